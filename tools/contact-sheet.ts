// Lays every image of the manifest out on contact-sheet pages for review: sheets frame by frame,
// each with its key, size and frame indices, over a checkerboard so transparency shows.
// Usage: npx tsx tools/contact-sheet.ts
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { GlobalFonts, createCanvas, loadImage, type Image, type SKRSContext2D } from '@napi-rs/canvas';
import { IMAGES, FONT_FILE, type ImageAsset } from '../src/assets';
import { ART, PUBLIC, ROOT } from './paths';

const OUT = join(ROOT, 'artifacts');

const PAGE_W = 3600;
const PAGE_H = 4000;
const MARGIN = 24;
const GAP = 28;
const CAPTION_H = 30;
/** Frames of sheets are scaled down to fit this box; single images above MAX_SINGLE wide are halved. */
const MAX_CELL = 160;
const CELL_PAD = 6;
const INDEX_H = 16;
const MAX_SINGLE = 1400;
/** Tiny pictures are blown up (without smoothing) until their longer side reaches this. */
const MIN_SIDE = 64;

const FONT = 'ContactSheet';
const fontPath = join(PUBLIC, FONT_FILE);
/**
 * Without the font file, or if registering fails, captions use plain sans-serif and the sheet is
 * still made.
 */
const fontOk = existsSync(fontPath) && GlobalFonts.registerFromPath(fontPath, FONT);
const CAPTION_FONT = `20px ${fontOk ? `${FONT}, ` : ''}sans-serif`;
const SMALL_FONT = '12px sans-serif';

/**
 * A block is measured first and drawn later, once paginate() has given it a place. Width and
 * height include the caption, and draw() gets the top left corner of the whole block. A null image
 * marks a missing file, which main() lists at the end.
 */
interface Block {
  asset: ImageAsset;
  image: Image | null;
  width: number;
  height: number;
  draw: (ctx: SKRSContext2D, x: number, y: number) => void;
}

/**
 * The clip trims the last squares, which overrun the area when its sides are not multiples of
 * size.
 */
function checker(ctx: SKRSContext2D, x: number, y: number, w: number, h: number, size = 8): void {
  ctx.save();
  ctx.beginPath();
  ctx.rect(x, y, w, h);
  ctx.clip();
  ctx.fillStyle = '#9a9a9a';
  ctx.fillRect(x, y, w, h);
  ctx.fillStyle = '#b8b8b8';
  for (let yy = 0; yy * size < h; yy++) {
    for (let xx = yy % 2; xx * size < w; xx += 2) ctx.fillRect(x + xx * size, y + yy * size, size, size);
  }
  ctx.restore();
}

/** A small cross on the registration point, when it lies inside the picture. */
function regMark(
  ctx: SKRSContext2D,
  asset: ImageAsset,
  x: number,
  y: number,
  scale: number,
  w: number,
  h: number,
): void {
  const reg = asset.reg;
  // The point is in unscaled picture pixels, so it is tested against the unscaled size and
  // multiplied by scale only afterwards. For a sheet that size is one frame, and the mark is
  // repeated on each.
  if (!reg || reg.x < 0 || reg.y < 0 || reg.x > w || reg.y > h) return;
  const px = x + reg.x * scale;
  const py = y + reg.y * scale;
  ctx.save();
  ctx.strokeStyle = '#ff00ff';
  ctx.lineWidth = 1.5;
  ctx.beginPath();
  ctx.moveTo(px - 5, py);
  ctx.lineTo(px + 5, py);
  ctx.moveTo(px, py - 5);
  ctx.lineTo(px, py + 5);
  ctx.stroke();
  ctx.restore();
}

/**
 * Returns a whole factor, so enlarged pixels stay square and even. It rounds down and stops at 4:
 * a side of 20 gives 3, a side of 40 gives 1, a side of 10 gives 4.
 */
function upscale(w: number, h: number): number {
  const side = Math.max(w, h);
  return side >= MIN_SIDE ? 1 : Math.min(4, Math.floor(MIN_SIDE / side));
}

function scaleNote(scale: number, what: string): string {
  return scale === 1 ? '' : `  (${what}at ${Math.round(scale * 100)}%)`;
}

function drawScaled(ctx: SKRSContext2D, scale: number, draw: () => void): void {
  ctx.save();
  // Smoothing is switched off just for enlargements, where it would blur the pixels; the save and
  // restore around it keep the setting from reaching the next block.
  ctx.imageSmoothingEnabled = scale <= 1;
  draw();
  ctx.restore();
}

