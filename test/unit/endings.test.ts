import { afterEach, describe, expect, it } from 'vitest';
import {
  diceReady,
  game,
  placeToken,
  play,
  positions,
  spritesOf,
  startMatch,
  tapImage,
  throwDice,
  type MatchHarness,
} from '../match';
import { s_aGamesPlayed, s_aGamesWon } from '../../src/storage/counters';
import { STATE_GAME, STATE_MENU } from '../../src/core/settings';

let m: MatchHarness;
afterEach(() => m?.h.dispose());

async function winMatch(): Promise<MatchHarness> {
  const mh = await startMatch(2);
  placeToken(0, 59);
  play(mh, 2, 2);
  return mh;
}

describe('the end of a match', () => {
  it('builds the win panel with its events, and no second one', async () => {
    m = await winMatch();
    const names = m.h.eventNames();
    expect(names.slice(-2)).toEqual(['share_event', 'save_score']);
    expect(m.h.events.at(-1)?.detail).toBe(1);
    expect(names).not.toContain('show_interlevel_ad');
    m.h.advance(1600);
    expect(m.h.eventNames().at(-1)).toBe('show_interlevel_ad');
    const panel = game().getWinPanel();
    game().gameWin();
    expect(game().getWinPanel()).toBe(panel);
    expect(m.h.texts()).toContain('YOU WON');
    expect(m.h.texts()).toContain('GAMES PLAYED: 1');
  });

  it('restarts with a new session, the help pages and the counters kept', async () => {
    m = await winMatch();
    m.h.advance(1600);
    m.h.events.length = 0;
    tapImage(m.h, 'but_restart');
    expect(m.h.eventNames()).toEqual(['start_session']);
    expect(m.h.main.state).toBe(STATE_GAME);
    expect(spritesOf(m.h, 'bg_help')).toHaveLength(1);
    expect(positions()).toEqual([0, 0]);
    expect([s_aGamesPlayed, s_aGamesWon]).toEqual([1, 1]);
    expect(game().getWinPanel()).toBeNull();
    tapImage(m.h, 'but_skip_small');
    m.h.advance(300);
    expect(game().getTurn()).toBe(0);
    expect(diceReady()).toBe(true);
  });

  it('goes home with the ad and the end of the session, and the music back at volume 1', async () => {
    m = await winMatch();
    expect(m.h.sound.volumes.get('soundtrack')).toBe(0.3);
    // pressed while the panel still drops in: its own ad request never comes
    m.h.advance(500);
    m.h.events.length = 0;
    tapImage(m.h, 'but_home');
    expect(m.h.eventNames()).toEqual(['show_interlevel_ad', 'end_session']);
    expect(m.h.main.state).toBe(STATE_MENU);
    expect(m.h.sound.volumes.get('soundtrack')).toBe(1);
    m.h.advance(3000);
    expect(m.h.eventNames()).toEqual(['show_interlevel_ad', 'end_session']);
  });
});

describe('the exit confirmation over a match', () => {
  it('lets a walk under way finish and wait on its square, then No resumes it', async () => {
    m = await startMatch(2);
    throwDice(m, 1, 2);
    m.h.advance(1400);
    tapImage(m.h, 'but_exit');
    m.h.advance(4000);
    expect(positions()[0]).toBe(3);
    expect(game().getTurn()).toBe(0);
    expect(game().isSpecialSquareActive()).toBe(true);
    tapImage(m.h, 'but_no');
    m.h.advance(600);
    expect(game().getTurn()).toBe(1);
  });

  it('leaves once however often Yes is pressed', async () => {
    m = await startMatch(2);
    tapImage(m.h, 'but_exit');
    m.h.advance(1100);
    m.h.events.length = 0;
    for (let i = 0; i < 3; i++) {
      tapImage(m.h, 'but_yes');
      m.h.advance(100);
    }
    m.h.advance(400);
    expect(m.h.eventNames()).toEqual(['show_interlevel_ad', 'end_session']);
    expect(m.h.main.state).toBe(STATE_MENU);
  });

  it('lets a walk that ends on 63 win, the win panel over the confirmation', async () => {
    m = await startMatch(2);
    placeToken(0, 60);
    throwDice(m, 1, 2);
    m.h.advance(1300);
    tapImage(m.h, 'but_exit');
    for (let t = 0; t < 5000 && !game().getWinPanel(); t += 33) m.h.advance(33);
    expect(game().getWinPanel()).not.toBeNull();
    m.h.advance(1600);
    // the panel's buttons are on top and work
    tapImage(m.h, 'but_home');
    expect(m.h.main.state).toBe(STATE_MENU);
    expect([s_aGamesPlayed, s_aGamesWon]).toEqual([1, 1]);
  });
});
