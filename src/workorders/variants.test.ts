/*
 * Opens two list frames and a small share window against a simulated back end and checks what they
 * request, draw, store and publish. openFrame prepares the back end and the draft table first and
 * then mounts the window, whose first list request has gone out by the time the harness comes
 * back. A change that this first request must see therefore goes in through `setup`, while later
 * ones are made through backendOf. The small readers below take requests, line ids and draft rows
 * out of the harness.
 */
import { describe, expect, it } from 'vitest';
import { createBackend, type SimulatedBackend } from '../../backend';
import type { Harness } from '../platform/testing/harness';
import { DB_NAME } from '../common/global';
import { sameDayText } from './olderlists';
import { databaseFiles, openSignedIn, payloads } from './testing';

// The list frames that no control opens (the table list and the day list) and the test window.

const TABLE = { name: 'feedbackwblist', page: 'feedbackwblist/feedbackwblist_content_new' };
/**
 * Shares its window name with the table list and differs only in the page, so a pull by name
 * reaches whichever of the two the test opened.
 */
const DAYS = { name: 'feedbackwblist', page: 'feedbackwblist/feedbackwblist_days' };

async function openFrame(
  window: { name: string; page: string },
  store: Record<string, string>,
  drafts: string[] = [],
  setup?: (b: SimulatedBackend) => void,
): Promise<Harness> {
  const backend = createBackend();
  setup?.(backend);
  const files = await databaseFiles(async (db) => {
    for (const id of drafts) await db.execute(DB_NAME, 'INSERT INTO WB_SITECONFIRM (WB_ID) VALUES (?)', [id]);
  });
  return openSignedIn(backend, { window, files, store });
}

const backendOf = (h: Harness) => h.backend as SimulatedBackend;
/**
 * In sending order: index 0 is the request of the opening, and the length tells whether a later
 * step reloaded.
 */
const lists = (h: Harness) => h.requests('/queryFeedbackWbList.action');
const tableIds = (h: Harness) => h.findAll('.tl-row[data-wbid]').map((r) => r.dataset.wbid);
const cardIds = (h: Harness) => h.findAll('.wo-card').map((c) => c.dataset.wbid);
const pull = (h: Harness) => h.pull(TABLE.name, null, true);
/**
 * Reads the table itself, so a test can tell a deleted draft from a mark that is merely not drawn.
 */
const draftRows = async (h: Harness) =>
  (await h.platform.db.select(DB_NAME, 'SELECT WB_ID FROM WB_SITECONFIRM', [])).map((r) => r.WB_ID);

