// Weighs the tune's mix: the whole tune's level (RMS, dBFS) in each 8-bar section and its peak,
// then each part alone against the whole, in dB, section by section.
//   npm run sounds:mix
import { soundtrack, PARTS, BAR } from './music';
import { rms, gainToDb, peak } from './dsp';
const all = soundtrack();
const secs = [0, 8, 16, 24, 32, 40].map((a) => [a, a + 8] as const); // A A B A C A
const seg = (x: Float32Array) => secs.map(([a, b]) => gainToDb(rms(x.subarray(a * BAR, b * BAR))));
const base = seg(all);
console.log(
  'all'.padEnd(10),
  base.map((v) => v.toFixed(1).padStart(8)).join(''),
  gainToDb(peak(all)).toFixed(1).padStart(8),
);
for (const p of PARTS) {
  const s = seg(soundtrack([p]));
  console.log(p.padEnd(10), s.map((v, i) => (v - base[i]!).toFixed(1).padStart(8)).join(''));
}
