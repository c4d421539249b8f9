// The application object: start-up, loading, the frame loop, screen switching,
// freezing and resuming, and the events for the host page.
import type { Texture } from 'pixi.js';
import { MATCH_ATLAS_FILE, PLAYER_COLOURS, SOUNDS, soundFiles } from '../assets';
import BOOT_ATLAS from '../../public/sprites/atlas/boot.json';
import SOUND_BYTES from '../sound-bytes.json';
import { earlyFrame, type AtlasDescription } from '../kit/atlas';
import { announce } from '../kit/announce';
import { log } from '../kit/log';
import { KeepAwake } from '../kit/wakeLock';
import { decodeMatch, SAVED_MATCH_KEY, type SavedMatch } from '../rules/saved';
import { platform } from '../kit/platform';
import { Preloader } from '../kit/preloader';
import { muteAllSounds, playSound, setSoundPlayer, SilentPlayer, soundPlayer } from '../kit/sound';
import { SpriteLibrary } from '../kit/spriteLibrary';
import { frames } from '../kit/ticker';
import { after } from '../kit/timers';
import type { CGame } from '../match/CGame';
import { CMsgBox } from '../hud/CMsgBox';
import { CColourChoose } from '../menus/CColourChoose';
import { CMenu } from '../menus/CMenu';
import { CTeamChoose } from '../menus/CTeamChoose';
import { L } from '../texts/lang';
import type { HostEventName } from '../core/events';
import {
  clearScreen,
  s_bAudioActive,
  s_bStorageAvailable,
  s_bMobile,
  s_oStage,
  setMobile,
  setOffsets,
  setPrevTime,
  setSpriteLibrary,
  setStage,
  setStorageAvailable,
  setTimeElaps,
  s_iPrevTime,
  s_iOffsetX,
  s_iOffsetY,
} from '../core/globals';
import {
  applyConfig,
  CANVAS_HEIGHT,
  CANVAS_WIDTH,
  DISABLE_SOUND_MOBILE,
  FPS,
  HOUSE_PENALITIES,
  HUMAN_VS_HUMAN,
  MATCH_MUSIC_VOLUME,
  PRISON_PENALITIES,
  PRIMARY_FONT,
  setDisableSoundMobile,
  STATE_GAME,
  STATE_LOADING,
  STATE_MENU,
  STORAGE_AVAILABLE_KEY,
  type GameConfig,
} from '../core/settings';

/** What the application holds of the screen it shows. */
export interface Screen {
  /** The layout offsets changed: corner controls move to stay inside the visible part. */
  refreshButtonPos(iOffsetX: number, iOffsetY: number): void;
  /** Releases the screen's controls; the application then clears the display. */
  unload(): void;
}

export class CMain extends EventTarget {
  private _bUpdate = false;
  private _iState = STATE_LOADING;
  private _iCurResource = 0;
  RESOURCE_TO_LOAD = 0;
  private _oPreloader: Preloader | null = null;
  /** Bytes of the step of loading under way, and how many have come in. */
  private _iStepBytes = 0;
  private _iStepLoaded = 0;
  private _bMatchFilesIn = false;
  /** A match the players asked for before its files were in. */
  private _fMatchWaiting: (() => void) | null = null;
  private _matchPages: readonly Texture[] = [];
  /** Builds a match, once the match's code has come in. */
  private _fMakeGame: (...args: ConstructorParameters<typeof CGame>) => CGame = () => {
    throw new Error("the match's code has not come in");
  };
  /** Pages still to send to the GPU, one a frame. */
  private _aUploads: Texture[] = [];
  private _oGame: CGame | null = null;
  /** The one screen shown: menu, player count, colours or the match. */
  private _oScreen: Screen | null = null;
  private readonly _bSoundOn: boolean;
  /** Keeps the screen awake while a match is on. */
  readonly keepAwake = new KeepAwake(() => platform().wakeLock);
  private _fLoaded: () => void = () => undefined;
  /** Settles once both steps of loading are over: every image and sound in, or failed and counted. */
  readonly loaded = new Promise<void>((resolve) => (this._fLoaded = resolve));

