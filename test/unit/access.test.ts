// The page's buttons over the canvas and the live region, as a keyboard and a screen reader meet
// them: a name for every control in the table's language, the Tab order, the buttons coming and
// going with the screens, what a box covers, the keys, the focus handed on, and what is told.
import { afterEach, describe, expect, it } from 'vitest';
import { Text, type Container } from 'pixi.js';
import { bootToMenu, type Harness } from '../harness';
import { game, placeToken, play, spritesOf, startMatch, throwDice, untilReady, type MatchHarness } from '../match';
import { CLangEN as EN } from '../../src/texts/CLangEN';
import { CLangIT as IT } from '../../src/texts/CLangIT';
import { LANGUAGE_IDS, tableOf } from '../../src/texts/lang';
import { fill } from '../../src/texts/fill';
import { readingTime } from '../../src/look/readOut';
import { s_oMain } from '../../src/shell/handles';
import { s_bAudioActive } from '../../src/core/globals';
import { s_aGamesPlayed, s_aGamesWon } from '../../src/storage/counters';
import { STATE_GAME, STATE_MENU } from '../../src/core/settings';
import { addOwnPrompts } from '../../src/storage/ownPrompts';
import type { FakeControl } from '../doubles';

let h: Harness | undefined;
let m: MatchHarness | undefined;
afterEach(() => {
  h?.dispose();
  m?.h.dispose();
  h = undefined;
  m = undefined;
});

const RED = EN.TEXT_GOOSE_NAMES[0]!;
const BLUE = EN.TEXT_GOOSE_NAMES[1]!;
const GREEN = EN.TEXT_GOOSE_NAMES[2]!;

async function menu(opts = {}): Promise<Harness> {
  const hh = await bootToMenu(opts);
  hh.advance(1100);
  return hh;
}

/** Presses the button of that name, as Enter on it does once Tab has reached it. */
function press(hh: Harness, label: string): void {
  hh.buttons().tabTo((l) => l === label);
  hh.key('enter');
}

/** Every text a display object holds. */
function textsIn(c: Container | null): string[] {
  if (!c) return [];
  return [...(c instanceof Text ? [c.text] : []), ...c.children.flatMap((k) => textsIn(k))];
}

/** What a tap lands on, or the box it is part of (a button on a box). */
function boxOf(c: Container | null): Container | null {
  let n = c;
  while (n?.parent && n.parent.parent) n = n.parent;
  return n;
}

function focusedLabel(hh: Harness): string | null {
  return hh.buttons().focusedEl?.label ?? null;
}

function byLabel(hh: Harness, label: string): FakeControl {
  const c = hh.buttons().elements.find((e) => e.label === label);
  if (!c) throw new Error(`no button ${label} among ${JSON.stringify(hh.controls.elements.map((e) => e.label))}`);
  return c;
}

