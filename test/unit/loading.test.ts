// Loading in two steps as the players meet it: the menu first, the match behind it, and a match
// reached before its files are in.
import { afterEach, describe, expect, it } from 'vitest';
import { flush, Harness } from '../harness';
import { game, play, positions, ScriptedRandom, spritesOf, startMatch, tapImage, type MatchHarness } from '../match';
import { setRandom } from '../../src/kit/random';
import { s_oGame } from '../../src/shell/handles';
import { s_oSpriteLibrary } from '../../src/core/globals';
import { STATE_GAME, STATE_LOADING, STATE_MENU } from '../../src/core/settings';
import { numberedKey, SOUNDS } from '../../src/assets';
import type { AtlasDescription } from '../../src/kit/atlas';
import BOOT_JSON from '../../public/sprites/atlas/boot.json';
import { RETRY_WAITS_MS, SLOW_MS } from '../../src/kit/load';
import { CLangEN } from '../../src/texts/CLangEN';
import { findLabel, tapLabel } from '../table';

let h: Harness | undefined;
let m: MatchHarness | undefined;
afterEach(() => {
  h?.dispose();
  m?.h.dispose();
  h = m = undefined;
});

const BOOT = BOOT_JSON as unknown as AtlasDescription;
/** The count screen's buttons and the colour screen's background, which come behind the menu. */
const COUNT_PAGE = `boot page ${BOOT.images.but_play_2!.frames[0]![0]}`;
const COLOUR_PAGE = `boot page ${BOOT.images.bg_game!.frames[0]![0]}`;

/** The menu, once its pictures are in, and the count screen's; the colour screen's too unless told. */
async function toMenuOf(hh: Harness, colourScreen = true): Promise<Harness> {
  for (const p of hh.pendingImages) hh.completeImage(p);
  await flush();
  expect(hh.main.state).toBe(STATE_MENU);
  hh.completeImage(COUNT_PAGE);
  if (colourScreen) hh.completeImage(COLOUR_PAGE);
  await flush();
  hh.advance(1100);
  return hh;
}

const toMenu = (colourScreen = true): Promise<Harness> => toMenuOf(new Harness().boot(), colourScreen);

