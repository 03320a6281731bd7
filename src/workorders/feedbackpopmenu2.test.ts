/*
 * Drives the order action menu against a simulated backend: a case seeds one order and the stored
 * keys, opens the menu signed in, taps entries, and reads back requests, alerts, toasts, messages
 * and window openings. The stored keys choose the panel and trip the guards, while the seeded
 * order is what a successful request changes, so both come from the same merged keys. An override
 * has to be in place before the request it answers; one for the start-up count therefore goes in
 * through the setup callback. The opening list starts with the menu's own window, so a length of
 * one means that no entry opened anything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBackend, type SimulatedBackend } from '../../backend';
import type { Harness } from '../platform/testing/harness';
import { fakeTime, openSignedIn, payloads, tapTwiceAtOnce } from './testing';

// The order action menu as the service-order window hosts it, with set out and arrive.

const WB = 'WB24050001';

/** the keys a tap on an order of 待上门 leaves behind */
const ORDER_KEYS: Record<string, string> = {
  Wbindex: '2',
  condition: '2',
  wbId: WB,
  productId: 'KT',
  logoId: 'L01',
  serviceTypeId: 'WX',
  requireServiceTypeId: 'WX',
  wbStatus: '3',
  isProject: '0',
  ifConfirm: '0',
  telephone1: '',
  telephone2: '13900000002',
  telephone3: '0688-66668888',
  currentDate: '2024-05-20 09:30',
  account: 'zhangwei',
};

/** the menu opened for an order of the signed-in engineer */
async function openMenu(keys: Record<string, string> = {}, setup?: (b: SimulatedBackend) => void): Promise<Harness> {
  const backend = createBackend();
  // The case's keys are spread last and win, so a case names only what differs: `{ Wbindex: '3',
  // condition: '3' }` still has wbStatus "3" and class "KT" from the defaults.
  const store = { ...ORDER_KEYS, ...keys };
  // The server's side of the same order. `ifConfirm` is not copied as it stands: an empty key
  // seeds "0", every other value seeds "1", so the default "0" and the older "3" both become "1".
  // `ifArrive` starts at "否" so that an arrival can be seen to change it.
  backend.orders.list.push({
    rowId: store.wbId,
    engineer: 'zhangwei',
    productId: store.productId,
    wbStatus: store.wbStatus,
    ifConfirm: store.ifConfirm === '' ? '0' : '1',
    condition: store.condition,
    ifArrive: '否',
  });
  // Runs after the order is seeded and before the menu opens, because the menu asks for the
  // warranty-card count while it starts; an override set later would miss that first request.
  setup?.(backend);
  return openSignedIn(backend, { window: { name: 'listServiceOrder', page: 'feedbackwb/feedbackpopmenu2' }, store });
}

/**
 * The cast gives the cases `override` and `orders`; it holds because `openMenu` passes in what
 * `createBackend` returned.
 */
const backendOf = (h: Harness) => h.backend as SimulatedBackend;
/**
 * One array per row and one string per cell. A cell without label text gives '' instead of being
 * dropped, so padding cells count in the expected rows.
 */
const entryLabels = (h: Harness) =>
  h
    .findAll('.popmenu-row')
    .map((row) => [...row.children].map((c) => c.querySelector('.van-grid-item__text')?.textContent?.trim() ?? ''));
/**
 * Counts the messages that ask the host window to close the menu; 0 means the menu has stayed
 * open.
 */
const closed = (h: Harness) => h.messages('closeFeedbackPopmenu').length;
/**
 * Each opening as "name page animation", in order. Item 0 is the window that hosts the menu, so
 * `slice(1)` leaves just what the entries opened.
 */
const opened = (h: Harness) => h.wm.openings.map((o) => `${o.name} ${o.page} ${o.animation}`);

/** taps the entry twice at once; the one request it sent */
async function sentOnce(h: Harness, entry: string, op: string) {
  // Nothing is awaited between the two taps, so the second comes before the first has settled.
  // Exactly one request shows that the menu dropped the repeat; that request is returned for its
  // fields to be checked.
  tapTwiceAtOnce(h, entry);
  await h.settle();
  const sent = h.requests(op);
  expect(sent).toHaveLength(1);
  return sent[0];
}

