// The match board: countryside, the winding trail and its 64 tiles, the special squares' scenery.
import { BOARD_SQUARES, prepareBoard, sceneryPlace } from '../../src/rules/game_settings';
import { PALETTE } from './common';
import {
  OUT,
  bush,
  dist,
  f,
  fence,
  flower,
  pine,
  rng,
  rock,
  splinePath,
  splineSamples,
  tombstone,
  tree,
  tuft,
  type P,
} from './board-kit';
import { TILE_R, goalFlag, hasPlate, kindOf, plateSize, platePos, tile } from './board-tiles';
import {
  cottage,
  field,
  grassBase,
  hill,
  pond,
  prisonTower,
  scarecrow,
  sheep,
  stoneBridge,
  stream,
  swimmingGoose,
} from './board-scenery';

export function squareCentres(): P[] {
  prepareBoard();
  return BOARD_SQUARES.map((p) => ({ x: p.x, y: p.y }));
}

/** Logo rectangle on screen, kept as plain grass. */
const LOGO_RECT = { x0: 512, y0: 245, x1: 828, y1: 385 };

interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** What a number plate must keep off besides the tiles: the logo and the sprites the game puts on the board. */
const KEEP_OFF: readonly Box[] = [
  LOGO_RECT,
  { x0: 722, y0: 390, x1: 817, y1: 440 }, // the maze
  { x0: 387, y0: 254, x1: 453, y1: 310 }, // the well
  { x0: 832, y0: 240, x1: 900, y1: 392 }, // the prison tower
  { x0: 886, y0: 20, x1: 976, y1: 100 }, // the cottage
  { x0: 585, y0: 325, x1: 616, y1: 372 }, // the goal's flag
];

function boxGap(a: Box, b: Box): number {
  const dx = Math.max(0, a.x0 - b.x1, b.x0 - a.x1);
  const dy = Math.max(0, a.y0 - b.y1, b.y0 - a.y1);
  return Math.hypot(dx, dy) - (dx === 0 && dy === 0 ? Math.min(a.x1 - b.x0, b.x1 - a.x0, a.y1 - b.y0, b.y1 - a.y0) : 0);
}

/**
 * Directions of the special tiles' number plates: across the trail, to whichever side has room,
 * the tile's front (down) when it has; plates keep off each other, the tiles and the sprites.
 */
export function plateAngles(c: readonly P[]): Map<number, number> {
  const out = new Map<number, number>();
  const placed: Box[] = [];
  for (const [i, me] of c.entries()) {
    const kind = kindOf(i);
    if (!hasPlate(kind)) continue;
    const prev = c[Math.max(0, i - 1)] as P;
    const next = c[Math.min(c.length - 1, i + 1)] as P;
    const along = Math.atan2(next.y - prev.y, next.x - prev.x);
    const cands: number[] = [];
    for (const side of [Math.PI / 2, -Math.PI / 2])
      for (const tilt of [0, 0.45, -0.45]) cands.push(along + side + tilt);
    let best = { a: Math.PI / 2, score: -Infinity, box: null as Box | null };
    const r = kind === 'goal' ? 21 : TILE_R;
    for (const a of cands) {
      const p = platePos(i, me.x, me.y, r, a);
      const { w, h } = plateSize(i);
      const box = { x0: p.x - w / 2, y0: p.y - h / 2, x1: p.x + w / 2, y1: p.y + h / 2 + 2.5 };
      let gap = Infinity;
      for (const [j, q] of c.entries()) {
        if (j === i) continue;
        const tb = { x0: q.x - TILE_R, y0: q.y - TILE_R * 0.9, x1: q.x + TILE_R, y1: q.y + TILE_R * 0.9 + 5 };
        gap = Math.min(gap, boxGap(box, tb));
      }
      for (const b of [...placed, ...KEEP_OFF]) gap = Math.min(gap, boxGap(box, b) + 1);
      const front = Math.sin(a) > 0.5 ? 3 : 0;
      const score = Math.min(gap, 8) + front + Math.min(gap, 30) * 0.05;
      if (score > best.score) best = { a, score, box };
    }
    out.set(i, best.a);
    if (best.box) placed.push(best.box);
  }
  return out;
}

