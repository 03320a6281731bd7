/*
 * Opens the results window with search conditions stored as JSON under `notInfo` and checks the
 * request built from them, the list drawn from the reply, paging, the choice of an order and the
 * ways out. The first page is requested during the opening, so its reply has to be set through the
 * `setup` argument of openResults. Replies for later pages are set through backendOf just before
 * the pull that fetches them. `searches` and `shown` then read the requests sent and the order
 * numbers on screen.
 */
import { describe, expect, it } from 'vitest';
import { createBackend, type SimulatedBackend } from '../../backend';
import type { Harness } from '../platform/testing/harness';
import { toStr } from './wbinfo';
import { openSignedIn, payloads } from './testing';

// The results of the comprehensive order search, and its copy beside the stock query.

const WINDOW = { name: 'wb_info_list', page: 'wb_Info/wb_info_list' };
/**
 * Has the same window name as WINDOW; the page decides which of the two is mounted.
 */
const COPY = { name: 'wb_info_list', page: 'inventorySearch/wb_info_list' };

/**
 * The keys are those of the stored object, not of the request: wb_info_id goes out as
 * notParam.spid and productId as notParam.product_id.
 */
const CONDITIONS = {
  wb_info_id: '',
  timeStart: '',
  timeEnd: '',
  requireTimeStart: '',
  requireTimeTo: '',
  productId: '',
  logoId: '',
  delayStart: '',
  isFinished: '',
  engineerIfFinished: '',
  customerName: '',
  telephone: '',
  delayTo: '',
};

/**
 * Null for `conditions` leaves `notInfo` out of the store altogether, while the default {} stores
 * all conditions empty.
 */
async function openResults(
  conditions: Record<string, string> | null = {},
  setup?: (b: SimulatedBackend) => void,
  window = WINDOW,
): Promise<Harness> {
  const backend = createBackend();
  setup?.(backend);
  // The test's values are spread last and win: { wb_info_id: 'W25' } stores W25 and leaves the
  // other twelve conditions empty.
  const store = conditions === null ? {} : { notInfo: JSON.stringify({ ...CONDITIONS, ...conditions }) };
  return openSignedIn(backend, { window, store });
}

const backendOf = (h: Harness) => h.backend as SimulatedBackend;
const searches = (h: Harness) => h.requests('/wbInfoSearchWBInfo.action');
const shown = (h: Harness) => h.findAll('.wi-title').map((e) => e.textContent!.trim());
/**
 * `more` is handed on to the harness and selects which of the two pulls is made; the paging test
 * expects both to load the next page.
 */
const pull = (h: Harness, more = true) => h.pull(WINDOW.name, 'content', more);
/**
 * `extra` is spread last, so a test can also replace the number or the type.
 */
const row = (spid: string, extra: Record<string, unknown> = {}) => ({ spid, wb_type_name: '维修', ...extra });

describe('comprehensive search results: the request', () => {
  it('maps the stored conditions to the fields in their order, the name sent as stored', async () => {
    const h = await openResults({
      wb_info_id: 'W25',
      timeStart: '2025-6-1 8:00',
      requireTimeTo: '2025-6-30',
      productId: 'KT',
      isFinished: '0',
      customerName: '%E8%83%A1',
      delayTo: '9',
    });
    const [first] = searches(h);
    expect(first).toMatchObject({ method: 'GET', timeout: 10000 });
    // Comparing the key array fixes the order, which toMatchObject below does not look at. The
    // thirteen conditions and two paging fields make fifteen, with the paging fields standing
    // before delayTo.
    expect(Object.keys(first.fields)).toEqual([
      'notParam.spid',
      'notParam.timeStart',
      'notParam.timeEnd',
      'notParam.requireTimeStart',
      'notParam.requireTimeTo',
      'notParam.product_id',
      'notParam.logoId',
      'notParam.delayStart',
      'notParam.isFinished',
      'notParam.engineerIfFinished',
      'notParam.customerName',
      'notParam.telephone',
      'notParam.pageNum',
      'notParam.pageSize',
      'notParam.delayTo',
    ]);
    // The name must arrive exactly as stored, still percent-encoded. In the URL its percent signs
    // are encoded once more, so %E8 appears there as %25E8.
    expect(first.fields).toMatchObject({
      'notParam.spid': 'W25',
      'notParam.timeStart': '2025-6-1 8:00',
      'notParam.timeEnd': '',
      'notParam.product_id': 'KT',
      'notParam.isFinished': '0',
      'notParam.customerName': '%E8%83%A1',
      'notParam.pageNum': '1',
      'notParam.pageSize': '5',
      'notParam.delayTo': '9',
    });
    // the form encoding comes on top of the stored encoding
    expect(first.url).not.toContain('%E8%83%A1');
    // Only the first two toasts are compared, as what follows them depends on the reply.
    expect(h.toasts().slice(0, 2)).toEqual(['加载中...', '查询中...']);
  });

  it('the copy beside the stock query sends no order number', async () => {
    // The store does hold W25, and the other page sends even empty conditions, so the absent field
    // is a property of this page and not of the value.
    const h = await openResults({ wb_info_id: 'W25' }, undefined, COPY);
    expect(Object.keys(searches(h)[0].fields)).not.toContain('notParam.spid');
    expect(searches(h)[0].fields['notParam.pageSize']).toBe('5');
  });

  it.each([
    ['missing', null],
    ['not JSON', 'not json'],
  ])('conditions that are %s give an alert and no request', async (_label, stored) => {
    // Opened without openResults, which would turn any text into valid JSON through stringify.
    const backend = createBackend();
    const h = await openSignedIn(backend, { window: WINDOW, store: stored === null ? {} : { notInfo: stored } });
    expect(searches(h)).toEqual([]);
    expect(h.alerts()).toHaveLength(1);
    expect(h.toastNow).toBeNull();
  });

  it('finds the engineer\u2019s orders by the conditions', async () => {
    // The name is stored URI-encoded, the same form as in the mapping test above, and the back end
    // still has to find the order by it.
    const h = await openResults({ customerName: encodeURIComponent('胡波'), engineerIfFinished: '0' });
    expect(shown(h)).toEqual(['W2506050021']);
    h.unmount();
    const finished = await openResults({ isFinished: '1', productId: 'KT' });
    // Finished means a wbStatus above 7 here; it is converted with Number so that the comparison
    // is numeric. Sorting by order number and cutting at five gives what page 1 should show, as
    // the page size is 5.
    const closedKt = backendOf(finished)
      .orders.of('zhangwei')
      .filter((o) => Number(o.wbStatus) > 7 && o.productId === 'KT');
    expect(shown(finished)).toEqual(
      closedKt
        .map((o) => o.rowId)
        .sort()
        .slice(0, 5),
    );
  });
});

