// A transient message, in the middle of the screen unless placed elsewhere: springs open, then
// shrinks away by itself or when tapped (or, from the keyboard, pressed as a button); with calm
// motion it fades in and out at its size. A screen reader is told it as it opens. A prompt can
// show whom it speaks to: that player's goose stands on its frame and their name is on a tab
// across its top.
import { dispose } from '../kit/dispose';
import { Container, Graphics, Rectangle, Sprite } from 'pixi.js';
import { joinControls, type Control } from '../look/access';
import { readOut } from '../look/readOut';
import { OutlinedText } from '../look/text';
import { BUTTON_UP } from '../look/button';
import { PillButton } from '../look/drawnButton';
import { numberedKey, type Point } from '../assets';
import { Ease, tween, type Sequence } from '../kit/tween';
import { s_oSpriteLibrary, s_oStage } from '../core/globals';
import { fill } from '../texts/fill';
import { L } from '../texts/lang';
import { CANVAS_HEIGHT_HALF, CANVAS_WIDTH_HALF, PRIMARY_FONT } from '../core/settings';
import { calmMotion } from '../core/motion';
import { GOLD_LIGHT, INK, PLAYER_COLOURS } from '../look/palette';

/** The box at its full size is twice its picture; half of that, from its centre. */
export const MSG_BOX_SCALE = 2;
const TEXT_Y = -40;
const TEXT_SIZE = 20;
const TEXT_WIDTH = 220;
/**
 * A prompt the players wrote may be longer than any of ours: it is drawn smaller, down to this
 * (at the box's scale, 18 CSS px on a 844x390 phone); longer still, the box grows to hold it.
 */
const SMALLEST_SIZE = 15;
/** How far the box may grow, in steps: still inside the screen. */
const MOST_GROWTH = 1.6;
const GROWTH_STEP = 0.1;
/** Clear of the painted frame at the bottom of the box. */
const BOTTOM_RIM = 30;
const OPEN_MS = 1000;
const SHRINK_MS = 500;
/** With calm motion the box fades in this fast, then waits out the rest of its opening. */
const CALM_FADE_IN_MS = 300;
/** How far past its full size the springy opening swings at most: 1.25 times. */
export const OPENING_PEAK = Math.max(...Array.from({ length: 201 }, (_, i) => Ease.elasticOut(i / 200)));
/** The springy opening first reaches nine tenths of its size this soon; from then on the box is read. */
const FULL_SIZE_AFTER_MS = 100;
/**
 * A box that shrinks away by itself once read waits for what holds it open (its text read aloud)
 * at most this long after it reached its full size, should the holder never let go.
 */
const MOST_HELD_MS = 15_000;

/** A button on the box, under its message (the way to the page on playing responsibly). */
interface BoxAction {
  word: string;
  label: string;
  onTap: () => void;
}
/**
 * The button's size and the middle of it, in the box's own pixels (half of those on the screen):
 * a finger tall on the screen, its word as large as a box's message may be drawn.
 */
const ACTION_WIDTH = 200;
const ACTION_HEIGHT = 38;
const ACTION_Y = 48;
const ACTION_SIZE = SMALLEST_SIZE;

/**
 * In the box's own pixels (it shows at twice them), for a box as drawn (a box grown larger moves
 * them out with its frame): the speaker's goose on the frame's top-left corner, the tab beside it.
 */
const GOOSE_SCALE = 0.38;
const GOOSE_FEET = { x: -110, y: -78 };
const TAB = { x: 12, y: -92, height: 24, maxWidth: 190, size: 13 };
/** The line that says whose turn is sat out, above the prompt, which then starts lower: under it, however many lines it takes. */
const SITS_OUT_Y = -58;
const SITS_OUT_SIZE = 14;
const TEXT_Y_UNDER_LINE = -26;
const UNDER_LINE_GAP = 4;

/** Whom a prompt speaks to: their goose and name. */
export interface Speaker {
  player: number;
  name: string;
}

export interface MsgBoxOptions {
  /** A box that waits for a tap also shrinks away by itself once it has been at full size this long. */
  readMs?: number;
  speaker?: Speaker;
  /** A line of its own above the message (a turn sat out). */
  line?: string;
  /** Runs once, as the box starts to shrink away (tapped, timed out or closed by the game); not when cleared off with its screen. */
  onClose?: () => void;
  /** A button under the message; tapping it closes the box too. */
  action?: BoxAction;
  /** What a screen reader is told of it: the message unless told otherwise; nothing when empty. */
  told?: string;
}

/**
 * The message at its size, or smaller where it would run off the bottom of the box (or into its
 * button); then in a larger box. textY: where its first line's middle stands in a box as drawn.
 */
