// The browser's sound player, on howler.
import { Howl, Howler } from 'howler';
import { log } from './log';
import { LOAD_TIMEOUT_MS } from './spriteLibrary';
import { loadTimeLimit } from './timers';
import type { SoundPlayer } from './sound';

export class HowlerPlayer implements SoundPlayer {
  private readonly sounds = new Map<string, Howl>();

  load(name: string, files: readonly string[], loop: boolean, onDone: () => void): void {
    let reported = false;
    const done = (): void => {
      if (reported) return;
      reported = true;
      timeout.cancel();
      onDone();
    };
    const timeout = loadTimeLimit(LOAD_TIMEOUT_MS, () => {
      log(`sound ${name} did not load in ${LOAD_TIMEOUT_MS / 1000} s; going on without it`);
      done();
    });
    const howl = new Howl({
      src: [...files],
      preload: true,
      loop,
      volume: 1,
      onload: done,
      onloaderror: (_id, err) => {
        log(`sound ${name} failed to load: ${String(err)}`);
        done();
      },
    });
    this.sounds.set(name, howl);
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
