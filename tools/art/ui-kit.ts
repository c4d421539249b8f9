// Drawing helpers of the interface art: flat-shaded shapes, stroked icons, button faces and wooden panels.
import { PALETTE } from './common';

export const INK = PALETTE.outline;

export interface Tone {
  main: string;
  light: string;
  shade: string;
}

export const TONES = {
  cream: { main: PALETTE.cream, light: '#fffdf4', shade: '#ecd29e' },
  green: { main: '#58b332', light: '#8ad35c', shade: '#3b8620' },
  red: { main: PALETTE.red, light: '#f47c70', shade: '#b52d22' },
  blue: { main: '#3d98dc', light: '#7cc2f0', shade: '#2470ad' },
  gold: { main: PALETTE.gold, light: '#fde283', shade: '#cf9a14' },
  wood: { main: PALETTE.wood, light: '#cf8d4c', shade: '#7a4a1e' },
  white: { main: '#ffffff', light: '#ffffff', shade: '#e3dccb' },
} satisfies Record<string, Tone>;

/** Collects the defs of one image and hands out ids unique within it. */
export class Canvas {
  private readonly defList: string[] = [];
  private n = 0;

  id(prefix = 'u'): string {
    this.n += 1;
    return `${prefix}${this.n}`;
  }

  def(markup: string): void {
    this.defList.push(markup);
  }

  get defs(): string {
    return this.defList.join('');
  }

  /** Soft drop shadow, black 25 %, offset 0,4 in user units; blur kept small so it stays inside the image. */
  shadow(blur = 3, dy = 4, opacity = 0.25): string {
    const id = this.id('sh');
    this.def(
      `<filter id="${id}" x="-25%" y="-25%" width="150%" height="160%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="#000" flood-opacity="${opacity}"/></filter>`,
    );
    return `url(#${id})`;
  }

  clip(d: string, transform = ''): string {
    const id = this.id('cp');
    this.def(`<clipPath id="${id}"><path d="${d}"${transform ? ` transform="${transform}"` : ''}/></clipPath>`);
    return `url(#${id})`;
  }

  /**
   * Fills a shape in three flat tones: a light band of thickness h along its top,
   * a shade band of thickness k along its bottom, the main tone between.
   */
  banded(d: string, tone: Tone, h: number, k: number): string {
    const all = this.clip(d);
    const belowTop = this.clip(d, `translate(0,${h})`);
    return (
      `<g clip-path="${all}">` +
      `<path d="${d}" fill="${tone.shade}"/>` +
      `<path d="${d}" fill="${tone.light}" transform="translate(0,${-k})"/>` +
      `<g clip-path="${belowTop}"><path d="${d}" fill="${tone.main}" transform="translate(0,${-k})"/></g>` +
      `</g>`
    );
  }

  /** A filled shape with bands and a dark outline. */
  shape(d: string, tone: Tone, opts: { h?: number; k?: number; stroke?: number } = {}): string {
    const { h = 3, k = 4, stroke = 4 } = opts;
    return this.banded(d, tone, h, k) + outline(d, stroke);
  }
}

export function outline(d: string, width = 4, colour: string = INK): string {
  return `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round"/>`;
}

/**
 * A stroked icon line (tick, cross, digits): dark outline, a shade edge underneath,
 * the main tone and a thin gloss line along its upper side.
 */
export function strokeIcon(d: string, tone: Tone, width: number, ink = 4, gloss = true): string {
  const common = 'fill="none" stroke-linecap="round" stroke-linejoin="round"';
  const glossW = Math.max(1.5, width * 0.22);
  return (
    `<path d="${d}" ${common} stroke="${INK}" stroke-width="${width + ink * 2}"/>` +
    `<path d="${d}" ${common} stroke="${tone.shade}" stroke-width="${width}"/>` +
    `<path d="${d}" ${common} stroke="${tone.main}" stroke-width="${width - 2.5}" transform="translate(0,-1.25)"/>` +
    (gloss
      ? `<path d="${d}" ${common} stroke="${tone.light}" stroke-width="${glossW}" transform="translate(0,${-width * 0.22})" opacity="0.9"/>`
      : '')
  );
}

const f = (n: number): string => (Math.round(n * 100) / 100).toString();

export function circlePath(cx: number, cy: number, r: number): string {
  return `M${f(cx - r)} ${f(cy)}A${f(r)} ${f(r)} 0 1 0 ${f(cx + r)} ${f(cy)}A${f(r)} ${f(r)} 0 1 0 ${f(cx - r)} ${f(cy)}Z`;
}

