// The current text table and the choice between the tables.
import { CLangEN, type LangTable } from './CLangEN';
import { CLangIT } from './CLangIT';
import { CLangES } from './CLangES';
import { CLangFR } from './CLangFR';
import { CLangDE } from './CLangDE';
import { CLangPT } from './CLangPT';
import { CLangNL } from './CLangNL';

export type { LangTable };

const TABLES = { EN: CLangEN, IT: CLangIT, ES: CLangES, FR: CLangFR, DE: CLangDE, PT: CLangPT, NL: CLangNL } as const;
export type LangId = keyof typeof TABLES;

/** Every language the game speaks, in the order the chooser lists them. */
export const LANGUAGE_IDS = Object.keys(TABLES) as LangId[];

/** The current table; screens copy their texts out of it when they build. */
export const L: LangTable = copyOf(CLangEN);

/** A table with lists of its own, so nothing outside can change a table through the current one. */
function copyOf(t: LangTable): LangTable {
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(t)) copy[key] = Array.isArray(value) ? [...(value as string[])] : value;
  return copy as LangTable;
}

let currentId: LangId = 'EN';

export function currentLanguage(): LangId {
  return currentId;
}

/** Makes a table current: every key and the prompt list are replaced. */
export function setLanguage(id: LangId): void {
  currentId = id;
  Object.assign(L, copyOf(TABLES[id]));
}

/** Start-up choice from the device's language tag: only exactly "it" chooses Italian. */
export function chooseLanguage(tag: string | undefined): LangId {
  const id: LangId = tag === 'it' ? 'IT' : 'EN';
  setLanguage(id);
  return id;
}
