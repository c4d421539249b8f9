// The built game loads in Chromium with WebGL and reaches the menu, under one loading look from the
// page's first paint; it survives losing its GPU context.
import sharp from 'sharp';
import { RETRY_WAITS_MS } from '../../src/kit/load';
import { CLangEN } from '../../src/texts/CLangEN';
import type { Page, Route } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import {
  advance,
  advanceUntil,
  boot,
  chooseColour,
  dismissWarning,
  expect,
  findImage,
  gameState,
  playThrow,
  positions,
  renderNow,
  reload,
  shot,
  startMatch,
  STATE_MENU,
  tapImage,
  test,
  textShown,
  untilMatchOpen,
  visibleTexts,
  waitForThrow,
} from './helpers';

test('loads with WebGL and opens the menu', async ({ page }) => {
  await boot(page);
  const renderer = await page.evaluate(() => {
    const r = window.__PIXI_APP__.renderer as unknown as { type: number; name: string; gl?: unknown };
    return { type: r.type, name: r.name, gl: !!r.gl };
  });
  // Pixi falls back to Canvas 2D without a word; WEBGL is 1 in its RendererType
  expect(renderer).toEqual({ type: 1, name: 'webgl', gl: true });
  expect(await gameState(page)).toBe(STATE_MENU);
  expect(await page.evaluate(() => window.s_oMain?.loadingPercent)).toBeNull();
  // behind the menu, the count and colour screens' two pages, the match's two and the 17 sounds come
  // in after the menu's two (a failed load would still count, but logs a console error)
  await advanceUntil(page, () => window.s_oMain?.loadedResources === 23, null, 'the second step', 30_000);
  expect(await page.evaluate(() => [window.s_oMain?.loadedResources, window.s_oMain?.RESOURCE_TO_LOAD])).toEqual([
    23, 23,
  ]);
  await shot(page, 'load-menu');
});

test('a slow second step: a match reached before its files are in waits under the loading screen, then opens', async ({
  page,
}) => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/sprites/atlas/match-*', async (route) => {
    await held;
    await route.continue();
  });
  await boot(page);
  await chooseColour(page, 2);
  await advance(page, 300);
  expect(await gameState(page)).toBe(0);
  const percent = await page.evaluate(() => window.s_oMain?.loadingPercent);
  expect(percent).not.toBeNull();
  expect(await visibleTexts(page)).toContain(`${percent}%`);
  await shot(page, 'load-second-step-waiting');
  release();
  await untilMatchOpen(page);
  expect(await findImage(page, 'bg_help')).not.toBeNull();
  await tapImage(page, 'but_skip_small');
  expect(await waitForThrow(page)).toBe(0);
});

test('the count screen tapped before its buttons and code are in: the menu shows without them, the count screen waits under the loading screen, then opens', async ({
  page,
}) => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  const asked: string[] = [];
  for (const files of ['**/sprites/atlas/boot-1.*', '**/assets/setupScreens-*.js'])
    await page.route(files, async (route) => {
      asked.push(route.request().url());
      await held;
      await route.continue();
    });
  await boot(page);
  expect(await findImage(page, 'but_play')).not.toBeNull();
  await tapImage(page, 'but_play');
  // the warning comes over the loading screen, and the count screen only once it is closed
  await advance(page, 1600);
  expect(await gameState(page)).toBe(0);
  expect(await visibleTexts(page)).toContain(CLangEN.TEXT_WARNING);
  // the way back to the menu while it waits
  expect(await findImage(page, 'but_exit')).not.toBeNull();
  expect(await findImage(page, 'but_play_2')).toBeNull();
  await shot(page, 'load-count-screen-waiting');
  await dismissWarning(page);
  release();
  await advanceUntil(page, () => window.s_oMain?.state === 1, null, 'the count screen', 30_000);
  // its own buttons, cut from their page, not blanks of their size
  for (let n = 2; n <= 6; n++) expect(await findImage(page, `but_play_${n}`), `${n} players`).not.toBeNull();
  const source = await page.evaluate(
    () =>
      (window.s_oSpriteLibrary as { getTexture(k: string): { source: { width: number } } }).getTexture('but_play_2')
        .source.width,
  );
  expect(source).toBeGreaterThan(120);
  // asked for once each, right behind the menu
  expect(asked).toHaveLength(2);
  // and on as always
  await tapImage(page, 'but_play_2');
  await advanceUntil(page, textShown, CLangEN.TEXT_SELECT_COLOUR, 'the colour screen', 30_000);
  await tapImage(page, 'goose_0');
  await untilMatchOpen(page);
});

