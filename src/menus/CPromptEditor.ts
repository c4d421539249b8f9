// The table's own prompts: a list to add to, change and delete from, kept on the phone, and
// shared with friends as a link that carries the whole list.
import { Container } from 'pixi.js';
import { PillButton } from '../look/drawnButton';
import { log, errorText } from '../kit/log';
import { platform } from '../kit/platform';
import { shareNow } from '../kit/share';
import { OutlinedText } from '../look/text';
import { cachedBackground } from '../core/globals';
import { ON_MOUSE_UP, PRIMARY_FONT } from '../core/settings';
import { OWN_PROMPTS_MAX, PROMPT_MAX } from '../rules/typedText';
import { L } from '../texts/lang';
import {
  addOwnPrompt,
  deleteOwnPrompt,
  editOwnPrompt,
  ownPrompts,
  type OwnChange,
  type OwnPrompt,
} from '../storage/ownPrompts';
import { makePackLink } from '../texts/packLink';
import { lettering } from '../texts/playerNames';
import { bigPanelGroup, panelList, panelText } from './bigPanel';
import { CConfirmPanel } from './CConfirmPanel';
import type { CPromptList } from './CPromptList';
import { CTyping } from './CTyping';
import { promptProblemText, say, tellKept } from './feedback';
import { SetupScreen } from './setupScreen';

/** What the editor calls in the application that built it. */
export interface PromptEditorOwner {
  gotoSettings(): void;
}

const ROWS = 5;
/**
 * Shared by the add button, the share button and the list's paging, which keeps them on one line.
 */
const BOTTOM_Y = 500;

export class CPromptEditor extends SetupScreen {
  private readonly _oContainer: Container;
  private readonly _oTitle: OutlinedText;
  private readonly _oNone: OutlinedText;
  private readonly _oList: CPromptList;
  private readonly _oButAdd: PillButton;
  private readonly _oButShare: PillButton;
  private _aPrompts: OwnPrompt[] = [];
  private _oTyping: CTyping | null = null;
  private _oConfirm: CConfirmPanel | null = null;
  /** The link of the list as it stands, made ahead: a share must start within the tap. */
  private _oLink: Promise<string | null> = Promise.resolve(null);
  private _szLink: string | null = null;
  private _iLinkMade = 0;
  private _bUnloaded = false;

  constructor(private readonly _oOwner: PromptEditorOwner) {
    super('s_oPromptEditor');
    this._oContainer = bigPanelGroup(cachedBackground('bg_menu'));
    const c = this._oContainer;

    const text = (t: string, y: number, size: number): OutlinedText => panelText(c, t, y, size);
    this._oTitle = text('', 132, 36);
    text(L.TEXT_OWN_HINT, 176, 20);
    this._oNone = text(L.TEXT_OWN_NONE, 330, 24);

    this._oList = panelList(c, {
      y: 222,
      rows: ROWS,
      pagingY: BOTTOM_Y,
      onOpen: (i) => this._onOpen(i),
      onDelete: (i) => this._onDelete(i),
    });

    this._oButAdd = this._bottomPill(390, L.TEXT_ADD, 'add', () => this._onAdd());
    this._oButShare = this._bottomPill(970, L.TEXT_SHARE_LINK, 'share', () => this._onShare());

    this._reload();
    this._finish(() => this._oOwner.gotoSettings());
  }

  private _bottomPill(x: number, word: string, label: string, onTap: () => void): PillButton {
    const b = new PillButton(
      x,
      BOTTOM_Y,
      word,
      { width: 210, height: 54, font: PRIMARY_FONT },
      this._oContainer,
      label,
    );
    b.addEventListener(ON_MOUSE_UP, onTap);
    return b;
  }

