import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { SqlJsDatabase } from '../sqlite';
import type {
  Address,
  DeviceInfo,
  DownloadProgress,
  KeyValueStore,
  LocationService,
  Platform,
  PlatformName,
  Position,
  PushChannel,
  PushService,
  SystemServices,
} from '../types';
import { WebCamera } from './camera';
import { WebClipboard } from './clipboard';
import { WebCropper } from './cropper';
import { WebDialler } from './dialler';
import { WebDisplay } from './display';
import { WebDocumentReader, WebDownloader } from './downloader';
import { WebFiles } from './files';
import { WebHttp } from './http';
import { idb } from './idb';
import { WebImageBrowser, WebVideoPlayer } from './media';
import { WebQrCodes } from './qrcode';
import { WebScanner } from './scanner';
import { WebProtectedStorage } from './secure';
import { WebUploader } from './uploader';
import { WebPages } from './webpage';

export interface WebPlatformOptions {
  /** server-sent events of the simulated push service; empty: no push in the browser */
  pushEventsUrl: string;
  /** reverse geocoding service: GET with lat and lng, JSON reply with `address` */
  geocodeUrl: string;
}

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
    return navigator.onLine ? 1 : -1;
  }
  // a browser cannot see the mobile carrier
  async carrierName(): Promise<string> {
    return '';
  }
  async deviceId(): Promise<string> {
    let id = localStorage.getItem('device:id');
    if (!id) {
      id = Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) => b.toString(16).padStart(2, '0')).join('');
      localStorage.setItem('device:id', id);
    }
    return id;
  }
}

class WebLocation implements LocationService {
  constructor(private readonly geocodeUrl: string) {}

  getPosition(options: { timeout?: number } = {}): Promise<Position> {
    return new Promise((resolve, reject) => {
      if (!navigator.geolocation) {
        reject(new Error('定位不可用'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ lat: p.coords.latitude, lng: p.coords.longitude }),
        (e) => reject(new Error(e.message || '定位失败')),
        { timeout: options.timeout ?? 15000, enableHighAccuracy: true },
      );
    });
  }

  watchPosition(onFix: (position: Position) => void, onError?: (error: Error) => void): () => void {
    if (!navigator.geolocation) {
      onError?.(new Error('定位不可用'));
      return () => undefined;
    }
    const id = navigator.geolocation.watchPosition(
      (p) => onFix({ lat: p.coords.latitude, lng: p.coords.longitude }),
      (e) => onError?.(new Error(e.message || '定位失败')),
      { enableHighAccuracy: true },
    );
    return () => navigator.geolocation.clearWatch(id);
  }

  async reverseGeocode(position: Position): Promise<Address> {
    if (!this.geocodeUrl) return { address: '' };
    const url = `${this.geocodeUrl}?lat=${encodeURIComponent(position.lat)}&lng=${encodeURIComponent(position.lng)}`;
    const response = await fetch(url);
    if (!response.ok) throw new Error('地址解析失败');
    const reply = (await response.json()) as Partial<Address>;
    const at = reply.location;
    const location =
      at && Number.isFinite(Number(at.lat)) && Number.isFinite(Number(at.lng))
        ? { lat: Number(at.lat), lng: Number(at.lng) }
        : undefined;
    return { ...reply, address: String(reply.address ?? ''), location };
  }
}

// The browser has no push channel of the phone; in development the simulated back end
// sends notifications as server-sent events for the alias and tags that were set.
class WebPush implements PushService {
  private source: EventSource | null = null;
  private received: ((json: string) => void)[] = [];

  constructor(private readonly eventsUrl: string) {}

  async init(): Promise<void> {}

  async setAliasAndTags(alias: string, tags: string[]): Promise<void> {
    this.source?.close();
    this.source = null;
    if (!this.eventsUrl || !alias) return;
    const url = `${this.eventsUrl}?alias=${encodeURIComponent(alias)}&tags=${encodeURIComponent(tags.join(','))}`;
    this.source = new EventSource(url);
    this.source.onmessage = (e: MessageEvent<string>) => this.received.forEach((h) => h(e.data));
  }

  onNotificationReceived(handler: (json: string) => void): void {
    this.received = [handler];
  }

  // a browser has no notification area to tap a notification in
  onNotificationOpened(): void {}
}

class WebPushChannel implements PushChannel {
  async bind(): Promise<void> {}
  onArrival(): void {}
  async content(): Promise<string> {
    return 'null';
  }
  async launchMessage(): Promise<string> {
    return 'null';
  }
}

class WebSystem implements SystemServices {
  private files = new Map<string, Blob>();

  async platform(): Promise<PlatformName> {
    const ua = navigator.userAgent;
    if (/Android/i.test(ua)) return 'android';
    if (/iPhone|iPad|iPod/i.test(ua)) return 'ios';
    return 'web';
  }

  openUrl(url: string): void {
    window.open(url, '_blank', 'noopener');
  }

  // the client's own storage always exists in a browser
  async fileExists(): Promise<boolean> {
    return true;
  }

  async download(url: string, path: string, onProgress: (p: DownloadProgress) => void): Promise<string> {
    const response = await fetch(url);
    if (!response.ok || !response.body) throw new Error(`下载失败(${response.status})`);
    const total = Number(response.headers.get('Content-Length') ?? 0);
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      if (total > 0) onProgress({ percent: Math.floor((received / total) * 100) });
    }
    onProgress({ percent: 100 });
    this.files.set(path, new Blob(chunks as BlobPart[], { type: 'application/vnd.android.package-archive' }));
    return path;
  }

  // no installer in a browser: the package is offered to the engineer as a download
  async installPackage(path: string): Promise<void> {
    const blob = this.files.get(path);
    if (!blob) throw new Error('安装包不存在');
    const link = document.createElement('a');
    link.href = URL.createObjectURL(blob);
    link.download = path.split('/').pop() ?? 'package.apk';
    document.body.appendChild(link);
    link.click();
    link.remove();
  }

  exit(): void {
    window.close();
  }
}

export function createWebPlatform(options: WebPlatformOptions): Platform {
  const localFiles = new WebFiles();
  const imageBrowser = new WebImageBrowser();
  return {
    store: new WebStore(),
    secure: new WebProtectedStorage(),
    // the SQL engine loads on first use, not with the first screen
    db: new SqlJsDatabase(async () => (await import('sql.js')).default({ locateFile: () => wasmUrl }), {
      read: async (name) => (await idb.get<Uint8Array>(`db:${name}`)) ?? null,
      write: (name, data) => idb.put(`db:${name}`, data),
    }),
    http: new WebHttp(),
    device: new WebDevice(),
    location: new WebLocation(options.geocodeUrl),
    push: new WebPush(options.pushEventsUrl),
    pushChannel: new WebPushChannel(),
    system: new WebSystem(),
    dialler: new WebDialler(),
    clipboard: new WebClipboard(),
    localFiles,
    camera: new WebCamera(localFiles),
    uploader: new WebUploader(localFiles),
    scanner: new WebScanner(),
    imageBrowser,
    videoPlayer: new WebVideoPlayer(),
    qrCodes: new WebQrCodes(),
    display: new WebDisplay(),
    cropper: new WebCropper(localFiles),
    downloader: new WebDownloader(localFiles),
    documents: new WebDocumentReader(localFiles, imageBrowser),
    webPages: new WebPages(),
  };
}

/** where the app is mounted */
export function appElement(): HTMLElement {
  const el = document.getElementById('app');
  if (!el) throw new Error('no #app element');
  return el;
}
