// The host page around the canvas: its language, the few texts it shows by itself (the notice
// for a phone held upright, the notice of a start that failed, the loading screen's label), and
// the logo its loading screen shows before any script has come.
import { ImageSource, Texture } from 'pixi.js';

export interface PageTexts {
  rotate: string;
  startFailed: string;
  loading: string;
}

export interface HostPage {
  /** The page speaks the language of tag ("it") from now on. */
  setLanguage(tag: string, texts: PageTexts): void;
  /**
   * The picture of the page's loading screen as a texture, once decoded: the page has it from
   * its first paint, so it costs no second download. Fails, saying why, where the page has none.
   */
  loadingLogo(): Promise<Texture>;
}

export class BrowserHostPage implements HostPage {
  /** upload: sends the logo to the GPU while the page still covers the canvas, as the first pictures go. */
  constructor(private readonly upload: (t: Texture) => void = () => undefined) {}

  setLanguage(tag: string, texts: PageTexts): void {
    document.documentElement.lang = tag;
    const say = (id: string, text: string): void => {
      const el = document.getElementById(id)?.firstElementChild;
      if (el) el.textContent = text;
    };
    say('rotate_notice', texts.rotate);
    say('start_failed', texts.startFailed);
    document.getElementById('loading')?.setAttribute('aria-label', texts.loading);
  }

  async loadingLogo(): Promise<Texture> {
    const img = document.querySelector('#loading .logo img');
    if (!(img instanceof HTMLImageElement)) throw new Error('the page has no loading logo');
    // already shown by the page, so this settles at once; the element itself is the source (its
    // data address may not be fetched under the page's policy), kept after the page drops it
    await img.decode();
    const logo = new Texture({ source: new ImageSource({ resource: img }) });
    this.upload(logo);
    return logo;
  }
}
