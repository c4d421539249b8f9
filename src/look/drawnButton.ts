// Buttons drawn by the game rather than cut from a picture: a pill with a word on it (the words
// come from the text tables, so both languages fit), and a round one with a drawn icon. They
// answer as the image buttons do: a pressed look, the click, handlers on press and on release.
import { dispose } from '../kit/dispose';
import { Container, Graphics, Text, TextStyle, type FederatedPointerEvent } from 'pixi.js';
import { BUTTON_DOWN, BUTTON_UP, type ButtonEvent } from './button';
import { playSound } from '../kit/sound';
import { BLACK, CREAM, GOLD, INK, PALE_INK, RED } from './palette';
import { fitWidth } from './text';

/** Cream faces with the dark outline, gold for the choice that holds, over a soft black shadow. */
const SHADOW = BLACK;

const PRESSED_SCALE = 0.92;

export interface PillOptions {
  width: number;
  height: number;
  font: string;
  /** Font size of the word; it shrinks to fit the pill. */
  size?: number;
}

/** What a drawn button shows: drawn again when its state changes. */
export type Face = (g: Graphics, selected: boolean, enabled: boolean) => void;

export class DrawnButton {
  readonly container = new Container();
  private readonly body = new Container();
  private readonly graphics = new Graphics();
  private readonly handlers: Record<ButtonEvent, (() => void)[]> = { [BUTTON_DOWN]: [], [BUTTON_UP]: [] };
  private selected = false;
  private enabled = true;
  private unloaded = false;

  constructor(
    x: number,
    y: number,
    private readonly face: Face,
    parent: Container,
    label: string,
  ) {
    this.container.label = label;
    this.container.position.set(x, y);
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
    this.container.removeAllListeners();
    dispose(this.container);
  }

  private onDown(e: FederatedPointerEvent): void {
    e.stopPropagation();
    if (!this.enabled) return;
    this.body.scale.set(PRESSED_SCALE);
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

/** A pill of w by h centred on its point, over its shadow: gold while selected. */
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

  constructor(x: number, y: number, word: string, opts: PillOptions, parent: Container, label = word) {
    const { width: w, height: h } = opts;
    super(x, y, pillFace(w, h), parent, label);
    this.maxTextWidth = w - h * 0.6;
    this.text = new Text({
      text: word,
      style: new TextStyle({ fontFamily: opts.font, fontSize: opts.size ?? Math.round(h * 0.45), fill: INK }),
    });
    this.text.anchor.set(0.5);
    this.content.addChild(this.text);
    fitWidth(this.text, this.maxTextWidth);
  }

  /** A new word, in ink or in a paler brown (a stand-in the players may replace). */
  setWord(word: string, pale = false): void {
    this.text.text = word;
    this.text.style.fill = pale ? PALE_INK : INK;
    fitWidth(this.text, this.maxTextWidth);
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
