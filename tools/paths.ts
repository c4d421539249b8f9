// Where the game's files live. public/ is what the game loads and the build ships; art/ holds
// the single images the art generators draw, which the atlas tool packs into public/ and the
// checks compare the atlases with (the game never loads them).
import { join } from 'node:path';

export const ROOT = join(import.meta.dirname, '..');
export const PUBLIC = join(ROOT, 'public');
export const ART = join(ROOT, 'art');
