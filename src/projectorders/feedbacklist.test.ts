/*
 * Plays the engineer's work on orders awaiting feedback: browsing the paged list, opening an
 * order's menu, closing the order, and handing it back on the cancel screen. A test opens a window
 * on a simulated backend, acts on it, and then compares the requests, messages, frames and the
 * backend's record of the order. Overrides given at opening affect the very first load, while
 * those set later leave it intact. Orders come from the shared PENDING list, whose twelve entries
 * determine the page contents expected here.
 */
import { describe, expect, it } from 'vitest';
import type { Harness } from '../platform/testing/harness';
import { createBackend } from '../../backend';
import { databaseFiles, fakeTime, openSignedIn, tapTwiceAtOnce } from '../workorders/testing';
import { HUB, PENDING, backendOf, openProject, orderOf, type OpenOptions } from './testing';

// The pending-feedback list with its action menu and 结单, the standalone pending-feedback
// window, and the cancel screen.

const FRAME = 'feedbackwblist';
const cards = (h: Harness) => h.findAll(`[data-frame="${FRAME}"] .sx-card`);
const heads = (h: Harness) => cards(h).map((c) => c.querySelector('.sx-card-no')?.textContent?.trim());
/**
 * The page numbers requested so far, oldest first. Repeated numbers show retries, and a fresh 1
 * shows a reload from the start.
 */
const pages = (h: Harness) => h.requests('/sxQueryFeedbackWbList.action').map((r) => r.fields.pageNum);
/**
 * The menu is a frame inside a window, not a window of its own, so it is looked up by the window
 * that should own it. The hub is the default; the standalone window passes its own name.
 */
const menuOpen = (h: Harness, win = HUB.name) => h.wm.find(win)!.frames.some((f) => f.name === 'feedbackpopmenu');
const card = (h: Harness, id: string) => h.get(`[data-frame="${FRAME}"] .sx-card[data-wbid="${id}"]`);
// SX2506150002 has every unit entered (status 4), SX2506150003 not yet (status 3)
const DONE = PENDING[1];
const OPEN = PENDING[2];

async function openList(setup?: OpenOptions['setup']): Promise<Harness> {
  const h = await openProject(HUB, { setup });
  await h.tapText('待反馈', '.van-tab');
  return h;
}

/**
 * The line tapped matters: a tap on the telephone copies the number and leaves the menu closed.
 */
async function openMenu(h: Harness, id: string): Promise<void> {
  // the customer's name: no copy zone
  await h.tap(card(h, id).querySelectorAll<HTMLElement>('.sx-line')[1]);
  expect(menuOpen(h)).toBe(true);
}

