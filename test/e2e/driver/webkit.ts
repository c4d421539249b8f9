// WebKitGTK's MiniBrowser through WebKitWebDriver: a few W3C WebDriver commands over fetch.
// WebDriver has no init scripts, so the test server writes them into the game's page; it knows
// which to write from a cookie that names this session.
import { spawn, type ChildProcess } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { installClock } from './clock';
import {
  browserEnv,
  CLOCK_START,
  clockAdvance,
  clockUntil,
  pollInPage,
  present,
  recordProblems,
  sleep,
  VIEWPORT,
  waitGameTime,
  type Driver,
  type Viewport,
} from './driver';

export interface WebKitPaths {
  driver: string;
  browser: string;
  /** The X display its browsers open their windows on. */
  display: string;
}

/** A free TCP port on this machine, for a server about to be started. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.unref();
    s.on('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const a = s.address();
      s.close(() => (a && typeof a === 'object' ? resolve(a.port) : reject(new Error('no port'))));
    });
  });
}

class WebDriverError extends Error {}

async function command<T>(
  url: string,
  method: 'GET' | 'POST' | 'DELETE',
  body?: unknown,
  signal?: AbortSignal,
): Promise<T> {
  const res = await fetch(url, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal,
  });
  const json = (await res.json()) as { value: T & { error?: string; message?: string } };
  if (!res.ok) throw new WebDriverError(`${method} ${url}: ${json.value?.error}: ${json.value?.message}`);
  return json.value;
}

/** One WebKitWebDriver server for a test worker; each test gets a browser of its own from it. */
export class WebKitServer {
  private constructor(
    private readonly proc: ChildProcess,
    readonly url: string,
    readonly paths: WebKitPaths,
  ) {}

  static async start(paths: WebKitPaths): Promise<WebKitServer> {
    const port = await freePort();
    // the browser takes its languages from the environment, as on a desktop
    const proc = spawn(paths.driver, [`--port=${port}`], {
      env: browserEnv({ LANG: 'en_GB.UTF-8', LANGUAGE: 'en_GB:en', DISPLAY: paths.display }),
      stdio: 'ignore',
    });
    // a worker that ends without its teardown must not leave the server behind
    const orphan = (): void => {
      proc.kill();
    };
    process.once('exit', orphan);
    proc.once('exit', () => process.off('exit', orphan));
    const url = `http://127.0.0.1:${port}`;
    const deadline = Date.now() + 10_000;
    for (;;) {
      try {
        const status = await command<{ ready: boolean }>(`${url}/status`, 'GET');
        if (status.ready) break;
      } catch {
        // not listening yet
      }
      if (proc.exitCode !== null) throw new Error(`WebKitWebDriver exited with ${proc.exitCode}`);
      if (Date.now() > deadline) throw new Error('WebKitWebDriver did not answer within 10 s');
      await sleep(50);
    }
    return new WebKitServer(proc, url, paths);
  }

  async stop(): Promise<void> {
    if (this.proc.exitCode !== null) return;
    const gone = new Promise((r) => this.proc.once('exit', r));
    this.proc.kill();
    await gone;
  }
}

/**
 * A browser that has not started by then never will: WebKitWebDriver has been seen holding a new
 * session for ever, once in some dozens, on a busy machine. Its caller starts the server again.
 */
const SESSION_START_MS = 60_000;

export interface WebKitOptions {
  /** The browser's own switch for web storage. */
  storage: boolean;
  /** Our fake clock in the page (clock.ts), or the browser's own time. */
  fakeClock: boolean;
}

export class WebKitDriver implements Driver {
  readonly engine = 'webkit';
  private readonly scripts: string[] = [];
  private readonly seen: string[] = [];
  private cookieSet = false;
  private onGame = false;

  private constructor(
    private readonly session: string,
    private readonly baseURL: string,
    readonly fakeClock: boolean,
  ) {}

  static async open(server: WebKitServer, baseURL: string, opts: WebKitOptions): Promise<WebKitDriver> {
    const args = ['--automation'];
    if (!opts.storage) args.push('--enable-html5-local-storage=false');
    const created = await command<{ sessionId: string }>(
      `${server.url}/session`,
      'POST',
      { capabilities: { alwaysMatch: { 'webkitgtk:browserOptions': { binary: server.paths.browser, args } } } },
      AbortSignal.timeout(SESSION_START_MS),
    );
    const d = new WebKitDriver(`${server.url}/session/${created.sessionId}`, baseURL, opts.fakeClock);
    // a wait polled in the page lasts as long as the test allows it
    await d.cmd('POST', '/timeouts', { script: 600_000 });
    await d.fitViewport();
    await d.addInitScript(recordProblems, undefined);
    if (opts.fakeClock) await d.addInitScript(installClock, CLOCK_START.getTime());
    return d;
  }

  private cmd<T>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T> {
    return command<T>(`${this.session}${path}`, method, body);
  }

