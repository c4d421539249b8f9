// Boots the real game headless: a manual clock, blank textures of the manifest's
// sizes, the recording sound player, storage in memory, taps through Pixi's own
// hit testing.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  Container,
  EventBoundary,
  FederatedPointerEvent,
  Text,
  Texture,
  updateRenderGroupTransforms,
  type ContainerChild,
} from 'pixi.js';
import { type ImageRequest, blankTexture } from '../src/kit/spriteLibrary';
import { removeAllTweens } from '../src/kit/tween';
import { cancelAllTimers } from '../src/kit/timers';
import { resetLoads, RETRY_WAITS_MS } from '../src/kit/load';
import { stopAllSheets } from '../src/look/sheet';
import { resetSavedMatch } from '../src/storage/savedMatch';
import { frames } from '../src/kit/ticker';
import { onLog, setLogSink } from '../src/kit/log';
import { setPlatform } from '../src/kit/platform';
import {
  FakeControls,
  FakeKeys,
  FakeLiveRegion,
  FakeTextField,
  RecordingPlayer,
  RecordingSpeech,
  MemoryStore,
} from './doubles';
import { resetControls, syncControls } from '../src/look/access';
import { resetReadOut } from '../src/look/readOut';
import type { PageKey } from '../src/kit/keys';
import { seeded, setRandom } from '../src/kit/random';
import type { ShareOutcome, ShareRequest } from '../src/kit/share';
import { setAudioActive, setOffsets } from '../src/core/globals';
import { setStorageAvailable, resetSession } from '../src/storage/store';
import { resetCounts } from '../src/storage/counters';
import { CMain } from '../src/shell/CMain';
// the code of the screens behind the menu, already in as a warm cache has it: a tap finds its screen
// at once (the browser tests hold it back)
import '../src/menus/setupScreens';
import { HOST_EVENTS, type HostEventName } from '../src/core/events';
import { CONFIG_DEFAULTS, setDisableSoundMobile, type GameConfig } from '../src/core/settings';
import { startLanguage } from '../src/texts/language';
import type { PageTexts } from '../src/kit/hostPage';
import { prepareBoard } from '../src/rules/game_settings';
import { PAGE_LOGO, imageAsset } from '../src/assets';
import { resetEvening } from '../src/texts/soft';

export interface BootOptions {
  mobile?: boolean;
  ios?: boolean;
  userAgent?: string;
  /** The device's language tag; languages gives a whole list, best first. */
  language?: string | undefined;
  languages?: readonly string[];
  storageFails?: boolean;
  storage?: MemoryStore;
  config?: GameConfig;
  /** Finish every load at once (default true). */
  load?: boolean;
  seed?: number;
  shareOutcome?: ShareOutcome | Error;
  /** The match's atlas description cannot be fetched (every try, or the first n tries). */
  jsonFails?: boolean | number;
  /** The screen wake lock: granted (default), missing from the browser, or refused by it. */
  wakeLock?: 'granted' | 'absent' | 'refused';
  /** What the browser answers when asked to keep the game's storage; absent: it has no such request. */
  persist?: 'granted' | 'refused' | 'absent' | 'fails';
  /** The fragment of the address the game was opened at (without "#"). */
  fragment?: string;
  /** The address of the page, without its fragment. */
  pageUrl?: string;
  /** The browser's speech: a recording engine (by default one with an English and an Italian voice), or none. */
  speech?: RecordingSpeech | 'absent';
  /** Whether the device can vibrate (default: it cannot). */
  vibrate?: boolean;
  /** The phone asks for less motion (prefers-reduced-motion). */
  reducedMotion?: boolean;
  /**
   * The logo of the host page's loading screen: by default a stand-in of the manifest's size;
   * absent, a page without it; or a picture of another size, a page that shows something else there.
   */
  pageLogo?: 'absent' | { width: number; height: number };
}

const PUBLIC = join(import.meta.dirname, '..', 'public');

const DEFAULT_CONFIG: GameConfig = CONFIG_DEFAULTS;

export interface HostEvent {
  name: HostEventName;
  detail: unknown;
}

