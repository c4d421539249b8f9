// What the special squares show and sound like, once the rules have decided what each does: the
// bridge unrolling, the house's puff and nest, the well and the prison, the maze, the ghost, and
// each square's message. The match calls these when a square acts; the record is its own.
import { playSound } from '../kit/sound';
import { tween } from '../kit/tween';
import { L } from '../texts/lang';
import { BOARD_SQUARES, HOUSE_SQUARE, PRISON_SQUARE, WELL_SQUARE, type SquarePos } from '../rules/game_settings';
import type { SquareAction } from '../rules/rules';
import type { MatchBoard } from './board';

/** What the stagings call back in the match. */
export interface StagingOwner {
  msgBox(text: string, autofade: boolean): void;
  setPlayerVisible(iPlayer: number): void;
  gotoWell(iPlayer: number): void;
  gotoPrison(): void;
}

export class SquareStagings {
  constructor(
    private readonly _oBoard: MatchBoard,
    private readonly _oOwner: StagingOwner,
  ) {}

  gooseOrBridge(action: SquareAction | null, iMoveCount: number): void {
    playSound('bonus');
    if (action?.kind === 'repeat' && action.bridge) {
      this._oBoard.squares.bridgeAnimation(iMoveCount);
      this._oOwner.msgBox(L.TEXT_SQUARE_BRIDGE, true);
    } else {
      this._oOwner.msgBox(L.TEXT_SQUARE_GOOSE, true);
    }
  }

  /** The puff, the egg, and the goose asleep in its nest. */
  house(iPlayer: number): void {
    const house = this._oBoard.house;
    const c = BOARD_SQUARES[HOUSE_SQUARE] as SquarePos;
    playSound('malus');
    house.puffAnimation(c.x, c.y);
    house.nestEggs(iPlayer);
    house.nestEnterAnimation(iPlayer);
    this._oOwner.msgBox(L.TEXT_SQUARE_HOUSE, true);
  }

  /** The rescue or the capture the rules decided: who is freed, and whether there was anything to free it from. */
  wellOrPrison(iSquare: number, iPlayer: number, action: SquareAction | null): void {
    playSound('malus');
    this._oOwner.msgBox(iSquare === WELL_SQUARE ? L.TEXT_SQUARE_WELL : L.TEXT_SQUARE_PRISON, true);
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
    this._oBoard.squares.reverseCageAnimation();
    const figure = (this._oBoard.players[iFreed] as { getSprite(): { x: number; y: number } }).getSprite();
    tween(figure).to({ x: figure.x - 40, y: figure.y + 20 }, 100);
    this._oOwner.gotoPrison();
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
    this._oOwner.msgBox(L.TEXT_SQUARE_MAZE, true);
  }

  skull(): void {
    playSound('malus');
    playSound('ghost');
    this._oBoard.squares.ghostAnimation();
    this._oOwner.msgBox(L.TEXT_SQUARE_SKULL, true);
  }
}
