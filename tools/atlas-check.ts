// Draws every image and frame in Chromium's WebGL twice, cut from its whole file and as the
// game has it (from the atlas; the logo from the host page's own copy), at the registration
// point the game places it by, and compares the pixels: at rest, and moved by half a pixel and
// scaled (filtering at the edges).
//   npm run atlas:check [-- --dist dist]     (builds dist/ first unless --no-build)
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { IMAGES } from '../src/assets';
import { ARGS } from './perf/measure';
import { serveDir } from './perf/server';
import { ART, chromiumPath } from './paths';

const ROOT = join(import.meta.dirname, '..');
const args = process.argv.slice(2);
const distAt = args.indexOf('--dist');
const dist = resolve(distAt >= 0 ? (args[distAt + 1] ?? 'dist') : join(ROOT, 'dist'));
if (!args.includes('--no-build') && distAt < 0) {
  const b = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' });
  if (b.status !== 0) process.exit(b.status ?? 1);
}
const exe = chromiumPath();
const descs = ['boot', 'match'].map((g) =>
  JSON.parse(readFileSync(join(dist, 'sprites', 'atlas', `${g}.json`), 'utf8')),
);
/**
 * How far a channel may differ at rest: the atlas pages are near-lossless; the backgrounds are
 * AVIF at quality 52 of their JPEG sources, off by up to 61 at a few pixels of the outlines
 * (35.8 dB over the whole game background, no difference to be seen at three times the size).
 */
const ALLOWED = { rest: 8, background: 64 };
const PLACEMENTS = [
  { name: 'rest', scale: 1, pad: 2 },
  { name: 'moved', scale: 1.1, pad: 2.5 },
];

/** A bound on the drawing, some twenty times what it takes on a busy machine. */
const CHECK_MS = 300_000;

/** Where the check's page finds the single source images, which the build does not ship. */
const SOURCES = '/__art/';
const server = await serveDir(dist, { [SOURCES]: ART });
const browser = await chromium.launch({ executablePath: exe, args: ARGS });
try {
  const page = await browser.newPage({ viewport: { width: 1360, height: 640 } });
  await page.addInitScript({ path: join(import.meta.dirname, 'perf', 'atlas-check.js') });
  await page.goto(server.url + '/');
  // the menu opens on the first group; the match's pages come in behind it
  const every = descs.reduce((n, d: { pages: unknown[] }) => n + d.pages.length, 0);
  // a function, not a string: the game's policy forbids code built from strings in its page
  await page.waitForFunction(
    (n) => {
      const m = (
        window as unknown as { s_oMain?: { state: number; loadedResources: number; RESOURCE_TO_LOAD: number } }
      ).s_oMain;
      return !!m && m.state === 1 && m.loadedResources >= n && m.loadedResources === m.RESOURCE_TO_LOAD;
    },
    every,
    { timeout: 60_000 },
  );
  // the whole files as the manifest names them, from the art sources
  // a check that waits on something the game no longer does fails, rather than holding up the run
  const bound = new Promise<never>((_, reject) =>
    setTimeout(() => reject(new Error(`the drawing of every frame took over ${CHECK_MS / 1000} s`)), CHECK_MS).unref(),
  );
  const results = (await Promise.race([
    page.evaluate(
      `window.__atlasCheck(${JSON.stringify(descs)}, ${JSON.stringify(IMAGES.map((a) => ({ ...a, file: SOURCES + a.file })))}, ${JSON.stringify(PLACEMENTS)})`,
    ),
    bound,
  ])) as {
    key: string;
    frames: number;
    worst: number;
    worstAt: { frame: number } | null;
    moved: { off: number; of: number; worst: number };
  }[];
  let bad = 0;
  for (const r of results.sort((a, b) => b.worst - a.worst || b.moved.off - a.moved.off)) {
    const limit = r.key.startsWith('bg_') ? ALLOWED.background : ALLOWED.rest;
    const over = r.worst > limit;
    if (over) bad++;
    const share = r.moved.of ? (100 * r.moved.off) / r.moved.of : 0;
    if (over || r.worst > 1 || share >= 0.01) {
      console.log(
        `${over ? 'OVER ' : '     '}${r.key.padEnd(18)} ${String(r.frames).padStart(2)} frames: at rest ${r.worst}` +
          `${r.worstAt && r.frames > 1 ? ` (frame ${r.worstAt.frame})` : ''}; moved and scaled ${r.moved.worst}, ` +
          `${share.toFixed(2)} % of channels off by more than 8`,
      );
    }
  }
  const frames = results.reduce((s, r) => s + r.frames, 0);
  console.log(
    `${results.length} images, ${frames} frames drawn both ways: ${bad} differ at rest by more than ` +
      `${ALLOWED.rest} of 255 (${ALLOWED.background} for the re-encoded backgrounds). Moved by half a pixel and ` +
      `scaled 1.1, a frame's outermost pixels blend with what lies beyond it: inside a sheet that was the next frame.`,
  );
  if (bad) process.exitCode = 1;
} finally {
  await browser.close();
  await server.close();
}
