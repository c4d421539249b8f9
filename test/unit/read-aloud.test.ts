// Prompts and square messages read aloud, as a table hears them: switched on in the settings by
// a tap (which is what lets a phone speak), in the table's language with a voice of it, one text
// at a time, silent where the phone has no voice for it, and never after the switch is off.
import { afterEach, describe, expect, it } from 'vitest';
import { bootToMenu, type BootOptions, type Harness } from '../harness';
import { MemoryStore, RecordingSpeech, voice, type SpeechEvent } from '../doubles';
import { diceReady, enterMatch, game, placeToken, ScriptedRandom, tapImage, throwDice, untilReady } from '../match';
import { findLabel, tapLabel, toSettings } from '../table';
import { setRandom } from '../../src/kit/random';
import { voiceFor, Reader } from '../../src/kit/speech';
import { CLangEN } from '../../src/texts/CLangEN';
import { CLangIT } from '../../src/texts/CLangIT';
import { s_oMenu, s_oSettings } from '../../src/shell/handles';

let h: Harness | undefined;
afterEach(() => {
  h?.dispose();
  h = undefined;
});

const low = (t: string, lang = 'en'): string => t.toLocaleLowerCase(lang);

/** Boots to the menu with a random source the test scripts (prompts draw from its fallback). */
async function boot(opts: BootOptions = {}): Promise<{ h: Harness; rnd: ScriptedRandom }> {
  h = await bootToMenu(opts);
  const rnd = new ScriptedRandom();
  setRandom(rnd.next);
  return { h, rnd };
}

/** Flips the read-aloud switch in the settings and goes back to the menu. */
function flipReadAloud(hh: Harness): void {
  toSettings(hh);
  tapLabel(hh, 'read_aloud');
  hh.tap(1310, 50);
  hh.advance(1100);
}

/** Throws d1 + d2 and plays on until the next throw is offered, checking every frame that one text at most speaks. */
function playChecked(hh: Harness, rnd: ScriptedRandom, d1: number, d2: number): void {
  throwDice({ h: hh, rnd }, d1, d2);
  for (let t = 0; t < 20_000; t += 33) {
    hh.advance(33);
    expect(hh.speech.now.length).toBeLessThanOrEqual(1);
    if (diceReady()) break;
  }
}

describe('choosing a voice', () => {
  const en = voice('en-US', 'Samantha', true);
  const gb = voice('en-GB', 'Daniel');
  const it_ = voice('it-IT', 'Alice');
  const ptBR = voice('pt_BR', 'Luciana');
  const ptPT = voice('pt-PT', 'Joana', false, false);
  const cloud = voice('it-IT', 'Cloud Italian', false, false);

  it.each([
    ['the language of the table by its first part', [en, it_], 'it', [], 'Alice'],
    ['"pt" finds "pt_BR" as engines write it', [en, ptBR], 'pt', [], 'Luciana'],
    ["of two, the one of the device's own tag", [en, gb], 'en', ['en-GB', 'it'], 'Daniel'],
    ['of two, the default one where the device says nothing', [gb, en], 'en', [], 'Samantha'],
    ['of two, the one that needs no network', [cloud, it_], 'it', [], 'Alice'],
    ["the device's own tag before the network", [ptBR, ptPT], 'pt', ['pt-PT'], 'Joana'],
    ['none for a language the device has no voice for', [en, it_], 'nl', [], null],
    ['none before the voices have come', [], 'en', [], null],
  ])('%s', (_l, voices, lang, preferred, name) => {
    expect(voiceFor(voices, lang, preferred)?.name ?? null).toBe(name);
  });
});

describe('the reader', () => {
  it('cuts off what still speaks for the next text, and a stale stop leaves the newer one alone', () => {
    const s = new RecordingSpeech();
    const r = new Reader(s);
    r.switchTo(true);
    const a = r.read('one', 'en');
    const b = r.read('two', 'en');
    expect(s.now).toEqual(['two']);
    r.stop(a);
    expect(s.now).toEqual(['two']);
    r.stop(b);
    expect(s.now).toEqual([]);
    // one that has ended by itself needs no cancel, which some engines punish
    const c = r.read('three', 'en');
    s.finish();
    const before = s.events.length;
    r.stop(c);
    expect(s.events.length).toBe(before);
  });

  it('off: what speaks stops, and nothing more is read', () => {
    const s = new RecordingSpeech();
    const r = new Reader(s);
    r.switchTo(true);
    r.read('one', 'en');
    r.switchTo(false);
    expect(s.now).toEqual([]);
    expect(r.read('two', 'en')).toBeNull();
    expect(s.spoken).toEqual(['one']);
  });
});

