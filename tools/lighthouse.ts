// Lighthouse's accessibility score of built games side by side, as a phone held sideways sees
// them (844 x 390 at a pixel ratio of 3, touch, a phone's user agent), in Debian's Chromium: the
// score, and every audit that did not pass with what it found. Each build is served as a plain
// web host serves it.
//   npm run lighthouse                                builds to dist/ and scores it
//   npm run lighthouse -- --dist /work/dist-base --dist dist
//   npm run lighthouse -- --no-build --dist dist      scores what is there
import { spawnSync, execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { serveDir } from './perf/server';

const ROOT = join(import.meta.dirname, '..');
const OWN_DIST = join(ROOT, 'dist');
const OUT_DIR = join(ROOT, 'artifacts', 'lighthouse');

const args = process.argv.slice(2);
const dists: string[] = [];
let build = true;
for (let i = 0; i < args.length; i++) {
  const a = args[i];
  if (a === '--dist') dists.push(resolve(args[++i] ?? 'dist'));
  else if (a === '--no-build') build = false;
  else throw new Error(`unknown argument ${a}`);
}
if (dists.length === 0) dists.push(OWN_DIST);

if (build && dists.includes(OWN_DIST)) {
  const b = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' });
  if (b.status !== 0) process.exit(b.status ?? 1);
}
for (const d of dists)
  if (!existsSync(join(d, 'index.html'))) throw new Error(`${d}: no index.html (not a built game)`);

function chromiumPath(): string {
  for (const p of [process.env.CHROME_PATH, process.env.CHROMIUM_PATH]) if (p && existsSync(p)) return p;
  try {
    const p = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
    if (p) return p;
  } catch {
    // not on PATH
  }
  throw new Error('no Chromium: install it (Debian: apt-get install chromium) or set CHROME_PATH');
}

/** A phone held sideways, as the browser tests' phone. */
const PHONE_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36';

interface Finding {
  id: string;
  title: string;
  items: string[];
}

async function score(url: string, port: number): Promise<{ score: number; failed: Finding[]; json: string }> {
  const result = await lighthouse(
    url,
    { port, output: 'json', logLevel: 'error', onlyCategories: ['accessibility'] },
    {
      extends: 'lighthouse:default',
      settings: {
        formFactor: 'mobile',
        screenEmulation: { mobile: true, width: 844, height: 390, deviceScaleFactor: 3, disabled: false },
        emulatedUserAgent: PHONE_UA,
        throttlingMethod: 'provided',
        // the game loads in two steps and draws its menu when the first is in
        maxWaitForLoad: 60_000,
      },
    },
  );
  if (!result) throw new Error(`${url}: Lighthouse gave no result`);
  const lhr = result.lhr;
  const cat = lhr.categories.accessibility;
  const failed: Finding[] = [];
  for (const ref of cat?.auditRefs ?? []) {
    const audit = lhr.audits[ref.id];
    if (!audit || ref.weight === 0 || audit.score === null || audit.score === 1) continue;
    const details = audit.details as { items?: { node?: { snippet?: string; nodeLabel?: string } }[] } | undefined;
    const items = (details?.items ?? []).map((it) => it.node?.snippet ?? it.node?.nodeLabel ?? '?');
    failed.push({ id: ref.id, title: audit.title, items });
  }
  const json = typeof result.report === 'string' ? result.report : (result.report[0] ?? '');
  return { score: Math.round((cat?.score ?? 0) * 100), failed, json };
}

const chrome = await chromeLauncher.launch({
  chromePath: chromiumPath(),
  chromeFlags: ['--headless=new', '--no-sandbox', '--use-angle=swiftshader', '--enable-unsafe-swiftshader'],
});
mkdirSync(OUT_DIR, { recursive: true });
try {
  for (const d of dists) {
    const server = await serveDir(d);
    try {
      const out = await score(`${server.url}/`, chrome.port);
      const name = d === OWN_DIST ? 'dist' : basename(d);
      writeFileSync(join(OUT_DIR, `${name}.json`), out.json);
      console.log(`${name}: accessibility ${out.score}`);
      for (const f of out.failed) {
        console.log(`  ${f.id}: ${f.title}`);
        for (const item of f.items) console.log(`    ${item}`);
      }
    } finally {
      await server.close();
    }
  }
} finally {
  await chrome.kill();
}
