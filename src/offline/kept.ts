// What the offline cache keeps on a device: every file of the build but the pictures' other
// forms. An atlas page or background comes in several encodings (AVIF, WebP, PNG) and a device
// draws one of them. The game writes down the forms it takes, best first, before the service
// worker installs (see offlineCache.ts and sw.ts).

/** Where the game writes down the forms it takes, for the service worker to read. */
export const DEVICE_FORMS_CACHE = 'goose-device';
export const DEVICE_FORMS_KEY = 'device-forms';
/** Where the game writes down the address its page was loaded from, which the browser holds a copy of. */
export const PAGE_ADDRESS_KEY = 'page-address';

/**
 * The address to fetch the page itself from: the one it was loaded from, whose copy the browser
 * holds (the host's folder address, say, rather than its index.html), when that is the same page
 * of the same folder; otherwise the entry's own.
 */
export function pageAddress(entry: string, loadedFrom: string | null): string {
  if (!loadedFrom) return entry;
  try {
    const want = new URL(entry);
    const had = new URL(loadedFrom);
    had.hash = '';
    const folder = (u: URL): string => u.pathname.slice(0, u.pathname.lastIndexOf('/') + 1);
    const page = (u: URL): string => u.pathname.slice(folder(u).length) || 'index.html';
    const same = had.origin === want.origin && folder(had) === folder(want) && page(had) === page(want);
    return same ? had.href : entry;
  } catch {
    return entry;
  }
}

/** Pictures with other forms: the same path but for the extension. */
const PICTURE = /^(.*\/sprites\/atlas\/[^/]+)\.(avif|webp|png)$/;

interface Entry {
  url: string;
}

const pathOf = (url: string): string => new URL(url, 'http://game/').pathname;

/**
 * The entries a device keeps, given the picture forms it takes best first ('avif', 'webp',
 * ...): of each picture the first form it takes, and everything else. Not knowing the forms,
 * it keeps everything.
 */
export function keptForDevice<E extends Entry>(entries: readonly E[], forms: readonly string[] | null): E[] {
  if (!forms) return [...entries];
  const byPicture = new Map<string, E[]>();
  for (const e of entries) {
    const m = PICTURE.exec(pathOf(e.url));
    if (m) byPicture.set(m[1] as string, [...(byPicture.get(m[1] as string) ?? []), e]);
  }
  const kept = new Set<E>();
  for (const choices of byPicture.values()) {
    const rank = (e: E): number => {
      const i = forms.indexOf(PICTURE.exec(pathOf(e.url))?.[2] ?? '');
      return i < 0 ? Infinity : i;
    };
    const best = [...choices].sort((a, b) => rank(a) - rank(b))[0] as E;
    // a picture none of whose forms the device takes is kept whole: the game will try them all
    if (rank(best) === Infinity) choices.forEach((e) => kept.add(e));
    else kept.add(best);
  }
  return entries.filter((e) => !PICTURE.test(pathOf(e.url)) || kept.has(e));
}