describe('read aloud in a match', () => {
  it('is off until switched on: nothing is read, and the switch shows off', async () => {
    const { h, rnd } = await boot();
    toSettings(h);
    expect(s_oSettings!.switches.read_aloud).toBe(false);
    h.tap(1310, 50);
    h.advance(1100);
    enterMatch(h, 2, 0);
    playChecked(h, rnd, 2, 3);
    playChecked(h, rnd, 1, 2);
    expect(h.speech.spoken).toEqual([]);
  });

  it.each([
    ['en', CLangEN, 'voice en-US', 'en-US'],
    ['it', CLangIT, 'voice it-IT', 'it-IT'],
  ])(
    'in %s: the square message, then the prompt, each in a voice of the table, one at a time',
    async (lang, table, name, tag) => {
      const { h, rnd } = await boot({ language: lang });
      flipReadAloud(h);
      // the switch's own tap let the phone speak: nothing that follows is refused
      expect(h.speech.events[0]).toEqual({ kind: 'unlock' });
      expect(h.speech.unlocked).toBe(true);
      enterMatch(h, 2, 0);
      h.speech.events.length = 0;
      // a goose at 5: its message, then the walk on to 10 and the prompt of the change of turn
      playChecked(h, rnd, 2, 3);
      const prompt = game().getMsgBox()!.text;
      expect(table.TEXT_NUM).toContain(prompt);
      const speaks = h.speech.events.filter((e): e is Extract<SpeechEvent, { kind: 'speak' }> => e.kind === 'speak');
      expect(speaks).toEqual([
        { kind: 'speak', text: low(table.TEXT_SQUARE_GOOSE, lang), voice: name, lang: tag },
        { kind: 'speak', text: low(prompt, lang), voice: name, lang: tag },
      ]);
      // the goose's message went before the prompt came: it was cut off as it went
      expect(h.speech.events.map((e) => e.kind)).toEqual(['speak', 'cancel', 'speak']);
      expect(h.speech.refused).toEqual([]);
    },
  );

  it('the throw closes the prompt and its voice; a whole match never speaks two texts at once', async () => {
    const { h, rnd } = await boot();
    flipReadAloud(h);
    enterMatch(h, 3, 0);
    playChecked(h, rnd, 1, 3);
    const prompt = low(game().getMsgBox()!.text);
    expect(h.speech.now).toEqual([prompt]);
    throwDice({ h, rnd }, 1, 2);
    h.advance(1300);
    expect(h.speech.now).toEqual([]);
    untilReady(h);
    // geese, the bridge, the house, the well: boxes of every kind, in the order they come
    for (const [d1, d2] of [
      [3, 3],
      [2, 3],
      [4, 5],
      [6, 6],
      [3, 4],
      [5, 4],
      [2, 2],
      [6, 5],
      [1, 1],
      [6, 4],
    ] as const) {
      playChecked(h, rnd, d1, d2);
    }
    expect(h.speech.spoken.length).toBeGreaterThan(10);
    expect(h.speech.refused).toEqual([]);
  });

  it('a prompt over a prompt (a turn sat out): the newer one is read, the older one is not read again', async () => {
    const { h, rnd } = await boot();
    flipReadAloud(h);
    enterMatch(h, 2, 0);
    // player 0 into the house, then player 1 throws: player 0's turn is sat out, two prompts in a row
    placeToken(0, 16);
    playChecked(h, rnd, 1, 2);
    // the two prompts drawn apart
    const draws = [0.1, 0.7];
    rnd.fallback = () => draws.shift() ?? 0.3;
    h.speech.events.length = 0;
    throwDice({ h, rnd }, 1, 2);
    untilReady(h);
    expect(game().getTurn()).toBe(1);
    const [first, second] = [CLangEN.TEXT_NUM[5]!, CLangEN.TEXT_NUM[35]!].map((t) => low(t));
    expect(game().getMsgBox()!.text).toBe(CLangEN.TEXT_NUM[35]);
    // the throw closed the prompt before it; each prompt cut off the one still speaking
    expect(h.speech.events).toEqual([
      { kind: 'cancel' },
      { kind: 'speak', text: first, voice: 'voice en-US', lang: 'en-US' },
      { kind: 'cancel' },
      { kind: 'speak', text: second, voice: 'voice en-US', lang: 'en-US' },
    ]);
    expect(h.speech.now).toEqual([second]);
  });

  it('voices that come late read the text still showing, and not one already gone', async () => {
    const speech = new RecordingSpeech([]);
    const { h, rnd } = await boot({ speech });
    flipReadAloud(h);
    enterMatch(h, 2, 0);
    playChecked(h, rnd, 1, 3);
    expect(speech.spoken).toEqual([]);
    const prompt = low(game().getMsgBox()!.text);
    speech.setVoices([voice('en-GB'), voice('it-IT')]);
    expect(speech.now).toEqual([prompt]);
    expect(speech.events.at(-1)).toMatchObject({ voice: 'voice en-GB', lang: 'en-GB' });

    // a text whose box went before any voice came stays unsaid
    h.dispose();
    const later = new RecordingSpeech([]);
    const b = await boot({ speech: later });
    flipReadAloud(b.h);
    enterMatch(b.h, 2, 0);
    playChecked(b.h, b.rnd, 1, 3);
    throwDice({ h: b.h, rnd: b.rnd }, 1, 2);
    b.h.advance(1300);
    later.setVoices([voice('en-GB')]);
    expect(later.spoken).toEqual([]);
  });

  it("no voice for the table's language: silence, one log line, and the switch says so when turned on", async () => {
    const speech = new RecordingSpeech([voice('it-IT'), voice('de-DE')]);
    const { h, rnd } = await boot({ speech });
    toSettings(h);
    tapLabel(h, 'read_aloud');
    h.advance(1100);
    expect(h.texts()).toContain(CLangEN.TEXT_NO_VOICE);
    tapImage(h, 'msg_box_small');
    h.advance(600);
    expect(s_oSettings!.switches.read_aloud).toBe(true);
    h.tap(1310, 50);
    h.advance(1100);
    enterMatch(h, 2, 0);
    playChecked(h, rnd, 2, 3);
    playChecked(h, rnd, 1, 2);
    expect(speech.spoken).toEqual([]);
    expect(h.logs.filter((l) => l.startsWith('read aloud:'))).toEqual([
      'read aloud: this device has no voice for "en"; its texts stay silent',
    ]);
  });

  it('switched off: nothing is read in the next match', async () => {
    const { h, rnd } = await boot();
    flipReadAloud(h);
    flipReadAloud(h);
    toSettings(h);
    expect(s_oSettings!.switches.read_aloud).toBe(false);
    h.tap(1310, 50);
    h.advance(1100);
    enterMatch(h, 2, 0);
    playChecked(h, rnd, 2, 3);
    expect(h.speech.spoken).toEqual([]);
  });

  it('leaving the match, or the page hidden, stops the voice', async () => {
    const { h, rnd } = await boot();
    flipReadAloud(h);
    enterMatch(h, 2, 0);
    playChecked(h, rnd, 1, 3);
    expect(h.speech.now).toHaveLength(1);
    h.main.stopUpdate();
    expect(h.speech.now).toEqual([]);
    h.main.startUpdate();

    playChecked(h, rnd, 1, 2);
    expect(h.speech.now).toHaveLength(1);
    tapImage(h, 'but_exit');
    h.advance(500);
    tapImage(h, 'but_yes');
    h.advance(1100);
    expect(s_oMenu).not.toBeNull();
    expect(h.speech.now).toEqual([]);
  });

  it('kept on: after a reload the first tap lets the phone speak, and the match is read', async () => {
    const storage = new MemoryStore();
    const first = await boot({ storage });
    flipReadAloud(first.h);
    expect(JSON.parse(storage.data.get('zuzezerez_switches')!)).toEqual({
      version: 1,
      readAloud: true,
      haptics: true,
    });
    first.h.dispose();

    const speech = new RecordingSpeech();
    const { h, rnd } = await boot({ storage, speech });
    expect(speech.unlocked).toBe(false);
    h.advance(1100);
    // any tap will do: here the one on the play button
    enterMatch(h, 2, 0);
    expect(speech.events[0]).toEqual({ kind: 'unlock' });
    expect(speech.unlocked).toBe(true);
    playChecked(h, rnd, 1, 3);
    expect(speech.spoken).toEqual([low(game().getMsgBox()!.text)]);
    expect(speech.refused).toEqual([]);
  });

  it('a browser without speech shows no switch', async () => {
    const { h } = await boot({ speech: 'absent' });
    toSettings(h);
    expect(findLabel(h, 'read_aloud')).toBeNull();
    expect(s_oSettings!.switches).toEqual({});
  });
});
