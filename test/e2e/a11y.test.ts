// The game as a keyboard and a screen reader meet it, in Chromium: a whole match played with keys
// alone, heard only through the live region and the name of the button that has the focus; axe
// on every screen; the focus ring on a phone held sideways; the page zoomed in.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { CLangEN as EN } from '../../src/texts/CLangEN';
import { fill } from '../../src/texts/fill';
import { computeFit } from '../../src/kit/fit';
import {
  advance,
  advanceUntil,
  boot,
  dismissWarning,
  expect,
  face,
  findImage,
  gameState,
  PHONE,
  playThrow,
  QUICK_WIN,
  renderNow,
  shot,
  STATE_GAME,
  tapImage,
  test,
  untilMatchOpen,
  type Spot,
} from './helpers';

test.describe.configure({ mode: 'parallel' });

declare global {
  interface Window {
    /** Every line the live region has been given, in order. */
    __heard: string[];
    __axeResult: AxeFinding[] | null;
  }
}

interface AxeFinding {
  id: string;
  impact: string | null;
  nodes: string[];
}

const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** From now on every line the live region is given is kept, as a screen reader hears it. */
async function listen(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__heard = [];
    const region = document.getElementById('live_region');
    if (!region) throw new Error('no live region');
    new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) window.__heard.push(n.textContent ?? '');
    }).observe(region, { childList: true });
  });
}

const heard = (page: Page): Promise<string[]> => page.evaluate(() => window.__heard);

/** Until the live region has said a line that passes the test `count` times; game time runs meanwhile. */
async function untilHeard(page: Page, line: string, count = 1, maxMs = 60_000): Promise<void> {
  await advanceUntil(
    page,
    ({ l, n }) => window.__heard.filter((h) => h === l).length >= n,
    { l: line, n: count },
    `"${line}" heard ${count} times`,
    maxMs,
    100,
  );
}

/** The name of the button that has the focus, as a screen reader says it. */
const focused = (page: Page): Promise<string | null> =>
  page.evaluate(() => document.activeElement?.closest('#controls button')?.getAttribute('aria-label') ?? null);

/** Until the focus is on the button called label: the page's buttons follow the game a frame behind. */
async function untilFocused(page: Page, label: string, maxMs = 5000): Promise<void> {
  await advanceUntil(
    page,
    (l) => document.activeElement?.closest('#controls button')?.getAttribute('aria-label') === l,
    label,
    `the focus on "${label}"`,
    maxMs,
    50,
  );
}

/** Until a button called label can be tabbed to: shown, and not covered. */
async function untilButton(page: Page, label: string, maxMs = 10_000): Promise<void> {
  await advanceUntil(
    page,
    (l) =>
      [...document.querySelectorAll<HTMLButtonElement>('#controls button')].some(
        (b) => b.getAttribute('aria-label') === l && !b.hidden && !b.inert,
      ),
    label,
    `the button "${label}"`,
    maxMs,
    50,
  );
}

async function key(page: Page, k: string): Promise<void> {
  await page.keyboard.press(k);
  // the page's buttons follow the game once a frame
  await advance(page, 100, 50);
}

/** Tabs until the focused button is called label. */
async function tabTo(page: Page, label: string): Promise<void> {
  const seen: (string | null)[] = [];
  for (let i = 0; i < 20; i++) {
    if ((await focused(page)) === label) return;
    await key(page, 'Tab');
    seen.push(await focused(page));
  }
  throw new Error(`no button "${label}" to tab to; met ${JSON.stringify(seen)}`);
}

/** The warning box that comes up over the colours: Tab to it, Enter closes it. */
async function closeWarning(page: Page): Promise<void> {
  await tabTo(page, fill(EN.LABEL_MESSAGE, { TEXT: EN.TEXT_WARNING }));
  await key(page, 'Enter');
  await advance(page, 600);
}

/** The names of the buttons Tab walks now, in order. */
const tabOrder = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLButtonElement>('#controls button')]
      .filter((b) => !b.hidden && !b.inert)
      .map((b) => b.getAttribute('aria-label') ?? ''),
  );

