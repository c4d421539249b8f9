// The loudness meter of the sound tools: the levels every effect is set by must read true.
import { describe, expect, it } from 'vitest';
import { limit } from '../../tools/sounds/dsp';
import { loudness, truePeak } from '../../tools/sounds/loudness';
import { level, PEAK_CEILING_DB } from '../../tools/sounds/synth';

const SR = 44100;
function tone(seconds: number, hz: number, dbfs: number, phase = 0): Float32Array {
  const a = 10 ** (dbfs / 20);
  return Float32Array.from(
    { length: Math.round(seconds * SR) },
    (_, i) => a * Math.sin((2 * Math.PI * hz * i) / SR + phase),
  );
}
const join = (...parts: Float32Array[]): Float32Array => {
  const out = new Float32Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
};

describe('integrated loudness', () => {
  it.each([
    ['a full-scale 1 kHz tone', tone(5, 1000, 0), -3.01],
    ['a 1 kHz tone at -20 dBFS', tone(5, 1000, -20), -23.01],
    // the absolute gate drops the silence; the three blocks across the tone's end keep 3/4, 1/2, 1/4 of it
    [
      'a tone followed by silence',
      join(tone(3, 1000, -20), new Float32Array(SR * 6)),
      -23.01 + 10 * Math.log10(28.5 / 30),
    ],
  ])('%s', (_, x, want) => {
    expect(loudness(x, SR).integrated).toBeCloseTo(want, 1);
  });

  it('leaves out what is 10 LU under the rest (the relative gate)', () => {
    const x = join(tone(10, 1000, -20), tone(10, 1000, -40));
    // ungated, the quiet half would pull the reading down to about -26
    expect(Math.abs(loudness(x, SR).integrated + 23.01)).toBeLessThan(0.1);
  });

  it('weights the ear: a 100 Hz tone reads quieter than a 4 kHz one of the same level', () => {
    const low = loudness(tone(3, 100, -20), SR).integrated;
    const high = loudness(tone(3, 4000, -20), SR).integrated;
    expect(high - low).toBeGreaterThan(3);
  });

  it('reads a sound shorter than a block by its own length, not diluted with silence', () => {
    const r = loudness(tone(0.1, 1000, -20), SR);
    expect(r.short).toBe(true);
    expect(r.integrated).toBeCloseTo(-23.01, 1);
  });
});

describe('true peak', () => {
  it('finds the crest between the samples', () => {
    // a quarter of the rate, 45 degrees off: every sample sits 3 dB under the wave's crest
    const x = tone(0.5, SR / 4, -6, Math.PI / 4);
    const samplePeak = Math.max(...Array.from(x, Math.abs));
    expect(20 * Math.log10(samplePeak)).toBeCloseTo(-9, 0);
    expect(20 * Math.log10(truePeak(x))).toBeCloseTo(-6, 0);
  });
});

describe('levelling the effects', () => {
  /** Sharp knocks on a quiet bed: far more peak than loudness, like dice on a table. */
  function knocks(): Float32Array {
    const x = tone(0.8, 300, -40);
    for (const at of [0.1, 0.3, 0.45, 0.55]) {
      const i0 = Math.round(at * SR);
      for (let i = 0; i < 400; i++) x[i0 + i]! += 0.9 * Math.exp(-i / 60) * Math.sin(i * 0.7);
    }
    return x;
  }

  it('limits only the peaks: nothing passes the ceiling, the bed far from a knock is untouched', () => {
    const x = knocks();
    const y = limit(Float32Array.from(x), 0.25);
    expect(Math.max(...Array.from(y, Math.abs))).toBeLessThanOrEqual(0.25 + 1e-6);
    const far = Math.round(0.75 * SR);
    expect(y[far]).toBeCloseTo(x[far]!, 6);
  });

  it('reads a hit that follows a lead-in from the hit on, so it comes out as loud as the hit alone', () => {
    // a slam that rings down, loudest at its very start
    const hit = tone(0.8, 800, -6).map((v, i) => v * Math.exp(-i / SR / 0.15));
    const leadS = 0.25;
    const led = join(tone(leadS, 2000, -45), hit);
    const rms = (x: Float32Array): number => Math.sqrt(x.reduce((s, v) => s + v * v, 0) / x.length);
    const alone = rms(level(Float32Array.from(hit), -20, false).samples);
    const tail = (x: Float32Array): Float32Array => x.subarray(Math.round(leadS * SR));
    const fromHit = rms(tail(level(Float32Array.from(led), -20, false, leadS).samples));
    const whole = rms(tail(level(Float32Array.from(led), -20, false).samples));
    expect(20 * Math.log10(fromHit / alone)).toBeCloseTo(0, 1);
    // read whole, the meter's first blocks count the knocks more often, and the hit comes out quieter
    expect(20 * Math.log10(whole / alone)).toBeLessThan(-0.5);
  });

  it.each([
    ['a peaky one-shot, raised', knocks(), false, -18],
    ['a steady loop, lowered', tone(4, 440, -6), true, -24],
  ])('brings %s to the loudness asked, its true peak under the ceiling', (_, x, loop, target) => {
    const { samples } = level(Float32Array.from(x), target, loop);
    expect(loudness(samples, SR, loop).integrated).toBeCloseTo(target, 0);
    expect(20 * Math.log10(truePeak(samples, loop))).toBeLessThanOrEqual(PEAK_CEILING_DB + 0.01);
  });
});
