// The built game loads in Chromium with WebGL and reaches the menu; it survives losing its GPU context.
import sharp from 'sharp';
import type { Page } from '@playwright/test';
import { advance, boot, expect, gameState, renderNow, shot, STATE_MENU, test } from './helpers';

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
  // all 90 images and 17 sounds came in (a failed load would still count, but logs a console error)
  expect(await page.evaluate(() => [window.s_oMain?.loadedResources, window.s_oMain?.RESOURCE_TO_LOAD])).toEqual([
    107, 107,
  ]);
  await shot(page, 'load-menu');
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
