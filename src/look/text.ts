// Outlined text: white fill over a black outline of a given stroke, as one Pixi
// Text with a stroke (which draws the same as a black copy under a white one).
import { CanvasTextMetrics, Container, Text, TextStyle } from 'pixi.js';
import { letters } from '../kit/letters';
import { BLACK, WHITE } from './palette';

export type Align = 'left' | 'center' | 'right';
/** `middle` is the middle of the first line; further lines run downward. */
type Baseline = 'top' | 'middle' | 'alphabetic';

export interface TextOptions {
  x: number;
  y: number;
  size: number;
  font: string;
  color?: string;
  /** Outline stroke width; 0 or omitted draws no outline. */
  outline?: number;
  outlineColor?: string;
  align?: Align;
  baseline?: Baseline;
  /** Wrap width in pixels; omitted = no wrapping. */
  width?: number;
  lineHeight?: number;
  /** A line wider than this is drawn smaller until it fits (a name, a word of the other language). */
  maxWidth?: number;
}

/** Cuts a one-line text short with an ellipsis until it is no wider than max; an emoji is never cut in two. */
export function ellipsize(t: Text, full: string, max: number): void {
  t.text = full;
  if (t.width <= max) return;
  const chars = letters(full);
  let lo = 0;
  let hi = chars.length;
  // the longest start that fits with its ellipsis
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    t.text = `${chars.slice(0, mid).join('').trimEnd()}…`;
    if (t.width <= max) lo = mid;
    else hi = mid - 1;
  }
  t.text = `${chars.slice(0, lo).join('').trimEnd()}…`;
}

/** Shrinks a text, by its scale, until it is no wider than max. */
export function fitWidth(t: Container, max: number): void {
  t.scale.set(1);
  const w = t.width;
  if (w > max) t.scale.set(max / w);
}

/**
 * One style per look, shared by every text drawn in it and never changed: PixiJS caches each
 * measured text by its style, so a style made afresh for every text of every screen would fill
 * that cache with copies (up to a thousand entries, each holding its style).
 */
const styles = new Map<string, TextStyle>();

function sharedStyle(opts: TextOptions): TextStyle {
  const look = {
    font: opts.font,
    size: opts.size,
    color: opts.color ?? WHITE,
    outline: opts.outline ?? 0,
    outlineColor: opts.outlineColor ?? BLACK,
    align: opts.align ?? 'left',
    width: opts.width,
    lineHeight: opts.lineHeight,
  };
  const key = JSON.stringify(look);
  let style = styles.get(key);
  if (!style) {
    style = new TextStyle({
      fontFamily: look.font,
      fontSize: look.size,
      fill: look.color,
      align: look.align,
      wordWrap: look.width !== undefined,
      wordWrapWidth: look.width ?? 0,
      // a word longer than the line (a prompt the players wrote without a space) is broken too
      breakWords: look.width !== undefined,
      ...(look.lineHeight ? { lineHeight: look.lineHeight } : {}),
      ...(look.outline ? { stroke: { color: look.outlineColor, width: look.outline, join: 'round' } } : {}),
    });
    styles.set(key, style);
  }
  return style;
}

export class OutlinedText extends Container {
  readonly text: Text;

  constructor(
    content: string,
    private readonly opts: TextOptions,
  ) {
    super();
    const style = sharedStyle(opts);
    this.text = new Text({ text: content, style });
    this.addChild(this.text);
    this.eventMode = 'none';
    this.position.set(opts.x, opts.y);
    this.layout();
  }

  get value(): string {
    return this.text.text;
  }

  set value(v: string) {
    this.text.text = v;
    this.layout();
  }

  private layout(): void {
    const { align = 'left', baseline = 'top' } = this.opts;
    const w = this.text.width;
    const m = CanvasTextMetrics.measureText(this.text.text || ' ', this.text.style);
    const pad = (this.opts.outline ?? 0) / 2;
    // the text box's own origin is its top-left; move it so (x, y) names the anchor
    this.text.x = align === 'center' ? -w / 2 : align === 'right' ? -w : 0;
    const lineHeight = m.lineHeight;
    if (baseline === 'top') this.text.y = 0;
    else if (baseline === 'middle') this.text.y = -lineHeight / 2;
    else this.text.y = -(m.fontProperties.ascent + pad);
    // about the anchor, which is this container's origin
    if (this.opts.maxWidth !== undefined) fitWidth(this, this.opts.maxWidth);
  }
}
