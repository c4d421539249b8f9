// Everything the game takes from its platform, in one bundle the host sets up:
// the browser's in the page, a headless one in tests.
import type { Container, Texture } from 'pixi.js';
import type { AdService } from './ads';
import type { ControlLayer } from './controls';
import type { Device } from './device';
import type { UrlOpener } from './open';
import type { ShareSheet } from './share';
import type { SpeechEngine } from './speech';
import type { SoundPlayer } from './sound';
import type { ImageLoader } from './spriteLibrary';
import type { KeySource } from './keys';
import type { LiveRegion } from './live';
import type { KeyValueStore } from './storage';
import type { PageAddress } from './address';
import type { HostPage } from './hostPage';
import type { PersistRequest } from './persist';
import type { TextFieldHost } from './textField';
import type { Vibrate } from './vibration';
import type { WakeLockRequest } from './wakeLock';

interface Display {
  /** The root display on the page's drawing surface. */
  stage: Container;
  render(): void;
  /** Hover effects on pointer moves (desktop only). */
  enableHover(): void;
  suppressContextMenu(): void;
  /** Sends a texture's pixels to the GPU now, ahead of its first drawing (nothing where there is no GPU). */
  upload(texture: Texture): void;
  /** The stage's drawing is built anew at the next frame, after textures have moved to new sources. */
  rebuild(): void;
}

/** Offline play through a service worker that keeps every file of the game. */
export interface OfflineCache {
  /** The game's own loading has finished: the worker may now fetch the rest without competing with it. */
  start(): void;
  /**
   * Whether this is a moment a new version may take over (the page reloads): the menu shows and
   * nobody has touched it yet. A version found waiting takes over then, and waits otherwise.
   */
  setSafeMoment(safe: boolean): void;
  /** Calls fn once every file of the game is kept for offline play: at once where it already is. */
  whenKept(fn: () => void): void;
}

interface BlockLayer {
  show(): void;
  hide(): void;
}

export interface Platform {
  /** Wall clock in milliseconds. */
  now(): number;
  display: Display;
  device: Device;
  storage: KeyValueStore;
  share: ShareSheet;
  ads: AdService;
  openUrl: UrlOpener;
  images: ImageLoader;
  /** Image formats the browser decodes, best first ('avif', 'webp', 'png'). */
  imageFormats: readonly string[];
  /** A JSON file in the game's folder (the description of an atlas group); a later attempt asks for a fresh copy. */
  loadJson(file: string, attempt?: number): Promise<unknown>;
  /** Calls fn whenever the browser says the network is back. */
  onOnline(fn: () => void): void;
  /** The sound player where sound is on. */
  createSoundPlayer(): SoundPlayer;
  blockLayer: BlockLayer;
  /** The screen wake lock, or null where the browser has none. */
  wakeLock: WakeLockRequest;
  offline: OfflineCache;
  /** The page's text field over the canvas, for what the players type. */
  textField: TextFieldHost;
  /** Asks the browser to keep the game's storage when the phone runs short of room. */
  persistStorage: PersistRequest;
  /** The page's address, whose fragment may carry a pack of prompts. */
  address: PageAddress;
  /** The browser's speech, or null where it has none. */
  speech: SpeechEngine | null;
  /** The phone's vibration, or null where the device cannot vibrate. */
  vibrate: Vibrate | null;
  /** The host page around the canvas. */
  page: HostPage;
  /** The page's buttons over the canvas, a twin for each control the game draws. */
  controls: ControlLayer;
  /** Enter, Space and Escape pressed on the page itself. */
  keys: KeySource;
  /** The page's live region, which screen readers read out. */
  liveRegion: LiveRegion;
}

let current: Platform | null = null;

export function setPlatform(p: Platform): void {
  current = p;
}

export function platform(): Platform {
  if (!current) throw new Error('platform not set up');
  return current;
}
