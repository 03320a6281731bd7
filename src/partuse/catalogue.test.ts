/*
 * Drives the condition window and the result window of the catalogue search against a simulated
 * backend, with the local store as the link between them. 查询 writes the search keys, the result
 * window reads them back into its request, and 确定 hands a row id to the add or edit window. Most
 * cases open one window directly on a prepared store, so either half is checked without the other;
 * the last case walks the whole round. Results are read from the drawn rows, the request log, the
 * published messages and the record of window openings and calls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createBackend, type SimulatedBackend } from '../../backend';
import { partUseOf } from '../../backend/partuse';
import { unmountAll, type Harness } from '../platform/testing/harness';
import { CONDITION_WINDOW, PAGE, QUERY_LIST_WINDOW } from './flow';
import { ADD, ORDER, field, half, open, openWith, ops, published, tapIn } from './testing';

/** the keys of the last catalogue search */
const SEARCH_KEYS = [
  'cache_prod_brand',
  'cache_prod_model_name',
  'cache_material_type_name',
  'cache_new_material_code',
  'cache_material_name',
  'cache_material_standard',
  'cache_position_code',
];

// The catalogue search of a part line: the conditions with the order's brand as default, the
// paged result list, the pick and the way back into the add or edit window.

const C = CONDITION_WINDOW;
const Q = QUERY_LIST_WINDOW;
const CONDITION = { name: C, page: PAGE.condition };
const QUERY = { name: Q, page: PAGE.queryList };

/**
 * Overrides belong in `setup`, not after the call: they have to act on the requests the window
 * sends while it loads.
 */
const start = (
  win: { name: string; page: string },
  store: Record<string, string> = {},
  setup?: (b: SimulatedBackend) => void,
) => openWith(createBackend, win, store, setup);

const rowIds = (h: Harness) => h.findAll(`[data-window="${Q}"] .pu-row`).map((r) => r.dataset.rowid);
/**
 * The expected ids come from the backend's own data in catalogue order, so the comparisons with
 * `rowIds` check the order of the rows as well as their presence.
 */
const brandParts = (b: SimulatedBackend, brand: string) =>
  partUseOf(b)
    .catalogue.filter((p) => p.part_prod_brand === brand)
    .map((p) => p.row_id);

async function query(h: Harness): Promise<void> {
  await tapIn(h, C, '#query');
}

afterEach(unmountAll);

