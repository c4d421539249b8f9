// Buttons drawn by the game rather than cut from a picture: a pill with a word on it (the words
// come from the text tables, so both languages fit), and a round one with a drawn icon. They
// answer as the image buttons do: a pressed look, the click, handlers on press and on release,
// and a button of the page each (./access.ts). A pill is called by its word unless told otherwise.
import { dispose } from '../kit/dispose';
import {
  CanvasTextMetrics,
  Container,
  Graphics,
  Text,
  TextStyle,
  type FederatedPointerEvent,
  type Rectangle,
} from 'pixi.js';
import { joinControls, JoinedControl, type ControlRole } from './access';
import { BUTTON_DOWN, BUTTON_UP, tapArea, touchArea, type ButtonEvent } from './button';
import { playSound } from '../kit/sound';
import { BLACK, CREAM, GOLD, INK, PALE_INK, RED, SKY_BLUE } from './palette';
import { LEAST_TEXT_SIZE, leastScale } from './text';

/** Cream faces with the dark outline, gold for the choice that holds, over a soft black shadow. */
const SHADOW = BLACK;

const PRESSED_SCALE = 0.92;

export interface PillOptions {
  width: number;
  height: number;
  font: string;
  /** Font size of the word; a long one is drawn smaller to fit the pill, then onto two lines. */
  size?: number;
  /** An icon drawn at the pill's left end, the word beside it. */
  icon?: (g: Graphics, r: number) => void;
}

/** What a drawn button shows: drawn again when its state changes. */
export type Face = (g: Graphics, selected: boolean, enabled: boolean) => void;

export class DrawnButton extends JoinedControl {
  readonly container = new Container();
  private readonly body = new Container();
  private readonly graphics = new Graphics();
  private readonly handlers: Record<ButtonEvent, (() => void)[]> = { [BUTTON_DOWN]: [], [BUTTON_UP]: [] };
  private selected = false;
  /** One of several options, whose state a screen reader says: set once it is ever drawn as chosen or not. */
  private choice = false;
  private enabled = true;
  private unloaded = false;

  /**
   * size: the drawing's, centred on the point; the button takes taps a little around a small one.
   * label names the button for tools and tests; role says what a screen reader calls it.
   */
  constructor(
    x: number,
    y: number,
    private readonly face: Face,
    parent: Container,
    label: string,
    size: { width: number; height: number },
    role: ControlRole = {},
  ) {
    super();
    this.container.label = label;
    this.container.position.set(x, y);
    this.container.hitArea = touchArea(size.width, size.height);
    this.container.addChild(this.body);
    this.body.addChild(this.graphics);
    this.container.eventMode = 'static';
    this.container.cursor = 'pointer';
    this.container.on('pointerdown', this.onDown, this);
    this.container.on('pointerup', this.onUp, this);
    this.container.on('pointerupoutside', this.onUp, this);
    this.container.on('pointertap', this.onTap, this);
    this.redraw();
    parent.addChild(this.container);
    this.access = joinControls(this, role);
  }

  area(): Rectangle {
    return this.container.hitArea ? tapArea(this.container, 0, 0) : this.graphics.bounds.rectangle;
  }

  get isEnabled(): boolean {
    return this.enabled;
  }

  get pressedState(): boolean | null {
    return this.choice ? this.selected : null;
  }

  /** A key or a screen reader presses it: what a tap does, where the button takes taps. */
  pressByKeys(): void {
    if (this.unloaded || !this.enabled) return;
    this.down();
    if (this.unloaded || this.container.destroyed) return;
    this.onTap();
  }

  protected get content(): Container {
    return this.body;
  }

  private redraw(): void {
    this.graphics.clear();
    this.face(this.graphics, this.selected, this.enabled);
  }

  addEventListener(event: ButtonEvent, fn: () => void): void {
    this.handlers[event].push(fn);
  }

  setPosition(x: number, y: number): void {
    this.container.position.set(x, y);
  }

  setVisible(v: boolean): void {
    this.container.visible = v;
  }

  /** The look of the option that holds among several. */
  setSelected(v: boolean): void {
    this.choice = true;
    if (v === this.selected) return;
    this.selected = v;
    this.redraw();
  }

  get isSelected(): boolean {
    return this.selected;
  }

  /** A disabled button shows faded and does nothing. */
  setEnabled(v: boolean): void {
    if (v === this.enabled) return;
    this.enabled = v;
    this.container.alpha = v ? 1 : 0.45;
    this.container.cursor = v ? 'pointer' : 'default';
    this.redraw();
  }

  unload(): void {
    if (this.unloaded) return;
    this.unloaded = true;
    this.access.leave();
    this.container.removeAllListeners();
    dispose(this.container);
  }

  private onDown(e: FederatedPointerEvent): void {
    e.stopPropagation();
    if (!this.enabled) return;
    this.body.scale.set(PRESSED_SCALE);
    this.down();
  }

