/*
 * Opens the delivery windows over a mock backend with its own set of orders and follows the user
 * from the counts to a list, its menu and its search. The windows work together through the store:
 * ifConfirm picks the category, numwbcount supplies the number in the category title, and the
 * cache_ keys carry the search conditions. Published messages make an open list load again, with
 * queryWbFeedback and queryWbFeedbackInit for the whole category and queryFeedbacksh for a search.
 * The last block runs under fake timers to measure how long the toasts stand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBackend } from '../../backend';
import { DB_NAME } from '../common/global';
import type { Harness } from '../platform/testing/harness';
import { calls, inWin, openDelivery } from './testing';

// The categories with their counts, the category list and the completed list (the whole list in
// one reply, cards numbered from 1, what a tap hands on), and the two searches.

const CATEGORIES = { name: 'feedbacksh', page: 'feedbacksh/feedbacksh' };
/**
 * Tests that open this list directly seed ifConfirm and numwbcount themselves, because the row tap
 * in the categories window that writes them has not happened.
 */
const LIST = { name: 'feedbackshlist', page: 'feedbacksh/feedbackshlist' };
/**
 * This list needs neither key seeded: it asks for status "2" whatever ifConfirm holds and fetches
 * the number for its title itself.
 */
const COMPLETED = { name: 'feedbackfnsh', page: 'feedbackfnsh/feedbackfnsh' };
const COUNTS = '/api/sh-order/get-orders-count';
/**
 * The status field selects the category: "0" for 未出库, "1" for 已出库, "2" for completed orders.
 */
const BY_STATUS = '/api/sh-order/find-orders-by-status';
const SEARCH = '/api/sh-order/search-orders-by-params';

/**
 * Only timeouts and intervals are replaced; Date and the other timing functions stay real.
 */
const FAKE: Parameters<typeof vi.useFakeTimers>[0] = {
  toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
};
// Runs after a failed test as well, so fake timers from the toast tests cannot leak into the next
// test.
afterEach(() => vi.useRealTimers());

/**
 * Several windows can be open at once, so the cards are looked up in the content frame of the
 * named window only.
 */
const cards = (h: Harness, win: string) => h.findAll(`[data-window="${win}"] [data-frame="content"] .dl-card`);
/**
 * A title reads "1 - 工单号" plus the order number, so comparing titles checks the numbering, the
 * order and the selection of the orders together.
 */
const titles = (h: Harness, win: string) =>
  cards(h, win).map((c) => c.querySelector('.sample-title')?.textContent?.trim());
const title = (h: Harness, win: string) => h.text(`[data-window="${win}"] #title`);

