// Host glue: prepares the board, picks the language, sets up the browser's
// platform and creates the application object.
import 'pixi.js/events';
import { Application, Assets, Ticker, detectAvif, type Texture } from 'pixi.js';
import { FONT_FILE } from './assets';
import { HostAds } from './kit/ads';
import { BrowserDevice } from './kit/device';
import { computeFit } from './kit/fit';
import { LazySoundPlayer } from './kit/lazySound';
import { log } from './kit/log';
import { rebuildDrawing, uploadTexture } from './kit/pixiInternals';
import { browserOpenUrl } from './kit/open';
import { setPlatform, type OfflineCache } from './kit/platform';
import { UpdateGate } from './kit/update';
import { registerSW } from 'virtual:pwa-register';
import { BrowserShare } from './kit/share';
import { BrowserStore } from './kit/storage';
import { BrowserTextField } from './kit/textField';
import { browserPersist } from './kit/persist';
import { BrowserAddress } from './kit/address';
import { frames } from './kit/ticker';
import { loadsWaiting } from './kit/timers';
import { loadWithRetries } from './kit/load';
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
  type GameConfig,
} from './core/settings';
import { chooseLanguage, currentLanguage } from './texts/lang';

export { HOST_EVENTS } from './core/events';

/** A file's address on a later try: a fresh request, past whatever the browser holds of a failed or stalled one. */
function retried(file: string, attempt = 0): string {
  return attempt > 0 ? `${file}?retry=${attempt}` : file;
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

declare global {
  interface Window {
    s_oMain: CMain | null;
    s_oStage: unknown;
    s_oSpriteLibrary: unknown;
    __PIXI_APP__: Application;
    /** Loads under their time limit right now: a test running the game's clock fast lets them keep the wall clock. */
    __loadsWaiting: () => number;
  }
}

/** How long the start waits for the font before it goes on with the fallback (the game's clock is not running yet). */
const FONT_WAIT_MS = 15_000;

async function loadFont(base: string): Promise<void> {
  // a text made before its font has loaded keeps the fallback's measurements
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const face = new FontFace(PRIMARY_FONT, `url(${base}${FONT_FILE})`);
    const late = new Promise<never>((_, fail) => {
      timer = setTimeout(() => fail(new Error(`no answer in ${FONT_WAIT_MS / 1000} s`)), FONT_WAIT_MS);
    });
    document.fonts.add(await Promise.race([face.load(), late]));
  } catch (e) {
    log(`font failed to load: ${e instanceof Error ? e.message : String(e)}`);
  } finally {
    clearTimeout(timer);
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

/** How long a new version has to take over before the page takes taps again without it. */
const TAKE_OVER_MS = 10_000;

/**
 * The service worker keeps every file of the game, so the second start needs no network. It is
 * registered only when the game has loaded. A new version it finds takes over only at a safe
 * moment (the menu, before any tap on it), and the page takes no taps from then until it
 * reloads: a tap on the way to the next screen would be swallowed by the reload.
 */
function offlineCache(block: HTMLElement | null): OfflineCache {
  let update: ((reload?: boolean) => Promise<void>) | null = null;
  // a page the worker serves is one whose files it has all kept
  let kept = 'serviceWorker' in navigator && !!navigator.serviceWorker.controller;
  const whenKept: (() => void)[] = [];
  const gate = new UpdateGate(
    () =>
      new Promise<void>((_reloads, failed) => {
        log('offline play: the new version takes over');
        block?.style.setProperty('display', 'block');
        const giveUp = (why: string): void => {
          block?.style.setProperty('display', 'none');
          log(`offline play: the new version did not take over (${why}); it waits for the next menu`);
          failed(new Error(why));
        };
        const timer = setTimeout(() => giveUp(`no reload in ${TAKE_OVER_MS / 1000} s`), TAKE_OVER_MS);
        update?.(true).catch((e: unknown) => {
          clearTimeout(timer);
          giveUp(String(e));
        });
      }),
  );
  return {
    start: () => {
      if (!('serviceWorker' in navigator)) {
        log('offline play: this browser has no service workers');
        return;
      }
      update = registerSW({
        immediate: true,
        onNeedRefresh: () => {
          log('offline play: a new version waits for the menu');
          gate.found();
        },
        onOfflineReady: () => {
          log('offline play: every file is kept; the game now starts without a network');
          kept = true;
          for (const fn of whenKept.splice(0)) fn();
        },
        onRegisterError: (e: unknown) => log(`offline play: the service worker failed: ${String(e)}`),
      });
    },
    setSafeMoment: (safe) => gate.setSafeMoment(safe),
    whenKept: (fn) => {
      if (kept) fn();
      else whenKept.push(fn);
    },
  };
}

export async function startGame(config: GameConfig): Promise<CMain> {
  const base = import.meta.env.BASE_URL;
  prepareBoard();
  chooseLanguage(navigator.languages?.[0] ?? navigator.language);

  const canvas = document.getElementById('canvas') as HTMLCanvasElement;
  const app = new Application();
  const fontReady = loadFont(base);
  await app.init({
    // only what the game uses: no accessibility layer, DOM overlay, filters or sprite-sheet parser
    manageImports: false,
    canvas,
    width: CANVAS_WIDTH,
    height: CANVAS_HEIGHT,
    preference: 'webgl',
    autoStart: false,
    background: '#000000',
    antialias: true,
    // hover tracking only on desktop, switched on by the shell
    eventFeatures: { move: false, globalMove: false, click: true, wheel: false },
  });
  app.ticker.stop();
  // images are fetched on the page itself, where the browser's cache and network tools see them
  Assets.setPreferences({ preferWorkers: false });
  window.__PIXI_APP__ = app;
  window.__loadsWaiting = loadsWaiting;
  await fontReady;

  const block = document.getElementById('block_game');
  // howler arrives with the second step of loading, when the sounds do
  const sound = new LazySoundPlayer(
    // the sounds by their address below the site root, as the images: the page may be served deeper
    () =>
      loadWithRetries(() => import('./kit/howlerSound'), { what: 'the sound player' }).then(
        (m) => new m.HowlerPlayer((file) => `${base}${file}`),
      ),
    (e) =>
      log(`sound: the player failed to load, the game goes on silent: ${e instanceof Error ? e.message : String(e)}`),
  );
  const images = async (asset: { file: string; attempt?: number }): Promise<Texture> => {
    if (!asset.file.endsWith('.ktx2')) return Assets.load<Texture>(`${base}${retried(asset.file, asset.attempt)}`);
    // the loader and its transcoder come with the first compressed page, behind the menu
    const { loadCompressedPage } = await import('./kit/compressedPages');
    const at = (path: string): string => new URL(`${base}${path}`, document.baseURI).href;
    return loadCompressedPage(at(asset.file), at(TRANSCODER_DIR));
  };
  const device = new BrowserDevice();
  const imageFormats = (await detectAvif.test()) ? ['avif', 'webp', 'png'] : ['webp', 'png'];
  // the compressed pages come after the match's files, so nobody waits for them
  const upgradeFormats = compressedPagesUsable(app.renderer, device) ? ['ktx2'] : [];

  setPlatform({
    now: () => performance.now(),
    display: {
      stage: app.stage,
      render: () => app.render(),
      enableHover: () => {
        app.renderer.events.features.move = true;
        app.renderer.events.features.globalMove = true;
      },
      suppressContextMenu: () => canvas.addEventListener('contextmenu', (e) => e.preventDefault()),
      upload: (t) => uploadTexture(app.renderer, t),
      rebuild: () => rebuildDrawing(app.stage),
    },
    device,
    storage: new BrowserStore(),
    share: new BrowserShare(),
    ads: new HostAds(),
    openUrl: browserOpenUrl,
    images,
    imageFormats,
    upgradeFormats,
    loadJson: async (file, attempt) => {
      const res = await fetch(`${base}${retried(file, attempt)}`);
      if (!res.ok) throw new Error(`${file}: ${res.status}`);
      return res.json() as Promise<unknown>;
    },
    onOnline: (fn) => window.addEventListener('online', fn),
    createSoundPlayer: () => sound,
    offline: offlineCache(block),
    wakeLock: 'wakeLock' in navigator && navigator.wakeLock ? () => navigator.wakeLock.request('screen') : null,
    blockLayer: {
      show: () => block?.style.setProperty('display', 'block'),
      hide: () => block?.style.setProperty('display', 'none'),
    },
    textField: new BrowserTextField(canvas, PRIMARY_FONT, CANVAS_WIDTH),
    persistStorage: browserPersist(),
    address: new BrowserAddress(),
  });

  const main = new CMain(config);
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
  // the host page's loading screen gives way once the game's own has been drawn
  ticker.addOnce(() => requestAnimationFrame(() => document.getElementById('loading')?.remove()));
  ticker.start();
  return main;
}
