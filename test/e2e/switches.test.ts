// The settings' switches in a real browser, on a phone held sideways: reading aloud through the
// page's speechSynthesis and vibration through navigator.vibrate, both stood in for by a
// recording engine (the machine has no voices and no motor), so what the game asks of them is
// heard, in order, with whether the page had the player's gesture when speech began.
import type { Page } from '@playwright/test';
import { CLangEN } from '../../src/texts/CLangEN';
import { CLangIT } from '../../src/texts/CLangIT';
import type { LangTable } from '../../src/texts/lang';
import { HAPTICS } from '../../src/core/haptics';
import {
  advance,
  advanceUntil,
  boot,
  expect,
  findLabel,
  PHONE,
  placeToken,
  reload,
  shot,
  startMatch,
  tapImage,
  tapLabel,
  test,
  throwDice,
  waitForThrow,
} from './helpers';

test.describe.configure({ mode: 'parallel' });

interface Said {
  kind: 'speak' | 'unlock' | 'cancel';
  text?: string;
  lang?: string;
  voice?: string | null;
  /** The page had the player's gesture (transient activation) when this began. */
  active?: boolean;
}

declare global {
  interface Window {
    __said: Said[];
    /** Times an utterance was started while another still spoke. */
    __overlaps: number;
    __vibrations: number[][];
  }
}

/** A speech engine whose voices come half a second after the page, and a vibration motor, both recording. */
async function standIns(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__said = [];
    window.__overlaps = 0;
    window.__vibrations = [];
    const voices = [
      { name: 'Test English', lang: 'en-GB', default: true, localService: true, voiceURI: 'en' },
      { name: 'Test Italian', lang: 'it-IT', default: false, localService: true, voiceURI: 'it' },
    ];
    let loaded = false;
    let speaking: EventTarget | null = null;
    class Utterance extends EventTarget {
      lang = '';
      voice: { name: string } | null = null;
      constructor(readonly text: string) {
        super();
      }
    }
    class Synth extends EventTarget {
      get speaking(): boolean {
        return speaking !== null;
      }
      get pending(): boolean {
        return false;
      }
      getVoices(): typeof voices {
        return loaded ? voices : [];
      }
      speak(u: Utterance): void {
        const active = navigator.userActivation?.isActive ?? false;
        if (!u.text) {
          window.__said.push({ kind: 'unlock', active });
          u.dispatchEvent(new Event('end'));
          return;
        }
        if (speaking) window.__overlaps++;
        window.__said.push({ kind: 'speak', text: u.text, lang: u.lang, voice: u.voice?.name ?? null, active });
        speaking = u;
      }
      cancel(): void {
        window.__said.push({ kind: 'cancel' });
        const u = speaking;
        speaking = null;
        u?.dispatchEvent(new Event('error'));
      }
    }
    const synth = new Synth();
    Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
    Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: Utterance, configurable: true });
    setTimeout(() => {
      loaded = true;
      synth.dispatchEvent(new Event('voiceschanged'));
    }, 500);
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: (p: number | number[]) => {
        window.__vibrations.push(typeof p === 'number' ? [p] : [...p]);
        return true;
      },
    });
  });
}

const said = (page: Page): Promise<Said[]> => page.evaluate(() => window.__said);
const spoken = async (page: Page): Promise<string[]> =>
  (await said(page)).flatMap((s) => (s.kind === 'speak' && s.text ? [s.text] : []));
const vibrations = (page: Page): Promise<number[][]> => page.evaluate(() => window.__vibrations);
const switches = (page: Page): Promise<unknown> =>
  page.evaluate(() => JSON.parse(localStorage.getItem('zuzezerez_switches') ?? 'null'));

async function toSettings(page: Page): Promise<void> {
  await tapLabel(page, 'but_settings');
  await advance(page, 1000);
}

/** The corner's exit, back to the menu. */
async function leave(page: Page): Promise<void> {
  await tapImage(page, 'but_exit');
  await advance(page, 1100);
}

/** Until the newest box of the match shows, and its text. */
async function untilBox(page: Page): Promise<string> {
  await advanceUntil(page, () => !!window.s_oMain?.game?.getMsgBox(), null, 'a box in the match');
  return page.evaluate(() => window.s_oMain!.game!.getMsgBox()!.text);
}