describe("the page's buttons", () => {
  it('name every control of the setup screens, in reading order with the corner controls last', async () => {
    h = await menu();
    const tabs: Record<string, string[]> = {};
    tabs.menu = h.buttons().labels();
    press(h, EN.LABEL_PLAY);
    h.advance(300);
    tabs.count = h.buttons().labels();
    press(h, fill(EN.LABEL_PLAYERS, { N: 3 }));
    h.advance(700);
    tabs.underTheBox = h.buttons().labels();
    // as a tap there would: it lands on the box
    const plate = h.controls.elements.find((e) => e.label === fill(EN.LABEL_NAME_EMPTY, { GOOSE: RED }))!.view!.rect;
    expect(textsIn(boxOf(h.hitAt(plate.x + plate.width / 2, plate.y + plate.height / 2)))).toContain(EN.TEXT_WARNING);
    press(h, fill(EN.LABEL_MESSAGE, { TEXT: EN.TEXT_WARNING }));
    h.advance(600);
    tabs.colours = h.buttons().labels();
    expect(tabs).toEqual({
      menu: [
        EN.LABEL_PLAY,
        EN.LABEL_CREDITS,
        fill(EN.LABEL_LANGUAGE, { LANG: EN.TEXT_LANG_NAME }),
        EN.LABEL_SOUND,
        EN.LABEL_SHARE,
        EN.LABEL_SETTINGS,
      ],
      count: [2, 3, 4, 5, 6].map((n) => fill(EN.LABEL_PLAYERS, { N: n })).concat(EN.LABEL_BACK),
      // the warning box that came up over the colours is read first; what it covers is out of the order
      // with its way to the page on playing responsibly
      underTheBox: [
        fill(EN.LABEL_MESSAGE, { TEXT: EN.TEXT_WARNING }),
        EN.TEXT_RESPONSIBLE,
        EN.LABEL_SOUND,
        EN.LABEL_BACK,
      ],
      colours: [
        // each plate after its goose, and the glass that marks its player after the plate, though
        // the glasses stand over the geese
        ...[RED, BLUE, GREEN].flatMap((g) => [
          fill(EN.LABEL_COLOUR, { GOOSE: g }),
          fill(EN.LABEL_NAME_EMPTY, { GOOSE: g }),
          fill(EN.LABEL_NO_ALCOHOL, { GOOSE: g }),
        ]),
        EN.LABEL_SOUND,
        EN.LABEL_BACK,
      ],
    });
    expect(h.controls.canvasLabel).toBe(EN.LABEL_CANVAS);
  });

  it('name the settings, the own prompts and their rows by what they do, the whole prompt included', async () => {
    h = await menu();
    addOwnPrompts(['A very long prompt that the row on the screen has to cut short, far too long for it', 'Two']);
    press(h, EN.LABEL_SETTINGS);
    h.advance(300);
    expect(h.buttons().labels()).toEqual([
      `${EN.TEXT_DRAW}: ${EN.TEXT_DRAW_CLASSIC}`,
      `${EN.TEXT_DRAW}: ${EN.TEXT_DRAW_DECK}`,
      ...[EN.TEXT_PACK_CLASSIC, EN.TEXT_PACK_SOFT, EN.TEXT_PACK_OWN, EN.TEXT_PACK_MIXED].map(
        (w) => `${EN.TEXT_PACK}: ${w}`,
      ),
      ...[EN.TEXT_WATER_OFF, EN.TEXT_WATER_10, EN.TEXT_WATER_20].map((w) => `${EN.TEXT_WATER_ROUNDS}: ${w}`),
      `${EN.TEXT_EDIT_OWN} (2)`,
      EN.TEXT_CLEAR_WINS,
      EN.TEXT_RESPONSIBLE,
      // the switches this phone has, said by their words
      EN.TEXT_REDUCE_MOTION,
      EN.TEXT_READ_ALOUD,
      EN.LABEL_BACK,
    ]);
    // a switch is said as pressed while on
    expect(byLabel(h, EN.TEXT_REDUCE_MOTION).view?.pressed).toBe(false);
    press(h, EN.TEXT_REDUCE_MOTION);
    expect(byLabel(h, EN.TEXT_REDUCE_MOTION).view?.pressed).toBe(true);
    press(h, EN.TEXT_REDUCE_MOTION);
    expect(byLabel(h, `${EN.TEXT_WATER_ROUNDS}: ${EN.TEXT_WATER_OFF}`).view?.pressed).toBe(true);
    // the page on playing responsibly: its close alone is in the order, and Escape closes it
    press(h, EN.TEXT_RESPONSIBLE);
    h.advance(300);
    expect(h.buttons().labels()).toEqual([EN.LABEL_CLOSE]);
    h.key('escape');
    h.advance(300);
    expect(h.buttons().labels()).toContain(EN.TEXT_RESPONSIBLE);
    // the choice that holds is said as pressed, the other as not; an action has no such state
    expect(byLabel(h, `${EN.TEXT_DRAW}: ${EN.TEXT_DRAW_CLASSIC}`).view?.pressed).toBe(true);
    expect(byLabel(h, `${EN.TEXT_DRAW}: ${EN.TEXT_DRAW_DECK}`).view?.pressed).toBe(false);
    expect(byLabel(h, EN.TEXT_CLEAR_WINS).view).toMatchObject({ pressed: null, disabled: true });
    press(h, `${EN.TEXT_DRAW}: ${EN.TEXT_DRAW_DECK}`);
    expect(byLabel(h, `${EN.TEXT_DRAW}: ${EN.TEXT_DRAW_DECK}`).view?.pressed).toBe(true);

    press(h, `${EN.TEXT_EDIT_OWN} (2)`);
    h.advance(300);
    const long = 'A VERY LONG PROMPT THAT THE ROW ON THE SCREEN HAS TO CUT SHORT, FAR TOO LONG FOR IT';
    // row by row: the buttons stand in a column beside the list, the first beside its first row
    expect(h.buttons().labels()).toEqual([
      fill(EN.LABEL_EDIT_PROMPT, { TEXT: long }),
      fill(EN.LABEL_DELETE_PROMPT, { TEXT: long }),
      EN.LABEL_ADD_PROMPT,
      fill(EN.LABEL_EDIT_PROMPT, { TEXT: 'TWO' }),
      fill(EN.LABEL_DELETE_PROMPT, { TEXT: 'TWO' }),
      EN.LABEL_SHARE_PROMPTS,
      EN.LABEL_BACK,
    ]);
    // the rows of a page that shows nothing and the arrows of a single page are out of the order
    expect(h.controls.elements.filter((e) => !e.takesFocus).map((e) => e.label)).toEqual(
      expect.arrayContaining([EN.LABEL_PREV_PAGE, EN.LABEL_NEXT_PAGE]),
    );
  });

  it("say the table's language, switched on the menu itself without building it again", async () => {
    h = await menu();
    press(h, fill(EN.LABEL_LANGUAGE, { LANG: EN.TEXT_LANG_NAME }));
    h.advance(300);
    // the chooser's options by each language's own name, the one that holds said as pressed
    const names = LANGUAGE_IDS.map((id) => tableOf(id).TEXT_LANG_NAME);
    expect(h.buttons().labels()).toEqual([...names, EN.LABEL_BACK]);
    expect(byLabel(h, EN.TEXT_LANG_NAME).view?.pressed).toBe(true);
    expect(byLabel(h, IT.TEXT_LANG_NAME).view?.pressed).toBe(false);
    press(h, IT.TEXT_LANG_NAME);
    h.advance(1500);
    expect(h.buttons().labels()).toEqual([
      IT.LABEL_PLAY,
      IT.LABEL_CREDITS,
      fill(IT.LABEL_LANGUAGE, { LANG: IT.TEXT_LANG_NAME }),
      IT.LABEL_SOUND,
      IT.LABEL_SHARE,
      IT.LABEL_SETTINGS,
    ]);
    expect(h.controls.canvasLabel).toBe(IT.LABEL_CANVAS);
  });

  it('stand where their controls take taps, and follow them when the crop moves them', async () => {
    h = await menu();
    const rectOf = (label: string): { x: number; y: number; width: number; height: number } =>
      byLabel(h!, label).view!.rect;
    const [play] = spritesOf(h, 'but_play');
    const b = play!.getBounds();
    // the play button pulses: its button follows it, about its centre
    const r = rectOf(EN.LABEL_PLAY);
    expect(r.x + r.width / 2).toBeCloseTo(b.x + b.width / 2, 5);
    expect(r.y + r.height / 2).toBeCloseTo(b.y + b.height / 2, 5);
    const credits = rectOf(EN.LABEL_CREDITS);
    s_oMain!.setLayoutOffsets(100, 0);
    expect(rectOf(EN.LABEL_CREDITS).x).toBe(credits.x + 100);
    // a hit area larger than the picture is what the button covers
    const [info] = spritesOf(h, 'but_info');
    (info!.parent as Container).hitArea = { getBounds: () => ({ x: -30, y: -30, width: 60, height: 60 }) } as never;
    expect(rectOf(EN.LABEL_CREDITS).width).toBe(60);
  });

  it('come with their screen and go with it, however many screens go by', async () => {
    h = await menu();
    for (let round = 0; round < 10; round++) {
      press(h, EN.LABEL_PLAY);
      h.advance(700);
      press(h, EN.LABEL_BACK);
      h.advance(1100);
    }
    expect(s_oMain!.state).toBe(STATE_MENU);
    expect(h.buttons().elements.map((e) => e.label)).toEqual(h.controls.labels());
    // the menu's six: play, the credits, the language, the sound, share and the settings
    expect(h.controls.elements).toHaveLength(6);
  });

  it('leave the Tab order while a box or a panel covers them, and come back when it goes', async () => {
    m = await startMatch(2);
    const { h: mh } = m;
    expect(mh.buttons().labels()).toEqual([EN.LABEL_DICE, EN.LABEL_SOUND, EN.LABEL_LEAVE_MATCH]);
    mh.key('escape');
    mh.advance(1200);
    expect(mh.buttons().labels()).toEqual([EN.LABEL_LEAVE_NO, EN.LABEL_LEAVE_YES]);
    expect(byLabel(mh, EN.LABEL_DICE).view).toMatchObject({ shown: true, covered: true });
    // a press of a covered button (a screen reader's, a frame late) does nothing
    byLabel(mh, EN.LABEL_DICE).press();
    expect(game().isPaused()).toBe(true);
    mh.key('escape');
    mh.advance(600);
    expect(mh.buttons().labels()).toEqual([EN.LABEL_DICE, EN.LABEL_SOUND, EN.LABEL_LEAVE_MATCH]);
    expect(game().isPaused()).toBe(false);
  });

  it.each([
    ['an error box over the menu', { storageFails: true }, [EN.LABEL_OK]],
    ['the credits over the menu', {}, [EN.LABEL_MAKER_SITE, EN.LABEL_CLOSE]],
  ])('leave only the buttons of %s', async (_what, opts, expected) => {
    h = await bootToMenu(opts);
    h.advance(1100);
    if (expected[0] === EN.LABEL_MAKER_SITE) press(h, EN.LABEL_CREDITS);
    h.advance(1100);
    expect(h.buttons().labels()).toEqual(expected);
    h.key('escape');
    h.advance(1100);
    expect(h.buttons().labels()).toContain(EN.LABEL_PLAY);
  });

  it('press the sound switch as a tap does, and say whether the sound is on', async () => {
    h = await menu();
    expect(byLabel(h, EN.LABEL_SOUND).view?.pressed).toBe(true);
    press(h, EN.LABEL_SOUND);
    expect(s_bAudioActive).toBe(false);
    expect(h.sound.muted).toBe(true);
    expect(h.buttons().byLabel(EN.LABEL_SOUND)?.view?.pressed).toBe(false);
  });
});

