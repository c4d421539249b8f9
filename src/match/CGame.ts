// One match: the board and its layers, the turn cycle, the walk of the tokens,
// the special squares, the win and the forced loss.
import { Container, Sprite } from 'pixi.js';
import { playSound, setSoundVolume } from '../kit/sound';
import { SheetSprite } from '../kit/sheet';
import { Ease, removeAllTweens, tween } from '../kit/tween';
import { platform } from '../kit/platform';
import { CPlayers } from '../board/CPlayers';
import { CSquares } from '../board/CSquares';
import { CDices } from './CDices';
import { CInterface } from '../hud/CInterface';
import { CPlayersInterface } from '../hud/CPlayersInterface';
import { CMsgBox } from '../hud/CMsgBox';
import { CWinPanel } from '../hud/CWinPanel';
import { CLosePanel } from '../hud/CLosePanel';
import { CHelpPanel } from '../menus/CHelpPanel';
import { L } from '../texts/lang';
import { drawPromptIndex } from '../texts/prompts';
import { s_oMain } from '../shell/CMain';
import {
  bitmap,
  clearStage,
  s_aGamesPlayed,
  s_aGamesWon,
  s_iTimeElaps,
  s_oSpriteLibrary,
  s_oStage,
  setGamesPlayed,
  setGamesWon,
  cachedBackground,
} from '../shell/globals';
import {
  CANVAS_HEIGHT_HALF,
  CANVAS_WIDTH_HALF,
  GAMES_PLAYED_KEY,
  GAMES_WON_KEY,
  HOUSE_PENALITIES,
  LOGO_TIME,
  MAZE_TIME,
  PRISON_PENALITIES,
} from '../shell/settings';
import {
  BOARD_SQUARES,
  BRIDGE_SQUARE,
  END_SQUARE,
  HOUSE_SQUARE,
  MAZE_SQUARE,
  PRISON_SQUARE,
  REPEAT_SQUARES,
  SKULL_SQUARE,
  WELL_SQUARE,
  hopHeight,
  stepSoundOf,
} from './game_settings';

export let s_oGame: CGame | null = null;

/** Egg places beside the house, by player index, from the house square's centre. */
const EGG_OFFSETS: ReadonlyArray<readonly [number, number]> = [
  [-30, 0],
  [-20, 12],
  [-5, 15],
  [5, 14],
  [15, 10],
  [22, -5],
];

export type SquareHandling =
  'squareGooseOrBridge' | 'squareHouse' | 'squareWellOrPrison' | 'squareMaze' | 'squareSkull' | 'onWin' | 'changeTurn';

interface PendingHandling {
  name: SquareHandling;
  arg: number;
}

/** The handling a token resting on square s gets, the first matching row winning. */
export function dispatchSquare(s: number): SquareHandling {
  if (REPEAT_SQUARES.includes(s)) return 'squareGooseOrBridge';
  if (s === HOUSE_SQUARE) return 'squareHouse';
  if (s === WELL_SQUARE || s === PRISON_SQUARE) return 'squareWellOrPrison';
  if (s === MAZE_SQUARE) return 'squareMaze';
  if (s === SKULL_SQUARE) return 'squareSkull';
  if (s === END_SQUARE) return 'onWin';
  return 'changeTurn';
}

/** With two players, one in the prison and the other in the well, nobody can rescue anybody. */
export function isDeadlock(squares: readonly number[]): boolean {
  if (squares.length !== 2) return false;
  const [a, b] = squares as [number, number];
  return (a === PRISON_SQUARE && b === WELL_SQUARE) || (a === WELL_SQUARE && b === PRISON_SQUARE);
}

export class CGame {
  private _iPlayers: number;
  private readonly _iPlayerColour: number;
  private _iMode: number;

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

  // a pause remembers what it interrupted, so that resuming returns to that very situation
  private _bPaused = false;
  private _bResumeStart = false;
  private _bResumeTurnReady = false;
  private _bEnded = false;

  private _oSquares!: CSquares;
  private _oDiceLaunch!: CDices;
  private _oPlayersInterface!: CPlayersInterface;
  private _oInterface!: CInterface;
  private _oLogo!: Sprite;
  private _oContainerSquares!: Container;
  private _oContainerCageBack!: Container;
  private _oContainerCageFront!: Container;
  private _oContainerShadows!: Container;
  private _oContainerPlayers!: Container;
  private _oPuff!: SheetSprite;
  private _aNestPlayer: (SheetSprite | null)[] = [];
  private _aNestEgg: (SheetSprite | null)[] = [];

