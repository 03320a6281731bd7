// The bar-code and QR-code scanner. The scanned text is the code as it stands; cleaning it
// is the screen's business.

/** a scan that failed (no camera, no permission, unreadable picture), with the container's code */
export class ScanError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ScanError';
  }
}

export interface Scanner {
  /** the decoded text; null when the engineer cancels; rejects with a ScanError */
  scan(): Promise<string | null>;
}
