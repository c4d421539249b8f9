// The geese: menu geese, board tokens, their shadow and turn arrow, the turn panel and
// its indicators, the eggs, the sleeping nests and the well the geese fall into.
import { drawImage, drawSheet, PALETTE, PLAYER_COLOURS, DROP_SHADOW, type Generator } from './common';
import { BOW, gooseSvg, gooseBustSvg, pose, rimFilter, uid, f, OUTLINE, TOKEN, type Pose } from './geese-figure';
import { wellFrame } from './geese-well';

const COLOURS = PLAYER_COLOURS.map((_, k) => k);

function menuGoose(k: number): Promise<Buffer> {
  const body = `<g filter="url(#rim)">${gooseSvg(pose({ legs: 'walk', stride: 0.8, wing: 0.12, lean: -3 }), { x: 45, y: 110, s: 1.75, colour: k, outline: 3 })}</g>`;
  return drawImage(`goose_${k}`, body, rimFilter('rim', 1.6));
}

/** The board token's figure, without its sticker rim; the colour check draws it with and without its accessory. */
export function tokenFigure(k: number, accessory = true): string {
  return gooseSvg(pose({ headDx: TOKEN.headDx, headDy: TOKEN.headDy }), {
    x: 20 + TOKEN.dx,
    y: 60,
    s: TOKEN.s,
    colour: k,
    outline: TOKEN.outline,
    accessory,
    board: true,
  });
}

function token(k: number): Promise<Buffer> {
  return drawImage(`player_${k}`, `<g filter="url(#rim)">${tokenFigure(k)}</g>`, rimFilter('rim', TOKEN.rim));
}

function shadow(): Promise<Buffer> {
  const defs = `<filter id="b" x="-30%" y="-60%" width="160%" height="220%"><feGaussianBlur stdDeviation="1.6"/></filter>`;
  return drawImage(
    'player_shadow',
    `<ellipse cx="16" cy="5" rx="12.5" ry="3.6" fill="#000" opacity="0.4" filter="url(#b)"/>`,
    defs,
  );
}

function arrow(): Promise<Buffer> {
  const d = 'M7.5 3 L16.5 3 L16.5 14 L21.5 14 L12 29 L2.5 14 L7.5 14Z';
  const body =
    `<path d="${d}" fill="${PALETTE.gold}" stroke="${OUTLINE}" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M12 27 L21.5 14 L16.5 14 L16.5 3 L12 3Z" fill="#e0a416"/>` +
    `<path d="M9.6 5.5 L9.6 15.5 M5.5 15.8 L9.5 21.5" stroke="#fff3b0" stroke-width="1.8" stroke-linecap="round"/>` +
    `<path d="${d}" fill="none" stroke="${OUTLINE}" stroke-width="2.5" stroke-linejoin="round"/>`;
  // drawn at the bottom of the image, so its tip ends just above the goose's head
  return drawImage('arrow', `<g transform="translate(0,12)">${body}</g>`);
}

/**
 * Roundel of the turn panel, frame 58x66. At rest: a small, dimmed face with closed eyes. Lit (the
 * player whose turn it is): the full frame, bright, in a thick gold ring with a glow round it, so
 * it stands out at a glance even at phone size.
 */
function turnFrame(i: number): string {
  const k = i % 6;
  const lit = i >= 6;
  const cx = 29;
  const cy = 37;
  const r = lit ? 23 : 18;
  const clip = uid('tc');
  const grad = uid('tg');
  const c = PLAYER_COLOURS[k];
  if (!c) return '';
  const bgInner = lit ? '#ffffff' : '#cdbd9a';
  const bgOuter = lit ? '#ffe27a' : '#a8946f';
  let s =
    `<defs><radialGradient id="${grad}" cx="0.45" cy="0.4" r="0.65">` +
    `<stop offset="0" stop-color="${bgInner}"/><stop offset="1" stop-color="${bgOuter}"/></radialGradient>` +
    `<clipPath id="${clip}"><circle cx="${cx}" cy="${cy}" r="${r - 1}"/></clipPath></defs>`;
  if (lit) {
    // a halo of light round the ring, out to the frame's edges
    s += `<circle cx="${cx}" cy="${cy}" r="${r + 4.5}" fill="#fff3a0" filter="url(#glow)"/>`;
    s += `<circle cx="${cx}" cy="${cy}" r="${r + 3}" fill="none" stroke="#ffffff" stroke-width="2" opacity="0.9"/>`;
  }
  s += `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${grad})"/>`;
  // the neck is clipped to the disc; the head and its accessory sit on top of the ring
  const parts = gooseBustSvg(
    k,
    cx - 1.5,
    cy - (lit ? 2 : 1),
    lit ? 1.45 : 1.15,
    lit ? 2.4 : 2,
    lit ? 'open' : 'closed',
  );
  const dim = lit ? '' : ' filter="url(#dim)"';
  s += `<g clip-path="url(#${clip})"><g${dim}>${parts.neck}</g></g>`;
  if (lit) {
    s +=
      `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${OUTLINE}" stroke-width="8.5"/>` +
      `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${PALETTE.gold}" stroke-width="4.6"/>` +
      `<path d="M${cx - 19} ${cy + 9} A${r} ${r} 0 0 1 ${cx - 13} ${cy - 16}" stroke="#fff8d0" stroke-width="1.8" fill="none" stroke-linecap="round"/>`;
    s += sparkle(51, 13, 3.8) + sparkle(6, 57, 2.8) + sparkle(53, 55, 2.4);
  } else {
    s +=
      `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${OUTLINE}" stroke-width="4.4"/>` +
      `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="#8a6a45" stroke-width="1.8"/>`;
  }
  s += `<g${dim}>${parts.head}</g>`;
  return s;
}

