// The board's moving scenery: the plain well, the prison cage, the unrolling bridge and the hedge maze.
import { OUT, f, splineSamples, type P } from './board-kit';
import { squareCentres } from './board-game';
import { numberPlate } from './board-tiles';
import { WELL_SQUARE } from '../../src/rules/game_settings';

const STONE = '#a3a9b0';
const STONE_LIGHT = '#c8cdd2';
const STONE_DARK = '#7b828a';

function ell(cx: number, cy: number, rx: number, ry: number): string {
  return `M${f(cx - rx)} ${f(cy)}A${f(rx)} ${f(ry)} 0 1 0 ${f(cx + rx)} ${f(cy)}A${f(rx)} ${f(ry)} 0 1 0 ${f(cx - rx)} ${f(cy)}Z`;
}

/** The plain stone well, its rim centred on the registration point (33, 26), like the animated one. */
export function wellSvg(cx = 33, cy = 26): string {
  const rx = 31;
  const ry = 12;
  const wall = 17;
  let s = '';
  s += `<path d="M${cx - rx} ${cy}V${cy + wall}A${rx} ${ry} 0 0 0 ${cx + rx} ${cy + wall}V${cy}Z" fill="${STONE}" stroke="${OUT}" stroke-width="3" stroke-linejoin="round"/>`;
  s += `<path d="M${cx + 12} ${cy + ry - 0.5}V${cy + wall + ry - 1.5}A${rx} ${ry} 0 0 0 ${cx + rx - 1.5} ${cy + wall + 1}V${cy}Z" fill="${STONE_DARK}" opacity="0.55"/>`;
  s += `<path d="M${cx - rx + 1.5} ${cy + 8.5}A${rx} ${ry} 0 0 0 ${cx + rx - 1.5} ${cy + 8.5}" stroke="${OUT}" stroke-width="1.4" fill="none" opacity="0.75"/>`;
  for (const [dx, y0, y1] of [
    [-21, 10, 18],
    [-6, 13, 21],
    [9, 12.6, 20.5],
    [23, 9, 17],
    [-14, 21, 28],
    [1, 22, 29.5],
    [16, 20.5, 28],
  ] as const)
    s += `<path d="M${cx + dx} ${cy + y0}V${cy + y1}" stroke="${OUT}" stroke-width="1.3" opacity="0.7"/>`;
  s += `<path d="M${cx - 26} ${cy + 14}L${cx - 19} ${cy + 15.5}M${cx - 3} ${cy + 24.5}H${cx + 5}" stroke="${STONE_LIGHT}" stroke-width="1.5" stroke-linecap="round"/>`;
  s += `<path d="M${cx + 20} ${cy + 25}q3 -5 6 -1q2 -4 4 0Z" fill="#5aa03a" stroke="${OUT}" stroke-width="1.2" stroke-linejoin="round"/>`;
  s += `<path d="${ell(cx, cy, rx, ry)}" fill="${STONE_LIGHT}" stroke="${OUT}" stroke-width="3"/>`;
  for (const a of [25, 70, 115, 160, 205, 245, 295, 340]) {
    const r = (a * Math.PI) / 180;
    s += `<path d="M${f(cx + Math.cos(r) * 21.5)} ${f(cy - 0.5 + Math.sin(r) * 7.8)}L${f(cx + Math.cos(r) * 30.5)} ${f(cy + Math.sin(r) * 11.6)}" stroke="${OUT}" stroke-width="1.3" opacity="0.7"/>`;
  }
  s += `<path d="M${cx - 24} ${cy - 6}Q${cx - 12} ${cy - 11.2} ${cx + 2} ${cy - 11.2}" stroke="#e6e9ec" stroke-width="1.8" fill="none" stroke-linecap="round"/>`;
  s += `<path d="${ell(cx, cy - 0.5, 21, 7.5)}" fill="#3b4149" stroke="${OUT}" stroke-width="2.4"/>`;
  s += `<path d="${ell(cx, cy + 2.1, 17, 4.1)}" fill="#2f6f9a"/>`;
  s += `<path d="M${cx - 8} ${cy + 1.5}Q${cx - 3} ${cy + 0.3} ${cx + 2} ${cy + 1.5}" stroke="#6fb6e6" stroke-width="1.1" fill="none" stroke-linecap="round"/>`;
  // the well stands on its square and would hide the tile's number: it wears it on its wall
  s += numberPlate(WELL_SQUARE, cx, cy + 18.5, { face: '#e4e7ea', rim: STONE_DARK }, 14, false);
  return s;
}

