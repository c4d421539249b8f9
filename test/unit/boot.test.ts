import { s_oMenu } from '../../src/shell/handles';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container } from 'pixi.js';
import { Harness, bootToMenu, flush } from '../harness';
import { IMAGES, SOUNDS } from '../../src/assets';
import { frames } from '../../src/kit/ticker';
import { tween } from '../../src/kit/tween';
import { SheetSprite } from '../../src/kit/sheet';
import {
  s_bAudioActive,
  s_bStorageAvailable,
  s_iTimeElaps,
  s_oSpriteLibrary,
  s_oStage,
  setAudioActive,
} from '../../src/shell/globals';
import {
  DISABLE_SOUND_MOBILE,
  ENABLE_CHECK_ORIENTATION,
  ENABLE_FULLSCREEN,
  HOUSE_PENALITIES,
  LOGO_TIME,
  MAZE_TIME,
  PRISON_PENALITIES,
  STATE_LOADING,
  STATE_MENU,
} from '../../src/shell/settings';
import { Preloader } from '../../src/kit/preloader';

let h: Harness;
afterEach(() => h?.dispose());

const WINDOWS_PHONE = 'Mozilla/5.0 (Mobile; Windows Phone 8.1; Android 4.0; ARM; Trident/7.0) like Gecko';

