import { row, type SeedLine } from '../workorders-seed.ts';

/** one of liqiang's orders, so that zhangwei's lists and counts stay as they are */
const liqiang = (line: SeedLine): SeedLine => ({ ...line, engineer: 'liqiang' });

/** service orders this area adds to the seed, all liqiang's */
export const lines: SeedLine[] = [
  // a class in no coupon group
  liqiang(row('W2506140071', 'visited', 'ZK', 'WX', 0, '卢鹏')),
  // a laser TV served as a repair: choosing 安装 brings its attribute units
  liqiang(
    row('SZ2506140072', 'visited', 'JG', 'WX', 0, '钱进', {
      attribute_name2: '屏幕',
      attribute_code2: 'M-JG-S2',
      attribute_model_name2: '100L9H-屏幕',
      attribute_prod_serial_no2: 'SCR1000054321',
      attribute_name3: '音箱',
      attribute_code3: 'M-JG-A2',
      attribute_model_name3: '100L9H-音箱',
      attribute_prod_serial_no3: 'SPK1000098765',
    }),
  ),
];

export interface SeedCoupon {
  code: string;
  /** the company group: "01" TV JG SX, "02" BX LG XY, "03" KT, "04" SJ SW */
  company: string;
  amount: string;
  /** the order it was used on, or '' */
  usedOn: string;
}

/** coupons of each group, used and unused */
export const COUPONS: SeedCoupon[] = [
  { code: 'QMQ0100001', company: '01', amount: '100.00', usedOn: '' },
  { code: 'QMQ0100002', company: '01', amount: '50.00', usedOn: 'W2506010042' },
  { code: 'QMQ0200001', company: '02', amount: '80.00', usedOn: '' },
  { code: 'QMQ0200002', company: '02', amount: '80.00', usedOn: 'W2506110055' },
  { code: 'QMQ0300001', company: '03', amount: '150.50', usedOn: '' },
  { code: 'QMQ0300002', company: '03', amount: '200.00', usedOn: 'W2506010041' },
  { code: 'QMQ0300003', company: '03', amount: '120.00', usedOn: 'W2506110054' },
  { code: 'QMQ0400001', company: '04', amount: '30.00', usedOn: '' },
  { code: 'QMQ0400002', company: '04', amount: '30.00', usedOn: 'W2506030044' },
];

export interface SeedStore {
  MARKET_ID: string;
  MARKET_NAME: string;
  /** "1" online, "0" offline; absent: no channel */
  QUDAO?: string;
  /** product brand classes it sells; empty: every class */
  brands: string[];
  /** telephone area code; empty: every area (online stores) */
  areano: string;
}

/** the store that stands for "not found", offered with every search */
export const NO_STORE = { MARKET_ID: 'MK-0000', MARKET_NAME: '商场不存在' };

export const STORES: SeedStore[] = [
  { MARKET_ID: 'MK-QW-0001', MARKET_NAME: '栖湾恒泰电器(枫林路店)', QUDAO: '0', brands: [], areano: '0688' },
  { MARKET_ID: 'MK-ON-0001', MARKET_NAME: '云购商城官方旗舰店', QUDAO: '1', brands: [], areano: '' },
  { MARKET_ID: 'MK-ON-0002', MARKET_NAME: '星铺Quellmar官方旗舰店', QUDAO: '1', brands: [], areano: '' },
  { MARKET_ID: 'MK-QW-0002', MARKET_NAME: '栖湾锦程商厦', QUDAO: '0', brands: [], areano: '0688' },
  { MARKET_ID: 'MK-QW-0003', MARKET_NAME: '栖北区家电城', brands: [], areano: '0688' },
  {
    MARKET_ID: 'MK-QW-0004',
    MARKET_NAME: 'Quellmar空调专卖店(澄江中路)',
    QUDAO: '0',
    brands: ['PB-KT'],
    areano: '0688',
  },
  { MARKET_ID: 'MK-LX-0001', MARKET_NAME: '岚溪鸿运商城', QUDAO: '0', brands: [], areano: '0689' },
];

/** the regions of an area code, for the new-store form */
export const REGIONS: Record<string, { REGION_CODE: string; REGION_NAME: string }[]> = {
  '0688': [
    { REGION_CODE: '990202', REGION_NAME: '栖南区' },
    { REGION_CODE: '990203', REGION_NAME: '栖北区' },
    { REGION_CODE: '990211', REGION_NAME: '鹤岛区' },
    { REGION_CODE: '990212', REGION_NAME: '望山区' },
    { REGION_CODE: '990213', REGION_NAME: '柳塘区' },
  ],
  '0689': [
    { REGION_CODE: '990102', REGION_NAME: '岚东区' },
    { REGION_CODE: '990103', REGION_NAME: '岚中区' },
  ],
};

export interface SeedRight {
  rights_id: string;
  rights_name: string;
  rights_desc: string;
  rule: string;
  service_mode_name: string;
}

/** the customer rights of some orders; the serial is the order's unit */
export const RIGHTS: Record<string, SeedRight[]> = {
  W2506050021: [
    {
      rights_id: 'QY-0001',
      rights_name: '延保服务',
      rights_desc: '整机延长保修24个月',
      rule: '24',
      service_mode_name: '上门,送修',
    },
    {
      rights_id: 'QY-0002',
      rights_name: '免费清洗',
      rights_desc: '每年一次免费深度清洗',
      rule: '1',
      service_mode_name: '上门清洗',
    },
    { rights_id: 'QY-0003', rights_name: '以换代修', rights_desc: '维修不成可换新机', rule: '', service_mode_name: '' },
  ],
  W2506110054: [
    {
      rights_id: 'QY-0011',
      rights_name: '延保服务',
      rights_desc: '整机延长保修12个月',
      rule: '12',
      service_mode_name: '上门',
    },
  ],
};

/** extended-warranty cards of some orders' units */
export const YB_CARDS: Record<string, [name: string, contract: string, years: string, end: string][]> = {
  W2506050021: [
    ['MV-YB-2024-000123', 'HT20240315001', '3', '2030-03-15'],
    ['MV-YB-2024-000456', 'HT20240315002', '2', '2029-03-15'],
  ],
  W2506100022: [['MV-YB-2024-000789', 'HT20240402001', '1.5', '2027-10-02']],
};

/** the models that a serial's first 12 characters name, beside those of the orders' own units */
export const PREFIX_MODELS: Record<string, { MODEL_ID: string; PROD_MODEL_NAME: string }[]> = {
  SCR880001234: [
    { MODEL_ID: 'M-JG-S1', PROD_MODEL_NAME: '88QL5-屏幕' },
    { MODEL_ID: 'M-JG-S3', PROD_MODEL_NAME: '88QL5-屏幕(增强版)' },
  ],
  SPK880006789: [{ MODEL_ID: 'M-JG-A1', PROD_MODEL_NAME: '88QL5-音箱' }],
  SCR100005432: [{ MODEL_ID: 'M-JG-S2', PROD_MODEL_NAME: '100L9H-屏幕' }],
};

/** warranty cards that differ from one waiting card per unit: several for one serial, a voided one */
export const CARD_VARIANTS: Record<string, string[]> = {
  // an approved card first, then one waiting
  W2506100103: ['1', '0'],
  W2506110052: ['2'],
};
