// The languages the game speaks, each under its own name, over the menu: a tap on one chooses
// it, the exit button closes the chooser without a change.
import { ModalBox } from '../hud/modal';
import { readOut } from '../look/readOut';
import { PillButton } from '../look/drawnButton';
import { s_iOffsetX, s_oStage } from '../core/globals';
import { CANVAS_WIDTH_HALF, ON_MOUSE_UP, PRIMARY_FONT } from '../core/settings';
import { currentLanguage, L, LANGUAGE_FACTS, LANGUAGE_IDS, type LangId } from '../texts/lang';
import { bigPanel, fitBigPanel, panelText } from './bigPanel';

const DIM_ALPHA = 0.6;
const TITLE_Y = 140;
/** The names stand between the title and the felt's bottom edge. */
const NAMES_TOP = 180;
const NAMES_BOTTOM = 525;
const NAMES_WIDTH = 780;
/** Big enough for a finger on a phone: 44 CSS pixels at 844 x 390 are some 71 of the screen's. */
const PILL_HEIGHT = 74;
const PILL_WIDTH = 300;
const ROW_GAP = 14;
const COLUMN_GAP = 28;
const MOST_ROWS = 4;
/** The exit button, in the felt's top-right corner. */
const EXIT = { x: 1040, y: 146 };

/** Where each of n names stands: up to four rows, as many columns as that takes, a short last row centred. */
function namePlaces(n: number): { x: number; y: number; width: number; height: number }[] {
  const columns = Math.max(1, Math.ceil(n / MOST_ROWS));
  const rows = Math.ceil(n / columns);
  const width = Math.min(PILL_WIDTH, (NAMES_WIDTH - (columns - 1) * COLUMN_GAP) / columns);
  const step = Math.min(PILL_HEIGHT + ROW_GAP, (NAMES_BOTTOM - NAMES_TOP) / rows);
  const height = Math.min(PILL_HEIGHT, step - ROW_GAP);
  const top = (NAMES_TOP + NAMES_BOTTOM) / 2 - (rows * step) / 2 + step / 2;
  return Array.from({ length: n }, (_, i) => {
    const row = Math.floor(i / columns);
    const inRow = Math.min(columns, n - row * columns);
    const column = i % columns;
    const x = CANVAS_WIDTH_HALF + (column - (inRow - 1) / 2) * (width + COLUMN_GAP);
    return { x, y: top + row * step, width, height };
  });
}

export class CLanguageChooser {
  private readonly _oBox = new ModalBox(s_oStage, DIM_ALPHA, bigPanel);

  /** onChoose: a language was tapped (the chooser has closed). */
  constructor(onChoose: (id: LangId) => void) {
    const g = this._oBox.body;
    panelText(g, L.TEXT_LANGUAGE, TITLE_Y, 40, 560);
    readOut(L.TEXT_LANGUAGE);
    const places = namePlaces(LANGUAGE_IDS.length);
    LANGUAGE_IDS.forEach((id, i) => {
      const at = places[i]!;
      const name = LANGUAGE_FACTS[id].name;
      const opts = { width: at.width, height: at.height, font: PRIMARY_FONT };
      const b = this._oBox.holds(new PillButton(at.x, at.y, name, opts, g, `lang_${id}`));
      b.setSelected(id === currentLanguage());
      b.addEventListener(ON_MOUSE_UP, () => {
        if (this._oBox.close()) onChoose(id);
      });
    });
    this._oBox.button('but_exit', EXIT.x, EXIT.y, () => this._oBox.close());
    this.refit(s_iOffsetX);
  }

  /** Drawn smaller where the screen shows less than the panel's felt. */
  refit(iOffsetX: number): void {
    if (!this._oBox.body.destroyed) fitBigPanel(this._oBox.body, iOffsetX);
  }

  /** Closes the chooser once; false when it was closed already. */
  unload(): boolean {
    return this._oBox.close();
  }
}
