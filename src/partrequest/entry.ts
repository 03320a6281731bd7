import { reactive } from 'vue';
import { codeIs, text } from '../common/global';
import type { Screen } from '../common/screen';
import { TIMEOUT, column, openQueryList } from './flow';
import { MSG, ORDER_KEYS, PAGE, PartRequestContext as K, PartSearchFilter as F, WIN } from './keys';
import { replyText } from '../common/reply';
import { bomOf, catalogPartsOf, messageOf, record, type BomVersion, type CatalogPart } from './records';

// The entry form: one part block per catalogue part, the searches that fill it (conditions,
// typed code, exploded view) and the save of all blocks as request lines.

/** the product classes whose parts can be taken from an exploded view */
export const EXPLODED_CLASSES = ['BX', 'LG', 'XYJ'];

export const SCREEN_FIELDS = [
  ['screenModel', '屏型:'],
  ['screenId', '屏幕ID：'],
  ['screenOutTime', '屏出厂时间：'],
  ['screenVersion', '屏版本号：'],
  ['pbaNo', '板子PBA：'],
  ['pbaCode', '板子条码号：'],
  ['wrongTime', '不良时间：'],
  ['wrongDetail', '故障现象：'],
] as const;

export type ScreenField = (typeof SCREEN_FIELDS)[number][0];

export interface PartBlock {
  /** `if_vm` "1": the supply note and the screen and board fields are shown */
  full: boolean;
  partNo: string;
  partName: string;
  prodModelName: string;
  count: string;
  providingDesc: string;
  screen: Record<ScreenField, string>;
  // carried unseen
  rowId: string;
  prodModelCode: string;
  prodModelDesc: string;
  modelVersion: string;
  oldYsjFlag: string;
  sumTypeId: string;
  minPakageAmount: string;
}

function blankScreen(): Record<ScreenField, string> {
  return Object.fromEntries(SCREEN_FIELDS.map(([f]) => [f, ''])) as Record<ScreenField, string>;
}

/** the empty short block of the start-up */
export function emptyBlock(modelName: string): PartBlock {
  return {
    full: false,
    partNo: '',
    partName: '',
    prodModelName: modelName,
    count: '1',
    providingDesc: '',
    screen: blankScreen(),
    rowId: '',
    prodModelCode: '',
    prodModelDesc: '',
    modelVersion: '',
    oldYsjFlag: '',
    sumTypeId: '',
    minPakageAmount: '',
  };
}

/** a block of a catalogue part; the model is the order's, else the one typed before the search */
export function blockOf(part: CatalogPart, modelName: string): PartBlock {
  return {
    ...emptyBlock(modelName),
    full: part.if_vm === '1',
    partNo: part.part_no,
    partName: part.part_name,
    providingDesc: part.providing_desc,
    rowId: part.row_id,
    prodModelCode: part.prodModelCode,
    prodModelDesc: part.prodModelDesc,
    modelVersion: part.modelVersion,
    oldYsjFlag: part.old_ysj_flag,
    sumTypeId: part.sum_type_id,
    minPakageAmount: part.min_pakage_amount,
  };
}

export interface EntryState {
  /** the order of `material_wb_id` when the frame started */
  wbId: string;
  /** the order's model name by `/queryModelName.action` */
  orderModel: string;
  blocks: PartBlock[];
  /** 0 idle; 1 while a save is on its way and after a successful one */
  saveGuard: 0 | 1;
  /** the version dialog "选择版本": the versions offered, shown or not */
  versions: BomVersion[];
  versionsShown: boolean;
}

export function entryState(): EntryState {
  return reactive({ wbId: '', orderModel: '', blocks: [], saveGuard: 0, versions: [], versionsShown: false });
}

/** the model name a block of the reply gets */
function modelFor(screen: Screen, state: EntryState): string {
  return state.orderModel !== '' ? state.orderModel : text(screen.store.get(K.prodModelName5));
}

