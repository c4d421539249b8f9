// Key-value storage of text values whose writes may fail.
export interface KeyValueStore {
  getItem(key: string): string | null;
  /** False when the write failed. */
  setItem(key: string, value: string): boolean;
  removeItem(key: string): boolean;
}

export class BrowserStore implements KeyValueStore {
  getItem(key: string): string | null {
    try {
      return window.localStorage.getItem(key);
    } catch {
      return null;
    }
  }

  setItem(key: string, value: string): boolean {
    try {
      window.localStorage.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  }

  removeItem(key: string): boolean {
    try {
      window.localStorage.removeItem(key);
      return true;
    } catch {
      return false;
    }
  }
}
