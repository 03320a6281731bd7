import { defineComponent } from 'vue';
import type { SimulatedBackend } from '../../backend';
import { DB_NAME } from '../common/global';
import { createDB } from '../common/initDB';
import { SESSION_KEYS } from '../common/testing';
import { allPages } from '../pages';
import { MemoryFiles, testDatabase, type InProcessBackend } from '../platform/testing/doubles';
import { mountApp, type Harness } from '../platform/testing/harness';
import { CATEGORY_KEYS } from './records';

// Set-up of the delivery screen tests: zhangwei's keys, the local database as a sign-in leaves
// it (with drafts when a test needs them), and the window under test above a blank one.

const blank = async () => defineComponent({ render: () => null });

export interface DeliveryStart {
  store?: Record<string, string>;
  /** site-confirmation drafts by order number: [WB_ID, prodSerialNo, innerSerialNo] */
  drafts?: [string, string, string][];
  /** no draft table: the database as a client that never signed in has it */
  noTable?: boolean;
}

export async function draftFiles(drafts: [string, string, string][] = []): Promise<MemoryFiles> {
  const files = new MemoryFiles();
  const db = testDatabase(files);
  await createDB(db, () => undefined);
  await db.open(DB_NAME);
  for (const [id, outer, inner] of drafts)
    await db.execute(DB_NAME, 'INSERT INTO WB_SITECONFIRM (WB_ID, prodSerialNo, innerSerialNo) VALUES (?, ?, ?)', [
      id,
      outer,
      inner,
    ]);
  await db.close(DB_NAME);
  return files;
}

/** the window under test, opened by name above a blank start window */
export async function openDelivery(
  backend: InProcessBackend,
  window: { name: string; page: string },
  options: DeliveryStart = {},
): Promise<Harness> {
  const h = await mountApp({
    backend,
    files: options.noTable ? undefined : await draftFiles(options.drafts),
    pages: { ...(await allPages()), blank },
    window: { name: 'root', page: 'blank' },
    store: { ...SESSION_KEYS, ...options.store },
  });
  // the action server's session, for the look-ups that go there
  await h.platform.http.post('/TalvoroCRMMobile/login.action', {
    'user.psnAccount': 'zhangwei',
    'user.psnPwd': '123456',
  });
  h.platform.http.log.length = 0;
  h.wm.openWin(window.name, window.page, { animation: 10 });
  await h.settle();
  return h;
}

/** the `CurrentDeliveryOrder` keys of a seeded order, as a tap in the category list writes them */
export function orderKeys(
  backend: SimulatedBackend,
  id: string,
  extra: Record<string, string> = {},
): Record<string, string> {
  const order = backend.delivery.orders.find((o) => o.row.ID === id);
  if (!order) throw new Error(`no seeded delivery order ${id}`);
  const row = order.row as unknown as Record<string, unknown>;
  return { ...Object.fromEntries(CATEGORY_KEYS.map((k) => [k, String(row[k] ?? '')])), ...extra };
}

/** an element of one window, or a failure naming it */
export function inWin(h: Harness, win: string, selector: string): HTMLElement {
  const el = h.inWindow(win, selector);
  if (!el) throw new Error(`no ${selector} in ${win}`);
  return el;
}

/** the requests sent to one micro-service path */
export function calls(h: Harness, path: string) {
  return h.platform.http.log.filter((r) => r.path === path);
}
