import { text } from '../common/global';
import type { KeyValueStore } from '../platform/types';

// The order action menu's layout and guards: which panel an order gets, the entries of each
// panel, and the checks an entry makes on the order before it acts.

export type EntryId =
  | 'setout'
  | 'arrive'
  | 'sitconfirmbtn'
  | 'midfeedbackbtn'
  | 'materialwbbtn'
  | 'wbdetailbtn'
  | 'calldivbtn'
  | 'refusebtn'
  | 'ExtensionCode'
  | 'xxsjbtn'
  | 'checkmoneyinfo'
  | 'makeupinfo'
  | 'feedbackbtn'
  | 'endwbbtn'
  | 'enginishfinishedbtn'
  | 'materialfeedbackbtn'
  | 'azAppealbtn'
  | 'TvActivate'
  | 'getEcardNum'
  | 'transparency'
  | 'mobile'
  | 'landline'
  | 'officephone'
  | 'acceptWb'
  | 'refuseWb'
  | 'wbInfo';

export interface EntryDef {
  label: string;
  /** Vant icon name */
  icon: string;
}

export const ENTRIES: Record<EntryId, EntryDef> = {
  setout: { label: '出发', icon: 'guide-o' },
  arrive: { label: '到达', icon: 'location-o' },
  sitconfirmbtn: { label: '现场确认', icon: 'passed' },
  midfeedbackbtn: { label: '中间结果', icon: 'comment-o' },
  materialwbbtn: { label: '备件申请', icon: 'cart-o' },
  wbdetailbtn: { label: '详细信息', icon: 'description' },
  calldivbtn: { label: '拨打电话', icon: 'phone-o' },
  refusebtn: { label: '退单', icon: 'revoke' },
  ExtensionCode: { label: '推广二维码', icon: 'qr' },
  xxsjbtn: { label: '信息收集', icon: 'todo-list-o' },
  checkmoneyinfo: { label: '费用查询', icon: 'balance-o' },
  makeupinfo: { label: '前端补偿', icon: 'gift-o' },
  feedbackbtn: { label: '结单反馈', icon: 'edit' },
  endwbbtn: { label: '结单', icon: 'certificate' },
  enginishfinishedbtn: { label: '服务完成', icon: 'flag-o' },
  materialfeedbackbtn: { label: '备件反馈', icon: 'sign' },
  azAppealbtn: { label: '机号申诉', icon: 'warning-o' },
  TvActivate: { label: '电视激活', icon: 'tv-o' },
  getEcardNum: { label: '电子保修卡', icon: 'card' },
  transparency: { label: '电子工单', icon: 'notes-o' },
  mobile: { label: '手机', icon: 'phone-circle-o' },
  landline: { label: '座机', icon: 'phone-o' },
  officephone: { label: '办公电话', icon: 'service-o' },
  acceptWb: { label: '接收', icon: 'success' },
  refuseWb: { label: '拒收', icon: 'cross' },
  wbInfo: { label: '详情', icon: 'info-o' },
};

export type TemplateNo = 1 | 2 | 3 | 4 | 5 | 6;

export interface Template {
  /** cells per row; short rows are padded with empty cells */
  columns: number;
  rows: EntryId[][];
}

export const TEMPLATES: Record<TemplateNo, Template> = {
  // 待上门
  1: {
    columns: 5,
    rows: [
      ['setout', 'arrive', 'sitconfirmbtn', 'midfeedbackbtn', 'materialwbbtn'],
      ['wbdetailbtn', 'calldivbtn', 'refusebtn', 'ExtensionCode', 'xxsjbtn'],
      ['checkmoneyinfo'],
    ],
  },
  // 已登门
  2: {
    columns: 6,
    rows: [
      ['setout', 'arrive', 'makeupinfo', 'midfeedbackbtn', 'feedbackbtn', 'endwbbtn'],
      ['enginishfinishedbtn', 'materialwbbtn', 'materialfeedbackbtn', 'ExtensionCode', 'azAppealbtn', 'refusebtn'],
      ['calldivbtn', 'TvActivate', 'wbdetailbtn', 'getEcardNum', 'xxsjbtn', 'transparency'],
    ],
  },
  // the phone numbers of the customer
  3: { columns: 3, rows: [['mobile', 'landline', 'officephone']] },
  // 已完成未结单
  4: {
    columns: 6,
    rows: [
      ['makeupinfo', 'midfeedbackbtn', 'feedbackbtn', 'endwbbtn', 'materialwbbtn', 'materialfeedbackbtn'],
      ['wbdetailbtn', 'refusebtn', 'calldivbtn', 'ExtensionCode', 'xxsjbtn', 'transparency'],
    ],
  },
  // 已完成
  5: { columns: 5, rows: [['wbdetailbtn', 'calldivbtn', 'ExtensionCode', 'xxsjbtn']] },
  // 待接收
  6: { columns: 5, rows: [['acceptWb', 'refuseWb', 'wbInfo']] },
};