  private down(): void {
    playSound('click');
    for (const fn of [...this.handlers[BUTTON_DOWN]]) fn();
  }

  private onUp(): void {
    this.body.scale.set(1);
  }

  private onTap(): void {
    if (!this.enabled) return;
    for (const fn of [...this.handlers[BUTTON_UP]]) fn();
  }
}

/** The word's size on a pill of height h where none is given. */
export const wordSize = (h: number, size?: number): number => size ?? Math.round(h * 0.45);

/** What a word needs around it on a pill of height h, at both ends together. */
const wordRoom = (h: number): number => h * 0.6;

/** What a pill's icon takes at its left end, beside the word. */
const iconRoom = (h: number, opts: Pick<PillOptions, 'icon'>): number => (opts.icon ? h * 0.7 : 0);

/** The word of a pill: ink, centred on its middle. */
export function pillWord(word: string, font: string, size: number): Text {
  const t = new Text({
    text: word,
    style: new TextStyle({ fontFamily: font, fontSize: size, fill: INK, align: 'center' }),
  });
  t.anchor.set(0.5);
  return t;
}

/** A word on one line, drawn smaller where it is long, down to the least size; beyond that on more lines at it. */
export function fitWord(t: Text, size: number, max: number): void {
  t.style.wordWrap = false;
  t.scale.set(1);
  if (t.width <= max) return;
  let k = Math.max(leastScale(size), max / t.width);
  if (t.width * k > max) {
    k = leastScale(size);
    // a name without a space is broken where the line ends
    Object.assign(t.style, { wordWrap: true, breakWords: true, wordWrapWidth: Math.floor(max / k) });
  }
  t.scale.set(k);
}

/** A pill of w by h centred on its point, over its shadow: cream, or gold for the choice that holds (a switch that is on). */
export function pillFace(w: number, h: number): Face {
  return (g, selected) => {
    g.roundRect(-w / 2, -h / 2 + 4, w, h, h / 2).fill({ color: SHADOW, alpha: 0.25 });
    g.roundRect(-w / 2, -h / 2, w, h, h / 2)
      .fill(selected ? GOLD : CREAM)
      .stroke({ color: INK, width: 4 });
  };
}

/** A pill with a word, centred on its point. */
export class PillButton extends DrawnButton {
  readonly text: Text;
  private readonly maxTextWidth: number;
  private readonly size: number;

  constructor(x: number, y: number, word: string, opts: PillOptions, parent: Container, label = word) {
    const { width: w, height: h } = opts;
    super(x, y, pillFace(w, h), parent, label, { width: w, height: h });
    // an icon takes a circle of the pill's height at its left end
    const iconWidth = iconRoom(h, opts);
    this.maxTextWidth = w - wordRoom(h) - iconWidth;
    this.size = wordSize(h, opts.size);
    this.text = pillWord(word, opts.font, this.size);
    this.text.x = iconWidth / 2;
    this.content.addChild(this.text);
    if (opts.icon) {
      const icon = new Graphics();
      opts.icon(icon, h * 0.32);
      icon.x = -w / 2 + h / 2;
      this.content.addChild(icon);
    }
    fitWord(this.text, this.size, this.maxTextWidth);
    this.setRole({ label: () => this.text.text });
  }

  /** How wide a pill must be for word to fit it on one line at its size. */
  static widthFor(word: string, opts: Omit<PillOptions, 'width'>): number {
    const t = pillWord(word, opts.font, wordSize(opts.height, opts.size));
    const w = t.width;
    t.destroy();
    return Math.ceil(w + wordRoom(opts.height) + iconRoom(opts.height, opts) + 8);
  }

  /** A new word, in ink or in a paler brown (a stand-in the players may replace). */
  setWord(word: string, pale = false): void {
    this.text.text = word;
    this.text.style.fill = pale ? PALE_INK : INK;
    fitWord(this.text, this.size, this.maxTextWidth);
  }
}

export interface PlateOptions {
  width: number;
  height: number;
  font: string;
  /** The fill: the colour of whoever the plate belongs to. */
  colour: string;
  /** The largest size of the name; it is drawn smaller where one line will not hold it, then on two. */
  size: number;
}

/**
 * How a plate's name is fitted, in order: on one line, from its largest size down to a little
 * smaller; on two lines between its words; across one long word; never under the least size a
 * text is drawn at, but where a name still does not fit (a row of emoji), whatever it takes.
 */
const PLATE_FITS: readonly [smallest: number, breakWords: boolean, lines: number][] = [
  [LEAST_TEXT_SIZE + 1, false, 1],
  [LEAST_TEXT_SIZE, false, 2],
  [LEAST_TEXT_SIZE, true, 2],
  [16, true, 2],
];
const PLATE_SMALLEST = 16;
const PLATE_PAD = 8;
const plateStyles = new Map<string, TextStyle>();

