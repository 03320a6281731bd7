import Decimal from 'decimal.js';
import { text } from '../common/global';
import { record } from './records';

// The front-end compensation of an air-conditioner order: the rows it shows, its own fields,
// the amount rule and the save.

/** the read-only rows: label, element id, record field(s) */
export const MAKEUP_ROWS: [label: string, id: string, fields: string[]][] = [
  ['工单号', 'wbId', ['rowId']],
  ['用户姓名', 'customerName', ['customerName']],
  ['电话', 'telephone', ['telephone1', 'telephone2', 'telephone3']],
  ['地址', 'address', ['address']],
  ['产品中类', 'midProductName', ['midProductName']],
  ['品牌', 'logoName', ['logoName']],
  ['产品型号', 'modelName', ['modelName']],
];
export const SERIAL_ROWS: [label: string, id: string, field: string][] = [
  ['外机 编码', 'prodSerialNo', 'prodSerialNo'],
  ['内机编码1', 'innerSerialNo', 'innerSerialNo'],
  ['内机编码2', 'innerSerialNo2', 'innerSerialNo2'],
];
export const DATE_ROWS: [label: string, id: string, field: string][] = [
  ['生产日期', 'productDate', 'productDate'],
  ['购买日期', 'buyDate', 'buyDate'],
  ['保修类型', 'ifWarrantName', 'ifWarrantName'],
  ['服务类型', 'serviceTypeName', 'serviceTypeName'],
  ['服务方式', 'serviceModeName', 'serviceModeName'],
];

/** form field, record field and the save's key of the compensation block (the choice aside) */
export const MAKEUP_FIELDS = [
  ['SELL_NO', 'sellno'],
  ['PLACE_NO', 'placeno'],
  ['MAKE_UP_MONEY', 'makeupmoney'],
  ['MAKE_UP_REASON', 'makeupreason'],
  ['FAULT_DESC', 'bcfaultdesc'],
] as const;

export const IF_OPEN_OPTIONS = [
  { value: '', text: '请选择' },
  { value: '1', text: '是' },
  { value: '0', text: '否' },
];

/** the record's fields as texts */
export function recordTexts(value: unknown): Record<string, string> {
  return Object.fromEntries(Object.entries(record(value)).map(([k, v]) => [k, text(v)]));
}

/** the text of a read-only row; a field the record lacks is '', and a row with none of its fields is empty */
export function rowText(sf: Record<string, string>, fields: string[]): string {
  const values = fields.map((f) => sf[f] ?? '');
  return values.every((v) => v === '') ? '' : values.join(',');
}

/** empty, or a non-negative decimal of at most 10 integer digits and 2 decimals */
export function compensationAmountOk(amount: string): boolean {
  if (amount === '') return true;
  const m = /^(\d+)(?:\.(\d+))?$/.exec(amount);
  if (!m) return false;
  const d = new Decimal(amount);
  return !d.isNegative() && d.trunc().toFixed().length <= 10 && (m[2] ?? '').length <= 2;
}

/** any flag but an absent or empty one, false or the number 0 means saved ("0" does) */
export function savedFlag(reply: unknown): boolean {
  const flag = record(reply).flag;
  return !(flag === undefined || flag === null || flag === '' || flag === false || flag === 0);
}

/** leaves the compensation window: it closes and the order lists reload */
