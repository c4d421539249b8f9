// The sound player: preload by name from two files, play, volume, mute all.
// A load that fails is logged and still reported as done, so loading never
// waits for ever.
import { log } from './log';

export interface SoundPlayer {
  load(name: string, files: readonly string[], loop: boolean, onDone: () => void): void;
  play(name: string, volume?: number, loop?: boolean): void;
  setVolume(name: string, volume: number): void;
  muteAll(mute: boolean): void;
}

/** Where sound is off: requests by name do nothing. */
export class SilentPlayer implements SoundPlayer {
  load(_name: string, _files: readonly string[], _loop: boolean, onDone: () => void): void {
    onDone();
  }
  play(): void {}
  setVolume(): void {}
  muteAll(): void {}
}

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

let current: SoundPlayer = new SilentPlayer();

export function setSoundPlayer(p: SoundPlayer): void {
  current = p;
}

export function soundPlayer(): SoundPlayer {
  return current;
}

export function playSound(name: string, volume = 1, loop = false): void {
  current.play(name, volume, loop);
}

export function setSoundVolume(name: string, volume: number): void {
  current.setVolume(name, volume);
}

export function muteAllSounds(mute: boolean): void {
  current.muteAll(mute);
}
