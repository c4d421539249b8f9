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
  key: string;
  /** Path below the site root. */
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

function grid(frameWidth: number, frameHeight: number, frames: number, columns: number): SheetGrid {
  return { frameWidth, frameHeight, frames, columns };
}

function sheetImage(key: string, g: SheetGrid, reg: Point, file = `sprites/${key}.png`): ImageAsset {
  const rows = Math.ceil(g.frames / g.columns);
  return { key, file, width: g.frameWidth * g.columns, height: g.frameHeight * rows, reg, sheet: g };
}

function image(key: string, width: number, height: number, reg?: Point, file = `sprites/${key}.png`): ImageAsset {
  return reg ? { key, file, width, height, reg } : { key, file, width, height };
}

function panelImage(key: string, width: number, height: number, inner: Rect): ImageAsset {
  return { key, file: `sprites/${key}.png`, width, height, inner };
}

const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);

export const IMAGES: readonly ImageAsset[] = [
  // screens and panels
  image('bg_menu', 1360, 640, undefined, 'sprites/bg_menu.jpg'),
  image('bg_game', 1360, 640, undefined, 'sprites/bg_game.jpg'),
  image('logo_menu', 408, 176, { x: 204, y: 88 }),
  image('logo_game', 316, 140, { x: 158, y: 70 }),
  image('logo_vesk', 300, 110),
  panelImage('msg_box', 720, 440, { x: 48, y: 46, width: 624, height: 338 }),
  // tall enough for five lines of a square message under the first, which sits 40 px above the middle
  panelImage('msg_box_small', 280, 192, { x: 20.5, y: 19.5, width: 239, height: 148 }),
  panelImage('bg_help', 640, 500, { x: 48, y: 46, width: 544, height: 398 }),
  image('turn_panel', 370, 60),
  image('vs_man_panel', 240, 120),
  image('vs_pc_panel', 240, 120),
  ...range(1, 8).map((i) => {
    const sizes: Record<number, [number, number]> = {
      1: [60, 56],
      2: [72, 56],
      3: [76, 64],
      4: [76, 64],
      // rows of the help page are 65 to 70 px apart: the pictures must not touch
      5: [84, 60],
      6: [84, 60],
      7: [84, 60],
      8: [84, 60],
    };
    const [w, h] = sizes[i] as [number, number];
    return image(`square_help${i}`, w, h);
  }),

  // buttons
  image('but_play', 200, 110),
  ...range(2, 6).map((n) => image(`but_play_${n}`, 120, 120)),
  image('but_it', 70, 50),
  image('but_uk', 70, 50),
  image('but_dices_on', 130, 130, undefined, 'sprites/but_dices0.png'),
  image('but_dices_off', 130, 130, undefined, 'sprites/but_dices1.png'),
  image('but_exit', 60, 60),
  image('but_info', 56, 56),
  image('but_share', 56, 56),
  image('but_continue', 110, 110),
  image('but_fullscreen', 60, 60),
  image('but_yes', 110, 110),
  image('but_no', 110, 110),
  image('but_back_small', 70, 90),
  image('but_continue_small', 70, 90),
  image('but_skip_small', 150, 64),
  image('but_home', 110, 110),
  image('but_restart', 110, 110),
  // two states side by side: on, off
  image('audio_icon', 120, 60),

  // geese
  ...range(0, 5).map((i) => image(`goose_${i}`, 90, 116, { x: 45, y: 110 })),
  ...range(0, 5).map((i) => image(`player_${i}`, 40, 64, { x: 20, y: 60 }, `sprites/players/goose_${i}.png`)),
  image('player_shadow', 32, 12, { x: 16, y: -5 }),
  image('arrow', 24, 44, { x: 12, y: 100 }),
  sheetImage('turns', grid(58, 66, 12, 6), { x: 0, y: 0 }),
  sheetImage('eggs', grid(8, 10, 6, 6), { x: 4, y: 5 }),
  ...range(0, 5).map((i) => sheetImage(`nest_${i}`, grid(56, 68, 40, 10), { x: 28, y: 34 })),
  ...range(0, 5).map((i) => sheetImage(`well_${i}`, grid(82, 166, 24, 12), { x: 41, y: 83 })),

  // dice
  sheetImage('launch_dices', grid(512, 194, 15, 4), { x: 512, y: 194 }),
  ...range(1, 6).map((k) => sheetImage(`dice_a_${k}`, grid(318, 224, 12, 6), { x: 0, y: 0 })),
  ...range(1, 6).map((k) => sheetImage(`dice_b_${k}`, grid(384, 320, 18, 5), { x: 0, y: 0 })),

  // board scenery
  image('well', 66, 56, { x: 33, y: 26 }),
  image('cage_back', 74, 84, { x: 37, y: 68 }, 'sprites/wire_back.png'),
  image('cage_front', 74, 84, { x: 37, y: 68 }, 'sprites/wire_front.png'),
  sheetImage('bridge', grid(238, 174, 43, 8), { x: 119, y: 87 }),
  sheetImage('maze', grid(106, 122, 14, 7), { x: 53, y: 61 }),
  sheetImage('ghost', grid(136, 138, 16, 8), { x: 90, y: 130 }),
  sheetImage('puff', grid(104, 110, 21, 7), { x: 52, y: 55 }),
];

export const IMAGE_BY_KEY: ReadonlyMap<string, ImageAsset> = new Map(IMAGES.map((a) => [a.key, a]));

export function imageAsset(key: string): ImageAsset {
  const a = IMAGE_BY_KEY.get(key);
  if (!a) throw new Error(`unknown image key ${key}`);
  return a;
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

/** Font file of the one typeface, registered under the game's font family name. */
export const FONT_FILE = 'styles/font.woff2';
