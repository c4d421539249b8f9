// A sound player whose real player (and its library) arrives later: the sounds load behind the
// menu, so the first screens need not wait for the code that plays them, nor for the setting up
// of the browser's audio. The library is asked for with the first sound to load; requests made
// before it arrives are passed on, in order, once it is there.
import { SilentPlayer, type SoundPlayer } from './sound';

export class LazySoundPlayer implements SoundPlayer {
  private player: SoundPlayer | null = null;
  private asked = false;
  private readonly waiting: ((p: SoundPlayer) => void)[] = [];

  /** Where the player cannot arrive, the game goes on silent: every load still completes, so nothing waits for ever. */
  constructor(
    private readonly loadPlayer: () => Promise<SoundPlayer>,
    private readonly onFail: (e: unknown) => void,
  ) {}

  private ask(): void {
    if (this.asked) return;
    this.asked = true;
    this.loadPlayer().then(
      (p) => this.use(p),
      (e: unknown) => {
        this.onFail(e);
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
    this.ask();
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
