/*
 * Drives the work-sheet hub through a test harness against a simulated backend, checking what the
 * user sees together with the requests, store keys, published events and window openings behind
 * it. The tests build a backend, sign in with a window already open, act by taps, swipes, pulls or
 * published events, and then read the harness's records. The small helpers look only inside the
 * hub window, and mostly inside its content frame, because the tabs swap pages in that one frame.
 * Expected order lists are computed from the backend's own orders rather than written out, so
 * filters and sorting here must agree with what the simulated endpoints answer.
 */
import { describe, expect, it } from 'vitest';
import { createBackend, type SimulatedBackend } from '../../backend';
import type { Harness } from '../platform/testing/harness';
import { currentOrderKeys } from './records';
import { openSignedIn, payloads } from './testing';
import { acceptHandlePayload, commandsOf, HUB } from './worksheets';

// The work-sheet hub: its tabs, footer and count, tab 0 with its sample card, the pending
// page with its ticks and commands, and the three state lists with their hand-over.

async function openHub(setup?: (b: SimulatedBackend) => void, store?: Record<string, string>): Promise<Harness> {
  const backend = createBackend();
  // Runs before sign-in because the hub asks for its count while it opens; an override added
  // afterwards would miss that first request.
  setup?.(backend);
  // The given store entries go in together with the window, so a test can plant keys which the
  // hub's pages will find when they load.
  return openSignedIn(backend, { window: HUB, store });
}

const backendOf = (h: Harness) => h.backend as SimulatedBackend;
/**
 * Looked up again on each call, since a tab change gives the frame another page. The result is
 * undefined when no page is open, which the bad-payload test relies on.
 */
const content = (h: Harness) => h.wm.frame(HUB.name, 'content');
const inContent = (selector: string) => `[data-window="workSheets"] [data-frame="content"] ${selector}`;
/**
 * Ids come back in document order, so comparing them also checks the sorting. The selector
 * guarantees the attribute, but its type still admits null, hence the assertions in the callers.
 */
const cardIds = (h: Harness) => h.findAll(inContent('[data-wbid]')).map((c) => c.getAttribute('data-wbid'));
const card = (h: Harness, wbId: string) => h.get(inContent(`[data-wbid="${wbId}"]`));
const tab = (h: Harness, index: number) => h.tap(h.findAll('[data-window="workSheets"] .van-tab')[index]);
/**
 * The expected pending list: this user's orders with condition 1, earliest service date first. The
 * dates are year-first texts, so comparing them as text orders them by time. The filter yields a
 * new array, so sorting it leaves the backend's own list in place.
 */
const pending = (b: SimulatedBackend) =>
  b.orders
    .of('zhangwei')
    .filter((o) => o.condition === '1')
    .sort((a, c) => a.requireServiceDate.localeCompare(c.requireServiceDate))
    .map((o) => o.rowId);

describe('work-sheet hub: the footer commands', () => {
  // Entries are read in order and the first unknown one ends the list: from initTab, alert(1),
  // acceptWb only initTab remains, although acceptWb is a known command. The constructor and
  // toString row matters because a plain property lookup would find those names on any object.
  it.each([
    ['the footer\u2019s list', acceptHandlePayload('acceptWb'), ['initTab', 'acceptWb']],
    ['repeated commands', '["detailWb()","detailWb()"]', ['detailWb', 'detailWb']],
    ['an unknown entry ends the list', '["initTab()","alert(1)","acceptWb()"]', ['initTab']],
    ['a name without its brackets', '["refuseWb"]', []],
    ['an inherited member', '["constructor()","toString()"]', []],
    ['a list of other values', '[1,"initTab()"]', []],
    ['no list', '{"0":"initTab()"}', []],
    ['no JSON', 'initTab()', []],
    ['nothing', undefined, []],
  ])('%s', (_what, payload, commands) => {
    expect(commandsOf(payload)).toEqual(commands);
  });
});