  constructor(iPlayers: number, iPlayerColour: number, iMode: number) {
    s_oGame = this;
    this._iPlayers = iPlayers;
    this._iPlayerColour = iPlayerColour;
    this._iMode = iMode;
    this._init();
  }

  private _init(): void {
    s_oMain?.raise('start_session');

    this._iMazeTimer = 0;
    this._iLogoTimer = 0;
    this._oWinPanel = null;
    this._oLosePanel = null;
    this._bStartGame = false;
    this._bTurnReady = false;
    this._bSpecialSquareActive = false;
    this._oCallbackSpecialSquare = null;
    this._aPlayers = [];
    this._iTurn = null;
    this._bPaused = false;
    this._bEnded = false;
    this._oMsgPanel = null;
    this._aNestPlayer = [null, null, null, null, null, null];
    this._aNestEgg = [null, null, null, null, null, null];

    s_oStage.addChild(cachedBackground('bg_game'));

    this._oLogo = bitmap('logo_game');
    this._oLogo.position.set(CANVAS_WIDTH_HALF - 10, CANVAS_HEIGHT_HALF - 5);
    s_oStage.addChild(this._oLogo);

    this._oContainerSquares = this.layer();
    this._oContainerCageBack = this.layer();
    this._oContainerCageFront = new Container();
    this._oContainerCageFront.eventMode = 'none';
    this._oSquares = new CSquares(this._oContainerCageBack, this._oContainerCageFront, this._oContainerSquares);
    this._oContainerShadows = this.layer();
    this._oContainerPlayers = this.layer();
    for (let i = 0; i < this._iPlayers; i++) {
      this._aPlayers.push(new CPlayers(i, this._oContainerPlayers, this._oContainerShadows));
    }
    s_oStage.addChild(this._oContainerCageFront);
    this.createPuff();
    this._oDiceLaunch = new CDices();
    this._oPlayersInterface = new CPlayersInterface(this._iPlayers);
    this._oInterface = new CInterface(this._oPlayersInterface);
    new CHelpPanel();
    setSoundVolume('soundtrack', 0.3);
  }

