import { reactive } from 'vue';
import { text } from '../common/global';
import type { Screen } from '../common/screen';
import { reloadWindow } from '../platform/reload';
import { TIMEOUT, VW_RELAYS, messageOf, publishAll, returnToMaterialwb } from './flow';
import { MSG, PAGE, PartRequestContext as K, WIN } from './keys';
import { replyMessage } from '../common/reply';
import { requestLinesOf, type PartRequestLine } from './records';

// The outsourced repair of a request line: the line shown, the supplier's remark typed, and
// the outsourcing request.

export const VW_DONE = '委外维修单生成成功';

export interface OutsourcingState {
  rowId: string;
  wbId: string;
  cards: { line: PartRequestLine; remark: string }[];
  /** set while a request is out, and after a success */
  sent: boolean;
}

export function outsourcingState(): OutsourcingState {
  return reactive({ rowId: '', wbId: '', cards: [], sent: false });
}

export async function startOutsourcing(screen: Screen, state: OutsourcingState): Promise<void> {
  state.rowId = text(screen.store.get(K.partRowid));
  state.wbId = text(screen.store.get(K.materialWbId));
  screen.loading('加载中...');
  const lines = screen.action('/materialwbList.action', { row_id: state.rowId }, { timeout: TIMEOUT });
  screen.closeLoading();
  // asked as the submission asks it; this window does not use the answer
  void screen.action('/queryIfVw.action', { wb_id: state.wbId }, { timeout: TIMEOUT }).catch(() => undefined);
  screen.publish(MSG.closeMaterialwb);
  screen.subscribe(MSG.closeAll, () => publishAll(screen, VW_RELAYS));
  screen.subscribe(MSG.onSubmitVW, () => void onSubmitVW(screen, state));
  let reply: unknown;
  try {
    reply = await lines;
  } catch {
    return;
  }
  if (!screen.checkLoginStatus(reply)) return;
  const parsed = requestLinesOf(reply);
  if (parsed.failed) {
    void screen.res_alert('加载数据失败，请重试');
    return;
  }
  state.cards = parsed.lines.map((line) => ({ line, remark: '' }));
}

export async function onSubmitVW(screen: Screen, state: OutsourcingState): Promise<void> {
  if (state.sent) {
    screen.toast('请勿重复操作', 2000);
    return;
  }
  state.sent = true;
  const card = state.cards.at(-1);
  let reply: unknown;
  try {
    reply = await screen.action(
      '/doAddVw.action',
      { row_id: card?.line.part_rowid ?? '', fws_remark: card?.remark ?? '', wb_id: state.wbId },
      { timeout: TIMEOUT },
    );
  } catch (e) {
    state.sent = false;
    void screen.res_alert(messageOf(e));
    return;
  }
  // an ended session keeps the window from sending again until it is left
  if (!screen.checkLoginStatus(reply)) return;
  // a refusal says what the server said; a reply without words says "系统繁忙"
  const said = replyMessage(reply, 'str');
  await screen.res_alert(said);
  if (said === VW_DONE) returnToMaterialwb(screen, 2);
  else state.sent = false;
}

export function startVwWindow(screen: Screen): void {
  screen.subscribe(MSG.closeVwOracle, () => screen.closeWin());
  screen.subscribe(MSG.oracleVwReload, () => reloadWindow(screen.wm, screen.win));
}

export function backFromVw(screen: Screen): void {
  screen.publish(MSG.closeAll);
  screen.publish(MSG.materialwbReload);
  screen.openWin(WIN.materialwb, PAGE.materialwb, { animation: 2 });
  screen.closeWin();
}

export function backKeyVw(screen: Screen): void {
  screen.publish(MSG.materialwbReload);
  screen.store.remove(K.partRowid);
  screen.openWin(WIN.materialwb, PAGE.materialwb, { animation: 2 });
  screen.closeWin();
}
