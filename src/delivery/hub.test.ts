/*
 * Opens the hub window in a harness over a mock backend and checks what is shown, stored and sent;
 * two pure helpers of the hub are checked without a window. In the window tests a reply is
 * overridden first where one is needed, then openHub opens the window, and taps, swipes, pulls or
 * published messages drive it. The results are read from the DOM, the store, the request log and
 * the list of dialogs. An override of the count reply has to stand before openHub, because that
 * request goes out while the window opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBackend } from '../../backend';
import { startAt } from '../common/testing';
import type { Harness } from '../platform/testing/harness';
import { countsText, dialNumbers } from './hub';

// The tabbed delivery hub over sample orders: tabs, footer, the pending tab's selection and
// commands, and the category tabs with their menu and swipes.

afterEach(() => vi.useRealTimers());

/**
 * The harness also holds a root window, so the selectors below are scoped by this window name.
 */
const HUB = 'shippingSheetsAccept';
/**
 * Default parameters are evaluated on each call, so a test that passes no backend gets a new one
 * and inherits no override from another test.
 */
const openHub = (backend = createBackend(), store: Record<string, string> = {}) =>
  startAt(backend, { window: { name: HUB, page: 'shippingSheetsAccept/shippingSheetsAccept' }, store });
/**
 * The tabs change the page of one frame named "content", so this page path tells which tab is
 * showing.
 */
const frame = (h: Harness) => h.wm.frame(HUB, 'content')?.page;
/**
 * Queries the DOM anew on each call, so call it again after an action instead of keeping the
 * array. Pending and category cards share the class, which lets one helper serve every tab.
 */
const cards = (h: Harness) => h.findAll(`[data-window="${HUB}"] [data-frame="content"] .sample-card`);
const tab = (h: Harness, label: string) => h.tapText(label, `[data-window="${HUB}"] .van-tab`);
/**
 * The logged path is matched by its end because the request is sent to mserviceurl plus the path.
 */
const accepts = (h: Harness) => h.platform.http.log.filter((r) => r.path.endsWith('/api/sh-order/accept-refuse-order'));

describe('hub rules', () => {
  // Numbers and strings mix in the first row and all come out as strings. The 0 survives because
  // only undefined and null count as missing; a truthiness check would lose it. The second row
  // lacks confirmWCwb, and one gap is enough to give null for the whole reply.
  it.each([
    [{ nconfirmwb: 3, confirm: 0, confirmWCwb: '2' }, '{"nconfirmwb":"3","confirm":"0","confirmWCwb":"2"}'],
    [{ nconfirmwb: 3, confirm: 1 }, null],
    [null, null],
  ])('counts %j are kept as %s', (reply, kept) => {
    expect(countsText(reply)).toBe(kept);
  });

  it('offers the numbers of a list without the empty ones', () => {
    // The trailing comma makes split return a third, empty piece, which the filter drops. " , "
    // gives two blanks that trim to nothing, so the list is empty and no sheet would be offered.
    expect(dialNumbers('13923456789,5328866001,')).toEqual(['13923456789', '5328866001']);
    expect(dialNumbers(' , ')).toEqual([]);
  });
});

