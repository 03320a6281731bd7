/*
 * Drives the fault-catalogue pickers, their filter windows and the position-number search against
 * a simulated backend, then checks requests, rows, published messages and window openings. LEVELS
 * holds what to expect of each picker, and picker() opens one with the keys of FILTER_KEYS already
 * in the store. The filter tests open a filter on its own, while the position tests start at the
 * filter, whose search opens the list. Each harness gets a new backend, so overrides and recorded
 * requests do not carry over from one to the next. Opening a picker already sends a query, so its
 * requests are counted from that one.
 */
import { describe, expect, it } from 'vitest';
import { createBackend, type SimulatedBackend } from '../../backend';
import { TV_MODEL_POSITIONS } from '../../backend/catalogue';
import type { Harness } from '../platform/testing/harness';
import { openFaultLookup, typeInto, within } from './testing';

// The fault-catalogue pickers, opened by name as the older editor opens them: their queries,
// rows, choice and answer, the search bar and filter windows, and the failures of a query.

const KT_ORDER = 'W2506050021';

/** each picker's page, title, messages and the toast when nothing is marked, as the pickers' table gives them */
const LEVELS: Record<
  string,
  { page: string; title: string; list: string; confirm: string; answer: string; none: string; path: string }
> = {
  search_phenomenatype: {
    page: 'phenomenatype',
    title: '故障分类',
    list: 'queryFaultPhenomenaType',
    confirm: 'selectedFaultPhenomenaType',
    answer: 'setPhenomenaType',
    none: '请选择故障分类',
    path: '/fault/queryFaultPhenomenaType.action',
  },
  search_phenomena: {
    page: 'phenomena',
    title: '故障现象',
    list: 'queryFaultPhenomena',
    confirm: 'selectedFaultPhenomena',
    answer: 'setPhenomena',
    none: '请选择故障现象',
    path: '/fault/queryFaultPhenomena.action',
  },
  search_faultreason: {
    page: 'faultreason',
    title: '故障原因',
    list: 'queryFaultreason',
    confirm: 'selectedFaultreason',
    answer: 'setFaultreason',
    none: '请选择故障原因',
    path: '/fault/queryFaultReason.action',
  },
  search_faultmethod: {
    page: 'faultmethod',
    title: '维修措施',
    list: 'queryFaultmethod',
    confirm: 'selectedFaultmethod',
    answer: 'setFaultmethod',
    none: '请选择维修措施',
    path: '/fault/queryRepairMethod.action',
  },
  search_repairpart: {
    page: 'repairpart',
    title: '保修部件',
    list: 'queryRepairpart',
    confirm: 'selectedRepairpart',
    answer: 'setRepairpart',
    none: '请选择保修类型',
    path: '/fault/queryRepairPart.action',
  },
  search_invalidposition: {
    page: 'invalidposition',
    title: '失效部位',
    list: 'queryInvalidposition',
    confirm: 'selectedInvalidposition',
    answer: 'setInvalidposition',
    none: '请选择失效部位',
    path: '/fault/queryInvlidPosition.action',
  },
  search_invalidmode: {
    page: 'invalidmode',
    title: '失效模式',
    list: 'queryInvalidmode',
    confirm: 'selectedInvalidmode',
    answer: 'setInvalidmode',
    none: '请选择失效模式',
    path: '/fault/queryInvlidMode.action',
  },
  search_invalidpart: {
    page: 'invalidpart',
    title: '失效部件',
    list: 'queryInvalidpart',
    confirm: 'selectedInvalidpart',
    answer: 'setInvalidpart',
    none: '请选择失效部件',
    path: '/fault/queryInvalid.action',
  },
  search_partmodel: {
    page: 'partmodel',
    title: '部件型号',
    list: 'queryPartmodel',
    confirm: 'selectedPartmodel',
    answer: 'setPartmodel',
    none: '请选择部件型号',
    path: '/fault/queryPartModel.action',
  },
  search_provider: {
    page: 'provider',
    title: '供应商',
    list: 'queryProvider',
    confirm: 'selectedProvider',
    answer: 'setProvider',
    none: '请选择供应商',
    path: '/fault/queryProvider.action',
  },
};
/**
 * Throws on a window name that LEVELS lacks, so a mistyped name in a table fails here with the
 * name in the message and not later as a property read on undefined.
 */
