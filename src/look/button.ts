// Image button, two-state toggle and the dice button: centred on a point,
// a pressed look, press and release reports, an optional pulse. Each is a button of the page too
// (./access.ts), named after its picture unless told otherwise.
import { Container, Rectangle, Sprite, Texture, type FederatedPointerEvent } from 'pixi.js';
import { joinControls, JoinedControl, pictureRole, type ControlRole } from './access';
import { PRESSED, WHITE } from './palette';
import { tagTexture, textureKey } from '../kit/atlas';
import { playSound } from '../kit/sound';
import { Ease, removeTweens, tween, type Sequence } from '../kit/tween';
import { dispose } from '../kit/dispose';

export const BUTTON_DOWN = 0;
export const BUTTON_UP = 1;
export type ButtonEvent = typeof BUTTON_DOWN | typeof BUTTON_UP;

const PRESSED_SCALE = 0.92;

/**
 * The least a control takes to the touch, in logical pixels a side: 44 CSS px on a 667x375 phone
 * held sideways, where the fitted screen shows a logical pixel at 0.586 CSS px (and more on any
 * larger phone).
 */
export const MIN_TOUCH = 76;

/** A hit area centred on the origin: the picture's size, but never less than MIN_TOUCH a side. */
export function touchArea(width: number, height: number): Rectangle {
  const w = Math.max(width, MIN_TOUCH);
  const h = Math.max(height, MIN_TOUCH);
  return new Rectangle(-w / 2, -h / 2, w, h);
}

/** What takes taps: the hit area where one is set, the picture otherwise. */
export function tapArea(c: Container, w: number, h: number): Rectangle {
  const hit = c.hitArea as { getBounds?(): Rectangle } | null;
  return hit?.getBounds ? hit.getBounds() : new Rectangle(-w / 2, -h / 2, w, h);
}

export class ImageButton extends JoinedControl {
  readonly container = new Container();
  protected readonly sprite: Sprite;
  private readonly handlers: Record<ButtonEvent, (() => void)[]> = { [BUTTON_DOWN]: [], [BUTTON_UP]: [] };
  private pulse: Sequence | null = null;
  private unloaded = false;

  constructor(x: number, y: number, texture: Texture, parent: Container, role?: ControlRole) {
    super();
    this.sprite = new Sprite(texture);
    this.sprite.anchor.set(0.5);
    this.container.addChild(this.sprite);
    this.container.position.set(x, y);
    // a small picture is reached from around it too
    this.container.hitArea = touchArea(texture.width, texture.height);
    this.container.eventMode = 'static';
    this.container.cursor = 'pointer';
    this.container.on('pointerdown', this.onDown, this);
    this.container.on('pointerup', this.onUpAnywhere, this);
    this.container.on('pointerupoutside', this.onUpAnywhere, this);
    this.container.on('pointertap', this.onTap, this);
    parent.addChild(this.container);
    this.access = joinControls(this, { ...pictureRole(textureKey(texture)), ...role });
  }

  area(): Rectangle {
    return tapArea(this.container, this.sprite.texture.width, this.sprite.texture.height);
  }

  /** A key or a screen reader presses it: the click, and the press and the release a tap makes. */
  pressByKeys(): void {
    if (this.unloaded) return;
    this.down();
    // a control that acts on press may have left its screen already
    if (this.unloaded || this.container.destroyed) return;
    this.onUpAnywhere();
    this.release();
  }

  get x(): number {
    return this.container.x;
  }

  get y(): number {
    return this.container.y;
  }

  get width(): number {
    return this.sprite.texture.width;
  }

  get height(): number {
    return this.sprite.texture.height;
  }

  /** How wide it is to the touch: its picture, or more where that is small. */
  get touchWidth(): number {
    return Math.max(this.width, MIN_TOUCH);
  }

  get touchHeight(): number {
    return Math.max(this.height, MIN_TOUCH);
  }