/** a row of a template padded to its width; null is an empty cell */
export function paddedRow(template: Template, row: EntryId[]): (EntryId | null)[] {
  return [...row, ...Array<null>(Math.max(0, template.columns - row.length)).fill(null)];
}

/** a stored number as a number; empty counts as 0, so it can pass or fail a comparison like 0 */
export function asNumber(value: string | null | undefined): number {
  const t = text(value).trim();
  return t === '' ? 0 : Number(t);
}

function same(value: string | null, code: number): boolean {
  const t = text(value).trim();
  return t !== '' && Number(t) === code;
}

/**
 * The panel for the window's tab (`Wbindex`) and the order's list condition; null leaves
 * the panel empty. The order's status plays no part.
 */
export function chooseTemplate(wbindex: string | null, condition: string | null): TemplateNo | null {
  if (same(wbindex, 0)) {
    if (same(condition, 1)) return 6;
    if (same(condition, 2)) return 1;
    if (same(condition, 3)) return 2;
    if (same(condition, 4)) return 4;
    return null;
  }
  if (same(wbindex, 2)) return 1;
  if (same(wbindex, 3)) {
    if (same(condition, 3)) return 2;
    if (same(condition, 4)) return 4;
    return null;
  }
  if (same(wbindex, 4)) return 5;
  return null;
}

/** the older list's menu offers neither 费用查询 nor 电子工单; their cells stay empty */
const NOT_IN_OLDER_MENU: readonly EntryId[] = ['checkmoneyinfo', 'transparency'];

/** a template as the older menu shows it */
export function olderTemplate(template: Template): Template {
  const rows = template.rows.map((row) => row.filter((id) => !NOT_IN_OLDER_MENU.includes(id)));
  return { columns: template.columns, rows: rows.filter((row) => row.length > 0) };
}

/**
 * The older menu's panel, by the tapped order's visit category `ifConfirmFlag` alone: a
 * number, an empty text counting as 0; a missing key or another value gives no panel.
 */
export function chooseOlderTemplate(ifConfirmFlag: string | null): TemplateNo | null {
  if (ifConfirmFlag === null) return null;
  const n = asNumber(ifConfirmFlag);
  if (n === 0) return 1;
  if (n === 1) return 2;
  if (n === 2) return 4;
  return null;
}

/** the order's values the menu keeps from its start for its whole life */
export interface MenuStart {
  wbStatus: string;
  isProject: string;
  productId: string;
  logoId: string;
  currentDate: string;
}

export function readStart(store: KeyValueStore): MenuStart {
  const get = (key: string) => text(store.get(key));
  return {
    wbStatus: get('wbStatus'),
    isProject: get('isProject'),
    productId: get('productId'),
    logoId: get('logoId'),
    currentDate: get('currentDate'),
  };
}

// ---- guards: the alert text that stops an entry, or null when it may go on

/** 中间结果: a TV installation order numbered TM... may still get an interim result after feedback */
export function midfeedbackGuard(start: MenuStart, requireServiceTypeId: string, wbId: string): string | null {
  if (asNumber(start.wbStatus) <= 6) return null;
  if (start.productId === 'TV' && requireServiceTypeId === 'AZ' && wbId.startsWith('TM')) return null;
  return '已结单反馈不能再进行“中间结果反馈”！';
}

/** 前端补偿 */
export function makeupGuard(start: MenuStart): string | null {
  if (asNumber(start.wbStatus) > 7) return '已结单不能再进行“前端补偿”！';
  if (start.productId !== 'KT') return '仅空调类产品可以点击此按钮！';
  return null;
}

/** 机号申诉 */
export function azAppealGuard(start: MenuStart): string | null {
  return asNumber(start.wbStatus) < 7 ? '未进行结单反馈的工单不能发起申诉单！' : null;
}

/** 电视激活 */
export function tvActivateGuard(start: MenuStart): string | null {
  return ['TV', 'JG', 'SX'].includes(start.productId) ? null : '仅电视类产品可以点击此按钮！';
}

/** 现场确认: central air-conditioner installations may first need the unlock code */
export function asksVerificationCode(productId: string, requireServiceTypeId: string): boolean {
  return (productId === 'ZK' || productId === 'KK') && requireServiceTypeId === 'AZ';
}

/** the store key of the number each phone entry dials */
export const PHONE_KEYS: Partial<Record<EntryId, string>> = {
  mobile: 'telephone2',
  landline: 'telephone1',
  officephone: 'telephone3',
};
