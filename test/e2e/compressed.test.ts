// On a phone the match's atlas pages come again GPU-compressed once the match can open on its
// WebP pages, with the transcoder from the game's own host, and take their place mid-match; a
// compressed page or a transcoder that fails leaves the WebP page, and the match is played as ever.
import type { Page, Route } from '@playwright/test';
import sharp from 'sharp';
import * as game from './game';
import {
  PHONE,
  advance,
  boot,
  dismissWarning,
  expect,
  findImage,
  playThrow,
  positions,
  pw,
  renderNow,
  shot,
  startMatch,
  test,
  waitForThrow,
} from './helpers';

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

/**
 * Lets time pass until every match page is compressed or has said that it keeps the page it has,
 * a little longer than the game gives each page, so its own limit speaks first.
 */
async function untilUpgraded(page: Page, problems: string[], maxMs = 40_000): Promise<string[]> {
  for (let t = 0; t <= maxMs; t += 200) {
    const formats = await matchPageFormats(page);
    const kept = problems.filter((p) => p.includes('the page loaded before stays')).length;
    if (formats.filter((f) => COMPRESSED.includes(f)).length + kept >= formats.length) return formats;
    await advance(page, 200);
  }
  throw new Error(`the compressed pages did not settle within ${maxMs} ms of game time`);
}

/** The screen as raw pixels. */
async function pixels(page: Page): Promise<Buffer> {
  await renderNow(page);
  return sharp(await page.screenshot())
    .removeAlpha()
    .raw()
    .toBuffer();
}

test.describe('on a phone', () => {
  test.use(PHONE);
  test.skip(({ browserName }) => browserName !== 'chromium');

  test('the match opens on the WebP pages; the compressed ones, with the transcoder from the game itself, take their place mid-match', async ({
    page,
    problems,
  }) => {
    const requests: string[] = [];
    // the transcoder's worker fetches too: the context sees its requests
    // (not the offline cache's, which fetches every file again once the game has loaded)
    page.context().on('request', (r) => {
      if (!r.serviceWorker()) requests.push(r.url());
    });
    // the compressed pages are held back until the match is on
    const held: Route[] = [];
    await page.route('**/sprites/atlas/*.ktx2', (route) => void held.push(route));
    await boot(page);
    expect(await canUseCompressed(page), 'BC7 or ASTC in this browser').toBe(true);
    await startMatch(page, 2);
    expect((await matchPageFormats(page)).some((f) => COMPRESSED.includes(f))).toBe(false);
    await playThrow(page, 2, 1);
    expect(await waitForThrow(page)).toBe(1);
    // the table taps the prompt away, so the whole board shows
    await advance(page, 1000);
    if (await findImage(page, 'msg_box_small')) await dismissWarning(page);
    await advance(page, 1500);
    const before = await pixels(page);

    for (const r of held) await r.continue();
    await page.unroute('**/sprites/atlas/*.ktx2');
    const formats = await untilUpgraded(page, problems);
    expect(
      formats.every((f) => COMPRESSED.includes(f)),
      formats.join(),
    ).toBe(true);
    await advance(page, 300);
    const after = await pixels(page);
    await shot(page, 'compressed-after-the-swap');
    // the same board, drawn from the other pages: nothing missing, nothing moved
    let off = 0;
    for (let i = 0; i < before.length; i += 3) {
      const d = Math.max(...[0, 1, 2].map((c) => Math.abs(before[i + c]! - after[i + c]!)));
      if (d > 48) off++;
    }
    expect(off / (before.length / 3), 'share of pixels that changed much').toBeLessThan(0.01);

    // the second step began with the match's atlas description, once the menu was up
    const paths = requests.map((u) => new URL(u).pathname);
    const second = paths.indexOf('/sprites/atlas/match.json');
    expect(second).toBeGreaterThan(0);
    expect(
      paths.slice(0, second).filter((u) => /\.ktx2$|libktx|compressedPages/.test(u)),
      'in the first step',
    ).toEqual([]);
    expect(paths).toEqual(expect.arrayContaining(['/transcoders/ktx/libktx.js', '/transcoders/ktx/libktx.wasm']));
    const lastWebp = Math.max(...paths.flatMap((u, i) => (/match-\d\.webp$/.test(u) ? [i] : [])));
    const firstKtx = paths.findIndex((u) => u.endsWith('.ktx2'));
    expect(lastWebp, 'the WebP pages first, then the compressed ones').toBeLessThan(firstKtx);

    await playThrow(page, 1, 1);
    expect(await waitForThrow(page)).toBe(0);
    expect(await positions(page)).toEqual([3, 2]);
    await shot(page, 'compressed-dice-rolling');
    const origin = new URL(page.url()).origin;
    const elsewhere = requests.filter((u) => !u.startsWith(origin) && !/^(blob|data):/.test(u));
    expect(elsewhere, 'requests to another host').toEqual([]);
  });

  test('a transcoder slow to arrive is waited for, and the compressed pages take their place all the same', async ({
    page,
    problems,
  }) => {
    // a slow line: the transcoder's files take 4 s of the wall clock each, 12 s in all as they
    // are asked for one after the other, well inside the game's limit
    await page.route('**/transcoders/ktx/libktx.*', async (route) => {
      await new Promise((r) => setTimeout(r, 4000));
      await route.continue();
    });
    await boot(page);
    const formats = await untilUpgraded(page, problems);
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
      await page.route(blocked, (route) => route.abort());
      await boot(page);
      const formats = await untilUpgraded(page, problems);
      formats.forEach((f, i) => {
        const fellBack = (pages as readonly number[]).includes(i);
        expect(COMPRESSED.includes(f), `page ${i}: ${f}`).toBe(!fellBack);
      });
      await playAThrow(page, `compressed-fallback-${pages.length}-dice-rolling`);
      // the blocked file and the game's line for each page it kept are what the console reports
      const expected = problems.filter((p) => p.includes('ERR_FAILED') || p.includes('the page loaded before stays'));
      expect(expected.filter((p) => p.includes('the page loaded before stays')).length).toBe(pages.length);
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
