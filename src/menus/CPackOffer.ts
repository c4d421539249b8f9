// A pack of prompts a link brought: shown, and added to the table's own only if the players
// say yes.
import { s_oStage } from '../core/globals';
import { ModalBox } from '../hud/modal';
import { L } from '../texts/lang';
import { bigPanel, panelList, panelText } from './bigPanel';
import type { CPromptList } from './CPromptList';
import { addOwnPrompts } from '../storage/ownPrompts';
import { promptProblemText, say, tellKept } from './feedback';

const DIM_ALPHA = 0.6;
const BUTTON_SCALE = 0.8;

export class CPackOffer {
  private readonly _oBox = new ModalBox(s_oStage, DIM_ALPHA, bigPanel);
  private readonly _oList: CPromptList;

  constructor(private readonly _aPrompts: readonly string[]) {
    const g = this._oBox.group;
    panelText(g, `${L.TEXT_LINK_TITLE}: ${_aPrompts.length}`, 138, 36);
    this._oList = this._oBox.holds(panelList(g, { y: 192, rows: 4, pagingY: 404 }));
    this._oList.setItems(_aPrompts);
    panelText(g, L.TEXT_LINK_ASK, 444, 26);
    const { no, yes } = this._oBox.yesNo(500, () => this._onYes());
    for (const b of [no, yes]) b.container.scale.set(BUTTON_SCALE);
  }

  get list(): CPromptList {
    return this._oList;
  }

  private _onYes(): void {
    const out = addOwnPrompts(this._aPrompts);
    // a list without room for them all takes none of them
    if (!out.ok) return say(out.problem === 'full' ? L.TEXT_ERR_LINK_ROOM : promptProblemText(out.problem));
    if (out.added === 0) return say(L.TEXT_LINK_NOTHING_NEW);
    tellKept(out.kept);
    say(L.TEXT_LINK_ADDED);
  }

  /** Closes the offer once; false when it was closed already. */
  unload(): boolean {
    return this._oBox.close();
  }
}
