// The game's controls as the page's buttons (kit/controls.ts): every image button, toggle, dice
// button and drawn button joins when it is built and leaves when it goes, and once a frame its
// button is kept in step with it: where it is, whether it shows and takes taps, whether a box or
// a panel drawn over it takes them instead (it then leaves the Tab order), what it is called.
// Tab walks them in reading order, the corner controls last; Escape presses the way back, and
// Enter or Space the throw of the dice, while no button has the focus. A button that goes while
// it has the focus hands it on: back to the one a box covered, or to the first of what shows.
import { Matrix, type Container, type Rectangle } from 'pixi.js';
import type { ControlElement, ControlLayer, LayerRect } from '../kit/controls';
import type { PageKey } from '../kit/keys';
import { platform, type Platform } from '../kit/platform';
import { frames, PHASE_CONTROLS } from '../kit/ticker';

/** What a screen reader calls a control: a text, or one read afresh (a language switched, a name typed). */
export type Label = string | (() => string);

export interface ControlRole {
  label?: Label;
  /** Escape presses it: the way back, or out of what shows. */
  cancel?: boolean;
  /** Enter or Space press it while no button has the focus: the throw of the dice. */
  main?: boolean;
  /** Enter or Space press it while no button has the focus and no main control is there to: a box that stays until tapped. */
  dismiss?: boolean;
  /** After the screen's own controls in the Tab order: the corner controls every screen has. */
  late?: boolean;
}

/** What a control of the game shows the mechanism. */
export interface ControlSource {
  readonly container: Container;
  /** The area that takes taps, in the container's own coordinates. */
  area(): Rectangle;
  /** Pressed by a key or by a screen reader: what a tap does. */
  pressByKeys(): void;
  /** A disabled control is said as dimmed and does nothing. */
  readonly isEnabled?: boolean;
  /** A switch's or a choice's state; absent or null for a plain button. */
  readonly pressedState?: boolean | null;
}

/** A control's place in the mechanism, kept by the control until it leaves. */
export interface Control {
  /** Changes what it is called, or what its keys do. */
  setRole(role: ControlRole): void;
  /** In the Tab order just after another control, wherever it stands (a name plate after its goose). */
  readAfter(other: Control): void;
  leave(): void;
}

/**
 * A control of the game that joins the page's buttons as the last step of its building; what a
 * screen reader calls it and where Tab takes it are set through it.
 */
export abstract class JoinedControl implements ControlSource {
  abstract readonly container: Container;
  abstract area(): Rectangle;
  abstract pressByKeys(): void;
  protected access!: Control;

  /** What a screen reader calls it, or what its keys do, where its picture or word says otherwise. */
  setRole(role: ControlRole): this {
    this.access.setRole(role);
    return this;
  }

  /** In the Tab order right after another control. */
  readAfter(other: { readonly control: Control }): this {
    this.access.readAfter(other.control);
    return this;
  }

  get control(): Control {
    return this.access;
  }
}

/** The role a button gets from its picture (the exit goes back, whatever the screen). */
let roleOfPicture: (key: string) => ControlRole | null = () => null;

export function nameControlsByPicture(fn: (key: string) => ControlRole | null): void {
  roleOfPicture = fn;
}

export function pictureRole(key: string | null): ControlRole {
  return (key && roleOfPicture(key)) || {};
}

let canvasLabel: Label = '';

/** What the drawing surface itself is called. */
export function nameCanvas(label: Label): void {
  canvasLabel = label;
}

const text = (l: Label | undefined): string => (typeof l === 'function' ? l() : (l ?? ''));

class Entry implements Control {
  el: ControlElement | null = null;
  after: Entry | null = null;
  rect: LayerRect = { x: 0, y: 0, width: 0, height: 0 };
  shown = false;
  covered = false;
  gone = false;

  constructor(
    readonly src: ControlSource,
    public role: ControlRole,
    readonly seq: number,
  ) {}

  get available(): boolean {
    return !this.gone && this.shown && !this.covered;
  }

