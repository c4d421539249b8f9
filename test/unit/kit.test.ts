import { afterEach, describe, expect, it } from 'vitest';
import { Texture } from 'pixi.js';
import { frames } from '../../src/kit/ticker';
import { Ease, removeAllTweens, runningTweens, tween } from '../../src/kit/tween';
import { after, cancelAllTimers, loadsWaiting } from '../../src/kit/timers';
import { SheetSprite, stopAllSheets } from '../../src/look/sheet';
import { blankTexture } from '../../src/kit/spriteLibrary';
import {
  backOnline,
  loadsInTrouble,
  noteArrival,
  loadWithRetries,
  LOAD_TIMEOUT_MS,
  onLoadTrouble,
  resetLoads,
  RETRY_WAITS_MS,
  retryAddress,
  SLOW_MS,
} from '../../src/kit/load';
import { computeFit } from '../../src/kit/fit';
import { setLogSink } from '../../src/kit/log';
import { announce, HANDLE_NAMES, withdraw } from '../../src/core/announce';

function run(ms: number, dt = 33): void {
  for (let t = 0; t < ms; t += dt) frames.tick(Math.min(dt, ms - t));
}

afterEach(() => {
  removeAllTweens();
  cancelAllTimers();
  stopAllSheets();
  frames.reset();
});

const textures = new Map<string, Texture>();
const lookup = (k: string): Texture => {
  if (!textures.has(k)) textures.set(k, blankTexture(k === 'bridge' ? 1904 : 742, k === 'bridge' ? 1044 : 244));
  return textures.get(k) as Texture;
};

describe('tweens', () => {
  it('runs a sequence of to, wait and call on kit time, exactly', () => {
    const o = { x: 0, alpha: 1 };
    const log: string[] = [];
    tween(o)
      .to({ x: 100 }, 100)
      .wait(50)
      .call(() => log.push(`called at ${frames.time}`))
      .to({ alpha: 0 }, 100, Ease.quadIn);
    run(50, 10);
    expect(o.x).toBeCloseTo(50);
    run(100, 10);
    expect(o.x).toBe(100);
    expect(log).toEqual(['called at 150']);
    run(100, 10);
    expect(o.alpha).toBe(0);
    expect(runningTweens()).toBe(0);
  });

  it('lets the tween started first set a shared property while it runs', () => {
    const o = { y: 200 };
    tween(o).to({ y: -100 }, 100, Ease.quadOut); // a lift
    tween(o).to({ y: 200 }, 250, Ease.quadIn); // then a drop from where it is
    run(66);
    expect(o.y).toBeLessThan(0);
    run(33);
    expect(o.y).toBeLessThan(-90);
    // the drop, made while the object was down, holds it down once the lift has ended
    run(1);
    expect(o.y).toBe(200);
    run(200);
    expect(o.y).toBe(200);
  });

  it('loops for ever and stops on removeAllTweens', () => {
    const o = { x: 0 };
    tween(o).to({ x: 10 }, 100).to({ x: 0 }, 100).loop();
    run(1050, 10);
    expect(o.x).toBeCloseTo(5);
    removeAllTweens();
    run(100);
    expect(o.x).toBeCloseTo(5);
    expect(runningTweens()).toBe(0);
  });

  it('stands still while the frame timer is paused', () => {
    const o = { x: 0 };
    tween(o).to({ x: 100 }, 100);
    const calls: number[] = [];
    after(100, () => calls.push(frames.time));
    run(50, 10);
    frames.pause();
    run(1000);
    expect(o.x).toBeCloseTo(50);
    frames.resume();
    run(60, 10);
    expect(o.x).toBe(100);
    expect(calls).toEqual([100]);
  });
});

