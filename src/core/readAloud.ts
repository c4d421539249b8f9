// The settings' switch that reads the match's boxes aloud: each box is read when it opens and
// stops when it goes, so the voice follows the boxes in whatever order they come, and the next
// one cuts off what still speaks.
import type { Reader } from '../kit/speech';

let reader: Reader | null = null;

/** The application sets the reader up at start (null where the browser has no speech). */
export function setReader(r: Reader | null): void {
  reader = r;
}

/** Whether this browser can read aloud at all; where it cannot, the settings show no switch. */
export function readAloudOffered(): boolean {
  return reader !== null;
}

/** The player flipped the switch: called inside the tap, which is what lets a phone speak. */
export function switchReadAloud(on: boolean): void {
  reader?.switchTo(on);
}

/** As it was kept: where on, the player's first tap lets the phone speak. */
export function resumeReadAloud(on: boolean): void {
  reader?.resume(on);
}

/** Whether a voice reads the language of tag lang here; null while the browser has told of none yet. */
export function hasVoiceFor(lang: string): boolean | null {
  return reader?.hasVoice(lang) ?? null;
}

/** What of a box is read: its text, and the moment it starts to go. */
export interface ShownText {
  readonly text: string;
  /** fn runs once, when the box starts to go or is cleared off with its screen. */
  whenClosing(fn: () => void): void;
}

/** Capitals read as words, not letters; line breaks and direction marks as nothing. */
function spokenForm(text: string, lang: string): string {
  return text
    .replace(/[\u2066-\u2069]/g, '')
    .replace(/\s+/g, ' ')
    .trim()
    .toLocaleLowerCase(lang);
}

/** Reads the box aloud in the language of tag lang while it shows (when read aloud is on). */
export function readWhileShown(box: ShownText, lang: string): void {
  const r = reader;
  if (!r?.enabled) return;
  const reading = r.read(spokenForm(box.text, lang), lang);
  box.whenClosing(() => r.stop(reading));
}

/** The page is hidden: nothing goes on speaking in a pocket. */
export function silenceReading(): void {
  reader?.stopAll();
}
