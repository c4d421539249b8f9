// A pack of prompts as a link: the prompts, compressed, in the fragment of the game's own
// address (after "#", which the browser never sends to a server). Whoever opens the link is
// shown the pack and asked before anything is added. What a link brings is outside input:
// checked for size before it is inflated, for size again while it inflates, then every prompt
// as the editor checks what it is typed.
import { canCompress, deflateRaw, fromBase64Url, inflateRaw, toBase64Url } from '../kit/compress';
import { checkPrompt, OWN_PROMPTS_MAX } from '../rules/typedText';

const PACK_LINK_VERSION = 1;
const PARAM = 'pack';
/** Longer than any pack of 200 prompts of 140 letters makes. */
const LINK_MAX_CHARS = 100_000;
const PACK_MAX_BYTES = 512 * 1024;

export type LinkProblem = 'corrupt' | 'large' | 'version' | 'count' | 'bad' | 'unsupported';

export type LinkPack = { ok: true; prompts: string[] } | { ok: false; problem: LinkProblem };

/** The pack's part of a fragment ("pack=1.…"), or null when the fragment carries none. */
export function linkPayload(fragment: string): string | null {
  for (const part of fragment.split('&')) {
    const eq = part.indexOf('=');
    if (eq >= 0 && part.slice(0, eq) === PARAM) return part.slice(eq + 1);
  }
  return null;
}

/** The link that carries these prompts, or null where the browser cannot compress. */
export async function makePackLink(base: string, prompts: readonly string[]): Promise<string | null> {
  if (!canCompress()) return null;
  const json = JSON.stringify({ v: PACK_LINK_VERSION, p: prompts });
  const packed = await deflateRaw(new TextEncoder().encode(json));
  return `${base.replace(/#.*$/, '')}#${PARAM}=${PACK_LINK_VERSION}.${toBase64Url(packed)}`;
}

/** The prompts a link's payload carries, or why they cannot be taken. */
export async function readPackLink(payload: string): Promise<LinkPack> {
  const fail = (problem: LinkProblem): LinkPack => ({ ok: false, problem });
  if (payload.length > LINK_MAX_CHARS) return fail('large');
  const dot = payload.indexOf('.');
  if (dot < 0) return fail('corrupt');
  const version = payload.slice(0, dot);
  if (!/^\d+$/.test(version)) return fail('corrupt');
  if (Number(version) !== PACK_LINK_VERSION) return fail('version');
  if (!canCompress()) return fail('unsupported');
  const packed = fromBase64Url(payload.slice(dot + 1));
  if (!packed || packed.length === 0) return fail('corrupt');
  let bytes: Uint8Array | null;
  try {
    bytes = await inflateRaw(packed, PACK_MAX_BYTES);
  } catch {
    return fail('corrupt');
  }
  if (bytes === null) return fail('large');
  let raw: unknown;
  try {
    raw = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return fail('corrupt');
  }
  if (!raw || typeof raw !== 'object') return fail('corrupt');
  const { v, p } = raw as { v?: unknown; p?: unknown };
  if (v !== PACK_LINK_VERSION) return fail('version');
  if (!Array.isArray(p) || p.length === 0) return fail('corrupt');
  if (p.length > OWN_PROMPTS_MAX) return fail('count');
  const prompts: string[] = [];
  for (const t of p as unknown[]) {
    const c = typeof t === 'string' ? checkPrompt(t) : null;
    if (!c?.ok) return fail('bad');
    prompts.push(c.text);
  }
  return { ok: true, prompts };
}
