// The settings' switches of how the phone tells the table what happens: the prompts and square
// messages read aloud, and the vibration at the dice, the traps and the win. Remembered on the
// phone; a phone that never opens the settings reads nothing aloud and vibrates where it can.
import { readRecord, refuse, writeRecord, type RecordKind } from './records';
import type { Kept } from './store';

export interface Switches {
  readAloud: boolean;
  haptics: boolean;
}

const DEFAULT_SWITCHES: Readonly<Switches> = { readAloud: false, haptics: true };

const NAMES = Object.keys(DEFAULT_SWITCHES) as (keyof Switches)[];

const SWITCHES: RecordKind<Switches> = {
  key: 'zuzezerez_switches',
  version: 1,
  what: 'record of switches',
  decode(r) {
    const bad = NAMES.find((n) => typeof r[n] !== 'boolean');
    if (bad) return refuse(`its ${bad} ${JSON.stringify(r[bad]) ?? 'undefined'} is not true or false`);
    return { readAloud: r.readAloud === true, haptics: r.haptics === true };
  },
  encode: (s) => ({ readAloud: s.readAloud, haptics: s.haptics }),
};

export function storedSwitches(): Switches {
  return readRecord(SWITCHES) ?? { ...DEFAULT_SWITCHES };
}

export function keepSwitches(s: Switches): Kept {
  return writeRecord(SWITCHES, s);
}
