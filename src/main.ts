// Host glue: prepares the board, picks the language, sets up the browser's
// platform and creates the application object.
import 'pixi.js/events';
import {
  Assets,
  Container,
  DOMAdapter,
  Ticker,
  WebGLRenderer,
  detectAvif,
  type Renderer,
  type Texture,
  type TextureSource,
} from 'pixi.js';
import { FONT_FILE } from './assets';
import { HostAds } from './kit/ads';
import { BrowserDevice } from './kit/device';
import { computeFit } from './kit/fit';
import { LazySoundPlayer } from './kit/lazySound';
import { DEVICE_FORMS_CACHE, DEVICE_FORMS_KEY } from './offline';
import { log } from './kit/log';
import { browserOpenUrl } from './kit/open';
import { setPlatform, type OfflineCache } from './kit/platform';
import { registerSW } from 'virtual:pwa-register';
import { BrowserShare } from './kit/share';
import { BrowserStore } from './kit/storage';
import { frames } from './kit/ticker';
import { loadsWaiting } from './kit/timers';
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
import { chooseLanguage, currentLanguage } from './texts/lang';

export { HOST_EVENTS } from './core/events';

/** The WebGL renderer's texture system; the Canvas 2D one has none to upload to. */
interface TextureUploader {
  texture?: { initSource?(source: TextureSource): void };
}

/** Where the build keeps PixiJS's KTX2 transcoder (see vite.config.ts). */
const TRANSCODER_DIR = 'transcoders/ktx/';

/**
 * Whether the atlas's GPU-compressed pages are worth it: on phones and tablets, where memory is
 * short and the GPU samples ASTC (or BC7) natively. Elsewhere there is memory to spare, and a
 * computer without a graphics driver may offer the formats through a software renderer that
 * samples them slowly (WebKitGTK on Mesa drew the match at 60 % of its speed), so it keeps the
 * WebP pages. They also need BC7 or ASTC, the two formats that keep the outlines clean at a
 * quarter of the size of RGBA, and WebAssembly in a worker, which a page's security policy may
 * forbid: an empty module is compiled to find out.
 */
function compressedPagesUsable(renderer: unknown, device: BrowserDevice): boolean {
  if (!device.isMobile()) return false;
  const gl = (renderer as { gl?: WebGLRenderingContext }).gl;
  if (!gl || typeof Worker === 'undefined' || typeof WebAssembly === 'undefined') return false;
  if (!gl.getExtension('EXT_texture_compression_bptc') && !gl.getExtension('WEBGL_compressed_texture_astc'))
    return false;
  try {
    new WebAssembly.Module(new Uint8Array([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]));
    return true;
  } catch {
    return false;
  }
}

/** What the PixiJS devtools, the tools and the tests read of the game's drawing. */
export interface PixiApp {
  stage: Container;
  renderer: Renderer;
  render(): void;
}

type RendererOptions = NonNullable<Parameters<WebGLRenderer['init']>[0]>;

type GL = WebGLRenderingContext | WebGL2RenderingContext;

/**
 * The game's WebGL context, made once with what PixiJS would ask of it (an opaque background,
 * antialiasing, a stencil), WebGL 2 where there is one; null where none can be had.
 */
function createContext(canvas: HTMLCanvasElement): GL | null {
  const attributes: WebGLContextAttributes = {
    alpha: false,
    premultipliedAlpha: true,
    antialias: true,
    stencil: true,
    preserveDrawingBuffer: false,
    powerPreference: 'default',
  };
  try {
    return canvas.getContext('webgl2', attributes) ?? canvas.getContext('webgl', attributes);
  } catch {
    return null;
  }
}

/**
 * PixiJS asks throwaway WebGL contexts what the GPU offers (the shaders' precision, the
 * compressed formats) and WebGPU for an adapter: each a wait on a phone's GPU process before
 * the first picture, and a console warning where there is no WebGPU. Here a WebGL context asked
 * of a canvas PixiJS makes is the game's own, seen through a view that cannot lose it, and no
 * WebGPU is offered: the game draws with WebGL alone.
 */
function answerProbesWith(gl: GL): void {
  const view = new Proxy(gl, {
    get(target, key) {
      if (key === 'getExtension')
        return (name: string): unknown => (name === 'WEBGL_lose_context' ? null : target.getExtension(name));
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
    },
  });
  const adapter = DOMAdapter.get();
  DOMAdapter.set({
    ...adapter,
    getNavigator: () => ({ userAgent: adapter.getNavigator().userAgent, gpu: null }),
    createCanvas: (width, height) => {
      const canvas = adapter.createCanvas(width, height);
      const own = canvas.getContext.bind(canvas) as (type: string, options?: unknown) => unknown;
      canvas.getContext = ((type: string, options?: unknown) =>
        type === 'webgl' || type === 'webgl2' ? view : own(type, options)) as typeof canvas.getContext;
      return canvas;
    },
  });
}

