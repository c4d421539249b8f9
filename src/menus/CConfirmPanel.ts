// A yes-or-no question over the screen: nothing beneath answers until one of the two is pressed.
import { ModalBox } from '../hud/modal';
import { s_oStage } from '../core/globals';
import { screenText } from '../core/screenText';
import { readOut } from '../look/readOut';

export class CConfirmPanel {
  private readonly _oBox = new ModalBox(s_oStage);

  constructor(szQuestion: string, fYes: () => void, szDetail = '') {
    screenText(this._oBox.body, szQuestion, 210, 36, { width: 560 });
    if (szDetail) screenText(this._oBox.body, szDetail, 290, 24, { width: 560 });
    this._oBox.yesNo(410, fYes);
    readOut(szDetail ? `${szQuestion} ${szDetail}` : szQuestion);
  }

  /** Closes the question once; false when it was closed already. */
  unload(): boolean {
    return this._oBox.close();
  }
}
