// Decodes the written files in a real browser (Chromium's decodeAudioData) and compares them with
// the synthesised samples: how many samples were added or lost, where the sound lines up, and the
// peak of what the player will hear (an encoder can push a peak past the one it was given).
//   npm run sounds:decode [-- name ...]   (in Debian's Chromium, or the one CHROMIUM_PATH names)
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath, PUBLIC } from '../paths';
import { gainToDb } from './dsp';
import { loudness } from './loudness';
import { PEAK_CEILING_DB, soundNames, synthesize } from './synth';

const DIR = join(PUBLIC, 'sounds');

/** Lag (in samples) of the decoded copy against the original, by brute-force correlation near zero. */
function bestLag(a: Float32Array, b: Float32Array, maxLag: number): number {
  let best = 0;
  let bestScore = -Infinity;
  const n = Math.min(a.length, 20000);
  for (let lag = -maxLag; lag <= maxLag; lag++) {
    let s = 0;
    for (let i = 0; i < n; i++) s += (a[i] ?? 0) * (b[i + lag] ?? 0);
    if (s > bestScore) {
      bestScore = s;
      best = lag;
    }
  }
  return best;
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
await page.setContent('<html></html>');
const names = process.argv.slice(2);
for (const name of names.length ? names : soundNames()) {
  const r = synthesize(name);
  for (const ext of ['mp3', 'ogg']) {
    const b64 = readFileSync(join(DIR, `${name}.${ext}`)).toString('base64');
    const out = await page.evaluate(async (data) => {
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      const ctx = new OfflineAudioContext(1, 1, 44100);
      const buf = await ctx.decodeAudioData(bytes.buffer);
      const ch = buf.getChannelData(0);
      return { length: buf.length, rate: buf.sampleRate, samples: Array.from(ch) };
    }, b64);
    const dec = Float32Array.from(out.samples);
    const lag = bestLag(r.samples, dec, 3000);
    const peakDb = gainToDb(dec.reduce((m, v) => Math.max(m, Math.abs(v)), 0));
    console.log(
      `${name.padEnd(12)} ${ext}  decoded ${out.length} vs ${r.samples.length} (${out.length - r.samples.length >= 0 ? '+' : ''}${out.length - r.samples.length}), lag ${lag}, ` +
        `peak ${peakDb.toFixed(1)} dBFS${peakDb > PEAK_CEILING_DB + 0.05 ? ' OVER' : ''}, ` +
        `${loudness(dec, out.rate, r.loop).integrated.toFixed(1)} LUFS`,
    );
  }
}
await browser.close();
