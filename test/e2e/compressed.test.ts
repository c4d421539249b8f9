// The match's atlas pages come GPU-compressed where the browser can use them, with the
// transcoder from the game's own host and only behind the menu; a compressed page or a
// transcoder that fails leaves the WebP page, and the match is played as ever.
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

test.describe('on a phone', () => {
  test.use(PHONE);

  test('the match pages load compressed where the browser can, the transcoder from the game itself, behind the menu', async ({
    page,
  }) => {
    const requests: string[] = [];
    // the transcoder's worker fetches too: the context sees its requests
    // (not the offline cache's, which fetches every file again once the game has loaded)
    page.context().on('request', (r) => {
      if (!r.serviceWorker()) requests.push(r.url());
    });
    await boot(page);
    const formats = await matchPageFormats(page);
    // the second step begins with the match's atlas description, once the menu is up
    const second = requests.findIndex((u) => u.endsWith('/sprites/atlas/match.json'));
    const first = requests.slice(0, second);
    expect(second).toBeGreaterThan(0);
    expect(
      first.filter((u) => /\.ktx2$|libktx|compressedPages/.test(u)),
      'in the first step',
    ).toEqual([]);
    if (await canUseCompressed(page)) {
      expect(
        formats.every((f) => COMPRESSED.includes(f)),
        formats.join(),
      ).toBe(true);
      const behind = requests.slice(second).map((u) => new URL(u).pathname);
      expect(behind).toEqual(expect.arrayContaining(['/transcoders/ktx/libktx.js', '/transcoders/ktx/libktx.wasm']));
      expect(behind.filter((p) => p.endsWith('.ktx2')).sort()).toEqual([
        '/sprites/atlas/match-0.ktx2',
        '/sprites/atlas/match-1.ktx2',
      ]);
      expect(
        behind.filter((p) => /match-\d\.webp$/.test(p)),
        'no WebP page fetched as well',
      ).toEqual([]);
    } else {
      expect(formats.some((f) => COMPRESSED.includes(f))).toBe(false);
    }
    await playAThrow(page, 'compressed-dice-rolling');
    const origin = new URL(page.url()).origin;
    const elsewhere = requests.filter((u) => !u.startsWith(origin) && !/^(blob|data):/.test(u));
    expect(elsewhere, 'requests to another host').toEqual([]);
  });

  for (const [what, blocked, pages] of [
    ['a compressed page that fails leaves its WebP page', '**/sprites/atlas/match-0.ktx2', [0]],
    ['a transcoder that cannot be fetched leaves the WebP pages', '**/transcoders/ktx/libktx.wasm', [0, 1]],
  ] as const) {
    test(`${what}, and the match is played as ever`, async ({ page, problems }) => {
      await page.route(blocked, (route) => route.abort());
      await boot(page);
      if (!(await canUseCompressed(page))) test.skip(true, 'no BC7 or ASTC here: the WebP pages are the only ones');
      const formats = await matchPageFormats(page);
      formats.forEach((f, i) => {
        const fellBack = (pages as readonly number[]).includes(i);
        expect(COMPRESSED.includes(f), `page ${i}: ${f}`).toBe(!fellBack);
      });
      await playAThrow(page, `compressed-fallback-${pages.length}-dice-rolling`);
      // the blocked file is what the console reports, nothing else
      const expected = problems.filter((p) => p.includes('ERR_FAILED'));
      problems.splice(0, problems.length, ...problems.filter((p) => !expected.includes(p)));
    });
  }
});

// a computer has memory to spare, and its WebGL may be a software renderer that samples
// compressed blocks slowly
test('on a computer the match pages are the WebP ones, and neither loader nor transcoder is fetched', async ({
  page,
}) => {
  const requests: string[] = [];
  page.context().on('request', (r) => {
    if (!r.serviceWorker()) requests.push(new URL(r.url()).pathname);
  });
  await boot(page);
  const formats = await matchPageFormats(page);
  expect(formats.filter((f) => COMPRESSED.includes(f))).toEqual([]);
  expect(requests.filter((u) => /\.ktx2$|libktx|compressedPages/.test(u))).toEqual([]);
  expect(requests.filter((u) => /match-\d\.(webp|png)$/.test(u)).length).toBe(game.atlasPages('match'));
  await playAThrow(page, 'desktop-dice-rolling');
});
