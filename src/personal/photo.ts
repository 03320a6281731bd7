import { text } from '../common/global';
import type { Screen } from '../common/screen';
import type { CropMode } from '../platform/cropper';
import type { KeyValueStore } from '../platform/types';
import { messageOf, record } from './records';

// The engineer's photo: where a stored photo is shown from, and its replacement on the
// business card and the profile (camera or album, crop, upload to /uploadPh.action).

export const UPLOAD_TIMEOUT = 60000;

/** serverurl + base_mapping + stored path; empty when there is no path */
export function storedPicture(screen: Screen, path: string): string {
  return path ? screen.settings.serverurl + screen.settings.base_mapping + path : '';
}

/** the stored path of an upload reply; null when it cannot be read or names no picture */
export function uploadedPath(body: string): string | null {
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch {
    return null;
  }
  const data = text(record(reply).data);
  return data === '' ? null : data;
}

export interface PhotoReplacement {
  /** the crop mode of both sources */
  mode: CropMode;
  /** the camera's picture quality; the camera's own default when absent */
  cameraQuality?: number;
  /** shows a picture in the photo frame */
  show(url: string): void;
}

/** the stored person id: the upload names the engineer by it */
function personId(store: KeyValueStore): string {
  return store.get('psnId') ?? '';
}

/** `uploadImg`: offers the sources, then takes, crops and uploads the new photo */
export function photoReplacement(screen: Screen, options: PhotoReplacement): () => Promise<void> {
  const { platform } = screen;
  let uploading = false;

  async function upload(path: string): Promise<void> {
    screen.loading('正在上传...');
    const url = `${screen.settings.serverurl}/uploadPh.action?eleId=${encodeURIComponent(personId(screen.store))}`;
    let handle;
    try {
      handle = await platform.uploader.upload({
        url,
        field: 'fileObj',
        path,
        compress: false,
        timeout: UPLOAD_TIMEOUT,
      });
    } catch {
      screen.closeLoading();
      screen.toast('创建失败', 4000);
      return;
    }
    const status = await handle.done;
    if (status.status === 'finished') {
      screen.closeLoading();
      const stored = uploadedPath(status.body);
      if (stored === null) {
        screen.toast('上传失败，请重新上传', 3000);
        return;
      }
      options.show(storedPicture(screen, stored));
      screen.toast('上传成功', 4000);
      return;
    }
    screen.toast('上传失败，请重新上传', 3000);
  }

  return async () => {
    // a second tap while the sources are offered would stack a second sheet over the cropper
    if (uploading) return;
    uploading = true;
    try {
      const choice = await screen.wm.dialogs.actionSheet('', ['拍照上传', '本地上传'], '取消');
      if (choice === null) return;
      const picture =
        choice === 0
          ? await platform.camera.takePicture(
              options.cameraQuality === undefined ? undefined : { quality: options.cameraQuality },
            )
          : await platform.camera.pickFromAlbum({ quality: 80 });
      if (!picture) return;
      const cropped = await platform.cropper.crop(picture.path, options.mode);
      if (!cropped) return;
      const local = await platform.localFiles.url(cropped);
      if (local) options.show(local);
      await upload(cropped);
    } catch (e) {
      // what the container reports meanwhile, shown as it says it
      screen.closeLoading();
      screen.toast(messageOf(e), 2000);
    } finally {
      uploading = false;
    }
  };
}
