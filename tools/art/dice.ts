// The dice (toss, two rolling dice, the dice button) and two board effects: the ghost and the dust puff.
import { assetOf, drawSheet, type Generator } from './common';
import { restingOn, drawDie, drawShadow, dieBounds, norm, COS_E, SIN_E } from './dice-cube';
import {
  DICE_DEFS,
  SHADOW_ID,
  drawPose,
  randomAxis,
  rng,
  rollPose,
  rollReadsWell,
  tumbleOrient,
  TOSS_DELAY_DIE_1,
  TOSS_LANDING,
  type Roll,
} from './dice-roll';
import { drawButton } from './dice-button';
import { ghostFrame, GHOST_DEFS, puffFrame, PUFF_DEFS } from './dice-fx';

const DICE_QUALITY = 50;

// Centres in each die's own frame at the first frame and at rest (half = half the edge, last = the rest frame).
// On screen die 1's frame sits at (580, 270) and die 2's at (775, 245), so they rest near (720, 388) and (931, 407).
const DIE_A = { half: 44, last: 11, from: [236, 146], to: [140, 118] } as const;
const DIE_B = { half: 48, last: 16, from: [296, 242], to: [156, 162] } as const;

function rollFor(die: typeof DIE_A | typeof DIE_B, face: number, seed: number): Roll {
  // try seeds in a fixed order until the roll reads well
  for (let attempt = 0; attempt < 400; attempt++) {
    const roll = candidateRoll(die, face, seed + attempt * 7919);
    if (rollReadsWell(roll, die.last)) return roll;
  }
  throw new Error(`no good roll onto ${face}`);
}

function candidateRoll(die: typeof DIE_A | typeof DIE_B, face: number, seed: number): Roll {
  const next = rng(seed);
  const jitter = (n: number): number => (next() - 0.5) * n;
  const axis = randomAxis(next);
  return {
    from: [die.from[0] + jitter(8), die.from[1] + jitter(8)],
    to: [die.to[0] + jitter(10), die.to[1] + jitter(8)],
    half: die.half,
    face,
    yaw: (die === DIE_A ? 1 : -1) * (0.32 + next() * 0.2),
    tumbleAxis: norm([axis[0], axis[1], axis[2] * 0.4]),
    tumble: (0.9 + next() * 0.6) * Math.PI * (next() < 0.5 ? -1 : 1),
    fall: 14 + next() * 10,
    hops: [16 + next() * 10, 5 + next() * 4],
    spin: 0.8 + next() * 0.4,
  };
}

function dieSheet(key: string, die: typeof DIE_A | typeof DIE_B, face: number, seed: number): Promise<Buffer> {
  const roll = rollFor(die, face, seed);
  const g = assetOf(key).sheet;
  if (!g) throw new Error(`${key} is not a sheet`);
  return drawSheet(
    key,
    (i) => {
      const t = Math.min(i, die.last) / die.last;
      const pose = rollPose(roll, t);
      const b = dieBounds({ cx: pose.cx, cy: pose.cy, half: die.half, orient: pose.orient });
      const [x0, y0] = b;
      // the shadow reaches further right and down than the die
      const x1 = Math.max(b[2], pose.gx + die.half * 1.5 + 6);
      const y1 = Math.max(b[3], pose.gy + die.half * 0.55 + 6);
      // a die cut by its frame edge would show a hard seam on screen
      if (x0 < 2 || y0 < 2 || x1 > g.frameWidth - 2 || y1 > g.frameHeight - 2) {
        throw new Error(
          `${key} frame ${i}: die leaves its frame (${x0.toFixed(0)},${y0.toFixed(0)})-(${x1.toFixed(0)},${y1.toFixed(0)})`,
        );
      }
      return drawPose(pose, die.half);
    },
    DICE_DEFS,
    { quality: DICE_QUALITY, dither: 0 },
  );
}

