// What the special squares show and sound like, once the rules have decided what each does: the
// bridge unrolling, the house's puff and nest, the well and the prison, the maze, the ghost, and
// each square's message. The match calls these when a square acts; the record is its own.
import { imageAsset, type ImageKey, type Point, type Rect } from '../assets';
import { playSound } from '../kit/sound';
import { tween } from '../kit/tween';
import { s_iOffsetX, s_iOffsetY } from '../core/globals';
import { CANVAS_HEIGHT, CANVAS_HEIGHT_HALF, CANVAS_WIDTH, CANVAS_WIDTH_HALF } from '../core/settings';
import { buzz } from '../core/haptics';
import { placeClearOf } from '../hud/boxPlace';
import { MSG_BOX_SCALE } from '../hud/CMsgBox';
import { L } from '../texts/lang';
import {
  BOARD_SQUARES,
  BRIDGE_SQUARE,
  FREED_STEP_ASIDE,
  HOUSE_SQUARE,
  MAZE_SQUARE,
  PRISON_SQUARE,
  sceneryPlace,
  SKULL_SQUARE,
  WELL_SQUARE,
} from '../rules/game_settings';
import type { SquareAction } from '../rules/rules';
import type { MatchBoard } from './board';

/** Where one frame of an image is drawn with its registration point at `at`, scaled about that point. */
function frameRect(key: ImageKey, at: Point, scale = 1): Rect {
  const a = imageAsset(key);
  const w = a.sheet?.frameWidth ?? a.width;
  const h = a.sheet?.frameHeight ?? a.height;
  const reg = a.reg ?? { x: 0, y: 0 };
  return { x: at.x - reg.x * scale, y: at.y - reg.y * scale, width: w * scale, height: h * scale };
}

function union(...rs: Rect[]): Rect {
  const x = Math.min(...rs.map((r) => r.x));
  const y = Math.min(...rs.map((r) => r.y));
  const right = Math.max(...rs.map((r) => r.x + r.width));
  const bottom = Math.max(...rs.map((r) => r.y + r.height));
  return { x, y, width: right - x, height: bottom - y };
}

/** The ghost grows to this before it settles. */
const GHOST_GROWN = 1.5;

/** What a square's staging plays over (its scenery, and the token standing there). */
export function stagedArea(square: number): Rect {
  const centre = BOARD_SQUARES[square] as Point;
  const token = frameRect('player_0', centre);
  switch (square) {
    case HOUSE_SQUARE:
      return union(token, frameRect('puff', centre), frameRect('nest_0', sceneryPlace('nest')));
    case WELL_SQUARE:
      return union(token, frameRect('well_0', sceneryPlace('wellAnimated')));
    case PRISON_SQUARE: {
      const cage = frameRect('cage_front', sceneryPlace('prison'));
      const aside = { ...token, x: token.x + FREED_STEP_ASIDE.x, y: token.y + FREED_STEP_ASIDE.y };
      return union(cage, frameRect('cage_back', sceneryPlace('prison')), token, aside);
    }
    case MAZE_SQUARE:
      return union(token, frameRect('maze', sceneryPlace('maze')));
    case SKULL_SQUARE:
      return union(token, frameRect('ghost', sceneryPlace('skull'), GHOST_GROWN));
    case BRIDGE_SQUARE:
      return union(token, frameRect('bridge', sceneryPlace('bridge')));
    default:
      return token;
  }
}

/** Where a square's message box opens: as near the middle as it can while the square's staging stays in sight. */
export function squareBoxPlace(square: number, boxWidth: number, boxHeight: number): Point {
  const visible = {
    x: s_iOffsetX,
    y: s_iOffsetY,
    width: CANVAS_WIDTH - 2 * s_iOffsetX,
    height: CANVAS_HEIGHT - 2 * s_iOffsetY,
  };
  const half = { w: (boxWidth * MSG_BOX_SCALE) / 2, h: (boxHeight * MSG_BOX_SCALE) / 2 };
  return placeClearOf(stagedArea(square), half.w, half.h, visible, { x: CANVAS_WIDTH_HALF, y: CANVAS_HEIGHT_HALF });
}

