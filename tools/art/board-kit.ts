// Shared shapes of the board family: digits and letters as stroked paths, tiles, emblems, scenery bits.
import { PALETTE } from './common';

/**
 * Shared stroke colour for the shapes below and for the props drawn from this module, so a change
 * to the palette entry recolours their outlines together.
 */
export const OUT = PALETTE.outline;

/** Rounds to one decimal so the SVG stays short. */
export const f = (n: number): string => (Math.round(n * 10) / 10).toString();

/**
 * A point in SVG user units, with y growing downwards: the shapes below reach upwards from their
 * anchor by subtracting from y.
 */
export interface P {
  x: number;
  y: number;
}

/** The game's seeded generator, so every run of the tools makes the same output. */
import { seeded as rng } from '../../src/kit/random';

export { rng };

// Digit skeletons in a 10 x 16 box, drawn with a thick round stroke.
const DIGITS: Record<string, string> = {
  '0': 'M5 0C9 0 10 3.5 10 8C10 12.5 9 16 5 16C1 16 0 12.5 0 8C0 3.5 1 0 5 0Z',
  '1': 'M1.8 3.6L6 0V16M2 16H9.8',
  '2': 'M0.6 3.8C1 1.4 2.8 0 5.1 0C7.9 0 9.7 1.8 9.7 4.3C9.7 7.6 5.2 10.6 0.4 16H10',
  '3': 'M0.6 2C1.8 0.7 3.3 0 5.1 0C7.9 0 9.5 1.7 9.5 4C9.5 6.3 7.6 7.6 4.4 7.6C8 7.6 10 9.3 10 11.9C10 14.5 8 16 5 16C3 16 1.4 15.3 0 14',
  '4': 'M7.4 16V0L0 10.8H10',
  '5': 'M9.4 0H1.6L0.9 7C2.1 6.2 3.6 5.9 5 5.9C8.1 5.9 10 8 10 11C10 14 8 16 5 16C3 16 1.4 15.3 0 14',
  '6': 'M8.8 1.2C7.8 0.4 6.5 0 5.2 0C1.6 0 0 3.6 0 8.6V10.6C0 14.1 2 16 5 16C8 16 10 14.1 10 11C10 8.1 8 6.3 5.1 6.3C2.6 6.3 0.6 7.7 0 10',
  '7': 'M0 0H10L3.8 16',
  '8': 'M5 7.4C2.2 7.4 0.6 6 0.6 3.8C0.6 1.5 2.5 0 5 0C7.5 0 9.4 1.5 9.4 3.8C9.4 6 7.8 7.4 5 7.4C2 7.4 0 9.2 0 11.7C0 14.3 2 16 5 16C8 16 10 14.3 10 11.7C10 9.2 8 7.4 5 7.4Z',
  '9': 'M1.2 14.8C2.2 15.6 3.5 16 4.8 16C8.4 16 10 12.4 10 7.4V5.4C10 1.9 8 0 5 0C2 0 0 1.9 0 5C0 7.9 2 9.7 4.9 9.7C7.4 9.7 9.4 8.3 10 6',
};

/**
 * A number centred on (cx, cy), digits h tall. Drawn as a halo stroke then the ink stroke,
 * so it reads on any tile colour.
 */
