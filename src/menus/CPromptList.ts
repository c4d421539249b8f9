// A page of prompts: rows that a tap opens (the editor) or that only show (a pack from a link),
// each with a delete button where the list may be changed, and arrows to the other pages.
import { dispose } from '../kit/dispose';
import { Container, Graphics, Text, TextStyle } from 'pixi.js';
import { ON_MOUSE_UP, PRIMARY_FONT } from '../core/settings';
import { DrawnButton, RoundButton } from '../look/drawnButton';
import { MIN_TOUCH } from '../look/button';
import { BLACK, CREAM, INK, RED } from '../look/palette';
import { ellipsize, OutlinedText } from '../look/text';
import { screenText } from '../core/screenText';
import { lettering } from '../texts/playerNames';
import { fill } from '../texts/fill';
import { L } from '../texts/lang';

export interface PromptListOptions {
  /** Middle of the list's width, and the middle of its first row. */
  x: number;
  y: number;
  width: number;
  rows: number;
  rowHeight: number;
  /** The paging row's middle: its height, and across (the list's middle unless told). */
  pagingY: number;
  pagingX?: number;
  /** From the paging row's middle to each arrow's. */
  pagingApart?: number;
  onOpen?(index: number): void;
  onDelete?(index: number): void;
}

const ROW_GAP = 8;
const FONT_SIZE = 24;
const ARROW_RADIUS = 30;
const PAGING_APART = 110;

/** One row: a cream strip with the prompt on one line, cut short where it is longer. */
class PromptRow extends DrawnButton {
  readonly text: Text;

  constructor(x: number, y: number, width: number, height: number, parent: Container, label: string) {
    super(
      x,
      y,
      (g) => {
        g.roundRect(-width / 2, -height / 2 + 3, width, height, 12).fill({ color: BLACK, alpha: 0.25 });
        g.roundRect(-width / 2, -height / 2, width, height, 12)
          .fill(CREAM)
          .stroke({ color: INK, width: 3 });
      },
      parent,
      label,
      { width, height },
    );
    this.text = new Text({
      text: '',
      style: new TextStyle({ fontFamily: PRIMARY_FONT, fontSize: FONT_SIZE, fill: INK }),
    });
    this.text.anchor.set(0, 0.5);
    this.text.x = -width / 2 + 16;
    this.content.addChild(this.text);
  }
}

function drawCross(g: Graphics, r: number): void {
  const k = r * 0.38;
  g.moveTo(-k, -k).lineTo(k, k).moveTo(k, -k).lineTo(-k, k).stroke({ color: RED, width: 7, cap: 'round' });
}

function drawArrow(dir: 1 | -1): (g: Graphics, r: number) => void {
  return (g, r) => {
    const k = r * 0.42;
    g.poly([-k * 0.6 * dir, -k, k * 0.8 * dir, 0, -k * 0.6 * dir, k]).fill(INK);
  };
}

export class CPromptList {
  readonly container = new Container();
  private readonly _aRows: PromptRow[] = [];
  private readonly _aDelete: RoundButton[] = [];
  private readonly _oPrev: RoundButton;
  private readonly _oNext: RoundButton;
  private readonly _oPage: OutlinedText;
  private _aItems: readonly string[] = [];
  private _iPage = 0;

  constructor(
    parent: Container,
    private readonly o: PromptListOptions,
  ) {
    this.container.eventMode = 'passive';
    parent.addChild(this.container);
    // the delete buttons and rows that open are each a finger's reach, apart from each other
    const deleteRoom = o.onDelete ? Math.max(o.rowHeight, MIN_TOUCH) + ROW_GAP : 0;
    const rowWidth = o.width - deleteRoom;
    const rowX = o.x - deleteRoom / 2;
    const step = Math.max(o.rowHeight + ROW_GAP, o.onOpen || o.onDelete ? MIN_TOUCH : 0);
    for (let r = 0; r < o.rows; r++) {
      const y = o.y + r * step;
      const row = new PromptRow(rowX, y, rowWidth, o.rowHeight, this.container, `row_${r}`);
      // the whole prompt, where the row shows it cut short
      row.setRole({ label: () => fill(L.LABEL_EDIT_PROMPT, { TEXT: this._itemAt(r) }) });
      row.addEventListener(ON_MOUSE_UP, () => o.onOpen?.(this._iPage * o.rows + r));
      if (!o.onOpen) row.container.eventMode = 'none';
      this._aRows.push(row);
      if (o.onDelete) {
        const del = new RoundButton(
          o.x + o.width / 2 - Math.max(o.rowHeight, MIN_TOUCH) / 2,
          y,
          o.rowHeight / 2,
          drawCross,
          this.container,
          `delete_${r}`,
        );
        del.addEventListener(ON_MOUSE_UP, () => o.onDelete?.(this._iPage * o.rows + r));
        del.setRole({ label: () => fill(L.LABEL_DELETE_PROMPT, { TEXT: this._itemAt(r) }) });
        this._aDelete.push(del);
      }
    }
    this._fitWidth = rowWidth - 32;
    const px = o.pagingX ?? o.x;
    const apart = o.pagingApart ?? PAGING_APART;
    this._oPrev = new RoundButton(px - apart, o.pagingY, ARROW_RADIUS, drawArrow(-1), this.container, 'page_prev', {
      label: () => L.LABEL_PREV_PAGE,
    });
    this._oPrev.addEventListener(ON_MOUSE_UP, () => this.showPage(this._iPage - 1));
    this._oNext = new RoundButton(px + apart, o.pagingY, ARROW_RADIUS, drawArrow(1), this.container, 'page_next', {
      label: () => L.LABEL_NEXT_PAGE,
    });
    this._oNext.addEventListener(ON_MOUSE_UP, () => this.showPage(this._iPage + 1));
    this._oPage = screenText(this.container, '', o.pagingY, 26, { x: px });
  }

  private readonly _fitWidth: number;

  /** The prompt row r of the page shows, in the game's lettering. */
  private _itemAt(r: number): string {
    return lettering(this._aItems[this._iPage * this.o.rows + r] ?? '');
  }

  get pages(): number {
    return Math.max(1, Math.ceil(this._aItems.length / this.o.rows));
  }

  get page(): number {
    return this._iPage;
  }

  /** The prompts to list; the page stays where it was while it still has any. */
  setItems(items: readonly string[]): void {
    this._aItems = items;
    this.showPage(Math.min(this._iPage, this.pages - 1));
  }

  showPage(p: number): void {
    this._iPage = Math.max(0, Math.min(p, this.pages - 1));
    const first = this._iPage * this.o.rows;
    this._aRows.forEach((row, r) => {
      const item = this._aItems[first + r];
      row.setVisible(item !== undefined);
      this._aDelete[r]?.setVisible(item !== undefined);
      if (item !== undefined) ellipsize(row.text, lettering(item), this._fitWidth);
    });
    const paged = this.pages > 1;
    this._oPrev.setVisible(paged);
    this._oNext.setVisible(paged);
    this._oPrev.setEnabled(this._iPage > 0);
    this._oNext.setEnabled(this._iPage < this.pages - 1);
    this._oPage.visible = paged;
    this._oPage.value = `${this._iPage + 1}/${this.pages}`;
  }

  unload(): void {
    for (const b of [...this._aRows, ...this._aDelete, this._oPrev, this._oNext]) b.unload();
    dispose(this.container);
  }
}
