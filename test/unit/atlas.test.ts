import { afterEach, describe, expect, it } from 'vitest';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { Container, Sprite, Texture, TextureSource } from 'pixi.js';
import { IMAGES, PAGE_LOGO, imageAsset, type ImageKey } from '../../src/assets';
import type { ImageRequest } from '../../src/kit/spriteLibrary';
import {
  cutAtlas,
  pageFiles,
  textureFrame,
  textureKey,
  type AtlasDescription,
  type AtlasFrame,
} from '../../src/kit/atlas';
import { Toggle } from '../../src/look/button';
import { onLog } from '../../src/kit/log';
import { sheetFrames, SheetSprite } from '../../src/look/sheet';
import { blankTexture, SpriteLibrary } from '../../src/kit/spriteLibrary';
import { LOAD_TIMEOUT_MS, resetLoads, RETRY_WAITS_MS } from '../../src/kit/load';
import { cancelAllTimers } from '../../src/kit/timers';
import { frames as kitFrames } from '../../src/kit/ticker';
import { s_oSpriteLibrary, s_oStage } from '../../src/core/globals';
import { bootToMenu, flush, type Harness } from '../harness';
import { enterMatch, play, startMatch, tapImage, type MatchHarness } from '../match';
import { chooseInMenu } from '../table';
import { s_oGame } from '../../src/shell/handles';
import { EVERY_FACE_ROUND } from '../rounds';

const PUBLIC = join(import.meta.dirname, '..', '..', 'public');

let h: Harness | undefined;
afterEach(() => {
  h?.dispose();
  h = undefined;
  cancelAllTimers();
  resetLoads();
  kitFrames.reset();
});

/** An atlas of manifest images, each on a page of its own, a sheet with all its frames. */
function atlasOf(keys: readonly ImageKey[]): AtlasDescription {
  const images: AtlasDescription['images'] = {};
  keys.forEach((key, page) => {
    const a = imageAsset(key);
    const w = a.sheet?.frameWidth ?? a.width;
    const h = a.sheet?.frameHeight ?? a.height;
    const frames = Array.from({ length: a.sheet?.frames ?? 1 }, (_, i): AtlasFrame => [
      page,
      (i % 8) * w,
      Math.floor(i / 8) * h,
      w,
      h,
      0,
      0,
    ]);
    images[key] = { width: w, height: h, frames };
  });
  return {
    version: 1,
    group: 'manifest',
    pages: keys.map((k) => ({ files: [`${k}.webp`], width: 4096, height: 4096, bytes: 1 })),
    images,
  };
}

/** How many textures have been made so far (Pixi numbers them; the probe itself takes one). */
function texturesMade(): number {
  const probe = new Texture();
  const n = probe.uid;
  probe.destroy();
  return n;
}

function page(width = 64, height = 64): Texture {
  return new Texture({ source: new TextureSource({ width, height }) });
}

/** A 20 x 16 image of three frames: a trimmed one, a whole one, and the trimmed one again. */
const SMALL: AtlasDescription = {
  version: 1,
  group: 'test',
  pages: [{ files: ['sprites/atlas/test-0.webp'], width: 64, height: 64, bytes: 100 }],
  images: {
    k: {
      width: 20,
      height: 16,
      frames: [
        [0, 10, 12, 6, 5, 7, 3],
        [0, 30, 0, 20, 16, 0, 0],
        [0, 10, 12, 6, 5, 7, 3],
      ],
    },
    single: { width: 8, height: 8, frames: [[0, 0, 40, 8, 8, 0, 0]] },
  },
};

