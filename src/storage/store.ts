// The one way into the browser's storage, and the one policy for what it will not keep. Where the
// browser keeps nothing (a private window, storage switched off, a start-up probe that found no
// room), what the game writes lasts for the session, in memory, and the screen that kept it says
// so once. A write the browser refuses later on is reported as failed; what that costs is up to
// the one who wrote it (the saved match takes its older record with it, the counters count on in
// memory).
import { log } from '../kit/log';
import { platform } from '../kit/platform';

const STORAGE_AVAILABLE_KEY = 'ls_available';
/** Room a saved match of six players and both counters take, with some to spare. */
export const STORAGE_ROOM = 1024;
const ROOM_KEY = 'ls_room';

/** The browser keeps what the game writes; false: the session holds it instead. */
export let s_bStorageAvailable = true;

export function setStorageAvailable(v: boolean): void {
  s_bStorageAvailable = v;
}

/** What happened to a write. */
export type Kept = 'stored' | 'session' | 'failed';

const session = new Map<string, string>();
let sessionTold = false;

/** The start-up probe: storage takes the probe value, and has room for what the game keeps. */
export function probeStorage(): boolean {
  const store = platform().storage;
  if (!store.setItem(STORAGE_AVAILABLE_KEY, 'ok')) return false;
  const room = store.setItem(ROOM_KEY, 'x'.repeat(STORAGE_ROOM));
  store.removeItem(ROOM_KEY);
  if (!room) log(`storage: under ${STORAGE_ROOM} characters free, no room for a saved match`);
  return room;
}

export function readText(key: string): string | null {
  return s_bStorageAvailable ? platform().storage.getItem(key) : (session.get(key) ?? null);
}

export function writeText(key: string, text: string): Kept {
  if (!s_bStorageAvailable) {
    session.set(key, text);
    return 'session';
  }
  return platform().storage.setItem(key, text) ? 'stored' : 'failed';
}

export function removeText(key: string): Kept {
  if (!s_bStorageAvailable) {
    session.delete(key);
    return 'session';
  }
  return platform().storage.removeItem(key) ? 'stored' : 'failed';
}

/**
 * True once per session, the first time something was kept for the session only: the screen
 * that kept it says so then, and no screen says it again.
 */
export function tellSessionOnly(kept: Kept): boolean {
  if (kept !== 'session' || sessionTold) return false;
  sessionTold = true;
  return true;
}

/** Forgets what the session held (a new start of the game, in tests). */
export function resetSession(): void {
  session.clear();
  sessionTold = false;
}