  private layer(): Container {
    const c = new Container();
    c.eventMode = 'none';
    s_oStage.addChild(c);
    return c;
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
      if (this._iSpecialSquareTimer > 500) this.endTimeoutSpecialSquare();
    }
  }

  // ---- turns ----

  checkForNextTurn(): void {
    if (this._iTurn === null) return;
    const penalty = this.checkPenalities();
    if (penalty === null) return;
    if (penalty !== 0) {
      this.decreasePenalities();
      this.changeTurn();
    } else {
      const p = this._aPlayers[this._iTurn] as CPlayers;
      if (!p.isArrowVisible()) {
        p.setArrowVisible(true);
        this.setArrow(this._iTurn);
      }
      this._oInterface.enableDices(true);
      if (this._oInterface.DicesEnabled()) this._oInterface.animationDiceButton();
    }
    if (this._iTurn !== null) this._oPlayersInterface.setTurn(this._iTurn);
  }

  /** The current player's penalty, or null when the two-player test has ended the match. */
  checkPenalities(): number | null {
    if (this._iPlayers === 2 && isDeadlock(this._aPlayers.map((p) => p.getPosition()))) {
      this.forcedLoss();
      return null;
    }
    return (this._aPlayers[this._iTurn as number] as CPlayers).getPenality();
  }

  decreasePenalities(): void {
    const i = this._iTurn as number;
    const p = this._aPlayers[i] as CPlayers;
    p.decreasePenality();
    if (p.getPenality() !== 0) return;
    if (p.getPosition() === HOUSE_SQUARE) this.nestExitAnimation(i);
    else if (p.getPosition() === WELL_SQUARE && !p.getSprite().visible) this.wellClimbOut(i);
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

  movePlayer(iSum: number): void {
    if (this._iTurn === null) return;
    this._iDiceResult = iSum;
    (this._aPlayers[this._iTurn] as CPlayers).setArrowVisible(false);
    this.setPlayerPos(this._iTurn);
    this._oMsgPanel?.fadeOut();
  }

  checkForFirstTurn(): void {
    for (const p of this._aPlayers) this._oDiceLaunch.setFirstLaunch(p.getPosition() <= 0);
  }

  checkForSpecialSquares(iPlayer: number): void {
    const s = (this._aPlayers[iPlayer] as CPlayers).getPosition();
    this.checkForAnotherPlayer(s, iPlayer);
    this._bSpecialSquareActive = true;
    this._iSpecialSquareTimer = 0;
    const name = dispatchSquare(s);
    this._oCallbackSpecialSquare = { name, arg: name === 'changeTurn' ? s : iPlayer };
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

  // ---- the end of a match ----

  onWin(_iPlayer: number): void {
    this._bStartGame = false;
    this._bEnded = true;
    this._iTurn = null;
    const store = platform().storage;
    setGamesPlayed(s_aGamesPlayed + 1);
    store.setItem(GAMES_PLAYED_KEY, String(s_aGamesPlayed));
    setGamesWon(s_aGamesWon + 1);
    store.setItem(GAMES_WON_KEY, String(s_aGamesWon));
    this.gameWin();
  }

  gameWin(): void {
    if (this._oWinPanel) return;
    playSound('game_win');
    this._oWinPanel = new CWinPanel(s_oSpriteLibrary.getTexture('msg_box'));
    this._oWinPanel.show();
  }

  private forcedLoss(): void {
    this._bStartGame = false;
    this._bEnded = true;
    this.gameOver();
  }

  gameOver(): void {
    if (this._oLosePanel) return;
    playSound('game_over');
    this._oLosePanel = new CLosePanel(s_oSpriteLibrary.getTexture('msg_box'), this._iPlayerColour);
    this._oLosePanel.show();
  }

  onExit(): void {
    this._unload();
    s_oMain?.raise('show_interlevel_ad');
    s_oMain?.raise('end_session');
    setSoundVolume('soundtrack', 1);
    if (s_oGame === this) s_oGame = null;
    s_oMain?.gotoMenu();
  }

  restartGame(): void {
    this._unload();
    this._init();
  }

  private _unload(): void {
    this._bStartGame = false;
    this._oWinPanel?.unload();
    this._oLosePanel?.unload();
    this._oSquares.unload();
    this._oDiceLaunch.unload();
    this._oInterface.unload();
    clearStage();
    removeAllTweens();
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

  // ---- the walk ----

  setPlayerPos(iPlayer: number): void {
    this.playerAdvance(iPlayer, this._iDiceResult);
  }

  playerAdvance(iPlayer: number, iSteps: number): void {
    if (iSteps === 0) {
      this.playerArrived(iPlayer);
      return;
    }
    const p = this._aPlayers[iPlayer] as CPlayers;
    this.checkToFlip(iPlayer);
    p.increasePosition();
    const q = p.getPosition();
    const x = this.getBoardSquareX(q);
    const y = this.getBoardSquareY(q);
    this.playerBounceTween(iPlayer, q);
    const shadow = p.getShadow();
    tween(shadow).to({ alpha: 0.5 }, 150, Ease.quadIn).to({ alpha: 1 }, 150, Ease.quadIn);
    tween(shadow).to({ x, y }, 300, Ease.quadIn);
    tween(p.getSprite())
      .to({ x }, 300, Ease.quadIn)
      .call(() => {
        this.arrangePlayerZ();
        const left = iSteps - 1;
        if (q === END_SQUARE && left === 0) this.onWin(iPlayer);
        if (q === END_SQUARE) this.playerBack(iPlayer, left);
        else this.playerAdvance(iPlayer, left);
      });
  }

  playerArrived(iPlayer: number): void {
    this.checkForSpecialSquares(iPlayer);
  }

  /** The hop of one step onto square q, then its step sound. */
  playerBounceTween(iPlayer: number, q: number): void {
    const figure = (this._aPlayers[iPlayer] as CPlayers).getSprite();
    const y = this.getBoardSquareY(q);
    tween(figure)
      .to({ y: y - hopHeight(q) }, 150, Ease.quadIn)
      .to({ y }, 150, Ease.quadIn)
      .call(() => this.stepSounds(q));
  }

  stepSounds(iSquare: number): void {
    playSound(stepSoundOf(iSquare));
  }

  playerBack(iPlayer: number, iSteps: number): void {
    if (iSteps === 0) {
      this._iDiceResult -= 2;
      this.checkForSpecialSquares(iPlayer);
      return;
    }
    const p = this._aPlayers[iPlayer] as CPlayers;
    this.checkToFlip(iPlayer);
    p.decreasePosition();
    const q = p.getPosition();
    const x = this.getBoardSquareX(q);
    const y = this.getBoardSquareY(q);
    tween(p.getShadow()).to({ x, y }, 100, Ease.quadIn);
    tween(p.getSprite())
      .to({ x, y }, 100, Ease.quadIn)
      .call(() => {
        this.arrangePlayerZ();
        this.playerBack(iPlayer, iSteps - 1);
      });
  }

  checkToFlip(iPlayer: number): void {
    const figure = (this._aPlayers[iPlayer] as CPlayers).getSprite();
    figure.scale.x = this.getPlayerY(iPlayer) < CANVAS_HEIGHT_HALF ? -1 : 1;
  }

  /** Lower objects in front; equal heights keep their order. */
  arrangePlayerZ(): void {
    const layer = this._oContainerPlayers;
    const sorted = [...layer.children].sort((a, b) => a.y - b.y);
    sorted.forEach((c, i) => {
      if (layer.getChildIndex(c) !== i) layer.setChildIndex(c, i);
    });
  }

  checkForAnotherPlayer(iSquare: number, iPlayer: number): void {
    const n = this._aPlayers.filter((p) => p.getPosition() === iSquare).length;
    if (n > 1) this.arrangeSquarePlayers(iPlayer, iSquare, n);
  }

  arrangeSquarePlayers(iPlayer: number, iSquare: number, n: number): void {
    const d = n % 2 === 0 ? 5 * (n / 2) : -5 * Math.floor(n / 2);
    const x = this.getBoardSquareX(iSquare) + d;
    const y = this.getBoardSquareY(iSquare) + d;
    const p = this._aPlayers[iPlayer] as CPlayers;
    tween(p.getSprite()).to({ x, y }, 150);
    tween(p.getShadow()).to({ x, y }, 150);
    this.arrangePlayerZ();
  }

  setArrow(iPlayer: number): void {
    const p = this._aPlayers[iPlayer] as CPlayers;
    p.setArrowX(this.getPlayerX(iPlayer));
    p.setArrowY(this.getPlayerY(iPlayer));
  }

  getPlayerX(iPlayer: number): number {
    return (this._aPlayers[iPlayer] as CPlayers).getSprite().x;
  }

  getPlayerY(iPlayer: number): number {
    return (this._aPlayers[iPlayer] as CPlayers).getSprite().y;
  }

  // ---- stagings ----

  createPuff(): void {
    this._oPuff = new SheetSprite(
      { images: ['puff'], reg: { x: 52, y: 55 }, fps: 30, animations: { idle: { first: 0, last: 20 } } },
      (k) => s_oSpriteLibrary.getTexture(k),
    );
    this._oPuff.visible = false;
    this._oPuff.position.set(0, 0);
    this._oPuff.onAnimationEnd(() => {
      this._oPuff.visible = false;
    });
    this._oContainerPlayers.addChild(this._oPuff);
  }

  puffAnimation(x: number, y: number): void {
    this._oPuff.position.set(x, y);
    this._oPuff.visible = true;
    this._oPuff.gotoAndPlay('idle');
  }

  nestEggs(iPlayer: number): void {
    const [dx, dy] = EGG_OFFSETS[iPlayer] as readonly [number, number];
    const egg = new SheetSprite({ images: ['eggs'], reg: { x: 4, y: 5 }, fps: 30, animations: {} }, (k) =>
      s_oSpriteLibrary.getTexture(k),
    );
    egg.gotoAndStop(iPlayer);
    egg.position.set(this.getBoardSquareX(HOUSE_SQUARE) + dx, this.getBoardSquareY(HOUSE_SQUARE) + dy);
    egg.alpha = 0;
    this._oContainerPlayers.addChild(egg);
    this._aNestEgg[iPlayer] = egg;
    tween(egg).to({ alpha: 1 }, 300, Ease.quadOut);
  }

  nestEnterAnimation(iPlayer: number): void {
    playSound('sleeping');
    const p = this._aPlayers[iPlayer] as CPlayers;
    tween(p.getSprite()).to({ alpha: 0 }, 150, Ease.quadIn);
    tween(p.getShadow()).to({ alpha: 0 }, 150, Ease.quadIn);
    const nest = new SheetSprite(
      {
        images: [`nest_${iPlayer}`],
        reg: { x: 28, y: 34 },
        fps: 30,
        animations: { idle: { first: 0, last: 39, loop: true } },
      },
      (k) => s_oSpriteLibrary.getTexture(k),
    );
    nest.position.set(this.getBoardSquareX(HOUSE_SQUARE) - 2, this.getBoardSquareY(HOUSE_SQUARE) - 20);
    this._oContainerPlayers.addChild(nest);
    nest.gotoAndPlay('idle');
    this._aNestPlayer[iPlayer] = nest;
  }

  nestExitAnimation(iPlayer: number): void {
    this.puffAnimation(this.getBoardSquareX(HOUSE_SQUARE), this.getBoardSquareY(HOUSE_SQUARE));
    const p = this._aPlayers[iPlayer] as CPlayers;
    tween(p.getSprite()).to({ alpha: 1 }, 150, Ease.quadIn);
    tween(p.getShadow()).to({ alpha: 1 }, 150, Ease.quadIn);
    for (const list of [this._aNestPlayer, this._aNestEgg]) {
      const s = list[iPlayer];
      if (s) {
        s.stop();
        s.parent?.removeChild(s);
      }
      list[iPlayer] = null;
    }
  }

  // ---- special squares ----

  squareGooseOrBridge(iPlayer: number): void {
    playSound('bonus');
    if ((this._aPlayers[iPlayer] as CPlayers).getPosition() === BRIDGE_SQUARE) {
      this._oSquares.bridgeAnimation(this._iDiceResult);
      this.msgBox(L.TEXT_SQUARE_BRIDGE, true);
    } else {
      this.msgBox(L.TEXT_SQUARE_GOOSE, true);
    }
    this.setPlayerPos(iPlayer);
  }

  squareHouse(iPlayer: number): void {
    playSound('malus');
    this.puffAnimation(this.getBoardSquareX(HOUSE_SQUARE), this.getBoardSquareY(HOUSE_SQUARE));
    this.nestEggs(iPlayer);
    this.nestEnterAnimation(iPlayer);
    this.msgBox(L.TEXT_SQUARE_HOUSE, true);
    (this._aPlayers[iPlayer] as CPlayers).setPenality(HOUSE_PENALITIES);
    this.changePlayerTurn();
  }

  squareWellOrPrison(iPlayer: number): void {
    playSound('malus');
    const s = (this._aPlayers[iPlayer] as CPlayers).getPosition();
    this.functionWellOrPrison(s, iPlayer, s === WELL_SQUARE ? L.TEXT_SQUARE_WELL : L.TEXT_SQUARE_PRISON);
    if (s === WELL_SQUARE) this.changePlayerTurn();
  }

  functionWellOrPrison(iSquare: number, iPlayer: number, szText: string): void {
    this.msgBox(szText, true);
    let freed = -1;
    this._aPlayers.forEach((p, i) => {
      if (i !== iPlayer && p.getPosition() === iSquare) freed = i;
    });
    if (freed >= 0) {
      const oFreed = this._aPlayers[freed] as CPlayers;
      oFreed.setPenality(0);
      if (iSquare === PRISON_SQUARE) this.exitfromPrison(freed, iPlayer);
      // a goose that already climbed out when its time ran out has nothing left to be rescued from
      else if (oFreed.getSprite().visible) this.gotoWell(iPlayer);
      else this.exitfromWell(freed, iPlayer);
    } else if (iSquare === PRISON_SQUARE) {
      this.gotoPrison();
    } else {
      this.gotoWell(iPlayer);
    }
    (this._aPlayers[iPlayer] as CPlayers).setPenality(PRISON_PENALITIES);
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
    this.playerBack(iPlayer, MAZE_SQUARE - 39);
  }

  squareSkull(iPlayer: number): void {
    playSound('malus');
    playSound('ghost');
    this._oSquares.ghostAnimation();
    this.msgBox(L.TEXT_SQUARE_SKULL, true);
    this.playerBack(iPlayer, SKULL_SQUARE - 1);
  }

  // ---- read-outs for the host page, tests and tools ----

  getPlayers(): readonly CPlayers[] {
    return this._aPlayers;
  }

  getTurn(): number | null {
    return this._iTurn;
  }

  getDiceResult(): number {
    return this._iDiceResult;
  }

  isStarted(): boolean {
    return this._bStartGame;
  }

  isPaused(): boolean {
    return this._bPaused;
  }

  isSpecialSquareActive(): boolean {
    return this._bSpecialSquareActive;
  }

  getPendingHandling(): SquareHandling | null {
    return this._oCallbackSpecialSquare?.name ?? null;
  }

  getWinPanel(): CWinPanel | null {
    return this._oWinPanel;
  }

  getLosePanel(): CLosePanel | null {
    return this._oLosePanel;
  }

  getPlayersLayer(): Container {
    return this._oContainerPlayers;
  }

  getNest(iPlayer: number): SheetSprite | null {
    return this._aNestPlayer[iPlayer] ?? null;
  }

  getEgg(iPlayer: number): SheetSprite | null {
    return this._aNestEgg[iPlayer] ?? null;
  }

  getPuff(): SheetSprite {
    return this._oPuff;
  }

  getLogo(): Sprite {
    return this._oLogo;
  }

  get mode(): number {
    return this._iMode;
  }

  get players(): number {
    return this._iPlayers;
  }
}
