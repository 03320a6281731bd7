import { compareDateTime } from '../common/dates';
import type { Screen } from '../common/screen';
import { DUMMY_SERIAL } from '../common/serials';
import { FormBusy } from './formbusy';
import { parseSubmitReply } from './records';
import { NOT_LETTERS_DIGITS, validateWjh } from './serialrules';
import type { SiteForm, SiteLayout, SiteOrder } from './siteform';

// 确定: the form's checks in their order, the `SiteConfirmForm`, and what each reply does.

export const SUBMIT_TIMEOUT = 10000;

export type Failure =
  | { kind: 'toast'; text: string }
  | { kind: 'alert'; text: string }
  /** an alert with 确定 and 取消, both of which only close it */
  | { kind: 'alert2'; text: string };

const toast = (text: string): Failure => ({ kind: 'toast', text });
const alert = (text: string): Failure => ({ kind: 'alert', text });

/** a boot code of 70 or less, read as a decimal number, is a fault code; one that is no number passes */
export function isFaultCode(kaijiNum: string): boolean {
  return /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(kaijiNum) && Number(kaijiNum) <= 70;
}

/** the boot-code rules that 确定 and 暂存 share */
export function bootCodeFailure(form: SiteForm): Failure | null {
  if (form.kaijiFlag !== '1') return null;
  if (form.kaijiNum === '') return toast('开机码不能为空！');
  if (isFaultCode(form.kaijiNum)) return toast('此为故障码，请排除空调故障后重新录入开机码!');
  return null;
}

const PHOTO_RULE: [string, string][] = [
  ['BX', 'AZ'],
  ['XY', 'AZ'],
  ['LG', 'WX'],
];
const SLOT_WORDS = ['第一张', '第二张', '第三张'];
const QX_PHOTOS = ['请上传清洗前照片', '请上传清洗后照片', '请上传机身条码照片'];

/** the first check that fails, or null when the form may be sent */
export function firstFailure(form: SiteForm, order: SiteOrder, layout: SiteLayout): Failure | null {
  const boot = bootCodeFailure(form);
  if (boot) return boot;
  if (form.gps === '' || form.gps === ',' || form.gps === '0,0') return toast('GPS不能为空,请刷新');
  if (form.modelId === '') return toast('机型不能为空');
  if (layout.outdoorIndoor) {
    if (form.prodSerialNo_1 === '') return toast('外机号不能为空');
    if (!validateWjh(form.prodSerialNo_1)) return alert(NOT_LETTERS_DIGITS);
    if (form.innerSerialNo === '') return toast('内机号不能为空');
    if (form.innerSerialNo === DUMMY_SERIAL && form.picturePath === '') return alert('内机号输入888888888,请上传照片');
  } else {
    if (form.prodSerialNo === '') return toast('制造编号不能为空');
    if (form.prodSerialNo === DUMMY_SERIAL && form.picturePath === '') return alert('制造编号输入888888888,必须照片');
  }
  if (form.buyDate === '' || form.buyDate === ' ') return toast('购买日期不能为空');
  if (compareDateTime(form.buyDate, order.requireDate) === 1) return toast('购买日期不能晚于预约日期');
  const dateRule = order.prodconfigcode === 'S_J' || order.prodconfigcode === 'T_K';
  if (dateRule && form.productDate !== '' && compareDateTime(form.productDate, form.buyDate) === 1) {
    return toast('生产日期不能晚于购买日期');
  }
  const photoRule = PHOTO_RULE.some(([p, t]) => p === order.productId && t === order.requireServiceTypeId);
  if (photoRule && form.slots.every((s) => s.picturePath === '')) return toast('至少上传一张图片');
  for (const [i, s] of form.slots.entries()) {
    if (s.picture !== '' && s.picturePath === '') return toast(`请点击上传按钮上传${SLOT_WORDS[i]}现场图片`);
  }
  if (order.requireServiceTypeId === 'QX') {
    for (const [i, s] of form.slots.entries()) {
      if (s.picturePath === '') return { kind: 'alert2', text: QX_PHOTOS[i] };
    }
  }
  return null;
}

/** `SiteConfirmForm`: every key on every submission, hidden fields included */
export function siteConfirmForm(form: SiteForm, layout: SiteLayout): Record<string, string> {
  return {
    wbId: form.wbId,
    prodSerialNo: layout.outdoorIndoor ? form.prodSerialNo_1 : form.prodSerialNo,
    buyDate: form.buyDate,
    picturePath: form.picturePath,
    modelId: form.modelId,
    modelName: form.modelName,
    SmodelNo: form.jgScreenNo,
    SmodelName: form.jgSmodelName,
    VmodelNo: form.jgSpeakerNo,
    VmodelName: form.jgVmodelName,
    innerSerialNo: form.innerSerialNo,
    innerSerialNoS: form.innerSerialNoS,
    productDate: form.productDate,
    latitude: form.latitude,
    longitude: form.longitude,
    gpsAddr: form.gps,
    kaijiNum: form.kaijiFlag === '1' ? form.kaijiNum : '',
  };
}

export async function showFailure(screen: Screen, failure: Failure): Promise<void> {
  if (failure.kind === 'toast') screen.toast(failure.text, 2000);
  else if (failure.kind === 'alert') await screen.res_alert(failure.text);
  else await screen.alert(failure.text, { title: '提示', buttons: ['确定', '取消'] });
}

export const SUBMITTING = '提交中...';

/** 确定; true once the confirmation is recorded and the window closed */
export async function submitSiteConfirm(
  screen: Screen,
  form: SiteForm,
  order: SiteOrder,
  layout: SiteLayout,
  busy: FormBusy,
): Promise<boolean> {
  const failure = firstFailure(form, order, layout);
  if (failure) {
    await showFailure(screen, failure);
    return false;
  }
  busy.begin(SUBMITTING);
  let raw: unknown;
  try {
    raw = await screen.action('/sitConfirm.action', siteConfirmForm(form, layout), { timeout: SUBMIT_TIMEOUT });
  } catch {
    busy.end(SUBMITTING);
    screen.toast('网络异常', 2000);
    return false;
  }
  if (!screen.checkLoginStatus(raw)) {
    busy.end(SUBMITTING);
    return false;
  }
  const reply = parseSubmitReply(raw);
  busy.end(SUBMITTING);
  busy.beforeDialog();
  await screen.res_alert(reply.msg);
  if (!reply.ok) return false;
  // the lists reload with the order's number, which drops its draft; the pictures stay bound
  screen.runIn('feedbackwblist', 'content', 'queryWbFeedback', 1, form.wbId);
  screen.publish('queryWbFeedbackend', form.wbId);
  screen.runIn('siteconfirm', null, 'closeWin');
  return true;
}
