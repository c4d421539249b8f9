// A small static server for a built game, as a plain web host would serve it:
// text files gzipped, everything else as it stands, nothing cached by the browser.
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ktx2': 'image/ktx2',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
};
// hosts compress WebAssembly as they do text
const GZIPPED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.wasm']);

/** An empty page with a WebGL canvas: what the browser costs before the game. */
export const EMPTY_PAGE = '/__empty-webgl.html';
const EMPTY_HTML = `<!doctype html><html><body style="margin:0;background:#000">
<canvas id="c" width="1360" height="640"></canvas>
<script>
const gl = document.getElementById('c').getContext('webgl2') || document.getElementById('c').getContext('webgl');
function draw() { gl.clearColor(0.1, 0.2, 0.3, 1); gl.clear(gl.COLOR_BUFFER_BIT); requestAnimationFrame(draw); }
requestAnimationFrame(draw);
window.__ready = true;
</script></body></html>`;

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves dir at the root; mounts serve other folders under a path of their own (the atlas check
 * reads the atlases' single source images beside the build, which does not ship them).
 */
export async function serveDir(dir: string, mounts: Record<string, string> = {}): Promise<StaticServer> {
  const gzCache = new Map<string, Buffer>();
  const server: Server = createServer((req, res) => {
    void (async () => {
      const path = decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/');
      if (path === EMPTY_PAGE) {
        res.writeHead(200, { 'content-type': TYPES['.html'] as string, 'cache-control': 'no-store' });
        res.end(EMPTY_HTML);
        return;
      }
      const mount = Object.keys(mounts).find((m) => path.startsWith(m));
      const root = mount ? (mounts[mount] as string) : dir;
      const rel = normalize(path === '/' ? '/index.html' : mount ? path.slice(mount.length - 1) : path);
      const file = join(root, rel);
      if (!file.startsWith(normalize(root) + sep)) {
        res.writeHead(403).end();
        return;
      }
      try {
        const s = await stat(file);
        if (!s.isFile()) throw new Error('not a file');
      } catch {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
        return;
      }
      const ext = extname(file).toLowerCase();
      const headers: Record<string, string> = {
        'content-type': TYPES[ext] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      };
      const accepts = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
      let body: Buffer;
      if (GZIPPED.has(ext) && accepts) {
        body = gzCache.get(file) ?? gzipSync(await readFile(file), { level: 9 });
        gzCache.set(file, body);
        headers['content-encoding'] = 'gzip';
        headers['vary'] = 'accept-encoding';
      } else {
        body = await readFile(file);
      }
      headers['content-length'] = String(body.length);
      res.writeHead(200, headers);
      res.end(req.method === 'HEAD' ? undefined : body);
    })().catch((e: unknown) => {
      res.writeHead(500).end(String(e));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const addr = server.address();
  if (!addr || typeof addr === 'string') throw new Error('no port');
  return {
    url: `http://127.0.0.1:${addr.port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
