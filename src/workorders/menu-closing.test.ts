/*
 * Tests the two closing actions of the order action menu, from the plain rules that decide whether
 * they may start to the chain of server checks behind them. openMenuFor opens the menu with the
 * stored keys of a seeded order; a test then presses a button and compares requests, alerts,
 * toasts and openings. The checks are sent one after another, so the number of logged requests
 * tells which of them stopped the run. Where an alert ends a run, the test answers 确定 before it
 * decides whether the menu closed, because closing waits for that answer.
 */
import { describe, expect, it } from 'vitest';
import { createBackend, type Override, type SimulatedBackend } from '../../backend';
import type { Harness } from '../platform/testing/harness';
import { interimFeedbackDue, mayClose } from './menu-closing';
import { openSignedIn, payloads, tappedOrderKeys, tapTwiceAtOnce } from './testing';

// 结单反馈 and 结单 of the action menu, against the seeded orders that each check refuses.

const MENU = { name: 'listServiceOrder', page: 'feedbackwb/feedbackpopmenu2' };
/**
 * Listed in sending order. The success test pairs the entries by index with the field name of each
 * request, so a changed order here would break that pairing.
 */
const CLOSE_CHECKS = [
  '/jdbjCheck2.action',
  '/jiedanYRDCheck2.action',
  '/endWbCheckDate.action',
  '/endWbAzAppeal.action',
];

/**
 * What a test may change before the menu opens; whatever is left out falls back to the defaults of
 * openMenuFor.
 */
interface Open {
  /**
   * Stored keys laid over those of the order, so they win where both have a value.
   */
  keys?: Record<string, string>;
  /**
   * Backend replies by request path, put in place before the menu starts.
   */
  overrides?: Record<string, Override>;
  window?: { name: string; page: string };
}

/** the menu opened on 服务中 for a seeded order of zhangwei */
async function openMenuFor(wbId: string, { keys = {}, overrides = {}, window = MENU }: Open = {}): Promise<Harness> {
  const backend = createBackend();
  for (const [op, o] of Object.entries(overrides)) backend.override(op, o);
  const order = backend.orders.find(wbId)!;
  // checkpart 'all' and sparewbid 'EARLIER' play the leftovers of an earlier run, so a test can
  // see whether the fee keys were rewritten. keys comes last in the spread and can therefore
  // replace even the order's wbStatus.
  const store = { ...tappedOrderKeys(order), Wbindex: '3', checkpart: 'all', sparewbid: 'EARLIER', ...keys };
  return openSignedIn(backend, { window, store });
}

const backendOf = (h: Harness) => h.backend as SimulatedBackend;
/**
 * Counts the messages that ask for the menu to close: 0 means it stayed, 1 that it was closed
 * exactly once.
 */
const closes = (h: Harness) => h.messages('closeFeedbackPopmenu').length;
/**
 * The first opening is the window holding the menu, so it is skipped and only what came afterwards
 * is listed.
 */
const opened = (h: Harness) => h.wm.openings.slice(1).map((o) => `${o.name} ${o.page} ${o.animation}`);
/** the closing requests in the order they were sent */
const sent = (h: Harness) =>
  h.platform.http.log
    .filter((r) => /(azAppealCheck|checkIfTs|Check2|CheckDate|endWb)/.test(r.path))
    .map((r) => r.path.split('/').at(-1));

