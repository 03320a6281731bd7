import { day } from './days.ts';
import type { ServiceOrder } from './orders.ts';
import { extraSeedLines } from './seeds/index.ts';

// Seed service orders: every list state for zhangwei (to accept, to visit, visited, finished
// but not closed, closed), each product class the action menu tells apart, more than five in
// several tabs so that paging shows, and a few orders of liqiang that zhangwei never sees.
// Booking dates are relative to the day the back end starts, so today's tasks are always today.

export type State = 'accept' | 'visit' | 'visited' | 'finished' | 'closed';

export const STATES: Record<State, Record<string, string>> = {
  accept: { condition: '1', ifConfirm: '0', wbStatus: '2', wbStatusName: '待接收', ifArrive: '否' },
  visit: { condition: '2', ifConfirm: '0', wbStatus: '3', wbStatusName: '已接收', ifArrive: '否' },
  visited: { condition: '3', ifConfirm: '1', wbStatus: '4', wbStatusName: '已登门', ifArrive: '是' },
  finished: { condition: '4', ifConfirm: '2', wbStatus: '7', wbStatusName: '已结单反馈', ifArrive: '是' },
  closed: { condition: '4', ifConfirm: '2', wbStatus: '8', wbStatusName: '已结单', ifArrive: '是' },
};

/** the seeded orders' product facts by product class */
export const PRODUCTS: Record<string, Record<string, string>> = {
  KT: { productId: 'KT', midProductId: 'KT01', midProductName: '家用空调', modelName: 'KFR-35GW/QM3DA1Z' },
  ZK: { productId: 'ZK', midProductId: 'ZK01', midProductName: '中央空调', modelName: 'QMZH-V140W/S' },
  KK: { productId: 'KK', midProductId: 'KK02', midProductName: '商用空调', modelName: 'KFR-120LW/SDY' },
  TV: { productId: 'TV', midProductId: 'TV01', midProductName: '液晶电视', modelName: '65Q7T' },
  JG: { productId: 'JG', midProductId: 'JG01', midProductName: '激光电视', modelName: '88QL5' },
  SX: { productId: 'SX', midProductId: 'SX01', midProductName: '商用显示', modelName: '86Q2' },
  SJ: { productId: 'SJ', midProductId: 'SJ01', midProductName: '智能手机', modelName: 'F50 Pro' },
  BX: { productId: 'BX', midProductId: 'BX01', midProductName: '冰箱', modelName: 'BCD-505WQMTD' },
  XY: { productId: 'XY', midProductId: 'XY01', midProductName: '洗衣机', modelName: 'XQG100-QMD14' },
  LG: { productId: 'LG', midProductId: 'LG01', midProductName: '冷柜', modelName: 'BD-230WY' },
};

const SERVICE_TYPES: Record<string, string> = {
  AZ: '安装',
  WX: '维修',
  QX: '清洗',
  CX: '拆机',
  JD: '鉴定',
  SZ: '送装一体',
};

const FAULTS: Record<string, string> = {
  AZ: '新机安装，用户要求上午上门',
  WX: '开机后不制冷，室外机不转',
  QX: '空调异味，需要深度清洗',
  CX: '搬家拆机，用户要求保留原包装',
  JD: '用户要求出具故障鉴定',
  SZ: '送货并安装，用户家中有老人',
};

export interface SeedLine {
  id: string;
  state: State;
  product: keyof typeof PRODUCTS;
  type: keyof typeof SERVICE_TYPES;
  /** booked day, relative to today */
  offset: number;
  name: string;
  extra?: Record<string, string>;
  /** the engineer the order is dispatched to (zhangwei when absent) */
  engineer?: string;
}

/** one seed line: the order number, its state, product class, service type, booked day and customer */
export function row(
  id: string,
  state: State,
  product: keyof typeof PRODUCTS,
  type: keyof typeof SERVICE_TYPES,
  offset: number,
  name: string,
  extra?: Record<string, string>,
): SeedLine {
  return { id, state, product, type, offset, name, extra };
}

let customerNo = 10001;

