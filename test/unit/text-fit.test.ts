// Every text of a box or panel stays on the panel's felt, with a margin, in both languages: the
// felt is the inner area the asset manifest gives the picture (the art is drawn around it).
import type { ImageKey } from '../../src/assets';
import { afterEach, describe, expect, it } from 'vitest';
import { Point, Sprite, Text, type Container } from 'pixi.js';
import { bootToMenu, type BootOptions, type Harness } from '../harness';
import { imageAsset } from '../../src/assets';
import { CMsgBox } from '../../src/hud/CMsgBox';
import { CErrorMsgBox } from '../../src/hud/CErrorMsgBox';
import { CWinPanel } from '../../src/hud/CWinPanel';
import { CLosePanel } from '../../src/hud/CLosePanel';
import { CAreYouSurePanel } from '../../src/hud/CAreYouSurePanel';
import { CHelpPanel } from '../../src/menus/CHelpPanel';
import { CContinuePanel } from '../../src/menus/CContinuePanel';
import { s_oSpriteLibrary, s_oStage, setOffsets } from '../../src/core/globals';
import { setGamesPlayed, setGamesWon } from '../../src/storage/counters';
import { CANVAS_WIDTH, CANVAS_WIDTH_HALF, EDGEBOARD_X } from '../../src/core/settings';
import { CHandOver } from '../../src/hud/CHandOver';
import { L, LANGUAGE_IDS, setLanguage, type LangId } from '../../src/texts/lang';
import { fillPlayers } from '../../src/texts/prompts';
import { recordWin } from '../../src/storage/wins';
import { CPlayersInterface } from '../../src/hud/CPlayersInterface';
import { CPackOffer } from '../../src/menus/CPackOffer';
import { CConfirmPanel } from '../../src/menus/CConfirmPanel';
import { addPrompt, findLabel, tapLabel, toEditor, toSettings, typeName } from '../table';
import { toColours } from '../match';

/** Logical pixels every line keeps from the felt's edge. */
const MARGIN = 6;

let h: Harness | undefined;
afterEach(() => {
  h?.dispose();
  h = undefined;
});

interface Misfit {
  text: string;
  over: string;
}

/** The newest sprite of a panel picture and every text drawn in the same group. */
function panelAndTexts(key: ImageKey): { panel: Sprite; texts: Text[] } {
  let panel: Sprite | null = null;
  const walk = (c: Container): void => {
    if (c instanceof Sprite && s_oSpriteLibrary.keyOf(c.texture) === key) panel = c;
    for (const k of c.children) walk(k as Container);
  };
  walk(s_oStage);
  if (!panel) throw new Error(`no ${key} on screen`);
  const texts: Text[] = [];
  const collect = (c: Container): void => {
    if (!c.visible) return;
    if (c instanceof Text && c.text !== '') texts.push(c);
    for (const k of c.children) collect(k as Container);
  };
  collect((panel as Sprite).parent as Container);
  return { panel, texts };
}

/** Lines that reach into the frame: the felt in screen pixels against each text's drawn box. */
function misfits(key: ImageKey): Misfit[] {
  const inner = imageAsset(key).inner;
  if (!inner) throw new Error(`${key} has no inner area`);
  const { panel, texts } = panelAndTexts(key);
  // image pixels to the sprite's own space, where an anchor moves the picture's corner
  const ox = -panel.anchor.x * panel.texture.width;
  const oy = -panel.anchor.y * panel.texture.height;
  const a = panel.toGlobal(new Point(ox + inner.x, oy + inner.y));
  const b = panel.toGlobal(new Point(ox + inner.x + inner.width, oy + inner.y + inner.height));
  const out: Misfit[] = [];
  expect(texts.length, `texts on ${key}`).toBeGreaterThan(0);
  for (const t of texts) {
    const r = t.getBounds();
    const over: string[] = [];
    if (r.x < a.x + MARGIN) over.push(`left by ${(a.x + MARGIN - r.x).toFixed(1)}`);
    if (r.y < a.y + MARGIN) over.push(`top by ${(a.y + MARGIN - r.y).toFixed(1)}`);
    if (r.x + r.width > b.x - MARGIN) over.push(`right by ${(r.x + r.width - b.x + MARGIN).toFixed(1)}`);
    if (r.y + r.height > b.y - MARGIN) over.push(`bottom by ${(r.y + r.height - b.y + MARGIN).toFixed(1)}`);
    if (over.length) out.push({ text: t.text, over: over.join(', ') });
  }
  return out;
}

