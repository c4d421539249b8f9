// Motion of the dice: the toss from the corner and the roll that settles on a face.
import {
  COS_E,
  SIN_E,
  SHADOW_FILTER,
  apply,
  drawDie,
  drawShadow,
  mul,
  norm,
  restingOn,
  rot,
  supportDepth,
  type M3,
  type V3,
} from './dice-cube';

/** Small deterministic generator so every run draws the same sheets. */
export function rng(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return ((s >>> 0) % 100000) / 100000;
  };
}

export const SHADOW_ID = 'dshadow';
export const DICE_DEFS = SHADOW_FILTER(SHADOW_ID, 3.2);

export interface Roll {
  /** Screen centre of the die (in its frame) at the first frame and at rest. */
  from: [number, number];
  to: [number, number];
  half: number;
  face: number;
  yaw: number;
  tumbleAxis: V3;
  tumble: number;
  /** Heights of the landing fall and of the two hops, px. */
  fall: number;
  hops: [number, number];
  /** Extra rolling beyond what the distance gives, as a factor. */
  spin: number;
}

/**
 * When a rolling die meets the table, as fractions of its roll to the rest frame: the end of the
 * landing fall and of the two hops. The dice sound knocks at these moments.
 */
export const ROLL_CONTACTS = [0.16, 0.42, 0.6] as const;

/** The toss: when each die first meets the table, as a fraction of its own flight (the second meeting ends it). */
export const TOSS_LANDING = 0.6;
/** How late die 1 leaves the corner in the toss, as a fraction of the toss; die 2 leaves at once. */
export const TOSS_DELAY_DIE_1 = 0.06;

function bounce(t: number, r: Roll): number {
  const [t1, t2, t3] = ROLL_CONTACTS;
  if (t < t1) return r.fall * (1 - (t / t1) ** 2);
  if (t < t2) {
    const u = (t - t1) / (t2 - t1);
    return r.hops[0] * 4 * u * (1 - u);
  }
  if (t < t3) {
    const u = (t - t2) / (t3 - t2);
    return r.hops[1] * 4 * u * (1 - u);
  }
  return 0;
}

/** Eased travel: fast at first, at rest at the end. */
function travel(t: number): number {
  return 1 - (1 - t) ** 2.4;
}

export interface DiePose {
  cx: number;
  cy: number;
  gx: number;
  gy: number;
  lift: number;
  orient: M3;
}

export function rollPose(r: Roll, t: number): DiePose {
  const h = r.half;
  const g0: [number, number] = [r.from[0], r.from[1] + (h + r.fall) * COS_E];
  const g1: [number, number] = [r.to[0], r.to[1] + h * COS_E];
  const s = travel(t);
  const gx = g0[0] + (g1[0] - g0[0]) * s;
  const gy = g0[1] + (g1[1] - g0[1]) * s;
  // rolling on the table: the axis lies flat, across the way the die goes
  const dX = g1[0] - g0[0];
  const dY = -(g1[1] - g0[1]) / SIN_E;
  const dist = Math.hypot(dX, dY);
  const axis: V3 = norm([-dY, dX, 0]);
  const rollAngle = (dist / h) * r.spin;
  const tumbleLeft = Math.max(0, 1 - t / 0.78) ** 1.6;
  const orient = mul(
    rot(axis, (s - 1) * rollAngle),
    mul(rot(r.tumbleAxis, r.tumble * tumbleLeft), restingOn(r.face, r.yaw)),
  );
  const lift = bounce(t, r);
  const centreHeight = supportDepth(orient, h) + lift;
  return { cx: gx, cy: gy - centreHeight * COS_E, gx, gy, lift: centreHeight - h, orient };
}

export function drawPose(p: DiePose, half: number): string {
  return drawShadow(p.gx, p.gy, half, p.lift, SHADOW_ID) + drawDie({ cx: p.cx, cy: p.cy, half, orient: p.orient });
}

export function randomAxis(next: () => number): V3 {
  const a = next() * Math.PI * 2;
  const z = next() * 1.2 - 0.6;
  const k = Math.sqrt(1 - z * z);
  return [Math.cos(a) * k, Math.sin(a) * k, z];
}

/** Any orientation, for dice in flight. */
export function tumbleOrient(a: V3, b: V3, angA: number, angB: number, base: M3): M3 {
  return mul(rot(a, angA), mul(rot(b, angB), base));
}

const UP_FACES: readonly [number, V3][] = [
  [1, [0, 0, 1]],
  [6, [0, 0, -1]],
  [2, [0, -1, 0]],
  [5, [0, 1, 0]],
  [3, [1, 0, 0]],
  [4, [-1, 0, 0]],
];

/** The face that points most nearly up. */
function topFace(m: M3): number {
  let best = 1;
  let z = -Infinity;
  for (const [value, n] of UP_FACES) {
    const up = apply(m, n)[2];
    if (up > z) {
      z = up;
      best = value;
    }
  }
  return best;
}

/** Angle of the turn from one orientation to the next. */
function turnAngle(a: M3, b: M3): number {
  // trace of b * a^T
  let tr = 0;
  for (let i = 0; i < 3; i++) for (let j = 0; j < 3; j++) tr += b[i * 3 + j]! * a[i * 3 + j]!;
  return Math.acos(Math.max(-1, Math.min(1, (tr - 1) / 2)));
}

/**
 * Whether a roll reads well: no turn between frames so big that the cube seems to spin
 * backwards, several faces on top on the way, and the final face only showing late.
 */
export function rollReadsWell(r: Roll, last: number): boolean {
  let prev: M3 | null = null;
  let changes = 0;
  let lastOther = -1;
  let prevTop = 0;
  for (let i = 0; i <= last; i++) {
    const m = rollPose(r, i / last).orient;
    if (prev && turnAngle(prev, m) > (62 * Math.PI) / 180) return false;
    const top = topFace(m);
    if (i > 0 && top !== prevTop) changes++;
    if (top !== r.face) lastOther = i;
    prev = m;
    prevTop = top;
  }
  return changes >= 3 && lastOther >= last * 0.45;
}
