// What the table is told during a match: each square's own message, the drinking prompt of every
// change of turn once that message has been read, and the goose to throw at each hand-over.
import { imageAsset, type Point } from '../assets';
import { CHandOver } from '../hud/CHandOver';
import { CMsgBox } from '../hud/CMsgBox';
import { drawTurnPrompt } from '../texts/prompts';
import { currentLanguage } from '../texts/lang';
import { readWhileShown } from '../core/readAloud';
import type { PlayerNames } from '../rules/typedText';
import { CANVAS_WIDTH_HALF } from '../core/settings';
import { squareBoxPlace } from './stagings';

export class MatchMessages {
  /** The newest box, whatever it says: the next throw shrinks it away. */
  newest: CMsgBox | null = null;
  /** The newest square's own message; the prompt after it waits until it has gone. */
  private _oSquareMsg: CMsgBox | null = null;
  readonly handOver = new CHandOver();
  /** The goose to throw pops up at the first offer after a change of turn (and at the first throw). */
  private _bHandOverDue = true;
  private _bClosed = false;

  /** started: whether the match runs, as boxes open only then; the players and their names, for prompts that name one. */
  constructor(
    private readonly _fStarted: () => boolean,
    private readonly _iPlayers: number,
    private readonly _aNames: PlayerNames,
  ) {}

  box(text: string, autofade: boolean, at?: Point): CMsgBox | null {
    if (!this._fStarted()) return null;
    this.newest = new CMsgBox(text, autofade, at);
    readWhileShown(this.newest, currentLanguage().toLowerCase());
    return this.newest;
  }

  /** A square's own message, where the square's staging stays in sight. */
  squareBox(text: string, square: number): void {
    const bg = imageAsset('msg_box_small');
    this._oSquareMsg = this.box(text, true, squareBoxPlace(square, bg.width, bg.height)) ?? this._oSquareMsg;
  }

  /** The turn has passed: the prompt comes once a square's message still showing has gone; then ready. */
  handOn(ready: () => void): void {
    this._bHandOverDue = true;
    const prompt = (): void => {
      if (this._bClosed) return;
      const text = drawTurnPrompt(this._iPlayers, this._aNames);
      if (text) this.box(text, false);
      ready();
    };
    const square = this._oSquareMsg;
    this._oSquareMsg = null;
    if (square) square.whenGone(prompt);
    else prompt();
  }

  /** A throw is offered: after a change of turn the goose to throw shows, on the side away from its token. */
  offer(iPlayer: number, szName: string, tokenX: number): void {
    if (this._bHandOverDue) this.handOver.show(iPlayer, szName, tokenX >= CANVAS_WIDTH_HALF);
    this._bHandOverDue = false;
  }

  /** The match is rebuilt or left: a prompt still waiting is not shown. */
  close(): void {
    this._bClosed = true;
  }
}
