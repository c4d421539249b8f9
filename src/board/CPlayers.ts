// One player's token: the goose figure, its shadow and the turn arrow. Its square, its penalty
// and the way it faces are the match record's, read and written through here; the match
// controller does the moving.
import { Container, Sprite } from 'pixi.js';
import { Ease, tween } from '../kit/tween';
import { ZERO_SQUARE_POSITIONS } from '../rules/game_settings';
import { numberedKey } from '../assets';
import { bitmap } from '../core/globals';
import type { TokenRecord } from '../rules/matchRecord';

export class CPlayers {
  private readonly _iIndex: number;
  private readonly _oRecord: TokenRecord;
  private readonly _oPlayerShadow: Sprite;
  private readonly _oPlayer: Sprite;
  private readonly _oArrow: Sprite;

  /** Without a match's record, the token keeps one of its own. */
  constructor(iIndex: number, oContainer: Container, oShadowContainer: Container, oRecord?: TokenRecord) {
    this._iIndex = iIndex;
    this._oRecord = oRecord ?? {
      squares: Array<number>(iIndex + 1).fill(0),
      penalties: Array<number>(iIndex + 1).fill(0),
      facing: Array<number>(iIndex + 1).fill(1),
    };
    const start = ZERO_SQUARE_POSITIONS[iIndex] ?? { x: 0, y: 0 };

    this._oPlayerShadow = bitmap('player_shadow');
    this._oPlayerShadow.position.set(start.x, start.y);
    oShadowContainer.addChild(this._oPlayerShadow);

    this._oPlayer = bitmap(numberedKey('player_', iIndex));
    this._oPlayer.position.set(start.x, start.y);
    this._oPlayer.scale.x = this.getFacing();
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
    return this._oRecord.squares[this._iIndex] ?? 0;
  }

  increasePosition(): void {
    this._oRecord.squares[this._iIndex] = this.getPosition() + 1;
  }

  decreasePosition(): void {
    this._oRecord.squares[this._iIndex] = this.getPosition() - 1;
  }

  getPenality(): number {
    return this._oRecord.penalties[this._iIndex] ?? 0;
  }

  setPenality(iPenality: number): void {
    this._oRecord.penalties[this._iIndex] = iPenality;
  }

  decreasePenality(): void {
    this.setPenality(this.getPenality() - 1);
  }

  /** Which way the figure faces: 1 as drawn, -1 mirrored. */
  getFacing(): number {
    return (this._oRecord.facing[this._iIndex] ?? 1) < 0 ? -1 : 1;
  }

  setFacing(iFacing: number): void {
    const f = iFacing < 0 ? -1 : 1;
    this._oRecord.facing[this._iIndex] = f;
    this._oPlayer.scale.x = f;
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
