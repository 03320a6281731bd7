import { reactive, ref } from 'vue';
import type { KeyValueStore } from '../platform/types';
import { deleteDrafts, draftsOf, openDrafts } from '../common/drafts';
import type { Screen } from '../common/screen';
import { copyZone, type CardZone } from './cards';
import {
  KEY_CURRENT_DATE,
  KEY_WBINDEX,
  parseServiceOrderListReply,
  writeCurrentOrder,
  type ServiceOrderRow,
} from './records';
import { SELECTCONTENT_PAGE } from './windows';

// Rules of the tabbed list frame: which request a tab asks, how a page becomes cards, the
// draft marks of the local site-confirmation table, and the in-place changes of one card.

export const PAGE_SIZE = 5;
export const NO_MORE = '木有更多数据啦~~';
export const NO_DATA = '无数据';

export interface ListRequest {
  method: 'GET' | 'POST';
  path: string;
  fields: Record<string, string>;
}

/** the tab's list request, or null for a tab this frame does not show (also a missing key) */
export function listRequest(wbindex: string | null, page: number, store: KeyValueStore): ListRequest | null {
  const byTab: Record<string, [ListRequest['method'], string, string]> = {
    '2': ['GET', '/queryFeedbackWbList.action', '0'],
    '3': ['POST', '/queryFeedbackWbListBy2.action', '1'],
    '4': ['POST', '/queryFeedbackWbListBy2.action', '2'],
    '0': ['POST', '/queryFeedbackWbListBy2.action', '3'],
  };
  const choice = wbindex === null ? undefined : byTab[wbindex];
  if (!choice) return null;
  const [method, path, ifConfirm] = choice;
  let bookingTime = store.get('cache_alertBookingTime') ?? '';
  if (method === 'POST' && bookingTime === 'null') bookingTime = '';
  return {
    method,
    path,
    fields: {
      ifConfirm,
      pageNum: String(page),
      pageSize: String(PAGE_SIZE),
      customerTel: store.get('cache_customer_tel') ?? '',
      prodMidId: store.get('cache_prod_mid_id') ?? '',
      bookingTime,
    },
  };
}

/** the tab's request as it asks it (GET or POST), with the list's 10 s */
export function sendListRequest(screen: Screen, request: ListRequest): Promise<unknown> {
  return request.method === 'GET'
    ? screen.actionGet(request.path, request.fields, { timeout: 10000 })
    : screen.action(request.path, request.fields, { timeout: 10000 });
}

/** the order number a save names when it reloads the list; anything else names none */
export function savedOrderOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** the page a pull asks for next, or null when the last page is shown */
export function nextPage(currentPage: number, pageCount: number): number | null {
  return pageCount > currentPage ? currentPage + 1 : null;
}

