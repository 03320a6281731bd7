import { config } from '../config';
import { text, type Settings } from '../common/global';
import type { Screen } from '../common/screen';
import { ENCRYPTED_ACCOUNT } from '../common/session';
import type { HostedPage } from '../platform/webpage';
import { messageOf, record } from './records';

// The bridge to the knowledge-base page: it asks the client to open attachments (downloaded
// once, then kept) and to upload a picture to an address it names; the client tells it the
// picture's local path and the upload's reply. What the page asks is checked first: the
// addresses must be its own site's (or an allowed host's) and never one of the client's own
// back ends, the names single path segments. The page is an outside site: what it asks for is
// fetched and sent without the engineer's session.

export const KEPT_PREFIX = 'kbAttachment:';
export const UPLOAD_TIMEOUT = 60000;
/** said when a page the frame went on to calls the bridge, which takes only the first page there */
export const STALE_PAGE = '页面已跳转，请关闭知识后重新打开';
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

/** the settings that address the client's own back ends: every route and environment, the chosen ones */
const BACK_END_SETTINGS = [
  'ltloginurl1',
  'ltserverurl1',
  'dxloginurl1',
  'dxserverurl1',
  'ltloginurl2',
  'ltserverurl2',
  'dxloginurl2',
  'dxserverurl2',
  'tsloginurl',
  'tsserverurl',
  'tsloginurl2',
  'tsserverurl2',
  'mserviceurlprd',
  'mserviceurltest',
  'loginurl',
  'serverurl',
  'mserviceurl',
  'app_downurl',
] as const satisfies readonly (keyof Settings)[];

/**
 * The origins of the client's own back ends: its own origin and that of every back-end
 * address given (the settings' and the pay interface's); an address without a host lies on
 * the client's origin.
 */
export function backEndOrigins(addresses: string[], clientOrigin: string): string[] {
  const origins = new Set([clientOrigin]);
  for (const address of addresses) {
    try {
      origins.add(new URL(address, clientOrigin).origin);
    } catch {
      // not an address: nothing to keep out
    }
  }
  return [...origins];
}

/** the back-end origins of a screen's settings, read against the client's origin */
export function screenBackEnds(settings: Settings, clientOrigin: string): string[] {
  return backEndOrigins([...BACK_END_SETTINGS.map((k) => settings[k]), config.payInterfaceHost], clientOrigin);
}

/**
 * An address the page may name: http(s) on its own origin or an allowed host, and never on one
 * of the client's back ends (`refused`), whatever the page's origin or the allowed hosts say;
 * null otherwise.
 */
export function allowedAddress(
  address: unknown,
  pageOrigin: string,
  hosts: string[],
  refused: string[],
): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(address, pageOrigin);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (refused.includes(url.origin)) return null;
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

/** the bridge's entry points, which the page calls by name */
const ENTRY_POINTS = ['publishMes', 'publishImgMes'] as const;
type EntryPoint = (typeof ENTRY_POINTS)[number];

export function isEntryPoint(name: string): name is EntryPoint {
  return (ENTRY_POINTS as readonly string[]).includes(name);
}

export type Bridge = Record<EntryPoint, (arg: unknown) => Promise<void>>;

/** a call of the page: an entry point runs with its argument, any other name does nothing */
export function take(bridge: Bridge, name: string, arg: unknown): void {
  if (isEntryPoint(name)) void bridge[name](arg);
}

export function knowledgeBridge(screen: Screen, page: HostedPage, hostSetting: string): Bridge {
  const { platform, store } = screen;
  const hosts = allowedHosts(hostSetting);
  const allowed = (address: unknown) =>
    allowedAddress(address, page.origin, hosts, screenBackEnds(screen.settings, platform.system.origin));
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
      handle = await platform.downloader.download({ url, path: target, anonymous: true });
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
    const url = allowed(r.url);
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
        anonymous: true,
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
    const uploadUrl = allowed(record(arg).uploadUrl);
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
