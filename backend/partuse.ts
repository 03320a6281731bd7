/*
 * Answers the spare-part requests made while an order is closed, from state held in memory for
 * each back end. registerPartuse builds the catalogue, seeds the part lines from it and registers
 * a handler per request path. The handlers close over that one state, so a line created or deleted
 * by one request shows in the next, and partUseOf hands the same objects to other modules.
 * Handlers that start from an order reach it through ownOrder or ownLine, which hide orders of
 * other engineers. registerPartuse has to run before partUseOf is called for the same back end.
 */
import { change, check, read, SESSION_OUT, type Ctx, type Handler, type Operation } from './core.ts';
import type { SimulatedBackend } from './index.ts';
import type { ServiceOrder } from './orders.ts';
import {
  BRANDS,
  BRAND_NAMES,
  brandName,
  CATEGORIES,
  PRODUCT_CLASSES,
  buildCatalogue,
  partPicture,
  type CataloguePart,
  type Option,
} from './partuse-catalogue.ts';

// The spare parts used on an order at closing: the order's part lines (created, replaced,
// deleted, their use status and bar codes), the checks before a line is created, and the
// part catalogue with its two searches.

export interface PartLine {
  /**
   * Made as RL plus a padded counter, such as RL0009; it never changes when the line is replaced.
   */
  row_id: string;
  /**
   * Matched against the order's rowId to decide which order, and so which engineer, the line
   * belongs to.
   */
  wbId: string;
  part_prod_brand: string;
  /**
   * The row_id of the catalogue part, such as SP10002, not its material code; empty when no
   * catalogue part was found.
   */
  part_id: string;
  part_no: string;
  part_name: string;
  oldpart_prod_brand: string;
  bad_part_no: string;
  bad_part_name: string;
  /** the old part's id */
  market_id: string;
  /**
   * A key of USE_STATUSES. use_status holds its text, so both have to be set together.
   */
  use_status_code: string;
  use_status: string;
  require_count: string;
  /**
   * The new part's stock as text, copied when the part is set. It does not follow later changes of
   * the catalogue, which the stock check of the use status reads directly.
   */
  min_pakage_amount: string;
  /**
   * Empty for a line without a request behind it; with a value here the line cannot be deleted.
   */
  billStatus: string;
  billStatus1: string;
  bill_status1: string;
  if_vm: string;
  order_Status: string;
  vw_status: string;
  vw_id: string;
  screen_model: string;
  screen_id: string;
  screen_deliver_time: string;
  screen_version: string;
  board_pba_no: string;
  board_bar_code_no: string;
  malfunction_time: string;
  part_barcode: string;
  bad_part_barcode: string;
}

/**
 * One instance per back end. Handlers change lines in place and keep the same array, so a
 * reference taken through partUseOf stays current.
 */
export interface PartUseState {
  lines: PartLine[];
  catalogue: CataloguePart[];
  /**
   * Number of the next created line. It only grows, so the id of a deleted line is not given out
   * again.
   */
  nextLine: number;
}

/**
 * statusText returns an empty text for a code missing here, and the saving of a use status relies
 * on that to refuse unknown codes. Every entry therefore needs a non-empty value.
 */
export const USE_STATUSES: Option[] = [
  { key: '0', value: '待确认' },
  { key: '1', value: '已使用' },
  { key: '2', value: '未使用' },
  { key: '3', value: '已损坏' },
];

/**
 * Request path in front of a part's attribute11; a picture is registered under the two joined, for
 * example ending in snPicture/material/KT-PCB-001.png.
 */
const PICTURES = '/main/pages/common/mapping/snPicture/';

/**
 * Keyed by the back end itself, so several of them in one process keep separate lines and stock,
 * and an entry can be collected together with its back end.
 */
const states = new WeakMap<SimulatedBackend, PartUseState>();

/** the part-use state of a back end (tests read and change it) */
export function partUseOf(b: SimulatedBackend): PartUseState {
  const state = states.get(b);
  // Throws instead of creating an empty state, because lines and catalogue exist only after
  // registerPartuse has built them.
  if (!state) throw new Error('part-use operations are not registered');
  return state;
}

