// The game's files, loaded in two steps and counted in bytes. First what the loading screen and
// the menu show; then, behind the menu, the count and colour screens' pictures, the match's code,
// its pictures and the sounds. Every file goes through the loads helper: tried again after a
// failure, a picture that never comes left as a blank of its size, a sound left silent; the
// match's code and atlas description cannot be stood in for, so a match waits for them.
import type { Texture } from 'pixi.js';
import {
  BEHIND_MENU,
  MATCH_ATLAS_FILE,
  PAGE_LOGO,
  SOUNDS,
  imageAsset,
  soundFiles,
  type ImageKey,
  type ScreenBehindMenu,
} from '../assets';
import BOOT_ATLAS from '../../public/sprites/atlas/boot.json';
import type { AtlasDescription } from '../kit/atlas';
import { LoadFailed, loadWithRetries } from '../kit/load';
import { platform } from '../kit/platform';
import { Preloader } from '../look/preloader';
import { blankTexture, type SpriteLibrary } from '../kit/spriteLibrary';
import { errorText, log } from '../kit/log';
import { soundPlayer } from '../kit/sound';
import type { CGame } from '../match/CGame';
import { s_oStage } from '../core/globals';
import { CANVAS_HEIGHT, CANVAS_WIDTH, PRIMARY_FONT } from '../core/settings';

export type MakeGame = (...args: ConstructorParameters<typeof CGame>) => CGame;

/** The screens reached from the menu by a tap, whose code comes right behind it. */
export type SetupScreens = typeof import('../menus/setupScreens');

/** What the loading tells the application. */
export interface LoadingOwner {
  /** The step under way has come this far, in whole percent of its bytes. */
  progress(percent: number): void;
  /** The menu's logo is in (from the host page), for the loading screen to show it. */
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

const BEHIND: readonly string[] = Object.values(BEHIND_MENU).flat();

/** The pages of the boot atlas that hold only pictures shown after the menu. */
function pagesAfterMenu(boot: AtlasDescription): number[] {
  return boot.pages.map((_, i) => i).filter((i) => keysOnPage(boot, i).every((key) => BEHIND.includes(key)));
}

function keysOnPage(boot: AtlasDescription, page: number): string[] {
  return Object.entries(boot.images)
    .filter(([, img]) => img.frames.some((f) => f[0] === page))
    .map(([key]) => key);
}

/** The pages behind the menu that a screen shows. */
function pagesOfScreen(boot: AtlasDescription, screen: ScreenBehindMenu): number[] {
  const keys: readonly string[] = BEHIND_MENU[screen];
  return pagesAfterMenu(boot).filter((i) => keysOnPage(boot, i).some((key) => keys.includes(key)));
}

/** The game's own loading screen, with the menu's logo once it is in. */
export function loadingScreen(library: SpriteLibrary<ImageKey>): Preloader {
  const screen = new Preloader(s_oStage, CANVAS_WIDTH, CANVAS_HEIGHT, PRIMARY_FONT);
  if (library.has('logo_menu')) screen.showLogo(library.getTexture('logo_menu'));
  return screen;
}

// the atlas tool writes it; JSON types its frames as plain number lists
const BOOT = BOOT_ATLAS as unknown as AtlasDescription;

export class GameLoading {
  /** Files asked for, and files in or given up, over both steps. */
  toLoad = 0;
  done = 0;
  /** Bytes of the step under way, and how many have come in; null while its size is not known yet. */
  private _iStepBytes: number | null = 0;
  private _iStepLoaded = 0;
  /** Whether the step under way still waits on a file: its percentage stops short of 100 until it does not. */
  private _bStepWaits = true;
  /** The parts of the match's files once asked for: its code, its atlas description and pictures. A part given up is asked for again. */
  private _oCode: Promise<MakeGame> | null = null;
  private _oDescription: Promise<AtlasDescription> | null = null;
  private _oPictures: Promise<AtlasDescription> | null = null;
  /** The setup screens' code, once asked for; given up, asked for again. */
  private _oScreensCode: Promise<SetupScreens> | null = null;
  /** The setup screens' code, once in. */
  screensCode: SetupScreens | null = null;
  /** Loads of the boot pages behind the menu, by page, while under way or in; one given up is asked for again. */
  private readonly _aLaterPages = new Map<number, Promise<boolean>>();
  /** The sounds, asked for once the match's pictures have settled, so that none holds up the match. */
  private _oSounds: Promise<unknown> | null = null;
  private _bSoundsIn = false;
  private _bAllIn = false;
  /** Builds a match; set once its code and every picture have come in. */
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

