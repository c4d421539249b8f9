// The keys the game answers on its own: Enter, Space and Escape pressed on the page itself. A key
// pressed on one of the page's buttons presses that button, as buttons do, and a key pressed in a
// text field is the field's.

export type PageKey = 'enter' | 'space' | 'escape';

export interface KeySource {
  onKey(fn: (key: PageKey) => void): void;
}

const KEYS: Record<string, PageKey> = { Enter: 'enter', ' ': 'space', Escape: 'escape' };

function typedInto(t: EventTarget | null): boolean {
  return t instanceof HTMLElement && (t.isContentEditable || t.tagName === 'INPUT' || t.tagName === 'TEXTAREA');
}

export class BrowserKeys implements KeySource {
  private readonly listeners: ((key: PageKey) => void)[] = [];

  constructor() {
    document.addEventListener('keydown', (e) => {
      const key = KEYS[e.key];
      // a key held down repeats: one throw a press
      if (!key || e.repeat || e.isComposing || e.ctrlKey || e.altKey || e.metaKey) return;
      if (typedInto(e.target)) return;
      if (key !== 'escape' && e.target instanceof HTMLButtonElement) return;
      // Space would otherwise scroll, Enter press whatever a browser's own default is
      e.preventDefault();
      for (const fn of this.listeners) fn(key);
    });
  }

  onKey(fn: (key: PageKey) => void): void {
    this.listeners.push(fn);
  }
}
