// The menu background: the same countryside under a sunny sky, a lane across the middle for the
// goose parade, a calm middle for the logo and the play button.
import { PALETTE } from './common';
import { OUT, bush, f, flower, pine, rng, tree, tuft } from './board-kit';
import { cottage, grassBase, pond, sheep } from './board-scenery';

/**
 * Paints the 1360 by 640 menu background as one SVG body. menuBody collects strings from far to
 * near: sky, hills, meadow, lane, fence, animals, flowers, then framing trees and bunting, and
 * later pieces cover earlier ones. The small functions above it draw single props at a given
 * place. Scattered details come from two seeded generators, so the number and order of draws are
 * part of the picture. The sky's gradient is defined separately in MENU_DEFS and has to be placed
 * in the same SVG.
 */
function cloud(x: number, y: number, s: number): string {
  return (
    `<g transform="translate(${x},${y}) scale(${s})">` +
    `<path d="M-40 10C-54 10 -54 -8 -40 -8C-40 -22 -20 -26 -12 -16C-8 -32 22 -32 24 -14C34 -20 48 -12 42 0C54 2 52 14 40 14Z" fill="#fff" stroke="#9cc9e6" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M-34 8H34" stroke="#e3f1fb" stroke-width="5" stroke-linecap="round"/>` +
    `</g>`
  );
}

/**
 * Stands with its foot at (x, y). The sails are turned about the hub, 52 above the foot, because
 * their paths start at the hub group's origin.
 */
function windmill(x: number, y: number, s: number): string {
  return (
    `<g transform="translate(${x},${y}) scale(${s})" stroke="${OUT}" stroke-width="3" stroke-linejoin="round">` +
    `<path d="M-14 0L-9 -50H9L14 0Z" fill="${PALETTE.cream}"/>` +
    `<path d="M-10 -48L0 -62L10 -48Z" fill="${PALETTE.red}"/>` +
    `<path d="M-4 0V-12H4V0Z" fill="#a8692f"/>` +
    `<g transform="translate(0,-52) rotate(20)">` +
    [0, 90, 180, 270]
      .map((a) => `<path d="M0 0L-5 -36H5Z" transform="rotate(${a})" fill="#e9d3a6" stroke-width="2.4"/>`)
      .join('') +
    `<circle r="4" fill="#a8692f"/></g>` +
    `</g>`
  );
}

function bunting(x0: number, y0: number, x1: number, y1: number, sag: number): string {
  const mx = (x0 + x1) / 2;
  // The sag is added once here and again for the control point, because a quadratic curve only
  // goes halfway to it. From y 180 to 236 with sag 10, the control point is at 228 and the rope's
  // middle hangs at 218.
  const my = (y0 + y1) / 2 + sag;
  let s = `<path d="M${x0} ${y0}Q${mx} ${my + sag} ${x1} ${y1}" fill="none" stroke="${OUT}" stroke-width="2.5"/>`;
  const colours = [PALETTE.red, PALETTE.gold, '#56b4e9', '#009e73', '#cc79a7'];
  const n = 9;
  // Starts at 1 and stops before n, so eight flags hang between the ends and none on the end
  // points.
  for (let i = 1; i < n; i++) {
    const t = i / n;
    // The same curve as the rope's path, with the same control point, so the flags' top edges stay
    // on the rope.
    const x = (1 - t) * (1 - t) * x0 + 2 * (1 - t) * t * mx + t * t * x1;
    const y = (1 - t) * (1 - t) * y0 + 2 * (1 - t) * t * (my + sag) + t * t * y1;
    s += `<path d="M${f(x - 9)} ${f(y)}L${f(x + 9)} ${f(y)}L${f(x)} ${f(y + 20)}Z" fill="${colours[i % 5]}" stroke="${OUT}" stroke-width="2.2" stroke-linejoin="round"/>`;
  }
  return s;
}

function hayBale(x: number, y: number): string {
  return (
    `<g transform="translate(${x},${y})" stroke="${OUT}" stroke-width="3" stroke-linejoin="round">` +
    `<ellipse cx="4" cy="2" rx="30" ry="7" fill="#000" opacity="0.2" stroke="none"/>` +
    `<rect x="-26" y="-34" width="46" height="34" rx="14" fill="#e8c25a"/>` +
    `<ellipse cx="20" cy="-17" rx="9" ry="17" fill="#f6d876"/>` +
    `<path d="M20 -26A6 9 0 1 0 21 -8" fill="none" stroke="#c79a2e" stroke-width="2"/>` +
    `<path d="M-18 -28V-6M-6 -30V-4" stroke="#c79a2e" stroke-width="2"/>` +
    `</g>`
  );
}

/**
 * The id must match the url(#sky) fill in menuBody, which does not add this definition to its own
 * output.
 */
export const MENU_DEFS = `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8fd0f3"/><stop offset="0.45" stop-color="#d2eefc"/><stop offset="1" stop-color="#eaf7fd"/></linearGradient>`;

