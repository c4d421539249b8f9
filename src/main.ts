// Host glue: prepares the board, sets up the browser's platform, picks the language and
// creates the application object.
import 'pixi.js/events';
// the page's policy allows no code built from strings: PixiJS's shaders sync their uniforms without it
import 'pixi.js/unsafe-eval';
import { Assets, Container, Ticker, detectAvif, type Texture } from 'pixi.js';
import { FONT_FILE } from './assets';
import { HostAds } from './kit/ads';
import { BrowserDevice } from './kit/device';
import { computeFit } from './kit/fit';
import { LazySoundPlayer } from './kit/lazySound';
import { log, errorText } from './kit/log';
import { offlineCache } from './offline/offlineCache';
import { rebuildDrawing, uploadTexture } from './kit/pixiInternals';
import { browserOpenUrl } from './kit/open';
import { setPlatform, type Platform } from './kit/platform';
import { BLACK, CREAM, INK } from './look/palette';
import type { ImageLoader } from './kit/spriteLibrary';
import { createRenderer, takeFirstPictures, type PixiApp } from './kit/renderer';
import { BrowserShare } from './kit/share';
import { browserSpeech } from './kit/speech';
import { browserVibrate } from './kit/vibration';
import { BrowserStore } from './kit/storage';
import { BrowserTextField } from './kit/textField';
import { BrowserControls } from './kit/controls';
import { BrowserKeys } from './kit/keys';
import { BrowserLiveRegion } from './kit/live';
import { browserPersist } from './kit/persist';
import { BrowserAddress } from './kit/address';
import { BrowserHostPage } from './kit/hostPage';
import { frames } from './kit/ticker';
import { loadsWaiting } from './kit/timers';
import { loadsInTrouble, loadWithRetries, noteArrival, reportingArrivals, retryAddress } from './kit/load';
import { prepareBoard } from './rules/game_settings';
import { CMain } from './shell/CMain';
import { s_oSpriteLibrary, s_oStage } from './core/globals';
import { s_oMain } from './shell/handles';
import {
  CANVAS_HEIGHT,
  CANVAS_WIDTH,
  EDGEBOARD_X,
  EDGEBOARD_Y,
  ENABLE_CHECK_ORIENTATION,
  PRIMARY_FONT,
  STATE_LOADING,
  type GameConfig,
} from './core/settings';
import { startLanguage } from './texts/language';

export { HOST_EVENTS } from './core/events';
export type { PixiApp } from './kit/renderer';

/** The host page's loading bar (index.html): the game tells the last tenth of the first step. */
interface PageLoadingBar {
  game(percent: number, waiting: boolean): void;
}

declare global {
  interface Window {
    s_oMain: CMain | null;
    s_oStage: unknown;
    s_oSpriteLibrary: unknown;
    __PIXI_APP__: PixiApp;
    __loadingBar?: PageLoadingBar;
    /** Asks for the first screens' pictures, once: the requests by address. */
    __firstPictures?: () => Record<string, Promise<Response>>;
    /** Told by the page of each piece of those pictures as it comes. */
    __bytesIn?: () => void;
    /** Loads under their time limit right now: a test running the game's clock fast lets them keep the wall clock. */
    __loadsWaiting: () => number;
  }
}

/** How long the start waits for the font before it goes on with the fallback (the game's clock is not running yet). */
const FONT_WAIT_MS = 15_000;