function caption(asset: ImageAsset, missing: boolean): string {
  const g = asset.sheet;
  const size = g ? `${g.frames} x ${g.frameWidth}x${g.frameHeight}` : `${asset.width}x${asset.height}`;
  const reg = asset.reg ? `  reg ${asset.reg.x},${asset.reg.y}` : '';
  return `${asset.key}  ${size}${reg}${missing ? '  (missing)' : ''}`;
}

/**
 * Measures on a throwaway canvas, because the page canvas is created only after the layout has
 * settled its size.
 */
function captionWidth(text: string): number {
  const ctx = createCanvas(10, 10).getContext('2d');
  ctx.font = CAPTION_FONT;
  return Math.ceil(ctx.measureText(text).width) + 8;
}

function drawCaption(ctx: SKRSContext2D, text: string, x: number, y: number, missing: boolean): void {
  ctx.font = CAPTION_FONT;
  ctx.fillStyle = missing ? '#ffb0a0' : '#ffffff';
  ctx.textBaseline = 'top';
  ctx.fillText(text, x, y + 4);
}

function missingBlock(asset: ImageAsset): Block {
  const text = caption(asset, true);
  const w = Math.max(captionWidth(text), 260);
  return {
    asset,
    image: null,
    width: w,
    height: CAPTION_H + 40,
    draw: (ctx, x, y) => {
      drawCaption(ctx, text, x, y, true);
      ctx.strokeStyle = '#ffb0a0';
      ctx.setLineDash([6, 4]);
      // The half pixel offset centres the one pixel line on a pixel row instead of smearing it
      // over two.
      ctx.strokeRect(x + 0.5, y + CAPTION_H + 0.5, w - 1, 39);
      // The context is shared by the blocks of a page, so a dash pattern left on would show in
      // later strokes.
      ctx.setLineDash([]);
      ctx.font = SMALL_FONT;
      ctx.fillStyle = '#ffd8d0';
      ctx.fillText(`no file art/${asset.file}`, x + 8, y + CAPTION_H + 14);
    },
  };
}

function singleBlock(asset: ImageAsset, image: Image): Block {
  const scale = asset.width > MAX_SINGLE ? 0.5 : upscale(asset.width, asset.height);
  const text = caption(asset, false) + scaleNote(scale, 'shown ');
  const w = Math.ceil(asset.width * scale);
  const h = Math.ceil(asset.height * scale);
  return {
    asset,
    image,
    width: Math.max(w, captionWidth(text)),
    height: CAPTION_H + h,
    draw: (ctx, x, y) => {
      drawCaption(ctx, text, x, y, false);
      checker(ctx, x, y + CAPTION_H, w, h);
      drawScaled(ctx, scale, () => ctx.drawImage(image, x, y + CAPTION_H, w, h));
      regMark(ctx, asset, x, y + CAPTION_H, scale, asset.width, asset.height);
    },
  };
}

function sheetBlock(asset: ImageAsset, image: Image): Block {
  const g = asset.sheet as NonNullable<ImageAsset['sheet']>;
  // The second term caps the longer side at MAX_CELL: a 320 px frame gets 0.5, while a 20 px frame
  // keeps its factor of 3.
  const scale = Math.min(upscale(g.frameWidth, g.frameHeight), MAX_CELL / Math.max(g.frameWidth, g.frameHeight));
  const text = caption(asset, false) + scaleNote(scale, 'frames ');
  const fw = Math.ceil(g.frameWidth * scale);
  const fh = Math.ceil(g.frameHeight * scale);
  // At least 24 px wide, so the index number has room above a narrow frame.
  const cellW = Math.max(fw, 24) + CELL_PAD;
  const cellH = fh + INDEX_H + CELL_PAD;
  // Keeps the sheet's own columns unless they are too wide for the page. Frames 160 px wide make
  // cells of 166, and 3552 usable pixels hold 21 of them; further frames wrap to the next row.
  const cols = Math.max(1, Math.min(g.columns, Math.floor((PAGE_W - 2 * MARGIN) / cellW)));
  const rows = Math.ceil(g.frames / cols);
  return {
    asset,
    image,
    width: Math.max(cols * cellW, captionWidth(text)),
    height: CAPTION_H + rows * cellH,
    draw: (ctx, x, y) => {
      drawCaption(ctx, text, x, y, false);
      for (let i = 0; i < g.frames; i++) {
        const cx = x + (i % cols) * cellW;
        const cy = y + CAPTION_H + Math.floor(i / cols) * cellH;
        // The source position counts in the sheet's columns, the cell position above in cols, and
        // the two differ once rows wrap. With 30 columns in the file and 21 on the page, frame 25
        // is read from column 25 of row 0 and drawn in column 4 of row 1.
        const sx = (i % g.columns) * g.frameWidth;
        const sy = Math.floor(i / g.columns) * g.frameHeight;
        ctx.font = SMALL_FONT;
        ctx.fillStyle = '#e8e8e8';
        ctx.textBaseline = 'top';
        ctx.fillText(String(i), cx + 1, cy + 1);
        checker(ctx, cx, cy + INDEX_H, fw, fh, 6);
        drawScaled(ctx, scale, () =>
          ctx.drawImage(image, sx, sy, g.frameWidth, g.frameHeight, cx, cy + INDEX_H, fw, fh),
        );
        regMark(ctx, asset, cx, cy + INDEX_H, scale, g.frameWidth, g.frameHeight);
      }
    },
  };
}

