/*
 * Keeps the closing feedback of orders in memory and answers its load, its save, the editing of
 * fault items and the catalogue queries behind the editor. State hangs on the backend: a record or
 * a fault list is derived from the order on first use, stored, and from then on edited in place.
 * Handlers therefore send copies and write only to the stored objects. A request passes the
 * session check first, then, where it names an order, the check that the order belongs to the
 * signed-in engineer. Saving also carries the service type and mode back to the order.
 */
import { change, read, SESSION_OUT, type Ctx, type Handler } from './core.ts';
import { couponRefusal, pendingCardsOfOrder, useCoupon } from './companions.ts';
import { serviceModeName } from './service-modes.ts';
import { catalogOf, pick, type Entry } from './fault-catalog.ts';
import { partPicture } from './partuse-catalogue.ts';
import type { SimulatedBackend } from './index.ts';
import type { ServiceOrder } from './orders.ts';
import { serverNow } from './workorders.ts';

// The closing feedback of the simulated action server: the order's feedback record and its
// load, the save, the fault items and the fault catalogue's queries.

export interface ClosingState {
  /** saved feedback records by order */
  records: Map<string, Record<string, string>>;
  /** fault items by order, in the order they were added */
  faultItems: Map<string, Record<string, string>[]>;
  /**
   * Runs across all orders of one backend and only goes up, so the id of a deleted item isn't
   * given out again.
   */
  nextItemId: number;
}

/**
 * Keyed by the backend itself, so two backends never share records, and the state can be collected
 * together with its backend.
 */
const states = new WeakMap<SimulatedBackend, ClosingState>();

/**
 * Creates the state on the first call and returns the same object afterwards; callers may change
 * it directly.
 */
export function closingState(b: SimulatedBackend): ClosingState {
  let s = states.get(b);
  if (!s) {
    s = { records: new Map(), faultItems: new Map(), nextItemId: 1 };
    states.set(b, s);
  }
  return s;
}

/**
 * The keys go into the load reply as they stand, as top-level fields beside the record. The save
 * also looks up IF_WARRANT and GUARANT_MODE to turn a submitted code into its name.
 */
const KINDS: Record<string, { k_value: string; k_name: string }[]> = {
  SERVICE_OBJ: [{ k_value: '1', k_name: '整机' }],
  GUARANT_MODE: [
    { k_value: '1', k_name: '正常' },
    { k_value: '2', k_name: '延保' },
    { k_value: '3', k_name: '特殊保修' },
  ],
  MACHINE_LEVEL: [{ k_value: '1', k_name: '正品' }],
  IF_WARRANT: [
    { k_value: '1', k_name: '保内' },
    { k_value: '2', k_name: '保外' },
    { k_value: '4', k_name: '待鉴定' },
  ],
  STENT_DELI: [
    { k_value: '1', k_name: '已送达' },
    { k_value: '0', k_name: '未送达' },
  ],
  SPECIAL_CUSTOMER_TYPE: [
    { k_value: '0', k_name: '家庭用户' },
    { k_value: '1', k_name: '酒店用户' },
    { k_value: '2', k_name: '教育用户' },
  ],
};

/**
 * Pairs of id and name. The load sends them as the list to choose from, and the save finds the
 * name of the submitted id here.
 */
export const SERVICE_TYPES: [string, string][] = [
  ['AZ', '安装'],
  ['WX', '维修'],
  ['QX', '清洗'],
  ['CX', '拆机'],
  ['JD', '鉴定'],
  ['SZ', '送装一体'],
];

/**
 * Only the choices sent with the load; on a save the name comes from serviceModeName().
 */
const SERVICE_MODES: [string, string][] = [
  ['1', '上门'],
  ['2', '送修'],
  ['3', '样机维修'],
];

/**
 * Products whose first record carries two serials, an outer one and an inner one. For other
 * products innerSerialNo stays empty unless the order has one.
 */
