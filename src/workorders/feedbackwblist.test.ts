/*
 * Drives the older order list, its action menu, its action sheet and the count dashboard through a
 * signed-in test harness over a simulated backend. A test prepares the backend, the draft table
 * and the key-value store first, because opening the window already sends the first request. It
 * then pulls, taps, publishes messages or calls functions of the content frame, and compares the
 * screen, the store, the recorded requests and the draft rows with the backend's own order data.
 * Expected counts are computed from that data rather than written down. The frames share their
 * state through the store, so a tap in the list decides what the menu works on.
 */
import { describe, expect, it } from 'vitest';
import { createBackend, type SimulatedBackend } from '../../backend';
import { MemoryFiles } from '../platform/testing/doubles';
import type { Harness } from '../platform/testing/harness';
import { DB_NAME } from '../common/global';
import { databaseFiles, openSignedIn, payloads, tappedOrderKeys } from './testing';

// The older list window: categories, pages with running numbers, draft marks, taps and the
// in-place changes; its action menu, action sheet and count dashboard.

const WINDOW = { name: 'feedbackwblist', page: 'feedbackwblist/feedbackwblist' };

/**
 * Options of openList. When files is given, drafts has no effect, because the draft rows are
 * inserted only while the default database files are being built.
 */
interface Open {
  store?: Record<string, string>;
  drafts?: string[];
  setup?: (b: SimulatedBackend) => void;
  files?: MemoryFiles;
  window?: { name: string; page: string };
}

/**
 * A store passed in replaces the default as a whole; it is not merged with it. So store: {} opens
 * the list without ifConfirm, which means all orders, while leaving store out opens category 0.
 */
async function openList({ store = { ifConfirm: '0' }, drafts = [], setup, files, window = WINDOW }: Open = {}) {
  const backend = createBackend();
  // The setup must run before the window opens, since the first list request goes out during
  // opening and would otherwise miss an override.
  setup?.(backend);
  const db =
    files ??
    (await databaseFiles(async (d) => {
      for (const id of drafts) await d.execute(DB_NAME, 'INSERT INTO WB_SITECONFIRM (WB_ID) VALUES (?)', [id]);
    }));
  return openSignedIn(backend, { window, files: db, store });
}

const backendOf = (h: Harness) => h.backend as SimulatedBackend;
const mine = (h: Harness) => backendOf(h).orders.of('zhangwei');
/**
 * The orders the list can show, as the tests count them: an order with condition '1' is out
 * whatever its status, and so is one with wbStatus '8', while '7' still counts.
 */
const open = (h: Harness) => mine(h).filter((o) => o.condition !== '1' && Number(o.wbStatus) <= 7);
const titles = (h: Harness) => h.findAll('.ol-entry .ol-no').map((e) => e.textContent!.trim());
const ids = (h: Harness) => h.findAll('.ol-entry').map((e) => e.dataset.wbid);
/**
 * Reads the marks from the drawn entries and not from the draft table, so an order with a draft
 * that is not on a loaded page is absent here.
 */
const drafted = (h: Harness) =>
  h
    .findAll('.ol-entry')
    .filter((e) => e.querySelector('.wo-draft'))
    .map((e) => e.dataset.wbid);
/**
 * Page numbers asked for so far, as strings. Tests use the length as well, to show that a pull
 * sent no request at all.
 */
const pages = (h: Harness) => h.requests('/queryFeedbackWbList.action').map((r) => r.fields.pageNum);
const pull = (h: Harness) => h.pull(WINDOW.name, 'content', true);
/**
 * Calls a function of the content frame by its name, the way another frame would, and waits until
 * the requests and database work it started have finished.
 */
const run = async (h: Harness, fn: string, ...args: unknown[]) => {
  h.wm.runIn(WINDOW.name, 'content', fn, ...args);
  await h.settle();
};

