// A party on one phone: the screen kept awake through a match, and a match that survives the
// page being reloaded.
import { afterEach, describe, expect, it } from 'vitest';
import { bootToMenu, type BootOptions, type Harness } from '../harness';
import {
  diceReady,
  game,
  placeToken,
  play,
  positions,
  ScriptedRandom,
  spritesOf,
  startMatch,
  tapImage,
  throwDice,
  untilReady,
  type MatchHarness,
} from '../match';
import { setRandom } from '../../src/kit/random';
import { MemoryStore } from '../doubles';
import { s_oSquares } from '../../src/shell/handles';
import { decodeMatch, encodeMatch, SAVED_MATCH_KEY, SAVED_MATCH_VERSION } from '../../src/storage/savedMatch';
import { newRecord } from '../../src/rules/matchRecord';
import { randomInt, seeded } from '../../src/kit/random';
import { HOUSE_PENALITIES, PRISON_PENALITIES } from '../../src/core/settings';
import { CLangEN } from '../../src/texts/CLangEN';
import { CLangIT } from '../../src/texts/CLangIT';
import { STATE_GAME, STATE_MENU } from '../../src/core/settings';

/**
 * m holds the harness of a running match and h one that has only been booted. A test that hands a
 * harness from one to the other empties the first, so afterEach doesn't dispose the same harness
 * twice.
 */
let m: MatchHarness | undefined;
let h: Harness | undefined;
// Both are reset to undefined as well as disposed, so a test that sets just one of them leaves
// nothing from an earlier test for the next clean-up to dispose again.
afterEach(() => {
  m?.h.dispose();
  h?.dispose();
  m = undefined;
  h = undefined;
});

/** Throws until player `who` is offered the throw, landing the others on plain squares. */
function until(who: number): void {
  // No throw is made when it is already that player's turn. The cap of 20 throws turns a game that
  // no longer passes the turn on into a failed expectation instead of an endless loop.
  for (let i = 0; i < 20 && game().getTurn() !== who; i++) play(m!, 1, 1);
  expect(game().getTurn()).toBe(who);
}

describe('the screen kept awake', () => {
  it('is taken when the match opens at its help pages, and released when the players leave it', async () => {
    h = await bootToMenu();
    expect(h.wake).toEqual([]);
    // startMatch boots a harness of its own on the same storage. The menu harness is therefore
    // dropped at once, and the wake list checked from here on belongs to m.
    m = await startMatch(2, { storage: h.storage });
    h.dispose();
    h = undefined;
    expect(m.h.wake).toEqual(['taken']);
    // Throwing must not ask for a second lock: the list still has its single entry after a full
    // move.
    play(m, 1, 2);
    expect(m.h.wake).toEqual(['taken']);
    tapImage(m.h, 'but_exit');
    m.h.advance(1100);
    tapImage(m.h, 'but_yes');
    m.h.advance(1000);
    expect(m.h.main.state).toBe(STATE_MENU);
    expect(m.h.wake).toEqual(['taken', 'released']);
    // The list records what happened in order, while wakeHeld is the set of locks still open.
    // Checking both catches a lock that was logged as released but is still held.
    expect(m.h.wakeHeld.size).toBe(0);
  });

  it('is taken again when the page shows again, and not while it is hidden', async () => {
    m = await startMatch(3);
    // the phone locks: the page is hidden and the browser drops the lock
    m.h.main.stopUpdate();
    // The harness plays the browser's part here. The lock ends as 'dropped', not 'released',
    // because the game did not give it up itself, and the second that follows shows that a hidden
    // page does not ask for it again.
    m.h.dropWakeLocks();
    m.h.advance(1000);
    expect(m.h.wake).toEqual(['taken', 'dropped']);
    m.h.main.startUpdate();
    // The lock is requested through a promise, so one microtask turn has to pass before the new
    // entry can be expected.
    await Promise.resolve();
    expect(m.h.wake).toEqual(['taken', 'dropped', 'taken']);
    expect(m.h.wakeHeld.size).toBe(1);
    // shown again while the lock is still held: no second lock
    m.h.main.stopUpdate();
    m.h.main.startUpdate();
    expect(m.h.wakeHeld.size).toBe(1);
  });

  it('lets the screen sleep once the match has ended, and holds it again for a restart', async () => {
    m = await startMatch(2);
    // Square 59 plus 2 + 2 is exactly 63, the last square, so this one throw wins the match
    // without a bounce.
    placeToken(0, 59);
    play(m, 2, 2);
    expect(game().getWinPanel()).not.toBeNull();
    expect(m.h.wake).toEqual(['taken', 'released']);
    m.h.advance(1700);
    tapImage(m.h, 'but_restart');
    m.h.advance(100);
    // The restart happens within the same harness, so the new lock is appended to the same list
    // instead of starting a fresh one.
    expect(m.h.wake).toEqual(['taken', 'released', 'taken']);
  });

  it.each([
    ['absent', 'screen wake lock: this browser has none'],
    ['refused', 'screen wake lock refused: NotAllowedError'],
  ] as const)(
    'where the browser has it %s: a line in the debug log, and the match plays on',
    async (wakeLock, line) => {
      m = await startMatch(2, { wakeLock });
      await Promise.resolve();
      // The filter keeps all lines about the lock and the comparison is with a list of one, so a
      // repeated report would fail as well as a missing one.
      expect(m.h.logs.filter((l) => l.startsWith('screen wake lock'))).toEqual([expect.stringContaining(line)]);
      play(m, 1, 2);
      expect(positions()).toEqual([3, 0]);
      expect(m.h.wakeHeld.size).toBe(0);
    },
  );
});

