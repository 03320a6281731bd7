/*
 * Drives the tabbed service-order window and the older menu page in a mounted app on a simulated
 * backend, and reads the outcome from the store, the open frames, the published messages and the
 * request log. openWindow builds a fresh backend, applies the test's overrides and only then opens
 * the window, because the first tab and its counts load at once. Several tests seed a marker such
 * as 'x' so that a key left alone can be told from one rewritten. After publishing a message a
 * test has to await settle before it looks at badges or frames.
 */
import { describe, expect, it } from 'vitest';
import { createBackend, type SimulatedBackend } from '../../backend';
import { mountApp, type Harness } from '../platform/testing/harness';
import { databaseFiles, openSignedIn } from './testing';

// The tabbed service-order window: first tab, tab changes and their keys, badges, header
// controls and the messages it turns into windows and the action menu.

const WINDOW = { name: 'listServiceOrder', page: 'listServiceOrder/listServiceOrder' };

/**
 * The store is filled before the window starts, since the start-up reads Wbindex and taskcount
 * from it. setup gets the backend before anything is sent, so an override already applies to the
 * first counts.
 */
async function openWindow(store: Record<string, string> = {}, setup?: (b: SimulatedBackend) => void): Promise<Harness> {
  const backend = createBackend();
  setup?.(backend);
  return openSignedIn(backend, { window: WINDOW, files: await databaseFiles(), store });
}

/**
 * Gives the frames open at this moment. The window itself must be open: otherwise the helper
 * throws instead of giving an empty list.
 */
const frames = (h: Harness) => h.wm.find(WINDOW.name)!.frames.map((f) => `${f.name} ${f.page}`);
/**
 * The tab is matched by a part of its text, because the badge's own text sits inside the same
 * element. A tab without a badge gives '', which keeps "no badge" apart from a badge showing 0.
 */
const badge = (h: Harness, label: string) => {
  const tab = h.findAll('.van-tab').find((t) => t.textContent?.includes(label))!;
  return tab.querySelector('.van-badge')?.textContent?.trim() ?? '';
};
const tab = (h: Harness, label: string) => h.tapText(label, '.van-tab');

describe('service-order window: first tab', () => {
  it('opens on 今日任务 from the home tile and lists the orders booked for today', async () => {
    const h = await openWindow({ Wbindex: '0', ifConfirm: '0' });
    expect(frames(h)).toEqual(['feedbackwblist0 feedbackwblist/feedbackwblist_content2']);
    expect(h.find('.van-tab--active')?.textContent).toContain('今日任务');
    // A single message with payload '1' asks the new list frame for page 1; a second one here
    // would mean the page was requested twice.
    expect(h.messages('queryWbFeedback').map((m) => m.payload)).toEqual(['1']);
    // The totals are posted to the same path without a pageNum, so the filter leaves the list's
    // own requests. The list asks for category 3 although this tab stores ifConfirm '0'.
    const list = h.requests('/queryFeedbackWbListBy2.action').filter((r) => r.fields.pageNum === '1');
    expect(list[0].fields).toMatchObject({ ifConfirm: '3', pageSize: '5' });
    // Nine orders are booked for today, but one page holds only 5.
    expect(h.findAll('[data-frame="feedbackwblist0"] .wo-card')).toHaveLength(5);
  });

  // Columns: stored Wbindex, tab label, frame, ifConfirm before and after, and whether page 1 is
  // asked for. '7' lies outside 0 to 4 and a missing key counts as 0, so both start on 今日任务, which
  // sets ifConfirm to '0'. 已完成 removes the key, hence null; the other three tabs leave 'x' as it
  // was.
  it.each([
    ['1', '待接收', 'acceptwb2 acceptwb/acceptwb_content2', 'x', 'x', false],
    ['2', '待上门', 'feedbackwblist2 feedbackwblist/feedbackwblist_content2', 'x', 'x', true],
    ['3', '服务中', 'feedbackwblist3 feedbackwblist/feedbackwblist_content2', 'x', 'x', true],
    ['4', '已完成', 'feedbackwblist4 feedbackwblist/feedbackwblist_content2', 'x', null, true],
    ['7', '今日任务', 'feedbackwblist0 feedbackwblist/feedbackwblist_content2', 'x', '0', true],
    [null, '今日任务', 'feedbackwblist0 feedbackwblist/feedbackwblist_content2', 'x', '0', true],
  ])('stored Wbindex %s starts on %s', async (stored, label, frame, before, ifConfirm, published) => {
    const store: Record<string, string> = { ifConfirm: before, cache_customer_tel: '139' };
    // A missing key has to stay missing; storing the null as text would test another input.
    if (stored !== null) store.Wbindex = stored;
    const h = await openWindow(store);
    expect(h.find('.van-tab--active')?.textContent).toContain(label);
    expect(frames(h)).toEqual([frame]);
    // The start-up writes back the tab it really chose, so a stored '7' becomes '0'.
    expect(h.store.get('Wbindex')).toBe(String(['1', '2', '3', '4'].includes(stored ?? '') ? stored : '0'));
    expect(h.store.get('ifConfirm')).toBe(ifConfirm);
    // the search conditions survive the start-up
    expect(h.store.get('cache_customer_tel')).toBe('139');
    // 待接收 is not marked as a list in TABS, so its frame gets no page message.
    expect(h.messages('queryWbFeedback')).toHaveLength(published ? 1 : 0);
  });
});

