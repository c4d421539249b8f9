// Two board effects: the ghost that rises from the skull square and the dust puff of the house.
import { PALETTE } from './common';

const o = PALETTE.outline;
/**
 * Rounds to two decimals to keep the path text short: 3.14159 becomes "3.14" and 5 stays "5".
 */
const f = (x: number): string => (Math.round(x * 100) / 100).toString();
const TAU = Math.PI * 2;

/** Smooth closed path through points (Catmull-Rom turned into cubic Beziers). */
function smoothClosed(p: [number, number][]): string {
  const n = p.length;
  // The double modulo wraps negative indices too, since % keeps the sign in JavaScript: with 5
  // points, at(-1) is p[4]. An empty list would throw on the first lookup.
  const at = (i: number): [number, number] => p[((i % n) + n) % n]!;
  let d = `M${f(at(0)[0])},${f(at(0)[1])}`;
  for (let i = 0; i < n; i++) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    // Each handle is a sixth of the chord between a point's neighbours. For a point (6, 0) between
    // (0, 0) and (12, 6), the handles are (4, -1) and (8, 1): opposite and equal, so the curve has
    // no corner there.
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${f(c1[0]!)},${f(c1[1]!)} ${f(c2[0]!)},${f(c2[1]!)} ${f(p2[0])},${f(p2[1])}`;
  }
  return d + 'Z';
}

// ---------- ghost ----------

export const GHOST_DEFS = `<filter id="gglow" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur stdDeviation="4"/></filter>`;

/**
 * Point on a cubic Bezier: s = 0 gives the first point and s = 1 the last. The cast does not check
 * that p holds four points.
 */
function cubic(p: [number, number][], s: number): [number, number] {
  const [a, b, c, d] = p as [[number, number], [number, number], [number, number], [number, number]];
  const u = 1 - s;
  return [
    u * u * u * a[0] + 3 * u * u * s * b[0] + 3 * u * s * s * c[0] + s * s * s * d[0],
    u * u * u * a[1] + 3 * u * u * s * b[1] + 3 * u * s * s * c[1] + s * s * s * d[1],
  ];
}

export function ghostFrame(i: number): string {
  // All the swaying uses ph or ph * 2, so it repeats after 16 frames and frame 15 leads smoothly
  // back to frame 0.
  const ph = (i / 16) * TAU;
  const bob = Math.sin(ph) * 4;
  const head: [number, number] = [70, 44 + bob];
  const R = 31;
  // spine from the head down to the tail tip, which stays by the registration point (90, 130)
  const spine: [number, number][] = [
    head,
    [62 + Math.sin(ph) * 4, 88 + bob * 0.6],
    [102 + Math.sin(ph + 1.2) * 8, 100 + bob * 0.3],
    [90 + Math.sin(ph + 2.2) * 3, 127],
  ];
  // Half-width of the body at s along the spine: 31 down to s = 0.2, about 17 (before the ripple)
  // at s = 0.6, then towards 0 at the tail. The ripple fades out at both ends, and the floor of
  // 0.6 keeps the two sides apart at the tip.
  const width = (s: number): number => {
    const base = s < 0.2 ? R : R * (1 - ((s - 0.2) / 0.8) ** 1.15);
    return Math.max(0.6, base + Math.sin(s * 14 - ph * 2) * 4.5 * s * (1 - s) * 2);
  };
  const left: [number, number][] = [];
  const right: [number, number][] = [];
  const N = 26;
  for (let k = 0; k <= N; k++) {
    const s = k / N;
    const p = cubic(spine, s);
    // Samples on both sides of s give the tangent; the clamping makes it one-sided at the ends of
    // the spine.
    const q = cubic(spine, Math.min(1, s + 0.01));
    const pp = cubic(spine, Math.max(0, s - 0.01));
    let tx = q[0] - pp[0];
    let ty = q[1] - pp[1];
    const l = Math.hypot(tx, ty) || 1;
    tx /= l;
    ty /= l;
    const w = width(s);
    // Offsets along the normal. Where the spine runs straight down the tangent is (0, 1), so left
    // gets the larger x on screen.
    left.push([p[0] + ty * w, p[1] - tx * w]);
    right.push([p[0] - ty * w, p[1] + tx * w]);
  }
  // the cap over the head, from the right side round the top to the left
  const cap: [number, number][] = [];
  const r0 = right[0]!;
  const l0 = left[0]!;
  // At s = 0 the width is exactly R, so both angles belong to points on the head circle and the
  // cap joins the sides without a step.
  const a0 = Math.atan2(r0[1] - head[1], r0[0] - head[0]);
  const a1 = Math.atan2(l0[1] - head[1], l0[0] - head[0]);
  // go round whichever way passes over the top of the head
  let span = a1 - a0;
  if (span > Math.PI) span -= TAU;
  if (span < -Math.PI) span += TAU;
  // Screen y grows downwards, so a positive sine at the middle of the arc means it passes under
  // the head; the complementary arc is taken instead.
  if (Math.sin(a0 + span / 2) > 0) span = span > 0 ? span - TAU : span + TAU;
  // Runs from 1 to 11 because r0 and l0 already supply the two ends of the arc.
  for (let k = 1; k < 12; k++) {
    const a = a0 + (span * k) / 12;
    cap.push([head[0] + Math.cos(a) * R, head[1] + Math.sin(a) * R]);
  }
  // One continuous circuit: up the right side from the tail, over the cap, down the left side.
  // Breaking this order would make the outline cross itself.
  const outlinePts = [...right.slice().reverse().slice(0, -1), r0, ...cap, l0, ...left.slice(1)];
  // drop points of the tip that crowd together
  const body = smoothClosed(outlinePts);
  // The frame number keeps clip ids distinct when several frames share one SVG document.
  const id = `gb${i}`;
  const armWave = Math.sin(ph * 2) * 0.18;
  const arm = (side: number): string => {
    // stubby arms thrown up in a "boo"
    const sx = head[0] + side * (R - 2);
    const sy = head[1] + 24;
    // Swings between about 27 and 49 degrees; side mirrors the angle, and the negated rotation
    // lifts each arm about its shoulder.
    const ang = side * (38 + armWave * 60);
    return `<ellipse cx="${f(sx + side * 11)}" cy="${f(sy - 6)}" rx="14" ry="8" transform="rotate(${f(-ang)} ${f(sx)} ${f(sy)})" fill="#e3eefb" stroke="${o}" stroke-width="3"/>`;
  };
  const ex = head[0];
  const ey = head[1] - 2;
  const blink = i === 9 ? 0.15 : 1;
  // Painting order matters: the body covers the inner ends of the arms, and the shifted light copy
  // leaves a darker rim at the lower right. The glow needs GHOST_DEFS in the same document.
  const parts = [
    `<path d="${body}" fill="#9fd0ff" opacity="0.55" filter="url(#gglow)"/>`,
    arm(-1),
    arm(1),
    `<clipPath id="${id}"><path d="${body}"/></clipPath>`,
    `<path d="${body}" fill="#b7d3f2"/>`,
    `<g clip-path="url(#${id})"><path d="${body}" fill="#f3f9ff" transform="translate(-7,-5)"/></g>`,
    // sheen on the crown
    `<path d="M${f(head[0] - 20)},${f(head[1] - 14)} Q${f(head[0] - 12)},${f(head[1] - 27)} ${f(head[0] + 2)},${f(head[1] - 27)}" fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round"/>`,
    `<path d="${body}" fill="none" stroke="${o}" stroke-width="3" stroke-linejoin="round"/>`,
    // face: cheeky brows, big eyes, a wide "oooh" mouth
    `<ellipse cx="${f(ex - 11)}" cy="${f(ey)}" rx="5.5" ry="${f(8.5 * blink)}" fill="${o}"/>`,
    `<ellipse cx="${f(ex + 11)}" cy="${f(ey)}" rx="5.5" ry="${f(8.5 * blink)}" fill="${o}"/>`,
    blink === 1
      ? `<circle cx="${f(ex - 12.5)}" cy="${f(ey - 3.5)}" r="2" fill="#fff"/><circle cx="${f(ex + 9.5)}" cy="${f(ey - 3.5)}" r="2" fill="#fff"/>`
      : '',
    `<path d="M${f(ex - 18)},${f(ey - 13)} L${f(ex - 6)},${f(ey - 10)} M${f(ex + 18)},${f(ey - 13)} L${f(ex + 6)},${f(ey - 10)}" stroke="${o}" stroke-width="3" stroke-linecap="round"/>`,
    `<ellipse cx="${f(ex + 1)}" cy="${f(ey + 19 + Math.sin(ph * 2))}" rx="${f(6.5 + Math.sin(ph * 2) * 0.8)}" ry="${f(7.5 + Math.cos(ph * 2))}" fill="${o}"/>`,
    `<ellipse cx="${f(ex + 1)}" cy="${f(ey + 23 + Math.sin(ph * 2))}" rx="3.5" ry="2.2" fill="#e5483c"/>`,
    `<ellipse cx="${f(ex - 19)}" cy="${f(ey + 12)}" rx="4.5" ry="2.6" fill="#9ec3ec"/>`,
    `<ellipse cx="${f(ex + 21)}" cy="${f(ey + 12)}" rx="4.5" ry="2.6" fill="#9ec3ec"/>`,
  ];
  return parts.join('');
}

