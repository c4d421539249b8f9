// Which table is current: at start the one the players chose last, else the first of the
// device's languages the game speaks, else English; later, the one chosen in the menu, kept for
// the next start. The host page follows the current table. A table other than English is
// fetched first: at start beside the first screens' files, before the menu shows.
import { loadWithRetries } from '../kit/load';
import { errorText, log } from '../kit/log';
import { platform } from '../kit/platform';
import { keepLanguage, storedLanguage } from '../storage/language';
import type { Kept } from '../storage/store';
import {
  DEFAULT_LANGUAGE,
  fetchTable,
  firstSpoken,
  hasTable,
  L,
  LANGUAGE_IDS,
  languageOfTag,
  languageTag,
  setLanguage,
  type LangId,
} from './lang';

let started: Promise<LangId> = Promise.resolve(DEFAULT_LANGUAGE);

/**
 * The start-up choice, made current once its table is in. A table that cannot come leaves the
 * game in English for this visit (the kit's clock, which times tries again, does not run yet).
 */
export function startLanguage(): Promise<LangId> {
  const stored = storedLanguage(LANGUAGE_IDS.map(languageTag));
  const id = languageOfTag(stored) ?? firstSpoken(platform().device.languages()) ?? DEFAULT_LANGUAGE;
  started = fetchTable(id).then(
    () => {
      speak(id);
      return id;
    },
    (e: unknown) => {
      log(`the ${languageTag(id)} texts did not come (${errorText(e)}): this visit plays in English`);
      speak(DEFAULT_LANGUAGE);
      return DEFAULT_LANGUAGE;
    },
  );
  return started;
}

/** Settles once the start-up language is current: the menu waits for it. */
export function languageStarted(): Promise<LangId> {
  return started;
}

/** Fetches a language's table, tried again as the game's files are; fails when it cannot come. */
export async function fetchLanguage(id: LangId): Promise<void> {
  if (!hasTable(id)) await loadWithRetries(() => fetchTable(id), { what: `the ${languageTag(id)} texts` });
}

/** The players chose a language whose table is in: current now, and at the next start. */
export function chooseLanguage(id: LangId): Kept {
  speak(id);
  const kept = keepLanguage(languageTag(id));
  if (kept === 'failed')
    log(`storage: the choice of ${languageTag(id)} could not be kept, it lasts until the game is closed`);
  return kept;
}

function speak(id: LangId): void {
  setLanguage(id);
  platform().page.setLanguage(languageTag(id), {
    rotate: L.HOST_ROTATE,
    startFailed: L.HOST_START_FAILED,
    loading: L.HOST_LOADING,
  });
}
