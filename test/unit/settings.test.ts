// The settings, reached from the menu's cog: draw and pack chosen and kept, the own pack only
// once there are own prompts, the table of wins cleared after a question.
import { afterEach, describe, expect, it } from 'vitest';
import { bootToMenu, type Harness } from '../harness';
import { MemoryStore } from '../doubles';
import { tapImage } from '../match';
import { closeBox, findLabel, tapLabel, toSettings } from '../table';
import { CLangEN } from '../../src/texts/CLangEN';
import { CLangIT } from '../../src/texts/CLangIT';
import { s_oMenu, s_oSettings } from '../../src/shell/handles';
import { STATE_MENU } from '../../src/core/settings';
import { promptChoice } from '../../src/storage/promptChoice';
import { recordWin } from '../../src/storage/wins';
import { Sprite, type Container } from 'pixi.js';
import { s_oSpriteLibrary } from '../../src/core/globals';

let h: Harness | undefined;
afterEach(() => {
  h?.dispose();
  h = undefined;
});

const SETTINGS_KEY = 'zuzezerez_prompts';

function selected(): string[] {
  return s_oSettings!.chosenPills;
}

/** The pictures of the screen, the full-screen ones aside, that reach into a box. */
function spritesUnder(hh: Harness, r: { x: number; y: number; width: number; height: number }): string[] {
  const out: string[] = [];
  const walk = (c: Container): void => {
    if (!c.visible || c.alpha <= 0) return;
    if (c instanceof Sprite && c.width < 1360) {
      const b = c.getBounds();
      const apart = b.x + b.width <= r.x || r.x + r.width <= b.x || b.y + b.height <= r.y || r.y + r.height <= b.y;
      if (!apart) out.push(s_oSpriteLibrary.keyOf(c.texture) ?? '?');
    }
    for (const k of c.children) walk(k as Container);
  };
  walk(hh.stage);
  return out;
}

describe("the menu's settings button", () => {
  it('stands under the sound toggle, covering nothing, and keeps its distance from the visible edge', async () => {
    h = await bootToMenu();
    const cog = findLabel(h, 'but_settings')!;
    // level with the share button across the screen, under the sound toggle
    expect([cog.x, cog.y]).toEqual([1310, 110]);
    h.main.setLayoutOffsets(40, 0);
    expect([cog.x, cog.y]).toEqual([1270, 110]);
    h.main.setLayoutOffsets(0, 0);
    expect(h.hitAt(1310, 110)?.parent?.label ?? h.hitAt(1310, 110)?.label).toBe('but_settings');
    // no picture of the menu but its background lies under it: not the logo, the toggle, the parade
    h.advance(2500);
    const over = spritesUnder(h, findLabel(h, 'but_settings')!.getBounds());
    expect(over).toEqual([]);
  });

  it('opens the settings, whose exit leads back to a new menu', async () => {
    h = await bootToMenu();
    toSettings(h);
    expect(h.texts()).toEqual(
      expect.arrayContaining([
        CLangEN.TEXT_SETTINGS,
        CLangEN.TEXT_DRAW,
        CLangEN.TEXT_PACK,
        `${CLangEN.TEXT_EDIT_OWN} (0)`,
      ]),
    );
    expect(h.main.state).toBe(STATE_MENU);
    h.tap(1310, 50);
    expect(s_oSettings).toBeNull();
    expect(s_oMenu).not.toBeNull();
  });
});