/** the page asked for: a missing, empty or unreadable number is page 1 */
export function pageOf(value: unknown): number {
  if (value === undefined || value === null || value === '') return 1;
  const n = Math.trunc(Number(value));
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

export interface OrderCard {
  /** the kept row fields that a tap copies; the visit state may change after rendering */
  row: ServiceOrderRow;
  /** A: not visited (may carry the draft mark); B: all other orders (with the inspection items) */
  layout: 'A' | 'B';
  draft: boolean;
  /** the whole text of the arrival line once an arrival has been recorded */
  arrived: string | null;
}

export function buildCards(rows: ServiceOrderRow[], drafts: Set<string>): OrderCard[] {
  return rows.map((row) => {
    const layout = row.ifConfirm === '0' ? 'A' : 'B';
    return { row, layout, draft: layout === 'A' && drafts.has(row.rowId), arrived: null };
  });
}

export const ARRIVED_TEXT = '是否到达：是';

/** `daodaback`: the card whose arrival line has the id in the payload shows the arrival */
export function markArrived(cards: OrderCard[], payload: unknown): void {
  for (const c of cards) if (`daoda${c.row.rowId}` === payload) c.arrived = ARRIVED_TEXT;
}

/** `changeIfComfirmFlag`: the card whose kept visit state has the id in the payload becomes "2" */
export function markFinished(cards: OrderCard[], payload: unknown): void {
  for (const c of cards) if (`ifConfirmFlag${c.row.rowId}` === payload) c.row.ifConfirm = '2';
}

// ---- the list frame's loading

/**
 * The cards of the list frame, loaded by page for the stored tab. Replies are drawn in the order
 * they arrive, at once; the draft marks follow when the local database answers (its engine may
 * still be loading), each set on the cards of the reply that asked for it. A save that names its
 * order drops that order's drafts before the marks are read.
 */
export function useOrderList(screen: Screen) {
  const { store, platform } = screen;
  const cards = ref<OrderCard[]>([]);
  /** a first page has been answered: an empty list may now say so */
  const loaded = ref(false);
  let currentPage = 1;
  let pageCount = 0;
  /** the database work of the replies, one after the other */
  let marking: Promise<void> = Promise.resolve();

  function fail(e: unknown): void {
    screen.closeToast();
    void screen.alert(e instanceof Error ? e.message : 'error');
  }

  async function queryWbFeedback(pageArg?: unknown, wbIdArg?: unknown): Promise<void> {
    const page = pageOf(pageArg);
    currentPage = page;
    const request = listRequest(store.get(KEY_WBINDEX), page, store);
    if (!request) {
      screen.closeToast();
      return;
    }
    const wbId = savedOrderOf(wbIdArg);
    screen.loading('加载中...');
    let reply: unknown;
    try {
      reply = await sendListRequest(screen, request);
    } catch {
      screen.toast('网络异常', 2000);
      return;
    }
    const marks = handleReply(reply, request, page, wbId);
    if (marks) await marks;
  }

  /** draws the reply's cards; the promise of their draft marks, when there are cards to mark */
  function handleReply(raw: unknown, request: ListRequest, page: number, wbId: string): Promise<void> | null {
    if (request.method === 'POST') screen.closeToast();
    if (!screen.checkLoginStatus(raw)) return null;
    const reply = parseServiceOrderListReply(raw);
    store.set(KEY_CURRENT_DATE, reply.currentDate);
    pageCount = reply.pageCount;
    screen.publish('createListTotalParent', reply.total);
    loaded.value = true;
    if (reply.list.length === 0) {
      // a later page that comes back empty keeps what is shown
      if (page > 1) {
        screen.toast(NO_MORE, 2000);
        return null;
      }
      screen.toast(NO_DATA, 2000);
      cards.value = [];
      return null;
    }
    const next = buildCards(reply.list, new Set()).map((c) => reactive(c));
    cards.value = page === 1 ? next : [...cards.value, ...next];
    screen.closeToast();
    const turn = marking.then(() => markDrafts(next, wbId));
    marking = turn.catch(() => undefined);
    return turn;
  }

  /** the draft marks of the cards of one reply, once the named order's drafts are gone */
  async function markDrafts(next: OrderCard[], wbId: string): Promise<void> {
    // the cards are on the screen first; then the database opens (again) for the marks
    await platform.display.afterPaint();
    try {
      await openDrafts(platform.db);
    } catch (e) {
      fail(e);
      return;
    }
    if (wbId !== '') await deleteDrafts(platform.db, wbId);
    let drafts: Set<string>;
    try {
      drafts = await draftsOf(
        platform.db,
        next.map((c) => c.row.rowId),
      );
    } catch (e) {
      fail(e);
      return;
    }
    for (const c of next) c.draft = c.layout === 'A' && drafts.has(c.row.rowId);
  }

  /** a pull at either end: the next page, or word that there is none */
  function onPull(): void {
    const next = nextPage(currentPage, pageCount);
    if (next === null) {
      screen.toast(NO_MORE, 2000);
      return;
    }
    currentPage = next;
    void queryWbFeedback(next);
  }

  /**
   * Page 1 with the local database opened again. The cards do not wait for the database (its
   * engine may still be loading): it opens for their draft marks once they are drawn, so the
   * reply has the main thread first.
   */
  async function reloadWithDatabase(): Promise<void> {
    await queryWbFeedback(1);
  }

  return { cards, loaded, queryWbFeedback, onPull, reloadWithDatabase };
}

/**
 * A tap on a card: the order's `CurrentOrder` keys first, whatever the zone; then the copy, the
 * inspection items (with their keys) or the action menu.
 */
export function tapCard(screen: Screen, card: OrderCard, zone: CardZone): void {
  const { store } = screen;
  writeCurrentOrder(store, card.row, 'tabbed');
  if (zone === 'id' || zone === 'phone') {
    void copyZone(screen, card.row, zone);
    return;
  }
  if (zone === 'book') {
    store.set('serviceTypeIds', card.row.serviceTypeId);
    store.set('wbIdcontent', card.row.rowId);
    screen.openPopover({ name: 'selectcontent', page: SELECTCONTENT_PAGE, rect: { x: 0, y: 0 } });
    return;
  }
  screen.publish('createPopmenuParent', '');
}
