import type { KeyValueStore } from '../platform/types';
import { text } from '../common/global';

// The interim feedback of an order: what the window reads of the order, the presets of its
// lists, the checks of a save in their order, the two result texts, the confirmation and the
// record posted to `/midfeedback.action`.

export const MID_ORDER_KEYS = [
  'wbId',
  'customerName',
  'telephone1',
  'telephone2',
  'telephone3',
  'logoName',
  'midProductName',
  'modelName',
  'serviceName',
  'serviceTypeName',
  'requireDate',
  'logoId',
  'midProductId',
  'productId',
  'serviceCorpId',
  'isUsingMachine',
  'serviceTypeId',
  'serviceModeId',
  'serviceModeName',
  'requireServiceTypeId',
  'requireServiceTypeName',
  'requireServiceModeId',
  'requireServiceModeName',
] as const;

export type MidOrder = Record<(typeof MID_ORDER_KEYS)[number], string>;

export function readMidOrder(store: KeyValueStore): MidOrder {
  const order = {} as MidOrder;
  for (const key of MID_ORDER_KEYS) order[key] = text(store.get(key));
  return order;
}

/** the read-only card: label and value */
export function orderCard(o: MidOrder): { id: string; label: string; value: string }[] {
  return [
    { id: 'wbId', label: '工单号', value: o.wbId },
    { id: 'customerName', label: '用户姓名', value: o.customerName },
    { id: 'telephone', label: '电话', value: [o.telephone1, o.telephone2, o.telephone3].join(',') },
    { id: 'logoName', label: '产品品牌', value: o.logoName },
    { id: 'midProductName', label: '产品中类', value: o.midProductName },
    { id: 'modelName', label: '产品型号', value: o.modelName },
    { id: 'serviceName', label: '服务标识', value: o.serviceName },
    { id: 'serviceTypeName', label: '服务类型', value: o.serviceTypeName },
    { id: 'requireDate', label: '预约时间', value: o.requireDate },
  ];
}

export interface Preset {
  id: string;
  name: string;
}

/** the type to preset: the actual one when the order has one, else the one asked for */
export function presetType(o: MidOrder): Preset {
  return o.serviceTypeId !== ''
    ? { id: o.serviceTypeId, name: o.serviceTypeName }
    : { id: o.requireServiceTypeId, name: o.requireServiceTypeName };
}

/** the mode to preset: the type key decides here too */
export function presetMode(o: MidOrder): Preset {
  return o.serviceTypeId !== ''
    ? { id: o.serviceModeId, name: o.serviceModeName }
    : { id: o.requireServiceModeId, name: o.requireServiceModeName };
}

/** 是否使用周转机: its fixed options, and the locked preset of an order that has a loaner answer */
export const LOANER_OPTIONS = [
  { value: '2', text: '提供不需要' },
  { value: '1', text: '是' },
  { value: '0', text: '否' },
];

export function loanerPreset(isUsingMachine: string): Preset | null {
  if (isUsingMachine === '1') return { id: '1', name: '是' };
  if (isUsingMachine === '2') return { id: '2', name: '提供不需要' };
  return null;
}

/** the form as a save reads it, when 保存工单 is tapped */
export interface MidValues {
  serviceTypeId: string;
  serviceModeId: string;
  /** 未完成原因: its code and shown text */
  reasonCode: string;
  reasonText: string;
  /** 具体原因: its code and shown text */
  detailCode: string;
  detailText: string;
  contactUserTime: string;
  alertBookingTime: string;
  /** 改约时间段: its code and shown text ("请选择" when none is chosen) */
  rangeValue: string;
  rangeText: string;
  contactUser: string;
  contactPhone: string;
  usingMachine: string;
  remark: string;
}

const REBOOKING_REASONS = ['GY1', 'GY2', 'GY3', 'GY4'];
const REBOOKING_DETAILS = ['登门前用户改约', '登门前服务商改约', '登门后服务商改约', '登门后用户改约'];
const DETAIL_REASONS = ['QBJ', 'XLH1', 'XLH2', 'DTJ', 'DHJ', 'WFMZ'];
export const REMARK_LIMIT = 120;

export function rebookingCase(v: Pick<MidValues, 'reasonCode' | 'detailText'>): boolean {
  return REBOOKING_REASONS.includes(v.reasonCode) || REBOOKING_DETAILS.includes(v.detailText);
}

export function detailCase(v: Pick<MidValues, 'reasonCode' | 'detailText'>): boolean {
  return !rebookingCase(v) && DETAIL_REASONS.includes(v.reasonCode);
}