export function boardBody(): string {
  const c = squareCentres();
  const sq = (i: number): P => c[i] as P;
  const samples = splineSamples(c);
  const nearTrail = (p: P, d: number): boolean => samples.some((s) => dist(s, p) < d);
  const inLogo = (p: P, m = 6): boolean =>
    p.x > LOGO_RECT.x0 - m && p.x < LOGO_RECT.x1 + m && p.y > LOGO_RECT.y0 - m && p.y < LOGO_RECT.y1 + m;
  const inStart = (p: P): boolean => p.x > 340 && p.x < 520 && p.y > 440 && p.y < 560;

  const parts: string[] = [];
  parts.push(grassBase(1360, 640, 7));

  // distant hills along the top corners
  parts.push(hill(-40, 70, 330, 120, '#8bcf5c', '#6fb546'));
  parts.push(hill(1090, 60, 330, 110, '#8bcf5c', '#6fb546'));

  // brook: a spring between the two lower rows, under the bridge of square 6, out at the bottom
  const b6 = sq(6);
  parts.push(
    stream(
      [
        { x: b6.x + 2, y: 489 },
        { x: b6.x, y: 512 },
        { x: b6.x, y: 556 },
        { x: b6.x + 12, y: 592 },
        { x: b6.x + 44, y: 620 },
        { x: b6.x + 100, y: 650 },
      ],
      14,
      36,
    ),
  );
  parts.push(
    `<ellipse cx="${f(b6.x + 2)}" cy="489" rx="19" ry="7.5" fill="${PALETTE.water}" stroke="${OUT}" stroke-width="3"/>`,
  );
  parts.push(`<ellipse cx="${f(b6.x - 2)}" cy="487.5" rx="10" ry="3.2" fill="#8fd0f3"/>`);
  parts.push(rock(b6.x - 22, 491, 0.6) + rock(b6.x + 25, 492, 0.55));

  // garden path from the cottage door down to the house square
  parts.push(
    `<path d="M928 98C924 118 896 128 872 138" fill="none" stroke="${PALETTE.trailDark}" stroke-width="16" stroke-linecap="round"/>`,
  );
  parts.push(
    `<path d="M928 98C924 118 896 128 872 138" fill="none" stroke="${PALETTE.trail}" stroke-width="10" stroke-linecap="round"/>`,
  );
  // graveyard ground: a darker, mossy patch behind a low fence
  parts.push(
    `<path d="M292 182C330 168 386 166 398 178C404 214 400 252 380 272C350 284 310 282 292 268C284 240 284 206 292 182Z" fill="#5f9a45" opacity="0.7"/>`,
  );

  // trail: dark edge, then the dirt, then a lighter middle line
  const trail = splinePath(c);
  parts.push(
    `<path d="${trail}" fill="none" stroke="#000" stroke-opacity="0.18" stroke-width="54" stroke-linecap="round" stroke-linejoin="round" transform="translate(0,4)"/>`,
  );
  parts.push(
    `<path d="${trail}" fill="none" stroke="${PALETTE.trailDark}" stroke-width="52" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
  parts.push(
    `<path d="${trail}" fill="none" stroke="${PALETTE.trail}" stroke-width="44" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
  parts.push(
    `<path d="${trail}" fill="none" stroke="#ecc78f" stroke-width="14" stroke-linecap="round" stroke-linejoin="round" opacity="0.6"/>`,
  );

  // start yard: a flat patch where the tokens wait
  parts.push(`<ellipse cx="434" cy="514" rx="82" ry="40" fill="${PALETTE.trailDark}"/>`);
  parts.push(`<ellipse cx="434" cy="513" rx="77" ry="35" fill="${PALETTE.trail}"/>`);
  parts.push(`<ellipse cx="430" cy="510" rx="58" ry="22" fill="#ecc78f" opacity="0.5"/>`);

  // pebbles on the trail between tiles
  const pr = rng(11);
  for (let i = 0; i < samples.length; i += 5) {
    const s = samples[i] as P;
    if (c.some((q) => dist(q, s) < 22)) continue;
    const ox = (pr() - 0.5) * 26;
    const oy = (pr() - 0.5) * 26;
    parts.push(
      `<circle cx="${f(s.x + ox)}" cy="${f(s.y + oy)}" r="${f(1.2 + pr() * 1.2)}" fill="#b07c45" opacity="0.8"/>`,
    );
  }

  // flagstones round the prison square and under the well
  for (const { x, y } of [sceneryPlace('prison'), sceneryPlace('well')]) {
    for (let k = 0; k < 12; k++) {
      const a = (k / 12) * Math.PI * 2;
      parts.push(
        `<ellipse cx="${f(x + Math.cos(a) * 23)}" cy="${f(y + 3 + Math.sin(a) * 20)}" rx="7" ry="5" fill="${PALETTE.stone}" stroke="${OUT}" stroke-width="2"/>`,
      );
    }
  }

  // the bridge of square 6 carries the trail over the brook
  parts.push(stoneBridge(b6.x, b6.y, 26));

  // scenery placed by hand, kept off the tiles and the logo
  const deco: string[] = [];
  const put = (svg: string): void => {
    deco.push(svg);
  };
  // cottage beside the house square
  put(cottage(930, 96, 1));
  deco.push(fence({ x: 984, y: 104 }, { x: 1040, y: 100 }, 3) + bush(1000, 70, 0.8, true));
  // prison tower inside the inner loop, next to the prison square
  put(prisonTower(866, 392, 1));
  // graveyard corner around the skull square
  for (const [x, y, s, t] of [
    [338, 196, 1, -4],
    [366, 214, 0.9, 5],
    [330, 236, 1.05, 2],
    [362, 252, 0.85, -6],
    [467, 236, 0.8, 4],
    [470, 278, 0.75, -5],
  ] as const)
    put(tombstone(x, y, s, t));
  deco.push(fence({ x: 300, y: 178 }, { x: 392, y: 168 }, 4));
  deco.push(
    `<path d="M308 276C312 258 304 246 314 230M314 244L304 236M312 254L322 246" stroke="#5b4030" stroke-width="4" stroke-linecap="round" fill="none"/>`,
  );

  // trees, bushes and farm bits of the side strips and the margins, drawn back to front
  const items: [number, string][] = [];
  const trees: [number, number, number, number][] = [
    [60, 140, 1.3, 0],
    [170, 100, 1.1, 1],
    [215, 265, 1.0, 0],
    [70, 560, 1.3, 1],
    [190, 630, 1.2, 0],
    [1140, 160, 1.2, 1],
    [1260, 110, 1.3, 0],
    [1310, 290, 1.3, 2],
    [1240, 610, 1.3, 1],
    [1120, 600, 1.0, 2],
    [330, 90, 0.9, 2],
    [700, 60, 0.8, 1],
    [1060, 240, 0.75, 0],
  ];
  for (const [x, y, s, h] of trees) items.push([y, tree(x, y, s, h)]);
  for (const [x, y, s] of [
    [40, 230, 1.1],
    [250, 160, 1],
    [1335, 430, 1.0],
    [1200, 50, 1],
    [260, 520, 0.9],
  ] as const)
    items.push([y, pine(x, y, s)]);
  for (const [x, y, s, fl] of [
    [300, 330, 1, true],
    [320, 420, 0.9, false],
    [560, 72, 0.9, true],
    [640, 90, 0.8, false],
    [1030, 560, 1, true],
    [680, 600, 1, false],
    [560, 610, 0.9, true],
    [1060, 330, 0.8, true],
    [960, 590, 0.9, false],
    [1100, 300, 0.8, false],
    [230, 460, 0.9, true],
  ] as const)
    items.push([y, bush(x, y, s, fl)]);
  items.push([380, pond(120, 380) + swimmingGoose(100, 384, 1.1) + swimmingGoose(140, 372, 0.8)]);
  items.push([500, sheep(180, 500, 1) + sheep(100, 470, -1)]);
  items.push([360, field(1120, 360, 190, 5)]);
  items.push([372, scarecrow(1210, 372)]);
  items.push([230, sheep(1200, 230, -1)]);
  items.sort((a, b) => a[0] - b[0]);
  for (const [, svg] of items) deco.push(svg);

  // flowers and tufts scattered on open grass
  const fr = rng(5);
  const scatter: string[] = [];
  const colours = ['#fff', '#ffd84a', '#ff7aa8', '#b99cff'];
  for (let k = 0; k < 260; k++) {
    const p = { x: fr() * 1360, y: 20 + fr() * 610 };
    if (nearTrail(p, 36) || inLogo(p, 10) || inStart(p)) continue;
    if (dist(p, { x: 866, y: 320 }) < 70 || dist(p, { x: 120, y: 380 }) < 95) continue;
    if (p.x > 1110 && p.x < 1320 && p.y > 350 && p.y < 490) continue;
    if (fr() < 0.45) scatter.push(flower(p.x, p.y, colours[Math.floor(fr() * 4)] as string));
    else scatter.push(tuft(p.x, p.y));
  }

  parts.push(scatter.join(''));
  parts.push(deco.join(''));

  // tiles, with the goal's flag rising from behind its tile
  // plain tiles first, then the special ones whose number badge leans towards the freest side
  const order = [...c.keys()].sort((a, b) => Number(kindOf(a) !== 'plain') - Number(kindOf(b) !== 'plain') || a - b);
  const plates = plateAngles(c);
  for (const i of order) parts.push(tile(i, sq(i).x, sq(i).y, kindOf(i), plates.get(i)));
  parts.push(goalFlag(sq(63).x + 12, sq(63).y - 12, 1));
  return parts.join('');
}