afterEach(() => {
  // Also runs after a failed case. Without it fake time could leak into later cases, and the one
  // that waits on a real `setTimeout` would never go on.
  vi.useRealTimers();
});

describe('order action menu: panels and start-up', () => {
  it('shows the panel of a visited order in rows of six, with the warranty-card count', async () => {
    const h = await openMenu({ Wbindex: '3', condition: '3', wbStatus: '6', ifConfirm: '1' }, (b) =>
      b.override('/getEcardNum.action', { reply: { eCardNum: 3, prodSerialNo: 'SN1' } }),
    );
    // Eighteen entries fill three rows of six exactly, so no blank cells appear here.
    expect(entryLabels(h)).toEqual([
      ['出发', '到达', '前端补偿', '中间结果', '结单反馈', '结单'],
      ['服务完成', '备件申请', '备件反馈', '推广二维码', '机号申诉', '退单'],
      ['拨打电话', '电视激活', '详细信息', '电子保修卡', '信息收集', '电子工单'],
    ]);
    expect(h.text('#EcardNum')).toBe('3');
    // Index 0 is the request sent at start-up, without any tap. `prodBrandId` carries the stored
    // `logoId`, "L01"; the names differ between store and request.
    expect(h.requests('/getEcardNum.action')[0]).toMatchObject({
      fields: { prodBrandId: 'L01', productId: 'KT', wbId: WB, serviceTypeId: 'WX' },
      timeout: 10000,
    });
  });

  it('pads the 待上门 panel to five cells per row', async () => {
    const h = await openMenu();
    // Eleven entries in rows of five make 5 + 5 + 1, so four blank cells fill the last row.
    expect(entryLabels(h)).toEqual([
      ['出发', '到达', '现场确认', '中间结果', '备件申请'],
      ['详细信息', '拨打电话', '退单', '推广二维码', '信息收集'],
      ['费用查询', '', '', '', ''],
    ]);
  });

  it('leaves the panel empty for a combination without a panel; the shade closes the menu', async () => {
    // The panel depends on both keys together: condition "2" has a panel with Wbindex "2" but none
    // with "3". The shade must still work then, as it is the one way out of an empty menu that
    // this case has.
    const h = await openMenu({ Wbindex: '3', condition: '2' });
    expect(h.findAll('.popmenu-entry')).toHaveLength(0);
    await h.tap('#popmenu-shade');
    expect(payloads(h, 'closeFeedbackPopmenu')).toEqual(['']);
  });

  // A count of 0 and a missing count both leave the badge blank; a count sent as a string shows
  // like a number.
  it.each([
    [{ eCardNum: 0 }, ''],
    [{ eCardNum: '2' }, '2'],
    [{}, ''],
  ])('start-up reply %j puts "%s" on the badge', async (reply, badge) => {
    const h = await openMenu({ Wbindex: '3', condition: '3' }, (b) => b.override('/getEcardNum.action', { reply }));
    expect(h.text('#EcardNum')).toBe(badge);
  });

  it('says "网络异常" when the start-up count fails', async () => {
    const h = await openMenu({}, (b) => b.override('/getEcardNum.action', { drop: true }));
    expect(h.toasts()).toEqual(['网络异常']);
  });
});