export class Harness {
  main!: CMain;
  now = 1_000_000;
  readonly sound = new RecordingPlayer();
  readonly storage: MemoryStore;
  readonly logs: string[] = [];
  readonly opened: string[] = [];
  readonly shares: ShareRequest[] = [];
  readonly events: HostEvent[] = [];
  ads = 0;
  blocked = false;
  /** What happened to the screen wake lock, in order: 'taken', 'released', or the browser dropping it. */
  readonly wake: string[] = [];
  /** Textures sent to the GPU ahead of their first drawing, in order. */
  readonly uploaded: Texture[] = [];
  /** How often the stage's drawing was asked to be built anew. */
  rebuilds = 0;
  /** What the game asked to hear once it is kept for offline play. */
  keptOffline: (() => void) | null = null;
  /** Tries of the match's atlas description so far. */
  jsonTries = 0;
  private readonly onlineListeners: (() => void)[] = [];
  /** What the game told the offline cache, in order. */
  readonly offline: string[] = [];
  /** Held wake locks that have not been released. */
  readonly wakeHeld = new Set<{ released: boolean }>();
  readonly stage = new Container();
  readonly field = new FakeTextField();
  /** The speech engine the game reads aloud through (also there when the boot said the browser has none). */
  readonly speech: RecordingSpeech;
  /** Every pattern the game vibrated, in order. */
  readonly vibrations: number[][] = [];
  /** The host page's language and texts, as the game last set them. */
  page: { lang: string; texts: PageTexts } | null = null;
  /** The page's buttons over the canvas, as Tab and a screen reader find them. */
  readonly controls = new FakeControls();
  readonly keys = new FakeKeys();
  /** What the live region has been told, in order. */
  readonly live = new FakeLiveRegion();
  /** The texture the host page gave for its loading screen's logo, once asked. */
  pageLogo: Texture | null = null;
  /** How often the game asked the browser to keep its storage. */
  persistAsked = 0;
  /** The address's fragment as it stands. */
  fragment: string;
  /** Whether the phone asks for less motion now. */
  private reducedMotion: boolean;
  private readonly motionListeners: (() => void)[] = [];
  private readonly boundary: EventBoundary;
  private readonly imageLoads = new Map<
    string,
    { asset: ImageRequest; resolve: (t: Texture) => void; reject: (e: Error) => void }
  >();
  private readonly unsubscribeLog: () => void;

  constructor(readonly opts: BootOptions = {}) {
    this.storage = opts.storage ?? new MemoryStore();
    this.fragment = opts.fragment ?? '';
    this.speech = opts.speech instanceof RecordingSpeech ? opts.speech : new RecordingSpeech();
    this.reducedMotion = opts.reducedMotion ?? false;
    if (opts.storageFails) this.storage.failWrites = true;
    this.stage.enableRenderGroup();
    this.boundary = new EventBoundary(this.stage);
    // the lines are kept for the test to read, not printed
    setLogSink(() => undefined);
    this.unsubscribeLog = onLog((l) => this.logs.push(l));
  }

