// The loading screen: a bar and the percentage loaded.
import { Container, Graphics } from 'pixi.js';
import { OutlinedText } from './text';

export class Preloader {
  private readonly container = new Container();
  private readonly bar = new Graphics();
  private readonly label: OutlinedText;
  private _percent = 0;

  constructor(parent: Container, width: number, height: number, font: string, onReady: () => void) {
    const bg = new Graphics().rect(0, 0, width, height).fill({ color: 0x2b1d0e });
    const track = new Graphics()
      .roundRect(width / 2 - 260, height / 2 + 10, 520, 36, 18)
      .fill({ color: 0x5a3d1e })
      .stroke({ color: 0xfff4d8, width: 4 });
    this.bar.position.set(width / 2 - 254, height / 2 + 16);
    this.label = new OutlinedText('0%', {
      x: width / 2,
      y: height / 2 - 40,
      size: 48,
      font,
      outline: 5,
      align: 'center',
      baseline: 'middle',
    });
    this.container.addChild(bg, track, this.bar, this.label);
    this.container.eventMode = 'static';
    parent.addChild(this.container);
    this.refreshLoader(0);
    onReady();
  }

  get percent(): number {
    return this._percent;
  }

  refreshLoader(percent: number): void {
    this._percent = percent;
    this.label.value = `${percent}%`;
    this.bar.clear();
    if (percent > 0) this.bar.roundRect(0, 0, (508 * percent) / 100, 24, 12).fill({ color: 0xf6c531 });
  }

  unload(): void {
    this.container.parent?.removeChild(this.container);
  }
}
