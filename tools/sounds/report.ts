// The ear check without ears: re-renders every sound and prints its length, peaks, loudness and
// the loop seam, then the encoded file sizes, and how the effects and the tune sit together.
// Exits non-zero on clipping, a peak over the ceiling, silence or a click.
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { type Buf, gainToDb, peak } from './dsp';
import { loudness, truePeak } from './loudness';
import { LEVEL_FROM, levelledLoudness, soundNames, synthesize, MATCH_MUSIC_VOLUME, PEAK_CEILING_DB } from './synth';

const DIR = join(import.meta.dirname, '..', '..', 'public', 'sounds');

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

const lu = (v: number): string => (Number.isFinite(v) ? v.toFixed(1) : '-inf').padStart(6);

let failed = false;
let mp3Total = 0;
let oggTotal = 0;
const effects: { name: string; lufs: number; tp: number }[] = [];
let music: { lufs: number; tp: number } | null = null;
console.log('sound          length   peak  tpeak    LUFS  M max  dc        mp3KB  oggKB  flags');
for (const name of soundNames()) {
  const r = synthesize(name);
  const x = r.samples;
  const p = peak(x);
  const tp = truePeak(x, r.loop);
  const fromS = LEVEL_FROM[name] ?? 0;
  const l = levelledLoudness(r);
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
  if (gainToDb(tp) > PEAK_CEILING_DB + 0.05) flags.push('OVER-CEILING');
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
  if (r.limitedDb > 0.05) flags.push(`limited ${r.limitedDb.toFixed(1)} dB`);
  if (fromS > 0) {
    const whole = loudness(x, r.sampleRate, r.loop).integrated;
    flags.push(`LUFS from ${Math.round(fromS * 1000)} ms (whole ${whole.toFixed(1)})`);
  }
  if (name === 'soundtrack') music = { lufs: l.integrated, tp: gainToDb(tp) };
  else effects.push({ name, lufs: l.integrated, tp: gainToDb(tp) });
  const mp3 = join(DIR, `${name}.mp3`);
  const ogg = join(DIR, `${name}.ogg`);
  if (existsSync(mp3)) mp3Total += statSync(mp3).size;
  if (existsSync(ogg)) oggTotal += statSync(ogg).size;
  const ms = `${Math.round((x.length / r.sampleRate) * 1000)} ms`.padStart(9);
  console.log(
    `${name.padEnd(13)}${ms} ${db(p)} ${db(tp)}  ${lu(l.integrated)}${l.short ? '*' : ' '}${lu(l.maxMomentary)}  ${mean.toExponential(1).padStart(8)}  ${kb(mp3)} ${kb(ogg)}  ${flags.join(' ') || 'ok'}`,
  );
  if (seamLine) console.log(seamLine);
}
console.log(
  'peak: sample peak, dBFS; tpeak: true peak (4x oversampled), dBTP; LUFS: integrated loudness (BS.1770-4);\n' +
    `M max: the loudest 400 ms; * shorter than 400 ms, measured as one block of its own length. Ceiling ${PEAK_CEILING_DB} dBTP.\n` +
    'LUFS from: the loudness read from the hit on, as the levelling reads it (a lead-in into the hit does not count).',
);
console.log(`total encoded: mp3 ${(mp3Total / 1024).toFixed(1)} KB, ogg ${(oggTotal / 1024).toFixed(1)} KB`);

const sorted = [...effects].sort((a, b) => a.lufs - b.lufs);
const quiet = sorted[0]!;
const loud = sorted[sorted.length - 1]!;
const median = sorted[Math.floor(sorted.length / 2)]!.lufs;
const hottest = effects.reduce((a, b) => (b.tp > a.tp ? b : a));
console.log(
  `\neffects (${effects.length}): ${quiet.lufs.toFixed(1)} (${quiet.name}) to ${loud.lufs.toFixed(1)} LUFS (${loud.name}), ` +
    `spread ${(loud.lufs - quiet.lufs).toFixed(1)} LU, median ${median.toFixed(1)} LUFS; ` +
    `highest true peak ${hottest.tp.toFixed(1)} dBTP (${hottest.name})`,
);
if (music) {
  const inMatch = music.lufs + gainToDb(MATCH_MUSIC_VOLUME);
  console.log(
    `music: ${music.lufs.toFixed(1)} LUFS at volume 1 (menus), ${inMatch.toFixed(1)} LUFS at ${MATCH_MUSIC_VOLUME} (a match): ` +
      `${(median - inMatch).toFixed(1)} LU under the effects' median in a match, ${(median - music.lufs).toFixed(1)} LU in the menus`,
  );
}
if (failed) {
  console.log('FAILED: see the flags above');
  process.exit(1);
}
