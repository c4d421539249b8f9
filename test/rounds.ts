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