// Cage: a round iron birdcage, base ring just under the feet, top ring above the head.
const CAGE = { cx: 37, base: 71, top: 7, rx: 30, ry: 7 };
const IRON = '#3b3f45';
const IRON_HI = '#9aa1a8';

function barX(a: number): number {
  return CAGE.cx + CAGE.rx * Math.cos(a);
}

function bars(front: boolean): string {
  let s = '';
  const n = 10;
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2 + Math.PI / n;
    const isFront = Math.sin(a) > 0;
    if (isFront !== front) continue;
    const x = barX(a);
    const dy = CAGE.ry * Math.sin(a);
    s += `<path d="M${f(x)} ${f(CAGE.top + dy)}V${f(CAGE.base + dy)}" stroke="${OUT}" stroke-width="${front ? 4.6 : 3.6}" stroke-linecap="round"/>`;
    s += `<path d="M${f(x)} ${f(CAGE.top + dy)}V${f(CAGE.base + dy)}" stroke="${front ? IRON_HI : '#6b7178'}" stroke-width="${front ? 1.8 : 1.4}" stroke-linecap="round"/>`;
  }
  return s;
}

function halfRing(cy: number, front: boolean, w: number): string {
  const { cx, rx, ry } = CAGE;
  const d = `M${cx - rx} ${cy}A${rx} ${ry} 0 0 ${front ? 0 : 1} ${cx + rx} ${cy}`;
  return (
    `<path d="${d}" fill="none" stroke="${OUT}" stroke-width="${w + 3}" stroke-linecap="round"/>` +
    `<path d="${d}" fill="none" stroke="${front ? '#7b828a' : IRON}" stroke-width="${w}" stroke-linecap="round"/>`
  );
}

/** Rear bars, the back halves of the rings and the roof: drawn behind the token. */
export function cageBack(): string {
  const { cx, top, rx, ry } = CAGE;
  return (
    `<ellipse cx="${cx}" cy="${CAGE.base + 2}" rx="${rx + 3}" ry="${ry + 2}" fill="#000" opacity="0.25"/>` +
    halfRing(CAGE.base, false, 4) +
    halfRing(44, false, 2.4) +
    bars(false) +
    // roof: a flat iron lid with a ring to hang it by
    `<path d="${ell(cx, top, rx, ry)}" fill="${IRON}" stroke="${OUT}" stroke-width="3"/>` +
    `<path d="M${cx - rx + 6} ${top - 2}Q${cx} ${top - 7} ${cx + rx - 10} ${top - 3}" stroke="#6b7178" stroke-width="2" fill="none" stroke-linecap="round"/>` +
    `<ellipse cx="${cx}" cy="${top - 3}" rx="5" ry="3.4" fill="none" stroke="${OUT}" stroke-width="4"/>` +
    `<ellipse cx="${cx}" cy="${top - 3}" rx="5" ry="3.4" fill="none" stroke="${IRON_HI}" stroke-width="1.6"/>`
  );
}

/** Front bars and the front halves of the rings: drawn in front of the token. */
export function cageFront(): string {
  return bars(true) + halfRing(44, true, 2.4) + halfRing(CAGE.base, true, 4.4) + halfRing(CAGE.top, true, 3.4);
}

// Bridge: planks unrolled along the trail from the edge of square 6 to square 12.
const BRIDGE_ORIGIN = { x: 791, y: 403 }; // screen position of the frame's top-left corner
const REACH_FRAMES = [0, 3, 11, 22, 30, 34, 42];

interface TrailPoint {
  p: P;
  s: number;
  dx: number;
  dy: number;
}

function bridgeTrail(): { pts: TrailPoint[]; reach: number[] } {
  const c = squareCentres();
  const run = c.slice(5, 14); // 5..13 so the spline has neighbours on both ends
  const raw = splineSamples(run, 40);
  const pts: TrailPoint[] = [];
  let s = 0;
  for (let i = 0; i < raw.length; i++) {
    const p = raw[i] as P;
    if (i > 0) s += Math.hypot(p.x - (raw[i - 1] as P).x, p.y - (raw[i - 1] as P).y);
    const a = raw[Math.max(0, i - 1)] as P;
    const b = raw[Math.min(raw.length - 1, i + 1)] as P;
    const len = Math.hypot(b.x - a.x, b.y - a.y) || 1;
    pts.push({
      p: { x: p.x - BRIDGE_ORIGIN.x, y: p.y - BRIDGE_ORIGIN.y },
      s,
      dx: (b.x - a.x) / len,
      dy: (b.y - a.y) / len,
    });
  }
  const at = (sq: number): number => {
    const q = c[sq] as P;
    let best = 0;
    let bd = Infinity;
    for (const t of pts) {
      const d = Math.hypot(t.p.x + BRIDGE_ORIGIN.x - q.x, t.p.y + BRIDGE_ORIGIN.y - q.y);
      if (d < bd) {
        bd = d;
        best = t.s;
      }
    }
    return best;
  };
  // the walkway starts at the frame's left edge, just past square 6
  let start = 0;
  for (const t of pts) if (t.p.x <= 0) start = t.s;
  const reach = [start, at(7) + 14, at(8) + 14, at(9) + 14, at(10) + 14, at(11) + 14, at(12) + 4];
  return { pts, reach };
}

