import { describe, expect, it, vi } from 'vitest';
import { createBackend, type SimulatedBackend } from '../../backend';
import { intakeState } from '../../backend/intake';
import { FEEDBACK_ORDER } from '../../backend/seeds/intake';
import type { Harness } from '../platform/testing/harness';
import { openSignedIn } from '../workorders/testing';
import { checkMidFeedback, confirmText, feedbackFields, resultTexts, type MidValues } from './midfeedback';
import { currentOrderKeys } from './testing';

// The interim feedback: its presets and look-ups, the checks of a save, the result texts and
// the confirmation, the save and what follows it, the footer, and the history window.

const V: MidValues = {
  serviceTypeId: 'WX',
  serviceModeId: '1',
  reasonCode: 'QT',
  reasonText: '其他原因',
  detailCode: 'QT-01',
  detailText: '用户考虑中',
  contactUserTime: '2025-6-12 9:5',
  alertBookingTime: '',
  rangeValue: '',
  rangeText: '请选择',
  contactUser: '胡波',
  contactPhone: '13900000000',
  usingMachine: '',
  remark: '',
};
const rebooked: Partial<MidValues> = {
  reasonCode: 'GY1',
  reasonText: '用户原因改约',
  detailCode: 'GY1-01',
  detailText: '登门前用户改约',
  alertBookingTime: '2025-6-14',
  rangeValue: '2',
  rangeText: '下午(12:00-18:00)',
};
const v = (over: Partial<MidValues> = {}): MidValues => ({ ...V, ...over });

describe('interim feedback: the checks', () => {
  it.each([
    [{ serviceTypeId: '' }, '实际服务类型不能为空'],
    [{ serviceModeId: '' }, '实际服务方式不能为空'],
    [{ reasonCode: '' }, '未完成原因不能为空'],
    [{ detailCode: '' }, '具体原因不能为空'],
    [{ ...rebooked, alertBookingTime: '' }, '改约时间不能为空'],
    [{ ...rebooked, rangeValue: '', rangeText: '请选择' }, '改约时间范围不能为空'],
    [{ ...rebooked, contactUser: '' }, '联系人不能为空'],
    // a re-booking detail under another reason is a re-booking too
    [{ reasonCode: 'QT', detailText: '登门后用户改约', alertBookingTime: '' }, '改约时间不能为空'],
    [{ ...rebooked, detailText: '其他' }, '请在备注中说明具体原因'],
    [{ reasonCode: 'QBJ', detailText: '其他' }, '请在备注中说明具体原因'],
    [{ reasonCode: 'QBJ', detailText: '其他', remark: ' ' }, null],
    // outside both groups: no contact needed, "其他" needs no remark
    [{ detailText: '其他', contactUser: '' }, null],
    [{ contactUserTime: '' }, '联系用户时间不能为空'],
    [{ remark: '备'.repeat(120) }, null],
    [{ remark: '备'.repeat(121) }, '备注长度不能超过120个字符'],
    [{ contactPhone: '', usingMachine: '' }, null],
    [rebooked, null],
  ])('%j: %s', (over, message) => {
    expect(checkMidFeedback(v(over))).toBe(message);
  });
});

