// Wooden-framed panels with a felt centre: white outlined text reads on the felt in any light.
import { Canvas, INK, TONES, circlePath, outline, roundRectPath } from './ui-kit';

export interface PanelStyle {
  x: number;
  y: number;
  w: number;
  h: number;
  /** Corner radius of the outer edge. */
  r: number;
  /** Width of the wooden frame. */
  frame: number;
  /** Width of the cream trim between frame and felt. */
  trim: number;
  /** Corner studs' radius, 0 for none. */
  stud: number;
  blur: number;
}

const FELT = { centre: '#2f7a4c', edge: '#1f5535', stitch: '#6fb083' };

function grain(s: PanelStyle): string {
  // a few long, gently wavy grain lines running along each bar of the frame
  const lines: string[] = [];
  const { x, y, w, h, frame } = s;
  const bands = [0.3, 0.55, 0.78];
  for (const t of bands) {
    const o = frame * t;
    const amp = frame * 0.06;
    // top and bottom bars
    for (const yy of [y + o, y + h - o]) {
      lines.push(
        `M${x + s.r * 0.6} ${yy}C${x + w * 0.3} ${yy - amp} ${x + w * 0.45} ${yy + amp * 1.6} ${x + w * 0.62} ${yy}` +
          `S${x + w * 0.85} ${yy - amp} ${x + w - s.r * 0.6} ${yy + amp * 0.5}`,
      );
    }
    for (const xx of [x + o, x + w - o]) {
      lines.push(
        `M${xx} ${y + s.r * 0.6}C${xx + amp} ${y + h * 0.35} ${xx - amp * 1.4} ${y + h * 0.55} ${xx} ${y + h * 0.7}` +
          `S${xx + amp} ${y + h * 0.9} ${xx - amp * 0.4} ${y + h - s.r * 0.6}`,
      );
    }
  }
  // a couple of knots
  const knots = [
    [x + w * 0.27, y + frame * 0.5],
    [x + w * 0.74, y + h - frame * 0.45],
    [x + frame * 0.5, y + h * 0.62],
  ];
  const knotMarks = knots
    .map(
      ([kx, ky]) =>
        `<ellipse cx="${kx}" cy="${ky}" rx="${frame * 0.22}" ry="${frame * 0.11}" fill="none" stroke="${TONES.wood.shade}" stroke-width="${Math.max(1, frame * 0.05)}" opacity="0.55"/>`,
    )
    .join('');
  return (
    `<path d="${lines.join('')}" fill="none" stroke="${TONES.wood.shade}" stroke-width="${Math.max(1, frame * 0.06)}" stroke-linecap="round" opacity="0.45"/>` +
    knotMarks
  );
}

export function panel(c: Canvas, s: PanelStyle): string {
  const outer = roundRectPath(s.x, s.y, s.w, s.h, s.r);
  const f1 = s.frame;
  const trimD = roundRectPath(s.x + f1, s.y + f1, s.w - 2 * f1, s.h - 2 * f1, Math.max(4, s.r - f1 * 0.7));
  const f2 = f1 + s.trim;
  const fx = s.x + f2;
  const fy = s.y + f2;
  const fw = s.w - 2 * f2;
  const fh = s.h - 2 * f2;
  const feltD = roundRectPath(fx, fy, fw, fh, Math.max(3, s.r - f2 * 0.75));
  const sh = c.shadow(s.blur);
  const feltGrad = c.id('felt');
  c.def(
    `<radialGradient id="${feltGrad}" cx="0.5" cy="0.42" r="0.75"><stop offset="0" stop-color="${FELT.centre}"/><stop offset="0.7" stop-color="#296c43"/><stop offset="1" stop-color="${FELT.edge}"/></radialGradient>`,
  );
  const innerShade = c.id('ish');
  c.def(
    `<linearGradient id="${innerShade}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000" stop-opacity="0.38"/><stop offset="${Math.min(0.3, 24 / fh)}" stop-color="#000" stop-opacity="0"/></linearGradient>`,
  );
  const frameClip = c.clip(outer);
  const ink = Math.max(2, Math.min(4, s.frame / 7));
  const stitchInset = Math.max(5, s.trim * 1.2);
  const stitch = roundRectPath(
    fx + stitchInset,
    fy + stitchInset,
    fw - 2 * stitchInset,
    fh - 2 * stitchInset,
    Math.max(3, s.r - f2 * 0.75 - stitchInset * 0.6),
  );
  const dash = Math.max(4, s.trim * 1.6);
  const studs =
    s.stud > 0
      ? [
          [s.x + f1 * 0.5 + s.r * 0.18, s.y + f1 * 0.5 + s.r * 0.18],
          [s.x + s.w - f1 * 0.5 - s.r * 0.18, s.y + f1 * 0.5 + s.r * 0.18],
          [s.x + f1 * 0.5 + s.r * 0.18, s.y + s.h - f1 * 0.5 - s.r * 0.18],
          [s.x + s.w - f1 * 0.5 - s.r * 0.18, s.y + s.h - f1 * 0.5 - s.r * 0.18],
        ]
          .map(([cx, cy]) =>
            c.shape(circlePath(cx as number, cy as number, s.stud), TONES.gold, {
              h: s.stud * 0.35,
              k: s.stud * 0.35,
              stroke: ink * 0.75,
            }),
          )
          .join('')
      : '';
  return (
    `<path d="${outer}" fill="${INK}" filter="${sh}"/>` +
    c.banded(outer, TONES.wood, Math.max(2, f1 * 0.16), Math.max(3, f1 * 0.26)) +
    `<g clip-path="${frameClip}">${grain(s)}</g>` +
    // the frame's inner bevel: a dark lip where it meets the trim
    `<path d="${trimD}" fill="${TONES.wood.shade}" transform="translate(0,${-Math.max(1.5, f1 * 0.08)})"/>` +
    `<path d="${trimD}" fill="${TONES.cream.main}"/>` +
    `<path d="${trimD}" fill="none" stroke="${TONES.cream.shade}" stroke-width="${Math.max(1, s.trim * 0.35)}" transform="translate(0,${s.trim * 0.25})" clip-path="${c.clip(trimD)}"/>` +
    outline(trimD, ink * 0.8) +
    `<path d="${feltD}" fill="url(#${feltGrad})"/>` +
    `<path d="${feltD}" fill="url(#${innerShade})"/>` +
    `<path d="${stitch}" fill="none" stroke="${FELT.stitch}" stroke-width="${Math.max(1, s.trim * 0.3)}" stroke-dasharray="${dash} ${dash * 0.7}" stroke-linecap="round" opacity="0.55"/>` +
    outline(feltD, ink * 0.7) +
    studs +
    outline(outer, ink)
  );
}
