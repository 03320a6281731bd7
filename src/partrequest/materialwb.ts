import { text } from '../common/global';
import type { FooterTab } from '../common/header-window';
import { storedPictureUrl } from '../common/pictures';
import type { Screen } from '../common/screen';
import { windowGuard } from '../common/window-guard';
import { BACK_CLOSES, BACK_KEY_CLOSES, TIMEOUT, inContent, pageWaits, publishAll, waitedFor } from './flow';
import { CONTENT, MSG, ORDER_KEYS, PAGE, PartRequestContext as K, TV_ORG, WIN } from './keys';
import { PAGE_SIZE, type Page } from './paged';
import { replyText } from '../common/reply';
import { amount, messageOf, record, requestLinesOf, type PartRequestLine } from './records';

// The request window: its footer by order and organisation, and the actions on the chosen
// line of its list.

/** what the window reads once, when it starts */
export interface WindowStart {
  /** the order; empty: the window works on whatever lines come back */
  wbId: string;
  secondOrg: string;
  serviceTypeId: string;
}

const START = 'materialwbStart';

export function windowStart(screen: Screen): WindowStart {
  const page = screen.wm.instance(screen.win, null)?.data ?? screen.instance.data;
  let start = page.get(START) as WindowStart | undefined;
  if (!start) {
    start = {
      wbId: text(screen.store.get(ORDER_KEYS.wbId)),
      secondOrg: text(screen.store.get(ORDER_KEYS.secondOrg)),
      serviceTypeId: text(screen.store.get(ORDER_KEYS.serviceTypeId)),
    };
    page.set(START, start);
  }
  return start;
}

/** the footer's actions by label */
export type TabLabel = '新增' | '删除' | '提交' | '生成委外' | '上传照片' | '附件';

export function footerLabels(hasOrder: boolean, secondOrg: string): TabLabel[] {
  const tv = secondOrg === TV_ORG;
  const labels: TabLabel[] = [];
  if (hasOrder) labels.push('新增');
  labels.push('删除', '提交');
  if (tv) labels.push('生成委外');
  if (hasOrder) labels.push('上传照片', '附件');
  return labels;
}

const TAB: Record<TabLabel, { id: string; icon: string }> = {
  新增: { id: 'materialwb_add', icon: 'add-o' },
  删除: { id: 'materialwb_delete', icon: 'delete-o' },
  提交: { id: 'materialwb_submit', icon: 'passed' },
  生成委外: { id: 'materialwb_vw', icon: 'logistics' },
  上传照片: { id: 'materialwb_photo', icon: 'photograph' },
  附件: { id: 'materialwb_attachment', icon: 'photo-o' },
};

export function materialwbFooter(screen: Screen): FooterTab[] {
  const start = windowStart(screen);
  const hasOrder = start.wbId !== '';
  const action = (label: TabLabel) => (s: Screen) => {
    switch (label) {
      case '新增':
        return void windowGuard(s).run(() => openEntry(s, windowStart(s)));
      case '删除':
        // without an order the shell reaches the frame by the message only it subscribes to
        return hasOrder ? inContent(s, 'xxx') : s.publish(MSG.xxx);
      case '提交':
        return hasOrder ? inContent(s, 'sss') : s.publish(MSG.sss);
      case '生成委外':
        return inContent(s, 'vw');
      case '上传照片':
        return inContent(s, 'zzz');
      case '附件':
        return inContent(s, 'kkk');
    }
  };
  return footerLabels(hasOrder, start.secondOrg).map((label) => ({ ...TAB[label], label, action: action(label) }));
}

export function startMaterialwb(screen: Screen): void {
  screen.subscribe(MSG.closeMaterialwb, () => screen.closeWin());
  screen.subscribe(MSG.materialwbReload, () => undefined);
  // a submission window left open by an earlier visit
  screen.publish(MSG.closeOracle);
}

export function backFromMaterialwb(screen: Screen): void {
  if (windowStart(screen).wbId === '') screen.publish(MSG.refreshHomepage);
  publishAll(screen, BACK_CLOSES);
  screen.closeFrame(CONTENT);
  screen.closeWin();
}

/** the back key: the window closes on its own `close_materialwb` (not while 附件 waits) */
export function backKeyMaterialwb(screen: Screen): void {
  if (pageWaits(screen)) return;
  publishAll(screen, BACK_KEY_CLOSES);
}

/** 新增: only for a repair, the entry form opened afresh for the window's order */
export function openEntry(screen: Screen, start: WindowStart): void {
  if (start.serviceTypeId !== 'WX') {
    void screen.res_alert('实际服务类型为维修,才能进行备件申请！');
    return;
  }
  screen.store.set(K.materialWbId, start.wbId);
  screen.publish(MSG.red);
  screen.openWin(WIN.list, PAGE.list, { animation: 10 });
}

// ---- the list