describe('the interim-feedback rule', () => {
  // KT and BX orders have three days, SJ orders seven, and the limit itself is still in time.
  // Booked 05-17 09:30 and read at 05-20 09:30 is exactly three days and not due; booked at 09:29
  // it is one minute over and due. Seconds do not count: seven days and 45 seconds is not due. A
  // bare date runs from midnight, so 00:01:59 on the third day after is over. States 6 and 7, an
  // empty or unreadable time and a booking in the future are not due.
  it.each([
    ['4', 'KT', '2024-05-17 09:30', '2024-05-20 09:30', false],
    ['4', 'KT', '2024-05-17 09:29', '2024-05-20 09:30', true],
    ['3', 'BX', '2024-05-17', '2024-05-20 00:01:59', true],
    ['5', 'SJ', '2024-05-13 09:30', '2024-05-20 09:30:45', false],
    ['5', 'SJ', '2024-05-13 09:29', '2024-05-20 09:30', true],
    ['6', 'KT', '2023-01-01 09:00', '2024-05-20 09:30', false],
    ['7', 'KT', '2023-01-01 09:00', '2024-05-20 09:30', false],
    ['4', 'KT', '', '2024-05-20 09:30', false],
    ['4', 'KT', '2023-01-01 09:00', '', false],
    ['4', 'KT', '尽快', '2024-05-20 09:30', false],
    ['4', 'KT', '2024-06-01 09:00', '2024-05-20 09:30', false],
  ])('state %s, class %s, booked %s, server %s: due %s', (status, product, booked, now, due) => {
    expect(interimFeedbackDue(status, product, booked, now)).toBe(due);
  });

  // '7.0' passes, so the state is compared as a number and not as text; an empty state does not
  // pass.
  it.each([
    ['7', true],
    ['7.0', true],
    ['6', false],
    ['8', false],
    ['', false],
  ])('state %j may be closed: %s', (status, may) => {
    expect(mayClose(status)).toBe(may);
  });
});

