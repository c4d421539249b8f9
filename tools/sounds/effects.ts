// The one-shot effects. Each returns a mono buffer that starts and ends on silence; levels are
// set afterwards by the registry, so here only the balance inside a sound matters.
import {
  SR,
  type Buf,
  adsr,
  bp,
  buf,
  echo,
  env,
  fade,
  hp,
  lp,
  midiHz,
  mixAt,
  mul,
  noise,
  normalize,
  osc,
  partial,
  perc,
  reverb,
  rng,
  saturate,
  sum,
  trimTail,
} from './dsp';
import { ROLL_CONTACTS, TOSS_DELAY_DIE_1, TOSS_LANDING } from '../art/dice-roll';

/** A short noise grain through a band-pass: the atom of rustles, crunches and jingles. */
function grain(seconds: number, centre: number, q: number, attack: number, decay: number, seed: number): Buf {
  return mul(bp(noise(seconds, seed), centre, q), perc(seconds, attack, decay));
}

/** A drum-like thump: a sine whose pitch drops quickly, as a struck membrane or the ground does. */
function thump(seconds: number, fStart: number, fEnd: number, drop: number, decay: number): Buf {
  const f = (t: number): number => fEnd + (fStart - fEnd) * Math.exp(-t / drop);
  return mul(osc(seconds, f, 'sine'), perc(seconds, 0.001, decay));
}

/** Inharmonic struck-object modes: [frequency, amplitude, decay s] triples summed. */
function modes(seconds: number, list: readonly (readonly [number, number, number])[], seed = 0): Buf {
  const r = rng(seed);
  const out = buf(seconds);
  for (const [f, a, d] of list) mixAt(out, partial(seconds, f, d, a, r() * Math.PI * 2), 0);
  return out;
}

function click(): Buf {
  const tick = mul(hp(noise(0.01, 11), 3000), perc(0.01, 0.0003, 0.0012));
  const body = modes(0.05, [
    [2300, 1, 0.006],
    [3700, 0.45, 0.003],
    [1200, 0.25, 0.01],
  ]);
  return fade(sum(0.05, [{ buf: tick, gain: 0.6 }, { buf: body }]), 0.0005, 0.005);
}

function stepGrass(): Buf {
  const d = 0.15;
  const swish = mul(
    lp(
      bp(noise(d, 21), (t) => 2200 + 9000 * t, 1.1),
      6000,
    ),
    env(d, [
      [0, 0],
      [0.02, 1],
      [0.05, 0.4],
      [0.1, 0.12],
      [d, 0],
    ]),
  );
  const out = sum(d, [{ buf: swish }, { buf: thump(0.06, 300, 160, 0.01, 0.012), gain: 0.35 }]);
  const r = rng(22);
  for (let i = 0; i < 7; i++) {
    mixAt(out, grain(0.02, 3000 + r() * 4000, 3, 0.0005, 0.003, 200 + i), 0.005 + r() * 0.07, 0.5 * (1 - i / 9));
  }
  return fade(hp(out, 90), 0.001, 0.02);
}

function stepLand(): Buf {
  const d = 0.12;
  // phone speakers drop everything under ~200 Hz, so the body sits higher than a real footfall
  const body = thump(d, 260, 130, 0.01, 0.025);
  const dirt = mul(lp(noise(d, 31), 1400), perc(d, 0.001, 0.016));
  const out = sum(d, [{ buf: body }, { buf: dirt, gain: 1.4 }]);
  const r = rng(32);
  for (let i = 0; i < 5; i++) {
    mixAt(out, grain(0.015, 1500 + r() * 1500, 2, 0.0005, 0.002, 300 + i), 0.004 + r() * 0.03, 0.35);
  }
  return fade(hp(out, 90), 0.0005, 0.02);
}