function fittedText(
  szText: string,
  iBoxHeight: number,
  bAction: boolean,
  textY: number,
): { text: OutlinedText; growth: number } {
  const bottom = bAction ? ACTION_Y - ACTION_HEIGHT / 2 - 4 : iBoxHeight / 2 - BOTTOM_RIM;
  const fitted = (size: number, growth: number): OutlinedText | null => {
    const t = new OutlinedText(szText, {
      x: 0,
      y: textY * growth,
      size,
      font: PRIMARY_FONT,
      outline: 3,
      align: 'center',
      baseline: 'middle',
      width: Math.round(TEXT_WIDTH * growth),
    });
    const b = t.getLocalBounds();
    if (textY * growth + b.y + b.height <= bottom * growth || growth >= MOST_GROWTH - 1e-9) return t;
    dispose(t);
    return null;
  };
  for (let size = TEXT_SIZE; size > SMALLEST_SIZE; size--) {
    const text = fitted(size, 1);
    if (text) return { text, growth: 1 };
  }
  for (let growth = 1; ; growth = Math.min(MOST_GROWTH, growth + GROWTH_STEP)) {
    const text = fitted(SMALLEST_SIZE, growth);
    if (text) return { text, growth };
  }
}

/** The speaker's goose standing on the frame, and their name on a tab in their colour. */
function speakerParts(group: Container, who: Speaker, growth: number): void {
  const goose = new Sprite(s_oSpriteLibrary.getTexture(numberedKey('goose_', who.player)));
  goose.anchor.set(0.5, 1);
  goose.scale.set(GOOSE_SCALE);
  goose.position.set(GOOSE_FEET.x * growth, GOOSE_FEET.y * growth);
  goose.label = 'speaker';

  const name = new OutlinedText(who.name, {
    x: 0,
    y: 0,
    size: TAB.size,
    font: PRIMARY_FONT,
    outline: 3,
    align: 'center',
    baseline: 'middle',
    maxWidth: TAB.maxWidth - TAB.height,
  });
  const w = Math.min(TAB.maxWidth, name.width + TAB.height);
  const tab = new Container();
  tab.position.set(TAB.x * growth, TAB.y * growth);
  tab.label = 'speaker-tab';
  const colour = PLAYER_COLOURS[who.player] ?? GOLD_LIGHT;
  tab.addChild(
    new Graphics()
      .roundRect(-w / 2, -TAB.height / 2, w, TAB.height, TAB.height / 2)
      .fill(colour)
      .stroke({ color: INK, width: 2 }),
    name,
  );
  // the name's middle is its first line's: a one-line name sits in the tab's middle
  name.y = 1;
  group.addChild(tab, goose);
}

/** The line over the message, in gold, at the top of a box as drawn. */
function lineOver(text: string): OutlinedText {
  const line = new OutlinedText(text, {
    x: 0,
    y: SITS_OUT_Y,
    size: SITS_OUT_SIZE,
    font: PRIMARY_FONT,
    color: GOLD_LIGHT,
    outline: 3,
    align: 'center',
    baseline: 'middle',
    maxWidth: TEXT_WIDTH,
  });
  line.label = 'sits-out';
  return line;
}

/** The box's own button (the pill under its message). */
function actionButton(action: BoxAction, growth: number, oGroup: Container): PillButton {
  const b = new PillButton(
    0,
    ACTION_Y * growth,
    action.word,
    { width: ACTION_WIDTH, height: ACTION_HEIGHT, font: PRIMARY_FONT, size: ACTION_SIZE },
    oGroup,
    action.label,
  );
  // the box is drawn at twice its size: the pill itself is a finger tall on the screen
  b.container.hitArea = new Rectangle(-ACTION_WIDTH / 2, -ACTION_HEIGHT / 2, ACTION_WIDTH, ACTION_HEIGHT);
  b.addEventListener(BUTTON_UP, action.onTap);
  return b;
}

export class CMsgBox {
  private readonly _oGroup = new Container();
  private _bFading = false;
  private _bGone = false;
  /** Fades instead of springing and shrinking, as motion was when the box opened. */
  private readonly _bCalm: boolean;
  private readonly _aOnGone: (() => void)[] = [];
  private readonly _aOnClosing: (() => void)[] = [];
  private _oAction: PillButton | null = null;
  private readonly _fOnClose: (() => void) | undefined;
  /** Its time to be read is over: it shrinks away once nothing holds it open. */
  private _bReadOver = false;
  private _iHolds = 0;
  private _oMostHeld: Sequence | null = null;
  /** The message, for read-outs. */
  readonly text: string;
  /** What is read aloud of it: the line about the speaker, then the message. */
  readonly spoken: string;
  /** Whom it speaks to, for read-outs. */
  readonly speaker: Speaker | null;
  /** The line over the message, for read-outs. */
  readonly line: string | null;
  /** How much larger than its picture the box is drawn, for a message that needs the room (1: as drawn). */
  readonly growth: number;

  /** A box that stays until tapped is a button of the page too. */
  private _oControl: Control | null = null;

