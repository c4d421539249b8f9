// The one goose design every goose image shares: body, neck, head, beak, legs and the
// accessory of each player index. Drawn in goose units (1 unit = 1 px at token size),
// facing right, with the feet at the origin.
import { PALETTE, PLAYER_COLOURS } from './common';

export const OUTLINE = PALETTE.outline;
const BEAK = '#f7941d';
const BEAK_DARK = '#c8650f';
const LEG_FAR = '#d27316';

let nextId = 0;
/** Ids must be unique in a whole sheet document, which holds many frames. */
export function uid(prefix: string): string {
  return `${prefix}${nextId++}`;
}

export const f = (n: number): string => (Math.round(n * 100) / 100).toString();

function circlePath(cx: number, cy: number, r: number): string {
  return `M${f(cx - r)} ${f(cy)}a${f(r)} ${f(r)} 0 1 0 ${f(2 * r)} 0a${f(r)} ${f(r)} 0 1 0 ${f(-2 * r)} 0Z`;
}

export function ellipsePath(cx: number, cy: number, rx: number, ry: number): string {
  return `M${f(cx - rx)} ${f(cy)}a${f(rx)} ${f(ry)} 0 1 0 ${f(2 * rx)} 0a${f(rx)} ${f(ry)} 0 1 0 ${f(-2 * rx)} 0Z`;
}

/** A piece of the silhouette: a filled shape, or a round-capped line of width w. */
interface Part {
  d: string;
  fill: string;
  w?: number;
  t?: string;
}

function partSvg(p: Part, colour: string | null, grow: number): string {
  const c = colour ?? p.fill;
  let s: string;
  if (p.w !== undefined) {
    s = `<path d="${p.d}" fill="none" stroke="${c}" stroke-width="${f(p.w + 2 * grow)}" stroke-linecap="round" stroke-linejoin="round"/>`;
  } else if (grow > 0) {
    s = `<path d="${p.d}" fill="${c}" stroke="${c}" stroke-width="${f(2 * grow)}" stroke-linejoin="round"/>`;
  } else {
    s = `<path d="${p.d}" fill="${c}"/>`;
  }
  return p.t ? `<g transform="${p.t}">${s}</g>` : s;
}

/** Outline of the union of the parts (no inner lines where they meet), then their fills. */
function silhouette(parts: Part[], ow: number): string {
  return parts.map((p) => partSvg(p, OUTLINE, ow)).join('') + parts.map((p) => partSvg(p, null, 0)).join('');
}

export interface Pose {
  /** 'stand', 'walk' (stride), 'dangle' (legs hanging, airborne), 'none' (sitting, hidden legs) */
  legs: 'stand' | 'walk' | 'dangle' | 'none';
  stride: number;
  /** Body lean in degrees about the hip, positive = nose down. */
  lean: number;
  /** Head position change and tilt (degrees, positive = nose down). */
  headDx: number;
  headDy: number;
  headTilt: number;
  /** 0 folded, 1 raised high (flapping). */
  wing: number;
  eyes: 'open' | 'closed' | 'worried';
  /** Breathing: vertical stretch of the body, 0 = rest. */
  breathe: number;
  /** Open beak (a honk). */
  honk: boolean;
}

const STAND: Pose = {
  legs: 'stand',
  stride: 0,
  lean: 0,
  headDx: 0,
  headDy: 0,
  headTilt: 0,
  wing: 0,
  eyes: 'open',
  breathe: 0,
  honk: false,
};

export function pose(p: Partial<Pose>): Pose {
  return { ...STAND, ...p };
}

/** Geometry of the goose (units, feet at 0,0). */
const HIP = { x: -3, y: -8 };
const HEAD = { x: 7.5, y: -40, r: 7.4 };

function bodyPath(): string {
  // chest at the right, tail lifted at the upper left
  return (
    'M10.5 -15.5 C10.5 -8.5 4.5 -5 -3 -5 C-10 -5 -14.5 -8 -15.6 -12.6 ' +
    'L-18 -21.8 C-15.6 -21.2 -14 -20.6 -12.6 -20 C-9 -23.6 -3 -25.2 2 -24.8 C7.5 -24.4 10.5 -20.5 10.5 -15.5Z'
  );
}

