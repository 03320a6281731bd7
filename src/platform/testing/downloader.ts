/*
 * Stands in for downloads and document opening in tests. A download takes its course from a
 * script, reports progress, then writes its file to the shared file double, where the reader looks
 * before it records a path as opened. Scripted and server failures after the start come back as a
 * final status, not a thrown error.
 */
import type { DocumentReader, DownloadHandle, DownloadRequest, DownloadStatus, Downloader } from '../downloader';
import type { Activity, InProcessBackend } from './doubles';
import type { FakeFiles } from './devices';

/**
 * How the next download goes: fetched from the simulated back end (default), finished with a
 * stand-in file, failed, cancelled by the downloader, or not created.
 */
export type DownloadScript = 'send' | 'finish' | 'fail' | 'cancel' | 'create-fail';

export class FakeDownloader implements Downloader {
  readonly log: DownloadRequest[] = [];
  readonly script: DownloadScript[] = [];
  /** the progress reports of every download, in percent */
  progress: number[] = [37, 100];

  constructor(
    private readonly backend: InProcessBackend,
    private readonly activity: Activity,
    private readonly files: FakeFiles,
    private readonly cookies: Record<string, string> = {},
  ) {}

  async download(request: DownloadRequest, onStatus?: (status: DownloadStatus) => void): Promise<DownloadHandle> {
    // Each call uses up one step; an empty script means a fetch from the back end.
    const how = this.script.shift() ?? 'send';
    if (how === 'create-fail') throw new Error('创建下载对象失败');
    // Copied, so that a caller reusing its request object leaves the log unchanged; a download
    // that fails to be created is not logged.
    this.log.push({ ...request });
    let cancelled = false;
    const run = async (): Promise<DownloadStatus> => {
      for (const percent of this.progress) {
        await Promise.resolve();
        // Looked at before each report: with the default 37 and 100, a cancel after 37 ends the
        // run, but after 100 the file is still written.
        if (cancelled || how === 'cancel') return { status: 'cancelled' };
        if (how === 'fail') return { status: 'failed', message: '网络连接失败' };
        onStatus?.({ status: 'running', percent });
      }
      if (how === 'finish') {
        await this.files.write(request.path, new Blob(['file'], { type: 'application/octet-stream' }));
        return { status: 'finished', path: request.path };
      }
      const parsed = new URL(request.url, 'http://client.test');
      const reply = await this.backend
        .handle({
          method: 'GET',
          path: parsed.pathname,
          query: Object.fromEntries(parsed.searchParams),
          form: {},
          cookies: request.anonymous ? {} : { ...this.cookies },
        })
        .catch(() => null);
      // A rejected call is reported as 404, while a 500 reply keeps its own number.
      if (!reply || reply.status !== 200) return { status: 'failed', message: `服务器错误(${reply?.status ?? 404})` };
      const type = reply.headers['Content-Type'] ?? '';
      await this.files.write(request.path, new Blob([reply.body as BlobPart], { type }));
      return { status: 'finished', path: request.path };
    };
    const done = this.activity.track(
      run().then((s) => {
        // The listener gets the final status before done resolves with it.
        onStatus?.(s);
        return s;
      }),
    );
    return {
      done,
      cancel: () => {
        cancelled = true;
      },
    };
  }
}

export class FakeDocumentReader implements DocumentReader {
  readonly opened: string[] = [];
  constructor(private readonly files: FakeFiles) {}
  async open(path: string): Promise<void> {
    if (!(await this.files.exists(path))) throw new Error('文件不存在');
    this.opened.push(path);
  }
}
