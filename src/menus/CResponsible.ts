// The page on playing responsibly: knowing one's limit, water between drinks, nobody pushed to
// drink, never driving after drinking, the legal drinking age. Over whatever shows (the
// settings, or the warning on the way to a match), until its close is tapped.
import type { Container } from 'pixi.js';
import { s_iOffsetX, s_oStage } from '../core/globals';
import { ModalBox } from '../hud/modal';
import { L } from '../texts/lang';
import { BIG_PANEL_SCALE, BIG_PANEL_Y, bigPanel, fitBigPanel, panelText } from './bigPanel';
import { screenText } from '../core/screenText';
import { LEAST_TEXT_SIZE } from '../look/text';
import { dispose } from '../kit/dispose';
import { readOut } from '../look/readOut';
import { imageAsset } from '../assets';
import { CANVAS_WIDTH_HALF } from '../core/settings';

const DIM_ALPHA = 0.6;
const TITLE_Y = 146;
/** The room the lines share, under the title and above the felt's lower edge. */
const LINES_TOP = 186;
const LINES_BOTTOM = 524;
const LINE_GAP = 10;
const LINE_SIZE = 26;
const SMALLEST_SIZE = LEAST_TEXT_SIZE;
/** The lines wrap inside the felt, a little narrower than it. */
const LINE_WIDTH = 800;

export class CResponsible {
  private readonly _oBox: ModalBox;

  constructor(parent: Container = s_oStage) {
    this._oBox = new ModalBox(parent, DIM_ALPHA, bigPanel);
    const g = this._oBox.body;
    panelText(g, L.TEXT_RESPONSIBLE, TITLE_Y, 40);
    this._lines(g);
    // in the felt's top-right corner, clear of the title
    const panel = imageAsset('msg_box');
    const felt = panel.inner ?? { x: 0, y: 0, width: panel.width, height: panel.height };
    const exit = imageAsset('but_exit');
    const right = CANVAS_WIDTH_HALF + (felt.x + felt.width - panel.width / 2) * BIG_PANEL_SCALE;
    const top = BIG_PANEL_Y + (felt.y - panel.height / 2) * BIG_PANEL_SCALE;
    this._oBox.button('but_exit', right - exit.width / 2 - 10, top + exit.height / 2 + 10, () => this.unload(), {
      label: () => L.LABEL_CLOSE,
    });
    readOut(L.TEXT_RESPONSIBLE);
    g.label = 'responsible_page';
    this.refit(s_iOffsetX);
  }

  /** Drawn smaller where the screen shows less than the panel's felt. */
  refit(iOffsetX: number): void {
    if (!this._oBox.body.destroyed) fitBigPanel(this._oBox.body, iOffsetX);
  }

  /**
   * The lines one under another with a gap between, in the room under the title; a language
   * whose lines run longer is drawn a little smaller, so that they all stay on the felt.
   */
  private _lines(g: Container): void {
    for (let size = LINE_SIZE; ; size--) {
      const lineHeight = Math.round(size * 1.15);
      const texts = L.TEXT_RESPONSIBLE_LINES.map((line) =>
        screenText(g, line, 0, size, { width: LINE_WIDTH, lineHeight }),
      );
      const heights = texts.map((t) => t.getLocalBounds().height);
      const total = heights.reduce((a, b) => a + b, 0) + LINE_GAP * (texts.length - 1);
      if (total <= LINES_BOTTOM - LINES_TOP || size <= SMALLEST_SIZE) {
        let top = LINES_TOP + (LINES_BOTTOM - LINES_TOP - total) / 2;
        texts.forEach((t, i) => {
          // the text's middle of its first line stands at y: move it by where its top is
          t.y += top - t.getBounds().y;
          top += (heights[i] ?? 0) + LINE_GAP;
        });
        return;
      }
      for (const t of texts) dispose(t);
    }
  }

  /** Runs fn once the page has closed, by its button or cleared off with its screen. */
  whenClosed(fn: () => void): void {
    const g = this._oBox.group;
    if (g.destroyed) fn();
    else g.once('destroyed', fn);
  }

  /** Closes the page once; false when it was closed already. */
  unload(): boolean {
    return this._oBox.close();
  }
}