describe('interim feedback: the texts', () => {
  it('joins every part, the re-booking with its range when the order is re-booked', () => {
    expect(resultTexts(v({ ...rebooked, remark: '下午方便' }))).toEqual({
      long: '未完成原因:用户原因改约-登门前用户改约;2025-6-12 9:5联系13900000000;改约至:2025-6-14下午(12:00-18:00);备注:下午方便;',
      short: '2025-6-12 9:5联系13900000000;改约至:2025-6-14下午(12:00-18:00);备注:下午方便;',
    });
  });

  it.each([
    [
      'a GY reason whose texts lack 改约 keeps its date',
      { reasonCode: 'GY3', reasonText: '天气原因延期', detailText: '暴雨无法上门', alertBookingTime: '2025-6-14' },
      '改约至:2025-6-14;',
    ],
    [
      'a reason text with 改约 carries the date',
      { reasonText: '改约待定', alertBookingTime: '2025-6-15' },
      '改约至:2025-6-15;',
    ],
    ['no re-booking leaves a picked date out', { alertBookingTime: '2025-6-15' }, ''],
    ['no range chosen leaves the range out', { ...rebooked, rangeValue: '', rangeText: '请选择' }, '改约至:2025-6-14;'],
  ])('%s', (_what, over, part) => {
    const { long, short } = resultTexts(v(over));
    const rebooking = (t: string) => /改约至:[^;]*;/.exec(t)?.[0] ?? '';
    expect([rebooking(long), rebooking(short)]).toEqual([part, part]);
  });

  it('a contact time without a phone runs straight on', () => {
    expect(resultTexts(v({ ...rebooked, contactPhone: '' })).short).toBe(
      '2025-6-12 9:5改约至:2025-6-14下午(12:00-18:00);',
    );
  });

  it.each([
    [
      { reason: '等待备件', detail: '备件在途' },
      '当前未完成原因为【等待备件-备件在途】，是否确认变更为后选的【其他原因-用户考虑中】?',
    ],
    [{ reason: 'null', detail: 'null' }, '您选择的是【其他原因-用户考虑中】，是否继续保存？'],
    [{ reason: '', detail: '' }, '您选择的是【其他原因-用户考虑中】，是否继续保存？'],
    [{ reason: '其他原因', detail: '用户考虑中' }, '您选择的是【其他原因-用户考虑中】，是否继续保存？'],
    [{ reason: '其他原因', detail: 'null' }, '您选择的是【其他原因-用户考虑中】，是否继续保存？'],
  ])('the confirmation after the last reason %j', (last, text) => {
    expect(confirmText({ reason: '其他原因', detail: '用户考虑中' }, last)).toBe(text);
  });

  it('sends the 17 keys in their order, the range by its text', () => {
    const fields = feedbackFields(v(), 'W1');
    expect(Object.keys(fields).map((k) => k.replace('feedbackitem.', ''))).toEqual([
      'unfinishReason',
      'detailReason',
      'contactUserTime',
      'alertBookingTime',
      'alertBookingDesc',
      'contactUser',
      'contactPhone',
      'usingMachine',
      'remark',
      'wbRowid',
      'unfinishReasonName',
      'detailReasonName',
      'waitTime',
      'feedbackResult',
      'feedbackResultShort',
      'serviceModeId',
      'serviceTypeId',
    ]);
    expect(fields['feedbackitem.alertBookingDesc']).toBe('请选择');
    expect(fields['feedbackitem.waitTime']).toBe('');
  });
});

const WINDOW = { name: 'midfeedback', page: 'feedbackwb/midfeedback' };

async function openFeedback(
  store: Record<string, string> = {},
  setup?: (b: SimulatedBackend) => void,
  wbId = FEEDBACK_ORDER,
): Promise<Harness> {
  const backend = createBackend();
  setup?.(backend);
  return openSignedIn(backend, { window: WINDOW, store: { ...currentOrderKeys(backend, wbId), ...store } });
}

const backendOf = (h: Harness) => h.backend as SimulatedBackend;
const inForm = (id: string) => `[data-window="midfeedback"] [data-frame="content"] #${id}`;
const label = (h: Harness, id: string) => h.text(inForm(`${id}_label`));
const selectValue = (h: Harness, id: string) => (h.get(inForm(id)) as HTMLSelectElement).value;
const optionTexts = (h: Harness, id: string) =>
  [...(h.get(inForm(id)) as HTMLSelectElement).options].map((o) => o.textContent);
const choose = (h: Harness, id: string, value: string) => h.type(inForm(id), value);
const save = (h: Harness) => h.tap('#saveMidFeedback');

