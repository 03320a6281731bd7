/*
 * Drives the entry form over a simulated backend and checks what it leaves behind: stored keys,
 * requests sent, windows opened, alerts and toasts. A mounted case begins with start(), which
 * makes a fresh backend, lets the case override replies and opens the form on preset store keys.
 * handBack() then plays the part of the catalogue list by storing part ids and running renovate in
 * the form. The row tests and the save columns are checked on plain blocks, with nothing mounted.
 * Mounted forms are removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createBackend, type SimulatedBackend } from '../../backend';
import { partRequestOf } from '../../backend/partrequest';
import { unmountAll, type Harness } from '../platform/testing/harness';
import { emptyBlock, rowProblem, saveFields, type PartBlock } from './entry';
import { BX_ORDER, ORDER, W, alertTexts, leave, open, openAt, orderKeys, published, tapIn, typeIn } from './testing';

// The entry form: its start, the blocks of the chosen parts, the searches it starts, the
// exploded-view versions, and the save with its row tests and 19 columns.

afterEach(unmountAll);

const L = W.list.name;

async function start(
  store: Record<string, string>,
  setup?: (b: SimulatedBackend) => void,
): Promise<{ h: Harness; b: SimulatedBackend }> {
  // The order matters: setup runs before the window opens, so its overrides already answer the
  // requests the form sends while starting, such as /queryModelName.action. An override set after
  // start() affects later requests alone.
  const b = createBackend();
  setup?.(b);
  const h = await openAt(b, W.list, store);
  return { h, b };
}

/**
 * The form takes its order from material_wb_id, so it is set beside the keys of orderKeys.
 * Blanking it gives a form without an order.
 */
const keys = (wbId = ORDER, cls = 'KT') => ({ ...orderKeys(wbId, cls), material_wb_id: wbId });
/**
 * Looks the row id up by part number in this backend's own data, so the cases needn't repeat ids.
 * An unknown number throws here instead of passing undefined on.
 */
const partId = (b: SimulatedBackend, code: string) => partRequestOf(b).parts.find((p) => p.part_no === code)!.row_id;
const blocks = (h: Harness) => h.findAll(`[data-window="${L}"] .pr-block`);
/**
 * Throws when the field isn't in the window, because inWindow then gives null; use it for fields
 * that must exist.
 */
const value = (h: Harness, id: string) => (h.inWindow(L, `#${id}`) as HTMLInputElement).value;

/** the catalogue list hands parts back: the ids stored, renovate run in the form */
async function handBack(h: Harness, ...ids: string[]): Promise<void> {
  // Several ids go into one comma-separated key. The list's own pick allows one ticked part, so
  // the cases with two parts test what the form accepts, beyond what that list hands over. With no
  // ids the key becomes an empty string.
  h.store.set('materialwb_row_id', ids.join(','));
  h.wm.runIn(L, 'content', 'renovate');
  // renovate loads the parts by a request, so assertions made before this wait could still see the
  // old blocks.
  await h.settle();
}

