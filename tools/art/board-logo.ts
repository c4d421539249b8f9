// The game's title logo, the studio mark of the credits and the two small versus panels.
import { PALETTE } from './common';
import { OUT, f, f4, gooseEmblem, wordPaths } from './board-kit';

/**
 * Composes the title logo, the studio mark and the two versus panels as SVG bodies without the
 * surrounding svg element. Words run through lettering, which strokes the same skeleton paths
 * several times, from widest to narrowest. The exported functions place these words, geese and
 * panels at fixed coordinates, and logoMenuBody wraps the finished title logo in a scale instead
 * of laying it out again. Strings are joined back to front, so moving a part changes what it
 * covers.
 */
const CORE = 3.3; // letter stroke in letter-box units (box is 14 tall)

/** Chunky lettering from stroked skeletons: shadow, dark outline, coloured band, core, gloss. */
function lettering(
  word: string,
  x: number,
  y: number,
  h: number,
  core: string,
  band: string | null,
  gap = 3.2,
): string {
  // The word's width is not used here: callers give the left edge x, and a word that must fit a
  // ribbon or box has to be measured by its letters.
  const { paths } = wordPaths(word, x, y, h, gap);
  const s = h / 14;
  // The core width in picture units: h = 48 gives s = 3.43 and a core of about 11.3.
  const w = CORE * s;
  // One pass over the word. The extra transform sits on the group, outside the scale of the single
  // letters, so its offsets are picture units.
  const g = (stroke: string, width: number, extra = ''): string =>
    `<g fill="none" stroke="${stroke}" stroke-width="${f(width)}" stroke-linecap="round" stroke-linejoin="round"${extra}>${paths}</g>`;
  // stroke widths are in the paths' user units, scaled by their own transform
  const u = (px: number): number => px / s;
  // Widest first, since each narrower pass leaves only an edge of the one before. The outline is 9
  // wider than the core, 4.5 on each side, of which the band covers the inner 1.75. With band null
  // the core sits straight on the dark outline.
  return (
    g('#000', u(w + 10), ` opacity="0.28" transform="translate(0,4)"`) +
    g(OUT, u(w + 9)) +
    (band ? g(band, u(w + 3.5)) : '') +
    g(core, u(w)) +
    g('#fffbe6', u(w * 0.22), ` opacity="0.85" transform="translate(-1.2,-1.6)"`)
  );
}

/** A ribbon banner from x0 to x1 with its top at y and height h. */
function ribbon(x0: number, x1: number, y: number, h: number): string {
  // How far the two tails hang below the front band. They are painted first and run 4 under it, so
  // its edge hides the join. They also reach 14 beyond x0 and x1: 128 to 302 becomes 114 to 316.
  const t = 9;
  return (
    `<path d="M${f(x0 - 14)} ${f(y + t)}H${f(x0 + 4)}V${f(y + h + t)}H${f(x0 - 14)}L${f(x0 - 6)} ${f(y + t + h / 2)}Z" fill="#a32c22" stroke="${OUT}" stroke-width="3.5" stroke-linejoin="round"/>` +
    `<path d="M${f(x1 + 14)} ${f(y + t)}H${f(x1 - 4)}V${f(y + h + t)}H${f(x1 + 14)}L${f(x1 + 6)} ${f(y + t + h / 2)}Z" fill="#a32c22" stroke="${OUT}" stroke-width="3.5" stroke-linejoin="round"/>` +
    `<path d="M${f(x0)} ${f(y + 4)}L${f(x0 + 5)} ${f(y + h + t)}H${f(x1 - 5)}L${f(x1)} ${f(y + 4)}Z" fill="#000" opacity="0.25" transform="translate(0,4)"/>` +
    `<path d="M${f(x0)} ${f(y)}Q${f((x0 + x1) / 2)} ${f(y + 6)} ${f(x1)} ${f(y)}V${f(y + h)}Q${f((x0 + x1) / 2)} ${f(y + h + 6)} ${f(x0)} ${f(y + h)}Z" fill="${PALETTE.red}" stroke="${OUT}" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M${f(x0 + 6)} ${f(y + 5)}Q${f((x0 + x1) / 2)} ${f(y + 10)} ${f(x1 - 6)} ${f(y + 5)}" stroke="#ff8a7a" stroke-width="3" fill="none" stroke-linecap="round"/>`
  );
}

