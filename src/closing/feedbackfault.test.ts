/*
 * Drives the fault-item window through a test harness against a simulated backend and checks what
 * the user sees, what is sent and what is left in the store. Apart from the footer table, which
 * calls footerOf directly, the tests go through open(), which builds a new backend, so changes to
 * one order never reach the next test. Taps and published events start the actions; the outcome is
 * then read from the rendered rows, the recorded requests, the dialogs and the list of open
 * windows. Backend overrides have to be set before the action they are meant to affect.
 */
import { describe, expect, it } from 'vitest';
import { createBackend, type SimulatedBackend } from '../../backend';
import { faultItemsOf } from '../../backend/closing';
import type { Harness } from '../platform/testing/harness';
import { payloads } from '../workorders/testing';
import { footerOf } from './windows';
import { openClosing } from './testing';

// The fault-item list: its footer, its rows, and what each footer tab does.

const WITH_ITEMS = 'W2506110053';
/**
 * The tests rely on this order having no fault items: the list must show its empty text, and 保存
 * must still send the order.
 */
const EMPTY = 'W2506050023';
const W = 'feedbackfault';

/**
 * Scoped to the list's own window, so a tab bar in another open window is not counted.
 */
const tabs = (h: Harness) => h.findAll(`[data-window="${W}"] .van-tabbar-item`).map((t) => t.textContent?.trim());
const rows = (h: Harness) => h.findAll(`[data-window="${W}"] [data-itemid]`);
/**
 * A null frame is printed as the word "null", which is why an expected entry reads 'endfeedback
 * null gotofeedbackwblist'.
 */
const calls = (h: Harness) => h.wm.calls.map((c) => `${c.win} ${c.frame} ${c.fn}`);

/**
 * The setup runs before the window opens because opening already sends the first query and reads
 * the footer keys; a later override or store value would miss both.
 */
async function open(wbId: string, setup?: (b: SimulatedBackend) => void, store: Record<string, string> = {}) {
  const b = createBackend();
  setup?.(b);
  const h = await openClosing(b, wbId, { window: 'feedbackfault', store });
  return h;
}

/**
 * The rows are looked up again on every call, so the zero-based index refers to the list as
 * currently drawn, also after a reload.
 */
async function selectRow(h: Harness, index: number): Promise<void> {
  await h.tap(rows(h)[index]);
}

describe('fault-item list: footer', () => {
  // In these cases '2' is read-only whatever the check-up result, '1' is full only with auditNo or
  // auditCancel, and '' or '0' is full, even with auditPass for '0'.
  it.each<[string, string, 'full' | 'readonly']>([
    ['2', 'auditNo', 'readonly'],
    ['2', '', 'readonly'],
    ['1', 'auditNo', 'full'],
    ['1', 'auditCancel', 'full'],
    ['1', 'auditPass', 'readonly'],
    ['1', '', 'readonly'],
    ['', '', 'full'],
    ['0', 'auditPass', 'full'],
  ])('isModifiable %j, checkupResult %j: %s', (isModifiable, checkupResult, footer) => {
    expect(footerOf(isModifiable, checkupResult)).toBe(footer);
  });

  it('is read from the keys once, when the window opens', async () => {
    const h = await open(EMPTY, undefined, { isModifiable: '2', checkupResult: '' });
    expect(h.text('.van-nav-bar__title')).toBe('故障信息');
    expect(tabs(h)).toEqual(['下一步']);
    // With both keys empty footerOf gives 'full', so a footer worked out again on reopening would
    // show five tabs; the single tab proves the first reading is kept.
    h.store.set('isModifiable', '');
    h.wm.openWin(W, 'feedbackwb/feedbackfault', { animation: 10 });
    await h.settle();
    expect(tabs(h)).toEqual(['下一步']);
    h.unmount();
    const full = await open(EMPTY);
    expect(tabs(full)).toEqual(['新增', '修改', '删除', '下一步', '保存']);
  });
});

