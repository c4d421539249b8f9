import { afterEach, describe, expect, it } from 'vitest';
import { Container, Sprite, Text } from 'pixi.js';
import { bootToMenu, type Harness } from '../harness';
import { seeded, setRandom } from '../../src/kit/random';
import { CMsgBox } from '../../src/hud/CMsgBox';
import { s_oStage } from '../../src/core/globals';
import { CLangEN } from '../../src/texts/CLangEN';
import { CLangIT } from '../../src/texts/CLangIT';
import { CLangFR } from '../../src/texts/CLangFR';
import { CLangPT } from '../../src/texts/CLangPT';
import { currentLanguage, LANGUAGE_FACTS, LANGUAGE_IDS, setLanguage, tableOf, type LangId } from '../../src/texts/lang';
import { LANGUAGE_KEY } from '../../src/storage/language';
import { MemoryStore } from '../doubles';
import { chooseInMenu } from '../table';
import { s_oMenu } from '../../src/shell/handles';
import { drawPromptIndex } from '../../src/texts/prompts';

let h: Harness | undefined;
afterEach(() => {
  h?.dispose();
  h = undefined;
  setRandom(Math.random);
});

const PLAY = [680, 520] as const;
const COUNT_2 = [400, 360] as const;

/** The title of the count screen, in the language the game plays in now. */
function playsIn(hh: Harness): LangId | null {
  hh.tap(...PLAY);
  const shown = hh.texts();
  hh.tap(1310, 50); // exit, back to the menu
  return LANGUAGE_IDS.find((id) => shown.includes(tableOf(id).TEXT_SELECT_PLAYERS)) ?? null;
}

describe('language chosen at start', () => {
  it.each([
    ['it', 'IT'],
    ['it-IT', 'IT'],
    ['it-it', 'IT'],
    ['IT', 'IT'],
    ['es-MX', 'ES'],
    ['es-419', 'ES'],
    ['pt-BR', 'PT'],
    ['fr-CA', 'FR'],
    ['de-AT', 'DE'],
    ['nl-BE', 'NL'],
    ['en-GB', 'EN'],
    ['sv-SE', 'EN'],
    ['', 'EN'],
    [undefined, 'EN'],
  ] as const)('device tag %j: %s', async (tag, id) => {
    h = await bootToMenu({ language: tag });
    expect(currentLanguage()).toBe(id);
    h.tap(...PLAY);
    expect(h.texts()).toContain(tableOf(id).TEXT_SELECT_PLAYERS);
    h.advance(600);
    expect(h.texts()).toContain(tableOf(id).TEXT_WARNING);
  });

  it.each([
    [['sv', 'de'], 'DE'],
    [['sv-SE', 'nb-NO', 'pt-PT', 'en-US'], 'PT'],
    [['xx', 'EN-us', 'it-IT'], 'EN'],
    [['zh-Hant-TW', 'ja'], 'EN'],
  ] as const)('device list %j: the first the game speaks, %s', async (languages, id) => {
    h = await bootToMenu({ languages });
    expect(playsIn(h)).toBe(id);
  });

  it('the host page speaks the same language, and follows a choice in the menu', async () => {
    h = await bootToMenu({ language: 'fr-CA' });
    expect(h.page).toEqual({
      lang: 'fr',
      texts: { rotate: CLangFR.HOST_ROTATE, startFailed: CLangFR.HOST_START_FAILED, loading: CLangFR.HOST_LOADING },
    });
    h.advance(1100);
    chooseInMenu(h, 'IT');
    expect(h.page).toEqual({
      lang: 'it',
      texts: { rotate: CLangIT.HOST_ROTATE, startFailed: CLangIT.HOST_START_FAILED, loading: CLangIT.HOST_LOADING },
    });
  });
});

