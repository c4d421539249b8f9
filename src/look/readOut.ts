// What a screen reader is told as it happens, through the page's live region (kit/live.ts): one
// line at a time, each given the time it takes to be read before the next goes in, so that none
// is cut off by the next and none is lost. The lines wait on kit time: a frozen game tells nothing.
import { platform } from '../kit/platform';
import { after, type TimerHandle } from '../kit/timers';

/** What reading a line takes a screen reader at an everyday pace: a pause, then each letter. */
const READ_PAUSE_MS = 300;
const READ_MS_PER_LETTER = 45;

export function readingTime(line: string): number {
  return READ_PAUSE_MS + READ_MS_PER_LETTER * line.length;
}

const waiting: string[] = [];
let busy: TimerHandle | null = null;

function next(): void {
  busy = null;
  const line = waiting.shift();
  if (line === undefined) return;
  platform().liveRegion.write(line);
  busy = after(readingTime(line), next);
}

/** Tells a screen reader a line, once the lines before it have been read. */
export function readOut(line: string): void {
  const text = line.trim();
  if (!text) return;
  waiting.push(text);
  if (!busy) next();
}

/** Forgets the lines waiting (a fresh boot, a match left). */
export function resetReadOut(): void {
  busy?.cancel();
  busy = null;
  waiting.length = 0;
}
