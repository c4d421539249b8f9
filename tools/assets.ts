// Regenerates every image and sound of the game from the drawing and synthesis
// code under tools/. Usage: npm run assets [-- images|sounds|font|icons] [-- --only key,key]
import { mkdir, writeFile, copyFile, readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { IMAGES, FONT_FILE, FONT_LICENCE } from '../src/assets';
import type { Generator } from './art/common';
import { imageSize } from './image-size';
import { ART, PUBLIC as ROOT } from './paths';

/**
 * Each family is imported on demand, so choosing one with --family avoids loading the others.
 */
const FAMILIES: Record<string, () => Promise<{ generate: Generator }>> = {
  board: () => import('./art/board'),
  geese: () => import('./art/geese'),
  dice: () => import('./art/dice'),
  ui: () => import('./art/ui'),
};

async function images(only: Set<string> | null, family: string | null): Promise<void> {
  const done = new Map<string, Buffer>();
  for (const [name, load] of Object.entries(FAMILIES)) {
    if (family && name !== family) continue;
    const { generate } = await load();
    const out = await generate();
    for (const [key, buf] of Object.entries(out)) {
      // Keys share one map across families, so a repeated key would silently replace the earlier
      // drawing.
      if (done.has(key)) throw new Error(`${key} drawn twice (again by ${name})`);
      done.set(key, buf);
    }
  }
  for (const a of IMAGES) {
    // --only limits what is written, not what is drawn: the generators above have already run in
    // full.
    if (only && !only.has(a.key)) continue;
    // With --family, images from other families are expected to be absent. Without it, a missing
    // drawing is an error.
    if (family && !done.has(a.key)) continue;
    const buf = done.get(a.key);
    if (!buf) throw new Error(`no generator draws ${a.key}`);
    const size = imageSize(buf);
    // The drawn size must equal the manifest's, checked before the file is written.
    if (size.width !== a.width || size.height !== a.height) {
      throw new Error(`${a.key}: drawn ${size.width}x${size.height}, manifest says ${a.width}x${a.height}`);
    }
    const path = join(ART, a.file);
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, buf);
  }
  const extra = [...done.keys()].filter((k) => !IMAGES.some((a) => a.key === k));
  if (extra.length) throw new Error(`drawn but not in the manifest: ${extra.join(', ')}`);
  console.log(`images: ${only ? only.size : family ? done.size : IMAGES.length} written`);
}

/** White space the game's texts use that the font's subset leaves out, each drawn as this character. */
const SPACES_LIKE: ReadonlyMap<number, number> = new Map([
  // the no-break space French writes before : ; ! ? and inside « », and its narrow form
  [0x00a0, 0x0020],
  [0x202f, 0x0020],
]);

/** Our font is a changed one: under the font's licence it does not carry the font's reserved name. */
const FONT_FAMILY = 'Goose Party Lettering';
const FONT_POSTSCRIPT = 'GoosePartyLettering-Regular';

/**
 * The game's font: Lilita One's Latin subset, with the no-break spaces drawn as its space, under
 * a name of its own, and the font's licence beside it.
 */
async function font(): Promise<void> {
  const { characterMap, characterMapTable, fromWoff2, readTables, renamedTable, toWoff2, writeFont } =
    await import('./fontFile');
  // through the package's own exports, so a hoisted or nested install is found alike
  const src = fileURLToPath(import.meta.resolve('@fontsource/lilita-one/files/lilita-one-latin-400-normal.woff2'));
  const dir = join(dirname(src), '..');
  const tables = readTables(await fromWoff2(await readFile(src)));
  const table = (tag: string): Buffer => {
    const t = tables.find((x) => x.tag === tag);
    if (!t) throw new Error(`the font has no ${tag} table`);
    return t.data;
  };
  const map = characterMap(table('cmap'));
  for (const [c, like] of SPACES_LIKE) {
    const glyph = map.get(like);
    if (glyph === undefined) throw new Error(`the font has no glyph for U+${like.toString(16)}`);
    if (!map.has(c)) map.set(c, glyph);
  }
  const changed = tables.map((t) =>
    t.tag === 'cmap'
      ? { tag: t.tag, data: characterMapTable(map) }
      : t.tag === 'name'
        ? { tag: t.tag, data: renamedTable(t.data, FONT_FAMILY, FONT_POSTSCRIPT) }
        : t,
  );
  const dest = join(ROOT, FONT_FILE);
  await mkdir(dirname(dest), { recursive: true });
  await writeFile(dest, await toWoff2(writeFont(changed)));
  await copyFile(join(dir, 'LICENSE'), join(dirname(dest), FONT_LICENCE));
  console.log(`font: written, ${map.size} characters`);
}

async function sounds(only: Set<string> | null): Promise<void> {
  const { generateSounds } = await import('./sounds/generate');
  await generateSounds(join(ROOT, 'sounds'), only);
}

async function icons(): Promise<void> {
  const { generateIcons } = await import('./art/icons');
  for (const [file, buf] of Object.entries(await generateIcons())) {
    const path = join(ROOT, file);
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, buf);
  }
  console.log('icons: written');
}

const args = process.argv.slice(2);
const onlyIdx = args.indexOf('--only');
/**
 * null means no filter. --only without a value gives an empty set instead, which matches no image.
 */
const only = onlyIdx >= 0 ? new Set((args[onlyIdx + 1] ?? '').split(',').filter(Boolean)) : null;
const famIdx = args.indexOf('--family');
const family = famIdx >= 0 ? (args[famIdx + 1] ?? null) : null;
/**
 * Positions holding a flag's value, so it isn't taken for a task name: in "images --only a,b"
 * index 2 is skipped. Absent flags give -1 and are filtered out first, otherwise -1 + 1 would drop
 * the first argument.
 */
const valueAt = new Set([onlyIdx, famIdx].filter((i) => i >= 0).map((i) => i + 1));
const what = args.filter((a, i) => !a.startsWith('--') && !valueAt.has(i));
/**
 * Flags don't count as tasks, so "--only key" by itself still runs all four, font and icons
 * included.
 */
const all = what.length === 0;
if (all || what.includes('font')) await font();
if (all || what.includes('images')) {
  await images(only, family);
  // the shipped pages are packed from the images just written
  const { buildAtlas } = await import('./atlas');
  await buildAtlas();
}
if (all || what.includes('sounds')) await sounds(only);
if (all || what.includes('icons')) await icons();
