// What the setup screens tell the players about what they typed or asked for: a box that stays
// until tapped, so a longer message is read, in the language of the moment.
import { CMsgBox } from '../hud/CMsgBox';
import { tellSessionOnly, type Kept } from '../storage/store';
import type { OwnProblem } from '../storage/ownPrompts';
import type { TypedProblem } from '../rules/typedText';
import type { LinkProblem } from '../texts/packLink';
import { L } from '../texts/lang';

export function say(text: string): void {
  new CMsgBox(text, false);
}

/** What went wrong with a typed name, as the players read it. */
export function nameProblemText(p: Exclude<TypedProblem, 'empty'> | 'taken'): string {
  switch (p) {
    case 'long':
      return L.TEXT_ERR_NAME_LONG;
    case 'taken':
      return L.TEXT_ERR_NAME_TAKEN;
    case 'control':
      return L.TEXT_ERR_CONTROL;
    case 'markup':
      return L.TEXT_ERR_MARKUP;
  }
}

/** What went wrong with a typed prompt or a change of the list. */
export function promptProblemText(p: OwnProblem): string {
  switch (p) {
    case 'empty':
      return L.TEXT_ERR_PROMPT_EMPTY;
    case 'long':
      return L.TEXT_ERR_PROMPT_LONG;
    case 'same':
      return L.TEXT_ERR_PROMPT_SAME;
    case 'full':
      return L.TEXT_ERR_LIST_FULL;
    case 'control':
      return L.TEXT_ERR_CONTROL;
    case 'markup':
      return L.TEXT_ERR_MARKUP;
    case 'storage':
      return L.TEXT_ERR_FULL;
  }
}

export function linkProblemText(p: LinkProblem): string {
  switch (p) {
    case 'corrupt':
      return L.TEXT_ERR_LINK_CORRUPT;
    case 'large':
      return L.TEXT_ERR_LINK_LARGE;
    case 'version':
      return L.TEXT_ERR_LINK_VERSION;
    case 'count':
      return L.TEXT_ERR_LINK_COUNT;
    case 'bad':
      return L.TEXT_ERR_LINK_BAD;
    case 'unsupported':
      return L.TEXT_ERR_NO_LINKS;
  }
}

/**
 * After a change was kept: where the phone keeps nothing, the players are told once in the
 * session that it lasts only as long as the game is open; where storage refused it, they are
 * told nothing changed. False when the change was not kept.
 */
export function tellKept(kept: Kept): boolean {
  if (kept === 'failed') {
    say(L.TEXT_ERR_FULL);
    return false;
  }
  if (tellSessionOnly(kept)) say(L.TEXT_SESSION_ONLY);
  return true;
}
