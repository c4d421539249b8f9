// A transient message in the middle of the screen: springs open, then shrinks
// away by itself or when tapped.
import { Container, Sprite } from 'pixi.js';
import { OutlinedText } from '../kit/text';
import { Ease, tween } from '../kit/tween';
import { s_oSpriteLibrary, s_oStage } from '../core/globals';
import { CANVAS_HEIGHT_HALF, CANVAS_WIDTH_HALF, PRIMARY_FONT } from '../core/settings';

export class CMsgBox {
  private readonly _oGroup = new Container();
  private _bFading = false;

  constructor(oText: string, autofade = false) {
    const oGroup = this._oGroup;
    oGroup.position.set(CANVAS_WIDTH_HALF, CANVAS_HEIGHT_HALF);
    oGroup.scale.set(0);
    s_oStage.addChild(oGroup);

    const oBg = new Sprite(s_oSpriteLibrary.getTexture('msg_box_small'));
    oBg.pivot.set(oBg.texture.width / 2, oBg.texture.height / 2);
    oGroup.addChild(oBg);

    const oMsg = new OutlinedText(oText, {
      x: 0,
      y: -40,
      size: 20,
      font: PRIMARY_FONT,
      outline: 3,
      align: 'center',
      baseline: 'middle',
      width: 220,
    });
    oGroup.addChild(oMsg);

    const oOpening = tween(oGroup).to({ scaleX: 2, scaleY: 2 }, 1000, Ease.elasticOut);
    if (autofade) {
      // passes every tap to what lies beneath
      oGroup.eventMode = 'none';
      oOpening.call(() => this.fadeOut());
    } else {
      // the text answers too, not only the picture
      oMsg.eventMode = 'passive';
      oGroup.eventMode = 'static';
      oGroup.cursor = 'pointer';
      oGroup.on('pointertap', () => this.fadeOut());
    }
  }

  /** Shrinks the box away; any further call, or one on a box already cleared off the screen, does nothing. */
  fadeOut(): void {
    if (this._bFading || !this._oGroup.parent) return;
    this._bFading = true;
    const oGroup = this._oGroup;
    oGroup.removeAllListeners();
    tween(oGroup)
      .to({ scaleX: 0, scaleY: 0 }, 500, Ease.cubicOut)
      // destroyed, not only taken off: its text's texture goes with it, a box a turn adds up
      .call(() => oGroup.destroy({ children: true }));
  }
}
