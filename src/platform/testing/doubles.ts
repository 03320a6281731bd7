/*
 * Builds a complete client platform that needs no device and no network. `createTestPlatform`
 * creates one `Activity`, one file area and one HTTP double, and hands them to the doubles that
 * must share them. A request passes from `TestHttp` to the back end's `handle`, and its reply may
 * change the cookies, which the uploader and downloader receive as the same object. SQL runs on
 * the real sql.js engine, with the exported database bytes kept in `MemoryFiles`. HTTP and
 * database calls are counted in `Activity` until they settle.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { wgs84ToGcj02 } from '../coordinates';
import { DEFAULT_TIMEOUT, encodeForm, readReply } from '../http-common';
import { SqlJsDatabase } from '../sqlite';
import {
  HttpError,
  type Address,
  type DeviceInfo,
  type DownloadProgress,
  type FormFields,
  type Http,
  type HttpOptions,
  type KeyValueStore,
  type LocationService,
  type Platform,
  type PlatformName,
  type Position,
  type ProtectedStorage,
  type SqlDatabase,
  type PushChannel,
  type PushService,
  type SystemServices,
  type UploadFile,
} from '../types';
import { FakeClipboard } from './clipboard';
import { FakeCropper } from './cropper';
import { FakeCamera, FakeFiles, FakeImageBrowser, FakeScanner, FakeUploader, FakeVideoPlayer } from './devices';
import { FakeDialler } from './dialler';
import { FakeDisplay } from './display';
import { FakeQrCodes } from './qrcode';
import { FakeDocumentReader, FakeDownloader } from './downloader';
import { FakeWebPageView } from './webpage';
import { FakePdfView } from './pdf';

// Test doubles of the container's services. The HTTP double talks to a simulated back end
// in-process; the others record what the client asked of them and can be told how to answer.

/** what the HTTP double needs of a back end (the simulated back end has this shape) */
export interface InProcessBackend {
  /**
   * `TestHttp` turns a null reply into a 404 error and a rejection into a network error, so a back
   * end can model both without building a reply.
   */
  handle(req: {
    method: string;
    path: string;
    query: Record<string, string>;
    form: Record<string, string>;
    cookies: Record<string, string>;
    files?: Record<string, { name: string; size: number }>;
    /** the body of a JSON POST, as sent */
    body?: string;
  }): Promise<{ status: number; body: string | Uint8Array; headers: Record<string, string> } | null>;
}

/** counts the asynchronous work in flight, so a test can wait until the client is quiet */
export class Activity {
  pending = 0;
  /**
   * Callers must use the returned promise: it settles as `work` does, but only after the count has
   * dropped, on failure too. Two calls at once take `pending` to 2, and it is back at 0 when both
   * have settled.
   */
  track<T>(work: Promise<T>): Promise<T> {
    this.pending += 1;
    return work.finally(() => {
      this.pending -= 1;
    });
  }
}

export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  /** when set, reads throw with this message */
  failWith: string | null = null;
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  get(key: string): string | null {
    if (this.failWith) throw new Error(this.failWith);
    // A missing key gives null, while a stored empty string comes back as an empty string.
    return this.data.has(key) ? this.data.get(key)! : null;
  }
  set(key: string, value: string): void {
    // A value that gets past the type check is still kept as text: 5 is read back as '5'.
    this.data.set(key, String(value));
  }
  remove(key: string): void {
    this.data.delete(key);
  }
  /**
   * `JSON.stringify` calls this by itself; without it the map inside would be written as an empty
   * object.
   */
  toJSON(): Record<string, string> {
    return Object.fromEntries(this.data);
  }
}

export class MemorySecure implements ProtectedStorage {
  readonly data = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

/**
 * Shared by every database of this module, so the WebAssembly is compiled once and not per test.
 */
let engine: Promise<SqlJsStatic> | null = null;
export function sqlEngine(): Promise<SqlJsStatic> {
  // hand the engine its binary: under a DOM test environment it would try to fetch it
  const wasm = readFileSync(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));
  // A Node buffer can be a view into a larger block of memory, so exactly its own bytes are cut
  // out: offset 64 and length 100 give bytes 64 to 163.
  engine ??= initSqlJs({
    wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer,
  });
  return engine;
}

