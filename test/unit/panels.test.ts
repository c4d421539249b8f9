import { Graphics } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootToMenu, type Harness } from '../harness';
import { CAreYouSurePanel } from '../../src/hud/CAreYouSurePanel';
import { CLosePanel } from '../../src/hud/CLosePanel';
import { CPause } from '../../src/hud/CPause';
import { CWinPanel } from '../../src/hud/CWinPanel';
import { removeAllTweens } from '../../src/kit/tween';
import { clearStage, s_oSpriteLibrary, s_oStage } from '../../src/core/globals';
import { setGamesPlayed, setGamesWon } from '../../src/storage/counters';
import { setLanguage } from '../../src/texts/lang';
import type { HostEventName } from '../../src/core/events';

// the panels hand control to the match that built them; a recording stand-in is handed over instead
const calls: string[] = [];
const rec = (name: string) => vi.fn(() => void calls.push(name));
const game = {
  calls,
  pause: rec('pause'),
  unpause: rec('unpause'),
  onExit: rec('onExit'),
  restartGame: rec('restartGame'),
};
/** The end panels' owner: the recording match, raising its events on the application as the match does. */
const owner = () => ({ ...game, raise: (name: HostEventName, detail?: unknown) => h.main.raise(name, detail) });

let h: Harness;
/** Stands for the board and the heads-up controls beneath an overlay: it counts what reaches it. */
let probe: { hits: number; layer: Graphics };

beforeEach(async () => {
  h = await bootToMenu();
  game.calls.length = 0;
  const layer = new Graphics().rect(0, 0, 1360, 640).fill(0x336633);
  layer.eventMode = 'static';
  probe = { hits: 0, layer };
  layer.on('pointerdown', () => probe.hits++);
  layer.on('pointertap', () => probe.hits++);
  s_oStage.addChild(layer);
  h.events.length = 0;
});
afterEach(() => h.dispose());

const msgBox = () => s_oSpriteLibrary.getTexture('msg_box');
const press = (x: number, y: number) => h.pointer('pointerdown', x, y);
const onStage = (o: object) => s_oStage.children.includes(o as never);

describe('end panels', () => {
  it.each([
    ['win', () => new CWinPanel(msgBox(), owner()).panel, ['share_event', 'save_score'], 'YOU WON'],
    ['lose', () => new CLosePanel(msgBox(), 3, owner()).panel, ['save_score'], 'YOU LOSE'],
  ] as const)(
    '%s: raises its events with the games won before drawing, then reads title and counters',
    (_, build, names, title) => {
      setGamesPlayed(7);
      setGamesWon(4);
      const drawnAtEvent: number[] = [];
      for (const n of names) h.main.addEventListener(n, () => drawnAtEvent.push(s_oStage.children.length));
      const before = s_oStage.children.length;
      const panel = build();
      expect(h.events).toEqual(names.map((name) => ({ name, detail: 4 })));
      expect(drawnAtEvent).toEqual(names.map(() => before));
      // built hidden below the screen
      expect(h.texts()).toEqual([]);
      expect([panel.group.visible, panel.group.y]).toEqual([false, 640]);
      panel.show();
      expect(h.texts()).toEqual([title, 'GAMES PLAYED: 7', 'GAMES WON: 4']);
    },
  );

  it('reads the current language', () => {
    setLanguage('IT');
    setGamesPlayed(2);
    const panel = new CLosePanel(msgBox(), 0, owner());
    panel.show();
    expect(h.texts()).toEqual(['HAI PERSO', 'PARTITE GIOCATE: 2', 'PARTITE VINTE: 0']);
  });

  it('drops in after 250 ms, settles at rest, and raises "show_interlevel_ad" once it has', () => {
    const panel = new CWinPanel(msgBox(), owner());
    h.events.length = 0;
    panel.show();
    h.advance(231);
    expect(panel.panel.group.y).toBe(640);
    h.advance(1155);
    expect(h.eventNames()).toEqual([]);
    h.advance(132);
    expect(panel.panel.group.y).toBe(0);
    expect(panel.panel.fade.alpha).toBe(0.5);
    expect(h.eventNames()).toEqual(['show_interlevel_ad']);
    h.advance(3000);
    expect(h.eventNames()).toEqual(['show_interlevel_ad']);
  });

  it('the restart button pulses from the start', () => {
    const panel = new CWinPanel(msgBox(), owner());
    panel.show();
    h.advance(2000);
    const scales = new Set<number>();
    for (let t = 0; t < 1000; t += 99) {
      h.advance(99);
      scales.add(Math.round(h.hitAt(830, 400)!.scale.x * 100));
    }
    expect(Math.max(...scales)).toBeGreaterThan(104);
    expect(h.hitAt(530, 400)!.scale.x).toBe(1);
  });

  it('once shown, taps anywhere but the two buttons reach nothing', () => {
    const panel = new CWinPanel(msgBox(), owner());
    panel.show();
    h.advance(2000);
    const spots: [number, number][] = [
      [60, 60],
      [680, 220],
      [680, 400],
      [1300, 600],
    ];
    for (const [x, y] of spots) {
      h.tap(x, y);
      expect(h.hitAt(x, y)).not.toBe(probe.layer);
    }
    expect(probe.hits).toBe(0);
    expect(game.calls).toEqual([]);
  });

  it.each([
    ['home', 530, 'onExit'],
    ['restart', 830, 'restartGame'],
  ])('%s acts on the press, also during the drop-in, and the panel raises no "show_interlevel_ad"', (_, x, call) => {
    const panel = new CWinPanel(msgBox(), owner());
    h.events.length = 0;
    panel.show();
    h.advance(1000);
    // still dropping in, close enough to rest for the button to be under the finger
    expect(h.eventNames()).toEqual([]);
    press(x, 400);
    expect(game.calls).toEqual([call]);
    press(x, 400);
    h.advance(3000);
    expect(game.calls).toEqual([call]);
    expect(h.eventNames()).toEqual([]);
    expect(onStage(panel.panel.group)).toBe(false);
    // the dim layer lets taps through again (restart also takes it away)
    h.tap(60, 60);
    expect(probe.hits).toBe(2);
    expect(onStage(panel.panel.fade)).toBe(call === 'onExit');
  });

  it('unload twice is safe, and so is a teardown that cuts the fade short', () => {
    const a = new CWinPanel(msgBox(), owner());
    a.show();
    h.advance(2000);
    a.unload();
    a.unload();
    h.advance(600);
    expect(onStage(a.panel.group)).toBe(false);
    h.tap(60, 60);
    expect(probe.hits).toBe(2);

    const b = new CLosePanel(msgBox(), 0, owner());
    b.show();
    h.advance(300);
    b.unload();
    clearStage();
    removeAllTweens();
    h.advance(1000);
    b.unload();
    h.advance(1000);
    expect(s_oStage.children.length).toBe(0);
    expect(game.calls).toEqual([]);
  });
});

