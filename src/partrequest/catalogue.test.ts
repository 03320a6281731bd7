/*
 * Drives the windows of the part search through the test harness against a simulated backend, and
 * judges them by what leaves them: requests, store keys, published messages, alerts and the stack
 * of open windows. The windows share their state through the store, so each test seeds the keys
 * first and then opens a window, which sends its first request at once. From there taps and pulls
 * move control from the conditions to the list, and from the list either back to the entry form or
 * on to the replacement batches. Backend overrides meant for that first request must be set before
 * the window opens; later ones go in between two steps.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createBackend, type SimulatedBackend } from '../../backend';
import { partRequestOf } from '../../backend/partrequest';
import { unmountAll, type Harness } from '../platform/testing/harness';
import { inStock } from './catalogue';
import { ORDER, W, alertTexts, open, openAt, orderKeys, published, rowIds, tapIn, typeIn } from './testing';

// The catalogue search of the request entry: its conditions, the paged list in search and
// batch mode, the pick with its stock checks and offers, and the replacement batches.

afterEach(unmountAll);

/**
 * The names alone serve for lookups, taps and the lists of open windows; opening a window takes
 * its page as well, which is why `listOverForm` goes back to `W.queryList.page`.
 */
const C = W.condition.name;
const Q = W.queryList.name;
const I = W.instead.name;
const L = W.list.name;

/**
 * Only the part code is filled, so a list opened with these keys searches by 'KT-RQ' alone.
 */
const FILTER = {
  material_wb_id: ORDER,
  material_type_id: '',
  cache_material_type_name: '',
  cache_prod_model_name: '',
  cache_new_material_code: 'KT-RQ',
  cache_material_desc: '',
};

/**
 * The test's own `store` is spread last and wins over the order keys and `FILTER`. A test turns on
 * replacement mode this way, by adding `material_instead_pcNo`.
 */
async function start(
  window: { name: string; page: string },
  store: Record<string, string> = {},
  setup?: (b: SimulatedBackend) => void,
): Promise<{ h: Harness; b: SimulatedBackend }> {
  const b = createBackend();
  // Must run before the window opens: the first request goes out during `openAt`, and an override
  // set afterwards would miss it.
  setup?.(b);
  const h = await openAt(b, window, { ...orderKeys(ORDER, 'KT'), ...FILTER, ...store });
  return { h, b };
}

const part = (b: SimulatedBackend, code: string) => partRequestOf(b).parts.find((p) => p.part_no === code)!;
/**
 * Page numbers in the order they were asked for, as strings. Requests that failed are in the list
 * too, so a repeated number shows a retry.
 */
const pages = (h: Harness) => h.requests('/querylist.action').map((r) => r.fields['condition.pageNO']);

/** the list over the entry form, as the form's searches leave it */
async function listOverForm(store: Record<string, string> = {}, setup?: (b: SimulatedBackend) => void) {
  // The form has to lie beneath the list, because a pick calls a function in the form's frame and
  // then closes the list. Settling lets the first page arrive, so that there are rows to tap.
  const { h, b } = await start(W.list, store, setup);
  h.wm.openWin(Q, W.queryList.page, { animation: 10 });
  await h.settle();
  return { h, b };
}

/**
 * Ticks the rows in turn, then presses the control that hands the choice over. With two ids both
 * stay ticked, which is how the refusal of a double choice is reached.
 */
async function pick(h: Harness, ...rowIdList: string[]): Promise<void> {
  for (const id of rowIdList) await tapIn(h, Q, `.pr-row[data-rowid="${id}"]`);
  await tapIn(h, Q, '#onbrandId');
}

