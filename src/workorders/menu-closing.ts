import { busyGuard } from '../common/busy';
import { getDateTimeDiff } from '../common/dates';
import { codeIs, isSet, text } from '../common/global';
import { replyMessage, replyText } from '../common/reply';
import type { Screen } from '../common/screen';
import { asNumber } from './menu';
import type { MenuContext } from './menu-entries';
import { messageOf, record } from './records';

// 结单反馈 and 结单 of both action menus: the checks before the closing feedback opens (the
// interim-feedback rule, the appeal and special-application checks) and the close chain (the
// state guard, four server checks in a row, then the close itself).

export const INTERIM_FIRST = '请先进行中间结果反馈';
export const OPEN_APPEAL = '该工单存在待提交、待审核、审核通过的同机号申诉单，不能进行结单反馈！';
export const NOT_FEEDBACK_DONE = '工单状态必须为“已结单反馈”，才能结单！';
export const NETWORK = '网络异常';

const ENDFEEDBACK = { name: 'endfeedback', page: 'feedbackwb/endfeedback' } as const;
const SHOW_PIC = { name: 'showPic', page: 'feedbackwb/serviceFinishPic' } as const;

/** the close chain's requests may take long on the server */
const CLOSE_TIMEOUT = 200000;

/**
 * Whether an order in service is overdue for its interim result: more than 3 days (7 for
 * class "SJ") from the booked date to the server's date. Other states, and an empty or
 * unreadable date, never are.
 */
export function interimFeedbackDue(
  wbStatus: string,
  productId: string,
  requireDate: string,
  currentDate: string,
): boolean {
  if (!['3', '4', '5'].includes(wbStatus.trim())) return false;
  if (requireDate.trim() === '' || currentDate.trim() === '') return false;
  const days = getDateTimeDiff(requireDate, currentDate);
  return days > (productId === 'SJ' ? 7 : 3);
}

/** the text of the special-application stop */
export function specialApplicationText(wbId: string): string {
  return `工单${wbId}已生成特殊申请，请在电脑端进行结单反馈`;
}

/** the order may be closed once its closing feedback is done: state 7, compared as a number */
export function mayClose(wbStatus: string): boolean {
  return asNumber(wbStatus) === 7;
}

/** what a check's reply means for the chain */
export type Verdict =
  | 'pass'
  /** an alert (or none), then the menu closes on 确定 or stays */
  | { alert: string | null; closeMenu: boolean };

export interface CloseCheck {
  path: string;
  /** the form field that carries the order number */
  field: 'wbId' | 'azAppealVO.wbId';
  /** the reply passes the session check first */
  sessionChecked: boolean;
  verdict(reply: Record<string, unknown>): Verdict;
}

/** the four checks before a close, in the order they are asked */
export const CLOSE_CHECKS: readonly CloseCheck[] = [
  {
    path: '/jdbjCheck2.action',
    field: 'wbId',
    sessionChecked: false,
    verdict: (r) => (codeIs(r.return_code, 1) ? 'pass' : { alert: replyMessage(r, 'return_msg'), closeMenu: true }),
  },
  {
    path: '/jiedanYRDCheck2.action',
    field: 'wbId',
    sessionChecked: false,
    verdict: (r) =>
      codeIs(r.return_code, 1) ? 'pass' : { alert: '已传送至YRD，请到YRD系统中查看！', closeMenu: true },
  },
  {
    path: '/endWbCheckDate.action',
    field: 'azAppealVO.wbId',
    sessionChecked: false,
    verdict: (r) => {
      if (codeIs(r.return_code, 1)) return 'pass';
      if (codeIs(r.return_code, 0)) return { alert: '购买日期早于生产日期，请联系管理员！', closeMenu: false };
      // any other answer: the server's own words when it gives them
      return { alert: replyText(r.return_msg).trim() !== '' ? replyText(r.return_msg) : null, closeMenu: false };
    },
  },
  {
    path: '/endWbAzAppeal.action',
    field: 'azAppealVO.wbId',
    sessionChecked: true,
    verdict: (r) => {
      // only "-1" and "0" refuse: a reply without a code passes
      if (codeIs(r.return_code, -1)) return { alert: '结单校验同机号出错，请联系管理员！', closeMenu: false };
      if (codeIs(r.return_code, 0)) return { alert: replyMessage(r, 'return_msg'), closeMenu: false };
      return 'pass';
    },
  },
];

