// The looping tune: a tarantella in 6/8, form A A B A C A, accordion lead, mandolin, oom-pah
// bass and tambourine. It is written as a whole number of bars and every note tail that runs
// past the end is folded back onto the start, so the file plays back-to-back without a seam.
import {
  SR,
  type Buf,
  adsr,
  bp,
  dcBlock,
  hp,
  lp,
  midiHz,
  mul,
  noise,
  ns,
  osc,
  partial,
  perc,
  reverb,
  rng,
  sum,
} from './dsp';

/** Samples per eighth note: dotted quarter = 126 bpm, a bar of 6/8 lasts 42000 samples. */
const EIGHTH = 7000;
export const BAR = 6 * EIGHTH;

// ---------------------------------------------------------------- score

const PC: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

function midiOf(name: string): number {
  const m = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  if (!m) throw new Error(`bad note ${name}`);
  const acc = m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0;
  return 12 * (Number(m[3]) + 1) + PC[m[1]!]! + acc;
}

interface Note {
  /** start in eighths from the top of the tune */
  at: number;
  /** length in eighths */
  len: number;
  midi: number;
}

/** Parses bars like "E4:1 A4:2 r:3"; each bar must fill exactly six eighths. */
function melody(bars: readonly string[], firstBar: number): Note[] {
  const out: Note[] = [];
  bars.forEach((bar, b) => {
    let pos = 0;
    for (const tok of bar.trim().split(/\s+/)) {
      const [name, len] = tok.split(':');
      const l = Number(len);
      if (name !== 'r') out.push({ at: (firstBar + b) * 6 + pos, len: l, midi: midiOf(name!) });
      pos += l;
    }
    if (pos !== 6) throw new Error(`bar ${firstBar + b + 1} holds ${pos} eighths: ${bar}`);
  });
  return out;
}

const CHORDS: Record<string, { root: number; tones: number[] }> = {
  Am: { root: 9, tones: [9, 0, 4] },
  Dm: { root: 2, tones: [2, 5, 9] },
  E7: { root: 4, tones: [4, 8, 11, 2] },
  C: { root: 0, tones: [0, 4, 7] },
  G7: { root: 7, tones: [7, 11, 2, 5] },
  F: { root: 5, tones: [5, 9, 0] },
  A: { root: 9, tones: [9, 1, 4] },
  D: { root: 2, tones: [2, 6, 9] },
};

/** One chord per bar, or two (first and second half) written "Am/G7". */
type ChordBar = string;

function inRange(pc: number, lo: number): number {
  return lo + ((((pc - lo) % 12) + 12) % 12);
}

// A minor theme; its last bar changes with what follows
const A_BARS = [
  'E4:1 A4:1 B4:1 C5:1 B4:1 A4:1',
  'E5:2 C5:1 A4:2 E4:1',
  'G#4:1 B4:1 D5:1 E5:1 D5:1 B4:1',
  'C5:2 B4:1 A4:3',
  'F4:1 A4:1 D5:1 F5:2 E5:1',
  'E5:1 C5:1 A4:1 C5:2 E5:1',
  'D5:1 C5:1 B4:1 G#4:2 B4:1',
];
const A_CHORDS: ChordBar[] = ['Am', 'Am', 'E7', 'Am', 'Dm', 'Am', 'E7'];
const A_END_HOME = 'A4:2 E5:1 A4:2 r:1';
const A_END_TO_B = 'A4:2 r:1 G4:1 A4:1 B4:1';
const A_END_TO_C = 'A4:2 r:1 E4:1 G#4:1 B4:1';

// C major episode
const B_BARS = [
  'C5:2 E5:1 G5:2 E5:1',
  'F5:2 D5:1 B4:2 G4:1',
  'E5:1 D5:1 C5:1 G5:2 E5:1',
  'A5:2 G5:1 F5:2 C5:1',
  'E5:1 G5:1 C6:1 G5:2 E5:1',
  'F5:1 E5:1 D5:1 B4:2 G4:1',
  'C5:1 E5:1 A5:1 E5:2 C5:1',
  'B4:1 C5:1 D5:1 E5:3',
];
const B_CHORDS: ChordBar[] = ['C', 'G7', 'C', 'F', 'C', 'G7', 'Am', 'E7'];

