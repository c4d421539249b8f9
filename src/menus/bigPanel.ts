// The large cream panel of the settings, the editor and a linked pack: the box picture drawn
// larger, so that a list and its buttons fit on its felt.
import type { Container, Sprite } from 'pixi.js';
import { centredBitmap } from '../core/globals';
import { CANVAS_WIDTH_HALF } from '../core/settings';

export const BIG_PANEL_SCALE = 1.3;
export const BIG_PANEL_Y = 326;

export function bigPanel(parent: Container): Sprite {
  const p = centredBitmap('msg_box');
  p.scale.set(BIG_PANEL_SCALE);
  p.position.set(CANVAS_WIDTH_HALF, BIG_PANEL_Y);
  parent.addChild(p);
  return p;
}