  boot(): this {
    resetGame();
    // as the host page does before it creates the game
    prepareBoard();
    setRandom(seeded(this.opts.seed ?? 1));
    const o = this.opts;
    setPlatform({
      now: () => this.now,
      display: {
        stage: this.stage,
        render: () => undefined,
        enableHover: () => undefined,
        suppressContextMenu: () => undefined,
        upload: (t) => void this.uploaded.push(t),
        rebuild: () => void this.rebuilds++,
      },
      device: {
        isMobile: () => o.mobile ?? false,
        isIOS: () => o.ios ?? false,
        userAgent: () => o.userAgent ?? 'Mozilla/5.0 (X11; Linux x86_64) test',
        languages: () => o.languages ?? (o.language ? [o.language] : []),
        reducedMotion: () => this.reducedMotion,
        onReducedMotionChange: (fn) => void this.motionListeners.push(fn),
      },
      storage: this.storage,
      share: {
        share: async (req) => {
          this.shares.push(req);
          const out = o.shareOutcome ?? { ok: true, completed: true, app: 'test app' };
          if (out instanceof Error) throw out;
          return out;
        },
      },
      ads: { showInterstitial: () => void this.ads++ },
      openUrl: (url) => void this.opened.push(url),
      imageFormats: ['webp', 'png'],
      loadJson: async (file, attempt = 0) => {
        this.jsonTries++;
        if (o.jsonFails === true || (typeof o.jsonFails === 'number' && attempt < o.jsonFails))
          throw new Error(`${file}: 404`);
        return JSON.parse(readFileSync(join(PUBLIC, file), 'utf8')) as unknown;
      },
      onOnline: (fn) => void this.onlineListeners.push(fn),
      images: (asset) =>
        new Promise<Texture>((resolve, reject) => this.imageLoads.set(asset.key, { asset, resolve, reject })),
      createSoundPlayer: () => this.sound,
      blockLayer: { show: () => void (this.blocked = true), hide: () => void (this.blocked = false) },
      offline: {
        start: () => void this.offline.push('start'),
        setSafeMoment: (safe) => void this.offline.push(safe ? 'safe moment' : 'not safe'),
        whenKept: (fn) => void (this.keptOffline = fn),
      },
      textField: this.field,
      persistStorage:
        o.persist === 'absent'
          ? null
          : async () => {
              this.persistAsked++;
              if (o.persist === 'fails') throw new Error('InvalidStateError');
              return o.persist !== 'refused';
            },
      address: {
        fragment: () => this.fragment,
        clearFragment: () => void (this.fragment = ''),
        base: () => o.pageUrl ?? 'https://goose.example/play/',
      },
      speech: o.speech === 'absent' ? null : this.speech,
      vibrate: o.vibrate ? (p) => void this.vibrations.push(typeof p === 'number' ? [p] : [...p]) : null,
      page: {
        setLanguage: (lang, texts) => void (this.page = { lang, texts }),
        loadingLogo: async () => {
          const logo = o.pageLogo ?? imageAsset(PAGE_LOGO);
          if (logo === 'absent') throw new Error('the page has no loading logo');
          this.pageLogo = blankTexture(logo.width, logo.height);
          return this.pageLogo;
        },
      },
      controls: this.controls,
      keys: this.keys,
      liveRegion: this.live,
      wakeLock:
        o.wakeLock === 'absent'
          ? null
          : async () => {
              if (o.wakeLock === 'refused') throw new Error('NotAllowedError: the page is not visible');
              const lock = {
                released: false,
                release: async () => {
                  lock.released = true;
                  this.wakeHeld.delete(lock);
                  this.wake.push('released');
                },
              };
              this.wakeHeld.add(lock);
              this.wake.push('taken');
              return lock;
            },
    });
    // as the host page does once its platform is set up
    startLanguage();
    this.main = new CMain(o.config ?? DEFAULT_CONFIG);
    for (const name of HOST_EVENTS) {
      this.main.addEventListener(name, (e) => this.events.push({ name, detail: (e as CustomEvent).detail }));
    }
    return this;
  }

  /** The file a pending image load asked for. */
  pendingFile(key: string): string | undefined {
    return this.imageLoads.get(key)?.asset.file;
  }

  /** Keys of images whose load has not completed yet. */
  get pendingImages(): string[] {
    return [...this.imageLoads.keys()];
  }

  completeImage(key: string, failed = false): void {
    const p = this.imageLoads.get(key);
    if (!p) throw new Error(`no pending image ${key}`);
    this.imageLoads.delete(key);
    if (failed) p.reject(new Error('404'));
    else p.resolve(blankTexture(p.asset.width, p.asset.height));
  }

  /**
   * Fails every try of an image's load until the game gives it up, running kit time through the
   * waits between tries (every encoding of a page fails in turn within a try).
   */
  async failForGood(key: string): Promise<void> {
    for (let n = 0; n < 20 && this.imageLoads.has(key); n++) {
      this.completeImage(key, true);
      await flush();
      if (!this.imageLoads.has(key)) {
        this.advance(Math.max(...RETRY_WAITS_MS) + 33);
        await flush();
      }
    }
  }

  /** Completes every pending load (images then sounds) and lets the promises settle. */
  async loadAll(): Promise<void> {
    // the second step asks for its files once the first is in: until nothing is left to load
    for (let round = 0; round < 10 && (this.pendingImages.length || this.sound.pending.size); round++) {
      for (const key of this.pendingImages) this.completeImage(key);
      for (const name of [...this.sound.pending.keys()]) this.sound.complete(name);
      await flush();
    }
  }

