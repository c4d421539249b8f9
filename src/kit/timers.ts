// One-shot timers on kit time, so they stand still while the game is frozen.
import { frames, PHASE_TIMERS } from './ticker';

interface Pending {
  at: number;
  fn: () => void;
  /** The time limit of a load that has not answered yet. */
  load: boolean;
}

let pending: Pending[] = [];

export interface TimerHandle {
  cancel(): void;
}

export function after(ms: number, fn: () => void): TimerHandle {
  return schedule(ms, fn, false);
}

/** A load's time limit: a timer like any other, counted by loadsWaiting until it fires or is cancelled. */
export function loadTimeLimit(ms: number, fn: () => void): TimerHandle {
  return schedule(ms, fn, true);
}

/**
 * Loads whose time limit is running. The limit is kit time while the network keeps the wall
 * clock, so whatever runs kit time faster than the wall clock (a test's clock) waits while any are.
 */
export function loadsWaiting(): number {
  return pending.filter((p) => p.load).length;
}

function schedule(ms: number, fn: () => void, load: boolean): TimerHandle {
  const p: Pending = { at: frames.time + ms, fn, load };
  pending.push(p);
  return {
    cancel: () => {
      pending = pending.filter((q) => q !== p);
    },
  };
}

export function pendingTimers(): number {
  return pending.length;
}

frames.addPhase(() => {
  if (pending.length === 0) return;
  const now = frames.time;
  const due = pending.filter((p) => p.at <= now);
  if (due.length === 0) return;
  pending = pending.filter((p) => p.at > now);
  due.sort((a, b) => a.at - b.at);
  for (const p of due) p.fn();
}, PHASE_TIMERS);

export function cancelAllTimers(): void {
  pending = [];
}
