// The settings: how the prompts of a change of turn are drawn, from which pack, and how often a
// water round comes; the way to the table's own prompts, the table of wins cleared, the page on
// playing responsibly; a row of switches (calm motion, and how the phone tells the table what
// happens). Every choice is kept at once.
import { Container } from 'pixi.js';
import { PillButton } from '../look/drawnButton';
import { SwitchButton } from '../look/switch';
import { MIN_TOUCH } from '../look/button';
import { LEAST_TEXT_SIZE, OutlinedText } from '../look/text';
import { cachedBackground } from '../core/globals';
import { CANVAS_WIDTH_HALF, ON_MOUSE_UP, PRIMARY_FONT } from '../core/settings';
import { calmSwitch, setCalmSwitch } from '../core/motion';
import { hasVoiceFor, readAloudOffered, switchReadAloud } from '../core/readAloud';
import { buzz, hapticsOffered, switchHaptics } from '../core/haptics';
import { screenText } from '../core/screenText';
import { keepSwitch, storedSwitches } from '../storage/switches';
import { clearWins, winsTable } from '../storage/wins';
import { currentLanguage, L } from '../texts/lang';
import { ownPrompts } from '../storage/ownPrompts';
import {
  DRAWS,
  keepPromptChoice,
  keepWaterRounds,
  PACKS,
  promptChoice,
  WATER_EVERY,
  waterRounds,
  type DrawMode,
  type PackId,
  type PromptChoice,
  type WaterEvery,
} from '../storage/promptChoice';
import { CResponsible } from './CResponsible';
import { BIG_PANEL_SCALE, bigPanelGroup, FELT_WIDTH, fitBigPanel, panelText, type PanelPlace } from './bigPanel';
import { CConfirmPanel } from './CConfirmPanel';
import { say, tellKept } from './feedback';
import type { Kept } from '../storage/store';
import { SetupScreen } from './setupScreen';
import { readOut } from '../look/readOut';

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
const WATER_WORD: Record<WaterEvery, () => string> = {
  0: () => L.TEXT_WATER_OFF,
  10: () => L.TEXT_WATER_10,
  20: () => L.TEXT_WATER_20,
};

const PILL_H = 56;
/** A row's pills are as wide as its widest word needs, and at least this. */
const PILL_MIN_WIDTH = 150;
/** Where a row's pills are each as wide as their word needs, none is narrower than this. */
const PILL_LEAST_WIDTH = 120;
const PILL_GAP = 14;
const LABEL_GAP = 20;
const LABEL_SIZE = 26;

/**
 * The panel larger than the other big panels, its frame running off the screen's edges: three
 * rows of choices, what they do, the buttons and the switches all lie on its felt, a finger's
 * height apart. Texts and pills may be this wide.
 */
const PANEL: PanelPlace = { scale: 1.6, y: 350 };
const WIDTH = Math.floor((FELT_WIDTH * PANEL.scale) / BIG_PANEL_SCALE);

// Down the felt: the title, a row for each choice, what the choices do (four lines in the longest
// language), the buttons, the switches.
const TITLE_Y = 100;
const DRAW_Y = 156;
const PACK_Y = DRAW_Y + MIN_TOUCH;
const WATER_Y = PACK_Y + MIN_TOUCH;
const INFO_Y = WATER_Y + PILL_H / 2 + 8;
const INFO_SIZE = LEAST_TEXT_SIZE;
const INFO_LINE = 26;
const INFO_GAP = 2;
const BUTTONS_Y = 502;
const SWITCH_Y = BUTTONS_Y + MIN_TOUCH;
const SWITCH_H = PILL_H;
/** The row holds three switches side by side. */
const SWITCH_SLOTS = 3;

/** A switch of the row: its word, its label, and how it is read and kept. */
interface SwitchRow {
  word(): string;
  label: string;
  /** Whether this phone has what it switches; where it has not, the row leaves the switch out. */
  offered(): boolean;
  on(): boolean;
  keep(on: boolean): Kept;
  /** Once kept, inside the tap (which is what lets a phone speak). */
  then?(on: boolean): void;
}

/** The row of switches, in its order. */
const SWITCHES: readonly SwitchRow[] = [
  {
    word: () => L.TEXT_REDUCE_MOTION,
    label: 'reduce_motion',
    offered: () => true,
    on: calmSwitch,
    keep: setCalmSwitch,
  },
  {
    word: () => L.TEXT_READ_ALOUD,
    label: 'read_aloud',
    offered: readAloudOffered,
    on: () => storedSwitches().readAloud,
    keep: (on) => keepSwitch('readAloud', on),
    then(on) {
      switchReadAloud(on);
      if (on && hasVoiceFor(currentLanguage().toLowerCase()) === false) say(L.TEXT_NO_VOICE);
    },
  },
  {
    word: () => L.TEXT_VIBRATION,
    label: 'haptics',
    offered: hapticsOffered,
    on: () => storedSwitches().haptics,
    keep: (on) => keepSwitch('haptics', on),
    then(on) {
      switchHaptics(on);
      // felt at once, so the player knows what it does
      if (on) buzz('dice');
    },
  },
];

