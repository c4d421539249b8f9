// Bigger scenery pieces of the backgrounds: meadow, hills, brook, cottage, prison tower.
import { PALETTE } from './common';
import { OUT, f, f4, rng, splinePath, splineSamples, type P } from './board-kit';

/** Meadow: base colour with soft lighter and darker patches (few, large, so the JPEG stays small). */
export function grassBase(w: number, h: number, seed: number): string {
  const r = rng(seed);
  let s = `<rect width="${w}" height="${h}" fill="${PALETTE.grass}"/>`;
  for (let i = 0; i < 26; i++) {
    const x = r() * w;
    const y = r() * h;
    const rx = 60 + r() * 120;
    const ry = rx * (0.35 + r() * 0.25);
    const c = r() < 0.5 ? '#88ca5a' : '#72b848';
    s += `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(rx)}" ry="${f(ry)}" fill="${c}" opacity="0.7"/>`;
  }
  return s;
}

/** A rounded hill lump with a lighter crest. */
export function hill(x: number, y: number, w: number, h: number, fill: string, shade: string): string {
  return (
    `<path d="M${f(x)} ${f(y + h)}C${f(x + w * 0.1)} ${f(y)} ${f(x + w * 0.45)} ${f(y - h * 0.15)} ${f(x + w * 0.6)} ${f(y + h * 0.2)}C${f(x + w * 0.75)} ${f(y)} ${f(x + w)} ${f(y + h * 0.2)} ${f(x + w)} ${f(y + h)}Z" fill="${fill}" stroke="${shade}" stroke-width="4"/>` +
    `<path d="M${f(x + w * 0.12)} ${f(y + h * 0.45)}C${f(x + w * 0.2)} ${f(y + h * 0.15)} ${f(x + w * 0.35)} ${f(y + h * 0.08)} ${f(x + w * 0.45)} ${f(y + h * 0.12)}" fill="none" stroke="#a6dd7c" stroke-width="8" stroke-linecap="round"/>`
  );
}

/** A brook along the points, widening from w0 to w1, with a dark bank and light ripples. */
export function stream(pts: P[], w0: number, w1: number): string {
  const samples = splineSamples(pts, 10);
  // variable width drawn as a polygon of both banks
  const left: P[] = [];
  const right: P[] = [];
  for (let i = 0; i < samples.length; i++) {
    const a = samples[Math.max(0, i - 1)] as P;
    const b = samples[Math.min(samples.length - 1, i + 1)] as P;
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const len = Math.hypot(dx, dy) || 1;
    const w = (w0 + ((w1 - w0) * i) / (samples.length - 1)) / 2;
    const p = samples[i] as P;
    left.push({ x: p.x - (dy / len) * w, y: p.y + (dx / len) * w });
    right.push({ x: p.x + (dy / len) * w, y: p.y - (dx / len) * w });
  }
  const poly = [...left, ...right.reverse()].map((p) => `${f(p.x)},${f(p.y)}`).join(' ');
  const mid = splinePath(pts);
  return (
    `<polygon points="${poly}" fill="${PALETTE.water}" stroke="${OUT}" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="${mid}" fill="none" stroke="#8fd0f3" stroke-width="3" stroke-dasharray="10 14" stroke-linecap="round" transform="translate(-3,0)"/>`
  );
}

/** The cottage beside the house square; (x, y) is the middle of its front foot. */
export function cottage(x: number, y: number, s: number): string {
  return (
    `<g transform="translate(${f(x)},${f(y)}) scale(${f4(s)})" stroke-linejoin="round">` +
    `<ellipse cx="4" cy="2" rx="52" ry="9" fill="#000" opacity="0.2"/>` +
    // side wall in shade, front wall lit
    `<path d="M16 0V-34L40 -44V-8Z" fill="#e9d3a6" stroke="${OUT}" stroke-width="3"/>` +
    `<path d="M-38 0V-34H16V0Z" fill="${PALETTE.cream}" stroke="${OUT}" stroke-width="3"/>` +
    // roof
    `<path d="M-44 -32L-26 -64H22L46 -42L40 -40L18 -58L-40 -30Z" fill="#c23a2e" stroke="${OUT}" stroke-width="3"/>` +
    `<path d="M-44 -32L-26 -64H22L4 -32Z" fill="${PALETTE.red}" stroke="${OUT}" stroke-width="3"/>` +
    `<path d="M-36 -40H10M-30 -50H16M-25 -58H20" stroke="#b5362b" stroke-width="2"/>` +
    `<path d="M-20 -60V-76H-10V-62" fill="#a3a9b0" stroke="${OUT}" stroke-width="3"/>` +
    // door and windows
    `<path d="M-8 0V-20C-8 -25 4 -25 4 -20V0Z" fill="#a8692f" stroke="${OUT}" stroke-width="3"/>` +
    `<circle cx="1" cy="-10" r="1.4" fill="${OUT}"/>` +
    `<rect x="-31" y="-26" width="14" height="12" fill="#8fd0f3" stroke="${OUT}" stroke-width="2.5"/>` +
    `<path d="M-24 -26V-14M-31 -20H-17" stroke="${OUT}" stroke-width="1.6"/>` +
    `<path d="M24 -28L34 -32V-20L24 -16Z" fill="#8fd0f3" stroke="${OUT}" stroke-width="2.5"/>` +
    `<path d="M-34 -12H-14" stroke="#e5483c" stroke-width="3"/>` +
    `<circle cx="-30" cy="-14" r="2" fill="#ff7aa8"/><circle cx="-24" cy="-14" r="2" fill="#fff"/><circle cx="-18" cy="-14" r="2" fill="#ff7aa8"/>` +
    `</g>`
  );
}

