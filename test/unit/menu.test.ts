import { numberedKey, type ImageKey } from '../../src/assets';
import { s_oMenu } from '../../src/shell/handles';
import { afterEach, describe, expect, it } from 'vitest';
import { Container, Sprite } from 'pixi.js';
import { bootToMenu, flush, type Harness } from '../harness';
import { MemoryStore } from '../doubles';
import { runningTweens } from '../../src/kit/tween';
import { s_bAudioActive, s_oSpriteLibrary, s_oStage } from '../../src/core/globals';
import {
  s_aGamesPlayed,
  s_aGamesWon,
  setGamesPlayed,
  setGamesWon,
  GAMES_PLAYED_KEY,
  GAMES_WON_KEY,
} from '../../src/storage/counters';
import { CLangEN } from '../../src/texts/CLangEN';
import { CLangIT } from '../../src/texts/CLangIT';
import { MAKER_URL } from '../../src/texts/links';

let h: Harness | undefined;
afterEach(() => {
  h?.dispose();
  h = undefined;
});

const WINDOWS_PHONE = 'Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1) Mobile Safari/537.36';

function sprites(key: ImageKey): Sprite[] {
  const t = s_oSpriteLibrary.getTexture(key);
  const out: Sprite[] = [];
  const walk = (c: Container): void => {
    if (c instanceof Sprite && c.texture === t) out.push(c);
    c.children.forEach(walk);
  };
  walk(s_oStage);
  return out;
}

/** Colours of the parade geese on screen now. */
function geese(): number[] {
  return [0, 1, 2, 3, 4, 5].filter((i) => sprites(numberedKey('goose_', i)).length > 0);
}

function storeWith(entries: Record<string, string>): MemoryStore {
  const s = new MemoryStore();
  for (const [k, v] of Object.entries(entries)) s.data.set(k, v);
  return s;
}

describe('counters', () => {
  it('are read from storage when the menu is built', async () => {
    h = await bootToMenu({ storage: storeWith({ [GAMES_PLAYED_KEY]: '12', [GAMES_WON_KEY]: '5' }) });
    expect([s_aGamesPlayed, s_aGamesWon]).toEqual([12, 5]);
  });

  it('a missing key keeps its counter', async () => {
    h = await bootToMenu({ storage: storeWith({ [GAMES_WON_KEY]: '2' }) });
    expect([s_aGamesPlayed, s_aGamesWon]).toEqual([0, 2]);
    setGamesPlayed(7);
    h.storage.data.delete(GAMES_WON_KEY);
    setGamesWon(3);
    h.main.gotoMenu();
    expect([s_aGamesPlayed, s_aGamesWon]).toEqual([7, 3]);
  });

  it.each(['abc', '-3', '1e9x', '', '2.5', ' 4', '0x10', '99999999999999999999'])(
    'a corrupt value %j keeps its counter, with a log line',
    async (bad) => {
      h = await bootToMenu({ storage: storeWith({ [GAMES_PLAYED_KEY]: bad, [GAMES_WON_KEY]: '3' }) });
      expect(s_aGamesPlayed).toBe(0);
      expect(s_aGamesWon).toBe(3);
      expect(h.logs.filter((l) => l.includes(GAMES_PLAYED_KEY))).toHaveLength(1);
    },
  );
});