  constructor(config: GameConfig) {
    super();
    announce('s_oMain', this);
    applyConfig(config);

    const p = platform();
    setStage(p.display.stage);
    s_oStage.eventMode = 'static';

    setMobile(p.device.isMobile());
    if (!s_bMobile) {
      p.display.enableHover();
      p.display.suppressContextMenu();
    }

    setPrevTime(p.now());
    frames.add(this._update);
    frames.setFPS(FPS);

    if (p.device.userAgent().toLowerCase().includes('windows phone')) setDisableSoundMobile(true);
    this._bSoundOn = !(DISABLE_SOUND_MOBILE && s_bMobile);
    setSoundPlayer(this._bSoundOn ? p.createSoundPlayer() : new SilentPlayer());

    this._spriteLibrary = new SpriteLibrary(p.images);
    setSpriteLibrary(this._spriteLibrary);
    this._newPreloader();
    this.preloaderReady();

    this._bUpdate = true;
  }

  private readonly _spriteLibrary: SpriteLibrary;

  get state(): number {
    return this._iState;
  }

  get game(): CGame | null {
    return this._oGame;
  }

  get soundOn(): boolean {
    return this._bSoundOn;
  }

  get loadedResources(): number {
    return this._iCurResource;
  }

  get updating(): boolean {
    return this._bUpdate;
  }

  get loadingPercent(): number | null {
    return this._oPreloader ? this._oPreloader.percent : null;
  }

  /**
   * Loading in two steps. First what the first screens show (the loading screen, menu, count and
   * colour screens): the menu opens when it is in. Then, behind the menu, what the match needs
   * and the sounds; a match asked for before they are in waits under the loading screen.
   */
  preloaderReady(): void {
    // the atlas tool writes it; JSON types its frames as plain number lists
    const boot = BOOT_ATLAS as unknown as AtlasDescription;
    this._beginStep(
      boot.pages.reduce((sum, page) => sum + page.bytes, 0),
      boot.pages.length,
    );
    this._spriteLibrary.loadAtlas(boot, {
      formats: platform().imageFormats,
      onPage: (page, _ok, index, texture) => {
        // the logo shows on the loading screen as soon as its page is in
        const logo = texture && earlyFrame(boot, 'logo_menu', index, texture);
        if (logo) this._oPreloader?.showLogo(logo);
        this._countResource(page.bytes);
      },
      onDone: () => this._onRemovePreloader(),
    });
  }

  /** The match's code, pictures and sounds, behind the menu. */
  private _loadMatchFiles(): void {
    const p = platform();
    const sounds = this._bSoundOn ? SOUNDS : [];
    const soundBytes = sounds.reduce((sum, s) => sum + (SOUND_BYTES[s.name as keyof typeof SOUND_BYTES] ?? 0), 0);
    let atlasIn = false;
    let soundsLeft = sounds.length;
    let codeIn = false;
    const settled = (): void => {
      if (!atlasIn || soundsLeft > 0 || !codeIn) return;
      this._bMatchFilesIn = true;
      this._fLoaded();
      // only now, so that it does not compete with the game's own loading on a slow line
      p.offline.start();
      const waiting = this._fMatchWaiting;
      this._fMatchWaiting = null;
      waiting?.();
    };
    this._beginStep(soundBytes, sounds.length);
    // the match's own code comes with its files: the first screens do not wait for it
    import('../match/CGame').then(
      (m) => {
        this._fMakeGame = (...args) => new m.CGame(...args);
        codeIn = true;
        settled();
      },
      (e: unknown) => {
        // without it no match can open; say so where a developer looks, and keep the menu
        log(`the match's code failed to load: ${e instanceof Error ? e.message : String(e)}`);
      },
    );
    for (const s of sounds) {
      soundPlayer().load(s.name, soundFiles(s.name), s.loop, () => {
        // the music does not hold the menu back: it starts when its own file is in
        if (s.name === 'soundtrack' && !p.device.isIOS()) {
          playSound('soundtrack', this._iState === STATE_GAME ? MATCH_MUSIC_VOLUME : 1, true);
        }
        soundsLeft--;
        this.soundLoaded(SOUND_BYTES[s.name as keyof typeof SOUND_BYTES] ?? 0);
        settled();
      });
    }
    const fail = (why: unknown): void => {
      // without its description the match's pictures stand in as blanks of their size
      log(`the match's atlas description failed to load: ${why instanceof Error ? why.message : String(why)}`);
      atlasIn = true;
      settled();
    };
    p.loadJson(MATCH_ATLAS_FILE).then((d) => {
      const desc = d as AtlasDescription;
      if (!desc || !Array.isArray(desc.pages)) return fail('it is not an atlas description');
      this._addToStep(
        desc.pages.reduce((sum, page) => sum + page.bytes, 0),
        desc.pages.length,
      );
      this._spriteLibrary.loadAtlas(desc, {
        // a phone's GPU takes the compressed pages, a quarter of the memory; the others stand by
        formats: [...p.gpuFormats, ...p.imageFormats],
        onPage: (page) => this._onImagesLoaded(page.bytes),
        onDone: () => {
          atlasIn = true;
          this._matchPages = this._spriteLibrary.atlasPages(desc.group);
          settled();
        },
      });
    }, fail);
  }

