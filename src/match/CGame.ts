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
import { fill } from '../texts/fill';
import { readOut, resetReadOut } from '../look/readOut';
import { playerLabel } from '../texts/playerNames';
import { drawPrompt, drawWaterRound, isWaterRound, type DrawnPrompt } from '../texts/prompts';
import { allMarked, softEvening } from '../texts/soft';
import { waterRounds, type WaterEvery } from '../storage/promptChoice';
import type { PlayerNames } from '../rules/typedText';
import { recordWin } from '../storage/wins';
import type { HostEventName, HostEvents } from '../core/events';
import { clearScreen, s_iTimeElaps } from '../core/globals';
import { HOUSE_PENALITIES, MATCH_MUSIC_VOLUME, PRISON_PENALITIES } from '../core/settings';
import { BOARD_SQUARES } from '../rules/game_settings';
import { applyState, newRecord, stateOf, type MatchRecord, type OwedPrompt } from '../rules/matchRecord';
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
  /** Who takes no alcohol, by player index; kept through a restart. */
  readonly playerMarks: readonly boolean[];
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
  /** The soft pack is the evening's, or everyone takes no alcohol: every text of the match is the soft one. */
  private _bSoftEvening = false;
  /** A water round every so many changes of turn; 0: none. */
  private _iWaterEvery: WaterEvery = 0;
  /** Who threw last, until the turn passes from them: the prompt of that change of turn speaks to them. */
  private _iMover: number | null = null;
  /** The turn stands at a throw to offer (perhaps behind prompts still to read): a settled moment, kept. */
  private _bAtOffer = false;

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
    this._oRecord =
      resume?.record ??
      newRecord(this._iPlayers, this._iPlayerColour, this._oOwner.playerNames, this._oOwner.playerMarks);
    // the choices of the evening hold for the whole match
    this._bSoftEvening = softEvening() || allMarked(this._oRecord.noAlcohol);
    this._iWaterEvery = waterRounds();
    this._iMover = null;
    this._bAtOffer = false;
    const flow = (): MatchFlow => this._oFlow;
    this._oMessages = new MatchMessages(
      {
        get running() {
          return flow().started;
        },
        promptsChanged: () => {
          if (this._bAtOffer) this.saveMatch();
        },
      },
      this._oRecord.names,
      this._oRecord.prompts,
    );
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
      // the prompt that was showing comes back, and any still to read after it
      this._oMessages.pump();
      return;
    }
    const build = this._iBuild;
    new CHelpPanel(
      { _onExitHelp: () => build === this._iBuild && !this._bUnloaded && this._onExitHelp() },
      this._bSoftEvening,
    );
  }

  /** Keeps the match at a settled moment, so that a reload can bring it back. */
  private saveMatch(): void {
    // a match over is forgotten, never kept again
    if (this._oRecord.turn === null || this._oFlow.ended) return;
    keepMatch(this._oRecord, () => new CMsgBox(L.TEXT_ERR_SAVE, false));
  }

  /** The match is over or left: nothing is left to bring back, and the screen may sleep. */
  private forgetMatch(): void {
    forgetMatch();
    this._oOwner.keepAwake.allowSleep();
  }

  /** Player i reads the soft texts: a soft evening, or a player who takes no alcohol. */
  isSoft(i: number): boolean {
    return this._bSoftEvening || this._oRecord.noAlcohol[i] === true;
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
      this.handOn(check.player);
    } else if (this.offerThrow(turn)) {
      this._oBoard.hud.enableDices(true);
      if (this._oBoard.hud.DicesEnabled()) this._oBoard.hud.animationDiceButton();
    }
    if (this._oRecord.turn !== null) this._oBoard.playersInterface.setTurn(this._oRecord.turn);
  }

  /**
   * The turn stands at a throw for iPlayer: kept at once, a settled moment, and again as each
   * prompt still owed is read. The throw is offered once the last prompt is up: true then.
   */
  private offerThrow(iPlayer: number): boolean {
    if (!this._bAtOffer) {
      this._bAtOffer = true;
      this.saveMatch();
    }
    if (!this._oMessages.settled) return false;
    const p = this.player(iPlayer);
    if (!p.isArrowVisible()) {
      p.setArrowVisible(true);
      this.setArrow(iPlayer);
      readOut(fill(L.TEXT_SAY_TURN, { NAME: this.gooseName(iPlayer) }));
      this._oMessages.offer(
        iPlayer,
        this.gooseName(iPlayer),
        p.getSprite().x,
        this._oRecord.noAlcohol[iPlayer] === true,
      );
    }
    return true;
  }

  /** The current player's turn check; the two-player test comes first and may end the match. */
  checkPenalities(): TurnCheck {
    const check = planTurnCheck(stateOf(this._oRecord));
    if (check.kind === 'loss') this.forcedLoss();
    return check;
  }

  /** A turn sat out: one less to go, the turn passes, and a token whose time is up leaves the house or the well. */
  decreasePenalities(check: Extract<TurnCheck, { kind: 'skip' }>): void {
    readOut(fill(L.TEXT_SAY_SITS_OUT, { NAME: this.gooseName(check.player) }));
    applyState(this._oRecord, afterTurnCheck(stateOf(this._oRecord), check));
    const i = check.player;
    if (check.leaves === 'house') this._oBoard.house.nestExitAnimation(i);
    else if (check.leaves === 'well') this._oStagings.wellClimbOut(i);
  }

  /**
   * The turn has passed from iFrom: the dice go, its prompt is drawn once a square's message has
   * been read, then the next turn check. The first pass after a throw ends the thrower's own
   * move (on the house, the well or the prison too); any later one is a turn sat out.
   */
  handOn(iFrom: number): void {
    const bSitsOut = iFrom !== this._iMover;
    this._iMover = null;
    this._oBoard.dice.fadeOutTween();
    this.setTurnReady(false);
    this._oMessages.handOn(iFrom, bSitsOut, this.turnPrompt(iFrom), () => this.changePlayerTurn());
  }

  /**
   * The prompt of this change of turn, drawn when its turn to show comes: a water round for
   * everyone at every so many, in its place; otherwise the prompt that speaks to the player whose
   * turn has ended.
   */
  private turnPrompt(iFrom: number): () => DrawnPrompt | null {
    const r = this._oRecord;
    r.turnChanges++;
    if (isWaterRound(r.turnChanges, this._iWaterEvery)) return () => drawWaterRound(r.waterDrawn);
    return () => drawPrompt(r.players, r.names, { to: iFrom, noAlcohol: r.noAlcohol });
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
    if (!this._oFlow.turnReady) return;
    this._bAtOffer = false;
    this._oBoard.dice.show();
  }

  /** The dice have settled: the rules decide the whole move, and its first walk starts. */
  movePlayer(iSum: number): void {
    const turn = this._oRecord.turn;
    if (turn === null) return;
    this.player(turn).setArrowVisible(false);
    this._iMover = turn;
    const [d1, d2] = this._oBoard.dice.faces;
    readOut(fill(L.TEXT_SAY_DICE, { NAME: this.gooseName(turn), D1: d1, D2: d2, SUM: iSum }));
    this._oMove.start(planMove(stateOf(this._oRecord), iSum, { house: HOUSE_PENALITIES, prison: PRISON_PENALITIES }));
    this._oMessages.thrown();
  }

  checkForFirstTurn(): void {
    for (const p of this._oBoard.players) this._oBoard.dice.setFirstLaunch(p.getPosition() <= 0);
  }

  /** A walk has ended: where, for a screen reader. */
  reached(iPlayer: number, square: number): void {
    readOut(fill(L.TEXT_SAY_SQUARE, { NAME: this.gooseName(iPlayer), SQUARE: square }));
  }

  /** Runs the square's handling now, its wait cut short. */
  endTimeoutSpecialSquare(): void {
    this._oMove.endTimeoutSpecialSquare();
  }

  // ---- the end of a match ----

  onWin(iPlayer: number): void {
    if (this._oFlow.ended) return;
    this._iWinner = iPlayer;
    readOut(fill(L.TEXT_SAY_WIN, { NAME: this.gooseName(iPlayer) }));
    this._oFlow.end();
    this._oRecord.turn = null;
    this.forgetMatch();
    countWin();
    recordWin(this._oRecord.names[iPlayer] ?? null);
    this._oEnd.sound(true);
    this.clearBoard(() => this.gameWin());
  }

  /** The match is over: every box closes and the dice fade, then what ends the match has the board to itself. */
  private clearBoard(then: () => void): void {
    const build = this._iBuild;
    let left = 2;
    const one = (): void => {
      if (--left === 0 && build === this._iBuild && !this._bUnloaded) then();
    };
    this._oRecord.prompts.length = 0;
    this._oMessages.closeAll(one);
    this._oBoard.dice.fadeOutTween(one);
  }

  gameWin(): void {
    const i = this._iWinner ?? this._oRecord.turn ?? 0;
    const name = this._oRecord.names[i] ?? null;
    this._oEnd.showWin({ index: i, label: this.gooseName(i), name }, this._oBoard.players[i]?.getSprite());
  }

  private forcedLoss(): void {
    readOut(L.TEXT_SAY_LOSS);
    this._oFlow.end();
    this.forgetMatch();
    this._oEnd.sound(false);
    this.clearBoard(() => this.gameOver());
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
    // what the match had still to tell goes with it: the next screen is not read its old throws
    resetReadOut();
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
    // what came due during the pause shows now
    this._oMessages.pump();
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
  /** The prompts drawn and not yet read, the one showing first. */
  readonly getOwedPrompts = (): readonly OwedPrompt[] => this._oMessages.owed;
  /** The prompt box on screen, if one is. */
  readonly getPromptBox = (): CMsgBox | null => this._oMessages.prompt;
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
