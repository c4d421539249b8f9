// The two counters the end panels show, games played and games won, read from storage and
// written back in this one place. Once a counter could not be written, storage holds older
// counts than memory: memory's stay the true ones for the rest of the run, and the players are
// told once.
import { log } from '../kit/log';
import { readText, writeText } from './store';

export const GAMES_PLAYED_KEY = 'zuzezerez_gamesplayed';
export const GAMES_WON_KEY = 'zuzezerez_gameswon';

export let s_aGamesPlayed = 0;
export let s_aGamesWon = 0;

export function setGamesPlayed(v: number): void {
  s_aGamesPlayed = v;
}

export function setGamesWon(v: number): void {
  s_aGamesWon = v;
}

let countsFailed = false;
let countsTold = false;

/** A stored counter: a whole decimal number of 0 or more, or nothing usable. */
function storedCount(key: string): number | null {
  const v = readText(key);
  if (v === null) return null;
  const n = /^\d+$/.test(v) ? Number(v) : NaN;
  if (Number.isSafeInteger(n)) return n;
  log(`stored ${key} has the unreadable value ${JSON.stringify(v)}; keeping the counter`);
  return null;
}

/** Takes the stored counts into memory, unless memory holds newer ones than storage. */
export function readCounts(): void {
  if (countsFailed) return;
  const won = storedCount(GAMES_WON_KEY);
  if (won !== null) s_aGamesWon = won;
  const played = storedCount(GAMES_PLAYED_KEY);
  if (played !== null) s_aGamesPlayed = played;
}

function keepCount(key: string, value: number): void {
  if (writeText(key, String(value)) !== 'failed') return;
  countsFailed = true;
  log(`storage: ${key} could not be saved; it counts on in memory`);
}

/** A won match counts as played and as won. */
export function countWin(): void {
  keepCount(GAMES_PLAYED_KEY, ++s_aGamesPlayed);
  keepCount(GAMES_WON_KEY, ++s_aGamesWon);
}

/** True once after a counter failed to be written: the time to tell the players. */
export function takeCountsNotice(): boolean {
  if (!countsFailed || countsTold) return false;
  countsTold = true;
  return true;
}

/** Forgets what this run counted and knew of storage (a fresh boot in tests). */
export function resetCounts(): void {
  s_aGamesPlayed = s_aGamesWon = 0;
  countsFailed = countsTold = false;
}
