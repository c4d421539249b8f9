// The board's tiles by kind, shared by the match board and the help pictures.
import { WOOD_SQUARE, kindOf as squareKind } from '../../src/rules/game_settings';
import { PALETTE } from './common';
import { OUT, f, f4, gooseEmblem, numberSvg, tileChip } from './board-kit';

export type TileKind =
  'plain' | 'start' | 'goose' | 'bridge' | 'wood' | 'house' | 'well' | 'maze' | 'prison' | 'skull' | 'goal';

export const TILE_R = 17.5;

/** The tile a square gets: the board's own kind of square, and the one wooden step beside the bridge. */
export function kindOf(n: number): TileKind {
  return n === WOOD_SQUARE ? 'wood' : squareKind(n);
}

/**
 * Height of the digits on every tile, plain or special: 9 CSS px on a 844x390 phone (a logical
 * pixel is 0.62 CSS px there).
 */
export const NUMBER_H = 15;
const NUMBER_WEIGHT = 0.24;

/** Size of a number plate for digits h tall. */
export function plateSize(n: number, h = NUMBER_H): { w: number; h: number } {
  const digits = String(n).length;
  const s = h / 16;
  return { w: (digits * 10 + (digits - 1) * 3.6) * s + 10, h: h + (h >= NUMBER_H ? 7 : 6) };
}

/**
 * Where the number plate of a tile of radius r goes for direction a (radians, screen axes): out
 * past the rim, so that it covers only the rim and never the tile's picture.
 */
export function platePos(n: number, cx: number, cy: number, r: number, a: number): { x: number; y: number } {
  const { w, h } = plateSize(n);
  const c = Math.cos(a);
  const sn = Math.sin(a);
  // the plate's own half-extent in that direction, so wide plates stand off as far as tall ones
  const own = Math.min(
    Math.abs(c) > 1e-6 ? w / 2 / Math.abs(c) : Infinity,
    Math.abs(sn) > 1e-6 ? h / 2 / Math.abs(sn) : Infinity,
  );
  const rim = (r * 0.9 * r) / Math.hypot(r * 0.9 * c, r * sn);
  const d = rim + own - 3;
  return { x: cx + c * d, y: cy + sn * d };
}

/** Face and rim of a plate: a special tile's own two colours, so the plate reads as part of it, not as a tile. */
export interface PlateLook {
  face: string;
  rim: string;
}

/** A special square's number on a plate at (x, y), in the tile's colours; the well wears one on its wall. */
export function numberPlate(
  n: number,
  x: number,
  y: number,
  look: PlateLook,
  digits = NUMBER_H,
  shadow = true,
): string {
  const { w, h } = plateSize(n, digits);
  const rect = (inset: number, attrs: string): string =>
    `<rect x="${f(x - w / 2 + inset)}" y="${f(y - h / 2 + inset)}" width="${f(w - 2 * inset)}" height="${f(h - 2 * inset)}" rx="${f(h / 2 - inset)}" ${attrs}/>`;
  return (
    (shadow
      ? `<rect x="${f(x - w / 2)}" y="${f(y - h / 2 + 2.5)}" width="${f(w)}" height="${f(h)}" rx="${f(h / 2)}" fill="#000" opacity="0.22"/>`
      : '') +
    rect(0, `fill="${look.rim}" stroke="${OUT}" stroke-width="2.4"`) +
    rect(2.6, `fill="${look.face}"`) +
    numberSvg(n, x, y, digits, OUT, undefined, NUMBER_WEIGHT)
  );
}

/** Default plate direction: straight down, the tile's front. */
const BADGE_ANGLE = Math.PI / 2;

function houseIcon(cx: number, cy: number, s: number): string {
  return (
    `<g transform="translate(${f(cx)},${f(cy)}) scale(${f4(s)})" stroke="${OUT}" stroke-width="${f(2 / s)}" stroke-linejoin="round">` +
    `<path d="M-8 -1V9H8V-1Z" fill="#fff4d8"/>` +
    `<path d="M-11 0L0 -10L11 0Z" fill="${PALETTE.red}"/>` +
    `<path d="M-2 9V3H2V9Z" fill="#a8692f"/>` +
    `<path d="M5 -6V-10H8V-3" fill="#a3a9b0"/>` +
    `</g>`
  );
}

