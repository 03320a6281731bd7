import { ref } from 'vue';
import { codeIs, text } from '../common/global';
import { replyMessage } from '../common/reply';
import type { Screen } from '../common/screen';
import { messageOf, record } from './records';

// Refusing an offered order and handing back an accepted one, each with a coded reason.

/**
 * A submission that runs once at a time: a tap while it is on its way (or once `mayRun` says
 * no) does nothing. `sending` is true meanwhile.
 */
export function useSubmission(send: () => Promise<unknown>, mayRun: () => boolean = () => true) {
  const sending = ref(false);
  async function submit(): Promise<void> {
    if (sending.value || !mayRun()) return;
    sending.value = true;
    try {
      await send();
    } finally {
      sending.value = false;
    }
  }
  return { sending, submit };
}

interface ReasonedRequest {
  /** the request itself, sent once the reason is there */
  send(): Promise<unknown>;
  /** shows a request that failed */
  failed(e: unknown): Promise<void> | void;
  /** the text of a confirmed result */
  success: string;
  /** the result closes the busy mask too */
  closeMask: boolean;
}

/** the steps both share: a reason first, the busy toast, the result shown; true once confirmed and read */
async function sendWithReason(screen: Screen, reason: string, request: ReasonedRequest): Promise<boolean> {
  if (reason === '') {
    screen.toast('原因不能为空', 2000);
    return false;
  }
  screen.loading('提交中...');
  let reply: unknown;
  try {
    reply = await request.send();
  } catch (e) {
    await request.failed(e);
    return false;
  }
  const r = record(reply);
  const done = codeIs(r.return_code, 1);
  const shown = screen.res_alert(done ? request.success : replyMessage(r, 'return_msg'));
  if (request.closeMask) screen.closeMask();
  screen.closeToast();
  await shown;
  return done;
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
  const done = await sendWithReason(screen, reason, {
    send: () =>
      screen.action('/wbRefuse.action', { wbIds: text(screen.store.get('wbId')), reason }, { timeout: 10000 }),
    failed: () => {
      screen.toast('网络异常', 2000);
      screen.closeMask();
    },
    success: '拒收成功！',
    closeMask: true,
  });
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
  const done = await sendWithReason(screen, reason, {
    send: () => screen.action('/wbReturn.action', { wbIds: text(screen.store.get('wbId')), reason, remark }),
    failed: async (e) => {
      screen.closeToast();
      await screen.res_alert(`错误信息:${messageOf(e)}`);
    },
    success: '退单成功！',
    closeMask: false,
  });
  if (!done) return false;
  screen.runIn('returnwb', null, 'closeWin');
  screen.runIn('feedbackwblist', 'content', 'queryWbFeedback');
  // the returned order leaves the lists it was on: the tabbed window's list and counts reload
  screen.publish('queryWbFeedbackend');
  return true;
}