describe('the keys', () => {
  it('throw the dice with Space or Enter while the throw is offered, and only then', async () => {
    m = await startMatch(2);
    const { h: mh, rnd } = m;
    expect(byLabel(mh, EN.LABEL_DICE).view?.disabled).toBe(false);
    rnd.dice(3, 4);
    mh.key('space');
    expect(rnd.queue).toEqual([]);
    expect(game().isTurnReady()).toBe(false);
    expect(byLabel(mh, EN.LABEL_DICE).view?.disabled).toBe(true);
    // pressed again during the walk: nothing
    rnd.dice(6, 6);
    mh.key('enter');
    mh.key('space');
    expect(rnd.queue).toHaveLength(2);
    rnd.serve();
    untilReady(mh);
    expect(game().getPlayers()[0]!.getPosition()).toBe(7);
    rnd.dice(6, 6);
    // the prompt shows and the throw is offered: Enter throws, and the throw sends the prompt away
    expect(mh.buttons().labels()[0]).toMatch(/^Close the message: /);
    mh.key('enter');
    expect(rnd.queue).toEqual([]);
    untilReady(mh);
    expect(game().getPlayers()[1]!.getPosition()).toBe(12);
  });

  it('close a box that stays until tapped with Enter, where nothing is to be thrown', async () => {
    h = await menu();
    press(h, EN.LABEL_PLAY);
    h.advance(700);
    expect(h.texts()).toContain(EN.TEXT_WARNING);
    // the focus is on a count button: Enter presses that; from nowhere, it closes the box
    h.controls.focusedEl = null;
    h.key('enter');
    h.advance(600);
    expect(h.texts()).not.toContain(EN.TEXT_WARNING);
    expect(s_oMain!.state).toBe(STATE_MENU);
  });

  it.each([
    ['the count screen', [EN.LABEL_PLAY], STATE_MENU, EN.LABEL_PLAY],
    ['the settings', [EN.LABEL_SETTINGS], STATE_MENU, EN.LABEL_PLAY],
  ])('go back from %s with Escape', async (_what, path, state, after) => {
    h = await menu();
    for (const label of path) {
      press(h, label);
      h.advance(1100);
    }
    h.key('escape');
    h.advance(1100);
    expect(s_oMain!.state).toBe(state);
    expect(h.buttons().labels()).toContain(after);
  });

  it('open the exit question with Escape, and leave the match with Yes', async () => {
    m = await startMatch(2);
    play(m, 1, 2);
    m.h.key('escape');
    m.h.advance(1200);
    press(m.h, EN.LABEL_LEAVE_YES);
    m.h.advance(1000);
    expect(s_oMain!.state).toBe(STATE_MENU);
  });

  it('leave the question of a kept match as it is on Escape: its No throws the match away', async () => {
    m = await startMatch(2);
    play(m, 1, 2);
    const storage = m.h.storage;
    m.h.dispose();
    m = undefined;
    h = await menu({ storage });
    expect(h.texts()).toContain(EN.TEXT_CONTINUE_ASK);
    h.key('escape');
    h.advance(600);
    expect(h.texts()).toContain(EN.TEXT_CONTINUE_ASK);
    press(h, EN.LABEL_YES);
    h.advance(1500);
    expect(s_oMain!.state).toBe(STATE_GAME);
  });
});