/** the form of a complete re-booking */
async function fillRebooking(h: Harness): Promise<void> {
  await choose(h, 'unfinishReason', 'GY1');
  await choose(h, 'detailReason', 'GY1-01');
  await h.tap(inForm('openContactUserTime'));
  await h.pick('2025-6-12');
  await h.pick('09:05');
  await h.tap(inForm('openAlertBookingTime'));
  await h.pick('2025-6-14');
  await choose(h, 'alertBookingDesc', '2');
}

describe('interim feedback: the form', () => {
  it('shows the order and presets its actual type and mode; the five look-ups go out at start', async () => {
    const h = await openFeedback();
    const order = backendOf(h).orders.find(FEEDBACK_ORDER)!;
    expect(h.text('.van-nav-bar__title')).toBe('中间结果反馈');
    expect(h.text(inForm('wbId'))).toBe(FEEDBACK_ORDER);
    expect(h.text(inForm('telephone'))).toBe([order.telephone1, order.telephone2, order.telephone3].join(','));
    expect(h.text(inForm('requireDate'))).toBe(order.requireServiceDate);
    const asked = h.platform.http.log.map((r) => r.path.split('/').pop());
    expect(asked.slice(0, 5)).toEqual([
      'getKindCodelists.action',
      'getSysdate.action',
      'queryUnfinishReasonList.action',
      'getServerServiceTypeList.action',
      'getLastUnfishReason.action',
    ]);
    expect(h.requests('/getKindCodelists.action')[0]).toMatchObject({
      method: 'GET',
      fields: { kindvalues: 'BOOKING_RANGE' },
    });
    expect(h.requests('/getServerServiceTypeList.action')[0].fields).toEqual({
      serviceCorpId: order.serviceCorpId,
      brandId: order.logoId,
      prodMidclassId: order.midProductId,
    });
    expect(h.requests('/getServiceModeList.action')[0].fields).toEqual({
      brandId: order.logoId,
      productId: order.productId,
      serviceTypeId: 'WX',
    });
    expect(h.requests('/getLastUnfishReason.action')[0].fields).toEqual({ row_id: FEEDBACK_ORDER });
    expect(h.platform.http.log.every((r) => r.timeout === 60000)).toBe(true);
    expect([selectValue(h, 'serviceTypeId'), label(h, 'serviceTypeId')]).toEqual(['WX', order.serviceTypeName]);
    expect([selectValue(h, 'serviceModeId'), label(h, 'serviceModeId')]).toEqual(['1', '上门']);
    expect(optionTexts(h, 'unfinishReason')[0]).toBe('请选择');
    expect(optionTexts(h, 'unfinishReason')).toContain('用户原因改约');
    expect(optionTexts(h, 'alertBookingDesc')).toEqual([
      '请选择',
      '全天',
      '上午(08:00-12:00)',
      '下午(12:00-18:00)',
      '晚上(18:00-21:00)',
    ]);
    expect(label(h, 'usingMachine')).toBe('请选择');
    expect((h.get(inForm('usingMachine')) as HTMLSelectElement).disabled).toBe(false);
    expect((h.get(inForm('contactUser')) as HTMLInputElement).value).toBe(order.customerName);
    expect((h.get(inForm('contactPhone')) as HTMLInputElement).value).toBe(order.telephone2);
    expect(h.toastNow).toBeNull();
    expect(h.wm.find('midfeedback')?.popovers).toEqual([]);
  });

  it('an order without an actual type opens with the type and mode asked for', async () => {
    const h = await openFeedback({
      serviceTypeId: '',
      serviceModeId: '3',
      requireServiceTypeId: 'AZ',
      requireServiceTypeName: '安装',
    });
    expect([selectValue(h, 'serviceTypeId'), label(h, 'serviceTypeId')]).toEqual(['AZ', '安装']);
    expect(h.requests('/getServiceModeList.action')[0].fields.serviceTypeId).toBe('AZ');
    expect([selectValue(h, 'serviceModeId'), label(h, 'serviceModeId')]).toEqual(['1', '上门']);
  });

  it('a preset type the outlet does not offer shows its name but chooses nothing; a save stops there', async () => {
    const h = await openFeedback({ serviceTypeId: 'SZ', serviceTypeName: '送装一体' });
    expect([selectValue(h, 'serviceTypeId'), label(h, 'serviceTypeId')]).toEqual(['', '送装一体']);
    await fillRebooking(h);
    await save(h);
    expect(h.toastNow).toBe('实际服务类型不能为空');
  });

  it.each([
    ['1', '是'],
    ['2', '提供不需要'],
  ])('a loaner answer %s shows %s locked and is sent', async (isUsingMachine, text) => {
    const h = await openFeedback({ isUsingMachine }, (b) =>
      b.override('/midfeedback.action', { reply: { flag: '0', msg: 'x' } }),
    );
    expect(label(h, 'usingMachine')).toBe(text);
    expect((h.get(inForm('usingMachine')) as HTMLSelectElement).disabled).toBe(true);
    await fillRebooking(h);
    await save(h);
    await h.answer('确定');
    expect(h.requests('/midfeedback.action')[0].fields['feedbackitem.usingMachine']).toBe(isUsingMachine);
  });

  it('a new type lists its modes with 请选择 chosen; going back to the order\u2019s type keeps it so', async () => {
    const h = await openFeedback();
    await choose(h, 'serviceTypeId', 'AZ');
    expect(h.requests('/getServiceModeList.action').at(-1)!.fields.serviceTypeId).toBe('AZ');
    expect([selectValue(h, 'serviceModeId'), label(h, 'serviceModeId')]).toEqual(['', '请选择']);
    await choose(h, 'serviceTypeId', 'WX');
    expect(optionTexts(h, 'serviceModeId')).toEqual(['请选择', '上门', '样机维修']);
    expect(selectValue(h, 'serviceModeId')).toBe('');
  });

  it('a reason lists its details; going back to 请选择 keeps them; only the latest reply fills them', async () => {
    const h = await openFeedback();
    await choose(h, 'unfinishReason', 'QBJ');
    expect(h.requests('/queryDetailReason.action')[0].fields).toEqual({
      'unfinishReason.mainReasonCode': 'QBJ',
      'unfinishReason.bigProdId': 'KT',
    });
    expect(optionTexts(h, 'detailReason')).toEqual(['请选择', '备件在途', '备件无库存', '其他']);
    await choose(h, 'detailReason', 'QBJ-02');
    await choose(h, 'unfinishReason', '');
    expect(h.requests('/queryDetailReason.action')).toHaveLength(1);
    expect(label(h, 'detailReason')).toBe('备件无库存');
    backendOf(h).override('/queryDetailReason.action', { delay: 40, times: 1 });
    const select = h.get(inForm('unfinishReason')) as HTMLSelectElement;
    select.value = 'GY1';
    select.dispatchEvent(new Event('change'));
    select.value = 'GY4';
    select.dispatchEvent(new Event('change'));
    await new Promise((r) => setTimeout(r, 70));
    await h.settle();
    expect(optionTexts(h, 'detailReason')).toEqual(['请选择', '用户临时外出', '其他']);
  });

  it('the contact time takes a date and a time; a dismissed time keeps the field; the clear controls empty', async () => {
    const h = await openFeedback();
    await h.tap(inForm('openContactUserTime'));
    await h.pick('2024-5-3');
    await h.pick('09:05');
    expect((h.get(inForm('contactUserTime')) as HTMLInputElement).value).toBe('2024-5-3 9:5');
    await h.tap(inForm('openContactUserTime'));
    await h.pick('2024-5-4');
    await h.pick(null);
    expect((h.get(inForm('contactUserTime')) as HTMLInputElement).value).toBe('2024-5-3 9:5');
    await h.tap(inForm('openAlertBookingTime'));
    await h.pick('2024-5-6');
    expect((h.get(inForm('alertBookingTime')) as HTMLInputElement).value).toBe('2024-5-6');
    await h.tap(inForm('clearAlertBookingTime'));
    await h.tap(inForm('clearContactUserTime'));
    expect((h.get(inForm('alertBookingTime')) as HTMLInputElement).value).toBe('');
    expect((h.get(inForm('contactUserTime')) as HTMLInputElement).value).toBe('');
  });

  it('a failed look-up says 网络异常 and leaves its list as it was', async () => {
    const h = await openFeedback({}, (b) => b.override('/queryUnfinishReasonList.action', { drop: true }));
    expect(h.toasts()).toContain('网络异常');
    expect(optionTexts(h, 'unfinishReason')).toEqual(['请选择']);
    expect(h.wm.find('midfeedback')?.popovers).toEqual([]);
    expect(h.toastNow === null || h.toastNow === '网络异常').toBe(true);
  });

  it('the older reason loader, which nothing runs, fills the reasons from their code list', async () => {
    const h = await openFeedback();
    h.wm.runIn('midfeedback', 'content', 'queryUnfinishReason');
    await h.settle();
    expect(h.requests('/getKindCodelist.action')[0].fields).toEqual({ kindvalue: 'UNFINISH_REASON' });
    expect(optionTexts(h, 'unfinishReason')).toContain('等待备件');
  });
});