const TWO_UNIT = ['KT', 'ZK', 'KK'];

/** fields of the feedback record an order's own seed line may set */
const RECORD_FROM_ORDER = [
  'isModifiable',
  'checkupResult',
  'userType',
  'projectNo',
  'special_customer_type',
  'rightsId',
  'rightsName',
  'if_b2c_sz',
  'attribute_name2',
  'attribute_code2',
  'attribute_model_name2',
  'attribute_prod_serial_no2',
  'attribute_name3',
  'attribute_code3',
  'attribute_model_name3',
  'attribute_prod_serial_no3',
];

/**
 * Makes a serial of exactly 23 characters from the prefix and the letters and digits of rowId,
 * filled up with zeros. With prefix "N", a rowId of W2506100022 gives 12 characters and 11 zeros.
 * The result depends on the order alone, so it is the same on each run.
 */
function serial(prefix: string, order: ServiceOrder): string {
  return `${prefix}${order.rowId.replace(/[^0-9A-Za-z]/g, '')}`.padEnd(23, '0').slice(0, 23);
}

/** the record an order has before any save: one that passes every check of the form */
function initialRecord(order: ServiceOrder): Record<string, string> {
  // Below, || replaces an empty text on the order as well as a missing one, for fields the form
  // needs filled: a buyDate of "" becomes 2024-03-15. Fields joined with ?? may stay empty.
  const productId = order.productId ?? '';
  const twoUnit = TWO_UNIT.includes(productId);
  // Used twice in the record, as three separate fields and joined with commas in attribute8; the
  // two forms have to name the same paths.
  const pictures = ['1', '2', '3'].map((n) => `site/${order.rowId}/${n}.jpg`);
  const r: Record<string, string> = {
    rowId: order.rowId,
    customerName: order.customerName ?? '',
    telephone1: order.telephone1 ?? '',
    telephone2: order.telephone2 ?? '',
    telephone3: order.telephone3 ?? '',
    address: order.address ?? '',
    midProductName: order.midProductName ?? '',
    midProductId: order.midProductId ?? '',
    logoName: order.logoName ?? '',
    logoId: order.logoId ?? '',
    authorization: order.authorization ? '2' : '3',
    // what the site confirmation recorded on the order comes first
    modelId: order.modelId || `M-${productId}-01`,
    modelName: order.modelName ?? '',
    productDate: order.productDate || '2024-01-10',
    remark: '',
    distance: '12',
    prodSerialNo: order.prodSerialNo || serial(twoUnit ? 'W' : 'BA0', order),
    innerSerialNo: order.innerSerialNo || (twoUnit ? serial('N', order) : ''),
    innerSerialNo2: order.innerSerialNoS ?? '',
    buyDate: order.buyDate || '2024-03-15',
    // a repaired unit was installed when it was bought, unless the record says otherwise
    installDate: order.requireServiceTypeId === 'AZ' ? '' : order.buyDate || '2024-03-18',
    scodeInvoice: `FP${order.rowId.slice(-6)}`,
    price: '3999',
    marketName: '栖湾恒泰电器(枫林路店)',
    marketId: 'MK-QW-0001',
    repairType: '1',
    repairTypeName: '正常',
    ifWarrant: '1',
    ifWarrantName: '保内',
    p_attribute15: '0',
    p_attribute15Name: '线下',
    serviceTypeId: order.serviceTypeId ?? '',
    serviceTypeName: order.serviceTypeName ?? '',
    serviceModeId: order.serviceModeId || '1',
    serviceModeName: order.serviceModeName || '上门',
    requireServiceTypeId: order.requireServiceTypeId ?? '',
    requireServiceTypeName: order.requireServiceTypeName ?? '',
    requireServiceModeId: order.requireServiceModeId ?? '',
    requireServiceModeName: order.requireServiceModeName ?? '',
    contactUserTime: order.requireServiceDate ?? '',
    serviceFinishTime: '',
    stentDelivery: '0',
    stentDeliveryName: '未送达',
    checkupResult: '',
    isModifiable: '',
    receiptNo: '',
    acceptFee1: '',
    acceptFee2: '',
    extWarranty: '',
    warrantyCard: '',
    hetong_no: '',
    couponsNo: '',
    couponsMoney: '',
    if_b2c_sz: '0',
    rightsId: '',
    rightsName: '',
    prodBrandId: order.prodBrandId ?? '',
    userType: order.isProject === '1' ? '1' : '0',
    projectNo: '',
    special_customer_type: productId === 'JG' ? '0' : '',
    attribute8Pic1: pictures[0],
    attribute8Pic2: pictures[1],
    attribute8Pic3: pictures[2],
    attribute8: pictures.join(','),
    // the front-end compensation of air conditioners
    ...(productId === 'KT'
      ? {
          sellno: `SO${order.rowId.slice(-8)}`,
          placeno: `FX${order.rowId.slice(-8)}`,
          makeupmoney: '200.00',
          makeupreason: '运输途中外观磕碰，用户同意补偿后安装',
          ifopen: '1',
          ifopenname: '是',
          bcfaultdesc: '室外机侧板凹陷',
          faultpic1: `fault/${order.rowId}/1.jpg`,
          faultpic2: `fault/${order.rowId}/2.jpg`,
          faultpic3: '',
          faultpicpath: `fault/${order.rowId}/1.jpg,fault/${order.rowId}/2.jpg`,
        }
      : {}),
  };
  // Runs last so that the order's seed line wins over the defaults above. Only undefined is
  // skipped: an empty text on the order does clear a default.
  for (const f of RECORD_FROM_ORDER) if (order[f] !== undefined) r[f] = order[f];
  return r;
}

