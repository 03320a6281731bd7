import { text } from '../common/global';
import type { Screen } from '../common/screen';
import { FAILED, PAGE, QUERY_LIST_WINDOW, pickTarget } from './flow';
import { CONDITION_KEYS, TIMEOUT } from './partline';
import { catalogueRowsOf, messageOf, record, type CatalogueRow } from './records';

// The catalogue search of a part line: its conditions, one page of results, and the pick that
// goes back to the add or edit window.

export const PAGE_SIZE = 5;

/** the search keys the condition window writes, as the request names them */
export const SEARCH_KEYS = CONDITION_KEYS.map(([, key]) => key);

/** the order's brand class key; empty after a failure, null after an expired sign-in */
export async function orderBrand(screen: Screen, wbId: string): Promise<string | null> {
  try {
    const reply = await screen.action('/getProdBrand.action', { 'resCond.wbId': wbId }, { timeout: TIMEOUT });
    if (!screen.checkLoginStatus(reply)) return null;
    return text(record(reply).str);
  } catch (e) {
    void screen.res_alert(`获取工单品牌出错,错误信息:${messageOf(e)}`);
    return '';
  }
}

export interface Conditions {
  brand: string;
  prodModelName: string;
  materialType: string;
  newMaterialCode: string;
  materialName: string;
  materialStandard: string;
  positionCode: string;
}

/** 查询: the brand falls back to the order's; without any the search is refused */
export function search(screen: Screen, c: Conditions, defaultBrand: string): void {
  const brand = c.brand || defaultBrand;
  if (!brand) {
    void screen.res_alert('品牌大类为必选项！');
    return;
  }
  const values = [
    brand,
    c.prodModelName,
    c.materialType,
    c.newMaterialCode,
    c.materialName,
    c.materialStandard,
    c.positionCode,
  ];
  SEARCH_KEYS.forEach((key, i) => screen.store.set(key, values[i]));
  screen.openWin(QUERY_LIST_WINDOW, PAGE.queryList, { animation: 2 });
}

/** one page of results; null when the page adds nothing, FAILED when it did not arrive */
export async function resultPage(screen: Screen, page: number): Promise<CatalogueRow[] | null | typeof FAILED> {
  screen.publish('close_result_materialwb_condition');
  screen.publish('close_result_materialwb_type');
  screen.loading('加载中...');
  screen.showMask();
  const form: Record<string, string> = {};
  for (const [field, key] of CONDITION_KEYS) form[field] = text(screen.store.get(key));
  Object.assign(form, {
    'resCond.wbId': text(screen.store.get('res_wbId')),
    'resCond.pageNO': String(page),
    'resCond.pageSe': String(PAGE_SIZE),
  });
  let reply: unknown;
  try {
    reply = await screen.action('/resultConQueryList.action', form, { timeout: TIMEOUT });
  } catch (e) {
    screen.closeMask();
    screen.closeLoading();
    void screen.res_alert(`错误信息:${messageOf(e)}`);
    return FAILED;
  }
  screen.closeMask();
  screen.closeLoading();
  if (!screen.checkLoginStatus(reply)) return null;
  const { failed, rows } = catalogueRowsOf(reply);
  return failed ? null : rows;
}

/** 确定: the ticked part goes back to the window that asked */
export function pick(screen: Screen, row: CatalogueRow | undefined): void {
  screen.publish('close_oracle');
  if (!row || row.row_id === '') {
    void screen.res_alert('请确认存在选中数据！');
    return;
  }
  screen.store.set('resultMaterialwbAddId', row.row_id);
  const target = pickTarget(screen);
  screen.openWin(target.win, target.page, { animation: 2 });
  screen.runIn(target.win, 'content', target.fn);
}

/** the result list's back control: the window that asked, as it was */
export function backToAsker(screen: Screen): void {
  const target = pickTarget(screen);
  screen.openWin(target.win, target.page, { animation: 2 });
}