describe('service-order window: badges', () => {
  it('shows the counts of every tab', async () => {
    const h = await openWindow({ Wbindex: '2', taskcount: JSON.stringify({ acceptwbcount: 6 }) });
    expect(h.requests('/servicefeedbackIfConfirmCount.action')[0]).toMatchObject({ fields: {}, timeout: 10000 });
    const totals = h.requests('/queryFeedbackWbListBy2.action').map((r) => r.fields);
    // Page requests of the open list are in this log too, so the test looks only for the two bare
    // totals: 2 for 已完成 and 3 for 今日任务.
    expect(totals).toEqual(expect.arrayContaining([{ ifConfirm: '2' }, { ifConfirm: '3' }]));
    // seed: 9 booked today, 6 offered, 8 to visit, 6 closed; 服务中 holds every visited and
    // finished order, which other areas' seeds add to
    const inService = (h.backend as SimulatedBackend).orders
      .of('zhangwei')
      .filter((o) => ['3', '4'].includes(o.condition) && Number(o.wbStatus) < 8).length;
    // 服务中 shows confirm + confirmWCwb, so its expected value is counted from the signed-in
    // engineer's orders with condition 3 or 4 and a wbStatus below 8. An order closed to state 8
    // drops out of it.
    expect(['今日任务', '待接收', '待上门', '服务中', '已完成'].map((l) => badge(h, l))).toEqual([
      '9',
      '6',
      '8',
      String(inService),
      '6',
    ]);
    // Both totals open the busy toast before any reply can arrive, and the visit counts close it
    // when they succeed.
    expect(h.toastNow).toBeNull();
  });

  // Without the key there is no badge at all. A stored text that lacks the count, holds 0 or does
  // not parse gives '0', and a count stored as the text '3' is shown as it is.
  it.each([
    [null, ''],
    [JSON.stringify({ acceptwbcount: 0 }), '0'],
    [JSON.stringify({}), '0'],
    ['not json', '0'],
    [JSON.stringify({ acceptwbcount: '3' }), '3'],
  ])('the 待接收 badge from taskcount %s is "%s"', async (taskcount, shown) => {
    const h = await openWindow(taskcount === null ? { Wbindex: '2' } : { Wbindex: '2', taskcount });
    expect(badge(h, '待接收')).toBe(shown);
  });

  // The visit counts give 待上门 nconfirmwb = 4 and 服务中 confirm 2 + confirmWCwb 3 = 5. One total is
  // dropped after a delay, and its failure branch writes '0' to both totals, so it also wipes the
  // one that had already arrived.
  it('adds visited and finished orders on 服务中, and a total failing last shows 0 on both totals', async () => {
    const h = await openWindow({ Wbindex: '2' }, (b) => {
      b.override('/servicefeedbackIfConfirmCount.action', { reply: { nconfirmwb: 4, confirm: 2, confirmWCwb: 3 } });
      b.override('/queryFeedbackWbListBy2.action', { drop: true, delay: 30, times: 1 });
    });
    expect(badge(h, '待上门')).toBe('4');
    expect(badge(h, '服务中')).toBe('5');
    expect(badge(h, '已完成')).toBe('0');
    expect(badge(h, '今日任务')).toBe('0');
  });

  // Both failures return before a badge is written, so the texts stay '' as they were at the start
  // and do not turn into '0'.
  it('keeps the badges when the counts fail or the session has ended, and closes the busy toast', async () => {
    const dropped = await openWindow({ Wbindex: '2' }, (b) =>
      b.override('/servicefeedbackIfConfirmCount.action', { drop: true }),
    );
    expect(dropped.toasts()).toContain('网络异常');
    expect(badge(dropped, '待上门')).toBe('');
    dropped.unmount();
    const out = await openWindow({ Wbindex: '2' }, (b) =>
      b.override('/servicefeedbackIfConfirmCount.action', { sessionout: true }),
    );
    expect(out.toasts()).toContain('登录过期,请重新登录');
    expect(badge(out, '服务中')).toBe('');
  });

  // The order handed to another engineer is both due for a visit and booked for today, so 待上门
  // falls from 8 to 7 and 今日任务 from 9 to 8. The recount does not read taskcount again, so 待接收
  // keeps 6 although the store now says 1.
  it('recounts on queryWbFeedbackend, but not the 待接收 badge', async () => {
    const h = await openWindow({ Wbindex: '2', taskcount: JSON.stringify({ acceptwbcount: 6 }) });
    const b = h.backend as SimulatedBackend;
    b.orders.find('W2506090011')!.engineer = 'liqiang';
    h.store.set('taskcount', JSON.stringify({ acceptwbcount: 1 }));
    h.wm.publish('queryWbFeedbackend', 'W2506090011');
    await h.settle();
    // One request comes from the start-up and one from the recount.
    expect(h.requests('/servicefeedbackIfConfirmCount.action')).toHaveLength(2);
    expect(badge(h, '待上门')).toBe('7');
    expect(badge(h, '今日任务')).toBe('8');
    expect(badge(h, '待接收')).toBe('6');
  });
});

