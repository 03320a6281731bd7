import { describe, expect, it } from 'vitest';
import type { SimulatedBackend } from '../../backend';
import type { Harness } from '../platform/testing/harness';
import { UNLOCK_WINDOWS } from './keys';
import { ORDERS, UNITS, inputValue, isShown, openFor, tapIn, typeAndLeave, type OpenOptions } from './testing';
import { indoorRefusal } from './unlock';

// The indoor-unit screen: the unit named by its number or its feature code, typed or
// scanned, its model, and 获取验证码 with the same-serial check.

const W = UNLOCK_WINDOWS.indoor.name;
const value = (h: Harness, id: string) => inputValue(h, W, id);
const backendOf = (h: Harness) => h.backend as SimulatedBackend;

/** the outdoor unit of the order saved on the server first, as the outdoor screen does */
async function withOutdoor(b: SimulatedBackend): Promise<void> {
  const login = await b.handle({
    method: 'POST',
    path: '/TalvoroCRMMobile/login.action',
    query: {},
    form: { 'user.psnAccount': 'zhangwei', 'user.psnPwd': '123456' },
    cookies: {},
  });
  const sid = /JSESSIONID=([^;]+)/.exec(login!.headers['Set-Cookie'])![1];
  await b.handle({
    method: 'POST',
    path: '/TalvoroCRMMobile/updateQvWmodelInfo.action',
    query: {},
    form: {
      'serviceFeedback.rowId': ORDERS.central,
      wbId: ORDERS.central,
      'serviceFeedback.modelId': 'PM-ZK01-001',
      'serviceFeedback.modelName': 'QMZH-V140W/S',
      'customerProduct.prodSerialNo': UNITS.outdoor,
      'customerProduct.buyDate': '2025-6-18',
    },
    cookies: { JSESSIONID: sid },
  });
}

async function open(o: OpenOptions & { outdoor?: boolean } = {}): Promise<Harness> {
  const h = await openFor(ORDERS.central, UNLOCK_WINDOWS.indoor, o);
  if (o.outdoor !== false) await withOutdoor(backendOf(h));
  return h;
}

async function scan(h: Harness, target: 'scanbtnN' | 'scanbtnT', text: string): Promise<void> {
  h.platform.scanner.queue.push(text);
  await tapIn(h, W, target);
}

