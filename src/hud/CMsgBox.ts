// A transient message, in the middle of the screen unless placed elsewhere: springs open, then
// shrinks away by itself or when tapped.
import { dispose } from '../kit/dispose';
import { Container, Sprite } from 'pixi.js';
import { OutlinedText } from '../look/text';
import type { Point } from '../assets';
import { Ease, tween } from '../kit/tween';
import { s_oSpriteLibrary, s_oStage } from '../core/globals';
import { CANVAS_HEIGHT_HALF, CANVAS_WIDTH_HALF, PRIMARY_FONT } from '../core/settings';

/** The box at its full size is twice its picture; half of that, from its centre. */
export const MSG_BOX_SCALE = 2;
const TEXT_Y = -40;
const TEXT_SIZE = 20;
/** A prompt the players wrote may be longer than any of ours: it is drawn smaller, down to this. */
const SMALLEST_SIZE = 11;
/** Clear of the painted frame at the bottom of the box. */
const BOTTOM_RIM = 30;

/** The message at its size, or smaller where it would run off the bottom of the box. */
function fittedText(szText: string, iBoxHeight: number): OutlinedText {
  const bottom = iBoxHeight / 2 - BOTTOM_RIM;
  for (let size = TEXT_SIZE; ; size--) {
    const t = new OutlinedText(szText, {
      x: 0,
      y: TEXT_Y,
      size,
      font: PRIMARY_FONT,
      outline: 3,
      align: 'center',
      baseline: 'middle',
      width: 220,
    });
    const b = t.getLocalBounds();
    if (size <= SMALLEST_SIZE || TEXT_Y + b.y + b.height <= bottom) return t;
    dispose(t);
  }
}

export class CMsgBox {
  private readonly _oGroup = new Container();
  private _bFading = false;
  private _bGone = false;
  private readonly _aOnGone: (() => void)[] = [];
  private readonly _aOnClosing: (() => void)[] = [];
  /** The message, for read-outs. */
  readonly text: string;

  constructor(oText: string, autofade = false, at: Point = { x: CANVAS_WIDTH_HALF, y: CANVAS_HEIGHT_HALF }) {
    this.text = oText;
    const oGroup = this._oGroup;
    oGroup.position.set(at.x, at.y);
    oGroup.scale.set(0);
    s_oStage.addChild(oGroup);
    // cleared off with its screen, it goes without a shrink
    oGroup.once('destroyed', () => this._closing());

    const oBg = new Sprite(s_oSpriteLibrary.getTexture('msg_box_small'));
    oBg.pivot.set(oBg.texture.width / 2, oBg.texture.height / 2);
    oGroup.addChild(oBg);

    const oMsg = fittedText(oText, oBg.texture.height);
    oGroup.addChild(oMsg);

    const oOpening = tween(oGroup).to({ scaleX: MSG_BOX_SCALE, scaleY: MSG_BOX_SCALE }, 1000, Ease.elasticOut);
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
    this._closing();
    const oGroup = this._oGroup;
    oGroup.removeAllListeners();
    tween(oGroup)
      .to({ scaleX: 0, scaleY: 0 }, 500, Ease.cubicOut)
      // destroyed, not only taken off: its text's texture goes with it, a box a turn adds up
      .call(() => {
        dispose(oGroup);
        this._bGone = true;
        for (const fn of this._aOnGone.splice(0)) fn();
      });
  }

  /** Runs fn once, when the box starts to shrink away or is cleared off with its screen. */
  whenClosing(fn: () => void): void {
    if (this._bFading || this._oGroup.destroyed) fn();
    else this._aOnClosing.push(fn);
  }

  private _closing(): void {
    for (const fn of this._aOnClosing.splice(0)) fn();
  }

  /** The box has shrunk away. */
  get gone(): boolean {
    return this._bGone;
  }

  /** Runs fn once the box has shrunk away (at once if it has). A box cleared off with its screen never calls it. */
  whenGone(fn: () => void): void {
    if (this._bGone) fn();
    else this._aOnGone.push(fn);
  }
}
