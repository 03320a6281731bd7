/*
 * Runs rows of small changes against the rule lists behind `firstFailure`, with no window and no
 * server. Each row starts from a newly built form that passes, spoils or varies a few fields, and
 * compares the single text that comes back, null meaning a pass. Since `firstFailure` stops at the
 * first broken rule, the starting form must satisfy all the others, or an earlier text would hide
 * the one under test. The last table covers how a phone number is spread over home, office and
 * mobile.
 */
import { describe, expect, it } from 'vitest';
import { firstFailure } from './checks';
import { newInstallForm, TRAITS, type FormKind, type InstallForm } from './form';
import { phoneFields } from './order';

// The checks of the installation forms, in their order, with their texts.

const KT_IN = 'KT0220250N00012340002K2';
/**
 * Like KT_IN, 23 ASCII letters and digits. The rows rely on that: `slice(1)` leaves 22 and an
 * added "1" makes 24, both stopped by the length rule, while `slice(0, 22)` plus a sign is 23
 * again and gets through to the character rule.
 */
const KT_OUT = 'KT0220250W00012340004W1';

/** a form that passes every check */
function valid(kind: FormKind): InstallForm {
  const f = newInstallForm(TRAITS[kind]);
  // A rule added to `CURRENT` or `CAR` needs a passing value here, or the valid rows fail.
  // `address` has to differ from `addressAll`, and the plate alone meets the car form's
  // plate-or-frame rule.
  Object.assign(f, {
    areano: '0688',
    customerName: '林晓雨',
    mobilephone: '13912345678',
    address: '枫林路88号',
    addressAll: '沧澜省栖湾市栖北区',
    prodBig: kind === 'current' ? 'KT' : 'CK',
    innerSerialNo: kind === 'current' ? KT_IN : 'CK0120250N00012340007C1',
    prodSerialNo_1: kind === 'current' ? KT_OUT : 'CK0120250W00012340008C2',
    market_name: '栖湾锦程商厦',
    marketId: 'MK-QW-0002',
    plateNumber: kind === 'car' ? '沧B12345' : '',
  });
  // The rules read `.value` of these three, so they are set one level down; `Object.assign` above
  // copies top-level members only and would replace the whole objects.
  f.region.value = 'RG-0688-01';
  f.serviceMode.value = '4';
  f.channel.value = '0';
  return f;
}

const check = (kind: FormKind, change: (f: InstallForm) => void) => {
  const f = valid(kind);
  change(f);
  return firstFailure(f, TRAITS[kind]);
};

