// The large cream panel of the settings, the editor and a linked pack: the box picture drawn
// larger, so that a list and its buttons fit on its felt.
import { Container, type Sprite } from 'pixi.js';
import { centredBitmap, s_oStage } from '../core/globals';
import { CANVAS_WIDTH_HALF } from '../core/settings';
import { OutlinedText } from '../look/text';
import { screenText } from '../core/screenText';
import { CPromptList, type PromptListOptions } from './CPromptList';

const BIG_PANEL_SCALE = 1.3;
const BIG_PANEL_Y = 326;
/** How wide the texts and lists on the panel's felt may be. */
const FELT_WIDTH = 760;
const LIST_ROW_HEIGHT = 46;

/** The panel, drawn scale times its picture's size (a screen with more on it takes a larger one). */
export function bigPanel(parent: Container, scale = BIG_PANEL_SCALE): Sprite {
  const p = centredBitmap('msg_box');
  p.scale.set(scale);
  p.position.set(CANVAS_WIDTH_HALF, BIG_PANEL_Y);
  parent.addChild(p);
  return p;
}

/** A group on top of the screen: what lies under the panel (a background, a dim layer), then the panel. */
export function bigPanelGroup(under: Container, scale = BIG_PANEL_SCALE): Container {
  const group = new Container();
  group.eventMode = 'passive';
  s_oStage.addChild(group);
  group.addChild(under);
  bigPanel(group, scale);
  return group;
}

/** A line of text centred on the big panel, shrunk to fit its felt. */
export function panelText(
  parent: Container,
  text: string,
  y: number,
  size: number,
  maxWidth = FELT_WIDTH,
): OutlinedText {
  return screenText(parent, text, y, size, { maxWidth });
}

/** A list of prompts across the panel's felt, its first row's middle at y. */
export function panelList(
  parent: Container,
  o: Pick<PromptListOptions, 'y' | 'rows' | 'pagingY' | 'onOpen' | 'onDelete'>,
): CPromptList {
  return new CPromptList(parent, { x: CANVAS_WIDTH_HALF, width: FELT_WIDTH, rowHeight: LIST_ROW_HEIGHT, ...o });
}
