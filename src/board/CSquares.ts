// The moving scenery of the board: bridge, well, maze, prison cage and the
// skull's ghost. The match controller decides when each one plays.
import { Container, Sprite } from 'pixi.js';
import { SheetSprite, type AnimationDef, type SheetDef } from '../kit/sheet';
import { Ease, tween } from '../kit/tween';
import { s_oGame } from '../match/CGame';
import { s_oSpriteLibrary, s_oStage } from '../shell/globals';

export let s_oSquares: CSquares | null = null;

/** Last frame of the bridge's unrolling for a throw of 1 to 6. */
const BRIDGE_LAST_FRAME = [3, 11, 22, 30, 34, 42];
const WELL_FRAMES_PER_COLOUR = 24;
const PLAYER_COLOURS = 6;

const BRIDGE_POS = { x: 910, y: 490 };
const WELL_POS = { x: 420, y: 280 };
const ANIMATED_WELL_POS = { x: 418, y: 228 };
const MAZE_POS = { x: 765, y: 450 };
const PRISON_POS = { x: 790, y: 200 };
const SKULL_POS = { x: 505, y: 240 };

const CAGE_DROP_MS = 250;
const CAGE_LIFT_MS = 100;
const GHOST_GROW_MS = 350;
const GHOST_SETTLE_MS = 350;
const GHOST_FADE_MS = 3000;

function bridgeSheet(): SheetDef {
  const animations: Record<string, AnimationDef> = { endreturn: { first: 0, last: 0 } };
  BRIDGE_LAST_FRAME.forEach((last, i) => {
    animations['idle' + (i + 1)] = { first: 0, last };
    animations['return' + (i + 1)] = { first: last, last: 0 };
  });
  return { images: ['bridge'], reg: { x: 119, y: 87 }, fps: 24, animations };
}

function wellSheet(): SheetDef {
  const animations: Record<string, AnimationDef> = {};
  const images: string[] = [];
  for (let k = 0; k < PLAYER_COLOURS; k++) {
    const f = k * WELL_FRAMES_PER_COLOUR;
    images.push('well_' + k);
    animations['fall' + k] = { first: f, last: f + 12, next: 'stop' + k };
    animations['stop' + k] = { first: f + 12, last: f + 12 };
    animations['exit' + k] = { first: f + 13, last: f + 21, next: 'exitstop' + k };
    animations['exitstop' + k] = { first: f + 21, last: f + 21 };
  }
  return { images, reg: { x: 41, y: 83 }, fps: 30, animations };
}

const MAZE_SHEET: SheetDef = {
  images: ['maze'],
  reg: { x: 53, y: 61 },
  fps: 30,
  animations: { idle: { first: 0, last: 0 }, move: { first: 0, last: 13, next: 'idle' } },
};

const GHOST_SHEET: SheetDef = {
  images: ['ghost'],
  reg: { x: 90, y: 130 },
  fps: 30,
  animations: { idle: { first: 0, last: 15, loop: true } },
};

const lookup = (key: string) => s_oSpriteLibrary.getTexture(key);

function decoration(key: string, reg: { x: number; y: number }, x: number, y: number): Sprite {
  const s = new Sprite(s_oSpriteLibrary.getTexture(key));
  s.pivot.set(reg.x, reg.y);
  s.position.set(x, y);
  s.eventMode = 'none';
  return s;
}

export class CSquares {
  private readonly _iCageStart = -100;
  private readonly _oBridge: SheetSprite;
  private readonly _oWell: Sprite;
  private readonly _oWellAnimation: SheetSprite;
  private readonly _oMaze: SheetSprite;
  private readonly _oCageBack: Sprite;
  private readonly _oCageFront: Sprite;
  /** Only the newest ghost is kept; older ones finish their fade on their own. */
  private _oGhost: SheetSprite | null = null;
  /** A climb-out without a rescue, and what to do once the goose is out. */
  private _oWellRelease: { szAnim: string; fOnDone: () => void } | null = null;

  constructor(oCageBackContainer: Container, oCageFrontContainer: Container, oSquaresContainer: Container) {
    s_oSquares = this;

    this._oBridge = new SheetSprite(bridgeSheet(), lookup);
    this._oBridge.position.set(BRIDGE_POS.x, BRIDGE_POS.y);
    this._oBridge.eventMode = 'none';
    this._oBridge.visible = false;
    this._oBridge.onAnimationEnd((name) => this._onBridgeAnimationEnd(name));
    oSquaresContainer.addChild(this._oBridge);

    this._oWell = decoration('well', { x: 33, y: 26 }, WELL_POS.x, WELL_POS.y);
    oSquaresContainer.addChild(this._oWell);

    this._oWellAnimation = new SheetSprite(wellSheet(), lookup);
    this._oWellAnimation.position.set(ANIMATED_WELL_POS.x, ANIMATED_WELL_POS.y);
    this._oWellAnimation.eventMode = 'none';
    this._oWellAnimation.visible = false;
    this._oWellAnimation.onAnimationEnd((name) => {
      if (this._oWellRelease?.szAnim !== name) return;
      // the goose is out and stands on the square: the well is empty again
      this._oWellAnimation.visible = false;
      this._oWell.visible = true;
      this._finishWellRelease();
    });
    s_oStage.addChild(this._oWellAnimation);

    this._oMaze = new SheetSprite(MAZE_SHEET, lookup);
    this._oMaze.position.set(MAZE_POS.x, MAZE_POS.y);
    this._oMaze.eventMode = 'none';
    this._oMaze.gotoAndStop('idle');
    oSquaresContainer.addChild(this._oMaze);

    this._oCageBack = decoration('cage_back', { x: 37, y: 68 }, PRISON_POS.x, this._iCageStart);
    oCageBackContainer.addChild(this._oCageBack);
    this._oCageFront = decoration('cage_front', { x: 37, y: 68 }, PRISON_POS.x, this._iCageStart);
    oCageFrontContainer.addChild(this._oCageFront);
  }

