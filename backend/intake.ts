/*
 * Answers the order detail, the search look-ups and the interim feedback of an order. Registration
 * first copies part lines to the detail's own orders and publishes the seeded pictures, then adds
 * the handlers. Requests about a single order find it through one ownership check, so an engineer
 * reaches only orders under their own account. A feedback is appended to the order's history and
 * also changes the order itself, so later detail and history requests show it.
 */
import { change, read, SESSION_OUT, type Ctx, type Handler, type Operation } from './core.ts';
import type { SimulatedBackend } from './index.ts';
import { SERVICE_MODE_NAMES, serviceModesOf } from './service-modes.ts';
import type { ServiceOrder } from './orders.ts';
import { partUseOf } from './partuse.ts';
import { partPicture } from './partuse-catalogue.ts';
import { repairVideo } from './repair-video.ts';
import {
  DETAIL_EXTRAS,
  EARLIER_FEEDBACKS,
  PART_LINES_FROM,
  SERVICE_TYPE_NAMES,
  UNFINISH_REASONS,
  reasonsOf,
  serviceTypesOf,
  type DetailExtras,
  type FeedbackSeed,
} from './seeds/intake.ts';
import { engineerOf } from './shell.ts';
import { serverNow } from './workorders.ts';

// The order detail, the look-ups of the comprehensive search, and the interim feedback: its
// reasons, service types and modes, the save that keeps each feedback with the order, and the
// history of earlier feedbacks.

/** where the client reads a stored picture: serverurl + base_mapping + stored path */
export const PICTURES = '/main/pages/common/mapping/snPicture/';

/**
 * Each list is only appended to, and its last entry serves as the latest feedback, so the order of
 * entries matters.
 */
export interface IntakeState {
  /** the interim feedbacks of each order, oldest first */
  feedbacks: Map<string, FeedbackSeed[]>;
}

const states = new WeakMap<SimulatedBackend, IntakeState>();

/** the intake state of a back end (tests read and change it) */
export function intakeState(b: SimulatedBackend): IntakeState {
  // The seeded feedbacks are copied, lists and entries alike, when the state is first asked for.
  // Pushing to a list therefore changes neither EARLIER_FEEDBACKS nor the history of another back
  // end.
  let s = states.get(b);
  if (!s) {
    s = {
      feedbacks: new Map(Object.entries(EARLIER_FEEDBACKS).map(([id, list]) => [id, list.map((f) => ({ ...f }))])),
    };
    states.set(b, s);
  }
  return s;
}

/**
 * The feedback stores the name, not the code; a code missing here is stored as an empty name.
 */
const USING_MACHINE: Record<string, string> = { '1': '是', '0': '否', '2': '提供不需要' };

/**
 * The detail record, the getimg answer and the served address all build the name here. They must
 * agree, or the client would ask for a picture at an address nobody answers.
 */
const partPictureName = (rowId: string) => `part/${rowId}.png`;
/**
 * The detail record needs whole addresses for the repair picture and video, so a request without
 * an origin falls back to the local host.
 */
const originOf = (ctx: Ctx) => ctx.req.origin ?? 'http://localhost';

/**
 * Orders without extras get an empty object, so callers can read its fields without a check.
 */
function extrasOf(order: ServiceOrder): DetailExtras {
  return DETAIL_EXTRAS[order.rowId] ?? {};
}