describe('delivery categories', () => {
  it('shows 未出库信息 and 已出库信息 with their counts; a row opens its list and stores the category', async () => {
    // Conditions left over from an earlier search. The row tap must remove them, which is why null
    // and not an empty string is expected below.
    const h = await openDelivery(createBackend(), CATEGORIES, {
      store: { cache_prod_mid_id: 'KT01', cache_customer_tel: '139', cache_alertBookingTime: '2025-6-1' },
    });
    // toMatchObject compares arrays with their length, so this also proves that the counts were
    // requested exactly once.
    expect(calls(h, COUNTS)).toMatchObject([{ method: 'GET', fields: { engineerId: 'ENG-1001' }, timeout: 10000 }]);
    const rows = h.findAll('[data-window="feedbacksh"] .van-cell').map((c) => c.textContent?.replace(/\s+/g, ''));
    expect(rows).toEqual(['未出库信息9', '已出库信息7']);
    expect(h.toastNow).toBeNull();
    await h.tap(inWin(h, 'feedbacksh', '#checkout'));
    for (const key of ['cache_prod_mid_id', 'cache_customer_tel', 'cache_alertBookingTime'])
      expect(h.store.get(key)).toBeNull();
    // The count shown in the tapped row is stored as text and comes back in the title of the list,
    // "已出库信息 (7)".
    expect([h.store.get('ifConfirm'), h.store.get('numwbcount')]).toEqual(['1', '7']);
    expect(h.wm.openings.at(-1)).toMatchObject({
      name: 'feedbackshlist',
      page: 'feedbacksh/feedbackshlist',
      animation: 10,
    });
    // The payload is the page to load, passed as text.
    expect(h.messages('queryWbFeedback').at(-1)?.payload).toBe('1');
    expect(title(h, 'feedbackshlist')).toBe('已出库信息 (7)');
    expect(h.windowNames()).toEqual(['root', 'feedbacksh', 'feedbackshlist']);
  });

  // Both kinds of failure end alike. With no rows drawn, no list can be opened with a category
  // count that was never received.
  it.each([
    ['a lost connection', { drop: true }],
    ['a reply that is not JSON', { raw: 'oops' }],
  ])('after %s the counts say "网络异常" and nothing can be tapped', async (_case, override) => {
    const backend = createBackend();
    backend.override(COUNTS, override);
    const h = await openDelivery(backend, CATEGORIES);
    expect(h.toasts().at(-1)).toBe('网络异常');
    expect(h.findAll('[data-window="feedbacksh"] .van-cell')).toHaveLength(0);
  });

  it('going back from a list reloads the counts: a scan-out moves an order from one count to the other', async () => {
    const backend = createBackend();
    const h = await openDelivery(backend, CATEGORIES);
    await h.tap(inWin(h, 'feedbacksh', '#notCheckout'));
    // Moves the order on the backend directly, as a scan-out elsewhere would. Of the 9 and 7
    // orders one changes sides, so 8 and 8 are expected after going back.
    const order = backend.delivery.orders.find((o) => o.row.ID === '31011')!;
    order.stage = 'checkout';
    await h.back();
    expect(h.windowNames()).toEqual(['root', 'feedbacksh']);
    // The categories window stayed open under the list, so its counts are refreshed by calling a
    // function in its content frame by name. Renaming that function would break the reload.
    expect(h.wm.calls.at(-1)).toMatchObject({
      win: 'feedbacksh',
      frame: 'content',
      fn: 'servicefeedbackIfConfirmCount',
    });
    expect(h.findAll('[data-window="feedbacksh"] .van-cell__value').map((c) => c.textContent?.trim())).toEqual([
      '8',
      '8',
    ]);
  });
});

