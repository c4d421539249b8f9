// The image registry: images by key, loaded all at once, one report per image.
import { Texture, TextureSource } from 'pixi.js';
import type { ImageAsset, ImageKey } from '../assets';
import { log } from './log';
import { after } from './timers';

/** A load that has not answered by then counts as failed, so loading never waits for ever. */
export const LOAD_TIMEOUT_MS = 30_000;

export type ImageLoader = (asset: ImageAsset) => Promise<Texture>;

/** A transparent texture of an image's size, for layout when the real one is missing. */
export function blankTexture(width: number, height: number): Texture {
  return new Texture({ source: new TextureSource({ width, height }) });
}

export class SpriteLibrary {
  private readonly queued: ImageAsset[] = [];
  private readonly textures = new Map<ImageKey, Texture>();

  constructor(private readonly loader: ImageLoader) {}

  addSprite(asset: ImageAsset): void {
    if (this.queued.some((a) => a.key === asset.key) || this.textures.has(asset.key)) return;
    this.queued.push(asset);
  }

  get numSprites(): number {
    return this.queued.length;
  }

  /** Starts every queued load at once; onLoaded runs once per image, failed ones included. */
  loadSprites(onLoaded: (key: ImageKey) => void): void {
    const batch = this.queued.splice(0);
    for (const asset of batch) {
      let settled = false;
      const settle = (t: Texture | null, why?: string): void => {
        if (settled) return;
        settled = true;
        timeout.cancel();
        if (!t) log(`image ${asset.key} (${asset.file}) failed to load: ${why ?? 'unknown error'}`);
        this.textures.set(asset.key, t ?? blankTexture(asset.width, asset.height));
        onLoaded(asset.key);
      };
      const timeout = after(LOAD_TIMEOUT_MS, () => settle(null, `no answer in ${LOAD_TIMEOUT_MS / 1000} s`));
      this.loader(asset).then(
        (t) => settle(t),
        (e: unknown) => settle(null, e instanceof Error ? e.message : String(e)),
      );
    }
  }

  getTexture(key: ImageKey): Texture {
    const t = this.textures.get(key);
    if (!t) throw new Error(`image ${key} is not loaded`);
    return t;
  }

  /** Same as getTexture: the lookup the game's screens use. */
  getSprite(key: ImageKey): Texture {
    return this.getTexture(key);
  }

  has(key: ImageKey): boolean {
    return this.textures.has(key);
  }
}
