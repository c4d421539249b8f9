// The service worker that keeps the game for offline play, as the page registers and drives it.
// It is registered only when the game has loaded, keeps what this device loads (the forms of the
// pictures it draws are written down for it first), and a new version it finds takes over only
// at a safe moment (the menu, before any tap on it); the page takes no taps from then until it
// reloads, as a tap on the way to the next screen would be swallowed by the reload.
import { registerSW } from 'virtual:pwa-register';
import { log } from '../kit/log';
import type { OfflineCache } from '../kit/platform';
import { DEVICE_FORMS_CACHE, DEVICE_FORMS_KEY, PAGE_ADDRESS_KEY } from './kept';
import { UpdateGate } from './update';

/** How long a new version has to take over before the page takes taps again without it. */
const TAKE_OVER_MS = 10_000;

/**
 * Writes down for the service worker which forms of its pictures this device draws, best first,
 * and the address the page was loaded from, whose copy the browser holds.
 */
async function rememberForms(forms: readonly string[]): Promise<void> {
  try {
    const cache = await caches.open(DEVICE_FORMS_CACHE);
    await cache.put(DEVICE_FORMS_KEY, new Response(JSON.stringify(forms)));
    await cache.put(PAGE_ADDRESS_KEY, new Response(location.href.split('#')[0] ?? ''));
  } catch (e) {
    // the worker then keeps every form
    log(`offline play: the forms this device draws could not be written down: ${String(e)}`);
  }
}

/** block: the page's layer that takes no taps while a new version takes over; forms: the picture forms drawn here. */
export function offlineCache(block: HTMLElement | null, forms: readonly string[]): OfflineCache {
  let update: ((reload?: boolean) => Promise<void>) | null = null;
  // a page the worker serves is one whose files it has all kept
  let kept = 'serviceWorker' in navigator && !!navigator.serviceWorker.controller;
  const whenKept: (() => void)[] = [];
  const gate = new UpdateGate(
    () =>
      new Promise<void>((_reloads, failed) => {
        log('offline play: the new version takes over');
        block?.style.setProperty('display', 'block');
        const giveUp = (why: string): void => {
          block?.style.setProperty('display', 'none');
          log(`offline play: the new version did not take over (${why}); it waits for the next menu`);
          failed(new Error(why));
        };
        const timer = setTimeout(() => giveUp(`no reload in ${TAKE_OVER_MS / 1000} s`), TAKE_OVER_MS);
        update?.(true).catch((e: unknown) => {
          clearTimeout(timer);
          giveUp(String(e));
        });
      }),
  );
  const register = (): void => {
    update = registerSW({
      immediate: true,
      onNeedRefresh: () => {
        log('offline play: a new version waits for the menu');
        gate.found();
      },
      onOfflineReady: () => {
        log('offline play: every file is kept; the game now starts without a network');
        kept = true;
        for (const fn of whenKept.splice(0)) fn();
      },
      onRegisterError: (e: unknown) => log(`offline play: the service worker failed: ${String(e)}`),
    });
  };
  return {
    start: () => {
      if (!('serviceWorker' in navigator)) {
        log('offline play: this browser has no service workers');
        return;
      }
      void rememberForms(forms).then(register);
    },
    setSafeMoment: (safe) => gate.setSafeMoment(safe),
    whenKept: (fn) => {
      if (kept) fn();
      else whenKept.push(fn);
    },
  };
}