export class CSettings extends SetupScreen {
  private readonly _oContainer: Container;
  private readonly _aDraw: PillButton[];
  private readonly _aPack: PillButton[];
  private readonly _aWater: PillButton[];
  private readonly _oButOwn: PillButton;
  private readonly _oButClearWins: PillButton;
  private readonly _oButResponsible: PillButton;
  private readonly _oDrawInfo: OutlinedText;
  private readonly _oPackInfo: OutlinedText;
  private readonly _oWaterInfo: OutlinedText;
  private readonly _aSwitches: SwitchButton[];
  private _oSettings: PromptChoice;
  private _iWater: WaterEvery;
  private _oConfirm: CConfirmPanel | null = null;
  private _oResponsible: CResponsible | null = null;

  constructor(private readonly _oOwner: SettingsOwner) {
    super('s_oSettings');
    this._oContainer = bigPanelGroup(cachedBackground('bg_menu'), PANEL);
    const c = this._oContainer;
    this._oSettings = promptChoice();
    this._iWater = waterRounds();

    panelText(c, L.TEXT_SETTINGS, TITLE_Y, 36, WIDTH);
    readOut(L.TEXT_SETTINGS);
    this._aDraw = this._row(L.TEXT_DRAW, DRAW_Y, DRAWS, DRAW_WORD, 'draw', (d) =>
      this._choose({ ...this._oSettings, draw: d }),
    );
    this._aPack = this._row(L.TEXT_PACK, PACK_Y, PACKS, PACK_WORD, 'pack', (p) => this._onPack(p));
    this._aWater = this._row(L.TEXT_WATER_ROUNDS, WATER_Y, WATER_EVERY, WATER_WORD, 'water', (w) => this._onWater(w));
    // what the choices do, one under the other, each on as many lines as it needs
    const info = (text = ''): OutlinedText =>
      screenText(c, text, INFO_Y, INFO_SIZE, { baseline: 'top', width: WIDTH, lineHeight: INFO_LINE });
    this._oDrawInfo = info();
    this._oPackInfo = info();
    this._oWaterInfo = info(L.TEXT_WATER_INFO);

    const [own, clear, responsible] = this._buttons([
      [`${L.TEXT_EDIT_OWN} (${ownPrompts().length})`, 'own_prompts', () => this._oOwner.gotoPromptEditor()],
      [L.TEXT_CLEAR_WINS, 'clear_wins', () => this._onClearWins()],
      [L.TEXT_RESPONSIBLE, 'responsible', () => (this._oResponsible = new CResponsible())],
    ]);
    this._oButOwn = own!;
    this._oButClearWins = clear!;
    this._oButResponsible = responsible!;
    this._oButClearWins.setEnabled(winsTable().length > 0);

    this._aSwitches = this._switchRow(SWITCHES.filter((sw) => sw.offered()));

    this._show();
    this._finish(() => this._oOwner.gotoMenu());
  }

  private _pill(x: number, y: number, width: number, word: string, label: string, onTap: () => void): PillButton {
    const b = new PillButton(x, y, word, { width, height: PILL_H, font: PRIMARY_FONT }, this._oContainer, label);
    b.addEventListener(ON_MOUSE_UP, onTap);
    return b;
  }

  /**
   * A choice's name and one pill a choice after it, labelled by the choice's id, the row centred
   * on the felt: the pills as wide as the widest word, or each as wide as its own where that
   * would not fit.
   */
  private _row<T extends string | number>(
    name: string,
    y: number,
    ids: readonly T[],
    word: Record<T, () => string>,
    kind: string,
    onTap: (id: T) => void,
  ): PillButton[] {
    const label = screenText(this._oContainer, name, y, LABEL_SIZE, { align: 'left' });
    const needs = ids.map((id) => PillButton.widthFor(word[id](), { height: PILL_H, font: PRIMARY_FONT }));
    const gaps = LABEL_GAP + PILL_GAP * (ids.length - 1);
    const uniform = Math.max(PILL_MIN_WIDTH, ...needs);
    const widths =
      label.width + gaps + uniform * ids.length <= WIDTH
        ? needs.map(() => uniform)
        : needs.map((n) => Math.max(PILL_LEAST_WIDTH, n));
    let x = CANVAS_WIDTH_HALF - (label.width + gaps + widths.reduce((a, b) => a + b, 0)) / 2;
    label.x = x;
    x += label.width + LABEL_GAP;
    return ids.map((id, i) => {
      const w = widths[i] as number;
      const b = this._pill(x + w / 2, y, w, word[id](), `${kind}_${id}`, () => onTap(id));
      // a screen reader says which choice a word is of: more than one row has an option alike
      b.setRole({ label: () => `${name}: ${word[id]()}` });
      x += w + PILL_GAP;
      return b;
    });
  }

