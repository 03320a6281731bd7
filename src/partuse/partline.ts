import { reactive } from 'vue';
import { text } from '../common/global';
import { replyText } from '../common/reply';
import type { Screen } from '../common/screen';
import { windowGuard } from '../common/window-guard';
import { holdWhile } from '../common/write-tracking';
import { PartSearchFilter } from '../partrequest/keys';
import { CONDITION_WINDOW, PAGE, reopenList } from './flow';
import {
  catalogueRowsOf,
  gateMapOf,
  messageOf,
  record,
  type CatalogueRow,
  type GateMap,
  type PartLine,
} from './records';

// One part line as the add and edit screens hold it: the new half (the part fitted) and the
// old half (the part taken out), the quantity, and the seven fields of an outsourced-repair
// part; the code look-up, the catalogue pick-back and the check-and-create chain on save.

export const TIMEOUT = 10000;

export interface Half {
  brand: string;
  id: string;
  code: string;
  name: string;
  /** the code the id was found for; a code changed since no longer belongs to the id */
  idCode: string;
}

export type HalfName = 'newHalf' | 'oldHalf';

export const VM_FIELDS = [
  ['part_screen_model', '屏型:', 'screen_model'],
  ['part_screen_id', '屏型ID:', 'screen_id'],
  ['part_screen_deliver_time', '屏的出厂时间:', 'screen_deliver_time'],
  ['part_screen_version', '屏的版本号:', 'screen_version'],
  ['part_board_pba_no', '板子PBA号:', 'board_pba_no'],
  ['part_board_bar_code_no', '板子条码号:', 'board_bar_code_no'],
  ['part_malfunction_time', '不良时间:', 'malfunction_time'],
] as const;

export type VmField = (typeof VM_FIELDS)[number][0];

/**
 * How the form is drawn: `add1-tmp` shows the outsourced-part fields, `add2-tmp` keeps them
 * hidden; on the edit screen `add3-tmp` and `add4-tmp` do the same for a line from a part
 * request, whose new part is fixed.
 */
export type Template = 'add1-tmp' | 'add2-tmp' | 'add3-tmp' | 'add4-tmp';

export interface LineForm {
  template: Template;
  newHalf: Half;
  oldHalf: Half;
  count: string;
  vm: Record<VmField, string>;
}

export const blankHalf = (): Half => ({ brand: '', id: '', code: '', name: '', idCode: '' });

function blankVm(): Record<VmField, string> {
  return Object.fromEntries(VM_FIELDS.map(([f]) => [f, ''])) as Record<VmField, string>;
}

/** the template of a part: outsourced repair or not, and whether the line comes from a request */
export function templateOf(ifVm: string, billStatus = ''): Template {
  const vm = ifVm === '1';
  if (billStatus === '') return vm ? 'add1-tmp' : 'add2-tmp';
  return vm ? 'add3-tmp' : 'add4-tmp';
}

export const showsVm = (t: Template) => t === 'add1-tmp' || t === 'add3-tmp';
/** in the layouts of a line from a part request the new part cannot be changed */
export const newPartFixed = (t: Template) => t === 'add3-tmp' || t === 'add4-tmp';

/** draws the form anew: every field empty but the quantity */
export function redraw(form: LineForm, template: Template): void {
  form.template = template;
  form.newHalf = blankHalf();
  form.oldHalf = blankHalf();
  form.count = '1';
  form.vm = blankVm();
}

export function newForm(): LineForm {
  const form = reactive({}) as LineForm;
  redraw(form, 'add2-tmp');
  return form;
}

/** the edit screen's form of a loaded line */
export function drawLine(form: LineForm, line: PartLine): void {
  redraw(form, templateOf(line.if_vm, line.billStatus));
  form.newHalf = {
    brand: line.part_prod_brand,
    id: line.part_id,
    code: line.part_no,
    name: line.part_name,
    idCode: line.part_no,
  };
  form.oldHalf = {
    brand: line.oldpart_prod_brand,
    id: line.market_id,
    code: line.bad_part_no,
    name: line.bad_part_name,
    idCode: line.bad_part_no,
  };
  for (const [field, , from] of VM_FIELDS) form.vm[field] = line[from];
}

