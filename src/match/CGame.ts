// One match: the board and its layers, the turn cycle, and the staging of what the rules decide
// (the walk, the squares' boxes, sounds and scenery), up to a win or the forced loss.
import { Container, Sprite } from 'pixi.js';
import { announce, withdraw } from '../kit/announce';
import type { KeepAwake } from '../kit/wakeLock';
import { SheetSprite } from '../kit/sheet';
import { playSound, setSoundVolume } from '../kit/sound';
import { Ease, tween } from '../kit/tween';
import { CPlayers } from '../board/CPlayers';
import { CHouse } from '../board/CHouse';
import { CSquares } from '../board/CSquares';
import { CWalk } from '../board/CWalk';
import { CDices } from './CDices';
import { CInterface } from '../hud/CInterface';
import { CPlayersInterface } from '../hud/CPlayersInterface';
import { CMsgBox } from '../hud/CMsgBox';
import { CWinPanel } from '../hud/CWinPanel';
import { CLosePanel } from '../hud/CLosePanel';
import { CHelpPanel } from '../menus/CHelpPanel';
import { L } from '../texts/lang';
import { drawPromptIndex } from '../texts/prompts';
import type { HostEventName, HostEvents } from '../core/events';
import { forgetKeptMatch, keepCount, keepMatch } from '../core/keep';
import {
  bitmap,
  cachedBackground,
  clearScreen,
  s_aGamesPlayed,
  s_aGamesWon,
  s_bStorageAvailable,
  s_iTimeElaps,
  s_oSpriteLibrary,
  s_oStage,
  setGamesPlayed,
  setGamesWon,
} from '../core/globals';
import {
  GAMES_PLAYED_KEY,
  GAMES_WON_KEY,
  HOUSE_PENALITIES,
  LOGO_TIME,
  MATCH_MUSIC_VOLUME,
  MAZE_TIME,
  PRISON_PENALITIES,
} from '../core/settings';
import { BOARD_LOGO_PLACE, BOARD_SQUARES, HOUSE_SQUARE, PRISON_SQUARE, WELL_SQUARE } from '../rules/game_settings';
import { encodeMatch, heldOn, type SavedMatch } from '../rules/saved';
import {
  planMove,
  planTurnCheck,
  type Leg,
  type MatchState,
  type MovePlan,
  type SquareAction,
  type SquareHandling,
  type TurnCheck,
} from '../rules/rules';

export type { SquareHandling };

/** A token rests this long on the square it reached before the square acts: the table sees where it stopped. */
const SQUARE_WAIT_MS = 500;

/** What the match is handed by the application that builds it. */
export interface GameOwner extends HostEvents {
  gotoMenu(): void;
  readonly soundOn: boolean;
  /** Keeps the screen awake while a match is on. */
  readonly keepAwake: Pick<KeepAwake, 'hold' | 'letGo'>;
}

interface PendingHandling {
  name: SquareHandling;
  arg: number;
}

export class CGame {
  private _iPlayers: number;
  private readonly _iPlayerColour: number;
  private _iMode: number;
  private readonly _oOwner: GameOwner;

  private _aPlayers: CPlayers[] = [];
  private _iTurn: number | null = null;
  private _bStartGame = false;
  private _bTurnReady = false;
  private _bSpecialSquareActive = false;
  private _iSpecialSquareTimer = 0;
  private _oCallbackSpecialSquare: PendingHandling | null = null;
  private _iDiceResult = 0;
  private _iLogoTimer = 0;
  private _iMazeTimer = 0;
  private _oWinPanel: CWinPanel | null = null;
  private _oLosePanel: CLosePanel | null = null;
  private _oMsgPanel: CMsgBox | null = null;

  /** The move the rules decided for the last throw, and which of its walks is being staged. */
  private _oPlan: MovePlan | null = null;
  private _iLeg = 0;

  // a pause remembers what it interrupted, so that resuming returns to that very situation
  private _bPaused = false;
  private _bResumeStart = false;
  private _bResumeTurnReady = false;
  private _bEnded = false;
  private _bUnloaded = false;
  /** Counts the builds of this match, so a late call meant for an earlier build does nothing. */
  private _iBuild = 0;
  /** A match brought back from storage, for the first build only; a restart starts afresh. */
  private _oResume: SavedMatch | null;

