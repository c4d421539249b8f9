// What a screen reader calls each control picture, and what its keys do, in the table's language:
// the exit goes back whatever the screen, the dice button throws. A screen whose control means
// more than its picture says names it there.
import { numberedKey, type ImageKey } from '../assets';
import { nameCanvas, nameControlsByPicture, type ControlRole } from '../look/access';
import { fill } from '../texts/fill';
import { L } from '../texts/lang';

const ROLES: Partial<Record<ImageKey, ControlRole>> = {
  but_play: { label: () => L.LABEL_PLAY },
  audio_icon: { label: () => L.LABEL_SOUND, late: true },
  but_info: { label: () => L.LABEL_CREDITS, late: true },
  but_share: { label: () => L.LABEL_SHARE, late: true },
  but_exit: { label: () => L.LABEL_BACK, cancel: true, late: true },
  but_dices_off: { label: () => L.LABEL_DICE },
  but_dices_on: { label: () => L.LABEL_DICE },
  but_yes: { label: () => L.LABEL_YES },
  but_no: { label: () => L.LABEL_NO, cancel: true },
  but_home: { label: () => L.LABEL_HOME, cancel: true },
  but_restart: { label: () => L.LABEL_RESTART },
  but_back_small: { label: () => L.LABEL_PREV_PAGE },
  but_continue_small: { label: () => L.LABEL_NEXT_PAGE },
  but_skip_small: { label: () => L.LABEL_SKIP_HELP, cancel: true },
  but_continue: { label: () => L.LABEL_CONTINUE, cancel: true },
};
for (let n = 2; n <= 6; n++) ROLES[numberedKey('but_play_', n)] = { label: () => fill(L.LABEL_PLAYERS, { N: n }) };
for (let i = 0; i < 6; i++) {
  ROLES[numberedKey('goose_', i)] = { label: () => fill(L.LABEL_COLOUR, { GOOSE: L.TEXT_GOOSE_NAMES[i] ?? '' }) };
}

/** Every control picture gets its name and keys, and the drawing surface its name. */
export function nameControls(): void {
  nameControlsByPicture((key) => ROLES[key as ImageKey] ?? null);
  nameCanvas(() => L.LABEL_CANVAS);
}
