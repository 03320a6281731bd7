import type { FormFields, HttpOptions, Platform } from '../platform/types';
import type { Uploader, UploadRequest, UploadStatus } from '../platform/uploader';
import type { WindowManager } from '../platform/windows';
import type { Screen } from './screen';

// What a window's screens send through the services: the window manager is told of each write
// (by its own reading of the address, `holdsWindow`), of each check of a chain that ends in one,
// and of every upload, so the window waits for it.

/**
 * The services as a window's screens use them: each write they send, each check of a chain
 * that ends in a write, and every file they upload, keeps the window waiting until it has
 * come back (and its busy toast or mask has gone, see `WindowManager.busy`).
 */
export function trackWrites(platform: Platform, wm: WindowManager, win: string): Platform {
  const { http, uploader } = platform;
  const holds = (url: string) => wm.holdsWindow(url);
  const tracked = <T>(write: boolean, call: () => Promise<T>): Promise<T> => {
    if (!write) return call();
    const end = wm.beginWrite(win);
    let task: Promise<T>;
    try {
      task = call();
    } catch (e) {
      end();
      throw e;
    }
    task.then(end, end);
    return task;
  };
  // the services' other members (a test double's log) stay reachable through the prototype
  const trackedHttp: Platform['http'] = Object.assign(Object.create(http) as Platform['http'], {
    post: (url: string, form?: FormFields, options?: HttpOptions) =>
      tracked(holds(url), () => http.post(url, form, options)),
    get: (url: string, query?: FormFields, options?: HttpOptions) =>
      tracked(holds(url), () => http.get(url, query, options)),
    postJson: (url: string, body: unknown, options?: HttpOptions) =>
      tracked(holds(url), () => http.postJson(url, body, options)),
    upload: (...args: Parameters<Platform['http']['upload']>) => tracked(true, () => http.upload(...args)),
  });
  const trackedUploader: Uploader = Object.assign(Object.create(uploader) as Uploader, {
    upload: async (request: UploadRequest, onStatus?: (status: UploadStatus) => void) => {
      const end = wm.beginWrite(win);
      try {
        const handle = await uploader.upload(request, onStatus);
        handle.done.then(end, end);
        return handle;
      } catch (e) {
        end();
        throw e;
      }
    },
  });
  const own: Platform = { ...platform, http: trackedHttp, uploader: trackedUploader };
  phones.set(own, phoneOf(platform));
  return own;
}

/**
 * A chain that ends in a write waiting for a look-up it needs first (one begun as a field was
 * left, or at the screen's start): the window waits meanwhile as for one of the chain's checks.
 * The look-up stays one that may be left wherever else it is sent.
 */
export function holdWhile<T>(screen: Pick<Screen, 'wm' | 'win'>, task: Promise<T>): Promise<T> {
  const end = screen.wm.beginWrite(screen.win);
  task.then(end, end);
  return task;
}

const phones = new WeakMap<Platform, Platform>();

/** the phone's own services behind a window's view of them (what belongs to the phone is kept by it) */
export function phoneOf(platform: Platform): Platform {
  return phones.get(platform) ?? platform;
}