function neckPath(pz: Pose): string {
  const hx = HEAD.x + pz.headDx;
  const hy = HEAD.y + pz.headDy;
  return `M4.5 -18 C${f(1 + pz.headDx * 0.2)} ${f(-24 + pz.headDy * 0.2)} ${f(1.5 + pz.headDx * 0.5)} ${f(-31 + pz.headDy * 0.6)} ${f(hx - 1)} ${f(hy + 2.5)}`;
}

function headTransform(pz: Pose): string {
  return `translate(${f(HEAD.x + pz.headDx)} ${f(HEAD.y + pz.headDy)}) rotate(${f(pz.headTilt)})`;
}

function beakParts(pz: Pose, t: string): Part[] {
  if (pz.honk) {
    return [
      { d: 'M5 -4.2 Q9.5 -5.2 12.6 -3.4 L6.6 -0.4Z', fill: BEAK, t },
      { d: 'M6.4 0.6 L11.8 2.6 Q9 4.8 5.6 3.6Z', fill: BEAK_DARK, t },
    ];
  }
  return [{ d: 'M5.2 -3.6 Q9.6 -4 12.4 -0.6 Q9.8 2.6 5.8 3.4Z', fill: BEAK, t }];
}

/** Leg lines and feet; dx/dy move the ankle from under the hip, lift raises the toes. */
function leg(hx: number, ax: number, ay: number, toe: number, colour: string): Part[] {
  return [
    { d: `M${f(hx)} ${f(HIP.y + 1)} L${f(ax)} ${f(ay)}`, fill: colour, w: 2.6 },
    {
      d: `M${f(ax - 2)} ${f(ay + 0.2)} L${f(ax + 5.2)} ${f(ay + 0.9 - toe)} Q${f(ax + 5)} ${f(ay - 1.8 - toe * 0.6)} ${f(ax + 1)} ${f(ay - 1.6)}Z`,
      fill: colour,
    },
  ];
}

function legsParts(pz: Pose): { far: Part[]; near: Part[] } {
  if (pz.legs === 'none') return { far: [], near: [] };
  if (pz.legs === 'walk') {
    const s = pz.stride;
    return {
      far: leg(-5, -5 - 6 * s, -1, 0, LEG_FAR),
      near: leg(0.5, 0.5 + 6 * s, -1.5 - 2.5 * Math.max(0, s), 2 * Math.max(0, s), BEAK),
    };
  }
  if (pz.legs === 'dangle') {
    return { far: leg(-5, -7, -2, -1.5, LEG_FAR), near: leg(0.5, 0, -1, -1.5, BEAK) };
  }
  return { far: leg(-5, -5.5, -1, 0, LEG_FAR), near: leg(0.5, 1, -1, 0, BEAK) };
}

/** The bow is white: a red one all but vanished into the green body for red-green colour blindness. */
export const BOW = { main: '#ffffff', shade: '#cfdde6', knot: PALETTE.red } as const;

/**
 * How much bigger each accessory is drawn on the board-size geese (token, nest, well) than on the
 * menu geese: at phone size the board's were only a few pixels. Each grows about the point where
 * it meets the head, as far as the token's 40x64 box allows.
 */
const BOARD_CUE: Record<string, { k: number; at: readonly [number, number] }> = {
  crown: { k: 1.5, at: [0, -6.5] },
  cap: { k: 1.15, at: [2, -5] },
  bow: { k: 1.4, at: [-2, -7.6] },
  tophat: { k: 1.08, at: [0, -7] },
  flower: { k: 1.6, at: [-3.4, -8.8] },
};

