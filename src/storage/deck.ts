// Where the deck of prompts stands, kept on the phone, so that the next match goes on with the
// same round rather than starting a fresh one.
import { readRecord, refuse, writeRecord, type RecordKind } from './records';
import { PACKS, type PackId } from './promptChoice';

/** A prompt's place in the deck: c12 (classic), s3 (soft), o7 (own, by its id). */
export type PromptId = string;

export interface DeckState {
  pack: PackId;
  /** This round's order. */
  order: PromptId[];
  /** How many of the order have been drawn. */
  next: number;
}

const ID = /^[cso]\d{1,6}$/;
/** The most a deck holds: the two packs of 51 and the largest own list. */
const DECK_MAX = 51 + 51 + 200;

const DECK: RecordKind<DeckState> = {
  key: 'zuzezerez_deck',
  version: 1,
  what: 'deck of prompts',
  decode(r) {
    const pack = PACKS.find((p) => p === r.pack);
    if (!pack) return refuse(`its pack ${JSON.stringify(r.pack)} is not known`);
    const { order, next } = r;
    if (
      !Array.isArray(order) ||
      order.length > DECK_MAX ||
      !order.every((id) => typeof id === 'string' && ID.test(id))
    ) {
      return refuse('its order is not a list of prompts');
    }
    if (new Set(order).size !== order.length) return refuse('a prompt comes twice in its order');
    if (typeof next !== 'number' || !Number.isInteger(next) || next < 0 || next > order.length) {
      return refuse('its place is outside its order');
    }
    return { pack, order: order as PromptId[], next };
  },
  encode: (d) => ({ pack: d.pack, order: d.order, next: d.next }),
};

export function storedDeck(): DeckState | null {
  return readRecord(DECK);
}

/** A deck that cannot be kept still draws; the next match starts a round of its own. */
export function keepDeck(d: DeckState): void {
  writeRecord(DECK, d);
}
