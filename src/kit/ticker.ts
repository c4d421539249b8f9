// The one frame timer. It owns kit time: the sum of frame deltas while it runs,
// so a pause freezes every tween, sprite animation and one-shot timer at once.

type FrameListener = (dtMs: number) => void;

class FrameTimer {
  private readonly phases: { order: number; fn: FrameListener }[] = [];
  private readonly listeners: FrameListener[] = [];
  private _time = 0;
  private _paused = false;
  private _fps = 30;

  get time(): number {
    return this._time;
  }

  get paused(): boolean {
    return this._paused;
  }

  get fps(): number {
    return this._fps;
  }

  setFPS(fps: number): void {
    this._fps = fps;
  }

  /** Kit machinery advanced before the frame listeners, lowest order first: tweens, timers, sheets. */
  addPhase(fn: FrameListener, order: number): void {
    this.phases.push({ order, fn });
    this.phases.sort((a, b) => a.order - b.order);
  }

  add(fn: FrameListener): void {
    if (!this.listeners.includes(fn)) this.listeners.push(fn);
  }

  remove(fn: FrameListener): void {
    const i = this.listeners.indexOf(fn);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  /** Drops every frame listener and starts kit time again (a fresh boot). */
  reset(): void {
    this.listeners.length = 0;
    this._time = 0;
    this._paused = false;
  }

  pause(): void {
    this._paused = true;
  }

  resume(): void {
    this._paused = false;
  }

  /** One frame of dtMs; called by the driver (the browser's ticker or a test clock). */
  tick(dtMs: number): void {
    if (this._paused) return;
    this._time += dtMs;
    for (const p of this.phases) p.fn(dtMs);
    for (const l of [...this.listeners]) l(dtMs);
  }
}

export const frames = new FrameTimer();

export const PHASE_TWEENS = 0;
export const PHASE_TIMERS = 1;
export const PHASE_SHEETS = 2;
