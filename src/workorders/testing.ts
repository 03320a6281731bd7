import { vi } from 'vitest';
import type { SqlDatabase } from '../platform/types';
import {
  MemoryFiles,
  MemoryStore,
  testDatabase,
  type InProcessBackend,
  type TestPlatform,
} from '../platform/testing/doubles';
import { mountApp, type Harness } from '../platform/testing/harness';
import { DB_NAME } from '../common/global';
import { createDB } from '../common/initDB';
import { parseServiceOrderRow, writeCurrentOrder, type OrderList } from './records';

// Set-up shared by the work-order screen tests: zhangwei signed in on the simulated back end,
// the keys a signed-in client holds, and the local database as a start leaves it. The test
// brings its own back end (client code may not import it).

/** signs zhangwei in on the back end itself; the session id for the client's cookie */
export async function sessionCookie(backend: InProcessBackend): Promise<string> {
  const reply = await backend.handle({
    method: 'POST',
    path: '/TalvoroCRMMobile/login.action',
    query: {},
    form: { 'user.psnAccount': 'zhangwei', 'user.psnPwd': '123456' },
    cookies: {},
  });
  return /JSESSIONID=([^;]+)/.exec(reply!.headers['Set-Cookie'])![1];
}

/** database files with the draft table created, then filled by `fill` (opened and closed around it) */
export async function databaseFiles(fill?: (db: SqlDatabase) => Promise<void>): Promise<MemoryFiles> {
  const files = new MemoryFiles();
  const db = testDatabase(files);
  await createDB(db, () => undefined);
  if (fill) {
    await db.open(DB_NAME);
    await fill(db);
    await db.close(DB_NAME);
  }
  return files;
}

export interface SignedIn {
  window: { name: string; page: string };
  /** keys besides `account` and `psnAccount`; an undefined value leaves the key out */
  store?: Record<string, string | undefined>;
  /** database files of an earlier start; none: a fresh device */
  files?: MemoryFiles;
  /** adjusts the doubles before the window starts */
  prepare?: (platform: TestPlatform) => void;
}

/** the client opened at `window` with zhangwei's session cookie and his account keys in place */
export async function openSignedIn(backend: InProcessBackend, options: SignedIn): Promise<Harness> {
  const sid = await sessionCookie(backend);
  const keys = Object.entries({ account: 'zhangwei', psnAccount: 'zhangwei', ...options.store }).filter(
    (e): e is [string, string] => e[1] !== undefined,
  );
  return mountApp({
    backend,
    files: options.files,
    window: options.window,
    store: Object.fromEntries(keys),
    prepare: (p) => {
      p.http.cookies.JSESSIONID = sid;
      options.prepare?.(p);
    },
  });
}

/** fake timers and clock, leaving the client's own waits (setImmediate) real */
export function fakeTime(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
}

/** two taps before the client can answer the first */
export function tapTwiceAtOnce(h: Harness, selector: string): void {
  h.get(selector).click();
  h.get(selector).click();
}

/** the payloads of the window messages of one name, in order */
export const payloads = (h: Harness, name: string) => h.messages(name).map((m) => m.payload);

/** the keys a tap on this order in the tabbed list leaves, with the list's server time of now */
export function tappedOrderKeys(order: Record<string, string>, list: OrderList = 'tabbed'): Record<string, string> {
  const store = new MemoryStore();
  writeCurrentOrder(store, parseServiceOrderRow(order), list);
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  store.set(
    'currentDate',
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`,
  );
  return store.toJSON();
}