/** The goose of the logo: a big white goose head and neck with a red party hat. */
function logoGoose(x: number, y: number, s: number): string {
  // The hat is drawn in the emblem's own units inside the same group, so it stays on the head at
  // any x, y and s. The outline is scaled here too: 2.6 at s = 1.95 comes out at about 5.1.
  return (
    `<g transform="translate(${f(x)},${f(y)}) scale(${f4(s)})">` +
    `<g transform="translate(0,3)" opacity="0.28">${gooseEmblem(0, 0, 1, 4, false)}</g>` +
    gooseEmblem(0, 0, 1, 2.6, false) +
    // party hat on the head
    `<path d="M5.4 -14.2L9.6 -26L13.4 -13.2Z" fill="${PALETTE.gold}" stroke="${OUT}" stroke-width="1.6" stroke-linejoin="round"/>` +
    `<path d="M7 -18.5L11.8 -17.4M8.3 -22.3L10.8 -21.8" stroke="${PALETTE.red}" stroke-width="1.4"/>` +
    `<circle cx="9.6" cy="-26.4" r="1.8" fill="${PALETTE.red}" stroke="${OUT}" stroke-width="1.1"/>` +
    `</g>`
  );
}

function confetti(): string {
  // Centre x and y, colour, and angle in degrees. The strip is laid out half its size either side
  // of that centre and turned about it, so the angle does not shift it.
  const bits: [number, number, string, number][] = [
    [72, 10, PALETTE.red, 20],
    [306, 70, '#56b4e9', -30],
    [112, 70, '#009e73', 40],
  ];
  return bits
    .map(
      ([x, y, c, r]) =>
        `<rect x="${x - 5}" y="${y - 2.5}" width="10" height="5" rx="2" fill="${c}" stroke="${OUT}" stroke-width="1.6" transform="rotate(${r},${x},${y})"/>`,
    )
    .join('');
}

/**
 * Title logo in the 316 x 140 box of logo_game. Its lower-left corner stays empty: on the board
 * the last tiles and the goal's flag show through there.
 */
export function logoBody(): string {
  // PARTY has to follow the ribbon, because it is written on it: the ribbon spans y 76 to 118 and
  // the letters 82 to 110.
  return (
    logoGoose(38, 46, 1.95) +
    lettering('GOOSE', 80, 12, 48, PALETTE.gold, PALETTE.red) +
    ribbon(128, 302, 76, 42) +
    lettering('PARTY', 146, 82, 28, PALETTE.cream, null, 3.6) +
    confetti()
  );
}

export function logoMenuBody(): string {
  // the same design, scaled to fill 408 x 176
  const s = 176 / 140;
  // Height is the tighter side: 176 / 140 is 1.257, while the width would allow 1.291. The logo
  // becomes about 397 wide, and half of the remaining 10.7 is left on each side.
  const dx = (408 - 316 * s) / 2;
  return `<g transform="translate(${f(dx)},0) scale(${f4(s)})">${logoBody()}</g>`;
}

/** The studio mark: a quill in a roundel, two abstract letters and three stripes. */
export function studioBody(): string {
  const cx = 56;
  const cy = 55;
  const quill =
    `<g transform="translate(${cx},${cy}) rotate(-35)">` +
    `<path d="M0 -34C12 -26 13 -6 7 10L2 24H-2L-7 10C-13 -6 -12 -26 0 -34Z" fill="#fff" stroke="${OUT}" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M0 -30V26" stroke="${OUT}" stroke-width="2"/>` +
    `<path d="M0 -20L7 -25M0 -10L9 -16M0 0L8 -6M0 -16L-7 -21M0 -6L-9 -12M0 4L-8 -2" stroke="#c6ccd3" stroke-width="1.6"/>` +
    `<path d="M-2 24L0 36L2 24Z" fill="${PALETTE.gold}" stroke="${OUT}" stroke-width="2.2" stroke-linejoin="round"/>` +
    `</g>`;
  const roundel =
    `<circle cx="${cx}" cy="${cy + 4}" r="48" fill="#000" opacity="0.25"/>` +
    `<circle cx="${cx}" cy="${cy}" r="48" fill="${PALETTE.red}" stroke="${OUT}" stroke-width="4"/>` +
    `<circle cx="${cx}" cy="${cy}" r="38" fill="${PALETTE.cream}" stroke="${OUT}" stroke-width="3"/>` +
    `<path d="M${cx - 30} ${cy - 18}A34 34 0 0 1 ${cx + 10} ${cy - 33}" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round" opacity="0.8"/>` +
    [0, 60, 120, 180, 240, 300]
      .map((a) => {
        // Radius 43 is midway between the outer disc at 48 and the inner one at 38, so the studs
        // sit in the middle of the red ring.
        const r = (a * Math.PI) / 180;
        return `<circle cx="${f(cx + Math.cos(r) * 43)}" cy="${f(cy + Math.sin(r) * 43)}" r="2.6" fill="${PALETTE.gold}" stroke="${OUT}" stroke-width="1.2"/>`;
      })
      .join('') +
    `<ellipse cx="${cx + 4}" cy="${cy + 30}" rx="16" ry="3" fill="#2f83b5" opacity="0.8"/>` +
    quill;
  // Rows are x, middle height, width and colour. They are 12 apart and 9 high, and the outlines
  // take 2.5 of the 3 between them, so thicker stripes would touch.
  const stripes = (
    [
      [118, 76, 150, PALETTE.gold],
      [118, 88, 120, PALETTE.red],
      [118, 100, 84, '#56b4e9'],
    ] as const
  )
    .map(
      ([x, y, w, c]) =>
        `<rect x="${x}" y="${y - 4}" width="${w}" height="9" rx="4.5" fill="${c}" stroke="${OUT}" stroke-width="2.5"/>`,
    )
    .join('');
  return roundel + lettering('GP', 122, 10, 50, PALETTE.cream, '#56b4e9', 4) + stripes;
}