describe('older list window: categories and pages', () => {
  // The null row stands for a store without the ifConfirm key. It gets the same title as '3' but
  // is sent as an empty string, so the stored value is passed on and not replaced by '3'.
  it.each([
    ['0', '未登门信息'],
    ['1', '已登门信息'],
    ['2', '已完成未结单'],
    ['3', '全部工单信息'],
    [null, '全部工单信息'],
  ])('category %s is titled %s, counted from the list total and asked as it is stored', async (ifConfirm, title) => {
    // A stale count that must lose: the title has to show the total of the reply, so a 99 left on
    // screen would mean the list total never reached the title.
    const store: Record<string, string> = { numwbcount: '99' };
    if (ifConfirm !== null) store.ifConfirm = ifConfirm;
    const h = await openList({ store });
    const request = h.requests('/queryFeedbackWbList.action')[0];
    expect(request).toMatchObject({ method: 'GET', timeout: 10000 });
    // toEqual makes this the complete set of fields, so an additional one fails the test. The page
    // size of 5 is what the paging tests below calculate with.
    expect(request.fields).toEqual({
      ifConfirm: ifConfirm ?? '',
      pageNum: '1',
      pageSize: '5',
      customerTel: '',
      prodMidId: '',
      bookingTime: '',
    });
    // Only '0', '1' and '2' narrow the list by visit state. For '3' and for the missing key the
    // expected total is all open orders.
    const expected = ['0', '1', '2'].includes(ifConfirm ?? '')
      ? open(h).filter((o) => o.ifConfirm === ifConfirm).length
      : open(h).length;
    expect(h.text('#title')).toBe(`${title} (${expected})`);
    expect(payloads(h, 'createListTotalParent')).toEqual([expected]);
    expect(h.store.get('currentDate')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d/);
    expect(h.toastNow).toBeNull();
  });

  it('keeps the stored count until a list total arrives, then shows whichever total comes last', async () => {
    const h = await openList({
      store: { ifConfirm: '0', numwbcount: '12' },
      // With the first request dropped no total is published, so the title can only come from the
      // stored 12. The 42 published afterwards is a number, not text, and replaces it without a
      // reload.
      setup: (b) => b.override('/queryFeedbackWbList.action', { drop: true }),
    });
    expect(h.text('#title')).toBe('未登门信息 (12)');
    h.wm.publish('createListTotalParent', 42);
    await h.settle();
    expect(h.text('#titlecount')).toBe('42');
  });

  // The conditions come from the three cache keys of the store and go out unchanged: the date
  // stays 2024-3-7, without leading zeros.
  it('sends the search conditions with every page', async () => {
    const h = await openList({
      store: {
        ifConfirm: '0',
        cache_customer_tel: '139',
        cache_prod_mid_id: 'KT01',
        cache_alertBookingTime: '2024-3-7',
      },
    });
    expect(h.requests('/queryFeedbackWbList.action')[0].fields).toMatchObject({
      customerTel: '139',
      prodMidId: 'KT01',
      bookingTime: '2024-3-7',
    });
  });

  it('numbers the entries across pages; a pull on the last page says there is no more', async () => {
    // The empty store selects all orders, because this test needs more than one page to pull.
    const h = await openList({ store: {} });
    const total = open(h).length;
    expect(titles(h)[0]).toMatch(/^1\. W/);
    await pull(h);
    // Index 5 is the first entry of page 2. Its number 6 shows that the numbering runs on from
    // page 1 instead of starting again.
    expect(titles(h)[5]).toMatch(/^6\. W/);
    expect(pages(h)).toEqual(['1', '2']);
    // Pages 1 and 2 are loaded by now. With 13 orders, for example, ceil(13 / 5) is 3, so the loop
    // pulls once more and the last page brings 3 entries.
    for (let p = 3; p <= Math.ceil(total / 5); p++) await pull(h);
    expect(titles(h)).toHaveLength(total);
    expect(titles(h).at(-1)).toMatch(new RegExp(`^${total}\\. `));
    await pull(h);
    expect(h.toastNow).toBe('木有更多数据啦~~');
    // The pull past the end must not add a request: the number of requests still equals the number
    // of pages.
    expect(pages(h)).toHaveLength(Math.ceil(total / 5));
  });

  // A reload has to reset the page counter together with the entries. If only the entries were
  // replaced, the next pull would ask for page 4 and leave out page 2; if neither were, more than
  // 5 entries would remain.
  it('queryWbFeedback "1" while page 3 is shown loads page 1 and the next pull asks for page 2', async () => {
    const h = await openList({ store: {} });
    await pull(h);
    await pull(h);
    h.wm.publish('queryWbFeedback', '1');
    await h.settle();
    expect(titles(h)).toHaveLength(5);
    await pull(h);
    expect(pages(h)).toEqual(['1', '2', '3', '1', '2']);
  });

  it('shows the entry lines of the order', async () => {
    const h = await openList();
    const first = h.get('.ol-entry');
    const o = backendOf(h).orders.find(first.dataset.wbid!)!;
    // Whitespace is removed on both sides, since the markup spreads a line over several elements
    // and some order values contain spaces themselves.
    const text = first.textContent!.replace(/\s+/g, '');
    for (const part of [
      `用户姓名:${o.customerName}电话:${o.telephone1},${o.telephone2},${o.telephone3}`,
      `用户等级:${o.vipType}`,
      `地址:${o.address}`,
      `机型:${o.modelName}`,
      `产品中类:${o.midProductName}`,
      `要求服务类型:${o.requireServiceTypeName}`,
      `预约时间:${o.requireServiceDate}${o.bookingRange}`.replace(/\s+/g, ''),
      `工单状态:${o.wbStatusName}`,
      '未完成原因:',
      `是否到达:${o.ifArrive}`,
    ])
      expect(text).toContain(part.replace(/\s+/g, ''));
    // The element ids carry the row id of the order. The arrival and finish messages address an
    // entry by these ids, so changing them here breaks the in-place changes tested further down.
    expect(h.find(`#daoda${o.rowId}`)).not.toBeNull();
    expect((h.get(`#ifConfirmFlag${o.rowId}`) as HTMLInputElement).value).toBe('0');
  });
});