function bridgeIcon(cx: number, cy: number, s: number): string {
  return (
    `<g transform="translate(${f(cx)},${f(cy)}) scale(${f4(s)})" stroke="${OUT}" stroke-linejoin="round" stroke-width="${f(2 / s)}">` +
    `<path d="M-10 7C-6 5 -3 8 1 6.5C5 5 8 7 11 6" fill="none" stroke="#fff" stroke-width="${f(1.6 / s)}"/>` +
    `<path d="M-15 1Q0 -17 15 1V6Q0 -8 -15 6Z" fill="#c98b4a"/>` +
    `<path d="M-10 -3.4V-9M-4 -6.8V-12.6M4 -6.8V-12.6M10 -3.4V-9" fill="none"/>` +
    `<path d="M-12 -7Q0 -20 12 -7" fill="none" stroke-width="${f(2.4 / s)}"/>` +
    `</g>`
  );
}

function skullIcon(cx: number, cy: number, s: number): string {
  return (
    `<g transform="translate(${f(cx)},${f(cy)}) scale(${f4(s)})" stroke="${OUT}" stroke-width="${f(2 / s)}" stroke-linejoin="round">` +
    `<path d="M-9 1C-10 -6 -5 -11 0 -11C5 -11 10 -6 9 1C9 4 6 5 5 6V9H-5V6C-6 5 -9 4 -9 1Z" fill="#f4efe4"/>` +
    `<ellipse cx="-4" cy="-1" rx="2.8" ry="3" fill="${OUT}" stroke="none"/><ellipse cx="4" cy="-1" rx="2.8" ry="3" fill="${OUT}" stroke="none"/>` +
    `<path d="M0 2.5L-1.4 5H1.4Z" fill="${OUT}" stroke="none"/>` +
    `<path d="M-2 6.5V9M2 6.5V9" stroke-width="${f(1.4 / s)}"/>` +
    `</g>`
  );
}

function barsIcon(cx: number, cy: number, s: number): string {
  return (
    `<g transform="translate(${f(cx)},${f(cy)}) scale(${f4(s)})" stroke-linecap="round">` +
    `<path d="M-10 -9H10M-10 9H10" stroke="${OUT}" stroke-width="${f(4.4 / s)}"/>` +
    `<path d="M-7 -9V9M-2.4 -9V9M2.4 -9V9M7 -9V9" stroke="${OUT}" stroke-width="${f(3.6 / s)}"/>` +
    `<path d="M-7 -7V7M-2.4 -7V7M2.4 -7V7M7 -7V7" stroke="#c6ccd3" stroke-width="${f(1.4 / s)}"/>` +
    `</g>`
  );
}

function starIcon(cx: number, cy: number, r: number): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * 0.45;
    pts.push(`${f(cx + rr * Math.cos(a))},${f(cy + rr * Math.sin(a))}`);
  }
  return `<polygon points="${pts.join(' ')}" fill="#fff6c4" stroke="${OUT}" stroke-width="2" stroke-linejoin="round"/>`;
}

/** The goal's flag, the pole standing at (x, y) on the tile's top edge, the cloth waving left. */
export function goalFlag(x: number, y: number, s = 1): string {
  return (
    `<g transform="translate(${f(x)},${f(y)}) scale(${f4(s)})">` +
    `<path d="M0 0V-44" stroke="${OUT}" stroke-width="5" stroke-linecap="round"/>` +
    `<path d="M0 0V-44" stroke="#e8e0d0" stroke-width="2" stroke-linecap="round"/>` +
    `<path d="M-1 -43C-8 -47 -14 -39 -24 -43C-22 -37 -23 -32 -25 -27C-15 -23 -9 -31 -1 -27Z" fill="${PALETTE.red}" stroke="${OUT}" stroke-width="2.5" stroke-linejoin="round"/>` +
    `<path d="M-5 -39C-9 -40 -12 -37 -16 -38" stroke="#ff8a7a" stroke-width="2.5" stroke-linecap="round" fill="none"/>` +
    `<circle cx="0" cy="-46" r="3" fill="${PALETTE.gold}" stroke="${OUT}" stroke-width="2"/>` +
    `</g>`
  );
}

/** The special tiles that carry a picture, and so their number on a plate: chip colours and picture. */
const PICTURED: Partial<
  Record<
    TileKind,
    { r: number; face: string; rim: string; shade: string; plate: string; icon: (x: number, y: number) => string }
  >