function statusText(code: string): string {
  return USE_STATUSES.find((s) => s.key === code)?.value ?? '';
}

/**
 * A seed line names its parts by material code; seedLines resolves them against the catalogue. An
 * absent old leaves the old-part fields empty, an absent status counts as '0', and an absent
 * amount leaves the catalogue's stock in place.
 */
interface SeedPartLine {
  wbId: string;
  part: string;
  old?: string;
  status?: string;
  amount?: string;
  /**
   * The status code first, then the text shown for it.
   */
  bill?: [string, string];
  screen?: boolean;
}

// lines of the seed orders: entered in this flow, from a spare-part request (bill status set),
// outsourced repair, an empty stock amount, and a line without old part whose part has no stock
const SEED_LINES: SeedPartLine[] = [
  { wbId: 'W2506050021', part: 'KT-PWR-002', old: 'KT-PWR-002', status: '0' },
  { wbId: 'W2506050021', part: 'KT-MTR-003', old: 'KT-MTR-003', status: '1', bill: ['2', '已审核'] },
  { wbId: 'W2506050021', part: 'KT-SNS-004', status: '0' },
  { wbId: 'W2506120601', part: 'TV-PNL-007', old: 'TV-PNL-007', status: '0', screen: true },
  { wbId: 'W2506120601', part: 'TV-PNL-007', old: 'TV-PNL-007', status: '1', screen: true, bill: ['3', '已发货'] },
  { wbId: 'W2506120601', part: 'TV-PCB-001', old: 'TV-PCB-001', status: '0', amount: '', bill: ['1', '申请'] },
  { wbId: 'W2506080031', part: 'KT-RMT-005', old: 'KT-RMT-005', status: '1' },
  { wbId: 'W2506120611', part: 'KT-PCB-001', status: '0', amount: '' },
];

/**
 * Gives each field a string, so that the line can be listed without undefined values. The starting
 * state is status '0' with its text and a count of '1'; the part fields are filled afterwards by
 * setNewPart and setOldPart.
 */
function blankLine(row_id: string, wbId: string): PartLine {
  return {
    row_id,
    wbId,
    part_prod_brand: '',
    part_id: '',
    part_no: '',
    part_name: '',
    oldpart_prod_brand: '',
    bad_part_no: '',
    bad_part_name: '',
    market_id: '',
    use_status_code: '0',
    use_status: statusText('0'),
    require_count: '1',
    min_pakage_amount: '',
    billStatus: '',
    billStatus1: '',
    bill_status1: '',
    if_vm: '',
    order_Status: '',
    vw_status: '',
    vw_id: '',
    screen_model: '',
    screen_id: '',
    screen_deliver_time: '',
    screen_version: '',
    board_pba_no: '',
    board_bar_code_no: '',
    malfunction_time: '',
    part_barcode: '',
    bad_part_barcode: '',
  };
}

/**
 * Copies the catalogue part into the new-part fields. Without a part it empties all of them, so no
 * brand or stock of an earlier part survives on a replaced line.
 */
function setNewPart(line: PartLine, part: CataloguePart | undefined): void {
  line.part_prod_brand = part?.part_prod_brand ?? '';
  line.part_id = part?.row_id ?? '';
  line.part_no = part?.new_material_code ?? '';
  line.part_name = part?.material_name ?? '';
  line.if_vm = part?.if_vm ?? '';
  // A part with no stock gives '0', while a missing part gives the empty text; the two stay
  // distinguishable.
  line.min_pakage_amount = part ? String(part.stock) : '';
}

/**
 * The counterpart for the part taken out. There is no stock field here, and the id goes to
 * market_id.
 */
function setOldPart(line: PartLine, part: CataloguePart | undefined): void {
  line.oldpart_prod_brand = part?.part_prod_brand ?? '';
  line.market_id = part?.row_id ?? '';
  line.bad_part_no = part?.new_material_code ?? '';
  line.bad_part_name = part?.material_name ?? '';
}