describe('older list window: drafts, empty and failed pages', () => {
  // A draft counts only before the visit, so the mark needs both a row in the table and an
  // unvisited order. The deletion has to come before the table is read for the new marks, or the
  // reloaded list would still show the old one.
  it('marks only unvisited orders that hold a draft; a reload naming the order drops its draft first', async () => {
    const h = await openList({ store: {}, drafts: ['W2506090012', 'W2506050021'] });
    // W2506050021 is visited: its draft never shows
    while (!['W2506050021', 'W2506090012'].every((id) => ids(h).includes(id))) await pull(h);
    expect(drafted(h)).toEqual(['W2506090012']);
    await run(h, 'queryWbFeedback', 1, 'W2506090012');
    expect(drafted(h)).toEqual([]);
    // The table is read as well, because the reload shows page 1 alone and a mark could be absent
    // just because its order is on a later page. The other row must survive: only the named order
    // loses its draft.
    const rows = await h.platform.db.select(DB_NAME, 'SELECT WB_ID FROM WB_SITECONFIRM', []);
    expect(rows.map((r) => r.WB_ID)).toEqual(['W2506050021']);
  });

  it('a reload naming an order whose page comes back empty deletes no draft', async () => {
    const h = await openList({
      drafts: ['W2506090012'],
      // Two uses are needed: one for the request sent on opening and one for the reload that names
      // the order.
      setup: (b) =>
        b.override('/queryFeedbackWbList.action', { reply: { list: [], pageCount: 0, total: 0 }, times: 2 }),
    });
    await run(h, 'queryWbFeedback', 1, 'W2506090012');
    // The deletion depends on the reply holding orders. An empty page is no sign that the order
    // was saved, so the row stays.
    const rows = await h.platform.db.select(DB_NAME, 'SELECT WB_ID FROM WB_SITECONFIRM', []);
    expect(rows).toHaveLength(1);
    expect(h.toasts().at(-1)).toBe('无数据');
    expect(h.text('#titlecount')).toBe('0');
  });

  // The same empty list means two things. After page 1 it says there is no order, so the entries
  // go; on a later page it only ends the paging, so the 5 entries already loaded stay. The toasts
  // differ accordingly.
  it('an empty first page empties the list; an empty later page keeps it', async () => {
    const h = await openList({ store: {} });
    // Set after opening, so page 1 came from the real data and this single use answers the pull
    // for page 2.
    backendOf(h).override('/queryFeedbackWbList.action', { reply: { list: [], pageCount: 4, total: 20 }, times: 1 });
    await pull(h);
    expect(h.toastNow).toBe('木有更多数据啦~~');
    expect(ids(h)).toHaveLength(5);
    backendOf(h).override('/queryFeedbackWbList.action', { reply: { list: [], pageCount: 0, total: 0 }, times: 1 });
    await run(h, 'queryWbFeedback');
    expect(h.toastNow).toBe('无数据');
    expect(ids(h)).toEqual([]);
  });

  const EMPTY_PAGE = { reply: { list: [], pageCount: 0, total: 0 } };
  const saysInPlace = (h: Harness) =>
    h.findAll('[data-frame="content"] .van-empty__description').map((e) => e.textContent?.trim());
  // Only an answered, empty page puts the no-data text into the list. After a dropped request
  // nothing is known about the category, so the list shows neither entries nor that text.
  it.each<[string, string[], Record<string, unknown> | null]>([
    ['a category without orders', ['暂无数据'], EMPTY_PAGE],
    ['a category with its orders', [], null],
    ['a first page that never came', [], { drop: true }],
  ])('%s: the list says %j in its place', async (_what, said, override) => {
    const h = await openList({ setup: (b) => override && b.override('/queryFeedbackWbList.action', override) });
    expect(saysInPlace(h)).toEqual(said);
    expect(ids(h).length > 0).toBe(override === null);
  });

  // A reply that arrives without its list is handled like a broken connection, not like an empty
  // page; otherwise the entries would be cleared and 无数据 shown. The override is set after opening,
  // so there are entries to keep.
  it.each([
    ['a transport failure', { drop: true }, '网络异常'],
    ['a reply without its list', { reply: { pageCount: 1, total: 3 } }, '网络异常'],
    ['an ended session', { sessionout: true }, '登录过期,请重新登录'],
  ])('%s keeps the list as it is and closes the busy toast', async (_label, override, toast) => {
    const h = await openList();
    const before = ids(h);
    backendOf(h).override('/queryFeedbackWbList.action', override);
    await run(h, 'queryWbFeedback', 1);
    // toastNow is the toast on screen at the end. Finding the failure text there also shows that
    // the busy toast gave way to it.
    expect(h.toastNow).toBe(toast);
    expect(ids(h)).toEqual(before);
    expect(h.alerts()).toEqual([]);
  });

  it.each([
    ['the database does not open', true],
    ['the draft table cannot be read', false],
  ])('when %s a diagnostic alert shows and the list stays empty', async (_label, failOpen) => {
    // These files hold no database. With failOpen the opening itself fails; without it the opening
    // succeeds but the draft table does not exist, so the read fails. In this older list either
    // failure leaves no entries, unlike the tabbed list, which draws its cards without marks.
    const files = new MemoryFiles();
    files.failOpen = failOpen;
    const h = await openList({ files });
    expect(ids(h)).toEqual([]);
    expect(h.alerts()).toHaveLength(1);
    expect(h.toastNow).toBeNull();
  });
});