describe('service-order window: tab changes', () => {
  // Columns: tapped tab, its frame, Wbindex and ifConfirm afterwards, and whether page 1 is asked
  // for. The window starts on 服务中, so that row is a tap on the tab already shown.
  it.each([
    ['今日任务', 'feedbackwblist0', '0', '0', true],
    ['待接收', 'acceptwb2', '1', 'x', false],
    ['待上门', 'feedbackwblist2', '2', 'x', true],
    ['服务中', 'feedbackwblist3', '3', 'x', true],
    ['已完成', 'feedbackwblist4', '4', null, true],
  ])('a tap on %s writes its keys before opening %s', async (label, frame, index, ifConfirm, list) => {
    const h = await openWindow({ Wbindex: '3' });
    // These keys are set after the start-up has run, so a change found below comes from the tap.
    h.store.set('ifConfirm', 'x');
    h.store.set('cache_customer_tel', '139');
    h.store.set('cache_prod_mid_id', 'KT01');
    h.store.set('cache_alertBookingTime', '2025-6-1');
    // The action menu is opened first because a tab change has to take it away together with the
    // old frame.
    h.wm.publish('createPopmenuParent', '');
    await h.settle();
    // The start-up has already published once for 服务中, so the tap is measured as a difference.
    const published = h.messages('queryWbFeedback').length;
    await tab(h, label);
    expect(h.store.get('Wbindex')).toBe(index);
    expect(h.store.get('ifConfirm')).toBe(ifConfirm);
    // writeTabKeys clears the list filters on a tap unless the index is 1, so the three conditions
    // survive only on 待接收.
    const kept = index === '1';
    expect(h.store.get('cache_customer_tel')).toBe(kept ? '139' : null);
    expect(h.store.get('cache_prod_mid_id')).toBe(kept ? 'KT01' : null);
    expect(h.store.get('cache_alertBookingTime')).toBe(kept ? '2025-6-1' : null);
    // the menu and the old frame are gone, only the new frame is open
    expect(frames(h).map((f) => f.split(' ')[0])).toEqual([frame]);
    expect(h.messages('queryWbFeedback').length - published).toBe(list ? 1 : 0);
  });

  it('a tap on the tab shown restarts its list at page 1', async () => {
    const h = await openWindow({ Wbindex: '2' });
    // The pull brings the second page: 5 cards plus the remaining 3 make the 8 orders to visit.
    await h.pull('listServiceOrder', 'feedbackwblist2', true);
    expect(h.findAll('.wo-card')).toHaveLength(8);
    const before = h.wm.find(WINDOW.name)!.frames[0].id;
    await tab(h, '待上门');
    // A new id shows that the frame was closed and opened again, which is why its list is back to
    // one page of 5.
    expect(h.wm.find(WINDOW.name)!.frames[0].id).not.toBe(before);
    expect(h.findAll('.wo-card')).toHaveLength(5);
  });

  it('places every frame and the menu below the header and the tab row', async () => {
    const h = await openWindow({ Wbindex: '2' });
    h.wm.publish('createPopmenuParent', '');
    await h.settle();
    // The menu was opened after the list, so it comes second. Both share the offset of 90, and the
    // menu needs the higher z to lie over the list.
    const [list, menu] = h.wm.find(WINDOW.name)!.frames;
    expect(list.rect).toEqual({ x: 0, y: 90 });
    expect(menu).toMatchObject({
      name: 'feedbackpopmenu2',
      page: 'feedbackwb/feedbackpopmenu2',
      rect: { x: 0, y: 90 },
    });
    expect(menu.z).toBeGreaterThan(list.z);
    h.wm.publish('closeFeedbackPopmenu', '');
    await h.settle();
    expect(frames(h)).toHaveLength(1);
  });
});

