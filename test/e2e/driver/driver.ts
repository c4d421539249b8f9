// What a browser test needs from an engine: run code in the page, tap, move time on, take a picture.
// Every engine runs on a fake clock that only the test moves: Playwright's in Chromium, ours
// (clock.ts) in WebKit (WebDriver) and Firefox (WebDriver BiDi). A test that asks for real time
// gets it, and there a wait is a real wait, polled in the page and bounded in the game's own time.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

declare global {
  interface Window {
    /** Draws the stage now, whatever the throttle says. */
    __renderNow?: () => void;
    /** The game's own time: the frame deltas it has run, each capped as its ticker caps them. */
    __gameTime?: () => number;
  }
}

export type EngineName = 'chromium' | 'webkit' | 'firefox' | 'firefox-canvas';

export interface Viewport {
  width: number;
  height: number;
}

export interface Driver {
  readonly engine: EngineName;
  /** Time moves only when the test moves it. */
  readonly fakeClock: boolean;
  /** Runs before any script of every page loaded from here on. */
  addInitScript<A>(fn: (arg: A) => void, arg: A): Promise<void>;
  /** Opens a path of the game's server and waits for the page's load event. */
  goto(path: string): Promise<void>;
  /** Loads the page again, its init scripts included. */
  reload(): Promise<void>;
  /** Runs fn in the page; fn must not close over anything but its argument. */
  evaluate<R, A>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R>;
  /** Lets ms of game time pass, in steps of at most step. */
  advance(ms: number, step?: number): Promise<void>;
  /** Until fn (run in the page) is true; the time it took, or a failure after maxMs of game time. */
  until<A>(fn: (arg: A) => boolean, arg: A, what: string, maxMs: number, step: number): Promise<number>;
  /** A press and release at a point of the viewport, in CSS pixels. */
  tap(x: number, y: number): Promise<void>;
  viewport(): Viewport;
  screenshot(path?: string): Promise<Buffer>;
  /** Uncaught page errors and console errors seen so far. */
  problems(): Promise<string[]>;
}

/** The logical screen the tests use everywhere. */
export const VIEWPORT: Viewport = { width: 1360, height: 640 };

/** The fake clocks start here, so dates in the page are the same every run. */
export const CLOCK_START = new Date('2025-05-01T12:00:00Z');

/** A game that runs this much slower than the wall clock has stalled rather than slowed. */
const STALL_SLACK = 10;
/** On top of that: a browser starting beside others has held its page up 11 s in one go. */
const STALL_GRACE_MS = 30_000;

const SYSTEM_ALSA = '/usr/share/alsa/alsa.conf';

/**
 * The environment of a browser process: the system's sound configuration with a silent default
 * card on top, so web audio runs (and can be tested) on a machine that has no sound card.
 */
export function browserEnv(extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  const alsa = existsSync(SYSTEM_ALSA)
    ? { ALSA_CONFIG_PATH: `${SYSTEM_ALSA}:${fileURLToPath(new URL('alsa-null.conf', import.meta.url))}` }
    : {};
  return { ...process.env, ...alsa, ...extra };
}

export const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/**
 * Waits until the game has run ms of its own time. On a loaded machine a real-time engine may
 * draw only a few frames a second, and the game's ticker lets at most 100 ms pass per frame, so
 * its time falls behind the wall clock; a wait on the wall clock would catch animations short.
 */
export async function waitGameTime(d: Pick<Driver, 'evaluate'>, ms: number): Promise<void> {
  const ran = await d.evaluate(
    async ({ wanted, max }) => {
      const clock = window.__gameTime;
      if (!clock) {
        // not booted yet: the wall clock is all there is
        await new Promise((r) => setTimeout(r, wanted));
        return true;
      }
      const t0 = clock();
      const w0 = performance.now();
      // the longest the page's own timers were held up: a blocked main thread, not a stopped game loop
      let held = 0;
      while (clock() - t0 < wanted) {
        const now = performance.now();
        // a hidden page freezes the game on purpose
        if (now - w0 > max) {
          const why = document.hidden ? 'hidden' : 'stalled';
          return `${why}: its time ran ${Math.round(clock() - t0)} ms, its timers were held up ${Math.round(held)} ms at most`;
        }
        await new Promise((r) => setTimeout(r, 16));
        held = Math.max(held, performance.now() - now);
      }
      return true;
    },
    { wanted: ms, max: ms * STALL_SLACK + STALL_GRACE_MS },
  );
  if (ran !== true) {
    throw new Error(
      `the game did not run ${ms} ms of its time within ${ms * STALL_SLACK + STALL_GRACE_MS} ms (page ${ran})`,
    );
  }
}