describe('a match reached before its files are in', () => {
  it('waits under the loading screen, counting the second step, then opens as always', async () => {
    h = await toMenu();
    setRandom(new ScriptedRandom().next);
    tapImage(h, 'but_play');
    h.advance(100);
    tapImage(h, 'but_play_3');
    h.advance(700);
    h.tap(680, 300); // the warning box
    h.advance(600);
    tapImage(h, 'goose_1');
    h.advance(100);
    expect(h.main.state).toBe(STATE_LOADING);
    expect(s_oGame).toBeNull();
    expect(h.main.loadingPercent).not.toBeNull();
    const before = h.main.loadingPercent as number;
    expect(h.texts()).toContain(`${before}%`);
    h.completeImage('match page 1');
    await flush();
    expect(h.main.loadingPercent as number).toBeGreaterThan(before);
    // never the whole bar while a file is still awaited
    expect(h.main.loadingPercent as number).toBeLessThan(100);
    expect(s_oGame).toBeNull();
    // the match opens with its pictures, before any sound is in: none holds it up
    h.completeImage('match page 0');
    await flush();
    expect(h.main.state).toBe(STATE_GAME);
    expect(h.sound.pending.size).toBe(SOUNDS.length);
    await h.loadAll();
    expect(h.main.state).toBe(STATE_GAME);
    expect(game().getPlayers()).toHaveLength(3);
    // the help pages open the match, and the music plays at the match's volume
    expect(h.texts().length).toBeGreaterThan(0);
    expect(h.main.loadingPercent).toBeNull();
  });

  it('shows the colour screen once its background is in, tapped through before it is', async () => {
    h = await toMenu(false);
    tapImage(h, 'but_play');
    h.advance(100);
    tapImage(h, 'but_play_2');
    h.advance(700);
    h.tap(680, 300); // the warning box
    h.advance(100);
    expect(h.main.state).toBe(STATE_LOADING);
    expect(spritesOf(h, 'goose_0')).toHaveLength(0);
    h.completeImage(COLOUR_PAGE);
    await flush();
    expect(h.main.state).toBe(STATE_MENU);
    // drawn on its own background, not a blank stand-in
    expect(spritesOf(h, 'bg_game').map((s) => s.texture.source.width)).toEqual([1360]);
    h.advance(600);
    tapImage(h, 'goose_0');
    h.advance(100);
    expect(h.main.state).toBe(STATE_LOADING);
  });

  it.each([
    ['the warning, not tapped yet', false],
    ['the page on playing responsibly, opened from the warning', true],
  ])('keeps %s over the loading screen when the background comes; the colour screen after it', async (_, page) => {
    h = await toMenu(false);
    tapImage(h, 'but_play');
    h.advance(100);
    tapImage(h, 'but_play_2');
    h.advance(1600);
    expect(h.main.state).toBe(STATE_LOADING);
    if (page) {
      tapLabel(h, 'responsible_open');
      h.advance(600);
    }
    const shown = (): boolean =>
      page ? findLabel(h!, 'responsible_page') !== null : h!.texts().includes(CLangEN.TEXT_WARNING);
    expect(shown()).toBe(true);
    h.completeImage(COLOUR_PAGE);
    await flush();
    h.advance(1000);
    // still there to be read, and nothing beneath takes it away
    expect(shown()).toBe(true);
    expect(spritesOf(h, 'goose_0')).toHaveLength(0);
    if (page) tapImage(h, 'but_exit');
    else h.tap(680, 300);
    h.advance(600);
    expect(shown()).toBe(false);
    expect(h.main.state).toBe(STATE_MENU);
    expect(spritesOf(h, 'bg_game').map((s) => s.texture.source.width)).toEqual([1360]);
    tapImage(h, 'goose_0');
    h.advance(100);
    expect(h.main.state).toBe(STATE_LOADING);
  });

  it('says it waits for the network once a file is slow to come, before any try has failed', async () => {
    h = await toMenu();
    chooseColour(h);
    expect(h.main.state).toBe(STATE_LOADING);
    expect(h.texts()).not.toContain(CLangEN.TEXT_WAITING_NETWORK);
    h.advance(SLOW_MS);
    expect(h.texts()).toContain(CLangEN.TEXT_WAITING_NETWORK);
    await h.loadAll();
    expect(h.main.state).toBe(STATE_GAME);
  });

  it('sends the match pages to the GPU one a frame under the help pages, before the first throw', async () => {
    m = await startMatch(2);
    const pages = s_oSpriteLibrary.atlasPages('match');
    expect(pages).toHaveLength(2);
    expect(m.h.uploaded).toEqual(pages);
  });

  it('never opens with a picture of the match that failed to load: the message, and the page asked for again', async () => {
    h = await toMenu();
    await h.failForGood('match page 0');
    await h.loadAll();
    expect(h.logs.some((l) => l.includes('match-0') && l.includes('failed'))).toBe(true);
    chooseColour(h);
    await flush();
    // only the page given up is asked for again, not the one that came
    expect(h.pendingImages).toEqual(['match page 0']);
    await h.failForGood('match page 0');
    expect(h.main.state).toBe(STATE_MENU);
    expect(h.main.game).toBeNull();
    expect(h.texts()).toContain(CLangEN.TEXT_ERR_LOAD);
    tapImage(h, 'but_yes');
    h.advance(600);
    // this time it comes: the match opens and plays on every picture
    const rnd = new ScriptedRandom();
    setRandom(rnd.next);
    chooseColour(h);
    await flush();
    expect(h.pendingImages).toEqual(['match page 0']);
    h.completeImage('match page 0');
    await flush();
    expect(h.main.state).toBe(STATE_GAME);
    tapImage(h, 'but_skip_small');
    h.advance(300);
    m = { h, rnd };
    h = undefined;
    play(m, 1, 2);
    expect(positions()).toEqual([3, 0]);
    expect(s_oSpriteLibrary.getTexture('bg_help').source.width).toBeGreaterThan(1);
  });
});

describe('the count screen reached before its buttons are in', () => {
  /** The menu with only its own pictures in: the count screen's page is still on its way. */
  async function menuWithoutCountPage(): Promise<Harness> {
    const hh = new Harness().boot();
    for (const p of hh.pendingImages) hh.completeImage(p);
    await flush();
    expect(hh.main.state).toBe(STATE_MENU);
    expect(hh.pendingImages).toContain(COUNT_PAGE);
    hh.advance(1100);
    return hh;
  }

  it('waits under the loading screen with the way back, then shows its real buttons', async () => {
    h = await menuWithoutCountPage();
    tapImage(h, 'but_play');
    h.advance(100);
    expect(h.main.state).toBe(STATE_LOADING);
    expect(spritesOf(h, 'but_play_2')).toHaveLength(0);
    expect(spritesOf(h, 'but_exit')).toHaveLength(1);
    h.completeImage(COUNT_PAGE);
    await flush();
    expect(h.main.state).toBe(STATE_MENU);
    for (let n = 2; n <= 6; n++)
      expect(spritesOf(h, numberedKey('but_play_', n)).map((s) => s.texture.source.width)).toEqual([
        BOOT.pages[BOOT.images.but_play_2!.frames[0]![0]]!.width,
      ]);
    // the warning still comes over it, and the count buttons lead on as always
    h.advance(700);
    expect(h.texts()).toContain(CLangEN.TEXT_WARNING);
    h.tap(680, 300);
    h.advance(600);
    h.completeImage(COLOUR_PAGE);
    await flush();
    tapImage(h, 'but_play_4');
    h.advance(100);
    expect(spritesOf(h, 'goose_0').length).toBeGreaterThan(0);
  });

  it('goes back to the menu with the message when the page never comes, and asks for it again at the next tap', async () => {
    h = await menuWithoutCountPage();
    tapImage(h, 'but_play');
    h.advance(100);
    await h.failForGood(COUNT_PAGE);
    expect(h.main.state).toBe(STATE_MENU);
    expect(h.texts()).toContain(CLangEN.TEXT_ERR_LOAD);
    tapImage(h, 'but_yes');
    h.advance(600);
    // the warning that came over the loading screen went with it
    expect(h.texts()).not.toContain(CLangEN.TEXT_WARNING);
    expect(h.pendingImages).not.toContain(COUNT_PAGE);
    tapImage(h, 'but_play');
    h.advance(100);
    expect(h.main.state).toBe(STATE_LOADING);
    expect(h.pendingImages).toContain(COUNT_PAGE);
    h.completeImage(COUNT_PAGE);
    await flush();
    expect(spritesOf(h, 'but_play_2')).toHaveLength(1);
  });
});

