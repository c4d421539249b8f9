// What the win and lose panels share: the dim layer, the drop-in group with the
// counters and the two buttons, which act on press; the winner's name above the title, and
// the table of wins by name beside it once any named player has won.
import { screenRect } from '../look/layers';
import { Container, Graphics, Sprite, type Texture } from 'pixi.js';
import { ImageButton } from '../look/button';
import { GOLD } from '../look/palette';
import type { Align } from '../look/text';
import type { ImageKey } from '../assets';
import { Ease, tween } from '../kit/tween';
import type { HostEventName, HostEvents } from '../core/events';
import { s_oSpriteLibrary, s_oStage } from '../core/globals';
import { screenText } from '../core/screenText';
import { CANVAS_HEIGHT, CANVAS_WIDTH, CANVAS_WIDTH_HALF, CANVAS_HEIGHT_HALF, ON_MOUSE_DOWN } from '../core/settings';
import { s_aGamesPlayed, s_aGamesWon } from '../storage/counters';
import { L } from '../texts/lang';
import { lettering } from '../texts/playerNames';
import { askPersistOnce } from '../storage/persistOnce';
import { winsTable } from '../storage/wins';
import { foldText } from '../rules/typedText';
import { dispose } from '../kit/dispose';

const DIM_ALPHA = 0.5;
const DIM_IN_MS = 500;
const DROP_WAIT_MS = 250;
const DROP_MS = 1250;
const FADE_OUT_MS = 500;
const DIM_OUT_MS = 400;

/** Rows of the table of wins on the panel. */
const WINS_SHOWN = 5;
/** With a table of wins, the title, counters and buttons stand left of the middle, the table right of it. */
const MAIN_X_WITH_TABLE = 540;
const TABLE_X = 870;
const TABLE_LEFT = 760;
const TABLE_RIGHT = 980;
const BUTTONS_APART = 150;
const BUTTONS_APART_WITH_TABLE = 110;
/** Where the winner's line stands, above the title. */
const ABOVE_Y = 174;
const BUTTONS_Y = 400;

export interface EndPanelExtras {
  /** Shown above the title: who won (the name, or the colour's name). */
  szAbove?: string;
  /** Drawn there instead of the plain line: the winner's goose beside its name, centred on its origin. */
  oAbove?: Container;
  /** The typed name of the winner, whose row of the table of wins stands out. */
  szWinnerName?: string | null;
}

/** The group that drops in: hidden, a screen's height below its place, the panel's picture in its middle. */
function hiddenBelow(oSpriteBg: Texture): Container {
  const group = new Container();
  group.eventMode = 'passive';
  group.visible = false;
  group.y = CANVAS_HEIGHT;
  const oBg = new Sprite(oSpriteBg);
  oBg.anchor.set(0.5);
  oBg.position.set(CANVAS_WIDTH_HALF, CANVAS_HEIGHT_HALF);
  oBg.eventMode = 'none';
  group.addChild(oBg);
  return group;
}

/** What an end panel calls in the match that ended. */
export interface EndPanelOwner extends HostEvents {
  restartGame(): void;
  onExit(): void;
}

export class CEndPanel {
  private readonly _oFade: Graphics;
  private readonly _oGroup: Container;
  private readonly _oButHome: ImageButton;
  private readonly _oButRestart: ImageButton;
  private _bUnloading = false;

  /**
   * Raises the host events of building first, so they come before anything is drawn. A heading
   * (the winner) stands above the title, which then moves down to make room.
   */
  constructor(
    oSpriteBg: Texture,
    szTitle: string,
    aBuildEvents: readonly HostEventName[],
    private readonly _oOwner: EndPanelOwner,
    oExtras: EndPanelExtras = {},
  ) {
    for (const name of aBuildEvents) _oOwner.raise(name, s_aGamesWon);

    this._oFade = screenRect(CANVAS_WIDTH, CANVAS_HEIGHT, 0);
    s_oStage.addChild(this._oFade);

    this._oGroup = hiddenBelow(oSpriteBg);
    const aWins = winsTable().slice(0, WINS_SHOWN);
    const bTable = aWins.length > 0;
    const iX = bTable ? MAIN_X_WITH_TABLE : CANVAS_WIDTH_HALF;
    this._addTitle(szTitle, iX, oExtras);
    if (bTable) this._addWinsTable(aWins, oExtras.szWinnerName ?? null);
    s_oStage.addChild(this._oGroup);

    // beside a table the buttons stand closer, clear of the frame and of the table
    const iApart = bTable ? BUTTONS_APART_WITH_TABLE : BUTTONS_APART;
    this._oButHome = this._button('but_home', iX - iApart, () => this._onExit());
    this._oButRestart = this._button('but_restart', iX + iApart, () => this._onRestart());
    this._oButRestart.pulseAnimation();
  }

