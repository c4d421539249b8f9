// Fluent tween sequences on kit time: to / wait / call / loop.
// When two running tweens drive the same property of one object, the one that
// started first sets it; the later one takes over only once the first has ended.
import { Easing } from '@tweenjs/tween.js';
import { frames, PHASE_TWEENS } from './ticker';

export type EaseFn = (k: number) => number;

export const Ease = {
  linear: Easing.Linear.None,
  quadIn: Easing.Quadratic.In,
  quadOut: Easing.Quadratic.Out,
  cubicIn: Easing.Cubic.In,
  cubicOut: Easing.Cubic.Out,
  quartIn: Easing.Quartic.In,
  quartOut: Easing.Quartic.Out,
  backIn: Easing.Back.In,
  backOut: Easing.Back.Out,
  elasticOut: Easing.Elastic.Out,
} as const satisfies Record<string, EaseFn>;

/** Properties a tween can drive; scaleX/scaleY reach into `scale` of display objects. */
export type TweenProps = Partial<Record<'x' | 'y' | 'alpha' | 'rotation' | 'scaleX' | 'scaleY', number>>;
type PropName = keyof TweenProps;

interface Scalable {
  scale?: { x: number; y: number };
}

function read(target: object, prop: PropName): number {
  const t = target as Record<string, unknown> & Scalable;
  if (prop === 'scaleX') return t.scale ? t.scale.x : (t.scaleX as number);
  if (prop === 'scaleY') return t.scale ? t.scale.y : (t.scaleY as number);
  return t[prop] as number;
}

function write(target: object, prop: PropName, v: number): void {
  const t = target as Record<string, unknown> & Scalable;
  if (prop === 'scaleX' && t.scale) t.scale.x = v;
  else if (prop === 'scaleY' && t.scale) t.scale.y = v;
  else t[prop] = v;
}

type Step =
  | { kind: 'to'; props: TweenProps; ms: number; ease: EaseFn }
  | { kind: 'wait'; ms: number }
  | { kind: 'call'; fn: () => void };

/** Who drives each property of each object at the moment. */
const claims = new WeakMap<object, Map<PropName, Sequence>>();
let active: Sequence[] = [];
let nextId = 1;
// Time left in the frame when a completion callback starts new sequences: they
// get it at once, so a chain of tweens keeps its exact pace at any frame rate.
let carry = 0;
let made: Sequence[] | null = null;

export class Sequence {
  readonly id = nextId++;
  /** Frame time this sequence is owed from the callback that made it. */
  owed = 0;
  private readonly steps: Step[] = [];
  private index = 0;
  private elapsed = 0;
  private from: Partial<Record<PropName, number>> | null = null;
  private begun = false;
  private repeat = false;
  private done = false;

  constructor(readonly target: object) {}

  to(props: TweenProps, ms: number, ease: EaseFn = Ease.linear): this {
    // a sequence's first tween starts from where the object is when it is made
    if (this.steps.length === 0) this.from = this.snapshot(props);
    this.steps.push({ kind: 'to', props, ms, ease });
    return this;
  }

  private snapshot(props: TweenProps): Partial<Record<PropName, number>> {
    const out: Partial<Record<PropName, number>> = {};
    for (const key of Object.keys(props) as PropName[]) out[key] = read(this.target, key);
    return out;
  }

  wait(ms: number): this {
    this.steps.push({ kind: 'wait', ms });
    return this;
  }

  call(fn: () => void): this {
    this.steps.push({ kind: 'call', fn });
    return this;
  }

  /** Repeats the whole sequence for ever. */
  loop(): this {
    this.repeat = true;
    return this;
  }

  get running(): boolean {
    return !this.done;
  }

  stop(): void {
    if (this.done) return;
    this.done = true;
    this.releaseClaims();
    active = active.filter((s) => s !== this);
  }

  /** Advances by dt ms; returns when the sequence waits for more time or has ended. */
  advance(dt: number): void {
    let budget = dt;
    // guards against a looping sequence that holds no time at all
    let guard = this.steps.length * 4 + 4;
    while (!this.done && guard-- > 0) {
      const step = this.steps[this.index];
      if (!step) {
        if (this.repeat && this.steps.length > 0) {
          this.index = 0;
          this.elapsed = 0;
          continue;
        }
        this.stop();
        return;
      }
      if (step.kind === 'call') {
        this.index++;
        const outer = carry;
        carry = budget;
        try {
          step.fn();
        } finally {
          carry = outer;
        }
        continue;
      }
      if (step.kind === 'to' && !this.begun) this.begin(step.props);
      const left = step.ms - this.elapsed;
      const used = Math.min(left, budget);
      this.elapsed += used;
      budget -= used;
      if (step.kind === 'to') this.apply(step, step.ms <= 0 ? 1 : this.elapsed / step.ms);
      if (this.elapsed < step.ms) return;
      if (step.kind === 'to') this.releaseClaims();
      this.index++;
      this.elapsed = 0;
      this.from = null;
      this.begun = false;
      if (budget <= 0 && this.steps[this.index]?.kind !== 'call' && this.index < this.steps.length) return;
    }
  }

  private begin(props: TweenProps): void {
    this.begun = true;
    this.from ??= this.snapshot(props);
    let map = claims.get(this.target);
    if (!map) {
      map = new Map();
      claims.set(this.target, map);
    }
    for (const key of Object.keys(props) as PropName[]) {
      const holder = map.get(key);
      if (!holder || !holder.running) map.set(key, this);
    }
  }

  private apply(step: { props: TweenProps; ease: EaseFn }, k: number): void {
    const map = claims.get(this.target);
    const e = step.ease(Math.min(1, Math.max(0, k)));
    for (const key of Object.keys(step.props) as PropName[]) {
      // a property nobody drives any more is taken over by this sequence
      if (map && !map.get(key)?.running) map.set(key, this);
      if (map?.get(key) !== this) continue;
      const a = this.from?.[key] ?? read(this.target, key);
      const b = step.props[key] as number;
      write(this.target, key, a + (b - a) * e);
    }
  }

  private releaseClaims(): void {
    const map = claims.get(this.target);
    if (!map) return;
    for (const [key, holder] of map) if (holder === this) map.delete(key);
  }
}

/** Starts a sequence on target; steps added right after the call belong to it. */
export function tween(target: object): Sequence {
  const s = new Sequence(target);
  active.push(s);
  if (made) {
    s.owed = carry;
    made.push(s);
  }
  return s;
}

export function removeTweens(target: object): void {
  for (const s of [...active]) if (s.target === target) s.stop();
}

export function removeAllTweens(): void {
  for (const s of [...active]) s.stop();
  active = [];
}

export function runningTweens(): number {
  return active.length;
}

export function hasTweens(target: object): boolean {
  return active.some((s) => s.target === target);
}

frames.addPhase((dt) => {
  made = [];
  try {
    for (const s of [...active]) if (s.running) s.advance(dt);
    // sequences made by callbacks in this pass run on with the time left to them
    while (made.length) {
      const batch = made;
      made = [];
      for (const s of batch) if (s.running && s.owed > 0) s.advance(s.owed);
    }
  } finally {
    made = null;
  }
}, PHASE_TWEENS);
