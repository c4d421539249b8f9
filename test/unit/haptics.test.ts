// The phone's vibration as a table feels it: a tap when the dice land, a long one when the well,
// the prison or the skull takes a goose, a flourish at the win; switched in the settings, on by
// default, and no switch where the device cannot vibrate.
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryStore } from '../doubles';
import { diceReady, game, placeToken, startMatch, tapImage, throwDice, untilReady, type MatchHarness } from '../match';
import { findLabel, tapLabel, toSettings } from '../table';
import { bootToMenu, type Harness } from '../harness';
import { HAPTICS } from '../../src/core/haptics';
import { s_oSettings } from '../../src/shell/handles';
import { HOUSE_SQUARE, MAZE_SQUARE, PRISON_SQUARE, SKULL_SQUARE, WELL_SQUARE } from '../../src/rules/game_settings';

let m: MatchHarness | undefined;
let h: Harness | undefined;
afterEach(() => {
  m?.h.dispose();
  h?.dispose();
  m = undefined;
  h = undefined;
});

const DICE = [...HAPTICS.dice];
const TRAP = [...HAPTICS.trap];
const WIN = [...HAPTICS.win];

describe('during a match', () => {
  it('the dice: one short pulse as they land and the token sets off, none at the tap', async () => {
    m = await startMatch(2, { vibrate: true });
    const token = game().getPlayers()[0]!;
    throwDice(m, 3, 4);
    expect(m.h.vibrations).toEqual([]);
    for (let t = 0; t < 5000 && token.getPosition() === 0; t += 33) {
      m.h.advance(33);
      if (token.getPosition() === 0) expect(m.h.vibrations).toEqual([]);
    }
    expect(m.h.vibrations).toEqual([DICE]);
    untilReady(m.h);
    expect(m.h.vibrations).toEqual([DICE]);
  });

  it.each([
    ['the well', WELL_SQUARE, [DICE, TRAP]],
    ['the prison', PRISON_SQUARE, [DICE, TRAP]],
    ['the skull', SKULL_SQUARE, [DICE, TRAP]],
    ['the house', HOUSE_SQUARE, [DICE]],
    ['the maze', MAZE_SQUARE, [DICE]],
    ['a goose', 5, [DICE]],
  ])('%s: %j', async (_l, square, felt) => {
    m = await startMatch(2, { vibrate: true });
    placeToken(0, square - 3);
    throwDice(m, 1, 2);
    untilReady(m.h);
    expect(m.h.vibrations).toEqual(felt);
  });

  it('the long one comes as the square acts, with its sound, not before', async () => {
    m = await startMatch(2, { vibrate: true });
    placeToken(0, WELL_SQUARE - 3);
    throwDice(m, 1, 2);
    while (m.h.vibrations.length < 2 && !diceReady()) {
      m.h.advance(33);
      if (m.h.vibrations.length < 2) expect(m.h.sound.plays('malus')).toHaveLength(0);
    }
    expect(m.h.vibrations).toEqual([DICE, TRAP]);
    expect(m.h.sound.plays('malus')).toHaveLength(1);
  });

  it('the win: the dice, then the pattern', async () => {
    m = await startMatch(2, { vibrate: true });
    placeToken(0, 60);
    throwDice(m, 1, 2);
    m.h.advance(6000);
    expect(game().getWinPanel()).not.toBeNull();
    expect(m.h.vibrations).toEqual([DICE, WIN]);
  });
});

describe('the switch', () => {
  it('on by default; off: nothing in the match; on again: a pulse at the tap, and the match vibrates', async () => {
    const storage = new MemoryStore();
    h = await bootToMenu({ vibrate: true, storage });
    toSettings(h);
    expect(s_oSettings!.switches.haptics).toBe(true);
    tapLabel(h, 'haptics');
    expect(s_oSettings!.switches.haptics).toBe(false);
    expect(JSON.parse(storage.data.get('zuzezerez_switches')!)).toEqual({
      version: 1,
      readAloud: false,
      haptics: false,
    });
    expect(h.vibrations).toEqual([]);
    h.dispose();
    h = undefined;

    // kept: the next start plays without vibrating
    m = await startMatch(2, { vibrate: true, storage });
    placeToken(0, SKULL_SQUARE - 3);
    throwDice(m, 1, 2);
    untilReady(m.h);
    expect(m.h.vibrations).toEqual([]);
    tapImage(m.h, 'but_exit');
    m.h.advance(500);
    tapImage(m.h, 'but_yes');
    m.h.advance(1100);

    toSettings(m.h);
    expect(s_oSettings!.switches.haptics).toBe(false);
    tapLabel(m.h, 'haptics');
    // felt at once, so the player knows what the switch does
    expect(m.h.vibrations).toEqual([DICE]);
  });

  it('a device that cannot vibrate shows no switch', async () => {
    h = await bootToMenu({ vibrate: false });
    toSettings(h);
    expect(findLabel(h, 'haptics')).toBeNull();
    expect(findLabel(h, 'read_aloud')).not.toBeNull();
  });
});