function sparkle(x: number, y: number, r: number): string {
  const d = `M${x} ${y - r} Q${x} ${y} ${x + r} ${y} Q${x} ${y} ${x} ${y + r} Q${x} ${y} ${x - r} ${y} Q${x} ${y} ${x} ${y - r}Z`;
  return `<path d="${d}" fill="#ffffff" stroke="${OUTLINE}" stroke-width="0.8" stroke-linejoin="round"/>`;
}

function turnPanel(): Promise<Buffer> {
  let s = `<g filter="url(#drop)">`;
  s += `<rect x="3" y="3" width="364" height="48" rx="16" fill="${PALETTE.wood}" stroke="${OUTLINE}" stroke-width="4"/>`;
  s += `</g>`;
  s += `<rect x="5" y="5" width="360" height="44" rx="14" fill="none" stroke="#c98a4b" stroke-width="2"/>`;
  s += `<rect x="10" y="9" width="350" height="36" rx="11" fill="${PALETTE.cream}" stroke="#7a4a1e" stroke-width="2.5"/>`;
  s += `<path d="M16 13 L354 13" stroke="#ffffff" stroke-width="2" stroke-linecap="round" opacity="0.8"/>`;
  s += `<path d="M16 41.5 L354 41.5" stroke="#ecd9ae" stroke-width="3" stroke-linecap="round"/>`;
  // an empty seat is a shallow dimple pressed into the cream board, smaller than any face that covers it
  for (let i = 0; i < 6; i++) {
    const x = 26.5 + 53 * i + 0.9 * 29;
    const y = -10 + 0.9 * 37;
    s += `<ellipse cx="${f(x)}" cy="${f(y)}" rx="13" ry="12" fill="#efdfba"/>`;
    s += `<path d="M${f(x - 12)} ${f(y - 2)} A13 12 0 0 1 ${f(x + 12)} ${f(y - 2)}" stroke="#cdb386" stroke-width="2.6" fill="none" stroke-linecap="round"/>`;
    s += `<path d="M${f(x - 10)} ${f(y + 7)} A13 12 0 0 0 ${f(x + 10)} ${f(y + 7)}" stroke="#fffaf0" stroke-width="1.8" fill="none" stroke-linecap="round"/>`;
  }
  // wood grain and nails on the frame
  s += `<path d="M30 6.2 L120 6.2 M200 6.2 L300 6.2 M60 48 L180 48 M250 48 L340 48" stroke="#8b5524" stroke-width="1" opacity="0.8"/>`;
  for (const x of [9, 361]) s += `<circle cx="${x}" cy="27" r="1.8" fill="#5a3514"/>`;
  return drawImage('turn_panel', s, DROP_SHADOW);
}

function eggFrame(k: number): string {
  const c = PLAYER_COLOURS[k];
  if (!c) return '';
  const egg = 'M4 0.8 C6.3 0.8 7.5 4.2 7.5 6 C7.5 8.1 6 9.4 4 9.4 C2 9.4 0.5 8.1 0.5 6 C0.5 4.2 1.7 0.8 4 0.8Z';
  let s = `<path d="${egg}" fill="${c.main}" stroke="${OUTLINE}" stroke-width="1"/>`;
  s += `<path d="M5.6 8 Q6.8 7 6.7 5.5" stroke="${c.dark}" stroke-width="1" fill="none" stroke-linecap="round"/>`;
  s += `<ellipse cx="2.9" cy="4.1" rx="0.9" ry="1.3" fill="#ffffff" opacity="0.85"/>`;
  // pixel-aligned, so the few pixels of each mark stay crisp
  const px = (x: number, y: number, w: number, h: number, col: string): string =>
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${col}"/>`;
  const marks: Record<string, string> = {
    crown:
      px(2, 6, 4, 1, PALETTE.gold) +
      px(2, 5, 1, 1, PALETTE.gold) +
      px(4, 5, 1, 1, PALETTE.gold) +
      px(5, 5, 1, 1, PALETTE.gold),
    cap: px(3, 2, 3, 1, '#2f4790') + px(2, 3, 5, 1, '#2f4790'),
    bow: px(2, 5, 1, 2, BOW.main) + px(3, 6, 2, 1, BOW.knot) + px(5, 5, 1, 2, BOW.main),
    tophat: px(3, 4, 2, 2, '#2f2f3a') + px(2, 6, 4, 1, '#2f2f3a'),
    glasses: px(2, 5, 2, 2, '#ffffff') + px(4, 5, 1, 1, OUTLINE) + px(5, 5, 2, 2, '#ffffff'),
    flower: px(3, 5, 3, 3, '#ffffff') + px(4, 6, 1, 1, PALETTE.gold),
  };
  s += marks[c.cue] ?? '';
  return s;
}

