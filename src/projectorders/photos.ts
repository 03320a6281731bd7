import { reactive, ref } from 'vue';
import { text } from '../common/global';
import { storedPictureUrl } from '../common/pictures';
import { isRecord, messageOf } from '../common/reply';
import type { Screen } from '../common/screen';
import { UPLOADING, UPLOAD_TIMEOUT, pictureDate } from '../common/uploads';
import type { Picture } from '../platform/camera';
import { PIC_SLOTS, shown, type PicSlot } from './records';

// The five site photos of one project-order unit: taken or picked (up to five from the album
// at once), uploaded one at a time with the position and the picture's date, previewed and
// removed. `picUrl` and `picName` of each slot are what the unit's save sends.

export interface PhotoSlot {
  no: PicSlot;
  /** the stored path below the picture base; empty when none */
  picUrl: string;
  picName: string;
  /** `ifUpload`: the slot holds a stored picture (its delete badge shows) */
  uploaded: boolean;
  /** the picture taken or picked in this window, shown in place of the stored one */
  local: string;
}

export const ALBUM_MAX = 5;

const twice = (value: string) => encodeURIComponent(encodeURIComponent(value));

/** the upload's address: the query starts with "&"; position and date are encoded twice */
export function photoUploadUrl(serverurl: string, gps: string, picNum: number, picDate: string): string {
  return `${serverurl}/sxPicUpload.action?&gps=${twice(gps)}&picNum=${picNum}&picDate=${twice(picDate)}`;
}

/** the stored picture an upload reply names; null when the reply cannot be read as one */
export function uploadReply(body: string): { picUrl: string; picName: string } | null {
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch {
    return null;
  }
  if (!isRecord(reply) || text(reply.picUrl) === '') return null;
  return { picUrl: text(reply.picUrl), picName: text(reply.picName) };
}

type Outcome = 'done' | 'failed' | 'stopped';

export class UnitPhotos {
  readonly slots: PhotoSlot[] = reactive(
    PIC_SLOTS.map((no) => ({ no, picUrl: '', picName: '', uploaded: false, local: '' })),
  );
  /** the reverse of `isClick`: a choice, a pick, an upload or a batch is under way */
  readonly busy = ref(false);
  private ended = false;

  constructor(
    private readonly screen: Screen,
    /** the position text, and the start of a fix when there is none */
    private readonly position: { text: { value: string }; start(tell?: boolean): void },
  ) {}

  /** the photos of a line saved earlier: its stored paths shown from the server, marked uploaded */
  fill(line: Record<string, unknown>): void {
    for (const s of this.slots) {
      const path = shown(line[`pic_${s.no}`]);
      s.picUrl = path;
      s.picName = shown(line[`pic_name_${s.no}`]);
      s.uploaded = path !== '';
      s.local = '';
    }
  }

  slot(n: PicSlot): PhotoSlot {
    return this.slots[n - 1];
  }

  /** where a slot's picture is shown from: the picture of this window, else the stored one */
  storedUrl(s: PhotoSlot): string | null {
    return s.uploaded ? storedPictureUrl(this.screen.settings, s.picUrl) : null;
  }

  end(): void {
    this.ended = true;
  }

  /** a tap on a slot: the preview of a stored picture, else the choice of camera or album */
  async tap(n: PicSlot, localUrls: Record<number, string>): Promise<void> {
    if (this.busy.value) return;
    const s = this.slot(n);
    if (s.uploaded) {
      this.openShow(n, localUrls);
      return;
    }
    this.busy.value = true;
    try {
      const choice = await this.screen.wm.dialogs.actionSheet('', ['拍照上传', '本地上传'], '取消');
      if (this.ended) return;
      if (choice === 0) await this.camera(n);
      else if (choice === 1) await this.album(n);
    } catch (e) {
      if (!this.ended) void this.screen.alert(messageOf(e));
    } finally {
      this.busy.value = false;
    }
  }