describe('entry form: start and blocks', () => {
  it("starts with one empty block holding the order's model", async () => {
    const { h } = await start(keys());
    expect(h.inWindow(L, '.van-nav-bar__title')?.textContent).toBe('备件申请');
    expect(h.requests('/queryModelName.action')[0]).toMatchObject({
      method: 'GET',
      fields: { wb_id: ORDER },
      timeout: 10000,
    });
    expect(blocks(h)).toHaveLength(1);
    // The model isn't in the stored keys; it comes from the /queryModelName.action reply for the
    // order.
    expect(value(h, 'prod_model_name_0')).toBe('KFR-35GW/QM3DA1Z');
    expect(h.text(`[data-window="${L}"] .pr-block`)).toContain('数量：1');
    expect(h.inWindow(L, '#changeEx_0')).toBeNull();
    // the chosen parts of an earlier search are not loaded by the start
    expect(h.requests('/querylist.action')).toHaveLength(0);
  });

  it.each([
    ['BX', true],
    ['LG', true],
    ['XYJ', true],
    ['XY', false],
  ])('class %s: 爆炸图 shown %s', async (cls, shown) => {
    // The later productId replaces the one from keys(), so the order stays the same in each row
    // and the class alone decides whether the button is there.
    const { h } = await start({ ...keys(BX_ORDER), productId: cls });
    expect(h.inWindow(L, '#changeEx_0') !== null).toBe(shown);
  });

  it('without an order, and after a failed model load, the form stays blank', async () => {
    const { h } = await start({ ...keys(), material_wb_id: '' });
    expect(blocks(h)).toHaveLength(0);
    expect(h.requests('/queryModelName.action')).toHaveLength(0);
    // The first form goes before the second is mounted, so the two don't run side by side in one
    // test.
    h.unmount();
    // Without the model reply no block is made at all; the form doesn't fall back to a block with
    // an empty model.
    const failed = await start(keys(), (b) => b.override('/queryModelName.action', { drop: true }));
    expect(failed.h.lastAlert()).toMatchObject({ title: '提示', text: '错误信息:网络连接失败' });
    expect(blocks(failed.h)).toHaveLength(0);
  });

  it('renovate replaces the blocks by the chosen parts, full for screen parts; typed values go', async () => {
    const { h, b } = await start(keys());
    // This value is there to be lost: after the hand-back, block 0 shows the order's model again,
    // which proves that the blocks are rebuilt and not merged.
    await typeIn(h, L, '#prod_model_name_0', 'typed');
    await handBack(h, partId(b, 'KT-RQ-101'), partId(b, 'KT-RQ-102'));
    expect(published(h)).toContain('close_query');
    expect(h.requests('/querylist.action')[0].fields).toEqual({
      'condition.material_id': `${partId(b, 'KT-RQ-101')},${partId(b, 'KT-RQ-102')}`,
      'condition.wb_id': ORDER,
      'condition.prod_id': 'KT',
      'condition.logo_id': 'QM',
    });
    expect(blocks(h)).toHaveLength(2);
    expect(value(h, 'part_no_0')).toBe('KT-RQ-101');
    expect(h.text('#part_name_1')).toBe('家用空调显示屏组件');
    expect(value(h, 'prod_model_name_0')).toBe('KFR-35GW/QM3DA1Z');
    // Hidden fields stay in the DOM, so the labels are filtered by the inline display style. A
    // field hidden by a class or by its parent would still be counted here.
    const shownLabels = (i: number) =>
      [...blocks(h)[i].querySelectorAll('.pr-field')]
        .filter((f) => (f as HTMLElement).style.display !== 'none')
        .map((f) => f.querySelector('label, .pr-field-label')!.textContent);
    expect(shownLabels(0)).toEqual(['备件编码:', '备件名称：', '产品型号名称:', '数量：']);
    expect(shownLabels(1)).toEqual([
      '备件编码:',
      '备件名称：',
      '产品型号名称:',
      '数量：',
      '是否可提供:',
      '屏型:',
      '屏幕ID：',
      '屏出厂时间：',
      '屏版本号：',
      '板子PBA：',
      '板子条码号：',
      '不良时间：',
      '故障现象：',
    ]);
  });

  // Four loads in a row, each starting from the blocks the one before left: a good reply, a
  // "fail", a dropped request and an empty list. times: 1 makes each override serve a single
  // request.
  it('renovate: the model typed before the search serves when the order has none; "fail" keeps the blocks', async () => {
    const { h, b } = await start({ ...keys(), prod_model_name5: 'KFR-26GW' }, (x) =>
      x.override('/queryModelName.action', { reply: {} }),
    );
    await handBack(h, partId(b, 'KT-RQ-101'));
    expect(value(h, 'prod_model_name_0')).toBe('KFR-26GW');
    b.override('/querylist.action', { reply: { flag: 'fail' }, times: 1 });
    await handBack(h, partId(b, 'KT-RQ-102'));
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '没有数据返回请重新选择!' });
    expect(value(h, 'part_no_0')).toBe('KT-RQ-101');
    b.override('/querylist.action', { drop: true, times: 1 });
    await handBack(h, partId(b, 'KT-RQ-102'));
    // Still the one alert from the "fail" reply: a dropped part request adds none.
    expect(alertTexts(h)).toHaveLength(1);
    // An empty list under a good flag is not a failure. It replaces the blocks by none, where
    // "fail" kept them.
    b.override('/querylist.action', { reply: { flag: '1', materialwbList: [] }, times: 1 });
    await handBack(h, partId(b, 'KT-RQ-102'));
    expect(blocks(h)).toHaveLength(0);
  });

  it('an empty chosen-part key loads nothing', async () => {
    const { h } = await start(keys());
    await handBack(h);
    expect(h.requests('/querylist.action')).toHaveLength(0);
    expect(blocks(h)).toHaveLength(1);
  });
});

