// Lighthouse on a landscape phone (844 x 390 at 3x, touch; its own simulated slow 4G and CPU 4x)
// against built games side by side, served as a plain host serves them (tools/perf/server.ts):
// performance, accessibility, best practices and SEO scores, LCP and TBT, medians of the runs, the
// builds taking turns, and every audit short of full marks with what it found. Debian's Chromium
// is used (CHROME_PATH or CHROMIUM_PATH, else `chromium` on PATH).
//   npm run lighthouse                                builds to dist/ and scores it
//   npm run lighthouse -- --dist /tmp/old-dist --dist dist --runs 3
//   npm run lighthouse -- --no-build --dist dist      scores what is there
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath } from './paths';
import { serveDir } from './perf/server';

const ROOT = join(import.meta.dirname, '..');
const OUT_DIR = join(ROOT, 'artifacts', 'lighthouse');

const args = process.argv.slice(2);
const dists: string[] = [];
let runs = 3;
let build = true;
for (let i = 0; i < args.length; i++) {
  if (args[i] === '--dist') dists.push(resolve(args[++i] ?? 'dist'));
  else if (args[i] === '--runs') runs = Math.max(1, Number(args[++i] ?? '3'));
  else if (args[i] === '--no-build') build = false;
  else throw new Error(`unknown argument ${args[i]}`);
}
const OWN_DIST = join(ROOT, 'dist');
if (dists.length === 0) dists.push(OWN_DIST);
if (build && dists.length === 1 && dists[0] === OWN_DIST) {
  const b = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' });
  if (b.status !== 0) process.exit(b.status ?? 1);
}
for (const d of dists)
  if (!existsSync(join(d, 'index.html'))) throw new Error(`${d}: no index.html (not a built game)`);
mkdirSync(OUT_DIR, { recursive: true });

const PHONE_SCREEN = { mobile: true, width: 844, height: 390, deviceScaleFactor: 3, disabled: false };

/** A phone held sideways, as the browser tests' phone. */
const PHONE_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36';
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

interface Result {
  performance: number;
  accessibility: number;
  bestPractices: number;
  seo: number;
  lcpMs: number;
  tbtMs: number;
  failing: string[];
}

async function audit(url: string, file: string): Promise<Result> {
  const chrome = await launch({
    chromePath: process.env.CHROME_PATH ?? chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--use-angle=swiftshader', '--enable-unsafe-swiftshader'],
  });
  try {
    const out = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error' },
      {
        extends: 'lighthouse:default',
        settings: {
          onlyCategories: CATEGORIES,
          formFactor: 'mobile',
          screenEmulation: PHONE_SCREEN,
          emulatedUserAgent: PHONE_UA,
          // the game loads in two steps and draws its menu when the first is in
          maxWaitForLoad: 60_000,
        },
      },
    );
    if (!out) throw new Error('no report');
    const lhr = out.lhr;
    writeFileSync(file, typeof out.report === 'string' ? out.report : JSON.stringify(lhr));
    const score = (id: string): number => Math.round((lhr.categories[id]?.score ?? 0) * 100);
    // what kept a category from full marks, and on which elements
    const failing = CATEGORIES.filter((c) => c !== 'performance').flatMap((c) =>
      (lhr.categories[c]?.auditRefs ?? [])
        .filter((r) => r.weight > 0 && (lhr.audits[r.id]?.score ?? 1) < 1)
        .map((r) => {
          const details = lhr.audits[r.id]?.details as { items?: { node?: { snippet?: string } }[] } | undefined;
          const where = (details?.items ?? []).flatMap((it) => (it.node?.snippet ? [it.node.snippet] : []));
          return `${c}: ${r.id}${where.length ? ` (${where.join(' ')})` : ''}`;
        }),
    );
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      seo: score('seo'),
      lcpMs: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
      tbtMs: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
      failing,
    };
  } finally {
    await chrome.kill();
  }
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? (s[m] as number) : ((s[m - 1] as number) + (s[m] as number)) / 2;
};
const cell = (xs: number[], f: (n: number) => string): string =>
  `${f(median(xs))} (${f(Math.min(...xs))}-${f(Math.max(...xs))})`;

const servers = await Promise.all(dists.map((d) => serveDir(d)));
const results: Result[][] = dists.map(() => []);
try {
  for (let r = 0; r < runs; r++) {
    for (const [i, d] of dists.entries()) {
      const res = await audit(`${servers[i]!.url}/`, join(OUT_DIR, `${basename(d)}-${i + 1}-run-${r + 1}.json`));
      console.log(`  [${basename(d)} run ${r + 1}] ${JSON.stringify(res)}`);
      results[i]!.push(res);
    }
  }
} finally {
  for (const s of servers) await s.close();
}

const s = (n: number): string => (n / 1000).toFixed(2);
const n = (x: number): string => x.toFixed(0);
const lines = [
  `Lighthouse, landscape phone (844x390 at 3x), its simulated throttling; ${runs} run(s) each, median (min-max)`,
];
for (const [i, d] of dists.entries()) {
  const rs = results[i]!;
  lines.push(
    `${d}: performance ${cell(
      rs.map((x) => x.performance),
      n,
    )}, accessibility ${cell(
      rs.map((x) => x.accessibility),
      n,
    )}, best practices ${cell(
      rs.map((x) => x.bestPractices),
      n,
    )}, SEO ${cell(
      rs.map((x) => x.seo),
      n,
    )}, LCP ${cell(
      rs.map((x) => x.lcpMs),
      s,
    )} s, TBT ${cell(
      rs.map((x) => x.tbtMs),
      s,
    )} s; short of full marks: ${[...new Set(rs.flatMap((x) => x.failing))].join(', ') || 'nothing'}`,
  );
}
console.log('\n' + lines.join('\n'));
writeFileSync(
  join(OUT_DIR, `lighthouse-${new Date().toISOString().replace(/[:.]/g, '-')}.txt`),
  lines.join('\n') + '\n',
);
