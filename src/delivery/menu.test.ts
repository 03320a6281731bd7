/*
 * Drives the delivery list window through the harness and checks what its action menu offers,
 * opens, dials and sends. Most cases put an order's keys in the store, open the list, publish the
 * message that raises the menu, then tap entries by id and read back windows, alerts, messages and
 * requests. The position cases add pushed fixes and a fake clock, so that waits of 6000 ms and
 * 15000 ms can be stepped to the exact millisecond. Where a test passes its own backend, the same
 * instance must supply the order keys and serve the window, since the recorded moves are read from
 * it afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBackend } from '../../backend';
import type { Harness } from '../platform/testing/harness';
import { calls, inWin, openDelivery, orderKeys } from './testing';

// The delivery action menu: entries by category, the status guard of 信息反馈, dialling, the
// windows it opens, and 出发 / 到达 with their position, timers and replies.

const FAKE: Parameters<typeof vi.useFakeTimers>[0] = {
  toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
};
// Restoring the clock here, not at the end of a test, keeps a failed expectation from leaving fake
// timers to the next test.
afterEach(() => vi.useRealTimers());

const LIST = { name: 'feedbackshlist', page: 'feedbacksh/feedbackshlist' };
const MOVES = '/api/sh-order/setout-and-arrive';
/**
 * Undefined once the frame is closed, so tests use it to tell a closed menu from an open one with
 * an empty row.
 */
const menu = (h: Harness) => h.wm.frame('feedbackshlist', 'feedbackpopmenu');
/**
 * The ids come in document order, so comparing them with toEqual checks the order of the entries
 * as well as their presence.
 */
const entries = (h: Harness) =>
  h.findAll('[data-window="feedbackshlist"] [data-frame="feedbackpopmenu"] .dm-entry').map((e) => e.id);
const entry = (h: Harness, id: string) => h.tap(inWin(h, 'feedbackshlist', `[data-frame="feedbackpopmenu"] #${id}`));

/** the list of a category with the menu open on one order's keys */
async function openMenu(store: Record<string, string>, backend = createBackend()): Promise<Harness> {
  // The caller's keys are spread last and may replace the default count.
  const h = await openDelivery(backend, LIST, { store: { numwbcount: '9', ...store } });
  // Publishing directly skips the tap on a card, which would write the order's keys first. The
  // menu therefore works on the keys the test stored.
  h.wm.publish('createPopmenuParent', '');
  await h.settle();
  return h;
}

describe('delivery action menu', () => {
  // A null category stands for a missing key. It and "4" match no template, so the menu opens with
  // an empty row; "2" and "3" share one template.
  it.each([
    ['0', ['sitconfirmbtn', 'midfeedbackbtn', 'wbdetailbtn', 'calldivbtn']],
    ['1', ['setout', 'arrive', 'midfeedbackbtn', 'wbdetailbtn', 'userreceivebtn', 'calldivbtn']],
    ['2', ['wbdetailbtn', 'calldivbtn']],
    ['3', ['wbdetailbtn', 'calldivbtn']],
    ['4', []],
    [null, []],
  ])('category %s offers %j; the dark layer closes the menu', async (ifConfirm, ids) => {
    const h = await openMenu(ifConfirm === null ? {} : { ifConfirm });
    // Removed after the list has opened, so the menu raised below finds no category whatever the
    // list's start did to the store.
    if (ifConfirm === null) h.store.remove('ifConfirm');
    // The menu from openMenu is dropped and raised again, so the entries compared are those chosen
    // from the store as it is now.
    h.wm.closeFrame('feedbackshlist', 'feedbackpopmenu');
    h.wm.publish('createPopmenuParent', '');
    await h.settle();
    expect(entries(h)).toEqual(ids);
    await h.tap(inWin(h, 'feedbackshlist', '#popmenu-shade'));
    expect(h.messages('closeFeedbackPopmenu')).toHaveLength(1);
    expect(menu(h)).toBeUndefined();
  });

  // A null refusal means the window opens. The rows sit around the limits of feedbackRefusal: 49
  // is below 50 and refused, 139 equals none of 110, 130 and 140 and is not above 140, so it
  // passes, while 141 counts as completed. An empty status is refused like a low number, and a
  // text that is no number fails each comparison and passes.
  it.each([
    ['49', '该送货单尚未接收, 不能进行反馈操作'],
    ['', '该送货单尚未接收, 不能进行反馈操作'],
    ['50', null],
    ['120', null],
    ['139', null],
    ['110', '该送货单已经由用户签收, 不能进行反馈操作'],
    ['130', '该送货单已经由用户签收, 不能进行反馈操作'],
    ['140', '该送货单已经由用户签收, 不能进行反馈操作'],
    ['141', '该送货单已经完成, 不能进行反馈操作'],
    ['待定', null],
  ])('信息反馈 with STATUS "%s": %s', async (status, refusal) => {
    const h = await openMenu({ ifConfirm: '1', STATUS: status });
    await entry(h, 'midfeedbackbtn');
    if (refusal === null) {
      expect(h.wm.openings.at(-1)).toMatchObject({
        name: 'midfeedback',
        page: 'feedbacksh/midfeedback',
        animation: 10,
      });
      expect(menu(h)).toBeUndefined();
      return;
    }
    expect(h.lastAlert()).toMatchObject({ title: '', text: refusal });
    await h.answer(0);
    // A refusal leaves the menu up after its alert is answered, so another entry can still be
    // picked.
    expect(menu(h)).toBeDefined();
    expect(h.windowNames()).not.toContain('midfeedback');
  });

  it('拨打电话 empties the row, dials the stored number as it is and leaves the dark layer', async () => {
    // The trailing space is deliberate: it shows that the number reaches the dialler untrimmed.
    const h = await openMenu({ ifConfirm: '2', TELEPHONE: '0688-8551234 ' });
    await entry(h, 'calldivbtn');
    expect(h.platform.dialler.dialled).toEqual(['0688-8551234 ']);
    expect(entries(h)).toEqual([]);
    expect(menu(h)).toBeDefined();
    await h.tap(inWin(h, 'feedbackshlist', '#popmenu-shade'));
    expect(menu(h)).toBeUndefined();
  });

  it('the back key closes the open menu first, then leaves the list', async () => {
    const h = await openMenu({ ifConfirm: '1' });
    await h.back();
    expect(menu(h)).toBeUndefined();
    expect(h.windowNames()).toEqual(['root', 'feedbackshlist']);
    await h.back();
    expect(h.windowNames()).toEqual(['root', 'feedbacksh']);
  });

  it.each([
    ['0', 'sitconfirmbtn', 'siteconfirm', 'feedbacksh/siteconfirm'],
    ['1', 'wbdetailbtn', 'sh_detail', 'sh_detail/sh_detail'],
    ['1', 'userreceivebtn', 'userreceive', 'feedbacksh/userreceive'],
  ])('category %s: %s opens %s with animation 10 at once and closes the menu', async (ifConfirm, id, name, page) => {
    const backend = createBackend();
    // The category follows the spread of the order's keys, so the row's value wins over one set
    // there.
    const h = await openMenu(
      { ...orderKeys(backend, '31013'), ifConfirm, productId: 'ZK', requireServiceTypeId: 'AZ' },
      backend,
    );
    await entry(h, id);
    expect(h.wm.openings.at(-1)).toMatchObject({ name, page, animation: 10 });
    expect(h.alerts()).toHaveLength(0);
    expect(menu(h)).toBeUndefined();
  });
});

