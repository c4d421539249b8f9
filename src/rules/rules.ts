// The rules of a match as plain data: given the tokens' squares and penalties, whose turn it is
// and the dice, what the move does. No pictures, no tweens, no time: the match controller stages
// what these functions decide.
import {
  BRIDGE_SQUARE,
  END_SQUARE,
  HOUSE_SQUARE,
  MAZE_SQUARE,
  PRISON_SQUARE,
  REPEAT_SQUARES,
  SKULL_SQUARE,
  WELL_SQUARE,
} from './game_settings';

/** The square the maze sends a token back to. */
const MAZE_RETURN_SQUARE = 39;
/** The square the skull sends a token back to. */
const SKULL_RETURN_SQUARE = 1;
/**
 * A walk back (from the goal, the maze or the skull) lowers the move count by this much: a goose
 * reached after a bounce repeats a shorter walk, or a token could bounce between the goal and
 * square 59 for ever (from 51 with 8: 59, then 8 again, back to 59, and so on).
 */
const WALK_BACK_SHORTENING = 2;

export interface MatchState {
  /** Square of each player's token, by player index. */
  squares: readonly number[];
  /** Turn checks each player still sits out. */
  penalties: readonly number[];
  /** Whose turn it is. */
  turn: number;
  /** The count a goose or the bridge repeats. */
  moveCount: number;
}

/** The penalty counts of the configuration. */
export interface Penalties {
  house: number;
  prison: number;
}

/** The handling a token resting on a square gets, by the name the match controller runs it under. */
export type SquareHandling =
  'squareGooseOrBridge' | 'squareHouse' | 'squareWellOrPrison' | 'squareMaze' | 'squareSkull' | 'onWin' | 'changeTurn';

/** What a square does to the token that rests on it, once its wait is over. */
export type SquareAction =
  | { kind: 'win' }
  | { kind: 'repeat'; bridge: boolean; count: number }
  | { kind: 'house'; penalty: number }
  | { kind: 'well' | 'prison'; freed: number | null; rescue: boolean; penalty: number }
  | { kind: 'maze' | 'skull'; back: number }
  | { kind: 'plain' };

/** One walk of a move and what its square of rest does. */
export interface Leg {
  player: number;
  from: number;
  /** Steps forward, then steps back (a bounce off the goal, or the maze's and the skull's walks). */
  forward: number;
  back: number;
  /** Every square the token steps onto, in order. */
  path: number[];
  rest: number;
  /** The move count once the walk has ended. */
  moveCount: number;
  handling: SquareHandling;
  action: SquareAction;
  /** The state once the square has acted: the match takes it over when the handling runs. */
  after: MatchState;
}

export interface MovePlan {
  player: number;
  sum: number;
  legs: Leg[];
  /** The move ends in a win, or with the turn made ready for `turn`. */
  end: 'win' | 'ready';
  /** Whose turn it is when the turn is made ready; another player's after a change of turn. */
  turn: number;
  /** A change of turn happens at the end (a plain square), with its drinking prompt. */
  changesTurn: boolean;
  /** The state once the move has ended. */
  after: MatchState;
  /** The turn checks that follow, up to the next throw or the forced loss. */
  next: TurnCheck[];
}

export type TurnCheck =
  | { kind: 'loss' }
  | { kind: 'skip'; player: number; penalty: number; leaves: 'house' | 'well' | null; next: number }
  | { kind: 'offer'; player: number };

/** The handling of a token at rest on square s: the first matching row wins. */
export function dispatchSquare(s: number): SquareHandling {
  if (REPEAT_SQUARES.includes(s)) return 'squareGooseOrBridge';
  if (s === HOUSE_SQUARE) return 'squareHouse';
  if (s === WELL_SQUARE || s === PRISON_SQUARE) return 'squareWellOrPrison';
  if (s === MAZE_SQUARE) return 'squareMaze';
  if (s === SKULL_SQUARE) return 'squareSkull';
  if (s === END_SQUARE) return 'onWin';
  return 'changeTurn';
}

