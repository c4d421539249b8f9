/*
 * Plays real matches with fixed dice and checks what the special squares do to tokens, turns,
 * pictures and sounds. Most tests put a token a few squares short of its target with placeToken
 * and let play carry out the whole throw. Where the timing itself matters, throwDice only starts
 * the move and the test advances the clock in 33 ms frames while watching isSpecialSquareActive.
 * The state is read through game() and s_oSquares, which belong to the match started last, so
 * startMatch has to come first in a test.
 */
import { s_oSquares } from '../../src/shell/handles';
import { afterEach, describe, expect, it } from 'vitest';
import {
  diceReady,
  game,
  placeToken,
  play,
  positions,
  startMatch,
  throwDice,
  untilReady,
  type MatchHarness,
} from '../match';
import { s_aGamesPlayed, s_aGamesWon } from '../../src/storage/counters';

let m: MatchHarness;
afterEach(() => m?.h.dispose());

function visible(i: number): boolean {
  // A player index that does not exist gives false here and not an error, because undefined is
  // compared with true.
  return game().getPlayers()[i]?.getSprite().visible === true;
}

describe('the house', () => {
  it('holds a player for two skipped turns, a prompt for each, and lets it throw at the third', async () => {
    m = await startMatch(2);
    placeToken(0, 16);
    play(m, 1, 2);
    expect(positions()[0]).toBe(19);
    expect(game().getPlayers()[0]?.getPenality()).toBe(2);
    expect(game().getNest(0)).not.toBeNull();
    expect(game().getEgg(0)).not.toBeNull();
    expect(m.h.sound.plays('sleeping')).toHaveLength(1);
    let player1Turns = 0;
    while (game().getTurn() === 1) {
      // The box is remembered by identity, so a skip that merely left the old prompt standing
      // would be noticed.
      const boxesBefore = game().getMsgBox();
      play(m, 1, 2);
      player1Turns++;
      if (game().getTurn() === 1) {
        // player 0 was skipped: a prompt of its own came for the skip
        expect(game().getMsgBox()).not.toBe(boxesBefore);
      }
      // With a penalty of 2 the count runs like this: player 1's first throw is followed by skip
      // one, its second by skip two, which empties the nest, and after its third player 0 throws.
      if (player1Turns === 2) {
        // the second skipped turn is where the goose leaves the nest
        expect(game().getNest(0)).toBeNull();
        expect(game().getPlayers()[0]?.getSprite().alpha).toBeGreaterThan(0);
      } else if (player1Turns === 1) expect(game().getNest(0)).not.toBeNull();
      // A way out in case the turn never leaves player 1. The count of 3 expected below then fails
      // instead of the loop hanging.
      if (player1Turns > 5) break;
    }
    expect(player1Turns).toBe(3);
    expect(game().getTurn()).toBe(0);
    expect(diceReady()).toBe(true);
  });

  it('gives each player in the house its own egg; the first out takes only its own nest and egg', async () => {
    m = await startMatch(3);
    placeToken(0, 16);
    play(m, 1, 2); // player 0 into the house
    play(m, 1, 2); // player 1 to 3
    play(m, 1, 2); // player 2 to 3; player 0 sits out its first turn
    expect(game().getTurn()).toBe(1);
    // Player 0 has served one of its two turns by now, so it leaves the house before player 1,
    // whose penalty is only starting.
    placeToken(1, 16);
    play(m, 1, 2); // player 1 into the house as well
    expect([game().getEgg(0), game().getEgg(1)].every(Boolean)).toBe(true);
    expect(game().getEgg(0)?.currentFrame).toBe(0);
    expect(game().getEgg(1)?.currentFrame).toBe(1);
    // The eggs differ in frame and in position, so two geese in the house at once do not cover
    // each other.
    expect(game().getEgg(0)?.x).not.toBe(game().getEgg(1)?.x);
    while (game().getNest(0)) play(m, 1, 2);
    expect(game().getEgg(0)).toBeNull();
    expect(game().getNest(1)).not.toBeNull();
    expect(game().getEgg(1)).not.toBeNull();
  });
});