describe('the focus', () => {
  it('goes on to the next screen when its button goes, and back to the button a box covered', async () => {
    h = await menu();
    press(h, EN.LABEL_PLAY);
    h.advance(200);
    expect(focusedLabel(h)).toBe(fill(EN.LABEL_PLAYERS, { N: 2 }));
    press(h, fill(EN.LABEL_PLAYERS, { N: 2 }));
    h.advance(1000);
    // the warning box came up over the colours; Enter on it closes it, and the focus goes on
    press(h, fill(EN.LABEL_MESSAGE, { TEXT: EN.TEXT_WARNING }));
    h.advance(600);
    expect(focusedLabel(h)).toBe(fill(EN.LABEL_COLOUR, { GOOSE: RED }));
    press(h, fill(EN.LABEL_COLOUR, { GOOSE: RED }));
    h.advance(200);
    press(h, EN.LABEL_SKIP_HELP);
    h.advance(400);
    expect(focusedLabel(h)).toBe(EN.LABEL_DICE);
    h.buttons().tabTo((l) => l === EN.LABEL_LEAVE_MATCH);
    h.key('enter');
    h.advance(200);
    // the question takes the focus from the button it covers, and gives it back
    expect(focusedLabel(h)).toBe(EN.LABEL_LEAVE_NO);
    h.key('enter');
    h.advance(800);
    expect(focusedLabel(h)).toBe(EN.LABEL_LEAVE_MATCH);
  });

  it('stays where the player put it: on the page itself after a tap on the canvas', async () => {
    h = await menu();
    h.buttons().tabTo((l) => l === EN.LABEL_CREDITS);
    // the browser's focus goes to the page itself when the canvas is tapped
    h.controls.focusedEl = null;
    h.advance(300);
    expect(focusedLabel(h)).toBeNull();
  });

  it('comes back to the plate after its name is typed', async () => {
    h = await menu();
    press(h, EN.LABEL_PLAY);
    h.advance(200);
    press(h, fill(EN.LABEL_PLAYERS, { N: 2 }));
    h.advance(1200);
    press(h, fill(EN.LABEL_MESSAGE, { TEXT: EN.TEXT_WARNING }));
    h.advance(600);
    press(h, fill(EN.LABEL_NAME_EMPTY, { GOOSE: BLUE }));
    expect(h.field.isOpen).toBe(true);
    h.controls.elsewhere = true;
    expect(h.buttons().labels()).toEqual([]);
    h.field.type('Ada');
    h.controls.elsewhere = false;
    h.key('enter');
    h.advance(200);
    expect(focusedLabel(h)).toBe(fill(EN.LABEL_NAME, { GOOSE: BLUE, NAME: 'ADA' }));
  });
});