  private _oSquares!: CSquares;
  private _oDiceLaunch!: CDices;
  private _oPlayersInterface!: CPlayersInterface;
  private _oInterface!: CInterface;
  private _oLogo!: Sprite;
  private _oContainerPlayers!: Container;
  private _oWalk!: CWalk;
  private _oHouse!: CHouse;

  constructor(iPlayers: number, iPlayerColour: number, iMode: number, oOwner: GameOwner, oResume?: SavedMatch) {
    announce('s_oGame', this);
    this._oResume = oResume ?? null;
    this._iPlayers = iPlayers;
    this._iPlayerColour = iPlayerColour;
    this._iMode = iMode;
    this._oOwner = oOwner;
    this._init();
  }

  private _init(): void {
    this._oOwner.raise('start_session');

    this._iBuild++;
    this._iMazeTimer = 0;
    this._iLogoTimer = 0;
    this._oWinPanel = null;
    this._oLosePanel = null;
    this._bStartGame = false;
    this._bTurnReady = false;
    this._bSpecialSquareActive = false;
    this._oCallbackSpecialSquare = null;
    this._oPlan = null;
    this._aPlayers = [];
    this._iTurn = null;
    this._bPaused = false;
    this._bEnded = false;
    this._oMsgPanel = null;

    s_oStage.addChild(cachedBackground('bg_game'));

    this._oLogo = bitmap('logo_game');
    this._oLogo.position.set(BOARD_LOGO_PLACE.x, BOARD_LOGO_PLACE.y);
    s_oStage.addChild(this._oLogo);

    const squaresLayer = this.layer();
    const cageBack = this.layer();
    const cageFront = new Container();
    cageFront.eventMode = 'none';
    this._oSquares = new CSquares(cageBack, cageFront, squaresLayer, this);
    const shadows = this.layer();
    this._oContainerPlayers = this.layer();
    for (let i = 0; i < this._iPlayers; i++) {
      this._aPlayers.push(new CPlayers(i, this._oContainerPlayers, shadows));
    }
    s_oStage.addChild(cageFront);
    this._oWalk = new CWalk(this._aPlayers, this._oContainerPlayers);
    this._oHouse = new CHouse(this._aPlayers, this._oContainerPlayers);
    this._oDiceLaunch = new CDices(this);
    this._oPlayersInterface = new CPlayersInterface(this._iPlayers);
    this._oInterface = new CInterface(this._oPlayersInterface, this, this._oOwner.soundOn);
    setSoundVolume('soundtrack', MATCH_MUSIC_VOLUME);
    this._oOwner.keepAwake.hold();
    const resume = this._oResume;
    this._oResume = null;
    if (resume) {
      this.restore(resume);
      return;
    }
    const build = this._iBuild;
    new CHelpPanel({ _onExitHelp: () => build === this._iBuild && !this._bUnloaded && this._onExitHelp() });
  }

  /** Stands the match as it was saved, with no help pages: the throw is offered on the next frame. */
  private restore(m: SavedMatch): void {
    this._aPlayers.forEach((p, i) => p.restoreAt(m.squares[i] ?? 0, m.penalties[i] ?? 0));
    this._oWalk.placeAll();
    for (const i of m.house) this._oHouse.restore(i);
    if (m.well !== null) (this._aPlayers[m.well] as CPlayers).setVisible(false);
    this._oSquares.restore(m.cage, m.well);
    this._oDiceLaunch.restore(m.firstLaunch, m.launches);
    this._iTurn = m.turn;
    this._bStartGame = true;
    this._bTurnReady = true;
  }

  /** Keeps the match at a settled moment, so that a reload can bring it back. */
  private saveMatch(): void {
    if (!s_bStorageAvailable || this._iTurn === null) return;
    const squares = this._aPlayers.map((p) => p.getPosition());
    const penalties = this._aPlayers.map((p) => p.getPenality());
    const record = encodeMatch({
      players: this._iPlayers,
      colour: this._iPlayerColour,
      squares,
      penalties,
      turn: this._iTurn,
      house: heldOn(squares, penalties, HOUSE_SQUARE),
      well: heldOn(squares, penalties, WELL_SQUARE)[0] ?? null,
      prison: heldOn(squares, penalties, PRISON_SQUARE)[0] ?? null,
      cage: this._oSquares.isCageDown(),
      firstLaunch: this._oDiceLaunch.isFirstLaunch(),
      launches: this._oDiceLaunch.launches,
    });
    keepMatch(record, () => new CMsgBox(L.TEXT_ERR_SAVE, false));
  }

