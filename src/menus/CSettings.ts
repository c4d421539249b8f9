// The settings: how the prompts of a change of turn are drawn and from which pack; the way
// to the table's own prompts; the table of wins cleared. Every choice is kept at once.
import { Container } from 'pixi.js';
import { PillButton } from '../look/drawnButton';
import { OutlinedText } from '../look/text';
import { cachedBackground } from '../core/globals';
import { ON_MOUSE_UP, PRIMARY_FONT } from '../core/settings';
import { clearWins, winsTable } from '../storage/wins';
import { L } from '../texts/lang';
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
  private _oSettings: PromptChoice;
  private _oConfirm: CConfirmPanel | null = null;

  constructor(private readonly _oOwner: SettingsOwner) {
    super('s_oSettings');
    this._oContainer = bigPanelGroup(cachedBackground('bg_menu'));
    const c = this._oContainer;
    this._oSettings = promptChoice();

    const text = (t: string, y: number, size: number): OutlinedText => panelText(c, t, y, size, 770);
    text(L.TEXT_SETTINGS, 140, 40);
    text(L.TEXT_DRAW, 192, 26);
    text(L.TEXT_PACK, 294, 26);

    this._aDraw = this._pills(DRAWS, { x: 570, y: 240, step: 220, width: 200 }, DRAW_WORD, 'draw', (d) =>
      this._choose({ ...this._oSettings, draw: d }),
    );
    this._aPack = this._pills(PACKS, { x: 386, y: 342, step: 196, width: 180 }, PACK_WORD, 'pack', (p) =>
      this._onPack(p),
    );
    // what the two choices do, a line each
    this._oDrawInfo = text('', 398, 21);
    this._oPackInfo = text('', 430, 21);

    this._oButOwn = this._pill(510, 494, 320, '', 'own_prompts', () => this._oOwner.gotoPromptEditor());
    this._oButOwn.setWord(`${L.TEXT_EDIT_OWN} (${ownPrompts().length})`);
    this._oButClearWins = this._pill(860, 494, 300, L.TEXT_CLEAR_WINS, 'clear_wins', () => this._onClearWins());
    this._oButClearWins.setEnabled(winsTable().length > 0);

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
    for (const b of [...this._aDraw, ...this._aPack, this._oButOwn, this._oButClearWins]) b.unload();
    super.unload();
  }
}
