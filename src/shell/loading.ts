// The game's files, loaded in two steps and counted in bytes. First what the first screens show
// (the loading screen, menu, count and colour screens); then, behind the menu, the match's code,
// its pictures and the sounds. Every file goes through the loads helper: tried again after a
// failure, a picture that never comes left as a blank of its size, a sound left silent; the
// match's code and atlas description cannot be stood in for, so a match waits for them.
import type { Texture } from 'pixi.js';
import { MATCH_ATLAS_FILE, SOUNDS, soundFiles, type ImageKey } from '../assets';
import BOOT_ATLAS from '../../public/sprites/atlas/boot.json';
import SOUND_BYTES from '../sound-bytes.json';
import { earlyFrame, type AtlasDescription } from '../kit/atlas';
import { loadWithRetries } from '../kit/load';
import { platform } from '../kit/platform';
import { Preloader } from '../look/preloader';
import type { SpriteLibrary } from '../kit/spriteLibrary';
import { soundPlayer } from '../kit/sound';
import type { CGame } from '../match/CGame';
import { s_oStage } from '../core/globals';
import { CANVAS_HEIGHT, CANVAS_WIDTH, PRIMARY_FONT } from '../core/settings';

export type MakeGame = (...args: ConstructorParameters<typeof CGame>) => CGame;

/** What the loading tells the application. */
export interface LoadingOwner {
  /** The step under way has come this far, in whole percent of its bytes. */
  progress(percent: number): void;
  /** The menu's logo is in, for the loading screen to show it. */
  logoIn(logo: Texture): void;
  /** Every file of the first step is in or given up: the menu may open. */
  firstStepIn(): void;
  /** A sound has come in (the music starts with its own file). */
  soundIn(name: string): void;
}

/** The description of an atlas group, or a failed try: a page that is not one (a portal's) is asked for again. */
function atlasDescription(d: unknown): AtlasDescription {
  const desc = d as AtlasDescription | null;
  if (!desc || !Array.isArray(desc.pages) || !desc.images) throw new Error('it is not an atlas description');
  return desc;
}

/** The game's own loading screen, with the menu's logo once its page is in. */
export function loadingScreen(library: SpriteLibrary<ImageKey>): Preloader {
  const screen = new Preloader(s_oStage, CANVAS_WIDTH, CANVAS_HEIGHT, PRIMARY_FONT);
  if (library.has('logo_menu')) screen.showLogo(library.getTexture('logo_menu'));
  return screen;
}

const soundBytes = (name: string): number => SOUND_BYTES[name as keyof typeof SOUND_BYTES] ?? 0;

export class GameLoading {
  /** Files asked for, and files in or given up, over both steps. */
  toLoad = 0;
  done = 0;
  /** Bytes of the step under way, and how many have come in. */
  private _iStepBytes = 0;
  private _iStepLoaded = 0;
  /** The parts of the match's files once asked for: its code, its pictures, the sounds. A part given up is asked for again. */
  private _oCode: Promise<MakeGame> | null = null;
  private _oPictures: Promise<AtlasDescription> | null = null;
  private _oSounds: Promise<unknown> | null = null;
  /** Builds a match; set once every file of the match has come in or been given up, the code and atlas description in. */
  makeGame: MakeGame | null = null;
  /** The match's atlas pages, to send to the GPU ahead of their first drawing. */
  matchPages: readonly Texture[] = [];
  private _fLoaded: () => void = () => undefined;
  /** Settles once both steps of loading are over: every image and sound in, or failed and counted. */
  readonly loaded = new Promise<void>((resolve) => (this._fLoaded = resolve));

  constructor(
    private readonly _oLibrary: SpriteLibrary<ImageKey>,
    private readonly _oOwner: LoadingOwner,
    private readonly _bSoundOn: boolean,
  ) {}

