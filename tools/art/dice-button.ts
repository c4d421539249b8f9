// The round dice button: lit and loud when a throw is awaited, grey and flat otherwise.
import { PALETTE, drawImage } from './common';
import { IVORY, drawDie, mul, restingOn, rot, type DieStyle } from './dice-cube';

const GREY_DIE: DieStyle = {
  light: '#e4e2dd',
  mid: '#cfccc5',
  shade: '#a9a59d',
  edge: '#b9b5ad',
  pip: '#5d5850',
  pipOne: '#7d776e',
  outline: '#4a4540',
  steps: 4,
};

function star(cx: number, cy: number, outer: number, inner: number, points: number, turn: number): string {
  const pts: string[] = [];
  for (let i = 0; i < points * 2; i++) {
    const a = turn + (i / (points * 2)) * Math.PI * 2;
    const r = i % 2 === 0 ? outer : inner;
    pts.push(`${(cx + Math.cos(a) * r).toFixed(2)},${(cy + Math.sin(a) * r).toFixed(2)}`);
  }
  return `M${pts.join('L')}Z`;
}

export function drawButton(key: string, on: boolean): Promise<Buffer> {
  const cx = 65;
  const cy = 62;
  const R = 57;
  const o = PALETTE.outline;
  const rim = on ? PALETTE.gold : '#b3aea6';
  const rimDark = on ? '#c9961a' : '#8f8a83';
  const rimLight = on ? '#ffe27a' : '#cfcac2';
  const face = on ? PALETTE.cream : '#e6e0d4';
  const faceShade = on ? '#f3dfb0' : '#d3ccbf';
  const burst = on ? PALETTE.red : '#a09a92';
  const burstDark = on ? '#b8302a' : '#8a847c';
  const style = on ? IVORY : GREY_DIE;
  const defs =
    `<filter id="bshadow" x="-20%" y="-20%" width="140%" height="150%"><feDropShadow dx="0" dy="4" stdDeviation="2.5" flood-color="#000" flood-opacity="${on ? 0.3 : 0.18}"/></filter>` +
    `<filter id="dshadow" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="1" dy="3" stdDeviation="1.5" flood-color="#000" flood-opacity="${on ? 0.3 : 0.15}"/></filter>` +
    `<clipPath id="bface"><circle cx="${cx}" cy="${cy}" r="${R - 10}"/></clipPath>`;
  const parts: string[] = [];
  parts.push(`<g filter="url(#bshadow)">`);
  // rim
  parts.push(`<circle cx="${cx}" cy="${cy}" r="${R}" fill="${rim}" stroke="${o}" stroke-width="4"/>`);
  if (on) {
    parts.push(
      `<path d="M${cx - R + 6},${cy} A${R - 6},${R - 6} 0 0 1 ${cx + R - 6},${cy}" fill="none" stroke="${rimLight}" stroke-width="4" stroke-linecap="round"/>`,
    );
  }
  parts.push(
    `<path d="M${cx - R + 5},${cy + 8} A${R - 5},${R - 5} 0 0 0 ${cx + R - 5},${cy + 8}" fill="none" stroke="${rimDark}" stroke-width="4" stroke-linecap="round"/>`,
  );
  // face
  parts.push(`<circle cx="${cx}" cy="${cy}" r="${R - 10}" fill="${face}" stroke="${o}" stroke-width="3"/>`);
  parts.push(
    `<g clip-path="url(#bface)"><circle cx="${cx + 6}" cy="${cy + 10}" r="${R - 10}" fill="none" stroke="${faceShade}" stroke-width="8"/></g>`,
  );
  parts.push(
    `<path d="${star(cx, cy + 1, 42, 31, 12, 0.1)}" fill="${burst}" stroke="${burstDark}" stroke-width="2.5" stroke-linejoin="round"/>`,
  );
  if (on) {
    // gloss across the top of the face
    parts.push(
      `<path d="M${cx - 34},${cy - 22} Q${cx},${cy - 52} ${cx + 34},${cy - 22} Q${cx},${cy - 38} ${cx - 34},${cy - 22}Z" fill="#ffffff" fill-opacity="0.55"/>`,
    );
  }
  parts.push(`</g>`);
  // two dice, tilted the way they would lie after a throw
  const back = mul(rot([1, 0.2, 0], 0.35), restingOn(5, 0.5));
  const front = mul(rot([0.3, 1, 0], -0.3), restingOn(3, -0.35));
  parts.push(
    `<g filter="url(#dshadow)">` +
      drawDie({ cx: cx + 14, cy: cy - 8, half: 15.5, orient: back, style, outlineWidth: 2.6, gloss: on }) +
      drawDie({ cx: cx - 10, cy: cy + 9, half: 17.5, orient: front, style, outlineWidth: 2.8, gloss: on }) +
      `</g>`,
  );
  if (on) {
    // sparkles on the rim
    for (const [x, y, r] of [
      [cx - 29, cy - 25, 8],
      [cx + 33, cy + 24, 5.5],
    ] as const) {
      parts.push(
        `<path d="${star(x, y, r, r * 0.3, 4, -Math.PI / 2)}" fill="#ffffff" stroke="${o}" stroke-width="1.2" stroke-linejoin="round"/>`,
      );
    }
  }
  return drawImage(key, parts.join(''), defs);
}
