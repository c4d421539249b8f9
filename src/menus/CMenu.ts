// The home screen: logo, a goose parade, play, sound, credits, share and the two language flags.
import { Container, Graphics } from 'pixi.js';
import { numberedKey, type ImageKey, type Point } from '../assets';
import { announce, withdraw } from '../core/announce';
import { ImageButton, Toggle } from '../look/button';
import { drawCog, RoundButton } from '../look/drawnButton';
import { PLAYER_COLOURS, BLUISH_GREEN, CREAM, WHITE } from '../look/palette';
import { CORNER_INSET, EdgeControls, topRightPlace, type Edge } from '../kit/edges';
import { log } from '../kit/log';
import { platform } from '../kit/platform';
import { shareNow } from '../kit/share';
import { Ease, removeTweens, tween } from '../kit/tween';
import { fadeFromBlack } from '../look/layers';
import { OutlinedText } from '../look/text';
import { CErrorMsgBox } from '../hud/CErrorMsgBox';
import { CMsgBox } from '../hud/CMsgBox';
import { bitmap, s_iOffsetX, s_iOffsetY, s_oSpriteLibrary, s_oStage, cachedBackground } from '../core/globals';
import { soundOnDevice, soundToggle, switchSound } from '../core/soundSwitch';
import { s_bStorageAvailable } from '../storage/store';
import { readCounts, takeCountsNotice } from '../storage/counters';
import {
  CANVAS_HEIGHT,
  CANVAS_HEIGHT_HALF,
  CANVAS_WIDTH,
  CANVAS_WIDTH_HALF,
  ON_MOUSE_UP,
  PRIMARY_FONT,
} from '../core/settings';
import { CCreditsPanel } from './CCreditsPanel';
import { CContinuePanel } from './CContinuePanel';
import type { SavedMatch } from '../storage/savedMatch';
import { L, setLanguage } from '../texts/lang';
import type { LinkPack } from '../texts/packLink';
import { CPackOffer } from './CPackOffer';
import { linkProblemText } from './feedback';
import { dispose } from '../kit/dispose';

/** What the menu calls in the application that built it. */
export interface MenuOwner {
  gotoModeSelection(): void;
  /** An unfinished match that storage still holds, if it can be continued. */
  savedMatch(): SavedMatch | null;
  continueMatch(m: SavedMatch): void;
  discardMatch(): void;
  gotoSettings(): void;
  /** A pack of prompts the page was opened with, once read; given once. */
  takeLinkedPack(): LinkPack | null;
  /** Every file of the game is kept for offline play (the menu shows a mark then). */
  readonly keptOffline: boolean;
}

/** The settings button is as large as the share button across from it. */
const SETTINGS_RADIUS = 28;

const OFFLINE_MARK_RADIUS = 14;

/** The logo falls in from above the screen, and keeps pulsing. */
function dropInLogo(): void {
  const logo = bitmap('logo_menu');
  logo.position.set(CANVAS_WIDTH_HALF, -200);
  s_oStage.addChild(logo);
  tween(logo).to({ y: CANVAS_HEIGHT_HALF - 200 }, 500);
  tween(logo).to({ scaleX: 1.1, scaleY: 1.1 }, 500).to({ scaleX: 1, scaleY: 1 }, 500).loop();
}

export class CMenu {
  private readonly _pStartPosPlay: Point = { x: CANVAS_WIDTH_HALF, y: CANVAS_HEIGHT - 120 };
  private readonly _pStartPosAudio: Point | null;
  private readonly _pStartPosCredits: Point;
  private readonly _pStartPosShare: Point;
  private readonly _pStartPosIt: Point;
  private readonly _pStartPosUk: Point;
  private readonly _pStartPosSettings: Point;
  private readonly _pStartPosPlayers: Point = { x: -50, y: CANVAS_HEIGHT_HALF };

  private readonly _oEdges = new EdgeControls();
  private readonly _oPlayersContainer = new Container();
  private readonly _oButPlay: ImageButton;
  private readonly _oAudioToggle: Toggle | null;
  private readonly _oButInfo: ImageButton;
  private readonly _oButShare: ImageButton;
  private readonly _oButIt: ImageButton;
  private readonly _oButUk: ImageButton;
  private readonly _oButSettings: RoundButton;
  /** The small mark that says the game is kept for offline play; hidden until it is. */
  private readonly _oOfflineMark = new Container();
  /** Colour of the goose now crossing. */
  iPlayerIndex = 0;
  private _bUnloaded = false;

