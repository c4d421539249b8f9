// Every text of a box or panel stays on the panel's felt, with a margin, in both languages: the
// felt is the inner area the asset manifest gives the picture (the art is drawn around it).
import type { ImageKey } from '../../src/assets';
import { afterEach, describe, expect, it } from 'vitest';
import { Point, Sprite, Text, type Container } from 'pixi.js';
import { bootToMenu, type Harness } from '../harness';
import { imageAsset } from '../../src/assets';
import { CMsgBox } from '../../src/hud/CMsgBox';
import { CErrorMsgBox } from '../../src/hud/CErrorMsgBox';
import { CWinPanel } from '../../src/hud/CWinPanel';
import { CLosePanel } from '../../src/hud/CLosePanel';
import { CAreYouSurePanel } from '../../src/hud/CAreYouSurePanel';
import { CHelpPanel } from '../../src/menus/CHelpPanel';
import { CContinuePanel } from '../../src/menus/CContinuePanel';
import { s_oSpriteLibrary, s_oStage, setGamesPlayed, setGamesWon } from '../../src/core/globals';
import { L, setLanguage, type LangId } from '../../src/texts/lang';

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

const LANGUAGES: LangId[] = ['EN', 'IT'];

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

async function inLanguage(lang: LangId): Promise<Harness> {
  const hh = await bootToMenu();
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

  it('every drinking prompt and both language confirmations lie on the message box felt', async () => {
    h = await inLanguage(lang);
    const texts = [...L.TEXT_NUM, 'GIOCHERAI IN ITALIANO', 'YOU WILL PLAY IN ENGLISH'];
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
    ['lose', () => new CLosePanel(s_oSpriteLibrary.getTexture('msg_box'), 0, MATCH)],
  ] as const)('the %s panel, with four-figure counters, lies on its panel', async (_name, make) => {
    h = await inLanguage(lang);
    setGamesPlayed(9999);
    setGamesWon(9999);
    make().show();
    h.advance(2000);
    expect(misfits('msg_box')).toEqual([]);
  });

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
