// The panel that ends a won match.
import type { Texture } from 'pixi.js';
import { L } from '../texts/lang';
import { CEndPanel, type EndPanelOwner } from './CEndPanel';

export class CWinPanel {
  private readonly _oPanel: CEndPanel;

  constructor(oSpriteBg: Texture, oOwner: EndPanelOwner) {
    this._oPanel = new CEndPanel(oSpriteBg, L.TEXT_WIN, ['share_event', 'save_score'], oOwner);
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