/**
 * The renderer, made once with the context it draws with: WebGL, or Canvas 2D where no WebGL
 * context can be had. PixiJS's own choice makes a throwaway WebGL context first to see whether
 * one can be made, and may ask for a WebGPU adapter.
 */
async function createRenderer(options: RendererOptions): Promise<Renderer> {
  const context = createContext(options.canvas as HTMLCanvasElement);
  if (context) {
    answerProbesWith(context);
    const gl = new WebGLRenderer();
    // typed as WebGL 2, yet PixiJS takes a WebGL 1 context as well and tells them apart itself
    await gl.init({ ...options, context: context as WebGL2RenderingContext });
    return gl;
  }
  log('no WebGL here: drawing with Canvas 2D');
  const { CanvasRenderer } = await import('./canvasRenderer');
  const canvas = new CanvasRenderer();
  await canvas.init(options as Parameters<typeof canvas.init>[0]);
  return canvas;
}

/** The host page's loading bar (index.html): the game tells the last tenth of the first step. */
interface PageLoadingBar {
  game(percent: number): void;
}

/**
 * The first screens' pictures are asked for by the host page itself, as soon as the game's
 * scripts are in (index.html): PixiJS's loader is handed those answers instead of fetching the
 * same files again. The page is asked at the latest now, when the game starts.
 */
function takeFirstPictures(): void {
  const asked = window.__firstPictures?.() ?? {};
  const adapter = DOMAdapter.get();
  DOMAdapter.set({
    ...adapter,
    fetch: (url, init) => {
      const href = typeof url === 'string' ? new URL(url, document.baseURI).href : null;
      const answer = href && !init ? asked[href] : undefined;
      if (!answer || !href) return adapter.fetch(url, init);
      delete asked[href];
      return answer;
    },
  });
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
    /** Loads under their time limit right now: a test running the game's clock fast lets them keep the wall clock. */
    __loadsWaiting: () => number;
  }
}

