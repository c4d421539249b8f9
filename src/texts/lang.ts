// The current text table and the choice between the two.
import { CLangEN, type LangTable } from './CLangEN';
import { CLangIT } from './CLangIT';

export type { LangTable };

const TABLES = { EN: CLangEN, IT: CLangIT } as const;
export type LangId = keyof typeof TABLES;

/** The current table; screens copy their texts out of it when they build. */
export const L: LangTable = { ...CLangEN, TEXT_NUM: [...CLangEN.TEXT_NUM] };

let currentId: LangId = 'EN';

export function currentLanguage(): LangId {
  return currentId;
}

/** Makes a table current: every key and the prompt list are replaced. */
export function setLanguage(id: LangId): void {
  currentId = id;
  const t = TABLES[id];
  Object.assign(L, t, { TEXT_NUM: [...t.TEXT_NUM] });
}

/** Start-up choice from the device's language tag: only exactly "it" chooses Italian. */
export function chooseLanguage(tag: string | undefined): LangId {
  const id: LangId = tag === 'it' ? 'IT' : 'EN';
  setLanguage(id);
  return id;
}
