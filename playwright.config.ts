import { availableParallelism } from 'node:os';
import { defineConfig, type PlaywrightTestOptions, type PlaywrightWorkerOptions, type Project } from '@playwright/test';
import { CHROMIUM_ARGS } from './test/e2e/driver/chromium';
import type { EngineName } from './test/e2e/driver/driver';
import type { EngineOptions } from './test/e2e/driver/fixture';

// tools/run-e2e.mjs finds the engines, the port and the paths; alone, this runs Chromium only
const engines = (process.env.E2E_ENGINES ?? 'chromium').split(',') as EngineName[];
const port = Number(process.env.E2E_PORT ?? 4173);

// on fewer cores, browsers starting together starve each other's pages for many seconds
const roomy = availableParallelism() >= 12;
const FLOWS = 'engines.test.ts';
// real time runs slower than a fake clock, and slower still on a loaded machine
const REAL_TIME = { testMatch: FLOWS, timeout: 300_000 };
const projects: Project<PlaywrightTestOptions, PlaywrightWorkerOptions & EngineOptions>[] = [
  {
    name: 'chromium',
    // SwiftShader keeps a core or two busy per test
    workers: roomy ? 4 : 3,
    use: {
      engine: 'chromium',
      launchOptions: { executablePath: process.env.CHROMIUM_PATH, args: CHROMIUM_ARGS },
    },
  },
  // the engines in real time mostly wait on the game, so they take the other workers and start at
  // once, their long match first; a few each, as browsers loading the game all together starve it
  { name: 'webkit', ...REAL_TIME, workers: roomy ? 3 : 2, use: { engine: 'webkit' } },
  { name: 'firefox', ...REAL_TIME, workers: roomy ? 3 : 2, use: { engine: 'firefox' } },
  { name: 'firefox-canvas', ...REAL_TIME, workers: roomy ? 2 : 1, use: { engine: 'firefox-canvas' } },
];

export default defineConfig<object, EngineOptions>({
  testDir: 'test/e2e',
  testMatch: '**/*.test.ts',
  outputDir: 'test-results',
  timeout: 120_000,
  fullyParallel: true,
  workers: roomy ? 12 : 8,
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
