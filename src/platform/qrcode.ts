// QR-code images drawn on the phone: the code of a text into a canvas of a given side, with the
// generator's defaults for everything else (error correction, version, colours, quiet zone).

export interface QrCodes {
  draw(canvas: HTMLCanvasElement, text: string, side: number): Promise<void>;
}