describe('service-order window: header and messages', () => {
  it('the back control clears the list keys and closes the window', async () => {
    const h = await openWindow({ Wbindex: '4', cache_customer_tel: '139', cache_prod_mid_id: 'KT01' });
    await h.tap('#nav-left');
    expect(h.windowNames()).not.toContain('listServiceOrder');
    expect(h.store.get('Wbindex')).toBeNull();
    // Starting on 已完成 had removed this key, so the '0' can only come from the back control.
    expect(h.store.get('ifConfirm')).toBe('0');
    expect(h.store.get('cache_customer_tel')).toBeNull();
    expect(h.store.get('cache_prod_mid_id')).toBeNull();
  });

  it('综合查询 clears the conditions and opens the query menu over the window', async () => {
    const h = await openWindow({ Wbindex: '2', cache_customer_tel: '139' });
    await h.tap('#nav-right3');
    // The start-up keeps the search conditions, so it is the tap on this control that removed the
    // value.
    expect(h.store.get('cache_customer_tel')).toBeNull();
    expect(h.wm.openings.at(-1)).toMatchObject({ name: 'searchlist', animation: 10 });
    expect(h.windowNames()).toContain('listServiceOrder');
  });

  it.each([
    ['toFeedbackwblist', 'feedbackListSeach2'],
    ['towbDetail', 'wb_detail'],
    ['toRefusewb', 'refusewb'],
  ])('%s opens %s', async (message, win) => {
    const h = await openWindow({ Wbindex: '2' });
    h.wm.publish(message, '');
    await h.settle();
    expect(h.wm.openings.at(-1)).toMatchObject({ name: win, animation: 10 });
  });
});

