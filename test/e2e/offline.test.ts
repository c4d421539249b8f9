// Installable and playable without a network: the manifest and its icons, Chromium's verdict on
// installing, and a second start with the network gone.
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { imageSize } from '../../tools/image-size';
import {
  advance,
  advanceUntil,
  boot,
  expect,
  playThrow,
  positions,
  reload,
  startMatch,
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
    executablePath: process.env.CHROMIUM_PATH,
    args: testInfo.project.use.launchOptions?.args ?? [],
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

test('once loaded, the game starts again with the network gone: menu, a match and a throw', async ({
  page,
  context,
  problems,
}) => {
  await boot(page);
  // the worker is registered once both steps of loading have finished; its install fetches every file
  await advanceUntil(page, () => window.s_oMain?.loadedResources === 22, null, 'both steps', 30_000);
  let kept = 0;
  for (let tries = 0; tries < 240 && kept <= 40; tries++) {
    await advance(page, 250);
    kept = await page.evaluate(async () => {
      const reg = await navigator.serviceWorker.getRegistration();
      let n = 0;
      for (const name of await caches.keys()) n += (await (await caches.open(name)).keys()).length;
      return reg?.active?.state === 'activated' ? n : 0;
    });
  }
  expect(kept, 'files the worker keeps').toBeGreaterThan(40);

  const failed: string[] = [];
  page.on('requestfailed', (r) => failed.push(`${r.url()} ${r.failure()?.errorText ?? ''}`));
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.url()} ${r.status()}`);
  });
  await context.setOffline(true);
  await reload(page);
  expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  await advanceUntil(page, () => window.s_oMain?.loadedResources === 22, null, 'both steps from the cache', 30_000);
  expect(await page.evaluate(() => [window.s_oMain?.loadedResources, window.s_oMain?.RESOURCE_TO_LOAD])).toEqual([
    22, 22,
  ]);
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
