// The table's own game in a real browser: names typed with the keyboard into the page's own text
// field, the settings, the own prompts' editor, and a pack of prompts sent as a link and opened
// in a fresh browser profile.
import type { Page } from '@playwright/test';
import { CLangEN } from '../../src/texts/CLangEN';
import { CLangIT } from '../../src/texts/CLangIT';
import type { LangTable } from '../../src/texts/lang';
import { makePackLink } from '../../src/texts/packLink';
import {
  advance,
  advanceUntil,
  boot,
  dismissWarning,
  expect,
  gameState,
  PHONE,
  playThrow,
  QUICK_WIN,
  reload,
  shot,
  STATE_GAME,
  tapAt,
  tapImage,
  tapLabel,
  test,
  untilMatchOpen,
  visibleTexts,
} from './helpers';

test.describe.configure({ mode: 'parallel' });

/** The page's text field, as the game opened it: focused, over the canvas. */
async function field(page: Page): Promise<{ focused: boolean; value: string } | null> {
  return page.evaluate(() => {
    const el = document.querySelector('input');
    return el ? { focused: document.activeElement === el, value: el.value } : null;
  });
}

/** Taps the box a message shows in, which waits for the tap. */
async function closeBox(page: Page): Promise<void> {
  await tapImage(page, 'msg_box_small');
  await advance(page, 600);
}

async function toColours(page: Page, players: number): Promise<void> {
  await tapImage(page, 'but_play');
  await advance(page, 100);
  await tapImage(page, `but_play_${players}`);
  await advance(page, 1600);
  await dismissWarning(page);
}

const LANGUAGES: [string, LangTable][] = [
  ['en-GB', CLangEN],
  ['it', CLangIT],
];