  /** The prompts as kept, shown from the page the players were on. */
  private _reload(): void {
    this._aPrompts = ownPrompts();
    const n = this._aPrompts.length;
    this._oTitle.value = `${L.TEXT_OWN_TITLE} ${n}/${OWN_PROMPTS_MAX}`;
    this._oNone.visible = n === 0;
    this._oList.setItems(this._aPrompts.map((p) => p.text));
    this._oButAdd.setEnabled(n < OWN_PROMPTS_MAX);
    this._oButShare.setEnabled(n > 0);
    const texts = this._aPrompts.map((p) => p.text);
    const made = ++this._iLinkMade;
    this._szLink = null;
    const link = n > 0 ? makePackLink(platform().address.base(), texts) : Promise.resolve(null);
    this._oLink = link.then(
      (l) => {
        // a link of a list that has changed since is not the list's
        if (made === this._iLinkMade) this._szLink = l;
        return l;
      },
      (e: unknown) => {
        log(`the link of the own prompts could not be made: ${errorText(e)}`);
        return null;
      },
    );
  }

  get prompts(): readonly OwnPrompt[] {
    return this._aPrompts;
  }

  get list(): CPromptList {
    return this._oList;
  }

  /** The link of the list, once made. */
  link(): Promise<string | null> {
    return this._oLink;
  }

  /**
   * Used for both adding and editing: done makes the change in the kept list and reports the
   * outcome. While a field is open, further calls are ignored, so two fields never compete.
   */
  private _type(value: string, done: (v: string) => OwnChange, toEnd = false): void {
    if (this._oTyping?.isOpen) return;
    this._oTyping = new CTyping({
      value,
      maxLetters: PROMPT_MAX,
      capitalize: 'sentences',
      ask: L.TEXT_PROMPT_ASK,
      onCommit: (v) => {
        // a field left as it was, or left empty when nothing was there, is no change
        if (v.trim() === value.trim()) return;
        // If the text is refused, the players are told why and the list is not read again, since
        // it has not changed.
        const out = done(v);
        if (!out.ok) return say(promptProblemText(out.problem));
        tellKept(out.kept);
        this._reload();
        // The page count is read after _reload(), so it includes the new prompt. Pages count from
        // 0 here: with 3 pages the last is page 2.
        if (toEnd) this._oList.showPage(this._oList.pages - 1);
      },
    });
  }

  _onAdd(): void {
    // The add button is disabled at this count too; the check also covers a call that does not
    // come from the button.
    if (this._aPrompts.length >= OWN_PROMPTS_MAX) return say(L.TEXT_ERR_LIST_FULL);
    // a new prompt is shown where it went: at the end
    this._type('', addOwnPrompt, true);
  }

  private _onOpen(i: number): void {
    const p = this._aPrompts[i];
    // The change goes by the prompt's id, not its row, so it still meets the right prompt if the
    // rows have moved by the time the text is committed.
    if (p) this._type(p.text, (v) => editOwnPrompt(p.id, v));
  }

  private _onDelete(i: number): void {
    const p = this._aPrompts[i];
    // An index with no prompt behind it opens no question.
    if (!p) return;
    this._oConfirm = new CConfirmPanel(
      L.TEXT_DELETE_ASK,
      () => {
        // Runs only from the panel's callback. As with editing, the prompt is found by id, and the
        // list is read again only after a success.
        const out = deleteOwnPrompt(p.id);
        if (!out.ok) return say(promptProblemText(out.problem));
        tellKept(out.kept);
        this._reload();
      },
      lettering(p.text),
    );
  }

  _onShare(): void {
    if (this._aPrompts.length === 0) return say(L.TEXT_SHARE_NONE);
    const share = (url: string | null): void => {
      if (this._bUnloaded) return;
      if (!url) return say(L.TEXT_SHARE_NO_LINK);
      const req = {
        message: L.SHARE_PACK_MESSAGE,
        subject: L.SHARE_PACK_SUBJECT,
        url,
        chooserTitle: L.SHARE_PICK_AN_APP,
      };
      void shareNow(platform().share, req).then((out) => {
        if (!out.ok) log(`sharing the own prompts failed: ${out.message}`);
        else if (out.app === 'clipboard' && !this._bUnloaded) say(L.TEXT_LINK_COPIED);
      });
    };
    // made ahead, so the share starts within the tap, as browsers ask
    if (this._szLink !== null) share(this._szLink);
    else void this._oLink.then(share);
  }

  override unload(): void {
    this._bUnloaded = true;
    this._oTyping?.unload();
    this._oConfirm?.unload();
    this._oList.unload();
    this._oButAdd.unload();
    this._oButShare.unload();
    super.unload();
  }
}