describe('the current form', () => {
  // Some rows hold a boundary or a precedence. Without name and phone, the name's text wins
  // because its rule stands first. "0688-661234" has 11 characters but not 11 digits. 内机号2 is
  // checked for every class once it holds text, so "x" fails under TV too. With the flag at "1",
  // 70 is refused, 71 passes and "A7" passes as no number; with "0", 12 is not looked at.
  it.each<[string, (f: InstallForm) => void, string | null]>([
    ['a valid form', () => undefined, null],
    ['no area number', (f) => (f.areano = ''), '区号不能为空'],
    ['no district', (f) => (f.region.value = ''), '区县不能为空'],
    [
      'no name (nor phone): the first check only',
      (f) => Object.assign(f, { customerName: '', mobilephone: '' }),
      '用户姓名不能为空',
    ],
    ['a name of 15 characters', (f) => (f.customerName = '林'.repeat(15)), null],
    ['a name of 16 characters', (f) => (f.customerName = '林'.repeat(16)), '用户姓名长度不能超过15位'],
    ['no phone', (f) => (f.mobilephone = ''), '电话不能为空'],
    ['a 7-digit phone', (f) => (f.mobilephone = '8866123'), null],
    ['an 8-digit phone', (f) => (f.mobilephone = '88661234'), null],
    ['a 10-digit phone', (f) => (f.mobilephone = '1391234567'), '电话不规则应该为11/7/8位号码'],
    ['a 12-digit phone', (f) => (f.mobilephone = '139123456789'), '电话不规则应该为11/7/8位号码'],
    ['a phone with a separator', (f) => (f.mobilephone = '0688-661234'), '电话不规则应该为11/7/8位号码'],
    ['no address', (f) => (f.address = ''), '详细地址不能为空'],
    ['the address left the located area', (f) => (f.address = '沧澜省栖湾市栖北区'), '请填写详细的地址'],
    ['KT without 内机号1', (f) => (f.innerSerialNo = ''), '内机号1不能为空'],
    ['no 机号', (f) => (f.prodSerialNo_1 = ''), '外机号不能为空'],
    ['KT with a short 内机号1', (f) => (f.innerSerialNo = KT_IN.slice(1)), '内机号1必须为23位'],
    ['an empty 内机号2', (f) => (f.innerSerialNoS = ''), null],
    ['a short 内机号2', (f) => (f.innerSerialNoS = 'KT02'), '内机号2必须为23位'],
    [
      '内机号2 of other characters',
      (f) => (f.innerSerialNoS = `${KT_IN.slice(0, 22)}-`),
      '内机号2必须为数字和字母组合',
    ],
    ['a long 机号', (f) => (f.prodSerialNo_1 = `${KT_OUT}1`), '外机号必须为23位'],
    [
      'KT with 内机号1 of other characters',
      (f) => (f.innerSerialNo = `${KT_IN.slice(0, 22)}.`),
      '内机号1必须为数字和字母组合',
    ],
    ['机号 of other characters', (f) => (f.prodSerialNo_1 = `${KT_OUT.slice(0, 22)} `), '外机号必须为数字和字母组合'],
    ['another class without indoor serials', (f) => Object.assign(f, { prodBig: 'TV', innerSerialNo: '' }), null],
    [
      'another class with text left in 内机号2',
      (f) => Object.assign(f, { prodBig: 'TV', innerSerialNoS: 'x' }),
      '内机号2必须为23位',
    ],
    ['no service mode', (f) => (f.serviceMode.value = ''), '服务方式不能为空'],
    ['no channel', (f) => (f.channel.value = ''), '渠道不能为空'],
    ['a store name without id', (f) => (f.marketId = ''), '请选择购买商场'],
    ['a boot code asked and empty', (f) => (f.kaijiFlag = '1'), '开机码不能为空！'],
    [
      'a boot code of 70',
      (f) => Object.assign(f, { kaijiFlag: '1', kaijiNum: '70' }),
      '此为故障码，请排除空调故障后重新录入开机码!',
    ],
    ['a boot code of 71', (f) => Object.assign(f, { kaijiFlag: '1', kaijiNum: '71' }), null],
    ['a boot code that is no number', (f) => Object.assign(f, { kaijiFlag: '1', kaijiNum: 'A7' }), null],
    ['a boot code not asked', (f) => Object.assign(f, { kaijiFlag: '0', kaijiNum: '12' }), null],
    ['BX without pictures', (f) => Object.assign(f, { prodBig: 'BX', innerSerialNo: '' }), '至少上传一张图片'],
    [
      'XY with a picture in the fifth slot',
      (f) => {
        Object.assign(f, { prodBig: 'XY', innerSerialNo: '' });
        // The rule fails only when every slot is empty, so one non-empty `picDate` is enough, even
        // in the last of the five slots.
        f.slots[4].picDate = 'xj';
      },
      null,
    ],
    ['KT without pictures', () => undefined, null],
  ])('%s', (_what, change, toast) => {
    expect(check('current', change)).toBe(toast);
  });
});

describe('the car form', () => {
  // The class that makes the indoor serial compulsory is CK here, not KT. The last row breaks what
  // the current form would refuse, a boot code asked but empty and BX without a picture, and still
  // expects null because `CAR` has no such rules.
  it.each<[string, (f: InstallForm) => void, string | null]>([
    ['a valid form', () => undefined, null],
    ['the address left the located area', (f) => (f.address = f.addressAll), '请填写详细的地址'],
    ['neither plate nor frame number', (f) => (f.plateNumber = ''), '车牌号和车架号不能同时为空'],
    ['a frame number alone', (f) => Object.assign(f, { plateNumber: '', VINNumber: 'LVS1234567890' }), null],
    ['CK without 内机号', (f) => (f.innerSerialNo = ''), '内机号1不能为空'],
    ['no 外机号', (f) => (f.prodSerialNo_1 = ''), '外机号不能为空'],
    ['CK with a short 内机号', (f) => (f.innerSerialNo = 'CK01'), '内机号必须为23位'],
    ['a short 外机号', (f) => (f.prodSerialNo_1 = 'CK01'), '外机号必须为23位'],
    ['no channel', (f) => (f.channel.value = ''), '渠道不能为空'],
    ['no store', (f) => (f.market_name = ''), '请选择购买商场'],
    [
      'no boot code, no photo, no purchase date asked',
      (f) => Object.assign(f, { kaijiFlag: '1', prodBig: 'BX', innerSerialNo: '' }),
      null,
    ],
  ])('%s', (_what, change, toast) => {
    expect(check('car', change)).toBe(toast);
  });
});

describe('the phone split', () => {
  // The three lengths are the ones the phone rule lets through: 11 digits fill office and mobile,
  // while 8 or 7 digits fill home alone.
  it.each([
    ['13912345678', { home: '', office: '13912345678', mobile: '13912345678' }],
    ['88661234', { home: '88661234', office: '', mobile: '' }],
    ['8866123', { home: '8866123', office: '', mobile: '' }],
  ])('%s', (phone, fields) => {
    expect(phoneFields(phone)).toEqual(fields);
  });
});
