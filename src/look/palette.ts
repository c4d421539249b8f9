// Every colour the game draws and its host page shows, by name. The page takes them from here
// when it is built (vite.config.ts writes each as a CSS custom property), so the loading screen
// in HTML and the game's own are drawn in the same colours. The art's generators keep their own.

/** The dark brown of the art's outlines; the loading screen and the page's notices stand on it. */
export const INK = '#2b1d0e';
/** A stand-in word the players may replace, paler than the ink. */
export const PALE_INK = '#9a7b58';
/** The cream of panels, buttons and the loading bar's rim. */
export const CREAM = '#fff4d8';
/** The gold of the goal, the winner and the choice that holds. */
export const GOLD = '#f6c531';
/** The shine along the loading bar's gold. */
export const GOLD_LIGHT = '#ffe58a';
/** The accent red of the art. */
export const RED = '#e5483c';
/** The warm light behind the loading bar, drawn faint in many rings. */
export const GLOW = '#4a3017';
/** The hollow of the loading bar. */
export const BAR_TRACK = '#5a3d1e';
/** The fill of texts. */
export const WHITE = '#ffffff';
/** The outline of texts, the shadows and the letterbox. */
export const BLACK = '#000000';
/** The tint of an image button held down. */
export const PRESSED = '#b8b8b8';
/** The credits' tap layer, drawn all but invisible. */
export const TAP_LAYER = '#0f0f0f';

/** The goose of player 0. */
const VERMILLION = '#dd0d05';
const SKY_BLUE = '#37b7fb';
/** Player 2's goose, and the tick that says the game is kept for offline play. */
export const BLUISH_GREEN = '#1e8964';
const YELLOW = '#f0e442';
const BLUE = '#0b4683';
const PINK = '#fa97ab';

/** Each player's colour, by player index, as the art draws that goose; the loading screen shows them too. */
export const PLAYER_COLOURS = [VERMILLION, SKY_BLUE, BLUISH_GREEN, YELLOW, BLUE, PINK] as const;

/** The colours the host page uses, by the names of its CSS custom properties. */
export const PAGE_COLOURS: Readonly<Record<string, string>> = {
  ink: INK,
  cream: CREAM,
  gold: GOLD,
  'gold-light': GOLD_LIGHT,
  glow: GLOW,
  'bar-track': BAR_TRACK,
  white: WHITE,
  black: BLACK,
  ...Object.fromEntries(PLAYER_COLOURS.map((c, i) => [`player-${i}`, c])),
};

/**
 * The page's colours as CSS custom properties: --NAME is the colour, --NAME-rgb its three
 * channels, for a colour drawn at an alpha of its own (rgba(var(--NAME-rgb), 0.5)).
 */
export function pageCustomProperties(): string {
  const rgb = (hex: string): string => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ');
  return Object.entries(PAGE_COLOURS)
    .map(([name, hex]) => `--${name}: ${hex}; --${name}-rgb: ${rgb(hex)};`)
    .join(' ');
}
