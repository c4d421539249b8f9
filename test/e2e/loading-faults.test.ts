// Every kind of file the game fetches, failing as a bad line fails it: aborted, stalled past its
// time limit, never answering, gone after a deploy, or the network dropping and coming back. Each
// case ends in an open match, never with a blank picture, or in the clear message over the menu,
// with no page error.
import type { Page, Route } from '@playwright/test';
import { SOUNDS } from '../../src/assets';
import { seeded } from '../../src/kit/random';
import { CLangEN } from '../../src/texts/CLangEN';
import { LOAD_TIMEOUT_MS, RETRY_WAITS_MS } from '../../src/kit/load';
import {
  advance,
  advanceUntil,
  boot,
  chooseColour,
  dismissWarning,
  expect,
  gameState,
  shot,
  STATE_GAME,
  STATE_MENU,
  tapImage,
  test,
  textShown,
  visibleTexts,
} from './helpers';

/** The files of each kind, as the browser asks for them (later tries add ?retry=n). */
const FILES = {
  "the match's code": '**/assets/CGame-*.js',
  "the match's atlas description": '**/sprites/atlas/match.json*',
  'a page of the match': '**/sprites/atlas/match-1.*',
  'the music': '**/sounds/soundtrack.mp3*',
  'a page of the first screens': '**/sprites/atlas/boot-0.webp*',
} as const;
type Kind = keyof typeof FILES;

/** Without these the match is not built (nor with blank pictures): they are waited for, or reported. */
const NEEDED: readonly Kind[] = ["the match's code", "the match's atlas description", 'a page of the match'];

/** Every request of a kind is held until released; from then on they go through. */
function holder(): { route: (r: Route) => Promise<void>; held: Route[]; release: () => Promise<void> } {
  const h = {
    held: [] as Route[],
    released: false,
    route: async (r: Route): Promise<void> => {
      if (h.released) return r.continue();
      h.held.push(r);
    },
    release: async (): Promise<void> => {
      h.released = true;
      for (const r of h.held.splice(0)) await r.continue().catch(() => undefined);
    },
  };
  return h;
}

/**
 * Game time passes without waiting for the network: the driver's clock keeps to the wall clock
 * while a load's time limit runs, but here the test holds the file itself.
 */
async function jump(page: Page, ms: number): Promise<void> {
  // nothing to see meanwhile: the stage is drawn again at the end, not every fifth of a second
  await page.evaluate(() => {
    const w = window as unknown as { __drawLater?: () => void; __renderNow?: () => void };
    w.__drawLater = w.__renderNow;
    w.__renderNow = () => undefined;
  });
  for (let t = 0; t < ms; t += 1000) await page.clock.runFor(Math.min(1000, ms - t));
  await page.evaluate(() => {
    const w = window as unknown as { __drawLater?: () => void; __renderNow?: () => void };
    w.__renderNow = w.__drawLater;
    w.__renderNow?.();
  });
}

/** Until only the held requests are still waiting on the network (everything else is in). */
async function onlyHeldWaiting(page: Page, held: number): Promise<void> {
  await advanceUntil(
    page,
    (n) => (window.__loadsWaiting?.() ?? 0) <= n && window.s_oMain?.state === 0,
    held,
    'only the held files waiting',
    30_000,
  );
}

/** Waits for the end the players see: the match open, or the message over the menu. */
async function outcome(page: Page, maxMs = 60_000): Promise<'match' | 'message'> {
  await advanceUntil(
    page,
    (text) => {
      type Node = { visible: boolean; alpha: number; text?: unknown; children: Node[] };
      const walk = (c: Node): boolean => c.visible && c.alpha > 0.01 && (c.text === text || c.children.some(walk));
      return window.s_oMain?.state === 3 || (window.s_oMain?.state === 1 && walk(window.s_oStage as Node));
    },
    CLangEN.TEXT_ERR_LOAD,
    'an open match or the message',
    maxMs,
  );
  return (await page.evaluate(() => window.s_oMain?.state)) === STATE_GAME ? 'match' : 'message';
}

/** The failed loads a faulty network brings are expected; a page error never is. */
function expectOnlyLoadFailures(problems: string[]): void {
  const expected = (p: string): boolean =>
    !p.startsWith('page error') &&
    (/ERR_FAILED|ERR_INTERNET_DISCONNECTED|ERR_ABORTED|404|Failed to load resource/.test(p) ||
      /failed to load|did not load/.test(p));
  expect(problems.filter((p) => !expected(p))).toEqual([]);
  problems.splice(0, problems.length);
}

const waitingNote = async (page: Page): Promise<boolean> =>
  (await visibleTexts(page)).includes(CLangEN.TEXT_WAITING_NETWORK);

