// The turn panel in the top-left corner: one indicator per colour, the current player's lit.
import { Container, Sprite } from 'pixi.js';
import { announce, withdraw } from '../kit/announce';
import { SheetSprite, type SheetDef } from '../kit/sheet';
import { s_oSpriteLibrary, s_oStage } from '../core/globals';
import { letGo } from '../kit/dispose';

const PANEL_X = 20;
const PANEL_Y = 10;
const MAX_PLAYERS = 6;
/** Frame i + LIT_OFFSET is indicator i lit. */
const LIT_OFFSET = 6;

const TURNS_SHEET: SheetDef = { images: ['turns'], fps: 1, animations: {} };

export class CPlayersInterface {
  private readonly _iPlayers: number;
  private readonly _oContainer: Container;
  private readonly _aIndicators: SheetSprite[] = [];

  constructor(iPlayers: number) {
    this._iPlayers = iPlayers;
    this._oContainer = new Container();
    this._oContainer.eventMode = 'none';
    this._oContainer.position.set(PANEL_X, PANEL_Y);
    s_oStage.addChild(this._oContainer);

    this._oContainer.addChild(new Sprite(s_oSpriteLibrary.getTexture('turn_panel')));
    for (let i = 0; i < MAX_PLAYERS; i++) {
      const oIndicator = new SheetSprite(TURNS_SHEET, (key) => s_oSpriteLibrary.getTexture(key));
      oIndicator.gotoAndStop(i);
      oIndicator.position.set(26.5 + 53 * i, -10);
      oIndicator.scale.set(0.9);
      oIndicator.visible = i < this._iPlayers;
      this._oContainer.addChild(oIndicator);
      this._aIndicators.push(oIndicator);
    }

    announce('s_oPlayersInterface', this);
  }

  setTurn(iPlayer: number): void {
    this._aIndicators.forEach((oIndicator, i) => oIndicator.gotoAndStop(i === iPlayer ? i + LIT_OFFSET : i));
  }

  refreshPosition(iOffsetX: number): void {
    this._oContainer.position.set(PANEL_X + iOffsetX, PANEL_Y);
  }

  unload(): void {
    letGo(this._oContainer);
    withdraw('s_oPlayersInterface', this);
  }
}
