// Draws every sound as waveform plus spectrogram, to look at what cannot be heard: one PNG per
// sound (and its loop seam) under artifacts/sounds-preview/, and all of them on one sheet.
//   npm run sounds:preview [-- name ...] [--from s --to s]
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import { ROOT } from '../paths';
import { type Buf } from './dsp';
import { soundNames, synthesize } from './synth';

const OUT = join(ROOT, 'artifacts', 'sounds-preview');

function fft(re: Float64Array, im: Float64Array): void {
  const n = re.length;
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j]!, re[i]!];
      [im[i], im[j]] = [im[j]!, im[i]!];
    }
  }
  for (let len = 2; len <= n; len <<= 1) {
    const ang = (-2 * Math.PI) / len;
    for (let i = 0; i < n; i += len) {
      for (let k = 0; k < len / 2; k++) {
        const wr = Math.cos(ang * k);
        const wi = Math.sin(ang * k);
        const a = i + k;
        const b = a + len / 2;
        const xr = re[b]! * wr - im[b]! * wi;
        const xi = re[b]! * wi + im[b]! * wr;
        re[b] = re[a]! - xr;
        im[b] = im[a]! - xi;
        re[a] = re[a]! + xr;
        im[a] = im[a]! + xi;
      }
    }
  }
}

function draw(name: string, x: Buf, sr: number, label: string): Canvas {
  const W = 1200;
  const H = 520;
  const c = createCanvas(W, H);
  const g = c.getContext('2d');
  g.fillStyle = '#111';
  g.fillRect(0, 0, W, H);
  // waveform: min/max per column, with the -3 dBFS and clip lines
  const wh = 200;
  const mid = 20 + wh / 2;
  g.strokeStyle = '#444';
  for (const v of [1, 0.708, 0, -0.708, -1]) {
    g.beginPath();
    g.moveTo(0, mid - (v * wh) / 2);
    g.lineTo(W, mid - (v * wh) / 2);
    g.stroke();
  }
  g.strokeStyle = '#6cf';
  const per = x.length / W;
  for (let col = 0; col < W; col++) {
    let lo = 1;
    let hi = -1;
    for (let i = Math.floor(col * per); i < Math.floor((col + 1) * per) && i < x.length; i++) {
      lo = Math.min(lo, x[i]!);
      hi = Math.max(hi, x[i]!);
    }
    g.beginPath();
    g.moveTo(col + 0.5, mid - (hi * wh) / 2);
    g.lineTo(col + 0.5, mid - (lo * wh) / 2 + 1);
    g.stroke();
  }
  // spectrogram 0..11 kHz, log magnitude
  const N = 1024;
  const top = 240;
  const sh = 260;
  const bins = Math.floor((11000 / sr) * N);
  const win = new Float64Array(N).map((_, i) => 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / N));
  for (let col = 0; col < W; col++) {
    const start = Math.floor(col * per - N / 2 + per / 2);
    const re = new Float64Array(N);
    const im = new Float64Array(N);
    for (let i = 0; i < N; i++) {
      const k = start + i;
      re[i] = k >= 0 && k < x.length ? x[k]! * win[i]! : 0;
    }
    fft(re, im);
    for (let y = 0; y < sh; y++) {
      const b = Math.floor(((sh - 1 - y) / sh) * bins);
      const mag = Math.hypot(re[b]!, im[b]!) / (N / 4);
      const dbv = 20 * Math.log10(mag + 1e-9);
      const v = Math.max(0, Math.min(1, (dbv + 90) / 80));
      g.fillStyle = `rgb(${Math.round(255 * Math.min(1, v * 1.6))},${Math.round(255 * Math.max(0, v * 1.4 - 0.4))},${Math.round(255 * Math.max(0, v * 2 - 1.4) + 60 * v)})`;
      g.fillRect(col, top + y, 1, 1);
    }
  }
  g.fillStyle = '#fff';
  g.font = '16px sans-serif';
  g.fillText(`${name}  ${label}  (${((x.length / sr) * 1000).toFixed(0)} ms shown; spectrogram 0-11 kHz)`, 8, 16);
  return c;
}

/** The previews at half size, two to a row. */
function sheet(previews: Canvas[]): Buffer {
  const scale = 0.5;
  const cols = 2;
  const w = Math.max(...previews.map((p) => p.width)) * scale;
  const h = Math.max(...previews.map((p) => p.height)) * scale;
  const c = createCanvas(w * cols, h * Math.ceil(previews.length / cols));
  const g = c.getContext('2d');
  previews.forEach((p, i) =>
    g.drawImage(p, (i % cols) * w, Math.floor(i / cols) * h, p.width * scale, p.height * scale),
  );
  return c.toBuffer('image/png');
}

const drawn: Canvas[] = [];
function write(file: string, preview: Canvas): void {
  writeFileSync(join(OUT, file), preview.toBuffer('image/png'));
  drawn.push(preview);
}

const args = process.argv.slice(2);
const num = (flag: string): number | null => {
  const i = args.indexOf(flag);
  return i >= 0 ? Number(args[i + 1]) : null;
};
const from = num('--from');
const to = num('--to');
const names = args.filter((a, i) => !a.startsWith('--') && !args[i - 1]?.startsWith('--'));
mkdirSync(OUT, { recursive: true });
for (const name of names.length ? names : soundNames()) {
  const r = synthesize(name);
  let x = r.samples;
  let label = 'whole';
  if (from !== null || to !== null) {
    const a = Math.round((from ?? 0) * r.sampleRate);
    const b = Math.round((to ?? x.length / r.sampleRate) * r.sampleRate);
    x = x.subarray(a, b);
    label = `${from ?? 0}s to ${to ?? 'end'}`;
  }
  if (r.loop && from === null) {
    // the seam: the last and first 50 ms, back to back
    const w = Math.round(0.05 * r.sampleRate);
    const s = new Float32Array(2 * w);
    s.set(r.samples.subarray(r.samples.length - w), 0);
    s.set(r.samples.subarray(0, w), w);
    write(`${name}_seam.png`, draw(name, s, r.sampleRate, 'seam: end | start'));
    x = r.samples.subarray(0, Math.round(8 * r.sampleRate));
    label = 'first 8 s';
  }
  write(`${name}.png`, draw(name, x, r.sampleRate, label));
}
writeFileSync(join(OUT, 'sheet.png'), sheet(drawn));
console.log(`previews in ${OUT}, all of them on sheet.png`);
