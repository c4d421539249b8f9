import { s_oMenu } from '../../src/shell/handles';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container, type Texture } from 'pixi.js';
import { Harness, bootToMenu, flush } from '../harness';
import { IMAGES, PAGE_LOGO, SOUNDS, imageAsset, type ImageKey } from '../../src/assets';
import type { AtlasDescription } from '../../src/kit/atlas';
import BOOT_JSON from '../../public/sprites/atlas/boot.json';
import MATCH_JSON from '../../public/sprites/atlas/match.json';
import { spritesOf, tapImage } from '../match';

const BOOT = BOOT_JSON as unknown as AtlasDescription;
const MATCH = MATCH_JSON as unknown as AtlasDescription;
import { frames } from '../../src/kit/ticker';
import { tween } from '../../src/kit/tween';
import { SheetSprite } from '../../src/look/sheet';
import { s_bAudioActive, s_iTimeElaps, s_oSpriteLibrary, s_oStage, setAudioActive } from '../../src/core/globals';
import { s_bStorageAvailable } from '../../src/storage/store';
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
} from '../../src/core/settings';
import { Preloader } from '../../src/look/preloader';
import { LOAD_TIMEOUT_MS, RETRY_WAITS_MS } from '../../src/kit/load';
import { CLangEN } from '../../src/texts/CLangEN';

let h: Harness;
afterEach(() => h?.dispose());

const WINDOWS_PHONE = 'Mozilla/5.0 (Mobile; Windows Phone 8.1; Android 4.0; ARM; Trident/7.0) like Gecko';

