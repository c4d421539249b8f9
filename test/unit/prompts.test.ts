// The prompt of a change of turn: by default today's draw of the classic prompts, to the random
// number; the deck, played through matches; the packs; the players' names put in.
import { afterEach, describe, expect, it } from 'vitest';
import { bootToMenu, type Harness } from '../harness';
import { MemoryStore } from '../doubles';
import { diceReady, enterMatch, game, ScriptedRandom, tapImage, throwDice } from '../match';
import { addPrompt, tapLabel, toEditor, toSettings } from '../table';
import { seeded, setRandom } from '../../src/kit/random';
import { CLangEN } from '../../src/texts/CLangEN';
import { CLangIT } from '../../src/texts/CLangIT';
import { setLanguage } from '../../src/texts/lang';
import { drawPromptIndex, drawTurnPrompt, fillPlayers } from '../../src/texts/prompts';
import { keepPromptChoice } from '../../src/storage/promptChoice';
import { addOwnPrompt, deleteOwnPrompt, ownPrompts } from '../../src/storage/ownPrompts';

let h: Harness | undefined;
afterEach(() => {
  h?.dispose();
  h = undefined;
  setRandom(Math.random);
});

/** Plays throws of (1, 2) through as many matches as it takes, and gives the first n prompts of a change of turn. */
function playPrompts(hh: Harness, rnd: ScriptedRandom, n: number, isPrompt: (t: string) => boolean): string[] {
  const seen: string[] = [];
  let box: unknown = null;
  for (let frame = 0; seen.length < n && frame < 200_000; frame++) {
    const g = game();
    if (g.getWinPanel() || g.getLosePanel()) {
      // the next match of the same night goes on with the same deck
      hh.advance(2000);
      tapImage(hh, 'but_restart');
      hh.advance(1500);
      tapImage(hh, 'but_skip_small');
      hh.advance(300);
      continue;
    }
    const b = g.getMsgBox();
    if (b && b !== box) {
      box = b;
      if (isPrompt(b.text)) seen.push(b.text);
    }
    if (diceReady()) throwDice({ h: hh, rnd }, 1, 2);
    hh.advance(33);
  }
  return seen;
}

async function matchWith(
  storage = new MemoryStore(),
  settings?: () => void,
): Promise<{ hh: Harness; rnd: ScriptedRandom }> {
  const hh = await bootToMenu({ storage });
  // the dice take the test's faces; everything else draws from a seeded generator
  const rnd = new ScriptedRandom(seeded(11));
  setRandom(rnd.next);
  settings?.();
  hh.advance(1100);
  // the match left unfinished last night is not the one wanted
  if (hh.texts().includes(CLangEN.TEXT_CONTINUE_ASK)) tapImage(hh, 'but_no');
  enterMatch(hh, 2, 0);
  return { hh, rnd };
}

describe('by default: the classic draw of the classic prompts', () => {
  it("is today's draw, taking the same one random number each time", async () => {
    h = await bootToMenu();
    const a = seeded(3);
    const b = seeded(3);
    const expected = Array.from({ length: 500 }, () => {
      setRandom(a);
      return CLangEN.TEXT_NUM[drawPromptIndex()];
    });
    setRandom(b);
    const drawn = Array.from({ length: 500 }, () => drawTurnPrompt(4, ['Anna', null, 'Bo', null]));
    expect(drawn).toEqual(expected);
    // both generators stand at the same place afterwards
    expect(a()).toBe(b());
  });

  it("in a match: each change of turn takes the dice's two numbers and one for the prompt, as before", async () => {
    h = await bootToMenu();
    const rnd = new ScriptedRandom(0.5);
    setRandom(rnd.next);
    h.advance(1100);
    enterMatch(h, 2, 0);
    const before = rnd.draws;
    throwDice({ h, rnd }, 1, 2);
    while (!diceReady()) h.advance(33);
    expect(rnd.draws - before).toBe(3);
    // u = 0.5 is prompt 25
    expect(game().getMsgBox()?.text).toBe(CLangEN.TEXT_NUM[25]);
  });
});

