// What the table sees of a turn: a square's own message read before the drinking prompt comes,
// its staging left in sight, the goose to throw named at each hand-over, a win cheered before its
// panel, and a bounce off the goal marked on it.
import { afterEach, describe, expect, it } from 'vitest';
import { Container, Sprite, Text } from 'pixi.js';
import { diceReady, game, placeToken, positions, startMatch, throwDice, type MatchHarness } from '../match';
import { s_oSpriteLibrary, s_oStage } from '../../src/core/globals';
import { CLangEN } from '../../src/texts/CLangEN';
import { CLangIT } from '../../src/texts/CLangIT';
import { stagedArea } from '../../src/match/stagings';
import { BOARD_SQUARES, END_SQUARE } from '../../src/rules/game_settings';
import { CELEBRATION_MS } from '../../src/board/CCelebration';
import type { Rect } from '../../src/assets';
import { MemoryStore } from '../doubles';
import { SAVED_MATCH_KEY } from '../../src/storage/savedMatch';
import { winsTable } from '../../src/storage/wins';

let m: MatchHarness | undefined;
afterEach(() => {
  m?.h.dispose();
  m = undefined;
});

interface Box {
  text: string;
  bounds: Rect;
  scale: number;
}

/** The message boxes on screen, bottom to top: their text, bounds and how far open they are. */
function boxes(): Box[] {
  const out: Box[] = [];
  for (const c of s_oStage.children as Container[]) {
    if (!c.visible || c.destroyed) continue;
    const bg = c.children.find((k) => k instanceof Sprite && s_oSpriteLibrary.keyOf(k.texture) === 'msg_box_small');
    if (!bg) continue;
    const texts: string[] = [];
    const walk = (k: Container): void => {
      if (k instanceof Text) texts.push(k.text);
      for (const kk of k.children) walk(kk as Container);
    };
    walk(c);
    const b = c.getBounds();
    out.push({ text: texts.join(' '), bounds: { x: b.x, y: b.y, width: b.width, height: b.height }, scale: c.scale.x });
  }
  return out;
}

const overlaps = (a: Rect, b: Rect): boolean =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

const PROMPTS = new Set([...CLangEN.TEXT_NUM]);

interface Landing {
  /** When the square's box opened, when anything first covered it, when it went; ms after it opened. */
  covered: number | null;
  gone: number | null;
  promptAt: number | null;
  offeredAt: number | null;
  /** The box at rest at its full size (its springy opening overshoots for a moment). */
  atRest: Box | null;
}

/** Player 0 walks from `from` with d1 + d2; frame by frame, what became of the square's own message. */
function land(from: number, d1: number, d2: number, text: string): Landing {
  placeToken(0, from);
  throwDice(m!, d1, d2);
  let t: number | null = null;
  const out: Landing = { covered: null, gone: null, promptAt: null, offeredAt: null, atRest: null };
  for (let ms = 0; ms < 15_000 && out.offeredAt === null; ms += 33) {
    m!.h.advance(33);
    const all = boxes();
    const i = all.findIndex((b) => b.text === text);
    if (i >= 0 && t === null) t = 0;
    if (t === null) continue;
    if (i >= 0) {
      const mine = all[i]!;
      if (t >= 900 && !out.atRest && Math.abs(mine.scale - 2) < 0.05) out.atRest = mine;
      if (out.covered === null && all.slice(i + 1).some((b) => overlaps(b.bounds, mine.bounds))) out.covered = t;
    } else if (out.gone === null) {
      out.gone = t;
    }
    if (out.promptAt === null && all.some((b) => PROMPTS.has(b.text))) out.promptAt = t;
    if (out.offeredAt === null && diceReady()) out.offeredAt = t;
    t += 33;
  }
  return out;
}

describe("a square's own message", () => {
  it.each([
    ['the house', 16, 1, 2, 19, CLangEN.TEXT_SQUARE_HOUSE],
    ['the well', 28, 1, 2, 31, CLangEN.TEXT_SQUARE_WELL],
    ['the prison', 49, 1, 2, 52, CLangEN.TEXT_SQUARE_PRISON],
    ['the maze', 39, 1, 2, 42, CLangEN.TEXT_SQUARE_MAZE],
    ['the skull', 55, 1, 2, 58, CLangEN.TEXT_SQUARE_SKULL],
    ['a goose', 2, 1, 2, 5, CLangEN.TEXT_SQUARE_GOOSE],
    ['the bridge', 3, 1, 2, 6, CLangEN.TEXT_SQUARE_BRIDGE],
  ])('on %s: read whole, then the prompt, then the throw; its staging in sight', async (_n, from, d1, d2, sq, text) => {
    m = await startMatch(3);
    const l = land(from, d1, d2, text);
    // nothing opens over it: it shrinks away by itself, and only then does the prompt come
    expect(l.covered).toBeNull();
    expect(l.gone).not.toBeNull();
    expect(l.gone!).toBeGreaterThanOrEqual(1400);
    expect(l.promptAt).not.toBeNull();
    expect(l.promptAt!).toBeGreaterThanOrEqual(l.gone!);
    expect(l.offeredAt!).toBeGreaterThanOrEqual(l.promptAt!);
    // at its full size it leaves the square's scenery and the token in sight
    expect(overlaps(l.atRest!.bounds, stagedArea(sq))).toBe(false);
  });

  it('a prompt for each turn sat out still comes, one per change of turn', async () => {
    m = await startMatch(2);
    land(16, 1, 2, CLangEN.TEXT_SQUARE_HOUSE);
    expect(positions()[0]).toBe(19);
    expect(game().getTurn()).toBe(1);
    // player 1 hands on to player 0, who sits out: two changes of turn, two prompts
    throwDice(m, 1, 1);
    for (let t = 0; t < 10_000 && !diceReady(); t += 33) m.h.advance(33);
    expect(boxes().filter((b) => PROMPTS.has(b.text))).toHaveLength(2);
    expect(game().getTurn()).toBe(1);
  });
});

