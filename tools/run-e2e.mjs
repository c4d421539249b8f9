// Runs the browser tests against the built game in every engine installed here: Debian's
// Chromium (Playwright), WebKitGTK's MiniBrowser (WebKitWebDriver) and Firefox (WebDriver BiDi),
// Firefox also with WebGL off. An engine that is missing is skipped with the reason and how to
// install it; CI installs them all and fails without one. Arguments go on to `playwright test`,
// whose web server builds the game first when dist/ is older than its sources.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';

function onPath(name) {
  try {
    return execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() || null;
  } catch {
    return null;
  }
}

function fromEnv(name) {
  const p = process.env[name];
  return p && existsSync(p) ? p : null;
}

/** WebKitGTK ships its MiniBrowser among the library's files, under a versioned folder. */
function findMiniBrowser() {
  const found = fromEnv('WEBKIT_BROWSER');
  if (found) return found;
  for (const lib of ['/usr/lib', '/usr/libexec', '/usr/lib64']) {
    if (!existsSync(lib)) continue;
    for (const dir of [lib, ...readdirSync(lib).map((d) => `${lib}/${d}`)]) {
      for (const api of ['webkitgtk-6.0', 'webkit2gtk-4.1', 'webkit2gtk-4.0']) {
        const p = `${dir}/${api}/MiniBrowser`;
        if (existsSync(p)) return p;
      }
    }
  }
  return null;
}

function version(bin, args) {
  try {
    return execFileSync(bin, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    return '';
  }
}

// each test worker of the engines with windows starts an Xvfb of its own (test/e2e/driver/display.ts)
const xvfb = fromEnv('E2E_XVFB') ?? onPath('Xvfb');
const display = xvfb ? 'an Xvfb per worker' : process.env.DISPLAY ? `the display ${process.env.DISPLAY}` : null;
const env = xvfb ? { E2E_XVFB: xvfb } : {};
const run = [];
const skipped = [];

const chromium =
  fromEnv('CHROMIUM_PATH') ?? onPath('chromium') ?? onPath('chromium-browser') ?? onPath('google-chrome');
if (chromium) {
  env.CHROMIUM_PATH = chromium;
  run.push(['chromium', `${version(chromium, ['--version']) || chromium}, every browser test`]);
} else {
  skipped.push(['chromium', 'no Chromium on PATH or in CHROMIUM_PATH (Debian: apt-get install chromium)']);
}

const webkitDriver = fromEnv('WEBKIT_DRIVER') ?? onPath('WebKitWebDriver');
const miniBrowser = findMiniBrowser();
if (!webkitDriver) {
  skipped.push(['webkit', 'no WebKitWebDriver on PATH (Debian: apt-get install webkit2gtk-driver)']);
} else if (!miniBrowser) {
  skipped.push(['webkit', "no MiniBrowser among WebKitGTK's files (set WEBKIT_BROWSER to it)"]);
} else if (!display) {
  skipped.push(['webkit', 'no display and no Xvfb to make one (Debian: apt-get install xvfb)']);
} else {
  Object.assign(env, { WEBKIT_DRIVER: webkitDriver, WEBKIT_BROWSER: miniBrowser });
  run.push(['webkit', `${miniBrowser} on ${display}`]);
}

const firefox = fromEnv('FIREFOX_PATH') ?? onPath('firefox-esr') ?? onPath('firefox');
if (!firefox) {
  const how = 'no Firefox on PATH or in FIREFOX_PATH (Debian: apt-get install firefox-esr)';
  skipped.push(['firefox', how], ['firefox-canvas', how]);
} else {
  env.FIREFOX_PATH = firefox;
  const name = version(firefox, ['--version']) || firefox;
  // headless Firefox has no WebGL; the WebGL run needs a display
  if (display) run.push(['firefox', `${name}, WebGL, on ${display}`]);
  else skipped.push(['firefox', 'no display and no Xvfb to make one (Debian: apt-get install xvfb)']);
  run.push(['firefox-canvas', `${name}, headless, WebGL switched off: Canvas 2D`]);
}

for (const [name, what] of run) console.log(`browser tests in ${name}: ${what}`);
for (const [name, why] of skipped) console.log(`browser tests SKIPPED in ${name}: ${why}`);
if (skipped.length && process.env.CI) {
  console.error('browser tests: CI must have every engine (.ci/run installs them)');
  process.exit(1);
}
if (run.length === 0) {
  console.log('no browser to run the browser tests in; the Node tests still ran.');
  process.exit(0);
}

// the config takes a free port of its own, so a server of another checkout is never taken for ours
env.E2E_ENGINES = run.map(([name]) => name).join(',');
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, ...env },
});
// said again at the end, where it is read
for (const [name, why] of skipped) console.log(`browser tests SKIPPED in ${name}: ${why}`);
process.exit(result.status ?? 1);