test('a picture of the match that fails to load: the message, never a match with blank pictures; then it opens', async ({
  page,
  problems,
}) => {
  await page.route('**/sprites/atlas/match-0.*', (route) => route.abort());
  await boot(page);
  await chooseColour(page, 2);
  await advanceUntil(page, textShown, CLangEN.TEXT_ERR_LOAD, 'the message', 60_000);
  expect(await gameState(page)).toBe(STATE_MENU);
  await shot(page, 'load-match-page-failed');
  // the page is there again: the next match asks for it, and opens with every picture
  await page.unroute('**/sprites/atlas/match-0.*');
  await tapImage(page, 'but_yes');
  await advance(page, 600);
  await startMatch(page, 2);
  await playThrow(page, 2, 1);
  expect(await waitForThrow(page)).toBe(1);
  expect(await positions(page)).toEqual([3, 0]);
  // the failed page is what the console reports, with the game's own lines: the page given up
  // after its tries; nothing else
  const expected = problems.filter(
    (p) =>
      p.includes('ERR_FAILED') ||
      /atlas page sprites\/atlas\/match-0\.\S+( \| \S+)* failed to load/.test(p) ||
      /atlas page sprites\/atlas\/match-0\.\S+ did not load .*, sprites\/atlas\/match-0\.\S+ is taken instead/s.test(p),
  );
  expect(expected.filter((p) => p.includes('ERR_FAILED')).length).toBeGreaterThan(0);
  expect(expected.filter((p) => p.includes('atlas page')).length).toBe(RETRY_WAITS_MS.length + 1);
  problems.splice(0, problems.length, ...problems.filter((p) => !expected.includes(p)));
});

/** Mean brightness of what the page shows, 0 to 255. */
async function brightness(page: Page): Promise<number> {
  await renderNow(page);
  const { channels } = await sharp(await page.screenshot()).stats();
  return (channels[0]!.mean + channels[1]!.mean + channels[2]!.mean) / 3;
}

// Phones drop the GPU context of a page in the background: the full-screen backgrounds
// are cached textures and must be drawn again once the context comes back.
test('after the GPU context is lost and restored, the menu draws as before', async ({ page }) => {
  await boot(page);
  const before = await brightness(page);
  await page.evaluate(() => {
    const r = window.__PIXI_APP__.renderer as unknown as { gl: WebGL2RenderingContext };
    const ext = r.gl.getExtension('WEBGL_lose_context');
    (window as unknown as { __lose: WEBGL_lose_context | null }).__lose = ext;
    ext?.loseContext();
  });
  await advance(page, 500);
  await page.evaluate(() => (window as unknown as { __lose: WEBGL_lose_context }).__lose.restoreContext());
  await advance(page, 1000);
  await shot(page, 'menu-after-context-loss');
  expect(await brightness(page)).toBeGreaterThan(before * 0.9);
});

/** The logo's place on the logical screen, as the game's loading screen draws it. */
const LOGO = { x: 476, y: 92, width: 408, height: 176 };

/** The logo's pixels in a screenshot of the 1360 x 640 page, with how much of it is not the background. */
async function logoOf(png: Buffer): Promise<{ data: Buffer; drawn: number }> {
  const { data } = await sharp(png)
    .extract({ left: LOGO.x, top: LOGO.y, width: LOGO.width, height: LOGO.height })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  let drawn = 0;
  // the loading screen's brown is about 43, 29, 14; the logo's gold, red and white are far from it
  for (let i = 0; i < data.length; i += 3) if (data[i]! + data[i + 1]! + data[i + 2]! > 300) drawn++;
  return { data, drawn: drawn / (data.length / 3) };
}

