import type { QrCodes } from '../qrcode';

// The generator loads with the first code drawn, not with the first screen.
export class WebQrCodes implements QrCodes {
  async draw(canvas: HTMLCanvasElement, text: string, side: number): Promise<void> {
    const { default: QRCode } = await import('qrcode');
    await QRCode.toCanvas(canvas, text, { width: side });
  }
}
