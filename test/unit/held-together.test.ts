// Two geese held together in the well or the prison: a goose lands there while one is held and
// the last other goose there, by index, stands free, so that one is "freed" and the held one
// stays. The rules play it on; the saved match must keep it and bring it back as it was.
import { afterEach, describe, expect, it } from 'vitest';
import { bootToMenu, type Harness } from '../harness';
import { game, placeToken, play, positions, ScriptedRandom, startMatch, tapImage, type MatchHarness } from '../match';
import { MemoryStore } from '../doubles';
import { HELD_TOGETHER_OFFERS, HELD_TOGETHER_THROWS } from '../rounds';
import { setRandom } from '../../src/kit/random';
import { s_oSquares } from '../../src/shell/handles';
import { planMove, planTurns, afterTurnCheck, heldByArrival, type MatchState } from '../../src/rules/rules';
import { newRecord, applyState } from '../../src/rules/matchRecord';
import { PRISON_SQUARE, WELL_SQUARE } from '../../src/rules/game_settings';
import { decodeMatch, encodeMatch } from '../../src/storage/savedMatch';
import { CLangEN } from '../../src/texts/CLangEN';
import { STATE_GAME } from '../../src/core/settings';

let harnesses: Harness[] = [];
afterEach(() => {
  for (const h of harnesses) h.dispose();
  harnesses = [];
});

const LIMITS = { house: 3, prison: 3 };

/** The two positions the table reported, player 3 to throw, and the throw that lands it beside the others. */
const CASES = [
  { where: 'well', square: WELL_SQUARE, squares: [31, 48, 57, 28, 31, 33], sum: 3 },
  { where: 'prison', square: PRISON_SQUARE, squares: [52, 48, 57, 50, 52, 33], sum: 2 },
] as const;

describe('the rules, and the record they leave', () => {
  it.each(CASES)('in the $where: player 3 is held beside player 0, and its record reads back', (c) => {
    const start: MatchState = { squares: c.squares, penalties: [2, 0, 0, 0, 0, 0], turn: 3, moveCount: 0 };
    const plan = planMove(start, c.sum, LIMITS);
    expect(plan.legs.map((l) => l.action)).toEqual([
      { kind: c.where, freed: 4, rescue: c.where === 'prison', penalty: 3 },
    ]);
    // the turn checks up to the next throw: player 3 sits its first turn out at once
    let after = plan.after;
    for (const check of planTurns(after)) after = afterTurnCheck(after, check);
    expect([heldByArrival(after, c.square), after.turn]).toEqual([[0, 3], 4]);

    const r = newRecord(6, 0, ['Anna', null, null, null, null, null]);
    applyState(r, after);
    Object.assign(r, { cage: c.where === 'prison', launches: 11, firstLaunch: false, facing: [-1, 1, -1, 1, -1, 1] });
    const back = decodeMatch(encodeMatch(r), LIMITS);
    expect(back).not.toHaveProperty('reason');
    expect('record' in back && back.record).toEqual({ ...r, moveCount: 0 });
  });

  it.each([
    [
      'a record of version 2, as the game kept it',
      { version: 2, house: [], well: 0, prison: null, firstLaunch: false },
      WELL_SQUARE,
      [31, 48, 57, 31, 31, 33],
    ],
    [
      'a record of version 2 with two in the prison',
      { version: 2, house: [], well: null, prison: 0, firstLaunch: false, cage: true },
      PRISON_SQUARE,
      [52, 48, 57, 52, 52, 33],
    ],
  ])('%s loads, its geese held as they were', (_label, fields, square, squares) => {
    const text = JSON.stringify({
      players: 6,
      colour: 0,
      squares,
      penalties: [2, 0, 0, 2, 0, 0],
      turn: 4,
      cage: false,
      launches: 11,
      names: [null, null, null, null, null, null],
      ...fields,
    });
    const back = decodeMatch(text, LIMITS);
    expect(back).not.toHaveProperty('reason');
    if ('record' in back) expect(heldByArrival({ ...back.record, turn: 4 }, square)).toEqual([0, 3]);
  });
});