const levelOf = (win: string) => {
  const level = LEVELS[win];
  if (!level) throw new Error(`no picker ${win}`);
  return level;
};
const TV_ORDER = 'W2506100022';
/**
 * Has the "name page" form that openedSince() builds, so the two can be compared directly. The
 * editor's window name and page are the same word, hence the repetition.
 */
const EDITOR = 'editFeedbackFault editFeedbackFault';

/** the keys the older editor writes before it opens a picker */
const FILTER_KEYS = {
  phenomenaTypeId: 'KT-PT1',
  phenomenaId: 'KT-PT1-P1',
  faultreasonId: 'KT-PT1-P1-R1',
  repairmethodId: 'KT-PT1-P1-R1-M2',
  invalidPartCode: 'KT-IV01',
  partModel: 'KT-IV01-A',
};

/**
 * Opens one picker on the air-conditioner order unless options name another. The result is a
 * harness whose request log already holds the query sent on opening.
 */
async function picker(
  win: string,
  options: { wbId?: string; store?: Record<string, string>; setup?: (b: SimulatedBackend) => void } = {},
): Promise<Harness> {
  const backend = createBackend();
  // Runs before the window opens, because an override set later would miss the opening query.
  options.setup?.(backend);
  // The caller's store entries are spread after FILTER_KEYS, so an entry with the same key
  // replaces the default and the remaining defaults stay.
  return openFaultLookup(
    backend,
    options.wbId ?? KT_ORDER,
    { name: win, page: levelOf(win).page },
    {
      ...FILTER_KEYS,
      ...options.store,
    },
  );
}

/**
 * Looks inside the named window only, since several windows can be open at once and another list
 * would otherwise add its rows.
 */
const rows = (h: Harness, win: string) => h.findAll(`[data-window="${win}"] .lk-row`);
const rowTexts = (h: Harness, win: string) => rows(h, win).map((r) => r.textContent?.trim());
/**
 * Counts marked rows instead of returning a flag, so a test can tell one mark from two left
 * standing together.
 */
const marked = (h: Harness, win: string) => rows(h, win).filter((r) => r.classList.contains('marked')).length;
/**
 * Take h.wm.openings.length before the action and pass it as from: the result is then just what
 * the action opened, in order. With 0 it covers the whole life of the harness.
 */
const openedSince = (h: Harness, from: number) => h.wm.openings.slice(from).map((o) => `${o.name} ${o.page}`);

/**
 * Publishes a message as another window would and waits for the harness to settle, so the
 * resulting request and rendering can be checked at once. A test that needs two queries in flight
 * together must call h.wm.publish itself.
 */
async function publish(h: Harness, name: string, payload: unknown = ''): Promise<void> {
  h.wm.publish(name, payload);
  await h.settle();
}

