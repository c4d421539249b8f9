/*
 * Serves a built game from the directory given as argument, waits up to a minute in Chromium for
 * its state 1, then prints name, transferred bytes and end time in milliseconds of scripts,
 * styles, woff2 fonts and JSON.
 */
import { chromium } from '@playwright/test';
import { serveDir } from './server';
import { ARGS } from './measure';
const srv = await serveDir(process.argv[2] ?? '/tmp/perf-main-dist');
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ARGS });
const page = await b.newPage();
await page.goto(srv.url + '/');
await page.waitForFunction('window.s_oMain && window.s_oMain.state === 1', null, { timeout: 60000 });
const e = await page.evaluate(
  `performance.getEntriesByType('resource').filter(e => /\\.(js|css|woff2|json)$/.test(e.name)).map(e => [e.name.replace(/^.*\\//, ''), e.transferSize, Math.round(e.responseEnd)])`,
);
console.log(e);
await b.close();
await srv.close();
