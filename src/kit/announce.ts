// Live singletons announce themselves here when they are built and withdraw when they are
// unloaded, so that read-outs for the host page, tools and tests can follow them without
// importing any screen. A withdrawal by an object that has since been replaced changes nothing.
export type AnnounceListener = (name: string, value: object | null) => void;

const listeners: AnnounceListener[] = [];
const current = new Map<string, object>();

function tell(name: string, value: object | null): void {
  for (const l of listeners) l(name, value);
}

export function announce(name: string, self: object): void {
  current.set(name, self);
  tell(name, self);
}

export function withdraw(name: string, self: object): void {
  if (current.get(name) !== self) return;
  current.delete(name);
  tell(name, null);
}

/** Listens from now on; what is live already is told at once. */
export function onAnnounce(l: AnnounceListener): void {
  listeners.push(l);
  for (const [name, value] of current) l(name, value);
}
