// What a player on a slow phone line pays for the game, measured in Chromium as a phone (844 x
// 390 at a pixel ratio of 3, touch, a phone's user agent) on built games side by side: bytes
// before the menu by kind and behind it, every byte of the first visit with the offline cache's
// and those fetched twice, time to the menu, the first frame in the game's colours, layout
// shift, the WebGL work before the menu, decoded image bytes, texture bytes and whole-tab
// memory mid-match with six players, and the longest frame of the first throw. A visit that
// goes wrong is reported as failed and the others still make the table.
//   npm run size                                   builds to dist/ and measures it
//   npm run size -- --dist /tmp/old-dist --dist dist --runs 5
//   npm run size -- --no-build --dist dist         measures what is there
//   npm run size -- --computer ...                 as a computer: 1360 x 640, a mouse
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import {
  COMPUTER,
  emptyTab,
  KINDS,
  matchVisit,
  PHONE,
  PROFILE,
  visit,
  type DeviceProfile,
  type Visit,
} from './perf/measure';
import { serveDir, type StaticServer } from './perf/server';
import { chromiumPath } from './paths';

const ROOT = join(import.meta.dirname, '..');
const OWN_DIST = join(ROOT, 'dist');
const OUT_DIR = join(ROOT, 'artifacts', 'perf');

const args = process.argv.slice(2);
const dists: string[] = [];
let runs = 3;
let build = true;
let device: DeviceProfile = PHONE;
for (let i = 0; i < args.length; i++) {
  const a = args[i];
  if (a === '--dist') dists.push(resolve(args[++i] ?? 'dist'));
  else if (a === '--runs') runs = Math.max(1, Number(args[++i] ?? '3'));
  else if (a === '--no-build') build = false;
  else if (a === '--computer') device = COMPUTER;
  else throw new Error(`unknown argument ${a}`);
}
if (dists.length === 0) dists.push(OWN_DIST);

// the tree's own build is made fresh unless told otherwise
if (build && dists.includes(OWN_DIST)) {
  const b = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' });
  if (b.status !== 0) process.exit(b.status ?? 1);
}
for (const d of dists)
  if (!existsSync(join(d, 'index.html'))) throw new Error(`${d}: no index.html (not a built game)`);

const exe = chromiumPath();
const labels = dists.map((d, i) => {
  const name = d === OWN_DIST ? 'dist' : basename(d);
  return dists.filter((x) => basename(x) === basename(d)).length > 1 ? `${name}#${i + 1}` : name;
});
mkdirSync(OUT_DIR, { recursive: true });

const servers: StaticServer[] = [];
for (const d of dists) servers.push(await serveDir(d));
/** A visit, with what an empty WebGL page cost in its run, and the waits for the match of two more visits. */
type Measured = Visit & { emptyTabBytes: number; atOnceMs: number | null; patientMs: number | null };
const results: Measured[][] = dists.map(() => []);
/** Runs that went wrong, per build: which run and why. */
const failures: string[][] = dists.map(() => []);
const empty: number[] = [];
try {
  for (let r = 0; r < runs; r++) {
    empty.push(await emptyTab(exe, (servers[0] as StaticServer).url, device));
    // the builds take turns, so a busy spell of the machine falls on all of them
    for (let i = 0; i < dists.length; i++) {
      const label = labels[i] as string;
      const file = label.replace(/[^\w.-]/g, '_');
      const say = (line: string): void => console.log(`  [${label} run ${r + 1}] ${line}`);
      try {
        const v = await visit({
          server: servers[i] as StaticServer,
          exe,
          device,
          screenshot: r === 0 ? join(OUT_DIR, `${file}-match.png`) : undefined,
          menuShot: r === 0 ? join(OUT_DIR, `${file}-menu.png`) : undefined,
          diceShot: r === 0 ? join(OUT_DIR, `${file}-dice.png`) : undefined,
          firstFrameShot: join(OUT_DIR, `${file}-first-frame-${r + 1}.png`),
          failureShot: join(OUT_DIR, `${file}-failed-${r + 1}.png`),
          log: say,
        });
        // the same wait on cold visits of their own: each tap as soon as its button shows, and a
        // table that takes its time (10 s at the menu and 5 s of setup)
        const again = (pace: 'at once' | 'patient'): Promise<number | null> =>
          matchVisit({ server: servers[i] as StaticServer, exe, device }, pace).catch((e: unknown) => {
            say(`${pace} visit FAILED: ${e instanceof Error ? e.message : String(e)}`);
            return null;
          });
        const atOnceMs = await again('at once');
        const patientMs = await again('patient');
        say(`colour tapped to the match: at once ${atOnceMs} ms, after a while ${patientMs} ms`);
        (results[i] as Measured[]).push({ ...v, emptyTabBytes: empty[r] as number, atOnceMs, patientMs });
      } catch (e) {
        const why = e instanceof Error ? e.message : String(e);
        say(`FAILED: ${why}`);
        (failures[i] as string[]).push(`run ${r + 1}: ${why}`);
      }
    }
  }
} finally {
  for (const s of servers) await s.close();
}

