// Texts read aloud by the browser's speech, in the language they are written in: one at a time,
// the newest cutting off whatever still speaks. Phones' browsers only start speaking from inside
// a tap, so the first words come from one; their voices often arrive a moment after the page.
import { log } from './log';

/** A voice the platform offers, as its speech engine describes it. */
export interface Voice {
  readonly name: string;
  /** A language tag such as "it-IT" (some engines write "it_IT"). */
  readonly lang: string;
  readonly default: boolean;
  /** Speaks on the device, without the network. */
  readonly localService: boolean;
}

/** The platform's speech engine. */
export interface SpeechEngine {
  /** The voices known so far: none while they are still loading. */
  voices(): readonly Voice[];
  /** fn runs whenever the list of voices changes. */
  onVoicesChanged(fn: () => void): void;
  /** Speaks text in the voice (the engine's own for lang where null); done runs once it has ended, been cut off or failed. */
  speak(text: string, voice: Voice | null, lang: string, done: () => void): void;
  /** Stops what speaks and drops what waits to be spoken. */
  cancel(): void;
  /** fn runs once, inside the player's next tap or key press: the moment a browser lets speech begin. */
  atNextGesture(fn: () => void): void;
}

/** The primary subtag of a language tag, in lower case: "pt" of "pt-BR" and of "pt_br". */
function primaryTag(tag: string): string {
  return (tag.split(/[-_]/)[0] ?? '').toLowerCase();
}

const sameTag = (a: string, b: string): boolean =>
  a.replace('_', '-').toLowerCase() === b.replace('_', '-').toLowerCase();

/**
 * The voice to read a language with: one whose language has the same primary subtag; of those,
 * one of the device's own language tags first (an Englishwoman hears English English), then the
 * engine's default, then one that needs no network. Null where the device has none.
 */
export function voiceFor(voices: readonly Voice[], lang: string, preferred: readonly string[] = []): Voice | null {
  const primary = primaryTag(lang);
  const fit = voices.filter((v) => primaryTag(v.lang) === primary);
  const rank = (v: Voice): number => {
    const mine = preferred.findIndex((t) => sameTag(t, v.lang));
    return (mine >= 0 ? mine : preferred.length) * 4 + (v.default ? 0 : 2) + (v.localService ? 0 : 1);
  };
  return fit.reduce<Voice | null>((best, v) => (best === null || rank(v) < rank(best) ? v : best), null);
}

/** What one call of read was given; stop takes it back. */
export interface Reading {
  readonly text: string;
  readonly lang: string;
}

interface Current extends Reading {
  /** Handed to the engine; false while it waits for a voice of its language. */
  started: boolean;
}

/** Reads texts aloud while switched on; nothing while off. */
export class Reader {
  private on = false;
  private current: Current | null = null;
  /** Languages already said to have no voice here, so the log says it once. */
  private readonly voiceless = new Set<string>();

  /** preferred: the device's language tags, best first, to choose among voices of one language. */
  constructor(
    private readonly engine: SpeechEngine,
    private readonly preferred: readonly string[] = [],
  ) {
    engine.onVoicesChanged(() => this.voicesChanged());
  }

  get enabled(): boolean {
    return this.on;
  }

  /**
   * Switched on by the player's tap: an empty utterance speaks at once, inside the tap, which
   * is what lets the later texts speak. Off: what speaks stops and nothing more is read.
   */
  switchTo(on: boolean): void {
    this.on = on;
    if (on) this.engine.speak('', null, '', () => undefined);
    else this.stopAll();
  }

  /** Switched on from what was kept: the first tap of the player lets speech begin. */
  resume(on: boolean): void {
    this.on = on;
    if (on) this.engine.atNextGesture(() => this.on && this.engine.speak('', null, '', () => undefined));
  }

  /**
   * Reads text in the language of tag lang, cutting off whatever still speaks. Where no voice of
   * that language is known yet it waits for the voices to change, and stays silent until then.
   * Null while switched off.
   */
  read(text: string, lang: string): Reading | null {
    if (!this.on) return null;
    this.stopAll();
    const r: Current = { text, lang, started: false };
    this.current = r;
    this.start(r);
    return r;
  }

  /** The text is no longer shown: it stops if it still speaks or waits; a newer one goes on. */
  stop(r: Reading | null): void {
    if (r && r === this.current) this.stopAll();
  }

  /** Whether a voice reads lang here; null while the engine has told of no voices at all. */
  hasVoice(lang: string): boolean | null {
    const voices = this.engine.voices();
    return voices.length ? voiceFor(voices, lang) !== null : null;
  }

  /** Whatever speaks or waits stops (the page hidden, the switch off). */
  stopAll(): void {
    const r = this.current;
    this.current = null;
    if (r?.started) this.engine.cancel();
  }

  private start(r: Current): void {
    const voices = this.engine.voices();
    const voice = voiceFor(voices, r.lang, this.preferred);
    if (!voice) {
      if (voices.length && !this.voiceless.has(r.lang)) {
        this.voiceless.add(r.lang);
        log(`read aloud: this device has no voice for "${r.lang}"; its texts stay silent`);
      }
      return;
    }
    r.started = true;
    this.engine.speak(r.text, voice, voice.lang, () => {
      if (this.current === r) this.current = null;
    });
  }

  /** Voices that came late read the text still waiting for one. */
  private voicesChanged(): void {
    const r = this.current;
    if (this.on && r && !r.started) this.start(r);
  }
}

/** The page's speech engine (speechSynthesis), or null where the browser has none. */
export function browserSpeech(): SpeechEngine | null {
  const synth = globalThis.speechSynthesis as SpeechSynthesis | undefined;
  if (!synth || typeof globalThis.SpeechSynthesisUtterance !== 'function') return null;
  return new BrowserSpeech(synth);
}

/** The inputs that count as the player's gesture for speech to begin. */
const GESTURES = ['pointerup', 'touchend', 'keydown'] as const;

class BrowserSpeech implements SpeechEngine {
  /** Held until it has ended: some engines drop the events of an utterance nothing holds. */
  private utterance: SpeechSynthesisUtterance | null = null;

  constructor(private readonly synth: SpeechSynthesis) {}

  voices(): readonly Voice[] {
    return this.synth.getVoices();
  }

  onVoicesChanged(fn: () => void): void {
    this.synth.addEventListener('voiceschanged', fn);
  }

  speak(text: string, voice: Voice | null, lang: string, done: () => void): void {
    const u = new SpeechSynthesisUtterance(text);
    if (lang) u.lang = lang;
    // the voices handed out are the engine's own objects; look it up again all the same
    const own = voice && this.synth.getVoices().find((v) => v.name === voice.name && v.lang === voice.lang);
    if (own) u.voice = own;
    let over = false;
    const end = (): void => {
      if (over) return;
      over = true;
      if (this.utterance === u) this.utterance = null;
      done();
    };
    u.addEventListener('end', end);
    u.addEventListener('error', end);
    this.utterance = u;
    this.synth.speak(u);
  }

  cancel(): void {
    // only when something speaks: some engines drop the next utterance after a cancel of nothing
    if (this.synth.speaking || this.synth.pending) this.synth.cancel();
  }

  atNextGesture(fn: () => void): void {
    const once = (): void => {
      for (const g of GESTURES) document.removeEventListener(g, once, true);
      fn();
    };
    for (const g of GESTURES) document.addEventListener(g, once, true);
  }
}