export function fromRow(row: CatalogueRow): Half {
  return {
    brand: row.part_prod_brand,
    id: row.row_id,
    code: row.new_material_code,
    name: row.material_name,
    idCode: row.new_material_code,
  };
}

/** the add and edit screens' shared state */
export interface LineScreen {
  screen: Screen;
  form: LineForm;
  wbId: string;
  /** the order's brand class, as the last pick-back received it */
  orderBrand: string;
  /** code look-ups whose replies have not been handled yet */
  lookups: Set<Promise<void>>;
}

export function lineScreen(screen: Screen, wbId: string): LineScreen {
  return { screen, form: newForm(), wbId, orderBrand: '', lookups: new Set() };
}

/**
 * The add and edit screens' start: the order of the hand-over, the form, and the window's
 * guard, so that a tap while the chain, a pick-back or the stock query runs is ignored and a
 * field left meanwhile is not looked up.
 */
export function useLineScreen(screen: Screen) {
  const ctx = lineScreen(screen, text(screen.store.get('res_wbId')));
  const guard = windowGuard(screen);
  return {
    ctx,
    guarded: (work: () => unknown) => void guard.run(work),
    leave: (which: HalfName) => {
      if (!guard.running) leaveCode(ctx, which);
    },
  };
}

function track(ctx: LineScreen, work: Promise<void>): void {
  ctx.lookups.add(work);
  void work.finally(() => ctx.lookups.delete(work));
}

/**
 * Leaving a code field: a code that is no longer the one the half's id was found for takes
 * the id and name with it; a code is then looked up within the half's brand class. A reply
 * counts only while the field still holds the code it was sent for.
 */
export function leaveCode(ctx: LineScreen, which: HalfName): void {
  const { screen, form } = ctx;
  const half = form[which];
  if (half.code !== half.idCode) {
    half.id = '';
    half.name = '';
    half.idCode = half.code;
  }
  const sent = half.code;
  if (sent === '') return;
  if (half.brand === '') {
    void screen.res_alert('请确认品牌与大类');
    return;
  }
  screen.loading('获取备件中...');
  const request = screen.action(
    '/queryMaterialwb.action',
    { 'resCond.prod_brand': half.brand, 'resCond.materialCode': sent },
    { timeout: TIMEOUT },
  );
  screen.closeLoading();
  const current = () => (form[which].code === sent ? form[which] : null);
  track(
    ctx,
    request.then(
      async (reply) => {
        if (!screen.checkLoginStatus(reply) || !current()) return;
        const r = record(reply);
        if (text(r.flag) === 'fail') {
          await screen.res_alert('查询备件信息出错');
          const h = current();
          if (h) Object.assign(h, { id: '', code: '', name: '', idCode: '' });
          return;
        }
        if (r.materialwb === undefined || r.materialwb === null) return;
        const m = record(r.materialwb);
        const h = current();
        if (!h) return;
        h.id = text(m.row_id);
        h.code = text(m.part_no);
        h.name = text(m.part_name);
        h.idCode = h.code;
      },
      (e) => {
        void screen.res_alert(`获取备件出错:${messageOf(e)}`);
      },
    ),
  );
}

/** before the chain reads the form: a changed code is left first, and every look-up is waited for */
export async function settleLookups(ctx: LineScreen): Promise<void> {
  for (const which of ['newHalf', 'oldHalf'] as const) {
    if (ctx.form[which].code !== ctx.form[which].idCode) leaveCode(ctx, which);
  }
  while (ctx.lookups.size > 0) await Promise.allSettled([...ctx.lookups]);
}

/** the magnifier of a half: the catalogue search, told which screen and which half ask */
export function openCatalogue(screen: Screen, asker: 'Add' | 'edit', half: 'new' | 'old'): void {
  screen.store.set('resultMaterialwb', asker);
  screen.store.set('resultMaterialwbtype', half);
  screen.openWin(CONDITION_WINDOW, PAGE.condition, { animation: 2 });
}

