// Asks whether the players really want to leave the match; the match is held meanwhile.
import { blockingLayer } from '../look/layers';
import { Container, Graphics } from 'pixi.js';
import { ImageButton } from '../look/button';
import type { Point } from '../assets';
import { Ease, removeTweens, tween, type Sequence } from '../kit/tween';
import { s_oSpriteLibrary, s_oStage } from '../core/globals';
import { screenText } from '../core/screenText';
import { CANVAS_HEIGHT, CANVAS_WIDTH, ON_MOUSE_UP } from '../core/settings';
import { L } from '../texts/lang';
import { dispose } from '../kit/dispose';
import { readOut } from '../look/readOut';
import { CALM_FADE_MS, NO_X, risingPanel, YES_X } from './modal';
import { calmMotion } from '../core/motion';

/** What the question calls in the match it holds. */
export interface ExitOwner {
  pause(): void;
  unpause(): void;
  onExit(): void;
}

const DIM_FROM = 0.5;
const DIM_TO = 0.7;
const DIM_IN_MS = 500;
const DIM_OUT_MS = 500;
const SLIDE_OUT_MS = 400;

export class CAreYouSurePanel {
  private readonly _oFade: Graphics;
  private readonly _oPanelContainer: Container;
  private readonly _pStartPos: Point;
  private readonly _oButYes: ImageButton;
  private readonly _oButNo: ImageButton;
  private _bLeaving = false;
  private _bUnloaded = false;

  constructor(private readonly _oOwner: ExitOwner) {
    // takes every press so nothing beneath answers
    this._oFade = blockingLayer(CANVAS_WIDTH, CANVAS_HEIGHT, DIM_FROM);
    s_oStage.addChild(this._oFade);
    tween(this._oFade).to({ alpha: DIM_TO }, DIM_IN_MS);

    this._oPanelContainer = risingPanel(s_oStage);
    this._pStartPos = { x: this._oPanelContainer.x, y: this._oPanelContainer.y };
    screenText(this._oPanelContainer, L.TEXT_ARE_SURE, 250, 50);

    this._oButYes = new ImageButton(YES_X, 400, s_oSpriteLibrary.getTexture('but_yes'), this._oPanelContainer, {
      label: () => L.LABEL_LEAVE_YES,
    });
    this._oButYes.addEventListener(ON_MOUSE_UP, () => this._onButYes());
    this._oButNo = new ImageButton(NO_X, 400, s_oSpriteLibrary.getTexture('but_no'), this._oPanelContainer, {
      label: () => L.LABEL_LEAVE_NO,
    });
    this._oButNo.addEventListener(ON_MOUSE_UP, () => this._onButNo());

    readOut(L.TEXT_ARE_SURE);
    _oOwner.pause();
  }

  get group(): Container {
    return this._oPanelContainer;
  }

  _onButYes(): void {
    if (!this._leave()) return;
    this._away().call(() => {
      this.unload();
      this._oOwner.onExit();
    });
  }

  _onButNo(): void {
    if (!this._leave()) return;
    this._away().call(() => this.unload());
    // the match runs again while the panel slides away
    this._oOwner.unpause();
  }

  /** The panel slides back down, or with calm motion fades where it stands. */
  private _away(): Sequence {
    const panel = tween(this._oPanelContainer);
    return calmMotion()
      ? panel.to({ alpha: 0 }, Math.min(CALM_FADE_MS, SLIDE_OUT_MS))
      : panel.to({ y: this._pStartPos.y }, SLIDE_OUT_MS, Ease.backIn);
  }

  /** Starts the way out once; later presses of either button do nothing. */
  private _leave(): boolean {
    if (this._bLeaving) return false;
    this._bLeaving = true;
    // a press during the entrance turns the panel round at once
    removeTweens(this._oPanelContainer);
    removeTweens(this._oFade);
    tween(this._oFade).to({ alpha: 0 }, DIM_OUT_MS);
    return true;
  }

  unload(): void {
    if (this._bUnloaded) return;
    this._bUnloaded = true;
    this._oButNo.unload();
    this._oButYes.unload();
    removeTweens(this._oFade);
    this._oFade.removeAllListeners();
    dispose(this._oFade);
    dispose(this._oPanelContainer);
  }
}
