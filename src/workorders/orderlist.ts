import type { KeyValueStore, SqlDatabase } from '../platform/types';
import { DB_NAME } from '../shell/global';
import type { ServiceOrderRow } from './records';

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

// ---- site-confirmation drafts (order numbers always bound, never in the statement text)

export async function openDrafts(db: SqlDatabase): Promise<void> {
  await db.open(DB_NAME);
}

/** removes the drafts of one order; a failure is not reported */
export async function deleteDrafts(db: SqlDatabase, wbId: string): Promise<void> {
  try {
    await db.open(DB_NAME);
    await db.execute(DB_NAME, 'DELETE FROM WB_SITECONFIRM WHERE WB_ID = ?', [wbId]);
  } catch {
    // the next save of that order deletes it again
  }
}

/** which of the order numbers hold a draft */
export async function draftsOf(db: SqlDatabase, ids: string[]): Promise<Set<string>> {
  const unique = [...new Set(ids)];
  if (unique.length === 0) return new Set();
  await db.open(DB_NAME);
  const marks = unique.map(() => '?').join(', ');
  const found = await db.select(DB_NAME, `SELECT DISTINCT WB_ID FROM WB_SITECONFIRM WHERE WB_ID IN (${marks})`, unique);
  return new Set(found.map((r) => String(r.WB_ID)));
}
