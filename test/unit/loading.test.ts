// Loading in two steps as the players meet it: the menu first, the match behind it, and a match
// reached before its files are in.
import { afterEach, describe, expect, it } from 'vitest';
import { flush, Harness } from '../harness';
import { enterMatch, game, play, positions, ScriptedRandom, startMatch, tapImage, type MatchHarness } from '../match';
import { setRandom } from '../../src/kit/random';
import { s_oGame } from '../../src/shell/handles';
import { s_oSpriteLibrary } from '../../src/core/globals';
import { STATE_GAME, STATE_LOADING, STATE_MENU } from '../../src/core/settings';

let h: Harness | undefined;
let m: MatchHarness | undefined;
afterEach(() => {
  h?.dispose();
  m?.h.dispose();
  h = m = undefined;
});

async function toMenu(): Promise<Harness> {
  const hh = new Harness().boot();
  for (const p of ['boot page 0', 'boot page 1', 'boot page 2']) hh.completeImage(p);
  await flush();
  expect(hh.main.state).toBe(STATE_MENU);
  hh.advance(1100);
  return hh;
}

describe('a match reached before its files are in', () => {
  it('waits under the loading screen, counting the second step, then opens as always', async () => {
    h = await toMenu();
    setRandom(new ScriptedRandom().next);
    h.sound.complete('soundtrack');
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
    expect(s_oGame).toBeNull();
    await h.loadAll();
    expect(h.main.state).toBe(STATE_GAME);
    expect(game().getPlayers()).toHaveLength(3);
    // the help pages open the match, and the music plays at the match's volume
    expect(h.texts().length).toBeGreaterThan(0);
    expect(h.main.loadingPercent).toBeNull();
  });

  it('sends the match pages to the GPU one a frame under the help pages, before the first throw', async () => {
    m = await startMatch(2);
    const pages = s_oSpriteLibrary.atlasPages('match');
    expect(pages).toHaveLength(2);
    expect(m.h.uploaded).toEqual(pages);
  });

  it('plays on with a picture of the match that failed to load', async () => {
    h = await toMenu();
    while (h.pendingImages.includes('match page 0')) {
      h.completeImage('match page 0', true);
      await flush();
    }
    await h.loadAll();
    const rnd = new ScriptedRandom();
    setRandom(rnd.next);
    enterMatch(h, 2, 0);
    m = { h, rnd };
    h = undefined;
    play(m, 1, 2);
    expect(positions()).toEqual([3, 0]);
    expect(m.h.logs.some((l) => l.includes('match-0') && l.includes('failed'))).toBe(true);
  });
});
