// Packs the game's images into atlas pages the size of what they show: every sheet frame
// and image is trimmed to its visible pixels (keeping its full size and where the
// trimmed part sat, so registration points stay put), identical frames share one place,
// and the frames are packed into WebP pages of at most 2048 px, grouped by when the game
// needs them. The two full-screen backgrounds get their own files, AVIF with a WebP
// fallback. Each group gets a JSON description; the tool then rebuilds every frame
// from the written pages and compares it with its source.
//   npm run atlas               (also run at the end of: npm run assets -- images)
import { createHash } from 'node:crypto';
import { statSync } from 'node:fs';
import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { MaxRectsPacker, PACKING_LOGIC } from 'maxrects-packer/dist/maxrects-packer.mjs';
import sharp from 'sharp';

type Image = ReturnType<typeof sharp>;
import { BEHIND_MENU, IMAGES, PAGE_LOGO, type ImageAsset } from '../src/assets';
import type { AtlasDescription, AtlasFrame, AtlasPage } from '../src/kit/atlas';
import { ART, PUBLIC } from './paths';

export const ATLAS_DIR = 'sprites/atlas';
const MAX_PAGE = 2048;
/** Pixels between packed frames: filtering at a frame's edge never reaches a neighbour, and an edge can be repeated. */
const PADDING = 3;
const BORDER = 1;

export type Group = 'boot' | 'match';

/**
 * What the menu (with its credits, language and storage boxes) and the count and colour
 * screens show, but the logo, which comes inside the host page: loaded first, the menu's before
 * it, the rest (BEHIND_MENU) on pages of their own right behind it. Everything else waits for
 * the match's step.
 */
export const BOOT_KEYS: ReadonlySet<string> = new Set([
  'bg_menu',
  'bg_game', // behind the colour screen
  'logo_vesk',
  'msg_box',
  'msg_box_small',
  'but_play',
  'but_play_2',
  'but_play_3',
  'but_play_4',
  'but_play_5',
  'but_play_6',
  'but_info',
  'but_share',
  'but_exit',
  'but_yes',
  'but_no', // with yes, the question of an unfinished match over the menu
  'audio_icon',
  'player_shadow',
  'goose_0',
  'goose_1',
  'goose_2',
  'goose_3',
  'goose_4',
  'goose_5',
]);

/**
 * The images of a group in the sets that get pages of their own: the menu's first, then each
 * screen's behind it (empty sets left out).
 */
function apart<A extends { key: string }>(assets: readonly A[]): A[][] {
  const behind: readonly (readonly string[])[] = Object.values(BEHIND_MENU);
  const sets = [assets.filter((a) => !behind.some((keys) => keys.includes(a.key)))];
  for (const keys of behind) sets.push(assets.filter((a) => keys.includes(a.key)));
  return sets.filter((set) => set.length > 0);
}

/** Images drawn whole on a page of their own: full-screen and opaque, so trimming and packing gain nothing. */
const OWN_FILE = new Set(['bg_menu', 'bg_game']);
/**
 * Every image is trimmed (a sprite's bounds and taps keep its full size) except the sound
 * toggle's, which cuts its two states out of its texture's whole frame.
 */
const UNTRIMMED = new Set(['audio_icon']);
const trimmed = (a: ImageAsset): boolean => !UNTRIMMED.has(a.key);

/**
 * Page encodings. Sprites: the smallest of lossless WebP, lossless PNG and near-lossless WebP
 * that keeps every channel within its tolerance (of 255, premultiplied; checked): far below what
 * an eye sees, and hard outlines stay sharp, unlike lossy WebP. Backgrounds: lossy, checked
 * against the source.
 */