  /** A new step of loading: the loading screen counts its bytes from 0. */
  private _beginStep(bytes: number, files: number): void {
    this._iStepBytes = bytes;
    this._iStepLoaded = 0;
    this.RESOURCE_TO_LOAD += files;
  }

  private _addToStep(bytes: number, files: number): void {
    this._iStepBytes += bytes;
    this.RESOURCE_TO_LOAD += files;
  }

  soundLoaded(bytes = 0): void {
    this._countResource(bytes);
  }

  _onImagesLoaded(bytes = 0): void {
    this._countResource(bytes);
  }

  private _countResource(bytes: number): void {
    this._iCurResource++;
    this._iStepLoaded += bytes;
    this._oPreloader?.refreshLoader(this.stepPercent);
  }

  /** How far the step under way has come, by bytes, rounded down. */
  get stepPercent(): number {
    if (this._iStepBytes <= 0) return 100;
    return Math.min(100, Math.floor((this._iStepLoaded / this._iStepBytes) * 100));
  }

  private _onRemovePreloader(): void {
    const p = platform();
    if (!p.storage.setItem(STORAGE_AVAILABLE_KEY, 'ok')) setStorageAvailable(false);
    this._oPreloader?.unload();
    this._oPreloader = null;
    this.gotoMenu();
    this._loadMatchFiles();
  }

  /** Builds a match once its files are in; until then the loading screen shows their progress. */
  private _whenMatchFilesIn(build: () => void): void {
    if (this._bMatchFilesIn) {
      build();
      return;
    }
    this._iState = STATE_LOADING;
    const preloader = this._show(() => this._newPreloader()) as Preloader;
    preloader.refreshLoader(this.stepPercent);
    this._fMatchWaiting = () => {
      this._oPreloader = null;
      build();
    };
  }

  private _newPreloader(): Preloader {
    this._oPreloader = new Preloader(
      s_oStage,
      CANVAS_WIDTH,
      CANVAS_HEIGHT,
      { font: PRIMARY_FONT, colours: PLAYER_COLOURS.map((c) => parseInt(c.slice(1), 16)) },
      () => undefined,
    );
    if (this._spriteLibrary.has('logo_menu')) this._oPreloader.showLogo(this._spriteLibrary.getTexture('logo_menu'));
    return this._oPreloader;
  }

  /** The match's pages go to the GPU one a frame under the help pages, not at the first throw. */
  private _uploadMatchPages(): void {
    this._aUploads = [...this._matchPages];
  }

  /** Unloads the screen shown, clears the display, then builds the next one there. */
  private _show<S extends Screen>(make: () => S): S {
    const old = this._oScreen;
    this._oScreen = null;
    old?.unload();
    clearScreen();
    const screen = make();
    this._oScreen = screen;
    return screen;
  }

