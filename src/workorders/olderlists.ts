import { ref } from 'vue';
import type { KeyValueStore } from '../platform/types';
import { codeIs, text } from '../common/global';
import { replyMessage } from '../common/reply';
import type { Screen } from '../common/screen';
import { deleteDrafts, draftsOf, openDrafts } from '../common/drafts';
import { copyZone, type CardZone } from './cards';
import {
  buildCards,
  NO_DATA,
  NO_MORE,
  nextPage,
  pageOf,
  PAGE_SIZE,
  savedOrderOf,
  sendListRequest,
  type ListRequest,
  type OrderCard,
} from './orderlist';
import {
  KEY_CURRENT_DATE,
  KEY_IFCONFIRM,
  KEY_WBINDEX,
  messageOf,
  parseServiceOrderListReply,
  record,
  removeOrderListFilter,
  writeCurrentOrder,
  type OrderList,
  type ServiceOrderCounts,
  type ServiceOrderRow,
} from './records';

// The older list window's list and the two list frames beside it (the table list and the
// day list): their requests, the paging they share, and what a tap on an order writes.

export const TABLE_PAGE_SIZE = 15;

/** the older list's category: its title by the stored `ifConfirm` */
export function categoryTitle(ifConfirm: string | null): string {
  if (ifConfirm === '0') return '未登门信息';
  if (ifConfirm === '1') return '已登门信息';
  if (ifConfirm === '2') return '已完成未结单';
  return '全部工单信息';
}

/** the category list of the older list window (and, by 15, of the table list) */
export function categoryRequest(store: KeyValueStore, page: number, pageSize = PAGE_SIZE): ListRequest {
  return {
    method: 'GET',
    path: '/queryFeedbackWbList.action',
    fields: {
      ifConfirm: text(store.get(KEY_IFCONFIRM)),
      pageNum: String(page),
      pageSize: String(pageSize),
      customerTel: text(store.get('cache_customer_tel')),
      prodMidId: text(store.get('cache_prod_mid_id')),
      bookingTime: text(store.get('cache_alertBookingTime')),
    },
  };
}

/** today as the day list sends it: 2026年3月5日, without leading zeros */
export function sameDayText(d: Date): string {
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;
}

/** the day list's request: today's tasks (tab 0) or today's completed orders (tab 4), else an empty form */
export function dayRequest(store: KeyValueStore, today: Date): ListRequest {
  const tab = store.get(KEY_WBINDEX);
  const fields: Record<string, string> = {};
  if (tab === '0') Object.assign(fields, { SameDay: sameDayText(today), ifConfirm: '0' });
  else if (tab === '4') Object.assign(fields, { SameDay: sameDayText(today), toBeFinished: '1' });
  return { method: 'POST', path: '/queryFeedbackWbList.action', fields };
}

/** one order of these lists: its card state and its running number in the list */
export interface ListEntry extends OrderCard {
  no: number;
}

export interface PagedListOptions {
  /** the request for a page (it may throw while it reads the stored conditions) */
  request(page: number): ListRequest;
  /** every reply's total goes out as `createListTotalParent` */
  publishTotal: boolean;
  /** a pull past the last page, and a later page that comes back empty, say there is no more */
  sayNoMore: boolean;
  /** the draft mark of an order holding a draft; by default its own visit state "0" */
  draftMark?(row: ServiceOrderRow): boolean;
}

/**
 * A paged list of service orders: page 1 replaces the list, later pages are appended with the
 * running numbers going on; a load that names an order drops its drafts first. Replies are
 * handled one after the other in the order they arrive.
 */
