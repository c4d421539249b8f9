// Driving the built game as a player would, in any engine: a seeded Math.random with a queue the
// test fills before a throw, time the test lets pass, taps on what the stage shows, and the game
// read through the handles it puts on window.
import { expect } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';
import type { Container, Sprite, Text, Texture } from 'pixi.js';
import { SOUNDS } from '../../src/assets';
import type { Driver } from './driver/driver';

declare global {
  interface Window {
    /** Values Math.random hands out before falling back to the seeded generator. */
    __queue: number[];
  }
}

const SCREENS_DIR = 'artifacts/screens';
export const STATE_MENU = 1;
export const STATE_GAME = 3;

/**
 * Time between two drawn frames. Every engine here draws WebGL in software (SwiftShader, Mesa's
 * llvmpipe): some 20 ms of CPU a frame in Chromium, on several threads, and some 300 ms of WebKit's
 * main thread, which at 30 frames a second starved the game down to a few frames a second. So the
 * game still runs every frame (tweens, timers, rules) but its stage is drawn before every tap and
 * screenshot, and otherwise once a second of real time, or every 5 s of fake time: there nobody
 * watches in between, and drawing was most of what a test cost (a match in Chromium: 38 s of its
 * GPU process's CPU drawn 5 times a game second, 17 s once a second, 9 s only before the taps).
 * E2E_RENDER_EVERY sets the gap in ms; 0 draws every frame.
 */
function renderEvery(d: Driver): number {
  const set = process.env.E2E_RENDER_EVERY;
  if (set !== undefined && set !== '') return Number(set);
  return d.fakeClock ? 5000 : 1000;
}

export interface BootOptions {
  seed?: number;
  /** Every localStorage write throws, as in a private window with storage switched off. */
  storageFails?: boolean;
  /** The address the page is opened at ('/' unless given), as a link or the offline fallback may serve it. */
  path?: string;
}

/** Seeds the random, opens the game and waits for the menu to have faded in. */
export async function boot(d: Driver, opts: BootOptions = {}): Promise<void> {
  await d.addInitScript((seed: number) => {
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
    await d.addInitScript(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('storage is switched off', 'SecurityError');
      };
    }, undefined);
  }
  await d.goto(opts.path ?? '/');
  await untilMenu(d);
}

/** Reloads the page, as a phone does after a call: the same storage, the game loads again to its menu. */
export async function reload(d: Driver): Promise<void> {
  await d.reload();
  await untilMenu(d);
}

/** Lets the game load to its menu, throttles its drawing (see renderEvery) and waits out the menu's fade. */
async function untilMenu(d: Driver): Promise<void> {
  // the images and sounds load in real time; the fake clocks go no faster than it while they do,
  // and the game gives up on a file after its own time limit
  await d.until(() => window.s_oMain?.state === 1, undefined, 'the menu', 60_000, 100);
  await d.evaluate((every) => {
    const app = window.__PIXI_APP__;
    const draw = app.render.bind(app);
    let last = -Infinity;
    window.__renderNow = () => {
      last = performance.now();
      draw();
    };
    // the game asks for a draw once a frame, so this also counts the game's time
    let time = 0;
    let prev = performance.now();
    window.__gameTime = () => time;
    app.render = () => {
      const now = performance.now();
      time += Math.min(now - prev, 100);
      prev = now;
      if (now - last >= every) window.__renderNow?.();
    };
  }, renderEvery(d));
  // the menu's fade from black
  await d.advance(1100);
}

export async function gameState(d: Driver): Promise<number | null> {
  return d.evaluate(() => window.s_oMain?.state ?? null, undefined);
}

/** Lets game time pass in modest steps, so the 30 fps loop runs every frame in between. */
export function advance(d: Driver, ms: number, step = 250): Promise<void> {
  return d.advance(ms, step);
}