describe('older menu page', () => {
  const MENU = { name: 'listServiceOrder_content', page: 'listServiceOrder/listServiceOrder_content' };
  // sx sets the reply of /sxTaskcount.action. It is installed before the page mounts, because the
  // page asks for these counts at the start.
  async function openMenu(store: Record<string, string>, sx: unknown): Promise<Harness> {
    const backend = createBackend();
    backend.override('/sxTaskcount.action', sx === 'drop' ? { drop: true } : { reply: sx });
    return mountApp({ backend, window: MENU, store });
  }
  // An entry without a badge reads as '', the same value MenuBadges uses for none, so the result
  // can be compared directly.
  const badges = (h: Harness) =>
    Object.fromEntries(
      ['acceptwb', 'feedbackwb', 'acceptwbSX', 'feedbackwbSX'].map((id) => [
        id,
        h.get(`#${id}`).querySelector('.van-badge')?.textContent ?? '',
      ]),
    );

  // Counts of 0 give no badge here, unlike the 待接收 tab of the newer window, which shows '0'. The
  // project feedback count 2 has a badge and is therefore also stored as sxTaskcountFeedback.
  it('shows the non-zero counts and opens the windows by name', async () => {
    const h = await openMenu(
      { taskcount: JSON.stringify({ acceptwbcount: 6, servicefeedbackwbcount: 0 }) },
      { acceptwbcount: 0, feedbackWbcount: '2' },
    );
    expect(badges(h)).toEqual({ acceptwb: '6', feedbackwb: '', acceptwbSX: '', feedbackwbSX: '2' });
    expect(h.store.get('sxTaskcountFeedback')).toBe('2');
    // The taps are awaited one by one so that the openings keep this order; slice(1) below skips
    // the first entry, the menu page itself.
    for (const id of ['acceptwb', 'feedbackwb', 'acceptwbSX', 'feedbackwbSX']) await h.tap(`#${id}`);
    expect(h.wm.openings.slice(1).map((o) => `${o.name} ${o.page} ${o.animation}`)).toEqual([
      'acceptwb acceptwb/acceptwb 10',
      'feedbackwb feedbackwb/feedbackwb 10',
      'acceptwbSX serviceOrderSX/acceptwb/acceptwb 10',
      'feedbackwbSX serviceOrderSX/feedbackWbList/feedbackWbList 10',
    ]);
  });

  it('reloads the project counts on refreshListServiceOrder; a failure or an empty reply changes nothing', async () => {
    const h = await openMenu({}, { acceptwbcount: 3, feedbackWbcount: 1 });
    expect(badges(h)).toMatchObject({ acceptwbSX: '3', feedbackwbSX: '1' });
    const b = h.backend as SimulatedBackend;
    // times: 1 limits the failure to one request, and settling before the next override makes each
    // reload meet the reply meant for it.
    b.override('/sxTaskcount.action', { drop: true, times: 1 });
    h.wm.publish('refreshListServiceOrder', undefined);
    await h.settle();
    b.override('/sxTaskcount.action', { reply: {}, times: 1 });
    h.wm.publish('refreshListServiceOrder', undefined);
    await h.settle();
    expect(badges(h)).toMatchObject({ acceptwbSX: '3', feedbackwbSX: '1' });
    // Both cases are silent: loadProjectBadges returns without a toast and before it touches a
    // badge.
    expect(h.toasts()).toEqual([]);
    b.override('/sxTaskcount.action', { reply: { acceptwbcount: 0, feedbackWbcount: 0 } });
    h.wm.publish('refreshListServiceOrder', undefined);
    await h.settle();
    expect(badges(h)).toMatchObject({ acceptwbSX: '', feedbackwbSX: '' });
    // Zeros clear both badges, but the key is written only for a count that gets a badge, so the 1
    // of the first load stays.
    expect(h.store.get('sxTaskcountFeedback')).toBe('1');
  });
});
