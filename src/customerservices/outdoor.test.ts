import { describe, expect, it } from 'vitest';
import type { SimulatedBackend } from '../../backend';
import type { Harness } from '../platform/testing/harness';
import { UNLOCK_WINDOWS } from './keys';
import { ORDERS, UNITS, inputValue, isShown, openFor, tapIn, typeAndLeave, type OpenOptions } from './testing';
import { outdoorRefusal, type OutdoorState } from './unlock';

// The outdoor-unit screen of the unlock flow: its start, the serial typed or scanned with its
// model, the purchase date, the hand-over to the indoor units, and leaving.

const W = UNLOCK_WINDOWS.outdoor.name;
const open = (o?: OpenOptions) => openFor(ORDERS.central, UNLOCK_WINDOWS.outdoor, o);
const value = (h: Harness, id: string) => inputValue(h, W, id);
const masked = (h: Harness) => h.find(`[data-window="${W}"] [data-frame="mask"]`) !== null;
const backendOf = (h: Harness) => h.backend as SimulatedBackend;

async function scan(h: Harness, text: string): Promise<void> {
  h.platform.scanner.queue.push(text);
  await tapIn(h, W, 'scanbtn');
}

/** the outdoor unit typed, found and dated */
async function filled(o?: OpenOptions): Promise<Harness> {
  const h = await open(o);
  await typeAndLeave(h, W, 'prodSerialNo', UNITS.outdoor);
  await tapIn(h, W, 'openTime');
  await h.pick('2025-6-18');
  return h;
}

