// The animated well: a goose hops, drops in, peeks out, then climbs out again.
import { PLAYER_COLOURS } from './common';
import { wellSvg } from './board-props';
import { gooseSvg, pose, uid, f, ellipsePath, OUTLINE, TOKEN, type Pose } from './geese-figure';

// rim centre in the frame: the well square's centre
const CX = 43;
const CY = 135;
// the opening in the rim
const OX = 21;
const OY = 7.5;
const OCY = CY - 0.5;

const WATER_LIGHT = '#6fb6e6';

/** The board's own plain well, so that swapping it for this sheet shows no jump. */
function wellBack(): string {
  return wellSvg(CX, CY);
}

/** Only what is above the rim or inside the opening shows: the front wall hides the rest. */
function insideClip(id: string): string {
  return (
    `<clipPath id="${id}"><rect x="0" y="0" width="82" height="${CY}"/>` +
    `<path d="${ellipsePath(CX, OCY, OX - 1, OY - 1)}"/>` +
    `</clipPath>`
  );
}

interface Step {
  fy: number;
  p: Partial<Pose>;
  splash?: number;
  ripple?: number;
  dx?: number;
  /** wing tips gripping the front rim */
  grip?: boolean;
}

const STAND: Partial<Pose> = {};
const STEPS: Step[] = [
  { fy: 135, p: STAND },
  { fy: 124, p: { legs: 'dangle', wing: 0.5 } },
  { fy: 113, p: { legs: 'dangle', wing: 1, eyes: 'worried' } },
  { fy: 108, p: { legs: 'dangle', wing: 0.5, eyes: 'worried' } },
  { fy: 107, p: { legs: 'dangle', wing: 1, eyes: 'worried', honk: true } },
  { fy: 112, p: { legs: 'dangle', wing: 1, eyes: 'worried', honk: true } },
  { fy: 123, p: { legs: 'dangle', wing: 1, eyes: 'worried', honk: true } },
  { fy: 138, p: { legs: 'dangle', wing: 1, eyes: 'worried', honk: true } },
  { fy: 155, p: { legs: 'dangle', wing: 1, eyes: 'worried', honk: true } },
  { fy: 172, p: { legs: 'dangle', wing: 1, eyes: 'closed' }, splash: 0 },
  { fy: 190, p: { legs: 'dangle', wing: 1, eyes: 'closed' }, splash: 1, dx: -2 },
  { fy: 196, p: { legs: 'dangle', eyes: 'closed' }, splash: 2, ripple: 0 },
  { fy: 171, p: { legs: 'dangle', eyes: 'worried' }, ripple: 1, grip: true, dx: -4 },
  // climbing out
  { fy: 166, p: { legs: 'dangle', eyes: 'worried' }, ripple: 1, grip: true, dx: -4 },
  { fy: 160, p: { legs: 'dangle', wing: 1 }, ripple: 0, dx: -2 },
  { fy: 146, p: { legs: 'dangle', wing: 0.2 }, splash: 3 },
  { fy: 130, p: { legs: 'dangle', wing: 1, honk: true }, splash: 4 },
  { fy: 115, p: { legs: 'dangle', wing: 0.3, honk: true } },
  { fy: 104, p: { legs: 'dangle', wing: 1, honk: true } },
  { fy: 100, p: { legs: 'dangle', wing: 0.4 } },
  { fy: 104, p: { legs: 'dangle', wing: 1 } },
  { fy: 116, p: { legs: 'dangle', wing: 0.5 } },
];

function drop(x: number, y: number, r: number): string {
  return `<path d="M${f(x)} ${f(y - r * 1.6)} Q${f(x + r)} ${f(y - r * 0.2)} ${f(x)} ${f(y + r)} Q${f(x - r)} ${f(y - r * 0.2)} ${f(x)} ${f(y - r * 1.6)}Z" fill="${WATER_LIGHT}" stroke="${OUTLINE}" stroke-width="1"/>`;
}