/** The prison tower: round stone keep with a barred window; (x, y) is the middle of its foot. */
export function prisonTower(x: number, y: number, s: number): string {
  const r = rng(3);
  let stones = '';
  for (let row = 0; row < 7; row++) {
    const yy = -16 - row * 15;
    const off = row % 2 ? 7 : 0;
    for (let k = -2; k <= 2; k++) {
      const xx = k * 12 + off - 3;
      if (xx < -24 || xx > 20) continue;
      if (r() < 0.35)
        stones += `<path d="M${f(xx)} ${f(yy)}h9" stroke="#7d848c" stroke-width="2" stroke-linecap="round"/>`;
    }
  }
  return (
    `<g transform="translate(${f(x)},${f(y)}) scale(${f4(s)})" stroke-linejoin="round">` +
    `<ellipse cx="4" cy="0" rx="36" ry="9" fill="#000" opacity="0.22"/>` +
    `<path d="M-26 0V-112H26V0C26 5 -26 5 -26 0Z" fill="${PALETTE.stone}" stroke="${OUT}" stroke-width="3"/>` +
    `<path d="M12 -112H26V0C26 3 18 4 12 4Z" fill="#878e96"/>` +
    `<path d="M-26 0V-112H26V0C26 5 -26 5 -26 0Z" fill="none" stroke="${OUT}" stroke-width="3"/>` +
    stones +
    `<path d="M-18 -106V-14" stroke="#c6ccd3" stroke-width="4" stroke-linecap="round"/>` +
    // battlements
    `<path d="M-31 -110H31V-124H23V-118H13V-124H4V-118H-5V-124H-14V-118H-23V-124H-31Z" fill="#b7bcc2" stroke="${OUT}" stroke-width="3"/>` +
    `<path d="M-31 -110H31V-104H-31Z" fill="#878e96" stroke="${OUT}" stroke-width="3"/>` +
    // barred window and iron door
    `<rect x="-10" y="-88" width="20" height="22" rx="8" fill="#2b2f35" stroke="${OUT}" stroke-width="3"/>` +
    `<path d="M-4 -86V-67M2 -86V-67M-9 -78H9" stroke="#a3a9b0" stroke-width="2.2"/>` +
    `<path d="M-11 2V-28C-11 -38 11 -38 11 -28V2Z" fill="#6e4219" stroke="${OUT}" stroke-width="3"/>` +
    `<path d="M-11 -20H11M-11 -8H11" stroke="#3b3f45" stroke-width="3"/>` +
    `<circle cx="6" cy="-14" r="1.8" fill="${PALETTE.gold}"/>` +
    // pennant
    `<path d="M0 -124V-146" stroke="${OUT}" stroke-width="3"/><path d="M1 -146L16 -141L1 -136Z" fill="${PALETTE.red}" stroke="${OUT}" stroke-width="2"/>` +
    `</g>`
  );
}

/** A small pond with reeds and a lily pad. */
export function pond(x: number, y: number): string {
  return (
    `<ellipse cx="${x}" cy="${y + 3}" rx="92" ry="30" fill="#5aa03a"/>` +
    `<ellipse cx="${x}" cy="${y}" rx="86" ry="26" fill="${PALETTE.water}" stroke="${OUT}" stroke-width="3"/>` +
    `<path d="M${x - 50} ${y - 8}C${x - 30} ${y - 14} ${x} ${y - 14} ${x + 20} ${y - 10}M${x - 20} ${y + 8}C${x} ${y + 4} ${x + 30} ${y + 4} ${x + 50} ${y + 8}" stroke="#8fd0f3" stroke-width="3" fill="none" stroke-linecap="round"/>` +
    `<ellipse cx="${x + 40}" cy="${y - 2}" rx="11" ry="5" fill="#6cb245" stroke="${OUT}" stroke-width="2"/>` +
    `<path d="M${x - 80} ${y - 4}V${y - 26}M${x - 72} ${y}V${y - 20}M${x + 78} ${y - 2}V${y - 24}" stroke="#3f8a2e" stroke-width="3" stroke-linecap="round"/>` +
    `<ellipse cx="${x - 80}" cy="${y - 28}" rx="3" ry="7" fill="#8a5526" stroke="${OUT}" stroke-width="1.5"/>` +
    `<ellipse cx="${x + 78}" cy="${y - 26}" rx="3" ry="7" fill="#8a5526" stroke="${OUT}" stroke-width="1.5"/>`
  );
}

