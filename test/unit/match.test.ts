import { numberedKey } from '../../src/assets';
import { s_oInterface } from '../../src/shell/handles';
import { afterEach, describe, expect, it } from 'vitest';
import {
  game,
  placeToken,
  play,
  positions,
  startMatch,
  throwDice,
  diceReady,
  spritesOf,
  tapImage,
  type MatchHarness,
} from '../match';
import { s_oSpriteLibrary } from '../../src/core/globals';
import { s_aGamesPlayed, s_aGamesWon } from '../../src/storage/counters';
import { STATE_GAME } from '../../src/core/settings';
import { BOARD_SQUARES } from '../../src/rules/game_settings';
import { CELEBRATION_MS } from '../../src/board/CCelebration';

let m: MatchHarness;
afterEach(() => m?.h.dispose());

const steps = (m: MatchHarness) => m.h.sound.plays().filter((e) => e.name?.startsWith('step_'));

describe('starting a match', () => {
  it.each([0, 2])(
    'starts with player 0 and tokens of colours 0..n-1 whatever colour is pressed (%i)',
    async (colour) => {
      m = await startMatch(3, { colour });
      expect(m.h.main.state).toBe(STATE_GAME);
      const players = game().getPlayers();
      expect(players).toHaveLength(3);
      players.forEach((p, i) =>
        expect(p.getSprite().texture).toBe(s_oSpriteLibrary.getTexture(numberedKey('player_', i))),
      );
      expect(game().getTurn()).toBe(0);
      expect(diceReady()).toBe(true);
      expect(players[0]?.isArrowVisible()).toBe(true);
      expect(players[1]?.isArrowVisible()).toBe(false);
    },
  );
});

describe('the walk', () => {
  it('walks 7 hops from 0 for a throw of 7, the wooden step last', async () => {
    m = await startMatch(2);
    throwDice(m, 3, 4);
    m.h.advance(1300);
    expect(positions()[0]).toBeGreaterThan(0);
    // a step is 300 ms, ten frames of 33 ms
    m.h.advance(7 * 340);
    expect(positions()[0]).toBe(7);
    const s = steps(m).map((e) => e.name);
    expect(s).toHaveLength(7);
    expect(s[6]).toBe('step_wood');
    expect(s[5]).toBe('step_grass');
    const fig = game().getPlayers()[0]?.getSprite();
    expect([fig?.x, fig?.y]).toEqual([815, 530]);
  });

  it('bounces back from the goal without a win: 60 + 5 rests on 61', async () => {
    m = await startMatch(2);
    placeToken(0, 60);
    play(m, 2, 3);
    expect(positions()[0]).toBe(61);
    expect(game().getWinPanel()).toBeNull();
    expect(s_aGamesWon).toBe(0);
  });

  it('wins at the end of the step onto 63, before any wait, and stores both counters', async () => {
    m = await startMatch(2);
    placeToken(0, 57);
    throwDice(m, 3, 3);
    let sinceStep = 0;
    let stepsHeard = 0;
    while (m.h.sound.plays('game_win').length === 0 && sinceStep < 5000) {
      m.h.advance(33);
      const n = steps(m).length;
      sinceStep = n > stepsHeard ? 0 : sinceStep + 33;
      stepsHeard = n;
    }
    // the win came in the frame of the sixth step's end, with no wait after it
    expect(stepsHeard).toBe(6);
    expect(sinceStep).toBe(0);
    expect(positions()[0]).toBe(63);
    expect([s_aGamesPlayed, s_aGamesWon]).toEqual([1, 1]);
    expect(m.h.storage.getItem('zuzezerez_gamesplayed')).toBe('1');
    expect(m.h.storage.getItem('zuzezerez_gameswon')).toBe('1');
    // the board celebrates first; the panel follows
    expect(game().getWinPanel()).toBeNull();
    m.h.advance(CELEBRATION_MS + 33);
    expect(game().getWinPanel()).not.toBeNull();
    expect(m.h.sound.plays('game_win')).toHaveLength(1);
  });

  it('wins even when storing the counters fails', async () => {
    m = await startMatch(2, { storageFails: true });
    placeToken(0, 59);
    play(m, 2, 2);
    expect(game().getWinPanel()).not.toBeNull();
    expect([s_aGamesPlayed, s_aGamesWon]).toEqual([1, 1]);
  });

  it('repeats the throw on the goose: 5 from 0 rests on 10', async () => {
    m = await startMatch(2);
    play(m, 2, 3);
    expect(positions()).toEqual([10, 0]);
    expect(game().getTurn()).toBe(1);
  });

  /** How much of a figure's box no figure drawn in front of it covers, in pixels, counted on a 1 px grid. */
  function uncovered(i: number): number {
    const sprites = game()
      .getPlayers()
      .map((p) => p.getSprite());
    const layer = game().getPlayersLayer();
    const me = sprites[i]!.getBounds();
    const front = sprites
      .filter((s, k) => k !== i && s.visible && layer.getChildIndex(s) > layer.getChildIndex(sprites[i]!))
      .map((s) => s.getBounds());
    let free = 0;
    for (let x = Math.floor(me.x); x < me.x + me.width; x++) {
      for (let y = Math.floor(me.y); y < me.y + me.height; y++) {
        if (!front.some((b) => x >= b.x && x < b.x + b.width && y >= b.y && y < b.y + b.height)) free++;
      }
    }
    return free;
  }

  it.each([2, 3, 4, 5, 6])('%i tokens on one square: each goose shows, the arrow on the one to throw', async (n) => {
    m = await startMatch(n);
    for (let i = 0; i < n; i++) placeToken(i, 8);
    // each in turn walks 4 onto square 12, joining the others there
    for (let i = 0; i < n; i++) play(m, 1, 3);
    expect(positions()).toEqual(Array(n).fill(12));
    m.h.advance(300);
    const figure = game().getPlayers()[0]!.getSprite();
    const box = figure.getBounds();
    for (let i = 0; i < n; i++) expect(uncovered(i)).toBeGreaterThan(box.width * box.height * 0.25);
    // the row stays on its square: no goose is nearer another square's centre
    const c = BOARD_SQUARES[12]!;
    for (const p of game().getPlayers())
      expect(Math.hypot(p.getSprite().x - c.x, p.getSprite().y - c.y)).toBeLessThan(45);
    const turn = game().getTurn()!;
    const thrower = game().getPlayers()[turn]!;
    expect([thrower.getArrow().visible, thrower.getArrow().x]).toEqual([true, thrower.getSprite().x]);
  });

  it('closes up behind a token that leaves a shared square', async () => {
    m = await startMatch(2);
    placeToken(0, 8);
    placeToken(1, 8);
    play(m, 1, 3);
    play(m, 1, 3);
    expect(positions()).toEqual([12, 12]);
    play(m, 1, 1);
    m.h.advance(300);
    const c = BOARD_SQUARES[12]!;
    expect([game().getPlayers()[1]!.getSprite().x, game().getPlayers()[1]!.getSprite().y]).toEqual([c.x, c.y]);
  });

  it('draws the token lower on the screen in front', async () => {
    m = await startMatch(2);
    placeToken(0, 11);
    placeToken(1, 12);
    const [a, b] = game()
      .getPlayers()
      .map((p) => p.getSprite());
    const layer = game().getPlayersLayer();
    play(m, 1, 1);
    // player 0 walked up to 13, above player 1 on the screen: now behind it
    expect(positions()[0]).toBe(13);
    expect(layer.getChildIndex(a as never)).toBeLessThan(layer.getChildIndex(b as never));
  });

  it('mirrors the figure one step after the track crosses y = 320', async () => {
    m = await startMatch(2);
    placeToken(0, 14);
    throwDice(m, 1, 1);
    const fig = game().getPlayers()[0]?.getSprite();
    while (positions()[0] !== 15) m.h.advance(33);
    expect(fig?.scale.x).toBe(1);
    while (positions()[0] !== 16) m.h.advance(33);
    expect(fig?.scale.x).toBe(-1);
  });
});

