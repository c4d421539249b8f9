// The moving scenery of the board: bridge, well, maze, prison cage and the
// skull's ghost. The match controller decides when each one plays.
import { dispose } from '../kit/dispose';
import { Container, Sprite } from 'pixi.js';
import { numberedKey, type ImageKey } from '../assets';
import { announce, withdraw } from '../core/announce';
import { SheetSprite, type AnimationDef, type SheetDef } from '../look/sheet';
import { PLAYER_COLOURS } from '../look/palette';
import { Ease, tween } from '../kit/tween';
import { sceneryPlace } from '../rules/game_settings';
import { bitmap, s_oSpriteLibrary, s_oStage } from '../core/globals';

/** What the board calls back in the match that built it. */
export interface SquaresOwner {
  /** The cage has dropped: the turn of the player it closed on is ready. */
  changePlayerTurn(): void;
  setPlayerVisible(iPlayer: number): void;
  gotoWell(iPlayer: number): void;
}

/** Last frame of the bridge's unrolling for a throw of 1 to 6. */
const BRIDGE_LAST_FRAME = [3, 11, 22, 30, 34, 42];
const WELL_FRAMES_PER_COLOUR = 24;
/** Where the cage waits, out of view above the top edge, until its first prisoner. */
const CAGE_START_Y = -100;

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
  return { images: ['bridge'], fps: 24, animations };
}

function wellSheet(): SheetDef {
  const animations: Record<string, AnimationDef> = {};
  const images: ImageKey[] = [];
  for (let k = 0; k < PLAYER_COLOURS.length; k++) {
    const f = k * WELL_FRAMES_PER_COLOUR;
    images.push(numberedKey('well_', k));
    animations['fall' + k] = { first: f, last: f + 12, next: 'stop' + k };
    animations['stop' + k] = { first: f + 12, last: f + 12 };
    animations['exit' + k] = { first: f + 13, last: f + 21, next: 'exitstop' + k };
    animations['exitstop' + k] = { first: f + 21, last: f + 21 };
  }
  return { images, fps: 30, animations };
}

const MAZE_SHEET: SheetDef = {
  images: ['maze'],
  fps: 30,
  animations: { idle: { first: 0, last: 0 }, move: { first: 0, last: 13, next: 'idle' } },
};

const GHOST_SHEET: SheetDef = {
  images: ['ghost'],
  fps: 30,
  animations: { idle: { first: 0, last: 15, loop: true } },
};

const lookup = (key: ImageKey) => s_oSpriteLibrary.getTexture(key);

function sheet(def: SheetDef, x: number, y: number): SheetSprite {
  const s = new SheetSprite(def, lookup);
  s.position.set(x, y);
  s.eventMode = 'none';
  return s;
}

export class CSquares {
  private readonly _iCageStart = CAGE_START_Y;
  private readonly _oOwner: SquaresOwner;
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
  /** The geese down the well, in the order they fell in: the well shows the last one. */
  private _aInWell: number[] = [];

