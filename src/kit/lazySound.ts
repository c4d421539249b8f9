// A sound player whose real player (and its library) arrives later: the sounds load behind the
// menu, so the first screens need not wait for the code that plays them. Requests made before
// it arrives are passed on, in order, once it is there.
import { SilentPlayer, type SoundPlayer } from './sound';

export class LazySoundPlayer implements SoundPlayer {
  private player: SoundPlayer | null = null;
  private readonly waiting: ((p: SoundPlayer) => void)[] = [];

  /** Where the player cannot arrive, the game goes on silent: every load still completes, so nothing waits for ever. */
  constructor(load: () => Promise<SoundPlayer>, onFail: (e: unknown) => void) {
    load().then(
      (p) => this.use(p),
      (e: unknown) => {
        onFail(e);
        this.use(new SilentPlayer());
      },
    );
  }

  private use(p: SoundPlayer): void {
    this.player = p;
    for (const call of this.waiting.splice(0)) call(p);
  }

  private pass(call: (p: SoundPlayer) => void): void {
    if (this.player) call(this.player);
    else this.waiting.push(call);
  }

  load(name: string, files: readonly string[], loop: boolean, onDone: () => void): void {
    this.pass((p) => p.load(name, files, loop, onDone));
  }

  play(name: string, volume?: number, loop?: boolean): void {
    this.pass((p) => p.play(name, volume, loop));
  }

  setVolume(name: string, volume: number): void {
    this.pass((p) => p.setVolume(name, volume));
  }

  muteAll(mute: boolean): void {
    this.pass((p) => p.muteAll(mute));
  }
}
