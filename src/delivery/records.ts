import type { KeyValueStore } from '../platform/types';
import { text } from '../common/global';
import { isRecord, replyText } from '../common/reply';

// Delivery orders as the micro-service hands them out, the key sets that carry a tapped order,
// the category shown and the search conditions from screen to screen, and the counts.

export const ORDER_FIELDS = [
  'ID',
  'SH_ID',
  'ECP_ORDER_SUB_NO',
  'STATUS',
  'shStatusName',
  'CUSTOMER_NAME',
  'TELEPHONE',
  'ADDRESS',
  'PRODUCT_ID',
  'SERVICE_CORP_ID',
  'MID_PRODUCT_NAME',
  'LOGO_NAME',
  'MODEL_ID',
  'MODEL_NAME',
  'AUTHORIZATION',
  'SERVICE_TYPE',
  'SAP_ORDER_NO',
  'contactUserTime',
  'REMARK',
  'latestAlterBookingTime',
] as const;

/** one delivery order of a list reply; every value as text (`STATUS` compares as a number) */
export type DeliveryOrder = Record<(typeof ORDER_FIELDS)[number], string>;

export function parseDeliveryOrder(value: unknown): DeliveryOrder {
  const r = isRecord(value) ? value : {};
  // a field that is no text or number reads as empty, never as program text on a card
  return Object.fromEntries(ORDER_FIELDS.map((f) => [f, replyText(r[f])])) as DeliveryOrder;
}

/** a list reply: a bare array of orders; anything else is no answer (null) */
export function parseDeliveryList(reply: unknown): DeliveryOrder[] | null {
  return Array.isArray(reply) ? reply.map(parseDeliveryOrder) : null;
}

/** `STATUS` as a number: empty is 0, a text that is no number is NaN */
export function statusNumber(status: string): number {
  return status.trim() === '' ? 0 : Number(status);
}

// ---- the counts

export interface DeliveryOrderCounts {
  notAccepted: string;
  notCheckout: string;
  checkout: string;
  feedbacked: string;
  finished: string;
}

export type CountKey = keyof DeliveryOrderCounts;

/** the counts reply as text; null when the reply is no object or lacks a count the screen shows */
export function parseCounts(reply: unknown, shown: readonly CountKey[] = []): DeliveryOrderCounts | null {
  if (!isRecord(reply)) return null;
  const counts: DeliveryOrderCounts = {
    notAccepted: replyText(reply.notAccepted),
    notCheckout: replyText(reply.notCheckout),
    checkout: replyText(reply.checkout),
    feedbacked: replyText(reply.feedbacked),
    finished: replyText(reply.finished),
  };
  return shown.every((k) => counts[k].trim() !== '') ? counts : null;
}

// ---- the key sets

/** the keys a tap in the category list writes, in their order */
export const CATEGORY_KEYS = [
  'ID',
  'SH_ID',
  'ECP_ORDER_SUB_NO',
  'STATUS',
  'CUSTOMER_NAME',
  'TELEPHONE',
  'ADDRESS',
  'PRODUCT_ID',
  'SERVICE_CORP_ID',
  'MID_PRODUCT_NAME',
  'LOGO_NAME',
  'MODEL_ID',
  'MODEL_NAME',
  'shStatusName',
  'SERVICE_TYPE',
  'contactUserTime',
  'SAP_ORDER_NO',
] as const;

/** the completed list hands on neither the booking time nor the SAP order number */
export const COMPLETED_KEYS = CATEGORY_KEYS.filter((k) => k !== 'contactUserTime' && k !== 'SAP_ORDER_NO');

export type CurrentDeliveryKey = (typeof CATEGORY_KEYS)[number];

/** `CurrentDeliveryOrder`: the tapped order's keys; the completed list leaves two at their earlier values */
export function writeCurrentDeliveryOrder(store: KeyValueStore, order: DeliveryOrder, completed: boolean): void {
  for (const key of completed ? COMPLETED_KEYS : CATEGORY_KEYS) store.set(key, order[key]);
}

export type CurrentDelivery = Record<CurrentDeliveryKey, string>;

/** the stored `CurrentDeliveryOrder` keys; a key never written reads as empty */
export function readCurrentDeliveryOrder(store: KeyValueStore): CurrentDelivery {
  return Object.fromEntries(CATEGORY_KEYS.map((k) => [k, text(store.get(k))])) as CurrentDelivery;
}

/** `DeliveryCategory`, kept in the key the work-order lists keep their category in */
export const KEY_IFCONFIRM = 'ifConfirm';
export const KEY_NUMWBCOUNT = 'numwbcount';

export const NOT_CHECKED_OUT = '0';
export const CHECKED_OUT = '1';
export const COMPLETED = '2';

/** the category list window's title by the stored category */
export function categoryTitle(ifConfirm: string | null): string {
  if (ifConfirm === NOT_CHECKED_OUT) return '未出库信息';
  if (ifConfirm === CHECKED_OUT) return '已出库信息';
  if (ifConfirm === COMPLETED) return '已反馈信息';
  return '全部送货单信息';
}

/** `DeliveryListFilter`: the search field, its store key and its request key */
export const FILTER_KEYS = [
  { label: '用户姓名：', id: 'customerName', key: 'cache_customer_name', field: 'customerName' },
  { label: '用户电话：', id: 'customerTel', key: 'cache_customer_tel', field: 'customerTel' },
  { label: 'ECP子单号：', id: 'ecpOrderSubNo', key: 'cache_ecp_order_sub_no', field: 'ecpOrderSubNo' },
  { label: 'SAP单号：', id: 'sapOrderNo', key: 'cache_sap_order_no', field: 'sapOrderNo' },
  { label: '机号：', id: 'prodSerialNo', key: 'cache_prod_serial_no', field: 'prodSerialNo' },
] as const;

/** the stored conditions as request fields */
export function filterFields(store: KeyValueStore): Record<string, string> {
  return Object.fromEntries(FILTER_KEYS.map((f) => [f.field, text(store.get(f.key))]));
}

/** the work-order list filter, which the categories window removes on a tap */
export const ORDER_LIST_FILTER_KEYS = ['cache_prod_mid_id', 'cache_customer_tel', 'cache_alertBookingTime'];

// ---- windows

export const LIST_WINDOW = { name: 'feedbackshlist', page: 'feedbacksh/feedbackshlist' } as const;
export const CATEGORIES_WINDOW = { name: 'feedbacksh', page: 'feedbacksh/feedbacksh' } as const;
export const COMPLETED_WINDOW = { name: 'feedbackfnsh', page: 'feedbackfnsh/feedbackfnsh' } as const;
export const MENU_FRAME = { name: 'feedbackpopmenu', page: 'feedbacksh/feedbackpopmenu' } as const;
export const SEARCH_WINDOW = { name: 'feedbackListSeach', page: 'feedbacksh/feedbackListSeach' } as const;
export const COMPLETED_SEARCH_WINDOW = { name: 'feedbackListSeach', page: 'feedbackfnsh/feedbackListSeach' } as const;
export const SCANOUT_WINDOW = { name: 'siteconfirm', page: 'feedbacksh/siteconfirm' } as const;
export const FEEDBACK_WINDOW = { name: 'midfeedback', page: 'feedbacksh/midfeedback' } as const;
export const DETAIL_WINDOW = { name: 'sh_detail', page: 'sh_detail/sh_detail' } as const;
export const SIGNOFF_WINDOW = { name: 'userreceive', page: 'feedbacksh/userreceive' } as const;
