// The rules as plain data: a move planned from the squares, penalties, turn and dice, without
// anything on screen.
import { describe, expect, it } from 'vitest';
import {
  afterTurnCheck,
  dispatchSquare,
  planMove,
  planTurnCheck,
  planTurns,
  walkForward,
  type MatchState,
  type MovePlan,
} from '../../src/rules/rules';

const PENALTIES = { house: 3, prison: 3 };

function state(squares: number[], opts: Partial<Omit<MatchState, 'squares'>> = {}): MatchState {
  return { squares, penalties: squares.map(() => 0), turn: 0, moveCount: 0, ...opts };
}

/** Where each walk of the move rested, in order. */
const rests = (p: MovePlan): number[] => p.legs.map((l) => l.rest);

describe('a move', () => {
  it.each([
    { name: 'plain: 0 + 7 rests on 7 and passes the turn', from: 0, sum: 7, rests: [7], turn: 1 },
    { name: 'square 9 is no goose', from: 4, sum: 5, rests: [9], turn: 1 },
    { name: 'goose: 0 + 5 walks 5 again to 10', from: 0, sum: 5, rests: [5, 10], turn: 1 },
    { name: 'bridge: 0 + 6 walks 6 again to 12', from: 0, sum: 6, rests: [6, 12], turn: 1 },
    { name: 'geese chain: 9 + 5 to 14, 19 is the house', from: 9, sum: 5, rests: [14, 19], turn: 0 },
    { name: 'bounce: 60 + 5 turns at the goal and rests on 61', from: 60, sum: 5, rests: [61], turn: 1 },
    { name: 'goal exactly: 57 + 6 wins', from: 57, sum: 6, rests: [63], turn: 0 },
    { name: 'maze: 39 + 3 goes back to 39', from: 39, sum: 3, rests: [42, 39], turn: 1 },
    { name: 'skull: 55 + 3 goes back to 1', from: 55, sum: 3, rests: [58, 1], turn: 1 },
    { name: 'bounce onto a goose: 60 + 7 to 59, repeats 5 to 62', from: 60, sum: 7, rests: [59, 62], turn: 1 },
    { name: '51 + 8: goose 59, 8 again back to 59, then 6 to 61', from: 51, sum: 8, rests: [59, 59, 61], turn: 1 },
  ])('$name', ({ from, sum, rests: expected, turn }) => {
    const plan = planMove(state([from, 0]), sum, PENALTIES);
    expect(rests(plan)).toEqual(expected);
    expect(plan.turn).toBe(turn);
    expect(plan.after.squares[0]).toBe(expected.at(-1));
    expect(plan.end).toBe(expected.at(-1) === 63 ? 'win' : 'ready');
  });

  it('walks every square on the way, turning at 63, and only the last step onto 63 wins', () => {
    expect(walkForward(60, 5)).toEqual({ path: [61, 62, 63, 62, 61], forward: 3, back: 2 });
    expect(walkForward(57, 6)).toEqual({ path: [58, 59, 60, 61, 62, 63], forward: 6, back: 0 });
    const bounce = planMove(state([60, 0]), 5, PENALTIES).legs[0]!;
    expect([bounce.forward, bounce.back, bounce.action.kind]).toEqual([3, 2, 'plain']);
    const win = planMove(state([59, 0]), 4, PENALTIES);
    expect([win.end, win.legs[0]!.action.kind, win.next]).toEqual(['win', 'win', []]);
  });

  it.each([
    // a walk back shortens the count a goose repeats by 2, so a token cannot bounce for ever
    { from: 60, sum: 7, counts: [5, 3] },
    { from: 51, sum: 8, counts: [8, 6, 4] },
    // the maze's and the skull's walks back shorten it too
    { from: 39, sum: 3, counts: [3, 1] },
  ])('move count after each walk from $from with $sum: $counts', ({ from, sum, counts }) => {
    expect(planMove(state([from, 0]), sum, PENALTIES).legs.map((l) => l.moveCount)).toEqual(counts);
  });

  it.each([
    [5, 'squareGooseOrBridge'],
    [6, 'squareGooseOrBridge'],
    [9, 'changeTurn'],
    [19, 'squareHouse'],
    [31, 'squareWellOrPrison'],
    [52, 'squareWellOrPrison'],
    [42, 'squareMaze'],
    [58, 'squareSkull'],
    [63, 'onWin'],
    [7, 'changeTurn'],
  ] as const)('square %i is handled by %s', (square, handling) => {
    expect(dispatchSquare(square)).toBe(handling);
  });

  it('tells the bridge from a goose and carries the count to repeat', () => {
    const bridge = planMove(state([2, 0]), 4, PENALTIES).legs[0]!.action;
    expect(bridge).toEqual({ kind: 'repeat', bridge: true, count: 4 });
    const goose = planMove(state([1, 0]), 4, PENALTIES).legs[0]!.action;
    expect(goose).toEqual({ kind: 'repeat', bridge: false, count: 4 });
  });
});

