/*
 * Assembles the browser's implementation of the platform services. Small services are defined here
 * or built at once; the heavier ones come as lazy wrappers that import their code at the first
 * call. `createWebPlatform` wires them together, handing the same file area to the services that
 * exchange paths. Plain settings go to localStorage, while database files go through `idb`.
 */
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { lazyModule } from '../lazy';
import type {
  DeviceInfo,
  DownloadProgress,
  KeyValueStore,
  Platform,
  PlatformName,
  PushChannel,
  SystemServices,
} from '../types';
import { WebClipboard } from './clipboard';
import { WebDialler } from './dialler';
import { WebDisplay } from './display';
import { WebHttp } from './http';
import { idb } from './idb';
import {
  lazyCamera,
  lazyCropper,
  lazyDatabase,
  lazyDocumentReader,
  lazyDownloader,
  lazyImageBrowser,
  lazyLocalFiles,
  lazyLocation,
  lazyPdfView,
  lazyScanner,
  lazyUploader,
  lazyVideoPlayer,
} from './lazy-services';
import { WebPush } from './push';
import { WebQrCodes } from './qrcode';
import { WebProtectedStorage } from './secure';
import { WebPages } from './webpage';

export interface WebPlatformOptions {
  /** server-sent events of the simulated push service; empty: no push in the browser */
  pushEventsUrl: string;
  /** reverse geocoding service: GET with lat and lng, JSON reply with `address` */
  geocodeUrl: string;
}

/**
 * Keeps the store's keys apart from others in localStorage such as 'device:id', which `WebStore`
 * therefore cannot overwrite or remove.
 */
const PREFIX = 'kv:';

class WebStore implements KeyValueStore {
  get(key: string): string | null {
    return localStorage.getItem(PREFIX + key);
  }
  set(key: string, value: string): void {
    localStorage.setItem(PREFIX + key, value);
  }
  remove(key: string): void {
    localStorage.removeItem(PREFIX + key);
  }
}

class WebDevice implements DeviceInfo {
  async networkState(): Promise<number> {
    // Tells just online (1) from offline (-1); the kind of network is not reported. `onLine` can
    // be true without the server being reachable.
    return navigator.onLine ? 1 : -1;
  }
  // a browser cannot see the mobile carrier
  async carrierName(): Promise<string> {
    return '';
  }
  async deviceId(): Promise<string> {
    // The id is made at the first call, 8 random bytes as 16 hex digits, and kept. Clearing the
    // site's storage leads to a new one.
    let id = localStorage.getItem('device:id');
    if (!id) {
      id = Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) => b.toString(16).padStart(2, '0')).join('');
      localStorage.setItem('device:id', id);
    }
    return id;
  }
}

class WebPushChannel implements PushChannel {
  async bind(): Promise<void> {}
  onArrival(): void {}
  async content(): Promise<string> {
    // This is the text 'null', not the value: parsed as JSON it gives null, so a caller expecting
    // JSON text finds no message.
    return 'null';
  }
  async launchMessage(): Promise<string> {
    return 'null';
  }
}

const packages = lazyModule(() => import('./packages'));

class WebSystem implements SystemServices {
  get origin(): string {
    return location.origin;
  }

  async platform(): Promise<PlatformName> {
    const ua = navigator.userAgent;
    if (/Android/i.test(ua)) return 'android';
    if (/iPhone|iPad|iPod/i.test(ua)) return 'ios';
    return 'web';
  }

  openUrl(url: string): void {
    // With 'noopener' the opened page gets no reference back to this window.
    window.open(url, '_blank', 'noopener');
  }

  // the client's own storage always exists in a browser
  async fileExists(): Promise<boolean> {
    return true;
  }

  download(url: string, path: string, onProgress: (p: DownloadProgress) => void): Promise<string> {
    return packages().then((m) => m.download(url, path, onProgress));
  }

  // no installer in a browser: the package is offered to the engineer as a download
  installPackage(path: string): Promise<void> {
    return packages().then((m) => m.installPackage(path));
  }

  exit(): void {
    window.close();
  }

  restart(): void {
    location.reload();
  }
}

export function createWebPlatform(options: WebPlatformOptions): Platform {
  // One wrapper is shared on purpose: the object URLs are cached per file area, so a second one
  // would not notice when a path is rewritten through the first.
  const localFiles = lazyLocalFiles();
  const imageBrowser = lazyImageBrowser();
  return {
    store: new WebStore(),
    secure: new WebProtectedStorage(),
    // the SQL engine loads on first use, not with the first screen
    db: lazyDatabase(async () => {
      // The wrapper and the library are fetched side by side. The engine itself is passed as a
      // function, so starting it is left to `SqlJsDatabase`.
      const [{ SqlJsDatabase }, { default: initSqlJs }] = await Promise.all([import('../sqlite'), import('sql.js')]);
      return new SqlJsDatabase(() => initSqlJs({ locateFile: () => wasmUrl }), {
        // An absent database comes back from `idb` as undefined and is handed on as null. The
        // 'db:' prefix must match the one used in `write`, or saved data would not be found again.
        read: async (name) => (await idb.get<Uint8Array>(`db:${name}`)) ?? null,
        write: (name, data) => idb.put(`db:${name}`, data),
      });
    }),
    http: new WebHttp(),
    device: new WebDevice(),
    location: lazyLocation(options.geocodeUrl),
    push: new WebPush(options.pushEventsUrl),
    pushChannel: new WebPushChannel(),
    system: new WebSystem(),
    dialler: new WebDialler(),
    clipboard: new WebClipboard(),
    localFiles,
    camera: lazyCamera(localFiles),
    uploader: lazyUploader(localFiles),
    scanner: lazyScanner(),
    imageBrowser,
    videoPlayer: lazyVideoPlayer(),
    qrCodes: new WebQrCodes(),
    display: new WebDisplay(),
    cropper: lazyCropper(localFiles),
    downloader: lazyDownloader(localFiles),
    documents: lazyDocumentReader(localFiles, imageBrowser),
    webPages: new WebPages(),
    pdfView: lazyPdfView(),
  };
}

/** runs `fn` once, at the engineer's first touch, click, key press or focus */
export function onFirstInteraction(fn: () => void): void {
  const events = ['pointerdown', 'keydown', 'touchstart', 'focusin'] as const;
  const once = () => {
    // One tap can raise pointerdown, touchstart and focusin, so all the listeners go before `fn`
    // runs. The capture flag must be the same as when they were added, or they would stay.
    for (const e of events) window.removeEventListener(e, once, true);
    fn();
  };
  // Capturing on the window sees the event even if an element further down stops it; passive
  // promises not to block scrolling.
  for (const e of events) window.addEventListener(e, once, { capture: true, passive: true });
}

/** where the app is mounted */
export function appElement(): HTMLElement {
  const el = document.getElementById('app');
  // Fails here with a clear message rather than later on a null element.
  if (!el) throw new Error('no #app element');
  return el;
}
