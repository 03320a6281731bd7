import type { QrCodes } from '../qrcode';

/** records the text and side of every code drawn; `failWith` makes the next draws fail */
export class FakeQrCodes implements QrCodes {
  readonly drawn: { text: string; side: number }[] = [];
  failWith: string | null = null;
  async draw(_canvas: HTMLCanvasElement, text: string, side: number): Promise<void> {
    if (this.failWith) throw new Error(this.failWith);
    this.drawn.push({ text, side });
  }
}