export function roundRectPath(x: number, y: number, w: number, h: number, r: number): string {
  const rr = Math.min(r, w / 2, h / 2);
  return (
    `M${f(x + rr)} ${f(y)}H${f(x + w - rr)}A${f(rr)} ${f(rr)} 0 0 1 ${f(x + w)} ${f(y + rr)}` +
    `V${f(y + h - rr)}A${f(rr)} ${f(rr)} 0 0 1 ${f(x + w - rr)} ${f(y + h)}` +
    `H${f(x + rr)}A${f(rr)} ${f(rr)} 0 0 1 ${f(x)} ${f(y + h - rr)}V${f(y + rr)}A${f(rr)} ${f(rr)} 0 0 1 ${f(x + rr)} ${f(y)}Z`
  );
}

export function polyPath(pts: ReadonlyArray<readonly [number, number]>, close = true): string {
  return pts.map(([x, y], i) => `${i ? 'L' : 'M'}${f(x)} ${f(y)}`).join('') + (close ? 'Z' : '');
}

/** Polygon with its corners rounded by radius r (quadratic corners). */
export function roundedPoly(pts: ReadonlyArray<readonly [number, number]>, r: number): string {
  const n = pts.length;
  let d = '';
  for (let i = 0; i < n; i++) {
    const p = pts[i] as readonly [number, number];
    const a = pts[(i + n - 1) % n] as readonly [number, number];
    const b = pts[(i + 1) % n] as readonly [number, number];
    const la = Math.hypot(a[0] - p[0], a[1] - p[1]);
    const lb = Math.hypot(b[0] - p[0], b[1] - p[1]);
    const ra = Math.min(r, la / 2);
    const rb = Math.min(r, lb / 2);
    const s: [number, number] = [p[0] + ((a[0] - p[0]) * ra) / la, p[1] + ((a[1] - p[1]) * ra) / la];
    const e: [number, number] = [p[0] + ((b[0] - p[0]) * rb) / lb, p[1] + ((b[1] - p[1]) * rb) / lb];
    d += `${i ? 'L' : 'M'}${f(s[0])} ${f(s[1])}Q${f(p[0])} ${f(p[1])} ${f(e[0])} ${f(e[1])}`;
  }
  return d + 'Z';
}

/** Maps the coordinates of an absolute M/L/C/Q/H-free path: x' = ox + x * s, y' = oy + y * s. */
export function placePath(d: string, ox: number, oy: number, s: number): string {
  let i = 0;
  return d.replace(/-?\d+(\.\d+)?/g, (m) => {
    const v = parseFloat(m);
    const out = i % 2 === 0 ? ox + v * s : oy + v * s;
    i += 1;
    return f(out);
  });
}

/** Geometry of a round button that fits its image with room for the outline and the drop shadow. */
export function roundFit(w: number, h: number, blur: number): { cx: number; cy: number; r: number } {
  const bottom = 4 + blur * 1.4;
  const r = Math.min(w / 2 - 2 - blur, (h - 2 - bottom) / 2 - 2);
  return { cx: w / 2, cy: 2 + 2 + r, r };
}

/** A round or pill button body: shadow, dark outline, banded face. Returns markup. */
export function buttonBody(c: Canvas, d: string, face: Tone, size: number, blur: number): string {
  const sh = c.shadow(blur);
  const h = Math.max(2, size * 0.09);
  const k = Math.max(3, size * 0.12);
  return (
    `<path d="${d}" fill="${INK}" stroke="${INK}" stroke-width="4" filter="${sh}"/>` +
    c.banded(d, face, h, k) +
    outline(d, 4)
  );
}

/** Digits 2..6 as centre-line strokes in a 60 x 100 box. */
export const DIGITS: Record<number, string> = {
  2: 'M10 30C10 4 52 2 52 28C52 48 24 62 10 90L54 90',
  3: 'M10 18C18 2 50 2 50 24C50 40 38 46 26 46C40 46 54 54 54 70C54 96 14 100 6 80',
  4: 'M40 90L40 10L6 64L56 64',
  5: 'M50 10L16 10L12 44C30 34 54 42 54 64C54 92 16 98 6 80',
  6: 'M46 12C20 6 8 38 8 62C8 84 18 94 32 94C46 94 55 84 55 70C55 54 44 46 32 46C20 46 10 54 8 64',
};
