// Prints the bytes the game downloads before its first screen: scripts, styles,
// font, every image and one format of every sound; and the decoded size of the textures.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { FONT_FILE, IMAGES, SOUNDS, soundFiles } from '../src/assets';

const ROOT = join(import.meta.dirname, '..');
const DIST = join(ROOT, 'dist');
const PUBLIC = join(ROOT, 'public');

if (!process.argv.includes('--no-build')) {
  const b = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' });
  if (b.status !== 0) process.exit(b.status ?? 1);
}
if (!existsSync(DIST)) throw new Error('no dist/: run without --no-build');

const size = (p: string): number => (existsSync(p) ? statSync(p).size : 0);
const kb = (n: number): string => `${(n / 1024).toFixed(1).padStart(8)} KB`;

const assetDir = join(DIST, 'assets');
const built = existsSync(assetDir) ? readdirSync(assetDir) : [];
const scripts = built.filter((f) => f.endsWith('.js')).reduce((s, f) => s + size(join(assetDir, f)), 0);
const styles =
  built.filter((f) => f.endsWith('.css')).reduce((s, f) => s + size(join(assetDir, f)), 0) +
  size(join(PUBLIC, 'styles', 'main.css'));
const html = size(join(DIST, 'index.html'));
const font = size(join(PUBLIC, FONT_FILE));
const images = IMAGES.reduce((s, a) => s + size(join(PUBLIC, a.file)), 0);
const mp3 = SOUNDS.reduce((s, x) => s + size(join(PUBLIC, soundFiles(x.name)[0])), 0);
const ogg = SOUNDS.reduce((s, x) => s + size(join(PUBLIC, soundFiles(x.name)[1])), 0);
const decoded = IMAGES.reduce((s, a) => s + a.width * a.height * 4, 0);

const rows: [string, number][] = [
  ['page (index.html)', html],
  ['scripts', scripts],
  ['styles', styles],
  ['font', font],
  ['images (90)', images],
  ['sounds (17, mp3)', mp3],
];
for (const [name, n] of rows) console.log(`${name.padEnd(22)}${kb(n)}`);
const total = rows.reduce((s, [, n]) => s + n, 0);
console.log(`${'total before the menu'.padEnd(22)}${kb(total)}  (${(total / 1024 / 1024).toFixed(2)} MB)`);
console.log(
  `${'images + mp3 sounds'.padEnd(22)}${kb(images + mp3)}  (${((images + mp3) / 1024 / 1024).toFixed(2)} MB)`,
);
console.log(`${'(ogg sounds instead)'.padEnd(22)}${kb(ogg)}`);
console.log(`${'decoded textures'.padEnd(22)}${kb(decoded)}  (${(decoded / 1024 / 1024).toFixed(1)} MB of RGBA)`);