/** one page of request lines */
export async function loadPage(screen: Screen, wbId: string, page: number): Promise<Page<PartRequestLine>> {
  screen.loading('加载中...');
  screen.publish(MSG.closeList);
  screen.publish(MSG.closeAll);
  const request = screen.action(
    '/materialwbList.action',
    { 'condition.wb_id': wbId, 'condition.pageNO': String(page), 'condition.pageSe': String(PAGE_SIZE) },
    { timeout: TIMEOUT },
  );
  screen.closeLoading();
  let reply: unknown;
  try {
    reply = await request;
  } catch (e) {
    void screen.res_alert(`错误信息:${messageOf(e)}`);
    return { kind: 'failed' };
  }
  if (!screen.checkLoginStatus(reply)) return { kind: 'none' };
  const { failed, lines } = requestLinesOf(reply);
  if (failed || lines.length === 0) {
    screen.toast('无数据', 2000);
    return { kind: 'empty' };
  }
  return { kind: 'rows', rows: lines };
}

/** the chosen row as the actions read it; an empty line id counts as none chosen */
export interface ChosenLine {
  billStatus1: string;
  partRowid: string;
  orderId: string;
}

export function chosenOf(line: PartRequestLine | undefined): ChosenLine | null {
  if (!line || line.part_rowid === '') return null;
  return { billStatus1: line.bill_status1, partRowid: line.part_rowid, orderId: line.service_info_id };
}

const APPLIED = '1';

/** 删除; true when the line was deleted (the caller reloads page 1 once "删除成功！" is read) */
export async function deleteChosen(screen: Screen, chosen: ChosenLine | null): Promise<boolean> {
  if (!chosen) {
    void screen.res_alert('请选择要删除的备件！');
    return false;
  }
  if (chosen.billStatus1 !== APPLIED) {
    void screen.alert('单据状态为申请才能删除！', { title: '提示', buttons: ['确定', '取消'] });
    return false;
  }
  if ((await screen.confirm('确定要删除该条备件申请？', { title: '提示', buttons: ['确定', '取消'] })) !== 0)
    return false;
  let reply: unknown;
  screen.showMask();
  try {
    reply = await screen.actionGet('/doNewDelMaterial3.action', { row_id: chosen.partRowid }, { timeout: TIMEOUT });
  } catch (e) {
    void screen.res_alert(messageOf(e));
    return false;
  } finally {
    screen.closeMask();
  }
  if (!screen.checkLoginStatus(reply)) return false;
  if (!(amount(replyText(record(reply).str)) > 0)) return false;
  await screen.res_alert('删除成功！');
  return true;
}

/** 提交: the chosen line goes to the submission window */
export async function submitChosen(screen: Screen, chosen: ChosenLine | null): Promise<void> {
  // an open submission window starts afresh with the keys stored by then
  screen.publish(MSG.oracleReload);
  if (!chosen) {
    void screen.res_alert('请选择要提交的备件！');
    return;
  }
  if (chosen.billStatus1 !== APPLIED) {
    void screen.res_alert('单据状态为申请才能提交！');
    return;
  }
  if ((await screen.confirm('确定要提交该条备件申请？', { title: '提示', buttons: ['确定', '取消'] })) !== 0) return;
  screen.store.set(K.partRowid, chosen.partRowid);
  screen.store.set(K.materialWbId, chosen.orderId);
  screen.openWin(WIN.oracle, PAGE.oracle, { animation: 2 });
}

/** 生成委外: the chosen line goes to the outsourcing window */
export async function outsourceChosen(screen: Screen, chosen: ChosenLine | null): Promise<void> {
  screen.publish(MSG.closeAll);
  if (!chosen) {
    void screen.res_alert('请选择要生成委外维修的备件！');
    return;
  }
  if (chosen.billStatus1 !== APPLIED) {
    void screen.res_alert('单据状态为申请才能生成委外维修的备件！');
    return;
  }
  if ((await screen.confirm('确定要对该条备件生成委外维修？', { title: '提示', buttons: ['确定', '取消'] })) !== 0)
    return;
  screen.publish(MSG.oracleVwReload);
  screen.store.set(K.partRowid, chosen.partRowid);
  screen.store.set(K.materialWbId, chosen.orderId);
  screen.openWin(WIN.vwOracle, PAGE.vwOracle, { animation: 2 });
}

/** 上传照片 */
export function openPhoto(screen: Screen): void {
  screen.openWin(WIN.bp, PAGE.bp, { animation: 2 });
}

/** 附件: the order's spare-part picture in the image browser; the page waits for the reply */
export async function showPicture(screen: Screen): Promise<void> {
  const wbId = text(screen.store.get(ORDER_KEYS.wbId));
  screen.showMask();
  let reply: unknown;
  try {
    reply = await waitedFor(screen, screen.actionGet('/getimg.action', { wb_id: wbId }, { timeout: TIMEOUT }));
  } catch (e) {
    void screen.res_alert(messageOf(e));
    return;
  } finally {
    screen.closeMask();
  }
  if (!screen.checkLoginStatus(reply)) return;
  const url = storedPictureUrl(screen.settings, replyText(record(reply).str));
  if (url === null) {
    void screen.res_alert('该工单没有备件图片！');
    return;
  }
  screen.platform.imageBrowser.open([url], 0);
}
