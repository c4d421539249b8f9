import { execFileSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { defineConfig, type PlaywrightTestOptions, type PlaywrightWorkerOptions, type Project } from '@playwright/test';
import { CHROMIUM_ARGS } from './test/e2e/driver/chromium';
import type { EngineName } from './test/e2e/driver/driver';
import type { EngineOptions } from './test/e2e/driver/fixture';
import { chromiumPath } from './tools/paths';

// tools/run-e2e.mjs finds every engine and its paths; alone (npx playwright test), this runs
// Chromium only, Debian's, as there is no download of Playwright's own here
const engines = (process.env.E2E_ENGINES ?? 'chromium').split(',') as EngineName[];

/** A port nothing listens on now. */
function freePort(): number {
  const listen =
    "const s = require('net').createServer().listen(0, '127.0.0.1', () => { console.log(s.address().port); s.close(); })";
  return Number(execFileSync(process.execPath, ['-e', listen], { encoding: 'utf8' }).trim());
}
// a port of its own, so that a server of another checkout or another run is never taken for
// ours; set in the environment, so the test workers, which load this file again, share it
process.env.E2E_PORT ??= String(freePort());
const port = Number(process.env.E2E_PORT);

// a window needs a display; on a machine without one, xvfb-run makes one
const headed = process.argv.some((a) => a === '--headed' || a === '--debug');
if (headed && !process.env.DISPLAY && !process.env.WAYLAND_DISPLAY) {
  throw new Error(
    '--headed and --debug open windows, and there is no display: run under xvfb-run -a npx playwright test ...',
  );
}

// Every test but one real-time match per engine runs on a fake clock and waits on the game's own
// state, so a starved page slows a test but does not fail it. Drawing in software keeps the
// browsers' CPU busy, so only a few more tests run at once than there are cores.
const cores = availableParallelism();
const FLOWS_ONLY = { testMatch: 'engines.test.ts' };
const projects: Project<PlaywrightTestOptions, PlaywrightWorkerOptions & EngineOptions>[] = [
  // the engines with few tests first, so that their real-time matches, the longest tests, start at once
  { name: 'webkit', ...FLOWS_ONLY, workers: 2, use: { engine: 'webkit' } },
  { name: 'firefox', ...FLOWS_ONLY, workers: 2, use: { engine: 'firefox' } },
  { name: 'firefox-canvas', ...FLOWS_ONLY, workers: 1, use: { engine: 'firefox-canvas' } },
  {
    name: 'chromium',
    workers: Math.max(2, cores - 2),
    use: {
      engine: 'chromium',
      launchOptions: { executablePath: engines.includes('chromium') ? chromiumPath() : undefined, args: CHROMIUM_ARGS },
    },
  },
];

export default defineConfig<object, EngineOptions>({
  testDir: 'test/e2e',
  testMatch: '**/*.test.ts',
  outputDir: 'test-results',
  // a bound for a test that hangs; a slow one is waited for
  timeout: 300_000,
  fullyParallel: true,
  workers: Math.max(4, cores + 2),
  // the page's own state, waited for as long as the test's bound allows: a loaded machine is slower
  expect: { timeout: 60_000 },
  reporter: [['list'], ['./test/e2e/driver/engines-report.ts']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 1360, height: 640 },
    // a failing test leaves what the page showed and a trace of it under test-results/
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
  projects: projects.filter((p) => engines.includes(p.name as EngineName)),
  // builds first when dist/ is older than its sources; starting Playwright's web server comes
  // before any global setup, so the build cannot go there
  webServer: {
    command: 'node test/e2e/driver/server.mjs',
    env: { E2E_PORT: String(port) },
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    // a build on a busy machine included
    timeout: 180_000,
  },
});
