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
import { Sprite, type Bounds, type Container } from 'pixi.js';
import { s_oSpriteLibrary } from '../../src/core/globals';

let h: Harness | undefined;
afterEach(() => {
  h?.dispose();
  h = undefined;
});

const SETTINGS_KEY = 'zuzezerez_prompts';
const PACK_LABELS = ['pack_classic', 'pack_soft', 'pack_own', 'pack_mixed'];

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

describe('the switches', () => {
  const SWITCHES_KEY = 'zuzezerez_switches';

  it('sit side by side in one row under the other controls, on the felt, none over another', async () => {
    h = await bootToMenu({ vibrate: true });
    toSettings(h);
    const bounds = ['read_aloud', 'haptics'].map((l) => findLabel(h!, l)!.getBounds());
    const others = ['own_prompts', 'clear_wins', ...PACK_LABELS].map((l) => findLabel(h!, l)!.getBounds());
    const [a, b] = bounds as [Bounds, Bounds];
    expect(a.y).toBeCloseTo(b.y);
    expect(a.x + a.width).toBeLessThan(b.x);
    for (const o of others) expect(a.y).toBeGreaterThan(o.y + o.height);
    for (const r of bounds) {
      // each one a finger's width, and the tap on its middle reaches it
      expect(r.height).toBeGreaterThanOrEqual(58);
      expect(h.hitAt(r.x + r.width / 2, r.y + r.height / 2)?.label).toMatch(/^(read_aloud|haptics)$/);
    }
    // centred across the screen, whatever the number of switches
    expect((a.x + b.x + b.width) / 2).toBeCloseTo(680, 0);
  });

  it.each([
    [
      'a switch that is not true or false',
      '{"version":1,"readAloud":"yes","haptics":true}',
      'its readAloud "yes" is not true or false',
    ],
    ['a switch missing', '{"version":1,"readAloud":true}', 'its haptics undefined is not true or false'],
    ['a version it does not know', '{"version":2,"readAloud":true,"haptics":false}', 'it is of version 2, not 1 to 1'],
    ['no record at all', '[true,false]', 'it is not a record'],
    ['what is not JSON', 'readAloud=1', 'it is not readable'],
  ])(
    'stored switches with %s are discarded with a log line: read aloud off, vibration on',
    async (_l, record, reason) => {
      const storage = new MemoryStore();
      storage.data.set(SWITCHES_KEY, record);
      h = await bootToMenu({ storage, vibrate: true });
      expect(h.logs).toContain(`the stored record of switches is discarded: ${reason}`);
      expect(storage.data.has(SWITCHES_KEY)).toBe(false);
      toSettings(h);
      expect(s_oSettings!.switches).toEqual({ read_aloud: false, haptics: true });
    },
  );

  it('storage full: said, the switch flips back, and reading aloud stays off', async () => {
    h = await bootToMenu({ vibrate: true });
    toSettings(h);
    h.storage.failWrites = true;
    tapLabel(h, 'read_aloud');
    h.advance(1100);
    expect(h.texts()).toContain(CLangEN.TEXT_ERR_FULL);
    closeBox(h);
    expect(s_oSettings!.switches).toEqual({ read_aloud: false, haptics: true });
    expect(h.speech.events).toEqual([]);
    tapLabel(h, 'haptics');
    closeBox(h);
    expect(s_oSettings!.switches.haptics).toBe(true);
    expect(h.vibrations).toEqual([]);
  });

  it('in Italian, each switch says what it does', async () => {
    h = await bootToMenu({ vibrate: true, language: 'it' });
    toSettings(h);
    expect(h.texts()).toEqual(expect.arrayContaining([CLangIT.TEXT_READ_ALOUD, CLangIT.TEXT_VIBRATION]));
  });
});
