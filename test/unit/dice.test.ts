import { s_oDices, s_oGame, s_oInterface, s_oMenu } from '../../src/shell/handles';
import type { Container } from 'pixi.js';
import { afterEach, describe, expect, it } from 'vitest';
import { platform } from '../../src/kit/platform';
import { seeded, setRandom } from '../../src/kit/random';
import { SheetSprite } from '../../src/kit/sheet';
import { applyFirstLaunchRule, drawDice } from '../../src/match/CDices';
import { type CGame } from '../../src/match/CGame';
import { s_oStage } from '../../src/shell/globals';
import { bootToMenu, type Harness } from '../harness';

let h: Harness | undefined;
afterEach(() => h?.dispose());

const DICE_BUTTON = [1260, 540] as const;
const SKIP = [680, 510] as const;
const EXIT = [1310, 40] as const;

/** Random values that make randomInt(1, 6) give a face and randomInt(1, 100) a percentage. */
const face = (v: number) => (v - 0.5) / 6;
const pct = (n: number) => (n - 0.5) / 100;

/** A random source that serves queued values first, then a seeded stream; counts its calls. */
function scriptedRandom(seed = 7) {
  const queue: number[] = [];
  const rest = seeded(seed);
  const s = {
    queue,
    calls: 0,
    next(...values: number[]) {
      queue.length = 0;
      queue.push(...values);
    },
  };
  setRandom(() => {
    s.calls++;
    return queue.length > 0 ? (queue.shift() as number) : rest();
  });
  return s;
}

function game(): CGame {
  if (!s_oGame) throw new Error('no match');
  return s_oGame;
}

/** Opens a match of n players and closes its help pages, as players do. */
async function startMatch(n: number): Promise<Harness> {
  h = await bootToMenu();
  // the menu tears itself down before a match, as the colour screen does
  s_oMenu?.unload();
  h.main.gotoGame(n, 0, 0);
  h.tap(...SKIP);
  advanceUntil(() => s_oInterface?.DicesEnabled() === true);
  return h;
}

function advanceUntil(done: () => boolean, maxMs = 20000): void {
  for (let t = 0; t < maxMs && !done(); t += 33) h!.advance(33);
  if (!done()) throw new Error('timed out');
}

/** Presses the dice button and plays on until the next throw is offered; returns the sum walked. */
function throwAndWait(): number {
  const turn = game().getTurn() as number;
  const before = game().getPlayers()[turn]!.getPosition();
  h!.tap(...DICE_BUTTON);
  advanceUntil(() => game().getPlayers()[turn]!.getPosition() !== before);
  const sum = game().getDiceResult();
  advanceUntil(() => s_oInterface?.DicesEnabled() === true);
  return sum;
}

