// The browser is asked once, after the first finished match, to keep the game's storage when the
// phone runs short of room.
import { errorText, log } from '../kit/log';
import { platform } from '../kit/platform';
import { readText, s_bStorageAvailable, writeText } from './store';

const PERSIST_KEY = 'zuzezerez_persist';

export async function askPersistOnce(): Promise<void> {
  const request = platform().persistStorage;
  if (!s_bStorageAvailable || !request) return;
  if (readText(PERSIST_KEY) !== null) return;
  // noted before the answer: a browser that asks its user must not ask twice
  if (writeText(PERSIST_KEY, 'asked') !== 'stored') return;
  try {
    const granted = await request();
    writeText(PERSIST_KEY, granted ? 'granted' : 'refused');
    log(`persistent storage ${granted ? 'granted' : 'refused'} by the browser`);
  } catch (e) {
    log(`persistent storage could not be asked for: ${errorText(e)}`);
  }
}