describe('frames cut from an atlas', () => {
  it.each([
    // pivot, position, scale
    [{ x: 0, y: 0 }, { x: 100, y: 50 }, 1],
    [{ x: 10, y: 8 }, { x: 300, y: 200 }, 2],
    [{ x: 20, y: 16 }, { x: 5, y: 5 }, -1],
    [{ x: 41, y: 83 }, { x: 640, y: 320 }, 0.5],
  ])(
    'a trimmed frame draws where its pixels were in the whole frame (pivot %o at %o, scale %d)',
    (pivot, at, scale) => {
      const [trimmed, whole] = cutAtlas(SMALL, [page()]).get('k') as Texture[];
      const place = (t: Texture): Sprite => {
        const s = new Sprite(t);
        s.pivot.set(pivot.x, pivot.y);
        s.position.set(at.x, at.y);
        s.scale.set(scale);
        new Container().addChild(s);
        return s;
      };
      const untrimmed = place(blankTexture(20, 16));
      const a = place(trimmed as Texture);
      const b = place(whole as Texture);
      // layout and taps see the full frame, trimmed or not
      expect([trimmed?.width, trimmed?.height]).toEqual([20, 16]);
      const bu = untrimmed.getBounds();
      for (const s of [a, b]) {
        const bs = s.getBounds();
        expect([bs.x, bs.y, bs.width, bs.height]).toEqual([bu.x, bu.y, bu.width, bu.height]);
      }
      // the quad drawn covers just the visible part, 6 x 5 at (7, 3) of the frame, as in the whole image
      const v = a.visualBounds;
      expect([v.minX, v.minY, v.maxX, v.maxY].map((n) => n + 0)).toEqual([7, 3, 13, 8]);
      const w = b.visualBounds;
      expect([w.minX, w.minY, w.maxX, w.maxY].map((n) => n + 0)).toEqual([0, 0, 20, 16]);
    },
  );

  it('cuts each frame at its place on the page, and once where the atlas stores it once', () => {
    const pg = page();
    const [first, whole, again] = cutAtlas(SMALL, [pg]).get('k') as Texture[];
    expect(first?.source).toBe(pg.source);
    expect([first?.frame.x, first?.frame.y, first?.frame.width, first?.frame.height]).toEqual([10, 12, 6, 5]);
    expect([first?.trim?.x, first?.trim?.y]).toEqual([7, 3]);
    expect(whole?.trim).toBeFalsy();
    expect(again).toBe(first);
  });

  it('stands in a transparent frame of the right size for a page that failed', () => {
    const cut = cutAtlas(SMALL, [null]);
    const k = cut.get('k') as Texture[];
    expect(k.map((t) => [t.width, t.height])).toEqual([
      [20, 16],
      [20, 16],
      [20, 16],
    ]);
    expect(textureKey(k[1])).toBe('k');
    const s = new Sprite(cut.get('single')?.[0]);
    expect([s.getBounds().width, s.getBounds().height]).toEqual([8, 8]);
  });

  it('picks the encodings the device takes, best first, and never one it does not', () => {
    const p = { files: ['a.avif', 'a.webp'], width: 1, height: 1, bytes: 1 };
    expect(pageFiles(p)).toEqual(['a.avif', 'a.webp']);
    expect(pageFiles(p, ['webp', 'png'])).toEqual(['a.webp']);
    expect(pageFiles(p, ['avif', 'webp'])).toEqual(['a.avif', 'a.webp']);
    // in the order the caller prefers, whatever the order of the description
    const match = { files: ['m.webp', 'm.ktx2'], width: 1, height: 1, bytes: 1 };
    expect(pageFiles(match, ['ktx2', 'avif', 'webp', 'png'])).toEqual(['m.ktx2', 'm.webp']);
    expect(pageFiles(match, ['avif', 'webp', 'png'])).toEqual(['m.webp']);
    // a page in no form the device names is still tried in every form it has
    expect(pageFiles(match, ['png'])).toEqual(['m.webp', 'm.ktx2']);
  });
});