describe('category list', () => {
  it('opens the database first, then shows the whole category numbered from 1, markup as text', async () => {
    const h = await openDelivery(createBackend(), LIST, { store: { ifConfirm: '0', numwbcount: '9' } });
    // The order of the first two toasts shows that the database is set up before the list is
    // requested.
    expect(h.toasts().slice(0, 2)).toEqual(['初始化...', '加载中...']);
    expect(calls(h, BY_STATUS)).toMatchObject([
      { method: 'POST', fields: { status: '0', engineerId: 'ENG-1001' }, timeout: 10000 },
    ]);
    expect(title(h, 'feedbackshlist')).toBe('未出库信息 (9)');
    expect(titles(h, 'feedbackshlist')).toEqual([
      '1 - 工单号SH2506220111',
      '2 - 工单号SH2506230112',
      '3 - 工单号SH2506240113',
      '4 - 工单号SH2506250114',
      '5 - 工单号SH2506260115',
      '6 - 工单号SH2506270116',
      '7 - 工单号SH2506280117',
      '8 - 工单号SH2506200118',
      '9 - 工单号SH2506210119',
    ]);
    // The seventh order has markup in its data. The tags must appear as literal characters and
    // create no element, which would fail if the card inserted the values as HTML.
    const marked = cards(h, 'feedbackshlist')[6];
    expect(marked.querySelector('b')).toBeNull();
    expect(marked.textContent).toContain('赵<b>琳</b>');
    expect(marked.textContent).toContain('<i>配件随箱</i>');
    expect(h.toastNow).toBeNull();
  });

  it('a pull at either end says "木有更多数据啦~~" and asks for nothing', async () => {
    const h = await openDelivery(createBackend(), LIST, { store: { ifConfirm: '1', numwbcount: '9' } });
    // The whole category came in the first reply, so neither end has anything to fetch: the toast
    // appears twice and the request count stays at one.
    for (const more of [true, false]) {
      await h.pull('feedbackshlist', 'content', more);
      expect(h.toasts().at(-1)).toBe('木有更多数据啦~~');
    }
    expect(calls(h, BY_STATUS)).toHaveLength(1);
    expect(cards(h, 'feedbackshlist')).toHaveLength(7);
  });

  it('a tap writes the seventeen keys and asks for the menu, which opens below the header', async () => {
    const h = await openDelivery(createBackend(), LIST, { store: { ifConfirm: '0', numwbcount: '9' } });
    // Index 2 is the third card, SH2506240113; the keys below must come from that order and not
    // from a neighbour.
    await h.tap(cards(h, 'feedbackshlist')[2]);
    // Only the listed keys are compared; other entries in the store, such as ifConfirm, do not
    // matter here.
    expect(h.store.toJSON()).toMatchObject({
      ID: '31013',
      SH_ID: 'SH2506240113',
      ECP_ORDER_SUB_NO: 'ECP00031013-1',
      STATUS: '55',
      CUSTOMER_NAME: '林涛',
      TELEPHONE: '13911100013',
      ADDRESS: '沧澜省栖湾市望山区澄江中路23号',
      PRODUCT_ID: 'JG',
      SERVICE_CORP_ID: 'SC-QW-001',
      MID_PRODUCT_NAME: '激光电视',
      LOGO_NAME: 'Quellmar',
      MODEL_ID: 'M-JG-8801',
      MODEL_NAME: '88QL5',
      shStatusName: '待出库',
      SERVICE_TYPE: '送货',
      contactUserTime: '2025-06-24 下午',
      SAP_ORDER_NO: 'SAP0000031013',
    });
    expect(h.messages('createPopmenuParent')).toHaveLength(1);
    // The menu is a frame inside the list window and starts under the header, so the header stays
    // uncovered.
    expect(h.wm.frame('feedbackshlist', 'feedbackpopmenu')).toMatchObject({
      page: 'feedbacksh/feedbackpopmenu',
      rect: { x: 0, y: 'header' },
    });
    h.wm.publish('closeFeedbackPopmenu', '');
    await h.settle();
    expect(h.wm.frame('feedbackshlist', 'feedbackpopmenu')).toBeUndefined();
  });

  it('reloads page 1 on queryWbFeedbackInit and on a named call, which with an order id drops its draft', async () => {
    const backend = createBackend();
    // Each draft is a row of the local table WB_SITECONFIRM and starts with its order id; two are
    // seeded so that deleting one can be told from deleting all.
    const h = await openDelivery(backend, LIST, {
      store: { ifConfirm: '1', numwbcount: '9' },
      drafts: [
        ['W2506090011', 'KT0120250W00012345678W1', 'KT0120250N00012345678K1'],
        ['W2506090012', '', ''],
      ],
    });
    // Takes one order out of the category between two loads. The reload has to replace the cards:
    // 7 become 6, numbered from 1 again.
    backend.delivery.orders.find((o) => o.row.ID === '31021')!.stage = 'finished';
    h.wm.publish('queryWbFeedbackInit', '');
    await h.settle();
    expect(titles(h, 'feedbackshlist')[0]).toBe('1 - 工单号SH2506240122');
    expect(cards(h, 'feedbackshlist')).toHaveLength(6);
    // The named call takes the page and, optionally, an order id; with the id it deletes that
    // order's draft besides loading the list.
    h.wm.runIn('feedbackshlist', 'content', 'queryWbFeedback', 1, 'W2506090011');
    await h.settle();
    // The three requests are the one on opening, the one from the message and the one from the
    // named call.
    expect(calls(h, BY_STATUS)).toHaveLength(3);
    await h.platform.db.open(DB_NAME);
    const left = await h.platform.db.select(DB_NAME, 'SELECT WB_ID FROM WB_SITECONFIRM', []);
    expect(left.map((r) => r.WB_ID)).toEqual(['W2506090012']);
  });

  // A failed reload leaves the 9 old cards standing, while an empty list is a valid answer and
  // clears them. An object wrapping an array is not a list, so it counts as a failure even though
  // the request itself succeeded.
  it.each([
    ['a lost connection', '网络异常', 9, { drop: true }],
    ['a reply that is no list', '网络异常', 9, { reply: { data: [] } }],
    ['a reply that is not JSON', '网络异常', 9, { raw: '<html></html>' }],
    ['an empty category', '无数据', 0, { reply: [] }],
  ])('a reload meeting %s says "%s" and shows %i cards', async (_c, toast, left, override) => {
    const backend = createBackend();
    const h = await openDelivery(backend, LIST, { store: { ifConfirm: '0', numwbcount: '9' } });
    // Set after opening, so the first load has already drawn 9 cards. With times: 1 it serves only
    // the next request, and the later load gets the regular reply again.
    backend.override(BY_STATUS, { ...override, times: 1 });
    h.wm.publish('queryWbFeedback', '1');
    await h.settle();
    expect(h.toasts().at(-1)).toBe(toast);
    expect(cards(h, 'feedbackshlist')).toHaveLength(left);
    // The placeholder belongs to the empty category alone; after a failure the old cards are there
    // instead.
    expect(h.findAll('[data-window="feedbackshlist"] .van-empty').map((e) => e.textContent?.trim())).toEqual(
      left === 0 ? ['无数据'] : [],
    );
    // a later load fills it again
    h.wm.publish('queryWbFeedback', '1');
    await h.settle();
    expect(cards(h, 'feedbackshlist')).toHaveLength(9);
  });

  it('two overlapping loads of page 1 draw the last reply numbered from 1', async () => {
    const backend = createBackend();
    const h = await openDelivery(backend, LIST, { store: { ifConfirm: '0', numwbcount: '9' } });
    // Only the first of the two loads is held back, so its reply comes after that of the second.
    // Each reply has to replace the cards and restart the numbering; appending would give 18
    // cards.
    backend.override(BY_STATUS, { delay: 30, times: 1 });
    h.wm.publish('queryWbFeedback', '1');
    h.wm.publish('queryWbFeedbackInit', '');
    await h.settle();
    expect(titles(h, 'feedbackshlist').map((t) => t?.split(' ')[0])).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
    ]);
  });

  it('the back key opens the categories, reloads their counts and closes the list', async () => {
    const h = await openDelivery(createBackend(), LIST, { store: { ifConfirm: '0', numwbcount: '9' } });
    await h.tap(inWin(h, 'feedbackshlist', '#nav-left'));
    expect(h.wm.openings.at(-1)).toMatchObject({ name: 'feedbacksh', page: 'feedbacksh/feedbacksh', animation: 10 });
    // The categories window was not open before, so it is opened first and the list closed after
    // that; the list must not remain underneath.
    expect(h.windowNames()).toEqual(['root', 'feedbacksh']);
    expect(h.findAll('[data-window="feedbackshlist"]')).toHaveLength(0);
  });
});

