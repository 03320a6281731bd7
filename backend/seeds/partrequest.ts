import { row, type SeedLine } from '../workorders-seed.ts';

// Orders, request lines, the request catalogue, exploded views and order facts of the
// spare-part requests. Repair orders in service for zhangwei (an air conditioner with more than
// five lines, a refrigerator and a freezer with exploded views, a TV and the freezer too old for
// a confirmation order, a washing machine whose deposit is short, a central air conditioner at
// the parts limit) and one TV repair of liqiang's with a line to outsource.

/** the air-conditioner repair of the browser walk: more than five lines, in 申请 and later states */
export const REQUEST_ORDER = 'W2506150801';
/** the refrigerator repair whose model has several exploded-view versions */
export const BX_ORDER = 'W2506150802';
/** the freezer repair whose model has one version, bought more than six years before it was registered */
export const LG_ORDER = 'W2506150803';
/** a TV repair bought more than five years before it was registered */
export const TV_ORDER = 'W2506150804';
/** a washing-machine repair whose service point's deposit is short; one line has no storage location */
export const XY_ORDER = 'W2506150805';
/** a central air-conditioner repair that has reached the parts limit */
export const ZK_ORDER = 'W2506150806';
/** liqiang's TV repair, with a line to outsource */
export const VW_ORDER = 'W2506150811';

/** service orders this area adds to the seed (zhangwei's unless a line names another engineer) */
export const lines: SeedLine[] = [
  row(REQUEST_ORDER, 'visited', 'KT', 'WX', -1, '韩雪松', { unfinishedReasonName: '等待备件' }),
  row(BX_ORDER, 'visited', 'BX', 'WX', -1, '沈冰'),
  row(LG_ORDER, 'visited', 'LG', 'WX', -2, '潘立'),
  row(TV_ORDER, 'visited', 'TV', 'WX', -2, '严晓'),
  row(XY_ORDER, 'visited', 'XY', 'WX', -3, '钱程'),
  row(ZK_ORDER, 'visited', 'ZK', 'WX', -3, '柏青'),
  { ...row(VW_ORDER, 'visited', 'TV', 'WX', -1, '卢岚'), engineer: 'liqiang' },
];

/** the order facts a submission checks, beyond what the order itself holds; dates relative to today in days */
export interface FactsSeed {
  /** purchase: days before today */
  buyDaysAgo?: number;
  /** purchase as a date, when it is given whole */
  buyDate?: string;
  /** registration: days before today */
  enteredDaysAgo?: number;
  unfinishedReason?: string;
  serialNo?: string;
  /** the count of parts already submitted, as the server counts them */
  partsCount?: number;
  /** the service point's deposit when it is short of a request */
  shortDeposit?: string;
  /** the back-office flag that locks the warranty type */
  yrdFlag?: string;
}

export const FACTS: Record<string, FactsSeed> = {
  [REQUEST_ORDER]: { buyDaysAgo: 420, enteredDaysAgo: 2, serialNo: 'KT0120240W00012345678W1' },
  [BX_ORDER]: { buyDaysAgo: 900, enteredDaysAgo: 2, unfinishedReason: '缺件待修' },
  // more than six years: past the limit of every class but TV
  [LG_ORDER]: { buyDaysAgo: 6 * 365 + 60, enteredDaysAgo: 1 },
  // more than five years: a TV may get no confirmation order
  [TV_ORDER]: { buyDaysAgo: 5 * 365 + 40, enteredDaysAgo: 1, yrdFlag: '1' },
  [XY_ORDER]: { buyDaysAgo: 200, enteredDaysAgo: 1, shortDeposit: '128.50' },
  [ZK_ORDER]: { buyDaysAgo: 600, enteredDaysAgo: 3, partsCount: 11 },
  [VW_ORDER]: { buyDaysAgo: 500, enteredDaysAgo: 1 },
};

/** one seeded request line: the part by its code within the order's class, and its state */
export interface LineSeed {
  wbId: string;
  /** the template code (RQ-101 ...) of the order's product class */
  part: string;
  status: string;
  count?: string;
  warranty?: [string, string];
  special?: string;
  fault?: string;
}

