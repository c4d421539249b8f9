// Host glue: prepares the board, picks the language, sets up the browser's
// platform and creates the application object.
import { Application, Assets, Ticker, type Container, type Texture } from 'pixi.js';
import { FONT_FILE } from './assets';
import { HostAds } from './kit/ads';
import { BrowserDevice } from './kit/device';
import { computeFit } from './kit/fit';
import { HowlerPlayer } from './kit/howlerSound';
import { log } from './kit/log';
import { browserOpenUrl } from './kit/open';
import { setPlatform, type OfflineCache } from './kit/platform';
import { registerSW } from 'virtual:pwa-register';
import { BrowserShare } from './kit/share';
import { BrowserStore } from './kit/storage';
import { frames } from './kit/ticker';
import { prepareBoard } from './match/game_settings';
import { CMain } from './shell/CMain';
import { s_oSpriteLibrary, s_oStage } from './shell/globals';
import { s_oMain } from './shell/handles';
import {
  CANVAS_HEIGHT,
  CANVAS_WIDTH,
  EDGEBOARD_X,
  EDGEBOARD_Y,
  ENABLE_CHECK_ORIENTATION,
  PRIMARY_FONT,
  type GameConfig,
} from './shell/settings';
import { chooseLanguage, currentLanguage } from './texts/lang';

export { HOST_EVENTS } from './shell/events';

declare global {
  interface Window {
    s_oMain: CMain | null;
    s_oStage: unknown;
    s_oSpriteLibrary: unknown;
    __PIXI_APP__: Application;
  }
}

async function loadFont(base: string): Promise<void> {
  // a text made before its font has loaded keeps the fallback's measurements
  try {
    const face = new FontFace(PRIMARY_FONT, `url(${base}${FONT_FILE})`);
    document.fonts.add(await face.load());
  } catch (e) {
    log(`font failed to load: ${e instanceof Error ? e.message : String(e)}`);
  }
}

function redrawCaches(c: Container): void {
  if (c.isCachedAsTexture) c.updateCacheTexture();
  for (const k of c.children) redrawCaches(k);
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

/**
 * The service worker keeps every file of the game, so the second start needs no network. It is
 * registered only when the game has loaded, and a new version it finds waits for the menu.
 */
function offlineCache(): OfflineCache {
  let update: ((reload?: boolean) => Promise<void>) | null = null;
  let waiting = false;
  return {
    start: () => {
      if (!('serviceWorker' in navigator)) {
        log('offline play: this browser has no service workers');
        return;
      }
      update = registerSW({
        immediate: true,
        onNeedRefresh: () => {
          waiting = true;
          log('offline play: a new version waits for the menu');
        },
        onOfflineReady: () => log('offline play: every file is kept; the game now starts without a network'),
        onRegisterError: (e: unknown) => log(`offline play: the service worker failed: ${String(e)}`),
      });
    },
    atSafeMoment: () => {
      if (waiting && update) void update(true);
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
  await fontReady;

  const block = document.getElementById('block_game');
  const sound = new HowlerPlayer();
  const images = (asset: { file: string }): Promise<Texture> => Assets.load<Texture>(`${base}${asset.file}`);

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
    },
    device: new BrowserDevice(),
    storage: new BrowserStore(),
    share: new BrowserShare(),
    ads: new HostAds(),
    openUrl: browserOpenUrl,
    images,
    createSoundPlayer: () => sound,
    offline: offlineCache(),
    wakeLock: 'wakeLock' in navigator && navigator.wakeLock ? () => navigator.wakeLock.request('screen') : null,
    blockLayer: {
      show: () => block?.style.setProperty('display', 'block'),
      hide: () => block?.style.setProperty('display', 'none'),
    },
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

  // phones drop the GPU context of pages in the background; cached backgrounds must be drawn again after it returns
  canvas.addEventListener('webglcontextrestored', () => redrawCaches(app.stage));

  // the frame loop at the game's rate; kit time advances only while running
  const ticker = new Ticker();
  ticker.maxFPS = frames.fps;
  ticker.add((t) => frames.tick(t.deltaMS));
  // the host page's loading screen gives way once the game's own has been drawn
  ticker.addOnce(() => requestAnimationFrame(() => document.getElementById('loading')?.remove()));
  ticker.start();
  return main;
}
