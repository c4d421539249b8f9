// One measured visit of a built game in Chromium as a phone on a slow line: the load to the
// menu, then a six-player match driven by a finger's taps through a round of throws, then the
// offline cache's first work. Every visit is a fresh browser, so the cache is cold and the
// processes are the game's alone.
import { chromium, devices, type Browser, type CDPSession, type Page } from '@playwright/test';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { CHROMIUM_ARGS } from '../../test/e2e/driver/chromium';
import { EVERY_FACE_ROUND } from '../../test/rounds';
import { EMPTY_PAGE, type Sent, type StaticServer } from './server';

/** Slow 4G as phones meet it: 150 ms round trip, 1.6 Mbps down, 750 kbps up; CPU 4x slower. */
export const PROFILE = { latencyMs: 150, downBps: 1_600_000, upBps: 750_000, cpuSlowdown: 4 };

// launched as for the browser tests
export const ARGS = CHROMIUM_ARGS;

const PROBE = readFileSync(join(import.meta.dirname, 'probe.js'), 'utf8');

export type Kind = 'scripts' | 'styles' | 'font' | 'images' | 'sounds' | 'page';
export const KINDS: readonly Kind[] = ['scripts', 'styles', 'font', 'images', 'sounds', 'page'];

function kindOf(url: string): Kind {
  const path = url.split('?')[0] ?? url;
  if (/\.(js|mjs|wasm)$/.test(path)) return 'scripts';
  if (/\.css$/.test(path)) return 'styles';
  if (/\.(woff2?|ttf|otf)$/.test(path)) return 'font';
  if (/\.(png|jpe?g|webp|avif|ktx2|basis|svg)$/.test(path)) return 'images';
  if (/\.(mp3|ogg|m4a|wav)$/.test(path)) return 'sounds';
  return 'page';
}

/** WebGL calls that make the page wait on the GPU process (see probe.js). */
interface GlCalls {
  contexts: number;
  links: number;
  linkChecks: number;
  compileChecks: number;
  extensions: number;
}

export interface Visit {
  before: Record<Kind, number>;
  beforeFiles: number;
  behind: number;
  behindFiles: number;
  /** Everything the server sent for the visit, the offline cache's fetches included. */
  firstVisitBytes: number;
  firstVisitFiles: number;
  /** Bytes of files the server sent whole more than once: every copy after the first. */
  fetchedTwiceBytes: number;
  /** Whether a service worker was active by the end. */
  offlineReady: boolean;
  /** When the menu was first seen: drawn, and no loading screen of the page's own over it. */
  menuMs: number;
  /** When the second step's last file was in, from the start of the page's load. */
  filesInMs: number | null;
  /** From the tap on a colour to the match, tapping through as soon as each screen allows, waiting under the loading screen if its files are not in. */
  toMatchMs: number;
  /** Bytes that came in that while. */
  waitedBytes: number;
  /** The first frame that shows the game's colours. */
  firstVisibleMs: number | null;
  firstContentfulPaintMs: number | null;
  /** Cumulative layout shift, as the browser scores it. */
  layoutShift: number;
  glBeforeMenu: GlCalls | null;
  decodedBytes: number;
  decodedImages: number;
  textureLiveBytes: number;
  textureUploadedBytes: number;
  biggestUploadBytes: number;
  /** Renderer and GPU process, proportional set size. */
  tabBytes: number;
  longestFrameMs: number;
  /** The typical frame of the same span: what the machine manages without a stall. */
  medianFrameMs: number;
  framesInThrow: number;
}

export interface VisitOptions {
  server: StaticServer;
  exe: string;
  /** What the game is measured on: a phone unless told. */
  device?: DeviceProfile;
  /** Where to save a picture of the match, of the menu and of the dice rolling, when given. */
  screenshot?: string;
  menuShot?: string;
  diceShot?: string;
  /** Where to save the first frame that showed the game's colours. */
  firstFrameShot?: string;
  /** Where to save a picture of the screen when the drive goes wrong. */
  failureShot?: string;
  log?: (line: string) => void;
}

// ---- processes ----

interface Proc {
  pid: number;
  ppid: number;
  type: string;
}