describe('order action menu: guards', () => {
  // Each row is the stopped side of a limit whose open side is in the next table or the server
  // cases. 前端补偿 stops at status "8" but passes at "7"; 机号申诉 stops at "6" and at an empty status
  // but passes at "7". For 中间结果 at "7", a TV installation is stopped with an order number starting
  // "SD" and let through with one starting "TM".
  it.each([
    ['#midfeedbackbtn', { wbStatus: '7' }, '已结单反馈不能再进行“中间结果反馈”！'],
    [
      '#midfeedbackbtn',
      { wbStatus: '7', productId: 'TV', requireServiceTypeId: 'AZ', wbId: 'SD24050001' },
      '已结单反馈不能再进行“中间结果反馈”！',
    ],
    ['#makeupinfo', { wbStatus: '8' }, '已结单不能再进行“前端补偿”！'],
    ['#makeupinfo', { productId: 'TV' }, '仅空调类产品可以点击此按钮！'],
    ['#azAppealbtn', { wbStatus: '6' }, '未进行结单反馈的工单不能发起申诉单！'],
    ['#azAppealbtn', { wbStatus: '' }, '未进行结单反馈的工单不能发起申诉单！'],
    ['#TvActivate', { productId: 'KT' }, '仅电视类产品可以点击此按钮！'],
  ])('%s on %j stops with its alert and the menu stays', async (entry, keys, alert) => {
    // The row's keys come after the visited-panel keys, so a row may replace `wbStatus` or
    // `productId` without losing the panel that holds the entry.
    const h = await openMenu({ Wbindex: '3', condition: '3', ifConfirm: '1', ...keys });
    await h.tap(entry);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: alert, buttons: ['确定'] });
    expect(h.wm.openings).toHaveLength(1);
    // The appeal rows must stop before the server check, not merely before the window opens; for
    // the other rows this holds trivially.
    expect(h.requests('/beforeAddAzAppeal.action')).toHaveLength(0);
    expect(closed(h)).toBe(0);
  });

  it.each([
    [
      '#midfeedbackbtn',
      { wbStatus: '7', productId: 'TV', requireServiceTypeId: 'AZ', wbId: 'TM24050001' },
      'midfeedback feedbackwb/midfeedback 10',
    ],
    ['#midfeedbackbtn', { wbStatus: '' }, 'midfeedback feedbackwb/midfeedback 10'],
    ['#makeupinfo', { wbStatus: '7' }, 'makeupinfo feedbackwb/makeupinfo 10'],
    ['#TvActivate', { productId: 'JG' }, 'TvActivate feedbackwb/TvActivate 10'],
    ['#materialwbbtn', {}, 'materialwb materialwb/materialwb 10'],
    ['#refusebtn', {}, 'returnwb returnwb/returnwb 10'],
    ['#wbdetailbtn', {}, 'wb_detail wb_detail/wb_detail 10'],
    ['#xxsjbtn', {}, 'xxsj_info feedbackwb/xxsj_info 10'],
    ['#materialfeedbackbtn', {}, 'result_materialwb result_materialwb/result_materialwb_list 10'],
  ])('%s on %j opens its window and closes the menu', async (entry, keys, opening) => {
    const h = await openMenu({ Wbindex: '3', condition: '3', ifConfirm: '1', ...keys });
    await h.tap(entry);
    expect(opened(h).slice(1)).toEqual([opening]);
    expect(closed(h)).toBe(1);
  });

  it('writes the part-feedback and electronic-order keys; the order and picture windows leave the menu open', async () => {
    const h = await openMenu({ Wbindex: '3', condition: '3', ifConfirm: '1' });
    await h.tap('#materialfeedbackbtn');
    expect(h.store.get('res_wbId')).toBe(WB);
    // The key has to be written as an empty string: a key that was never set reads as null and
    // would fail here.
    expect(h.store.get('orgin')).toBe('');
    // The part feedback has already sent its close message, yet the menu still takes taps here, so
    // one case can walk through three entries and count the messages at the end.
    await h.tap('#transparency');
    expect(h.store.get('wbIdKey')).toBe(WB);
    await h.tap('#ExtensionCode');
    expect(opened(h).slice(-2)).toEqual([
      'transparency feedbackwb/transparencyqrcode 0',
      'showPic feedbackwb/serviceFinishPic 10',
    ]);
    // only the part feedback closed the menu
    expect(closed(h)).toBe(1);
  });

  it('费用查询 writes the view-only fee keys and leaves the menu open', async () => {
    const h = await openMenu();
    await h.tap('#checkmoneyinfo');
    // These keys are how the fee window learns what to show; the order number goes under
    // `sparewbid`, not `wbId`.
    expect(h.store.toJSON()).toMatchObject({ checkpart: 'all', removenext: 'yes', sparewbid: WB });
    expect(opened(h).at(-1)).toBe('wechatpay feedbackwb/wechatpay 0');
    expect(closed(h)).toBe(0);
  });

  it('shows the plain alert for the QR picture of a project order and opens nothing', async () => {
    const h = await openMenu({ isProject: '1' });
    await h.tap('#ExtensionCode');
    // The title is empty here, unlike the "提示" of the guard alerts, so the two kinds of alert must
    // not be merged.
    expect(h.lastAlert()).toMatchObject({ title: '', text: '工程单不显示二维码' });
    expect(h.wm.openings).toHaveLength(1);
  });

  // The question needs both a class such as ZK or KK and service type "AZ"; ZK with "WX" goes
  // straight on. "是" leads to the verification-code window, "否" to the same site confirmation as
  // an order that is not asked.
  it.each([
    [{ productId: 'ZK', requireServiceTypeId: 'AZ' }, ['是'], 'getVerificationCode feedbackwb/getVerificationCode 10'],
    [{ productId: 'KK', requireServiceTypeId: 'AZ' }, ['否'], 'siteconfirm feedbackwb/siteconfirm 10'],
    [{ productId: 'ZK', requireServiceTypeId: 'WX' }, [], 'siteconfirm feedbackwb/siteconfirm 10'],
  ])('现场确认 for %j (answers %j)', async (keys, answers, opening) => {
    const h = await openMenu(keys);
    await h.tap('#sitconfirmbtn');
    // The expected alerts are built from the answers: one answer expects one question, an empty
    // list expects none. A question that appears unasked therefore fails the row.
    for (const answer of answers) await h.answer(answer);
    // an installation of the two-unit classes asks first; nothing else does
    expect(h.alerts().map((a) => [a.title, a.text, a.buttons])).toEqual(
      answers.map(() => ['请确认：', '是否需要获取验证码?', ['否', '是']]),
    );
    expect(opened(h).slice(1)).toEqual([opening]);
    expect(closed(h)).toBe(1);
  });
});