export function numberSvg(
  n: number,
  cx: number,
  cy: number,
  h: number,
  ink: string,
  halo?: string,
  weight = 0.22,
): string {
  // The skeletons are 16 units tall, so this turns box units into drawing units; at h = 14 it is
  // 0.875.
  const s = h / 16;
  const str = String(n);
  const adv = 10 + 3.6; // advance per digit in box units
  // The gap falls between digits and not after the last one, which keeps the number truly centred.
  // For 42 at h = 14 the width is 23.6 units, or 20.65 once scaled, so the first digit starts
  // 10.325 left of cx.
  const width = str.length * 10 + (str.length - 1) * 3.6;
  const x0 = cx - (width * s) / 2;
  const y0 = cy - h / 2;
  // In box units, because each path's own scale also shrinks or grows its stroke: 16 * 0.22 = 3.52
  // units comes out as 3.08 at h = 14, which is weight * h.
  const sw = 16 * weight;
  // Each character is looked up in DIGITS, which has just 0 to 9, so n must be a whole number of
  // zero or more; a minus sign or a decimal point has no skeleton.
  const paths = [...str]
    .map((d, i) => `<path transform="translate(${f(x0 + i * adv * s)},${f(y0)}) scale(${f4(s)})" d="${DIGITS[d]}"/>`)
    .join('');
  const common = 'fill="none" stroke-linecap="round" stroke-linejoin="round"';
  // Dividing by s cancels the scale, so the halo is about 4 wider than the ink, 2 on each side,
  // whatever the digit height. It has to come before the ink group, which reuses the same paths
  // and would otherwise be covered.
  const haloG = halo ? `<g ${common} stroke="${halo}" stroke-width="${f(sw + 4 / s)}">${paths}</g>` : '';
  return `${haloG}<g ${common} stroke="${ink}" stroke-width="${f(sw)}">${paths}</g>`;
}

/**
 * Rounds to three decimals, whatever the name suggests. It is meant for scale factors, where an
 * error is multiplied by every coordinate: one decimal would turn 0.875 into 0.9 and make a 14
 * tall digit 14.4.
 */
export const f4 = (n: number): string => (Math.round(n * 1000) / 1000).toString();

// Letter skeletons in a box 10 wide (I narrower), 14 tall, for the logos.
const LETTERS: Record<string, { d: string; w: number }> = {
  G: {
    d: 'M9.6 3.2C8.7 1.4 7 0.4 5.2 0.4C2.2 0.4 0.3 3.2 0.3 7C0.3 10.9 2.2 13.6 5.2 13.6C7.6 13.6 9.7 12 9.7 8.6V7.6H5.6',
    w: 10,
  },
  O: {
    d: 'M5 0.4C8.2 0.4 9.8 3.4 9.8 7C9.8 10.6 8.2 13.6 5 13.6C1.8 13.6 0.2 10.6 0.2 7C0.2 3.4 1.8 0.4 5 0.4Z',
    w: 10,
  },
  S: {
    d: 'M9 2.2C8 1 6.7 0.4 5.1 0.4C2.7 0.4 1 1.8 1 3.7C1 8 9.4 5.9 9.4 10.2C9.4 12.3 7.6 13.6 5 13.6C3.2 13.6 1.6 12.9 0.4 11.6',
    w: 10,
  },
  E: { d: 'M9 0.6H1V13.4H9.2M1 6.9H7.4', w: 9.6 },
  P: { d: 'M1 13.6V0.6H5.2C7.8 0.6 9.4 2 9.4 4.3C9.4 6.6 7.8 8 5.2 8H1', w: 9.8 },
  A: { d: 'M0.2 13.6L5 0.6L9.8 13.6M2.2 9H7.8', w: 10 },
  R: { d: 'M1 13.6V0.6H5.2C7.8 0.6 9.4 2 9.4 4.2C9.4 6.4 7.8 7.8 5.2 7.8H1M5.4 7.8L9.6 13.6', w: 10 },
  T: { d: 'M0.2 0.6H9.8M5 0.6V13.6', w: 10 },
  Y: { d: 'M0.2 0.6L5 7.4L9.8 0.6M5 7.4V13.6', w: 10 },
};

/** Skeleton paths of a word placed from (x, y), letters h tall, with gap in box units. */
export function wordPaths(word: string, x: number, y: number, h: number, gap = 3): { paths: string; width: number } {
  // Letters sit in a box 14 tall, not 16 like the digits, so the two scales are not
  // interchangeable.
  const s = h / 14;
  // Pen position in box units; it is multiplied by s where it is written out.
  let cx = 0;
  const parts: string[] = [];
  for (const ch of word) {
    const l = LETTERS[ch];
    // LETTERS holds a few capitals, so lower case, spaces and other letters stop the run here
    // instead of leaving a hole in the logo.
    if (!l) throw new Error(`no letter ${ch}`);
    // No fill or stroke is set here: the caller has to wrap the paths in a group that gives them,
    // with a stroke width in box units because the scale applies to it too.
    parts.push(`<path transform="translate(${f(x + cx * s)},${f(y)}) scale(${f4(s)})" d="${l.d}"/>`);
    cx += l.w + gap;
  }
  // The loop adds a gap after the last letter as well, so one is taken off. GO at h = 28 gives 10
  // + 3 + 10 + 3 - 3 = 23 units, times 2 = 46.
  return { paths: parts.join(''), width: (cx - gap) * s };
}