describe('catalogue conditions', () => {
  it('waits for the order brand, preselects it, and starts with every search key removed', async () => {
    // Every key starts with a value, so a later null proves a removal and not merely a key that
    // was unset from the start.
    const keys = Object.fromEntries(SEARCH_KEYS.map((k) => [k, 'old']));
    // The late reply shows the waiting: the brand list request must still come second in the log,
    // and the brand must still end up preselected.
    const { h } = await start(CONDITION, keys, (b) =>
      b.override('/getProdBrand.action', { delay: 30, reply: { str: 'Quellmar家用空调' } }),
    );
    expect(h.inWindow(C, '.van-nav-bar__title')?.textContent).toBe('备件查询条件');
    expect(published(h)[0]).toBe('close_result_materialwb_query_list');
    expect(ops(h)).toEqual(['getProdBrand.action', 'getProdBrandList.action', 'getMaterialTypeNameList.action']);
    expect(h.requests('/getProdBrandList.action')[0]).toMatchObject({
      method: 'GET',
      fields: { 'resCond.wbId': ORDER },
    });
    expect(field(h, C, 'prodBrand')).toBe('Quellmar家用空调');
    expect(field(h, C, 'materialTypeName')).toBe('请选择');
    // Null means removed. After a search the same keys hold an empty string for a blank condition,
    // so the two states differ.
    for (const k of SEARCH_KEYS) expect(h.store.get(k)).toBeNull();
  });

  it('查询 with the brand untouched, or chosen back to "请选择", searches the order\'s brand; the brand alone is enough', async () => {
    const { h } = await start(CONDITION);
    await tapIn(h, C, '#prodBrand');
    // The placeholder has to reach `search` as an empty brand, because only a falsy brand falls
    // back to the order's brand there.
    await h.answer('请选择');
    await h.type(`[data-window="${C}"] #materialName`, '电脑板');
    await query(h);
    // All seven keys are written in one go, blanks as empty strings, so no condition of an earlier
    // search survives. The typed name lands at index 4, which is cache_material_name.
    expect(SEARCH_KEYS.map((k) => h.store.get(k))).toEqual(['Quellmar家用空调', '', '', '', '电脑板', '', '']);
    expect(h.wm.openings.at(-1)).toMatchObject({ name: Q, page: PAGE.queryList, animation: 2 });
  });

  it('stores the chosen brand and category keys', async () => {
    const { h } = await start(CONDITION);
    await tapIn(h, C, '#prodBrand');
    await h.answer('Quellmar液晶电视');
    await tapIn(h, C, '#materialTypeName');
    await h.answer('屏组件');
    await query(h);
    expect(h.store.get('cache_prod_brand')).toBe('Quellmar液晶电视');
    // A category is stored by its key and not by the label that was tapped, while the brand above
    // is stored as the text shown.
    expect(h.store.get('cache_material_type_name')).toBe('PZJ');
  });

  // In these rows the order's brand cannot be matched with a loaded list entry, so `search` gets
  // neither a brand nor a default. That holds even where only the list failed and the order's
  // brand did arrive. The last column holds the alerts shown while loading; a brand absent from
  // the list raises none.
  it.each([
    ["the list lacks the order's brand", { '/getProdBrand.action': { reply: { str: 'PB-OTHER' } } }, []],
    [
      'the order brand request failed',
      { '/getProdBrand.action': { drop: true } },
      ['获取工单品牌出错,错误信息:网络连接失败'],
    ],
    ['the brand list failed', { '/getProdBrandList.action': { drop: true } }, ['Ajax error!']],
    [
      'the brand list answered "fail"',
      { '/getProdBrandList.action': { reply: { flag: 'fail' } } },
      ['没有数据加载请重新选择！'],
    ],
  ])('without a brand chosen, when %s: "品牌大类为必选项！"', async (_what, overrides, alerts) => {
    const { h } = await start(CONDITION, {}, (b) => {
      for (const [op, o] of Object.entries(overrides)) b.override(op, o);
    });
    // Compared before the tap on 查询, which adds the refusal as a further alert.
    expect(h.alerts().map((a) => a.text)).toEqual(alerts);
    await query(h);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '品牌大类为必选项！' });
    expect(h.wm.openings.map((o) => o.name)).not.toContain(Q);
  });

  it("shows the option lists' failures: brand list plainly, categories titled", async () => {
    const { h } = await start(CONDITION, {}, (b) => {
      b.override('/getProdBrandList.action', { drop: true });
      b.override('/getMaterialTypeNameList.action', { drop: true });
    });
    // One failed list does not keep the other from being requested and reported, and the two
    // alerts differ only in their title.
    expect(h.alerts().map((a) => [a.title, a.text])).toEqual([
      ['', 'Ajax error!'],
      ['提示', 'Ajax error!'],
    ]);
  });

  it('back returns to the list and has it reload; home goes home', async () => {
    const { h } = await start(CONDITION);
    await tapIn(h, C, '#nav-left');
    expect(h.wm.openings.at(-1)).toMatchObject({ name: 'result_materialwb_list', animation: 2 });
    expect(published(h)).toContain('result_queryList');
    // the list's load closes this window
    expect(open(h)).toEqual(['result_materialwb_list']);
    h.unmount();
    const again = await start(CONDITION);
    await tapIn(again.h, C, '#nav-right2');
    expect(open(again.h)).toEqual(['home']);
  });
});

