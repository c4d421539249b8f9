// What the players type (their names, their own prompts) is checked here before anything keeps
// it. Lengths count what a person sees as one letter: an emoji made of several code points, or
// a letter with its accent, is one.
import { letterCount } from '../kit/letters';

/** The longest name a plate takes. */
export const NAME_MAX = 12;
/** The longest prompt of the table's own. */
export const PROMPT_MAX = 140;
/** The most prompts of the table's own. */
export const OWN_PROMPTS_MAX = 200;

export type TypedProblem = 'empty' | 'long' | 'control' | 'markup';

export type TypedCheck = { ok: true; text: string } | { ok: false; problem: TypedProblem };

// Control characters, line breaks, broken surrogate halves, and the marks that change the
// direction of the text around them (a name could otherwise turn the prompt it lands in round).
const CONTROL = /[\p{Cc}\p{Zl}\p{Zp}\p{Cs}\p{Co}]/u;
// Format characters other than the joiners that emoji and some scripts need, and the tags of
// flag emoji such as the Scottish one.
const FORMAT = /\p{Cf}/gu;
const ZWNJ = 0x200c;
const ZWJ = 0x200d;
const TAGS = [0xe0020, 0xe007f] as const;
const formatAllowed = (ch: string): boolean => {
  const c = ch.codePointAt(0) ?? 0;
  return c === ZWNJ || c === ZWJ || (c >= TAGS[0] && c <= TAGS[1]);
};
// What a browser or a script would read as code, were it ever inserted as HTML: a tag, an
// entity, a script address. "<3" and "A < B" are words and pass.
const MARKUP = [/<\s*[/!?]?\s*[a-z]/i, /&(#\d+|#x[0-9a-f]+|[a-z][a-z0-9]*);/i, /\b(javascript|vbscript|data)\s*:/i];

function hasBadFormat(s: string): boolean {
  for (const m of s.matchAll(FORMAT)) if (!formatAllowed(m[0])) return true;
  return false;
}

/** A typed text, trimmed and in composed form, or what is wrong with it. */
function checkTyped(raw: string, max: number): TypedCheck {
  if (typeof raw !== 'string') return { ok: false, problem: 'empty' };
  const text = raw.normalize('NFC').trim();
  if (CONTROL.test(text) || hasBadFormat(text)) return { ok: false, problem: 'control' };
  if (MARKUP.some((re) => re.test(text))) return { ok: false, problem: 'markup' };
  if (text === '') return { ok: false, problem: 'empty' };
  if (letterCount(text) > max) return { ok: false, problem: 'long' };
  return { ok: true, text };
}

/** A plate's name, or what is wrong with it; an empty plate is no problem of the name's. */
export const checkName = (raw: string): TypedCheck => checkTyped(raw, NAME_MAX);

export const checkPrompt = (raw: string): TypedCheck => checkTyped(raw, PROMPT_MAX);

/** One spelling for comparing two typed texts: "anna" and "ANNA" are one player. */
export function foldText(s: string): string {
  return s.normalize('NFC').toUpperCase();
}

/** A stored name that would pass as typed, or null. */
export function validName(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  const c = checkName(v);
  return c.ok && c.text === v ? c.text : null;
}

/** The names of a match's players by player index; null where a plate was left empty (the colour's name stands). */
export type PlayerNames = readonly (string | null)[];

/** No two players share a name, whatever its letter case. */
export function distinctNames(names: PlayerNames): boolean {
  const seen = names.filter((n): n is string => n !== null).map(foldText);
  return new Set(seen).size === seen.length;
}