/** A woolly sheep; dir 1 faces right, -1 left. */
export function sheep(x: number, y: number, dir: number): string {
  return (
    `<g transform="translate(${x},${y}) scale(${dir},1)" stroke="${OUT}" stroke-linejoin="round">` +
    `<ellipse cx="0" cy="2" rx="24" ry="6" fill="#000" opacity="0.2" stroke="none"/>` +
    `<path d="M-10 -6V2M8 -6V2M-4 -6V1M14 -6V1" stroke-width="4" stroke-linecap="round"/>` +
    `<path d="M-20 -14C-24 -22 -16 -30 -8 -27C-4 -34 8 -34 11 -27C19 -30 25 -22 20 -14C24 -6 14 -1 8 -5C2 -1 -6 -1 -10 -5C-17 -2 -24 -7 -20 -14Z" fill="#fff" stroke-width="3"/>` +
    `<ellipse cx="22" cy="-20" rx="7" ry="9" fill="#3b3f45" stroke-width="2.5"/>` +
    `<ellipse cx="17" cy="-25" rx="4" ry="2" fill="#3b3f45" stroke-width="2" transform="rotate(-30,17,-25)"/>` +
    `<circle cx="24" cy="-22" r="1.5" fill="#fff" stroke="none"/>` +
    `</g>`
  );
}

/** A vegetable plot: rows of soil with leafy plants, (x, y) its top-left corner. */
export function field(x: number, y: number, w: number, rows: number): string {
  let s = `<rect x="${x}" y="${y}" width="${w}" height="${rows * 22 + 8}" rx="10" fill="#a8692f" stroke="${OUT}" stroke-width="3"/>`;
  for (let r = 0; r < rows; r++) {
    const yy = y + 10 + r * 22;
    s += `<rect x="${x + 8}" y="${yy}" width="${w - 16}" height="12" rx="6" fill="#8a5526"/>`;
    for (let px = x + 18; px < x + w - 12; px += 20) {
      const c = r % 2 ? '#6cb245' : '#f39a2b';
      s += `<path d="M${px - 6} ${yy + 6}C${px - 6} ${yy - 4} ${px} ${yy - 6} ${px} ${yy + 2}C${px} ${yy - 6} ${px + 6} ${yy - 4} ${px + 6} ${yy + 6}Z" fill="${c === '#f39a2b' ? '#5aa03a' : c}" stroke="${OUT}" stroke-width="1.8" stroke-linejoin="round"/>`;
      if (c === '#f39a2b')
        s += `<circle cx="${px}" cy="${yy + 7}" r="3" fill="${c}" stroke="${OUT}" stroke-width="1.5"/>`;
    }
  }
  return s;
}

/** A scarecrow on its pole, the foot at (x, y). */
export function scarecrow(x: number, y: number): string {
  return (
    `<g transform="translate(${x},${y})" stroke="${OUT}" stroke-width="3" stroke-linejoin="round" stroke-linecap="round">` +
    `<ellipse cx="2" cy="1" rx="12" ry="4" fill="#000" opacity="0.2" stroke="none"/>` +
    `<path d="M0 0V-52M-22 -38H22" stroke="#8a5526" stroke-width="5"/>` +
    `<path d="M-12 -42H12L9 -18H-9Z" fill="${PALETTE.red}"/>` +
    `<path d="M-4 -36L-2 -24M5 -38L3 -26" stroke="#f6c531" stroke-width="2"/>` +
    `<circle cx="0" cy="-52" r="9" fill="#f6d876"/>` +
    `<path d="M-14 -56H14M-8 -57L-6 -68H6L8 -57" fill="#a8692f"/>` +
    `<circle cx="-3" cy="-52" r="1.3" fill="${OUT}" stroke="none"/><circle cx="3.5" cy="-52" r="1.3" fill="${OUT}" stroke="none"/>` +
    `</g>`
  );
}