/** One style per font, size and wrap, shared by every plate (PixiJS caches measured texts by style). */
function plateStyle(font: string, size: number, wrap: number, breakWords: boolean): TextStyle {
  const key = `${font}/${size}/${wrap}/${breakWords}`;
  let style = plateStyles.get(key);
  if (!style) {
    const outline = Math.max(3, Math.round(size / 5));
    style = new TextStyle({
      fontFamily: font,
      fontSize: size,
      fill: CREAM,
      align: 'center',
      wordWrap: true,
      // a line is measured with its outline: it wraps where that would run past the plate
      wordWrapWidth: wrap - outline,
      breakWords,
      lineHeight: Math.round(size * 1.05),
      stroke: { color: INK, width: outline, join: 'round' },
    });
    plateStyles.set(key, style);
  }
  return style;
}

/**
 * A name plate in a player's colour: the name on one line, or two where it is long, drawn
 * smaller only where two lines at its size will not hold it.
 */
export class PlateButton extends DrawnButton {
  readonly text: Text;

  constructor(
    x: number,
    y: number,
    word: string,
    private readonly opts: PlateOptions,
    parent: Container,
    label: string,
  ) {
    const { width: w, height: h, colour } = opts;
    super(
      x,
      y,
      (g) => {
        g.roundRect(-w / 2, -h / 2 + 4, w, h, 14).fill({ color: SHADOW, alpha: 0.25 });
        g.roundRect(-w / 2, -h / 2, w, h, 14)
          .fill(colour)
          .stroke({ color: INK, width: 4 });
      },
      parent,
      label,
      { width: w, height: h },
    );
    this.text = new Text({ text: word, style: plateStyle(opts.font, opts.size, w - 2 * PLATE_PAD, true) });
    this.text.anchor.set(0.5);
    this.content.addChild(this.text);
    this.setWord(word);
  }

  get colour(): string {
    return this.opts.colour;
  }

  /** A new name, fitted as PLATE_FITS says; a stand-in the players may replace (the colour's name) shows fainter. */
  setWord(word: string, standIn = false): void {
    const { font, width, height, size: largest } = this.opts;
    const wrap = width - 2 * PLATE_PAD;
    this.text.text = word;
    const fits = (size: number, breakWords: boolean, lines: number): TextStyle | null => {
      const style = plateStyle(font, size, wrap, breakWords);
      const m = CanvasTextMetrics.measureText(word || ' ', style);
      return m.lines.length <= lines && m.width <= wrap && m.height <= height - 4 ? style : null;
    };
    let style: TextStyle | null = null;
    for (const [smallest, breakWords, lines] of PLATE_FITS) {
      for (let size = largest; !style && size >= smallest; size--) style = fits(size, breakWords, lines);
    }
    this.text.style = style ?? plateStyle(font, PLATE_SMALLEST, wrap, true);
    this.text.alpha = standIn ? 0.72 : 1;
  }
}

/** A round button with an icon drawn in it. */
export class RoundButton extends DrawnButton {
  constructor(
    x: number,
    y: number,
    radius: number,
    icon: (g: Graphics, r: number) => void,
    parent: Container,
    label: string,
    role: ControlRole = {},
  ) {
    super(
      x,
      y,
      (g) => {
        g.circle(0, 4, radius).fill({ color: SHADOW, alpha: 0.25 });
        g.circle(0, 0, radius).fill(CREAM).stroke({ color: INK, width: 4 });
        icon(g, radius);
      },
      parent,
      label,
      { width: radius * 2, height: radius * 2 },
      role,
    );
  }
}

/** A cog: the settings. */
export function drawCog(g: Graphics, r: number): void {
  const teeth = 8;
  const outer = r * 0.66;
  const inner = r * 0.48;
  const points: number[] = [];
  for (let i = 0; i < teeth * 4; i++) {
    const a = (i / (teeth * 4)) * Math.PI * 2 - Math.PI / 2;
    const radius = i % 4 < 2 ? outer : inner;
    points.push(Math.cos(a) * radius, Math.sin(a) * radius);
  }
  g.poly(points).fill(RED).stroke({ color: INK, width: 3 });
  g.circle(0, 0, r * 0.2)
    .fill(CREAM)
    .stroke({ color: INK, width: 3 });
}

/** A globe: the languages. */
export function drawGlobe(g: Graphics, r: number): void {
  g.circle(0, 0, r).fill(SKY_BLUE).stroke({ color: INK, width: 3 });
  // a meridian and two parallels
  g.ellipse(0, 0, r * 0.45, r).stroke({ color: INK, width: 2.5 });
  g.moveTo(-r, 0).lineTo(r, 0).stroke({ color: INK, width: 2.5 });
  for (const y of [-r * 0.5, r * 0.5]) {
    const half = Math.sqrt(r * r - y * y);
    g.moveTo(-half, y).lineTo(half, y).stroke({ color: INK, width: 2 });
  }
}