const LANGUAGES = LANGUAGE_IDS;

/** The panels' owner, idle: only their texts are looked at. */
const MATCH = {
  raise: () => undefined,
  restartGame: () => undefined,
  onExit: () => undefined,
  pause: () => undefined,
  unpause: () => undefined,
};

/** Message box texts by key; the prompts are checked one by one below. */
const BOX_KEYS = [
  'TEXT_SQUARE_GOOSE',
  'TEXT_SQUARE_BRIDGE',
  'TEXT_SQUARE_HOUSE',
  'TEXT_SQUARE_WELL',
  'TEXT_SQUARE_PRISON',
  'TEXT_SQUARE_MAZE',
  'TEXT_SQUARE_SKULL',
  'TEXT_WARNING',
  'TEXT_ERR_SAVE',
] as const;

async function inLanguage(lang: LangId, opts: BootOptions = {}): Promise<Harness> {
  const hh = await bootToMenu(opts);
  setLanguage(lang);
  return hh;
}

/** The box, opened and settled at its resting size. */
function openBox(text: string): Misfit[] {
  new CMsgBox(text, false);
  h!.advance(1100);
  return misfits('msg_box_small');
}

describe.each(LANGUAGES)('texts on their panels, in %s', (lang) => {
  it.each(BOX_KEYS)('%s lies on the message box felt', async (key) => {
    h = await inLanguage(lang);
    expect(openBox(L[key])).toEqual([]);
  });

  it('every drinking prompt, every soft one and both language confirmations lie on the message box felt', async () => {
    h = await inLanguage(lang);
    const texts = [...L.TEXT_NUM, ...L.TEXT_SOFT, 'GIOCHERAI IN ITALIANO', 'YOU WILL PLAY IN ENGLISH'];
    const bad = texts.map((t) => openBox(t)).flat();
    expect(bad).toEqual([]);
  });

  it.each(['TEXT_ERR_LS', 'TEXT_ERR_LOAD', 'TEXT_ERR_COUNTERS'] as const)(
    'the error %s lies on its panel',
    async (key) => {
      h = await inLanguage(lang);
      new CErrorMsgBox(L[key], s_oStage);
      expect(misfits('msg_box')).toEqual([]);
    },
  );

  it.each([
    ['win', () => new CWinPanel(s_oSpriteLibrary.getTexture('msg_box'), MATCH)],
    ...[0, 1, 2, 3, 4, 5].map(
      (i) =>
        [
          `win of goose ${i}, named`,
          () =>
            new CWinPanel(s_oSpriteLibrary.getTexture('msg_box'), MATCH, {
              index: i,
              label: L.TEXT_GOOSE_NAMES[i]!,
              name: null,
            }),
        ] as const,
    ),
    ['lose', () => new CLosePanel(s_oSpriteLibrary.getTexture('msg_box'), 0, MATCH)],
  ] as const)('the %s panel, with four-figure counters, lies on its panel', async (_name, make) => {
    h = await inLanguage(lang);
    setGamesPlayed(9999);
    setGamesWon(9999);
    make().show();
    h.advance(2000);
    expect(misfits('msg_box')).toEqual([]);
  });

  // the narrowest screen the fitting allows crops the most from the sides
  it.each([0, EDGEBOARD_X])(
    'every goose named at a hand-over stays in its strip, %i px cropped at each side',
    async (crop) => {
      h = await inLanguage(lang);
      setOffsets(crop, 0);
      const handOver = new CHandOver();
      const bad: string[] = [];
      for (const [i, name] of L.TEXT_GOOSE_NAMES.entries()) {
        for (const left of [true, false]) {
          handOver.show(i, name, left);
          h.advance(400);
          const strip = left
            ? { from: crop, to: CANVAS_WIDTH_HALF - 280 }
            : { from: CANVAS_WIDTH_HALF + 280, to: CANVAS_WIDTH - crop };
          const group = s_oStage.children.find((c) => c.label === 'hand-over')!;
          const r = group.getBounds();
          if (r.x < strip.from || r.x + r.width > strip.to)
            bad.push(`${name} ${left ? 'left' : 'right'}: ${r.x}..${r.x + r.width}`);
        }
      }
      expect(bad).toEqual([]);
    },
  );

  it('the question of an unfinished match lies on its panel', async () => {
    h = await inLanguage(lang);
    new CContinuePanel({ onContinue: () => undefined, onDiscard: () => undefined });
    expect(misfits('msg_box')).toEqual([]);
  });

  it('the exit question lies on its panel', async () => {
    h = await inLanguage(lang);
    new CAreYouSurePanel(MATCH);
    h.advance(1200);
    expect(misfits('msg_box')).toEqual([]);
  });

  it('the four help pages lie on their panel', async () => {
    h = await inLanguage(lang);
    const help = new CHelpPanel({ _onExitHelp: () => undefined });
    h.advance(1100);
    const bad: Misfit[] = [];
    for (let page = 1; page <= 4; page++) {
      bad.push(...misfits('bg_help').map((m) => ({ ...m, text: `page ${page}: ${m.text}` })));
      help._onContinue();
    }
    expect(bad).toEqual([]);
  });
});

