// The prompt of a change of turn: the draw and the pack chosen in the settings, the soft pack for
// a player who takes no alcohol, the water rounds, and the players' names put in for {PLAYER} or a
// table's own word for it. By default it is the classic draw of the classic prompts, with the
// same one random number taken, so a seeded match throws as it always did.
import { random } from '../kit/random';
import type { PlayerNames } from '../rules/typedText';
import { PROMPT_ID } from '../rules/matchRecord';
import type { PromptId } from '../storage/deck';
import { ownPrompts } from '../storage/ownPrompts';
import { promptChoice, WATER_TEXTS, type PackId, type WaterEvery } from '../storage/promptChoice';
import { drawFromDeck } from './deck';
import { L, LANGUAGE_FACTS, LANGUAGE_IDS } from './lang';
import { lettering, playerLabel } from './playerNames';

const LAST_PROMPT = 50;

/** 0..50, halves rounded up: the two ends come half as often as the rest. */
export function drawPromptIndex(): number {
  return Math.floor(random() * LAST_PROMPT + 0.5);
}

const escaped = (word: string): string => word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Where a prompt names one of the players: {PLAYER}, or the word of any table's own mark
 * ({GIOCATORE}, {JUGADOR}, ...), in any letter case, whatever the language of the moment, so a
 * prompt written in one language or brought by a link from another still names the players.
 */
const PLAYER_MARK = new RegExp(`\\{\\s*(?:${markWords().map(escaped).join('|')})\\s*\\}`, 'giu');

function markWords(): string[] {
  return [...new Set(['PLAYER', ...LANGUAGE_IDS.map((id) => LANGUAGE_FACTS[id].playerWord)])];
}

/** The mark of the current language, as the editor puts it in. */
export function playerMark(): string {
  return `{${L.TEXT_PLAYER_WORD}}`;
}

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
 * The players a text's {PLAYER} marks name, in order, drawn at random: ones with a name where any
 * has one, otherwise any goose by its colour; several marks name different players while there
 * are enough. Players left out (those who take no alcohol, for a prompt that may hold a drink)
 * are named only where nobody else could be. A text without a mark takes no random number.
 */
function pickPlayers(text: string, iPlayers: number, names: PlayerNames, leftOut: readonly boolean[] = []): number[] {
  const count = text.match(PLAYER_MARK)?.length ?? 0;
  if (count === 0) return [];
  const all = Array.from({ length: Math.max(1, iPlayers) }, (_, i) => i);
  const kept = all.filter((i) => !leftOut[i]);
  const candidates = kept.length > 0 ? kept : all;
  const named = candidates.filter((i) => !!names[i]);
  const pool = named.length > 0 ? named : candidates;
  let left: number[] = [];
  return Array.from({ length: count }, () => {
    if (left.length === 0) left = [...pool];
    const [i] = left.splice(Math.floor(random() * left.length), 1);
    return i as number;
  });
}

/** Each {PLAYER} becomes the player picked for it, by name or colour; a mark with none picked stays. */
function fillMarks(text: string, marks: readonly number[], names: PlayerNames): string {
  let k = 0;
  return text.replace(PLAYER_MARK, (mark) => {
    const i = marks[k++];
    return i === undefined ? mark : isolate(playerLabel(names, i));
  });
}

/** Each {PLAYER} becomes a player drawn at random (pickPlayers). */
export function fillPlayers(
  text: string,
  iPlayers: number,
  names: PlayerNames,
  leftOut: readonly boolean[] = [],
): string {
  return fillMarks(text, pickPlayers(text, iPlayers, names, leftOut), names);
}

/**
 * A prompt drawn for a change of turn: which one (c12 classic, s3 soft, o7 own, w2 a water
 * round), and the players its marks name. Its text comes in the language shown.
 */
export interface DrawnPrompt {
  id: string;
  marks: number[];
}

/** Who a prompt of a change of turn speaks to, and who at the table takes no alcohol. */
export interface PromptTable {
  /** The player whose turn has just ended. */
  to?: number;
  /** By player index. */
  noAlcohol?: readonly boolean[];
}

/**
 * The prompt for a change of turn in a match of iPlayers players, with their names by player
 * index (null or missing where a plate was left empty); null where the pack has none to give. A
 * player who takes no alcohol is spoken to from the soft pack, by the table's draw.
 */
export function drawPrompt(iPlayers: number, names: PlayerNames = [], table: PromptTable = {}): DrawnPrompt | null {
  const { draw, pack: chosen } = promptChoice();
  const noAlcohol = table.noAlcohol ?? [];
  const pack: PackId = table.to !== undefined && noAlcohol[table.to] ? 'soft' : chosen;
  if (draw === 'classic' && pack === 'classic') return { id: `c${drawPromptIndex()}`, marks: [] };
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
  if (!entry) return null;
  // a soft prompt may name anyone; any other may hold a drink
  const leftOut = entry.id.startsWith('s') ? [] : noAlcohol;
  return { id: entry.id, marks: pickPlayers(entry.text, iPlayers, names, leftOut) };
}

/** The change of turn numbered turnChanges (from 1) is a water round, at every so many. */
export function isWaterRound(turnChanges: number, every: WaterEvery): boolean {
  return every > 0 && turnChanges > 0 && turnChanges % every === 0;
}

/**
 * A water round: none comes again before the others have, and a fresh round of them does not
 * open with the one that closed the last. It takes one random number, as a classic prompt does,
 * so the draws of the turns after it stand where they would have.
 */
export function drawWaterRound(drawn: number[]): DrawnPrompt {
  let last: number | undefined;
  if (drawn.length >= WATER_TEXTS) {
    last = drawn[drawn.length - 1];
    drawn.length = 0;
  }
  const left = Array.from({ length: WATER_TEXTS }, (_, i) => i).filter((i) => !drawn.includes(i) && i !== last);
  const i = left[Math.floor(random() * left.length)] as number;
  drawn.push(i);
  return { id: `w${i}`, marks: [] };
}

/** Whether the drawn prompt is a water round, for the whole table. */
export const isWater = (id: string): boolean => id.startsWith('w');

/** A prompt's words in the language shown, before its marks are filled; null where no such prompt is (an own one deleted since). */
export function promptWords(id: string): string | null {
  const m = PROMPT_ID.exec(id);
  if (!m) return null;
  const n = Number(m[2]);
  if (m[1] === 'c') return L.TEXT_NUM[n] ?? null;
  if (m[1] === 's') return L.TEXT_SOFT[n] ?? null;
  if (m[1] === 'w') return L.TEXT_WATER[n] ?? null;
  const own = ownPrompts().find((p) => p.id === n);
  return own ? lettering(own.text) : null;
}

/** A drawn prompt as the table reads it, or null where it no longer exists. */
export function promptText(p: DrawnPrompt, names: PlayerNames): string | null {
  const words = promptWords(p.id);
  return words === null ? null : fillMarks(words, p.marks, names);
}

/** The drawn prompt's text at once (an empty text where the pack had none). */
export function drawTurnPrompt(iPlayers: number, names: PlayerNames = [], table: PromptTable = {}): string {
  const p = drawPrompt(iPlayers, names, table);
  return p ? (promptText(p, names) ?? '') : '';
}
