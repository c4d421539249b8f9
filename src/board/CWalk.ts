// How a token moves on the board: the hop of a step forward with its shadow's blink and its step
// sound, the glide of a step back, the facing, the depth order of the tokens layer, making room
// on a shared square so that every goose on it shows, the cue of a turn back at the goal, and the
// turn arrow's placement. The match decides each square and keeps it
// in its record; the walk only shows the token getting there.
import { dispose } from '../kit/dispose';
import { Graphics, type Container } from 'pixi.js';
import { playSound } from '../kit/sound';
import { Ease, tween } from '../kit/tween';
import {
  BOARD_SQUARES,
  END_SQUARE,
  FREED_STEP_ASIDE,
  hopHeight,
  PRISON_SQUARE,
  stepSoundOf,
} from '../rules/game_settings';
import type { Point } from '../assets';
import { CANVAS_HEIGHT_HALF } from '../core/settings';
import { GOLD } from '../look/palette';
import type { CPlayers } from './CPlayers';

const STEP_MS = 300;
const HOP_MS = STEP_MS / 2;
const BACK_STEP_MS = 100;
const MAKE_ROOM_MS = 150;
/**
 * Tokens sharing a square stand in a short slanting row across it, this far apart, so that each
 * goose shows beside the one in front of it (a token is 40 px wide).
 */
const ROOM_STEP_X = 16;
const ROOM_STEP_Y = 5;
const BOUNCE_CUE_MS = 450;

/** Where token k of n on one square stands, from the square's centre. */
function roomSlot(k: number, n: number): { dx: number; dy: number } {
  const m = k - (n - 1) / 2;
  return { dx: m * ROOM_STEP_X, dy: m * ROOM_STEP_Y };
}

const centre = (square: number): Point => BOARD_SQUARES[square] as Point;

export class CWalk {
  constructor(
    private readonly _aPlayers: readonly CPlayers[],
    private readonly _oLayer: Container,
  ) {}

  private token(iPlayer: number): CPlayers {
    return this._aPlayers[iPlayer] as CPlayers;
  }

  /**
   * Walks a token along the squares the match decided, forward steps first: before each step
   * onStep hears the square being stepped onto (the match writes it down), and onDone runs once
   * the last step has ended.
   */
  walkPath(
    iPlayer: number,
    path: readonly number[],
    iForward: number,
    onStep: (q: number) => void,
    onDone: () => void,
  ): void {
    const from = this.token(iPlayer).getPosition();
    const step = (k: number): void => {
      const q = path[k];
      if (q === undefined) return onDone();
      onStep(q);
      // the others left behind close up; a turn back at the goal shows on it
      if (k === 0) this.spreadSquare(from);
      if (k === iForward && k > 0 && path[k - 1] === END_SQUARE) this.bounceCue();
      if (k < iForward) this.stepForward(iPlayer, q, () => step(k + 1));
      else this.stepBack(iPlayer, q, () => step(k + 1));
    };
    step(0);
  }

  /** One step forward onto square q: a hop, the shadow's blink, the glide; then onDone. */
  stepForward(iPlayer: number, q: number, onDone: () => void): void {
    const p = this.token(iPlayer);
    this.checkToFlip(iPlayer);
    const { x, y } = centre(q);
    this.playerBounceTween(iPlayer, q);
    const shadow = p.getShadow();
    tween(shadow).to({ alpha: 0.5 }, HOP_MS, Ease.quadIn).to({ alpha: 1 }, HOP_MS, Ease.quadIn);
    tween(shadow).to({ x, y }, STEP_MS, Ease.quadIn);
    // the hop drives the figure's y meanwhile; figure and shadow arrive together
    tween(p.getSprite())
      .to({ x }, STEP_MS, Ease.quadIn)
      .call(() => {
        this.arrangePlayerZ();
        onDone();
      });
  }

  /** One step back onto square q: a glide, without hop or sound; then onDone. */
  stepBack(iPlayer: number, q: number, onDone: () => void): void {
    const p = this.token(iPlayer);
    this.checkToFlip(iPlayer);
    const { x, y } = centre(q);
    tween(p.getShadow()).to({ x, y }, BACK_STEP_MS, Ease.quadIn);
    tween(p.getSprite())
      .to({ x, y }, BACK_STEP_MS, Ease.quadIn)
      .call(() => {
        this.arrangePlayerZ();
        onDone();
      });
  }

  /** The hop of one step onto square q, then its step sound. */
  playerBounceTween(iPlayer: number, q: number): void {
    const y = centre(q).y;
    tween(this.token(iPlayer).getSprite())
      .to({ y: y - hopHeight(q) }, HOP_MS, Ease.quadIn)
      .to({ y }, HOP_MS, Ease.quadIn)
      .call(() => this.stepSounds(q));
  }

