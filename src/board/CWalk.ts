// How a token moves on the board: the hop of a step forward with its shadow's blink and its step
// sound, the glide of a step back, the facing, the depth order of the tokens layer, making room
// on a shared square, and the turn arrow's placement. The match decides each square and keeps it
// in its record; the walk only shows the token getting there.
import type { Container } from 'pixi.js';
import { playSound } from '../kit/sound';
import { Ease, tween } from '../kit/tween';
import { BOARD_SQUARES, hopHeight, stepSoundOf, type SquarePos } from '../rules/game_settings';
import { CANVAS_HEIGHT_HALF } from '../core/settings';
import type { CPlayers } from './CPlayers';

const STEP_MS = 300;
const HOP_MS = STEP_MS / 2;
const BACK_STEP_MS = 100;
const MAKE_ROOM_MS = 150;
/** Each further token on a square stands this much further off its centre, on both axes. */
const ROOM_STEP = 5;

const centre = (square: number): SquarePos => BOARD_SQUARES[square] as SquarePos;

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
    const step = (k: number): void => {
      const q = path[k];
      if (q === undefined) return onDone();
      onStep(q);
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
    const figure = this.token(iPlayer).getSprite();
    figure.scale.x = figure.y < CANVAS_HEIGHT_HALF ? -1 : 1;
  }

  /** Lower objects in front; equal heights keep their order. */
  arrangePlayerZ(): void {
    const layer = this._oLayer;
    const sorted = [...layer.children].sort((a, b) => a.y - b.y);
    sorted.forEach((c, i) => {
      if (layer.getChildIndex(c) !== i) layer.setChildIndex(c, i);
    });
  }

  /** Counts the tokens on the square, hidden ones included, and moves the one arriving off the centre. */
  checkForAnotherPlayer(iSquare: number, iPlayer: number): void {
    const n = this._aPlayers.filter((p) => p.getPosition() === iSquare).length;
    if (n > 1) this.arrangeSquarePlayers(iPlayer, iSquare, n);
  }

  /** The second token stands 5 px right of and below the centre, the third 5 px left of and above it, and so on. */
  arrangeSquarePlayers(iPlayer: number, iSquare: number, n: number): void {
    const d = n % 2 === 0 ? ROOM_STEP * (n / 2) : -ROOM_STEP * Math.floor(n / 2);
    const c = centre(iSquare);
    const p = this.token(iPlayer);
    tween(p.getSprite()).to({ x: c.x + d, y: c.y + d }, MAKE_ROOM_MS);
    tween(p.getShadow()).to({ x: c.x + d, y: c.y + d }, MAKE_ROOM_MS);
    this.arrangePlayerZ();
  }

  /**
   * Stands every token on its square at once, as a match brought back from storage: tokens that
   * share a square make room in index order, and each faces the way it faced when the match was
   * kept (records without it: the way its square's side of the board walks). Tokens still on
   * square 0 wait on their start places.
   */
  placeAll(facing?: readonly number[]): void {
    this._aPlayers.forEach((p, i) => {
      const q = p.getPosition();
      if (q === 0) return;
      const before = this._aPlayers.slice(0, i).filter((o) => o.getPosition() === q).length;
      const n = before + 1;
      const d = n === 1 ? 0 : n % 2 === 0 ? ROOM_STEP * (n / 2) : -ROOM_STEP * Math.floor(n / 2);
      const c = centre(q);
      p.getSprite().position.set(c.x + d, c.y + d);
      p.getShadow().position.set(c.x + d, c.y + d);
      p.getSprite().scale.x = facing?.[i] ?? (c.y < CANVAS_HEIGHT_HALF ? -1 : 1);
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