  setRole(role: ControlRole): void {
    this.role = { ...this.role, ...role };
  }

  readAfter(other: Control): void {
    if (other instanceof Entry && other !== this) this.after = other;
    orderDirty = true;
  }

  leave(): void {
    if (this.gone) return;
    this.gone = true;
    entries.delete(this);
    this.el?.remove();
    this.el = null;
    orderDirty = true;
    // nothing here keeps a control that has left, nor the screen its handlers reach
    lastOrder = lastOrder.filter((e) => e !== this);
    returnTo = returnTo.filter((e) => e !== this);
    if (had === this) {
      had = null;
      handOn = true;
    }
    for (const e of entries) if (e.after === this) e.after = null;
  }
}

const entries = new Set<Entry>();
const covers = new Set<Container>();
let seq = 0;
let orderDirty = false;
/** The control that had the focus at the last look, and those a box covered while they had it. */
let had: Entry | null = null;
let returnTo: Entry[] = [];
/** The order Tab walks, as last laid out. */
let lastOrder: Entry[] = [];
/** The focus went from a control that left or was covered: it goes to the next that can take it. */
let handOn = false;
let bound: { p: Platform; layer: ControlLayer } | null = null;

/** A control of the game joins; it leaves by itself when its container is destroyed. */
export function joinControls(src: ControlSource, role: ControlRole = {}): Control {
  const e = new Entry(src, role, seq++);
  entries.add(e);
  src.container.once('destroyed', () => e.leave());
  orderDirty = true;
  return e;
}

/** A layer that keeps every tap from what lies beneath: the controls it is drawn over are covered. */
export function markCover(layer: Container): void {
  covers.add(layer);
  layer.once('destroyed', () => covers.delete(layer));
}

/** The layer of the platform in use, bound to its keys the first time. */
function layer(): ControlLayer | null {
  let p: Platform;
  try {
    p = platform();
  } catch {
    return null;
  }
  if (bound?.p !== p) {
    bound = { p, layer: p.controls };
    p.keys.onKey((k) => onKey(k, p));
  }
  return bound.layer;
}

/** Shows and takes taps: every container up to the root, as hit testing asks. */
function reachable(o: Container, root: Container): boolean {
  for (let n: Container | null = o; n; n = n.parent) {
    if (n.destroyed || !n.visible || !n.renderable || n.eventMode === 'none') return false;
    if (n !== o && !n.interactiveChildren) return false;
    if (n === root) return true;
  }
  return false;
}

/** Child indices from the root down: drawing order is their order, a container before what it holds. */
function path(o: Container, root: Container, known: Map<Container, number[]>): number[] {
  let p = known.get(o);
  if (p) return p;
  p = [];
  for (let n: Container | null = o; n && n !== root; n = n.parent) p.push(n.parent ? n.parent.children.indexOf(n) : -1);
  p.reverse();
  known.set(o, p);
  return p;
}

function drawnAfter(a: number[], b: number[]): boolean {
  for (let i = 0; i < Math.min(a.length, b.length); i++) if (a[i] !== b[i]) return (a[i] ?? 0) > (b[i] ?? 0);
  // a container is drawn before what it holds
  return a.length > b.length;
}

function holds(outer: Container, o: Container): boolean {
  for (let n: Container | null = o; n; n = n.parent) if (n === outer) return true;
  return false;
}

/** What takes the taps meant for controls beneath it: the blocking layers, and each box that waits for a tap, over its area. */
interface Over {
  root: Container;
  layers: Container[];
  boxes: { c: Container; rect: LayerRect }[];
  known: Map<Container, number[]>;
}

function over(root: Container): Over {
  const layers: Container[] = [];
  for (const k of covers) {
    if (k.destroyed) covers.delete(k);
    else if (reachable(k, root) && k.eventMode === 'static') layers.push(k);
  }
  const boxes: Over['boxes'] = [];
  for (const e of entries) {
    if (!e.gone && e.role.dismiss && reachable(e.src.container, root))
      boxes.push({ c: e.src.container, rect: screenRect(e.src) });
  }
  return { root, layers, boxes, known: new Map() };
}

