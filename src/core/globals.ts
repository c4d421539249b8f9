// Global state shared by several screens. ES module bindings are read-only to
// importers, so each has a setter.
import { Container, Sprite } from 'pixi.js';
import { imageAsset, type ImageKey } from '../assets';
import { removeAllTweens } from '../kit/tween';
import type { SpriteLibrary } from '../kit/spriteLibrary';
import { stopAllSheets } from '../look/sheet';
import { dispose } from '../kit/dispose';
import { CANVAS_HEIGHT_HALF, CANVAS_WIDTH_HALF } from './settings';

export let s_oStage: Container;
export let s_oSpriteLibrary: SpriteLibrary<ImageKey>;
export let s_bMobile = false;
export let s_bAudioActive = true;
export let s_iTimeElaps = 0;
export let s_iPrevTime = 0;
export let s_iOffsetX = 0;
export let s_iOffsetY = 0;

export function setStage(v: Container): void {
  s_oStage = v;
}
export function setSpriteLibrary(v: SpriteLibrary<ImageKey>): void {
  s_oSpriteLibrary = v;
}
export function setMobile(v: boolean): void {
  s_bMobile = v;
}
export function setAudioActive(v: boolean): void {
  s_bAudioActive = v;
}
export function setTimeElaps(v: number): void {
  s_iTimeElaps = v;
}
export function setPrevTime(v: number): void {
  s_iPrevTime = v;
}
export function setOffsets(x: number, y: number): void {
  s_iOffsetX = x;
  s_iOffsetY = y;
}

/** Clears every display object from the root display, destroying them; their sprite animations end with them. */
export function clearStage(): void {
  for (const o of s_oStage.removeChildren()) dispose(o);
  stopAllSheets();
}

/** What a screen leaves behind when the next one is built: nothing on the display, no tween running. */
export function clearScreen(): void {
  clearStage();
  removeAllTweens();
}

/** A bitmap of a loaded image, placed by the registration point the manifest gives it; takes no taps. */
export function bitmap(key: ImageKey): Sprite {
  const s = new Sprite(s_oSpriteLibrary.getTexture(key));
  const reg = imageAsset(key).reg;
  if (reg) s.pivot.set(reg.x, reg.y);
  s.eventMode = 'none';
  return s;
}

/** A bitmap of a loaded image placed by its centre, as the panels and boxes are; takes no taps. */
export function centredBitmap(key: ImageKey): Sprite {
  const s = new Sprite(s_oSpriteLibrary.getTexture(key));
  s.pivot.set(s.texture.width / 2, s.texture.height / 2);
  s.eventMode = 'none';
  return s;
}

/** A picture centred on the middle of the screen, as the panels are, added to parent; takes no taps. */
export function middleBitmap(key: ImageKey, parent: Container): Sprite {
  const s = centredBitmap(key);
  s.position.set(CANVAS_WIDTH_HALF, CANVAS_HEIGHT_HALF);
  parent.addChild(s);
  return s;
}

/**
 * A full-screen background image; takes no taps. It is one sprite drawn straight from its
 * texture: a cache of it would only hold a second full-screen copy on the GPU.
 */
export function cachedBackground(key: ImageKey): Container {
  const c = new Container();
  c.addChild(new Sprite(s_oSpriteLibrary.getTexture(key)));
  c.eventMode = 'none';
  return c;
}
