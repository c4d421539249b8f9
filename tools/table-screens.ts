// Screenshots of what the table sees at the moments that matter, on a 844x390 phone and at
// 1360x640: a landing on the house, the well and the prison (the square's message alone, then the
// drinking prompt), a hand-over, three geese on one square, a bounce off the goal, a win with its
// celebration and its panel.
//   npm run screens:table [-- --out artifacts/screens-table] [--dist DIR] [--no-build]
//                         [--locale it] [--names ANNA,BEN,...]
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { advance, advanceUntil, boot, PHONE, placeToken, pw, renderNow, startMatch } from '../test/e2e/helpers';
import { throwDice, waitForThrow } from '../test/e2e/game';
import { chromiumPath } from './paths';
import { serveDir } from './perf/server';

const ROOT = join(import.meta.dirname, '..');
const args = process.argv.slice(2);
const option = (name: string): string | undefined => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const OUT = resolve(ROOT, option('--out') ?? 'artifacts/screens-table');
const DIST = resolve(ROOT, option('--dist') ?? 'dist');
const LOCALE = option('--locale') ?? 'en-GB';
/** Names on the plates, as a phone that played before remembers them. */
const NAMES = (option('--names') ?? '').split(',').filter((n) => n !== '');

const SIZES = {
  phone: PHONE,
  wide: { viewport: { width: 1360, height: 640 } },
} as const;

async function grab(page: Page, size: string, name: string): Promise<void> {
  await renderNow(page);
  await writeFile(join(OUT, `${size}-${name}.png`), await page.screenshot({ scale: 'css' }));
}

/** Texts shown on the stage, from the top of the drawing order down. */
function boxesShown(): string[] {
  const out: string[] = [];
  const walk = (c: { visible: boolean; children: unknown[]; text?: unknown; worldAlpha?: number }): void => {
    if (!c.visible) return;
    if (typeof c.text === 'string' && c.text) out.push(c.text);
    for (const k of c.children) walk(k as typeof c);
  };
  walk(window.s_oStage as never);
  return out;
}

/** Player 0 lands on square `to` from `from` with d1 + d2; shots of the square's message, then of the prompt. */
async function landing(page: Page, size: string, name: string, from: number, d1: number, d2: number): Promise<void> {
  await boot(page);
  await startMatch(page, 3);
  // the first prompt is tapped away so that only the square's own box shows
  await placeToken(page, 0, from);
  await throwDice(pw(page), d1, d2);
  await advanceUntil(page, () => window.s_oMain?.game?.getPendingHandling() !== null, null, 'the walk', 10_000, 33);
  await advanceUntil(page, () => window.s_oMain?.game?.getPendingHandling() === null, null, 'the square', 10_000, 33);
  await advance(page, 400, 33);
  await grab(page, size, `${name}-message`);
  const before = JSON.stringify(await page.evaluate(boxesShown));
  await advanceUntil(
    page,
    (b: string) => JSON.stringify((window as unknown as { __boxes: () => string[] }).__boxes()) !== b,
    before,
    'the next box',
    10_000,
    33,
  );
  await advance(page, 1100, 33);
  await grab(page, size, `${name}-prompt`);
}

async function run(exe: string, url: string): Promise<void> {
  const browser = await chromium.launch({
    executablePath: exe,
    args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--autoplay-policy=no-user-gesture-required'],
  });
  try {
    for (const [size, opts] of Object.entries(SIZES)) {
      const open = async (): Promise<Page> => {
        const context = await browser.newContext({ ...opts, locale: LOCALE, baseURL: url });
        if (NAMES.length) {
          const plates = Array.from({ length: 6 }, (_, i) => NAMES[i] ?? null);
          const record = JSON.stringify({ version: 1, names: plates });
          await context.addInitScript(`localStorage.setItem('zuzezerez_names', ${JSON.stringify(record)});`);
        }
        // tsx keeps function names through a helper the functions sent to the page would miss
        await context.addInitScript({ content: 'window.__name = (f) => f;' });
        await context.addInitScript(boxesShownScript);
        return context.newPage();
      };
      for (const [name, from, d1, d2] of [
        ['house', 16, 1, 2],
        ['well', 28, 1, 2],
        ['prison', 49, 1, 2],
      ] as const) {
        const page = await open();
        await landing(page, size, name, from, d1, d2);
        await page.context().close();
      }

      // a hand-over, three geese on one square, the arrow on the one to throw
      let page = await open();
      await boot(page);
      await startMatch(page, 4);
      // player 0 joins players 1 and 2 on square 10, and the turn passes to player 1
      for (const i of [1, 2]) await placeToken(page, i, 10);
      await placeToken(page, 0, 8);
      await throwDice(pw(page), 1, 1);
      await waitForThrow(pw(page));
      await grab(page, size, 'three-geese');
      await advance(page, 600, 33);
      await grab(page, size, 'hand-over');
      await page.context().close();

      // a bounce off the goal, then a win
      page = await open();
      await boot(page);
      await startMatch(page, 2);
      await placeToken(page, 0, 60);
      await throwDice(pw(page), 3, 3);
      await advanceUntil(
        page,
        () => window.s_oMain?.game?.getPlayers()[0]?.getPosition() === 63,
        null,
        'the step onto the goal',
        10_000,
        33,
      );
      // the step onto the goal ends, and the token turns back
      await advance(page, 360, 33);
      await grab(page, size, 'bounce');
      await waitForThrow(pw(page));
      await placeToken(page, 1, 60);
      await throwDice(pw(page), 1, 2);
      await advanceUntil(page, () => window.s_oMain?.game?.getTurn() === null, null, 'the win', 10_000, 33);
      await advance(page, 500, 33);
      await grab(page, size, 'win-celebration');
      await advanceUntil(page, () => !!window.s_oMain?.game?.getWinPanel(), null, 'the win panel', 10_000, 33);
      await advance(page, 1500, 33);
      await grab(page, size, 'win-panel');
      await page.context().close();
    }
  } finally {
    await browser.close();
  }
}

const boxesShownScript = `window.__boxes = ${boxesShown.toString()};`;

if (!args.includes('--no-build') && !option('--dist')) {
  const b = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' });
  if (b.status !== 0) process.exit(b.status ?? 1);
}
mkdirSync(OUT, { recursive: true });
const server = await serveDir(DIST);
try {
  await run(chromiumPath(), server.url);
  console.log(`screens written to ${OUT}`);
} finally {
  await server.close();
}