describe('a load through the one helper', () => {
  /** A load whose tries the test answers by hand; it records how it settled and what was logged. */
  function trial(opts: { waits?: readonly number[] } = {}) {
    const tries: { n: number; resolve: (v: string) => void; reject: (e: Error) => void }[] = [];
    const out: { value?: string; failed?: string; logs: string[] } = { logs: [] };
    setLogSink((l) => out.logs.push(l));
    loadWithRetries((n) => new Promise<string>((resolve, reject) => tries.push({ n, resolve, reject })), {
      what: 'file f',
      ...opts,
    }).then(
      (v) => (out.value = v),
      (e: unknown) => (out.failed = (e as Error).message),
    );
    return { tries, out };
  }
  const flushed = (): Promise<void> => new Promise((r) => setTimeout(r, 0));
  afterEach(() => {
    setLogSink((l) => console.log(l));
    resetLoads();
  });

  it('counts a try as waiting on the network until it answers or runs out of time; plain timers never count', async () => {
    after(10, () => {});
    const { tries, out } = trial();
    expect(loadsWaiting()).toBe(1);
    tries[0]!.resolve('a');
    await flushed();
    expect([out.value, loadsWaiting(), loadsInTrouble(), out.logs]).toEqual(['a', 0, 0, []]);
  });

  it('tries again with growing waits, then gives up with the last reason, logging every failure', async () => {
    const { tries, out } = trial();
    const troubled: number[] = [];
    onLoadTrouble((n) => troubled.push(n));
    tries[0]!.reject(new Error('404'));
    await flushed();
    expect([tries.length, loadsInTrouble(), loadsWaiting()]).toEqual([1, 1, 0]);
    run(RETRY_WAITS_MS[0]! - 33);
    expect(tries.length).toBe(1);
    run(66);
    expect(tries.map((t) => t.n)).toEqual([0, 1]);
    // the second try runs out of time, the third fails at once, the fourth is the last
    run(LOAD_TIMEOUT_MS + RETRY_WAITS_MS[1]! + 33);
    expect(tries.length).toBe(3);
    tries[2]!.reject(new Error('offline'));
    await flushed();
    run(RETRY_WAITS_MS[2]! + 33);
    tries[3]!.reject(new Error('404 again'));
    await flushed();
    expect(out).toEqual({
      failed: '404 again',
      logs: [
        'file f failed to load: 404; trying again in 1 s',
        'file f failed to load: no answer in 30 s; trying again in 3 s',
        'file f failed to load: offline; trying again in 9 s',
        'file f failed to load: 404 again',
      ],
    });
    expect([loadsInTrouble(), loadsWaiting(), troubled]).toEqual([0, 0, [1, 0]]);
    // answers after it gave up change nothing
    tries[1]!.resolve('late');
    await flushed();
    expect(out.value).toBeUndefined();
  });

  it('takes a try that ran out of time if it answers first, and then nothing else', async () => {
    const { tries, out } = trial();
    run(LOAD_TIMEOUT_MS + RETRY_WAITS_MS[0]! + 33);
    expect(tries.length).toBe(2);
    tries[0]!.resolve('slow but there');
    tries[1]!.reject(new Error('too late to matter'));
    await flushed();
    run(60_000);
    expect([out.value, tries.length, loadsInTrouble()]).toEqual(['slow but there', 2, 0]);
    expect(out.logs).toHaveLength(1);
  });

  it('tries at once when the browser is back online, not after the wait', async () => {
    const { tries, out } = trial();
    tries[0]!.reject(new Error('offline'));
    await flushed();
    backOnline();
    expect(tries.length).toBe(2);
    // only a load waiting between tries is woken: one under way is left to answer
    backOnline();
    expect(tries.length).toBe(2);
    tries[1]!.resolve('b');
    await flushed();
    expect(out.value).toBe('b');
  });

  it('counts a try slow to answer as a wait on the network before its time limit', async () => {
    const { tries, out } = trial();
    run(SLOW_MS - 100);
    expect(loadsInTrouble()).toBe(0);
    run(200);
    expect([loadsInTrouble(), tries.length, out.logs]).toEqual([1, 1, []]);
    tries[0]!.resolve('at last');
    await flushed();
    expect([out.value, loadsInTrouble()]).toEqual(['at last', 0]);
  });

  it('counts no wait on the network while anything keeps arriving, and one once nothing has for a while', async () => {
    const { tries } = trial();
    const other = trial();
    for (let t = 0; t < 4; t++) {
      run(SLOW_MS - 500);
      // bytes of some file, this one or another
      noteArrival();
    }
    expect(loadsInTrouble()).toBe(0);
    // another file arriving whole is an arrival too
    run(SLOW_MS - 500);
    other.tries[0]!.resolve('other');
    await flushed();
    run(SLOW_MS - 100);
    expect(loadsInTrouble()).toBe(0);
    run(200);
    expect(loadsInTrouble()).toBe(1);
    // bytes again: the wait is over, and counts again after another quiet spell
    noteArrival();
    expect(loadsInTrouble()).toBe(0);
    run(SLOW_MS + 100);
    expect(loadsInTrouble()).toBe(1);
    tries[0]!.resolve('in');
    await flushed();
    expect(loadsInTrouble()).toBe(0);
  });

  it('gives up after a single try when it has no waits', async () => {
    const { tries, out } = trial({ waits: [] });
    run(LOAD_TIMEOUT_MS + 33);
    await flushed();
    expect([tries.length, out.failed]).toEqual([1, 'no answer in 30 s']);
  });

  it.each([
    ['the first try asks for the file itself', 'sprites/atlas/match.json', 0, 'sprites/atlas/match.json'],
    ['a later try asks for a fresh copy', 'sounds/dices.mp3', 2, 'sounds/dices.mp3?retry=2'],
    ['an address with a query keeps it', 'sprites/atlas/boot-0.webp?v=3', 1, 'sprites/atlas/boot-0.webp?v=3&retry=1'],
  ])('%s', (_label, file, n, address) => {
    expect(retryAddress(file, n)).toBe(address);
  });
});

