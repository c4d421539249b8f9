// GPU-compressed copies of the match's atlas pages: UASTC in KTX2 with Zstandard, which
// PixiJS's KTX2 loader transcodes in the browser to BC7 or ASTC (a quarter of the RGBA
// texture). UASTC, not ETC1S: ETC1S smears the thin colours beside the dark outlines, and
// its files were barely smaller than the WebP pages anyway. The pixels are stored
// premultiplied, as the WebP pages are once uploaded, so both blend alike.
// The encoder is Basis Universal as WebAssembly (the ktx2-encoder package); it also
// transcodes, which the atlas tool uses to check every file it writes.
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { NodeBasisEncoder } from 'ktx2-encoder';

export interface Rgba {
  data: Buffer;
  width: number;
  height: number;
}

/** Encoder settings; part of the cache key, so a change re-encodes. */
const OPTIONS = {
  isUASTC: true,
  isKTX2File: true,
  needSupercompression: true,
  generateMipmap: false,
  isPerceptual: true,
  isSetKTX2SRGBTransferFunc: true,
  // 0-4: 3 and 4 gained under 0.6 dB on these pages at two to five times the encoding time
  uastcLDRQualityLevel: 2,
} as const;

/** Encodings take half a minute a page: the same pixels with the same settings are kept here. */
const CACHE = join(import.meta.dirname, '..', 'node_modules', '.cache', 'gpu-textures');

/** What the encoder's module offers beyond its typings: its own transcoder. */
interface Transcoder {
  KTX2File: new (data: Uint8Array) => {
    isValid(): boolean;
    startTranscoding(): boolean;
    getImageTranscodedSizeInBytes(level: number, layer: number, face: number, format: number): number;
    transcodeImage(
      dst: Uint8Array,
      level: number,
      layer: number,
      face: number,
      format: number,
      flags: number,
      channel0: number,
      channel1: number,
    ): boolean;
    close(): void;
    delete(): void;
  };
  transcoder_texture_format: { cTFRGBA32: { value: number } };
}

const encoder = new NodeBasisEncoder();

/** Straight alpha to premultiplied, rounded as the browser's upload does. */
export function premultiply(p: Rgba): Rgba {
  const out = Buffer.from(p.data);
  for (let i = 0; i < out.length; i += 4) {
    const a = out[i + 3] as number;
    if (a === 255) continue;
    for (let c = 0; c < 3; c++) out[i + c] = Math.round(((out[i + c] as number) * a) / 255);
  }
  return { data: out, width: p.width, height: p.height };
}

/** The encoder prints a few lines per slice whatever its debug setting says. */
async function quietly<T>(f: () => Promise<T>): Promise<T> {
  const write = process.stdout.write;
  process.stdout.write = (() => true) as typeof process.stdout.write;
  try {
    return await f();
  } finally {
    process.stdout.write = write;
  }
}

/** A KTX2 file (UASTC, Zstandard) of a page, from its straight-alpha pixels. */
export async function encodePage(page: Rgba): Promise<Buffer> {
  const pm = premultiply(page);
  const key = createHash('sha1')
    .update(JSON.stringify({ OPTIONS, w: page.width, h: page.height }))
    .update(pm.data)
    .digest('hex');
  const cached = join(CACHE, `${key}.ktx2`);
  if (existsSync(cached)) return readFile(cached);
  const out = await quietly(() =>
    encoder.encode(new Uint8Array(pm.data.buffer, pm.data.byteOffset, pm.data.byteLength), {
      ...OPTIONS,
      imageDecoder: async () => ({ data: new Uint8Array(pm.data), width: page.width, height: page.height }),
    }),
  );
  const buf = Buffer.from(out.buffer, out.byteOffset, out.byteLength);
  await mkdir(CACHE, { recursive: true });
  await writeFile(cached, buf);
  return buf;
}

/** Decodes a KTX2 file back to premultiplied RGBA, as a browser's transcoder would before upload. */
export async function decodePage(file: Uint8Array, width: number, height: number): Promise<Rgba> {
  const m = (await encoder.init()) as unknown as Transcoder;
  const f = new m.KTX2File(new Uint8Array(file));
  try {
    if (!f.isValid() || !f.startTranscoding()) throw new Error('not a KTX2 file the transcoder reads');
    const format = m.transcoder_texture_format.cTFRGBA32.value;
    const dst = new Uint8Array(f.getImageTranscodedSizeInBytes(0, 0, 0, format));
    if (dst.length !== width * height * 4) throw new Error(`transcodes to ${dst.length} bytes, not ${width}x${height}`);
    if (!f.transcodeImage(dst, 0, 0, 0, format, 0, -1, -1)) throw new Error('transcoding failed');
    return { data: Buffer.from(dst.buffer, dst.byteOffset, dst.byteLength), width, height };
  } finally {
    f.close();
    f.delete();
  }
}

export interface Fidelity {
  /** PSNR over the pixels that show in either picture, all four channels, dB. */
  psnr: number;
  /** Largest difference per channel, of 255. */
  max: [number, number, number, number];
  /** Share of shown pixels with some channel off by more than 32 of 255. */
  over32: number;
}

/** How far a decoded page strays from the premultiplied source, counting only pixels that show. */
export function fidelity(want: Rgba, got: Rgba): Fidelity {
  let se = 0;
  let shown = 0;
  let over = 0;
  const max: [number, number, number, number] = [0, 0, 0, 0];
  for (let i = 0; i < want.data.length; i += 4) {
    if (!want.data[i + 3] && !got.data[i + 3]) continue;
    shown++;
    let worst = 0;
    for (let c = 0; c < 4; c++) {
      const d = Math.abs((want.data[i + c] as number) - (got.data[i + c] as number));
      se += d * d;
      if (d > max[c]!) max[c] = d;
      if (d > worst) worst = d;
    }
    if (worst > 32) over++;
  }
  const psnr = se === 0 ? Infinity : 10 * Math.log10((255 * 255) / (se / (shown * 4)));
  return { psnr, max, over32: shown ? over / shown : 0 };
}
