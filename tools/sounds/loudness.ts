// Loudness as a listener hears it (ITU-R BS.1770-4, the EBU R 128 measure): K-weighting, 400 ms
// blocks every 100 ms, the absolute and the relative gate. And the true peak, from 4x oversampling,
// because a sample peak under the ceiling can still overshoot once converted back to sound.
import type { Buf } from './dsp';

const BLOCK_S = 0.4;
const HOP_S = 0.1;
const ABSOLUTE_GATE = -70;
const RELATIVE_GATE = -10;

interface Biquad {
  b: [number, number, number];
  a: [number, number];
}

/** The two K-weighting stages for a sample rate: the head's high shelf, then the low cut. */
function kFilters(sr: number): [Biquad, Biquad] {
  // the analogue prototypes of the standard's 48 kHz filters, so any rate gets the same curve
  let f0 = 1681.974450955533;
  const G = 3.999843853973347;
  let Q = 0.7071752369554196;
  let K = Math.tan((Math.PI * f0) / sr);
  const Vh = 10 ** (G / 20);
  const Vb = Vh ** 0.4996667741545416;
  let a0 = 1 + K / Q + K * K;
  const shelf: Biquad = {
    b: [(Vh + (Vb * K) / Q + K * K) / a0, (2 * (K * K - Vh)) / a0, (Vh - (Vb * K) / Q + K * K) / a0],
    a: [(2 * (K * K - 1)) / a0, (1 - K / Q + K * K) / a0],
  };
  f0 = 38.13547087602444;
  Q = 0.5003270373238773;
  K = Math.tan((Math.PI * f0) / sr);
  a0 = 1 + K / Q + K * K;
  const lowCut: Biquad = { b: [1, -2, 1], a: [(2 * (K * K - 1)) / a0, (1 - K / Q + K * K) / a0] };
  return [shelf, lowCut];
}

function run(x: ArrayLike<number>, f: Biquad): Float64Array {
  const y = new Float64Array(x.length);
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < x.length; i++) {
    const xi = x[i] as number;
    const yi = f.b[0] * xi + f.b[1] * x1 + f.b[2] * x2 - f.a[0] * y1 - f.a[1] * y2;
    x2 = x1;
    x1 = xi;
    y2 = y1;
    y1 = yi;
    y[i] = yi;
  }
  return y;
}

const lufs = (meanSquare: number): number => (meanSquare > 0 ? -0.691 + 10 * Math.log10(meanSquare) : -Infinity);

export interface Loudness {
  /** Integrated loudness, LUFS. */
  integrated: number;
  /** The loudest 400 ms block (momentary loudness), LUFS. */
  maxMomentary: number;
  /** The sound is shorter than one block, so it is measured as one block of its own length. */
  short: boolean;
}

/**
 * Integrated loudness of a mono sound. The standard has no reading for a sound shorter than a
 * block; such a sound (a click, a footstep) is measured as one block of its own length, its mean
 * power, rather than diluted with silence into 400 ms.
 */
export function loudness(x: Buf, sr: number, repeat = false): Loudness {
  const [shelf, lowCut] = kFilters(sr);
  const short = x.length < Math.round(BLOCK_S * sr);
  const block = short ? x.length : Math.round(BLOCK_S * sr);
  const hop = Math.round(HOP_S * sr);
  let input: ArrayLike<number> = x;
  if (repeat && !short) {
    // a loop is heard back to back: measure one pass with the filters already running on the previous one
    const twice = new Float64Array(x.length * 2);
    twice.set(x);
    twice.set(x, x.length);
    input = twice;
  }
  let y = run(run(input, shelf), lowCut);
  if (repeat && !short) y = y.subarray(x.length);
  const sq = new Float64Array(y.length + 1);
  for (let i = 0; i < y.length; i++) sq[i + 1] = (sq[i] as number) + (y[i] as number) ** 2;
  const blocks: number[] = [];
  for (let s = 0; s + block <= y.length; s += hop) blocks.push(((sq[s + block] as number) - (sq[s] as number)) / block);
  const maxMomentary = lufs(Math.max(0, ...blocks));
  const aboveAbsolute = blocks.filter((z) => lufs(z) > ABSOLUTE_GATE);
  if (!aboveAbsolute.length) return { integrated: -Infinity, maxMomentary, short };
  const mean = (v: number[]): number => v.reduce((s, z) => s + z, 0) / v.length;
  const gate = lufs(mean(aboveAbsolute)) + RELATIVE_GATE;
  const kept = aboveAbsolute.filter((z) => lufs(z) > gate);
  return { integrated: lufs(mean(kept)), maxMomentary, short };
}

/** Half-length of the interpolation kernel, in input samples. */
const TAPS = 16;
const OVERSAMPLE = 4;

/** Windowed-sinc kernels for the three in-between phases of 4x oversampling. */
const KERNELS: Float64Array[] = [1, 2, 3].map((p) => {
  const k = new Float64Array(2 * TAPS);
  for (let j = 0; j < 2 * TAPS; j++) {
    const t = j - TAPS + 1 - p / OVERSAMPLE;
    const sinc = t === 0 ? 1 : Math.sin(Math.PI * t) / (Math.PI * t);
    const w = 0.5 + 0.5 * Math.cos((Math.PI * t) / TAPS);
    k[j] = sinc * w;
  }
  return k;
});

/** The highest absolute value of the signal between its samples too (4x oversampled). */
export function truePeak(x: Buf, repeat = false): number {
  const n = x.length;
  const at = (i: number): number => {
    if (repeat) return x[((i % n) + n) % n] as number;
    return i < 0 || i >= n ? 0 : (x[i] as number);
  };
  let m = 0;
  for (let i = 0; i < n; i++) {
    m = Math.max(m, Math.abs(x[i] as number));
    for (const k of KERNELS) {
      let s = 0;
      for (let j = 0; j < 2 * TAPS; j++) s += (k[j] as number) * at(i + j - TAPS + 1);
      m = Math.max(m, Math.abs(s));
    }
  }
  return m;
}