describe('completed list', () => {
  it('is titled by the finished count of a GET without busy toast; a tap stores "2" and fifteen keys', async () => {
    const backend = createBackend();
    // The seeded values are there to be tested: ifConfirm must change to "2" on the tap, while the
    // other two must stay as they are.
    const h = await openDelivery(backend, COMPLETED, {
      store: { ifConfirm: '1', SAP_ORDER_NO: 'SAP-BEFORE', contactUserTime: '2025-06-01 上午' },
    });
    expect(calls(h, COUNTS)).toMatchObject([{ method: 'GET', fields: { engineerId: 'ENG-1001' }, timeout: 10000 }]);
    expect(title(h, 'feedbackfnsh')).toBe('已完成送货单信息 (5)');
    expect(calls(h, BY_STATUS)).toMatchObject([{ fields: { status: '2', engineerId: 'ENG-1001' } }]);
    expect(titles(h, 'feedbackfnsh')).toEqual([
      '1 - 工单号SH2506240131',
      '2 - 工单号SH2506250132',
      '3 - 工单号SH2506260133',
      '4 - 工单号SH2506210128',
      '5 - 工单号SH2506220129',
    ]);
    expect(cards(h, 'feedbackfnsh')[0].textContent).not.toContain('预约时间');
    expect(cards(h, 'feedbackfnsh')[0].textContent).toContain('SAP单号');
    await h.tap(cards(h, 'feedbackfnsh')[1]);
    // A completed order writes two keys fewer than the category list does: SAP_ORDER_NO and
    // contactUserTime are not among them, so their earlier values remain.
    expect(h.store.toJSON()).toMatchObject({
      ifConfirm: '2',
      ID: '31032',
      STATUS: '150',
      SAP_ORDER_NO: 'SAP-BEFORE',
      contactUserTime: '2025-06-01 上午',
    });
    expect(h.wm.frame('feedbackfnsh', 'feedbackpopmenu')).toBeDefined();
    // a save elsewhere does not reload it
    h.wm.publish('queryWbFeedbackInit', '');
    await h.settle();
    // Still the single request from opening: this list does not react to the message that reloads
    // the category list.
    expect(calls(h, BY_STATUS)).toHaveLength(1);
    // the back key closes the menu, then the window
    await h.back();
    expect(h.wm.frame('feedbackfnsh', 'feedbackpopmenu')).toBeUndefined();
    await h.back();
    expect(h.windowNames()).toEqual(['root']);
  });

  it('a failed title count says "网络异常" for 4000 ms and the title stays bare', async () => {
    const backend = createBackend();
    backend.override(COUNTS, { drop: true });
    const h = await openDelivery(backend, COMPLETED);
    expect(h.dialogs.find((d) => d.kind === 'toast' && d.text === '网络异常')).toBeDefined();
    // Count and list are separate requests. Losing the count only costs the number in the title;
    // the five cards are drawn all the same.
    expect(title(h, 'feedbackfnsh')).toBe('已完成送货单信息');
    expect(cards(h, 'feedbackfnsh')).toHaveLength(5);
  });
});