/** A four-player match with a goose in the well, one in the prison and one in the house, player 3 to throw. */
async function heldMatch(opts: BootOptions = {}): Promise<MatchHarness> {
  // The match is also stored in the shared m, which is why callers may ignore the result and use m
  // afterwards. Tokens start three squares short of their target: 28 + 3 = 31 is the well, 49 + 3
  // = 52 the prison and 16 + 3 = 19 the house.
  m = await startMatch(4, opts);
  placeToken(0, 28);
  placeToken(1, 49);
  placeToken(2, 16);
  play(m, 1, 2); // 0 into the well
  play(m, 1, 2); // 1 into the prison
  play(m, 1, 2); // 2 into the house
  play(m, 1, 1); // 3 to a plain square; 0, 1 and 2 sit out a turn each
  expect(positions()).toEqual([31, 52, 19, 2]);
  // Players 0, 1 and 2 are skipped right after player 3's throw, so the turn comes straight back
  // to 3. The saved record therefore holds penalties that are already partly served.
  expect(game().getTurn()).toBe(3);
  return m;
}

/** The page is reloaded: a new boot on the same storage, to the menu. */
async function reload(storage: MemoryStore, opts: BootOptions = {}): Promise<Harness> {
  // The old harness has to go before the new boot, since game() and s_oSquares reach the running
  // game through shared module state. Only the MemoryStore is carried over, as a browser's storage
  // outlives a page.
  m?.h.dispose();
  m = undefined;
  h = await bootToMenu({ ...opts, storage });
  h.advance(1100);
  return h;
}

