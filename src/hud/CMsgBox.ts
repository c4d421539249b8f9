// A transient message, in the middle of the screen unless placed elsewhere: springs open, then
// shrinks away by itself or when tapped (or, from the keyboard, pressed as a button). A screen
// reader is told it as it opens.
import { dispose } from '../kit/dispose';
import { Container, Rectangle, Sprite } from 'pixi.js';
import { joinControls, type Control } from '../look/access';
import { readOut } from '../look/readOut';
import { OutlinedText } from '../look/text';
import type { Point } from '../assets';
import { Ease, tween } from '../kit/tween';
import { s_oSpriteLibrary, s_oStage } from '../core/globals';
import { fill } from '../texts/fill';
import { L } from '../texts/lang';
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
  /** The message, for read-outs. */
  readonly text: string;
  /** A box that stays until tapped is a button of the page too. */
  private _oControl: Control | null = null;

  /** spoken: what a screen reader is told (the message unless told otherwise; nothing when empty). */
  constructor(
    oText: string,
    autofade = false,
    at: Point = { x: CANVAS_WIDTH_HALF, y: CANVAS_HEIGHT_HALF },
    spoken: string = oText,
  ) {
    this.text = oText;
    readOut(spoken);
    const oGroup = this._oGroup;
    oGroup.position.set(at.x, at.y);
    oGroup.scale.set(0);
    s_oStage.addChild(oGroup);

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
      const w = oBg.texture.width;
      const h = oBg.texture.height;
      this._oControl = joinControls(
        { container: oGroup, area: () => new Rectangle(-w / 2, -h / 2, w, h), pressByKeys: () => this.fadeOut() },
        { label: () => fill(L.LABEL_MESSAGE, { TEXT: oText }), dismiss: true },
      );
    }
  }

  /** Shrinks the box away; any further call, or one on a box already cleared off the screen, does nothing. */
  fadeOut(): void {
    if (this._bFading || !this._oGroup.parent) return;
    this._bFading = true;
    this._oControl?.leave();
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