  /** The window's header bar takes part of its height; the page itself gets the logical screen. */
  private async fitViewport(): Promise<void> {
    const fits = (inner: readonly number[]): boolean => inner[0] === VIEWPORT.width && inner[1] === VIEWPORT.height;
    let height = VIEWPORT.height;
    let inner = await this.evaluate(() => [window.innerWidth, window.innerHeight], undefined);
    for (let i = 0; i < 6 && !fits(inner); i++) {
      inner = await this.resizeWindow(VIEWPORT.width, height);
      height += VIEWPORT.height - (inner[1] ?? 0);
    }
    if (!fits(inner)) {
      throw new Error(
        `the MiniBrowser window would not give a ${VIEWPORT.width}x${VIEWPORT.height} page (it gave ${inner.join('x')})`,
      );
    }
  }

  /**
   * The page's size once a new window size has reached it: on a busy display the window answers
   * the command before its page has been resized, so the page's resize events are counted.
   */
  private async resizeWindow(width: number, height: number): Promise<number[]> {
    type Counted = Window & { __resizes?: number };
    await this.evaluate(() => {
      const w = window as Counted;
      if (w.__resizes === undefined) addEventListener('resize', () => (w.__resizes = (w.__resizes ?? 0) + 1));
      w.__resizes = 0;
    }, undefined);
    await this.cmd('POST', '/window/rect', { width, height });
    return this.evaluate(async () => {
      const w = window as Counted;
      const start = performance.now();
      let seen = 0;
      let since = start;
      // the last of a resize's events, or a window that did not change size at all
      while (performance.now() - start < 3000) {
        const n = w.__resizes ?? 0;
        if (n !== seen) [seen, since] = [n, performance.now()];
        else if (n > 0 && performance.now() - since > 250) break;
        await new Promise((r) => setTimeout(r, 50));
      }
      return [window.innerWidth, window.innerHeight];
    }, undefined);
  }

  async addInitScript<A>(fn: (arg: A) => void, arg: A): Promise<void> {
    this.scripts.push(`(${fn.toString()})(${JSON.stringify(arg) ?? 'undefined'});`);
  }

  async goto(path: string): Promise<void> {
    await this.collect();
    const id = this.session.slice(this.session.lastIndexOf('/') + 1);
    if (!this.cookieSet) {
      // a cookie can only be set on a page of its site
      await this.cmd('POST', '/url', { url: `${this.baseURL}/__e2e/blank` });
      await this.cmd('POST', '/cookie', { cookie: { name: 'e2e_init', value: id, path: '/' } });
      this.cookieSet = true;
    }
    const res = await fetch(`${this.baseURL}/__e2e/init/${id}`, { method: 'POST', body: this.scripts.join('\n') });
    if (!res.ok) throw new Error(`the test server did not take the init scripts: ${res.status}`);
    await this.cmd('POST', '/url', { url: `${this.baseURL}${path}` });
    this.onGame = true;
  }

  async reload(): Promise<void> {
    await this.collect();
    await this.cmd('POST', '/refresh', {});
  }

  async evaluate<R, A>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R> {
    const script =
      'const done = arguments[arguments.length - 1];' +
      `Promise.resolve().then(() => (${fn.toString()})(arguments[0]))` +
      '.then((v) => done({ ok: v === undefined ? null : v }),' +
      ' (e) => done({ err: e instanceof Error ? `${e.name}: ${e.message}\\n${e.stack}` : String(e) }));';
    const out = await this.cmd<{ ok?: R; err?: string }>('POST', '/execute/async', {
      script,
      args: [arg === undefined ? null : arg],
    });
    if (out.err !== undefined) throw new Error(`in the page: ${out.err}`);
    return out.ok as R;
  }

  advance(ms: number, step = 250): Promise<void> {
    return this.fakeClock ? clockAdvance(this, ms, step) : waitGameTime(this, ms);
  }

  until<A>(fn: (arg: A) => boolean, arg: A, what: string, maxMs: number, step: number): Promise<number> {
    return (this.fakeClock ? clockUntil : pollInPage)(this, fn, arg, what, maxMs, step);
  }

  async tap(x: number, y: number): Promise<void> {
    const at = { x: Math.round(x), y: Math.round(y) };
    await this.cmd('POST', '/actions', {
      actions: [
        {
          type: 'pointer',
          id: 'finger',
          parameters: { pointerType: 'mouse' },
          actions: [
            { type: 'pointerMove', origin: 'viewport', duration: 0, ...at },
            { type: 'pointerDown', button: 0 },
            { type: 'pointerUp', button: 0 },
          ],
        },
      ],
    });
  }

  viewport(): Viewport {
    return { ...VIEWPORT };
  }

  async screenshot(path?: string): Promise<Buffer> {
    await present(this);
    const png = Buffer.from(await this.cmd<string>('GET', '/screenshot'), 'base64');
    if (path) writeFileSync(path, png);
    return png;
  }

  async problems(): Promise<string[]> {
    await this.collect();
    return [...this.seen];
  }

  /** Moves what the page recorded over here, before a navigation throws it away. */
  private async collect(): Promise<void> {
    if (!this.onGame) return;
    const list = await this.evaluate(() => {
      const w = window as unknown as { __problems?: string[] };
      return w.__problems?.splice(0) ?? [];
    }, undefined);
    this.seen.push(...list);
  }

  async close(): Promise<void> {
    await this.cmd('DELETE', '').catch(() => undefined);
  }
}
