// The table's own records (names, wins, prompts, their settings, the deck): each one a versioned
// JSON record, read back with suspicion. A record that is not one this version can read is
// discarded with a log line, never used in part.
import { log } from '../kit/log';
import { readText, removeText, writeText, type Kept } from './store';

/** Why a stored record cannot be used. */
export class Refused {
  constructor(readonly reason: string) {}
}

export const refuse = (reason: string): Refused => new Refused(reason);

export interface RecordKind<T> {
  key: string;
  /** The version written; older ones the decoder knows how to read may still come in. */
  version: number;
  /** What the record is, for the log. */
  what: string;
  /** The value of a stored record of a given version, or why it cannot be used. */
  decode(raw: Record<string, unknown>, version: number): T | Refused;
  encode(value: T): Record<string, unknown>;
}

/** The record, or null when there is none or it cannot be used (then it is discarded). */
export function readRecord<T>(kind: RecordKind<T>): T | null {
  const text = readText(kind.key);
  if (text === null) return null;
  const why = (reason: string): null => {
    log(`the stored ${kind.what} is discarded: ${reason}`);
    removeRecord(kind);
    return null;
  };
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return why('it is not readable');
  }
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return why('it is not a record');
  const r = raw as Record<string, unknown>;
  const v = r.version;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 1 || v > kind.version) {
    return why(`it is of version ${JSON.stringify(v)}, not 1 to ${kind.version}`);
  }
  const out = kind.decode(r, v);
  return out instanceof Refused ? why(out.reason) : out;
}

export function writeRecord<T>(kind: RecordKind<T>, value: T): Kept {
  return writeText(kind.key, JSON.stringify({ version: kind.version, ...kind.encode(value) }));
}

export function removeRecord<T>(kind: RecordKind<T>): Kept {
  return removeText(kind.key);
}