/** Whether a tap on the control (at the middle of its area on the screen) would be taken by something drawn over it. */
function coveredBy(ov: Over, o: Container, area: LayerRect): boolean {
  if (ov.layers.length === 0 && ov.boxes.length === 0) return false;
  const at = path(o, ov.root, ov.known);
  const above = (k: Container): boolean => !holds(k, o) && !holds(o, k) && drawnAfter(path(k, ov.root, ov.known), at);
  if (ov.layers.some(above)) return true;
  const x = area.x + area.width / 2;
  const y = area.y + area.height / 2;
  return ov.boxes.some(
    (b) =>
      x >= b.rect.x && x <= b.rect.x + b.rect.width && y >= b.rect.y && y <= b.rect.y + b.rect.height && above(b.c),
  );
}

const m = new Matrix();

/** The control's area on the screen: its tap area through every transform above it. */
function screenRect(src: ControlSource): LayerRect {
  const a = src.area();
  src.container.getGlobalTransform(m, false);
  // the corners' spread along each axis, whatever the transform's sign
  const w = Math.abs(m.a * a.width) + Math.abs(m.c * a.height);
  const h = Math.abs(m.b * a.width) + Math.abs(m.d * a.height);
  const x0 = m.a * a.x + m.c * a.y + m.tx + Math.min(0, m.a * a.width) + Math.min(0, m.c * a.height);
  const y0 = m.b * a.x + m.d * a.y + m.ty + Math.min(0, m.b * a.width) + Math.min(0, m.d * a.height);
  return { x: x0, y: y0, width: w, height: h };
}

/** Rows from the top (a control whose middle lies above the bottom of a row's first is in that row), each from the left. */
function readingRows(list: Entry[]): Entry[] {
  const byTop = [...list].sort((a, b) => a.rect.y - b.rect.y || a.seq - b.seq);
  const out: Entry[] = [];
  let row: Entry[] = [];
  let bottom = -Infinity;
  const flush = (): void => {
    out.push(...row.sort((a, b) => a.rect.x - b.rect.x || a.rect.y - b.rect.y || a.seq - b.seq));
    row = [];
  };
  for (const e of byTop) {
    if (row.length && e.rect.y + e.rect.height / 2 > bottom) flush();
    if (!row.length) bottom = e.rect.y + e.rect.height;
    row.push(e);
  }
  flush();
  return out;
}

function readingOrder(): Entry[] {
  const all = [...entries];
  const anchored = (e: Entry): boolean => e.after !== null && !e.after.gone;
  const placed = all.filter((e) => !anchored(e));
  // a box that stays until tapped is read before what it is drawn over, the corner controls last
  const boxes = placed.filter((e) => e.role.dismiss).sort((a, b) => b.seq - a.seq);
  const rest = placed.filter((e) => !e.role.dismiss);
  const ordered = [
    ...boxes,
    ...readingRows(rest.filter((e) => !e.role.late)),
    ...readingRows(rest.filter((e) => e.role.late)),
  ];
  // those read after another go right behind it (and behind whatever is read after them in turn)
  const out: Entry[] = [];
  const put = (e: Entry): void => {
    out.push(e);
    for (const f of all) if (f.after === e && anchored(f)) put(f);
  };
  for (const e of ordered) put(e);
  return out;
}

/** Whether the control takes a press now, looked at afresh (a box may have opened since the last frame). */
function pressable(e: Entry, root: Container): boolean {
  if (e.gone || !reachable(e.src.container, root)) return false;
  return !coveredBy(over(root), e.src.container, screenRect(e.src));
}

function press(e: Entry): void {
  if (!bound || !pressable(e, bound.p.display.stage)) return;
  e.src.pressByKeys();
}