  /**
   * The first step: the logo from the host page, and the boot atlas but what the menu does not
   * show; the menu opens when both are in.
   */
  firstStep(): void {
    const later = pagesAfterMenu(BOOT);
    const first = BOOT.pages.map((_, i) => i).filter((i) => !later.includes(i));
    this.beginStep(
      first.reduce((sum, i) => sum + (BOOT.pages[i]?.bytes ?? 0), 0),
      first.length,
    );
    const pictures = this._oLibrary.loadAtlas(BOOT, {
      formats: platform().imageFormats,
      pages: first,
      onPage: (page, ok) => this.count(ok ? page.bytes : 0, this.done + 1 === this.toLoad),
    });
    void Promise.all([this.pageLogo(), pictures]).then(() => this._oOwner.firstStepIn());
  }

  /**
   * The logo the host page already shows, taken from it (no file of its own), on the loading
   * screen as soon as it is decoded. A page without it, or with another picture there, leaves
   * the screens without a logo: a transparent stand-in of its size keeps their layout.
   */
  private pageLogo(): Promise<void> {
    const want = imageAsset(PAGE_LOGO);
    return platform()
      .page.loadingLogo()
      .then((logo) => {
        if (logo.width !== want.width || logo.height !== want.height)
          throw new Error(`its picture is ${logo.width}x${logo.height}, not ${want.width}x${want.height}`);
        this._oLibrary.addFrames(PAGE_LOGO, [logo]);
        this._oOwner.logoIn(logo);
      })
      .catch((e: unknown) => {
        log(`the host page's logo cannot be shown (${errorText(e)}); the game goes on without it`);
        this._oLibrary.addFrames(PAGE_LOGO, [blankTexture(want.width, want.height)]);
      });
  }

  /** Whether the second step has begun (its parts given up are asked for again by matchFiles). */
  get secondStepBegun(): boolean {
    return this._oCode !== null || this._oPictures !== null || this._oSounds !== null;
  }

  /**
   * The match's code and pictures, behind the menu, then the sounds: asked for once, and a part
   * given up again at the next call. Settles when the code and every picture have come in; fails
   * when one of them could not come, as a match is not built without them (nor with blank
   * pictures). The sounds never hold it up: each plays once its own file is in.
   */
  matchFiles(): Promise<MakeGame> {
    if (!this.secondStepBegun) this.beginStep(null, 0);
    this._bStepWaits = true;
    // first in line: the count and colour screens come before any match, in that order
    const screens = Promise.all([
      this.setupCode(),
      ...(Object.keys(BEHIND_MENU) as ScreenBehindMenu[]).map((s) => this.screenPictures(s)),
    ]);
    // the match's own code comes with its files: the first screens do not wait for it
    const code = (this._oCode ??= loadWithRetries(() => import('../match/CGame'), { what: "the match's code" }).then(
      (m): MakeGame =>
        (...args) =>
          new m.CGame(...args),
    ));
    const pictures = (this._oPictures ??= this.matchPictures());
    code.catch(() => this._oCode === code && (this._oCode = null));
    pictures.catch(() => this._oPictures === pictures && (this._oPictures = null));
    // the sounds once the pictures have settled, so that they do not share the line with them
    void pictures.then(
      () => this.sounds(),
      () => this.sounds(),
    );
    const both = Promise.all([code, pictures, screens]).then(([make]) => {
      if (!this.makeGame) {
        this.makeGame = make;
        this._bStepWaits = false;
        this._oOwner.progress(this.stepPercent);
        this.checkAllIn();
      }
      return make;
    });
    both.catch(() => undefined);
    return both;
  }

  /** The setup screens' code, asked for once (again once given up). */
  setupCode(): Promise<SetupScreens> {
    if (this._oScreensCode) return this._oScreensCode;
    const asked = loadWithRetries(() => import('../menus/setupScreens'), { what: "the setup screens' code" }).then(
      (m) => (this.screensCode = m),
    );
    this._oScreensCode = asked;
    asked.catch(() => this._oScreensCode === asked && (this._oScreensCode = null));
    return asked;
  }