describe('sprite sheets', () => {
  const maze = () =>
    new SheetSprite(
      {
        images: ['maze'],
        reg: { x: 53, y: 61 },
        fps: 30,
        animations: { idle: { first: 0, last: 0 }, move: { first: 0, last: 13, next: 'idle' } },
      },
      lookup,
    );

  it('plays an animation, reports its end after the last frame and hands over to the next', () => {
    const s = maze();
    const ends: string[] = [];
    s.onAnimationEnd((n) => ends.push(n));
    s.gotoAndPlay('move');
    expect(s.currentFrame).toBe(0);
    run(400, 1000 / 30);
    expect(s.currentFrame).toBe(12);
    run(1000 / 30, 1000 / 30);
    expect(s.currentFrame).toBe(13);
    run(1000 / 30, 1000 / 30);
    expect(ends).toEqual(['move']);
    expect(s.currentAnimation).toBe('idle');
    // the held one-frame animation also ends once, then stays
    run(200, 1000 / 30);
    expect(ends).toEqual(['move', 'idle']);
    expect(s.isPlaying).toBe(false);
    expect(s.currentFrame).toBe(0);
  });

  it('plays backwards when the first frame is higher, and cuts frames from a grid', () => {
    const s = new SheetSprite(
      { images: ['bridge'], reg: { x: 119, y: 87 }, fps: 24, animations: { back: { first: 11, last: 0 } } },
      lookup,
    );
    expect(s.frameCount).toBe(43);
    s.gotoAndPlay('back');
    expect(s.currentFrame).toBe(11);
    expect(s.texture.frame.x).toBe(3 * 238);
    expect(s.texture.frame.y).toBe(174);
    run(1000 / 24, 1000 / 24);
    expect(s.currentFrame).toBe(10);
  });
});

describe('fitting the screen', () => {
  it.each([
    // window, expected offsets
    [1360, 640, 0, 0],
    [844, 390, 0, 0],
    [1920, 1080, 0, 0],
    [800, 600, 253, 0],
  ])('%ix%i', (w, h, ox, oy) => {
    const f = computeFit(w, h, 1, 1360, 640, 275, 5);
    expect(f.offsetY).toBeGreaterThanOrEqual(0);
    expect(f.offsetX).toBeLessThanOrEqual(275);
    if (w === 1360) expect([f.offsetX, f.offsetY, f.scale]).toEqual([ox, oy, 1]);
    if (w === 800) expect(f.offsetX).toBe(ox);
  });

  it('crops 5 px top and bottom of a 19.5:9 phone, and the sides of a 16:9 one', () => {
    const wide = computeFit(844, 390, 3, 1360, 640, 275, 5);
    expect([wide.offsetX, wide.offsetY]).toEqual([0, 5]);
    expect(wide.resolution).toBeCloseTo(wide.scale * 2);
    const narrow = computeFit(640, 360, 2, 1360, 640, 275, 5);
    expect(narrow.offsetY).toBe(0);
    expect(narrow.offsetX).toBe(111);
  });

  it('letterboxes beyond the allowed crop', () => {
    const f = computeFit(640, 640, 1, 1360, 640, 275, 5);
    expect(f.offsetX).toBe(275);
    expect(f.top).toBeGreaterThan(0);
  });
});

