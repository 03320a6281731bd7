/*
 * Keeps the fees, pay information and evaluation of each order in memory and answers the requests
 * that read and change them. paymentState creates the state of a back end on first use, and feesOf
 * fills an order's entry from the seeds the first time it is asked for; after that handlers change
 * that same object. onOwnFees and onOwnRow check session and ownership before a handler runs.
 * Spare-part fees are derived from the part-use lines as long as the order has no rows of its own,
 * which needs registerPartuse to have run. The saved fee lists are stored apart and do not change
 * the working lists.
 */
import { change, read, SESSION_OUT, type Ctx } from './core.ts';
import type { SimulatedBackend } from './index.ts';
import type { ServiceOrder } from './orders.ts';
import { partUseOf } from './partuse.ts';
import {
  FEES,
  LABOUR_FEES,
  SERVICE_GENERAL,
  SERVICE_SETTLEMENT,
  SPARE_PARTS,
  VALUE_ADDED,
  type CatalogueItem,
  type SpareFeeSeed,
} from './seeds/payment.ts';

// The charges of the action server: per order the spare-part fees (derived from the parts
// used), the working lists of value-added parts (partstemp) and service fees (cdpaytemp) that
// the pickers fill, the labour fee, the stored pay information and the saved fee lists; the
// fee catalogues; the service-finish picture and the customer's evaluation; and the pay
// interface of the back-office system beside it.

export interface SpareFee extends SpareFeeSeed {
  /**
   * SF plus a number for a stored row, PL- plus the line id for one derived from a part line.
   */
  row_id: string;
}

/**
 * Count and amount stay text as they were sent; serviceRow and the seeding convert them only to
 * work out a total.
 */
export interface AddedFee {
  row_id: string;
  code: string;
  specification: string;
  description: string;
  count: string;
  amount: string;
}

/**
 * totalprice is stored, not computed on reading, since /cdpaytemp/updates.action may set it apart
 * from count and amount.
 */
export interface ServiceFee extends AddedFee {
  totalprice: string;
}

/**
 * Amounts are text and are compared as text. payStatus '01' locks amountActPaid against change; a
 * first save starts with '00'.
 */
export interface PayInfo {
  amountsPayable: string;
  amountDiscount: string;
  amountActPaid: string;
  payWay: string;
  payStatus: string;
  /** the last save of the pay information, as sent */
  saved?: Record<string, string>;
}

/**
 * Lists and fields are changed in place by the handlers, so there must be just one instance per
 * order and back end.
 */
export interface OrderFees {
  spare: SpareFee[];
  added: AddedFee[];
  service: ServiceFee[];
  labour: string;
  /**
   * Null until seeded or saved; the query then answers without paydata.
   */
  pay: PayInfo | null;
  directTeam: boolean;
  picture: boolean;
  /** the fee lists as the last 保存 sent them */
  savedSpare: Record<string, string>[] | null;
  /**
   * Null means never saved. An empty list cannot occur, because saveList refuses it.
   */
  savedService: unknown[] | null;
  savedAdded: unknown[] | null;
  /** the customer's evaluation */
  score: Record<string, string> | null;
}

export interface PaymentState {
  /**
   * Keyed by the order id. onOwnRow goes back from the key to the order to check its engineer.
   */
  fees: Map<string, OrderFees>;
  /** pay tokens handed out, by order */
  tokens: Map<string, string>;
}

const states = new WeakMap<SimulatedBackend, PaymentState>();
/**
 * Shared by all back ends of the process, so row ids never repeat between them, and a new back end
 * does not start at 000001 again.
 */
let nextRow = 1;
const rowId = (prefix: string) => `${prefix}${String(nextRow++).padStart(6, '0')}`;

/** the payment state of a back end (for tests) */
export function paymentState(b: SimulatedBackend): PaymentState {
  let s = states.get(b);
  // Created on first ask, so no registration is needed before a test reads it.
  if (!s) states.set(b, (s = { fees: new Map(), tokens: new Map() }));
  return s;
}

/**
 * Builds the starting fees from the order's seed, with an empty one for an order that has none.
 * Rows are copied and given ids, so later changes do not reach the seeds that other back ends
 * start from.
 */
