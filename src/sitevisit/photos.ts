import type { Screen } from '../common/screen';
import type { Picture } from '../platform/camera';
import { FormBusy } from './formbusy';
import { uploadedPath } from './records';
import { joinSlots, type PhotoSlot, type SiteForm, type SlotNo } from './siteform';

// The three photo slots of the site confirmation: camera, album, upload with the position
// stamp, and dropping the order's uploaded pictures when the engineer leaves.

export const UPLOAD_TIMEOUT = 60000;
export const UPLOADING = '图片上传中...';

const twice = (value: string) => encodeURIComponent(encodeURIComponent(value));
const pad = (n: number) => String(n).padStart(2, '0');

/** an album picture's time stamp (seconds of Unix time) as a local date-time text */
export function pictureDate(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export interface UploadQuery {
  wbId: string;
  mode: 'P' | 'D';
  gps: string;
  ifCam: string;
  picNum: SlotNo;
  picDates: [string, string, string];
  /** the photo set of the amendment windows; absent for the site confirmation's own photos */
  pageFlag?: string;
}

/** `SitePhotoUpload`'s address: the query keys in their order, the position and dates encoded twice */
export function uploadUrl(serverurl: string, q: UploadQuery): string {
  const parts = [
    ...(q.pageFlag === undefined ? [] : [`pageFlag=${encodeURIComponent(q.pageFlag)}`]),
    `wbId=${encodeURIComponent(q.wbId)}`,
    `mode=${q.mode}`,
    `gps=${twice(q.gps)}`,
    `ifCam=${encodeURIComponent(q.ifCam)}`,
    `picNum=${q.picNum}`,
    ...q.picDates.map((d, i) => `picDate${i + 1}=${twice(d)}`),
  ];
  return `${serverurl}/sitConfirmUpload.action?${parts.join('&')}`;
}

export class SitePhotos {
  /** `_btnId`: the last of 拍照 (btn1) or 打开 (btn3) tapped on any slot */
  btnId: '' | 'btn1' | 'btn3' = '';
  /** `ifCam` of the form: "1" once the album picker has closed, "0" after a camera picture */
  ifCam: '0' | '1' = '0';
  /** `loadStatus`: the slot of the latest picture action and "1" camera or "2" album */
  loadStatus = '';
  /** `_id`: the slot of the last photo button */
  current: SlotNo | null = null;
  /** `isUp` and `_id1`: the one upload that runs */
  uploadingSlot: SlotNo | null = null;

  constructor(
    private readonly screen: Screen,
    private readonly form: SiteForm,
    private readonly busy: FormBusy,
    private readonly isOpen: () => boolean,
  ) {}

  private slot(n: SlotNo): PhotoSlot {
    return this.form.slots[n - 1];
  }

  /** 拍照 */
  async take(n: SlotNo): Promise<void> {
    if (this.slot(n).uploaded) return;
    this.btnId = 'btn1';
    this.current = n;
    this.loadStatus = `${n}1`;
    let picture: Picture | null;
    try {
      picture = await this.screen.platform.camera.takePicture({ quality: 50 });
    } catch (e) {
      if (this.isOpen()) void this.screen.alert(e instanceof Error ? e.message : String(e));
      return;
    }
    if (!picture || !this.isOpen()) return;
    this.ifCam = '0';
    this.placed(n, picture.path, 'P', '0');
  }

  /** 打开: one album picture, with the moment it was taken */
  async pick(n: SlotNo): Promise<void> {
    if (this.slot(n).uploaded) return;
    this.btnId = 'btn3';
    this.current = n;
    this.loadStatus = `${n}2`;
    let picture: Picture | null;
    try {
      picture = await this.screen.platform.camera.pickFromAlbum({ quality: 50 });
    } catch (e) {
      if (this.isOpen()) void this.screen.alert(e instanceof Error ? e.message : String(e));
      return;
    }
    if (!this.isOpen()) return;
    this.ifCam = '1';
    if (!picture) return;
    this.slot(n).picDate = picture.takenAt === undefined ? 'no' : pictureDate(picture.takenAt);
    this.placed(n, picture.path, 'D', '1');
  }

  private placed(n: SlotNo, path: string, mode: 'P' | 'D', ifCam: '0' | '1'): void {
    const s = this.slot(n);
    s.picture = path;
    s.previewShown = true;
    s.mode = mode;
    s.ifCam = ifCam;
    for (const other of this.form.slots) if (other.picture !== '') other.filePath = other.picture;
    this.form.filePath = joinSlots(this.form.slots, (x) => x.filePath);
  }

  /** 上传 */
  async upload(n: SlotNo): Promise<void> {
    const { screen, form } = this;
    const s = this.slot(n);
    if (this.uploadingSlot !== null || s.uploaded) return;
    if (form.gps === '') {
      screen.toast('GPS不能为空,请刷新', 2000);
      return;
    }
    if (s.filePath === '') {
      void screen.res_alert('请拍照！');
      return;
    }
    // the slot's own latest picture tells the source; a restored one goes by the form's latest
    const mode = s.mode !== '' ? s.mode : this.btnId === 'btn1' ? 'P' : 'D';
    const ifCam = s.mode !== '' ? s.ifCam : this.ifCam;
    const url = uploadUrl(screen.settings.serverurl, {
      wbId: form.wbId,
      mode,
      gps: form.gps,
      ifCam,
      picNum: n,
      picDates: [form.slots[0].picDate, form.slots[1].picDate, form.slots[2].picDate],
    });
    this.uploadingSlot = n;
    s.uploading = true;
    this.busy.begin(UPLOADING, false);
    const done = () => {
      this.busy.end(UPLOADING, false);
      s.uploading = false;
      this.uploadingSlot = null;
    };
    let handle;
    try {
      handle = await screen.platform.uploader.upload({
        url,
        field: 'fileObj',
        path: s.filePath,
        timeout: UPLOAD_TIMEOUT,
        compress: true,
      });
    } catch {
      done();
      if (this.isOpen()) void screen.alert('创建失败');
      return;
    }
    const status = await handle.done;
    done();
    if (!this.isOpen()) return;
    if (status.status === 'failed') {
      void screen.alert('上传失败,请重试');
      return;
    }
    const body = status.status === 'finished' ? status.body : '';
    const stored = uploadedPath(body);
    if (stored !== null) {
      s.uploaded = true;
      s.picturePath = stored;
      screen.toast('上传成功', 2000);
    } else {
      s.picturePath = '';
      screen.toast(`上传失败:${body}${screen.settings.serverurl}`, 2000);
    }
    form.picturePath = joinSlots(form.slots, (x) => x.picturePath);
    form.filePath = form.picturePath;
  }
}

/** `cancelUpload`: the order's uploaded pictures are dropped on the server */
export async function cancelUpload(screen: Screen, wbId: string): Promise<void> {
  let reply: unknown;
  try {
    reply = await screen.action('/cancelBindPic.action', { wbId }, { timeout: 10000 });
  } catch {
    screen.toast('网络异常', 2000);
    return;
  }
  screen.checkLoginStatus(reply);
}
