// Shared drawing kit of the art generators: palette, SVG rendering, sheet assembly.
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { imageAsset, type ImageAsset } from '../../src/assets';
import { PLAYER_COLOURS as GOOSE } from '../../src/look/palette';
import { pngSize } from '../image-size';

export const PALETTE = {
  outline: '#2b1d0e',
  grass: '#7cc24f',
  grassDark: '#5aa03a',
  trail: '#e0b274',
  trailDark: '#c08a4f',
  wood: '#a8692f',
  water: '#4fa8e0',
  stone: '#a3a9b0',
  cream: '#fff4d8',
  brown: '#7a4a1e',
  red: '#e5483c',
  gold: '#f6c531',
  white: '#ffffff',
  black: '#000000',
} as const;

/**
 * Player colours 0..5, each with a second cue that is not colour (the accessory every goose of
 * that index wears). Chosen so that the six bodies stay apart (CIEDE2000 about 20 or more) for
 * protanopes, deuteranopes and tritanopes too, not only in colour: light, mid and dark ones,
 * warm and cool (npm run art:geese prints how far apart they are).
 */
export const PLAYER_COLOURS = [
  { name: 'red', main: GOOSE[0], light: '#ef5a4a', dark: '#9b0904', cue: 'crown' },
  { name: 'sky blue', main: GOOSE[1], light: '#77cefc', dark: '#2780b0', cue: 'cap' },
  { name: 'green', main: GOOSE[2], light: '#66af96', dark: '#156046', cue: 'bow' },
  { name: 'yellow', main: GOOSE[3], light: '#f5ed7e', dark: '#a8a02e', cue: 'tophat' },
  { name: 'dark blue', main: GOOSE[4], light: '#5981ab', dark: '#08315c', cue: 'glasses' },
  { name: 'pink', main: GOOSE[5], light: '#fcb8c6', dark: '#af6a78', cue: 'flower' },
] as const;

/** Wraps SVG body markup into a document of the given pixel size. */
export function svgDoc(width: number, height: number, body: string, defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}

/** Renders an SVG document to RGBA PNG at exactly width x height. */
export function renderSvg(svg: string, width: number, height: number): Buffer {
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } })
    .render()
    .asPng();
  const meta = pngSize(png);
  if (meta.width !== width || meta.height !== height) {
    throw new Error(`rendered ${meta.width}x${meta.height}, wanted ${width}x${height}`);
  }
  return png;
}

/** How hard a PNG is palette-quantised; large sheets can afford a tighter palette and no dither. */
export interface PngOptions {
  /** sharp's quantisation quality, 0-100 (lower drops more colours). */
  quality?: number;
  dither?: number;
}

/** Draws a single image of the manifest: body is SVG markup for its full size. */
export function drawImage(key: string, body: string, defs = '', opts: PngOptions = {}): Promise<Buffer> {
  const a = imageAsset(key);
  return finishPng(renderSvg(svgDoc(a.width, a.height, body, defs), a.width, a.height), opts);
}

/**
 * Draws a sprite-sheet image of the manifest: frame(i) returns the SVG markup of
 * frame i (0-based within this image), drawn in a frameWidth x frameHeight box.
 */
export async function drawSheet(
  key: string,
  frame: (i: number) => string,
  defs = '',
  opts: PngOptions = {},
): Promise<Buffer> {
  const a = imageAsset(key);
  const g = a.sheet;
  if (!g) throw new Error(`${key} is not a sheet`);
  const parts: string[] = [];
  for (let i = 0; i < g.frames; i++) {
    const x = (i % g.columns) * g.frameWidth;
    const y = Math.floor(i / g.columns) * g.frameHeight;
    // each frame is clipped to its own cell so that nothing bleeds into a neighbour
    parts.push(
      `<clipPath id="cell${i}"><rect x="0" y="0" width="${g.frameWidth}" height="${g.frameHeight}"/></clipPath>` +
        `<g transform="translate(${x},${y})" clip-path="url(#cell${i})">${frame(i)}</g>`,
    );
  }
  return finishPng(renderSvg(svgDoc(a.width, a.height, parts.join(''), defs), a.width, a.height), opts);
}

/** Palette-quantises a PNG where that keeps it looking the same. */
async function finishPng(png: Buffer, opts: PngOptions = {}): Promise<Buffer> {
  return sharp(png)
    .png({ palette: true, quality: opts.quality ?? 100, effort: 10, dither: opts.dither ?? 0.6, compressionLevel: 9 })
    .toBuffer();
}

/** JPEG for the two full-screen backgrounds. */
export function drawJpeg(key: string, body: string, defs = '', quality = 82): Promise<Buffer> {
  const a = imageAsset(key);
  const png = renderSvg(svgDoc(a.width, a.height, body, defs), a.width, a.height);
  return sharp(png).flatten({ background: '#000000' }).jpeg({ quality, mozjpeg: true }).toBuffer();
}

/** Soft drop shadow filter (black 25 %, offset 0, 4) for use in defs. */
export const DROP_SHADOW = `<filter id="drop" x="-20%" y="-20%" width="140%" height="150%"><feDropShadow dx="0" dy="4" stdDeviation="3" flood-color="#000" flood-opacity="0.25"/></filter>`;

export type Generator = () => Promise<Record<string, Buffer>>;

export function assetOf(key: string): ImageAsset {
  return imageAsset(key);
}
