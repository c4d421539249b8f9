// Small synthesis kit: seeded noise, band-limited oscillators, envelopes, filters, reverb, mixing.
// Everything works on mono Float32Array buffers at one sample rate, so a sound is plain arithmetic.

export const SR = 44100;

export type Buf = Float32Array;

/** Samples in `seconds` at the kit's rate. */
export function ns(seconds: number): number {
  return Math.max(0, Math.round(seconds * SR));
}

export function buf(seconds: number): Buf {
  return new Float32Array(ns(seconds));
}

/** The game's seeded generator, so every run of the tools makes the same output. */
import { seeded as rng } from '../../src/kit/random';

export { rng };

export function noise(seconds: number, seed: number): Buf {
  const r = rng(seed);
  const out = buf(seconds);
  for (let i = 0; i < out.length; i++) out[i] = r() * 2 - 1;
  return out;
}

export function midiHz(m: number): number {
  return 440 * Math.pow(2, (m - 69) / 12);
}

// ---------------------------------------------------------------- oscillators

export type Shape = 'sine' | 'tri' | 'saw' | 'square';

/** A frequency that is either fixed or a function of time in seconds. */
export type Freq = number | ((t: number) => number);

function polyBlep(t: number, dt: number): number {
  if (t < dt) {
    const x = t / dt;
    return x + x - x * x - 1;
  }
  if (t > 1 - dt) {
    const x = (t - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

/**
 * Band-limited oscillator (polyBLEP saw and square, so high notes do not alias into
 * mush once the encoder gets them). `phase0` is in cycles.
 */
export function osc(seconds: number, freq: Freq, shape: Shape, phase0 = 0, pulseWidth = 0.5): Buf {
  const out = buf(seconds);
  let ph = phase0 - Math.floor(phase0);
  for (let i = 0; i < out.length; i++) {
    const f = typeof freq === 'number' ? freq : freq(i / SR);
    const dt = Math.min(0.5, Math.abs(f) / SR);
    let v: number;
    switch (shape) {
      case 'sine':
        v = Math.sin(2 * Math.PI * ph);
        break;
      case 'saw':
        v = 2 * ph - 1 - polyBlep(ph, dt);
        break;
      case 'square': {
        v = (ph < pulseWidth ? 1 : -1) + polyBlep(ph, dt) - polyBlep((ph + 1 - pulseWidth) % 1, dt);
        break;
      }
      case 'tri':
        // harmonics fall as 1/n^2, so the naive shape barely aliases
        v = 1 - 4 * Math.abs(((ph + 0.25) % 1) - 0.5);
        break;
    }
    out[i] = v;
    ph += f / SR;
    ph -= Math.floor(ph);
  }
  return out;
}

/** Exponentially decaying sine partial, the building block of bells, knocks and clangs. */
export function partial(seconds: number, hz: number, decay: number, amp = 1, phase0 = 0): Buf {
  const out = buf(seconds);
  const k = Math.exp(-1 / (decay * SR));
  let a = amp;
  const w = (2 * Math.PI * hz) / SR;
  for (let i = 0; i < out.length; i++) {
    out[i] = a * Math.sin(w * i + phase0);
    a *= k;
  }
  return out;
}

// ---------------------------------------------------------------- envelopes

/** Piecewise-linear envelope through [time s, level] points; holds the last level. */
export function env(seconds: number, points: readonly (readonly [number, number])[]): Buf {
  const out = buf(seconds);
  let j = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    while (j < points.length - 1 && points[j + 1]![0] <= t) j++;
    const p = points[j]!;
    const q = points[j + 1];
    if (!q || t < p[0]) out[i] = p[1];
    else out[i] = p[1] + ((q[1] - p[1]) * (t - p[0])) / (q[0] - p[0]);
  }
  return out;
}

/** Attack (linear) then exponential decay with time constant `decay`. */
export function perc(seconds: number, attack: number, decay: number): Buf {
  const out = buf(seconds);
  const na = Math.max(1, ns(attack));
  for (let i = 0; i < out.length; i++) {
    out[i] = i < na ? i / na : Math.exp(-(i - na) / (decay * SR));
  }
  return out;
}

/** ADSR with a release that starts at `hold` seconds (the note's gate length). */
export function adsr(seconds: number, a: number, d: number, s: number, hold: number, r: number): Buf {
  const out = buf(seconds);
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    let v: number;
    if (t < a) v = t / a;
    else if (t < a + d) v = 1 - ((1 - s) * (t - a)) / d;
    else v = s;
    if (t >= hold) {
      const held = hold < a ? hold / a : hold < a + d ? 1 - ((1 - s) * (hold - a)) / d : s;
      v = held * Math.exp(-(t - hold) / (r / 4));
      if (t - hold > r) v = 0;
    }
    out[i] = v;
  }
  return out;
}

// ---------------------------------------------------------------- filters

type FilterKind = 'lp' | 'hp' | 'bp' | 'peak';

/**
 * RBJ biquad; cutoff may sweep (coefficients are recomputed every 16 samples).
 * `q` is resonance; for 'peak', `gainDb` is the boost.
 */
function biquad(x: Buf, kind: FilterKind, cutoff: Freq, q = 0.707, gainDb = 0): Buf {
  const y = new Float32Array(x.length);
  let b0 = 0,
    b1 = 0,
    b2 = 0,
    a1 = 0,
    a2 = 0;
  let x1 = 0,
    x2 = 0,
    y1 = 0,
    y2 = 0;
  const design = (fc: number): void => {
    const f = Math.min(Math.max(fc, 10), SR * 0.45);
    const w = (2 * Math.PI * f) / SR;
    const cw = Math.cos(w);
    const alpha = Math.sin(w) / (2 * q);
    let a0: number;
    if (kind === 'lp') {
      b0 = (1 - cw) / 2;
      b1 = 1 - cw;
      b2 = b0;
      a0 = 1 + alpha;
      a1 = -2 * cw;
      a2 = 1 - alpha;
    } else if (kind === 'hp') {
      b0 = (1 + cw) / 2;
      b1 = -(1 + cw);
      b2 = b0;
      a0 = 1 + alpha;
      a1 = -2 * cw;
      a2 = 1 - alpha;
    } else if (kind === 'bp') {
      // constant 0 dB peak gain
      b0 = alpha;
      b1 = 0;
      b2 = -alpha;
      a0 = 1 + alpha;
      a1 = -2 * cw;
      a2 = 1 - alpha;
    } else {
      const A = Math.pow(10, gainDb / 40);
      b0 = 1 + alpha * A;
      b1 = -2 * cw;
      b2 = 1 - alpha * A;
      a0 = 1 + alpha / A;
      a1 = -2 * cw;
      a2 = 1 - alpha / A;
    }
    b0 /= a0;
    b1 /= a0;
    b2 /= a0;
    a1 /= a0;
    a2 /= a0;
  };
  if (typeof cutoff === 'number') design(cutoff);
  for (let i = 0; i < x.length; i++) {
    if (typeof cutoff !== 'number' && (i & 15) === 0) design(cutoff(i / SR));
    const xi = x[i]!;
    const yi = b0 * xi + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = xi;
    y2 = y1;
    y1 = yi;
    y[i] = yi;
  }
  return y;
}

export function lp(x: Buf, cutoff: Freq, q = 0.707): Buf {
  return biquad(x, 'lp', cutoff, q);
}
export function hp(x: Buf, cutoff: Freq, q = 0.707): Buf {
  return biquad(x, 'hp', cutoff, q);
}
export function bp(x: Buf, centre: Freq, q = 1): Buf {
  return biquad(x, 'bp', centre, q);
}

/** Removes DC with a gentle 20 Hz high-pass, in place. */
export function dcBlock(x: Buf, state = { x1: 0, y1: 0 }): Buf {
  const r = Math.exp((-2 * Math.PI * 20) / SR);
  let { x1, y1 } = state;
  for (let i = 0; i < x.length; i++) {
    const xi = x[i]!;
    const yi = xi - x1 + r * y1;
    x1 = xi;
    y1 = yi;
    x[i] = yi;
  }
  state.x1 = x1;
  state.y1 = y1;
  return x;
}

// ---------------------------------------------------------------- effects

/** Feedback echo: `times` repeats `delay` seconds apart, each `fb` times the last, darkened a little. */
export function echo(x: Buf, delay: number, fb: number, wet: number, tail = 0): Buf {
  const d = Math.max(1, ns(delay));
  const y = new Float32Array(x.length + ns(tail));
  const line = new Float32Array(d);
  let lpState = 0;
  for (let i = 0; i < y.length; i++) {
    const xi = i < x.length ? x[i]! : 0;
    const k = i % d;
    const delayed = line[k]!;
    lpState += 0.5 * (delayed - lpState);
    line[k] = xi + lpState * fb;
    y[i] = xi + wet * delayed;
  }
  return y;
}

/** Small Schroeder/Freeverb-style room: parallel damped combs into series all-passes. */
export function reverb(x: Buf, opts: { size?: number; damp?: number; wet?: number; tail?: number } = {}): Buf {
  const size = opts.size ?? 0.7;
  const damp = opts.damp ?? 0.4;
  const wet = opts.wet ?? 0.25;
  const n = x.length + ns(opts.tail ?? 0);
  const combLens = [1116, 1188, 1277, 1356, 1422, 1491, 1557, 1617];
  const apLens = [556, 441, 341, 225];
  const fb = 0.7 + 0.28 * size;
  const combs = combLens.map((l) => ({ line: new Float32Array(l), i: 0, store: 0 }));
  const aps = apLens.map((l) => ({ line: new Float32Array(l), i: 0 }));
  const y = new Float32Array(n);
  for (let t = 0; t < n; t++) {
    const xi = t < x.length ? x[t]! : 0;
    const inp = xi * 0.015;
    let acc = 0;
    for (const c of combs) {
      const out = c.line[c.i]!;
      c.store = out * (1 - damp) + c.store * damp;
      c.line[c.i] = inp + c.store * fb;
      c.i = (c.i + 1) % c.line.length;
      acc += out;
    }
    for (const a of aps) {
      const b = a.line[a.i]!;
      a.line[a.i] = acc + b * 0.5;
      acc = b - acc;
      a.i = (a.i + 1) % a.line.length;
    }
    y[t] = xi + wet * acc;
  }
  return y;
}

/** Gentle tanh saturation that keeps small signals linear. */
export function saturate(x: Buf, drive: number): Buf {
  const norm = Math.tanh(drive);
  for (let i = 0; i < x.length; i++) x[i] = Math.tanh(x[i]! * drive) / norm;
  return x;
}

// ---------------------------------------------------------------- mixing

/** y = a * b, elementwise, over the shorter length. */
export function mul(a: Buf, b: Buf): Buf {
  const n = Math.min(a.length, b.length);
  const y = new Float32Array(n);
  for (let i = 0; i < n; i++) y[i] = a[i]! * b[i]!;
  return y;
}

export function gain(x: Buf, g: number): Buf {
  for (let i = 0; i < x.length; i++) x[i] = x[i]! * g;
  return x;
}

/** Adds `src * g` into `dst` starting at `at` seconds; whatever falls past the end is dropped. */
export function mixAt(dst: Buf, src: Buf, at: number, g = 1): void {
  const o = ns(at);
  const n = Math.min(src.length, dst.length - o);
  for (let i = Math.max(0, -o); i < n; i++) dst[o + i] = dst[o + i]! + src[i]! * g;
}

export function sum(seconds: number, parts: readonly { at?: number; buf: Buf; gain?: number }[]): Buf {
  const out = buf(seconds);
  for (const p of parts) mixAt(out, p.buf, p.at ?? 0, p.gain ?? 1);
  return out;
}

export function peak(x: Buf): number {
  let m = 0;
  for (let i = 0; i < x.length; i++) m = Math.max(m, Math.abs(x[i]!));
  return m;
}

export function rms(x: Buf): number {
  let s = 0;
  for (let i = 0; i < x.length; i++) s += x[i]! * x[i]!;
  return Math.sqrt(s / Math.max(1, x.length));
}

export function dbToGain(db: number): number {
  return Math.pow(10, db / 20);
}

export function gainToDb(g: number): number {
  return g > 0 ? 20 * Math.log10(g) : -Infinity;
}

/** Scales so the sample peak sits at `db` dBFS. */
export function normalize(x: Buf, db: number): Buf {
  const p = peak(x);
  return p > 0 ? gain(x, dbToGain(db) / p) : x;
}

/** Linear fades in place, so a one-shot starts and ends on zero. */
export function fade(x: Buf, fadeIn: number, fadeOut: number): Buf {
  const a = ns(fadeIn);
  const b = ns(fadeOut);
  for (let i = 0; i < a && i < x.length; i++) x[i] = (x[i]! * i) / a;
  for (let i = 0; i < b && i < x.length; i++) {
    const k = x.length - 1 - i;
    x[k] = (x[k]! * i) / b;
  }
  return x;
}

/** Cuts the tail once it stays below `floorDb` under the peak, leaving a short fade. */
export function trimTail(x: Buf, floorDb = -60, fadeOut = 0.01): Buf {
  const th = peak(x) * dbToGain(floorDb);
  let end = x.length;
  while (end > 0 && Math.abs(x[end - 1]!) < th) end--;
  const y = x.slice(0, Math.min(x.length, end + ns(fadeOut)));
  return fade(y, 0, fadeOut);
}

/**
 * Look-ahead peak limiter: no sample comes out above `ceiling` (linear). The gain starts to
 * fall `lookahead` seconds before a peak and climbs back over `release`, so a hit keeps its shape.
 */
export function limit(x: Buf, ceiling: number, lookahead = 0.002, release = 0.06): Buf {
  const n = x.length;
  const L = Math.max(1, ns(lookahead));
  const need = new Float64Array(n);
  for (let i = 0; i < n; i++) need[i] = Math.min(1, ceiling / Math.max(1e-9, Math.abs(x[i]!)));
  // the lowest gain any peak within L samples either side asks for (two passes of a running minimum)
  const low = new Float64Array(n);
  const dq: number[] = [];
  let head = 0;
  for (let i = 0; i < n + L; i++) {
    if (i < n) {
      while (dq.length > head && need[dq[dq.length - 1]!]! >= need[i]!) dq.pop();
      dq.push(i);
    }
    const c = i - L;
    if (c < 0) continue;
    while (dq[head]! < c - L) head++;
    low[c] = need[dq[head]!]!;
  }
  // falls at once, rises back with the release time
  const up = 1 - Math.exp(-1 / Math.max(1, ns(release)));
  for (let i = 1; i < n; i++) low[i] = Math.min(low[i]!, low[i - 1]! + (1 - low[i - 1]!) * up);
  // a box average L samples wide never rises above the minimum of the window it covers
  const half = Math.floor(L / 2);
  const pre = new Float64Array(n + 1);
  for (let i = 0; i < n; i++) pre[i + 1] = pre[i]! + low[i]!;
  const y = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const a = Math.max(0, i - half);
    const b = Math.min(n, i + half + 1);
    y[i] = x[i]! * ((pre[b]! - pre[a]!) / (b - a));
  }
  return y;
}
