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
import { CANVAS_HEIGHT, CANVAS_WIDTH, PRIMARY_FONT } from '../core/settings';

export interface TypingRequest {
  value: string;
  maxLetters: number;
  capitalize: 'words' | 'sentences';
  /** Where the field goes; it sits at the top unless told. */
  rect?: FieldRect;
  /** What to type, drawn under the field. */
  ask: string;
  onCommit(value: string): void;
  onCancel?(): void;
}

/** Where the field sits: high up, clear of the keyboard and of the corner buttons. */
const FIELD_RECT: FieldRect = { x: 300, y: 18, width: 700, height: 68 };

export class CTyping {
  private readonly _oGroup = new Container();
  private readonly _oField: OpenField;
  private readonly _oCount: OutlinedText;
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
  }

  get isOpen(): boolean {
    return !this._bClosed;
  }

  private _close(): void {
    if (this._bClosed) return;
    this._bClosed = true;
    dispose(this._oGroup);
  }

  /** The screen goes: the typing is given up and the field leaves the page. */
  unload(): void {
    if (!this._bClosed) this._oField.cancel();
  }
}