async function blockOf(asset: ImageAsset): Promise<Block> {
  const path = join(ART, asset.file);
  if (!existsSync(path)) return missingBlock(asset);
  const image = await loadImage(await readFile(path));
  // A size mismatch only warns. The drawing goes on with the manifest's sizes, so the picture may
  // look stretched or its frames shifted on the page.
  if (image.width !== asset.width || image.height !== asset.height) {
    console.warn(`${asset.key}: file is ${image.width}x${image.height}, manifest says ${asset.width}x${asset.height}`);
  }
  return asset.sheet ? sheetBlock(asset, image) : singleBlock(asset, image);
}

interface Placed {
  block: Block;
  x: number;
  y: number;
}

/** Shelf packing in manifest order: left to right, a new row when full, a new page when the row would not fit. */
function paginate(blocks: Block[]): Placed[][] {
  const pages: Placed[][] = [[]];
  let x = MARGIN;
  let y = MARGIN;
  let rowH = 0;
  for (const block of blocks) {
    // The first test lets a block wider than the page stay at the start of a row; moving it would
    // only leave a gap above.
    if (x > MARGIN && x + block.width > PAGE_W - MARGIN) {
      x = MARGIN;
      y += rowH + GAP;
      rowH = 0;
    }
    // Checked for each block, not just at the start of a row, so a tall block in mid-row also
    // opens a new page. A block taller than a page still goes at the top of one, without an empty
    // page before it.
    if (y > MARGIN && y + block.height > PAGE_H - MARGIN) {
      pages.push([]);
      x = MARGIN;
      y = MARGIN;
      rowH = 0;
    }
    (pages[pages.length - 1] as Placed[]).push({ block, x, y });
    x += block.width + GAP;
    // The row is as high as its tallest block so far, which decides where the next row starts.
    rowH = Math.max(rowH, block.height);
  }
  return pages;
}

async function main(): Promise<void> {
  const blocks: Block[] = [];
  for (const a of IMAGES) blocks.push(await blockOf(a));
  const pages = paginate(blocks);
  await mkdir(OUT, { recursive: true });
  // Old pages go first, since a run that needs fewer pages would otherwise leave higher numbers
  // from an earlier run. The pattern covers both the numbered and the single-page name, and other
  // files in the folder stay.
  for (const f of await readdir(OUT)) {
    if (/^contact-sheet(-\d+)?\.png$/.test(f)) await unlink(join(OUT, f));
  }
  const missing = blocks.filter((b) => !b.image).map((b) => b.asset.key);
  for (const [p, placed] of pages.entries()) {
    // The page shrinks to what was placed on it. Width stops at PAGE_W, so a wider block is cut at
    // the right, while height follows the content even beyond PAGE_H.
    const w = Math.min(PAGE_W, Math.max(...placed.map((q) => q.x + q.block.width)) + MARGIN);
    const h = Math.max(...placed.map((q) => q.y + q.block.height)) + MARGIN;
    const canvas = createCanvas(w, h);
    const ctx = canvas.getContext('2d');
    ctx.fillStyle = '#5a5a5a';
    ctx.fillRect(0, 0, w, h);
    for (const q of placed) q.block.draw(ctx, q.x, q.y);
    const name = pages.length === 1 ? 'contact-sheet.png' : `contact-sheet-${p + 1}.png`;
    await writeFile(join(OUT, name), await canvas.encode('png'));
    console.log(`artifacts/${name}: ${w}x${h}, ${placed.length} images`);
  }
  if (missing.length) console.log(`missing (${missing.length}): ${missing.join(', ')}`);
}

await main();