/**
 * The face ends 8 above the bottom of the box, leaving room for the shadow, which is the same
 * shape moved down by 4. For 240 by 120 the face is 232 by 108.
 */
function panel(w: number, h: number): string {
  return (
    `<rect x="4" y="8" width="${w - 8}" height="${h - 12}" rx="18" fill="#000" opacity="0.25"/>` +
    `<rect x="4" y="4" width="${w - 8}" height="${h - 12}" rx="18" fill="${PALETTE.cream}" stroke="${PALETTE.brown}" stroke-width="4"/>` +
    `<rect x="12" y="12" width="${w - 24}" height="${h - 28}" rx="12" fill="none" stroke="#e8d6ae" stroke-width="3"/>`
  );
}

/** A goose head facing right or (mirrored) left. */
function gooseHead(x: number, y: number, s: number, mirror: boolean): string {
  // A negative x scale flips the goose about its own centre, so x means the same for both
  // directions. The legs are drawn as well, since gooseEmblem's default is kept.
  return `<g transform="translate(${x},${y}) scale(${mirror ? -s : s},${s})">${gooseEmblem(0, 0, 1, 2.4)}</g>`;
}

/**
 * The origin lies between head and body, so the figure reaches 48 up and 26 down. Parts inherit
 * the group's outline unless they set their own, as the eyes do.
 */
function robot(x: number, y: number): string {
  return (
    `<g transform="translate(${x},${y})" stroke="${OUT}" stroke-width="3" stroke-linejoin="round">` +
    `<path d="M0 -34V-42" stroke-width="3"/><circle cx="0" cy="-44" r="4" fill="${PALETTE.red}"/>` +
    `<rect x="-22" y="-34" width="44" height="32" rx="8" fill="#a3a9b0"/>` +
    `<rect x="-15" y="-27" width="30" height="16" rx="5" fill="#2b2f35"/>` +
    `<circle cx="-7" cy="-19" r="3.5" fill="#8fd0f3" stroke="none"/><circle cx="7" cy="-19" r="3.5" fill="#8fd0f3" stroke="none"/>` +
    `<rect x="-16" y="2" width="32" height="24" rx="6" fill="#878e96"/>` +
    `<circle cx="0" cy="14" r="4" fill="${PALETTE.gold}" stroke-width="2"/>` +
    `</g>`
  );
}

/**
 * V and S are drawn as strokes relative to the centre rather than through wordPaths, as LETTERS
 * has no V.
 */
function vsMark(x: number, y: number): string {
  return (
    `<circle cx="${x}" cy="${y}" r="15" fill="${PALETTE.red}" stroke="${OUT}" stroke-width="3"/>` +
    `<path d="M${x - 7} ${y - 6}L${x - 3} ${y + 6}L${x + 1} ${y - 6}" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M${x + 9} ${y - 5}C${x + 4} ${y - 7} ${x + 3} ${y - 1} ${x + 6} ${y}C${x + 9} ${y + 1} ${x + 8} ${y + 7} ${x + 3} ${y + 5}" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/>`
  );
}

/**
 * The figures stand at 62 and 178, both 58 from the mark at 120, and the second is mirrored so the
 * two geese face each other.
 */
export function vsManBody(): string {
  return panel(240, 120) + gooseHead(62, 56, 2.3, false) + gooseHead(178, 56, 2.3, true) + vsMark(120, 54);
}

/**
 * Same layout as vsManBody with the robot in the right-hand place; keep the positions in step so
 * the two panels match.
 */
export function vsPcBody(): string {
  return panel(240, 120) + gooseHead(62, 56, 2.3, false) + robot(178, 64) + vsMark(120, 54);
}