/** The control drawn topmost among those that take a press now and pass the test. */
function topmost(root: Container, test: (e: Entry) => boolean): Entry | null {
  const ov = over(root);
  let best: Entry | null = null;
  for (const e of entries) {
    if (e.gone || !test(e) || !reachable(e.src.container, root) || coveredBy(ov, e.src.container, screenRect(e.src)))
      continue;
    if (!best || drawnAfter(path(e.src.container, root, ov.known), path(best.src.container, root, ov.known))) best = e;
  }
  return best;
}

function onKey(key: PageKey, p: Platform): void {
  if (bound?.p !== p) return;
  const root = p.display.stage;
  const target =
    key === 'escape'
      ? topmost(root, (e) => !!e.role.cancel)
      : (topmost(root, (e) => !!e.role.main && e.src.isEnabled !== false) ?? topmost(root, (e) => !!e.role.dismiss));
  if (target) target.src.pressByKeys();
}

/** Hands the focus on when the control that had it left or was covered; leaves it where the player put it otherwise. */
function keepFocus(l: ControlLayer, order: Entry[]): void {
  const f = l.focused();
  let now: Entry | null = null;
  if (f !== 'none' && f !== 'elsewhere') {
    for (const e of entries) if (e.el === f) now = e;
  }
  if (now?.available) {
    had = now;
    handOn = false;
    return;
  }
  if (f === 'elsewhere') {
    // typing in the page's field: the control it came from has the focus back afterwards
    if (had) returnTo.push(had);
    had = null;
    handOn = true;
    return;
  }
  const lost = now ?? had;
  had = null;
  if (lost) {
    // a control still there that lost the focus: the player put it elsewhere (a tap on the canvas)
    if (lost.available && !now) return;
    if (!lost.gone) returnTo.push(lost);
    handOn = true;
  }
  if (!handOn) return;
  returnTo = returnTo.filter((e) => !e.gone);
  const back = [...returnTo].reverse().find((e) => e.available);
  const target = back ?? order.find((e) => e.available) ?? null;
  if (!target?.el) return;
  if (back) returnTo.splice(returnTo.lastIndexOf(back), 1);
  l.focus(target.el);
  had = target;
  handOn = false;
}

/** Brings every button in step with its control (once a frame, and before a test reads them). */
export function syncControls(): void {
  const l = layer();
  if (!l || !bound) return;
  const root = bound.p.display.stage;
  const ov = over(root);
  for (const e of [...entries]) {
    const src = e.src;
    if (src.container.destroyed) {
      e.leave();
      continue;
    }
    if (!e.el) {
      e.el = l.add(() => press(e));
      orderDirty = true;
    }
    const shown = reachable(src.container, root);
    if (shown) e.rect = screenRect(src);
    const covered = shown && coveredBy(ov, src.container, e.rect);
    if (shown !== e.shown || covered !== e.covered) orderDirty = true;
    e.shown = shown;
    e.covered = covered;
    e.el.show({
      label: text(e.role.label),
      rect: e.rect,
      shown,
      covered,
      disabled: src.isEnabled === false,
      pressed: src.pressedState ?? null,
    });
  }
  if (orderDirty) {
    orderDirty = false;
    lastOrder = readingOrder();
    l.order(lastOrder.flatMap((e) => (e.el ? [e.el] : [])));
  }
  keepFocus(l, lastOrder);
  l.nameCanvas(text(canvasLabel));
}

/** Forgets every control and the focus (a fresh boot). */
export function resetControls(): void {
  for (const e of [...entries]) e.leave();
  covers.clear();
  had = null;
  returnTo = [];
  handOn = false;
  lastOrder = [];
  bound = null;
}

/** Frames between two looks: a tenth of a second is soon enough for a focus ring or a screen reader. */
const SYNC_EVERY_FRAMES = 3;
let framesSince = 0;

frames.addPhase(() => {
  if (++framesSince < SYNC_EVERY_FRAMES) return;
  framesSince = 0;
  syncControls();
}, PHASE_CONTROLS);
