// The camera and the album picker. A picture arrives as a local path of the client's file
// area (see files.ts); the album also gives the moment the picture was taken.

export interface Picture {
  path: string;
  /** seconds of Unix time when the album knows when it was taken; absent otherwise */
  takenAt?: number;
}

export interface CameraOptions {
  /** the picture quality on the camera's own scale (0 to 100) */
  quality?: number;
}

export interface AlbumBatchOptions extends CameraOptions {
  /** the most pictures the engineer may pick (at least one is always asked for) */
  max: number;
}

export interface Camera {
  /** a new picture; null when the engineer cancels; rejects when the camera fails */
  takePicture(options?: CameraOptions): Promise<Picture | null>;
  /** one picture of the album, with its time stamp; null when the pick is cancelled */
  pickFromAlbum(options?: CameraOptions): Promise<Picture | null>;
  /**
   * Several album pictures at once, each with its time stamp, in the order the album lists them
   * and at most `max`; null when the pick is cancelled, an empty list when none was a picture.
   */
  pickSeveralFromAlbum(options: AlbumBatchOptions): Promise<Picture[] | null>;
}