function stepWood(): Buf {
  const d = 0.2;
  const knock = modes(
    d,
    [
      [210, 0.5, 0.05],
      [430, 1, 0.045],
      [1090, 0.55, 0.022],
      [1960, 0.3, 0.012],
      [3150, 0.15, 0.006],
    ],
    41,
  );
  const attack = mul(bp(noise(0.01, 42), 2500, 1.2), perc(0.01, 0.0003, 0.0015));
  return fade(sum(d, [{ buf: knock }, { buf: attack, gain: 1.2 }]), 0.0005, 0.03);
}

/** A bell-ish chime note: a few slightly inharmonic partials, the upper ones dying first. */
function chime(f: number, seconds: number, decay: number): Buf {
  return modes(seconds, [
    [f, 1, decay],
    [f * 2.01, 0.35, decay * 0.5],
    [f * 3.0, 0.12, decay * 0.3],
    [f * 4.17, 0.08, decay * 0.2],
  ]);
}

function bonus(): Buf {
  const d = 1.1;
  const out = buf(d);
  const notes = [84, 88, 91, 96]; // C6 E6 G6 C7
  notes.forEach((m, i) => mixAt(out, chime(midiHz(m), 0.7, 0.22), i * 0.065, 1 - i * 0.08));
  // a sparkle of the top notes to round it off
  [100, 103].forEach((m, i) => mixAt(out, chime(midiHz(m), 0.5, 0.12), 0.3 + i * 0.05, 0.3));
  const wet = echo(out, 0.12, 0.35, 0.3);
  return trimTail(fade(hp(wet, 200), 0.001, 0.08), -55);
}

/** A brass voice: two slightly detuned saws through a filter that opens on the attack. */
function brass(f: number, seconds: number, gate: number, vib = true, release = 0.12): Buf {
  const vibrato = (t: number): number =>
    vib ? 1 + 0.004 * Math.min(1, Math.max(0, t - 0.18) * 4) * Math.sin(2 * Math.PI * 5.5 * t) : 1;
  const a = osc(seconds, (t) => f * 0.998 * vibrato(t), 'saw');
  const b = osc(seconds, (t) => f * 1.002 * vibrato(t), 'saw', 0.3);
  const mix = sum(seconds, [{ buf: a }, { buf: b }]);
  const cutoff = (t: number): number => f * (2 + 6 * (1 - Math.exp(-t / 0.03))) * (0.8 + 0.2 * Math.exp(-t / 0.2));
  const filtered = lp(mix, cutoff, 1.1);
  return mul(filtered, adsr(seconds, 0.012, 0.12, 0.75, gate, release));
}

function gameWin(): Buf {
  const d = 2.4;
  const out = buf(d);
  const step = 0.13;
  const line: [number, number, number][] = [
    // midi, start (steps), length (steps)
    [67, 0, 1],
    [72, 1, 1],
    [76, 2, 1],
    [79, 3, 2.3],
    [76, 5.5, 0.9],
    [79, 6.5, 8],
  ];
  for (const [m, s, l] of line) {
    const last = s === 6.5;
    mixAt(
      out,
      brass(midiHz(m), l * step + 0.25, l * step * (last ? 0.9 : 0.7), true, last ? 0.12 : 0.04),
      s * step,
      last ? 0.5 : 0.6,
    );
  }
  // the closing chord under the last note
  const chordAt = 6.5 * step;
  for (const m of [48, 55, 60, 64, 67]) mixAt(out, brass(midiHz(m), 1.3, 1.0, false), chordAt, 0.17);
  // timpani on the first and last note
  mixAt(out, thump(0.6, 120, 65, 0.03, 0.25), 0, 0.6);
  mixAt(out, thump(1, 120, 65, 0.03, 0.4), chordAt, 0.6);
  const crash = mul(hp(noise(1.3, 51), 4500), perc(1.3, 0.002, 0.35));
  mixAt(out, crash, chordAt, 0.18);
  const wet = reverb(out, { size: 0.6, wet: 0.35, damp: 0.5 });
  return trimTail(fade(hp(wet, 60), 0.001, 0.25), -60, 0.15);
}

