// The players' names, one plate per goose colour, remembered for the next match and the next
// night until the players clear them.
import { distinctNames, validName, type PlayerNames } from '../rules/typedText';
import { readRecord, refuse, removeRecord, writeRecord, type RecordKind } from './records';
import type { Kept } from './store';

/** Plates on the colour screen: one per colour. */
const NAME_PLATES = 6;

const NAMES: RecordKind<(string | null)[]> = {
  key: 'zuzezerez_names',
  version: 1,
  what: 'record of names',
  decode(r) {
    const a = r.names;
    if (!Array.isArray(a) || a.length !== NAME_PLATES) return refuse(`its names are not ${NAME_PLATES} plates`);
    const names = a.map((v) => (v === null ? null : validName(v)));
    if (names.some((n, i) => n === null && a[i] !== null)) return refuse('a name is not one a plate takes');
    if (!distinctNames(names)) return refuse('two plates hold the same name');
    return names;
  },
  encode: (names) => ({ names }),
};

/** The names on the six plates, as last kept; empty plates where none were. */
export function storedNames(): (string | null)[] {
  return readRecord(NAMES) ?? new Array<string | null>(NAME_PLATES).fill(null);
}

export function keepNames(names: PlayerNames): Kept {
  const plates = Array.from({ length: NAME_PLATES }, (_, i) => names[i] ?? null);
  if (plates.every((n) => n === null)) return removeRecord(NAMES);
  return writeRecord(NAMES, plates);
}

export function clearNames(): Kept {
  return removeRecord(NAMES);
}