  get screen(): Screen | null {
    return this._oScreen;
  }

  /** The unfinished match left in storage, if it can be used; one that cannot is discarded with the reason. */
  savedMatch(): SavedMatch | null {
    if (!s_bStorageAvailable) return null;
    const store = platform().storage;
    const text = store.getItem(SAVED_MATCH_KEY);
    if (text === null) return null;
    const m = decodeMatch(text, { house: HOUSE_PENALITIES, prison: PRISON_PENALITIES });
    if ('reason' in m) {
      log(`the saved match is discarded: ${m.reason}`);
      store.removeItem(SAVED_MATCH_KEY);
      return null;
    }
    return m;
  }

  /** The players want the saved match back: it is built as it was, and the throw offered. */
  continueMatch(m: SavedMatch): void {
    this._whenMatchFilesIn(() => this._buildMatch(() => this._fMakeGame(m.players, m.colour, HUMAN_VS_HUMAN, this, m)));
  }

  private _buildMatch(make: () => CGame): void {
    this._oGame = this._show(make);
    this._iState = STATE_GAME;
    this._uploadMatchPages();
    // the menu's background is not drawn during a match: its GPU copy goes, and comes back with the menu
    if (this._spriteLibrary.has('bg_menu')) this._spriteLibrary.getTexture('bg_menu').source.unload();
  }

  discardMatch(): void {
    platform().storage.removeItem(SAVED_MATCH_KEY);
  }

  gotoMenu(): void {
    // no match is on: a new version may take over here
    platform().offline.atSafeMoment();
    this._show(() => new CMenu(this));
    this._iState = STATE_MENU;
  }

  gotoModeSelection(): void {
    this.gotoTeamChoose(HUMAN_VS_HUMAN);
  }

  gotoTeamChoose(iMode: number): void {
    this._show(() => new CTeamChoose(iMode, this));
    this._iState = STATE_MENU;
    // on top of whatever shows by then, the colour screen included
    after(500, () => new CMsgBox(L.TEXT_WARNING, false));
  }

  gotoColourChoose(iPlayers: number, iMode: number): void {
    this._show(() => new CColourChoose(iPlayers, iMode, this));
    this._iState = STATE_MENU;
  }

  gotoGame(iPlayers: number, iColour: number, iMode: number): void {
    this._whenMatchFilesIn(() => this._buildMatch(() => this._fMakeGame(iPlayers, iColour, iMode, this)));
  }

  stopUpdate(): void {
    this._bUpdate = false;
    frames.pause();
    platform().blockLayer.show();
    if (this._bSoundOn) muteAllSounds(true);
  }

  startUpdate(): void {
    setPrevTime(platform().now());
    this._bUpdate = true;
    frames.resume();
    // the browser let go of the screen wake lock while the page was hidden
    this.keepAwake.refresh();
    platform().blockLayer.hide();
    if (this._bSoundOn && s_bAudioActive) muteAllSounds(false);
  }

  /** The fitting of the screen reports new layout offsets; the screen shown keeps its corner controls visible. */
  setLayoutOffsets(x: number, y: number): void {
    if (x === s_iOffsetX && y === s_iOffsetY) return;
    setOffsets(x, y);
    this._oScreen?.refreshButtonPos(x, y);
  }

  raise(name: HostEventName, detail?: unknown): void {
    this.dispatchEvent(new CustomEvent(name, { detail }));
  }

  private readonly _update = (): void => {
    if (!this._bUpdate) return;
    const now = platform().now();
    // whole milliseconds; the fraction stays in the previous time, so nothing is lost
    const elapsed = Math.round(now - s_iPrevTime);
    setTimeElaps(elapsed);
    setPrevTime(s_iPrevTime + elapsed);
    if (this._iState === STATE_GAME) this._oGame?.update();
    const upload = this._aUploads.shift();
    if (upload) platform().display.upload(upload);
    platform().display.render();
  };
}
