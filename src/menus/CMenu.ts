// The home screen: logo, a goose parade, play, sound, credits, share, settings and the language.
// With calm motion the logo stands still and the parade's six geese stand in a row.
import { Container, Graphics, type Sprite } from 'pixi.js';
import { numberedKey, type ImageKey, type Point } from '../assets';
import { announce, withdraw } from '../core/announce';
import { ImageButton, MIN_TOUCH, Toggle } from '../look/button';
import { drawCog, drawGlobe, PillButton, RoundButton } from '../look/drawnButton';
import { PLAYER_COLOURS, BLUISH_GREEN, CREAM, WHITE } from '../look/palette';
import { CORNER_INSET, EdgeControls, topRightPlace, type Edge } from '../kit/edges';
import { log } from '../kit/log';
import { platform } from '../kit/platform';
import { shareNow } from '../kit/share';
import { Ease, removeTweens, tween } from '../kit/tween';
import { fadeFromBlack } from '../look/layers';
import { calmMotion, onCalmChange } from '../core/motion';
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
import { fill } from '../texts/fill';
import { currentLanguage, hasTable, L, type LangId } from '../texts/lang';
import { chooseLanguage, fetchLanguage } from '../texts/language';
import { CLanguageChooser } from './CLanguageChooser';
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

/** The settings button is as large as the sound toggle above it. */
const SETTINGS_RADIUS = 30;
/** From one corner control to the next: room for each to be reached without touching its neighbour. */
const CORNER_STEP = MIN_TOUCH + 8;
/** The language button: a finger tall, wide enough for the globe and the language's short name. */
const LANGUAGE_WIDTH = 150;
const LANGUAGE_HEIGHT = MIN_TOUCH;

const OFFLINE_MARK_RADIUS = 14;

const LOGO_Y = CANVAS_HEIGHT_HALF - 200;
/** Between the geese that stand in a row where motion is calm. */
const STANDING_STEP = 110;

/** The logo falls in from above the screen, and keeps pulsing; with calm motion it fades in where it stands. */
function dropInLogo(): Sprite {
  const logo = bitmap('logo_menu');
  s_oStage.addChild(logo);
  if (calmMotion()) {
    logo.position.set(CANVAS_WIDTH_HALF, LOGO_Y);
    logo.alpha = 0;
    tween(logo).to({ alpha: 1 }, 500);
    return logo;
  }
  logo.position.set(CANVAS_WIDTH_HALF, -200);
  tween(logo).to({ y: LOGO_Y }, 500);
  tween(logo).to({ scaleX: 1.1, scaleY: 1.1 }, 500).to({ scaleX: 1, scaleY: 1 }, 500).loop();
  return logo;
}

export class CMenu {
  private readonly _pStartPosPlay: Point = { x: CANVAS_WIDTH_HALF, y: CANVAS_HEIGHT - 120 };
  private readonly _pStartPosAudio: Point | null;
  private readonly _pStartPosCredits: Point;
  private readonly _pStartPosShare: Point;
  private readonly _pStartPosLanguage: Point;
  private readonly _pStartPosSettings: Point;
  private readonly _pStartPosPlayers: Point = { x: -50, y: CANVAS_HEIGHT_HALF };

  private readonly _oEdges = new EdgeControls();
  private readonly _oPlayersContainer = new Container();
  private readonly _oButPlay: ImageButton;
  private readonly _oAudioToggle: Toggle | null;
  private readonly _oButInfo: ImageButton;
  private readonly _oButShare: ImageButton;
  private readonly _oButLanguage: PillButton;
  private readonly _oButSettings: RoundButton;
  /** The small mark that says the game is kept for offline play; hidden until it is. */
  private readonly _oOfflineMark = new Container();
  /** The pack of a link, offered over the menu; it keeps to the screen as the crop changes. */
  private _oPackOffer: CPackOffer | null = null;
  /** The chooser of the languages, over the menu; it keeps to the screen as the crop changes. */
  private _oChooser: CLanguageChooser | null = null;
  /** Colour of the goose now crossing. */
  iPlayerIndex = 0;
  private _bUnloaded = false;
  private readonly _oLogo: Sprite;
  /** Stops hearing of calm motion. */
  private readonly _fUnwatchCalm: () => void;

