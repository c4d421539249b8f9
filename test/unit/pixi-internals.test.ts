// The game reaches two things inside PixiJS beyond its documented use: the installed pixi.js
// must still have them, under these names, and the game's one module must reach them.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CanvasTextureSystem, Container, GlTextureSystem, Texture, TextureSource } from 'pixi.js';
import { rebuildDrawing, uploadTexture } from '../../src/kit/pixiInternals';
import { onLog } from '../../src/kit/log';

afterEach(() => vi.restoreAllMocks());

describe('the PixiJS internals the game uses', () => {
  it.each([
    ['WebGL', GlTextureSystem],
    ['Canvas 2D', CanvasTextureSystem],
  ] as const)("the %s renderer's texture system uploads a source through initSource", (_name, System) => {
    expect(typeof System.prototype.initSource).toBe('function');
    const upload = vi.spyOn(System.prototype, 'initSource').mockImplementation(() => undefined as never);
    const texture = new Texture({ source: new TextureSource({ width: 4, height: 4 }) });
    uploadTexture({ texture: Object.create(System.prototype) as object }, texture);
    expect(upload).toHaveBeenCalledWith(texture.source);
  });

  it("a render group's structureDidChange asks for the drawing to be built anew", () => {
    const stage = new Container({ isRenderGroup: true });
    expect(typeof stage.renderGroup.structureDidChange).toBe('boolean');
    stage.renderGroup.structureDidChange = false;
    rebuildDrawing(stage);
    expect(stage.renderGroup.structureDidChange).toBe(true);
  });

  it('a renderer without them is said once in the log, and nothing is thrown', () => {
    const lines: string[] = [];
    const off = onLog((l) => lines.push(l));
    const texture = new Texture({ source: new TextureSource({ width: 4, height: 4 }) });
    uploadTexture({}, texture);
    uploadTexture({ texture: {} }, texture);
    rebuildDrawing(new Container());
    off();
    expect(lines).toEqual([
      "this PixiJS has no renderer's texture.initSource: pictures go to the GPU at their first drawing",
      "this PixiJS has no render group's structureDidChange: frames moved to a new page may draw from the old one",
    ]);
  });
});
