/*
 * Sends one stored file as a form POST and reports how it goes. upload() returns its handle once
 * the file has been read; shrinking and sending go on in a function nobody awaits, so their
 * outcome travels through finish(), which passes it to onStatus and resolves done. A refused
 * address or failed request thus arrives as a status, not as a rejection.
 */
import { DEFAULT_TIMEOUT } from '../http-common';
import type { LocalFiles } from '../files';
import type { UploadHandle, UploadRequest, UploadStatus, Uploader } from '../uploader';

// Multipart upload of a local file with progress, the session cookie (unless the request is
// anonymous) and a time-out; pictures are shrunk first so a phone photo stays small on the wire.

async function shrink(blob: Blob, name: string): Promise<Blob> {
  if (!blob.type.startsWith('image/')) return blob;
  try {
    const { default: compress } = await import('browser-image-compression');
    const file = blob instanceof File ? blob : new File([blob], name, { type: blob.type });
    // The proportions are kept: a 4000 by 3000 picture becomes at most 1920 by 1440.
    return await compress(file, { maxSizeMB: 1, maxWidthOrHeight: 1920, useWebWorker: false });
  } catch {
    return blob;
  }
}

export class WebUploader implements Uploader {
  constructor(private readonly files: LocalFiles) {}

  async upload(request: UploadRequest, onStatus?: (status: UploadStatus) => void): Promise<UploadHandle> {
    const stored = await this.files.read(request.path);
    if (!stored) throw new Error('创建失败');
    // 'a/b.jpg' gives 'b.jpg'; a path ending in a slash gives an empty part, hence 'file'.
    const name = request.path.split('/').pop() || 'file';
    const xhr = new XMLHttpRequest();
    let finish: (s: UploadStatus) => void = () => undefined;
    const done = new Promise<UploadStatus>((resolve) => {
      let ended = false;
      finish = (s) => {
        if (ended) return;
        ended = true;
        onStatus?.(s);
        resolve(s);
      };
    });
    void (async () => {
      const blob = request.compress ? await shrink(stored, name) : stored;
      const body = new FormData();
      // Form values are text, so null and undefined are sent as empty rather than as those words.
      for (const [k, v] of Object.entries(request.fields ?? {}))
        body.append(k, v === null || v === undefined ? '' : String(v));
      body.append(request.field, blob, name);
      // an address the browser refuses ends the upload as failed, never left running
      try {
        xhr.open('POST', request.url);
      } catch (e) {
        finish({ status: 'failed', message: e instanceof Error ? e.message : String(e) });
        return;
      }
      xhr.withCredentials = !request.anonymous;
      xhr.timeout = request.timeout ?? DEFAULT_TIMEOUT;
      xhr.upload.onprogress = (e) => {
        // 512 of 2048 bytes give 25; 100 means all is sent, while 'finished' waits for the answer.
        if (e.lengthComputable) onStatus?.({ status: 'running', percent: Math.floor((e.loaded / e.total) * 100) });
      };
      // An error answer such as 500 fires onload as well, so the status decides unless anyStatus
      // is set.
      xhr.onload = () =>
        request.anyStatus || (xhr.status >= 200 && xhr.status < 300)
          ? finish({ status: 'finished', body: xhr.responseText })
          : finish({ status: 'failed', message: `服务器错误(${xhr.status})` });
      xhr.onerror = () => finish({ status: 'failed', message: '网络连接失败' });
      xhr.ontimeout = () => finish({ status: 'failed', message: '连接超时' });
      xhr.onabort = () => finish({ status: 'failed', message: '已取消' });
      onStatus?.({ status: 'running', percent: 0 });
      xhr.send(body);
    })();
    return { done, cancel: () => xhr.abort() };
  }
}