  /** The first step: the boot atlas; the menu opens when it is in. */
  firstStep(): void {
    // the atlas tool writes it; JSON types its frames as plain number lists
    const boot = BOOT_ATLAS as unknown as AtlasDescription;
    this.beginStep(
      boot.pages.reduce((sum, page) => sum + page.bytes, 0),
      boot.pages.length,
    );
    void this._oLibrary
      .loadAtlas(boot, {
        formats: platform().imageFormats,
        onPage: (page, _ok, index, texture) => {
          // the logo shows on the loading screen as soon as its page is in
          const logo = texture && earlyFrame(boot, 'logo_menu', index, texture);
          if (logo) this._oOwner.logoIn(logo);
          this.count(page.bytes);
        },
      })
      .then(() => this._oOwner.firstStepIn());
  }

  /** Whether the second step has begun (its parts given up are asked for again by matchFiles). */
  get secondStepBegun(): boolean {
    return this._oSounds !== null;
  }

  /**
   * The match's code, pictures and sounds, behind the menu: asked for once, and a part given up
   * again at the next call. Settles when every file has come in or been given up; fails when
   * the code or the atlas description could not come, as a match cannot be built without them.
   */
  matchFiles(): Promise<MakeGame> {
    const p = platform();
    if (!this._oSounds) {
      const sounds = this._bSoundOn ? SOUNDS : [];
      this.beginStep(
        sounds.reduce((sum, s) => sum + soundBytes(s.name), 0),
        sounds.length,
      );
      // a sound that never comes counts as done: the match plays on without it
      this._oSounds = Promise.all(
        sounds.map(
          (s) =>
            new Promise<void>((done) =>
              soundPlayer().load(s.name, soundFiles(s.name), s.loop, () => {
                this._oOwner.soundIn(s.name);
                this.count(soundBytes(s.name));
                done();
              }),
            ),
        ),
      );
    }
    // the match's own code comes with its files: the first screens do not wait for it
    const code = (this._oCode ??= loadWithRetries(() => import('../match/CGame'), { what: "the match's code" }).then(
      (m): MakeGame =>
        (...args) =>
          new m.CGame(...args),
    ));
    const pictures = (this._oPictures ??= loadWithRetries(
      (n) => p.loadJson(MATCH_ATLAS_FILE, n).then(atlasDescription),
      { what: "the match's atlas description" },
    ).then(async (desc) => {
      this._iStepBytes += desc.pages.reduce((sum, page) => sum + page.bytes, 0);
      this.toLoad += desc.pages.length;
      // a page given up leaves its pictures as blanks of their size
      await this._oLibrary.loadAtlas(desc, {
        formats: p.imageFormats,
        onPage: (page) => this.count(page.bytes),
      });
      this.matchPages = this._oLibrary.atlasPages(desc.group);
      return desc;
    }));
    code.catch(() => this._oCode === code && (this._oCode = null));
    pictures.catch(() => this._oPictures === pictures && (this._oPictures = null));
    return Promise.all([code, pictures, this._oSounds]).then(([make]) => {
      if (!this.makeGame) this.allIn(make);
      return make;
    });
  }

  /** Once, when the match's files are first all in. */
  private allIn(make: MakeGame): void {
    this.makeGame = make;
    this._fLoaded();
    // only now, so that it does not compete with the game's own loading on a slow line
    platform().offline.start();
  }

  /** A new step of loading: the loading screen counts its bytes from 0. */
  private beginStep(bytes: number, files: number): void {
    this._iStepBytes = bytes;
    this._iStepLoaded = 0;
    this.toLoad += files;
  }

  /** A file is in or given up. */
  count(bytes: number): void {
    this.done++;
    this._iStepLoaded += bytes;
    this._oOwner.progress(this.stepPercent);
  }

  /** How far the step under way has come, by bytes, rounded down. */
  get stepPercent(): number {
    if (this._iStepBytes <= 0) return 100;
    return Math.min(100, Math.floor((this._iStepLoaded / this._iStepBytes) * 100));
  }
}
