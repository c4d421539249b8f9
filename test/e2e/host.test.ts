// The host page around the game: the rotate notice on the checked setting, a start that fails,
// and a page hidden while the game is still loading.
import type { Page } from '@playwright/test';
import { CLangNL } from '../../src/texts/CLangNL';
import { languageOfTag, languageTag } from '../../src/texts/lang';
import { tableOf } from '../../src/texts/tables';
import { advance, boot, expect, gameState, shot, STATE_MENU, tapLabel, test, untilLanguage } from './helpers';

/** Serves the host page with its configuration record's orientation entry replaced (undefined: left out). */
async function withOrientationSetting(page: Page, value: unknown): Promise<void> {
  // The page is fetched for real and only its body is altered, so status and headers stay the
  // server's. The route must be in place before the page is opened.
  await page.route('/', async (route) => {
    const res = await route.fetch();
    // With undefined the entry goes together with its comma; any other value is written as JSON,
    // so 'no' becomes "check_orientation": "no", and 0 stays a bare number.
    const html = (await res.text()).replace(
      /"check_orientation": true,?/,
      value === undefined ? '' : `"check_orientation": ${JSON.stringify(value)},`,
    );
    await route.fulfill({ response: res, body: html });
  });
}

/**
 * A locator looks its element up afresh at each expectation, so it can be made at any time, even
 * across a reload.
 */
const notice = (page: Page) => page.locator('#rotate_notice');