// The toss: both dice fly in from beyond the bottom-right corner, land and run on towards the board.
function launchFrame(i: number): string {
  const t = i / 14;
  const dice = [
    { from: [420, 300], to: [66, 64], half: DIE_A.half, delay: TOSS_DELAY_DIE_1, seed: 11 },
    { from: [600, 175], to: [228, 72], half: DIE_B.half, delay: 0, seed: 23 },
  ];
  const out: string[] = [];
  const bodies: string[] = [];
  for (const d of dice) {
    const next = rng(d.seed);
    // tumble forwards along the flight, with a little wobble across it
    const a = norm([-(d.from[1]! - d.to[1]!) / SIN_E, -(d.from[0]! - d.to[0]!), 0]);
    const b = randomAxis(next);
    const base = restingOn(1 + Math.floor(next() * 6), next() * 6);
    const u = Math.max(0, Math.min(1, (t - d.delay) / (1 - d.delay)));
    // still going at the end: the rolling dice take over the motion
    const s = u * (1.3 - 0.3 * u);
    const scale = 1.5 - 0.5 * s;
    const half = d.half * scale;
    const cx = d.from[0]! + (d.to[0]! - d.from[0]!) * s;
    const cyLine = d.from[1]! + (d.to[1]! - d.from[1]!) * s;
    // height above the table: a falling arc, a landing, one low hop
    const L = TOSS_LANDING;
    const height = u < L ? 90 * (1 - (u / L) ** 2) : 22 * Math.sin(((u - L) / (1 - L)) * Math.PI);
    const cy = cyLine - height * COS_E * 0.6;
    const orient = tumbleOrient(a, b, u * 9, u * 2.5, base);
    const gy = cyLine + half * COS_E;
    out.push(drawShadow(cx, gy, half, height + 10, SHADOW_ID));
    if (u < 0.75) {
      // whoosh lines trailing back towards the corner
      const dx = d.from[0]! - d.to[0]!;
      const dy = d.from[1]! - d.to[1]!;
      const l = Math.hypot(dx, dy);
      const [ux, uy] = [dx / l, dy / l];
      const op = 0.85 * (1 - u / 0.75);
      for (const [off, len] of [
        [-0.7, 0.9],
        [0, 1.4],
        [0.7, 1],
      ] as const) {
        const px = cx + ux * half * 1.55 - uy * off * half;
        const py = cy + uy * half * 1.55 + ux * off * half;
        const qx = px + ux * half * len * 1.6;
        const qy = py + uy * half * len * 1.6;
        out.push(
          `<line x1="${px.toFixed(1)}" y1="${py.toFixed(1)}" x2="${qx.toFixed(1)}" y2="${qy.toFixed(1)}" stroke="#ffffff" stroke-opacity="${op.toFixed(2)}" stroke-width="${(half * 0.16).toFixed(1)}" stroke-linecap="round"/>`,
        );
      }
    }
    const [x0, y0] = dieBounds({ cx, cy, half, orient });
    // the right and bottom edges are the screen's, the others would cut the die in mid-board
    if (x0 < 1 || y0 < 1) throw new Error(`launch_dices frame ${i}: die cut at (${x0.toFixed(0)},${y0.toFixed(0)})`);
    bodies.push(drawDie({ cx, cy, half, orient, outlineWidth: 3 * Math.sqrt(scale) }));
  }
  return out.join('') + bodies.join('');
}

export const generate: Generator = async () => {
  const out: Record<string, Buffer> = {};
  const jobs: Promise<void>[] = [];
  for (let k = 1; k <= 6; k++) {
    jobs.push(dieSheet(`dice_a_${k}`, DIE_A, k, 101 + k * 7).then((b) => void (out[`dice_a_${k}`] = b)));
    jobs.push(dieSheet(`dice_b_${k}`, DIE_B, k, 503 + k * 13).then((b) => void (out[`dice_b_${k}`] = b)));
  }
  jobs.push(
    drawSheet('launch_dices', launchFrame, DICE_DEFS, { quality: DICE_QUALITY, dither: 0 }).then(
      (b) => void (out.launch_dices = b),
    ),
  );
  jobs.push(drawButton('but_dices_on', true).then((b) => void (out.but_dices_on = b)));
  jobs.push(drawButton('but_dices_off', false).then((b) => void (out.but_dices_off = b)));
  jobs.push(drawSheet('ghost', ghostFrame, GHOST_DEFS, { quality: 70, dither: 0 }).then((b) => void (out.ghost = b)));
  jobs.push(drawSheet('puff', puffFrame, PUFF_DEFS, { quality: 70, dither: 0 }).then((b) => void (out.puff = b)));
  await Promise.all(jobs);
  return out;
};
