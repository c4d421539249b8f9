// Driving the built game in Chromium as a player would: a seeded Math.random with a queue the
// test fills before a throw, a clock the test advances, taps on what the stage shows.
import { test as base, devices, expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import type { Container, Sprite, Text, Texture } from 'pixi.js';

declare global {
  interface Window {
    /** Values Math.random hands out before falling back to the seeded generator. */
    __queue: number[];
    /** Draws the stage now, whatever the throttle says. */
    __renderNow: () => void;
  }
}

const SCREENS_DIR = 'artifacts/screens';
export const STATE_MENU = 1;
export const STATE_GAME = 3;

/**
 * Game time between two drawn frames. SwiftShader needs some 20 ms of CPU for each frame, so
 * drawing all 30 a second made the suite crawl; the game still runs every frame (tweens,
 * timers, rules), the stage is drawn five times a second, and always before a tap or a
 * screenshot. E2E_RENDER_EVERY=0 draws every frame.
 */
const RENDER_EVERY = Number(process.env.E2E_RENDER_EVERY ?? 200);

/** A 19.5:9 phone held sideways. */
export const PHONE = {
  viewport: { width: 844, height: 390 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  userAgent: devices['Pixel 7'].userAgent,
};

/** Every test fails on an uncaught page error or a console error. */
export const test = base.extend<{ problems: string[] }>({
  // the game takes its language from the browser's; English unless a test says otherwise
  locale: 'en-GB',
  problems: [
    async ({ page }, use) => {
      const problems: string[] = [];
      page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
      page.on('console', (m) => {
        if (m.type() === 'error') problems.push(`console error: ${m.text()}`);
      });
      await use(problems);
      expect(problems, 'page errors and console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

export interface BootOptions {
  seed?: number;
  /** Every localStorage write throws, as in a private window with storage switched off. */
  storageFails?: boolean;
}

/** Installs the seeded random and the fake clock, opens the game and waits for the menu. */
export async function boot(page: Page, opts: BootOptions = {}): Promise<void> {
  await page.addInitScript((seed: number) => {
    // mulberry32: small, and enough to make a match repeatable
    let a = seed >>> 0;
    const next = (): number => {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
    window.__queue = [];
    Math.random = () => window.__queue.shift() ?? next();
  }, opts.seed ?? 1);
  if (opts.storageFails) {
    await page.addInitScript(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('storage is switched off', 'SecurityError');
      };
    });
  }
  await page.clock.install({ time: new Date('2025-05-01T12:00:00Z') });
  await page.goto('/');
  await untilMenu(page);
}

/** Reloads the page, as a phone does after a call: the same storage, the game loads again to its menu. */
export async function reload(page: Page): Promise<void> {
  await page.reload();
  await untilMenu(page);
}

/** Holds the clock, lets the game load to its menu, and throttles its drawing (see RENDER_EVERY). */
async function untilMenu(page: Page): Promise<void> {
  // installed, the fake clock still flows with real time; from here on only the test moves it
  for (let tries = 0; ; tries++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 250);
      break;
    } catch (e) {
      // a busy machine let the clock run past the mark
      if (tries > 5) throw e;
    }
  }
  // the images and sounds load in real time; the game's frames only move when the clock does
  const deadline = Date.now() + 30_000;
  for (;;) {
    await page.clock.runFor(100);
    if ((await gameState(page)) === STATE_MENU) break;
    if (Date.now() > deadline) throw new Error('the game did not reach the menu within 30 s');
  }
  await page.evaluate((every) => {
    const app = window.__PIXI_APP__;
    const draw = app.render.bind(app);
    let last = -Infinity;
    window.__renderNow = () => {
      last = performance.now();
      draw();
    };
    app.render = () => {
      if (performance.now() - last >= every) window.__renderNow();
    };
  }, RENDER_EVERY);
  // the menu's fade from black
  await advance(page, 1100);
}

/** Brings the stage's drawing (and with it every world transform that hit testing reads) up to date. */
export async function renderNow(page: Page): Promise<void> {
  await page.evaluate(() => window.__renderNow?.());
}

export async function gameState(page: Page): Promise<number | null> {
  return page.evaluate(() => window.s_oMain?.state ?? null);
}

/** Moves game time on in modest steps, so the 30 fps loop runs every frame in between. */
export async function advance(page: Page, ms: number, step = 250): Promise<void> {
  for (let left = ms; left > 0; left -= step) await page.clock.runFor(Math.min(step, left));
}

/** Advances time until fn (run in the page) is true; fails after maxMs of game time. */
export async function advanceUntil<A>(
  page: Page,
  fn: (arg: A) => boolean,
  arg: A,
  what: string,
  maxMs = 30_000,
  step = 100,
): Promise<number> {
  for (let t = 0; t <= maxMs; t += step) {
    // Playwright's typing of the argument's round trip does not narrow a free type parameter
    if (await page.evaluate(fn as (a: unknown) => boolean, arg as unknown)) return t;
    await page.clock.runFor(step);
  }
  throw new Error(`${what}: not within ${maxMs} ms of game time`);
}

export interface Spot {
  x: number;
  y: number;
  /** Bounds in logical pixels. */
  bounds: { x: number; y: number; width: number; height: number };
}

/**
 * Where the topmost shown sprite with the image of key is: its centre in CSS pixels, mapped
 * through the canvas's on-page box (the logical 1360 x 640 screen is scaled to it).
 */
export async function findImage(page: Page, key: string): Promise<Spot | null> {
  return page.evaluate((k) => {
    window.__renderNow?.();
    // by the key the texture carries: many images share one atlas page
    const lib = window.s_oSpriteLibrary as { keyOf(t: Texture): string | null };
    let found: Sprite | null = null;
    const walk = (c: Container): void => {
      if (!c.visible || c.alpha <= 0) return;
      const s = c as Sprite;
      if (s.texture && lib.keyOf(s.texture) === k) found = s;
      for (const child of c.children) walk(child);
    };
    walk(window.s_oStage as Container);
    if (!found) return null;
    const b = (found as Sprite).getBounds();
    const r = (document.getElementById('canvas') as HTMLCanvasElement).getBoundingClientRect();
    const k2 = r.width / 1360;
    return {
      x: r.left + (b.x + b.width / 2) * k2,
      y: r.top + (b.y + b.height / 2) * k2,
      bounds: { x: b.x, y: b.y, width: b.width, height: b.height },
    };
  }, key);
}

/** A press and release where the player's finger (or mouse) would go. */
export async function tapAt(page: Page, x: number, y: number): Promise<void> {
  await renderNow(page);
  const touch = await page.evaluate(() => navigator.maxTouchPoints > 0);
  if (touch) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

/** Taps the middle of the topmost shown sprite of key; it must be inside the viewport. */
export async function tapImage(page: Page, key: string): Promise<Spot> {
  const spot = await findImage(page, key);
  if (!spot) throw new Error(`no ${key} on screen`);
  const vp = page.viewportSize();
  if (vp && (spot.x < 0 || spot.y < 0 || spot.x > vp.width || spot.y > vp.height)) {
    throw new Error(`${key} is off screen at ${Math.round(spot.x)},${Math.round(spot.y)}`);
  }
  await tapAt(page, spot.x, spot.y);
  return spot;
}

/** Every control named is on screen and wholly inside the viewport. */
export async function expectInside(page: Page, keys: readonly string[]): Promise<void> {
  const vp = page.viewportSize();
  if (!vp) throw new Error('no viewport');
  const css = await page.evaluate(() => {
    const r = (document.getElementById('canvas') as HTMLCanvasElement).getBoundingClientRect();
    return { left: r.left, top: r.top, k: r.width / 1360 };
  });
  for (const key of keys) {
    const spot = await findImage(page, key);
    expect(spot, `${key} shows`).not.toBeNull();
    const b = spot!.bounds;
    const left = css.left + b.x * css.k;
    const top = css.top + b.y * css.k;
    const right = left + b.width * css.k;
    const bottom = top + b.height * css.k;
    expect(
      left >= 0 && top >= 0 && right <= vp.width && bottom <= vp.height,
      `${key} inside the ${vp.width}x${vp.height} viewport (${left | 0},${top | 0} to ${right | 0},${bottom | 0})`,
    ).toBe(true);
  }
}

/** Every visible text on the stage, in drawing order. */
export async function visibleTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const walk = (c: Container, alpha: number): void => {
      if (!c.visible || c.alpha * alpha <= 0.01 || (c.scale.x === 0 && c.scale.y === 0)) return;
      const t = c as Text;
      if (typeof t.text === 'string' && t.text !== '') out.push(t.text);
      for (const child of c.children) walk(child, c.alpha * alpha);
    };
    walk(window.s_oStage as Container, 1);
    return out;
  });
}

/** Saves what the page shows under artifacts/screens/<name>.png. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENS_DIR, { recursive: true });
  await renderNow(page);
  await page.screenshot({ path: `${SCREENS_DIR}/${name}.png` });
}

// ---- matches ----

/** The Math.random value that makes a die show face f. */
export function face(f: number): number {
  return (f - 0.5) / 6;
}

/** From the menu: count, colour (dismissing the warning box that comes up over it), help skipped. */
export async function startMatch(page: Page, players: number, colour = 0): Promise<void> {
  await tapImage(page, 'but_play');
  await advance(page, 100);
  await tapImage(page, `but_play_${players}`);
  // the warning box comes up 500 ms after the count screen opened, over the colour screen
  await advance(page, 1600);
  await dismissWarning(page);
  await tapImage(page, `goose_${colour}`);
  // the match's files load behind the menu; on a slow machine the match may wait for them
  await advanceUntil(page, () => window.s_oMain?.state === 3, null, 'the match', 30_000);
  await advance(page, 1100);
  await tapImage(page, 'but_skip_small');
  await advanceUntil(page, throwOffered, null, 'the first throw offered', 5000);
}

/** Taps the warning box (it waits for a tap) and lets it shrink away. */
export async function dismissWarning(page: Page): Promise<void> {
  const box = await findImage(page, 'msg_box_small');
  if (!box) throw new Error('no warning box');
  await tapAt(page, box.x, box.y);
  await advance(page, 600);
}

/** In the page: the dice button shows its enabled face and the match waits for the throw. */
function throwOffered(): boolean {
  const lib = window.s_oSpriteLibrary as { keyOf(t: Texture): string | null };
  let found = false;
  const walk = (c: Container): void => {
    if (!c.visible) return;
    const t = (c as Sprite).texture;
    if (t && lib.keyOf(t) === 'but_dices_on') found = true;
    for (const child of c.children) walk(child);
  };
  walk(window.s_oStage as Container);
  return found && !!window.s_oMain?.game?.isTurnReady();
}

/** Waits until a throw is offered; the player whose turn it is. */
export async function waitForThrow(page: Page, maxMs = 30_000): Promise<number> {
  await advanceUntil(page, throwOffered, null, 'a throw offered', maxMs);
  return page.evaluate(() => window.s_oMain?.game?.getTurn() ?? -1);
}

/** Taps the dice button with the two faces chosen. */
export async function throwDice(page: Page, d1: number, d2: number): Promise<void> {
  await page.evaluate((q) => window.__queue.push(...q), [face(d1), face(d2)]);
  await tapImage(page, 'but_dices_on');
  expect(await page.evaluate(() => window.__queue.length), 'both dice drawn on the tap').toBe(0);
}

/** Throws when offered; the next waitForThrow waits out the walk and the square. */
export async function playThrow(page: Page, d1: number, d2: number): Promise<void> {
  await waitForThrow(page);
  await throwDice(page, d1, d2);
  await advance(page, 300);
}

export async function positions(page: Page): Promise<number[]> {
  return page.evaluate(() => (window.s_oMain?.game?.getPlayers() ?? []).map((p) => p.getPosition()));
}

/** Puts token i on square s before a throw, figure and shadow included (a set-up, not a move). */
export async function placeToken(page: Page, i: number, square: number): Promise<void> {
  await page.evaluate(
    ([player, sq]) => {
      const g = window.s_oMain?.game;
      const p = g?.getPlayers()[player];
      if (!g || !p) throw new Error(`no player ${player}`);
      while (p.getPosition() < sq) p.increasePosition();
      while (p.getPosition() > sq) p.decreasePosition();
      const x = g.getBoardSquareX(sq);
      const y = g.getBoardSquareY(sq);
      p.getSprite().position.set(x, y);
      p.getShadow().position.set(x, y);
    },
    [i, square] as const,
  );
}

interface HowlLike {
  _src: string | string[];
  volume(): number;
  playing(): boolean;
}

/** The background music as howler has it: playing, and at which volume. */
export async function music(page: Page): Promise<{ playing: boolean; volume: number } | null> {
  return page.evaluate(() => {
    const howler = (window as unknown as { Howler?: { _howls: HowlLike[] } }).Howler;
    const h = howler?._howls.find((x) => String(x._src).includes('soundtrack'));
    return h ? { playing: h.playing(), volume: h.volume() } : null;
  });
}