/** the feedback record of an order: the one saved last, else the seeded one */
export function recordOf(b: SimulatedBackend, order: ServiceOrder): Record<string, string> {
  const s = closingState(b);
  let r = s.records.get(order.rowId);
  if (!r) {
    // Stored before it is returned, and returned as the stored object, so the save can write into
    // it directly. Anything that sends it out must copy it. Later changes to the order don't reach
    // a record that already exists.
    s.records.set(order.rowId, (r = initialRecord(order)));
    servePictures(b, r);
  }
  return r;
}

/**
 * A record holds only the part of the path after this prefix, for example "site/<rowId>/1.jpg".
 */
const PICTURES = '/main/pages/common/mapping/snPicture/';
const PICTURE_FIELDS = ['attribute8Pic1', 'attribute8Pic2', 'attribute8Pic3', 'faultpic1', 'faultpic2', 'faultpic3'];

/** the pictures a seeded record names can be looked at where the client reads stored pictures */
function servePictures(b: SimulatedBackend, r: Record<string, string>): void {
  for (const f of PICTURE_FIELDS) {
    const path = r[f];
    // Skips fields that are empty or absent, such as faultpic3 or the fault pictures of a product
    // other than KT. The has() test keeps a path that is already served from being registered
    // again. All these paths answer with the same sample picture.
    if (path && !b.has(PICTURES + path)) b.actions({ [PICTURES + path]: read(() => partPicture('DYB')) });
  }
}