describe('loading', () => {
  it.each([
    ['an image', 'image'],
    ['a sound', 'sound'],
  ])('counts 107 resources and opens the menu at the last, when the last is %s', async (_label, last) => {
    const shown = vi.spyOn(Preloader.prototype, 'refreshLoader');
    h = new Harness().boot();
    expect(h.main.state).toBe(STATE_LOADING);
    expect(h.main.RESOURCE_TO_LOAD).toBe(107);
    const seen: number[] = [];
    const images = h.pendingImages;
    const sounds = [...h.sound.pending.keys()];
    // every load was started at once
    expect(images).toHaveLength(90);
    expect(sounds).toHaveLength(17);
    const order = last === 'image' ? [...sounds, ...images] : [...images, ...sounds];
    for (const key of order) {
      if (h.sound.pending.has(key) && !h.pendingImages.includes(key)) h.sound.complete(key);
      else h.completeImage(key);
      await flush();
      if (h.main.loadingPercent !== null) seen.push(h.main.loadingPercent);
      if (key !== order[order.length - 1]) expect(h.main.state).toBe(STATE_LOADING);
    }
    expect(h.main.loadedResources).toBe(107);
    expect(h.main.state).toBe(STATE_MENU);
    expect(h.main.loadingPercent).toBeNull();
    // rounded down: 1 of 107 shows 0, and 100 only at the end
    expect(seen[0]).toBe(0);
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    // the screen counts up to a full 100 % with the last load, and the menu takes its place
    const values = shown.mock.calls.map(([p]) => p);
    expect(values).toHaveLength(108);
    expect(values.slice(0, 2)).toEqual([0, 0]);
    expect(values.at(-2)).toBe(99);
    expect(values.at(-1)).toBe(100);
    expect(h.texts()).not.toContain('99%');
    expect(s_oMenu).not.toBeNull();
    shown.mockRestore();
  });

  it('loads only the 90 images where sound is off (a Windows Phone mobile device)', async () => {
    h = new Harness({ mobile: true, userAgent: WINDOWS_PHONE }).boot();
    expect(h.main.soundOn).toBe(false);
    expect(h.main.RESOURCE_TO_LOAD).toBe(90);
    expect(h.sound.pending.size).toBe(0);
    await h.loadAll();
    expect(h.main.loadedResources).toBe(90);
    expect(h.main.state).toBe(STATE_MENU);
    expect(h.sound.plays()).toHaveLength(0);
  });

  it.each([
    ['Windows Phone', true, true],
    ['windows phone', true, true],
    ['WINDOWS PHONE', true, true],
    ['Windows Phone', false, false],
    ['Windows NT 10.0', true, false],
  ])('user agent with %s on mobile=%s sets the sound off: %s', (ua, mobile, off) => {
    h = new Harness({ mobile, userAgent: `Mozilla/5.0 (${ua}) test` }).boot();
    expect(DISABLE_SOUND_MOBILE).toBe(ua.toLowerCase().includes('windows phone'));
    expect(h.main.soundOn).toBe(!off);
  });

  it('ends the loading when image and sound loads fail, with log lines', async () => {
    h = new Harness().boot();
    h.completeImage('bg_game', true);
    h.sound.complete('ghost', true);
    await h.loadAll();
    expect(h.main.state).toBe(STATE_MENU);
    expect(h.logs.some((l) => l.includes('bg_game'))).toBe(true);
    expect(h.logs.some((l) => l.includes('ghost'))).toBe(true);
    // a failed image still has a texture of its size, so screens can lay out
    expect(s_oSpriteLibrary.getTexture('bg_game').width).toBe(1360);
  });

  it('gives up on an image that never answers, so the loading still ends', async () => {
    h = new Harness().boot();
    const stuck = h.pendingImages[0] as string;
    for (const key of h.pendingImages.slice(1)) h.completeImage(key);
    for (const name of [...h.sound.pending.keys()]) h.sound.complete(name);
    await flush();
    expect(h.main.state).toBe(STATE_LOADING);
    h.advance(29_000);
    expect(h.main.state).toBe(STATE_LOADING);
    h.advance(1_100);
    expect(h.main.state).toBe(STATE_MENU);
    expect(h.logs.some((l) => l.includes(stuck) && l.includes('no answer'))).toBe(true);
    // a late answer changes nothing
    h.completeImage(stuck);
    await flush();
    expect(h.main.loadedResources).toBe(107);
  });

  it('stores the probe and still ends the loading when storage fails', async () => {
    h = await bootToMenu({ storageFails: true });
    expect(s_bStorageAvailable).toBe(false);
    expect(h.main.state).toBe(STATE_MENU);
    expect(s_oMenu).not.toBeNull();
  });

  it('writes "ok" under "ls_available" when storage works', async () => {
    h = await bootToMenu();
    expect(h.storage.getItem('ls_available')).toBe('ok');
    expect(s_bStorageAvailable).toBe(true);
  });

  it('starts the music once, looping at volume 1, except on iOS', async () => {
    h = await bootToMenu();
    expect(h.sound.plays('soundtrack')).toEqual([{ kind: 'play', name: 'soundtrack', volume: 1, loop: true }]);
    h.dispose();
    h = await bootToMenu({ ios: true, mobile: true });
    expect(h.sound.plays('soundtrack')).toHaveLength(0);
    expect(h.main.state).toBe(STATE_MENU);
  });

  it('registers every image of the manifest once and every sound with its loop flag', () => {
    h = new Harness().boot();
    expect(new Set(h.pendingImages)).toEqual(new Set(IMAGES.map((a) => a.key)));
    expect(new Set(h.sound.pending.keys())).toEqual(new Set(SOUNDS.map((s) => s.name)));
    // only the music loops; every sound from its mp3, then its ogg
    const loops = [...h.sound.loaded].filter(([, l]) => l.loop).map(([name]) => name);
    expect(loops).toEqual(['soundtrack']);
    for (const [name, l] of h.sound.loaded) expect(l.files).toEqual([`sounds/${name}.mp3`, `sounds/${name}.ogg`]);
  });
});

