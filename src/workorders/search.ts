import type { KeyValueStore } from '../platform/types';
import { text } from '../common/global';
import type { Screen } from '../common/screen';
import { messageOf, record } from './records';

// The order search: telephone, booked day and product class stored as the list filters, which
// every list request of the service-order lists carries until they are removed.

/** one product middle class of the search's picker; the first, "请选择", has the empty key */
export interface ProductClassOption {
  key: string;
  value: string;
}

export const NO_CLASS: ProductClassOption = { key: '', value: '请选择' };

export interface OrderSearch {
  tel: string;
  booking: string;
  prodMid: string;
}

/** the window a valid search returns to, and how its back controls leave */
export interface SearchReturn {
  name: string;
  page: string;
}

export const SEARCH_RETURNS = {
  tabbed: { name: 'listServiceOrder', page: 'listServiceOrder/listServiceOrder' },
  older: { name: 'feedbackwblist', page: 'feedbackwblist/feedbackwblist' },
} as const satisfies Record<string, SearchReturn>;

/** the stored conditions as the form starts with them */
export function storedSearch(store: KeyValueStore): OrderSearch {
  return {
    tel: text(store.get('cache_customer_tel')),
    booking: text(store.get('cache_alertBookingTime')),
    prodMid: text(store.get('cache_prod_mid_id')),
  };
}

/** stores all three conditions, also the empty ones; true when at least one is given */
export function storeSearch(store: KeyValueStore, search: OrderSearch): boolean {
  store.set('cache_prod_mid_id', search.prodMid);
  store.set('cache_customer_tel', search.tel);
  store.set('cache_alertBookingTime', search.booking);
  return search.prodMid !== '' || search.tel !== '' || search.booking !== '';
}

/** today as the date picker gives a day: year-month-day without leading zeros */
export function pickerDay(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

export type ClassesResult =
  | { kind: 'classes'; options: ProductClassOption[] }
  /** the picker keeps what it offers */
  | { kind: 'keep' };

/**
 * The product classes for the picker: "请选择" first, then the reply's classes in reply order.
 * A session that ended or a reply with nothing to offer keeps the picker as it is (after the
 * toast or the alert); a transport failure is shown in an alert. The busy toast closes on
 * every outcome.
 */
export async function loadProductClasses(screen: Screen): Promise<ClassesResult> {
  let reply: unknown;
  try {
    reply = await screen.actionGet('/seachProdMid.action', {}, { timeout: 10000 });
  } catch (e) {
    screen.closeLoading();
    void screen.res_alert(messageOf(e));
    return { kind: 'keep' };
  }
  try {
    if (!screen.checkLoginStatus(reply)) return { kind: 'keep' };
    const r = record(reply);
    if (r.flag === 'fail') {
      screen.closeLoading();
      void screen.res_alert('没有数据加载请重新选择！');
      return { kind: 'keep' };
    }
    const list = Array.isArray(r.prodMidList) ? r.prodMidList : [];
    const options = list.map((item) => {
      const o = record(item);
      return { key: text(o.key), value: text(o.value) };
    });
    return { kind: 'classes', options: [NO_CLASS, ...options] };
  } finally {
    screen.closeLoading();
  }
}

/**
 * 查询: the conditions are stored; with at least one, the search closes, the return window
 * shows and its list frame reloads page 1; with none, the engineer is told.
 */
export function runSearch(screen: Screen, search: OrderSearch, back: SearchReturn): void {
  if (!storeSearch(screen.store, search)) {
    void screen.res_alert('请输入一个查询条件！');
    return;
  }
  screen.publish('close_condition');
  screen.openWin(back.name, back.page, { animation: 10 });
  screen.publish('queryWbFeedback', '1');
}