function pointAt(pts: TrailPoint[], s: number): TrailPoint {
  for (let i = 1; i < pts.length; i++) {
    const b = pts[i] as TrailPoint;
    if (b.s >= s) {
      const a = pts[i - 1] as TrailPoint;
      const t = (s - a.s) / (b.s - a.s || 1);
      return { p: { x: a.p.x + (b.p.x - a.p.x) * t, y: a.p.y + (b.p.y - a.p.y) * t }, s, dx: b.dx, dy: b.dy };
    }
  }
  return pts[pts.length - 1] as TrailPoint;
}

/** Frame i of the bridge: how far the planks have got, with the remaining roll at the front. */
export function bridgeFrame(i: number): string {
  if (i === 0) return '';
  const { pts, reach } = bridgeTrail();
  // piecewise-linear between the frames at which a throw of 1..6 is reached
  let k = 1;
  while (k < REACH_FRAMES.length - 1 && i > (REACH_FRAMES[k] as number)) k++;
  const f0 = REACH_FRAMES[k - 1] as number;
  const f1 = REACH_FRAMES[k] as number;
  const end = (reach[k - 1] as number) + (((reach[k] as number) - (reach[k - 1] as number)) * (i - f0)) / (f1 - f0);
  const start = reach[0] as number;
  const total = (reach[6] as number) - start;
  const half = 21;
  const step = 8.5;
  let under = '';
  let planks = '';
  let rails = '';
  const railL: string[] = [];
  const railR: string[] = [];
  let n = 0;
  for (let s = start + step / 2; s < end; s += step, n++) {
    const t = pointAt(pts, s);
    if (t.p.y < 6) break; // the frame ends just past square 12
    const nx = -t.dy;
    const ny = t.dx;
    const w = step * 0.42;
    const jig = ((n * 37) % 5) - 2; // planks of slightly uneven length
    const a = { x: t.p.x + nx * (half + jig * 0.6), y: t.p.y + ny * (half + jig * 0.6) };
    const b = { x: t.p.x - nx * (half - jig * 0.5), y: t.p.y - ny * (half - jig * 0.5) };
    const q = (p: P, sgn: number): string => `${f(p.x + t.dx * w * sgn)},${f(p.y + t.dy * w * sgn)}`;
    const poly = `${q(a, -1)} ${q(a, 1)} ${q(b, 1)} ${q(b, -1)}`;
    under += `<polygon points="${poly}" fill="#000" opacity="0.25" transform="translate(0,4)"/>`;
    const shade = n % 3 === 0 ? '#b8773a' : n % 3 === 1 ? '#c98b4a' : '#bf8040';
    planks += `<polygon points="${poly}" fill="${shade}" stroke="${OUT}" stroke-width="2.2" stroke-linejoin="round"/>`;
    planks += `<path d="M${f(a.x - nx * 4 + t.dx * w * 0.3)} ${f(a.y - ny * 4 + t.dy * w * 0.3)}L${f(b.x + nx * 8 + t.dx * w * 0.3)} ${f(b.y + ny * 8 + t.dy * w * 0.3)}" stroke="#e0a866" stroke-width="1.4" stroke-linecap="round"/>`;
    railL.push(`${f(t.p.x + nx * (half - 3))},${f(t.p.y + ny * (half - 3))}`);
    railR.push(`${f(t.p.x - nx * (half - 3))},${f(t.p.y - ny * (half - 3))}`);
    if (n % 4 === 0) {
      for (const sgn of [1, -1]) {
        const px = t.p.x + nx * (half - 3) * sgn;
        const py = t.p.y + ny * (half - 3) * sgn;
        rails += `<path d="M${f(px)} ${f(py)}V${f(py - 9)}" stroke="${OUT}" stroke-width="4.4" stroke-linecap="round"/><path d="M${f(px)} ${f(py - 1)}V${f(py - 8)}" stroke="#a8692f" stroke-width="1.8" stroke-linecap="round"/>`;
      }
    }
  }
  const rope = (list: string[]): string =>
    list.length > 1
      ? `<polyline points="${list.map((p) => p.replace(/,([-\d.]+)$/, (_, y: string) => `,${f(Number(y) - 8)}`)).join(' ')}" fill="none" stroke="${OUT}" stroke-width="3.6" stroke-linejoin="round" stroke-linecap="round"/>` +
        `<polyline points="${list.map((p) => p.replace(/,([-\d.]+)$/, (_, y: string) => `,${f(Number(y) - 8)}`)).join(' ')}" fill="none" stroke="#e8d29a" stroke-width="1.4" stroke-linejoin="round" stroke-linecap="round"/>`
      : '';
  // the roll of planks still to lay, at the front end
  const left = Math.max(0, total - (end - start));
  let roll = '';
  if (left > 4) {
    const t = pointAt(pts, end + 2);
    const r = 5 + Math.sqrt(left) * 0.75;
    const nx = -t.dy;
    const ny = t.dx;
    const cx = t.p.x + t.dx * (r - 2);
    const cy = t.p.y + t.dy * (r - 2);
    const ang = (Math.atan2(ny, nx) * 180) / Math.PI;
    roll =
      `<g transform="translate(${f(cx)},${f(cy)}) rotate(${f(ang)})">` +
      `<rect x="-${half + 1}" y="${f(-r)}" width="${2 * half + 2}" height="${f(2 * r)}" rx="${f(r * 0.9)}" fill="#a8692f" stroke="${OUT}" stroke-width="2.4"/>` +
      `<ellipse cx="${half}" cy="0" rx="${f(r * 0.45)}" ry="${f(r)}" fill="#c98b4a" stroke="${OUT}" stroke-width="2.2"/>` +
      `<path d="M${half} 0m-${f(r * 0.2)} 0a${f(r * 0.2)} ${f(r * 0.5)} 0 1 0 ${f(r * 0.4)} 0a${f(r * 0.25)} ${f(r * 0.6)} 0 1 0 -${f(r * 0.5)} 0" fill="none" stroke="#7a4a1e" stroke-width="1.4"/>` +
      `</g>`;
  }
  return under + planks + rope(railL) + rope(railR) + rails + roll;
}

