import { text } from '../common/global';
import { messageOf, record, records, replyText, texts } from '../common/reply';

// The replies of the spare-part request operations, parsed once. Every field is text as the
// server sent it; a missing one reads as empty.

export { messageOf, record };

export const REQUEST_LINE_FIELDS = [
  'part_rowid',
  'service_info_id',
  'orderId',
  'part_no',
  'sendAddress',
  'part_name',
  'require_count',
  'bill_status',
  'bill_status1',
  'order_Status',
  'vwStatus',
  'available',
  'pavailable',
  'providing_desc',
  'material_id',
  'material_class_id',
  'prod_id',
  'logo_id',
  'cc_material_flag',
  'cc_error_remark',
  'malfunction_detail',
  'ifWarrant',
  'ifWarrantName',
  'ifSpecialFlag',
  'specialTypes',
] as const;

/** `PartRequestLine`: one request line of `/materialwbList.action` */
export type PartRequestLine = Record<(typeof REQUEST_LINE_FIELDS)[number], string>;

export interface RequestLinesReply {
  /** `flag` "fail": nothing found */
  failed: boolean;
  lines: PartRequestLine[];
  /** the order's flag for the back-office system */
  YRDFlag: string;
}

export function requestLinesOf(reply: unknown): RequestLinesReply {
  const r = record(reply);
  return {
    failed: text(r.flag) === 'fail',
    lines: records(r.materialwbList).map((item) => texts(item, REQUEST_LINE_FIELDS)),
    YRDFlag: text(r.YRDFlag),
  };
}

export const CATALOG_PART_FIELDS = [
  'row_id',
  'prod_brand_id',
  'prod_brand',
  'part_no',
  'old_material_code',
  'part_name',
  'providing_desc',
  'position_code',
  'store_amnt',
  'settle_price',
  'retail_price',
  'attribute11',
  'material_standard',
  'part_unit',
  'min_pakage_amount',
  'prodModelCode',
  'prodModelDesc',
  'modelVersion',
  'sum_type_id',
  'if_barcode',
  'up_material_code',
  'inner_flag',
  'factory_code',
  'prod_model_id',
  'old_ysj_flag',
  'if_vm',
] as const;

/** `CatalogPart`: one catalogue part of `/querylist.action` */
export type CatalogPart = Record<(typeof CATALOG_PART_FIELDS)[number], string>;

export interface CatalogReply {
  failed: boolean;
  /** null when the reply holds no list at all */
  parts: CatalogPart[] | null;
}

export function catalogPartsOf(reply: unknown): CatalogReply {
  const r = record(reply);
  return {
    failed: text(r.flag) === 'fail',
    parts: Array.isArray(r.materialwbList)
      ? records(r.materialwbList).map((item) => texts(item, CATALOG_PART_FIELDS))
      : null,
  };
}

export const ORDER_INFO_FIELDS = [
  'BUY_DATE',
  'PROD_SERIAL_NO',
  'REQUIRE_SERVICE_DATE',
  'DATABASEDT',
  'ENTER_TIME',
  'PRODUCT_ID',
  'SERVCICE_OBJ',
  'PROD_BRAND_ID',
  'CUSTOMER_NAME',
  'ADDRESS',
  'PROD_MODEL_NAME',
  'UNFINISHED_REASON_TEMP',
] as const;

/** `RequestOrderInfo`: the order's purchase and registration facts */
export type RequestOrderInfo = Record<(typeof ORDER_INFO_FIELDS)[number], string>;

export function emptyOrderInfo(): RequestOrderInfo {
  return texts({}, ORDER_INFO_FIELDS);
}

export function orderInfoOf(reply: unknown): RequestOrderInfo {
  return texts(record(reply).map, ORDER_INFO_FIELDS);
}

/** one part category of `/addMaterial.action` */
export interface PartCategory {
  key: string;
  value: string;
}

export function categoriesOf(reply: unknown): { failed: boolean; categories: PartCategory[] } {
  const r = record(reply);
  return {
    failed: text(r.flag) === 'fail',
    categories: records(r.materialwbList).map((item) => texts(item, ['key', 'value'] as const)),
  };
}

/** `ReplacementBatch`: one row of `/getReplMaterial3.action` */
export type ReplacementBatch = Record<'pcNo' | 'materialCode' | 'materialName' | 'available', string>;

export function batchesOf(reply: unknown): { failed: boolean; batches: ReplacementBatch[] } {
  const r = record(reply);
  return {
    failed: text(r.flag) === 'fail',
    batches: records(r.replaceMaterialList).map((item) =>
      texts(item, ['pcNo', 'materialCode', 'materialName', 'available'] as const),
    ),
  };
}

/** one version of a model's exploded drawing */
export type BomVersion = Record<'title' | 'picPath', string>;

export const BOM_LINE_FIELDS = [
  'snNo',
  'storey',
  'materialNo',
  'partId',
  'partName',
  'amount',
  'picId',
  'standard',
  'notes',
] as const;

/** one line of the bill of materials */
export type BomLine = Record<(typeof BOM_LINE_FIELDS)[number], string>;

export interface BomReply {
  bomNum: string;
  versions: BomVersion[];
  lines: BomLine[];
}

export function bomOf(reply: unknown): BomReply {
  const r = record(reply);
  return {
    bomNum: replyText(r.bomNum).trim(),
    versions: records(r.bomList).map((item) => texts(item, ['title', 'picPath'] as const)),
    lines: records(r.detailList).map((item) => texts(item, BOM_LINE_FIELDS)),
  };
}

/** a catalogue part offered for a bill line */
export type ReplacementCandidate = Record<'matName' | 'matCode' | 'rowId', string>;

export interface CandidatesReply {
  materNum: string;
  flag: string;
  text: string;
  candidates: ReplacementCandidate[];
}

export function candidatesOf(reply: unknown): CandidatesReply {
  const r = record(reply);
  return {
    materNum: replyText(r.materNum).trim(),
    flag: text(r.flag),
    text: replyText(r.text),
    candidates: records(r.materList).map((item) => texts(item, ['matName', 'matCode', 'rowId'] as const)),
  };
}

/** `ExplodedViewPick`, as stored under `exdata`: its members in this order */
export function pickText(c: ReplacementCandidate): string {
  return JSON.stringify({ name: c.matName, id: c.matCode, rowId: c.rowId });
}

/** `PointAddress`: one delivery address */
export type PointAddress = Record<'ROW_ID' | 'ADDRESS', string>;

export function addressesOf(reply: unknown): PointAddress[] {
  return records(record(reply).list).map((item) => texts(item, ['ROW_ID', 'ADDRESS'] as const));
}

/** a count as the server sent it, compared as a number; empty counts as 0, anything else unreadable as NaN */
export function amount(value: string): number {
  const v = value.trim();
  return v === '' ? 0 : Number(v);
}
