import { codeIs } from '../common/global';
import { record } from '../common/reply';
import type { Screen } from '../common/screen';
import { SERIAL_LENGTH } from '../common/serials';
import type { FormTraits, InstallForm } from './form';

// The checks before an installation leaves the phone: the form's own, in a fixed order, the
// first failure told in a toast; then, for an 11-character phone, the server's answer whether
// the phone belongs to an engineer or a service provider.

export const PHONE_TIMEOUT = 10000;

/** `validateWjh`: one or more characters, each an ASCII letter or digit */
export const validateWjh = (v: string) => /^[A-Za-z0-9]+$/.test(v);
const validPhone = (v: string) => /^\d{11}$/.test(v) || /^\d{7}$/.test(v) || /^\d{8}$/.test(v);
/** lengths count characters as typed */
const length = (v: string) => Array.from(v).length;

type Rule = [failed: (f: InstallForm) => boolean, toast: string];

const PLACE_AND_CUSTOMER: Rule[] = [
  [(f) => f.areano === '', '区号不能为空'],
  [(f) => f.region.value === '', '区县不能为空'],
  [(f) => f.customerName === '', '用户姓名不能为空'],
  [(f) => length(f.customerName) > 15, '用户姓名长度不能超过15位'],
  [(f) => f.mobilephone === '', '电话不能为空'],
  [(f) => !validPhone(f.mobilephone), '电话不规则应该为11/7/8位号码'],
  [(f) => f.address === '', '详细地址不能为空'],
  [(f) => f.address === f.addressAll, '请填写详细的地址'],
];

const air = (f: InstallForm, cls: string) => f.prodBig === cls;
/** the boot code read as a decimal number; text that is no number passes */
const faultCode = (code: string) => {
  const n = Number(code.trim());
  return code.trim() !== '' && Number.isFinite(n) && n <= 70;
};

const CURRENT: Rule[] = [
  ...PLACE_AND_CUSTOMER,
  [(f) => air(f, 'KT') && f.innerSerialNo === '', '内机号1不能为空'],
  [(f) => f.prodSerialNo_1 === '', '外机号不能为空'],
  [(f) => air(f, 'KT') && length(f.innerSerialNo) !== SERIAL_LENGTH, '内机号1必须为23位'],
  [(f) => f.innerSerialNoS !== '' && length(f.innerSerialNoS) !== SERIAL_LENGTH, '内机号2必须为23位'],
  [(f) => f.innerSerialNoS !== '' && !validateWjh(f.innerSerialNoS), '内机号2必须为数字和字母组合'],
  [(f) => length(f.prodSerialNo_1) !== SERIAL_LENGTH, '外机号必须为23位'],
  [(f) => air(f, 'KT') && !validateWjh(f.innerSerialNo), '内机号1必须为数字和字母组合'],
  [(f) => !validateWjh(f.prodSerialNo_1), '外机号必须为数字和字母组合'],
  [(f) => f.serviceMode.value === '', '服务方式不能为空'],
  [(f) => f.channel.value === '', '渠道不能为空'],
  [(f) => f.market_name === '' || f.marketId === '', '请选择购买商场'],
  [(f) => f.kaijiFlag === '1' && f.kaijiNum === '', '开机码不能为空！'],
  [(f) => f.kaijiFlag === '1' && faultCode(f.kaijiNum), '此为故障码，请排除空调故障后重新录入开机码!'],
  [(f) => (f.prodBig === 'BX' || f.prodBig === 'XY') && f.slots.every((s) => s.picDate === ''), '至少上传一张图片'],
];

const CAR: Rule[] = [
  ...PLACE_AND_CUSTOMER,
  [(f) => f.plateNumber === '' && f.VINNumber === '', '车牌号和车架号不能同时为空'],
  [(f) => air(f, 'CK') && f.innerSerialNo === '', '内机号1不能为空'],
  [(f) => f.prodSerialNo_1 === '', '外机号不能为空'],
  [(f) => air(f, 'CK') && length(f.innerSerialNo) !== SERIAL_LENGTH, '内机号必须为23位'],
  [(f) => length(f.prodSerialNo_1) !== SERIAL_LENGTH, '外机号必须为23位'],
  [(f) => air(f, 'CK') && !validateWjh(f.innerSerialNo), '内机号1必须为数字和字母组合'],
  [(f) => !validateWjh(f.prodSerialNo_1), '外机号必须为数字和字母组合'],
  [(f) => f.serviceMode.value === '', '服务方式不能为空'],
  [(f) => f.channel.value === '', '渠道不能为空'],
  [(f) => f.market_name === '' || f.marketId === '', '请选择购买商场'],
];

/** `beforeCheck` without its toast: the text of the first failing check, null when all pass */
export function firstFailure(form: InstallForm, traits: FormTraits): string | null {
  for (const [failed, toast] of traits.kind === 'current' ? CURRENT : CAR) if (failed(form)) return toast;
  return null;
}

/** `beforeCheck`: false after the toast of the first failing check */
export function beforeCheck(screen: Screen, form: InstallForm, traits: FormTraits): boolean {
  const failure = firstFailure(form, traits);
  if (failure !== null) screen.toast(failure, 2000);
  return failure === null;
}

export type PhoneAnswer = 'ok' | 'staff' | 'sessionout' | 'failed';

/** the phone-owner check, for an 11-character phone only; the toast "加载中..." without the mask */
export async function phoneOwner(screen: Screen, phone: string): Promise<PhoneAnswer> {
  if (length(phone) !== 11) return 'ok';
  screen.loading('加载中...');
  let reply: unknown;
  try {
    reply = await screen.action('/valiTelphone.action', { empPhone: phone }, { timeout: PHONE_TIMEOUT });
  } catch {
    screen.closeLoading();
    screen.toast('网络异常valiTelphone', 2000);
    return 'failed';
  }
  screen.closeLoading();
  if (!screen.checkLoginStatus(reply)) return 'sessionout';
  if (codeIs(record(reply).flag, '-1')) {
    screen.toast('电话不能是工程师或服务商的', 2000);
    return 'staff';
  }
  return 'ok';
}
