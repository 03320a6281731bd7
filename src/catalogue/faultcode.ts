import type { Screen } from '../common/screen';
import type { KeyValueStore } from '../platform/types';
import { FAULT_CODE_FIELDS, parseFaultInfo, type FaultCodeField, type FaultCodeRecord } from './records';

// The fault-code look-up: two condition windows, the result list and one entry in detail.
// The conditions travel in the keys `faultcode` and `modename`, the tapped entry in sixteen
// keys named after its fields.

export const CONDITIONS_WINDOW = { name: 'faultcode_condition', page: 'faultcode/faultcode_condition' } as const;
export const LIST_WINDOW = { name: 'faultcode', page: 'faultcode/faultcode' } as const;
export const DETAIL_WINDOW = { name: 'faultcodeinfo', page: 'faultcode/faultcodeinfo' } as const;

export const KEY_FAULT_CODE = 'faultcode';
export const KEY_MODEL_NAME = 'modename';

export const QUERY_TIMEOUT = 10000;

/**
 * 查询 of a condition window: both fields empty stop with the toast (blanks count as filled,
 * nothing is trimmed); otherwise the conditions are stored and the list opens above.
 */
export function queryFaultCodes(screen: Screen, code: string, model: string, toastMs: number): boolean {
  if (code === '' && model === '') {
    screen.toast('故障代码、产品型号不能都为空', toastMs);
    return false;
  }
  screen.store.set(KEY_FAULT_CODE, code);
  screen.store.set(KEY_MODEL_NAME, model);
  screen.openWin(LIST_WINDOW.name, LIST_WINDOW.page, { animation: 10 });
  return true;
}

/**
 * The list's query with the stored conditions: the entries to show, [] when the server
 * refuses or finds nothing (its text shows), null when the list stays as it was.
 */
export async function loadFaultCodes(screen: Screen): Promise<FaultCodeRecord[] | null> {
  screen.loading('加载中...');
  let reply: unknown;
  try {
    reply = await screen.action(
      '/faultcode/queryFaultInfo.action',
      { gznumber: screen.store.get(KEY_FAULT_CODE) ?? '', xinghao: screen.store.get(KEY_MODEL_NAME) ?? '' },
      { timeout: QUERY_TIMEOUT },
    );
  } catch {
    screen.toast('网络异常', 2000);
    return null;
  }
  if (!screen.checkLoginStatus(reply)) return null;
  const parsed = parseFaultInfo(reply);
  if (parsed.kind === 'message') {
    screen.toast(parsed.text, 2000);
    return [];
  }
  screen.closeLoading();
  return parsed.kind === 'rows' ? parsed.rows : null;
}

/** the detail's rows, in the order shown; cause and repair are three-line text areas */
export const DETAIL_ROWS: { field: FaultCodeField; label: string; multiline: boolean }[] = [
  { field: 'pinlei', label: '品类', multiline: false },
  { field: 'pdalei', label: '大类', multiline: false },
  { field: 'pxilie', label: '产品系列', multiline: false },
  { field: 'xinghao', label: '产品型号', multiline: false },
  { field: 'addproducts', label: '关联产品', multiline: false },
  { field: 'zhisshi', label: '制式', multiline: false },
  { field: 'gznumber', label: '故障代码', multiline: false },
  { field: 'gzyuanyin', label: '故障原因', multiline: true },
  { field: 'zzbuwei', label: '故障位置', multiline: false },
  { field: 'wxff', label: '维修措施/方法', multiline: true },
  { field: 'havejiesuo', label: '有无解锁键操作', multiline: false },
  { field: 'neirong', label: '内容', multiline: false },
  { field: 'dingshiwendu', label: '定时 温度', multiline: false },
  { field: 'yunzhuanzhengchang', label: '是否运转正常', multiline: false },
  { field: 'shineijishiwaiji', label: '室内机/室外机', multiline: false },
];

/** the lines under a row's title */
export const ROW_LINES: { field: FaultCodeField; label: string }[] = [
  { field: 'pinlei', label: '品类:' },
  { field: 'pdalei', label: '大类:' },
  { field: 'pxilie', label: '产品系列:' },
  { field: 'xinghao', label: '产品型号:' },
  { field: 'wxff', label: '维修措施:' },
];

/** every one of the sixteen keys is written, so the detail never mixes two entries */
export function writeDetailKeys(store: KeyValueStore, entry: FaultCodeRecord): void {
  for (const f of FAULT_CODE_FIELDS) store.set(f, entry[f]);
}

export function readDetailKeys(store: KeyValueStore): FaultCodeRecord {
  const entry = {} as FaultCodeRecord;
  for (const f of FAULT_CODE_FIELDS) entry[f] = store.get(f) ?? '';
  return entry;
}

/** back from the list: the conditions of the second entry, whichever window ran the query */
export function backToConditions(screen: Screen): void {
  screen.openWin(CONDITIONS_WINDOW.name, CONDITIONS_WINDOW.page, { animation: 10 });
  screen.closeWin();
}

/** back from the detail: the open list comes forward as it was */
export function backToList(screen: Screen): void {
  screen.openWin(LIST_WINDOW.name, LIST_WINDOW.page, { animation: 10 });
  screen.closeWin();
}