  /** The buttons side by side, centred on the felt, each as wide as its word needs. */
  private _buttons(specs: readonly (readonly [string, string, () => void])[]): PillButton[] {
    const widths = specs.map(([word]) =>
      Math.max(PILL_MIN_WIDTH, PillButton.widthFor(word, { height: PILL_H, font: PRIMARY_FONT })),
    );
    let x = CANVAS_WIDTH_HALF - (widths.reduce((a, b) => a + b, 0) + PILL_GAP * (specs.length - 1)) / 2;
    return specs.map(([word, label, onTap], i) => {
      const w = widths[i] as number;
      const b = this._pill(x + w / 2, BUTTONS_Y, w, word, label, onTap);
      x += w + PILL_GAP;
      return b;
    });
  }

  /** The switches side by side, each a third of the felt, the row centred on those it has. */
  private _switchRow(rows: readonly SwitchRow[]): SwitchButton[] {
    const width = (WIDTH - PILL_GAP * (SWITCH_SLOTS - 1)) / SWITCH_SLOTS;
    const opts = { width, height: SWITCH_H, font: PRIMARY_FONT };
    return rows.map((sw, i) => {
      const x = CANVAS_WIDTH_HALF + (i - (rows.length - 1) / 2) * (width + PILL_GAP);
      const b = new SwitchButton(x, SWITCH_Y, sw.word(), sw.on(), opts, this._oContainer, sw.label);
      // the switch has flipped itself; where that cannot be kept it flips back
      b.addEventListener(ON_MOUSE_UP, () => {
        if (!tellKept(sw.keep(b.isOn))) return b.setOn(!b.isOn);
        sw.then?.(b.isOn);
      });
      return b;
    });
  }

  /** The labels of the switches that are on, for read-outs. */
  get switchesOn(): string[] {
    return this._aSwitches.filter((b) => b.isOn).map((b) => b.container.label);
  }

  /** The switches by label and whether each is on, for read-outs. */
  get switches(): Record<string, boolean> {
    return Object.fromEntries(this._aSwitches.map((b) => [b.container.label, b.isOn]));
  }

  get settings(): PromptChoice {
    return { ...this._oSettings };
  }

  /** The labels of the draw's and the pack's pills drawn as chosen, for read-outs. */
  get chosenPills(): string[] {
    return [...this._aDraw, ...this._aPack].filter((b) => b.isSelected).map((b) => b.container.label);
  }

  /** The label of the water rounds' pill drawn as chosen, for read-outs. */
  get chosenWater(): string | null {
    return this._aWater.find((b) => b.isSelected)?.container.label ?? null;
  }

  private _show(): void {
    const s = this._oSettings;
    DRAWS.forEach((d, i) => this._aDraw[i]?.setSelected(d === s.draw));
    PACKS.forEach((p, i) => this._aPack[i]?.setSelected(p === s.pack));
    WATER_EVERY.forEach((w, i) => this._aWater[i]?.setSelected(w === this._iWater));
    this._oDrawInfo.value = DRAW_INFO[s.draw]();
    this._oPackInfo.value = PACK_INFO[s.pack]();
    this._oPackInfo.y = this._oDrawInfo.y + this._oDrawInfo.height + INFO_GAP;
    this._oWaterInfo.y = this._oPackInfo.y + this._oPackInfo.height + INFO_GAP;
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

  private _onWater(w: WaterEvery): void {
    if (w === this._iWater || !tellKept(keepWaterRounds(w))) return;
    this._iWater = w;
    this._show();
  }

  private _onClearWins(): void {
    this._oConfirm = new CConfirmPanel(L.TEXT_CLEAR_WINS_ASK, () => {
      if (!tellKept(clearWins())) return;
      this._oButClearWins.setEnabled(false);
      say(L.TEXT_WINS_CLEARED);
    });
  }

  override refreshButtonPos(iNewX: number, iNewY: number): void {
    fitBigPanel(this._oContainer, iNewX, PANEL);
    this._oResponsible?.refit(iNewX);
    super.refreshButtonPos(iNewX, iNewY);
  }

  override unload(): void {
    this._oConfirm?.unload();
    this._oResponsible?.unload();
    const choices = [...this._aDraw, ...this._aPack, ...this._aWater];
    for (const b of [...choices, this._oButOwn, this._oButClearWins, this._oButResponsible, ...this._aSwitches]) {
      b.unload();
    }
    super.unload();
  }
}
