// On a phone whose WebGL takes BC7 or ASTC the match's atlas pages come GPU-compressed, and only
// so, with the transcoder from the game's own host; a compressed page or a transcoder that fails
// leaves that page's WebP form in its place, and the match is played as ever. Computers take the
// WebP pages alone.
import type { Page } from '@playwright/test';
import * as game from './game';
import { PHONE, boot, expect, playThrow, positions, pw, shot, startMatch, test, waitForThrow } from './helpers';

/** Formats the game's compressed pages transcode to where it takes them. */
const COMPRESSED = ['bc7-rgba-unorm', 'astc-4x4-unorm'];

/** Texture formats of the match's pages once the second step is in. */
const matchPageFormats = (page: Page): Promise<string[]> => game.matchPagesIn(pw(page), 30_000);

/** Whether this browser's WebGL has BC7 or ASTC, which the game's compressed pages need. */
function canUseCompressed(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const gl =
      document.createElement('canvas').getContext('webgl2') ?? document.createElement('canvas').getContext('webgl');
    return (
      !!gl && !!(gl.getExtension('EXT_texture_compression_bptc') || gl.getExtension('WEBGL_compressed_texture_astc'))
    );
  });
}

/** The same match each time: a throw, pictured while the dice roll, and where it took the goose. */
async function playAThrow(page: Page, name: string): Promise<void> {
  await startMatch(page, 2);
  await playThrow(page, 2, 1);
  await shot(page, name);
  expect(await waitForThrow(page)).toBe(1);
  expect(await positions(page)).toEqual([3, 0]);
}

/** The paths the page and its workers asked for (not the offline cache's). */
function requested(page: Page): string[] {
  const paths: string[] = [];
  page.context().on('request', (r) => {
    if (!r.serviceWorker()) paths.push(new URL(r.url()).pathname);
  });
  return paths;
}

const MATCH_PAGE = /^\/sprites\/atlas\/match-\d\.(webp|png|ktx2)$/;

test.describe('on a phone', () => {
  test.use(PHONE);
  test.skip(({ browserName }) => browserName !== 'chromium');

  test('the match opens on the compressed pages, each fetched once with the transcoder from the game itself, and no WebP page', async ({
    page,
  }) => {
    const paths = requested(page);
    const warnings: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text());
    });
    await boot(page);
    expect(await canUseCompressed(page), 'BC7 or ASTC in this browser').toBe(true);
    const formats = await matchPageFormats(page);
    expect(
      formats.every((f) => COMPRESSED.includes(f)),
      formats.join(),
    ).toBe(true);
    const pages = paths.filter((u) => MATCH_PAGE.test(u));
    expect(pages.sort()).toEqual(
      Array.from({ length: game.atlasPages('match') }, (_, i) => `/sprites/atlas/match-${i}.ktx2`),
    );
    expect(paths.filter((u) => u.startsWith('/transcoders/ktx/')).sort()).toEqual([
      // asked for by headers first, so that a missing one is known before PixiJS's worker waits on it
      '/transcoders/ktx/libktx.js',
      '/transcoders/ktx/libktx.js',
      '/transcoders/ktx/libktx.wasm',
      '/transcoders/ktx/libktx.wasm',
    ]);
    // the second step began with the match's atlas description, once the menu was up
    const second = paths.indexOf('/sprites/atlas/match.json');
    expect(second).toBeGreaterThan(0);
    expect(
      paths.slice(0, second).filter((u) => /\.ktx2$|libktx|compressedPages/.test(u)),
      'in the first step',
    ).toEqual([]);

    await startMatch(page, 2);
    await playThrow(page, 2, 1);
    await shot(page, 'compressed-dice-rolling');
    expect(await waitForThrow(page)).toBe(1);
    expect(await positions(page)).toEqual([3, 0]);
    const origin = new URL(page.url()).origin;
    const elsewhere = paths.filter((u) => u.startsWith('http') && !u.startsWith(origin));
    expect(elsewhere, 'requests to another host').toEqual([]);
    // no warning: nothing PixiJS manages is destroyed behind its back, and no WebGPU adapter is
    // looked for (Chromium warns where there is none)
    expect(warnings).toEqual([]);
  });

  test('a transcoder slow to arrive is waited for, and the pages come compressed all the same', async ({ page }) => {
    // a slow line: the transcoder's files take 4 s of the wall clock each, 12 s in all as they
    // are asked for one after the other, well inside the game's limit
    await page.route('**/transcoders/ktx/libktx.*', async (route) => {
      await new Promise((r) => setTimeout(r, 4000));
      await route.continue();
    });
    await boot(page);
    const formats = await matchPageFormats(page);
    expect(
      formats.every((f) => COMPRESSED.includes(f)),
      formats.join(),
    ).toBe(true);
    await playAThrow(page, 'compressed-slow-transcoder-dice-rolling');
  });

  for (const [what, blocked, pages] of [
    ['a compressed page that fails leaves its WebP page', '**/sprites/atlas/match-0.ktx2', [0]],
    ['a transcoder that cannot be fetched leaves the WebP pages', '**/transcoders/ktx/libktx.wasm', [0, 1]],
  ] as const) {
    test(`${what}, and the match is played as ever`, async ({ page, problems }) => {
      const paths = requested(page);
      await page.route(blocked, (route) => route.abort());
      await boot(page);
      const formats = await matchPageFormats(page);
      formats.forEach((f, i) => {
        const fellBack = (pages as readonly number[]).includes(i);
        expect(COMPRESSED.includes(f), `page ${i}: ${f}`).toBe(!fellBack);
      });
      // the WebP form of a page only where its compressed one failed
      expect(paths.filter((u) => /match-\d\.webp$/.test(u)).sort()).toEqual(
        pages.map((i) => `/sprites/atlas/match-${i}.webp`),
      );
      await playAThrow(page, `compressed-fallback-${pages.length}-dice-rolling`);
      // the blocked file and the game's line for each page that fell back are what the console reports
      const expected = problems.filter((p) => p.includes('ERR_FAILED') || /atlas page \S+\.ktx2 did not load/.test(p));
      expect(expected.filter((p) => p.includes('did not load')).length).toBe(pages.length);
      problems.splice(0, problems.length, ...problems.filter((p) => !expected.includes(p)));
    });
  }
});

// a computer has memory to spare, and its WebGL may be a software renderer that samples
// compressed blocks slowly
test('on a computer the match pages are the WebP ones, and neither loader nor transcoder is fetched', async ({
  page,
}) => {
  const paths = requested(page);
  await boot(page);
  const formats = await matchPageFormats(page);
  expect(formats.filter((f) => COMPRESSED.includes(f))).toEqual([]);
  expect(paths.filter((u) => /\.ktx2$|libktx|compressedPages/.test(u))).toEqual([]);
  expect(paths.filter((u) => MATCH_PAGE.test(u)).length).toBe(game.atlasPages('match'));
  await playAThrow(page, 'desktop-dice-rolling');
});
