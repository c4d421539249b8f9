// The table's own prompts, in their editor: added, changed and deleted through the page's text
// field, paged, limited, and shared as a link.
import { afterEach, describe, expect, it } from 'vitest';
import { bootToMenu, flush, type Harness } from '../harness';
import { MemoryStore } from '../doubles';
import { tapImage } from '../match';
import { addPrompt, closeBox, findLabel, tapLabel, toEditor } from '../table';
import { CLangEN } from '../../src/texts/CLangEN';
import { s_oPromptEditor } from '../../src/shell/handles';
import { linkPayload, readPackLink } from '../../src/texts/packLink';
import { ownPrompts } from '../../src/storage/ownPrompts';

let h: Harness | undefined;
afterEach(() => {
  h?.dispose();
  h = undefined;
});

const OWN_KEY = 'zuzezerez_own_prompts';

function storedTexts(storage: MemoryStore): string[] {
  const v = storage.data.get(OWN_KEY);
  return v ? (JSON.parse(v) as { prompts: { text: string }[] }).prompts.map((p) => p.text) : [];
}

/** A stored list of n prompts, as the editor keeps it. */
function listOf(n: number): string {
  const prompts = Array.from({ length: n }, (_, i) => ({ id: i, text: `Prompt number ${i + 1}` }));
  return JSON.stringify({ version: 1, nextId: n, prompts });
}

describe('the editor', () => {
  it('starts empty, and a prompt typed with add is listed in capitals, counted and kept', async () => {
    h = await bootToMenu();
    toEditor(h);
    expect(h.texts()).toEqual(expect.arrayContaining([`${CLangEN.TEXT_OWN_TITLE} 0/200`, CLangEN.TEXT_OWN_NONE]));
    expect(findLabel(h, 'share')?.alpha).toBeLessThan(1);
    tapLabel(h, 'add');
    const req = h.field.request;
    expect([req.value, req.maxLetters, req.capitalize]).toEqual(['', 140, 'sentences']);
    expect(h.texts()).toContain(CLangEN.TEXT_PROMPT_ASK);
    h.field.submit('{PLAYER} sings a lullaby');
    expect(h.texts()).toEqual(expect.arrayContaining([`${CLangEN.TEXT_OWN_TITLE} 1/200`, '{PLAYER} SINGS A LULLABY']));
    expect(h.texts()).not.toContain(CLangEN.TEXT_OWN_NONE);
    expect(storedTexts(h.storage)).toEqual(['{PLAYER} sings a lullaby']);
  });

  it('a row opens its prompt to change it; the prompt keeps its place and its id', async () => {
    h = await bootToMenu();
    toEditor(h);
    addPrompt(h, 'First one');
    addPrompt(h, 'Second one');
    const ids = ownPrompts().map((p) => p.id);
    tapLabel(h, 'row_0');
    expect(h.field.value).toBe('First one');
    h.field.submit('First one, changed');
    expect(storedTexts(h.storage)).toEqual(['First one, changed', 'Second one']);
    expect(ownPrompts().map((p) => p.id)).toEqual(ids);
  });

  it('delete asks first: no keeps the prompt, yes takes it away', async () => {
    h = await bootToMenu();
    toEditor(h);
    addPrompt(h, 'Keep me');
    addPrompt(h, 'Drop me');
    tapLabel(h, 'delete_1');
    expect(h.texts()).toEqual(expect.arrayContaining([CLangEN.TEXT_DELETE_ASK, 'DROP ME']));
    tapImage(h, 'but_no');
    expect(storedTexts(h.storage)).toEqual(['Keep me', 'Drop me']);
    tapLabel(h, 'delete_1');
    tapImage(h, 'but_yes');
    expect(storedTexts(h.storage)).toEqual(['Keep me']);
    expect(h.texts()).toContain(`${CLangEN.TEXT_OWN_TITLE} 1/200`);
  });

  it('five rows a page; a new prompt is shown on the last page, where it went', async () => {
    const storage = new MemoryStore();
    storage.data.set(OWN_KEY, listOf(12));
    h = await bootToMenu({ storage });
    toEditor(h);
    expect(h.texts()).toEqual(expect.arrayContaining(['PROMPT NUMBER 1', 'PROMPT NUMBER 5', '1/3']));
    expect(h.texts()).not.toContain('PROMPT NUMBER 6');
    tapLabel(h, 'page_next');
    expect(h.texts()).toEqual(expect.arrayContaining(['PROMPT NUMBER 6', '2/3']));
    tapLabel(h, 'page_prev');
    addPrompt(h, 'Thirteenth');
    expect(h.texts()).toEqual(expect.arrayContaining(['THIRTEENTH', '3/3']));
    // a row of the last page opens the prompt of its place in the list
    tapLabel(h, 'row_2');
    expect(h.field.value).toBe('Thirteenth');
    h.field.escape();
  });

  it('a long prompt is cut short on its row but kept whole', async () => {
    h = await bootToMenu();
    toEditor(h);
    const long =
      'Everyone at the table tells the story of the strangest thing they ever found in a pocket, and the table votes for the best one';
    addPrompt(h, long);
    const row = h.texts().find((t) => t.startsWith('EVERYONE AT THE TABLE'))!;
    expect(row.endsWith('…')).toBe(true);
    expect(storedTexts(h.storage)).toEqual([long]);
  });

  it('at 200 prompts the list takes no more', async () => {
    const storage = new MemoryStore();
    storage.data.set(OWN_KEY, listOf(200));
    h = await bootToMenu({ storage });
    toEditor(h);
    expect(h.texts()).toContain(`${CLangEN.TEXT_OWN_TITLE} 200/200`);
    tapLabel(h, 'add');
    expect(h.field.isOpen).toBe(false);
    s_oPromptEditor!._onAdd();
    h.advance(1100);
    expect(h.texts()).toContain(CLangEN.TEXT_ERR_LIST_FULL);
    expect(storedTexts(storage)).toHaveLength(200);
  });
});