describe('unlock, indoor unit: naming the unit', () => {
  // the four ways in and the model look-up that follows each (the unit then not found)
  it.each<[string, (h: Harness) => Promise<void>, { alert: string; serial: string; featureAsked: boolean }]>([
    [
      'typed unit number',
      (h) => typeAndLeave(h, W, 'prodSerialNo', UNITS.unknownIndoor),
      {
        alert: '未查询到该机号对应的机型',
        serial: UNITS.unknownIndoor,
        featureAsked: false,
      },
    ],
    [
      'scanned unit number',
      (h) => scan(h, 'scanbtnN', UNITS.unknownIndoor),
      {
        alert: '内机：未查询到该机号对应的机型',
        serial: '',
        featureAsked: false,
      },
    ],
    [
      'typed feature code',
      (h) => typeAndLeave(h, W, 'conditionCode', 'TZ1699999999X001'),
      {
        alert: '内机：未查询到该机号对应的机型',
        serial: UNITS.unknownIndoor,
        featureAsked: true,
      },
    ],
    [
      'scanned feature code',
      (h) => scan(h, 'scanbtnT', 'TZ13999999X01'),
      {
        alert: '未查询到该机号对应的机型',
        serial: UNITS.unknownIndoor,
        featureAsked: true,
      },
    ],
  ])('%s, not found: the prefix and 内机号 after the alert', async (_way, act, expected) => {
    const h = await open({
      setup: (b) =>
        b.override('/queryNcodeByConditioncode.action', { reply: { flag: '1', ncode: UNITS.unknownIndoor } }),
    });
    await act(h);
    expect(h.requests('/queryNcodeByConditioncode.action')).toHaveLength(expected.featureAsked ? 1 : 0);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: expected.alert, buttons: ['确定'] });
    await h.answer('确定');
    expect(value(h, 'prodSerialNo')).toBe(expected.serial);
    expect([value(h, 'modelNameShow'), value(h, 'modelId')]).toEqual(['', '']);
    expect(isShown(h, W, 'search_prodmodel')).toBe(true);
    expect(h.toastNow).toBeNull();
  });

  it.each<[string, string, string[], string[]]>([
    // the unit number's reply goes through the session check; the feature code's does not, so
    // its message-less refusal says the system is busy
    ['typed unit number', 'prodSerialNo', ['登录过期,请重新登录'], []],
    ['typed feature code', 'conditionCode', [], ['内机：系统繁忙']],
  ])('the session check of the model reply after a %s', async (_way, field, sessionToasts, alerts) => {
    const h = await open({ setup: (b) => b.override('/queryModelByMNO.action', { sessionout: true }) });
    await typeAndLeave(h, W, field, field === 'prodSerialNo' ? UNITS.indoor : UNITS.feature16);
    expect(h.toasts().filter((t) => t.startsWith('登录过期'))).toEqual(sessionToasts);
    expect(h.alerts().map((a) => a.text)).toEqual(alerts);
  });

  it('a feature code finds the unit number and its model; the search control hides', async () => {
    const h = await open();
    await typeAndLeave(h, W, 'conditionCode', UNITS.feature16);
    expect(h.requests('/queryNcodeByConditioncode.action')[0]).toMatchObject({
      fields: { 'prCertInfo.tzNo': UNITS.feature16 },
      timeout: 10000,
    });
    expect(value(h, 'prodSerialNo')).toBe(UNITS.indoor);
    expect([value(h, 'modelNameShow'), value(h, 'modelId')]).toEqual(['QMZ-D36Q4/N1', 'PM-ZK01-002']);
    expect(isShown(h, W, 'search_prodmodel')).toBe(false);
    await scan(h, 'scanbtnT', UNITS.feature13);
    expect(value(h, 'prodSerialNo')).toBe(UNITS.indoor2);
    expect(h.toastNow).toBeNull();
  });

  it('a feature code the server does not know', async () => {
    const h = await open();
    await typeAndLeave(h, W, 'conditionCode', 'TZ1699999999X001');
    expect(h.lastAlert()!.text).toBe('反跳内机错误：未查询到该特征码对应的内机');
    expect(value(h, 'prodSerialNo')).toBe('');
    expect(h.requests('/queryModelByMNO.action')).toHaveLength(0);
  });

  it.each<[string, (h: Harness) => Promise<void>, string, number]>([
    ['a typed unit number of 13', (h) => typeAndLeave(h, W, 'prodSerialNo', 'ZK01250N00001'), '只能为23位内机号!', 0],
    ['a scanned unit number of 13', (h) => scan(h, 'scanbtnN', 'ZK01250N00001'), '内机：未查询到该机号对应的机型', 1],
    ['an empty unit scan', (h) => scan(h, 'scanbtnN', ''), '只能为23位内机号!', 0],
    [
      'a typed feature code of 15',
      (h) => typeAndLeave(h, W, 'conditionCode', UNITS.feature16.slice(1)),
      '只能为16位的特征码!',
      0,
    ],
    [
      'a typed feature code of 17',
      (h) => typeAndLeave(h, W, 'conditionCode', `${UNITS.feature16}1`),
      '只能为16位的特征码!',
      0,
    ],
    [
      'a typed feature code of 13',
      (h) => typeAndLeave(h, W, 'conditionCode', UNITS.feature13),
      '只能为16位的特征码!',
      0,
    ],
    ['a scanned feature code of 12', (h) => scan(h, 'scanbtnT', UNITS.feature13.slice(1)), '只能为16位的特征码!', 0],
  ])('lengths: %s', async (_what, act, alert, lookups) => {
    const h = await open();
    await act(h);
    expect(h.lastAlert()!.text).toBe(alert);
    expect(h.requests('/queryModelByMNO.action')).toHaveLength(lookups);
  });

  it('a unit that is an outdoor one keeps the model and is emptied once the alert is dismissed', async () => {
    const h = await open();
    await typeAndLeave(h, W, 'prodSerialNo', UNITS.indoor);
    await typeAndLeave(h, W, 'prodSerialNo', UNITS.outdoor);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '输入的机号为外机号，请输入内机号！' });
    await h.answer('确定');
    expect(value(h, 'prodSerialNo')).toBe('');
    expect(value(h, 'modelNameShow')).toBe('QMZ-D36Q4/N1');
    expect(isShown(h, W, 'search_prodmodel')).toBe(true);
    // emptied: 获取验证码 stops at the first rule
    await tapIn(h, W, 'getCode');
    expect(h.lastAlert()!.text).toBe('内机号为空，请扫描或输入！');
  });
});

