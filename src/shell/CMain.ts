// The application object: start-up, loading, the frame loop, screen switching,
// freezing and resuming, and the events for the host page.
import type { Texture } from 'pixi.js';
import { imageAsset, isImageKey, MATCH_ATLAS_FILE, PLAYER_COLOURS, SOUNDS, soundFiles } from '../assets';
import BOOT_ATLAS from '../../public/sprites/atlas/boot.json';
import SOUND_BYTES from '../sound-bytes.json';
import { earlyFrame, type AtlasDescription } from '../kit/atlas';
import { announce } from '../kit/announce';
import { backOnline, loadsInTrouble, loadWithRetries, onLoadTrouble } from '../kit/load';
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
import { CErrorMsgBox } from '../hud/CErrorMsgBox';
import { CMsgBox } from '../hud/CMsgBox';
import { CColourChoose } from '../menus/CColourChoose';
import { CMenu } from '../menus/CMenu';
import { CTeamChoose } from '../menus/CTeamChoose';
import { CSettings } from '../menus/CSettings';
import { CPromptEditor } from '../menus/CPromptEditor';
import { L } from '../texts/lang';
import { linkPayload, readPackLink, type LinkPack } from '../texts/packLink';
import type { PlayerNames } from '../core/names';
import type { HostEventName } from '../core/events';
import { forgetKeptMatch, keptMatchUsable, probeStorage } from '../core/keep';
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
  type GameConfig,
} from '../core/settings';

/** What the application holds of the screen it shows. */
export interface Screen {
  /** The layout offsets changed: corner controls move to stay inside the visible part. */
  refreshButtonPos(iOffsetX: number, iOffsetY: number): void;
  /** Releases the screen's controls; the application then clears the display. */
  unload(): void;
}

type MakeGame = (...args: ConstructorParameters<typeof CGame>) => CGame;

