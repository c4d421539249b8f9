// Small pictures of the eight kinds of square for the help pages, in the board's own look.
import { imageAsset } from '../../src/assets';
import { f4, tombstone } from './board-kit';
import { goalFlag, tile, tileExtent, type TileKind } from './board-tiles';
import { cottage } from './board-scenery';
import { cageBack, cageFront, mazeFrame, wellSvg } from './board-props';

const scaled = (x: number, y: number, s: number, body: string): string =>
  `<g transform="translate(${x},${y}) scale(${f4(s)})">${body}</g>`;

/**
 * A tile with its number plate towards a, as large as fits the region (up to sMax times the
 * board's size) and centred in it; extra is drawn in the tile's own frame.
 */
function fitted(
  n: number,
  kind: TileKind,
  a: number,
  region: readonly [number, number, number, number],
  sMax: number,
  extra = '',
): string {
  const e = tileExtent(n, kind, a);
  const [x0, y0, x1, y1] = region;
  const s = Math.min(sMax, (x1 - x0) / (e.x1 - e.x0), (y1 - y0) / (e.y1 - e.y0));
  const x = (x0 + x1) / 2 - ((e.x0 + e.x1) / 2) * s;
  const y = (y0 + y1) / 2 - ((e.y0 + e.y1) / 2) * s;
  return scaled(x, y, s, tile(n, 0, 0, kind, a) + extra);
}

/** Body of square_help{i}, drawn in its own box. */
export function helpBody(i: number): string {
  const { width: w, height: h } = imageAsset(`square_help${i}`);
  switch (i) {
    case 1:
      return fitted(5, 'goose', 0.6, [0, 0, w, h], 1.1);
    case 2:
      // the bridge tile on the bank, planks running on over the brook
      return (
        `<path d="M40 0C36 18 46 36 42 56H64C66 36 56 18 60 0Z" fill="#4fa8e0" stroke="#2b1d0e" stroke-width="2.5"/>` +
        `<path d="M50 6C48 16 54 26 52 36" stroke="#8fd0f3" stroke-width="2.5" fill="none" stroke-linecap="round"/>` +
        [0, 1, 2, 3, 4]
          .map(
            (k) =>
              `<rect x="${34 + k * 7}" y="${14 + k * 0.6}" width="5.5" height="30" rx="1.5" fill="${k % 2 ? '#c98b4a' : '#b8773a'}" stroke="#2b1d0e" stroke-width="2"/>`,
          )
          .join('') +
        `<path d="M33 16L70 18M33 42L70 44" stroke="#2b1d0e" stroke-width="3.5" stroke-linecap="round"/><path d="M33 16L70 18M33 42L70 44" stroke="#e8d29a" stroke-width="1.4" stroke-linecap="round"/>` +
        fitted(6, 'bridge', Math.PI / 2, [0, 0, 37, h], 1.1)
      );
    case 3:
      return scaled(w / 2 + 12, h / 2 - 8, 0.5, cottage(0, 20, 1)) + fitted(19, 'house', 0.35, [0, 18, w, h], 1.05);
    case 4:
      return scaled(w / 2 - 33 * 1.05, 4, 1.05, wellSvg());
    case 5:
      // the cage beside the prison tile, so that the tile's number stays readable
      return (
        scaled(w / 2 + 18 - 37 * 0.62, h - 4 - 68 * 0.62, 0.62, cageBack() + cageFront()) +
        fitted(52, 'prison', Math.PI / 2, [0, 0, 40, h], 1)
      );
    case 6:
      return scaled(w / 2 - 58 * 0.78, 0, 0.78, mazeFrame(0)) + scaled(w / 2, h - 18, 0.95, tile(42, 0, 0, 'maze'));
    case 7:
      return (
        tombstone(w - 16, h - 30, 1.2, 6) +
        tombstone(18, h - 34, 1, -6) +
        fitted(58, 'skull', Math.PI / 2, [16, 0, w - 16, h], 1)
      );
    default:
      return fitted(63, 'goal', Math.PI - 0.5, [0, 20, w, h], 0.85, goalFlag(14, -10, 0.65));
  }
}