/** the message of the first check a save fails, or null; no text is trimmed */
export function checkMidFeedback(v: MidValues): string | null {
  const rebooking = rebookingCase(v);
  if (v.serviceTypeId === '') return '实际服务类型不能为空';
  if (v.serviceModeId === '') return '实际服务方式不能为空';
  if (v.reasonCode === '') return '未完成原因不能为空';
  if (v.detailCode === '') return '具体原因不能为空';
  if (rebooking && v.alertBookingTime === '') return '改约时间不能为空';
  if (rebooking && (v.rangeText === '' || v.rangeText === '请选择')) return '改约时间范围不能为空';
  if (rebooking && v.contactUser === '') return '联系人不能为空';
  if ((rebooking || detailCase(v)) && v.detailText === '其他' && v.remark === '') return '请在备注中说明具体原因';
  if (v.contactUserTime === '') return '联系用户时间不能为空';
  // UTF-16 code units, as the server counts
  if (v.remark.length > REMARK_LIMIT) return '备注长度不能超过120个字符';
  return null;
}

/**
 * The long and the short result texts. The re-booked date and range go into both whenever
 * the order is re-booked (by the checks' case or a reason text naming "改约"), so a date the
 * checks asked for is never left out.
 */
export function resultTexts(v: MidValues): { long: string; short: string } {
  const booked = v.alertBookingTime + (v.rangeValue !== '' ? v.rangeText : '');
  const rebooked = rebookingCase(v) || v.reasonText.includes('改约') || v.detailText.includes('改约');
  const tail = [
    v.contactUserTime,
    v.contactPhone !== '' ? `联系${v.contactPhone};` : '',
    booked !== '' && rebooked ? `改约至:${booked};` : '',
    v.remark !== '' ? `备注:${v.remark};` : '',
  ].join('');
  const head =
    (v.reasonText !== '' ? `未完成原因:${v.reasonText}-` : '') + (v.detailText !== '' ? `${v.detailText};` : '');
  return { long: head + tail, short: tail };
}

const present = (value: string) => value !== '' && value !== 'null';

/** the confirmation of a save: a change from the order's last reason, or the chosen reason */
export function confirmText(
  chosen: { reason: string; detail: string },
  last: { reason: string; detail: string },
): string {
  const { reason: r, detail: d } = chosen;
  if (present(last.reason) && present(last.detail) && (r !== last.reason || d !== last.detail)) {
    return `当前未完成原因为【${last.reason}-${last.detail}】，是否确认变更为后选的【${r}-${d}】?`;
  }
  return `您选择的是【${r}-${d}】，是否继续保存？`;
}

/** the 17 keys of the record, in their order */
export function feedbackFields(v: MidValues, wbId: string): Record<string, string> {
  const texts = resultTexts(v);
  return {
    'feedbackitem.unfinishReason': v.reasonCode,
    'feedbackitem.detailReason': v.detailCode,
    'feedbackitem.contactUserTime': v.contactUserTime,
    'feedbackitem.alertBookingTime': v.alertBookingTime,
    'feedbackitem.alertBookingDesc': v.rangeText,
    'feedbackitem.contactUser': v.contactUser,
    'feedbackitem.contactPhone': v.contactPhone,
    'feedbackitem.usingMachine': v.usingMachine,
    'feedbackitem.remark': v.remark,
    'feedbackitem.wbRowid': wbId,
    'feedbackitem.unfinishReasonName': v.reasonText,
    'feedbackitem.detailReasonName': v.detailText,
    'feedbackitem.waitTime': '',
    'feedbackitem.feedbackResult': texts.long,
    'feedbackitem.feedbackResultShort': texts.short,
    'feedbackitem.serviceModeId': v.serviceModeId,
    'feedbackitem.serviceTypeId': v.serviceTypeId,
  };
}

/** one earlier interim feedback, as the history shows it */
export function historyCard(entry: unknown): { label: string; value: string }[] {
  const r = entry !== null && typeof entry === 'object' ? (entry as Record<string, unknown>) : {};
  return [
    { label: '反馈时间', value: text(r.feedbackDate) },
    { label: '未完成原因', value: text(r.unfinishReasonName) },
    { label: '具体原因', value: text(r.detailReasonName) },
    { label: '联系用户时间', value: text(r.contactUserTime) },
    { label: '改约至', value: text(r.alertBookingTime) + text(r.alertBookingDesc) },
    { label: '联系人', value: text(r.contactUser) },
    { label: '是否使用周转机', value: text(r.usingMachineName) },
    { label: '备注', value: text(r.remark) },
  ];
}
