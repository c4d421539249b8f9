// The main menu in a real browser: the two screen shapes, the language switch, the credits,
// and a browser that refuses storage.
import { CLangEN } from '../../src/texts/CLangEN';
import { CLangIT } from '../../src/texts/CLangIT';
import { MAKER_URL } from '../../src/texts/links';
import {
  advance,
  boot,
  expect,
  expectInside,
  findImage,
  gameState,
  music,
  PHONE,
  shot,
  STATE_MENU,
  tapImage,
  test,
  visibleTexts,
} from './helpers';

test.describe.configure({ mode: 'parallel' });

const MENU_CONTROLS = ['but_play', 'but_info', 'but_share', 'but_it', 'but_uk', 'audio_icon'];

test('menu: Italian and back, with the confirmation boxes; credits open and close', async ({ page, context }) => {
  await boot(page);
  await expectInside(page, MENU_CONTROLS);
  await shot(page, 'menu');

  await tapImage(page, 'but_it');
  await advance(page, 900);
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

  await tapImage(page, 'but_uk');
  await advance(page, 900);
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
    ['but_uk', CLangEN],
    ['but_it', CLangIT],
  ] as const) {
    await tapImage(page, flag);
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

for (const [locale, title] of [
  ['it', CLangIT.TEXT_SELECT_PLAYERS],
  ['it-IT', CLangEN.TEXT_SELECT_PLAYERS],
] as const) {
  test.describe(`browser language ${locale}`, () => {
    test.use({ locale });

    test(`the game starts in ${title === CLangIT.TEXT_SELECT_PLAYERS ? 'Italian' : 'English'}`, async ({ page }) => {
      await boot(page);
      expect(await page.evaluate(() => navigator.languages[0])).toBe(locale);
      await tapImage(page, 'but_play');
      await advance(page, 300);
      expect(await visibleTexts(page)).toContain(title);
    });
  });
}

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
    await shot(page, 'phone-menu');

    await tapImage(page, 'but_it');
    await advance(page, 900);
    expect(await visibleTexts(page)).toContain('GIOCHERAI IN ITALIANO');
    await shot(page, 'phone-menu-italian-box');
    await advance(page, 1000);
    await tapImage(page, 'but_uk');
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
