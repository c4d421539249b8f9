// A screen's teardown lets go of what it built: every display object it put up is destroyed, the
// shared atlas pictures are not, and texts share their styles so that PixiJS's measurement
// cache does not fill with copies.
import { afterEach, describe, expect, it } from 'vitest';
import { Sprite, Text, type Container } from 'pixi.js';
import { bootToMenu, type Harness } from '../harness';
import { game, placeToken, play, startMatch, tapImage, type MatchHarness } from '../match';
import { s_oSpriteLibrary } from '../../src/core/globals';
import { STATE_MENU } from '../../src/core/settings';
import { CErrorMsgBox } from '../../src/hud/CErrorMsgBox';
import { s_oStage } from '../../src/core/globals';

let h: Harness | undefined;
let m: MatchHarness | undefined;
afterEach(() => {
  h?.dispose();
  m?.h.dispose();
  h = m = undefined;
});

/** Every display object on the stage, the stage itself left out. */
function shown(hh: Harness): Container[] {
  const out: Container[] = [];
  const walk = (c: Container): void => {
    for (const k of c.children) {
      out.push(k);
      walk(k);
    }
  };
  walk(hh.stage);
  return out;
}

function expectLetGo(objects: readonly Container[]): void {
  expect(objects.length).toBeGreaterThan(0);
  expect(objects.filter((o) => !o.destroyed).map((o) => o.constructor.name)).toEqual([]);
}

/** The atlas pages every screen draws from are still there to draw. */
function expectPicturesKept(): void {
  for (const key of ['but_play', 'bg_menu', 'msg_box', 'but_exit', 'bg_game', 'logo_game'] as const) {
    const t = s_oSpriteLibrary.getTexture(key);
    expect([t.destroyed, t.source.destroyed], key).toEqual([false, false]);
  }
}

describe('a screen left', () => {
  it('is destroyed, texts and shapes included, from the menu to the count screen and back', async () => {
    h = await bootToMenu();
    h.advance(1100);
    const menu = shown(h);
    expect(menu.some((o) => o instanceof Text)).toBe(true);
    tapImage(h, 'but_play');
    h.advance(100);
    expectLetGo(menu);
    const count = shown(h);
    tapImage(h, 'but_exit');
    h.advance(1100);
    expect(h.main.state).toBe(STATE_MENU);
    expectLetGo(count);
    expectPicturesKept();
  });

  it('a whole match, end panel and all, once the players are home; nothing of it is kept', async () => {
    m = await startMatch(2);
    play(m, 1, 2);
    play(m, 2, 2);
    placeToken(0, 60);
    play(m, 1, 2);
    expect(game().getWinPanel()).not.toBeNull();
    m.h.advance(1500);
    const match = shown(m.h);
    expect(match.filter((o) => o instanceof Sprite).length).toBeGreaterThan(20);
    tapImage(m.h, 'but_home');
    m.h.advance(1100);
    expectLetGo(match);
    expect(m.h.main.game).toBeNull();
    expectPicturesKept();
  });

  it('an overlay closed over a screen that stays: the box goes, the screen does not', async () => {
    h = await bootToMenu();
    h.advance(1100);
    const menu = shown(h);
    new CErrorMsgBox('A MESSAGE', s_oStage);
    const box = shown(h).filter((o) => !menu.includes(o));
    tapImage(h, 'but_yes');
    h.advance(100);
    expectLetGo(box);
    expect(menu.every((o) => !o.destroyed)).toBe(true);
  });
});

describe('texts', () => {
  it('of one look share one style, which no screen change destroys', async () => {
    h = await bootToMenu();
    h.advance(1100);
    const style = (): unknown[] =>
      shown(h!)
        .filter((o): o is Text => o instanceof Text)
        .map((t) => t.style);
    tapImage(h, 'but_play');
    h.advance(100);
    const first = style();
    tapImage(h, 'but_exit');
    h.advance(1100);
    tapImage(h, 'but_play');
    h.advance(100);
    expect(style()).toEqual(first);
    expect(style().every((s, i) => s === first[i])).toBe(true);
  });
});
