/*
 * Tests the list frame that the tabs of the order window share, over the same kind of simulated
 * backend and draft database. The stored Wbindex picks the tab and with it the request, the visit
 * state asked for and the frame that a pull addresses. Cards are drawn from the reply, and draft
 * marks are added once the database has answered, so a slow or unreadable table does not hold the
 * cards back. Taps write the order into the store before the menu or another page opens. Messages
 * reload the list or change a single card in place.
 */
import { describe, expect, it } from 'vitest';
import { createBackend, type Override, type SimulatedBackend } from '../../backend';
import { MemoryFiles, type TestPlatform } from '../platform/testing/doubles';
import type { Harness } from '../platform/testing/harness';
import { DB_NAME } from '../common/global';
import { currentOrderKeys } from './records';
import { databaseFiles, openSignedIn } from './testing';

// The list frame of the tabbed window: requests by tab, pages, draft marks, taps and the
// in-place card changes.

const WINDOW = { name: 'listServiceOrder', page: 'listServiceOrder/listServiceOrder' };
/**
 * Frame name for each Wbindex value. There is no entry for '1', which is also a value for which
 * the frame sends no request.
 */
const FRAME_OF: Record<string, string> = {
  '0': 'feedbackwblist0',
  '2': 'feedbackwblist2',
  '3': 'feedbackwblist3',
  '4': 'feedbackwblist4',
};

/**
 * Used to open the frame's page as a window of its own, so that no tab window around it can set
 * Wbindex or send requests.
 */
const LIST_FRAME_PAGE = 'feedbackwblist/feedbackwblist_content2';

interface Open {
  /**
   * Receives the test platform, so a test can change how the database behaves for the window it is
   * about to open.
   */
  prepare?: (p: TestPlatform) => void;
  store?: Record<string, string | undefined>;
  drafts?: string[];
  setup?: (b: SimulatedBackend) => void;
  window?: { name: string; page: string };
  /**
   * With false the files hold no database at all, so the draft table is missing and drafts is
   * ignored.
   */
  table?: boolean;
}

async function openList({
  store = {},
  drafts = [],
  setup,
  window = WINDOW,
  table = true,
  prepare,
}: Open = {}): Promise<Harness> {
  const backend = createBackend();
  setup?.(backend);
  const files = table
    ? await databaseFiles(async (db) => {
        for (const id of drafts) await db.execute(DB_NAME, 'INSERT INTO WB_SITECONFIRM (WB_ID) VALUES (?)', [id]);
      })
    : new MemoryFiles();
  // The given store is merged over the default tab '2'. A key passed as undefined still overrides
  // it, which is how a test gets rid of Wbindex.
  return openSignedIn(backend, { window, files, prepare, store: { Wbindex: '2', ...store } });
}

const backendOf = (h: Harness) => h.backend as SimulatedBackend;
/**
 * The GET requests come first and the POST requests after them, so the result is in sending order
 * only while a test stays on one path. Requests without a page number are left out.
 */
const listRequests = (h: Harness) =>
  [...h.requests('/queryFeedbackWbList.action'), ...h.requests('/queryFeedbackWbListBy2.action')].filter(
    (r) => r.fields.pageNum !== undefined,
  );
const cardIds = (h: Harness) => h.findAll('.wo-card').map((c) => c.dataset.wbid);
const card = (h: Harness, id: string) => h.get(`.wo-card[data-wbid="${id}"]`);
const drafted = (h: Harness) =>
  h
    .findAll('.wo-card')
    .filter((c) => c.querySelector('.wo-draft'))
    .map((c) => c.dataset.wbid);
/**
 * The frame is looked up from the stored tab at the time of the pull, so Wbindex must be one of
 * the keys of FRAME_OF. The flag chooses the end of the list that is pulled.
 */
const pull = (h: Harness, more = true) => h.pull('listServiceOrder', FRAME_OF[h.store.get('Wbindex')!], more);
/**
 * Reads the table itself, so a row is found even when its order has no card on screen. The sorting
 * makes the result independent of the order of insertion.
 */
async function draftRows(h: Harness): Promise<string[]> {
  await h.platform.db.open(DB_NAME);
  return (await h.platform.db.select(DB_NAME, 'SELECT WB_ID FROM WB_SITECONFIRM ORDER BY WB_ID')).map((r) =>
    String(r.WB_ID),
  );
}

// the first page of 待上门 in booking order
const VISIT_PAGE_1 = ['W2506090017', 'W2506090013', 'W2506090015', 'W2506090018', 'W2506090011'];