/** start-up: the order's model, then the one empty block; without an order the form stays blank */
export async function startEntry(screen: Screen, state: EntryState): Promise<void> {
  state.wbId = text(screen.store.get(K.materialWbId));
  if (state.wbId === '') return;
  let reply: unknown;
  try {
    reply = await screen.actionGet('/queryModelName.action', { wb_id: state.wbId }, { timeout: TIMEOUT });
  } catch (e) {
    void screen.res_alert(`错误信息:${messageOf(e)}`);
    return;
  }
  if (!screen.checkLoginStatus(reply)) return;
  const r = record(reply);
  state.orderModel = replyText(r.str);
  state.blocks = [emptyBlock(state.orderModel)];
}

/** the replies of `renovate` that are still to count: only the last one asked for fills the form */
const renovations = new WeakMap<EntryState, number>();

/** `renovate`: the blocks reloaded from `materialwb_row_id` */
export async function renovate(screen: Screen, state: EntryState): Promise<void> {
  screen.loading('加载中...');
  screen.publish(MSG.closeQuery);
  const ids = text(screen.store.get(K.materialwbRowId));
  if (ids === '') {
    screen.closeLoading();
    return;
  }
  const mine = (renovations.get(state) ?? 0) + 1;
  renovations.set(state, mine);
  const request = screen.actionGet(
    '/querylist.action',
    {
      'condition.material_id': ids,
      'condition.wb_id': state.wbId,
      'condition.prod_id': text(screen.store.get(ORDER_KEYS.productId)),
      'condition.logo_id': text(screen.store.get(ORDER_KEYS.brandId)),
    },
    { timeout: TIMEOUT },
  );
  screen.closeLoading();
  let reply: unknown;
  try {
    reply = await request;
  } catch {
    return;
  }
  if (renovations.get(state) !== mine) return;
  if (!screen.checkLoginStatus(reply)) return;
  const { failed, parts } = catalogPartsOf(reply);
  if (failed) {
    void screen.res_alert('没有数据返回请重新选择!');
    return;
  }
  const model = modelFor(screen, state);
  state.blocks = (parts ?? []).map((p) => blockOf(p, model));
}

/** the search icon: the conditions window, prefilled with the order's model */
export function searchByConditions(screen: Screen, state: EntryState): void {
  screen.store.set(K.materialWbId, state.wbId);
  screen.store.set(K.prodModelName, state.orderModel);
  screen.store.set(K.prodModelName5, state.blocks[0]?.prodModelName ?? '');
  screen.openWin(WIN.condition, PAGE.condition, { animation: 10 });
}

/** `query_code`: leaving the part code opens the list for that code alone */
export function searchByCode(screen: Screen, code: string): void {
  if (code === '') return;
  screen.store.set(F.materialTypeId, '');
  screen.store.set(F.materialTypeName, '');
  screen.store.set(F.prodModelName, '');
  screen.store.set(F.materialDesc, '');
  screen.store.set(F.newMaterialCode, code);
  screen.store.remove(K.materialInsteadPcNo);
  openQueryList(screen, 10);
}

function openExploded(screen: Screen, model: string, version: BomVersion): void {
  screen.store.set(K.modelCode, model);
  screen.store.set(K.bomtitle, version.title);
  screen.store.set(K.file, version.picPath);
  screen.openWin(WIN.explodedviews, PAGE.explodedviews, { animation: 10 });
}

/** 爆炸图: the versions of the first block's model; one opens the view at once, several are offered */
export async function changeEx(screen: Screen, state: EntryState): Promise<void> {
  const model = state.blocks[0]?.prodModelName ?? '';
  if (model === '') {
    void screen.res_alert('请填写产品型号编码查询条件！');
    return;
  }
  screen.loading('加载中...');
  let reply: unknown;
  try {
    reply = await screen.action('/getMaterialBom.action', { modelCode: model, title: '' }, { timeout: TIMEOUT });
  } catch {
    screen.closeLoading();
    screen.toast('网络异常', 2000);
    return;
  }
  screen.closeLoading();
  const { bomNum, versions } = bomOf(reply);
  // a reply that counts no versions was not understood
  if (bomNum === '') {
    screen.toast('网络异常', 2000);
    return;
  }
  if (codeIs(bomNum, 0) || versions.length === 0) {
    void screen.alert('暂无爆炸图版本', { title: '提示', buttons: ['是'] });
    return;
  }
  if (codeIs(bomNum, 1)) {
    openExploded(screen, model, versions[0] ?? { title: '', picPath: '' });
    return;
  }
  state.versions = versions;
  state.versionsShown = true;
}

