// The advertising service, if the host page installed one.
import { log } from './log';

export interface AdService {
  showInterstitial(): void;
}

interface HostWithAds {
  gameAds?: { showInterstitial?: () => void };
}

export class HostAds implements AdService {
  showInterstitial(): void {
    const host = globalThis as unknown as HostWithAds;
    const fn = host.gameAds?.showInterstitial;
    if (typeof fn === 'function') {
      try {
        fn();
      } catch (e) {
        log(`advertising service failed: ${e instanceof Error ? e.message : String(e)}`);
      }
    } else {
      log('interstitial advertisement requested (no advertising service installed)');
    }
  }
}