async function loadFont(base: string): Promise<void> {
  // a text made before its font has loaded keeps the fallback's measurements
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`no answer in ${FONT_WAIT_MS / 1000} s`)), FONT_WAIT_MS);
  });
  try {
    // the page declares the face for its own loading screen: the same file, fetched once
    const declared = [...document.fonts].some((f) => f.family.replace(/["']/g, '') === PRIMARY_FONT);
    if (declared) {
      const faces = await Promise.race([document.fonts.load(`44px "${PRIMARY_FONT}"`), late]);
      if (faces.length === 0) throw new Error(`${FONT_FILE} did not load`);
      return;
    }
    const face = new FontFace(PRIMARY_FONT, `url(${base}${FONT_FILE})`);
    document.fonts.add(await Promise.race([face.load(), late]));
  } catch (e) {
    log(`font failed to load: ${errorText(e)}`);
  } finally {
    clearTimeout(timer);
  }
}

/** The page's notice for a phone held upright, shown only where the checked setting asks for it. */
function watchOrientation(): void {
  const notice = document.getElementById('rotate_notice');
  if (!notice) return;
  const check = (): void => {
    const portrait = window.innerHeight > window.innerWidth;
    notice.style.display = ENABLE_CHECK_ORIENTATION && portrait ? 'flex' : 'none';
  };
  window.addEventListener('resize', check);
  check();
}

/** The renderer on the page's canvas, with only what the game uses, and the stage it draws. */
async function createApp(canvas: HTMLCanvasElement): Promise<PixiApp> {
  const renderer = await createRenderer({
    // only what the game uses: no accessibility layer, DOM overlay, filters or sprite-sheet parser
    manageImports: false,
    canvas,
    width: CANVAS_WIDTH,
    height: CANVAS_HEIGHT,
    background: BLACK,
    antialias: true,
    // hover tracking only on desktop, switched on by the shell
    eventFeatures: { move: false, globalMove: false, click: true, wheel: false },
  });
  const stage = new Container();
  // images are fetched on the page itself, where the browser's cache and network tools see them
  Assets.setPreferences({ preferWorkers: false });
  return { stage, renderer, render: () => renderer.render({ container: stage }) };
}

/** The sounds by their address in the game's folder, as the images. */
function soundPlayer(base: string): LazySoundPlayer {
  // howler arrives with the second step of loading, when the sounds do
  return new LazySoundPlayer(
    () =>
      loadWithRetries(() => import('./kit/howlerSound'), { what: 'the sound player' }).then(
        (m) => new m.HowlerPlayer((file) => `${base}${file}`),
      ),
    (e) => log(`sound: the player failed to load, the game goes on silent: ${errorText(e)}`),
  );
}

/**
 * The host page's loading screen covers the canvas, which stays hidden, until the menu has been
 * drawn there. The game draws its first frame at once, so that its shaders compile while the
 * pictures still come, and then none until the menu: every frame shown costs a phone's GPU
 * process a copy of the whole canvas, and the pictures are what the start waits on.
 */
class PageCover {
  private readonly _oPage = document.getElementById('loading');
  private _bCovered = this._oPage !== null;
  private _bDrawnOnce = false;
  /** The game, once there is one: its loading decides when the cover goes. */
  game: CMain | null = null;

  constructor(
    private readonly _oCanvas: HTMLCanvasElement,
    private readonly _oApp: PixiApp,
  ) {
    if (!this._bCovered) _oCanvas.style.visibility = 'visible';
  }

  /** Whether the page's loading screen still covers the canvas. */
  get covered(): boolean {
    return this._bCovered;
  }

  readonly render = (): void => {
    const game = this.game;
    const loading = game === null || game.state === STATE_LOADING;
    if (this._bCovered && loading) window.__loadingBar?.game(game?.stepPercent ?? 0, loadsInTrouble() > 0);
    if (this._bCovered && loading && this._bDrawnOnce) return;
    this._oApp.render();
    this._bDrawnOnce = true;
    if (this._bCovered && !loading) {
      this._bCovered = false;
      this._oCanvas.style.visibility = 'visible';
      this._oPage?.remove();
    }
  };
}

/** The pictures: atlas pages by their address below the game's folder. */
function imageLoader(base: string, app: PixiApp, cover: PageCover): ImageLoader {
  return async (asset) => {
    const t = await Assets.load<Texture>(`${base}${retryAddress(asset.file, asset.attempt)}`);
    // under the host page's loading screen the first screens' pages go to the GPU as they come
    if (cover.covered) uploadTexture(app.renderer, t);
    return t;
  };
}

/** What the browser's platform is made of, as the start has set it up. */
interface BrowserParts {
  base: string;
  canvas: HTMLCanvasElement;
  app: PixiApp;
  device: BrowserDevice;
  sound: LazySoundPlayer;
  images: ImageLoader;
  render: () => void;
  imageFormats: readonly string[];
}

/** An element of the host page, made where a page leaves it out. */
function pageElement(id: string, make: () => HTMLElement): HTMLElement {
  const found = document.getElementById(id);
  if (found) return found;
  const el = make();
  el.id = id;
  document.body.appendChild(el);
  return el;
}

function browserPlatform(b: BrowserParts): Platform {
  const block = document.getElementById('block_game');
  const live = pageElement('live_region', () => {
    const el = document.createElement('div');
    el.setAttribute('role', 'log');
    el.setAttribute('aria-live', 'polite');
    return el;
  });
  return {
    now: () => performance.now(),
    display: {
      stage: b.app.stage,
      render: b.render,
      enableHover: () => {
        b.app.renderer.events.features.move = true;
        b.app.renderer.events.features.globalMove = true;
      },
      suppressContextMenu: () => b.canvas.addEventListener('contextmenu', (e) => e.preventDefault()),
      upload: (t) => uploadTexture(b.app.renderer, t),
      rebuild: () => rebuildDrawing(b.app.stage),
    },
    device: b.device,
    storage: new BrowserStore(),
    share: new BrowserShare(),
    ads: new HostAds(),
    openUrl: browserOpenUrl,
    images: b.images,
    imageFormats: b.imageFormats,
    loadJson: async (file, attempt) => {
      const res = reportingArrivals(await fetch(`${b.base}${retryAddress(file, attempt)}`));
      if (!res.ok) throw new Error(`${file}: ${res.status}`);
      return res.json() as Promise<unknown>;
    },
    onOnline: (fn) => window.addEventListener('online', fn),
    createSoundPlayer: () => b.sound,
    offline: offlineCache(block, b.imageFormats),
    wakeLock: 'wakeLock' in navigator && navigator.wakeLock ? () => navigator.wakeLock.request('screen') : null,
    blockLayer: {
      show: () => block?.style.setProperty('display', 'block'),
      hide: () => block?.style.setProperty('display', 'none'),
    },
    textField: new BrowserTextField(b.canvas, CANVAS_WIDTH, { font: PRIMARY_FONT, ink: INK, face: CREAM }),
    persistStorage: browserPersist(),
    address: new BrowserAddress(),
    speech: browserSpeech(),
    vibrate: browserVibrate(),
    page: new BrowserHostPage((t) => uploadTexture(b.app.renderer, t)),
    controls: new BrowserControls(
      pageElement('controls', () => document.createElement('div')),
      b.canvas,
      CANVAS_WIDTH,
    ),
    keys: new BrowserKeys(),
    liveRegion: new BrowserLiveRegion(live),
  };
}

/** The logical screen covers the window, now and at every resize; the game hears of the strips cropped. */
function fitToWindow(app: PixiApp, canvas: HTMLCanvasElement, main: CMain): void {
  const fit = (): void => {
    const f = computeFit(
      window.innerWidth,
      window.innerHeight,
      window.devicePixelRatio,
      CANVAS_WIDTH,
      CANVAS_HEIGHT,
      EDGEBOARD_X,
      EDGEBOARD_Y,
    );
    app.renderer.resize(CANVAS_WIDTH, CANVAS_HEIGHT, f.resolution);
    Object.assign(canvas.style, {
      width: `${f.cssWidth}px`,
      height: `${f.cssHeight}px`,
      left: `${f.left}px`,
      top: `${f.top}px`,
    });
    main.setLayoutOffsets(f.offsetX, f.offsetY);
  };
  window.addEventListener('resize', fit);
  fit();
}

/** The frame loop at the game's rate; kit time advances only while it runs. */
function startFrames(): void {
  const ticker = new Ticker();
  ticker.maxFPS = frames.fps;
  ticker.add((t) => frames.tick(t.deltaMS));
  ticker.start();
}

export async function startGame(config: GameConfig): Promise<CMain> {
  // the game's folder, wherever the host serves it: where the scripts came from, one level up
  const base = new URL('../', import.meta.url).href;
  prepareBoard();
  const device = new BrowserDevice();

  window.__bytesIn = noteArrival;
  takeFirstPictures(window.__firstPictures?.() ?? {}, document.baseURI);
  const canvas = document.getElementById('canvas') as HTMLCanvasElement;
  const fontReady = loadFont(base);
  const avif = detectAvif.test();
  const app = await createApp(canvas);
  // the renderer takes every touch gesture for itself: two fingers still zoom the page
  canvas.style.touchAction = 'pinch-zoom';
  window.__PIXI_APP__ = app;
  window.__loadsWaiting = loadsWaiting;
  await fontReady;

  const sound = soundPlayer(base);
  const cover = new PageCover(canvas, app);
  const images = imageLoader(base, app, cover);
  const imageFormats = (await avif) ? ['avif', 'webp', 'png'] : ['webp', 'png'];
  setPlatform(browserPlatform({ base, canvas, app, device, sound, images, render: cover.render, imageFormats }));
  // the players' last choice, else the device's languages; the page has chosen by the same rule.
  // Its table comes beside the first screens' files: the menu waits for it
  void startLanguage();

  const main = new CMain(config);
  cover.game = main;
  watchOrientation();
  window.s_oMain = s_oMain;
  window.s_oStage = s_oStage;
  window.s_oSpriteLibrary = s_oSpriteLibrary;

  fitToWindow(app, canvas, main);
  startFrames();
  return main;
}
