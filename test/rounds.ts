// Six throws of a six-player match in which each die shows every face, so every dice sheet has
// been drawn once, and no sum of 9 (which the first throws of a match may repeat).
export const EVERY_FACE_ROUND: readonly (readonly [number, number])[] = [
  [1, 3],
  [2, 4],
  [3, 5],
  [4, 6],
  [5, 1],
  [6, 2],
];

/**
 * Ten throws of a six-player match from two geese held together (players 0 and 3 on 31 or 52,
 * players 1, 2, 4 and 5 on 48, 57, the same square and 33, player 4 to throw): no landing holds a
 * goose, so only the two held ones sit turns out, two each, player 0 first. The players offered a
 * throw after each of them:
 */
export const HELD_TOGETHER_THROWS: readonly (readonly [number, number])[] = [
  [1, 1],
  [1, 1],
  [1, 2],
  [1, 2],
  [1, 1],
  [1, 1],
  [1, 1],
  [1, 1],
  [1, 1],
  [1, 1],
];
export const HELD_TOGETHER_OFFERS: readonly number[] = [5, 1, 2, 4, 5, 1, 2, 4, 5, 0];
