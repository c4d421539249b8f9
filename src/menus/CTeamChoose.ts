// The player-count screen (being built).
export let s_oTeamChoose: CTeamChoose | null = null;

export class CTeamChoose {
  constructor(readonly iMode: number) {
    s_oTeamChoose = this;
  }
  refreshButtonPos(_x: number, _y: number): void {}
}
