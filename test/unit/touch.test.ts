// Every control of every screen is big enough to the touch on a small and a common phone held
// sideways, no two of them share a spot, and no text is drawn too small to read there.
import { afterEach, describe, expect, it } from 'vitest';
import { Sprite } from 'pixi.js';
import { numberedKey } from '../../src/assets';
import { bootToMenu, flush, Harness } from '../harness';
import { enterMatch, tapImage, toColours } from '../match';
import { addPrompt, closeBox, findLabel, tapLabel, toEditor, toSettings } from '../table';
import { coveredTexts, MIN_TOUCH_CSS, PHONES, phoneFit, textFaults, touchFaults, type Phone } from '../reach';
import { s_oSpriteLibrary, s_oStage } from '../../src/core/globals';
import { L, LANGUAGE_IDS, setLanguage, type LangId } from '../../src/texts/lang';
import { recordWin } from '../../src/storage/wins';
import { keepMarks } from '../../src/storage/names';
import { keepPromptChoice } from '../../src/storage/promptChoice';
import { setGamesPlayed, setGamesWon } from '../../src/storage/counters';
import { CWinPanel } from '../../src/hud/CWinPanel';
import { CLosePanel } from '../../src/hud/CLosePanel';
import { CPause } from '../../src/hud/CPause';
import { CErrorMsgBox } from '../../src/hud/CErrorMsgBox';
import { CContinuePanel } from '../../src/menus/CContinuePanel';
import { CPackOffer } from '../../src/menus/CPackOffer';

/**
 * A table of routes drives these tests: each entry boots the game, walks to one screen and hands
 * back the harness, which is then measured. The phone suite looks for touch faults on both axes of
 * size and overlap, in English; the language suite takes the same routes at 844x390 and looks at
 * text size and covered text. The harness and the language are shared by the whole file, so a test
 * sets the language before it opens a route, and the clean-up puts both back.
 */
let h: Harness | undefined;
afterEach(() => {
  h?.dispose();
  h = undefined;
  // The phone suite never sets a language and counts on English here; without the reset it would
  // depend on which test ran before it.
  language = 'EN';
});

/**
 * Callbacks that do nothing: the end panels are shown and measured here, and none of their buttons
 * is pressed.
 */
const MATCH = {
  raise: () => undefined,
  restartGame: () => undefined,
  onExit: () => undefined,
  pause: () => undefined,
  unpause: () => undefined,
};

/** The language the screens are opened in. */
let language: LangId = 'EN';

/**
 * Boots to the menu fitted to the phone, the menu's fade over; what opens next speaks the language.
 * The phone speaks and vibrates, so that the settings show every switch.
 */
async function menu(p: Phone): Promise<Harness> {
  const hh = await bootToMenu({ vibrate: true });
  setLanguage(language);
  const f = phoneFit(p);
  // The offsets come from the same phoneFit that the tests later pass to touchFaults, so the
  // layout and the measuring agree on the phone.
  hh.main.setLayoutOffsets(f.offsetX, f.offsetY);
  hh.advance(1100);
  return hh;
}

function wins(): void {
  // Five names with one win each fill the five rows an end panel shows. Callers record them before
  // they open the screen or build the panel, so that it finds them.
  for (let i = 0; i < 5; i++) recordWin(`PLAYER ${i}`);
}

