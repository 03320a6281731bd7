import { text } from '../common/global';
import type { KeyValueStore } from '../platform/types';
import { record } from './records';

// The result list of the comprehensive order search: the stored conditions as the request's
// fields, and the rows as they are shown.

/** `notInfo` member -> request field, in the order they are sent (the page fields in their place) */
const CONDITION_FIELDS: [field: string, member: string | null][] = [
  ['notParam.spid', 'wb_info_id'],
  ['notParam.timeStart', 'timeStart'],
  ['notParam.timeEnd', 'timeEnd'],
  ['notParam.requireTimeStart', 'requireTimeStart'],
  ['notParam.requireTimeTo', 'requireTimeTo'],
  ['notParam.product_id', 'productId'],
  ['notParam.logoId', 'logoId'],
  ['notParam.delayStart', 'delayStart'],
  ['notParam.isFinished', 'isFinished'],
  ['notParam.engineerIfFinished', 'engineerIfFinished'],
  // stored percent-encoded already; the form encoding comes on top
  ['notParam.customerName', 'customerName'],
  ['notParam.telephone', 'telephone'],
  ['notParam.pageNum', null],
  ['notParam.pageSize', null],
  ['notParam.delayTo', 'delayTo'],
];

export const RESULT_PAGE_SIZE = 5;

/** the stored conditions; a missing or unreadable `notInfo` cannot be searched with */
export function readConditions(store: KeyValueStore): Record<string, unknown> {
  const stored = store.get('notInfo');
  const parsed: unknown = stored === null ? null : JSON.parse(stored);
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error('查询条件无效，请重新查询');
  }
  return parsed as Record<string, unknown>;
}

/** the request's fields for page `page`; the copy beside the stock query sends no order number */
export function searchFields(
  conditions: Record<string, unknown>,
  page: number,
  withSpid: boolean,
): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [field, member] of CONDITION_FIELDS) {
    if (field === 'notParam.spid' && !withSpid) continue;
    if (field === 'notParam.pageNum') fields[field] = String(page);
    else if (field === 'notParam.pageSize') fields[field] = String(RESULT_PAGE_SIZE);
    else fields[field] = text(conditions[member!]);
  }
  return fields;
}

/** a value as shown: absent, null, "undefined", "null" and "请选择" show as nothing */
export function toStr(value: unknown): string {
  if (value === undefined || value === null) return '';
  const t = String(value);
  return t === 'undefined' || t === 'null' || t === '请选择' ? '' : t;
}

/** the shown lines of a result, label and member, after the title */
const RESULT_LINES: [label: string, member: string][] = [
  ['信息编号：', 'spid'],
  ['工单类型：', 'wb_type_name'],
  ['工单状态：', 'wb_status_name'],
  ['用户姓名：', 'customer_name'],
  ['地址：', 'address'],
  ['服务商：', 'service_corp_name'],
  ['登记时间：', 'enter_time'],
  ['完成时间：', 'service_finish_time'],
  ['现场确认时间：', 'confirm_time'],
  ['产品中类：', 'mid_product_name'],
  ['品牌：', 'logo_name'],
  ['反应问题描述：', 'fault_desc'],
];

export interface SearchResult {
  spid: string;
  lines: { label: string; value: string }[];
}

/** a row of the reply: the order number as received, every other value through `toStr` */
export function searchResult(value: unknown): SearchResult {
  const r = record(value);
  const spid = text(r.spid);
  return {
    spid,
    lines: RESULT_LINES.map(([label, member]) => ({ label, value: member === 'spid' ? spid : toStr(r[member]) })),
  };
}
