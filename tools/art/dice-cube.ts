// A small orthographic renderer for one rounded die: world x right, y away from
// the viewer along the table, z up; the camera looks down at ELEVATION.
import { PALETTE } from './common';

export type V3 = [number, number, number];
/** Row-major 3x3 rotation matrix. */
export type M3 = [number, number, number, number, number, number, number, number, number];

const ELEVATION = (68 * Math.PI) / 180;
const SIN_E = Math.sin(ELEVATION);
const COS_E = Math.cos(ELEVATION);
/** Unit vector from the scene towards the camera. */
const VIEW: V3 = [0, -COS_E, SIN_E];
/** Light from the upper left, in front. */
const LIGHT = norm([-0.5, -0.55, 0.95]);

const IDENTITY: M3 = [1, 0, 0, 0, 1, 0, 0, 0, 1];

export function norm(v: V3): V3 {
  const l = Math.hypot(v[0], v[1], v[2]);
  return [v[0] / l, v[1] / l, v[2] / l];
}

function dot(a: V3, b: V3): number {
  return a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
}

export function mul(a: M3, b: M3): M3 {
  const r: number[] = [];
  for (let i = 0; i < 3; i++) {
    for (let j = 0; j < 3; j++) {
      r.push(a[i * 3]! * b[j]! + a[i * 3 + 1]! * b[3 + j]! + a[i * 3 + 2]! * b[6 + j]!);
    }
  }
  return r as M3;
}

export function apply(m: M3, v: V3): V3 {
  return [
    m[0] * v[0] + m[1] * v[1] + m[2] * v[2],
    m[3] * v[0] + m[4] * v[1] + m[5] * v[2],
    m[6] * v[0] + m[7] * v[1] + m[8] * v[2],
  ];
}

/** Rotation by angle (radians) about a unit axis, right-handed. */
export function rot(axis: V3, angle: number): M3 {
  const [x, y, z] = norm(axis);
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const t = 1 - c;
  return [
    t * x * x + c,
    t * x * y - s * z,
    t * x * z + s * y,
    t * x * y + s * z,
    t * y * y + c,
    t * y * z - s * x,
    t * x * z - s * y,
    t * y * z + s * x,
    t * z * z + c,
  ];
}

/** Screen offset (x, y down) of a world offset. */
function project(v: V3): [number, number] {
  return [v[0], -(v[1] * SIN_E + v[2] * COS_E)];
}

interface Face {
  value: number;
  n: V3;
  u: V3;
  v: V3;
}

// Opposite faces sum to 7; 1, 2, 3 meet counter-clockwise round one corner.
const FACES: readonly Face[] = [
  { value: 1, n: [0, 0, 1], u: [1, 0, 0], v: [0, 1, 0] },
  { value: 6, n: [0, 0, -1], u: [1, 0, 0], v: [0, -1, 0] },
  { value: 2, n: [0, -1, 0], u: [1, 0, 0], v: [0, 0, 1] },
  { value: 5, n: [0, 1, 0], u: [-1, 0, 0], v: [0, 0, 1] },
  { value: 3, n: [1, 0, 0], u: [0, 1, 0], v: [0, 0, 1] },
  { value: 4, n: [-1, 0, 0], u: [0, -1, 0], v: [0, 0, 1] },
];

const X: V3 = [1, 0, 0];
const Z: V3 = [0, 0, 1];

/** Orientation that puts face k on top, turned by yaw about the vertical. */
export function restingOn(k: number, yaw: number): M3 {
  const base: Record<number, M3> = {
    1: IDENTITY,
    6: rot(X, Math.PI),
    2: rot(X, -Math.PI / 2),
    5: rot(X, Math.PI / 2),
    3: rot([0, 1, 0], -Math.PI / 2),
    4: rot([0, 1, 0], Math.PI / 2),
  };
  const m = mul(rot(Z, yaw), base[k] ?? IDENTITY);
  const face = FACES.find((f) => f.value === k);
  if (!face || apply(m, face.n)[2] < 0.999) throw new Error(`face ${k} does not end on top`);
  return m;
}

/** Pip centres of a face in face units (-1..1). */
function pips(value: number): [number, number][] {
  const a = 0.56;
  const layouts: Record<number, [number, number][]> = {
    1: [[0, 0]],
    2: [
      [-a, -a],
      [a, a],
    ],
    3: [
      [-a, -a],
      [0, 0],
      [a, a],
    ],
    4: [
      [-a, -a],
      [a, -a],
      [-a, a],
      [a, a],
    ],
    5: [
      [-a, -a],
      [a, -a],
      [0, 0],
      [-a, a],
      [a, a],
    ],
    6: [
      [-a, -a],
      [-a, 0],
      [-a, a],
      [a, -a],
      [a, 0],
      [a, a],
    ],
  };
  return layouts[value] ?? [];
}