describe('unlock, outdoor unit: start and serial', () => {
  it('shows the order and the position, tests the network, and asks the server nothing', async () => {
    const h = await open();
    expect(h.text(`[data-window="${W}"] .van-nav-bar__title`)).toBe('获取验证码');
    expect(h.text(`[data-window="${W}"] #wbId`)).toBe(ORDERS.central);
    expect(value(h, 'gps')).toBe('沧澜省栖湾市栖北区枫林路100号');
    expect([value(h, 'latitude'), value(h, 'longitude')]).toEqual(['31.2186', '124.7319']);
    expect(isShown(h, W, 'search_prodmodel')).toBe(true);
    expect(h.platform.http.log).toHaveLength(0);
    expect(h.alerts()).toHaveLength(0);
    expect(h.toastNow).toBeNull();
    h.unmount();
    const offline = await open({ prepare: (p) => (p.device.network = -1) });
    expect(offline.lastAlert()).toMatchObject({ text: '网络错误', title: '' });
  });

  it.each<[string, string, { alert: string | null; serial: string; model: string; search: boolean }]>([
    [
      '22 characters',
      UNITS.outdoor.slice(1),
      { alert: '只能为23位机号!', serial: UNITS.outdoor.slice(1), model: '', search: true },
    ],
    ['an outdoor unit', UNITS.outdoor, { alert: null, serial: UNITS.outdoor, model: 'QMZH-V140W/S', search: false }],
    [
      'a serial unknown to the server',
      UNITS.unknownIndoor.replace('N', 'W'),
      {
        alert: '未查询到该机号对应的机型',
        serial: UNITS.unknownIndoor.replace('N', 'W'),
        model: '',
        search: true,
      },
    ],
  ])('typed, %s', async (_what, serial, expected) => {
    const h = await open();
    await typeAndLeave(h, W, 'prodSerialNo', serial);
    if (expected.alert === null) expect(h.alerts()).toHaveLength(0);
    else expect(h.lastAlert()).toMatchObject({ title: '提示', text: expected.alert, buttons: ['确定'] });
    expect(h.requests('/queryModelByMNO.action')).toHaveLength(serial.length === 23 ? 1 : 0);
    expect([value(h, 'prodSerialNo'), value(h, 'modelNameShow'), value(h, 'modelName')]).toEqual([
      expected.serial,
      expected.model,
      expected.model,
    ]);
    expect(isShown(h, W, 'search_prodmodel')).toBe(expected.search);
    expect(h.toastNow).toBeNull();
  });

  it('a typed serial whose unit is indoor keeps the model and is emptied once the alert is dismissed', async () => {
    const h = await open();
    await typeAndLeave(h, W, 'prodSerialNo', UNITS.outdoor);
    await typeAndLeave(h, W, 'prodSerialNo', UNITS.outdoorMarkedIndoor);
    expect(h.requests('/queryModelByMNO.action')[1]).toMatchObject({
      fields: { mNo: UNITS.outdoorMarkedIndoor, brandId: 'QM', prodMidclassId: 'ZK01', productId: 'ZK' },
      timeout: 10000,
    });
    expect(h.lastAlert()!.text).toBe('输入的机号为内机号');
    expect(value(h, 'prodSerialNo')).toBe(UNITS.outdoorMarkedIndoor);
    await h.answer('确定');
    expect(value(h, 'prodSerialNo')).toBe('');
    expect(value(h, 'modelNameShow')).toBe('QMZH-V140W/S');
    expect(isShown(h, W, 'search_prodmodel')).toBe(true);
  });

  it.each<[string, string, { alert: string | null; serial: string; model: string }]>([
    [
      'a web address gives its sixth piece',
      `https://qr.example.cn/p/q/${UNITS.outdoor}/label`,
      {
        alert: null,
        serial: UNITS.outdoor,
        model: 'QMZH-V140W/S',
      },
    ],
    [
      'blanks and line breaks go',
      ` ZK0120250W\n00098765432W1 `,
      { alert: null, serial: UNITS.outdoor, model: 'QMZH-V140W/S' },
    ],
    [
      '13 characters are looked up',
      'ZK01250W00001',
      { alert: '外机：未查询到该机号对应的机型', serial: '', model: '' },
    ],
    [
      'an indoor unit empties the serial at once',
      UNITS.outdoorMarkedIndoor,
      { alert: '输入的机号为内机号', serial: '', model: '' },
    ],
    ['another length', 'ZK01', { alert: '只能为23位机号!', serial: '', model: '' }],
    ['an empty scan', '', { alert: '只能为23位机号!', serial: '', model: '' }],
  ])('scanned: %s', async (_what, text, expected) => {
    const h = await open();
    await scan(h, text);
    if (expected.alert === null) expect(h.alerts()).toHaveLength(0);
    else expect(h.lastAlert()).toMatchObject({ title: '提示', text: expected.alert });
    expect([value(h, 'prodSerialNo'), value(h, 'modelNameShow')]).toEqual([expected.serial, expected.model]);
    expect(masked(h)).toBe(false);
    expect(h.toastNow).toBeNull();
  });

  it('a scanned look-up that fails or finds the session ended closes its mask and changes nothing', async () => {
    const h = await open({ setup: (b) => b.override('/queryModelByMNO.action', { drop: true, times: 1 }) });
    await scan(h, UNITS.outdoor);
    expect(h.toastNow).toBe('网络异常');
    expect(masked(h)).toBe(false);
    backendOf(h).override('/queryModelByMNO.action', { sessionout: true });
    await scan(h, UNITS.outdoor);
    expect(h.toastNow).toBe('登录过期,请重新登录');
    expect(masked(h)).toBe(false);
    expect(value(h, 'modelNameShow')).toBe('');
    expect(h.alerts()).toHaveLength(0);
  });

  it('the scanner failing is shown in a plain alert', async () => {
    const h = await open();
    h.platform.scanner.fail('CAMERA_DENIED', '没有相机权限');
    await tapIn(h, W, 'scanbtn');
    expect(h.lastAlert()).toMatchObject({ title: '', text: '没有相机权限(CAMERA_DENIED)' });
  });

  it('the purchase date is picked from today and cleared', async () => {
    const h = await open();
    await tapIn(h, W, 'openTime');
    const now = new Date();
    expect(h.openModal).toMatchObject({
      kind: 'date',
      value: `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`,
    });
    await h.pick('2025-6-8');
    expect(value(h, 'buyDate')).toBe('2025-6-8');
    await tapIn(h, W, 'clearTime');
    expect(value(h, 'buyDate')).toBe('');
  });
});

