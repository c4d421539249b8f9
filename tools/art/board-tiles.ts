// The board's tiles by kind, shared by the match board and the help pictures.
import { PALETTE } from './common';
import { OUT, f, f4, gooseEmblem, numberSvg, tileChip } from './board-kit';

export type TileKind =
  'plain' | 'start' | 'goose' | 'bridge' | 'wood' | 'house' | 'well' | 'maze' | 'prison' | 'skull' | 'goal';

export const TILE_R = 17.5;

const GEESE = new Set([5, 14, 18, 23, 27, 32, 36, 41, 45, 50, 54, 59]);

export function kindOf(n: number): TileKind {
  if (n === 0) return 'start';
  if (GEESE.has(n)) return 'goose';
  const special: Record<number, TileKind> = {
    6: 'bridge',
    7: 'wood',
    19: 'house',
    31: 'well',
    42: 'maze',
    52: 'prison',
    58: 'skull',
    63: 'goal',
  };
  return special[n] ?? 'plain';
}

/** The number in a small cream badge on the tile's rim, towards angle a (radians, screen axes). */
function badge(n: number, cx: number, cy: number, r: number, a: number): string {
  const bx = cx + Math.cos(a) * r * 0.95;
  const by = cy + Math.sin(a) * r * 0.8;
  const rx = n >= 10 ? 12.5 : 9.5;
  return (
    `<ellipse cx="${f(bx)}" cy="${f(by)}" rx="${f(rx)}" ry="9.5" fill="${PALETTE.cream}" stroke="${OUT}" stroke-width="2.2"/>` +
    numberSvg(n, bx, by, 12, OUT, undefined, 0.26)
  );
}

/** Default badge direction: lower right. */
export const BADGE_ANGLE = Math.PI / 5;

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

/** One tile of the board, centred on (cx, cy). */
export function tile(n: number, cx: number, cy: number, kind: TileKind = kindOf(n), a = BADGE_ANGLE): string {
  const r = TILE_R;
  // emblems lean away from the badge
  const ex = cx - Math.cos(a) * 3;
  const ey = cy - Math.sin(a) * 2.5;
  switch (kind) {
    case 'start':
      return (
        tileChip(cx, cy, 24, '#8fd16a', '#3f8a2e', '#2f6e22') +
        `<path d="M${f(cx - 11)} ${f(cy - 5)}H${f(cx + 1)}V${f(cy - 11)}L${f(cx + 13)} ${f(cy)}L${f(cx + 1)} ${f(cy + 11)}V${f(cy + 5)}H${f(cx - 11)}Z" fill="#fff" stroke="${OUT}" stroke-width="2.5" stroke-linejoin="round"/>`
      );
    case 'goose':
      return (
        tileChip(cx, cy, r, '#cfeeff', PALETTE.water, '#2f7fb5') + gooseEmblem(ex, ey, 0.92) + badge(n, cx, cy, r, a)
      );
    case 'bridge':
      return tileChip(cx, cy, r, '#9fd3f2', '#a8692f', '#6e4219') + bridgeIcon(ex, ey, 0.95) + badge(n, cx, cy, r, a);
    case 'wood':
      return (
        tileChip(cx, cy, r, '#d9a066', '#a8692f', '#6e4219') +
        `<path d="M${f(cx - 8)} ${f(cy - 12)}V${f(cy + 12)}M${f(cx + 8)} ${f(cy - 12)}V${f(cy + 12)}" stroke="#a8692f" stroke-width="1.6" opacity="0.8"/>` +
        numberSvg(n, cx, cy, 15, OUT, '#f3d2a8')
      );
    case 'house':
      return (
        tileChip(cx, cy, r, '#fff4d8', PALETTE.red, '#a32c22') + houseIcon(ex, ey + 1, 1.05) + badge(n, cx, cy, r, a)
      );
    case 'well':
      return tileChip(cx, cy, r, '#d4d8dc', '#7d848c', '#545a61') + numberSvg(n, cx, cy, 15, OUT);
    case 'maze':
      return tileChip(cx, cy, r, '#fff4d8', '#3f8a2e', '#2f6e22') + numberSvg(n, cx, cy, 15, OUT);
    case 'prison':
      return tileChip(cx, cy, r, '#d4d8dc', '#6f767e', '#464b51') + barsIcon(ex + 1, ey, 0.95) + badge(n, cx, cy, r, a);
    case 'skull':
      return tileChip(cx, cy, r, '#d9cbe6', '#6b4a7a', '#47304f') + skullIcon(ex, ey, 1) + badge(n, cx, cy, r, a);
    case 'goal':
      return tileChip(cx, cy, 21, '#ffe27a', PALETTE.gold, '#b8860b') + starIcon(ex, ey, 11) + badge(n, cx, cy, 21, a);
    default:
      return tileChip(cx, cy, r, '#fff4d8', '#d9a566', '#9a6a38') + numberSvg(n, cx, cy, 15, OUT);
  }
}
