// The image registry: images by key, loaded as single files or as atlas groups, one report
// per image or page; every texture it hands out can be asked which key it shows.
import { Texture, TextureSource } from 'pixi.js';
import type { ImageAsset, ImageKey } from '../assets';
import {
  cutAtlas,
  pageFiles,
  registerFrames,
  registeredFrames,
  tagTexture,
  textureKey,
  type AtlasDescription,
  type AtlasPage,
} from './atlas';
import { log } from './log';
import { loadTimeLimit } from './timers';

/** A load that has not answered by then counts as failed, so loading never waits for ever. */
export const LOAD_TIMEOUT_MS = 30_000;

/** What the loader is asked for: an image of the manifest, or a page of an atlas. */
export type ImageRequest = Pick<ImageAsset, 'file' | 'width' | 'height'> & { key: string };

export type ImageLoader = (asset: ImageRequest) => Promise<Texture>;

export interface AtlasLoadOptions {
  /** Image formats the browser decodes ('avif', 'webp', ...), to pick each page's file; all are tried in turn otherwise. */
  formats?: readonly string[];
  /** After each page, loaded or failed (then logged, and its images are blanks of their size); after the last, every key answers. */
  onPage?: (page: AtlasPage, loaded: boolean, index: number, texture: Texture | null) => void;
  /** Once every page has settled and every image of the group answers getTexture. */
  onDone?: () => void;
}

/** A transparent texture of an image's size, for layout when the real one is missing. */
export function blankTexture(width: number, height: number): Texture {
  return new Texture({ source: new TextureSource({ width, height }) });
}

/** K: the keys it answers, the manifest's image keys in the game. */
export class SpriteLibrary<K extends string = ImageKey> {
  private readonly queued: (ImageRequest & { key: K })[] = [];
  private readonly textures = new Map<K, Texture>();
  private readonly pagesByGroup = new Map<string, readonly Texture[]>();

  constructor(private readonly loader: ImageLoader) {}

  addSprite(asset: ImageRequest & { key: K }): void {
    if (this.queued.some((a) => a.key === asset.key) || this.textures.has(asset.key)) return;
    this.queued.push(asset);
  }

  get numSprites(): number {
    return this.queued.length;
  }

  /** Starts every queued load at once; onLoaded runs once per image, failed ones included. */
  loadSprites(onLoaded: (key: K) => void): void {
    const batch = this.queued.splice(0);
    for (const asset of batch) {
      let settled = false;
      const settle = (t: Texture | null, why?: string): void => {
        if (settled) return;
        settled = true;
        timeout.cancel();
        if (!t) log(`image ${asset.key} (${asset.file}) failed to load: ${why ?? 'unknown error'}`);
        this.textures.set(asset.key, tagTexture(t ?? blankTexture(asset.width, asset.height), asset.key));
        onLoaded(asset.key);
      };
      const timeout = loadTimeLimit(LOAD_TIMEOUT_MS, () => settle(null, `no answer in ${LOAD_TIMEOUT_MS / 1000} s`));
      this.loader(asset).then(
        (t) => settle(t),
        (e: unknown) => settle(null, e instanceof Error ? e.message : String(e)),
      );
    }
  }

  /**
   * Loads a group of atlas pages with the same loader, time limit and failure handling as
   * single images; when all have settled, every image of the group answers getTexture (a sheet
   * with its first frame) and its frames are cut, once, for the sprite sheets.
   */
  loadAtlas(desc: AtlasDescription, opts: AtlasLoadOptions = {}): void {
    const pages: (Texture | null)[] = desc.pages.map(() => null);
    let left = desc.pages.length;
    const register = (): void => {
      // the atlas description names keys of the manifest
      for (const [key, frames] of cutAtlas(desc, pages)) this.addFrames(key as K, frames);
      this.pagesByGroup.set(
        desc.group,
        pages.filter((t): t is Texture => t !== null),
      );
    };
    desc.pages.forEach((page, i) => {
      const files = pageFiles(page, opts.formats);
      let settled = false;
      const settle = (t: Texture | null, why?: string): void => {
        if (settled) return;
        settled = true;
        timeout.cancel();
        if (!t) log(`atlas page ${files.join(' | ')} failed to load: ${why ?? 'unknown error'}`);
        pages[i] = t;
        // the keys answer before the last page is reported, so a count of pages may open a screen
        if (--left === 0) register();
        opts.onPage?.(page, !!t, i, t);
        if (left === 0) opts.onDone?.();
      };
      const timeout = loadTimeLimit(LOAD_TIMEOUT_MS, () => settle(null, `no answer in ${LOAD_TIMEOUT_MS / 1000} s`));
      // a file the browser cannot decode falls through to the page's next encoding
      const attempt = (k: number, why?: string): void => {
        const file = files[k];
        if (file === undefined) {
          settle(null, why);
          return;
        }
        const asset: ImageRequest = { key: `${desc.group} page ${i}`, file, width: page.width, height: page.height };
        this.loader(asset).then(
          (t) => settle(t),
          (e: unknown) => {
            const reason = e instanceof Error ? e.message : String(e);
            const next = files[k + 1];
            if (next !== undefined) log(`atlas page ${file} did not load (${reason}), ${next} is taken instead`);
            attempt(k + 1, reason);
          },
        );
      };
      attempt(0);
    });
    if (left === 0) {
      register();
      opts.onDone?.();
    }
  }

  /** The loaded pages of an atlas group, e.g. to upload them to the GPU before they are first drawn. */
  atlasPages(group: string): readonly Texture[] {
    return this.pagesByGroup.get(group) ?? [];
  }

  /** Registers the frames of an image (cut from an atlas): the key answers its first frame. */
  addFrames(key: K, frames: readonly Texture[]): void {
    const first = frames[0];
    if (!first) return;
    registerFrames(key, frames);
    this.textures.set(key, first);
  }

  /** Every frame of a key, in order, once they are cut (an atlas image's at once, a whole sheet's when first shown). */
  frames(key: K): readonly Texture[] {
    const t = this.getTexture(key);
    return registeredFrames(t) ?? [t];
  }

  /** The key whose image (or frame of it) a texture shows; null for one the registry did not hand out. */
  keyOf(texture: Texture | null | undefined): K | null {
    return textureKey(texture) as K | null;
  }

  getTexture(key: K): Texture {
    const t = this.textures.get(key);
    if (!t) throw new Error(`image ${key} is not loaded`);
    return t;
  }

  /** Same as getTexture: the lookup the game's screens use. */
  getSprite(key: K): Texture {
    return this.getTexture(key);
  }

  has(key: K): boolean {
    return this.textures.has(key);
  }
}
