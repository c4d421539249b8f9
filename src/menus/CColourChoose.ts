// The colour screen: one goose button per player; any of them starts the match. Under each
// goose a name plate: tapped, it opens the phone's keyboard for the name of whoever plays it.
import { Container } from 'pixi.js';
import { numberedKey } from '../assets';
import { ImageButton, Toggle } from '../look/button';
import { PillButton } from '../look/drawnButton';
import { s_oSpriteLibrary, s_oStage, cachedBackground, middleBitmap } from '../core/globals';
import { cornerExitPlace } from './cornerExit';
import { CANVAS_HEIGHT_HALF, CANVAS_WIDTH_HALF, ON_MOUSE_UP, PRIMARY_FONT } from '../core/settings';
import { screenText } from '../core/screenText';
import { besideExit, soundOnDevice, soundToggle, switchSound } from '../core/soundSwitch';
import { L } from '../texts/lang';
import { lettering } from '../texts/playerNames';
import { clearNames, keepNames, storedNames } from '../storage/names';
import { checkName, NAME_MAX, distinctNames, type PlayerNames } from '../rules/typedText';
import { CTyping } from './CTyping';
import { nameProblemText, say, tellKept } from './feedback';
import { SetupScreen } from './setupScreen';

/** What the colour screen calls in the application that built it. */
export interface ColourChooseOwner {
  /** The names by player index; null where a plate was left empty. */
  gotoGame(iPlayers: number, iColour: number, iMode: number, aNames?: PlayerNames): void;
  gotoMenu(): void;
}

// The geese stand closer than a name is long: every other plate sits a row lower, so that each
// can be as wide as two geese and still stand under its own.
const PLATE_WIDTH = 178;
const PLATE_HEIGHT = 44;
/** From a goose's feet to the middle of its plate, for the upper row and the lower. */
const PLATE_GAP = [26, 76] as const;
const HINT_Y = 244;
const CLEAR_Y = 586;

export class CColourChoose extends SetupScreen {
  private readonly _oContainer = new Container();
  private readonly _aButColour: ImageButton[] = [];
  private readonly _oAudioToggle: Toggle | null = null;
  private readonly _aPlates: PillButton[] = [];
  private readonly _oButClear: PillButton;
  /** The six plates' names, as kept. */
  private _aNames: (string | null)[];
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

    middleBitmap('msg_box', oContainer);
    screenText(oContainer, L.TEXT_SELECT_COLOUR, 175, 40, { x: 682, baseline: 'top' });
    const oRow = this._gooseRow();

    this._aNames = storedNames();
    screenText(oContainer, L.TEXT_NAMES_HINT, HINT_Y, 22, { maxWidth: 600 });
    this._addPlates(oRow);
    this._oButClear = new PillButton(
      CANVAS_WIDTH_HALF,
      CLEAR_Y,
      L.TEXT_CLEAR_NAMES,
      { width: 260, height: 52, font: PRIMARY_FONT, size: 24 },
      oContainer,
      'clear_names',
    );
    this._oButClear.addEventListener(ON_MOUSE_UP, () => this._onClearNames());
    this._showNames();

    if (soundOnDevice()) {
      // beside the exit, as in the match
      const at = besideExit(cornerExitPlace());
      this._oAudioToggle = soundToggle(at.x, at.y, s_oStage, () => this._onAudioToggle());
      this._oEdges.keep(this._oAudioToggle, at, 'right');
    }

    this._finish(() => this._onExit());
  }

  /** One goose button a player, the row centred a little below the middle. */
  private _gooseRow(): Container {
    const oRow = new Container();
    oRow.eventMode = 'passive';
    this._oContainer.addChild(oRow);
    for (let i = 0; i < this._iPlayers; i++) {
      const t = s_oSpriteLibrary.getTexture(numberedKey('goose_', i));
      const oBut = new ImageButton((t.width / 2) * (i + 1) + 50 * i, t.height / 2, t, oRow);
      oBut.addEventListener(ON_MOUSE_UP, () => this._onButColourRelease(i));
      this._aButColour.push(oBut);
    }
    const b = oRow.getLocalBounds();
    oRow.position.set(CANVAS_WIDTH_HALF - (b.x + b.width / 2), CANVAS_HEIGHT_HALF + 10 - (b.y + b.height / 2));
    return oRow;
  }

  /** The plates go under the row once it has its place, so the geese stand where they always did. */
  private _addPlates(oRow: Container): void {
    this._aButColour.forEach((oBut, i) => {
      const t = s_oSpriteLibrary.getTexture(numberedKey('goose_', i));
      const oPlate = new PillButton(
        oRow.x + oBut.x,
        oRow.y + oBut.y + t.height / 2 + PLATE_GAP[i % 2]!,
        '',
        { width: PLATE_WIDTH, height: PLATE_HEIGHT, font: PRIMARY_FONT, size: 22 },
        this._oContainer,
        `plate_${i}`,
      );
      oPlate.addEventListener(ON_MOUSE_UP, () => this._onPlateRelease(i));
      this._aPlates.push(oPlate);
    });
  }

  /** The plates as the names stand; the clear button only where there is a name to clear. */
  private _showNames(): void {
    this._aPlates.forEach((oPlate, i) => {
      const n = this._aNames[i];
      oPlate.setWord(n ? lettering(n) : (L.TEXT_GOOSE_NAMES[i] ?? ''), !n);
    });
    this._oButClear.setVisible(this._aNames.slice(0, this._iPlayers).some((n) => n !== null));
  }

  /** The names of this match's players, by player index. */
  get names(): PlayerNames {
    return this._aNames.slice(0, this._iPlayers);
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

  _onClearNames(): void {
    if (!tellKept(clearNames())) return;
    this._aNames = this._aNames.map(() => null);
    this._showNames();
  }

  /** Releases the controls; the application clears the display (the warning box too, if still open). */
  override unload(): void {
    this._oTyping?.unload();
    for (const p of this._aPlates) p.unload();
    this._oButClear.unload();
    for (const b of this._aButColour) b.unload();
    this._oAudioToggle?.unload();
    super.unload();
  }

  _onButColourRelease(iColour: number): void {
    this._oOwner.gotoGame(this._iPlayers, iColour, this._iMode, this.names);
  }

  _onExit(): void {
    this._oOwner.gotoMenu();
  }

  _onAudioToggle(): void {
    switchSound();
  }
}
