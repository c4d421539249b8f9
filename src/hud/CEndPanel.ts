// What the win and lose panels share: the dim layer, the drop-in group with the
// counters and the two buttons, which act on press.
import { screenRect } from '../kit/layers';
import { Container, Graphics, Sprite, type Texture } from 'pixi.js';
import { ImageButton } from '../kit/button';
import { OutlinedText } from '../kit/text';
import { Ease, tween } from '../kit/tween';
import type { HostEventName, HostEvents } from '../core/events';
import { s_aGamesPlayed, s_aGamesWon, s_oSpriteLibrary, s_oStage } from '../core/globals';
import {
  CANVAS_HEIGHT,
  CANVAS_WIDTH,
  CANVAS_WIDTH_HALF,
  CANVAS_HEIGHT_HALF,
  ON_MOUSE_DOWN,
  PRIMARY_FONT,
} from '../core/settings';
import { L } from '../texts/lang';
import { letGo } from '../kit/dispose';

const DIM_ALPHA = 0.5;
const DIM_IN_MS = 500;
const DROP_WAIT_MS = 250;
const DROP_MS = 1250;
const FADE_OUT_MS = 500;
const DIM_OUT_MS = 400;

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

  /** Raises the host events of building first, so they come before anything is drawn. */
  constructor(
    oSpriteBg: Texture,
    szTitle: string,
    aBuildEvents: readonly HostEventName[],
    private readonly _oOwner: EndPanelOwner,
  ) {
    for (const name of aBuildEvents) _oOwner.raise(name, s_aGamesWon);

    this._oFade = screenRect(CANVAS_WIDTH, CANVAS_HEIGHT, 0);
    s_oStage.addChild(this._oFade);

    this._oGroup = new Container();
    this._oGroup.eventMode = 'passive';
    this._oGroup.visible = false;
    this._oGroup.y = CANVAS_HEIGHT;

    const oBg = new Sprite(oSpriteBg);
    oBg.anchor.set(0.5);
    oBg.position.set(CANVAS_WIDTH_HALF, CANVAS_HEIGHT_HALF);
    oBg.eventMode = 'none';
    this._oGroup.addChild(oBg);

    const line = (szText: string, iY: number, iSize: number): OutlinedText =>
      new OutlinedText(szText, {
        x: CANVAS_WIDTH_HALF,
        y: iY,
        size: iSize,
        font: PRIMARY_FONT,
        outline: 5,
        align: 'center',
        baseline: 'middle',
      });
    this._oGroup.addChild(
      line(szTitle, 220, 40),
      line(`${L.TEXT_GAMES_PLAYED}: ${s_aGamesPlayed}`, 270, 20),
      line(`${L.TEXT_GAMES_WON}: ${s_aGamesWon}`, 300, 20),
    );
    s_oStage.addChild(this._oGroup);

    this._oButHome = new ImageButton(530, 400, s_oSpriteLibrary.getTexture('but_home'), this._oGroup);
    this._oButHome.addEventListener(ON_MOUSE_DOWN, () => this._onExit());
    this._oButRestart = new ImageButton(830, 400, s_oSpriteLibrary.getTexture('but_restart'), this._oGroup);
    this._oButRestart.addEventListener(ON_MOUSE_DOWN, () => this._onRestart());
    this._oButRestart.pulseAnimation();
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
        letGo(this._oGroup);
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
    this.unload();
    tween(this._oFade)
      .to({ alpha: 0 }, DIM_OUT_MS, Ease.cubicOut)
      .call(() => letGo(this._oFade));
    this._oOwner.restartGame();
  }

  _onExit(): void {
    if (this._bUnloading) return;
    this.unload();
    this._oOwner.onExit();
  }
}
