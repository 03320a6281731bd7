import type { Screen } from '../common/screen';
import type { Picture } from '../platform/camera';
import { UPLOADING, UPLOAD_TIMEOUT, pictureDate, uploadUrl } from '../common/uploads';
import { FormBusy } from './formbusy';
import { uploadReply, uploadedPath } from './records';
import { joinSlots, type PhotoSlot, type SlotNo } from './siteform';

// The photo slots of the site visit: camera, album, upload with the position stamp, and
// dropping the order's uploaded pictures when the engineer leaves the site confirmation. The
// amendment windows of the closing step use the same slots with their own photo set.

/** the photos of one window: the order, the position text and the slots with their comma lists */
export interface PhotoForm {
  wbId: string;
  gps: string;
  slots: PhotoSlot[];
  picturePath: string;
  filePath: string;
}

/** how a window's uploads differ from the site confirmation's own */
export interface PhotoOptions {
  pageFlag?: string;
  /** no position: the upload waits for none and sends this value */
  fixedGps?: string;
  gpsAfterPicNum?: boolean;
  /** only a picture the camera or the album gave in this window is sent */
  freshOnly?: boolean;
  /** after every finished upload, whether the server kept the picture or not */
  onFinished?: () => void;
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
    private readonly form: PhotoForm,
    private readonly busy: FormBusy,
    private readonly isOpen: () => boolean,
    private readonly options: PhotoOptions = {},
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
    s.fresh = true;
    for (const other of this.form.slots) if (other.picture !== '') other.filePath = other.picture;
    this.form.filePath = joinSlots(this.form.slots, (x) => x.filePath);
  }

  /** 上传 */
  async upload(n: SlotNo): Promise<void> {
    const { screen, form, options } = this;
    const s = this.slot(n);
    if (this.uploadingSlot !== null || s.uploaded) return;
    const gps = options.fixedGps ?? form.gps;
    if (gps === '') {
      screen.toast('GPS不能为空,请刷新', 2000);
      return;
    }
    // a slot holding only its stored photo has nothing of this window's to send
    if (s.filePath === '' || (options.freshOnly && !s.fresh)) {
      void screen.res_alert('请拍照！');
      return;
    }
    // the slot's own latest picture tells the source; a restored one goes by the form's latest
    const mode = s.mode !== '' ? s.mode : this.btnId === 'btn1' ? 'P' : 'D';
    const ifCam = s.mode !== '' ? s.ifCam : this.ifCam;
    const url = uploadUrl(screen.settings.serverurl, {
      wbId: form.wbId,
      mode,
      gps,
      ifCam,
      picNum: n,
      picDates: form.slots.map((x) => x.picDate),
      pageFlag: options.pageFlag,
      gpsAfterPicNum: options.gpsAfterPicNum,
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
    } else if (uploadReply(body) === null) {
      // an error page or anything else the server did not write as its reply: never shown as it stands
      s.picturePath = '';
      void screen.alert('上传失败,请重试');
    } else {
      s.picturePath = '';
      screen.toast(`上传失败:${body}${screen.settings.serverurl}`, 2000);
    }
    form.picturePath = joinSlots(form.slots, (x) => x.picturePath);
    form.filePath = form.picturePath;
    options.onFinished?.();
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
