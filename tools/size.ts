// Prints the bytes the game downloads before its first screen: scripts, styles,
// font, images and one format of sounds, measured in Chromium on the built game
// when a Chromium is at hand (otherwise summed from the files); and the decoded
// size of all textures.
//   npm run size [-- --no-build]
import { spawn, spawnSync, execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { FONT_FILE, IMAGES, SOUNDS, soundFiles } from '../src/assets';

const ROOT = join(import.meta.dirname, '..');
const DIST = join(ROOT, 'dist');
const PUBLIC = join(ROOT, 'public');
const PORT = 4391;

if (!process.argv.includes('--no-build')) {
  const b = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' });
  if (b.status !== 0) process.exit(b.status ?? 1);
}
if (!existsSync(DIST)) throw new Error('no dist/: run without --no-build');

const size = (p: string): number => (existsSync(p) ? statSync(p).size : 0);
const kb = (n: number): string => `${(n / 1024).toFixed(1).padStart(8)} KB`;
const mb = (n: number): string => `${(n / 1024 / 1024).toFixed(2)} MB`;

function chromiumPath(): string | null {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

type Kind = 'page' | 'scripts' | 'styles' | 'font' | 'images' | 'sounds';

function kindOf(url: string): Kind {
  if (/\.(js|mjs)(\?|$)/.test(url)) return 'scripts';
  if (/\.css(\?|$)/.test(url)) return 'styles';
  if (/\.(woff2?|ttf|otf)(\?|$)/.test(url)) return 'font';
  if (/\.(png|jpe?g|webp)(\?|$)/.test(url)) return 'images';
  if (/\.(mp3|ogg)(\?|$)/.test(url)) return 'sounds';
  return 'page';
}

/** Loads the built game in Chromium and adds up every response until the menu shows. */
async function measured(exe: string): Promise<Record<Kind, number> | null> {
  // vite itself, not through npx, so that killing it ends the server
  const vite = join(ROOT, 'node_modules', '.bin', 'vite');
  const server = spawn(
    vite,
    ['preview', '--port', String(PORT), '--strictPort', '--host', '127.0.0.1', '--bypass-lock'],
    {
      cwd: ROOT,
      stdio: 'ignore',
    },
  );
  try {
    const { chromium } = await import('@playwright/test');
    for (let i = 0; i < 50; i++) {
      try {
        await fetch(`http://127.0.0.1:${PORT}/`);
        break;
      } catch {
        await new Promise((r) => setTimeout(r, 200));
      }
    }
    const browser = await chromium.launch({
      executablePath: exe,
      args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader'],
    });
    const context = await browser.newContext({ viewport: { width: 1360, height: 640 } });
    const page = await context.newPage();
    const sums: Record<Kind, number> = { page: 0, scripts: 0, styles: 0, font: 0, images: 0, sounds: 0 };
    const pending: Promise<void>[] = [];
    // the context also sees what the image decoding workers fetch
    context.on('response', (r) => {
      pending.push(
        r
          .request()
          .sizes()
          .then((z) => void (sums[kindOf(r.url())] += z.responseBodySize))
          .catch(() => undefined),
      );
    });
    await page.goto(`http://127.0.0.1:${PORT}/`);
    await page.waitForFunction(
      () => (window as unknown as { s_oMain?: { state: number } }).s_oMain?.state === 1,
      null,
      {
        timeout: 60_000,
      },
    );
    await Promise.all(pending);
    await browser.close();
    return sums;
  } catch (e) {
    console.log(`could not measure in Chromium (${e instanceof Error ? e.message : String(e)}); summing files instead`);
    return null;
  } finally {
    server.kill();
  }
}

function summed(): Record<Kind, number> {
  const assetDir = join(DIST, 'assets');
  const built = existsSync(assetDir) ? readdirSync(assetDir) : [];
  const of = (ext: string): number =>
    built.filter((f) => f.endsWith(ext)).reduce((s, f) => s + size(join(assetDir, f)), 0);
  return {
    page: size(join(DIST, 'index.html')),
    scripts: of('.js'),
    styles: of('.css') + size(join(PUBLIC, 'styles', 'main.css')),
    font: size(join(PUBLIC, FONT_FILE)),
    images: IMAGES.reduce((s, a) => s + size(join(PUBLIC, a.file)), 0),
    sounds: SOUNDS.reduce((s, x) => s + size(join(PUBLIC, soundFiles(x.name)[0])), 0),
  };
}

const exe = chromiumPath();
const sums = (exe && (await measured(exe))) || summed();
console.log(
  exe ? 'bytes downloaded by Chromium before the menu:' : 'bytes of the files the game loads before the menu:',
);
for (const [name, n] of Object.entries(sums)) console.log(`  ${name.padEnd(20)}${kb(n)}`);
const total = Object.values(sums).reduce((s, n) => s + n, 0);
console.log(`  ${'total'.padEnd(20)}${kb(total)}  (${mb(total)})`);
console.log(`  ${'images + sounds'.padEnd(20)}${kb(sums.images + sums.sounds)}  (${mb(sums.images + sums.sounds)})`);
const ogg = SOUNDS.reduce((s, x) => s + size(join(PUBLIC, soundFiles(x.name)[1])), 0);
console.log(`  ${'(the ogg sounds)'.padEnd(20)}${kb(ogg)}`);
const decoded = IMAGES.reduce((s, a) => s + a.width * a.height * 4, 0);
console.log(`decoded textures: ${kb(decoded)} (${(decoded / 1024 / 1024).toFixed(1)} MB of RGBA)`);
