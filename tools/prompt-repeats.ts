// How often a prompt comes again, for each draw: seeded nights of play headless, each change of
// turn drawing its prompt as the match does (drawTurnPrompt, with the settings kept as the
// settings screen keeps them), from a phone that starts the night with nothing stored.
//   npm run prompts:repeats                      20 000 nights of each draw, the classic pack
//   npm run prompts:repeats -- --nights 5000 --pack soft
import '../test/setup';
import { bootToMenu } from '../test/harness';
import { seeded, setRandom } from '../src/kit/random';
import { drawTurnPrompt } from '../src/texts/prompts';
import { keepPromptChoice, PACKS, type DrawMode, type PackId } from '../src/storage/promptChoice';

const args = process.argv.slice(2);
const arg = (name: string, def: string): string => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? (args[i + 1] ?? def) : def;
};
const nights = Number(arg('nights', '20000'));
const pack = arg('pack', 'classic') as PackId;
const players = Number(arg('players', '4'));
const seed = Number(arg('seed', '1'));
if (!PACKS.includes(pack)) throw new Error(`--pack is one of ${PACKS.join(', ')}`);

/** Turns of one night: enough for two rounds of the deck and a half. */
const NIGHT = 128;
const WINDOW = 10;

const h = await bootToMenu({ seed });

interface Figures {
  first10: number;
  first51: number;
  inARow: number;
  anyWindow10: number;
  turns: number;
}

function repeats(list: readonly string[]): boolean {
  return new Set(list).size < list.length;
}

function measure(draw: DrawMode): Figures {
  setRandom(seeded(seed));
  const f: Figures = { first10: 0, first51: 0, inARow: 0, anyWindow10: 0, turns: 0 };
  for (let n = 0; n < nights; n++) {
    // a phone that has never played: nothing kept but the settings
    h.storage.data.clear();
    keepPromptChoice({ draw, pack });
    const night = Array.from({ length: NIGHT }, () => drawTurnPrompt(players));
    if (repeats(night.slice(0, WINDOW))) f.first10++;
    if (repeats(night.slice(0, 51))) f.first51++;
    let windowed = false;
    for (let i = 1; i < NIGHT; i++) {
      if (night[i] === night[i - 1]) f.inARow++;
      if (i >= WINDOW - 1 && repeats(night.slice(i - WINDOW + 1, i + 1))) windowed = true;
    }
    if (windowed) f.anyWindow10++;
    f.turns += NIGHT - 1;
  }
  return f;
}

const pct = (k: number, of: number): string => `${((100 * k) / of).toFixed(2)} %`;
console.log(`${nights} nights of ${NIGHT} changes of turn, ${players} players, the ${pack} pack, seed ${seed}`);
console.log('draw      repeat in first 10   repeat in first 51   same as the turn before   repeat in some 10 in a row');
for (const draw of ['classic', 'deck'] as const) {
  const f = measure(draw);
  console.log(
    [
      draw.padEnd(9),
      pct(f.first10, nights).padStart(19),
      pct(f.first51, nights).padStart(20),
      pct(f.inARow, f.turns).padStart(25),
      pct(f.anyWindow10, nights).padStart(28),
    ].join(' '),
  );
}
h.dispose();