  /** The match is over or left: nothing is left to bring back, and the screen may sleep. */
  private forgetMatch(): void {
    if (s_bStorageAvailable) forgetKeptMatch();
    this._oOwner.keepAwake.letGo();
  }

  private layer(): Container {
    const c = new Container();
    c.eventMode = 'none';
    s_oStage.addChild(c);
    return c;
  }

  /** The rules' view of the match as it stands. */
  private state(): MatchState {
    return {
      squares: this._aPlayers.map((p) => p.getPosition()),
      penalties: this._aPlayers.map((p) => p.getPenality()),
      turn: this._iTurn ?? 0,
      moveCount: this._iDiceResult,
    };
  }

  // ---- per frame ----

  update(): void {
    if (!this._bStartGame) return;

    this._iLogoTimer += s_iTimeElaps;
    if (this._iLogoTimer > LOGO_TIME) {
      this._iLogoTimer = 0;
      tween(this._oLogo)
        .to({ scaleX: 1.1, scaleY: 1.1 }, 200, Ease.quadOut)
        .to({ scaleX: 1, scaleY: 1 }, 100, Ease.quadIn);
    }

    this._iMazeTimer += s_iTimeElaps;
    if (this._iMazeTimer > MAZE_TIME) {
      this._iMazeTimer = 0;
      playSound('maze_idle');
      this._oSquares.mazeAnimation();
    }

    if (this._bTurnReady) this.checkForNextTurn();

    if (this._bSpecialSquareActive) {
      this._iSpecialSquareTimer += s_iTimeElaps;
      if (this._iSpecialSquareTimer > SQUARE_WAIT_MS) this.endTimeoutSpecialSquare();
    }
  }

  // ---- turns ----

  checkForNextTurn(): void {
    if (this._iTurn === null) return;
    const check = this.checkPenalities();
    if (check.kind === 'loss') return;
    if (check.kind === 'skip') {
      this.decreasePenalities(check);
      this.changeTurn();
    } else {
      const p = this._aPlayers[this._iTurn] as CPlayers;
      if (!p.isArrowVisible()) {
        p.setArrowVisible(true);
        this.setArrow(this._iTurn);
        // the first frame of the offer: a settled moment
        this.saveMatch();
      }
      this._oInterface.enableDices(true);
      if (this._oInterface.DicesEnabled()) this._oInterface.animationDiceButton();
    }
    if (this._iTurn !== null) this._oPlayersInterface.setTurn(this._iTurn);
  }

  /** The current player's turn check; the two-player test comes first and may end the match. */
  checkPenalities(): TurnCheck {
    const check = planTurnCheck(this.state());
    if (check.kind === 'loss') this.forcedLoss();
    return check;
  }

  /** A turn sat out: one less to go, and the staging of a token whose time in the house or the well is up. */
  decreasePenalities(check: Extract<TurnCheck, { kind: 'skip' }>): void {
    const i = check.player;
    (this._aPlayers[i] as CPlayers).decreasePenality();
    if (check.leaves === 'house') this.nestExitAnimation(i);
    else if (check.leaves === 'well') this.wellClimbOut(i);
  }

  /** A well penalty that ran out without a rescue: the goose climbs out and shows again. */
  private wellClimbOut(i: number): void {
    playSound('well_out');
    this._oSquares.wellRelease(i, () => this.setPlayerVisible(i));
  }

  changeTurn(_square?: number): void {
    this._iTurn = (this._iTurn ?? -1) + 1;
    this._oDiceLaunch.fadeOutTween();
    if (this._iTurn > this._iPlayers - 1) this._iTurn = 0;
    const text = L.TEXT_NUM[drawPromptIndex()];
    if (text !== undefined) this.msgBox(text, false);
    this.changePlayerTurn();
  }

  changePlayerTurn(): void {
    this.setTurnReady(true);
  }

  setTurnReady(b: boolean): void {
    if (this._bPaused) this._bResumeTurnReady = b;
    else this._bTurnReady = b;
  }

  isTurnReady(): boolean {
    return this._bTurnReady;
  }

  _onExitHelp(): void {
    this._iTurn = 0;
    if (this._bPaused) {
      this._bResumeStart = true;
      this._bResumeTurnReady = true;
      return;
    }
    this._bStartGame = true;
    this._bTurnReady = true;
  }

  launchDices(): void {
    if (!this._oInterface.DicesEnabled()) return;
    if (this._bTurnReady) this._oDiceLaunch.show();
  }

