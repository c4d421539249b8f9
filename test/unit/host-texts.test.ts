// The host page's own texts: written into the page from every table, and chosen by the page's
// script before any of the game's has run, by the rule the game then follows.
import { afterEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Window } from 'happy-dom';
import { bootToMenu, type Harness } from '../harness';
import { MemoryStore } from '../doubles';
import { hostTextsBlock, HOST_TEXTS_MARK } from '../../tools/hostTexts';
import { LANGUAGE_KEY } from '../../src/storage/language';
import { currentLanguage, LANGUAGE_IDS, languageTag, tableOf } from '../../src/texts/lang';

const html = readFileSync(join(import.meta.dirname, '..', '..', 'index.html'), 'utf8');

let h: Harness | undefined;
afterEach(() => {
  h?.dispose();
  h = undefined;
});

/** The page's script that chooses its language: the inline one that reads the texts' block. */
function choosingScript(): string {
  const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!);
  const found = scripts.filter((s) => s.includes('host_texts'));
  expect(found).toHaveLength(1);
  return found[0]!;
}

interface PageOutcome {
  lang: string;
  loading: string | null;
  rotate: string;
  startFailed: string;
  waiting: string;
}

/**
 * The page as the build writes it, its script run in a browser whose languages and storage are
 * given (stored undefined: nothing kept; null: reading storage throws, as with it switched off).
 */
function openPage(
  languages: readonly string[],
  language: string | undefined,
  stored: string | null | undefined,
): PageOutcome {
  const window = new Window();
  const document = window.document;
  const body = html
    .slice(html.indexOf('<body>') + 6, html.indexOf('</body>'))
    .replace(HOST_TEXTS_MARK, hostTextsBlock());
  // the elements alone: scripts written into a page this way do not run
  document.body.innerHTML = body;
  const storage = {
    getItem: (key: string) => {
      if (stored === null) throw new DOMException('storage is switched off', 'SecurityError');
      return key === LANGUAGE_KEY ? (stored ?? null) : null;
    },
  };
  const run = new Function('window', 'document', 'navigator', choosingScript());
  run({ localStorage: storage }, document, { languages, language });
  const text = (id: string): string => document.getElementById(id)!.firstElementChild!.textContent.trim();
  return {
    lang: document.documentElement.lang,
    loading: document.getElementById('loading')!.getAttribute('aria-label'),
    rotate: text('rotate_notice'),
    startFailed: text('start_failed'),
    waiting: document.querySelector('#loading .note')!.textContent.trim(),
  };
}

const record = (lang: unknown, version: unknown = 1): string => JSON.stringify({ version, lang });

describe("the host page's texts", () => {
  it('are written into the page for every language the game speaks, and run nothing', () => {
    const block = hostTextsBlock();
    expect(block).toMatch(/^<script type="application\/json" id="host_texts">/);
    const json = JSON.parse(block.replace(/^<script[^>]*>/, '').replace(/<\/script>$/, '')) as {
      texts: Record<string, unknown>;
    };
    expect(Object.keys(json.texts)).toEqual(LANGUAGE_IDS.map(languageTag));
    for (const id of LANGUAGE_IDS) {
      const t = tableOf(id);
      expect(json.texts[languageTag(id)]).toEqual({
        rotate: t.HOST_ROTATE,
        startFailed: t.HOST_START_FAILED,
        loading: t.HOST_LOADING,
        waiting: t.TEXT_WAITING_NETWORK,
      });
    }
    expect(html).toContain(HOST_TEXTS_MARK);
  });

  it('cannot close their block early, whatever a table says', () => {
    expect(hostTextsBlock().slice(0, -'</script>'.length)).not.toMatch(/<\//);
  });

  // [what, the browser's languages, its own language, the stored record, the language expected]
  const CASES: [string, string[], string | undefined, string | null | undefined, string][] = [
    ['a region', ['it-IT'], 'it-IT', undefined, 'it'],
    ['capitals', ['IT'], 'IT', undefined, 'it'],
    ['Latin American Spanish', ['es-419'], 'es-419', undefined, 'es'],
    ['Brazil', ['pt-BR'], 'pt-BR', undefined, 'pt'],
    ['Belgium', ['nl-BE', 'fr-BE'], 'nl-BE', undefined, 'nl'],
    ['a language the game does not speak', ['sv-SE'], 'sv-SE', undefined, 'en'],
    ['the first spoken of a list', ['sv', 'de'], 'sv', undefined, 'de'],
    ['no list, the browser language', [], 'fr-CA', undefined, 'fr'],
    ['nothing at all', [], undefined, undefined, 'en'],
    ['the choice kept, over the browser', ['de-AT'], 'de-AT', record('nl'), 'nl'],
    ['a kept choice of a language not spoken', ['de-AT'], 'de-AT', record('sv'), 'de'],
    ['a kept choice in capitals', ['de-AT'], 'de-AT', record('NL'), 'de'],
    ['a kept choice that is a list', ['de-AT'], 'de-AT', record(['nl']), 'de'],
    ['a kept choice of a later version', ['de-AT'], 'de-AT', record('nl', 2), 'de'],
    ['a kept record that is not JSON', ['de-AT'], 'de-AT', '{"version":', 'de'],
    ['storage that throws', ['pt-PT'], 'pt-PT', null, 'pt'],
  ];

  it.each(CASES)(
    '%s: the page and the game speak the same language',
    async (_what, languages, language, stored, lang) => {
      const page = openPage(languages, language, stored);
      const id = LANGUAGE_IDS.find((i) => languageTag(i) === lang)!;
      const t = tableOf(id);
      expect(page).toEqual({
        lang,
        loading: t.HOST_LOADING,
        rotate: t.HOST_ROTATE,
        startFailed: t.HOST_START_FAILED,
        waiting: t.TEXT_WAITING_NETWORK,
      });

      const storage = new MemoryStore();
      if (typeof stored === 'string') storage.data.set(LANGUAGE_KEY, stored);
      h = await bootToMenu({ storage, languages: [...languages, ...(language ? [language] : [])] });
      expect(currentLanguage()).toBe(id);
      expect(h.page?.lang).toBe(lang);
    },
  );

  it('keeps its English where its texts cannot be read', () => {
    const window = new Window();
    const document = window.document;
    document.body.innerHTML = html.slice(html.indexOf('<body>') + 6, html.indexOf('</body>'));
    new Function('window', 'document', 'navigator', choosingScript())({}, document, { languages: ['it'] });
    expect(document.getElementById('rotate_notice')!.textContent.trim()).toBe(tableOf('EN').HOST_ROTATE);
  });
});