describe('loading', () => {
  // the count screen's buttons and the colour screen's background come behind the menu, which
  // shows neither
  const pageOf = (key: ImageKey): number => BOOT.images[key]!.frames[0]![0]!;
  const BEHIND = [pageOf('but_play_2'), pageOf('bg_game')];
  const FIRST = BOOT.pages.map((_, i) => i).filter((i) => !BEHIND.includes(i));
  const BOOT_PAGES = FIRST.map((i) => `boot page ${i}`);
  const COUNT_PAGE = `boot page ${pageOf('but_play_2')}`;
  const COLOUR_PAGE = `boot page ${pageOf('bg_game')}`;
  const MATCH_PAGES = ['match page 0', 'match page 1'];
  const bootBytes = FIRST.map((i) => BOOT.pages[i]!.bytes);

  it.each([
    ['the background first', [0, 1]],
    ['the buttons first', [1, 0]],
  ])('opens the menu once the first screens pictures are in (%s), counting by bytes', async (_label, order) => {
    const shown = vi.spyOn(Preloader.prototype, 'refreshLoader');
    shown.mockClear();
    h = new Harness().boot();
    expect(h.main.state).toBe(STATE_LOADING);
    // nothing of the match, no sound and nothing the menu does not show holds the menu back
    expect(h.pendingImages.sort()).toEqual(BOOT_PAGES);
    expect(h.sound.pending.size).toBe(0);
    expect(h.main.RESOURCE_TO_LOAD).toBe(BOOT_PAGES.length);
    const total = bootBytes.reduce((x, y) => x + y, 0);
    let loaded = 0;
    const expected: number[] = [];
    for (const i of order) {
      h.completeImage(BOOT_PAGES[i]!);
      loaded += bootBytes[i]!;
      expected.push(Math.floor((loaded / total) * 100));
      await flush();
      if (i !== order.at(-1)) expect(h.main.state).toBe(STATE_LOADING);
    }
    expect(h.main.state).toBe(STATE_MENU);
    expect(s_oMenu).not.toBeNull();
    expect(h.main.loadingPercent).toBeNull();
    // the screen showed 0, then the share of the bytes in, up to a full 100 with the last page
    expect(shown.mock.calls.map(([p]) => p)).toEqual([0, ...expected]);
    expect(expected.at(-1)).toBe(100);
    shown.mockRestore();
  });

  it('loads the count and colour screens, the match, then the sounds, behind the menu; the music starts as soon as its own file is in', async () => {
    h = new Harness().boot();
    for (const p of BOOT_PAGES) h.completeImage(p);
    await flush();
    expect(h.main.state).toBe(STATE_MENU);
    expect(h.pendingImages.sort()).toEqual([COUNT_PAGE, COLOUR_PAGE, ...MATCH_PAGES].sort());
    // no sound shares the line with the match's pictures, which a match waits for
    expect(h.sound.pending.size).toBe(0);
    expect(h.main.RESOURCE_TO_LOAD).toBe(BOOT.pages.length + 2);
    for (const p of [COUNT_PAGE, COLOUR_PAGE, ...MATCH_PAGES]) h.completeImage(p);
    await flush();
    expect(new Set(h.sound.pending.keys())).toEqual(new Set(SOUNDS.map((x) => x.name)));
    expect(h.main.RESOURCE_TO_LOAD).toBe(BOOT.pages.length + 2 + 17);
    // the effects are asked for before the music, which the match does without longest
    expect([...h.sound.pending.keys()].at(-1)).toBe('soundtrack');
    expect(h.sound.plays('soundtrack')).toHaveLength(0);
    let loaded = false;
    void h.main.loaded.then(() => (loaded = true));
    h.sound.complete('soundtrack');
    expect(h.sound.plays('soundtrack')).toEqual([{ kind: 'play', name: 'soundtrack', volume: 1, loop: true }]);
    await h.loadAll();
    expect(loaded).toBe(true);
    expect(h.main.loadedResources).toBe(h.main.RESOURCE_TO_LOAD);
    // every picture of the match answers its key
    for (const a of IMAGES) expect(s_oSpriteLibrary.has(a.key), a.key).toBe(true);
  });

  it("shows the host page's logo on the loading screens and the menu, before any picture has come", async () => {
    h = new Harness().boot();
    const logos = (): Texture[] => spritesOf(h, 'logo_menu').map((s) => s.texture);
    await flush();
    expect(h.pendingImages.sort()).toEqual(BOOT_PAGES);
    expect(h.main.state).toBe(STATE_LOADING);
    expect(h.pageLogo).not.toBeNull();
    expect(logos()).toEqual([h.pageLogo]);
    for (const p of BOOT_PAGES) h.completeImage(p);
    await flush();
    expect(h.main.state).toBe(STATE_MENU);
    expect(logos()).toEqual([h.pageLogo]);
    // the count screen's buttons have not come: the game's own loading screen shows meanwhile
    tapImage(h, 'but_play');
    h.advance(700);
    expect(h.main.state).toBe(STATE_LOADING);
    expect(logos()).toEqual([h.pageLogo]);
    expect(h.logs.filter((l) => l.includes('logo'))).toEqual([]);
  });

  it.each([
    ['has no logo', 'absent', 'the page has no loading logo'],
    ['shows another picture there', { width: 200, height: 100 }, 'its picture is 200x100, not 408x176'],
  ] as const)('opens the menu without a logo, said once, where the host page %s', async (_how, pageLogo, why) => {
    h = await bootToMenu({ pageLogo });
    expect(h.main.state).toBe(STATE_MENU);
    const [logo, ...more] = spritesOf(h, 'logo_menu');
    expect(more).toEqual([]);
    // a transparent stand-in of the logo's size, so the menu lays out as ever
    expect(logo?.texture).not.toBe(h.pageLogo);
    expect(logo?.texture.source.resource).toBeFalsy();
    expect([logo?.texture.width, logo?.texture.height]).toEqual([408, 176]);
    tapImage(h, 'but_play');
    h.advance(700);
    expect(h.logs.filter((l) => l.includes('logo'))).toEqual([
      `the host page's logo cannot be shown (${why}); the game goes on without it`,
    ]);
  });

  it('loads only the pictures where sound is off (a Windows Phone mobile device)', async () => {
    h = new Harness({ mobile: true, userAgent: WINDOWS_PHONE }).boot();
    expect(h.main.soundOn).toBe(false);
    await h.loadAll();
    expect(h.sound.pending.size).toBe(0);
    expect(h.main.RESOURCE_TO_LOAD).toBe(BOOT.pages.length + 2);
    expect(h.main.loadedResources).toBe(BOOT.pages.length + 2);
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

  it('ends both steps when pages and sounds fail, with log lines; the pictures stand in as blanks of their size', async () => {
    h = new Harness().boot();
    await h.failForGood(`boot page ${BOOT.images.bg_menu!.frames[0]![0]}`);
    await h.loadAll();
    expect(h.main.state).toBe(STATE_MENU);
    // each try of the page logged, the last without a next one
    const lines = h.logs.filter((l) => l.includes('bg_menu') && l.includes('failed to load'));
    expect(lines).toHaveLength(RETRY_WAITS_MS.length + 1);
    expect(lines.at(-1)).not.toContain('trying again');
    // a failed image still has a texture of its size, so screens can lay out
    expect(s_oSpriteLibrary.getTexture('bg_menu').width).toBe(1360);
    h.dispose();
    h = new Harness().boot();
    for (const p of BOOT_PAGES) h.completeImage(p);
    await flush();
    await h.failForGood('match page 1');
    // the sounds come once the match's pictures have settled, in or given up
    h.completeImage('match page 0');
    await flush();
    h.sound.complete('ghost', true);
    await h.loadAll();
    expect(h.logs.some((l) => l.includes('match-1') && l.includes('failed'))).toBe(true);
    expect(h.logs.some((l) => l.includes('ghost'))).toBe(true);
    expect(h.main.loadedResources).toBe(h.main.RESOURCE_TO_LOAD);
    const failed = (await import('../../public/sprites/atlas/match.json')).default as unknown as AtlasDescription;
    const onLostPage = Object.entries(failed.images).find(([, img]) => img.frames[0]![0] === 1)![0] as ImageKey;
    expect(s_oSpriteLibrary.getTexture(onLostPage).width).toBe(
      imageAsset(onLostPage).sheet?.frameWidth ?? imageAsset(onLostPage).width,
    );
  });

  it('gives up on a page that never answers after its tries, so the loading still ends', async () => {
    h = new Harness().boot();
    const stuck = BOOT_PAGES[0]!;
    for (const key of BOOT_PAGES.slice(1)) h.completeImage(key);
    await flush();
    const allTries = (RETRY_WAITS_MS.length + 1) * LOAD_TIMEOUT_MS + RETRY_WAITS_MS.reduce((a, b) => a + b, 0);
    for (let t = 0; t < allTries - 1000; t += 1000) {
      h.advance(1000);
      await flush();
    }
    expect(h.main.state).toBe(STATE_LOADING);
    // the loading screen has said why it waits since the first try ran out
    expect(h.texts()).toContain(CLangEN.TEXT_WAITING_NETWORK);
    h.advance(1100);
    await flush();
    expect(h.main.state).toBe(STATE_MENU);
    expect(h.logs.filter((l) => l.includes('bg_menu') && l.includes('no answer'))).toHaveLength(4);
    // a late answer changes nothing
    h.completeImage(stuck);
    await flush();
    expect(s_oSpriteLibrary.getTexture('bg_menu').width).toBe(1360);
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

  it('asks for every picture of the manifest once, and every sound with its loop flag', async () => {
    h = new Harness().boot();
    for (const p of BOOT_PAGES) h.completeImage(p);
    await flush();
    // the logo comes inside the host page
    const keys = [...Object.keys(BOOT.images), ...Object.keys(MATCH.images), PAGE_LOGO];
    expect(keys.sort()).toEqual(IMAGES.map((a) => a.key).sort());
    for (const p of MATCH_PAGES) h.completeImage(p);
    await flush();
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

describe('the match pages', () => {
  /** Completes every load, a page of the match failing where asked, until nothing is pending. */
  async function loadAll(h: Harness, failing: string[] = []): Promise<string[]> {
    const asked: string[] = [];
    for (let round = 0; round < 10; round++) {
      const keys = h.pendingImages;
      if (!keys.length && !h.sound.pending.size) break;
      for (const k of keys) {
        const file = h.pendingFile(k) as string;
        asked.push(file);
        h.completeImage(k, failing.includes(file));
      }
      for (const name of [...h.sound.pending.keys()]) h.sound.complete(name);
      await flush();
    }
    return asked;
  }
  const matchFiles = (asked: string[]): string[] => asked.filter((f) => /match-\d/.test(f));

  it('fetches the WebP pages alone, on every device', async () => {
    h = new Harness().boot();
    const asked = await loadAll(h);
    expect(matchFiles(asked).sort()).toEqual(['sprites/atlas/match-0.webp', 'sprites/atlas/match-1.webp']);
    expect(h.offline).toContain('start');
  });
});