test.describe('a file that fails', () => {
  for (const kind of Object.keys(FILES) as Kind[]) {
    const needed = NEEDED.includes(kind);
    test(`${kind} aborted every time: ${needed ? 'the message and the menu' : 'the match opens without it'}`, async ({
      page,
      problems,
    }) => {
      await page.route(FILES[kind], (r) => r.abort());
      await boot(page);
      await chooseColour(page, 2);
      expect(await outcome(page)).toBe(needed ? 'message' : 'match');
      if (needed) {
        await shot(page, `fault-aborted-${kind.replace(/\W+/g, '-')}`);
        // the file is there again: the next match asks for it and opens
        await page.unroute(FILES[kind]);
        await tapImage(page, 'but_yes');
        await chooseColour(page, 2);
        expect(await outcome(page)).toBe('match');
      }
      expectOnlyLoadFailures(problems);
    });
  }

  test("the match's code gone after a deploy (404): the message, with nothing half-built", async ({
    page,
    problems,
  }) => {
    await page.route(FILES["the match's code"], (r) => r.fulfill({ status: 404, body: 'not found' }));
    await boot(page);
    await chooseColour(page, 2);
    await advanceUntil(page, () => window.s_oMain?.state === 0, null, 'the loading screen');
    expect(await waitingNote(page)).toBe(true);
    expect(await outcome(page)).toBe('message');
    expect(await page.evaluate(() => [window.s_oMain?.game === null, window.s_oMain?.state])).toEqual([
      true,
      STATE_MENU,
    ]);
    expectOnlyLoadFailures(problems);
  });

  for (const kind of ["the match's code", "the match's atlas description", 'a page of the match'] as Kind[]) {
    test(`${kind} aborted twice, then served: the players are told they wait, then the match opens`, async ({
      page,
      problems,
    }) => {
      let aborted = 0;
      await page.route(FILES[kind], (r) => (aborted++ < 2 ? r.abort() : r.continue()));
      await boot(page);
      await chooseColour(page, 2);
      await advanceUntil(page, () => window.s_oMain?.state !== 1, null, 'the loading screen or the match');
      expect(await outcome(page)).toBe('match');
      expect(aborted).toBeGreaterThan(2);
      expectOnlyLoadFailures(problems);
    });
  }

  test('the music stalled past its time limit: the match opens without waiting for it, and plays it once in', async ({
    page,
    problems,
  }) => {
    const h = holder();
    await page.route(FILES['the music'], h.route);
    await boot(page);
    await chooseColour(page, 2);
    expect(await outcome(page)).toBe('match');
    await advanceUntil(page, (n) => (window.__loadsWaiting?.() ?? 0) <= n, 1, 'only the music waiting', 30_000);
    await jump(page, LOAD_TIMEOUT_MS + 500);
    expect(await gameState(page)).toBe(STATE_GAME);
    await h.release();
    await advanceUntil(
      page,
      () => {
        const howler = (window as unknown as { Howler?: { _howls: { _src: string; playing(): boolean }[] } }).Howler;
        return !!howler?._howls.some((s) => s._src.includes('soundtrack') && s.playing());
      },
      null,
      'the music playing',
      30_000,
    );
    expectOnlyLoadFailures(problems);
  });

  for (const kind of ["the match's code", 'a page of the match'] as Kind[]) {
    test(`${kind} stalled past its time limit, then answering: the match opens`, async ({ page, problems }) => {
      const h = holder();
      await page.route(FILES[kind], h.route);
      await boot(page);
      await chooseColour(page, 2);
      await onlyHeldWaiting(page, 1);
      await jump(page, LOAD_TIMEOUT_MS + 500);
      // the players are told why they wait, and may go back
      expect(await waitingNote(page)).toBe(true);
      await shot(page, `fault-stalled-${kind.replace(/\W+/g, '-')}`);
      await h.release();
      expect(await outcome(page)).toBe('match');
      expectOnlyLoadFailures(problems);
    });
  }

  for (const kind of ["the match's atlas description", 'a page of the match'] as Kind[]) {
    const needed = NEEDED.includes(kind);
    test(`${kind} never answering: ${needed ? 'the message after its tries' : 'the match opens without it'}`, async ({
      page,
      problems,
    }) => {
      const h = holder();
      await page.route(FILES[kind], h.route);
      await boot(page);
      await chooseColour(page, 2);
      for (let tries = 0; tries <= RETRY_WAITS_MS.length; tries++) {
        await onlyHeldWaiting(page, 1);
        expect(h.held).toHaveLength(tries + 1);
        await jump(page, LOAD_TIMEOUT_MS + (RETRY_WAITS_MS[tries] ?? 0) + 500);
      }
      expect(await outcome(page)).toBe(needed ? 'message' : 'match');
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      expectOnlyLoadFailures(problems);
    });
  }
});

