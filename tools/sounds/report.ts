// The ear check without ears: re-renders every sound and prints its length, levels and the
// loop seam, then the encoded file sizes. Exits non-zero on clipping, silence or a click.
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { type Buf, gainToDb, peak, rms } from './dsp';
import { soundNames, synthesize } from './synth';

const DIR = join(import.meta.dirname, '..', '..', 'public', 'sounds');

/** RMS of the loudest 400 ms window (10 ms hop): how loud the sound feels at its strongest. */
function loudest(x: Buf, sr: number): number {
  const w = Math.min(x.length, Math.round(0.4 * sr));
  const hop = Math.round(0.01 * sr);
  let best = 0;
  for (let s = 0; s + w <= x.length; s += hop) best = Math.max(best, rms(x.subarray(s, s + w)));
  return best;
}

function quantile(values: Float64Array, q: number): number {
  const sorted = Float64Array.from(values).sort();
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
}

/** How the last sample meets the first when the file is played back-to-back. */
function seam(x: Buf): { jump: number; slopeJump: number; typStep: number; typCurve: number; click: boolean } {
  const n = x.length;
  const steps = new Float64Array(n - 1);
  const curves = new Float64Array(n - 2);
  for (let i = 0; i + 1 < n; i++) steps[i] = Math.abs(x[i + 1]! - x[i]!);
  for (let i = 0; i + 2 < n; i++) curves[i] = Math.abs(x[i + 2]! - 2 * x[i + 1]! + x[i]!);
  const jump = Math.abs(x[0]! - x[n - 1]!);
  const slopeJump = Math.abs(x[1]! - x[0]! - (x[n - 1]! - x[n - 2]!));
  const typStep = quantile(steps, 0.99);
  const typCurve = quantile(curves, 0.99);
  return { jump, slopeJump, typStep, typCurve, click: jump > 2 * typStep || slopeJump > 2 * typCurve };
}

function kb(path: string): string {
  return existsSync(path) ? `${(statSync(path).size / 1024).toFixed(1)}`.padStart(6) : '     -';
}

const db = (g: number): string => (Number.isFinite(gainToDb(g)) ? gainToDb(g).toFixed(1) : '-inf').padStart(6);

let failed = false;
let mp3Total = 0;
let oggTotal = 0;
console.log('sound          length   peak    rms  loud400  dc        mp3KB  oggKB  flags');
for (const name of soundNames()) {
  const r = synthesize(name);
  const x = r.samples;
  const p = peak(x);
  let mean = 0;
  let clipped = false;
  for (let i = 0; i < x.length; i++) {
    mean += x[i]!;
    if (Math.abs(x[i]!) >= 1) clipped = true;
  }
  mean /= x.length;
  if (gainToDb(p) > -0.5) clipped = true;
  const silent = gainToDb(p) < -40;
  const flags: string[] = [];
  if (clipped) flags.push('CLIPPED');
  if (silent) flags.push('SILENT');
  if (Math.abs(mean) > 0.002) flags.push('DC');
  let seamLine = '';
  if (r.loop) {
    const s = seam(x);
    seamLine =
      `    seam: |last-first| ${s.jump.toExponential(2)} (p99 step ${s.typStep.toExponential(2)}), ` +
      `slope change ${s.slopeJump.toExponential(2)} (p99 ${s.typCurve.toExponential(2)})`;
    if (s.click) flags.push('SEAM-CLICK');
  } else {
    // a one-shot that starts or stops off zero clicks too
    const edge = Math.max(Math.abs(x[0]!), Math.abs(x[x.length - 1]!));
    if (edge > 0.01 * p) flags.push('EDGE-CLICK');
  }
  if (flags.some((f) => f !== 'DC')) failed = true;
  const mp3 = join(DIR, `${name}.mp3`);
  const ogg = join(DIR, `${name}.ogg`);
  if (existsSync(mp3)) mp3Total += statSync(mp3).size;
  if (existsSync(ogg)) oggTotal += statSync(ogg).size;
  const ms = `${Math.round((x.length / r.sampleRate) * 1000)} ms`.padStart(9);
  console.log(
    `${name.padEnd(13)}${ms} ${db(p)} ${db(rms(x))}  ${db(loudest(x, r.sampleRate))}  ${mean.toExponential(1).padStart(8)}  ${kb(mp3)} ${kb(ogg)}  ${flags.join(' ') || 'ok'}`,
  );
  if (seamLine) console.log(seamLine);
}
console.log(`total encoded: mp3 ${(mp3Total / 1024).toFixed(1)} KB, ogg ${(oggTotal / 1024).toFixed(1)} KB`);
if (failed) {
  console.log('FAILED: see the flags above');
  process.exit(1);
}