function order(engineer: string, line: SeedLine, index: number): ServiceOrder {
  const p = PRODUCTS[line.product];
  const accepted = line.state !== 'accept';
  const n = customerNo++;
  const hour = 9 + (index % 8);
  return {
    rowId: line.id,
    engineer,
    customerName: line.name,
    telephone1: index % 5 === 3 ? '' : `0688-8${String(5500000 + n).slice(-7)}`,
    telephone2: `139${String(60000000 + n * 7).slice(-8)}`,
    telephone3: index % 2 === 0 ? '' : `0688-6${String(6600000 + n).slice(-7)}`,
    vipType: ['普通用户', 'VIP用户', '金卡用户'][index % 3],
    address: `沧澜省栖湾市${['栖北区枫林路', '栖南区澄江中路', '柳塘区槐安路', '望山区云杉路'][index % 4]}${100 + index * 7}号${1 + (index % 5)}单元${301 + index}`,
    authorization: ['', '尊享服务', '', '延保服务'][index % 4],
    ...p,
    prodBrandId: `PB-${p.productId}`,
    logoId: 'QM',
    logoName: 'Quellmar',
    requireServiceTypeId: line.type,
    requireServiceTypeName: SERVICE_TYPES[line.type],
    serviceTypeId: accepted ? line.type : '',
    serviceTypeName: accepted ? SERVICE_TYPES[line.type] : '',
    requireServiceModeId: '1',
    requireServiceModeName: '上门',
    serviceModeId: accepted ? '1' : '',
    serviceModeName: accepted ? '上门' : '',
    requireServiceDate: `${day(line.offset)} ${String(hour).padStart(2, '0')}:00`,
    bookingRange: ['全天', '上午', '下午'][index % 3],
    unfinishedReasonName: '',
    isUsingMachine: '0',
    isProject: '0',
    kaijiNum: '',
    area_code1: '0688',
    customerId: `C${n}`,
    customerProdId: `CP${n}`,
    serviceCorpId: 'QD-SB-01',
    faultDesc: FAULTS[line.type],
    ...STATES[line.state],
    ...line.extra,
  };
}

const ZHANGWEI: SeedLine[] = [
  // offered, not yet accepted (six: the task count the sign-in reports)
  row('W2506100001', 'accept', 'KT', 'AZ', 0, '王建国'),
  row('W2506100002', 'accept', 'TV', 'WX', 0, '李秀英'),
  row('W2506100003', 'accept', 'ZK', 'AZ', 1, '陈志强'),
  row('W2506100004', 'accept', 'SJ', 'WX', 1, '赵丽华'),
  row('W2506100005', 'accept', 'JG', 'AZ', 2, '刘洋'),
  row('W2506100006', 'accept', 'KT', 'QX', 3, '孙敏'),
  // accepted, to visit
  row('W2506090011', 'visit', 'KT', 'WX', 0, '周杰'),
  row('W2506090012', 'visit', 'KT', 'AZ', 0, '吴磊'),
  row('W2506090013', 'visit', 'ZK', 'AZ', 0, '郑红'),
  row('W2506090014', 'visit', 'KK', 'AZ', 1, '冯军'),
  row('W2506090015', 'visit', 'TV', 'AZ', 0, '何静'),
  row('W2506090016', 'visit', 'SX', 'WX', 2, '马超'),
  row('W2506090017', 'visit', 'SJ', 'WX', -5, '朱琳'),
  row('W2506090018', 'visit', 'KT', 'AZ', 0, '栖湾海景花园物业', { isProject: '1' }),
  // visited, in service
  row('W2506050021', 'visited', 'KT', 'WX', -5, '胡波', { kaijiNum: '583920', unfinishedReasonName: '等待备件' }),
  row('W2506100022', 'visited', 'TV', 'WX', 0, '郭峰', { wbStatus: '5', wbStatusName: '服务中' }),
  row('W2506050023', 'visited', 'SJ', 'WX', -5, '林雪'),
  row('W2506100024', 'visited', 'JG', 'AZ', 0, '高翔'),
  // finished, not yet closed
  row('W2506080031', 'finished', 'KT', 'WX', -2, '罗刚'),
  row('TM2506080032', 'finished', 'TV', 'AZ', -2, '梁晨'),
  row('W2506080033', 'finished', 'SX', 'WX', -1, '宋佳', { wbStatus: '6', wbStatusName: '已完成' }),
  // closed
  row('W2506010041', 'closed', 'KT', 'AZ', -9, '韩梅'),
  row('W2506010042', 'closed', 'TV', 'WX', -9, '唐亮'),
  row('W2506020043', 'closed', 'KK', 'AZ', -8, '许涛'),
  row('W2506030044', 'closed', 'SJ', 'WX', -7, '邓娜'),
  row('W2506040045', 'closed', 'KT', 'QX', -6, '曹阳'),
  row('W2506040046', 'closed', 'JG', 'WX', -6, '彭飞', { wbStatus: '9', wbStatusName: '已回访' }),
];

const LIQIANG: SeedLine[] = [
  row('W2506100101', 'accept', 'TV', 'AZ', 0, '蒋平'),
  row('W2506100102', 'visit', 'TV', 'WX', 0, '沈玉'),
  row('W2506100103', 'visited', 'JG', 'WX', -1, '韦东'),
];

export function seedOrders(): ServiceOrder[] {
  customerNo = 10001;
  return [
    ...ZHANGWEI.map((line, i) => order('zhangwei', line, i)),
    ...LIQIANG.map((line, i) => order('liqiang', line, i)),
    ...extraSeedLines().map((line, i) => order(line.engineer ?? 'zhangwei', line, ZHANGWEI.length + i)),
  ];
}