  /** The dice have settled: the rules decide the whole move, and its first walk starts. */
  movePlayer(iSum: number): void {
    if (this._iTurn === null) return;
    this._oPlan = planMove(this.state(), iSum, { house: HOUSE_PENALITIES, prison: PRISON_PENALITIES });
    this._iLeg = 0;
    this._iDiceResult = iSum;
    (this._aPlayers[this._iTurn] as CPlayers).setArrowVisible(false);
    this.setPlayerPos(this._iTurn);
    this._oMsgPanel?.fadeOut();
  }

  checkForFirstTurn(): void {
    for (const p of this._aPlayers) this._oDiceLaunch.setFirstLaunch(p.getPosition() <= 0);
  }

  /** The walk being staged, and what its square of rest does. */
  private leg(): Leg | null {
    return this._oPlan?.legs[this._iLeg] ?? null;
  }

  private action(): SquareAction | null {
    return this.leg()?.action ?? null;
  }

  /** The end of a walk: tokens sharing the square make room, and the square acts after the wait. */
  checkForSpecialSquares(iPlayer: number): void {
    const s = (this._aPlayers[iPlayer] as CPlayers).getPosition();
    this.checkForAnotherPlayer(s, iPlayer);
    const leg = this.leg();
    if (!leg) return;
    this._iDiceResult = leg.moveCount;
    this._bSpecialSquareActive = true;
    this._iSpecialSquareTimer = 0;
    this._oCallbackSpecialSquare = { name: leg.handling, arg: leg.handling === 'changeTurn' ? s : iPlayer };
  }

  endTimeoutSpecialSquare(): void {
    const pending = this._oCallbackSpecialSquare;
    // cleared first: a handling may set up the next one
    this._bSpecialSquareActive = false;
    this._oCallbackSpecialSquare = null;
    if (!pending) return;
    switch (pending.name) {
      case 'squareGooseOrBridge':
        return this.squareGooseOrBridge(pending.arg);
      case 'squareHouse':
        return this.squareHouse(pending.arg);
      case 'squareWellOrPrison':
        return this.squareWellOrPrison(pending.arg);
      case 'squareMaze':
        return this.squareMaze(pending.arg);
      case 'squareSkull':
        return this.squareSkull(pending.arg);
      case 'onWin':
        return this.onWin(pending.arg);
      case 'changeTurn':
        return this.changeTurn(pending.arg);
    }
  }

  /** Goes on with the next walk the rules planned for this move. */
  private nextLeg(iPlayer: number): void {
    this._iLeg++;
    this.setPlayerPos(iPlayer);
  }

  // ---- the end of a match ----

  onWin(_iPlayer: number): void {
    if (this._bEnded) return;
    this._bStartGame = false;
    this._bEnded = true;
    this._iTurn = null;
    this.forgetMatch();
    setGamesPlayed(s_aGamesPlayed + 1);
    keepCount(GAMES_PLAYED_KEY, s_aGamesPlayed);
    setGamesWon(s_aGamesWon + 1);
    keepCount(GAMES_WON_KEY, s_aGamesWon);
    this.gameWin();
  }

  gameWin(): void {
    if (this._oWinPanel) return;
    playSound('game_win');
    this._oWinPanel = new CWinPanel(s_oSpriteLibrary.getTexture('msg_box'), this);
    this._oWinPanel.show();
  }

  private forcedLoss(): void {
    this._bStartGame = false;
    this._bEnded = true;
    this.forgetMatch();
    this.gameOver();
  }

  gameOver(): void {
    if (this._oLosePanel) return;
    playSound('game_over');
    this._oLosePanel = new CLosePanel(s_oSpriteLibrary.getTexture('msg_box'), this._iPlayerColour, this);
    this._oLosePanel.show();
  }

  /** The end panels raise their host events through the match, on the application. */
  raise(name: HostEventName, detail?: unknown): void {
    this._oOwner.raise(name, detail);
  }

  onExit(): void {
    this.forgetMatch();
    this.unload();
    this._oOwner.raise('show_interlevel_ad');
    this._oOwner.raise('end_session');
    setSoundVolume('soundtrack', 1);
    this._oOwner.gotoMenu();
  }

  restartGame(): void {
    this._unload();
    clearScreen();
    this._init();
  }

  private _unload(): void {
    this._bStartGame = false;
    this._oWinPanel?.unload();
    this._oLosePanel?.unload();
    this._oSquares.unload();
    this._oDiceLaunch.unload();
    this._oInterface.unload();
  }