// the part-search keys, three of them shared with the spare-part request's search
export const CONDITION_KEYS = [
  ['resCond.prodBrand', PartSearchFilter.prodBrand],
  ['resCond.prodModelName', PartSearchFilter.prodModelName],
  ['resCond.materialTypeName', PartSearchFilter.materialTypeName],
  ['resCond.newMaterialCode', PartSearchFilter.newMaterialCode],
  ['resCond.materialName', PartSearchFilter.materialName],
  ['resCond.materialStandard', PartSearchFilter.materialStandard],
  ['resCond.positionCode', PartSearchFilter.positionCode],
] as const;

export interface PickBackRules {
  /** the template of a new-part pick: by the part's flag, and on the edit screen the line's bill status */
  template: (row: CatalogueRow) => Template;
  /** after the brand alert the old half gets back its earlier values (add) or stays empty (edit) */
  oldBackOnBrandMismatch: boolean;
}

/** re-reads the order's brand and the picked part; null when the pick-back ends */
async function pickedPart(ctx: LineScreen, id: string): Promise<CatalogueRow | null> {
  const { screen } = ctx;
  try {
    const reply = await screen.action('/getProdBrand.action', { 'resCond.wbId': ctx.wbId }, { timeout: TIMEOUT });
    if (screen.checkLoginStatus(reply)) ctx.orderBrand = text(record(reply).str);
  } catch (e) {
    screen.closeLoading();
    void screen.res_alert(`获取工单品牌出错,错误信息:${messageOf(e)}`);
  }
  const form: Record<string, string> = { 'resCond.resultMaterialwbAddId': id };
  for (const [field, key] of CONDITION_KEYS) form[field] = text(screen.store.get(key));
  Object.assign(form, { 'resCond.wbId': ctx.wbId, 'resCond.pageNO': '1', 'resCond.pageSe': '5' });
  let reply: unknown;
  try {
    reply = await screen.action('/resultConQueryList.action', form, { timeout: TIMEOUT });
  } catch (e) {
    screen.closeLoading();
    void screen.res_alert(`获取备件出错,错误信息:${messageOf(e)}`);
    return null;
  }
  if (!screen.checkLoginStatus(reply)) return null;
  const { failed, rows } = catalogueRowsOf(reply);
  if (failed) {
    screen.closeLoading();
    void screen.res_alert('没有数据加载请重新选择！');
    return null;
  }
  return rows[0] ?? null;
}

/** the catalogue pick comes back: it fills the half that asked, under the rules of each screen */
export async function pickBack(ctx: LineScreen, rules: PickBackRules): Promise<void> {
  const { screen, form } = ctx;
  screen.loading('加载中...');
  try {
    const row = await pickedPart(ctx, text(screen.store.get('resultMaterialwbAddId')));
    if (!row) return;
    const earlier = { newHalf: { ...form.newHalf }, oldHalf: { ...form.oldHalf } };
    if (screen.store.get('resultMaterialwbtype') !== 'new') {
      form.oldHalf = fromRow(row);
      return;
    }
    redraw(form, rules.template(row));
    screen.closeLoading();
    if (earlier.oldHalf.code !== '') {
      const keep = await screen.confirm('本条记录已经选择了旧件，选择"确定"按钮保留原旧件信息！', {
        title: '提示',
        buttons: ['确定', '取消'],
      });
      form.newHalf = fromRow(row);
      form.oldHalf = keep === 0 ? earlier.oldHalf : fromRow(row);
    } else if (row.part_prod_brand !== ctx.orderBrand) {
      void screen.res_alert('所选备件的品牌大类与工单上的品牌大类不一致，请维护对应的旧件信息！');
      form.newHalf = fromRow(row);
      if (rules.oldBackOnBrandMismatch) form.oldHalf = earlier.oldHalf;
    } else {
      form.newHalf = fromRow(row);
      form.oldHalf = fromRow(row);
    }
  } finally {
    screen.closeLoading();
  }
}

