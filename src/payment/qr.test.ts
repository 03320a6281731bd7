/*
 * Checks the QR codes the client draws: what text goes into them, at what size, and what happens
 * when a window is left or the pay interface fails. Each drawing is read from the test platform's
 * `qrCodes.drawn`, which records text and side, so no image has to be decoded. The work-order code
 * is built from the store and the configuration alone, while the payment code needs a token from a
 * request first. Both windows share one table for the ways of closing them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { config } from '../config';
import type { Harness } from '../platform/testing/harness';
import { fakeTime } from '../workorders/testing';
import { createBackend } from '../../backend';
import { paymentState } from '../../backend/payment';
import { ORDER, openers } from './testing';

const { openWindow, backendOf } = openers(createBackend);

// The QR codes the client draws: the electronic work order's page, in its window and in the
// older single page, and the payment token of the pay interface.

const WORK_ORDER = { name: 'transparency', page: 'feedbackwb/transparencyqrcode' };
const PAY = { name: 'qrcode', page: 'feedbackwb/qrcode' };
// no CRM web host is set in the tests: the code holds the client's own origin (the double's)
const REPAIR = 'http://127.0.0.1:5173/TalvoroCRM/repair.do?method=begin&rowid=';
/**
 * The three store keys `payQrRequest` reads. `amount3` is the paid amount and goes out as
 * `service_money`.
 */
const PAY_KEYS = { wbId: ORDER, serviceTypeId: 'WX', amount3: '172.63' };

/**
 * The work-order pages take their order from `wbIdKey`, whereas the payment code uses `wbId`;
 * setting the wrong key would leave the window without its order.
 */
const openWorkOrder = (wbIdKey = ORDER) => openWindow(WORK_ORDER.name, WORK_ORDER.page, { store: { wbIdKey } });

describe('electronic work-order code', () => {
  it('draws the order page at 0.75 of the screen width read at start, with the caption', async () => {
    const h = await openWorkOrder();
    expect(h.text('.van-nav-bar__title')).toBe('电子工单二维码');
    // The sizes fit a screen width of 390: 0.75 × 390 = 292.5, drawn as 292, with the box at 0.9 ×
    // 390 = 351 and the caption at 0.06 × 390 = 23.4.
    expect(h.platform.qrCodes.drawn).toEqual([{ text: `${REPAIR}${ORDER}`, side: 292 }]);
    expect(h.get('#qrBox').style.width).toBe('351px');
    expect(h.text('.wo-caption')).toBe('扫一扫上面二维码查看工单');
    expect(h.get('.wo-caption').style.fontSize).toBe('23.4px');
    expect(h.find('.wo-logo img')).not.toBeNull();
    // Nothing is requested, because the address needs only the store and the configuration.
    expect(h.platform.http.log).toEqual([]);
    // turning the phone later draws nothing again
    h.platform.display.width = 844;
    await h.settle();
    expect(h.platform.qrCodes.drawn).toHaveLength(1);
  });

  // In the last row the space, `/`, `&` and `=` are all encoded. A bare `&` would end the `rowid`
  // value and start another query parameter, so the page would receive a shortened order number.
  it.each([
    ['W2506090011', 'W2506090011'],
    ['TM2506080032', 'TM2506080032'],
    ['W 25/06&x=1', 'W%2025%2F06%26x%3D1'],
  ])('puts the order %j after "rowid=" as %j', async (wbIdKey, shown) => {
    const h = await openWorkOrder(wbIdKey);
    expect(h.platform.qrCodes.drawn[0].text).toBe(`${REPAIR}${shown}`);
  });

  it('shows the order of the last opening', async () => {
    const h = await openWorkOrder();
    await h.tap('#nav-left');
    h.store.set('wbIdKey', 'W2506050021');
    h.wm.openWin(WORK_ORDER.name, WORK_ORDER.page);
    await h.settle();
    // The list keeps drawings from both openings. The second entry shows that the store is read
    // afresh when the window opens again.
    expect(h.platform.qrCodes.drawn.map((d) => d.text)).toEqual([`${REPAIR}${ORDER}`, `${REPAIR}W2506050021`]);
  });

  describe('the address in the code', () => {
    // `config` is one object shared by the tests and the client, so the cases below change it in
    // place. The copy is written back after each case; otherwise a host set here would leak into
    // later tests that expect the client's own origin.
    const kept = { ...config };
    afterEach(() => Object.assign(config, kept));

    // Each page has its own host setting, though both open under the same window name. An empty
    // setting falls back to the client's origin through the `||` in `workOrderQrText`.
    it.each<[string, 'crmWebHost' | 'crmWebHostLegacy', string, string]>([
      ['transparencyqrcode', 'crmWebHost', '', 'http://127.0.0.1:5173'],
      ['transparencyqrcode', 'crmWebHost', 'https://crm.talvoro.test', 'https://crm.talvoro.test'],
      ['transparency', 'crmWebHostLegacy', '', 'http://127.0.0.1:5173'],
      ['transparency', 'crmWebHostLegacy', 'https://crm-old.talvoro.test', 'https://crm-old.talvoro.test'],
    ])('%s with %s %j starts with %s', async (page, setting, host, start) => {
      config[setting] = host;
      const h = await openWindow('transparency', `feedbackwb/${page}`, { store: { wbIdKey: ORDER } });
      expect(h.platform.qrCodes.drawn[0].text).toBe(`${start}/TalvoroCRM/repair.do?method=begin&rowid=${ORDER}`);
    });
  });

  it('the older single page draws the same kind of code at 300 by 300', async () => {
    const h = await openWindow('transparency', 'feedbackwb/transparency', { store: { wbIdKey: ORDER } });
    expect(h.platform.qrCodes.drawn).toEqual([{ text: `${REPAIR}${ORDER}`, side: 300 }]);
    expect(h.find('#nav-left')).toBeNull();
  });
});