  /** `openShow`: the stored pictures in slot order, from the tapped one (a picture of this window from the phone) */
  openShow(n: PicSlot, localUrls: Record<number, string>): void {
    const marked = this.slots.filter((s) => s.uploaded);
    const urls = marked.map((s) => (s.local !== '' && localUrls[s.no]) || this.storedUrl(s) || '');
    this.screen.platform.imageBrowser.open(
      urls,
      marked.findIndex((s) => s.no === n),
    );
  }

  /** `deleteHandle`: the slot empties here; the next save sends it empty */
  async remove(n: PicSlot): Promise<void> {
    if (this.busy.value) return;
    this.busy.value = true;
    try {
      const answer = await this.screen.confirm('确定删除这张图片吗？', { title: '删除', buttons: ['否', '是'] });
      if (answer !== 1) return;
      Object.assign(this.slot(n), { picUrl: '', picName: '', uploaded: false, local: '' });
    } finally {
      this.busy.value = false;
    }
  }

  private async camera(n: PicSlot): Promise<void> {
    let picture: Picture | null;
    try {
      picture = await this.screen.platform.camera.takePicture({ quality: 50 });
    } catch (e) {
      if (!this.ended) void this.screen.alert(messageOf(e));
      return;
    }
    if (!picture || this.ended) return;
    const outcome = await this.upload(n, picture.path, 'xj');
    if (outcome !== 'stopped') this.report(outcome === 'failed');
  }

  private async album(n: PicSlot): Promise<void> {
    let pictures: Picture[] | null;
    try {
      pictures = await this.screen.platform.camera.pickSeveralFromAlbum({ max: ALBUM_MAX, quality: 10 });
    } catch (e) {
      if (!this.ended) void this.screen.alert(messageOf(e));
      return;
    }
    if (pictures === null || this.ended) return;
    if (pictures.length === 0) {
      void this.screen.res_alert('不支持该图片的格式');
      return;
    }
    // one picture fills the slot tapped; several fill the slots from the first, one upload at a time
    const batch = pictures.slice(0, ALBUM_MAX);
    let failed = false;
    for (const [i, p] of batch.entries()) {
      const slot = (batch.length === 1 ? n : i + 1) as PicSlot;
      const outcome = await this.upload(slot, p.path, p.takenAt === undefined ? 'no' : pictureDate(p.takenAt));
      if (outcome === 'stopped' || this.ended) return;
      if (outcome === 'failed') failed = true;
    }
    this.report(failed);
  }

  private report(failed: boolean): void {
    if (this.ended) return;
    if (failed) this.screen.toast('上传失败，请重新上传', 3000);
    else this.screen.toast('上传成功', 500);
  }

  /** one picture into slot `n`: shown at once, then sent; 'stopped' ends a batch */
  private async upload(n: PicSlot, path: string, picDate: string): Promise<Outcome> {
    const s = this.slot(n);
    s.local = path;
    // a slot that held a stored picture shows it again when the new one is not stored
    const restore = () => {
      if (s.uploaded) s.local = '';
    };
    if (this.position.text.value === '') this.position.start(false);
    const url = photoUploadUrl(this.screen.settings.serverurl, this.position.text.value, n, picDate);
    let handle;
    try {
      handle = await this.screen.platform.uploader.upload({
        url,
        field: 'fileObj',
        path,
        timeout: UPLOAD_TIMEOUT,
        compress: true,
      });
    } catch {
      restore();
      if (!this.ended) void this.screen.alert('创建失败');
      return 'stopped';
    }
    if (this.ended) {
      handle.cancel();
      return 'stopped';
    }
    this.screen.loading(UPLOADING);
    const status = await handle.done;
    this.screen.closeLoading();
    if (this.ended) return 'stopped';
    if (status.status !== 'finished') {
      restore();
      return 'failed';
    }
    const stored = uploadReply(status.body);
    if (stored === null) {
      restore();
      void this.screen.alert('图片上传失败：服务器返回的数据无法识别');
      return 'stopped';
    }
    Object.assign(s, { ...stored, uploaded: true });
    return 'done';
  }
}
