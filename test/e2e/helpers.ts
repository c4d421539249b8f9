// The Chromium tests' handle on the game: Playwright's page, with the fake clock, under the
// helpers every engine shares (./game.ts). Each page gets one driver, made on first use.
import { test as base, devices, expect, type Page } from '@playwright/test';
import { isProblem } from './driver/driver';
import { PlaywrightDriver } from './driver/playwright';
import * as game from './game';

export { QUICK_WIN, STATE_GAME, STATE_MENU, face, type Spot } from './game';
export { expect };

const drivers = new WeakMap<Page, PlaywrightDriver>();

/** The driver of page. */
export function pw(page: Page): PlaywrightDriver {
  let d = drivers.get(page);
  if (!d) {
    d = new PlaywrightDriver(page);
    drivers.set(page, d);
  }
  return d;
}

/** A 19.5:9 phone held sideways. */
export const PHONE = {
  viewport: { width: 844, height: 390 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  userAgent: devices['Pixel 7'].userAgent,
};

/** Every test fails on an uncaught page error, a console error or a file the game went without. */
export const test = base.extend<{ problems: string[] }>({
  // the game takes its language from the browser's; English unless a test says otherwise
  locale: 'en-GB',
  problems: [
    async ({ page }, use) => {
      const problems: string[] = [];
      page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
      page.on('console', (m) => {
        if (isProblem(m.type(), m.text())) problems.push(`console ${m.type()}: ${m.text()}`);
      });
      await use(problems);
      expect(problems, 'page errors and console errors').toEqual([]);
    },
    { auto: true },
  ],
});

/** Installs the seeded random and the fake clock, opens the game and waits for the menu. */
export const boot = (page: Page, opts: game.BootOptions = {}): Promise<void> => game.boot(pw(page), opts);

/** Reloads the page, as a phone does after a call: the same storage, the game loads again to its menu. */
export const reload = (page: Page): Promise<void> => game.reload(pw(page));

/** Brings the stage's drawing (and with it every world transform that hit testing reads) up to date. */
export const renderNow = (page: Page): Promise<void> => pw(page).renderNow();
export const gameState = (page: Page): Promise<number | null> => game.gameState(pw(page));
/** Moves game time on in modest steps, so the 30 fps loop runs every frame in between. */
export const advance = (page: Page, ms: number, step = 250): Promise<void> => game.advance(pw(page), ms, step);

/** Advances time until fn (run in the page) is true; fails after maxMs of game time. */
export const advanceUntil = <A>(
  page: Page,
  fn: (arg: A) => boolean,
  arg: A,
  what: string,
  maxMs = 30_000,
  step = 100,
): Promise<number> => game.advanceUntil(pw(page), fn, arg, what, maxMs, step);

/** Until the game speaks a language (its table fetched and made current): the page's lang attribute follows it. */
export const untilLanguage = async (page: Page, tag: string): Promise<void> => {
  await page.waitForFunction((t) => document.documentElement.lang === t, tag);
};

export const findImage = (page: Page, key: string): Promise<game.Spot | null> => game.findImage(pw(page), key);
/** A press and release where the player's finger (or mouse) would go. */
export const tapAt = (page: Page, x: number, y: number): Promise<void> => game.tapAt(pw(page), x, y);
/** Taps the middle of the topmost shown sprite of key; it must be inside the viewport. */
export const tapImage = (page: Page, key: string): Promise<game.Spot> => game.tapImage(pw(page), key);
/** Where the drawn button of a label is; null when it does not show. */
export const findLabel = (page: Page, label: string): Promise<game.Spot | null> => game.findLabel(pw(page), label);
/** Taps the middle of a drawn button, then lets a tenth of a second pass. */
export const tapLabel = (page: Page, label: string): Promise<void> => game.tapLabel(pw(page), label);
/** Every control named is on screen and wholly inside the viewport. */
export const expectInside = (page: Page, keys: readonly string[]): Promise<void> => game.expectInside(pw(page), keys);
/** In the page: whether a text shows on the stage (the walk of stageTexts, inlined: nothing of this module reaches the page). */
export function textShown(t: string): boolean {
  type Node = { visible: boolean; alpha: number; text?: unknown; children: Node[] };
  const walk = (c: Node): boolean => c.visible && c.alpha > 0.01 && (c.text === t || c.children.some(walk));
  return walk(window.s_oStage as Node);
}

/** Every visible text on the stage, in drawing order. */
export const visibleTexts = (page: Page): Promise<string[]> => game.visibleTexts(pw(page));

/** Saves what the page shows under artifacts/screens/<name>.png. */
export async function shot(page: Page, name: string): Promise<void> {
  await game.shot(pw(page), name);
}

// ---- matches ----

/** From the menu: count, colour (dismissing the warning box that comes up over it), help skipped. */
export const startMatch = (page: Page, players: number, colour = 0): Promise<void> =>
  game.startMatch(pw(page), players, colour);
/** Taps the warning box (it waits for a tap) and lets it shrink away. */
export const chooseColour = (page: Page, players: number, colour = 0): Promise<void> =>
  game.chooseColour(pw(page), players, colour);

export const untilMatchOpen = (page: Page): Promise<void> => game.untilMatchOpen(pw(page));

export const dismissWarning = (page: Page): Promise<void> => game.dismissWarning(pw(page));
/** Waits until a throw is offered; the player whose turn it is. */
export const waitForThrow = (page: Page, maxMs = 30_000): Promise<number> => game.waitForThrow(pw(page), maxMs);
/** Taps the dice button with the two faces chosen. */
export const throwDice = (page: Page, d1: number, d2: number): Promise<void> => game.throwDice(pw(page), d1, d2);
/** Throws when offered; the next waitForThrow waits out the walk and the square. */
export const playThrow = (page: Page, d1: number, d2: number): Promise<void> => game.playThrow(pw(page), d1, d2);
export const positions = (page: Page): Promise<number[]> => game.positions(pw(page));
/** Puts token i on square s before a throw, figure and shadow included (a set-up, not a move). */
export const placeToken = (page: Page, i: number, square: number): Promise<void> =>
  game.placeToken(pw(page), i, square);
/** The background music as howler has it: playing, and at which volume. */
export const music = (page: Page): Promise<{ playing: boolean; volume: number } | null> => game.music(pw(page));

// ---- offline play ----

/** The paths the offline cache keeps, once its worker is active and has settled. */
export async function keptPaths(page: Page): Promise<string[]> {
  // the worker is registered once both steps of loading have finished; its install takes every file
  await advanceUntil(
    page,
    () => window.s_oMain?.loadedResources === window.s_oMain?.RESOURCE_TO_LOAD,
    null,
    'both steps',
    30_000,
  );
  for (let tries = 0; tries < 240; tries++) {
    await advance(page, 250);
    const kept = await page.evaluate(async () => {
      const reg = await navigator.serviceWorker.getRegistration();
      if (reg?.active?.state !== 'activated') return null;
      const out: string[] = [];
      for (const name of await caches.keys()) {
        if (!name.includes('precache')) continue;
        for (const r of await (await caches.open(name)).keys()) out.push(new URL(r.url).pathname);
      }
      return out;
    });
    if (kept) return kept.sort();
  }
  throw new Error('the offline cache did not become active');
}
