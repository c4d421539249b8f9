// A match kept in storage at every settled moment (the throw is offered), so that a page the
// phone reloads brings it back. Read back with suspicion: a record that is not one this version
// wrote, or that no match can reach, is turned down with the reason, never half used.
import {
  END_SQUARE,
  HOUSE_SQUARE,
  MAZE_SQUARE,
  PRISON_SQUARE,
  REPEAT_SQUARES,
  SKULL_SQUARE,
  WELL_SQUARE,
} from './game_settings';
import { isDeadlock } from './rules';
import { foldText, validName } from './typedText';

export const SAVED_MATCH_KEY = 'zuzezerez_match';
/** 2: the players' names came in (and the geese's facing). A record of version 1 still loads, its geese unnamed. */
export const SAVED_MATCH_VERSION = 2;

export interface SavedMatch {
  version: number;
  /** Number of players, 2 to 6. */
  players: number;
  /** The colour pressed on the colour screen. */
  colour: number;
  squares: number[];
  penalties: number[];
  /** Whose throw it is. */
  turn: number;
  /** Players asleep in the house, in index order. */
  house: number[];
  /** The player down the well, whose goose the well shows. */
  well: number | null;
  /** The player held in the prison. */
  prison: number | null;
  /** The cage is down on the prison square (it stays down once it has dropped). */
  cage: boolean;
  /** The dice's first-launch rule still applies. */
  firstLaunch: boolean;
  /** Launches handed over so far (every sixth asks for an advertisement). */
  launches: number;
  /** Which way each goose faces: 1 as drawn, -1 mirrored; records of earlier builds lack it. */
  facing?: number[];
  /** The players' names by player index; null where the colour's name stands. */
  names: (string | null)[];
}

/** The most turns a square can hold a token for, by the configuration. */
export interface HoldLimits {
  house: number;
  prison: number;
}

/** Who the house, the well and the prison hold, from the squares and penalties. */
export function heldOn(squares: readonly number[], penalties: readonly number[], square: number): number[] {
  return squares.flatMap((q, i) => (q === square && (penalties[i] ?? 0) > 0 ? [i] : []));
}

/** The record to keep; a match that has no names to give keeps its geese unnamed. */
export function encodeMatch(m: Omit<SavedMatch, 'version' | 'names'> & { names?: readonly (string | null)[] }): string {
  const names = Array.from({ length: m.players }, (_, i) => m.names?.[i] ?? null);
  return JSON.stringify({ version: SAVED_MATCH_VERSION, ...m, names });
}

const isWhole = (v: unknown, min: number, max = Number.MAX_SAFE_INTEGER): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

const sameList = (a: readonly number[], b: readonly number[]): boolean =>
  a.length === b.length && a.every((v, i) => v === b[i]);

/**
 * Why the first-launch flag cannot go with the board, or null. The flag is worked out afresh at
 * each throw while it holds: it holds while the last player has not left square 0 at the start
 * of a throw. A token never comes back to square 0, and no turn is sat out in the first round,
 * so the first round is every player in turn, one launch each.
 */
function firstLaunchMismatch(
  squares: readonly number[],
  turn: number,
  first: boolean,
  launches: number,
): string | null {
  const n = squares.length;
  const lastMoved = (squares[n - 1] as number) > 0;
  if (!first) return lastMoved ? null : 'its first launches are over while the last player has not thrown';
  // the last player's first throw was the newest launch
  if (lastMoved) return launches === n ? null : `its first launches go on after ${launches} launches`;
  const thrown = squares.every((q, i) => (i < launches ? q > 0 : q === 0));
  return launches < n && turn === launches && thrown ? null : 'its first round does not match its tokens';
}

