// The art and sound rules that a careless change of one colour or one effect would break: the six
// geese stay apart for colour-blind players, every effect is as loud as the others, and the
// committed home-screen icons are the ones the art draws now.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { PLAYER_COLOURS } from '../../tools/art/common';
import { generateIcons, ICONS } from '../../tools/art/icons';
import { PUBLIC } from '../../tools/paths';
import { DEFICIENCIES, deltaE2000, parseHex, simulate } from '../../tools/colour-vision';
import { gainToDb } from '../../tools/sounds/dsp';
import { truePeak } from '../../tools/sounds/loudness';
import { EFFECT_LUFS, levelledLoudness, PEAK_CEILING_DB, soundNames, synthesize } from '../../tools/sounds/synth';

describe('the six goose colours', () => {
  it.each(DEFICIENCIES)('stay apart under %s (CIEDE2000 of any two bodies at least 19)', (v) => {
    // Distances are measured after the simulation, so they compare the colours as a viewer with
    // deficiency v sees them.
    const body = PLAYER_COLOURS.map((c) => simulate(parseHex(c.main), v));
    for (let i = 0; i < body.length; i++) {
      // Starting past i takes each pair once and never a colour against itself: six colours make
      // 15 pairs.
      for (let j = i + 1; j < body.length; j++) {
        expect(
          deltaE2000(body[i]!, body[j]!),
          `${PLAYER_COLOURS[i]!.name} vs ${PLAYER_COLOURS[j]!.name}`,
        ).toBeGreaterThan(19);
      }
    }
  });

  it('each wear an accessory of their own', () => {
    // A set drops repeats, so two geese sharing a cue make it smaller than the list.
    expect(new Set(PLAYER_COLOURS.map((c) => c.cue)).size).toBe(PLAYER_COLOURS.length);
  });
});

describe('the effects', () => {
  // Synthesized once, while the tests are collected, and shared by both tests below. The
  // soundtrack is left out, so neither test covers its level or peak.
  const effects = soundNames()
    .filter((n) => n !== 'soundtrack')
    .map((n) => synthesize(n));

  it('sit within 2 LU of each other, at the level asked (read from the hit, past any lead-in)', () => {
    const levels = effects.map((r) => levelledLoudness(r).integrated);
    expect(Math.max(...levels) - Math.min(...levels)).toBeLessThanOrEqual(2);
    // Being under 1 from the target on either side also keeps the loudest and quietest less than 2
    // apart.
    for (const l of levels) expect(Math.abs(l - EFFECT_LUFS)).toBeLessThan(1);
  });

  it('keep their true peaks at or under the ceiling', () => {
    for (const r of effects)
      expect(gainToDb(truePeak(r.samples, r.loop)), r.name).toBeLessThanOrEqual(PEAK_CEILING_DB + 0.01);
  });
});

describe('the home-screen icons', () => {
  const drawing = generateIcons();
  const pixels = (png: Buffer): Promise<Buffer> => sharp(png).ensureAlpha().raw().toBuffer();

  // the PNG encoder gives the same bytes for the same picture, so npm run assets leaves them as
  // committed; a change of the geese's art or colours that missed them shows here
  it.each(ICONS.map((i) => i.file))('%s is what npm run assets draws, byte for byte', async (file) => {
    const drawn = (await drawing)[file] as Buffer;
    const committed = readFileSync(join(PUBLIC, file));
    if (drawn.equals(committed)) return;
    const [a, b] = await Promise.all([pixels(drawn), pixels(committed)]);
    let differ = 0;
    for (let k = 0; k < Math.min(a.length, b.length); k += 4) if (a.readUInt32LE(k) !== b.readUInt32LE(k)) differ++;
    const how = a.length === b.length ? `${differ} pixels differ` : 'another size';
    expect.fail(`${file} is not what the art draws (${how}): run npm run assets -- icons`);
  });
});
