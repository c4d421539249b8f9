// How the prompts of a change of turn are drawn, and from which pack: chosen in the settings,
// remembered on the phone. A table that never opens the settings plays the classic draw of
// the classic prompts.
import { readRecord, refuse, writeRecord, type RecordKind } from './records';
import type { Kept } from './store';

/** Classic: any prompt at any turn, drawn afresh each time. Deck: each prompt once before any repeats. */
export const DRAWS = ['classic', 'deck'] as const;
export type DrawMode = (typeof DRAWS)[number];

/** Classic: the 51 drinking prompts. Soft: 51 without a drink. Own: the table's. Mixed: all three. */
export const PACKS = ['classic', 'soft', 'own', 'mixed'] as const;
export type PackId = (typeof PACKS)[number];

export interface PromptChoice {
  draw: DrawMode;
  pack: PackId;
}

const DEFAULT_PROMPT_CHOICE: Readonly<PromptChoice> = { draw: 'classic', pack: 'classic' };

const CHOICE: RecordKind<PromptChoice> = {
  key: 'zuzezerez_prompts',
  version: 1,
  what: 'record of prompt settings',
  decode(r) {
    const draw = DRAWS.find((d) => d === r.draw);
    const pack = PACKS.find((p) => p === r.pack);
    if (!draw) return refuse(`its draw ${JSON.stringify(r.draw)} is not one of ${DRAWS.join(', ')}`);
    if (!pack) return refuse(`its pack ${JSON.stringify(r.pack)} is not one of ${PACKS.join(', ')}`);
    return { draw, pack };
  },
  encode: (s) => ({ draw: s.draw, pack: s.pack }),
};

export function promptChoice(): PromptChoice {
  return readRecord(CHOICE) ?? { ...DEFAULT_PROMPT_CHOICE };
}

export function keepPromptChoice(s: PromptChoice): Kept {
  return writeRecord(CHOICE, s);
}