describe('which image a texture shows', () => {
  it('is answered for every texture the registry hands out, whatever page or image it is cut from', async () => {
    const lib = new SpriteLibrary<string>(async (a) => blankTexture(a.width, a.height));
    await lib.loadAtlas(atlasOf(['audio_icon', 'dice_b_2', 'but_play']));
    await lib.loadAtlas(SMALL);
    const lookup = (k: ImageKey): Texture => lib.getTexture(k);
    const toggle = new Toggle(0, 0, lib.getTexture('audio_icon'), false, new Container());
    const half = (toggle.container.children[0] as Sprite).texture;
    const cases: [Texture, string | null, number | null][] = [
      [lib.getTexture('but_play'), 'but_play', 0],
      [sheetFrames(['dice_b_2'], lookup)[17] as Texture, 'dice_b_2', 17],
      [lib.frames('dice_b_2')[17] as Texture, 'dice_b_2', 17],
      [lib.getTexture('k'), 'k', 0],
      [cutAtlas(SMALL, [page()]).get('k')?.[1] as Texture, 'k', 1],
      [half, 'audio_icon', 1],
      [new Texture({ source: lib.getTexture('but_play').source }), null, null],
    ];
    for (const [t, key, frame] of cases) {
      expect(lib.keyOf(t)).toBe(key);
      expect(textureFrame(t)).toBe(frame);
    }
  });
});

describe('frames shared by the sprites of a sheet', () => {
  const sheet = (key: ImageKey) => ({ images: [key], reg: { x: 0, y: 0 }, fps: 30, animations: {} });

  it.each([
    ['stands in as a blank (its atlas description never came)', false],
    ['comes from an atlas', true],
  ])('are cut once when the image %s, however many sprites show it', async (_how, fromAtlas) => {
    const lib = new SpriteLibrary<string>(
      async (a) => blankTexture(a.width, a.height),
      (k) => imageAsset(k),
    );
    if (fromAtlas) {
      const frames = Array.from({ length: 18 }, (_, i): [number, number, number, number, number, number, number] => [
        0,
        i * 10,
        0,
        10,
        10,
        5,
        5,
      ]);
      lib.loadAtlas({
        version: 1,
        group: 'g',
        pages: [{ files: ['p.webp'], width: 200, height: 20, bytes: 1 }],
        images: { dice_b_1: { width: 384, height: 320, frames } },
      });
    }
    await flush();
    const lookup = (k: ImageKey): Texture => lib.getTexture(k);
    const first = new SheetSprite(sheet('dice_b_1'), lookup);
    const made = texturesMade();
    const more = Array.from({ length: 20 }, () => new SheetSprite(sheet('dice_b_1'), lookup));
    expect(texturesMade() - made).toBe(1); // the probe's own
    for (const s of more) {
      s.gotoAndStop(17);
      first.gotoAndStop(17);
      expect(s.texture).toBe(first.texture);
    }
    expect(first.frameCount).toBe(18);
  });

  it('the sound toggle cuts its two states once per image', () => {
    const icon = blankTexture(120, 60);
    const a = new Toggle(0, 0, icon, true, new Container());
    const made = texturesMade();
    const b = new Toggle(0, 0, icon, true, new Container());
    expect(texturesMade() - made).toBe(1);
    const face = (t: Toggle): Texture => (t.container.children[0] as Sprite).texture;
    expect(face(b)).toBe(face(a));
    expect([face(a).width, face(a).height]).toEqual([60, 60]);
  });

  it('a whole match cuts no new textures once one has been played', async () => {
    const m: MatchHarness = await startMatch(6);
    h = m.h;
    const round = (): void => {
      for (const [d1, d2] of EVERY_FACE_ROUND) {
        play(m, d1, d2);
        // the table taps the drinking prompt away
        m.h.tap(680, 320);
        m.h.advance(600);
      }
      s_oGame?.onExit();
      m.h.advance(1100);
    };
    round();
    const made = texturesMade();
    enterMatch(m.h, 6, 0);
    round();
    expect(texturesMade() - made).toBe(1);
  });
});

