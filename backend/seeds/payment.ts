import type { SeedLine } from '../workorders-seed.ts';

// The charges of the seed orders (to visit and in service): the fee rows the action server
// holds for them, the labour fees, the stored pay information, the providers and pictures,
// and the catalogues of the fee pickers.

/**
 * service orders this area adds to the seed: none, the charges ride on the seed orders (the
 * lists and their counts stay as the other areas know them)
 */
export const lines: SeedLine[] = [];

export interface SpareFeeSeed {
  code: string;
  specification: string;
  descs: string;
  count: string;
  /** -1: the part has no price */
  unit_price: string;
  /** bought by the customer: listed among the fees to charge */
  charge: boolean;
}

export interface FeeSeed {
  spare?: SpareFeeSeed[];
  added?: { code: string; specification: string; description: string; count: string; amount: string }[];
  service?: { code: string; specification: string; description: string; count: string; amount: string }[];
  /** the labour fee; the class's fee when absent */
  labour?: string;
  pay?: { amountsPayable: string; amountDiscount: string; amountActPaid: string; payWay: string; payStatus: string };
  /** the order's provider is no direct team of the service company */
  notDirect?: boolean;
  /** the server has no service-finish picture for the order */
  noPicture?: boolean;
}

/** the labour fee by product class ("" for none) */
export const LABOUR_FEES: Record<string, string> = {
  KT: '50',
  TV: '60',
  JG: '60',
  BX: '70',
  XY: '60',
  LG: '70',
  SJ: '30',
};

export const FEES: Record<string, FeeSeed> = {
  W2506090011: {
    spare: [
      {
        code: 'SP-KT-0101',
        specification: 'KFR-35 主板',
        descs: '室外机主控板',
        count: '1',
        unit_price: '8.125',
        charge: true,
      },
      {
        code: 'SP-KT-0102',
        specification: '35μF',
        descs: '压缩机启动电容',
        count: '2',
        unit_price: '12.5',
        charge: true,
      },
      {
        code: 'SP-KT-0103',
        specification: '',
        descs: '遥控器（保内更换）',
        count: '1',
        unit_price: '-1',
        charge: false,
      },
    ],
    added: [
      { code: 'ZZ-KT-001', specification: '1.5m', description: '加长铜管', count: '2', amount: '35' },
      { code: 'ZZ-KT-002', specification: '', description: '室外机防尘罩', count: '1', amount: '-1' },
    ],
    service: [{ code: 'FW-KT-010', specification: '', description: '高空作业费', count: '1', amount: '30' }],
    labour: '50',
  },
  W2506100022: {
    spare: [
      { code: 'SP-TV-0201', specification: '65寸', descs: '电源板', count: '1', unit_price: '199.995', charge: true },
    ],
    pay: { amountsPayable: '259', amountDiscount: '9.5', amountActPaid: '249.5', payWay: 'CASHPAY', payStatus: '00' },
  },
  W2506090012: {
    spare: [{ code: 'SP-KT-0301', specification: '', descs: '四通阀', count: '1', unit_price: '85', charge: true }],
    added: [{ code: 'ZZ-KT-003', specification: '', description: '排水管', count: '1', amount: '15' }],
    service: [{ code: 'FW-KT-001', specification: '', description: '空调移机费', count: '1', amount: '120' }],
    pay: { amountsPayable: '270', amountDiscount: '10', amountActPaid: '260', payWay: 'CASHPAY', payStatus: '01' },
  },
  W2506090017: {
    added: [{ code: 'ZZ-SJ-001', specification: '', description: '手机保护膜', count: '3', amount: '0.1' }],
    service: [{ code: 'FW-SJ-001', specification: '', description: '手机屏幕检测', count: '1', amount: '20' }],
  },
  W2506090015: {
    added: [{ code: 'ZZ-TV-001', specification: '55-75寸', description: '电视挂架', count: '1', amount: '120' }],
    notDirect: true,
  },
  W2506050021: {
    spare: [
      { code: 'SP-KT-0401', specification: '', descs: '室内风机电机', count: '1', unit_price: '66.666', charge: true },
    ],
    service: [{ code: 'FW-KT-002', specification: '', description: '加氟费', count: '1', amount: '150' }],
  },
  W2506100024: { noPicture: true },
};