function seededFees(order: ServiceOrder): OrderFees {
  const seed = FEES[order.rowId] ?? {};
  const total = (count: string, amount: string) => {
    // Rounds to cents: '3' times '19.99' gives '59.97'. If either is not a number, the amount is
    // returned as it stands.
    const n = Number(count) * Number(amount);
    return Number.isFinite(n) ? String(Math.round(n * 100) / 100) : amount;
  };
  return {
    spare: (seed.spare ?? []).map((r) => ({ ...r, row_id: rowId('SF') })),
    added: (seed.added ?? []).map((r) => ({ ...r, row_id: rowId('PT') })),
    service: (seed.service ?? []).map((r) => ({ ...r, row_id: rowId('CD'), totalprice: total(r.count, r.amount) })),
    labour: seed.labour ?? LABOUR_FEES[order.productId] ?? '',
    pay: seed.pay ? { ...seed.pay } : null,
    directTeam: !seed.notDirect,
    picture: !seed.noPicture,
    savedSpare: null,
    savedService: null,
    savedAdded: null,
    score: null,
  };
}

/** the fees of one order, made from the seed when first asked */
export function feesOf(b: SimulatedBackend, wbId: string): OrderFees | null {
  const order = b.orders.find(wbId);
  if (!order) return null;
  const state = paymentState(b);
  // The stored object is returned on later calls, so changes made by handlers persist and the seed
  // is read once per order.
  let fees = state.fees.get(wbId);
  if (!fees) state.fees.set(wbId, (fees = seededFees(order)));
  return fees;
}

const NOT_YOURS = { flag: '0', msg: '工单不存在或不属于您' };

/** a handler on one of the engineer's own orders, named by `field` */
function onOwnFees(
  b: SimulatedBackend,
  field: string,
  run: (fees: OrderFees, ctx: Ctx, order: ServiceOrder) => unknown,
): (ctx: Ctx) => unknown {
  // The session is tested first, then the order. An unknown order and one of another engineer get
  // the same answer. The run function can rely on fees and an owned order.
  return (ctx) => {
    if (!ctx.session) return SESSION_OUT;
    const order = b.orders.find(ctx.fields[field] ?? '');
    if (!order || order.engineer !== ctx.session.account) return NOT_YOURS;
    return run(feesOf(b, order.rowId)!, ctx, order);
  };
}

/** a handler on one fee row, found by `row_id` among the engineer's own orders */
function onOwnRow(
  b: SimulatedBackend,
  list: 'added' | 'service' | 'spare',
  run: (rows: { row_id: string }[], index: number) => unknown,
): (ctx: Ctx) => unknown {
  // The request carries only a row id, so the fees made so far are searched. That is enough, since
  // a row gets its id only when its order's fees are made. Derived PL- rows are not stored and so
  // are not found.
  return (ctx) => {
    if (!ctx.session) return SESSION_OUT;
    const id = ctx.fields.row_id ?? '';
    for (const [wbId, fees] of paymentState(b).fees) {
      const rows = fees[list] as { row_id: string }[];
      const index = rows.findIndex((r) => r.row_id === id);
      if (index < 0) continue;
      // Ids are unique, so no other order can hold the row; leaving the loop gives the same answer
      // as for an unknown id.
      if (b.orders.find(wbId)?.engineer !== ctx.session.account) break;
      // Passes the stored array with the index, so the caller can splice it in place.
      return run(rows, index);
    }
    return { flag: 0, msg: '费用行不存在' };
  };
}

/**
 * Ignores case and surrounding blanks in the wanted text; an empty or blank one matches
 * everything.
 */
const contains = (value: string, part: string | undefined) =>
  !part || value.toLowerCase().includes(part.trim().toLowerCase());

/**
 * The product has to match exactly, code and description only in part. productid is dropped from
 * the result because the caller sent it.
 */
function search(items: CatalogueItem[], f: Record<string, string>): Omit<CatalogueItem, 'productid'>[] {
  return items
    .filter((i) => i.productid === f.productid && contains(i.CODE, f.code) && contains(i.DESCRIPTION, f.description))
    .map(({ productid: _p, ...entry }) => entry);
}

function serviceRow(f: Record<string, string>, settlement: boolean): ServiceFee {
  const count = Number(f.count);
  const amount = Number(f.amount);
  // A missing, zero, negative or non-numeric count is charged once, while the row keeps the count
  // as sent. Count '2' with amount '49.9' gives '99.8'; an empty count gives '49.9'.
  const times = Number.isFinite(count) && count > 0 ? count : 1;
  // An amount that is not a number gives a total of '0' rather than NaN.
  const totalprice = Number.isFinite(amount) ? String(Math.round(times * amount * 100) / 100) : '0';
  // The prefix alone tells a settlement pick (JS) from a general fee (CD); both live in the same
  // list.
  return {
    row_id: rowId(settlement ? 'JS' : 'CD'),
    code: f.code ?? '',
    specification: f.specification ?? '',
    description: f.description ?? '',
    count: f.count ?? '',
    amount: f.amount ?? '',
    totalprice,
  };
}