describe('pending-feedback list', () => {
  // Twelve orders in pages of five give 5, 5 and 2 cards. Page 4 comes back empty and page 5 is
  // still asked for, so an empty page moves the counter on while the cards stay. Numbering runs
  // through the pages, the eleventh card starting with 11.
  it('pages by five, numbering on; a pull-up past the end says so, keeps the cards and asks on', async () => {
    const h = await openList();
    expect(h.requests('/sxQueryFeedbackWbList.action')[0]).toMatchObject({
      method: 'POST',
      fields: { pageNum: '1', pageSize: '5' },
      timeout: 10000,
    });
    expect(heads(h)).toEqual(PENDING.slice(0, 5).map((id, i) => `${i + 1}. ${id}`));
    expect(h.store.get('currentDate')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    await h.pull(HUB.name, FRAME, true);
    await h.pull(HUB.name, FRAME, true);
    expect(heads(h)).toEqual(PENDING.map((id, i) => `${i + 1}. ${id}`));
    await h.pull(HUB.name, FRAME, true);
    expect(h.toasts().at(-1)).toBe('无更多数据');
    expect(cards(h)).toHaveLength(12);
    await h.pull(HUB.name, FRAME, true);
    expect(pages(h)).toEqual(['1', '2', '3', '4', '5']);
    // a pull-down starts again from page 1
    await h.pull(HUB.name, FRAME, false);
    expect(pages(h).at(-1)).toBe('1');
    expect(heads(h)).toEqual(PENDING.slice(0, 5).map((id, i) => `${i + 1}. ${id}`));
  });

  it('shows each order with its status and labelled lines', async () => {
    const h = await openList();
    const first = cards(h)[0];
    expect([...first.querySelectorAll('.sx-line .title')].map((t) => t.textContent)).toEqual([
      '工单号',
      '用户姓名',
      '电话',
      '用户地址',
      '预计完成时间',
      '工单类型',
      '工单状态',
    ]);
    expect(first.querySelector('.sx-card-mark')?.textContent?.trim()).toBe('待反馈');
    expect(first.textContent).toContain('安装');
    expect(card(h, DONE).querySelector('.sx-card-mark')?.textContent?.trim()).toBe('已反馈');
  });

  // Two different toasts for the same empty result: the first load uses the wording for the end of
  // the list, a pull-down the wording for no data. The text in the list itself is the same in both
  // cases.
  it('with nothing pending the first load says "无更多数据", a pull-down empties the list with "无数据"', async () => {
    const h = await openList((b) =>
      b.override('/sxQueryFeedbackWbList.action', { reply: { list: [], currentDate: '' } }),
    );
    expect(h.toasts().at(-1)).toBe('无更多数据');
    expect(h.text(`[data-frame="${FRAME}"] .cw-empty-list`)).toBe('暂无数据');
    await h.pull(HUB.name, FRAME, false);
    expect(h.toasts().at(-1)).toBe('无数据');
    expect(cards(h)).toEqual([]);
    expect(h.text(`[data-frame="${FRAME}"] .cw-empty-list`)).toBe('暂无数据');
  });

  // Both rows fail once only, so the pull-down meets the normal backend. Until a list has really
  // arrived, the form for an empty list must not appear, since it would claim that nothing is
  // pending.
  it.each([
    ['did not arrive', { drop: true, times: 1 }],
    ['came back without its list', { reply: { currentDate: '' }, times: 1 }],
  ])('a first page that %s shows no empty-list message; cards that came back show none', async (_what, override) => {
    const h = await openList((b) => b.override('/sxQueryFeedbackWbList.action', override));
    expect(h.toasts().at(-1)).toBe('网络异常');
    expect(h.find(`[data-frame="${FRAME}"] .cw-empty-list`)).toBeNull();
    await h.pull(HUB.name, FRAME, false);
    expect(cards(h)).toHaveLength(5);
    expect(h.find(`[data-frame="${FRAME}"] .cw-empty-list`)).toBeNull();
  });

  // An empty page 1 replaces the cards, whereas an empty later page keeps them. The reload comes
  // through the published message here, the same one the cancel screen sends.
  it('a reload from page 1 that finds nothing pending leaves no card of an order that has gone', async () => {
    const h = await openList();
    backendOf(h).override('/sxQueryFeedbackWbList.action', { reply: { list: [], currentDate: '' } });
    h.wm.publish('sxQueryFeedbackWbList', undefined);
    await h.settle();
    expect(cards(h)).toEqual([]);
    expect(h.toasts().at(-1)).toBe('无更多数据');
  });

  it('a page that did not arrive keeps the cards and is asked for again', async () => {
    const h = await openList();
    backendOf(h).override('/sxQueryFeedbackWbList.action', { drop: true, times: 1 });
    await h.pull(HUB.name, FRAME, true);
    expect(h.toasts().at(-1)).toBe('网络异常');
    expect(cards(h)).toHaveLength(5);
    await h.pull(HUB.name, FRAME, true);
    // The failed request for page 2 does not advance the counter, so the next pull-up asks for 2
    // again. Had it moved on, orders six to ten would be skipped.
    expect(pages(h)).toEqual(['1', '2', '2']);
    expect(cards(h)).toHaveLength(10);
  });

  it('a tap on the telephone stores the order and copies the number without the menu', async () => {
    const h = await openList();
    await h.tap(card(h, OPEN).querySelector<HTMLElement>('.sx-copy-phone')!);
    expect(h.platform.clipboard.copied).toEqual(['13906885521']);
    expect(h.toasts().at(-1)).toBe('复制成功');
    expect(menuOpen(h)).toBe(false);
    const o = orderOf(h, OPEN);
    // The copy zone still records the order like any tap on the card. Type and status are stored
    // as their codes, YW and 3, not as the words shown on the card.
    expect(
      [
        'wbId',
        'customer_name',
        'customer_telephone',
        'customer_address',
        'pre_finish_time',
        'wb_type',
        'wb_status',
      ].map((k) => h.store.get(k)),
    ).toEqual([o.row_id, o.customer_name, o.customer_telephone, o.customer_address, o.pre_finish_time, 'YW', '3']);
  });
});

describe('action menu', () => {
  it('反馈 opens the order lines and closes the menu; the shade and the back key close it too', async () => {
    const h = await openList();
    await openMenu(h, OPEN);
    await h.tap('#feedbackSX');
    expect(h.wm.openings.at(-1)).toMatchObject({
      name: 'returnwb',
      page: 'serviceOrderSX/feedbackSubmit/feedbackSubmit',
      animation: 10,
    });
    expect(menuOpen(h)).toBe(false);
    // The lines window has to go first, as the hub's list lies beneath it; the menu can then be
    // opened again for the other two ways of closing.
    h.wm.closeWin('returnwb');
    await h.settle();
    await openMenu(h, OPEN);
    await h.tap('#sx-popmenu-shade');
    expect(menuOpen(h)).toBe(false);
    await openMenu(h, OPEN);
    await h.back();
    expect(menuOpen(h)).toBe(false);
    expect(h.topWindow).toBe(HUB.name);
  });

  // Both windows can be open together and have similar menus, so the frame names differ
  // (feedbackpopmenu and feedbackpopmenu2) and so do the messages that open them. A shared name or
  // message would bring up a menu in the wrong window.
  it("is the hub's own: a service-order window left open beneath neither opens its menu with it nor opens this one", async () => {
    const SERVICE = { name: 'listServiceOrder', page: 'listServiceOrder/listServiceOrder' };
    const h = await openSignedIn(createBackend(), { window: SERVICE, files: await databaseFiles() });
    const serviceMenu = () => h.wm.find(SERVICE.name)!.frames.some((f) => f.name === 'feedbackpopmenu2');
    h.wm.openWin(HUB.name, HUB.page, { animation: 10 });
    await h.settle();
    await h.tap(h.findAll(`[data-window="${HUB.name}"] .van-tab`)[1]);
    await openMenu(h, OPEN);
    expect(serviceMenu()).toBe(false);
    // leaving the hub with its menu open leaves nothing open over the service orders
    await h.tap(h.inWindow(HUB.name, '#nav-left')!);
    expect(h.windowNames()).not.toContain(HUB.name);
    expect(serviceMenu()).toBe(false);
    // and a service-order list asking for its own menu does not open the project menu
    h.wm.openWin(HUB.name, HUB.page, { animation: 10 });
    await h.settle();
    // The service-order list's request for its menu, published while the hub lies on top. The hub
    // must not react to it.
    h.wm.publish('createPopmenuParent', '');
    await h.settle();
    expect(menuOpen(h)).toBe(false);
  });

  // The status is tested in the app after 确定, so an order at status 3 never reaches the server.
  // Two taps at once bring a single question, and the menu stays open after both the cancel and
  // the refusal, ready for another choice.
  it('结单 of an order still waiting for feedback is refused after the question, without a request', async () => {
    const h = await openList();
    await openMenu(h, OPEN);
    tapTwiceAtOnce(h, '#closeSX');
    await h.settle();
    expect(h.lastAlert()).toMatchObject({
      kind: 'confirm',
      title: '提示',
      text: '确定结单吗？',
      buttons: ['确定', '取消'],
    });
    expect(h.alerts()).toHaveLength(1);
    await h.answer('取消');
    expect(menuOpen(h)).toBe(true);
    await h.tap('#closeSX');
    await h.answer('确定');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '工单状态必须为“已反馈”，才能结单！' });
    await h.answer('确定');
    expect(h.requests('/sxCloseWbInfo.action')).toEqual([]);
    expect(menuOpen(h)).toBe(true);
  });

  it('结单 of an order with all its feedback closes it: the message, the list from page 1, the menu gone', async () => {
    const h = await openList();
    await openMenu(h, DONE);
    await h.tap('#closeSX');
    await h.answer('确定');
    expect(h.toasts()).toContain('正在处理...');
    expect(h.requests('/sxCloseWbInfo.action')).toEqual([
      expect.objectContaining({ fields: { wbId: DONE }, timeout: 10000 }),
    ]);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '结单成功' });
    // The menu and the busy toast are already gone while the success message waits to be read.
    expect(menuOpen(h)).toBe(false);
    expect(h.toastNow).toBeNull();
    await h.answer('确定');
    // One load at opening and one after the close. The closed order is missing from the second.
    expect(pages(h)).toEqual(['1', '1']);
    expect(cards(h).map((c) => c.dataset.wbid)).not.toContain(DONE);
    expect(orderOf(h, DONE).stage).toBe('closed');
  });

  // The code 1 counts as success as a number too. Without a text from the server each outcome has
  // a fixed wording, and an empty body is treated as a refusal, not as a lost connection.
  it.each([
    ['a close without a message', { reply: { return_code: 1 } }, '结单成功'],
    ['a refusal without a message', { reply: { return_code: '0', return_msg: '' } }, '系统繁忙'],
    ['an empty reply', { raw: '' }, '系统繁忙'],
  ])('结单 meeting %s still says how it went', async (_what, override, message) => {
    const h = await openList((b) => b.override('/sxCloseWbInfo.action', override));
    await openMenu(h, DONE);
    await h.tap('#closeSX');
    await h.answer('确定');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: message });
    expect(menuOpen(h)).toBe(false);
  });

  // While the request is under way neither way of closing may work, or the user could start
  // something else on an order whose fate is open. The fake clock is switched on only after the
  // menu is up, early enough to hold back the 3000 ms reply.
  it('the back key and the shade leave the menu and its busy toast while 结单 is on its way', async () => {
    const h = await openList((b) => b.override('/sxCloseWbInfo.action', { delay: 3000, times: 1 }));
    await openMenu(h, DONE);
    fakeTime();
    await h.tap('#closeSX');
    await h.answer('确定');
    expect(h.toastNow).toBe('正在处理...');
    await h.back();
    await h.tap('#sx-popmenu-shade');
    expect(menuOpen(h)).toBe(true);
    expect(h.toastNow).toBe('正在处理...');
    await h.advance(3000);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '结单成功' });
    expect(menuOpen(h)).toBe(false);
  });

  it.each([
    ['a refusal', { reply: { return_code: '0', return_msg: '工单尚有机器未反馈，不能结单' } }],
    ['a dropped connection', { drop: true }],
  ])('结单 meeting %s closes the menu all the same', async (_what, override) => {
    const h = await openList();
    backendOf(h).override('/sxCloseWbInfo.action', override);
    await openMenu(h, DONE);
    await h.tap('#closeSX');
    await h.answer('确定');
    expect(menuOpen(h)).toBe(false);
    // After a refusal the list is loaded again, since the order may no longer be as the card shows
    // it. A dropped connection brings the toast alone and no second load, hence the single page 1.
    if ('drop' in override) {
      expect(h.toastNow).toBe('网络异常');
      expect(pages(h)).toEqual(['1']);
    } else {
      expect(h.lastAlert()).toMatchObject({ title: '提示', text: '工单尚有机器未反馈，不能结单' });
      expect(pages(h)).toEqual(['1', '1']);
    }
  });
});