/**
 * Ids follow the position in SEED_LINES: the eight entries become RL0001 to RL0008, and
 * registerPartuse starts nextLine at 9 to continue them. Inserting a seed in the middle shifts the
 * ids after it.
 */
function seedLines(catalogue: CataloguePart[]): PartLine[] {
  const byCode = (code: string) => catalogue.find((p) => p.new_material_code === code);
  return SEED_LINES.map((s, i) => {
    const line = blankLine(`RL${String(i + 1).padStart(4, '0')}`, s.wbId);
    setNewPart(line, byCode(s.part));
    if (s.old) setOldPart(line, byCode(s.old));
    // Runs after setNewPart, which has just written the stock. The comparison with undefined
    // matters, since an empty amount is a wanted value: the seed for TV-PCB-001 replaces '4'-style
    // stock text with nothing.
    if (s.amount !== undefined) line.min_pakage_amount = s.amount;
    line.use_status_code = s.status ?? '0';
    line.use_status = statusText(line.use_status_code);
    if (s.bill) {
      // The code goes into billStatus, the text into both billStatus1 and bill_status1, so the two
      // text fields agree.
      [line.billStatus, line.billStatus1] = s.bill;
      line.bill_status1 = s.bill[1];
      line.order_Status = '已申请';
      // Replaces the '1' from blankLine, so seeded lines with a request differ in quantity from
      // the others.
      line.require_count = '2';
    }
    if (s.screen) {
      // The index goes into the ids so that lines with the same part stay apart: the two
      // TV-PNL-007 seeds at index 3 and 4 get SCR30021 and SCR40021.
      Object.assign(line, {
        screen_model: 'HD650S1U91',
        screen_id: `SCR${i}0021`,
        screen_deliver_time: '2024-11-03',
        screen_version: 'V03',
        board_pba_no: 'PBA-7731',
        board_bar_code_no: `BB${i}88310`,
        malfunction_time: '2025-06-01',
        vw_status: '维修中',
        vw_id: `VW25060${i}`,
      });
    }
    return line;
  });
}

/** the fields a line is listed with (the bar codes stay on the server) */
function listed(line: PartLine): Record<string, string> {
  // Also leaves out the order id and the status code; the text in use_status stays. The code is
  // sent by /getPartUseStatus.action. A new field on PartLine is listed automatically unless it is
  // removed here.
  const { wbId: _wbId, use_status_code: _code, part_barcode: _pb, bad_part_barcode: _bb, ...rest } = line;
  return rest;
}

/** the new-part bar codes the service point holds for an order */
function barcodesOf(order: ServiceOrder, lines: PartLine[]): string[] {
  // An order that defines partBarcodes decides alone: an empty text means no codes at all, which
  // differs from the undefined that leads to the derived codes below.
  if (order.partBarcodes !== undefined) return order.partBarcodes ? order.partBarcodes.split(',') : [];
  const own = lines.filter((l) => l.wbId === order.rowId && l.part_no);
  // Part number, last four characters of the order id and a running number within the order. The
  // first line of W2506050021 with KT-PWR-002 gives KT-PWR-002-002101.
  const codes = own.map((l, i) => `${l.part_no}-${order.rowId.slice(-4)}${String(i + 1).padStart(2, '0')}`);
  // An order without numbered parts still gets two codes, for W2506050021 BC05002101 and
  // BC05002102.
  return codes.length > 0 ? codes : [`BC${order.rowId.slice(-6)}01`, `BC${order.rowId.slice(-6)}02`];
}

/** the repair methods of the order's fault items */
function repairMethodsOf(order: ServiceOrder): string[] {
  // As with the bar codes, an empty text means the order has no repair methods, and only undefined
  // falls back to the two default ones.
  if (order.repairMethods !== undefined) return order.repairMethods ? order.repairMethods.split(',') : [];
  return ['WXFS01', 'WXFS03'];
}