describe('older list window: taps, marks and controls', () => {
  it('a tap writes the order keys (emptying those the list does not hold) and opens the older menu', async () => {
    const h = await openList();
    // Two leftovers from an earlier order. The older list has no value for these keys and must
    // write them empty, or the menu would act on this order with the other one's service name and
    // condition.
    h.store.set('serviceName', '尊享服务');
    h.store.set('condition', '3');
    await h.tap(h.get('.ol-entry'));
    const o = backendOf(h).orders.find(ids(h)[0]!)!;
    // currentDate is taken out because the test has no fixed value for it; the category test
    // checks its form only.
    const { currentDate: _now, ...keys } = tappedOrderKeys(o, 'older');
    expect(h.store.toJSON()).toMatchObject(keys);
    expect(h.store.get('serviceName')).toBe('');
    expect(h.store.get('condition')).toBe('');
    expect(payloads(h, 'createPopmenuParent')).toEqual(['']);
    expect(h.wm.find(WINDOW.name)!.frames.map((f) => `${f.name} ${f.page}`)).toEqual([
      'content feedbackwblist/feedbackwblist_content',
      'feedbackpopmenu feedbackwb/feedbackpopmenu',
    ]);
    // The menu is a second frame over the list, so a tap on its shade has to bring the window back
    // to one frame.
    await h.tap('#popmenu-shade');
    expect(h.wm.find(WINDOW.name)!.frames).toHaveLength(1);
  });

  // The tap must use the state changed in place, not the one from the reply, since no reload
  // happens between the messages and the tap. A message for an order that is not shown is ignored.
  it('arrival and finish marks change an entry in place; the next tap writes the finished state', async () => {
    const h = await openList({ store: { ifConfirm: '3' } });
    const id = ids(h)[0]!;
    h.wm.publish('daodaback', `daoda${id}`);
    h.wm.publish('changeIfComfirmFlag', `ifConfirmFlag${id}`);
    h.wm.publish('daodaback', 'daodaW-NOT-SHOWN');
    await h.settle();
    // The changed text has a full-width colon, while the line as first drawn has a plain one.
    expect(h.text(`#daoda${id}`)).toBe('是否到达：是');
    expect((h.get(`#ifConfirmFlag${id}`) as HTMLInputElement).value).toBe('2');
    await h.tap(h.get('.ol-entry'));
    expect(h.store.get('ifConfirmFlag')).toBe('2');
  });

  it('opens the older search, and closes on the back key and on nav-left', async () => {
    const h = await openList();
    await h.tap('#nav-right3');
    expect(h.wm.openings.at(-1)).toMatchObject({
      name: 'feedbackListSeach',
      page: 'feedbackListSeach/feedbackListSeach',
      animation: 10,
    });
    // The search window lies on top and has to go first, so that the back key reaches the list.
    h.wm.closeWin('feedbackListSeach');
    await h.back();
    expect(h.windowNames()).toEqual([]);
    const again = await openList();
    await again.tap(again.inWindow(WINDOW.name, '#nav-left')!);
    expect(again.windowNames()).not.toContain(WINDOW.name);
  });
});

