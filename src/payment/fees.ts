import { compare, minus, moneyOrRaw, roundPrice, sum, times } from '../common/money';
import type { ServiceFeeRow, SparePartFeeRow, ValueAddedPart } from './records';

// The fee tables of the payment window as rows on screen, the amounts worked out from them,
// the checks before 保存 and the formats of the saved fee lists. Every amount is exact decimal
// text without trailing zeros.

/** the labour-fee row heading the service fees */
export const LABOUR_CODE = 'RG210218001';
export const LABOUR_DESCRIPTION = '人工费';
/** the product classes that are charged a labour fee */
export const LABOUR_CLASSES = new Set([
  'JG',
  'CN',
  'KZ',
  'RS',
  'XW',
  'KT',
  'BX',
  'TV',
  'LG',
  'XY',
  'XG',
  'RQ',
  'YJ',
  'JC',
]);

/** a spare part without price shows "-", a value-added part without price "No Info" */
export const NO_PRICE = '-';
export const NO_INFO = 'No Info';

const below0 = (value: string) => compare(value, 0) === -1;

export interface SpareLine {
  /** number of the row in reply order */
  index: number;
  row: SparePartFeeRow;
  price: string;
  total: string;
}

/** a spare part's price is rounded half-up to two places; its total is count × that price */
export function spareLine(row: SparePartFeeRow, index: number): SpareLine {
  if (below0(row.unit_price)) return { index, row, price: NO_PRICE, total: NO_PRICE };
  const price = roundPrice(row.unit_price);
  if (price === null) return { index, row, price: row.unit_price, total: '' };
  return { index, row, price, total: times(row.count, price) ?? '' };
}

export interface AddedLine {
  index: number;
  row_id: string;
  code: string;
  specification: string;
  description: string;
  /** the count field as typed */
  count: string;
  /** the last count taken (the amounts and the saves use it) */
  accepted: string;
  price: string;
  total: string;
}

export function addedLine(row: ValueAddedPart, index: number): AddedLine {
  const base = {
    index,
    row_id: row.row_id,
    code: row.code,
    specification: row.specification,
    description: row.description,
    count: row.count,
    accepted: row.count,
  };
  if (below0(row.amount)) return { ...base, price: NO_INFO, total: NO_INFO };
  return { ...base, price: moneyOrRaw(row.amount), total: times(row.count, row.amount) ?? '' };
}

/** a row whose price is known can change its count */
export function hasPrice(line: { price: string }): boolean {
  return line.price !== NO_PRICE && line.price !== NO_INFO;
}

/** a count as typed: a whole number from 1, without a leading 0 */
export function isWholeCount(value: string): boolean {
  return /^[1-9]\d*$/.test(value);
}

export interface ServiceLine {
  index: number;
  row_id: string;
  code: string;
  specification: string;
  description: string;
  /** the total field as typed */
  total: string;
  /** the last total taken (the amounts and the saves use it) */
  accepted: string;
}

export function serviceLine(row: ServiceFeeRow, index: number): ServiceLine {
  const total = moneyOrRaw(row.totalprice);
  return {
    index,
    row_id: row.row_id,
    code: row.code,
    specification: row.specification,
    description: row.description,
    total,
    accepted: total,
  };
}

export interface Labour {
  shown: boolean;
  price: string;
  total: string;
}

/** the labour fee as the row shows it; an empty or missing fee leaves the row as it is */
export function withLabourFee(labour: Labour, fee: string): Labour {
  if (fee === '') return labour;
  const shown = moneyOrRaw(fee);
  return { ...labour, price: shown, total: shown };
}

/** 应付金额: the exact sum of every total shown; empty when one of them is no amount */
export function payableOf(spare: SpareLine[], added: AddedLine[], labour: Labour, service: ServiceLine[]): string {
  const totals = [
    ...spare.map((l) => l.total),
    ...added.map((l) => l.total),
    ...(labour.shown ? [labour.total] : []),
    ...service.map((l) => l.accepted),
  ];
  return sum(totals) ?? '';
}

/** 实付金额: payable less the discount (empty counts as 0) */
export function paidOf(payable: string, discount: string): string {
  if (payable === '') return '';
  return minus(payable, discount === '' ? '0' : discount) ?? '';
}

export interface Refusal {
  text: string;
  ms: number;
}

/** why the amounts cannot be saved as they stand, or null */
export function amountsRefusal(payable: string, discount: string, paid: string): Refusal | null {
  if (paid === '') return { text: '请先计算实际支付金额', ms: 2000 };
  const d = discount === '' ? '0' : discount;
  const bothZero = compare(payable, 0) === 0 && compare(d, 0) === 0;
  if (compare(d, payable) !== -1 && !bothZero) return { text: '打折金额应该小于应付金额', ms: 2000 };
  if (compare(paid, minus(payable, d)) !== 0) return { text: '金额发生变化，请重新计算实际支付金额', ms: 4000 };
  return null;
}

/** the spare-part fee list as `/saveSprtFeeList.action` takes it: the rows as received */
export function spareFeeFields(wbId: string, rows: SparePartFeeRow[]): Record<string, string> {
  const fields: Record<string, string> = {};
  rows.forEach((row, i) => {
    fields[`sprtFeeList[${i}].wb_id`] = wbId;
    fields[`sprtFeeList[${i}].code`] = row.code;
    fields[`sprtFeeList[${i}].descs`] = row.descs;
    fields[`sprtFeeList[${i}].count`] = row.count;
    fields[`sprtFeeList[${i}].unit_price`] = row.unit_price;
  });
  return fields;
}

export interface FeeListRow {
  wb_id: string;
  description: string;
  code: string;
  count: string;
  amount: string;
}

/** the service fees as shown, the labour-fee row first when it is shown */
export function serviceFeeList(wbId: string, labour: Labour, lines: ServiceLine[]): FeeListRow[] {
  const rows: FeeListRow[] = lines.map((l) => ({
    wb_id: wbId,
    description: l.description,
    code: l.code,
    count: '-',
    amount: l.accepted,
  }));
  if (labour.shown)
    rows.unshift({ wb_id: wbId, description: LABOUR_DESCRIPTION, code: LABOUR_CODE, count: '1', amount: labour.total });
  return rows;
}

/** the value-added parts as shown, with the unit price (or "No Info") as amount */
export function addedFeeList(wbId: string, lines: AddedLine[]): FeeListRow[] {
  return lines.map((l) => ({
    wb_id: wbId,
    description: l.description,
    code: l.code,
    count: l.accepted,
    amount: l.price,
  }));
}

// ---- the service-fee picker's settlement rule

export const SETTLEMENT_CLASSES = new Set(['TV', 'JG', 'BX', 'LG']);
export const SETTLEMENT_NAMES = [
  '座式安装',
  '座式拆机',
  '挂式安装（含挂架）',
  '挂式安装（不含挂架）',
  '挂式拆机',
  '座装',
  '吊装',
  '座装拆机',
  '吊装拆机',
  '拉修费',
];

/** the description, as plain text, occurs within one of the settlement names */
export function testselect(description: string): boolean {
  return SETTLEMENT_NAMES.some((name) => name.includes(description));
}

/** installation and dismantling fees of four classes come from the settlement catalogue */
export function usesSettlement(productid: string, description: string): boolean {
  return SETTLEMENT_CLASSES.has(productid) && testselect(description);
}

/** a settlement entry without an amount is added at 0 */
export function settlementAmount(amount: string): string {
  return amount === '' || amount === NO_PRICE ? '0' : moneyOrRaw(amount);
}