/** The focused button, or the one of that name, lies over the control drawn with the picture of key. */
async function expectOver(page: Page, label: string, key: string): Promise<void> {
  const spot = await findImage(page, key);
  expect(spot, key).not.toBeNull();
  const box = await page.evaluate((l) => {
    const b = [...document.querySelectorAll('#controls button')].find((e) => e.getAttribute('aria-label') === l);
    return b ? b.getBoundingClientRect().toJSON() : null;
  }, label);
  expect(box, label).not.toBeNull();
  const { x, y } = spot as Spot;
  expect(Math.abs(box.x + box.width / 2 - x), `${label} across`).toBeLessThan(2);
  expect(Math.abs(box.y + box.height / 2 - y), `${label} down`).toBeLessThan(2);
}

/** The canvas stands where the game fits it to the window: covering it, cropped at most by the edges the game allows. */
async function expectCovered(page: Page, size: { width: number; height: number }): Promise<void> {
  const r = await page.evaluate(() => document.getElementById('canvas')!.getBoundingClientRect().toJSON());
  // the logical screen and the crop the game allows at its sides and at its top and bottom (core/settings.ts)
  const f = computeFit(size.width, size.height, 1, 1360, 640, 275, 5);
  expect([r.left, r.top, r.width, r.height].map(Math.round)).toEqual(
    [f.left, f.top, f.cssWidth, f.cssHeight].map(Math.round),
  );
  // nothing but a pixel's letterbox shows beside it
  expect(r.left).toBeLessThan(1.5);
  expect(r.right).toBeGreaterThan(size.width - 1.5);
}

/** axe's findings on the page as it stands (its timers run on the test's clock, so game time passes a little). */
async function axe(page: Page): Promise<AxeFinding[]> {
  await renderNow(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE);
  await page.evaluate(() => {
    window.__axeResult = null;
    const a = (window as unknown as { axe: { run(): Promise<{ violations: Record<string, unknown>[] }> } }).axe;
    void a.run().then((r) => {
      window.__axeResult = r.violations.map((v) => ({
        id: String(v.id),
        impact: (v.impact as string | null) ?? null,
        nodes: (v.nodes as { html: string }[]).map((n) => n.html),
      }));
    });
  });
  await advanceUntil(page, () => window.__axeResult !== null, undefined, 'axe done', 30_000, 20);
  return (await page.evaluate(() => window.__axeResult)) ?? [];
}