  /** Whether the pictures of a screen reached from the menu are in: it may open. */
  screenIn(screen: ScreenBehindMenu): boolean {
    return pagesOfScreen(BOOT, screen).every((i) => this._oLibrary.hasPage(BOOT.group, i));
  }

  /**
   * The pictures of a screen reached from the menu, asked for right behind it (each page once);
   * fails when one was given up, which is then asked for again at the next call.
   */
  screenPictures(screen: ScreenBehindMenu): Promise<void> {
    const pages = pagesOfScreen(BOOT, screen).filter((i) => !this._oLibrary.hasPage(BOOT.group, i));
    return Promise.all(pages.map((i) => this.laterPage(i))).then((all) => {
      if (!all.every(Boolean)) throw new LoadFailed(`a picture of the ${screen} screen did not come`);
    });
  }

  private laterPage(i: number): Promise<boolean> {
    const under = this._aLaterPages.get(i);
    if (under) return under;
    this.toLoad++;
    const asked = this._oLibrary.loadAtlas(BOOT, {
      formats: platform().imageFormats,
      pages: [i],
      onPage: () => this.done++,
    });
    this._aLaterPages.set(i, asked);
    void asked.then((ok) => ok || this._aLaterPages.delete(i));
    return asked;
  }

  /** The match's atlas description, once in, and its pages; a page given up fails them, and only it is asked for again. */
  private matchPictures(): Promise<AtlasDescription> {
    const p = platform();
    const description = (this._oDescription ??= loadWithRetries(
      (n) => p.loadJson(MATCH_ATLAS_FILE, n).then(atlasDescription),
      { what: "the match's atlas description" },
    ));
    description.catch(() => this._oDescription === description && (this._oDescription = null));
    return description.then(async (desc) => {
      if (this._iStepBytes === null) this._iStepBytes = desc.pages.reduce((sum, page) => sum + page.bytes, 0);
      this.toLoad += this._oLibrary.pagesMissing(desc);
      const all = await this._oLibrary.loadAtlas(desc, {
        formats: p.imageFormats,
        onPage: (page, ok) => this.count(ok ? page.bytes : 0),
      });
      if (!all) throw new LoadFailed('a page of the match did not come');
      this.matchPages = this._oLibrary.atlasPages(desc.group);
      return desc;
    });
  }

  /** Every sound, once; a sound that never comes counts as done: the match plays on without it. */
  private sounds(): void {
    if (this._oSounds) return;
    // the effects before the music, which the match does without longest
    const sounds = [...(this._bSoundOn ? SOUNDS : [])].sort((a, b) => Number(a.loop) - Number(b.loop));
    this.toLoad += sounds.length;
    this._oSounds = Promise.all(
      sounds.map(
        (s) =>
          new Promise<void>((done) =>
            soundPlayer().load(s.name, soundFiles(s.name), s.loop, () => {
              this._oOwner.soundIn(s.name);
              this.done++;
              done();
            }),
          ),
      ),
    );
    void this._oSounds.then(() => {
      this._bSoundsIn = true;
      this.checkAllIn();
    });
  }

  /** Once, when the match's files and the sounds are first all in. */
  private checkAllIn(): void {
    if (!this.makeGame || !this._bSoundsIn || this._bAllIn) return;
    this._bAllIn = true;
    this._fLoaded();
    // only now, so that it does not compete with the game's own loading on a slow line
    platform().offline.start();
  }

  /** A new step of loading: the loading screen counts its bytes from 0 (null: not known yet). */
  private beginStep(bytes: number | null, files: number): void {
    this._iStepBytes = bytes;
    this._iStepLoaded = 0;
    this._bStepWaits = true;
    this.toLoad += files;
  }

  /** A file is in or given up: bytes of it that came, and whether the step waits on nothing more. */
  count(bytes: number, last = false): void {
    this.done++;
    this._iStepLoaded += bytes;
    if (last) this._bStepWaits = false;
    this._oOwner.progress(this.stepPercent);
  }

  /**
   * How far the step under way has come, by bytes, rounded down; never 100 while it still waits
   * on a file, nor anything but 0 before its size is known.
   */
  get stepPercent(): number {
    if (this._iStepBytes === null) return 0;
    const share = this._iStepBytes > 0 ? Math.floor((this._iStepLoaded / this._iStepBytes) * 100) : 100;
    return Math.min(this._bStepWaits ? 99 : 100, share);
  }
}