describe('a match brought back after a reload', () => {
  it('asks in the menu, then stands every token, egg, nest, goose in the well and the cage as they were', async () => {
    await heldMatch();
    // The penalties are read now because reload disposes this match, and afterwards game() answers
    // for the new one.
    const penalties = game()
      .getPlayers()
      .map((p) => p.getPenality());
    const storage = m!.h.storage;
    expect(storage.getItem(SAVED_MATCH_KEY)).not.toBeNull();

    const hh = await reload(storage);
    expect(hh.texts()).toEqual(expect.arrayContaining([CLangEN.TEXT_CONTINUE_TITLE, CLangEN.TEXT_CONTINUE_ASK]));
    // the box holds the menu back
    tapImage(hh, 'but_play');
    // The tap on the play button must have no effect while the question is open. If the box let it
    // through, the player could start a new match on top of the saved one.
    hh.advance(300);
    expect(hh.main.state).toBe(STATE_MENU);
    tapImage(hh, 'but_yes');
    hh.advance(66);
    expect(hh.main.state).toBe(STATE_GAME);
    expect(hh.events.map((e) => e.name)).toContain('start_session');

    expect(positions()).toEqual([31, 52, 19, 2]);
    expect(
      game()
        .getPlayers()
        .map((p) => p.getPenality()),
    ).toEqual(penalties);
    // no help pages: the throw is offered to the player whose turn it was
    expect(spritesOf(hh, 'bg_help')).toHaveLength(0);
    untilReady(hh);
    // The turn alone is not enough: the dice must also be ready, or a restored match would name
    // the right player and still wait forever.
    expect([game().getTurn(), diceReady()]).toEqual([3, true]);
    // the goose down the well is shown by the well, its token hidden
    const board = s_oSquares!;
    const well = board.getWellAnimation();
    // The number in 'stop0' is the index of the goose in the well. The plain well is hidden
    // meanwhile, as the animated one stands in its place.
    expect([board.getWell().visible, well.visible, well.currentAnimation]).toEqual([false, true, 'stop0']);
    expect(game().getPlayers()[0]!.getSprite().visible).toBe(false);
    // the cage down on the prisoner, the goose asleep in the house with its egg
    expect(board.getCageY()).toBe(200);
    expect(game().getNest(2)).not.toBeNull();
    // The sleeping goose is drawn by its nest and egg, so its own token is fully transparent,
    // whereas the goose in the well is hidden through visible. A restore has to bring back both
    // ways of hiding.
    expect(game().getEgg(2)?.alpha).toBe(1);
    expect(game().getPlayers()[2]!.getSprite().alpha).toBe(0);
    expect(hh.wake).toEqual(['taken']);

    // and it plays on: every held player's time is up at its next turn
    const rnd = new ScriptedRandom();
    // reload boots to the menu and not through startMatch, so no scripted dice are in place yet.
    // They are installed here, and m takes over the harness from h so that play can be used on it.
    setRandom(rnd.next);
    m = { h: hh, rnd };
    h = undefined;
    play(m, 3, 3);
    // Player 3 goes from 2 to 8 with 3 + 3. The other three stay where they were, since they are
    // still serving their penalties.
    expect(positions()).toEqual([31, 52, 19, 8]);
    until(3);
    expect(
      game()
        .getPlayers()
        .map((p) => p.getPenality()),
    ).toEqual([0, 0, 0, 0]);
    // the climb-out takes 300 ms
    hh.advance(400);
    expect(game().getPlayers()[0]!.getSprite().visible).toBe(true);
    expect([board.getWell().visible, well.visible]).toEqual([true, false]);
    expect(game().getNest(2)).toBeNull();
  });

  // squares where the walk's last step leaves a square on the other side of the middle line
  it.each([
    [13, 1, 1, 15],
    [46, 1, 1, 48],
    [57, 1, 2, 60],
  ])('from %i with %i + %i onto %i: every goose faces as it did', async (from, d1, d2, rest) => {
    m = await startMatch(2);
    placeToken(0, from);
    play(m, d1, d2);
    // Checking the resting square first makes sure the walk ended as the table says, so that the
    // facing compared below really comes from that last step.
    expect(positions()[0]).toBe(rest);
    // The facing is read from the finished walk and compared after the reload for both geese,
    // including the one that has not moved yet.
    const facing = game()
      .getPlayers()
      .map((p) => p.getFacing());
    const hh = await reload(m.h.storage);
    tapImage(hh, 'but_yes');
    hh.advance(66);
    expect(
      game()
        .getPlayers()
        .map((p) => p.getFacing()),
    ).toEqual(facing);
  });

  it('is discarded when the players say no', async () => {
    await heldMatch();
    const hh = await reload(m!.h.storage);
    tapImage(hh, 'but_no');
    hh.advance(100);
    // Saying no deletes the record at once. If it stayed, the next load would ask the same
    // question again.
    expect(hh.storage.getItem(SAVED_MATCH_KEY)).toBeNull();
    expect(hh.texts()).not.toContain(CLangEN.TEXT_CONTINUE_ASK);
    tapImage(hh, 'but_play');
    hh.advance(100);
    expect(hh.texts()).toContain(CLangEN.TEXT_SELECT_PLAYERS);
  });

  it('asks in the current language', async () => {
    await heldMatch();
    // The match was saved without a language option and the reload sets Italian, so the question's
    // wording has to come from the current boot, not from the record.
    const hh = await reload(m!.h.storage, { language: 'it' });
    expect(hh.texts()).toEqual(expect.arrayContaining([CLangIT.TEXT_CONTINUE_TITLE, CLangIT.TEXT_CONTINUE_ASK]));
  });

  // The endings are functions because they need m, which heldMatch sets only when the test runs.
  // For the win, player 3 is the one to throw and 59 + 4 lands on 63.
  it.each([
    [
      'a win',
      () => {
        placeToken(3, 59);
        play(m!, 2, 2);
      },
    ],
    [
      'leaving through the exit confirmation',
      () => {
        tapImage(m!.h, 'but_exit');
        m!.h.advance(1100);
        tapImage(m!.h, 'but_yes');
        m!.h.advance(1000);
      },
    ],
  ])('is cleared by %s, and nothing is asked after a reload', async (_label, end) => {
    await heldMatch();
    end();
    expect(m!.h.storage.getItem(SAVED_MATCH_KEY)).toBeNull();
    const hh = await reload(m!.h.storage);
    expect(hh.texts()).not.toContain(CLangEN.TEXT_CONTINUE_ASK);
  });

  it('is cleared by the forced loss', async () => {
    m = await startMatch(2);
    placeToken(0, 49);
    placeToken(1, 28);
    play(m, 1, 2);
    // One player in the prison is not yet a loss, so the record must still be there. The second
    // throw takes player 1 from 28 to the well at 31, and with both held nobody can throw.
    expect(m.h.storage.getItem(SAVED_MATCH_KEY)).not.toBeNull();
    play(m, 1, 2);
    expect(game().getLosePanel()).not.toBeNull();
    expect(m.h.storage.getItem(SAVED_MATCH_KEY)).toBeNull();
  });

  it('is neither saved nor offered without storage', async () => {
    m = await startMatch(2, { storageFails: true });
    play(m, 1, 2);
    // The data map is read directly, since getItem on a failing storage might say nothing about
    // what was really written.
    expect(m.h.storage.data.has(SAVED_MATCH_KEY)).toBe(false);
    // a record some earlier visit left is not offered either
    const storage = new MemoryStore();
    // The record goes straight into the map before writes are made to fail, so the storage holds a
    // valid match and yet cannot be written. That alone must keep it from being offered.
    storage.data.set(SAVED_MATCH_KEY, goodRecord());
    storage.failWrites = true;
    const hh = await reload(storage);
    tapImage(hh, 'but_yes'); // the storage error box
    hh.advance(100);
    expect(hh.texts()).not.toContain(CLangEN.TEXT_CONTINUE_ASK);
  });
});