/** shows a stop of a check or a refusal; the menu closes after 确定 where the stop says so */
async function showStop(ctx: MenuContext, stop: { alert: string | null; closeMenu: boolean }): Promise<void> {
  ctx.screen.closeLoading();
  if (stop.alert !== null) await ctx.screen.res_alert(stop.alert);
  if (stop.closeMenu) ctx.closepop();
}

const now = (screen: Screen, key: string) => text(screen.store.get(key));

/** 结单反馈: the checks in their order, then the closing feedback opens and the menu closes */
export async function feedbackEntry(ctx: MenuContext): Promise<void> {
  const { screen, start } = ctx;
  const { store } = screen;
  store.set('removenext', 'no');
  if (interimFeedbackDue(start.wbStatus, now(screen, 'productId'), now(screen, 'requireDate'), start.currentDate)) {
    screen.toast(INTERIM_FIRST, 2000);
    return;
  }
  const wbId = now(screen, 'wbId');
  store.set('checkpart', 'only');
  store.set('sparewbid', wbId);

  let appeal: unknown;
  try {
    appeal = await screen.action(
      '/azAppealCheckForEndWbFeedback.action',
      { 'azAppealVO.wbId': wbId },
      { timeout: 10000 },
    );
  } catch {
    screen.toast(NETWORK, 2000);
    return;
  }
  if (!screen.checkLoginStatus(appeal)) return;
  if (!isSet(record(appeal).applyFlag)) {
    await screen.res_alert(OPEN_APPEAL);
    return;
  }

  screen.loading('提交中...');
  let special: unknown;
  try {
    special = await screen.action('/checkIfTs.action', { wbId }, { timeout: 10000 });
  } catch (e) {
    await showStop(ctx, { alert: `错误信息:${messageOf(e)}`, closeMenu: true });
    return;
  }
  if (!screen.checkLoginStatus(special)) return;
  screen.closeLoading();
  if (isSet(record(special).flag)) {
    await showStop(ctx, { alert: specialApplicationText(wbId), closeMenu: true });
    return;
  }
  screen.openWin(ENDFEEDBACK.name, ENDFEEDBACK.page, { animation: 10 });
  ctx.closepop();
}

/** 结单: the state guard, the four checks, the close; the lists reload before the result shows */
export async function endWbEntry(ctx: MenuContext): Promise<void> {
  const { screen, start } = ctx;
  if (!mayClose(start.wbStatus)) {
    await screen.res_alert(NOT_FEEDBACK_DONE);
    return;
  }
  screen.loading('正在处理...');
  const wbId = now(screen, 'wbId');
  for (const check of CLOSE_CHECKS) {
    let reply: unknown;
    try {
      reply = await screen.action(check.path, { [check.field]: wbId }, { timeout: CLOSE_TIMEOUT });
    } catch {
      screen.toast(NETWORK, 2000);
      return;
    }
    if (check.sessionChecked && !screen.checkLoginStatus(reply)) return;
    const verdict = check.verdict(record(reply));
    if (verdict === 'pass') continue;
    await showStop(ctx, verdict);
    return;
  }

  screen.loading('提交中...');
  let reply: unknown;
  try {
    reply = await screen.action('/endWb.action', { wbId }, { timeout: CLOSE_TIMEOUT });
  } catch (e) {
    await showStop(ctx, { alert: `错误信息:${messageOf(e)}`, closeMenu: true });
    return;
  }
  const r = record(reply);
  if (!isSet(r.flag)) {
    await showStop(ctx, { alert: replyMessage(r), closeMenu: true });
    return;
  }
  const project = start.isProject === '1';
  screen.runIn('feedbackwblist', 'content', 'queryWbFeedback', 1, wbId);
  screen.publish('queryWbFeedbackend', wbId);
  await showStop(ctx, { alert: project ? '保存成功,工程单不显示二维码!' : '保存成功', closeMenu: true });
  if (screen.settings.qrCodeFlag === '1' && !project) {
    screen.openWin(SHOW_PIC.name, SHOW_PIC.page, { animation: 10 });
  }
}

/** the two entries of one menu opening, each ignoring a tap while its own run is under way */
export class ClosingEntries {
  private readonly feedbackRun = busyGuard();
  private readonly endWbRun = busyGuard();

  constructor(private readonly ctx: MenuContext) {}

  async feedback(): Promise<void> {
    await this.feedbackRun.run(() => feedbackEntry(this.ctx));
  }

  async endWb(): Promise<void> {
    await this.endWbRun.run(() => endWbEntry(this.ctx));
  }
}