export interface DieStyle {
  light: string;
  mid: string;
  shade: string;
  edge: string;
  pip: string;
  pipOne: string;
  outline: string;
  /** Brightness steps of the faces: few steps keep the palette small. */
  steps: number;
}

export const IVORY: DieStyle = {
  light: '#fffaf0',
  mid: '#f2e6cc',
  shade: '#c7ad84',
  edge: '#d9c39b',
  pip: '#2b1d0e',
  pipOne: '#d8322a',
  outline: PALETTE.outline,
  steps: 6,
};

function hex(c: string): V3 {
  return [parseInt(c.slice(1, 3), 16), parseInt(c.slice(3, 5), 16), parseInt(c.slice(5, 7), 16)];
}

function toHex(v: V3): string {
  return (
    '#' +
    v
      .map((x) =>
        Math.round(Math.max(0, Math.min(255, x)))
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}

function mix(a: string, b: string, t: number): string {
  const x = hex(a);
  const y = hex(b);
  return toHex([x[0] + (y[0] - x[0]) * t, x[1] + (y[1] - x[1]) * t, x[2] + (y[2] - x[2]) * t]);
}

/** Face colour for a brightness in 0..1: shade -> mid -> light. */
function faceColour(style: DieStyle, b: number): string {
  const q = Math.round(Math.max(0, Math.min(1, b)) * style.steps) / style.steps;
  return q < 0.5 ? mix(style.shade, style.mid, q * 2) : mix(style.mid, style.light, (q - 0.5) * 2);
}

const f = (x: number): string => (Math.round(x * 100) / 100).toString();

function hull(points: [number, number][]): [number, number][] {
  const p = [...points].sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  const turn = (o: [number, number], a: [number, number], b: [number, number]): number =>
    (a[0] - o[0]) * (b[1] - o[1]) - (a[1] - o[1]) * (b[0] - o[0]);
  const lower: [number, number][] = [];
  for (const q of p) {
    while (lower.length >= 2 && turn(lower[lower.length - 2]!, lower[lower.length - 1]!, q) <= 0) lower.pop();
    lower.push(q);
  }
  const upper: [number, number][] = [];
  for (let i = p.length - 1; i >= 0; i--) {
    const q = p[i]!;
    while (upper.length >= 2 && turn(upper[upper.length - 2]!, upper[upper.length - 1]!, q) <= 0) upper.pop();
    upper.push(q);
  }
  return lower.slice(0, -1).concat(upper.slice(0, -1));
}

/** Half height of the die's lowest point below its centre for an orientation. */
export function supportDepth(m: M3, half: number): number {
  const core = half * (1 - ROUND);
  return core * (Math.abs(m[6]) + Math.abs(m[7]) + Math.abs(m[8])) + half * ROUND;
}

const ROUND = 0.24;

export interface DieOptions {
  /** Screen position of the die's centre. */
  cx: number;
  cy: number;
  /** Half the edge length, in px. */
  half: number;
  orient: M3;
  style?: DieStyle;
  outlineWidth?: number;
  /** Small gloss on the most lit face. */
  gloss?: boolean;
}

/** Screen bounding box of the die: [minX, minY, maxX, maxY]. */
export function dieBounds(o: DieOptions): [number, number, number, number] {
  const c = o.half * (1 - ROUND);
  const r = o.half * ROUND;
  const b: [number, number, number, number] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const sx of [-1, 1]) {
    for (const sy of [-1, 1]) {
      for (const sz of [-1, 1]) {
        const [px, py] = project(apply(o.orient, [sx * c, sy * c, sz * c]));
        b[0] = Math.min(b[0], o.cx + px - r);
        b[1] = Math.min(b[1], o.cy + py - r);
        b[2] = Math.max(b[2], o.cx + px + r);
        b[3] = Math.max(b[3], o.cy + py + r);
      }
    }
  }
  return b;
}

/** SVG markup of the die (no shadow). */
export function drawDie(o: DieOptions): string {
  const style = o.style ?? IVORY;
  const h = o.half;
  const c = h * (1 - ROUND);
  const r = h * ROUND;
  const sil: [number, number][] = [];
  for (const sx of [-1, 1]) {
    for (const sy of [-1, 1]) {
      for (const sz of [-1, 1]) {
        const [px, py] = project(apply(o.orient, [sx * c, sy * c, sz * c]));
        for (let i = 0; i < 28; i++) {
          const a = (i / 28) * Math.PI * 2;
          sil.push([o.cx + px + Math.cos(a) * r, o.cy + py + Math.sin(a) * r]);
        }
      }
    }
  }
  const outline = hull(sil);
  const silPath = 'M' + outline.map(([x, y]) => `${f(x)},${f(y)}`).join('L') + 'Z';
  const parts: string[] = [`<path d="${silPath}" fill="${style.edge}"/>`];

  let brightest = -1;
  let glossFace: { m: string; corner: [number, number] } | null = null;
  for (const face of FACES) {
    const n = apply(o.orient, face.n);
    const facing = dot(n, VIEW);
    if (facing <= 0.03) continue;
    const u = apply(o.orient, face.u);
    const v = apply(o.orient, face.v);
    const [ox, oy] = project([n[0] * h, n[1] * h, n[2] * h]);
    const [ux, uy] = project(u);
    const [vx, vy] = project(v);
    // face units: (-1..1) spans the flat part of the face
    const m = `matrix(${f(ux * c)},${f(uy * c)},${f(vx * c)},${f(vy * c)},${f(o.cx + ox)},${f(o.cy + oy)})`;
    const b = 0.25 + 0.75 * Math.max(0, dot(n, LIGHT));
    const panel = 1 + (0.5 * r) / c;
    const body: string[] = [
      `<rect x="${f(-panel)}" y="${f(-panel)}" width="${f(2 * panel)}" height="${f(2 * panel)}" rx="${f(0.55 * (r / c) + 0.12)}" fill="${faceColour(style, b)}"/>`,
    ];
    if (facing > 0.12) {
      for (const [px, py] of pips(face.value)) {
        const one = face.value === 1;
        const pr = one ? 0.36 : 0.215;
        body.push(`<circle cx="${f(px)}" cy="${f(py)}" r="${pr}" fill="${one ? style.pipOne : style.pip}"/>`);
      }
    }
    parts.push(`<g transform="${m}">${body.join('')}</g>`);
    if (b > brightest && facing > 0.3) {
      brightest = b;
      // the face corner that lies furthest to the upper left on screen carries the gloss
      let best: [number, number] = [-1, -1];
      let score = Infinity;
      for (const cu of [-1, 1]) {
        for (const cv of [-1, 1]) {
          const sc = cu * (ux + uy) + cv * (vx + vy);
          if (sc < score) {
            score = sc;
            best = [cu, cv];
          }
        }
      }
      glossFace = { m, corner: best };
    }
  }
  if (o.gloss !== false && glossFace) {
    const [su, sv] = glossFace.corner;
    const k = 0.97;
    const p = (a: number, b2: number): string => `${f(a)},${f(b2)}`;
    parts.push(
      `<g transform="${glossFace.m}"><path d="M${p(su * k, sv * (k - 1.05))} L${p(su * k, sv * (k - 0.22))} Q${p(su * k, sv * k)} ${p(su * (k - 0.22), sv * k)} L${p(su * (k - 1.05), sv * k)}" fill="none" stroke="#ffffff" stroke-opacity="0.95" stroke-width="0.12" stroke-linecap="round"/></g>`,
    );
  }
  parts.push(
    `<path d="${silPath}" fill="none" stroke="${style.outline}" stroke-width="${o.outlineWidth ?? 3}" stroke-linejoin="round"/>`,
  );
  return parts.join('');
}

/** Soft shadow on the table under a die whose centre stands height px above its ground point. */
export function drawShadow(gx: number, gy: number, half: number, height: number, filterId: string): string {
  const lift = Math.max(0, Math.min(1, height / (half * 4)));
  const rx = half * (1.3 - 0.35 * lift);
  const ry = rx * SIN_E * 0.62;
  const op = 0.32 * (1 - 0.6 * lift);
  return `<ellipse cx="${f(gx + half * 0.25)}" cy="${f(gy + half * 0.08)}" rx="${f(rx)}" ry="${f(ry)}" fill="#000" fill-opacity="${f(op)}" filter="url(#${filterId})"/>`;
}

export const SHADOW_FILTER = (id: string, blur = 3): string =>
  `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${blur}"/></filter>`;

export { COS_E, SIN_E };