  constructor(private readonly _oOwner: MenuOwner) {
    announce('s_oMenu', this);
    s_oStage.addChild(cachedBackground('bg_menu'));
    dropInLogo();

    this._oPlayersContainer.eventMode = 'none';
    s_oStage.addChild(this._oPlayersContainer);
    this.createPlayer();

    this._oButPlay = this._button('but_play', this._pStartPosPlay, 'bottom', () => this._onButPlayRelease());
    this._oButPlay.pulseAnimation();
    this._oAudioToggle = soundOnDevice() ? soundToggle(0, 0, s_oStage, () => this._onAudioToggle()) : null;

    // the corner controls are laid out by one size: the sound toggle's, or the play button's without it
    const h = (this._oAudioToggle ?? this._oButPlay).height;
    this._pStartPosAudio = this._oAudioToggle ? topRightPlace(CANVAS_WIDTH, h, h) : null;
    if (this._oAudioToggle && this._pStartPosAudio) {
      this._oEdges.keep(this._oAudioToggle, this._pStartPosAudio, 'right');
    }
    this._pStartPosCredits = { x: h / 2 + 20, y: h / 2 + 20 };
    this._pStartPosShare = { x: h / 2 + 20, y: h / 2 + 80 };
    this._pStartPosIt = { x: h / 2 + 100, y: h / 2 + 20 };
    this._pStartPosUk = { x: h / 2 + 180, y: h / 2 + 20 };
    // under the sound toggle, as the share button is under the credits: clear of the logo and the parade
    this._pStartPosSettings = topRightPlace(CANVAS_WIDTH, h, h, CORNER_INSET, 80);
    this._oButInfo = this._button('but_info', this._pStartPosCredits, 'left', () => this._onButInfoRelease());
    this._oButShare = this._button('but_share', this._pStartPosShare, 'left', () => this._onButShareRelease());
    this._oButIt = this._button('but_it', this._pStartPosIt, 'left', () => this._onSetItalianLanguage());
    this._oButUk = this._button('but_uk', this._pStartPosUk, 'left', () => this._onSetEnglishLanguage());
    const cog = new RoundButton(0, 0, SETTINGS_RADIUS, drawCog, s_oStage, 'but_settings');
    this._oButSettings = this._oEdges.keep(cog, this._pStartPosSettings, 'right');
    this._oButSettings.addEventListener(ON_MOUSE_UP, () => this._onButSettingsRelease());

    this._buildOfflineMark();
    if (_oOwner.keptOffline) this.showOfflineMark();

    // black that clears in a second; taps pass through it
    fadeFromBlack(s_oStage, CANVAS_WIDTH, CANVAS_HEIGHT);
    this._readStorage();
    // a link's pack shows over everything else, the question of an unfinished match included
    this.offerLinkedPack();

    this.refreshButtonPos(s_iOffsetX, s_iOffsetY);
  }

  /** The counters and an unfinished match from storage, or why storage cannot be read. */
  private _readStorage(): void {
    if (!s_bStorageAvailable) {
      new CErrorMsgBox(L.TEXT_ERR_LS, s_oStage);
    } else {
      readCounts();
      if (takeCountsNotice()) new CErrorMsgBox(L.TEXT_ERR_COUNTERS, s_oStage);
      const saved = this._oOwner.savedMatch();
      if (saved) {
        new CContinuePanel({
          onContinue: () => this._oOwner.continueMatch(saved),
          onDiscard: () => this._oOwner.discardMatch(),
        });
      }
    }
  }

  /** The pack of prompts of the link the page was opened with, if one has been read: shown, or why it cannot be taken. */
  offerLinkedPack(): void {
    const pack = this._oOwner.takeLinkedPack();
    if (!pack) return;
    if (pack.ok) new CPackOffer(pack.prompts);
    else new CErrorMsgBox(linkProblemText(pack.problem), s_oStage);
  }

