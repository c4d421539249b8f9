// The text tables, the current one, and how a language tag finds its table. English comes with
// the game's code; every other table is a file of its own, fetched when it is chosen, so a first
// visit does not wait for six languages it will not read before its menu.
import { CLangEN, type LangTable } from './CLangEN';

export type { LangTable };

/** Every language the game speaks, in the order the chooser lists them. */
export const LANGUAGE_IDS = ['EN', 'IT', 'ES', 'FR', 'DE', 'PT', 'NL'] as const;
export type LangId = (typeof LANGUAGE_IDS)[number];

/** The language a device without a supported one plays in. */
export const DEFAULT_LANGUAGE: LangId = 'EN';

/**
 * What is needed of every language before its table is in: its own name, as the chooser lists
 * it, and its word for a player's mark ({GIOCATORE}), which a prompt of any language may hold.
 * A test holds them to the tables.
 */
export const LANGUAGE_FACTS: Readonly<Record<LangId, { name: string; playerWord: string }>> = {
  EN: { name: 'ENGLISH', playerWord: 'PLAYER' },
  IT: { name: 'ITALIANO', playerWord: 'GIOCATORE' },
  ES: { name: 'ESPAÑOL', playerWord: 'JUGADOR' },
  FR: { name: 'FRANÇAIS', playerWord: 'JOUEUR' },
  DE: { name: 'DEUTSCH', playerWord: 'SPIELER' },
  PT: { name: 'PORTUGUÊS', playerWord: 'JOGADOR' },
  NL: { name: 'NEDERLANDS', playerWord: 'SPELER' },
};

const FETCH: Readonly<Record<Exclude<LangId, 'EN'>, () => Promise<LangTable>>> = {
  IT: () => import('./CLangIT').then((m) => m.CLangIT),
  ES: () => import('./CLangES').then((m) => m.CLangES),
  FR: () => import('./CLangFR').then((m) => m.CLangFR),
  DE: () => import('./CLangDE').then((m) => m.CLangDE),
  PT: () => import('./CLangPT').then((m) => m.CLangPT),
  NL: () => import('./CLangNL').then((m) => m.CLangNL),
};

/** The tables in, by language. */
const tables = new Map<LangId, LangTable>([['EN', CLangEN]]);

/** Keeps a table that has come in (the tests and tools give every table at once). */
export function tableIn(id: LangId, table: LangTable): void {
  tables.set(id, table);
}

/** Whether a language's table is in: it can be made current at once. */
export function hasTable(id: LangId): boolean {
  return tables.has(id);
}

/** A language's table: at once where it is in, else fetched (a failed fetch is the caller's to try again). */
export async function fetchTable(id: LangId): Promise<LangTable> {
  const had = tables.get(id);
  if (had) return had;
  const table = await FETCH[id as Exclude<LangId, 'EN'>]();
  tables.set(id, table);
  return table;
}

/** A table that is in, as it is written. */
export function tableOf(id: LangId): LangTable {
  const t = tables.get(id);
  if (!t) throw new Error(`the ${id} table is not in`);
  return t;
}

/** The language's tag, as a page's lang attribute and the browser's language list write it ("it"). */
export function languageTag(id: LangId): string {
  return id.toLowerCase();
}

/** The language of a tag ("it", "it-IT", "IT", "pt_BR"), by its first part alone; null for one the game does not speak. */
export function languageOfTag(tag: unknown): LangId | null {
  if (typeof tag !== 'string') return null;
  const primary = tag.trim().split(/[-_]/)[0]!.toLowerCase();
  return LANGUAGE_IDS.find((id) => languageTag(id) === primary) ?? null;
}

/** The first of the tags, best first, whose language the game speaks; null where none is. */
export function firstSpoken(tags: readonly unknown[]): LangId | null {
  for (const tag of tags) {
    const id = languageOfTag(tag);
    if (id) return id;
  }
  return null;
}

/** The current table; screens copy their texts out of it when they build. */
export const L: LangTable = copyOf(CLangEN);

/** A table with lists of its own, so nothing outside can change a table through the current one. */
function copyOf(t: LangTable): LangTable {
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(t)) copy[key] = Array.isArray(value) ? [...(value as string[])] : value;
  return copy as LangTable;
}

let currentId: LangId = DEFAULT_LANGUAGE;

export function currentLanguage(): LangId {
  return currentId;
}

/** Makes a table that is in current: every key and the prompt list are replaced. */
export function setLanguage(id: LangId): void {
  const t = tableOf(id);
  currentId = id;
  Object.assign(L, copyOf(t));
}