describe('whose turn it is', () => {
  it.each([
    ['EN', CLangEN],
    ['IT', CLangIT],
  ] as const)('at the hand-over the goose to throw shows, named, beside the prompt (%s)', async (language, table) => {
    m = await startMatch(3, { language: language === 'IT' ? 'it' : 'en' });
    throwDice(m, 1, 2);
    for (let t = 0; t < 10_000 && game().getTurn() !== 1; t += 33) m.h.advance(33);
    for (let t = 0; t < 10_000 && !diceReady(); t += 33) m.h.advance(33);
    m.h.advance(400);
    const shown = s_oStage.children.find((c) => c.label === 'hand-over') as Container | undefined;
    expect(shown).toBeDefined();
    expect(m.h.texts()).toContain(table.TEXT_GOOSE_NAMES[1]);
    const prompt = boxes().find((b) => PROMPTS.has(b.text) || table.TEXT_NUM.includes(b.text))!;
    const b = shown!.getBounds();
    expect(overlaps(b, prompt.bounds)).toBe(false);
    const token = game().getPlayers()[1]!.getSprite().getBounds();
    expect(overlaps(b, token)).toBe(false);
    // for a moment only
    m.h.advance(2500);
    expect(s_oStage.children.some((c) => c.label === 'hand-over')).toBe(false);
  });
});

describe('the goal', () => {
  it('a win is cheered on the board, then the panel names the winning goose above YOU WON', async () => {
    m = await startMatch(3);
    throwDice(m, 1, 1);
    for (let t = 0; t < 10_000 && !diceReady(); t += 33) m.h.advance(33);
    // player 1 reaches the goal from 60
    placeToken(1, 60);
    throwDice(m, 1, 2);
    for (let t = 0; t < 10_000 && m.h.sound.plays('game_win').length === 0; t += 33) m.h.advance(33);
    expect(positions()[1]).toBe(END_SQUARE);
    m.h.advance(300);
    const cheer = s_oStage.children.find((c) => c.label === 'celebration') as Container | undefined;
    expect(cheer?.children.length).toBeGreaterThan(20);
    expect(game().getWinPanel()).toBeNull();
    m.h.advance(CELEBRATION_MS);
    expect(game().getWinPanel()).not.toBeNull();
    m.h.advance(2000);
    const texts = m.h.texts();
    expect(texts).toEqual(expect.arrayContaining([CLangEN.TEXT_GOOSE_NAMES[1], CLangEN.TEXT_WIN]));
    const name = texts.indexOf(CLangEN.TEXT_GOOSE_NAMES[1]!);
    expect(name).toBeLessThan(texts.indexOf(CLangEN.TEXT_WIN));
    expect(s_oStage.children.some((c) => c.label === 'celebration')).toBe(false);
  });

  it('a bounce off the goal is marked on the goal as the token turns back', async () => {
    m = await startMatch(2);
    placeToken(0, 60);
    throwDice(m, 3, 3);
    let seen: { x: number; y: number } | null = null;
    for (let t = 0; t < 10_000 && !seen; t += 33) {
      m.h.advance(33);
      const ring = game()
        .getPlayersLayer()
        .children.find((c) => c.label === 'bounce');
      if (ring) seen = { x: ring.x, y: ring.y };
    }
    expect(seen).not.toBeNull();
    // it comes as the token turns back on the goal
    expect(positions()[0]).toBe(62);
    const goal = BOARD_SQUARES[END_SQUARE]!;
    expect(Math.hypot(seen!.x - goal.x, seen!.y - goal.y)).toBeLessThan(30);
  });
});

describe('the players by name, through a match', () => {
  /** A phone that remembers the names on the plates from an earlier night. */
  function namedStore(names: (string | null)[]): MemoryStore {
    const storage = new MemoryStore();
    storage.data.set('zuzezerez_names', JSON.stringify({ version: 1, names: [...names, null, null, null, null] }));
    return storage;
  }

  it('named at the hand-over, on the win panel and in the wins table; kept in the saved match', async () => {
    m = await startMatch(2, { storage: namedStore(['Anna', null]) });
    // the first throw is Anna's: her name pops up
    m.h.advance(400);
    expect(m.h.texts()).toContain('ANNA');
    throwDice(m, 1, 1);
    for (let t = 0; t < 10_000 && !diceReady(); t += 33) m.h.advance(33);
    m.h.advance(400);
    // the second player kept the colour's name
    expect(m.h.texts()).toContain(CLangEN.TEXT_GOOSE_NAMES[1]);
    const saved = JSON.parse(m.h.storage.getItem(SAVED_MATCH_KEY)!) as { names: (string | null)[] };
    expect(saved.names).toEqual(['Anna', null]);

    throwDice(m, 1, 1);
    for (let t = 0; t < 10_000 && !diceReady(); t += 33) m.h.advance(33);
    placeToken(0, 60);
    throwDice(m, 1, 2);
    for (let t = 0; t < 10_000 && !game().getWinPanel(); t += 33) m.h.advance(33);
    m.h.advance(2000);
    const texts = m.h.texts();
    expect(texts.indexOf('ANNA')).toBeGreaterThanOrEqual(0);
    expect(texts.indexOf('ANNA')).toBeLessThan(texts.indexOf(CLangEN.TEXT_WIN));
    expect(winsTable()).toEqual([{ name: 'Anna', wins: 1 }]);
  });
});