export interface CatalogueItem {
  /** the product class the entry belongs to */
  productid: string;
  CODE: string;
  SPECIFICATION: string;
  DESCRIPTION: string;
  COUNT: string;
  AMOUNT: string;
}

const item = (productid: string, CODE: string, DESCRIPTION: string, AMOUNT: string, SPECIFICATION = '') => ({
  productid,
  CODE,
  SPECIFICATION,
  DESCRIPTION,
  COUNT: '1',
  AMOUNT,
});

/** value-added parts */
export const VALUE_ADDED: CatalogueItem[] = [
  item('KT', 'ZZ-KT-001', '加长铜管', '35', '1.5m'),
  item('KT', 'ZZ-KT-003', '排水管', '15'),
  item('KT', 'ZZ-KT-004', '空调支架', '88', '不锈钢'),
  item('TV', 'ZZ-TV-001', '电视挂架', '120', '55-75寸'),
  item('BX', 'ZZ-BX-001', '冰箱调平脚', '2.5'),
  item('XY', 'ZZ-XY-001', '洗衣机进水管', '25', '2m'),
];

/** the general service fees */
export const SERVICE_GENERAL: CatalogueItem[] = [
  item('KT', 'FW-KT-001', '空调移机费', '120'),
  item('KT', 'FW-KT-002', '加氟费', '150'),
  item('KT', 'FW-KT-003', '座式安装', '200'),
  item('KT', 'FW-KT-010', '高空作业费', '30'),
  item('TV', 'FW-TV-001', '电视维修检测费', '40'),
  item('BX', 'FW-BX-001', '冰箱维修检测费', '40'),
  item('SJ', 'FW-SJ-001', '手机屏幕检测', '20'),
  item('KK', 'FW-KK-001', '商用空调检测费', '60'),
  item('ZK', 'FW-ZK-001', '中央空调检测费', '80'),
  item('JG', 'FW-JG-001', '激光电视维修检测费', '50'),
  item('SX', 'FW-SX-001', '商用显示检测费', '50'),
  item('XY', 'FW-XY-001', '洗衣机维修检测费', '40'),
  item('LG', 'FW-LG-001', '冷柜维修检测费', '40'),
];

/** the settlement fees of installation and dismantling */
export const SERVICE_SETTLEMENT: CatalogueItem[] = [
  item('TV', 'JS-TV-001', '座式安装', '80'),
  item('TV', 'JS-TV-002', '挂式安装（含挂架）', '150'),
  item('TV', 'JS-TV-003', '挂式安装（不含挂架）', '100'),
  item('TV', 'JS-TV-004', '挂式拆机', '-'),
  item('JG', 'JS-JG-001', '座装', '120'),
  item('JG', 'JS-JG-002', '吊装', '260'),
  item('JG', 'JS-JG-003', '吊装拆机', ''),
  item('BX', 'JS-BX-001', '座式安装', '60'),
  item('BX', 'JS-BX-002', '座式拆机', '40'),
  item('LG', 'JS-LG-001', '座式安装', '60'),
  item('LG', 'JS-LG-002', '拉修费', '35'),
];

/** spare parts with their purchase prices */
export const SPARE_PARTS: { material_code: string; material_desc: string; count: string; purchase_price: string }[] = [
  { material_code: 'SP-KT-0101', material_desc: '室外机主控板', count: '1', purchase_price: '268' },
  { material_code: 'SP-KT-0102', material_desc: '压缩机启动电容', count: '1', purchase_price: '12.5' },
  { material_code: 'SP-KT-0401', material_desc: '室内风机电机', count: '1', purchase_price: '156' },
  { material_code: 'SP-TV-0201', material_desc: '电源板', count: '1', purchase_price: '199.99' },
];