// A major episode, the brightest part of the fair
const C_BARS = [
  'C#5:2 E5:1 A5:2 E5:1',
  'F#5:1 E5:1 C#5:1 E5:2 A4:1',
  'B4:1 D5:1 E5:1 G#5:2 E5:1',
  'A5:2 E5:1 C#5:3',
  'D5:1 F#5:1 A5:1 F#5:2 D5:1',
  'C#5:1 E5:1 A5:1 E5:2 C#5:1',
  'B4:1 C#5:1 D5:1 E5:1 D5:1 B4:1',
  'A4:2 r:1 E5:1 D5:1 B4:1',
];
const C_CHORDS: ChordBar[] = ['A', 'A', 'E7', 'A', 'D', 'A', 'E7', 'A/E7'];

type Lead = 'accordion' | 'mandolin' | 'accordion+mandolin' | 'accordion+harmony';

interface Section {
  bars: string[];
  chords: ChordBar[];
  lead: Lead;
  claps: boolean;
}

const FORM: Section[] = [
  { bars: [...A_BARS, A_END_HOME], chords: [...A_CHORDS, 'Am'], lead: 'accordion', claps: false },
  { bars: [...A_BARS, A_END_TO_B], chords: [...A_CHORDS, 'Am/G7'], lead: 'mandolin', claps: false },
  { bars: B_BARS, chords: B_CHORDS, lead: 'accordion', claps: true },
  { bars: [...A_BARS, A_END_TO_C], chords: [...A_CHORDS, 'Am/E7'], lead: 'accordion+mandolin', claps: false },
  { bars: C_BARS, chords: C_CHORDS, lead: 'accordion+harmony', claps: true },
  { bars: [...A_BARS, A_END_HOME], chords: [...A_CHORDS, 'Am'], lead: 'accordion+mandolin', claps: false },
];

const BARS = FORM.reduce((n, s) => n + s.bars.length, 0);

// ---------------------------------------------------------------- instruments

const SEC_PER_EIGHTH = EIGHTH / SR;

/** Three free reeds tuned a hair apart (the musette beat) plus a nasal pulse, gently filtered. */
function accordion(f: number, gate: number, bright: number, seed: number): Buf {
  const len = gate + 0.1;
  const r = rng(seed);
  const mix = sum(len, [
    { buf: osc(len, f * 0.9978, 'saw', r()) },
    { buf: osc(len, f, 'saw', r()), gain: 0.9 },
    { buf: osc(len, f * 1.0025, 'saw', r()) },
    { buf: osc(len, f, 'square', r(), 0.3), gain: 0.45 },
  ]);
  const filtered = lp(lp(mix, Math.min(5000, f * 6) * bright, 0.9), 6000);
  return mul(filtered, adsr(len, 0.012, 0.09, 0.8, gate, 0.07));
}

/** Karplus-Strong string with an all-pass for exact tuning; two courses a little apart. */
function string(f: number, seconds: number, seed: number, bright: number): Buf {
  const out = new Float32Array(ns(seconds));
  for (const [detune, g] of [
    [1, 1],
    [1.0018, 0.7],
  ] as const) {
    const period = SR / (f * detune);
    const n = Math.floor(period - 0.6);
    const frac = period - 0.5 - n;
    const c = (1 - frac) / (1 + frac);
    const line = lp(noise(n / SR + 0.001, seed + g * 10), 2000 + 6000 * bright).slice(0, n);
    let idx = 0;
    let prev = 0;
    let apX = 0;
    let apY = 0;
    const loss = 0.994;
    for (let i = 0; i < out.length; i++) {
      const cur = line[idx]!;
      out[i] = out[i]! + cur * g;
      const avg = 0.5 * (cur + prev) * loss;
      prev = cur;
      const ap = c * avg + apX - c * apY;
      apX = avg;
      apY = ap;
      line[idx] = ap;
      idx = (idx + 1) % n;
    }
  }
  const e = perc(seconds, 0.001, seconds * 0.45);
  return hp(mul(out, e), 120);
}