describe('prompts the editor turns down, changing nothing', () => {
  it.each([
    ['a prompt emptied', 0, '   ', CLangEN.TEXT_ERR_PROMPT_EMPTY],
    ['a prompt the list has, in any letter case', 1, 'FIRST ONE', CLangEN.TEXT_ERR_PROMPT_SAME],
    ['a control character', 0, 'Sing\u0000 loud', CLangEN.TEXT_ERR_CONTROL],
    ['a mark that turns the text round', 0, 'Sing \u2067loud', CLangEN.TEXT_ERR_CONTROL],
    ['a tag', 0, 'Sing <u>loud</u>', CLangEN.TEXT_ERR_MARKUP],
    ['an image that runs a script', 0, '<img src=x onerror=alert(1)>', CLangEN.TEXT_ERR_MARKUP],
    ['a script address', 0, 'JavaScript:alert(1)', CLangEN.TEXT_ERR_MARKUP],
  ])('%s', async (_label, row, typed, message) => {
    h = await bootToMenu();
    toEditor(h);
    addPrompt(h, 'First one');
    addPrompt(h, 'Second one');
    const before = h.storage.data.get(OWN_KEY);
    tapLabel(h, `row_${row}`);
    h.field.submit(typed);
    h.advance(1100);
    expect(h.texts()).toContain(message);
    closeBox(h);
    expect(h.storage.data.get(OWN_KEY)).toBe(before);
    expect(h.texts()).toEqual(expect.arrayContaining(['FIRST ONE', 'SECOND ONE']));
  });

  it('a "<3" or "a < b" is words, not code', async () => {
    h = await bootToMenu();
    toEditor(h);
    addPrompt(h, 'Anna <3 Bo: they sing a duet');
    addPrompt(h, 'Whoever rolled a < 5 sings');
    expect(storedTexts(h.storage)).toEqual(['Anna <3 Bo: they sing a duet', 'Whoever rolled a < 5 sings']);
  });

  it('the field stops at 140 letters, and counts them as they are typed', async () => {
    h = await bootToMenu();
    toEditor(h);
    tapLabel(h, 'add');
    h.field.type('x'.repeat(150));
    expect(h.field.value).toHaveLength(140);
    expect(h.texts()).toContain('140/140');
    h.field.enter();
    expect(storedTexts(h.storage)).toEqual(['x'.repeat(140)]);
  });

  it('storage full: said, and the list is as it was', async () => {
    h = await bootToMenu();
    toEditor(h);
    addPrompt(h, 'First one');
    h.storage.failWrites = true;
    addPrompt(h, 'Second one');
    h.advance(1100);
    expect(h.texts()).toContain(CLangEN.TEXT_ERR_FULL);
    closeBox(h);
    expect(h.texts()).toContain(`${CLangEN.TEXT_OWN_TITLE} 1/200`);
    expect(h.texts()).not.toContain('SECOND ONE');
  });

  it('without storage the prompts last the session, and the game says so once', async () => {
    h = await bootToMenu({ storageFails: true });
    tapImage(h, 'but_yes');
    toEditor(h);
    addPrompt(h, 'First one');
    h.advance(1100);
    expect(h.texts()).toContain(CLangEN.TEXT_SESSION_ONLY);
    closeBox(h);
    addPrompt(h, 'Second one');
    h.advance(1100);
    expect(h.texts()).not.toContain(CLangEN.TEXT_SESSION_ONLY);
    expect(h.texts()).toEqual(expect.arrayContaining(['FIRST ONE', 'SECOND ONE']));
    expect(h.storage.data.has(OWN_KEY)).toBe(false);
  });
});

