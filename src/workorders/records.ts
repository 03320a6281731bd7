import { HttpError, type KeyValueStore } from '../platform/types';
import { text } from '../common/global';
import { messageOf } from '../common/reply';
import { ORDER_LIST_FILTER } from '../common/session';

// Service orders as the lists receive them, and the hand-over keys that a tap on a card
// writes for every per-order screen that opens afterwards.

/** the fields of one order in a list reply; every field is text, a missing one is '' */
export const SERVICE_ORDER_FIELDS = [
  'rowId',
  'customerName',
  'telephone1',
  'telephone2',
  'telephone3',
  'vipType',
  'address',
  'modelName',
  'authorization',
  'midProductName',
  'midProductId',
  'productId',
  'prodBrandId',
  'logoId',
  'logoName',
  'requireServiceTypeId',
  'requireServiceTypeName',
  'serviceTypeId',
  'serviceTypeName',
  'requireServiceModeId',
  'requireServiceModeName',
  'serviceModeId',
  'serviceModeName',
  'requireServiceDate',
  'bookingRange',
  'wbStatus',
  'wbStatusName',
  'unfinishedReasonName',
  'ifArrive',
  'ifConfirm',
  'condition',
  'isUsingMachine',
  'isProject',
  'kaijiNum',
  'area_code1',
  'customerId',
  'customerProdId',
  'serviceCorpId',
  // only the offered orders carry it
  'faultDesc',
] as const;

export type ServiceOrderField = (typeof SERVICE_ORDER_FIELDS)[number];
export type ServiceOrderRow = Record<ServiceOrderField, string>;

export interface ServiceOrderListReply {
  list: ServiceOrderRow[];
  pageCount: number;
  total: number;
  currentDate: string;
  loginflag: string;
}

export interface ServiceOrderCounts {
  nconfirmwb: number;
  confirm: number;
  confirmWCwb: number;
}

/** a reply's members; anything but an object has none */
export function record(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

export { messageOf };

/** the toast of a failed request: "网络异常" for the transport, else the failure's own text */
export function failureText(e: unknown): string {
  return e instanceof HttpError || !(e instanceof Error) ? '网络异常' : messageOf(e);
}

function whole(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

export function parseServiceOrderRow(value: unknown): ServiceOrderRow {
  const raw = record(value);
  const row = {} as ServiceOrderRow;
  for (const f of SERVICE_ORDER_FIELDS) row[f] = text(raw[f]);
  return row;
}

function rows(value: unknown): ServiceOrderRow[] {
  return Array.isArray(value) ? value.map(parseServiceOrderRow) : [];
}

/** the reply of the two list operations; a missing list reads as an empty page */
export function parseServiceOrderListReply(value: unknown): ServiceOrderListReply {
  const raw = record(value);
  return {
    list: rows(raw.list),
    pageCount: whole(raw.pageCount),
    total: whole(raw.total),
    currentDate: text(raw.currentDate),
    loginflag: text(raw.loginflag),
  };
}

/** the offered orders of /queryWbAccept.action; null when the reply holds no list at all */
export function parseAcceptList(value: unknown): ServiceOrderRow[] | null {
  const raw = record(value);
  return Array.isArray(raw.acceptwbList) ? rows(raw.acceptwbList) : null;
}

export function parseServiceOrderCounts(value: unknown): ServiceOrderCounts {
  const raw = record(value);
  return { nconfirmwb: whole(raw.nconfirmwb), confirm: whole(raw.confirm), confirmWCwb: whole(raw.confirmWCwb) };
}

/** the telephone line of a card and what its copy zone copies: the three numbers, empty places kept */
export function phoneLine(row: Pick<ServiceOrderRow, 'telephone1' | 'telephone2' | 'telephone3'>): string {
  return [row.telephone1, row.telephone2, row.telephone3].join(',');
}

/**
 * The lists that write `CurrentOrder`: the tabbed list, the older list (and the day list,
 * which holds the same fields), and the older table list, which holds the fewest.
 */
export type OrderList = 'tabbed' | 'older' | 'table';

/** which lists hold a key's field: every list, every list but the table, or the tabbed list only */
type Holders = 'all' | 'cards' | 'tabbed';

/** `CurrentOrder`: key, row field, the lists that hold the field; in the order they are written */
export const CURRENT_ORDER_KEYS: readonly [key: string, field: ServiceOrderField, holders: Holders][] = [
  ['wbId', 'rowId', 'all'],
  ['midProductId', 'midProductId', 'all'],
  ['productId', 'productId', 'all'],
  ['brandId', 'logoId', 'all'],
  ['customerName', 'customerName', 'all'],
  ['telephone2', 'telephone2', 'all'],
  ['telephone1', 'telephone1', 'all'],
  ['telephone3', 'telephone3', 'all'],
  ['logoName', 'logoName', 'all'],
  ['logoId', 'logoId', 'all'],
  ['midProductName', 'midProductName', 'all'],
  ['modelName', 'modelName', 'all'],
  ['serviceName', 'authorization', 'tabbed'],
  ['serviceTypeName', 'serviceTypeName', 'all'],
  ['requireDate', 'requireServiceDate', 'all'],
  ['isUsingMachine', 'isUsingMachine', 'all'],
  ['prodBrandId', 'prodBrandId', 'all'],
  ['serviceTypeId', 'serviceTypeId', 'all'],
  ['requireServiceTypeName', 'requireServiceTypeName', 'all'],
  ['requireServiceTypeId', 'requireServiceTypeId', 'all'],
  ['serviceCorpId', 'serviceCorpId', 'all'],
  ['customerProdId', 'customerProdId', 'all'],
  ['customerId', 'customerId', 'all'],
  ['requireServiceModeId', 'requireServiceModeId', 'all'],
  ['requireServiceModeName', 'requireServiceModeName', 'all'],
  ['serviceModeId', 'serviceModeId', 'all'],
  ['serviceModeName', 'serviceModeName', 'all'],
  ['address', 'address', 'all'],
  ['wbStatus', 'wbStatus', 'all'],
  ['isProject', 'isProject', 'all'],
  ['kaijiNum', 'kaijiNum', 'cards'],
  ['market_prodBrandId', 'prodBrandId', 'all'],
  ['market_areano', 'area_code1', 'all'],
  ['ifConfirmFlag', 'ifConfirm', 'cards'],
  ['condition', 'condition', 'tabbed'],
];

function holds(list: OrderList, holders: Holders): boolean {
  return holders === 'all' || list === 'tabbed' || (holders === 'cards' && list === 'older');
}

/** the keys a tap in one list copies from the order (the others it writes empty), in order */
export function currentOrderKeys(list: OrderList): string[] {
  return CURRENT_ORDER_KEYS.filter(([, , holders]) => holds(list, holders)).map(([key]) => key);
}

/**
 * Writes the tapped order's `CurrentOrder` keys. Every key is written, '' where the row lacks
 * the field or the list does not hold it, so no key keeps a value of an earlier order.
 */
export function writeCurrentOrder(store: KeyValueStore, row: Partial<ServiceOrderRow>, list: OrderList): void {
  for (const [key, field, holders] of CURRENT_ORDER_KEYS) {
    store.set(key, holds(list, holders) ? text(row[field]) : '');
  }
}

/** `OrderListState` and `OrderListFilter` key names */
export const KEY_CURRENT_DATE = 'currentDate';
export const KEY_WBINDEX = 'Wbindex';
export const KEY_IFCONFIRM = 'ifConfirm';
export { ORDER_LIST_FILTER };

export function removeOrderListFilter(store: KeyValueStore): void {
  for (const key of ORDER_LIST_FILTER) store.remove(key);
}