describe('loading an atlas group', () => {
  interface Pending {
    file: string;
    resolve: (t: Texture) => void;
    reject: (e: Error) => void;
  }

  function library(): { lib: SpriteLibrary<string>; asked: Pending[] } {
    const asked: Pending[] = [];
    const lib = new SpriteLibrary<string>(
      (a: ImageRequest) =>
        new Promise<Texture>((resolve, reject) =>
          asked.push({ file: a.attempt ? `${a.file} again` : a.file, resolve, reject }),
        ),
    );
    return { lib, asked };
  }

  /** Runs kit time on in steps of a second, so each retry's wait and time limit comes due in turn. */
  async function runFor(ms: number): Promise<void> {
    for (let t = 0; t < ms; t += 1000) {
      kitFrames.tick(1000);
      await flush();
    }
  }

  const TWO: AtlasDescription = {
    version: 1,
    group: 'g',
    pages: [
      { files: ['bg.avif', 'bg.webp'], width: 32, height: 16, bytes: 300 },
      { files: ['g-0.webp'], width: 64, height: 64, bytes: 700 },
    ],
    images: {
      bg: { width: 32, height: 16, frames: [[0, 0, 0, 32, 16, 0, 0]] },
      k: { width: 20, height: 16, frames: [[1, 10, 12, 6, 5, 7, 3]] },
    },
  };

  it('reports each page with its bytes, then answers every key of the group', async () => {
    const { lib, asked } = library();
    const pages: [number, boolean][] = [];
    let done = 0;
    // a screen opened on the last page's report finds every key
    const answered: boolean[] = [];
    void lib
      .loadAtlas(TWO, {
        formats: ['avif', 'webp'],
        onPage: (p, ok) => {
          pages.push([p.bytes, ok]);
          answered.push(lib.has('bg') && lib.has('k'));
        },
      })
      .then(() => done++);
    expect(asked.map((p) => p.file)).toEqual(['bg.avif', 'g-0.webp']);
    asked[1]?.resolve(page());
    await flush();
    expect([pages, done, lib.has('k')]).toEqual([[[700, true]], 0, false]);
    asked[0]?.resolve(page(32, 16));
    await flush();
    expect(pages).toEqual([
      [700, true],
      [300, true],
    ]);
    expect(done).toBe(1);
    expect(answered).toEqual([false, true]);
    expect(lib.atlasPages('g').map((t) => t.width)).toEqual([32, 64]);
    expect(lib.getTexture('k').width).toBe(20);
    expect(lib.getTexture('bg').source).not.toBe(lib.getTexture('k').source);
  });

  it('falls back to the next encoding, tries a failed page again, and makes blanks of one given up', async () => {
    const logs: string[] = [];
    const off = onLog((l) => logs.push(l));
    const { lib, asked } = library();
    let done = 0;
    void lib.loadAtlas(TWO).then(() => done++);
    asked[0]?.reject(new Error('cannot decode'));
    await flush();
    expect(asked.map((p) => p.file)).toEqual(['bg.avif', 'g-0.webp', 'bg.webp']);
    asked[2]?.resolve(page(32, 16));
    for (let i = 0; i <= RETRY_WAITS_MS.length; i++) {
      asked.findLast((p) => p.file.startsWith('g-0'))?.reject(new Error('404'));
      await flush();
      await runFor(RETRY_WAITS_MS[i] ?? 0);
    }
    off();
    expect(asked.slice(3).map((p) => p.file)).toEqual(['g-0.webp again', 'g-0.webp again', 'g-0.webp again']);
    expect(done).toBe(1);
    // the fallback is said, each try of the page that failed, and the page that went without
    expect(logs).toEqual([
      'atlas page bg.avif did not load (cannot decode), bg.webp is taken instead',
      'atlas page g-0.webp failed to load: 404; trying again in 1 s',
      'atlas page g-0.webp failed to load: 404; trying again in 3 s',
      'atlas page g-0.webp failed to load: 404; trying again in 9 s',
      'atlas page g-0.webp failed to load: 404',
    ]);
    expect([lib.getTexture('k').width, lib.getTexture('k').height]).toEqual([20, 16]);
    expect(lib.keyOf(lib.getTexture('k'))).toBe('k');
    // only what loaded is there to upload ahead
    expect(lib.atlasPages('g').map((t) => t.width)).toEqual([32]);
  });

  it('gives up on a page that never answers, so loading still ends', async () => {
    const { lib } = library();
    let done = 0;
    void lib.loadAtlas(TWO).then(() => done++);
    await flush();
    const tries = RETRY_WAITS_MS.length + 1;
    await runFor(tries * LOAD_TIMEOUT_MS + RETRY_WAITS_MS.reduce((a, b) => a + b, 0) - 2000);
    expect(done).toBe(0);
    await runFor(3000);
    expect(done).toBe(1);
    expect(lib.getTexture('bg').width).toBe(32);
  });
});

