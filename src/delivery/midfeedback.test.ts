/*
 * Checks the interim feedback form at two levels: checkFeedback on plain values, then the whole
 * window in the harness against a backend. The window cases store an order's keys, open the form,
 * fill it through its own controls and save, then read the request fields, toasts, alerts and
 * remaining windows. Backend overrides stand in for refusals, lost connections, odd replies and
 * slow saves. Two guards run through the cases: one against a repeated save, which must be
 * released when a save fails, and the lock on re-booking, which depends on a request made as the
 * window opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBackend } from '../../backend';
import type { Harness } from '../platform/testing/harness';
import { checkFeedback, type FeedbackValues } from './midfeedback';
import { calls, inWin, openDelivery, orderKeys } from './testing';

// 信息反馈 of a delivery order: the order card and presets, the re-booking check and its lock,
// the checks of a save in their order, the save and what follows it, and the ways out.

const WIN = { name: 'midfeedback', page: 'feedbacksh/midfeedback' };
/**
 * Sent while the window opens, so an override for it has to be set before openFeedback is called.
 */
const CHECK = '/api/sh-order/check-alter-count';
const SAVE = '/api/sh-order/save-feedback';

/**
 * Values that pass all the checks. Each row below replaces just the fields it is about, and the
 * empty re-booking fields and phone show that those may be left out.
 */
const V: FeedbackValues = {
  serviceType: '1',
  unfinishReason: '2',
  alterBookingTime: '',
  alterBookingDesc: '',
  contactUser: '马超',
  contactPhone: '',
  remark: '',
};

describe('interim feedback: the checks', () => {
  // The first three rows fix the order of the checks: with three fields empty the service type is
  // named, and filling them one at a time brings up the next message. Two spaces pass as a contact
  // because the value is not trimmed. In the emoji row 119 + 2 = 121 units, one over the limit.
  // The last row passes reason "1" without a new date.
  it.each([
    [{ serviceType: '', unfinishReason: '', contactUser: '' }, '请选择服务类型'],
    [{ unfinishReason: '', contactUser: '' }, '请选择未完成原因'],
    [{ contactUser: '' }, '联系人不能为空'],
    [{ contactUser: '  ' }, null],
    [{ remark: '备'.repeat(120) }, null],
    [{ remark: '备'.repeat(121) }, '备注长度不能超过120个字符'],
    // a character outside the basic plane counts twice
    [{ remark: `${'备'.repeat(119)}😀` }, '备注长度不能超过120个字符'],
    [{ unfinishReason: '1' }, null],
  ])('%j: %s', (over, text) => {
    expect(checkFeedback({ ...V, ...over })).toBe(text);
  });
});

/**
 * Reaches into the form's own frame. The save button and the header sit in the window outside it
 * and are looked up without this helper.
 */
const frame = (h: Harness, selector: string) => inWin(h, 'midfeedback', `[data-frame="content"] ${selector}`);
const choose = async (h: Harness, id: string, value: string) => {
  const select = frame(h, `#${id}`) as HTMLSelectElement;
  select.value = value;
  // Setting the value of a select from script fires no event, so the change has to be dispatched
  // by hand, bubbling as a real one does.
  select.dispatchEvent(new Event('change', { bubbles: true }));
  await h.settle();
};
const save = (h: Harness) => h.tap(inWin(h, 'midfeedback', '#saveMidFeedback'));

async function openFeedback(id = '31011', backend = createBackend(), store: Record<string, string> = {}) {
  // The caller's store is spread last, so a test can add keys or replace those of the order.
  const h = await openDelivery(backend, WIN, { store: { ...orderKeys(backend, id), ...store } });
  return { h, backend };
}

