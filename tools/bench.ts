// Plays many seeded matches headless, as fast as the machine goes, through the
// real screens: menu, player count, colours, help, throws until a win or the
// forced loss, then home. Prints the cost of a match frame (update and tweens,
// no drawing), what each teardown left behind, and what stays in memory: heap
// growth per match (after a full collection; run with --expose-gc, as npm run
// bench does), Pixi textures made per match and textures held by the images.
//   npm run bench                       200 six-player matches
//   npm run bench -- --matches 1000 --players 2-6
import { s_oGame } from '../src/shell/handles';
import '../test/setup';
import { Texture, type TextureSource } from 'pixi.js';
import { IMAGES } from '../src/assets';
import { bootToMenu } from '../test/harness';
import { ScriptedRandom, diceReady, enterMatch, readOn, spritesOf, tapImage } from '../test/match';
import { frames } from '../src/kit/ticker';
import { runningTweens } from '../src/kit/tween';
import { pendingTimers } from '../src/kit/timers';
import { playingSheets } from '../src/look/sheet';
import { seeded, setRandom } from '../src/kit/random';
import { CGame } from '../src/match/CGame';
import { MoveStaging } from '../src/match/moves';
import { s_oSpriteLibrary, s_oStage } from '../src/core/globals';
import { STATE_GAME } from '../src/core/settings';
import { onAnnounce } from '../src/core/announce';
import { planMove, type MatchState } from '../src/rules/rules';

const args = process.argv.slice(2);
const arg = (name: string, def: string): string => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? (args[i + 1] ?? def) : def;
};
const matches = Number(arg('matches', '200'));
const [minP, maxP] = arg('players', '6').split('-').map(Number) as [number, number?];
const seed = Number(arg('seed', '7'));
const MAX_FRAMES = 200_000;

const h = await bootToMenu({ seed });
const rng = seeded(seed);
// the dice use the game's random source; the scripted queue stays empty, so it answers rng
const rnd = new ScriptedRandom();
rnd.next = rng;
setRandom(rng);

let frameCount = 0;
let frameMs = 0;
let maxFrameMs = 0;
const outcomes = { win: 0, loss: 0, stuck: 0, error: 0 };
const byPlayers = new Map<number, number>();
let leftovers = 0;
const leftTotals = { objects: 0, tweens: 0, timers: 0, sheets: 0 };
let throws = 0;
const squaresSeen = new Set<number>();
const restedOn = new Map<number, number>();
// every end of a walk, whatever square it rests on
const endOfWalk = MoveStaging.prototype.checkForSpecialSquares;
MoveStaging.prototype.checkForSpecialSquares = function (this: MoveStaging, iPlayer: number): void {
  const s = s_oGame?.getPlayers()[iPlayer]?.getPosition() ?? -1;
  restedOn.set(s, (restedOn.get(s) ?? 0) + 1);
  endOfWalk.call(this, iPlayer);
};
// a walk that ends on the goal wins at once, with no wait and no handling
const win = CGame.prototype.onWin;
CGame.prototype.onWin = function (this: CGame, iPlayer: number): void {
  restedOn.set(63, (restedOn.get(63) ?? 0) + 1);
  win.call(this, iPlayer);
};

// what a teardown leaves: measured when the menu announces itself, after the match has been
// unloaded and the display cleared, before the menu has drawn anything
const main = h.main;
let leaving = false;
let afterTeardown: { objects: number; tweens: number; timers: number; sheets: number } | null = null;
onAnnounce((name, value) => {
  if (name !== 's_oMenu' || !value || !leaving) return;
  leaving = false;
  afterTeardown = {
    objects: s_oStage.children.length,
    tweens: runningTweens(),
    timers: pendingTimers(),
    sheets: playingSheets(),
  };
});
const realGotoMenu = main.gotoMenu.bind(main);
main.gotoMenu = () => {
  leaving = main.state === STATE_GAME;
  realGotoMenu();
};

