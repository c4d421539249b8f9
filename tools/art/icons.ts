// The app's home-screen icons, from the game's own art: a goose of the table's first colour with
// a die, on the loading screen's brown inside a gold ring. The maskable one keeps everything in
// the middle 80 %, so that any mask a phone cuts leaves the goose whole.
import sharp from 'sharp';
import { PALETTE, renderSvg, svgDoc } from './common';
import { drawDie, restingOn } from './dice-cube';
import { gooseSvg, pose, rimFilter } from './geese-figure';

/** The loading screen's colour, which the web app manifest also names. */
const ICON_BACKGROUND = '#2b1d0e';

/** The emblem drawn in a 512 box: ring, felt, a die and the goose standing in front of it. */
function emblem(): string {
  const ring = `<circle cx="256" cy="256" r="214" fill="${PALETTE.gold}" stroke="${PALETTE.outline}" stroke-width="10"/>`;
  const felt = `<circle cx="256" cy="256" r="184" fill="#2f7a4c" stroke="${PALETTE.outline}" stroke-width="8"/>`;
  const grass = `<ellipse cx="256" cy="372" rx="150" ry="34" fill="${PALETTE.grassDark}" opacity="0.9"/>`;
  const die = drawDie({ cx: 350, cy: 318, half: 54, orient: restingOn(5, 0.5), outlineWidth: 7, gloss: true });
  const goose = `<g filter="url(#rim)">${gooseSvg(pose({ legs: 'walk', stride: 0.6, wing: 0.2, lean: -4 }), {
    x: 226,
    y: 392,
    s: 4.6,
    colour: 0,
    outline: 8,
  })}</g>`;
  return ring + felt + grass + die + goose;
}

function icon(size: number, maskable: boolean): Promise<Buffer> {
  const body = maskable
    ? `<rect width="512" height="512" fill="${ICON_BACKGROUND}"/><g transform="translate(256 256) scale(0.78) translate(-256 -256)">${emblem()}</g>`
    : `<rect x="8" y="8" width="496" height="496" rx="108" fill="${ICON_BACKGROUND}"/>${emblem()}`;
  const svg = svgDoc(512, 512, `<g transform="scale(${size / 512})">${body}</g>`, rimFilter('rim', 4));
  return sharp(
    renderSvg(
      svg.replace(
        'width="512" height="512" viewBox="0 0 512 512"',
        `width="${size}" height="${size}" viewBox="0 0 ${size} ${size}"`,
      ),
      size,
      size,
    ),
  )
    .png({ compressionLevel: 9 })
    .toBuffer();
}

/** File name under public/ to picture, with the sizes and purposes the manifest declares. */
export const ICONS = [
  { file: 'icons/icon-192.png', size: 192, purpose: 'any' },
  { file: 'icons/icon-512.png', size: 512, purpose: 'any' },
  { file: 'icons/icon-maskable-512.png', size: 512, purpose: 'maskable' },
] as const;

export async function generateIcons(): Promise<Record<string, Buffer>> {
  const out: Record<string, Buffer> = {};
  for (const i of ICONS) out[i.file] = await icon(i.size, i.purpose === 'maskable');
  return out;
}
