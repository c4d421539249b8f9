// Installable and playable without a network: the manifest and its icons, Chromium's verdict on
// installing, and a second start with the network gone, on a computer and on a phone, from an
// offline cache that keeps what the device loaded and no other form of its pictures.
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { imageSize } from '../../tools/image-size';
import { matchPagesIn } from './game';
import {
  PHONE,
  advance,
  advanceUntil,
  boot,
  expect,
  keptPaths,
  playThrow,
  positions,
  pw,
  reload,
  startMatch,
  tapImage,
  test,
  waitForThrow,
} from './helpers';

test('the manifest is served, and its icons have the sizes it declares', async ({ page, request }) => {
  await boot(page);
  const href = await page.evaluate(() => document.querySelector('link[rel="manifest"]')?.getAttribute('href'));
  expect(href).toBeTruthy();
  const res = await request.get(href!);
  expect(res.ok()).toBe(true);
  const manifest = (await res.json()) as {
    name: string;
    display: string;
    orientation: string;
    theme_color: string;
    background_color: string;
    icons: { src: string; sizes: string; purpose: string }[];
  };
  expect([manifest.display, manifest.orientation, manifest.theme_color, manifest.background_color]).toEqual([
    'fullscreen',
    'landscape',
    '#2b1d0e',
    '#2b1d0e',
  ]);
  expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of manifest.icons) {
    const file = await request.get(new URL(icon.src, new URL(href!, page.url())).href);
    expect(file.ok(), icon.src).toBe(true);
    const { width, height } = imageSize(Buffer.from(await file.body()));
    expect(`${width}x${height}`, icon.src).toBe(icon.sizes);
  }
});

test('Chromium reports the page installable, with no manifest errors', async ({ browserName }, testInfo) => {
  test.skip(browserName !== 'chromium', "installability is Chromium's own verdict");
  // a test's context is an incognito one, where nothing installs: a profile of its own, as a phone has
  const dir = mkdtempSync(join(tmpdir(), 'goose-install-'));
  const context = await chromium.launchPersistentContext(dir, {
    ...testInfo.project.use.launchOptions,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(String(testInfo.project.use.baseURL));
    await page.waitForFunction(() => window.s_oMain?.state === 1);
    const cdp = await context.newCDPSession(page);
    const { errors } = (await cdp.send('Page.getAppManifest')) as { errors: unknown[] };
    expect(errors, 'manifest errors').toEqual([]);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    expect(installabilityErrors.map((e) => e.errorId)).toEqual([]);
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

for (const device of ['computer', 'phone'] as const) {
  test.describe(`on a ${device}`, () => {
    if (device === 'phone') test.use(PHONE);

    test('once loaded, the game starts again with the network gone: menu, a match and a throw', async ({
      page,
      context,
      problems,
    }) => {
      const fetched: string[] = [];
      page.context().on('request', (r) => {
        if (!r.serviceWorker()) fetched.push(new URL(r.url()).pathname);
      });
      await boot(page);
      const kept = await keptPaths(page);
      // what the game loaded is kept, and of its pictures only the forms it drew
      const loaded = fetched.filter((u) => /^\/(assets|sounds|sprites|styles)\//.test(u) && !u.endsWith('.ogg'));
      expect(
        loaded.filter((u) => !kept.includes(u)),
        'loaded but not kept',
      ).toEqual([]);
      const pictures = kept.filter((u) => /\/sprites\/atlas\/.*\.(webp|avif|png)$/.test(u));
      expect(
        pictures.filter((u) => !fetched.includes(u)),
        'pictures kept in a form the game did not draw',
      ).toEqual([]);
      expect(
        kept.filter((u) => u.startsWith('/icons/')),
        'icons, which the game never loads',
      ).toEqual([]);

      const failed: string[] = [];
      page.on('requestfailed', (r) => failed.push(`${r.url()} ${r.failure()?.errorText ?? ''}`));
      page.on('response', (r) => {
        if (r.status() >= 400) failed.push(`${r.url()} ${r.status()}`);
      });
      await context.setOffline(true);
      await reload(page);
      expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
      await advanceUntil(
        page,
        () => window.s_oMain?.loadedResources === window.s_oMain?.RESOURCE_TO_LOAD,
        null,
        'both steps from the cache',
        30_000,
      );
      // the match's pages as the device drew them before, from the cache: the WebP pages, on a phone too
      const formats = await matchPagesIn(pw(page), 30_000);
      expect(
        formats.every((f) => /^(rgba|bgra)8unorm/.test(f)),
        `the match pages offline: ${formats.join()}`,
      ).toBe(true);
      await startMatch(page, 2);
      await playThrow(page, 2, 1);
      expect(await waitForThrow(page)).toBe(1);
      expect(await positions(page)).toEqual([3, 0]);
      await advance(page, 500);
      expect(failed, 'requests that failed offline').toEqual([]);
      // and the network really is gone: what the worker does not keep cannot be fetched
      const probe = await page.evaluate(() =>
        fetch(`/not-kept-${Date.now()}`, { cache: 'no-store' }).then(
          () => 'fetched',
          () => 'failed',
        ),
      );
      expect(probe).toBe('failed');
      // the probe's own failure is the one console error this test expects
      const expected = problems.filter((p) => p.includes('ERR_INTERNET_DISCONNECTED'));
      expect(expected).toHaveLength(1);
      problems.splice(0, problems.length, ...problems.filter((p) => !expected.includes(p)));
    });
  });
}

test('a new version found mid-match waits, and takes over when the players are back at the menu', async ({
  page,
  context,
  browserName,
}) => {
  test.skip(browserName !== 'chromium', 'Chromium runs the offline tests');
  await boot(page);
  await keptPaths(page);
  // the second start is the one the worker serves: a new version has a page to wait for
  await reload(page);
  expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  // the next version: the same worker script, a line longer (the test server's, for this cookie)
  await context.addCookies([{ name: 'e2e_next_worker', value: 'two', url: page.url() }]);
  await page.evaluate(() => ((window as unknown as { __before: boolean }).__before = true));
  await startMatch(page, 2);
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
  await advanceUntil(
    page,
    () => {
      void navigator.serviceWorker.getRegistration().then((r) => {
        (window as unknown as { __waiting: boolean }).__waiting = r?.waiting?.state === 'installed';
      });
      return (window as unknown as { __waiting?: boolean }).__waiting === true;
    },
    null,
    'the new version installed and waiting',
    30_000,
  );
  // the match goes on under the old version: no reload, a throw as ever
  await playThrow(page, 2, 1);
  expect(await waitForThrow(page)).toBe(1);
  expect(await page.evaluate(() => (window as unknown as { __before?: boolean }).__before)).toBe(true);

  // back at the menu the new version takes over, and the page starts afresh under it
  await tapImage(page, 'but_exit');
  await advance(page, 1100);
  const reloaded = page.waitForEvent('load');
  await tapImage(page, 'but_yes');
  await advance(page, 500);
  await reloaded;
  await advanceUntil(page, () => window.s_oMain?.state === 1, null, 'the menu under the new version', 60_000);
  expect(await page.evaluate(() => (window as unknown as { __before?: boolean }).__before)).toBeUndefined();
  expect(
    await page.evaluate(async () => {
      const r = await navigator.serviceWorker.getRegistration();
      return { waiting: !!r?.waiting, controlled: !!navigator.serviceWorker.controller };
    }),
  ).toEqual({ waiting: false, controlled: true });
});
