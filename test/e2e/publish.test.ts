// The built game as a publisher puts it up: dist/ copied unchanged into a folder of a plain static
// host, or at its root. From either it loads to its menu with every file found there, plays a
// throw, keeps itself for offline play within its folder and starts again without the network; a
// deeper address of its folder leads back to it. Where the page's own scripts cannot come, the
// start-failure notice says so instead of a loading screen that waits for ever.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { SOUNDS } from '../../src/assets';
import { serveDir, type StaticServer } from '../../tools/perf/server';
import { matchPagesIn } from './game';
import {
  advance,
  boot,
  expect,
  keptPaths,
  PHONE,
  playThrow,
  positions,
  pw,
  reload,
  shot,
  startMatch,
  tapImage,
  test,
  waitForThrow,
} from './helpers';

const DIST = join(import.meta.dirname, '..', '..', 'dist');

/** The sounds as howler holds them: address and state. */
function sounds(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const howler = (window as unknown as { Howler?: { _howls: { _src: string; state(): string }[] } }).Howler;
    return (howler?._howls ?? []).map((h) => `${new URL(h._src, location.href).pathname} ${h.state()}`);
  });
}

for (const folder of ['/goose/', '/'] as const) {
  test.describe(`dist/ served at ${folder}`, () => {
    test.use(PHONE);
    let host: StaticServer;
    let empty: string;
    test.beforeAll(async () => {
      // a site whose root holds nothing of the game, and the game in its folder
      empty = mkdtempSync(join(tmpdir(), 'goose-site-'));
      host = folder === '/' ? await serveDir(DIST) : await serveDir(empty, { [folder]: DIST });
    });
    test.afterAll(async () => {
      await host.close();
      rmSync(empty, { recursive: true, force: true });
    });

    test('loads every file from its folder, plays a throw and keeps itself for offline play', async ({
      page,
      context,
    }) => {
      const asked: string[] = [];
      const missing: string[] = [];
      page.on('request', (r) => asked.push(new URL(r.url()).pathname));
      page.on('response', (r) => {
        if (r.status() >= 400) missing.push(`${r.status()} ${r.url()}`);
      });
      await boot(page, { path: `${host.url}${folder}` });
      await matchPagesIn(pw(page));
      expect(missing, 'files the host did not have').toEqual([]);
      expect(
        asked.filter((p) => !p.startsWith(folder)),
        'files asked for outside the folder',
      ).toEqual([]);
      for (const s of await sounds(page)) expect(s).toMatch(new RegExp(`^${folder}sounds/\\w+\\.mp3 loaded$`));
      expect(await sounds(page)).toHaveLength(SOUNDS.length);
      const manifest = await page.evaluate(async () => {
        const href = document.querySelector('link[rel="manifest"]')?.getAttribute('href') ?? '';
        const at = new URL(href, location.href);
        const m = (await (await fetch(at)).json()) as { start_url: string; scope: string };
        return { start: new URL(m.start_url, at).pathname, scope: new URL(m.scope, at).pathname };
      });
      expect(manifest).toEqual({ start: folder, scope: folder });

      const kept = await keptPaths(page);
      expect(kept.length).toBeGreaterThan(0);
      expect(
        kept.filter((p) => !p.startsWith(folder)),
        'kept outside the folder',
      ).toEqual([]);
      expect(kept).toContain(`${folder}index.html`);
      const scope = await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.scope);
      expect(new URL(scope ?? '').pathname).toBe(folder);

      await startMatch(page, 2);
      if (folder !== '/') await shot(page, 'published-in-a-folder');
      await playThrow(page, 2, 1);
      expect(await waitForThrow(page)).toBe(1);
      expect(await positions(page)).toEqual([3, 0]);

      // again without the network, from what it kept: the match goes on where it was
      await context.setOffline(true);
      await reload(page);
      expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
      await tapImage(page, 'but_yes');
      expect(await waitForThrow(page)).toBe(1);
      await playThrow(page, 1, 1);
      expect(await waitForThrow(page)).toBe(0);
      expect(await positions(page)).toEqual([3, 2]);
      // a deeper address of its folder, as a link may give, leads to the game, which finds its files
      await boot(page, { path: `${host.url}${folder}play/tonight/?from=link` });
      expect(new URL(page.url()).pathname).toBe(folder);
      expect(new URL(page.url()).search).toBe('?from=link');
      await matchPagesIn(pw(page));
      expect(await sounds(page)).toHaveLength(SOUNDS.length);
      await advance(page, 500);
    });
  });
}

test('served where its scripts are not: the start-failure notice, not a loading screen for ever', async ({
  page,
  problems,
}) => {
  // a host that answers an address it does not have with the page itself, as many do: from
  // there the page's own addresses lead nowhere
  await page.goto('/play/tonight/');
  const notice = page.locator('#start_failed');
  await expect(notice).toBeVisible();
  await expect(page.locator('#loading')).toHaveCount(0);
  expect(await page.evaluate(() => window.s_oMain ?? null)).toBeNull();
  // the browser says why on the console: a script of the wrong type
  const expected = problems.filter((p) => /could not start|MIME|Failed to load/.test(p));
  expect(expected.length).toBeGreaterThan(0);
  problems.splice(0, problems.length, ...problems.filter((p) => !expected.includes(p)));
});

test("a host that lacks the game's scripts: the notice, and the bar never counted what did not come", async ({
  page,
  problems,
}) => {
  await page.route('**/assets/**', (r) => r.fulfill({ status: 404, body: 'not found' }));
  const shown: string[] = [];
  await page.exposeFunction('__seen', (p: string) => shown.push(p));
  await page.addInitScript(() => {
    new MutationObserver(() => {
      const label = document.querySelector('#loading .percent');
      if (label) (window as unknown as { __seen(p: string): void }).__seen(label.textContent ?? '');
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await page.goto('/');
  await expect(page.locator('#start_failed')).toBeVisible();
  await expect(page.locator('#loading')).toHaveCount(0);
  // only the font came: the scripts' share of the bar stayed empty
  for (const p of shown) expect(Number.parseInt(p, 10), p).toBeLessThan(50);
  const expected = problems.filter((p) => /could not start|404|Failed to load/.test(p));
  expect(expected.length).toBeGreaterThan(0);
  problems.splice(0, problems.length, ...problems.filter((p) => !expected.includes(p)));
});