/** The accessory of player k, grown to its board size when board is set. */
function accessorySvg(k: number, ow: number, eyes: Pose['eyes'] = 'open', board = false): string {
  const grow = board ? BOARD_CUE[PLAYER_COLOURS[k]?.cue ?? ''] : undefined;
  if (!grow) return accessoryShape(k, ow, eyes, board);
  const [x, y] = grow.at;
  // outlines keep their width however big the accessory gets
  return `<g transform="translate(${x} ${y}) scale(${grow.k}) translate(${-x} ${-y})">${accessoryShape(k, ow / grow.k, eyes, board)}</g>`;
}

/** Where an accessory sits on the head, in head-local units (head centre 0,0, radius 7.6). */
function accessoryShape(k: number, ow: number, eyes: Pose['eyes'], big: boolean): string {
  const cue = PLAYER_COLOURS[k]?.cue;
  const o = `stroke="${OUTLINE}" stroke-width="${f(ow)}" stroke-linejoin="round" stroke-linecap="round"`;
  const thin = `stroke="${OUTLINE}" stroke-width="${f(ow * 0.55)}" stroke-linecap="round" fill="none"`;
  switch (cue) {
    case 'crown':
      return (
        `<g transform="rotate(-8)">` +
        `<path d="M-6 -5.6 L-7 -14.5 L-3.4 -10.2 L0 -16 L3.4 -10.2 L7 -14.5 L6 -5.6Z" fill="${PALETTE.gold}" ${o}/>` +
        `<path d="M-6.3 -8.4 L6.3 -8.4" ${thin}/>` +
        `<path d="M-5.4 -6.6 L-6.2 -12" stroke="#fff6c4" stroke-width="${f(ow * 0.5)}" stroke-linecap="round"/>` +
        `<circle cx="0" cy="-7" r="1.35" fill="${PALETTE.red}"/>` +
        `</g>`
      );
    case 'cap':
      return (
        `<g transform="rotate(-4)">` +
        // brim towards the beak
        `<path d="M2 -7.2 L12.4 -6.6 Q13.2 -5 11.6 -4.4 L2 -4.2Z" fill="#1c2d5e" ${o}/>` +
        `<path d="M-7.9 -3.4 C-8.6 -10.6 -4 -14 0.6 -13.8 C5.6 -13.6 8.4 -10 7.8 -5.4 Z" fill="#2f4790" ${o}/>` +
        `<path d="M-4.8 -6 C-4.8 -9.4 -2.6 -11 0 -11.2" stroke="#6f88d6" stroke-width="${f(ow * 0.9)}" stroke-linecap="round" fill="none"/>` +
        `<path d="M0.4 -13 L1.6 -3.6" ${thin}/>` +
        `<circle cx="0.5" cy="-13.4" r="1.4" fill="#ffffff" ${o}/>` +
        `</g>`
      );
    case 'bow':
      return (
        `<g transform="translate(-2 -7.6) rotate(-14)">` +
        `<path d="M0 0 L-8.4 -5.6 Q-10 0 -8.4 5.2Z" fill="${BOW.main}" ${o}/>` +
        `<path d="M0 0 L8.4 -5.6 Q10 0 8.4 5.2Z" fill="${BOW.main}" ${o}/>` +
        `<path d="M-3 1.6 L-6 7.5 M2.6 1.6 L5.2 7.2" stroke="${OUTLINE}" stroke-width="${f(ow * 1.9)}" stroke-linecap="round"/>` +
        `<path d="M-3 1.6 L-6 7.5 M2.6 1.6 L5.2 7.2" stroke="${BOW.main}" stroke-width="${f(ow * 0.9)}" stroke-linecap="round"/>` +
        `<path d="M-7.2 -2.8 Q-8 0 -7.2 2.4 M7.2 -2.8 Q8 0 7.2 2.4" stroke="${BOW.shade}" stroke-width="${f(ow * 0.6)}" stroke-linecap="round" fill="none"/>` +
        `<circle cx="0" cy="0" r="2.5" fill="${BOW.knot}" ${o}/>` +
        `</g>`
      );
    case 'tophat':
      return (
        `<g transform="rotate(-9)">` +
        `<path d="M-5.2 -7 L-5.6 -20 L5.6 -20 L5.2 -7Z" fill="#2f2f3a" ${o}/>` +
        `<path d="M-5.3 -10.2 L5.3 -10.2 L5.25 -7.6 L-5.25 -7.6Z" fill="${PALETTE.red}"/>` +
        `<path d="M-3.3 -11.8 L-3.5 -18.3" stroke="#6d6d80" stroke-width="${f(ow * 0.8)}" stroke-linecap="round"/>` +
        `<path d="M-9.2 -6.4 Q0 -8.8 9.2 -6.4 Q0 -4 -9.2 -6.4Z" fill="#2f2f3a" ${o}/>` +
        `</g>`
      );
    case 'glasses': {
      // on the board the lenses themselves grow: scaled as a whole they would stick out past the beak
      const near = big ? { x: 3, r: 5.2 } : { x: 3.4, r: 4 };
      const far = big ? { x: 11.3, r: 3.4 } : { x: 10.6, r: 2.9 };
      return (
        `<path d="M-6.8 -3.6 L0 -2.6" stroke="${OUTLINE}" stroke-width="${f(ow * 0.8)}" stroke-linecap="round"/>` +
        `<circle cx="${far.x}" cy="-2.6" r="${far.r}" fill="#f4fbff" stroke="${OUTLINE}" stroke-width="${f(ow * 0.85)}"/>` +
        (big
          ? ''
          : `<path d="M7.3 -2.4 L7.9 -2.5" stroke="${OUTLINE}" stroke-width="${f(ow * 0.85)}" stroke-linecap="round"/>`) +
        `<circle cx="${near.x}" cy="-1.8" r="${near.r}" fill="#f4fbff" stroke="${OUTLINE}" stroke-width="${f(ow * 0.95)}"/>` +
        (eyes === 'closed'
          ? `<path d="M1.6 -1.6 Q3.4 0.4 5.2 -1.6" stroke="${OUTLINE}" stroke-width="${f(ow * 0.7)}" fill="none" stroke-linecap="round"/>`
          : `<circle cx="3.8" cy="-1.6" r="1.5" fill="${OUTLINE}"/>`) +
        `<path d="M${f(near.x - 2.2)} -3.4 Q${f(near.x - 1.4)} ${f(-2.2 - near.r * 0.65)} ${near.x} ${f(-1.8 - near.r * 0.75)}" stroke="#ffffff" stroke-width="${f(ow * 0.6)}" fill="none" stroke-linecap="round"/>`
      );
    }
    case 'flower':
      return (
        `<g transform="translate(-3.4 -8.8) rotate(10) scale(0.92)">` +
        `<path d="M-1.2 3 Q-5.6 5 -7.8 2.8 Q-4.8 0.4 -1.2 3Z" fill="#4caf50" ${o}/>` +
        [0, 72, 144, 216, 288]
          .map((a) => `<ellipse cx="0" cy="-3.6" rx="2.6" ry="3.5" transform="rotate(${a})" fill="#ffffff" ${o}/>`)
          .join('') +
        `<circle cx="0" cy="0" r="2.5" fill="${PALETTE.gold}" ${o}/>` +
        `</g>`
      );
    default:
      return '';
  }
}