describe('fault-catalogue pickers: the query, the rows and the answer of each level', () => {
  // Each entry gives the window, the query path, the exact fields, the rows in order, the index of
  // the row to tap and the expected answer. In the first entry index 1 taps 电气控制, so the answer
  // must carry KT-PT2 and not the first row's id.
  it.each<[string, string, Record<string, string>, string[], number, Record<string, string>]>([
    [
      'search_phenomenatype',
      '/fault/queryFaultPhenomenaType.action',
      {
        'faultphenomenatype.prodTypeId': 'KT',
        'faultphenomenatype.brandId': 'QM',
        'faultphenomenatype.phenomenaTypeDescLike': '',
      },
      ['制冷系统', '电气控制'],
      1,
      { rowId: 'KT-PT2', phenomenaTypeName: '电气控制' },
    ],
    [
      'search_phenomena',
      '/fault/queryFaultPhenomena.action',
      {
        'faultphenomena.prodTypeId': 'KT',
        'faultphenomena.brandId': 'QM',
        'faultphenomena.serviceTypeId': 'WX',
        'faultphenomena.phenomenaTypeId': 'KT-PT1',
        'faultphenomena.phenomenaDescLike': '',
      },
      ['不制冷', '制冷效果差'],
      0,
      { rowId: 'KT-PT1-P1', phenomenaDesc: '不制冷', ifSoftVerson: '0' },
    ],
    [
      'search_faultreason',
      '/fault/queryFaultReason.action',
      {
        'faultreason.prodTypeId': 'KT',
        'faultreason.brandId': 'QM',
        'faultreason.serviceTypeId': 'WX',
        'faultreason.phenomenaId': 'KT-PT1-P1',
        'faultreason.reasonDescLike': '',
      },
      ['冷媒泄漏', '压缩机损坏'],
      1,
      { rowId: 'KT-PT1-P1-R2', reasonDesc: '压缩机损坏' },
    ],
    [
      'search_faultmethod',
      '/fault/queryRepairMethod.action',
      {
        'repairmethod.prodTypeId': 'KT',
        'repairmethod.brandId': 'QM',
        'repairmethod.serviceTypeId': 'WX',
        'repairmethod.phenomenaId': 'KT-PT1-P1',
        'repairmethod.reasonId': 'KT-PT1-P1-R1',
        'repairmethod.modelId': 'M-KT-01',
      },
      ['现场维修处理', '更换故障部件'],
      1,
      { rowId: 'KT-PT1-P1-R1-M2', methodDesc: '更换故障部件', ifInvalid: '1', ifSp: '1' },
    ],
    [
      'search_repairpart',
      '/fault/queryRepairPart.action',
      { 'repairpart.prodTypeId': 'KT', 'repairpart.brandId': 'QM', 'repairpart.repairpartsDescLike': '' },
      ['压缩机', '室内主控板', '室外风机'],
      2,
      { rowId: 'KT-BP3', materialTypeName: '室外风机' },
    ],
    [
      'search_invalidposition',
      '/fault/queryInvlidPosition.action',
      { 'invalidposition.bigProdId': 'KT' },
      ['室内机', '室外机'],
      0,
      { rowId: 'KT-IP1', invalidName: '室内机' },
    ],
    [
      'search_invalidmode',
      '/fault/queryInvlidMode.action',
      {
        'reasonmodemap.bigProdId': 'KT',
        'reasonmodemap.logoId': 'QM',
        'reasonmodemap.reasonId': 'KT-PT1-P1-R1',
      },
      ['短路', '开路'],
      1,
      { rowId: 'KT-PT1-P1-R1-F2', invalidName: '开路' },
    ],
    [
      'search_invalidpart',
      '/fault/queryInvalid.action',
      { 'invalidpart.bigProdId': 'KT' },
      ['压缩机', '主控板'],
      0,
      { invalidCode: 'KT-IV01', invalidName: '压缩机' },
    ],
    [
      'search_partmodel',
      '/fault/queryPartModel.action',
      { 'invalidpart.bigProdId': 'KT', 'invalidpart.invalidCode': 'KT-IV01', 'invalidpart.partModelLike': '' },
      ['KT-IV01-A', 'KT-IV01-B'],
      1,
      { partModel: 'KT-IV01-B' },
    ],
    [
      'search_provider',
      '/fault/queryProvider.action',
      { 'invalidpart.bigProdId': 'KT', 'invalidpart.invalidCode': 'KT-IV01', 'invalidpart.partModel': 'KT-IV01-A' },
      ['栖湾海川电子(A)', '岚溪恒远配件(A)'],
      0,
      { provider: '栖湾海川电子(A)' },
    ],
  ])('%s', async (win, path, fields, shown, index, answer) => {
    const h = await picker(win);
    const level = levelOf(win);
    // Comparing the whole array also proves that opening sends exactly one query. The fields
    // object is matched completely, so an additional field fails as well as a missing one.
    expect(h.requests(path)).toEqual([expect.objectContaining({ fields, timeout: 60000 })]);
    expect(rowTexts(h, win)).toEqual(shown);
    // The busy toast must be gone once the rows are there, and a successful query leaves no
    // message of its own.
    expect(h.toastNow).toBeNull();
    expect(within(h, win, '.van-nav-bar__title').textContent).toBe(level.title);
    expect(h.inWindow(win, '#nav-right2')).toBeNull();

    await h.tap(rows(h, win)[index]);
    expect(marked(h, win)).toBe(1);
    // Taken after the row tap and before 确定, so the check below sees what confirming opened and
    // nothing earlier.
    const from = h.wm.openings.length;
    await h.tap(within(h, win, '#nav-right'));
    // Confirming works in two steps: the button publishes the picker's confirm message with an
    // empty payload, and the answer with the chosen row's fields goes out under a second name.
    // Each must appear once.
    expect(h.messages(level.confirm)).toEqual([expect.objectContaining({ payload: '' })]);
    expect(h.messages(level.answer)).toEqual([expect.objectContaining({ payload: answer })]);
    expect(openedSince(h, from)).toEqual([EDITOR]);
    // Confirming brings the editor forward but does not close the picker, which has its own
    // closing message.
    expect(h.windowNames()).toContain(win);
  });

  it('with nothing marked, 确定 sends no answer and each picker asks for its own level', async () => {
    for (const [win, level] of Object.entries(LEVELS)) {
      const h = await picker(win);
      const from = h.wm.openings.length;
      await h.tap(within(h, win, '#nav-right'));
      // The window name is compared along with the toast so that a failure inside the loop shows
      // which picker it belongs to.
      expect([win, h.toasts().at(-1)]).toEqual([win, level.none]);
      expect(h.messages(level.answer)).toEqual([]);
      // The editor comes forward even though no answer was sent, just as it does after a real
      // choice.
      expect(openedSince(h, from)).toEqual([EDITOR]);
      // Ends this pass's harness before the next one mounts, since the loop goes through the whole
      // table within a single test.
      h.unmount();
    }
  });

  it('a text with "," goes out whole under its field name', async () => {
    // The comma sits inside reasonDesc. Joining the answer's fields with commas and splitting them
    // again would cut this text in two, so the payload has to stay an object with both fields
    // intact.
    const h = await picker('search_faultreason', {
      setup: (b) =>
        b.override('/fault/queryFaultReason.action', {
          reply: { faultreasonList: [{ rowId: 'R9', reasonDesc: '缺氟,漏点在连接管' }] },
        }),
    });
    await h.tap(rows(h, 'search_faultreason')[0]);
    await h.tap(within(h, 'search_faultreason', '#nav-right'));
    expect(h.messages('setFaultreason')[0].payload).toEqual({ rowId: 'R9', reasonDesc: '缺氟,漏点在连接管' });
  });

  it('the back control and the back key close the picker and bring the editor forward; its closing message closes it', async () => {
    const h = await picker('search_phenomena');
    const from = h.wm.openings.length;
    await h.tap(within(h, 'search_phenomena', '#nav-left'));
    expect(h.windowNames()).not.toContain('search_phenomena');
    expect(openedSince(h, from)).toEqual([EDITOR]);

    // A separate harness for the back key, because the first picker is already closed. A third one
    // below covers the closing message.
    const k = await picker('search_invalidmode');
    await k.back();
    expect(k.windowNames()).not.toContain('search_invalidmode');
    // Counts from 0 because no starting point was noted for this harness. The last opening is the
    // one the back key caused.
    expect(openedSince(k, 0).at(-1)).toBe(EDITOR);

    const c = await picker('search_provider');
    await publish(c, 'closeprovider');
    expect(c.windowNames()).not.toContain('search_provider');
  });
});

