// Who made the game: rises from below; a tap anywhere but exit opens the maker's site.
import { Container, Graphics, Rectangle } from 'pixi.js';
import { joinControls, markCover, type Control } from '../look/access';
import { readOut } from '../look/readOut';
import { ImageButton } from '../look/button';
import { platform } from '../kit/platform';
import { TAP_LAYER } from '../look/palette';
import { removeTweens } from '../kit/tween';
import { s_oSpriteLibrary, s_oStage, middleBitmap } from '../core/globals';
import { CANVAS_HEIGHT, CANVAS_HEIGHT_HALF, CANVAS_WIDTH, CANVAS_WIDTH_HALF, ON_MOUSE_UP } from '../core/settings';
import { screenText } from '../core/screenText';
import { risingPanel } from '../hud/modal';
import { MAKER_URL } from '../texts/links';
import { L } from '../texts/lang';
import { dispose } from '../kit/dispose';

export class CCreditsPanel {
  private readonly _oContainer: Container;
  private readonly _oTapLayer: Graphics;
  private readonly _oButExit: ImageButton;
  /** The tap anywhere that opens the maker's site, as a button of the page over the panel. */
  private readonly _oSite: Control;
  private _bUnloaded = false;

  constructor() {
    this._oContainer = risingPanel(s_oStage);
    const oContainer = this._oContainer;

    // all but invisible, yet it takes every tap that misses the exit button
    this._oTapLayer = new Graphics().rect(0, 0, CANVAS_WIDTH, CANVAS_HEIGHT).fill({ color: TAP_LAYER, alpha: 0.01 });
    this._oTapLayer.eventMode = 'static';
    this._oTapLayer.cursor = 'pointer';
    this._oTapLayer.on('pointertap', () => this._onLogoButRelease());
    markCover(this._oTapLayer);
    oContainer.addChild(this._oTapLayer);
    const panel = s_oSpriteLibrary.getTexture('msg_box');
    this._oSite = joinControls(
      {
        container: this._oTapLayer,
        area: () =>
          new Rectangle(
            CANVAS_WIDTH_HALF - panel.width / 2,
            CANVAS_HEIGHT_HALF - panel.height / 2,
            panel.width,
            panel.height,
          ),
        pressByKeys: () => this._onLogoButRelease(),
      },
      { label: () => L.LABEL_MAKER_SITE },
    );

    this._oButExit = new ImageButton(
      CANVAS_WIDTH_HALF + 230,
      CANVAS_HEIGHT_HALF - 130,
      s_oSpriteLibrary.getTexture('but_exit'),
      oContainer,
      { label: () => L.LABEL_CLOSE },
    );
    this._oButExit.addEventListener(ON_MOUSE_UP, () => this.unload());

    screenText(oContainer, L.TEXT_CREDITS_DEVELOPED, CANVAS_HEIGHT_HALF - 70, 40, { baseline: 'alphabetic' });
    middleBitmap('logo_vesk', oContainer);
    screenText(oContainer, L.TEXT_LINK, CANVAS_HEIGHT_HALF + 90, 28, { outline: 5, baseline: 'alphabetic' });
    readOut(`${L.TEXT_CREDITS_DEVELOPED} ${L.TEXT_LINK}`);
  }

  _onLogoButRelease(): void {
    platform().openUrl(MAKER_URL);
  }

  unload(): void {
    if (this._bUnloaded) return;
    this._bUnloaded = true;
    this._oTapLayer.removeAllListeners();
    this._oSite.leave();
    this._oButExit.unload();
    removeTweens(this._oContainer);
    dispose(this._oContainer);
  }
}