  stepSounds(iSquare: number): void {
    playSound(stepSoundOf(iSquare));
  }

  /** Above the middle line the figure faces the other way; decided on the square being left. */
  checkToFlip(iPlayer: number): void {
    const p = this.token(iPlayer);
    p.setFacing(p.getSprite().y < CANVAS_HEIGHT_HALF ? -1 : 1);
  }

  /** Lower objects in front; equal heights keep their order. */
  arrangePlayerZ(): void {
    const layer = this._oLayer;
    const sorted = [...layer.children].sort((a, b) => a.y - b.y);
    sorted.forEach((c, i) => {
      if (layer.getChildIndex(c) !== i) layer.setChildIndex(c, i);
    });
  }

  /** Counts the tokens on the square, hidden ones included; when it is shared, they make room. */
  checkForAnotherPlayer(iSquare: number, iPlayer: number): void {
    const n = this._aPlayers.filter((p) => p.getPosition() === iSquare).length;
    if (n > 1) this.arrangeSquarePlayers(iPlayer, iSquare, n);
  }

  /** The arriving token and those already there stand in a row across the square, in index order. */
  arrangeSquarePlayers(_iPlayer: number, iSquare: number, _n: number): void {
    this.spreadSquare(iSquare);
  }

  /** The shown tokens at rest on a square, in index order; the start waits on its own places. */
  private shownOn(iSquare: number): CPlayers[] {
    if (iSquare <= 0) return [];
    return this._aPlayers.filter((p) => p.getPosition() === iSquare && p.getSprite().visible);
  }

  /** Where each shown token on a square stands: its slot in the row; a prisoner set free beside the cage. */
  private spots(iSquare: number): Map<CPlayers, Point> {
    const on = this.shownOn(iSquare);
    const c = centre(iSquare);
    const held = iSquare === PRISON_SQUARE && on.some((p) => p.getPenality() > 0);
    return new Map(
      on.map((p, k) => {
        const { dx, dy } = roomSlot(k, on.length);
        const aside = held && p.getPenality() === 0 ? FREED_STEP_ASIDE : { x: 0, y: 0 };
        return [p, { x: c.x + dx + aside.x, y: c.y + dy + aside.y }];
      }),
    );
  }

  /** Tokens on a square glide to their spots. */
  spreadSquare(iSquare: number): void {
    for (const [p, at] of this.spots(iSquare)) {
      tween(p.getSprite()).to({ x: at.x, y: at.y }, MAKE_ROOM_MS);
      tween(p.getShadow()).to({ x: at.x, y: at.y }, MAKE_ROOM_MS);
    }
    this.arrangePlayerZ();
  }

  /** Two gold rings spring from the goal as a token that overshot it turns back. */
  bounceCue(): void {
    const c = centre(END_SQUARE);
    for (const delay of [0, BOUNCE_CUE_MS / 3]) {
      const ring = new Graphics().circle(0, 0, 26).stroke({ width: 7, color: GOLD });
      ring.label = 'bounce';
      ring.eventMode = 'none';
      ring.position.set(c.x, c.y - 10);
      ring.scale.set(0.5);
      ring.alpha = delay ? 0 : 1;
      this._oLayer.addChild(ring);
      tween(ring)
        .wait(delay)
        .to({ alpha: 1 }, 0)
        .to({ scaleX: 2, scaleY: 2, alpha: 0 }, BOUNCE_CUE_MS, Ease.quadOut)
        .call(() => dispose(ring));
    }
  }

  /**
   * Stands every token on its square at once, as a match brought back from storage: tokens that
   * share a square make room as they do in play, and each faces the way it faced when the match
   * was kept (records without it: the way its square's side of the board walks). Tokens still on
   * square 0 wait on their start places.
   */
  placeAll(facing?: readonly number[]): void {
    const squares = new Set(this._aPlayers.map((p) => p.getPosition()).filter((q) => q > 0));
    for (const q of squares) {
      for (const [p, at] of this.spots(q)) {
        p.getSprite().position.set(at.x, at.y);
        p.getShadow().position.set(at.x, at.y);
      }
    }
    this._aPlayers.forEach((p, i) => {
      const q = p.getPosition();
      if (q > 0) p.setFacing(facing?.[i] ?? (centre(q).y < CANVAS_HEIGHT_HALF ? -1 : 1));
    });
    this.arrangePlayerZ();
  }

  /** Puts the arrow on the figure where it stands now; it does not follow the figure afterwards. */
  setArrow(iPlayer: number): void {
    const p = this.token(iPlayer);
    p.setArrowX(p.getSprite().x);
    p.setArrowY(p.getSprite().y);
  }
}
