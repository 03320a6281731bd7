import { messageOf, record, replyMessage, replyText } from './reply';
import type { Screen } from './screen';

// What both fault-item editors share: the undo of a position number and the save of an item,
// whose reply takes the engineer back to the fault-item list.

/** 撤销: the last of the comma-joined position numbers goes; empty and "0000" stay */
export function undoPosition(positionNo: string): string {
  if (positionNo === '' || positionNo === '0000') return positionNo;
  return positionNo.split(',').slice(0, -1).join(',');
}

/** sends a checked item; after "保存成功!" the fault-item list comes back and reloads */
export async function saveFaultItem(screen: Screen, body: Record<string, string>): Promise<void> {
  screen.showMask();
  screen.loading('提交中...');
  let reply: unknown;
  try {
    reply = await screen.action('/saveFeedbackFault.action', body);
  } catch (e) {
    screen.closeMask();
    screen.closeLoading();
    await screen.res_alert(`错误信息:${messageOf(e)}`);
    return;
  }
  screen.closeMask();
  // an ended session is said as such, never as an empty refusal
  if (!screen.checkLoginStatus(reply)) return;
  screen.closeLoading();
  const raw = record(reply);
  if (replyText(raw.flag) === '' && raw.flag !== true) {
    await screen.res_alert(`错误信息:${replyMessage(raw)}`);
    return;
  }
  await screen.res_alert('保存成功!');
  screen.publish('gotoendfeedbackfault');
  screen.publish('queryFeedbackFault');
}
