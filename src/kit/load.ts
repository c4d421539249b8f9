// Every file the game fetches goes through here: one answer per load, a time limit on each try,
// a few more tries with growing waits (at once when the browser is back online), a log line for
// each failure. A slow line is not a dead one: a try that ran out of time may still answer while
// the next one is under way, and whichever answers first is taken.
import { errorText, log } from './log';
import { frames } from './ticker';
import { after, loadTimeLimit, type TimerHandle } from './timers';

/** A try that has not answered by then counts as failed, and the next one starts. */
export const LOAD_TIMEOUT_MS = 30_000;

/**
 * A try under way while nothing at all has arrived for this long (no file, no bytes of one) is a
 * wait on the network, which the loading screen says.
 */
export const SLOW_MS = 3000;

/** The waits before the second, third and fourth try. */
export const RETRY_WAITS_MS: readonly number[] = [1000, 3000, 9000];

export interface LoadOptions {
  /** Names the file in the log lines. */
  what: string;
  /** Kit time a try is given. */
  limitMs?: number;
  /** The waits between tries; empty for a single try. */
  waits?: readonly number[];
}

/** A load given up after its last try; the message is the last reason. */
export class LoadFailed extends Error {}

/** Loads that failed a try, or whose try is slow to answer, until they settle. */
let troubled = 0;
const troubleListeners = new Set<(count: number) => void>();
/** The waits that the browser's coming back online cuts short. */
const wakers = new Set<() => void>();
/** Loads with a try under way, to be told when something arrives. */
const trying = new Set<{ arrived(): void }>();
/** Kit time of the last arrival: a file, or bytes of one. */
let arrivedAt = -Infinity;

/**
 * Something has come over the network (bytes of a file still coming, or a whole file): no try
 * under way counts as a wait on the network until SLOW_MS more pass without anything.
 */
export function noteArrival(): void {
  arrivedAt = frames.time;
  for (const load of [...trying]) load.arrived();
}

/** The same answer, its body telling noteArrival of each piece of it as it comes. */
export function reportingArrivals(res: Response): Response {
  if (!res.body) return res;
  const body = res.body.pipeThrough(
    new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, out) {
        noteArrival();
        out.enqueue(chunk);
      },
    }),
  );
  return new Response(body, { status: res.status, statusText: res.statusText, headers: res.headers });
}

/** How many loads are being tried again, or are slow to answer, right now. */
export function loadsInTrouble(): number {
  return troubled;
}

/** Told whenever that number changes; returns the way to stop listening. */
export function onLoadTrouble(fn: (count: number) => void): () => void {
  troubleListeners.add(fn);
  return () => troubleListeners.delete(fn);
}

/** The browser says the network is back: every load waiting to try again tries now. */
export function backOnline(): void {
  for (const wake of [...wakers]) wake();
}

/** Forgets every load under way and who listened (a fresh boot in tests). */
export function resetLoads(): void {
  wakers.clear();
  trying.clear();
  troubleListeners.clear();
  troubled = 0;
  arrivedAt = -Infinity;
}

function setTroubled(delta: number): void {
  troubled += delta;
  for (const l of [...troubleListeners]) l(troubled);
}

/**
 * A file's address on a later try (n > 0): a fresh request, past whatever the browser holds of
 * a failed or stalled one.
 */
export function retryAddress(file: string, n = 0): string {
  if (n <= 0) return file;
  return `${file}${file.includes('?') ? '&' : '?'}retry=${n}`;
}

/**
 * Runs attempt(0), then attempt(1)... until one answers or the waits run out; try n may ask
 * for a fresh copy (retryAddress) where n > 0. Settles once.
 */
export function loadWithRetries<T>(attempt: (n: number) => Promise<T>, opts: LoadOptions): Promise<T> {
  return new Promise<T>((resolve, reject) => new RetriedLoad(attempt, opts, resolve, reject).start());
}

/** One load under way: its tries, its time limits, the wait before the next try. */
class RetriedLoad<T> {
  private readonly limit: number;
  private readonly waits: readonly number[];
  private settled = false;
  private inTrouble = false;
  private tries = 0;
  /** The try whose failure decides what comes next; null while waiting between tries. */
  private current: number | null = null;
  private timer: TimerHandle | null = null;
  private slow: TimerHandle | null = null;
  /** Ends the wait between tries: the next try starts now. */
  private readonly wake = (): void => {
    wakers.delete(this.wake);
    this.timer?.cancel();
    this.start();
  };

  constructor(
    private readonly attempt: (n: number) => Promise<T>,
    private readonly opts: LoadOptions,
    private readonly resolve: (value: T) => void,
    private readonly reject: (e: LoadFailed) => void,
  ) {
    this.limit = opts.limitMs ?? LOAD_TIMEOUT_MS;
    this.waits = opts.waits ?? RETRY_WAITS_MS;
  }

  /** The next try, under its time limit; one under way while nothing arrives counts as trouble. */
  start(): void {
    const n = this.tries++;
    this.current = n;
    this.timer = loadTimeLimit(this.limit, () => this.fail(n, `no answer in ${this.limit / 1000} s`));
    trying.add(this);
    this.watchArrivals(SLOW_MS);
    let answer: Promise<T>;
    try {
      answer = this.attempt(n);
    } catch (e) {
      answer = Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
    // an answer of a try that ran out of time is still taken, if it comes first
    answer.then(
      (value) => this.succeed(value),
      (e: unknown) => this.fail(n, errorText(e)),
    );
  }

  /** Trouble once ms pass without anything arriving; an arrival meanwhile starts the count again. */
  private watchArrivals(ms: number): void {
    this.slow?.cancel();
    this.slow = after(ms, () => {
      const quiet = frames.time - arrivedAt;
      if (quiet < SLOW_MS) this.watchArrivals(SLOW_MS - quiet);
      else this.trouble(true);
    });
  }

  /** Something arrived: a try slow only for want of anything arriving is no longer in trouble. */
  arrived(): void {
    if (this.settled || this.current === null) return;
    this.trouble(false);
    this.watchArrivals(SLOW_MS);
  }

  private succeed(value: T): void {
    if (this.settled) return;
    this.finish();
    noteArrival();
    this.resolve(value);
  }

  /** Try n failed: the next one after its wait, or, after the last, the load is given up. */
  private fail(n: number, why: string): void {
    if (this.settled || this.current !== n) return;
    this.current = null;
    trying.delete(this);
    this.timer?.cancel();
    this.slow?.cancel();
    const wait = this.waits[n];
    if (wait === undefined) {
      this.finish();
      log(`${this.opts.what} failed to load: ${why}`);
      this.reject(new LoadFailed(why));
      return;
    }
    log(`${this.opts.what} failed to load: ${why}; trying again in ${wait / 1000} s`);
    this.trouble(true);
    wakers.add(this.wake);
    this.timer = after(wait, this.wake);
  }

  private finish(): void {
    this.settled = true;
    this.current = null;
    trying.delete(this);
    this.timer?.cancel();
    this.slow?.cancel();
    wakers.delete(this.wake);
    this.trouble(false);
  }

  private trouble(on: boolean): void {
    if (on === this.inTrouble) return;
    this.inTrouble = on;
    setTroubled(on ? 1 : -1);
  }
}