/** What a held goose's board shows, and whose turn it is: the same before a reload and after it. */
function seen(): Record<string, unknown> {
  const g = game();
  const well = s_oSquares!.getWellAnimation();
  return {
    turn: g.getTurn(),
    squares: positions(),
    penalties: g.getPlayers().map((p) => p.getPenality()),
    shown: g.getPlayers().map((p) => p.getSprite().visible),
    inWell: [...s_oSquares!.getInWell()],
    well: well.visible ? well.currentAnimation : 'plain',
    cageDown: s_oSquares!.getCageY() > 0,
  };
}

/**
 * A six-player match brought to the reported position by play: a first round, then player 0 into
 * the square, the others placed; then player 3 throws onto it. Player 4 is offered the throw.
 */
async function heldTogether(c: (typeof CASES)[number]): Promise<MatchHarness> {
  const m = await startMatch(6);
  harnesses.push(m.h);
  for (let i = 0; i < 6; i++) play(m, 1, 1);
  placeToken(0, c.square - 3);
  play(m, 1, 2);
  play(m, 1, 1);
  play(m, 1, 1);
  // player 3 throws from a square before the reported one: a goose's square is never one to rest on
  [c.squares[0], 48, 57, c.square - 3, c.square, 33].forEach((q, i) => placeToken(i, q));
  expect([game().getTurn(), game().getPlayers()[0]!.getPenality()]).toEqual([3, 2]);
  play(m, 1, 2);
  expect(game().getPlan()!.legs[0]!.action).toEqual({
    kind: c.where,
    freed: 4,
    rescue: c.where === 'prison',
    penalty: 3,
  });
  return m;
}

/** Plays the same throws from wherever the match stands, and what is seen at each offer. */
function playOn(m: MatchHarness): Record<string, unknown>[] {
  const out = [seen()];
  for (const [d1, d2] of HELD_TOGETHER_THROWS) {
    play(m, d1, d2);
    // the prompt of a change of turn is tapped away, as the table does; the climb-out takes 300 ms
    m.h.tap(680, 320);
    m.h.advance(400);
    out.push(seen());
  }
  return out;
}

describe('two geese held together, after a reload', () => {
  it.each(CASES)('in the $where: the continue offer, the same board, and the same match after it', async (c) => {
    const m = await heldTogether(c);
    const kept = new MemoryStore();
    for (const [k, v] of m.h.storage.data) kept.data.set(k, v);
    expect(seen()).toMatchObject({ turn: 4, penalties: [2, 0, 0, 2, 0, 0] });
    if (c.where === 'well') {
      // the well shows the newcomer, both held geese hidden in it
      expect(seen()).toMatchObject({ well: 'stop3', inWell: [0, 3], shown: [false, true, true, false, true, true] });
    }
    const unbroken = playOn(m);
    // in the well the geese climb out one by one: the other shows in the well until it is out
    expect(unbroken.map((s) => s.turn)).toEqual([4, ...HELD_TOGETHER_OFFERS]);
    m.h.dispose();

    const h = await bootToMenu({ storage: kept });
    harnesses.push(h);
    h.advance(1100);
    expect(h.texts()).toContain(CLangEN.TEXT_CONTINUE_ASK);
    expect(h.logs.filter((l) => l.startsWith('the saved match is discarded'))).toEqual([]);
    tapImage(h, 'but_yes');
    h.advance(100);
    expect(h.main.state).toBe(STATE_GAME);
    const rnd = new ScriptedRandom();
    setRandom(rnd.next);
    const again = playOn({ h, rnd });
    expect(again).toEqual(unbroken);
  });

  it('in the well, once the first of two climbs out the well shows the other until it is out too', async () => {
    const m = await heldTogether(CASES[0]);
    const wells = playOn(m).map((s) => [s.well, s.inWell]);
    expect(wells).toEqual([
      ...Array(6).fill(['stop3', [0, 3]]),
      ...Array(2).fill(['stop3', [3]]),
      ...Array(3).fill(['plain', []]),
    ]);
    expect(
      game()
        .getPlayers()
        .map((p) => p.getSprite().visible),
    ).toEqual(Array(6).fill(true));
  });
});
