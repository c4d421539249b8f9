// Typing a name or a prompt: the page's text field over the top of the screen, where the
// phone's keyboard does not cover it, with what to type said beneath it. The screen behind is
// dimmed and takes no taps; a tap on it ends the typing as the keyboard's done key does.
import { dispose } from '../kit/dispose';
import { Container } from 'pixi.js';
import { letterCount } from '../kit/letters';
import { blockingLayer } from '../look/layers';
import { platform } from '../kit/platform';
import { OutlinedText } from '../look/text';
import type { FieldRect, OpenField } from '../kit/textField';
import { s_oStage } from '../core/globals';
import { screenText } from '../core/screenText';
import { CANVAS_HEIGHT, CANVAS_WIDTH, ON_MOUSE_UP, PRIMARY_FONT } from '../core/settings';
import { PillButton } from '../look/drawnButton';
import { L } from '../texts/lang';

export interface TypingRequest {
  value: string;
  maxLetters: number;
  capitalize: 'words' | 'sentences';
  /** Where the field goes; it sits at the top unless told. */
  rect?: FieldRect;
  /** What to type, drawn under the field. */
  ask: string;
  /** A word offered on a button beside the field, put in at the caret by a tap (a prompt's mark for a player). */
  mark?: string;
  onCommit(value: string): void;
  onCancel?(): void;
}

/** Where the field sits: high up, clear of the keyboard and of the corner buttons. */
const FIELD_RECT: FieldRect = { x: 300, y: 14, width: 700, height: 80 };

/** The mark's button, left of the field, where the narrowest screen still shows it; a finger's height on a phone. */
const MARK_WIDTH = 170;
const MARK_HEIGHT = 76;
const MARK_GAP = 12;

export class CTyping {
  private readonly _oGroup = new Container();
  private readonly _oField: OpenField;
  private readonly _oCount: OutlinedText;
  private readonly _oMark: PillButton | null = null;
  private _bClosed = false;

  constructor(req: TypingRequest) {
    const rect = req.rect ?? FIELD_RECT;
    this._oGroup.eventMode = 'passive';
    const dim = blockingLayer(CANVAS_WIDTH, CANVAS_HEIGHT, 0.6);
    dim.on('pointertap', () => this._oField.commit());
    this._oGroup.addChild(dim);
    screenText(this._oGroup, req.ask, rect.y + rect.height + 14, 24, { outline: 5, baseline: 'top', width: 900 });
    // how many letters are left, so the field's stop at its limit is no surprise
    this._oCount = new OutlinedText('', {
      x: rect.x + rect.width + 16,
      y: rect.y + rect.height / 2,
      size: 24,
      font: PRIMARY_FONT,
      outline: 5,
      align: 'left',
      baseline: 'middle',
    });
    this._oGroup.addChild(this._oCount);
    const count = (v: string): void => {
      this._oCount.value = `${letterCount(v.trim())}/${req.maxLetters}`;
    };
    count(req.value);
    s_oStage.addChild(this._oGroup);
    this._oField = platform().textField.open({
      value: req.value,
      label: req.ask,
      rect,
      maxLetters: req.maxLetters,
      capitalize: req.capitalize,
      onInput: count,
      onCommit: (v) => {
        this._close();
        req.onCommit(v);
      },
      onCancel: () => {
        this._close();
        req.onCancel?.();
      },
    });
    if (req.mark) this._oMark = this._markButton(req.mark, rect);
  }

  /** Puts the word in at the caret; the field keeps the keyboard. */
  private _markButton(word: string, rect: FieldRect): PillButton {
    const x = rect.x - MARK_GAP - MARK_WIDTH / 2;
    const opts = { width: MARK_WIDTH, height: MARK_HEIGHT, font: PRIMARY_FONT };
    const b = new PillButton(x, rect.y + rect.height / 2, word, opts, this._oGroup, 'insert_mark').setRole({
      label: () => L.LABEL_PUT_MARK,
    });
    b.addEventListener(ON_MOUSE_UP, () => this._oField.insert(word));
    return b;
  }

  get isOpen(): boolean {
    return !this._bClosed;
  }

  private _close(): void {
    if (this._bClosed) return;
    this._bClosed = true;
    this._oMark?.unload();
    dispose(this._oGroup);
  }

  /** The screen goes: the typing is given up and the field leaves the page. */
  unload(): void {
    if (!this._bClosed) this._oField.cancel();
  }
}