describe('list frame: requests', () => {
  // Tab numbers and visit states do not match: tab 2 asks for '0', 3 for '1', 4 for '2' and tab 0
  // for '3'. The stored booking time is the text 'null'; the GET request passes it on as it is,
  // the POST requests send an empty string instead.
  it.each([
    ['2', 'GET', '/queryFeedbackWbList.action', '0', 'null'],
    ['3', 'POST', '/queryFeedbackWbListBy2.action', '1', ''],
    ['4', 'POST', '/queryFeedbackWbListBy2.action', '2', ''],
    ['0', 'POST', '/queryFeedbackWbListBy2.action', '3', ''],
  ])('tab %s asks %s %s with ifConfirm %s and the search conditions', async (tab, method, path, ifConfirm, booking) => {
    const h = await openList({
      store: { Wbindex: tab, cache_customer_tel: '', cache_prod_mid_id: 'KT01', cache_alertBookingTime: 'null' },
    });
    const [first] = listRequests(h);
    expect(first.method).toBe(method);
    expect(first.url).toBe(`/TalvoroCRMMobile${path}`);
    expect(first.timeout).toBe(10000);
    // Comparing the entries instead of the object also fixes the order of the fields, which
    // toEqual on an object would ignore.
    expect(Object.entries(first.fields)).toEqual([
      ['ifConfirm', ifConfirm],
      ['pageNum', '1'],
      ['pageSize', '5'],
      ['customerTel', ''],
      ['prodMidId', 'KT01'],
      ['bookingTime', booking],
    ]);
    expect(h.store.get('currentDate')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
    expect(h.messages('createListTotalParent').length).toBeGreaterThan(0);
    expect(h.toastNow).toBeNull();
  });

  // Without a usable tab there is no request to close the busy toast by its reply, so the frame
  // has to close it itself. The message checks that a later reload stays silent too: the toast
  // history holds the first text and nothing else.
  it.each([[undefined], ['1']])('asks for nothing with Wbindex %s and closes its busy toast', async (wbindex) => {
    const h = await openList({ store: { Wbindex: wbindex }, window: { name: 'probe', page: LIST_FRAME_PAGE } });
    h.wm.publish('queryWbFeedback', '1');
    await h.settle();
    expect(listRequests(h)).toEqual([]);
    expect(h.toasts()).toEqual(['初始化...']);
    expect(h.toastNow).toBeNull();
  });

  it('shows each order as a card with its lines', async () => {
    const h = await openList();
    expect(cardIds(h)).toEqual(VISIT_PAGE_1);
    const lines = [...card(h, 'W2506090011').querySelectorAll('.wo-line')].map((l) =>
      l.textContent?.replace(/\s+/g, ''),
    );
    // Only the part before the first colon is compared, so colons inside a value, such as those of
    // a time, do no harm.
    expect(lines.map((l) => l!.split(':')[0])).toEqual([
      '工单号',
      '用户姓名',
      '电话',
      '用户等级',
      '地址',
      '机型',
      '服务标识',
      '产品中类',
      '要求服务类型',
      '预约时间',
      '工单状态',
      '未完成原因',
      '是否到达',
    ]);
    expect(h.text('#daodaW2506090011')).toBe('是否到达:否');
    expect((h.get('#ifConfirmFlagW2506090011') as HTMLInputElement).value).toBe('0');
    expect(card(h, 'W2506090011').querySelector('.wo-status')?.textContent).toBe('已接收');
  });
});

describe('list frame: pages', () => {
  // Pulling at the top also appends here instead of reloading. The tab holds 8 orders: 5 on page 1
  // and 3 on page 2, so the second pull is past the end and sends nothing.
  it('appends the next page on a pull at either end, and says when there is no more', async () => {
    const h = await openList();
    await pull(h, false);
    expect(cardIds(h)).toHaveLength(8);
    expect(cardIds(h).slice(0, 5)).toEqual(VISIT_PAGE_1);
    expect(listRequests(h).map((r) => r.fields.pageNum)).toEqual(['1', '2']);
    await pull(h, true);
    expect(h.toasts().at(-1)).toBe('木有更多数据啦~~');
    expect(listRequests(h)).toHaveLength(2);
  });

  it('before any reply a pull has no page to ask for', async () => {
    const h = await openList({ setup: (b) => b.override('/queryFeedbackWbList.action', { drop: true }) });
    await pull(h);
    // The two toasts are looked for anywhere in the history, since the busy toast is recorded
    // among them.
    expect(h.toasts()).toEqual(expect.arrayContaining(['网络异常', '木有更多数据啦~~']));
  });

  it('keeps the cards when a later page comes back empty', async () => {
    const h = await openList();
    backendOf(h).override('/queryFeedbackWbList.action', {
      reply: { list: [], pageCount: 2, total: 8, currentDate: '2025-06-10 10:00:00' },
    });
    await pull(h);
    expect(cardIds(h)).toEqual(VISIT_PAGE_1);
    expect(h.toasts().at(-1)).toBe('木有更多数据啦~~');
  });

  // Page 1 was loaded before the override, so there are 5 cards that have to disappear. On a later
  // page the same empty list would leave them.
  it('an empty first page empties the list with 无数据, said once', async () => {
    const h = await openList();
    backendOf(h).override('/queryFeedbackWbList.action', {
      reply: { list: [], pageCount: 0, total: 0, currentDate: '2025-06-10 10:00:00' },
    });
    h.wm.publish('queryWbFeedback', '1');
    await h.settle();
    expect(cardIds(h)).toEqual([]);
    expect(h.toasts().at(-1)).toBe('无数据');
    // the toast says it; no empty state says it again under it
    expect(h.findAll('.wo-list-frame *').filter((e) => e.textContent?.trim() === '无数据')).toEqual([]);
  });

  const EMPTY_PAGE = { reply: { list: [], pageCount: 0, total: 0, currentDate: '2025-06-10 10:00:00' } };
  const saysNoData = (h: Harness) =>
    h.findAll('.wo-list-frame .van-empty__description').map((e) => e.textContent?.trim());
  // The first row needs no override: the backend finds no order for that telephone number. The
  // second replaces the reply because the tab has orders otherwise. In the last row no reply came,
  // so the frame must not claim that there is no data.
  it.each<[string, number, string[], Record<string, string>, Override | null]>([
    ['a search that matches no order', 0, ['暂无数据'], { Wbindex: '3', cache_customer_tel: '13000000000' }, null],
    ['已完成 with no order in it', 0, ['暂无数据'], { Wbindex: '0' }, EMPTY_PAGE],
    ['服务中 with its orders', 5, [], { Wbindex: '3' }, null],
    ['a first page that never came', 0, [], { Wbindex: '3' }, { drop: true }],
  ])('%s: %i cards, and the frame says %j', async (_what, count, said, store, override) => {
    const h = await openList({
      store,
      setup: (b) => override && b.override('/queryFeedbackWbListBy2.action', override),
    });
    expect(cardIds(h)).toHaveLength(count);
    expect(saysNoData(h)).toEqual(said);
  });

  it.each([
    ['a dropped connection', { drop: true }, '网络异常'],
    ['a reply that is not JSON', { raw: '<html>' }, '网络异常'],
    ['an ended session', { sessionout: true }, '登录过期,请重新登录'],
  ])('keeps the cards on %s', async (_what, override, toast) => {
    // Tab 3 must have a second page. With one page the pull would send nothing and end in the
    // no-more toast, and the failure would never happen.
    const h = await openList({ store: { Wbindex: '3' } });
    const shown = cardIds(h);
    expect(shown).toHaveLength(5);
    backendOf(h).override('/queryFeedbackWbListBy2.action', override);
    await pull(h);
    expect(cardIds(h)).toEqual(shown);
    expect(h.toasts().at(-1)).toBe(toast);
    // The failure toast may have gone already, but no other toast may be on screen; a busy toast
    // left open would fail here.
    expect(h.toastNow === null || h.toastNow === toast).toBe(true);
  });
});

describe('list frame: site-confirmation drafts', () => {
  it('marks only orders not yet visited that hold a draft', async () => {
    // Tab 0 lists orders of every visit state, so visited and unvisited ones with drafts can
    // appear side by side.
    const h = await openList({
      store: { Wbindex: '0' },
      drafts: ['W2506090011', 'W2506090013', 'W2506100022'],
    });
    // today: W2506100022 is visited (layout B) and shows no mark
    await pull(h);
    expect(cardIds(h)).toContain('W2506100022');
    // Sorted because the order of the cards is not the point here.
    expect(drafted(h).sort()).toEqual(['W2506090011', 'W2506090013']);
  });

  // Three reloads in a row on the same database: one without an order number, one naming an order
  // on a filled page, and one naming an order while the page is empty. Only the second may delete
  // a row. The marks are listed in card order, hence 0015 before 0011.
  it('drops the draft of the order a save names, and only when the page holds orders', async () => {
    const h = await openList({ drafts: ['W2506090011', 'W2506090015'] });
    expect(drafted(h)).toEqual(['W2506090015', 'W2506090011']);

    h.wm.publish('queryWbFeedbackend', undefined);
    await h.settle();
    expect(await draftRows(h)).toEqual(['W2506090011', 'W2506090015']);

    h.wm.publish('queryWbFeedbackend', 'W2506090011');
    await h.settle();
    expect(drafted(h)).toEqual(['W2506090015']);
    expect(await draftRows(h)).toEqual(['W2506090015']);

    // From here on the list is answered empty. The named draft has to stay, because an empty page
    // does not confirm that the order was saved.
    backendOf(h).override('/queryFeedbackWbList.action', {
      reply: { list: [], pageCount: 0, total: 0, currentDate: '' },
    });
    h.wm.publish('queryWbFeedbackend', 'W2506090015');
    await h.settle();
    expect(await draftRows(h)).toEqual(['W2506090015']);
  });

  // Pasted into the SQL text, the quotes in this value would end the string and add a condition
  // that is true for each row, so the delete would empty the table. As a bound value it is one odd
  // order number that matches nothing, and the existing row stays.
  it('passes a hostile order number as a bound value', async () => {
    const h = await openList({ drafts: ['W2506090011'] });
    h.wm.publish('queryWbFeedbackend', "x' OR '1'='1");
    await h.settle();
    expect(await draftRows(h)).toEqual(['W2506090011']);
  });

  // Drafts are an extra on this list: a failed read costs the marks and one alert, not the cards.
  it('says so once and draws the cards without marks when the draft table cannot be read', async () => {
    const h = await openList({ table: false });
    expect(cardIds(h)).toHaveLength(5);
    expect(drafted(h)).toEqual([]);
    expect(h.alerts()).toHaveLength(1);
    expect(h.toastNow).toBeNull();
  });

  it('draws the cards of the reply before the database answers; the marks follow', async () => {
    let answer!: () => void;
    // The executor runs at once, so answer is set before anything uses it. Calling it releases all
    // waiting database calls together.
    const held = new Promise<void>((resolve) => (answer = resolve));
    const h = await openList({
      drafts: ['W2506090011'],
      prepare: (p) => {
        // the engine is still loading: every use of the database waits
        for (const op of ['open', 'select', 'execute'] as const) {
          // The original method is taken and bound before it is replaced. Looked up later, the
          // name would lead back to the wrapper, which would then call itself.
          const use = p.db[op].bind(p.db) as (...args: unknown[]) => Promise<never>;
          (p.db as unknown as Record<string, unknown>)[op] = (...args: unknown[]) => held.then(() => use(...args));
        }
      },
    });
    expect(cardIds(h)).toHaveLength(5);
    // No mark yet, although the draft row exists: the list has settled while the select is still
    // waiting. The busy toast must be gone as well, so it cannot depend on the database.
    expect(drafted(h)).toEqual([]);
    expect(h.toastNow).toBeNull();
    answer();
    await h.settle();
    expect(drafted(h)).toEqual(['W2506090011']);
    expect(h.alerts()).toEqual([]);
  });
});

describe('list frame: taps', () => {
  const ROW_KEYS = currentOrderKeys('tabbed');

  it('writes the 35 keys of the tapped order and asks the window for the action menu', async () => {
    const h = await openList();
    // Old values that the tap must overwrite. This list has both in its reply: serviceName comes
    // from the order's authorization and condition becomes '2', whereas the older list writes the
    // two keys empty.
    h.store.set('serviceName', 'earlier');
    h.store.set('condition', '9');
    // The tap lands on a line inside the card and must still count as a tap on the card.
    await h.tap(card(h, 'W2506090013').querySelector('.wo-line:nth-of-type(5)') as HTMLElement);
    expect(ROW_KEYS).toHaveLength(35);
    const o = backendOf(h).orders.find('W2506090013')!;
    // Several keys take their value from a field with another name: brandId and logoId both hold
    // the order's logoId, while prodBrandId goes into market_prodBrandId.
    expect(Object.fromEntries(ROW_KEYS.map((k) => [k, h.store.get(k)]))).toMatchObject({
      wbId: 'W2506090013',
      productId: 'ZK',
      brandId: o.logoId,
      logoId: o.logoId,
      requireDate: o.requireServiceDate,
      requireServiceTypeId: 'AZ',
      serviceName: o.authorization,
      market_prodBrandId: o.prodBrandId,
      market_areano: '0688',
      ifConfirmFlag: '0',
      condition: '2',
      telephone1: o.telephone1,
    });
    expect(h.messages('createPopmenuParent').map((m) => m.payload)).toEqual(['']);
    expect(h.wm.find(WINDOW.name)!.frames.map((f) => f.name)).toContain('feedbackpopmenu2');
  });

  it.each([
    ['order number', '.wo-id', 'W2506090011'],
    ['telephone line', '.wo-phone', 'PHONE'],
  ])('the %s copies, rewrites the keys and opens no menu', async (_zone, selector, expected) => {
    // The telephone numbers are changed before the window opens, so the reply already carries
    // them. The empty second number keeps its place between the commas: 0688-1,,0688-3.
    const h = await openList({
      setup: (b) => {
        const o = b.orders.find('W2506090011')!;
        Object.assign(o, { telephone1: '0688-1', telephone2: '', telephone3: '0688-3' });
      },
    });
    h.store.set('wbId', 'earlier');
    await h.tap(card(h, 'W2506090011').querySelector(selector) as HTMLElement);
    expect(h.platform.clipboard.copied).toEqual([expected === 'PHONE' ? '0688-1,,0688-3' : expected]);
    expect(h.toasts().at(-1)).toBe('复制成功');
    // Copying still counts as choosing the order: the keys are rewritten, including the empty
    // telephone2, and only the menu is left out.
    expect(h.store.get('wbId')).toBe('W2506090011');
    expect(h.store.get('telephone2')).toBe('');
    expect(h.messages('createPopmenuParent')).toHaveLength(0);
  });

  it('the book icon of a visited order opens its inspection items instead of the menu', async () => {
    const h = await openList({ store: { Wbindex: '3' } });
    // Layout B is the card of a visited order. Cards in layout A carry no book icon, so the
    // inspection items can be reached from visited orders only.
    const visited = h.findAll('.wo-card.wo-layout-B')[0];
    expect(h.findAll('.wo-layout-A .wo-book')).toHaveLength(0);
    await h.tap(visited.querySelector('.wo-book') as HTMLElement);
    const id = visited.dataset.wbid!;
    expect(h.store.get('wbId')).toBe(id);
    expect(h.store.get('wbIdcontent')).toBe(id);
    expect(h.store.get('serviceTypeIds')).toBe(backendOf(h).orders.find(id)!.serviceTypeId);
    expect(h.wm.find(WINDOW.name)!.popovers[0]).toMatchObject({
      name: 'selectcontent',
      page: 'feedbackwb/selectcontent',
      rect: { x: 0, y: 0 },
    });
    // The icon lies inside the card, so its tap must not also be taken as a tap on the card, which
    // would open the menu over the popover.
    expect(h.messages('createPopmenuParent')).toHaveLength(0);
  });

  // The conditions are removed, not emptied, before the search opens, so a new search starts
  // without those of the last one.
  it('the search button clears the conditions and asks for the search', async () => {
    const h = await openList({ store: { cache_customer_tel: '139', cache_prod_mid_id: 'KT01' } });
    await h.tap('#searchList');
    expect(h.store.get('cache_customer_tel')).toBeNull();
    expect(h.store.get('cache_prod_mid_id')).toBeNull();
    expect(h.messages('toFeedbackwblist')).toHaveLength(1);
    expect(h.wm.openings.at(-1)).toMatchObject({ name: 'feedbackListSeach2' });
  });
});

describe('list frame: changes of one card', () => {
  // The messages carry the element id, that is a prefix followed by the order number. An id that
  // matches no card is passed over without an error.
  it('marks the arrival and the finished visit state of the named card only', async () => {
    const h = await openList();
    h.wm.publish('daodaback', 'daodaW2506090015');
    h.wm.publish('daodaback', 'daodaNOPE');
    h.wm.publish('changeIfComfirmFlag', 'ifConfirmFlagW2506090015');
    await h.settle();
    expect(h.text('#daodaW2506090015')).toBe('是否到达：是');
    // in the label and value places of every other line
    expect([h.text('#daodaW2506090015 .wo-label'), h.text('#daodaW2506090015 .wo-value')]).toEqual([
      '是否到达：',
      '是',
    ]);
    // The neighbouring card keeps its text as first drawn, with the plain colon; a changed card
    // gets the full-width one.
    expect(h.text('#daodaW2506090011')).toBe('是否到达:否');
    expect((h.get('#ifConfirmFlagW2506090015') as HTMLInputElement).value).toBe('2');
    // No reload happened, so the '2' can only come from the change in place. The second card still
    // gives '0', which shows that the new state belongs to one order and not to the whole list.
    await h.tap(card(h, 'W2506090015'));
    expect(h.store.get('ifConfirmFlag')).toBe('2');
    await h.tap(card(h, 'W2506090011'));
    expect(h.store.get('ifConfirmFlag')).toBe('0');
  });
});