describe('unlock, indoor unit: 获取验证码', () => {
  it.each<[string, string, string, string | null]>([
    ['no unit', '', 'M', '内机号为空，请扫描或输入！'],
    ['fewer than ten characters', 'ZK0120', 'M', '输入的机号为外机号，请输入内机号！'],
    ['a lower-case n', 'ZK0120250n00011111111N1', 'M', '输入的机号为外机号，请输入内机号！'],
    ['13 characters with N', 'ZK0120250N001', 'M', '只能为23位内机号!'],
    ['no model', UNITS.indoor, '', '机型为空，请根据内机反跳或选择！'],
    ['everything', UNITS.indoor, 'M', null],
  ])('%s', (_what, serial, model, expected) => {
    expect(indoorRefusal(serial, model)).toBe(expected);
  });

  it('keeps the unit, checks it on the order and hands over to the code display', async () => {
    const h = await open();
    await typeAndLeave(h, W, 'prodSerialNo', UNITS.indoor);
    await tapIn(h, W, 'getCode');
    expect(['qvncode', 'qvnmodelid', 'qvnmodelname'].map((k) => h.store.get(k))).toEqual([
      UNITS.indoor,
      'PM-ZK01-002',
      'QMZ-D36Q4/N1',
    ]);
    expect(h.requests('/zkAzAppealCheck2.action')[0]).toMatchObject({
      fields: {
        'azAppealVO.wbId': ORDERS.central,
        'azAppealVO.attribute1': 'N',
        'azAppealVO.prodSerialNo': UNITS.indoor,
      },
      timeout: 10000,
    });
    expect(h.windowNames()).toEqual(['qvNcodeShow']);
    expect(h.messages('closeqvscannmodel')).toHaveLength(1);
  });

  it('a unit installed on another order is refused; the keys already hold it', async () => {
    const h = await open();
    await typeAndLeave(h, W, 'prodSerialNo', UNITS.usedIndoor);
    await tapIn(h, W, 'getCode');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '该机号已在工单W2506110803中使用，不能重复使用' });
    expect(h.store.get('qvncode')).toBe(UNITS.usedIndoor);
    expect(h.windowNames()).toEqual([W]);
    expect(h.toastNow).toBeNull();
  });

  it('the feature code plays no part: an empty one or another unit’s passes', async () => {
    const h = await open();
    await typeAndLeave(h, W, 'prodSerialNo', UNITS.indoor);
    await tapIn(h, W, 'getCode');
    expect(h.windowNames()).toEqual(['qvNcodeShow']);
    h.unmount();
    const other = await open();
    await typeAndLeave(other, W, 'prodSerialNo', UNITS.indoor);
    // another unit's feature code typed, the field not yet left
    const field = other.inWindow(W, '#conditionCode') as HTMLInputElement;
    field.value = 'TZ1625A00000N012';
    field.dispatchEvent(new Event('input'));
    await other.settle();
    await tapIn(other, W, 'getCode');
    expect(other.requests('/zkAzAppealCheck2.action')[0].fields['azAppealVO.prodSerialNo']).toBe(UNITS.indoor);
    expect(other.windowNames()).toEqual(['qvNcodeShow']);
  });

  it('a model picked in the search fills the unit’s model; clearQvScanNmodel empties the form; 关闭 leaves', async () => {
    const h = await open();
    await typeAndLeave(h, W, 'prodSerialNo', UNITS.unknownIndoor);
    await h.answer('确定');
    h.wm.publish('setScanNCode', 'PM-ZK01-004,QMV-D28G/N1');
    await h.settle();
    expect([value(h, 'modelId'), value(h, 'modelName'), value(h, 'modelNameShow')]).toEqual([
      'PM-ZK01-004',
      'QMV-D28G/N1',
      'QMV-D28G/N1',
    ]);
    h.wm.publish('clearQvScanNmodel', undefined);
    await h.settle();
    expect([value(h, 'prodSerialNo'), value(h, 'conditionCode'), value(h, 'modelName')]).toEqual(['', '', '']);
    await tapIn(h, W, 'close');
    expect(h.messages('closeqvscannmodel')).toHaveLength(1);
    expect(h.windowNames()).toEqual([]);
  });

  it('a second tap on 获取验证码 while the check runs sends nothing more', async () => {
    const h = await open({ setup: (b) => b.override('/zkAzAppealCheck2.action', { delay: 30, times: 1 }) });
    await typeAndLeave(h, W, 'prodSerialNo', UNITS.indoor);
    const button = h.inWindow(W, '#getCode')!;
    button.click();
    button.click();
    await h.settle();
    await new Promise((r) => setTimeout(r, 60));
    await h.settle();
    expect(h.requests('/zkAzAppealCheck2.action')).toHaveLength(1);
    expect(h.windowNames()).toEqual(['qvNcodeShow']);
  });

  it('a check that fails says 网络异常 and keeps the screen', async () => {
    const h = await open({ setup: (b) => b.override('/zkAzAppealCheck2.action', { drop: true }) });
    await typeAndLeave(h, W, 'prodSerialNo', UNITS.indoor);
    await tapIn(h, W, 'getCode');
    expect(h.toastNow).toBe('网络异常');
    expect(h.windowNames()).toEqual([W]);
  });
});
