// The file downloader and the document reader. A download is kept in the client's file area
// under the path the caller chose, so a kept path still opens after a restart. The reader
// shows what a phone can show without running anything of the file.

export type DownloadStatus =
  | { status: 'running'; percent: number }
  | { status: 'finished'; path: string }
  | { status: 'failed'; message: string }
  | { status: 'cancelled' };

export interface DownloadRequest {
  /** the file's address (http or https) */
  url: string;
  /** the local path the file is kept under */
  path: string;
  /** milliseconds without any data before the transfer counts as failed (60000 when absent) */
  timeout?: number;
  /** sent without the client's credentials (no cookie): for an address an outside page named */
  anonymous?: boolean;
}

export interface DownloadHandle {
  /** the final status: finished, failed or cancelled */
  readonly done: Promise<DownloadStatus>;
  cancel(): void;
}

export interface Downloader {
  /**
   * Creates the download and starts it; `onStatus` hears every status, the running ones
   * with their percentage. Rejects when the download cannot be created (an address that is
   * neither http nor https).
   */
  download(request: DownloadRequest, onStatus?: (status: DownloadStatus) => void): Promise<DownloadHandle>;
}

export interface DocumentReader {
  /**
   * Opens a kept file: a PDF in the reader, a picture in the image browser, any other file
   * offered to be saved. Rejects when the path holds no file.
   */
  open(path: string): Promise<void>;
}
