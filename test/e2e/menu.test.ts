// The main menu in a real browser: the two screen shapes, the language chosen from the browser
// and in the chooser, the credits, and a browser that refuses storage.
import type { Page } from '@playwright/test';
import { CLangDE } from '../../src/texts/CLangDE';
import { CLangEN } from '../../src/texts/CLangEN';
import { CLangIT } from '../../src/texts/CLangIT';
import { LANGUAGE_IDS, type LangId } from '../../src/texts/lang';
import { tableOf } from '../../src/texts/tables';
import { MAKER_URL } from '../../src/texts/links';
import {
  advance,
  boot,
  expect,
  expectInside,
  findImage,
  findLabel,
  gameState,
  music,
  PHONE,
  reload,
  shot,
  STATE_MENU,
  tapImage,
  tapLabel,
  test,
  untilLanguage,
  visibleTexts,
} from './helpers';

test.describe.configure({ mode: 'parallel' });

const MENU_CONTROLS = ['but_play', 'but_info', 'but_share', 'audio_icon'];

/** From the menu, a language chosen in the chooser the language button opens. */
async function chooseLanguage(page: Page, id: LangId): Promise<void> {
  await tapLabel(page, 'but_language');
  await tapLabel(page, `lang_${id}`);
  await untilLanguage(page, id.toLowerCase());
}

/** The language button and the drawn buttons named are wholly inside the viewport, each at least as large as a fingertip. */
async function expectReachable(page: Page, labels: readonly string[]): Promise<void> {
  const vp = page.viewportSize()!;
  const k = await page.evaluate(() => document.getElementById('canvas')!.getBoundingClientRect().width / 1360);
  for (const label of labels) {
    const spot = await findLabel(page, label);
    expect(spot, `${label} shows`).not.toBeNull();
    const { x, y, bounds: b } = spot!;
    const [w, h] = [b.width * k, b.height * k];
    expect(x - w / 2 >= 0 && y - h / 2 >= 0 && x + w / 2 <= vp.width && y + h / 2 <= vp.height, `${label} inside`).toBe(
      true,
    );
    // 44 CSS pixels a side, less the drawn shadow under a button
    expect(Math.min(w, h - 4 * k), `${label}: ${w | 0}x${h | 0} CSS px`).toBeGreaterThanOrEqual(44);
  }
}

test('menu: Italian and back, with the confirmation boxes; credits open and close', async ({ page, context }) => {
  await boot(page);
  await expectInside(page, MENU_CONTROLS);
  await shot(page, 'menu');

  await tapLabel(page, 'but_language');
  expect(await visibleTexts(page)).toEqual(
    expect.arrayContaining([CLangEN.TEXT_LANGUAGE, ...LANGUAGE_IDS.map((id) => tableOf(id).TEXT_LANG_NAME)]),
  );
  await shot(page, 'menu-chooser');
  await tapLabel(page, 'lang_IT');
  await untilLanguage(page, 'it');
  await advance(page, 800);
  expect(await visibleTexts(page)).toContain('GIOCHERAI IN ITALIANO');
  await shot(page, 'menu-italian-box');
  // the box shrinks away by itself
  await advance(page, 1000);
  expect(await visibleTexts(page)).not.toContain('GIOCHERAI IN ITALIANO');

  // the next screen is built from the Italian table
  await tapImage(page, 'but_play');
  await advance(page, 1100);
  const texts = await visibleTexts(page);
  expect(texts).toContain(CLangIT.TEXT_SELECT_PLAYERS);
  expect(texts).toContain(CLangIT.TEXT_WARNING);
  await shot(page, 'count-italian');
  await tapImage(page, 'but_exit');
  await advance(page, 1100);
  expect(await gameState(page)).toBe(STATE_MENU);

  await chooseLanguage(page, 'EN');
  await advance(page, 700);
  expect(await visibleTexts(page)).toContain('YOU WILL PLAY IN ENGLISH');
  await shot(page, 'menu-english-box');
  await advance(page, 1000);
  await tapImage(page, 'but_play');
  await advance(page, 300);
  expect(await visibleTexts(page)).toContain(CLangEN.TEXT_SELECT_PLAYERS);
  await tapImage(page, 'but_exit');
  await advance(page, 1100);

  await tapImage(page, 'but_info');
  await advance(page, 1100);
  expect(await findImage(page, 'logo_vesk')).not.toBeNull();
  expect(await visibleTexts(page)).toContain(CLangEN.TEXT_CREDITS_DEVELOPED);
  await shot(page, 'credits');
  // a tap on the panel opens the maker's site in a page of its own
  await context.route(`${MAKER_URL}**`, (r) => r.fulfill({ contentType: 'text/html', body: '<p>maker</p>' }));
  const opened = context.waitForEvent('page');
  await tapImage(page, 'logo_vesk');
  const site = await opened;
  await site.waitForLoadState();
  expect(site.url()).toBe(MAKER_URL);
  await site.close();
  expect(await findImage(page, 'logo_vesk'), 'the credits stay open').not.toBeNull();
  await tapImage(page, 'but_exit');
  await advance(page, 300);
  expect(await findImage(page, 'logo_vesk')).toBeNull();
  // the menu answers again
  await tapImage(page, 'but_play');
  await advance(page, 300);
  expect(await visibleTexts(page)).toContain(CLangEN.TEXT_SELECT_PLAYERS);
});