describe('catalogue conditions', () => {
  it('closes the batches and the request window, prefills the model and lists the categories', async () => {
    const { h } = await start(W.condition, { prod_model_name: 'KFR-35GW/QM3DA1Z' });
    expect(h.inWindow(C, '.van-nav-bar__title')?.textContent).toBe('备件申请查询');
    // The slice fixes the order as well: these two must be the first messages published after
    // opening.
    expect(published(h).slice(0, 2)).toEqual(['close_instead', 'close_materialwb']);
    expect(h.requests('/addMaterial.action')[0]).toMatchObject({
      method: 'GET',
      fields: { wb_id: ORDER },
      timeout: 10000,
    });
    expect((h.inWindow(C, '#prod_model_name') as HTMLInputElement).value).toBe('KFR-35GW/QM3DA1Z');
    const options = [...(h.inWindow(C, '#material_type') as HTMLSelectElement).options].map((o) => o.text);
    expect(options[0]).toBe('请选择');
    expect(options).toContain('电脑板');
    expect(h.toastNow).toBeNull();
  });

  it.each([
    ['"fail"', { reply: { flag: 'fail' } }, '没有数据加载请重新选择！'],
    ['a failed request', { drop: true }, '网络连接失败'],
  ])('keeps only 请选择 after %s', async (_what, override, text) => {
    // The override has no `times`, and it is set in `setup` because the categories are fetched
    // while the window opens.
    const { h } = await start(W.condition, {}, (b) => b.override('/addMaterial.action', override));
    expect(h.lastAlert()).toMatchObject({ title: '提示', text });
    expect((h.inWindow(C, '#material_type') as HTMLSelectElement).options).toHaveLength(1);
    expect(h.toastNow).toBeNull();
  });

  it('查询 stores the five keys; the category counts by its code, and any one condition opens the list', async () => {
    const { h } = await start(W.condition, { material_instead_pcNo: 'PC-1' });
    // A category is chosen and then cleared, so that a choice taken back is shown not to count.
    // The store still holds 'KT-RQ' from `FILTER`, yet the query is refused: the fields on the
    // screen decide, not the stored conditions.
    await typeIn(h, C, '#material_type', 'DNB');
    await typeIn(h, C, '#material_type', '');
    await tapIn(h, C, '#query');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '请输入一个查询条件！' });
    await h.answer('确定');
    // refused, the keys are written all the same, and replacement mode is kept
    expect(
      ['material_type_id', 'cache_material_type_name', 'cache_new_material_code'].map((k) => h.store.get(k)),
    ).toEqual(['', '', '']);
    expect(h.store.get('material_instead_pcNo')).toBe('PC-1');
    await typeIn(h, C, '#material_type', 'CGQ');
    await typeIn(h, C, '#material_desc', '传感器');
    await tapIn(h, C, '#query');
    expect(h.store.get('material_type_id')).toBe('CGQ');
    expect(h.store.get('cache_material_type_name')).toBe('传感器');
    expect(h.store.get('cache_material_desc')).toBe('传感器');
    // An accepted query must drop the batch number. If it stayed, the list would open in
    // replacement mode and ask by `condition.pcNo` instead of by these conditions.
    expect(h.store.get('material_instead_pcNo')).toBeNull();
    expect(open(h)).toEqual([Q]);
    expect(h.wm.openings.at(-1)).toMatchObject({ name: Q, animation: 10 });
  });

  it.each([
    ['the back control', 10],
    ['the back key', 2],
  ])('%s returns to the entry form', async (_how, animation) => {
    const { h } = await start(W.condition);
    // The animation number also picks the way back: 10 taps the control, 2 presses the key. Both
    // end at the same form and differ only in this number.
    if (animation === 10) await tapIn(h, C, '#nav-left');
    else await h.back();
    expect(h.wm.openings.at(-1)).toMatchObject({ name: L, animation });
    expect(open(h)).toEqual([L]);
  });
});