describe('fault-catalogue pickers: searching and listing again', () => {
  it("the magnifier sends the bar's text, an empty bar an empty text; typing alone sends nothing", async () => {
    const h = await picker('search_repairpart');
    const win = 'search_repairpart';
    expect(within(h, win, '#searchText').getAttribute('placeholder')).toBe('请输入要搜索的保修部件');
    await typeInto(h, win, '#searchText', '主控');
    // The single request is the one sent on opening, so a length of 1 after typing shows that the
    // keystrokes sent none.
    expect(h.requests('/queryRepairPart.action')).toHaveLength(1);
    await h.tap(within(h, win, '#searchIcon'));
    expect(h.messages('queryRepairpart').at(-1)?.payload).toBe('主控');
    // Index 1 is the second request, the first that a search caused. Index 2 further down is the
    // search with the emptied bar.
    expect(h.requests('/queryRepairPart.action')[1].fields['repairpart.repairpartsDescLike']).toBe('主控');
    // The text matches anywhere in the name: 主控 stands in the middle of 室内主控板, and the other two
    // parts drop out.
    expect(rowTexts(h, win)).toEqual(['室内主控板']);
    await typeInto(h, win, '#searchText', '');
    await h.tap(within(h, win, '#searchIcon'));
    // An empty bar still sends the field with an empty value. It is not left out, and the previous
    // text 主控 must not linger in it.
    expect(h.requests('/queryRepairPart.action')[2].fields['repairpart.repairpartsDescLike']).toBe('');
  });

  it.each([
    'search_faultmethod',
    'search_invalidposition',
    'search_invalidmode',
    'search_invalidpart',
    'search_provider',
  ])('%s has no search bar and lists by its keys whatever the list message carries', async (win) => {
    const h = await picker(win);
    const level = levelOf(win);
    expect(h.inWindow(win, '#searchText')).toBeNull();
    // Changing a key after the picker is open shows that the keys are read from the store at each
    // query. A picker that kept its opening values would send KT again.
    h.store.set('productId', 'TV');
    await publish(h, level.list, '压缩');
    // The first request is from opening the picker, the second from the list message just
    // published.
    const [first, second] = h.requests(level.path).map((r) => r.fields);
    // Equal field names mean the message text was not added under a name of its own. The two value
    // checks that follow show that the new product went out and the text did not.
    expect(Object.keys(second)).toEqual(Object.keys(first));
    expect(Object.values(second)).toContain('TV');
    expect(Object.values(second)).not.toContain('压缩');
  });

  it('a reload takes the marks off and keeps the choice: confirm still sends what was marked before', async () => {
    const h = await picker('search_phenomenatype');
    const win = 'search_phenomenatype';
    // Marks 制冷系统, which the reload below filters out, so the row confirmed later is not even on
    // screen.
    await h.tap(rows(h, win)[0]);
    await publish(h, 'queryFaultPhenomenaType', '电气');
    expect(rowTexts(h, win)).toEqual(['电气控制']);
    // The mark belongs to the displayed rows and goes with them, while the chosen record is held
    // apart from the list. Clearing both together would make the confirm below send nothing.
    expect(marked(h, win)).toBe(0);
    await h.tap(within(h, win, '#nav-right'));
    expect(h.messages('setPhenomenaType')[0].payload).toEqual({ rowId: 'KT-PT1', phenomenaTypeName: '制冷系统' });
  });

  it('a list reply that a newer query replaced is dropped', async () => {
    const h = await picker('search_phenomena');
    const win = 'search_phenomena';
    // Just one query is slowed, by 60 ms. The one after it answers at normal speed and so
    // overtakes it.
    (h.backend as SimulatedBackend).override('/fault/queryFaultPhenomena.action', { delay: 60, times: 1 });
    // Published directly and not through publish(), whose settling would come between the two
    // queries and spoil the overlap.
    h.wm.publish('queryFaultPhenomena', '');
    // Gives the slow query time to go out and use up the override before the second is published.
    // Without the pause the delay might fall on the wrong one.
    await new Promise((r) => setTimeout(r, 5));
    h.wm.publish('queryFaultPhenomena', '效果');
    // Longer than the 60 ms delay, so the late reply has arrived by the time the rows are checked.
    // A shorter wait would pass without proving that it was dropped.
    await new Promise((r) => setTimeout(r, 100));
    await h.settle();
    // One on opening, then the slow one and the new one. Both later queries really went out, so
    // the old one was ignored on its return and not held back.
    expect(h.requests('/queryFaultPhenomena.action')).toHaveLength(3);
    // The slow query had an empty text and would have listed both rows; seeing one row proves that
    // the newer reply stands.
    expect(rowTexts(h, win)).toEqual(['制冷效果差']);
    expect(h.toastNow).toBeNull();
  });

  it("the part model's header magnifier opens its filter, whose 查询 lists the picker by the text and closes the filter", async () => {
    const h = await picker('search_partmodel');
    await h.tap(within(h, 'search_partmodel', '#nav-right1'));
    expect(h.topWindow).toBe('partmodel_conditon');
    const f = 'partmodel_conditon';
    expect(within(h, f, '.van-nav-bar__title').textContent).toBe('部件型号筛选');
    expect(within(h, f, '#partModelLike').getAttribute('placeholder')).toBe('部件型号可模糊查询');
    // -B fits KT-IV01-B but not KT-IV01-A, so a filter whose text got lost would show as two rows.
    await typeInto(h, f, '#partModelLike', '-B');
    await h.tap(within(h, f, '#query'));
    // The order counts: the list message carries the text to the picker first, then the filter's
    // own closing message goes out.
    expect(
      h
        .messages()
        .slice(-2)
        .map((m) => [m.name, m.payload]),
    ).toEqual([
      ['queryPartmodel', '-B'],
      ['closepartmodelcontent', ''],
    ]);
    expect(h.windowNames()).not.toContain(f);
    expect(h.requests('/queryPartModel.action').at(-1)?.fields['invalidpart.partModelLike']).toBe('-B');
    expect(rowTexts(h, 'search_partmodel')).toEqual(['KT-IV01-B']);
  });

  it.each<[string, string, string, string]>([
    ['phenomenatype_conditon', '故障分类筛选', 'phenomenaTypeDescLike', 'search_phenomenatype'],
    ['phenomena_conditon', '故障现象筛选', 'phenomenaDescLike', 'search_phenomena'],
    ['faultreason_conditon', '故障原因筛选', 'reasonDescLike', 'search_faultreason'],
    ['repairpart_conditon', '保修部件筛选', 'repairpartsDescLike', 'search_repairpart'],
    ['partmodel_conditon', '部件型号筛选', 'partModelLike', 'search_partmodel'],
  ])('the filter %s: title, field, an empty 查询 too, back to its picker, home', async (win, title, field, target) => {
    const backend = createBackend();
    // The filter is opened without its picker beneath, so the messages recorded are its own and a
    // picker seen later must have been opened by the filter.
    const h = await openFaultLookup(backend, KT_ORDER, { name: win, page: win }, FILTER_KEYS);
    expect(within(h, win, '.van-nav-bar__title').textContent).toBe(title);
    expect(within(h, win, `#${field}`)).toBeTruthy();
    await h.tap(within(h, win, '#query'));
    const level = levelOf(target);
    // An empty text is no obstacle here, unlike in the position-number filter. The closing name
    // comes from the window name: phenomena_conditon gives closephenomenacontent.
    expect(h.messages().map((m) => [m.name, m.payload])).toEqual([
      [level.list, ''],
      [`close${win.replace('_conditon', '')}content`, ''],
    ]);
    expect(h.windowNames()).not.toContain(win);

    // The query above closed the filter, so it is opened again to try the back key.
    h.wm.openWin(win, win);
    await h.settle();
    await h.back();
    expect(h.windowNames()).not.toContain(win);
    expect(h.wm.openings.at(-1)).toMatchObject({ name: target, page: level.page, animation: 10 });
    // Closes the picker that going back has opened, so the last round starts without it.
    await h.tap(within(h, target, '#nav-left'));

    h.wm.openWin(win, win);
    await h.settle();
    await h.tap(within(h, win, '#nav-right2'));
    expect(h.topWindow).toBe('home');
    // Going home publishes one refresh for the home page. A second one would mean the control had
    // acted twice.
    expect(h.messages('refreshHomepage')).toHaveLength(1);
  });
});