describe('the deck', () => {
  it('over 51 changes of turn gives every soft prompt once, then a fresh round; chosen in the settings', async () => {
    h = await bootToMenu();
    const rnd = new ScriptedRandom(seeded(11));
    setRandom(rnd.next);
    // chosen as a player does: menu, settings, deck, soft, back
    toSettings(h);
    tapLabel(h, 'draw_deck');
    tapLabel(h, 'pack_soft');
    h.tap(1310, 50);
    h.advance(1100);
    enterMatch(h, 2, 0);
    const soft = new Set(CLangEN.TEXT_SOFT);
    const prompts = playPrompts(h, rnd, 60, (t) => soft.has(t));
    const round = prompts.slice(0, 51);
    expect(new Set(round).size).toBe(51);
    expect([...round].sort()).toEqual([...CLangEN.TEXT_SOFT].sort());
    // a fresh round, in another order, whose first turns hold none of the last of the round before
    const next = prompts.slice(51);
    expect(new Set(next).size).toBe(next.length);
    expect(next).not.toEqual(round.slice(0, next.length));
    for (let i = 10; i <= prompts.length; i++) {
      expect(new Set(prompts.slice(i - 10, i)).size, `turns ${i - 9} to ${i}`).toBe(10);
    }
  });

  it('is remembered across matches and nights: the round goes on where it was', async () => {
    const storage = new MemoryStore();
    const { hh, rnd } = await matchWith(storage, () => keepPromptChoice({ draw: 'deck', pack: 'classic' }));
    h = hh;
    const classic = new Set(CLangEN.TEXT_NUM);
    const first = playPrompts(h, rnd, 20, (t) => classic.has(t));
    h.dispose();
    const again = await matchWith(storage);
    h = again.hh;
    const later = playPrompts(h, again.rnd, 31, (t) => classic.has(t));
    const all = [...first, ...later];
    expect(new Set(all).size).toBe(51);
  });

  it('takes in an own prompt added mid-round, and drops one deleted', async () => {
    h = await bootToMenu();
    setRandom(seeded(5));
    keepPromptChoice({ draw: 'deck', pack: 'own' });
    for (const t of ['ONE', 'TWO', 'THREE', 'FOUR']) addOwnPrompt(t);
    const drawn = [drawTurnPrompt(2), drawTurnPrompt(2)];
    const gone = ownPrompts().find((p) => !drawn.includes(p.text) && p.text !== 'FIVE')!;
    deleteOwnPrompt(gone.id);
    addOwnPrompt('FIVE');
    // the round left holds the one not drawn and the new one
    drawn.push(drawTurnPrompt(2), drawTurnPrompt(2));
    expect(new Set(drawn).size).toBe(4);
    expect(drawn).not.toContain(gone.text);
    expect(drawn).toContain('FIVE');
  });

  it.each([
    [1, 1],
    [3, 1],
    [4, 2],
    [25, 10],
  ])('a pack of %i: every round whole, and no prompt again within %i turns', async (size, gap) => {
    h = await bootToMenu();
    setRandom(seeded(size));
    keepPromptChoice({ draw: 'deck', pack: 'own' });
    for (let i = 0; i < size; i++) addOwnPrompt(`PROMPT ${i}`);
    const drawn = Array.from({ length: size * 12 }, () => drawTurnPrompt(2));
    for (let r = 0; r < 12; r++) expect(new Set(drawn.slice(r * size, (r + 1) * size)).size).toBe(size);
    for (let i = gap; i <= drawn.length; i++) expect(new Set(drawn.slice(i - gap, i)).size).toBe(gap);
  });

  it('a stored deck that cannot be used is discarded with a log line, and a fresh one dealt', async () => {
    const storage = new MemoryStore();
    storage.data.set('zuzezerez_deck', '{"version":1,"pack":"soft","order":["s1","s1"],"next":0,"last":null}');
    h = await bootToMenu({ storage });
    keepPromptChoice({ draw: 'deck', pack: 'soft' });
    expect(CLangEN.TEXT_SOFT).toContain(drawTurnPrompt(2));
    expect(h.logs).toContain('the stored deck of prompts is discarded: a prompt comes twice in its order');
  });
});