// ---- the check-and-create chain

/** the orders that may carry part lines: by service type, for phones also by service mode */
export const ADMITTED: { service: string; product?: string; mode?: string }[] = [
  { service: 'WX' },
  { service: 'TF' },
  { service: 'HJ', product: 'SJ', mode: 'SJHJ02' },
  { service: 'JD', product: 'SJ', mode: 'SJJD02' },
];

export function admitted(map: GateMap): boolean {
  return ADMITTED.some(
    (r) =>
      r.service === map.SERVICE_TYPE_ID &&
      (r.product === undefined || r.product === map.PRODUCT_ID) &&
      (r.mode === undefined || r.mode === map.SERVICE_MODE_ID),
  );
}

/** the request check's count reads as 0 ("0" or empty); a missing one does not */
export function readsAsZero(value: unknown): boolean {
  return value !== undefined && value !== null && Number(value) === 0;
}

/** the create step's keys, in their order; the edit screen sends the line id first */
export function createFields(ctx: LineScreen, form: LineForm, lineId?: string): Record<string, string> {
  const fields: Record<string, string> = {};
  if (lineId !== undefined) fields['resCond.resultMaterialwbAddId'] = lineId;
  Object.assign(fields, {
    'resCond.wbId': ctx.wbId,
    'resCond.part_id': form.newHalf.id,
    'resCond.part_no': form.newHalf.code,
    'resCond.part_name': form.newHalf.name,
    'resCond.part_barcode': '',
    'resCond.part_require_count': form.count,
    'resCond.part_use_status': '0',
    'resCond.part_bad_part_id': form.oldHalf.id,
    'resCond.part_bad_part_no': form.oldHalf.code,
    'resCond.part_bad_part_name': form.oldHalf.name,
    'resCond.part_bad_part_number': '1',
  });
  // hidden in some layouts, they still go as drawn: empty on a new drawing, the line's own otherwise
  for (const [field] of VM_FIELDS) fields[`resCond.${field}`] = form.vm[field];
  return fields;
}

export interface ChainOptions {
  /** the edit screen replaces this line */
  lineId?: string;
  /** the add screen shows "提交中..." while the chain runs; the edit screen shows nothing */
  busyToast: boolean;
}

class Stop extends Error {}

/** runs the server's checks and creates (or replaces) the line; true once the line is saved */
export async function runChain(ctx: LineScreen, options: ChainOptions): Promise<boolean> {
  const { screen } = ctx;
  // the chain has begun: its window waits for the part look-ups as for its checks
  await holdWhile(screen, settleLookups(ctx));
  const form: LineForm = {
    ...ctx.form,
    newHalf: { ...ctx.form.newHalf },
    oldHalf: { ...ctx.form.oldHalf },
    vm: { ...ctx.form.vm },
  };
  const busy = () => {
    if (options.busyToast) screen.loading('提交中...');
  };
  const stop = (message: string): never => {
    screen.closeLoading();
    void screen.res_alert(message);
    throw new Stop();
  };
  /** one awaited request; a transport failure stops with `failed`, an expired sign-in stops silently */
  const ask = async (path: string, fields: Record<string, string>, failed: (e: unknown) => string) => {
    let reply: unknown;
    try {
      reply = await screen.action(path, fields, { timeout: TIMEOUT });
    } catch (e) {
      stop(failed(e));
    }
    if (!screen.checkLoginStatus(reply)) {
      screen.closeLoading();
      throw new Stop();
    }
    return record(reply);
  };
  const order = { 'resCond.wbId': ctx.wbId };
  try {
    busy();
    const map = gateMapOf(await ask('/getResMater.action', order, (e) => `获取时间服务类型出错:${messageOf(e)}`));
    if (!admitted(map)) stop('本工单不能够维护备件信息！');
    if (map.IS_MODIFIABLE === '1') {
      const audit = await ask('/thjAuditCheck.action', order, (e) => `错误信息:${messageOf(e)}`);
      if (!['N', 'C'].includes(text(audit.str))) stop('该工单已经申请过退换机申请,无法进行此操作！');
    }
    if (map.IS_MODIFIABLE === '2') stop('该工单已经进行过生成新工单操作,无法进行此操作！');
    let openRequestCheck = false;
    if (map.SERVICE_TYPE_ID === 'WX') {
      const requests = await ask('/checkHaveSpPartNew.action', order, messageOf);
      openRequestCheck = !readsAsZero(requests.str);
    }
    if (openRequestCheck) {
      const open = await ask('/checkHaveApplyItemOrNotNew.action', order, messageOf);
      const count = text(open.str);
      if (Number(count) > 0) {
        stop(`工单 ${ctx.wbId} 中尚有 ${count} 个申领备件处于【申请】状态, 请先提交申请或删除后方可结单!`);
      }
    }
    if (form.newHalf.id === '') stop('请确认新件确实存在信息！');
    busy();
    const created = await ask('/createFeedbackInfo3.action', createFields(ctx, form, options.lineId), messageOf);
    const str = text(created.str);
    if (str === '8') stop('服务商上级旧件库不存在！');
    if (str === '9') stop('服务商旧件库不存在！');
    if (str === '') stop('保存失败！');
    screen.closeLoading();
    void screen.res_alert('成功！');
    reopenList(screen);
    screen.publish('result_queryList');
    return true;
  } catch (e) {
    if (e instanceof Stop) return false;
    throw e;
  }
}