describe('order action menu: server entries', () => {
  // Status "7" matters for the appeal cases: with "6" the guard would stop them before any request
  // is sent.
  const visited = { Wbindex: '3', condition: '3', ifConfirm: '1', wbStatus: '7' };

  it('服务完成 records the finish, reloads the lists and shows the QR picture', async () => {
    const h = await openMenu(visited);
    await h.tap('#enginishfinishedbtn');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '如果点完成只能到菜单“已完成未结单信息”中查看' });
    await h.answer('确定');
    expect(h.requests('/engineerFinished.action')[0]).toMatchObject({ fields: { wbId: WB }, timeout: 60000 });
    // The reload message carries the order number here, whereas accepting an order sends the same
    // message without a payload.
    expect(payloads(h, 'queryWbFeedbackend')).toEqual([WB]);
    expect(h.wm.calls).toContainEqual(
      expect.objectContaining({ win: 'feedbackwblist', fn: 'queryWbFeedback', args: [1, WB] }),
    );
    expect(h.lastAlert()?.text).toBe('保存成功');
    expect(h.toastNow).toBeNull();
    // Saving alone does not close the menu. The lists are reloaded first, and closing and the QR
    // picture wait for 确定 on the success alert.
    expect(closed(h)).toBe(0);
    await h.answer('确定');
    expect(closed(h)).toBe(1);
    expect(opened(h).at(-1)).toBe('showPic feedbackwb/serviceFinishPic 10');
    // The seeded order had `ifConfirm` "1" and condition "3", so both values prove that the
    // request reached the backend's order.
    expect(backendOf(h).orders.find(WB)).toMatchObject({ ifConfirm: '2', condition: '4' });
  });

  it('服务完成 under the older category 3 marks the card instead of reloading; a project order gets no picture', async () => {
    const h = await openMenu({ ...visited, ifConfirm: '3', isProject: '1' });
    await h.tap('#enginishfinishedbtn');
    await h.answer('确定');
    // The payload is the prefix with the order number joined on, here "ifConfirmFlagWB24050001";
    // the receiver needs that exact form.
    expect(payloads(h, 'changeIfComfirmFlag')).toEqual([`ifConfirmFlag${WB}`]);
    expect(h.messages('queryWbFeedbackend')).toHaveLength(0);
    expect(h.lastAlert()?.text).toBe('保存成功,工程单不显示二维码!');
    await h.answer('确定');
    expect(h.wm.openings).toHaveLength(1);
  });

  it.each([
    [{ reply: { flag: '0', msg: '工单未进行现场确认，不能服务完成' } }, '工单未进行现场确认，不能服务完成'],
    [{ drop: true }, '错误信息:网络连接失败'],
  ])('服务完成 refused or failed (%j) shows why and closes on 确定', async (override, alert) => {
    const h = await openMenu(visited, (b) => b.override('/engineerFinished.action', override));
    await h.tap('#enginishfinishedbtn');
    await h.answer('确定');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: alert });
    expect(h.toastNow).toBeNull();
    await h.answer('确定');
    // A refused or failed finish still closes the menu after 确定, but it must not reload the lists,
    // since nothing was recorded.
    expect(closed(h)).toBe(1);
    expect(h.messages('queryWbFeedbackend')).toHaveLength(0);
  });

  it('服务完成 cancelled sends nothing', async () => {
    const h = await openMenu(visited);
    await h.tap('#enginishfinishedbtn');
    await h.answer('取消');
    expect(h.requests('/engineerFinished.action')).toHaveLength(0);
  });

  it.each([
    [{ reply: { flag: '1' } }, ['azAppealCreate feedbackwb/azAppealCreate 10'], [], 'azAppealCreate'],
    [{ reply: { flag: '0', msg: '已存在申诉单' } }, [], ['已存在申诉单'], 'listServiceOrder'],
  ])('机号申诉 checks first (%j): opens %j, says %j', async (override, windows, alerts, top) => {
    const h = await openMenu(visited, (b) => b.override('/beforeAddAzAppeal.action', override));
    await h.tap('#azAppealbtn');
    expect(h.requests('/beforeAddAzAppeal.action')[0]).toMatchObject({
      fields: { 'azAppealVO.wbId': WB },
      timeout: 10000,
    });
    expect(h.toasts()[0]).toBe('校验中...');
    expect(opened(h).slice(1)).toEqual(windows);
    expect(h.alerts().map((a) => a.text)).toEqual(alerts);
    expect(h.topWindow).toBe(top);
    expect(h.toastNow).toBeNull();
    // Ties closing to opening: one window expects one close message, and a refusal expects none,
    // so the engineer stays in the menu.
    expect(closed(h)).toBe(windows.length);
  });

  it.each([
    [{ sessionout: true }, '登录过期,请重新登录'],
    [{ drop: true }, '网络异常'],
  ])('机号申诉 with %j shows "%s"', async (override, toast) => {
    const h = await openMenu(visited, (b) => b.override('/beforeAddAzAppeal.action', override));
    await h.tap('#azAppealbtn');
    expect(h.toasts().at(-1)).toBe(toast);
    expect(h.wm.openings).toHaveLength(1);
  });

  it('电子保修卡 with cards to review writes the card keys and opens the review', async () => {
    const h = await openMenu({ ...visited, wbId: WB }, (b) =>
      b.override('/getEcardNum.action', { reply: { eCardNum: 2, prodSerialNo: 'BA0123456789012345678901' } }),
    );
    // Changed after the menu opened, so the tap has to write "KT" back over "XX". Reading the
    // store again at the tap would hand the review the wrong class.
    h.store.set('productId', 'XX');
    await h.tap('#getEcardNum');
    // One request from start-up and one from the tap: the entry asks again and does not rely on
    // the badge.
    expect(h.requests('/getEcardNum.action')).toHaveLength(2);
    // class and brand as the menu read them when it opened
    expect(h.store.toJSON()).toMatchObject({
      wbId: WB,
      productId: 'KT',
      logoId: 'L01',
      prodSerialNo: 'BA0123456789012345678901',
    });
    expect(opened(h).at(-1)).toBe('eCard feedbackwb/eCard 10');
    expect(closed(h)).toBe(0);
  });

  it.each([
    [{ reply: { eCardNum: '0' } }, '没有需要审核的电子保修卡'],
    [{ reply: { prodSerialNo: 'X' } }, '没有需要审核的电子保修卡'],
    [{ raw: '<html>' }, '网络异常'],
  ])('电子保修卡 with %j opens nothing and says "%s"', async (override, toast) => {
    const h = await openMenu(visited);
    // Set once the menu is open, so start-up gets the backend's normal reply and just the tap
    // meets the bad one.
    backendOf(h).override('/getEcardNum.action', override);
    await h.tap('#getEcardNum');
    expect(h.toasts().at(-1)).toBe(toast);
    expect(h.wm.openings).toHaveLength(1);
    // The serial must stay unwritten even in the row whose reply has one ("X") but no count.
    expect(h.store.get('prodSerialNo')).toBeNull();
  });
});

