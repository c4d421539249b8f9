// A match kept in storage at every settled moment (the throw is offered), so that a page the
// phone reloads brings it back. It is written from the match's record alone and keeps nothing
// that follows from the rest: who the house, the well and the prison hold, and whether the dice's
// first-launch rule still applies, are worked out again when it is read. It is read back with
// suspicion: a record that is not one this version can read, or that no match can reach, is
// turned down with the reason, never half used. A match that cannot be written takes the older
// record with it, so that a reload never offers a position the table has left, and the players
// are told once.
import { log } from '../kit/log';
import {
  END_SQUARE,
  HOUSE_SQUARE,
  MAZE_SQUARE,
  PRISON_SQUARE,
  REPEAT_SQUARES,
  SKULL_SQUARE,
  WELL_SQUARE,
} from '../rules/game_settings';
import { stateOf, type MatchRecord } from '../rules/matchRecord';
import { heldByArrival, heldOn, isDeadlock } from '../rules/rules';
import { distinctNames, validName } from '../rules/typedText';
import { readText, removeText, writeText } from './store';

export const SAVED_MATCH_KEY = 'zuzezerez_match';
/**
 * 3: only what the record cannot tell by itself; the house, the well, the prison and the
 * first-launch flag are no longer kept. 2: the players' names came in (and the geese's facing).
 * Records of versions 1 and 2 still load, a version 1 one with its geese unnamed.
 */
export const SAVED_MATCH_VERSION = 3;

/** A match read back from storage. */
export interface SavedMatch {
  record: MatchRecord;
  /** Records of earlier builds kept no facing: each goose then faces the way its side of the board walks. */
  facingKept: boolean;
}

/** The most turns a square can hold a token for, by the configuration. */
export interface HoldLimits {
  house: number;
  prison: number;
}

export function encodeMatch(r: MatchRecord): string {
  const { players, colour, squares, penalties, cage, launches, facing, names } = r;
  const turn = r.turn ?? 0;
  return JSON.stringify({
    version: SAVED_MATCH_VERSION,
    players,
    colour,
    squares,
    penalties,
    turn,
    cage,
    launches,
    facing,
    names,
  });
}

type Raw = Record<string, unknown>;
interface Refusal {
  reason: string;
}
const refuse = (reason: string): Refusal => ({ reason });

const isWhole = (v: unknown, min: number, max = Number.MAX_SAFE_INTEGER): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

const sameList = (a: readonly unknown[], b: readonly number[]): boolean =>
  a.length === b.length && a.every((v, i) => v === b[i]);

/** The stored text as a record of a version this build reads. */
function parse(text: string): { raw: Raw; version: number } | Refusal {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return refuse('it is not readable');
  }
  if (!raw || typeof raw !== 'object') return refuse('it is not a record');
  const version = (raw as Raw).version;
  if (!isWhole(version, 1, SAVED_MATCH_VERSION)) {
    return refuse(`it is of version ${JSON.stringify(version)}, not 1 to ${SAVED_MATCH_VERSION}`);
  }
  return { raw: raw as Raw, version };
}

/** The players' names; a record of version 1 has none, and its geese go by their colours. */
function namesOf(r: Raw, version: number, n: number): (string | null)[] | Refusal {
  if (version === 1) return new Array<string | null>(n).fill(null);
  const names = r.names;
  if (!Array.isArray(names) || names.length !== n || !names.every((v) => v === null || validName(v) !== null)) {
    return refuse(`its names are not ${n} names a plate takes, or empty plates`);
  }
  if (!distinctNames(names as (string | null)[])) return refuse('two of its players share a name');
  return [...(names as (string | null)[])];
}

/**
 * The dice's first-launch rule covers the first n + 1 launches of a match of n players: at a
 * throw offered it still applies while no more than n have been thrown.
 */
const firstLaunchAfter = (launches: number, players: number): boolean => launches <= players;

/** The record's fields one by one, as the match they describe. */
function fieldsOf(r: Raw, version: number): SavedMatch | Refusal {
  if (!isWhole(r.players, 2, 6)) return refuse('its player count is not 2 to 6');
  const n = r.players;
  if (!isWhole(r.colour, 0, n - 1)) return refuse('its colour is not one of the players');
  const list = (v: unknown): v is unknown[] => Array.isArray(v) && v.length === n;
  if (!list(r.squares) || !r.squares.every((q) => isWhole(q, 0, END_SQUARE - 1))) {
    return refuse(`its squares are not ${n} squares from 0 to ${END_SQUARE - 1}`);
  }
  if (!list(r.penalties) || !r.penalties.every((p) => isWhole(p, 0))) {
    return refuse(`its penalties are not ${n} whole numbers of 0 or more`);
  }
  if (!isWhole(r.turn, 0, n - 1)) return refuse('its turn is beyond the player count');
  const legacy = version < 3;
  if (typeof r.cage !== 'boolean' || (legacy && typeof r.firstLaunch !== 'boolean') || !isWhole(r.launches, 0)) {
    return refuse(legacy ? 'its cage, first-launch or launch count is missing' : 'its cage or launch count is missing');
  }
  const facingKept = !legacy || r.facing !== undefined;
  if (facingKept && (!list(r.facing) || !r.facing.every((f) => f === 1 || f === -1))) {
    return refuse(`its facing is not ${n} values of 1 or -1`);
  }
  const names = namesOf(r, version, n);
  if ('reason' in names) return names;
  const record: MatchRecord = {
    players: n,
    colour: r.colour,
    squares: [...(r.squares as number[])],
    penalties: [...(r.penalties as number[])],
    turn: r.turn,
    // set again by the next throw
    moveCount: 0,
    cage: r.cage,
    names,
    facing: facingKept ? [...(r.facing as number[])] : new Array<number>(n).fill(1),
    firstLaunch: legacy ? (r.firstLaunch as boolean) : firstLaunchAfter(r.launches, n),
    launches: r.launches,
  };
  return { record, facingKept };
}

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
  if (!first) {
    if (!lastMoved) return 'its first launches are over while the last player has not thrown';
    return launches > n ? null : `its first launches are over after ${launches} launches`;
  }
  // the last player's first throw was the newest launch
  if (lastMoved) return launches === n ? null : `its first launches go on after ${launches} launches`;
  const thrown = squares.every((q, i) => (i < launches ? q > 0 : q === 0));
  return launches < n && turn === launches && thrown ? null : 'its first round does not match its tokens';
}

