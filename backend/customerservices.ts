/*
 * Answers the action requests by checking them against the backend's orders and seed tables, and
 * keeps unfinished work in a state object of its own for each backend. Unlocking runs in steps:
 * the outdoor unit is saved, indoor units are added with their codes, and a last call copies both
 * onto the order. TV activation takes two calls, the first tying the serial to an order and the
 * second writing it there. Appeals and customer records hang on the order's rowId. Refusals are
 * ordinary replies with a message, not exceptions.
 */
import { change, check, read, SESSION_OUT, type Ctx } from './core.ts';
import type { SimulatedBackend } from './index.ts';
import type { ServiceOrder } from './orders.ts';
import {
  FEATURE_CODES,
  MULTI_UNIT_MODELS,
  NO_CODE_UNITS,
  SHORT_FEATURE_CODES,
  STORED_XXSJ,
  TVS,
  USED_UNITS,
  XXSJ_FIELDS,
  XXSJ_LISTS,
  XXSJ_ORDER,
  unlockCode,
  type XxsjRecord,
} from './seeds/customerservices.ts';
import { SERIALS } from './seeds/sitevisit.ts';
import { serialOf } from './workorder-actions.ts';
import { STATES } from './workorders-seed.ts';

// The action server's side of unlock codes, TV activation, installation appeals and customer
// information. Every operation needs the sign-in's session, and one that names an order
// answers only for an order of the signed-in engineer.

/** one indoor unit unlocked on an order */
export interface UnlockedUnit {
  innerSerialNo: string;
  modelId: string;
  modelName: string;
  tezhengNo: string;
  yanzhengNo: string;
}

/**
 * Fields are kept as sent, with '' for a missing one. A stored unit has a 23-character serial and
 * a non-empty modelId, and waits here until updateQvdecodeStatus copies it to the order.
 */
export interface OutdoorUnit {
  serial: string;
  modelId: string;
  modelName: string;
  buyDate: string;
  gpsAddr: string;
  latitude: string;
  longitude: string;
}

export interface CustomerServicesState {
  outdoor: Map<string, OutdoorUnit>;
  /**
   * By order rowId, in the sequence they were unlocked. The sequence matters because the first two
   * become the order's innerSerialNo and innerSerialNoS.
   */
  indoor: Map<string, UnlockedUnit[]>;
  /** TVs activated, by serial: the order they were activated for */
  activated: Map<string, string>;
  /** appeals saved but not submitted, by order */
  appeals: Map<string, string>;
  /** pictures uploaded for appeals */
  appealPictures: string[];
  xxsj: Map<string, XxsjRecord>;
  /**
   * Number for the next new customer record, raised only when a record is created.
   */
  nextRecord: number;
}

/**
 * Keyed by the backend object, so two backends never share units or appeals, and an entry does not
 * keep a discarded backend in memory.
 */
const states = new WeakMap<SimulatedBackend, CustomerServicesState>();

/**
 * Creates the state on first use and returns the same object from then on. The handlers hold a
 * reference to it, so change it in place. The orders must be loaded before the first call, because
 * the stored customer record is looked up only then.
 */
export function customerServicesState(b: SimulatedBackend): CustomerServicesState {
  let s = states.get(b);
  if (!s) {
    s = {
      outdoor: new Map(),
      indoor: new Map(),
      activated: new Map(),
      appeals: new Map(),
      appealPictures: [],
      xxsj: new Map(),
      nextRecord: 2,
    };
    const stored = b.orders.find(XXSJ_ORDER);
    // The order's own ids replace those in the seed record, since saveXxsjInfo compares
    // customer_id with the order and would otherwise refuse an edit of it.
    if (stored) s.xxsj.set(XXSJ_ORDER, { ...STORED_XXSJ, wb_id: stored.rowId, customer_id: stored.customerId ?? '' });
    states.set(b, s);
  }
  return s;
}

const NOT_YOURS = '工单不存在或不属于您';
const toVisit = (o: ServiceOrder) => o.condition === '2' && o.ifConfirm === '0';
/**
 * A missing, empty or non-numeric status counts as 0, which keeps such an order below the
 * threshold for appeals.
 */
const status = (o: ServiceOrder) => Number(o.wbStatus || 0) || 0;
/**
 * The tenth character tells the kind: KT0120250N00012345678K1 has 23 characters with N at index 9
 * and is indoor, while the same serial with W there is not.
 */
const isIndoor = (serial: string) => serial.length === 23 && serial.charAt(9) === 'N';
const pad = (n: number) => String(n).padStart(2, '0');