/** A record as the game writes it: two players, player 1 to throw. */
function goodRecord(over: Record<string, unknown> = {}): string {
  // The overrides come last and replace whole fields, so a case with three players has to give
  // squares, penalties, facing and names of three entries too. A field overridden with undefined
  // is left out by JSON.stringify, which is how a missing field is made.
  return JSON.stringify({
    version: SAVED_MATCH_VERSION,
    players: 2,
    colour: 1,
    squares: [12, 7],
    penalties: [0, 0],
    turn: 1,
    cage: false,
    launches: 4,
    facing: [1, 1],
    names: [null, null],
    ...over,
  });
}

/** The same as the game wrote it before version 3, with who the house, the well and the prison hold, and the first-launch flag. */
function v2Record(over: Record<string, unknown> = {}): string {
  // The record is parsed back into an object so that facing, which version 2 did not have, can be
  // taken out. The overrides are spread after the old fields and can therefore change those as
  // well.
  const { facing: _, ...v3 } = JSON.parse(goodRecord()) as Record<string, unknown>;
  return JSON.stringify({ ...v3, version: 2, house: [], well: null, prison: null, firstLaunch: false, ...over });
}

describe('every record the game writes', () => {
  it.each([2, 3, 4, 5, 6])(
    'in seeded matches of %i players is one it takes back, at every offered throw',
    async (n) => {
      // The seed depends on the player count, so the five cases play different matches, but each
      // one plays the same match on every run and a failure can be repeated.
      const rnd = new ScriptedRandom(seeded(n * 7919));
      m = await startMatch(n);
      setRandom(rnd.next);
      // throwDice scripts its dice through m.rnd, so that must be the same object as the generator
      // just installed. Otherwise the scripted values would go to one that is no longer in use.
      m.rnd = rnd;
      const seen = new Set<string>();
      for (let matches = 0; matches < 3; matches++) {
        // The loop ends when no throw is offered any more, which is how a finished match shows
        // here. The record is read before the throw, so it describes the position the player sees.
        for (let t = 0; t < 400 && diceReady(); t++) {
          const record = m.h.storage.getItem(SAVED_MATCH_KEY);
          expect(record).not.toBeNull();
          const back = decodeMatch(record!, { house: HOUSE_PENALITIES, prison: PRISON_PENALITIES });
          // A refused record comes back as an object with a reason. The raw record is passed as
          // the message, so a failure shows the exact position that was rejected.
          expect(back, record!).not.toHaveProperty('reason');
          seen.add(record!);
          throwDice(m, randomInt(1, 6), randomInt(1, 6));
          untilReady(m.h);
          // the table taps the drinking prompt away
          m.h.tap(680, 320);
        }
        // This also covers the cap of 400 throws: a match that ran into it has neither panel, and
        // the test fails here.
        const ended = game().getWinPanel() ?? game().getLosePanel();
        expect(ended, 'the match ended').not.toBeNull();
        game().restartGame();
        m.h.advance(1100);
        tapImage(m.h, 'but_skip_small');
        untilReady(m.h);
      }
      // The set counts different records over three matches. It guards against a run that passes
      // because hardly any positions were checked.
      expect(seen.size).toBeGreaterThan(20);
    },
  );
});