export function menuBody(): string {
  const parts: string[] = [];
  // sky
  parts.push(`<rect width="1360" height="640" fill="url(#sky)"/>`);
  parts.push(`<circle cx="1130" cy="110" r="52" fill="#ffe27a" stroke="#f6c531" stroke-width="6"/>`);
  // Painted over the sun but mostly transparent, so it shows as a glow around it.
  parts.push(`<circle cx="1130" cy="110" r="70" fill="#fff3b0" opacity="0.35"/>`);
  parts.push(cloud(250, 130, 1.2) + cloud(980, 70, 0.9) + cloud(420, 60, 0.7) + cloud(1250, 200, 0.8));
  // far hills, then the meadow
  parts.push(
    `<path d="M0 250C120 180 260 190 380 230C500 200 620 210 700 240C820 195 980 190 1080 228C1180 190 1290 196 1360 220V640H0Z" fill="#a6dd7c" stroke="#7cc24f" stroke-width="4"/>`,
  );
  parts.push(windmill(150, 226, 1) + cottage(1200, 232, 0.55));
  for (const [x, y] of [
    [320, 226],
    [360, 232],
    [760, 232],
    [1010, 226],
    [560, 230],
  ] as const)
    parts.push(tree(x, y, 0.42, 1));
  // Moved down by 262 and 378 tall, so it ends at 640, the bottom edge, and covers the lower part
  // of the hills.
  parts.push(`<g transform="translate(0,262)">${grassBase(1360, 378, 21)}</g>`);
  parts.push(
    `<path d="M0 262C200 250 420 256 700 262C980 268 1200 258 1360 262" fill="none" stroke="#5aa03a" stroke-width="4"/>`,
  );

  // the lane the geese parade along (feet at y 320)
  parts.push(
    `<path d="M-20 330C300 318 600 326 800 324C1000 322 1200 316 1380 326" fill="none" stroke="${PALETTE.trailDark}" stroke-width="56" stroke-linecap="round"/>`,
  );
  // The same curve as the dark stroke, 10 narrower, which leaves a rim of 5 on both sides. All
  // three lane paths must be changed together.
  parts.push(
    `<path d="M-20 330C300 318 600 326 800 324C1000 322 1200 316 1380 326" fill="none" stroke="${PALETTE.trail}" stroke-width="46" stroke-linecap="round"/>`,
  );
  parts.push(
    `<path d="M-20 330C300 318 600 326 800 324C1000 322 1200 316 1380 326" fill="none" stroke="#ecc78f" stroke-width="14" stroke-linecap="round" opacity="0.6"/>`,
  );
  // A generator of its own, so changing the pebbles leaves the flowers where they are.
  const pr = rng(9);
  for (let i = 0; i < 70; i++) {
    const x = pr() * 1360;
    // Keeps the pebbles between y 312 and 336, inside the lane.
    const y = 312 + pr() * 24;
    parts.push(`<circle cx="${f(x)}" cy="${f(y)}" r="${f(1.2 + pr() * 1.3)}" fill="#b07c45" opacity="0.8"/>`);
  }
  // fence along the far side of the lane, broken where the middle stays calm
  for (const [a, b] of [
    [20, 400],
    [960, 1340],
  ] as const) {
    // Whole gaps of about 48: a run of 380 gives 8 gaps of 47.5, and so 9 posts.
    const posts = Math.round((b - a) / 48);
    let s = `<path d="M${a} 286H${b}M${a} 276H${b}" stroke="${OUT}" stroke-width="5" stroke-linecap="round"/><path d="M${a} 286H${b}M${a} 276H${b}" stroke="#c98b4a" stroke-width="2" stroke-linecap="round"/>`;
    for (let i = 0; i <= posts; i++) {
      const x = a + ((b - a) * i) / posts;
      s += `<rect x="${f(x - 3)}" y="266" width="6" height="26" rx="2" fill="#a8692f" stroke="${OUT}" stroke-width="2"/>`;
    }
    parts.push(s);
  }

  // a pond and some sheep in the meadow
  parts.push(pond(150, 575) + sheep(420, 420, 1) + sheep(960, 440, -1) + sheep(1010, 410, 1));

  // flowers and tufts on the open meadow, away from the middle
  const fr = rng(17);
  const colours = ['#fff', '#ffd84a', '#ff7aa8', '#b99cff'];
  for (let k = 0; k < 220; k++) {
    const x = fr() * 1360;
    const y = 360 + fr() * 280;
    // Keeps the lower middle free. The two draws are already used up, so moving these bounds also
    // changes the plants that follow.
    if (x > 520 && x < 840 && y > 440) continue;
    if (fr() < 0.5) parts.push(flower(x, y, colours[Math.floor(fr() * 4)] as string));
    else parts.push(tuft(x, y));
  }
  // Continues with the same generator, so these flowers along the meadow's far edge move whenever
  // the loop above draws more or fewer numbers.
  for (let k = 0; k < 40; k++) {
    const x = fr() * 1360;
    const y = 250 + fr() * 40;
    parts.push(flower(x, y, colours[Math.floor(fr() * 4)] as string));
  }

  // framing trees and bushes on both sides
  parts.push(pine(40, 300, 1.3) + pine(1320, 296, 1.2));
  parts.push(tree(90, 470, 1.6, 0) + tree(320, 630, 1.3, 2) + tree(1270, 480, 1.6, 1) + tree(1110, 630, 1.3, 0));
  parts.push(bush(330, 500, 1.2, true) + bush(1030, 520, 1.3, true) + bush(460, 610, 1.1) + bush(900, 605, 1.1, true));
  parts.push(hayBale(1160, 420) + hayBale(210, 400));
  // Added last so it hangs in front of everything. The runs end at 470 and start again at 890,
  // leaving a gap centred on 680, the middle of the picture.
  parts.push(bunting(120, 180, 470, 236, 10) + bunting(890, 236, 1240, 186, 10));
  return parts.join('');
}