/** Tuba-ish oom: a warm saw with a closing filter and a small lip blip at the start. */
function bass(f: number, gate: number): Buf {
  const len = gate + 0.1;
  const pitch = (t: number): number => f * (1 + 0.02 * Math.exp(-t / 0.015));
  const tone = sum(len, [{ buf: osc(len, pitch, 'saw') }, { buf: osc(len, pitch, 'sine'), gain: 0.8 }]);
  const filt = lp(tone, (t) => f * (2.5 + 5 * Math.exp(-t / 0.06)), 1);
  return mul(filt, adsr(len, 0.008, 0.15, 0.6, gate, 0.08));
}

/** Tambourine: frame tap and a fistful of jingles at inharmonic high modes. */
function tambourine(vel: number, seed: number): Buf {
  const r = rng(seed);
  const len = 0.16;
  const out = new Float32Array(ns(len));
  for (let j = 0; j < 6; j++) {
    const p = partial(len, 5200 + r() * 4200, 0.025 + r() * 0.035, 0.25 + r() * 0.2, r() * 6.28);
    const delay = ns(r() * 0.004);
    for (let i = 0; i + delay < out.length; i++) out[i + delay] = out[i + delay]! + p[i]!;
  }
  const hiss = mul(hp(noise(len, seed + 1), 7000), perc(len, 0.0008, 0.02));
  return sum(len, [
    { buf: out, gain: 0.6 * vel },
    { buf: hiss, gain: 0.7 * vel },
  ]);
}

function frameDrum(vel: number): Buf {
  const len = 0.2;
  const body = mul(
    osc(len, (t) => 70 + 60 * Math.exp(-t / 0.012), 'sine'),
    perc(len, 0.001, 0.06),
  );
  return sum(len, [{ buf: body, gain: vel }]);
}

function clap(seed: number): Buf {
  const len = 0.15;
  const n = bp(noise(len, seed), 1400, 1.2);
  const e = new Float32Array(n.length);
  // a clap is a few smeared slaps in quick succession
  for (const [t0, a] of [
    [0, 0.7],
    [0.008, 0.85],
    [0.017, 1],
  ] as const) {
    const o = ns(t0);
    for (let i = o; i < e.length; i++) e[i] = Math.max(e[i]!, a * Math.exp(-(i - o) / (0.009 * SR)));
  }
  for (let i = ns(0.017); i < e.length; i++) e[i] = Math.max(e[i]!, 0.35 * Math.exp(-(i - ns(0.017)) / (0.05 * SR)));
  return mul(n, e);
}

// ---------------------------------------------------------------- arrangement

/** Adds `src` at sample `at` of the loop; whatever runs past the end wraps onto the start. */
function addWrapped(loop: Buf, src: Buf, at: number, g: number): void {
  const n = loop.length;
  let k = (((Math.round(at) % n) + n) % n) | 0;
  for (let i = 0; i < src.length; i++) {
    loop[k] = loop[k]! + src[i]! * g;
    k++;
    if (k === n) k = 0;
  }
}

/** The highest chord tone at least three semitones below `m`: a harmony that never clashes. */
function harmonyBelow(m: number, chord: { tones: number[] }): number {
  for (let h = m - 3; h > m - 12; h--) if (chord.tones.includes(((h % 12) + 12) % 12)) return h;
  return m - 12;
}

function chordAt(section: Section, eighth: number): { root: number; tones: number[] } {
  const bar = Math.floor(eighth / 6);
  const names = (section.chords[bar] ?? 'Am').split('/');
  const name = eighth % 6 >= 3 && names[1] ? names[1] : names[0]!;
  const c = CHORDS[name];
  if (!c) throw new Error(`unknown chord ${name}`);
  return c;
}

export type Part = 'lead' | 'harmony' | 'mandolin' | 'bass' | 'chords' | 'drums';
export const PARTS: readonly Part[] = ['lead', 'harmony', 'mandolin', 'bass', 'chords', 'drums'];