describe('work-sheet hub: the window', () => {
  it('starts on 今日任务 with the sample card; only the count is asked, and stored as texts', async () => {
    const h = await openHub();
    expect(h.text('[data-window="workSheets"] .van-nav-bar__title')).toBe('服务工单');
    expect(h.findAll('[data-window="workSheets"] .van-tab').map((t) => t.textContent!.trim())).toEqual([
      '今日任务1',
      '待接收1',
      '待上门1',
      '服务中1',
      '已完工1',
    ]);
    // The whole log is compared, not just one path, so a list request sent while tab 0 opens would
    // fail here too.
    expect(h.platform.http.log.map((r) => r.path.split('/').pop())).toEqual(['servicefeedbackIfConfirmCount.action']);
    expect(h.requests('/servicefeedbackIfConfirmCount.action')[0]).toMatchObject({ method: 'POST', timeout: 10000 });
    // The key comparison is ordered, so it fixes the member order of the stored JSON as well as
    // the names. The values must be strings, even though they are counts.
    const counts = JSON.parse(h.store.get('countObjWorkSheets')!);
    expect(Object.keys(counts)).toEqual(['nconfirmwb', 'confirm', 'confirmWCwb']);
    expect(Object.values(counts).every((v) => typeof v === 'string')).toBe(true);
    // The frame starts at the height the hub stored under workSheetsTop; the store holds text,
    // hence the conversion.
    expect(content(h)).toMatchObject({
      page: 'workSheets/workSheets_content',
      rect: { x: 0, y: Number(h.store.get('workSheetsTop')) },
    });
    expect(h.store.get('workSheetsHeight')).not.toBeNull();
    expect(h.findAll(inContent('.sample-card'))).toHaveLength(1);
    // The footer stays in the document on every tab and is only hidden by its display style, so
    // looking it up works here too.
    expect(h.get('#footerAccept').style.display).toBe('none');
  });

  it('a failed count says 网络异常 and stores nothing', async () => {
    // With the connection dropped the count key must stay absent, rather than hold zeros or a
    // partial object.
    const h = await openHub((b) => b.override('/servicefeedbackIfConfirmCount.action', { drop: true }));
    expect(h.toastNow).toBe('网络异常');
    expect(h.store.get('countObjWorkSheets')).toBeNull();
  });

  // Tabs 2 to 4 store their index less two as the category, so tab 3 stores 1. Tabs 0 and 1 leave
  // the key as it was, and neither asks this endpoint.
  it.each<[number, string, string, boolean, string[]]>([
    [0, 'workSheets/workSheets_content', 'kept', false, []],
    [1, 'workSheetsAccept/workSheetsAccept_content', 'kept', true, []],
    [2, 'workSheetsDoorToDoor/workSheetsDoorToDoor_content', '0', false, ['0']],
    [3, 'workSheetsInService/workSheetsInService_content', '1', false, ['1']],
    [4, 'workSheetsCompleted/workSheetsCompleted_content', '2', false, ['2']],
  ])(
    'tab %i shows %s, stores the category %j before its page asks, footer %s',
    async (index, page, stored, footer, asked) => {
      // The planted value tells a key left alone from one rewritten, and would turn up in the
      // request if the page asked before its category was stored.
      const h = await openHub(undefined, { ifConfirm: 'kept' });
      await tab(h, index);
      expect(content(h)?.page).toBe(page);
      expect(h.store.get('ifConfirm')).toBe(stored);
      expect(h.get('#footerAccept').style.display).toBe(footer ? '' : 'none');
      expect(h.requests('/queryFeedbackWbList.action').map((r) => r.fields.ifConfirm)).toEqual(asked);
    },
  );

  it('triggerTabview switches the tab and the bar; a payload that is no tab leaves no page', async () => {
    const h = await openHub();
    h.wm.publish('triggerTabview', '3');
    await h.settle();
    expect(content(h)?.page).toBe('workSheetsInService/workSheetsInService_content');
    expect(h.get('[data-window="workSheets"] .van-tab--active').textContent).toContain('服务中');
    // Beyond the last tab, not a number, and negative. The first payload already removes the page
    // left by tab 3; the other two check that none comes back.
    for (const payload of ['7', 'x', '-1']) {
      h.wm.publish('triggerTabview', payload);
      await h.settle();
      expect(content(h)).toBeUndefined();
    }
  });

  it('the back key and the back control close it; the search control opens the older search', async () => {
    const h = await openHub();
    await h.tap('[data-window="workSheets"] #nav-right3');
    expect(h.wm.openings.at(-1)).toMatchObject({ name: 'feedbackListSeach', animation: 10 });
    // The search window lies on top, so it has to go before the back key can reach the hub.
    h.wm.closeWin('feedbackListSeach');
    await h.settle();
    await h.back();
    expect(h.windowNames()).not.toContain('workSheets');
    // The first harness is taken down before the second opens, because both render the same
    // windows and element ids.
    h.unmount();
    const again = await openHub();
    await again.tap('[data-window="workSheets"] #nav-left');
    expect(again.windowNames()).not.toContain('workSheets');
  });

  it('a footer tap sends initTab and its command to the pending page, which clears the mark', async () => {
    const h = await openHub();
    await tab(h, 1);
    await h.tap('#refuseWb');
    // Both commands travel in one payload, as a JSON array of names with their brackets, which is
    // the form commandsOf accepts. initTab comes first, so the pressed mark is cleared as well as
    // the command run.
    expect(payloads(h, 'acceptHandle')).toEqual(['["initTab()","refuseWb()"]']);
    expect(payloads(h, 'acceptInitTab').length).toBeGreaterThanOrEqual(2);
    expect(h.get('#refuseWb').className).not.toContain('pressed');
  });
});