/**
 * Absent text, broken JSON and JSON that is not an array all give null, which saveList turns into
 * 'fail'.
 */
function parseList(text: string | undefined): unknown[] | null {
  try {
    const list = JSON.parse(text ?? '') as unknown;
    return Array.isArray(list) ? list : null;
  } catch {
    return null;
  }
}

/** the picture of the service-finish QR code: a PNG of a code that names the order */
async function finishPicture(wbId: string): Promise<Uint8Array> {
  // Loaded on the first picture request, so the back end starts without the library.
  const { default: QRCode } = await import('qrcode');
  const png = await QRCode.toBuffer(`服务完成评价 ${wbId}`, { width: 360 });
  return new Uint8Array(png);
}

/**
 * Compared with the string length, so it counts UTF-16 units, not bytes.
 */
const CAUSE_LIMIT = 500;

export function registerPayment(b: SimulatedBackend): void {
  const own = (field: string, run: (fees: OrderFees, ctx: Ctx, order: ServiceOrder) => unknown) =>
    onOwnFees(b, field, run);
  const withSession = (run: (ctx: Ctx) => unknown) => (ctx: Ctx) => (ctx.session ? run(ctx) : SESSION_OUT);
  // One object shared by several answers, so no handler may change it.
  const ok = { flag: '1', msg: '' };

  b.actions({
    // spare-part fees: the charged ones, or every replaced part
    '/spartparts/selectListonly.action': read(
      own('wb_id', (fees, _ctx, order) => ({
        msgs: spareFees(b, fees, order)
          .filter((r) => r.charge)
          .map(out),
      })),
    ),
    '/spartparts/selectList.action': read(
      own('wb_id', (fees, _ctx, order) => ({
        msgs: spareFees(b, fees, order).map(out),
      })),
    ),
    '/spartparts/inserts.action': change(
      own('wb_id', (fees, { fields }) => {
        // Once an order has a stored row, spareFees returns stored rows only and derives none from
        // the part lines. Deleting the last stored row brings the derived ones back.
        fees.spare.push({
          row_id: rowId('SF'),
          code: fields.code ?? '',
          specification: '',
          descs: fields.descs ?? '',
          count: fields.count ?? '',
          unit_price: fields.unit_price ?? '',
          charge: true,
        });
        return { flag: '1', msg: '备件费用已添加' };
      }),
    ),
    '/spartparts/deletes.action': change(onOwnRow(b, 'spare', (rows, i) => (rows.splice(i, 1), { flag: 1 }))),

    // value-added parts of the order
    '/partstemp/selects.action': read(own('wb_id', (fees) => ({ listcd: fees.added }))),
    '/partstemp/inserts.action': change(
      own('wb_id', (fees, { fields }) => {
        fees.added.push({
          row_id: rowId('PT'),
          code: fields.code ?? '',
          specification: fields.specification ?? '',
          description: fields.description ?? '',
          count: fields.count ?? '',
          amount: fields.amount ?? '',
        });
        return ok;
      }),
    ),
    '/partstemp/update.action': change(
      own('wb_id', (fees, { fields }) => {
        const row = fees.added.find((r) => r.row_id === fields.row_id);
        if (!row) return { flag: '0', msg: '费用行不存在' };
        // Refuses '0', '01', '1.5' and an absent count; having passed, the field is known to be
        // present for the assignment below.
        if (!/^[1-9]\d*$/.test(fields.count ?? '')) return { flag: '0', msg: '数量只能是正整数' };
        row.count = fields.count!;
        return ok;
      }),
    ),
    '/partstemp/deletes.action': change(onOwnRow(b, 'added', (rows, i) => (rows.splice(i, 1), { flag: 1 }))),

    // service fees of the order
    '/cdpaytemp/selects.action': read(own('wb_id', (fees) => ({ listcd: fees.service }))),
    '/cdpaytemp/inserts.action': change(
      own('wb_id', (fees, { fields }) => (fees.service.push(serviceRow(fields, false)), ok)),
    ),
    '/cdpaytemp/savemoney.action': change(
      own('wb_id', (fees, { fields }) => (fees.service.push(serviceRow(fields, true)), ok)),
    ),
    '/cdpaytemp/updates.action': change(
      own('wb_id', (fees, { fields }) => {
        const row = fees.service.find((r) => r.row_id === fields.row_id);
        if (!row) return { flag: '0', msg: '费用行不存在' };
        // Sets the total alone; count and amount keep their values and nothing is recalculated.
        row.totalprice = fields.totalprice ?? '';
        return ok;
      }),
    ),
    '/cdpaytemp/deletes.action': change(onOwnRow(b, 'service', (rows, i) => (rows.splice(i, 1), { flag: 1 }))),

    '/serviceinfo/select.action': read(own('wb_id', (fees) => ({ Servicemoney: fees.labour }))),

    // the catalogues of the pickers and the spare-part fee lookup
    '/servicesprt/selects1.action': read(withSession(({ fields }) => ({ listmap: search(VALUE_ADDED, fields) }))),
    '/servicesprt/selects.action': read(withSession(({ fields }) => ({ listmap: search(SERVICE_GENERAL, fields) }))),
    // a search of the settlement catalogue; the pick is added by /cdpaytemp/savemoney.action
    '/servicesprt/settlement.action': read(
      own('wb_id', (_fees, { fields }) => ({
        listmap: search(SERVICE_SETTLEMENT, fields),
      })),
    ),
    '/getSprtListInfo.action': read(
      withSession(({ fields }) => ({
        cdMaterialList: SPARE_PARTS.filter((p) => contains(p.material_code, fields.sprtCode)),
      })),
    ),

    // pay information and the provider
    '/getWbYrdPayInfo.action': read(own('wbId', (fees) => (fees.pay ? { paydata: payData(fees.pay) } : {}))),
    '/judgeSuppBelongMorvex.action': read(own('wbId', (fees) => ({ flag: fees.directTeam ? '1' : '0' }))),
    '/savePayInfo.action': change(
      own('wbId', (fees, { fields }) => {
        // Compared as text, so '100' and '100.00' count as different. The other fields of a paid
        // order can still be saved.
        if (fees.pay?.payStatus === '01' && fields.amount3 !== fees.pay.amountActPaid)
          return { msg: '工单已支付，实付金额不能修改' };
        // Replaces the whole record but carries payStatus over, so a save neither marks an order
        // paid nor takes the mark away.
        fees.pay = {
          amountsPayable: fields.amount1 ?? '',
          amountDiscount: fields.amount2 ?? '',
          amountActPaid: fields.amount3 ?? '',
          payWay: fields.payWay ?? '',
          payStatus: fees.pay?.payStatus ?? '00',
          saved: { ...fields },
        };
        return { msg: 'success' };
      }),
    ),
    '/saveSprtFeeList.action': change((ctx) => {
      const rows: Record<string, string>[] = [];
      for (const [key, value] of Object.entries(ctx.fields)) {
        // The list arrives as flat fields: sprtFeeList[0].code goes into row 0 under code. Fields
        // of other shapes are ignored.
        const m = /^sprtFeeList\[(\d+)\]\.(\w+)$/.exec(key);
        if (m) (rows[Number(m[1])] ??= {})[m[2]] = value;
      }
      // Skipped indexes leave holes in the array; the filter closes them, so rows 0 and 2 are
      // saved as two neighbours.
      return saveList(b, ctx, rows.filter(Boolean), 'savedSpare');
    }),
    '/saveServiceFeeList.action': change(saveJsonList(b, 'savedService')),
    '/saveValueAddPartFeeList.action': change(saveJsonList(b, 'savedAdded')),

    // the service-finish picture and the customer's evaluation
    '/getErWeiMaPic.action': read(
      own('wbId', (fees, _ctx, order) =>
        fees.picture
          ? { flag: '0', msg: `/erWeiMaPicture.action?wbId=${encodeURIComponent(order.rowId)}` }
          : { flag: '1', msg: '暂无二维码' },
      ),
    ),
    '/erWeiMaPicture.action': read(({ fields }) => finishPicture(fields.wbId ?? '')),
    '/queryCountEmployeeScore.action': read(own('row_id', (fees) => ({ flag: fees.score ? '0' : '1' }))),
    '/saveEmployeeScore.action': change(
      own('wbEmployeeScore.wb_id', (fees, { fields }) => {
        // An order is evaluated once. This and the checks below come before the assignment, so a
        // refused evaluation can be sent again.
        if (fees.score) return { flag: '', msg: '此工单已评价' };
        const grade = fields['wbEmployeeScore.star_grade'] ?? '';
        if (!/^[1-5]$/.test(grade)) return { flag: '', msg: '评分无效' };
        const cause = fields['wbEmployeeScore.bad_cause'] ?? '';
        if (cause.length > CAUSE_LIMIT) return { flag: '', msg: '差评原因过长' };
        fees.score = {
          star_grade: grade,
          bad_cause: cause,
          bad_remark: fields['wbEmployeeScore.bad_remark'] ?? '',
        };
        return { flag: '1', msg: '' };
      }),
    ),
  });

  // the pay interface of the back-office system: a token for the order's payment QR code, asked
  // for to be shown (the screen saves nothing)
  b.api({
    '/YRDTest/httpapi/crm/pay/inf': read(({ req }) => {
      let body: Record<string, unknown>;
      try {
        body = JSON.parse(req.body ?? '') as Record<string, unknown>;
      } catch {
        return { success: false, msg: '请求格式错误' };
      }
      // A value that is not text becomes an empty id, which takes the refusal below together with
      // a missing service_money.
      const wbId = typeof body.gd_rowId === 'string' ? body.gd_rowId : '';
      const money = body.money_item as Record<string, unknown> | undefined;
      if (!b.orders.find(wbId) || typeof money?.service_money !== 'string')
        return { success: false, msg: '工单信息不完整' };
      const token = `YRD${wbId}${Math.random().toString(36).slice(2, 10)}`;
      // A new request for the same order replaces the token kept before.
      paymentState(b).tokens.set(wbId, token);
      return { success: true, token };
    }),
  });
}

