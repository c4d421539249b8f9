import { afterEach, describe, expect, it } from 'vitest';
import { Container, Text } from 'pixi.js';
import { bootToMenu, type Harness } from '../harness';
import { CMsgBox } from '../../src/hud/CMsgBox';
import { CErrorMsgBox } from '../../src/hud/CErrorMsgBox';
import { MemoryStore } from '../doubles';
import { s_oStage } from '../../src/core/globals';
import { s_aGamesPlayed, s_aGamesWon } from '../../src/storage/counters';
import { CLangEN } from '../../src/texts/CLangEN';

let h: Harness | undefined;
afterEach(() => {
  h?.dispose();
  h = undefined;
});

/** The box (a child of the stage) that shows a text, if it is on screen. */
function boxOf(text: string): Container | null {
  const find = (c: Container): Text | null => {
    if (c instanceof Text && c.text === text) return c;
    for (const k of c.children) {
      const t = find(k);
      if (t) return t;
    }
    return null;
  };
  let node: Container | null = find(s_oStage);
  while (node && node.parent !== s_oStage) node = node.parent;
  return node;
}

/** The player-count screen, with its warning box already tapped away. */
async function countScreen(): Promise<Harness> {
  const hh = await bootToMenu();
  hh.tap(680, 520);
  hh.advance(600);
  hh.tap(680, 320);
  hh.advance(600);
  expect(boxOf(CLangEN.TEXT_WARNING)).toBeNull();
  return hh;
}

describe('self-shrinking box', () => {
  it('opens to twice the picture, then is gone 1.5 s after it was made', async () => {
    h = await countScreen();
    new CMsgBox('HELLO', true);
    const box = boxOf('HELLO')!;
    expect(box.scale.x).toBe(0);
    h.advance(1000);
    expect(box.scale.x).toBeCloseTo(2, 1);
    h.advance(400);
    expect(boxOf('HELLO')).not.toBeNull();
    h.advance(150);
    expect(boxOf('HELLO')).toBeNull();
  });

  it('lets a tap through to what lies beneath', async () => {
    h = await countScreen();
    new CMsgBox('HELLO', true);
    h.advance(900);
    h.tap(680, 360); // the "4" button, under the middle of the box
    expect(h.texts()).toContain(CLangEN.TEXT_SELECT_COLOUR);
  });
});

describe('box that waits for a tap', () => {
  it('stays until tapped on its picture, then is gone 500 ms later', async () => {
    h = await countScreen();
    new CMsgBox('TAP ME');
    h.advance(5000);
    expect(boxOf('TAP ME')!.scale.x).toBeCloseTo(2, 3);
    h.tap(680, 430); // low on the picture, away from the text
    expect(h.texts()).toContain(CLangEN.TEXT_SELECT_PLAYERS);
    h.advance(450);
    expect(boxOf('TAP ME')).not.toBeNull();
    h.advance(100);
    expect(boxOf('TAP ME')).toBeNull();
  });

  it('takes taps on its picture and text only', async () => {
    h = await countScreen();
    new CMsgBox('A TEXT LONG ENOUGH TO NEED A SECOND LINE');
    h.advance(1200);
    const t = boxOf('A TEXT LONG ENOUGH TO NEED A SECOND LINE')!;
    expect(h.hitAt(680, 240)).toBe(t);
    // the "2" button sticks out at the left of the picture
    h.tap(380, 360);
    expect(h.texts()).toContain(CLangEN.TEXT_SELECT_COLOUR);
  });

  it('a tap while it springs open: it keeps growing, and is gone 500 ms after the tap', async () => {
    h = await countScreen();
    new CMsgBox('EARLY');
    h.advance(200);
    h.tap(680, 320);
    h.advance(250);
    const box = boxOf('EARLY')!;
    expect(box.scale.x).toBeGreaterThan(1.5);
    h.advance(280);
    expect(boxOf('EARLY')).toBeNull();
  });

  it('a newer box covers an older one; each needs its own tap', async () => {
    h = await countScreen();
    new CMsgBox('OLDER');
    h.advance(1200);
    new CMsgBox('NEWER');
    h.advance(1200);
    const older = boxOf('OLDER')!;
    expect(s_oStage.children.indexOf(boxOf('NEWER')!)).toBeGreaterThan(s_oStage.children.indexOf(older));
    h.tap(680, 320);
    h.advance(600);
    expect(boxOf('NEWER')).toBeNull();
    expect(boxOf('OLDER')).toBe(older);
    h.tap(680, 320);
    h.advance(600);
    expect(boxOf('OLDER')).toBeNull();
  });

  it('fadeOut again, or on a box already gone or cleared away, does nothing', async () => {
    h = await countScreen();
    const box = new CMsgBox('BYE');
    h.advance(1200);
    box.fadeOut();
    h.advance(200);
    box.fadeOut();
    h.advance(350);
    expect(boxOf('BYE')).toBeNull();
    const n = s_oStage.children.length;
    box.fadeOut();
    h.advance(600);
    expect(s_oStage.children.length).toBe(n);

    const cleared = new CMsgBox('CLEARED');
    h.tap(1310, 50); // exit to the menu clears the screen
    expect(h.texts()).toEqual([]);
    expect(() => cleared.fadeOut()).not.toThrow();
    h.advance(600);
    expect(boxOf('CLEARED')).toBeNull();
  });
});

describe('storage error box', () => {
  it('blocks every tap but OK; OK frees the menu', async () => {
    h = await bootToMenu({ storageFails: true });
    expect(h.texts()).toContain(CLangEN.TEXT_ERR_LS);
    for (const [x, y] of [
      [680, 520], // play
      [50, 50], // info
      [50, 110], // share
      [130, 50], // flag
      [1310, 50], // sound
      [680, 320], // picture
    ] as const) {
      h.tap(x, y);
    }
    h.advance(1500);
    expect(h.texts()).toEqual([CLangEN.TEXT_ERR_LS]);
    expect(h.shares).toHaveLength(0);
    h.tap(680, 420);
    expect(h.texts()).toEqual([]);
    h.tap(680, 520);
    expect(h.texts()).toContain(CLangEN.TEXT_SELECT_PLAYERS);
  });

  it('shows above the fading black on every visit while storage is missing; counters untouched', async () => {
    const storage = new MemoryStore();
    storage.data.set('zuzezerez_gamesplayed', '12');
    storage.data.set('zuzezerez_gameswon', '4');
    storage.failWrites = true;
    h = await bootToMenu({ storage });
    for (let visit = 0; visit < 3; visit++) {
      const top = s_oStage.children[s_oStage.children.length - 1]!;
      expect(boxOf(CLangEN.TEXT_ERR_LS)).toBe(top);
      expect(s_aGamesPlayed).toBe(0);
      expect(s_aGamesWon).toBe(0);
      h.tap(680, 420);
      h.tap(680, 520); // play
      h.tap(1310, 50); // back from the count screen
    }
  });

  it('lives in the container it is given and leaves only its own objects', async () => {
    h = await bootToMenu();
    const parent = new Container();
    const other = new Container();
    parent.addChild(other);
    s_oStage.addChild(parent);
    const box = new CErrorMsgBox('STORAGE', parent);
    expect(parent.children).toHaveLength(2);
    box.unload();
    box.unload();
    expect(parent.children).toEqual([other]);
  });
});
