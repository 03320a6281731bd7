import type { Screen } from '../common/screen';
import { failureText } from './records';

/**
 * The visit counts of the engineer's orders (`/servicefeedbackIfConfirmCount.action`, 10 s).
 * A failure is shown ("网络异常" for the transport, else its text) and gives null.
 */
export async function askConfirmCounts(screen: Screen): Promise<{ reply: unknown } | null> {
  try {
    return { reply: await screen.action('/servicefeedbackIfConfirmCount.action', {}, { timeout: 10000 }) };
  } catch (e) {
    screen.toast(failureText(e), 2000);
    return null;
  }
}
