// Chromium through Playwright, with its fake clock: nothing in the page moves until the test runs
// time on. A test that asks for real time gets the browser's own clock instead.
import type { Page } from '@playwright/test';
import {
  CLOCK_START,
  isProblem,
  pollInPage,
  waitGameTime,
  type Driver,
  type EngineName,
  type Viewport,
} from './driver';

export class PlaywrightDriver implements Driver {
  private readonly seen: string[] = [];
  private clockInstalled = false;

  constructor(
    readonly page: Page,
    readonly engine: EngineName = 'chromium',
    readonly fakeClock = true,
  ) {
    page.on('pageerror', (e) => this.seen.push(`page error: ${e.message}`));
    page.on('console', (m) => {
      if (isProblem(m.type(), m.text())) this.seen.push(`console ${m.type()}: ${m.text()}`);
    });
  }

  async addInitScript<A>(fn: (arg: A) => void, arg: A): Promise<void> {
    await this.page.addInitScript(fn as (a: unknown) => void, arg as unknown);
  }

  async goto(path: string): Promise<void> {
    if (!this.fakeClock) {
      await this.page.goto(path);
      return;
    }
    if (!this.clockInstalled) {
      await this.page.clock.install({ time: CLOCK_START });
      this.clockInstalled = true;
    }
    await this.page.goto(path);
    await this.holdClock();
  }

  async reload(): Promise<void> {
    await this.page.reload();
    if (this.fakeClock) await this.holdClock();
  }

  /** Installed, the fake clock still flows with real time; from here on only the test moves it. */
  private async holdClock(): Promise<void> {
    for (let tries = 0; ; tries++) {
      const now = await this.page.evaluate(() => Date.now());
      try {
        await this.page.clock.pauseAt(now + 250);
        break;
      } catch (e) {
        // a busy machine let the clock run past the mark
        if (tries > 5) throw e;
      }
    }
  }

  evaluate<R, A>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R> {
    // Playwright's typing of the argument's round trip does not narrow a free type parameter
    return this.page.evaluate(fn as (a: unknown) => R | Promise<R>, arg as unknown);
  }

  /** Moves game time on in modest steps, so the 30 fps loop runs every frame in between. */
  async advance(ms: number, step = 250): Promise<void> {
    if (!this.fakeClock) return waitGameTime(this, ms);
    for (let left = ms; left > 0; left -= step) await this.runFor(Math.min(step, left));
  }

  async until<A>(fn: (arg: A) => boolean, arg: A, what: string, maxMs: number, step: number): Promise<number> {
    if (!this.fakeClock) return pollInPage(this, fn, arg, what, maxMs, step);
    for (let t = 0; t <= maxMs; t += step) {
      if (await this.evaluate(fn, arg)) return t;
      await this.runFor(step);
    }
    throw new Error(`${what}: not within ${maxMs} ms of game time`);
  }

  /**
   * The fake clock runs game time far faster than the network answers, and the game gives up on
   * a load after some of its own time: while it waits on any, or has not booted yet, the clock goes
   * no faster than the wall.
   */
  private async runFor(ms: number): Promise<void> {
    const started = Date.now();
    const waiting = await this.page.evaluate(() => window.__loadsWaiting?.() ?? 1);
    if (waiting > 0) await new Promise((r) => setTimeout(r, ms - (Date.now() - started)));
    await this.page.clock.runFor(ms);
  }

  async tap(x: number, y: number): Promise<void> {
    await this.renderNow();
    const touch = await this.page.evaluate(() => navigator.maxTouchPoints > 0);
    if (touch) await this.page.touchscreen.tap(x, y);
    else await this.page.mouse.click(x, y);
  }

  viewport(): Viewport {
    const vp = this.page.viewportSize();
    if (!vp) throw new Error('no viewport');
    return vp;
  }

  async screenshot(path?: string): Promise<Buffer> {
    await this.renderNow();
    return this.page.screenshot(path ? { path } : {});
  }

  async problems(): Promise<string[]> {
    return [...this.seen];
  }

  /** Brings the stage's drawing (and with it every world transform that hit testing reads) up to date. */
  renderNow(): Promise<void> {
    return this.page.evaluate(() => window.__renderNow?.());
  }
}
