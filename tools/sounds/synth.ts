// Registry of the game's sounds: which synthesis renders each, at what level, and how it is
// encoded. Shared by the generator and the report so both hear exactly the same samples.
import { SOUNDS } from '../../src/assets';
import { SR, type Buf, dbToGain, gain, gainToDb, limit } from './dsp';
import { loudness, truePeak, type Loudness } from './loudness';
import { CAGE_DROP_S, EFFECTS } from './effects';
import { soundtrack } from './music';

export interface Rendered {
  name: string;
  loop: boolean;
  sampleRate: number;
  /** mono samples */
  samples: Buf;
  /** constant MP3 rate, one of the MPEG-1 layer III rates */
  mp3Kbps: 32 | 40 | 48 | 64 | 80 | 96;
  oggQuality: number;
  /** How far the limiter pulled the loudest peak down to keep it under the ceiling, dB. */
  limitedDb: number;
}

/** Every effect is brought to this integrated loudness, so a throw of the dice is as loud as a win. */
export const EFFECT_LUFS = -20;
/**
 * The tune alone in the menus, a little under the effects; the game plays it at MATCH_MUSIC_VOLUME
 * during a match, where that leaves it some 12 LU under the effects: heard, never in the way.
 */
const MUSIC_LUFS = -22;
/** No sound's true peak may pass this, so the encoded files do not clip either. */
export const PEAK_CEILING_DB = -1;
/** The game turns the tune down to this during a match (CGame). */
export const MATCH_MUSIC_VOLUME = 0.3;

/**
 * Where an effect's loudness is read from, in seconds, when what leads into its hit must not
 * count. The meter's blocks weigh the first 300 ms of a sound less than the rest, so a hit that
 * starts a sound reads quieter than the same hit after a lead-in; read from the hit, the cage
 * slams as loud as the other effects' hits, which all start their sounds.
 */
export const LEVEL_FROM: Readonly<Record<string, number>> = { cage_impact: CAGE_DROP_S };

/**
 * Sets the integrated loudness (of what follows `fromS`) to `lufs`; a one-shot whose peaks would then
 * pass the ceiling is limited and measured again. A loop is only scaled (a limiter could break its
 * seam), never past the ceiling.
 */
export function level(x: Buf, lufs: number, loop: boolean, fromS = 0): { samples: Buf; limitedDb: number } {
  const ceiling = dbToGain(PEAK_CEILING_DB);
  const src = Float32Array.from(x);
  const from = Math.round(fromS * SR);
  let y = x;
  for (let pass = 0; pass < 12; pass++) {
    const off = lufs - loudness(y.subarray(from), SR, loop).integrated;
    y = gain(y, dbToGain(off));
    const tp = truePeak(y, loop);
    if (tp <= ceiling) {
      if (Math.abs(off) < 0.05) break;
      continue;
    }
    if (loop) {
      y = gain(y, ceiling / tp);
      break;
    }
    // a sample-peak limiter leaves some overshoot between the samples: aim under the ceiling
    y = limit(y, (ceiling * ceiling) / tp);
  }
  const tp = truePeak(y, loop);
  if (tp > ceiling) y = gain(y, ceiling / tp);
  return { samples: y, limitedDb: limitedBy(src, y) };
}

/** The deepest cut of a limiter: the overall gain is what most samples got, the cut is the rest. */
function limitedBy(src: Buf, out: Buf): number {
  const ratios: number[] = [];
  for (let i = 0; i < src.length; i += 7) if (Math.abs(src[i]!) > 1e-4) ratios.push(out[i]! / src[i]!);
  ratios.sort((a, b) => a - b);
  const overall = ratios[Math.floor(ratios.length / 2)] ?? 1;
  let cut = 1;
  for (let i = 0; i < src.length; i++) {
    if (Math.abs(src[i]!) > 1e-4) cut = Math.min(cut, out[i]! / src[i]! / overall);
  }
  return -gainToDb(Math.max(1e-6, cut));
}

/** A rendered sound's loudness as its levelling read it: from its hit on. */
export function levelledLoudness(r: Rendered): Loudness {
  const from = Math.round((LEVEL_FROM[r.name] ?? 0) * r.sampleRate);
  return loudness(r.samples.subarray(from), r.sampleRate, r.loop);
}

export function synthesize(name: string): Rendered {
  const entry = SOUNDS.find((s) => s.name === name);
  if (!entry) throw new Error(`unknown sound ${name}`);
  if (name === 'soundtrack') {
    const x = level(soundtrack(), MUSIC_LUFS, entry.loop);
    return { name, loop: entry.loop, sampleRate: SR, ...x, mp3Kbps: 48, oggQuality: -1 };
  }
  const make = EFFECTS[name];
  if (!make) throw new Error(`no synthesis for ${name}`);
  const x = level(make(), EFFECT_LUFS, entry.loop, LEVEL_FROM[name]);
  return { name, loop: entry.loop, sampleRate: SR, ...x, mp3Kbps: 64, oggQuality: 1 };
}

export function soundNames(): string[] {
  return SOUNDS.map((s) => s.name);
}