  constructor(
    oText: string,
    autofade = false,
    at: Point = { x: CANVAS_WIDTH_HALF, y: CANVAS_HEIGHT_HALF },
    opts: MsgBoxOptions = {},
  ) {
    this.text = oText;
    this.line = opts.line ?? null;
    this.spoken = opts.line ? `${opts.line}. ${oText}` : oText;
    this.speaker = opts.speaker ?? null;
    this._fOnClose = opts.onClose;
    readOut(opts.told ?? oText);
    const oGroup = this._oGroup;
    oGroup.position.set(at.x, at.y);
    // with calm motion it fades in at its size instead of springing open
    this._bCalm = calmMotion();
    if (this._bCalm) {
      oGroup.scale.set(MSG_BOX_SCALE);
      oGroup.alpha = 0;
    } else oGroup.scale.set(0);
    s_oStage.addChild(oGroup);
    // cleared off with its screen, it goes without a shrink
    oGroup.once('destroyed', () => this._closing());

    const oBg = new Sprite(s_oSpriteLibrary.getTexture('msg_box_small'));
    oBg.pivot.set(oBg.texture.width / 2, oBg.texture.height / 2);
    oGroup.addChild(oBg);

    const { action, line } = opts;
    const oLine = line ? lineOver(line) : null;
    let textY = TEXT_Y;
    if (oLine) {
      // the message's first line has its middle at textY: its top clear of the line's foot
      const b = oLine.getLocalBounds();
      textY = Math.max(TEXT_Y_UNDER_LINE, oLine.y + b.y + b.height + UNDER_LINE_GAP + TEXT_SIZE * 0.6);
    }
    const { text: oMsg, growth } = fittedText(oText, oBg.texture.height, !!action, textY);
    this.growth = growth;
    oBg.scale.set(growth);
    oGroup.addChild(oMsg);
    if (opts.speaker) speakerParts(oGroup, opts.speaker, growth);
    if (oLine) {
      oLine.y *= growth;
      oGroup.addChild(oLine);
    }
    if (action) this._oAction = actionButton(action, growth, oGroup);
    this._open(autofade, opts.readMs);
    if (!autofade) this._answerTaps(oMsg, oBg.texture.width * growth, oBg.texture.height * growth);
  }

  /** Springs open (or fades in); goes by itself, or once read, or stays until tapped. */
  private _open(autofade: boolean, readMs: number | undefined): void {
    const oGroup = this._oGroup;
    const oOpening = this._bCalm
      ? tween(oGroup)
          .to({ alpha: 1 }, CALM_FADE_IN_MS)
          .wait(OPEN_MS - CALM_FADE_IN_MS)
      : tween(oGroup).to({ scaleX: MSG_BOX_SCALE, scaleY: MSG_BOX_SCALE }, OPEN_MS, Ease.elasticOut);
    if (!autofade && readMs !== undefined) {
      const readFor = Math.max(0, FULL_SIZE_AFTER_MS + readMs - OPEN_MS);
      oOpening.wait(readFor).call(() => {
        this._bReadOver = true;
        this._closeIfRead();
      });
      // a holder that never lets go does not keep the box for ever
      this._oMostHeld = tween(this)
        .wait(OPEN_MS + readFor + MOST_HELD_MS)
        .call(() => this.fadeOut());
    }
    if (autofade) {
      // passes every tap to what lies beneath
      oGroup.eventMode = 'none';
      oOpening.call(() => this.fadeOut());
    }
  }

  /** A box that stays until tapped: a tap anywhere on it closes it, and it is a button of the page. */
  private _answerTaps(oMsg: Container, w: number, h: number): void {
    const oGroup = this._oGroup;
    // the text answers too, not only the picture
    oMsg.eventMode = 'passive';
    oGroup.eventMode = 'static';
    oGroup.cursor = 'pointer';
    oGroup.on('pointertap', () => this.fadeOut());
    this._oControl = joinControls(
      { container: oGroup, area: () => new Rectangle(-w / 2, -h / 2, w, h), pressByKeys: () => this.fadeOut() },
      { label: () => fill(L.LABEL_MESSAGE, { TEXT: this.text }), dismiss: true },
    );
  }

  /** Shrinks the box away; any further call, or one on a box already cleared off the screen, does nothing. */
  fadeOut(): void {
    if (this._bFading || !this._oGroup.parent) return;
    this._bFading = true;
    this._oMostHeld?.stop();
    this._closing();
    this._oControl?.leave();
    const oGroup = this._oGroup;
    oGroup.removeAllListeners();
    // a box on its way out offers nothing more
    if (this._oAction) this._oAction.container.eventMode = 'none';
    this._fOnClose?.();
    tween(oGroup)
      .to(this._bCalm ? { alpha: 0 } : { scaleX: 0, scaleY: 0 }, SHRINK_MS, Ease.cubicOut)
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

  /**
   * Keeps a box that shrinks away by itself once read open past its time (while its text is read
   * aloud, say), until the function returned is called; a tap still closes it.
   */
  holdOpen(): () => void {
    this._iHolds++;
    let bLetGo = false;
    return () => {
      if (bLetGo) return;
      bLetGo = true;
      this._iHolds--;
      this._closeIfRead();
    };
  }

  private _closeIfRead(): void {
    if (this._bReadOver && this._iHolds === 0) this.fadeOut();
  }

  /** How far open the box is: 0 shut, MSG_BOX_SCALE at its full size. */
  get scale(): number {
    return this._oGroup.destroyed ? 0 : this._oGroup.scale.x;
  }

  /** The box is shrinking away, or has. */
  get closing(): boolean {
    return this._bFading || this._bGone;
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