  /** Runs frames of frameMs, 33 unless told (the last one shorter), on the wall clock and kit time alike. */
  advance(ms: number, frameMs = 33): void {
    let left = ms;
    while (left > 0) {
      const dt = Math.min(frameMs, left);
      this.now += dt;
      frames.tick(dt);
      left -= dt;
    }
  }

  /** A press and release at a point, through Pixi's hit testing. */
  tap(x: number, y: number): void {
    this.pointer('pointerdown', x, y);
    this.pointer('pointerup', x, y);
  }

  pointer(type: 'pointerdown' | 'pointerup', x: number, y: number): void {
    // a release is the player's gesture: the page's own listeners hear it first, then the game
    if (type === 'pointerup') this.speech.gesture(() => this.mapPointer(type, x, y));
    else this.mapPointer(type, x, y);
  }

  private mapPointer(type: 'pointerdown' | 'pointerup', x: number, y: number): void {
    updateRenderGroupTransforms(this.stage.renderGroup, true);
    const e = new FederatedPointerEvent(this.boundary);
    Object.assign(e, {
      type,
      pointerType: 'mouse',
      pointerId: 1,
      button: 0,
      isPrimary: true,
      buttons: type === 'pointerdown' ? 1 : 0,
      nativeEvent: { type },
    });
    e.global.set(x, y);
    e.screen.set(x, y);
    this.boundary.mapEvent(e);
  }

  /** A key pressed: in the page's text field while it is open, on the focused button, or on the page. */
  key(key: PageKey): void {
    syncControls();
    if (this.field.isOpen && key === 'escape') this.field.escape();
    else if (this.field.isOpen && key === 'enter') this.field.enter();
    else this.keys.press(key, this.controls);
  }

  /** Tab (Shift+Tab when back): the button that has the focus then. */
  tab(back = false): string | null {
    syncControls();
    return this.controls.tab(back)?.label ?? null;
  }

  /** The page's buttons brought up to date, as a screen reader finds them now. */
  buttons(): FakeControls {
    syncControls();
    return this.controls;
  }

  /** The topmost object that would take a tap at a point. */
  hitAt(x: number, y: number): Container | null {
    updateRenderGroupTransforms(this.stage.renderGroup, true);
    return (this.boundary.hitTest(x, y) as Container | null) ?? null;
  }

  /** Every text drawn on screen (visible, on the stage), in drawing order. */
  texts(): string[] {
    const out: string[] = [];
    const walk = (c: ContainerChild): void => {
      if (!c.visible) return;
      if (c instanceof Text) out.push(c.text);
      for (const k of c.children) walk(k);
    };
    walk(this.stage);
    return out;
  }

  eventNames(): HostEventName[] {
    return this.events.map((e) => e.name);
  }

  /** The browser says the network is back. */
  goOnline(): void {
    for (const fn of this.onlineListeners) fn();
  }

  /** The player changes the phone's setting for less motion. */
  setReducedMotion(on: boolean): void {
    if (on === this.reducedMotion) return;
    this.reducedMotion = on;
    for (const fn of this.motionListeners) fn();
  }

  /** The browser drops every wake lock when the page is hidden. */
  dropWakeLocks(): void {
    for (const lock of this.wakeHeld) lock.released = true;
    if (this.wakeHeld.size) this.wake.push('dropped');
    this.wakeHeld.clear();
  }

  dispose(): void {
    this.unsubscribeLog();
    resetGame();
  }
}

/** Lets pending promise callbacks run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise<void>((r) => setTimeout(r, 0));
}

/** Forgets everything a previous boot left in module state. */
function resetGame(): void {
  resetControls();
  resetReadOut();
  removeAllTweens();
  cancelAllTimers();
  resetLoads();
  resetSavedMatch();
  stopAllSheets();
  frames.reset();
  setAudioActive(true);
  setStorageAvailable(true);
  resetCounts();
  setOffsets(0, 0);
  setDisableSoundMobile(false);
  resetSession();
  resetEvening();
}

/** Boots the game and finishes loading: the menu is showing. */
export async function bootToMenu(opts: BootOptions = {}): Promise<Harness> {
  const h = new Harness(opts).boot();
  if (opts.load !== false) await h.loadAll();
  return h;
}