describe('fault-catalogue pickers: failures of a query', () => {
  // The last column says whether the list is emptied. That holds just for a valid reply with no
  // entries; the four failures leave the rows as they were.
  it.each<[string, object, 'toast' | 'alert', string, boolean]>([
    ['an empty list', { reply: { faultphenomenaList: [] } }, 'toast', '无数据', true],
    ['an expired session', { sessionout: true }, 'toast', '登录过期,请重新登录', false],
    ['a dropped connection', { drop: true }, 'alert', '错误信息:网络连接失败', false],
    ['a reply without its list', { reply: { flag: '1' } }, 'alert', '回复中没有列表faultphenomenaList', false],
    ['a reply that is not JSON', { raw: '<html>' }, 'alert', '错误信息:服务器返回的数据无法识别', false],
  ])('%s: the busy toast goes, the message shows', async (_what, override, kind, message, emptied) => {
    const h = await picker('search_phenomena');
    const win = 'search_phenomena';
    // Set after the opening query has succeeded, so there are two rows on screen for the failing
    // query to keep or to clear.
    (h.backend as SimulatedBackend).override('/fault/queryFaultPhenomena.action', override);
    await h.tap(within(h, win, '#searchIcon'));
    // The title depends on the text: messages that begin with 错误信息 carry 提示, the others none. The
    // alert about the missing list therefore has an empty title.
    expect(h.lastSaid()).toMatchObject({ kind, text: message, title: message.startsWith('错误信息') ? '提示' : '' });
    // The toast in the state may be the message itself or none at all when an alert is shown. The
    // fallback to false accepts both and rejects just a spinner that is still turning.
    expect(h.wm.dialogs.state.toast?.spinner ?? false).toBe(false);
    expect(rowTexts(h, win)).toEqual(emptied ? [] : ['不制冷', '制冷效果差']);
  });
});

