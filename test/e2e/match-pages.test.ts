// The match's pictures on a bad line, on a phone: a page of them aborted every time, gone from the
// host, never answering, or the phone offline and then online again. The players are told they
// wait; each case ends in the clear message over the menu, or in a match that opens with every
// picture and offers its throw, never in one with blank pages and no dice button.
import type { Page, Route } from '@playwright/test';
import { LOAD_TIMEOUT_MS, RETRY_WAITS_MS } from '../../src/kit/load';
import { CLangEN } from '../../src/texts/CLangEN';
import {
  advance,
  advanceUntil,
  boot,
  chooseColour,
  expect,
  gameState,
  PHONE,
  playThrow,
  positions,
  STATE_GAME,
  STATE_MENU,
  tapImage,
  test,
  textShown,
  untilMatchOpen,
  waitForThrow,
} from './helpers';

test.use(PHONE);

/** What the players end up with: an open match or the message over the menu. */
async function outcome(page: Page): Promise<'match' | 'message'> {
  await advanceUntil(
    page,
    (text) => {
      if (window.s_oMain?.state === 3) return true;
      type Node = { visible: boolean; alpha: number; text?: unknown; children: Node[] };
      const walk = (c: Node): boolean => c.visible && c.alpha > 0.01 && (c.text === text || c.children.some(walk));
      return window.s_oMain?.state === 1 && walk(window.s_oStage as Node);
    },
    CLangEN.TEXT_ERR_LOAD,
    'an open match or the message',
    120_000,
  );
  return (await gameState(page)) === STATE_GAME ? 'match' : 'message';
}

/** The match open on every picture: its pages real ones, the help closed, the throw offered and played. */
async function playable(page: Page): Promise<void> {
  const pages = await page.evaluate(() =>
    (window.s_oSpriteLibrary as { atlasPages(g: string): { source: { width: number } }[] })
      .atlasPages('match')
      .map((t) => t.source.width),
  );
  expect(pages).toHaveLength(2);
  for (const w of pages) expect(w).toBeGreaterThan(1);
  await untilMatchOpen(page);
  await tapImage(page, 'but_skip_small');
  expect(await waitForThrow(page)).toBe(0);
  await playThrow(page, 2, 1);
  expect(await waitForThrow(page)).toBe(1);
  expect(await positions(page)).toEqual([3, 0]);
}

/** Game time on, past held files, without waiting for the network. */
async function jump(page: Page, ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 1000) await page.clock.runFor(Math.min(1000, ms - t));
}

/** The failed loads a bad line brings are expected; a page error never is. */
function onlyLoadFailures(problems: string[]): void {
  const expected = (p: string): boolean =>
    !p.startsWith('page error') &&
    /ERR_FAILED|ERR_INTERNET_DISCONNECTED|ERR_ABORTED|404|Failed to load|failed to load|did not load/.test(p);
  expect(problems.filter((p) => !expected(p))).toEqual([]);
  problems.splice(0, problems.length);
}

for (const n of [0, 1]) {
  const file = `**/sprites/atlas/match-${n}.webp*`;

  for (const [how, answer] of [
    ['aborted every time', (r: Route) => r.abort()],
    ['gone from the host (404)', (r: Route) => r.fulfill({ status: 404, body: 'not found' })],
  ] as const) {
    test(`match-${n}.webp ${how}: the message; there again, the next match opens with it`, async ({
      page,
      problems,
    }) => {
      await page.route(file, answer);
      await boot(page);
      await chooseColour(page, 2);
      await advanceUntil(page, () => window.s_oMain?.state === 0, null, 'the loading screen');
      await advanceUntil(page, textShown, CLangEN.TEXT_WAITING_NETWORK, 'the waiting note', 5000);
      expect(await outcome(page)).toBe('message');
      expect(await page.evaluate(() => window.s_oMain?.game ?? null)).toBeNull();
      await page.unroute(file);
      await tapImage(page, 'but_yes');
      await advance(page, 600);
      await chooseColour(page, 2);
      expect(await outcome(page)).toBe('match');
      await playable(page);
      onlyLoadFailures(problems);
    });
  }

  test(`match-${n}.webp never answering: the players are told within 3 s, then the message after its tries`, async ({
    page,
    problems,
  }) => {
    const held: Route[] = [];
    await page.route(file, (r) => void held.push(r));
    await boot(page);
    await chooseColour(page, 2);
    await advanceUntil(page, () => window.s_oMain?.state === 0, null, 'the loading screen');
    await advanceUntil(page, textShown, CLangEN.TEXT_WAITING_NETWORK, 'the waiting note', 3500);
    expect(await page.evaluate(() => window.s_oMain?.loadingPercent)).toBeLessThan(100);
    for (let tries = 0; tries <= RETRY_WAITS_MS.length; tries++) {
      await advanceUntil(page, (k) => (window.__loadsWaiting?.() ?? 0) <= k, 1, 'only the held page waiting', 30_000);
      await jump(page, LOAD_TIMEOUT_MS + (RETRY_WAITS_MS[tries] ?? 0) + 500);
    }
    expect(await outcome(page)).toBe('message');
    expect(await gameState(page)).toBe(STATE_MENU);
    expect(held.length).toBe(RETRY_WAITS_MS.length + 1);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    onlyLoadFailures(problems);
  });

  test(`match-${n}.webp while the phone is offline, then online: the match opens as soon as it is`, async ({
    page,
    context,
    problems,
  }) => {
    // the page meets no network: the phone went offline behind the menu
    await page.route(file, (r) => r.abort('internetdisconnected'));
    await boot(page);
    await context.setOffline(true);
    await chooseColour(page, 2);
    await advanceUntil(page, () => window.s_oMain?.state === 0, null, 'the loading screen');
    await advanceUntil(page, textShown, CLangEN.TEXT_WAITING_NETWORK, 'the waiting note', 5000);
    await page.unroute(file);
    await context.setOffline(false);
    expect(await outcome(page)).toBe('match');
    await playable(page);
    onlyLoadFailures(problems);
  });
}
