// The image registry: images by key, loaded as atlas groups, one report per page; every texture
// it hands out can be asked which key it shows.
import { Texture, TextureSource } from 'pixi.js';
import {
  cutAtlas,
  pageFiles,
  registerFrames,
  registeredFrames,
  tagTexture,
  textureKey,
  type AtlasDescription,
  type AtlasImage,
  type AtlasPage,
} from './atlas';
import { loadWithRetries } from './load';
import { errorText, log } from './log';

/** What the loader is asked for: a page of an atlas; attempt counts the tries before this one. */
export interface ImageRequest {
  key: string;
  /** Path in the game's folder. */
  file: string;
  width: number;
  height: number;
  attempt?: number;
}

export type ImageLoader = (asset: ImageRequest) => Promise<Texture>;

/** The size an image of a key has, to stand in a blank for it; null for a key it does not know. */
export type ImageSizes<K extends string> = (key: K) => { width: number; height: number } | null;

export interface AtlasLoadOptions {
  /** Image formats the browser decodes ('avif', 'webp', ...), to pick each page's file; all are tried in turn otherwise. */
  formats?: readonly string[];
  /** Only these pages, by index, now; the others stand in as blanks until a later load brings them. */
  pages?: readonly number[];
  /** After each page, loaded or given up (then logged, and its images are blanks of their size); after the last, every key answers. */
  onPage?: (page: AtlasPage, loaded: boolean, index: number, texture: Texture | null) => void;
}

/** A transparent texture of an image's size, for layout when the real one is missing. */
export function blankTexture(width: number, height: number): Texture {
  return new Texture({ source: new TextureSource({ width, height }) });
}

/** K: the keys it answers (the game's image keys, so that a misspelt one does not compile). */
export class SpriteLibrary<K extends string> {
  private readonly textures = new Map<K, Texture>();
  private readonly pagesByGroup = new Map<string, readonly Texture[]>();
  /** Each group's pages by index as they stand: null where a page has not come (yet). */
  private readonly groupPages = new Map<string, (Texture | null)[]>();

  constructor(
    private readonly loader: ImageLoader,
    private readonly sizes: ImageSizes<K> = () => null,
  ) {}

  /** Whether a page of a group has come. */
  hasPage(group: string, index: number): boolean {
    return !!this.groupPages.get(group)?.[index];
  }

  /** How many pages of a group a load of it would ask for: those that have not come. */
  pagesMissing(desc: AtlasDescription): number {
    const have = this.groupPages.get(desc.group);
    return have ? have.filter((t) => t === null).length : desc.pages.length;
  }

  /**
   * Loads a group of atlas pages, each tried again a few times; settles when all have come or
   * been given up, true when all came. Every image of the group then answers getTexture (a sheet
   * with its first frame, an image of a page given up with a blank of its size) and its frames
   * are cut, once, for the sprite sheets. Loaded again (not while it loads), a group asks only
   * for the pages it was given up on or not asked for, and cuts its frames anew once they come.
   */
  loadAtlas(desc: AtlasDescription, opts: AtlasLoadOptions = {}): Promise<boolean> {
    const again = this.groupPages.has(desc.group);
    const pages = this.groupPages.get(desc.group) ?? desc.pages.map(() => null);
    this.groupPages.set(desc.group, pages);
    const asked = opts.pages ?? desc.pages.map((_, i) => i);
    const wanted = asked.filter((i) => pages[i] === null);
    let left = wanted.length;
    // loaded again, only the images on the pages asked for now are cut anew: the others keep
    // the textures the screens already show
    const cutNow = (img: AtlasImage): boolean => !again || img.frames.some((f) => wanted.includes(f[0]));
    const register = (): void => {
      // the atlas description names keys of the manifest
      for (const [key, frames] of cutAtlas(desc, pages))
        if (cutNow(desc.images[key] as AtlasImage)) this.addFrames(key as K, frames);
      this.pagesByGroup.set(
        desc.group,
        pages.filter((t): t is Texture => t !== null),
      );
    };
    if (left === 0) register();
    const loads = wanted.map(async (i) => {
      const page = desc.pages[i] as AtlasPage;
      const files = pageFiles(page, opts.formats);
      const request = (file: string, attempt: number): ImageRequest => ({
        key: `${desc.group} page ${i}`,
        file,
        width: page.width,
        height: page.height,
        attempt,
      });
      // a file the browser cannot decode falls through to the page's next encoding
      const anyFile = async (attempt: number): Promise<Texture> => {
        let why: unknown = new Error('no file');
        for (const [k, file] of files.entries()) {
          try {
            return await this.loader(request(file, attempt));
          } catch (e) {
            why = e;
            const next = files[k + 1];
            const reason = errorText(e);
            if (next !== undefined) log(`atlas page ${file} did not load (${reason}), ${next} is taken instead`);
          }
        }
        throw why;
      };
      const t = await loadWithRetries(anyFile, { what: `atlas page ${files.join(' | ')}` }).catch(() => null);
      pages[i] = t;
      // the keys answer before the last page is reported, so a count of pages may open a screen
      if (--left === 0) register();
      opts.onPage?.(page, !!t, i, t);
    });
    return Promise.all(loads).then(() => asked.every((i) => pages[i] !== null));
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

  /**
   * The texture of a key. One the registry never got (its atlas description did not come) is a
   * blank of the image's size, said once in the log, so that a screen still lays out.
   */
  getTexture(key: K): Texture {
    const t = this.textures.get(key);
    if (t) return t;
    const size = this.sizes(key);
    if (!size) throw new Error(`image ${key} is not loaded`);
    log(`image ${key} is not loaded; a blank of its size stands in`);
    const blank = tagTexture(blankTexture(size.width, size.height), key);
    this.textures.set(key, blank);
    return blank;
  }

  has(key: K): boolean {
    return this.textures.has(key);
  }
}
