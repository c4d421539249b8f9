// The page's security policy: only its own origin, its one inline script by hash, and no code
// built from strings. The hash is checked here, so that an edit of the page's inline script
// cannot leave it refused by the browser.
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(import.meta.dirname, '..', '..');
const html = readFileSync(join(ROOT, 'index.html'), 'utf8');

function policy(): Map<string, string[]> {
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(html);
  if (!meta) throw new Error('no Content-Security-Policy meta in index.html');
  return new Map(
    meta[1]!
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...sources]) => [name!, sources]),
  );
}

describe('the page security policy', () => {
  it('comes before any script of the page, so that it covers them all', () => {
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
  });

  it('allows nothing from another origin, and no plug-ins, forms or other base address', () => {
    const p = policy();
    expect(p.get('default-src')).toEqual(["'self'"]);
    expect([p.get('object-src'), p.get('base-uri'), p.get('form-action')]).toEqual([
      ["'none'"],
      ["'self'"],
      ["'none'"],
    ]);
    for (const [name, sources] of p) {
      // only the page's own origin, and data: or blob: addresses it makes itself
      const others = sources.filter((s) => !/^'/.test(s) && s !== 'data:' && s !== 'blob:');
      expect(others, name).toEqual([]);
    }
  });

  it('lists every inline script of the page by its hash, and runs no other inline script', () => {
    const scripts = [...html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/g)].filter(
      ([, attrs = '']) =>
        !/type="application\/json"/.test(attrs) && !/\ssrc=/.test(attrs) && !/type="module"/.test(attrs),
    );
    expect(scripts.length).toBeGreaterThan(0);
    const sources = policy().get('script-src') ?? [];
    for (const [, , code] of scripts) {
      const hash = `'sha256-${createHash('sha256').update(code!).digest('base64')}'`;
      expect(sources, 'the hash of an inline script of index.html').toContain(hash);
    }
    expect(sources).not.toContain("'unsafe-inline'");
  });

  it('runs no code built from strings, no WebAssembly, and no worker but the offline cache', () => {
    const p = policy();
    for (const name of ['default-src', 'script-src', 'worker-src'])
      expect(p.get(name), name).not.toEqual(
        expect.arrayContaining([expect.stringMatching(/^'(unsafe-eval|wasm-unsafe-eval|unsafe-inline)'$/)]),
      );
    expect(p.get('script-src')?.filter((s) => !s.startsWith("'sha256-"))).toEqual(["'self'"]);
    // the service worker is a file of the game's own; nothing is run from a blob
    expect(p.get('worker-src')).toEqual(["'self'"]);
  });
});