function diceSprites(): { launch: SheetSprite; die1: SheetSprite; die2: SheetSprite } {
  const box = s_oStage.children.find(
    (c) =>
      c.children.length === 3 &&
      c.children.every((k) => k instanceof SheetSprite) &&
      (c.children[0] as SheetSprite).frameCount === 15,
  ) as Container | undefined;
  if (!box) throw new Error('no dice on the stage');
  const [launch, die1, die2] = box.children as SheetSprite[];
  return { launch: launch!, die1: die1!, die2: die2! };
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
    r.next(...values);
    expect(applyFirstLaunchRule(faces[0]!, faces[1]!)).toEqual(out);
    expect(r.calls).toBe(used);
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
    await startMatch(2);
    const r = scriptedRandom();
    r.next(...values);
    expect(throwAndWait()).toBe(sum);
    expect(game().getPlayers()[0]!.getPosition()).toBe(sum);
    // the dice faded out at the change of turn, but rest on the drawn faces
    const { die1, die2 } = diceSprites();
    expect([die1.currentFrame, die2.currentFrame]).toEqual([stopFrame1(faces[0]!), stopFrame2(faces[1]!)]);
  });

  it.each([2, 3, 6])(
    'applies the rule to the first n + 1 launches of a match of %i players, and no more',
    async (n) => {
      await startMatch(n);
      const r = scriptedRandom();
      // with the rule this throws again and walks 2, without it walks 9
      const ruled: boolean[] = [];
      for (let i = 0; i < n + 3; i++) {
        r.next(face(3), face(6), pct(99), face(1), face(1));
        ruled.push(throwAndWait() === 2);
      }
      expect(ruled).toEqual([...Array<boolean>(n + 1).fill(true), false, false]);
    },
  );

  it('plays the throw, then the roll, then hands the sum over about 1.19 s after the press', async () => {
    await startMatch(2);
    const r = scriptedRandom();
    r.next(face(2), face(5));
    const { launch, die1, die2 } = diceSprites();
    const plays = h!.sound.plays('dices').length;
    h!.tap(...DICE_BUTTON);
    expect(h!.sound.plays('dices')).toHaveLength(plays + 1);
    expect(game().isTurnReady()).toBe(false);
    expect([launch.visible, die1.visible, die2.visible]).toEqual([true, false, false]);
    expect([launch.x, launch.y, launch.pivot.x, launch.pivot.y]).toEqual([1360, 640, 512, 194]);

    h!.advance(594);
    expect([launch.visible, die1.visible]).toEqual([true, false]);
    h!.advance(66);
    expect([launch.visible, die1.visible, die2.visible]).toEqual([false, true, true]);
    expect([die1.x, die1.y, die2.x, die2.y]).toEqual([580, 270, 775, 245]);
    expect(game().getPlayers()[0]!.getPosition()).toBe(0);

    h!.advance(450);
    expect(game().getPlayers()[0]!.getPosition()).toBe(0);
    h!.advance(200);
    expect(game().getPlayers()[0]!.getPosition()).toBe(1);
    expect(game().getPlayers()[0]!.isArrowVisible()).toBe(false);
    expect([die1.currentFrame, die2.currentFrame]).toEqual([stopFrame1(2), stopFrame2(5)]);
  });

  it('moves nobody on die 2 ending again, and plays the sound once', async () => {
    await startMatch(2);
    const r = scriptedRandom();
    r.next(face(1), face(2));
    const plays = h!.sound.plays('dices').length;
    h!.tap(...DICE_BUTTON);
    // the roll's and the held frame's ends are long past; a second hand-over would walk on to 6
    h!.advance(1300 + 3 * 300 + 2000);
    expect(game().getPlayers()[0]!.getPosition()).toBe(3);
    expect(game().getPlayers()[1]!.getPosition()).toBe(0);
    expect(h!.sound.plays('dices')).toHaveLength(plays + 1);
  });

  it('fades the dice out at the change of turn, hides them, and shows them whole at the next roll', async () => {
    await startMatch(2);
    const r = scriptedRandom();
    r.next(face(1), face(1));
    h!.tap(...DICE_BUTTON);
    const { die1, die2, launch } = diceSprites();
    advanceUntil(() => die2.alpha < 1);
    expect(die1.visible && die2.visible).toBe(true);
    h!.advance(250);
    expect([die1.visible, die2.visible, die1.alpha, die2.alpha]).toEqual([false, false, 0, 0]);

    r.next(face(4), face(4));
    advanceUntil(() => s_oInterface?.DicesEnabled() === true);
    h!.tap(...DICE_BUTTON);
    advanceUntil(() => !launch.visible);
    expect([die1.visible, die2.visible, die1.alpha, die2.alpha]).toEqual([true, true, 1, 1]);
  });

  it('hides the faces of the last throw before a new throw starts', async () => {
    await startMatch(2);
    const r = scriptedRandom();
    r.next(face(1), face(1));
    const { launch, die1, die2 } = diceSprites();
    h!.tap(...DICE_BUTTON);
    advanceUntil(() => game().getPlayers()[0]!.getPosition() === 1);
    expect(die1.visible && die2.visible).toBe(true);
    // the dice are thrown straight away, as the controller would on the next press
    s_oDices!.show();
    expect([launch.visible, die1.visible, die2.visible]).toEqual([true, false, false]);
  });

  it('asks for an advertisement at the 6th and 12th hand-over, each after its token set off', async () => {
    await startMatch(2);
    const r = scriptedRandom();
    const asked: { launch: number; walking: boolean }[] = [];
    let launches = 0;
    platform().ads.showInterstitial = () => {
      const turn = game().getTurn() as number;
      const p = game().getPlayers()[turn]!;
      asked.push({ launch: launches, walking: !p.isArrowVisible() && p.getPosition() % 4 === 1 });
    };
    for (launches = 1; launches <= 13; launches++) {
      // 4 each time: plain squares all the way
      r.next(face(2), face(2));
      throwAndWait();
    }
    expect(asked).toEqual([
      { launch: 6, walking: true },
      { launch: 12, walking: true },
    ]);
  });

  it('runs a launch started before a pause on to its hand-over', async () => {
    await startMatch(2);
    const r = scriptedRandom();
    r.next(face(2), face(1));
    h!.tap(...DICE_BUTTON);
    h!.advance(300);
    h!.tap(...EXIT);
    expect(game().isPaused()).toBe(true);
    h!.advance(1000);
    expect(game().getDiceResult()).toBe(3);
    expect(game().getPlayers()[0]!.getPosition()).toBeGreaterThan(0);
  });
});
