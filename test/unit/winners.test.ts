// Who won, by name: the win panel's name above its title, the table of wins by name on the end
// panels, the turn panel's name, and the browser asked once to keep all this.
import { afterEach, describe, expect, it } from 'vitest';
import { Text, type Container } from 'pixi.js';
import { bootToMenu, flush, type Harness } from '../harness';
import { MemoryStore } from '../doubles';
import { placeToken, play, spritesOf, startMatch, tapImage, type MatchHarness } from '../match';
import { CWinPanel } from '../../src/hud/CWinPanel';
import { CLosePanel } from '../../src/hud/CLosePanel';
import { CPlayersInterface } from '../../src/hud/CPlayersInterface';
import { s_oSpriteLibrary } from '../../src/core/globals';
import { recordWin, winsTable, WINS_ROWS_MAX } from '../../src/storage/wins';
import { CLangEN } from '../../src/texts/CLangEN';
import { STATE_MENU } from '../../src/core/settings';

/**
 * Panels are built straight onto a booted menu and their texts read back from the display tree,
 * while wins go through the real storage functions. Booting therefore comes first, then the wins,
 * then the panel that lists them. The last group plays a match to its end instead, and watches
 * when the browser is asked to keep the storage. One variable holds a plain harness and the other
 * a match harness, and the clean-up disposes whichever a test used.
 */
let h: Harness | undefined;
let m: MatchHarness | undefined;
afterEach(() => {
  h?.dispose();
  m?.h.dispose();
  h = undefined;
  m = undefined;
});

const MATCH = { raise: () => undefined, restartGame: () => undefined, onExit: () => undefined };

function winPanel(winner?: { label: string; name: string | null }): CWinPanel {
  // With no winner the panel gets undefined; otherwise index 0 is filled in, as the callers care
  // about label and name alone.
  const p = new CWinPanel(s_oSpriteLibrary.getTexture('msg_box'), MATCH, winner && { index: 0, ...winner });
  p.show();
  // Lets the panel finish coming in before its texts and positions are read. The harness must have
  // been booted by the test.
  h!.advance(2000);
  return p;
}

/** The texts of the panel's group with their fill colours. */
function cells(p: CWinPanel): { text: string; fill: unknown }[] {
  const out: { text: string; fill: unknown }[] = [];
  // Visits a parent before its children and children in their order, so the result keeps the order
  // of the tree; the tests below slice by that order.
  const walk = (c: Container): void => {
    if (c instanceof Text) out.push({ text: c.text, fill: c.style.fill });
    for (const k of c.children) walk(k as Container);
  };
  // Starts at the panel's group, so the texts of the menu behind it stay out, unlike with
  // h.texts().
  walk(p.panel.group);
  return out;
}

