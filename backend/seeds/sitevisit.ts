import { row, type SeedLine } from '../workorders-seed.ts';

// Orders to visit for the site confirmation, the serials the model look-up knows, and the
// product models of the model search: a serial and models for every product class that a
// seeded order has, so that every order can pass its site confirmation.

function daysAgo(n: number): string {
  const d = new Date();
  d.setDate(d.getDate() - n);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

// zhangwei's lists are counted by the work-order tests as they stand, so his walk uses his
// own seed orders to visit (W2506090011 an air-conditioner repair, W2506090015 a television,
// W2506090012 an air-conditioner installation, W2506090013 a central air conditioner); the
// further kinds the site confirmation tells apart are liqiang's.
const liqiang = (line: SeedLine): SeedLine => ({ ...line, engineer: 'liqiang' });

/** service orders this area adds to the seed */
export const lines: SeedLine[] = [
  // air-conditioner installation: the boot-code check
  liqiang(row('W2506110802', 'visit', 'KT', 'AZ', 0, '闫爽', { buyDate: daysAgo(3) })),
  // central air conditioner installation: the unit radios
  liqiang(row('W2506110803', 'visit', 'ZK', 'AZ', 1, '石磊')),
  // laser television: screen and speaker
  liqiang(row('W2506110804', 'visit', 'JG', 'WX', 1, '钟慧', { buyDate: daysAgo(60) })),
  // cleaning: three photos
  liqiang(row('W2506110805', 'visit', 'KT', 'QX', 2, '谭勇')),
  // refrigerator installation: at least one photo
  liqiang(row('W2506110806', 'visit', 'BX', 'AZ', 2, '薛婷', { buyDate: daysAgo(5) })),
  // a boot code recorded for the order
  liqiang(row('W2506110807', 'visit', 'KT', 'WX', 3, '孔亮', { kaijiNum: '583921', buyDate: daysAgo(400) })),
  // an air-conditioner repair with its purchase date on record
  liqiang(row('W2506110801', 'visit', 'KT', 'WX', 0, '秦海', { buyDate: daysAgo(40) })),
];

export interface SerialRecord {
  /** the model code; its tenth character tells the unit ("W", "A", "B" outdoor) */
  newModelCode: string;
  modelId: string;
  modelName: string;
  productDate: string;
  candidates?: { modelId: string; modelName: string }[];
}

const INDOOR_CODE = 'KFR35GWBPN3DN1Y';
const OUTDOOR_CODE = 'KFR35GWBPW3DN1Y';

/** serials the look-up knows; any other is unknown */
export const SERIALS: Record<string, SerialRecord> = {
  // air conditioner, indoor unit (a boot code must be entered for it)
  KT0120250N00012345678K1: {
    newModelCode: INDOOR_CODE,
    modelId: 'PM-KT01-003',
    modelName: 'KFR-35GW/QM3DA1Z',
    productDate: '2025-01-15',
  },
  // an engineering indoor unit (its twentieth character "G")
  KT0120250N000123456G8K2: {
    newModelCode: INDOOR_CODE,
    modelId: 'PM-KT01-005',
    modelName: 'KFR-50GW/GC1',
    productDate: '2024-11-02',
  },
  // an indoor unit with two candidate models
  KT0120250N00099999999K3: {
    newModelCode: INDOOR_CODE,
    modelId: 'PM-KT01-001',
    modelName: 'KFR-26GW/A1',
    productDate: '2025-03-08',
    candidates: [
      { modelId: 'PM-KT01-001', modelName: 'KFR-26GW/A1' },
      { modelId: 'PM-KT01-002', modelName: 'KFR-26GW/A2' },
    ],
  },
  // an indoor-looking serial whose model code marks an outdoor unit
  KT0120250N00055555555K4: {
    newModelCode: OUTDOOR_CODE,
    modelId: 'PM-KT01-004',
    modelName: 'KFR-35W/BP3',
    productDate: '2025-02-01',
  },
  // air conditioner, outdoor unit
  KT0120250W00012345678W1: {
    newModelCode: OUTDOOR_CODE,
    modelId: 'PM-KT01-004',
    modelName: 'KFR-35W/BP3',
    productDate: '2025-01-15',
  },
  // central air conditioner: outdoor and indoor units
  ZK0120250W00098765432W1: {
    newModelCode: 'QMZHV140SW0000',
    modelId: 'PM-ZK01-001',
    modelName: 'QMZH-V140W/S',
    productDate: '2024-12-20',
  },
  ZK0120250N00011111111N1: {
    newModelCode: 'QMZD36Q4NN0000',
    modelId: 'PM-ZK01-002',
    modelName: 'QMZ-D36Q4/N1',
    productDate: '2024-12-21',
  },
  // further indoor units of the central air conditioners, for their unlock codes: one
  // installed on another order already, one for which no code is issued
  ZK0120250N00011111112N1: {
    newModelCode: 'QMZD36Q4NN0000',
    modelId: 'PM-ZK01-002',
    modelName: 'QMZ-D36Q4/N1',
    productDate: '2024-12-21',
  },
  ZK0120250N00011111113N1: {
    newModelCode: 'QMVD28G0NN0000',
    modelId: 'PM-ZK01-004',
    modelName: 'QMV-D28G/N1',
    productDate: '2024-12-22',
  },
  ZK0120250N00011111114N1: {
    newModelCode: 'QMVD28G0NN0000',
    modelId: 'PM-ZK01-004',
    modelName: 'QMV-D28G/N1',
    productDate: '2024-12-22',
  },
  // an outdoor unit that drives a single indoor unit
  ZK0120250W00012121212W3: {
    newModelCode: 'QMVHV80DSW0000',
    modelId: 'PM-ZK01-003',
    modelName: 'QMVH-V80W/D',
    productDate: '2025-01-06',
  },
  // an outdoor-looking serial whose model code marks an indoor unit
  ZK0120250W00077777777W2: {
    newModelCode: 'QMZD36Q4NN0000',
    modelId: 'PM-ZK01-002',
    modelName: 'QMZ-D36Q4/N1',
    productDate: '2024-12-21',
  },
  // laser television: host (PL), screen (PS), speaker (PV)
  JPL012025000012345678J1: {
    newModelCode: '88QL5000000000',
    modelId: 'PM-JG01-001',
    modelName: '88QL5',
    productDate: '2025-04-01',
  },
  JPS012025000012345678J2: {
    newModelCode: 'SCR100000000000',
    modelId: 'PM-JG01-002',
    modelName: '幕布100寸',
    productDate: '2025-04-02',
  },
  JPV012025000012345678J3: {
    newModelCode: 'SPK000000000000',
    modelId: 'PM-JG01-003',
    modelName: '音响S1',
    productDate: '2025-04-03',
  },
  // television
  TV012025030001234567T01: {
    newModelCode: '65Q7T000000000',
    modelId: 'PM-TV01-001',
    modelName: '65Q7T',
    productDate: '2025-03-30',
  },
  // commercial air conditioner: indoor and outdoor unit
  KK0220250N00012345678K1: {
    newModelCode: 'KFR120LWSNDY00',
    modelId: 'PM-KK02-001',
    modelName: 'KFR-120LW/SDY',
    productDate: '2025-02-18',
  },
  KK0220250W00012345678W1: {
    newModelCode: 'KFR120LWSWDY00',
    modelId: 'PM-KK02-003',
    modelName: 'KFR-120W/SDY',
    productDate: '2025-02-18',
  },
  // commercial display
  SX0120250300012345678S1: {
    newModelCode: '86Q2000000000',
    modelId: 'PM-SX01-001',
    modelName: '86Q2',
    productDate: '2025-03-12',
  },
  // smartphone
  SJ0120250200012345678P1: {
    newModelCode: 'F50PRO0000000',
    modelId: 'PM-SJ01-001',
    modelName: 'F50 Pro',
    productDate: '2025-02-10',
  },
  // refrigerator, washing machine, chest freezer
  BX0120250100012345678B1: {
    newModelCode: 'BCD505WQMTD000',
    modelId: 'PM-BX01-001',
    modelName: 'BCD-505WQMTD',
    productDate: '2025-01-20',
  },
  XY0120250100012345678X1: {
    newModelCode: 'XQG100QMD14000',
    modelId: 'PM-XY01-001',
    modelName: 'XQG100-QMD14',
    productDate: '2025-01-22',
  },
  LG0120250100012345678L1: {
    newModelCode: 'BD230WY0000000',
    modelId: 'PM-LG01-001',
    modelName: 'BD-230WY',
    productDate: '2025-01-25',
  },
};

/** indoor serials for which a boot code must be entered */
export const BOOT_CODE_SERIALS = new Set(['KT0120250N00012345678K1']);

/** the department of each engineer; T-GA-00 types serials without expansion or check */
export const DEPARTMENTS: Record<string, string> = {
  zhangwei: 'T-QD-01',
  liqiang: 'T-GA-00',
};

export interface ModelRow {
  rowId: string;
  prodModelName: string;
  modelVersion: string;
  prodModelDesc: string;
  prodMidclassId: string;
  prodBrandId: string;
}

function models(mid: string, brand: string, names: [string, string][]): ModelRow[] {
  return names.map(([prodModelName, prodModelDesc], i) => ({
    rowId: `PM-${mid}-${String(i + 1).padStart(3, '0')}`,
    prodModelName,
    modelVersion: `V${1 + (i % 3)}`,
    prodModelDesc,
    prodMidclassId: mid,
    prodBrandId: brand,
  }));
}

const KT_MODELS: [string, string][] = [
  ['KFR-26GW/A1', '壁挂式'],
  ['KFR-26GW/A2', '壁挂式'],
  ['KFR-35GW/QM3DA1Z', '壁挂式变频'],
  ['KFR-35W/BP3', '室外机'],
  ['KFR-50GW/GC1', '壁挂式工程机'],
  // a name with a comma: a receiver reads the name after the id's comma
  ['KFR-35GW/QM3DA1Z,新一级', '壁挂式变频'],
  ...Array.from({ length: 19 }, (_, i): [string, string] => [
    `KFR-${String(51 + i * 2)}LW/E${i + 1}`,
    i % 2 === 0 ? '柜式' : '柜式变频',
  ]),
];

export const PROD_MODELS: ModelRow[] = [
  ...models('KT01', 'PB-KT', KT_MODELS),
  ...models('ZK01', 'PB-ZK', [
    ['QMZH-V140W/S', '多联机室外机'],
    ['QMZ-D36Q4/N1', '天花机'],
    ['QMVH-V80W/D', '一拖一室外机'],
    ['QMV-D28G/N1', '风管机'],
    // a name with a comma: a receiver reads the name after the id's comma
    ['QMV-D45T2/N1,静音款', '风管机'],
    ...Array.from({ length: 9 }, (_, i): [string, string] => [
      `QMV-D${String(50 + i * 5)}Q4/N1`,
      i % 2 === 0 ? '四面出风天花机' : '薄型风管机',
    ]),
  ]),
  ...models('JG01', 'PB-JG', [
    ['88QL5', '激光电视主机'],
    ['幕布100寸', '抗光幕'],
    ['音响S1', '回音壁'],
  ]),
  ...models('TV01', 'PB-TV', [
    ['65Q7T', '液晶电视'],
    ['75E8K', '液晶电视'],
  ]),
  ...models('BX01', 'PB-BX', [
    ['BCD-505WQMTD', '对开门冰箱'],
    ['BCD-218WTD', '三门冰箱'],
  ]),
  ...models('KK02', 'PB-KK', [
    ['KFR-120LW/SDY', '商用柜机'],
    ['KFR-72LW/SDY', '商用柜机'],
    ['KFR-120W/SDY', '商用室外机'],
  ]),
  ...models('SX01', 'PB-SX', [
    ['86Q2', '会议平板'],
    ['75B2', '会议平板'],
  ]),
  ...models('SJ01', 'PB-SJ', [
    ['F50 Pro', '智能手机'],
    ['F50', '智能手机'],
  ]),
  ...models('XY01', 'PB-XY', [
    ['XQG100-QMD14', '滚筒洗衣机'],
    ['XQB90-Z1', '波轮洗衣机'],
  ]),
  ...models('LG01', 'PB-LG', [
    ['BD-230WY', '卧式冷柜'],
    ['BD-300WY', '卧式冷柜'],
  ]),
];