export function registerCustomerservices(b: SimulatedBackend): void {
  const state = customerServicesState(b);

  /** the signed-in engineer's order named by `field`, or a reason why not */
  function order(ctx: Ctx, field: string): ServiceOrder | null {
    const o = b.orders.find(ctx.fields[field] ?? '');
    // An unknown order, another engineer's order and a missing session all give null, so callers
    // answer them alike and do not reveal whether the order exists.
    return o && ctx.session && o.engineer === ctx.session.account ? o : null;
  }

  /** an operation that needs the session */
  const signedIn =
    (answer: (ctx: Ctx & { session: { account: string } }) => unknown) =>
    (ctx: Ctx): unknown =>
      ctx.session ? answer(ctx as Ctx & { session: { account: string } }) : SESSION_OUT;

  /** the order that already has this unit, other than `wbId` */
  function usedElsewhere(serial: string, wbId: string): string | null {
    // Four sources are searched in turn: the seed table, indoor units, outdoor units and the
    // orders themselves. The order's own entries are passed over, so checking its unit again is
    // not a conflict.
    if (USED_UNITS[serial] && USED_UNITS[serial] !== wbId) return USED_UNITS[serial];
    for (const [other, units] of state.indoor)
      if (other !== wbId && units.some((u) => u.innerSerialNo === serial)) return other;
    for (const [other, unit] of state.outdoor) if (other !== wbId && unit.serial === serial) return other;
    // Orders can carry serials that were never in this state. An empty serial would match an order
    // with a blank field here, which the length test in sameSerialCheck prevents.
    const recorded = b.orders.list.find(
      (o) => o.rowId !== wbId && [o.prodSerialNo, o.innerSerialNo, o.innerSerialNoS].includes(serial),
    );
    return recorded ? recorded.rowId : null;
  }

  /** the feature code and the unlock code of an indoor unit the server knows */
  function codesOf(serial: string): { conditioncode: string; verificationcode: string } | null {
    if (!isIndoor(serial) || !SERIALS[serial]) return null;
    // A listed feature code wins. Otherwise it is built from the twelve characters at index 10 to
    // 21, so KT0120250N00012345678K1 would give TZ1600012345678K.
    const conditioncode = FEATURE_CODES[serial] ?? `TZ16${serial.slice(10, 22)}`;
    // An empty verificationcode means the unit is known but has no code, whereas null means the
    // unit is unknown. Callers must test for both.
    return { conditioncode, verificationcode: NO_CODE_UNITS.has(serial) ? '' : unlockCode(serial) };
  }

  b.actions({
    // ---- unlock: the outdoor unit
    '/zkAzAppealCheck.action': check(
      signedIn((ctx) => {
        const o = order(ctx, 'azAppealVO.wbId');
        if (!o) return { return_code: '0', return_msg: NOT_YOURS };
        if (!toVisit(o)) return { return_code: '0', return_msg: '工单当前状态不能进行现场确认' };
        const serial = ctx.fields['azAppealVO.prodSerialNo'] ?? '';
        const kind = ctx.fields['azAppealVO.attribute1'] ?? '';
        // This only answers whether the serial may be used. Nothing is reserved until
        // updateQvWmodelInfo stores the unit.
        return sameSerialCheck(o, serial, kind);
      }),
    ),
    '/updateQvWmodelInfo.action': change(
      signedIn((ctx) => {
        const o = order(ctx, 'serviceFeedback.rowId');
        // The request names the order twice, and both names must agree before anything is stored.
        if (!o || o.rowId !== ctx.fields.wbId) return { flag: '0', msg: NOT_YOURS };
        if (!toVisit(o)) return { flag: '0', msg: '工单当前状态不能进行现场确认' };
        const f = ctx.fields;
        const unit: OutdoorUnit = {
          serial: f['customerProduct.prodSerialNo'] ?? '',
          modelId: f['serviceFeedback.modelId'] ?? '',
          modelName: f['serviceFeedback.modelName'] ?? '',
          buyDate: f['customerProduct.buyDate'] ?? '',
          gpsAddr: f['serviceFeedback.gpsAddr'] ?? '',
          latitude: f.latitude ?? '',
          longitude: f.longitude ?? '',
        };
        if (unit.serial.length !== 23 || unit.modelId === '') return { flag: '0', msg: '外机信息不完整' };
        state.outdoor.set(o.rowId, unit);
        // a new outdoor unit starts the order's indoor units afresh
        state.indoor.delete(o.rowId);
        return { flag: '1', msg: '' };
      }),
    ),

    // ---- unlock: the indoor units
    '/queryNcodeByConditioncode.action': read(
      signedIn(({ fields }) => {
        const code = fields['prCertInfo.tzNo'] ?? '';
        // Short codes lead straight to a serial. FEATURE_CODES runs from serial to code, so it is
        // searched by value and the first entry that fits supplies the serial.
        const ncode =
          SHORT_FEATURE_CODES[code] ?? Object.entries(FEATURE_CODES).find(([, feature]) => feature === code)?.[0];
        return ncode ? { flag: '1', ncode } : { flag: '0', msg: '未查询到该特征码对应的内机' };
      }),
    ),
    '/zkAzAppealCheck2.action': read(
      signedIn((ctx) => {
        const o = order(ctx, 'azAppealVO.wbId');
        if (!o) return { return_code: '0', return_msg: NOT_YOURS };
        if (!toVisit(o)) return { return_code: '0', return_msg: '工单当前状态不能进行现场确认' };
        // The outdoor unit has to come first, because saving it clears the order's indoor units.
        if (!state.outdoor.has(o.rowId)) return { return_code: '0', return_msg: '请先保存外机信息' };
        const serial = ctx.fields['azAppealVO.prodSerialNo'] ?? '';
        // usedElsewhere ignores the order itself, so a second scan of a unit on the same order has
        // to be caught here.
        if ((state.indoor.get(o.rowId) ?? []).some((u) => u.innerSerialNo === serial))
          return { return_code: '0', return_msg: '该内机已在本工单解锁，请扫描下一台内机' };
        return sameSerialCheck(o, serial, ctx.fields['azAppealVO.attribute1'] ?? '');
      }),
    ),
    '/getVerificationCode.action': read(
      signedIn(({ fields }) => {
        const codes = codesOf(fields['prCertInfo.machineNo'] ?? '');
        if (!codes) return { flag: '0', msg: '未查询到该内机信息，无法获取验证码' };
        // The feature code is still returned with this refusal, because the unit itself was
        // recognised.
        if (codes.verificationcode === '')
          return { flag: '0', msg: '该内机暂无验证码，请联系技术支持', conditioncode: codes.conditioncode };
        return { flag: '1', ...codes };
      }),
    ),
    '/saveWbServiceFeedAzdetail.action': change(
      signedIn((ctx) => {
        const f = (name: string) => ctx.fields[`wbServiceFeedAzdetail.${name}`] ?? '';
        const o = order(ctx, 'serviceFeedback.rowId');
        if (!o || f('serviceInfoId') !== o.rowId) return { flag: '0', msg: NOT_YOURS };
        if (!toVisit(o)) return { flag: '0', msg: '工单当前状态不能进行现场确认' };
        const serial = f('innerSerialNo');
        // The serial arrives under two names. If both are missing, '' is compared with undefined
        // and the request is refused as well.
        if (serial !== ctx.fields['customerProduct.innerSerialNo']) return { flag: '0', msg: '内机号不一致' };
        const codes = codesOf(serial);
        // The code is worked out again from the serial and compared with the one sent. The empty
        // case needs its own test, since a unit without a code would otherwise match a request
        // that leaves yanzhengNo out.
        if (!codes || codes.verificationcode === '' || codes.verificationcode !== f('yanzhengNo'))
          return { flag: '0', msg: '验证码不正确，请重新获取' };
        const units = state.indoor.get(o.rowId) ?? [];
        // the same unit sent again (a reply that did not arrive) is saved once
        if (!units.some((u) => u.innerSerialNo === serial)) {
          units.push({
            innerSerialNo: serial,
            modelId: f('modelId'),
            modelName: f('modelName'),
            tezhengNo: f('tezhengNo'),
            yanzhengNo: f('yanzhengNo'),
          });
        }
        // Needed for the first unit, whose fresh array is not in the map yet.
        state.indoor.set(o.rowId, units);
        return { flag: '1', msg: '' };
      }),
    ),
    '/xianzhiOpenNextButton.action': read(
      signedIn(({ fields }) => ({
        flag: '1',
        showOrNot: MULTI_UNIT_MODELS.has(fields['serviceFeedback.rowId'] ?? '') ? '1' : '0',
      })),
    ),
    '/updateQvdecodeStatus.action': change(
      signedIn((ctx) => {
        const o = order(ctx, 'serviceFeedback.rowId');
        if (!o) return { flag: '0', msg: NOT_YOURS };
        if (!toVisit(o)) return { flag: '0', msg: '工单当前状态不能进行现场确认' };
        const outdoor = state.outdoor.get(o.rowId);
        const units = state.indoor.get(o.rowId) ?? [];
        if (!outdoor || units.length === 0) return { flag: '0', msg: '请先完成外机登记和内机解锁' };
        // The order object is changed in place, so later lookups see the result. wbStatus and
        // wbStatusName follow the STATES.visited spread so that their values win. With one indoor
        // unit innerSerialNoS becomes '', which also clears an earlier value.
        Object.assign(o, {
          prodSerialNo: outdoor.serial,
          innerSerialNo: units[0].innerSerialNo,
          innerSerialNoS: units[1]?.innerSerialNo ?? '',
          modelId: outdoor.modelId,
          modelName: outdoor.modelName,
          buyDate: outdoor.buyDate,
          gpsAddr: outdoor.gpsAddr,
          latitude: outdoor.latitude,
          longitude: outdoor.longitude,
          ...STATES.visited,
          wbStatus: '5',
          wbStatusName: '服务中',
        });
        return { flag: '1', msg: '' };
      }),
    ),

    // ---- TV activation
    // the activation itself, whatever its name
    '/queryCuanHuo.action': change(
      signedIn((ctx) => {
        const f = ctx.fields;
        // Tested before the order is looked up, so a wrong account gets this answer whichever
        // order is named.
        if (f.u_account !== ctx.session.account) return { detail_message: '账号与登录信息不一致' };
        const o = order(ctx, 'wb_id');
        if (!o) return { detail_message: NOT_YOURS };
        const serial = f.prod_serial_no ?? '';
        const tv = TVS[serial];
        if (!tv) return { detail_message: '设备未入库' };
        // Letter case is ignored, so ab12 equals AB12, and a missing field counts as ''.
        const same = (a: string | undefined, b: string) => (a ?? '').toUpperCase() === b.toUpperCase();
        if (!same(f.mac, tv.mac) || !same(f.chipid, tv.chipid)) return { detail_message: '设备信息与出厂记录不符' };
        const earlier = state.activated.get(serial);
        // Repeating the activation for the same order succeeds again, so a lost reply can be
        // retried. Only a different order is refused.
        if (earlier && earlier !== o.rowId) return { detail_message: '该设备已在其他工单激活' };
        state.activated.set(serial, o.rowId);
        return { detail_message: '设备激活成功' };
      }),
    ),
    '/getTvActivate.action': change(
      signedIn((ctx) => {
        const f = ctx.fields;
        const o = order(ctx, 'wbId');
        if (!o || f.user_id !== ctx.session.account) return { TvActivate: 0, msg: NOT_YOURS };
        const serial = f.prod_serial_no ?? '';
        const tv = TVS[serial];
        // Requires that queryCuanHuo has already tied this serial to this very order.
        if (!tv || state.activated.get(serial) !== o.rowId) return { TvActivate: 0, msg: '设备未激活' };
        Object.assign(o, { tvActivated: '1', tvSerialNo: serial, tvMac: f.MAC ?? '', tvChipId: f.chipid ?? '' });
        return { TvActivate: 1 };
      }),
    ),

    // ---- installation appeal
    '/queryAzAppealHeadInfo.action': read(
      signedIn((ctx) => {
        const o = order(ctx, 'azAppealVO.wbId');
        if (!o) return { azAppealHeadInfo: null, msg: NOT_YOURS };
        return {
          azAppealHeadInfo: {
            wbId: o.rowId,
            customerName: o.customerName ?? '',
            mobilePhone: o.telephone2 ?? '',
            address: o.address ?? '',
            prodSerialNo: serialOf(o),
            modelId: o.modelId ?? '',
            modelName: o.modelName ?? '',
            innerSerialNo: o.innerSerialNo ?? '',
            innerSerialNo2: o.innerSerialNoS ?? '',
          },
        };
      }),
    ),
    '/azAppealUpload.action': change(
      signedIn(({ req }) => {
        const file = req.files?.fileObj;
        if (!file || file.size === 0) return { msg: '未收到图片' };
        const d = new Date();
        // The number is the count of pictures so far plus one and does not restart each day. It
        // must be read before the push: the first picture, sent on 5 March 2025, would be
        // appeal/2025/03/05/AP1.jpg. getMonth starts at 0, hence the added 1.
        const path = `appeal/${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}/AP${state.appealPictures.length + 1}.jpg`;
        state.appealPictures.push(path);
        return { data: path };
      }),
    ),
    '/insertAzAppeal.action': change(
      signedIn((ctx) => {
        const refused = appealRefusal(ctx);
        // A string is the reason for refusal. Past this test refused holds the order itself.
        if (typeof refused === 'string') return { flag: '0', msg: refused };
        // Saving again overwrites the earlier text. The order stays untouched until the appeal is
        // submitted.
        state.appeals.set(refused.rowId, ctx.fields['azAppealVO.appealDesc'] ?? '');
        return { flag: '1', msg: '申诉单已保存' };
      }),
    ),
    '/commitAzAppeal.action': change(
      signedIn((ctx) => {
        const refused = appealRefusal(ctx);
        if (typeof refused === 'string') return { flag: '0', msg: refused };
        state.appeals.delete(refused.rowId);
        // Once azAppealState is set, appealRefusal turns down every further save or submission for
        // this order.
        Object.assign(refused, { azAppealState: '1', azAppealDesc: ctx.fields['azAppealVO.appealDesc'] ?? '' });
        return { flag: '1', msg: '申诉单已提交，请等待审核' };
      }),
    ),

    // ---- customer information
    '/queryXxsjInfo.action': read(
      signedIn((ctx) => {
        const o = order(ctx, 'wbId');
        if (!o) return { msg: NOT_YOURS };
        // Each list entry is copied, so changing a reply cannot alter the shared seed lists.
        const lists = Object.fromEntries(Object.entries(XXSJ_LISTS).map(([k, v]) => [k, v.map((i) => ({ ...i }))]));
        const stored = state.xxsj.get(o.rowId);
        return { xxsjInfo: stored ? { ...stored } : null, ...lists };
      }),
    ),
    '/saveXxsjInfo.action': change(
      signedIn((ctx) => {
        // Only the names in XXSJ_FIELDS are taken from the request. One that is missing becomes
        // '', and the later save replaces the whole record, so it does not keep its old value.
        const record = Object.fromEntries(
          XXSJ_FIELDS.map((name) => [name, ctx.fields[`xxsjInfo.${name}`] ?? '']),
        ) as XxsjRecord;
        // order reads the id from ctx.fields, so it gets a copy of the context holding the
        // record's wb_id under the name it looks for.
        const o = order({ ...ctx, fields: { wbId: record.wb_id } }, 'wbId');
        if (!o) return { flag: false, msg: NOT_YOURS };
        if (record.customer_id !== (o.customerId ?? '')) return { flag: false, msg: '用户信息与工单不符' };
        const stored = state.xxsj.get(o.rowId);
        // An existing record can be changed only by a request carrying its row_id. A form opened
        // before the record existed sends another value and is refused instead of overwriting it.
        if (stored && record.row_id !== stored.row_id)
          return { flag: false, msg: '该工单的用户信息已有记录，请重新打开后修改' };
        // A new record gets its id here, whatever row_id was sent. The counter starts at 2, so the
        // first is XX25060002 and the next XX25060003.
        if (!stored) record.row_id = `XX2506${String(state.nextRecord++).padStart(4, '0')}`;
        state.xxsj.set(o.rowId, record);
        return { flag: true, msg: '' };
      }),
    ),
  });

  /** the same-serial check of a unit on an order, for its kind ("W" outdoor, "N" indoor) */
  function sameSerialCheck(o: ServiceOrder, serial: string, kind: string): unknown {
    if (serial.length !== 23) return { return_code: '0', return_msg: '机号长度不正确' };
    // Kind N demands an indoor serial, and any other kind demands one that is not. For kind W and
    // an indoor serial, false differs from true and the check refuses.
    if ((kind === 'N') !== isIndoor(serial))
      return { return_code: '0', return_msg: kind === 'N' ? '该机号不是内机号' : '该机号不是外机号' };
    const other = usedElsewhere(serial, o.rowId);
    if (other) return { return_code: '0', return_msg: `该机号已在工单${other}中使用，不能重复使用` };
    return { return_code: '1', return_msg: '' };
  }

  /** the order an appeal may be saved or submitted for, or why not */
  function appealRefusal(ctx: Ctx): ServiceOrder | string {
    const o = order(ctx, 'azAppealVO.wbId');
    if (!o) return NOT_YOURS;
    // An order just unlocked has status 5, and 5 is below 7, so an appeal is still too early.
    if (status(o) < 7) return '未进行结单反馈的工单不能发起申诉单！';
    if (o.azAppealState) return '该工单已存在待审核的机号申诉单，不能重复申诉';
    // Text made only of spaces counts as empty, but accepted text is stored untrimmed.
    if ((ctx.fields['azAppealVO.appealDesc'] ?? '').trim() === '') return '申诉意见不能为空';
    return o;
  }
}