for (const [locale, table] of LANGUAGES) {
  test.describe(`at 844x390 in ${locale}`, () => {
    test.use({ ...PHONE, locale });

    test(`names typed on the colour screen's plates, remembered after a reload (${locale})`, async ({ page }) => {
      await boot(page);
      await toColours(page, 3);
      expect(await visibleTexts(page)).toEqual(
        expect.arrayContaining([table.TEXT_NAMES_HINT, ...table.TEXT_GOOSE_NAMES.slice(0, 3)]),
      );
      await shot(page, `names-empty-${locale}`);

      await tapLabel(page, 'plate_0');
      expect(await field(page)).toEqual({ focused: true, value: '' });
      await page.keyboard.type('Anna');
      await shot(page, `names-keyboard-${locale}`);
      await page.keyboard.press('Enter');
      await advance(page, 100);
      expect(await field(page), 'the field leaves the page').toBeNull();

      // an accent and an emoji are letters like any other; typing stops at 12 of them
      await tapLabel(page, 'plate_1');
      await page.keyboard.type('Giò 🦆');
      await page.keyboard.press('Enter');
      await advance(page, 100);
      await tapLabel(page, 'plate_2');
      await page.keyboard.type('Bartholomew the Third');
      expect((await field(page))?.value).toBe('Bartholomew ');
      // a tap beside the field ends the typing as the done key does
      await tapAt(page, 40, 360);
      await advance(page, 100);
      expect(await visibleTexts(page)).toEqual(expect.arrayContaining(['ANNA', 'GIÒ 🦆', 'BARTHOLOMEW']));
      await shot(page, `names-${locale}`);

      // what looks like code is refused with the reason, and the plate keeps what it had
      await tapLabel(page, 'plate_2');
      await page.keyboard.press('Control+A');
      await page.keyboard.type('<img src=x>');
      await page.keyboard.press('Enter');
      await advance(page, 1200);
      expect(await visibleTexts(page)).toContain(table.TEXT_ERR_MARKUP);
      await closeBox(page);
      expect(await visibleTexts(page)).toContain('BARTHOLOMEW');

      // escape gives the typing up
      await tapLabel(page, 'plate_0');
      await page.keyboard.press('Control+A');
      await page.keyboard.type('Nobody');
      await page.keyboard.press('Escape');
      await advance(page, 100);
      expect(await visibleTexts(page)).toContain('ANNA');

      await reload(page);
      await toColours(page, 3);
      expect(await visibleTexts(page)).toEqual(expect.arrayContaining(['ANNA', 'GIÒ 🦆', 'BARTHOLOMEW']));
      // a goose still starts the match, which gets the names
      await tapImage(page, 'goose_1');
      await advanceUntil(page, () => window.s_oMain?.state === 3, null, 'the match');
      expect(await gameState(page)).toBe(STATE_GAME);
      expect(await page.evaluate(() => window.s_oMain?.playerNames)).toEqual(['Anna', 'Giò 🦆', 'Bartholomew']);
    });

    test(`the settings and the own prompts' editor (${locale})`, async ({ page }) => {
      await boot(page);
      await shot(page, `menu-with-settings-${locale}`);
      await tapLabel(page, 'but_settings');
      await advance(page, 1000);
      expect(await visibleTexts(page)).toEqual(
        expect.arrayContaining([table.TEXT_SETTINGS, table.TEXT_DRAW_DECK, table.TEXT_PACK_SOFT]),
      );
      await shot(page, `settings-${locale}`);
      // no own prompts yet: the own pack says so and stays unchosen
      await tapLabel(page, 'pack_own');
      await advance(page, 1200);
      expect(await visibleTexts(page)).toContain(table.TEXT_OWN_EMPTY);
      await closeBox(page);
      await tapLabel(page, 'draw_deck');
      await tapLabel(page, 'pack_soft');
      expect(await page.evaluate(() => JSON.parse(localStorage.getItem('zuzezerez_prompts') ?? 'null'))).toEqual({
        version: 1,
        draw: 'deck',
        pack: 'soft',
      });
      await shot(page, `settings-deck-soft-${locale}`);

      await tapLabel(page, 'own_prompts');
      await advance(page, 1000);
      expect(await visibleTexts(page)).toContain(table.TEXT_OWN_NONE);
      for (const p of ['{PLAYER} sings the chorus', 'Everyone swaps seats', 'Tell the story of the red car']) {
        await tapLabel(page, 'add');
        expect((await field(page))?.focused).toBe(true);
        await page.keyboard.type(p);
        if (p.startsWith('Tell')) await shot(page, `editor-keyboard-${locale}`);
        await page.keyboard.press('Enter');
        await advance(page, 100);
      }
      expect(await visibleTexts(page)).toEqual(
        expect.arrayContaining([`${table.TEXT_OWN_TITLE} 3/200`, '{PLAYER} SINGS THE CHORUS', 'EVERYONE SWAPS SEATS']),
      );
      await shot(page, `editor-${locale}`);
      // changed in place
      await tapLabel(page, 'row_1');
      expect((await field(page))?.value).toBe('Everyone swaps seats');
      await page.keyboard.press('End');
      await page.keyboard.type(' twice');
      await page.keyboard.press('Enter');
      await advance(page, 100);
      expect(await visibleTexts(page)).toContain('EVERYONE SWAPS SEATS TWICE');
      // deleted after a question
      await tapLabel(page, 'delete_2');
      await advance(page, 300);
      expect(await visibleTexts(page)).toContain(table.TEXT_DELETE_ASK);
      await shot(page, `editor-delete-${locale}`);
      await tapImage(page, 'but_yes');
      await advance(page, 100);
      expect(await visibleTexts(page)).toContain(`${table.TEXT_OWN_TITLE} 2/200`);
      expect(
        await page.evaluate(() =>
          (
            JSON.parse(localStorage.getItem('zuzezerez_own_prompts') ?? '{}') as { prompts: { text: string }[] }
          ).prompts.map((p) => p.text),
        ),
      ).toEqual(['{PLAYER} sings the chorus', 'Everyone swaps seats twice']);
    });
  });
}

for (const [locale, table] of LANGUAGES) {
  test.describe(`six players at 844x390 in ${locale}`, () => {
    test.use({ ...PHONE, locale });

    test(`six names, in any script, and the table of wins on the end panel (${locale})`, async ({ page }) => {
      const names = ['Anna', 'Giò 🦆', 'سارا', 'נועה', 'WWWWWWWWWWWW', 'Zoë'];
      await page.addInitScript((n) => {
        if (localStorage.getItem('zuzezerez_names')) return;
        localStorage.setItem('zuzezerez_names', JSON.stringify({ version: 1, names: n }));
        const rows = [
          { name: 'Anna', wins: 4 },
          { name: 'Giò 🦆', wins: 2 },
          { name: 'سارا', wins: 1 },
        ];
        localStorage.setItem('zuzezerez_wins', JSON.stringify({ version: 1, rows }));
      }, names);
      await boot(page);
      await toColours(page, 6);
      expect(await visibleTexts(page)).toEqual(expect.arrayContaining(['ANNA', 'GIÒ 🦆', 'سارا', 'נועה', 'ZOË']));
      await shot(page, `names-six-${locale}`);
      await tapImage(page, 'but_exit');
      await advance(page, 1100);

      await toColours(page, 2);
      await tapImage(page, 'goose_0');
      await untilMatchOpen(page);
      await tapImage(page, 'but_skip_small');
      for (const [d1, d2] of QUICK_WIN) await playThrow(page, d1, d2);
      await advanceUntil(page, () => !!window.s_oMain?.game?.getWinPanel(), null, 'the win panel');
      await advance(page, 2000);
      // Anna, who had 4, has just won once more
      expect(await visibleTexts(page)).toEqual(expect.arrayContaining([table.TEXT_WINS, 'ANNA', '5', 'سارا']));
      await shot(page, `win-panel-wins-${locale}`);
      // the first finished match: the browser is asked, once, to keep the game's storage
      expect(await page.evaluate(() => localStorage.getItem('zuzezerez_persist'))).toBeNull();
      await tapImage(page, 'but_home');
      await advance(page, 1100);
      expect(['granted', 'refused']).toContain(await page.evaluate(() => localStorage.getItem('zuzezerez_persist')));
    });
  });
}

