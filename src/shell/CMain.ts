// The application object: start-up, loading, the frame loop, screen switching,
// freezing and resuming, and the events for the host page.
import { IMAGES, SOUNDS, soundFiles } from '../assets';
import { platform } from '../kit/platform';
import { Preloader } from '../kit/preloader';
import { muteAllSounds, playSound, setSoundPlayer, SilentPlayer, soundPlayer } from '../kit/sound';
import { SpriteLibrary } from '../kit/spriteLibrary';
import { frames } from '../kit/ticker';
import { after } from '../kit/timers';
import { CGame } from '../match/CGame';
import { CMsgBox } from '../hud/CMsgBox';
import { CColourChoose, s_oColourChoose } from '../menus/CColourChoose';
import { CMenu, s_oMenu } from '../menus/CMenu';
import { CTeamChoose, s_oTeamChoose } from '../menus/CTeamChoose';
import { s_oInterface } from '../hud/CInterface';
import { L } from '../texts/lang';
import {
  s_bAudioActive,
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
  HUMAN_VS_HUMAN,
  PRIMARY_FONT,
  setDisableSoundMobile,
  STATE_GAME,
  STATE_LOADING,
  STATE_MENU,
  STORAGE_AVAILABLE_KEY,
  type GameConfig,
} from './settings';

export let s_oMain: CMain | null = null;

export type HostEventName = 'start_session' | 'end_session' | 'show_interlevel_ad' | 'save_score' | 'share_event';

export class CMain extends EventTarget {
  private _bUpdate = false;
  private _iState = STATE_LOADING;
  private _iCurResource = 0;
  RESOURCE_TO_LOAD = 0;
  private _oPreloader: Preloader | null = null;
  private _oGame: CGame | null = null;
  private readonly _bSoundOn: boolean;

  constructor(config: GameConfig) {
    super();
    s_oMain = this;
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
    this._oPreloader = new Preloader(s_oStage, CANVAS_WIDTH, CANVAS_HEIGHT, PRIMARY_FONT, () => this.preloaderReady());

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
    this._spriteLibrary.loadSprites(() => this._onImagesLoaded());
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
  }

  gotoMenu(): void {
    new CMenu();
    this._iState = STATE_MENU;
  }

  gotoModeSelection(): void {
    this.gotoTeamChoose(HUMAN_VS_HUMAN);
  }

  gotoTeamChoose(iMode: number): void {
    new CTeamChoose(iMode);
    this._iState = STATE_MENU;
    // on top of whatever shows by then, the colour screen included
    after(500, () => new CMsgBox(L.TEXT_WARNING, false));
  }

  gotoColourChoose(iPlayers: number, iMode: number): void {
    new CColourChoose(iPlayers, iMode);
    this._iState = STATE_MENU;
  }

  gotoGame(iPlayers: number, iColour: number, iMode: number): void {
    this._oGame = new CGame(iPlayers, iColour, iMode);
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
    platform().blockLayer.hide();
    if (this._bSoundOn && s_bAudioActive) muteAllSounds(false);
  }

  /** The fitting of the screen reports new layout offsets; the screen shown keeps its corner controls visible. */
  setLayoutOffsets(x: number, y: number): void {
    if (x === s_iOffsetX && y === s_iOffsetY) return;
    setOffsets(x, y);
    s_oMenu?.refreshButtonPos(x, y);
    s_oTeamChoose?.refreshButtonPos(x, y);
    s_oColourChoose?.refreshButtonPos(x, y);
    s_oInterface?.refreshButtonPos(x, y);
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