describe('fault-item list: rows and tabs', () => {
  // The third case separates "no items" from "not known": queryFeedbackFault leaves its catch
  // before it sets loaded, so a dropped first query must not claim that there is no data.
  it.each<[string, string[], string, ((b: SimulatedBackend) => void) | undefined]>([
    ['an order without items', ['暂无数据'], EMPTY, undefined],
    ['an order with items', [], WITH_ITEMS, undefined],
    ['a list that never came', [], EMPTY, (b) => b.override('/queryFeedbackFaultItem.action', { drop: true })],
  ])('%s: the list says %j in place of rows', async (_what, said, wbId, setup) => {
    const h = await open(wbId, setup);
    const empty = h.findAll(`[data-window="${W}"] .van-empty__description`).map((e) => e.textContent);
    expect(empty).toEqual(said);
  });

  it('shows eight lines a row, as text; a missing field shows empty after its label', async () => {
    const h = await open(WITH_ITEMS, (b) => {
      // The items are changed in the backend before the first query, so the markup and the missing
      // field arrive through the normal reply.
      const items = faultItemsOf(b, b.orders.find(WITH_ITEMS)!);
      items[1].repairmethodDesc = '<b>换板</b>';
      delete items[1].invalidModeName;
    });
    expect(h.requests('/queryFeedbackFaultItem.action')[0].fields).toEqual({ wbId: WITH_ITEMS });
    expect(rows(h)).toHaveLength(2);
    const lines = [...rows(h)[1].querySelectorAll('.ff-line')].map((l) => l.textContent);
    expect(lines).toEqual([
      '故障现象:无图像',
      '故障原因:主板故障',
      '维修措施:<b>换板</b>',
      '保修部件:电源板',
      '位号:',
      '失效部件:',
      '失效模式:',
      '主要维修措施:否',
    ]);
    // Parsed markup would lose its tags in textContent and leave a b element in the row; the
    // literal tags above and the null here together show that the value is inserted as text.
    expect(rows(h)[1].querySelector('b')).toBeNull();
    expect(h.toastNow).toBeNull();
  });

  it('新增 hands a new item to the editor; 修改 the selected one with all its fields', async () => {
    const h = await open(WITH_ITEMS);
    // Nothing is selected yet, so updateFeedbackFaultItem stops at its guard, before any store
    // write and before the editor opens.
    await h.tap('#updateFault');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '请选择要修改的故障！' });
    await h.answer('确定');
    expect(h.wm.openings.filter((o) => o.name === 'editFeedbackFault')).toHaveLength(0);
    await selectRow(h, 0);
    await h.tap('#updateFault');
    const item = faultItemsOf(
      h.backend as SimulatedBackend,
      (h.backend as SimulatedBackend).orders.find(WITH_ITEMS)!,
    )[0];
    expect(h.store.toJSON()).toMatchObject({
      faultitemflag: 'update',
      feedbackitemId: item.feedbackitemId,
      phenomenaDesc: item.phenomenaDesc,
      positionNo: 'R101',
      primaryFlagDesc: '是',
    });
    expect(h.wm.openings.at(-1)).toMatchObject({
      name: 'editFeedbackFault',
      page: 'feedbackwb/editFeedbackFaultop',
      animation: 10,
    });
    h.wm.closeWin('editFeedbackFault');
    await h.tap('#addFault');
    expect(h.store.get('faultitemflag')).toBe('add');
    expect(h.store.get('feedbackitemId')).toBe('');
    // the other keys still hold the last edited item
    expect(h.store.get('positionNo')).toBe('R101');
  });

  it('删除 deletes the selection, reloads, and clears the selection', async () => {
    const h = await open(WITH_ITEMS);
    await selectRow(h, 0);
    // The id is read before the tap, since the reload removes this row and index 0 then belongs to
    // the other item.
    const id = rows(h)[0].dataset.itemid;
    await h.tap('#delFault');
    expect(h.requests('/delFeedbackFault.action')[0].fields).toEqual({ feedbackitemId: id });
    expect(h.lastAlert()).toMatchObject({ text: '删除成功!' });
    // The success alert is still unanswered here: delFeedbackFault does not wait for it before
    // reloading, so the two rows are already down to one.
    expect(rows(h)).toHaveLength(1);
    expect(h.inWindow(W, '[data-frame="mask"]')).toBeNull();
    await h.answer('确定');
    // The selection was cleared, so this tap meets the same guard as an unselected 修改, with the
    // same message, and the request count stays at one.
    await h.tap('#delFault');
    expect(h.lastAlert()?.text).toBe('请选择要修改的故障！');
    expect(h.requests('/delFeedbackFault.action')).toHaveLength(1);
  });

  // The three ways post ends in 'stop': a reply whose flag does not count as done, a failed login
  // check, and a rejected request.
  it.each<[string, object, 'alert' | 'toast', string]>([
    ['a refusal', { reply: { flag: '', msg: '已审核不能删除' } }, 'alert', '错误信息:已审核不能删除'],
    ['an expired session', { sessionout: true }, 'toast', '登录过期,请重新登录'],
    ['a dropped connection', { drop: true }, 'alert', '错误信息:网络连接失败'],
  ])('a deletion meeting %s leaves the list as it was', async (_what, override, kind, text) => {
    const h = await open(WITH_ITEMS, (b) => b.override('/delFeedbackFault.action', override));
    await selectRow(h, 0);
    await h.tap('#delFault');
    expect(h.lastSaid()).toMatchObject({ kind, text });
    // The one query is the load on opening; a failed deletion must not reach the reload.
    expect(h.requests('/queryFeedbackFaultItem.action')).toHaveLength(1);
    expect(rows(h)).toHaveLength(2);
    expect(h.inWindow(W, '[data-frame="mask"]')).toBeNull();
    // An expired session leaves its own toast showing, so the check is that no spinner remains,
    // not that there is no toast.
    expect(h.wm.dialogs.state.toast?.spinner ?? false).toBe(false);
  });

  it('保存 submits without checks; "反馈成功" then closes the list and leaves the closing form', async () => {
    const h = await open(EMPTY);
    // open() starts with the list alone; the closing form is added so that the empty window list
    // at the end shows both windows going, not just this one.
    h.wm.openWin('endfeedback', 'feedbackwb/endfeedback', { animation: 10 });
    h.wm.openWin(W, 'feedbackwb/feedbackfault', { animation: 10 });
    await h.settle();
    await h.tap('#submitFault');
    expect(h.requests('/submitFeedback.action')[0].fields).toEqual({ wbId: EMPTY });
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '反馈成功' });
    expect(h.toastNow).toBeNull();
    // submitFeedback_fault waits for the alert's answer before it publishes the close event, so
    // the list has to be still open at this point.
    expect(h.windowNames()).toContain(W);
    await h.answer('确定');
    expect(payloads(h, 'closefeedbackfault')).toHaveLength(1);
    expect(h.windowNames()).toEqual([]);
    expect(calls(h)).toContain('endfeedback null gotofeedbackwblist');
    // One entry of undefined means the event was published exactly once and without a payload.
    expect(payloads(h, 'queryWbFeedbackend')).toEqual([undefined]);
    expect((h.backend as SimulatedBackend).orders.find(EMPTY)?.wbStatus).toBe('7');
  });

  // On each of these outcomes submitFeedback_fault returns before its success alert, so neither
  // the close event nor the call into the closing form follows.
  it.each<[string, object, 'alert' | 'toast', string]>([
    ['a refusal', { reply: { flag: '', msg: '请先维护故障信息' } }, 'alert', '错误信息:请先维护故障信息'],
    ['an expired session', { sessionout: true }, 'toast', '登录过期,请重新登录'],
    ['a dropped connection', { drop: true }, 'alert', '错误信息:网络连接失败'],
  ])('a submission meeting %s keeps the window and the order', async (_what, override, kind, text) => {
    const h = await open(EMPTY, (b) => b.override('/submitFeedback.action', override));
    await h.tap('#submitFault');
    expect(h.lastSaid()).toMatchObject({ kind, text });
    expect(h.windowNames()).toEqual([W]);
    expect(payloads(h, 'closefeedbackfault')).toHaveLength(0);
    expect(h.inWindow(W, '[data-frame="mask"]')).toBeNull();
  });

  it('a second 保存 while the submission runs sends nothing', async () => {
    const h = await open(EMPTY, (b) => b.override('/submitFeedback.action', { delay: 40, reply: { flag: '1' } }));
    // Both events go out in the same turn, before the 40 ms reply can arrive, and bypass the tab,
    // so a mask over the window cannot be what stops the second. The 80 ms wait outlasts the
    // reply, so a late second request would be counted.
    h.wm.publish('submitFeedback_fault', undefined);
    h.wm.publish('submitFeedback_fault', undefined);
    await new Promise((r) => setTimeout(r, 80));
    await h.settle();
    expect(h.requests('/submitFeedback.action')).toHaveLength(1);
  });

  it('下一步 hands the order to the part-use confirmation, which opens above the list', async () => {
    // The read-only footer is used on purpose: 下一步 has to work there too, being its only tab.
    const h = await open(EMPTY, undefined, { isModifiable: '2' });
    await h.tap('#gotoMaterial');
    expect(h.store.get('res_wbId')).toBe(EMPTY);
    expect(h.store.get('orgin')).toBe('feedbackfault');
    expect(h.wm.openings.at(-1)).toMatchObject({
      name: 'result_materialwb',
      page: 'result_materialwb/result_materialwb_list',
      animation: 10,
    });
    // the part-use confirmation opens above the list
    expect(h.windowNames()).toEqual([W, 'result_materialwb']);
  });

  it('queryFeedbackFault reloads; a reply without a list leaves the rows; a failed load shows its error', async () => {
    const h = await open(WITH_ITEMS);
    await selectRow(h, 1);
    const b = h.backend as SimulatedBackend;
    // The item is removed in the backend only, so the drop from two rows to one can come only from
    // the published reload.
    faultItemsOf(b, b.orders.find(WITH_ITEMS)!).pop();
    h.wm.publish('queryFeedbackFault', undefined);
    await h.settle();
    expect(rows(h)).toHaveLength(1);
    // The login check fails before the reply is parsed, so the list keeps its one row instead of
    // being emptied.
    b.override('/queryFeedbackFaultItem.action', { sessionout: true, times: 1 });
    h.wm.publish('queryFeedbackFault', undefined);
    await h.settle();
    expect(rows(h)).toHaveLength(1);
    expect(h.toasts().at(-1)).toBe('登录过期,请重新登录');
    b.override('/queryFeedbackFaultItem.action', { drop: true, times: 1 });
    h.wm.publish('queryFeedbackFault', undefined);
    await h.settle();
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '错误信息:网络连接失败' });
    // The busy toast is closed before the error alert opens, so nothing keeps spinning behind it.
    expect(h.toastNow).toBeNull();
    expect(rows(h)).toHaveLength(1);
  });

  it.each<[string, (h: Harness) => Promise<void>]>([
    ['the back control', (h) => h.tap('#nav-left')],
    ['the back key', (h) => h.back()],
  ])('%s goes back to the closing form', async (_what, act) => {
    // The closing form is not open beforehand, so going back has to open it as well as close the
    // list; merely closing would leave no window.
    const h = await open(EMPTY);
    await act(h);
    expect(h.wm.openings.at(-1)).toMatchObject({ name: 'endfeedback', page: 'feedbackwb/endfeedback', animation: 10 });
    expect(h.windowNames()).toEqual(['endfeedback']);
  });

  // The close event works on its own, without a submission before it, and opens nothing in the
  // list's place.
  it('closes on closefeedbackfault', async () => {
    const h = await open(EMPTY);
    h.wm.publish('closefeedbackfault', undefined);
    await h.settle();
    expect(h.windowNames()).toEqual([]);
  });
});
