import { text } from '../common/global';
import { messageOf, record, records, texts } from '../common/reply';

// The look-ups' replies as the screens read them: every field is text, a missing one is ''.

export { messageOf, record };

/** the scan queries' toast for a failed request: "网络异常" and what the transport said */
export function transportFailure(e: unknown): string {
  return `网络异常:${messageOf(e)}`;
}

// ---- fault codes

/** the fields of one catalogue entry, in the order the detail shows them (`nnumber` is not shown) */
export const FAULT_CODE_FIELDS = [
  'nnumber',
  'pinlei',
  'pdalei',
  'pxilie',
  'xinghao',
  'addproducts',
  'zhisshi',
  'gznumber',
  'gzyuanyin',
  'zzbuwei',
  'wxff',
  'havejiesuo',
  'neirong',
  'dingshiwendu',
  'yunzhuanzhengchang',
  'shineijishiwaiji',
] as const;

export type FaultCodeField = (typeof FAULT_CODE_FIELDS)[number];
export type FaultCodeRecord = Record<FaultCodeField, string>;

export type FaultInfoReply =
  | { kind: 'rows'; rows: FaultCodeRecord[] }
  /** a refusal, or no match: the server's text */
  | { kind: 'message'; text: string }
  /** a `flag` that is neither "true" nor "false" */
  | { kind: 'other' };

/**
 * The reply of the fault-information query. With `flag` "true", `errorInfo` is the list of
 * entries or a text (such as "请求数据为空！"), which is shown as it stands.
 */
export function parseFaultInfo(value: unknown): FaultInfoReply {
  const raw = record(value);
  const flag = text(raw.flag);
  if (flag === 'false') return { kind: 'message', text: text(raw.errorInfo) };
  if (flag !== 'true') return { kind: 'other' };
  if (Array.isArray(raw.errorInfo)) {
    return { kind: 'rows', rows: raw.errorInfo.map((e) => texts(e, FAULT_CODE_FIELDS)) };
  }
  return { kind: 'message', text: text(raw.errorInfo) };
}

// ---- warranty and service-charge policy

export interface PolicyProductType {
  productId: string;
  prodTypeName: string;
}

export interface PolicyBrand {
  brandCode: string;
  brandName: string;
}

export const POLICY_CHARGE_FIELDS = [
  'serviceContent',
  'serviceModeDesc',
  'productMid',
  'modelType',
  'serviceCharge',
] as const;

export type PolicyCharge = Record<(typeof POLICY_CHARGE_FIELDS)[number], string>;

/** a reply that holds nothing at all: JSON null or an empty text */
export function isBlankReply(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

export function parseProductTypes(value: unknown): { ok: boolean; types: PolicyProductType[] } {
  const raw = record(value);
  return {
    ok: text(raw.code) === 'ok',
    types: records(raw.proList).map((r) => ({ productId: text(r.productId), prodTypeName: text(r.prodTypeName) })),
  };
}

/** the brands of a category; null when the reply holds no `brandList` */
export function parseBrands(value: unknown): PolicyBrand[] | null {
  const raw = record(value);
  if (!Array.isArray(raw.brandList)) return null;
  return records(raw.brandList).map((r) => ({ brandCode: text(r.brandCode), brandName: text(r.brandName) }));
}

export function parseCharges(value: unknown): { ok: boolean; lines: PolicyCharge[] } {
  const raw = record(value);
  return {
    ok: text(raw.code) === 'ok',
    lines: Array.isArray(raw.chargeList) ? raw.chargeList.map((l) => texts(l, POLICY_CHARGE_FIELDS)) : [],
  };
}

// ---- products by serial

/** one model offered for a serial; this screen keeps only what it shows and the middle class */
export interface ModelCandidate {
  RowId: string;
  ShowName: string;
  ProdMidclassId: string;
}

export interface ModelLookupReply {
  flag: string;
  msg: string;
  prodBig: string;
  /** null when the reply has none */
  newModelCode: string | null;
  listmap: ModelCandidate[];
}

export function parseModelLookup(value: unknown): ModelLookupReply {
  const raw = record(value);
  const code = raw.newModelCode;
  return {
    flag: text(raw.flag),
    msg: text(raw.msg),
    prodBig: text(raw.prodBig),
    newModelCode: code === undefined || code === null ? null : String(code),
    listmap: records(raw.listmap).map((c) => ({
      RowId: text(c.RowId),
      ShowName: text(c.ShowName),
      ProdMidclassId: text(c.ProdMidclassId),
    })),
  };
}

/** a value of the server that says something: present, not empty, not "null" or "undefined" */
export function isShownValue(value: unknown): value is string | number {
  if (value === undefined || value === null) return false;
  const t = String(value);
  return t !== '' && t !== 'null' && t !== 'undefined';
}
