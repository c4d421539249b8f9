// The built game loads in Chromium with WebGL and reaches the menu; it survives losing its GPU context.
import sharp from 'sharp';
import type { Page } from '@playwright/test';
import { RETRY_WAITS_MS } from '../../src/kit/load';
import {
  advance,
  advanceUntil,
  boot,
  chooseColour,
  expect,
  findImage,
  gameState,
  playThrow,
  positions,
  renderNow,
  shot,
  startMatch,
  STATE_MENU,
  tapImage,
  test,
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
  // behind the menu, the match's two atlas pages and the 17 sounds come in after the first screens' three pages
  // (a failed load would still count, but logs a console error)
  await advanceUntil(page, () => window.s_oMain?.loadedResources === 22, null, 'the second step', 30_000);
  expect(await page.evaluate(() => [window.s_oMain?.loadedResources, window.s_oMain?.RESOURCE_TO_LOAD])).toEqual([
    22, 22,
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

test('a picture of the match that fails to load still lets the match be played', async ({ page, problems }) => {
  await page.route('**/sprites/atlas/match-0.*', (route) => route.abort());
  await boot(page);
  await startMatch(page, 2);
  await playThrow(page, 2, 1);
  expect(await waitForThrow(page)).toBe(1);
  expect(await positions(page)).toEqual([3, 0]);
  await shot(page, 'load-match-page-failed');
  // the failed page is what the console reports, with the game's own log line for each try: nothing else
  const expected = problems.filter(
    (p) => p.includes('ERR_FAILED') || /atlas page sprites\/atlas\/match-0\.\S+( \| \S+)* failed to load/.test(p),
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
