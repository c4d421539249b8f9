// The four help pages that open every match; skipping them starts the match.
import { dispose } from '../kit/dispose';
import { Container, Sprite } from 'pixi.js';
import type { ImageKey } from '../assets';
import { ImageButton } from '../look/button';
import { LEAST_TEXT_SIZE, OutlinedText, type Align } from '../look/text';
import { after } from '../kit/timers';
import { blockingLayer, fadeFromBlack } from '../look/layers';
import { s_oSpriteLibrary, s_oStage, middleBitmap } from '../core/globals';
import {
  CANVAS_HEIGHT,
  CANVAS_HEIGHT_HALF,
  CANVAS_WIDTH,
  CANVAS_WIDTH_HALF,
  ON_MOUSE_UP,
  PRIMARY_FONT,
  PRIMARY_FONT_COLOR,
  SECONDARY_FONT_COLOR,
} from '../core/settings';
import { L } from '../texts/lang';
import { helpVariantText, squareMessage } from '../texts/soft';
import { HOUSE_SQUARE, MAZE_SQUARE, PRISON_SQUARE, SKULL_SQUARE, WELL_SQUARE } from '../rules/game_settings';
import { fill } from '../texts/fill';
import { readOut } from '../look/readOut';

const LAST_PAGE = 4;
const ARROW_OFFSET = 320;
const TEXT_SIZE = LEAST_TEXT_SIZE;
/** On the panel's lower frame, clear of the texts on its felt. */
const SKIP_Y = CANVAS_HEIGHT_HALF + 210;
/** Where the texts of a page may run: under the felt's top edge, above the skip button. */
const TEXT_TOP = 128;
const TEXT_BOTTOM = 486;
/** Between two texts of a page. */
const TEXT_GAP = 8;
/** The match starts this long after the pages close. */
const START_DELAY = 200;
const FADE_MS = 1000;

/** What the pages call in the match they open. */
export interface HelpOwner {
  /** The pages are closed: the match starts. */
  _onExitHelp(): void;
}

/**
 * The picture has its own coordinates, while the height of the text comes from the row's place in
 * the list.
 */
interface SquareRow {
  picture: ImageKey;
  x: number;
  y: number;
  text: string;
}

export class CHelpPanel {
  private _iPageN = 1;
  private readonly _iColumn = CANVAS_WIDTH_HALF - 150;
  private readonly _iRow1 = CANVAS_HEIGHT_HALF - 140;
  private readonly _iRow2 = CANVAS_HEIGHT_HALF - 60;
  private readonly _iRow3 = CANVAS_HEIGHT_HALF + 30;
  private readonly _iRow4 = CANVAS_HEIGHT_HALF + 100;
  private readonly _iLineHeight = 26;
  private readonly _iLineWidth = 410;
  private readonly _iOutline = 3;

  private readonly _oGroup: Container;
  private _oPage: Container | null = null;
  /** The texts of the page showing, as a screen reader is told them. */
  private _aPageTexts: string[] = [];
  private readonly _oButBack: ImageButton;
  private readonly _oButContinue: ImageButton;
  private readonly _oButSkip: ImageButton;
  private _bUnloaded = false;
  /** Builders and removers by page number - 1. */
  private readonly _aInit = [
    () => this.initHelpPage1(),
    () => this.initHelpPage2(),
    () => this.initHelpPage3(),
    () => this.initHelpPage4(),
  ];
  /**
   * Must stay in the same order as _aInit, since _goToPage() looks up both by page number - 1.
   */
  private readonly _aRemove = [
    () => this.removePage1(),
    () => this.removePage2(),
    () => this.removePage3(),
    () => this.removePage4(),
  ];

  /** soft: the pages of a soft evening, whose texts speak of no drink. */
  constructor(
    private readonly _oOwner: HelpOwner,
    private readonly _bSoft = false,
  ) {
    this._iPageN = 1;

    this._oGroup = new Container();
    this._oGroup.eventMode = 'passive';
    s_oStage.addChild(this._oGroup);

    // takes every tap meant for the match beneath and does nothing with it
    this._oGroup.addChild(blockingLayer(CANVAS_WIDTH, CANVAS_HEIGHT, 0.5));

    middleBitmap('bg_help', this._oGroup);

    this.initHelpPage1();
    this._sayPage();

    const oBack = s_oSpriteLibrary.getTexture('but_back_small');
    this._oButBack = new ImageButton(
      CANVAS_WIDTH_HALF - oBack.width / 2 - ARROW_OFFSET,
      CANVAS_HEIGHT_HALF,
      oBack,
      s_oStage,
    );
    this._oButBack.addEventListener(ON_MOUSE_UP, () => this._onBack());

    const oContinue = s_oSpriteLibrary.getTexture('but_continue_small');
    this._oButContinue = new ImageButton(
      CANVAS_WIDTH_HALF + oContinue.width / 2 + ARROW_OFFSET,
      CANVAS_HEIGHT_HALF,
      oContinue,
      s_oStage,
    );
    this._oButContinue.addEventListener(ON_MOUSE_UP, () => this._onContinue());

    this._oButSkip = new ImageButton(
      CANVAS_WIDTH_HALF,
      SKIP_Y,
      s_oSpriteLibrary.getTexture('but_skip_small'),
      s_oStage,
    );
    this._oButSkip.addEventListener(ON_MOUSE_UP, () => this._onExitHelp());

    // not part of the group: it keeps fading over the match if the pages close early
    fadeFromBlack(s_oStage, CANVAS_WIDTH, CANVAS_HEIGHT, FADE_MS);
  }

