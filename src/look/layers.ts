// Full-screen layers every screen and overlay uses: a plain rectangle, one that
// swallows taps, and the opening fade from black.
import { Graphics, type Container } from 'pixi.js';
import { tween } from '../kit/tween';
import { BLACK } from './palette';
import { markCover } from './access';

/** A rectangle over the whole screen that takes no taps. */
export function screenRect(width: number, height: number, alpha = 1, color: string = BLACK): Graphics {
  const g = new Graphics().rect(0, 0, width, height).fill(color);
  g.alpha = alpha;
  g.eventMode = 'none';
  return g;
}

/** A rectangle over the whole screen whose do-nothing handler keeps every tap from what lies beneath. */
export function blockingLayer(width: number, height: number, alpha = 0.5): Graphics {
  const g = screenRect(width, height, alpha);
  g.eventMode = 'static';
  g.on('pointerdown', () => undefined);
  g.on('pointertap', () => undefined);
  // and every key of the page's buttons beneath it
  markCover(g);
  return g;
}

/** Black over everything, fading to nothing in ms and then hidden; taps pass through it. */
export function fadeFromBlack(parent: Container, width: number, height: number, ms = 1000): Graphics {
  const g = screenRect(width, height);
  parent.addChild(g);
  tween(g)
    .to({ alpha: 0 }, ms)
    .call(() => {
      g.visible = false;
    });
  return g;
}
