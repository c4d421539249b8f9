// Colour-vision simulation and colour difference for checking the art: Machado, Oliveira and
// Fernandes (2009) dichromacy matrices at severity 1.0, applied in linear RGB, and CIEDE2000.
import sharp from 'sharp';

export type Vision = 'normal' | 'protan' | 'deutan' | 'tritan';
export const VISIONS: readonly Vision[] = ['normal', 'protan', 'deutan', 'tritan'];
export const DEFICIENCIES: readonly Exclude<Vision, 'normal'>[] = ['protan', 'deutan', 'tritan'];

type M3 = readonly [
  readonly [number, number, number],
  readonly [number, number, number],
  readonly [number, number, number],
];

/**
 * Each row gives one output channel from linear red, green and blue. Rows sum to 1 within
 * rounding, so greys stay grey; keep that when editing a number.
 */
const MATRIX: Record<Exclude<Vision, 'normal'>, M3> = {
  protan: [
    [0.152286, 1.052583, -0.204868],
    [0.114503, 0.786281, 0.099216],
    [-0.003882, -0.048116, 1.051998],
  ],
  deutan: [
    [0.367322, 0.860646, -0.227968],
    [0.280085, 0.672501, 0.047413],
    [-0.01182, 0.04294, 0.968881],
  ],
  tritan: [
    [1.255528, -0.076749, -0.178779],
    [-0.078411, 0.930809, 0.147602],
    [0.004733, 0.691367, 0.3039],
  ],
};

export type Rgb = readonly [number, number, number];

const toLinear = (c: number): number => {
  const v = c / 255;
  return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
};
/**
 * Clamping comes first because the matrices have negative weights and can leave 0..1. Full red
 * under protan gives linear blue -0.003882, which becomes 0. The result is on the 0..255 scale but
 * not rounded.
 */
const fromLinear = (v: number): number => {
  const c = Math.min(1, Math.max(0, v));
  return 255 * (c <= 0.0031308 ? c * 12.92 : 1.055 * c ** (1 / 2.4) - 0.055);
};

/** 256 entries: 8-bit sRGB to linear, so whole screenshots convert quickly. */
const LINEAR = Array.from({ length: 256 }, (_, i) => toLinear(i));

/**
 * Channels must lie in 0..255. The result keeps fractions, so callers that need bytes round it
 * themselves: full red under protan comes out near (109, 95, 0).
 */
export function simulate(rgb: Rgb, vision: Vision): Rgb {
  if (vision === 'normal') return rgb;
  const m = MATRIX[vision];
  // Rounding is needed because a fractional index would find nothing in the table and turn the sum
  // into NaN.
  const l = rgb.map((c) => LINEAR[Math.round(c)] as number);
  const [r, g, b] = [0, 1, 2].map((row) => {
    const k = m[row as 0 | 1 | 2];
    return fromLinear(k[0] * (l[0] as number) + k[1] * (l[1] as number) + k[2] * (l[2] as number));
  }) as [number, number, number];
  return [r, g, b];
}

/** The picture as a person with that deficiency would see it (alpha kept). */
export async function simulateImage(png: Buffer | string, vision: Vision): Promise<Buffer> {
  // ensureAlpha guarantees four bytes a pixel, which the step of 4 below and the channel count on
  // output rely on.
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  if (vision !== 'normal') {
    // Pixels of the same colour share one result, so the matrix and power functions run once per
    // distinct colour.
    const cache = new Map<number, Rgb>();
    for (let i = 0; i < data.length; i += 4) {
      const key = ((data[i] as number) << 16) | ((data[i + 1] as number) << 8) | (data[i + 2] as number);
      let out = cache.get(key);
      if (!out) {
        out = simulate([data[i] as number, data[i + 1] as number, data[i + 2] as number], vision);
        cache.set(key, out);
      }
      data[i] = Math.round(out[0]);
      data[i + 1] = Math.round(out[1]);
      data[i + 2] = Math.round(out[2]);
    }
  }
  return sharp(data, { raw: { width: info.width, height: info.height, channels: 4 } })
    .png()
    .toBuffer();
}