describe('结单反馈', () => {
  it('checks appeal and special application in turn, then opens the closing feedback and closes the menu', async () => {
    const h = await openMenuFor('W2506200903');
    await h.tap('#feedbackbtn');
    // The order of the two matters: the special application is asked about only once the appeal
    // check has let the order through.
    expect(sent(h)).toEqual(['azAppealCheckForEndWbFeedback.action', 'checkIfTs.action']);
    expect(h.requests('/azAppealCheckForEndWbFeedback.action')[0]).toMatchObject({
      fields: { 'azAppealVO.wbId': 'W2506200903' },
      timeout: 10000,
    });
    expect(h.requests('/checkIfTs.action')[0]).toMatchObject({ fields: { wbId: 'W2506200903' }, timeout: 10000 });
    // The leftovers seeded by openMenuFor have been replaced by values for this order, and
    // removenext is written along with them.
    expect(h.store.toJSON()).toMatchObject({ removenext: 'no', checkpart: 'only', sparewbid: 'W2506200903' });
    // the menu's own busy toast; the closing form then shows its load
    expect(h.toasts()[0]).toBe('提交中...');
    expect(h.toasts()).not.toContain('网络异常');
    expect(h.toastNow).toBeNull();
    expect(opened(h)).toEqual(['endfeedback feedbackwb/endfeedback 10']);
    // No alert stands in between on this path, so the menu closes without a 确定.
    expect(closes(h)).toBe(1);
  });

  // The limits of the rule on seeded orders: BX at 4 days is past its three and is stopped, SJ
  // passes at 6 days and is stopped at 8. The last order already has its closing feedback, so its
  // age no longer matters.
  it.each([
    ['KT booked 5 days ago', 'W2506050021', true],
    ['BX booked 4 days ago', 'W2506200904', true],
    ['SJ booked 8 days ago', 'W2506200902', true],
    ['SJ booked 6 days ago', 'W2506200901', false],
    ['finished KT, already fed back', 'W2506080031', false],
  ])('%s (%s): stopped for its interim result: %s', async (_label, wbId, stopped) => {
    const h = await openMenuFor(wbId);
    await h.tap('#feedbackbtn');
    expect(h.toasts().includes('请先进行中间结果反馈')).toBe(stopped);
    // a stop asks the server nothing, keeps the fee keys of an earlier run and the menu
    expect(sent(h).length === 0).toBe(stopped);
    expect(h.store.get('checkpart')).toBe(stopped ? 'all' : 'only');
    expect(closes(h)).toBe(stopped ? 0 : 1);
    expect(opened(h)).toEqual(stopped ? [] : ['endfeedback feedbackwb/endfeedback 10']);
  });

  // The fee keys are written before the appeal check is sent, so a refusal leaves them behind for
  // this order. checkIfTs.action is not sent any more, and 确定 only dismisses the alert.
  it('an open same-serial appeal stops it with the fee keys already written; the menu stays', async () => {
    const h = await openMenuFor('W2506200905');
    await h.tap('#feedbackbtn');
    expect(h.lastAlert()).toMatchObject({
      title: '提示',
      text: '该工单存在待提交、待审核、审核通过的同机号申诉单，不能进行结单反馈！',
      buttons: ['确定'],
    });
    expect(h.store.toJSON()).toMatchObject({ checkpart: 'only', sparewbid: 'W2506200905' });
    await h.answer('确定');
    expect(sent(h)).toEqual(['azAppealCheckForEndWbFeedback.action']);
    expect(closes(h)).toBe(0);
    expect(opened(h)).toEqual([]);
  });

  it('a special application is shown with the busy toast closed, and 确定 closes the menu', async () => {
    const h = await openMenuFor('W2506200906');
    await h.tap('#feedbackbtn');
    expect(h.lastAlert()).toMatchObject({
      title: '提示',
      text: '工单W2506200906已生成特殊申请，请在电脑端进行结单反馈',
    });
    expect(h.toastNow).toBeNull();
    // The alert alone does not close the menu; the message goes out only after the answer below.
    expect(closes(h)).toBe(0);
    await h.answer('确定');
    expect(closes(h)).toBe(1);
    expect(opened(h)).toEqual([]);
  });

  // The last column counts the requests sent: 1 means the appeal check ended the run, 2 that the
  // special check did. No alert is raised in these cases, so there is no 确定 that could close the
  // menu.
  it.each([
    ['appeal check fails', { '/azAppealCheckForEndWbFeedback.action': { drop: true } }, '网络异常', 1],
    [
      'appeal check finds the session ended',
      { '/azAppealCheckForEndWbFeedback.action': { sessionout: true } },
      '登录过期,请重新登录',
      1,
    ],
    ['special check finds the session ended', { '/checkIfTs.action': { sessionout: true } }, '登录过期,请重新登录', 2],
  ])('%s: a toast, and the menu stays', async (_label, overrides, toast, requests) => {
    const h = await openMenuFor('W2506200903', { overrides });
    await h.tap('#feedbackbtn');
    expect(h.toastNow).toBe(toast);
    expect(sent(h)).toHaveLength(requests);
    expect(h.alerts()).toEqual([]);
    expect(closes(h)).toBe(0);
  });

  // A failure of this second check is handled differently from one of the appeal check: an alert
  // with the error text takes the place of the toast, and its 确定 closes the menu. A reply that is
  // not JSON counts as a failure too, with a text of its own.
  it.each([
    ['dropped', { drop: true }, '错误信息:网络连接失败'],
    ['not JSON', { raw: '<html>' }, '错误信息:服务器返回的数据无法识别'],
  ])('a special check that fails (%s) is shown in an alert; 确定 closes the menu', async (_label, override, text) => {
    const h = await openMenuFor('W2506200903', { overrides: { '/checkIfTs.action': override } });
    await h.tap('#feedbackbtn');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text });
    expect(h.toastNow).toBeNull();
    await h.answer('确定');
    expect(closes(h)).toBe(1);
    expect(opened(h)).toEqual([]);
  });

  // The appeal check refuses this order and leaves the menu open, so the button can be pressed
  // again after the run.
  it('ignores a second tap while its run is under way, and is free again afterwards', async () => {
    const h = await openMenuFor('W2506200905');
    // Both taps land before settle lets a reply in, so the second one meets a run that is still
    // under way.
    tapTwiceAtOnce(h, '#feedbackbtn');
    await h.settle();
    expect(h.requests('/azAppealCheckForEndWbFeedback.action')).toHaveLength(1);
    await h.answer('确定');
    await h.tap('#feedbackbtn');
    expect(h.requests('/azAppealCheckForEndWbFeedback.action')).toHaveLength(2);
  });
});