describe('a saved record that cannot be used', () => {
  // The prison case is the counterpart of a refused one below: a token on 52 without a penalty is
  // accepted with the cage down and rejected with it up.
  it.each([
    ['in the first round, the last player to throw', { firstLaunch: true, squares: [12, 0], launches: 1, turn: 1 }],
    ['just after the first round', { firstLaunch: true, squares: [12, 7], launches: 2, turn: 0 }],
    ['with a goose freed from the prison', { squares: [52, 7], cage: true }],
  ])('is taken back when it holds together: %s', (_label, over) => {
    expect(decodeMatch(goodRecord(over), { house: 3, prison: 3 })).not.toHaveProperty('reason');
  });

  it('a good one is offered and continued', async () => {
    const storage = new MemoryStore();
    storage.data.set(SAVED_MATCH_KEY, goodRecord());
    const hh = await reload(storage);
    tapImage(hh, 'but_yes');
    hh.advance(100);
    expect(positions()).toEqual([12, 7]);
    expect(game().getTurn()).toBe(1);
  });

  // Each case breaks a record in one respect and expects the exact reason. Square 62 is the
  // highest a token can rest on, because 63 ends the match. Two geese held together in the well or
  // prison are refused since a newcomer frees the one before it. In the first round the turn must
  // fit the launches: after 1 launch player 1 throws, so turn 0 is refused.
  it.each([
    ['corrupt', 'not a record {', 'it is not readable'],
    ['of another version', goodRecord({ version: 4 }), 'it is of version 4, not 1 to 3'],
    ['with a square beyond the board', goodRecord({ squares: [12, 64] }), 'its squares are not 2 squares from 0 to 62'],
    ['with a square before it', goodRecord({ squares: [-1, 7] }), 'its squares are not 2 squares from 0 to 62'],
    [
      'with a negative penalty',
      goodRecord({ penalties: [-1, 0] }),
      'its penalties are not 2 whole numbers of 0 or more',
    ],
    ['with a turn beyond the count', goodRecord({ turn: 2 }), 'its turn is beyond the player count'],
    [
      'with two tokens in the well that no goose there could have left held together',
      goodRecord({
        players: 3,
        squares: [4, 31, 31],
        penalties: [0, 1, 2],
        turn: 0,
        facing: [1, 1, 1],
        names: [null, null, null],
      }),
      'player 2 cannot be held in the well beside player 1',
    ],
    [
      'with two tokens in the prison that no goose there could have left held together',
      goodRecord({
        players: 3,
        squares: [4, 52, 52],
        penalties: [0, 2, 2],
        turn: 0,
        cage: true,
        facing: [1, 1, 1],
        names: [null, null, null],
      }),
      'player 2 cannot be held in the prison beside player 1',
    ],
    [
      'with the player to throw held',
      goodRecord({ squares: [12, 19], penalties: [0, 2] }),
      'the player to throw is held',
    ],
    ['with a penalty on a plain square', goodRecord({ penalties: [2, 0] }), 'player 0 sits out 2 turns on square 12'],
    ['with a well that holds nobody', v2Record({ well: 1 }), 'its well does not match its tokens'],
    ['with a goose facing sideways', goodRecord({ facing: [1, 0] }), 'its facing is not 2 values of 1 or -1'],
    ['with one facing for two geese', goodRecord({ facing: [1] }), 'its facing is not 2 values of 1 or -1'],
    [
      'with two players lost',
      goodRecord({ squares: [31, 52], penalties: [1, 1], turn: 0, cage: true }),
      'the player to throw is held',
    ],
    [
      'with a token at rest on a goose',
      goodRecord({ squares: [14, 7] }),
      'player 0 rests on square 14, which sends a token on',
    ],
    ['on the bridge', goodRecord({ squares: [12, 6] }), 'player 1 rests on square 6, which sends a token on'],
    ['on the maze', goodRecord({ squares: [42, 7] }), 'player 0 rests on square 42, which sends a token on'],
    ['on the skull', goodRecord({ squares: [12, 58] }), 'player 1 rests on square 58, which sends a token on'],
    [
      'with a token in the prison, no penalty and the cage up',
      goodRecord({ squares: [52, 7] }),
      'a token is in the prison with the cage up',
    ],
    [
      'with the first launches over while the last player is on the start',
      goodRecord({ squares: [12, 0] }),
      'its first launches are over while the last player has not thrown',
    ],
    [
      'with the first launches going on after a whole round',
      v2Record({ firstLaunch: true }),
      'its first launches go on after 4 launches',
    ],
    [
      'with a first round out of turn',
      goodRecord({ firstLaunch: true, squares: [12, 0], launches: 1, turn: 0 }),
      'its first round does not match its tokens',
    ],
  ])('%s: discarded with a line in the debug log, the menu as usual', async (_label, record, reason) => {
    const storage = new MemoryStore();
    storage.data.set(SAVED_MATCH_KEY, record);
    const hh = await reload(storage);
    expect(hh.logs).toContain(`the saved match is discarded: ${reason}`);
    expect(hh.texts()).not.toContain(CLangEN.TEXT_CONTINUE_ASK);
    // A refused record is also removed, so the same line is not logged again on the next load. The
    // rest of the test shows that the menu is not blocked by it.
    expect(storage.data.has(SAVED_MATCH_KEY)).toBe(false);
    tapImage(hh, 'but_play');
    hh.advance(100);
    expect(hh.texts()).toContain(CLangEN.TEXT_SELECT_PLAYERS);
  });
});

