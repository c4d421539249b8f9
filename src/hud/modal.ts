// What the boxes and panels over a screen share. A modal box: a group on top of its parent, a dim
// layer that keeps every tap from what lies beneath, the panel, the buttons on it, and a close
// that happens once. A rising panel: the panel coming up from below the screen.
import { Container, type Graphics } from 'pixi.js';
import { blockingLayer } from '../look/layers';
import { middleBitmap, s_oSpriteLibrary } from '../core/globals';
import { CANVAS_HEIGHT, CANVAS_WIDTH, CANVAS_WIDTH_HALF, ON_MOUSE_UP } from '../core/settings';
import type { ImageKey } from '../assets';
import { ImageButton } from '../look/button';
import type { ControlRole } from '../look/access';
import { dispose } from '../kit/dispose';
import { Ease, tween } from '../kit/tween';
import { calmMotion } from '../core/motion';

/** The No and Yes buttons of a question stand this far either side of the middle. */
export const NO_X = CANVAS_WIDTH_HALF - 100;
export const YES_X = CANVAS_WIDTH_HALF + 100;

/** How long a panel takes to rise into place from below the screen. */
const RISE_MS = 1000;
/** How long it takes to fade in or out with calm motion. */
export const CALM_FADE_MS = 400;

/**
 * A group on top of parent with the box picture in the middle, started just below the screen and
 * rising into place; with calm motion it fades in where it stands.
 */
export function risingPanel(parent: Container): Container {
  const group = new Container();
  group.eventMode = 'passive';
  parent.addChild(group);
  const panel = middleBitmap('msg_box', group);
  if (calmMotion()) {
    group.alpha = 0;
    tween(group).to({ alpha: 1 }, CALM_FADE_MS);
  } else {
    group.y = CANVAS_HEIGHT + panel.texture.height / 2;
    tween(group).to({ y: 0 }, RISE_MS, Ease.backOut);
  }
  return group;
}

/** The box picture in the middle of the screen. */
function middlePanel(group: Container): void {
  middleBitmap('msg_box', group);
}

export class ModalBox {
  readonly group = new Container();
  readonly dim: Graphics;
  /** Over the dim layer: the panel and its buttons (a box may draw this smaller to fit the screen). */
  readonly body = new Container();
  /** What goes when the box closes: its buttons and whatever else it holds. */
  private readonly _aParts: { unload(): void }[] = [];
  private _bClosed = false;

  /** panel: draws the box's panel into its group, over the dim layer. */
  constructor(parent: Container, dimAlpha = 0.5, panel: (group: Container) => void = middlePanel) {
    this.group.eventMode = 'passive';
    parent.addChild(this.group);
    this.dim = blockingLayer(CANVAS_WIDTH, CANVAS_HEIGHT, dimAlpha);
    this.group.addChild(this.dim);
    this.body.eventMode = 'passive';
    this.group.addChild(this.body);
    panel(this.body);
  }

  /** An image button on the box, acting on release; it goes when the box closes. */
  button(key: ImageKey, x: number, y: number, onRelease: () => void, role?: ControlRole): ImageButton {
    const b = this.holds(new ImageButton(x, y, s_oSpriteLibrary.getTexture(key), this.body, role));
    b.addEventListener(ON_MOUSE_UP, onRelease);
    return b;
  }

  /** No on the left and Yes on the right at height y: either closes the box, then does its part. */
  yesNo(y: number, onYes: () => void, onNo: () => void = () => undefined): { no: ImageButton; yes: ImageButton } {
    const no = this.button('but_no', NO_X, y, () => {
      if (this.close()) onNo();
    });
    const yes = this.button('but_yes', YES_X, y, () => {
      if (this.close()) onYes();
    });
    return { no, yes };
  }

  /** Something else on the box with an unload of its own (a list), released when the box closes. */
  holds<T extends { unload(): void }>(part: T): T {
    this._aParts.push(part);
    return part;
  }

  /** Closes the box once; false when it was closed already. */
  close(): boolean {
    if (this._bClosed) return false;
    this._bClosed = true;
    for (const p of this._aParts) p.unload();
    this.dim.removeAllListeners();
    dispose(this.group);
    return true;
  }
}
