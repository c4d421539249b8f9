// A real text field of the page over the canvas, for what the players type: the phone's own
// keyboard, autocorrect and emoji work in it. The game only hands it a value and a place, and
// hears back what was typed; the field's text is only ever a value, never markup.
import { cutToLetters, letterCount, letters } from './letters';

export interface FieldRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface FieldRequest {
  value: string;
  /** What the field is for, as a screen reader says it: the words the game shows with it. */
  label: string;
  /** Where the field goes, in logical pixels of the screen. */
  rect: FieldRect;
  /** The most letters it takes (as a person counts them); typing beyond them is cut off. */
  maxLetters: number;
  /** Words start in capitals (names), or sentences do (prompts). */
  capitalize: 'words' | 'sentences';
  /** The text changed as the player typed. */
  onInput?(value: string): void;
  /** Typing is done (the keyboard's done or enter key, or a tap elsewhere): the text as it stands. */
  onCommit(value: string): void;
  /** Typing is given up (escape): nothing changes. */
  onCancel(): void;
}

export interface OpenField {
  /** The text as it stands. */
  readonly value: string;
  /** Ends the typing as if done was pressed. */
  commit(): void;
  /** Ends the typing, changing nothing. */
  cancel(): void;
  /**
   * Puts text in at the caret (over what is selected), the caret after it, the field still
   * taking the keys; false, and nothing changed, where the whole of it does not fit.
   */
  insert(text: string): boolean;
}

/** How the field looks: the game's font, its text and outline colour, and its face. */
export interface FieldLook {
  font: string;
  ink: string;
  face: string;
}

/** The page's text field; one open at a time, a second open commits the first. */
export interface TextFieldHost {
  open(req: FieldRequest): OpenField;
}

/**
 * The text after an edit, within max letters: what was typed or pasted is cut to the room the
 * rest leaves, so a letter typed into a full field is refused wherever the caret stands, and
 * nothing already there is lost. Returns the text and where the caret goes.
 */
function fitEdit(before: string, after: string, max: number): { text: string; caret: number } {
  if (letterCount(after) <= max) return { text: after, caret: after.length };
  const parts = letters(after);
  // the whole letters the edit left alone, at the start and at the end
  let head = 0;
  let from = 0;
  while (head < parts.length && before.startsWith(parts[head]!, from)) from += parts[head++]!.length;
  let tail = 0;
  let to = before.length;
  while (tail < parts.length - head) {
    const p = parts[parts.length - 1 - tail]!;
    if (to - p.length < from || !before.endsWith(p, to)) break;
    to -= p.length;
    tail++;
  }
  const typed = parts.slice(head, parts.length - tail).slice(0, Math.max(0, max - head - tail));
  const start = parts.slice(0, head).join('') + typed.join('');
  // a joiner typed beside an emoji can join two letters into one: the whole is cut last
  const text = cutToLetters(start + parts.slice(parts.length - tail).join(''), max);
  return { text, caret: Math.min(text.length, start.length) };
}

