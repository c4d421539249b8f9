// An error the players must read (storage, a match that could not load): dims the screen and
// blocks every tap until OK.
import type { Container } from 'pixi.js';
import { CANVAS_WIDTH_HALF, PRIMARY_FONT_COLOR } from '../core/settings';
import { ModalBox } from './modal';
import { screenText } from '../core/screenText';
import { readOut } from '../look/readOut';
import { L } from '../texts/lang';

export class CErrorMsgBox {
  private readonly _oBox: ModalBox;

  constructor(szText: string, oParentContainer: Container) {
    this._oBox = new ModalBox(oParentContainer);
    screenText(this._oBox.body, szText, 180, 24, { color: PRIMARY_FONT_COLOR, outline: 0, width: 560 });
    this._oBox.button('but_yes', CANVAS_WIDTH_HALF, 420, () => this._onButOk(), {
      label: () => L.LABEL_OK,
      cancel: true,
    });
    readOut(szText);
  }

  _onButOk(): void {
    this.unload();
  }

  unload(): void {
    this._oBox.close();
  }
}
