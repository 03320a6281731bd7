import { change, read, type Backend, type Ctx } from './core.ts';
import { seedDeliveryOrders, type DeliveryRow, type DeliverySeed, type DeliveryStage } from './delivery-seed.ts';
import { png } from './personal-files.ts';

// The micro-service's delivery orders: offered orders accepted or refused, open orders scanned
// out of stock, set out for, arrived at and re-booked, and the counts of each category. An order
// is acted on only for the engineer it belongs to.

export interface DeliveryCounts {
  notAccepted: number;
  notCheckout: number;
  checkout: number;
  feedbacked: number;
  finished: number;
}

export interface DeliveryMove {
  operation: string;
  latitude: string;
  longitude: string;
}

export interface DeliveryOrder extends DeliverySeed {
  /** set-outs and arrivals, in order */
  moves: DeliveryMove[];
  /** interim feedbacks as sent, in order */
  feedbacks: Record<string, string>[];
  /** the scan-out as sent */
  checkout: Record<string, string> | null;
  /** the customer's sign-off or refusal as sent */
  signOff: Record<string, string> | null;
  /** the ids of the site photos the sign-off names */
  sitePics: string[];
}

export interface DeliveryState {
  orders: DeliveryOrder[];
  /** uploaded sign-off pictures: id -> the engineer who sent it */
  pictures: Map<string, string>;
  uploads: number;
}

/** how often an order may be re-booked */
export const REBOOKING_LIMIT = 3;

const SLOT_NAMES: Record<string, string> = { '1': '上午', '2': '下午', '3': '晚上', '4': '全天' };

export function createDeliveryState(seeds: DeliverySeed[] = seedDeliveryOrders()): DeliveryState {
  const orders = seeds.map((s) => ({
    ...s,
    row: { ...s.row },
    moves: [],
    feedbacks: [],
    checkout: null,
    signOff: null,
    // a completed order was signed for with a photo
    sitePics: s.stage === 'finished' ? [`SP${s.row.ID}1`] : [],
  }));
  const pictures = new Map<string, string>();
  for (const o of orders) for (const id of o.sitePics) pictures.set(id, o.engineerId);
  return { orders, pictures, uploads: 0 };
}

/** where the micro-service shows an uploaded sign-off picture */
export const SIGNOFF_PICTURES = '/api/sh-order/receive-pics/';

const sitePicture = png(240, 180, (x, y) =>
  y < 110 ? [110 + (y >> 2), 160 + (y >> 3), 225] : [170 - (x >> 3), 140, 95],
);

/** the order as the detail shows it: its serials by class and its photos' full addresses */
function detailOf(o: DeliveryOrder, origin: string): Record<string, string> {
  const r = o.row;
  const s = o.serials;
  const pic = (i: number) => (o.sitePics[i] ? `${origin}${SIGNOFF_PICTURES}${o.sitePics[i]}.png` : '');
  return {
    id: r.ID,
    product_id: r.PRODUCT_ID,
    sh_id: r.SH_ID,
    customer_name: r.CUSTOMER_NAME,
    telephone: r.TELEPHONE,
    address: r.ADDRESS,
    buy_market_name: o.buyMarketName,
    sap_order_no: r.SAP_ORDER_NO,
    mid_product_name: r.MID_PRODUCT_NAME,
    logo_name: r.LOGO_NAME,
    model_name: r.MODEL_NAME,
    kt_outer_no: r.PRODUCT_ID === 'KT' ? (s.prodSerialNo ?? '') : '',
    kt_inner_no: r.PRODUCT_ID === 'KT' ? (s.innerSerialNo ?? '') : '',
    jg_host_no: s.jgHostNo ?? '',
    jg_screen_no: s.jgScreenNo ?? '',
    jg_video_no: s.jgSpeakerNo ?? '',
    prod_serial_no: r.PRODUCT_ID === 'KT' ? '' : (s.prodSerialNo ?? ''),
    alter_booking_time_desc: r.contactUserTime,
    service_type_name: r.SERVICE_TYPE,
    service_mode_name: o.serviceModeName,
    unfinished_reason_name: o.unfinishedReasonName,
    sitePic1: pic(0),
    sitePic2: pic(1),
    sitePic3: pic(2),
  };
}