> = {
  goose: {
    r: TILE_R,
    face: '#cfeeff',
    rim: PALETTE.water,
    shade: '#2f7fb5',
    plate: '#e6f6ff',
    icon: (x, y) => gooseEmblem(x - 0.5, y + 1, 0.9),
  },
  bridge: {
    r: TILE_R,
    face: '#9fd3f2',
    rim: '#7d848c',
    shade: '#545a61',
    plate: '#e4e7ea',
    icon: (x, y) => bridgeIcon(x, y + 3, 0.95),
  },
  house: {
    r: TILE_R,
    face: '#fff4d8',
    rim: PALETTE.red,
    shade: '#a32c22',
    plate: '#fff4d8',
    icon: (x, y) => houseIcon(x, y + 1, 1.05),
  },
  prison: {
    r: TILE_R,
    face: '#d4d8dc',
    rim: '#6f767e',
    shade: '#464b51',
    plate: '#e4e7ea',
    icon: (x, y) => barsIcon(x, y, 0.95),
  },
  skull: {
    r: TILE_R,
    face: '#d9cbe6',
    rim: '#6b4a7a',
    shade: '#47304f',
    plate: '#ece3f3',
    icon: (x, y) => skullIcon(x, y, 1),
  },
  goal: {
    r: 21,
    face: '#ffe27a',
    rim: PALETTE.gold,
    shade: '#b8860b',
    plate: '#fff1b8',
    icon: (x, y) => starIcon(x, y, 12),
  },
};

/** The box a tile and its plate cover, relative to the tile's centre. */
export function tileExtent(n: number, kind: TileKind, a: number): { x0: number; y0: number; x1: number; y1: number } {
  const r = kind === 'goal' ? 21 : kind === 'start' ? 24 : TILE_R;
  const box = { x0: -r - 1, y0: -r * 0.9 - 1.3, x1: r + 1, y1: r * 0.9 + 7 + 1.3 };
  if (!hasPlate(kind)) return box;
  const p = platePos(n, 0, 0, r, a);
  const { w, h } = plateSize(n);
  return {
    x0: Math.min(box.x0, p.x - w / 2 - 1.2),
    y0: Math.min(box.y0, p.y - h / 2 - 1.2),
    x1: Math.max(box.x1, p.x + w / 2 + 1.2),
    y1: Math.max(box.y1, p.y + h / 2 + 2.5),
  };
}

/** Whether the tile's number sits on a plate beside it (the tile shows a picture). */
export function hasPlate(kind: TileKind): boolean {
  return kind in PICTURED;
}

/** A pictured tile in its three layers, so the board check can see whether the plate covers the picture. */
export function pictured(
  n: number,
  cx: number,
  cy: number,
  kind: TileKind,
  a: number,
): { chip: string; icon: string; plate: string } | null {
  const pic = PICTURED[kind];
  if (!pic) return null;
  const p = platePos(n, cx, cy, pic.r, a);
  return {
    chip: tileChip(cx, cy, pic.r, pic.face, pic.rim, pic.shade),
    // the picture leans away from the plate
    icon: pic.icon(cx - Math.cos(a) * 2.5, cy - Math.sin(a) * 2.5),
    plate: numberPlate(n, p.x, p.y, { face: pic.plate, rim: pic.rim }),
  };
}

/** One tile of the board, centred on (cx, cy); a pictured one has its number on a plate towards a. */
export function tile(n: number, cx: number, cy: number, kind: TileKind = kindOf(n), a = BADGE_ANGLE): string {
  const r = TILE_R;
  const parts = pictured(n, cx, cy, kind, a);
  if (parts) return parts.chip + parts.icon + parts.plate;
  switch (kind) {
    case 'start':
      return (
        tileChip(cx, cy, 24, '#8fd16a', '#3f8a2e', '#2f6e22') +
        `<path d="M${f(cx - 11)} ${f(cy - 5)}H${f(cx + 1)}V${f(cy - 11)}L${f(cx + 13)} ${f(cy)}L${f(cx + 1)} ${f(cy + 11)}V${f(cy + 5)}H${f(cx - 11)}Z" fill="#fff" stroke="${OUT}" stroke-width="2.5" stroke-linejoin="round"/>`
      );
    case 'wood':
      return (
        tileChip(cx, cy, r, '#d9a066', '#a8692f', '#6e4219') +
        `<path d="M${f(cx - 8)} ${f(cy - 12)}V${f(cy + 12)}M${f(cx + 8)} ${f(cy - 12)}V${f(cy + 12)}" stroke="#a8692f" stroke-width="1.6" opacity="0.8"/>` +
        numberSvg(n, cx, cy, NUMBER_H, OUT, '#f3d2a8')
      );
    case 'well':
      return tileChip(cx, cy, r, '#d4d8dc', '#7d848c', '#545a61') + numberSvg(n, cx, cy, NUMBER_H, OUT);
    case 'maze':
      return tileChip(cx, cy, r, '#fff4d8', '#3f8a2e', '#2f6e22') + numberSvg(n, cx, cy, NUMBER_H, OUT);
    default:
      return tileChip(cx, cy, r, '#fff4d8', '#d9a566', '#9a6a38') + numberSvg(n, cx, cy, NUMBER_H, OUT);
  }
}
