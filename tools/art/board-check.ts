// Draws the 64 square centres over the match board (artifacts/board-check.png), and the board with
// the scenery sprites placed where the game puts them (artifacts/board-preview.png); prints how
// tall the numbers are on a phone and whether a number plate covers its tile's picture.
//   npm run art:board              (BRIDGE_FRAME=k draws frame k of the bridge's planks)
import { BOARD_LOGO_PLACE, prepareBoard, sceneryPlace, type Scenery } from '../../src/rules/game_settings';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp, { type OverlayOptions } from 'sharp';
import { imageAsset } from '../../src/assets';
import { renderSvg, svgDoc } from './common';
import { numberSvg } from './board-kit';
import { boardBody, plateAngles, squareCentres } from './board-game';
import { NUMBER_H, kindOf, pictured } from './board-tiles';
import { Resvg } from '@resvg/resvg-js';
import { ART, ROOT } from '../paths';

const OUT = join(ROOT, 'artifacts');
mkdirSync(OUT, { recursive: true });

const board = renderSvg(svgDoc(1360, 640, boardBody()), 1360, 640);
const c = squareCentres();
const marks = c
  .map(
    (p, i) =>
      `<path d="M${p.x - 6} ${p.y}H${p.x + 6}M${p.x} ${p.y - 6}V${p.y + 6}" stroke="#ff0000" stroke-width="2"/>` +
      numberSvg(i, p.x + 14, p.y - 14, 8, '#ff0000', '#ffffff'),
  )
  .join('');
const overlay = renderSvg(svgDoc(1360, 640, marks), 1360, 640);
await sharp(board)
  .composite([{ input: overlay }])
  .png()
  .toFile(join(OUT, 'board-check.png'));

// sprite, frame index (for sheets), screen position of its registration point
prepareBoard();
const at = (name: Scenery): [number, number] => [sceneryPlace(name).x, sceneryPlace(name).y];
const placed: [string, number, number, number][] = [
  ['logo_game', 0, BOARD_LOGO_PLACE.x, BOARD_LOGO_PLACE.y],
  ['well', 0, ...at('well')],
  ['maze', 0, ...at('maze')],
  // the cage down on the square
  ['cage_back', 0, ...at('prison')],
  ['cage_front', 0, ...at('prison')],
  ['bridge', Number(process.env.BRIDGE_FRAME ?? 0), ...at('bridge')],
];
const layers: OverlayOptions[] = [];
for (const [key, frame, x, y] of placed) {
  const a = imageAsset(key);
  const file = join(ART, a.file);
  if (!existsSync(file)) continue;
  const reg = a.reg ?? { x: 0, y: 0 };
  let input: Buffer = await sharp(file).png().toBuffer();
  if (a.sheet) {
    const g = a.sheet;
    input = await sharp(file)
      .extract({
        left: (frame % g.columns) * g.frameWidth,
        top: Math.floor(frame / g.columns) * g.frameHeight,
        width: g.frameWidth,
        height: g.frameHeight,
      })
      .png()
      .toBuffer();
  }
  layers.push({ input, left: x - reg.x, top: y - reg.y });
}
await sharp(board).composite(layers).png().toFile(join(OUT, 'board-preview.png'));
console.log(`board-check: ${c.length} centres, ${layers.length} sprites placed, in ${OUT}`);

// on a 844x390 phone the 1360x640 board is shown at 390 / 630 CSS px per logical px (5 px cropped top and bottom)
const PHONE_SCALE = 390 / 630;
console.log(`numbers on every tile: ${NUMBER_H} px, ${(NUMBER_H * PHONE_SCALE).toFixed(1)} CSS px tall at 844x390`);
/** Opaque pixels of a piece of markup drawn alone, at 4x, around (x, y). */
function mask(body: string, x: number, y: number): Uint8Array {
  const box = 70;
  const svg = svgDoc(box, box, `<g transform="translate(${box / 2 - x},${box / 2 - y})">${body}</g>`);
  const px = new Resvg(svg, { fitTo: { mode: 'width', value: box * 4 } }).render().pixels;
  const out = new Uint8Array(px.length / 4);
  for (let i = 0; i < out.length; i++) out[i] = (px[i * 4 + 3] as number) > 64 ? 1 : 0;
  return out;
}
const angles = plateAngles(c);
const covered: string[] = [];
for (const [i, a] of angles) {
  const p = c[i] as { x: number; y: number };
  const parts = pictured(i, p.x, p.y, kindOf(i), a);
  if (!parts) continue;
  const icon = mask(parts.icon, p.x, p.y);
  const plate = mask(parts.plate, p.x, p.y);
  let both = 0;
  let iconPx = 0;
  for (let k = 0; k < icon.length; k++) {
    iconPx += icon[k] as number;
    both += (icon[k] as number) & (plate[k] as number);
  }
  covered.push(`${i} ${((100 * both) / Math.max(1, iconPx)).toFixed(0)}%`);
}
console.log(`share of each picture under its number plate: ${covered.join(', ')}`);