describe('the QR windows of the closing step', () => {
  const reloads = (h: Harness) => h.wm.calls.filter((c) => c.win === 'feedbackwblist').map((c) => c.args);
  const publish = (name: string) => async (h: Harness) => {
    h.wm.publish(name, undefined);
    await h.settle();
  };

  // The last column says whether leaving also returns to the lists. If true, the `feedbackwblist`
  // window gets one call with argument 1 and `queryWbFeedbackend` is published once; if false, the
  // window closes and neither happens. The back key counts as 上一步, not as the header's back
  // control.
  it.each([
    [WORK_ORDER, '上一步', (h: Harness) => h.tap('#prev'), true],
    [WORK_ORDER, 'the back key', (h: Harness) => h.back(), true],
    [WORK_ORDER, 'gotofeedbackwblist', publish('gotofeedbackwblist'), true],
    [WORK_ORDER, 'the header back control', (h: Harness) => h.tap('#nav-left'), false],
    [WORK_ORDER, 'closeendfeedback', publish('closeendfeedback'), false],
    [PAY, '上一步', (h: Harness) => h.tap('#prev'), true],
    [PAY, 'the back key', (h: Harness) => h.back(), true],
    [PAY, 'the header back control', (h: Harness) => h.tap('#nav-left'), false],
    [PAY, 'closeendfeedback', publish('closeendfeedback'), false],
  ])('%j: %s closes it, returning to the lists: %s', async (win, _what, leave, toLists) => {
    // The store holds the keys of both windows, so one call can open whichever the row names.
    const h = await openWindow(win.name, win.page, { store: { wbIdKey: ORDER, ...PAY_KEYS } });
    await leave(h);
    expect(h.windowNames()).toEqual([]);
    expect(reloads(h)).toEqual(toLists ? [[1]] : []);
    expect(h.messages('queryWbFeedbackend')).toHaveLength(toLists ? 1 : 0);
  });

  it('the home control goes home', async () => {
    const h = await openWorkOrder();
    await h.tap('#nav-right2');
    expect(h.messages('refreshHomepage')).toHaveLength(1);
    expect(h.windowNames()).toEqual(['home']);
  });
});

describe('payment QR code', () => {
  it("asks the pay interface with the order's values and draws the token, showing it nowhere", async () => {
    const h = await openWindow(PAY.name, PAY.page, { store: PAY_KEYS });
    expect(h.text('.van-nav-bar__title')).toBe('支付二维码');
    const [request] = h.platform.http.log;
    expect(request).toMatchObject({ method: 'POST', path: '/YRDTest/httpapi/crm/pay/inf', timeout: 20000 });
    // The body is compared as a string, so the order and spelling of the keys count,
    // `conpany_name` included.
    expect(request.body).toBe(
      JSON.stringify({
        gd_rowId: ORDER,
        service_type: 'WX',
        money_item: { service_money: '172.63', visit_money: '0', transport_money: '0', other_money: '0' },
        invoice_item: {
          conpany_name: '',
          tax_no: '',
          address: '',
          bank_name: '',
          account_number: '',
          customer_tel: '',
          customer_email: '',
          type_code: '2',
          type_name: '增值税电子普通发票',
        },
      }),
    );
    // the action server's session stays with the action server
    expect(backendOf(h).requests.at(-1)?.cookies).toEqual({});
    const token = paymentState(backendOf(h)).tokens.get(ORDER)!;
    expect(h.platform.qrCodes.drawn).toEqual([{ text: token, side: 1500 }]);
    // The token may appear only inside the drawn code, never as text in a dialog.
    expect(h.dialogs.some((d) => d.text.includes(token))).toBe(false);
    expect(h.find('#prev')).not.toBeNull();
    expect(h.find('#save')).toBeNull();
  });

  // A success without a token is treated like a refusal, since `payToken` gives null for both. The
  // last column is the time until the message is due: the 25000 ms delay outlasts the request's
  // 20000 ms timeout, so the client gives up first.
  it.each([
    ['refuses', { reply: { success: false } }, '服务端发生异常', 0],
    ['answers without a token', { reply: { success: true } }, '服务端发生异常', 0],
    ['drops the connection', { drop: true }, '网络异常', 0],
    ['answers no JSON', { raw: 'Bad Gateway' }, '网络异常', 0],
    ['does not answer within 20000 ms', { delay: 25000 }, '网络异常', 20000],
  ])('when the pay interface %s: %s for 10000 ms and no code', async (_what, override, message, wait) => {
    // The clock is replaced before the window opens, so that the request timeout and the toast's
    // timer both run on it.
    fakeTime();
    const h = await openWindow(PAY.name, PAY.page, {
      store: PAY_KEYS,
      setup: (b) => b.override('/YRDTest/httpapi/crm/pay/inf', override),
    });
    await h.advance(wait);
    expect(h.toastNow).toBe(message);
    // 9999 ms and then 1 more test the edge exactly: the message is still up just before 10000 ms
    // and gone at it.
    await h.advance(9999);
    expect(h.toastNow).toBe(message);
    await h.advance(1);
    expect(h.toastNow).toBeNull();
    expect(h.platform.qrCodes.drawn).toEqual([]);
  });
});