describe('packs', () => {
  it.each([
    ['soft', CLangEN.TEXT_SOFT],
    ['mixed', [...CLangEN.TEXT_NUM, ...CLangEN.TEXT_SOFT, 'OURS']],
  ] as const)('the classic draw of %s draws each prompt about as often', async (pack, all) => {
    h = await bootToMenu();
    addOwnPrompt('ours');
    keepPromptChoice({ draw: 'classic', pack });
    setRandom(seeded(8));
    const counts = new Map<string, number>();
    const n = 200 * all.length;
    for (let i = 0; i < n; i++) {
      const p = drawTurnPrompt(3);
      counts.set(p, (counts.get(p) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toEqual([...all].sort());
    for (const c of counts.values()) expect(Math.abs(c - 200) / 200).toBeLessThan(0.3);
  });

  it('the soft prompts follow the language', async () => {
    h = await bootToMenu();
    keepPromptChoice({ draw: 'classic', pack: 'soft' });
    setLanguage('IT');
    setRandom(() => 0.5);
    expect(drawTurnPrompt(2)).toBe(CLangIT.TEXT_SOFT[25]);
  });

  it('own with an empty list plays the classic prompts rather than nothing', async () => {
    h = await bootToMenu();
    keepPromptChoice({ draw: 'deck', pack: 'own' });
    setRandom(seeded(2));
    expect(CLangEN.TEXT_NUM).toContain(drawTurnPrompt(2));
  });

  it("own prompts come in the game's capitals", async () => {
    h = await bootToMenu();
    toEditor(h);
    addPrompt(h, 'Whoever laughs sings');
    keepPromptChoice({ draw: 'classic', pack: 'own' });
    expect(drawTurnPrompt(2)).toBe('WHOEVER LAUGHS SINGS');
  });
});

describe('{PLAYER} in a prompt', () => {
  it.each([
    ['a named player, never an unnamed one', ['Anna', null, 'Bo'], 3, ['ANNA', 'BO']],
    ['any goose by its colour where nobody is named', [], 3, CLangEN.TEXT_GOOSE_NAMES.slice(0, 3)],
  ])('%s', (_label, names, players, allowed) => {
    setRandom(seeded(4));
    const seen = new Set<string>();
    for (let i = 0; i < 200; i++) seen.add(fillPlayers('{PLAYER} SINGS', players, names).replace(' SINGS', ''));
    expect([...seen].sort()).toEqual([...allowed].sort());
  });

  it('several marks name different players while there are enough, and the mark is found in any case', () => {
    setRandom(seeded(6));
    for (let i = 0; i < 50; i++) {
      const [a, b] = fillPlayers('{PLAYER} AND {player} DANCE', 2, ['Anna', 'Bo']).split(' AND ');
      expect(new Set([a, b!.replace(' DANCE', '')])).toEqual(new Set(['ANNA', 'BO']));
    }
    expect(fillPlayers('{PLAYER}, {PLAYER}, {PLAYER}', 2, ['Anna', 'Bo']).split(', ').sort()).toEqual(
      expect.arrayContaining(['ANNA', 'BO']),
    );
  });

  it('a right-to-left name keeps to itself, and a prompt without a mark takes no random number', () => {
    setRandom(() => 0);
    expect(fillPlayers('{PLAYER} SINGS', 2, ['سارا', null])).toBe('\u2068سارا\u2069 SINGS');
    let taken = 0;
    setRandom(() => (taken++, 0));
    expect(fillPlayers('NOBODY SINGS', 2, ['Anna', null])).toBe('NOBODY SINGS');
    expect(taken).toBe(0);
  });

  it('a name typed as it looks like a name is only ever text', () => {
    setRandom(() => 0);
    // $& and $1 would mean something to a replacement pattern, not to a prompt
    expect(fillPlayers('{PLAYER} SINGS', 2, ['$&$1', null])).toBe('$&$1 SINGS');
  });
});
