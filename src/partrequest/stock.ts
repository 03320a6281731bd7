import type { ChoiceOption } from '../common/choice';
import { text } from '../common/global';
import { isRecord, listOf, record } from '../common/reply';
import type { FormFields, KeyValueStore } from '../platform/types';
import {
  KEY_INVENTORY_MATERIAL_CODE,
  KEY_INVENTORY_MATERIAL_ID,
  KEY_INVENTORY_STORE_ID,
  KEY_INVENTORY_STORE_ROWID,
} from './stock-keys';

// The stock query's rules: the checks of 查询, the stored conditions, the request fields,
// the stock rows with their blank rule and row key, and the bar codes of one row.

export const STOCK_TIMEOUT = 10000;
export const PAGE_SIZE = 5;
export const NO_DATA = '暂无数据';

/** the members of `InventoryQuery`, in the order they are stored and sent */
export const QUERY_MEMBERS = [
  'prod_brand',
  'material_code',
  'material_name',
  'material_desc',
  'warehouse_code',
  'warehouse_name',
  'material_classID',
  'available_min',
  'available_max',
  'barcode',
  'if_barcode',
  'isMorvex',
  'morvex',
] as const;

export type QueryMember = (typeof QUERY_MEMBERS)[number];
export type InventoryQuery = Record<QueryMember, string>;

/** the thirteen fields as the form holds them: typed texts, and the values the choices hold */
export type StockConditions = InventoryQuery;

export function emptyConditions(): StockConditions {
  return Object.fromEntries(QUERY_MEMBERS.map((m) => [m, ''])) as StockConditions;
}

const WHOLE = /^\d+$/;

/** the first broken rule of 查询, or null when the conditions may be sent */
export function checkConditions(c: StockConditions): string | null {
  const counted: QueryMember[] = [
    'material_code',
    'material_name',
    'material_desc',
    'warehouse_code',
    'warehouse_name',
    'material_classID',
    'available_min',
    'available_max',
  ];
  if (counted.every((m) => c[m] === ''))
    return '为了提高响应速度, 请至少输入 备件代码或仓库代码,或库存数量 等查询条件!';
  if (c.available_min !== '' && !WHOLE.test(c.available_min)) return '库存 (>=) 只能输入正整数';
  if (c.available_max !== '' && !WHOLE.test(c.available_max)) return '库存 (<=) 只能输入正整数';
  return null;
}

/** the conditions as they are stored: the part name and the warehouse choice percent-encoded */
export function inventoryQuery(c: StockConditions): InventoryQuery {
  return {
    ...c,
    material_name: encodeURIComponent(c.material_name),
    warehouse_name: encodeURIComponent(c.warehouse_name),
  };
}

/** the stored conditions read back; a text that is no stored query throws with the reason */
export function readInventoryQuery(stored: string | null): InventoryQuery {
  const parsed: unknown = JSON.parse(stored ?? '');
  if (!isRecord(parsed)) throw new Error('查询条件无法读取');
  return Object.fromEntries(QUERY_MEMBERS.map((m) => [m, text(parsed[m])])) as InventoryQuery;
}

/** the query of `/inventorySearch.action` for one page */
export function searchFields(q: InventoryQuery, page: number): FormFields {
  const fields: FormFields = {};
  for (const m of QUERY_MEMBERS) fields[`inventoryInfo.${m}`] = q[m];
  fields['inventoryInfo.pageNum'] = page;
  fields['inventoryInfo.pageSize'] = PAGE_SIZE;
  return fields;
}

/** the options a code list of the conditions offers behind "请选择"; null when the reply has no list */
export function optionsOf(reply: unknown, list: string, value: string, label: string): ChoiceOption[] | null {
  const entries = listOf(reply, list);
  return entries && entries.map((e) => ({ value: text(e[value]), text: text(e[label]) }));
}

/** a value of a stock row as shown: nothing for absent, null, "null" and "请选择" */
export function blank(value: unknown): string {
  const t = text(value);
  return t === 'null' || t === '请选择' ? '' : t;
}

/** the row key: the four parts that name a stock row, each kept whole */
export interface RowKey {
  store_rowid: string;
  store_id: string;
  material_id: string;
  material_code: string;
}

export interface StockRow {
  key: RowKey;
  /** the lines under the radio button: label and value */
  lines: [label: string, value: string][];
}

const ROW_LINES: [label: string, field: string][] = [
  ['品牌与大类：', 'prod_brand_name'],
  ['备件编码：', 'material_code'],
  ['备件名称：', 'material_name'],
  ['备件类别名称：', 'material_className'],
  ['是否条码：', 'if_barcode'],
  ['可用库存数量：', 'available'],
  ['价格：', 'retail_price'],
];

export interface StockPage {
  rows: StockRow[];
  pageCount: number;
}

export function parseStockPage(reply: unknown): StockPage {
  const rows = (listOf(reply, 'list') ?? []).map((r) => ({
    key: {
      store_rowid: text(r.store_rowid),
      store_id: text(r.store_id),
      material_id: text(r.material_id),
      material_code: text(r.material_code),
    },
    lines: ROW_LINES.map(([label, field]): [string, string] => [
      label,
      field === 'retail_price' ? `${blank(r[field])}元` : blank(r[field]),
    ]),
  }));
  const count = Number(text(record(reply).pageCount));
  return { rows, pageCount: Number.isFinite(count) ? count : 0 };
}

/** the chosen row's four keys, for the bar-code window */
export function writeChosenRow(store: KeyValueStore, key: RowKey): void {
  store.set(KEY_INVENTORY_STORE_ROWID, key.store_rowid);
  store.set(KEY_INVENTORY_STORE_ID, key.store_id);
  store.set(KEY_INVENTORY_MATERIAL_ID, key.material_id);
  store.set(KEY_INVENTORY_MATERIAL_CODE, key.material_code);
}

export function readChosenRow(store: KeyValueStore): RowKey {
  return {
    store_rowid: text(store.get(KEY_INVENTORY_STORE_ROWID)),
    store_id: text(store.get(KEY_INVENTORY_STORE_ID)),
    material_id: text(store.get(KEY_INVENTORY_MATERIAL_ID)),
    material_code: text(store.get(KEY_INVENTORY_MATERIAL_CODE)),
  };
}

/** the query of `/tiaomaSearch.action` */
export function barcodeFields(key: RowKey): FormFields {
  return {
    'inventoryInfo.material_code': key.material_code,
    'inventoryInfo.material_id': key.material_id,
    'inventoryInfo.store_rowid': key.store_rowid,
    'inventoryInfo.store_id': key.store_id,
  };
}

/** the bar codes of a row, as received */
export function parseBarcodes(reply: unknown): string[] {
  return (listOf(reply, 'tiaomaInfoList') ?? []).map((e) => text(e.bar_code));
}