/** Every screen and box a player can open, each reached as the players reach it where they can. */
const SCREENS: [string, (p: Phone) => Promise<Harness>][] = [
  ['the menu', menu],
  [
    'the credits',
    async (p) => {
      const hh = await menu(p);
      tapImage(hh, 'but_info');
      hh.advance(1100);
      return hh;
    },
  ],
  [
    'the player count',
    async (p) => {
      const hh = await menu(p);
      tapImage(hh, 'but_play');
      hh.advance(1100);
      // the warning that comes up over it, read and tapped away
      closeBox(hh);
      return hh;
    },
  ],
  ...[2, 6].map(
    (n) =>
      [
        `the colours of ${n}`,
        async (p: Phone) => {
          const hh = await menu(p);
          toColours(hh, n);
          hh.advance(500);
          return hh;
        },
      ] as [string, (p: Phone) => Promise<Harness>],
  ),
  [
    'the colours of 6, with names to clear',
    async (p) => {
      const hh = await menu(p);
      toColours(hh, 6);
      // The first plate opens the name field, and the submitted name gives the screen something to
      // clear, which the plain colours entries lack.
      tapLabel(hh, 'plate_0');
      hh.field.submit('ANNA');
      hh.advance(500);
      return hh;
    },
  ],
  [
    'the colours of 6 on a soft evening, without glasses',
    async (p) => {
      const hh = await menu(p);
      // The choice is kept before play is tapped, so the screens opened from here on can find it.
      keepPromptChoice({ draw: 'classic', pack: 'soft' });
      tapImage(hh, 'but_play');
      hh.advance(1600);
      // the line on playing kindly, tapped away
      closeBox(hh);
      tapImage(hh, numberedKey('but_play_', 6));
      hh.advance(1100);
      return hh;
    },
  ],
  [
    'the page on playing responsibly',
    async (p) => {
      const hh = await menu(p);
      toSettings(hh);
      tapLabel(hh, 'responsible');
      hh.advance(1100);
      return hh;
    },
  ],
  [
    'the settings',
    async (p) => {
      const hh = await menu(p);
      wins();
      toSettings(hh);
      return hh;
    },
  ],
  [
    'the question before the wins are cleared',
    async (p) => {
      const hh = await menu(p);
      wins();
      toSettings(hh);
      tapLabel(hh, 'clear_wins');
      hh.advance(100);
      return hh;
    },
  ],
  [
    'the editor with two pages of prompts',
    async (p) => {
      const hh = await menu(p);
      toEditor(hh);
      // Six prompts are more than one page of the editor holds, which is what brings in the second
      // page.
      for (let i = 0; i < 6; i++) addPrompt(hh, `PROMPT ${i}`);
      return hh;
    },
  ],
  [
    'a prompt being written, with the button that puts in the mark for a name',
    async (p) => {
      const hh = await menu(p);
      toEditor(hh);
      tapLabel(hh, 'add');
      hh.advance(100);
      // Guards the route itself: if the button were missing, the measuring would pass without
      // having looked at it.
      expect(findLabel(hh, 'insert_mark')).not.toBeNull();
      return hh;
    },
  ],
  [
    'the chooser of the languages',
    async (p) => {
      const hh = await menu(p);
      tapLabel(hh, 'but_language');
      hh.advance(1100);
      return hh;
    },
  ],
  [
    'the question before a prompt is deleted',
    async (p) => {
      const hh = await menu(p);
      toEditor(hh);
      addPrompt(hh, 'PROMPT');
      tapLabel(hh, 'delete_0');
      hh.advance(100);
      return hh;
    },
  ],
  [
    'a pack from a link',
    async (p) => {
      const hh = await menu(p);
      // The offer is built directly with twelve prompts, PROMPT 0 to PROMPT 11, so no link has to
      // be opened.
      new CPackOffer(Array.from({ length: 12 }, (_, i) => `PROMPT ${i}`));
      return hh;
    },
  ],
  [
    'the question of an unfinished match',
    async (p) => {
      const hh = await menu(p);
      new CContinuePanel({ onContinue: () => undefined, onDiscard: () => undefined });
      return hh;
    },
  ],
  [
    'an error to read',
    async (p) => {
      const hh = await menu(p);
      // Both arguments are read when the route runs, after menu() has booted the game and set the
      // language; read while the table is built, they would come too early.
      new CErrorMsgBox(L.TEXT_ERR_LS, s_oStage);
      return hh;
    },
  ],
  [
    "a turn's prompt, which waits for a tap",
    async (p) => {
      const hh = await menu(p);
      enterMatch(hh, 2, 0);
      tapImage(hh, 'but_dices_on');
      // Steps simulated time by 100 ms until the prompt is up, and gives up after 20,000 ms, which
      // is 200 steps, so a prompt that never comes cannot hang the run.
      for (let t = 0; t < 20_000 && !promptShows(hh); t += 100) hh.advance(100);
      hh.advance(1100);
      // Catches both a loop that ran out and a box that closed by itself during the last 1100 ms.
      expect(promptShows(hh)).toBe(true);
      return hh;
    },
  ],
  ...[1, 2, 3, 4].map(
    (page) =>
      [
        `help page ${page}`,
        async (p: Phone) => {
          const hh = await menu(p);
          toColours(hh, 2);
          tapImage(hh, numberedKey('goose_', 0));
          hh.advance(1100);
          // Help opens on page 1, so page 1 needs no tap and page 4 needs three.
          for (let i = 1; i < page; i++) tapImage(hh, 'but_continue_small');
          return hh;
        },
      ] as [string, (p: Phone) => Promise<Harness>],
  ),
  [
    'the match',
    async (p) => {
      const hh = await menu(p);
      enterMatch(hh, 6, 0);
      hh.advance(3000);
      return hh;
    },
  ],
  [
    'the hand-over and the turn panel of a player who takes no alcohol',
    async (p) => {
      const hh = await menu(p);
      // Marks go by player index, here players 0 and 2, and are kept before the match is entered
      // so that it starts with them.
      keepMarks([true, false, true, false, false, false]);
      enterMatch(hh, 6, 0);
      // A short wait, against 3000 ms for the match above, so that the measuring falls on the
      // hand-over.
      hh.advance(400);
      return hh;
    },
  ],
  [
    'the exit question',
    async (p) => {
      const hh = await menu(p);
      enterMatch(hh, 2, 0);
      tapImage(hh, 'but_exit');
      hh.advance(1200);
      return hh;
    },
  ],
  [
    'the pause',
    async (p) => {
      const hh = await menu(p);
      new CPause({ unpause: () => undefined });
      hh.advance(400);
      return hh;
    },
  ],
  ...(
    [
      ['the win panel', () => new CWinPanel(s_oSpriteLibrary.getTexture('msg_box'), MATCH, winner())],
      ['the lose panel', () => new CLosePanel(s_oSpriteLibrary.getTexture('msg_box'), 0, MATCH)],
    ] as const
  ).flatMap(([name, make]) =>
    [false, true].map(
      (table) =>
        [
          `${name}${table ? ' with a table of wins' : ''}`,
          async (p: Phone) => {
            const hh = await menu(p);
            if (table) wins();
            // Four digits in both counters make their texts wide, which tests the room beside
            // them.
            setGamesPlayed(9999);
            setGamesWon(9999);
            // The panel is made here and not in the table above, because its texture comes from
            // the sprite library of the game just booted. The wins are already recorded by then.
            make().show();
            hh.advance(2000);
            return hh;
          },
        ] as [string, (p: Phone) => Promise<Harness>],
    ),
  ),
  [
    'the loading screen with the way back',
    async (p) => {
      // Boots by hand instead of through menu(), because the images are completed one at a time;
      // the language and the offsets therefore have to be set again here.
      const hh = new Harness({ jsonFails: true }).boot();
      setLanguage(language);
      const f = phoneFit(p);
      hh.main.setLayoutOffsets(f.offsetX, f.offsetY);
      // the first screens' pages, then the colour screen's background, asked for behind the menu
      for (let round = 0; round < 2; round++) {
        // The filter makes a new array, so completing a page may change the pending list during
        // the loop. Images without the boot page prefix stay pending, which keeps the later
        // loading screen from finishing.
        for (const page of hh.pendingImages.filter((k) => k.startsWith('boot page'))) hh.completeImage(page);
        // Lets the waiting promises run, so that whatever the finished pages lead to is requested
        // before the next round looks.
        await flush();
      }
      hh.advance(1100);
      toColours(hh, 2);
      tapImage(hh, 'goose_0');
      hh.advance(100);
      return hh;
    },
  ],
];

