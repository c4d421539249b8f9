// Sheet and image output for the dice family with a tighter palette than the shared default:
// the dice sheets are large, so the quantiser may drop colours nobody would miss.
import sharp from 'sharp';
import { assetOf, renderSvg, svgDoc } from './common';

async function quantise(png: Buffer, quality: number): Promise<Buffer> {
  return sharp(png).png({ palette: true, quality, effort: 10, dither: 0 }).toBuffer();
}

export async function sheetPng(
  key: string,
  frame: (i: number) => string,
  defs: string,
  quality: number,
): Promise<Buffer> {
  const a = assetOf(key);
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
  return quantise(renderSvg(svgDoc(a.width, a.height, parts.join(''), defs), a.width, a.height), quality);
}

export async function imagePng(key: string, body: string, defs: string, quality: number): Promise<Buffer> {
  const a = assetOf(key);
  return quantise(renderSvg(svgDoc(a.width, a.height, body, defs), a.width, a.height), quality);
}