// Maze: a block of clipped hedges behind the maze square; frame 0 at rest, 1..13 a shuffle back to rest.
const HEDGE = '#3f8a2e';
const HEDGE_TOP = '#6cb245';
const HEDGE_HI = '#9ad66a';
const HEDGE_SIDE = '#2f6e22';

// the labyrinth: 7 x 3 cells above square 42; walls on the cell lines (1 = hedge)
const COLS = 5;
const CELL_W = 17;
const CELL_H = 11.5;
const MX = 58 - 2.5 * CELL_W; // the middle column opens straight onto the tile at (58, 66)
const MY = 6;
const H_WALLS = ['11111', '01101', '10110', '11011'];
const V_WALLS = ['101001', '100101', '110011'];

interface Seg {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  inner: boolean;
  k: number;
}

/** The hedges as straight runs: neighbouring wall pieces on one line merge into one hedge. */
function mazeSegs(): Seg[] {
  const segs: Seg[] = [];
  let k = 0;
  H_WALLS.forEach((row, r) => {
    const y = MY + r * CELL_H;
    for (const m of row.matchAll(/1+/g)) {
      const c = m.index ?? 0;
      segs.push({
        x0: MX + c * CELL_W,
        y0: y,
        x1: MX + (c + m[0].length) * CELL_W,
        y1: y,
        inner: r > 0 && r < 3,
        k: k++,
      });
    }
  });
  for (let c = 0; c <= COLS; c++) {
    const col = V_WALLS.map((row) => row[c]).join('');
    const x = MX + c * CELL_W;
    for (const m of col.matchAll(/1+/g)) {
      const r = m.index ?? 0;
      segs.push({
        x0: x,
        y0: MY + r * CELL_H,
        x1: x,
        y1: MY + (r + m[0].length) * CELL_H,
        inner: c > 0 && c < COLS,
        k: k++,
      });
    }
  }
  return segs;
}

