// The table's own prompts: a list to add to, change and delete from, kept on the phone. Every
// change is checked first; one that cannot be kept changes nothing.
import { readRecord, refuse, writeRecord, type RecordKind } from './records';
import type { Kept } from './store';
import { checkPrompt, foldText, OWN_PROMPTS_MAX, type TypedProblem } from '../rules/typedText';

export interface OwnPrompt {
  /** Stays with the prompt through changes of its text, so the deck knows it. */
  id: number;
  text: string;
}

interface OwnList {
  nextId: number;
  prompts: OwnPrompt[];
}

const OWN: RecordKind<OwnList> = {
  key: 'zuzezerez_own_prompts',
  version: 1,
  what: 'list of own prompts',
  decode(r) {
    const { nextId, prompts } = r;
    if (typeof nextId !== 'number' || !Number.isSafeInteger(nextId) || nextId < 0) return refuse('it has no next id');
    if (!Array.isArray(prompts) || prompts.length > OWN_PROMPTS_MAX) {
      return refuse(`its prompts are not a list of up to ${OWN_PROMPTS_MAX}`);
    }
    const ids = new Set<number>();
    const texts = new Set<string>();
    const out: OwnPrompt[] = [];
    for (const p of prompts as unknown[]) {
      const o = (p ?? {}) as Record<string, unknown>;
      const id = o.id;
      if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0 || id >= nextId || ids.has(id)) {
        return refuse('a prompt has no id of its own');
      }
      const c = typeof o.text === 'string' ? checkPrompt(o.text) : null;
      if (!c?.ok || c.text !== o.text) return refuse(`prompt ${id} is not one the editor takes`);
      if (texts.has(foldText(c.text))) return refuse(`prompt ${id} comes twice`);
      ids.add(id);
      texts.add(foldText(c.text));
      out.push({ id, text: c.text });
    }
    return { nextId, prompts: out };
  },
  encode: (l) => ({ nextId: l.nextId, prompts: l.prompts }),
};

export type OwnProblem = TypedProblem | 'same' | 'full' | 'storage';

export type OwnChange = { ok: true; kept: Kept } | { ok: false; problem: OwnProblem };

function list(): OwnList {
  return readRecord(OWN) ?? { nextId: 0, prompts: [] };
}

function keep(l: OwnList): OwnChange {
  const kept = writeRecord(OWN, l);
  return kept === 'failed' ? { ok: false, problem: 'storage' } : { ok: true, kept };
}

export function ownPrompts(): OwnPrompt[] {
  return list().prompts;
}

const taken = (l: OwnList, text: string, except?: number): boolean =>
  l.prompts.some((p) => p.id !== except && foldText(p.text) === foldText(text));

export function addOwnPrompt(raw: string): OwnChange {
  const c = checkPrompt(raw);
  if (!c.ok) return c;
  const l = list();
  if (taken(l, c.text)) return { ok: false, problem: 'same' };
  if (l.prompts.length >= OWN_PROMPTS_MAX) return { ok: false, problem: 'full' };
  return keep({ nextId: l.nextId + 1, prompts: [...l.prompts, { id: l.nextId, text: c.text }] });
}

export function editOwnPrompt(id: number, raw: string): OwnChange {
  const c = checkPrompt(raw);
  if (!c.ok) return c;
  const l = list();
  if (taken(l, c.text, id)) return { ok: false, problem: 'same' };
  return keep({ ...l, prompts: l.prompts.map((p) => (p.id === id ? { id, text: c.text } : p)) });
}

export function deleteOwnPrompt(id: number): OwnChange {
  const l = list();
  return keep({ ...l, prompts: l.prompts.filter((p) => p.id !== id) });
}

/** Prompts of a pack brought in by a link, all or none; those the list has already are left out. */
export function addOwnPrompts(
  texts: readonly string[],
): { ok: true; added: number; kept: Kept } | { ok: false; problem: OwnProblem } {
  const l = list();
  const seen = new Set(l.prompts.map((p) => foldText(p.text)));
  const fresh: string[] = [];
  for (const t of texts) {
    const c = checkPrompt(t);
    if (!c.ok) return c;
    if (seen.has(foldText(c.text))) continue;
    seen.add(foldText(c.text));
    fresh.push(c.text);
  }
  if (fresh.length === 0) return { ok: true, added: 0, kept: 'stored' };
  if (l.prompts.length + fresh.length > OWN_PROMPTS_MAX) return { ok: false, problem: 'full' };
  const prompts = [...l.prompts, ...fresh.map((text, k) => ({ id: l.nextId + k, text }))];
  const out = keep({ nextId: l.nextId + fresh.length, prompts });
  return out.ok ? { ok: true, added: fresh.length, kept: out.kept } : out;
}