const LANGUAGES: [string, LangTable, string, string][] = [
  ['en-GB', CLangEN, 'Test English', 'en-GB'],
  ['it', CLangIT, 'Test Italian', 'it-IT'],
];

for (const [locale, table, voiceName, tag] of LANGUAGES) {
  test.describe(`at 844x390 in ${locale}`, () => {
    test.use({ ...PHONE, locale });

    test(`the switches in the settings; a match read aloud and felt, then silent and still (${locale})`, async ({
      page,
    }) => {
      await standIns(page);
      await boot(page);
      await toSettings(page);
      expect(await findLabel(page, 'read_aloud')).not.toBeNull();
      expect(await findLabel(page, 'haptics')).not.toBeNull();
      await shot(page, `settings-switches-${locale}`);

      await tapLabel(page, 'read_aloud');
      expect(await switches(page)).toEqual({ version: 1, readAloud: true, haptics: true });
      // the switch's tap itself let the page speak
      expect(await said(page)).toEqual([{ kind: 'unlock', active: true }]);
      await shot(page, `settings-switches-on-${locale}`);
      await leave(page);

      await startMatch(page, 2);
      await page.evaluate(() => (window.__said.length = 0));
      // a goose at 5: its message, then on to 10 and the prompt of the change of turn
      await throwDice(page, 2, 3);
      expect(await vibrations(page), 'nothing at the tap').toEqual([]);
      await waitForThrow(page);
      const prompt = await untilBox(page);
      const lower = (t: string): string => t.toLocaleLowerCase(tag.slice(0, 2));
      const speaks = (await said(page)).filter((s) => s.kind === 'speak').map(({ active: _a, ...s }) => s);
      expect(speaks).toEqual([
        { kind: 'speak', text: lower(table.TEXT_SQUARE_GOOSE), lang: tag, voice: voiceName },
        { kind: 'speak', text: lower(prompt), lang: tag, voice: voiceName },
      ]);
      expect(await vibrations(page)).toEqual([[...HAPTICS.dice]]);

      // player 1 into the well: the throw closes the prompt, the well's message is read and felt
      await placeToken(page, 1, 28);
      await throwDice(page, 1, 2);
      await waitForThrow(page);
      expect(await spoken(page)).toEqual(expect.arrayContaining([lower(prompt), lower(table.TEXT_SQUARE_WELL)]));
      expect(await vibrations(page)).toEqual([[...HAPTICS.dice], [...HAPTICS.dice], [...HAPTICS.trap]]);
      expect(await page.evaluate(() => window.__overlaps), 'two texts at once').toBe(0);

      // both switched off: the next match is silent and still
      await tapImage(page, 'but_exit');
      await advance(page, 500);
      await tapImage(page, 'but_yes');
      await advance(page, 1100);
      await toSettings(page);
      await tapLabel(page, 'read_aloud');
      await tapLabel(page, 'haptics');
      expect(await switches(page)).toEqual({ version: 1, readAloud: false, haptics: false });
      await leave(page);
      const before = { said: (await said(page)).length, felt: (await vibrations(page)).length };
      await startMatch(page, 2);
      await throwDice(page, 2, 3);
      await waitForThrow(page);
      expect((await said(page)).slice(before.said).filter((s) => s.kind === 'speak')).toEqual([]);
      expect((await vibrations(page)).slice(before.felt)).toEqual([]);
    });
  });
}

test.describe('kept across a reload', () => {
  test.use({ ...PHONE });

  test('reading aloud kept on: silent until the first tap, which lets the page speak', async ({ page }) => {
    await standIns(page);
    await boot(page);
    await toSettings(page);
    await tapLabel(page, 'read_aloud');
    await reload(page);
    expect(await said(page)).toEqual([]);
    await startMatch(page, 2);
    const s = await said(page);
    expect(s[0]).toEqual({ kind: 'unlock', active: true });
    await throwDice(page, 1, 2);
    await waitForThrow(page);
    expect(await spoken(page)).toEqual([(await untilBox(page)).toLowerCase()]);
  });
});

test.describe('at 667x375', () => {
  test.use({ ...PHONE, viewport: { width: 667, height: 375 } });

  test('the settings with their switches', async ({ page }) => {
    await standIns(page);
    await boot(page);
    await toSettings(page);
    await tapLabel(page, 'haptics');
    await shot(page, 'settings-switches-667x375');
    expect(await switches(page)).toEqual({ version: 1, readAloud: false, haptics: false });
  });
});