describe('the change of turn', () => {
  it('hands on about 500 ms after a plain square, fades the dice and shows a prompt until tapped', async () => {
    m = await startMatch(2);
    throwDice(m, 1, 2);
    while (!game().isSpecialSquareActive()) m.h.advance(33);
    expect(positions()[0]).toBe(3);
    expect(game().getTurn()).toBe(0);
    const before = m.h.texts().length;
    m.h.advance(400);
    expect(game().getTurn()).toBe(0);
    m.h.advance(200);
    expect(game().getTurn()).toBe(1);
    const prompt = game().getMsgBox();
    expect(prompt).not.toBeNull();
    m.h.advance(1500);
    expect(m.h.texts().length).toBeGreaterThan(before);
    const dice = spritesOf(m.h, 'dice_a_1').concat(spritesOf(m.h, 'dice_a_2'));
    expect(dice.every((d) => d.alpha === 0 || !d.visible)).toBe(true);
    // still there after a long wait; a tap on it dismisses it
    m.h.advance(5000);
    const shown = m.h.texts().length;
    m.h.tap(680, 320);
    m.h.advance(600);
    expect(m.h.texts().length).toBeLessThan(shown);
  });

  it('fades the newest prompt when the next walk starts, not before', async () => {
    m = await startMatch(2);
    play(m, 1, 2);
    const withPrompt = m.h.texts().length;
    throwDice(m, 1, 2);
    m.h.advance(1000);
    expect(m.h.texts().length).toBe(withPrompt);
    m.h.advance(1000);
    expect(m.h.texts().length).toBeLessThan(withPrompt);
  });
});

describe('pause and resume', () => {
  it.each([
    ['waiting for the throw', 0],
    ['during the roll', 600],
    ['during the walk', 1500],
    ['while a handling is pending', 1300 + 3 * 300 + 200],
  ])('picks up %s exactly where it was', async (_label, at) => {
    m = await startMatch(2);
    const h = m.h;
    if (at > 0) {
      throwDice(m, 1, 2);
      h.advance(at);
    }
    tapImage(h, 'but_exit');
    h.advance(5000);
    // nothing is offered while the confirmation is open
    expect(diceReady()).toBe(false);
    if (at === 0) expect(game().getTurn()).toBe(0);
    tapImage(h, 'but_no');
    if (at === 0) {
      h.advance(66);
      expect(diceReady()).toBe(true);
      expect(game().getTurn()).toBe(0);
      return;
    }
    // a move under way: no throw may be offered until it and its square are done
    for (let t = 0; t < 3000 && !diceReady(); t += 33) {
      h.advance(33);
      if (diceReady()) break;
      expect(s_oInterface?.DicesEnabled()).toBe(false);
    }
    expect(positions()[0]).toBe(3);
    expect(game().getTurn()).toBe(1);
    expect(diceReady()).toBe(true);
  });
});
