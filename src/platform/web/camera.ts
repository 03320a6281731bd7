import type { AlbumBatchOptions, Camera, CameraOptions, Picture } from '../camera';
import type { LocalFiles } from '../files';

// The web's own camera road: a file input with `capture` for the camera, without it for the
// album (with `multiple` for several at once). The album's time stamp comes from the picture's
// EXIF data, when it has one.

function chooseFiles(capture: boolean, multiple = false): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.multiple = multiple;
    input.style.display = 'none';
    let settled = false;
    const finish = (files: File[] | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])];
      finish(files.length > 0 ? files : null);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

async function choose(capture: boolean): Promise<File | null> {
  return (await chooseFiles(capture))?.[0] ?? null;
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

  async pickSeveralFromAlbum(options: AlbumBatchOptions): Promise<Picture[] | null> {
    const files = await chooseFiles(false, true);
    if (!files) return null;
    // the file chooser cannot stop at the limit: the first pictures up to it are taken, in the
    // chooser's order; a file that is no picture is left out
    const chosen = files.filter((f) => f.type.startsWith('image/')).slice(0, Math.max(1, options.max));
    return Promise.all(
      chosen.map(async (file) => {
        const [path, when] = await Promise.all([this.files.save(file, file.name || 'album.jpg'), takenAt(file)]);
        return when === undefined ? { path } : { path, takenAt: when };
      }),
    );
  }
}
