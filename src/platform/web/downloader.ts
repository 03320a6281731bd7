/*
 * Fetches a remote file into the client's file area, and opens a stored file in the way its kind
 * calls for. A download passes from the address check through the fetch and `readBody` to
 * `files.write`, and its outcome comes back as a status through `done`. The path joins the two
 * classes: what the downloader writes under it, the reader looks up again. Both consult `TYPES` by
 * extension, so the type stored with a blob and the viewer chosen for it agree.
 */
import { DEFAULT_TIMEOUT } from '../http-common';
import type { DocumentReader, DownloadHandle, DownloadRequest, DownloadStatus, Downloader } from '../downloader';
import type { LocalFiles } from '../files';
import type { ImageBrowser } from '../media';
import { readBody } from './body';

// Downloads into the client's file area (IndexedDB), and the document reader: PDFs drawn by
// pdf.js, pictures in the image browser, every other file handed to the browser to save.
// Nothing downloaded is run or shown as a page.

const TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
};

function extension(path: string): string {
  const name = path.split('/').pop() ?? '';
  // 'docs/Scan.01.PDF' gives 'pdf'; a name without a dot gives '', which has no entry in `TYPES`,
  // so callers fall back to the served type.
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** what the reader does with a file: by its name first, then by the type it was served with */
export function documentKind(path: string, type: string): 'pdf' | 'image' | 'other' {
  const t = TYPES[extension(path)] ?? type;
  if (t === 'application/pdf') return 'pdf';
  // An SVG is markup that can carry script, so it counts as 'other' and is saved rather than
  // shown.
  if (t.startsWith('image/') && t !== 'image/svg+xml') return 'image';
  return 'other';
}

export class WebDownloader implements Downloader {
  constructor(private readonly files: LocalFiles) {}

  async download(request: DownloadRequest, onStatus?: (status: DownloadStatus) => void): Promise<DownloadHandle> {
    // A relative address is resolved against the current page; schemes such as data: or blob: are
    // then refused before any status is reported.
    const address = new URL(request.url, location.href);
    if (address.protocol !== 'http:' && address.protocol !== 'https:') throw new Error('下载地址无效');
    const controller = new AbortController();
    let cancelled = false;
    const idle = request.timeout ?? DEFAULT_TIMEOUT;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The limit is on silence, not on the whole transfer: progress restarts the clock. With a
    // timeout of 10000 a download may take minutes, as long as no gap reaches ten seconds.
    const watch = () => {
      clearTimeout(timer);
      timer = setTimeout(() => controller.abort(), idle);
    };
    const run = async (): Promise<DownloadStatus> => {
      watch();
      try {
        const response = await fetch(address.href, {
          signal: controller.signal,
          credentials: request.anonymous ? 'omit' : 'same-origin',
        });
        if (!response.ok || !response.body) return { status: 'failed', message: `服务器错误(${response.status})` };
        const chunks = await readBody(response, (received, total) => {
          watch();
          // Without a known total there is no percentage to give. 512 of 2048 bytes reads as 25,
          // and a count beyond the total stays at 100.
          if (total > 0)
            onStatus?.({ status: 'running', percent: Math.min(100, Math.floor((received / total) * 100)) });
        });
        const type = TYPES[extension(request.path)] ?? response.headers.get('Content-Type')?.split(';')[0] ?? '';
        await this.files.write(request.path, new Blob(chunks as BlobPart[], { type }));
        return { status: 'finished', path: request.path };
      } catch {
        // `cancel` aborts the same controller as the idle timer, so the flag has to be looked at
        // first; otherwise a cancelled download would read as timed out.
        if (cancelled) return { status: 'cancelled' };
        return { status: 'failed', message: controller.signal.aborted ? '连接超时' : '网络连接失败' };
      } finally {
        clearTimeout(timer);
      }
    };
    onStatus?.({ status: 'running', percent: 0 });
    // The caller gets the handle while the transfer is still running and can cancel it; the final
    // status reaches both `onStatus` and `done`.
    const done = run().then((s) => {
      onStatus?.(s);
      return s;
    });
    return {
      done,
      cancel: () => {
        cancelled = true;
        controller.abort();
      },
    };
  }
}

export class WebDocumentReader implements DocumentReader {
  constructor(
    private readonly files: LocalFiles,
    private readonly images: ImageBrowser,
  ) {}

  async open(path: string): Promise<void> {
    const blob = await this.files.read(path);
    if (!blob) throw new Error('文件不存在');
    const name = path.split('/').pop() || 'file';
    const kind = documentKind(path, blob.type);
    if (kind === 'pdf') {
      const { showPdf } = await import('./pdf-view');
      await showPdf(blob, name);
      return;
    }
    const url = await this.files.url(path);
    if (!url) throw new Error('文件不存在');
    if (kind === 'image') {
      this.images.open([url]);
      return;
    }
    const link = document.createElement('a');
    link.href = url;
    // The `download` attribute makes the browser save the blob under this name instead of
    // navigating to it.
    link.download = name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  }
}