describe('position numbers', () => {
  const FILTER = 'search_positionno_condition';
  const LIST = 'searchpositionno';

  // Opens the filter alone. The list window does not exist until a search with a text has been
  // made, so tests about the list call search() first.
  async function positions(
    store: Record<string, string> = {},
    setup?: (b: SimulatedBackend) => void,
  ): Promise<Harness> {
    const backend = createBackend();
    setup?.(backend);
    const h = await openFaultLookup(backend, TV_ORDER, { name: FILTER, page: 'positionno_condition' }, store);
    return h;
  }

  // Needs the filter window to be open, as it types into it. After a search the list lies on top,
  // so a test goes back or opens the filter again before searching anew.
  async function search(h: Harness, text: string): Promise<void> {
    await typeInto(h, FILTER, '#positionNoLike', text);
    await h.tap(within(h, FILTER, '#query'));
  }

  // The page numbers asked for so far, in order and as the strings that were sent. The tests read
  // the state of the page counter from this sequence.
  const pages = (h: Harness) => h.requests('/filterPosition.action').map((r) => r.fields.pageNum);
  const pull = (h: Harness, more: boolean) => h.pull(LIST, 'content', more);

  it("the filter needs a text; 查询 stores it and opens the list, which asks for page 1 with the order's keys", async () => {
    const h = await positions();
    expect(within(h, FILTER, '.van-nav-bar__title').textContent).toBe('位号查询');
    expect(within(h, FILTER, '#positionNoLike').getAttribute('placeholder')).toBe('位号可模糊查询');
    await search(h, '');
    expect(h.toasts()).toEqual(['位号不能为空']);
    // The refused search must not write the key, or a list opened later could query with an empty
    // text.
    expect(h.store.get('positionNoLike')).toBeNull();
    expect(h.windowNames()).not.toContain(LIST);

    await search(h, 'R1');
    expect(h.store.get('positionNoLike')).toBe('R1');
    expect(h.wm.openings.at(-1)).toMatchObject({ name: LIST, page: 'positionno', animation: 10 });
    expect(h.windowNames()).toEqual(['root', FILTER, LIST]);
    // Two taps on 查询 but a single request: the empty one was stopped at the filter. The brand is
    // compared with the store's value, the rest of the keys with fixed ones.
    expect(h.requests('/fault/filterPosition.action')).toEqual([
      expect.objectContaining({
        timeout: 60000,
        fields: {
          prodTypeId: 'TV',
          brandId: h.store.get('brandId'),
          modelId: 'M-TV-01',
          wbId: TV_ORDER,
          pageNum: '1',
          pageSize: '10',
          positionNoLike: 'R1',
        },
      }),
    ]);
    // The expected rows come from the backend's own table, filtered the same way, so the test
    // stays right when positions are added, as long as the matches for R1 fit on one page of ten.
    expect(rowTexts(h, LIST)).toEqual(TV_MODEL_POSITIONS.filter((p) => p.includes('R1')));
    expect(within(h, LIST, '.van-nav-bar__title').textContent).toBe('位号');
  });

  it('pages by a pull at either end while the page count allows, then says "无数据" without asking', async () => {
    const h = await positions();
    await search(h, '0');
    expect(rows(h, LIST)).toHaveLength(10);
    // Pulling at the other end also fetches the next page and does not reload the first: the two
    // pulls ask for 2 and 3.
    await pull(h, false);
    await pull(h, true);
    expect(pages(h)).toEqual(['1', '2', '3']);
    // Pages are appended in order without gaps or repeats, so three of them equal the full
    // filtered table. This needs between 21 and 30 positions containing 0.
    expect(rowTexts(h, LIST)).toEqual(TV_MODEL_POSITIONS.filter((p) => p.includes('0')));
    await pull(h, true);
    await pull(h, false);
    // The last page is known from the page count, so two more pulls add no request, and each shows
    // its own toast.
    expect(pages(h)).toEqual(['1', '2', '3']);
    expect(h.toasts().filter((t) => t === '无数据')).toHaveLength(2);
  });

  it('a failed later page does not advance the counter: the next pull asks for it again', async () => {
    const h = await positions();
    await search(h, '0');
    // Fails one request only, so the pull after the alert reaches the normal backend.
    (h.backend as SimulatedBackend).override('/fault/filterPosition.action', { drop: true, times: 1 });
    await pull(h, true);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '错误信息:网络连接失败' });
    await h.answer('确定');
    expect(rows(h, LIST)).toHaveLength(10);
    await pull(h, true);
    // The counter moves on when a page has arrived, not when it is asked for. Advancing early
    // would give 1, 2, 3 here and lose rows 11 to 20 without notice.
    expect(pages(h)).toEqual(['1', '2', '2']);
    expect(rows(h, LIST)).toHaveLength(20);
  });

  it('an empty later page keeps the rows with "无数据"; an empty first page empties the list', async () => {
    const h = await positions();
    await search(h, '0');
    // Page 2 really exists according to the page count, so this request is sent and the empty
    // reply is what brings up the toast, not the check made before asking.
    (h.backend as SimulatedBackend).override('/fault/filterPosition.action', { reply: { list: [] }, times: 1 });
    await pull(h, true);
    expect(h.toasts().at(-1)).toBe('无数据');
    expect(rows(h, LIST)).toHaveLength(10);
    expect(h.wm.dialogs.state.toast?.spinner ?? false).toBe(false);

    // Going back closes the list and uncovers the filter, so the next search opens a new list and
    // starts at page 1.
    await h.tap(within(h, LIST, '#nav-left'));
    expect(h.windowNames()).toEqual(['root', FILTER]);
    await search(h, 'X9');
    expect(rows(h, LIST)).toHaveLength(0);
    expect(h.toasts().at(-1)).toBe('无数据');
  });

  it('a repeated search while the list is open lists page 1 again with the new text', async () => {
    const h = await positions();
    await search(h, '0');
    await pull(h, true);
    // Index 12 lies on the second page, so the mark exists only after the pull. The new search has
    // to clear both the mark and the page counter.
    await h.tap(rows(h, LIST)[12]);
    h.wm.openWin(FILTER, 'positionno_condition');
    await h.settle();
    await search(h, 'U3');
    // After page 2 the new search asks for page 1, not 3; carrying the counter on would skip the
    // first matches of U3.
    expect(pages(h)).toEqual(['1', '2', '1']);
    expect(h.requests('/filterPosition.action').at(-1)?.fields.positionNoLike).toBe('U3');
    expect(rowTexts(h, LIST)).toEqual(['U301', 'U302', 'U303', 'U304', 'U305']);
    expect(marked(h, LIST)).toBe(0);
    // The list was already open beneath the filter, so the search has to bring it to the front as
    // well as refill it.
    expect(h.topWindow).toBe(LIST);
  });

  it('confirm: "请选择位号" with nothing marked, else the number alone; the list stays, the editor comes forward', async () => {
    const h = await positions();
    await search(h, 'C20');
    let from = h.wm.openings.length;
    await h.tap(within(h, LIST, '#nav-right'));
    expect(h.toasts().at(-1)).toBe('请选择位号');
    expect(h.messages('setPositionno')).toEqual([]);
    // As with the catalogue pickers, confirming without a mark still brings the editor forward.
    expect(openedSince(h, from)).toEqual([EDITOR]);

    await h.tap(rows(h, LIST)[2]);
    // Moved up to the present, otherwise the opening from the first confirm would be counted
    // again.
    from = h.wm.openings.length;
    await h.tap(within(h, LIST, '#nav-right'));
    // Index 0 is the answer to this confirm, since the one without a mark sent none.
    expect(h.messages('setPositionno')[0].payload).toEqual({ positionNo: 'C203' });
    expect(openedSince(h, from)).toEqual([EDITOR]);
    expect(h.windowNames()).toContain(LIST);
  });

  it('backs: the list goes back to the filter, the filter to the editor; closepositionno closes the list', async () => {
    const h = await positions();
    await search(h, 'R');
    await h.back();
    expect(h.windowNames()).toEqual(['root', FILTER]);
    // The filter was still open beneath, yet the list opens it by name on going back, which is why
    // it shows up as the latest opening.
    expect(h.wm.openings.at(-1)).toMatchObject({ name: FILTER, page: 'positionno_condition', animation: 10 });
    await search(h, 'R');
    await publish(h, 'closepositionno');
    expect(h.windowNames()).toEqual(['root', FILTER]);
    await h.back();
    // The filter closes itself on the way back, and the editor is opened even though it was not
    // among the windows before.
    expect(h.windowNames()).toEqual(['root', 'editFeedbackFault']);
    expect(openedSince(h, 0).at(-1)).toBe(EDITOR);
  });

  it('an expired session leaves the list as it was', async () => {
    const h = await positions();
    await search(h, '0');
    (h.backend as SimulatedBackend).override('/fault/filterPosition.action', { sessionout: true, times: 1 });
    await pull(h, true);
    expect(h.toasts().at(-1)).toBe('登录过期,请重新登录');
    expect(rows(h, LIST)).toHaveLength(10);
    // The override covered one request, so this pull gets through. It asks for page 2 again, which
    // shows that an expired session leaves the counter alone too.
    await pull(h, true);
    expect(pages(h)).toEqual(['1', '2', '2']);
  });
});