/** Smooth path through the points (Catmull-Rom turned into cubic Béziers). */
export function splinePath(pts: readonly P[], closed = false): string {
  const n = pts.length;
  // Neighbour lookup past the ends. A closed path wraps round, and adding n first keeps index -1
  // from going negative; an open one repeats its end point. At least one point is needed, as the
  // path starts by reading the first.
  const at = (i: number): P => {
    if (closed) return pts[(i + n) % n] as P;
    return pts[Math.max(0, Math.min(n - 1, i))] as P;
  };
  let d = `M${f(at(0).x)} ${f(at(0).y)}`;
  // A closed path has one more segment, from the last point back to the first.
  const last = closed ? n : n - 1;
  for (let i = 0; i < last; i++) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    // The tangent at a point is half the way between its neighbours, and a Bézier handle is a
    // third of the tangent, hence the 6. For x values 0, 60, 120, 180 the middle segment gets
    // handles at 80 and 100, an even run from 60 to 120.
    const c1 = { x: p1.x + (p2.x - p0.x) / 6, y: p1.y + (p2.y - p0.y) / 6 };
    const c2 = { x: p2.x - (p3.x - p1.x) / 6, y: p2.y - (p3.y - p1.y) / 6 };
    d += `C${f(c1.x)} ${f(c1.y)} ${f(c2.x)} ${f(c2.y)} ${f(p2.x)} ${f(p2.y)}`;
  }
  return d + (closed ? 'Z' : '');
}

/** Dense samples of the same spline, for distances and arc length. */
export function splineSamples(pts: readonly P[], perSeg = 24): P[] {
  const n = pts.length;
  // Clamps like the open case of splinePath; closed curves are not handled here.
  const at = (i: number): P => pts[Math.max(0, Math.min(n - 1, i))] as P;
  const out: P[] = [];
  for (let i = 0; i < n - 1; i++) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    // Must stay the same formula as in splinePath, or distances measured on the samples would
    // drift off the drawn curve.
    const c1 = { x: p1.x + (p2.x - p0.x) / 6, y: p1.y + (p2.y - p0.y) / 6 };
    const c2 = { x: p2.x - (p3.x - p1.x) / 6, y: p2.y - (p3.y - p1.y) / 6 };
    // Stops short of t = 1, since the next segment begins with that very point and a duplicate
    // would give a step of zero length. Samples are even in t, not in distance, so callers wanting
    // arc length have to add up the steps, as bridgeTrail does.
    for (let k = 0; k < perSeg; k++) {
      const t = k / perSeg;
      const u = 1 - t;
      out.push({
        x: u * u * u * p1.x + 3 * u * u * t * c1.x + 3 * u * t * t * c2.x + t * t * t * p2.x,
        y: u * u * u * p1.y + 3 * u * u * t * c1.y + 3 * u * t * t * c2.y + t * t * t * p2.y,
      });
    }
  }
  // Adds the end point the loop left out: nine points at 40 per segment give 8 * 40 + 1 = 321
  // samples, unrounded.
  out.push(at(n - 1));
  return out;
}