describe('comprehensive search results: the list', () => {
  it('shows the title and the twelve lines, empty values where the server has none', async () => {
    // Covers the different kinds of missing value in one row: a real null, the words "null" and
    // "undefined", the picker's "请选择", and keys the reply does not have at all. Each must leave
    // its line with the label alone.
    const h = await openResults({}, (b) =>
      b.override('/wbInfoSearchWBInfo.action', {
        reply: {
          list: [
            row('W1', {
              wb_status_name: null,
              address: 'null',
              customer_name: '胡波',
              logo_name: '请选择',
              fault_desc: 'undefined',
              enter_time: '2025-06-01 08:30:00',
            }),
          ],
          pageCount: 1,
        },
      }),
    );
    expect(shown(h)).toEqual(['W1']);
    // All whitespace is removed so that layout does not matter, which is why the date and the time
    // run together in the expected text.
    const lines = h.findAll('.wi-line').map((l) => l.textContent!.replace(/\s+/g, ''));
    expect(lines).toEqual([
      '信息编号：W1',
      '工单类型：维修',
      '工单状态：',
      '用户姓名：胡波',
      '地址：',
      '服务商：',
      '登记时间：2025-06-0108:30:00',
      '完成时间：',
      '现场确认时间：',
      '产品中类：',
      '品牌：',
      '反应问题描述：',
    ]);
    expect(h.toastNow).toBeNull();
  });

  // "0" must stay, so a plain test for falsy or zero-like values would not do in toStr; the number
  // 12 comes back as text.
  it.each([
    [undefined, ''],
    [null, ''],
    ['undefined', ''],
    ['null', ''],
    ['请选择', ''],
    ['0', '0'],
    [12, '12'],
  ])('toStr(%j) is %j', (value, text) => {
    expect(toStr(value)).toBe(text);
  });

  it('appends later pages at either pull; on the last page a pull asks for nothing', async () => {
    // Each reply serves a single request, so the next one is set before every pull. The number in
    // the row ids shows which page a line came from.
    const reply = (n: number) => ({ reply: { list: [row(`W${n}a`), row(`W${n}b`)], pageCount: 3 }, times: 1 });
    const h = await openResults({}, (b) => b.override('/wbInfoSearchWBInfo.action', reply(1)));
    backendOf(h).override('/wbInfoSearchWBInfo.action', reply(2));
    await pull(h, false);
    backendOf(h).override('/wbInfoSearchWBInfo.action', reply(3));
    await pull(h, true);
    expect(shown(h)).toEqual(['W1a', 'W1b', 'W2a', 'W2b', 'W3a', 'W3b']);
    // The count is taken after page 3 of 3, so the two pulls that follow must add neither a
    // request nor a toast.
    const toasts = h.toasts().length;
    await pull(h, false);
    await pull(h, true);
    expect(searches(h).map((r) => r.fields['notParam.pageNum'])).toEqual(['1', '2', '3']);
    expect(h.toasts()).toHaveLength(toasts);
  });

  it('a pull while a page is loading asks for nothing', async () => {
    const h = await openResults({}, (b) =>
      b.override('/wbInfoSearchWBInfo.action', { reply: { list: [row('W1')], pageCount: 3 }, times: 1 }),
    );
    // The delay keeps page 2 under way while the second pull arrives. Three pages exist, so that
    // pull is dropped because of the running request and not because the list has ended.
    backendOf(h).override('/wbInfoSearchWBInfo.action', { reply: { list: [row('W2')], pageCount: 3 }, delay: 30 });
    h.wm.pull(WINDOW.name, 'content', true);
    h.wm.pull(WINDOW.name, 'content', true);
    await h.settle();
    expect(searches(h).map((r) => r.fields['notParam.pageNum'])).toEqual(['1', '2']);
  });

  it('an empty first page says so and empties the list; 工单详情 then asks for a choice', async () => {
    const h = await openResults({}, (b) =>
      b.override('/wbInfoSearchWBInfo.action', { reply: { list: [], pageCount: 0 } }),
    );
    expect(h.toastNow).toBe('暂无数据');
    expect(shown(h)).toEqual([]);
    await pull(h);
    expect(searches(h)).toHaveLength(1);
    await h.tap('#detail');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '请选择一条工单！', buttons: ['确定'] });
    // The one opening is that of the results window itself; no detail window was added.
    expect(h.wm.openings).toHaveLength(1);
  });

  it('a choice stays while later pages come, also an empty one; 工单详情 opens the chosen order', async () => {
    const h = await openResults({}, (b) =>
      b.override('/wbInfoSearchWBInfo.action', { reply: { list: [row('WA'), row('WB')], pageCount: 3 }, times: 1 }),
    );
    // Two taps in a row show that the later choice replaces the earlier one, in the store as well
    // as on screen.
    await h.tap(h.findAll('.wi-entry')[0]);
    await h.tap(h.findAll('.wi-entry')[1]);
    expect(h.store.get('wbId')).toBe('WB');
    backendOf(h).override('/wbInfoSearchWBInfo.action', { reply: { list: [row('WC')], pageCount: 3 }, times: 1 });
    await pull(h);
    // Page 3 comes back empty. Unlike an empty first page it must keep the lines and the choice,
    // and the last toast stays "查询中..." because no "暂无数据" follows.
    backendOf(h).override('/wbInfoSearchWBInfo.action', { reply: { list: [], pageCount: 3 }, times: 1 });
    await pull(h);
    expect(shown(h)).toEqual(['WA', 'WB', 'WC']);
    expect(h.toasts().at(-1)).toBe('查询中...');
    expect(h.toastNow).toBeNull();
    const checked = h.findAll('.wi-entry').map((e) => e.querySelector('.van-radio__icon--checked') !== null);
    expect(checked).toEqual([false, true, false]);
    await h.tap('#detail');
    expect(h.wm.openings.at(-1)).toMatchObject({ name: 'wb_detail', page: 'wb_detail/wb_detail', animation: 10 });
    expect(h.store.get('wbId')).toBe('WB');
  });

  it.each([
    ['a transport failure', { drop: true }, '网络异常'],
    ['a reply without its list', { reply: { pageCount: 2 } }, '网络异常'],
    ['an ended session', { sessionout: true }, '登录过期,请重新登录'],
  ])('%s keeps what is shown', async (_label, override, toast) => {
    const h = await openResults({}, (b) =>
      b.override('/wbInfoSearchWBInfo.action', { reply: { list: [row('WA')], pageCount: 2 }, times: 1 }),
    );
    // Set after the opening, so page 1 is already on screen when the pull for page 2 fails. A
    // reply that lacks its list is reported with the same toast as a lost connection.
    backendOf(h).override('/wbInfoSearchWBInfo.action', override);
    await pull(h);
    expect(h.toastNow).toBe(toast);
    expect(shown(h)).toEqual(['WA']);
  });
});

describe('comprehensive search results: the window', () => {
  it('is titled 工单综合查询; nav-left closes it, nav-right2 goes home', async () => {
    const h = await openResults();
    expect(h.text('.van-nav-bar__title')).toBe('工单综合查询');
    await h.tap('#nav-left');
    expect(h.windowNames()).toEqual([]);
    h.unmount();
    // A second opening is needed because nav-left has closed the first window. Going home must
    // publish the refresh, open the home window and also remove the results window.
    const again = await openResults();
    await again.tap('#nav-right2');
    expect(payloads(again, 'refreshHomepage')).toHaveLength(1);
    expect(again.wm.openings.at(-1)).toMatchObject({ name: 'home', page: 'home/home', animation: 10 });
    expect(again.windowNames()).not.toContain(WINDOW.name);
  });
});
