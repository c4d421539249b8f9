// Small pictures of the eight kinds of square for the help pages, in the board's own look.
import { imageAsset } from '../../src/assets';
import { f4, tombstone } from './board-kit';
import { goalFlag, tile } from './board-tiles';
import { cottage } from './board-scenery';
import { cageBack, cageFront, mazeFrame, wellSvg } from './board-props';

const scaled = (x: number, y: number, s: number, body: string): string =>
  `<g transform="translate(${x},${y}) scale(${f4(s)})">${body}</g>`;

/** Body of square_help{i}, drawn in its own box. */
export function helpBody(i: number): string {
  const { width: w, height: h } = imageAsset(`square_help${i}`);
  switch (i) {
    case 1:
      return scaled(w / 2 - 4, h / 2 - 3, 1.15, tile(5, 0, 0, 'goose'));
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
        scaled(22, 28, 1.1, tile(6, 0, 0, 'bridge', Math.PI / 2))
      );
    case 3:
      return (
        scaled(w / 2 + 12, h / 2 - 8, 0.5, cottage(0, 20, 1)) + scaled(22, h - 24, 1.1, tile(19, 0, 0, 'house', 0.35))
      );
    case 4:
      return scaled(w / 2 - 33 * 1.05, 4, 1.05, wellSvg());
    case 5:
      // the cage beside the prison tile, so that the tile's number stays readable
      return (
        scaled(w / 2 + 18 - 37 * 0.62, h - 4 - 68 * 0.62, 0.62, cageBack() + cageFront()) +
        scaled(24, h - 22, 0.85, tile(52, 0, 0, 'prison', 0.3))
      );
    case 6:
      return scaled(w / 2 - 58 * 0.78, 0, 0.78, mazeFrame(0)) + scaled(w / 2, h - 18, 0.95, tile(42, 0, 0, 'maze'));
    case 7:
      return (
        tombstone(w - 16, h - 30, 1.2, 6) +
        tombstone(18, h - 34, 1, -6) +
        scaled(w / 2, h / 2 - 4, 1.0, tile(58, 0, 0, 'skull', Math.PI / 2))
      );
    default:
      return scaled(w / 2 - 8, h - 24, 0.85, tile(63, 0, 0, 'goal', Math.PI - 0.5) + goalFlag(14, -10, 0.65));
  }
}