  /** Leaves the match for good: the application clears the display before the next screen. */
  unload(): void {
    if (this._bUnloaded) return;
    this._bUnloaded = true;
    this._unload();
    this._oOwner.keepAwake.letGo();
    withdraw('s_oGame', this);
  }

  refreshButtonPos(iNewX: number, iNewY: number): void {
    this._oInterface.refreshButtonPos(iNewX, iNewY);
  }

  pause(): void {
    if (this._bPaused) return;
    this._bPaused = true;
    this._bResumeStart = this._bStartGame;
    this._bResumeTurnReady = this._bTurnReady;
    this._bStartGame = false;
    this._bTurnReady = false;
  }

  unpause(): void {
    if (!this._bPaused) return;
    this._bPaused = false;
    if (this._bEnded) return;
    this._bStartGame = this._bResumeStart;
    this._bTurnReady = this._bResumeTurnReady;
  }

  msgBox(text: string, autofade: boolean): void {
    if (!this._bStartGame) return;
    this._oMsgPanel = new CMsgBox(text, autofade);
  }

  getMsgBox(): CMsgBox | null {
    return this._oMsgPanel;
  }

  getBoardSquareX(iSquare: number): number {
    return (BOARD_SQUARES[iSquare] as { x: number }).x;
  }

  getBoardSquareY(iSquare: number): number {
    return (BOARD_SQUARES[iSquare] as { y: number }).y;
  }

  // ---- the walk: the match decides where, the walk plays each step ----

  /** Starts the walk the rules planned: forward, then back from the goal, or back alone. */
  setPlayerPos(iPlayer: number): void {
    const leg = this.leg();
    if (!leg) return;
    if (leg.forward > 0) this.playerAdvance(iPlayer, leg.forward);
    else this.playerBack(iPlayer, leg.back);
  }

  playerAdvance(iPlayer: number, iSteps: number): void {
    if (iSteps === 0) this.playerArrived(iPlayer);
    else this._oWalk.stepForward(iPlayer, () => this.playerAdvance(iPlayer, iSteps - 1));
  }

  /** The forward steps are done: at the goal the walk wins or turns back; below it the walk has ended. */
  playerArrived(iPlayer: number): void {
    const leg = this.leg();
    if (leg?.action.kind === 'win') this.onWin(iPlayer);
    else if (leg && leg.back > 0) this.playerBack(iPlayer, leg.back);
    else this.checkForSpecialSquares(iPlayer);
  }

  playerBack(iPlayer: number, iSteps: number): void {
    if (iSteps === 0) this.checkForSpecialSquares(iPlayer);
    else this._oWalk.stepBack(iPlayer, () => this.playerBack(iPlayer, iSteps - 1));
  }

  readonly checkForAnotherPlayer = (iSquare: number, iPlayer: number): void =>
    this._oWalk.checkForAnotherPlayer(iSquare, iPlayer);
  readonly setArrow = (iPlayer: number): void => this._oWalk.setArrow(iPlayer);

  // ---- the house ----

  readonly puffAnimation = (x: number, y: number): void => this._oHouse.puffAnimation(x, y);
  readonly nestEggs = (iPlayer: number): void => this._oHouse.nestEggs(iPlayer);
  readonly nestEnterAnimation = (iPlayer: number): void => this._oHouse.nestEnterAnimation(iPlayer);
  readonly nestExitAnimation = (iPlayer: number): void => this._oHouse.nestExitAnimation(iPlayer);

  // ---- special squares: each stages what the rules decided for the square ----

  squareGooseOrBridge(iPlayer: number): void {
    playSound('bonus');
    const action = this.action();
    if (action?.kind === 'repeat' && action.bridge) {
      this._oSquares.bridgeAnimation(this._iDiceResult);
      this.msgBox(L.TEXT_SQUARE_BRIDGE, true);
    } else {
      this.msgBox(L.TEXT_SQUARE_GOOSE, true);
    }
    this.nextLeg(iPlayer);
  }

  squareHouse(iPlayer: number): void {
    const action = this.action();
    playSound('malus');
    this.puffAnimation(this.getBoardSquareX(HOUSE_SQUARE), this.getBoardSquareY(HOUSE_SQUARE));
    this.nestEggs(iPlayer);
    this.nestEnterAnimation(iPlayer);
    this.msgBox(L.TEXT_SQUARE_HOUSE, true);
    (this._aPlayers[iPlayer] as CPlayers).setPenality(action?.kind === 'house' ? action.penalty : HOUSE_PENALITIES);
    this.changePlayerTurn();
  }