/** With two players, one in the prison and the other in the well, nobody can rescue anybody. */
export function isDeadlock(squares: readonly number[]): boolean {
  if (squares.length !== 2) return false;
  const [a, b] = squares as [number, number];
  return (a === PRISON_SQUARE && b === WELL_SQUARE) || (a === WELL_SQUARE && b === PRISON_SQUARE);
}

/** Who the house, the well or the prison holds: the tokens on the square with turns still to sit out, in index order. */
export function heldOn(squares: readonly number[], penalties: readonly number[], square: number): number[] {
  return squares.flatMap((q, i) => (q === square && (penalties[i] ?? 0) > 0 ? [i] : []));
}

/**
 * The tokens held on a square at a throw offered, in the order they came, earliest first. A token
 * comes to rest there on its own turn, and every player's turn check comes once a round and
 * lowers a penalty by one: so of two held, the one with the higher penalty came later, and of two
 * with the same, the one whose turn came nearer before the current turn.
 */
export function heldByArrival(state: MatchState, square: number): number[] {
  const n = state.squares.length;
  const since = (i: number): number => (state.turn - i + n) % n;
  const penalty = (i: number): number => state.penalties[i] ?? 0;
  return heldOn(state.squares, state.penalties, square).sort((a, b) => penalty(a) - penalty(b) || since(b) - since(a));
}

function nextPlayer(turn: number, players: number): number {
  return turn + 1 > players - 1 ? 0 : turn + 1;
}

/** The squares of a walk forward of k from p: up to the goal, then back with what is left. */
export function walkForward(from: number, steps: number): { path: number[]; forward: number; back: number } {
  const path: number[] = [];
  let at = from;
  let left = steps;
  while (left > 0 && at < END_SQUARE) {
    at++;
    left--;
    path.push(at);
  }
  const forward = path.length;
  for (let i = 0; i < left; i++) path.push(--at);
  return { path, forward, back: left };
}

function walkBack(from: number, steps: number): number[] {
  return Array.from({ length: steps }, (_, i) => from - i - 1);
}

/** The token of another player on square s that a newcomer frees: the last one in index order. */
function freedBy(squares: readonly number[], mover: number, s: number): number | null {
  let freed: number | null = null;
  squares.forEach((q, i) => {
    if (i !== mover && q === s) freed = i;
  });
  return freed;
}

/** What resting on square s does to the mover, in the state as it is when the wait ends. */
function actionAt(state: MatchState, mover: number, s: number, p: Penalties): SquareAction {
  switch (dispatchSquare(s)) {
    case 'squareGooseOrBridge':
      return { kind: 'repeat', bridge: s === BRIDGE_SQUARE, count: state.moveCount };
    case 'squareHouse':
      return { kind: 'house', penalty: p.house };
    case 'squareWellOrPrison': {
      const freed = freedBy(state.squares, mover, s);
      // a goose whose time ran out is out of the well already: nothing is left to rescue it from
      const rescue = freed !== null && (s === PRISON_SQUARE || (state.penalties[freed] ?? 0) > 0);
      return { kind: s === WELL_SQUARE ? 'well' : 'prison', freed, rescue, penalty: p.prison };
    }
    case 'squareMaze':
      return { kind: 'maze', back: MAZE_SQUARE - MAZE_RETURN_SQUARE };
    case 'squareSkull':
      return { kind: 'skull', back: SKULL_SQUARE - SKULL_RETURN_SQUARE };
    case 'onWin':
      return { kind: 'win' };
    case 'changeTurn':
      return { kind: 'plain' };
  }
}

function withSquare(state: MatchState, player: number, square: number): MatchState {
  return { ...state, squares: state.squares.map((q, i) => (i === player ? square : q)) };
}

function withPenalty(state: MatchState, player: number, penalty: number): MatchState {
  return { ...state, penalties: state.penalties.map((q, i) => (i === player ? penalty : q)) };
}

