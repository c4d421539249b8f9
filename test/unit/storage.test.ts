// Storage that fills or starts failing: nothing stale is offered, and the players are told once.
import { afterEach, describe, expect, it } from 'vitest';
import { bootToMenu, type Harness } from '../harness';
import { MemoryStore } from '../doubles';
import { game, placeToken, play, positions, startMatch, tapImage, type MatchHarness } from '../match';
import { SAVED_MATCH_KEY } from '../../src/storage/savedMatch';
import { s_bStorageAvailable, STORAGE_ROOM } from '../../src/storage/store';
import { s_aGamesPlayed, s_aGamesWon, GAMES_PLAYED_KEY, GAMES_WON_KEY } from '../../src/storage/counters';
import { STATE_GAME } from '../../src/core/settings';
import { CLangEN } from '../../src/texts/CLangEN';

let m: MatchHarness | undefined;
let h: Harness | undefined;
afterEach(() => {
  m?.h.dispose();
  h?.dispose();
  m = h = undefined;
});

/** The page is reloaded on the same storage: a new boot, to the menu. */
async function reload(storage: MemoryStore): Promise<Harness> {
  m?.h.dispose();
  m = undefined;
  h = await bootToMenu({ storage });
  h.advance(1100);
  return h;
}

const told = (hh: Harness, text: string): number => hh.texts().filter((t) => t === text).length;

/** Out to the menu through the exit confirmation. */
function leave(mm: MatchHarness): void {
  tapImage(mm.h, 'but_exit');
  mm.h.advance(1100);
  tapImage(mm.h, 'but_yes');
  mm.h.advance(1100);
}

describe('a saved match that cannot be written', () => {
  it.each([
    ['storage fills mid-match', (s: MemoryStore) => (s.quota = s.used - 1)],
    ['storage starts refusing every write', (s: MemoryStore) => (s.failWrites = true)],
  ])('%s: no older position is offered again, and the players are told once', async (_label, spoil) => {
    m = await startMatch(2);
    play(m, 6, 6);
    play(m, 1, 1);
    const old = m.h.storage.getItem(SAVED_MATCH_KEY);
    expect(JSON.parse(old!).squares).toEqual([12, 2]);
    spoil(m.h.storage);
    play(m, 6, 6);
    expect(told(m.h, CLangEN.TEXT_ERR_SAVE)).toBe(1);
    // it waits, over the drinking prompt, until the table taps it away
    m.h.advance(1000);
    m.h.tap(680, 320);
    m.h.advance(600);
    play(m, 2, 3);
    play(m, 4, 4);
    expect(positions()).not.toEqual([12, 2]);
    expect(told(m.h, CLangEN.TEXT_ERR_SAVE)).toBe(0);
    expect(m.h.logs.filter((l) => l.startsWith('storage: the match could not be saved')).length).toBeGreaterThan(1);
    // the menu of this run does not offer it, whether or not the old record could be removed
    leave(m);
    expect(m.h.texts()).not.toContain(CLangEN.TEXT_CONTINUE_ASK);
    if (!m.h.storage.failWrites) {
      expect(m.h.storage.getItem(SAVED_MATCH_KEY)).toBeNull();
      const hh = await reload(m.h.storage);
      expect(hh.texts()).not.toContain(CLangEN.TEXT_CONTINUE_ASK);
    }
  });

  it('a storage nearly full at start is found by the start-up check, and the players are told', async () => {
    const storage = new MemoryStore();
    storage.data.set('other', 'x'.repeat(4000));
    storage.quota = storage.used + 40;
    h = await bootToMenu({ storage });
    expect(s_bStorageAvailable).toBe(false);
    expect(h.texts()).toContain(CLangEN.TEXT_ERR_LS);
    // the probe leaves nothing behind
    expect([...storage.data.keys()].sort()).toEqual(['ls_available', 'other']);
    storage.quota = storage.used + STORAGE_ROOM + 'ls_room'.length;
    h.dispose();
    h = await bootToMenu({ storage });
    expect(s_bStorageAvailable).toBe(true);
  });
});

describe('a counter that cannot be written', () => {
  it('is said once at the next menu, and the counts in memory are kept rather than the older stored ones', async () => {
    const storage = new MemoryStore();
    storage.data.set(GAMES_PLAYED_KEY, '9');
    storage.data.set(GAMES_WON_KEY, '9');
    m = await startMatch(2, { storage });
    expect([s_aGamesPlayed, s_aGamesWon]).toEqual([9, 9]);
    storage.failWrites = true;
    placeToken(0, 60);
    play(m, 1, 2);
    expect(game().getWinPanel()).not.toBeNull();
    expect([s_aGamesPlayed, s_aGamesWon]).toEqual([10, 10]);
    expect(m.h.texts()).toContain(`${CLangEN.TEXT_GAMES_PLAYED}: 10`);
    tapImage(m.h, 'but_home');
    m.h.advance(1100);
    expect(told(m.h, CLangEN.TEXT_ERR_COUNTERS)).toBe(1);
    expect([s_aGamesPlayed, s_aGamesWon]).toEqual([10, 10]);
    tapImage(m.h, 'but_yes');
    m.h.advance(600);
    // the next win counts on from 10, and the next menu says nothing more
    tapImage(m.h, 'but_play');
    m.h.advance(100);
    tapImage(m.h, 'but_play_2');
    m.h.advance(700);
    m.h.tap(680, 300);
    m.h.advance(600);
    tapImage(m.h, 'goose_0');
    m.h.advance(100);
    tapImage(m.h, 'but_skip_small');
    m.h.advance(300);
    expect(m.h.main.state).toBe(STATE_GAME);
    placeToken(0, 60);
    play(m, 1, 2);
    expect([s_aGamesPlayed, s_aGamesWon]).toEqual([11, 11]);
    tapImage(m.h, 'but_home');
    m.h.advance(1100);
    expect(told(m.h, CLangEN.TEXT_ERR_COUNTERS)).toBe(0);
    expect(storage.getItem(GAMES_WON_KEY)).toBe('9');
  });
});