  private _text(content: string, x: number, y: number, align: Align, width: number, lineHeight: number): OutlinedText {
    this._aPageTexts.push(content);
    return new OutlinedText(content, {
      x,
      y,
      size: TEXT_SIZE,
      font: PRIMARY_FONT,
      color: PRIMARY_FONT_COLOR,
      outline: this._iOutline,
      outlineColor: SECONDARY_FONT_COLOR,
      align,
      baseline: 'middle',
      width,
      lineHeight,
    });
  }

  /**
   * The new page replaces the reference in _oPage without releasing the old one, so _removePage()
   * has to run first or the earlier page would stay on view beneath.
   */
  private _newPage(): Container {
    const oPage = new Container();
    oPage.eventMode = 'none';
    this._oGroup.addChild(oPage);
    this._oPage = oPage;
    return oPage;
  }

  /** Each square's picture and its text at the row's height, or lower where the text above runs long. */
  private _squareRows(oPage: Container, aRows: SquareRow[]): void {
    const aY = [this._iRow1, this._iRow2, this._iRow3, this._iRow4];
    let free = TEXT_TOP;
    aRows.forEach((row, i) => {
      const oPicture = new Sprite(s_oSpriteLibrary.getTexture(row.picture));
      oPicture.position.set(row.x, row.y);
      oPage.addChild(oPicture);
      const y = Math.max(aY[i] ?? 0, free + this._iLineHeight / 2);
      const oText = this._text(row.text, this._iColumn, y, 'left', this._iLineWidth, this._iLineHeight);
      oPage.addChild(oText);
      free = y - this._iLineHeight / 2 + oText.height + TEXT_GAP;
    });
  }

  /** Texts one under the other, centred, the block in the middle of the room the page has. */
  private _paragraphs(oPage: Container, aTexts: readonly (readonly [string, number])[], iGap: number): void {
    const aShown = aTexts.map(([text, width]) =>
      this._text(text, CANVAS_WIDTH_HALF, 0, 'center', width, this._iLineHeight),
    );
    const total = aShown.reduce((sum, t) => sum + t.height, 0) + iGap * (aShown.length - 1);
    let top = Math.max(TEXT_TOP, (TEXT_TOP + TEXT_BOTTOM - total) / 2);
    for (const t of aShown) {
      t.y = top + this._iLineHeight / 2;
      oPage.addChild(t);
      top += t.height + iGap;
    }
  }

  initHelpPage1(): void {
    this._paragraphs(
      this._newPage(),
      [
        [L.TEXT_HELP1, 500],
        [helpVariantText(this._bSoft), 500],
        [L.TEXT_HELP3, 500],
      ],
      36,
    );
  }

  initHelpPage2(): void {
    this._squareRows(this._newPage(), [
      { picture: 'square_help1', x: 465, y: 165, text: L.TEXT_SQUARE_GOOSE },
      { picture: 'square_help2', x: 455, y: 245, text: L.TEXT_SQUARE_BRIDGE },
      { picture: 'square_help3', x: 450, y: 345, text: squareMessage(HOUSE_SQUARE, this._bSoft) },
      { picture: 'square_help4', x: 450, y: 415, text: squareMessage(WELL_SQUARE, this._bSoft) },
    ]);
  }

  initHelpPage3(): void {
    this._squareRows(this._newPage(), [
      { picture: 'square_help5', x: 440, y: 165, text: squareMessage(PRISON_SQUARE, this._bSoft) },
      { picture: 'square_help6', x: 440, y: 230, text: squareMessage(MAZE_SQUARE, this._bSoft) },
      { picture: 'square_help7', x: 440, y: 335, text: squareMessage(SKULL_SQUARE, this._bSoft) },
      { picture: 'square_help8', x: 440, y: 400, text: L.TEXT_SQUARE_FINISH },
    ]);
  }

  initHelpPage4(): void {
    this._paragraphs(
      this._newPage(),
      [
        [L.TEXT_HELP4, 400],
        [L.TEXT_HELP5, 500],
        [L.TEXT_HELP6, 500],
      ],
      24,
    );
  }

  /**
   * All four removers come down to _removePage(), as whatever page is open is the one in _oPage.
   */
  removePage1(): void {
    this._removePage();
  }

  removePage2(): void {
    this._removePage();
  }

  removePage3(): void {
    this._removePage();
  }

  removePage4(): void {
    this._removePage();
  }

  private _removePage(): void {
    if (this._oPage) dispose(this._oPage);
    this._oPage = null;
    this._aPageTexts = [];
  }

  private _goToPage(iPage: number): void {
    this._aRemove[this._iPageN - 1]?.();
    this._iPageN = iPage;
    this._aInit[this._iPageN - 1]?.();
    this._sayPage();
  }

  /** The page's number and its texts, in reading order, for a screen reader. */
  private _sayPage(): void {
    readOut(`${fill(L.TEXT_SAY_HELP_PAGE, { PAGE: this._iPageN, PAGES: LAST_PAGE })} ${this._aPageTexts.join(' ')}`);
  }

  _onContinue(): void {
    // The arrows stay on screen at both ends, so a press on the last page is simply ignored, as is
    // a press on back at page 1.
    if (this._iPageN >= LAST_PAGE) return;
    this._goToPage(this._iPageN + 1);
  }

  _onBack(): void {
    if (this._iPageN <= 1) return;
    this._goToPage(this._iPageN - 1);
  }

  /**
   * The pages close at once, but the owner is told 200 ms later. The timer is independent of the
   * panel, so the call still comes after everything here has been released.
   */
  _onExitHelp(): void {
    this.unload();
    after(START_DELAY, () => this._oOwner._onExitHelp());
  }

  /** The fade layer is left to finish on its own. */
  unload(): void {
    if (this._bUnloaded) return;
    this._bUnloaded = true;
    this._removePage();
    dispose(this._oGroup);
    this._oButBack.unload();
    this._oButContinue.unload();
    this._oButSkip.unload();
  }
}
