// Can everyone tell the six board geese apart? Simulates protanopia, deuteranopia and tritanopia
// (Machado et al. 2009, severity 1.0) on the token figures and prints the smallest CIEDE2000
// between any two figures' dominant body colour, and how big each accessory is on a phone.
//   npm run art:geese
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { imageAsset } from '../src/assets';
import { computeFit } from '../src/kit/fit';
import { PLAYER_COLOURS, svgDoc } from './art/common';
import { tokenFigure } from './art/geese';
// settings pulls in the display kit, which looks for a browser when it loads
globalThis.navigator ??= { userAgent: 'node' } as Navigator;
const { CANVAS_HEIGHT, CANVAS_WIDTH, EDGEBOARD_X, EDGEBOARD_Y } = await import('../src/core/settings');
import { VISIONS, deltaE2000, hex, lab, simulate, type Rgb, type Vision } from './colour-vision';
import { ART } from './paths';

const PHONE = { width: 844, height: 390 };
/** The accessory is measured on a drawing this many times the token's size. */
const OVERSAMPLE = 4;

/** The most frequent colour among the figure's opaque pixels, leaving out its outline and white rim. */
async function dominantColour(file: string): Promise<Rgb> {
  const { data } = await sharp(await readFile(file))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const counts = new Map<number, number>();
  for (let i = 0; i < data.length; i += 4) {
    if ((data[i + 3] as number) < 250) continue;
    const rgb: Rgb = [data[i] as number, data[i + 1] as number, data[i + 2] as number];
    const [L, a, b] = lab(rgb);
    if (L < 22 || (L > 96 && Math.hypot(a, b) < 6)) continue;
    const key = (rgb[0] << 16) | (rgb[1] << 8) | rgb[2];
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const [best] = [...counts.entries()].sort((x, y) => y[1] - x[1])[0] ?? [0];
  return [(best >> 16) & 255, (best >> 8) & 255, best & 255];
}

function render(body: string, w: number, h: number): Uint8Array {
  const img = new Resvg(svgDoc(w, h, body), { fitTo: { mode: 'width', value: w * OVERSAMPLE } }).render();
  return img.pixels;
}

/** Opaque pixels of the token's figure that fall outside its image, where they would be cut off. */
function cutOff(k: number): number {
  const a = imageAsset(`player_${k}`);
  const m = 12;
  const px = render(
    `<g transform="translate(${m} ${m})">${tokenFigure(k, true)}</g>`,
    a.width + 2 * m,
    a.height + 2 * m,
  );
  const W = (a.width + 2 * m) * OVERSAMPLE;
  let n = 0;
  for (let i = 0; i < px.length; i += 4) {
    if ((px[i + 3] as number) < 64) continue;
    const x = ((i / 4) % W) / OVERSAMPLE - m;
    const y = Math.floor(i / 4 / W) / OVERSAMPLE - m;
    if (x < 0 || y < 0 || x >= a.width || y >= a.height) n++;
  }
  return n / OVERSAMPLE ** 2;
}

/** Bounding box and area, in token pixels, of what the accessory adds to the figure. */
function accessoryBox(k: number): { w: number; h: number; area: number } {
  const a = imageAsset(`player_${k}`);
  const W = a.width * OVERSAMPLE;
  const withIt = render(tokenFigure(k, true), a.width, a.height);
  const without = render(tokenFigure(k, false), a.width, a.height);
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  let n = 0;
  for (let i = 0; i < withIt.length; i += 4) {
    let d = 0;
    for (let c = 0; c < 4; c++) d = Math.max(d, Math.abs((withIt[i + c] as number) - (without[i + c] as number)));
    if (d < 32) continue;
    const x = (i / 4) % W;
    const y = Math.floor(i / 4 / W);
    x0 = Math.min(x0, x);
    y0 = Math.min(y0, y);
    x1 = Math.max(x1, x);
    y1 = Math.max(y1, y);
    n++;
  }
  if (!n) return { w: 0, h: 0, area: 0 };
  return { w: (x1 - x0 + 1) / OVERSAMPLE, h: (y1 - y0 + 1) / OVERSAMPLE, area: n / OVERSAMPLE ** 2 };
}

const fit = computeFit(PHONE.width, PHONE.height, 1, CANVAS_WIDTH, CANVAS_HEIGHT, EDGEBOARD_X, EDGEBOARD_Y);
const css = fit.scale;
const body: Rgb[] = [];
for (let k = 0; k < PLAYER_COLOURS.length; k++) {
  body.push(await dominantColour(join(ART, imageAsset(`player_${k}`).file)));
}

console.log('Board geese (player_0..5), dominant body colour as seen with each kind of colour vision:');
console.log(`  k  ${'cue'.padEnd(9)}${VISIONS.map((v) => v.padEnd(9)).join('')}`);
body.forEach((c, k) => {
  const cue = PLAYER_COLOURS[k]?.cue ?? '';
  console.log(`  ${k}  ${cue.padEnd(9)}${VISIONS.map((v) => hex(simulate(c, v)).padEnd(9)).join('')}`);
});

console.log(
  '\nSmallest CIEDE2000 between the dominant body colours of any two geese (and the smallest lightness gap):',
);
const worst: Record<Vision, number> = { normal: 0, protan: 0, deutan: 0, tritan: 0 };
for (const v of VISIONS) {
  let best = { d: Infinity, i: 0, j: 0 };
  let dLmin = Infinity;
  for (let i = 0; i < body.length; i++) {
    for (let j = i + 1; j < body.length; j++) {
      const p = simulate(body[i] as Rgb, v);
      const q = simulate(body[j] as Rgb, v);
      const d = deltaE2000(p, q);
      if (d < best.d) best = { d, i, j };
      dLmin = Math.min(dLmin, Math.abs(lab(p)[0] - lab(q)[0]));
    }
  }
  worst[v] = best.d;
  console.log(
    `  ${v.padEnd(7)} ${best.d.toFixed(1).padStart(5)}  (${best.i} ${PLAYER_COLOURS[best.i]?.name} vs ${best.j} ${PLAYER_COLOURS[best.j]?.name}); smallest ΔL* ${dLmin.toFixed(1)}`,
  );
}

console.log(
  `\nAccessories on the board at ${PHONE.width}x${PHONE.height} (1 logical px = ${css.toFixed(3)} CSS px): ` +
    'what drawing the accessory adds to the token',
);
for (let k = 0; k < PLAYER_COLOURS.length; k++) {
  const b = accessoryBox(k);
  const cue = PLAYER_COLOURS[k]?.cue ?? '';
  console.log(
    `  ${k} ${cue.padEnd(8)} ${(b.w * css).toFixed(1).padStart(5)} x ${(b.h * css).toFixed(1).padEnd(5)} CSS px, ` +
      `${(b.area * css * css).toFixed(0).padStart(4)} CSS px² (token ${(40 * css).toFixed(1)} x ${(64 * css).toFixed(1)})` +
      (cutOff(k) > 0.5 ? `; ${cutOff(k).toFixed(0)} px of the figure cut off by the image's edge` : ''),
  );
}
console.log(
  `\nworst case over the three deficiencies: ${Math.min(worst.protan, worst.deutan, worst.tritan).toFixed(1)}`,
);