  constructor(private readonly _oOwner: MenuOwner) {
    announce('s_oMenu', this);
    s_oStage.addChild(cachedBackground('bg_menu'));
    this._oLogo = dropInLogo();

    this._oPlayersContainer.eventMode = 'none';
    s_oStage.addChild(this._oPlayersContainer);
    this._startParade();
    // the phone's setting may change while the menu shows
    this._fUnwatchCalm = onCalmChange(() => this._onCalmChange());

    this._oButPlay = this._button('but_play', this._pStartPosPlay, 'bottom', () => this._onButPlayRelease());
    this._oButPlay.pulseAnimation();
    this._oAudioToggle = soundOnDevice() ? soundToggle(0, 0, s_oStage, () => this._onAudioToggle()) : null;

    // the corner controls are laid out by one size: the sound toggle's, or the play button's without it
    const h = (this._oAudioToggle ?? this._oButPlay).height;
    this._pStartPosAudio = this._oAudioToggle ? topRightPlace(CANVAS_WIDTH, h, h) : null;
    if (this._oAudioToggle && this._pStartPosAudio) {
      this._oEdges.keep(this._oAudioToggle, this._pStartPosAudio, 'right');
    }
    const first = h / 2 + CORNER_INSET;
    this._pStartPosCredits = { x: first, y: first };
    this._pStartPosShare = { x: first, y: first + CORNER_STEP };
    // beside the credits, as far from them as the corner controls stand from each other
    this._pStartPosLanguage = { x: first + CORNER_STEP - MIN_TOUCH / 2 + LANGUAGE_WIDTH / 2, y: first };
    // under the sound toggle, as the share button is under the credits: clear of the logo and the parade
    this._pStartPosSettings = topRightPlace(CANVAS_WIDTH, h, h, CORNER_INSET, CORNER_INSET + CORNER_STEP);
    this._oButInfo = this._button('but_info', this._pStartPosCredits, 'left', () => this._onButInfoRelease());
    this._oButShare = this._button('but_share', this._pStartPosShare, 'left', () => this._onButShareRelease());
    this._oButLanguage = this._languageButton();
    const cog = new RoundButton(0, 0, SETTINGS_RADIUS, drawCog, s_oStage, 'but_settings', {
      label: () => L.LABEL_SETTINGS,
      late: true,
    });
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
    if (pack.ok) this._oPackOffer = new CPackOffer(pack.prompts);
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
      size: 24,
      font: PRIMARY_FONT,
      outline: 4,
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

  /** The geese cross one by one, or with calm motion all six stand in a row. */
  private _startParade(): void {
    if (calmMotion()) this._standInRow();
    else this.createPlayer();
  }

  /** The six geese standing side by side across the middle, each on its shadow. */
  private _standInRow(): void {
    const y = this._pStartPosPlayers.y;
    PLAYER_COLOURS.forEach((_, i) => {
      const x = CANVAS_WIDTH_HALF + (i - (PLAYER_COLOURS.length - 1) / 2) * STANDING_STEP;
      const oShadow = bitmap('player_shadow');
      oShadow.scale.set(1.5);
      oShadow.position.set(x, y);
      const oGoose = bitmap(numberedKey('goose_', i));
      oGoose.position.set(x, y);
      this._oPlayersContainer.addChild(oShadow, oGoose);
    });
  }

  /** Calm motion came or went: the logo settles and the parade starts again in its new way. */
  private _onCalmChange(): void {
    if (this._bUnloaded) return;
    removeTweens(this._oLogo);
    this._oLogo.position.set(CANVAS_WIDTH_HALF, LOGO_Y);
    this._oLogo.scale.set(1);
    this._oLogo.alpha = 1;
    if (!calmMotion()) {
      tween(this._oLogo).to({ scaleX: 1.1, scaleY: 1.1 }, 500).to({ scaleX: 1, scaleY: 1 }, 500).loop();
    }
    for (const c of [...this._oPlayersContainer.children]) {
      removeTweens(c);
      dispose(c);
    }
    this._startParade();
  }

  /** The current language's short name by a globe; a tap opens the chooser. */
  private _languageButton(): PillButton {
    const at = this._pStartPosLanguage;
    const opts = { width: LANGUAGE_WIDTH, height: LANGUAGE_HEIGHT, font: PRIMARY_FONT, icon: drawGlobe };
    const b = new PillButton(at.x, at.y, currentLanguage(), opts, s_oStage, 'but_language');
    // a corner control, named by the language's own name
    b.setRole({ label: () => fill(L.LABEL_LANGUAGE, { LANG: L.TEXT_LANG_NAME }), late: true });
    b.addEventListener(ON_MOUSE_UP, () => this._onButLanguageRelease());
    return this._oEdges.keep(b, at, 'left');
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
    this._oPackOffer?.refit(iNewX);
    this._oChooser?.refit(iNewX);
  }

  /** Releases the controls; the application clears the display (and the parade's tweens) for the next screen. */
  unload(): void {
    if (this._bUnloaded) return;
    this._bUnloaded = true;
    this._fUnwatchCalm();
    this._oAudioToggle?.unload();
    for (const b of [this._oButPlay, this._oButInfo, this._oButShare, this._oButLanguage, this._oButSettings]) {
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

  _onButLanguageRelease(): void {
    this._oChooser = new CLanguageChooser((id) => this._onChooseLanguage(id));
  }

  /**
   * The language chosen becomes current and is kept, once its table is in; its own confirmation
   * shows, in its own words, while the menu does.
   */
  _onChooseLanguage(id: LangId): void {
    if (hasTable(id)) {
      this._languageChosen(id);
      return;
    }
    fetchLanguage(id).then(
      () => this._languageChosen(id),
      () => {
        if (!this._bUnloaded) new CErrorMsgBox(L.TEXT_ERR_LOAD, s_oStage);
      },
    );
  }

  private _languageChosen(id: LangId): void {
    chooseLanguage(id);
    if (this._bUnloaded) return;
    this._oButLanguage.setWord(currentLanguage());
    new CMsgBox(L.TEXT_LANG_CHOSEN, true);
  }
}