// ---------- dust puff ----------

export const PUFF_DEFS = '';

interface Blob {
  a: number;
  /**
   * Distance from the cloud's centre before pos flattens it vertically.
   */
  dist: number;
  r: number;
}

export function puffFrame(i: number): string {
  // At frame 20 the fade below would reach zero opacity anyway.
  if (i >= 20) return '';
  const cx = 52;
  const cy = 57;
  const ease = (x: number): number => 1 - (1 - x) ** 3;
  // spread of the ring and size of its blobs over the 21 frames
  let spread: number;
  let size: number;
  let alpha = 1;
  let edge = 1;
  // The three phases meet at shared values: spread 26 and size 14 at frame 4, spread 32 and size
  // 12.5 at frame 15. Change both sides of a join together or the cloud will jump.
  if (i <= 4) {
    const u = ease(i / 4);
    spread = 6 + 20 * u;
    size = 7 + 7 * u;
  } else if (i <= 15) {
    const u = (i - 4) / 11;
    spread = 26 + 6 * u;
    size = 14 - 1.5 * u;
  } else {
    // At frame 18, u = 0.6 gives alpha about 0.30 and edge 0.16; the groups are nested, so the
    // rims show at about 0.05.
    const u = (i - 15) / 5;
    spread = 32 + 5 * u;
    size = 12.5 * (1 - 0.45 * u);
    alpha = (1 - u) ** 1.3;
    edge = (1 - u) ** 2;
  }
  const rise = i > 4 ? -(i - 4) * 0.6 : 0;
  const blobs: Blob[] = [];
  const ring = 9;
  for (let k = 0; k < ring; k++) {
    const a = (k / ring) * TAU + 0.2 + i * 0.012;
    // Sines of k and i stand in for randomness, so a frame comes out the same on every run.
    const wob = 1 + 0.14 * Math.sin(k * 2.3 + i * 0.7);
    blobs.push({ a, dist: spread * (0.9 + 0.15 * Math.sin(k * 1.7)), r: size * wob });
  }
  const inner = 5;
  for (let k = 0; k < inner; k++) {
    // The inner ring drifts against the outer one.
    const a = (k / inner) * TAU + 0.9 - i * 0.02;
    blobs.push({ a, dist: spread * 0.45, r: size * 1.05 * (1 + 0.1 * Math.sin(k * 3.1 + i)) });
  }
  blobs.push({ a: 0, dist: 0, r: size * 1.1 });
  const pos = (b: Blob): [number, number] => [cx + Math.cos(b.a) * b.dist, cy + Math.sin(b.a) * b.dist * 0.85 + rise];
  const parts: string[] = [];
  const grit: string[] = [];
  // grit flung out by the burst
  if (i <= 9) {
    for (let k = 0; k < 10; k++) {
      const a = (k / 10) * TAU + 0.5;
      const d = 14 + i * 4.2 + (k % 3) * 3;
      const x = cx + Math.cos(a) * d;
      const y = cy + Math.sin(a) * d * 0.85 + i * 0.4;
      // Shrinks from 2.6 to 0.8 by frame 9; the frame limit above keeps the radius positive.
      const r = 2.6 - i * 0.2;
      grit.push(`<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="#a7835a" stroke="${o}" stroke-width="1"/>`);
    }
  }
  // grit behind the cloud: only what has flown clear of it shows
  parts.push(...grit);
  const rims: string[] = [];
  // All rims go down before any fill, so the fills hide the inner parts and only the outline of
  // the whole cloud remains.
  for (const b of blobs) {
    const [x, y] = pos(b);
    rims.push(`<circle cx="${f(x)}" cy="${f(y)}" r="${f(b.r + 2.5)}" fill="${o}"/>`);
  }
  // the outline thins out first, so the cloud seems to dissolve
  parts.push(`<g opacity="${f(edge)}">${rims.join('')}</g>`);
  for (const b of blobs) {
    const [x, y] = pos(b);
    parts.push(`<circle cx="${f(x)}" cy="${f(y)}" r="${f(b.r)}" fill="#c9b391"/>`);
  }
  for (const b of blobs) {
    const [x, y] = pos(b);
    parts.push(`<circle cx="${f(x - b.r * 0.18)}" cy="${f(y - b.r * 0.22)}" r="${f(b.r * 0.78)}" fill="#efe2c8"/>`);
  }
  // Relies on the outer ring having been pushed first; the sine test limits the glints to blobs in
  // the upper part of the cloud or just below its middle.
  for (const b of blobs.slice(0, ring)) {
    const [x, y] = pos(b);
    if (Math.sin(b.a) < 0.2)
      parts.push(`<circle cx="${f(x - b.r * 0.35)}" cy="${f(y - b.r * 0.4)}" r="${f(b.r * 0.28)}" fill="#fffaf0"/>`);
  }
  return `<g opacity="${f(alpha)}">${parts.join('')}</g>`;
}