export function usePagedOrders(screen: Screen, options: PagedListOptions) {
  const { store, platform } = screen;
  const entries = ref<ListEntry[]>([]);
  /** a first page has been answered: an empty list may now say so */
  const loaded = ref(false);
  let currentPage = 1;
  let pageCount = 0;
  let handling: Promise<void> = Promise.resolve();

  function diagnostic(e: unknown): void {
    screen.closeToast();
    void screen.alert(e instanceof Error && e.message ? e.message : 'error');
  }

  async function queryWbFeedback(pageArg?: unknown, wbIdArg?: unknown): Promise<void> {
    const page = pageOf(pageArg);
    currentPage = page;
    const wbId = savedOrderOf(wbIdArg);
    screen.loading('加载中...');
    let reply: unknown;
    try {
      const request = options.request(page);
      try {
        reply = await sendListRequest(screen, request);
      } catch {
        screen.toast('网络异常', 2000);
        return;
      }
    } catch (e) {
      screen.closeLoading();
      await screen.alert(messageOf(e));
      screen.toast(messageOf(e), 2000);
      return;
    }
    const turn = handling.then(() => handleReply(reply, page, wbId));
    handling = turn.catch(() => undefined);
    await turn;
  }

  async function handleReply(raw: unknown, page: number, wbId: string): Promise<void> {
    if (!screen.checkLoginStatus(raw)) return;
    // a reply without its list is no answer: what is shown stays
    if (!Array.isArray(record(raw).list)) {
      screen.toast('网络异常', 2000);
      return;
    }
    const reply = parseServiceOrderListReply(raw);
    store.set(KEY_CURRENT_DATE, reply.currentDate);
    pageCount = reply.pageCount;
    if (options.publishTotal) screen.publish('createListTotalParent', reply.total);
    loaded.value = true;
    if (reply.list.length === 0) {
      if (page > 1) {
        // a later page that comes back empty keeps what is shown
        if (options.sayNoMore) screen.toast(NO_MORE, 2000);
        else screen.closeLoading();
        return;
      }
      screen.toast(NO_DATA, 2000);
      entries.value = [];
      return;
    }
    if (wbId !== '') await deleteDrafts(platform.db, wbId);
    let drafts: Set<string>;
    try {
      drafts = await draftsOf(
        platform.db,
        reply.list.map((r) => r.rowId),
      );
    } catch (e) {
      diagnostic(e);
      return;
    }
    const base = page === 1 ? 0 : (entries.value.at(-1)?.no ?? 0);
    const next = buildCards(reply.list, drafts).map((card, i) => {
      const mark = options.draftMark ? options.draftMark(card.row) : card.layout === 'A';
      return { ...card, draft: mark && drafts.has(card.row.rowId), no: base + i + 1 };
    });
    entries.value = page === 1 ? next : [...entries.value, ...next];
    screen.closeToast();
  }

  /** a pull at either end: the next page, or (where the list says so) word that there is none */
  function onPull(): void {
    const next = nextPage(currentPage, pageCount);
    if (next === null) {
      if (options.sayNoMore) screen.toast(NO_MORE, 2000);
      return;
    }
    currentPage = next;
    void queryWbFeedback(next);
  }

  /** the start: the local database opened, then page 1 */
  async function start(): Promise<void> {
    screen.loading('初始化...');
    try {
      await openDrafts(platform.db);
    } catch (e) {
      diagnostic(e);
      return;
    }
    await queryWbFeedback(1);
  }

  return { entries, loaded, queryWbFeedback, onPull, start };
}

/** writes the tapped order's keys; a failure is shown and the tap goes on */
export function storeTappedOrder(screen: Screen, row: ServiceOrderRow, list: OrderList): void {
  try {
    writeCurrentOrder(screen.store, row, list);
  } catch (e) {
    void screen.alert(messageOf(e));
  }
}

/** a tap on an order of the older lists: its keys, then the action menu */
export function tapOlderOrder(screen: Screen, row: ServiceOrderRow, list: OrderList): void {
  storeTappedOrder(screen, row, list);
  screen.publish('createPopmenuParent', '');
}

/** a tap on a card of the day list: its keys first; the copy zones copy, the rest opens the menu */
export function tapDayCard(screen: Screen, row: ServiceOrderRow, zone: CardZone): void {
  storeTappedOrder(screen, row, 'older');
  if (zone === 'id' || zone === 'phone') {
    void copyZone(screen, row, zone);
    return;
  }
  screen.publish('createPopmenuParent', '');
}

