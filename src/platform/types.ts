// The services of the hybrid container, as the screens see them. Each has a browser
// implementation in ./web and a test double in ./testing.

import type { Camera } from './camera';
import type { Clipboard } from './clipboard';
import type { ImageCropper } from './cropper';
import type { Dialler } from './dialler';
import type { Display } from './display';
import type { DocumentReader, Downloader } from './downloader';
import type { LocalFiles } from './files';
import type { ImageBrowser, VideoPlayer } from './media';
import type { PdfView } from './pdf';
import type { QrCodes } from './qrcode';
import type { Scanner } from './scanner';
import type { Uploader } from './uploader';
import type { WebPageView } from './webpage';

/** Texts by key; survives restarts. Objects are stored as their JSON text by the caller. */
export interface KeyValueStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

/** Secrets (the remembered password). Never readable from the plain store. */
export interface ProtectedStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** readies ahead what the first use needs (the key it encrypts with); a failure is left to that use */
  warmUp?(): void;
}

export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

/** The device's SQL database; every value is bound, never part of the statement text. */
export interface SqlDatabase {
  open(name: string): Promise<void>;
  execute(name: string, sql: string, params?: SqlValue[]): Promise<void>;
  select(name: string, sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
  close(name: string): Promise<void>;
  /**
   * Runs `prepare` before the next use of database `name` (open, execute, select or close), once;
   * every use waits for it. The engine itself loads only at that first use.
   */
  beforeFirstUse(name: string, prepare: (db: SqlDatabase) => Promise<void>): void;
  /**
   * Makes the first use ahead of time, while the device is idle: the engine loads and the
   * databases that wait for a preparation are prepared and opened.
   */
  warmUp?(): void;
}

export type FormFields = Record<string, string | number | boolean | null | undefined>;

export interface HttpOptions {
  /** milliseconds; the layer applies 60000 when a caller gives none */
  timeout?: number;
}

export type HttpErrorKind = 'timeout' | 'network' | 'status' | 'parse';

/** A failed call: transport failure, time-out, an HTTP error status, or a reply that is not JSON. */
export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    readonly status = 0,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export interface UploadFile {
  name: string;
  type: string;
  data: Blob;
}

export interface Http {
  /** form-encoded POST, JSON reply */
  post(url: string, form?: FormFields, options?: HttpOptions): Promise<unknown>;
  /** GET with the fields as query, JSON reply */
  get(url: string, query?: FormFields, options?: HttpOptions): Promise<unknown>;
  /** POST of a JSON body (UTF-8) to an outside address, JSON reply; no session cookie goes along */
  postJson(url: string, body: unknown, options?: HttpOptions): Promise<unknown>;
  /** multipart POST with one file field, JSON reply */
  upload(
    url: string,
    field: string,
    file: UploadFile,
    fields?: FormFields,
    options?: HttpOptions & { onProgress?: (percent: number) => void },
  ): Promise<unknown>;
}

export interface DeviceInfo {
  /** -1 when there is no network */
  networkState(): Promise<number>;
  carrierName(): Promise<string>;
  deviceId(): Promise<string>;
}

export type PlatformName = 'android' | 'ios' | 'web';

export interface Position {
  lat: number;
  lng: number;
}

export interface Address {
  address: string;
  formattedAddress?: string;
  country?: string;
  province?: string;
  city?: string;
  district?: string;
  street?: string;
  streetNumber?: string;
  /** the geocoder's own coordinates of the place, when it gives them */
  location?: Position;
}

export interface LocationService {
  getPosition(options?: { timeout?: number }): Promise<Position>;
  /** every new fix until the returned function is called; failures go to `onError` */
  watchPosition(onFix: (position: Position) => void, onError?: (error: Error) => void): () => void;
  reverseGeocode(position: Position): Promise<Address>;
  /** a wgs84 fix on the gcj02 grid the country's maps and geocoders read */
  toGcj02(position: Position): Promise<Position>;
}

/** The push service: alias and tags, notification callbacks (JSON text with `content`). */
export interface PushService {
  init(): Promise<void>;
  setAliasAndTags(alias: string, tags: string[]): Promise<void>;
  onNotificationReceived(handler: (json: string) => void): void;
  onNotificationOpened(handler: (json: string) => void): void;
}

/** The container's own push channel, addressed by a user id. */
export interface PushChannel {
  bind(userId: string, nickname: string): Promise<void>;
  onArrival(handler: () => void): void;
  /** the content of the message that just arrived; "null" when there is none */
  content(): Promise<string>;
  /** the message with which the container launched the client; "null" when none */
  launchMessage(): Promise<string>;
}

export interface DownloadProgress {
  percent: number;
}

export interface SystemServices {
  /** scheme and host the client was loaded from, for addresses handed to other devices */
  readonly origin: string;
  platform(): Promise<PlatformName>;
  openUrl(url: string): void;
  fileExists(path: string): Promise<boolean>;
  /** downloads `url` into the client's own storage as `path`; resolves with the stored path */
  download(url: string, path: string, onProgress: (p: DownloadProgress) => void): Promise<string>;
  /** hands a downloaded package to the system's installer */
  installPackage(path: string): Promise<void>;
  exit(): void;
  /** starts the client anew after it has ended */
  restart(): void;
}

export interface Platform {
  store: KeyValueStore;
  secure: ProtectedStorage;
  db: SqlDatabase;
  http: Http;
  device: DeviceInfo;
  location: LocationService;
  push: PushService;
  pushChannel: PushChannel;
  system: SystemServices;
  dialler: Dialler;
  clipboard: Clipboard;
  localFiles: LocalFiles;
  camera: Camera;
  uploader: Uploader;
  scanner: Scanner;
  imageBrowser: ImageBrowser;
  videoPlayer: VideoPlayer;
  qrCodes: QrCodes;
  display: Display;
  cropper: ImageCropper;
  downloader: Downloader;
  documents: DocumentReader;
  webPages: WebPageView;
  pdfView: PdfView;
}