/** database files kept in memory; hand the same instance to a second mount to model a restart */
export class MemoryFiles {
  readonly files = new Map<string, Uint8Array>();
  /**
   * Makes opening fail, since the database reads its file then; a database already open is not
   * read again and keeps working.
   */
  failOpen = false;
  async read(name: string): Promise<Uint8Array | null> {
    if (this.failOpen) throw new Error('open failed');
    // Null tells the database that there is no earlier file, and it starts an empty one.
    return this.files.get(name) ?? null;
  }
  async write(name: string, data: Uint8Array): Promise<void> {
    this.files.set(name, data);
  }
}

/**
 * The default is created per call, so two databases made without an argument share the engine but
 * no data.
 */
export function testDatabase(files = new MemoryFiles()): SqlJsDatabase {
  return new SqlJsDatabase(sqlEngine, files);
}

export interface HttpRecord {
  method: string;
  url: string;
  path: string;
  /**
   * Query and form fields in one record; on the same name the form's value wins.
   */
  fields: Record<string, string>;
  timeout: number;
  /**
   * The form field the file was sent under, not the file's own name.
   */
  file?: string;
  /** the body of a JSON POST, as sent */
  body?: string;
}

export class TestHttp implements Http {
  /**
   * Entries are added before the back end answers, so failed and timed-out requests are listed as
   * well.
   */
  readonly log: HttpRecord[] = [];
  /**
   * Changed in place and never replaced, because other doubles hold this same object.
   */
  readonly cookies: Record<string, string> = {};

  constructor(
    private readonly backend: InProcessBackend,
    private readonly activity: Activity,
  ) {}

  post(url: string, form?: FormFields, options?: HttpOptions): Promise<unknown> {
    return this.send('POST', url, {}, stringify(form), options);
  }

  get(url: string, query?: FormFields, options?: HttpOptions): Promise<unknown> {
    return this.send('GET', url, stringify(query), {}, options);
  }

  postJson(url: string, body: unknown, options?: HttpOptions): Promise<unknown> {
    return this.send('POST', url, {}, {}, options, undefined, JSON.stringify(body));
  }

  upload(
    url: string,
    field: string,
    file: UploadFile,
    fields?: FormFields,
    options: HttpOptions & { onProgress?: (p: number) => void } = {},
  ): Promise<unknown> {
    // Progress has just two steps: 0 before the request is sent and 100 after a successful reply.
    // A failed upload never reports 100.
    options.onProgress?.(0);
    // The back end learns the file's name and size, not its bytes.
    return this.send('POST', url, {}, stringify(fields), options, {
      [field]: { name: file.name, size: file.data.size },
    }).then((r) => {
      options.onProgress?.(100);
      return r;
    });
  }

