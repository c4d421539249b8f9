// The settings' vibration switch and what the phone's motor says during a match: a tap when the
// dice land, a long one when the well, the prison or the skull takes a goose, a flourish at the win.
import type { Vibrate } from '../kit/vibration';

/** The patterns, in milliseconds on, off, on... */
export const HAPTICS = {
  dice: [40],
  trap: [260],
  win: [90, 70, 90, 70, 320],
} as const satisfies Record<string, readonly number[]>;

export type HapticCue = keyof typeof HAPTICS;

let motor: Vibrate | null = null;
let on = true;

/** The application hands over the motor at start (null where the device cannot vibrate) and the switch as kept. */
export function setUpHaptics(vibrate: Vibrate | null, switchedOn: boolean): void {
  motor = vibrate;
  on = switchedOn;
}

/** Whether the device can vibrate; where it cannot, the settings show no switch. */
export function hapticsOffered(): boolean {
  return motor !== null;
}

export function switchHaptics(v: boolean): void {
  on = v;
}

export function buzz(cue: HapticCue): void {
  if (motor && on) motor(HAPTICS[cue]);
}
