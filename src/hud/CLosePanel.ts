// The panel that ends a match nobody can win any more.
import type { Texture } from 'pixi.js';
import { L } from '../texts/lang';
import { CEndPanel, type EndPanelOwner } from './CEndPanel';

export class CLosePanel {
  private readonly _oPanel: CEndPanel;

  /** The colour is handed over by the match but the panel names no player. */
  constructor(oSpriteBg: Texture, _iPlayerColour: number, oOwner: EndPanelOwner) {
    this._oPanel = new CEndPanel(oSpriteBg, L.TEXT_LOSE, ['save_score'], oOwner);
  }

  show(): void {
    this._oPanel.show();
  }

  unload(): void {
    this._oPanel.unload();
  }

  get panel(): CEndPanel {
    return this._oPanel;
  }
}