function splashSvg(n: number): string {
  // a crown of water bursting from the opening, then droplets thrown up and out falling back
  let s = '';
  const crownH = [9, 14, 6, 7, 4][n] ?? 0;
  if (crownH > 0) {
    const pts: string[] = [];
    const spikes = 7;
    for (let j = 0; j <= spikes * 2; j++) {
      const u = j / (spikes * 2);
      const x = CX - (OX - 3) + u * 2 * (OX - 3);
      const arc = Math.sin(Math.PI * u);
      const y = OCY + 2 - (j % 2 === 1 ? crownH * (0.6 + 0.4 * arc) : crownH * 0.25 * arc);
      pts.push(`${f(x)} ${f(y)}`);
    }
    s +=
      `<path d="M${pts.join(' L')} Q${CX} ${OCY + 8} ${pts[0]}Z" fill="#bfe4fb" stroke="${OUTLINE}" stroke-width="1.4" stroke-linejoin="round" opacity="0.95"/>` +
      `<path d="M${CX - 10} ${OCY + 1} Q${CX} ${OCY + 4} ${CX + 10} ${OCY + 1}" stroke="#ffffff" stroke-width="1.4" fill="none" stroke-linecap="round"/>`;
  }
  const t = [0.3, 0.7, 1, 0.45, 0.8][n] ?? 0;
  const fall = n === 2 ? 7 : n === 4 ? 3 : 0;
  const drops: [number, number][] = [
    [-17, -0.8],
    [-9, -1.4],
    [-1, -1.8],
    [8, -1.5],
    [17, -0.9],
  ];
  drops.forEach(([dx, up], j) => {
    const x = CX + dx * (0.55 + t * 0.75);
    const y = OCY - 6 + up * 15 * t + fall * (j % 2 === 0 ? 1 : 0.6);
    s += drop(x, y, 2.6 - Math.abs(dx) * 0.04);
  });
  return s;
}

function gripSvg(k: number): string {
  const c = PLAYER_COLOURS[k];
  if (!c) return '';
  let s = '';
  for (const [x, flip] of [
    [CX - 11, -1],
    [CX + 13, 1],
  ] as const) {
    s +=
      `<g transform="translate(${x} ${OCY + OY - 1.5}) scale(${flip} 1)">` +
      `<path d="M-4 -2 C-2 -4.5 3 -4 4.5 -1 C5 1.5 3.5 3.5 2 3.6 C1.4 2.4 0.6 2.4 0 3.4 C-0.8 2.4 -1.8 2.4 -2.4 3.2 C-4 2 -4.8 0 -4 -2Z" fill="${c.light}" stroke="${OUTLINE}" stroke-width="1.3" stroke-linejoin="round"/>` +
      `</g>`;
  }
  return s;
}

function rippleSvg(n: number): string {
  const r = n === 0 ? 0.55 : 0.85;
  return (
    `<path d="${ellipsePath(CX, OCY + 1.5, (OX - 3) * r, (OY - 2.5) * r)}" stroke="${WATER_LIGHT}" stroke-width="1.3" fill="none"/>` +
    `<path d="${ellipsePath(CX, OCY + 1.5, (OX - 3) * r * 0.55, (OY - 2.5) * r * 0.55)}" stroke="${WATER_LIGHT}" stroke-width="1" fill="none" opacity="0.8"/>`
  );
}

export function wellFrame(k: number, i: number): string {
  const st = STEPS[Math.min(i, STEPS.length - 1)];
  if (!st) return '';
  const clip = uid('wc');
  let s = wellBack();
  if (st.ripple !== undefined) s += rippleSvg(st.ripple);
  // the same figure as the token (frame 0 is the token itself); rim filter "rim" comes with the sheet
  const goose = gooseSvg(pose({ headDx: TOKEN.headDx, headDy: TOKEN.headDy, ...st.p }), {
    x: CX + TOKEN.dx + (st.dx ?? 0),
    y: st.fy,
    s: TOKEN.s,
    colour: k,
    outline: TOKEN.outline,
    board: true,
  });
  s += insideClip(clip) + `<g clip-path="url(#${clip})"><g filter="url(#rim)">${goose}</g></g>`;
  if (st.grip) s += gripSvg(k);
  if (st.splash !== undefined) s += splashSvg(st.splash);
  return s;
}
