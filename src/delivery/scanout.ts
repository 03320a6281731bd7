import { DUMMY_SERIAL, SERIAL_LENGTH } from '../common/serials';
import type { CurrentDelivery } from './records';
import { isNone } from './units';

// The scan-out of a delivery order: its code fields, the rows a product class and the unit
// counts ask for, where a scanned code goes, the checks of 确定 and the fields it sends.

export type CodeField =
  | 'jgHostNo'
  | 'jgScreenNo'
  | 'jgSpeakerNo'
  | 'prodSerialNo_1'
  | 'innerSerialNo'
  | 'prodSerialNo_3'
  | 'prodSerialNo_3_fj';

/** the rows in their order on screen */
export const CODE_ROWS: { field: CodeField; label: string }[] = [
  { field: 'jgHostNo', label: '主机号' },
  { field: 'jgScreenNo', label: '屏幕号' },
  { field: 'jgSpeakerNo', label: '音箱号' },
  { field: 'prodSerialNo_1', label: '外机号' },
  { field: 'innerSerialNo', label: '内机号' },
  { field: 'prodSerialNo_3', label: '机号' },
  { field: 'prodSerialNo_3_fj', label: '配件' },
];

export type CodeForm = Record<CodeField, string>;

export function emptyCodes(): CodeForm {
  return Object.fromEntries(CODE_ROWS.map((r) => [r.field, ''])) as CodeForm;
}

export type Section = 'KT' | 'JG' | 'OTHER';

export function sectionOf(productId: string): Section {
  if (productId === 'KT') return 'KT';
  if (productId === 'JG') return 'JG';
  return 'OTHER';
}

/** where a scanned code goes: a field, nowhere, or an alert (titled "提示" or plain) */
export type Routed<F extends string> =
  { kind: 'fill'; field: F } | { kind: 'none' } | { kind: 'alert'; text: string; titled: boolean };

export type ScanOutcome = Routed<CodeField>;

export const LENGTH_ALERT = '只能为23位机号或888888888!';
export const NOT_LASER_TV = '该条码可能不是激光电视, 请核对';

/** a code that is not 23 characters long: the placeholder fills nothing, anything else is refused; null for a product code */
export function lengthRule(code: string): Routed<never> | null {
  if (code.length === SERIAL_LENGTH) return null;
  return code === DUMMY_SERIAL ? { kind: 'none' } : { kind: 'alert', text: LENGTH_ALERT, titled: true };
}

/** an air conditioner's unit: outdoor only by an upper-case "W" as the tenth character */
export function airConditionerField(code: string): 'prodSerialNo_1' | 'innerSerialNo' {
  return code.charAt(9) === 'W' ? 'prodSerialNo_1' : 'innerSerialNo';
}

/** a laser TV's unit by characters 2 and 3; anything else is no laser TV */
export function laserTvRoute(code: string): Routed<'jgHostNo' | 'jgScreenNo' | 'jgSpeakerNo'> {
  const pair = code.slice(1, 3);
  if (pair === 'PL') return { kind: 'fill', field: 'jgHostNo' };
  if (pair === 'PS') return { kind: 'fill', field: 'jgScreenNo' };
  if (pair === 'PV') return { kind: 'fill', field: 'jgSpeakerNo' };
  return { kind: 'alert', text: NOT_LASER_TV, titled: false };
}

/** where a cleaned code goes: its field, nowhere, or an alert */
export function routeCode(section: Section, code: string): ScanOutcome {
  const refused = lengthRule(code);
  if (refused) return refused;
  if (section === 'KT') return { kind: 'fill', field: airConditionerField(code) };
  if (section === 'JG') return laserTvRoute(code);
  return { kind: 'fill', field: code.slice(1, 3) === 'PV' ? 'prodSerialNo_3_fj' : 'prodSerialNo_3' };
}

/** the text of the first check 确定 fails, or null; only the empty text is empty */
export function checkScanOut(section: Section, f: CodeForm, accessoryCount: unknown): string | null {
  if (section === 'KT') {
    if (f.prodSerialNo_1 === '') return '请扫描外机号';
    if (f.innerSerialNo === '') return '请扫描内机号';
    if (f.prodSerialNo_1.slice(0, 6) !== f.innerSerialNo.slice(0, 6)) return '内外机前六位要一致';
    return null;
  }
  if (section === 'JG') {
    if (f.jgHostNo === '') return '请扫描或输入主机号, 如该工单不包含主机请输入9个8';
    if (f.jgScreenNo === '') return '请扫描或输入屏幕号, 如该工单不包含屏幕请输入9个8';
    if (f.jgSpeakerNo === '') return '请扫描或输入音箱号, 如该工单不包含音箱请输入9个8';
    return null;
  }
  if (f.prodSerialNo_3 === '') return '请扫描机号';
  if (f.prodSerialNo_3_fj === '') return '请扫描配件';
  if (!isNone(accessoryCount) && f.prodSerialNo_3_fj === DUMMY_SERIAL) return '请输入正确配件号';
  return null;
}

export type ScanOutOrder = Pick<CurrentDelivery, 'ID' | 'SH_ID' | 'STATUS'>;

/** the fields of `/api/sh-order/save-checkout`, in their order, as they stand */
export function checkoutFields(
  order: ScanOutOrder,
  f: CodeForm,
  atTap: { productId: string; serviceCorpId: string; modelId: string; engineerId: string },
): Record<string, string> {
  return {
    id: order.ID,
    shId: order.SH_ID,
    prodSerialNo: atTap.productId === 'KT' ? f.prodSerialNo_1 : f.prodSerialNo_3,
    innerSerialNo: f.innerSerialNo,
    jgHostNo: f.jgHostNo,
    jgScreenNo: f.jgScreenNo,
    jgSpeakerNo: f.jgSpeakerNo,
    shStatus: order.STATUS,
    productId: atTap.productId,
    serviceCorpId: atTap.serviceCorpId,
    modelId: atTap.modelId,
    engineerId: atTap.engineerId,
    prodSerialNoFJ: f.prodSerialNo_3_fj,
  };
}