/** The warning on the way to the colours, with its way to the page on playing responsibly; it lies over the screen's title. */
async function warning(p: Phone): Promise<Harness> {
  // Not an entry of SCREENS, because the language suite runs coveredTexts over that list and this
  // box covers a title. Its own tests check touch and text size.
  const hh = await menu(p);
  tapImage(hh, 'but_play');
  hh.advance(1600);
  return hh;
}

/** A box that waits for a tap shows. */
function promptShows(hh: Harness): boolean {
  // Looks two levels deep: a direct child of the stage that takes taps and itself holds the small
  // box's sprite. A box that shows but takes no taps does not count.
  return hh.stage.children.some(
    (c) =>
      c.eventMode === 'static' &&
      c.children.some((k) => k instanceof Sprite && s_oSpriteLibrary.keyOf(k.texture) === 'msg_box_small'),
  );
}

function winner(): { index: number; label: string; name: string } {
  // PLAYER 1 is also among the names wins() records, so with a table the winner has a row of their
  // own in it.
  return { index: 2, label: 'PLAYER 1', name: 'PLAYER 1' };
}

describe.each(PHONES.map((p) => [p.name, p] as const))('on a phone of %s', (_phone, p) => {
  it.each(SCREENS)('%s: every control big enough to the touch, none over another', async (_name, open) => {
    h = await open(p);
    // Comparing with an empty list, rather than checking a length, makes a failure print the
    // faults themselves.
    expect(touchFaults(h, phoneFit(p))).toEqual([]);
  });

  it('the warning and its way to playing responsibly: big enough to the touch, none over another', async () => {
    h = await warning(p);
    expect(touchFaults(h, phoneFit(p))).toEqual([]);
  });

  it('the field a name is typed in is big enough to the touch', async () => {
    h = await menu(p);
    toColours(h, 2);
    tapLabel(h, 'plate_0');
    const r = h.field.request.rect;
    const k = phoneFit(p).scale;
    // The field's rectangle is in the game's own pixels and the limit in CSS pixels, hence the
    // scale. The shorter side decides: at a scale of 0.5, a field of 300 by 60 counts as 30.
    expect(Math.min(r.width, r.height) * k).toBeGreaterThanOrEqual(MIN_TOUCH_CSS);
  });
});