describe('the language chosen in the menu', () => {
  it('wins over the device at the next start, and a later choice replaces it', async () => {
    const storage = new MemoryStore();
    h = await bootToMenu({ storage, language: 'it-IT' });
    h.advance(1100);
    chooseInMenu(h, 'DE');
    h.dispose();
    h = await bootToMenu({ storage, language: 'it-IT' });
    expect(currentLanguage()).toBe('DE');
    expect(h.page?.lang).toBe('de');
    expect(playsIn(h)).toBe('DE');
    h.advance(1100);
    chooseInMenu(h, 'EN');
    h.dispose();
    h = await bootToMenu({ storage, language: 'it-IT' });
    expect(playsIn(h)).toBe('EN');
  });

  it.each([
    ['not JSON', '{"version":1,'],
    ['a list', '["it"]'],
    ['without a language', '{"version":1}'],
    ['a language the game does not speak', '{"version":1,"lang":"sv"}'],
    ['a language written otherwise', '{"version":1,"lang":"IT"}'],
    ['a tag with a region', '{"version":1,"lang":"it-IT"}'],
    ['a later version', '{"version":2,"lang":"it"}'],
    ['a number', '{"version":1,"lang":7}'],
  ])('a stored record that is %s is discarded with a log line; the device chooses', async (_what, raw) => {
    const storage = new MemoryStore();
    storage.data.set(LANGUAGE_KEY, raw);
    h = await bootToMenu({ storage, language: 'es-ES' });
    expect(currentLanguage()).toBe('ES');
    expect(h.logs.filter((l) => l.includes('choice of language is discarded'))).toHaveLength(1);
    expect(storage.data.has(LANGUAGE_KEY)).toBe(false);
  });

  it('where storage refuses it, the choice holds until the game is closed, with a log line', async () => {
    const storage = new MemoryStore();
    h = await bootToMenu({ storage, language: 'nl-NL' });
    h.advance(1100);
    storage.failWrites = true;
    chooseInMenu(h, 'PT');
    expect(currentLanguage()).toBe('PT');
    expect(h.texts()).toContain(CLangPT.TEXT_LANG_CHOSEN);
    expect(h.logs.filter((l) => l.includes('could not be kept'))).toHaveLength(1);
    expect(playsIn(h)).toBe('PT');
    h.dispose();
    h = await bootToMenu({ storage, language: 'nl-NL' });
    expect(currentLanguage()).toBe('NL');
  });
});

describe('switching language in the menu', () => {
  it('changes what is built afterwards, never what is on screen', async () => {
    h = await bootToMenu({ language: 'en' });
    h.advance(1100);
    chooseInMenu(h, 'IT');
    expect(h.texts()).toContain('GIOCHERAI IN ITALIANO');
    h.tap(...PLAY);
    expect(h.texts()).toContain(CLangIT.TEXT_SELECT_PLAYERS);
    h.tap(...COUNT_2);
    h.advance(600);
    expect(h.texts()).toEqual(expect.arrayContaining([CLangIT.TEXT_SELECT_COLOUR, CLangIT.TEXT_WARNING]));

    // a switch now leaves the colour screen and its box as they are
    setLanguage('EN');
    expect(h.texts()).toEqual(expect.arrayContaining([CLangIT.TEXT_SELECT_COLOUR, CLangIT.TEXT_WARNING]));
    expect(h.texts()).not.toContain(CLangEN.TEXT_SELECT_COLOUR);
    // but the next screens are English
    h.tap(1310, 50); // exit
    h.tap(...PLAY);
    expect(h.texts()).toContain(CLangEN.TEXT_SELECT_PLAYERS);
  });

  it('the menu on screen stays as it was, but for the button that shows the language', async () => {
    h = await bootToMenu({ language: 'en' });
    h.advance(1100);
    s_oMenu!.showOfflineMark();
    const before = h.texts();
    chooseInMenu(h, 'NL');
    h.advance(3000);
    expect(h.texts()).toEqual(before.map((t) => (t === 'EN' ? 'NL' : t)));
    expect(h.texts()).toContain(CLangEN.TEXT_OFFLINE_READY);
  });

  it.each(LANGUAGE_IDS)('%s confirms in its own words', async (id) => {
    h = await bootToMenu({ language: id === 'EN' ? 'it' : 'en' });
    h.advance(1100);
    chooseInMenu(h, id);
    expect(h.texts()).toContain(tableOf(id).TEXT_LANG_CHOSEN);
    expect(currentLanguage()).toBe(id);
  });

  it('Italian then English at once: English wins and both confirmations show', async () => {
    h = await bootToMenu({ language: 'en' });
    h.advance(1100);
    chooseInMenu(h, 'IT');
    h.advance(100);
    chooseInMenu(h, 'EN');
    expect(h.texts()).toEqual(expect.arrayContaining(['GIOCHERAI IN ITALIANO', 'YOU WILL PLAY IN ENGLISH']));
    expect(currentLanguage()).toBe('EN');
  });

  it('the current language only shows its confirmation', async () => {
    h = await bootToMenu({ language: 'it' });
    h.advance(1100);
    const before = h.texts();
    chooseInMenu(h, 'IT');
    expect(h.texts()).toEqual([...before, 'GIOCHERAI IN ITALIANO']);
    expect(currentLanguage()).toBe('IT');
  });
});

