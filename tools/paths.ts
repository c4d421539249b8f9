// Where the game's files live. public/ is what the game loads and the build ships; art/ holds
// the single images the art generators draw, which the atlas tool packs into public/ and the
// checks compare the atlases with (the game never loads them).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

export const ROOT = join(import.meta.dirname, '..');
export const PUBLIC = join(ROOT, 'public');
export const ART = join(ROOT, 'art');

/** Debian's Chromium, or the one CHROMIUM_PATH names. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}
