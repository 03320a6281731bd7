import { text } from '../common/global';
import type { Screen } from '../common/screen';
import { ENDFEEDBACK, FAULT_ITEM_FIELDS, RESULT_MATERIALWB } from './keys';
import { messageOf, parseFaultItemList, parseFlagReply, type FeedbackFaultItem } from './records';

// The fault items of the order being closed: the list, the hand-over to the editor, deletion,
// the final submission and the way on to the part use.

/** the eight lines of a row: label and field */
export const ROW_LINES: [string, keyof FeedbackFaultItem][] = [
  ['故障现象:', 'phenomenaDesc'],
  ['故障原因:', 'faultReasonDesc'],
  ['维修措施:', 'repairmethodDesc'],
  ['保修部件:', 'repairpartsDesc'],
  ['位号:', 'positionNo'],
  ['失效部件:', 'invalidPart'],
  ['失效模式:', 'invalidModeName'],
  ['主要维修措施:', 'primaryFlagDesc'],
];

export interface FaultList {
  rows: FeedbackFaultItem[];
  selection: FeedbackFaultItem | null;
  /** a list has been read at least once */
  loaded?: boolean;
}

const NOT_SELECTED = '请选择要修改的故障！';

export async function queryFeedbackFault(screen: Screen, list: FaultList, wbId: string): Promise<void> {
  screen.loading('加载中...');
  let reply: unknown;
  try {
    reply = await screen.action('/queryFeedbackFaultItem.action', { wbId });
  } catch (e) {
    screen.closeLoading();
    await screen.res_alert(`错误信息:${messageOf(e)}`);
    return;
  }
  // an expired session shows its toast in place of the busy one; the rows stay
  if (!screen.checkLoginStatus(reply)) return;
  screen.closeLoading();
  const rows = parseFaultItemList(reply);
  if (rows) {
    list.rows = rows;
    list.loaded = true;
  }
}

/** 修改: the selected item's fields under their own names, then the editor */
export function updateFeedbackFaultItem(screen: Screen, list: FaultList, openEditor: () => void): void {
  const item = list.selection;
  if (!item || item.feedbackitemId === '') {
    void screen.res_alert(NOT_SELECTED);
    return;
  }
  screen.store.set('feedbackitemId', item.feedbackitemId);
  for (const f of FAULT_ITEM_FIELDS) screen.store.set(f, item[f]);
  openEditor();
}

/** the steps a deletion and a submission share: mask, busy toast, the post and its reply */
async function post(screen: Screen, path: string, fields: Record<string, string>): Promise<'done' | 'stop'> {
  screen.showMask();
  screen.loading('提交中...');
  let reply: unknown;
  try {
    reply = await screen.action(path, fields);
  } catch (e) {
    screen.closeLoading();
    screen.closeMask();
    await screen.res_alert(`错误信息:${messageOf(e)}`);
    return 'stop';
  }
  screen.closeMask();
  if (!screen.checkLoginStatus(reply)) return 'stop';
  screen.closeLoading();
  const { done, msg } = parseFlagReply(reply);
  if (done) return 'done';
  await screen.res_alert(`错误信息:${msg}`);
  return 'stop';
}

export async function delFeedbackFault(screen: Screen, list: FaultList, reload: () => Promise<void>): Promise<void> {
  const item = list.selection;
  if (!item || item.feedbackitemId === '') {
    void screen.res_alert(NOT_SELECTED);
    return;
  }
  if ((await post(screen, '/delFeedbackFault.action', { feedbackitemId: item.feedbackitemId })) !== 'done') return;
  // the deleted item can no longer be changed or deleted
  list.selection = null;
  void screen.res_alert('删除成功!');
  await reload();
}

export async function submitFeedback_fault(screen: Screen, wbId: string): Promise<void> {
  if ((await post(screen, '/submitFeedback.action', { wbId })) !== 'done') return;
  await screen.res_alert('反馈成功');
  screen.publish('closefeedbackfault');
  screen.runIn(ENDFEEDBACK, null, 'gotofeedbackwblist');
}

/** 下一步: on to the part-use confirmation, which stays above this list */
export function gotoMaterial(screen: Screen): void {
  screen.store.set('res_wbId', text(screen.store.get('wbId')));
  screen.store.set('orgin', 'feedbackfault');
  screen.openWin(RESULT_MATERIALWB.name, RESULT_MATERIALWB.page, { animation: 10 });
}
