// A new version of the game, found by the offline cache, takes over (the page reloads) only while
// the menu shows and before any tap on it: found on another screen, it waits for the next menu.
// (A version found on the untouched menu taking over at once is played in test/unit/offline.test.ts.
// Here the second version is the same worker registered at another address: the browser's own
// update check of the worker cannot be served another file by the test.)
import type { Page } from '@playwright/test';
import { CLangEN } from '../../src/texts/CLangEN';
import { advance, advanceUntil, boot, expect, reload, tapImage, test, visibleTexts } from './helpers';

const FOUND = 'offline play: a new version waits for the menu';
const TAKES_OVER = 'offline play: the new version takes over';

/**
 * Until the page the game reloaded shows its menu. Its clock is left alone: with the match's
 * files not in, the page does not register its worker again (at its usual address, which would
 * be yet another version to this page, and another reload).
 */
async function untilMenuAgain(page: Page): Promise<void> {
  await page.waitForFunction(() => window.s_oMain?.state === 1, null, { timeout: 60_000, polling: 100 });
}

test('a new version takes over only on the menu before any tap on it', async ({ page }) => {
  test.setTimeout(180_000);
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  let loads = 0;
  page.on('load', () => loads++);
  const count = (line: string): number => logs.filter((l) => l === line).length;

  await boot(page);
  // the worker is registered once both steps of loading are in; it keeps every file, then serves the page
  await advanceUntil(
    page,
    () => window.s_oMain?.loadedResources === window.s_oMain?.RESOURCE_TO_LOAD,
    null,
    'both steps',
  );
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? null), {
      timeout: 60_000,
    })
    .toBe('activated');
  await reload(page);
  expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);

  // off the menu, a new version appears (the same worker at another address is another version)
  await tapImage(page, 'but_play');
  await advance(page, 300);
  await page.evaluate(() => navigator.serviceWorker.register('/sw.js?v=next', { scope: '/' }).then(() => undefined));
  await expect.poll(() => count(FOUND), { timeout: 60_000 }).toBe(1);
  const before = loads;
  await advance(page, 3000);
  expect(await visibleTexts(page)).toContain(CLangEN.TEXT_SELECT_PLAYERS);
  expect([loads, count(TAKES_OVER)]).toEqual([before, 0]);

  // back on the menu, before anyone taps it: the new version takes over
  const reloaded = page.waitForEvent('load', { timeout: 30_000 });
  // the takeover needs no game time: only the worker's answer
  await tapImage(page, 'but_exit');
  await reloaded;
  expect(count(TAKES_OVER)).toBe(1);
  await untilMenuAgain(page);
  expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
});