/** Straw nest with the goose of colour k asleep, breathing over the 40-frame loop. */
function nestFrame(k: number, i: number): string {
  const t = i / 40;
  // 0..1..0, seamless; a few levels only, so that equal frames compress to almost nothing
  const b = Math.round(((1 - Math.cos(2 * Math.PI * t)) / 2) * 4) / 4;
  const cx = 28;
  const base = 56;
  let s = '';
  // back half of the nest
  s += `<ellipse cx="${cx}" cy="${base - 6}" rx="24" ry="8" fill="#a77a35" stroke="${OUTLINE}" stroke-width="2.4"/>`;
  s += `<ellipse cx="${cx}" cy="${base - 5}" rx="19" ry="5" fill="#6e4b1c"/>`;
  const pz: Pose = pose({ legs: 'none', headDx: 2, headDy: 9, headTilt: 28, eyes: 'closed', breathe: b, lean: 2 });
  s += gooseSvg(pz, { x: cx - 3, y: base + 8, s: TOKEN.s, colour: k, outline: TOKEN.outline, board: true });
  // front of the nest, straw strands
  s +=
    `<path d="M4 ${base - 6} C6 ${base + 10} 50 ${base + 10} 52 ${base - 6} C45 ${base - 1} 11 ${base - 1} 4 ${base - 6}Z" fill="#d9a64a" stroke="${OUTLINE}" stroke-width="2.4" stroke-linejoin="round"/>` +
    `<path d="M8 ${base - 2} Q20 ${base + 3} 34 ${base + 2} M18 ${base + 5} Q30 ${base + 8} 46 ${base} M10 ${base + 1} Q16 ${base + 6} 24 ${base + 6} M30 ${base - 1} Q40 ${base} 48 ${base - 4}" stroke="#9b6a24" stroke-width="1.2" fill="none" stroke-linecap="round"/>` +
    `<path d="M12 ${base - 3} Q22 ${base} 30 ${base - 1} M36 ${base + 4} Q42 ${base + 3} 47 ${base - 1}" stroke="#f4d184" stroke-width="1.2" fill="none" stroke-linecap="round"/>` +
    `<path d="M5 ${base - 7} L1 ${base - 10} M51 ${base - 7} L55 ${base - 11} M47 ${base + 2} L53 ${base + 1}" stroke="#b8862f" stroke-width="1.4" stroke-linecap="round"/>`;
  // two z's half a loop apart, each rising and fading over one loop
  for (const ph of [0, 0.5]) {
    const u = (t + ph) % 1;
    const a = Math.sin(Math.PI * u);
    const zx = 46.5 + 3.5 * u + Math.sin(u * 2 * Math.PI);
    const zy = 29 - 23 * u;
    const zs = 0.5 + 0.45 * u;
    s += zShape(zx, zy, zs, Math.min(1, a * 1.6));
  }
  return s;
}

function zShape(x: number, y: number, s: number, alpha: number): string {
  const d = 'M-3.5 -4 L3.5 -4 L-3.5 4 L3.5 4';
  return (
    `<g transform="translate(${f(x)} ${f(y)}) scale(${f(s)}) rotate(-10)" opacity="${f(alpha)}">` +
    `<path d="${d}" stroke="${OUTLINE}" stroke-width="4.2" fill="none" stroke-linejoin="round" stroke-linecap="round"/>` +
    `<path d="${d}" stroke="#ffffff" stroke-width="2" fill="none" stroke-linejoin="round" stroke-linecap="round"/>` +
    `</g>`
  );
}

export const generate: Generator = async () => {
  const out: Record<string, Buffer> = {};
  for (const k of COLOURS) {
    out[`goose_${k}`] = await menuGoose(k);
    out[`player_${k}`] = await token(k);
    out[`nest_${k}`] = await drawSheet(`nest_${k}`, (i) => nestFrame(k, i), '', { dither: 0 });
    out[`well_${k}`] = await drawSheet(`well_${k}`, (i) => wellFrame(k, i), rimFilter('rim', TOKEN.rim), { dither: 0 });
  }
  out.player_shadow = await shadow();
  out.arrow = await arrow();
  // the faces at rest are dimmed, never greyed out: each player's colour and accessory still show
  const glow =
    `<filter id="glow" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur stdDeviation="2.6"/></filter>` +
    `<filter id="dim" x="-10%" y="-10%" width="120%" height="120%"><feColorMatrix type="saturate" values="0.6"/>` +
    `<feComponentTransfer><feFuncR type="linear" slope="0.74"/><feFuncG type="linear" slope="0.72"/><feFuncB type="linear" slope="0.7"/></feComponentTransfer></filter>`;
  out.turns = await drawSheet('turns', turnFrame, glow);
  out.turn_panel = await turnPanel();
  out.eggs = await drawSheet('eggs', eggFrame);
  return out;
};
