// The colour screen: one goose button per player; any of them starts the match. Under each
// goose a name plate in its colour: tapped, it opens the phone's keyboard for the name of whoever
// plays it; and over each goose a glass of water: tapped, it marks that player as taking no
// alcohol. The panel is drawn large, its frame running off the screen's edges, so that six plates
// a finger tall fit in one row; where the screen shows less, all of it is drawn smaller.
import { Container } from 'pixi.js';
import { imageAsset, numberedKey } from '../assets';
import { ImageButton, MIN_TOUCH, Toggle } from '../look/button';
import { PillButton, PlateButton } from '../look/drawnButton';
import { PLAYER_COLOURS } from '../look/palette';
import { s_oSpriteLibrary, s_oStage, cachedBackground } from '../core/globals';
import { cornerExitPlace } from './cornerExit';
import { CANVAS_HEIGHT_HALF, CANVAS_WIDTH_HALF, ON_MOUSE_UP, PRIMARY_FONT } from '../core/settings';
import { screenText } from '../core/screenText';
import { besideExit, soundOnDevice, soundToggle, switchSound } from '../core/soundSwitch';
import { L } from '../texts/lang';
import { lettering } from '../texts/playerNames';
import { clearNames, keepMarks, keepNames, storedPlates } from '../storage/names';
import { GlassToggle } from '../look/glass';
import { softEvening } from '../texts/soft';
import { checkName, NAME_MAX, distinctNames, type PlayerNames } from '../rules/typedText';
import { CTyping } from './CTyping';
import { nameProblemText, say, tellKept } from './feedback';
import { SetupScreen } from './setupScreen';
import { bigPanel, exitReach, fitBigPanel, FELT_WIDTH, type CornerReach, type PanelPlace } from './bigPanel';
import { fill } from '../texts/fill';
import { readOut } from '../look/readOut';

/** What the colour screen calls in the application that built it. */
export interface ColourChooseOwner {
  /** The names by player index, null where a plate was left empty; who takes no alcohol, by player index. */
  gotoGame(iPlayers: number, iColour: number, iMode: number, aNames?: PlayerNames, aMarks?: readonly boolean[]): void;
  gotoMenu(): void;
}

/**
 * As large as six plates need, each wide enough for twelve wide letters, or the longest word of a
 * colour's name (AZUL-ESCURO), at the least size a text is drawn at.
 */
const PANEL: PanelPlace = { scale: 1.65, y: 320 };
/** The geese are spread as for six players, whatever the count: each has a sixth of the felt. */
const MAX_PLAYERS = 6;
/** Between two plates: as little as keeps them apart, so that a long word of a colour's name fits one. */
const PLATE_SPACE = 4;
/** Tall enough for a name on two lines. */
const PLATE_HEIGHT = 60;
const PLATE_SIZE = 26;
/** From a goose's feet to the top of its plate: the plate's touch stays clear of the goose's. */
const PLATE_GAP = 10;
const ROW_Y = CANVAS_HEIGHT_HALF + 10;
const CLEAR_Y = 520;
const CLEAR_HEIGHT = 56;
const HINT_SIZE = 24;
const GLASS_HINT_LINE = 26;
/** The glass over its goose, a finger's height above the goose's picture; as wide as a finger, less a gap. */
const GLASS_RADIUS = 30;

/** Where the title and the names' hint stand; with the glasses over the geese they stand higher, the glasses' hint under them. */
const TEXTS_Y = { withGlasses: { title: 52, hint: 120 }, plain: { title: 110, hint: 190 } } as const;

export class CColourChoose extends SetupScreen {
  private readonly _oContainer = new Container();
  /** The panel and all on it, fitted to the screen as one. */
  private readonly _oLayer = new Container();
  private readonly _aButColour: ImageButton[] = [];
  private readonly _oAudioToggle: Toggle | null = null;
  private readonly _aPlates: PlateButton[] = [];
  private readonly _aGlasses: GlassToggle[] = [];
  private readonly _oButClear: PillButton;
  /** The six plates' names, as kept. */
  private _aNames: (string | null)[];
  /** The six plates' no-alcohol marks, as kept. */
  private _aMarks: boolean[];
  private _oTyping: CTyping | null = null;

