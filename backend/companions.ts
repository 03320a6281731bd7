/*
 * Answers the closing form's side requests (coupons, warranty cards, stores, rights, compensation)
 * by registering handlers on one backend. The handlers share one mutable state per backend,
 * created from the seeds on first use, while order details come from b.orders and recordOf at
 * request time. Requests pass a session check first, and those that name an order go through an
 * ownership check before anything about it is returned or altered. Coupon checking and coupon use
 * are separate exported functions: the refusal check changes nothing, so the saving code has to
 * call it before it claims the coupon.
 */
import { change, read, SESSION_OUT, type Ctx, type Handler } from './core.ts';
import { recordOf } from './closing.ts';
import type { SimulatedBackend } from './index.ts';
import type { ServiceOrder } from './orders.ts';
import {
  CARD_VARIANTS,
  COUPONS,
  NO_STORE,
  PREFIX_MODELS,
  REGIONS,
  RIGHTS,
  STORES,
  YB_CARDS,
  type SeedCoupon,
  type SeedStore,
} from './seeds/companions.ts';
import { ecardsOf, serialOf } from './workorder-actions.ts';
import { serverNow } from './workorders.ts';

// The companions of the closing form on the simulated action server: model look-up by serial
// prefix, coupons, electronic warranty cards, service modes and attribute units, purchase
// stores, customer rights, extended-warranty cards and the front-end compensation.

export interface Ecard {
  rowId: string;
  wbId: string;
  productId: string;
  logoId: string;
  modelId: string;
  prodSerialNo: string;
  buyDate: string;
  scodeInvoice: string;
  invoicePhoto: string;
  /** "0" waiting for review, "1" approved, anything else voided */
  activeFlag: string;
  /**
   * Absent until the card is approved. The card query copies named fields, so neither this nor the
   * approval time reaches the client.
   */
  approvedBy?: string;
  approvedAt?: string;
}

export interface CompanionsState {
  coupons: Map<string, SeedCoupon>;
  stores: SeedStore[];
  /**
   * Number for the next store added through the form. It goes up only when a store is really
   * added, so refused saves leave no gaps.
   */
  nextStore: number;
  /** built from the orders on first use */
  cards: Ecard[] | null;
}

/**
 * Keyed by the backend object, so two backends never see each other's coupons, stores or cards,
 * and an entry does not keep a discarded backend alive.
 */
const states = new WeakMap<SimulatedBackend, CompanionsState>();

export function companionsState(b: SimulatedBackend): CompanionsState {
  let s = states.get(b);
  if (!s) {
    // The seeds are copied, including each store's brands array, because coupons are marked used
    // and stores are added later. Sharing the seed objects would carry one backend's changes into
    // the next.
    s = {
      coupons: new Map(COUPONS.map((c) => [c.code, { ...c }])),
      stores: STORES.map((st) => ({ ...st, brands: [...st.brands] })),
      nextStore: 1,
      cards: null,
    };
    states.set(b, s);
  }
  return s;
}

/** the coupon company group of a product class, by whole ids */
const COUPON_GROUPS: Record<string, string[]> = {
  '01': ['TV', 'JG', 'SX'],
  '02': ['BX', 'LG', 'XY'],
  '03': ['KT'],
  '04': ['SJ', 'SW'],
};

/**
 * Finds the group whose list holds the exact id, so 'LG' gives '02' and 'SW' gives '04'. An id in
 * no list gives the empty string.
 */
function couponGroupOf(productId: string): string {
  return Object.entries(COUPON_GROUPS).find(([, ids]) => ids.includes(productId))?.[0] ?? '';
}

/**
 * The save re-checks the coupon: its group, its use and its amount. The reason of a refusal,
 * or null; a coupon that passes is then used on this order.
 */