test.describe('one loading look', () => {
  // the files held back must come from the network: a service worker kept from the first load would answer them
  test.use({ serviceWorkers: 'block' });

  test("the page's loading screen shows the logo and a bar that only grows, and the menu takes its place with nothing moved", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __shown: string[]; __shifts: number; __canvasAt: string | null };
      w.__shown = [];
      w.__shifts = 0;
      w.__canvasAt = null;
      new PerformanceObserver((l) => {
        for (const e of l.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[])
          if (!e.hadRecentInput) w.__shifts += e.value;
      }).observe({ type: 'layout-shift', buffered: true });
      document.addEventListener('DOMContentLoaded', () => {
        const label = document.querySelector('#loading .percent');
        const logo = document.querySelector('#loading .logo img') as HTMLImageElement | null;
        w.__shown.push(`${label?.textContent} logo ${logo?.complete ? logo.naturalWidth : 'none'}`);
        if (label)
          new MutationObserver(() => w.__shown.push(label.textContent ?? '')).observe(label, { childList: true });
        const r = document.getElementById('canvas')!.getBoundingClientRect();
        w.__canvasAt = [r.left, r.top, r.width, r.height].map((v) => v.toFixed(1)).join();
      });
    });
    // the first screens' biggest page held back: the page's own loading screen stays meanwhile
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/sprites/atlas/boot-0.webp', async (route: Route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await page.waitForFunction(() => document.querySelector('#loading .percent')?.textContent !== '0%', null, {
      timeout: 60_000,
    });
    await page.evaluate(() => document.fonts.ready);
    mkdirSync('artifacts/screens', { recursive: true });
    const pageScreen = await page.screenshot({ path: 'artifacts/screens/load-page-loading-screen.png' });
    expect(await page.evaluate(() => document.getElementById('canvas')!.style.visibility)).not.toBe('visible');
    release();
    await boot(page);
    expect(await page.evaluate(() => document.getElementById('loading'))).toBeNull();

    const w = await page.evaluate(() => {
      const x = window as unknown as { __shown: string[]; __shifts: number; __canvasAt: string };
      const r = document.getElementById('canvas')!.getBoundingClientRect();
      return {
        shown: x.__shown,
        shifts: x.__shifts,
        before: x.__canvasAt,
        after: [r.left, r.top, r.width, r.height].map((v) => v.toFixed(1)).join(),
      };
    });
    // the logo from the first paint, then percentages that only grow
    expect(w.shown[0]).toMatch(/^\d+% logo 408$/);
    const percents = w.shown.map((t) => parseInt(t, 10));
    expect(percents.length).toBeGreaterThan(2);
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(w.before, 'the canvas where the game fitted it').toBe(w.after);
    expect(w.shifts, 'layout shift').toBeLessThan(0.05);

    // the game's own loading screen, while a match waits for its files, has the same logo at the same place
    let releaseMatch: () => void = () => undefined;
    const matchHeld = new Promise<void>((r) => (releaseMatch = r));
    await page.route('**/sprites/atlas/match-*', async (route: Route) => {
      await matchHeld;
      await route.continue();
    });
    await reload(page);
    await chooseColour(page, 2);
    await advance(page, 600);
    expect(await gameState(page)).toBe(0);
    await renderNow(page);
    const gameScreen = await page.screenshot({ path: 'artifacts/screens/load-game-loading-screen.png' });
    releaseMatch();
    const a = await logoOf(pageScreen);
    const b = await logoOf(gameScreen);
    expect(a.drawn, 'the logo on the page').toBeGreaterThan(0.2);
    expect(b.drawn, 'the logo in the game').toBeGreaterThan(0.2);
    let off = 0;
    for (let i = 0; i < a.data.length; i += 3) {
      if (Math.max(...[0, 1, 2].map((c) => Math.abs(a.data[i + c]! - b.data[i + c]!))) > 48) off++;
    }
    expect(off / (a.data.length / 3), 'share of the logo that differs much').toBeLessThan(0.02);
  });
});
