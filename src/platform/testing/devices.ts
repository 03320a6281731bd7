import type { AlbumBatchOptions, Camera, Picture } from '../camera';
import type { LocalFiles } from '../files';
import type { ImageBrowser, VideoPlayer } from '../media';
import { ScanError, type Scanner } from '../scanner';
import type { UploadHandle, UploadRequest, UploadStatus, Uploader } from '../uploader';
import { encodeForm } from '../http-common';
import type { Activity, InProcessBackend } from './doubles';

// Test doubles of the camera, album, file area, uploader, scanner and viewers.

export class FakeFiles implements LocalFiles {
  readonly files = new Map<string, Blob>();
  private next = 1;

  async save(data: Blob, name: string): Promise<string> {
    const path = `local://files/${this.next++}-${name}`;
    this.files.set(path, data);
    return path;
  }
  async write(path: string, data: Blob): Promise<void> {
    this.files.set(path, data);
  }
  async read(path: string): Promise<Blob | null> {
    return this.files.get(path) ?? null;
  }
  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }
  async url(path: string): Promise<string | null> {
    return this.files.has(path) ? `memory://${path}` : null;
  }
  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }
  async savedPaths(): Promise<string[]> {
    return [...this.files.keys()].filter((p) => p.startsWith('local://files/'));
  }
  /** puts a picture into the file area and answers with its path */
  add(path: string, data: Blob = new Blob(['jpeg'], { type: 'image/jpeg' })): string {
    this.files.set(path, data);
    return path;
  }
}

/** what the camera or album gives next: a picture, a cancel (null) or a failure */
export type CameraAnswer = Picture | null | Error;

export class FakeCamera implements Camera {
  /** answers of the next camera calls; when empty, a new picture */
  readonly cameraQueue: CameraAnswer[] = [];
  /** answers of the next album picks; when empty, a new picture without time stamp */
  readonly albumQueue: CameraAnswer[] = [];
  /** answers of the next several-picture picks: the pictures, a cancel (null) or a failure; when empty, a cancel */
  readonly albumBatches: (Picture[] | null | Error)[] = [];
  /** the limit each several-picture pick was opened with */
  readonly batchLimits: number[] = [];
  readonly calls: ('camera' | 'album' | 'album-batch')[] = [];
  private count = 0;

  constructor(private readonly files: FakeFiles) {}

  takePicture(): Promise<Picture | null> {
    this.calls.push('camera');
    return this.answer(this.cameraQueue, 'camera');
  }
  pickFromAlbum(): Promise<Picture | null> {
    this.calls.push('album');
    return this.answer(this.albumQueue, 'album');
  }
  async pickSeveralFromAlbum(options: AlbumBatchOptions): Promise<Picture[] | null> {
    this.calls.push('album-batch');
    this.batchLimits.push(options.max);
    const next = this.albumBatches.length > 0 ? this.albumBatches.shift()! : null;
    if (next instanceof Error) throw next;
    if (next === null) return null;
    for (const p of next) if (!(await this.files.exists(p.path))) this.files.add(p.path);
    return next.slice(0, options.max).map((p) => ({ ...p }));
  }
  private async answer(queue: CameraAnswer[], kind: string): Promise<Picture | null> {
    const next = queue.length > 0 ? queue.shift() : undefined;
    if (next instanceof Error) throw next;
    if (next === null) return null;
    if (next) {
      if (!(await this.files.exists(next.path))) this.files.add(next.path);
      return { ...next };
    }
    return { path: this.files.add(`local://files/${kind}-${++this.count}.jpg`) };
  }
}

/** how the next upload goes: sent to the back end (default), failed transfer, not created, or held */
export type UploadScript = 'send' | 'fail' | 'create-fail' | 'hold';

export interface UploadRecord extends UploadRequest {
  query: Record<string, string>;
}

export class FakeUploader implements Uploader {
  readonly log: UploadRecord[] = [];
  readonly script: UploadScript[] = [];
  private held: (() => void)[] = [];

  constructor(
    private readonly backend: InProcessBackend,
    private readonly activity: Activity,
    private readonly files: FakeFiles,
    private readonly cookies: Record<string, string>,
  ) {}

  async upload(request: UploadRequest, onStatus?: (status: UploadStatus) => void): Promise<UploadHandle> {
    const how = this.script.shift() ?? 'send';
    const blob = await this.files.read(request.path);
    if (how === 'create-fail' || !blob) throw new Error('创建失败');
    const parsed = new URL(request.url, 'http://client.test');
    const query = Object.fromEntries(parsed.searchParams);
    this.log.push({ ...request, query });
    let cancelled = false;
    const send = async (): Promise<UploadStatus> => {
      if (cancelled) return { status: 'failed', message: '已取消' };
      if (how === 'fail') return { status: 'failed', message: '网络连接失败' };
      const form = Object.fromEntries(new URLSearchParams(encodeForm(request.fields)));
      try {
        const reply = await this.backend.handle({
          method: 'POST',
          path: parsed.pathname,
          query,
          form,
          cookies: request.anonymous ? {} : { ...this.cookies },
          files: { [request.field]: { name: request.path.split('/').pop() ?? 'file', size: blob.size } },
        });
        if (!reply || (reply.status !== 200 && !request.anyStatus))
          return { status: 'failed', message: `服务器错误(${reply?.status ?? 404})` };
        return {
          status: 'finished',
          body: typeof reply.body === 'string' ? reply.body : new TextDecoder().decode(reply.body),
        };
      } catch {
        return { status: 'failed', message: '网络连接失败' };
      }
    };
    const report = (s: UploadStatus) => {
      onStatus?.(s);
      return s;
    };
    onStatus?.({ status: 'running', percent: 0 });
    // a held upload is not work in flight until it is released, so settling does not wait for it
    const done =
      how === 'hold'
        ? new Promise<void>((r) => this.held.push(r)).then(() => this.activity.track(send().then(report)))
        : this.activity.track(send().then(report));
    return {
      done,
      cancel: () => {
        cancelled = true;
        this.release();
      },
    };
  }

  /** lets every held upload go on */
  release(): void {
    const waiting = this.held.splice(0);
    waiting.forEach((r) => r());
  }
}

export class FakeScanner implements Scanner {
  /** the next scans: a text, a cancel (null) or a failure; an empty queue cancels */
  readonly queue: (string | null | ScanError)[] = [];
  scans = 0;
  async scan(): Promise<string | null> {
    this.scans += 1;
    const next = this.queue.length > 0 ? this.queue.shift() : null;
    if (next instanceof ScanError) throw next;
    return next ?? null;
  }
  /** queues a failure with the container's code */
  fail(code: string, message = '扫描失败'): void {
    this.queue.push(new ScanError(code, message));
  }
}

export class FakeImageBrowser implements ImageBrowser {
  readonly opened: { urls: string[]; index: number }[] = [];
  open(urls: string[], index = 0): void {
    this.opened.push({ urls: [...urls], index });
  }
}

export class FakeVideoPlayer implements VideoPlayer {
  readonly played: string[] = [];
  play(url: string): void {
    this.played.push(url);
  }
}
