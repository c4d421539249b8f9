import { describe, expect, it } from 'vitest';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { keptForDevice, pageAddress } from '../../src/offline/kept';
import { PUBLIC } from '../../tools/paths';

/** The offline cache's list as the build writes it: every shipped picture and a few others. */
const ENTRIES = [
  'index.html',
  'assets/main-abc123.js',
  'assets/canvasRenderer-def456.js',
  'styles/font.woff2',
  'sounds/dices.mp3',
  'sprites/atlas/boot.json',
  'sprites/atlas/match.json',
  ...readdirSync(join(PUBLIC, 'sprites', 'atlas'))
    .filter((f) => !f.endsWith('.json'))
    .map((f) => `sprites/atlas/${f}`),
].map((url) => ({ url, revision: 'r' }));

const kept = (forms: string[] | null): string[] =>
  keptForDevice(ENTRIES, forms)
    .map((e) => e.url)
    .sort();
const pictures = (forms: string[] | null): string[] => kept(forms).filter((u) => /\.(avif|webp|png)$/.test(u));

describe('what the offline cache keeps on a device', () => {
  it.each([
    [
      'a browser with AVIF',
      ['avif', 'webp', 'png'],
      ['bg_game.avif', 'bg_menu.avif', 'boot-0.webp', 'boot-1.webp', 'match-0.webp', 'match-1.webp'],
    ],
    [
      'a browser without AVIF',
      ['webp', 'png'],
      ['bg_game.webp', 'bg_menu.webp', 'boot-0.webp', 'boot-1.webp', 'match-0.webp', 'match-1.webp'],
    ],
  ])('%s: one form of each picture', (_what, forms, want) => {
    expect(pictures(forms)).toEqual(want.map((f) => `sprites/atlas/${f}`));
    // everything that is not a picture stays, scripts of every device included
    for (const u of ['index.html', 'assets/main-abc123.js', 'assets/canvasRenderer-def456.js', 'sounds/dices.mp3'])
      expect(kept(forms)).toContain(u);
  });

  it('keeps every form where the device never said which it draws', () => {
    expect(kept(null)).toEqual(ENTRIES.map((e) => e.url).sort());
  });

  it('keeps every form of a picture none of whose forms the device named', () => {
    expect(pictures(['avif'])).toEqual(
      expect.arrayContaining(['sprites/atlas/bg_menu.avif', 'sprites/atlas/boot-0.webp', 'sprites/atlas/match-0.webp']),
    );
    expect(pictures(['avif'])).not.toContain('sprites/atlas/bg_menu.webp');
  });

  it('reads the files by their path, under whatever address the game is served', () => {
    const under = ['https://host/game/sprites/atlas/bg_menu.webp', 'https://host/game/sprites/atlas/bg_menu.avif'];
    expect(
      keptForDevice(
        under.map((url) => ({ url })),
        ['avif', 'webp'],
      ).map((e) => e.url),
    ).toEqual([under[1]]);
  });
});

describe('where the offline cache takes the page from', () => {
  const entry = 'https://host/goose/index.html';
  it.each([
    ['the folder it was loaded at', 'https://host/goose/', 'https://host/goose/'],
    [
      'with the query it had, without the fragment',
      'https://host/goose/?from=link#pack=abc',
      'https://host/goose/?from=link',
    ],
    ['its own name', 'https://host/goose/index.html', 'https://host/goose/index.html'],
    ['not another folder', 'https://host/goose/play/', entry],
    ['not another host', 'https://other/goose/', entry],
    ['not another page of the folder', 'https://host/goose/about.html', entry],
    ['not an address it cannot read', 'not an address', entry],
    ['not an address never written down', null, entry],
  ])('%s', (_what, loadedFrom, want) => {
    expect(pageAddress(entry, loadedFrom)).toBe(want);
  });
});
