/*
 * Answers the client's project order operations from orders held in memory for each simulated back
 * end. Registration binds the handlers to that state, and they change its orders and lines in
 * place, so a later read sees the result at once. An offered order becomes pending or refused; a
 * pending one is filled in unit by unit and then closed, or cancelled at any point before that.
 * Closing depends on the save having moved wb_status to '4' with the last unit. The serial checks
 * are separate reads that store nothing, and the save looks for a duplicate again on its own.
 */
import { change, read, SESSION_OUT, type Ctx, type Handler, type Operation } from './core.ts';
import type { SimulatedBackend } from './index.ts';
import { partPicture } from './partuse-catalogue.ts';
import {
  INSTALLED_SERIALS,
  MODELS,
  seedPicture,
  seedProjectOrders,
  type ProjectLine,
  type ProjectOrder,
} from './projectorders-seed.ts';
import { CODE_LISTS } from './workorder-actions.ts';
import { serverNow } from './workorders.ts';

// The action server's side of project orders: counts, acceptance, refusal, lines, unit entry, uploads, close.

export interface ProjectUpload {
  /**
   * Relative to the picture base, not a complete address.
   */
  picUrl: string;
  picName: string;
  gps: string;
  picNum: string;
  picDate: string;
}

export interface ProjectState {
  orders: ProjectOrder[];
  /** every picture stored, oldest first */
  uploads: ProjectUpload[];
}

/**
 * Keyed weakly by the back end, so its orders and uploads can be freed together with it.
 */
const states = new WeakMap<SimulatedBackend, ProjectState>();

/** the project orders of a simulated back end and the pictures uploaded to it */
export function projectState(b: SimulatedBackend): ProjectState {
  // Created on first use and then kept, so the handlers and a test asking for the state work on
  // the same objects.
  let s = states.get(b);
  if (!s) {
    s = { orders: seedProjectOrders(), uploads: [] };
    states.set(b, s);
  }
  return s;
}

/** where the client reads a stored picture: serverurl + base_mapping + stored path */
const PICTURES = '/main/pages/common/mapping/snPicture/';

/**
 * Exactly 23 capitals or digits, the shape serialOf produces; lower case is refused.
 */
const SERIAL = /^[A-Z0-9]{23}$/;
/**
 * Exempt from the duplicate check of the save, so several units may carry it at once.
 */
const DUMMY_SERIAL = '888888888';

const linesOf = (o: ProjectOrder) => o.groups.flatMap((g) => g.lines);
/**
 * The text 'null' counts as no remark, just like null and the empty string.
 */
const isEntered = (l: ProjectLine) => l.remark !== null && l.remark !== '' && l.remark !== 'null';

/** the fields both lists show of an order */
function listRow(o: ProjectOrder): Record<string, string> {
  return {
    row_id: o.row_id,
    customer_name: o.customer_name,
    customer_telephone: o.customer_telephone,
    customer_address: o.customer_address,
    pre_finish_time: o.pre_finish_time,
    wb_type: o.wb_type,
    wb_type_name: o.wb_type_name,
    wb_status: o.wb_status,
    wb_status_name: o.wb_status_name,
  };
}

/** a value the client sent for a picture or its name; it sends empty for none */
const stored = (value: string | undefined) => (value === undefined || value === '' ? null : value);

/** a percent-encoded query value, decoded once more (the client encodes position and date twice) */
function decodedAgain(value: string | undefined): string {
  // Malformed encoding makes decodeURIComponent throw; a value such as 100% is then kept as it
  // came instead of failing the upload.
  try {
    return decodeURIComponent(value ?? '');
  } catch {
    return value ?? '';
  }
}

/**
 * Call it once for a back end before requests arrive. The helpers below close over that back end's
 * state and are shared by the handlers.
 */