describe('choices', () => {
  it('classic and classic until changed; each choice is kept at once and said in a line', async () => {
    const storage = new MemoryStore();
    h = await bootToMenu({ storage });
    toSettings(h);
    expect(selected()).toEqual(['draw_classic', 'pack_classic']);
    expect(h.texts()).toEqual(expect.arrayContaining([CLangEN.TEXT_DRAW_CLASSIC_INFO, CLangEN.TEXT_PACK_CLASSIC_INFO]));
    expect(storage.data.has(SETTINGS_KEY)).toBe(false);
    tapLabel(h, 'draw_deck');
    tapLabel(h, 'pack_mixed');
    expect(selected()).toEqual(['draw_deck', 'pack_mixed']);
    expect(h.texts()).toEqual(expect.arrayContaining([CLangEN.TEXT_DRAW_DECK_INFO, CLangEN.TEXT_PACK_MIXED_INFO]));
    expect(JSON.parse(storage.data.get(SETTINGS_KEY)!)).toEqual({ version: 1, draw: 'deck', pack: 'mixed' });
    h.dispose();
    h = await bootToMenu({ storage, language: 'it' });
    toSettings(h);
    expect(selected()).toEqual(['draw_deck', 'pack_mixed']);
    expect(h.texts()).toEqual(expect.arrayContaining([CLangIT.TEXT_DRAW_DECK_INFO, CLangIT.TEXT_PACK_MIXED_INFO]));
  });

  it('the own pack waits for own prompts', async () => {
    h = await bootToMenu();
    toSettings(h);
    tapLabel(h, 'pack_own');
    h.advance(1100);
    expect(h.texts()).toContain(CLangEN.TEXT_OWN_EMPTY);
    closeBox(h);
    expect(selected()).toEqual(['draw_classic', 'pack_classic']);
    // with one of its own, it can be chosen
    tapLabel(h, 'own_prompts');
    h.advance(1100);
    tapLabel(h, 'add');
    h.field.submit('Everyone claps');
    h.tap(1310, 50);
    h.advance(1100);
    expect(h.texts()).toContain(`${CLangEN.TEXT_EDIT_OWN} (1)`);
    tapLabel(h, 'pack_own');
    expect(selected()).toEqual(['draw_classic', 'pack_own']);
  });

  it('storage full: said, and the choice stays as it was', async () => {
    h = await bootToMenu();
    toSettings(h);
    h.storage.failWrites = true;
    tapLabel(h, 'draw_deck');
    h.advance(1100);
    expect(h.texts()).toContain(CLangEN.TEXT_ERR_FULL);
    closeBox(h);
    expect(selected()).toEqual(['draw_classic', 'pack_classic']);
    expect(promptChoice()).toEqual({ draw: 'classic', pack: 'classic' });
  });

  it.each([
    [
      'a draw it does not know',
      '{"version":1,"draw":"random","pack":"soft"}',
      'its draw "random" is not one of classic, deck',
    ],
    [
      'a pack it does not know',
      '{"version":1,"draw":"deck","pack":"spicy"}',
      'its pack "spicy" is not one of classic, soft, own, mixed',
    ],
    ['no version', '{"draw":"deck","pack":"soft"}', 'it is of version undefined, not 1 to 1'],
  ])('stored settings with %s are discarded with a log line: classic and classic', async (_l, record, reason) => {
    const storage = new MemoryStore();
    storage.data.set(SETTINGS_KEY, record);
    h = await bootToMenu({ storage });
    toSettings(h);
    expect(h.logs).toContain(`the stored record of prompt settings is discarded: ${reason}`);
    expect(selected()).toEqual(['draw_classic', 'pack_classic']);
  });
});

describe('clearing the table of wins', () => {
  it('asks first; no keeps it, yes empties it', async () => {
    h = await bootToMenu();
    toSettings(h);
    expect(findLabel(h, 'clear_wins')!.alpha).toBeLessThan(1);
    h.tap(1310, 50);
    recordWin('Anna');
    toSettings(h);
    tapLabel(h, 'clear_wins');
    expect(h.texts()).toContain(CLangEN.TEXT_CLEAR_WINS_ASK);
    tapImage(h, 'but_no');
    expect(h.storage.data.has('zuzezerez_wins')).toBe(true);
    tapLabel(h, 'clear_wins');
    tapImage(h, 'but_yes');
    h.advance(1100);
    expect(h.texts()).toContain(CLangEN.TEXT_WINS_CLEARED);
    expect(h.storage.data.has('zuzezerez_wins')).toBe(false);
  });
});
