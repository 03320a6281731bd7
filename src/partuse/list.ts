import { text } from '../common/global';
import { replyMessage, replyText } from '../common/reply';
import type { Screen } from '../common/screen';
import {
  CLOSE_FLOW,
  CLOSE_OTHERS,
  EDIT_WINDOW,
  OUTSIDE,
  PAGE,
  TYPE_WINDOW,
  ADD_WINDOW,
  publishAll,
  rewrite,
} from './flow';
import { messageOf, partLinesOf, record, type PartLine } from './records';

// The part-use confirmation list: the lines of one order, their deletion, and the submission
// of the closing feedback when the list is a step of closing.

export const FROM_FAULT_ITEMS = 'feedbackfault';
export const TIMEOUT = 10000;
/** the submission has no time-out of its own; it gets the longest wait of the flow */
export const SUBMIT_TIMEOUT = 60000;

export interface ListRow {
  line: PartLine;
  /** the lines of the row, label and value */
  fields: { label: string; value: string }[];
}

const ROW_LINES: [string, keyof PartLine][] = [
  ['品牌大类:', 'part_prod_brand'],
  ['备件编码:', 'part_no'],
  ['备件名称:', 'part_name'],
  ['旧件品牌大类:', 'oldpart_prod_brand'],
  ['旧件编码:', 'bad_part_no'],
  ['旧件名称:', 'bad_part_name'],
  ['使用状态:', 'use_status'],
  ['申请数量:', 'require_count'],
  ['库存可用数量:', 'min_pakage_amount'],
  ['备件申请状态:', 'billStatus1'],
];

export function rowOf(line: PartLine): ListRow {
  return {
    line,
    fields: ROW_LINES.map(([label, field]) => ({
      label,
      value: field === 'min_pakage_amount' && line[field] === '' ? '0' : line[field],
    })),
  };
}

/** loads the order's lines; null when the list stays as it was (sign-in expired, failure) */
export async function loadLines(screen: Screen): Promise<ListRow[] | null> {
  publishAll(screen, CLOSE_OTHERS);
  const wbId = text(screen.store.get('res_wbId'));
  screen.showMask();
  let reply: unknown;
  try {
    reply = await screen.action('/resultQueryList.action', { 'resCond.wbId': wbId }, { timeout: TIMEOUT });
  } catch (e) {
    screen.closeMask();
    void screen.res_alert(`错误信息:${messageOf(e)}`);
    return null;
  }
  screen.closeMask();
  if (!screen.checkLoginStatus(reply)) return null;
  const parsed = partLinesOf(reply);
  return parsed.flag === 'fail' ? [] : parsed.lines.map(rowOf);
}

/** deletes the selected line; once "删除成功！" is read the list reloads */
export async function deleteLine(screen: Screen, line: PartLine | undefined, reload: () => void): Promise<void> {
  if (!line) {
    void screen.res_alert('请选择备件申请记录！');
    return;
  }
  if (line.billStatus) {
    void screen.res_alert('该条记录从中间结果反馈申请，不能删除！');
    return;
  }
  let reply: unknown;
  try {
    reply = await screen.action(
      '/resultdelete.action',
      { 'resCond.resultMaterialwbAddId': line.row_id },
      { timeout: TIMEOUT },
    );
  } catch (e) {
    screen.toast(`错误信息:${messageOf(e)}`, 2000);
    return;
  }
  if (!screen.checkLoginStatus(reply)) return;
  if (text(record(reply).str) === '1') void screen.res_alert('删除成功！').then(reload);
  else void screen.res_alert('删除失败！');
}

export function editLine(screen: Screen, line: PartLine | undefined): void {
  if (!line) {
    void screen.res_alert('请选择备件申请记录！');
    return;
  }
  rewrite(screen, 'resMat_editId', line.row_id);
  screen.openWin(EDIT_WINDOW, PAGE.edit, { animation: 2 });
}

export function openUseStatus(screen: Screen, rowId: string, partId: string): void {
  rewrite(screen, 'res_id', rowId);
  rewrite(screen, 'part_id', partId);
  screen.openWin(TYPE_WINDOW, PAGE.type, { animation: 2 });
}

export function openAdd(screen: Screen): void {
  screen.openWin(ADD_WINDOW, PAGE.add, { animation: 2 });
}

/** what the header page read when it loaded */
export interface ListEntry {
  wbId: string;
  orgin: string;
}

export function entryOf(screen: Screen): ListEntry {
  return { wbId: text(screen.store.get('res_wbId')), orgin: text(screen.store.get('orgin')) };
}

/** submits the closing feedback; on "反馈成功" read, the order lists take over and the closing windows close */
export async function submitFeedback(screen: Screen, entry: ListEntry): Promise<void> {
  screen.showMask();
  screen.loading('提交中...');
  let reply: unknown;
  try {
    reply = await screen.action('/submitFeedback.action', { wbId: entry.wbId }, { timeout: SUBMIT_TIMEOUT });
  } catch (e) {
    screen.closeLoading();
    screen.closeMask();
    void screen.res_alert(`错误信息:${messageOf(e)}`);
    return;
  }
  screen.closeLoading();
  screen.closeMask();
  const r = record(reply);
  if (replyText(r.flag) === '' && r.flag !== true) {
    void screen.res_alert(`错误信息:${replyMessage(r)}`);
    return;
  }
  void screen.res_alert('反馈成功').then(() => {
    const { name, page } = OUTSIDE.listServiceOrder;
    screen.openWin(name, page, { animation: 10 });
    screen.publish('queryWbFeedback', '1');
    publishAll(screen, ['closeendfeedback', 'closefeedbackfault', 'closeeditFeedbackFault']);
    publishAll(screen, CLOSE_FLOW);
  });
}

/** 下一步: the customer is charged (the payment window) or the feedback is submitted */
export async function nextStep(screen: Screen, entry: ListEntry): Promise<void> {
  const answer = await screen.confirm('是否收费', { title: '提示', buttons: ['收费', '不收费'] });
  if (answer === 0) {
    const { name, page } = OUTSIDE.wechatpay;
    screen.openWin(name, page, { animation: 0 });
  } else if (answer === 1) {
    await submitFeedback(screen, entry);
  }
}

/** back: to the fault items when the list is a step of closing; every window of the flow closes */
export function leaveList(screen: Screen, entry: ListEntry): void {
  if (entry.orgin === FROM_FAULT_ITEMS) {
    const { name, page } = OUTSIDE.feedbackfault;
    screen.openWin(name, page, { animation: 10 });
    screen.publish('queryFeedbackFault');
  }
  publishAll(screen, CLOSE_FLOW);
}
