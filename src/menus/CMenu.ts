// The main menu (being built).
export let s_oMenu: CMenu | null = null;

export class CMenu {
  constructor() {
    s_oMenu = this;
  }
  refreshButtonPos(_x: number, _y: number): void {}
  unload(): void {
    s_oMenu = null;
  }
}