  /** Unrolls the bridge for a throw of n, rolls it back the same way and hides it. */
  bridgeAnimation(n: number): void {
    if (!Number.isInteger(n) || n < 1 || n > BRIDGE_LAST_FRAME.length) return;
    this._oBridge.visible = true;
    this._oBridge.gotoAndPlay('idle' + n);
  }

  private _onBridgeAnimationEnd(name: string): void {
    if (name.startsWith('idle')) this._oBridge.gotoAndPlay('return' + name.slice('idle'.length));
    else if (name.startsWith('return')) this._oBridge.gotoAndPlay('endreturn');
    else if (name === 'endreturn') this._oBridge.visible = false;
  }

  /** Plays the maze from its first frame, also when it is already moving. */
  mazeAnimation(): void {
    this._oMaze.gotoAndPlay('move');
  }

  ghostAnimation(): void {
    const oGhost = new SheetSprite(GHOST_SHEET, lookup);
    oGhost.label = 'ghost';
    oGhost.eventMode = 'none';
    oGhost.position.set(SKULL_POS.x, SKULL_POS.y);
    oGhost.scale.set(0);
    oGhost.alpha = 0;
    oGhost.gotoAndPlay('idle');
    s_oStage.addChild(oGhost);
    this._oGhost = oGhost;
    tween(oGhost)
      .to({ alpha: 1, scaleX: 1.5, scaleY: 1.5 }, GHOST_GROW_MS, Ease.quadIn)
      .to({ scaleX: 1, scaleY: 1 }, GHOST_SETTLE_MS, Ease.quadIn)
      .call(() => this.ghostDelete(oGhost));
  }

  /** Shrinks a ghost back into the skull square and lets it go. */
  ghostDelete(oGhost: SheetSprite | null = this._oGhost): void {
    if (!oGhost || oGhost.destroyed) return;
    tween(oGhost)
      .to({ alpha: 0, scaleX: 0, scaleY: 0 }, GHOST_FADE_MS, Ease.quadIn)
      .call(() => {
        if (this._oGhost === oGhost) this._oGhost = null;
        oGhost.parent?.removeChild(oGhost);
        oGhost.destroy();
      });
  }

  wellAnimation(iPlayer: number): void {
    if (!this._validColour(iPlayer)) return;
    this._finishWellRelease();
    this._oWell.visible = false;
    this._oWellAnimation.visible = true;
    this._oWellAnimation.gotoAndPlay('fall' + iPlayer);
  }

  /** Frees one goose from the well and drops the newcomer in, in one step. */
  wellExit(iFreed: number, iNewcomer: number): void {
    if (!this._validColour(iFreed) || !this._validColour(iNewcomer)) return;
    this._finishWellRelease();
    this._oWellAnimation.gotoAndPlay('exit' + iFreed);
    s_oGame?.setPlayerVisible(iFreed);
    s_oGame?.gotoWell(iNewcomer);
  }

  /**
   * The goose climbs out of the well by itself (its time there is up); once it is out the plain
   * well is back and fOnDone runs.
   */
  wellRelease(iPlayer: number, fOnDone: () => void): void {
    if (!this._validColour(iPlayer)) return;
    this._finishWellRelease();
    this._oWellRelease = { szAnim: 'exit' + iPlayer, fOnDone };
    this._oWellAnimation.gotoAndPlay('exit' + iPlayer);
  }

  /** Whatever else the well is asked to play, a goose on its way out is shown at once. */
  private _finishWellRelease(): void {
    const o = this._oWellRelease;
    this._oWellRelease = null;
    o?.fOnDone();
  }

  /** Drops the cage onto the prison square; the turn is ready only once it has landed. */
  startCageAnimation(): void {
    tween(this._oCageBack).to({ y: PRISON_POS.y }, CAGE_DROP_MS, Ease.quadIn);
    tween(this._oCageFront)
      .to({ y: PRISON_POS.y }, CAGE_DROP_MS, Ease.quadIn)
      .call(() => s_oGame?.changePlayerTurn());
  }

  reverseCageAnimation(): void {
    tween(this._oCageBack).to({ y: this._iCageStart }, CAGE_LIFT_MS, Ease.quadOut);
    tween(this._oCageFront).to({ y: this._iCageStart }, CAGE_LIFT_MS, Ease.quadOut);
  }

  getCageY(): number {
    return this._oCageFront.y;
  }

  getBridge(): SheetSprite {
    return this._oBridge;
  }

  getWell(): Sprite {
    return this._oWell;
  }

  getWellAnimation(): SheetSprite {
    return this._oWellAnimation;
  }

  getMaze(): SheetSprite {
    return this._oMaze;
  }

  /** The newest ghost still on its way, if any. */
  getGhost(): SheetSprite | null {
    return this._oGhost;
  }

  unload(): void {
    if (s_oSquares === this) s_oSquares = null;
  }

  private _validColour(i: number): boolean {
    return Number.isInteger(i) && i >= 0 && i < PLAYER_COLOURS;
  }
}