/** A white goose swimming, seen side on, facing right; (x, y) on the water line. */
export function swimmingGoose(x: number, y: number, s: number): string {
  return (
    `<g transform="translate(${x},${y}) scale(${s})" stroke="${OUT}" stroke-width="2.2" stroke-linejoin="round">` +
    `<path d="M-12 0C-13 -6 -6 -8 0 -7C3 -7 4 -10 3.4 -14C3 -18 8 -20 10 -17L14 -15.4L10.2 -14C8.6 -11 8.4 -7 10 -4C11 0 9 2 0 2C-6 2 -11 2 -12 0Z" fill="#fff"/>` +
    `<path d="M10 -17L14 -15.4L10.2 -14Z" fill="#f39a2b"/>` +
    `<path d="M-16 2C-8 4 6 4 16 2" stroke="#8fd0f3" stroke-width="2" fill="none"/>` +
    `</g>`
  );
}

/**
 * A stone bridge carrying the trail (running left to right through (cx, cy)) over a brook: a low
 * wall with end posts along each side of the road, and below the near wall the arch the water
 * runs out of. The road itself is the trail, already drawn.
 */
export function stoneBridge(cx: number, cy: number, half: number): string {
  const x0 = cx - half;
  const x1 = cx + half;
  const stone = PALETTE.stone;
  const light = '#c6ccd3';
  const dark = '#7d848c';
  const wall = (y: number, h: number): string => {
    let w = `<path d="M${f(x0)} ${f(y + h)}V${f(y + 1)}Q${f(cx)} ${f(y - 3)} ${f(x1)} ${f(y + 1)}V${f(y + h)}Z" fill="${stone}" stroke="${OUT}" stroke-width="3" stroke-linejoin="round"/>`;
    w += `<path d="M${f(x0 + 3)} ${f(y + 2.5)}Q${f(cx)} ${f(y - 1)} ${f(x1 - 3)} ${f(y + 2.5)}" stroke="${light}" stroke-width="2" fill="none" stroke-linecap="round"/>`;
    for (const dx of [-0.55, 0, 0.55])
      w += `<path d="M${f(cx + dx * half)} ${f(y + 4)}V${f(y + h - 1)}" stroke="${dark}" stroke-width="1.3"/>`;
    // square posts at both ends, a little taller than the wall
    for (const px of [x0, x1]) {
      w += `<rect x="${f(px - 4.5)}" y="${f(y - 4)}" width="9" height="${f(h + 5)}" rx="1.5" fill="${light}" stroke="${OUT}" stroke-width="2.6"/>`;
      w += `<path d="M${f(px - 2.5)} ${f(y - 1.5)}H${f(px + 2.5)}" stroke="#e6e9ec" stroke-width="1.6" stroke-linecap="round"/>`;
    }
    return w;
  };
  let s = '';
  // the road over the bridge is paved
  s += `<rect x="${f(x0)}" y="${f(cy - 24)}" width="${f(2 * half)}" height="48" fill="#cdd2d7"/>`;
  for (const [dx, dy, w] of [
    [-22, -16, 12],
    [-4, -17, 14],
    [14, -15, 10],
    [-18, 15, 12],
    [2, 16, 14],
    [17, 14, 8],
  ] as const) {
    s += `<path d="M${f(cx + dx)} ${f(cy + dy)}h${w}" stroke="#a3a9b0" stroke-width="1.6" stroke-linecap="round"/>`;
  }
  // the far wall, behind the tiles
  s += wall(cy - 31, 9);
  // the near side: the face of the bridge with its arch over the water, then the near wall on top
  const fy = cy + 26;
  const fb = fy + 16;
  s += `<path d="M${f(x0)} ${f(fy)}H${f(x1)}V${f(fb)}H${f(x0)}Z" fill="${dark}" stroke="${OUT}" stroke-width="3" stroke-linejoin="round"/>`;
  s += `<path d="M${f(cx - 14)} ${f(fb)}V${f(fy + 10)}A14 8 0 0 1 ${f(cx + 14)} ${f(fy + 10)}V${f(fb)}Z" fill="#23445c" stroke="${OUT}" stroke-width="2.4" stroke-linejoin="round"/>`;
  s += `<path d="M${f(cx - 11)} ${f(fb - 2)}Q${f(cx)} ${f(fb - 5)} ${f(cx + 11)} ${f(fb - 2)}" stroke="${PALETTE.water}" stroke-width="2.4" fill="none" stroke-linecap="round"/>`;
  for (const a of [195, 232, 270, 308, 345]) {
    const r = (a * Math.PI) / 180;
    s += `<path d="M${f(cx + Math.cos(r) * 14)} ${f(fy + 10 + Math.sin(r) * 8)}L${f(cx + Math.cos(r) * 18.5)} ${f(fy + 10 + Math.sin(r) * 11)}" stroke="${OUT}" stroke-width="1.3" opacity="0.8"/>`;
  }
  s += wall(fy - 5, 9);
  return s;
}
