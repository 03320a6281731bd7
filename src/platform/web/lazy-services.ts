import type { Camera } from '../camera';
import type { ImageCropper } from '../cropper';
import type { DocumentReader, Downloader } from '../downloader';
import type { LocalFiles } from '../files';
import { lazyModule as once } from '../lazy';
import type { ImageBrowser, VideoPlayer } from '../media';
import { deferredPdfHandle, type PdfView } from '../pdf';
import type { Scanner } from '../scanner';
import type { LocationService, SqlDatabase } from '../types';
import type { Uploader } from '../uploader';

// The device services that no first screen uses, each loaded at its first call, so their code
// (and the libraries they pull in) stays out of the client's first download.

export function lazyLocalFiles(): LocalFiles {
  const files = once(async () => new (await import('./files')).WebFiles());
  return {
    save: async (data, name) => (await files()).save(data, name),
    write: async (path, data) => (await files()).write(path, data),
    read: async (path) => (await files()).read(path),
    exists: async (path) => (await files()).exists(path),
    url: async (path) => (await files()).url(path),
    remove: async (path) => (await files()).remove(path),
    savedPaths: async () => (await files()).savedPaths(),
  };
}

export function lazyCamera(files: LocalFiles): Camera {
  const camera = once(async () => new (await import('./camera')).WebCamera(files));
  return {
    takePicture: async (options) => (await camera()).takePicture(options),
    pickFromAlbum: async (options) => (await camera()).pickFromAlbum(options),
    pickSeveralFromAlbum: async (options) => (await camera()).pickSeveralFromAlbum(options),
  };
}

export function lazyUploader(files: LocalFiles): Uploader {
  const uploader = once(async () => new (await import('./uploader')).WebUploader(files));
  return { upload: async (request, onStatus) => (await uploader()).upload(request, onStatus) };
}

export function lazyScanner(): Scanner {
  const scanner = once(async () => new (await import('./scanner')).WebScanner());
  return { scan: async () => (await scanner()).scan() };
}

export function lazyImageBrowser(): ImageBrowser {
  const browser = once(async () => new (await import('./media')).WebImageBrowser());
  return { open: (urls, index) => void browser().then((b) => b.open(urls, index)) };
}

export function lazyVideoPlayer(): VideoPlayer {
  const player = once(async () => new (await import('./media')).WebVideoPlayer());
  return { play: (url) => void player().then((p) => p.play(url)) };
}

export function lazyCropper(files: LocalFiles): ImageCropper {
  const cropper = once(async () => new (await import('./cropper')).WebCropper(files));
  return { crop: async (path, mode) => (await cropper()).crop(path, mode) };
}

export function lazyDownloader(files: LocalFiles): Downloader {
  const downloader = once(async () => new (await import('./downloader')).WebDownloader(files));
  return { download: async (request, onStatus) => (await downloader()).download(request, onStatus) };
}

export function lazyDocumentReader(files: LocalFiles, images: ImageBrowser): DocumentReader {
  const reader = once(async () => new (await import('./downloader')).WebDocumentReader(files, images));
  return { open: async (path) => (await reader()).open(path) };
}

export function lazyLocation(geocodeUrl: string): LocationService {
  const location = once(async () => new (await import('./location')).WebLocation(geocodeUrl));
  return {
    getPosition: async (options) => (await location()).getPosition(options),
    reverseGeocode: async (position) => (await location()).reverseGeocode(position),
    toGcj02: async (position) => (await location()).toGcj02(position),
    watchPosition: (onFix, onError) => {
      let stop: (() => void) | undefined;
      let stopped = false;
      void location().then((l) => {
        if (!stopped) stop = l.watchPosition(onFix, onError);
      });
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}

/** runs `fn` when the main thread is idle (or after `latest` ms at the latest) */
function whenIdle(fn: () => void, latest = 1500): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: latest });
  else setTimeout(fn, 200);
}

/**
 * The database, its code and engine loaded at the first use, or in idle time once warmed up.
 * Preparations asked for before that wait with the wrapper and are handed on when the database
 * has loaded.
 */
export function lazyDatabase(load: () => Promise<SqlDatabase>): SqlDatabase {
  let loaded: SqlDatabase | undefined;
  const early = new Map<string, (db: SqlDatabase) => Promise<void>>();
  const db = once(async () => {
    const d = await load();
    for (const [name, prepare] of early) d.beforeFirstUse(name, prepare);
    early.clear();
    loaded = d;
    return d;
  });
  return {
    open: async (name) => (await db()).open(name),
    execute: async (name, sql, params) => (await db()).execute(name, sql, params),
    select: async (name, sql, params) => (await db()).select(name, sql, params),
    close: async (name) => (await db()).close(name),
    beforeFirstUse: (name, prepare) => {
      if (loaded) loaded.beforeFirstUse(name, prepare);
      else early.set(name, prepare);
    },
    warmUp: () => {
      if (loaded) {
        loaded.warmUp?.();
        return;
      }
      // the code first, then the engine, each in a moment the engineer is not using
      whenIdle(
        () =>
          void db().then(
            (d) => whenIdle(() => d.warmUp?.()),
            () => undefined,
          ),
      );
    },
  };
}

/** the PDF view inside an element; pdf.js loads with the first document shown */
export function lazyPdfView(): PdfView {
  const view = once(async () => new (await import('./pdf-element')).WebPdfView());
  return { show: (host, url) => deferredPdfHandle(view().then((v) => v.show(host, url))) };
}