  /** Who won above the title, the title, and the two counters under it. */
  private _addTitle(szTitle: string, iX: number, oExtras: EndPanelExtras): void {
    const line = (szText: string, iY: number, iSize: number): void =>
      void screenText(this._oGroup, szText, iY, iSize, { x: iX, outline: 5, maxWidth: 320 });
    if (oExtras.oAbove) {
      oExtras.oAbove.position.set(iX, ABOVE_Y);
      this._oGroup.addChild(oExtras.oAbove);
    } else if (oExtras.szAbove) {
      line(oExtras.szAbove, ABOVE_Y, 30);
    }
    line(szTitle, 220, 40);
    line(`${L.TEXT_GAMES_PLAYED}: ${s_aGamesPlayed}`, 270, 20);
    line(`${L.TEXT_GAMES_WON}: ${s_aGamesWon}`, 300, 20);
  }

  /** The buttons act on press. */
  private _button(key: ImageKey, x: number, onPress: () => void): ImageButton {
    const b = new ImageButton(x, BUTTONS_Y, s_oSpriteLibrary.getTexture(key), this._oGroup);
    b.addEventListener(ON_MOUSE_DOWN, onPress);
    return b;
  }

  /** Names down the left, wins down the right; the winner's row in gold. */
  private _addWinsTable(aWins: readonly { name: string; wins: number }[], szWinner: string | null): void {
    const cell = (szText: string, x: number, y: number, size: number, align: Align, color?: string): void =>
      void screenText(this._oGroup, szText, y, size, {
        x,
        outline: 4,
        align,
        ...(color ? { color } : {}),
        ...(align === 'left' ? { maxWidth: 170 } : {}),
      });
    cell(L.TEXT_WINS, TABLE_X, 180, 26, 'center');
    aWins.forEach((row, i) => {
      const y = 222 + i * 34;
      const colour = szWinner !== null && foldText(row.name) === foldText(szWinner) ? GOLD : undefined;
      cell(lettering(row.name), TABLE_LEFT, y, 22, 'left', colour);
      cell(String(row.wins), TABLE_RIGHT, y, 22, 'right', colour);
    });
  }

  show(): void {
    this._oGroup.visible = true;
    tween(this._oFade).to({ alpha: DIM_ALPHA }, DIM_IN_MS, Ease.cubicOut);
    // from now on nothing beneath answers; only the two buttons do
    this._oFade.eventMode = 'static';
    this._oFade.on('pointerdown', () => undefined);
    tween(this._oGroup)
      .wait(DROP_WAIT_MS)
      .to({ y: 0 }, DROP_MS, Ease.elasticOut)
      .call(() => {
        // a press during the drop-in already decided what comes next
        if (!this._bUnloading) this._oOwner.raise('show_interlevel_ad');
      });
  }

  /** Fades the group out, then lets go of it; the match teardown may cut the fade short. */
  unload(): void {
    if (this._bUnloading) return;
    this._bUnloading = true;
    tween(this._oGroup)
      .to({ alpha: 0 }, FADE_OUT_MS, Ease.cubicOut)
      .call(() => {
        this._oButHome.unload();
        this._oFade.removeAllListeners();
        this._oFade.eventMode = 'none';
        this._oButRestart.unload();
        dispose(this._oGroup);
      });
  }

  get group(): Container {
    return this._oGroup;
  }

  get fade(): Graphics {
    return this._oFade;
  }

  _onRestart(): void {
    if (this._bUnloading) return;
    // a finished match is when a phone is asked to keep the game's storage, within the players' tap
    void askPersistOnce();
    this.unload();
    tween(this._oFade)
      .to({ alpha: 0 }, DIM_OUT_MS, Ease.cubicOut)
      .call(() => dispose(this._oFade));
    this._oOwner.restartGame();
  }

  _onExit(): void {
    if (this._bUnloading) return;
    void askPersistOnce();
    this.unload();
    this._oOwner.onExit();
  }
}

/** A win or lose panel: the end panel it shows, built with its own title and host events. */
export abstract class EndPanelHolder {
  protected constructor(readonly panel: CEndPanel) {}

  show(): void {
    this.panel.show();
  }

  unload(): void {
    this.panel.unload();
  }
}
