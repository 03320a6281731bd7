/*
 * Pins down site confirmation at three levels. The first table calls `firstFailure` directly on a
 * form that differs from a passing one only as the row says. The window tests then drive the real
 * screen through the harness against a simulated back end, reading the sent request, dialogs,
 * window calls and stored order. There the serials, purchase date and photo have to be in place
 * before `#submit` is tapped, because a failing check ends the run before a request goes out. The
 * last table posts to the back end without a screen, so its refusals don't depend on the client's
 * checks.
 */
import { describe, expect, it } from 'vitest';
import { createBackend, type SimulatedBackend } from '../../backend';
import { sitevisitState } from '../../backend/sitevisit';
import type { Harness } from '../platform/testing/harness';
import { payloads, sessionCookie, tapTwiceAtOnce } from '../workorders/testing';
import { layoutOf, newSiteForm, type SiteForm, type SiteOrder } from './siteform';
import { firstFailure } from './submission';
import { ORDERS, SERIAL, openSiteConfirm, slotButton, typeSerial, value, type OpenOptions } from './testing';

// 确定: the checks in their order, the form sent, and what each reply does.

const open = (wbId: string, o?: OpenOptions<SimulatedBackend>) => openSiteConfirm(createBackend(), wbId, o);
const backendOf = (h: Harness) => h.backend as SimulatedBackend;
const masked = (h: Harness) => h.find('[data-window="siteconfirm"] [data-frame="mask"]') !== null;

/**
 * The defaults lead to the outdoor/indoor serial branch, and cases that need the single row pass
 * `prodconfigcode: 'T_V'`. The spread comes last so that a case's values win over the defaults.
 */
function order(o: Partial<SiteOrder> = {}): SiteOrder {
  return {
    wbId: 'W1',
    requireDate: '2025-06-10 09:00',
    productId: 'KT',
    midProductId: 'KT01',
    brandId: 'QM',
    requireServiceTypeId: 'WX',
    kaijiNum: '',
    prodconfigcode: 'K_T',
    ...o,
  };
}

/** a form that passes every check for the given order */
function valid(o: SiteOrder): SiteForm {
  const f = newSiteForm(o.wbId);
  // Both the single serial and the outdoor/indoor pair are filled, so the form suits either
  // layout. The dates rise from 2025-01-15 (produced) through 2025-6-1 (bought) to the booked
  // 2025-06-10, so neither date comparison fails. No photo is set here; cases about photos add
  // their own.
  Object.assign(f, {
    gps: '沧澜省栖湾市栖北区枫林路100号',
    modelId: 'M1',
    prodSerialNo: SERIAL.tv,
    prodSerialNo_1: SERIAL.ktOutdoor,
    innerSerialNo: SERIAL.ktIndoor,
    buyDate: '2025-6-1',
    productDate: '2025-01-15',
  });
  return f;
}

/**
 * `slot` counts from 1 as the messages do, while `form.slots` counts from 0. An empty `stored`
 * gives a picture that was taken but not uploaded. The form's own `picturePath`, which the
 * placeholder checks read, is not set here.
 */
function photo(f: SiteForm, slot: number, stored: string): void {
  f.slots[slot - 1].picture = `local://p${slot}`;
  f.slots[slot - 1].picturePath = stored;
}