function contains(value: string, wanted: string | undefined): boolean {
  // An empty or absent condition lets every row pass. The comparison is case-sensitive.
  return !wanted || value.includes(wanted);
}

/** an advanced-search text condition under its match mode: 1 equal, 2 prefix, 3 (or none) contains */
function matches(value: string, wanted: string | undefined, mode: string | undefined): boolean {
  // Comes before the mode, so that mode 1 with an empty condition does not demand an empty value.
  // For the value KT-PCB-001, 'KT-PCB' fails in mode 1, passes in mode 2, and '001' passes only in
  // mode 3.
  if (!wanted) return true;
  if (mode === '1') return value === wanted;
  if (mode === '2') return value.startsWith(wanted);
  return value.includes(wanted);
}

/**
 * Pages count from 1. Absent, zero or non-numeric input falls back to page 1 and five rows. Of
 * seven matching rows, page 2 is slice(5, 10) and holds two; page 3 is empty, which the searches
 * answer with 'fail'.
 */
function page<T>(rows: T[], pageNo: string | undefined, size: string | undefined): T[] {
  const n = Math.max(1, Number(pageNo) || 1);
  const s = Math.max(1, Number(size) || 5);
  return rows.slice((n - 1) * s, n * s);
}

/**
 * The row of the simple search. Field names match the catalogue's, but stock, price and category
 * are held back.
 */
function catalogueRow(p: CataloguePart): Record<string, string> {
  return {
    row_id: p.row_id,
    part_prod_brand: p.part_prod_brand,
    new_material_code: p.new_material_code,
    material_name: p.material_name,
    material_desc: p.material_desc,
    return_flag: p.return_flag,
    providing_flag: p.providing_flag,
    prod_model_code: p.prod_model_code,
    prod_model_name: p.prod_model_name,
    prod_model_desc: p.prod_model_desc,
    model_version: p.model_version,
    position_code: p.position_code,
    if_vm: p.if_vm,
  };
}

/**
 * The row of the advanced search uses its own field names, turns the category key into its text
 * and if_barcode into 是 or 否. The flags beside them stay raw codes.
 */
function seniorRow(p: CataloguePart): Record<string, string> {
  return {
    prodBrand: p.part_prod_brand,
    materialCode: p.new_material_code,
    materialDesc: p.material_desc,
    materialClass: CATEGORIES.find((c) => c.key === p.material_type)?.value ?? '',
    retail_price: p.retail_price,
    productTypeCode: p.prod_model_code,
    productTypeName: p.prod_model_name,
    returnFlag: p.return_flag,
    if_barcode: p.if_barcode === '1' ? '是' : '否',
    provider_flag: p.providing_flag,
    active_flag: p.active_flag,
    positionCode: p.position_code,
    version: p.model_version,
    repaire_flag: p.repaire_flag,
    version_color: '标准色',
    level_num: p.material_type === 'DNB' ? '2' : '1',
    base_id: p.base_id,
    factory_code: p.factory_code,
    unified_standard1: `${p.productClass}-通用`,
    inner_flag: p.inner_flag,
    attribute11: p.attribute11,
  };
}

/**
 * Builds a fresh catalogue on each call, so a test that changes stock affects one back end only.
 * Registering the same back end again replaces its state.
 */
