// The colour screen: one goose button per player; any of them starts the match.
import { Container, Point } from 'pixi.js';
import { numberedKey } from '../assets';
import { announce, withdraw } from '../kit/announce';
import { ImageButton, Toggle } from '../kit/button';
import { muteAllSounds } from '../kit/sound';
import { OutlinedText } from '../kit/text';
import { fadeFromBlack } from '../kit/layers';
import {
  centredBitmap,
  s_bAudioActive,
  s_bMobile,
  s_iOffsetX,
  s_iOffsetY,
  s_oSpriteLibrary,
  s_oStage,
  setAudioActive,
  cachedBackground,
  cornerExitPlace,
} from '../core/globals';
import {
  CANVAS_HEIGHT,
  CANVAS_HEIGHT_HALF,
  CANVAS_WIDTH,
  CANVAS_WIDTH_HALF,
  DISABLE_SOUND_MOBILE,
  ON_MOUSE_UP,
  PRIMARY_FONT,
} from '../core/settings';
import { L } from '../texts/lang';

/** What the colour screen calls in the application that built it. */
export interface ColourChooseOwner {
  gotoGame(iPlayers: number, iColour: number, iMode: number): void;
  gotoMenu(): void;
}

export class CColourChoose {
  private readonly _pStartPosExit: Point;
  private readonly _pStartPosAudio: Point | null = null;
  private readonly _oContainer = new Container();
  private readonly _aButColour: ImageButton[] = [];
  private readonly _oAudioToggle: Toggle | null = null;
  private readonly _oButExit: ImageButton;

  constructor(
    private readonly _iPlayers: number,
    private readonly _iMode: number,
    private readonly _oOwner: ColourChooseOwner,
  ) {
    announce('s_oColourChoose', this);
    const lib = s_oSpriteLibrary;
    const oContainer = this._oContainer;
    oContainer.eventMode = 'passive';
    s_oStage.addChild(oContainer);

    oContainer.addChild(cachedBackground('bg_game'));

    const oPanel = centredBitmap('msg_box');
    oPanel.position.set(CANVAS_WIDTH_HALF, CANVAS_HEIGHT_HALF);
    oContainer.addChild(oPanel);

    oContainer.addChild(
      new OutlinedText(L.TEXT_SELECT_COLOUR, {
        x: 682,
        y: 175,
        size: 40,
        font: PRIMARY_FONT,
        outline: 5,
        align: 'center',
        baseline: 'top',
      }),
    );

    const oRow = new Container();
    oRow.eventMode = 'passive';
    oContainer.addChild(oRow);
    for (let i = 0; i < _iPlayers; i++) {
      const t = lib.getTexture(numberedKey('goose_', i));
      const oBut = new ImageButton((t.width / 2) * (i + 1) + 50 * i, t.height / 2, t, oRow);
      oBut.addEventListener(ON_MOUSE_UP, () => this._onButColourRelease(i));
      this._aButColour.push(oBut);
    }
    const b = oRow.getLocalBounds();
    oRow.position.set(CANVAS_WIDTH_HALF - (b.x + b.width / 2), CANVAS_HEIGHT_HALF + 10 - (b.y + b.height / 2));

    if (!DISABLE_SOUND_MOBILE || !s_bMobile) {
      // the image holds both faces side by side; its full width sets the distance from the edge
      const oIcon = lib.getTexture('audio_icon');
      this._pStartPosAudio = new Point(1300 - oIcon.width / 2, oIcon.height / 2 + 20);
      this._oAudioToggle = new Toggle(this._pStartPosAudio.x, this._pStartPosAudio.y, oIcon, s_bAudioActive, s_oStage);
      this._oAudioToggle.addEventListener(ON_MOUSE_UP, () => this._onAudioToggle());
    }

    this._pStartPosExit = cornerExitPlace();
    this._oButExit = new ImageButton(
      this._pStartPosExit.x,
      this._pStartPosExit.y,
      lib.getTexture('but_exit'),
      s_oStage,
    );
    this._oButExit.addEventListener(ON_MOUSE_UP, () => this._onExit());

    fadeFromBlack(s_oStage, CANVAS_WIDTH, CANVAS_HEIGHT);

    this.refreshButtonPos(s_iOffsetX, s_iOffsetY);
  }

  refreshButtonPos(iNewX: number, _iNewY: number): void {
    this._oButExit.setPosition(this._pStartPosExit.x - iNewX, this._pStartPosExit.y);
    if (this._oAudioToggle && this._pStartPosAudio) {
      this._oAudioToggle.setPosition(this._pStartPosAudio.x - iNewX, this._pStartPosAudio.y);
    }
  }

  /** Releases the controls; the application clears the display (the warning box too, if still open). */
  unload(): void {
    for (const b of this._aButColour) b.unload();
    this._oButExit.unload();
    this._oAudioToggle?.unload();
    withdraw('s_oColourChoose', this);
  }

  _onButColourRelease(iColour: number): void {
    this._oOwner.gotoGame(this._iPlayers, iColour, this._iMode);
  }

  _onExit(): void {
    this._oOwner.gotoMenu();
  }

  _onAudioToggle(): void {
    muteAllSounds(s_bAudioActive);
    setAudioActive(!s_bAudioActive);
  }
}
