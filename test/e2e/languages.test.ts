// Every registered language on a phone held sideways, as a table plays it: the game starts in
// it from the browser's language, and the menu, the chooser, the settings, a match to the win
// panel with its square messages and prompts all read in it. Each screen is saved for a look.
import type { Page } from '@playwright/test';
import { LANGUAGE_IDS, languageTag, type LangId } from '../../src/texts/lang';
import { tableOf } from '../../src/texts/tables';
import {
  advance,
  boot,
  dismissWarning,
  expect,
  PHONE,
  QUICK_WIN,
  shot,
  tapImage,
  tapLabel,
  test,
  throwDice,
  untilMatchOpen,
  visibleTexts,
  waitForThrow,
} from './helpers';

test.describe.configure({ mode: 'parallel' });

/** A region of each language, as a phone reports it. */
const LOCALES: Record<string, string> = {
  en: 'en-GB',
  it: 'it-IT',
  es: 'es-MX',
  fr: 'fr-CA',
  de: 'de-AT',
  pt: 'pt-BR',
  nl: 'nl-BE',
};

const localeOf = (id: LangId): string => LOCALES[languageTag(id)] ?? languageTag(id);

/** Whether the match waits for a throw, or has ended (in the page). */
function settled(): boolean {
  const g = window.s_oMain?.game;
  return !!g && (!!g.getWinPanel() || !!g.getLosePanel() || g.isTurnReady());
}

/**
 * Throws, then every text the stage shows until the next throw is offered or the match ends,
 * looked at every quarter of a second; the first time one of a shot's texts shows, the screen
 * is saved under the shot's name.
 */
async function throwSeeing(
  page: Page,
  d1: number,
  d2: number,
  shots: Map<string, readonly string[]>,
): Promise<Set<string>> {
  await waitForThrow(page);
  await throwDice(page, d1, d2);
  const seen = new Set<string>();
  for (let t = 0; t < 30_000; t += 250) {
    await advance(page, 250);
    const texts = await visibleTexts(page);
    for (const text of texts) seen.add(text);
    for (const [name, wanted] of shots) {
      if (!wanted.some((w) => texts.includes(w))) continue;
      shots.delete(name);
      // the box springs open over a second
      await advance(page, 900);
      await shot(page, name);
    }
    if (t > 1000 && (await page.evaluate(settled))) break;
  }
  return seen;
}

for (const id of LANGUAGE_IDS) {
  const t = tableOf(id);
  const others = LANGUAGE_IDS.filter((o) => o !== id).map(tableOf);

  test.describe(`${t.TEXT_LANG_NAME} at 844x390`, () => {
    test.use({ ...PHONE, locale: localeOf(id) });

    test(`a table plays a whole match in ${t.TEXT_LANG_NAME}`, async ({ page }) => {
      const name = (what: string): string => `lang-${languageTag(id)}-${what}`;
      await boot(page, { seed: 7 });
      expect(await visibleTexts(page)).toContain(id);
      await shot(page, name('menu'));

      await tapLabel(page, 'but_language');
      expect(await visibleTexts(page)).toContain(t.TEXT_LANGUAGE);
      await shot(page, name('chooser'));
      await tapImage(page, 'but_exit');
      await advance(page, 300);

      await tapLabel(page, 'but_settings');
      await advance(page, 1000);
      expect(await visibleTexts(page)).toEqual(
        expect.arrayContaining([t.TEXT_SETTINGS, t.TEXT_DRAW, t.TEXT_PACK, t.TEXT_PACK_CLASSIC_INFO]),
      );
      await shot(page, name('settings'));
      await tapImage(page, 'but_exit');
      await advance(page, 1100);

      await tapImage(page, 'but_play');
      await advance(page, 100);
      await tapImage(page, 'but_play_2');
      await advance(page, 1600);
      expect(await visibleTexts(page)).toEqual(expect.arrayContaining([t.TEXT_SELECT_COLOUR, t.TEXT_WARNING]));
      await dismissWarning(page);
      await tapImage(page, 'goose_0');
      await untilMatchOpen(page);
      expect(await visibleTexts(page)).toEqual(expect.arrayContaining([t.TEXT_HELP1, t.TEXT_HELP2, t.TEXT_HELP3]));
      await tapImage(page, 'but_skip_small');

      // the third throw of the winner lands on a goose; every change of turn brings a prompt
      const shots = new Map<string, readonly string[]>([
        [name('square'), [t.TEXT_SQUARE_GOOSE]],
        [name('prompt'), t.TEXT_NUM],
      ]);
      const seen = new Set<string>();
      for (const [d1, d2] of QUICK_WIN) for (const s of await throwSeeing(page, d1, d2, shots)) seen.add(s);
      expect(seen).toContain(t.TEXT_SQUARE_GOOSE);
      const prompts = t.TEXT_NUM.filter((p) => seen.has(p));
      expect(prompts.length, 'prompts of this language shown').toBeGreaterThan(0);
      const foreign = [...seen].filter((s) => others.some((o) => o.TEXT_NUM.includes(s) || o.TEXT_SQUARE_GOOSE === s));
      expect(foreign, 'texts of another language').toEqual([]);

      await advance(page, 1700);
      const end = await visibleTexts(page);
      expect(end).toEqual(expect.arrayContaining([t.TEXT_WIN, `${t.TEXT_GAMES_PLAYED}: 1`, `${t.TEXT_GAMES_WON}: 1`]));
      await shot(page, name('win'));
    });
  });
}

/** The language tables a page asked for, by their ids, in the order asked. */
function tablesAsked(page: Page): LangId[] {
  const asked: LangId[] = [];
  page.on('request', (r) => {
    const m = /\/CLang([A-Z]{2})-[^/]*\.js$/.exec(new URL(r.url()).pathname);
    if (m) asked.push(m[1] as LangId);
  });
  return asked;
}

test.describe('the tables a first visit fetches before its menu', () => {
  // [the phone's language, whether its table's file is cut off, the tables fetched, the menu's language]
  const CASES: [string, boolean, LangId[], string][] = [
    ['en-GB', false, [], 'en'],
    ['de-AT', false, ['DE'], 'de'],
    ['de-AT', true, ['DE'], 'en'],
  ];
  for (const [locale, cut, fetched, lang] of CASES) {
    test.describe(`${locale}${cut ? ', its table cut off' : ''}`, () => {
      test.use({ ...PHONE, locale, serviceWorkers: 'block' });

      test(`the menu speaks ${lang}, having fetched ${fetched.join(', ') || 'no other table'}`, async ({
        page,
        problems,
      }) => {
        const asked = tablesAsked(page);
        if (cut) await page.route('**/CLang*.js', (r) => r.abort('failed'));
        await boot(page);
        expect([...new Set(asked)]).toEqual(fetched);
        expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
        // the language button names the language the menu speaks
        expect(await visibleTexts(page)).toContain(lang.toUpperCase());
        // the file cut off is the browser's to report; the game goes on in English
        if (cut) problems.splice(0, problems.length, ...problems.filter((p) => !/CLangDE|ERR_FAILED/.test(p)));
      });
    });
  }
});
