import { describe, expect, it } from 'vitest';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { BEHIND_MENU, FONT_FILE, IMAGES, SOUNDS, soundFiles } from '../../src/assets';
import { imageSize } from '../../tools/image-size';
import { ART, PUBLIC } from '../../tools/paths';

describe('asset manifest and files', () => {
  it('holds exactly 88 distinct image keys and 17 sounds', () => {
    expect(IMAGES).toHaveLength(88);
    expect(new Set(IMAGES.map((a) => a.key)).size).toBe(88);
    expect(SOUNDS).toHaveLength(17);
    expect(SOUNDS.filter((s) => s.loop).map((s) => s.name)).toEqual(['soundtrack']);
  });

  it.each(IMAGES.map((a) => [a.key, a] as const))('%s exists with the manifest size', (_key, a) => {
    const path = join(ART, a.file);
    expect(existsSync(path), a.file).toBe(true);
    expect(imageSize(readFileSync(path))).toEqual({ width: a.width, height: a.height });
    if (a.sheet) {
      const g = a.sheet;
      expect(a.width).toBe(g.frameWidth * g.columns);
      expect(a.height).toBe(g.frameHeight * Math.ceil(g.frames / g.columns));
    }
    // phones' texture limit
    expect(Math.max(a.width, a.height)).toBeLessThanOrEqual(2048);
  });

  it('has both files of every sound and the font', () => {
    for (const s of SOUNDS) {
      for (const f of soundFiles(s.name)) {
        const path = join(PUBLIC, f);
        expect(existsSync(path), f).toBe(true);
        expect(statSync(path).size, f).toBeGreaterThan(200);
      }
    }
    expect(existsSync(join(PUBLIC, FONT_FILE))).toBe(true);
  });

  it('ships only what the game loads: the single images stay with the art, out of public/', () => {
    const shipped = (dir: string): string[] =>
      readdirSync(dir, { recursive: true, withFileTypes: true })
        .filter((e) => e.isFile())
        .map((e) => relative(PUBLIC, join(e.parentPath, e.name)));
    const pages = new Set(
      ['boot', 'match'].flatMap((g) =>
        (
          JSON.parse(readFileSync(join(PUBLIC, 'sprites', 'atlas', `${g}.json`), 'utf8')) as {
            pages: { files: string[] }[];
          }
        ).pages.flatMap((p) => p.files),
      ),
    );
    const described = ['sprites/atlas/boot.json', 'sprites/atlas/match.json'];
    expect(shipped(join(PUBLIC, 'sprites')).filter((f) => !pages.has(f) && !described.includes(f))).toEqual([]);
    for (const a of IMAGES) expect(existsSync(join(PUBLIC, a.file)), a.file).toBe(false);
  });
});

describe('panel pictures', () => {
  const panels = IMAGES.filter((a) => a.inner);

  it.each(panels.map((a) => [a.key, a] as const))('%s draws its felt exactly over its inner area', async (_k, a) => {
    const sharp = (await import('sharp')).default;
    const { data, info } = await sharp(join(ART, a.file)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    const px = (x: number, y: number): [number, number, number] => {
      const i = (Math.round(y) * info.width + Math.round(x)) * 4;
      return [data[i] as number, data[i + 1] as number, data[i + 2] as number];
    };
    // the felt is a dark green; the trim around it is cream and the frame wood
    const felt = ([r, g, b]: [number, number, number]): boolean => g > r + 15 && g > b && r < 120;
    const r = a.inner!;
    const midX = r.x + r.width / 2;
    const midY = r.y + r.height / 2;
    for (const [x, y] of [
      [midX, r.y + 3],
      [midX, r.y + r.height - 3],
      [r.x + 3, midY],
      [r.x + r.width - 3, midY],
    ] as const) {
      expect(felt(px(x, y)), `${a.key} felt at ${x},${y}`).toBe(true);
    }
    for (const [x, y] of [
      [midX, r.y - 3],
      [midX, r.y + r.height + 3],
      [r.x - 3, midY],
      [r.x + r.width + 3, midY],
    ] as const) {
      expect(felt(px(x, y)), `${a.key} frame at ${x},${y}`).toBe(false);
    }
  });
});

describe('the host page', () => {
  it('preloads only files the first step of loading fetches, as it fetches them', async () => {
    const html = readFileSync(join(PUBLIC, '..', 'index.html'), 'utf8');
    const boot = JSON.parse(readFileSync(join(PUBLIC, 'sprites', 'atlas', 'boot.json'), 'utf8')) as {
      pages: { files: string[] }[];
      images: Record<string, { frames: number[][] }>;
    };
    // every page but the count screen's buttons and the colour screen's background, which come behind the menu
    const behind = Object.values(BEHIND_MENU)
      .flat()
      .map((key) => boot.images[key]!.frames[0]![0]!);
    const firstStep = new Set(boot.pages.flatMap((p, i) => (behind.includes(i) ? [] : p.files)).map((f) => `./${f}`));
    const preloads = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="fetch"/g)].map((m) => m[1]);
    expect(preloads.length).toBeGreaterThan(0);
    for (const href of preloads) expect(firstStep.has(href!), href).toBe(true);
    // addresses relative to the page, which may be served from any folder
    expect(html).not.toMatch(/(?:href|src)="\/(?!\/)/);
    // the game fetches them with the same mode, or the browser would fetch them twice
    expect(html).toMatch(/as="fetch" crossorigin/);
  });
});