/** The longest name a plate takes, in the widest letters. */
const WIDE_NAME = 'W'.repeat(12);

/** Every text of a message box the table's own screens open. */
const TABLE_BOX_KEYS = [
  'TEXT_ERR_NAME_LONG',
  'TEXT_ERR_NAME_TAKEN',
  'TEXT_ERR_CONTROL',
  'TEXT_ERR_MARKUP',
  'TEXT_ERR_FULL',
  'TEXT_SESSION_ONLY',
  'TEXT_OWN_EMPTY',
  'TEXT_WINS_CLEARED',
  'TEXT_ERR_PROMPT_EMPTY',
  'TEXT_ERR_PROMPT_LONG',
  'TEXT_ERR_PROMPT_SAME',
  'TEXT_ERR_LIST_FULL',
  'TEXT_SHARE_NONE',
  'TEXT_SHARE_NO_LINK',
  'TEXT_LINK_COPIED',
  'TEXT_LINK_ADDED',
  'TEXT_LINK_NOTHING_NEW',
  'TEXT_ERR_LINK_ROOM',
  'TEXT_NO_VOICE',
] as const;

/** What a link's bad pack says, in the storage error's box. */
const LINK_ERROR_KEYS = [
  'TEXT_ERR_LINK_CORRUPT',
  'TEXT_ERR_LINK_LARGE',
  'TEXT_ERR_LINK_VERSION',
  'TEXT_ERR_LINK_COUNT',
  'TEXT_ERR_LINK_BAD',
  'TEXT_ERR_NO_LINKS',
] as const;

/** Texts drawn in a box of their own (a pill, a plate): each inside it, with room to spare. */
function outOfTheirPills(labels: readonly string[]): string[] {
  const out: string[] = [];
  for (const label of labels) {
    const pill = findLabel(h!, label);
    if (!pill) throw new Error(`no ${label}`);
    const box = pill.getBounds();
    const walk = (c: Container): void => {
      if (c instanceof Text && c.text) {
        const r = c.getBounds();
        if (
          r.x < box.x + 8 ||
          r.x + r.width > box.x + box.width - 8 ||
          r.y < box.y ||
          r.y + r.height > box.y + box.height
        ) {
          out.push(`${label}: ${c.text}`);
        }
      }
      for (const k of c.children) walk(k as Container);
    };
    walk(pill);
  }
  return out;
}

