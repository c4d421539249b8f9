// Weighs the tune's mix: each part's loudness against the whole, section by section.
// Usage: npx tsx tools/sounds/mix.ts
import { soundtrack, PARTS, BAR } from './music';
import { rms, gainToDb, peak } from './dsp';
const all = soundtrack();
const secs = [0, 8, 16, 24, 32, 40].map((a) => [a, a + 8] as const); // A A B A C A
const seg = (x: Float32Array) => secs.map(([a, b]) => gainToDb(rms(x.subarray(a * BAR, b * BAR))));
const base = seg(all);
console.log('all'.padEnd(10), base.map((v) => v.toFixed(1).padStart(6)).join(''), gainToDb(peak(all)).toFixed(1));
for (const p of PARTS) {
  const s = seg(soundtrack([p]));
  console.log(p.padEnd(10), s.map((v, i) => (v - base[i]!).toFixed(1).padStart(6)).join(''));
}