describe('layout', () => {
  // [name, point to tap, what it does]
  const controls = (h2: number, dx: number, dy: number) => ({
    play: [680, 520 - dy],
    sound: [1340 - h2 / 2 - dx, h2 / 2 + 20],
    info: [h2 / 2 + 20 + dx, h2 / 2 + 20],
    share: [h2 / 2 + 20 + dx, h2 / 2 + 80],
    it: [h2 / 2 + 100 + dx, h2 / 2 + 20],
    uk: [h2 / 2 + 180 + dx, h2 / 2 + 20],
  });

  it.each([
    ['sound toggle', {}, 60, 0, 0],
    ['sound toggle', {}, 60, 40, 30],
    ['no sound (Windows Phone)', { mobile: true, userAgent: WINDOWS_PHONE }, 110, 0, 0],
    ['no sound (Windows Phone)', { mobile: true, userAgent: WINDOWS_PHONE }, 110, 40, 30],
  ])('%s, offsets (%#)', async (_name, opts, hh, dx, dy) => {
    h = await bootToMenu(opts);
    h.main.setLayoutOffsets(dx, dy);
    const at = controls(hh, dx, dy);
    for (const [name, [x, y]] of Object.entries(at)) {
      const hit = h.hitAt(x!, y!);
      if (name === 'sound' && hh === 110) {
        expect(hit).toBeNull();
        expect(sprites('audio_icon')).toHaveLength(0);
        continue;
      }
      const b = hit!.getBounds();
      expect({ name, x: b.x + b.width / 2, y: b.y + b.height / 2 }).toEqual({ name, x, y });
    }
    // each point does its own job
    const audio = s_bAudioActive;
    if (hh === 60) {
      h.tap(...(at.sound as [number, number]));
      expect(s_bAudioActive).toBe(!audio);
    }
    h.tap(...(at.share as [number, number]));
    expect(h.shares).toHaveLength(1);
    h.tap(...(at.it as [number, number]));
    h.tap(...(at.uk as [number, number]));
    expect(h.texts()).toEqual(expect.arrayContaining(['GIOCHERAI IN ITALIANO', 'YOU WILL PLAY IN ENGLISH']));
    h.tap(...(at.info as [number, number]));
    expect(h.texts()).toContain(CLangEN.TEXT_CREDITS_DEVELOPED);
  });

  it('a menu built while the offsets stand uses them; play stays 120 px above the visible bottom', async () => {
    h = await bootToMenu();
    h.main.setLayoutOffsets(40, 30);
    h.main.gotoMenu();
    h.tap(680, 490);
    expect(h.texts()).toContain(CLangEN.TEXT_SELECT_PLAYERS);
  });
});

describe('sound toggle', () => {
  it('mutes and unmutes everything, and the flag outlives the menu', async () => {
    h = await bootToMenu();
    h.tap(1310, 50);
    expect([s_bAudioActive, h.sound.muted]).toEqual([false, true]);
    h.tap(680, 520);
    h.tap(1310, 50); // back to a new menu
    h.tap(1310, 50);
    expect([s_bAudioActive, h.sound.muted]).toEqual([true, false]);
  });
});

describe('parade', () => {
  it('crosses in colours 0..5 then 0 again, one every 5 s, shadow underneath', async () => {
    h = await bootToMenu();
    const seen: number[] = [];
    for (let k = 0; k < 8; k++) {
      h.advance(k === 0 ? 2500 : 5000);
      expect(geese()).toHaveLength(1);
      seen.push(geese()[0]!);
      expect(sprites('player_shadow')).toHaveLength(1);
    }
    expect(seen).toEqual([0, 1, 2, 3, 4, 5, 0, 1]);
  });

  it('walks left to right along the middle, hopping', async () => {
    h = await bootToMenu();
    const ys = new Set<number>();
    const xs: number[] = [];
    for (let t = 0; t < 4800; t += 100) {
      h.advance(100);
      const g = sprites('goose_0')[0]!;
      xs.push(g.x);
      ys.add(Math.round(g.y));
    }
    expect(xs).toEqual([...xs].sort((a, b) => a - b));
    expect(xs[0]).toBeLessThan(0);
    expect(xs.at(-1)).toBeGreaterThan(1300);
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(300);
    expect(Math.max(...ys)).toBeLessThanOrEqual(320);
    expect(Math.max(...ys) - Math.min(...ys)).toBeGreaterThan(15);
  });

  it('a new menu starts again from colour 0; play mid-crossing stops the parade', async () => {
    h = await bootToMenu();
    h.advance(12_000);
    expect(geese()).toEqual([2]);
    h.tap(680, 520);
    expect(geese()).toEqual([]);
    h.advance(6000);
    expect(geese()).toEqual([]);
    h.tap(1310, 50);
    expect(geese()).toEqual([0]);
  });
});

describe('play', () => {
  it('works during the fade from black, tears the menu down and opens the count screen', async () => {
    h = await bootToMenu();
    h.advance(300);
    h.tap(680, 520);
    expect(s_oMenu).toBeNull();
    expect(h.texts()).toContain(CLangEN.TEXT_SELECT_PLAYERS);
    expect(sprites('logo_menu')).toHaveLength(0);
    expect(runningTweens()).toBeLessThanOrEqual(1); // only the new screen's fade
  });
});