  private send(
    method: string,
    url: string,
    query: Record<string, string>,
    form: Record<string, string>,
    options: HttpOptions = {},
    files?: Record<string, { name: string; size: number }>,
    body?: string,
  ): Promise<unknown> {
    const timeout = options.timeout ?? DEFAULT_TIMEOUT;
    // The base only lets a relative address be parsed; the host is not passed on. '/a/b?x=1'
    // becomes path '/a/b' with query x = '1'.
    const parsed = new URL(url, 'http://client.test');
    // A name given both in the address and in `query` takes the value from `query`.
    const allQuery = { ...Object.fromEntries(parsed.searchParams), ...query };
    this.log.push({
      method,
      url,
      path: parsed.pathname,
      fields: { ...allQuery, ...form },
      timeout,
      file: files ? Object.keys(files)[0] : undefined,
      body,
    });
    // the session cookie belongs to the action server; a JSON body goes to an outside address
    const cookies = body === undefined ? { ...this.cookies } : {};
    // The `catch` stands before the `then` so that only a failing back end becomes a network
    // error; status errors and those of `readReply` pass through unchanged.
    const call = this.backend
      .handle({ method, path: parsed.pathname, query: allQuery, form, cookies, files, body })
      .catch(() => {
        throw new HttpError('network', '网络连接失败');
      })
      .then((reply) => {
        if (!reply) throw new HttpError('status', '服务器错误(404)', 404);
        const cookie = reply.headers['Set-Cookie'];
        // Takes the name up to the first '=' and the value up to the first ';', so 'SID=abc;
        // Path=/' stores SID as 'abc' and drops the attributes.
        const m = cookie ? /^([^=]+)=([^;]*)/.exec(cookie) : null;
        if (m) this.cookies[m[1]] = m[2];
        // Checked after the cookie is stored, so an error reply can set one too.
        if (reply.status !== 200) throw new HttpError('status', `服务器错误(${reply.status})`, reply.status);
        const text = typeof reply.body === 'string' ? reply.body : new TextDecoder().decode(reply.body);
        return readReply(text, reply.status);
      });
    let timer: ReturnType<typeof setTimeout> | undefined;
    // This promise can only reject, so it never wins the race with a result.
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new HttpError('timeout', '连接超时，请稍后再试！')), timeout);
    });
    // The timer is cleared whichever side wins, so none is left running after a reply. A timeout
    // ends the wait but does not stop the back end's call, whose late reply can still set a
    // cookie.
    return this.activity.track(Promise.race([call, limit]).finally(() => clearTimeout(timer)));
  }
}

/**
 * Encodes the fields and parses them back, so the back end sees strings just as a form would
 * deliver them. Of a repeated name the last value stays; no fields give an empty object.
 */
function stringify(fields: FormFields = {}): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(encodeForm(fields)));
}

export class FakeDevice implements DeviceInfo {
  network = 1;
  carrier = '中国移动';
  id = 'IMEI-TEST-0001';
  async networkState(): Promise<number> {
    return this.network;
  }
  async carrierName(): Promise<string> {
    return this.carrier;
  }
  async deviceId(): Promise<string> {
    return this.id;
  }
}

export class FakeLocation implements LocationService {
  /**
   * Set to null to make `getPosition` reject.
   */
  position: Position | null = { lat: 31.0986, lng: 124.3719 };
  /** the geocoder's answer; like a real one it gives its own coordinates of the place */
  address: Address = {
    address: '沧澜省栖湾市栖北区枫林路100号',
    formattedAddress: '沧澜省栖湾市栖北区枫林路100号',
    country: '中国',
    province: '沧澜省',
    city: '栖湾市',
    district: '栖北区',
    street: '枫林路',
    streetNumber: '100号',
    location: { lat: 31.09921, lng: 124.37307 },
  };
  /** when set, address requests fail with it */
  geocodeError: Error | null = null;
  /** the positions the address was asked for */
  readonly geocoded: Position[] = [];
  /** when set, getPosition never answers (a position that does not come) */
  hang = false;
  requests = 0;
  getPosition(): Promise<Position> {
    this.requests += 1;
    // Tested after the request is counted and before the position, so a hanging request still
    // shows in `requests`.
    if (this.hang) return new Promise(() => {});
    return this.position ? Promise.resolve({ ...this.position }) : Promise.reject(new Error('定位失败'));
  }
  private watchers = new Set<{ onFix: (p: Position) => void; onError?: (e: Error) => void }>();
  watchPosition(onFix: (p: Position) => void, onError?: (e: Error) => void): () => void {
    // A new object for each watch, so the same handler registered twice makes two watches, and
    // each stop function ends only its own.
    const w = { onFix, onError };
    this.watchers.add(w);
    return () => this.watchers.delete(w);
  }
  /** how many watches are running */
  get watching(): number {
    return this.watchers.size;
  }
  /** a new fix (or a failure) reaching every running watch */
  pushFix(position: Position | Error): void {
    // Goes over a copy: a watch started by a handler during delivery does not get this fix, while
    // one stopped during it still does.
    for (const w of [...this.watchers]) {
      if (position instanceof Error) w.onError?.(position);
      else w.onFix({ ...position });
    }
  }
  /** the positions moved onto the gcj02 grid */
  readonly converted: Position[] = [];
  async toGcj02(position: Position): Promise<Position> {
    this.converted.push({ ...position });
    return wgs84ToGcj02(position);
  }
  async reverseGeocode(position: Position): Promise<Address> {
    // Recorded before the failure is thrown, so failed address requests are listed too.
    this.geocoded.push({ ...position });
    if (this.geocodeError) throw this.geocodeError;
    // The spread copies only the outer object, so `location` is copied apart; otherwise a caller
    // changing it would alter later answers.
    const { location } = this.address;
    return { ...this.address, location: location && { ...location } };
  }
}

