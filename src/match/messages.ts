// What the table is told during a match, one thing at a time: each square's own message, read in
// full, then the drinking prompt of every change of turn, each with the goose it speaks to, and
// at each hand-over the goose to throw, once no prompt is left to read. With read aloud on, each
// box is read as it shows, and a square's message stays until it has been read to its end.
import { imageAsset, type Point } from '../assets';
import { log } from '../kit/log';
import { CHandOver } from '../hud/CHandOver';
import { CMsgBox } from '../hud/CMsgBox';
import { isWater, promptText, type DrawnPrompt } from '../texts/prompts';
import { currentLanguage, L } from '../texts/lang';
import { readWhileShown } from '../core/readAloud';
import { playerLabel } from '../texts/playerNames';
import type { PlayerNames } from '../rules/typedText';
import type { OwedPrompt } from '../rules/matchRecord';
import { CANVAS_WIDTH_HALF } from '../core/settings';
import { squareBoxPlace } from './stagings';
import { fill } from '../texts/fill';

/**
 * A square's message stays at full size this long, unless tapped away sooner: time to read
 * fifteen words aloud. Read aloud by the phone, it stays on until the reading is over.
 */
const SQUARE_READ_MS = 3200;

/** What the messages call in the match. */
export interface MessagesOwner {
  /** Boxes open only while the match runs (not under the help pages, a pause or an end panel). */
  readonly running: boolean;
  /** The prompts owed changed: one was drawn, read or dropped. */
  promptsChanged(): void;
}

interface SquareMessage {
  text: string;
  square: number;
}

export class MatchMessages {
  /** The newest box, whatever it says, for read-outs. */
  newest: CMsgBox | null = null;
  readonly handOver = new CHandOver();
  /** Squares' messages not yet shown, and the one showing: each is read before the next opens. */
  private readonly _aSquareQueue: SquareMessage[] = [];
  private _oSquareMsg: CMsgBox | null = null;
  /** What waits until every square's message has been read: the prompt of the change of turn. */
  private readonly _aAfterSquares: (() => void)[] = [];
  /** The prompt box on screen, and which of the owed prompts it shows. */
  private _oPrompt: CMsgBox | null = null;
  private _oPromptShown: OwedPrompt | null = null;
  /** The goose to throw, held back while a prompt is still to be read. */
  private _oHandOverDue: { player: number; name: string; left: boolean; noAlcohol: boolean } | null = null;
  /** The goose to throw pops up at the first offer after a change of turn (and at the first throw). */
  private _bHandOverNext = true;
  private _bClosed = false;

  /** owed: the record's list of the prompts drawn and not yet closed, kept up to date here. */
  constructor(
    private readonly _oOwner: MessagesOwner,
    private readonly _aNames: PlayerNames,
    private readonly _aOwed: OwedPrompt[],
  ) {}

  /** A box of the match's own (nothing waits on it). */
  box(text: string, autofade: boolean, at?: Point): CMsgBox | null {
    if (!this._oOwner.running || this._bClosed) return null;
    return this.shown(new CMsgBox(text, autofade, at));
  }

  /** The newest box, read aloud (where the table has that on) while it shows. */
  private shown(box: CMsgBox): CMsgBox {
    this.newest = box;
    readWhileShown(box, currentLanguage().toLowerCase());
    return box;
  }

  /** A square's own message, where the square's staging stays in sight, once the one before has been read. */
  squareBox(text: string, square: number): void {
    if (!this._oOwner.running || this._bClosed) return;
    this._aSquareQueue.push({ text, square });
    this.pump();
  }

  /** Whether a square's message is showing or still to show. */
  private get squaresPending(): boolean {
    return this._oSquareMsg !== null || this._aSquareQueue.length > 0;
  }

  /**
   * The turn has passed from iFrom (who just moved, or whose turn was sat out): its prompt is
   * drawn (by drawPrompt) once every square's message has been read, as it always was, and waits
   * its turn to show; then ready.
   */
  handOn(iFrom: number, bSitsOut: boolean, drawPrompt: () => DrawnPrompt | null, ready: () => void): void {
    this._bHandOverNext = true;
    const draw = (): void => {
      if (this._bClosed) return;
      const p = drawPrompt();
      if (p) {
        this._aOwed.push({ id: p.id, to: iFrom, sitsOut: bSitsOut, marks: p.marks });
        this._oOwner.promptsChanged();
        this.pump();
      }
      ready();
    };
    if (this.squaresPending) this._aAfterSquares.push(draw);
    else draw();
  }

  /** Every prompt owed but the last has been read, and the last is up: the throw may be offered. */
  get settled(): boolean {
    if (this.squaresPending) return false;
    const n = this._aOwed.length;
    return n === 0 || (n === 1 && this._oPromptShown === this._aOwed[0]);
  }

  /** The prompts drawn and not yet closed, the one showing first. */
  get owed(): readonly OwedPrompt[] {
    return this._aOwed;
  }