describe('holding squares', () => {
  it('the house holds the mover with the house penalty and keeps the turn on it', () => {
    const plan = planMove(state([16, 0, 0]), 3, { house: 2, prison: 5 });
    expect(plan.legs[0]!.action).toEqual({ kind: 'house', penalty: 2 });
    expect([plan.after.penalties[0], plan.turn, plan.changesTurn]).toEqual([2, 0, false]);
  });

  it.each([
    {
      name: 'an empty well takes the newcomer',
      squares: [28, 5, 7],
      penalties: [0, 0, 0],
      action: { kind: 'well', freed: null, rescue: false, penalty: 3 },
      after: [3, 0, 0],
    },
    {
      name: 'a newcomer rescues the goose in the well',
      squares: [28, 31, 7],
      penalties: [0, 2, 0],
      action: { kind: 'well', freed: 1, rescue: true, penalty: 3 },
      after: [3, 0, 0],
    },
    {
      name: 'a goose that climbed out when its time ran out is not rescued again',
      squares: [28, 31, 7],
      penalties: [0, 0, 0],
      action: { kind: 'well', freed: 1, rescue: false, penalty: 3 },
      after: [3, 0, 0],
    },
    {
      name: 'the prison frees its prisoner',
      squares: [49, 52, 7],
      penalties: [0, 1, 0],
      action: { kind: 'prison', freed: 1, rescue: true, penalty: 3 },
      after: [3, 0, 0],
    },
    {
      name: 'of two on the prison square the higher index is freed',
      squares: [49, 52, 52],
      penalties: [0, 0, 2],
      action: { kind: 'prison', freed: 2, rescue: true, penalty: 3 },
      after: [3, 0, 0],
    },
  ] as const)('$name', ({ squares, penalties, action, after }) => {
    const plan = planMove(state([...squares], { penalties: [...penalties] }), 3, PENALTIES);
    expect(plan.legs[0]!.action).toEqual(action);
    expect(plan.after.penalties).toEqual(after);
    expect(plan.turn).toBe(0);
  });
});