test.describe('held upright', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  // Only a real false turns the notice off. The 0 row matters because a plain truthiness test
  // would take it for false.
  for (const [label, value, shown] of [
    ['true', true, true],
    ['false', false, false],
    ['missing, so true', undefined, true],
    ['0, not a flag, so true', 0, true],
    ['"no", not a flag, so true', 'no', true],
  ] as const) {
    test(`the rotate notice follows the checked setting: ${label}`, async ({ page }) => {
      await withOrientationSetting(page, value);
      const logs: string[] = [];
      // Listening starts before boot, since the setting is read during the start and a later
      // listener could miss the message.
      page.on('console', (m) => logs.push(m.text()));
      await boot(page);
      if (shown) await expect(notice(page)).toBeVisible();
      else await expect(notice(page)).toBeHidden();
      // The text is compared even when the notice is hidden, so this holds for the false row too.
      await expect(notice(page)).toHaveText('Please rotate your device');
      if (value !== true && value !== false) {
        expect(logs.some((l) => l.includes('check_orientation') && l.includes('using true'))).toBe(true);
      }
    });
  }

  test.describe('in Italian', () => {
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
        // Every kind of context is refused, WebGL and 2D alike, so no renderer can fall back to
        // another.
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
      // An init script runs before the page's own scripts, so the fault is there from the first
      // line. The page is then opened with goto, because boot waits for a menu that never comes.
      await page.addInitScript(init);
      const errors: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      await page.goto('/');
      const box = page.locator('#start_failed');
      await expect(box).toBeVisible();
      await expect(box).toContainText('could not start');
      expect(errors.some((e) => e.startsWith('the game could not start:'))).toBe(true);
      // Each run of characters outside letters, digits and underscore becomes one hyphen: "no
      // WebGL and no canvas" is saved as start-failed-no-WebGL-and-no-canvas.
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

/** The game's own module never arrives: the page alone speaks, and says the start failed. */
async function withoutTheGame(page: Page): Promise<void> {
  // The star stands for the changing part of the built file's name. The aborted request leaves
  // console errors of its own, which the callers must take out of problems.
  await page.route('**/assets/main-*.js', (r) => r.abort());
}

/** What the page says by itself, with its language. */
async function pageTexts(
  page: Page,
): Promise<{ lang: string; loading: string | null; rotate: string; failed: string }> {
  // loading is null both when the loading screen is gone and when it has no label. The other two
  // elements must exist, or the evaluation throws.
  return page.evaluate(() => ({
    lang: document.documentElement.lang,
    loading: document.getElementById('loading')?.getAttribute('aria-label') ?? null,
    rotate: document.querySelector('#rotate_notice div')!.textContent.trim(),
    failed: document.querySelector('#start_failed div')!.textContent.trim(),
  }));
}

/**
 * The expected words come from the game's own tables, so the host page's copy of them cannot drift
 * from the tables unnoticed. The tag must be one languageOfTag knows.
 */
const expectedTexts = (tag: string) => {
  const t = tableOf(languageOfTag(tag)!);
  return { lang: tag, loading: t.HOST_LOADING, rotate: t.HOST_ROTATE, failed: t.HOST_START_FAILED };
};

// Each row is the browser's locale and the tag the page should settle on. Regions are dropped, so
// es-MX gives es, and Swedish, which has no table here, ends in English.
for (const [locale, tag] of [
  ['it-IT', 'it'],
  ['es-MX', 'es'],
  ['pt-BR', 'pt'],
  ['fr-CA', 'fr'],
  ['de-AT', 'de'],
  ['nl-BE', 'nl'],
  ['sv-SE', 'en'],
] as const) {
  test.describe(`a browser in ${locale}`, () => {
    test.use({ locale });

    test(`the page speaks ${tag} before the game runs, and says so when the start fails`, async ({
      page,
      problems,
    }) => {
      await withoutTheGame(page);
      await page.goto('/');
      const box = page.locator('#start_failed');
      await expect(box).toBeVisible();
      await expect(box).toHaveText(tableOf(languageOfTag(tag)!).HOST_START_FAILED);
      expect(await pageTexts(page)).toEqual({ ...expectedTexts(tag), loading: null });
      await shot(page, `start-failed-${tag}`);
      // The array is emptied and refilled in place because the problems fixture checks that same
      // array after the test; a new array would leave the expected errors in it.
      problems.splice(0, problems.length, ...problems.filter((p) => !/could not start|main-.*\.js|ERR_FAILED/.test(p)));
    });
  });
}

test.describe('a language chosen in the game', () => {
  // the game's module is cut off at the next visit: no service worker may serve it from its cache
  test.use({ locale: 'de-AT', serviceWorkers: 'block' });

  test('is the one the page speaks at the next visit, before the game runs, and the game follows', async ({
    page,
    problems,
  }) => {
    await boot(page);
    expect(await pageTexts(page)).toEqual({ ...expectedTexts('de'), loading: null });
    await tapLabel(page, 'but_language');
    await tapLabel(page, 'lang_NL');
    // The new table may still have to be fetched, so the texts are read only once the lang
    // attribute has changed.
    await untilLanguage(page, 'nl');
    await advance(page, 300);
    // the game has removed its loading screen by now: the rest follows the choice at once
    expect(await pageTexts(page)).toEqual({ ...expectedTexts('nl'), loading: null });
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(notice(page)).toHaveText(CLangNL.HOST_ROTATE);
    await page.setViewportSize({ width: 1360, height: 640 });

    // Cut off only now, as the first visit needed the module to make the choice. The reload keeps
    // the page's storage.
    await withoutTheGame(page);
    await page.reload();
    await expect(page.locator('#start_failed')).toBeVisible();
    expect(await pageTexts(page)).toEqual({ ...expectedTexts('nl'), loading: null });
    // The browser still reports German, so the Dutch texts above can only come from the remembered
    // choice.
    expect(languageTag(languageOfTag(await page.evaluate(() => navigator.language))!)).toBe('de');
    problems.splice(0, problems.length, ...problems.filter((p) => !/could not start|main-.*\.js|ERR_FAILED/.test(p)));
  });

  test('the loading screen is labelled in it while the game loads', async ({ page }) => {
    // Stored before any page script runs. The browser is set to de-AT, so Portuguese on the page
    // proves that the stored choice wins.
    await page.addInitScript(() =>
      window.localStorage.setItem('zuzezerez_language', JSON.stringify({ version: 1, lang: 'pt' })),
    );
    // held before the game's module, so the loading screen stays to be read
    let release = (): void => undefined;
    // A promise runs its function at once, so release already holds the real resolver when the
    // route below starts to wait on held.
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/assets/main-*.js', async (r) => {
      await held;
      await r.continue();
    });
    await page.goto('/');
    await expect(page.locator('#loading')).toHaveAttribute('aria-label', tableOf('PT').HOST_LOADING);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('pt');
    release();
    // Letting the load finish shows that the held game still reaches its menu, and leaves no
    // request waiting when the test ends.
    await page.waitForFunction(() => window.s_oMain?.state === 1);
  });
});

test('a page hidden while the game loads is frozen as soon as the game runs', async ({ page }) => {
  await page.addInitScript(() => {
    // The property is set on the document itself and hides the browser's own getter. It must be
    // configurable, or redefining it further down would throw.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    document.addEventListener('DOMContentLoaded', () => document.dispatchEvent(new Event('visibilitychange')));
  });
  // Opened without boot, so there is no fake clock and the game runs in real time; the waits below
  // poll the page instead of advancing it.
  await page.goto('/');
  await page.waitForFunction(() => window.s_oMain !== undefined && window.s_oMain !== null);
  expect(await page.evaluate(() => window.s_oMain?.updating)).toBe(false);
  await expect(page.locator('#block_game')).toBeVisible();
  // loads still complete behind the frozen frames; showing the page resumes it
  await page.evaluate(() => {
    // The getter changes before the event is sent, so a listener that reads document.hidden finds
    // the page shown.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => false });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // The number is written out because the function runs in the page, where this module's imports
  // do not exist.
  await page.waitForFunction(() => window.s_oMain?.state === 1);
  expect(await page.evaluate(() => window.s_oMain?.updating)).toBe(true);
  await expect(page.locator('#block_game')).toBeHidden();
  expect(await gameState(page)).toBe(STATE_MENU);
});

test.describe("a host page whose loading screen's logo is not the game's", () => {
  for (const [label, edit] of [
    ['left out', (html: string) => html.replace(/<img alt="" src="data:image\/png;base64,[^"]*" \/>/, '')],
    [
      'a picture that cannot be decoded',
      (html: string) => html.replace(/src="data:image\/png;base64,[^"]*"/, 'src="data:image/png;base64,AAAA"'),
    ],
  ] as const) {
    test(`the menu opens without a logo, said once: ${label}`, async ({ page }) => {
      await page.route('/', async (route) => {
        const res = await route.fetch();
        const html = await res.text();
        const changed = edit(html);
        // replace returns its input unchanged when the pattern finds nothing; without this check
        // the test would run on a page that still has its logo.
        expect(changed, 'the page had its logo to change').not.toBe(html);
        await route.fulfill({ response: res, body: changed });
      });
      const logs: string[] = [];
      page.on('console', (m) => logs.push(m.text()));
      await boot(page);
      // A further second of game time gives a repeated message the chance to appear before the
      // lines are counted.
      await advance(page, 1000);
      // Comparing the whole filtered list with one entry checks the wording and the count
      // together: a second line about the logo fails it. The reason in brackets may be any text
      // but not empty.
      expect(logs.filter((l) => l.includes('logo'))).toEqual([
        expect.stringMatching(/^the host page's logo cannot be shown \(.+\); the game goes on without it$/),
      ]);
      // a transparent stand-in of the logo's size keeps the menu's layout
      const logo = await page.evaluate(() => {
        const t = (
          window.s_oSpriteLibrary as {
            getTexture(k: string): { width: number; height: number; source: { resource?: unknown } };
          }
        ).getTexture('logo_menu');
        // Only plain values can come back from the page, so the texture is reduced to its size and
        // whether a picture stands behind it.
        return { width: t.width, height: t.height, picture: !!t.source.resource };
      });
      expect(logo).toEqual({ width: 408, height: 176, picture: false });
      await shot(page, `menu-without-page-logo-${label.split(' ')[0]}`);
    });
  }
});
