// The one list of every image and sound the game loads. The loader, the sprite
// sheets, the art generators and the asset test all read it.

export interface Point {
  x: number;
  y: number;
}

/** A sprite-sheet image: a row-major grid of equal frames. */
export interface SheetGrid {
  frameWidth: number;
  frameHeight: number;
  /** Frames held by this image (frame k of a multi-image sheet continues from the previous image). */
  frames: number;
  columns: number;
}

export interface ImageAsset {
  key: ImageKey;
  /** Path in the game's folder. */
  file: string;
  width: number;
  height: number;
  /** Registration point the game places it by, where the game fixes one. */
  reg?: Point;
  sheet?: SheetGrid;
  /** A panel's drawn inner area (its felt), where its texts must stay, in image pixels. */
  inner?: Rect;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What the manifest says of an image before its key names it; the file defaults to sprites/KEY.png. */
type ImageEntry = Omit<ImageAsset, 'key' | 'file'> & { file?: string };

function grid(frameWidth: number, frameHeight: number, frames: number, columns: number): SheetGrid {
  return { frameWidth, frameHeight, frames, columns };
}

function sheetImage(g: SheetGrid, reg: Point, file?: string): ImageEntry {
  const rows = Math.ceil(g.frames / g.columns);
  return { width: g.frameWidth * g.columns, height: g.frameHeight * rows, reg, sheet: g, ...(file ? { file } : {}) };
}

function image(width: number, height: number, reg?: Point, file?: string): ImageEntry {
  return { width, height, ...(reg ? { reg } : {}), ...(file ? { file } : {}) };
}

function panelImage(width: number, height: number, inner: Rect): ImageEntry {
  return { width, height, inner };
}

/** A numbered family of images: prefix + n for each n, typed so each key is known to the compiler. */
function family<P extends string, N extends number>(
  prefix: P,
  ns: readonly N[],
  entryOf: (n: N) => ImageEntry,
): Record<`${P}${N}`, ImageEntry> {
  return Object.fromEntries(ns.map((n) => [`${prefix}${n}`, entryOf(n)])) as Record<`${P}${N}`, ImageEntry>;
}

const COLOURS = [0, 1, 2, 3, 4, 5] as const;
const FACES = [1, 2, 3, 4, 5, 6] as const;

// rows of the help page are 65 to 70 px apart: the pictures must not touch
const HELP_PICTURE_SIZES = {
  1: [60, 56],
  2: [72, 56],
  3: [76, 64],
  4: [76, 64],
  5: [84, 60],
  6: [84, 60],
  7: [84, 60],
  8: [84, 60],
} as const;

const ENTRIES = {
  // screens and panels
  bg_menu: image(1360, 640, undefined, 'sprites/bg_menu.jpg'),
  bg_game: image(1360, 640, undefined, 'sprites/bg_game.jpg'),
  logo_menu: image(408, 176, { x: 204, y: 88 }),
  logo_game: image(316, 140, { x: 158, y: 70 }),
  logo_vesk: image(300, 110),
  msg_box: panelImage(720, 440, { x: 48, y: 46, width: 624, height: 338 }),
  // tall enough for five lines of a square message under the first, which sits 40 px above the middle
  msg_box_small: panelImage(280, 192, { x: 20.5, y: 19.5, width: 239, height: 148 }),
  bg_help: panelImage(640, 500, { x: 48, y: 46, width: 544, height: 398 }),
  turn_panel: image(370, 60),
  vs_man_panel: image(240, 120),
  vs_pc_panel: image(240, 120),
  ...family('square_help', [1, 2, 3, 4, 5, 6, 7, 8] as const, (i) =>
    image(HELP_PICTURE_SIZES[i][0], HELP_PICTURE_SIZES[i][1]),
  ),

  // buttons
  but_play: image(200, 110),
  ...family('but_play_', [2, 3, 4, 5, 6] as const, () => image(120, 120)),
  but_dices_on: image(130, 130, undefined, 'sprites/but_dices0.png'),
  but_dices_off: image(130, 130, undefined, 'sprites/but_dices1.png'),
  but_exit: image(60, 60),
  but_info: image(56, 56),
  but_share: image(56, 56),
  but_continue: image(110, 110),
  but_fullscreen: image(60, 60),
  but_yes: image(110, 110),
  but_no: image(110, 110),
  but_back_small: image(70, 90),
  but_continue_small: image(70, 90),
  but_skip_small: image(150, 64),
  but_home: image(110, 110),
  but_restart: image(110, 110),
  // two states side by side: on, off
  audio_icon: image(120, 60),

  // geese
  ...family('goose_', COLOURS, () => image(90, 116, { x: 45, y: 110 })),
  ...family('player_', COLOURS, (i) => image(40, 64, { x: 20, y: 60 }, `sprites/players/goose_${i}.png`)),
  player_shadow: image(32, 12, { x: 16, y: -5 }),
  arrow: image(24, 44, { x: 12, y: 100 }),
  turns: sheetImage(grid(58, 66, 12, 6), { x: 0, y: 0 }),
  eggs: sheetImage(grid(8, 10, 6, 6), { x: 4, y: 5 }),
  ...family('nest_', COLOURS, () => sheetImage(grid(56, 68, 40, 10), { x: 28, y: 34 })),
  ...family('well_', COLOURS, () => sheetImage(grid(82, 166, 24, 12), { x: 41, y: 83 })),

  // dice
  launch_dices: sheetImage(grid(512, 194, 15, 4), { x: 512, y: 194 }),
  ...family('dice_a_', FACES, () => sheetImage(grid(318, 224, 12, 6), { x: 0, y: 0 })),
  ...family('dice_b_', FACES, () => sheetImage(grid(384, 320, 18, 5), { x: 0, y: 0 })),

  // board scenery
  well: image(66, 56, { x: 33, y: 26 }),
  cage_back: image(74, 84, { x: 37, y: 68 }, 'sprites/wire_back.png'),
  cage_front: image(74, 84, { x: 37, y: 68 }, 'sprites/wire_front.png'),
  bridge: sheetImage(grid(238, 174, 43, 8), { x: 119, y: 87 }),
  maze: sheetImage(grid(106, 122, 14, 7), { x: 53, y: 61 }),
  ghost: sheetImage(grid(136, 138, 16, 8), { x: 90, y: 130 }),
  puff: sheetImage(grid(104, 110, 21, 7), { x: 52, y: 55 }),
} satisfies Record<string, ImageEntry>;

/** The game's name for each of its pictures; a misspelt one does not compile. */
export type ImageKey = keyof typeof ENTRIES;

export const IMAGES: readonly ImageAsset[] = (Object.entries(ENTRIES) as [ImageKey, ImageEntry][]).map(
  ([key, entry]) => ({
    ...entry,
    key,
    file: entry.file ?? `sprites/${key}.png`,
  }),
);

const IMAGE_BY_KEY: ReadonlyMap<string, ImageAsset> = new Map(IMAGES.map((a) => [a.key, a]));

export function isImageKey(key: string): key is ImageKey {
  return IMAGE_BY_KEY.has(key);
}

/** An image's entry; tools and tests may ask by any text, which must be a key of the manifest. */
export function imageAsset(key: string): ImageAsset {
  const a = IMAGE_BY_KEY.get(key);
  if (!a) throw new Error(`unknown image key ${key}`);
  return a;
}

/** The key of a numbered picture (a player's goose, a die's face), checked against the manifest. */
export function numberedKey(prefix: string, n: number): ImageKey {
  const key = `${prefix}${n}`;
  if (!isImageKey(key)) throw new Error(`no image ${key}`);
  return key;
}

export interface SoundAsset {
  name: string;
  loop: boolean;
}

export const SOUNDS: readonly SoundAsset[] = [
  { name: 'game_win', loop: false },
  { name: 'click', loop: false },
  { name: 'game_over', loop: false },
  { name: 'bonus', loop: false },
  { name: 'cage_impact', loop: false },
  { name: 'ghost', loop: false },
  { name: 'malus', loop: false },
  { name: 'maze_hit', loop: false },
  { name: 'maze_idle', loop: false },
  { name: 'sleeping', loop: false },
  { name: 'step_grass', loop: false },
  { name: 'step_land', loop: false },
  { name: 'step_wood', loop: false },
  { name: 'well_in', loop: false },
  { name: 'well_out', loop: false },
  { name: 'dices', loop: false },
  { name: 'soundtrack', loop: true },
];

/** The two files of a sound, in the order the player tries them. */
export function soundFiles(name: string): [string, string] {
  return [`sounds/${name}.mp3`, `sounds/${name}.ogg`];
}

/**
 * Pictures of the first screens that the menu never shows, by the screen that first shows them,
 * in the order the players reach them. They sit on boot pages of their own, asked for right
 * behind the menu, so that the menu does not wait for them.
 */
export const BEHIND_MENU = {
  count: ['but_play_2', 'but_play_3', 'but_play_4', 'but_play_5', 'but_play_6'],
  // the board, which the match shows too
  colours: ['bg_game'],
} as const satisfies Record<string, readonly ImageKey[]>;

export type ScreenBehindMenu = keyof typeof BEHIND_MENU;

/**
 * The one picture the host page carries inside itself: its loading screen shows the logo from
 * the first paint, before any script, and the game takes that same picture, so no atlas holds
 * a second copy of it.
 */
export const PAGE_LOGO = 'logo_menu' satisfies ImageKey;

/** The description of the match's atlas pages, fetched behind the menu (the first screens' comes in the bundle). */
export const MATCH_ATLAS_FILE = 'sprites/atlas/match.json';

/** Font file of the one typeface, registered under the game's font family name. */
export const FONT_FILE = 'styles/font.woff2';
/** The font's licence, which goes wherever the font goes (beside it, as a name of that folder). */
export const FONT_LICENCE = 'OFL.txt';
