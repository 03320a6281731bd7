import { reactive } from 'vue';
import { text } from '../common/global';
import { storedPictureUrl } from '../common/pictures';
import type { Screen } from '../common/screen';
import { UPLOAD_TIMEOUT } from '../common/uploads';
import { withQuery } from '../platform/http-common';
import { TIMEOUT, pageWaits, waitedFor } from './flow';
import { ORDER_KEYS } from './keys';
import { replyText } from '../common/reply';
import { record } from './records';

// The order's spare-part photo: the one the server holds, a new one taken with the camera,
// and its upload.

export interface PhotoState {
  wbId: string;
  /** the local path of the picture taken here; empty until the camera gives one */
  taken: string;
  /** what the picture area shows */
  shown: string;
}

export function photoState(): PhotoState {
  return reactive({ wbId: '', taken: '', shown: '' });
}

/** the start: the order's picture, while the window waits */
export async function startPhoto(screen: Screen, state: PhotoState): Promise<void> {
  state.wbId = text(screen.store.get(ORDER_KEYS.wbId));
  screen.showMask();
  screen.loading('正在加载图片。。。。。');
  let reply: unknown;
  try {
    reply = await waitedFor(screen, screen.actionGet('/getimg.action', { wb_id: state.wbId }, { timeout: TIMEOUT }));
  } catch {
    screen.closeLoading();
    screen.closeMask();
    void screen.res_alert('失败');
    return;
  }
  screen.closeLoading();
  screen.closeMask();
  if (!screen.checkLoginStatus(reply)) return;
  // a picture taken meanwhile stays in view
  const url = storedPictureUrl(screen.settings, replyText(record(reply).str));
  if (url !== null && state.taken === '') state.shown = url;
}

/** the back key closes the window, once its picture has answered */
export function backKeyPhoto(screen: Screen): void {
  if (!pageWaits(screen)) screen.closeWin();
}

/** 拍照 */
export async function takePhoto(screen: Screen, state: PhotoState): Promise<void> {
  let picture;
  try {
    picture = await screen.platform.camera.takePicture({ quality: 50 });
  } catch (e) {
    void screen.alert(e instanceof Error ? e.message : String(e));
    return;
  }
  if (!picture) return;
  state.taken = picture.path;
  state.shown = (await screen.platform.localFiles.url(picture.path)) ?? picture.path;
}

/** the address of the upload for the order */
export function uploadAddress(serverurl: string, wbId: string): string {
  return withQuery(`${serverurl}/resConfirmUpload.action`, { wbId });
}

/** 上传: the picture taken here, again on every tap */
export async function uploadPhoto(screen: Screen, state: PhotoState): Promise<void> {
  if (state.taken === '') {
    void screen.alert('请拍照！');
    return;
  }
  screen.loading('正在上传中,请不要退出...');
  screen.showMask();
  const done = () => {
    screen.closeLoading();
    screen.closeMask();
  };
  let handle;
  try {
    handle = await screen.platform.uploader.upload({
      url: uploadAddress(screen.settings.serverurl, state.wbId),
      field: 'fileObj',
      path: state.taken,
      timeout: UPLOAD_TIMEOUT,
      compress: true,
    });
  } catch {
    done();
    void screen.res_alert('创建失败');
    return;
  }
  const status = await handle.done;
  done();
  if (status.status !== 'finished') {
    void screen.res_alert('上传失败');
    return;
  }
  // an ended session is a failed upload, whatever else the reply holds
  if (!screen.checkLoginStatus(parsed(status.body))) return;
  screen.toast('上传成功', 2000);
}

function parsed(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return null;
  }
}