/** The saved match, or why it cannot be used. */
export function decodeMatch(text: string, limits: HoldLimits): SavedMatch | { reason: string } {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return { reason: 'it is not readable' };
  }
  if (!raw || typeof raw !== 'object') return { reason: 'it is not a record' };
  const r = raw as Partial<Record<keyof SavedMatch, unknown>>;
  if (r.version !== SAVED_MATCH_VERSION && r.version !== 1)
    return { reason: `it is of version ${JSON.stringify(r.version)}, not 1 to ${SAVED_MATCH_VERSION}` };
  if (!isWhole(r.players, 2, 6)) return { reason: 'its player count is not 2 to 6' };
  const n = r.players;
  if (!isWhole(r.colour, 0, n - 1)) return { reason: 'its colour is not one of the players' };
  const list = (v: unknown): v is number[] => Array.isArray(v) && v.length === n;
  if (!list(r.squares) || !r.squares.every((q) => isWhole(q, 0, END_SQUARE - 1))) {
    return { reason: `its squares are not ${n} squares from 0 to ${END_SQUARE - 1}` };
  }
  if (!list(r.penalties) || !r.penalties.every((p) => isWhole(p, 0))) {
    return { reason: `its penalties are not ${n} whole numbers of 0 or more` };
  }
  if (!isWhole(r.turn, 0, n - 1)) return { reason: 'its turn is beyond the player count' };
  if (typeof r.cage !== 'boolean' || typeof r.firstLaunch !== 'boolean' || !isWhole(r.launches, 0)) {
    return { reason: 'its cage, first-launch or launch count is missing' };
  }
  if (r.facing !== undefined && (!list(r.facing) || !r.facing.every((f) => f === 1 || f === -1))) {
    return { reason: `its facing is not ${n} values of 1 or -1` };
  }
  const squares = r.squares;
  const penalties = r.penalties;
  // what no match can reach at the moment a throw is offered
  for (let i = 0; i < n; i++) {
    const p = penalties[i] as number;
    const q = squares[i] as number;
    if (p === 0) continue;
    const limit = q === HOUSE_SQUARE ? limits.house : q === WELL_SQUARE || q === PRISON_SQUARE ? limits.prison : 0;
    if (p > limit) return { reason: `player ${i} sits out ${p} turns on square ${q}` };
  }
  if ((penalties[r.turn] as number) > 0) return { reason: 'the player to throw is held' };
  const well = heldOn(squares, penalties, WELL_SQUARE);
  const prison = heldOn(squares, penalties, PRISON_SQUARE);
  if (well.length > 1) return { reason: 'two tokens are in the well' };
  if (prison.length > 1) return { reason: 'two tokens are in the prison' };
  if (isDeadlock(squares)) return { reason: 'the match is already lost' };
  // a throw is offered only once every walk has ended, and these squares always send a token on
  const moving = squares.findIndex((q) => REPEAT_SQUARES.includes(q) || q === MAZE_SQUARE || q === SKULL_SQUARE);
  if (moving >= 0) return { reason: `player ${moving} rests on square ${squares[moving]}, which sends a token on` };
  // whoever stands in the prison was caught there, and the cage, once down, stays down
  if (squares.includes(PRISON_SQUARE) && !r.cage) return { reason: 'a token is in the prison with the cage up' };
  const firstLaunch = firstLaunchMismatch(squares, r.turn, r.firstLaunch, r.launches);
  if (firstLaunch) return { reason: firstLaunch };
  const house = heldOn(squares, penalties, HOUSE_SQUARE);
  if (!Array.isArray(r.house) || !sameList(r.house as number[], house))
    return { reason: 'its house does not match its tokens' };
  if (r.well !== (well[0] ?? null)) return { reason: 'its well does not match its tokens' };
  if (r.prison !== (prison[0] ?? null) || (prison.length > 0 && !r.cage)) {
    return { reason: 'its prison does not match its tokens' };
  }
  // a record of version 1 has no names: its geese go by their colours
  let names: (string | null)[] = new Array<string | null>(n).fill(null);
  if (r.version !== 1) {
    if (!list(r.names as unknown) || !(r.names as unknown[]).every((v) => v === null || validName(v) !== null)) {
      return { reason: `its names are not ${n} names a plate takes, or empty plates` };
    }
    names = [...(r.names as (string | null)[])];
    const typed = names.filter((v): v is string => v !== null).map(foldText);
    if (new Set(typed).size !== typed.length) return { reason: 'two of its players share a name' };
  }
  return {
    version: SAVED_MATCH_VERSION,
    players: n,
    colour: r.colour,
    squares: [...squares],
    penalties: [...penalties],
    turn: r.turn,
    house,
    well: well[0] ?? null,
    prison: prison[0] ?? null,
    cage: r.cage,
    firstLaunch: r.firstLaunch,
    launches: r.launches,
    ...(r.facing ? { facing: [...r.facing] } : {}),
    names,
  };
}