describe('work-sheet hub: 今日任务', () => {
  it('a card tap opens the older menu over the hub without storing a key; closing it drops the outline', async () => {
    const h = await openHub();
    // A snapshot of the whole store, compared after the tap, catches any key written. The state
    // lists differ here: a card tap there hands the order over through the store.
    const before = h.store.toJSON();
    // On the sample card even the name opens the menu; on loaded orders the same element offers
    // phone numbers instead.
    await h.tap(h.get(inContent('.sample-name')));
    expect(h.openModal).toBeUndefined();
    expect(payloads(h, 'createPopmenuParent')).toHaveLength(1);
    expect(h.wm.frame(HUB.name, 'feedbackpopmenu')).toMatchObject({
      page: 'feedbackwb/feedbackpopmenu',
      rect: { x: 0, y: 'header' },
    });
    expect(h.get(inContent('.sample-card')).className).toContain('highlighted');
    expect(h.store.toJSON()).toEqual(before);
    h.wm.publish('closeFeedbackPopmenu', '');
    await h.settle();
    expect(h.wm.frame(HUB.name, 'feedbackpopmenu')).toBeUndefined();
    expect(h.get(inContent('.sample-card')).className).not.toContain('highlighted');
  });

  it('a left swipe goes to 待接收; there is no right swipe; a pull loads nothing', async () => {
    const h = await openHub();
    await h.pull(HUB.name, 'content', true);
    // Tried while still on tab 0 and before the left swipe, so the single published payload below
    // also proves that this swipe sent nothing.
    await h.swipe(HUB.name, 'content', 'right');
    expect(content(h)?.page).toBe('workSheets/workSheets_content');
    await h.swipe(HUB.name, 'content', 'left');
    expect(payloads(h, 'triggerTabview')).toEqual(['1']);
    expect(content(h)?.page).toBe('workSheetsAccept/workSheetsAccept_content');
    // Covers the pull on tab 0 and the pending page as well, which loads from queryWbAccept
    // instead.
    expect(h.requests('/queryFeedbackWbList.action')).toEqual([]);
  });

  it('its loader, which nothing runs, appends the category\u2019s orders five a page with their phone taps', async () => {
    const h = await openHub(undefined, { ifConfirm: '1', cache_customer_tel: '', cache_prod_mid_id: '' });
    // Called by name inside the frame, since no tap, pull or swipe leads to this loader.
    h.wm.runIn(HUB.name, 'content', 'queryWbAccept');
    await h.settle();
    expect(h.requests('/queryFeedbackWbList.action')[0]).toMatchObject({
      method: 'POST',
      timeout: 10000,
      fields: { ifConfirm: '1', pageNum: '1', pageSize: '5', customerTel: '', prodMidId: '', bookingTime: '' },
    });
    // The sample card plus one page of five: loaded orders are added after it and do not replace
    // it.
    expect(h.findAll(inContent('.sample-card'))).toHaveLength(6);
    // Index 0 is still the sample card, so index 1 is the first loaded order.
    await h.tap(h.findAll(inContent('.sample-name'))[1]);
    expect(h.openModal?.kind).toBe('actionSheet');
    expect(payloads(h, 'createPopmenuParent')).toEqual([]);
  });
});

