import { text } from '../common/global';
import { replyMessage, replyText } from '../common/reply';
import { storedPictureUrl } from '../common/pictures';
import type { Screen } from '../common/screen';
import { withQuery } from '../platform/http-common';
import { TIMEOUT } from './flow';
import { CONTENT, MSG, ORDER_KEYS, PAGE, PartRequestContext as K, PartSearchFilter as F, WIN } from './keys';
import { PAGE_SIZE, type Page } from './paged';
import { batchesOf, catalogPartsOf, messageOf, record, type CatalogPart, type ReplacementBatch } from './records';

// The catalogue list of the request entry, in search mode or showing one replacement batch;
// the pick with its stock checks and replacement offers; the replacement batches.

/** the catalogue search may take the server long */
export const SEARCH_TIMEOUT = 50000;

/** the list shows one batch while `material_instead_pcNo` holds its number */
export function batchNumber(screen: Screen): string {
  return text(screen.store.get(K.materialInsteadPcNo));
}

/**
 * Posts one page request. A failure shows "错误信息:" and the page did not arrive; an ended
 * session changes nothing; else the reply.
 */
async function pageReply(
  screen: Screen,
  path: string,
  fields: Record<string, string>,
  timeout: number,
): Promise<{ reply: unknown } | Page<never>> {
  let reply: unknown;
  try {
    reply = await screen.action(path, fields, { timeout });
  } catch (e) {
    screen.closeLoading();
    void screen.res_alert(`错误信息:${messageOf(e)}`);
    return { kind: 'failed' };
  }
  if (!screen.checkLoginStatus(reply)) return { kind: 'none' };
  return { reply };
}

/** one search page, by the conditions stored now */
export async function searchPage(screen: Screen, page: number): Promise<Page<CatalogPart>> {
  screen.loading('加载中...');
  const s = (key: string) => text(screen.store.get(key));
  // an ended session says so, though the search reply is otherwise read as it comes
  const answer = await pageReply(
    screen,
    '/querylist.action',
    {
      'condition.wb_id': s(K.materialWbId),
      'condition.material_type_id': s(F.materialTypeId),
      'condition.material_type_name': s(F.materialTypeName),
      'condition.prod_model_name': s(F.prodModelName),
      'condition.new_material_code': s(F.newMaterialCode),
      'condition.material_desc': s(F.materialDesc),
      'condition.prod_id': s(ORDER_KEYS.productId),
      'condition.logo_id': s(ORDER_KEYS.brandId),
      'condition.pageNO': String(page),
      'condition.pageSe': String(PAGE_SIZE),
    },
    SEARCH_TIMEOUT,
  );
  if (!('reply' in answer)) return answer;
  const { failed, parts } = catalogPartsOf(answer.reply);
  if (failed) {
    screen.toast('无数据', 2000);
    return { kind: 'kept' };
  }
  screen.closeLoading();
  return { kind: 'rows', rows: parts ?? [] };
}

/** one page of the chosen replacement batch */
export async function batchPage(screen: Screen, page: number): Promise<Page<CatalogPart>> {
  const answer = await pageReply(
    screen,
    '/querylist.action',
    {
      'condition.wb_id': text(screen.store.get(K.materialWbId)),
      'condition.pcNoFlag': '1',
      'condition.pcNo': batchNumber(screen),
      'condition.pageNO': String(page),
      'condition.pageSe': String(PAGE_SIZE),
    },
    TIMEOUT,
  );
  if (!('reply' in answer)) return answer;
  const { failed, parts } = catalogPartsOf(answer.reply);
  screen.closeLoading();
  if (failed) {
    void screen.res_alert('没有数据加载请重新选择！');
    return { kind: 'kept' };
  }
  return { kind: 'rows', rows: parts ?? [] };
}

/** a stock that sends the pick straight back: a number above 0, or a text that is no number */
export function inStock(storeAmnt: string): boolean {
  const v = storeAmnt.trim();
  if (v === '') return false;
  const n = Number(v);
  return Number.isNaN(n) || n > 0;
}

/** a stock check's answer: "1" offers replacements; null ends the pick (its failure shown) */
async function stockCheck(screen: Screen, path: string, part: CatalogPart): Promise<string | null> {
  let reply: unknown;
  try {
    reply = await screen.action(
      path,
      {
        'condition.material_id': part.row_id,
        'condition.productTypeId': '',
        'condition.wb_id': text(screen.store.get(K.materialWbId)),
      },
      { timeout: TIMEOUT },
    );
  } catch (e) {
    void screen.res_alert(messageOf(e));
    return null;
  }
  if (!screen.checkLoginStatus(reply)) return null;
  return replyText(record(reply).str);
}