export function dist(a: P, b: P): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** A rounded board tile seen from a little above: a thick chip with a top face. */
export function tileChip(cx: number, cy: number, r: number, face: string, rim: string, shade: string): string {
  // Flattens the circle for the tilted view. The insets below take up to 5.5 off this radius, so r
  // has to stay above about 6.2 for the arcs to keep a positive size.
  const ry = r * 0.9;
  // Painted from back to front around (cx, cy), the middle of the top face: shadow 7 lower, side
  // 3.5 lower, then the rim and the face inset by 3.5 so that a ring of rim shows.
  return (
    `<ellipse cx="${f(cx)}" cy="${f(cy + 7)}" rx="${f(r + 1)}" ry="${f(ry)}" fill="#000" opacity="0.2"/>` +
    `<ellipse cx="${f(cx)}" cy="${f(cy + 3.5)}" rx="${f(r)}" ry="${f(ry)}" fill="${shade}" stroke="${OUT}" stroke-width="2.5"/>` +
    `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(r)}" ry="${f(ry)}" fill="${rim}" stroke="${OUT}" stroke-width="2.5"/>` +
    `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(r - 3.5)}" ry="${f(ry - 3.5)}" fill="${face}"/>` +
    `<path d="M${f(cx - r + 5.5)} ${f(cy - 2)}A${f(r - 5.5)} ${f(ry - 5.5)} 0 0 1 ${f(cx - 2)} ${f(cy - ry + 5.5)}" fill="none" stroke="#fff" stroke-opacity="0.6" stroke-width="2.2" stroke-linecap="round"/>`
  );
}

/** A white goose in profile facing right, centred on (cx, cy), about 28 * s wide and 26 * s tall. */
export function gooseEmblem(cx: number, cy: number, s: number, sw = 2, legs = true): string {
  const t = `translate(${f(cx)},${f(cy)}) scale(${f4(s)})`;
  // Here sw is the width as finally seen, so it is divided by the scale: sw 2 at s 0.5 is written
  // as 4 and shrinks back to 2. In the scenery shapes below, strokes simply scale with s.
  const w = f(sw / s);
  // The legs come first so that the body covers their tops, and the beak and eye last so that they
  // lie on the head.
  return (
    `<g transform="${t}" stroke="${OUT}" stroke-width="${w}" stroke-linejoin="round" stroke-linecap="round">` +
    (legs ? `<path d="M-1 9V13M4 9V13" fill="none" stroke="#f39a2b" stroke-width="${f((sw * 1.3) / s)}"/>` : '') +
    `<path d="M-14 -1L-9 0C-7 -3 -2 -2 1 -2C4 -2 5 -5 4.5 -8C4 -11 4 -14 8 -14.6C11 -15 13 -13 12.6 -10.6L16 -9.4L12 -8C10 -5 9.6 -2 11 1C12.6 6 7 10 0 10C-6 10 -10 7 -11 4Z" fill="#fff"/>` +
    `<path d="M12.6 -10.6L16.4 -9.4L12 -7.6Z" fill="#f39a2b"/>` +
    `<path d="M-7 2.4C-3 5.6 2 5.6 6 3" fill="none" stroke-width="${f((sw * 0.8) / s)}"/>` +
    `<circle cx="9" cy="-11.2" r="1.2" fill="${OUT}" stroke="none"/>` +
    `</g>`
  );
}

/** A round tree seen from a little above: shadow, trunk, three-tone canopy. */
export function tree(cx: number, cy: number, s: number, hue = 0): string {
  // Both lists are read with the same index, so a leaf tone and its highlight must stay at
  // matching places. Any whole hue from 0 up works: 4 picks the second pair.
  const leaf = ['#4f9a34', '#3f8a2e', '#5aa03a'][hue % 3] as string;
  const hi = ['#7cc24f', '#6cb245', '#86cc58'][hue % 3] as string;
  // (cx, cy) is the foot of the trunk, not the middle of the tree; the canopy rises about 54 * s
  // above it.
  const t = `translate(${f(cx)},${f(cy)}) scale(${f4(s)})`;
  return (
    `<g transform="${t}">` +
    `<ellipse cx="4" cy="4" rx="26" ry="11" fill="#000" opacity="0.2"/>` +
    `<path d="M-4 2L-3 -16H3L4 2Z" fill="#8a5526" stroke="${OUT}" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M-22 -22C-28 -32 -22 -46 -10 -46C-8 -56 10 -58 15 -46C27 -46 30 -32 24 -24C28 -14 16 -6 8 -10C2 -4 -10 -4 -13 -11C-22 -8 -28 -16 -22 -22Z" fill="${leaf}" stroke="${OUT}" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M-15 -30C-17 -38 -10 -43 -5 -40C-3 -48 8 -49 10 -41" fill="none" stroke="${hi}" stroke-width="6" stroke-linecap="round"/>` +
    `<path d="M-12 -14C-6 -10 2 -12 6 -16M14 -17C19 -19 22 -23 21 -27" fill="none" stroke="#2f6e22" stroke-width="3" stroke-linecap="round" opacity="0.7"/>` +
    `</g>`
  );
}