const SPRITE_ENCODINGS: readonly { ext: string; tolerance: number; encode: (s: Image) => Image }[] = [
  { ext: 'webp', tolerance: 0, encode: (s) => s.webp({ lossless: true, effort: 6 }) },
  { ext: 'png', tolerance: 0, encode: (s) => s.png({ compressionLevel: 9, palette: false }) },
  { ext: 'webp', tolerance: 8, encode: (s) => s.webp({ nearLossless: true, quality: 40, effort: 6 }) },
  { ext: 'webp', tolerance: 4, encode: (s) => s.webp({ nearLossless: true, quality: 60, effort: 6 }) },
];
// at 52 the tiles and their numbers read as at 60 (looked at, 3x crops), for a quarter fewer bytes
const BACKGROUND_AVIF = { quality: 52, effort: 6 } as const;
const BACKGROUND_WEBP = { quality: 85, effort: 6 } as const;
/** Lowest PSNR (dB) a re-encoded background may have against its source file. */
const MIN_BACKGROUND_PSNR = 35;

interface Pixels {
  data: Buffer;
  width: number;
  height: number;
}

/** One trimmed frame of a key, waiting for its place. */
interface Piece {
  key: string;
  index: number;
  trimX: number;
  trimY: number;
  width: number;
  height: number;
  hash: string;
  clamp: Edges;
}

/** A distinct picture to pack (identical frames point at one). */
interface Packed {
  width: number;
  height: number;
  x: number;
  y: number;
  hash: string;
  pixels: Pixels;
  /** Edges where the frame's pixels reach its border: repeated into the padding. */
  clamp: Edges;
}

interface Edges {
  left: boolean;
  top: boolean;
  right: boolean;
  bottom: boolean;
}

