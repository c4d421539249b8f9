// Firefox through WebDriver BiDi with puppeteer-core, on the Firefox installed here (never a download).
import puppeteer, { type Browser, type BrowserContext, type Page } from 'puppeteer-core';
import { installClock } from './clock';
import {
  browserEnv,
  CLOCK_START,
  clockAdvance,
  clockUntil,
  isProblem,
  pollInPage,
  present,
  VIEWPORT,
  waitGameTime,
  type Driver,
  type EngineName,
  type Viewport,
} from './driver';

export interface FirefoxOptions {
  executablePath: string;
  /** WebGL switched off in the browser's settings: Pixi has to draw with Canvas 2D. */
  webgl: boolean;
  /** The browser's own switch for web storage. */
  storage: boolean;
  /** The X display of its window, with WebGL (headless Firefox has no WebGL). */
  display?: string;
}

export function launchFirefox(opts: FirefoxOptions): Promise<Browser> {
  return puppeteer.launch({
    browser: 'firefox',
    executablePath: opts.executablePath,
    // without WebGL there is no need for a display
    headless: !opts.webgl,
    env: browserEnv(opts.display ? { DISPLAY: opts.display } : {}),
    extraPrefsFirefox: {
      'intl.accept_languages': 'en-GB',
      'webgl.disabled': !opts.webgl,
      'dom.storage.enabled': opts.storage,
      // Firefox hands a page's sound to an audio server in its main process, which on a machine
      // with neither a sound card nor a sound server finds no output: the page's AudioContext then
      // stays suspended for ever, whatever the page does. Played from the page's own process, the
      // sound reaches the silent card of browserEnv and web audio runs as on a player's machine;
      // that needs the page's process unsandboxed, which is fine for a browser that only ever
      // opens the game's own test server.
      'media.cubeb.sandbox': false,
      'security.sandbox.content.level': 0,
    },
  });
}

export class FirefoxDriver implements Driver {
  private readonly seen: string[] = [];

  private constructor(
    readonly engine: EngineName,
    private readonly context: BrowserContext,
    private readonly page: Page,
    private readonly baseURL: string,
    /** Our fake clock in the page (clock.ts), or the browser's own time. */
    readonly fakeClock: boolean,
  ) {
    page.on('pageerror', (e) => this.seen.push(`page error: ${e instanceof Error ? e.message : String(e)}`));
    page.on('console', (m) => {
      if (isProblem(m.type(), m.text())) this.seen.push(`console ${m.type()}: ${m.text()}`);
    });
  }

  /** A fresh context of the browser (its own storage), with one page at the logical screen size. */
  static async open(engine: EngineName, browser: Browser, baseURL: string, fakeClock: boolean): Promise<FirefoxDriver> {
    const context = await browser.createBrowserContext();
    const page = await context.newPage();
    await page.setViewport({ ...VIEWPORT });
    const d = new FirefoxDriver(engine, context, page, baseURL, fakeClock);
    if (fakeClock) await d.addInitScript(installClock, CLOCK_START.getTime());
    return d;
  }

  async addInitScript<A>(fn: (arg: A) => void, arg: A): Promise<void> {
    await this.page.evaluateOnNewDocument(fn, arg);
  }

  async goto(path: string): Promise<void> {
    await this.page.goto(`${this.baseURL}${path}`);
  }

  async reload(): Promise<void> {
    await this.page.reload();
  }

  evaluate<R, A>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R> {
    // puppeteer's typing of the argument's round trip does not narrow a free type parameter
    return this.page.evaluate(fn as (a: unknown) => R | Promise<R>, arg as unknown) as Promise<R>;
  }

  advance(ms: number, step = 250): Promise<void> {
    return this.fakeClock ? clockAdvance(this, ms, step) : waitGameTime(this, ms);
  }

  until<A>(fn: (arg: A) => boolean, arg: A, what: string, maxMs: number, step: number): Promise<number> {
    return (this.fakeClock ? clockUntil : pollInPage)(this, fn, arg, what, maxMs, step);
  }

  tap(x: number, y: number): Promise<void> {
    return this.page.mouse.click(x, y);
  }

  viewport(): Viewport {
    return { ...VIEWPORT };
  }

  async screenshot(path?: string): Promise<Buffer> {
    await present(this);
    const png = await this.page.screenshot(path ? { path: path as `${string}.png` } : {});
    return Buffer.from(png);
  }

  async problems(): Promise<string[]> {
    return [...this.seen];
  }

  async close(): Promise<void> {
    await this.context.close().catch(() => undefined);
  }
}