/** A pointed conifer. */
export function pine(cx: number, cy: number, s: number): string {
  // Anchored at the foot like the round tree, with the tip 58 * s above cy.
  const t = `translate(${f(cx)},${f(cy)}) scale(${f4(s)})`;
  return (
    `<g transform="${t}">` +
    `<ellipse cx="3" cy="3" rx="16" ry="7" fill="#000" opacity="0.2"/>` +
    `<path d="M-3 2V-8H3V2Z" fill="#8a5526" stroke="${OUT}" stroke-width="3"/>` +
    `<path d="M0 -58L12 -36H7L17 -20H9L19 -6H-19L-9 -20H-17L-7 -36H-12Z" fill="#3f8a2e" stroke="${OUT}" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M-2 -50L-7 -38M-4 -32L-11 -20M-6 -17L-13 -8" stroke="#6cb245" stroke-width="3" stroke-linecap="round"/>` +
    `</g>`
  );
}

/** A low round bush. */
export function bush(cx: number, cy: number, s: number, flowers = false): string {
  const t = `translate(${f(cx)},${f(cy)}) scale(${f4(s)})`;
  // Built apart but added last inside the group, so the blossoms lie on top of the leaves and
  // scale with them.
  const fl = flowers
    ? `<circle cx="-6" cy="-10" r="2.2" fill="#ff7aa8"/><circle cx="4" cy="-14" r="2.2" fill="#fff"/><circle cx="9" cy="-7" r="2.2" fill="#ff7aa8"/>`
    : '';
  return (
    `<g transform="${t}">` +
    `<ellipse cx="2" cy="2" rx="17" ry="6" fill="#000" opacity="0.2"/>` +
    `<path d="M-15 0C-19 -6 -14 -13 -8 -12C-6 -19 5 -20 8 -13C14 -15 19 -8 15 -1Z" fill="#4f9a34" stroke="${OUT}" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M-9 -6C-8 -9 -5 -10 -3 -9M3 -12C6 -13 8 -12 9 -10" fill="none" stroke="#86cc58" stroke-width="3" stroke-linecap="round"/>` +
    fl +
    `</g>`
  );
}

/** A small flower: petals around a dot. */
export function flower(cx: number, cy: number, colour: string): string {
  // Anchored at the middle of the blossom, with the stem hanging 5 below it, and of fixed size:
  // there is no scale.
  return (
    `<g transform="translate(${f(cx)},${f(cy)})">` +
    `<path d="M0 0V5" stroke="#3f8a2e" stroke-width="1.5"/>` +
    `<circle cx="-2" cy="0" r="1.8" fill="${colour}"/><circle cx="2" cy="0" r="1.8" fill="${colour}"/>` +
    `<circle cx="0" cy="-2" r="1.8" fill="${colour}"/><circle cx="0" cy="2" r="1.8" fill="${colour}"/>` +
    `<circle cx="0" cy="0" r="1.2" fill="#f6c531"/></g>`
  );
}

