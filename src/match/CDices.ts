// The two dice of a match: the draw, the throwing and rolling animations, the
// hand-over of the sum, and the count that asks for an advertisement. The first-launch flag
// and the count of launches are the match record's, read and written through here.
import { Container } from 'pixi.js';
import { platform } from '../kit/platform';
import { randomInt } from '../kit/random';
import { SheetSprite, type AnimationDef, type SheetDef } from '../look/sheet';
import { playSound } from '../kit/sound';
import { removeTweens, tween } from '../kit/tween';
import { numberedKey, type ImageKey } from '../assets';
import { announce, withdraw } from '../core/announce';
import { buzz } from '../core/haptics';
import { s_oSpriteLibrary, s_oStage } from '../core/globals';
import { CANVAS_HEIGHT, CANVAS_HEIGHT_HALF, CANVAS_WIDTH, CANVAS_WIDTH_HALF } from '../core/settings';
import { DICE_RETRY_VAR } from '../rules/game_settings';
import type { DiceRecord } from '../rules/matchRecord';

/** What the dice call in the match that built them. */
export interface DiceOwner {
  setTurnReady(b: boolean): void;
  /** The roll has settled on this sum. */
  movePlayer(iSum: number): void;
  /** Recomputes the first-launch flag from the tokens' squares (it calls setFirstLaunch). */
  checkForFirstTurn(): void;
}

/** Every sixth roll handed over asks for an interstitial. */
const LAUNCHES_PER_AD = 6;

/** Two fresh faces, die 1 first. */
export function drawDice(): [number, number] {
  const d1 = randomInt(1, 6);
  const d2 = randomInt(1, 6);
  return [d1, d2];
}

/**
 * Early in a match a 9 stands only DICE_RETRY_VAR times in 100; otherwise both
 * dice are drawn once more and whatever they show stands.
 */
export function applyFirstLaunchRule(d1: number, d2: number): [number, number] {
  if (d1 + d2 !== 9) return [d1, d2];
  if (randomInt(1, 100) <= DICE_RETRY_VAR) return [d1, d2];
  return drawDice();
}

/** One image per face 1..6, strung together; each face's roll ends on its held stop frame. */
function dieSheet(prefix: string, framesPerFace: number, rollFrames: number, fps: number): SheetDef {
  const animations: Record<string, AnimationDef> = {};
  const images: ImageKey[] = [];
  for (let k = 1; k <= 6; k++) {
    images.push(numberedKey(prefix, k));
    const first = framesPerFace * (k - 1);
    const last = first + rollFrames - 1;
    animations[`idle${k}`] = { first, last, next: `stop${k}` };
    animations[`stop${k}`] = { first: last, last };
  }
  return { images, fps, animations };
}

const LAUNCH_SHEET: SheetDef = {
  images: ['launch_dices'],
  fps: 24,
  animations: { idle: { first: 0, last: 14, next: 'stop' }, stop: { first: 14, last: 14 } },
};
const DIE_1_SHEET = dieSheet('dice_a_', 12, 12, 24);
// the last image of each face of die 2 is never shown
const DIE_2_SHEET = dieSheet('dice_b_', 18, 17, 30);

export class CDices {
  private _iDiceResult1 = 1;
  private _iDiceResult2 = 1;
  private _bAnimationOn = false;
  private readonly _oContainer: Container;
  private readonly _oLaunch: SheetSprite;
  private readonly _oDice1: SheetSprite;
  private readonly _oDice2: SheetSprite;

  constructor(
    private readonly _oOwner: DiceOwner,
    private readonly _oRecord: DiceRecord,
  ) {
    _oOwner.setTurnReady(false);

    const lookup = (key: ImageKey) => s_oSpriteLibrary.getTexture(key);
    this._oContainer = new Container();
    this._oContainer.eventMode = 'none';
    s_oStage.addChild(this._oContainer);

    this._oLaunch = new SheetSprite(LAUNCH_SHEET, lookup);
    this._oLaunch.position.set(CANVAS_WIDTH, CANVAS_HEIGHT);
    this._oDice1 = new SheetSprite(DIE_1_SHEET, lookup);
    this._oDice1.position.set(CANVAS_WIDTH_HALF - 100, CANVAS_HEIGHT_HALF - 50);
    this._oDice2 = new SheetSprite(DIE_2_SHEET, lookup);
    this._oDice2.position.set(CANVAS_WIDTH_HALF + 95, CANVAS_HEIGHT_HALF - 75);
    for (const s of [this._oLaunch, this._oDice1, this._oDice2]) {
      s.gotoAndStop(0);
      s.visible = false;
      this._oContainer.addChild(s);
    }

    // one watcher each for the whole match; the held stop frames end too, and must do nothing
    this._oLaunch.onAnimationEnd(() => {
      if (this._oLaunch.visible) this.secondAnimation();
    });
    this._oDice2.onAnimationEnd(() => this.movePlayer());

    announce('s_oDices', this);
  }

  show(): void {
    this._oDice1.visible = false;
    this._oDice2.visible = false;
    this._oOwner.setTurnReady(false);
    [this._iDiceResult1, this._iDiceResult2] = drawDice();
    if (this._oRecord.firstLaunch) this.checkToRetry();
    this._bAnimationOn = true;
    playSound('dices', 1, false);
    this._oLaunch.visible = true;
    this._oLaunch.gotoAndPlay('idle');
  }

  checkToRetry(): void {
    // decides for the launches that follow; this one gets the rule regardless
    this._oOwner.checkForFirstTurn();
    [this._iDiceResult1, this._iDiceResult2] = applyFirstLaunchRule(this._iDiceResult1, this._iDiceResult2);
  }

  secondAnimation(): void {
    this._oLaunch.visible = false;
    // a fade still under way would otherwise hold the alpha and hide the new roll
    removeTweens(this._oDice1);
    removeTweens(this._oDice2);
    for (const d of [this._oDice1, this._oDice2]) {
      d.alpha = 1;
      d.visible = true;
    }
    this._oDice1.gotoAndPlay(`idle${this._iDiceResult1}`);
    this._oDice2.gotoAndPlay(`idle${this._iDiceResult2}`);
    this._bAnimationOn = false;
  }

  movePlayer(): void {
    if (this._bAnimationOn) return;
    this._bAnimationOn = true;
    buzz('dice');
    this._oOwner.movePlayer(this._iDiceResult1 + this._iDiceResult2);
    this._oRecord.launches++;
    if (this._oRecord.launches % LAUNCHES_PER_AD === 0) platform().ads.showInterstitial();
  }

  fadeOutTween(): void {
    tween(this._oDice1).to({ alpha: 0 }, 200);
    tween(this._oDice2)
      .to({ alpha: 0 }, 200)
      .call(() => this.hide());
  }

  hide(): void {
    this._oDice1.visible = false;
    this._oDice2.visible = false;
  }

  isFirstLaunch(): boolean {
    return this._oRecord.firstLaunch;
  }

  get launches(): number {
    return this._oRecord.launches;
  }

  setFirstLaunch(bFirstLaunch: boolean): void {
    this._oRecord.firstLaunch = bFirstLaunch;
  }

  unload(): void {
    withdraw('s_oDices', this);
  }
}
