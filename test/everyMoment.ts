// Seeded matches played to their end, the saved match read back at every throw offered: each
// record the game keeps must bring back the very position it was kept at, the held geese and
// what the well shows included. A thousand matches take a while, so the player counts are
// shared out over two test files that run side by side.
import { afterEach, describe, expect, it } from 'vitest';
import {
  diceReady,
  game,
  ScriptedRandom,
  startMatch,
  tapImage,
  throwDice,
  untilReady,
  type MatchHarness,
} from './match';
import { randomInt, seeded, setRandom } from '../src/kit/random';
import { s_oSquares } from '../src/shell/handles';
import { HOUSE_SQUARE, PRISON_SQUARE, WELL_SQUARE } from '../src/rules/game_settings';
import { stateOf } from '../src/rules/matchRecord';
import { heldByArrival, heldOn } from '../src/rules/rules';
import { decodeMatch, SAVED_MATCH_KEY } from '../src/storage/savedMatch';
import { HOUSE_PENALITIES, PRISON_PENALITIES } from '../src/core/settings';

let m: MatchHarness | undefined;

const MATCHES_EACH = 200;

/** The position as the live match holds and shows it, in the terms the saved match keeps. */
function live(): string {
  const g = game();
  const r = { ...g.getRecord(), moveCount: 0 };
  const players = g.getPlayers();
  return JSON.stringify({
    r,
    inWell: s_oSquares!.getInWell(),
    asleep: players.flatMap((_, i) => (g.getNest(i) ? [i] : [])),
    facing: players.map((p) => (p.getSprite().scale.x < 0 ? -1 : 1)),
  });
}

/** The same, as the kept record says it. */
function kept(text: string): string {
  const back = decodeMatch(text, { house: HOUSE_PENALITIES, prison: PRISON_PENALITIES });
  if ('reason' in back) return `refused: ${back.reason}`;
  const r = back.record;
  return JSON.stringify({
    r,
    inWell: heldByArrival(stateOf(r), WELL_SQUARE),
    asleep: heldOn(r.squares, r.penalties, HOUSE_SQUARE),
    facing: r.facing,
  });
}

/** The tests of these player counts, 200 matches each. */
export function describeEveryMoment(playerCounts: readonly number[]): void {
  describe('the saved match at every throw offered', () => {
    afterEach(() => {
      m?.h.dispose();
      m = undefined;
    });

    it.each(playerCounts)(
      `in ${MATCHES_EACH} seeded matches of %i players brings back the position it was kept at`,
      async (n) => {
        m = await startMatch(n);
        const rnd = new ScriptedRandom(seeded(n * 104729));
        setRandom(rnd.next);
        m.rnd = rnd;
        let moments = 0;
        let heldTogether = 0;
        for (let match = 0; match < MATCHES_EACH; match++) {
          while (diceReady()) {
            const text = m.h.storage.getItem(SAVED_MATCH_KEY);
            const now = live();
            // asked of expect only when they differ: a deep comparison at each of some 37,000 moments is slow
            const back = text === null ? 'no record kept' : kept(text);
            if (back !== now) expect(back, text ?? '').toBe(now);
            moments++;
            const r = game().getRecord();
            if ([WELL_SQUARE, PRISON_SQUARE].some((q) => heldOn(r.squares, r.penalties, q).length > 1)) heldTogether++;
            throwDice(m, randomInt(1, 6), randomInt(1, 6));
            untilReady(m.h);
            // the table taps the drinking prompt away
            m.h.tap(680, 320);
          }
          expect(game().getWinPanel() ?? game().getLosePanel(), 'the match ended').not.toBeNull();
          game().restartGame();
          m.h.advance(1100);
          tapImage(m.h, 'but_skip_small');
          untilReady(m.h);
        }
        expect(moments).toBeGreaterThan(MATCHES_EACH * 20);
        // geese held together are rare (some ten moments in the thousand matches); these seeds reach them
        if (n >= 5) expect(heldTogether).toBeGreaterThan(0);
      },
      60_000,
    );
  });
}