/** Muted-trombone note: saw plus square through a "wah" filter, sliding into the pitch. */
function trombone(f: number, seconds: number, gate: number, last: boolean): Buf {
  const pitch = (t: number): number => {
    const scoop = 1 - 0.03 * Math.exp(-t / 0.04);
    const vib = last ? 1 + 0.012 * Math.min(1, t * 1.5) * Math.sin(2 * Math.PI * 4.5 * t) : 1;
    const droop = last ? 1 - 0.04 * Math.max(0, t - 0.7) : 1;
    return f * scoop * vib * droop;
  };
  const tone = sum(seconds, [
    { buf: osc(seconds, pitch, 'saw') },
    { buf: osc(seconds, pitch, 'square', 0, 0.4), gain: 0.4 },
  ]);
  const wah = (t: number): number =>
    last
      ? f * (2.2 + 3.5 * (0.5 + 0.5 * Math.sin(2 * Math.PI * 4.5 * t - Math.PI / 2)) * Math.min(1, t * 3))
      : f * (1.6 + 5 * Math.sin(Math.PI * Math.min(1, t / gate)));
  return mul(lp(tone, wah, 2.2), adsr(seconds, 0.03, 0.1, 0.85, gate, 0.15));
}

function gameOver(): Buf {
  const d = 2.5;
  const out = buf(d);
  const notes = [62, 61, 60]; // D4 C#4 C4, then B3 held
  notes.forEach((m, i) => mixAt(out, trombone(midiHz(m), 0.6, 0.34, false), i * 0.42, 0.8));
  mixAt(out, trombone(midiHz(59), 1.35, 1.12, true), 3 * 0.42, 0.8);
  const wet = reverb(out, { size: 0.5, wet: 0.2 });
  return trimTail(fade(hp(wet, 70), 0.001, 0.2), -60, 0.1);
}

function malus(): Buf {
  const d = 0.62;
  const pitch = (t: number): number =>
    t < 0.03 ? 170 + (240 - 170) * (t / 0.03) : 60 + 180 * Math.exp(-(t - 0.03) / 0.16);
  const tone = sum(d, [
    { buf: osc(d, pitch, 'square', 0, 0.35) },
    { buf: osc(d, pitch, 'saw'), gain: 0.6 },
    { buf: osc(d, (t) => pitch(t) / 2, 'sine'), gain: 0.8 },
  ]);
  const filt = lp(tone, (t) => 300 + 2600 * Math.exp(-t / 0.12), 3);
  const shaped = mul(
    filt,
    env(d, [
      [0, 0],
      [0.006, 1],
      [0.3, 0.8],
      [d, 0],
    ]),
  );
  return fade(hp(saturate(shaped, 1.5), 40), 0.001, 0.04);
}

/** Many short band-passed noise grains scattered under a density envelope: leaves rubbing. */
function rustle(seconds: number, count: number, density: (t: number) => number, seed: number): Buf {
  const r = rng(seed);
  const out = buf(seconds);
  let placed = 0;
  let guard = 0;
  while (placed < count && guard++ < count * 50) {
    const t = r() * (seconds - 0.03);
    if (r() > density(t)) continue;
    const len = 0.004 + r() * 0.02;
    mixAt(
      out,
      grain(len + 0.01, 1800 + r() * 5500, 1.5 + r() * 3, len * 0.3, len * 0.4, seed * 1000 + placed),
      t,
      (0.4 + r() * 0.6) * density(t),
    );
    placed++;
  }
  return out;
}

function mazeHit(): Buf {
  const d = 0.75;
  const leaves = rustle(d, 260, (t) => Math.exp(-t / 0.2), 61);
  const swish = mul(
    bp(noise(d, 62), (t) => 4500 - 2500 * t, 0.7),
    perc(d, 0.008, 0.12),
  );
  const body = thump(0.35, 200, 85, 0.02, 0.07);
  const dull = mul(lp(noise(0.1, 63), 600), perc(0.1, 0.001, 0.02));
  const out = sum(d, [
    { buf: leaves, gain: 1.2 },
    { buf: swish, gain: 0.8 },
    { buf: body, gain: 0.7 },
    { buf: dull, gain: 0.8 },
  ]);
  return trimTail(fade(out, 0.0005, 0.08), -55);
}