export function couponRefusal(b: SimulatedBackend, order: ServiceOrder, code: string, amount: string): string | null {
  // No coupon is acceptable only together with no amount; an amount without a code is refused.
  if (code === '') return amount === '' ? null : '抵扣金额与抵扣券不符';
  const coupon = companionsState(b).coupons.get(code);
  if (!coupon) return '抵扣券不存在';
  if (coupon.company !== couponGroupOf(order.productId ?? '')) return '该券不能用于该产品';
  // A coupon already used on this same order passes, so saving the order again with its own coupon
  // is not refused.
  if (coupon.usedOn !== '' && coupon.usedOn !== order.rowId) return `该券已在工单【${coupon.usedOn}】中使用`;
  // The amounts are compared as text, not as numbers: for a coupon of '50', an amount of '50.00'
  // is refused.
  if (amount !== coupon.amount) return '抵扣金额与抵扣券不符';
  return null;
}

/** the saved coupon is used on the order; one it replaces is free again */
export function useCoupon(b: SimulatedBackend, order: ServiceOrder, code: string, before: string): void {
  const coupons = companionsState(b).coupons;
  const replaced = coupons.get(before);
  // The old coupon is freed only if the code really changed and this order is the one holding it.
  // Going from A to B clears A and marks B; saving A again leaves it marked, and a coupon held by
  // another order is left alone.
  if (before !== code && replaced?.usedOn === order.rowId) replaced.usedOn = '';
  const coupon = coupons.get(code);
  // A code that is not in the map claims nothing, so removing a coupon just frees the earlier one.
  if (coupon) coupon.usedOn = order.rowId;
}

/** the serial whose card the closing form reviews: the first indoor unit of an air conditioner */
function reviewSerialOf(b: SimulatedBackend, order: ServiceOrder): string {
  const r = recordOf(b, order);
  return order.productId === 'KT' ? r.innerSerialNo : r.prodSerialNo;
}

/**
 * Builds one card from the order and its record as they are at this moment. The number n goes into
 * both the row id and the photo address, so it has to differ between the cards of one order.
 */
function cardOf(b: SimulatedBackend, order: ServiceOrder, serial: string, n: number, flag: string): Ecard {
  const r = recordOf(b, order);
  return {
    rowId: `EC-${order.rowId}-${n}`,
    wbId: order.rowId,
    productId: order.productId ?? '',
    logoId: order.logoId ?? '',
    modelId: r.modelName,
    prodSerialNo: serial,
    buyDate: r.buyDate,
    scodeInvoice: r.scodeInvoice,
    invoicePhoto: `https://invoice.example.com/ecard/${order.rowId}-${n}.jpg`,
    activeFlag: flag,
  };
}

/** the cards: one waiting for every unit the action menu counts, and the seeded variants */
export function ecardsState(b: SimulatedBackend): Ecard[] {
  const s = companionsState(b);
  // Tests for null rather than for length: an empty list is also truthy, so a backend without
  // cards builds its list only once. Later calls return the same objects, which is what lets an
  // approval persist.
  if (s.cards) return s.cards;
  const cards: Ecard[] = [];
  for (const order of b.orders.list) {
    if (ecardsOf(order) === 0) continue;
    const flags = CARD_VARIANTS[order.rowId] ?? ['0'];
    // Cards are numbered from 1 in flag order. With the default single '0' flag the order's serial
    // gets card 1, and a differing reviewed serial gets card 2 below.
    flags.forEach((flag, i) => cards.push(cardOf(b, order, serialOf(order), i + 1, flag)));
    const inner = reviewSerialOf(b, order);
    // The form may review another serial than the one the order's cards carry. Without this extra
    // waiting card, the count for the reviewed serial would miss the order.
    if (inner !== serialOf(order)) cards.push(cardOf(b, order, inner, flags.length + 1, '0'));
  }
  s.cards = cards;
  return cards;
}

function pendingCards(b: SimulatedBackend, serial: string): number {
  // Counts by exact serial across all orders, not just one, and leaves out cards that are approved
  // or voided.
  return ecardsState(b).filter((c) => c.prodSerialNo === serial && c.activeFlag === '0').length;
}

/** the closing load's count: cards waiting for the serial the form reviews */
export function pendingCardsOfOrder(b: SimulatedBackend, order: ServiceOrder): number {
  return pendingCards(b, reviewSerialOf(b, order));
}