/** Lets time pass until fn (run in the page) is true; fails after maxMs of game time. */
export function advanceUntil<A>(
  d: Driver,
  fn: (arg: A) => boolean,
  arg: A,
  what: string,
  maxMs = 30_000,
  step = 100,
): Promise<number> {
  return d.until(fn, arg, what, maxMs, step);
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
export async function findImage(d: Driver, key: string): Promise<Spot | null> {
  return d.evaluate((k) => {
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

/** Whether the image of k shows on the stage, or (on false) that it does not (run in the page). */
function imageShown({ k, on = true }: { k: string; on?: boolean }): boolean {
  type Node = { visible: boolean; alpha: number; texture?: unknown; children: Node[] };
  const lib = window.s_oSpriteLibrary as { keyOf(t: unknown): string | null };
  let found = false;
  const walk = (c: Node): void => {
    if (!c.visible || c.alpha <= 0) return;
    if (c.texture && lib.keyOf(c.texture) === k) found = true;
    for (const child of c.children) walk(child);
  };
  walk(window.s_oStage as Node);
  return found === on;
}

/** Until the image of key shows on the stage (or, shown false, is gone from it). */
export async function untilShown(d: Driver, key: string, what: string, maxMs = 10_000, shown = true): Promise<void> {
  await d.until(imageShown, { k: key, on: shown }, what, maxMs, 50);
}

/** A press and release where the player's finger (or mouse) would go. */
export function tapAt(d: Driver, x: number, y: number): Promise<void> {
  return d.tap(x, y);
}

/** Taps the middle of the topmost shown sprite of key; it must be inside the viewport. */
export async function tapImage(d: Driver, key: string): Promise<Spot> {
  const spot = await findImage(d, key);
  if (!spot) throw new Error(`no ${key} on screen`);
  const vp = d.viewport();
  if (spot.x < 0 || spot.y < 0 || spot.x > vp.width || spot.y > vp.height) {
    throw new Error(`${key} is off screen at ${Math.round(spot.x)},${Math.round(spot.y)}`);
  }
  await d.tap(spot.x, spot.y);
  return spot;
}

/** Where the topmost shown container of a label (a drawn button, a plate) is: centre in CSS pixels, bounds in logical ones. */
export async function findLabel(d: Driver, label: string): Promise<Spot | null> {
  return d.evaluate((l) => {
    window.__renderNow?.();
    let found: Container | null = null;
    const walk = (c: Container): void => {
      if (!c.visible || c.alpha <= 0) return;
      if (c.label === l) found = c;
      for (const k of c.children) walk(k);
    };
    walk(window.s_oStage as Container);
    if (!found) return null;
    const b = (found as Container).getBounds();
    const r = (document.getElementById('canvas') as HTMLCanvasElement).getBoundingClientRect();
    const k = r.width / 1360;
    return {
      x: r.left + (b.x + b.width / 2) * k,
      y: r.top + (b.y + b.height / 2) * k,
      bounds: { x: b.x, y: b.y, width: b.width, height: b.height },
    };
  }, label);
}

/** Taps the middle of a drawn button, then lets a tenth of a second pass. */
export async function tapLabel(d: Driver, label: string): Promise<void> {
  const spot = await findLabel(d, label);
  if (!spot) throw new Error(`no ${label} on screen`);
  await d.tap(spot.x, spot.y);
  await d.advance(100, 100);
}

/** Every control named is on screen and wholly inside the viewport. */
export async function expectInside(d: Driver, keys: readonly string[]): Promise<void> {
  const vp = d.viewport();
  const css = await d.evaluate(() => {
    const r = (document.getElementById('canvas') as HTMLCanvasElement).getBoundingClientRect();
    return { left: r.left, top: r.top, k: r.width / 1360 };
  }, undefined);
  for (const key of keys) {
    const spot = await findImage(d, key);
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

/** Every visible text on the stage, in drawing order (run in the page). */
function stageTexts(): string[] {
  const out: string[] = [];
  const walk = (c: Container, alpha: number): void => {
    if (!c.visible || c.alpha * alpha <= 0.01 || (c.scale.x === 0 && c.scale.y === 0)) return;
    const t = c as Text;
    if (typeof t.text === 'string' && t.text !== '') out.push(t.text);
    for (const child of c.children) walk(child, c.alpha * alpha);
  };
  walk(window.s_oStage as Container, 1);
  return out;
}

export function visibleTexts(d: Driver): Promise<string[]> {
  return d.evaluate(stageTexts, undefined);
}

/** Until a text shows on the stage (shown) or none shows any more (!shown). */
export async function untilText(d: Driver, text: string, shown = true, maxMs = 5000): Promise<void> {
  await d.until(
    ({ t, on }) => {
      // the walk of stageTexts, inlined: a function in the page sees nothing of this module
      let found = false;
      type Node = {
        visible: boolean;
        alpha: number;
        scale: { x: number; y: number };
        text?: unknown;
        children: Node[];
      };
      const walk = (c: Node, alpha: number): void => {
        if (!c.visible || c.alpha * alpha <= 0.01 || (c.scale.x === 0 && c.scale.y === 0)) return;
        if (c.text === t) found = true;
        for (const child of c.children) walk(child, c.alpha * alpha);
      };
      walk(window.s_oStage as Node, 1);
      return found === on;
    },
    { t: text, on: shown },
    `${shown ? 'the text' : 'no more'} "${text}"`,
    maxMs,
    50,
  );
}

/** Saves what the page shows under dir/<name>.png. */
export async function shot(d: Driver, name: string, dir = SCREENS_DIR): Promise<Buffer> {
  mkdirSync(dir, { recursive: true });
  return d.screenshot(`${dir}/${name}.png`);
}

// ---- matches ----

/** The Math.random value that makes a die show face f. */
export function face(f: number): number {
  return (f - 0.5) / 6;
}

/** How many pages an atlas group has, as the atlas tool wrote it. */
export function atlasPages(group: string): number {
  const desc = JSON.parse(readFileSync(`public/sprites/atlas/${group}.json`, 'utf8')) as { pages: unknown[] };
  return desc.pages.length;
}

/**
 * Waits until both steps of loading are in, every atlas page and every sound, then gives the
 * form each of the match's pages took on the GPU (a compressed format, or the WebP page's RGBA).
 */
export async function matchPagesIn(d: Driver, maxMs = 60_000): Promise<string[]> {
  await d.until(
    (n) => window.s_oMain?.loadedResources === n && window.s_oMain?.RESOURCE_TO_LOAD === n,
    atlasPages('boot') + atlasPages('match') + SOUNDS.length,
    'every file in behind the menu',
    maxMs,
    100,
  );
  return d.evaluate(
    () =>
      (window.s_oSpriteLibrary as { atlasPages(g: string): { source: { format: string } }[] })
        .atlasPages('match')
        .map((t) => t.source.format),
    undefined,
  );
}

/** A two-player match won by player 0: 12, 24, 36 (a goose: on to 48), 60, then 3 onto the goal; player 1 dawdles. */
export const QUICK_WIN: readonly (readonly [number, number])[] = [
  [6, 6],
  [1, 1],
  [6, 6],
  [1, 1],
  [6, 6],
  [1, 2],
  [6, 6],
  [1, 1],
  [1, 2],
];

/** From the menu: count, colour (dismissing the warning box that comes up over it), help skipped. */
export async function startMatch(d: Driver, players: number, colour = 0): Promise<void> {
  await chooseColour(d, players, colour);
  await untilMatchOpen(d);
  await tapImage(d, 'but_skip_small');
  await d.until(throwOffered, null, 'the first throw offered', 5000, 100);
}

/** From the menu: the count, the warning box that comes up over the colours, and the colour tapped. */
export async function chooseColour(d: Driver, players: number, colour = 0): Promise<void> {
  await tapImage(d, 'but_play');
  await d.advance(100);
  // its buttons and code come behind the menu: on a slow line the count screen may wait for them
  await untilShown(d, `but_play_${players}`, 'the count screen', 30_000);
  await tapImage(d, `but_play_${players}`);
  // the warning box comes up 500 ms after the count screen opened, over the colour screen
  await d.advance(1600);
  await dismissWarning(d);
  // its background comes behind the menu: on a slow line the colour screen may wait for it
  await untilShown(d, `goose_${colour}`, 'the colour screen', 30_000);
  await tapImage(d, `goose_${colour}`);
}

/** Until the match has opened on its first help page, and its fade from black is over. */
export async function untilMatchOpen(d: Driver): Promise<void> {
  // the match's files load behind the menu; on a slow machine the match may wait for them
  await d.until(() => window.s_oMain?.state === 3, null, 'the match', 30_000, 100);
  await d.advance(1100);
}

/** Taps the warning box (it waits for a tap) and lets it shrink away. */
export async function dismissWarning(d: Driver): Promise<void> {
  const box = await findImage(d, 'msg_box_small');
  if (!box) throw new Error('no warning box');
  await d.tap(box.x, box.y);
  await d.advance(600);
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

/** In the page: a prompt is up, open, and others wait behind it (the throw waits until they are read). */
function promptToRead(): boolean {
  const g = window.s_oMain?.game;
  const box = g?.getPromptBox();
  return !!g && !!box && !box.closing && box.scale > 1.9 && g.getOwedPrompts().length > 1;
}

/** Waits until a throw is offered, reading on through the prompts of turns sat out; the player whose turn it is. */
export async function waitForThrow(d: Driver, maxMs = 30_000): Promise<number> {
  const offeredOrToRead = (): boolean => {
    // the two checks of throwOffered and promptToRead, inlined: a function in the page sees nothing of this module
    const g = window.s_oMain?.game;
    const box = g?.getPromptBox();
    if (g && box && !box.closing && box.scale > 1.9 && g.getOwedPrompts().length > 1) return true;
    const lib = window.s_oSpriteLibrary as { keyOf(t: Texture): string | null };
    let found = false;
    const walk = (c: Container): void => {
      if (!c.visible) return;
      const t = (c as Sprite).texture;
      if (t && lib.keyOf(t) === 'but_dices_on') found = true;
      for (const child of c.children) walk(child);
    };
    walk(window.s_oStage as Container);
    return found && !!g?.isTurnReady();
  };
  for (let read = 0; ; read++) {
    await d.until(offeredOrToRead, null, 'a throw offered', maxMs, 100);
    if (!(await d.evaluate(promptToRead, undefined))) break;
    if (read > 64) throw new Error('more prompts to read than a match can owe');
    // the table has read it: a tap shows the next
    const box = await findImage(d, 'msg_box_small');
    if (box) await d.tap(box.x, box.y);
  }
  return d.evaluate(() => window.s_oMain?.game?.getTurn() ?? -1, undefined);
}

/** Taps the dice button with the two faces chosen. */
export async function throwDice(d: Driver, d1: number, d2: number): Promise<void> {
  await d.evaluate((q) => window.__queue.push(...q), [face(d1), face(d2)]);
  await tapImage(d, 'but_dices_on');
  expect(await d.evaluate(() => window.__queue.length, undefined), 'both dice drawn on the tap').toBe(0);
}

/** Throws when offered; the next waitForThrow waits out the walk and the square. */
export async function playThrow(d: Driver, d1: number, d2: number): Promise<void> {
  await waitForThrow(d);
  await throwDice(d, d1, d2);
  await d.advance(300);
}

export async function positions(d: Driver): Promise<number[]> {
  return d.evaluate(() => (window.s_oMain?.game?.getPlayers() ?? []).map((p) => p.getPosition()), undefined);
}

/** Puts token i on square s before a throw, figure and shadow included (a set-up, not a move). */
export async function placeToken(d: Driver, i: number, square: number): Promise<void> {
  await d.evaluate(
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
export async function music(d: Driver): Promise<{ playing: boolean; volume: number } | null> {
  return d.evaluate(() => {
    const howler = (window as unknown as { Howler?: { _howls: HowlLike[] } }).Howler;
    const h = howler?._howls.find((x) => String(x._src).includes('soundtrack'));
    return h ? { playing: h.playing(), volume: h.volume() } : null;
  }, undefined);
}

/**
 * Until the music plays at volume. It starts once its file is in and the browser lets web audio
 * run (in WebKit and Firefox after the first tap), a moment after the context says it runs.
 */
export async function untilMusic(d: Driver, volume: number, maxMs = 5000): Promise<void> {
  await d.until(
    (v) => {
      const howler = (window as unknown as { Howler?: { _howls: HowlLike[] } }).Howler;
      const h = howler?._howls.find((x) => String(x._src).includes('soundtrack'));
      return !!h && h.playing() && h.volume() === v;
    },
    volume,
    `the music playing at volume ${volume}`,
    maxMs,
    50,
  );
}
