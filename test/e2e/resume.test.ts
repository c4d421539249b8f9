// A match that survives a reload of the page, in a real browser: the question in the menu, in
// both languages, and the board rebuilt as it was.
import type { Page } from '@playwright/test';
import { CLangEN } from '../../src/texts/CLangEN';
import { CLangIT } from '../../src/texts/CLangIT';
import { HELD_TOGETHER_OFFERS, HELD_TOGETHER_THROWS } from '../rounds';
import {
  advance,
  boot,
  expect,
  findImage,
  PHONE,
  placeToken,
  playThrow,
  positions,
  reload,
  shot,
  startMatch,
  tapImage,
  test,
  visibleTexts,
  waitForThrow,
} from './helpers';

test.describe.configure({ mode: 'parallel' });

/** Four players: a goose down the well, one in the prison, one asleep in the house; player 3 to throw. */
async function heldMatch(page: Page): Promise<void> {
  await boot(page);
  await startMatch(page, 4);
  await placeToken(page, 0, 28);
  await placeToken(page, 1, 49);
  await placeToken(page, 2, 16);
  for (const [d1, d2] of [
    [1, 2],
    [1, 2],
    [1, 2],
    [1, 1],
  ] as const) {
    await playThrow(page, d1, d2);
  }
  expect(await waitForThrow(page)).toBe(3);
  expect(await positions(page)).toEqual([31, 52, 19, 2]);
}

const held = (page: Page) =>
  page.evaluate(() => (window.s_oMain?.game?.getPlayers() ?? []).map((p) => [p.getPenality(), p.getSprite().visible]));

test('a reload in the middle of a match, then continue: the same squares, penalties, turn and scenery', async ({
  page,
}) => {
  await heldMatch(page);
  const before = await held(page);
  await reload(page);
  expect(await visibleTexts(page)).toEqual(
    expect.arrayContaining([CLangEN.TEXT_CONTINUE_TITLE, CLangEN.TEXT_CONTINUE_ASK]),
  );
  await tapImage(page, 'but_yes');
  expect(await waitForThrow(page)).toBe(3);
  expect(await positions(page)).toEqual([31, 52, 19, 2]);
  expect(await held(page)).toEqual(before);
  // no help pages; the goose of colour 0 down the well, the cage down, the nest and egg at the house
  expect(await findImage(page, 'bg_help')).toBeNull();
  expect(await findImage(page, 'well_0')).not.toBeNull();
  expect(await findImage(page, 'well')).toBeNull();
  expect((await findImage(page, 'cage_front'))?.bounds.y).toBeGreaterThan(100);
  expect(await findImage(page, 'nest_2')).not.toBeNull();
  expect(await findImage(page, 'eggs')).not.toBeNull();
  await shot(page, 'resume-board');
  // and the match goes on from there
  await playThrow(page, 3, 3);
  expect(await waitForThrow(page)).toBe(3);
  expect((await positions(page))[3]).toBe(8);
});

/**
 * Six players: a first round, player 0 into the well or the prison, the others placed with player
 * 4 free on that square; then player 3 throws onto it and is held beside player 0, not instead of
 * it. Player 4 is offered the throw.
 */
async function heldTogether(page: Page, square: number): Promise<void> {
  await boot(page);
  await startMatch(page, 6);
  for (let i = 0; i < 6; i++) await playThrow(page, 1, 1);
  await placeToken(page, 0, square - 3);
  await playThrow(page, 1, 2);
  await playThrow(page, 1, 1);
  await playThrow(page, 1, 1);
  expect(await waitForThrow(page)).toBe(3);
  expect(await positions(page)).toEqual([square, 4, 4, 2, 2, 2]);
  for (const [i, q] of [
    [1, 48],
    [2, 57],
    [3, square - 3],
    [4, square],
    [5, 33],
  ] as const) {
    await placeToken(page, i, q);
  }
  await playThrow(page, 1, 2);
  expect(await waitForThrow(page)).toBe(4);
}