/** a non-negative amount of at most 10 integer digits and 2 decimals, or nothing */
export function compensationAmountOk(amount: string): boolean {
  const m = /^(\d+)(?:\.(\d+))?$/.exec(amount);
  // The pattern needs at least one digit, so the empty amount has to be accepted before the failed
  // match is refused.
  if (amount === '') return true;
  if (!m) return false;
  // Leading zeros do not count towards the ten digits, but the last digit is kept: '007.50' is
  // measured as '7' and '50' and passes, '0' stays '0', and '1.234' fails on its three decimals.
  // '1.' and '-1' never match the pattern.
  return m[1].replace(/^0+(?=\d)/, '').length <= 10 && (m[2] ?? '').length <= 2;
}

/**
 * These names serve twice: with the prefix 'servicefeedback.' they are the request fields, and
 * bare they are the keys written to the record.
 */
const MAKEUP_FIELDS = ['sellno', 'placeno', 'makeupmoney', 'makeupreason', 'ifopen', 'bcfaultdesc'];
const IF_OPEN: Record<string, string> = { '1': '是', '0': '否' };

/**
 * Registering only stores the handlers by path. Orders, records and the shared state are read when
 * a request arrives, so changes made in between are seen.
 */
export function registerCompanions(b: SimulatedBackend): void {
  // Wraps a handler so that it runs only with a session; otherwise the client gets the session-out
  // reply. Handlers inside may therefore rely on ctx.session being set.
  const signedIn =
    (handler: Handler): Handler =>
    (ctx) =>
      ctx.session ? handler(ctx) : SESSION_OUT;

  /** the signed-in engineer's order under `field` */
  const ownOrder = (ctx: Ctx, field: string): ServiceOrder | undefined => {
    // An unknown id and another engineer's order both give undefined, so callers answer the two
    // cases alike.
    const order = b.orders.find(ctx.fields[field] ?? '');
    return order && order.engineer === ctx.session?.account ? order : undefined;
  };
  // A field that was not sent reads as the empty string, so the handlers do not tell a missing
  // field from a blank one.
  const f = (ctx: Ctx, k: string) => ctx.fields[k] ?? '';

  b.actions({
    '/getModelByModelNo.action': read(
      signedIn((ctx) => {
        const prefix = f(ctx, 'm_no12');
        const models = new Map<string, string>();
        for (const m of PREFIX_MODELS[prefix] ?? []) models.set(m.MODEL_ID, m.PROD_MODEL_NAME);
        // Serials of existing orders are searched only for a full 12-character prefix. A shorter
        // one gets just the seeded models; an empty one would otherwise match every serial.
        if (prefix.length === 12) {
          for (const order of b.orders.list) {
            const r = recordOf(b, order);
            if ([r.prodSerialNo, r.innerSerialNo].some((sn) => sn.startsWith(prefix)))
              models.set(r.modelId, r.modelName);
          }
        }
        // The map is keyed by model id, so a model found both in the seeds and on orders is listed
        // once, in its first position and with the name set last.
        return { modelList: [...models].map(([MODEL_ID, PROD_MODEL_NAME]) => ({ MODEL_ID, PROD_MODEL_NAME })) };
      }),
    ),

    '/checkCoupon.action': read(
      signedIn((ctx) => {
        const code = f(ctx, 'serviceTicketCode');
        const coupon = companionsState(b).coupons.get(code);
        const result = coupon
          ? {
              success: true,
              msg: '',
              result: {
                ticketCompany: coupon.company,
                verfication: coupon.usedOn !== '',
                wo_id: coupon.usedOn,
                ticketAmount: coupon.amount,
              },
            }
          : { success: false, msg: code === '' ? '' : '抵扣券不存在', result: {} };
        // The result travels as JSON text inside the JSON reply, so the client has to parse
        // returnJson a second time.
        return { returnJson: JSON.stringify(result) };
      }),
    ),

    '/gerEcardNum.action': read(signedIn((ctx) => ({ eCardNum: pendingCards(b, f(ctx, 'serial_no')) }))),

    '/queryWbEndServiceInfo.action': read(
      signedIn((ctx) => {
        const order = ownOrder(ctx, 'wbId');
        if (!order) return {};
        const r = recordOf(b, order);
        const unit = (n: 2 | 3) =>
          Object.fromEntries(
            ['attribute_name', 'attribute_code', 'attribute_model_name', 'attribute_prod_serial_no'].map((k) => [
              `${k}${n}`,
              r[`${k}${n}`] ?? order[`${k}${n}`] ?? '',
            ]),
          );
        return { servicemodel: { ...unit(2), ...unit(3) } };
      }),
    ),

    '/getMarket.action': read(
      signedIn((ctx) => {
        const order = ownOrder(ctx, 'wbId');
        // Without an own order the brand is empty, which leaves the stores that are not tied to
        // brands.
        const brand = order?.prodBrandId ?? '';
        return {
          marketList: companionsState(b)
            .stores.filter((s) => s.brands.length === 0 || s.brands.includes(brand))
            .map((s) => ({ MARKET_ID: s.MARKET_ID, MARKET_NAME: s.MARKET_NAME })),
        };
      }),
    ),

    '/queryECard.action': read(
      signedIn((ctx) => ({
        queryECard: ecardsState(b)
          .filter((c) => c.prodSerialNo === f(ctx, 'serial_no'))
          .map((c) => ({
            rowId: c.rowId,
            productId: c.productId,
            logoId: c.logoId,
            modelId: c.modelId,
            prodSerialNo: c.prodSerialNo,
            buyDate: c.buyDate,
            scodeInvoice: c.scodeInvoice,
            invoicePhoto: c.invoicePhoto,
            activeFlag: c.activeFlag,
          })),
      })),
    ),

    '/passEcard.action': change(
      signedIn((ctx) => {
        const account = ctx.session!.account;
        // the approver is the signed-in engineer
        if (f(ctx, 'user_id') !== account) return { data: '0', msg: '审核人与登录账号不一致' };
        const order = ownOrder(ctx, 'wbId');
        const card = ecardsState(b).find((c) => c.rowId === f(ctx, 'row_id'));
        if (!order || !card || card.wbId !== order.rowId) return { data: '0', msg: '电子保修卡不存在' };
        // Only a waiting card can be approved, so a second approval of the same card is refused
        // and the first approver and time are kept.
        if (card.activeFlag !== '0') return { data: '0', msg: '该电子保修卡不在待审核状态' };
        // Changes the shared card in place, so the waiting count for its serial drops by one from
        // the next request on.
        Object.assign(card, { activeFlag: '1', approvedBy: account, approvedAt: serverNow() });
        return { data: '1' };
      }),
    ),

    '/queryMarketList.action': read(
      signedIn((ctx) => {
        const brand = f(ctx, 'market_prodBrandId');
        const area = f(ctx, 'market_areano');
        const desc = f(ctx, 'market_desc');
        // An empty brands list or an empty area on the store means no restriction. An empty search
        // text matches every name.
        const found = companionsState(b).stores.filter(
          (s) =>
            (s.brands.length === 0 || s.brands.includes(brand)) &&
            (s.areano === '' || s.areano === area) &&
            s.MARKET_NAME.includes(desc),
        );
        // a store of no channel leaves QUDAO out
        const rows = found.map((s) => ({
          MARKET_ID: s.MARKET_ID,
          MARKET_NAME: s.MARKET_NAME,
          ...(s.QUDAO === undefined ? {} : { QUDAO: s.QUDAO }),
        }));
        // The no-store entry comes last whatever was searched, so the list is never empty; it is
        // copied to keep the seed object out of the reply.
        return { marketList: [...rows, { ...NO_STORE }] };
      }),
    ),

    '/queryMarkeRegionIdList.action': read(
      signedIn((ctx) => ({
        markeRegionList: (REGIONS[f(ctx, 'market_areano')] ?? []).map((r) => ({ ...r })),
      })),
    ),

    '/saveMarket.action': change(
      signedIn((ctx) => {
        const name = f(ctx, 'market_desc').trim();
        const region = f(ctx, 'remark');
        // The area is not taken from the request but derived from the region code, so a code found
        // in no area refuses the save.
        const area = Object.entries(REGIONS).find(([, list]) => list.some((r) => r.REGION_CODE === region))?.[0];
        if (!area) return { flag: '', msg: '购买区域不存在' };
        if (name === '' || name.length > 50) return { flag: '', msg: '购买商场名称不能为空且不能超过50个字' };
        const s = companionsState(b);
        // The trimmed name has to be unique among all stores, whatever their brand or area, and
        // may not equal the no-store entry's name.
        if (s.stores.some((st) => st.MARKET_NAME === name) || name === NO_STORE.MARKET_NAME)
          return { flag: '', msg: '该购买商场已存在' };
        const brand = f(ctx, 'market_prodBrandId');
        // The first store added gets MK-NEW-0001. A blank brand is stored as an empty list, which
        // makes the store show up for every brand.
        s.stores.push({
          MARKET_ID: `MK-NEW-${String(s.nextStore++).padStart(4, '0')}`,
          MARKET_NAME: name,
          brands: brand ? [brand] : [],
          areano: area,
        });
        return { flag: '1', msg: '' };
      }),
    ),

    '/queryRightsList.action': read(
      signedIn((ctx) => {
        const order = ownOrder(ctx, 'rightsVo.wbId');
        if (!order) return { rightsVoList: [] };
        const serial = recordOf(b, order).prodSerialNo;
        return {
          rightsVoList: (RIGHTS[order.rowId] ?? []).map((r) => ({
            ...r,
            serial_no: serial,
            rights_rules: r.rule,
            buy_date: recordOf(b, order).buyDate,
            used_num: '0',
            if_checked: '0',
          })),
        };
      }),
    ),

    '/getmvYbCard.action': read(
      signedIn((ctx) => {
        const serial = f(ctx, 'serial_no');
        const rows: Record<string, string>[] = [];
        for (const [wbId, cards] of Object.entries(YB_CARDS)) {
          const order = b.orders.find(wbId);
          // A blank serial is skipped explicitly, because it would otherwise equal the blank
          // serial of an order that has none yet.
          if (!order || serial === '' || recordOf(b, order).prodSerialNo !== serial) continue;
          for (const [name, contract, years, end] of cards)
            rows.push({
              YANBAOMINGCHENG: name,
              YANBAOHETONGHAO: contract,
              YANBAONIANXIAN: years,
              YANBAOFUWUJIESHURIQI: end,
            });
        }
        return { returnJson: JSON.stringify({ total: rows.length, rows }) };
      }),
    ),

    '/savemakeinfo.action': change(
      signedIn((ctx) => {
        const order = ownOrder(ctx, 'servicefeedback.rowId');
        if (!order) return { flag: '', msg: '工单不存在或已不属于您' };
        // A status of '7' still passes and '8' is refused; a missing status counts as 0.
        if (Number(order.wbStatus ?? '0') > 7) return { flag: '', msg: '已结单不能再进行前端补偿' };
        if (order.productId !== 'KT') return { flag: '', msg: '仅空调类产品可以进行前端补偿' };
        // All six fields are collected, with blanks for those not sent, so a save replaces the
        // earlier compensation as a whole instead of merging into it.
        const values = Object.fromEntries(MAKEUP_FIELDS.map((k) => [k, f(ctx, `servicefeedback.${k}`)]));
        if (!compensationAmountOk(values.makeupmoney)) return { flag: '', msg: '补偿金额格式不正确' };
        const r = recordOf(b, order);
        // The display text is derived from the flag on every save, so the two cannot drift apart;
        // a flag other than '1' or '0' gives an empty text.
        Object.assign(r, values, { ifopenname: IF_OPEN[values.ifopen] ?? '' });
        return { flag: '1', msg: '' };
      }),
    ),
  });
}