// ---- the report ----

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? (s[m] as number) : ((s[m - 1] as number) + (s[m] as number)) / 2;
}

type Unit = 'KB' | 'MB' | 's' | 'ms' | 'n' | 'x';
function fmt(n: number, unit: Unit): string {
  switch (unit) {
    case 'KB':
      return (n / 1024).toFixed(1);
    case 'MB':
      return (n / 1024 / 1024).toFixed(1);
    case 's':
      return (n / 1000).toFixed(2);
    case 'ms':
      return n.toFixed(0);
    case 'n':
      return n.toFixed(0);
    case 'x':
      return n.toFixed(3);
  }
}
function cell(xs: (number | null)[], unit: Unit): string {
  const v = xs.filter((x): x is number => x !== null);
  if (v.length === 0) return 'n/a';
  const lo = Math.min(...v);
  const hi = Math.max(...v);
  const m = `${fmt(median(v), unit)}`;
  return v.length === 1 || fmt(lo, unit) === fmt(hi, unit) ? m : `${m} (${fmt(lo, unit)}-${fmt(hi, unit)})`;
}

const lineMs = (bytes: number): number => ((bytes * 8) / PROFILE.downBps) * 1000;
/** What the line allows at best: the bytes before the menu, and the chain page, scripts, pictures. */
const menuFloor = (v: Measured): number =>
  lineMs(Object.values(v.before).reduce((s, n) => s + n, 0)) + 3 * PROFILE.latencyMs;
/** The bytes that came while the players waited for the match, with one round trip. */
const matchFloor = (v: Measured): number => (v.waitedBytes > 0 ? lineMs(v.waitedBytes) + PROFILE.latencyMs : 0);