describe('older action menu', () => {
  // Opens the menu page directly under the list window's name, without a list behind it. The menu
  // then depends on the store alone.
  const MENU = { name: WINDOW.name, page: 'feedbackwb/feedbackpopmenu' };
  // One array per row, with the cell texts in order. A cell without a label gives an empty string,
  // which is how the filler cells at the end of a row show up.
  const labels = (h: Harness) =>
    h
      .findAll('.popmenu-row')
      .map((row) => [...row.children].map((c) => c.querySelector('.van-grid-item__text')?.textContent?.trim() ?? ''));

  // The given keys are spread last and so win over those of the order, even when the value is
  // undefined.
  async function openMenu(keys: Record<string, string | undefined>): Promise<Harness> {
    const backend = createBackend();
    const order = tappedOrderKeys(backend.orders.find('W2506050021')!, 'older');
    return openSignedIn(backend, { window: MENU, store: { ...order, ...keys } });
  }

  // The flag alone picks the panel. An empty flag counts as '0', while '3' and a missing flag give
  // no rows. Panels '1' and '2' have 6 cells to a row: 17 labels fill two rows and 5 cells of the
  // third, so one filler completes it.
  it.each([
    [
      '0',
      [
        ['出发', '到达', '现场确认', '中间结果', '备件申请'],
        ['详细信息', '拨打电话', '退单', '推广二维码', '信息收集'],
      ],
    ],
    [
      '',
      [
        ['出发', '到达', '现场确认', '中间结果', '备件申请'],
        ['详细信息', '拨打电话', '退单', '推广二维码', '信息收集'],
      ],
    ],
    [
      '1',
      [
        ['出发', '到达', '前端补偿', '中间结果', '结单反馈', '结单'],
        ['服务完成', '备件申请', '备件反馈', '推广二维码', '机号申诉', '退单'],
        ['拨打电话', '电视激活', '详细信息', '电子保修卡', '信息收集', ''],
      ],
    ],
    [
      '2',
      [
        ['前端补偿', '中间结果', '结单反馈', '结单', '备件申请', '备件反馈'],
        ['详细信息', '退单', '拨打电话', '推广二维码', '信息收集', ''],
      ],
    ],
    ['3', []],
    [undefined, []],
  ])('ifConfirmFlag %j gives its panel, whatever the tab and condition', async (flag, rows) => {
    // Wbindex and condition get values that should not matter here; the same rows must come out
    // whatever they are.
    const h = await openMenu({ ifConfirmFlag: flag, Wbindex: '4', condition: '9' });
    expect(labels(h)).toEqual(rows);
    expect(h.find('#checkmoneyinfo')).toBeNull();
    expect(h.find('#transparency')).toBeNull();
  });

  // The phone button swaps the rows of the menu in place, without a question in between. The
  // mobile number is the telephone2 key written by the tap on the order.
  it('拨打电话 shows the phone numbers at once; 手机 dials the mobile number', async () => {
    const h = await openMenu({ ifConfirmFlag: '1' });
    await h.tap('#calldivbtn');
    expect(labels(h)).toEqual([['手机', '座机', '办公电话']]);
    await h.tap('#mobile');
    expect(h.platform.dialler.dialled).toEqual([h.store.get('telephone2')]);
  });

  // The order is visited, so its draft never shows as a mark; only the table can tell that the
  // reload received the order number and dropped the row.
  it('服务完成 reloads the list behind the menu with the order number, and 确定 closes the menu', async () => {
    const h = await openList({ store: { ifConfirm: '1' }, drafts: ['W2506050021'] });
    while (!ids(h).includes('W2506050021')) await pull(h);
    await h.tap(h.get('.ol-entry[data-wbid="W2506050021"]'));
    await h.tap('#enginishfinishedbtn');
    // This answers the question before saving. The later 确定 closes the success message, and by the
    // time that message is up the list behind has already been reloaded from page 1.
    await h.answer('确定');
    expect(h.openModal?.text).toBe('保存成功');
    expect(ids(h)).not.toContain('W2506050021');
    expect(pages(h).at(-1)).toBe('1');
    expect(await h.platform.db.select(DB_NAME, 'SELECT WB_ID FROM WB_SITECONFIRM', [])).toEqual([]);
    await h.answer('确定');
    expect(h.wm.find(WINDOW.name)!.frames.map((f) => f.name)).toEqual(['content']);
  });

  it('结单 of an order of the list reloads its first page before the result', async () => {
    const h = await openList({ store: { ifConfirm: '2' } });
    const before = ids(h).length;
    await h.tap(h.get('.ol-entry[data-wbid="W2506080031"]'));
    await h.tap('#endwbbtn');
    expect(h.openModal?.text).toBe('保存成功');
    expect(ids(h)).not.toContain('W2506080031');
    // The count can stay the same, because an order from the next page may move up into the free
    // place.
    expect(ids(h).length).toBeLessThanOrEqual(before);
    expect(h.text('#titlecount')).toBe(String(open(h).filter((o) => o.ifConfirm === '2').length));
  });
});