describe('the checks of 确定', () => {
  // Columns are the case name, the order's changes, the form's change, the expected text (null for
  // a pass) and the kind of message. Since `firstFailure` stops at the first failing check, an
  // expected text also shows that the earlier checks passed. For example, buying on 2025-6-11
  // against a booking of 2025-06-10 09:00 fails, while 2025-6-10 passes despite the unpadded month
  // and the booked time.
  it.each<[string, Partial<SiteOrder>, (f: SiteForm) => void, string | null, string?]>([
    ['all well', {}, () => undefined, null],
    ['boot code asked and empty', {}, (f) => Object.assign(f, { kaijiFlag: '1' }), '开机码不能为空！'],
    [
      'boot code 70',
      {},
      (f) => Object.assign(f, { kaijiFlag: '1', kaijiNum: '70' }),
      '此为故障码，请排除空调故障后重新录入开机码!',
    ],
    ['boot code 71', {}, (f) => Object.assign(f, { kaijiFlag: '1', kaijiNum: '71' }), null],
    ['boot code not a number', {}, (f) => Object.assign(f, { kaijiFlag: '1', kaijiNum: 'A12' }), null],
    ['boot code without its flag', {}, (f) => Object.assign(f, { kaijiNum: '12' }), null],
    ['no position', {}, (f) => (f.gps = ''), 'GPS不能为空,请刷新'],
    ['position ","', {}, (f) => (f.gps = ','), 'GPS不能为空,请刷新'],
    ['position "0,0"', {}, (f) => (f.gps = '0,0'), 'GPS不能为空,请刷新'],
    ['no model', {}, (f) => (f.modelId = ''), '机型不能为空'],
    ['no outdoor serial', {}, (f) => (f.prodSerialNo_1 = ''), '外机号不能为空'],
    [
      'outdoor serial with a blank',
      {},
      (f) => (f.prodSerialNo_1 = 'KT01 A'),
      '外机号只能为23位的数字和字母组合',
      'alert',
    ],
    ['outdoor placeholder without photo', {}, (f) => (f.prodSerialNo_1 = '888888888'), null],
    ['no indoor serial', {}, (f) => (f.innerSerialNo = ''), '内机号不能为空'],
    [
      'indoor placeholder without photo',
      {},
      (f) => (f.innerSerialNo = '888888888'),
      '内机号输入888888888,请上传照片',
      'alert',
    ],
    [
      'single row: no code',
      { prodconfigcode: 'T_V', productId: 'TV' },
      (f) => (f.prodSerialNo = ''),
      '制造编号不能为空',
    ],
    [
      'single row: placeholder without photo',
      { prodconfigcode: 'T_V', productId: 'TV' },
      (f) => (f.prodSerialNo = '888888888'),
      '制造编号输入888888888,必须照片',
      'alert',
    ],
    [
      'single row: outdoor serial not asked',
      { prodconfigcode: 'T_V', productId: 'TV' },
      (f) => (f.prodSerialNo_1 = ''),
      null,
    ],
    ['no purchase date', {}, (f) => (f.buyDate = ' '), '购买日期不能为空'],
    ['purchase after the booked day', {}, (f) => (f.buyDate = '2025-6-11'), '购买日期不能晚于预约日期'],
    ['purchase on the booked day', {}, (f) => (f.buyDate = '2025-6-10'), null],
    ['no booked date', { requireDate: '' }, () => undefined, '购买日期不能晚于预约日期'],
    [
      'T_K: produced after purchase',
      { prodconfigcode: 'T_K', productId: 'KK' },
      (f) => (f.productDate = '2025-06-02'),
      '生产日期不能晚于购买日期',
    ],
    ['K_T: produced after purchase', {}, (f) => (f.productDate = '2025-06-02'), null],
    [
      'BX/AZ without a photo',
      { prodconfigcode: '', productId: 'BX', requireServiceTypeId: 'AZ' },
      (f) => photo(f, 1, ''),
      '至少上传一张图片',
    ],
    ['LG/WX with a photo', { prodconfigcode: '', productId: 'LG' }, (f) => photo(f, 2, 'a.jpg'), null],
    ['slot 2 not uploaded', {}, (f) => photo(f, 2, ''), '请点击上传按钮上传第二张现场图片'],
    [
      'slot 2 refused, slot 1 empty: a lone comma passes the placeholder check',
      {},
      (f) => {
        photo(f, 2, '');
        // With an empty `picturePath` the indoor placeholder would stop here with its alert. A ","
        // is not the empty string, so the checks run on to the slot loop, which skips slot 1 as it
        // has no picture and stops at index 1, giving 第二张.
        Object.assign(f, { innerSerialNo: '888888888', picturePath: ',' });
      },
      '请点击上传按钮上传第二张现场图片',
    ],
    [
      'QX with photos 1 and 2 only',
      { requireServiceTypeId: 'QX' },
      (f) => [1, 2].forEach((n) => photo(f, n, `${n}.jpg`)),
      '请上传机身条码照片',
      'alert2',
    ],
    [
      'QX with three photos',
      { requireServiceTypeId: 'QX' },
      (f) => [1, 2, 3].forEach((n) => photo(f, n, `${n}.jpg`)),
      null,
    ],
  ])('%s', (_what, orderChange, formChange, text, kind = 'toast') => {
    const o = order(orderChange);
    const f = valid(o);
    formChange(f);
    // The layout is derived from the changed order, so a case's `prodconfigcode` also decides
    // which serial checks run.
    const failure = firstFailure(f, o, layoutOf(o));
    // The kind is compared along with the text, so the right words shown as a toast instead of an
    // alert still fail.
    expect(failure).toEqual(text === null ? null : { kind, text });
  });
});

