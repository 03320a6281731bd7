import { ref, type Ref } from 'vue';
import type { Screen } from '../common/screen';
import { messageOf } from './records';

// The announcement lists: pages of five asked by number, where a pull at either edge asks
// for the next page; and the download of an attachment into the client's file area.

export const PAGE_SIZE = 5;
export const MAPPING = '/main/pages/common/mapping/';
export const LOCAL_ROOT = 'wgt://data/';

export interface PagedList<T> {
  rows: Ref<T[]>;
  page: Ref<number>;
  load(): Promise<void>;
  next(): Promise<void>;
}

/**
 * A list whose page number only grows: page 1 replaces the rows, later pages append, an
 * empty page says "无数据" and leaves the rows. `request` sends the page asked for.
 */
export function usePagedList<T>(
  screen: Screen,
  request: (page: number) => Promise<unknown>,
  parse: (reply: unknown) => T[],
): PagedList<T> {
  const rows = ref<T[]>([]) as Ref<T[]>;
  const page = ref(1);
  async function load(): Promise<void> {
    const asked = page.value;
    let reply: unknown;
    try {
      reply = await request(asked);
    } catch (e) {
      screen.closeLoading();
      await screen.res_alert(`错误信息:${messageOf(e)}`);
      return;
    }
    const list = parse(reply);
    if (list.length === 0) {
      screen.toast('无数据', 2000);
      return;
    }
    rows.value = asked === 1 ? list : [...rows.value, ...list];
  }
  async function next(): Promise<void> {
    page.value += 1;
    await load();
  }
  return { rows, page, load, next };
}

/**
 * Where an attachment comes from and where it is kept; null for a path that is absolute or
 * climbs out of the folders (such a path could fetch or overwrite anything).
 */
export function attachmentPaths(serverurl: string, url: string): { source: string; target: string } | null {
  if (url === '' || url.startsWith('/') || url.startsWith('\\') || /^[a-z][a-z0-9+.-]*:/i.test(url)) return null;
  const segments = url.split('/');
  if (segments.some((s) => s === '..' || s.includes('\\') || s === '')) return null;
  return {
    source: serverurl + MAPPING + segments.map(encodeURIComponent).join('/'),
    target: LOCAL_ROOT + url,
  };
}

/** downloads an attachment with its toasts and opens it in the reader */
export async function downloadAttachment(screen: Screen, url: string): Promise<void> {
  const paths = attachmentPaths(screen.settings.serverurl, url);
  if (!paths) {
    screen.toast('下载文件失败', 2000, 'bottom');
    return;
  }
  const { downloader, documents } = screen.platform;
  let handle;
  try {
    handle = await downloader.download({ url: paths.source, path: paths.target }, (s) => {
      if (s.status === 'running') screen.toast(`正在下载${s.percent}`, 0);
    });
  } catch (e) {
    await screen.alert(messageOf(e));
    return;
  }
  const status = await handle.done;
  if (status.status === 'finished') {
    screen.toast('下载完成', 2000, 'bottom');
    try {
      await documents.open(status.path);
    } catch (e) {
      await screen.alert(messageOf(e));
    }
  } else if (status.status === 'failed') {
    screen.toast('下载文件失败', 2000, 'bottom');
  } else if (status.status === 'cancelled') {
    screen.toast('取消下载', 1000);
  }
}