/** fault items of an order, seeded from the order's line on first use */
export function faultItemsOf(b: SimulatedBackend, order: ServiceOrder): Record<string, string>[] {
  const s = closingState(b);
  let items = s.faultItems.get(order.rowId);
  // Tests for a missing list, not an empty one. An order whose items were all deleted keeps its
  // empty array, and the seeded items don't come back.
  if (!items) {
    items = [];
    const count = Number(order.seedFaultItems ?? '0');
    const c = catalogOf(order.productId ?? '');
    // Starts from a repair method and climbs to its reason, phenomenon and category, so the four
    // levels of an item belong together. The modulo wraps round when more items are asked for than
    // there are methods: with three methods, the fourth item uses the first again. Each parent id
    // must exist in the catalogue, because the lookups assert a hit.
    for (let i = 0; i < count; i++) {
      const method = c.methods[i % c.methods.length];
      const reason = c.reasons.find((r) => r.rowId === method.reasonId)!;
      const phenomenon = c.phenomena.find((p) => p.rowId === reason.phenomenaId)!;
      const category = c.categories.find((t) => t.rowId === phenomenon.phenomenaTypeId)!;
      const part = c.parts[i % c.parts.length];
      // The first item is the primary one and alone gets a position number, so a seeded list has
      // one primary item at most.
      items.push(
        itemFrom(s, {
          phenomenaTypeId: category.rowId,
          phenomenaTypeName: category.phenomenaTypeName,
          phenomenaId: phenomenon.rowId,
          phenomenaDesc: phenomenon.phenomenaDesc,
          ifSoftVerson: phenomenon.ifSoftVerson,
          faultReasonId: reason.rowId,
          faultReasonDesc: reason.reasonDesc,
          repairmethodId: method.rowId,
          repairmethodDesc: method.methodDesc,
          ifInvalid: method.ifInvalid,
          ifSp: method.ifSp,
          repairpartsId: part.rowId,
          repairpartsDesc: part.materialTypeName,
          primaryFlag: i === 0 ? '1' : '0',
          positionNo: i === 0 ? 'R101' : '',
        }),
      );
    }
    // Stored even when the count is 0. Callers get this same array, so their push, splice and
    // replacement are the update.
    s.faultItems.set(order.rowId, items);
  }
  return items;
}

/**
 * The full list of what an item can hold: the save reads these names from the request and itemFrom
 * copies nothing else. A field that is not listed here is dropped without a message.
 */
const ITEM_FIELDS = [
  'phenomenaTypeId',
  'phenomenaTypeName',
  'phenomenaId',
  'phenomenaDesc',
  'ifSoftVerson',
  'softVersonVal',
  'faultReasonId',
  'faultReasonDesc',
  'repairmethodId',
  'repairmethodDesc',
  'ifInvalid',
  'ifSp',
  'repairpartsId',
  'repairpartsDesc',
  'primaryFlag',
  'positionNo',
  'attribute8',
  'invalidpositionId',
  'invalidposition',
  'invalidMode',
  'invalidModeName',
  'invalidPartCode',
  'invalidPart',
  'partModel',
  'provider',
  'spRemark',
];

/**
 * Builds a complete item, with an empty text for any listed field that wasn't given. Without an id
 * it takes the next number, so the first one is FI00001; with an id, as when an item is replaced,
 * the counter doesn't move.
 */
function itemFrom(s: ClosingState, fields: Record<string, string>, id?: string): Record<string, string> {
  const item: Record<string, string> = { feedbackitemId: id || `FI${String(s.nextItemId++).padStart(5, '0')}` };
  for (const f of ITEM_FIELDS) item[f] = fields[f] ?? '';
  // Derived from the flag each time an item is built, so the two can't drift apart. A flag other
  // than "1" or "0" gets an empty text.
  item.primaryFlagDesc = item.primaryFlag === '1' ? '是' : item.primaryFlag === '0' ? '否' : '';
  return item;
}

/** an order of the signed-in engineer, else why not */
function ownOrder(b: SimulatedBackend, ctx: Ctx, field: string): ServiceOrder | { flag: string; msg: string } {
  // A missing order and another engineer's order give the same reply. The result is either the
  // order or a ready refusal, which callers tell apart with isOrder().
  const order = b.orders.find(ctx.fields[field] ?? '');
  if (!order || order.engineer !== ctx.session?.account) return { flag: '', msg: '工单不存在或已不属于您' };
  return order;
}

/**
 * Relies on rowId being present on an order and absent from the refusal of ownOrder(); a refusal
 * that gained a rowId would pass for an order.
 */
