// The settings: how the prompts of a change of turn are drawn and from which pack; the way
// to the table's own prompts; the table of wins cleared; a row of switches for how the phone
// tells the table what happens. Every choice is kept at once.
import { Container } from 'pixi.js';
import { PillButton } from '../look/drawnButton';
import { SwitchButton } from '../look/switch';
import { OutlinedText } from '../look/text';
import { cachedBackground } from '../core/globals';
import { CANVAS_WIDTH_HALF, ON_MOUSE_UP, PRIMARY_FONT } from '../core/settings';
import { hasVoiceFor, readAloudOffered, switchReadAloud } from '../core/readAloud';
import { buzz, hapticsOffered, switchHaptics } from '../core/haptics';
import { keepSwitches, storedSwitches, type Switches } from '../storage/switches';
import { clearWins, winsTable } from '../storage/wins';
import { currentLanguage, L } from '../texts/lang';
import { ownPrompts } from '../storage/ownPrompts';
import {
  DRAWS,
  keepPromptChoice,
  PACKS,
  promptChoice,
  type DrawMode,
  type PackId,
  type PromptChoice,
} from '../storage/promptChoice';
import { bigPanelGroup, panelText } from './bigPanel';
import { CConfirmPanel } from './CConfirmPanel';
import { say, tellKept } from './feedback';
import { SetupScreen } from './setupScreen';

/** What the settings call in the application that built them. */
export interface SettingsOwner {
  gotoMenu(): void;
  gotoPromptEditor(): void;
}

const DRAW_WORD: Record<DrawMode, () => string> = {
  classic: () => L.TEXT_DRAW_CLASSIC,
  deck: () => L.TEXT_DRAW_DECK,
};
const DRAW_INFO: Record<DrawMode, () => string> = {
  classic: () => L.TEXT_DRAW_CLASSIC_INFO,
  deck: () => L.TEXT_DRAW_DECK_INFO,
};
const PACK_WORD: Record<PackId, () => string> = {
  classic: () => L.TEXT_PACK_CLASSIC,
  soft: () => L.TEXT_PACK_SOFT,
  own: () => L.TEXT_PACK_OWN,
  mixed: () => L.TEXT_PACK_MIXED,
};
const PACK_INFO: Record<PackId, () => string> = {
  classic: () => L.TEXT_PACK_CLASSIC_INFO,
  soft: () => L.TEXT_PACK_SOFT_INFO,
  own: () => L.TEXT_PACK_OWN_INFO,
  mixed: () => L.TEXT_PACK_MIXED_INFO,
};

const PILL_H = 58;
/** The panel a little larger than the editor's, for the switches' row under the choices. */
const PANEL_SCALE = 1.4;

/** The switches' row: its middle, the room it may take across the felt, the gap between two, the widest a switch grows. */
const SWITCH_ROW = { y: 508, width: 800, gap: 16, widest: 300 };

/** A switch of the row, where this phone has what it switches. */
interface SwitchSpec {
  label: string;
  word: string;
  on: boolean;
  /** The player flipped it, inside the tap; false: it could not be kept and flips back. */
  flip: (on: boolean) => boolean;
}

/** Where a row of choices stands: the first pill's middle, the step to the next, the pills' width. */
interface PillRow {
  x: number;
  y: number;
  step: number;
  width: number;
}

export class CSettings extends SetupScreen {
  private readonly _oContainer: Container;
  private readonly _aDraw: PillButton[];
  private readonly _aPack: PillButton[];
  private readonly _oButOwn: PillButton;
  private readonly _oButClearWins: PillButton;
  private readonly _oDrawInfo: OutlinedText;
  private readonly _oPackInfo: OutlinedText;
  private readonly _aSwitches: SwitchButton[];
  private _oSettings: PromptChoice;
  private _oConfirm: CConfirmPanel | null = null;

  constructor(private readonly _oOwner: SettingsOwner) {
    super('s_oSettings');
    this._oContainer = bigPanelGroup(cachedBackground('bg_menu'), PANEL_SCALE);
    const c = this._oContainer;
    this._oSettings = promptChoice();

    const text = (t: string, y: number, size: number): OutlinedText => panelText(c, t, y, size, 770);
    text(L.TEXT_SETTINGS, 116, 38);
    text(L.TEXT_DRAW, 162, 26);
    text(L.TEXT_PACK, 260, 26);

    this._aDraw = this._pills(DRAWS, { x: 570, y: 208, step: 220, width: 200 }, DRAW_WORD, 'draw', (d) =>
      this._choose({ ...this._oSettings, draw: d }),
    );
    this._aPack = this._pills(PACKS, { x: 386, y: 306, step: 196, width: 180 }, PACK_WORD, 'pack', (p) =>
      this._onPack(p),
    );
    // what the two choices do, a line each
    this._oDrawInfo = text('', 356, 21);
    this._oPackInfo = text('', 382, 21);

    this._oButOwn = this._pill(510, 438, 320, '', 'own_prompts', () => this._oOwner.gotoPromptEditor());
    this._oButOwn.setWord(`${L.TEXT_EDIT_OWN} (${ownPrompts().length})`);
    this._oButClearWins = this._pill(860, 438, 300, L.TEXT_CLEAR_WINS, 'clear_wins', () => this._onClearWins());
    this._oButClearWins.setEnabled(winsTable().length > 0);

    this._aSwitches = this._switchRow(this._switchSpecs());

    this._show();
    this._finish(() => this._oOwner.gotoMenu());
  }

