// A small static server for a built game, as a plain web host serves one: text files gzipped,
// everything else as it stands, every file with a validator (ETag) and to be revalidated
// before each use (no-cache), so the browser may keep a copy but never uses a stale one. It
// counts what it sends, so a visit's bytes on the wire are known whoever fetched them: the
// page, its workers or the offline cache.
import { createHash } from 'node:crypto';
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
  '.webmanifest': 'application/manifest+json',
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
const GZIPPED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.wasm']);

/** An empty page with a WebGL canvas: what the browser costs before the game. */
export const EMPTY_PAGE = '/__empty-webgl.html';
const EMPTY_HTML = `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">
</head><body style="margin:0;background:#000">
<canvas id="c" width="1360" height="640"></canvas>
<script>
const gl = document.getElementById('c').getContext('webgl2') || document.getElementById('c').getContext('webgl');
function draw() { gl.clearColor(0.1, 0.2, 0.3, 1); gl.clear(gl.COLOR_BUFFER_BIT); requestAnimationFrame(draw); }
requestAnimationFrame(draw);
window.__ready = true;
</script></body></html>`;

/** One response as it went out. */
export interface Sent {
  path: string;
  method: string;
  status: number;
  /** Status line, headers and body, as written. */
  bytes: number;
  body: number;
}

export interface StaticServer {
  url: string;
  /** What was sent since the last call, in order; the log starts afresh. */
  takeLog(): Sent[];
  close(): Promise<void>;
}

interface Entry {
  body: Buffer;
  gz: Buffer | null;
  etag: string;
}

/**
 * Serves dir at the root; mounts serve other folders under a path of their own (the atlas check
 * reads the atlases' single source images beside the build, which does not ship them; a game
 * published in a sub-folder of a site). A folder's address serves its index.html, as hosts do.
 */
export async function serveDir(dir: string, mounts: Record<string, string> = {}): Promise<StaticServer> {
  const files = new Map<string, Entry>();
  let log: Sent[] = [];
  const load = async (file: string, ext: string): Promise<Entry> => {
    const known = files.get(file);
    if (known) return known;
    const body = await readFile(file);
    const e: Entry = {
      body,
      gz: GZIPPED.has(ext) ? gzipSync(body, { level: 9 }) : null,
      etag: `"${createHash('sha1').update(body).digest('base64url').slice(0, 20)}"`,
    };
    files.set(file, e);
    return e;
  };
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/');
    const method = req.method ?? 'GET';
    const send = (status: number, headers: Record<string, string>, body?: Buffer | string): void => {
      const b = body === undefined ? Buffer.alloc(0) : Buffer.from(body);
      headers['content-length'] = String(b.length);
      res.writeHead(status, headers);
      res.end(method === 'HEAD' ? undefined : b);
      const head =
        `HTTP/1.1 ${status}\r\n`.length + Object.entries(headers).reduce((s, [k, v]) => s + k.length + v.length + 4, 2);
      const sentBody = method === 'HEAD' ? 0 : b.length;
      log.push({ path, method, status, bytes: head + sentBody, body: sentBody });
    };
    void (async () => {
      if (path === EMPTY_PAGE) {
        send(200, { 'content-type': TYPES['.html'] as string, 'cache-control': 'no-store' }, EMPTY_HTML);
        return;
      }
      const mount = Object.keys(mounts).find((m) => path.startsWith(m));
      const root = mount ? (mounts[mount] as string) : dir;
      const under = mount ? path.slice(mount.length - 1) : path;
      const rel = normalize(under.endsWith('/') ? `${under}index.html` : under);
      const file = join(root, rel);
      if (!file.startsWith(normalize(root) + sep)) {
        send(403, {});
        return;
      }
      try {
        const s = await stat(file);
        if (!s.isFile()) throw new Error('not a file');
      } catch {
        send(404, { 'content-type': 'text/plain' }, 'not found');
        return;
      }
      const ext = extname(file).toLowerCase();
      const entry = await load(file, ext);
      const gzip = entry.gz !== null && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
      // one validator per encoding, as hosts give it
      const etag = gzip ? `${entry.etag.slice(0, -1)}-gz"` : entry.etag;
      const headers: Record<string, string> = {
        'content-type': TYPES[ext] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
        etag,
      };
      if (entry.gz !== null) headers['vary'] = 'accept-encoding';
      const asked = String(req.headers['if-none-match'] ?? '')
        .split(',')
        .map((t) => t.trim().replace(/^W\//, ''));
      if (asked.includes(etag)) {
        send(304, { 'cache-control': 'no-cache', etag });
        return;
      }
      if (gzip) headers['content-encoding'] = 'gzip';
      send(200, headers, gzip ? (entry.gz as Buffer) : entry.body);
    })().catch((e: unknown) => send(500, {}, String(e)));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const addr = server.address();
  if (!addr || typeof addr === 'string') throw new Error('no port');
  return {
    url: `http://127.0.0.1:${addr.port}`,
    takeLog: () => {
      const out = log;
      log = [];
      return out;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
