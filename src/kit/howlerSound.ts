// The browser's sound player, on howler.
import { Howl, Howler } from 'howler';
import { loadWithRetries, retryAddress } from './load';
import type { SoundPlayer } from './sound';

export class HowlerPlayer implements SoundPlayer {
  private readonly sounds = new Map<string, Howl>();

  /** at: the address of a file in the game's folder. */
  constructor(private readonly at: (file: string) => string = (f) => f) {}

  load(name: string, files: readonly string[], loop: boolean, onDone: () => void): void {
    const attempt = (n: number): Promise<Howl> =>
      new Promise<Howl>((resolve, reject) => {
        const src = files.map((f) => this.at(retryAddress(f, n)));
        const howl: Howl = new Howl({
          src,
          preload: true,
          loop,
          volume: 1,
          onload: () => resolve(howl),
          onloaderror: (_id, err) => {
            howl.unload();
            reject(new Error(String(err)));
          },
        });
      });
    // a sound that never comes leaves the game silent where it would play: nothing waits on it
    loadWithRetries(attempt, { what: `sound ${name}` }).then(
      (howl) => {
        this.sounds.set(name, howl);
        onDone();
      },
      () => onDone(),
    );
  }

  play(name: string, volume = 1, loop = false): void {
    const h = this.sounds.get(name);
    if (!h) return;
    const id = h.play();
    h.volume(volume, id);
    if (loop) h.loop(true, id);
  }

  setVolume(name: string, volume: number): void {
    this.sounds.get(name)?.volume(volume);
  }

  muteAll(mute: boolean): void {
    Howler.mute(mute);
    // phones suspend web audio in the background; wake it when sound comes back
    const ctx = Howler.ctx as AudioContext | undefined;
    if (!mute && ctx && ctx.state !== 'running') void ctx.resume().catch(() => undefined);
  }
}
