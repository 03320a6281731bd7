// Seed delivery orders of the micro-service, for the engineers who deliver: offered orders, open
// orders not yet and already out of stock in every product class the screens tell apart, with
// their unit counts, and completed orders. Both engineers get the same road under their own ids.

/** where an order stands on its road */
export type DeliveryStage = 'offered' | 'notCheckout' | 'checkout' | 'finished';

/** one delivery order as the list replies carry it */
export interface DeliveryRow {
  ID: string;
  SH_ID: string;
  ECP_ORDER_SUB_NO: string;
  STATUS: number | '';
  shStatusName: string;
  CUSTOMER_NAME: string;
  TELEPHONE: string;
  ADDRESS: string;
  PRODUCT_ID: string;
  SERVICE_CORP_ID: string;
  MID_PRODUCT_NAME: string;
  LOGO_NAME: string;
  MODEL_ID: string;
  MODEL_NAME: string;
  AUTHORIZATION: string;
  SERVICE_TYPE: string;
  SAP_ORDER_NO: string;
  contactUserTime: string;
  REMARK: string;
  latestAlterBookingTime: string;
}

/** the unit counts of an order as the look-ups answer them; a count left out is missing in the reply */
export interface UnitCounts {
  plCount?: number | string;
  psCount?: number | string;
  pvCount?: number | string;
}

export interface DeliverySeed {
  engineerId: string;
  stage: DeliveryStage;
  row: DeliveryRow;
  counts: UnitCounts;
  /** re-bookings already made */
  alterCount: number;
  /** serials recorded when the order left stock */
  serials: Record<string, string>;
  buyMarketName: string;
  serviceModeName: string;
  unfinishedReasonName: string;
}

interface Spec {
  no: number;
  stage: DeliveryStage;
  status: number | '';
  statusName: string;
  name: string;
  product: keyof typeof PRODUCTS | '';
  counts?: UnitCounts;
  alterCount?: number;
  remark?: string;
  serials?: Record<string, string>;
}

const PRODUCTS = {
  KT: { mid: '家用空调', model: 'KFR-35GW/QM3DA1Z', modelId: 'M-KT-3501' },
  ZK: { mid: '中央空调', model: 'QMZ-D36Q4/N1', modelId: 'M-ZK-3601' },
  JG: { mid: '激光电视', model: '88QL5', modelId: 'M-JG-8801' },
  BX: { mid: '冰箱', model: 'BCD-505WQMTD', modelId: 'M-BX-5051' },
  TV: { mid: '平板电视', model: '65Q7T', modelId: 'M-TV-6501' },
} as const;

const STREETS = ['枫林路', '澄江中路', '槐安路', '云杉路'];
const DISTRICTS = ['栖北区', '栖南区', '鹤岛区', '望山区', '柳塘区'];
const MARKETS = ['栖湾恒泰电器(枫林路店)', '云购商城官方旗舰店', '星铺Quellmar官方旗舰店', '栖湾锦程商厦'];
const SLOTS = ['上午', '下午', '晚上', '全天'];

/** the units of one laser TV, one air conditioner, one refrigerator with its accessory */
export const SERIALS = {
  KT_OUTDOOR: 'KT0120250W00012345678W1',
  KT_INDOOR: 'KT0120250N00012345678K1',
  JG_HOST: 'JPL2025030001234567H001',
  JG_SCREEN: 'JPS2025030001234567S001',
  JG_SPEAKER: 'JPV2025030001234567V001',
  BX_SET: 'BX02025060001234567F001',
  BX_ACCESSORY: 'BPV2025060001234567P001',
} as const;