describe('unlock, outdoor unit: 扫描内机', () => {
  const ok: OutdoorState = { gps: '栖湾市', serial: UNITS.outdoor, modelName: 'M', buyDate: '2025-6-1' };
  it.each<[string, Partial<OutdoorState>, string | null]>([
    ['no position', { gps: '', serial: '' }, 'GPS地址为空，请重新定位！'],
    ['no serial', { serial: '', modelName: '' }, '外机号为空，请扫描或者输入！'],
    ['an indoor serial of any length', { serial: 'ZK0120250N' }, '输入的机号为内机号，请输入外机号！'],
    ['a lower-case n is no indoor mark', { serial: 'ZK0120250n00098765432W1' }, null],
    ['fewer than ten characters', { serial: 'ZK012' }, '只能为23位外机号!'],
    ['13 characters', { serial: 'ZK01250W00001' }, '只能为23位外机号!'],
    ['nine eights', { serial: '888888888' }, '只能为23位外机号!'],
    ['no model', { modelName: '', buyDate: '' }, '机型为空，请根据外机反跳或者选择！'],
    ['no purchase date', { buyDate: '' }, '购买时间为空，请选择时间！'],
    ['everything', {}, null],
  ])('%s', (_what, change, expected) => {
    expect(outdoorRefusal({ ...ok, ...change })).toBe(expected);
  });

  it('stores the outdoor keys, checks the serial, saves the unit and hands over', async () => {
    const h = await filled();
    await tapIn(h, W, 'scanNcode');
    const keys = ['qvgps', 'qvwcode', 'qvmodelName', 'qvmodelId', 'qvbuyDate'].map((k) => h.store.get(k));
    expect(keys).toEqual(['沧澜省栖湾市栖北区枫林路100号', UNITS.outdoor, 'QMZH-V140W/S', 'PM-ZK01-001', '2025-6-18']);
    expect(h.requests('/zkAzAppealCheck.action')[0]).toMatchObject({
      fields: {
        'azAppealVO.wbId': ORDERS.central,
        'azAppealVO.attribute1': 'W',
        'azAppealVO.prodSerialNo': UNITS.outdoor,
      },
      timeout: 10000,
    });
    expect(h.requests('/updateQvWmodelInfo.action')[0].fields).toEqual({
      'serviceFeedback.rowId': ORDERS.central,
      'serviceFeedback.modelId': 'PM-ZK01-001',
      'serviceFeedback.modelName': 'QMZH-V140W/S',
      'serviceFeedback.gpsAddr': '沧澜省栖湾市栖北区枫林路100号',
      'customerProduct.prodSerialNo': UNITS.outdoor,
      'customerProduct.buyDate': '2025-6-18',
      'customerProduct.modelId': 'PM-ZK01-001',
      'customerProduct.modelName': 'QMZH-V140W/S',
      wbId: ORDERS.central,
      latitude: '31.2186',
      longitude: '124.7319',
    });
    expect(h.toasts().slice(-2)).toEqual(['校验中...', '加载中...']);
    expect(h.windowNames()).toEqual(['qvScanNmodel']);
    expect(h.messages('closeverificationcode')).toHaveLength(1);
    expect(h.toastNow).toBeNull();
  });

  it('a refused check keeps the keys it stored and the screen; a refused save says why', async () => {
    const h = await filled({
      setup: (b) =>
        b.override('/zkAzAppealCheck.action', {
          reply: { return_code: 0, return_msg: '外机已在其他工单使用' },
          times: 1,
        }),
    });
    await tapIn(h, W, 'scanNcode');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '外机已在其他工单使用' });
    expect(h.store.get('qvwcode')).toBe(UNITS.outdoor);
    expect(h.requests('/updateQvWmodelInfo.action')).toHaveLength(0);
    await h.answer('确定');
    backendOf(h).override('/updateQvWmodelInfo.action', { reply: { flag: '0', msg: '外机信息保存失败' } });
    await tapIn(h, W, 'scanNcode');
    expect(h.lastAlert()!.text).toBe('外机信息保存失败');
    expect(h.windowNames()).toEqual([W]);
    expect(h.toastNow).toBeNull();
  });

  it('a second tap while the check runs sends nothing more', async () => {
    const h = await filled({ setup: (b) => b.override('/zkAzAppealCheck.action', { delay: 30, times: 1 }) });
    const button = h.inWindow(W, '#scanNcode')!;
    button.click();
    button.click();
    await h.settle();
    await new Promise((r) => setTimeout(r, 60));
    await h.settle();
    expect(h.requests('/zkAzAppealCheck.action')).toHaveLength(1);
    expect(h.requests('/updateQvWmodelInfo.action')).toHaveLength(1);
  });

  it('no position within six seconds and no fix: the hand-over stops at the position', async () => {
    const h = await open({ fix: false });
    await typeAndLeave(h, W, 'prodSerialNo', UNITS.outdoor);
    await tapIn(h, W, 'scanNcode');
    expect(h.lastAlert()!.text).toBe('GPS地址为空，请重新定位！');
  });
});

describe('unlock, outdoor unit: the model search and leaving', () => {
  it('the search control clears a stale indoor flag, opens the search and has its list reload', async () => {
    const h = await open({ store: { chooseModelFlag: 'scanNcode' } });
    await tapIn(h, W, 'search_prodmodel');
    expect(h.store.get('chooseModelFlag')).toBeNull();
    expect(h.topWindow).toBe('qv_searchprodmodel_condition');
    expect(h.messages('queryProdModel').map((m) => m.payload)).toEqual(['1']);
  });

  it('back reloads the order lists and leaves; 关闭 only leaves', async () => {
    const h = await open();
    await h.back();
    expect(h.wm.calls.map((c) => `${c.win} ${c.frame} ${c.fn}(${c.args.join(',')})`)).toEqual([
      'feedbackwblist content queryWbFeedback()',
    ]);
    expect(h.messages('queryWbFeedbackend')).toHaveLength(1);
    expect(h.windowNames()).toEqual([]);
    h.unmount();
    const closed = await open();
    await tapIn(closed, W, 'close');
    expect(closed.messages('closeverificationcode')).toHaveLength(1);
    expect(closed.messages('queryWbFeedbackend')).toHaveLength(0);
    expect(closed.windowNames()).toEqual([]);
  });
});