function mazeIdle(): Buf {
  const d = 1.4;
  const swell = (t: number): number => Math.pow(Math.sin((Math.PI * t) / d), 2);
  const leaves = rustle(d, 110, (t) => 0.15 + 0.85 * swell(t), 71);
  const breeze = mul(
    bp(noise(d, 72), (t) => 900 + 500 * Math.sin(t * 3), 0.6),
    env(d, [
      [0, 0],
      [0.5, 1],
      [0.9, 0.7],
      [d, 0],
    ]),
  );
  return fade(
    sum(d, [
      { buf: leaves, gain: 0.7 },
      { buf: breeze, gain: 0.18 },
    ]),
    0.02,
    0.1,
  );
}

function sleeping(): Buf {
  const d = 2.3;
  const out = buf(d);
  // inhale: a rattling buzz that flutters like a soft palate
  const inD = 1.05;
  const flutter = (t: number): number => 0.7 + 0.3 * Math.sin(2 * Math.PI * 26 * t);
  const buzz = osc(inD, (t) => 78 + 16 * t, 'saw');
  const breath = lp(noise(inD, 81), 1800);
  const raw = sum(inD, [{ buf: buzz }, { buf: breath, gain: 1.2 }]);
  const nasal = lp(
    bp(raw, (t) => 520 + 180 * t, 0.9),
    2500,
  );
  const inhale = mul(
    mul(
      nasal,
      env(inD, [
        [0, 0],
        [0.55, 0.7],
        [0.9, 1],
        [inD, 0],
      ]),
    ),
    (() => {
      const f = buf(inD);
      for (let i = 0; i < f.length; i++) f[i] = flutter(i / SR);
      return f;
    })(),
  );
  // squeeze the buzz's spikes so the snore reads as one rasp, not a rattle
  mixAt(out, saturate(normalize(inhale, 0), 2.5), 0, 1);
  // exhale: the cartoon whistle, sinking and wavering
  const exD = 1.1;
  const whistle = osc(
    exD,
    (t) => (1500 - 650 * Math.min(1, t / 0.9)) * (1 + 0.01 * Math.sin(2 * Math.PI * 6 * t)),
    'sine',
  );
  const air = mul(
    bp(noise(exD, 82), 1200, 0.8),
    env(exD, [
      [0, 0],
      [0.2, 1],
      [exD, 0],
    ]),
  );
  const exhale = sum(exD, [
    {
      buf: mul(
        whistle,
        env(exD, [
          [0, 0],
          [0.15, 1],
          [0.7, 0.7],
          [exD, 0],
        ]),
      ),
    },
    { buf: air, gain: 0.08 },
  ]);
  mixAt(out, exhale, 1.15, 0.45);
  return fade(hp(out, 50), 0.005, 0.05);
}

function ghost(): Buf {
  const d = 1.9;
  const contour = (t: number): number => {
    // woo-OO-oo: rise, hold, sink
    if (t < 0.45) return 300 + 230 * Math.sin((Math.PI / 2) * (t / 0.45));
    return 530 - 280 * Math.pow((t - 0.45) / (d - 0.45), 1.3);
  };
  const vib = (t: number): number => 1 + 0.035 * Math.sin(2 * Math.PI * 5.2 * t) * Math.min(1, t * 3);
  const oo = lp(
    osc(d, (t) => contour(t) * vib(t), 'saw'),
    (t) => contour(t) * 2.2,
    1.5,
  );
  const voice = sum(d, [
    { buf: osc(d, (t) => contour(t) * vib(t), 'sine') },
    { buf: oo, gain: 0.5 },
    // an eerie second voice a tritone up, wavering against the first
    { buf: osc(d, (t) => contour(t) * 1.414 * (1 + 0.03 * Math.sin(2 * Math.PI * 4.3 * t + 1)), 'sine'), gain: 0.22 },
  ]);
  const breath = lp(
    bp(noise(d, 91), (t) => contour(t) * 2.5, 4),
    2500,
  );
  const shaped = mul(
    sum(d, [{ buf: voice }, { buf: breath, gain: 0.2 }]),
    env(d, [
      [0, 0],
      [0.3, 1],
      [1.2, 0.8],
      [d, 0],
    ]),
  );
  const wet = reverb(shaped, { size: 0.85, wet: 0.5, damp: 0.3, tail: 0.6 });
  return trimTail(fade(hp(wet, 80), 0.005, 0.2), -55, 0.1);
}

