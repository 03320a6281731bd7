import { text } from '../common/global';
import { messageOf, record, records, texts } from '../common/reply';

// The replies of the part-use operations, parsed once: part lines of an order, catalogue
// rows, advanced-search rows and the server's option lists. Every field is text; a missing
// one reads as empty.

export { messageOf, record };

export const PART_LINE_FIELDS = [
  'row_id',
  'part_prod_brand',
  'part_id',
  'part_no',
  'part_name',
  'oldpart_prod_brand',
  'bad_part_no',
  'bad_part_name',
  'market_id',
  'use_status',
  'require_count',
  'min_pakage_amount',
  'billStatus',
  'billStatus1',
  'bill_status1',
  'if_vm',
  'order_Status',
  'vw_status',
  'vw_id',
  'screen_model',
  'screen_id',
  'screen_deliver_time',
  'screen_version',
  'board_pba_no',
  'board_bar_code_no',
  'malfunction_time',
] as const;

/** one part line of an order (`spnPartVOList`) */
export type PartLine = Record<(typeof PART_LINE_FIELDS)[number], string>;

export interface PartLineReply {
  flag: string;
  lines: PartLine[];
  /** the order's installation lines, read by the order detail */
  azDetailList: Record<'MODEL_NAME' | 'INNER_SERIAL_NO' | 'TEZHENG_NO' | 'YANZHENG_NO', string>[];
}

/** the reply of `/resultQueryList.action` */
export function partLinesOf(reply: unknown): PartLineReply {
  const r = record(reply);
  return {
    flag: text(r.flag),
    lines: records(r.spnPartVOList).map((item) => texts(item, PART_LINE_FIELDS)),
    azDetailList: records(r.azDetailList).map((item) =>
      texts(item, ['MODEL_NAME', 'INNER_SERIAL_NO', 'TEZHENG_NO', 'YANZHENG_NO'] as const),
    ),
  };
}

export const CATALOGUE_ROW_FIELDS = [
  'row_id',
  'part_prod_brand',
  'new_material_code',
  'material_name',
  'material_desc',
  'return_flag',
  'providing_flag',
  'prod_model_code',
  'prod_model_name',
  'prod_model_desc',
  'model_version',
  'position_code',
  'if_vm',
] as const;

/** one part of the catalogue search (`listSpnPartVO`) */
export type CatalogueRow = Record<(typeof CATALOGUE_ROW_FIELDS)[number], string>;

/** the rows of `/resultConQueryList.action`; none when its `flag` is "fail" */
export function catalogueRowsOf(reply: unknown): { failed: boolean; rows: CatalogueRow[] } {
  const r = record(reply);
  if (text(r.flag) === 'fail') return { failed: true, rows: [] };
  return { failed: false, rows: records(r.listSpnPartVO).map((item) => texts(item, CATALOGUE_ROW_FIELDS)) };
}

export const SENIOR_ROW_FIELDS = [
  'prodBrand',
  'materialCode',
  'materialDesc',
  'materialClass',
  'retail_price',
  'productTypeCode',
  'productTypeName',
  'returnFlag',
  'if_barcode',
  'provider_flag',
  'active_flag',
  'positionCode',
  'version',
  'repaire_flag',
  'version_color',
  'level_num',
  'base_id',
  'factory_code',
  'unified_standard1',
  'inner_flag',
  'attribute11',
] as const;

/** one part of the advanced search (`listSen`) */
export type SeniorRow = Record<(typeof SENIOR_ROW_FIELDS)[number], string>;

export function seniorRowsOf(reply: unknown): { failed: boolean; rows: SeniorRow[] } {
  const r = record(reply);
  if (text(r.flag) === 'fail') return { failed: true, rows: [] };
  return { failed: false, rows: records(r.listSen).map((item) => texts(item, SENIOR_ROW_FIELDS)) };
}

/** one entry of a server option list: `key` is sent, `value` is shown */
export interface Option {
  key: string;
  value: string;
}

export const PLEASE_CHOOSE: Option = { key: '', value: '请选择' };

/** an option list (`listKV`) with "请选择" first; null when its `flag` is "fail" */
export function optionsOf(reply: unknown): Option[] | null {
  const r = record(reply);
  if (text(r.flag) === 'fail') return null;
  return [PLEASE_CHOOSE, ...records(r.listKV).map((item) => ({ key: text(item.key), value: text(item.value) }))];
}

/** the service-type gate's map (`/getResMater.action`) */
export interface GateMap {
  SERVICE_TYPE_ID: string;
  PRODUCT_ID: string;
  SERVICE_MODE_ID: string;
  IS_MODIFIABLE: string;
}

export function gateMapOf(reply: unknown): GateMap {
  const m = record(record(reply).map);
  return {
    SERVICE_TYPE_ID: text(m.SERVICE_TYPE_ID),
    PRODUCT_ID: text(m.PRODUCT_ID),
    SERVICE_MODE_ID: text(m.SERVICE_MODE_ID),
    IS_MODIFIABLE: text(m.IS_MODIFIABLE),
  };
}

/** a line's current use status and bar codes (`sp` of `/getPartUseStatus.action`) */
export interface CurrentStatus {
  text: string;
  code: string;
  badPartBarcode: string;
  partBarcode: string;
}

export function currentStatusOf(reply: unknown): CurrentStatus | null {
  const r = record(reply);
  if (text(r.flag) === 'fail') return null;
  const sp = record(r.sp);
  return {
    text: text(sp.use_status),
    code: text(sp.use_status_code),
    badPartBarcode: text(sp.bad_part_barcode),
    partBarcode: text(sp.part_barcode),
  };
}