describe('configuration record', () => {
  it('copies the record into the settings', () => {
    h = new Harness({
      config: { check_orientation: false, house_penalities: 2, prison_penalities: 4, maze_time: 1500, logo_time: 2500 },
    }).boot();
    expect([ENABLE_CHECK_ORIENTATION, HOUSE_PENALITIES, PRISON_PENALITIES, MAZE_TIME, LOGO_TIME]).toEqual([
      false,
      2,
      4,
      1500,
      2500,
    ]);
    expect(ENABLE_FULLSCREEN).toBe(false);
    expect(h.logs.filter((l) => l.startsWith('configuration'))).toEqual([]);
  });

  it.each([
    ['missing', {}, 'house_penalities', 3],
    ['zero', { house_penalities: 0 }, 'house_penalities', 3],
    ['a string', { prison_penalities: '3' }, 'prison_penalities', 3],
    ['a fraction', { maze_time: 12.5 }, 'maze_time', 6000],
    ['negative', { logo_time: -1 }, 'logo_time', 4000],
    ['not a number', { logo_time: Number.NaN }, 'logo_time', 4000],
  ])('a %s value gets the default and a clear log line', (_label, partial, key, fallback) => {
    const config = {
      check_orientation: true,
      house_penalities: 3,
      prison_penalities: 3,
      maze_time: 6000,
      logo_time: 4000,
    };
    for (const k of Object.keys(config))
      if (!(k in partial) && _label === 'missing') delete (config as Record<string, unknown>)[k];
    h = new Harness({ config: { ...config, ...partial } }).boot();
    const values: Record<string, number> = {
      house_penalities: HOUSE_PENALITIES,
      prison_penalities: PRISON_PENALITIES,
      maze_time: MAZE_TIME,
      logo_time: LOGO_TIME,
    };
    expect(values[key]).toBe(fallback);
    expect(h.logs.some((l) => l.includes(key) && l.includes(String(fallback)))).toBe(true);
  });

  it('starts with the defaults when there is no record at all', async () => {
    h = new Harness({ config: null as never }).boot();
    await h.loadAll();
    expect(h.main.state).toBe(STATE_MENU);
    expect(HOUSE_PENALITIES).toBe(3);
  });
});

describe('freeze and resume', () => {
  it('stands still while frozen and does not count the frozen time', async () => {
    h = await bootToMenu();
    const box = new Container();
    s_oStage.addChild(box);
    tween(box).to({ x: 1000 }, 1000);
    const sheet = new SheetSprite(
      { images: ['ghost'], reg: { x: 90, y: 130 }, fps: 30, animations: { idle: { first: 0, last: 15, loop: true } } },
      (k) => s_oSpriteLibrary.getTexture(k),
    );
    sheet.gotoAndPlay('idle');
    h.advance(99);
    const [x, frame, time] = [box.x, sheet.currentFrame, frames.time];
    h.main.stopUpdate();
    expect(h.blocked).toBe(true);
    expect(h.sound.muted).toBe(true);
    h.advance(5000);
    expect([box.x, sheet.currentFrame, frames.time]).toEqual([x, frame, time]);
    h.main.startUpdate();
    expect(h.blocked).toBe(false);
    expect(h.sound.muted).toBe(false);
    h.advance(33);
    expect(s_iTimeElaps).toBe(33);
    expect(box.x).toBeGreaterThan(x);
  });

  it("keeps the players' mute across a resume", async () => {
    h = await bootToMenu();
    setAudioActive(false);
    h.sound.muteAll(true);
    h.main.stopUpdate();
    h.main.startUpdate();
    expect(s_bAudioActive).toBe(false);
    expect(h.sound.muted).toBe(true);
  });

  it('leaves the mute alone where sound is off', async () => {
    h = await bootToMenu({ mobile: true, userAgent: WINDOWS_PHONE });
    h.main.stopUpdate();
    h.main.startUpdate();
    expect(h.sound.events.filter((e) => e.kind === 'mute')).toEqual([]);
  });
});

describe('buttons', () => {
  it('click when pressed, once per press', async () => {
    h = await bootToMenu();
    h.advance(1100);
    h.tap(680, 520);
    expect(h.sound.plays('click')).toHaveLength(1);
  });
});

describe('the loading screen', () => {
  it('shows the logo as soon as it has come in, before the rest', async () => {
    h = new Harness().boot();
    const logo = () => {
      const t = s_oSpriteLibrary.has('logo_menu') ? s_oSpriteLibrary.getTexture('logo_menu') : null;
      const found: unknown[] = [];
      const walk = (c: Container): void => {
        if ('texture' in c && t && (c as unknown as { texture: unknown }).texture === t) found.push(c);
        for (const k of c.children) walk(k as Container);
      };
      walk(s_oStage);
      return found.length;
    };
    h.completeImage('bg_menu');
    await flush();
    expect(logo()).toBe(0);
    h.completeImage('logo_menu');
    await flush();
    expect(logo()).toBe(1);
    expect(h.main.state).toBe(STATE_LOADING);
    expect(h.texts()).toContain('1%');
  });
});
