import { availableParallelism } from 'node:os';
import { defineConfig, type PlaywrightTestOptions, type PlaywrightWorkerOptions, type Project } from '@playwright/test';
import { CHROMIUM_ARGS } from './test/e2e/driver/chromium';
import type { EngineName } from './test/e2e/driver/driver';
import type { EngineOptions } from './test/e2e/driver/fixture';

// tools/run-e2e.mjs finds the engines, the port and the paths; alone, this runs Chromium only
const engines = (process.env.E2E_ENGINES ?? 'chromium').split(',') as EngineName[];
const port = Number(process.env.E2E_PORT ?? 4173);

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
      launchOptions: { executablePath: process.env.CHROMIUM_PATH, args: CHROMIUM_ARGS },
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
  },
  projects: projects.filter((p) => engines.includes(p.name as EngineName)),
  webServer: {
    command: 'node test/e2e/driver/server.mjs',
    env: { E2E_PORT: String(port) },
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
