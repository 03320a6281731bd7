/*
 * Drives the makeupinfo window of one order against a simulated backend and checks what leaves it:
 * requests, toasts and alerts, published messages and the windows still open. Every test starts
 * with open, which builds a fresh backend, so a saved amount or an overridden reply never reaches
 * the next test. The load is finished when open returns. The save cases then change fields and tap
 * 保存, while the leaving cases compare the ways out by whether the order lists are told to reload.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBackend, type SimulatedBackend } from '../../backend';
import { closingState } from '../../backend/closing';
import type { Harness } from '../platform/testing/harness';
import { payloads } from '../workorders/testing';
import { openClosing, select, textOf, typeIn, valueOf } from './testing';

// The front-end compensation of an air-conditioner order: its load, save, photos and leaving.

const KT = 'W2506050021'; // zhangwei, KT, two-unit layout
const W = 'makeupinfo';

/**
 * The setup callback runs before the window is opened because the load sends its requests during
 * opening; an override installed afterwards would miss them. The store argument seeds stored keys,
 * such as prodConfigMap, that the load may read.
 */
async function open(setup?: (b: SimulatedBackend) => void, store?: Record<string, string | undefined>) {
  const b = createBackend();
  setup?.(b);
  return openClosing(b, KT, { window: 'makeupinfo', store });
}
/**
 * The cast holds because open is the one place here that makes a backend, and it uses
 * createBackend. Tests need it to read saved records and to call handle directly.
 */
const backendOf = (h: Harness) => h.backend as SimulatedBackend;
/**
 * Gives one line per cross-window call, so a call without arguments reads "feedbackwblist content
 * queryWbFeedback()".
 */
const calls = (h: Harness) => h.wm.calls.map((c) => `${c.win} ${c.frame} ${c.fn}(${c.args.join(',')})`);
const mask = (h: Harness) => h.inWindow(W, '[data-frame="mask"]');

afterEach(() => {
  vi.useRealTimers();
});

describe('front-end compensation: load', () => {
  it('reads the record in two stages, shows it and its compensation, and stores the fault photos', async () => {
    const h = await open(undefined, { checkupResult: 'kept' });
    // Stage one is checked with the order number, stage two with the class, product, service type
    // and brand as well. Stage two waits for stage one: the failure table below expects no second
    // request when the first is dropped.
    expect(h.requests('/queryYRDFeedback.action')[0]).toMatchObject({ method: 'GET', fields: { wbId: KT } });
    expect(h.requests('/queryEndFeedbackInfo.action')[0]).toMatchObject({
      method: 'GET',
      fields: { wbId: KT, prodMidclassId: 'KT01', productId: 'KT', serviceTypeId: 'WX', brandId: 'QM' },
    });
    // toasts() is the history and toastNow what is still showing. A single entry means both stages
    // share one loading toast, and the two nulls show that toast and mask are gone at the end.
    expect(h.toasts()).toEqual(['加载中...']);
    expect([h.toastNow, mask(h)]).toEqual([null, null]);
    expect(h.text('.van-nav-bar__title')).toBe('前端补偿');
    expect(
      ['wbId', 'customerName', 'modelName', 'ifWarrantName', 'serviceTypeName', 'serviceModeName'].map((id) =>
        textOf(h, W, id),
      ),
    ).toEqual([KT, '胡波', 'KFR-35GW/QM3DA1Z', '保内', '维修', '上门']);
    // The pattern insists on the trailing comma: two numbers are followed by an empty third place,
    // which is not trimmed.
    expect(textOf(h, W, 'telephone')).toMatch(/^0688-\d+,139\d+,$/);
    expect(textOf(h, W, 'prodSerialNo')).toMatch(/^W/);
    expect(textOf(h, W, 'innerSerialNo')).toMatch(/^N/);
    expect(['SELL_NO', 'MAKE_UP_MONEY', 'FAULT_DESC'].map((id) => valueOf(h, W, id))).toEqual([
      'SO06050021',
      '200.00',
      '室外机侧板凹陷',
    ]);
    expect(textOf(h, W, 'IF_OPEN_label')).toBe('是');
    // The record has two photos, so the third key is written as an empty text, while bcpicturePath
    // joins just the two that exist and has no trailing comma.
    expect(h.store.toJSON()).toMatchObject({
      isYRDFeedBack: 'false',
      bcpicture1: `fault/${KT}/1.jpg`,
      bcpicture2: `fault/${KT}/2.jpg`,
      bcpicture3: '',
      bcpicturePath: `fault/${KT}/1.jpg,fault/${KT}/2.jpg`,
      // the closing form's keys stay as they were
      checkupResult: 'kept',
    });
  });

  it('no serial rows outside the two-unit configurations; a chosen 是 without its name keeps the label 请选择', async () => {
    const h = await open(
      (b) =>
        b.override('/queryEndFeedbackInfo.action', {
          reply: { servicefeedback: { rowId: KT, prodSerialNo: 'W1', ifopen: '1', ifopenname: '' } },
        }),
      { prodConfigMap: '{}' },
    );
    // The record does carry a serial, W1, so the missing rows come from the empty configuration
    // map and not from missing data.
    expect(h.inWindow(W, '#serialRows')).toBeNull();
    // The code '1' stays as the field's value although the label falls back, because the label
    // follows ifopenname and not the code.
    expect([valueOf(h, W, 'IF_OPEN'), textOf(h, W, 'IF_OPEN_label')]).toEqual(['1', '请选择']);
    expect(h.store.get('bcpicture1')).toBe('');
  });

  // The number is how many stage-two requests are expected: 0 when stage one fails, 1 when stage
  // two itself fails. An expired session does get a reply, but one without the record, and it must
  // end like a lost connection.
  it.each<[string, (b: SimulatedBackend) => void, number]>([
    ['stage 1 dropped', (b) => b.override('/queryYRDFeedback.action', { drop: true }), 0],
    ['stage 2 dropped', (b) => b.override('/queryEndFeedbackInfo.action', { drop: true }), 1],
    ['stage 2 without the record', (b) => b.override('/queryEndFeedbackInfo.action', { sessionout: true }), 1],
    ['stage 2 not JSON', (b) => b.override('/queryEndFeedbackInfo.action', { raw: '<html>' }), 1],
  ])(
    '%s: "网络异常", the rows stay empty, the busy state closes and 保存 posts nothing',
    async (_what, setup, stage2) => {
      const h = await open(setup);
      expect(h.requests('/queryEndFeedbackInfo.action')).toHaveLength(stage2);
      expect(h.toastNow).toBe('网络异常');
      expect(mask(h)).toBeNull();
      // The id is part of both compared arrays so that a failure names the row that was not empty.
      for (const id of ['wbId', 'customerName', 'telephone', 'address'])
        expect([id, textOf(h, W, id)]).toEqual([id, '']);
      await h.tap('#saveStep');
      expect(h.toasts().at(-1)).toBe('网络异常');
      expect(h.requests('/savemakeinfo.action')).toHaveLength(0);
      // leaving works as usual
      await h.tap('#nav-left');
      expect(h.windowNames()).toEqual([]);
    },
  );
});

