import type { ChoiceOption } from '../common/choice';
import { DUMMY_SERIAL } from '../common/serials';
import { airConditionerField, laserTvRoute, lengthRule, type Routed } from './scanout';
import type { CurrentDelivery } from './records';
import { isNone } from './units';

// The customer sign-off of a delivery order: which code rows an order gets, where a scanned code
// goes, the checks of 确定 in their order, the fields it sends, and how an upload's reply reads.

export type SignoffField =
  | 'jgHostNo'
  | 'jgScreenNo'
  | 'jgSpeakerNo'
  | 'prodSerialNo_1'
  | 'innerSerialNo'
  | 'prodSerialNo_3'
  | 'prodSerialNo_3_pj';

export const SIGNOFF_ROWS: { field: SignoffField; label: string; target: ScanTarget }[] = [
  { field: 'jgHostNo', label: '主机号', target: 1 },
  { field: 'jgScreenNo', label: '屏幕号', target: 2 },
  { field: 'jgSpeakerNo', label: '音箱号', target: 2 },
  { field: 'prodSerialNo_1', label: '外机号', target: 1 },
  { field: 'innerSerialNo', label: '内机号', target: 2 },
  { field: 'prodSerialNo_3', label: '机号', target: 1 },
  { field: 'prodSerialNo_3_pj', label: '配件', target: 3 },
];

/** the scan buttons share three targets: 外机号/主机号/机号, 内机号/屏幕号/音箱号, 配件 */
export type ScanTarget = 1 | 2 | 3;

export type SignoffCodes = Record<SignoffField, string>;

export function emptySignoffCodes(): SignoffCodes {
  return Object.fromEntries(SIGNOFF_ROWS.map((r) => [r.field, ''])) as SignoffCodes;
}

/** outdoor and indoor units, a laser TV, or a set with its accessory */
export type SignoffMode = 'UNITS' | 'JG' | 'OTHER';

const UNIT_CONFIGS = ['K_T', 'T_K', 'T_Z'];

/** the product configuration code the engineer's map gives the class; none when the map cannot be read */
export function configCodeOf(prodConfigMap: string | null, productId: string): string {
  try {
    const map = JSON.parse(prodConfigMap ?? '') as unknown;
    if (map !== null && typeof map === 'object' && !Array.isArray(map)) {
      const code = (map as Record<string, unknown>)[productId];
      return typeof code === 'string' ? code : '';
    }
  } catch {
    // no map
  }
  return '';
}

/** one rule for rows, routing and checks: air conditioners and every unit configuration get both units */
export function signoffMode(productId: string, configCode: string): SignoffMode {
  if (productId === 'KT' || UNIT_CONFIGS.includes(configCode)) return 'UNITS';
  if (productId === 'JG') return 'JG';
  return 'OTHER';
}

export type SignoffScan = Routed<SignoffField>;

/** where a cleaned code goes, as the scan-out routes it; a set and its accessory by the button scanned from */
export function routeSignoffCode(mode: SignoffMode, code: string, target: ScanTarget): SignoffScan {
  const refused = lengthRule(code);
  if (refused) return refused;
  if (mode === 'UNITS') return { kind: 'fill', field: airConditionerField(code) };
  if (mode === 'JG') return laserTvRoute(code);
  if (target === 1) return { kind: 'fill', field: 'prodSerialNo_3' };
  if (target === 3) return { kind: 'fill', field: 'prodSerialNo_3_pj' };
  return { kind: 'none' };
}

export const RECEIVE_OPTIONS: ChoiceOption[] = [
  { value: 'Y', text: '签收' },
  { value: 'N', text: '拒收' },
];
export const INSTALL_OPTIONS: ChoiceOption[] = [
  { value: 'Y', text: '安装' },
  { value: 'N', text: '不安装' },
];
export const REFUSE_REASONS: ChoiceOption[] = [
  { value: '1', text: '用户退机' },
  { value: '2', text: '用户换机' },
  { value: '3', text: '用户不同意付费' },
  { value: '4', text: '其他' },
];

/** the counts the window keeps: "0" until a reply sets them */
export interface SignoffCounts {
  screen: unknown;
  speaker: unknown;
  accessory: unknown;
}

export interface SignoffValues {
  codes: SignoffCodes;
  userReceive: string;
  userInstall: string;
  refuseReason: string;
  refuseDesc: string;
  pictureIds: [string, string, string];
}