describe('text tables', () => {
  it('hold the same keys, and the link values are the same in all', () => {
    for (const table of LANGUAGE_IDS.map(tableOf)) {
      expect(Object.keys(table).sort()).toEqual(Object.keys(CLangEN).sort());
      expect(table.TEXT_LINK).toBe(CLangEN.TEXT_LINK);
      expect(table.SHARE_URL_ANDROID).toBe(CLangEN.SHARE_URL_ANDROID);
    }
    expect(CLangEN.TEXT_LINK).toMatch(/^[a-z0-9-]+(\.[a-z0-9-]+)+$/);
    const url = new URL(CLangEN.SHARE_URL_ANDROID);
    expect(url.protocol).toBe('https:');
    expect(url.pathname).toBe('/store/apps/details');
    expect(url.searchParams.get('id')).toMatch(/^[a-z][\w]*(\.[a-z][\w]*)+$/);
  });

  it.each(LANGUAGE_IDS)('%s names its own mark for a player where its prompts are written', (id) => {
    const t = tableOf(id);
    expect(t.TEXT_PLAYER_WORD).toMatch(/^\p{Lu}+$/u);
    for (const key of ['TEXT_OWN_HINT', 'TEXT_PROMPT_ASK'] as const)
      expect(t[key], key).toContain(`{${t.TEXT_PLAYER_WORD}}`);
  });

  it('every language has a name and a confirmation of its own', () => {
    const names = LANGUAGE_IDS.map((id) => tableOf(id).TEXT_LANG_NAME);
    expect(new Set(names).size).toBe(names.length);
    const chosen = LANGUAGE_IDS.map((id) => tableOf(id).TEXT_LANG_CHOSEN);
    expect(new Set(chosen).size).toBe(chosen.length);
  });

  const LISTS = [
    ['EN', CLangEN.TEXT_NUM, /NOBODY/],
    ['IT', CLangIT.TEXT_NUM, /NESSUNO/],
    ['EN soft', CLangEN.TEXT_SOFT, /NOBODY/],
    ['IT soft', CLangIT.TEXT_SOFT, /NESSUNO/],
    ['FR', CLangFR.TEXT_NUM, /PERSONNE NE/],
    ['FR soft', CLangFR.TEXT_SOFT, /PERSONNE N'A RIEN/],
  ] as const;

  it.each(LISTS)('%s has 51 distinct upper-case prompts, the last one a rest turn', (_id, list, rest) => {
    const table = { TEXT_NUM: list };
    expect(table.TEXT_NUM).toHaveLength(51);
    expect(new Set(table.TEXT_NUM).size).toBe(51);
    for (const p of table.TEXT_NUM) {
      expect(p.trim()).toBe(p);
      expect(p.length).toBeGreaterThan(5);
      expect(p).toBe(p.toUpperCase());
    }
    expect(table.TEXT_NUM[50]).toMatch(rest);
  });

  const LITTLE_WORDS = new Set(
    'the a an one who whoever of to and or at on in is it your you their chi il lo la l le i gli che ha per di e o al alla tu ti les un une qui de du des et ou a au ton ta tes te toi'.split(
      ' ',
    ),
  );

  it.each(LISTS)('%s prompts are 51 different ones, however they are written', (_id, list) => {
    const table = { TEXT_NUM: list };
    // the same prompt in other letter case, punctuation or little words would still come up twice as often
    const bare = (p: string): string =>
      [
        ...new Set(
          p
            .toLocaleLowerCase('it')
            .normalize('NFD')
            .replace(/[^\p{L}\p{N}]+/gu, ' ')
            .trim()
            .split(' ')
            .filter((w) => !LITTLE_WORDS.has(w)),
        ),
      ]
        .sort()
        .join(' ');
    const seen = new Map<string, number>();
    table.TEXT_NUM.forEach((p, i) => {
      expect(seen.get(bare(p)), `prompt ${i} repeats prompt ${seen.get(bare(p))}`).toBeUndefined();
      seen.set(bare(p), i);
    });
    expect(seen.size).toBe(51);
  });

  it.each([
    ['EN', [...CLangEN.TEXT_NUM, ...CLangEN.TEXT_SOFT], /\b(TWO|THREE|\d+) SEATS?\b/],
    ['IT', [...CLangIT.TEXT_NUM, ...CLangIT.TEXT_SOFT], /\b(DUE|TRE|\d+) POSTI\b/],
    ['FR', [...CLangFR.TEXT_NUM, ...CLangFR.TEXT_SOFT], /\b(DEUX|TROIS|\d+) PLACES\b/],
  ])('%s prompts, classic and soft, count no seats, which a table of two does not have', (_id, list, seats) => {
    expect(list.filter((p) => seats.test(p))).toEqual([]);
  });

  it.each([
    ['EN', CLangEN, /\b(DRINKS?|SIPS?|BOTTOMS|GLASS(ES)?|CHEERS)\b/, /\bWATER\b/],
    ['IT', CLangIT, /\b(BEV[IEO]\w*|SORS[OI]|BICCHIER[EI]|BRINDA\w*)\b/, /\bACQUA\b/],
    [
      'FR',
      CLangFR,
      /(?<!\p{L})(BOI(S|T|RE|VENT)|BUVEZ|BU|GORGÉES?|VERRES?|TRINQU\p{L}*|SANTÉ|CUL SEC|SHOTS?)(?!\p{L})/u,
      /\bEAU\b/,
    ],
  ])(
    '%s soft prompts give nothing to drink but water, and none is one of the classic ones',
    (_id, table, drinking, water) => {
      expect(table.TEXT_SOFT.filter((p) => drinking.test(p) && !water.test(p))).toEqual([]);
      expect(table.TEXT_SOFT.filter((p) => table.TEXT_NUM.includes(p))).toEqual([]);
    },
  );

  it('every prompt fits inside the message box picture', async () => {
    h = await bootToMenu();
    const prompts = [...CLangEN.TEXT_NUM, ...CLangIT.TEXT_NUM, ...CLangFR.TEXT_NUM];
    const first = s_oStage.children.length;
    for (const p of prompts) new CMsgBox(p, false);
    h.advance(1500);
    const boxes = s_oStage.children.slice(first) as Container[];
    expect(boxes).toHaveLength(prompts.length);
    for (const box of boxes) {
      const pic = box.children.find((c) => c instanceof Sprite)!.getBounds();
      let text: Text | undefined;
      box.children.forEach((c) => c.children.forEach((k) => k instanceof Text && (text = k)));
      const t = text!.getBounds();
      // clear of the painted wooden frame, which is wider at top and bottom
      const side = 20;
      const rim = 45;
      expect({ text: text!.text, fits: t.minX >= pic.minX + side && t.maxX <= pic.maxX - side }).toEqual({
        text: text!.text,
        fits: true,
      });
      expect({ text: text!.text, fits: t.minY >= pic.minY + rim && t.maxY <= pic.maxY - rim }).toEqual({
        text: text!.text,
        fits: true,
      });
    }
  });
});

describe('drawing a prompt', () => {
  it.each([
    [0, 0],
    [0.0099, 0],
    [0.01, 1],
    [0.5, 25],
    [0.97, 49],
    [0.989, 49],
    [0.99, 50],
    [0.999999, 50],
  ])('u = %s gives %s', (u, index) => {
    setRandom(() => u);
    expect(drawPromptIndex()).toBe(index);
  });

  it('stays within 0..50; the two ends come half as often as the others', () => {
    setRandom(seeded(42));
    const n = 200_000;
    const counts = new Array<number>(51).fill(0);
    const odd: number[] = [];
    for (let i = 0; i < n; i++) {
      const k = drawPromptIndex();
      if (Number.isInteger(k) && k >= 0 && k <= 50) counts[k]!++;
      else odd.push(k);
    }
    expect(odd).toEqual([]);
    const inner = counts.slice(1, 50);
    const mean = inner.reduce((a, b) => a + b, 0) / inner.length;
    expect(mean / n).toBeCloseTo(1 / 50, 3);
    for (const c of inner) expect(Math.abs(c - mean) / mean).toBeLessThan(0.1);
    for (const end of [counts[0]!, counts[50]!]) {
      expect(end / mean).toBeGreaterThan(0.4);
      expect(end / mean).toBeLessThan(0.6);
    }
  });
});

describe('what the game knows of a language before its table is in', () => {
  it.each(LANGUAGE_IDS)('%s: its own name and its mark word, as its table writes them', (id) => {
    expect(LANGUAGE_FACTS[id]).toEqual({ name: tableOf(id).TEXT_LANG_NAME, playerWord: tableOf(id).TEXT_PLAYER_WORD });
  });
});
