// The flags that carry a match from one moment to the next: whether it runs, whether a turn is
// ready, and what a pause interrupted, so that resuming returns to that very situation.

export class MatchFlow {
  started = false;
  turnReady = false;
  paused = false;
  ended = false;
  private _bResumeStart = false;
  private _bResumeTurnReady = false;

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
}