test.describe('keyboard and screen reader', () => {
  test.use({ ...PHONE });

  test('a whole match with the keys alone, heard through the live region', async ({ page }) => {
    await boot(page);
    await listen(page);
    const red = EN.TEXT_GOOSE_NAMES[0]!;
    const blue = EN.TEXT_GOOSE_NAMES[1]!;

    await key(page, 'Tab');
    expect(await focused(page)).toBe(EN.LABEL_PLAY);
    await key(page, 'Enter');
    await untilHeard(page, EN.TEXT_SELECT_PLAYERS);
    // the focus goes on to the new screen's first button
    await untilFocused(page, fill(EN.LABEL_PLAYERS, { N: 2 }));
    await key(page, 'Enter');
    await untilHeard(page, EN.TEXT_SELECT_COLOUR);
    await untilHeard(page, EN.TEXT_WARNING);
    // the warning box is a button too, read first: Enter closes it
    await closeWarning(page);
    expect(await tabOrder(page)).toEqual([
      fill(EN.LABEL_COLOUR, { GOOSE: red }),
      fill(EN.LABEL_NAME_EMPTY, { GOOSE: red }),
      fill(EN.LABEL_NO_ALCOHOL, { GOOSE: red }),
      fill(EN.LABEL_COLOUR, { GOOSE: blue }),
      fill(EN.LABEL_NAME_EMPTY, { GOOSE: blue }),
      fill(EN.LABEL_NO_ALCOHOL, { GOOSE: blue }),
      EN.LABEL_SOUND,
      EN.LABEL_BACK,
    ]);
    await tabTo(page, fill(EN.LABEL_COLOUR, { GOOSE: red }));
    await key(page, 'Enter');
    const page1 = fill(EN.TEXT_SAY_HELP_PAGE, { PAGE: 1, PAGES: 4 });
    await advanceUntil(page, (p) => window.__heard.some((l) => l.startsWith(p)), page1, 'the rules read');
    // Escape skips the rules
    await key(page, 'Escape');

    const turns = new Map<string, number>();
    for (const [i, [d1, d2]] of QUICK_WIN.entries()) {
      const who = i % 2 === 0 ? red : blue;
      turns.set(who, (turns.get(who) ?? 0) + 1);
      await untilHeard(page, fill(EN.TEXT_SAY_TURN, { NAME: who }), turns.get(who));
      await page.evaluate((q) => window.__queue.push(...q), [face(d1), face(d2)]);
      await key(page, 'Space');
      await untilHeard(page, fill(EN.TEXT_SAY_DICE, { NAME: who, D1: d1, D2: d2, SUM: d1 + d2 }));
    }
    await untilHeard(page, fill(EN.TEXT_SAY_SQUARE, { NAME: red, SQUARE: 63 }));
    await untilHeard(page, fill(EN.TEXT_SAY_WIN, { NAME: red }));
    await advanceUntil(page, (p) => window.__heard.some((l) => l.startsWith(p)), EN.TEXT_GAMES_PLAYED, 'the scores');
    const lines = await heard(page);
    // told in the order it happened: the throw, where it led, the square's message
    const at = (l: string): number => lines.indexOf(l);
    expect(at(fill(EN.TEXT_SAY_DICE, { NAME: red, D1: 6, D2: 6, SUM: 12 }))).toBeLessThan(
      at(fill(EN.TEXT_SAY_SQUARE, { NAME: red, SQUARE: 12 })),
    );
    expect(lines).toContain(EN.TEXT_SQUARE_GOOSE);
    // each prompt as it showed, to the player whose turn had ended
    const prompts = lines.filter((l) =>
      [red, blue].some((n) => l.startsWith(fill(EN.TEXT_SAY_PROMPT_TO, { NAME: n, TEXT: '' }))),
    );
    expect(prompts).toHaveLength(QUICK_WIN.length - 1);

    // the end panel's buttons took the focus from the dice it covers; Escape goes home
    await advanceUntil(page, () => document.activeElement?.tagName === 'BUTTON', undefined, 'focus on the panel');
    expect([EN.LABEL_HOME, EN.LABEL_RESTART]).toContain(await focused(page));
    await key(page, 'Escape');
    await advanceUntil(page, () => window.s_oMain?.state === 1, undefined, 'the menu');
    await untilFocused(page, EN.LABEL_PLAY);
  });

  test('axe finds nothing on the menu, the languages, the settings and their pages, the colours, a match and its end', async ({
    page,
  }) => {
    await boot(page);
    const found: Record<string, AxeFinding[]> = {};
    found.menu = await axe(page);
    await tabTo(page, fill(EN.LABEL_LANGUAGE, { LANG: EN.TEXT_LANG_NAME }));
    await key(page, 'Enter');
    await advance(page, 300);
    found.chooser = await axe(page);
    await key(page, 'Escape');
    await advance(page, 300);

    await tabTo(page, EN.LABEL_SETTINGS);
    await key(page, 'Enter');
    await advance(page, 1100);
    found.settings = await axe(page);
    await tabTo(page, EN.TEXT_RESPONSIBLE);
    await key(page, 'Enter');
    await advance(page, 300);
    found.responsible = await axe(page);
    await key(page, 'Escape');
    await advance(page, 300);
    await tabTo(page, `${EN.TEXT_EDIT_OWN} (0)`);
    await key(page, 'Enter');
    await advance(page, 1100);
    found.editor = await axe(page);
    await key(page, 'Escape');
    await advance(page, 300);
    await key(page, 'Escape');
    await advanceUntil(page, () => window.s_oMain?.state === 1, undefined, 'the menu');

    await tapImage(page, 'but_play');
    await advance(page, 100);
    await tapImage(page, 'but_play_2');
    await advance(page, 1100);
    // with the warning box over it, a button too
    found.colours = await axe(page);
    await dismissWarning(page);
    await tapImage(page, 'goose_0');
    await untilMatchOpen(page);
    await tapImage(page, 'but_skip_small');
    await advance(page, 1000);
    found.match = await axe(page);
    await key(page, 'Escape');
    await advance(page, 1200);
    found.exitQuestion = await axe(page);
    await key(page, 'Escape');
    await advance(page, 800);
    for (const [d1, d2] of QUICK_WIN) await playThrow(page, d1, d2);
    await advanceUntil(page, () => !!window.s_oMain?.game?.getWinPanel(), undefined, 'the win panel');
    await advance(page, 2000);
    found.end = await axe(page);
    expect(found).toEqual({
      menu: [],
      chooser: [],
      settings: [],
      responsible: [],
      editor: [],
      colours: [],
      match: [],
      exitQuestion: [],
      end: [],
    });
    expect(await gameState(page)).toBe(STATE_GAME);
  });

  test('the focus ring shows round the control that has the focus', async ({ page }) => {
    await boot(page);
    await key(page, 'Tab');
    await expectOver(page, EN.LABEL_PLAY, 'but_play');
    await shot(page, 'focus-menu-play');
    await tabTo(page, EN.LABEL_SETTINGS);
    await shot(page, 'focus-menu-settings');
    await key(page, 'Enter');
    await advance(page, 1100);
    await tabTo(page, `${EN.TEXT_DRAW}: ${EN.TEXT_DRAW_DECK}`);
    await shot(page, 'focus-settings-choice');
    await key(page, 'Escape');
    await advance(page, 1100);
    await tabTo(page, EN.LABEL_PLAY);
    await key(page, 'Enter');
    await untilFocused(page, fill(EN.LABEL_PLAYERS, { N: 2 }));
    await key(page, 'Enter');
    await untilButton(page, fill(EN.LABEL_MESSAGE, { TEXT: EN.TEXT_WARNING }));
    // the box springs open over the geese
    await advance(page, 1100);
    // the warning box over the colours takes the geese and the plates out of the order until it goes
    expect(await tabOrder(page)).toEqual([
      fill(EN.LABEL_MESSAGE, { TEXT: EN.TEXT_WARNING }),
      // the way to the page on playing responsibly, on the box
      EN.TEXT_RESPONSIBLE,
      EN.LABEL_SOUND,
      EN.LABEL_BACK,
    ]);
    await tabTo(page, fill(EN.LABEL_MESSAGE, { TEXT: EN.TEXT_WARNING }));
    await shot(page, 'focus-colours-warning');
    await closeWarning(page);
    await tabTo(page, fill(EN.LABEL_NAME_EMPTY, { GOOSE: EN.TEXT_GOOSE_NAMES[1]! }));
    await shot(page, 'focus-colours-plate');
    await tabTo(page, fill(EN.LABEL_COLOUR, { GOOSE: EN.TEXT_GOOSE_NAMES[0]! }));
    await key(page, 'Enter');
    await untilMatchOpen(page);
    await key(page, 'Escape');
    await advance(page, 1000);
    await tabTo(page, EN.LABEL_DICE);
    await expectOver(page, EN.LABEL_DICE, 'but_dices_on');
    await shot(page, 'focus-match-dice');
    await key(page, 'Escape');
    // the question rises, and takes the focus from the dice it covers
    await advance(page, 1200);
    await untilFocused(page, EN.LABEL_LEAVE_NO);
    await shot(page, 'focus-exit-question');
    await key(page, 'Enter');
    await untilFocused(page, EN.LABEL_DICE);
  });
});