/**
 * The cage falls onto the prison square over this long (quadratic ease-in, CSquares) from the
 * moment the sound starts: the sound falls with it and hits when it lands.
 */
export const CAGE_DROP_S = 0.25;

/** The air the cage cuts as it falls: louder and brighter as it speeds up, gone at the landing. */
function fallWhoosh(seconds: number): Buf {
  // speed grows linearly under a quadratic ease-in
  const speed = (t: number): number => Math.min(1, t / seconds);
  const air = bp(noise(seconds, 106), (t) => 500 + 2300 * speed(t), 0.9);
  const body = lp(noise(seconds, 107), (t) => 250 + 600 * speed(t));
  const mix = sum(seconds, [{ buf: air }, { buf: body, gain: 0.6 }]);
  const shape = buf(seconds);
  for (let i = 0; i < shape.length; i++) shape[i] = speed(i / SR) ** 2.5;
  return mul(mix, shape);
}

function cageImpact(): Buf {
  const at = CAGE_DROP_S;
  const d = at + 1.6;
  const out = buf(d);
  mixAt(out, fallWhoosh(at), 0, 0.9);
  // the slam: low thud of the frame hitting the ground
  mixAt(out, thump(0.5, 160, 70, 0.02, 0.1), at, 1);
  mixAt(out, mul(lp(noise(0.1, 101), 500), perc(0.1, 0.0005, 0.025)), at, 0.9);
  // the clang: iron bars ringing at inharmonic modes
  const f0 = 236;
  const ratios = [1, 2.41, 2.76, 3.93, 5.4, 6.27, 8.93, 11.3, 14.2, 17.6];
  const clang = modes(
    1.6,
    ratios.map((r, i) => [f0 * r, 1 / (1 + i * 0.2), 0.6 / (1 + i * 0.35)] as const),
    102,
  );
  // a close twin partial set makes the metal beat and shimmer
  const twin = modes(
    1.6,
    ratios.map((r, i) => [f0 * r * 1.006, 0.5 / (1 + i * 0.2), 0.5 / (1 + i * 0.35)] as const),
    103,
  );
  mixAt(out, clang, at + 0.002, 0.5);
  mixAt(out, twin, at + 0.002, 0.5);
  mixAt(out, mul(hp(noise(0.2, 104), 2500), perc(0.2, 0.0005, 0.04)), at, 0.6);
  // the bars rattle as the cage settles
  const r = rng(105);
  let t = at + 0.14;
  let gap = 0.085;
  for (let i = 0; i < 7; i++) {
    const f = 1400 + r() * 1800;
    const clink = modes(
      0.15,
      [
        [f, 1, 0.05],
        [f * 1.53, 0.6, 0.03],
        [f * 2.31, 0.3, 0.02],
      ],
      110 + i,
    );
    mixAt(out, clink, t, 0.3 * Math.pow(0.8, i));
    t += gap * (0.8 + r() * 0.4);
    gap *= 0.82;
  }
  const wet = reverb(out, { size: 0.5, wet: 0.2 });
  return trimTail(fade(hp(wet, 35), 0.0005, 0.15), -55, 0.1);
}

/** A bubble: a sine that chirps upward as it rises and decays fast. */
function bubble(f: number, len: number): Buf {
  const s = osc(len, (t) => f * (1 + 2.5 * (t / len)), 'sine');
  return mul(s, perc(len, 0.002, len * 0.3));
}