/**
 * The order's spare-part fees: those kept for it, else one row for each part line the part-use
 * confirmation entered, priced from the catalogue.
 */
function spareFees(b: SimulatedBackend, fees: OrderFees, order: ServiceOrder): SpareFee[] {
  // Stored rows are returned as they are. Otherwise rows are built anew on each call, so changes
  // to the part lines show at once. The seeded RL0002 gives PL-RL0002 with count '2' and unit
  // price '120.00'.
  if (fees.spare.length > 0) return fees.spare;
  const { lines, catalogue } = partUseOf(b);
  return lines
    .filter((l) => l.wbId === order.rowId && l.part_no !== '')
    .map((l) => {
      // Found by material code, as a line may carry a typed number. Outside the catalogue the
      // description is empty and the price '-1'.
      const part = catalogue.find((p) => p.new_material_code === l.part_no);
      return {
        row_id: `PL-${l.row_id}`,
        code: l.part_no,
        specification: part?.material_desc ?? '',
        descs: l.part_name,
        count: l.require_count || '1',
        unit_price: part?.retail_price || '-1',
        charge: true,
      };
    });
}

/**
 * charge only steers the filter of the charged list and is not sent.
 */
function out({ charge: _charge, ...row }: SpareFee): Omit<SpareFee, 'charge'> {
  return row;
}

