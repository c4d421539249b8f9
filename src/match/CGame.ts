// One match: the board and its layers, the turn cycle, and the staging of what the rules decide
// (the walk, the squares' boxes, sounds and scenery), up to a win or the forced loss.
import type { Container, Sprite } from 'pixi.js';
import { announce, withdraw } from '../core/announce';
import type { SheetSprite } from '../look/sheet';
import type { KeepAwake } from '../kit/wakeLock';
import { playSound, setSoundVolume } from '../kit/sound';
import type { CPlayers } from '../board/CPlayers';
import type { CHandOver } from '../hud/CHandOver';
import { CMsgBox } from '../hud/CMsgBox';
import type { CWinPanel } from '../hud/CWinPanel';
import type { CLosePanel } from '../hud/CLosePanel';
import { CHelpPanel } from '../menus/CHelpPanel';
import { L } from '../texts/lang';
import { playerLabel } from '../texts/playerNames';
import type { PlayerNames } from '../rules/typedText';
import { recordWin } from '../storage/wins';
import type { HostEventName, HostEvents } from '../core/events';
import { clearScreen, s_iTimeElaps } from '../core/globals';
import { HOUSE_PENALITIES, MATCH_MUSIC_VOLUME, PRISON_PENALITIES } from '../core/settings';
import { BOARD_SQUARES } from '../rules/game_settings';
import { applyState, newRecord, stateOf, type MatchRecord } from '../rules/matchRecord';
import {
  afterTurnCheck,
  planMove,
  planTurnCheck,
  type MovePlan,
  type SquareHandling,
  type TurnCheck,
} from '../rules/rules';
import { buildBoard, SceneryClock, standAsSaved, type MatchBoard } from './board';
import { countWin } from '../storage/counters';
import { forgetMatch, keepMatch, type SavedMatch } from '../storage/savedMatch';
import { EndPanels } from './endings';
import { MatchFlow } from './flow';
import { MoveStaging } from './moves';
import { MatchMessages } from './messages';
import { SquareStagings } from './stagings';

export type { SquareHandling };

/** What the match is handed by the application that builds it. */
export interface GameOwner extends HostEvents {
  gotoMenu(): void;
  readonly soundOn: boolean;
  /** The players' names by player index, null where the colour's name stands; kept through a restart. */
  readonly playerNames: PlayerNames;
  /** Keeps the screen awake while a match is on. */
  readonly keepAwake: Pick<KeepAwake, 'hold' | 'allowSleep'>;
}

export class CGame {
  private readonly _iPlayers: number;
  private readonly _iPlayerColour: number;
  private readonly _iMode: number;
  private readonly _oOwner: GameOwner;

  /** The one record of the match: the tokens read their squares and penalties from it. */
  private _oRecord!: MatchRecord;
  private _oFlow = new MatchFlow();
  private _oEnd!: EndPanels;
  private _iWinner: number | null = null;
  private _oMessages!: MatchMessages;

  private _oMove!: MoveStaging;

  private _bUnloaded = false;
  /** Counts the builds of this match, so a late call meant for an earlier build does nothing. */
  private _iBuild = 0;
  /** A match brought back from storage, for the first build only; a restart starts afresh. */
  private _oResume: SavedMatch | null;

  private _oBoard!: MatchBoard;
  private _oStagings!: SquareStagings;
  private _oScenery!: SceneryClock;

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
    this._oEnd = new EndPanels(this, this._iPlayerColour);
    this._iWinner = null;
    this._oFlow = new MatchFlow();
    this._oMessages?.close();

