// The two things the game does inside PixiJS beyond its documented use, in one place: a PixiJS
// that renamed them fails a test (test/unit/pixi-internals.test.ts) and is said in the log here,
// rather than leaving a silent no-op. pixi.js is pinned to one version for the same reason.
import type { Container, Texture, TextureSource } from 'pixi.js';
import { log } from './log';

/** The part of a renderer that owns GPU textures (WebGL's, WebGPU's and Canvas 2D's all have it). */
interface TextureOwner {
  texture?: { initSource?(source: TextureSource): unknown };
}

const said = new Set<string>();

function lacking(what: string, consequence: string): void {
  if (said.has(what)) return;
  said.add(what);
  log(`this PixiJS has no ${what}: ${consequence}`);
}

/**
 * Sends a texture's pixels to the GPU now, ahead of its first drawing: what PixiJS's prepare
 * does, without its weight in the first scripts (Canvas 2D's does nothing, having no GPU).
 */
export function uploadTexture(renderer: unknown, texture: Texture): void {
  const system = (renderer as TextureOwner).texture;
  if (typeof system?.initSource !== 'function') {
    lacking("renderer's texture.initSource", 'pictures go to the GPU at their first drawing');
    return;
  }
  system.initSource(texture.source);
}

/** The stage's drawing is built anew at the next frame, after textures have moved to new sources. */
export function rebuildDrawing(stage: Container): void {
  const group = stage.renderGroup as Container['renderGroup'] | undefined;
  if (!group || typeof group.structureDidChange !== 'boolean') {
    lacking("render group's structureDidChange", 'frames moved to a new page may draw from the old one');
    return;
  }
  group.structureDidChange = true;
}