function timedAdvance(ms: number): void {
  const t0 = performance.now();
  h.advance(ms);
  const dt = performance.now() - t0;
  const n = Math.ceil(ms / 33);
  frameCount += n;
  frameMs += dt;
  maxFrameMs = Math.max(maxFrameMs, dt / n);
}

/** Textures made so far: Pixi numbers each one (the probe takes a number too). */
function texturesMade(): number {
  const probe = new Texture();
  const n = probe.uid;
  probe.destroy();
  return n;
}

/** Textures attached to the images' sources: each texture listens to its source until it is destroyed. */
function texturesOnImages(): number {
  const sources = new Set<TextureSource>();
  for (const a of IMAGES) if (s_oSpriteLibrary.has(a.key)) sources.add(s_oSpriteLibrary.getTexture(a.key).source);
  let n = 0;
  for (const s of sources) n += s.listenerCount('resize');
  return n;
}

const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) console.log('no global.gc(): run node with --expose-gc for the heap figures');
/** Heap in use after a full collection (or as it stands, without gc). */
function heapNow(): number {
  gc?.();
  gc?.();
  return process.memoryUsage().heapUsed;
}
const heapAt: [number, number][] = [];
const madePerMatch: number[] = [];
let attachedAfterFirst = 0;
const WARM_UP = 5;

const started = performance.now();
for (let k = 0; k < matches; k++) {
  const players = minP + (maxP && maxP > minP ? k % (maxP - minP + 1) : 0);
  byPlayers.set(players, (byPlayers.get(players) ?? 0) + 1);
  const madeBefore = texturesMade();
  try {
    h.advance(1100);
    enterMatch(h, players, k % players);
    let f = 0;
    let ended: 'win' | 'loss' | null = null;
    while (f < MAX_FRAMES) {
      const g = s_oGame;
      if (!g) throw new Error('the match went away');
      if (g.getWinPanel()) ended = 'win';
      else if (g.getLosePanel()) ended = 'loss';
      if (ended) break;
      if (diceReady()) {
        // the table reads the prompt and taps it away, then throws
        if (spritesOf(h, 'msg_box_small').length > 0) h.tap(680, 320);
        tapImage(h, 'but_dices_on');
        throws++;
      } else {
        // prompts of turns sat out, each read and tapped to see the next
        readOn(h);
      }
      timedAdvance(33);
      for (const p of g.getPlayers()) squaresSeen.add(p.getPosition());
      f++;
    }
    if (!ended) {
      outcomes.stuck++;
      console.log(`match ${k} (${players} players) did not end in ${MAX_FRAMES} frames`);
      s_oGame?.onExit();
      continue;
    }
    outcomes[ended]++;
    h.advance(1600);
    tapImage(h, 'but_home');
    h.advance(100);
    const left = afterTeardown as { objects: number; tweens: number; timers: number; sheets: number } | null;
    if (left) for (const k of Object.keys(leftTotals) as (keyof typeof leftTotals)[]) leftTotals[k] += left[k];
    if (!left || left.objects + left.tweens + left.sheets > 0) {
      leftovers++;
      console.log(`match ${k}: left after teardown`, left);
    }
    afterTeardown = null;
    // what the harness records for tests (sounds played, log lines, host events, lines told) is no part of the game
    h.sound.events.length = 0;
    h.live.lines.length = 0;
    h.live.at.length = 0;
    h.logs.length = 0;
    h.events.length = 0;
    madePerMatch.push(texturesMade() - madeBefore - 1);
    if (k === 0) attachedAfterFirst = texturesOnImages();
    // a sample every few matches keeps the collections from dominating the run
    if (k >= WARM_UP && (k % 5 === 0 || k === matches - 1)) heapAt.push([k, heapNow()]);
  } catch (e) {
    outcomes.error++;
    console.log(`match ${k} (${players} players) failed:`, e);
    break;
  }
}