    const resume = this._oResume;
    this._oResume = null;
    this._oRecord = resume?.record ?? newRecord(this._iPlayers, this._iPlayerColour, this._oOwner.playerNames);
    this._oMessages = new MatchMessages(() => this._oFlow.started, this._iPlayers, this._oRecord.names);
    this._oBoard = buildBoard(this._oRecord, this, this._oOwner.soundOn);
    this._oStagings = new SquareStagings(this._oBoard, this);
    this._oMove = new MoveStaging(this._oRecord, this._oBoard, this._oStagings, this);
    this._oScenery = new SceneryClock(this._oBoard);
    setSoundVolume('soundtrack', MATCH_MUSIC_VOLUME);
    this._oOwner.keepAwake.hold();
    if (resume) {
      // as it was saved, with no help pages: the throw is offered on the next frame
      standAsSaved(this._oBoard, resume);
      this._oFlow.start();
      return;
    }
    const build = this._iBuild;
    new CHelpPanel({ _onExitHelp: () => build === this._iBuild && !this._bUnloaded && this._onExitHelp() });
  }

  /** Keeps the match at a settled moment, so that a reload can bring it back. */
  private saveMatch(): void {
    if (this._oRecord.turn === null) return;
    keepMatch(this._oRecord, () => new CMsgBox(L.TEXT_ERR_SAVE, false));
  }

  /** The match is over or left: nothing is left to bring back, and the screen may sleep. */
  private forgetMatch(): void {
    forgetMatch();
    this._oOwner.keepAwake.allowSleep();
  }

  /** What the table calls a goose: its player's name, or its colour's name. */
  gooseName(i: number): string {
    return playerLabel(this._oRecord.names, i);
  }

  private player(i: number): CPlayers {
    return this._oBoard.players[i] as CPlayers;
  }

  // ---- per frame ----

  update(): void {
    if (!this._oFlow.started) return;
    this._oScenery.tick(s_iTimeElaps);
    if (this._oFlow.turnReady) this.checkForNextTurn();
    this._oMove.tick(s_iTimeElaps);
  }

  // ---- turns ----

  checkForNextTurn(): void {
    const turn = this._oRecord.turn;
    if (turn === null) return;
    const check = this.checkPenalities();
    if (check.kind === 'loss') return;
    if (check.kind === 'skip') {
      this.decreasePenalities(check);
      this.handOn();
    } else {
      const p = this.player(turn);
      if (!p.isArrowVisible()) {
        p.setArrowVisible(true);
        this.setArrow(turn);
        this._oMessages.offer(turn, this.gooseName(turn), p.getSprite().x);
        // the first frame of the offer: a settled moment
        this.saveMatch();
      }
      this._oBoard.hud.enableDices(true);
      if (this._oBoard.hud.DicesEnabled()) this._oBoard.hud.animationDiceButton();
    }
    if (this._oRecord.turn !== null) this._oBoard.playersInterface.setTurn(this._oRecord.turn);
  }

  /** The current player's turn check; the two-player test comes first and may end the match. */
  checkPenalities(): TurnCheck {
    const check = planTurnCheck(stateOf(this._oRecord));
    if (check.kind === 'loss') this.forcedLoss();
    return check;
  }

  /** A turn sat out: one less to go, the turn passes, and a token whose time is up leaves the house or the well. */
  decreasePenalities(check: Extract<TurnCheck, { kind: 'skip' }>): void {
    applyState(this._oRecord, afterTurnCheck(stateOf(this._oRecord), check));
    const i = check.player;
    if (check.leaves === 'house') this._oBoard.house.nestExitAnimation(i);
    else if (check.leaves === 'well') this._oStagings.wellClimbOut(i);
  }

  /** The turn has passed: the dice go, the prompt comes once a square's message has been read, then the next turn check. */
  handOn(): void {
    this._oBoard.dice.fadeOutTween();
    this.setTurnReady(false);
    this._oMessages.handOn(() => this.changePlayerTurn());
  }

  changePlayerTurn(): void {
    this.setTurnReady(true);
  }

  setTurnReady(b: boolean): void {
    this._oFlow.setTurnReady(b);
  }

  isTurnReady(): boolean {
    return this._oFlow.turnReady;
  }

  _onExitHelp(): void {
    this._oRecord.turn = 0;
    this._oFlow.start();
  }

  launchDices(): void {
    if (!this._oBoard.hud.DicesEnabled()) return;
    if (this._oFlow.turnReady) this._oBoard.dice.show();
  }

  /** The dice have settled: the rules decide the whole move, and its first walk starts. */
  movePlayer(iSum: number): void {
    const turn = this._oRecord.turn;
    if (turn === null) return;
    this.player(turn).setArrowVisible(false);
    this._oMove.start(planMove(stateOf(this._oRecord), iSum, { house: HOUSE_PENALITIES, prison: PRISON_PENALITIES }));
    this._oMessages.newest?.fadeOut();
  }

  checkForFirstTurn(): void {
    for (const p of this._oBoard.players) this._oBoard.dice.setFirstLaunch(p.getPosition() <= 0);
  }

  /** Runs the square's handling now, its wait cut short. */
  endTimeoutSpecialSquare(): void {
    this._oMove.endTimeoutSpecialSquare();
  }

  // ---- the end of a match ----

  onWin(iPlayer: number): void {
    if (this._oFlow.ended) return;
    this._iWinner = iPlayer;
    this._oFlow.end();
    this._oRecord.turn = null;
    this.forgetMatch();
    countWin();
    recordWin(this._oRecord.names[iPlayer] ?? null);
    this.gameWin();
  }

  gameWin(): void {
    const i = this._iWinner ?? this._oRecord.turn ?? 0;
    const name = this._oRecord.names[i] ?? null;
    this._oEnd.showWin({ index: i, label: this.gooseName(i), name }, this._oBoard.players[i]?.getSprite());
  }

  private forcedLoss(): void {
    this._oFlow.end();
    this.forgetMatch();
    this.gameOver();
  }

  gameOver(): void {
    this._oEnd.showLoss();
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
    this._oFlow.started = false;
    this._oEnd.unload();
    this._oBoard.squares.unload();
    this._oBoard.dice.unload();
    this._oBoard.hud.unload();
  }

  /** Leaves the match for good: the application clears the display before the next screen. */
  unload(): void {
    if (this._bUnloaded) return;
    this._bUnloaded = true;
    this._oMessages.close();
    this._unload();
    this._oOwner.keepAwake.allowSleep();
    withdraw('s_oGame', this);
  }

  refreshButtonPos(iNewX: number, iNewY: number): void {
    this._oBoard.hud.refreshButtonPos(iNewX, iNewY);
  }

  pause(): void {
    this._oFlow.pause();
  }

  unpause(): void {
    this._oFlow.unpause();
  }

  msgBox(text: string, autofade: boolean): void {
    this._oMessages.box(text, autofade);
  }

  /** A square's own message, where the square's staging stays in sight; the next prompt waits for it to go. */
  squareMsgBox(text: string, square: number): void {
    this._oMessages.squareBox(text, square);
  }

  getMsgBox(): CMsgBox | null {
    return this._oMessages.newest;
  }

  getBoardSquareX(iSquare: number): number {
    return (BOARD_SQUARES[iSquare] as { x: number }).x;
  }

  getBoardSquareY(iSquare: number): number {
    return (BOARD_SQUARES[iSquare] as { y: number }).y;
  }

  readonly setArrow = (iPlayer: number): void => this._oBoard.walk.setArrow(iPlayer);

  // ---- what the board calls back: the cage, the well ----

  gotoPrison(bSwap = false): void {
    playSound('cage_impact');
    this._oRecord.cage = true;
    if (bSwap) this._oBoard.squares.swapCageAnimation();
    else this._oBoard.squares.startCageAnimation();
  }

  gotoWell(iPlayer: number): void {
    playSound('well_in');
    this.player(iPlayer).setVisible(false);
    this._oBoard.squares.wellAnimation(iPlayer);
  }

  setPlayerVisible(iPlayer: number): void {
    this.player(iPlayer).setVisible(true);
  }

  // ---- read-outs for the host page, tests and tools ----

  readonly getPlayers = (): readonly CPlayers[] => this._oBoard.players;
  readonly getTurn = (): number | null => this._oRecord.turn;
  readonly getDiceResult = (): number => this._oRecord.moveCount;
  /** The one record of the match, as it stands. */
  readonly getRecord = (): Readonly<MatchRecord> => this._oRecord;
  readonly getHandOver = (): CHandOver => this._oMessages.handOver;
  readonly isStarted = (): boolean => this._oFlow.started;
  readonly isPaused = (): boolean => this._oFlow.paused;
  readonly isSpecialSquareActive = (): boolean => this._oMove.pending !== null;
  readonly getPendingHandling = (): SquareHandling | null => this._oMove.pending;
  readonly getWinPanel = (): CWinPanel | null => this._oEnd.win;
  readonly getLosePanel = (): CLosePanel | null => this._oEnd.lose;
  readonly getPlayersLayer = (): Container => this._oBoard.playersLayer;
  readonly getNest = (iPlayer: number): SheetSprite | null => this._oBoard.house.getNest(iPlayer);
  readonly getEgg = (iPlayer: number): SheetSprite | null => this._oBoard.house.getEgg(iPlayer);
  readonly getPuff = (): SheetSprite => this._oBoard.house.getPuff();
  readonly getLogo = (): Sprite => this._oBoard.logo;
  /** The move the rules decided for the last throw. */
  readonly getPlan = (): MovePlan | null => this._oMove.plan;

  get mode(): number {
    return this._iMode;
  }

  get players(): number {
    return this._iPlayers;
  }
}
