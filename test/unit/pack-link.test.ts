// A pack of prompts as a link: the fragment it travels in, what a corrupt, oversized or foreign
// one gets, and a pack opened with the game: shown, and added only on yes.
import { afterEach, describe, expect, it } from 'vitest';
import { bootToMenu, flush, Harness } from '../harness';
import { MemoryStore } from '../doubles';
import { tapImage } from '../match';
import { tapLabel } from '../table';
import { deflateRaw, toBase64Url } from '../../src/kit/compress';
import { CLangEN } from '../../src/texts/CLangEN';
import { linkPayload, makePackLink, readPackLink, type LinkProblem } from '../../src/texts/packLink';

let h: Harness | undefined;
afterEach(() => {
  h?.dispose();
  h = undefined;
});

const OWN_KEY = 'zuzezerez_own_prompts';

/** The fragment of a link made of these prompts. */
async function fragmentOf(prompts: readonly string[]): Promise<string> {
  const link = (await makePackLink('https://goose.example/', prompts))!;
  return link.slice(link.indexOf('#') + 1);
}

/** A payload of version 1 around any JSON. */
async function payloadOf(json: unknown, raw?: string): Promise<string> {
  const bytes = new TextEncoder().encode(raw ?? JSON.stringify(json));
  return `1.${toBase64Url(await deflateRaw(bytes))}`;
}

function storedTexts(storage: MemoryStore): string[] {
  const v = storage.data.get(OWN_KEY);
  return v ? (JSON.parse(v) as { prompts: { text: string }[] }).prompts.map((p) => p.text) : [];
}

describe('the link', () => {
  it('carries the prompts as they were written, emoji and other scripts included', async () => {
    const prompts = ['{PLAYER} sings 🎤', 'Tutti ballano: è così', 'שירו ביחד', 'x'.repeat(140)];
    const link = (await makePackLink('https://goose.example/play/#old', prompts))!;
    expect(link.startsWith('https://goose.example/play/#pack=1.')).toBe(true);
    expect(await readPackLink(linkPayload(new URL(link).hash.slice(1))!)).toEqual({ ok: true, prompts });
  });

  it('of 200 prompts of 140 letters stays well within what it may be', async () => {
    const prompts = Array.from({ length: 200 }, (_, i) => `${i} `.padEnd(139, 'abcdefghij klmnopqrst uvwxyz ') + '.');
    const fragment = await fragmentOf(prompts);
    expect(fragment.length).toBeLessThan(100_000);
    expect(await readPackLink(linkPayload(fragment)!)).toEqual({ ok: true, prompts });
  });

  it('is found among other parts of a fragment, and a fragment without one carries none', () => {
    expect(linkPayload('a=1&pack=1.xyz')).toBe('1.xyz');
    expect(linkPayload('')).toBeNull();
    expect(linkPayload('packs=1.xyz')).toBeNull();
  });

  const bad: [string, () => Promise<string>, LinkProblem][] = [
    ['cut short', async () => (await fragmentOf(['SING A SONG', 'DANCE'])).slice(5, -4), 'corrupt'],
    ['not base64', async () => '1.###', 'corrupt'],
    ['not deflate', async () => `1.${toBase64Url(new TextEncoder().encode('plain text, not packed'))}`, 'corrupt'],
    ['not JSON', async () => payloadOf(null, 'prompts: sing'), 'corrupt'],
    [
      'not UTF-8',
      async () => `1.${toBase64Url(await deflateRaw(new Uint8Array([0x7b, 0xff, 0xfe, 0x7d])))}`,
      'corrupt',
    ],
    ['without prompts', async () => payloadOf({ v: 1, p: [] }), 'corrupt'],
    ['without a version', async () => 'q1YqU7KKNtQx0TE00lFKL0pVsqpWSsnPz1OyqlaqBQA', 'corrupt'],
    ['of a later version', async () => `2.${(await payloadOf({ v: 2, p: ['A B'] })).slice(2)}`, 'version'],
    ['of another version inside', async () => payloadOf({ v: 7, p: ['A B'] }), 'version'],
    [
      'of 201 prompts',
      async () => payloadOf({ v: 1, p: Array.from({ length: 201 }, (_, i) => `PROMPT ${i}`) }),
      'count',
    ],
    ['with a prompt of 141 letters', async () => payloadOf({ v: 1, p: ['x'.repeat(141)] }), 'bad'],
    ['with an empty prompt', async () => payloadOf({ v: 1, p: ['SING', '  '] }), 'bad'],
    ['with a prompt that is not text', async () => payloadOf({ v: 1, p: ['SING', 42] }), 'bad'],
    ['with markup', async () => payloadOf({ v: 1, p: ['<script>alert(1)</script>'] }), 'bad'],
    ['with a control character', async () => payloadOf({ v: 1, p: ['SING\u0007'] }), 'bad'],
    ['longer than any pack', async () => `1.${'A'.repeat(100_001)}`, 'large'],
    // a few hundred bytes that would inflate to megabytes
    ['inflating past any pack', async () => payloadOf(null, `{"v":1,"p":["${' '.repeat(4_000_000)}"]}`), 'large'],
  ];
  it.each(bad)('%s: turned down', async (_label, make, problem) => {
    expect(await readPackLink(await make())).toEqual({ ok: false, problem });
  });

  it('where the browser cannot inflate, says so rather than failing', async () => {
    const payload = await payloadOf({ v: 1, p: ['A B'] });
    const saved = globalThis.DecompressionStream;
    try {
      (globalThis as { DecompressionStream?: unknown }).DecompressionStream = undefined;
      expect(await readPackLink(payload)).toEqual({ ok: false, problem: 'unsupported' });
    } finally {
      globalThis.DecompressionStream = saved;
    }
  });
});

