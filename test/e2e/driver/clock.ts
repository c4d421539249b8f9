// A fake clock for the engines Playwright's clock does not reach (WebKit through WebDriver,
// Firefox through WebDriver BiDi): installed before any script of the page, it replaces the
// page's timers, animation frames, performance.now and Date, and time moves only when the test
// moves it. The waits run in the page itself, one round trip each, and go no faster than the wall
// clock while the game waits on a load, whose time limits count game time.

declare global {
  interface Window {
    __clock?: PageClock;
  }
}

interface PageClock {
  /** Runs the page's time on by ms: every timer and animation frame due meanwhile, in order. */
  run(ms: number): Promise<void>;
  /** Runs time on by ms in steps of step. */
  advance(ms: number, step: number): Promise<void>;
  /** Runs time on until fn(arg) holds, checked every step: the game time that took, or -1 past maxMs. */
  until(src: string, arg: unknown, maxMs: number, step: number): Promise<number>;
  /** Two frames of the browser's own, so that what was drawn reaches the screen. */
  presented(): Promise<void>;
}

/** Runs in the page, before its scripts; start is the Date the page's clock begins at. */
export function installClock(start: number): void {
  const realSetTimeout = window.setTimeout.bind(window);
  const realFrame = window.requestAnimationFrame.bind(window);
  const realNow = performance.now.bind(performance);
  const RealDate = Date;
  /** The browser draws at 60 frames a second; the game's ticker takes every other one. */
  const FRAME = 1000 / 60;

  interface Timer {
    id: number;
    at: number;
    fn: (...args: unknown[]) => void;
    args: unknown[];
    every: number | null;
    frame: boolean;
  }

  let now = realNow();
  let nextId = 1;
  const timers = new Map<number, Timer>();

  const add = (fn: unknown, at: number, args: unknown[], every: number | null, frame: boolean): number => {
    const id = nextId++;
    const call = typeof fn === 'function' ? (fn as Timer['fn']) : () => (0, eval)(String(fn));
    timers.set(id, { id, at, fn: call, args, every, frame });
    return id;
  };
  const delay = (ms: unknown): number => Math.max(0, Number(ms) || 0);
  const clear = (id: unknown): void => {
    timers.delete(Number(id));
  };

  const w = window as unknown as Record<string, unknown>;
  w.setTimeout = (fn: unknown, ms?: unknown, ...args: unknown[]) => add(fn, now + delay(ms), args, null, false);
  w.setInterval = (fn: unknown, ms?: unknown, ...args: unknown[]) => {
    const every = Math.max(1, delay(ms));
    return add(fn, now + every, args, every, false);
  };
  w.clearTimeout = clear;
  w.clearInterval = clear;
  /** The next frame's time, strictly ahead: k * FRAME / FRAME may come out a hair under k. */
  const nextFrame = (): number => {
    const at = (Math.floor(now / FRAME + 1e-6) + 1) * FRAME;
    return at > now ? at : at + FRAME;
  };
  w.requestAnimationFrame = (fn: unknown) => add(fn, nextFrame(), [], null, true);
  w.cancelAnimationFrame = clear;
  performance.now = () => now;

  const dateNow = (): number => start + now;
  function FakeDate(this: unknown, ...args: unknown[]): unknown {
    if (!new.target) return new RealDate(dateNow()).toString();
    return args.length === 0 ? new RealDate(dateNow()) : new (RealDate as DateConstructor)(...(args as [number]));
  }
  FakeDate.prototype = RealDate.prototype;
  FakeDate.now = dateNow;
  FakeDate.parse = RealDate.parse;
  FakeDate.UTC = RealDate.UTC;
  w.Date = FakeDate;

  // a task of the browser's own between callbacks: promises settle, network answers come in
  const channel = new MessageChannel();
  const queued: (() => void)[] = [];
  channel.port1.onmessage = () => queued.shift()?.();
  const yieldTask = (): Promise<void> =>
    new Promise((resolve) => {
      queued.push(resolve);
      channel.port2.postMessage(null);
    });
  const sleep = (ms: number): Promise<void> => new Promise((resolve) => realSetTimeout(resolve, ms));

  const fire = (t: Timer): void => {
    try {
      t.fn(...(t.frame ? [now] : t.args));
    } catch (e) {
      // thrown again in a task of its own, where the page reports an uncaught error as ever
      realSetTimeout(() => {
        throw e;
      });
    }
  };

  const earliest = (until: number): Timer | null => {
    let first: Timer | null = null;
    for (const t of timers.values()) {
      if (t.at <= until && (!first || t.at < first.at || (t.at === first.at && t.id < first.id))) first = t;
    }
    return first;
  };

  /** Callbacks in a row with no time passing: a page that asks for 0 ms again and again would hang the test. */
  const LOOP_LIMIT = 10_000;

  const run = async (ms: number): Promise<void> => {
    const end = now + ms;
    let still = 0;
    for (let t = earliest(end); t; t = earliest(end)) {
      still = t.at > now ? 0 : still + 1;
      if (still > LOOP_LIMIT) throw new Error(`the page's timers ran ${LOOP_LIMIT} times without time passing`);
      now = Math.max(now, t.at);
      if (t.frame) {
        // one frame: every callback asked for before it, none asked for during it
        const frame = [...timers.values()].filter((x) => x.frame && x.at <= now);
        for (const f of frame) timers.delete(f.id);
        for (const f of frame) fire(f);
      } else {
        if (t.every === null) timers.delete(t.id);
        else t.at += t.every;
        fire(t);
      }
      await yieldTask();
    }
    now = end;
  };

  /** Not booted yet, or a load under way: the game's time limits count game time, the network the wall clock. */
  const loading = (): boolean => {
    const waiting = (window as unknown as { __loadsWaiting?: () => number }).__loadsWaiting;
    return waiting ? waiting() > 0 : true;
  };

  const step = async (ms: number): Promise<void> => {
    const wall = realNow();
    const paced = loading();
    await run(ms);
    const left = ms - (realNow() - wall);
    if (paced && left > 0) await sleep(left);
  };

  const clock: PageClock = {
    run,
    async advance(ms, every) {
      for (let left = ms; left > 0; left -= every) await step(Math.min(every, left));
    },
    async until(src, arg, maxMs, every) {
      const f = (0, eval)(`(${src})`) as (a: unknown) => boolean;
      for (let t = 0; t <= maxMs; t += every) {
        if (f(arg)) return t;
        await step(every);
      }
      return -1;
    },
    presented: () => new Promise((resolve) => realFrame(() => realFrame(() => resolve()))),
  };
  Object.defineProperty(window, '__clock', { value: clock });
}