/** A tuft of grass blades. */
export function tuft(cx: number, cy: number, colour = '#5aa03a'): string {
  // Three blades in one path, standing on cy: the middle one 7 tall, the outer two 5 tall and
  // leaning outwards.
  return `<path d="M${f(cx - 4)} ${f(cy)}L${f(cx - 5)} ${f(cy - 5)}M${f(cx)} ${f(cy)}L${f(cx)} ${f(cy - 7)}M${f(cx + 4)} ${f(cy)}L${f(cx + 5)} ${f(cy - 5)}" stroke="${colour}" stroke-width="2" stroke-linecap="round"/>`;
}

/** A grey rock. */
export function rock(cx: number, cy: number, s: number): string {
  // The anchor lies inside the stone, which reaches 7 * s above cy and 5 * s below it.
  const t = `translate(${f(cx)},${f(cy)}) scale(${f4(s)})`;
  return (
    `<g transform="${t}"><path d="M-9 3C-11 -2 -7 -7 -1 -7C5 -8 10 -4 10 1C10 4 6 5 0 5C-5 5 -8 5 -9 3Z" fill="#a3a9b0" stroke="${OUT}" stroke-width="2.5" stroke-linejoin="round"/>` +
    `<path d="M-5 -3C-3 -5 0 -5 2 -5" stroke="#d4d8dc" stroke-width="2.5" stroke-linecap="round" fill="none"/></g>`
  );
}

/** A tombstone with a cross, standing on its foot at (cx, cy). */
export function tombstone(cx: number, cy: number, s: number, tilt = 0): string {
  // SVG applies these from right to left, so the stone is scaled, then turned about its foot, then
  // moved; the foot stays at (cx, cy) for any tilt. Tilt is in degrees, clockwise when positive:
  // at s 1.2 and tilt 6 the top, 27.6 up, moves about 2.9 to the right.
  const t = `translate(${f(cx)},${f(cy)}) rotate(${f(tilt)}) scale(${f4(s)})`;
  return (
    `<g transform="${t}">` +
    `<ellipse cx="1" cy="1" rx="11" ry="4" fill="#000" opacity="0.25"/>` +
    `<path d="M-8 0V-14C-8 -20 -4 -23 0 -23C4 -23 8 -20 8 -14V0Z" fill="#9aa1a8" stroke="${OUT}" stroke-width="2.5" stroke-linejoin="round"/>` +
    `<path d="M4.5 -1V-14C4.5 -18 2.5 -20 0.5 -20.5" fill="none" stroke="#737b84" stroke-width="2.5"/>` +
    `<path d="M0 -18V-7M-3.5 -14H3.5" stroke="${OUT}" stroke-width="2" stroke-linecap="round"/>` +
    `</g>`
  );
}

/** A run of wooden fence between two points. */
export function fence(a: P, b: P, posts: number): string {
  // Two rails, 7 and 13 above the ground line from a to b. This dark stroke of 5 goes under the
  // wooden one of 2, which leaves an outline of 1.5 on either side.
  let s = `<path d="M${f(a.x)} ${f(a.y - 7)}L${f(b.x)} ${f(b.y - 7)}M${f(a.x)} ${f(a.y - 13)}L${f(b.x)} ${f(b.y - 13)}" stroke="${OUT}" stroke-width="5" stroke-linecap="round"/>`;
  s += `<path d="M${f(a.x)} ${f(a.y - 7)}L${f(b.x)} ${f(b.y - 7)}M${f(a.x)} ${f(a.y - 13)}L${f(b.x)} ${f(b.y - 13)}" stroke="#c98b4a" stroke-width="2" stroke-linecap="round"/>`;
  // Counts gaps, not posts: 3 draws four posts, at 0, 30, 60 and 90 for a fence 90 long. It must
  // be at least 1, because it is also the divisor.
  for (let i = 0; i <= posts; i++) {
    const x = a.x + ((b.x - a.x) * i) / posts;
    const y = a.y + ((b.y - a.y) * i) / posts;
    // Drawn after the rails so the posts stand in front; each runs from 18 above the ground line
    // to 1 below it.
    s += `<rect x="${f(x - 2.5)}" y="${f(y - 18)}" width="5" height="19" rx="1.5" fill="#a8692f" stroke="${OUT}" stroke-width="2"/>`;
  }
  return s;
}