test.describe('zoom', () => {
  test('the viewport lets the page be zoomed', async ({ page }) => {
    await boot(page);
    const viewport = await page.evaluate(() =>
      document.querySelector('meta[name="viewport"]')?.getAttribute('content'),
    );
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)/);
    expect(viewport).not.toMatch(/maximum-scale/);
    expect(await page.evaluate(() => getComputedStyle(document.body).touchAction)).toBe('pinch-zoom');
  });

  for (const size of [
    { width: 667, height: 375 },
    { width: 844, height: 390 },
  ]) {
    test(`on a phone of ${size.width} x ${size.height} the game fits, zoomed in too, and its fields do not zoom`, async ({
      browser,
    }) => {
      const context = await browser.newContext({ ...PHONE, viewport: size, locale: 'en-GB' });
      const page = await context.newPage();
      await boot(page);
      // the canvas, wider than the phone where its sides are cropped, does not widen the page
      expect(await page.evaluate(() => [innerWidth, innerHeight])).toEqual([size.width, size.height]);
      await expectCovered(page, size);
      // two fingers zoom the page in: it is the same page, magnified, and the keys still play
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setPageScaleFactor', { pageScaleFactor: 2 });
      await advance(page, 300);
      expect(await page.evaluate(() => visualViewport?.scale)).toBe(2);
      await expectCovered(page, size);
      await expectOver(page, EN.LABEL_PLAY, 'but_play');
      await cdp.send('Emulation.setPageScaleFactor', { pageScaleFactor: 1 });

      await tabTo(page, EN.LABEL_PLAY);
      await key(page, 'Enter');
      await advance(page, 300);
      await key(page, 'Enter');
      await advance(page, 1100);
      await closeWarning(page);
      await tabTo(page, fill(EN.LABEL_NAME_EMPTY, { GOOSE: EN.TEXT_GOOSE_NAMES[0]! }));
      await key(page, 'Enter');
      await advance(page, 100);
      const field = await page.evaluate(() => {
        const el = document.activeElement as HTMLInputElement;
        return {
          tag: el.tagName,
          label: el.getAttribute('aria-label'),
          size: parseFloat(getComputedStyle(el).fontSize),
        };
      });
      // a phone zooms in on a field whose text is under 16 px
      expect(field).toMatchObject({
        tag: 'INPUT',
        label: `${EN.TEXT_GOOSE_NAMES[0]}: ${EN.TEXT_NAME_ASK}`,
      });
      expect(field.size).toBeGreaterThanOrEqual(16);
      await context.close();
    });
  }

  test('at twice the size of a browser zoomed in, the game still fits and plays by keys', async ({ browser }) => {
    // a window of 1360 x 640 zoomed to 200 %: half as many CSS pixels, each two device pixels
    const size = { width: 680, height: 320 };
    const context = await browser.newContext({ viewport: size, deviceScaleFactor: 2, locale: 'en-GB' });
    const page = await context.newPage();
    await boot(page);
    await expectCovered(page, size);
    await listen(page);
    await key(page, 'Tab');
    await key(page, 'Enter');
    await untilFocused(page, fill(EN.LABEL_PLAYERS, { N: 2 }));
    await key(page, 'Enter');
    await untilHeard(page, EN.TEXT_WARNING);
    await closeWarning(page);
    await tabTo(page, fill(EN.LABEL_COLOUR, { GOOSE: EN.TEXT_GOOSE_NAMES[0]! }));
    await key(page, 'Enter');
    await untilMatchOpen(page);
    await key(page, 'Escape');
    await untilHeard(page, fill(EN.TEXT_SAY_TURN, { NAME: EN.TEXT_GOOSE_NAMES[0]! }));
    await page.evaluate((q) => window.__queue.push(...q), [face(3), face(4)]);
    await key(page, 'Space');
    await untilHeard(page, fill(EN.TEXT_SAY_SQUARE, { NAME: EN.TEXT_GOOSE_NAMES[0]!, SQUARE: 7 }));
    await expectOver(page, EN.LABEL_DICE, 'but_dices_off');
    await context.close();
  });
});