describe('结单', () => {
  it('runs the four checks in order, closes the order, reloads the lists before the result, then the picture', async () => {
    const h = await openMenuFor('W2506080031');
    await h.tap('#endwbbtn');
    expect(sent(h)).toEqual([
      'jdbjCheck2.action',
      'jiedanYRDCheck2.action',
      'endWbCheckDate.action',
      'endWbAzAppeal.action',
      'endWb.action',
    ]);
    // The first two checks send the order number as wbId, the last two as azAppealVO.wbId; the
    // index ties each name to its path in CLOSE_CHECKS.
    const fields = ['wbId', 'wbId', 'azAppealVO.wbId', 'azAppealVO.wbId'];
    CLOSE_CHECKS.forEach((op, i) =>
      expect(h.requests(op)[0]).toMatchObject({ fields: { [fields[i]]: 'W2506080031' }, timeout: 200000 }),
    );
    expect(h.requests('/endWb.action')[0]).toMatchObject({ fields: { wbId: 'W2506080031' }, timeout: 200000 });
    // Five requests show only two busy toasts, so the checks do not each open one of their own.
    expect(h.toasts()).toEqual(['正在处理...', '提交中...']);
    // the lists reload while "保存成功" is still open
    expect(h.openModal).toMatchObject({ title: '提示', text: '保存成功' });
    expect(h.toastNow).toBeNull();
    // The order number travels as the payload of the message on which the service-order window
    // recounts its badges.
    expect(payloads(h, 'queryWbFeedbackend')).toEqual(['W2506080031']);
    // The feedbackwblist window is reloaded by a direct call into its content frame, with page 1
    // and the order number as arguments.
    expect(h.wm.calls.map((c) => `${c.win} ${c.frame} ${c.fn}(${c.args.join(',')})`)).toEqual([
      'feedbackwblist content queryWbFeedback(1,W2506080031)',
    ]);
    expect(backendOf(h).orders.find('W2506080031')).toMatchObject({ wbStatus: '8', wbStatusName: '已结单' });
    // Nothing opens while the result is still on show; the picture waits for 确定.
    expect(opened(h)).toEqual([]);
    await h.answer('确定');
    expect(closes(h)).toBe(1);
    expect(opened(h)).toEqual(['showPic feedbackwb/serviceFinishPic 10']);
  });

  // The order is closed and the menu goes as usual; only the alert text differs and the picture
  // step is left out.
  it('a project order gets its own text and no picture', async () => {
    const h = await openMenuFor('W2506200912');
    await h.tap('#endwbbtn');
    expect(h.lastAlert()?.text).toBe('保存成功,工程单不显示二维码!');
    await h.answer('确定');
    expect(closes(h)).toBe(1);
    expect(opened(h)).toEqual([]);
  });

  it('opens no picture when the picture setting is off', async () => {
    const h = await openMenuFor('W2506080031');
    // The setting is changed in the data of the running window, after the menu has opened, so the
    // value read at the time of the close decides and not the one at the start.
    const settings = h.wm.instance(MENU.name, null)!.data.get('settings') as { qrCodeFlag: string };
    settings.qrCodeFlag = '0';
    await h.tap('#endwbbtn');
    await h.answer('确定');
    expect(opened(h)).toEqual([]);
  });

  // Only the stored key is changed; the backend still holds the order at state 7. The menu judges
  // by the key, so it refuses before any request goes out.
  it.each(['6', '8', ''])('state %j: the state alert and no request', async (wbStatus) => {
    const h = await openMenuFor('W2506080031', { keys: { wbStatus } });
    await h.tap('#endwbbtn');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '工单状态必须为“已结单反馈”，才能结单！' });
    expect(sent(h)).toEqual([]);
    await h.answer('确定');
    expect(closes(h)).toBe(0);
  });

  // The last column is the number of requests sent and so the position of the refusing check, from
  // 1 for jdbjCheck2 to 4 for endWbAzAppeal. Refusals by the first two close the menu on 确定, those
  // by the last two leave it open.
  it.each([
    ['W2506200907', '该工单鉴定报告尚未审核通过，不能结单！', true, 1],
    ['W2506200908', '已传送至YRD，请到YRD系统中查看！', true, 2],
    ['W2506200909', '购买日期早于生产日期，请联系管理员！', false, 3],
    ['W2506200910', '该工单存在同机号的未结工单，不能结单！', false, 4],
    ['W2506200911', '结单校验同机号出错，请联系管理员！', false, 4],
  ])('%s is refused with "%s"; the menu closes on 确定: %s', async (wbId, text, closesMenu, asked) => {
    const h = await openMenuFor(wbId);
    await h.tap('#endwbbtn');
    expect(sent(h)).toHaveLength(asked);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text, buttons: ['确定'] });
    expect(h.toastNow).toBeNull();
    await h.answer('确定');
    expect(closes(h)).toBe(closesMenu ? 1 : 0);
    // endWb.action was not sent, so the order is still at state 7 and has not moved to 8.
    expect(backendOf(h).orders.find(wbId)!.wbStatus).toBe('7');
  });

  // The last number counts the requests sent. Checks 1 and 2 stop with an alert when the reply has
  // no code; check 3 without one stops with neither alert nor toast, so the count stays at 3. In
  // the check 4 rows the code is missing, empty, 1 or '2', and the run goes on to endWb.action,
  // which makes 5.
  it.each([
    ['check 1 without a code', '/jdbjCheck2.action', {}, 'alert', 1],
    ['check 2 without a code', '/jiedanYRDCheck2.action', {}, 'alert', 2],
    [
      'check 3 with another code and a message',
      '/endWbCheckDate.action',
      { return_code: '-1', return_msg: '日期校验异常' },
      'alert',
      3,
    ],
    ['check 3 without a code', '/endWbCheckDate.action', {}, 'quiet', 3],
    ['check 4 without a code', '/endWbAzAppeal.action', { return_msg: '' }, 'closed', 5],
    ['check 4 answering an empty object', '/endWbAzAppeal.action', {}, 'closed', 5],
    ['check 4 with an empty code', '/endWbAzAppeal.action', { return_code: '' }, 'closed', 5],
    ['check 4 with code 1', '/endWbAzAppeal.action', { return_code: 1 }, 'closed', 5],
    ['check 4 with code "2"', '/endWbAzAppeal.action', { return_code: '2' }, 'closed', 5],
  ])('%s', async (_label, op, reply, outcome, asked) => {
    const h = await openMenuFor('W2506080031', { overrides: { [op]: { reply } } });
    await h.tap('#endwbbtn');
    expect(sent(h)).toHaveLength(asked);
    // each outcome: how many alerts and which toast is left; only a close says "保存成功"
    const told: Record<string, { alerts: number; toast: string | null }> = {
      alert: { alerts: 1, toast: null },
      quiet: { alerts: 0, toast: null },
      网络异常: { alerts: 0, toast: '网络异常' },
      closed: { alerts: 1, toast: null },
    };
    // A closed order and a refused one both leave one alert, so the numbers alone cannot tell them
    // apart; the next expectation does that by the text.
    expect({ alerts: h.alerts().length, toast: h.toastNow }).toEqual(told[outcome]);
    expect(h.alerts().some((a) => a.text === '保存成功')).toBe(outcome === 'closed');
  });

  it('check 3 answering another code shows the server message and keeps the menu open', async () => {
    const h = await openMenuFor('W2506080031', {
      overrides: { '/endWbCheckDate.action': { reply: { return_code: 2, return_msg: '日期校验异常' } } },
    });
    await h.tap('#endwbbtn');
    expect(h.lastAlert()?.text).toBe('日期校验异常');
    expect(h.toastNow).toBeNull();
    await h.answer('确定');
    expect(closes(h)).toBe(0);
  });

  // Code 0 is the refusal of check 4, whether it comes as text or as a number. Without a message
  // that can be shown as text, the alert falls back to a general one.
  it.each([
    ['no message', { return_code: '0' }],
    ['a message that is not text', { return_code: 0, return_msg: { detail: 'x' } }],
  ])('check 4 refusing with %s says "系统繁忙"; the menu stays', async (_what, reply) => {
    const h = await openMenuFor('W2506080031', { overrides: { '/endWbAzAppeal.action': { reply } } });
    await h.tap('#endwbbtn');
    expect(sent(h)).toHaveLength(4);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '系统繁忙' });
    await h.answer('确定');
    expect(closes(h)).toBe(0);
  });

  it.each(CLOSE_CHECKS)('a transport failure of %s: "网络异常" and the chain stops', async (op) => {
    const h = await openMenuFor('W2506080031', { overrides: { [op]: { drop: true } } });
    await h.tap('#endwbbtn');
    expect(h.toastNow).toBe('网络异常');
    // sent keeps only the last part of a path, so the leading slash is cut off for the comparison.
    // The dropped check being the last entry shows that nothing was sent after it.
    expect(sent(h).at(-1)).toBe(op.slice(1));
    expect(h.alerts()).toEqual([]);
    expect(closes(h)).toBe(0);
  });

  it('an ended session on check 4 shows the session toast and sends no close', async () => {
    const h = await openMenuFor('W2506080031', { overrides: { '/endWbAzAppeal.action': { sessionout: true } } });
    await h.tap('#endwbbtn');
    expect(h.toastNow).toBe('登录过期,请重新登录');
    // Check 4 is the last one in front of the close, so an ended session has to stop the run here.
    expect(h.requests('/endWb.action')).toHaveLength(0);
  });

  // A failure of the close itself is shown in an alert and closes the menu, whereas a dropped
  // check gives a toast and keeps it open. A refusal shows the server's msg, the other two rows
  // the general error texts.
  it.each([
    ['refused', { reply: { flag: '', msg: '工单已被锁定' } }, '工单已被锁定'],
    ['dropped', { drop: true }, '错误信息:网络连接失败'],
    ['not JSON', { raw: 'oops' }, '错误信息:服务器返回的数据无法识别'],
  ])('a close that is %s is shown; 确定 closes the menu and nothing reloads', async (_label, override, text) => {
    const h = await openMenuFor('W2506080031', { overrides: { '/endWb.action': override } });
    await h.tap('#endwbbtn');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text });
    expect(h.toastNow).toBeNull();
    // Without a confirmed close no reload message goes out, so the lists and badges keep what they
    // show.
    expect(h.messages('queryWbFeedbackend')).toEqual([]);
    await h.answer('确定');
    expect(closes(h)).toBe(1);
    expect(opened(h)).toEqual([]);
  });

  // Check 3 refuses this order and leaves the menu open, which makes a third tap possible. Two
  // requests after three taps show that the quick second one was ignored and that the button was
  // free again afterwards.
  it('ignores a second tap while its chain runs', async () => {
    const h = await openMenuFor('W2506200909');
    tapTwiceAtOnce(h, '#endwbbtn');
    await h.settle();
    expect(h.requests('/jdbjCheck2.action')).toHaveLength(1);
    await h.answer('确定');
    await h.tap('#endwbbtn');
    expect(h.requests('/jdbjCheck2.action')).toHaveLength(2);
  });

  // The stored key says state 7 while the backend holds 4, so the menu lets the run start and the
  // refusal comes from the server. Its text has no quotation marks around the state, which sets it
  // apart from the menu's own alert.
  it('the server closes only an order whose closing feedback is done', async () => {
    const h = await openMenuFor('W2506050021', { keys: { wbStatus: '7' } });
    await h.tap('#endwbbtn');
    expect(h.lastAlert()?.text).toBe('工单状态必须为已结单反馈，才能结单！');
    expect(backendOf(h).orders.find('W2506050021')!.wbStatus).toBe('4');
  });
});
