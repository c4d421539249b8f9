// The match's atlas pages ship a GPU-compressed copy beside their WebP: listed first, made of
// whole 4x4 blocks, and showing what the WebP page shows.
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { pageFiles, type AtlasDescription, type AtlasPage } from '../../src/kit/atlas';
import { decodePage, fidelity, premultiply } from '../../tools/gpu-textures';

const PUBLIC = join(import.meta.dirname, '..', '..', 'public');
const group = (g: string): AtlasDescription =>
  JSON.parse(readFileSync(join(PUBLIC, 'sprites', 'atlas', `${g}.json`), 'utf8')) as AtlasDescription;
const MATCH = group('match');
const BOOT = group('boot');

/** What a KTX2 file's header says (the container's fixed fields and its colour model). */
function header(file: Buffer): { width: number; height: number; levels: number; zstd: boolean; uastc: boolean } {
  const u32 = (at: number): number => file.readUInt32LE(at);
  expect(file.subarray(0, 12).toString('latin1')).toBe('\xabKTX 20\xbb\r\n\x1a\n');
  const dfd = u32(48);
  return {
    width: u32(20),
    height: u32(24),
    levels: u32(40),
    // supercompression 2 is Zstandard; colour model 166 is UASTC
    zstd: u32(44) === 2,
    uastc: file[dfd + 12] === 166,
  };
}

const compressed = (p: AtlasPage): string | undefined => p.files.find((f) => f.endsWith('.ktx2'));
const webp = (p: AtlasPage): string => p.files.find((f) => f.endsWith('.webp')) as string;

describe('compressed atlas pages', () => {
  it('follow the WebP in every match page, which the match opens on; the first screens have none', () => {
    for (const p of MATCH.pages) {
      expect(p.files).toHaveLength(2);
      expect(p.files[0]).toMatch(/\.webp$/);
      expect(p.files[1]).toMatch(/\.ktx2$/);
    }
    for (const p of BOOT.pages) expect(compressed(p)).toBeUndefined();
  });

  it('are fetched only where the device takes them: elsewhere the WebP is, alone', () => {
    const p = MATCH.pages[0] as AtlasPage;
    const [w, k] = p.files as [string, string];
    expect(pageFiles(p, ['avif', 'webp', 'png'])).toEqual([w]);
    expect(pageFiles(p, ['webp', 'png'])).toEqual([w]);
    expect(pageFiles(p, ['ktx2', 'webp', 'png'])).toEqual([k, w]);
  });

  it('are single-level UASTC with Zstandard, their page grown to whole 4x4 blocks; the loading counts the WebP the match opens on', () => {
    for (const p of MATCH.pages) {
      const file = readFileSync(join(PUBLIC, compressed(p) as string));
      expect(header(file)).toEqual({
        width: Math.ceil(p.width / 4) * 4,
        height: Math.ceil(p.height / 4) * 4,
        levels: 1,
        zstd: true,
        uastc: true,
      });
      expect(p.bytes).toBe(readFileSync(join(PUBLIC, webp(p))).length);
      expect(p.bytes).toBeLessThan(file.length);
    }
  });

  it('show what their WebP page shows, within what the atlas tool allows', async () => {
    for (const p of MATCH.pages) {
      const file = readFileSync(join(PUBLIC, compressed(p) as string));
      const { width, height } = header(file);
      const got = await decodePage(file, width, height);
      const { data, info } = await sharp(join(PUBLIC, webp(p)))
        .ensureAlpha()
        .extend({ right: width - p.width, bottom: height - p.height, background: { r: 0, g: 0, b: 0, alpha: 0 } })
        .raw()
        .toBuffer({ resolveWithObject: true });
      const q = fidelity(premultiply({ data, width: info.width, height: info.height }), got);
      expect(q.psnr, compressed(p)).toBeGreaterThan(35);
      expect(q.over32, compressed(p)).toBeLessThan(0.01);
      // blocks with nothing in them stay empty: no veil around the sprites
      let veiled = 0;
      for (let by = 0; by < height; by += 4)
        for (let bx = 0; bx < width; bx += 4) {
          let src = 0;
          let out = 0;
          for (let y = by; y < by + 4; y++)
            for (let x = bx; x < bx + 4; x++) {
              src |= data[(y * width + x) * 4 + 3] as number;
              out |= got.data[(y * width + x) * 4 + 3] as number;
            }
          if (src === 0 && out !== 0) veiled++;
        }
      expect(veiled, compressed(p)).toBe(0);
    }
  });
});