/** a version of the dialog tapped */
export function chooseVersion(screen: Screen, state: EntryState, version: BomVersion): void {
  openExploded(screen, state.blocks[0]?.prodModelName ?? '', version);
}

// ---- saving

/** the first failed test of the rows, as its alert text; null when every row passes */
export function rowProblem(blocks: readonly PartBlock[]): string | null {
  for (const [i, b] of blocks.entries()) {
    const n = i + 1;
    if (b.prodModelName === '') return `第${n}行【产品型号】不能为空，请重新输入！`;
    if (b.sumTypeId === '') return `第${n}行【备件类别】为空，请重新维护该备件的备件类别！`;
    if (b.minPakageAmount === '') return `第${n}行【最小包装量】为空，请重新维护该备件的最小包装量！`;
  }
  return null;
}

/** the save's fields, in their order; every column holds one entry per block */
export function saveFields(wbId: string, blocks: readonly PartBlock[]): Record<string, string> {
  const col = (pick: (b: PartBlock) => string) => column(blocks, pick);
  return {
    wb_id: wbId,
    material_id: col((b) => b.rowId),
    part_no: col((b) => b.partNo),
    part_name: col((b) => b.partName),
    require_count: col((b) => b.count),
    prodModelCode: col((b) => b.prodModelCode),
    prod_model_name: col((b) => b.prodModelName),
    prodModelDesc: col((b) => b.prodModelDesc),
    modelVersion: col((b) => b.modelVersion),
    screenModel: col((b) => b.screen.screenModel),
    screenId: col((b) => b.screen.screenId),
    screenOutTime: col((b) => b.screen.screenOutTime),
    screenVersion: col((b) => b.screen.screenVersion),
    pbaNo: col((b) => b.screen.pbaNo),
    pbaCode: col((b) => b.screen.pbaCode),
    wrongTime: col((b) => b.screen.wrongTime),
    wrongDetail: col((b) => b.screen.wrongDetail),
    old_ysj_flag: col((b) => b.oldYsjFlag),
    'condition.prodModelCode': col((b) => b.prodModelName),
  };
}

/** `rows` of the save's reply as it arrived: a text, or a list of ids joined by "," */
function rowsText(value: unknown): string {
  return Array.isArray(value) ? value.map((v) => text(v)).join(',') : text(value);
}

/** 保存: every block checked, then saved at once; a success opens the submission window */
export async function onSave1(screen: Screen, state: EntryState): Promise<void> {
  if (state.saveGuard !== 0) {
    screen.toast('请勿重复操作', 2000);
    return;
  }
  state.saveGuard = 1;
  const blocks = state.blocks.map((b) => ({ ...b, screen: { ...b.screen } }));
  const problem = rowProblem(blocks);
  if (problem !== null) {
    state.saveGuard = 0;
    void screen.res_alert(problem);
    return;
  }
  screen.loading('提交中...');
  screen.showMask();
  let reply: unknown;
  try {
    reply = await screen.action('/doSaveMaterial3.action', saveFields(state.wbId, blocks), { timeout: TIMEOUT });
  } catch {
    state.saveGuard = 0;
    void screen.alert('Ajax error!');
    return;
  } finally {
    screen.closeLoading();
    screen.closeMask();
  }
  if (!screen.checkLoginStatus(reply)) return;
  const r = record(reply);
  if (text(r.flag) !== 'success') {
    state.saveGuard = 0;
    void screen.res_alert('数据保存失败请重试！');
    return;
  }
  void screen.res_alert('数据保存成功');
  screen.store.remove(K.materialwbRowId);
  screen.store.set(K.partRowid, rowsText(r.rows));
  screen.openWin(WIN.oracle, PAGE.oracle, { animation: 10 });
}

/** the entry window's back control and back key */
export function leaveEntry(screen: Screen, animation: number): void {
  screen.closeWin();
  screen.publish(MSG.materialwbReload);
  screen.openWin(WIN.materialwb, PAGE.materialwb, { animation });
}
