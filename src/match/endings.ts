// The one end panel a match shows: the win, or the loss of a match nobody can win any more.
import { playSound } from '../kit/sound';
import { s_oSpriteLibrary } from '../core/globals';
import type { EndPanelOwner } from '../hud/CEndPanel';
import { CLosePanel } from '../hud/CLosePanel';
import { CWinPanel } from '../hud/CWinPanel';

export class EndPanels {
  win: CWinPanel | null = null;
  lose: CLosePanel | null = null;

  constructor(
    private readonly _oOwner: EndPanelOwner,
    private readonly _iPlayerColour: number,
  ) {}

  /** The win panel, once a match. */
  showWin(): void {
    if (this.win) return;
    playSound('game_win');
    this.win = new CWinPanel(s_oSpriteLibrary.getTexture('msg_box'), this._oOwner);
    this.win.show();
  }

  /** The loss panel, once a match. */
  showLoss(): void {
    if (this.lose) return;
    playSound('game_over');
    this.lose = new CLosePanel(s_oSpriteLibrary.getTexture('msg_box'), this._iPlayerColour, this._oOwner);
    this.lose.show();
  }

  unload(): void {
    this.win?.unload();
    this.lose?.unload();
  }
}
