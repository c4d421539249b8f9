// Heads-up controls (being built).
export let s_oInterface: CInterface | null = null;

export class CInterface {
  refreshButtonPos(_x: number, _y: number): void {}
}