function eyeSvg(pz: Pose, ow: number, glasses: boolean): string {
  const ex = 3.4;
  const ey = -1.6;
  if (pz.eyes === 'closed') {
    return `<path d="M${ex - 2.3} ${ey - 0.4} Q${ex} ${ey + 2.2} ${ex + 2.3} ${ey - 0.4}" stroke="${OUTLINE}" stroke-width="${f(ow * 0.9)}" fill="none" stroke-linecap="round"/>`;
  }
  const r = glasses ? 1.5 : 1.75;
  let s =
    `<ellipse cx="${ex}" cy="${ey}" rx="${r}" ry="${f(r * 1.2)}" fill="${OUTLINE}"/>` +
    `<circle cx="${f(ex + 0.6)}" cy="${f(ey - 0.7)}" r="${f(r * 0.38)}" fill="#ffffff"/>`;
  if (pz.eyes === 'worried') {
    s += `<path d="M${ex - 2.4} ${ey - 2.6} L${ex + 1.8} ${ey - 3.8}" stroke="${OUTLINE}" stroke-width="${f(ow * 0.6)}" stroke-linecap="round"/>`;
  }
  return s;
}

export interface DrawOpts {
  x: number;
  y: number;
  /** px per unit */
  s: number;
  colour: number;
  /** outline width in px */
  outline: number;
  /** mirror to face left */
  flip?: boolean;
  /** extra rotation of the whole figure about its feet, degrees */
  rot?: number;
  /** false leaves the player's accessory off (to measure it) */
  accessory?: boolean;
  /** a board-size goose wears its accessory bigger, to read on a phone */
  board?: boolean;
}

