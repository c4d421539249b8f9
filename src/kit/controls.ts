// Every control the game draws on its canvas has a twin here: a real button of the page, laid over
// it, labelled, in the order Tab walks them. Keys and screen readers reach the game through these;
// taps and clicks still go to the canvas beneath, as the buttons let every pointer through.

/** An area of the game's logical screen. */
export interface LayerRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** How a control stands, as its button says it. */
export interface ControlView {
  /** What a screen reader says for it. */
  label: string;
  /** Where it is, in logical pixels of the screen. */
  rect: LayerRect;
  /** It shows and takes taps; otherwise it is out of the page's tree. */
  shown: boolean;
  /** A box or a panel over it takes its taps: it leaves the Tab order while covered. */
  covered: boolean;
  /** Said as dimmed and does nothing. */
  disabled: boolean;
  /** A switch's or a choice's state; null for a plain button. */
  pressed: boolean | null;
}

export interface ControlElement {
  show(v: ControlView): void;
  remove(): void;
}

/** Where the focus is: one of the layer's buttons, nowhere (the page itself), or elsewhere (a text field). */
export type LayerFocus = ControlElement | 'none' | 'elsewhere';

export interface ControlLayer {
  /** A new button; press runs when it is pressed there (Enter, Space, a screen reader's activation). */
  add(press: () => void): ControlElement;
  /** The buttons in the order Tab walks them. */
  order(elements: readonly ControlElement[]): void;
  focused(): LayerFocus;
  focus(el: ControlElement): void;
  /** The name of the drawing surface itself. */
  nameCanvas(label: string): void;
}

function sameRect(a: LayerRect, b: LayerRect): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

/** Half a pixel is as near as a focus ring needs: a button at rest writes nothing. */
function rounded(r: LayerRect): LayerRect {
  const h = (v: number): number => Math.round(v * 2) / 2;
  return { x: h(r.x), y: h(r.y), width: h(r.width), height: h(r.height) };
}

class BrowserControl implements ControlElement {
  private last: ControlView | null = null;
  /** The layout was refitted: the place is written again even if the logical one is the same. */
  stale = true;

  constructor(
    readonly el: HTMLButtonElement,
    private readonly layer: BrowserControls,
  ) {}

  show(v: ControlView): void {
    const was = this.last;
    const rect = rounded(v.rect);
    const el = this.el;
    if (!was || was.label !== v.label) el.setAttribute('aria-label', v.label);
    if (!was || was.shown !== v.shown) el.hidden = !v.shown;
    if (!was || was.covered !== v.covered) el.inert = v.covered;
    if (!was || was.disabled !== v.disabled) {
      if (v.disabled) el.setAttribute('aria-disabled', 'true');
      else el.removeAttribute('aria-disabled');
    }
    if (!was || was.pressed !== v.pressed) {
      if (v.pressed === null) el.removeAttribute('aria-pressed');
      else el.setAttribute('aria-pressed', String(v.pressed));
    }
    if (v.shown && (this.stale || !was || !sameRect(was.rect, rect))) {
      this.layer.place(el, rect);
      this.stale = false;
    }
    this.last = { ...v, rect };
  }

  remove(): void {
    this.layer.forget(this);
    this.el.remove();
  }
}

/** The page's: buttons in a layer over the canvas, placed where the game's controls are drawn. */
export class BrowserControls implements ControlLayer {
  private readonly all = new Set<BrowserControl>();
  /** What each button does when pressed; a button that has left keeps nothing of the game. */
  private readonly presses = new Map<HTMLButtonElement, () => void>();
  private scale: { left: number; top: number; k: number } | null = null;

  constructor(
    private readonly host: HTMLElement,
    private readonly canvas: HTMLCanvasElement,
    private readonly logicalWidth: number,
  ) {
    // a pointer never reaches the buttons (it goes to the canvas): a click here is a key's or a screen reader's
    host.addEventListener('click', (e) => {
      const el = e.target instanceof Element ? e.target.closest('button') : null;
      if (!el) return;
      e.preventDefault();
      if (el.getAttribute('aria-disabled') !== 'true') this.presses.get(el)?.();
    });
    // the canvas is refitted by the page's own resize handler: read its box afresh at the next placing
    window.addEventListener('resize', () => {
      this.scale = null;
      for (const c of this.all) c.stale = true;
    });
  }

  private fit(): { left: number; top: number; k: number } {
    if (!this.scale) {
      const c = this.canvas.getBoundingClientRect();
      this.scale = { left: c.left, top: c.top, k: c.width / this.logicalWidth };
    }
    return this.scale;
  }

  place(el: HTMLElement, r: LayerRect): void {
    const { left, top, k } = this.fit();
    Object.assign(el.style, {
      left: `${left + r.x * k}px`,
      top: `${top + r.y * k}px`,
      width: `${r.width * k}px`,
      height: `${r.height * k}px`,
    });
  }

  forget(c: BrowserControl): void {
    this.all.delete(c);
    this.presses.delete(c.el);
  }

  add(press: () => void): ControlElement {
    const el = document.createElement('button');
    el.type = 'button';
    el.hidden = true;
    this.presses.set(el, press);
    this.host.appendChild(el);
    const c = new BrowserControl(el, this);
    this.all.add(c);
    return c;
  }

  order(elements: readonly ControlElement[]): void {
    const els = elements.filter((e): e is BrowserControl => e instanceof BrowserControl).map((c) => c.el);
    const active = document.activeElement;
    els.forEach((el, i) => {
      if (this.host.children[i] !== el) this.host.insertBefore(el, this.host.children[i] ?? null);
    });
    // a button moved in the page loses the focus: it keeps it
    if (active instanceof HTMLElement && active !== document.activeElement && this.host.contains(active)) {
      active.focus({ preventScroll: true });
    }
  }

  focused(): LayerFocus {
    const a = document.activeElement;
    if (!a || a === document.body || a === document.documentElement) return 'none';
    for (const c of this.all) if (c.el === a) return c;
    return 'elsewhere';
  }

  focus(el: ControlElement): void {
    if (el instanceof BrowserControl) el.el.focus({ preventScroll: true });
  }

  nameCanvas(label: string): void {
    if (this.canvas.getAttribute('aria-label') !== label) this.canvas.setAttribute('aria-label', label);
  }
}