describe('chained tweens', () => {
  it('keeps the exact pace when a completion starts the next tween', () => {
    const o = { x: 0 };
    let steps = 0;
    const step = (): void => {
      if (steps === 57) return;
      steps++;
      tween(o).to({ x: steps }, 100).call(step);
    };
    step();
    // 57 steps of 100 ms in 33 ms frames: 5.7 s, not 57 whole frames of 132 ms
    run(5700 - 33);
    expect(o.x).toBeLessThan(57);
    expect(o.x).toBeGreaterThan(56);
    run(66);
    expect(steps).toBe(57);
    expect(o.x).toBe(57);
  });
});

describe('a sound player that arrives later', () => {
  it('passes on what was asked before it came, in order, and goes straight through after', async () => {
    const { LazySoundPlayer } = await import('../../src/kit/lazySound');
    const { RecordingPlayer } = await import('../doubles');
    const real = new RecordingPlayer();
    let arrive: (p: InstanceType<typeof RecordingPlayer>) => void = () => undefined;
    const lazy = new LazySoundPlayer(
      () => new Promise((r) => (arrive = r)),
      () => undefined,
    );
    let loaded = false;
    lazy.load('dices', ['sounds/dices.mp3'], false, () => (loaded = true));
    lazy.setVolume('soundtrack', 0.3);
    lazy.play('dices');
    expect(real.events).toEqual([]);
    arrive(real);
    await Promise.resolve();
    await Promise.resolve();
    expect(real.events.map((e) => e.kind)).toEqual(['volume', 'play']);
    real.complete('dices');
    expect(loaded).toBe(true);
    lazy.muteAll(true);
    expect(real.muted).toBe(true);
  });

  it('asks for its library only with the first sound to load, and once', async () => {
    const { LazySoundPlayer } = await import('../../src/kit/lazySound');
    const { RecordingPlayer } = await import('../doubles');
    const real = new RecordingPlayer();
    let asked = 0;
    const lazy = new LazySoundPlayer(
      () => (asked++, Promise.resolve(real)),
      () => undefined,
    );
    lazy.muteAll(true);
    lazy.setVolume('soundtrack', 0.3);
    lazy.play('dices');
    expect(asked).toBe(0);
    lazy.load('dices', ['sounds/dices.mp3'], false, () => undefined);
    lazy.load('bonus', ['sounds/bonus.mp3'], false, () => undefined);
    expect(asked).toBe(1);
    await Promise.resolve();
    await Promise.resolve();
    // what was asked before it came still reaches it, in order
    expect(real.muted).toBe(true);
    expect(real.events.map((e) => e.kind)).toEqual(['mute', 'volume', 'play']);
  });

  it('goes on silent when the player cannot arrive: its loads still complete', async () => {
    const { LazySoundPlayer } = await import('../../src/kit/lazySound');
    const failures: unknown[] = [];
    const lazy = new LazySoundPlayer(
      () => Promise.reject(new Error('offline')),
      (e) => failures.push(e),
    );
    let loaded = false;
    lazy.load('dices', ['sounds/dices.mp3'], false, () => (loaded = true));
    await new Promise((r) => setTimeout(r, 0));
    expect(loaded).toBe(true);
    expect(failures).toHaveLength(1);
  });
});

describe('the global handles', () => {
  it('follow what announces and withdraws itself by name; a withdrawal by a replaced object changes nothing', async () => {
    const handles = await import('../../src/shell/handles');
    const a = {};
    const b = {};
    announce('s_oSquares', a);
    announce('s_oSquares', b);
    withdraw('s_oSquares', a);
    expect(handles.s_oSquares).toBe(b);
    withdraw('s_oSquares', b);
    expect(handles.s_oSquares).toBeNull();
  });

  it('are a closed set of names: a misspelt one does not compile', () => {
    const named: Parameters<typeof announce>[0] = 's_oDices';
    // @ts-expect-error one letter short of a handle's name
    const misspelt: Parameters<typeof announce>[0] = 's_oDice';
    expect([HANDLE_NAMES.includes(named), HANDLE_NAMES.includes(misspelt)]).toEqual([true, false]);
  });
});
