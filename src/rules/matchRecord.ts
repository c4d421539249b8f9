// The one record of a match in play: where each token stands, what it still sits out, whose turn
// it is, the move count, the cage, the players' names, the way each goose faces and what the dice
// keep. The match controller writes it as it stages the plan, the tokens and the dice read and
// write their part through it, and the saved match is written from it alone.
import type { MatchState } from './rules';
import type { PlayerNames } from './typedText';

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
  /** The players' names by player index; null where the colour's name stands. */
  readonly names: PlayerNames;
  /** Which way each goose faces: 1 as drawn, -1 mirrored. */
  facing: number[];
  /** The dice's first-launch rule still applies to the next launch. */
  firstLaunch: boolean;
  /** Launches handed over so far (every sixth asks for an advertisement). */
  launches: number;
}

/** What a token reads and writes of the record, by its index. */
export type TokenRecord = Pick<MatchRecord, 'squares' | 'penalties' | 'facing'>;

/** What the dice read and write of the record. */
export type DiceRecord = Pick<MatchRecord, 'firstLaunch' | 'launches'>;

export function newRecord(players: number, colour: number, names: PlayerNames = []): MatchRecord {
  return {
    players,
    colour,
    squares: Array<number>(players).fill(0),
    penalties: Array<number>(players).fill(0),
    turn: null,
    moveCount: 0,
    cage: false,
    names: Array.from({ length: players }, (_, i) => names[i] ?? null),
    facing: Array<number>(players).fill(1),
    firstLaunch: true,
    launches: 0,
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