/** From the menu through count and colour: the players tap their colour (the match may wait for its files). */
function chooseColour(hh: Harness, players = 2): void {
  tapImage(hh, 'but_play');
  hh.advance(100);
  tapImage(hh, numberedKey('but_play_', players));
  hh.advance(700);
  hh.tap(680, 300); // the warning box
  hh.advance(600);
  tapImage(hh, 'goose_0');
  hh.advance(100);
}

/** Runs kit time through the waits between tries, letting each try's answer come in. */
async function runThroughWaits(hh: Harness, tries = RETRY_WAITS_MS.length): Promise<void> {
  for (let i = 0; i < tries; i++) {
    hh.advance((RETRY_WAITS_MS[i] ?? 0) + 33);
    await flush();
  }
}

describe("the match's atlas description, which the match cannot do without", () => {
  it('is tried again while the players wait, who are told so and may go back; when it comes, the match opens', async () => {
    h = new Harness({ jsonFails: 2 }).boot();
    await toMenuOf(h);
    chooseColour(h);
    expect(h.main.state).toBe(STATE_LOADING);
    expect(h.texts()).toContain(CLangEN.TEXT_WAITING_NETWORK);
    // the way back: the menu, where the files go on loading
    tapImage(h, 'but_exit');
    expect(h.main.state).toBe(STATE_MENU);
    await runThroughWaits(h, 2);
    expect(h.jsonTries).toBe(3);
    await h.loadAll();
    expect(h.main.state).toBe(STATE_MENU);
    h.advance(1100);
    // asked for again, the match opens at once
    chooseColour(h);
    expect(h.main.state).toBe(STATE_GAME);
    expect(h.logs.filter((l) => l.includes("match's atlas description failed"))).toHaveLength(2);
  });

  it('that never comes takes the waiting players back to the menu with a message, and is asked for again later', async () => {
    h = new Harness({ jsonFails: true }).boot();
    await toMenuOf(h);
    chooseColour(h);
    await runThroughWaits(h);
    expect(h.jsonTries).toBe(RETRY_WAITS_MS.length + 1);
    expect(h.main.state).toBe(STATE_MENU);
    expect(h.texts()).toContain(CLangEN.TEXT_ERR_LOAD);
    expect(h.main.game).toBeNull();
    let loaded = false;
    void h.main.loaded.then(() => (loaded = true));
    // the offline cache is not set up on files that are not in
    expect(h.offline).not.toContain('start');
    tapImage(h, 'but_yes');
    h.advance(600);
    // the network comes back: asked for again behind the menu, and this time it comes
    h.opts.jsonFails = false;
    h.goOnline();
    await flush();
    await h.loadAll();
    expect([loaded, h.offline.includes('start')]).toEqual([true, true]);
    chooseColour(h, 3);
    expect(h.main.state).toBe(STATE_GAME);
    expect(game().getPlayers()).toHaveLength(3);
  });

  it('given up before the players ask is asked for again when they do', async () => {
    h = await bootToMenuWithout();
    expect(h.jsonTries).toBe(RETRY_WAITS_MS.length + 1);
    h.opts.jsonFails = false;
    chooseColour(h);
    await flush();
    await h.loadAll();
    expect(h.jsonTries).toBe(RETRY_WAITS_MS.length + 2);
    expect(h.main.state).toBe(STATE_GAME);
  });
});

/** The menu, with the match's atlas description given up. */
async function bootToMenuWithout(): Promise<Harness> {
  const hh = new Harness({ jsonFails: true }).boot();
  await hh.loadAll();
  await runThroughWaits(hh);
  await hh.loadAll();
  hh.advance(1100);
  return hh;
}