// the orders every delivering engineer has; `no` makes the ids and numbers
const SPECS: Spec[] = [
  // offered, not yet accepted
  { no: 1, stage: 'offered', status: 30, statusName: '待接收', name: '周敏', product: 'KT' },
  { no: 2, stage: 'offered', status: 30, statusName: '待接收', name: '陈磊', product: 'JG' },
  { no: 3, stage: 'offered', status: 30, statusName: '待接收', name: '孙丽', product: 'BX' },
  { no: 4, stage: 'offered', status: 40, statusName: '待接收', name: '何军', product: 'TV' },
  // accepted, not yet out of stock
  { no: 11, stage: 'notCheckout', status: 50, statusName: '待出库', name: '马超', product: 'KT' },
  { no: 12, stage: 'notCheckout', status: '', statusName: '待出库', name: '郭静', product: 'KT' },
  {
    no: 13,
    stage: 'notCheckout',
    status: 55,
    statusName: '待出库',
    name: '林涛',
    product: 'JG',
    counts: { plCount: 1, psCount: 1, pvCount: 1 },
  },
  {
    no: 14,
    stage: 'notCheckout',
    status: 55,
    statusName: '待出库',
    name: '黄蕾',
    product: 'JG',
    counts: { plCount: 0, psCount: '0', pvCount: 0 },
  },
  {
    no: 15,
    stage: 'notCheckout',
    status: 55,
    statusName: '待出库',
    name: '吴昊',
    product: 'JG',
    counts: { plCount: 1 },
  },
  {
    no: 16,
    stage: 'notCheckout',
    status: 50,
    statusName: '待出库',
    name: '郑雪',
    product: 'BX',
    counts: { psCount: 1, pvCount: 0 },
  },
  {
    no: 17,
    stage: 'notCheckout',
    status: 50,
    statusName: '待出库',
    name: '赵<b>琳</b>',
    product: 'BX',
    counts: { psCount: 1, pvCount: 2 },
    remark: '<i>配件随箱</i>',
  },
  { no: 18, stage: 'notCheckout', status: 49, statusName: '待出库', name: '冯刚', product: '', counts: { pvCount: 1 } },
  {
    no: 19,
    stage: 'notCheckout',
    status: 56,
    statusName: '待出库',
    name: '宋佳',
    product: 'TV',
    counts: { psCount: 1, pvCount: 0 },
    alterCount: 3,
    remark: '已改约三次',
  },
  // out of stock, on the way to the customer
  { no: 21, stage: 'checkout', status: 60, statusName: '已出库', name: '唐波', product: 'KT' },
  { no: 22, stage: 'checkout', status: 120, statusName: '配送中', name: '许静', product: 'ZK' },
  {
    no: 23,
    stage: 'checkout',
    status: 60,
    statusName: '已出库',
    name: '罗斌',
    product: 'JG',
    counts: { plCount: 1, psCount: 0, pvCount: 0 },
  },
  {
    no: 24,
    stage: 'checkout',
    status: 120,
    statusName: '配送中',
    name: '蒋红',
    product: 'JG',
    counts: { plCount: 1, psCount: 1, pvCount: 1 },
  },
  { no: 25, stage: 'checkout', status: 60, statusName: '已出库', name: '袁野', product: 'JG', counts: { plCount: 1 } },
  {
    no: 26,
    stage: 'checkout',
    status: 60,
    statusName: '已出库',
    name: '谢明',
    product: 'BX',
    counts: { psCount: 1, pvCount: 0 },
  },
  {
    no: 27,
    stage: 'checkout',
    status: 139,
    statusName: '配送中',
    name: '邓丽',
    product: 'BX',
    counts: { psCount: 1, pvCount: 2 },
  },
  // completed
  { no: 31, stage: 'finished', status: 150, statusName: '已完成', name: '韩雪', product: 'KT' },
  { no: 32, stage: 'finished', status: 150, statusName: '已完成', name: '钟华', product: 'JG' },
  { no: 33, stage: 'finished', status: 141, statusName: '已完成', name: '叶青', product: 'BX', counts: { pvCount: 1 } },
  // one signed for and one finished after leaving stock: completed like the others
  { no: 28, stage: 'finished', status: 110, statusName: '用户已签收', name: '曹阳', product: 'KT' },
  { no: 29, stage: 'finished', status: 141, statusName: '已完成', name: '彭飞', product: 'TV', counts: { pvCount: 0 } },
];

