// The host page around the game: the rotate notice on the checked setting, a start that fails,
// and a page hidden while the game is still loading.
import type { Page } from '@playwright/test';
import { boot, expect, gameState, shot, STATE_MENU, test } from './helpers';

/** Serves the host page with its configuration record's orientation entry replaced (undefined: left out). */
async function withOrientationSetting(page: Page, value: unknown): Promise<void> {
  // The route has to be in place before the page is opened, since it rewrites the HTML on its way
  // in. The pattern covers the page's own address, so scripts and pictures go through untouched.
  await page.route('/', async (route) => {
    const res = await route.fetch();
    // Only an entry that reads true is matched, together with its comma if it has one. For 'no'
    // the page gets "check_orientation": "no", with the quotes from JSON.stringify; for undefined
    // the entry and its comma both go.
    const html = (await res.text()).replace(
      /"check_orientation": true,?/,
      value === undefined ? '' : `"check_orientation": ${JSON.stringify(value)},`,
    );
    // Passing the fetched response keeps its status and headers; only the body is swapped.
    await route.fulfill({ response: res, body: html });
  });
}

const notice = (page: Page) => page.locator('#rotate_notice');

test.describe('held upright', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  // The third column is whether the notice should show: of these values, only a real false hides
  // it.
  for (const [label, value, shown] of [
    ['true', true, true],
    ['false', false, false],
    ['missing, so true', undefined, true],
    ['0, not a flag, so true', 0, true],
    ['"no", not a flag, so true', 'no', true],
  ] as const) {
    test(`the rotate notice follows the checked setting: ${label}`, async ({ page }) => {
      // Both the route and the console listener come before boot, which opens the page; a warning
      // logged during the start would otherwise be missed.
      await withOrientationSetting(page, value);
      const logs: string[] = [];
      page.on('console', (m) => logs.push(m.text()));
      await boot(page);
      if (shown) await expect(notice(page)).toBeVisible();
      else await expect(notice(page)).toBeHidden();
      // The text is checked even when the notice is hidden, because toHaveText does not need a
      // visible element.
      await expect(notice(page)).toHaveText('Please rotate your device');
      if (value !== true && value !== false) {
        expect(logs.some((l) => l.includes('check_orientation') && l.includes('using true'))).toBe(true);
      }
    });
  }

  test.describe('in Italian', () => {
    // Overrides the en-GB locale that the shared test fixture sets.
    test.use({ locale: 'it' });

    test('the rotate notice speaks the language the game chose', async ({ page }) => {
      await boot(page);
      await expect(notice(page)).toBeVisible();
      await expect(notice(page)).toHaveText('Ruota il dispositivo');
      await shot(page, 'rotate-notice-it');
    });
  });
});

test.describe('a start that fails', () => {
  for (const [label, init] of [
    [
      'no WebGL and no canvas',
      () => {
        // Null for every context type, so WebGL and Canvas 2D both fail.
        HTMLCanvasElement.prototype.getContext = () => null;
      },
    ],
    [
      'a script error while starting',
      () => {
        Object.defineProperty(window, 'innerWidth', {
          get: () => {
            throw new Error('the window has no size');
          },
        });
      },
    ],
  ] as const) {
    test(`shows a readable message on the page and logs the cause: ${label}`, async ({ page, problems }) => {
      await page.addInitScript(init);
      const errors: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      // Opened directly and not through boot, which waits for a menu that never comes here.
      await page.goto('/');
      const box = page.locator('#start_failed');
      await expect(box).toBeVisible();
      await expect(box).toContainText('could not start');
      expect(errors.some((e) => e.startsWith('the game could not start:'))).toBe(true);
      await shot(page, `start-failed-${label.replace(/\W+/g, '-')}`);
      // the one console error this test expects, and the planted fault itself wherever the page trips on it
      // (the host page's loading screen measures the window before any game script runs)
      problems.splice(
        0,
        problems.length,
        ...problems.filter((p) => !p.includes('the game could not start') && !p.includes('the window has no size')),
      );
    });
  }
});

test('a page hidden while the game loads is frozen as soon as the game runs', async ({ page }) => {
  await page.addInitScript(() => {
    // An own property on document hides the browser's getter. It must be configurable, or
    // redefining it further down would throw.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    document.addEventListener('DOMContentLoaded', () => document.dispatchEvent(new Event('visibilitychange')));
  });
  await page.goto('/');
  await page.waitForFunction(() => window.s_oMain !== undefined && window.s_oMain !== null);
  // The optional chaining gives undefined if the game is missing, which also fails toBe(false).
  expect(await page.evaluate(() => window.s_oMain?.updating)).toBe(false);
  await expect(page.locator('#block_game')).toBeVisible();
  // loads still complete behind the frozen frames; showing the page resumes it
  await page.evaluate(() => {
    // The flag changes before the event goes out, so a listener reading document.hidden sees
    // false. Redefining the property fires no event, hence the dispatch by hand.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => false });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await page.waitForFunction(() => window.s_oMain?.state === 1);
  expect(await page.evaluate(() => window.s_oMain?.updating)).toBe(true);
  await expect(page.locator('#block_game')).toBeHidden();
  expect(await gameState(page)).toBe(STATE_MENU);
});