describe('a stored list that cannot be used', () => {
  it.each([
    ['not readable', 'x', 'it is not readable'],
    ['over 200', listOf(201), 'its prompts are not a list of up to 200'],
    [
      'a prompt too long',
      JSON.stringify({ version: 1, nextId: 1, prompts: [{ id: 0, text: 'x'.repeat(141) }] }),
      'prompt 0 is not one the editor takes',
    ],
    [
      'a prompt with markup',
      JSON.stringify({ version: 1, nextId: 1, prompts: [{ id: 0, text: '<b>x</b>' }] }),
      'prompt 0 is not one the editor takes',
    ],
    [
      'two prompts of one id',
      JSON.stringify({
        version: 1,
        nextId: 2,
        prompts: [
          { id: 0, text: 'a b' },
          { id: 0, text: 'c d' },
        ],
      }),
      'a prompt has no id of its own',
    ],
  ])('%s: discarded with a log line, the editor empty', async (_label, record, reason) => {
    const storage = new MemoryStore();
    storage.data.set(OWN_KEY, record);
    h = await bootToMenu({ storage });
    toEditor(h);
    expect(h.logs).toContain(`the stored list of own prompts is discarded: ${reason}`);
    expect(h.texts()).toContain(CLangEN.TEXT_OWN_NONE);
  });
});

describe('sharing the list as a link', () => {
  it('hands the share sheet a link to the game whose fragment carries the whole list', async () => {
    h = await bootToMenu({ pageUrl: 'https://goose.example/play/?from=menu' });
    toEditor(h);
    addPrompt(h, '{PLAYER} sings');
    addPrompt(h, 'Everyone dances');
    await s_oPromptEditor!.link();
    tapLabel(h, 'share');
    await flush();
    expect(h.shares).toHaveLength(1);
    const req = h.shares[0]!;
    expect([req.message, req.subject]).toEqual([CLangEN.SHARE_PACK_MESSAGE, CLangEN.SHARE_PACK_SUBJECT]);
    const url = new URL(req.url);
    expect(url.origin + url.pathname + url.search).toBe('https://goose.example/play/?from=menu');
    const pack = await readPackLink(linkPayload(url.hash.slice(1))!);
    expect(pack).toEqual({ ok: true, prompts: ['{PLAYER} sings', 'Everyone dances'] });
  });

  it('says the link is copied where the browser had only the clipboard', async () => {
    h = await bootToMenu({ shareOutcome: { ok: true, completed: true, app: 'clipboard' } });
    toEditor(h);
    addPrompt(h, 'Everyone dances');
    await s_oPromptEditor!.link();
    tapLabel(h, 'share');
    await flush();
    h.advance(1100);
    expect(h.texts()).toContain(CLangEN.TEXT_LINK_COPIED);
  });

  it('a share that fails goes to the log only', async () => {
    h = await bootToMenu({ shareOutcome: { ok: false, message: 'AbortError' } });
    toEditor(h);
    addPrompt(h, 'Everyone dances');
    await s_oPromptEditor!.link();
    tapLabel(h, 'share');
    await flush();
    expect(h.logs).toContain('sharing the own prompts failed: AbortError');
  });
});
