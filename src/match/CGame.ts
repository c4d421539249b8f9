// The match controller (being built).
export class CGame {
  constructor(
    readonly iPlayers: number,
    readonly iColour: number,
    readonly iMode: number,
  ) {}
  update(): void {}
}