export function registerProjectorders(b: SimulatedBackend): void {
  const state = projectState(b);
  // One picture serves every seeded and uploaded path; the bytes of an upload are not kept.
  const picture = partPicture('DYB');

  // Finds an order only if id, engineer and stage all match. Callers get undefined in any other
  // case, so a foreign order and one already handled give the same message.
  const mine = (ctx: Ctx, stage: ProjectOrder['stage'], id: string | undefined) =>
    state.orders.find((o) => o.row_id === id && o.engineer === ctx.session?.account && o.stage === stage);
  // filter returns a new array, so sorting it leaves the order of state.orders alone.
  const pendingOf = (account: string) =>
    state.orders
      .filter((o) => o.engineer === account && o.stage === 'pending')
      .sort((x, y) => y.accepted_at - x.accepted_at);
  /** the line holding a serial, anywhere but `except` */
  const holder = (serial: string, except?: ProjectLine) =>
    state.orders.flatMap(linesOf).find((l) => l !== except && l.serial_no === serial);

  /** every operation needs the engineer's session */
  const signedIn =
    (handler: (ctx: Ctx, account: string) => unknown): Handler =>
    (ctx) =>
      ctx.session ? handler(ctx, ctx.session.account) : SESSION_OUT;

  // the seeded pictures of entered lines can be looked at
  const seeded: Record<string, Operation> = {};
  // Only slots holding exactly the seeded path get a route, so a unit with 3 pictures adds three
  // and a blank one none.
  for (const o of state.orders)
    for (const l of linesOf(o))
      for (let n = 1; n <= 5; n++)
        if (l[`pic_${n}` as keyof ProjectLine] === seedPicture(l.row_id, n))
          seeded[PICTURES + seedPicture(l.row_id, n)] = read(() => picture);
  b.actions(seeded);

  b.actions({
    '/sxTaskcount.action': read(
      signedIn((_ctx, account) => ({
        acceptwbcount: state.orders.filter((o) => o.engineer === account && o.stage === 'offered').length,
        feedbackWbcount: pendingOf(account).length,
      })),
    ),

    '/sxQueryWbAccept.action': read(
      signedIn((_ctx, account) => ({
        acceptwbList: state.orders
          .filter((o) => o.engineer === account && o.stage === 'offered')
          .map((o) => {
            // Takes the status and the type name out of the shared row; the offered list is sent
            // without them.
            const { wb_status: _s, wb_status_name: _n, wb_type_name: _t, ...row } = listRow(o);
            return row;
          }),
      })),
    ),

    '/sxWbAccept.action': change(
      signedIn((ctx) => {
        // Empty pieces are dropped, so a trailing comma does no harm and a missing id below is
        // never an empty string.
        const ids = (ctx.fields.wbIds ?? '').split(',').filter((id) => id !== '');
        if (ids.length === 0) return { flag: '0', msg: '请选择要接收的工单' };
        // All ids are looked up before anything changes, so one stale id rejects the whole request
        // and no order is accepted halfway.
        const orders = ids.map((id) => mine(ctx, 'offered', id));
        const missing = ids.find((_id, i) => !orders[i]);
        if (missing) return { flag: '0', msg: `工单${missing}已不是待接收状态，请刷新后重试` };
        // Continues above the highest number of any engineer; with fresh seeds that is 1000, so
        // the first order accepted gets 1001.
        let next = Math.max(0, ...state.orders.map((o) => o.accepted_at));
        for (const o of orders as ProjectOrder[]) {
          Object.assign(o, { stage: 'pending', wb_status: '3', wb_status_name: '待反馈', accepted_at: ++next });
        }
        return { flag: '1', msg: '' };
      }),
    ),

    '/sxWbRefuse.action': change(
      signedIn((ctx) => {
        const reason = ctx.fields.reason ?? '';
        if (!CODE_LISTS.REFUSE_WB_REASON.some((c) => c.k_value === reason))
          return { return_code: '0', return_msg: '请选择拒收原因' };
        // Here wbIds is taken as a single id and is not split at commas as in acceptance.
        const o = mine(ctx, 'offered', ctx.fields.wbIds);
        if (!o) return { return_code: '0', return_msg: '工单不存在或已不是待接收状态' };
        Object.assign(o, { stage: 'refused', refuseReason: reason });
        return { return_code: '1', return_msg: '拒收成功' };
      }),
    ),

    '/sxWorkInfoDetail.action': read(
      signedIn((ctx, account) => {
        // The stage is not checked, so the units can be seen before the order is accepted.
        const o = state.orders.find((x) => x.row_id === ctx.fields.wbId && x.engineer === account);
        // Counts units by model code in the order first met. SX2506150001 gives 2 wall units and 1
        // cabinet, with no row for its empty heater group; an unknown order gives an empty list.
        const counts = new Map<string, number>();
        for (const l of o ? linesOf(o) : []) counts.set(l.model_code, (counts.get(l.model_code) ?? 0) + 1);
        return { listDetail: [...counts].map(([model_code, num]) => ({ model_code, num })) };
      }),
    ),

    '/sxQueryFeedbackWbList.action': read(
      signedIn((ctx, account) => {
        const rows = pendingOf(account);
        // Missing, zero or non-numeric sizes become 5 and negative ones 1, so the division for
        // pageCount never meets zero.
        const size = Math.max(1, Number(ctx.fields.pageSize) || 5);
        const page = Math.max(1, Number(ctx.fields.pageNum) || 1);
        // Page 3 of 14 orders at size 5 slices from 10 to 15 and returns the last 4. A page past
        // the end is an empty list, and without orders pageCount is 0.
        return {
          list: rows.slice((page - 1) * size, page * size).map(listRow),
          currentDate: serverNow(),
          pageCount: Math.ceil(rows.length / size),
          total: rows.length,
        };
      }),
    ),

    '/sxCloseWbInfo.action': change(
      signedIn((ctx) => {
        const o = mine(ctx, 'pending', ctx.fields.wbId);
        if (!o) return { return_code: '0', return_msg: '工单不存在或已结单' };
        // Status '4' is reached when all units are entered, so this one comparison stands for
        // checking the lines.
        if (o.wb_status !== '4') return { return_code: '0', return_msg: '工单尚有机器未反馈，不能结单' };
        Object.assign(o, { stage: 'closed', wb_status: '5', wb_status_name: '已结单' });
        return { return_code: '1', return_msg: '结单成功' };
      }),
    ),

    '/sxCancel.action': change(
      signedIn((ctx) => {
        const o = mine(ctx, 'pending', ctx.fields.wbId);
        if (!o) return { return_code: '0', return_msg: '工单不存在或已处理' };
        const remark = ctx.fields.remark ?? '';
        // A remark of blanks alone is refused, but an accepted one is stored untrimmed.
        if (remark.trim() === '') return { return_code: '0', return_msg: '退单备注不能为空' };
        Object.assign(o, { stage: 'cancelled', cancelRemark: remark });
        return { return_code: '1', return_msg: '退单成功' };
      }),
    ),

    '/sxQueryFeedbackWbDetail.action': read(
      signedIn((ctx, account) => {
        const o = state.orders.find((x) => x.row_id === ctx.fields.wbId && x.engineer === account);
        if (!o) return { sxWorkInfoVo: null, modelMap: {} };
        // The lines are copied so that the answer does not hold the live objects a later save
        // changes. An empty group stays in the map with an empty list.
        return {
          sxWorkInfoVo: {
            row_id: o.row_id,
            wb_type: o.wb_type,
            contract_no: o.contract_no,
            created_date: o.created_date,
            customer_name: o.customer_name,
            customer_address: o.customer_address,
            customer_telephone: o.customer_telephone,
          },
          modelMap: Object.fromEntries(o.groups.map((g) => [g.title, g.lines.map((l) => ({ ...l }))])),
        };
      }),
    ),

    // step 1: the serial's first twelve characters against the line's model
    '/sxCheckSnAndModel.action': read(
      signedIn((ctx) => {
        // At least twelve characters are required, yet only the model's five-character head is
        // compared: KT0352025000 fits the wall unit.
        const head = ctx.fields.prod_serial_no ?? '';
        const l = state.orders.flatMap(linesOf).find((x) => x.row_id === ctx.fields.detail_id);
        if (!l) return { flag: '明细不存在' };
        if (head.length < 12) return { flag: '机号长度不足，请核对后重新录入' };
        const model = Object.values(MODELS).find((m) => m.model_id === l.model_id);
        if (!model || !head.startsWith(model.head)) return { flag: `该机号与产品型号${l.model_code}不符` };
        // Success is the number 1, while a failure puts its message text into the same field.
        return { flag: 1 };
      }),
    ),

    // step 2: a serial of another order or of the installed base is taken
    '/sxCheckSnRepeat.action': read(
      signedIn((ctx) => {
        const serial = ctx.fields.prod_serial_no ?? '';
        // Skips the order being worked on, so a unit's own serial is not reported when it is
        // checked again; a clash inside the order is left to the save.
        const taken = state.orders.some(
          (o) => o.row_id !== ctx.fields.wbId && linesOf(o).some((l) => l.serial_no === serial),
        );
        return { flag: taken || INSTALLED_SERIALS.has(serial) ? 0 : 1 };
      }),
    ),

    // step 3: the whole serial's format, for a model of the order
    '/sxCheckSnValid.action': read(
      signedIn((ctx) => {
        const o = state.orders.find((x) => x.row_id === ctx.fields.wbId);
        const fits = o !== undefined && linesOf(o).some((l) => l.model_id === ctx.fields.model_id);
        // The flag is text here, unlike the numbers of the two checks before. An unknown order or
        // a model it does not contain gives '0'.
        return { flag: fits && SERIAL.test(ctx.fields.prod_serial_no ?? '') ? '1' : '0' };
      }),
    ),

    '/sxSaveFeedbackWbDetail.action': change(
      signedIn((ctx) => {
        const f = ctx.fields;
        // Requires a pending order, so units can no longer change once it is closed or cancelled.
        const o = mine(ctx, 'pending', f['sxWorkDetailVo.wb_id']);
        if (!o) return { flag: '0', msg: '工单不存在或已结单' };
        const l = linesOf(o).find((x) => x.row_id === f['sxWorkDetailVo.row_id']);
        if (!l) return { flag: '0', msg: '明细不存在' };
        const remark = f['sxWorkDetailVo.remark'] ?? '';
        if (remark === '') return { flag: '0', msg: '备注不能为空' };
        if (!f['sxWorkDetailVo.pic_1'] || !f['sxWorkDetailVo.pic_2']) return { flag: '0', msg: '需上传前两张现场照片' };
        const serial = f['sxWorkDetailVo.serial_no'] ?? '';
        // The line itself is left out of the search, so saving a unit again with its own serial
        // works. Empty and dummy serials are not compared.
        if (serial !== '' && serial !== DUMMY_SERIAL && holder(serial, l)) return { flag: '0', msg: '机号重复' };
        // Writing starts only after all checks, so a refused save leaves the unit as it was.
        Object.assign(l, { serial_no: serial === '' ? null : serial, remark });
        // All five slots are written each time, so a save replaces the pictures: a slot the client
        // leaves out is cleared.
        for (let n = 1; n <= 5; n++) {
          Object.assign(l, {
            [`pic_${n}`]: stored(f[`sxWorkDetailVo.pic_${n}`]),
            [`pic_name_${n}`]: stored(f[`sxWorkDetailVo.pic_name_${n}`]),
          });
        }
        // Checked after the line is written, so the last blank unit tips the order over: in
        // SX2506150003 saving 01 keeps '3' and saving 02 sets '4'.
        if (linesOf(o).every(isEntered)) Object.assign(o, { wb_status: '4', wb_status_name: '已反馈' });
        return { flag: 1, msg: '保存成功' };
      }),
    ),

    '/sxPicUpload.action': change(
      signedIn((ctx) => {
        const file = ctx.req.files?.fileObj;
        // A missing or zero-byte file stores nothing and is reported by an empty picUrl.
        if (!file || file.size === 0) return { picUrl: '', picName: '', msg: '未收到图片' };
        const d = new Date();
        const pad = (n: number) => String(n).padStart(2, '0');
        // Uploads are only ever added, so this number rises and keeps paths distinct even for the
        // same day and slot.
        const n = state.uploads.length + 1;
        // The third upload, for slot 2 on 1 June 2025, becomes sx/2025/06/01/3_2.jpg.
        const picUrl = `sx/${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}/${n}_${ctx.fields.picNum ?? '0'}.jpg`;
        const picName = file.name || `IMG_${n}.jpg`;
        state.uploads.push({
          picUrl,
          picName,
          gps: decodedAgain(ctx.fields.gps),
          picNum: ctx.fields.picNum ?? '',
          picDate: decodedAgain(ctx.fields.picDate),
        });
        // Adds the route at upload time, so the picture can be read before any unit refers to it.
        b.actions({ [PICTURES + picUrl]: read(() => picture) });
        return { picUrl, picName };
      }),
    ),
  });
}