  private _pill(x: number, y: number, width: number, word: string, label: string, onTap: () => void): PillButton {
    const b = new PillButton(x, y, word, { width, height: PILL_H, font: PRIMARY_FONT }, this._oContainer, label);
    b.addEventListener(ON_MOUSE_UP, onTap);
    return b;
  }

  /** One pill a choice, labelled by the choice's id. */
  private _pills<T extends string>(
    ids: readonly T[],
    row: PillRow,
    word: Record<T, () => string>,
    kind: string,
    onTap: (id: T) => void,
  ): PillButton[] {
    return ids.map((id, i) =>
      this._pill(row.x + i * row.step, row.y, row.width, word[id](), `${kind}_${id}`, () => onTap(id)),
    );
  }

  /** What this phone can switch: reading aloud where the browser speaks, vibration where it can vibrate. */
  private _switchSpecs(): SwitchSpec[] {
    const kept = storedSwitches();
    const keep = (change: Partial<Switches>): boolean => tellKept(keepSwitches({ ...storedSwitches(), ...change }));
    const specs: SwitchSpec[] = [];
    if (readAloudOffered()) {
      specs.push({
        label: 'read_aloud',
        word: L.TEXT_READ_ALOUD,
        on: kept.readAloud,
        flip: (on) => {
          if (!keep({ readAloud: on })) return false;
          switchReadAloud(on);
          if (on && hasVoiceFor(currentLanguage().toLowerCase()) === false) say(L.TEXT_NO_VOICE);
          return true;
        },
      });
    }
    if (hapticsOffered()) {
      specs.push({
        label: 'haptics',
        word: L.TEXT_VIBRATION,
        on: kept.haptics,
        flip: (on) => {
          if (!keep({ haptics: on })) return false;
          switchHaptics(on);
          // felt at once, so the player knows what it does
          if (on) buzz('dice');
          return true;
        },
      });
    }
    return specs;
  }

  /** The switches side by side, centred across the felt. */
  private _switchRow(specs: readonly SwitchSpec[]): SwitchButton[] {
    const n = specs.length;
    const { y, width, gap, widest } = SWITCH_ROW;
    const w = Math.min(widest, (width - gap * (n - 1)) / Math.max(1, n));
    const left = CANVAS_WIDTH_HALF - (n * w + (n - 1) * gap) / 2 + w / 2;
    return specs.map((spec, i) => {
      const opts = { width: w, height: PILL_H, font: PRIMARY_FONT };
      const b = new SwitchButton(left + i * (w + gap), y, spec.word, spec.on, opts, this._oContainer, spec.label);
      b.addEventListener(ON_MOUSE_UP, () => {
        if (!spec.flip(b.isOn)) b.setOn(!b.isOn);
      });
      return b;
    });
  }

  /** The switches by label and whether each is on, for read-outs. */
  get switches(): Record<string, boolean> {
    return Object.fromEntries(this._aSwitches.map((b) => [b.container.label, b.isOn]));
  }

  get settings(): PromptChoice {
    return { ...this._oSettings };
  }

  /** The labels of the pills drawn as chosen, for read-outs. */
  get chosenPills(): string[] {
    return [...this._aDraw, ...this._aPack].filter((b) => b.isSelected).map((b) => b.container.label);
  }

  private _show(): void {
    const s = this._oSettings;
    DRAWS.forEach((d, i) => this._aDraw[i]?.setSelected(d === s.draw));
    PACKS.forEach((p, i) => this._aPack[i]?.setSelected(p === s.pack));
    this._oDrawInfo.value = DRAW_INFO[s.draw]();
    this._oPackInfo.value = PACK_INFO[s.pack]();
  }

  private _onPack(p: PackId): void {
    // the table's own pack with nothing in it would only be the classic one under another name
    if (p === 'own' && ownPrompts().length === 0) return say(L.TEXT_OWN_EMPTY);
    this._choose({ ...this._oSettings, pack: p });
  }

  /** A choice is kept at once; one storage refuses changes nothing. */
  private _choose(s: PromptChoice): void {
    if (s.draw === this._oSettings.draw && s.pack === this._oSettings.pack) return;
    if (!tellKept(keepPromptChoice(s))) return;
    this._oSettings = s;
    this._show();
  }

  private _onClearWins(): void {
    this._oConfirm = new CConfirmPanel(L.TEXT_CLEAR_WINS_ASK, () => {
      if (!tellKept(clearWins())) return;
      this._oButClearWins.setEnabled(false);
      say(L.TEXT_WINS_CLEARED);
    });
  }

  override unload(): void {
    this._oConfirm?.unload();
    for (const b of [...this._aDraw, ...this._aPack, this._oButOwn, this._oButClearWins, ...this._aSwitches])
      b.unload();
    super.unload();
  }
}
