// The screens the menu leads to by a tap: none is drawn at the menu's first frame, so their code
// comes right behind the menu, in a file of its own.
export { CColourChoose } from './CColourChoose';
export { CPromptEditor } from './CPromptEditor';
export { CTeamChoose } from './CTeamChoose';