describe.each(LANGUAGES)("the table's own texts, in %s", (lang) => {
  it.each(TABLE_BOX_KEYS)('%s lies on the message box felt', async (key) => {
    h = await inLanguage(lang);
    expect(openBox(L[key])).toEqual([]);
  });

  it.each(LINK_ERROR_KEYS)('%s lies on its panel', async (key) => {
    h = await inLanguage(lang);
    new CErrorMsgBox(L[key], s_oStage);
    expect(misfits('msg_box')).toEqual([]);
  });

  it('a prompt of the longest, with the longest names put in, still lies on the felt, drawn smaller', async () => {
    h = await inLanguage(lang);
    const prompt = `{PLAYER} AND {PLAYER} ${'WWWWW WWWW '.repeat(12)}`.slice(0, 140).trim();
    const text = fillPlayers(prompt, 2, [WIDE_NAME, 'M'.repeat(12)]);
    expect(openBox(text)).toEqual([]);
    // and one written without a space
    expect(openBox('W'.repeat(140))).toEqual([]);
  });

  it('the colour screen of six: its title and hint on the felt, every name inside its plate', async () => {
    h = await inLanguage(lang);
    toColours(h, 6);
    const plates = [0, 1, 2, 3, 4, 5].map((i) => `plate_${i}`);
    expect(outOfTheirPills(plates)).toEqual([]);
    for (let i = 0; i < 6; i++) typeName(h, i, `${'W'.repeat(11)}${i}`);
    expect(outOfTheirPills([...plates, 'clear_names'])).toEqual([]);
    // the plates, and the clear button under the panel, were looked at above
    const onFelt = misfits('msg_box').filter(
      (m) => !/^W{11}\d$/.test(m.text) && !L.TEXT_GOOSE_NAMES.includes(m.text) && m.text !== L.TEXT_CLEAR_NAMES,
    );
    expect(onFelt).toEqual([]);
  });

  it('the name being typed: what to type and the count stay inside the screen', async () => {
    h = await inLanguage(lang);
    toColours(h, 2);
    tapLabel(h, 'plate_0');
    h.field.type(WIDE_NAME);
    const r = h.field.request.rect;
    for (const t of h.stage.children.at(-1)!.children) {
      const b = t.getBounds();
      expect(b.x >= 0 && b.x + b.width <= 1360, `${(t as { value?: string }).value}`).toBe(true);
      // under the field or beside it, never over it
      expect(b.y >= r.y + r.height || b.x >= r.x + r.width || b.height >= 600).toBe(true);
    }
  });

  it('the settings lie on their panel, every word inside its button', async () => {
    // on a phone that vibrates, so that every switch shows
    h = await inLanguage(lang, { vibrate: true });
    toSettings(h);
    for (const pack of ['pack_soft', 'pack_mixed']) {
      tapLabel(h, pack);
      tapLabel(h, 'draw_deck');
      expect(misfits('msg_box')).toEqual([]);
      tapLabel(h, 'draw_classic');
      expect(misfits('msg_box')).toEqual([]);
    }
    const pills = [
      'draw_classic',
      'draw_deck',
      'pack_classic',
      'pack_soft',
      'pack_own',
      'pack_mixed',
      'own_prompts',
      'clear_wins',
      'read_aloud',
      'haptics',
    ];
    expect(outOfTheirPills(pills)).toEqual([]);
  });

  it('the editor of a full page of long prompts lies on its panel', async () => {
    h = await inLanguage(lang);
    toEditor(h);
    for (let i = 0; i < 6; i++) addPrompt(h, `${i} ${'WWWWW '.repeat(30)}`.slice(0, 140).trim());
    tapLabel(h, 'page_prev');
    expect(misfits('msg_box')).toEqual([]);
    expect(outOfTheirPills(['add', 'share', 'row_0', 'row_4'])).toEqual([]);
  });

  it('a pack from a link, and the question of a deletion, lie on their panels', async () => {
    h = await inLanguage(lang);
    new CPackOffer(Array.from({ length: 200 }, (_, i) => `${i} ${'W'.repeat(140)}`.slice(0, 140)));
    expect(misfits('msg_box')).toEqual([]);
    new CConfirmPanel(L.TEXT_DELETE_ASK, () => undefined, 'W'.repeat(140));
    expect(misfits('msg_box')).toEqual([]);
    new CConfirmPanel(L.TEXT_CLEAR_WINS_ASK, () => undefined);
    expect(misfits('msg_box')).toEqual([]);
  });

  it.each([
    [
      'win',
      () =>
        new CWinPanel(s_oSpriteLibrary.getTexture('msg_box'), MATCH, { index: 4, label: WIDE_NAME, name: WIDE_NAME }),
    ],
    ['lose', () => new CLosePanel(s_oSpriteLibrary.getTexture('msg_box'), 0, MATCH)],
  ] as const)('the %s panel with its winner and a full table of wins lies on its panel', async (_name, make) => {
    h = await inLanguage(lang);
    setGamesPlayed(9999);
    setGamesWon(9999);
    for (let i = 0; i < 5; i++) for (let k = 0; k < 3; k++) recordWin(`${'W'.repeat(11)}${i}`);
    for (let k = 0; k < 9999 - 15; k += 1000) recordWin(WIDE_NAME);
    make().show();
    h.advance(2000);
    expect(misfits('msg_box')).toEqual([]);
  });

  it('the turn panel keeps the longest name inside the screen', async () => {
    h = await inLanguage(lang);
    const panel = new CPlayersInterface(
      6,
      Array.from({ length: 6 }, () => WIDE_NAME),
    );
    for (let i = 0; i < 6; i++) {
      panel.setTurn(i);
      const b = h.stage.children.at(-1)!.getBounds();
      expect(b.x).toBeGreaterThanOrEqual(0);
      expect(b.x + b.width).toBeLessThan(1360);
    }
  });
});
