// Test doubles of the platform's seams: a sound player that records what the game asks of it,
// and storage in memory that can be made to refuse writes.
import { log } from '../src/kit/log';
import type { SoundPlayer } from '../src/kit/sound';
import type { KeyValueStore } from '../src/kit/storage';

export interface SoundEvent {
  kind: 'play' | 'volume' | 'mute';
  name?: string;
  volume?: number;
  loop?: boolean;
  mute?: boolean;
}

/** Test player: records every request; loads complete when the test says. */
export class RecordingPlayer implements SoundPlayer {
  readonly events: SoundEvent[] = [];
  readonly pending = new Map<string, () => void>();
  readonly volumes = new Map<string, number>();
  /** Each sound's loop flag and files, as the game asked for them. */
  readonly loaded = new Map<string, { loop: boolean; files: readonly string[] }>();
  muted = false;

  load(name: string, files: readonly string[], loop: boolean, onDone: () => void): void {
    this.volumes.set(name, 1);
    this.loaded.set(name, { loop, files });
    this.pending.set(name, onDone);
  }

  /** Completes the load of one sound (or reports its failure, which counts the same). */
  complete(name: string, failed = false): void {
    const done = this.pending.get(name);
    if (!done) throw new Error(`no pending load of ${name}`);
    this.pending.delete(name);
    if (failed) log(`sound ${name} failed to load`);
    done();
  }

  play(name: string, volume = 1, loop = false): void {
    this.volumes.set(name, volume);
    this.events.push({ kind: 'play', name, volume, loop });
  }

  setVolume(name: string, volume: number): void {
    this.volumes.set(name, volume);
    this.events.push({ kind: 'volume', name, volume });
  }

  muteAll(mute: boolean): void {
    this.muted = mute;
    this.events.push({ kind: 'mute', mute });
  }

  plays(name?: string): SoundEvent[] {
    return this.events.filter((e) => e.kind === 'play' && (name === undefined || e.name === name));
  }
}

/** Storage in memory; failWrites refuses every write and removal (storage switched off), quota caps what it holds (a full one). */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  failWrites = false;
  /** Characters of keys and values it holds at most, as a browser's quota. */
  quota = Infinity;

  getItem(key: string): string | null {
    return this.data.get(key) ?? null;
  }

  /** Characters held now. */
  get used(): number {
    let n = 0;
    for (const [k, v] of this.data) n += k.length + v.length;
    return n;
  }

  setItem(key: string, value: string): boolean {
    if (this.failWrites) return false;
    const old = this.data.get(key);
    const after = this.used - (old === undefined ? 0 : key.length + old.length) + key.length + value.length;
    if (after > this.quota) return false;
    this.data.set(key, value);
    return true;
  }

  removeItem(key: string): boolean {
    if (this.failWrites) return false;
    this.data.delete(key);
    return true;
  }
}