describe('the well and the prison', () => {
  it('frees the token in the well, which throws at its next turn, and holds the newcomer', async () => {
    m = await startMatch(3);
    placeToken(0, 28);
    placeToken(1, 28);
    play(m, 1, 2); // player 0 falls in
    expect(visible(0)).toBe(false);
    expect(m.h.sound.plays('well_in')).toHaveLength(1);
    play(m, 1, 2); // player 1 comes to the rescue
    expect(visible(0)).toBe(true);
    expect(visible(1)).toBe(false);
    expect(m.h.sound.plays('well_out')).toHaveLength(1);
    // The rescued goose loses its whole remaining penalty, which is why it can throw as soon as
    // player 2 is done: 31 + 4 = 35.
    expect(game().getPlayers()[0]?.getPenality()).toBe(0);
    play(m, 1, 2); // player 2
    expect(game().getTurn()).toBe(0);
    expect(diceReady()).toBe(true);
    play(m, 1, 3);
    expect(positions()[0]).toBe(35);
  });

  it('frees the higher index of the two in the prison when a third comes', async () => {
    m = await startMatch(3);
    for (const i of [0, 1, 2]) placeToken(i, 49);
    play(m, 1, 2); // A into the prison
    expect(s_oSquares?.getCageY()).toBe(200);
    play(m, 1, 2); // B frees A
    expect(game().getPlayers()[0]?.getPenality()).toBe(0);
    expect(game().getPlayers()[1]?.getPenality()).toBeGreaterThan(0);
    // Players 0 and 1 now stand on 52 together, 0 free and 1 held. The newcomer must release the
    // one still held, and the cage stays down because there is again a prisoner under it.
    play(m, 1, 2); // C, before A has moved
    const pen = game()
      .getPlayers()
      .map((p) => p.getPenality());
    expect(pen[1]).toBe(0);
    expect(pen[2]).toBeGreaterThan(0);
    expect(s_oSquares?.getCageY()).toBe(200);
    expect(positions()).toEqual([52, 52, 52]);
  });

  it.each([
    ['the well after the prison', 49, 28, 'well'],
    ['the prison after the well', 28, 49, 'prison'],
  ])('ends a two-player match with the lose panel for %s, no prompt after it', async (_l, from0, from1) => {
    // The two rows swap which player is held first: 49 + 3 is the prison and 28 + 3 the well. The
    // loss must not depend on the order.
    m = await startMatch(2);
    placeToken(0, from0);
    placeToken(1, from1);
    play(m, 1, 2);
    play(m, 1, 2);
    expect(game().getLosePanel()).not.toBeNull();
    const box = game().getMsgBox();
    m.h.advance(5000);
    // Five seconds pass without a new box, so no turn is offered behind the lose panel. The
    // counters below stay at zero, since this ending counts as neither a played nor a won match.
    expect(game().getMsgBox()).toBe(box);
    expect(game().isStarted()).toBe(false);
    expect([s_aGamesPlayed, s_aGamesWon]).toEqual([0, 0]);
    expect(m.h.sound.plays('game_over')).toHaveLength(1);
    expect(m.h.eventNames()).toContain('save_score');
  });

  it('comes to the lose panel on the next frame for the well, and when the cage has dropped for the prison', async () => {
    m = await startMatch(2);
    placeToken(0, 49);
    placeToken(1, 28);
    play(m, 1, 2); // player 0 into the prison
    throwDice(m, 1, 2); // player 1 walks to the well
    // The first loop waits until the walk ends and the square starts to act, the second until it
    // has finished. One loop would stop at once, because the flag is still false while the token
    // is walking.
    while (!game().isSpecialSquareActive()) m.h.advance(33);
    while (game().isSpecialSquareActive()) m.h.advance(33);
    // the handling has run in this frame; the test finds the deadlock on the next
    expect(game().getLosePanel()).toBeNull();
    m.h.advance(33);
    expect(game().getLosePanel()).not.toBeNull();
  });

  it('is no deadlock with one player in the house and the other in the prison', async () => {
    m = await startMatch(2);
    placeToken(0, 16);
    placeToken(1, 49);
    play(m, 1, 2); // house
    play(m, 1, 2); // prison
    // The house penalty runs out by itself, so player 0 gets to throw again within a few turns and
    // the match goes on, unlike with the well and the prison together.
    for (let i = 0; i < 6 && !game().getLosePanel(); i++) {
      if (!diceReady()) untilReady(m.h);
      play(m, 1, 1);
    }
    expect(game().getLosePanel()).toBeNull();
    expect(positions()[0]).toBeGreaterThan(19);
  });

  it('shows a token again that climbs out when its well penalty runs out', async () => {
    m = await startMatch(3);
    placeToken(0, 28);
    play(m, 1, 2);
    expect(visible(0)).toBe(false);
    while (game().getTurn() !== 0 || !diceReady()) play(m, 1, 1);
    expect(visible(0)).toBe(true);
    play(m, 1, 2);
    expect(positions()[0]).toBe(34);
    expect(visible(0)).toBe(true);
  });
});

