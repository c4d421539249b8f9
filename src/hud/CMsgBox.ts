// Message box (being built).
export class CMsgBox {
  constructor(
    readonly text: string,
    readonly autofade = false,
  ) {}
}