/** CIE L*a*b* (D65) of an sRGB colour. */
export function lab(rgb: Rgb): [number, number, number] {
  // This uses the function, not the table, so fractional colours from simulate() are measured
  // unrounded.
  const [r, g, b] = rgb.map((c) => toLinear(c)) as [number, number, number];
  const x = (0.4124564 * r + 0.3575761 * g + 0.1804375 * b) / 0.95047;
  const y = 0.2126729 * r + 0.7151522 * g + 0.072175 * b;
  const z = (0.0193339 * r + 0.119192 * g + 0.9503041 * b) / 1.08883;
  // The straight piece replaces the cube root near black, where that becomes infinitely steep.
  // Both pieces give 6/29 at the threshold, so there is no jump.
  const fn = (t: number): number => (t > 216 / 24389 ? Math.cbrt(t) : (t * 24389) / 27 / 116 + 16 / 116);
  const [fx, fy, fz] = [fn(x), fn(y), fn(z)];
  return [116 * fy - 16, 500 * (fx - fy), 200 * (fy - fz)];
}

/** CIEDE2000 colour difference of two sRGB colours. */
export function deltaE2000(c1: Rgb, c2: Rgb): number {
  return deltaE2000Lab(lab(c1), lab(c2));
}

/** CIEDE2000 of two L*a*b* colours (kL = kC = kH = 1). */
export function deltaE2000Lab(p: readonly [number, number, number], q: readonly [number, number, number]): number {
  const [L1, a1, b1] = p;
  const [L2, a2, b2] = q;
  const rad = Math.PI / 180;
  const C1 = Math.hypot(a1, b1);
  const C2 = Math.hypot(a2, b2);
  const Cm = (C1 + C2) / 2;
  // G stretches a* for dull colours: 0.5 when both chromas are 0, falling towards 0 as the mean
  // chroma passes well beyond 25.
  const G = 0.5 * (1 - Math.sqrt(Cm ** 7 / (Cm ** 7 + 25 ** 7)));
  const ap1 = a1 * (1 + G);
  const ap2 = a2 * (1 + G);
  const Cp1 = Math.hypot(ap1, b1);
  const Cp2 = Math.hypot(ap2, b2);
  const hue = (b: number, a: number): number => {
    if (a === 0 && b === 0) return 0;
    const h = Math.atan2(b, a) / rad;
    return h < 0 ? h + 360 : h;
  };
  const hp1 = hue(b1, ap1);
  const hp2 = hue(b2, ap2);
  const dL = L2 - L1;
  const dC = Cp2 - Cp1;
  let dh = 0;
  // A grey has no hue, so with one involved the hue difference stays 0.
  if (Cp1 * Cp2 !== 0) {
    dh = hp2 - hp1;
    // Takes the short way round the circle: from 350 to 10 degrees is -340, which becomes +20.
    if (dh > 180) dh -= 360;
    else if (dh < -180) dh += 360;
  }
  const dH = 2 * Math.sqrt(Cp1 * Cp2) * Math.sin((dh / 2) * rad);
  const Lm = (L1 + L2) / 2;
  const Cpm = (Cp1 + Cp2) / 2;
  let hm = hp1 + hp2;
  // The mean hue also has to respect the wrap: 350 and 10 sum to 360, drop to 0 and average 0, not
  // 180. With a grey the sum stays undivided, since the grey contributes 0 and the other hue
  // stands alone.
  if (Cp1 * Cp2 !== 0) {
    if (Math.abs(hp1 - hp2) > 180) hm += hm < 360 ? 360 : -360;
    hm /= 2;
  }
  const T =
    1 -
    0.17 * Math.cos((hm - 30) * rad) +
    0.24 * Math.cos(2 * hm * rad) +
    0.32 * Math.cos((3 * hm + 6) * rad) -
    0.2 * Math.cos((4 * hm - 63) * rad);
  const dTheta = 30 * Math.exp(-(((hm - 275) / 25) ** 2));
  const Rc = 2 * Math.sqrt(Cpm ** 7 / (Cpm ** 7 + 25 ** 7));
  // Lightness differences count in full at a mean L* of 50 and less towards either end: at 100 the
  // divisor is about 1.75.
  const Sl = 1 + (0.015 * (Lm - 50) ** 2) / Math.sqrt(20 + (Lm - 50) ** 2);
  const Sc = 1 + 0.045 * Cpm;
  const Sh = 1 + 0.015 * Cpm * T;
  // This couples chroma and hue differences, and matters mainly for saturated colours around hue
  // 275, where dTheta peaks.
  const Rt = -Math.sin(2 * dTheta * rad) * Rc;
  return Math.sqrt((dL / Sl) ** 2 + (dC / Sc) ** 2 + (dH / Sh) ** 2 + Rt * (dC / Sc) * (dH / Sh));
}

export function hex(rgb: Rgb): string {
  return '#' + rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('');
}

/**
 * Expects six digits, with or without the hash: '#ff8000' gives 255, 128, 0. Text that does not
 * parse gives black, because the shifts turn NaN into 0.
 */
export function parseHex(h: string): Rgb {
  const n = parseInt(h.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}
