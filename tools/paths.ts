// Where the game's files live. public/ is what the game loads and the build ships; art/ holds
// the single images the art generators draw, which the atlas tool packs into public/ and the
// checks compare the atlases with (the game never loads them).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

export const ROOT = join(import.meta.dirname, '..');
export const PUBLIC = join(ROOT, 'public');
export const ART = join(ROOT, 'art');

/** The Chromium that CHROMIUM_PATH names, else Debian's on PATH; Playwright's own downloads are not used. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (p) return p;
    } catch {
      // not on PATH
    }
  }
  throw new Error('no Chromium: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to one');
}
