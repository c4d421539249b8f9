// The one record of a match in play: where each token stands, what it still sits out, whose
// turn it is, the move count and the cage. The match controller writes it as it stages the plan;
// the tokens read their square and penalty from it, and the saved match is written from it.
import { HOUSE_SQUARE, PRISON_SQUARE, WELL_SQUARE } from './game_settings';
import type { MatchState } from './rules';
import { heldOn, type SavedMatch } from './saved';

export interface MatchRecord {
  readonly players: number;
  /** The colour pressed on the colour screen. */
  readonly colour: number;
  squares: number[];
  penalties: number[];
  /** Whose turn it is; null before the first turn and once the match has ended. */
  turn: number | null;
  /** The count a goose or the bridge repeats. */
  moveCount: number;
  /** The cage has dropped on the prison square; it stays down for the rest of the match. */
  cage: boolean;
}

/** What a token reads of the record: its square and its penalty, by its index. */
export type TokenRecord = Pick<MatchRecord, 'squares' | 'penalties'>;

export function newRecord(players: number, colour: number): MatchRecord {
  return {
    players,
    colour,
    squares: Array<number>(players).fill(0),
    penalties: Array<number>(players).fill(0),
    turn: null,
    moveCount: 0,
    cage: false,
  };
}

/** The rules' view of the record. */
export function stateOf(r: MatchRecord): MatchState {
  return { squares: [...r.squares], penalties: [...r.penalties], turn: r.turn ?? 0, moveCount: r.moveCount };
}

/** Takes over a state the rules computed: the lists are changed in place, as the tokens read them. */
export function applyState(r: MatchRecord, s: MatchState): void {
  s.squares.forEach((q, i) => (r.squares[i] = q));
  s.penalties.forEach((p, i) => (r.penalties[i] = p));
  r.turn = s.turn;
  r.moveCount = s.moveCount;
}

/** A record brought back from storage; the move count is set again by the next throw. */
export function recordOf(m: SavedMatch): MatchRecord {
  return {
    players: m.players,
    colour: m.colour,
    squares: [...m.squares],
    penalties: [...m.penalties],
    turn: m.turn,
    moveCount: 0,
    cage: m.cage,
  };
}

/** What the dice keep of a match: their first-launch rule and the launches handed over. */
export interface DiceRecord {
  firstLaunch: boolean;
  launches: number;
}

/** The saved form of the record at a moment the throw is offered. */
export function savedOf(
  r: MatchRecord,
  dice: DiceRecord,
  facing: readonly number[],
  names: readonly (string | null)[],
): Omit<SavedMatch, 'version'> {
  const { squares, penalties } = r;
  return {
    players: r.players,
    colour: r.colour,
    squares: [...squares],
    penalties: [...penalties],
    turn: r.turn ?? 0,
    house: heldOn(squares, penalties, HOUSE_SQUARE),
    well: heldOn(squares, penalties, WELL_SQUARE)[0] ?? null,
    prison: heldOn(squares, penalties, PRISON_SQUARE)[0] ?? null,
    cage: r.cage,
    firstLaunch: dice.firstLaunch,
    launches: dice.launches,
    facing: [...facing],
    names: Array.from({ length: r.players }, (_, i) => names[i] ?? null),
  };
}