const ENGINEERS: { id: string; base: number; phone: string }[] = [
  { id: 'ENG-1001', base: 31000, phone: '1391110' },
  { id: 'ENG-1002', base: 32000, phone: '1392220' },
];

const pad = (n: number, width: number) => String(n).padStart(width, '0');

const none = (count: number | string | undefined) => count === 0 || count === '0';

/** the serials an order left stock with, by its class; each order has units of its own, a unit it lacks the placeholder */
function serialsOf(product: string, n: number, counts: UnitCounts): Record<string, string> {
  const unit = pad(n, 11);
  const part = pad(n, 9);
  const dummy = '888888888';
  if (product === 'KT') return { prodSerialNo: `KT0120250W${unit}W1`, innerSerialNo: `KT0120250N${unit}K1` };
  // the central air conditioner's units are ones the model look-up knows, as its sign-off looks them up
  if (product === 'ZK') return { prodSerialNo: 'ZK0120250W00098765432W1', innerSerialNo: 'ZK0120250N00011111111N1' };
  if (product === 'JG')
    return {
      jgHostNo: `JPL20250300${part}H01`,
      jgScreenNo: none(counts.psCount) ? dummy : `JPS20250300${part}S01`,
      jgSpeakerNo: none(counts.pvCount) ? dummy : `JPV20250300${part}V01`,
    };
  return {
    prodSerialNo: `BX020250600${part}F01`,
    prodSerialNoFJ: none(counts.pvCount) ? dummy : `BPV20250600${part}P01`,
  };
}

export function seedDeliveryOrders(): DeliverySeed[] {
  const out: DeliverySeed[] = [];
  ENGINEERS.forEach((engineer, e) => {
    for (const s of SPECS) {
      const n = engineer.base + s.no;
      const product = s.product === '' ? null : PRODUCTS[s.product];
      const day = 20 + (s.no % 9);
      const row: DeliveryRow = {
        ID: String(n),
        SH_ID: `SH2506${pad(day, 2)}${pad(e + 1, 2)}${pad(s.no, 2)}`,
        ECP_ORDER_SUB_NO: `ECP${pad(n, 8)}-1`,
        STATUS: s.status,
        shStatusName: s.statusName,
        CUSTOMER_NAME: s.name,
        TELEPHONE: `${engineer.phone}${pad(s.no, 4)}`,
        ADDRESS: `沧澜省栖湾市${DISTRICTS[s.no % DISTRICTS.length]}${STREETS[s.no % STREETS.length]}${10 + s.no}号`,
        PRODUCT_ID: s.product,
        SERVICE_CORP_ID: 'SC-QW-001',
        MID_PRODUCT_NAME: product?.mid ?? '生活电器',
        LOGO_NAME: 'Quellmar',
        MODEL_ID: product?.modelId ?? 'M-XX-0001',
        MODEL_NAME: product?.model ?? 'XQB80-S1',
        AUTHORIZATION: s.no % 2 === 0 ? '送装一体' : '仅送货',
        SERVICE_TYPE: '送货',
        SAP_ORDER_NO: `SAP${pad(n, 10)}`,
        contactUserTime: `2025-06-${pad(day, 2)} ${SLOTS[s.no % SLOTS.length]}`,
        REMARK: s.remark ?? (s.no % 3 === 0 ? '送货前电话联系' : ''),
        latestAlterBookingTime: `2025-06-${pad(day, 2)} ${pad(9 + (s.no % 8), 2)}:30`,
      };
      out.push({
        engineerId: engineer.id,
        stage: s.stage,
        row,
        counts: s.counts ?? {},
        alterCount: s.alterCount ?? 0,
        serials: s.stage === 'checkout' || s.stage === 'finished' ? serialsOf(s.product, n, s.counts ?? {}) : {},
        buyMarketName: MARKETS[s.no % MARKETS.length],
        serviceModeName: s.no % 2 === 0 ? '送装一体' : '送货上门',
        unfinishedReasonName: s.stage === 'finished' ? '' : '等待送货',
      });
    }
  });
  return out;
}