describe('work-sheet hub: 待接收', () => {
  // Each pending test starts with one queryWbAccept request already made by the switch to tab 1;
  // the request counts below include it.
  const openPending = async (setup?: (b: SimulatedBackend) => void) => {
    const h = await openHub(setup);
    await tab(h, 1);
    return h;
  };
  const footer = (h: Harness, id: string) => h.tap(`#${id}`);

  it('lists the offered orders with their lines', async () => {
    const h = await openPending();
    expect(h.requests('/queryWbAccept.action')[0]).toMatchObject({ method: 'POST', timeout: 10000, fields: {} });
    expect(cardIds(h)).toEqual(pending(backendOf(h)));
    const first = backendOf(h).orders.find(cardIds(h)[0]!)!;
    // Whitespace is removed from the rendered lines, so the date and address, which may contain
    // spaces, are stripped on the expected side too. The date 2099-01-01 09:00, for example,
    // compares as 2099-01-0109:00.
    expect(
      [...card(h, first.rowId).querySelectorAll('.sample-line')].map((l) => l.textContent!.replace(/\s+/g, '')),
    ).toEqual([
      `工单号：${first.rowId}${first.wbStatusName}`,
      `客户姓名：${first.customerName}`,
      `预约时间：${first.requireServiceDate}${first.bookingRange}`.replace(/\s+/g, ''),
      `客户等级：${first.vipType}`,
      `产品种类：${first.midProductName}`,
      `问题描述：${first.faultDesc}`,
      `地址：${first.address}`.replace(/\s+/g, ''),
    ]);
    expect(h.toastNow).toBeNull();
  });

  it('接收 without a tick asks for one and sends nothing; the mask closes with the alert', async () => {
    const h = await openPending();
    await footer(h, 'acceptWb');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '请选择要接收的工单！', buttons: ['确定'] });
    // The mask is a popover of the hub window, separate from the alert, so its removal has to be
    // checked on its own.
    expect(h.wm.find(HUB.name)?.popovers.map((p) => p.name)).toEqual(['mask']);
    await h.answer('确定');
    expect(h.wm.find(HUB.name)?.popovers).toEqual([]);
    expect(h.requests('/wbAccept.action')).toEqual([]);
  });

  it('accepts the ticked orders in list order, then loads the list again', async () => {
    const h = await openPending();
    const ids = cardIds(h) as string[];
    // Ticks go to the third, first and second card, and a second tap on the second takes its tick
    // away. The request must then carry the first and third id, in list order and not in the order
    // of the taps.
    await h.tap(card(h, ids[2]));
    await h.tap(card(h, ids[0]));
    await h.tap(card(h, ids[1]));
    await h.tap(card(h, ids[1]));
    await footer(h, 'acceptWb');
    expect(h.requests('/wbAccept.action')[0]).toMatchObject({
      method: 'POST',
      timeout: 10000,
      fields: { wbIds: `${ids[0]},${ids[2]}` },
    });
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '接收成功！' });
    expect(h.wm.find(HUB.name)?.popovers).toEqual([]);
    expect(h.findAll(inContent('.sample-card.highlighted'))).toEqual([]);
    // The mask and ticks are gone while the success alert is still open, but the list is asked
    // again only once the alert is answered: one request before, two after.
    expect(h.requests('/queryWbAccept.action')).toHaveLength(1);
    await h.answer('确定');
    expect(h.requests('/queryWbAccept.action')).toHaveLength(2);
    expect(cardIds(h)).toEqual(ids.filter((id) => id !== ids[0] && id !== ids[2]));
  });

  // A refusal shows the server's own message in an alert, while a lost connection gives only a
  // toast. Neither reloads the list, so the count stays at the one request from opening.
  it.each([
    ['a refusal', { reply: { flag: '0', msg: '工单已被改派' } }, 'alert', '工单已被改派'],
    ['a dropped connection', { drop: true }, 'toast', '网络异常'],
  ])('%s: the message, the ticks cleared, the list kept, the mask closed', async (_what, override, kind, text) => {
    const h = await openPending((b) => b.override('/wbAccept.action', override));
    const ids = cardIds(h);
    await h.tap(card(h, ids[0]!));
    await footer(h, 'acceptWb');
    expect(h.lastSaid()).toMatchObject({ kind, title: kind === 'alert' ? '提示' : '', text });
    expect(h.findAll(inContent('.sample-card.highlighted'))).toEqual([]);
    expect(cardIds(h)).toEqual(ids);
    expect(h.wm.find(HUB.name)?.popovers).toEqual([]);
    expect(h.requests('/queryWbAccept.action')).toHaveLength(1);
  });

  it.each([
    ['refuseWb', 'refusewb', 'refusewb/refusewb'],
    ['detailWb', 'wb_detail', 'wb_detail/wb_detail'],
  ])('%s needs exactly one ticked order, which it stores and opens', async (button, name, page) => {
    const h = await openPending();
    const ids = cardIds(h) as string[];
    await footer(h, button);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '请选择一条工单！' });
    await h.answer('确定');
    // Two ticks are refused with the same words as none, so both sides of the exactly-one rule are
    // covered.
    await h.tap(card(h, ids[0]));
    await h.tap(card(h, ids[1]));
    await footer(h, button);
    expect(h.lastAlert()).toMatchObject({ text: '请选择一条工单！' });
    await h.answer('确定');
    expect(h.wm.openings.map((o) => o.name)).not.toContain(name);
    // Tapping the first card again unticks it and leaves the second as the only choice, which is
    // why its id is the one stored.
    await h.tap(card(h, ids[0]));
    await footer(h, button);
    expect(h.store.get('wbId')).toBe(ids[1]);
    expect(h.wm.openings.at(-1)).toMatchObject({ name, page, animation: 10 });
    // the ticks stay
    h.wm.closeWin(name);
    await h.settle();
    // Opening a window from the footer keeps the selection, unlike accepting, which clears it
    // whether it succeeds or fails.
    expect(h.findAll(inContent('.sample-card.highlighted'))).toHaveLength(1);
  });

  it('a pull either way loads the whole list afresh: no card twice, no tick kept', async () => {
    const h = await openPending();
    const ids = cardIds(h);
    await h.tap(card(h, ids[0]!));
    await h.pull(HUB.name, 'content', true);
    expect(cardIds(h)).toEqual(ids);
    await h.pull(HUB.name, 'content', false);
    expect(cardIds(h)).toEqual(ids);
    // One load from the tab switch and one for each pull. This list is not paged, so appending on
    // a pull-up would show every card twice.
    expect(h.requests('/queryWbAccept.action')).toHaveLength(3);
    // Asking to accept shows that the selection itself is empty, and not merely that the outlines
    // are gone.
    await footer(h, 'acceptWb');
    expect(h.lastAlert()).toMatchObject({ text: '请选择要接收的工单！' });
  });

  it('an empty list says 无数据', async () => {
    const h = await openPending((b) => b.override('/queryWbAccept.action', { reply: { acceptwbList: [] } }));
    expect(h.toastNow).toBe('无数据');
    expect(cardIds(h)).toEqual([]);
  });

  it('the customer name offers the numbers set and leaves the tick', async () => {
    const h = await openPending();
    const id = cardIds(h)[0]!;
    const order = backendOf(h).orders.find(id)!;
    // The name sits inside the card, whose own tap sets the tick, so the name's tap must not count
    // as one for the card.
    await h.tap(card(h, id).querySelector<HTMLElement>('.sample-name')!);
    const numbers = [order.telephone1, order.telephone2, order.telephone3].filter((n) => n !== '');
    expect(h.openModal).toMatchObject({
      kind: 'actionSheet',
      title: '选择客户联系方式',
      buttons: numbers,
      cancel: '取消',
    });
    // Choosing the last button checks that the dialled number follows the chosen position whenever
    // the order has more than one.
    await h.answer(numbers.length - 1);
    expect(h.platform.dialler.dialled).toEqual([numbers.at(-1)]);
    expect(card(h, id).className).not.toContain('highlighted');
  });

  it('swipes go to 待上门 and 今日任务; another sender\u2019s list runs up to its first unknown entry', async () => {
    const h = await openPending();
    // detailWb runs without a tick and raises its alert, then the unknown entry stops the list.
    // refuseWb would have raised the same alert again, so exactly one alert proves it never ran.
    h.wm.publish('acceptHandle', '["detailWb()","window.close()","refuseWb()"]');
    await h.settle();
    expect(h.alerts().map((a) => a.text)).toEqual(['请选择一条工单！']);
    await h.answer('确定');
    await h.swipe(HUB.name, 'content', 'left');
    expect(content(h)?.page).toBe('workSheetsDoorToDoor/workSheetsDoorToDoor_content');
    await tab(h, 1);
    await h.swipe(HUB.name, 'content', 'right');
    expect(content(h)?.page).toBe('workSheets/workSheets_content');
  });
});

