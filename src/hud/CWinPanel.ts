// The panel that ends a won match.
import type { Texture } from 'pixi.js';
import { L } from '../texts/lang';
import { CEndPanel, type EndPanelOwner } from './CEndPanel';

/** Who won, as the panel names them. */
export interface Winner {
  /** Shown above "YOU WON": the player's name, or the colour's name where the plate was left empty. */
  label: string;
  /** The typed name, whose row of the table of wins stands out; null for an unnamed goose. */
  name: string | null;
}

export class CWinPanel {
  private readonly _oPanel: CEndPanel;

  constructor(oSpriteBg: Texture, oOwner: EndPanelOwner, oWinner?: Winner) {
    this._oPanel = new CEndPanel(oSpriteBg, L.TEXT_WIN, ['share_event', 'save_score'], oOwner, {
      ...(oWinner ? { szAbove: oWinner.label, szWinnerName: oWinner.name } : {}),
    });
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
