// Builds the game into dist/ unless the build there is newer than everything it is made from, so
// a browser test never plays an old build, and a second run in a row starts at once.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** What a build is made from: a change to any of these makes dist/ stale. */
const SOURCES = ['src', 'public', 'art', 'index.html', 'vite.config.ts', 'package-lock.json'];
/** Written when a build has finished, so one that broke half-way is never taken for a build. */
const STAMP = '.built';

/** The most recently changed file under path, as [mtime, path]. */
function newest(path) {
  if (!existsSync(path)) return [-Infinity, path];
  const s = statSync(path);
  if (!s.isDirectory()) return [s.mtimeMs, path];
  let best = [-Infinity, path];
  for (const name of readdirSync(path)) {
    const n = newest(join(path, name));
    if (n[0] > best[0]) best = n;
  }
  return best;
}

/** Builds when dist/ is missing or older than a source; says why on stderr. True when it built. */
export function buildIfStale(root) {
  const stamp = join(root, 'dist', STAMP);
  const built = existsSync(stamp) ? statSync(stamp).mtimeMs : null;
  const [changed, file] = SOURCES.map((s) => newest(join(root, s))).reduce((a, b) => (b[0] > a[0] ? b : a));
  if (built !== null && changed <= built) return false;
  const why = built === null ? 'no finished build in dist/' : `${file.slice(root.length + 1)} changed since`;
  console.error(`building the game (${why})`);
  const started = new Date();
  const b = spawnSync(join(root, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (b.status !== 0) throw new Error(`the build failed (exit ${b.status ?? b.signal})`);
  // dated at the start: a file saved while the build ran makes the next run build again
  writeFileSync(stamp, '');
  utimesSync(stamp, started, started);
  return true;
}