describe('the live region', () => {
  /** The lines told in a match, as they came; time runs on until every line waiting is told. */
  function told(mh: Harness): string[] {
    mh.advance(60_000);
    return mh.live.lines;
  }

  it('tells whose turn it is, the dice and their sum, the squares reached and their messages, the prompt', async () => {
    m = await startMatch(2);
    throwDice(m, 2, 4);
    untilReady(m.h);
    const all = told(m.h);
    const lines = all.slice(all.indexOf(fill(EN.TEXT_SAY_TURN, { NAME: RED })));
    // the prompt speaks to the player whose turn has ended
    const to = fill(EN.TEXT_SAY_PROMPT_TO, { NAME: RED, TEXT: '' });
    const prompt = lines.find((l) => l.startsWith(to));
    expect(lines.slice(0, 6)).toEqual([
      fill(EN.TEXT_SAY_TURN, { NAME: RED }),
      fill(EN.TEXT_SAY_DICE, { NAME: RED, D1: 2, D2: 4, SUM: 6 }),
      fill(EN.TEXT_SAY_SQUARE, { NAME: RED, SQUARE: 6 }),
      EN.TEXT_SQUARE_BRIDGE,
      fill(EN.TEXT_SAY_SQUARE, { NAME: RED, SQUARE: 12 }),
      prompt,
    ]);
    expect(lines[6]).toBe(fill(EN.TEXT_SAY_TURN, { NAME: BLUE }));
    // the prompt as drawn on its box
    expect(m.h.texts()).toContain(prompt!.slice(to.length));
  });

  it('tells who sits out', async () => {
    m = await startMatch(2);
    placeToken(0, 16);
    play(m, 1, 2);
    play(m, 1, 1);
    const lines = told(m.h);
    const sits = lines.indexOf(fill(EN.TEXT_SAY_SITS_OUT, { NAME: RED }));
    expect(sits).toBeGreaterThan(0);
    // the turn passes on, with the prompt of the turn sat out, to whoever sits it out
    expect(lines[sits + 1]?.startsWith(fill(EN.TEXT_SAY_PROMPT_TO, { NAME: RED, TEXT: '' }))).toBe(true);
    expect(lines[sits + 2]).toBe(fill(EN.TEXT_SAY_TURN, { NAME: BLUE }));
  });

  it.each([
    ['the win', [60, 10], [1, 2], fill(EN.TEXT_SAY_WIN, { NAME: RED })],
    ['the forced loss', [49, 28], [1, 2], EN.TEXT_SAY_LOSS],
  ])('tells %s', async (_what, squares, dice, line) => {
    m = await startMatch(2);
    squares.forEach((s, i) => placeToken(i, s));
    play(m, dice[0]!, dice[1]!);
    if (line === EN.TEXT_SAY_LOSS) play(m, dice[0]!, dice[1]!);
    const lines = told(m.h);
    expect(lines).toContain(line);
    // and then what the end panel shows under its title
    expect(lines.at(-1)).toBe(`${EN.TEXT_GAMES_PLAYED}: ${s_aGamesPlayed}. ${EN.TEXT_GAMES_WON}: ${s_aGamesWon}.`);
  });

  it('leaves with the match what it had still to tell: the menu hears none of it', async () => {
    m = await startMatch(2);
    const { h: mh } = m;
    // thrown as fast as the game allows: the lines wait their turn to be read
    for (let i = 0; i < 4; i++) play(m, 1, 2);
    const before = mh.live.lines.length;
    game().onExit();
    mh.advance(60_000);
    const after = mh.live.lines.slice(before);
    expect(after.filter((l) => / throws | reaches |, your turn: /.test(l))).toEqual([]);
  });

  it('gives each line the time it takes to be read before the next, and drops none', async () => {
    m = await startMatch(2);
    const { h: mh } = m;
    // the rules of the help page are still being read: the throw waits its turn
    throwDice(m, 6, 6);
    const dice = fill(EN.TEXT_SAY_DICE, { NAME: RED, D1: 6, D2: 6, SUM: 12 });
    expect(mh.live.lines).not.toContain(dice);
    untilReady(mh);
    play(m, 1, 1);
    play(m, 2, 2);
    const lines = told(mh);
    const { at } = mh.live;
    for (let i = 1; i < lines.length; i++) {
      expect(at[i]! - at[i - 1]!, lines[i - 1]).toBeGreaterThanOrEqual(readingTime(lines[i - 1]!));
    }
    const throws = lines.filter((l) => / throws /.test(l));
    expect(throws).toEqual([
      dice,
      fill(EN.TEXT_SAY_DICE, { NAME: BLUE, D1: 1, D2: 1, SUM: 2 }),
      fill(EN.TEXT_SAY_DICE, { NAME: RED, D1: 2, D2: 2, SUM: 4 }),
    ]);
    expect(lines.filter((l) => l.endsWith(', your turn: throw the dice.'))).toHaveLength(4);
  });
});

it('fills a text of the tables with what the players typed as it stands', () => {
  expect(fill(EN.TEXT_SAY_DICE, { NAME: '$1 $& {SUM}', D1: 1, D2: 2, SUM: 3 })).toBe('$1 $& {SUM} throws 1 and 2: 3.');
  expect(fill('{A} {B}', { A: 'x' })).toBe('x {B}');
});
