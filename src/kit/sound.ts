// The sound player: preload by name from two files, play, volume, mute all.
// A load that fails is logged and still reported as done, so loading never
// waits for ever.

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
