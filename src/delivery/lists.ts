import { ref } from 'vue';
import type { CardLine } from '../common/SheetCard.vue';
import { deleteDrafts, openDrafts } from '../common/drafts';
import type { Screen } from '../common/screen';
import { engineerId, fetchOrders } from './api';
import { COMPLETED, filterFields, KEY_IFCONFIRM, writeCurrentDeliveryOrder, type DeliveryOrder } from './records';
import { text } from '../common/global';

// The category list and the completed list: the whole category in one reply, cards numbered
// from 1, a search within the category, and what a tap hands on to the action menu.

export const NO_DATA = '无数据';
export const NO_MORE = '木有更多数据啦~~';

export interface DeliveryEntry {
  no: number;
  order: DeliveryOrder;
}

/** the card's title: the running number, " - ", "工单号" and the number */
export function cardTitle(entry: DeliveryEntry): string {
  return `${entry.no} - 工单号${entry.order.SH_ID}`;
}

/** the card's lines; the completed card has no booking time */
export function cardLines(order: DeliveryOrder, completed: boolean): CardLine[] {
  const lines: CardLine[] = [
    { label: '订单子单号', value: order.ECP_ORDER_SUB_NO },
    { label: '用户姓名', value: order.CUSTOMER_NAME },
    { label: '电话', value: order.TELEPHONE },
    { label: '地址', value: order.ADDRESS },
    { label: '产品中类', value: order.MID_PRODUCT_NAME },
    { label: '品牌', value: order.LOGO_NAME },
    { label: '机型', value: order.MODEL_NAME },
    { label: '服务标识', value: order.AUTHORIZATION },
    { label: '工单状态', value: order.shStatusName },
    { label: '服务类型', value: order.SERVICE_TYPE },
    { label: 'SAP单号', value: order.SAP_ORDER_NO },
    { label: '预约时间', value: order.contactUserTime },
    { label: '备注', value: order.REMARK },
  ];
  return completed ? lines.filter((l) => l.label !== '预约时间') : lines;
}

export interface DeliveryListOptions {
  /** the completed list: always category "2", fifteen keys on a tap */
  completed: boolean;
}

/** a page number as the messages and named calls give it; none or an empty one is 1 */
export function pageOf(value: unknown): number {
  const n = Number(text(value));
  return Number.isInteger(n) && n > 0 ? n : 1;
}

export function useDeliveryList(screen: Screen, options: DeliveryListOptions) {
  const { store, platform } = screen;
  const entries = ref<DeliveryEntry[]>([]);
  /** a reply has been drawn: an empty list may now say so */
  const loaded = ref(false);
  const category = () => (options.completed ? COMPLETED : text(store.get(KEY_IFCONFIRM)));

  /** the busy toast, unless a message is being read (the window's own count failure): a load must not swallow it */
  function busy(label: string): void {
    const shown = screen.wm.dialogs.state.toast;
    if (shown && !shown.spinner) return;
    screen.loading(label);
  }

  /** draws one reply: page 1 replaces the list and numbers from 1, a later page goes on */
  async function draw(orders: DeliveryOrder[], page: number, draftOf: string): Promise<void> {
    loaded.value = true;
    if (orders.length === 0) {
      screen.toast(NO_DATA, 2000);
      entries.value = [];
      return;
    }
    if (draftOf !== '') await deleteDrafts(platform.db, draftOf);
    const base = page === 1 ? 0 : (entries.value.at(-1)?.no ?? 0);
    const next = orders.map((order, i) => ({ no: base + i + 1, order }));
    entries.value = page === 1 ? next : [...entries.value, ...next];
    screen.closeLoading();
  }

  async function load(request: () => Promise<DeliveryOrder[]>, page: number, draftOf = ''): Promise<void> {
    busy('加载中...');
    let orders: DeliveryOrder[];
    try {
      orders = await request();
    } catch {
      screen.toast('网络异常', 2000);
      return;
    }
    await draw(orders, page, draftOf);
  }

  /** `queryWbFeedback`: that page of the category; an order id also drops that order's draft */
  function queryWbFeedback(pageArg?: unknown, idArg?: unknown): Promise<void> {
    const page = pageOf(pageArg);
    const status = category();
    return load(
      () =>
        fetchOrders(screen, 'POST', '/api/sh-order/find-orders-by-status', {
          status,
          engineerId: engineerId(screen),
        }),
      page,
      text(idArg),
    );
  }

  /** the search of the stored conditions within the category */
  function querySearch(pageArg?: unknown): Promise<void> {
    const page = pageOf(pageArg);
    const fields = { ...filterFields(store), shStatus: category(), engineerId: engineerId(screen) };
    return load(() => fetchOrders(screen, 'POST', '/api/sh-order/search-orders-by-params', fields), page);
  }

  /** a pull at either end: the whole category is here already */
  function onPull(): void {
    screen.toast(NO_MORE, 2000);
  }

  /** the tapped order's keys, then the action menu */
  function tap(entry: DeliveryEntry): void {
    if (options.completed) store.set(KEY_IFCONFIRM, COMPLETED);
    writeCurrentDeliveryOrder(store, entry.order, options.completed);
    screen.publish('createPopmenuParent', '');
  }

  /** the start: the local database opened (whatever the outcome), then page 1 */
  async function start(): Promise<void> {
    busy('初始化...');
    try {
      await openDrafts(platform.db);
    } catch {
      // the list does not need the drafts to show
    }
    await queryWbFeedback(1);
  }

  return { entries, loaded, queryWbFeedback, querySearch, onPull, tap, start };
}