/** The whole goose in pose pz, drawn with its feet at (x, y). */
export function gooseSvg(pz: Pose, o: DrawOpts): string {
  const c = PLAYER_COLOURS[o.colour];
  if (!c) throw new Error(`no colour ${o.colour}`);
  const ow = o.outline / o.s;
  const ht = headTransform(pz);
  const legs = legsParts(pz);
  const breathe = `translate(0 ${f(HIP.y + 2)}) scale(${f(1 + pz.breathe * 0.02)} ${f(1 + pz.breathe * 0.07)}) translate(0 ${f(-HIP.y - 2)})`;
  const lean = `rotate(${f(pz.lean)} ${HIP.x} ${HIP.y})`;
  const bodyT = `${lean} ${breathe}`;
  const upperShift = `${lean} translate(0 ${f(-pz.breathe * 1.2)})`;
  const body: Part = { d: bodyPath(), fill: c.main, t: bodyT };
  const neck: Part = { d: neckPath(pz), fill: c.main, w: 7.4, t: upperShift };
  const head: Part = { d: circlePath(0, 0, HEAD.r), fill: c.main, t: `${upperShift} ${ht}` };
  const beak = beakParts(pz, `${upperShift} ${ht}`);

  const clip = uid('gb');
  const glasses = c.cue === 'glasses';
  // shade under the belly and a highlight on the back, clipped to the body
  const bodyShade =
    `<clipPath id="${clip}"><path d="${bodyPath()}"/></clipPath>` +
    `<g transform="${bodyT}"><g clip-path="url(#${clip})">` +
    `<ellipse cx="-2" cy="-0.5" rx="16" ry="8" fill="${c.dark}"/>` +
    `<ellipse cx="-3" cy="-23.6" rx="7" ry="2" fill="${c.light}"/>` +
    `</g></g>`;
  const neckLight = `<path d="${neckPath(pz)}" transform="${upperShift} translate(1.6 0)" stroke="${c.light}" stroke-width="2" fill="none" stroke-linecap="round" opacity="0.9"/>`;
  // wing: folded along the body, or lifted about its shoulder; the far wing shows only when lifted
  const wingD = 'M4.5 -18 C2 -23 -8 -22.5 -14.5 -18.2 C-11 -16.4 -10.5 -14.6 -11.8 -12.8 C-6 -10 1.5 -11 4.5 -18Z';
  const wr = pz.wing * 58;
  const wing =
    `<g transform="${bodyT} rotate(${f(wr)} 1.5 -17)">` +
    `<path d="${wingD}" fill="${c.light}" stroke="${OUTLINE}" stroke-width="${f(ow * 0.75)}" stroke-linejoin="round"/>` +
    `<path d="M-3.5 -15.5 Q-6.5 -15.6 -8.8 -13.8 M0 -16.6 Q-3 -17 -6 -15.2" stroke="${c.dark}" stroke-width="${f(ow * 0.55)}" fill="none" stroke-linecap="round"/>` +
    `</g>`;
  const farWing =
    pz.wing > 0.25
      ? `<g transform="${bodyT} translate(-3 -2) rotate(${f(wr + 12)} 1.5 -17)"><path d="${wingD}" fill="${c.dark}" stroke="${OUTLINE}" stroke-width="${f(ow * 2)}" stroke-linejoin="round"/><path d="${wingD}" fill="${c.dark}"/></g>`
      : '';
  const headLight = `<g transform="${upperShift} ${ht}"><path d="M-4.8 -3.4 Q-3.6 -6 -0.8 -6.4" stroke="${c.light}" stroke-width="1.7" fill="none" stroke-linecap="round"/></g>`;
  const nostril = `<g transform="${upperShift} ${ht}"><circle cx="7.6" cy="-1.7" r="0.55" fill="${BEAK_DARK}"/><path d="M6.2 0.9 Q9 0.7 11.4 -0.3" stroke="${BEAK_DARK}" stroke-width="${f(ow * 0.45)}" fill="none" stroke-linecap="round" ${pz.honk ? 'opacity="0"' : ''}/></g>`;
  const headDetails =
    `<g transform="${upperShift} ${ht}">` +
    eyeSvg(pz, ow, glasses) +
    (o.accessory === false ? '' : accessorySvg(o.colour, ow, pz.eyes, o.board)) +
    `</g>`;

  const inner =
    (legs.far.length ? silhouette(legs.far, ow) : '') +
    farWing +
    silhouette([...legs.near, body, neck, head, ...beak], ow) +
    bodyShade +
    neckLight +
    headLight +
    nostril +
    wing +
    headDetails;
  const tr = `translate(${f(o.x)} ${f(o.y)})${o.rot ? ` rotate(${f(o.rot)})` : ''} scale(${f(o.flip ? -o.s : o.s)} ${f(o.s)})`;
  return `<g transform="${tr}">${inner}</g>`;
}