/**
 * Keeps one handler of each kind; registering again replaces the earlier one.
 */
export class FakePush implements PushService {
  inits = 0;
  registrations: { alias: string; tags: string[] }[] = [];
  failWith: string | null = null;
  private received: ((json: string) => void) | null = null;
  private opened: ((json: string) => void) | null = null;
  async init(): Promise<void> {
    this.inits += 1;
  }
  async setAliasAndTags(alias: string, tags: string[]): Promise<void> {
    // A failing call leaves no registration, so `alias` goes on giving the last one that
    // succeeded.
    if (this.failWith) throw new Error(this.failWith);
    this.registrations.push({ alias, tags: [...tags] });
  }
  onNotificationReceived(handler: (json: string) => void): void {
    this.received = handler;
  }
  onNotificationOpened(handler: (json: string) => void): void {
    this.opened = handler;
  }
  /** a notification arriving (or tapped, when `opened`) */
  deliver(json: string, opened = false): void {
    // Without a handler the notification is dropped, not kept for one registered later.
    (opened ? this.opened : this.received)?.(json);
  }
  get alias(): string | undefined {
    return this.registrations[this.registrations.length - 1]?.alias;
  }
}

export class FakePushChannel implements PushChannel {
  bound: { userId: string; nickname: string } | null = null;
  /**
   * The text 'null', not the value null, as `launchMessage` and `content` answer with strings.
   */
  launch = 'null';
  next = 'null';
  failWith: string | null = null;
  private arrival: (() => void) | null = null;
  async bind(userId: string, nickname: string): Promise<void> {
    if (this.failWith) throw new Error(this.failWith);
    this.bound = { userId, nickname };
  }
  onArrival(handler: () => void): void {
    this.arrival = handler;
  }
  async content(): Promise<string> {
    return this.next;
  }
  async launchMessage(): Promise<string> {
    return this.launch;
  }
  /** a message of the container's channel arriving while the client runs */
  arrive(content: string): void {
    // Stored before the handler is called: the handler gets no argument and has to fetch the
    // message through `content`.
    this.next = content;
    this.arrival?.();
  }
}

export class FakeSystem implements SystemServices {
  origin = 'http://127.0.0.1:5173';
  name: PlatformName = 'android';
  opened: string[] = [];
  exited = 0;
  folders = new Set(['/sdcard/']);
  downloads: { url: string; path: string }[] = [];
  installed: string[] = [];
  /** progress reports of the next download; "fail" makes it fail after them */
  downloadScript: (number | 'fail')[] = [50, 100];
  async platform(): Promise<PlatformName> {
    return this.name;
  }
  openUrl(url: string): void {
    this.opened.push(url);
  }
  async fileExists(path: string): Promise<boolean> {
    // An exact comparison of text: '/sdcard/' is found, '/sdcard' is not.
    return this.folders.has(path);
  }
  async download(url: string, path: string, onProgress: (p: DownloadProgress) => void): Promise<string> {
    this.downloads.push({ url, path });
    // The script is read but not used up, so each download replays it until a test changes it.
    // With [50, 'fail'] the caller gets one report of 50 and then a rejection.
    for (const step of this.downloadScript) {
      // Gives way before each step, so even the first report comes after the caller has its
      // promise in hand.
      await Promise.resolve();
      if (step === 'fail') throw new Error('download failed');
      onProgress({ percent: step });
    }
    return path;
  }
  async installPackage(path: string): Promise<void> {
    this.installed.push(path);
  }
  exit(): void {
    this.exited += 1;
  }
  restarted = 0;
  restart(): void {
    this.restarted += 1;
  }
}

