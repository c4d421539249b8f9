// The built game served by `vite preview` for the browser tests (built first when dist/ is older
// than its sources), plus what WebDriver lacks:
// scripts a test registers are written into the game's page ahead of its own, for the browser
// whose cookie names them; and a next version of the service worker, for the browser whose
// cookie asks for it (the browser fetches the worker itself, where no test can route it).
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { preview } from 'vite';
import { buildIfStale } from './build.mjs';

const port = Number(process.env.E2E_PORT ?? 4173);
/** Session id to the scripts written into its pages. */
const scripts = new Map();

function cookie(req, name) {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const [k, ...v] = part.trim().split('=');
    if (k === name) return decodeURIComponent(v.join('='));
  }
  return null;
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (c) => (body += c));
    req.on('end', () => resolve(body));
    req.on('error', reject);
  });
}

const initScripts = {
  name: 'e2e-init-scripts',
  configurePreviewServer(server) {
    const outDir = resolve(server.config.root, server.config.build.outDir);
    server.middlewares.use(async (req, res, next) => {
      try {
        const url = new URL(req.url ?? '/', 'http://localhost');
        const registering = /^\/__e2e\/init\/([\w-]+)$/.exec(url.pathname);
        if (registering && req.method === 'POST') {
          scripts.set(registering[1], await readBody(req));
          res.statusCode = 204;
          res.end();
          return;
        }
        if (url.pathname === '/__e2e/blank') {
          res.setHeader('content-type', 'text/html');
          res.end('<!doctype html><title>blank</title>');
          return;
        }
        const nextWorker = cookie(req, 'e2e_next_worker');
        if (url.pathname === '/sw.js' && nextWorker) {
          const worker = await readFile(`${outDir}/sw.js`, 'utf8');
          res.setHeader('content-type', 'text/javascript');
          res.setHeader('cache-control', 'no-store');
          res.end(`${worker}\n// the next version: ${nextWorker.replace(/[^\w-]/g, '')}\n`);
          return;
        }
        const id = cookie(req, 'e2e_init');
        if ((url.pathname === '/' || url.pathname === '/index.html') && id && scripts.has(id)) {
          // WebDriver hands the page no function, only source: the fake clock of these engines
          // builds the test's checks from it in the page, which the page's own policy forbids.
          // Only these sessions' pages allow it; Chromium's run the policy as it stands, and
          // csp.test.ts proves the game needs no such thing.
          const html = (await readFile(`${outDir}/index.html`, 'utf8')).replace(
            "script-src 'self'",
            "script-src 'self' 'unsafe-eval'",
          );
          // a classic script at the top of head runs before the game's module
          const code = scripts.get(id).replaceAll('</', '<\\/');
          res.setHeader('content-type', 'text/html');
          res.setHeader('cache-control', 'no-store');
          res.end(html.replace('<head>', `<head><script>${code}</script>`));
          return;
        }
        next();
      } catch (e) {
        next(e);
      }
    });
  },
};

buildIfStale(resolve(import.meta.dirname, '..', '..', '..'));
await preview({
  plugins: [initScripts],
  preview: { host: '127.0.0.1', port, strictPort: true },
  logLevel: 'warn',
});