/** the text of the first check 确定 fails, or null; the placeholder passes every emptiness check */
export function checkSignoff(mode: SignoffMode, v: SignoffValues, counts: SignoffCounts): string | null {
  const c = v.codes;
  if (v.userReceive === 'Y') {
    if (mode === 'UNITS') {
      if (c.prodSerialNo_1 === '') return '请扫描外机号';
      if (c.innerSerialNo === '') return '请扫描内机号';
      if (c.prodSerialNo_1.slice(0, 6) !== c.innerSerialNo.slice(0, 6)) return '内外机前六位要一致';
    } else if (mode === 'JG') {
      if (c.jgHostNo === '') return '请扫描主机号';
      if (c.jgScreenNo === '') return '请扫描屏幕号';
      if (c.jgSpeakerNo === '') return '请扫描音箱号';
      if (!isNone(counts.screen) && c.jgScreenNo === DUMMY_SERIAL) return '屏幕号不对';
      if (!isNone(counts.speaker) && c.jgSpeakerNo === DUMMY_SERIAL) return '音箱号不对';
    } else {
      if (c.prodSerialNo_3 === '') return '请扫描机号';
      if (c.prodSerialNo_3_pj === '') return '请扫描配件';
      if (!isNone(counts.accessory) && c.prodSerialNo_3_pj === DUMMY_SERIAL) return '配件号不对';
    }
  }
  if (v.userReceive === '') return '请选择是否签收';
  if (v.userReceive === 'Y' && v.userInstall === '') return '请选择是否安装';
  if (v.userReceive === 'Y' && v.pictureIds.every((id) => id === '')) return '请至少上传一张现场图片';
  if (v.userReceive === 'N' && v.refuseReason === '') return '请选择拒收原因';
  if (v.userReceive === 'N' && v.refuseReason === '4' && v.refuseDesc === '') return '请填写拒收原因';
  return null;
}

export type SignoffOrder = Pick<CurrentDelivery, 'ID' | 'SH_ID' | 'STATUS' | 'ECP_ORDER_SUB_NO' | 'SAP_ORDER_NO'>;

/** the twenty fields of `/api/sh-order/user-receive-order` in their order, then the refusal's two */
export function signoffFields(
  order: SignoffOrder,
  mode: SignoffMode,
  v: SignoffValues,
  atTap: { productId: string; serviceCorpId: string; modelId: string; engineerId: string },
): Record<string, string> {
  const c = v.codes;
  return {
    id: order.ID,
    shId: order.SH_ID,
    engineerId: atTap.engineerId,
    shStatus: order.STATUS,
    userReceive: v.userReceive,
    userInstall: v.userInstall,
    prodSerialNo: v.userReceive === 'Y' && mode === 'UNITS' ? c.prodSerialNo_1 : c.prodSerialNo_3,
    prodSerialNoPJ: c.prodSerialNo_3_pj,
    innerSerialNo: c.innerSerialNo,
    jgHostNo: c.jgHostNo,
    jgScreenNo: c.jgScreenNo,
    jgSpeakerNo: c.jgSpeakerNo,
    productId: atTap.productId,
    serviceCorpId: atTap.serviceCorpId,
    modelId: atTap.modelId,
    picServerID1: v.pictureIds[0],
    picServerID2: v.pictureIds[1],
    picServerID3: v.pictureIds[2],
    ecpOrderSubNo: order.ECP_ORDER_SUB_NO,
    sapOrderNo: order.SAP_ORDER_NO,
    refuseReason: v.refuseReason,
    refuseDesc: v.refuseDesc,
  };
}

/** `validateWjh`: one or more letters and digits and nothing else */
export function validateWjh(code: string): boolean {
  return /^[A-Za-z0-9]+$/.test(code);
}

/** texts that a server writes where it has no value: no picture id */
const NO_VALUE = ['null', 'undefined', 'true', 'false'];

/**
 * The picture id in an upload's reply: one line of text, no blanks or markup; null for anything
 * else, a JSON value that holds no text included (null, a truth value, an object or a list).
 */
export function pictureIdOf(body: string): string | null {
  const id = body.trim();
  if (NO_VALUE.includes(id) || id.startsWith('{') || id.startsWith('[')) return null;
  return /^[^\s<>"'&]{1,128}$/.test(id) ? id : null;
}
