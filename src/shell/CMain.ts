// The application object: start-up, loading, the frame loop, screen switching,
// freezing and resuming, and the events for the host page.
import { IMAGES, PLAYER_COLOURS, SOUNDS, soundFiles } from '../assets';
import { announce } from '../kit/announce';
import { log } from '../kit/log';
import { KeepAwake } from '../kit/wakeLock';
import { decodeMatch, SAVED_MATCH_KEY, type SavedMatch } from '../match/saved';
import { platform } from '../kit/platform';
import { Preloader } from '../kit/preloader';
import { muteAllSounds, playSound, setSoundPlayer, SilentPlayer, soundPlayer } from '../kit/sound';
import { SpriteLibrary } from '../kit/spriteLibrary';
import { frames } from '../kit/ticker';
import { after } from '../kit/timers';
import { CGame } from '../match/CGame';
import { CMsgBox } from '../hud/CMsgBox';
import { CColourChoose } from '../menus/CColourChoose';
import { CMenu } from '../menus/CMenu';
import { CTeamChoose } from '../menus/CTeamChoose';
import { L } from '../texts/lang';
import type { HostEventName } from './events';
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
} from './globals';
import {
  applyConfig,
  CANVAS_HEIGHT,
  CANVAS_WIDTH,
  DISABLE_SOUND_MOBILE,
  FPS,
  HOUSE_PENALITIES,
  HUMAN_VS_HUMAN,
  PRISON_PENALITIES,
  PRIMARY_FONT,
  setDisableSoundMobile,
  STATE_GAME,
  STATE_LOADING,
  STATE_MENU,
  STORAGE_AVAILABLE_KEY,
  type GameConfig,
} from './settings';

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
  private _oGame: CGame | null = null;
  /** The one screen shown: menu, player count, colours or the match. */
  private _oScreen: Screen | null = null;
  private readonly _bSoundOn: boolean;
  /** Keeps the screen awake while a match is on. */
  readonly keepAwake = new KeepAwake(() => platform().wakeLock);
  private _fLoaded: () => void = () => undefined;
  /** Settles once every image and sound has come in (or failed and been counted). */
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
    this._oPreloader = new Preloader(
      s_oStage,
      CANVAS_WIDTH,
      CANVAS_HEIGHT,
      { font: PRIMARY_FONT, colours: PLAYER_COLOURS.map((c) => parseInt(c.slice(1), 16)) },
      () => this.preloaderReady(),
    );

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

  preloaderReady(): void {
    for (const a of IMAGES) this._spriteLibrary.addSprite(a);
    this.RESOURCE_TO_LOAD += this._spriteLibrary.numSprites;
    if (this._bSoundOn) this.RESOURCE_TO_LOAD += SOUNDS.length;
    this._spriteLibrary.loadSprites((key) => {
      // the logo shows on the loading screen as soon as it is in
      if (key === 'logo_menu') this._oPreloader?.showLogo(this._spriteLibrary.getTexture(key));
      this._onImagesLoaded();
    });
    if (this._bSoundOn) {
      for (const s of SOUNDS) soundPlayer().load(s.name, soundFiles(s.name), s.loop, () => this.soundLoaded());
    }
  }

  soundLoaded(): void {
    this._countResource();
  }

  _onImagesLoaded(): void {
    this._countResource();
  }

  private _countResource(): void {
    this._iCurResource++;
    const percent = Math.floor((this._iCurResource / this.RESOURCE_TO_LOAD) * 100);
    this._oPreloader?.refreshLoader(percent);
    if (this._iCurResource === this.RESOURCE_TO_LOAD) this._onRemovePreloader();
  }

  private _onRemovePreloader(): void {
    const p = platform();
    if (!p.storage.setItem(STORAGE_AVAILABLE_KEY, 'ok')) setStorageAvailable(false);
    this._oPreloader?.unload();
    this._oPreloader = null;
    if (!p.device.isIOS()) playSound('soundtrack', 1, true);
    this.gotoMenu();
    this._fLoaded();
    // only now, so that it does not compete with the game's own loading on a slow line
    p.offline.start();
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
    this._oGame = this._show(() => new CGame(m.players, m.colour, HUMAN_VS_HUMAN, this, m));
    this._iState = STATE_GAME;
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
    this._oGame = this._show(() => new CGame(iPlayers, iColour, iMode, this));
    this._iState = STATE_GAME;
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
    platform().display.render();
  };
}