  constructor(
    private readonly _iPlayers: number,
    private readonly _iMode: number,
    private readonly _oOwner: ColourChooseOwner,
  ) {
    super('s_oColourChoose');
    const oContainer = this._oContainer;
    oContainer.eventMode = 'passive';
    s_oStage.addChild(oContainer);

    oContainer.addChild(cachedBackground('bg_game'));
    const oLayer = this._oLayer;
    oLayer.eventMode = 'passive';
    oContainer.addChild(oLayer);

    const plates = storedPlates();
    this._aNames = plates.names;
    this._aMarks = plates.marks;
    // on a soft evening nobody drinks: a mark would change nothing
    const bMarks = !softEvening();
    const at = bMarks ? TEXTS_Y.withGlasses : TEXTS_Y.plain;

    bigPanel(oLayer, PANEL);
    screenText(oLayer, L.TEXT_SELECT_COLOUR, at.title, 40, { x: 682, baseline: 'top' });
    readOut(L.TEXT_SELECT_COLOUR);
    const hint = screenText(oLayer, L.TEXT_NAMES_HINT, at.hint, HINT_SIZE, { width: FELT_WIDTH });
    if (bMarks) {
      const b = hint.getBounds();
      screenText(oLayer, L.TEXT_NO_ALCOHOL_HINT, b.y + b.height, HINT_SIZE, {
        baseline: 'top',
        width: FELT_WIDTH,
        lineHeight: GLASS_HINT_LINE,
      });
    }
    const oRow = this._gooseRow();
    this._addPlates(oRow);
    if (bMarks) this._addGlasses(oRow);
    this._oButClear = new PillButton(
      CANVAS_WIDTH_HALF,
      CLEAR_Y,
      L.TEXT_CLEAR_NAMES,
      { width: 260, height: CLEAR_HEIGHT, font: PRIMARY_FONT, size: 26 },
      oLayer,
      'clear_names',
    );
    this._oButClear.addEventListener(ON_MOUSE_UP, () => this._onClearNames());
    this._showNames();

    if (soundOnDevice()) {
      // beside the exit, as in the match
      const place = besideExit(cornerExitPlace());
      this._oAudioToggle = soundToggle(place.x, place.y, s_oStage, () => this._onAudioToggle());
      this._oEdges.keep(this._oAudioToggle, place, 'right');
    }

    this._finish(() => this._onExit());
  }

  /** One goose button a player, a sixth of the felt apart, the row centred a little below the middle. */
  private _gooseRow(): Container {
    const oRow = new Container();
    oRow.eventMode = 'passive';
    oRow.position.set(CANVAS_WIDTH_HALF, ROW_Y);
    this._oLayer.addChild(oRow);
    const step = this._step();
    for (let i = 0; i < this._iPlayers; i++) {
      const t = s_oSpriteLibrary.getTexture(numberedKey('goose_', i));
      const oBut = new ImageButton((i - (this._iPlayers - 1) / 2) * step, 0, t, oRow);
      oBut.addEventListener(ON_MOUSE_UP, () => this._onButColourRelease(i));
      this._aButColour.push(oBut);
    }
    return oRow;
  }

  /** How far apart the geese stand: a sixth of the felt. */
  private _step(): number {
    const pic = imageAsset('msg_box');
    const felt = pic.inner ?? { x: 0, y: 0, width: pic.width, height: pic.height };
    return (felt.width * PANEL.scale) / MAX_PLAYERS;
  }

  /** A plate in its goose's colour under each goose, in one row. */
  private _addPlates(oRow: Container): void {
    const width = Math.floor(this._step() - PLATE_SPACE);
    const goose = imageAsset('goose_0');
    this._aButColour.forEach((oBut, i) => {
      const oPlate = new PlateButton(
        oRow.x + oBut.x,
        oRow.y + goose.height / 2 + PLATE_GAP + PLATE_HEIGHT / 2,
        '',
        {
          width,
          height: PLATE_HEIGHT,
          font: PRIMARY_FONT,
          size: PLATE_SIZE,
          colour: PLAYER_COLOURS[i] ?? PLAYER_COLOURS[0],
        },
        this._oLayer,
        `plate_${i}`,
      );
      oPlate.addEventListener(ON_MOUSE_UP, () => this._onPlateRelease(i));
      // read right after its goose, whichever row it stands in
      oPlate.setRole({ label: () => this._plateLabel(i) }).readAfter(oBut);
      this._aPlates.push(oPlate);
    });
  }

  /** A glass over each goose, a finger's height above its picture. */
  private _addGlasses(oRow: Container): void {
    const goose = imageAsset('goose_0');
    this._aButColour.forEach((oBut, i) => {
      const x = oRow.x + oBut.x;
      const y = oRow.y - goose.height / 2 - MIN_TOUCH / 2;
      const oGlass = new GlassToggle(x, y, GLASS_RADIUS, this._oLayer, `mark_${i}`);
      oGlass.addEventListener(ON_MOUSE_UP, () => this._onMarkRelease(i));
      // read after its goose's plate, said as pressed while the mark is on
      oGlass.setRole({ label: () => fill(L.LABEL_NO_ALCOHOL, { GOOSE: L.TEXT_GOOSE_NAMES[i] ?? '' }) });
      const plate = this._aPlates[i];
      if (plate) oGlass.readAfter(plate);
      this._aGlasses.push(oGlass);
    });
  }