export function ordersOf(state: DeliveryState, engineerId: string, stage?: DeliveryStage): DeliveryOrder[] {
  return state.orders.filter((o) => o.engineerId === engineerId && (stage === undefined || o.stage === stage));
}

export function deliveryCounts(state: DeliveryState, engineerId: string): DeliveryCounts {
  const count = (stage: DeliveryStage) => ordersOf(state, engineerId, stage).length;
  return {
    notAccepted: count('offered'),
    notCheckout: count('notCheckout'),
    checkout: count('checkout'),
    feedbacked: ordersOf(state, engineerId).filter((o) => o.feedbacks.length > 0).length,
    finished: count('finished'),
  };
}

/** the order of this engineer with this record id (and order number, when one is given) */
function own(state: DeliveryState, ctx: Ctx): DeliveryOrder | undefined {
  const f = ctx.fields;
  const order = state.orders.find((o) => o.row.ID === (f.id ?? ''));
  if (!order || !f.engineerId || order.engineerId !== f.engineerId) return undefined;
  if (f.shId !== undefined && f.shId !== order.row.SH_ID) return undefined;
  return order;
}

/** a list element: the order's row without what only the pending list carries */
function listRow(o: DeliveryOrder, pending = false): Partial<DeliveryRow> {
  if (pending) return { ...o.row };
  const { latestAlterBookingTime: _, ...row } = o.row;
  return row;
}

const CATEGORY: Record<string, DeliveryStage[]> = {
  '0': ['notCheckout'],
  '1': ['checkout'],
  '2': ['finished'],
  '3': ['notCheckout', 'checkout', 'finished'],
};

function inCategory(state: DeliveryState, engineerId: string, status: string): DeliveryOrder[] {
  const stages = CATEGORY[status] ?? [];
  return ordersOf(state, engineerId).filter((o) => stages.includes(o.stage));
}

/** the orders whose field holds the condition; an empty condition holds for every order */
function matches(o: DeliveryOrder, f: Record<string, string>): boolean {
  const has = (value: string, condition: string | undefined) => !condition || value.includes(condition);
  const serials = Object.values({ ...o.serials, ...o.checkout });
  return (
    has(o.row.CUSTOMER_NAME, f.customerName) &&
    has(o.row.TELEPHONE, f.customerTel) &&
    has(o.row.ECP_ORDER_SUB_NO, f.ecpOrderSubNo) &&
    has(o.row.SAP_ORDER_NO, f.sapOrderNo) &&
    (!f.prodSerialNo || serials.some((s) => s.includes(f.prodSerialNo)))
  );
}

/** why an order off the road (signed for, refused or finished) takes no more work; null while it is on it */
function doneWords(o: DeliveryOrder): string | null {
  const status = o.row.STATUS;
  if (status === 130) return '该送货单已经由用户拒收';
  if (status === 110 || status === 140) return '该送货单已经由用户签收';
  if (o.stage === 'finished' || (status !== '' && status > 140)) return '该送货单已经完成';
  return null;
}

/** the unit serials a scan-out sends, by product class */
function checkoutSerials(product: string, f: Record<string, string>): Record<string, string> {
  if (product === 'KT') return { prodSerialNo: f.prodSerialNo ?? '', innerSerialNo: f.innerSerialNo ?? '' };
  if (product === 'JG')
    return { jgHostNo: f.jgHostNo ?? '', jgScreenNo: f.jgScreenNo ?? '', jgSpeakerNo: f.jgSpeakerNo ?? '' };
  return { prodSerialNo: f.prodSerialNo ?? '', prodSerialNoFJ: f.prodSerialNoFJ ?? '' };
}

const DUMMY = '888888888';

/** the main unit a sign-off names, by the order's class: it must be the one that left stock */
function mainUnit(o: DeliveryOrder, f: Record<string, string>): [sent: string, recorded: string] {
  const product = o.row.PRODUCT_ID;
  if (product === 'JG') return [f.jgHostNo ?? '', o.serials.jgHostNo ?? ''];
  return [f.prodSerialNo ?? '', o.serials.prodSerialNo ?? ''];
}

