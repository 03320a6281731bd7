import type { FormFields } from './types';

// The file uploader: sends one local file as a multipart field and reports its status.
// The reply comes back as text; the screen decides how to read it.

export type UploadStatus =
  { status: 'running'; percent: number } | { status: 'finished'; body: string } | { status: 'failed'; message: string };

export interface UploadRequest {
  url: string;
  /** the multipart field of the file ("fileObj" for pictures) */
  field: string;
  /** a local path of the client's file area */
  path: string;
  fields?: FormFields;
  /** milliseconds; a time-out counts as a failed transfer (60000 when absent) */
  timeout?: number;
  /** shrink a picture before it is sent */
  compress?: boolean;
  /** a reply with any HTTP status is a finished upload, its body handed over (default: 2xx only) */
  anyStatus?: boolean;
  /**
   * sent without the client's credentials (no cookie to another origin): for an address an
   * outside page named, which never lies on the client's own origin
   */
  anonymous?: boolean;
}

export interface UploadHandle {
  /** the final status: finished or failed */
  readonly done: Promise<UploadStatus>;
  cancel(): void;
}

export interface Uploader {
  /**
   * Creates the upload and starts it; `onStatus` hears every status, running ones included.
   * Rejects when the uploader cannot be created (a path that holds no file).
   */
  upload(request: UploadRequest, onStatus?: (status: UploadStatus) => void): Promise<UploadHandle>;
}