test('a pack of prompts sent as a link opens in a fresh browser profile, and is added only on yes', async ({
  page,
  browser,
}) => {
  // the share sheet, answered: what the game hands it is what a friend would receive
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: ShareData[] };
    w.__shared = [];
    navigator.share = async (d?: ShareData) => void w.__shared.push(d ?? {});
    navigator.canShare = () => true;
  });
  await boot(page);
  await tapLabel(page, 'but_settings');
  await advance(page, 1000);
  await tapLabel(page, 'own_prompts');
  await advance(page, 1000);
  const prompts = [
    'Whoever holds the phone sings',
    '{PLAYER} picks the next song',
    'Ten squats for the goose in the lead',
    'Nobody moves: statues!',
    'Tell a joke about geese',
  ];
  for (const p of prompts) {
    await tapLabel(page, 'add');
    await page.keyboard.type(p);
    await page.keyboard.press('Enter');
    await advance(page, 100);
  }
  await tapLabel(page, 'share');
  await advance(page, 100);
  const shared = await page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared);
  expect(shared).toHaveLength(1);
  const url = new URL(shared[0]!.url!);
  expect(shared[0]!.text).toBe(CLangEN.SHARE_PACK_MESSAGE);
  // nothing of the pack goes to a server: it is all in the fragment
  expect(url.search).toBe('');
  expect(url.hash).toMatch(/^#pack=1\.[A-Za-z0-9_-]+$/);

  const friend = await browser.newContext({ ...PHONE, locale: 'en-GB' });
  const other = await friend.newPage();
  try {
    const errors: string[] = [];
    other.on('pageerror', (e) => errors.push(e.message));
    await boot(other, { path: `/${url.hash}` });
    await advance(other, 300);
    const texts = await visibleTexts(other);
    expect(texts).toEqual(expect.arrayContaining([`${CLangEN.TEXT_LINK_TITLE}: 5`, CLangEN.TEXT_LINK_ASK]));
    expect(texts).toEqual(expect.arrayContaining(prompts.slice(0, 4).map((p) => p.toUpperCase())));
    // nothing is added before the question is answered
    expect(await other.evaluate(() => localStorage.getItem('zuzezerez_own_prompts'))).toBeNull();
    await shot(other, 'link-offer');
    await tapLabel(other, 'page_next');
    expect(await visibleTexts(other)).toContain(prompts[4]!.toUpperCase());
    await tapImage(other, 'but_yes');
    await advance(other, 1200);
    expect(await visibleTexts(other)).toContain(CLangEN.TEXT_LINK_ADDED);
    await shot(other, 'link-added');
    expect(
      await other.evaluate(() =>
        (
          JSON.parse(localStorage.getItem('zuzezerez_own_prompts') ?? '{}') as { prompts: { text: string }[] }
        ).prompts.map((p) => p.text),
      ),
    ).toEqual(prompts);
    // the address forgets the pack: a reload asks nothing
    expect(await other.evaluate(() => location.hash)).toBe('');
    await reload(other);
    expect(await visibleTexts(other)).not.toContain(CLangEN.TEXT_LINK_ASK);
    expect(errors).toEqual([]);
  } finally {
    await friend.close();
  }
});

test('a link whose pack was cut short says so, and adds nothing', async ({ page }) => {
  // as a messenger might cut a long link
  const link = (await makePackLink('http://x/', ['SING A SONG', 'DANCE A LITTLE', 'TELL A JOKE']))!;
  const cut = link.slice(link.indexOf('#'), -6);
  await boot(page, { path: `/${cut}` });
  await advance(page, 300);
  expect(await visibleTexts(page)).toContain(CLangEN.TEXT_ERR_LINK_CORRUPT);
  await shot(page, 'link-corrupt');
  expect(await page.evaluate(() => localStorage.getItem('zuzezerez_own_prompts'))).toBeNull();
  await tapImage(page, 'but_yes');
  await advance(page, 200);
  expect(await visibleTexts(page)).not.toContain(CLangEN.TEXT_ERR_LINK_CORRUPT);
});