// ---- the older list's action sheet, on the last tapped order

export const SHEET_ENTRIES = ['现场确认', '现场完成', '中间结果反馈', '工单详细信息', '拨打电话'] as const;

/** the keys the interim feedback reads, from the tapped order */
const MIDFEEDBACK_KEYS: [key: string, field: keyof ServiceOrderRow][] = [
  ['wbId', 'rowId'],
  ['midProductId', 'midProductId'],
  ['productId', 'productId'],
  ['brandId', 'logoId'],
  ['customerName', 'customerName'],
  ['telephone2', 'telephone2'],
  ['logoName', 'logoName'],
  ['logoId', 'logoId'],
  ['midProductName', 'midProductName'],
  ['modelName', 'modelName'],
  ['serviceTypeName', 'serviceTypeName'],
  ['requireDate', 'requireServiceDate'],
];

function storeFields(store: KeyValueStore, row: ServiceOrderRow, keys: [string, keyof ServiceOrderRow][]): void {
  for (const [key, field] of keys) store.set(key, row[field]);
}

/** one entry of the action sheet on `row`; `reload` shows page 1 again */
export async function onClickItem(
  screen: Screen,
  index: number,
  row: ServiceOrderRow,
  reload: () => Promise<void>,
): Promise<void> {
  const { store } = screen;
  const open = (name: string, page: string) => screen.openWin(name, page, { animation: 10 });
  switch (SHEET_ENTRIES[index]) {
    case '现场确认':
      storeFields(store, row, MIDFEEDBACK_KEYS.slice(0, 4));
      open('siteconfirm', 'feedbackwb/siteconfirm');
      return;
    case '现场完成':
      return engineerFinished(screen, row.rowId, reload);
    case '中间结果反馈':
      storeFields(store, row, MIDFEEDBACK_KEYS);
      open('midfeedback', 'feedbackwb/midfeedback');
      return;
    case '工单详细信息':
      store.set('wbId', row.rowId);
      open('wb_detail', 'wb_detail/wb_detail');
      return;
    case '拨打电话':
      screen.platform.dialler.dial(row.telephone2);
      return;
  }
}

async function engineerFinished(screen: Screen, wbId: string, reload: () => Promise<void>): Promise<void> {
  screen.loading('提交中...');
  let reply: unknown;
  try {
    reply = await screen.action('/engineerFinished.action', { wbId }, { timeout: 60000 });
  } catch (e) {
    screen.closeLoading();
    await screen.res_alert(`错误信息:${messageOf(e)}`);
    return;
  }
  screen.closeLoading();
  const r = record(reply);
  if (!codeIs(r.flag, 1)) {
    await screen.res_alert(replyMessage(r));
    return;
  }
  // the list first, so the alert is not under its busy toast
  await reload();
  await screen.res_alert('现场完成成功!');
}

// ---- the count dashboard

export interface CountTile {
  title: string;
  category: string;
  count: number;
}

export function countTiles(counts: ServiceOrderCounts): CountTile[] {
  return [
    { title: '未登门信息', category: '0', count: counts.nconfirmwb },
    { title: '已登门信息', category: '1', count: counts.confirm },
    { title: '已完成未结单', category: '2', count: counts.confirmWCwb },
    { title: '全部工单信息', category: '3', count: counts.nconfirmwb + counts.confirm + counts.confirmWCwb },
  ];
}

/** a tile: the category and its count stored, the filters gone, the older list on page 1 */
export function openCategory(screen: Screen, tile: CountTile): void {
  removeOrderListFilter(screen.store);
  screen.store.set(KEY_IFCONFIRM, tile.category);
  screen.store.set('numwbcount', String(tile.count));
  screen.openWin('feedbackwblist', 'feedbackwblist/feedbackwblist', { animation: 10 });
  screen.publish('queryWbFeedback', '1');
}