  squareWellOrPrison(iPlayer: number): void {
    playSound('malus');
    const s = (this._aPlayers[iPlayer] as CPlayers).getPosition();
    this.functionWellOrPrison(s, iPlayer, s === WELL_SQUARE ? L.TEXT_SQUARE_WELL : L.TEXT_SQUARE_PRISON);
    // the prison's turn is made ready when its cage has dropped
    if (s === WELL_SQUARE) this.changePlayerTurn();
  }

  /** The rescue or the capture the rules decided: who is freed, and whether there was anything to free it from. */
  functionWellOrPrison(iSquare: number, iPlayer: number, szText: string): void {
    this.msgBox(szText, true);
    const action = this.action();
    if (action?.kind !== 'well' && action?.kind !== 'prison') return;
    if (action.freed !== null) {
      (this._aPlayers[action.freed] as CPlayers).setPenality(0);
      if (iSquare === PRISON_SQUARE) this.exitfromPrison(action.freed, iPlayer);
      else if (action.rescue) this.exitfromWell(action.freed, iPlayer);
      else this.gotoWell(iPlayer);
    } else if (iSquare === PRISON_SQUARE) {
      this.gotoPrison();
    } else {
      this.gotoWell(iPlayer);
    }
    (this._aPlayers[iPlayer] as CPlayers).setPenality(action.penalty);
  }

  exitfromPrison(iFreed: number, _iNewcomer: number): void {
    this._oSquares.reverseCageAnimation();
    const figure = (this._aPlayers[iFreed] as CPlayers).getSprite();
    tween(figure).to({ x: figure.x - 40, y: figure.y + 20 }, 100);
    this.gotoPrison();
  }

  exitfromWell(iFreed: number, iNewcomer: number): void {
    playSound('well_out');
    this._oSquares.wellExit(iFreed, iNewcomer);
  }

  gotoPrison(): void {
    playSound('cage_impact');
    this._oSquares.startCageAnimation();
  }

  gotoWell(iPlayer: number): void {
    playSound('well_in');
    (this._aPlayers[iPlayer] as CPlayers).setVisible(false);
    this._oSquares.wellAnimation(iPlayer);
  }

  setPlayerVisible(iPlayer: number): void {
    (this._aPlayers[iPlayer] as CPlayers).setVisible(true);
  }

  squareMaze(iPlayer: number): void {
    playSound('malus');
    playSound('maze_hit');
    this._oSquares.mazeAnimation();
    this.msgBox(L.TEXT_SQUARE_MAZE, true);
    this.nextLeg(iPlayer);
  }

  squareSkull(iPlayer: number): void {
    playSound('malus');
    playSound('ghost');
    this._oSquares.ghostAnimation();
    this.msgBox(L.TEXT_SQUARE_SKULL, true);
    this.nextLeg(iPlayer);
  }

  // ---- read-outs for the host page, tests and tools ----

  readonly getPlayers = (): readonly CPlayers[] => this._aPlayers;
  readonly getTurn = (): number | null => this._iTurn;
  readonly getDiceResult = (): number => this._iDiceResult;
  readonly isStarted = (): boolean => this._bStartGame;
  readonly isPaused = (): boolean => this._bPaused;
  readonly isSpecialSquareActive = (): boolean => this._bSpecialSquareActive;
  readonly getPendingHandling = (): SquareHandling | null => this._oCallbackSpecialSquare?.name ?? null;
  readonly getWinPanel = (): CWinPanel | null => this._oWinPanel;
  readonly getLosePanel = (): CLosePanel | null => this._oLosePanel;
  readonly getPlayersLayer = (): Container => this._oContainerPlayers;
  readonly getNest = (iPlayer: number): SheetSprite | null => this._oHouse.getNest(iPlayer);
  readonly getEgg = (iPlayer: number): SheetSprite | null => this._oHouse.getEgg(iPlayer);
  readonly getPuff = (): SheetSprite => this._oHouse.getPuff();
  readonly getLogo = (): Sprite => this._oLogo;
  /** The move the rules decided for the last throw. */
  readonly getPlan = (): MovePlan | null => this._oPlan;

  get mode(): number {
    return this._iMode;
  }

  get players(): number {
    return this._iPlayers;
  }
}
