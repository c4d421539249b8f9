// The one modal box: storage is missing. Dims the screen and blocks every tap until OK.
import { blockingLayer } from '../kit/layers';
import { Container, Graphics } from 'pixi.js';
import { ImageButton } from '../kit/button';
import { OutlinedText } from '../kit/text';
import { centredBitmap, s_oSpriteLibrary } from '../shell/globals';
import {
  CANVAS_HEIGHT,
  CANVAS_HEIGHT_HALF,
  CANVAS_WIDTH,
  CANVAS_WIDTH_HALF,
  ON_MOUSE_UP,
  PRIMARY_FONT,
  PRIMARY_FONT_COLOR,
} from '../shell/settings';

export class CErrorMsgBox {
  private readonly _oGroup = new Container();
  private readonly _oButOk: ImageButton;
  private readonly _oDim: Graphics;
  private _bUnloaded = false;

  constructor(
    szText: string,
    private readonly oParentContainer: Container,
  ) {
    const oGroup = this._oGroup;
    oGroup.eventMode = 'passive';
    oParentContainer.addChild(oGroup);

    this._oDim = blockingLayer(CANVAS_WIDTH, CANVAS_HEIGHT, 0.5);
    oGroup.addChild(this._oDim);

    const oBg = centredBitmap('msg_box');
    oBg.position.set(CANVAS_WIDTH_HALF, CANVAS_HEIGHT_HALF);
    oGroup.addChild(oBg);

    oGroup.addChild(
      new OutlinedText(szText, {
        x: CANVAS_WIDTH_HALF,
        y: 190,
        size: 20,
        font: PRIMARY_FONT,
        color: PRIMARY_FONT_COLOR,
        align: 'center',
        baseline: 'middle',
        width: 450,
      }),
    );

    this._oButOk = new ImageButton(CANVAS_WIDTH_HALF, 420, s_oSpriteLibrary.getTexture('but_yes'), oGroup);
    this._oButOk.addEventListener(ON_MOUSE_UP, () => this._onButOk());
  }

  _onButOk(): void {
    this.unload();
  }

  unload(): void {
    if (this._bUnloaded) return;
    this._bUnloaded = true;
    this._oButOk.unload();
    this._oDim.removeAllListeners();
    this.oParentContainer.removeChild(this._oGroup);
  }
}