describe('catalogue list: pages', () => {
  it('sends the stored conditions with the order class and brand, 50 s, and appends the next page on a pull', async () => {
    const { h } = await start(W.queryList);
    expect(h.inWindow(Q, '.van-nav-bar__title')?.textContent).toBe('备件申请查询');
    const [first] = h.requests('/querylist.action');
    expect(first).toMatchObject({ method: 'POST', timeout: 50000 });
    // Compared as a whole, so a further field would fail the test; in search mode neither
    // `condition.pcNoFlag` nor `condition.pcNo` may be sent.
    expect(first.fields).toEqual({
      'condition.wb_id': ORDER,
      'condition.material_type_id': '',
      'condition.material_type_name': '',
      'condition.prod_model_name': '',
      'condition.new_material_code': 'KT-RQ',
      'condition.material_desc': '',
      'condition.prod_id': 'KT',
      'condition.logo_id': 'QM',
      'condition.pageNO': '1',
      'condition.pageSe': '5',
    });
    expect(rowIds(h, Q)).toHaveLength(5);
    const lines = [...h.inWindow(Q, '.pr-row')!.querySelectorAll('.pr-row-line')].map((l) =>
      l.textContent!.replace(/\s+/g, ''),
    );
    // Each line is cut at its first colon after the blanks are removed, so only the labels and
    // their order are compared, not the values.
    expect(lines.map((l) => l.replace(/:.*/, ''))).toEqual([
      '品牌大类',
      '备件编码',
      '原备件编码',
      '备件名称',
      '是否可提供',
      '位号',
      '服务商库存',
      '服务商价',
      '用户价',
      '上级库存；申请数量',
      '外观图片',
    ]);
    // The two pulls follow each other without settling in between, and together they may bring
    // only one request: the pages asked for are 1 and 2, not 1, 2 and 3.
    h.wm.pull(Q, 'content', false);
    h.wm.pull(Q, 'content', true);
    await h.settle();
    expect(pages(h)).toEqual(['1', '2']);
    expect(rowIds(h, Q)).toHaveLength(10);
    await h.pull(Q, 'content', true);
    await h.pull(Q, 'content', true);
    // An empty page still moves the number on: the third and fourth requests ask for pages 3 and
    // 4, each ends in the toast 无数据, and the ten rows stay.
    expect(pages(h)).toEqual(['1', '2', '3', '4']);
    expect(h.toasts().filter((t) => t === '无数据')).toHaveLength(2);
    expect(rowIds(h, Q)).toHaveLength(10);
  });

  it('a failed page says "错误信息:" and is asked for again on the next pull', async () => {
    const { h, b } = await start(W.queryList);
    // Set after page 1 has loaded and for one request only, so page 2 fails once and the second
    // pull gets a real answer. Unlike an empty page, a failed one leaves the number where it was:
    // 1, 2, 2.
    b.override('/querylist.action', { drop: true, times: 1 });
    await h.pull(Q, 'content', true);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '错误信息:网络连接失败' });
    await h.answer('确定');
    await h.pull(Q, 'content', true);
    expect(pages(h)).toEqual(['1', '2', '2']);
    expect(h.toastNow).toBeNull();
  });

  it('in replacement mode shows the batch; the batch message replaces the rows with its page 1', async () => {
    const { h, b } = await start(W.queryList, { material_instead_pcNo: 'PC-KT-RQ-103-101' });
    // In this mode the batch number takes the place of the search conditions, so the 'KT-RQ' still
    // in the store is not sent.
    expect(h.requests('/querylist.action')[0].fields).toEqual({
      'condition.wb_id': ORDER,
      'condition.pcNoFlag': '1',
      'condition.pcNo': 'PC-KT-RQ-103-101',
      'condition.pageNO': '1',
      'condition.pageSe': '5',
    });
    expect(rowIds(h, Q)).toEqual([part(b, 'KT-RQ-103A').row_id, part(b, 'KT-RQ-103B').row_id]);
    // The key goes in before the message, which carries no data: the list reads the new batch
    // number from the store when it is told to reload.
    h.store.set('material_instead_pcNo', 'PC-KT-RQ-103-102');
    h.wm.publish('queryMaterialwbListInstead', undefined);
    await h.settle();
    expect(rowIds(h, Q)).toEqual([part(b, 'KT-RQ-103B').row_id]);
    await h.pull(Q, 'content', true);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '没有数据加载请重新选择！' });
    // The reload started the count again at page 1, so this pull asks for 2; had the old count run
    // on, it would ask for 3.
    expect(pages(h).at(-1)).toBe('2');
  });

  it("上级库存；申请数量 shows the server's text; 附件 shows the part's picture", async () => {
    const { h, b } = await start(W.queryList);
    const p = part(b, 'KT-RQ-101');
    await tapIn(h, Q, `[data-storage="${p.row_id}"]`);
    const [storage] = h.requests('/refreshStorage.action');
    expect(storage.method).toBe('POST');
    // The ids travel in the query string although the method is POST, so the test looks at the URL
    // and not at the fields.
    expect(storage.url).toContain(`?condition.wb_id=${ORDER}&condition.material_id=${p.row_id}`);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '上级库存：20；申请数量：2' });
    await h.answer('确定');
    // The control is there only for a part with a picture; KT-RQ-102 has none.
    expect(h.inWindow(Q, `[data-picture="${part(b, 'KT-RQ-102').row_id}"]`)).toBeNull();
    await tapIn(h, Q, `[data-picture="${p.row_id}"]`);
    expect(h.platform.imageBrowser.opened).toEqual([
      { urls: [`/TalvoroCRMMobile/main/pages/common/mapping/snPicture/material/KT-RQ-101.png`], index: 0 },
    ]);
    // the ticks stay as they were
    expect(h.findAll(`[data-window="${Q}"] .pr-row.selected`)).toHaveLength(0);
  });
});

