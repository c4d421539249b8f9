// The Dutch table against the English one: the same keys, the prompt packs' rules, the marks a
// player types. Where every text lies on screen is the text-fit test's work.
import { describe, expect, it } from 'vitest';
import { CLangEN } from '../../src/texts/CLangEN';
import { CLangNL } from '../../src/texts/CLangNL';

const LITTLE_WORDS = new Set(
  'de het een die wie en of op in aan van je jij jou jouw is er met dan tot als bij voor naar'.split(' '),
);

/** A prompt without letter case, accents, punctuation, order or little words. */
const bare = (p: string): string =>
  [
    ...new Set(
      p
        .toLocaleLowerCase('nl')
        .normalize('NFD')
        .replace(/[^\p{L}\p{N}]+/gu, ' ')
        .trim()
        .split(' ')
        .filter((w) => !LITTLE_WORDS.has(w)),
    ),
  ]
    .sort()
    .join(' ');

describe('the Dutch table', () => {
  it('holds the English keys in the English order, with the same links', () => {
    expect(Object.keys(CLangNL)).toEqual(Object.keys(CLangEN));
    expect(CLangNL.TEXT_LINK).toBe(CLangEN.TEXT_LINK);
    expect(CLangNL.SHARE_URL_ANDROID).toBe(CLangEN.SHARE_URL_ANDROID);
  });

  it('is in upper case wherever the English is, and its lists are as long', () => {
    const lower: string[] = [];
    for (const key of Object.keys(CLangEN) as (keyof typeof CLangEN)[]) {
      const en = CLangEN[key];
      const nl = CLangNL[key];
      if (typeof en === 'string') {
        if (en === en.toUpperCase() && nl !== (nl as string).toUpperCase()) lower.push(key);
      } else {
        expect(nl, key).toHaveLength(en.length);
        (nl as readonly string[]).forEach((t, i) => t !== t.toUpperCase() && lower.push(`${key}[${i}]`));
      }
    }
    expect(lower).toEqual([]);
  });

  it.each([
    ['classic', CLangNL.TEXT_NUM],
    ['soft', CLangNL.TEXT_SOFT],
  ])('has 51 %s prompts, different however written, the last one a rest turn', (_pack, list) => {
    expect(list).toHaveLength(51);
    const seen = new Map<string, number>();
    list.forEach((p, i) => {
      expect(p.trim(), `prompt ${i}`).toBe(p);
      expect(seen.get(bare(p)), `prompt ${i} repeats prompt ${seen.get(bare(p))}`).toBeUndefined();
      seen.set(bare(p), i);
    });
    expect(list[50]).toMatch(/\bNIEMAND\b/);
  });

  it('gives nothing to drink but water in the soft prompts, water in the same five as the English', () => {
    const drinking = /\b(DRINK\w*|DRONK\w*|GEDRONKEN|SLOK\w*|GLAS|GLAZEN|PROOST|SHOT\w*|BIER|WIJN|ALCOHOL)\b/;
    const water = /\bWATER\b/;
    expect(CLangNL.TEXT_SOFT.filter((p) => drinking.test(p) && !water.test(p))).toEqual([]);
    const withWater = (list: readonly string[], re: RegExp): number[] =>
      list.flatMap((p, i) => (re.test(p) ? [i] : []));
    expect(withWater(CLangNL.TEXT_SOFT, water)).toEqual(withWater(CLangEN.TEXT_SOFT, /\bWATER\b/));
    expect(CLangNL.TEXT_SOFT.filter((p) => CLangNL.TEXT_NUM.includes(p))).toEqual([]);
  });

  it('counts no seats, which a table of two does not have', () => {
    const seats = /\b(TWEE|DRIE|\d+) (PLAATS(EN)?|STOEL(EN)?)\b/;
    expect([...CLangNL.TEXT_NUM, ...CLangNL.TEXT_SOFT].filter((p) => seats.test(p))).toEqual([]);
  });

  it('names its own mark for a player where the table writes its prompts, and keeps the name mark', () => {
    expect(CLangNL.TEXT_PLAYER_WORD).toMatch(/^\p{Lu}+$/u);
    const mark = `{${CLangNL.TEXT_PLAYER_WORD}}`;
    for (const key of ['TEXT_OWN_HINT', 'TEXT_PROMPT_ASK'] as const) {
      expect(CLangNL[key], key).toContain(mark);
      expect(CLangNL[key], key).not.toContain('{PLAYER}');
    }
    expect(CLangNL.TEXT_SITS_OUT).toContain('{NAME}');
  });

  it('puts no number in the lines on playing responsibly: no age and no telephone of one country', () => {
    expect(CLangNL.TEXT_RESPONSIBLE_LINES.filter((l) => /\d/.test(l))).toEqual([]);
  });
});