export const REQUEST_LINES: LineSeed[] = [
  { wbId: REQUEST_ORDER, part: 'RQ-101', status: '1' },
  { wbId: REQUEST_ORDER, part: 'RQ-106', status: '1', fault: '压缩机不启动,有异响' },
  { wbId: REQUEST_ORDER, part: 'RQ-103', status: '1' },
  { wbId: REQUEST_ORDER, part: 'RQ-102', status: '2', count: '2' },
  { wbId: REQUEST_ORDER, part: 'RQ-104', status: '3' },
  { wbId: REQUEST_ORDER, part: 'RQ-101', status: '4' },
  { wbId: REQUEST_ORDER, part: 'RQ-107', status: '3' },
  { wbId: BX_ORDER, part: 'RQ-101', status: '1', warranty: ['1', '保内'] },
  { wbId: BX_ORDER, part: 'RQ-104', status: '2' },
  { wbId: LG_ORDER, part: 'RQ-103', status: '1' },
  { wbId: LG_ORDER, part: 'RQ-106', status: '1' },
  { wbId: TV_ORDER, part: 'RQ-106', status: '1', warranty: ['2', '保外转保内'], special: '2,4' },
  { wbId: XY_ORDER, part: 'RQ-101', status: '1' },
  { wbId: XY_ORDER, part: 'RQ-107', status: '1' },
  { wbId: ZK_ORDER, part: 'RQ-101', status: '1' },
  { wbId: VW_ORDER, part: 'RQ-102', status: '1' },
  { wbId: VW_ORDER, part: 'RQ-101', status: '2' },
];

/** the request document's status texts by line status */
export const STATUS_TEXTS: Record<string, [string, string]> = {
  '1': ['申请', '未提交'],
  '2': ['已提交', '已提交'],
  '3': ['已审核', '审核通过'],
  '4': ['已发货', '已发货'],
  '5': ['已生成确认单', '待确认'],
  '6': ['已出库', '已出库'],
  '7': ['委外维修', '已提交'],
};

export const CATEGORIES = [
  { key: 'DNB', value: '电脑板' },
  { key: 'DYB', value: '电源板' },
  { key: 'DJ', value: '电机' },
  { key: 'CGQ', value: '传感器' },
  { key: 'YSJ', value: '压缩机' },
  { key: 'PZJ', value: '屏组件' },
  { key: 'MFJ', value: '密封件' },
];

export interface PartTemplate {
  code: string;
  name: string;
  type: string;
  /** the service point's stock as the server sends it (a number, empty, or a text) */
  store: string;
  /** the upper warehouse's stock */
  upper: string;
  providing: '可提供' | '不可提供';
  /** screen and board details asked for */
  vm?: boolean;
  /** minimum package quantity; absent: the record has none */
  min?: string;
  /** the service point's store holds replacements (the batches of `ownBatches`) */
  ownBatches?: string[][];
  /** the upper warehouse holds replacements */
  upperBatches?: string[][];
  /** no storage location is kept for the part */
  noLocation?: boolean;
  picture?: boolean;
  price: [string, string];
  /** replacement parts are not offered by the searches' first pages */
  replacement?: boolean;
}

// seven parts per class (more than a page of five) and the replacement parts of two of them
export const PART_TEMPLATES: PartTemplate[] = [
  {
    code: 'RQ-101',
    name: '主控电脑板',
    type: 'DNB',
    store: '6',
    upper: '20',
    providing: '可提供',
    min: '1',
    picture: true,
    price: ['212.00', '286.00'],
  },
  {
    code: 'RQ-102',
    name: '显示屏组件',
    type: 'PZJ',
    store: '2',
    upper: '5',
    providing: '可提供',
    vm: true,
    min: '1',
    price: ['930.00', '1260.00'],
  },
  {
    code: 'RQ-103',
    name: '温度传感器',
    type: 'CGQ',
    store: '0',
    upper: '8',
    providing: '可提供',
    min: '1',
    picture: true,
    ownBatches: [
      ['01', 'RQ-103A', 'RQ-103B'],
      ['02', 'RQ-103B'],
    ],
    price: ['12.00', '18.00'],
  },
  {
    code: 'RQ-104',
    name: '风扇电机',
    type: 'DJ',
    store: '',
    upper: '0',
    providing: '可提供',
    min: '1',
    upperBatches: [['01', 'RQ-104A']],
    price: ['86.00', '120.00'],
  },
  {
    code: 'RQ-105',
    name: '门体密封条',
    type: 'MFJ',
    store: '待盘点',
    upper: '3',
    providing: '可提供',
    price: ['22.00', '30.00'],
  },
  {
    code: 'RQ-106',
    name: '压缩机组件,含启动器',
    type: 'YSJ',
    store: '0',
    upper: '0',
    providing: '不可提供',
    min: '1',
    price: ['720.00', '980.00'],
  },
  {
    code: 'RQ-107',
    name: '电源板',
    type: 'DYB',
    store: '0',
    upper: '4',
    providing: '可提供',
    min: '2',
    noLocation: true,
    price: ['118.00', '158.50'],
  },
  {
    code: 'RQ-103A',
    name: '温度传感器（新款）',
    type: 'CGQ',
    store: '5',
    upper: '10',
    providing: '可提供',
    min: '1',
    replacement: true,
    price: ['14.00', '20.00'],
  },
  {
    code: 'RQ-103B',
    name: '温度传感器组件',
    type: 'CGQ',
    store: '3',
    upper: '6',
    providing: '可提供',
    min: '1',
    replacement: true,
    price: ['16.00', '22.00'],
  },
  {
    code: 'RQ-104A',
    name: '风扇电机（通用）',
    type: 'DJ',
    store: '1',
    upper: '9',
    providing: '可提供',
    min: '1',
    replacement: true,
    price: ['90.00', '126.00'],
  },
];