describe('table list', () => {
  it('asks the stored category fifteen a page with the search conditions, and draws twelve cells a line', async () => {
    const h = await openFrame(TABLE, { ifConfirm: '3', cache_customer_tel: '', cache_prod_mid_id: 'KT01' });
    expect(lists(h)[0]).toMatchObject({ method: 'GET', timeout: 10000 });
    // The whole form is compared, so an additional field with a value fails too. The telephone is
    // stored empty and no booking day is stored at all, yet both go out as empty strings.
    expect(lists(h)[0].fields).toEqual({
      ifConfirm: '3',
      pageNum: '1',
      pageSize: '15',
      customerTel: '',
      prodMidId: 'KT01',
      bookingTime: '',
    });
    expect(h.findAll('.tl-head .tl-cell').map((c) => c.textContent)).toEqual([
      '工单号',
      '用户姓名',
      '电话',
      '用户等级',
      '地址',
      '机型',
      '产品中类',
      '要求服务类型',
      '预约时间',
      '工单状态',
      '未完成原因',
      '是否到达',
    ]);
    const first = h.get('.tl-row[data-wbid]');
    const o = backendOf(h).orders.find(first.dataset.wbid!)!;
    const cells = [...first.querySelectorAll('.tl-cell')].map((c) => c.textContent);
    expect(cells).toHaveLength(12);
    expect(cells[0]).toBe(o.rowId);
    expect(cells[8]).toBe(`${o.requireServiceDate} ${o.bookingRange}`);
    expect(cells[11]).toBe(`是否到达：${o.ifArrive}`);
    // Unlike the day list, this frame publishes no total.
    expect(h.messages('createListTotalParent')).toEqual([]);
  });

  // The same draft row exists in both cases; under category 3 no line may carry its mark.
  it.each([
    ['0', ['W2506090012']],
    ['3', []],
  ])('with the stored category %s the drafts show %j', async (ifConfirm, marked) => {
    const h = await openFrame(TABLE, { ifConfirm }, ['W2506090012']);
    const withMark = h
      .findAll('.tl-row[data-wbid]')
      .filter((r) => r.querySelector('.wo-draft'))
      .map((r) => r.dataset.wbid);
    expect(withMark).toEqual(marked);
  });

  it('a tap writes the keys it holds and empties the others, chooses the line and asks for the menu', async () => {
    // The last four keys start with leftovers of another order. After the tap they must be empty,
    // or the menu would read them as belonging to the tapped line.
    const h = await openFrame(TABLE, {
      ifConfirm: '0',
      kaijiNum: '583920',
      ifConfirmFlag: '1',
      serviceName: '尊享服务',
      condition: '3',
    });
    await h.tap(h.findAll('.tl-row[data-wbid]')[1]);
    const id = tableIds(h)[1]!;
    expect(h.store.toJSON()).toMatchObject({
      wbId: id,
      requireDate: backendOf(h).orders.find(id)!.requireServiceDate,
      kaijiNum: '',
      ifConfirmFlag: '',
      serviceName: '',
      condition: '',
    });
    expect(payloads(h, 'createPopmenuParent')).toEqual(['']);
    const checked = h.findAll('.tl-row[data-wbid]').map((r) => r.querySelector('.van-radio__icon--checked') !== null);
    expect(checked.indexOf(true)).toBe(1);
  });

  it('a pull past the last page asks and says nothing; an empty later page keeps the lines', async () => {
    const h = await openFrame(TABLE, { ifConfirm: '0' });
    const shown = tableIds(h);
    await pull(h);
    expect(lists(h)).toHaveLength(1);
    expect(h.toasts()).toEqual(['初始化...', '加载中...']);
    // The frame learns of the three pages only from a reply, so the next pull still counts by the
    // old page count. Page 2 is therefore asked for directly through runIn, which brings the empty
    // list.
    backendOf(h).override('/queryFeedbackWbList.action', { reply: { list: [], pageCount: 3, total: 30 } });
    await h.pull(TABLE.name, null, true);
    h.wm.runIn(TABLE.name, null, 'queryWbFeedback', 2);
    await h.settle();
    expect(tableIds(h)).toEqual(shown);
    expect(h.toastNow).toBeNull();
  });

  it('marks an arrival in place; does not answer queryWbFeedbackend; reloads on queryWbFeedbackDB', async () => {
    const h = await openFrame(TABLE, { ifConfirm: '0' }, ['W2506090012']);
    // The payload is the id of the arrival cell, "daoda" plus the order number, in the form
    // arrive() in setout.ts publishes it.
    h.wm.publish('daodaback', 'daodaW2506090012');
    h.wm.publish('queryWbFeedbackend', 'W2506090012');
    await h.settle();
    expect(h.text('#daodaW2506090012')).toBe('是否到达：是');
    expect(lists(h)).toHaveLength(1);
    // The draft survives here, whereas the day list deletes it on the same queryWbFeedbackend
    // message.
    expect(await draftRows(h)).toEqual(['W2506090012']);
    h.wm.publish('queryWbFeedbackDB', '');
    await h.settle();
    expect(lists(h)).toHaveLength(2);
  });
});

