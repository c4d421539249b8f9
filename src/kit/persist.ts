// The browser's promise not to evict the game's storage when the phone runs short of room:
// names, own prompts and a saved match would otherwise go with the rest of a site's data.

/** Asks for persistent storage; true when the browser grants it. Null where the browser has no such thing. */
export type PersistRequest = (() => Promise<boolean>) | null;

/** The browser's request, if it has one. */
export function browserPersist(): PersistRequest {
  const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
  if (!storage || typeof storage.persist !== 'function') return null;
  return () => storage.persist();
}