describe('standalone pending-feedback window', () => {
  const WINDOW = { name: 'feedbackwbSX', page: 'serviceOrderSX/feedbackWbList/feedbackWbList' };

  // The number in the title is taken from the store, not counted from the cards, and an empty
  // value reads as 0.
  it.each([
    ['12', '待反馈工单 (12)'],
    ['', '待反馈工单 (0)'],
  ])('is titled from the stored count %j', async (count, title) => {
    const h = await openProject(WINDOW, { store: { sxTaskcountFeedback: count } });
    expect(h.text('.van-nav-bar__title')).toBe(title);
  });

  // The list sits in the window's frame named content here, so the card helpers above, bound to
  // the hub's frame, do not apply. The first back key belongs to the menu; the second replaces the
  // window with the service orders and tells them to refresh.
  it('opens its own menu; the back key closes the menu, then leads back to the service orders', async () => {
    const h = await openProject(WINDOW, { store: { sxTaskcountFeedback: '12' } });
    expect(h.findAll('[data-frame="content"] .sx-card')).toHaveLength(5);
    await h.tap(h.findAll('[data-frame="content"] .sx-card')[0]);
    expect(menuOpen(h, WINDOW.name)).toBe(true);
    await h.back();
    expect(menuOpen(h, WINDOW.name)).toBe(false);
    expect(h.topWindow).toBe(WINDOW.name);
    await h.back();
    expect(h.windowNames()).not.toContain(WINDOW.name);
    expect(h.wm.openings.at(-1)).toMatchObject({ name: 'listServiceOrder', animation: 10 });
    expect(h.messages('refreshListServiceOrder')).toHaveLength(1);
  });
});