describe('order action menu: an order awaiting acceptance', () => {
  const pending = { Wbindex: '0', condition: '1', wbStatus: '1', ifConfirm: '' };

  it('接收 accepts the one order once, then reloads the lists and closes', async () => {
    const h = await openMenu(pending, (b) => b.override('/wbAccept.action', { reply: { flag: '1' }, delay: 50 }));
    expect(entryLabels(h)).toEqual([['接收', '拒收', '详情', '', '']]);
    tapTwiceAtOnce(h, '#acceptWb');
    await h.settle();
    // The accept reply is held back 50 ms, so both taps fall inside the wait. The 80 ms outlast
    // the delay, and the settle after it lets the menu handle the reply.
    await new Promise((r) => setTimeout(r, 80));
    await h.settle();
    expect(h.requests('/wbAccept.action')).toHaveLength(1);
    expect(h.requests('/wbAccept.action')[0]).toMatchObject({ fields: { wbIds: WB }, timeout: 10000 });
    expect(h.toasts()).toContain('请勿重复接收');
    expect(h.lastAlert()?.text).toBe('接收成功！');
    expect(h.toastNow).toBeNull();
    expect(h.find('[data-frame="mask"]')).toBeNull();
    await h.answer('确定');
    expect(h.messages('queryWbAccept')).toHaveLength(1);
    expect(payloads(h, 'queryWbFeedbackend')).toEqual([undefined]);
    expect(closed(h)).toBe(1);
  });

  it('接收 refused shows the message; a failed one frees the entry at once', async () => {
    const h = await openMenu(pending, (b) =>
      b.override('/wbAccept.action', { reply: { flag: '0', msg: '工单已被改派' }, times: 1 }),
    );
    await h.tap('#acceptWb');
    expect(h.lastAlert()?.text).toBe('工单已被改派');
    await h.answer('确定');
    // Each override serves one request, which gives three outcomes in turn: refused, dropped, then
    // the backend's own reply. The third tap follows the failure with no alert to answer, so the
    // three requests show that the entry was freed.
    backendOf(h).override('/wbAccept.action', { drop: true, times: 1 });
    await h.tap('#acceptWb');
    expect(h.toasts().at(-1)).toBe('网络异常');
    await h.tap('#acceptWb');
    expect(h.requests('/wbAccept.action')).toHaveLength(3);
    expect(closed(h)).toBe(0);
  });

  it.each([
    ['#refuseWb', 'toRefusewb'],
    ['#wbInfo', 'towbDetail'],
  ])('%s asks the window for %s and stays open', async (entry, message) => {
    const h = await openMenu(pending);
    await h.tap(entry);
    expect(h.messages(message)).toHaveLength(1);
    expect(h.store.get('wbId')).toBe(WB);
    expect(closed(h)).toBe(0);
  });
});

