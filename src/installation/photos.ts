import { busyGuard } from '../common/busy';
import { messageOf } from '../common/reply';
import type { Screen } from '../common/screen';
import { UPLOADING, UPLOAD_TIMEOUT, pictureDate, uploadUrl } from '../common/uploads';
import type { Picture } from '../platform/camera';
import type { UploadHandle } from '../platform/uploader';
import { uploadedPath } from '../sitevisit/records';
import type { FormTraits, InstallForm, PhotoSlot } from './form';

// The photo slots of the installation forms: a slot is filled from the camera or the album and
// uploaded at once with the position text and every slot's date; an uploaded photo can be
// previewed and deleted. One upload runs at a time.

/** the order number of an upload without an order: two apostrophes */
export const NO_ORDER = "''";

const SHEET = ['拍照上传', '本地上传'];

export interface PictureUpload {
  /** "P" camera, "D" album; a form that has not picked yet sends "P" */
  mode: '' | 'P' | 'D';
  gps: string;
  ifCam: string;
  picNum: number;
  /** every slot's date, in slot order */
  picDates: string[];
  path: string;
}

/** a picture of a form without an order, sent to the site upload with the position and every slot's date */
export function uploadPicture(screen: Screen, p: PictureUpload): Promise<UploadHandle> {
  const url = uploadUrl(screen.settings.serverurl, {
    wbId: NO_ORDER,
    mode: p.mode === '' ? 'P' : p.mode,
    gps: p.gps,
    ifCam: p.ifCam,
    picNum: p.picNum,
    picDates: p.picDates,
  });
  return screen.platform.uploader.upload({
    url,
    field: 'fileObj',
    path: p.path,
    timeout: UPLOAD_TIMEOUT,
    compress: true,
  });
}

export class InstallPhotos {
  /** the slot whose upload runs */
  private uploading: number | null = null;
  /** a sheet, the camera, the album or a confirmation is open: a second tap offers nothing more */
  private readonly asking = busyGuard();

  constructor(
    private readonly screen: Screen,
    private readonly form: InstallForm,
    private readonly traits: FormTraits,
    private readonly isOpen: () => boolean,
  ) {}

  private slot(n: number): PhotoSlot {
    return this.form.slots[n - 1];
  }

  /** a tap on a slot: the preview of an uploaded photo, else the choice of a source */
  async tap(n: number): Promise<void> {
    // the one upload under way keeps its slot
    if (this.uploading !== null) return;
    await this.asking.run(() => this.offer(n));
  }

  private async offer(n: number): Promise<void> {
    if (this.slot(n).uploaded) {
      await this.preview(n);
      return;
    }
    const chosen = await this.screen.wm.dialogs.actionSheet('', SHEET, '取消');
    if (chosen === null || !this.isOpen() || this.uploading !== null) return;
    if (chosen === 0) await this.takePicture(n);
    else await this.pickPicture(n);
  }

  private async takePicture(n: number): Promise<void> {
    const { form, screen } = this;
    form.mode = 'P';
    let picture: Picture | null;
    try {
      picture = await screen.platform.camera.takePicture({ quality: 50 });
    } catch (e) {
      if (this.isOpen()) void screen.alert(messageOf(e));
      return;
    }
    if (!picture || !this.isOpen()) return;
    form.ifCam = '0';
    this.slot(n).picDate = 'xj';
    await this.show(n, picture.path);
  }

  private async pickPicture(n: number): Promise<void> {
    const { form, screen } = this;
    form.mode = 'D';
    let picture: Picture | null;
    try {
      picture = await screen.platform.camera.pickFromAlbum({ quality: 10 });
    } catch (e) {
      if (this.isOpen()) void screen.alert(messageOf(e));
      return;
    }
    if (!this.isOpen()) return;
    form.ifCam = '1';
    if (!picture) return;
    this.slot(n).picDate = picture.takenAt === undefined ? 'no' : pictureDate(picture.takenAt);
    await this.show(n, picture.path);
  }

  private async show(n: number, path: string): Promise<void> {
    const s = this.slot(n);
    s.picture = path;
    s.uploaded = false;
    s.stored = '';
    await this.upload(n);
  }

  /** sends the slot's picture with the position text and every slot's date */
  private async upload(n: number): Promise<void> {
    const { form, screen } = this;
    const s = this.slot(n);
    this.uploading = n;
    let handle;
    try {
      handle = await uploadPicture(screen, {
        mode: form.mode,
        gps: form.gps,
        ifCam: form.ifCam,
        picNum: n,
        picDates: form.slots.map((x) => x.picDate),
        path: s.picture,
      });
    } catch {
      this.uploading = null;
      if (this.isOpen()) void screen.alert('创建失败');
      return;
    }
    screen.loading(UPLOADING);
    const status = await handle.done;
    this.uploading = null;
    if (!this.isOpen()) return;
    screen.closeLoading();
    const stored = status.status === 'finished' ? uploadedPath(status.body) : null;
    if (stored === null) {
      screen.toast('上传失败，请重新上传', 3000);
      return;
    }
    form.imgPath.push(stored);
    s.uploaded = true;
    s.stored = stored;
    screen.toast('上传成功', this.traits.uploadedToastMs);
  }

  /** `openShow`: the uploaded photos in slot order, from the tapped one */
  private async preview(n: number): Promise<void> {
    const uploaded = this.form.slots.filter((s) => s.uploaded);
    const index = uploaded.findIndex((s) => s.no === n);
    const urls = await Promise.all(
      uploaded.map(async (s) => (await this.screen.platform.localFiles.url(s.picture)) ?? s.picture),
    );
    if (this.isOpen()) this.screen.platform.imageBrowser.open(urls, Math.max(index, 0));
  }

  /** `deleteHandle`: after 是, the slot is empty again; the server keeps what it stored */
  async remove(n: number): Promise<void> {
    if (this.uploading !== null) return;
    await this.asking.run(() => this.confirmRemove(n));
  }

  private async confirmRemove(n: number): Promise<void> {
    const answer = await this.screen.alert('确定删除这张图片吗？', { title: '删除', buttons: ['否', '是'] });
    if (answer !== 1 || !this.isOpen()) return;
    const s = this.slot(n);
    const index = this.form.imgPath.indexOf(s.stored);
    if (index >= 0) this.form.imgPath.splice(index, 1);
    s.picture = '';
    s.uploaded = false;
    s.stored = '';
    s.picDate = '';
  }

  /** a further unit of the same customer: no photo on the form, the dates stay */
  clear(): void {
    this.form.imgPath.splice(0);
    for (const s of this.form.slots) {
      s.picture = '';
      s.uploaded = false;
      s.stored = '';
    }
  }
}
