import { afterEach, describe, expect, it } from 'vitest';
import { s_oDices, s_oInterface } from '../../src/shell/handles';
import { platform } from '../../src/kit/platform';
import { seeded, setRandom } from '../../src/kit/random';
import { applyFirstLaunchRule, drawDice } from '../../src/match/CDices';
import {
  diceSprites,
  game,
  positions,
  ScriptedRandom,
  startMatch,
  tapImage,
  untilReady,
  type MatchHarness,
} from '../match';

let m: MatchHarness | undefined;
afterEach(() => m?.h.dispose());

const face = ScriptedRandom.face;
const pct = ScriptedRandom.percent;

/** A random source that serves queued values first, then a seeded stream; counts its calls. */
function scriptedRandom(seed = 7): ScriptedRandom {
  const r = new ScriptedRandom(seeded(seed));
  setRandom(r.next);
  return r;
}

/** A match of n players past its help pages, the dice drawing from a seeded stream once the queue is empty. */
async function match(n: number): Promise<MatchHarness> {
  m = await startMatch(n);
  m.rnd.fallback = seeded(7);
  return m;
}

function advanceUntil(done: () => boolean, maxMs = 20000): void {
  for (let t = 0; t < maxMs && !done(); t += 33) m!.h.advance(33);
  if (!done()) throw new Error('timed out');
}

/** Presses the dice button and plays on until the next throw is offered; returns the sum walked. */
function throwAndWait(): number {
  const turn = game().getTurn() as number;
  const before = game().getPlayers()[turn]!.getPosition();
  tapImage(m!.h, 'but_dices_on');
  advanceUntil(() => game().getPlayers()[turn]!.getPosition() !== before);
  const sum = game().getDiceResult();
  advanceUntil(() => s_oInterface?.DicesEnabled() === true);
  return sum;
}

const stopFrame1 = (k: number) => 12 * k - 1;
const stopFrame2 = (k: number) => 18 * (k - 1) + 16;

describe('the first-launch rule on its own', () => {
  it.each([
    { name: 'a 9 with a roll of 30 stands', faces: [3, 6], values: [pct(30)], out: [3, 6], used: 1 },
    {
      name: 'a 9 with a roll of 31 is thrown again',
      faces: [3, 6],
      values: [pct(31), face(2), face(2)],
      out: [2, 2],
      used: 3,
    },
    {
      name: 'the second throw stands even if it is 9',
      faces: [4, 5],
      values: [pct(100), face(6), face(3)],
      out: [6, 3],
      used: 3,
    },
    { name: 'any other sum stands without a roll', faces: [4, 4], values: [], out: [4, 4], used: 0 },
  ])('$name', ({ faces, values, out, used }) => {
    const r = scriptedRandom();
    r.serve(...values);
    expect(applyFirstLaunchRule(faces[0]!, faces[1]!)).toEqual(out);
    expect(r.draws).toBe(used);
  });

  it('makes a 9 come up 17 times in 405 instead of 1 in 9', () => {
    setRandom(seeded(42));
    const n = 200_000;
    let plain = 0;
    let ruled = 0;
    for (let i = 0; i < n; i++) {
      const [a, b] = drawDice();
      if (a + b === 9) plain++;
      const [c, d] = applyFirstLaunchRule(...drawDice());
      if (c + d === 9) ruled++;
    }
    expect(plain / n).toBeCloseTo(1 / 9, 2);
    expect(ruled / n).toBeCloseTo(17 / 405, 2);
  });
});

