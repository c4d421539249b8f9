// Test doubles of the platform's seams: a sound player that records what the game asks of it,
// storage in memory that can be made to refuse writes, a text field a test types into, and a
// speech engine that says what it was asked to say and when its voices come.
import { log } from '../src/kit/log';
import type { SoundPlayer } from '../src/kit/sound';
import type { SpeechEngine, Voice } from '../src/kit/speech';
import type { KeyValueStore } from '../src/kit/storage';
import type { FieldRequest, OpenField, TextFieldHost } from '../src/kit/textField';
import { cutToLetters } from '../src/kit/letters';

export interface SoundEvent {
  kind: 'play' | 'volume' | 'mute';
  name?: string;
  volume?: number;
  loop?: boolean;
  mute?: boolean;
}

/** Test player: records every request; loads complete when the test says. */
export class RecordingPlayer implements SoundPlayer {
  readonly events: SoundEvent[] = [];
  readonly pending = new Map<string, () => void>();
  readonly volumes = new Map<string, number>();
  /** Each sound's loop flag and files, as the game asked for them. */
  readonly loaded = new Map<string, { loop: boolean; files: readonly string[] }>();
  muted = false;

  load(name: string, files: readonly string[], loop: boolean, onDone: () => void): void {
    this.volumes.set(name, 1);
    this.loaded.set(name, { loop, files });
    this.pending.set(name, onDone);
  }

  /** Completes the load of one sound (or reports its failure, which counts the same). */
  complete(name: string, failed = false): void {
    const done = this.pending.get(name);
    if (!done) throw new Error(`no pending load of ${name}`);
    this.pending.delete(name);
    if (failed) log(`sound ${name} failed to load`);
    done();
  }

  play(name: string, volume = 1, loop = false): void {
    this.volumes.set(name, volume);
    this.events.push({ kind: 'play', name, volume, loop });
  }

  setVolume(name: string, volume: number): void {
    this.volumes.set(name, volume);
    this.events.push({ kind: 'volume', name, volume });
  }

  muteAll(mute: boolean): void {
    this.muted = mute;
    this.events.push({ kind: 'mute', mute });
  }

  plays(name?: string): SoundEvent[] {
    return this.events.filter((e) => e.kind === 'play' && (name === undefined || e.name === name));
  }
}

/** Storage in memory; failWrites refuses every write and removal (storage switched off), quota caps what it holds (a full one). */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  failWrites = false;
  /** Characters of keys and values it holds at most, as a browser's quota. */
  quota = Infinity;

  getItem(key: string): string | null {
    return this.data.get(key) ?? null;
  }

  /** Characters held now. */
  get used(): number {
    let n = 0;
    for (const [k, v] of this.data) n += k.length + v.length;
    return n;
  }

  setItem(key: string, value: string): boolean {
    if (this.failWrites) return false;
    const old = this.data.get(key);
    const after = this.used - (old === undefined ? 0 : key.length + old.length) + key.length + value.length;
    if (after > this.quota) return false;
    this.data.set(key, value);
    return true;
  }

  removeItem(key: string): boolean {
    if (this.failWrites) return false;
    this.data.delete(key);
    return true;
  }
}

/** The page's text field as a test types into it: one open at a time, cut to its letters as a browser's is. */
export class FakeTextField implements TextFieldHost {
  /** Every request, in order. */
  readonly requests: FieldRequest[] = [];
  private open_: { req: FieldRequest; value: string; done: boolean } | null = null;

  open(req: FieldRequest): OpenField {
    // a second field commits the first, as a tap elsewhere does
    this.finish(true);
    const state = { req, value: cutToLetters(req.value, req.maxLetters), done: false };
    this.open_ = state;
    this.requests.push(req);
    return {
      get value() {
        return state.value;
      },
      commit: () => this.finish(true, state),
      cancel: () => this.finish(false, state),
    };
  }

  /** Whether a field shows now. */
  get isOpen(): boolean {
    return !!this.open_ && !this.open_.done;
  }

