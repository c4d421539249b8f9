// Wins by name, kept on the phone: a small table the end panel shows. Only named players are
// counted; "the red goose" is whoever held the phone that night.
import { foldText, validName } from '../rules/typedText';
import { readRecord, refuse, removeRecord, writeRecord, type RecordKind } from './records';
import type { Kept } from './store';

export interface WinRow {
  name: string;
  wins: number;
}

/** Rows kept; the fewest wins give way first. */
export const WINS_ROWS_MAX = 50;

const WINS: RecordKind<WinRow[]> = {
  key: 'zuzezerez_wins',
  version: 1,
  what: 'table of wins',
  decode(r) {
    const rows = r.rows;
    if (!Array.isArray(rows) || rows.length > WINS_ROWS_MAX)
      return refuse(`its rows are not a list of up to ${WINS_ROWS_MAX}`);
    const out: WinRow[] = [];
    const seen = new Set<string>();
    for (const row of rows as unknown[]) {
      const o = (row ?? {}) as Record<string, unknown>;
      const name = validName(o.name);
      const wins = o.wins;
      if (name === null) return refuse('a row has no name a plate takes');
      if (typeof wins !== 'number' || !Number.isSafeInteger(wins) || wins < 1)
        return refuse(`${name} has no count of wins`);
      if (seen.has(foldText(name))) return refuse(`${name} comes twice`);
      seen.add(foldText(name));
      out.push({ name, wins });
    }
    return out;
  },
  encode: (rows) => ({ rows }),
};

const byWins = (a: WinRow, b: WinRow): number => b.wins - a.wins || a.name.localeCompare(b.name);

/** The table, most wins first. */
export function winsTable(): WinRow[] {
  return (readRecord(WINS) ?? []).sort(byWins);
}

/** One more win for a named player; an unnamed winner (the colour's name) is not counted. */
export function recordWin(name: string | null): Kept | null {
  const n = name === null ? null : validName(name);
  if (n === null) return null;
  const rows = winsTable();
  const row = rows.find((r) => foldText(r.name) === foldText(n));
  if (row) {
    row.wins++;
    // the latest spelling stands
    row.name = n;
  } else {
    rows.push({ name: n, wins: 1 });
  }
  rows.sort(byWins);
  if (rows.length > WINS_ROWS_MAX) {
    // the newcomer stays, whoever has the fewest wins besides goes
    const keep = rows.filter((r) => r.name === n);
    const rest = rows.filter((r) => r.name !== n).slice(0, WINS_ROWS_MAX - 1);
    rows.splice(0, rows.length, ...[...rest, ...keep].sort(byWins));
  }
  return writeRecord(WINS, rows);
}

export function clearWins(): Kept {
  return removeRecord(WINS);
}