/**
 * Narrows the services to their doubles so that tests can reach the records and switches. `files`
 * holds database files, `localFiles` the pictures and other files of the device.
 */
export interface TestPlatform extends Platform {
  store: MemoryStore;
  secure: MemorySecure;
  http: TestHttp;
  device: FakeDevice;
  location: FakeLocation;
  push: FakePush;
  pushChannel: FakePushChannel;
  system: FakeSystem;
  dialler: FakeDialler;
  clipboard: FakeClipboard;
  files: MemoryFiles;
  activity: Activity;
  localFiles: FakeFiles;
  camera: FakeCamera;
  uploader: FakeUploader;
  scanner: FakeScanner;
  imageBrowser: FakeImageBrowser;
  videoPlayer: FakeVideoPlayer;
  qrCodes: FakeQrCodes;
  display: FakeDisplay;
  cropper: FakeCropper;
  downloader: FakeDownloader;
  documents: FakeDocumentReader;
  webPages: FakeWebPageView;
  pdfView: FakePdfView;
}

export interface TestPlatformOptions {
  backend: InProcessBackend;
  store?: Record<string, string>;
  /** database files of an earlier run */
  files?: MemoryFiles;
  /**
   * Hand over an earlier instance to keep its values across a restart; `store`, by contrast, is
   * copied into a new store.
   */
  secure?: MemorySecure;
}

export function createTestPlatform(options: TestPlatformOptions): TestPlatform {
  const activity = new Activity();
  const files = options.files ?? new MemoryFiles();
  const db = testDatabase(files);
  // Wraps each database call so that waiting for quiet includes SQL work. A preparation's own
  // calls are not counted one by one, but the call that waits for it is.
  const tracked = {
    open: (n: string) => activity.track(db.open(n)),
    execute: (n: string, s: string, p?: (string | number | null)[]) => activity.track(db.execute(n, s, p)),
    select: (n: string, s: string, p?: (string | number | null)[]) => activity.track(db.select(n, s, p)),
    close: (n: string) => activity.track(db.close(n)),
    beforeFirstUse: (n: string, prepare: (d: SqlDatabase) => Promise<void>) => db.beforeFirstUse(n, prepare),
    // Returns nothing to wait for, so the work it starts is not counted.
    warmUp: () => db.warmUp(),
  };
  // Made ahead of the result because the uploader and downloader need its `cookies` object.
  const http = new TestHttp(options.backend, activity);
  // One file area for all, so a picture the camera adds can be found by the cropper and the
  // uploader.
  const localFiles = new FakeFiles();
  return {
    store: new MemoryStore(options.store),
    secure: options.secure ?? new MemorySecure(),
    db: tracked,
    http,
    device: new FakeDevice(),
    location: new FakeLocation(),
    push: new FakePush(),
    pushChannel: new FakePushChannel(),
    system: new FakeSystem(),
    dialler: new FakeDialler(),
    clipboard: new FakeClipboard(),
    files,
    activity,
    localFiles,
    camera: new FakeCamera(localFiles),
    uploader: new FakeUploader(options.backend, activity, localFiles, http.cookies),
    scanner: new FakeScanner(),
    imageBrowser: new FakeImageBrowser(),
    videoPlayer: new FakeVideoPlayer(),
    qrCodes: new FakeQrCodes(),
    display: new FakeDisplay(),
    cropper: new FakeCropper(localFiles),
    downloader: new FakeDownloader(options.backend, activity, localFiles, http.cookies),
    documents: new FakeDocumentReader(localFiles),
    webPages: new FakeWebPageView(),
    pdfView: new FakePdfView(),
  };
}