/** Whose throw it is, each goose's penalty, and which geese show. */
const seen = (page: Page) =>
  page.evaluate(() => {
    const g = window.s_oMain?.game;
    const players = g?.getPlayers() ?? [];
    return {
      turn: g?.getTurn(),
      penalties: players.map((p) => p.getPenality()),
      shown: players.map((p) => p.getSprite().visible),
    };
  });

for (const [where, square] of [
  ['well', 31],
  ['prison', 52],
] as const) {
  test(`two geese held together in the ${where}, a reload, then continue: both held as before, each sits its turns out`, async ({
    page,
  }) => {
    await heldTogether(page, square);
    const before = await seen(page);
    expect(before.penalties).toEqual([2, 0, 0, 2, 0, 0]);
    await reload(page);
    expect(await visibleTexts(page)).toContain(CLangEN.TEXT_CONTINUE_ASK);
    await tapImage(page, 'but_yes');
    expect(await waitForThrow(page)).toBe(4);
    expect(await positions(page)).toEqual([square, 48, 57, square, square, 33]);
    expect(await seen(page)).toEqual(before);
    if (where === 'well') {
      // the well shows the goose that fell in last; both held geese are in it, hidden
      expect(before.shown).toEqual([false, true, true, false, true, true]);
      expect(await findImage(page, 'well_3')).not.toBeNull();
      expect(await findImage(page, 'well_0')).toBeNull();
    } else {
      expect((await findImage(page, 'cage_front'))?.bounds.y).toBeGreaterThan(100);
    }
    await shot(page, `resume-held-together-${where}`);
    const offers: number[] = [];
    for (const [d1, d2] of HELD_TOGETHER_THROWS) {
      await playThrow(page, d1, d2);
      offers.push(await waitForThrow(page));
      if (where === 'well' && offers.length === 6) {
        // goose 0 has climbed out: the well shows goose 3, still inside
        await advance(page, 400);
        expect(await findImage(page, 'well_3')).not.toBeNull();
      }
    }
    expect(offers).toEqual(HELD_TOGETHER_OFFERS);
    await advance(page, 500);
    expect(await seen(page)).toMatchObject({ penalties: [0, 0, 0, 0, 0, 0], shown: Array(6).fill(true) });
    if (where === 'well') expect(await findImage(page, 'well')).not.toBeNull();
  });
}

for (const [label, use, locale, table] of [
  ['1360x640', {}, 'en-GB', CLangEN],
  ['1360x640', {}, 'it', CLangIT],
  ['844x390', PHONE, 'en-GB', CLangEN],
  ['844x390', PHONE, 'it', CLangIT],
] as const) {
  test.describe(`${label} ${locale}`, () => {
    test.use({ ...use, locale });

    test(`the question of an unfinished match at ${label} in ${locale}`, async ({ page }) => {
      // as the game keeps it when player 3 is offered the throw
      const record = JSON.stringify({
        version: 1,
        players: 4,
        colour: 0,
        squares: [31, 52, 19, 2],
        penalties: [1, 1, 1, 0],
        turn: 3,
        house: [2],
        well: 0,
        prison: 1,
        cage: true,
        firstLaunch: true,
        launches: 4,
      });
      await page.addInitScript((r) => window.localStorage.setItem('zuzezerez_match', r), record);
      await boot(page);
      await advance(page, 200);
      const texts = await visibleTexts(page);
      expect(texts).toEqual(expect.arrayContaining([table.TEXT_CONTINUE_TITLE, table.TEXT_CONTINUE_ASK]));
      await shot(page, `resume-question-${label}-${locale}`);
      // no: the record goes, and the menu is the menu again
      await tapImage(page, 'but_no');
      await advance(page, 200);
      expect(await visibleTexts(page)).not.toContain(table.TEXT_CONTINUE_ASK);
      expect(await page.evaluate(() => window.localStorage.getItem('zuzezerez_match'))).toBeNull();
    });
  });
}
