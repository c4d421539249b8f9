// One player's token: the goose figure, its shadow, the turn arrow, and the
// two numbers the rules keep per player. The match controller does the moving.
import { Container, Sprite } from 'pixi.js';
import { Ease, tween } from '../kit/tween';
import { ZERO_SQUARE_POSITIONS } from '../rules/game_settings';
import { numberedKey } from '../assets';
import { bitmap } from '../core/globals';

export class CPlayers {
  private readonly _iIndex: number;
  private _iPosition = 0;
  private _iPenality = 0;
  private readonly _oPlayerShadow: Sprite;
  private readonly _oPlayer: Sprite;
  private readonly _oArrow: Sprite;

  constructor(iIndex: number, oContainer: Container, oShadowContainer: Container) {
    this._iIndex = iIndex;
    const start = ZERO_SQUARE_POSITIONS[iIndex] ?? { x: 0, y: 0 };

    this._oPlayerShadow = bitmap('player_shadow');
    this._oPlayerShadow.position.set(start.x, start.y);
    oShadowContainer.addChild(this._oPlayerShadow);

    this._oPlayer = bitmap(numberedKey('player_', iIndex));
    this._oPlayer.position.set(start.x, start.y);
    oContainer.addChild(this._oPlayer);

    this._oArrow = bitmap('arrow');
    this._oArrow.visible = false;
    oContainer.addChild(this._oArrow);

    // beats whether shown or not, so it is already in step when the turn comes
    tween(this._oArrow).to({ scaleY: 1.2 }, 500, Ease.quadIn).to({ scaleY: 1 }, 500, Ease.quadIn).loop();
  }

  /** The player index, which is also the token's colour. */
  getIndex(): number {
    return this._iIndex;
  }

  getPosition(): number {
    return this._iPosition;
  }

  /** A match brought back from storage: the token is put on its square with its penalty (no walk). */
  restoreAt(iSquare: number, iPenality: number): void {
    this._iPosition = iSquare;
    this._iPenality = iPenality;
  }

  increasePosition(): void {
    this._iPosition++;
  }

  decreasePosition(): void {
    this._iPosition--;
  }

  getPenality(): number {
    return this._iPenality;
  }

  setPenality(iPenality: number): void {
    this._iPenality = iPenality;
  }

  decreasePenality(): void {
    this._iPenality--;
  }

  /** Figure and shadow together; the arrow keeps its own state. */
  setVisible(bVisible: boolean): void {
    this._oPlayer.visible = bVisible;
    this._oPlayerShadow.visible = bVisible;
  }

  getSprite(): Sprite {
    return this._oPlayer;
  }

  getShadow(): Sprite {
    return this._oPlayerShadow;
  }

  getArrow(): Sprite {
    return this._oArrow;
  }

  setArrowVisible(bVisible: boolean): void {
    this._oArrow.visible = bVisible;
  }

  isArrowVisible(): boolean {
    return this._oArrow.visible;
  }

  setArrowX(iX: number): void {
    this._oArrow.x = iX;
  }

  setArrowY(iY: number): void {
    this._oArrow.y = iY;
  }
}
