// The colour screen (being built).
export let s_oColourChoose: CColourChoose | null = null;

export class CColourChoose {
  constructor(
    readonly iPlayers: number,
    readonly iMode: number,
  ) {
    s_oColourChoose = this;
  }
  refreshButtonPos(_x: number, _y: number): void {}
}