describe('确定', () => {
  /** a repair order filled in as the engineer does it */
  async function filled(o?: OpenOptions<SimulatedBackend>): Promise<Harness> {
    // The window opens with a position fix already delivered, which fills the GPS fields. The
    // model and production date are not entered by these steps either, yet the submission test
    // expects them in the request.
    const h = await open(ORDERS.repair, o);
    await typeSerial(h, 'prodSerialNo_1', SERIAL.ktOutdoor);
    await typeSerial(h, 'innerSerialNo', SERIAL.ktIndoor);
    await h.tap('#openTime');
    await h.pick('2025-6-1');
    // The picture is taken first and then uploaded. Stopping after `btn1` would leave a slot with
    // a picture but no stored path, which 确定 refuses.
    await slotButton(h, 'btn1', 1);
    await slotButton(h, 'btn2', 1);
    return h;
  }

  it("sends all seventeen keys; after the server's message the lists reload with the order and the window closes", async () => {
    const h = await filled();
    // Read before the tap, because the window and its fields are gone by the end of the test.
    const stored = value(h, 'picturePath1');
    await h.tap('#submit');
    const sent = h.requests('/sitConfirm.action');
    expect(sent).toHaveLength(1);
    expect(sent[0].timeout).toBe(10000);
    // Unused keys must be present as empty strings. `prodSerialNo` carries the outdoor serial
    // because this layout takes it from `prodSerialNo_1`.
    expect(sent[0].fields).toEqual({
      wbId: ORDERS.repair,
      prodSerialNo: SERIAL.ktOutdoor,
      buyDate: '2025-6-1',
      picturePath: stored,
      modelId: 'PM-KT01-003',
      modelName: 'KFR-35GW/QM3DA1Z',
      SmodelNo: '',
      SmodelName: '',
      VmodelNo: '',
      VmodelName: '',
      innerSerialNo: SERIAL.ktIndoor,
      innerSerialNoS: '',
      productDate: '2025-01-15',
      latitude: '31.0986',
      longitude: '124.3719',
      gpsAddr: '沧澜省栖湾市栖北区枫林路100号',
      kaijiNum: '',
    });
    expect(h.toasts()).toContain('提交中...');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '现场确认成功', buttons: ['确定'] });
    expect(h.toastNow).toBeNull();
    expect(masked(h)).toBe(false);
    // The window stays open while the message waits for its answer; the reloads and the closing
    // come only after 确定.
    expect(h.windowNames()).toContain('siteconfirm');
    await h.answer('确定');
    // The list reload has to come before `closeWin`. A call aimed at a window rather than a frame
    // prints its frame as "null".
    expect(h.wm.calls.map((c) => `${c.win} ${c.frame} ${c.fn}(${c.args.join(',')})`)).toEqual([
      `feedbackwblist content queryWbFeedback(1,${ORDERS.repair})`,
      'siteconfirm null closeWin()',
    ]);
    expect(payloads(h, 'queryWbFeedbackend')).toEqual([ORDERS.repair]);
    expect(h.windowNames()).not.toContain('siteconfirm');
    // Closing after a success must not unbind the pictures, since the recorded order now refers to
    // them.
    expect(h.requests('/cancelBindPic.action')).toHaveLength(0);
    expect(backendOf(h).orders.find(ORDERS.repair)).toMatchObject({
      ifConfirm: '1',
      wbStatusName: '服务中',
      prodSerialNo: SERIAL.ktOutdoor,
      attribute8Pic1: stored,
    });
  });

  it('a refusal shows the server text and keeps the form for another try; a second tap sends nothing more', async () => {
    const h = await filled({
      setup: (b) =>
        b.override('/sitConfirm.action', { reply: { flag: '0', msg: '工单已被改派' }, times: 1, delay: 20 }),
    });
    // The 20 ms delay keeps the first reply pending while the second tap lands. The override
    // serves one request only, so the later retry reaches the normal handler.
    tapTwiceAtOnce(h, '#submit');
    // 60 ms outlasts the delayed reply, so the count below is taken after the first submission has
    // finished.
    await new Promise((r) => setTimeout(r, 60));
    await h.settle();
    expect(h.requests('/sitConfirm.action')).toHaveLength(1);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '工单已被改派' });
    await h.answer('确定');
    expect(h.windowNames()).toContain('siteconfirm');
    expect(value(h, 'innerSerialNo')).toBe(SERIAL.ktIndoor);
    await h.tap('#submit');
    expect(h.requests('/sitConfirm.action')).toHaveLength(2);
    expect(h.lastAlert()?.text).toBe('现场确认成功');
  });

  it.each([
    ['an expired session', { sessionout: true }, '登录过期,请重新登录'],
    ['a transport failure', { drop: true }, '网络异常'],
    ['a reply that is not JSON', { raw: '<html>' }, '网络异常'],
  ])('%s: its toast, the mask closed, the form kept', async (_what, override, toast) => {
    const h = await filled({ setup: (b) => b.override('/sitConfirm.action', override) });
    await h.tap('#submit');
    // For the expired session `submitSiteConfirm` shows no toast of its own and ends the busy
    // state after the login check, so ending it must leave the login message on screen.
    expect(h.toastNow).toBe(toast);
    expect(masked(h)).toBe(false);
    expect(h.windowNames()).toContain('siteconfirm');
    expect(h.alerts().filter((a) => a.text === '现场确认成功')).toHaveLength(0);
  });

  it('a check that fails sends nothing', async () => {
    const h = await open(ORDERS.cleaning);
    await h.tap('#submit');
    // Nothing was filled in, but the position fix from `open` satisfies the GPS check, which makes
    // the model the first check to fail.
    expect(h.toastNow).toBe('机型不能为空');
    expect(h.requests('/sitConfirm.action')).toHaveLength(0);
  });
});

describe('the server side of 确定', () => {
  it.each([
    ['an order not to visit', 'W2506050021', '', '工单当前状态不能进行现场确认'],
    ['picture paths not bound to the order', 'W2506090011', '2025/01/01/other.jpg', '图片未上传或已失效，请重新上传'],
  ])('refuses %s', async (_what, wbId, picturePath, msg) => {
    const b = createBackend();
    // The path is bound, but to W2506090012, whereas the request names W2506090011. This shows
    // that a path known for another order is not enough. The first row sends no path and is
    // refused for its status.
    sitevisitState(b).bound.set('W2506090012', new Set(['2025/01/01/other.jpg']));
    const sid = await sessionCookie(b);
    const reply = await b.handle({
      method: 'POST',
      path: '/TalvoroCRMMobile/sitConfirm.action',
      query: {},
      form: { wbId, picturePath },
      cookies: { JSESSIONID: sid },
    });
    expect(JSON.parse(String(reply!.body))).toEqual({ flag: '0', msg });
    // A refusal must leave the order unwritten, not merely answer with flag 0.
    expect(b.orders.find(wbId)!.attribute8).toBeUndefined();
  });
});
