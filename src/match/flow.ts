// The flags that carry a match from one moment to the next: whether it runs, whether a turn is
// ready, the one square handling waiting for its moment, and what a pause interrupted, so that
// resuming returns to that very situation.
import type { Leg, MovePlan, SquareHandling } from '../rules/rules';

/** A token rests this long on the square it reached before the square acts: the table sees where it stopped. */
export const SQUARE_WAIT_MS = 500;

export interface PendingHandling {
  name: SquareHandling;
  arg: number;
}

export class MatchFlow {
  started = false;
  turnReady = false;
  paused = false;
  ended = false;
  private _bResumeStart = false;
  private _bResumeTurnReady = false;
  /** The handling of the square a walk ended on, run once the wait is over. */
  pending: PendingHandling | null = null;
  private _iWaited = 0;

  /** A turn becomes ready, or stops being; during a pause, once the pause ends. */
  setTurnReady(b: boolean): void {
    if (this.paused) this._bResumeTurnReady = b;
    else this.turnReady = b;
  }

  /** The match runs from now on (or from the end of the pause), with the first turn ready. */
  start(): void {
    if (this.paused) {
      this._bResumeStart = true;
      this._bResumeTurnReady = true;
      return;
    }
    this.started = true;
    this.turnReady = true;
  }

  end(): void {
    this.started = false;
    this.ended = true;
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this._bResumeStart = this.started;
    this._bResumeTurnReady = this.turnReady;
    this.started = false;
    this.turnReady = false;
  }

  unpause(): void {
    if (!this.paused) return;
    this.paused = false;
    if (this.ended) return;
    this.started = this._bResumeStart;
    this.turnReady = this._bResumeTurnReady;
  }

  /** The square acts after the wait; a handling set up again restarts the wait. */
  wait(handling: PendingHandling): void {
    this.pending = handling;
    this._iWaited = 0;
  }

  /** Counts match time; the handling whose wait is over, taken off first (a handling may set up the next). */
  due(iElapsed: number): PendingHandling | null {
    if (!this.pending) return null;
    this._iWaited += iElapsed;
    if (this._iWaited <= SQUARE_WAIT_MS) return null;
    return this.take();
  }

  take(): PendingHandling | null {
    const p = this.pending;
    this.pending = null;
    return p;
  }
}

/** The move the rules decided for the last throw, and which of its walks is being staged. */
export class StagedMove {
  private _iLeg = 0;

  constructor(readonly plan: MovePlan | null = null) {}

  get leg(): Leg | null {
    return this.plan?.legs[this._iLeg] ?? null;
  }

  /** On to the next walk of the move (a repeat, or the walk back of the maze or the skull). */
  next(): void {
    this._iLeg++;
  }
}