describe('a launch in a match', () => {
  it.each([
    { name: 'keeps 3 + 6 when the roll is 30 or less', values: [face(3), face(6), pct(30)], sum: 9, faces: [3, 6] },
    {
      name: 'throws 3 + 6 again when the roll is over 30',
      values: [face(3), face(6), pct(31), face(1), face(1)],
      sum: 2,
      faces: [1, 1],
    },
    { name: 'lets a second 9 stand', values: [face(3), face(6), pct(99), face(4), face(5)], sum: 9, faces: [4, 5] },
  ])('$name', async ({ values, sum, faces }) => {
    await match(2);
    m!.rnd.serve(...values);
    expect(throwAndWait()).toBe(sum);
    expect(game().getPlayers()[0]!.getPosition()).toBe(sum);
    // the dice faded out at the change of turn, but rest on the drawn faces
    const { die1, die2 } = diceSprites();
    expect([die1.currentFrame, die2.currentFrame]).toEqual([stopFrame1(faces[0]!), stopFrame2(faces[1]!)]);
  });

  it.each([
    // 3 + 6 with a roll of 99 redraws to 1 + 1 while the rule applies
    { players: 2, roll: 99 },
    { players: 3, roll: 99 },
    { players: 6, roll: 99 },
    // 4 + 5 with a roll of 91 likewise
    { players: 3, roll: 91, nine: [4, 5] },
  ])(
    'applies the rule to the first n + 1 launches of a match of $players players, and no more (roll $roll)',
    async ({ players, roll, nine = [3, 6] }) => {
      await match(players);
      // with the rule this throws again and walks 2, without it walks 9
      const ruled: boolean[] = [];
      for (let i = 0; i < players + 3; i++) {
        const turn = game().getTurn() as number;
        const from = positions()[turn] as number;
        m!.rnd.serve(face(nine[0]!), face(nine[1]!), pct(roll), face(1), face(1));
        const sum = throwAndWait();
        ruled.push(sum === 2);
        expect((positions()[turn] as number) - from).toBe(sum);
      }
      expect(ruled).toEqual([...Array<boolean>(players + 1).fill(true), false, false]);
    },
  );

  it('plays the throw, then the roll, then hands the sum over about 1.19 s after the press', async () => {
    await match(2);
    const h = m!.h;
    m!.rnd.serve(face(2), face(5));
    const { launch, die1, die2 } = diceSprites();
    const plays = h.sound.plays('dices').length;
    tapImage(h, 'but_dices_on');
    expect(h.sound.plays('dices')).toHaveLength(plays + 1);
    expect(game().isTurnReady()).toBe(false);
    expect([launch.visible, die1.visible, die2.visible]).toEqual([true, false, false]);
    expect([launch.x, launch.y, launch.pivot.x, launch.pivot.y]).toEqual([1360, 640, 512, 194]);

    h.advance(594);
    expect([launch.visible, die1.visible]).toEqual([true, false]);
    h.advance(66);
    expect([launch.visible, die1.visible, die2.visible]).toEqual([false, true, true]);
    expect([die1.x, die1.y, die2.x, die2.y]).toEqual([580, 270, 775, 245]);
    expect(game().getPlayers()[0]!.getPosition()).toBe(0);

    h.advance(450);
    expect(game().getPlayers()[0]!.getPosition()).toBe(0);
    h.advance(200);
    expect(game().getPlayers()[0]!.getPosition()).toBe(1);
    expect(game().getPlayers()[0]!.isArrowVisible()).toBe(false);
    expect([die1.currentFrame, die2.currentFrame]).toEqual([stopFrame1(2), stopFrame2(5)]);
  });

  it.each([
    ['one press', 1],
    ['two quick presses', 2],
  ])('throws once for %s, plays the sound once, and die 2 ending again moves nobody', async (_label, presses) => {
    await match(2);
    const h = m!.h;
    m!.rnd.serve(face(1), face(2));
    const plays = h.sound.plays('dices').length;
    tapImage(h, 'but_dices_on');
    // the second press lands where the button was, now disabled
    if (presses === 2) h.tap(1260, 540);
    // the roll's and the held frame's ends are long past; a second hand-over would walk on to 6
    h.advance(1300 + 3 * 300 + 2000);
    untilReady(h);
    h.advance(2000);
    expect(positions()).toEqual([3, 0]);
    expect(h.sound.plays('dices')).toHaveLength(plays + 1);
  });

  it('fades the dice out at the change of turn, hides them, and shows them whole at the next roll', async () => {
    await match(2);
    const h = m!.h;
    m!.rnd.serve(face(1), face(1));
    tapImage(h, 'but_dices_on');
    const { die1, die2, launch } = diceSprites();
    advanceUntil(() => die2.alpha < 1);
    expect(die1.visible && die2.visible).toBe(true);
    h.advance(250);
    expect([die1.visible, die2.visible, die1.alpha, die2.alpha]).toEqual([false, false, 0, 0]);

    m!.rnd.serve(face(4), face(4));
    advanceUntil(() => s_oInterface?.DicesEnabled() === true);
    tapImage(h, 'but_dices_on');
    advanceUntil(() => !launch.visible);
    expect([die1.visible, die2.visible, die1.alpha, die2.alpha]).toEqual([true, true, 1, 1]);
  });

  it('hides the faces of the last throw before a new throw starts', async () => {
    await match(2);
    m!.rnd.serve(face(1), face(1));
    const { launch, die1, die2 } = diceSprites();
    tapImage(m!.h, 'but_dices_on');
    advanceUntil(() => game().getPlayers()[0]!.getPosition() === 1);
    expect(die1.visible && die2.visible).toBe(true);
    // the dice are thrown straight away, as the controller would on the next press
    s_oDices!.show();
    expect([launch.visible, die1.visible, die2.visible]).toEqual([true, false, false]);
  });

  it.each([2, 3])(
    'asks for an advertisement at the 6th and 12th hand-over of %i players, each after its token set off',
    async (players) => {
      await match(players);
      const asked: { launch: number; walking: boolean; arrowHidden: boolean }[] = [];
      let launches = 0;
      platform().ads.showInterstitial = () => {
        const turn = game().getTurn() as number;
        const p = game().getPlayers()[turn]!;
        asked.push({
          launch: launches,
          walking: !p.isArrowVisible() && p.getPosition() % 4 === 1,
          arrowHidden: !p.isArrowVisible(),
        });
      };
      for (launches = 1; launches <= 13; launches++) {
        // 4 each time: plain squares all the way
        m!.rnd.serve(face(2), face(2));
        throwAndWait();
      }
      expect(asked).toEqual([
        { launch: 6, walking: true, arrowHidden: true },
        { launch: 12, walking: true, arrowHidden: true },
      ]);
    },
  );

  it('runs a launch started before a pause on to its hand-over', async () => {
    await match(2);
    const h = m!.h;
    m!.rnd.serve(face(2), face(1));
    tapImage(h, 'but_dices_on');
    h.advance(300);
    tapImage(h, 'but_exit');
    expect(game().isPaused()).toBe(true);
    h.advance(1000);
    expect(game().getDiceResult()).toBe(3);
    expect(game().getPlayers()[0]!.getPosition()).toBeGreaterThan(0);
  });
});
