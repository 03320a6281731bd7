import { text } from '../common/global';
import type { Screen } from '../common/screen';
import { ENCRYPTED_ACCOUNT } from '../common/session';
import type { HostedPage } from '../platform/webpage';
import { messageOf, record } from './records';

// The bridge to the knowledge-base page: it asks the client to open attachments (downloaded
// once, then kept) and to upload a picture to an address it names; the client tells it the
// picture's local path and the upload's reply. What the page asks is checked first: the
// addresses must be its own site's (or an allowed host's), the names single path segments.

export const KEPT_PREFIX = 'kbAttachment:';
export const UPLOAD_TIMEOUT = 60000;
const DOWNLOAD_FAILED = '下载失败，请检查附件地址是否正确！';
const UPLOAD_FAILED = '上传失败，请重新上传';

/** the page's address with the engineer's encrypted account, placed as the page expects it */
export async function knowledgeAddress(screen: Screen): Promise<string> {
  const account = (await screen.platform.secure.get(ENCRYPTED_ACCOUNT)) ?? '';
  return `${screen.settings.zhiShiKuUrl}?enCodeStr=${account}&data_source=CRM`;
}

/** the hosts of the allow-list setting */
export function allowedHosts(setting: string): string[] {
  return setting
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== '');
}

/** an address the page may name: http(s) on its own origin or an allowed host; null otherwise */
export function allowedAddress(address: unknown, pageOrigin: string, hosts: string[]): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(address, pageOrigin);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.origin !== pageOrigin && !hosts.includes(url.hostname.toLowerCase())) return null;
  return url.href;
}

/** one folder or file name: not empty, no separator, no "..", no control character */
export function isSegment(value: unknown): value is string {
  // eslint-disable-next-line no-control-regex
  return typeof value === 'string' && value !== '' && !/[/\\]|\.\.|[\u0000-\u001f\u007f]/.test(value);
}

/** where an attachment is kept on the phone */
export function keptPath(platform: string, id: string, name: string): string {
  return `${platform === 'ios' ? 'wgt://data/' : '/sdcard/'}${id}/${name}`;
}

/** the reply handed to the page: the JSON it holds as a record, else its text */
export function replyData(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return body;
  }
}

export interface Bridge {
  publishMes(arg: unknown): Promise<void>;
  publishImgMes(arg: unknown): Promise<void>;
}

export function knowledgeBridge(screen: Screen, page: HostedPage, hostSetting: string): Bridge {
  const { platform, store } = screen;
  const hosts = allowedHosts(hostSetting);
  let downloading = false;
  let uploading = false;

  async function open(path: string): Promise<void> {
    try {
      await platform.documents.open(path);
    } catch (e) {
      await screen.alert(messageOf(e));
    }
  }

  async function download(url: string, id: string, name: string): Promise<void> {
    const target = keptPath(await platform.system.platform(), id, name);
    let handle;
    try {
      handle = await platform.downloader.download({ url, path: target });
    } catch {
      await screen.alert('创建下载对象失败');
      return;
    }
    const status = await handle.done;
    if (status.status === 'finished') {
      store.set(KEPT_PREFIX + id, status.path);
      await open(status.path);
    } else if (status.status === 'failed') {
      screen.toast(DOWNLOAD_FAILED, 2000);
    } else if (status.status === 'cancelled') {
      await screen.alert('已取消下载');
    }
  }

  async function publishMes(arg: unknown): Promise<void> {
    const r = record(arg);
    const id = r.id;
    const name = r.name;
    const url = allowedAddress(r.url, page.origin, hosts);
    if (!isSegment(id) || !isSegment(name)) {
      screen.toast(DOWNLOAD_FAILED, 2000);
      return;
    }
    const kept = store.get(KEPT_PREFIX + id) ?? '';
    if (kept !== '') {
      await open(kept);
      return;
    }
    if (url === null) {
      screen.toast(DOWNLOAD_FAILED, 2000);
      return;
    }
    if (downloading) return;
    downloading = true;
    try {
      await download(url, id, name);
    } finally {
      downloading = false;
    }
  }

  async function upload(uploadUrl: string, path: string): Promise<void> {
    screen.loading('图片上传中...');
    let handle;
    try {
      handle = await platform.uploader.upload({
        url: uploadUrl,
        field: 'mypic',
        path,
        anyStatus: true,
        timeout: UPLOAD_TIMEOUT,
      });
    } catch (e) {
      screen.closeLoading();
      await screen.alert(messageOf(e));
      return;
    }
    const status = await handle.done;
    if (status.status === 'finished') {
      screen.toast('上传成功', 4000);
      page.run('onUploadStatus', replyData(status.body));
      return;
    }
    screen.closeLoading();
    screen.toast(UPLOAD_FAILED, 3000);
  }

  async function publishImgMes(arg: unknown): Promise<void> {
    const uploadUrl = allowedAddress(record(arg).uploadUrl, page.origin, hosts);
    if (uploadUrl === null) {
      screen.toast(UPLOAD_FAILED, 3000);
      return;
    }
    if (uploading) return;
    uploading = true;
    try {
      const choice = await screen.wm.dialogs.actionSheet('', ['本地上传'], '取消');
      if (choice !== 0) return;
      const picture = await platform.camera.pickFromAlbum({ quality: 10 });
      if (!picture) return;
      page.run('showLocalImg', text(picture.path));
      await upload(uploadUrl, picture.path);
    } catch (e) {
      screen.closeLoading();
      await screen.alert(messageOf(e));
    } finally {
      uploading = false;
    }
  }

  return { publishMes, publishImgMes };
}
