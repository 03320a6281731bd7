import type { Harness } from '../platform/testing/harness';
import { mountApp } from '../platform/testing/harness';
import { parseServiceOrderRow, writeCurrentOrder } from '../workorders/records';
import type { InProcessBackend } from '../platform/testing/doubles';
import type { KeyValueStore } from '../platform/types';

/** what the set-up needs of the simulated back end (tests pass it in) */
export interface ClosingBackend extends InProcessBackend {
  orders: { find(rowId: string): Record<string, string> | undefined };
}

/** the sign-in's product configuration map, keyed by the seed classes */
export const CONFIG_MAP = { KT: 'K_T', ZK: 'T_Z', KK: 'T_K', TV: 'T_V', JG: 'J_G', SJ: 'S_J' };

// Set-up of the closing screen tests: zhangwei signed in, the tapped order's keys in place
// as the service-order list writes them, and the closing window of the test opened by name.

export const WINDOWS = {
  endfeedback: { name: 'endfeedback', page: 'feedbackwb/endfeedback' },
  feedbackfault: { name: 'feedbackfault', page: 'feedbackwb/feedbackfault' },
  editFeedbackFault: { name: 'editFeedbackFault', page: 'feedbackwb/editFeedbackFaultop' },
  eCard: { name: 'eCard', page: 'feedbackwb/eCard' },
  market: { name: 'market', page: 'queryMarket/queryMarket' },
  hismarket: { name: 'hismarket', page: 'queryMarket/hismarket' },
  addmarket: { name: 'addmarket', page: 'queryMarket/addMarket' },
  rights: { name: 'rights', page: 'feedbackwb/userRights' },
  ybQuery: { name: 'ybQuery', page: 'feedbackwb/ybQuery' },
  makeupinfo: { name: 'makeupinfo', page: 'feedbackwb/makeupinfo' },
  endfeedback_2: { name: 'endfeedback_2', page: 'feedbackwb/endfeedback_2' },
} as const;

/** the keys a tap on the order's card leaves, with the sign-in's session keys */
export function orderKeys(backend: ClosingBackend, wbId: string): Record<string, string> {
  const order = backend.orders.find(wbId);
  if (!order) throw new Error(`no seed order ${wbId}`);
  const keys: Record<string, string> = {};
  const store: KeyValueStore = {
    get: (k) => keys[k] ?? null,
    set: (k, v) => {
      keys[k] = v;
    },
    remove: (k) => {
      delete keys[k];
    },
  };
  writeCurrentOrder(store, parseServiceOrderRow(order), 'tabbed');
  return { ...keys, prodConfigMap: JSON.stringify(CONFIG_MAP) };
}

/** the engineers' second-level organisations, as their sign-in stores them */
const SECOND_ORG: Record<string, string> = { zhangwei: 'T-KT-00', liqiang: 'T-TV-00' };

/** signs `account` in on the back end itself; the session id for the client's cookie */
async function sessionOf(backend: InProcessBackend, account: string): Promise<string> {
  const reply = await backend.handle({
    method: 'POST',
    path: '/TalvoroCRMMobile/login.action',
    query: {},
    form: { 'user.psnAccount': account, 'user.psnPwd': '123456' },
    cookies: {},
  });
  return /JSESSIONID=([^;]+)/.exec(reply!.headers['Set-Cookie'])![1];
}

/** the closing window of the test opened by name, signed in as the engineer the order is dispatched to */
export async function openClosing(
  backend: ClosingBackend,
  wbId: string,
  options: { window?: keyof typeof WINDOWS; store?: Record<string, string | undefined> } = {},
): Promise<Harness> {
  const account = backend.orders.find(wbId)?.engineer ?? 'zhangwei';
  const sid = await sessionOf(backend, account);
  const keys = Object.entries({
    account,
    psnAccount: account,
    ...orderKeys(backend, wbId),
    second_org: SECOND_ORG[account] ?? '',
    ...options.store,
  }).filter((e): e is [string, string] => e[1] !== undefined);
  return mountApp({
    backend,
    window: WINDOWS[options.window ?? 'endfeedback'],
    store: Object.fromEntries(keys),
    prepare: (p) => {
      p.http.cookies.JSESSIONID = sid;
    },
  });
}

/** the value of a form control of the window's content frame */
export function valueOf(h: Harness, win: string, id: string): string {
  const el = h.inWindow(win, `#${id}`) as HTMLInputElement | null;
  if (!el) throw new Error(`no #${id} in ${win}`);
  return 'value' in el && el.tagName !== 'SPAN' ? el.value : (el.textContent ?? '').trim();
}

export function textOf(h: Harness, win: string, id: string): string {
  const el = h.inWindow(win, `#${id}`);
  if (!el) throw new Error(`no #${id} in ${win}`);
  return (el.textContent ?? '').trim();
}

/** chooses an option of a select by its value */
export async function select(h: Harness, win: string, id: string, value: string): Promise<void> {
  const el = h.inWindow(win, `#${id}`) as HTMLSelectElement | null;
  if (!el) throw new Error(`no #${id} in ${win}`);
  el.value = value;
  el.dispatchEvent(new Event('change', { bubbles: true }));
  await h.settle();
}

export async function typeIn(h: Harness, win: string, id: string, value: string): Promise<void> {
  const el = h.inWindow(win, `#${id}`) as HTMLInputElement | null;
  if (!el) throw new Error(`no #${id} in ${win}`);
  el.value = value;
  el.dispatchEvent(new Event('input', { bubbles: true }));
  el.dispatchEvent(new Event('change', { bubbles: true }));
  await h.settle();
}
