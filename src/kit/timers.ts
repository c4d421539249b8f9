// One-shot timers on kit time, so they stand still while the game is frozen.
import { frames, PHASE_TIMERS } from './ticker';

interface Pending {
  at: number;
  fn: () => void;
}

let pending: Pending[] = [];

export interface TimerHandle {
  cancel(): void;
}

export function after(ms: number, fn: () => void): TimerHandle {
  const p: Pending = { at: frames.time + ms, fn };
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