describe('catalogue results', () => {
  const keys = { cache_prod_brand: 'Quellmar家用空调' };

  it('loads page 1 of five with the stored conditions, closes the condition and use-status windows, and pages on every pull', async () => {
    const { h, b } = await start(QUERY, { ...keys, cache_position_code: '' });
    expect(h.inWindow(Q, '.van-nav-bar__title')?.textContent).toBe('备件确认查询结果');
    expect(published(h).slice(0, 2)).toEqual(['close_result_materialwb_condition', 'close_result_materialwb_type']);
    expect(h.requests('/resultConQueryList.action')[0]).toMatchObject({
      fields: {
        'resCond.prodBrand': 'Quellmar家用空调',
        'resCond.prodModelName': '',
        'resCond.wbId': ORDER,
        'resCond.pageNO': '1',
        'resCond.pageSe': '5',
      },
      timeout: 10000,
    });
    // Works only while the seed has at most ten parts of this brand: page 1 shows the first five,
    // and page 2 must bring all the rest.
    const all = brandParts(b, 'Quellmar家用空调');
    expect(rowIds(h)).toEqual(all.slice(0, 5));
    // a pull down at the top loads the next page too, it does not reload page 1
    await h.pull(Q, 'content', false);
    expect(h.requests('/resultConQueryList.action')[1].fields['resCond.pageNO']).toBe('2');
    expect(rowIds(h)).toEqual(all);
    await h.pull(Q, 'content', true);
    // A page that adds nothing still moves the counter on, so this pull asks for page 3; the rows
    // stay as they are and no alert appears.
    expect(h.requests('/resultConQueryList.action')[2].fields['resCond.pageNO']).toBe('3');
    expect(rowIds(h)).toEqual(all);
    expect(h.alerts()).toEqual([]);
    expect(h.find('[data-frame="mask"]')).toBeNull();
    expect(h.toastNow).toBeNull();
  });

  it('a page that did not arrive is asked for again on the next pull, so no part is skipped', async () => {
    const { h, b } = await start(QUERY, keys);
    // Set after the window has loaded and for one reply only, so page 1 arrives, the first request
    // for page 2 is lost and the repeat succeeds.
    b.override('/resultConQueryList.action', { drop: true, times: 1 });
    await h.pull(Q, 'content', true);
    expect(h.lastAlert()).toMatchObject({ text: '错误信息:网络连接失败' });
    await h.answer('确定');
    await h.pull(Q, 'content', true);
    // `resultPage` returns FAILED for a lost page and null for one without rows, which lets the
    // page number stay put here. If the lost page counted as loaded, the next pull would ask for 3
    // and the parts from the sixth on would be missing.
    expect(h.requests('/resultConQueryList.action').map((r) => r.fields['resCond.pageNO'])).toEqual(['1', '2', '2']);
    expect(rowIds(h)).toEqual(brandParts(b, 'Quellmar家用空调'));
  });

  it("shows a row's lines", async () => {
    const { h, b } = await start(QUERY, keys);
    const p = partUseOf(b).catalogue.find((x) => x.row_id === rowIds(h)[3])!;
    const lines = h.findAll(`[data-window="${Q}"] .pu-row`)[3].querySelectorAll('.pu-row-line');
    // Whitespace is stripped from the drawn lines, so the expected description and model name are
    // stripped too; the other fields must contain none in the seed.
    expect([...lines].map((l) => l.textContent?.replace(/\s+/g, ''))).toEqual([
      `品牌大类:${p.part_prod_brand}`,
      `备件编码:${p.new_material_code}`,
      `备件描述:${p.material_desc.replace(/\s+/g, '')}`,
      `返还类型:${p.return_flag}`,
      '可提供状态:不提供',
      `机型编码:${p.prod_model_code}`,
      `机型名称:${p.prod_model_name.replace(/\s+/g, '')}`,
      `是否条码:${p.prod_model_desc}`,
      `版本号:${p.model_version}`,
      `位号:${p.position_code}`,
    ]);
  });

  // Both replies leave the list empty, but "fail" counts as a page without rows and stays quiet,
  // while a lost connection is reported.
  it.each([
    ['"fail" on page 1', { reply: { flag: 'fail' } }, []],
    ['a dropped connection', { drop: true }, ['错误信息:网络连接失败']],
  ])('%s: an empty list and %j', async (_what, override, alerts) => {
    const { h } = await start(QUERY, keys, (b) => b.override('/resultConQueryList.action', override));
    expect(rowIds(h)).toEqual([]);
    expect(h.alerts().map((a) => a.text)).toEqual(alerts);
    expect(h.find('[data-frame="mask"]')).toBeNull();
  });

  it('确定 without a ticked row: "请确认存在选中数据！" after close_oracle', async () => {
    const { h } = await start(QUERY, keys);
    await tapIn(h, Q, '#onbrandId');
    // `pick` publishes close_oracle before it looks at the row, so the message goes out even when
    // the pick is refused.
    expect(published(h).slice(-2)).toEqual(['onbrandId', 'close_oracle']);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '请确认存在选中数据！' });
  });

  // Only the exact value 'edit' leads to the edit window; an unknown or absent value falls back to
  // the add window. `pick` stores the id in every case, so null in the add rows means that the key
  // has been removed again by the time the tap has settled.
  it.each([
    ['edit', 'result_materialwb_edit', 'Edit_result', true],
    ['Add', 'result_materialwb_add', 'add_result', false],
    ['other', 'result_materialwb_add', 'add_result', false],
    [null, 'result_materialwb_add', 'add_result', false],
  ])(
    'resultMaterialwb %j sends the pick to %s (%s), the pick stored only for the edit: %s',
    async (asker, win, fn, kept) => {
      const { h } = await start(QUERY, asker === null ? keys : { ...keys, resultMaterialwb: asker });
      const id = rowIds(h)[2]!;
      await tapIn(h, Q, `#radio_${id}`);
      await tapIn(h, Q, '#onbrandId');
      expect(h.wm.openings.at(-1)).toMatchObject({ name: win, animation: 2 });
      expect(h.wm.calls.at(-1)).toMatchObject({ win, frame: 'content', fn });
      expect(h.store.get('resultMaterialwbAddId')).toBe(kept ? id : null);
    },
  );

  it('back opens the window that asked and runs nothing there', async () => {
    const { h } = await start(QUERY, { ...keys, resultMaterialwb: 'edit', resultMaterialwbAddId: 'X' });
    await tapIn(h, Q, '#nav-left');
    expect(h.wm.openings.at(-1)).toMatchObject({ name: 'result_materialwb_edit', animation: 2 });
    expect(h.wm.calls).toEqual([]);
    // Going back shares the target lookup with the pick but neither stores an id nor runs a
    // function, so the made-up 'X' must survive.
    expect(h.store.get('resultMaterialwbAddId')).toBe('X');
  });
});

