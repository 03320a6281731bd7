import { text } from '../common/global';
import type { Screen } from '../common/screen';
import { applyLists, applyRecord, pendingApplicationText, type ClosingForm, type FormState } from './closing-form';
import { CHARGED_TYPES, gather, runChecks, saveData, storeSavedKeys, type Failure } from './closing-checks';
import { ENDFEEDBACK, FEEDBACKFAULT, FEEDBACKFAULT_PAGE, WECHATPAY } from './keys';
import { parseEndFeedbackInfo, parseFlagReply, record } from './records';

// The closing form's load, its save with the reply roads, and its way out to the order lists.

const KIND_VALUES = 'SERVICE_OBJ,GUARANT_MODE,MACHINE_LEVEL,IF_WARRANT,STENT_DELI,SPECIAL_CUSTOMER_TYPE';
export const SAVE_TIMEOUT = 10000;

/** the closing record's request, by the order's keys as they are now */
export function endFeedbackInfoQuery(screen: Screen): Record<string, string> {
  const key = (k: string) => text(screen.store.get(k));
  return {
    wbId: key('wbId'),
    serviceCorpId: key('serviceCorpId'),
    requireServiceTypeId: key('requireServiceTypeId'),
    brandId: key('brandId'),
    prodMidclassId: key('midProductId'),
    productId: key('productId'),
    serviceTypeId: key('serviceTypeId'),
    kindvalues: KIND_VALUES,
  };
}

/** the first stage's answer, whether the order went to the back office, kept as `isYRDFeedBack` */
export function storeYrdFeedback(screen: Screen, reply: unknown): void {
  const code = text(record(reply).return_code);
  screen.store.set('isYRDFeedBack', code === '1' || code === '2' ? 'true' : 'false');
}

/** the two-stage load: whether the order went to the back office, then the record and its lists */
export async function queryEndFeedbackInfo(screen: Screen, form: ClosingForm, state: FormState): Promise<void> {
  const key = (k: string) => text(screen.store.get(k));
  const secondOrg = key('second_org');
  const wbId = key('wbId');
  let first: unknown;
  try {
    first = await screen.actionGet('/queryYRDFeedback.action', { wbId });
  } catch {
    screen.toast('网络异常', 2000);
    return;
  }
  if (!screen.checkLoginStatus(first)) return;
  storeYrdFeedback(screen, first);

  screen.showMask();
  screen.loading('加载中...');
  let reply: unknown;
  try {
    reply = await screen.actionGet('/queryEndFeedbackInfo.action', endFeedbackInfoQuery(screen));
  } catch {
    screen.closeLoading();
    screen.closeMask();
    screen.toast('网络异常', 2000);
    return;
  }
  if (!screen.checkLoginStatus(reply)) {
    screen.closeMask();
    return;
  }
  try {
    const info = parseEndFeedbackInfo(reply);
    const pending = pendingApplicationText(info.applyItemCount);
    if (pending) void screen.res_alert(pending);
    applyLists(form, state, info, screen.store.get('isYRDFeedBack') === 'true');
    applyRecord(form, state, info, screen.store, secondOrg, info.SPECIAL_CUSTOMER_TYPE);
  } finally {
    screen.closeLoading();
    screen.closeMask();
  }
}

/**
 * 保存 (flag 1) and 下一步 (flag 0): the checks, the keys, then the save. Answers the failed
 * check, if any, so the screen can put the focus on its field.
 */
export async function nextStep(
  screen: Screen,
  form: ClosingForm,
  state: FormState,
  flag: unknown,
): Promise<Failure | null> {
  const values = gather(form, state, screen.store, flag);
  const failure = runChecks(form, state, values, screen.store, (message) => void screen.alert(message));
  if (failure) {
    screen.toast(failure.toast, 2000);
    return failure;
  }
  storeSavedKeys(form, values, screen.store);
  // kept for the fee pop-up's answers, which save it again
  state.saveData = saveData(form, state, values);
  state.saveServiceType = values.serviceType;
  await ajaxnextStep(screen, state.saveData, values.serviceType);
  return null;
}

/** posts the save data and follows the reply */
export async function ajaxnextStep(screen: Screen, data: Record<string, string>, serviceType: string): Promise<void> {
  screen.showMask();
  screen.loading('提交中...');
  let reply: unknown;
  try {
    reply = await screen.action('/saveendfeedback.action', data, { timeout: SAVE_TIMEOUT });
  } catch {
    screen.closeLoading();
    screen.closeMask();
    screen.toast('网络异常', 2000);
    return;
  }
  if (!screen.checkLoginStatus(reply)) {
    screen.closeMask();
    return;
  }
  screen.closeLoading();
  screen.closeMask();
  const { done, msg } = parseFlagReply(reply);
  if (!done) {
    await screen.res_alert(`错误信息:${msg}`);
    return;
  }
  if (!CHARGED_TYPES.includes(serviceType)) {
    screen.openWin(FEEDBACKFAULT, FEEDBACKFAULT_PAGE, { animation: 10 });
    return;
  }
  const answer = await screen.confirm('是否收费', { title: '提示', buttons: ['收费', '不收费'] });
  if (answer === 0) screen.openWin(WECHATPAY.name, WECHATPAY.page, { animation: 0 });
  else if (answer === 1) screen.runIn(ENDFEEDBACK, null, 'gotofeedbackwblist');
}