  constructor(
    oCageBackContainer: Container,
    oCageFrontContainer: Container,
    oSquaresContainer: Container,
    oOwner: SquaresOwner,
  ) {
    announce('s_oSquares', this);
    this._oOwner = oOwner;

    const bridge = sceneryPlace('bridge');
    this._oBridge = sheet(bridgeSheet(), bridge.x, bridge.y);
    this._oBridge.visible = false;
    this._oBridge.onAnimationEnd((name) => this._onBridgeAnimationEnd(name));
    oSquaresContainer.addChild(this._oBridge);

    const well = sceneryPlace('well');
    this._oWell = bitmap('well');
    this._oWell.position.set(well.x, well.y);
    oSquaresContainer.addChild(this._oWell);

    const animated = sceneryPlace('wellAnimated');
    this._oWellAnimation = sheet(wellSheet(), animated.x, animated.y);
    this._oWellAnimation.visible = false;
    this._oWellAnimation.onAnimationEnd((name) => {
      if (this._oWellRelease?.szAnim !== name) return;
      // the goose is out and stands on the square: the well shows who is still inside, if anyone
      this._showWellAtRest();
      this._finishWellRelease();
    });
    s_oStage.addChild(this._oWellAnimation);

    const maze = sceneryPlace('maze');
    this._oMaze = sheet(MAZE_SHEET, maze.x, maze.y);
    this._oMaze.gotoAndStop('idle');
    oSquaresContainer.addChild(this._oMaze);

    const prison = sceneryPlace('prison');
    this._oCageBack = bitmap('cage_back');
    this._oCageBack.position.set(prison.x, this._iCageStart);
    oCageBackContainer.addChild(this._oCageBack);
    this._oCageFront = bitmap('cage_front');
    this._oCageFront.position.set(prison.x, this._iCageStart);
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
    const skull = sceneryPlace('skull');
    const oGhost = sheet(GHOST_SHEET, skull.x, skull.y);
    oGhost.label = 'ghost';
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
        dispose(oGhost);
      });
  }

  wellAnimation(iPlayer: number): void {
    if (!this._validColour(iPlayer)) return;
    this._finishWellRelease();
    this._aInWell = [...this._aInWell.filter((i) => i !== iPlayer), iPlayer];
    this._oWell.visible = false;
    this._oWellAnimation.visible = true;
    this._oWellAnimation.gotoAndPlay('fall' + iPlayer);
  }

  /** Frees one goose from the well and drops the newcomer in, in one step. */
  wellExit(iFreed: number, iNewcomer: number): void {
    if (!this._validColour(iFreed) || !this._validColour(iNewcomer)) return;
    this._finishWellRelease();
    this._leaveWell(iFreed);
    this._oWellAnimation.gotoAndPlay('exit' + iFreed);
    this._oOwner.setPlayerVisible(iFreed);
    this._oOwner.gotoWell(iNewcomer);
  }

  /**
   * The goose climbs out of the well by itself (its time there is up); once it is out the well
   * shows the goose still inside that fell in last (the plain well when it holds nobody), and
   * fOnDone runs.
   */
  wellRelease(iPlayer: number, fOnDone: () => void): void {
    if (!this._validColour(iPlayer)) return;
    this._finishWellRelease();
    this._leaveWell(iPlayer);
    this._oWellRelease = { szAnim: 'exit' + iPlayer, fOnDone };
    this._oWellAnimation.gotoAndPlay('exit' + iPlayer);
  }

  private _leaveWell(iPlayer: number): void {
    this._aInWell = this._aInWell.filter((i) => i !== iPlayer);
  }

  /** The well at rest: the last goose to fall in of those still inside, or the plain well. */
  private _showWellAtRest(): void {
    const last = this._aInWell[this._aInWell.length - 1];
    this._oWell.visible = last === undefined;
    this._oWellAnimation.visible = last !== undefined;
    if (last !== undefined) this._oWellAnimation.gotoAndStop('stop' + last);
  }

  /** Whatever else the well is asked to play, a goose on its way out is shown at once. */
  private _finishWellRelease(): void {
    const o = this._oWellRelease;
    this._oWellRelease = null;
    o?.fOnDone();
  }

  /** Drops the cage onto the prison square; the turn is ready only once it has landed. */
  startCageAnimation(): void {
    const y = sceneryPlace('prison').y;
    tween(this._oCageBack).to({ y }, CAGE_DROP_MS, Ease.quadIn);
    tween(this._oCageFront)
      .to({ y }, CAGE_DROP_MS, Ease.quadIn)
      .call(() => this._oOwner.changePlayerTurn());
  }

  reverseCageAnimation(): void {
    tween(this._oCageBack).to({ y: this._iCageStart }, CAGE_LIFT_MS, Ease.quadOut);
    tween(this._oCageFront).to({ y: this._iCageStart }, CAGE_LIFT_MS, Ease.quadOut);
  }

  /**
   * A prisoner freed by a newcomer: the cage lifts out of view and drops again, landing as long
   * after the start as a first drop does, so the impact's sound lands with it; then the turn is ready.
   */
  swapCageAnimation(): void {
    const y = sceneryPlace('prison').y;
    const drop = CAGE_DROP_MS - CAGE_LIFT_MS;
    tween(this._oCageBack).to({ y: this._iCageStart }, CAGE_LIFT_MS, Ease.quadOut).to({ y }, drop, Ease.quadIn);
    tween(this._oCageFront)
      .to({ y: this._iCageStart }, CAGE_LIFT_MS, Ease.quadOut)
      .to({ y }, drop, Ease.quadIn)
      .call(() => this._oOwner.changePlayerTurn());
  }

  /**
   * A match brought back from storage: the cage down if it had dropped, and the well holding the
   * geese inside it, in the order they fell in (the plain well when it holds nobody).
   */
  restore(bCageDown: boolean, aInWell: readonly number[]): void {
    if (bCageDown) {
      const y = sceneryPlace('prison').y;
      this._oCageBack.y = y;
      this._oCageFront.y = y;
    }
    this._aInWell = aInWell.filter((i) => this._validColour(i));
    this._showWellAtRest();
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

  /** The geese down the well, in the order they fell in. */
  getInWell(): readonly number[] {
    return this._aInWell;
  }

  getMaze(): SheetSprite {
    return this._oMaze;
  }

  /** The newest ghost still on its way, if any. */
  getGhost(): SheetSprite | null {
    return this._oGhost;
  }

  unload(): void {
    withdraw('s_oSquares', this);
  }

  private _validColour(i: number): boolean {
    return Number.isInteger(i) && i >= 0 && i < PLAYER_COLOURS.length;
  }
}