export function registerPartuse(b: SimulatedBackend): void {
  const catalogue = buildCatalogue();
  // Seeding uses the very catalogue that is stored, so the part ids on the lines resolve in later
  // look-ups.
  const state: PartUseState = { lines: seedLines(catalogue), catalogue, nextLine: SEED_LINES.length + 1 };
  states.set(b, state);

  // Looks up by row_id, partByCode by material code. An empty id gives undefined without a search.
  const part = (id: string | undefined) => (id ? catalogue.find((p) => p.row_id === id) : undefined);
  const partByCode = (code: string | undefined) =>
    code ? catalogue.find((p) => p.new_material_code === code) : undefined;

  /** the signed-in engineer's order named by `field` */
  function ownOrder(ctx: Ctx, field: string): ServiceOrder | undefined {
    // A missing field is looked up as an empty id. An order of another engineer gives undefined
    // just like an unknown one, so callers answer both alike.
    const order = b.orders.find(ctx.fields[field] ?? '');
    return order && order.engineer === ctx.session?.account ? order : undefined;
  }

  /** a line of one of the signed-in engineer's orders */
  function ownLine(ctx: Ctx, field: string): PartLine | undefined {
    // The line carries no engineer, so ownership is decided through the order its wbId names.
    const line = state.lines.find((l) => l.row_id === ctx.fields[field]);
    const order = line ? b.orders.find(line.wbId) : undefined;
    return line && order && order.engineer === ctx.session?.account ? line : undefined;
  }

  /** needs the sign-in: SESSION_OUT otherwise */
  const signedIn =
    (h: Handler): Handler =>
    (ctx) =>
      ctx.session ? h(ctx) : SESSION_OUT;

  // Gathers one operation per part that has a picture path. The image is drawn when requested, and
  // depends on the category alone, so parts of one category share a look.
  const pictures: Record<string, Operation> = {};
  for (const p of catalogue) {
    if (p.attribute11) pictures[PICTURES + p.attribute11] = read(() => partPicture(p.material_type));
  }
  b.actions(pictures);

  b.actions({
    '/resultQueryList.action': read(
      signedIn((ctx) => {
        const order = ownOrder(ctx, 'resCond.wbId');
        if (!order) return { flag: 'fail' };
        const rowId = ctx.fields['resCond.rowId'];
        // With a row id the answer is narrowed to that line, still within the order, so an id from
        // another order finds nothing.
        const lines = state.lines.filter((l) => l.wbId === order.rowId && (!rowId || l.row_id === rowId));
        const azDetailList =
          order.serviceTypeId === 'AZ'
            ? [
                {
                  MODEL_NAME: order.modelName,
                  INNER_SERIAL_NO: `N${order.rowId}`,
                  TEZHENG_NO: '0A1F',
                  YANZHENG_NO: '3367',
                },
              ]
            : [];
        // azDetailList goes out even when there are no lines, because an installation order can
        // have these details without using a part.
        if (lines.length === 0) return { flag: 'fail', azDetailList };
        return { flag: '1', spnPartVOList: lines.map(listed), azDetailList };
      }),
    ),

    '/resultdelete.action': change(
      signedIn((ctx) => {
        const line = ownLine(ctx, 'resCond.resultMaterialwbAddId');
        // Refuses lines with a request behind them, such as the seeded RL0002 with billStatus '2'.
        if (!line || line.billStatus) return { str: '0' };
        // Removes the line from the shared array in place; assigning a filtered copy would leave
        // earlier holders of the array with the old lines.
        state.lines.splice(state.lines.indexOf(line), 1);
        return { str: '1' };
      }),
    ),

    // the use status of one line
    '/methodIdCheck.action': read((ctx) => {
      // Without an own order the list is empty, the case /jdbjCheck.action refuses when it is sent
      // on.
      const order = ownOrder(ctx, 'wbId');
      return { methodIdCheck: (order ? repairMethodsOf(order) : []).map((id) => ({ repair_method_id: id })) };
    }),

    '/getPartUseStatus.action': read((ctx) => {
      const line = ownLine(ctx, 'resCond.rowId');
      if (!line) return { flag: 'fail' };
      return {
        flag: '1',
        sp: {
          use_status: line.use_status,
          use_status_code: line.use_status_code,
          bad_part_barcode: line.bad_part_barcode,
          part_barcode: line.part_barcode,
        },
      };
    }),

    '/getpartUseStatuss.action': read(signedIn(() => ({ flag: '1', listKV: USE_STATUSES.map((s) => ({ ...s })) }))),

    '/getPartBarcodes.action': read(
      signedIn((ctx) => {
        const order = ownOrder(ctx, 'resCond.wbId');
        if (!order) return { flag: 'fail' };
        // Codes are computed on each request, so numbering follows the current lines and can shift
        // after a deletion.
        const codes = barcodesOf(order, state.lines);
        if (codes.length === 0) return { flag: 'fail' };
        return { flag: '1', listKV: codes.map((c) => ({ key: c, value: c })) };
      }),
    ),

    // the fault items' repair methods must fit the part before it counts as used
    '/jdbjCheck.action': check((ctx) => {
      // The filter is needed because splitting an empty text gives one empty entry, which would
      // count as a method.
      const methods = (ctx.fields.repair_method_id ?? '').split(',').filter(Boolean);
      // partNo is resolved as a row_id here, so SP10006, the compressor of the first class, is
      // refused while the material code would not be found. An unknown id passes.
      const p = part(ctx.fields.partNo);
      if (methods.length === 0) return { return_code: 0, return_msg: '工单没有维修方式，请维护故障信息！' };
      if (p && !p.fitsRepairMethods)
        return { return_code: 0, return_msg: '该备件与故障信息的维修方式不符，不能置为已使用！' };
      return { return_code: 1, return_msg: '' };
    }),

    '/savePartUseStatus.action': change(
      signedIn((ctx) => {
        const f = ctx.fields;
        // Refusals are tested before anything is written, so a refused save leaves the line as it
        // was and the screen can ask and send again. RL0003 has no old part and no stock: a plain
        // save answers ST, one with copyPart '1' answers SR, and one that adds a typeValue answers
        // S.
        const line = ownLine(ctx, 'resCond.rowId');
        if (!line || line.wbId !== f['resCond.wbId']) return { str: '没有找到该备件记录！' };
        const status = f['resCond.part_use_status'] ?? '';
        if (!statusText(status)) return { str: '请选择备件使用状态！' };
        const copy = f['resCond.copyPart'] === '1';
        // ST stands for a line without old part; copyPart '1' agrees to take the new part's data
        // for it.
        if (!line.bad_part_no && !copy) return { str: 'ST' };
        const p = part(line.part_id);
        // SR stands for a part without stock in the catalogue; any non-empty typeValue gets past
        // it.
        if (p && p.stock <= 0 && !f['resCond.typeValue']) return { str: 'SR' };
        // Copies only into an empty old part, so copyPart does not overwrite one already entered.
        if (copy && !line.bad_part_no) {
          line.oldpart_prod_brand = line.part_prod_brand;
          line.market_id = line.part_id;
          line.bad_part_no = line.part_no;
          line.bad_part_name = line.part_name;
        }
        line.use_status_code = status;
        line.use_status = statusText(status);
        // Absent bar codes are stored as empty, so a save has to send both again to keep them.
        line.bad_part_barcode = f['resCond.part_bad_part_barcode'] ?? '';
        line.part_barcode = f['resCond.part_barcode'] ?? '';
        return { str: 'S' };
      }),
    ),

    // look-ups of the line entry
    '/queryMaterialwb.action': read(
      signedIn((ctx) => {
        const code = ctx.fields['resCond.materialCode'] ?? '';
        const brand = ctx.fields['resCond.prod_brand'] ?? '';
        // Both have to match exactly, and the brand is the shown name, not the id with PB- in
        // front.
        const p = catalogue.find((x) => x.new_material_code === code && x.part_prod_brand === brand);
        if (!p) return { flag: 'fail' };
        return {
          flag: '1',
          materialwb: { row_id: p.row_id, part_no: p.new_material_code, part_name: p.material_name },
        };
      }),
    ),

    '/getResAvailable.action': read(
      signedIn((ctx) => {
        const id = ctx.fields['resCond.resultMaterialwbAddId'];
        // The id may name a catalogue part or a part line. The prefixes SP and RL keep the two
        // apart, and a line leads to the stock of its new part.
        const p = part(id) ?? part(state.lines.find((l) => l.row_id === id)?.part_id);
        return p ? { available: String(p.stock) } : {};
      }),
    ),

    '/getProdBrand.action': read(
      signedIn((ctx) => ({ str: brandName(ownOrder(ctx, 'resCond.wbId')?.prodBrandId ?? '') })),
    ),

    // the checks before a line is created
    '/getResMater.action': check(
      signedIn((ctx) => {
        const order = ownOrder(ctx, 'resCond.wbId');
        if (!order) return { map: {} };
        return {
          map: {
            SERVICE_TYPE_ID: order.serviceTypeId || order.requireServiceTypeId,
            PRODUCT_ID: order.productId,
            SERVICE_MODE_ID: order.serviceModeId,
            IS_MODIFIABLE: order.isModifiable ?? '',
          },
        };
      }),
    ),

    '/thjAuditCheck.action': check(signedIn((ctx) => ({ str: ownOrder(ctx, 'resCond.wbId')?.thjAudit ?? 'N' }))),

    '/checkHaveSpPartNew.action': check(
      signedIn((ctx) => ({ str: ownOrder(ctx, 'resCond.wbId')?.spPartCount ?? '0' })),
    ),

    '/checkHaveApplyItemOrNotNew.action': check(
      signedIn((ctx) => ({
        str: ownOrder(ctx, 'resCond.wbId')?.openApplyCount ?? '0',
      })),
    ),

    // creates a line, or replaces the line named by resCond.resultMaterialwbAddId
    '/createFeedbackInfo3.action': change(
      signedIn((ctx) => {
        const f = ctx.fields;
        const order = ownOrder(ctx, 'resCond.wbId');
        if (!order) return { str: '' };
        const replaced = f['resCond.resultMaterialwbAddId'];
        let line: PartLine;
        if (replaced) {
          // The line has to belong to the order that was sent; otherwise the answer is an empty
          // text and nothing changes.
          const found = state.lines.find((l) => l.row_id === replaced && l.wbId === order.rowId);
          if (!found) return { str: '' };
          line = found;
        } else {
          // The counter moves only for a new line, so replacing keeps both the id and the place in
          // the list.
          line = blankLine(`RL${String(state.nextLine++).padStart(4, '0')}`, order.rowId);
          state.lines.push(line);
        }
        const newPart = part(f['resCond.part_id']);
        // The catalogue fills in first, because brand, if_vm and stock come from there alone. The
        // number and name sent then win over it, even when empty; only absent ones keep the
        // catalogue's.
        setNewPart(line, newPart);
        line.part_no = f['resCond.part_no'] ?? line.part_no;
        line.part_name = f['resCond.part_name'] ?? line.part_name;
        // The id is tried first, the material code second, so an old part entered by its number
        // still gets its brand.
        const oldPart = part(f['resCond.part_bad_part_id']) ?? partByCode(f['resCond.part_bad_part_no']);
        setOldPart(line, oldPart);
        // Overwrites what setOldPart put in these three fields, so of the catalogue data only
        // oldpart_prod_brand remains. An old part outside the catalogue keeps its typed number and
        // name.
        line.market_id = f['resCond.part_bad_part_id'] ?? '';
        line.bad_part_no = f['resCond.part_bad_part_no'] ?? '';
        line.bad_part_name = f['resCond.part_bad_part_name'] ?? '';
        // Uses || so that an empty text also becomes '1'; the status below falls back to '0' the
        // same way.
        line.require_count = f['resCond.part_require_count'] || '1';
        line.use_status_code = f['resCond.part_use_status'] || '0';
        line.use_status = statusText(line.use_status_code);
        line.part_barcode = f['resCond.part_barcode'] ?? '';
        for (const k of [
          'screen_model',
          'screen_id',
          'screen_deliver_time',
          'screen_version',
          'board_pba_no',
          'board_bar_code_no',
          'malfunction_time',
        ] as const) {
          line[k] = f[`resCond.part_${k}`] ?? '';
        }
        return { str: '1' };
      }),
    ),

    // the catalogue search of a part line
    '/getProdBrandList.action': read(signedIn(() => ({ flag: '1', listKV: BRAND_NAMES.map((o) => ({ ...o })) }))),

    '/getMaterialTypeNameList.action': read(signedIn(() => ({ flag: '1', listKV: CATEGORIES.map((o) => ({ ...o })) }))),

    '/resultConQueryList.action': read(
      signedIn((ctx) => {
        const f = ctx.fields;
        const id = f['resCond.resultMaterialwbAddId'];
        // Conditions are combined with and; an empty one is ignored. The brand is compared by name
        // here, while the advanced search compares the id.
        const rows = catalogue.filter(
          (p) =>
            (!id || p.row_id === id) &&
            (!f['resCond.prodBrand'] || p.part_prod_brand === f['resCond.prodBrand']) &&
            contains(p.prod_model_name, f['resCond.prodModelName']) &&
            (!f['resCond.materialTypeName'] || p.material_type === f['resCond.materialTypeName']) &&
            contains(p.new_material_code, f['resCond.newMaterialCode']) &&
            contains(p.material_name, f['resCond.materialName']) &&
            contains(p.material_desc, f['resCond.materialStandard']) &&
            contains(p.position_code, f['resCond.positionCode']),
        );
        const shown = page(rows, f['resCond.pageNO'], f['resCond.pageSe']);
        if (shown.length === 0) return { flag: 'fail' };
        return { flag: '1', listSpnPartVO: shown.map(catalogueRow) };
      }),
    ),

    // the advanced catalogue search, with or without an order
    '/getSeniorProductClass.action': read(
      signedIn(() => ({ flag: '1', listKV: PRODUCT_CLASSES.map((o) => ({ ...o })) })),
    ),

    '/getSeniorProdBrand.action': read(signedIn(() => ({ flag: '1', listKV: BRANDS.map((o) => ({ ...o })) }))),

    '/getSeniorMaterialTypeName.action': read(
      signedIn((ctx) => {
        const brand = ctx.fields.prodBrand ?? '';
        // No brand chosen yet is a normal state with an empty list; an unknown brand id answers
        // 'fail' below.
        if (!brand) return { flag: '1', listKV: [] };
        const types = new Set(catalogue.filter((p) => p.brand_id === brand).map((p) => p.material_type));
        if (types.size === 0) return { flag: 'fail' };
        // Filtering CATEGORIES rather than listing the set keeps the fixed order of the
        // categories.
        return { flag: '1', listKV: CATEGORIES.filter((c) => types.has(c.key)).map((o) => ({ ...o })) };
      }),
    ),

    '/resultSenConQueryList.action': read(
      signedIn((ctx) => {
        const f = ctx.fields;
        // For conditions picked from a list, where a part of a key must not match.
        const exact = (value: string, wanted: string | undefined) => !wanted || value === wanted;
        const rows = catalogue.filter(
          (p) =>
            exact(p.productClass, f['sc.productClass']) &&
            exact(p.brand_id, f['sc.prodBrand']) &&
            exact(p.material_type, f['sc.materialTypeName']) &&
            matches(p.prod_model_code, f['sc.productTypeCode'], f['sc.productTypeCode_s']) &&
            matches(p.prod_model_name, f['sc.productTypeName'], f['sc.productTypeName_s']) &&
            matches(p.new_material_code, f['sc.materialCode'], f['sc.materialCode_s']) &&
            matches(p.material_desc, f['sc.materialDesc'], f['sc.materialDesc_s']) &&
            matches(p.position_code, f['sc.positionCode'], f['sc.positionCode_s']) &&
            contains(p.model_version, f['sc.version']) &&
            exact(p.providing_flag, f['sc.providingFlag']) &&
            exact(p.if_barcode, f['sc.if_barcode']) &&
            exact(p.repaire_flag, f['sc.repaire_flag']) &&
            contains(p.base_id, f['sc.base_id']),
        );
        const shown = page(rows, f['sc.pageNO'], f['sc.pageSe']);
        if (shown.length === 0) return { flag: 'fail' };
        return { flag: '1', listSen: shown.map(seniorRow) };
      }),
    ),
  });
}
