// The board of a match, built in drawing order: the background, the logo, the scenery and the
// cage behind the tokens, the shadows, the tokens, the cage's front bars, the dice and the
// controls. The match owns what this returns and drives it.
import { Container, type Sprite } from 'pixi.js';
import { playSound } from '../kit/sound';
import { Ease, tween } from '../kit/tween';
import { CPlayers } from '../board/CPlayers';
import { CHouse } from '../board/CHouse';
import { CSquares, type SquaresOwner } from '../board/CSquares';
import { CWalk } from '../board/CWalk';
import { bitmap, cachedBackground, s_oStage } from '../core/globals';
import { LOGO_TIME, MAZE_TIME } from '../core/settings';
import { CInterface, type HudOwner } from '../hud/CInterface';
import { CPlayersInterface } from '../hud/CPlayersInterface';
import { BOARD_LOGO_PLACE, HOUSE_SQUARE, WELL_SQUARE } from '../rules/game_settings';
import { stateOf, type MatchRecord } from '../rules/matchRecord';
import { heldByArrival, heldOn } from '../rules/rules';
import type { SavedMatch } from '../storage/savedMatch';
import { typedLabel } from '../texts/playerNames';
import { CDices, type DiceOwner } from './CDices';

export interface MatchBoard {
  logo: Sprite;
  players: CPlayers[];
  playersLayer: Container;
  squares: CSquares;
  walk: CWalk;
  house: CHouse;
  dice: CDices;
  playersInterface: CPlayersInterface;
  hud: CInterface;
}

function layer(): Container {
  const c = new Container();
  c.eventMode = 'none';
  s_oStage.addChild(c);
  return c;
}

export function buildBoard(
  record: MatchRecord,
  owner: SquaresOwner & DiceOwner & HudOwner,
  soundOn: boolean,
): MatchBoard {
  s_oStage.addChild(cachedBackground('bg_game'));

  const logo = bitmap('logo_game');
  logo.position.set(BOARD_LOGO_PLACE.x, BOARD_LOGO_PLACE.y);
  s_oStage.addChild(logo);

  const squaresLayer = layer();
  const cageBack = layer();
  const cageFront = new Container();
  cageFront.eventMode = 'none';
  const squares = new CSquares(cageBack, cageFront, squaresLayer, owner);
  const shadows = layer();
  const playersLayer = layer();
  const players: CPlayers[] = [];
  for (let i = 0; i < record.players; i++) players.push(new CPlayers(i, playersLayer, shadows, record));
  s_oStage.addChild(cageFront);
  const walk = new CWalk(players, playersLayer);
  const house = new CHouse(players, playersLayer);
  const dice = new CDices(owner, record);
  const names = record.names;
  const playersInterface = new CPlayersInterface(
    record.players,
    names.map((_, i) => typedLabel(names, i)),
  );
  const hud = new CInterface(playersInterface, owner, soundOn);
  return { logo, players, playersLayer, squares, walk, house, dice, playersInterface, hud };
}

/**
 * Stands a board as a saved match left it: every goose on its square, asleep, down the well or
 * caged, and the well showing the goose that fell in last of those still inside.
 */
export function standAsSaved(b: MatchBoard, m: SavedMatch): void {
  const r = m.record;
  b.walk.placeAll(m.facingKept ? r.facing : undefined);
  for (const i of heldOn(r.squares, r.penalties, HOUSE_SQUARE)) b.house.restore(i);
  const inWell = heldByArrival(stateOf(r), WELL_SQUARE);
  for (const i of inWell) b.players[i]?.setVisible(false);
  b.squares.restore(r.cage, inWell);
}

/** The board's idle life on match time: the logo's pulse and the maze's shuffle, each at its period. */
export class SceneryClock {
  private _iLogoTimer = 0;
  private _iMazeTimer = 0;

  constructor(private readonly _oBoard: MatchBoard) {}

  tick(iElapsed: number): void {
    this._iLogoTimer += iElapsed;
    if (this._iLogoTimer > LOGO_TIME) {
      this._iLogoTimer = 0;
      tween(this._oBoard.logo)
        .to({ scaleX: 1.1, scaleY: 1.1 }, 200, Ease.quadOut)
        .to({ scaleX: 1, scaleY: 1 }, 100, Ease.quadIn);
    }
    this._iMazeTimer += iElapsed;
    if (this._iMazeTimer > MAZE_TIME) {
      this._iMazeTimer = 0;
      playSound('maze_idle');
      this._oBoard.squares.mazeAnimation();
    }
  }
}