describe('entry form: the searches it starts', () => {
  // Two models are stored under separate keys: prod_model_name keeps the order's, prod_model_name5
  // what the form holds now. The second is what renovate falls back on when the order has no
  // model.
  it("the search icon stores the order, its model and the form's model, then opens the conditions", async () => {
    const { h } = await start(keys());
    await typeIn(h, L, '#prod_model_name_0', 'KFR-26GW');
    await tapIn(h, L, '#quer_materialwb');
    expect(h.store.get('material_wb_id')).toBe(ORDER);
    expect(h.store.get('prod_model_name')).toBe('KFR-35GW/QM3DA1Z');
    expect(h.store.get('prod_model_name5')).toBe('KFR-26GW');
    expect(h.wm.openings.at(-1)).toMatchObject({ name: 'materialwb_condition', animation: 10 });
  });

  it('leaving the part code searches by the code alone; an empty one does nothing', async () => {
    // Both extra keys are leftovers of an earlier search, put there so the case can show that they
    // are cleared. A batch number left in material_instead_pcNo would make the list show that
    // batch instead of searching.
    const { h } = await start({ ...keys(), material_instead_pcNo: 'PC-1', material_type_id: 'DNB' });
    await leave(h, L, '#part_no_0');
    expect(open(h)).toEqual([L]);
    await typeIn(h, L, '#part_no_0', 'KT-RQ-1');
    await leave(h, L, '#part_no_0');
    expect(
      ['material_type_id', 'cache_material_type_name', 'cache_prod_model_name', 'cache_material_desc'].map((k) =>
        h.store.get(k),
      ),
    ).toEqual(['', '', '', '']);
    expect(h.store.get('cache_new_material_code')).toBe('KT-RQ-1');
    expect(h.store.get('material_instead_pcNo')).toBeNull();
    expect(open(h)).toEqual([L, 'materialwb_query_list']);
    // A batch request carries condition.pcNo and no material code, so the code found here shows
    // that the list opened in search mode.
    expect(h.requests('/querylist.action')[0].fields).toMatchObject({
      'condition.new_material_code': 'KT-RQ-1',
      'condition.prod_model_name': '',
    });
  });
});

describe('entry form: exploded-view versions', () => {
  const versions = (h: Harness) => h.findAll(`[data-window="${L}"] .pr-version`).map((v) => v.textContent?.trim());

  it('asks for a model first, and sends nothing without one', async () => {
    const { h } = await start(keys(BX_ORDER, 'BX'));
    // The start has filled in the order's model, so it must be cleared to reach the refusal.
    await typeIn(h, L, '#prod_model_name_0', '');
    await tapIn(h, L, '#changeEx_0');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '请填写产品型号编码查询条件！' });
    expect(h.requests('/getMaterialBom.action')).toHaveLength(0);
  });

  it('no version: "暂无爆炸图版本" with 是; one version opens the view at once', async () => {
    const { h } = await start(keys(BX_ORDER, 'BX'));
    await typeIn(h, L, '#prod_model_name_0', 'BCD-216STPA');
    await tapIn(h, L, '#changeEx_0');
    expect(h.requests('/getMaterialBom.action')[0].fields).toEqual({ modelCode: 'BCD-216STPA', title: '' });
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '暂无爆炸图版本', buttons: ['是'] });
    await h.answer('是');
    await typeIn(h, L, '#prod_model_name_0', 'BD-230WY');
    await tapIn(h, L, '#changeEx_0');
    expect([h.store.get('modelCode'), h.store.get('bomtitle'), h.store.get('file')]).toEqual([
      'BD-230WY',
      'BD-230WY 标准版',
      'bom/BD-230WY.pdf',
    ]);
    expect(open(h)).toEqual([L, 'explodedviews']);
    // No toast may be left on the form once the view has opened over it.
    expect(h.toastNow).toBeNull();
  });

  it('several versions are offered in "选择版本", which stays until its cross, the back key closing it first', async () => {
    const { h } = await start(keys(BX_ORDER, 'BX'));
    // The model is left as the start filled it in; for this order it has two versions, so the
    // choice is offered.
    await tapIn(h, L, '#changeEx_0');
    expect(h.text(`[data-window="${L}"] .pr-dialog-title`)).toContain('选择版本');
    expect(versions(h)).toEqual(['BCD-505WQMTD 2024版', 'BCD-505WQMTD 2021版']);
    await tapIn(h, L, '.pr-version[data-title="BCD-505WQMTD 2021版"]');
    expect(h.store.get('bomtitle')).toBe('BCD-505WQMTD 2021版');
    expect(h.store.get('file')).toBe('bom/BCD-505WQMTD-2021.pdf');
    expect(open(h)).toEqual([L, 'explodedviews']);
    // Coming back from the view finds the dialog still open with both versions, so another can be
    // picked without a new request from the button.
    await tapIn(h, 'explodedviews', '#nav-left');
    expect(versions(h)).toHaveLength(2);
    // With the dialog open, the back key is used up by closing it and the form stays. With no
    // dialog, the same key leaves the form.
    await h.back();
    expect(versions(h)).toHaveLength(0);
    expect(open(h)).toEqual([L]);
    await tapIn(h, L, '#changeEx_0');
    await tapIn(h, L, '#version_close');
    expect(versions(h)).toHaveLength(0);
  });

  it('a failed version request says "网络异常"', async () => {
    const { h } = await start(keys(BX_ORDER, 'BX'), (b) => b.override('/getMaterialBom.action', { drop: true }));
    await tapIn(h, L, '#changeEx_0');
    expect(h.toasts().at(-1)).toBe('网络异常');
    expect(alertTexts(h)).toEqual([]);
  });
});