describe('exit confirmation', () => {
  function openAtRest(): CAreYouSurePanel {
    const p = new CAreYouSurePanel(game);
    h.advance(1100);
    return p;
  }

  it('pauses the match, dims the board and slides up from below the screen', () => {
    const p = new CAreYouSurePanel(game);
    expect(game.calls).toEqual(['pause']);
    expect(p.group.y).toBe(640 + 220);
    expect(h.texts()).toEqual(['ARE YOU SURE?']);
    h.advance(1023);
    expect(p.group.y).toBe(0);
  });

  it('takes every press that misses Yes and No', () => {
    openAtRest();
    const spots: [number, number][] = [
      [60, 60],
      [680, 250],
      [680, 400],
    ];
    for (const [x, y] of spots) h.tap(x, y);
    expect(probe.hits).toBe(0);
    expect(game.calls).toEqual(['pause']);
  });

  it('No resumes at the press; the panel slides away and is gone 400 ms later', () => {
    const drawn = s_oStage.children.length;
    const p = openAtRest();
    h.tap(580, 400);
    expect(game.calls).toEqual(['pause', 'unpause']);
    h.advance(363);
    expect(onStage(p.group)).toBe(true);
    h.advance(66);
    expect(onStage(p.group)).toBe(false);
    // dim layer and panel both gone
    expect(s_oStage.children.length).toBe(drawn);
    expect(s_oStage.children[drawn - 1]).toBe(probe.layer);
    h.advance(1000);
    expect(game.calls).toEqual(['pause', 'unpause']);
  });

  it('Yes pressed three times leaves the match once, 400 ms after the first press', () => {
    const p = openAtRest();
    h.tap(780, 400);
    h.advance(66);
    h.tap(780, 400);
    h.advance(66);
    h.tap(780, 400);
    h.tap(580, 400);
    h.advance(231);
    expect(game.calls).toEqual(['pause']);
    h.advance(66);
    expect(game.calls).toEqual(['pause', 'onExit']);
    expect(onStage(p.group)).toBe(false);
    h.advance(1000);
    expect(game.calls).toEqual(['pause', 'onExit']);
  });

  it('works while the panel is still sliding in', () => {
    const p = new CAreYouSurePanel(game);
    h.advance(264);
    h.tap(580, 400 + p.group.y);
    expect(game.calls).toEqual(['pause', 'unpause']);
    h.advance(429);
    expect(onStage(p.group)).toBe(false);
  });

  it('reads the current language', () => {
    setLanguage('IT');
    new CAreYouSurePanel(game);
    expect(h.texts()).toEqual(['SEI SICURO?']);
  });
});

describe('pause overlay', () => {
  it('fades in over everything without pausing the match itself, and blocks taps', () => {
    const p = new CPause(game);
    expect(p.group.alpha).toBe(0);
    expect(h.texts()).toEqual(['PAUSE']);
    h.advance(330);
    expect(p.group.alpha).toBe(1);
    h.tap(60, 60);
    h.tap(680, 220);
    expect(probe.hits).toBe(0);
    expect(game.calls).toEqual([]);
  });

  it('continue fades the overlay out and resumes after 300 ms; the faded overlay takes no taps', () => {
    const p = new CPause(game);
    h.advance(330);
    h.tap(680, 390);
    h.tap(680, 390);
    h.advance(264);
    expect(game.calls).toEqual([]);
    h.advance(66);
    expect(game.calls).toEqual(['unpause']);
    expect(p.group.alpha).toBe(0);
    expect(onStage(p.group)).toBe(true);
    h.tap(680, 390);
    h.tap(60, 60);
    expect(probe.hits).toBe(4);
    h.advance(1000);
    expect(game.calls).toEqual(['unpause']);
  });

  it('reads the current language', () => {
    setLanguage('IT');
    new CPause(game);
    expect(h.texts()).toEqual(['PAUSA']);
  });
});