  /** How far the exit and the sound toggle in the top-right corner reach, to the touch. */
  private _cornerControls(): CornerReach {
    const reach = exitReach();
    if (!this._oAudioToggle) return reach;
    const toggle = besideExit(cornerExitPlace());
    // the picture holds both faces side by side
    const face = Math.max(imageAsset('audio_icon').width / 2, MIN_TOUCH);
    return { left: Math.min(reach.left, toggle.x - face / 2), bottom: reach.bottom };
  }

  override refreshButtonPos(iNewX: number, iNewY: number): void {
    fitBigPanel(this._oLayer, iNewX, PANEL, this._cornerControls());
    super.refreshButtonPos(iNewX, iNewY);
  }

  /** What a screen reader calls plate i: the goose, and who plays it if anybody is named. */
  private _plateLabel(i: number): string {
    const goose = L.TEXT_GOOSE_NAMES[i] ?? '';
    const n = this._aNames[i];
    return n ? fill(L.LABEL_NAME, { GOOSE: goose, NAME: lettering(n) }) : fill(L.LABEL_NAME_EMPTY, { GOOSE: goose });
  }

  /** The plates as the names stand, the glasses as the marks; the clear button only where there is a name to clear. */
  private _showNames(): void {
    this._aPlates.forEach((oPlate, i) => {
      const n = this._aNames[i];
      oPlate.setWord(n ? lettering(n) : (L.TEXT_GOOSE_NAMES[i] ?? ''), !n);
    });
    this._aGlasses.forEach((oGlass, i) => oGlass.setSelected(this._aMarks[i] === true));
    this._oButClear.setVisible(this._aNames.slice(0, this._iPlayers).some((n) => n !== null));
  }

  /** Each plate's colour, for read-outs. */
  get plateColours(): string[] {
    return this._aPlates.map((p) => p.colour);
  }

  /** The names of this match's players, by player index. */
  get names(): PlayerNames {
    return this._aNames.slice(0, this._iPlayers);
  }

  /** Who of this match's players takes no alcohol, by player index. */
  get marks(): boolean[] {
    return this._aMarks.slice(0, this._iPlayers);
  }

  _onPlateRelease(i: number): void {
    if (this._oTyping?.isOpen) return;
    this._oTyping = new CTyping({
      value: this._aNames[i] ?? '',
      maxLetters: NAME_MAX,
      capitalize: 'words',
      ask: `${L.TEXT_GOOSE_NAMES[i] ?? ''}: ${L.TEXT_NAME_ASK}`,
      onCommit: (v) => this._setName(i, v),
    });
  }

  /** A name typed for plate i: kept if it is one, otherwise said why, and nothing changes. */
  private _setName(i: number, typed: string): void {
    const c = checkName(typed);
    let name: string | null;
    if (c.ok) name = c.text;
    else if (c.problem === 'empty') name = null;
    else return say(nameProblemText(c.problem));
    if (name === this._aNames[i]) return;
    const names = this._aNames.map((n, k) => (k === i ? name : n));
    if (!distinctNames(names)) return say(nameProblemText('taken'));
    if (!tellKept(keepNames(names))) return;
    this._aNames = names;
    this._showNames();
  }

  /** The glass of plate i: the player takes no alcohol, or does again; kept at once. */
  _onMarkRelease(i: number): void {
    if (this._oTyping?.isOpen) return;
    const marks = this._aMarks.map((m, k) => (k === i ? !m : m));
    if (!tellKept(keepMarks(marks))) return;
    this._aMarks = marks;
    this._showNames();
  }

  _onClearNames(): void {
    if (!tellKept(clearNames())) return;
    this._aNames = this._aNames.map(() => null);
    this._aMarks = this._aMarks.map(() => false);
    this._showNames();
  }

  /** Releases the controls; the application clears the display (the warning box too, if still open). */
  override unload(): void {
    this._oTyping?.unload();
    for (const p of this._aPlates) p.unload();
    for (const g of this._aGlasses) g.unload();
    this._oButClear.unload();
    for (const b of this._aButColour) b.unload();
    this._oAudioToggle?.unload();
    super.unload();
  }

  _onButColourRelease(iColour: number): void {
    this._oOwner.gotoGame(this._iPlayers, iColour, this._iMode, this.names, this.marks);
  }

  _onExit(): void {
    this._oOwner.gotoMenu();
  }

  _onAudioToggle(): void {
    switchSound();
  }
}