async function loadFont(base: string): Promise<void> {
  // a text made before its font has loaded keeps the fallback's measurements
  try {
    // the page declares the face for its own loading screen: the same file, fetched once
    const declared = [...document.fonts].some((f) => f.family.replace(/["']/g, '') === PRIMARY_FONT);
    if (declared) {
      const faces = await document.fonts.load(`44px "${PRIMARY_FONT}"`);
      if (faces.length === 0) throw new Error(`${FONT_FILE} did not load`);
      return;
    }
    const face = new FontFace(PRIMARY_FONT, `url(${base}${FONT_FILE})`);
    document.fonts.add(await face.load());
  } catch (e) {
    log(`font failed to load: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * The page's notice for a phone held upright, shown only where the checked setting asks for it,
 * in the language the game chose (the page holds both wordings).
 */
function watchOrientation(): void {
  const notice = document.getElementById('rotate_notice');
  if (!notice) return;
  const text = notice.firstElementChild as HTMLElement | null;
  if (text?.dataset.it && currentLanguage() === 'IT') text.textContent = text.dataset.it;
  const check = (): void => {
    const portrait = window.innerHeight > window.innerWidth;
    notice.style.display = ENABLE_CHECK_ORIENTATION && portrait ? 'flex' : 'none';
  };
  window.addEventListener('resize', check);
  check();
}

/** Writes down for the service worker which forms of its pictures this device draws, best first. */
async function rememberForms(forms: readonly string[]): Promise<void> {
  try {
    const cache = await caches.open(DEVICE_FORMS_CACHE);
    await cache.put(DEVICE_FORMS_KEY, new Response(JSON.stringify(forms)));
  } catch (e) {
    // the worker then keeps every form
    log(`offline play: the forms this device draws could not be written down: ${String(e)}`);
  }
}

/**
 * The service worker keeps every file of the game this device loads, so the second start needs
 * no network. It is registered only when the game has loaded, and a new version it finds waits
 * for the menu.
 */
function offlineCache(forms: readonly string[]): OfflineCache {
  let update: ((reload?: boolean) => Promise<void>) | null = null;
  let waiting = false;
  return {
    start: () => {
      if (!('serviceWorker' in navigator)) {
        log('offline play: this browser has no service workers');
        return;
      }
      void rememberForms(forms).then(() => register());
    },
    atSafeMoment: () => {
      if (waiting && update) void update(true);
    },
  };

  function register(): void {
    update = registerSW({
      immediate: true,
      onNeedRefresh: () => {
        waiting = true;
        log('offline play: a new version waits for the menu');
      },
      onOfflineReady: () => log('offline play: every file is kept; the game now starts without a network'),
      onRegisterError: (e: unknown) => log(`offline play: the service worker failed: ${String(e)}`),
    });
  }
}

export async function startGame(config: GameConfig): Promise<CMain> {
  const base = import.meta.env.BASE_URL;
  prepareBoard();
  chooseLanguage(navigator.languages?.[0] ?? navigator.language);

  takeFirstPictures();
  const canvas = document.getElementById('canvas') as HTMLCanvasElement;
  const fontReady = loadFont(base);
  const avif = detectAvif.test();
  const renderer = await createRenderer({
    // only what the game uses: no accessibility layer, DOM overlay, filters or sprite-sheet parser
    manageImports: false,
    canvas,
    width: CANVAS_WIDTH,
    height: CANVAS_HEIGHT,
    background: '#000000',
    antialias: true,
    // hover tracking only on desktop, switched on by the shell
    eventFeatures: { move: false, globalMove: false, click: true, wheel: false },
  });
  const stage = new Container();
  const app: PixiApp = { stage, renderer, render: () => renderer.render({ container: stage }) };
  // what PixiJS's prepare does, without its weight in the first scripts
  const uploadToGpu = (t: Texture): void => (renderer as unknown as TextureUploader).texture?.initSource?.(t.source);
  // images are fetched on the page itself, where the browser's cache and network tools see them
  Assets.setPreferences({ preferWorkers: false });
  window.__PIXI_APP__ = app;
  window.__loadsWaiting = loadsWaiting;
  await fontReady;

  const block = document.getElementById('block_game');
  // howler arrives with the second step of loading, when the sounds do
  const sound = new LazySoundPlayer(
    () => import('./kit/howlerSound').then((m) => new m.HowlerPlayer()),
    (e) =>
      log(`sound: the player failed to load, the game goes on silent: ${e instanceof Error ? e.message : String(e)}`),
  );
  const images = async (asset: { file: string }): Promise<Texture> => {
    if (!asset.file.endsWith('.ktx2')) {
      const t = await Assets.load<Texture>(`${base}${asset.file}`);
      // under the host page's loading screen the first screens' pages go to the GPU as they come
      if (covered) uploadToGpu(t);
      return t;
    }
    // the loader and its transcoder come with the first compressed page, behind the menu
    const { loadCompressedPage } = await import('./kit/compressedPages');
    const at = (path: string): string => new URL(`${base}${path}`, document.baseURI).href;
    return loadCompressedPage(at(asset.file), at(TRANSCODER_DIR));
  };
  const device = new BrowserDevice();
  const imageFormats = (await avif) ? ['avif', 'webp', 'png'] : ['webp', 'png'];

  // The host page's loading screen covers the canvas, which stays hidden, until the menu has been
  // drawn there. The game draws its first frame at once, so that its shaders compile while the
  // pictures still come, and then none until the menu: every frame shown costs a phone's GPU
  // process a copy of the whole canvas, and the pictures are what the start waits on.
  const pageLoading = document.getElementById('loading');
  let covered = pageLoading !== null;
  if (!covered) canvas.style.visibility = 'visible';
  let drawnOnce = false;
  let game: CMain | null = null;
  const render = (): void => {
    const loading = game === null || game.state === STATE_LOADING;
    if (covered && loading) window.__loadingBar?.game(game?.stepPercent ?? 0);
    if (covered && loading && drawnOnce) return;
    app.render();
    drawnOnce = true;
    if (covered && !loading) {
      covered = false;
      canvas.style.visibility = 'visible';
      pageLoading?.remove();
    }
  };
  // where they are worth it the match's pages come compressed, and only so
  const gpuFormats = compressedPagesUsable(app.renderer, device) ? ['ktx2'] : [];

  setPlatform({
    now: () => performance.now(),
    display: {
      stage: app.stage,
      render,
      enableHover: () => {
        app.renderer.events.features.move = true;
        app.renderer.events.features.globalMove = true;
      },
      suppressContextMenu: () => canvas.addEventListener('contextmenu', (e) => e.preventDefault()),
      upload: uploadToGpu,
      rebuild: () => {
        const group = (app.stage as unknown as { renderGroup?: { structureDidChange: boolean } }).renderGroup;
        if (group) group.structureDidChange = true;
      },
    },
    device,
    storage: new BrowserStore(),
    share: new BrowserShare(),
    ads: new HostAds(),
    openUrl: browserOpenUrl,
    images,
    imageFormats,
    gpuFormats,
    loadJson: async (file) => {
      const res = await fetch(`${base}${file}`);
      if (!res.ok) throw new Error(`${file}: ${res.status}`);
      return res.json() as Promise<unknown>;
    },
    createSoundPlayer: () => sound,
    offline: offlineCache([...gpuFormats, ...imageFormats]),
    wakeLock: 'wakeLock' in navigator && navigator.wakeLock ? () => navigator.wakeLock.request('screen') : null,
    blockLayer: {
      show: () => block?.style.setProperty('display', 'block'),
      hide: () => block?.style.setProperty('display', 'none'),
    },
  });

  const main = new CMain(config);
  game = main;
  watchOrientation();
  window.s_oMain = s_oMain;
  window.s_oStage = s_oStage;
  window.s_oSpriteLibrary = s_oSpriteLibrary;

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

  // the frame loop at the game's rate; kit time advances only while running
  const ticker = new Ticker();
  ticker.maxFPS = frames.fps;
  ticker.add((t) => frames.tick(t.deltaMS));
  ticker.start();
  return main;
}
