// The one end panel a match shows: the win, after its celebration on the board, or the loss of a
// match nobody can win any more.
import type { Sprite } from 'pixi.js';
import { playSound } from '../kit/sound';
import { buzz } from '../core/haptics';
import { s_oSpriteLibrary, s_oStage } from '../core/globals';
import { CCelebration } from '../board/CCelebration';
import type { EndPanelOwner } from '../hud/CEndPanel';
import { CLosePanel } from '../hud/CLosePanel';
import { CWinPanel, type Winner } from '../hud/CWinPanel';

export class EndPanels {
  win: CWinPanel | null = null;
  lose: CLosePanel | null = null;
  private _oCelebration: CCelebration | null = null;

  constructor(
    private readonly _oOwner: EndPanelOwner,
    private readonly _iPlayerColour: number,
  ) {}

  /** The win with its sound and celebration, then its panel; once a match. */
  showWin(oWinner?: Winner, oFigure?: Sprite): void {
    if (this.win || this._oCelebration) return;
    playSound('game_win');
    buzz('win');
    this._oCelebration = new CCelebration(s_oStage, oFigure ?? null, () => {
      this.win = new CWinPanel(s_oSpriteLibrary.getTexture('msg_box'), this._oOwner, oWinner);
      this.win.show();
    });
  }

  /** The win is being celebrated: its panel is on its way. */
  get celebrating(): boolean {
    return this._oCelebration !== null && !this.win;
  }

  /** The loss panel, once a match. */
  showLoss(): void {
    if (this.lose) return;
    playSound('game_over');
    this.lose = new CLosePanel(s_oSpriteLibrary.getTexture('msg_box'), this._iPlayerColour, this._oOwner);
    this.lose.show();
  }

  unload(): void {
    this._oCelebration?.unload();
    this.win?.unload();
    this.lose?.unload();
  }
}