/** One clipped hedge: dark front face below, lit top, a highlight along it. */
function hedge(x0: number, y0: number, x1: number, y1: number, lift: number): string {
  const t = 5.6;
  const h = 3.5 + lift;
  const xa = Math.min(x0, x1) - t / 2;
  const xb = Math.max(x0, x1) + t / 2;
  const ya = Math.min(y0, y1) - t / 2 - lift;
  const yb = Math.max(y0, y1) + t / 2 - lift;
  return (
    `<rect x="${f(xa)}" y="${f(ya)}" width="${f(xb - xa)}" height="${f(yb - ya + h)}" rx="2.8" fill="${HEDGE_SIDE}" stroke="${OUT}" stroke-width="1.6"/>` +
    `<rect x="${f(xa + 0.8)}" y="${f(ya + 0.8)}" width="${f(xb - xa - 1.6)}" height="${f(yb - ya - 1.6)}" rx="2.2" fill="${HEDGE_TOP}"/>`
  );
}

export function mazeFrame(i: number): string {
  const t = i / 14; // 14 frames, so frame 14 would equal frame 0: the shuffle loops back to rest
  const env = Math.sin(Math.PI * t); // 0 at rest, strongest mid-shuffle
  const x0 = MX - 5;
  const x1 = MX + COLS * CELL_W + 5;
  const y0 = MY - 5;
  const y1 = MY + 3 * CELL_H + 5;
  let s = '';
  // shadow and the gravel floor of the maze
  s += `<rect x="${f(x0 + 2)}" y="${f(y0 + 6)}" width="${f(x1 - x0)}" height="${f(y1 - y0)}" rx="6" fill="#000" opacity="0.22"/>`;
  s += `<rect x="${f(x0 + 1)}" y="${f(y0 + 1)}" width="${f(x1 - x0 - 2)}" height="${f(y1 - y0 - 2)}" rx="5" fill="#efd9a2" stroke="${OUT}" stroke-width="2"/>`;
  // the path from the entrance down to the tile
  s += `<rect x="${f(MX + 2 * CELL_W + 3)}" y="${f(y1 - 4)}" width="${f(CELL_W - 6)}" height="9" fill="#efd9a2"/>`;
  // the heart of the maze: a little gold star to reach
  const hx = MX + 2.5 * CELL_W;
  const hy = MY + 0.5 * CELL_H;
  s += `<circle cx="${f(hx)}" cy="${f(hy)}" r="3.2" fill="${'#f6c531'}" stroke="${OUT}" stroke-width="1.5"/>`;
  const segs = mazeSegs().sort((a, b) => Math.max(a.y0, a.y1) - Math.max(b.y0, b.y1));
  for (const w of segs) {
    let dx = 0;
    let dy = 0;
    let lift = env * 1.5;
    if (w.inner) {
      // inner hedges slide to and fro in their own rhythm and pop up while moving
      const ph = w.k * 2.39;
      const horiz = w.y0 === w.y1;
      const m = Math.sin(2 * Math.PI * t * 2 + ph) * env;
      if (horiz) dx = m * CELL_W * 0.55;
      else dy = m * CELL_H * 0.45;
      lift = env * (2 + 2 * Math.abs(Math.sin(ph)));
    } else {
      dx = Math.sin(2 * Math.PI * t * 3) * env * 1;
    }
    s += hedge(w.x0 + dx, w.y0 + dy, w.x1 + dx, w.y1 + dy, lift);
  }
  // two round topiary bushes guarding the entrance, bouncing during the shuffle
  const bounce = Math.abs(Math.sin(3 * Math.PI * t)) * 4 * env;
  for (const x of [MX + 2 * CELL_W - 5, MX + 3 * CELL_W + 5]) {
    s += `<ellipse cx="${f(x)}" cy="${f(y1 + 4)}" rx="6.5" ry="2.6" fill="#000" opacity="0.25"/>`;
    s += `<circle cx="${f(x)}" cy="${f(y1 - 3 - bounce)}" r="7" fill="${HEDGE}" stroke="${OUT}" stroke-width="2.2"/>`;
    s += `<path d="M${f(x - 4)} ${f(y1 - 4 - bounce)}A4.5 4.5 0 0 1 ${f(x + 1)} ${f(y1 - 7.5 - bounce)}" stroke="${HEDGE_HI}" stroke-width="2" fill="none" stroke-linecap="round"/>`;
  }
  // leaves flung out mid-shuffle
  if (env > 0.3) {
    for (let k = 0; k < 5; k++) {
      const a = k * 1.3 + t * 5;
      const r = 18 + env * 24;
      const x = 56 + Math.cos(a) * r * 1.3;
      const y = 26 + Math.sin(a) * r * 0.45 - env * 4;
      s += `<ellipse cx="${f(x)}" cy="${f(y)}" rx="3.2" ry="1.8" transform="rotate(${f(a * 57)},${f(x)},${f(y)})" fill="${HEDGE_TOP}" stroke="${OUT}" stroke-width="1.2"/>`;
    }
  }
  return s;
}