describe('interim feedback: saving', () => {
  it('a complete re-booking: the change confirmed, the record sent, the success and what its 确定 runs', async () => {
    const h = await openFeedback();
    await fillRebooking(h);
    await h.type(inForm('remark'), '用户出差');
    await save(h);
    expect(h.openModal).toMatchObject({
      kind: 'confirm',
      title: '提示',
      text: '当前未完成原因为【等待备件-备件在途】，是否确认变更为后选的【用户原因改约-登门前用户改约】?',
      buttons: ['确定', '取消'],
    });
    // the mask covers the footer too while the save runs
    expect(h.wm.find('midfeedback')?.popovers).toMatchObject([{ name: 'mask', params: { bottomMargin: 0 } }]);
    await h.answer('确定');
    const [sent] = h.requests('/midfeedback.action');
    expect(sent).toMatchObject({ method: 'POST', timeout: 60000 });
    expect(sent.fields).toMatchObject({
      'feedbackitem.unfinishReason': 'GY1',
      'feedbackitem.detailReason': 'GY1-01',
      'feedbackitem.contactUserTime': '2025-6-12 9:5',
      'feedbackitem.alertBookingTime': '2025-6-14',
      'feedbackitem.alertBookingDesc': '下午(12:00-18:00)',
      'feedbackitem.wbRowid': FEEDBACK_ORDER,
      'feedbackitem.unfinishReasonName': '用户原因改约',
      'feedbackitem.detailReasonName': '登门前用户改约',
      'feedbackitem.serviceTypeId': 'WX',
      'feedbackitem.serviceModeId': '1',
      'feedbackitem.remark': '用户出差',
    });
    expect(sent.fields['feedbackitem.feedbackResult']).toContain('改约至:2025-6-14下午(12:00-18:00);');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '中间结果反馈成功!', buttons: ['确定'] });
    expect(h.toastNow).toBeNull();
    expect(h.wm.find('midfeedback')?.popovers).toEqual([]);
    // the guard stays shut after a success
    h.wm.publish('saveMidFeedback', '');
    await h.settle();
    expect(h.toastNow).toBe('不能重复提交！');
    await h.answer('确定');
    expect(h.windowNames()).not.toContain('midfeedback');
    expect(h.wm.calls.filter((c) => c.fn === 'queryWbFeedback')).toMatchObject([
      { win: 'feedbackwblist', frame: 'content', args: [1] },
    ]);
    expect(h.messages('queryWbFeedbackend')).toMatchObject([{ payload: undefined }]);
    const state = intakeState(backendOf(h));
    expect(state.feedbacks.get(FEEDBACK_ORDER)!.at(-1)).toMatchObject({
      unfinishReasonName: '用户原因改约',
      alertBookingTime: '2025-6-14',
      alertBookingDesc: '下午(12:00-18:00)',
    });
    const order = backendOf(h).orders.find(FEEDBACK_ORDER)!;
    expect(order.unfinishedReasonName).toBe('用户原因改约');
    expect(order.requireServiceDate.slice(0, 10)).toBe('2025-06-14');
    expect(h.store.get('serviceTypeId')).toBe('WX');
  });

  it('a failing check closes the mask with its toast and lets a new save start', async () => {
    const h = await openFeedback();
    await save(h);
    expect(h.toastNow).toBe('未完成原因不能为空');
    expect(h.wm.find('midfeedback')?.popovers).toEqual([]);
    await choose(h, 'unfinishReason', 'GY2');
    await choose(h, 'detailReason', 'GY2-01');
    await save(h);
    expect(h.toastNow).toBe('改约时间不能为空');
    expect(h.requests('/midfeedback.action')).toEqual([]);
  });

  it('取消 closes the mask and the toast; the next save asks again at once', async () => {
    const h = await openFeedback({}, (b) => intakeState(b).feedbacks.delete(FEEDBACK_ORDER));
    await fillRebooking(h);
    await save(h);
    expect(h.openModal?.text).toBe('您选择的是【用户原因改约-登门前用户改约】，是否继续保存？');
    await h.answer('取消');
    expect(h.wm.find('midfeedback')?.popovers).toEqual([]);
    expect(h.toastNow).toBeNull();
    await save(h);
    expect(h.openModal?.kind).toBe('confirm');
  });

  it.each([
    ['a refusal', { reply: { flag: '0', msg: '工单状态已变更' } }, '工单状态已变更'],
    ['a dropped connection', { drop: true }, '错误信息:网络连接失败'],
  ])('%s: its alert, the form kept, a new save possible', async (_what, override, text) => {
    const h = await openFeedback({}, (b) => b.override('/midfeedback.action', { ...override, times: 1 }));
    await fillRebooking(h);
    await save(h);
    await h.answer('确定');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text });
    expect(h.toastNow).toBeNull();
    expect(h.wm.find('midfeedback')?.popovers).toEqual([]);
    await h.answer('确定');
    expect(label(h, 'detailReason')).toBe('登门前用户改约');
    await save(h);
    await h.answer('确定');
    expect(h.requests('/midfeedback.action')).toHaveLength(2);
  });

  it('a second 保存工单 while the request runs reaches the footer past the busy mask and says 不能重复提交！', async () => {
    // the request is held on fake time until the second tap has been made
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const h = await openFeedback({}, (b) => b.override('/midfeedback.action', { delay: 5000 }));
      await fillRebooking(h);
      await save(h);
      h.openModal!.resolve(0);
      for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
      expect(h.toastNow).toBe('提交中...');
      expect(h.requests('/midfeedback.action')).toHaveLength(1);
      // a moment later, once the confirmation has gone: the form stays under the mask, the footer does not
      h.wm.releaseShield();
      await new Promise((r) => setImmediate(r));
      expect(h.landing(h.get(inForm('remark')))).not.toBe(h.get(inForm('remark')));
      const footerSave = h.get('#saveMidFeedback');
      expect(h.landing(footerSave)).toBe(footerSave);
      footerSave.click();
      for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
      expect(h.toastNow).toBe('不能重复提交！');
      await h.advance(5000);
      expect(h.lastAlert()?.text).toBe('中间结果反馈成功!');
      expect(h.requests('/midfeedback.action')).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('interim feedback: the window', () => {
  it('备件申请 stores the chosen type (empty for 请选择) and opens the part request over it', async () => {
    const h = await openFeedback();
    await h.tap('#opMaterial');
    expect(h.store.get('serviceTypeId')).toBe('WX');
    expect(h.wm.openings.at(-1)).toMatchObject({ name: 'materialwb', page: 'materialwb/materialwb', animation: 10 });
    await choose(h, 'serviceTypeId', '');
    await h.tap('#opMaterial');
    expect(h.store.get('serviceTypeId')).toBe('');
  });

  it('the back key reloads the lists and closes; the back control only closes; 历次反馈 opens the history', async () => {
    const h = await openFeedback();
    await h.tap('#midfeedbacklist');
    expect(h.wm.openings.at(-1)).toMatchObject({
      name: 'midfeedbacklist',
      page: 'feedbackwb/midfeedbacklist',
      animation: 10,
    });
    h.wm.closeWin('midfeedbacklist');
    await h.settle();
    await h.back();
    expect(h.windowNames()).not.toContain('midfeedback');
    expect(h.wm.calls.filter((c) => c.fn === 'queryWbFeedback')).toMatchObject([{ win: 'feedbackwblist', args: [] }]);
    expect(h.messages('queryWbFeedbackend')).toHaveLength(1);
    h.unmount();
    const again = await openFeedback();
    await again.tap('[data-window="midfeedback"] #nav-left');
    expect(again.windowNames()).not.toContain('midfeedback');
    expect(again.messages('queryWbFeedbackend')).toEqual([]);
    h.unmount();
    const third = await openFeedback();
    third.wm.publish('closemidfeedback', '');
    await third.settle();
    expect(third.windowNames()).not.toContain('midfeedback');
  });
});

describe('interim feedback history', () => {
  const HISTORY = { name: 'midfeedbacklist', page: 'feedbackwb/midfeedbacklist' };
  const open = async (wbId: string, setup?: (b: SimulatedBackend) => void) => {
    const backend = createBackend();
    setup?.(backend);
    return openSignedIn(backend, { window: HISTORY, store: { wbId } });
  };
  const cards = (h: Harness) =>
    h
      .findAll('[data-window="midfeedbacklist"] .mf-entry')
      .map((c) => [...c.querySelectorAll('input')].map((i) => (i as HTMLInputElement).value));

  it('one read-only card per earlier feedback, in reply order', async () => {
    const h = await open(FEEDBACK_ORDER);
    expect(h.text('.van-nav-bar__title')).toBe('历次中间反馈');
    expect(h.requests('/queryMidFeedBack.action')[0]).toMatchObject({
      method: 'GET',
      fields: { wbId: FEEDBACK_ORDER },
    });
    expect(cards(h)).toEqual([
      [
        '2025-06-05 16:12:40',
        '用户原因改约',
        '登门前用户改约',
        '2025-6-5 15:50',
        '2025-6-6上午(08:00-12:00)',
        '胡波',
        '否',
        '',
      ],
      ['2025-06-06 11:40:02', '等待备件', '备件在途', '2025-6-6 11:20', '', '胡波', '否', '压缩机待到货'],
    ]);
    expect(h.toastNow).toBeNull();
  });

  it('an order without earlier feedbacks opens empty, without a message', async () => {
    const h = await open('W2506090011');
    expect(cards(h)).toEqual([]);
    expect(h.toasts()).toEqual(['加载中...']);
    expect(h.toastNow).toBeNull();
  });

  it('an entry without a date shows only its range under 改约至', async () => {
    const h = await open(FEEDBACK_ORDER, (b) =>
      b.override('/queryMidFeedBack.action', {
        reply: { midfeedbacklist: [{ alertBookingDesc: '全天', remark: null }] },
      }),
    );
    expect(cards(h)).toEqual([['', '', '', '', '全天', '', '', '']]);
  });

  it('a failed request says 网络异常 and leaves the window empty', async () => {
    const h = await open(FEEDBACK_ORDER, (b) => b.override('/queryMidFeedBack.action', { drop: true }));
    expect(h.toastNow).toBe('网络异常');
    expect(cards(h)).toEqual([]);
  });
});
