// The prompt of a change of turn: the draw and the pack chosen in the settings, and the
// players' names put in for {PLAYER}. By default it is the classic draw of the classic
// prompts, with the same one random number taken, so a seeded match throws as it always did.
import { random } from '../kit/random';
import type { PlayerNames } from '../rules/typedText';
import type { PromptId } from '../storage/deck';
import { ownPrompts } from '../storage/ownPrompts';
import { promptChoice, type PackId } from '../storage/promptChoice';
import { drawFromDeck } from './deck';
import { L } from './lang';
import { lettering, playerLabel } from './playerNames';

const LAST_PROMPT = 50;

/** 0..50, halves rounded up: the two ends come half as often as the rest. */
export function drawPromptIndex(): number {
  return Math.floor(random() * LAST_PROMPT + 0.5);
}

/** Where a prompt names one of the players. */
const PLAYER_MARK = /\{PLAYER\}/gi;

interface Entry {
  id: PromptId;
  text: string;
}

/** The prompts of a pack, in the current language; an empty own list leaves the pack the classic one. */
function packEntries(pack: PackId): Entry[] {
  const classic = (): Entry[] => L.TEXT_NUM.map((text, i) => ({ id: `c${i}`, text }));
  const soft = (): Entry[] => L.TEXT_SOFT.map((text, i) => ({ id: `s${i}`, text }));
  const own = (): Entry[] => ownPrompts().map((p) => ({ id: `o${p.id}`, text: lettering(p.text) }));
  switch (pack) {
    case 'classic':
      return classic();
    case 'soft':
      return soft();
    case 'own': {
      const o = own();
      return o.length > 0 ? o : classic();
    }
    case 'mixed':
      return [...classic(), ...soft(), ...own()];
  }
}

// names from right-to-left scripts keep their direction inside the prompt, and leave it alone
const RTL = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
const isolate = (name: string): string => (RTL.test(name) ? `\u2068${name}\u2069` : name);

/**
 * Each {PLAYER} becomes a player drawn at random: one with a name where any has one, otherwise
 * any goose by its colour; several marks name different players while there are enough.
 */
export function fillPlayers(text: string, iPlayers: number, names: PlayerNames): string {
  if (!text.match(PLAYER_MARK)) return text;
  const all = Array.from({ length: Math.max(1, iPlayers) }, (_, i) => i);
  const named = all.filter((i) => !!names[i]);
  const pool = named.length > 0 ? named : all;
  let left: number[] = [];
  return text.replace(PLAYER_MARK, () => {
    if (left.length === 0) left = [...pool];
    const [i] = left.splice(Math.floor(random() * left.length), 1);
    return isolate(playerLabel(names, i as number));
  });
}

/**
 * The prompt for a change of turn in a match of iPlayers players, with their names by player
 * index (null or missing where a plate was left empty).
 */
export function drawTurnPrompt(iPlayers: number, names: PlayerNames = []): string {
  const { draw, pack } = promptChoice();
  if (draw === 'classic' && pack === 'classic') return L.TEXT_NUM[drawPromptIndex()] ?? '';
  const entries = packEntries(pack);
  let entry: Entry | undefined;
  if (draw === 'deck') {
    const id = drawFromDeck(
      pack,
      entries.map((e) => e.id),
    );
    entry = entries.find((e) => e.id === id);
  } else {
    // drawn afresh each turn, every prompt as likely as any other
    entry = entries[Math.floor(random() * entries.length)];
  }
  return fillPlayers(entry?.text ?? '', iPlayers, names);
}