describe('day list', () => {
  // Date counts months from 0, so [2026, 2, 5] is 5 March and the text needs month + 1.
  it.each([
    [[2026, 2, 5], '2026年3月5日'],
    [[2026, 10, 12], '2026年11月12日'],
  ])('writes the day %j as %s', ([y, m, d], text) => {
    expect(sameDayText(new Date(y, m, d))).toBe(text);
  });

  // Tabs 0 and 4 send today's date, each with its own second condition; null opens the frame
  // without a stored Wbindex.
  it.each([
    ['0', { SameDay: sameDayText(new Date()), ifConfirm: '0' }],
    ['4', { SameDay: sameDayText(new Date()), toBeFinished: '1' }],
    ['1', {}],
    ['3', {}],
    [null, {}],
  ])('tab %s posts %j', async (tab, form) => {
    const h = await openFrame(DAYS, tab === null ? {} : { Wbindex: tab });
    expect(lists(h)[0]).toMatchObject({ method: 'POST', fields: form, timeout: 10000 });
  });

  it("lists today's tasks as cards without the service mark and the inspection items, and their total", async () => {
    const h = await openFrame(DAYS, { Wbindex: '0' });
    const today = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    const day = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
    // The expectation is worked out from the back end's own orders, so it follows the seed data.
    // startsWith compares the day alone, which must be zero-padded here, unlike the text
    // sameDayText writes. Both id lists are sorted below, so the order of the cards is left open.
    const expected = backendOf(h)
      .orders.of('zhangwei')
      .filter((o) => o.ifConfirm === '0' && o.condition === '2' && o.requireServiceDate.startsWith(day));
    expect(cardIds(h).sort()).toEqual(expected.map((o) => o.rowId).sort());
    expect(payloads(h, 'createListTotalParent')).toEqual([expected.length]);
    expect(h.get('.wo-card').textContent).not.toContain('服务标识');
    expect(h.find('.wo-book')).toBeNull();
  });

  it("lists today's completed orders", async () => {
    // The order is changed inside `setup` because the frame asks for its list while opening. Its
    // closing time is built from the current date, so it counts as completed today on whatever day
    // the test runs.
    const h = await openFrame(DAYS, { Wbindex: '4' }, [], (b) => {
      const now = new Date();
      const pad = (n: number) => String(n).padStart(2, '0');
      Object.assign(b.orders.find('W2506080031')!, {
        wbStatus: '8',
        closeTime: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} 10:00:00`,
      });
    });
    expect(cardIds(h)).toEqual(['W2506080031']);
  });

  it('a tap writes 33 keys and the empty service mark and condition; the copy zones copy', async () => {
    const h = await openFrame(DAYS, { Wbindex: '0', serviceName: '尊享服务', condition: '3' });
    const id = cardIds(h)[0]!;
    // A tap on the number copies it and stores the order's keys but asks for no menu; the tap on
    // the card itself, further down, does.
    await h.tap(h.get(`.wo-card[data-wbid="${id}"] .wo-id`));
    expect(h.store.toJSON()).toMatchObject({ wbId: id, ifConfirmFlag: '0', serviceName: '', condition: '' });
    expect(h.platform.clipboard.copied).toEqual([id]);
    expect(h.toastNow).toBe('复制成功');
    expect(h.messages('createPopmenuParent')).toEqual([]);
    await h.tap(h.get(`.wo-card[data-wbid="${id}"]`));
    expect(payloads(h, 'createPopmenuParent')).toEqual(['']);
  });

  it('queryWbFeedbackend reloads page 1 and drops the named draft', async () => {
    const h = await openFrame(DAYS, { Wbindex: '0' }, ['W2506090012']);
    expect(h.findAll('.wo-card .wo-draft')).toHaveLength(1);
    h.wm.publish('queryWbFeedbackend', 'W2506090012');
    await h.settle();
    expect(lists(h)).toHaveLength(2);
    expect(await draftRows(h)).toEqual([]);
    expect(h.findAll('.wo-card .wo-draft')).toHaveLength(0);
  });

  it('a pull sends the same form again while more pages are said to exist, and says when there are none', async () => {
    // The reply serves twice, once for the opening and once for the first pull. The form carries
    // no page number, so both requests are equal, and the repeated order is appended as a second
    // card instead of being merged. With two of two pages loaded, the next pull sends nothing and
    // shows the toast.
    const h = await openFrame(DAYS, { Wbindex: '0' }, [], (b) => {
      const first = b.orders.find('W2506090011')!;
      b.override('/queryFeedbackWbList.action', { reply: { list: [first], pageCount: 2, total: 2 }, times: 2 });
    });
    await h.pull(DAYS.name, null, true);
    expect(lists(h).map((r) => r.fields)).toEqual([lists(h)[0].fields, lists(h)[0].fields]);
    expect(cardIds(h)).toEqual(['W2506090011', 'W2506090011']);
    await h.pull(DAYS.name, null, true);
    expect(h.toastNow).toBe('木有更多数据啦~~');
    expect(lists(h)).toHaveLength(2);
  });
});

describe('test window', () => {
  // Each control gets a window of its own, since the first tap already closes it.
  it('shows its share panel; both header controls close it', async () => {
    for (const control of ['#nav-left', '#nav-right']) {
      const h = await openSignedIn(createBackend(), { window: { name: 'popTest', page: 'feedbackwb/popTest' } });
      expect(h.text('.van-nav-bar__title')).toBe('订单详情');
      expect(h.findAll('.van-grid-item').map((g) => g.textContent!.trim())).toEqual([
        '新浪微博',
        '微信好友',
        '微信朋友圈',
        'QQ空间',
        '腾讯微博',
        '邮箱',
      ]);
      await h.tap(control);
      expect(h.windowNames()).toEqual([]);
      h.unmount();
    }
  });
});