async function readRgba(file: string): Promise<Pixels> {
  const { data, info } = await sharp(join(ART, file)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

function crop(src: Pixels, x: number, y: number, w: number, h: number): Pixels {
  const out = Buffer.alloc(w * h * 4);
  for (let row = 0; row < h; row++) {
    const from = ((y + row) * src.width + x) * 4;
    src.data.copy(out, row * w * 4, from, from + w * 4);
  }
  return { data: out, width: w, height: h };
}

/**
 * Pixels at this alpha or below count as empty: 1 of 255 is 0.4 % opacity, which no one sees,
 * and some sheets' palette quantisation leaves a veil of it over every empty pixel.
 */
const FAINT = 1;

/** Clears pixels too faint to see to transparent black: the tolerance of the whole tool. */
function dropFaint(p: Pixels): Pixels {
  const out = Buffer.from(p.data);
  for (let i = 0; i < out.length; i += 4) if ((out[i + 3] as number) <= FAINT) out.fill(0, i, i + 4);
  return { data: out, width: p.width, height: p.height };
}

/**
 * Empty pixels a trimmed frame's quad keeps around its visible ones: a sprite drawn between
 * pixels or scaled blends its outermost pixels into the next ones, and the quad must reach
 * them. They are not stored: the frame reaches into the transparent padding.
 */
const MARGIN = 1;

/** Bounds of the pixels that show; an empty frame keeps its one transparent top-left pixel. */
function visibleBounds(p: Pixels): { x: number; y: number; w: number; h: number } {
  let x0 = p.width;
  let y0 = p.height;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < p.height; y++) {
    for (let x = 0; x < p.width; x++) {
      if ((p.data[(y * p.width + x) * 4 + 3] as number) <= FAINT) continue;
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      if (y > y1) y1 = y;
    }
  }
  if (x1 < 0) return { x: 0, y: 0, w: 1, h: 1 };
  return { x: x0, y: y0, w: x1 - x0 + 1, h: y1 - y0 + 1 };
}

/** Repeats a frame's edge pixels into the padding, as sampling past the border of a file of its own would. */
function extrude(page: Buffer, pageWidth: number, r: Packed): void {
  const px = (x: number, y: number): number => (y * pageWidth + x) * 4;
  const copy = (fx: number, fy: number, tx: number, ty: number): void =>
    void page.copy(page, px(tx, ty), px(fx, fy), px(fx, fy) + 4);
  const { x, y, width: w, height: h, clamp } = r;
  for (let i = 0; i < h; i++) {
    if (clamp.left) copy(x, y + i, x - 1, y + i);
    if (clamp.right) copy(x + w - 1, y + i, x + w, y + i);
  }
  for (let i = 0; i < w; i++) {
    if (clamp.top) copy(x + i, y, x + i, y - 1);
    if (clamp.bottom) copy(x + i, y + h - 1, x + i, y + h);
  }
  if (clamp.left && clamp.top) copy(x, y, x - 1, y - 1);
  if (clamp.right && clamp.top) copy(x + w - 1, y, x + w, y - 1);
  if (clamp.left && clamp.bottom) copy(x, y + h - 1, x - 1, y + h);
  if (clamp.right && clamp.bottom) copy(x + w - 1, y + h - 1, x + w, y + h);
}

/** The colour of fully transparent pixels never shows (textures are premultiplied on upload): zero it. */
function premultipliedKey(p: Pixels): Buffer {
  const out = Buffer.from(p.data);
  for (let i = 0; i < out.length; i += 4) if (out[i + 3] === 0) out.fill(0, i, i + 4);
  return out;
}

function framesOf(a: ImageAsset): { x: number; y: number; w: number; h: number }[] {
  const g = a.sheet;
  if (!g) return [{ x: 0, y: 0, w: a.width, h: a.height }];
  return Array.from({ length: g.frames }, (_, i) => ({
    x: (i % g.columns) * g.frameWidth,
    y: Math.floor(i / g.columns) * g.frameHeight,
    w: g.frameWidth,
    h: g.frameHeight,
  }));
}

/** Premultiplied channel difference (what a premultiplied texture shows), 0-255. */
function channelDifference(a: Buffer, b: Buffer, i: number): number {
  const o = i & ~3;
  const aa = a[o + 3] as number;
  const ab = b[o + 3] as number;
  if (i === o + 3) return Math.abs(aa - ab);
  return Math.abs(((a[i] as number) * aa - (b[i] as number) * ab) / 255);
}

/** Index of the first channel that differs by more than tolerance, or -1. */
function firstDifference(a: Buffer, b: Buffer, tolerance: number): number {
  if (tolerance === 0) {
    if (a.equals(b)) return -1;
    let i = 0;
    while (a[i] === b[i]) i++;
    return i;
  }
  for (let i = 0; i < a.length; i++) if (channelDifference(a, b, i) > tolerance + 0.5) return i;
  return -1;
}

function largestDifference(a: Buffer, b: Buffer): number {
  let m = 0;
  for (let i = 0; i < a.length; i++) m = Math.max(m, channelDifference(a, b, i));
  return Math.round(m);
}

function psnr(a: Buffer, b: Buffer): number {
  let se = 0;
  for (let i = 0; i < a.length; i++) {
    const d = (a[i] as number) - (b[i] as number);
    se += d * d;
  }
  return se === 0 ? Infinity : 10 * Math.log10((255 * 255) / (se / a.length));
}

const MB = (n: number): string => `${(n / 1024 / 1024).toFixed(1)} MB`;
const KB = (n: number): string => `${(n / 1024).toFixed(1)} KB`;

interface GroupOut {
  desc: AtlasDescription;
  /** How far each page's channels may stray from the source, of 255 (0: exact). */
  tolerance: number[];
  /** Decoded page pixels by page index, to check against. */
  pages: Pixels[];
}

async function buildGroup(
  group: Group,
  assets: readonly ImageAsset[],
  sources: Map<string, Pixels>,
): Promise<GroupOut> {
  const desc: AtlasDescription = { version: 1, group, pages: [], images: {} };
  const pagePixels: Pixels[] = [];
  const tolerance: number[] = [];

  // full-screen backgrounds: a page each
  for (const a of assets.filter((x) => OWN_FILE.has(x.key))) {
    const src = sources.get(a.key) as Pixels;
    const raw = { raw: { width: src.width, height: src.height, channels: 4 as const } };
    const opaque = await sharp(src.data, raw).removeAlpha().raw().toBuffer();
    const files: string[] = [];
    let bytes = 0;
    for (const [ext, enc] of [
      ['avif', (s: Image) => s.avif(BACKGROUND_AVIF)],
      ['webp', (s: Image) => s.webp(BACKGROUND_WEBP)],
    ] as const) {
      const buf = await enc(sharp(src.data, raw).removeAlpha()).toBuffer();
      const back = await sharp(buf).removeAlpha().raw().toBuffer();
      const q = psnr(opaque, back);
      if (q < MIN_BACKGROUND_PSNR) throw new Error(`${a.key}.${ext}: ${q.toFixed(1)} dB against its source, too lossy`);
      const file = `${ATLAS_DIR}/${a.key}.${ext}`;
      await writeFile(join(PUBLIC, file), buf);
      files.push(file);
      if (!bytes) bytes = buf.length;
      console.log(`  ${file}: ${KB(buf.length)} (source ${a.file}), ${q.toFixed(1)} dB`);
    }
    desc.images[a.key] = {
      width: a.width,
      height: a.height,
      frames: [[desc.pages.length, 0, 0, a.width, a.height, 0, 0]],
    };
    desc.pages.push({ files, width: a.width, height: a.height, bytes });
    pagePixels.push(src);
    tolerance.push(255);
  }

  // everything else: trimmed frames, identical ones once, packed; each set of keys onto pages of
  // its own, so that a set loads without the others
  const pieces: Piece[] = [];
  const placed = new Map<string, { page: number; x: number; y: number }>();
  let n = 0;
  for (const [k, set] of apart(assets.filter((x) => !OWN_FILE.has(x.key))).entries()) {
    const distinct = new Map<string, Packed>();
    for (const a of set) {
      const src = sources.get(a.key) as Pixels;
      framesOf(a).forEach((f, index) => {
        const cell = dropFaint(crop(src, f.x, f.y, f.w, f.h));
        const b = trimmed(a) ? visibleBounds(cell) : { x: 0, y: 0, w: f.w, h: f.h };
        // the colour under transparent pixels never shows; cleared, it packs smaller
        const pixels = crop(cell, b.x, b.y, b.w, b.h);
        pixels.data = premultipliedKey(pixels);
        // where a frame's pixels reach its edge, the edge repeats outwards, as a file of its own would
        // clamp there (inside a sheet, filtering bled the neighbouring frame in instead)
        const clamp: Edges = { left: b.x === 0, top: b.y === 0, right: b.x + b.w === f.w, bottom: b.y + b.h === f.h };
        // one place per set: a picture two sets share is on the pages of each
        const hash = `${k}:${createHash('sha1')
          .update(`${b.w}x${b.h}:${JSON.stringify(clamp)}:`)
          .update(pixels.data)
          .digest('hex')}`;
        if (!distinct.has(hash)) distinct.set(hash, { width: b.w, height: b.h, x: 0, y: 0, hash, pixels, clamp });
        pieces.push({ key: a.key, index, trimX: b.x, trimY: b.y, width: b.w, height: b.h, hash, clamp });
      });
    }
    // the packer's three ways of choosing a place; the one that leaves the least page area wins
    let packer: MaxRectsPacker<Packed> | null = null;
    let area = Infinity;
    for (const logic of [PACKING_LOGIC.MAX_AREA, PACKING_LOGIC.MAX_EDGE, PACKING_LOGIC.FILL_WIDTH]) {
      const p = new MaxRectsPacker<Packed>(MAX_PAGE, MAX_PAGE, PADDING, {
        smart: true,
        pot: false,
        square: false,
        allowRotation: false,
        border: BORDER,
        logic,
      });
      p.addArray([...distinct.values()].map((r) => ({ ...r })));
      const a = p.bins.reduce((s, b) => s + b.width * b.height, 0);
      if (a < area) [packer, area] = [p, a];
    }
    if (!packer) throw new Error('nothing packed');
    for (const bin of packer.bins) {
      const page = desc.pages.length;
      const { width, height } = bin;
      const canvas = Buffer.alloc(width * height * 4);
      for (const r of bin.rects) {
        if (r.x + r.width > bin.width || r.y + r.height > bin.height)
          throw new Error('packer placed a frame off its page');
        for (let row = 0; row < r.height; row++) {
          r.pixels.data.copy(canvas, ((r.y + row) * width + r.x) * 4, row * r.width * 4, (row + 1) * r.width * 4);
        }
        extrude(canvas, width, r);
        placed.set(r.hash, { page, x: r.x, y: r.y });
      }
      const raw = { raw: { width, height, channels: 4 as const } };
      let best: { buf: Buffer; ext: string; tolerance: number } | null = null;
      for (const e of SPRITE_ENCODINGS) {
        const buf = await e.encode(sharp(canvas, raw)).toBuffer();
        if (best && buf.length >= best.buf.length) continue;
        // a near-lossless encoding counts only where it kept within its bound everywhere
        if (e.tolerance) {
          const back = await sharp(buf).ensureAlpha().raw().toBuffer();
          if (firstDifference(canvas, premultipliedKey({ data: back, width, height }), e.tolerance) >= 0) continue;
        }
        best = { buf, ext: e.ext, tolerance: e.tolerance };
      }
      if (!best) throw new Error('no encoding');
      const buf = best.buf;
      tolerance.push(best.tolerance);
      const file = `${ATLAS_DIR}/${group}-${n++}.${best.ext}`;
      await writeFile(join(PUBLIC, file), buf);
      const bytes = buf.length;
      desc.pages.push({ files: [file], width, height, bytes });
      pagePixels.push({ data: canvas, width, height });
      const how = best.tolerance ? `near-lossless, within ${best.tolerance}/255` : 'lossless';
      console.log(`  ${file}: ${width}x${height}, ${bin.rects.length} frames, ${KB(buf.length)} (${how})`);
    }
  }
  for (const a of assets.filter((x) => !OWN_FILE.has(x.key))) {
    const mine = pieces.filter((p) => p.key === a.key).sort((p, q) => p.index - q.index);
    const frames: AtlasFrame[] = mine.map((p) => {
      const at = placed.get(p.hash);
      if (!at) throw new Error(`${a.key} frame ${p.index} was not packed`);
      // the margin, on every side where the frame has room for it (elsewhere its edge is repeated)
      const l = p.clamp.left ? 0 : MARGIN;
      const t = p.clamp.top ? 0 : MARGIN;
      const r = p.clamp.right ? 0 : MARGIN;
      const b = p.clamp.bottom ? 0 : MARGIN;
      return [at.page, at.x - l, at.y - t, p.width + l + r, p.height + t + b, p.trimX - l, p.trimY - t];
    });
    const g = a.sheet;
    desc.images[a.key] = { width: g ? g.frameWidth : a.width, height: g ? g.frameHeight : a.height, frames };
  }
  return { desc, tolerance, pages: pagePixels };
}

/** Rebuilds every frame from the pages as written (decoded again) and compares it with the source frame. */
async function verify(out: GroupOut, assets: readonly ImageAsset[], sources: Map<string, Pixels>): Promise<void> {
  const decoded: Pixels[] = [];
  for (const p of out.desc.pages) {
    const file = p.files[0] as string;
    const { data, info } = await sharp(join(PUBLIC, file)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    if (info.width !== p.width || info.height !== p.height) throw new Error(`${file}: size differs`);
    if (Math.max(info.width, info.height) > MAX_PAGE) throw new Error(`${file}: over ${MAX_PAGE} px`);
    decoded.push({ data, width: info.width, height: info.height });
  }
  let checked = 0;
  let worst = 0;
  for (const a of assets) {
    const img = out.desc.images[a.key];
    if (!img) throw new Error(`${a.key} missing from the ${out.desc.group} atlas`);
    if (OWN_FILE.has(a.key)) continue; // lossy by choice; its PSNR was checked on writing
    const src = sources.get(a.key) as Pixels;
    const cells = framesOf(a);
    if (img.frames.length !== cells.length)
      throw new Error(`${a.key}: ${img.frames.length} frames, source has ${cells.length}`);
    img.frames.forEach(([page, x, y, w, h, tx, ty], i) => {
      const cell = cells[i] as { x: number; y: number; w: number; h: number };
      const rebuilt = Buffer.alloc(img.width * img.height * 4);
      const pg = decoded[page] as Pixels;
      for (let row = 0; row < h; row++) {
        pg.data.copy(
          rebuilt,
          ((ty + row) * img.width + tx) * 4,
          ((y + row) * pg.width + x) * 4,
          ((y + row) * pg.width + x + w) * 4,
        );
      }
      const want = premultipliedKey(dropFaint(crop(src, cell.x, cell.y, cell.w, cell.h)));
      const got = premultipliedKey({ data: rebuilt, width: img.width, height: img.height });
      const bad = firstDifference(want, got, out.tolerance[page] ?? 0);
      if (bad >= 0) {
        const px = bad >> 2;
        throw new Error(
          `${a.key} frame ${i}: differs from its source at (${px % img.width}, ${Math.floor(px / img.width)})`,
        );
      }
      if (out.tolerance[page]) worst = Math.max(worst, largestDifference(want, got));
      checked++;
    });
  }
  console.log(
    `  ${out.desc.group}: ${checked} frames rebuilt from the pages match their sources ` +
      `(pixels at alpha <= ${FAINT} cleared; largest difference ${worst} of 255, premultiplied)`,
  );
}

export async function buildAtlas(): Promise<void> {
  await mkdir(join(PUBLIC, ATLAS_DIR), { recursive: true });
  for (const f of await readdir(join(PUBLIC, ATLAS_DIR))) await rm(join(PUBLIC, ATLAS_DIR, f));
  const unknown = [...BOOT_KEYS].filter((k) => !IMAGES.some((a) => a.key === k));
  if (unknown.length) throw new Error(`boot keys not in the manifest: ${unknown.join(', ')}`);
  const late = Object.values(BEHIND_MENU)
    .flat()
    .filter((k) => !BOOT_KEYS.has(k));
  if (late.length) throw new Error(`pictures behind the menu that are not boot keys: ${late.join(', ')}`);

  const sources = new Map<string, Pixels>();
  for (const a of IMAGES) {
    const p = await readRgba(a.file);
    if (p.width !== a.width || p.height !== a.height)
      throw new Error(`${a.file}: ${p.width}x${p.height}, manifest says ${a.width}x${a.height}`);
    sources.set(a.key, p);
  }
  let before = 0;
  let after = 0;
  // the host page carries its own copy of the logo, which the game takes from it
  const packed = IMAGES.filter((a) => a.key !== PAGE_LOGO);
  for (const group of ['boot', 'match'] as const) {
    const assets = packed.filter((a) => BOOT_KEYS.has(a.key) === (group === 'boot'));
    console.log(`${group}: ${assets.length} images`);
    const out = await buildGroup(group, assets, sources);
    await verify(out, assets, sources);
    await writeFile(join(PUBLIC, ATLAS_DIR, `${group}.json`), JSON.stringify(out.desc) + '\n');
    const was = assets.reduce((s, a) => s + a.width * a.height * 4, 0);
    const now = out.desc.pages.reduce((s: number, p: AtlasPage) => s + p.width * p.height * 4, 0);
    const wasFiles = assets.reduce((s, a) => s + statSync(join(ART, a.file)).size, 0);
    const files = out.desc.pages.reduce((s: number, p: AtlasPage) => s + p.bytes, 0);
    console.log(
      `  ${group}: decoded ${MB(was)} in ${assets.length} images -> ${MB(now)} in ${out.desc.pages.length} pages ` +
        `(as much on the GPU); files ${KB(wasFiles)} -> ${KB(files)} (first encoding of each page)`,
    );
    before += was;
    after += now;
  }
  console.log(`decoded images, all: ${MB(before)} before, ${MB(after)} after`);
}

if (import.meta.url === `file://${process.argv[1]}`) await buildAtlas();