describe('the whole round from the add window', () => {
  it('magnifier, 查询, tick, 确定: the add window comes back as it was, with the pick filled in', async () => {
    const { h, b } = await start(ADD);
    // This text serves two checks: the add window keeps its state during the search, and its old
    // half counts as filled when the pick returns.
    await h.type(`[data-window="${ADD.name}"] #part_bad_part_no`, 'typed');
    await tapIn(h, ADD.name, '#pick_new');
    await query(h);
    // the result list's first load closed the condition window
    expect(open(h)).toEqual([ADD.name, Q]);
    const id = rowIds(h)[1]!;
    await tapIn(h, Q, `#radio_${id}`);
    await tapIn(h, Q, '#onbrandId');
    expect(h.topWindow).toBe(ADD.name);
    // The result window stays open behind; opening the add window again brings the existing one to
    // the front.
    expect(open(h)).toEqual([Q, ADD.name]);
    // the old code typed before counts as an old part: the keep-old question
    expect(h.lastAlert()?.text).toContain('本条记录已经选择了旧件');
    await h.answer('取消');
    const p = partUseOf(b).catalogue.find((x) => x.row_id === id)!;
    expect(half(h, ADD.name, 'new')).toEqual([p.part_prod_brand, p.row_id, p.new_material_code, p.material_name]);
    // The add window fetches the picked part through the same action as the list, this time by its
    // id, so the last logged request is that lookup.
    expect(h.requests('/resultConQueryList.action').at(-1)?.fields['resCond.resultMaterialwbAddId']).toBe(id);
  });
});
