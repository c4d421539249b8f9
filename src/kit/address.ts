// The page's own address: a link can carry data in its fragment (after the "#"), which the
// browser never sends to a server.

export interface PageAddress {
  /** The fragment, without its "#"; empty when there is none. */
  fragment(): string;
  /** Takes the fragment off the address without reloading, so a reload does not read it again. */
  clearFragment(): void;
  /** The address of the page without any fragment: what a link to the game starts with. */
  base(): string;
}

export class BrowserAddress implements PageAddress {
  fragment(): string {
    return window.location.hash.replace(/^#/, '');
  }

  clearFragment(): void {
    if (!window.location.hash) return;
    const { pathname, search } = window.location;
    try {
      window.history.replaceState(window.history.state, '', pathname + search);
    } catch {
      // a sandboxed page may not change its address; the fragment then stays
    }
  }

  base(): string {
    const { origin, pathname, search } = window.location;
    return origin + pathname + search;
  }
}