/**
 * Draws the stage and lets the browser put that drawing on screen (two animation frames), so a
 * screenshot shows the stage as it is and not the last drawing of the throttle.
 */
export async function present(d: Pick<Driver, 'evaluate'>): Promise<void> {
  await d.evaluate(() => {
    window.__renderNow?.();
    // under our fake clock the page's own animation frames wait for the test
    if (window.__clock) return window.__clock.presented();
    return new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
  }, undefined);
}

/**
 * Polls fn in the page itself, one round trip, for an engine in real time. The bound is the
 * game's own time (before the game has booted, the wall clock's): on a loaded machine the game
 * runs slower than the wall clock, and so may the wait.
 */
export async function pollInPage<A>(
  d: Pick<Driver, 'evaluate'>,
  fn: (arg: A) => boolean,
  arg: A,
  what: string,
  maxMs: number,
  step: number,
): Promise<number> {
  const waited = await d.evaluate(
    async ({ src, a, max, every, stall }) => {
      const f = (0, eval)(`(${src})`) as (x: unknown) => boolean;
      const t0 = performance.now();
      const clock = window.__gameTime;
      const g0 = clock?.() ?? 0;
      for (;;) {
        if (f(a)) return { ran: clock ? clock() - g0 : performance.now() - t0 };
        const ran = clock ? clock() - g0 : performance.now() - t0;
        if (ran > max) return { ran, failed: 'not within' };
        if (performance.now() - t0 > stall) return { ran, failed: document.hidden ? 'hidden' : 'stalled' };
        await new Promise((r) => setTimeout(r, every));
      }
    },
    {
      src: fn.toString(),
      a: arg as unknown,
      max: maxMs,
      every: Math.min(step, 50),
      stall: maxMs * STALL_SLACK + STALL_GRACE_MS,
    },
  );
  if (waited.failed === 'not within') throw new Error(`${what}: not within ${maxMs} ms of game time`);
  if (waited.failed) {
    throw new Error(`${what}: the page ${waited.failed}, its time ran ${Math.round(waited.ran)} ms of ${maxMs}`);
  }
  return waited.ran;
}

/** Runs our fake clock on by ms, in the page (clock.ts). */
export async function clockAdvance(d: Pick<Driver, 'evaluate'>, ms: number, step: number): Promise<void> {
  await d.evaluate(({ ms, step }) => window.__clock?.advance(ms, step), { ms, step });
}

/** Runs our fake clock on until fn holds, in the page: the game time it took. */
export async function clockUntil<A>(
  d: Pick<Driver, 'evaluate'>,
  fn: (arg: A) => boolean,
  arg: A,
  what: string,
  maxMs: number,
  step: number,
): Promise<number> {
  const took = await d.evaluate(({ src, a, max, every }) => window.__clock?.until(src, a, max, every) ?? -1, {
    src: fn.toString(),
    a: arg as unknown,
    max: maxMs,
    every: step,
  });
  if (took < 0) throw new Error(`${what}: not within ${maxMs} ms of game time`);
  return took;
}

/**
 * The game logs a file it could not load and goes on without it (its loading count still
 * completes), so its log is read for that too.
 */
const LOAD_FAILURE = /failed to load|did not load/;

/** Whether a console message is a problem: an error, or the game's report of a file it went without. */
export function isProblem(type: string, text: string): boolean {
  return type === 'error' || LOAD_FAILURE.test(text);
}

/**
 * Page errors, resource failures, console errors and the game's load failures kept in the page, for an engine whose
 * driver reports no events.
 */
export function recordProblems(): void {
  const w = window as unknown as { __problems: string[] };
  const list: string[] = (w.__problems = []);
  window.addEventListener(
    'error',
    (e) => {
      const el = e.target as { src?: string; href?: string } | null;
      if (e.target && e.target !== window) list.push(`failed to load: ${el?.src ?? el?.href ?? 'a resource'}`);
      else list.push(`page error: ${(e as ErrorEvent).message}`);
    },
    true,
  );
  window.addEventListener('unhandledrejection', (e) => {
    const r = e.reason as { message?: string } | undefined;
    list.push(`page error: ${r?.message ?? String(e.reason)}`);
  });
  const error = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    list.push(`console error: ${args.map(String).join(' ')}`);
    error(...args);
  };
  // the game's debug log, for the files it went without (LOAD_FAILURE, written out: this runs in the page)
  const info = console.log.bind(console);
  console.log = (...args: unknown[]) => {
    const line = args.map(String).join(' ');
    if (/failed to load|did not load/.test(line)) list.push(`console log: ${line}`);
    info(...args);
  };
}
