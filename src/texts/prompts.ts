// The draw of a drinking prompt at each change of turn.
import { random } from '../kit/random';

export const LAST_PROMPT = 50;

/** 0..50, halves rounded up: the two ends come half as often as the rest. */
export function drawPromptIndex(): number {
  return Math.floor(random() * LAST_PROMPT + 0.5);
}