describe('interim feedback', () => {
  it('shows the order, presets 送货 and the contact, and asks the re-booking check without a busy toast', async () => {
    const { h } = await openFeedback();
    expect(h.text('[data-window="midfeedback"] .van-nav-bar__title')).toBe('信息反馈');
    expect(calls(h, CHECK)).toMatchObject([{ method: 'POST', fields: { shId: 'SH2506220111' }, timeout: 60000 }]);
    // The check runs unasked as the form opens, so it must not put a busy toast over it.
    expect(h.toasts()).toEqual([]);
    expect(frame(h, '#shId').textContent).toBe('SH2506220111');
    expect(frame(h, '#customerName').textContent).toBe('马超');
    expect(frame(h, '#contactUserTime').textContent).toBe('2025-06-22 全天');
    expect(frame(h, '#serviceType_label').textContent).toBe('送货');
    // The whole list is compared, placeholder included, because the save sends the value of the
    // chosen option and not its words.
    expect([...(frame(h, '#unfinishReason') as HTMLSelectElement).options].map((o) => o.text)).toEqual([
      '请选择',
      '用户改约',
      '未联系到用户',
      '家中无人收货',
      '服务商改约',
      '无法满足用户',
    ]);
    expect((frame(h, '#contactUser') as HTMLInputElement).value).toBe('马超');
    expect((frame(h, '#contactPhone') as HTMLInputElement).value).toBe('13911100011');
  });

  it('a re-booking saves all eleven fields; the success alert closes the window and reloads the lists', async () => {
    const { h, backend } = await openFeedback();
    await choose(h, 'unfinishReason', '1');
    await h.tap(frame(h, '#openAlterBookingTime'));
    expect(h.openModal?.kind).toBe('date');
    // The date is sent as picked, without padding the month or day to two digits.
    await h.pick('2025-7-2');
    await choose(h, 'alterBookingDesc', '2');
    // Clearing the phone shows that it is optional: the field still goes out, as an empty string.
    await h.tap(frame(h, '#clearContactPhone'));
    // The spaces at both ends must survive to the request.
    await h.type('[data-window="midfeedback"] #remark', ' 用户出差 ');
    await save(h);
    expect(h.messages('saveMidFeedback')).toHaveLength(1);
    expect(calls(h, SAVE)).toMatchObject([
      {
        method: 'POST',
        timeout: 60000,
        fields: {
          id: '31011',
          shId: 'SH2506220111',
          engineerId: 'ENG-1001',
          shStatus: '50',
          unfinishReason: '1',
          contactUserTime: '2025-06-22 全天',
          alterBookingTime: '2025-7-2',
          alterBookingDesc: '2',
          contactUser: '马超',
          contactPhone: '',
          remark: ' 用户出差 ',
        },
      },
    ]);
    // toMatchObject above would let extra fields through. Comparing the keys pins the exact set
    // and its order.
    expect(Object.keys(calls(h, SAVE)[0].fields)).toEqual([
      'id',
      'shId',
      'engineerId',
      'shStatus',
      'unfinishReason',
      'contactUserTime',
      'alterBookingTime',
      'alterBookingDesc',
      'contactUser',
      'contactPhone',
      'remark',
    ]);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '信息反馈成功!' });
    expect(h.toastNow).toBeNull();
    expect(h.wm.find('midfeedback')?.popovers).toHaveLength(0);
    // a second save while the success alert is open goes nowhere
    await save(h);
    expect(h.toasts().at(-1)).toBe('不能重复提交！');
    await h.answer('确定');
    expect(h.windowNames()).toEqual(['root']);
    expect(h.messages('queryWbFeedbackInit')).toHaveLength(1);
    const order = backend.delivery.orders.find((o) => o.row.ID === '31011')!;
    // The backend has counted the re-booking and joined date and slot into the new booking time:
    // slot "2" on 2025-7-2 becomes "2025-7-2 下午".
    expect([order.alterCount, order.row.contactUserTime]).toEqual([1, '2025-7-2 下午']);
  });

  // The form opens with a service type and a contact preset, so the row without changes fails on
  // the reason alone. The first row leaves the reason empty as well and still names the service
  // type, which is checked first.
  it.each([
    ['服务类型 set back to 请选择', { serviceType: '' }, '请选择服务类型'],
    ['no reason', {}, '请选择未完成原因'],
    ['联系人 cleared', { reason: '3', clearContact: true }, '联系人不能为空'],
    ['a remark of 121', { reason: '3', remark: 'x'.repeat(121) }, '备注长度不能超过120个字符'],
  ])('%s: the save stops with "%s", sends nothing and may start again', async (_case, form, text) => {
    const { h } = await openFeedback();
    const f = form as { serviceType?: string; reason?: string; clearContact?: boolean; remark?: string };
    // Compared with undefined because an empty string is a real choice here, the placeholder; a
    // plain truth test would skip it.
    if (f.serviceType !== undefined) await choose(h, 'serviceType', f.serviceType);
    if (f.reason) await choose(h, 'unfinishReason', f.reason);
    if (f.clearContact) await h.tap(frame(h, '#clearContactUser'));
    if (f.remark) await h.type('[data-window="midfeedback"] #remark', f.remark);
    await save(h);
    // The busy toast appears before the checks run and is then replaced by the refusal.
    expect(h.toasts().slice(-2)).toEqual(['提交中...', text]);
    expect(h.wm.find('midfeedback')?.popovers).toHaveLength(0);
    expect(calls(h, SAVE)).toHaveLength(0);
    await save(h);
    // The same refusal again, and not 不能重复提交！, shows that the failed check released the guard.
    expect(h.toasts().at(-1)).toBe(text);
  });

  it('a second 保存反馈 while the save runs reaches the footer past the busy mask and says 不能重复提交！', async () => {
    // the save is held on fake time until the second tap has been made
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const backend = createBackend();
      // The reply is due after 5000 ms of fake time, which keeps the first save pending for as
      // long as the test needs.
      backend.override(SAVE, { delay: 5000 });
      const { h } = await openFeedback('31011', backend);
      await choose(h, 'unfinishReason', '3');
      const footerSave = inWin(h, 'midfeedback', '#saveMidFeedback');
      footerSave.click();
      // setImmediate is not faked, so these turns let the pending promises run and the request go
      // out while the delayed reply stays held.
      for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
      expect(h.toastNow).toBe('提交中...');
      expect(calls(h, SAVE)).toHaveLength(1);
      h.wm.releaseShield();
      await new Promise((r) => setImmediate(r));
      // the form stays under the mask, the footer does not
      const remark = frame(h, '#remark');
      // landing gives the element that a tap at this place would reach: something else for the
      // remark, the button itself for the footer.
      expect(h.landing(remark)).not.toBe(remark);
      expect(h.landing(footerSave)).toBe(footerSave);
      await h.tapAtOnce(footerSave);
      expect(h.toastNow).toBe('不能重复提交！');
      await h.advance(5000);
      expect(h.lastAlert()?.text).toBe('信息反馈成功!');
      // Still one request after the first save has finished, so the second tap was refused and not
      // queued.
      expect(calls(h, SAVE)).toHaveLength(1);
      await h.answer('确定');
    } finally {
      vi.useRealTimers();
    }
  });

  it('an order that may no longer be re-booked: after the alert 改约至 and its slot are emptied and locked', async () => {
    const { h } = await openFeedback('31019');
    await h.settle();
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '该送货单已改约3次，不能再次改约' });
    // picked before the answer is dismissed: emptied with the lock
    await choose(h, 'alterBookingDesc', '1');
    // The lock takes effect when the alert is answered, so a slot chosen while it was open is
    // emptied too.
    await h.answer('确定');
    expect((frame(h, '#alterBookingTime') as HTMLInputElement).value).toBe('');
    expect((frame(h, '#alterBookingDesc') as HTMLSelectElement).disabled).toBe(true);
    await h.tap(frame(h, '#openAlterBookingTime'));
    // The button that opens the date picker is locked as well, not just the field it fills.
    expect(h.openModal).toBeUndefined();
    // The lock covers re-booking alone: feedback with another reason still saves, with both
    // re-booking fields sent empty.
    await choose(h, 'unfinishReason', '2');
    await save(h);
    expect(calls(h, SAVE)[0].fields).toMatchObject({ alterBookingTime: '', alterBookingDesc: '' });
    await h.answer('确定');
  });

  it.each([
    ['a refusal', { reply: { flag: '0', message: '该送货单已完成' } }, '该送货单已完成'],
    ['a lost connection', { drop: true }, '错误信息:网络连接失败'],
    ['a reply that is not JSON', { raw: 'error' }, '错误信息:服务器返回的数据无法识别'],
  ])('%s keeps the form and shows "%s"; the save may be sent again', async (_case, override, text) => {
    const backend = createBackend();
    // The override answers one save, so the second reaches the normal handler and succeeds.
    backend.override(SAVE, { ...override, times: 1 });
    const { h } = await openFeedback('31011', backend);
    await choose(h, 'unfinishReason', '3');
    await save(h);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text });
    expect(h.toastNow).toBeNull();
    expect(h.wm.find('midfeedback')?.popovers).toHaveLength(0);
    await h.answer('确定');
    // The chosen reason is still shown, so the engineer can save again without filling in the form
    // anew.
    expect(frame(h, '#unfinishReason_label').textContent).toBe('家中无人收货');
    await save(h);
    expect(calls(h, SAVE)).toHaveLength(2);
    expect(h.lastAlert()?.text).toBe('信息反馈成功!');
    await h.answer('确定');
  });

  it('a lock without words of its own still says why 改约至 locks', async () => {
    const backend = createBackend();
    // The flag alone locks. With no message in the reply, the form falls back on its own words.
    backend.override(CHECK, { reply: { flag: '1' } });
    const { h } = await openFeedback('31011', backend);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '该送货单不能再改约' });
    await h.answer('确定');
    expect((frame(h, '#alterBookingDesc') as HTMLSelectElement).disabled).toBe(true);
  });

  it('a failed re-booking check says so and locks nothing', async () => {
    const backend = createBackend();
    backend.override(CHECK, { drop: true });
    // This order is one the check would lock, so the slot staying enabled comes from the failed
    // request and not from the order's state.
    const { h } = await openFeedback('31019', backend);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '错误信息:网络连接失败' });
    await h.answer('确定');
    expect((frame(h, '#alterBookingDesc') as HTMLSelectElement).disabled).toBe(false);
  });

  it('the header back only closes; the back key brings the delivery list forward and reloads it', async () => {
    const backend = createBackend();
    const { h } = await openFeedback('31011', backend, { ifConfirm: '0', numwbcount: '9' });
    await h.tap(inWin(h, 'midfeedback', '#nav-left'));
    expect(h.windowNames()).toEqual(['root']);
    // The last opening recorded is still the form itself, so the header back has brought no list
    // forward.
    expect(h.wm.openings.at(-1)?.name).toBe('midfeedback');

    // The list is opened first so that it lies beneath the form, the situation in which the back
    // key has a window to return to.
    h.wm.openWin('feedbackshlist', 'feedbacksh/feedbackshlist', { animation: 10 });
    h.wm.openWin('midfeedback', 'feedbacksh/midfeedback', { animation: 10 });
    await h.settle();
    // Taken after the list's own first load, so the one extra request can be put down to the back
    // key.
    const loads = calls(h, '/api/sh-order/find-orders-by-status').length;
    await h.back();
    expect(h.windowNames()).toEqual(['root', 'feedbackshlist']);
    // The back key returns by opening the list by name, which is recorded as an opening although
    // the window was already there.
    expect(h.wm.openings.at(-1)).toMatchObject({ name: 'feedbackshlist', page: 'feedbacksh/feedbackshlist' });
    expect(calls(h, '/api/sh-order/find-orders-by-status')).toHaveLength(loads + 1);
    expect(h.wm.openings.some((o) => o.name === 'feedbackwblist')).toBe(false);
  });
});