describe('catalogue list: the pick', () => {
  // A text that is no number, such as 待盘点, counts as in stock, while an empty or blank one counts
  // like zero. A wrong result here would either skip the replacement checks or start them without
  // need.
  it.each([
    ['6', true],
    ['1', true],
    ['待盘点', true],
    ['0', false],
    ['-2', false],
    ['', false],
    [' ', false],
  ])('a stock of "%s" goes straight back: %s', (stock, straight) => {
    expect(inStock(stock)).toBe(straight);
  });

  it('asks for exactly one ticked part', async () => {
    const { h, b } = await listOverForm();
    await tapIn(h, Q, '#onbrandId');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '请确认存在选中数据！' });
    await h.answer('确定');
    await pick(h, part(b, 'KT-RQ-101').row_id, part(b, 'KT-RQ-102').row_id);
    expect(h.lastAlert()!.text).toBe('备件申请最多可选择1条记录！');
    // One message for each press of the control, though both presses were refused.
    expect(published(h).filter((m) => m === 'close_oracle')).toHaveLength(2);
  });

  it('a part in stock goes into the entry form, which closes the list', async () => {
    const { h, b } = await listOverForm();
    const p = part(b, 'KT-RQ-101');
    await pick(h, p.row_id);
    expect(h.requests('/checkNMReplMateril.action')).toHaveLength(0);
    expect(h.store.get('materialwb_row_id')).toBe(p.row_id);
    // `reached` shows that the call found the form's function, which needs the form to be open
    // still. The row id is handed over through the store.
    expect(h.wm.calls.at(-1)).toMatchObject({ win: L, frame: 'content', fn: 'renovate', reached: true });
    expect(open(h)).toEqual([L]);
    expect((h.inWindow(L, '#part_no_0') as HTMLInputElement).value).toBe('KT-RQ-101');
  });

  it('own store offers replacements: 确定 leads to the batches under the mask, with serFlag "1"', async () => {
    // The key starts as 'old' to prove that accepting the offer overwrites it with the part just
    // picked.
    const { h, b } = await listOverForm({ material_instead_id: 'old' });
    const p = part(b, 'KT-RQ-103');
    await pick(h, p.row_id);
    expect(h.requests('/checkNMReplMateril.action')[0]).toMatchObject({
      method: 'POST',
      timeout: 10000,
      fields: { 'condition.material_id': p.row_id, 'condition.productTypeId': '', 'condition.wb_id': ORDER },
    });
    expect(h.lastAlert()).toMatchObject({
      title: '',
      text: `您申请的备件【${p.part_name}】库存不足，库中有该备件的可以替代备件，!\n点击【确定】进入替代方案选择页面，【取消】则申请原备件！`,
      buttons: ['确定', '取消'],
    });
    // the check and its question hold the list under the mask
    expect(h.find(`[data-window="${Q}"] [data-frame="mask"]`)).not.toBeNull();
    await h.answer('确定');
    expect(h.find(`[data-window="${Q}"] [data-frame="mask"]`)).toBeNull();
    expect([h.store.get('material_instead_id'), h.store.get('serFlag')]).toEqual([p.row_id, '1']);
    expect(published(h)).toContain('queryMaterialwbinstead');
    expect(h.wm.openings.at(-1)).toMatchObject({ name: I, animation: 2 });
    expect(open(h)).toEqual([L, Q, I]);
    // Once the own store's offer is accepted, the upper warehouse is not asked.
    expect(h.requests('/checkBranchStore.action')).toHaveLength(0);
  });

  it('both offers declined: the part first chosen goes back', async () => {
    // Both checks are made to offer replacements, so the questions come one after the other:
    // declining the first leads to the second, and declining that hands back the original part.
    const { h, b } = await listOverForm({}, (x) => {
      x.override('/checkNMReplMateril.action', { reply: { str: '1' } });
      x.override('/checkBranchStore.action', { reply: { str: '1' } });
    });
    const p = part(b, 'KT-RQ-103');
    await pick(h, p.row_id);
    await h.answer('取消');
    expect(h.lastAlert()!.text).toBe(
      `您申请的备件【${p.part_name}】上级仓库库存不足，上级库中有该备件的可以替代备件，!\n点击【确定】进入替代方案选择页面，【取消】则申请原备件！`,
    );
    await h.answer('取消');
    expect(h.store.get('materialwb_row_id')).toBe(p.row_id);
    expect(open(h)).toEqual([L]);
  });

  it('the upper warehouse offers replacements, with serFlag "0"; any other answer hands back', async () => {
    const { h, b } = await listOverForm();
    await pick(h, part(b, 'KT-RQ-104').row_id);
    // A single question means that the own store's check passed without one and the upper
    // warehouse's offer is the first the engineer sees.
    expect(alertTexts(h)).toHaveLength(1);
    await h.answer('确定');
    expect(h.store.get('serFlag')).toBe('0');
    expect(open(h)).toEqual([L, Q, I]);
  });

  // Neither case may be taken for "no replacements", which would send the part back to the form.
  // The ended session raises no alert here, while the failed request does.
  it.each([
    ['an ended session', { sessionout: true }, []],
    ['a failed check', { drop: true }, ['网络连接失败']],
  ])('after %s nothing goes back and the ticks stay', async (_what, override, alerts) => {
    const { h, b } = await listOverForm({}, (x) => x.override('/checkNMReplMateril.action', override));
    const p = part(b, 'KT-RQ-103');
    await pick(h, p.row_id);
    expect(alertTexts(h)).toEqual(alerts);
    expect(h.store.get('materialwb_row_id')).toBeNull();
    expect(open(h)).toEqual([L, Q]);
    expect(h.inWindow(Q, `.pr-row[data-rowid="${p.row_id}"]`)?.classList.contains('selected')).toBe(true);
  });

  it('in replacement mode a part without stock goes back unchecked', async () => {
    // The row has a stock of '0', which in search mode would start the checks, so their absence is
    // due to the batch number alone.
    const { h, b } = await listOverForm({ material_instead_pcNo: 'PC-KT-RQ-103-101' }, (x) =>
      x.override('/querylist.action', {
        reply: { flag: '1', materialwbList: [{ row_id: 'MP30003', store_amnt: '0', part_name: 'x' }] },
        times: 1,
      }),
    );
    await pick(h, 'MP30003');
    expect(h.requests('/checkNMReplMateril.action')).toHaveLength(0);
    expect(h.store.get('materialwb_row_id')).toBe('MP30003');
    expect(b.calls('/checkBranchStore.action')).toHaveLength(0);
  });
});

