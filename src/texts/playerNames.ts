// How a player is called on screen: the name on the plate, or the goose's colour.
import type { PlayerNames } from '../rules/typedText';
import { currentLanguage, L } from './lang';

/** A typed text in the game's lettering, capitals, as the rest of its texts. */
export function lettering(s: string): string {
  return s.toLocaleUpperCase(currentLanguage() === 'IT' ? 'it' : 'en');
}

/** The player's name, or the colour's name where the plate was left empty. */
export function playerLabel(names: PlayerNames, i: number): string {
  const n = names[i];
  return n ? lettering(n) : (L.TEXT_GOOSE_NAMES[i] ?? '');
}

/** The player's typed name in the game's lettering, or null where the plate was left empty. */
export function typedLabel(names: PlayerNames, i: number): string | null {
  const n = names[i];
  return n ? lettering(n) : null;
}