function processes(): Proc[] {
  const out: Proc[] = [];
  for (const d of readdirSync('/proc')) {
    if (!/^\d+$/.test(d)) continue;
    try {
      const stat = readFileSync(`/proc/${d}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      // Chromium rewrites its command line into one string, so no split at NULs
      const type = /--type=([\w-]+)/.exec(readFileSync(`/proc/${d}/cmdline`, 'utf8'))?.[1] ?? 'browser';
      out.push({ pid: Number(d), ppid, type });
    } catch {
      // gone meanwhile
    }
  }
  return out;
}

/** PSS of this script's Chromium renderers and GPU process, in bytes. */
function tabMemory(): { renderer: number; gpu: number } {
  const all = processes();
  const mine = new Set<number>([process.pid]);
  // descendants of this process, in a few passes (the zygote sits between browser and renderers)
  for (let pass = 0; pass < 6; pass++) for (const p of all) if (mine.has(p.ppid)) mine.add(p.pid);
  let renderer = 0;
  let gpu = 0;
  for (const p of all) {
    if (!mine.has(p.pid) || (p.type !== 'renderer' && p.type !== 'gpu-process')) continue;
    let pss: number;
    try {
      const m = /^Pss:\s+(\d+) kB/m.exec(readFileSync(`/proc/${p.pid}/smaps_rollup`, 'utf8'));
      pss = m ? Number(m[1]) * 1024 : 0;
    } catch {
      continue; // gone meanwhile
    }
    if (p.type === 'renderer') renderer += pss;
    else gpu += pss;
  }
  return { renderer, gpu };
}

// ---- the page ----

async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PROFILE.latencyMs,
    downloadThroughput: PROFILE.downBps / 8,
    uploadThroughput: PROFILE.upBps / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpuSlowdown });
}

/** Reads a value through the probe; strings keep the compiled Node code out of the page. */
async function read<T>(page: Page, expr: string): Promise<T> {
  return (await page.evaluate(`window.__perf.read.${expr}`)) as T;
}

/**
 * The value of expr in the page once it is truthy, read every 50 ms; null after timeout. Read from
 * here rather than with waitForFunction, which builds its check from a string in the page, as the
 * game's own policy forbids.
 */
async function pollPage<T>(page: Page, expr: string, timeout: number): Promise<T | null> {
  const end = Date.now() + timeout;
  for (;;) {
    const v = (await page.evaluate(expr).catch(() => null)) as T | null;
    if (v) return v;
    if (Date.now() > end) return null;
    await new Promise((r) => setTimeout(r, 50));
  }
}

async function until(page: Page, expr: string, what: string, timeout = 120_000): Promise<void> {
  if ((await pollPage(page, expr, timeout)) === null) throw new Error(`${what}: not within ${timeout / 1000} s`);
}

/** Where the topmost sprite of key shows, read once when it does, so a sprite that goes meanwhile is no error. */
async function spotOf(page: Page, key: string, timeout = 120_000): Promise<{ x: number; y: number }> {
  const spot = await pollPage<{ x: number; y: number }>(
    page,
    `window.__perf.read.spot(${JSON.stringify(key)})`,
    timeout,
  );
  if (!spot) throw new Error(`${key} on screen: not within ${timeout / 1000} s`);
  return spot;
}

/** A finger's tap (a click on a computer) on the middle of the topmost sprite of key. */
async function tap(page: Page, key: string): Promise<void> {
  const s = await spotOf(page, key);
  if (await page.evaluate('navigator.maxTouchPoints > 0')) await page.touchscreen.tap(s.x, s.y);
  else await page.mouse.click(s.x, s.y);
}

/** Taps key until done holds: a tap that lands during a screen's entrance may go unheard. */
async function tapUntil(page: Page, key: string, done: string, what: string): Promise<void> {
  for (let tries = 0; ; tries++) {
    await tap(page, key);
    if ((await pollPage(page, done, 4000)) !== null) return;
    if (tries >= 4) throw new Error(`${what}: tapping ${key} did not do it`);
  }
}

/**
 * Whether a picture shows the game, not a blank page: at least a fifth of its pixels in colour
 * (channels apart by more than 16 of 255), as the game's browns, greens and golds are; the white
 * or black of a page that has painted nothing yet, and the grey of JPEG noise, are not.
 */
function showsTheGame(data: Uint8Array | Buffer, channels: number): boolean {
  let coloured = 0;
  const n = Math.floor(data.length / channels);
  for (let i = 0; i < n; i++) {
    const o = i * channels;
    const r = data[o] as number;
    const g = data[o + 1] as number;
    const b = data[o + 2] as number;
    if (Math.max(r, g, b) - Math.min(r, g, b) > 16) coloured++;
  }
  return coloured / n >= 0.2;
}

/** Watches the screen as it is composited, for the first frame that shows the game's colours. */
async function watchFirstVisible(
  cdp: CDPSession,
): Promise<{ at: () => number | null; picture: () => Buffer | null; stop: () => Promise<void> }> {
  let seen: number | null = null;
  let picture: Buffer | null = null;
  let stopped = false;
  cdp.on('Page.screencastFrame', (f: { data: string; sessionId: number; metadata: { timestamp?: number } }) => {
    void cdp.send('Page.screencastFrameAck', { sessionId: f.sessionId }).catch(() => undefined);
    if (seen !== null || stopped) return;
    const stamp = (f.metadata.timestamp ?? Date.now() / 1000) * 1000;
    const jpeg = Buffer.from(f.data, 'base64');
    void sharp(jpeg)
      .raw()
      .toBuffer({ resolveWithObject: true })
      .then(({ data, info }) => {
        if (showsTheGame(data, info.channels) && (seen === null || stamp < seen)) {
          seen = stamp;
          picture = jpeg;
        }
      })
      .catch(() => undefined);
  });
  await cdp.send('Page.enable');
  await cdp.send('Page.startScreencast', { format: 'jpeg', quality: 50, maxWidth: 422, maxHeight: 195 });
  return {
    at: () => seen,
    picture: () => picture,
    stop: async () => {
      stopped = true;
      await cdp.send('Page.stopScreencast').catch(() => undefined);
    },
  };
}

interface ResourceEntry {
  name: string;
  responseEnd: number;
  transferSize: number;
}

/** The phone the game is measured as: a 19.5:9 phone held sideways, its browser and its touch screen. */
export const PHONE = {
  viewport: { width: 844, height: 390 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  userAgent: devices['Pixel 7'].userAgent,
};

/** A computer's window, the size of the game's screen, with a mouse and the browser's own user agent. */
export const COMPUTER = {
  viewport: { width: 1360, height: 640 },
  deviceScaleFactor: 1,
  isMobile: false,
  hasTouch: false,
};

export type DeviceProfile = typeof PHONE | typeof COMPUTER;

/**
 * Waits until the offline cache has done its first work: a service worker active and nothing
 * asked of the server for a few seconds; at most maxMs, for a build that has none.
 */
async function offlineCacheSettled(page: Page, server: StaticServer, seen: Sent[], maxMs = 90_000): Promise<boolean> {
  const quiet = 4000;
  const start = Date.now();
  let lastCount = -1;
  let lastChange = Date.now();
  for (;;) {
    seen.push(...server.takeLog());
    if (seen.length !== lastCount) {
      lastCount = seen.length;
      lastChange = Date.now();
    }
    const active = (await page
      .evaluate(
        `navigator.serviceWorker ? navigator.serviceWorker.getRegistration().then((r) => !!(r && r.active && r.active.state === 'activated')) : false`,
      )
      .catch(() => false)) as boolean;
    if (active && Date.now() - lastChange >= quiet) return true;
    if (Date.now() - start > maxMs) return active;
    await page.waitForTimeout(500);
  }
}

/**
 * Bytes the server sent, and those of files sent whole more than once (every copy after the
 * first). A folder's address is its index.html: the page loaded at the one and fetched again at
 * the other came twice.
 */
function wireBytes(log: readonly Sent[]): { all: number; files: number; twice: number; twiceFiles: string[] } {
  const whole = new Map<string, number>();
  let all = 0;
  let twice = 0;
  const twiceFiles = new Set<string>();
  for (const s of log) {
    all += s.bytes;
    if (s.method !== 'GET' || s.status !== 200 || s.path === EMPTY_PAGE) continue;
    const path = s.path.endsWith('/') ? `${s.path}index.html` : s.path;
    const n = whole.get(path) ?? 0;
    whole.set(path, n + 1);
    if (n > 0) {
      twice += s.body;
      twiceFiles.add(path);
    }
  }
  return { all, files: whole.size, twice, twiceFiles: [...twiceFiles] };
}

const shown = (key: string): string => `window.__perf.read.spot(${JSON.stringify(key)}) !== null`;
const gone = (key: string): string => `window.__perf.read.spot(${JSON.stringify(key)}) === null`;

/**
 * From the menu through the count and colour screens into a six-player match: as soon as each
 * screen allows (the menu faded in, the warning box come up and gone, as a player who knows the
 * way taps), at once (each tap as soon as its button shows), or as a table that talks it over
 * (10 s at the menu, 5 s of setup). The time from the tap on a colour to the match open (a match
 * reached before its files are in waits under the loading screen), and the bytes that came in
 * that while.
 */
async function toMatch(page: Page, pace: Pace, menuShot?: string): Promise<{ toMatchMs: number; waitedBytes: number }> {
  const wait = (ms: Record<Pace, number>): Promise<void> => page.waitForTimeout(ms[pace]);
  // the menu once it has faded in
  await wait({ allowed: 1200, 'at once': 0, patient: 1200 });
  if (menuShot) await page.screenshot({ path: menuShot });
  await wait({ allowed: 0, 'at once': 0, patient: 8800 });
  await tapUntil(page, 'but_play', shown('but_play_6'), 'the count screen');
  // the colour screen's background may still be on its way: the loading screen shows meanwhile
  await tapUntil(page, 'but_play_6', `${shown('goose_5')} || window.__perf.read.state() === 0`, 'the colour screen');
  // the warning box comes up half a second after the count screen and waits for a tap; a tap on
  // the count that was tried again may have taken it away already
  if (await pollPage(page, shown('msg_box_small'), 5000)) {
    await wait({ allowed: 700, 'at once': 0, patient: 2500 });
    await tapUntil(page, 'msg_box_small', gone('msg_box_small'), 'the warning box going');
  }
  await until(page, shown('goose_0'), 'the colour screen');
  await wait({ allowed: 300, 'at once': 0, patient: 2500 });
  const chosen = Date.now();
  // in the wall clock of the pages' time origins, so that a worker's fetches count too
  const at = (await page.evaluate('performance.timeOrigin + performance.now()')) as number;
  await tapUntil(page, 'goose_0', '[0, 3].includes(window.__perf.read.state())', 'the match or its loading');
  await until(page, 'window.__perf.read.state() === 3', 'the match');
  const toMatchMs = Date.now() - chosen;
  const open = (await page.evaluate('performance.timeOrigin + performance.now()')) as number;
  // what came in while the players waited, each file's share after the tap as if its bytes came
  // evenly; what came after the match opened (the sounds) did not hold it
  const since = `performance.getEntriesByType('resource').reduce((s, e) => {
    const start = performance.timeOrigin + e.responseStart, end = performance.timeOrigin + e.responseEnd;
    if (end <= ${at} || end > ${open}) return s;
    return s + (end > start && start < ${at} ? (e.transferSize * (end - ${at})) / (end - start) : e.transferSize);
  }, 0)`;
  let waitedBytes = (await page.evaluate(since)) as number;
  // the compressed pages of an older build came through a worker of their own
  for (const w of page.workers()) waitedBytes += ((await w.evaluate(since).catch(() => 0)) as number) ?? 0;
  return { toMatchMs, waitedBytes };
}

type Pace = 'allowed' | 'at once' | 'patient';

/** A cold visit that only times the wait for the match, at another pace through the setup screens. */
export async function matchVisit(o: VisitOptions, pace: 'at once' | 'patient'): Promise<number> {
  const browser: Browser = await chromium.launch({ executablePath: o.exe, args: ARGS });
  try {
    const context = await browser.newContext({ ...(o.device ?? PHONE), locale: 'en-GB' });
    await context.addInitScript({ content: PROBE });
    const page = await context.newPage();
    await throttle(await context.newCDPSession(page));
    await page.goto(o.server.url + '/', { waitUntil: 'commit' });
    await until(page, 'window.__perf && window.__perf.menuAt !== null', 'the menu');
    return (await toMatch(page, pace, o.menuShot)).toMatchMs;
  } finally {
    await browser.close();
  }
}

export async function visit(o: VisitOptions): Promise<Visit> {
  const log = o.log ?? (() => undefined);
  const browser: Browser = await chromium.launch({ executablePath: o.exe, args: ARGS });
  let opened: Page | null = null;
  let saidLast: string[] = [];
  try {
    // a phone's screen, pixel ratio, touch and user agent, so the game takes a phone's paths
    const context = await browser.newContext({ ...(o.device ?? PHONE), locale: 'en-GB' });
    await context.addInitScript({ content: PROBE });
    const page = await context.newPage();
    opened = page;
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // what the page said, for a visit that goes wrong
    const said: string[] = [];
    page.on('console', (m) => said.push(`${m.type()}: ${m.text().slice(0, 200)}`));
    saidLast = said;
    const cdp = await context.newCDPSession(page);
    // black before the game's page, so the first coloured frame is the game's
    await page.setContent('<body style="margin:0;background:#000"></body>');
    const screen = await watchFirstVisible(cdp);
    await throttle(cdp);
    await page.evaluate('performance.setResourceTimingBufferSize(2000)');
    o.server.takeLog();

    await page.goto(o.server.url + '/', { waitUntil: 'commit' });
    await page.evaluate('performance.setResourceTimingBufferSize(2000)');
    await until(page, 'window.__perf && window.__perf.menuAt !== null', 'the menu');
    const marks = await read<{ menuAt: number; menuDrawnAt: number; timeOrigin: number }>(page, 'marks()');
    log(`menu drawn at ${(marks.menuDrawnAt / 1000).toFixed(2)} s, seen at ${(marks.menuAt / 1000).toFixed(2)} s`);
    await page.waitForTimeout(300);
    await screen.stop();
    const firstVisible = screen.at();
    const pic = screen.picture();
    if (pic && o.firstFrameShot) writeFileSync(o.firstFrameShot, await sharp(pic).png().toBuffer());
    const paints = await read<[string, number][]>(page, 'paints()');
    const fcp = paints.find(([n]) => n === 'first-contentful-paint')?.[1] ?? null;
    const calls = await read<{ atMenu: GlCalls | null; all: GlCalls }>(page, 'calls()');
    log(
      `paints: ${JSON.stringify(paints)}; first frame in the game's colours ${firstVisible === null ? 'none' : ((firstVisible - marks.timeOrigin) / 1000).toFixed(2)} s; ` +
        `before the menu ${JSON.stringify(calls.atMenu)}`,
    );

    // through the setup screens into a six-player match, tapping each as soon as it allows
    const { toMatchMs, waitedBytes } = await toMatch(page, 'allowed', o.menuShot);
    log(
      `colour tapped to the match: ${(toMatchMs / 1000).toFixed(2)} s, ${(waitedBytes / 1024).toFixed(0)} KB came meanwhile`,
    );
    await tapUntil(page, 'but_skip_small', gone('but_skip_small'), 'the help pages closing');
    await until(page, 'window.__perf.read.throwOffered()', 'the first throw offered');
    await page.waitForTimeout(500);

    // one round in which each die shows every face; the first throw is timed from the press
    // until the turn passes
    const round = EVERY_FACE_ROUND;
    let frames = { count: 0, max: 0, gaps: [] as number[] };
    for (const [turn, [d1, d2]] of round.entries()) {
      if (turn > 0) {
        await page.waitForTimeout(800);
        // the table reads the drinking prompt and taps it away
        if (await read<unknown>(page, 'spot("msg_box_small")')) {
          await tapUntil(page, 'msg_box_small', gone('msg_box_small'), 'the prompt going');
        }
        await until(page, 'window.__perf.read.throwOffered()', `throw ${turn + 1} offered`, 60_000);
      }
      await page.evaluate(`window.__perf.queue.push(${(d1 - 0.5) / 6}, ${(d2 - 0.5) / 6})`);
      if (turn === 0) await read(page, 'startFrames()');
      await tapUntil(page, 'but_dices_on', 'window.__perf.queue.length === 0', `throw ${turn + 1}`);
      if (turn === 0 && o.diceShot) {
        // the dice mid-roll: they land some 1.2 s after the press
        await page.waitForTimeout(700);
        await page.screenshot({ path: o.diceShot });
      }
      const next = (turn + 1) % 6;
      await until(page, `window.__perf.read.turn() === ${next}`, `the turn passing after throw ${turn + 1}`, 60_000);
      if (turn === 0) {
        frames = await read<{ count: number; max: number; gaps: number[] }>(page, 'stopFrames()');
        const worst = [...frames.gaps].sort((a, b) => b - a).slice(0, 5);
        log(`first throw: ${frames.count} frames, longest ${worst.map((g) => g.toFixed(0)).join(', ')} ms`);
      }
    }
    await page.waitForTimeout(1000);
    if (o.screenshot) await page.screenshot({ path: o.screenshot });

    const ends = await read<{ filesInAt: number | null }>(page, 'marks()');
    const tex = await read<{ uploaded: number; live: number; biggest: number }>(page, 'textures()');
    const sizes = await read<{ size: string; count: number; bytes: number }[]>(page, 'textureSizes()');
    log(
      'GPU holds: ' +
        sizes
          .slice(0, 8)
          .map((e) => `${e.count} x ${e.size} (${(e.bytes / 1048576).toFixed(1)} MB)`)
          .join(', '),
    );
    const decoded = await read<{ count: number; bytes: number }>(page, 'decoded()');
    const layoutShift = await read<number>(page, 'layoutShift()');
    const entries = (await page.evaluate(
      `[...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
        .map((e) => ({ name: e.name, responseEnd: e.responseEnd, transferSize: e.transferSize }))`,
    )) as ResourceEntry[];
    // a worker's fetches (the compressed pages' transcoder and the pages it reads) are in its own timeline
    for (const w of page.workers()) {
      const theirs = (await w.evaluate(
        `performance.getEntriesByType('resource').map((e) => ({ name: e.name, responseEnd: e.responseEnd + performance.timeOrigin, transferSize: e.transferSize }))`,
      )) as ResourceEntry[];
      for (const e of theirs) entries.push({ ...e, responseEnd: e.responseEnd - marks.timeOrigin });
    }
    await cdp.send('HeapProfiler.collectGarbage').catch(() => undefined);
    await page.waitForTimeout(500);
    const mem = tabMemory();

    // the offline cache's own fetches, to the end of its first work
    const sent: Sent[] = [];
    const cached = await offlineCacheSettled(page, o.server, sent);
    const wire = wireBytes(sent);
    log(
      `first visit: ${(wire.all / 1048576).toFixed(2)} MB in ${sent.length} responses, offline cache ${cached ? 'ready' : 'not ready'}; ` +
        `fetched again whole: ${wire.twiceFiles.join(', ') || 'nothing'}`,
    );

    const before = Object.fromEntries(KINDS.map((k) => [k, 0])) as Record<Kind, number>;
    let beforeFiles = 0;
    let behind = 0;
    let behindFiles = 0;
    for (const e of entries) {
      if (e.name.includes(EMPTY_PAGE)) continue;
      if (e.responseEnd <= marks.menuAt) {
        before[kindOf(e.name)] += e.transferSize;
        beforeFiles++;
      } else {
        behind += e.transferSize;
        behindFiles++;
      }
    }
    if (errors.length) log(`page errors: ${errors.join('; ')}`);
    return {
      before,
      beforeFiles,
      behind,
      behindFiles,
      firstVisitBytes: wire.all,
      firstVisitFiles: wire.files,
      fetchedTwiceBytes: wire.twice,
      offlineReady: cached,
      menuMs: marks.menuAt,
      filesInMs: ends.filesInAt,
      toMatchMs,
      waitedBytes,
      firstVisibleMs: firstVisible === null ? null : firstVisible - marks.timeOrigin,
      firstContentfulPaintMs: fcp,
      layoutShift,
      glBeforeMenu: calls.atMenu,
      decodedBytes: decoded.bytes,
      decodedImages: decoded.count,
      textureLiveBytes: tex.live,
      textureUploadedBytes: tex.uploaded,
      biggestUploadBytes: tex.biggest,
      tabBytes: mem.renderer + mem.gpu,
      longestFrameMs: frames.max,
      medianFrameMs: [...frames.gaps].sort((a, b) => a - b)[frames.gaps.length >> 1] ?? 0,
      framesInThrow: frames.count,
    };
  } catch (e) {
    if (opened && o.failureShot) await opened.screenshot({ path: o.failureShot }).catch(() => undefined);
    for (const line of saidLast) log(`the page said ${line}`);
    throw e;
  } finally {
    await browser.close();
  }
}

/** The same browser on an empty page with a WebGL canvas: what a tab costs before any game. */
export async function emptyTab(exe: string, origin: string, device: DeviceProfile = PHONE): Promise<number> {
  const browser = await chromium.launch({ executablePath: exe, args: ARGS });
  try {
    const context = await browser.newContext({ ...device });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(origin + EMPTY_PAGE);
    await page.waitForFunction('window.__ready === true');
    await page.waitForTimeout(1500);
    await cdp.send('HeapProfiler.collectGarbage').catch(() => undefined);
    await page.waitForTimeout(500);
    const m = tabMemory();
    return m.renderer + m.gpu;
  } finally {
    await browser.close();
  }
}
