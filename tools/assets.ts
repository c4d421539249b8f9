// Regenerates every image and sound of the game from the drawing and synthesis
// code under tools/. Usage: npm run assets [-- images|sounds|font|icons] [-- --only key,key]
import { mkdir, writeFile, copyFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { IMAGES, FONT_FILE } from '../src/assets';
import type { Generator } from './art/common';
import { imageSize } from './image-size';
import { ART, PUBLIC as ROOT } from './paths';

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
      if (done.has(key)) throw new Error(`${key} drawn twice (again by ${name})`);
      done.set(key, buf);
    }
  }
  for (const a of IMAGES) {
    if (only && !only.has(a.key)) continue;
    if (family && !done.has(a.key)) continue;
    const buf = done.get(a.key);
    if (!buf) throw new Error(`no generator draws ${a.key}`);
    const size = imageSize(buf);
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

async function font(): Promise<void> {
  // through the package's own exports, so a hoisted or nested install is found alike
  const src = fileURLToPath(import.meta.resolve('@fontsource/lilita-one/files/lilita-one-latin-400-normal.woff2'));
  const dest = join(ROOT, FONT_FILE);
  await mkdir(dirname(dest), { recursive: true });
  await copyFile(src, dest);
  console.log('font: copied');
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
const only = onlyIdx >= 0 ? new Set((args[onlyIdx + 1] ?? '').split(',').filter(Boolean)) : null;
const famIdx = args.indexOf('--family');
const family = famIdx >= 0 ? (args[famIdx + 1] ?? null) : null;
const valueAt = new Set([onlyIdx, famIdx].filter((i) => i >= 0).map((i) => i + 1));
const what = args.filter((a, i) => !a.startsWith('--') && !valueAt.has(i));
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