describe('delivery searches', () => {
  // Both searches use this window name. They differ in the page, feedbacksh/feedbackListSeach or
  // feedbackfnsh/feedbackListSeach, and in the list they return to.
  const SEARCH_WIN = 'feedbackListSeach';
  const field = (h: Harness, id: string) => inWin(h, SEARCH_WIN, `#${id}`) as HTMLInputElement;

  it('查询 with every field empty stores five empty conditions and asks for one', async () => {
    const h = await openDelivery(createBackend(), LIST, {
      store: { ifConfirm: '0', numwbcount: '9', cache_customer_name: '旧', cache_sap_order_no: 'SAP1' },
    });
    await h.tap(inWin(h, 'feedbackshlist', '#nav-right3'));
    expect(h.wm.openings.at(-1)).toMatchObject({
      name: SEARCH_WIN,
      page: 'feedbacksh/feedbackListSeach',
      animation: 10,
    });
    expect(h.messages('close_instead')).toHaveLength(1);
    expect(field(h, 'customerTel').value).toBe('');
    await h.tap(inWin(h, SEARCH_WIN, '#btn2'));
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '请输入一个查询条件！', buttons: ['确定'] });
    await h.answer('确定');
    // The conditions are written before the check for an empty form, so the old name and SAP
    // number are already overwritten with empty strings although the search was refused.
    for (const key of ['cache_customer_name', 'cache_customer_tel', 'cache_ecp_order_sub_no', 'cache_sap_order_no'])
      expect(h.store.get(key)).toBe('');
    expect(h.windowNames()).toContain(SEARCH_WIN);
    expect(calls(h, SEARCH)).toHaveLength(0);
  });

  it('a name search within the category sends the conditions untrimmed and shows only the matching cards', async () => {
    const h = await openDelivery(createBackend(), LIST, { store: { ifConfirm: '1', numwbcount: '9' } });
    await h.tap(inWin(h, 'feedbackshlist', '#nav-right3'));
    await h.type(`[data-window="${SEARCH_WIN}"] #customerName`, '许');
    // A single space counts as a condition and is sent as it is, which is why this search finds
    // nothing.
    await h.type(`[data-window="${SEARCH_WIN}"] #ecpOrderSubNo`, ' ');
    await h.tap(inWin(h, SEARCH_WIN, '#btn2'));
    expect(h.messages('close_condition')).toHaveLength(1);
    expect(h.windowNames()).toEqual(['root', 'feedbackshlist']);
    expect(h.messages('queryFeedbacksh').at(-1)?.payload).toBe('1');
    // shStatus comes from the stored category, so the search stays within the list it was opened
    // from.
    expect(calls(h, SEARCH)).toMatchObject([
      {
        fields: {
          customerName: '许',
          customerTel: '',
          ecpOrderSubNo: ' ',
          sapOrderNo: '',
          prodSerialNo: '',
          shStatus: '1',
          engineerId: 'ENG-1001',
        },
      },
    ]);
    // the blank condition matches nothing on the server; the title keeps the category's count
    expect(cards(h, 'feedbackshlist')).toHaveLength(0);
    // The category has seven orders and the search found none, yet the title says 9: it shows the
    // seeded numwbcount and not the number of cards.
    expect(title(h, 'feedbackshlist')).toBe('已出库信息 (9)');
    // The conditions are read from the store on every search load, so emptying this key and
    // sending the message again repeats the search by name alone.
    h.store.set('cache_ecp_order_sub_no', '');
    h.wm.publish('queryFeedbacksh', '1');
    await h.settle();
    expect(titles(h, 'feedbackshlist')).toEqual(['1 - 工单号SH2506240122']);
    // the next reload brings the whole category back
    h.wm.publish('queryWbFeedbackInit', '');
    await h.settle();
    // The name condition was the last thing searched for, but a reload through queryWbFeedbackInit
    // is not narrowed by it.
    expect(cards(h, 'feedbackshlist')).toHaveLength(7);
  });

  it.each([
    ['customerTel', '13911100026', 'SH2506280126'],
    ['ecpOrderSubNo', 'ECP00031023', 'SH2506250123'],
    ['sapOrderNo', 'SAP0000031024', 'SH2506260124'],
    ['prodSerialNo', 'JPV20250300000031025V01', 'SH2506270125'],
  ])('a search by %s finds its order', async (id, value, shId) => {
    const h = await openDelivery(createBackend(), LIST, { store: { ifConfirm: '1', numwbcount: '9' } });
    await h.tap(inWin(h, 'feedbackshlist', '#nav-right3'));
    await h.type(`[data-window="${SEARCH_WIN}"] #${id}`, value);
    await h.tap(inWin(h, SEARCH_WIN, '#btn2'));
    expect(titles(h, 'feedbackshlist')).toEqual([`1 - 工单号${shId}`]);
  });

  it('the completed search starts with the last phone, searches the completed orders and returns to their list', async () => {
    // The phone is ten digits, one short of a full number, and still matches. The seeded ifConfirm
    // "0" must not reach the request, which has to carry shStatus "2".
    const h = await openDelivery(createBackend(), COMPLETED, {
      store: { ifConfirm: '0', cache_customer_tel: '1391110003' },
    });
    await h.tap(inWin(h, 'feedbackfnsh', '#nav-right3'));
    expect(h.wm.openings.at(-1)).toMatchObject({ page: 'feedbackfnsh/feedbackListSeach' });
    expect(field(h, 'customerTel').value).toBe('1391110003');
    await h.type(`[data-window="${SEARCH_WIN}"] #customerName`, '钟');
    await h.tap(inWin(h, SEARCH_WIN, '#btn2'));
    expect(h.messages('queryFeedbackfnsh').at(-1)?.payload).toBe('1');
    expect(calls(h, SEARCH).at(-1)?.fields).toMatchObject({ customerTel: '1391110003', shStatus: '2' });
    // In the whole list this order is number 2; a search result is numbered from 1 by its own
    // position.
    expect(titles(h, 'feedbackfnsh')).toEqual(['1 - 工单号SH2506250132']);
    expect(title(h, 'feedbackfnsh')).toBe('已完成送货单信息 (5)');
  });

  it.each([
    ['android', true, 2],
    ['ios', false, null],
  ])('on %s the back key leaves the search, reopening the list: %s', async (os, reopened, animation) => {
    const h = await openDelivery(createBackend(), LIST, { store: { ifConfirm: '0', numwbcount: '9', os_type: os } });
    await h.tap(inWin(h, 'feedbackshlist', '#nav-right3'));
    // On ios the back key only closes the search. The number of openings is kept to prove that no
    // window was opened, since the list is visible afterwards in both cases.
    const before = h.wm.openings.length;
    await h.back();
    expect(h.windowNames()).toEqual(['root', 'feedbackshlist']);
    if (reopened) expect(h.wm.openings.at(-1)).toMatchObject({ name: 'feedbackshlist', animation });
    else expect(h.wm.openings).toHaveLength(before);
    // the header's back reopens the list with 10
    await h.tap(inWin(h, 'feedbackshlist', '#nav-right3'));
    // The header's button takes another path than the back key: it reopens the list with animation
    // 10 on both systems.
    await h.tap(inWin(h, SEARCH_WIN, '#nav-left'));
    expect(h.wm.openings.at(-1)).toMatchObject({ name: 'feedbackshlist', animation: 10 });
    expect(h.windowNames()).toEqual(['root', 'feedbackshlist']);
  });
});