  /** The prompt on screen, if one is. */
  get prompt(): CMsgBox | null {
    return this._oPrompt;
  }

  /** Shows what is due, one thing at a time: the squares' messages first, then the prompts in the order drawn. */
  pump(): void {
    if (!this._oOwner.running || this._bClosed) return;
    if (this._oSquareMsg === null && this._aSquareQueue.length > 0) {
      this.showSquare(this._aSquareQueue.shift() as SquareMessage);
      return;
    }
    if (this.squaresPending) return;
    if (this._aAfterSquares.length > 0) {
      for (const fn of this._aAfterSquares.splice(0)) fn();
      return;
    }
    if (this._oPrompt === null) this.showPrompt();
  }

  private showSquare(m: SquareMessage): void {
    const bg = imageAsset('msg_box_small');
    const at = squareBoxPlace(m.square, bg.width, bg.height);
    const box = this.shown(new CMsgBox(m.text, false, at, { readMs: SQUARE_READ_MS }));
    this._oSquareMsg = box;
    box.whenGone(() => {
      if (this._oSquareMsg === box) this._oSquareMsg = null;
      this.pump();
    });
  }

  /** The first prompt owed; one whose words no longer exist (an own prompt deleted since a reload) is dropped. */
  private showPrompt(): void {
    let text: string | null = null;
    let p: OwedPrompt | undefined;
    while ((p = this._aOwed[0])) {
      text = promptText(p, this._aNames);
      if (text !== null) break;
      log(`the prompt ${p.id} owed to player ${p.to} is no longer there: it is skipped`);
      this._aOwed.shift();
      this._oOwner.promptsChanged();
    }
    if (!p || text === null) return this.handOverIfDue();
    const item = p;
    const name = playerLabel(this._aNames, item.to);
    const line = item.sitsOut ? L.TEXT_SITS_OUT.replace('{NAME}', name) : undefined;
    // a water round is for the whole table: it shows no goose of its own
    const speaker = isWater(item.id) ? undefined : { player: item.to, name };
    // a screen reader hears whom it speaks to, or that it is for the whole table
    const told = speaker
      ? fill(L.TEXT_SAY_PROMPT_TO, { NAME: name, TEXT: text })
      : fill(L.TEXT_SAY_PROMPT, { TEXT: text });
    const box = this.shown(
      new CMsgBox(text, false, undefined, {
        ...(speaker ? { speaker } : {}),
        ...(line ? { line } : {}),
        onClose: () => this.promptClosed(item),
        told,
      }),
    );
    this._oPrompt = box;
    this._oPromptShown = item;
    box.whenGone(() => {
      if (this._oPrompt !== box) return;
      this._oPrompt = null;
      this._oPromptShown = null;
      this.pump();
      this.handOverIfDue();
    });
  }

  /** A prompt read (tapped, or closed by the throw) is owed no longer. */
  private promptClosed(item: OwedPrompt): void {
    const i = this._aOwed.indexOf(item);
    if (i < 0) return;
    this._aOwed.splice(i, 1);
    this._oOwner.promptsChanged();
  }

  /** A throw is offered: after a change of turn the goose to throw shows, on the side away from its token, once no prompt is up. */
  offer(iPlayer: number, szName: string, tokenX: number, bNoAlcohol = false): void {
    if (!this._bHandOverNext) return;
    this._bHandOverNext = false;
    this._oHandOverDue = { player: iPlayer, name: szName, left: tokenX >= CANVAS_WIDTH_HALF, noAlcohol: bNoAlcohol };
    this.handOverIfDue();
  }

  private handOverIfDue(): void {
    const due = this._oHandOverDue;
    if (!due || this._oPrompt !== null || !this._oOwner.running || this._bClosed) return;
    this._oHandOverDue = null;
    this.handOver.show(due.player, due.name, due.left, due.noAlcohol);
  }

  /** The dice are thrown: the box up (the last prompt) is closed, and the goose to throw is no longer news. */
  thrown(): void {
    this._oHandOverDue = null;
    this._oPrompt?.fadeOut();
    this.newest?.fadeOut();
  }

  /**
   * The match is over: every box shrinks away and the goose to throw goes; then cleared, once
   * nothing is left on screen. No box opens from now on.
   */
  closeAll(cleared: () => void): void {
    this._bClosed = true;
    this._aSquareQueue.length = 0;
    this._aAfterSquares.length = 0;
    this._oHandOverDue = null;
    this.handOver.hide();
    const boxes = new Set([this._oSquareMsg, this._oPrompt, this.newest].filter((b) => b !== null && !b.gone));
    let left = boxes.size;
    if (left === 0) return cleared();
    for (const b of boxes as Set<CMsgBox>) {
      b.fadeOut();
      b.whenGone(() => {
        if (--left === 0) cleared();
      });
    }
  }

  /** The match is rebuilt or left: nothing still waiting is shown. */
  close(): void {
    this._bClosed = true;
  }
}