export function registerDelivery(b: Backend, state: DeliveryState): void {
  const bySap = (sap: string | undefined) => state.orders.find((o) => o.row.SAP_ORDER_NO === (sap ?? ''));

  for (const id of state.pictures.keys()) b.api({ [`${SIGNOFF_PICTURES}${id}.png`]: read(() => sitePicture) });
  b.api({
    // keyed by engineerId; no session on the micro-service
    '/api/sh-order/get-orders-count': read((ctx) => deliveryCounts(state, ctx.fields.engineerId ?? '')),

    '/api/sh-order/find-orders-by-status': read((ctx) =>
      inCategory(state, ctx.fields.engineerId ?? '', ctx.fields.status ?? '').map((o) => listRow(o)),
    ),

    '/api/sh-order/search-orders-by-params': read((ctx) =>
      inCategory(state, ctx.fields.engineerId ?? '', ctx.fields.shStatus ?? '')
        .filter((o) => matches(o, ctx.fields))
        .map((o) => listRow(o)),
    ),

    '/api/sh-order/find-orders-unserved': read((ctx) =>
      ordersOf(state, ctx.fields.engineerId ?? '', 'offered').map((o) => listRow(o, true)),
    ),

    '/api/sh-order/accept-refuse-order': change((ctx) => {
      const f = ctx.fields;
      const ids = (f.feedbackIds ?? '').split(',').filter((id) => id !== '');
      if (!f.engineerId) return { flag: '0', msg: '工程师信息缺失' };
      if (ids.length === 0) return { flag: '0', msg: '请选择送货单' };
      if (f.operation !== 'RECEIVE' && f.operation !== 'DENY') return { flag: '0', msg: '操作类型错误' };
      const orders = ids.map((id) =>
        state.orders.find((o) => o.row.ID === id && o.engineerId === f.engineerId && o.stage === 'offered'),
      );
      const missing = ids.filter((_, i) => !orders[i]);
      if (missing.length > 0) return { flag: '0', msg: `送货单${missing.join(',')}不存在或已处理` };
      for (const o of orders as DeliveryOrder[]) {
        if (f.operation === 'DENY') state.orders.splice(state.orders.indexOf(o), 1);
        else Object.assign(o, { stage: 'notCheckout' }, { row: { ...o.row, STATUS: 50, shStatusName: '待出库' } });
      }
      return { flag: '1', msg: '' };
    }),

    '/api/sh-order/setout-and-arrive': change((ctx) => {
      const f = ctx.fields;
      const o = own(state, ctx);
      const done = o && doneWords(o);
      if (done) return { success: false, message: done };
      if (!o || o.stage !== 'checkout') return { success: false, message: '送货单不存在或不在配送中' };
      if (!f.latitude || !f.longitude) return { success: false, message: '未获取到位置' };
      if (f.operation === 'ARRIVE' && !o.moves.some((m) => m.operation === 'SETOUT'))
        return { success: false, message: '请先标记出发' };
      if (f.operation !== 'SETOUT' && f.operation !== 'ARRIVE') return { success: false, message: '操作类型错误' };
      o.moves.push({ operation: f.operation, latitude: f.latitude, longitude: f.longitude });
      o.row.shStatusName = f.operation === 'SETOUT' ? '已出发' : '已到达';
      return { success: true, message: '' };
    }),

    // keyed by the order number alone
    '/api/sh-order/check-alter-count': read((ctx) => {
      const o = state.orders.find((x) => x.row.SH_ID === (ctx.fields.shId ?? ''));
      if (o && o.alterCount >= REBOOKING_LIMIT)
        return { flag: '1', message: `该送货单已改约${o.alterCount}次，不能再次改约` };
      return { flag: '0', message: '' };
    }),

    '/api/sh-order/save-feedback': change((ctx) => {
      const f = ctx.fields;
      const o = own(state, ctx);
      const done = o && doneWords(o);
      if (done) return { flag: '0', message: done };
      if (!o || (o.stage !== 'notCheckout' && o.stage !== 'checkout'))
        return { flag: '0', message: '送货单不存在或已完成' };
      if (!f.unfinishReason) return { flag: '0', message: '请选择未完成原因' };
      const rebooked = (f.alterBookingTime ?? '') !== '';
      if (rebooked && o.alterCount >= REBOOKING_LIMIT) return { flag: '0', message: '该送货单已达改约次数上限' };
      o.feedbacks.push({ ...f });
      if (rebooked) {
        o.alterCount += 1;
        const slot = SLOT_NAMES[f.alterBookingDesc ?? ''];
        o.row.contactUserTime = slot ? `${f.alterBookingTime} ${slot}` : (f.alterBookingTime ?? '');
        o.row.latestAlterBookingTime = o.row.contactUserTime;
      }
      return { flag: '1', message: '' };
    }),

    '/api/getJGnums': read((ctx) => ({ ...bySap(ctx.fields.sapOrderNo)?.counts })),
    '/api/getFJnumsCK': read((ctx) => ({ ...bySap(ctx.fields.sapOrderNo)?.counts })),
    '/api/getJGnumsYHQS': read((ctx) => ({ ...bySap(ctx.fields.sapOrderNo)?.counts })),
    '/api/getFJnumsYHQS': read((ctx) => ({ ...bySap(ctx.fields.sapOrderNo)?.counts })),

    // the reply is the picture's id as plain text; an empty body is a failed upload
    '/api/sh-order/upload-receive-pics': change((ctx) => {
      const engineer = ctx.fields.engineerId ?? '';
      const file = ctx.req.files?.fileObj;
      if (!engineer || !ordersOf(state, engineer).length || !file || file.size === 0) return new Uint8Array(0);
      state.uploads += 1;
      const id = `SP${Date.now().toString(36).toUpperCase()}${state.uploads}`;
      state.pictures.set(id, engineer);
      b.api({ [`${SIGNOFF_PICTURES}${id}.png`]: read(() => sitePicture) });
      return new TextEncoder().encode(id);
    }),

    '/api/sh-order/user-receive-order': change((ctx) => {
      const f = ctx.fields;
      const o = own(state, ctx);
      const done = o && doneWords(o);
      if (done) return { success: false, message: done };
      if (!o || o.stage !== 'checkout') return { success: false, message: '送货单不存在或未出库' };
      const pics = [f.picServerID1, f.picServerID2, f.picServerID3].filter((id): id is string => !!id);
      if (pics.some((id) => state.pictures.get(id) !== f.engineerId))
        return { success: false, message: '现场图片不存在' };
      if (f.userReceive === 'Y') {
        if (pics.length === 0) return { success: false, message: '请上传现场图片' };
        const [sent, recorded] = mainUnit(o, f);
        if (recorded !== '' && sent !== recorded) return { success: false, message: `机号${sent}与出库机号不一致` };
        o.row = { ...o.row, STATUS: 110, shStatusName: '用户已签收' };
      } else if (f.userReceive === 'N') {
        if (!f.refuseReason) return { success: false, message: '请选择拒收原因' };
        o.row = { ...o.row, STATUS: 130, shStatusName: '用户拒收' };
      } else {
        return { success: false, message: '请选择是否签收' };
      }
      // signed for or refused, the order is finished: it leaves 已出库 for the completed orders
      o.stage = 'finished';
      o.signOff = { ...f };
      o.sitePics = pics;
      return { success: true, message: f.userReceive === 'Y' ? '用户签收成功' : '用户拒收已记录' };
    }),

    // keyed by the order's record id alone
    '/api/sh-order/get-order-detail': read((ctx) => {
      const o = state.orders.find((x) => x.row.ID === (ctx.fields.id ?? ''));
      return { data: o ? detailOf(o, ctx.req.origin ?? 'http://localhost') : null };
    }),

    '/api/sh-order/save-checkout': change((ctx) => {
      const f = ctx.fields;
      const o = own(state, ctx);
      if (!o || o.stage !== 'notCheckout') return { success: false, message: '送货单不存在或已出库' };
      const serials = checkoutSerials(o.row.PRODUCT_ID, f);
      // a unit leaves stock once
      const taken = Object.values(serials).find(
        (s) =>
          s !== '' &&
          s !== DUMMY &&
          state.orders.some((x) => x !== o && Object.values({ ...x.serials, ...x.checkout }).includes(s)),
      );
      if (taken) return { success: false, message: `机号${taken}已出库，请核对` };
      o.checkout = { ...f };
      o.serials = serials;
      o.stage = 'checkout';
      o.row = { ...o.row, STATUS: 60, shStatusName: '已出库' };
      return { success: true, message: `送货单${o.row.SH_ID}出库成功` };
    }),
  });
}
