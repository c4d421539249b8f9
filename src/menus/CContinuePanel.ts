// Asks, over the menu, whether to continue the match the phone left unfinished. Nothing beneath
// answers until one of the two buttons is pressed.
import { ModalBox } from '../hud/modal';
import { s_oStage } from '../core/globals';
import { screenText } from '../core/screenText';
import { L } from '../texts/lang';
import { readOut } from '../look/readOut';

/** What the box calls with the players' answer. */
export interface ContinueOwner {
  onContinue(): void;
  onDiscard(): void;
}

export class CContinuePanel {
  private readonly _oBox = new ModalBox(s_oStage);

  constructor(private readonly _oOwner: ContinueOwner) {
    screenText(this._oBox.body, L.TEXT_CONTINUE_TITLE, 200, 40);
    screenText(this._oBox.body, L.TEXT_CONTINUE_ASK, 265, 26, { width: 520 });
    const { no, yes } = this._oBox.yesNo(
      410,
      () => this._oOwner.onContinue(),
      () => this._oOwner.onDiscard(),
    );
    yes.pulseAnimation();
    // no throws the kept match away: a stray Escape must not
    no.setRole({ cancel: false });
    readOut(`${L.TEXT_CONTINUE_TITLE}. ${L.TEXT_CONTINUE_ASK}`);
  }

  /** Closes the box once; false when it was closed already. */
  unload(): boolean {
    return this._oBox.close();
  }
}