describe.each(LANGUAGE_IDS)('texts at 844x390, in %s', (lang) => {
  it.each(SCREENS)('%s: no text too small to read, none under a control', async (_name, open) => {
    // Has to come before the route is opened, since menu() reads it while booting.
    language = lang;
    h = await open(PHONES[1]);
    expect(textFaults(h)).toEqual([]);
    expect(coveredTexts(h, phoneFit(PHONES[1]))).toEqual([]);
  });

  it('the settings, whatever is chosen: what the choices do stays clear of the controls', async () => {
    language = lang;
    h = await menu(PHONES[1]);
    // the own pack is offered once there are own prompts
    toEditor(h);
    addPrompt(h, 'PROMPT');
    // Leaves the editor by its corner, back to the settings, where the labels tapped below are
    // found.
    h.tap(1310, 50);
    h.advance(1100);
    for (const draw of ['draw_classic', 'draw_deck']) {
      for (const pack of ['pack_classic', 'pack_soft', 'pack_own', 'pack_mixed']) {
        tapLabel(h, draw);
        tapLabel(h, pack);
        // Runs for all eight pairs of two draws and four packs; the message names the pair that
        // failed, which the list of texts alone would not.
        expect(coveredTexts(h, phoneFit(PHONES[1])), `${draw} ${pack}`).toEqual([]);
      }
    }
  });

  it('the warning and its way to playing responsibly: no text too small to read', async () => {
    language = lang;
    h = await warning(PHONES[1]);
    expect(textFaults(h)).toEqual([]);
  });
});
