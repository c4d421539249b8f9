// The staging of one move, as the rules planned it: each walk of the plan along its squares, the
// wait on the square reached, and what that square does, taken into the match's record when its
// handling runs and shown by the square stagings. The match starts a move and hears how it ends.
import { applyState, type MatchRecord } from '../rules/matchRecord';
import { WELL_SQUARE } from '../rules/game_settings';
import type { Leg, MovePlan, SquareAction, SquareHandling } from '../rules/rules';
import type { MatchBoard } from './board';
import type { SquareStagings } from './stagings';

/** A token rests this long on the square it reached before the square acts: the table sees where it stopped. */
const SQUARE_WAIT_MS = 500;

interface PendingHandling {
  name: SquareHandling;
  arg: number;
}

/** What a move calls in the match. */
export interface MoveOwner {
  onWin(iPlayer: number): void;
  /** The turn passes to the next player, as the record now says. */
  handOn(): void;
  /** The same player's turn is ready again (the house, the well, the prison once its cage is down). */
  changePlayerTurn(): void;
}

export class MoveStaging {
  private _oPlan: MovePlan | null = null;
  private _iLeg = 0;
  /** The handling of the square a walk ended on, run once the wait is over. */
  private _oPending: PendingHandling | null = null;
  private _iWaited = 0;

  constructor(
    private readonly _oRecord: MatchRecord,
    private readonly _oBoard: MatchBoard,
    private readonly _oStagings: SquareStagings,
    private readonly _oOwner: MoveOwner,
  ) {}

  get plan(): MovePlan | null {
    return this._oPlan;
  }

  get pending(): SquareHandling | null {
    return this._oPending?.name ?? null;
  }

  private get leg(): Leg | null {
    return this._oPlan?.legs[this._iLeg] ?? null;
  }

  /** The dice have settled: the first walk of the move the rules decided starts. */
  start(plan: MovePlan): void {
    this._oPlan = plan;
    this._iLeg = 0;
    this._oRecord.moveCount = plan.sum;
    this.setPlayerPos(plan.player);
  }

  /** Counts match time; the square acts once its wait is over. */
  tick(iElapsed: number): void {
    if (!this._oPending) return;
    this._iWaited += iElapsed;
    if (this._iWaited > SQUARE_WAIT_MS) this.endTimeoutSpecialSquare();
  }

  /** Runs the square's handling now; it is taken off first, as a handling may set up the next. */
  endTimeoutSpecialSquare(): void {
    const p = this._oPending;
    this._oPending = null;
    if (p) this[p.name](p.arg);
  }

  /** What the square of the walk being staged does. */
  private action(): SquareAction | null {
    return this.leg?.action ?? null;
  }

  /** The square of the walk being staged has acted: the record takes over what the rules decided. */
  private settleLeg(): void {
    const leg = this.leg;
    if (leg) applyState(this._oRecord, leg.after);
  }

  /** Starts the walk the rules planned: forward, then back from the goal, or back alone. */
  setPlayerPos(iPlayer: number): void {
    const leg = this.leg;
    if (!leg) return;
    const step = (q: number): void => void (this._oRecord.squares[iPlayer] = q);
    this._oBoard.walk.walkPath(iPlayer, leg.path, leg.forward, step, () => this.playerArrived(iPlayer));
  }

  /** The walk has ended: on the goal it wins at once; anywhere else the square acts after the wait. */
  playerArrived(iPlayer: number): void {
    if (this.leg?.action.kind === 'win') this._oOwner.onWin(iPlayer);
    else this.checkForSpecialSquares(iPlayer);
  }

  /** The end of a walk: tokens sharing the square make room, and the square acts after the wait. */
  checkForSpecialSquares(iPlayer: number): void {
    const s = this._oRecord.squares[iPlayer] ?? 0;
    this._oBoard.walk.checkForAnotherPlayer(s, iPlayer);
    const leg = this.leg;
    if (!leg) return;
    this._oRecord.moveCount = leg.moveCount;
    this._oPending = { name: leg.handling, arg: leg.handling === 'changeTurn' ? s : iPlayer };
    this._iWaited = 0;
  }

  /** Goes on with the next walk the rules planned for this move. */
  private nextLeg(iPlayer: number): void {
    this._iLeg++;
    this.setPlayerPos(iPlayer);
  }

  // ---- what each square does: the record takes over what the rules decided, the stagings show it ----

  onWin(iPlayer: number): void {
    this._oOwner.onWin(iPlayer);
  }

  changeTurn(_square: number): void {
    this.settleLeg();
    this._oOwner.handOn();
  }

  squareGooseOrBridge(iPlayer: number): void {
    this._oStagings.gooseOrBridge(this._oRecord.squares[iPlayer] ?? 0, this.action(), this._oRecord.moveCount);
    this.nextLeg(iPlayer);
  }

  squareHouse(iPlayer: number): void {
    this.settleLeg();
    this._oStagings.house(iPlayer);
    this._oOwner.changePlayerTurn();
  }

  squareWellOrPrison(iPlayer: number): void {
    this.settleLeg();
    const s = this._oRecord.squares[iPlayer] ?? 0;
    this._oStagings.wellOrPrison(s, iPlayer, this.action());
    // the prison's turn is made ready when its cage has dropped
    if (s === WELL_SQUARE) this._oOwner.changePlayerTurn();
  }

  squareMaze(iPlayer: number): void {
    this._oStagings.maze();
    this.nextLeg(iPlayer);
  }

  squareSkull(iPlayer: number): void {
    this._oStagings.skull();
    this.nextLeg(iPlayer);
  }
}