  /** A green tick and a short line, under the boxes the menu may open. */
  private _buildOfflineMark(): void {
    const mark = this._oOfflineMark;
    const tick = new Graphics()
      .circle(0, 0, OFFLINE_MARK_RADIUS)
      .fill({ color: BLUISH_GREEN })
      .stroke({ color: CREAM, width: 3 })
      .moveTo(-6, 0)
      .lineTo(-1, 5)
      .lineTo(7, -5)
      .stroke({ color: WHITE, width: 4, cap: 'round', join: 'round' });
    const line = new OutlinedText(L.TEXT_OFFLINE_READY, {
      x: OFFLINE_MARK_RADIUS + 10,
      y: 0,
      size: 20,
      font: PRIMARY_FONT,
      outline: 3,
      align: 'left',
      baseline: 'middle',
    });
    mark.addChild(tick, line);
    mark.eventMode = 'none';
    mark.visible = false;
    s_oStage.addChild(mark);
    const corner = { x: 20 + OFFLINE_MARK_RADIUS, y: CANVAS_HEIGHT - 20 - OFFLINE_MARK_RADIUS };
    this._oEdges.keep({ setPosition: (x, y) => mark.position.set(x, y) }, corner, 'bottom-left');
  }

  /** The game is now kept for offline play: the mark fades in at the bottom-left corner. */
  showOfflineMark(): void {
    const mark = this._oOfflineMark;
    if (mark.visible || this._bUnloaded) return;
    mark.visible = true;
    mark.alpha = 0;
    tween(mark).to({ alpha: 1 }, 400);
  }

  /** An image button that keeps to an edge, from its place on the whole screen. */
  private _button(key: ImageKey, at: Point, edge: Edge, fn: () => void): ImageButton {
    const b = new ImageButton(at.x, at.y, s_oSpriteLibrary.getTexture(key), s_oStage);
    b.addEventListener(ON_MOUSE_UP, fn);
    return this._oEdges.keep(b, at, edge);
  }

  /** One goose crossing the screen; its end starts the next colour. */
  createPlayer(): void {
    const start = this._pStartPosPlayers;
    const oShadow = bitmap('player_shadow');
    oShadow.scale.set(1.5);
    oShadow.position.copyFrom(start);
    this._oPlayersContainer.addChild(oShadow);

    const oGoose = bitmap(numberedKey('goose_', this.iPlayerIndex));
    oGoose.position.copyFrom(start);
    this._oPlayersContainer.addChild(oGoose);

    const xEnd = CANVAS_WIDTH + 50;
    tween(oShadow).to({ alpha: 0.5 }, 150).to({ alpha: 1 }, 150).loop();
    tween(oShadow).to({ x: xEnd }, 5000);
    tween(oGoose)
      .to({ y: start.y - 20 }, 150, Ease.quadIn)
      .to({ y: start.y }, 150, Ease.quadIn)
      .loop();
    tween(oGoose)
      .to({ x: xEnd }, 5000)
      .call(() => {
        removeTweens(oShadow);
        removeTweens(oGoose);
        dispose(oShadow);
        dispose(oGoose);
        this.iPlayerIndex = (this.iPlayerIndex + 1) % PLAYER_COLOURS.length;
        if (!this._bUnloaded) this.createPlayer();
      });
  }

  refreshButtonPos(iNewX: number, iNewY: number): void {
    this._oEdges.place(iNewX, iNewY);
  }

  /** Releases the controls; the application clears the display (and the parade's tweens) for the next screen. */
  unload(): void {
    if (this._bUnloaded) return;
    this._bUnloaded = true;
    this._oAudioToggle?.unload();
    for (const b of [this._oButPlay, this._oButInfo, this._oButShare, this._oButIt, this._oButUk, this._oButSettings]) {
      b.unload();
    }
    withdraw('s_oMenu', this);
  }

  _onButPlayRelease(): void {
    this._oOwner.gotoModeSelection();
  }

  _onAudioToggle(): void {
    switchSound();
  }

  _onButSettingsRelease(): void {
    this._oOwner.gotoSettings();
  }

  _onButInfoRelease(): void {
    new CCreditsPanel();
  }

  _onButShareRelease(): void {
    const req = {
      message: L.SHARE_MESSAGE_ANDROID,
      subject: L.SHARE_OBJECT,
      url: L.SHARE_URL_ANDROID,
      chooserTitle: L.SHARE_PICK_AN_APP,
    };
    void shareNow(platform().share, req).then((out) => {
      if (out.ok) {
        log('Share completed? ' + out.completed);
        log('Shared to app: ' + out.app);
      } else {
        log('Sharing failed with message: ' + out.message);
      }
    });
  }

  _onSetItalianLanguage(): void {
    setLanguage('IT');
    new CMsgBox('GIOCHERAI IN ITALIANO', true);
  }

  _onSetEnglishLanguage(): void {
    setLanguage('EN');
    new CMsgBox('YOU WILL PLAY IN ENGLISH', true);
  }
}