describe('replacement batches', () => {
  const BATCH_KEYS = { material_instead_id: '', serFlag: '1' };

  async function batches(setup?: (b: SimulatedBackend) => void) {
    const b = createBackend();
    setup?.(b);
    const short = part(b, 'KT-RQ-103');
    // Later keys win, so the real part id replaces the empty one from `BATCH_KEYS`. The batches
    // open alone here, with no form or list beneath them.
    const h = await openAt(b, W.instead, {
      ...orderKeys(ORDER, 'KT'),
      ...BATCH_KEYS,
      material_wb_id: ORDER,
      material_instead_id: short.row_id,
    });
    return { h, b, short };
  }

  it('lists the batch rows, the number alone choosing; the choice shows in the list', async () => {
    const { h, b, short } = await batches();
    expect(h.inWindow(I, '.van-nav-bar__title')?.textContent).toBe('备件替代件选择');
    expect(h.requests('/getReplMaterial3.action')[0].fields).toEqual({
      'condition.wb_id': ORDER,
      'condition.material_id': short.row_id,
      'condition.serFlag': '1',
      'condition.pageNO': '1',
      'condition.pageSe': '5',
    });
    // There is a row for each part of a batch, so a number can repeat: batch 101 has two parts and
    // batch 102 one, matching what the list shows for them.
    expect(h.findAll(`[data-window="${I}"] .pr-row`).map((r) => r.dataset.pcno)).toEqual([
      'PC-KT-RQ-103-101',
      'PC-KT-RQ-103-101',
      'PC-KT-RQ-103-102',
    ]);
    // A tap elsewhere in the row must leave the window stack unchanged; only the link on the
    // number chooses.
    await tapIn(h, I, '.pr-row .pr-row-line:nth-child(2)');
    expect(open(h)).toEqual([I]);
    await tapIn(h, I, '[data-pcno="PC-KT-RQ-103-102"] .pr-link');
    expect(h.store.get('material_instead_pcNo')).toBe('PC-KT-RQ-103-102');
    expect(published(h)).toContain('queryMaterialwbListInstead');
    expect(open(h)).toEqual([I, Q]);
    expect(rowIds(h, Q)).toEqual([part(b, 'KT-RQ-103B').row_id]);
  });

  it('pulls for the next page each time; "fail" says "已没有数据！"; a reload replaces the rows', async () => {
    const { h } = await batches();
    // Here a pull with `false` loads as well. The first page held three rows out of a possible
    // five, yet further pages are still asked for, and a "fail" moves the number on to 3.
    await h.pull(I, 'content', false);
    await h.answer('确定');
    await h.pull(I, 'content', true);
    expect(alertTexts(h)).toEqual(['已没有数据！', '已没有数据！']);
    expect(h.requests('/getReplMaterial3.action').map((r) => r.fields['condition.pageNO'])).toEqual(['1', '2', '3']);
    expect(h.findAll(`[data-window="${I}"] .pr-row`)).toHaveLength(3);
    await h.answer('确定');
    // The reload sets the count back to 1, as the next pull shows by asking for 2 and not 4.
    h.wm.publish('queryMaterialwbinstead', undefined);
    await h.settle();
    expect(h.requests('/getReplMaterial3.action').at(-1)!.fields['condition.pageNO']).toBe('1');
    await h.pull(I, 'content', true);
    expect(h.requests('/getReplMaterial3.action').at(-1)!.fields['condition.pageNO']).toBe('2');
  });

  it('a failed page keeps the rows and says "错误信息:"', async () => {
    const { h, b } = await batches();
    b.override('/getReplMaterial3.action', { drop: true });
    await h.pull(I, 'content', true);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '错误信息:网络连接失败' });
    expect(h.findAll(`[data-window="${I}"] .pr-row`)).toHaveLength(3);
    expect(h.toastNow).toBeNull();
  });

  it.each(['#nav-left', '#nav-right', 'back key'])('%s opens the conditions, which close this window', async (how) => {
    const { h } = await batches();
    if (how === 'back key') await h.back();
    else await tapIn(h, I, how);
    expect(h.wm.openings.at(-1)).toMatchObject({ name: C, animation: 2 });
    // The conditions publish `close_instead` as they open, and so they are left as the only
    // window.
    expect(open(h)).toEqual([C]);
  });
});