/**
 * Leaves out the raw copy of the last save, which is kept for looking at the state and not for the
 * screen.
 */
function payData(pay: PayInfo): Record<string, string> {
  const { saved: _saved, ...data } = pay;
  return data;
}

/** a fee list saved for the order its rows name */
function saveList(
  b: SimulatedBackend,
  ctx: Ctx,
  rows: unknown[] | null,
  into: 'savedSpare' | 'savedService' | 'savedAdded',
): unknown {
  if (!ctx.session) return SESSION_OUT;
  if (!rows || rows.length === 0) return { msg: 'fail' };
  // The first row alone names the order; later rows are not compared with it. A null row or a
  // missing wb_id gives an empty id or one that finds no order.
  const wbId = String((rows[0] as Record<string, unknown> | null)?.wb_id ?? '');
  const order = b.orders.find(wbId);
  if (!order || order.engineer !== ctx.session.account) return { msg: 'fail' };
  // Replaces the previously saved list as a whole; nothing is merged.
  (feesOf(b, wbId)![into] as unknown[]) = rows;
  return { msg: 'success' };
}

/**
 * The rows arrive as JSON text in the field tests. It is parsed per request, while the target list
 * is fixed at registration.
 */
function saveJsonList(b: SimulatedBackend, into: 'savedService' | 'savedAdded'): (ctx: Ctx) => unknown {
  return (ctx) => saveList(b, ctx, parseList(ctx.fields.tests), into);
}
