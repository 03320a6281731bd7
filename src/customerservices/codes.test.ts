import { describe, expect, it } from 'vitest';
import type { SimulatedBackend } from '../../backend';
import { customerServicesState } from '../../backend/customerservices';
import { unlockCode } from '../../backend/seeds/customerservices';
import type { Harness } from '../platform/testing/harness';
import { UNLOCK_WINDOWS } from './keys';
import {
  CODE_KEYS,
  FLOW_KEYS,
  ORDERS,
  UNITS,
  inputValue,
  isShown,
  openFor,
  tapIn,
  unlockedOnServer,
  type OpenOptions,
} from './testing';

// The code display and the confirmation of one indoor unit: the code asked for, the unlock
// confirmed and saved, the next unit, and the end of the flow.

const SHOW = UNLOCK_WINDOWS.show.name;
const CONFIRM = UNLOCK_WINDOWS.confirm.name;
const backendOf = (h: Harness) => h.backend as SimulatedBackend;

const openShow = (o: OpenOptions = {}) =>
  openFor(ORDERS.central, UNLOCK_WINDOWS.show, { ...o, store: { ...FLOW_KEYS, ...o.store } });

function openConfirm(o: OpenOptions = {}, unit = true): Promise<Harness> {
  return openFor(ORDERS.central, UNLOCK_WINDOWS.confirm, {
    ...o,
    store: { ...FLOW_KEYS, ...CODE_KEYS, ...o.store },
    setup: (b) => {
      unlockedOnServer(b, unit);
      o.setup?.(b);
    },
  });
}

describe('unlock code display', () => {
  it('asks for the unit’s codes once and shows them', async () => {
    const h = await openShow();
    expect(h.text(`[data-window="${SHOW}"] .van-nav-bar__title`)).toBe('验证码界面');
    expect(h.requests('/getVerificationCode.action')).toEqual([
      expect.objectContaining({ fields: { 'prCertInfo.machineNo': UNITS.indoor }, timeout: 10000 }),
    ]);
    expect(h.text(`[data-window="${SHOW}"] #wbId`)).toBe(ORDERS.central);
    expect(['gps', 'prodSerialNo', 'conditionCode', 'verificationCode'].map((id) => inputValue(h, SHOW, id))).toEqual([
      FLOW_KEYS.qvgps,
      UNITS.indoor,
      UNITS.feature16,
      unlockCode(UNITS.indoor),
    ]);
    expect(h.toastNow).toBeNull();
  });

  it.each<[string, OpenOptions, string | null, string]>([
    [
      'a refusal with the feature code',
      { store: { qvncode: UNITS.noCodeIndoor } },
      '该内机暂无验证码，请联系技术支持',
      'TZ1625A00000N014',
    ],
    ['a refusal without', { store: { qvncode: UNITS.unknownIndoor } }, '未查询到该内机信息，无法获取验证码', ''],
    ['a dropped connection', { setup: (b) => b.override('/getVerificationCode.action', { drop: true }) }, null, ''],
  ])('%s: no code, and 确认 stops at the empty code', async (_what, o, alert, feature) => {
    const h = await openShow(o);
    if (alert) {
      expect(h.lastAlert()).toMatchObject({ title: '提示', text: alert });
      await h.answer('确定');
    } else expect(h.toasts().at(-1)).toBe('网络异常');
    expect(inputValue(h, SHOW, 'conditionCode')).toBe(feature);
    expect(inputValue(h, SHOW, 'verificationCode')).toBe('');
    await tapIn(h, SHOW, 'confirm');
    expect(h.lastAlert()!.text).toBe('验证码为空，请重新获取！');
    expect(h.store.get('qvverificationcode')).toBeNull();
  });

  it('确认 keeps the codes and asks with the code in the title; 返回 sends nothing', async () => {
    const h = await openShow();
    const code = unlockCode(UNITS.indoor);
    await tapIn(h, SHOW, 'confirm');
    expect([h.store.get('qvconditioncode'), h.store.get('qvverificationcode')]).toEqual([UNITS.feature16, code]);
    expect(h.lastAlert()).toMatchObject({ title: `请确认：${code}`, text: '是否解锁成功!', buttons: ['返回', '确认'] });
    await h.answer('返回');
    expect(h.requests('/saveWbServiceFeedAzdetail.action')).toHaveLength(0);
    expect(h.windowNames()).toEqual([SHOW]);
  });

  it('a confirmed unlock saves the unit’s detail and hands over; a refused save can be sent again', async () => {
    const h = await openShow({
      setup: (b) =>
        b.override('/saveWbServiceFeedAzdetail.action', { reply: { flag: '0', msg: '保存失败，请重试' }, times: 1 }),
    });
    const code = unlockCode(UNITS.indoor);
    await tapIn(h, SHOW, 'confirm');
    await h.answer('确认');
    expect(h.lastAlert()!.text).toBe('保存失败，请重试');
    await h.answer('确定');
    expect(h.windowNames()).toEqual([SHOW]);
    await tapIn(h, SHOW, 'confirm');
    await h.answer('确认');
    const sent = h.requests('/saveWbServiceFeedAzdetail.action');
    expect(sent).toHaveLength(2);
    expect(sent[1].fields).toEqual({
      'wbServiceFeedAzdetail.serviceInfoId': ORDERS.central,
      'wbServiceFeedAzdetail.modelId': 'PM-ZK01-002',
      'wbServiceFeedAzdetail.modelName': 'QMZ-D36Q4/N1',
      'wbServiceFeedAzdetail.innerSerialNo': UNITS.indoor,
      'wbServiceFeedAzdetail.tezhengNo': UNITS.feature16,
      'wbServiceFeedAzdetail.yanzhengNo': code,
      'serviceFeedback.rowId': ORDERS.central,
      'customerProduct.innerSerialNo': UNITS.indoor,
    });
    expect(h.windowNames()).toEqual([CONFIRM]);
    expect(h.messages('closeqvNcodeshow')).toHaveLength(1);
    expect(customerServicesState(backendOf(h)).indoor.get(ORDERS.central)).toHaveLength(1);
  });
});

