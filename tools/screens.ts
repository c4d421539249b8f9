// Screenshots of the art in the built game on a 844x390 phone, and how they look to people with
// protanopia, deuteranopia and tritanopia: the board with six geese (and the geese close up), the
// bridge and the step after it close up, the turn panel with two and with six players.
//   npm run art:screens [-- --out artifacts/screens-art] [--no-build]
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import sharp from 'sharp';
import { DEFICIENCIES, simulateImage } from './colour-vision';
import { chromiumPath } from './paths';
import { serveDir } from './perf/server';
import { advance, boot, findImage, PHONE, placeToken, renderNow, startMatch } from '../test/e2e/helpers';

const ROOT = join(import.meta.dirname, '..');
const args = process.argv.slice(2);
const outIdx = args.indexOf('--out');
const OUT = resolve(ROOT, outIdx >= 0 ? (args[outIdx + 1] ?? '') : 'artifacts/screens-art');

/** Squares the six geese stand on in the board picture: next to each other, on plain and special squares. */
const SPREAD = [2, 3, 4, 8, 9, 10];
/** Logical rectangles of the close-ups. */
const SQUARES_6_7 = { x: 690, y: 470, width: 170, height: 110 };
/** The six geese where SPREAD puts them, and the row above. */
const GEESE = { x: 545, y: 420, width: 440, height: 150 };

type Rect = { x: number; y: number; width: number; height: number };

/** A logical rectangle in CSS pixels of the page, kept inside the viewport. */
async function cssClip(page: Page, r: Rect): Promise<Rect> {
  const box = await page.evaluate(() => {
    const c = (document.getElementById('canvas') as HTMLCanvasElement).getBoundingClientRect();
    return { left: c.left, top: c.top, k: c.width / 1360 };
  });
  const vp = page.viewportSize() ?? { width: 844, height: 390 };
  const x = Math.max(0, box.left + r.x * box.k);
  const y = Math.max(0, box.top + r.y * box.k);
  return {
    x,
    y,
    width: Math.min(vp.width - x, r.width * box.k),
    height: Math.min(vp.height - y, r.height * box.k),
  };
}

/** Where the turn panel is, indicators included (they stand out above it), with a margin. */
async function turnPanelRect(page: Page): Promise<Rect> {
  const spot = await findImage(page, 'turn_panel');
  if (!spot) throw new Error('no turn panel on screen');
  const b = spot.bounds;
  return { x: b.x - 10, y: b.y - 14, width: b.width + 20, height: b.height + 22 };
}

async function save(name: string, png: Buffer): Promise<void> {
  await writeFile(join(OUT, `${name}.png`), png);
  for (const v of DEFICIENCIES) await writeFile(join(OUT, `${name}.${v}.png`), await simulateImage(png, v));
}

/** Whole screen at CSS size, and close-ups at the phone's own pixels. */
async function grab(page: Page, name: string, clip?: Rect): Promise<void> {
  await renderNow(page);
  if (!clip) {
    await save(name, await page.screenshot({ scale: 'css' }));
    return;
  }
  await save(name, await page.screenshot({ scale: 'device', clip: await cssClip(page, clip) }));
}

async function match(page: Page, players: number): Promise<void> {
  await boot(page);
  await startMatch(page, players);
  // the drinking prompt and the first arrow settle
  await advance(page, 1500);
}

async function run(exe: string, baseURL: string): Promise<void> {
  const browser = await chromium.launch({
    executablePath: exe,
    args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--autoplay-policy=no-user-gesture-required'],
  });
  const phone = async (): Promise<Page> => {
    const context = await browser.newContext({ ...PHONE, locale: 'en-GB', baseURL });
    // tsx keeps function names through a helper the functions sent to the page would miss
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    return context.newPage();
  };
  try {
    let page = await phone();
    await match(page, 6);
    await grab(page, 'board-6-start');
    await grab(page, 'squares-6-7', SQUARES_6_7);
    await grab(page, 'turns-6', await turnPanelRect(page));
    for (const [i, sq] of SPREAD.entries()) await placeToken(page, i, sq);
    await advance(page, 100);
    await grab(page, 'board-6-spread');
    await grab(page, 'geese-6', GEESE);
    await page.context().close();

    page = await phone();
    await match(page, 2);
    await grab(page, 'turns-2', await turnPanelRect(page));
    await grab(page, 'board-2-start');
    await page.context().close();
  } finally {
    await browser.close();
  }
}

if (!args.includes('--no-build')) {
  const b = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' });
  if (b.status !== 0) process.exit(b.status ?? 1);
}
mkdirSync(OUT, { recursive: true });
// a server of our own on a port the system picks, so no other server is ever driven
const server = await serveDir(join(ROOT, 'dist'));
try {
  await run(chromiumPath(), server.url);
  // a sheet per shot: normal vision and the three deficiencies side by side
  for (const name of [
    'board-6-start',
    'board-6-spread',
    'geese-6',
    'squares-6-7',
    'turns-6',
    'turns-2',
    'board-2-start',
  ]) {
    const files = [join(OUT, `${name}.png`), ...DEFICIENCIES.map((v) => join(OUT, `${name}.${v}.png`))];
    const meta = await sharp(files[0]).metadata();
    const w = meta.width ?? 0;
    const h = meta.height ?? 0;
    const sheet = sharp({ create: { width: w * 2 + 8, height: h * 2 + 8, channels: 4, background: '#ffffff' } });
    const composite = files.map((f, i) => ({ input: f, left: (i % 2) * (w + 8), top: Math.floor(i / 2) * (h + 8) }));
    await sheet
      .composite(composite)
      .png()
      .toFile(join(OUT, `${name}.vision.png`));
  }
  console.log(`screens written to ${OUT}`);
} finally {
  await server.close();
}
