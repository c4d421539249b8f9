// The player-count screen: one button for each count from 2 to 6, and a way back to the menu.
import { numberedKey } from '../assets';
import { ImageButton } from '../look/button';
import { s_oSpriteLibrary, s_oStage, cachedBackground, middleBitmap } from '../core/globals';
import { CANVAS_HEIGHT_HALF, CANVAS_WIDTH_HALF, ON_MOUSE_UP } from '../core/settings';
import { screenText } from '../core/screenText';
import { L } from '../texts/lang';
import { SetupScreen } from './setupScreen';
import { readOut } from '../look/readOut';

/** What the count screen calls in the application that built it. */
export interface TeamChooseOwner {
  gotoColourChoose(iPlayers: number, iMode: number): void;
  gotoMenu(): void;
}

const MIN_PLAYERS = 2;
const MAX_PLAYERS = 6;
/** Centre-to-centre distance of the count buttons. */
const BUTTON_STEP = 140;
/** The panel is drawn a little larger than on the colour screen so that five buttons fit with room between. */
const PANEL_SCALE = 1.15;

export class CTeamChoose extends SetupScreen {
  private readonly _aButPlayers: ImageButton[] = [];

  constructor(
    private readonly _iMode: number,
    private readonly _oOwner: TeamChooseOwner,
  ) {
    super('s_oTeamChoose');
    const lib = s_oSpriteLibrary;

    s_oStage.addChild(cachedBackground('bg_menu'));

    middleBitmap('msg_box', s_oStage).scale.set(PANEL_SCALE);
    screenText(s_oStage, L.TEXT_SELECT_PLAYERS, 160, 40, { baseline: 'top' });
    readOut(L.TEXT_SELECT_PLAYERS);

    const iCount = MAX_PLAYERS - MIN_PLAYERS + 1;
    const xFirst = CANVAS_WIDTH_HALF - (BUTTON_STEP * (iCount - 1)) / 2;
    for (let n = MIN_PLAYERS; n <= MAX_PLAYERS; n++) {
      const x = xFirst + BUTTON_STEP * (n - MIN_PLAYERS);
      const oBut = new ImageButton(x, CANVAS_HEIGHT_HALF + 40, lib.getTexture(numberedKey('but_play_', n)), s_oStage);
      oBut.addEventListener(ON_MOUSE_UP, () => this._onButPlayersRelease(n));
      this._aButPlayers.push(oBut);
    }

    this._finish(() => this._onExit());
  }

  /** Releases the controls; the application clears the display for the next screen. */
  override unload(): void {
    for (const b of this._aButPlayers) b.unload();
    super.unload();
  }

  _onButPlayersRelease(iPlayers: number): void {
    this._oOwner.gotoColourChoose(iPlayers, this._iMode);
  }

  _onExit(): void {
    this._oOwner.gotoMenu();
  }
}
