// The application object: start-up, loading, the frame loop, screen switching,
// freezing and resuming, and the events for the host page.
import type { Texture } from 'pixi.js';
import { imageAsset, isImageKey, type ImageKey, type ScreenBehindMenu } from '../assets';
import { announce } from '../core/announce';
import { nameControls } from '../core/controlNames';
import { readOut } from '../look/readOut';
import { backOnline, loadsInTrouble, onLoadTrouble } from '../kit/load';
import { KeepAwake } from '../kit/wakeLock';
import { Reader } from '../kit/speech';
import { platform, type Platform } from '../kit/platform';
import { Preloader } from '../look/preloader';
import { muteAllSounds, playSound, setSoundPlayer, SilentPlayer } from '../kit/sound';
import { SpriteLibrary } from '../kit/spriteLibrary';
import { frames } from '../kit/ticker';
import { after } from '../kit/timers';
import type { CGame } from '../match/CGame';
import { GameLoading, loadingScreen, type LoadingOwner, type MakeGame, type SetupScreens } from './loading';
import { CErrorMsgBox } from '../hud/CErrorMsgBox';
import { CMsgBox } from '../hud/CMsgBox';
import { CMenu } from '../menus/CMenu';
import { CSettings } from '../menus/CSettings';
import { CResponsible } from '../menus/CResponsible';
import { setupNotice } from '../texts/soft';
import { L } from '../texts/lang';
import { languageStarted } from '../texts/language';
import type { LinkPack } from '../texts/packLink';
import { LinkedPack } from './linkedPack';
import type { PlayerNames } from '../rules/typedText';
import type { HostEventName } from '../core/events';
import { soundOnDevice } from '../core/soundSwitch';
import { resumeReadAloud, setReader, silenceReading } from '../core/readAloud';
import { setUpHaptics, switchHaptics } from '../core/haptics';
import { storedSwitches } from '../storage/switches';
import { forgetMatch, keptMatch, type SavedMatch } from '../storage/savedMatch';
import {
  clearScreen,
  s_bAudioActive,
  s_bMobile,
  s_oStage,
  setMobile,
  setOffsets,
  setPrevTime,
  setSpriteLibrary,
  setStage,
  setTimeElaps,
  s_iPrevTime,
  s_iOffsetX,
  s_iOffsetY,
} from '../core/globals';
import { probeStorage, s_bStorageAvailable, setStorageAvailable } from '../storage/store';
import {
  applyConfig,
  FPS,
  HOUSE_PENALITIES,
  HUMAN_VS_HUMAN,
  MATCH_MUSIC_VOLUME,
  PRISON_PENALITIES,
  setDisableSoundMobile,
  STATE_GAME,
  STATE_LOADING,
  STATE_MENU,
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
  private _oPreloader: Preloader | null = null;
  private readonly _oLoading: GameLoading;
  /** Counts the players' waits for the match's files: only the newest opens the match. */
  private _iWait = 0;
  /**
   * The notice on the way to a match, and the page it leads to, while either shows: a screen
   * waited for under the loading screen comes after them, not over them.
   */
  private _iNoticesUp = 0;
  private readonly _aAfterNotices: (() => void)[] = [];
  /** A new version may take over now: the menu shows, untouched. */
  private _bSafeMoment = false;
  private _bKeptOffline = false;
  /** Pages still to send to the GPU, one a frame. */
  private _aUploads: Texture[] = [];
  private _oGame: CGame | null = null;
  /** The names of the players of the match being played, by player index (null: the colour's name). */
  private _aPlayerNames: PlayerNames = [];
  /** Who of the players of the match being played takes no alcohol, by player index. */
  private _aPlayerMarks: boolean[] = [];
  /** A pack of prompts the page was opened with, once read, until the menu has shown it. */
  private _oLinkedPack!: LinkedPack;
  /** The one screen shown: menu, player count, colours or the match. */
  private _oScreen: Screen | null = null;
  private readonly _bSoundOn: boolean;
  /** Keeps the screen awake while a match is on. */
  readonly keepAwake = new KeepAwake(() => platform().wakeLock);

  constructor(config: GameConfig) {
    super();
    announce('s_oMain', this);
    applyConfig(config);
    nameControls();

    const p = platform();
    setStage(p.display.stage);
    s_oStage.eventMode = 'static';
    // a new version taking over after the first touch of the menu would swallow that tap (the
    // capture phase: the buttons keep their presses to themselves)
    s_oStage.on('pointerdowncapture', () => this._setSafeMoment(false));

    setMobile(p.device.isMobile());
    if (!s_bMobile) {
      p.display.enableHover();
      p.display.suppressContextMenu();
    }

    setPrevTime(p.now());
    frames.add(this._update);
    frames.setFPS(FPS);

    if (p.device.userAgent().toLowerCase().includes('windows phone')) setDisableSoundMobile(true);
    this._bSoundOn = soundOnDevice();
    setSoundPlayer(this._bSoundOn ? p.createSoundPlayer() : new SilentPlayer());
    setReader(p.speech ? new Reader(p.speech, p.device.languages()) : null);
    setUpHaptics(p.vibrate, true);

    this._spriteLibrary = new SpriteLibrary<ImageKey>(p.images, (key) => (isImageKey(key) ? imageAsset(key) : null));
    setSpriteLibrary(this._spriteLibrary);
    this._oLoading = new GameLoading(this._spriteLibrary, this._loadingSteps(p), this._bSoundOn);
    this._oLinkedPack = new LinkedPack(() => {
      if (this._oScreen instanceof CMenu) this._oScreen.offerLinkedPack();
    });
    this._followNetwork(p);
    this._newPreloader();
    this.preloaderReady();

    this._bUpdate = true;
  }

  private readonly _spriteLibrary: SpriteLibrary<ImageKey>;

  /** What the loading tells as it goes: the loading screen's progress and logo, the menu, the music. */
  private _loadingSteps(p: Platform): LoadingOwner {
    return {
      progress: (percent) => this._oPreloader?.refreshLoader(percent),
      logoIn: (logo) => this._oPreloader?.showLogo(logo),
      // the menu speaks the start-up language: its table may still be on its way
      firstStepIn: () => void languageStarted().then(() => this._onRemovePreloader()),
      soundIn: (name) => {
        // the music does not hold the menu back: it starts when its own file is in
        if (name === 'soundtrack' && !p.device.isIOS()) {
          playSound('soundtrack', this._iState === STATE_GAME ? MATCH_MUSIC_VOLUME : 1, true);
        }
      },
    };
  }

  /** Loads in trouble show on the loading screen; the network back and the game kept offline are acted on. */
  private _followNetwork(p: Platform): void {
    onLoadTrouble(() => this._showTrouble());
    p.onOnline(() => {
      backOnline();
      // what was given up while offline is asked for again, behind whatever shows
      if (this._oLoading.secondStepBegun && !this._oLoading.makeGame)
        this._oLoading.matchFiles().catch(() => undefined);
    });
    p.offline.whenKept(() => {
      this._bKeptOffline = true;
      if (this._oScreen instanceof CMenu) this._oScreen.showOfflineMark();
    });
  }

  get state(): number {
    return this._iState;
  }

  get game(): CGame | null {
    return this._oGame;
  }

  get soundOn(): boolean {
    return this._bSoundOn;
  }

  /** Every file of the game is kept for offline play. */
  get keptOffline(): boolean {
    return this._bKeptOffline;
  }

  get loadedResources(): number {
    return this._oLoading.done;
  }

  /** Files asked for, over both steps of loading. */
  get RESOURCE_TO_LOAD(): number {
    return this._oLoading.toLoad;
  }

  /** Settles once both steps of loading are over: every image and sound in, or failed and counted. */
  get loaded(): Promise<void> {
    return this._oLoading.loaded;
  }

  get updating(): boolean {
    return this._bUpdate;
  }

  get loadingPercent(): number | null {
    return this._oPreloader ? this._oPreloader.percent : null;
  }

  /**
   * Loading in two steps. First what the loading screen and the menu show: the menu opens when it
   * is in. Then, behind the menu, the count and colour screens' pictures, what the match needs
   * and the sounds; a screen or match asked for before its files are in waits under the loading
   * screen.
   */
  preloaderReady(): void {
    this._oLoading.firstStep();
    // while the pictures come, not in the menu's first frame
    if (!probeStorage()) setStorageAvailable(false);
  }

  /** How far the step under way has come, by bytes, rounded down. */
  get stepPercent(): number {
    return this._oLoading.stepPercent;
  }

  private _onRemovePreloader(): void {
    const switches = storedSwitches();
    resumeReadAloud(switches.readAloud);
    switchHaptics(switches.haptics);
    this._oPreloader?.unload();
    this._oPreloader = null;
    this.gotoMenu();
    this._oLoading.matchFiles().catch(() => undefined);
  }

  /** Builds a match once its files are in (see _whenIn). */
  private _whenMatchFilesIn(build: (make: MakeGame) => void): void {
    this._whenIn(this._oLoading.makeGame, () => this._oLoading.matchFiles(), build);
  }

  /**
   * Builds a screen once its files are in (ready: what they give, once they have come). Until
   * then the loading screen shows their progress, says when it waits for the network, and offers
   * the way back to the menu; a file that can never come takes the players back there with a
   * message. A notice the players have not closed yet stays: the screen comes once it has gone.
   */
  private _whenIn<T>(ready: T | null, files: () => Promise<T>, build: (t: T) => void): void {
    if (ready !== null) {
      build(ready);
      return;
    }
    this._iState = STATE_LOADING;
    const wait = ++this._iWait;
    const preloader = this._show(() => this._newPreloader());
    preloader.refreshLoader(this.stepPercent);
    preloader.offerBack(this._spriteLibrary.getTexture('but_exit'), () => this.gotoMenu(), s_iOffsetX);
    this._showTrouble();
    const waited = (): boolean => wait === this._iWait && this._oScreen === preloader;
    files().then(
      (t) => waited() && this._afterNotices(() => waited() && build(t)),
      () => {
        if (!waited()) return;
        this.gotoMenu();
        new CErrorMsgBox(L.TEXT_ERR_LOAD, s_oStage);
      },
    );
  }

  /** The loading screen says whether a file is being tried again. */
  private _showTrouble(): void {
    const note = loadsInTrouble() > 0 ? L.TEXT_WAITING_NETWORK : null;
    if (note !== null && this._oPreloader && this._oPreloader.noteText !== note) readOut(note);
    this._oPreloader?.setNote(note);
  }

  private _newPreloader(): Preloader {
    this._oPreloader = loadingScreen(this._spriteLibrary);
    return this._oPreloader;
  }

  /** The match's pages go to the GPU one a frame under the help pages, not at the first throw. */
  private _uploadMatchPages(): void {
    this._aUploads = [...this._oLoading.matchPages];
  }

  /** Unloads the screen shown, clears the display, then builds the next one there. */
  private _show<S extends Screen>(make: () => S): S {
    const old = this._oScreen;
    this._oScreen = null;
    this._setSafeMoment(false);
    if (old && old === this._oPreloader) this._oPreloader = null;
    // a match left is let go, not kept for the frame loop to drive
    if (old && old === this._oGame) this._oGame = null;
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
    return s_bStorageAvailable ? keptMatch({ house: HOUSE_PENALITIES, prison: PRISON_PENALITIES }) : null;
  }

  /** The players want the saved match back: it is built as it was, and the throw offered. */
  continueMatch(m: SavedMatch): void {
    const r = m.record;
    this._aPlayerNames = [...r.names];
    this._aPlayerMarks = [...r.noAlcohol];
    this._whenMatchFilesIn((make) => this._buildMatch(() => make(r.players, r.colour, HUMAN_VS_HUMAN, this, m)));
  }

  private _buildMatch(make: () => CGame): void {
    this._oGame = this._show(make);
    this._iState = STATE_GAME;
    this._uploadMatchPages();
    // the menu's background is not drawn during a match: its GPU copy goes, and comes back with the menu
    if (this._spriteLibrary.has('bg_menu')) this._spriteLibrary.getTexture('bg_menu').source.unload();
  }

  discardMatch(): void {
    forgetMatch();
  }

  gotoMenu(): void {
    this._show(() => new CMenu(this));
    this._iState = STATE_MENU;
    // no match is on and nothing has been tapped yet: a new version may take over here
    this._setSafeMoment(true);
  }

  private _setSafeMoment(safe: boolean): void {
    if (safe === this._bSafeMoment) return;
    this._bSafeMoment = safe;
    platform().offline.setSafeMoment(safe);
  }

  gotoModeSelection(): void {
    this.gotoTeamChoose(HUMAN_VS_HUMAN);
  }

  gotoTeamChoose(iMode: number): void {
    this._whenScreenIn('count', (s) => new s.CTeamChoose(iMode, this));
    // on top of whatever shows by then, the colour screen included
    after(500, () => this._setupNotice());
  }

  /**
   * The warning on alcohol, with the way to the page on playing responsibly; on a soft evening
   * the line on playing kindly instead, once an evening.
   */
  private _setupNotice(): void {
    const notice = setupNotice();
    if (!notice) return;
    if (notice.soft) {
      new CMsgBox(notice.text, false).whenClosing(this._noticeUp());
      return;
    }
    const action = {
      word: L.TEXT_RESPONSIBLE,
      label: 'responsible_open',
      onTap: () => new CResponsible().whenClosed(this._noticeUp()),
    };
    new CMsgBox(notice.text, false, undefined, { action }).whenClosing(this._noticeUp());
  }

  /** Counts a notice as showing until the function it gives is called (once; again does nothing). */
  private _noticeUp(): () => void {
    this._iNoticesUp++;
    let up = true;
    return () => {
      if (!up) return;
      up = false;
      if (--this._iNoticesUp === 0) for (const fn of this._aAfterNotices.splice(0)) fn();
    };
  }

  /** Runs fn now, or once no notice shows. */
  private _afterNotices(fn: () => void): void {
    if (this._iNoticesUp === 0) fn();
    else this._aAfterNotices.push(fn);
  }

  gotoColourChoose(iPlayers: number, iMode: number): void {
    this._whenScreenIn('colours', (s) => new s.CColourChoose(iPlayers, iMode, this));
  }

  /**
   * Shows a screen reached from the menu once its code and its pictures (none: null), which come
   * right behind the menu, are in.
   */
  private _whenScreenIn(pictures: ScreenBehindMenu | null, make: (screens: SetupScreens) => Screen): void {
    const loading = this._oLoading;
    const code = loading.screensCode;
    this._whenIn(
      code && (!pictures || loading.screenIn(pictures)) ? code : null,
      () =>
        Promise.all([loading.setupCode(), pictures && loading.screenPictures(pictures)]).then(([screens]) => screens),
      (screens) => {
        this._show(() => make(screens));
        this._iState = STATE_MENU;
      },
    );
  }

  /**
   * Opens a match; the names and the no-alcohol marks, by player index, come from the colour
   * screen's plates (none: the colours' names, nobody marked).
   */
  gotoGame(
    iPlayers: number,
    iColour: number,
    iMode: number,
    aNames: PlayerNames = [],
    aMarks: readonly boolean[] = [],
  ): void {
    this._aPlayerNames = Array.from({ length: iPlayers }, (_, i) => aNames[i] ?? null);
    this._aPlayerMarks = Array.from({ length: iPlayers }, (_, i) => aMarks[i] === true);
    this._whenMatchFilesIn((make) => this._buildMatch(() => make(iPlayers, iColour, iMode, this)));
  }

  /** The names of the players of the match opened last, by player index; null where the colour's name stands. */
  get playerNames(): PlayerNames {
    return this._aPlayerNames;
  }

  /** Who of the players of the match opened last takes no alcohol, by player index. */
  get playerMarks(): readonly boolean[] {
    return this._aPlayerMarks;
  }

  gotoSettings(): void {
    this._show(() => new CSettings(this));
    this._iState = STATE_MENU;
  }

  gotoPromptEditor(): void {
    this._whenScreenIn(null, (s) => new s.CPromptEditor(this));
  }

  /** The pack the page was opened with, for the menu to show once. */
  takeLinkedPack(): LinkPack | null {
    return this._oLinkedPack.take();
  }

  stopUpdate(): void {
    this._bUpdate = false;
    frames.pause();
    platform().blockLayer.show();
    if (this._bSoundOn) muteAllSounds(true);
    silenceReading();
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
