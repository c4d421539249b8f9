// The deck draw: every prompt of the pack once, in a shuffled order, before any comes again.
// Where the deck stands is kept on the phone (storage/deck.ts).
import { random } from '../kit/random';
import { keepDeck, storedDeck, type DeckState, type PromptId } from '../storage/deck';
import type { PackId } from '../storage/promptChoice';

/** A fresh round opens with none of the last prompts of the round before: no prompt comes twice in this many turns. */
const DECK_GAP = 10;

function swap(a: PromptId[], i: number, j: number): void {
  [a[i], a[j]] = [a[j] as PromptId, a[i] as PromptId];
}

/**
 * A shuffled round whose first turns hold none of the prompts that closed the round before, so
 * the table meets no prompt again within DECK_GAP turns (half the pack, for a small one).
 */
function freshRound(ids: readonly PromptId[], before: readonly PromptId[]): PromptId[] {
  const a = [...ids];
  for (let i = a.length - 1; i > 0; i--) swap(a, i, Math.floor(random() * (i + 1)));
  const gap = Math.min(DECK_GAP, Math.floor(a.length / 2));
  const recent = new Set(before.slice(before.length - gap));
  for (let i = 0; i < gap; i++) {
    if (!recent.has(a[i] as PromptId)) continue;
    // there is always one to trade: the round holds at least as many others as the gap is long
    const later = a.flatMap((id, j) => (j >= gap && !recent.has(id) ? [j] : []));
    swap(a, i, later[Math.floor(random() * later.length)] as number);
  }
  return a;
}

/**
 * The next prompt of the deck for a pack of these ids. Prompts that left the pack since (an own
 * prompt deleted) drop out of the round; new ones join its undrawn part at random places.
 */
export function drawFromDeck(pack: PackId, ids: readonly PromptId[]): PromptId | null {
  if (ids.length === 0) return null;
  const inPack = new Set(ids);
  const saved = storedDeck();
  let state: DeckState;
  if (saved && saved.pack === pack) {
    const drawn = saved.order.slice(0, saved.next).filter((id) => inPack.has(id));
    const left = saved.order.slice(saved.next).filter((id) => inPack.has(id));
    const known = new Set(saved.order);
    for (const id of ids) {
      if (!known.has(id)) left.splice(Math.floor(random() * (left.length + 1)), 0, id);
    }
    state = { pack, order: [...drawn, ...left], next: drawn.length };
  } else {
    state = { pack, order: [], next: 0 };
  }
  if (state.next >= state.order.length) state = { pack, order: freshRound(ids, state.order), next: 0 };
  const id = state.order[state.next] as PromptId;
  state.next++;
  keepDeck(state);
  return id;
}
