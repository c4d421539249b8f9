import { numberedKey } from '../../src/assets';
import { Container, Sprite } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CPlayers } from '../../src/board/CPlayers';
import { ZERO_SQUARE_POSITIONS } from '../../src/rules/game_settings';
import { s_oSpriteLibrary, s_oStage } from '../../src/core/globals';
import { bootToMenu, type Harness } from '../harness';

let h: Harness;
let shadows: Container;
let tokens: Container;

beforeEach(async () => {
  h = await bootToMenu();
  shadows = s_oStage.addChild(new Container());
  tokens = s_oStage.addChild(new Container());
});
afterEach(() => h.dispose());

describe('a fresh token', () => {
  it.each([0, 1, 2, 3, 4, 5])('player %i waits on its start place, on square 0, without penalty', (i) => {
    const p = new CPlayers(i, tokens, shadows);
    const start = ZERO_SQUARE_POSITIONS[i]!;
    expect(p.getPosition()).toBe(0);
    expect(p.getPenality()).toBe(0);

    const figure = p.getSprite();
    expect(figure.texture).toBe(s_oSpriteLibrary.getTexture(numberedKey('player_', i)));
    expect([figure.x, figure.y, figure.pivot.x, figure.pivot.y, figure.visible]).toEqual([
      start.x,
      start.y,
      20,
      60,
      true,
    ]);
    const shadow = p.getShadow();
    expect(shadow.texture).toBe(s_oSpriteLibrary.getTexture('player_shadow'));
    expect([shadow.x, shadow.y, shadow.pivot.x, shadow.pivot.y, shadow.visible]).toEqual([
      start.x,
      start.y,
      16,
      -5,
      true,
    ]);

    const arrow = p.getArrow();
    expect(p.isArrowVisible()).toBe(false);
    expect([arrow.x, arrow.y, arrow.pivot.x, arrow.pivot.y]).toEqual([0, 0, 12, 100]);
  });

  it('puts the shadow in the shadow layer and the arrow right after the figure in the token layer', () => {
    const a = new CPlayers(0, tokens, shadows);
    const b = new CPlayers(1, tokens, shadows);
    expect(shadows.children).toEqual([a.getShadow(), b.getShadow()]);
    expect(tokens.children).toEqual([a.getSprite(), a.getArrow(), b.getSprite(), b.getArrow()]);
  });

  it('starts in a block left of the start square, players 0 and 1 nearest to it', () => {
    const xs = [0, 1, 2, 3, 4, 5].map((i) => new CPlayers(i, tokens, shadows).getSprite().x);
    expect(xs[0]).toBe(xs[1]);
    expect(xs[0]).toBeGreaterThan(xs[2]!);
    expect(xs[2]).toBeGreaterThan(xs[4]!);
  });

  it('takes no taps', () => {
    const p = new CPlayers(0, tokens, shadows);
    p.setArrowVisible(true);
    for (const s of [p.getSprite(), p.getShadow(), p.getArrow()] as Sprite[]) expect(s.eventMode).toBe('none');
  });
});

describe('the record', () => {
  it('counts squares one at a time and a penalty down to 0', () => {
    const p = new CPlayers(2, tokens, shadows);
    p.increasePosition();
    p.increasePosition();
    p.increasePosition();
    p.decreasePosition();
    expect(p.getPosition()).toBe(2);

    p.setPenality(2);
    p.decreasePenality();
    expect(p.getPenality()).toBe(1);
    p.decreasePenality();
    expect(p.getPenality()).toBe(0);
  });
});

describe('visibility and the arrow', () => {
  it.each([true, false])('hiding the token leaves an arrow that is shown=%s as it was', (arrowShown) => {
    const p = new CPlayers(0, tokens, shadows);
    p.setArrowVisible(arrowShown);
    p.setVisible(false);
    expect([p.getSprite().visible, p.getShadow().visible, p.isArrowVisible()]).toEqual([false, false, arrowShown]);
    p.setVisible(true);
    expect([p.getSprite().visible, p.getShadow().visible, p.isArrowVisible()]).toEqual([true, true, arrowShown]);
  });

  it('stays where it was placed on screen when the figure moves, until it is placed again', () => {
    const p = new CPlayers(0, tokens, shadows);
    const onScreen = (): [number, number] => {
      const g = p.getArrow().getGlobalPosition(undefined, true);
      return [Math.round(g.x), Math.round(g.y)];
    };
    p.setArrowX(p.getSprite().x);
    p.setArrowY(p.getSprite().y);
    p.setArrowVisible(true);
    const start = ZERO_SQUARE_POSITIONS[0]!;
    expect(onScreen()).toEqual([start.x, start.y]);
    // the arrow belongs to the token layer beside the figure, not to the figure
    expect(p.getArrow().parent).toBe(tokens);
    p.getSprite().position.set(700, 200);
    p.getSprite().scale.x = -1;
    h.advance(500);
    expect(onScreen()).toEqual([start.x, start.y]);
    p.setArrowX(p.getSprite().x);
    p.setArrowY(p.getSprite().y);
    expect(onScreen()).toEqual([700, 200]);
  });

  it('beats from construction on, hidden or not: stretched at 500 ms, back at 1 s, upright only', () => {
    const p = new CPlayers(0, tokens, shadows);
    const arrow = p.getArrow();
    h.advance(250);
    // quadratic ease-in: a quarter of the way at half the time
    expect(arrow.scale.y).toBeCloseTo(1.05, 1);
    h.advance(250);
    expect(arrow.scale.y).toBeCloseTo(1.2, 2);
    h.advance(500);
    expect(arrow.scale.y).toBeCloseTo(1, 2);
    h.advance(500);
    expect(arrow.scale.y).toBeCloseTo(1.2, 2);
    expect(arrow.scale.x).toBe(1);
    expect(arrow.visible).toBe(false);
  });
});