// ---- stock

/** the add screen's stock query of the part picked last; its reply is not waited for */
export function addStock(ctx: LineScreen): void {
  const { screen } = ctx;
  screen.showMask();
  const id = text(screen.store.get('resultMaterialwbAddId'));
  if (id === '') {
    void screen.res_alert('请先选择备件信息！').then(() => screen.closeMask());
    return;
  }
  if (ctx.wbId === '') {
    void screen.res_alert('请确认选择的工单！').then(() => screen.closeMask());
    return;
  }
  screen.loading('查询库存中...');
  const request = screen.action(
    '/getResAvailable.action',
    { 'resCond.wbId': ctx.wbId, 'resCond.resultMaterialwbAddId': id, 'resCond.warehouseType': '1' },
    { timeout: TIMEOUT },
  );
  screen.closeMask();
  screen.closeLoading();
  request.then(
    (reply) => {
      if (!screen.checkLoginStatus(reply)) return;
      const available = record(reply).available;
      void screen.res_alert(
        available === undefined || available === null ? '请勿重复操作！' : `库存为：${replyText(available) || '0'}`,
      );
    },
    (e) => void screen.res_alert(`获取库存可用数量出错:${messageOf(e)}`),
  );
}

/** the edit screen's stock query: the part picked last, else the line's; waited for */
export async function editStock(ctx: LineScreen, lineId: string): Promise<void> {
  const { screen } = ctx;
  screen.showMask();
  const id = text(screen.store.get('resultMaterialwbAddId')) || lineId;
  if (id === '') {
    screen.closeMask();
    void screen.res_alert('请先选择备件信息！');
    return;
  }
  screen.loading('查询库存中...');
  let reply: unknown;
  try {
    reply = await screen.action(
      '/getResAvailable.action',
      { 'resCond.wbId': ctx.wbId, 'resCond.resultMaterialwbAddId': id, 'resCond.warehouseType': '1' },
      { timeout: TIMEOUT },
    );
  } catch (e) {
    screen.closeLoading();
    screen.closeMask();
    void screen.res_alert(`获取库存可用数量出错:${messageOf(e)}`);
    return;
  }
  screen.closeLoading();
  screen.closeMask();
  if (!screen.checkLoginStatus(reply)) return;
  const available = record(reply).available;
  if (available === undefined || available === null) void screen.res_alert('请勿重复操作！');
  else void screen.res_alert(`库存为：${replyText(available) || '0'}`);
}
