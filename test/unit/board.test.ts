/*
 * Checks the board tables and the functions that answer for a square by its number. The tables are
 * module state changed in place by prepareBoard, which has to run before any position is read, so
 * it is called ahead of the tests.
 */
import { describe, expect, it } from 'vitest';
import {
  BOARD_SQUARES,
  REPEAT_SQUARES,
  ZERO_SQUARE_POSITIONS,
  hopHeight,
  prepareBoard,
  stepSoundOf,
  kindOf,
} from '../../src/rules/game_settings';

prepareBoard();

describe('board model', () => {
  it('shifts the stored centres once', () => {
    // This is the second call, after the one above the tests. If the shift were applied again,
    // each centre below would be off by it.
    prepareBoard();
    expect(BOARD_SQUARES).toHaveLength(64);
    expect(BOARD_SQUARES[0]).toEqual({ x: 480, y: 530 });
    expect(BOARD_SQUARES[9]).toEqual({ x: 905, y: 510 });
    expect(BOARD_SQUARES[12]).toEqual({ x: 992, y: 410 });
    expect(BOARD_SQUARES[63]).toEqual({ x: 600, y: 385 });
  });

  it('puts the six start places left of square 0, unshifted', () => {
    expect(ZERO_SQUARE_POSITIONS).toEqual([
      { x: 450, y: 490 },
      { x: 450, y: 520 },
      { x: 420, y: 490 },
      { x: 420, y: 520 },
      { x: 390, y: 490 },
      { x: 390, y: 520 },
    ]);
    for (const p of ZERO_SQUARE_POSITIONS) expect(p.x).toBeLessThan(480);
  });

  it('repeats on the geese and the bridge, not on 9', () => {
    expect(REPEAT_SQUARES).toHaveLength(13);
    expect(REPEAT_SQUARES).toContain(5);
    expect(REPEAT_SQUARES).toContain(6);
    expect(REPEAT_SQUARES).not.toContain(9);
    expect(kindOf(9)).toBe('plain');
    expect(kindOf(6)).toBe('bridge');
  });

  // The rows sit on both sides of the points where the hop changes: 24 gives 20 but 25 gives 40,
  // and 36 to 37 drops back.
  it.each([
    [24, 20],
    [25, 40],
    [36, 40],
    [37, 20],
    [56, 20],
    [57, 40],
    [63, 40],
  ])('square %i is reached with a hop of %i', (n, height) => expect(hopHeight(n)).toBe(height));

  it.each([
    [6, 'step_grass'],
    [7, 'step_wood'],
    [8, 'step_land'],
    [60, 'step_grass'],
    [63, 'step_land'],
  ])('square %i sounds %s', (n, sound) => expect(stepSoundOf(n)).toBe(sound));
});