function wellIn(): Buf {
  const d = 2.0;
  const out = buf(d);
  const fallD = 0.95;
  const whistle = osc(
    fallD,
    (t) => 1900 * Math.pow(320 / 1900, t / fallD) * (1 + 0.006 * Math.sin(2 * Math.PI * 7 * t)),
    'sine',
  );
  mixAt(
    out,
    mul(
      whistle,
      env(fallD, [
        [0, 0],
        [0.05, 0.8],
        [0.8, 1],
        [fallD, 0.6],
      ]),
    ),
    0,
    0.55,
  );
  const splashAt = 0.95;
  const splash = mul(
    lp(noise(0.8, 121), (t) => 7000 * Math.exp(-t / 0.2) + 900, 0.8),
    perc(0.8, 0.004, 0.16),
  );
  mixAt(out, splash, splashAt, 1);
  mixAt(out, thump(0.4, 240, 90, 0.03, 0.1), splashAt, 0.7);
  const r = rng(122);
  for (let i = 0; i < 9; i++) {
    mixAt(out, bubble(400 + r() * 900, 0.03 + r() * 0.04), splashAt + 0.08 + r() * 0.55, 0.35 * (1 - i / 12));
  }
  // a stone well: short slap echo
  const wet = echo(out, 0.085, 0.35, 0.35, 0.3);
  return trimTail(fade(hp(wet, 50), 0.002, 0.15), -55, 0.1);
}

function wellOut(): Buf {
  const d = 0.85;
  const out = buf(d);
  const r = rng(131);
  for (let i = 0; i < 8; i++) {
    const f = 320 * Math.pow(1.22, i) * (0.92 + r() * 0.16);
    mixAt(out, bubble(f, 0.05 + r() * 0.02), i * 0.055 + r() * 0.015, 0.6 + i * 0.04);
  }
  // the pop at the surface
  const popAt = 0.5;
  const pop = mul(
    osc(0.08, (t) => 500 + 2200 * (t / 0.08), 'sine'),
    perc(0.08, 0.001, 0.02),
  );
  mixAt(out, pop, popAt, 1.1);
  mixAt(out, mul(hp(noise(0.01, 132), 1500), perc(0.01, 0.0003, 0.002)), popAt, 0.5);
  const wet = echo(out, 0.09, 0.25, 0.2, 0.1);
  return trimTail(fade(hp(wet, 80), 0.001, 0.05), -55, 0.05);
}

/** One impact of a die: hard plastic clicks, plus the table's knock when it lands on wood. */
function dieHit(strength: number, table: boolean, seed: number): Buf {
  const r = rng(seed);
  const len = 0.09;
  const f = 2900 + r() * 1600;
  const plastic = modes(
    len,
    [
      [f, 1, 0.008],
      [f * 1.47, 0.6, 0.006],
      [f * 2.09, 0.35, 0.004],
    ],
    seed,
  );
  const tick = mul(hp(noise(len, seed + 1), 3000), perc(len, 0.0002, 0.0012));
  const parts = [
    { buf: plastic, gain: 0.55 },
    { buf: tick, gain: 0.6 },
  ];
  if (table) {
    const wood = modes(
      len,
      [
        [190 + r() * 40, 1, 0.025],
        [520 + r() * 80, 0.6, 0.018],
        [1250 + r() * 150, 0.3, 0.01],
      ],
      seed + 2,
    );
    parts.push({ buf: wood, gain: 0.9 });
  }
  const out = sum(len, parts);
  for (let i = 0; i < out.length; i++) out[i] = out[i]! * strength;
  return out;
}