describe('older list window: the action sheet', () => {
  // The tap makes the list frame remember the order, and the menu it opens is closed again. Then
  // six keys are overwritten with 'x', so a later test can see which keys an action sheet entry
  // writes from the remembered order and which it leaves alone.
  async function withTapped(setup?: (b: SimulatedBackend) => void): Promise<Harness> {
    const h = await openList({ store: { ifConfirm: '1' }, setup });
    await h.tap(h.get('.ol-entry[data-wbid="W2506050021"]'));
    h.wm.closeFrame(WINDOW.name, 'feedbackpopmenu');
    await h.settle();
    for (const key of ['wbId', 'midProductId', 'productId', 'brandId', 'customerName', 'requireDate'])
      h.store.set(key, 'x');
    return h;
  }

  it('offers its five entries; 现场确认 stores the order and opens the site confirmation', async () => {
    const h = await withTapped();
    await run(h, 'createActionSheet');
    expect(h.openModal).toMatchObject({
      kind: 'actionSheet',
      buttons: ['现场确认', '现场完成', '中间结果反馈', '工单详细信息', '拨打电话'],
    });
    await h.answer('现场确认');
    // Four keys come back from the tapped order, while customerName keeps its 'x': this entry does
    // not write it.
    expect(h.store.toJSON()).toMatchObject({
      wbId: 'W2506050021',
      midProductId: 'KT01',
      productId: 'KT',
      brandId: 'QM',
      customerName: 'x',
    });
    expect(h.wm.openings.at(-1)).toMatchObject({ name: 'siteconfirm', page: 'feedbackwb/siteconfirm', animation: 10 });
  });

  // Entries are counted from 0, so 2 is 中间结果反馈 and 3 is 工单详细信息. An 'x' in the expected keys means
  // that the entry must leave that key untouched.
  it.each([
    [2, 'midfeedback feedbackwb/midfeedback', { customerName: '胡波', requireDate: '' }],
    [3, 'wb_detail wb_detail/wb_detail', { wbId: 'W2506050021', customerName: 'x', requireDate: 'x' }],
  ])('entry %i stores its keys and opens %s', async (index, opening, keys) => {
    const h = await withTapped();
    await run(h, 'onClickItem', index);
    const o = backendOf(h).orders.find('W2506050021')!;
    // '' stands for the booked date of the order
    expect(h.store.toJSON()).toMatchObject({ ...keys, requireDate: keys.requireDate || o.requireServiceDate });
    const last = h.wm.openings.at(-1)!;
    expect(`${last.name} ${last.page}`).toBe(opening);
  });

  it('拨打电话 dials the mobile number of the tapped order', async () => {
    const h = await withTapped();
    await run(h, 'onClickItem', 4);
    expect(h.platform.dialler.dialled).toEqual([backendOf(h).orders.find('W2506050021')!.telephone2]);
  });

  // The alert comes last: the busy toast is closed and the order has left the visited category
  // when the message is read.
  it('现场完成 records the finish, shows page 1 again, then says so', async () => {
    const h = await withTapped();
    await run(h, 'onClickItem', 1);
    expect(h.requests('/engineerFinished.action')[0]).toMatchObject({
      fields: { wbId: 'W2506050021' },
      timeout: 60000,
    });
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '现场完成成功!' });
    expect(h.toastNow).toBeNull();
    expect(ids(h)).not.toContain('W2506050021');
  });

  // A refusal shows the server's own msg, a dropped request a fixed text. The override is passed
  // through setup, but it touches only the finish request, so the list itself still loads.
  it.each([
    ['refused', { reply: { flag: '0', msg: '工单未进行现场确认' } }, '工单未进行现场确认'],
    ['dropped', { drop: true }, '错误信息:网络连接失败'],
  ])('现场完成 %s shows the reason with the busy toast closed', async (_label, override, text) => {
    const h = await withTapped((b) => b.override('/engineerFinished.action', override));
    await run(h, 'onClickItem', 1);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text });
    expect(h.toastNow).toBeNull();
  });
});