  addEventListener(event: ButtonEvent, fn: () => void): void {
    this.handlers[event].push(fn);
  }

  setPosition(x: number, y: number): void {
    if (this.unloaded) return;
    this.container.position.set(x, y);
  }

  setVisible(v: boolean): void {
    if (this.unloaded) return;
    this.container.visible = v;
  }

  /** Endless gentle beat; asking again while it runs leaves one pulse. */
  pulseAnimation(): void {
    if (this.pulse?.running || this.unloaded) return;
    this.container.scale.set(1);
    this.pulse = tween(this.container.scale)
      .to({ x: 1.1, y: 1.1 }, 500, Ease.quadOut)
      .to({ x: 1, y: 1 }, 500, Ease.quadIn)
      .loop();
  }

  /** Drops every running tween of the button, which ends the pulse. */
  removeAllTweens(): void {
    if (this.container.destroyed) return;
    removeTweens(this.container.scale);
    removeTweens(this.container);
    this.pulse = null;
    this.container.scale.set(1);
  }

  unload(): void {
    if (this.unloaded) return;
    this.unloaded = true;
    this.access.leave();
    this.removeAllTweens();
    this.container.removeAllListeners();
    dispose(this.container);
  }

  protected onDown(e: FederatedPointerEvent): void {
    e.stopPropagation();
    this.sprite.tint = PRESSED;
    this.sprite.scale.set(PRESSED_SCALE);
    this.down();
  }

  private down(): void {
    playSound('click');
    for (const fn of [...this.handlers[BUTTON_DOWN]]) fn();
  }

  private onUpAnywhere(): void {
    this.sprite.tint = WHITE;
    this.sprite.scale.set(1);
  }

  protected onTap(): void {
    this.release();
  }

  protected release(): void {
    for (const fn of [...this.handlers[BUTTON_UP]]) fn();
  }
}

const halvesOf = new WeakMap<Texture, [Texture, Texture]>();

/** The two side-by-side pictures of a toggle's image, cut once per image and tagged with its key. */
function halves(texture: Texture): [Texture, Texture] {
  const known = halvesOf.get(texture);
  if (known) return known;
  const f = texture.frame;
  const w = f.width / 2;
  const pair: [Texture, Texture] = [
    new Texture({ source: texture.source, frame: new Rectangle(f.x, f.y, w, f.height) }),
    new Texture({ source: texture.source, frame: new Rectangle(f.x + w, f.y, w, f.height) }),
  ];
  const key = textureKey(texture);
  if (key) pair.forEach((t, i) => tagTexture(t, key, i));
  halvesOf.set(texture, pair);
  return pair;
}

/** Two pictures side by side in one image (active first); flips at each release. The image must be untrimmed. */
export class Toggle extends ImageButton {
  private readonly faces: [Texture, Texture];
  private active: boolean;

  constructor(x: number, y: number, texture: Texture, active: boolean, parent: Container) {
    const faces = halves(texture);
    super(x, y, faces[active ? 0 : 1], parent);
    this.faces = faces;
    this.active = active;
  }

  get state(): boolean {
    return this.active;
  }

  get pressedState(): boolean {
    return this.active;
  }

  setActive(v: boolean): void {
    this.active = v;
    this.sprite.texture = this.faces[v ? 0 : 1];
  }

  protected override release(): void {
    this.setActive(!this.active);
    super.release();
  }
}

/** The dice button: an enabled and a disabled look. */
export class DiceButton extends ImageButton {
  private enabled = false;

  constructor(
    x: number,
    y: number,
    private readonly onTexture: Texture,
    private readonly offTexture: Texture,
    parent: Container,
  ) {
    super(x, y, offTexture, parent, { main: true });
  }

  setEnabled(v: boolean): void {
    this.enabled = v;
    this.sprite.texture = v ? this.onTexture : this.offTexture;
    this.container.cursor = v ? 'pointer' : 'default';
  }

  get isEnabled(): boolean {
    return this.enabled;
  }
}