describe('turn checks', () => {
  it.each([
    {
      name: 'no penalty: the throw is offered',
      squares: [5, 6],
      penalties: [0, 0],
      turn: 0,
      check: { kind: 'offer', player: 0 },
    },
    {
      name: 'a penalty sits the turn out and hands it on',
      squares: [5, 6],
      penalties: [2, 0],
      turn: 0,
      check: { kind: 'skip', player: 0, penalty: 1, leaves: null, next: 1 },
    },
    {
      name: 'the last turn in the house leaves the nest',
      squares: [19, 6, 8],
      penalties: [1, 0, 0],
      turn: 0,
      check: { kind: 'skip', player: 0, penalty: 0, leaves: 'house', next: 1 },
    },
    {
      name: 'the last turn in the well climbs out',
      squares: [4, 9, 31],
      penalties: [0, 0, 1],
      turn: 2,
      check: { kind: 'skip', player: 2, penalty: 0, leaves: 'well', next: 0 },
    },
    {
      name: 'a prison penalty just counts down',
      squares: [52, 9, 8],
      penalties: [1, 0, 0],
      turn: 0,
      check: { kind: 'skip', player: 0, penalty: 0, leaves: null, next: 1 },
    },
    {
      name: 'two players, prison and well: lost',
      squares: [52, 31],
      penalties: [2, 3],
      turn: 1,
      check: { kind: 'loss' },
    },
    {
      name: 'two players, well and prison: lost',
      squares: [31, 52],
      penalties: [0, 0],
      turn: 0,
      check: { kind: 'loss' },
    },
    {
      name: 'three players, prison and well: no deadlock',
      squares: [52, 31, 4],
      penalties: [2, 3, 0],
      turn: 2,
      check: { kind: 'offer', player: 2 },
    },
    {
      name: 'two players, house and prison: no deadlock',
      squares: [19, 52],
      penalties: [1, 2],
      turn: 0,
      check: { kind: 'skip', player: 0, penalty: 0, leaves: 'house', next: 1 },
    },
  ] as const)('$name', ({ squares, penalties, turn, check }) => {
    expect(planTurnCheck(state([...squares], { penalties: [...penalties], turn }))).toEqual(check);
  });

  it('a penalty of K misses the next K - 1 turns and throws at the K-th', () => {
    // player 0 has just gone into the house; its fresh penalty is checked in the same turn
    let s = state([19, 4, 8], { penalties: [3, 0, 0], turn: 0 });
    const offered: number[] = [];
    for (let round = 0; round < 4 * 3 && offered.filter((p) => p === 0).length === 0; round++) {
      const checks = planTurns(s);
      const last = checks.at(-1)!;
      if (last.kind !== 'offer') throw new Error('no throw offered');
      offered.push(last.player);
      for (const c of checks) s = afterTurnCheck(s, c);
      // the offered player throws and lands on a plain square
      s = { ...s, turn: (last.player + 1) % 3 };
    }
    // the fresh penalty is checked in the turn it was given; then 0 sits out its next two turns
    // and throws at the third, while 1 and 2 throw three times each
    expect(offered).toEqual([1, 2, 1, 2, 1, 2, 0]);
  });

  it('skips several held players in a row, one check each, up to the next throw', () => {
    const checks = planTurns(state([19, 31, 52, 4], { penalties: [2, 2, 2, 0], turn: 0 }));
    expect(checks.map((c) => c.kind)).toEqual(['skip', 'skip', 'skip', 'offer']);
    expect(checks.at(-1)).toEqual({ kind: 'offer', player: 3 });
  });

  it('a move that ends on a plain square plans the checks up to the next throw', () => {
    const plan = planMove(state([0, 19, 3], { penalties: [0, 2, 0] }), 3, PENALTIES);
    expect(plan.next.map((c) => c.kind)).toEqual(['skip', 'offer']);
    expect(plan.next.at(-1)).toEqual({ kind: 'offer', player: 2 });
  });

  it('a move into the well beside the prisoner of a two-player match plans the forced loss', () => {
    const plan = planMove(state([28, 52], { penalties: [0, 2] }), 3, PENALTIES);
    expect(plan.next).toEqual([{ kind: 'loss' }]);
  });
});

describe('the match stages what the rules planned', () => {
  it('over hundreds of seeded throws, every settled moment is the one the plan named', async () => {
    const { startMatch, throwDice, untilReady, game, positions } = await import('../match');
    const { seeded } = await import('../../src/kit/random');
    const m = await startMatch(4, {
      config: { house_penalities: 2, prison_penalities: 3, maze_time: 6000, logo_time: 4000, check_orientation: true },
    });
    const dice = seeded(99);
    const face = () => 1 + Math.floor(dice() * 6);
    let throws = 0;
    try {
      for (; throws < 300; throws++) {
        throwDice(m, face(), face());
        untilReady(m.h);
        const plan = game().getPlan()!;
        if (plan.end === 'win') {
          expect(game().getWinPanel()).not.toBeNull();
          expect(positions()).toEqual(plan.after.squares);
          break;
        }
        const last = plan.next.at(-1)!;
        if (last.kind === 'loss') {
          expect(game().getLosePanel()).not.toBeNull();
          break;
        }
        const settled = plan.next.reduce(afterTurnCheck, plan.after);
        expect(positions()).toEqual(settled.squares);
        expect(
          game()
            .getPlayers()
            .map((p) => p.getPenality()),
        ).toEqual(settled.penalties);
        expect(game().getTurn()).toBe(last.player);
      }
    } finally {
      m.h.dispose();
    }
    expect(throws).toBeGreaterThan(20);
  });
});