/** The browser's: an input element placed over the canvas where the game says. */
export class BrowserTextField implements TextFieldHost {
  private current: { el: HTMLInputElement; done: (commit: boolean) => void } | null = null;
  private rect: FieldRect = { x: 0, y: 0, width: 0, height: 0 };

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly logicalWidth: number,
    private readonly look: FieldLook,
  ) {
    window.addEventListener('resize', () => this.current && this.place(this.current.el, this.rect));
  }

  private place(el: HTMLInputElement, r: FieldRect): void {
    const c = this.canvas.getBoundingClientRect();
    const k = c.width / this.logicalWidth;
    const h = r.height * k;
    Object.assign(el.style, {
      left: `${c.left + r.x * k}px`,
      top: `${c.top + r.y * k}px`,
      width: `${r.width * k}px`,
      height: `${h}px`,
      // at 16 px or more a phone does not zoom the page in on focus
      fontSize: `${Math.max(16, Math.round(h * 0.55))}px`,
    });
  }

  open(req: FieldRequest): OpenField {
    this.current?.done(true);
    const el = this.input(req);
    this.rect = req.rect;
    this.place(el, req.rect);
    let finished = false;
    // the mouse events a browser sends after a tap would move the focus off the field at once
    const keepFocus = (e: MouseEvent): void => {
      if (e.target !== el) e.preventDefault();
    };
    document.addEventListener('mousedown', keepFocus, true);
    const done = (commit: boolean): void => {
      if (finished) return;
      finished = true;
      document.removeEventListener('mousedown', keepFocus, true);
      if (this.current?.el === el) this.current = null;
      // an input method's text still being composed is not yet cut to the field's letters
      const value = cutToLetters(el.value, req.maxLetters);
      el.remove();
      if (commit) req.onCommit(value);
      else req.onCancel();
    };
    this.listen(el, req, done);
    // beside the canvas, in the page's landmark of the game
    (this.canvas.parentElement ?? document.body).appendChild(el);
    this.current = { el, done };
    // within the tap that asked for it, or the phone shows no keyboard
    el.focus();
    return {
      get value() {
        return el.value;
      },
      commit: () => done(true),
      cancel: () => done(false),
      insert: (text) => {
        if (finished) return false;
        const from = el.selectionStart ?? el.value.length;
        const to = el.selectionEnd ?? from;
        const next = el.value.slice(0, from) + text + el.value.slice(to);
        // a part of it would mean nothing
        if (letterCount(next) > req.maxLetters) return false;
        el.value = next;
        el.setSelectionRange(from + text.length, from + text.length);
        el.focus();
        el.dispatchEvent(new Event('input'));
        return true;
      },
    };
  }

  /** The input element, labelled, in the game's look, holding the request's text. */
  private input(req: FieldRequest): HTMLInputElement {
    const el = document.createElement('input');
    el.type = 'text';
    el.value = cutToLetters(req.value, req.maxLetters);
    el.setAttribute('aria-label', req.label);
    el.autocomplete = 'off';
    el.spellcheck = req.capitalize === 'sentences';
    el.setAttribute('autocapitalize', req.capitalize);
    el.setAttribute('enterkeyhint', 'done');
    // a name in Arabic or Hebrew is typed from the right
    el.dir = 'auto';
    Object.assign(el.style, {
      position: 'fixed',
      zIndex: '6',
      boxSizing: 'border-box',
      margin: '0',
      padding: '0 0.5em',
      border: `3px solid ${this.look.ink}`,
      borderRadius: '0.6em',
      background: this.look.face,
      color: this.look.ink,
      fontFamily: `'${this.look.font}', sans-serif`,
      outline: 'none',
      userSelect: 'text',
      webkitUserSelect: 'text',
      touchAction: 'auto',
    });
    return el;
  }

  /** Keeps the text within its letters as it is typed; enter is done, escape gives up, leaving the field is done. */
  private listen(el: HTMLInputElement, req: FieldRequest, done: (commit: boolean) => void): void {
    let kept = el.value;
    const fit = (): void => {
      const { text, caret } = fitEdit(kept, el.value, req.maxLetters);
      if (text !== el.value) {
        el.value = text;
        el.setSelectionRange(caret, caret);
      }
      kept = text;
      req.onInput?.(text);
    };
    // an input method's text is left whole while it is composed (changing it then garbles it), and fitted once chosen
    el.addEventListener('input', (e) => {
      if ((e as InputEvent).isComposing) req.onInput?.(el.value);
      else fit();
    });
    el.addEventListener('compositionend', fit);
    el.addEventListener('keydown', (e) => {
      // the enter that ends a composition (an input method's, a phone's predictive word) is not done
      if (e.isComposing) return;
      if (e.key === 'Enter') {
        e.preventDefault();
        done(true);
      } else if (e.key === 'Escape') {
        e.preventDefault();
        done(false);
      }
    });
    el.addEventListener('blur', () => done(true));
  }
}
