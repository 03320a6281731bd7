// The image cropper: a picture of the client's file area cut to the frame of a crop mode.
// The cut picture is kept as a new local path; the original stays as it was.

/** 6: the business card's portrait frame; 1: a square */
export type CropMode = 1 | 6;

/** width to height of each mode's frame */
export const CROP_ASPECT: Record<CropMode, number> = { 1: 1, 6: 40.6 / 48 };

export interface ImageCropper {
  /** the cropped picture's local path; null when the engineer cancels; rejects when the picture cannot be read */
  crop(path: string, mode: CropMode): Promise<string | null>;
}