describe('出发 and 到达', () => {
  /** the menu of a seeded order out of stock, with fake time from here on */
  async function outOfStock(id = '31021', backend = createBackend()): Promise<Harness> {
    const h = await openMenu({ ...orderKeys(backend, id), ifConfirm: '1' }, backend);
    // The clock is faked after the menu has opened, so opening runs on real timers and the waits
    // started by a later tap move with h.advance.
    vi.useFakeTimers(FAKE);
    return h;
  }
  const FIX = { lat: 31.23861, lng: 124.73192 };

  it('出发 waits for its fix, sends it raw 6000 ms later, then reloads the list and closes the menu', async () => {
    const backend = createBackend();
    const h = await outOfStock('31021', backend);
    await entry(h, 'setout');
    expect(h.toastNow).toBe('正在定位。。。');
    expect(h.platform.location.watching).toBe(1);
    // 14000 ms is still inside the 15000 ms allowed for a fix.
    await h.advance(14000);
    h.platform.location.pushFix(FIX);
    // A second, different fix straight after the first: the request must still carry the
    // coordinates of the first.
    h.platform.location.pushFix({ lat: 31.3, lng: 124.8 });
    await h.settle();
    expect(h.platform.location.watching).toBe(0);
    // This reaches 19900 ms after the tap, well past 15000, so the empty alert list also shows
    // that the fix has called off the no-fix message. The last 100 ms complete the 6000 counted
    // from the fix.
    await h.advance(5900);
    expect(calls(h, MOVES)).toHaveLength(0);
    expect(h.alerts()).toHaveLength(0);
    await h.advance(100);
    expect(calls(h, MOVES)).toMatchObject([
      {
        method: 'POST',
        timeout: 60000,
        fields: {
          id: '31021',
          shId: 'SH2506230121',
          latitude: '31.23861',
          longitude: '124.73192',
          engineerId: 'ENG-1001',
          operation: 'SETOUT',
        },
      },
    ]);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '订单已标记出发' });
    expect(h.toastNow).toBeNull();
    // Counted before the answer, so the load made when the list opened is not mistaken for the
    // reload.
    const loads = calls(h, '/api/sh-order/find-orders-by-status').length;
    await h.answer('确定');
    // The order matters here: the reload is asked for before the menu closes.
    expect(
      h
        .messages()
        .map((m) => m.name)
        .slice(-2),
    ).toEqual(['queryWbFeedbackInit', 'closeFeedbackPopmenu']);
    expect(calls(h, '/api/sh-order/find-orders-by-status')).toHaveLength(loads + 1);
    expect(menu(h)).toBeUndefined();
    expect(backend.delivery.orders.find((o) => o.row.ID === '31021')?.moves).toEqual([
      { operation: 'SETOUT', latitude: '31.23861', longitude: '124.73192' },
    ]);
  });

  it('到达 sends on its fix; a refusal shows its message and closes the menu without a reload', async () => {
    const h = await outOfStock();
    await entry(h, 'arrive');
    h.platform.location.pushFix(FIX);
    await h.settle();
    // The clock has not been advanced since the fix, so the request went out without the 6000 ms
    // wait of 出发.
    expect(calls(h, MOVES)[0].fields.operation).toBe('ARRIVE');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '请先标记出发' });
    await h.answer('确定');
    expect(h.messages('queryWbFeedbackInit')).toHaveLength(0);
    expect(menu(h)).toBeUndefined();
  });

  it('without a fix the menu says "未获取您的定位！" 15000 ms after the tap and closes on 确定', async () => {
    const h = await outOfStock();
    await entry(h, 'arrive');
    // One millisecond short of the limit, to pin the time-out to exactly 15000 ms.
    await h.advance(14999);
    expect(h.alerts()).toHaveLength(0);
    await h.advance(1);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '未获取您的定位！' });
    expect(h.platform.location.watching).toBe(0);
    await h.answer('确定');
    expect(menu(h)).toBeUndefined();
    expect(calls(h, MOVES)).toHaveLength(0);
  });

  it('a second tap on an entry, or a tap on the other while one waits, is ignored: one request', async () => {
    const h = await outOfStock();
    await entry(h, 'setout');
    await entry(h, 'setout');
    await entry(h, 'arrive');
    expect(h.platform.location.watching).toBe(1);
    h.platform.location.pushFix(FIX);
    await h.settle();
    // The fix has ended the watch, but the 6000 ms wait is still running, and a tap in that gap
    // must be ignored too.
    await entry(h, 'arrive');
    await h.advance(6000);
    expect(calls(h, MOVES).map((r) => r.fields.operation)).toEqual(['SETOUT']);
    await h.answer('确定');
  });

  it('after a lost connection the menu stays, the entry tapped stays spent and the other one works', async () => {
    const backend = createBackend();
    // Drops one request, so the later 到达 gets a real reply.
    backend.override(MOVES, { drop: true, times: 1 });
    const h = await outOfStock('31021', backend);
    await entry(h, 'setout');
    h.platform.location.pushFix(FIX);
    await h.advance(6000);
    expect(h.toasts().at(-1)).toBe('网络异常');
    expect(menu(h)).toBeDefined();
    await entry(h, 'setout');
    // No watch has started, which shows that the second tap on 出发 did nothing.
    expect(h.platform.location.watching).toBe(0);
    await entry(h, 'arrive');
    h.platform.location.pushFix(FIX);
    await h.settle();
    expect(calls(h, MOVES).map((r) => r.fields.operation)).toEqual(['SETOUT', 'ARRIVE']);
    // the silent no-fix time-out of the first tap says nothing
    await h.advance(15000);
    // The one alert is the refusal of 到达: the dropped 出发 was not recorded, so the order still
    // counts as not set out.
    expect(h.alerts().map((a) => a.text)).toEqual(['请先标记出发']);
  });

  it('closing the menu within 6000 ms of the fix sends nothing and ends the timers', async () => {
    const h = await outOfStock();
    await entry(h, 'setout');
    h.platform.location.pushFix(FIX);
    await h.advance(3000);
    await h.tap(inWin(h, 'feedbackshlist', '#popmenu-shade'));
    // Long enough to pass both the rest of the 6000 ms wait and the 15000 ms limit, so a timer
    // left running would show up as a request or an alert.
    await h.advance(20000);
    expect(calls(h, MOVES)).toHaveLength(0);
    expect(h.alerts()).toHaveLength(0);
  });

  it('the micro-service records moves only for the order of the engineer who sends them', async () => {
    const backend = createBackend();
    // Calls the backend directly, without a window, so the engineer id can be one that the
    // signed-in user does not have.
    const send = async (fields: Record<string, string>) =>
      JSON.parse(
        String((await backend.handle({ method: 'POST', path: MOVES, query: {}, form: fields, cookies: {} }))!.body),
      );
    const base = { id: '31021', shId: 'SH2506230121', latitude: '31.2', longitude: '124.7', operation: 'SETOUT' };
    // The three sends share one backend and their order counts: another engineer's move is
    // refused, then the owner's 出发 is recorded, which 到达 needs before it is accepted.
    expect(await send({ ...base, engineerId: 'ENG-1002' })).toMatchObject({ success: false });
    expect(await send({ ...base, engineerId: 'ENG-1001' })).toMatchObject({ success: true });
    expect(await send({ ...base, engineerId: 'ENG-1001', operation: 'ARRIVE' })).toMatchObject({ success: true });
  });
});