const isOrder = (o: unknown): o is ServiceOrder => typeof o === 'object' && o !== null && 'rowId' in o;

/** a signed-in operation; SESSION_OUT without the session */
function signedIn(handler: Handler): Handler {
  // Handlers wrapped in this run only with a session, which is what allows them to write
  // ctx.session! without a test.
  return (ctx) => (ctx.session ? handler(ctx) : SESSION_OUT);
}

/**
 * The values of wbStatus in which a feedback may be saved. An order without a state counts as
 * empty text and is refused.
 */
const FEEDBACK_STATES = new Set(['4', '5', '6']);

/**
 * Puts the record, the choice lists and the counters into one reply. Loading builds the record if
 * there is none yet, so the first load fixes its starting values. An eCardNum on the order, even
 * an empty one, takes the place of the counted cards, and an unreadable applyItemCount becomes 0.
 */
function endFeedbackInfo(b: SimulatedBackend, order: ServiceOrder): Record<string, unknown> {
  return {
    applyItemCount: Number(order.applyItemCount ?? '0') || 0,
    ...Object.fromEntries(Object.entries(KINDS).map(([k, v]) => [k, v.map((c) => ({ ...c }))])),
    serverServiceTypeList: SERVICE_TYPES.map(([id, name]) => ({ SERVICE_TYPE_ID: id, SERVICE_TYPE_NAME: name })),
    serviceModeList: SERVICE_MODES.map(([id, name]) => ({ SERVICE_MODE_ID: id, SERVICE_MODE_NAME: name })),
    eCardNum: order.eCardNum ?? String(pendingCardsOfOrder(b, order)),
    currentDate: serverNow(),
    servicefeedback: { ...recordOf(b, order) },
  };
}

/** the lists of the levels of one item, as the item load sends them */
function itemLists(cls: string, item: Record<string, string>, tv: boolean): Record<string, Entry[]> {
  const c = catalogOf(cls);
  // Each list is narrowed by the id the item holds one level up: phenomena by category, reasons by
  // phenomenon, methods by reason. The editor thus gets just the choices that fit the stored item.
  // Parts don't depend on the levels above and are sent whole.
  const lists: Record<string, Entry[]> = {
    faultphenomenatypeList: c.categories,
    faultphenomenaList: pick(c.phenomena, { phenomenaTypeId: item.phenomenaTypeId }),
    faultreasonList: pick(c.reasons, { phenomenaId: item.phenomenaId }),
    repairmethodList: pick(c.methods, { reasonId: item.faultReasonId }),
    repairpartList: c.parts,
  };
  // The two branches exclude each other. For tv the modes of the reason and the invalid positions
  // are sent whatever ifInvalid says; otherwise the invalid-part lists come only when the item's
  // ifInvalid is "1".
  if (tv) {
    lists.reasonmodemapList = pick(c.modes, { reasonId: item.faultReasonId });
    lists.invalidpositionList = c.invalidPositions;
  } else if (item.ifInvalid === '1') {
    lists.invalidList = c.invalid;
    lists.invalidpartList = pick(c.partModels, { invalidCode: item.invalidPartCode });
    // Needs both the invalid code and the part model, the last step of the chain from part to
    // model to provider.
    lists.providerList = pick(c.providers, { invalidCode: item.invalidPartCode, partModel: item.partModel });
  }
  return lists;
}

