// Renders the game's sounds and writes each as .mp3 and .ogg.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { createMp3Encoder, createOggEncoder } from 'wasm-media-encoders';
import { withLameTag } from './lametag';
import { serialOf, withSerial } from './oggserial';
import { soundNames, synthesize, type Rendered } from './synth';

/** Runs an encoder over the whole buffer in chunks, copying each output it lends us. */
function drain(encode: (chunk: Float32Array) => Uint8Array, finalize: () => Uint8Array, x: Float32Array): Buffer {
  const parts: Buffer[] = [];
  const chunk = 1 << 16;
  // subarray clips at the end, so 100000 samples go in as 65536 and then 34464; an empty buffer
  // goes straight to finalize.
  for (let i = 0; i < x.length; i += chunk) parts.push(Buffer.from(encode(x.subarray(i, i + chunk))));
  parts.push(Buffer.from(finalize()));
  return Buffer.concat(parts);
}

async function encodeMp3(r: Rendered): Promise<Buffer> {
  const enc = await createMp3Encoder();
  // mono MPEG-1 at the input rate: no resampling, so the priming delay is LAME's plain 576
  if (r.sampleRate !== 44100) throw new Error(`${r.name}: MP3 output is set up for 44.1 kHz`);
  enc.configure({ sampleRate: 44100, channels: 1, bitrate: r.mp3Kbps, outputSampleRate: 44100 });
  const raw = drain(
    (c) => enc.encode([c]),
    () => enc.finalize(),
    r.samples,
  );
  // The tag needs the count of samples before encoding, since the padding is what the frames hold
  // beyond the delay and the sound: 44100 samples in 40 frames give 40 * 1152 - 576 - 44100 =
  // 1404. A result outside 0 to 4095 throws.
  return withLameTag(raw, r.samples.length);
}

async function encodeOgg(r: Rendered): Promise<Buffer> {
  const enc = await createOggEncoder();
  enc.configure({ sampleRate: r.sampleRate, channels: 1, vbrQuality: r.oggQuality });
  const ogg = drain(
    (c) => enc.encode([c]),
    () => enc.finalize(),
    r.samples,
  );
  return withSerial(ogg, serialOf(r.name));
}

/**
 * With `only` null every sound is rendered; an empty set passes the check and writes no sound.
 */
export async function generateSounds(outDir: string, only: Set<string> | null): Promise<void> {
  await mkdir(outDir, { recursive: true });
  const names = soundNames().filter((n) => !only || only.has(n));
  if (only) {
    // The filter above silently drops names it doesn't know, so they are caught here, before any
    // sound is rendered.
    const unknown = [...only].filter((n) => !soundNames().includes(n));
    if (unknown.length) throw new Error(`unknown sounds: ${unknown.join(', ')}`);
  }
  let mp3Total = 0;
  let oggTotal = 0;
  for (const name of names) {
    const r = synthesize(name);
    // Both encodings finish, one after the other, before either file is written, so a failing
    // encoder leaves this sound's files untouched; those of earlier sounds stay written.
    const [mp3, ogg] = [await encodeMp3(r), await encodeOgg(r)];
    await writeFile(join(outDir, `${name}.mp3`), mp3);
    await writeFile(join(outDir, `${name}.ogg`), ogg);
    mp3Total += mp3.length;
    oggTotal += ogg.length;
  }
  console.log(
    `sounds: ${names.length} written (mp3 ${Math.round(mp3Total / 1024)} KB, ogg ${Math.round(oggTotal / 1024)} KB)`,
  );
}
