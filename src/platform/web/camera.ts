import type { Camera, CameraOptions, Picture } from '../camera';
import type { LocalFiles } from '../files';

// The web's own camera road: a file input with `capture` for the camera, without it for the
// album. The album's time stamp comes from the picture's EXIF data, when it has one.

function choose(capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

async function takenAt(file: File): Promise<number | undefined> {
  try {
    const { parse } = await import('exifr');
    const exif = (await parse(file, ['DateTimeOriginal', 'CreateDate'])) as
      { DateTimeOriginal?: Date; CreateDate?: Date } | undefined;
    const when = exif?.DateTimeOriginal ?? exif?.CreateDate;
    return when instanceof Date && !Number.isNaN(when.getTime()) ? Math.floor(when.getTime() / 1000) : undefined;
  } catch {
    return undefined;
  }
}

export class WebCamera implements Camera {
  constructor(private readonly files: LocalFiles) {}

  async takePicture(_options?: CameraOptions): Promise<Picture | null> {
    const file = await choose(true);
    if (!file) return null;
    return { path: await this.files.save(file, file.name || 'camera.jpg') };
  }

  async pickFromAlbum(_options?: CameraOptions): Promise<Picture | null> {
    const file = await choose(false);
    if (!file) return null;
    const [path, when] = await Promise.all([this.files.save(file, file.name || 'album.jpg'), takenAt(file)]);
    return when === undefined ? { path } : { path, takenAt: when };
  }
}