/** the delivery addresses of each engineer's service point */
export const ADDRESSES: Record<string, { ROW_ID: string; ADDRESS: string }[]> = {
  zhangwei: [
    { ROW_ID: 'AD1001', ADDRESS: '沧澜省栖湾市栖北区枫林路88号 栖北区服务中心备件库' },
    { ROW_ID: 'AD1002', ADDRESS: '沧澜省栖湾市栖南区澄江中路260号 栖湾恒泰电器仓库' },
  ],
  liqiang: [{ ROW_ID: 'AD2001', ADDRESS: '沧澜省岚溪市岚东区青禾路36号 岚东服务中心备件库' }],
};

// ---- exploded views

export interface BomSeed {
  title: string;
  /** the drawing's file under bom/ */
  file: string;
}

/** versions by model: the refrigerator's model has two, the freezer's one, any other none */
export const BOM_VERSIONS: Record<string, BomSeed[]> = {
  'BCD-505WQMTD': [
    { title: 'BCD-505WQMTD 2024版', file: 'BCD-505WQMTD-2024.pdf' },
    { title: 'BCD-505WQMTD 2021版', file: 'BCD-505WQMTD-2021.pdf' },
  ],
  'BD-230WY': [{ title: 'BD-230WY 标准版', file: 'BD-230WY.pdf' }],
};

export interface BomLineSeed {
  snNo: string;
  storey: string;
  materialNo: string;
  partId: string;
  partName: string;
  amount: string;
  picId: string;
  standard: string;
  notes: string;
  /** the catalogue parts that serve for it, by template code of the order's class */
  candidates: string[];
  flag?: string;
  text: string;
}

/** the bill of every version: a line of each kind the exploded view tells apart */
export const BOM_LINES: BomLineSeed[] = [
  {
    snNo: '',
    storey: '0',
    materialNo: 'M-ASM-0001',
    partId: 'A00',
    partName: '整机总成',
    amount: '1',
    picId: 'T-00',
    standard: '',
    notes: '总成，不单独申请',
    candidates: [],
    text: '',
  },
  {
    snNo: '1',
    storey: '1',
    materialNo: 'M-PCB-1001',
    partId: 'P01',
    partName: '主控电脑板',
    amount: '1',
    picId: 'T-01',
    standard: 'PCB-220V',
    notes: '',
    candidates: ['RQ-101'],
    text: '物料M-PCB-1001对应的备件：',
  },
  {
    snNo: '2',
    storey: '1',
    materialNo: 'M-SNS-1002',
    partId: 'P02',
    partName: '冷藏温度传感器',
    amount: '2',
    picId: 'T-02',
    standard: 'NTC-10K',
    notes: '已停产',
    candidates: ['RQ-103A'],
    flag: 'y',
    text: '物料M-SNS-1002已停产，是否申请替代备件温度传感器（新款）？',
  },
  {
    snNo: '3',
    storey: '1',
    materialNo: 'M-SNS-1003',
    partId: 'P03',
    partName: '冷冻温度传感器',
    amount: '1',
    picId: 'T-03',
    standard: 'NTC-5K',
    notes: '',
    candidates: ['RQ-103', 'RQ-103A', 'RQ-103B'],
    text: '物料M-SNS-1003有多个可用备件',
  },
  {
    snNo: '4',
    storey: '2',
    materialNo: 'M-FAN-1004',
    partId: 'P04',
    partName: '蒸发器风扇叶',
    amount: '1',
    picId: 'T-04',
    standard: 'Φ120',
    notes: '',
    candidates: [],
    text: '物料M-FAN-1004暂无对应备件',
  },
  {
    snNo: '5',
    storey: '2',
    materialNo: 'M-CMP-1005',
    partId: 'P05',
    partName: '压缩机',
    amount: '1',
    picId: 'T-05',
    standard: 'QD-110',
    notes: '整机配套',
    candidates: ['RQ-106', 'RQ-101'],
    flag: 'z',
    text: '物料M-CMP-1005为整机配套件，请联系技术支持',
  },
];
