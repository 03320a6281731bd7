import { codeIs, text } from '../shell/global';
import type { Screen } from '../shell/screen';

// Refusing an offered order and handing back an accepted one, each with a coded reason.

function record(reply: unknown): Record<string, unknown> {
  return reply !== null && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** the refusal window's way back to the older acceptance window */
export function gotoacceptlist(screen: Screen): void {
  screen.closeWin();
  screen.runIn('acceptwb', 'content', 'queryWbAccept');
}

/** the return window's way back: the older list window, on its first page */
export function gotofeedbackwblist(screen: Screen): void {
  screen.closeWin();
  screen.openWin('feedbackwblist', 'feedbackwblist/feedbackwblist', { animation: 10 });
  screen.runIn('feedbackwblist', 'content', 'queryWbFeedback');
}

/** refuses the order in `wbId`; true once the refusal is recorded and confirmed */
export async function refuseOrder(screen: Screen, reason: string): Promise<boolean> {
  if (reason === '') {
    screen.toast('原因不能为空', 2000);
    return false;
  }
  screen.loading('提交中...');
  let reply: unknown;
  try {
    reply = await screen.action(
      '/wbRefuse.action',
      { wbIds: text(screen.store.get('wbId')), reason },
      { timeout: 10000 },
    );
  } catch {
    screen.toast('网络异常', 2000);
    screen.closeMask();
    return false;
  }
  const r = record(reply);
  const done = codeIs(r.return_code, 1);
  const shown = screen.res_alert(done ? '拒收成功！' : text(r.return_msg));
  screen.closeMask();
  screen.closeToast();
  await shown;
  if (!done) return false;
  // the refused order leaves the pending list: the acceptance list, the counts and the
  // dashboard reload
  screen.publish('queryWbAccept');
  screen.publish('queryWbFeedbackend');
  screen.runIn('refusewb', null, 'closeWin');
  screen.runIn('acceptwb', 'content', 'queryWbAccept');
  return true;
}

/** hands back the order in `wbId`; true once the return is recorded and confirmed */
export async function returnOrder(screen: Screen, reason: string, remark: string): Promise<boolean> {
  if (reason === '') {
    screen.toast('原因不能为空', 2000);
    return false;
  }
  screen.loading('提交中...');
  let reply: unknown;
  try {
    reply = await screen.action('/wbReturn.action', { wbIds: text(screen.store.get('wbId')), reason, remark });
  } catch (e) {
    screen.closeToast();
    await screen.res_alert(`错误信息:${messageOf(e)}`);
    return false;
  }
  const r = record(reply);
  const done = codeIs(r.return_code, 1);
  const shown = screen.res_alert(done ? '退单成功！' : text(r.return_msg));
  screen.closeToast();
  await shown;
  if (!done) return false;
  screen.runIn('returnwb', null, 'closeWin');
  screen.runIn('feedbackwblist', 'content', 'queryWbFeedback');
  return true;
}