describe('a goose that climbed out of the well', () => {
  it('leaves an empty well behind: no picture of it stays on the rim once it has walked on', async () => {
    m = await startMatch(2);
    placeToken(0, 28);
    play(m, 1, 2); // player 0 falls in and sits out its whole penalty
    const board = s_oSquares!;
    expect([board.getWell().visible, board.getWellAnimation().visible]).toEqual([false, true]);
    // Player 1 moves in steps of 2 from the start and is nowhere near 31, so player 0 comes out
    // because its time is up and not through a rescue.
    while (!visible(0)) play(m, 1, 1);
    // out and standing on the square: the plain well again, with no goose in or on it
    expect([board.getWell().visible, board.getWellAnimation().visible]).toEqual([true, false]);
    while (game().getTurn() !== 0 || !diceReady()) play(m, 1, 1);
    play(m, 1, 2);
    expect(positions()[0]).toBe(34);
    expect([board.getWell().visible, board.getWellAnimation().visible]).toEqual([true, false]);
    // the next goose to fall in plays its own fall on the animated well
    const t = game().getTurn() as number;
    placeToken(t, 28);
    play(m, 1, 2);
    m.h.advance(500);
    const anim = board.getWellAnimation();
    // The animation has to end on the label of the goose that fell in now. A label left over from
    // player 0 would show the wrong goose in the well.
    expect([board.getWell().visible, anim.visible, anim.currentAnimation]).toEqual([false, true, `stop${t}`]);
  });

  it('is not rescued a second time: the newcomer just falls in', async () => {
    m = await startMatch(3);
    placeToken(0, 28);
    play(m, 1, 2); // player 0 falls in
    while (!visible(0)) play(m, 1, 1); // until its time runs out and it climbs out
    // The count is taken after the climb-out, so only a rescue caused by the newcomer could raise
    // it.
    const wellOut = m.h.sound.plays('well_out').length;
    expect(positions()[0]).toBe(31);
    // another token lands on the well before player 0 has moved on
    const t = game().getTurn() as number;
    expect(t).not.toBe(0);
    placeToken(t, 28);
    play(m, 1, 2);
    expect(visible(0)).toBe(true);
    expect(visible(t)).toBe(false);
    expect(m.h.sound.plays('well_out').length).toBe(wellOut);
  });
});

describe('the maze, the skull and the bridge', () => {
  it('sends the maze back to 39 and the turn on', async () => {
    m = await startMatch(2);
    // 39 + 3 = 42 is the maze, so being back on 39 means the token did walk and was returned, and
    // the sound confirms it.
    placeToken(0, 39);
    play(m, 1, 2);
    expect(positions()[0]).toBe(39);
    expect(m.h.sound.plays('maze_hit')).toHaveLength(1);
    expect(game().getTurn()).toBe(1);
  });

  it('walks the skull back to 1: 57 steps of 100 ms without step sounds', async () => {
    m = await startMatch(2);
    placeToken(0, 55);
    throwDice(m, 1, 2);
    while (!game().isSpecialSquareActive()) m.h.advance(33);
    while (game().isSpecialSquareActive()) m.h.advance(33);
    // The baseline is taken after the walk from 55 to 58, so the steps of that walk do not count
    // against the silent way back.
    const stepsBefore = m.h.sound.plays().filter((e) => e.name?.startsWith('step_')).length;
    let t = 0;
    while (!game().isSpecialSquareActive() && t < 20_000) {
      m.h.advance(33);
      t += 33;
    }
    expect(positions()[0]).toBe(1);
    // From 58 to 1 is 57 steps, or 5700 ms. The margin of 100 ms on both sides allows for time
    // that is measured in frames of 33 ms.
    expect(t).toBeGreaterThan(5600);
    expect(t).toBeLessThan(5800);
    expect(m.h.sound.plays().filter((e) => e.name?.startsWith('step_')).length).toBe(stepsBefore);
    expect(m.h.sound.plays('ghost')).toHaveLength(1);
  });

  it('crosses the bridge: 6 from 0 rests on 12 while the planks unroll and roll back', async () => {
    m = await startMatch(2);
    throwDice(m, 2, 4);
    const bridge = s_oSquares?.getBridge();
    let seenOut = false;
    // Standing on 12 is not enough to stop: the square must have finished acting and the planks
    // must have been seen fully out at frame 42, or a crossing without them would pass.
    while (positions()[0] !== 12 || game().isSpecialSquareActive() || !seenOut) {
      m.h.advance(33);
      if (bridge?.visible && bridge.currentFrame === 42) seenOut = true;
      if (m.h.now > 1e7) break;
    }
    expect(seenOut).toBe(true);
    expect(positions()[0]).toBe(12);
    m.h.advance(2500);
    expect(bridge?.visible).toBe(false);
  });

  // In the first row 59 + 8 = 67 is 4 past 63 and comes back to 59, then 59 + 6 = 65 comes back to
  // 61. In the second 60 + 7 = 67 gives 59, and 59 + 5 = 64 gives 62.
  it.each([
    ['51 + 8 reaches the goose on 59, repeats 8, bounces back to 59 and walks 6', 51, [3, 5], 61],
    ['60 + 7 bounces to 59 and repeats 5, ending on 62 after another bounce', 60, [3, 4], 62],
  ])('%s', async (_label, from, [d1, d2], rest) => {
    m = await startMatch(2);
    placeToken(0, from);
    play(m, d1 as number, d2 as number);
    expect(positions()[0]).toBe(rest);
    // The token touches 63 on its way in both rows but does not stop there, and passing over the
    // last square must not count as a win.
    expect(game().getWinPanel()).toBeNull();
  });
});
