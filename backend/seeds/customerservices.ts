import { row, type SeedLine } from '../workorders-seed.ts';

// The unlock codes of the central air conditioners' indoor units, the TVs that can be
// activated, the orders an installation appeal can be filed for, and the stored customer
// information with its code lists.

/** an order of zhangwei in service whose closing feedback is done: 机号申诉 is offered */
export const APPEAL_ORDER = 'W2506270701';
/** the same, with an appeal already submitted and waiting for review */
export const APPEALED_ORDER = 'W2506270702';
/** an order whose customer information is on record */
export const XXSJ_ORDER = 'W2506050021';

const feedbackDone = { wbStatus: '7', wbStatusName: '已结单反馈' };

/** service orders this area adds to the seed */
export const lines: SeedLine[] = [
  row(APPEAL_ORDER, 'visited', 'KT', 'AZ', -2, '庞博', {
    ...feedbackDone,
    prodSerialNo: 'KT0120250W00012345678W1',
    innerSerialNo: 'KT0120250N00012345678K1',
    modelId: 'PM-KT01-003',
  }),
  row(APPEALED_ORDER, 'visited', 'KT', 'AZ', -3, '邵萍', {
    ...feedbackDone,
    prodSerialNo: 'KT0120250W00012345678W1',
    modelId: 'PM-KT01-003',
    azAppealState: '1',
    azAppealDesc: '内机条码与系统登记不一致，已核对机身铭牌',
  }),
];

// ---- unlock codes

/** the feature code (特征码) printed on each indoor unit, by unit number */
export const FEATURE_CODES: Record<string, string> = {
  ZK0120250N00011111111N1: 'TZ1625A00000N011',
  ZK0120250N00011111112N1: 'TZ1625A00000N012',
  ZK0120250N00011111113N1: 'TZ1625A00000N013',
  ZK0120250N00011111114N1: 'TZ1625A00000N014',
};

/** older units carry a 13-character feature code */
export const SHORT_FEATURE_CODES: Record<string, string> = {
  TZ13250000N12: 'ZK0120250N00011111112N1',
};

/** an indoor unit already installed on another order */
export const USED_UNITS: Record<string, string> = {
  ZK0120250N00011111113N1: 'W2506110803',
};

/** a unit for which the code service issues no code (its feature code is known) */
export const NO_CODE_UNITS = new Set(['ZK0120250N00011111114N1']);

/** outdoor models that drive more than one indoor unit */
export const MULTI_UNIT_MODELS = new Set(['PM-ZK01-001']);

/** the unlock code of a unit: six digits that the code service derives from the unit number */
export function unlockCode(serial: string): string {
  let h = 7;
  for (const c of serial) h = (h * 31 + c.charCodeAt(0)) % 1000000;
  return String(h).padStart(6, '0');
}

// ---- TV activation

export interface TvDevice {
  mac: string;
  chipid: string;
}

/** TVs the factory has registered, by their 23-character serial */
export const TVS: Record<string, TvDevice> = {
  TV012025030001234567T01: { mac: 'A4:5E:60:C1:22:9F', chipid: '8K0C2025A1B2C3D4' },
  TV012025060007654321T02: { mac: 'A4:5E:60:C1:30:0B', chipid: '8K0C2025E5F60718' },
};

// ---- customer information

export interface CodeValueItem {
  codeValue: string;
  codeName: string;
}

const items = (pairs: [string, string][]): CodeValueItem[] =>
  pairs.map(([codeValue, codeName]) => ({ codeValue, codeName }));

export const XXSJ_LISTS: Record<string, CodeValueItem[]> = {
  listTVLogo: items([
    ['QM', 'Quellmar'],
    ['HX', '海芯'],
    ['LY', '澜影'],
    ['QT', '其他品牌'],
  ]),
  listKTLogo: items([
    ['QM', 'Quellmar'],
    ['FL', '枫岚'],
    ['YQ', '云栖'],
    ['QT', '其他品牌'],
  ]),
  listBXLogo: items([
    ['QM', 'Quellmar'],
    ['HB', '寒铂'],
    ['QT', '其他品牌'],
  ]),
  listXYLogo: items([
    ['QM', 'Quellmar'],
    ['JL', '净澜'],
    ['QT', '其他品牌'],
  ]),
  listBuyYear: items([
    ['1', '1年以内'],
    ['2', '1-3年'],
    ['3', '3-5年'],
    ['4', '5-8年'],
    ['5', '8年以上'],
  ]),
  listHouseArea: items([
    ['1', '60㎡以下'],
    ['2', '60-90㎡'],
    ['3', '90-120㎡'],
    ['4', '120-150㎡'],
    ['5', '150㎡以上'],
  ]),
  listHouseHostOld: items([
    ['1', '30岁以下'],
    ['2', '30-50岁'],
    ['3', '50岁以上'],
  ]),
};

/** the fields of a stored record, in the order the client saves them */
export const XXSJ_FIELDS = [
  'row_id',
  'wb_id',
  'customer_id',
  'tv_logo',
  'tv_buy_year',
  'kt_logo',
  'kt_buy_year',
  'bx_logo',
  'bx_buy_year',
  'bx_place',
  'district_grade',
  'home_is_new',
  'home_style',
  'home_area',
  'home_master_old',
  'value_added_services',
  'value_added_services_mark',
  'customer_sex',
  'xy_logo',
  'xy_buy_year',
  'products',
  'home_color',
] as const;

export type XxsjRecord = Record<(typeof XXSJ_FIELDS)[number], string>;

/** the record on file for XXSJ_ORDER (its customer id is the order's) */
export const STORED_XXSJ: Omit<XxsjRecord, 'wb_id' | 'customer_id'> = {
  row_id: 'XX25060001',
  tv_logo: 'QM',
  tv_buy_year: '2',
  kt_logo: 'FL',
  kt_buy_year: '4',
  bx_logo: 'HB',
  bx_buy_year: '',
  // recorded by an older form; the current one neither shows nor keeps them
  bx_place: '厨房',
  district_grade: 'A',
  home_is_new: '0',
  home_style: '现代简约',
  home_area: '3',
  home_master_old: '2',
  value_added_services: '1',
  value_added_services_mark: '定期清洗',
  customer_sex: '女',
  xy_logo: '',
  xy_buy_year: '',
  products: ',KT',
  home_color: '2',
};
