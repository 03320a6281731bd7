import { mountApp, type Harness } from '../platform/testing/harness';
import type { InProcessBackend } from '../platform/testing/doubles';
import { SESSION_KEYS, startAt } from '../common/testing';
import { allPages } from '../pages';
import { defineComponent } from 'vue';
import { PAGE, WIN } from './keys';

// Set-up of the spare-part request screen tests: an engineer signed in, the keys of the order in
// hand, and the window under test. The test brings its own back end (client code may not import it).

/** the seeded air-conditioner repair with more than five lines */
export const ORDER = 'W2506150801';
export const BX_ORDER = 'W2506150802';
export const LG_ORDER = 'W2506150803';
export const TV_ORDER = 'W2506150804';
export const XY_ORDER = 'W2506150805';
export const ZK_ORDER = 'W2506150806';
export const VW_ORDER = 'W2506150811';

/** the keys the order list leaves for an order of this class */
export function orderKeys(wbId: string, productId: string, serviceTypeId = 'WX'): Record<string, string> {
  return {
    wbId,
    productId,
    brandId: 'QM',
    prodBrandId: `PB-${productId}`,
    serviceTypeId,
    second_org: 'T-KT-00',
  };
}

export const W = {
  materialwb: { name: WIN.materialwb, page: PAGE.materialwb },
  list: { name: WIN.list, page: PAGE.list },
  condition: { name: WIN.condition, page: PAGE.condition },
  queryList: { name: WIN.queryList, page: PAGE.queryList },
  instead: { name: WIN.instead, page: PAGE.instead },
  oracle: { name: WIN.oracle, page: PAGE.oracle },
  address: { name: WIN.address, page: PAGE.address },
  vwOracle: { name: WIN.vwOracle, page: PAGE.vwOracle },
  bp: { name: WIN.bp, page: PAGE.bp },
  explodedviews: { name: WIN.explodedviews, page: PAGE.explodedviews },
} as const;

/** zhangwei signed in, the window opened with these keys in the store */
export function openAt(
  backend: InProcessBackend,
  window: { name: string; page: string },
  store: Record<string, string> = {},
): Promise<Harness> {
  return startAt(backend, { window, store });
}

const blank = async () => defineComponent({ render: () => null });

/** liqiang of the TV service organisation signed in, the window opened */
export async function openAsLiqiang(
  backend: InProcessBackend,
  window: { name: string; page: string },
  store: Record<string, string> = {},
): Promise<Harness> {
  const h = await mountApp({
    backend,
    pages: { ...(await allPages()), blank },
    window: { name: 'root', page: 'blank' },
    store: { ...SESSION_KEYS, psnAccount: 'liqiang', psnName: '李强', second_org: 'T-TV-00', ...store },
  });
  await h.platform.http.post('/TalvoroCRMMobile/login.action', {
    'user.psnAccount': 'liqiang',
    'user.psnPwd': '123456',
  });
  h.platform.http.log.length = 0;
  h.wm.openWin(window.name, window.page, { animation: 10 });
  await h.settle();
  return h;
}

/** the windows open now, bottom first, without the blank start window */
export const open = (h: Harness) => h.windowNames().filter((n) => n !== 'root');

/** the names of the messages published from `from` on, in order */
export const published = (h: Harness, from = 0) => h.wm.messages.slice(from).map((m) => m.name);

/** a tap on an element inside one window */
export async function tapIn(h: Harness, win: string, selector: string): Promise<void> {
  const el = h.inWindow(win, selector);
  if (!el) throw new Error(`no ${selector} in ${win}`);
  await h.tap(el);
}

/** types into a field of a window */
export async function typeIn(h: Harness, win: string, selector: string, value: string): Promise<void> {
  await h.type(`[data-window="${win}"] ${selector}`, value);
}

/** leaves a field (its blur) */
export async function leave(h: Harness, win: string, selector: string): Promise<void> {
  const el = h.inWindow(win, selector);
  if (!el) throw new Error(`no ${selector} in ${win}`);
  el.dispatchEvent(new FocusEvent('blur'));
  await h.settle();
}

/** the row ids of a list window, in order */
export function rowIds(h: Harness, win: string): string[] {
  return h.findAll(`[data-window="${win}"] .pr-row`).map((r) => r.dataset.rowid ?? '');
}

/** the operations sent since `from`, by their last path segment */
export function ops(h: Harness, from = 0): string[] {
  return h.platform.http.log.slice(from).map((r) => r.path.split('/').pop() ?? '');
}

/** the alert texts shown since start */
export const alertTexts = (h: Harness) => h.alerts().map((a) => a.text);
