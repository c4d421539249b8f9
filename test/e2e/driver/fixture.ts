// The test of the flows every engine plays: each test gets a Driver for the engine of its project,
// on a fake clock unless it asks for real time.
// Chromium is Playwright's; WebKit's MiniBrowser comes from one WebKitWebDriver per worker, a
// fresh browser per test; Firefox is launched once per worker, a fresh context per test. The
// engines with windows get an X display per worker (see display.ts).
import { chromium, expect, test as base, type Browser, type LaunchOptions } from '@playwright/test';
import type { Browser as FirefoxBrowser } from 'puppeteer-core';
import { VIEWPORT, type Driver, type EngineName } from './driver';
import { openDisplay } from './display';
import { FirefoxDriver, launchFirefox } from './firefox';
import { PlaywrightDriver } from './playwright';
import { WebKitDriver, WebKitServer } from './webkit';

export interface EngineOptions {
  engine: EngineName;
}

type Host = { closeDisplay?: () => Promise<void>; display?: string } & (
  | { engine: 'chromium'; browser: Browser }
  | { engine: 'webkit'; server: WebKitServer }
  | { engine: 'firefox' | 'firefox-canvas'; browser: FirefoxBrowser }
);

function need(name: string): string {
  const v = process.env[name];
  if (!v) throw new Error(`${name} is not set: run the browser tests through npm run test:e2e`);
  return v;
}

/** chromiumOptions: the project's launch options, so Chromium starts here as for every other test. */
async function startHost(engine: EngineName, chromiumOptions: LaunchOptions): Promise<Host> {
  switch (engine) {
    case 'chromium':
      return { engine, browser: await chromium.launch(chromiumOptions) };
    case 'webkit': {
      const x = await openDisplay();
      const paths = { driver: need('WEBKIT_DRIVER'), browser: need('WEBKIT_BROWSER'), display: x.display };
      return { engine, server: await WebKitServer.start(paths), display: x.display, closeDisplay: x.close };
    }
    case 'firefox': {
      const x = await openDisplay();
      const opts = { executablePath: need('FIREFOX_PATH'), webgl: true, storage: true, display: x.display };
      return { engine, browser: await launchFirefox(opts), display: x.display, closeDisplay: x.close };
    }
    case 'firefox-canvas':
      return {
        engine,
        browser: await launchFirefox({ executablePath: need('FIREFOX_PATH'), webgl: false, storage: true }),
      };
  }
}

async function stopHost(host: Host): Promise<void> {
  if (host.engine === 'webkit') await host.server.stop();
  else await host.browser.close();
  await host.closeDisplay?.();
}

export const test = base.extend<
  {
    driver: Driver;
    /** False: web storage switched off in the browser's own settings. */
    browserStorage: boolean;
    /** The browser's own clock instead of the fake one that only the test moves. */
    realTime: boolean;
  },
  EngineOptions & { host: Host }
>({
  engine: ['chromium', { option: true, scope: 'worker' }],
  host: [
    async ({ engine, launchOptions, headless }, use) => {
      const host = await startHost(engine, { ...launchOptions, headless });
      await use(host);
      await stopHost(host);
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  browserStorage: [true, { option: true }],
  realTime: [false, { option: true }],
  driver: async ({ host, browserStorage, realTime, baseURL }, use, testInfo) => {
    const base = baseURL ?? '';
    let driver: Driver;
    let close: () => Promise<void>;
    if (host.engine === 'chromium') {
      if (!browserStorage) throw new Error('this Chromium has no switch for web storage');
      const context = await host.browser.newContext({ viewport: VIEWPORT, locale: 'en-GB', baseURL: base });
      driver = new PlaywrightDriver(await context.newPage(), 'chromium', !realTime);
      close = () => context.close();
    } else if (host.engine === 'webkit') {
      const opts = { storage: browserStorage, fakeClock: !realTime };
      const d = await WebKitDriver.open(host.server, base, opts).catch(async (e: unknown) => {
        // a session that never started: once more, from a fresh WebKitWebDriver
        console.log(`webkit: ${e instanceof Error ? e.message : String(e)}; starting WebKitWebDriver again`);
        const paths = host.server.paths;
        await host.server.stop();
        host.server = await WebKitServer.start(paths);
        return WebKitDriver.open(host.server, base, opts);
      });
      driver = d;
      close = () => d.close();
    } else {
      // the storage switch is a setting of the whole browser, so that test gets a browser of its own
      const own = browserStorage
        ? null
        : await launchFirefox({
            executablePath: need('FIREFOX_PATH'),
            webgl: host.engine === 'firefox',
            storage: false,
            display: host.display,
          });
      const d = await FirefoxDriver.open(host.engine, own ?? host.browser, base, !realTime);
      driver = d;
      close = async () => {
        await d.close();
        await own?.close();
      };
    }
    try {
      await use(driver);
      // Playwright takes Chromium's itself (screenshot: 'only-on-failure'), beside its trace
      if (host.engine !== 'chromium' && testInfo.status !== testInfo.expectedStatus) {
        const path = testInfo.outputPath('screen-at-failure.png');
        await driver
          .screenshot(path)
          .then(() => testInfo.attach('screen at failure', { path, contentType: 'image/png' }))
          .catch(() => undefined);
      }
      expect(await driver.problems(), 'page errors and console errors').toEqual([]);
    } finally {
      await close();
    }
  },
});

export { expect };