test('menu: sound switch and share', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await boot(page);
  const muted = (): Promise<boolean> =>
    page.evaluate(() => !!(window as unknown as { Howler: { _muted: boolean } }).Howler._muted);
  // the music does not hold the menu back: it starts once its own file has come in, behind the menu
  for (let t = 0; t < 30_000 && !(await music(page))?.playing; t += 250) await advance(page, 250);
  expect(await music(page)).toEqual({ playing: true, volume: 1 });
  expect(await muted()).toBe(false);
  await tapImage(page, 'audio_icon');
  await advance(page, 100);
  expect(await muted()).toBe(true);
  await shot(page, 'menu-sound-off');
  await tapImage(page, 'audio_icon');
  await advance(page, 100);
  expect(await muted()).toBe(false);

  // without a share sheet on this desktop browser the link goes to the clipboard
  const hasSheet = await page.evaluate(() => typeof navigator.share === 'function');
  test.skip(hasSheet, 'this Chromium has a share sheet, which a test cannot answer');
  for (const [flag, table] of [
    ['EN', CLangEN],
    ['IT', CLangIT],
  ] as const) {
    await chooseLanguage(page, flag);
    await advance(page, 1600);
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await tapImage(page, 'but_share');
    await advance(page, 300);
    const clip = await page.evaluate(() => navigator.clipboard.readText());
    // a messenger finds the link only as a word of its own, at the end
    const words = clip.split(/\s+/);
    expect(words.at(-1), `the link alone at the end in ${flag}`).toBe(table.SHARE_URL_ANDROID);
    expect(words.slice(0, -1).join(' ')).toBe(table.SHARE_MESSAGE_ANDROID.trim().split(/\s+/).join(' '));
    expect(clip.length - clip.replace(/\s+(?=\S+$)/, '').length, 'one blank before the link').toBe(1);
  }
});

test('menu without storage: the error box shows, blocks the menu, and OK closes it', async ({ page }) => {
  await boot(page, { storageFails: true });
  expect(await page.evaluate(() => window.localStorage.getItem('ls_available'))).toBeNull();
  expect(await visibleTexts(page)).toContain(CLangEN.TEXT_ERR_LS);
  await shot(page, 'menu-storage-error');

  // the dim layer takes the tap meant for play
  await tapImage(page, 'but_play');
  await advance(page, 300);
  expect(await visibleTexts(page)).not.toContain(CLangEN.TEXT_SELECT_PLAYERS);

  await tapImage(page, 'but_yes');
  await advance(page, 300);
  expect(await visibleTexts(page)).not.toContain(CLangEN.TEXT_ERR_LS);
  expect(await findImage(page, 'but_yes')).toBeNull();
  await shot(page, 'menu-storage-error-closed');
  await tapImage(page, 'but_play');
  await advance(page, 300);
  expect(await visibleTexts(page)).toContain(CLangEN.TEXT_SELECT_PLAYERS);
});