/** `servicefeedback` of `/queryWbInfo.action`: what the order holds, its detail extras over it */
export function detailRecord(order: ServiceOrder, origin: string): Record<string, string> {
  // Turns a missing field into an empty string, so that the record holds only strings.
  const o = (k: string) => order[k] ?? '';
  // Two fields are derived rather than copied: authorization is '2' for any non-empty value and
  // '0' otherwise, and projectCount is '1' for a project and empty for the rest.
  const record: Record<string, string> = {
    rowId: order.rowId,
    customerName: o('customerName'),
    telephone1: o('telephone1'),
    telephone2: o('telephone2'),
    telephone3: o('telephone3'),
    address: o('address'),
    midProductName: o('midProductName'),
    logoName: o('logoName'),
    modelName: o('modelName'),
    authorization: order.authorization ? '2' : '0',
    prodSerialNo: o('prodSerialNo'),
    innerSerialNo: o('innerSerialNo'),
    innerSerialNoS: o('innerSerialNoS'),
    buyDate: o('buyDate'),
    firm: '栖湾Quellmar电器有限公司',
    requireDate: o('requireServiceDate'),
    bookingRange: o('bookingRange'),
    // the record names the asked-for type as serviceTypeName and the actual one the other way round
    serviceTypeName: o('requireServiceTypeName'),
    faultDesc: o('faultDesc'),
    projectCount: order.isProject === '1' ? '1' : '',
    projectNo: '',
    SALE_ORDER_NO_SON: '',
    gpsAddr: o('gpsAddr'),
    requireServiceTypeName: o('serviceTypeName'),
    requireServiceModeName: o('serviceModeName'),
    ifWarrantName: '',
    distance: '',
    acceptFee1: '',
    acceptFee2: '',
    receiptNo: '',
    phenomena: '',
    fault_reason: '',
    repair_method: '',
    repair_parts: '',
    attribute23: '',
    cont_no: '',
    proj_name: '',
    dls_name: '',
    image_url: '',
    video_url: '',
    codeName: '',
    auditMan: '',
    auditDate: '',
    auditNotes: '',
    attribute8Pic1: o('attribute8Pic1'),
    attribute8Pic2: o('attribute8Pic2'),
    attribute8Pic3: o('attribute8Pic3'),
    attribute8Pic4: o('attribute8Pic4'),
    attribute8Pic5: o('attribute8Pic5'),
  };
  const extras = extrasOf(order);
  // Only string extras are copied, and they replace the order's value. The five site pictures are
  // the exception: if the order has a.jpg in attribute8Pic1 and the extras have b.jpg, a.jpg
  // stays; b.jpg is used only when the order's field is empty.
  for (const [k, v] of Object.entries(extras)) {
    // the order's own pictures, once it has some, stand over the seeded ones
    if (typeof v === 'string' && !(k.startsWith('attribute8Pic') && o(k) !== '')) record[k] = v;
  }
  // Runs after the loop, so it replaces an attribute23 copied from the extras, and before the next
  // check, so an uploaded photo still wins.
  if (extras.partPicture) record.attribute23 = partPictureName(order.rowId);
  // the spare-part photo uploaded for the order, once it has one, stands over the seeded one
  if (o('attribute23') !== '') record.attribute23 = o('attribute23');
  // Set only for orders whose extras ask for it. The handler behind the address ignores wbId and
  // returns the same picture for every order, as the video handler does with its video.
  if (extras.repairPicture) record.image_url = `${origin}/TalvoroCRMMobile/wxRepairPicture.action?wbId=${order.rowId}`;
  if (extras.repairVideo) record.video_url = `${origin}/TalvoroCRMMobile/wxRepairVideo.action?wbId=${order.rowId}`;
  return record;
}

/**
 * The type names here are the plain way round, unlike those inside servicefeedback. For an order
 * asked for as A and carried out as B, serviceTypeName is B at this level and A in the nested
 * record.
 */
function wbInfoReply(order: ServiceOrder, origin: string): Record<string, unknown> {
  const o = (k: string) => order[k] ?? '';
  const extras = extrasOf(order);
  // Non-string extras read as empty, so only text reaches the reply.
  const extra = (k: string) => (typeof extras[k] === 'string' ? (extras[k] as string) : '');
  return {
    servicefeedback: detailRecord(order, origin),
    serviceTypeId: o('serviceTypeId'),
    serviceTypeName: o('serviceTypeName'),
    serviceModeId: o('serviceModeId'),
    serviceModeName: o('serviceModeName'),
    requireServiceTypeId: o('requireServiceTypeId'),
    requireServiceTypeName: o('requireServiceTypeName'),
    requireServiceModeId: o('requireServiceModeId'),
    requireServiceModeName: o('requireServiceModeName'),
    ifWarrant: extra('ifWarrant'),
    ifWarrantName: extra('ifWarrantName'),
    stentDelivery: '0',
    stentDeliveryName: '未送达',
    contactUserTime: extra('contactUserTime'),
    serviceFinishTime: '',
  };
}

/** "2025-6-14" as 2025-06-14; the text as it stands when it is no date */
function paddedDay(value: string): string {
  // Only the shape is tested, not the calendar: "2025-6-4" becomes 2025-06-04, and "2025-13-40"
  // would pass as well. Text of another shape is returned untrimmed.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value.trim());
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : value;
}

/** the seeded pictures of the detail records, served where the client reads them */
function servedPictures(): Record<string, Operation> {
  // All site pictures share one image and all part pictures another; only the addresses differ.
  const site = partPicture('DYB');
  const part = partPicture('DNB');
  const handlers: Record<string, Operation> = {};
  for (const [rowId, extras] of Object.entries(DETAIL_EXTRAS)) {
    // Covers the same five attribute8Pic fields that the detail record sends.
    for (const n of [1, 2, 3, 4, 5]) {
      const path = extras[`attribute8Pic${n}`];
      if (typeof path === 'string' && path) handlers[PICTURES + path] = read(() => site);
    }
    if (extras.partPicture) handlers[PICTURES + partPictureName(rowId)] = read(() => part);
  }
  return handlers;
}

/**
 * Call once per back end: the part lines are pushed into shared state, so a second call would add
 * them again.
 */