/** The head and a stub of neck, for the turn roundels: head centre at (x, y). */
export function gooseBustSvg(
  k: number,
  x: number,
  y: number,
  s: number,
  outline: number,
  eyes: Pose['eyes'],
): { neck: string; head: string } {
  const c = PLAYER_COLOURS[k];
  if (!c) throw new Error(`no colour ${k}`);
  const ow = outline / s;
  const pz = pose({ eyes });
  const neckD = 'M-2 4 Q-3.5 12 -9 22';
  const neck: Part = { d: neckD, fill: c.main, w: 7 };
  const head: Part = { d: circlePath(0, 0, HEAD.r), fill: c.main };
  const beak = beakParts(pz, '');
  const g = (inner: string): string => `<g transform="translate(${f(x)} ${f(y)}) scale(${f(s)})">${inner}</g>`;
  const neckSvg =
    silhouette([neck], ow) +
    `<path d="M0.4 6 Q-0.6 13 -4.6 20" stroke="${c.dark}" stroke-width="2" fill="none" stroke-linecap="round"/>`;
  const headSvg =
    silhouette([head, ...beak], ow) +
    `<path d="M-4.6 -3.6 Q-3.4 -6.2 -0.6 -6.6" stroke="${c.light}" stroke-width="1.5" fill="none" stroke-linecap="round"/>` +
    `<circle cx="7.6" cy="-1.7" r="0.55" fill="${BEAK_DARK}"/>` +
    eyeSvg(pz, ow, c.cue === 'glasses') +
    accessorySvg(k, ow, eyes);
  return { neck: g(neckSvg), head: g(headSvg) };
}

/** Scale, outline and rim of the board token, shared by every goose drawn at board size. */
export const TOKEN = { s: 0.92, outline: 1.8, rim: 1.3, dx: -0.6, headDx: -2, headDy: -2 } as const;

/** White sticker rim around everything drawn inside it; r in px. */
export function rimFilter(id: string, r: number): string {
  return (
    `<filter id="${id}" x="-25%" y="-25%" width="150%" height="150%">` +
    `<feMorphology in="SourceAlpha" operator="dilate" radius="${r}" result="d"/>` +
    `<feFlood flood-color="#ffffff"/><feComposite in2="d" operator="in" result="w"/>` +
    `<feMerge><feMergeNode in="w"/><feMergeNode in="SourceGraphic"/></feMerge></filter>`
  );
}
