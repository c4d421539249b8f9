// Images as textures, cut once and shared: atlas pages (trimmed frames of many images packed
// together) become one texture per image and frame, each keeping its full size and where its
// visible part sits, so a sprite placed by its registration point draws where the whole image
// did. Every texture the game is handed carries its image key, so what shows on screen can
// be named even when many images share one page.
import { Rectangle, Texture, TextureSource } from 'pixi.js';

/** Where a frame's visible part lies on its page, and where it sits within the frame. */
export type AtlasFrame = [
  page: number,
  x: number,
  y: number,
  width: number,
  height: number,
  trimX: number,
  trimY: number,
];

export interface AtlasImage {
  /** The size of one frame (of the whole image, when it is no sheet). */
  width: number;
  height: number;
  frames: AtlasFrame[];
}

export interface AtlasPage {
  /** Encodings of the same picture, best first; paths in the game's folder. */
  files: string[];
  width: number;
  height: number;
  /** Size of the first file, for progress by bytes. */
  bytes: number;
}

/** One group of images (loaded together), as the atlas tool writes it. */
export interface AtlasDescription {
  version: 1;
  group: string;
  pages: AtlasPage[];
  images: Record<string, AtlasImage>;
}

interface Tag {
  key: string;
  frame: number;
}

const tags = new WeakMap<Texture, Tag>();
/** Frame lists by the texture that stands for their image (what the registry answers for its key). */
const frameLists = new WeakMap<Texture, readonly Texture[]>();

export function tagTexture(t: Texture, key: string, frame = 0): Texture {
  if (!tags.has(t)) tags.set(t, { key, frame });
  return t;
}

/** The image key a texture shows, or null for a texture the image registry never handed out. */
export function textureKey(t: Texture | null | undefined): string | null {
  return (t && tags.get(t)?.key) ?? null;
}

/** Which frame of its image a texture is (0 for a single image), or null when untagged. */
export function textureFrame(t: Texture | null | undefined): number | null {
  const tag = t ? tags.get(t) : undefined;
  return tag ? tag.frame : null;
}

/** Keeps frames of an image with the texture that stands for it, and tags them. */
export function registerFrames(key: string, frames: readonly Texture[], standIn = frames[0]): void {
  frames.forEach((t, i) => tagTexture(t, key, i));
  if (standIn) {
    tagTexture(standIn, key, 0);
    frameLists.set(standIn, frames);
  }
}

/** The frames registered with the texture that stands for an image, if any have been. */
export function registeredFrames(image: Texture): readonly Texture[] | undefined {
  return frameLists.get(image);
}

let blankSource: TextureSource | null = null;

/** A transparent stand-in of a frame's size whose page did not load: one shared pixel, stretched. */
function blankFrame(width: number, height: number): Texture {
  blankSource ??= new TextureSource({ width: 1, height: 1 });
  return new Texture({
    source: blankSource,
    frame: new Rectangle(0, 0, 1, 1),
    orig: new Rectangle(0, 0, width, height),
  });
}

/**
 * Cuts every image of a group from its pages (in the order of the description; null for a
 * page that failed, whose frames become transparent stand-ins of the right size). Frames that
 * the atlas stores once for one image are one texture. Returns each key's frames in order.
 */
export function cutAtlas(desc: AtlasDescription, pages: readonly (Texture | null)[]): Map<string, readonly Texture[]> {
  const out = new Map<string, readonly Texture[]>();
  for (const [key, img] of Object.entries(desc.images)) {
    const same = new Map<string, Texture>();
    const frames = img.frames.map((f) => {
      const id = f.join(',');
      const seen = same.get(id);
      if (seen) return seen;
      const [p, x, y, w, h, tx, ty] = f;
      const page = pages[p];
      let t: Texture;
      if (!page) {
        t = blankFrame(img.width, img.height);
      } else {
        const whole = tx === 0 && ty === 0 && w === img.width && h === img.height;
        t = new Texture({
          source: page.source,
          frame: new Rectangle(page.frame.x + x, page.frame.y + y, w, h),
          orig: new Rectangle(0, 0, img.width, img.height),
          trim: whole ? undefined : new Rectangle(tx, ty, w, h),
        });
      }
      same.set(id, t);
      return t;
    });
    registerFrames(key, frames);
    out.set(key, frames);
  }
  return out;
}

/** The files of a page in the order to try them: those the browser takes, by extension, best first (e.g. 'avif', 'webp'). */
export function pageFiles(page: AtlasPage, formats?: readonly string[]): string[] {
  if (!formats) return [...page.files];
  const ext = (f: string): string => f.slice(f.lastIndexOf('.') + 1).toLowerCase();
  const usable = page.files
    .filter((f) => formats.includes(ext(f)))
    .sort((a, b) => formats.indexOf(ext(a)) - formats.indexOf(ext(b)));
  // a failed decode tries the next form the device takes, never one it does not (it would be
  // fetched for nothing); none known: all of them
  return usable.length > 0 ? usable : [...page.files];
}