describe("the players' names in the saved match", () => {
  it('come back with the match, and go to it', async () => {
    const storage = new MemoryStore();
    storage.data.set(SAVED_MATCH_KEY, goodRecord({ names: ['Anna', null] }));
    const hh = await reload(storage);
    tapImage(hh, 'but_yes');
    hh.advance(100);
    expect(hh.main.state).toBe(STATE_GAME);
    expect(hh.main.playerNames).toEqual(['Anna', null]);
  });

  it('a record of the first version, which had none, still loads with its geese unnamed', () => {
    // A version 1 record is built from the version 2 one by lowering the number and deleting
    // names, so it lacks facing as well and both gaps have to be filled on loading.
    const old = { ...JSON.parse(v2Record()), version: 1 } as Record<string, unknown>;
    delete old.names;
    const m1 = decodeMatch(JSON.stringify(old), { house: 3, prison: 3 });
    // If the record is refused, the reason takes the place of the names in the comparison, and the
    // failure message says why.
    expect('reason' in m1 ? m1.reason : m1.record.names).toEqual([null, null]);
  });

  it('are written with the match, one per player', () => {
    // One name is given for two players, and the missing one is filled up with null so that the
    // list is as long as the player count.
    const text = encodeMatch(newRecord(2, 1, ['Bo']));
    expect(JSON.parse(text)).toMatchObject({ version: SAVED_MATCH_VERSION, names: ['Bo', null] });
  });

  // The limits at work: a name of 13 characters is too long, a text with tags is refused, and
  // names are compared without regard to case, so two that differ only in capitals count as
  // shared.
  it.each([
    ['missing', { names: undefined }, 'its names are not 2 names a plate takes, or empty plates'],
    ['one short', { names: ['Anna'] }, 'its names are not 2 names a plate takes, or empty plates'],
    ['too long', { names: ['x'.repeat(13), null] }, 'its names are not 2 names a plate takes, or empty plates'],
    ['markup', { names: ['<b>x</b>', null] }, 'its names are not 2 names a plate takes, or empty plates'],
    ['not a text', { names: [7, null] }, 'its names are not 2 names a plate takes, or empty plates'],
    ['shared', { names: ['Anna', 'ANNA'] }, 'two of its players share a name'],
  ])('%s: the record is discarded with a line in the debug log', async (_label, over, reason) => {
    const storage = new MemoryStore();
    storage.data.set(SAVED_MATCH_KEY, goodRecord(over));
    const hh = await reload(storage);
    expect(hh.logs).toContain(`the saved match is discarded: ${reason}`);
    expect(hh.texts()).not.toContain(CLangEN.TEXT_CONTINUE_ASK);
  });
});
