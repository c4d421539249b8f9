// Heads-up controls of a match: exit and audio at the top right, the dice
// button at the bottom right, and the turn panel kept inside the visible strip.
import { DiceButton, ImageButton, Toggle } from '../look/button';
import { announce, withdraw } from '../core/announce';
import { s_iOffsetX, s_iOffsetY, s_oSpriteLibrary, s_oStage } from '../core/globals';
import type { Point } from '../assets';
import { EdgeControls, topRightPlace } from '../kit/edges';
import { besideExit, soundToggle, switchSound } from '../core/soundSwitch';
import { CANVAS_HEIGHT, CANVAS_WIDTH, ON_MOUSE_UP } from '../core/settings';
import { CAreYouSurePanel, type ExitOwner } from './CAreYouSurePanel';
import type { CPlayersInterface } from './CPlayersInterface';
import { L } from '../texts/lang';

/** What the controls call in the match that built them. */
export interface HudOwner extends ExitOwner {
  launchDices(): void;
}

/** The exit's right edge stands 20 in from the corner, its top 10 down. */
const EXIT_INSET_X = 20;
const EXIT_INSET_Y = 10;

export class CInterface {
  private _bDiceEnabled = false;
  private readonly _pStartPosExit: Point;
  private readonly _pStartPosAudio: Point;
  private readonly _pStartPosDice: Point = { x: CANVAS_WIDTH - 100, y: CANVAS_HEIGHT - 100 };
  private readonly _oEdges = new EdgeControls();
  private readonly _oButExit: ImageButton;
  private readonly _oDiceButton: DiceButton;
  private readonly _oAudioToggle: Toggle | null = null;
  private readonly _oPlayersInterface: CPlayersInterface;
  private readonly _oOwner: HudOwner;

  /** soundOn: whether sound is on at all on this device (no sound toggle otherwise). */
  constructor(oPlayersInterface: CPlayersInterface, oOwner: HudOwner, bSoundOn: boolean) {
    this._oPlayersInterface = oPlayersInterface;
    this._oOwner = oOwner;

    const oExit = s_oSpriteLibrary.getTexture('but_exit');
    this._pStartPosExit = topRightPlace(CANVAS_WIDTH, oExit.width, oExit.height, EXIT_INSET_X, EXIT_INSET_Y);
    this._oButExit = new ImageButton(this._pStartPosExit.x, this._pStartPosExit.y, oExit, s_oStage, {
      label: () => L.LABEL_LEAVE_MATCH,
    });
    this._oButExit.addEventListener(ON_MOUSE_UP, () => this._onExit());
    this._oEdges.keep(this._oButExit, this._pStartPosExit, 'right');

    this._oDiceButton = new DiceButton(
      this._pStartPosDice.x,
      this._pStartPosDice.y,
      s_oSpriteLibrary.getTexture('but_dices_on'),
      s_oSpriteLibrary.getTexture('but_dices_off'),
      s_oStage,
    );
    this._oDiceButton.addEventListener(ON_MOUSE_UP, () => this._onDicesLaunch());
    this._oEdges.keep(this._oDiceButton, this._pStartPosDice, 'bottom-right');

    this._pStartPosAudio = besideExit(this._pStartPosExit);
    if (bSoundOn) {
      this._oAudioToggle = soundToggle(this._pStartPosAudio.x, this._pStartPosAudio.y, s_oStage, () =>
        this._onAudioToggle(),
      );
      this._oEdges.keep(this._oAudioToggle, this._pStartPosAudio, 'right');
    }

    this._bDiceEnabled = false;
    announce('s_oInterface', this);
    this.refreshButtonPos(s_iOffsetX, s_iOffsetY);
  }

  refreshButtonPos(iNewX: number, iNewY: number): void {
    this._oEdges.place(iNewX, iNewY);
    this._oPlayersInterface.refreshPosition(iNewX);
  }

  enableDices(bEnabled: boolean): void {
    this._bDiceEnabled = bEnabled;
    this._oDiceButton.setEnabled(bEnabled);
  }

  DicesEnabled(): boolean {
    return this._bDiceEnabled;
  }

  /** Asked on every waiting frame; the kit keeps it to one pulse. */
  animationDiceButton(): void {
    this._oDiceButton.pulseAnimation();
  }

  animationDiceButtonStop(): void {
    this._oDiceButton.removeAllTweens();
  }

  unload(): void {
    this._oAudioToggle?.unload();
    this._oButExit.unload();
    this._oDiceButton.unload();
    this._oPlayersInterface.unload();
    withdraw('s_oInterface', this);
  }

  _onExit(): void {
    this._oOwner.pause();
    new CAreYouSurePanel(this._oOwner);
  }

  _onDicesLaunch(): void {
    // the controller reads the enabled flag before it is cleared below
    this._oOwner.launchDices();
    this.enableDices(false);
    this.animationDiceButtonStop();
  }

  _onAudioToggle(): void {
    switchSound();
  }
}