/** The description of an atlas group, or a failed try: a page that is not one (a portal's) is asked for again. */
function atlasDescription(d: unknown): AtlasDescription {
  const desc = d as AtlasDescription | null;
  if (!desc || !Array.isArray(desc.pages) || !desc.images) throw new Error('it is not an atlas description');
  return desc;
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
  /** The parts of the match's files once asked for: its code, its pictures, the sounds. A part given up is asked for again. */
  private _oCode: Promise<MakeGame> | null = null;
  private _oPictures: Promise<AtlasDescription> | null = null;
  private _oSounds: Promise<unknown> | null = null;
  /** Builds a match; set once every file of the match has come in or been given up, the code and atlas description in. */
  private _fMakeGame: MakeGame | null = null;
  /** Counts the players' waits for the match's files: only the newest opens the match. */
  private _iWait = 0;
  private _matchPages: readonly Texture[] = [];
  /** A new version may take over now: the menu shows, untouched. */
  private _bSafeMoment = false;
  private _bKeptOffline = false;
  /** Pages still to send to the GPU, one a frame. */
  private _aUploads: Texture[] = [];
  private _oGame: CGame | null = null;
  /** The names of the players of the match being played, by player index (null: the colour's name). */
  private _aPlayerNames: PlayerNames = [];
  /** A pack of prompts the page was opened with, once read, until the menu has shown it. */
  private _oLinkedPack: LinkPack | null = null;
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
    this._bSoundOn = !(DISABLE_SOUND_MOBILE && s_bMobile);
    setSoundPlayer(this._bSoundOn ? p.createSoundPlayer() : new SilentPlayer());

    this._spriteLibrary = new SpriteLibrary(p.images, (key) => (isImageKey(key) ? imageAsset(key) : null));
    setSpriteLibrary(this._spriteLibrary);
    this._readLinkedPack();
    onLoadTrouble(() => this._showTrouble());
    p.onOnline(() => {
      backOnline();
      // what was given up while offline is asked for again, behind whatever shows
      if (this._oSounds && !this._fMakeGame) this._matchFiles().catch(() => undefined);
    });
    p.offline.whenKept(() => {
      this._bKeptOffline = true;
      if (this._oScreen instanceof CMenu) this._oScreen.showOfflineMark();
    });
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

  /** Every file of the game is kept for offline play. */
  get keptOffline(): boolean {
    return this._bKeptOffline;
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
    void this._spriteLibrary
      .loadAtlas(boot, {
        formats: platform().imageFormats,
        onPage: (page, _ok, index, texture) => {
          // the logo shows on the loading screen as soon as its page is in
          const logo = texture && earlyFrame(boot, 'logo_menu', index, texture);
          if (logo) this._oPreloader?.showLogo(logo);
          this._countResource(page.bytes);
        },
      })
      .then(() => this._onRemovePreloader());
  }

  /**
   * The match's code, pictures and sounds, behind the menu: asked for once, and a part given up
   * again at the next call. Settles when every file has come in or been given up; fails when
   * the code or the atlas description could not come, as a match cannot be built without them.
   */
  private _matchFiles(): Promise<MakeGame> {
    const p = platform();
    if (!this._oSounds) {
      const sounds = this._bSoundOn ? SOUNDS : [];
      const bytes = (name: string): number => SOUND_BYTES[name as keyof typeof SOUND_BYTES] ?? 0;
      this._beginStep(
        sounds.reduce((sum, s) => sum + bytes(s.name), 0),
        sounds.length,
      );
      // a sound that never comes counts as done: the match plays on without it
      this._oSounds = Promise.all(
        sounds.map(
          (s) =>
            new Promise<void>((done) =>
              soundPlayer().load(s.name, soundFiles(s.name), s.loop, () => {
                // the music does not hold the menu back: it starts when its own file is in
                if (s.name === 'soundtrack' && !p.device.isIOS()) {
                  playSound('soundtrack', this._iState === STATE_GAME ? MATCH_MUSIC_VOLUME : 1, true);
                }
                this.soundLoaded(bytes(s.name));
                done();
              }),
            ),
        ),
      );
    }
    // the match's own code comes with its files: the first screens do not wait for it
    const code = (this._oCode ??= loadWithRetries(() => import('../match/CGame'), { what: "the match's code" }).then(
      (m): MakeGame =>
        (...args) =>
          new m.CGame(...args),
    ));
    const pictures = (this._oPictures ??= loadWithRetries(
      (n) => p.loadJson(MATCH_ATLAS_FILE, n).then(atlasDescription),
      { what: "the match's atlas description" },
    ).then(async (desc) => {
      this._addToStep(
        desc.pages.reduce((sum, page) => sum + page.bytes, 0),
        desc.pages.length,
      );
      // a page given up leaves its pictures as blanks of their size
      await this._spriteLibrary.loadAtlas(desc, {
        // a phone's GPU takes the compressed pages, a quarter of the memory; the others stand by
        formats: [...p.gpuFormats, ...p.imageFormats],
        onPage: (page) => this._onImagesLoaded(page.bytes),
      });
      this._matchPages = this._spriteLibrary.atlasPages(desc.group);
      return desc;
    }));
    code.catch(() => this._oCode === code && (this._oCode = null));
    pictures.catch(() => this._oPictures === pictures && (this._oPictures = null));
    return Promise.all([code, pictures, this._oSounds]).then(([make]) => {
      if (!this._fMakeGame) this._matchFilesIn(make);
      return make;
    });
  }

  /** Once, when the match's files are first all in. */
  private _matchFilesIn(make: MakeGame): void {
    this._fMakeGame = make;
    this._fLoaded();
    // only now, so that it does not compete with the game's own loading on a slow line
    platform().offline.start();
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
    if (!probeStorage()) setStorageAvailable(false);
    this._oPreloader?.unload();
    this._oPreloader = null;
    this.gotoMenu();
    this._matchFiles().catch(() => undefined);
  }

  /**
   * Builds a match once its files are in. Until then the loading screen shows their progress,
   * says when it waits for the network, and offers the way back to the menu; a file that can
   * never come takes the players back there with a message.
   */
  private _whenMatchFilesIn(build: (make: MakeGame) => void): void {
    if (this._fMakeGame) {
      build(this._fMakeGame);
      return;
    }
    this._iState = STATE_LOADING;
    const wait = ++this._iWait;
    const preloader = this._show(() => this._newPreloader());
    preloader.refreshLoader(this.stepPercent);
    preloader.offerBack(this._spriteLibrary.getTexture('but_exit'), () => this.gotoMenu(), s_iOffsetX);
    this._showTrouble();
    const waited = (): boolean => wait === this._iWait && this._oScreen === preloader;
    this._matchFiles().then(
      (make) => waited() && build(make),
      () => {
        if (!waited()) return;
        this.gotoMenu();
        new CErrorMsgBox(L.TEXT_ERR_LOAD, s_oStage);
      },
    );
  }

  /** The loading screen says whether a file is being tried again. */
  private _showTrouble(): void {
    this._oPreloader?.setNote(loadsInTrouble() > 0 ? L.TEXT_WAITING_NETWORK : null);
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
    if (!s_bStorageAvailable || !keptMatchUsable()) return null;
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
    this._aPlayerNames = [...m.names];
    this._whenMatchFilesIn((make) => this._buildMatch(() => make(m.players, m.colour, HUMAN_VS_HUMAN, this, m)));
  }

  private _buildMatch(make: () => CGame): void {
    this._oGame = this._show(make);
    this._iState = STATE_GAME;
    this._uploadMatchPages();
    // the menu's background is not drawn during a match: its GPU copy goes, and comes back with the menu
    if (this._spriteLibrary.has('bg_menu')) this._spriteLibrary.getTexture('bg_menu').source.unload();
  }

  discardMatch(): void {
    forgetKeptMatch();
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
    this._show(() => new CTeamChoose(iMode, this));
    this._iState = STATE_MENU;
    // on top of whatever shows by then, the colour screen included
    after(500, () => new CMsgBox(L.TEXT_WARNING, false));
  }

  gotoColourChoose(iPlayers: number, iMode: number): void {
    this._show(() => new CColourChoose(iPlayers, iMode, this));
    this._iState = STATE_MENU;
  }

  /** Opens a match; the names, by player index, come from the colour screen's plates (none: the colours' names). */
  gotoGame(iPlayers: number, iColour: number, iMode: number, aNames: PlayerNames = []): void {
    this._aPlayerNames = Array.from({ length: iPlayers }, (_, i) => aNames[i] ?? null);
    this._whenMatchFilesIn((make) => this._buildMatch(() => make(iPlayers, iColour, iMode, this)));
  }

  /** The names of the players of the match opened last, by player index; null where the colour's name stands. */
  get playerNames(): PlayerNames {
    return this._aPlayerNames;
  }

  gotoSettings(): void {
    this._show(() => new CSettings(this));
    this._iState = STATE_MENU;
  }

  gotoPromptEditor(): void {
    this._show(() => new CPromptEditor(this));
    this._iState = STATE_MENU;
  }

  /** A link to the game may carry a pack of prompts: it is read behind the loading, for the menu to offer. */
  private _readLinkedPack(): void {
    const payload = linkPayload(platform().address.fragment());
    if (payload === null) return;
    readPackLink(payload).then(
      (pack) => {
        this._oLinkedPack = pack;
        if (this._oScreen instanceof CMenu) this._oScreen.offerLinkedPack();
      },
      (e: unknown) => log(`the pack of the link could not be read: ${e instanceof Error ? e.message : String(e)}`),
    );
  }

  /** The pack the page was opened with, for the menu to show once; the address forgets it. */
  takeLinkedPack(): LinkPack | null {
    const pack = this._oLinkedPack;
    if (!pack) return null;
    this._oLinkedPack = null;
    platform().address.clearFragment();
    return pack;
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