const rows: [string, (v: Measured) => number | null, Unit][] = [
  ['before the menu, all (KB on the wire)', (v) => Object.values(v.before).reduce((s, n) => s + n, 0), 'KB'],
  ...KINDS.map((k): [string, (v: Measured) => number, Unit] => [`  ${k}`, (v) => v.before[k], 'KB']),
  ['  files', (v) => v.beforeFiles, 'n'],
  ['behind the menu (KB on the wire)', (v) => v.behind, 'KB'],
  ['  files', (v) => v.behindFiles, 'n'],
  ['first visit, offline cache included (MB)', (v) => v.firstVisitBytes, 'MB'],
  ['  files', (v) => v.firstVisitFiles, 'n'],
  ['  fetched twice (KB)', (v) => v.fetchedTwiceBytes, 'KB'],
  ['  offline cache ready (1 yes, 0 no)', (v) => (v.offlineReady ? 1 : 0), 'n'],
  ['time to the menu (s)', (v) => v.menuMs, 's'],
  ['  floor: bytes before it / line + 3 round trips (s)', menuFloor, 's'],
  ['  over its floor (x)', (v) => v.menuMs / menuFloor(v), 'x'],
  ['every file in, behind the menu (s)', (v) => v.filesInMs, 's'],
  ['colour tapped to the match, as soon as each screen allows (s)', (v) => v.toMatchMs, 's'],
  ['  floor: bytes come meanwhile / line + a round trip (s)', matchFloor, 's'],
  ['  the same tapping each button as soon as it shows (s)', (v) => v.atOnceMs, 's'],
  ['  the same after 10 s at the menu and 5 s of setup (s)', (v) => v.patientMs, 's'],
  ["first frame in the game's colours (s)", (v) => v.firstVisibleMs, 's'],
  ['first contentful paint (s)', (v) => v.firstContentfulPaintMs, 's'],
  ['layout shift (CLS)', (v) => v.layoutShift, 'x'],
  ['before the menu: WebGL contexts made', (v) => v.glBeforeMenu?.contexts ?? null, 'n'],
  ['  programs linked', (v) => v.glBeforeMenu?.links ?? null, 'n'],
  [
    '  link and compile checks read back',
    (v) => (v.glBeforeMenu ? v.glBeforeMenu.linkChecks + v.glBeforeMenu.compileChecks : null),
    'n',
  ],
  ['  extension queries', (v) => v.glBeforeMenu?.extensions ?? null, 'n'],
  ['decoded images (MB, w x h x 4)', (v) => v.decodedBytes, 'MB'],
  ['  images decoded', (v) => v.decodedImages, 'n'],
  ['textures held by the GPU mid-match (MB)', (v) => v.textureLiveBytes, 'MB'],
  ['texture bytes uploaded by mid-match (MB)', (v) => v.textureUploadedBytes, 'MB'],
  ['  largest single upload (MB)', (v) => v.biggestUploadBytes, 'MB'],
  ['whole tab mid-match less empty page (MB)', (v) => v.tabBytes - v.emptyTabBytes, 'MB'],
  ['longest frame, first throw (ms)', (v) => v.longestFrameMs, 'ms'],
  ['  median frame, first throw (ms)', (v) => v.medianFrameMs, 'ms'],
  ['  frames in the first throw', (v) => v.framesInThrow, 'n'],
];

const width = Math.max(...rows.map(([n]) => n.length)) + 2;
const colW = Math.max(22, ...labels.map((l) => l.length + 2));
const lines: string[] = [];
lines.push(
  (device === PHONE
    ? `Chromium as a phone (${PHONE.viewport.width}x${PHONE.viewport.height} at ${PHONE.deviceScaleFactor}x, touch, its user agent), `
    : `Chromium as a computer (${COMPUTER.viewport.width}x${COMPUTER.viewport.height}, a mouse), `) +
    `slow 4G (${PROFILE.latencyMs} ms round trip, ${PROFILE.downBps / 1e6} Mbps down), CPU ${PROFILE.cpuSlowdown}x, ` +
    `gzip on text, validators and no-cache on every file, cold cache; ${runs} run(s) each, median (min-max) of those that finished`,
);
lines.push(''.padEnd(width) + labels.map((l) => l.padEnd(colW)).join(''));
for (const [name, f, unit] of rows) {
  lines.push(
    name.padEnd(width) +
      results
        .map((rs) =>
          cell(
            rs.map((v) => f(v)),
            unit,
          ).padEnd(colW),
        )
        .join(''),
  );
}
lines.push('runs finished'.padEnd(width) + results.map((rs) => `${rs.length} of ${runs}`.padEnd(colW)).join(''));
lines.push(`empty WebGL page: ${cell(empty, 'MB')} MB (renderer + GPU process PSS)`);
for (let i = 0; i < dists.length; i++) {
  lines.push(`${labels[i]}: ${dists[i]}`);
  for (const f of failures[i] as string[]) lines.push(`  failed ${f}`);
}
console.log('\n' + lines.join('\n'));
const stamp = new Date().toISOString().replace(/[:.]/g, '-');
writeFileSync(join(OUT_DIR, `size-${stamp}.txt`), lines.join('\n') + '\n');
writeFileSync(
  join(OUT_DIR, `size-${stamp}.json`),
  JSON.stringify({ profile: PROFILE, device, dists, labels, empty, results, failures }, null, 1),
);
if (results.some((rs) => rs.length === 0)) process.exitCode = 1;
