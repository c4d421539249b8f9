// The phone's vibration motor. Desktop browsers carry the call too but have nothing to shake, so
// only a touch screen counts as a phone that can vibrate.

/** Vibrates in a pattern: on, off, on... in milliseconds (one number: on for that long). */
export type Vibrate = (pattern: number | readonly number[]) => void;

/** The page's vibration (navigator.vibrate), or null where the device cannot vibrate. */
export function browserVibrate(): Vibrate | null {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return null;
  if (!(navigator.maxTouchPoints > 0)) return null;
  return (pattern) => {
    // false means the browser would not (the page not yet tapped, or hidden): a pulse missed, nothing more
    navigator.vibrate(typeof pattern === 'number' ? pattern : [...pattern]);
  };
}