  /** The request of the field that shows now. */
  get request(): FieldRequest {
    if (!this.open_ || this.open_.done) throw new Error('no text field is open');
    return this.open_.req;
  }

  get value(): string {
    return this.open_?.value ?? '';
  }

  /** Replaces the field's text, as select-all and typing would; cut to the field's letters. */
  type(text: string): void {
    const req = this.request;
    this.open_!.value = cutToLetters(text, req.maxLetters);
    req.onInput?.(this.open_!.value);
  }

  /** The keyboard's done key. */
  enter(): void {
    this.finish(true);
  }

  /** Escape: the typing is given up. */
  escape(): void {
    this.finish(false);
  }

  /** Types a text and presses done. */
  submit(text: string): void {
    this.type(text);
    this.enter();
  }

  private finish(commit: boolean, state = this.open_): void {
    if (!state || state.done) return;
    state.done = true;
    if (commit) state.req.onCommit(state.value);
    else state.req.onCancel();
  }
}

/** A voice as an engine describes one. */
export function voice(lang: string, name = `voice ${lang}`, isDefault = false, localService = true): Voice {
  return { name, lang, default: isDefault, localService };
}

/** What the speech engine was asked, in order. */
export type SpeechEvent =
  { kind: 'speak'; text: string; voice: string | null; lang: string } | { kind: 'cancel' } | { kind: 'unlock' };

/**
 * The speech engine of a phone: it speaks one utterance at a time, finished when the test says;
 * its voices come when the test says; speech that starts before the player's first gesture (or
 * from inside one) is told apart, as a phone's browser would refuse it.
 */
export class RecordingSpeech implements SpeechEngine {
  readonly events: SpeechEvent[] = [];
  private list: Voice[];
  private readonly changed: (() => void)[] = [];
  private readonly gestures: (() => void)[] = [];
  /** The utterances handed over and not yet ended, oldest first. */
  private readonly speaking: { text: string; done: () => void }[] = [];
  /** Inside a gesture of the player now. */
  private inGesture = false;
  /** Speech has been allowed, by an utterance spoken inside a gesture. */
  unlocked = false;
  /** Texts that were to be spoken before speech was allowed: a phone says nothing of them. */
  readonly refused: string[] = [];

  constructor(voices: Voice[] = [voice('en-US'), voice('it-IT')]) {
    this.list = voices;
  }

  voices(): readonly Voice[] {
    return this.list;
  }

  /** The voices arrive (or change), as they do a moment after the page on many phones. */
  setVoices(voices: Voice[]): void {
    this.list = voices;
    for (const fn of this.changed) fn();
  }

  onVoicesChanged(fn: () => void): void {
    this.changed.push(fn);
  }

  speak(text: string, v: Voice | null, lang: string, done: () => void): void {
    if (this.inGesture) this.unlocked = true;
    if (text === '') {
      this.events.push({ kind: 'unlock' });
      done();
      return;
    }
    if (!this.unlocked) this.refused.push(text);
    this.events.push({ kind: 'speak', text, voice: v?.name ?? null, lang });
    this.speaking.push({ text, done });
  }

  cancel(): void {
    this.events.push({ kind: 'cancel' });
    for (const u of this.speaking.splice(0)) u.done();
  }

  atNextGesture(fn: () => void): void {
    this.gestures.push(fn);
  }

  /** The player taps: what waits for a gesture runs inside it, then the page's handling of the tap (fn). */
  gesture(fn: () => void = () => undefined): void {
    this.inGesture = true;
    try {
      for (const g of this.gestures.splice(0)) g();
      fn();
    } finally {
      this.inGesture = false;
    }
  }

  /** The oldest utterance has been spoken to its end. */
  finish(): void {
    this.speaking.shift()?.done();
  }

  /** What is being spoken now, oldest first: never more than one. */
  get now(): string[] {
    return this.speaking.map((u) => u.text);
  }

  /** Every text handed over to be spoken, in order. */
  get spoken(): string[] {
    return this.events.flatMap((e) => (e.kind === 'speak' ? [e.text] : []));
  }
}