/** What the stagings call back in the match. */
export interface StagingOwner {
  /** A square's own message, placed where that square's staging stays in sight. */
  squareMsgBox(text: string, square: number): void;
  setPlayerVisible(iPlayer: number): void;
  gotoWell(iPlayer: number): void;
  /** The cage drops on the square; on a prisoner set free (a swap) it lifts first. */
  gotoPrison(bSwap?: boolean): void;
}

export class SquareStagings {
  constructor(
    private readonly _oBoard: MatchBoard,
    private readonly _oOwner: StagingOwner,
  ) {}

  gooseOrBridge(iSquare: number, action: SquareAction | null, iMoveCount: number): void {
    playSound('bonus');
    if (action?.kind === 'repeat' && action.bridge) {
      this._oBoard.squares.bridgeAnimation(iMoveCount);
      this._oOwner.squareMsgBox(L.TEXT_SQUARE_BRIDGE, BRIDGE_SQUARE);
    } else {
      this._oOwner.squareMsgBox(L.TEXT_SQUARE_GOOSE, iSquare);
    }
  }

  /** The puff, the egg, and the goose asleep in its nest. */
  house(iPlayer: number): void {
    const house = this._oBoard.house;
    const c = BOARD_SQUARES[HOUSE_SQUARE] as Point;
    playSound('malus');
    house.puffAnimation(c.x, c.y);
    house.nestEggs(iPlayer);
    house.nestEnterAnimation(iPlayer);
    this._oOwner.squareMsgBox(L.TEXT_SQUARE_HOUSE, HOUSE_SQUARE);
  }

  /** The rescue or the capture the rules decided: who is freed, and whether there was anything to free it from. */
  wellOrPrison(iSquare: number, iPlayer: number, action: SquareAction | null): void {
    playSound('malus');
    buzz('trap');
    this._oOwner.squareMsgBox(iSquare === WELL_SQUARE ? L.TEXT_SQUARE_WELL : L.TEXT_SQUARE_PRISON, iSquare);
    if (action?.kind !== 'well' && action?.kind !== 'prison') return;
    if (action.freed !== null) {
      if (iSquare === PRISON_SQUARE) this.exitFromPrison(action.freed);
      else if (action.rescue) this.exitFromWell(action.freed, iPlayer);
      else this._oOwner.gotoWell(iPlayer);
    } else if (iSquare === PRISON_SQUARE) {
      this._oOwner.gotoPrison();
    } else {
      this._oOwner.gotoWell(iPlayer);
    }
  }

  /** The cage lifts, the prisoner steps aside, and the cage drops on the newcomer. */
  private exitFromPrison(iFreed: number): void {
    const figure = (this._oBoard.players[iFreed] as { getSprite(): { x: number; y: number } }).getSprite();
    tween(figure).to({ x: figure.x + FREED_STEP_ASIDE.x, y: figure.y + FREED_STEP_ASIDE.y }, 100);
    this._oOwner.gotoPrison(true);
  }

  private exitFromWell(iFreed: number, iNewcomer: number): void {
    playSound('well_out');
    this._oBoard.squares.wellExit(iFreed, iNewcomer);
  }

  /** A well penalty that ran out without a rescue: the goose climbs out and shows again. */
  wellClimbOut(iPlayer: number): void {
    playSound('well_out');
    this._oBoard.squares.wellRelease(iPlayer, () => this._oOwner.setPlayerVisible(iPlayer));
  }

  maze(): void {
    playSound('malus');
    playSound('maze_hit');
    this._oBoard.squares.mazeAnimation();
    this._oOwner.squareMsgBox(L.TEXT_SQUARE_MAZE, MAZE_SQUARE);
  }

  skull(): void {
    playSound('malus');
    playSound('ghost');
    buzz('trap');
    this._oBoard.squares.ghostAnimation();
    this._oOwner.squareMsgBox(L.TEXT_SQUARE_SKULL, SKULL_SQUARE);
  }
}
