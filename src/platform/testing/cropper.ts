import type { CropMode, ImageCropper } from '../cropper';
import type { FakeFiles } from './devices';

/** what the cropper gives next: a cut picture's path, a cancel (null) or a failure */
export type CropAnswer = string | null | Error;

export class FakeCropper implements ImageCropper {
  /** answers of the next crops; when empty, a new cut picture */
  readonly queue: CropAnswer[] = [];
  readonly calls: { path: string; mode: CropMode }[] = [];
  private count = 0;

  constructor(private readonly files: FakeFiles) {}

  async crop(path: string, mode: CropMode): Promise<string | null> {
    this.calls.push({ path, mode });
    if (!(await this.files.exists(path))) throw new Error('图片不存在');
    const next = this.queue.length > 0 ? this.queue.shift() : undefined;
    if (next instanceof Error) throw next;
    if (next === null) return null;
    return this.files.add(next ?? `local://files/crop-${++this.count}.jpg`);
  }
}
