import type { InProcessBackend, MemoryFiles, TestPlatform } from '../platform/testing/doubles';
import { mountApp, type Harness } from '../platform/testing/harness';
import type { KeyValueStore } from '../platform/types';
import { parseServiceOrderRow, writeCurrentOrder } from '../workorders/records';
import { databaseFiles } from '../workorders/testing';

// Test set-up of the site-visit screens: zhangwei signed in, an order's CurrentOrder keys
// written as a tap on its row writes them, and the site confirmation opened for it. The test
// brings its own back end (client code may not import it).

/** what the set-up needs of the simulated back end */
export interface SeedBackend extends InProcessBackend {
  orders: { find(rowId: string): (Record<string, string> & { engineer: string }) | undefined };
}

export const WINDOW = { name: 'siteconfirm', page: 'feedbackwb/siteconfirm' };

/** seed orders to visit, by what they show */
export const ORDERS = {
  /** KT / WX: outdoor and indoor serials, 是否工程机 */
  repair: 'W2506090011',
  /** KT / KT01 / AZ: the boot-code check */
  install: 'W2506110802',
  /** ZK / AZ: the unit radios */
  central: 'W2506110803',
  /** KK / AZ: outdoor and indoor serials without 是否工程机, production-date rule */
  commercial: 'W2506090014',
  /** TV / AZ: the single serial row */
  tv: 'W2506090015',
  /** SJ / WX: single row, production-date rule */
  phone: 'W2506090017',
  /** JG / WX: the laser rows */
  laser: 'W2506110804',
  /** KT / QX: cleaning photos */
  cleaning: 'W2506110805',
  /** BX / AZ: at least one photo */
  fridge: 'W2506110806',
  /** KT / WX with a recorded boot code */
  bootCode: 'W2506110807',
} as const;

export const SERIAL = {
  ktIndoor: 'KT0120250N00012345678K1',
  ktEngineering: 'KT0120250N000123456G8K2',
  ktTwoModels: 'KT0120250N00099999999K3',
  ktIndoorMarkedOutdoor: 'KT0120250N00055555555K4',
  ktOutdoor: 'KT0120250W00012345678W1',
  zkOutdoor: 'ZK0120250W00098765432W1',
  zkIndoor: 'ZK0120250N00011111111N1',
  zkOutdoorMarkedIndoor: 'ZK0120250W00077777777W2',
  jgHost: 'JPL012025000012345678J1',
  jgScreen: 'JPS012025000012345678J2',
  jgSpeaker: 'JPV012025000012345678J3',
  tv: 'TV012025030001234567T01',
  unknown: 'XX0000000N0000000000000',
} as const;

/** the keys a tap on the order's row in the tabbed lists writes */
export function currentOrderKeys(b: SeedBackend, wbId: string): Record<string, string> {
  const order = b.orders.find(wbId);
  if (!order) throw new Error(`no seed order ${wbId}`);
  const keys: Record<string, string> = {};
  const store: KeyValueStore = { get: (k) => keys[k] ?? null, set: (k, v) => (keys[k] = v), remove: () => {} };
  writeCurrentOrder(store, parseServiceOrderRow(order), 'tabbed');
  return keys;
}

export interface OpenOptions<B extends SeedBackend = SeedBackend> {
  setup?: (b: B) => void;
  store?: Record<string, string | undefined>;
  files?: MemoryFiles;
  /** a position fix right after the start (default true) */
  fix?: boolean;
  /** adjusts the doubles before the window starts */
  prepare?: (p: TestPlatform) => void;
}

/** zhangwei signed in on the back end itself: the session id and the map the sign-in stores */
async function signIn(backend: InProcessBackend): Promise<{ sid: string; prodConfigMap: string }> {
  const reply = await backend.handle({
    method: 'POST',
    path: '/TalvoroCRMMobile/login.action',
    query: {},
    form: { 'user.psnAccount': 'zhangwei', 'user.psnPwd': '123456' },
    cookies: {},
  });
  const body = JSON.parse(String(reply!.body)) as { prodConfigMap: unknown };
  return {
    sid: /JSESSIONID=([^;]+)/.exec(reply!.headers['Set-Cookie'])![1],
    prodConfigMap: JSON.stringify(body.prodConfigMap),
  };
}

/** the site confirmation of a seed order, the order dispatched to zhangwei */
export async function openSiteConfirm<B extends SeedBackend>(
  backend: B,
  wbId: string,
  o: OpenOptions<B> = {},
): Promise<Harness> {
  backend.orders.find(wbId)!.engineer = 'zhangwei';
  o.setup?.(backend);
  const files = o.files ?? (await databaseFiles());
  const { sid, prodConfigMap } = await signIn(backend);
  const keys = Object.entries({
    account: 'zhangwei',
    psnAccount: 'zhangwei',
    prodConfigMap,
    ...currentOrderKeys(backend, wbId),
    ...o.store,
  }).filter((e): e is [string, string] => e[1] !== undefined);
  const h = await mountApp({
    backend,
    files,
    window: WINDOW,
    store: Object.fromEntries(keys),
    prepare: (p) => {
      p.http.cookies.JSESSIONID = sid;
      o.prepare?.(p);
    },
  });
  if (o.fix !== false) {
    h.platform.location.pushFix({ lat: 31.0986, lng: 124.3719 });
    await h.settle();
  }
  return h;
}

export function value(h: Harness, id: string): string {
  return (h.get(`#${id}`) as HTMLInputElement).value;
}

export function shown(h: Harness, id: string): boolean {
  let el: HTMLElement | null = h.get(`#${id}`);
  while (el) {
    if (el.style.display === 'none') return false;
    el = el.parentElement;
  }
  return true;
}

/** typing, key by key: each key release, then the change when the field is left */
export async function typeSerial(h: Harness, id: string, text: string, change = true): Promise<void> {
  const el = h.get(`#${id}`) as HTMLInputElement;
  el.value = text;
  el.dispatchEvent(new Event('input', { bubbles: true }));
  await h.settle();
  if (change) {
    el.dispatchEvent(new Event('change', { bubbles: true }));
    await h.settle();
  }
}

export async function leave(h: Harness, id: string): Promise<void> {
  h.get(`#${id}`).dispatchEvent(new Event('blur'));
  await h.settle();
}

/** a button of a photo slot: btn1 拍照, btn2 上传, btn3 打开 */
export async function slotButton(h: Harness, button: 'btn1' | 'btn2' | 'btn3', slot: number): Promise<void> {
  await h.tap(`#${button}[data-slot="${slot}"]`);
}

export const lookups = (h: Harness) => h.requests('/queryModelByMNO.action').map((r) => r.fields.mNo);
