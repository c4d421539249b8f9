// A switch of the settings: a pill with a word and a little track whose knob stands right and
// green when on, left and pale when off. It flips at each tap; the owner hears the new state and
// may set it back (a switch the phone could not keep).
import { Graphics, Text, TextStyle } from 'pixi.js';
import type { Container } from 'pixi.js';
import { BUTTON_UP } from './button';
import { DrawnButton, pillFace, type PillOptions } from './drawnButton';
import { BLUISH_GREEN, CREAM, INK, PALE_INK } from './palette';
import { fitWidth } from './text';

/** The track's size against the pill's height. */
const TRACK_W = 0.95;
const TRACK_H = 0.5;

function drawTrack(g: Graphics, x: number, h: number, on: boolean): void {
  const w = h * TRACK_W;
  const th = h * TRACK_H;
  const r = th / 2 - 3;
  g.roundRect(x, -th / 2, w, th, th / 2)
    .fill(on ? BLUISH_GREEN : PALE_INK)
    .stroke({ color: INK, width: 3 });
  g.circle(on ? x + w - th / 2 : x + th / 2, 0, r)
    .fill(CREAM)
    .stroke({ color: INK, width: 3 });
}

export class SwitchButton extends DrawnButton {
  readonly text: Text;
  private on: boolean;
  private readonly track = new Graphics();
  private readonly trackX: number;
  private readonly h: number;

  constructor(x: number, y: number, word: string, on: boolean, opts: PillOptions, parent: Container, label: string) {
    const { width: w, height: h } = opts;
    super(x, y, pillFace(w, h), parent, label);
    this.h = h;
    this.on = on;
    const pad = h * 0.35;
    this.trackX = -w / 2 + pad;
    this.content.addChild(this.track);
    this.text = new Text({
      text: word,
      style: new TextStyle({ fontFamily: opts.font, fontSize: opts.size ?? Math.round(h * 0.45), fill: INK }),
    });
    this.text.anchor.set(0.5);
    // the word centred in what the track leaves of the pill
    const wordLeft = this.trackX + h * TRACK_W + pad * 0.6;
    const wordRight = w / 2 - pad;
    this.text.x = (wordLeft + wordRight) / 2;
    this.content.addChild(this.text);
    fitWidth(this.text, wordRight - wordLeft);
    this.show();
    this.addEventListener(BUTTON_UP, () => this.setOn(!this.on));
  }

  get isOn(): boolean {
    return this.on;
  }

  setOn(v: boolean): void {
    this.on = v;
    this.show();
  }

  private show(): void {
    this.setSelected(this.on);
    this.track.clear();
    drawTrack(this.track, this.trackX, this.h, this.on);
  }
}
