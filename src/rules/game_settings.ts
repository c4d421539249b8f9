// The board: squares, their kinds, centres, hop heights and step surfaces.
import type { Point } from '../assets';

export const BRIDGE_SQUARE = 6;
export const HOUSE_SQUARE = 19;
export const WELL_SQUARE = 31;
export const MAZE_SQUARE = 42;
export const PRISON_SQUARE = 52;
export const SKULL_SQUARE = 58;
export const END_SQUARE = 63;

/** Squares on which a token that stops walks the same count again: the geese and the bridge (not 9). */
export const REPEAT_SQUARES: readonly number[] = [5, 6, 14, 18, 23, 27, 32, 36, 41, 45, 50, 54, 59];

/** Squares whose step sound is grass; 7 is the only wooden one, every other square is land. */
const GRASS_SQUARES: readonly number[] = [6, 10, 15, 19, 24, 28, 33, 37, 43, 46, 51, 55, 60];
export const WOOD_SQUARE = 7;

/**
 * Where the moving scenery of the special squares stands (its registration point), from the
 * centre of its square: the board picture, the board's animations and the art tools share it.
 */
const SCENERY_OFFSETS = {
  bridge: { square: BRIDGE_SQUARE, dx: 140, dy: -40 },
  well: { square: WELL_SQUARE, dx: 0, dy: 0 },
  wellAnimated: { square: WELL_SQUARE, dx: -2, dy: -52 },
  maze: { square: MAZE_SQUARE, dx: -5, dy: -5 },
  prison: { square: PRISON_SQUARE, dx: 0, dy: 0 },
  skull: { square: SKULL_SQUARE, dx: 0, dy: 0 },
  nest: { square: HOUSE_SQUARE, dx: -2, dy: -20 },
} as const;

export type Scenery = keyof typeof SCENERY_OFFSETS;

/** A scenery's place on screen, from the prepared square centres. */
export function sceneryPlace(name: Scenery): Point {
  const o = SCENERY_OFFSETS[name];
  const c = BOARD_SQUARES[o.square] as Point;
  return { x: c.x + o.dx, y: c.y + o.dy };
}

/** How far a prisoner set free steps aside, out of the cage that drops on the newcomer. */
export const FREED_STEP_ASIDE: Point = { x: -40, y: 20 };

/** Where the logo in the middle of the board's spiral stands (its registration point). */
export const BOARD_LOGO_PLACE: Point = { x: 670, y: 315 };

/** Each player's egg beside the house, from the house square's centre, by player index. */
export const EGG_OFFSETS: ReadonlyArray<readonly [number, number]> = [
  [-30, 0],
  [-20, 12],
  [-5, 15],
  [5, 14],
  [15, 10],
  [22, -5],
];

/** Percentage with which a first-phase sum of 9 stands. */
export const DICE_RETRY_VAR = 30;

/** Where the tokens wait before their first move, by player index; not moved by the board shift. */
export const ZERO_SQUARE_POSITIONS: readonly Point[] = [0, 1, 2, 3, 4, 5].map((i) => ({
  x: [450, 420, 390][Math.floor(i / 2)] as number,
  y: [490, 520][i % 2] as number,
}));

// Stored centres, shifted once at start by +30/+10 (prepareBoard).
// prettier-ignore
const STORED: ReadonlyArray<readonly [number, number]> = [
  [450, 520], [525, 520], [565, 520], [607, 520], [648, 520], [692, 520], [740, 520], [785, 520],
  [825, 517], [875, 500], [915, 470], [945, 440], [962, 400], [972, 357], [975, 310], [970, 265],
  [953, 225], [925, 190], [890, 150], [835, 130], [770, 120], [730, 120], [692, 120], [648, 120],
  [602, 120], [562, 120], [520, 125], [475, 140], [440, 165], [415, 195], [400, 230], [390, 270],
  [395, 320], [405, 355], [425, 390], [455, 415], [490, 435], [525, 445], [565, 445], [607, 445],
  [648, 445], [692, 445], [740, 445], [785, 445], [820, 440], [860, 415], [890, 375], [900, 335],
  [900, 300], [890, 260], [860, 220], [815, 195], [760, 190], [695, 190], [650, 190], [605, 190],
  [560, 190], [520, 200], [475, 230], [460, 295], [475, 335], [500, 355], [530, 370], [570, 375],
];

/** Centre of each square, the point a token standing alone on it is drawn at. */
export const BOARD_SQUARES: Point[] = STORED.map(([x, y]) => ({ x, y }));

let prepared = false;

/** The one-time shift of the stored centres; later calls do nothing. */
export function prepareBoard(): void {
  if (prepared) return;
  prepared = true;
  for (const p of BOARD_SQUARES) {
    p.x += 30;
    p.y += 10;
  }
}

/** Height of the hop with which a walking token reaches square n. */
export function hopHeight(n: number): number {
  if (n >= 25 && n <= 36) return 40;
  if (n >= 57) return 40;
  return 20;
}

type Surface = 'grass' | 'wood' | 'land';

function surfaceOf(n: number): Surface {
  if (n === WOOD_SQUARE) return 'wood';
  return GRASS_SQUARES.includes(n) ? 'grass' : 'land';
}

export function stepSoundOf(n: number): 'step_grass' | 'step_wood' | 'step_land' {
  return `step_${surfaceOf(n)}`;
}

export type SquareKind =
  'start' | 'plain' | 'goose' | 'bridge' | 'house' | 'well' | 'maze' | 'prison' | 'skull' | 'goal';

export function kindOf(n: number): SquareKind {
  switch (n) {
    case 0:
      return 'start';
    case BRIDGE_SQUARE:
      return 'bridge';
    case HOUSE_SQUARE:
      return 'house';
    case WELL_SQUARE:
      return 'well';
    case MAZE_SQUARE:
      return 'maze';
    case PRISON_SQUARE:
      return 'prison';
    case SKULL_SQUARE:
      return 'skull';
    case END_SQUARE:
      return 'goal';
    default:
      return REPEAT_SQUARES.includes(n) ? 'goose' : 'plain';
  }
}