describe('delivery hub', () => {
  it('starts on 待接收 with ten cards, the footer and no search; stores its measures and the counts', async () => {
    const backend = createBackend();
    // The counts arrive as numbers here and are expected as strings in the store below, since
    // countsText turns each one into text before it is kept.
    backend.override('/servicefeedbackIfConfirmCount.action', { reply: { nconfirmwb: 8, confirm: 4, confirmWCwb: 3 } });
    const h = await openHub(backend);
    expect(h.text(`[data-window="${HUB}"] .van-nav-bar__title`)).toBe('送货单');
    expect(h.findAll(`[data-window="${HUB}"] .van-tab`).map((t) => t.textContent?.replace(/\s+/g, ''))).toEqual([
      '待接收1',
      '未出库1',
      '已出库1',
      '已完成1',
    ]);
    expect(frame(h)).toBe('shippingSheetsAccept/shippingSheetsAccept_content');
    expect(cards(h)).toHaveLength(10);
    expect((h.get('#footerAccept') as HTMLElement).style.display).not.toBe('none');
    expect((h.get('#nav-right3') as HTMLElement).style.display).toBe('none');
    expect(h.store.get('workSheetsTop')).toBe('46');
    expect(h.requests('/servicefeedbackIfConfirmCount.action')[0]).toMatchObject({ fields: {}, timeout: 10000 });
    expect(JSON.parse(h.store.get('countObjWorkSheets')!)).toEqual({ nconfirmwb: '8', confirm: '4', confirmWCwb: '3' });
    // the sample cards: the list requests of the micro-service are never sent
    expect(h.platform.http.log.filter((r) => r.path.includes('/api/sh-order/find'))).toHaveLength(0);
    // All ten cards are built from the first pending sample record, so looking at one card is
    // enough.
    expect(cards(h)[0].textContent).toContain('SH2506120001');
  });

  it('a failed count keeps the stored counts and says "网络异常"', async () => {
    const backend = createBackend();
    backend.override('/servicefeedbackIfConfirmCount.action', { drop: true });
    // A plain word serves as a marker: any write of new counts would replace it.
    const h = await openHub(backend, { countObjWorkSheets: 'before' });
    expect(h.store.get('countObjWorkSheets')).toBe('before');
    expect(h.toasts()).toContain('网络异常');
  });

  it.each([
    ['RECEIVE', '请选择要接收的工单！'],
    ['DENY', '请选择要拒绝的工单！'],
  ])('%s without a ticked card sends nothing and says "%s"', async (id, text) => {
    // With no id ticked the command ends in the alert before any request. The button keeps its
    // pressed look for as long as the alert waits and loses it on the answer.
    const h = await openHub();
    await h.tap(`#${id}`);
    expect(h.get(`#${id}`).classList).toContain('pressed');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text, buttons: ['确定'] });
    await h.answer('确定');
    expect(h.get(`#${id}`).classList).not.toContain('pressed');
    expect(accepts(h)).toHaveLength(0);
  });

  it('sends the ticked sample ids; the ticks are gone while the answer shows, 确定 draws ten more', async () => {
    const backend = createBackend();
    // The flag is the text "1" here while acceptOrRefuse compares it with the number 1, so this
    // also pins that the text form counts as success.
    backend.override('/api/sh-order/accept-refuse-order', { reply: { flag: '1' } });
    const h = await openHub(backend);
    await h.tap(cards(h)[0]);
    await h.tap(cards(h)[2]);
    expect(cards(h).filter((c) => c.classList.contains('highlighted'))).toHaveLength(2);
    await h.tap('#RECEIVE');
    // Two ticked cards give "0,0" because every card carries the ID of the same sample record;
    // checkedIds joins them in card order and does not merge duplicates.
    expect(accepts(h)[0]).toMatchObject({
      fields: { feedbackIds: '0,0', operation: 'RECEIVE', engineerId: 'ENG-1001' },
      timeout: 10000,
    });
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '接收成功！' });
    // These checks run before the alert is answered and pin the order: the ticks are cleared
    // first, and the ten new cards come only after 确定, making 10 + 10 = 20.
    expect(cards(h).filter((c) => c.classList.contains('highlighted'))).toHaveLength(0);
    expect(h.toastNow).toBeNull();
    expect(cards(h)).toHaveLength(10);
    await h.answer('确定');
    expect(cards(h)).toHaveLength(20);
  });

  // A refusal shows the reply's own msg. The other three rows go through the catch branch, whose
  // text is "网络异常:" plus the path plus the failure words: a lost connection ends in "网络异常", a 500
  // or an unreadable body in "系统繁忙".
  it.each([
    [{ reply: { flag: '0', msg: '送货单已被接收' } }, '送货单已被接收'],
    [{ drop: true }, '网络异常:/api/sh-order/accept-refuse-order网络异常'],
    [{ status: 500 }, '网络异常:/api/sh-order/accept-refuse-order系统繁忙'],
    [{ raw: 'not json' }, '网络异常:/api/sh-order/accept-refuse-order系统繁忙'],
  ])('a refusal or failure shows its text and clears the selection', async (override, text) => {
    const backend = createBackend();
    backend.override('/api/sh-order/accept-refuse-order', override);
    const h = await openHub(backend);
    await h.tap(cards(h)[1]);
    await h.tap('#DENY');
    expect(accepts(h)[0].fields.operation).toBe('DENY');
    expect(h.lastAlert()?.text).toBe(text);
    await h.answer('确定');
    // Unlike after a success, no further cards are drawn. The second tap on DENY then meets the
    // "nothing ticked" alert, which proves that the failed command emptied the selection too.
    expect(cards(h)).toHaveLength(10);
    await h.tap('#DENY');
    expect(h.lastAlert()?.text).toBe('请选择要拒绝的工单！');
  });

  it('a second command while one runs sends nothing more', async () => {
    const backend = createBackend();
    backend.override('/api/sh-order/accept-refuse-order', { delay: 30, reply: { flag: '1' } });
    const h = await openHub(backend);
    await h.tap(cards(h)[0]);
    // Two bare clicks with no await between them: the second arrives while the first request is
    // still waiting for its delayed reply.
    h.get('#RECEIVE').click();
    h.get('#RECEIVE').click();
    await h.settle();
    expect(accepts(h)).toHaveLength(1);
  });

  it('the pull views: down adds ten cards, up says "无更多数据"; a name offers its number', async () => {
    const h = await openHub();
    await h.pull(HUB, 'content', false);
    // The last argument of pull is the end that is pulled: false is the pull down that draws 10
    // more cards, true the pull up that only shows a toast.
    expect(cards(h)).toHaveLength(20);
    await h.pull(HUB, 'content', true);
    expect(h.toasts().at(-1)).toBe('无更多数据');
    // a double tap offers the number once
    cards(h)[0].querySelector<HTMLElement>('.sample-name')!.click();
    await h.tap(cards(h)[0].querySelector<HTMLElement>('.sample-name')!);
    // The bare click and the tap just before it ask for the sheet twice, yet one modal may stand.
    // Answering it must leave none behind and dial once.
    expect(h.wm.dialogs.state.modals).toHaveLength(1);
    expect(h.openModal).toMatchObject({ kind: 'actionSheet', title: '选择客户联系方式', buttons: ['13912345678'] });
    await h.answer('13912345678');
    expect(h.wm.dialogs.state.modals).toHaveLength(0);
    expect(h.platform.dialler.dialled).toEqual(['13912345678']);
    // The name lies inside the card, so a tap on it must not also tick the card.
    expect(cards(h)[0].classList).not.toContain('highlighted');
  });

  // The store is seeded with "before". It survives only for 已完成, whose tab entry holds null for
  // ifConfirm.
  it.each([
    ['未出库', 'shippingSheetsNotOutbound/shippingSheetsNotOutbound_content', '0'],
    ['已出库', 'shippingSheetsOutbound/shippingSheetsOutbound_content', '1'],
    ['已完成', 'shippingSheetsCompleted/shippingSheetsCompleted_content', 'before'],
  ])('%s opens its frame with the search and no footer; ifConfirm becomes %s', async (label, page, ifConfirm) => {
    const h = await openHub(createBackend(), { ifConfirm: 'before' });
    await tab(h, label);
    expect(frame(h)).toBe(page);
    expect(h.store.get('ifConfirm')).toBe(ifConfirm);
    expect((h.get('#footerAccept') as HTMLElement).style.display).toBe('none');
    expect((h.get('#nav-right3') as HTMLElement).style.display).not.toBe('none');
    await h.tap('#nav-right3');
    expect(h.wm.openings.at(-1)).toMatchObject({ name: 'feedbackListSeach', page: 'feedbacksh/feedbackListSeach' });
  });

  it('a category card opens the delivery menu without writing order keys; closing it clears every highlight', async () => {
    const h = await openHub();
    await tab(h, '已出库');
    expect(cards(h)).toHaveLength(10);
    // A snapshot of the whole store, compared as text after the tap, so that any key written by
    // opening the menu would show.
    const keys = JSON.stringify(h.store.toJSON());
    await h.tap(cards(h)[3]);
    expect(h.messages('createPopmenu')).toHaveLength(1);
    expect(cards(h)[3].classList).toContain('highlighted');
    expect(JSON.stringify(h.store.toJSON())).toBe(keys);
    h.wm.publish('closeFeedbackPopmenu', undefined);
    await h.settle();
    expect(cards(h).filter((c) => c.classList.contains('highlighted'))).toHaveLength(0);
    // the third sample number is empty and is not offered; a double tap offers them once
    cards(h)[0].querySelector<HTMLElement>('.sample-name')!.click();
    await h.tap(cards(h)[0].querySelector<HTMLElement>('.sample-name')!);
    expect(h.wm.dialogs.state.modals).toHaveLength(1);
    expect(h.openModal?.buttons).toEqual(['13923456789', '5328866001']);
    // Dismisses the sheet without a choice, so nothing is dialled and the modal must still go
    // away.
    await h.pick(null);
    expect(h.wm.dialogs.state.modals).toHaveLength(0);
    h.wm.publish('queryFeedbacksh', '1');
    await h.settle();
    // On a category tab this message draws ten more sample cards (10 + 10) instead of searching.
    expect(cards(h)).toHaveLength(20);
    await h.pull(HUB, 'content', true);
    expect(h.toasts().at(-1)).toBe('无数据');
  });

  it('the back key closes the delivery menu over a category tab, and the hub only after it', async () => {
    const h = await openHub(createBackend(), { ifConfirm: '1' });
    await tab(h, '已出库');
    await h.tap(cards(h)[0]);
    expect(h.wm.frame(HUB, 'feedbackshpopmenu')).toBeDefined();
    await h.back();
    // The first back key is used up by the menu: its frame goes and the highlight with it, while
    // the window stays. Only the second one closes the window.
    expect(h.wm.frame(HUB, 'feedbackshpopmenu')).toBeUndefined();
    expect(cards(h).filter((c) => c.classList.contains('highlighted'))).toHaveLength(0);
    expect(h.windowNames()).toContain(HUB);
    await h.back();
    expect(h.windowNames()).not.toContain(HUB);
  });

  // A swipe to the right goes one tab back and a swipe to the left one tab on. From 已出库 at index 2
  // that leads to 未出库 at index 1 or 已完成 at index 3.
  it.each([
    ['未出库', 'right', 'shippingSheetsAccept/shippingSheetsAccept_content', '待接收'],
    ['未出库', 'left', 'shippingSheetsOutbound/shippingSheetsOutbound_content', '已出库'],
    ['已出库', 'right', 'shippingSheetsNotOutbound/shippingSheetsNotOutbound_content', '未出库'],
    ['已出库', 'left', 'shippingSheetsCompleted/shippingSheetsCompleted_content', '已完成'],
  ] as const)('on %s a swipe to the %s leads to the neighbouring tab', async (label, direction, page, shown) => {
    const h = await openHub();
    await tab(h, label);
    await h.swipe(HUB, 'content', direction);
    expect(frame(h)).toBe(page);
    // The frame's page and the marked tab are separate pieces of state, so both are checked: a
    // swipe has to move them together.
    expect(h.find(`[data-window="${HUB}"] .van-tab--active`)?.textContent).toContain(shown);
  });

  it('已完成 shows the three placeholder rows; the back key closes the hub', async () => {
    const h = await openHub();
    await tab(h, '已完成');
    expect(
      h.findAll(`[data-window="${HUB}"] [data-frame="content"] .van-cell__title`).map((e) => e.textContent?.trim()),
    ).toEqual(['我的信息', '我的设备', '我的评级']);
    await h.back();
    expect(h.windowNames()).toEqual(['root']);
  });

  it('the category window pages stand without behaviour; 已完成 has its content over the whole window', async () => {
    const h = await startAt(createBackend(), {
      window: { name: 'shippingSheetsCompleted', page: 'shippingSheetsCompleted/shippingSheetsCompleted' },
    });
    expect(h.wm.find('shippingSheetsCompleted')?.frames[0]).toMatchObject({ name: 'content', rect: { x: 0, y: 0 } });
    // Opened in the same harness on top of the first window, hence the selectors scoped by window
    // name.
    h.wm.openWin('shippingSheetsNotOutbound', 'shippingSheetsNotOutbound/shippingSheetsNotOutbound');
    await h.settle();
    expect(h.text('[data-window="shippingSheetsNotOutbound"] .empty-tab-title')).toBe('未出库');
    h.wm.openWin('shippingSheetsOutbound', 'shippingSheetsOutbound/shippingSheetsOutbound');
    await h.settle();
    expect(h.text('[data-window="shippingSheetsOutbound"] .empty-tab-title')).toBe('送货单');
  });
});
