// What a match keeps in storage: the match itself at every offered throw, so that a reload can
// bring it back, and the two counters once it is won.
import { platform } from '../kit/platform';
import { s_aGamesPlayed, s_aGamesWon, s_bStorageAvailable, setGamesPlayed, setGamesWon } from '../core/globals';
import { GAMES_PLAYED_KEY, GAMES_WON_KEY } from '../core/settings';
import { savedOf, type MatchRecord } from '../rules/record';
import { encodeMatch, SAVED_MATCH_KEY } from '../rules/saved';
import type { MatchBoard } from './board';
import type { PlayerNames } from '../core/names';

/** The record as it stands, with what the dice keep and the way each goose faces. */
export function keepMatch(record: MatchRecord, board: MatchBoard, names: PlayerNames): void {
  if (!s_bStorageAvailable) return;
  const dice = { firstLaunch: board.dice.isFirstLaunch(), launches: board.dice.launches };
  const saved = savedOf(
    record,
    dice,
    board.players.map((p) => p.getFacing()),
    names,
  );
  platform().storage.setItem(SAVED_MATCH_KEY, encodeMatch(saved));
}

/** The match is over or left: nothing is left to bring back. */
export function forgetMatch(): void {
  if (s_bStorageAvailable) platform().storage.removeItem(SAVED_MATCH_KEY);
}

/** A won match counts as played and as won. */
export function countWin(): void {
  const store = platform().storage;
  setGamesPlayed(s_aGamesPlayed + 1);
  store.setItem(GAMES_PLAYED_KEY, String(s_aGamesPlayed));
  setGamesWon(s_aGamesWon + 1);
  store.setItem(GAMES_WON_KEY, String(s_aGamesWon));
}