describe('unlock confirmation', () => {
  it('shows the unit’s record; the next unit is offered by the outdoor model’s rule', async () => {
    const h = await openConfirm();
    expect(
      ['gps', 'prodSerialNo', 'modelName', 'buyDate', 'innerSerialNo', 'conditionCode', 'verificationCode'].map((id) =>
        inputValue(h, CONFIRM, id),
      ),
    ).toEqual([
      FLOW_KEYS.qvgps,
      UNITS.outdoor,
      'QMZH-V140W/S',
      '2025-6-18',
      UNITS.indoor,
      UNITS.feature16,
      unlockCode(UNITS.indoor),
    ]);
    expect(h.requests('/xianzhiOpenNextButton.action')[0]).toMatchObject({
      fields: { 'serviceFeedback.rowId': 'PM-ZK01-001' },
      timeout: 10000,
    });
    expect(isShown(h, CONFIRM, 'close')).toBe(true);
    expect(h.toastNow).toBeNull();
  });

  it.each<[string, OpenOptions]>([
    ['a single-unit outdoor model', { store: { qvmodelId: 'PM-ZK01-003' } }],
    [
      'showOrNot other than 1',
      { setup: (b) => b.override('/xianzhiOpenNextButton.action', { reply: { flag: '1', showOrNot: '2' } }) },
    ],
    [
      'a flag other than 1',
      { setup: (b) => b.override('/xianzhiOpenNextButton.action', { reply: { flag: '0', showOrNot: '1' } }) },
    ],
    ['an ended session', { setup: (b) => b.override('/xianzhiOpenNextButton.action', { sessionout: true }) }],
    ['a dropped connection', { setup: (b) => b.override('/xianzhiOpenNextButton.action', { drop: true }) }],
  ])('%s leaves 解锁下一台 hidden; 现场确认完成 still works', async (_what, o) => {
    const h = await openConfirm(o);
    expect(isShown(h, CONFIRM, 'close')).toBe(false);
    await tapIn(h, CONFIRM, 'confirm');
    await h.answer('是');
    expect(h.lastAlert()!.text).toBe('现场确认完成！');
  });

  it('解锁下一台 closes the flow’s screens and opens an empty indoor screen', async () => {
    const h = await openConfirm();
    await tapIn(h, CONFIRM, 'close');
    expect(
      h
        .messages()
        .map((m) => m.name)
        .filter((n) => n.startsWith('close') || n.startsWith('clear')),
    ).toEqual(['closeqvNcodeconfirm', 'closeqvNcodeshow', 'clearQvScanNmodel']);
    expect(h.windowNames()).toEqual(['qvScanNmodel']);
    expect(inputValue(h, 'qvScanNmodel', 'prodSerialNo')).toBe('');
    expect(h.store.get('qvwcode')).toBe(UNITS.outdoor);
  });

  it('现场确认完成: 否 does nothing; 是 completes the order’s site confirmation and ends in the order list', async () => {
    const h = await openConfirm();
    await tapIn(h, CONFIRM, 'confirm');
    expect(h.lastAlert()).toMatchObject({
      title: '请确认：',
      text: '是否所有内机已经解锁完毕?',
      buttons: ['否', '是'],
    });
    await h.answer('否');
    expect(h.requests('/updateQvdecodeStatus.action')).toHaveLength(0);
    await tapIn(h, CONFIRM, 'confirm');
    await h.answer('是');
    expect(h.requests('/updateQvdecodeStatus.action')[0]).toMatchObject({
      fields: { 'serviceFeedback.rowId': ORDERS.central },
      timeout: 10000,
    });
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '现场确认完成！' });
    expect(h.windowNames()).toEqual([CONFIRM]);
    await h.answer('确定');
    expect(h.wm.openings.at(-1)).toMatchObject({ name: 'feedbackwblist', page: 'feedbackwblist/feedbackwblist' });
    expect(h.messages('queryWbFeedbackend')).toHaveLength(1);
    expect(h.windowNames()).toEqual(['feedbackwblist']);
    const order = backendOf(h).orders.find(ORDERS.central)!;
    expect([order.wbStatusName, order.condition, order.prodSerialNo, order.innerSerialNo]).toEqual([
      '服务中',
      '3',
      UNITS.outdoor,
      UNITS.indoor,
    ]);
  });

  // the question answered, then the button tapped again while the request runs
  it.each<[string, () => Promise<Harness>, string, string, string, string]>([
    ['确认 of the code', () => openShow(), SHOW, '确认', '/saveWbServiceFeedAzdetail.action', 'qvNcodeConfirm'],
    ['现场确认完成', () => openConfirm(), CONFIRM, '是', '/updateQvdecodeStatus.action', CONFIRM],
  ])(
    '%s: a second tap while its request runs asks and sends nothing more',
    async (_what, open, win, yes, op, after) => {
      const h = await open();
      backendOf(h).override(op, { delay: 30, times: 1 });
      await tapIn(h, win, 'confirm');
      const question = h.openModal!;
      question.resolve(question.buttons.indexOf(yes));
      const button = h.inWindow(win, '#confirm')!;
      button.click();
      button.click();
      await new Promise((r) => setTimeout(r, 60));
      await h.settle();
      expect(h.requests(op)).toHaveLength(1);
      // nor is the question asked again
      expect(h.alerts().filter((a) => a.text === question.text)).toHaveLength(1);
      expect(h.windowNames()).toEqual([after]);
    },
  );

  it('a completion the server refuses says why and stays', async () => {
    const h = await openConfirm({}, false);
    await tapIn(h, CONFIRM, 'confirm');
    await h.answer('是');
    expect(h.lastAlert()!.text).toBe('请先完成外机登记和内机解锁');
    await h.answer('确定');
    expect(h.windowNames()).toEqual([CONFIRM]);
    expect(h.messages('queryWbFeedbackend')).toHaveLength(0);
  });
});