/** The whole tune, or only some of its parts (to weigh the mix part by part). */
export function soundtrack(parts: readonly Part[] = PARTS): Buf {
  const total = BARS * BAR;
  const loop = new Float32Array(total);
  const full = new Float32Array(total);
  const on = new Set(parts);
  // every part is always rendered so the seeded randomness stays identical; muted ones go to waste
  const to = (p: Part): Buf => (on.has(p) ? loop : full);
  const r = rng(2024);
  const jitter = (): number => (r() - 0.5) * 0.004 * SR;
  let seed = 1000;
  let firstBar = 0;
  for (const sec of FORM) {
    const notes = melody(sec.bars, firstBar);
    const base = firstBar * 6;
    for (const nt of notes) {
      const at = nt.at * EIGHTH + jitter();
      const gate = nt.len * SEC_PER_EIGHTH * (nt.len === 1 ? 0.78 : 0.9);
      const f = midiHz(nt.midi);
      const accent = nt.at % 3 === 0 ? 1 : 0.85;
      const chord = chordAt(sec, nt.at - base);
      if (sec.lead !== 'mandolin') addWrapped(to('lead'), accordion(f, gate, 1, seed++), at, 0.17 * accent);
      else addWrapped(to('lead'), accordion(f, gate, 0.6, seed++), at, 0.07 * accent);
      if (sec.lead === 'accordion+harmony') {
        addWrapped(
          to('harmony'),
          accordion(midiHz(harmonyBelow(nt.midi, chord)), gate, 0.7, seed++),
          at,
          0.11 * accent,
        );
      }
      if (sec.lead === 'mandolin' || sec.lead === 'accordion+mandolin') {
        const m = sec.lead === 'mandolin' ? nt.midi : harmonyBelow(nt.midi, chord);
        const g = sec.lead === 'mandolin' ? 1.1 : 0.6;
        // long notes are tremolo-picked, as a mandolin sustains
        const picks = nt.len === 1 ? 1 : nt.len * 2;
        for (let p = 0; p < picks; p++) {
          const pickAt = at + (p * EIGHTH) / 2 + jitter() * 0.5;
          const v = p === 0 ? 1 : p % 2 ? 0.55 : 0.7;
          addWrapped(to('mandolin'), string(midiHz(m), 0.45, seed++, p === 0 ? 1 : 0.6), pickAt, g * v * accent);
        }
      }
    }
    // accompaniment, bar by bar: oom on the beats, pah on the last eighth of each beat
    for (let b = 0; b < sec.bars.length; b++) {
      const barStart = (firstBar + b) * BAR;
      for (const half of [0, 1]) {
        const chord = chordAt(sec, b * 6 + half * 3);
        const root = inRange(chord.root, 40);
        const bassNote = half === 0 ? root : inRange(chord.root + 7, 38);
        const beat = barStart + half * 3 * EIGHTH;
        addWrapped(to('bass'), bass(midiHz(bassNote), SEC_PER_EIGHTH * 1.3), beat + jitter(), 0.5);
        const pah = beat + 2 * EIGHTH + jitter();
        for (const pc of chord.tones) {
          addWrapped(to('chords'), accordion(midiHz(inRange(pc, 55)), SEC_PER_EIGHTH * 0.45, 0.55, seed++), pah, 0.1);
        }
        addWrapped(to('drums'), frameDrum(half === 0 ? 1 : 0.7), beat, 0.35);
        if (sec.claps && half === 1) addWrapped(to('drums'), clap(seed++), beat + jitter(), 0.22);
      }
      const tVel = [1, 0.35, 0.55, 0.85, 0.35, 0.55];
      tVel.forEach((v, e) => addWrapped(to('drums'), tambourine(v, seed++), barStart + e * EIGHTH + jitter(), 0.32));
    }
    firstBar += sec.bars.length;
  }
  // stateful effects run over two laps and keep the second, so the end feeds the start
  const twice = new Float32Array(total * 2);
  twice.set(loop, 0);
  twice.set(loop, total);
  const wet = reverb(dcBlock(twice), { size: 0.55, damp: 0.5, wet: 0.18 });
  return wet.slice(total, total * 2);
}