describe('credits', () => {
  async function openCredits(): Promise<Harness> {
    const hh = await bootToMenu();
    hh.advance(1100);
    hh.tap(50, 50);
    hh.advance(1100);
    return hh;
  }

  it('a tap anywhere but exit opens the maker address; the panel stays', async () => {
    h = await openCredits();
    expect(h.texts()).toEqual([CLangEN.TEXT_CREDITS_DEVELOPED, CLangEN.TEXT_LINK]);
    for (const [x, y] of [
      [680, 250], // caption
      [680, 320], // logo
      [680, 400], // address
      [400, 500], // empty panel
      [100, 600], // menu around the panel
      [680, 520], // the play button beneath
    ] as const) {
      h.tap(x, y);
    }
    expect(h.opened).toEqual(Array(6).fill(MAKER_URL));
    expect(h.texts()).not.toContain(CLangEN.TEXT_SELECT_PLAYERS);
    expect(h.texts()).toContain(CLangEN.TEXT_CREDITS_DEVELOPED);
  });

  it('blocks the menu while open; exit closes it at once and the menu works again', async () => {
    h = await openCredits();
    h.tap(210, 50); // English flag under the tap layer
    h.tap(50, 110); // share
    expect(h.texts()).not.toContain('YOU WILL PLAY IN ENGLISH');
    expect(h.shares).toHaveLength(0);
    h.tap(910, 190);
    expect(h.opened).toEqual([MAKER_URL, MAKER_URL]);
    expect(h.texts()).toEqual([]);
    h.tap(210, 50);
    expect(h.texts()).toContain('YOU WILL PLAY IN ENGLISH');
  });

  it('rises from below; what it has not covered yet still reaches the menu', async () => {
    h = await bootToMenu();
    h.advance(1100);
    h.tap(50, 50);
    h.advance(100);
    h.tap(50, 50); // a second panel, while the first is still low
    h.advance(1100);
    expect(h.texts()).toEqual([
      CLangEN.TEXT_CREDITS_DEVELOPED,
      CLangEN.TEXT_LINK,
      CLangEN.TEXT_CREDITS_DEVELOPED,
      CLangEN.TEXT_LINK,
    ]);
    h.tap(910, 190);
    h.tap(910, 190);
    expect(h.texts()).toEqual([]);
    expect(h.opened).toEqual([]);
  });

  it('shows the current language and goes with the menu', async () => {
    h = await bootToMenu({ language: 'it' });
    h.tap(50, 50);
    h.advance(1100);
    expect(h.texts()).toEqual([CLangIT.TEXT_CREDITS_DEVELOPED, CLangIT.TEXT_LINK]);
    h.main.gotoMenu(); // a rebuilt menu does not keep it
    s_oMenu!.unload();
    expect(h.texts()).toEqual([]);
  });
});

describe('share', () => {
  it('sends the four texts of the current language', async () => {
    h = await bootToMenu();
    h.tap(130, 50);
    h.tap(50, 110);
    await flush();
    expect(h.shares).toEqual([
      {
        message: CLangIT.SHARE_MESSAGE_ANDROID,
        subject: CLangIT.SHARE_OBJECT,
        url: CLangIT.SHARE_URL_ANDROID,
        chooserTitle: CLangIT.SHARE_PICK_AN_APP,
      },
    ]);
  });

  it.each([
    [{ ok: true, completed: true, app: 'Chat' } as const, ['Share completed? true', 'Shared to app: Chat']],
    [{ ok: true, completed: false, app: '' } as const, ['Share completed? false', 'Shared to app: ']],
    [{ ok: false, message: 'cancelled' } as const, ['Sharing failed with message: cancelled']],
    [new Error('no sheet'), ['Sharing failed with message: no sheet']],
  ])('outcome %j goes to the log only', async (shareOutcome, lines) => {
    h = await bootToMenu({ shareOutcome });
    const before = h.texts();
    h.tap(50, 110);
    await flush();
    expect(h.logs.filter((l) => l.startsWith('Shar'))).toEqual(lines);
    expect(h.texts()).toEqual(before);
    expect(sprites('logo_menu')).toHaveLength(1);
  });
});

describe('language flags', () => {
  it('released twice quickly: two boxes, each closing by itself', async () => {
    h = await bootToMenu();
    h.tap(130, 50);
    h.advance(200);
    h.tap(130, 50);
    expect(h.texts().filter((t) => t === 'GIOCHERAI IN ITALIANO')).toHaveLength(2);
    h.advance(1400);
    expect(h.texts().filter((t) => t === 'GIOCHERAI IN ITALIANO')).toHaveLength(1);
    h.advance(300);
    expect(h.texts()).toEqual([]);
  });
});