// ---- the atlas the tool wrote ----

const groups = ['boot', 'match'].map(
  (g) => JSON.parse(readFileSync(join(PUBLIC, 'sprites', 'atlas', `${g}.json`), 'utf8')) as AtlasDescription,
);

describe('the shipped atlas', () => {
  it('holds every image of the manifest once but the logo, which comes inside the page, with their frames at their full size', () => {
    const keys = groups.flatMap((g) => Object.keys(g.images));
    expect(keys).not.toContain(PAGE_LOGO);
    expect([...keys, PAGE_LOGO].sort()).toEqual(IMAGES.map((a) => a.key).sort());
    for (const g of groups) {
      for (const [key, img] of Object.entries(g.images)) {
        const a = imageAsset(key);
        const s = a.sheet;
        expect([img.width, img.height, img.frames.length], key).toEqual(
          s ? [s.frameWidth, s.frameHeight, s.frames] : [a.width, a.height, 1],
        );
        for (const [p, x, y, w, hh, tx, ty] of img.frames) {
          const pg = g.pages[p];
          expect(pg, key).toBeDefined();
          expect(x + w <= (pg?.width ?? 0) && y + hh <= (pg?.height ?? 0), `${key} inside its page`).toBe(true);
          expect(tx + w <= img.width && ty + hh <= img.height, `${key} inside its frame`).toBe(true);
          // the sound toggle cuts its two states from its whole frame
          if (key === 'audio_icon') expect([tx, ty, w, hh], key).toEqual([0, 0, img.width, img.height]);
        }
      }
    }
  });

  it('writes pages no larger than 2048 px, of the sizes and bytes it names', async () => {
    for (const g of groups) {
      for (const p of g.pages) {
        expect(Math.max(p.width, p.height)).toBeLessThanOrEqual(2048);
        expect(p.bytes).toBe(statSync(join(PUBLIC, p.files[0] as string)).size);
        for (const f of p.files) {
          expect(existsSync(join(PUBLIC, f)), f).toBe(true);
          const m = await sharp(join(PUBLIC, f)).metadata();
          expect([m.width, m.height], f).toEqual([p.width, p.height]);
        }
      }
    }
  });

  it('decodes to no more than 40 MB in all', () => {
    const bytes = groups.flatMap((g) => g.pages).reduce((s, p) => s + p.width * p.height * 4, 0);
    expect(bytes / 1024 / 1024).toBeLessThanOrEqual(40);
  });

  it('puts in the first group every image the loading, menu, count and colour screens show', async () => {
    // the logo comes inside the host page
    const boot = new Set([...Object.keys((groups[0] as AtlasDescription).images), PAGE_LOGO]);
    const shown = new Set<string>();
    const look = (): void => {
      const walk = (c: Container): void => {
        if (!c.visible) return;
        const key = c instanceof Sprite ? s_oSpriteLibrary.keyOf(c.texture) : null;
        if (key) shown.add(key);
        c.children.forEach(walk);
      };
      walk(s_oStage);
    };
    // without storage the menu opens under the error box
    h = await bootToMenu({ storageFails: true });
    look();
    tapImage(h, 'but_yes');
    h.advance(1100);
    tapImage(h, 'but_info');
    h.advance(600);
    look();
    tapImage(h, 'but_exit');
    h.advance(1000);
    chooseInMenu(h, 'IT');
    h.advance(300);
    look();
    h.advance(3000);
    tapImage(h, 'but_play');
    h.advance(700);
    look();
    h.tap(680, 300);
    h.advance(600);
    tapImage(h, 'but_play_6');
    h.advance(100);
    look();
    expect([...shown].filter((k) => !boot.has(k))).toEqual([]);
    // the parade shows one goose at a time; the colour screen shows all six
    for (let i = 0; i < 6; i++) expect(shown.has(`goose_${i}`)).toBe(true);
    expect(shown.size).toBeGreaterThanOrEqual(20);
  });
});