describe('work-sheet hub: the state lists', () => {
  // The expected content of a state list: orders no longer pending, with a status up to 7 and the
  // given category, earliest service date first. The status is converted so that it compares as a
  // number.
  const category = (b: SimulatedBackend, ifConfirm: string) =>
    b.orders
      .of('zhangwei')
      .filter((o) => o.condition !== '1' && Number(o.wbStatus) <= 7 && o.ifConfirm === ifConfirm)
      .sort((a, c) => a.requireServiceDate.localeCompare(c.requireServiceDate))
      .map((o) => o.rowId);

  // Each row holds the tab, its category, and the tabs a left and a right swipe lead to. The last
  // tab has null because nothing lies beyond it.
  it.each([
    [2, '0', '3', '1'],
    [3, '1', '4', '2'],
    [4, '2', null, '3'],
  ])(
    'tab %i asks category %s ten a page with the stored filters; swipes left %j, right %s',
    async (index, ifConfirm, left, right) => {
      const h = await openHub(undefined, { cache_prod_mid_id: '', cache_customer_tel: '', cache_alertBookingTime: '' });
      await tab(h, index);
      expect(h.requests('/queryFeedbackWbList.action')[0]).toMatchObject({
        method: 'POST',
        timeout: 10000,
        fields: { ifConfirm, pageNum: '1', pageSize: '10', customerTel: '', prodMidId: '', bookingTime: '' },
      });
      expect(cardIds(h)).toEqual(category(backendOf(h), ifConfirm).slice(0, 10));
      await h.swipe(HUB.name, 'content', 'left');
      // The left swipe has moved to the neighbouring tab, so the starting tab is chosen again
      // before swiping right. Tab 2 thus publishes 3 and then 1, while tab 4 publishes only 3;
      // tapping a tab publishes nothing on this event.
      await tab(h, index);
      await h.swipe(HUB.name, 'content', 'right');
      expect(payloads(h, 'triggerTabview')).toEqual(left === null ? [right] : [left, right]);
    },
  );

  /** seven more orders to visit, booked after all others, so the category runs over two pages */
  const moreToVisit = (b: SimulatedBackend) => {
    // Each copy keeps the base order's remaining fields, so it falls in the same category, while
    // its own id and a date in 2099 place it after the existing orders. The day is written with a
    // fixed leading zero, which holds for a single-digit counter.
    const base = b.orders.find('W2506090011')!;
    for (let i = 1; i <= 7; i++) {
      b.orders.list.push({ ...base, rowId: `W2612${i}0000`, requireServiceDate: `2099-01-0${i} 09:00` });
    }
  };

  it('a pull-up appends the next page; an empty one says 无更多数据 and the next asks the page after', async () => {
    const h = await openHub(moreToVisit);
    await tab(h, 2);
    const all = category(backendOf(h), '0');
    // Guards the set-up: with ten orders or fewer there would be no second page and the paging
    // checks would mean nothing.
    expect(all.length).toBeGreaterThan(10);
    await h.pull(HUB.name, 'content', true);
    expect(cardIds(h)).toEqual(all.slice(0, 20));
    const pages = Math.ceil(all.length / 10);
    // Loads the remaining full or partial pages. With 12 orders there are 2 pages and the loop
    // does nothing, the next pull asks for the empty page 3, and the one after it asks for page 4,
    // which is pages plus 2. An empty answer therefore still advances the page number.
    for (let p = 2; p < pages; p++) await h.pull(HUB.name, 'content', true);
    await h.pull(HUB.name, 'content', true);
    expect(h.toastNow).toBe('无更多数据');
    await h.pull(HUB.name, 'content', true);
    expect(h.requests('/queryFeedbackWbList.action').at(-1)!.fields.pageNum).toBe(String(pages + 2));
    // A pull-down starts over at the first page and replaces the cards gathered so far.
    await h.pull(HUB.name, 'content', false);
    expect(cardIds(h)).toEqual(all.slice(0, 10));
  });

  it('the list filters the older search left narrow the list', async () => {
    const h = await openHub(undefined, { cache_prod_mid_id: 'TV01' });
    await tab(h, 3);
    const tv = backendOf(h)
      .orders.of('zhangwei')
      .filter((o) => o.midProductId === 'TV01' && o.ifConfirm === '1');
    // Without this, two empty lists would compare as equal and the filter would go untested.
    expect(tv.length).toBeGreaterThan(0);
    expect([...cardIds(h)].sort()).toEqual(tv.map((o) => o.rowId).sort());
  });

  it('a tap on a first-page card after page 2 shows its number, hands over its own order whole, then opens the menu', async () => {
    // The planted values stand for an order handed over earlier; the tap must replace them, or the
    // menu would work with a mixture of two orders.
    const h = await openHub(moreToVisit, { logoId: 'stale', condition: '3', serviceName: '尊享服务' });
    await tab(h, 2);
    // Loading page 2 first checks that a card keeps its link to its own order after more rows are
    // appended.
    await h.pull(HUB.name, 'content', true);
    const id = cardIds(h)[1]!;
    await h.tap(card(h, id));
    expect(h.alerts().at(-1)).toMatchObject({ text: id });
    const order = backendOf(h).orders.find(id)!;
    const currentDate = h.store.get('currentDate');
    // Only the format can be checked, since the value depends on the clock.
    expect(currentDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Gathers the keys of the older hand-over back from the store into one object. Several come
    // from the same order field: logoId fills both brandId and logoId, and prodBrandId also fills
    // its market_ counterpart.
    const keys = Object.fromEntries(currentOrderKeys('older').map((k) => [k, h.store.get(k)]));
    expect(keys).toMatchObject({
      wbId: id,
      brandId: order.logoId,
      logoId: order.logoId,
      prodBrandId: order.prodBrandId,
      market_prodBrandId: order.prodBrandId,
      market_areano: order.area_code1,
      ifConfirmFlag: order.ifConfirm,
      requireDate: order.requireServiceDate,
      kaijiNum: order.kaijiNum,
    });
    expect(h.store.get('requireServiceDate')).toBe(order.requireServiceDate);
    expect(h.store.get('condition')).toBe('');
    expect(h.store.get('serviceName')).toBe('');
    expect(payloads(h, 'createPopmenuParent')).toHaveLength(1);
    expect(h.wm.frame(HUB.name, 'feedbackpopmenu')).toBeDefined();
    expect(card(h, id).className).toContain('highlighted');
  });

  it('a tap on the customer name offers the numbers, without outline or menu', async () => {
    const h = await openHub();
    await tab(h, 3);
    const id = cardIds(h)[0]!;
    await h.tap(card(h, id).querySelector<HTMLElement>('.sample-name')!);
    expect(h.openModal?.kind).toBe('actionSheet');
    // The sheet is answered before the checks, so a menu or outline appearing only after the
    // choice would be caught as well.
    await h.answer(0);
    expect(payloads(h, 'createPopmenuParent')).toEqual([]);
    expect(card(h, id).className).not.toContain('highlighted');
  });

  // An empty first page has its own wording; the text about no further data belongs to later
  // pages.
  it.each([
    ['a dropped connection', { drop: true }, '网络异常'],
    ['an empty first page', { reply: { list: [] } }, '无数据'],
  ])('%s: its toast', async (_what, override, text) => {
    const h = await openHub((b) => b.override('/queryFeedbackWbList.action', override));
    await tab(h, 4);
    expect(h.toastNow).toBe(text);
    expect(cardIds(h)).toEqual([]);
  });

  it.each([
    ['workSheetsAccept', 'workSheetsAccept/workSheetsAccept_content'],
    ['workSheetsDoorToDoor', 'workSheetsDoorToDoor/workSheetsDoorToDoor_content'],
    ['workSheetsInService', 'workSheetsInService/workSheetsInService_content'],
    ['workSheetsCompleted', 'workSheetsCompleted/workSheetsCompleted_content'],
  ])('the shell %s opens its page at the top left of its frame', async (name, page) => {
    const backend = createBackend();
    // The shells are opened directly instead of through a hub tab, so the category which a tab
    // would have stored is planted here. Their page fills the frame from the top, whereas the
    // hub's starts below its bars.
    const h = await openSignedIn(backend, { window: { name, page: `${name}/${name}` }, store: { ifConfirm: '0' } });
    expect(h.wm.frame(name, 'content')).toMatchObject({ page, rect: { x: 0, y: 0 } });
  });
});