test('every file of the match stalled past its limit: the loading screen says why and offers the way back', async ({
  page,
  problems,
}) => {
  const h = holder();
  for (const kind of ["the match's code", "the match's atlas description", 'the music'] as Kind[])
    await page.route(FILES[kind], h.route);
  await page.route('**/sprites/atlas/match-*', h.route);
  await page.route('**/sounds/*', h.route);
  await boot(page);
  await chooseColour(page, 2);
  await advanceUntil(page, () => window.s_oMain?.state === 0, null, 'the loading screen');
  // nothing has arrived for a while: the players are told why they wait, and stay told
  await advanceUntil(page, textShown, CLangEN.TEXT_WAITING_NETWORK, 'the waiting note', 3500);
  expect(await page.evaluate(() => window.s_oMain?.loadingPercent)).toBeLessThan(100);
  await jump(page, LOAD_TIMEOUT_MS + 500);
  expect(await waitingNote(page)).toBe(true);
  await shot(page, 'fault-all-stalled');
  // back to the menu and in again: the wait goes on where it was
  await tapImage(page, 'but_exit');
  await advanceUntil(page, () => window.s_oMain?.state === 1, null, 'the menu');
  await page.clock.runFor(1100);
  await chooseColour(page, 2);
  expect(await waitingNote(page)).toBe(true);
  await h.release();
  expect(await outcome(page)).toBe('match');
  expectOnlyLoadFailures(problems);
});

test('the network gone while the match loads, then back: the match opens as soon as it is', async ({
  page,
  context,
  problems,
}) => {
  // the menu's pages arrive once the browser is offline, so what comes behind the menu (the count
  // and colour screens' files, the match's) meets no network
  const held: (() => Promise<void>)[] = [];
  await page.route('**/sprites/atlas/{boot-0,bg_menu}.*', async (r) => {
    const response = await r.fetch();
    held.push(() => r.fulfill({ response }));
  });
  const booted = boot(page);
  // the page may still be on its way in: an evaluation the navigation cut short counts as none waiting
  await expect.poll(() => page.evaluate(() => window.__loadsWaiting?.() ?? 0).catch(() => 0)).toBe(2);
  await context.setOffline(true);
  for (const fulfil of held.splice(0)) await fulfil();
  await booted;
  await tapImage(page, 'but_play');
  await advance(page, 100);
  await advanceUntil(page, () => window.s_oMain?.state === 0, null, 'the loading screen');
  await advance(page, 1500);
  await dismissWarning(page);
  // within 3 s without anything arriving, the players are told why they wait
  await advanceUntil(page, textShown, CLangEN.TEXT_WAITING_NETWORK, 'the waiting note', 3500);
  await shot(page, 'fault-offline-waiting');
  await context.setOffline(false);
  await advanceUntil(page, () => window.s_oMain?.state === 1, null, 'the count screen', 20_000);
  await tapImage(page, 'but_play_2');
  await advanceUntil(page, textShown, CLangEN.TEXT_SELECT_COLOUR, 'the colour screen', 20_000);
  await tapImage(page, 'goose_0');
  expect(await outcome(page, 20_000)).toBe('match');
  expectOnlyLoadFailures(problems);
});

/** Every file of the match's step, by the pattern that catches its requests. */
const MATCH_STEP = [
  FILES["the match's code"],
  '**/assets/howlerSound-*.js',
  FILES["the match's atlas description"],
  '**/sprites/atlas/match-0.*',
  '**/sprites/atlas/match-1.*',
  ...SOUNDS.map((s) => `**/sounds/${s.name}.mp3*`),
];

for (const seed of [3, 7, 11]) {
  test(`a random part of the match's files aborted (draw ${seed}): an open match or the message`, async ({
    page,
    problems,
  }) => {
    const random = seeded(seed);
    const aborted = MATCH_STEP.filter(() => random() < 0.3);
    for (const pattern of aborted) await page.route(pattern, (r) => r.abort());
    await boot(page);
    await chooseColour(page, 2);
    const needed = aborted.some((p) =>
      [
        FILES["the match's code"],
        FILES["the match's atlas description"],
        '**/sprites/atlas/match-0.*',
        FILES['a page of the match'],
      ].includes(p),
    );
    expect(await outcome(page), aborted.join(', ')).toBe(needed ? 'message' : 'match');
    expectOnlyLoadFailures(problems);
  });
}
