// The page's live region, which screen readers read out: each line a paragraph of its own, as
// the region announces what is added to it.

export interface LiveRegion {
  /** Puts a line in the region, where a screen reader reads it once it has finished what it was saying. */
  write(line: string): void;
}

/** Lines the region keeps: a screen reader reads what is added, and the rest are only there to be read again. */
const KEPT_LINES = 4;

export class BrowserLiveRegion implements LiveRegion {
  constructor(private readonly region: HTMLElement) {}

  write(line: string): void {
    const p = document.createElement('p');
    p.textContent = line;
    this.region.appendChild(p);
    while (this.region.childElementCount > KEPT_LINES) this.region.firstElementChild?.remove();
  }
}
