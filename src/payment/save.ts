import { forgetCachedRequests } from '../common/cached';
import { text } from '../common/global';
import { replyMessage, replyText } from '../common/reply';
import type { Screen } from '../common/screen';
import { spareFeeFields, type FeeListRow } from './fees';
import { record, type SparePartFeeRow } from './records';

// 保存 of the payment window: the pay information, then each fee list that has rows, then
// the closing feedback of the order, one after the other. The first failure stops the rest,
// and only a save that went through to the end says "保存成功".

export interface PaymentSave {
  wbId: string;
  serviceTypeId: string;
  payable: string;
  /** the discount; empty counts as 0 */
  discount: string;
  paid: string;
  payWay: string;
  receipt: string;
  /** the spare-part rows as received */
  spareRows: SparePartFeeRow[];
  /** the service fees as shown, labour-fee row first */
  serviceList: FeeListRow[];
  /** the value-added parts as shown */
  addedList: FeeListRow[];
}

const SAVE_TIMEOUT = 10000;
const SUBMIT_TIMEOUT = 60000;

/** `OrderPayInfo` as saved */
export function payInfoFields(s: PaymentSave): Record<string, string> {
  return {
    wbId: s.wbId,
    amount1: s.payable,
    amount2: s.discount === '' ? '0' : s.discount,
    amount3: s.paid,
    payWay: s.payWay,
    serviceType: s.serviceTypeId,
    serviceMoney: s.paid,
    visitMoney: '0',
    transportMoney: '0',
    otherMoney: '0',
    proformaInvoice: s.receipt,
  };
}

/** the requests of one save, in order */
export function saveSteps(s: PaymentSave): { path: string; fields: Record<string, string> }[] {
  const steps = [{ path: '/savePayInfo.action', fields: payInfoFields(s) }];
  if (s.spareRows.length > 0)
    steps.push({ path: '/saveSprtFeeList.action', fields: spareFeeFields(s.wbId, s.spareRows) });
  if (s.serviceList.length > 0)
    steps.push({ path: '/saveServiceFeeList.action', fields: { tests: JSON.stringify(s.serviceList) } });
  if (s.addedList.length > 0)
    steps.push({ path: '/saveValueAddPartFeeList.action', fields: { tests: JSON.stringify(s.addedList) } });
  return steps;
}

/** sends one request; the reply, or null once its failure has been shown */
async function send(
  screen: Screen,
  path: string,
  fields: Record<string, string>,
  timeout: number,
): Promise<Record<string, unknown> | null> {
  let reply: unknown;
  try {
    reply = await screen.action(path, fields, { timeout });
  } catch {
    screen.closeLoading();
    screen.toast('网络异常', 2000);
    return null;
  }
  screen.closeLoading();
  if (!screen.checkLoginStatus(reply)) return null;
  return record(reply);
}

/** true once everything is saved and the closing feedback submitted */
export async function savePayment(screen: Screen, s: PaymentSave): Promise<boolean> {
  forgetCachedRequests(screen.platform);
  try {
    for (const step of saveSteps(s)) {
      screen.loading('提交中...');
      const reply = await send(screen, step.path, step.fields, SAVE_TIMEOUT);
      if (!reply) return false;
      if (text(reply.msg) !== 'success') {
        screen.toast('保存失败', 2000);
        return false;
      }
    }
    screen.loading('提交中...');
    const submitted = await send(screen, '/submitFeedback.action', { wbId: s.wbId }, SUBMIT_TIMEOUT);
    if (!submitted) return false;
    if (replyText(submitted.flag) === '' && submitted.flag !== true) {
      await screen.res_alert(`错误信息:${replyMessage(submitted)}`);
      return false;
    }
    screen.toast('保存成功', 5000);
    screen.publish('queryWbFeedback', '1');
    return true;
  } finally {
    screen.closeLoading();
    screen.closeMask();
    forgetCachedRequests(screen.platform);
  }
}