const offer = (name: string, where: string) =>
  `您申请的备件【${name}】${where}，!\n点击【确定】进入替代方案选择页面，【取消】则申请原备件！`;

/** 确定 of the list: exactly one ticked part, checked for stock, goes back or to its replacements */
export async function onbrandId(screen: Screen, ticked: CatalogPart[]): Promise<void> {
  screen.publish(MSG.closeOracle);
  const replacing = batchNumber(screen) !== '';
  if (ticked.length === 0) {
    void screen.res_alert('请确认存在选中数据！');
    return;
  }
  if (ticked.length > 1) {
    void screen.res_alert('备件申请最多可选择1条记录！');
    return;
  }
  const part = ticked[0];
  if (replacing || inStock(part.store_amnt)) {
    handBack(screen, part);
    return;
  }
  screen.showMask();
  try {
    const own = await stockCheck(screen, '/checkNMReplMateril.action', part);
    if (own === null) return;
    if (own === '1') {
      const answer = await screen.confirm(offer(part.part_name, '库存不足，库中有该备件的可以替代备件'), {
        buttons: ['确定', '取消'],
      });
      if (answer === 0) return openBatches(screen, part, '1');
    }
    const upper = await stockCheck(screen, '/checkBranchStore.action', part);
    if (upper === null) return;
    if (upper === '1') {
      const answer = await screen.confirm(offer(part.part_name, '上级仓库库存不足，上级库中有该备件的可以替代备件'), {
        buttons: ['确定', '取消'],
      });
      if (answer === 0) return openBatches(screen, part, '0');
    }
    handBack(screen, part);
  } finally {
    screen.closeMask();
  }
}

function openBatches(screen: Screen, part: CatalogPart, serFlag: '1' | '0'): void {
  screen.store.set(K.materialInsteadId, part.row_id);
  screen.store.set(K.serFlag, serFlag);
  screen.publish(MSG.queryMaterialwbinstead);
  screen.openWin(WIN.instead, PAGE.instead, { animation: 2 });
}

/** the part goes into the entry form, which closes this list as it reloads */
export function handBack(screen: Screen, part: CatalogPart): void {
  screen.store.set(K.materialwbRowId, part.row_id);
  screen.runIn(WIN.list, CONTENT, 'renovate');
  screen.openWin(WIN.list, PAGE.list, { animation: 10 });
}

/** 上级库存；申请数量: the upper warehouse's stock of the part, as the server words it */
export async function upperStock(screen: Screen, part: CatalogPart): Promise<void> {
  let reply: unknown;
  try {
    reply = await screen.action(
      withQuery('/refreshStorage.action', {
        'condition.wb_id': text(screen.store.get(K.materialWbId)),
        'condition.material_id': part.row_id,
      }),
      {},
      { timeout: TIMEOUT },
    );
  } catch (e) {
    void screen.res_alert(messageOf(e));
    return;
  }
  if (!screen.checkLoginStatus(reply)) return;
  void screen.res_alert(replyMessage(reply, 'str'));
}

/** 附件: the part's appearance picture */
export function lookImg(screen: Screen, path: string): void {
  const url = storedPictureUrl(screen.settings, path);
  if (url !== null) screen.platform.imageBrowser.open([url], 0);
}

// ---- replacement batches

export async function insteadPage(screen: Screen, page: number): Promise<Page<ReplacementBatch>> {
  screen.loading('加载中...');
  const answer = await pageReply(
    screen,
    '/getReplMaterial3.action',
    {
      'condition.wb_id': text(screen.store.get(K.materialWbId)),
      'condition.material_id': text(screen.store.get(K.materialInsteadId)),
      'condition.serFlag': text(screen.store.get(K.serFlag)),
      'condition.pageNO': String(page),
      'condition.pageSe': String(PAGE_SIZE),
    },
    TIMEOUT,
  );
  if (!('reply' in answer)) return answer;
  const { failed, batches } = batchesOf(answer.reply);
  screen.closeLoading();
  if (failed) {
    void screen.res_alert('已没有数据！');
    return { kind: 'kept' };
  }
  return { kind: 'rows', rows: batches };
}

/** a batch number tapped: the catalogue list shows that batch */
export function chooseBatch(screen: Screen, pcNo: string): void {
  screen.store.set(K.materialInsteadPcNo, pcNo);
  screen.publish(MSG.queryMaterialwbListInstead);
  screen.openWin(WIN.queryList, PAGE.queryList, { animation: 2 });
}

/** the batch window's back control, right control and back key: a new search */
export function leaveBatches(screen: Screen): void {
  screen.openWin(WIN.condition, PAGE.condition, { animation: 2 });
}