/** The state once the square the mover rests on has acted: penalties set, or the turn handed on. */
function actedOn(state: MatchState, player: number, action: SquareAction): MatchState {
  switch (action.kind) {
    case 'house':
      return withPenalty(state, player, action.penalty);
    case 'well':
    case 'prison': {
      const freed = action.freed === null ? state : withPenalty(state, action.freed, 0);
      return withPenalty(freed, player, action.penalty);
    }
    case 'plain':
      return { ...state, turn: nextPlayer(player, state.squares.length) };
    default:
      return state;
  }
}

/** The whole move of the player whose turn it is after a throw of sum, up to the turn made ready or the win. */
export function planMove(start: MatchState, sum: number, p: Penalties): MovePlan {
  const player = start.turn;
  const legs: Leg[] = [];
  let state: MatchState = { ...start, moveCount: sum };
  let walk: { from: number; forward: number; back: number; path: number[] } = {
    from: state.squares[player] ?? 0,
    ...walkForward(state.squares[player] ?? 0, sum),
  };
  // a repeat can chain onto another goose; the walks shorten after every walk back, so this ends
  for (let guard = 0; guard < 64; guard++) {
    const rest = walk.path.length ? (walk.path[walk.path.length - 1] as number) : walk.from;
    state = withSquare(state, player, rest);
    const won = walk.back === 0 && walk.forward > 0 && rest === END_SQUARE;
    if (walk.back > 0) state = { ...state, moveCount: state.moveCount - WALK_BACK_SHORTENING };
    const action: SquareAction = won ? { kind: 'win' } : actionAt(state, player, rest, p);
    const moveCount = state.moveCount;
    state = actedOn(state, player, action);
    legs.push({ player, ...walk, rest, moveCount, handling: dispatchSquare(rest), action, after: state });
    switch (action.kind) {
      case 'win':
        return { player, sum, legs, end: 'win', turn: player, changesTurn: false, after: state, next: [] };
      case 'repeat':
        walk = { from: rest, ...walkForward(rest, action.count) };
        continue;
      case 'maze':
      case 'skull':
        walk = { from: rest, forward: 0, back: action.back, path: walkBack(rest, action.back) };
        continue;
      default:
        break;
    }
    const changesTurn = action.kind === 'plain';
    return { player, sum, legs, end: 'ready', turn: state.turn, changesTurn, after: state, next: planTurns(state) };
  }
  throw new Error('a move that does not end');
}

/** One turn check of the player whose turn it is: the forced loss, a turn sat out, or the throw offered. */
export function planTurnCheck(state: MatchState): TurnCheck {
  if (isDeadlock(state.squares)) return { kind: 'loss' };
  const player = state.turn;
  const penalty = state.penalties[player] ?? 0;
  if (penalty === 0) return { kind: 'offer', player };
  const after = penalty - 1;
  const square = state.squares[player];
  const leaves = after !== 0 ? null : square === HOUSE_SQUARE ? 'house' : square === WELL_SQUARE ? 'well' : null;
  return { kind: 'skip', player, penalty: after, leaves, next: nextPlayer(player, state.squares.length) };
}

/** The state after a turn check: a sat-out turn lowers the penalty and hands the turn on. */
export function afterTurnCheck(state: MatchState, check: TurnCheck): MatchState {
  if (check.kind !== 'skip') return state;
  return { ...withPenalty(state, check.player, check.penalty), turn: check.next };
}

/** The turn checks from this state until a throw is offered or the match is lost. */
export function planTurns(state: MatchState): TurnCheck[] {
  const out: TurnCheck[] = [];
  let s = state;
  // every skip lowers a penalty, so the checks end
  for (let guard = 0; guard < 1000; guard++) {
    const c = planTurnCheck(s);
    out.push(c);
    if (c.kind !== 'skip') return out;
    s = afterTurnCheck(s, c);
  }
  throw new Error('turn checks that do not end');
}
