// Registry of the game's sounds: which synthesis renders each, at what level, and how it is
// encoded. Shared by the generator and the report so both hear exactly the same samples.
import { SOUNDS } from '../../src/assets';
import { SR, type Buf, dbToGain, gain, normalize, peak, rms } from './dsp';
import { EFFECTS } from './effects';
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
}

/** Effects peak here; the tune is set by loudness instead, well under them. */
export const EFFECT_PEAK_DB = -3;
export const MUSIC_RMS_DB = -26;

export function synthesize(name: string): Rendered {
  const entry = SOUNDS.find((s) => s.name === name);
  if (!entry) throw new Error(`unknown sound ${name}`);
  if (name === 'soundtrack') {
    const x = soundtrack();
    gain(x, dbToGain(MUSIC_RMS_DB) / rms(x));
    // never let the loudness target push the peaks past the effects' ceiling
    if (peak(x) > dbToGain(EFFECT_PEAK_DB)) normalize(x, EFFECT_PEAK_DB);
    return { name, loop: entry.loop, sampleRate: SR, samples: x, mp3Kbps: 48, oggQuality: -1 };
  }
  const make = EFFECTS[name];
  if (!make) throw new Error(`no synthesis for ${name}`);
  const x = normalize(make(), EFFECT_PEAK_DB);
  return { name, loop: entry.loop, sampleRate: SR, samples: x, mp3Kbps: 64, oggQuality: 1 };
}

export function soundNames(): string[] {
  return SOUNDS.map((s) => s.name);
}