const wall = (performance.now() - started) / 1000;
console.log(`matches played: ${matches} (${[...byPlayers].map(([p, n]) => `${n} of ${p} players`).join(', ')})`);
console.log(
  `ended: ${outcomes.win} wins, ${outcomes.loss} forced losses; stuck: ${outcomes.stuck}; errors: ${outcomes.error}`,
);
const never = Array.from({ length: 63 }, (_, i) => i + 1).filter((q) => !restedOn.has(q));
console.log(
  `throws: ${throws}; squares passed: ${squaresSeen.size} of 64; squares 1-63 rested on: ${63 - never.length}${never.length ? ` (never: ${never.join(', ')})` : ''}`,
);
console.log(
  `match frames: ${frameCount}, mean cost ${(frameMs / frameCount).toFixed(4)} ms, worst batch ${maxFrameMs.toFixed(3)} ms`,
);
console.log(
  `left after the ${outcomes.win + outcomes.loss} teardowns, in all: ${leftTotals.objects} display objects, ` +
    `${leftTotals.tweens} running tweens, ${leftTotals.sheets} sprite animations, ${leftTotals.timers} one-shot timers`,
);
console.log(`teardowns leaving anything behind: ${leftovers}`);

/** Least-squares slope of y over x. */
function slope(points: [number, number][]): number {
  const n = points.length;
  const mx = points.reduce((s, [x]) => s + x, 0) / n;
  const my = points.reduce((s, [, y]) => s + y, 0) / n;
  const sxy = points.reduce((s, [x, y]) => s + (x - mx) * (y - my), 0);
  const sxx = points.reduce((s, [x]) => s + (x - mx) ** 2, 0);
  return sxx ? sxy / sxx : 0;
}
const later = madePerMatch.slice(1);
const sorted = [...later].sort((a, b) => a - b);
console.log(
  `textures made per match: first ${madePerMatch[0] ?? 0}, then median ${sorted[Math.floor(sorted.length / 2)] ?? 0}, ` +
    `max ${sorted[sorted.length - 1] ?? 0} (an image's frames are cut the first time a match shows it)`,
);
console.log(
  `textures attached to the image sources: ${attachedAfterFirst} after the first match, ${texturesOnImages()} after the last`,
);
if (heapAt.length >= 2) {
  const first = heapAt[0] as [number, number];
  const last = heapAt[heapAt.length - 1] as [number, number];
  console.log(
    `heap${gc ? ' after gc' : ' (no gc)'}: ${(first[1] / 1048576).toFixed(1)} MB after match ${first[0] + 1}, ` +
      `${(last[1] / 1048576).toFixed(1)} MB after match ${last[0] + 1}; ` +
      `growth ${(slope(heapAt) / 1024).toFixed(2)} KB per match (least squares over ${heapAt.length} samples), ` +
      `${(slope(heapAt.slice(heapAt.length >> 1)) / 1024).toFixed(2)} KB over the second half`,
  );
}
console.log(`kit time simulated: ${(frames.time / 3_600_000).toFixed(2)} h in ${wall.toFixed(1)} s`);

// the rules alone: moves planned from random positions, as many as a second allows
const planRng = seeded(seed + 1);
const pick = (n: number): number => Math.floor(planRng() * n);
const states: { state: MatchState; sum: number }[] = Array.from({ length: 4096 }, () => {
  const n = 2 + pick(5);
  const squares = Array.from({ length: n }, () => pick(63));
  const penalties = squares.map(() => (planRng() < 0.2 ? 1 + pick(3) : 0));
  return { state: { squares, penalties, turn: pick(n), moveCount: 0 }, sum: 2 + pick(6) + pick(6) };
});
let plans = 0;
let legs = 0;
const planStart = performance.now();
while (performance.now() - planStart < 1000) {
  for (let i = 0; i < 1024; i++) {
    const c = states[(plans + i) % states.length]!;
    legs += planMove(c.state, c.sum, { house: 3, prison: 3 }).legs.length;
  }
  plans += 1024;
}
const planSeconds = (performance.now() - planStart) / 1000;
console.log(
  `rules: ${Math.round(plans / planSeconds).toLocaleString('en')} plans per second ` +
    `(${(legs / plans).toFixed(2)} walks a move, with the turn checks that follow)`,
);

if (outcomes.stuck || outcomes.error || leftovers) process.exit(1);
