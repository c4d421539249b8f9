// Display, state and mode constants, and the settings copied from the host's configuration record.
import { log } from '../kit/log';
import { BUTTON_DOWN, BUTTON_UP } from '../look/button';
import { BLACK, WHITE } from '../look/palette';

export const CANVAS_WIDTH = 1360;
export const CANVAS_HEIGHT = 640;
export const CANVAS_WIDTH_HALF = 680;
export const CANVAS_HEIGHT_HALF = 320;
export const EDGEBOARD_X = 275;
export const EDGEBOARD_Y = 5;

export const FPS = 30;

export const PRIMARY_FONT = 'bd_cartoon_shoutregular';
export const PRIMARY_FONT_COLOR = WHITE;
export const SECONDARY_FONT_COLOR = BLACK;

/** The music plays this much softer during a match, under the table's voices and the effects. */
export const MATCH_MUSIC_VOLUME = 0.3;

export const STATE_LOADING = 0;
export const STATE_MENU = 1;
export const STATE_GAME = 3;

export const ON_MOUSE_DOWN = BUTTON_DOWN;
export const ON_MOUSE_UP = BUTTON_UP;

export const HUMAN_VS_HUMAN = 0;

/** What the game plays by where the host's configuration record leaves a value out or gets it wrong. */
export const CONFIG_DEFAULTS = {
  check_orientation: true,
  house_penalities: 3,
  prison_penalities: 3,
  maze_time: 6000,
  logo_time: 4000,
} as const;

export let DISABLE_SOUND_MOBILE = false;
export let ENABLE_FULLSCREEN = true;
export let ENABLE_CHECK_ORIENTATION: boolean = CONFIG_DEFAULTS.check_orientation;
export let HOUSE_PENALITIES: number = CONFIG_DEFAULTS.house_penalities;
export let PRISON_PENALITIES: number = CONFIG_DEFAULTS.prison_penalities;
export let MAZE_TIME: number = CONFIG_DEFAULTS.maze_time;
export let LOGO_TIME: number = CONFIG_DEFAULTS.logo_time;

export function setDisableSoundMobile(v: boolean): void {
  DISABLE_SOUND_MOBILE = v;
}

/** The configuration record the host page hands to the game. */
export interface GameConfig {
  check_orientation?: unknown;
  house_penalities?: unknown;
  prison_penalities?: unknown;
  maze_time?: unknown;
  logo_time?: unknown;
}

function wholeAtLeast(name: keyof typeof CONFIG_DEFAULTS, v: unknown, min: number): number {
  const fallback = CONFIG_DEFAULTS[name] as number;
  if (typeof v === 'number' && Number.isInteger(v) && v >= min) return v;
  log(
    `configuration: ${name} ${v === undefined ? 'is missing' : `has the invalid value ${JSON.stringify(v) ?? String(v)}`}` +
      ` (a whole number of at least ${min} is needed); using ${fallback}`,
  );
  return fallback;
}

/** Copies the record into the settings; a missing or invalid value keeps its default, with a log line. */
export function applyConfig(config: GameConfig | null | undefined): void {
  const c: GameConfig = config && typeof config === 'object' ? config : {};
  if (!config || typeof config !== 'object') log('configuration: no configuration record; using the defaults');
  ENABLE_FULLSCREEN = false;
  if (typeof c.check_orientation === 'boolean') ENABLE_CHECK_ORIENTATION = c.check_orientation;
  else {
    log(
      `configuration: check_orientation ${c.check_orientation === undefined ? 'is missing' : 'is not true or false'}; using ${CONFIG_DEFAULTS.check_orientation}`,
    );
    ENABLE_CHECK_ORIENTATION = CONFIG_DEFAULTS.check_orientation;
  }
  HOUSE_PENALITIES = wholeAtLeast('house_penalities', c.house_penalities, 1);
  PRISON_PENALITIES = wholeAtLeast('prison_penalities', c.prison_penalities, 1);
  MAZE_TIME = wholeAtLeast('maze_time', c.maze_time, 1);
  LOGO_TIME = wholeAtLeast('logo_time', c.logo_time, 1);
}