describe('count dashboard', () => {
  const DASHBOARD = { name: 'feedbackwb', page: 'feedbackwb/feedbackwb' };

  it('shows the four categories with their counts; a tile opens the older list on its category', async () => {
    const h = await openList({
      window: DASHBOARD,
      store: { cache_customer_tel: '139', cache_prod_mid_id: 'KT01', cache_alertBookingTime: '2024-3-7' },
    });
    expect(h.requests('/servicefeedbackIfConfirmCount.action')[0]).toMatchObject({
      method: 'POST',
      fields: {},
      timeout: 10000,
    });
    expect(h.find('#nav-right2')).toBeNull();
    const counts = open(h);
    // The tiles count by different fields: the first by visit state, the next two by condition.
    // The last tile is the sum of the three.
    const n0 = counts.filter((o) => o.ifConfirm === '0').length;
    const n1 = counts.filter((o) => o.condition === '3').length;
    const n2 = counts.filter((o) => o.condition === '4').length;
    const tiles = h.findAll('.van-cell').map((c) => c.textContent!.replace(/\s+/g, ''));
    expect(tiles).toEqual([`未登门信息${n0}`, `已登门信息${n1}`, `已完成未结单${n2}`, `全部工单信息${n0 + n1 + n2}`]);
    expect(h.toastNow).toBeNull();
    await h.tap('#category1');
    expect(h.store.toJSON()).toMatchObject({ ifConfirm: '1', numwbcount: String(n1) });
    expect(['cache_customer_tel', 'cache_prod_mid_id', 'cache_alertBookingTime'].map((k) => h.store.get(k))).toEqual([
      null,
      null,
      null,
    ]);
    expect(h.wm.openings.at(-1)).toMatchObject({ name: 'feedbackwblist', page: WINDOW.page, animation: 10 });
    expect(payloads(h, 'queryWbFeedback')).toEqual(['1']);
    // The tile's number goes into numwbcount for the title to start with; this title shows the
    // total of the list's own request, counted by ifConfirm.
    expect(h.text('#title')).toBe(`已登门信息 (${open(h).filter((o) => o.ifConfirm === '1').length})`);
  });

  it.each([
    [{ drop: true }, '网络异常'],
    [{ sessionout: true }, '登录过期,请重新登录'],
  ])('a failed count (%j) shows %s and no tiles', async (override, toast) => {
    const h = await openList({
      window: DASHBOARD,
      setup: (b) => b.override('/servicefeedbackIfConfirmCount.action', override),
    });
    expect(h.toastNow).toBe(toast);
    expect(h.findAll('.van-cell')).toHaveLength(0);
  });

  // Unlike the list, which closes on the back key, the dashboard stays open until its own button
  // is tapped.
  it('ignores the back key; nav-left closes it', async () => {
    const h = await openList({ window: DASHBOARD });
    await h.back();
    expect(h.windowNames()).toEqual([DASHBOARD.name]);
    await h.tap('#nav-left');
    expect(h.windowNames()).toEqual([]);
  });
});