describe('the game opened with a link', () => {
  async function openWith(fragment: string, storage = new MemoryStore()): Promise<Harness> {
    const hh = await bootToMenu({ fragment, storage });
    await flush();
    hh.advance(100);
    return hh;
  }

  it('shows the pack page by page and asks; yes adds it, and says how to play it', async () => {
    const prompts = ['{PLAYER} sings', 'Everyone dances', 'Ten squats', 'A joke, please', 'Swap seats'];
    h = await openWith(await fragmentOf(prompts));
    expect(h.texts()).toEqual(
      expect.arrayContaining([
        `${CLangEN.TEXT_LINK_TITLE}: 5`,
        CLangEN.TEXT_LINK_ASK,
        '{PLAYER} SINGS',
        'A JOKE, PLEASE',
        '1/2',
      ]),
    );
    expect(h.texts()).not.toContain('SWAP SEATS');
    // the address forgets it: a reload asks nothing
    expect(h.fragment).toBe('');
    tapLabel(h, 'page_next');
    expect(h.texts()).toContain('SWAP SEATS');
    // nothing is added before the answer
    expect(h.storage.data.has(OWN_KEY)).toBe(false);
    tapImage(h, 'but_yes');
    h.advance(1100);
    expect(h.texts()).toContain(CLangEN.TEXT_LINK_ADDED);
    expect(storedTexts(h.storage)).toEqual(prompts);
  });

  it('no adds nothing, and the menu answers again', async () => {
    h = await openWith(await fragmentOf(['Everyone dances']));
    tapImage(h, 'but_no');
    expect(h.storage.data.has(OWN_KEY)).toBe(false);
    tapImage(h, 'but_play');
    expect(h.texts()).toContain(CLangEN.TEXT_SELECT_PLAYERS);
  });

  it('what the list has already is left out; a pack of nothing new says so', async () => {
    const storage = new MemoryStore();
    h = await openWith(await fragmentOf(['Everyone dances', 'Ten squats']), storage);
    tapImage(h, 'but_yes');
    h.dispose();
    h = await openWith(await fragmentOf(['EVERYONE DANCES', 'A joke']), storage);
    tapImage(h, 'but_yes');
    expect(storedTexts(storage)).toEqual(['Everyone dances', 'Ten squats', 'A joke']);
    h.dispose();
    h = await openWith(await fragmentOf(['A joke']), storage);
    tapImage(h, 'but_yes');
    h.advance(1100);
    expect(h.texts()).toContain(CLangEN.TEXT_LINK_NOTHING_NEW);
  });

  it('a list without room for them all takes none of them', async () => {
    const storage = new MemoryStore();
    const own = Array.from({ length: 198 }, (_, i) => ({ id: i, text: `Prompt ${i}` }));
    storage.data.set(OWN_KEY, JSON.stringify({ version: 1, nextId: 198, prompts: own }));
    h = await openWith(await fragmentOf(['One more', 'Two more', 'Three more']), storage);
    tapImage(h, 'but_yes');
    h.advance(1100);
    expect(h.texts()).toContain(CLangEN.TEXT_ERR_LINK_ROOM);
    expect(storedTexts(storage)).toHaveLength(198);
  });

  it('storage full: said, and nothing added', async () => {
    h = await openWith(await fragmentOf(['Everyone dances']));
    h.storage.failWrites = true;
    tapImage(h, 'but_yes');
    h.advance(1100);
    expect(h.texts()).toContain(CLangEN.TEXT_ERR_FULL);
    expect(h.storage.data.has(OWN_KEY)).toBe(false);
  });

  it.each([
    ['corrupt', async () => 'pack=1.AAAA', CLangEN.TEXT_ERR_LINK_CORRUPT],
    ['of another version', async () => 'pack=3.AAAA', CLangEN.TEXT_ERR_LINK_VERSION],
    ['too large', async () => `pack=1.${'A'.repeat(100_001)}`, CLangEN.TEXT_ERR_LINK_LARGE],
    [
      'of 201 prompts',
      async () => `pack=${await payloadOf({ v: 1, p: Array.from({ length: 201 }, (_, i) => `P ${i}`) })}`,
      CLangEN.TEXT_ERR_LINK_COUNT,
    ],
    ['with markup', async () => `pack=${await payloadOf({ v: 1, p: ['<b>x</b>'] })}`, CLangEN.TEXT_ERR_LINK_BAD],
  ])('a link %s says why over the menu, and adds nothing', async (_label, fragment, message) => {
    h = await openWith(await fragment());
    expect(h.texts()).toContain(message);
    tapImage(h, 'but_yes');
    expect(h.texts()).not.toContain(message);
    expect(h.storage.data.has(OWN_KEY)).toBe(false);
    expect(h.fragment).toBe('');
  });

  it('a link read while the game still loads is offered when the menu opens', async () => {
    const fragment = await fragmentOf(['Everyone dances']);
    h = new Harness({ fragment }).boot();
    await flush();
    expect(h.texts()).not.toContain(CLangEN.TEXT_LINK_ASK);
    await h.loadAll();
    expect(h.texts()).toContain(CLangEN.TEXT_LINK_ASK);
  });
});