describe('order action menu: phone numbers', () => {
  it('puts the phone entries in after a moment and dials the number read at the tap', async () => {
    fakeTime();
    const h = await openMenu();
    await h.tap('#calldivbtn');
    // After 100 ms the old panel is gone and the phone entries are not there yet; they appear
    // within the next 200 ms.
    await h.advance(100);
    expect(h.findAll('.popmenu-entry')).toHaveLength(0);
    await h.advance(200);
    expect(entryLabels(h)).toEqual([['手机', '座机', '办公电话']]);
    await h.tap('#mobile');
    // A tap right after the entries appear dials nothing; 100 ms later the same tap works.
    expect(h.platform.dialler.dialled).toEqual([]);
    await h.advance(100);
    h.store.set('telephone2', '13900000009');
    await h.tap('#mobile');
    await h.tap('#landline');
    await h.tap('#officephone');
    // 手机 dials `telephone2`, 座机 `telephone1` and 办公电话 `telephone3`. The first shows the value set
    // after the menu opened, and the empty `telephone1` reaches the dialler as ''.
    expect(h.platform.dialler.dialled).toEqual(['13900000009', '', '0688-66668888']);
    expect(closed(h)).toBe(0);
  });
});

describe('set out and arrive', () => {
  it("出发 records the geocoded position once, in the geocoder's coordinates, and closes the menu", async () => {
    const h = await openMenu();
    // `log` is the longitude. Both values are the geocoder's, 31.09921 and 124.37307, not the raw
    // fix of 31.0986 and 124.3719 that is sent when the geocoder has none.
    expect(await sentOnce(h, '#setout', '/updateSetOutFlag.action')).toMatchObject({
      fields: {
        wbId: WB,
        lat: '31.09921',
        log: '124.37307',
        formatted_address: '沧澜省栖湾市栖北区枫林路100号',
        account: 'zhangwei',
      },
      timeout: 60000,
    });
    expect(h.toasts()[0]).toBe('正在定位...');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '已成功记录定位！' });
    expect(h.toastNow).toBeNull();
    expect(closed(h)).toBe(1);
    expect(backendOf(h).orders.find(WB)?.setOutFlag).toBe('1');
  });

  // The success code is the string "1" and the refusal a number 0. Either way the menu closes
  // without waiting for 确定, unlike an arrival.
  it.each([
    [{ return_code: '1' }, '已成功记录定位！'],
    [{ return_code: 0, return_msg: '工单已改派，不能记录出发' }, '工单已改派，不能记录出发'],
  ])('出发 reply %j shows "%s"', async (reply, alert) => {
    const h = await openMenu({}, (b) => b.override('/updateSetOutFlag.action', { reply }));
    await h.tap('#setout');
    expect(h.lastAlert()?.text).toBe(alert);
    expect(closed(h)).toBe(1);
  });

  it("到达 records the geocoder's position, marks the card on 确定 and closes the menu", async () => {
    const h = await openMenu();
    expect(await sentOnce(h, '#arrive', '/saveArriveInfo.action')).toMatchObject({
      fields: {
        'arriveInfoVO.wbId': WB,
        'arriveInfoVO.longitude': '124.37307',
        'arriveInfoVO.latitude': '31.09921',
        'arriveInfoVO.address': '沧澜省栖湾市栖北区枫林路100号',
      },
      timeout: 10000,
    });
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '已成功记录定位' });
    expect(h.toastNow).toBeNull();
    // The card is not marked while the alert is open; the message goes out on 确定, with "daoda"
    // joined to the order number.
    expect(h.messages('daodaback')).toHaveLength(0);
    await h.answer('确定');
    expect(payloads(h, 'daodaback')).toEqual([`daoda${WB}`]);
    expect(closed(h)).toBe(1);
    expect(backendOf(h).orders.find(WB)?.ifArrive).toBe('是');
  });

  // Flag "0" means refusal for the finish, accept and appeal requests but success here; an empty
  // flag is what marks an unconfirmed arrival. A shared flag check would break one or the other.
  it('an arrival confirmed with flag "0" counts as recorded', async () => {
    const h = await openMenu({}, (b) => b.override('/saveArriveInfo.action', { reply: { flag: '0' } }));
    await h.tap('#arrive');
    await h.answer('确定');
    expect(h.messages('daodaback')).toHaveLength(1);
  });

  // The two entries fall back differently: 到达 sends the fix as "latitude,longitude" in place of
  // the address, 出发 sends an empty string.
  it.each([
    ['#arrive', '/saveArriveInfo.action', 'arriveInfoVO.address', '31.0986,124.3719'],
    ['#setout', '/updateSetOutFlag.action', 'formatted_address', ''],
  ])('without a formatted address %s sends %s %s "%s"', async (entry, op, field, value) => {
    const h = await openMenu();
    h.platform.location.address = { address: '' };
    await h.tap(entry);
    expect(h.requests(op)[0].fields[field]).toBe(value);
  });

  it.each([
    ['#setout', '/updateSetOutFlag.action', 'lat', 'log'],
    ['#arrive', '/saveArriveInfo.action', 'arriveInfoVO.latitude', 'arriveInfoVO.longitude'],
  ])('%s sends the fix where the geocoder gives no coordinates of its own', async (entry, op, lat, lng) => {
    const h = await openMenu();
    h.platform.location.address = { address: '沧澜省栖湾市栖北区枫林路100号' };
    await h.tap(entry);
    expect(h.requests(op)[0].fields).toMatchObject({ [lat]: '31.0986', [lng]: '124.3719' });
  });

  it('an arrival the server does not confirm closes the busy toast, says why and frees both entries', async () => {
    const h = await openMenu({}, (b) =>
      b.override('/saveArriveInfo.action', { reply: { flag: '', msg: '不在用户地址附近，不能记录到达' }, times: 1 }),
    );
    await h.tap('#arrive');
    expect(h.toastNow).toBeNull();
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '不在用户地址附近，不能记录到达' });
    expect(closed(h)).toBe(0);
    await h.answer('确定');
    await h.tap('#arrive');
    expect(h.requests('/saveArriveInfo.action')).toHaveLength(2);
  });

  it('a failed 出发 keeps the menu open and does not block a later 到达', async () => {
    const h = await openMenu({}, (b) => b.override('/updateSetOutFlag.action', { drop: true }));
    await h.tap('#setout');
    expect(h.toasts().at(-1)).toBe('网络异常');
    expect(closed(h)).toBe(0);
    await h.tap('#arrive');
    expect(h.requests('/saveArriveInfo.action')).toHaveLength(1);
    // Each entry takes its own position, so the arrival does not reuse the one from the failed 出发.
    expect(h.platform.location.requests).toBe(2);
  });

  it('a failed arrival says "网络异常" and 到达 starts a new position', async () => {
    const h = await openMenu({}, (b) => b.override('/saveArriveInfo.action', { drop: true, times: 1 }));
    await h.tap('#arrive');
    expect(h.toasts().at(-1)).toBe('网络异常');
    await h.tap('#arrive');
    expect(h.platform.location.requests).toBe(2);
    expect(h.lastAlert()?.text).toBe('已成功记录定位');
  });

  it.each([
    ['#setout', '已结单反馈不能发起“出发”！'],
    ['#arrive', '已结单反馈不能发起“到达”！'],
  ])('%s on a closed-feedback order alerts once and then does nothing', async (entry, alert) => {
    const h = await openMenu({ Wbindex: '3', condition: '3', wbStatus: '7' });
    await h.tap(entry);
    await h.answer('确定');
    await h.tap(entry);
    expect(h.alerts().map((a) => a.text)).toEqual([alert]);
    // The guard runs before positioning, so a closed-feedback order never starts the locator, on
    // the first tap or the second.
    expect(h.platform.location.requests).toBe(0);
  });

  it('gives up on a position that does not come, with a message, and can try again', async () => {
    fakeTime();
    const h = await openMenu();
    // The position request never answers, so only the menu's own time limit, reached within the 20
    // seconds advanced below, can free the entry.
    h.platform.location.hang = true;
    await h.tap('#arrive');
    expect(h.toastNow).toBe('正在定位...');
    await h.advance(20000);
    expect(h.toasts().at(-1)).toBe('定位超时，请稍后再试！');
    h.platform.location.hang = false;
    await h.tap('#arrive');
    expect(h.requests('/saveArriveInfo.action')).toHaveLength(1);
  });

  it('a position that cannot be had is shown in a plain alert and frees the entry', async () => {
    const h = await openMenu();
    h.platform.location.position = null;
    await h.tap('#setout');
    expect(h.lastAlert()).toMatchObject({ title: '', text: '定位失败' });
    expect(h.toastNow).toBeNull();
    await h.answer('确定');
    h.platform.location.position = { lat: 31.1, lng: 124.4 };
    await h.tap('#setout');
    // One request over two taps: the first attempt ended without a position and sent nothing.
    expect(h.requests('/updateSetOutFlag.action')).toHaveLength(1);
  });
});