describe('entry form: saving', () => {
  // A block that passes all the row tests: emptyBlock gives the model M1, the next two values fill
  // the category and the minimum package. The fields come last in the spread, so a case can blank
  // exactly the value it tests.
  const block = (fields: Partial<PartBlock>): PartBlock => ({
    ...emptyBlock('M1'),
    sumTypeId: 'DNB',
    minPakageAmount: '1',
    ...fields,
  });

  // Rows are counted from 1 in the message, so a fault in the second block reads 第2行. A single
  // blank counts as a model, since the value isn't trimmed. When one row fails twice, the model is
  // reported before the category.
  it.each([
    ['an empty model', [block({ prodModelName: '' })], '第1行【产品型号】不能为空，请重新输入！'],
    ['a model of blanks passes', [block({ prodModelName: ' ' })], null],
    ['no category', [block({}), block({ sumTypeId: '' })], '第2行【备件类别】为空，请重新维护该备件的备件类别！'],
    ['no minimum package', [block({ minPakageAmount: '' })], '第1行【最小包装量】为空，请重新维护该备件的最小包装量！'],
    [
      'the first failing test of the first failing row',
      [block({ prodModelName: '', sumTypeId: '' })],
      '第1行【产品型号】不能为空，请重新输入！',
    ],
  ])('row tests: %s', (_what, rows, problem) => {
    expect(rowProblem(rows)).toBe(problem);
  });

  // Blocks are matched across columns by position, so an empty value must keep its place and a
  // value may not bring its own comma. Kept as typed, 压缩机,含启动器 beside an empty name would split
  // into three entries for two blocks.
  it('builds 19 fields in order, one entry per block in each column, commas inside values made full-width', () => {
    const a = block({ rowId: 'P1', partNo: 'A-1', partName: '压缩机,含启动器', prodModelCode: 'MC1' });
    const b = block({ rowId: 'P2', partNo: 'B-2', full: true, oldYsjFlag: '1' });
    b.screen = { ...b.screen, wrongTime: '2025-06-01', pbaCode: 'BB1', wrongDetail: '不开机,黑屏' };
    const fields = saveFields('W1', [a, b]);
    // Comparing the key list as an array checks the order too, which the toMatchObject below does
    // not.
    expect(Object.keys(fields)).toEqual([
      'wb_id',
      'material_id',
      'part_no',
      'part_name',
      'require_count',
      'prodModelCode',
      'prod_model_name',
      'prodModelDesc',
      'modelVersion',
      'screenModel',
      'screenId',
      'screenOutTime',
      'screenVersion',
      'pbaNo',
      'pbaCode',
      'wrongTime',
      'wrongDetail',
      'old_ysj_flag',
      'condition.prodModelCode',
    ]);
    // prodModelCode and condition.prodModelCode are different columns despite their names: the
    // first holds the block's code (MC1, then empty), the second the model name M1 of both blocks.
    expect(fields).toMatchObject({
      wb_id: 'W1',
      material_id: 'P1,P2',
      part_name: '压缩机，含启动器,',
      require_count: '1,1',
      prodModelCode: 'MC1,',
      screenModel: ',',
      pbaCode: ',BB1',
      wrongTime: ',2025-06-01',
      wrongDetail: ',不开机，黑屏',
      old_ysj_flag: ',1',
      'condition.prodModelCode': 'M1,M1',
    });
    // slice(1) skips wb_id, which is sent once for the whole form. Even a column with no values,
    // ",", splits into two entries.
    for (const v of Object.values(fields).slice(1)) expect(v.split(',')).toHaveLength(2);
  });

  // The untouched block already has the order's model, so the category is the first test it can
  // fail. The second part has a category but no minimum package, and neither attempt sends a save
  // request.
  it('the untouched form is refused by the category test; a part without minimum package by its own', async () => {
    const { h, b } = await start(keys());
    await tapIn(h, L, '#save_0');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '第1行【备件类别】为空，请重新维护该备件的备件类别！' });
    await h.answer('确定');
    await handBack(h, partId(b, 'KT-RQ-105'));
    await tapIn(h, L, '#save_0');
    expect(h.lastAlert()!.text).toBe('第1行【最小包装量】为空，请重新维护该备件的最小包装量！');
    expect(h.requests('/doSaveMaterial3.action')).toHaveLength(0);
  });

  it('saves, hands the new lines to the submission, and refuses a second save', async () => {
    // handBack overwrites this key with the chosen ids, and the save must remove it; the null
    // checked below shows that it did.
    const { h, b } = await start({ ...keys(), materialwb_row_id: 'stale' });
    await handBack(h, partId(b, 'KT-RQ-101'), partId(b, 'KT-RQ-106'));
    // The first part is no screen part, so this field is hidden, yet its value is saved: the
    // wrongTime column reads "not shown," with an empty entry for the second part.
    await typeIn(h, L, '#wrongTime_0', 'not shown');
    await tapIn(h, L, '#save_0');
    const [save] = h.requests('/doSaveMaterial3.action');
    expect(save).toMatchObject({ method: 'POST', timeout: 10000 });
    expect(save.fields.part_name).toBe('家用空调主控电脑板,家用空调压缩机组件，含启动器');
    expect(save.fields.wrongTime).toBe('not shown,');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '数据保存成功' });
    // The last two lines in the backend are the ones this save added, one per block; their ids,
    // joined in the same order, are what part_rowid must hold.
    const made = partRequestOf(b)
      .lines.slice(-2)
      .map((l) => l.part_rowid);
    expect(h.store.get('part_rowid')).toBe(made.join(','));
    expect(h.store.get('materialwb_row_id')).toBeNull();
    expect(h.wm.openings.at(-1)).toMatchObject({ name: 'materialwb_oracle', animation: 10 });
    await h.answer('确定');
    // A successful save doesn't release the guard. The second tap gives the toast alone, and the
    // request count stays at one.
    await tapIn(h, L, '#save_0');
    expect(h.toasts().at(-1)).toBe('请勿重复操作');
    expect(h.requests('/doSaveMaterial3.action')).toHaveLength(1);
  });

  it.each([
    ['a refusal', { reply: { flag: 'fail' } }, { title: '提示', text: '数据保存失败请重试！' }],
    ['a failed request', { drop: true }, { title: '', text: 'Ajax error!' }],
  ])('after %s the form may save again', async (_what, override, alert) => {
    const { h, b } = await start(keys());
    await handBack(h, partId(b, 'KT-RQ-101'));
    // The override serves one request, so the second tap reaches the normal save and shows that
    // the guard was released and the blocks kept.
    b.override('/doSaveMaterial3.action', { ...override, times: 1 });
    await tapIn(h, L, '#save_0');
    expect(h.lastAlert()).toMatchObject(alert);
    await h.answer('确定');
    expect(value(h, 'part_no_0')).toBe('KT-RQ-101');
    await tapIn(h, L, '#save_0');
    expect(h.lastAlert()!.text).toBe('数据保存成功');
  });

  it('an ended session keeps the save guard, so a second save is refused', async () => {
    const { h, b } = await start(keys());
    await handBack(h, partId(b, 'KT-RQ-101'));
    // By the second tap the override is used up, so the refusal comes from the form's own guard
    // and not from the session.
    b.override('/doSaveMaterial3.action', { sessionout: true, times: 1 });
    await tapIn(h, L, '#save_0');
    expect(h.toasts().at(-1)).toBe('登录过期,请重新登录');
    await tapIn(h, L, '#save_0');
    expect(h.toasts().at(-1)).toBe('请勿重复操作');
  });
});

describe('entry form: the ways back', () => {
  it.each([
    ['the back control', 10],
    ['the back key', 2],
  ])('%s reopens the request window', async (_how, animation) => {
    const { h } = await start(keys());
    // The animation number also picks the way back that is tried: 10 taps the control, 2 presses
    // the key. The request window must be opened with the same number.
    if (animation === 10) await tapIn(h, L, '#nav-left');
    else await h.back();
    expect(published(h)).toContain('materialwb_reload');
    expect(h.wm.openings.at(-1)).toMatchObject({ name: 'materialwb', animation });
    // The form has closed itself, so the request window is the only one left open.
    expect(open(h)).toEqual(['materialwb']);
  });
});