describe('the win panel', () => {
  it('names the winner above its title', async () => {
    h = await bootToMenu();
    const p = winPanel({ label: 'ANNA', name: 'Anna' });
    const texts = cells(p).map((c) => c.text);
    expect(texts.slice(0, 2)).toEqual(['ANNA', CLangEN.TEXT_WIN]);
  });

  it('with no table of wins, stands as it always has', async () => {
    h = await bootToMenu();
    // A winner without a name still has a label, here the name of a goose colour, and no win is
    // recorded, so no table appears.
    winPanel({ label: CLangEN.TEXT_GOOSE_NAMES[2]!, name: null });
    const [home] = spritesOf(h, 'but_home');
    const [restart] = spritesOf(h, 'but_restart');
    expect([home!.parent!.x, restart!.parent!.x]).toEqual([530, 830]);
    expect(h.texts()).not.toContain(CLangEN.TEXT_WINS);
  });

  it('shows the five with most wins beside the counters, the winner in gold', async () => {
    h = await bootToMenu();
    // Six names for five rows. Bo 5 and Anna 3 lead, Dee and Ed tie at 2, and of the two with one
    // win Cy takes the last row and Flo drops out.
    for (const [name, wins] of [
      ['Anna', 3],
      ['Bo', 5],
      ['Cy', 1],
      ['Dee', 2],
      ['Ed', 2],
      ['Flo', 1],
    ] as const) {
      for (let i = 0; i < wins; i++) recordWin(name);
    }
    const p = winPanel({ label: 'DEE', name: 'Dee' });
    const texts = cells(p);
    // Takes what follows the table's title. If the title were missing, findIndex would give -1 and
    // the slice would start at 0, so the comparison below would fail rather than pass by chance.
    const table = texts.slice(texts.findIndex((c) => c.text === CLangEN.TEXT_WINS) + 1).map((c) => c.text);
    expect(table).toEqual(['BO', '5', 'ANNA', '3', 'DEE', '2', 'ED', '2', 'CY', '1']);
    const gold = texts.filter((c) => c.fill === '#f6c531').map((c) => c.text);
    // Exactly two gold texts, the name and count of one row; the DEE above the title must
    // therefore have another colour.
    expect(gold).toEqual(['DEE', '2']);
    // the buttons move left with the title, clear of the table and of the panel's frame
    const [home] = spritesOf(h, 'but_home');
    const [restart] = spritesOf(h, 'but_restart');
    expect(home!.getBounds().minX).toBeGreaterThan(368);
    expect(restart!.getBounds().maxX).toBeLessThan(760);
  });

  it('the lose panel shows the table too', async () => {
    h = await bootToMenu();
    recordWin('Anna');
    new CLosePanel(s_oSpriteLibrary.getTexture('msg_box'), 0, MATCH).show();
    h.advance(2000);
    // h.texts() also holds the menu's texts, so this asks that the four be present, in whatever
    // order.
    expect(h.texts()).toEqual(expect.arrayContaining([CLangEN.TEXT_LOSE, CLangEN.TEXT_WINS, 'ANNA', '1']));
  });
});

describe('the table of wins', () => {
  it('counts named players only, one row per name whatever its case, the latest spelling kept', async () => {
    h = await bootToMenu();
    expect(recordWin(null)).toBeNull();
    recordWin('anna');
    recordWin('ANNA');
    recordWin('Anna');
    // Three spellings add up to one row of 3, under the last one recorded. The null before them
    // left no row.
    expect(winsTable()).toEqual([{ name: 'Anna', wins: 3 }]);
  });

  it(`keeps ${WINS_ROWS_MAX} rows; a newcomer stays and the fewest wins go`, async () => {
    h = await bootToMenu();
    for (let i = 0; i < WINS_ROWS_MAX; i++) {
      recordWin(`P${i}`);
      // P0 stays at one win and the others get two, so P0 is the clear loser once the table
      // overflows. The newcomer also has one win, yet stays.
      if (i > 0) recordWin(`P${i}`);
    }
    recordWin('Newcomer');
    const rows = winsTable();
    expect(rows).toHaveLength(WINS_ROWS_MAX);
    expect(rows.map((r) => r.name)).toContain('Newcomer');
    expect(rows.map((r) => r.name)).not.toContain('P0');
  });

  it.each([
    ['not readable', 'nope', 'it is not readable'],
    ['a row without a name', '{"version":1,"rows":[{"name":"","wins":2}]}', 'a row has no name a plate takes'],
    ['a count of no wins', '{"version":1,"rows":[{"name":"Anna","wins":0}]}', 'Anna has no count of wins'],
    ['a name twice', '{"version":1,"rows":[{"name":"Anna","wins":1},{"name":"anna","wins":1}]}', 'anna comes twice'],
  ])('a stored one %s is discarded with a log line', async (_label, record, reason) => {
    const storage = new MemoryStore();
    // The record is in the store before the game boots with it, as it would be on a returning
    // player's phone.
    storage.data.set('zuzezerez_wins', record);
    h = await bootToMenu({ storage });
    // The whole record goes, not just the bad row: in the last case the first Anna would be valid
    // by itself.
    expect(winsTable()).toEqual([]);
    expect(h.logs).toContain(`the stored table of wins is discarded: ${reason}`);
  });
});