describe('cancel screen', () => {
  const WINDOW = { name: 'sxCancel', page: 'serviceOrderSX/sxCancel/sxCancel' };
  const cancels = (h: Harness) => h.requests('/sxCancel.action');

  // The order is known to the screen through wbId in the store alone. The fake clock starts before
  // opening because the submit button waits a second before it asks.
  async function openCancel(setup?: OpenOptions['setup']): Promise<Harness> {
    fakeTime();
    return openProject(WINDOW, { store: { wbId: OPEN }, setup });
  }

  // The second tap at 600 ms restarts the wait, so the question is due at 1600: none is up at
  // 1500, one at 1600. The remark is examined only after 确定, and an empty one sends no request.
  it('asks once for a run of taps, a second after the last; an empty remark is refused after 确定', async () => {
    const h = await openCancel();
    expect(h.text('.van-nav-bar__title')).toBe('退单');
    expect((h.get('#remark') as HTMLTextAreaElement).placeholder).toBe('请输入退单备注');
    await h.tap('#submit');
    await h.advance(600);
    await h.tap('#submit');
    await h.advance(900);
    expect(h.alerts()).toEqual([]);
    await h.advance(100);
    expect(h.alerts()).toHaveLength(1);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: `确定退单${OPEN}吗？`, buttons: ['确定', '取消'] });
    await h.answer('确定');
    expect(h.toasts().at(-1)).toBe('退单备注不能为空');
    expect(cancels(h)).toEqual([]);
  });

  it('hands the order back with its remark; the list reloads and the window closes after the message', async () => {
    const h = await openCancel();
    await h.type('#remark', '用户项目延期，暂不安装');
    await h.tap('#submit');
    await h.advance(1000);
    await h.answer('确定');
    expect(cancels(h)).toEqual([
      expect.objectContaining({ fields: { wbId: OPEN, remark: '用户项目延期，暂不安装' }, timeout: 10000 }),
    ]);
    // The list is told to reload before the message is answered, while the window itself stays
    // until then. The user thus returns to a list that already lacks the order.
    expect(h.messages('sxQueryFeedbackWbList')).toHaveLength(1);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '退单成功' });
    expect(h.toastNow).toBeNull();
    await h.answer('确定');
    expect(h.windowNames()).not.toContain(WINDOW.name);
    expect(orderOf(h, OPEN)).toMatchObject({ stage: 'cancelled', cancelRemark: '用户项目延期，暂不安装' });
  });

  // The third column is the number of list reloads. A refusal causes one, as the order's state may
  // have changed elsewhere; a dropped connection causes none. In each row the typed remark
  // survives, so a retry needs no retyping.
  it.each([
    ['a refusal', { reply: { return_code: '0', return_msg: '工单已结单，不能退单' } }, 1, '工单已结单，不能退单'],
    ['a refusal without a message', { reply: { return_code: '0' } }, 1, '系统繁忙'],
    ['an empty reply', { raw: '' }, 1, '系统繁忙'],
    ['a dropped connection', { drop: true }, 0, ''],
  ])('stays open with the remark on %s', async (_what, override, reloads, message) => {
    const h = await openCancel((b) => b.override('/sxCancel.action', override));
    await h.type('#remark', '重复派单');
    await h.tap('#submit');
    await h.advance(1000);
    await h.answer('确定');
    if (reloads) {
      expect(h.lastAlert()).toMatchObject({ text: message });
      await h.answer('确定');
    } else expect(h.toasts().at(-1)).toBe('网络异常');
    expect(h.messages('sxQueryFeedbackWbList')).toHaveLength(reloads);
    expect(h.topWindow).toBe(WINDOW.name);
    expect((h.get('#remark') as HTMLTextAreaElement).value).toBe('重复派单');
    // Long enough for the network toast to run out; the refusals must have left no busy toast
    // behind either.
    await h.advance(2000);
    expect(h.toastNow).toBeNull();
  });
});
