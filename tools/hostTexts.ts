// The host page's own texts in every language the game speaks, from the game's tables: the page
// shows them before the game's scripts have run (the loading screen's label, the notice for a
// phone held upright, the notice of a start that failed, the note that the
// network is awaited), so the build writes them into it.
import type { Plugin } from 'vite';
import { LANGUAGE_KEY, LANGUAGE_VERSION } from '../src/storage/language';
import { DEFAULT_LANGUAGE, LANGUAGE_IDS, languageTag } from '../src/texts/lang';
import { tableOf } from '../src/texts/tables';

export const HOST_TEXTS_MARK = '<!-- host texts -->';

/** What the page's script chooses from: the record of the players' choice, and every language's texts by its tag. */
function hostTextsRecord(): {
  key: string;
  version: number;
  fallback: string;
  texts: Record<string, { rotate: string; startFailed: string; loading: string; waiting: string }>;
} {
  const texts = Object.fromEntries(
    LANGUAGE_IDS.map((id) => {
      const t = tableOf(id);
      return [
        languageTag(id),
        {
          rotate: t.HOST_ROTATE,
          startFailed: t.HOST_START_FAILED,
          loading: t.HOST_LOADING,
          waiting: t.TEXT_WAITING_NETWORK,
        },
      ];
    }),
  );
  return { key: LANGUAGE_KEY, version: LANGUAGE_VERSION, fallback: languageTag(DEFAULT_LANGUAGE), texts };
}

/** The record as a data block of the page, which runs nothing and cannot close its element early. */
export function hostTextsBlock(): string {
  const json = JSON.stringify(hostTextsRecord()).replace(/</g, '\\u003c');
  return `<script type="application/json" id="host_texts">${json}</script>`;
}

export function hostTexts(): Plugin {
  return {
    name: 'goose-host-texts',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replace(HOST_TEXTS_MARK, hostTextsBlock()),
    },
  };
}