/**
 * Why the geese held on the well or the prison cannot all be there, or null. A newcomer is held
 * beside those already held only where the last other goose there, by index, was a free one
 * (else that one is set free): so for each goose that came after another, a goose of a higher
 * index than every earlier one, not itself, was there to stand free.
 */
function crowdedHold(m: MatchRecord, square: number, name: string): string | null {
  const order = heldByArrival(stateOf(m), square);
  for (let k = 1; k < order.length; k++) {
    const newcomer = order[k] as number;
    const highest = Math.max(...order.slice(0, k));
    const above = m.players - 1 - highest - (newcomer > highest ? 1 : 0);
    if (above < 1) return `player ${newcomer} cannot be held in the ${name} beside player ${highest}`;
  }
  return null;
}

/** Why no match reaches the record's position at a throw offered, or null. */
function unreachable(m: MatchRecord, limits: HoldLimits): string | null {
  const { squares, penalties } = m;
  for (let i = 0; i < m.players; i++) {
    const p = penalties[i] as number;
    const q = squares[i] as number;
    const limit = q === HOUSE_SQUARE ? limits.house : q === WELL_SQUARE || q === PRISON_SQUARE ? limits.prison : 0;
    if (p > limit) return `player ${i} sits out ${p} turns on square ${q}`;
  }
  const turn = m.turn as number;
  if ((penalties[turn] as number) > 0) return 'the player to throw is held';
  const crowded = crowdedHold(m, WELL_SQUARE, 'well') ?? crowdedHold(m, PRISON_SQUARE, 'prison');
  if (crowded) return crowded;
  if (isDeadlock(squares)) return 'the match is already lost';
  // a throw is offered only once every walk has ended, and these squares always send a token on
  const moving = squares.findIndex((q) => REPEAT_SQUARES.includes(q) || q === MAZE_SQUARE || q === SKULL_SQUARE);
  if (moving >= 0) return `player ${moving} rests on square ${squares[moving]}, which sends a token on`;
  // whoever stands in the prison was caught there, and the cage, once down, stays down
  if (squares.includes(PRISON_SQUARE) && !m.cage) return 'a token is in the prison with the cage up';
  return firstLaunchMismatch(squares, turn, m.firstLaunch, m.launches);
}

/** Records of versions 1 and 2 also kept who the house, the well and the prison hold, as their writer worked it out. */
function legacyMismatch(r: Raw, m: MatchRecord): string | null {
  const held = (square: number): number[] => heldOn(m.squares, m.penalties, square);
  if (!Array.isArray(r.house) || !sameList(r.house, held(HOUSE_SQUARE))) return 'its house does not match its tokens';
  if (r.well !== (held(WELL_SQUARE)[0] ?? null)) return 'its well does not match its tokens';
  if (r.prison !== (held(PRISON_SQUARE)[0] ?? null)) return 'its prison does not match its tokens';
  return null;
}

/** The saved match, or why it cannot be used. */
export function decodeMatch(text: string, limits: HoldLimits): SavedMatch | Refusal {
  const parsed = parse(text);
  if ('reason' in parsed) return parsed;
  const saved = fieldsOf(parsed.raw, parsed.version);
  if ('reason' in saved) return saved;
  const reason =
    unreachable(saved.record, limits) ?? (parsed.version < 3 ? legacyMismatch(parsed.raw, saved.record) : null);
  return reason ? refuse(reason) : saved;
}

let matchTold = false;
/** The record in storage is older than the match it was meant to keep, and could not be removed. */
let matchStale = false;

/** Keeps the match at a settled moment; where it cannot, no older record is left to offer, and tell runs once. */
export function keepMatch(record: MatchRecord, tell: () => void): void {
  if (writeText(SAVED_MATCH_KEY, encodeMatch(record)) !== 'failed') {
    matchStale = false;
    return;
  }
  const removed = removeText(SAVED_MATCH_KEY) !== 'failed';
  matchStale = !removed;
  log(
    `storage: the match could not be saved; ${removed ? 'the older record is removed' : 'nor could the older record be removed'}`,
  );
  if (matchTold) return;
  matchTold = true;
  tell();
}

/** The match is over or left: nothing of it is to be offered again. */
export function forgetMatch(): void {
  if (removeText(SAVED_MATCH_KEY) === 'failed') matchStale = true;
}

/** The unfinished match left in storage, if it can be used; one that cannot is discarded with the reason. */
export function keptMatch(limits: HoldLimits): SavedMatch | null {
  if (matchStale) return null;
  const text = readText(SAVED_MATCH_KEY);
  if (text === null) return null;
  const m = decodeMatch(text, limits);
  if ('reason' in m) {
    log(`the saved match is discarded: ${m.reason}`);
    removeText(SAVED_MATCH_KEY);
    return null;
  }
  return m;
}

/** Forgets what this run knew of storage's saved match (a fresh boot in tests). */
export function resetSavedMatch(): void {
  matchTold = matchStale = false;
}