describe('front-end compensation: save', () => {
  it('posts the six values with the order and class; the success alert leads back to the order lists', async () => {
    const h = await open();
    // Two fields are typed and one is selected; the other three values in the request must
    // therefore come back unchanged from the loaded record.
    await typeIn(h, W, 'MAKE_UP_MONEY', '88.5');
    await typeIn(h, W, 'MAKE_UP_REASON', '外观划伤');
    await select(h, W, 'IF_OPEN', '0');
    await h.tap('#saveStep');
    const sent = h.requests('/savemakeinfo.action');
    expect(sent).toHaveLength(1);
    expect(sent[0].timeout).toBe(10000);
    expect(sent[0].fields).toEqual({
      'servicefeedback.sellno': 'SO06050021',
      'servicefeedback.placeno': 'FX06050021',
      'servicefeedback.makeupmoney': '88.5',
      'servicefeedback.makeupreason': '外观划伤',
      'servicefeedback.bcfaultdesc': '室外机侧板凹陷',
      'servicefeedback.ifopen': '0',
      'servicefeedback.rowId': KT,
      'servicefeedback.productId': 'KT',
    });
    expect(h.toasts().at(-1)).toBe('提交中...');
    expect([h.toastNow, mask(h)]).toEqual([null, null]);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '前端补偿信息保存成功!', buttons: ['确定'] });
    // The window must still be there while the alert is open. Closing it and telling the lists to
    // reload both wait for the answer 确定.
    expect(h.windowNames()).toEqual([W]);
    await h.answer('确定');
    expect(h.windowNames()).toEqual([]);
    // One undefined entry means the reload message was published once, without a payload.
    expect(payloads(h, 'queryWbFeedbackend')).toEqual([undefined]);
    expect(calls(h)).toContain('feedbackwblist content queryWbFeedback()');
    // The request carried only the code '0' for ifopen, so the name 否 in the record was filled in
    // by the backend.
    expect(closingState(backendOf(h)).records.get(KT)).toMatchObject({ makeupmoney: '88.5', ifopenname: '否' });
    // Opening the window again reads the record afresh, which proves the saved amount survives a
    // full round trip and not just in the old form.
    h.wm.openWin(W, 'feedbackwb/makeupinfo', { animation: 10 });
    await h.settle();
    expect([valueOf(h, W, 'MAKE_UP_MONEY'), textOf(h, W, 'IF_OPEN_label')]).toEqual(['88.5', '否']);
  });

  // The rows bracket the amount rule: at most ten digits before the point and two after it, no
  // sign and no separator. 1234567890.12 just fits, eleven digits or three decimals do not, and an
  // empty amount is allowed.
  it.each([
    ['12.345', 0, ['补偿金额格式不正确']],
    ['-5', 0, ['补偿金额格式不正确']],
    ['12345678901', 0, ['补偿金额格式不正确']],
    ['1,000', 0, ['补偿金额格式不正确']],
    ['', 1, []],
    ['1234567890.12', 1, []],
  ])('补偿金额 %j: %i saves sent, the toasts %j', async (amount, sent, refused) => {
    const h = await open();
    await typeIn(h, W, 'MAKE_UP_MONEY', amount);
    await h.tap('#saveStep');
    expect(h.requests('/savemakeinfo.action')).toHaveLength(sent);
    expect(h.toasts().filter((t) => t === '补偿金额格式不正确')).toEqual(refused);
  });

  // Success depends on the flag being filled, not on its value: "0" passes, while an empty text
  // and false are refusals whose msg is shown after 错误信息. An expired session and a lost connection
  // give a toast instead of an alert.
  it.each<[string, (b: SimulatedBackend) => void, 'alert' | 'toast', string]>([
    [
      'a flag of "0" is a success',
      (b) => b.override('/savemakeinfo.action', { reply: { flag: '0' } }),
      'alert',
      '前端补偿信息保存成功!',
    ],
    [
      'a refusal',
      (b) => b.override('/savemakeinfo.action', { reply: { flag: '', msg: '工单已锁定' } }),
      'alert',
      '错误信息:工单已锁定',
    ],
    [
      'a false flag',
      (b) => b.override('/savemakeinfo.action', { reply: { flag: false, msg: 'x' } }),
      'alert',
      '错误信息:x',
    ],
    [
      'an expired session',
      (b) => b.override('/savemakeinfo.action', { sessionout: true }),
      'toast',
      '登录过期,请重新登录',
    ],
    ['a dropped connection', (b) => b.override('/savemakeinfo.action', { drop: true }), 'toast', '网络异常'],
  ])('%s', async (_what, setup, kind, message) => {
    const h = await open(setup);
    await h.tap('#saveStep');
    expect(h.lastSaid()).toMatchObject({ kind, title: kind === 'alert' ? '提示' : '', text: message });
    expect(mask(h)).toBeNull();
    // The window stays open in every row, the success row included, since its alert has not been
    // answered yet.
    expect(h.windowNames()).toEqual([W]);
  });

  it('a second 保存 while the first runs sends nothing; the server applies the amount rule too', async () => {
    // The delay keeps the first reply pending so that the second click falls inside the running
    // save.
    const h = await open((b) => b.override('/savemakeinfo.action', { delay: 50, times: 1 }));
    // Plain clicks are used because nothing is awaited between them; the harness settles only
    // after both.
    h.get('#saveStep').click();
    h.get('#saveStep').click();
    await h.settle();
    expect(h.requests('/savemakeinfo.action')).toHaveLength(1);
    // This request goes straight to the backend with the harness's session cookie, past the form's
    // own check, so the refusal of the three decimals in 1.001 is the server's.
    const reply = await backendOf(h).handle({
      method: 'POST',
      path: '/TalvoroCRMMobile/savemakeinfo.action',
      query: {},
      form: { 'servicefeedback.rowId': KT, 'servicefeedback.makeupmoney': '1.001' },
      cookies: { JSESSIONID: h.platform.http.cookies.JSESSIONID },
    });
    expect(JSON.parse(String(reply!.body))).toEqual({ flag: '', msg: '补偿金额格式不正确' });
  });

  it('修改 opens the fault-photo amendment window', async () => {
    const h = await open();
    await h.tap(h.inWindow(W, '#FAULT_PIC_PATH')!);
    expect(h.wm.openings.at(-1)).toMatchObject({
      name: 'endFeedbackGuzconfirm',
      page: 'feedbackwb/endFeedbackGuzconfirm',
      animation: 10,
    });
  });
});

describe('front-end compensation: leaving', () => {
  // The boolean says whether the lists are told to reload. 上一步, the back key and
  // gotofeedbackwblist do so; the header back and closeendfeedback only close the window.
  it.each<[string, (h: Harness) => Promise<void>, boolean]>([
    ['上一步', (h) => h.tap('#prevStep'), true],
    ['the back key', (h) => h.back(), true],
    ['gotofeedbackwblist', async (h) => (h.wm.publish('gotofeedbackwblist', undefined), await h.settle()), true],
    ['the header back', (h) => h.tap('#nav-left'), false],
    ['closeendfeedback', async (h) => (h.wm.publish('closeendfeedback', undefined), await h.settle()), false],
  ])('%s closes the window', async (_what, act, reload) => {
    const h = await open();
    await act(h);
    expect(h.windowNames()).toEqual([]);
    expect(payloads(h, 'queryWbFeedbackend')).toEqual(reload ? [undefined] : []);
  });

  it('the home control goes home', async () => {
    const h = await open();
    await h.tap('#nav-right2');
    expect(payloads(h, 'refreshHomepage')).toHaveLength(1);
    expect(h.wm.openings.at(-1)).toMatchObject({ name: 'home', animation: 10 });
  });
});