export function registerClosing(b: SimulatedBackend): void {
  // Gives the catalogue operations one session check and a reader f that turns a missing field
  // into empty text. That matters for the filters, since an empty criterion leaves a list as it
  // is.
  const catalogQuery =
    (reply: (ctx: Ctx, f: (k: string) => string) => Record<string, unknown>): Handler =>
    (ctx) =>
      ctx.session ? reply(ctx, (k) => ctx.fields[k] ?? '') : SESSION_OUT;

  b.actions({
    '/queryYRDFeedback.action': read(
      signedIn((ctx) => {
        const order = ownOrder(b, ctx, 'wbId');
        // An order that isn't the engineer's answers "0", just as one without a yrdCode does, and
        // no message tells the two apart.
        return { return_code: isOrder(order) ? (order.yrdCode ?? '0') : '0' };
      }),
    ),

    '/queryEndFeedbackInfo.action': read(
      signedIn((ctx) => {
        const order = ownOrder(b, ctx, 'wbId');
        // The refusal's flag and msg are spread beside a zero count, so applyItemCount is a number
        // in both replies.
        return isOrder(order) ? endFeedbackInfo(b, order) : { applyItemCount: 0, ...order };
      }),
    ),

    '/saveendfeedback.action': change(
      signedIn((ctx) => {
        const order = ownOrder(b, ctx, 'servicefeedback.rowId');
        if (!isOrder(order)) return order;
        // the author is the signed-in engineer, whatever the body says
        if ((ctx.fields['servicefeedback.account'] ?? '') !== ctx.session!.account)
          return { flag: '', msg: '提交人与登录账号不一致' };
        if (!FEEDBACK_STATES.has(order.wbStatus ?? '')) return { flag: '', msg: '工单当前状态不能结单反馈' };
        if (!ctx.fields['servicefeedback.modelId']) return { flag: '', msg: '机型不能为空' };
        const coupon = ctx.fields['servicefeedback.couponsNo'] ?? '';
        // This is the last of the refusals. They all return before the handler starts writing, so
        // a refused save leaves the record and the order as they were.
        const refusal = couponRefusal(b, order, coupon, ctx.fields['servicefeedback.couponsMoney'] ?? '');
        if (refusal) return { flag: '', msg: refusal };
        const r = recordOf(b, order);
        // Has to run before the loop below: r.couponsNo still holds the coupon of the previous
        // save here, and the loop overwrites it with the submitted one.
        useCoupon(b, order, coupon, r.couponsNo);
        // Takes over whatever comes under the prefix, so "servicefeedback.buyDate" sets buyDate.
        // Fields the request leaves out keep their last value, which makes a save a merge and not
        // a replacement.
        for (const [key, value] of Object.entries(ctx.fields)) {
          if (!key.startsWith('servicefeedback.')) continue;
          const field = key.slice('servicefeedback.'.length);
          // rowId and account only served the checks above and must not overwrite the record;
          // feedbackflag is set on its own further down.
          if (field === 'rowId' || field === 'account' || field === 'feedbackflag') continue;
          r[field] = value;
        }
        // The names are worked out after the loop so that they follow the saved codes, whatever
        // names the request carried. An ifWarrant of "4" gives 待鉴定, and an unknown code gives an
        // empty text.
        r.ifWarrantName = KINDS.IF_WARRANT.find((c) => c.k_value === r.ifWarrant)?.k_name ?? '';
        r.repairTypeName = KINDS.GUARANT_MODE.find((c) => c.k_value === r.repairType)?.k_name ?? '';
        r.p_attribute15Name = r.p_attribute15 === '1' ? '线上' : r.p_attribute15 === '0' ? '线下' : '';
        r.serviceTypeName = SERVICE_TYPES.find(([id]) => id === r.serviceTypeId)?.[1] ?? '';
        r.serviceModeName = serviceModeName(r.serviceModeId);
        // Keeps the order in step with its record, since code that works from the order doesn't
        // read the feedback. The required service type and mode on the order are not touched here.
        order.serviceTypeId = r.serviceTypeId;
        order.serviceTypeName = r.serviceTypeName;
        order.serviceModeId = r.serviceModeId;
        order.serviceModeName = r.serviceModeName;
        // Unlike the merged fields this one is reset to empty when it isn't sent, so it describes
        // the latest save only.
        r.feedbackflag = ctx.fields['servicefeedback.feedbackflag'] ?? '';
        return { flag: '1', msg: '' };
      }),
    ),

    '/queryFeedbackFaultItem.action': read(
      signedIn((ctx) => {
        const order = ownOrder(b, ctx, 'wbId');
        // An order that isn't the engineer's gives an empty list and no message. The items are
        // copied because the stored ones are changed in place.
        return { servicefeedbackitemList: isOrder(order) ? faultItemsOf(b, order).map((i) => ({ ...i })) : [] };
      }),
    ),

    '/delFeedbackFault.action': change(
      signedIn((ctx) => {
        const id = ctx.fields.feedbackitemId ?? '';
        // The request names only the item, so the engineer's orders are searched in turn. This
        // seeds the fault lists of orders that weren't opened yet. An item on another engineer's
        // order is never reached and is reported as not existing.
        for (const order of b.orders.of(ctx.session!.account)) {
          const items = faultItemsOf(b, order);
          const index = items.findIndex((i) => i.feedbackitemId === id);
          if (index >= 0) {
            items.splice(index, 1);
            return { flag: '1', msg: '' };
          }
        }
        return { flag: '', msg: '故障信息不存在' };
      }),
    ),

    '/queryFaultFeedbackIteminit.action': read(
      signedIn((ctx) => {
        const order = ownOrder(b, ctx, 'wbId');
        // The empty list goes with the refusal, so the key the editor reads is there in this reply
        // too.
        if (!isOrder(order)) return { ...order, faultphenomenatypeList: [] };
        const item = faultItemsOf(b, order).find((i) => i.feedbackitemId === ctx.fields.feedbackitemId);
        // The product class in the request wins over the order's; the order's is used when the
        // field is missing or empty.
        const cls = ctx.fields.productId || order.productId || '';
        const tv = ['T_V', 'J_G', 'J_D'].includes(ctx.fields.prodconfigcode ?? '');
        // With no stored item, as for a new one, only the top level is sent. The lists below
        // depend on choices that haven't been made yet.
        if (!item) return { faultphenomenatypeList: catalogOf(cls).categories };
        return { faultitem: { ...item }, ...itemLists(cls, item, tv) };
      }),
    ),

    '/saveFeedbackFault.action': change(
      signedIn((ctx) => {
        const order = ownOrder(b, ctx, 'feedbackitem.wbRowid');
        if (!isOrder(order)) return order;
        const f = (k: string) => ctx.fields[`feedbackitem.${k}`] ?? '';
        // These three are the least an item needs. The category, the part and the position number
        // may be empty.
        if (!f('phenomenaId') || !f('faultReasonId') || !f('repairmethodId'))
          return { flag: '', msg: '故障现象、故障原因和维修措施不能为空' };
        const fields: Record<string, string> = {};
        for (const name of ITEM_FIELDS) fields[name] = f(name);
        // the reason's text and the hand-typed position number arrive under keys of their own
        fields.faultReasonDesc = f('faultreasonDesc');
        // Must follow the loop, which has already filled attribute8 from a field of that name;
        // this value replaces it.
        fields.attribute8 = f('positionNoOp');
        const items = faultItemsOf(b, order);
        const id = f('feedbackitemId');
        const s = closingState(b);
        // An empty id means a new item, added at the end of the list under the next number.
        if (id === '') {
          items.push(itemFrom(s, fields));
          return { flag: '1', msg: '' };
        }
        const index = items.findIndex((i) => i.feedbackitemId === id);
        // An id that isn't on this order is refused and not added as new, so an item can't come
        // back after its deletion.
        if (index < 0) return { flag: '', msg: '故障信息不存在' };
        // Replaces the whole item at its old place under its old id. Unlike the feedback save this
        // is no merge: a field the request leaves out becomes empty.
        items[index] = itemFrom(s, fields, id);
        return { flag: '1', msg: '' };
      }),
    ),

    // the fault catalogue, for the editor and the look-up pickers
    '/fault/queryFaultPhenomenaType.action': read(
      catalogQuery((_ctx, f) => ({
        faultphenomenatypeList: pick(
          catalogOf(f('faultphenomenatype.prodTypeId')).categories,
          {},
          { phenomenaTypeName: f('faultphenomenatype.phenomenaTypeDescLike') },
        ),
      })),
    ),
    '/fault/queryFaultPhenomena.action': read(
      catalogQuery((_ctx, f) => ({
        faultphenomenaList: pick(
          catalogOf(f('faultphenomena.prodTypeId')).phenomena,
          { phenomenaTypeId: f('faultphenomena.phenomenaTypeId') },
          { phenomenaDesc: f('faultphenomena.phenomenaDescLike') },
        ),
      })),
    ),
    '/fault/queryFaultReason.action': read(
      catalogQuery((_ctx, f) => ({
        faultreasonList: pick(
          catalogOf(f('faultreason.prodTypeId')).reasons,
          { phenomenaId: f('faultreason.phenomenaId') },
          { reasonDesc: f('faultreason.reasonDescLike') },
        ),
      })),
    ),
    '/fault/queryRepairMethod.action': read(
      catalogQuery((_ctx, f) => ({
        repairmethodList: pick(catalogOf(f('repairmethod.prodTypeId')).methods, {
          phenomenaId: f('repairmethod.phenomenaId'),
          reasonId: f('repairmethod.reasonId'),
        }),
      })),
    ),
    '/fault/queryRepairPart.action': read(
      catalogQuery((_ctx, f) => ({
        repairpartList: pick(
          catalogOf(f('repairpart.prodTypeId')).parts,
          {},
          { materialTypeName: f('repairpart.repairpartsDescLike') },
        ),
      })),
    ),
    '/fault/filterPositionAll.action': read(
      catalogQuery((_ctx, f) => {
        const like = f('positionNoLike');
        const all = catalogOf(f('prodTypeId')).positions.filter((p) => !like || p.includes(like));
        // A missing size reads as 0 and, like -1, gives the whole list as one page; there is no
        // default of ten here. With 8 numbers and size 3, page 2 is slice(3, 6) and pageCount is
        // 3.
        const size = Number(f('pageSize'));
        const page = Number(f('pageNum'));
        // -1 asks for the whole list
        const list = size > 0 && page > 0 ? all.slice((page - 1) * size, page * size) : all;
        return { list, pageCount: size > 0 ? Math.ceil(all.length / size) : 1 };
      }),
    ),
    '/fault/queryInvlidPosition.action': read(
      catalogQuery((_ctx, f) => ({
        invalidpositionList: catalogOf(f('invalidposition.bigProdId')).invalidPositions,
      })),
    ),
    '/fault/queryInvlidMode.action': read(
      catalogQuery((_ctx, f) => ({
        reasonmodemapList: pick(catalogOf(f('reasonmodemap.bigProdId')).modes, {
          reasonId: f('reasonmodemap.reasonId'),
        }),
      })),
    ),
    '/fault/queryInvalid.action': read(
      catalogQuery((_ctx, f) => ({
        invalidList: catalogOf(f('invalidpart.bigProdId')).invalid,
      })),
    ),
    '/fault/queryPartModel.action': read(
      catalogQuery((_ctx, f) => ({
        invalidpartList: pick(
          catalogOf(f('invalidpart.bigProdId')).partModels,
          { invalidCode: f('invalidpart.invalidCode') },
          { partModel: f('invalidpart.partModelLike') },
        ),
      })),
    ),
    '/fault/queryProvider.action': read(
      catalogQuery((_ctx, f) => ({
        providerList: pick(catalogOf(f('invalidpart.bigProdId')).providers, {
          invalidCode: f('invalidpart.invalidCode'),
          partModel: f('invalidpart.partModel'),
        }),
      })),
    ),
  });
}