describe('delivery toasts', () => {
  it.each([
    [
      'the completed count lost',
      4000,
      async () => {
        const backend = createBackend();
        backend.override(COUNTS, { drop: true });
        return openDelivery(backend, COMPLETED);
      },
      '网络异常',
    ],
    [
      'a pull on the category list',
      2000,
      async () => {
        const h = await openDelivery(createBackend(), LIST, { store: { ifConfirm: '0', numwbcount: '9' } });
        await h.pull('feedbackshlist', 'content', true);
        return h;
      },
      '木有更多数据啦~~',
    ],
    [
      'an empty category',
      2000,
      async () => {
        const backend = createBackend();
        backend.override(BY_STATUS, { reply: [] });
        return openDelivery(backend, LIST, { store: { ifConfirm: '0', numwbcount: '0' } });
      },
      '无数据',
    ],
    [
      'a second accept while one runs',
      2000,
      async () => {
        // The refusal carries no delay, but nothing here answers what the first command shows, so
        // that command still counts as running when the second button is tapped.
        const backend = createBackend();
        backend.override('/api/sh-order/accept-refuse-order', { reply: { flag: '0', msg: '请稍后' } });
        const h = await openDelivery(backend, { name: 'acceptsh', page: 'acceptsh/acceptsh' });
        await h.tap(inWin(h, 'acceptsh', '.pd-row'));
        await h.tap(inWin(h, 'acceptsh', '#receive'));
        await h.tap(inWin(h, 'acceptsh', '#deny'));
        return h;
      },
      '请勿重复接收',
    ],
  ])('%s: the toast stands %i ms', async (_case, ms, open, text) => {
    // Has to come before open(), because some of these toasts start their timer while the window
    // is opening; a real timer would not follow advance.
    vi.useFakeTimers(FAKE);
    const h = await open();
    expect(h.toastNow).toBe(text);
    // Stops one millisecond short and then adds the last one, which pins the exact duration: for
    // 4000 the toast stands at 3999 and is gone at 4000.
    await h.advance(ms - 1);
    expect(h.toastNow).toBe(text);
    await h.advance(1);
    expect(h.toastNow).toBeNull();
  });
});