// The dice sound follows the picture from the tap. The toss shows 15 frames at 24 a second, and the
// frame timer (30 a second) sees it end on its first frame after 625 ms; then die 1 rests on frame 11
// of its roll at 24 a second, and die 2 on frame 16 at 30 a second, settling (and sending the token
// off) once that frame has been shown.
const FRAME_S = 1 / 30;
const TOSS_S = Math.ceil(15 / 24 / FRAME_S - 1e-9) * FRAME_S;
/** The toss's last frame, where its flight ends. */
const TOSS_LAST_FRAME_S = 14 / 24;
/** From the start of the roll to each die's rest frame. */
const DIE_1_REST_S = 11 / 24;
const DIE_2_REST_S = 16 / 30;
/** The tap to die 2's settle: how long the sound lasts. */
const DICE_SETTLE_S = TOSS_S + 17 / 30;

function dices(): Buf {
  const d = DICE_SETTLE_S;
  const out = buf(d);
  const r = rng(141);
  // leaving the hand: a quick rattle, so the tap is answered at once
  for (let i = 0; i < 3; i++) mixAt(out, dieHit(0.3 + r() * 0.15, false, 150 + i * 7), 0.005 + i * 0.03 + r() * 0.008);
  // the toss through the air, as long as its speed lines show
  const tossD = 0.45;
  const toss = mul(
    bp(noise(tossD, 142), (t) => 2600 - 1800 * (t / tossD), 0.8),
    env(tossD, [
      [0, 0],
      [0.06, 1],
      [0.25, 0.6],
      [tossD, 0],
    ]),
  );
  mixAt(out, toss, 0, 0.35);
  // the toss: each die meets the table, hops once and runs on
  const tossLand = (delay: number): number => TOSS_LAST_FRAME_S * (delay + (1 - delay) * TOSS_LANDING);
  const tossEnd = TOSS_LAST_FRAME_S;
  mixAt(out, dieHit(0.65, true, 400), tossLand(0));
  mixAt(out, dieHit(0.55, true, 500), tossLand(TOSS_DELAY_DIE_1));
  mixAt(out, dieHit(0.5, true, 405), tossEnd);
  mixAt(out, dieHit(0.45, true, 505), tossEnd + 0.006);
  // the roll: the landing fall and two hops; then each rolls over onto its face
  const roll = (restS: number, strengths: readonly number[], seed: number): void => {
    ROLL_CONTACTS.forEach((c, i) => mixAt(out, dieHit(strengths[i]!, true, seed + i * 5), TOSS_S + c * restS));
  };
  roll(DIE_1_REST_S, [0.6, 0.5, 0.28], 410);
  roll(DIE_2_REST_S, [0.65, 0.55, 0.3], 510);
  // the two dice knock into each other once on the table
  mixAt(out, dieHit(0.35, false, 600), TOSS_S + 0.3 * DIE_2_REST_S);
  // rolling on the table between the last hop and the rest
  const rollFrom = TOSS_S + ROLL_CONTACTS[2] * DIE_1_REST_S;
  const rollTo = TOSS_S + DIE_2_REST_S;
  const rumbleD = rollTo - rollFrom;
  const rumble = mul(
    bp(noise(rumbleD, 143), (t) => 900 - 300 * (t / rumbleD), 1.2),
    env(rumbleD, [
      [0, 0],
      [0.02, 1],
      [rumbleD * 0.7, 0.5],
      [rumbleD, 0],
    ]),
  );
  mixAt(out, rumble, rollFrom, 0.3);
  // coming to rest: die 1 first, then the landing of die 2 as the token is sent off
  mixAt(out, dieHit(0.5, true, 420), TOSS_S + DIE_1_REST_S);
  mixAt(out, dieHit(0.75, true, 520), TOSS_S + DIE_2_REST_S);
  return fade(out, 0.0005, 0.012);
}

export const EFFECTS: Record<string, () => Buf> = {
  game_win: gameWin,
  click,
  game_over: gameOver,
  bonus,
  cage_impact: cageImpact,
  ghost,
  malus,
  maze_hit: mazeHit,
  maze_idle: mazeIdle,
  sleeping,
  step_grass: stepGrass,
  step_land: stepLand,
  step_wood: stepWood,
  well_in: wellIn,
  well_out: wellOut,
  dices,
};