export function registerIntake(b: SimulatedBackend): void {
  const state = intakeState(b);
  // Gives undefined for a request without an engineer, an unknown order and another engineer's
  // order alike, so callers have a single case to handle.
  const mine = (ctx: Ctx, field: string): ServiceOrder | undefined => {
    const e = engineerOf(ctx);
    const order = b.orders.find(ctx.fields[field] ?? '');
    return e && order && order.engineer === e.account ? order : undefined;
  };
  // Wraps a handler so that the session is tested on each request, before the handler runs.
  const signedIn =
    (h: Handler): Handler =>
    (ctx) =>
      ctx.session ? h(ctx) : SESSION_OUT;

  // the part lines of the detail's own orders: copies of another order's lines
  const partuse = partUseOf(b);
  for (const [rowId, from] of Object.entries(PART_LINES_FROM)) {
    // The filter builds a separate list first, so pushing to partuse.lines inside the loop does
    // not extend the loop. The new row_id takes the last four characters of the target order plus
    // a number: the second line copied to an order ending in 0012 becomes RLI00122. Target orders
    // therefore need different last four characters to keep the ids apart.
    partuse.lines
      .filter((l) => l.wbId === from)
      .forEach((l, i) => partuse.lines.push({ ...l, row_id: `RLI${rowId.slice(-4)}${i + 1}`, wbId: rowId }));
  }

  // Made once at registration and returned for every request.
  const repairPicture = partPicture('CGQ');
  b.actions(servedPictures());

  b.actions({
    '/queryWbInfo.action': read(
      signedIn((ctx) => {
        // An order that is not the engineer's gives an empty object, without a flag or message.
        const order = mine(ctx, 'wbId');
        return order ? wbInfoReply(order, originOf(ctx)) : {};
      }),
    ),

    '/getimg.action': read(
      signedIn((ctx) => {
        // This request names the order wb_id, not wbId as the detail request does. No order and no
        // part picture both give an empty str.
        const order = mine(ctx, 'wb_id');
        return { str: order && extrasOf(order).partPicture ? partPictureName(order.rowId) : '' };
      }),
    ),

    // the repair report's picture and video, as the WeChat report keeps them
    '/wxRepairPicture.action': read(() => repairPicture),
    '/wxRepairVideo.action': read(() => repairVideo()),

    '/getProductSearchWBInfo.action': read(
      signedIn(() => {
        // The product classes are gathered from the orders of all engineers, not only the
        // caller's. The map keeps one entry per productId, named by the last order that has it,
        // and orders without a productId are skipped.
        const classes = new Map<string, string>();
        for (const o of b.orders.list) if (o.productId) classes.set(o.productId, o.midProductName ?? o.productId);
        return {
          proList: [...classes]
            .sort(([a], [c]) => a.localeCompare(c))
            .map(([prodTypeId, prodName]) => ({ prodTypeId, prodName })),
        };
      }),
    ),

    '/getLogoSearchWBInfo.action': read(
      signedIn((ctx) => {
        const productId = ctx.fields.productId ?? '';
        // Without a product there are no brands to offer. With one, the second brand's id is built
        // from it: KT gives QM-KT-S.
        if (productId === '') return { logoList: [] };
        return {
          logoList: [
            { row_id: 'QM', brand_name: 'Quellmar' },
            { row_id: `QM-${productId}-S`, brand_name: `Quellmar 精选(${productId})` },
          ],
        };
      }),
    ),

    '/getSysdate.action': read(() => ({ sysdate: serverNow().slice(0, 10) })),

    '/queryUnfinishReasonList.action': read((ctx) => ({
      unfinishReasonList: reasonsOf(ctx.fields.productId ?? '').map((r) => ({
        MAIN_REASON_CODE: r.code,
        MAIN_REASON: r.name,
      })),
    })),

    '/queryDetailReason.action': read((ctx) => {
      // An unknown main reason gives an empty list. Detail codes are the main code and a two-digit
      // position from 1, so the third detail of reason R would be R-03.
      const reason = UNFINISH_REASONS.find((r) => r.code === ctx.fields['unfinishReason.mainReasonCode']);
      return {
        unfinishreasonList: (reason?.details ?? []).map((d, i) => ({
          detailReasonCode: `${reason!.code}-${String(i + 1).padStart(2, '0')}`,
          detailReason: d,
        })),
      };
    }),

    // the older code list of the unfinished reasons
    '/getKindCodelist.action': read((ctx) => ({
      maplist:
        ctx.fields.kindvalue === 'UNFINISH_REASON'
          ? UNFINISH_REASONS.map((r) => ({ k_value: r.code, k_name: r.name }))
          : [],
    })),

    '/getServerServiceTypeList.action': read((ctx) => ({
      serverServiceTypeList: serviceTypesOf(
        ctx.fields.serviceCorpId ?? '',
        ctx.fields.brandId ?? '',
        ctx.fields.prodMidclassId ?? '',
      ).map((id) => ({ SERVICE_TYPE_ID: id, SERVICE_TYPE_NAME: SERVICE_TYPE_NAMES[id] })),
    })),

    '/getServiceModeList.action': read((ctx) => ({
      serviceModeList: serviceModesOf(
        ctx.fields.brandId ?? '',
        ctx.fields.productId ?? '',
        ctx.fields.serviceTypeId ?? '',
      ).map((id) => ({ SERVICE_MODE_ID: id, SERVICE_MODE_NAME: SERVICE_MODE_NAMES[id] })),
    })),

    '/getLastUnfishReason.action': read(
      signedIn((ctx) => {
        // The list runs oldest first, so its last entry is the latest feedback. An order that is
        // not the engineer's is answered like one without feedback.
        const order = mine(ctx, 'row_id');
        const last = order ? state.feedbacks.get(order.rowId)?.at(-1) : undefined;
        // the server answers the text "null" where the order has no reason recorded
        return {
          lastUnfishReason: last ? last.unfinishReasonName : 'null',
          lastUnfishReasonDetail: last ? last.detailReasonName : 'null',
        };
      }),
    ),

    '/midfeedback.action': change(
      signedIn((ctx) => {
        // The form sends its fields under the prefix feedbackitem, which is added here; a missing
        // field reads as empty.
        const f = (k: string) => ctx.fields[`feedbackitem.${k}`] ?? '';
        const order = mine(ctx, 'feedbackitem.wbRowid');
        // This check and the next two come before any change, so a refused feedback leaves both
        // the history and the order as they were.
        if (!order) return { flag: '0', msg: '工单不存在或不属于您' };
        // A missing or empty status counts as 0. Status 7 may still take a feedback, 8 and above
        // may not.
        if (Number(order.wbStatus || 0) > 7) return { flag: '0', msg: '工单已结单，不能进行中间结果反馈' };
        // The codes are what is required; the entry below stores only the names sent with them.
        if (!f('unfinishReason') || !f('detailReason')) return { flag: '0', msg: '未完成原因不能为空' };
        // The picker's prompt text means that nothing was chosen, so it is kept out of the history
        // and the order.
        const range = f('alertBookingDesc') === '请选择' ? '' : f('alertBookingDesc');
        const entry: FeedbackSeed = {
          feedbackDate: serverNow(),
          unfinishReasonName: f('unfinishReasonName'),
          detailReasonName: f('detailReasonName'),
          contactUserTime: f('contactUserTime'),
          alertBookingTime: f('alertBookingTime'),
          alertBookingDesc: range,
          contactUser: f('contactUser'),
          usingMachineName: USING_MACHINE[f('usingMachine')] ?? '',
          remark: f('remark'),
        };
        let list = state.feedbacks.get(order.rowId);
        // The new list has to be put into the map as well, or the first feedback of an order would
        // be lost.
        if (!list) state.feedbacks.set(order.rowId, (list = []));
        list.push(entry);
        // The latest reason is also kept on the order itself, apart from the history.
        order.unfinishedReasonName = entry.unfinishReasonName;
        // An empty id leaves the type as it is. An id without a known name still replaces the id,
        // while the order keeps its previous name; the mode below works the same way.
        if (f('serviceTypeId')) {
          order.serviceTypeId = f('serviceTypeId');
          order.serviceTypeName = SERVICE_TYPE_NAMES[order.serviceTypeId] ?? order.serviceTypeName;
        }
        if (f('serviceModeId')) {
          order.serviceModeId = f('serviceModeId');
          order.serviceModeName = SERVICE_MODE_NAMES[order.serviceModeId] ?? order.serviceModeName;
        }
        if (f('usingMachine')) order.isUsingMachine = f('usingMachine');
        // With an order booked for "2025-06-14 14:00" and a new day "2025-6-20", the text from
        // position 11 is "14:00", so the order moves to "2025-06-20 14:00". A booking without an
        // hour gets 09:00. The booking range changes only together with a new day.
        if (entry.alertBookingTime) {
          // the re-booked day keeps the booked hour
          const hour = order.requireServiceDate.slice(11) || '09:00';
          order.requireServiceDate = `${paddedDay(entry.alertBookingTime)} ${hour}`;
          if (range) order.bookingRange = range;
        }
        return { flag: '1', msg: '' };
      }),
    ),

    '/queryMidFeedBack.action': read(
      signedIn((ctx) => {
        const order = mine(ctx, 'wbId');
        // Returns copies, so changing the reply does not alter the stored history. No feedback and
        // no such order both give an empty list.
        return { midfeedbacklist: order ? (state.feedbacks.get(order.rowId) ?? []).map((e) => ({ ...e })) : [] };
      }),
    ),
  });
}