describe('the turn panel', () => {
  it("shows the name of whoever's turn it is, under the lit indicator and inside the screen", async () => {
    h = await bootToMenu();
    const panel = new CPlayersInterface(4, ['ANNA', null, 'BARTHOLOMEW', 'سارا']);
    panel.setTurn(0);
    expect(panel.shownName).toBe('ANNA');
    panel.setTurn(1);
    // A player without a name clears the name of the turn before, instead of leaving ANNA up.
    expect(panel.shownName).toBeNull();
    expect(h.texts()).not.toContain('ANNA');
    panel.setTurn(2);
    expect(panel.shownName).toBe('BARTHOLOMEW');
    // The panel was built last, so it is the stage's last child; adding anything to the stage
    // before this line would break the lookup.
    const name = h.stage.children.at(-1)!.children.find((c) => (c as { value?: string }).value === 'BARTHOLOMEW')!;
    const b = name.getBounds();
    expect(b.x).toBeGreaterThanOrEqual(0);
    // under the indicator of player 2
    expect(Math.abs(b.x + b.width / 2 - (20 + 26.5 + 53 * 2 + 26.1))).toBeLessThan(1);
    panel.setTurn(3);
    expect(panel.shownName).toBe('سارا');
  });

  it('with no names, shows nothing new', async () => {
    h = await bootToMenu();
    const before = h.texts();
    const panel = new CPlayersInterface(3);
    panel.setTurn(1);
    expect(h.texts()).toEqual(before);
  });
});

describe('keeping the storage', () => {
  async function finishMatch(storage = new MemoryStore(), opts = {}): Promise<MatchHarness> {
    const mh = await startMatch(2, { storage, ...opts });
    // From square 59 a throw of 2 and 2 lands exactly on 63, the last square, so one turn ends the
    // match.
    placeToken(0, 59);
    play(mh, 2, 2);
    mh.h.advance(1600);
    return mh;
  }

  it('is asked for once, when the players press on after their first finished match', async () => {
    const storage = new MemoryStore();
    m = await finishMatch(storage);
    // The end of the match alone asks nothing; the request waits for the tap on a button.
    expect(m.h.persistAsked).toBe(0);
    tapImage(m.h, 'but_restart');
    // The browser's answer comes through a promise, so the stored result and the log line are
    // there only after a flush.
    await flush();
    expect(m.h.persistAsked).toBe(1);
    expect(storage.data.get('zuzezerez_persist')).toBe('granted');
    expect(m.h.logs).toContain('persistent storage granted by the browser');
    // Disposed by hand because m is about to be replaced, and the clean-up reaches only the last
    // harness. The second match gets the same store, whose kept answer stops a second request.
    m.h.dispose();
    m = await finishMatch(storage);
    tapImage(m.h, 'but_home');
    await flush();
    expect(m.h.persistAsked).toBe(0);
  });

  it.each([
    ['refused', 'persistent storage refused by the browser'],
    ['fails', 'persistent storage could not be asked for: InvalidStateError'],
  ] as const)('a browser that %s is told nothing more, and the game goes on', async (persist, line) => {
    m = await finishMatch(new MemoryStore(), { persist });
    tapImage(m.h, 'but_home');
    await flush();
    expect(m.h.logs).toContain(line);
    // Reaching the menu shows that neither a refusal nor an error holds up the home button.
    expect(m.h.main.state).toBe(STATE_MENU);
  });

  it('is not asked for where the phone keeps nothing, nor where the browser has no such request', async () => {
    m = await finishMatch(new MemoryStore(), { storageFails: true });
    tapImage(m.h, 'but_home');
    await flush();
    expect(m.h.persistAsked).toBe(0);
    m.h.dispose();
    m = await finishMatch(new MemoryStore(), { persist: 'absent' });
    tapImage(m.h, 'but_home');
    await flush();
    // With no request to count, the absence of a log line about it is what is checked.
    expect(m.h.logs.filter((l) => l.startsWith('persistent storage'))).toEqual([]);
  });
});
