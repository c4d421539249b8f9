// Sounds on the picture's cues: the shipped files, decoded as a browser decodes them, against the
// moments the game itself shows (the dice settling, the cage landing), played as a player plays.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { OggVorbisDecoder } from '@wasm-audio-decoders/ogg-vorbis';
import { MPEGDecoder } from 'mpg123-decoder';
import { afterEach, describe, expect, it } from 'vitest';
import { soundFiles } from '../../src/assets';
import { frames } from '../../src/kit/ticker';
import { s_oSquares } from '../../src/shell/handles';
import { diceReady, diceSprites, game, placeToken, startMatch, tapImage, type MatchHarness } from '../match';

const PUBLIC = join(import.meta.dirname, '..', '..', 'public');

interface Decoded {
  x: Float32Array;
  rate: number;
}

async function decode(file: string): Promise<Decoded> {
  const bytes = new Uint8Array(readFileSync(join(PUBLIC, file)));
  if (file.endsWith('.mp3')) {
    const d = new MPEGDecoder();
    await d.ready;
    try {
      const r = d.decode(bytes);
      if (r.errors.length) throw new Error(`${file}: ${r.errors[0]!.message}`);
      return { x: r.channelData[0]!, rate: r.sampleRate };
    } finally {
      d.free();
    }
  }
  const d = new OggVorbisDecoder();
  await d.ready;
  try {
    const r = await d.decodeFile(bytes);
    if (r.errors.length) throw new Error(`${file}: ${r.errors[0]!.message}`);
    return { x: r.channelData[0]!, rate: r.sampleRate };
  } finally {
    d.free();
  }
}

const ms = (i: number, rate: number): number => (i / rate) * 1000;
const db = (v: number): number => 20 * Math.log10(v);

/** The loudest sample between two moments (ms) and when it comes. */
function loudest({ x, rate }: Decoded, fromMs = 0, toMs = Infinity): { at: number; level: number } {
  let best = Math.max(0, Math.round((fromMs / 1000) * rate));
  const end = Math.min(x.length, Math.round((toMs / 1000) * rate));
  for (let i = best; i < end; i++) if (Math.abs(x[i]!) > Math.abs(x[best]!)) best = i;
  return { at: ms(best, rate), level: Math.abs(x[best] ?? 0) };
}

/** When the sound falls silent for good: 50 dB under its peak (an encoder pads its files with silence). */
function audibleEnd(d: Decoded): number {
  const floor = loudest(d).level * 10 ** (-50 / 20);
  let i = d.x.length;
  while (i > 0 && Math.abs(d.x[i - 1]!) < floor) i--;
  return ms(i, d.rate);
}

let m: MatchHarness | undefined;
afterEach(() => m?.h.dispose());

/** One frame of the game's own frame timer. */
const frameMs = (): number => 1000 / frames.fps;

/** Throws 3 + 4 and plays on frame by frame: when die 2 showed its last frame, and when the token set off. */
async function throwAndTime(): Promise<{ restAt: number; settleAt: number }> {
  m = await startMatch(2);
  m.rnd.dice(3, 4);
  const { die2 } = diceSprites();
  const token = game().getPlayers()[0]!;
  const start = frames.time;
  tapImage(m.h, 'but_dices_on');
  expect(m.h.sound.plays('dices')).toHaveLength(1);
  let restAt = NaN;
  let frame = die2.currentFrame;
  for (let t = 0; t < 5000 && token.getPosition() === 0; t += frameMs()) {
    m.h.advance(frameMs(), frameMs());
    if (die2.visible && die2.currentFrame !== frame) restAt = frames.time - start;
    frame = die2.currentFrame;
  }
  if (token.getPosition() === 0) throw new Error('the token never set off');
  return { restAt, settleAt: frames.time - start };
}

describe('the dice sound', () => {
  it.each(soundFiles('dices'))(
    '%s lasts from the tap to the settle, and ends on the clack of die 2 landing',
    async (file) => {
      const sound = await decode(file);
      const { restAt, settleAt } = await throwAndTime();
      // the toss and the roll, at the game's frame rate
      expect(settleAt).toBeGreaterThan(1100);
      expect(Math.abs(audibleEnd(sound) - settleAt)).toBeLessThanOrEqual(10);
      // the landing: the last loud moment comes as die 2 shows its face at rest, well above the rolling
      const landing = loudest(sound, settleAt - 100, settleAt);
      expect(landing.at).toBeGreaterThanOrEqual(restAt - 5);
      expect(landing.at).toBeLessThan(settleAt);
      expect(db(landing.level / loudest(sound).level)).toBeGreaterThan(-6);
    },
  );
});

describe('the cage', () => {
  it.each(
    soundFiles('cage_impact').flatMap((file) => [
      [file, 'a first prisoner'],
      [file, 'a newcomer freeing the prisoner'],
    ]),
  )('%s hits when the cage lands on %s, not before', async (file, who) => {
    const sound = await decode(file);
    m = await startMatch(3);
    placeToken(0, 49);
    if (who !== 'a first prisoner') {
      placeToken(1, 49);
      m.rnd.dice(1, 2);
      tapImage(m.h, 'but_dices_on');
      for (let t = 0; t < 10_000 && !diceReady(); t += 33) m.h.advance(33);
      m.h.sound.events.length = 0;
    }
    m.rnd.dice(1, 2);
    tapImage(m.h, 'but_dices_on');
    for (let t = 0; t < 10_000 && !m.h.sound.plays('cage_impact').length; t += 33) m.h.advance(33);
    expect(m.h.sound.plays('cage_impact')).toHaveLength(1);
    // the cage from the frame its sound starts, a millisecond at a time
    const ys: number[] = [];
    for (let t = 0; t < 600; t++) {
      m.h.advance(1, 1);
      ys.push(s_oSquares!.getCageY());
    }
    const down = ys[ys.length - 1]!;
    // the first millisecond of the cage down for good, after it was out of view
    const landedAt = ys.length - [...ys].reverse().findIndex((y) => y !== down) + 1;
    expect(Math.min(...ys)).toBeLessThan(0);
    expect(landedAt).toBeGreaterThan(100);

    const impact = loudest(sound);
    expect(Math.abs(impact.at - landedAt)).toBeLessThanOrEqual(10);
    // the fall leads in under the slam (what an MP3 smears ahead of a hit stays within 20 ms of it)
    expect(db(loudest(sound, 0, landedAt - 20).level / impact.level)).toBeLessThan(-6);
  });
});