for (const [locale, id] of [
  ['it-IT', 'IT'],
  ['es-MX', 'ES'],
  ['pt-BR', 'PT'],
  ['fr-CA', 'FR'],
  ['de-AT', 'DE'],
  ['nl-BE', 'NL'],
  ['sv-SE', 'EN'],
] as const) {
  test.describe(`browser language ${locale}`, () => {
    test.use({ locale });

    test(`the game starts in ${tableOf(id).TEXT_LANG_NAME}`, async ({ page }) => {
      await boot(page);
      expect(await page.evaluate(() => navigator.languages[0])).toBe(locale);
      expect(await visibleTexts(page)).toContain(id);
      await tapImage(page, 'but_play');
      await advance(page, 300);
      expect(await visibleTexts(page)).toContain(tableOf(id).TEXT_SELECT_PLAYERS);
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(id.toLowerCase());
    });
  });
}

for (const [what, languages, id] of [
  ['"IT" in capitals', ['IT'], 'IT'],
  ['"sv, de": the first the game speaks', ['sv', 'de'], 'DE'],
] as const) {
  test(`browser languages ${what}: the game starts in ${tableOf(id).TEXT_LANG_NAME}`, async ({ page }) => {
    await page.addInitScript((list) => {
      Object.defineProperty(Navigator.prototype, 'languages', { get: () => list });
      Object.defineProperty(Navigator.prototype, 'language', { get: () => list[0] });
    }, languages);
    await boot(page);
    await tapImage(page, 'but_play');
    await advance(page, 300);
    expect(await visibleTexts(page)).toContain(tableOf(id).TEXT_SELECT_PLAYERS);
  });
}

test.describe('a language chosen in the game', () => {
  test.use({ locale: 'it-IT' });

  test('is still the language after a reload', async ({ page }) => {
    await boot(page);
    await chooseLanguage(page, 'DE');
    await advance(page, 700);
    expect(await visibleTexts(page)).toContain(CLangDE.TEXT_LANG_CHOSEN);
    await reload(page);
    expect(await visibleTexts(page)).toContain('DE');
    await tapImage(page, 'but_play');
    await advance(page, 1100);
    expect(await visibleTexts(page)).toEqual(
      expect.arrayContaining([CLangDE.TEXT_SELECT_PLAYERS, CLangDE.TEXT_WARNING]),
    );
  });
});

test.describe('on a phone', () => {
  test.use(PHONE);

  test('the storage error box at 844x390', async ({ page }) => {
    await boot(page, { storageFails: true });
    await expectInside(page, ['but_yes']);
    await shot(page, 'phone-storage-error');
    await tapImage(page, 'but_yes');
    await advance(page, 100);
    expect(await findImage(page, 'msg_box')).toBeNull();
  });

  test('menu at 844x390: every control inside the screen, credits open and close', async ({ page }) => {
    await boot(page);
    expect(await page.evaluate(() => navigator.maxTouchPoints > 0)).toBe(true);
    await expectInside(page, MENU_CONTROLS);
    await expectReachable(page, ['but_language']);
    await shot(page, 'phone-menu');

    await tapLabel(page, 'but_language');
    await expectInside(page, ['but_exit']);
    await expectReachable(
      page,
      LANGUAGE_IDS.map((id) => `lang_${id}`),
    );
    await shot(page, 'phone-menu-chooser');
    await tapLabel(page, 'lang_IT');
    await untilLanguage(page, 'it');
    await advance(page, 800);
    expect(await visibleTexts(page)).toContain('GIOCHERAI IN ITALIANO');
    await shot(page, 'phone-menu-italian-box');
    await advance(page, 1000);
    await chooseLanguage(page, 'EN');
    await advance(page, 2000);

    await tapImage(page, 'but_info');
    await advance(page, 1100);
    await expectInside(page, ['logo_vesk', 'but_exit']);
    await shot(page, 'phone-credits');
    await tapImage(page, 'but_exit');
    await advance(page, 300);
    expect(await findImage(page, 'logo_vesk')).toBeNull();

    // held upright, the page asks for the phone to be turned; turned back, the menu fits again
    const notice = page.locator('#rotate_notice');
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(notice).toBeVisible();
    await expect(notice).toHaveText('Please rotate your device');
    await shot(page, 'phone-portrait-notice');
    await page.setViewportSize(PHONE.viewport);
    await expect(notice).toBeHidden();
    await advance(page, 100);
    await expectInside(page, MENU_CONTROLS);
  });
});
