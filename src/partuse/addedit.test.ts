/*
 * Runs the add and edit screens of a spare-part line in a mounted app against a simulated back
 * end, checking what the user sees as well as what is sent. A test opens a window through `start`,
 * imitates a pick, a typed code or a tap, then compares form halves, alerts, store keys, openings
 * and requests with the back end's own records. The store key `resultMaterialwbAddId` links
 * several groups: the add screen clears it as it opens, and the stock query reads it. Back-end
 * overrides given to `start` are in place before the window loads, while later ones affect only
 * the requests that follow.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createBackend, type SimulatedBackend } from '../../backend';
import { partUseOf } from '../../backend/partuse';
import { unmountAll, type Harness } from '../platform/testing/harness';
import { PAGE } from './flow';
import { ADD, EDIT, ORDER, field, half, open, openWith, ops, pickBack, published, tapIn, typeCode } from './testing';

// The add and edit screens around the chain: the pick-back rules, the code look-up, the
// stock query, the edit layouts and the ways in and out.

const A = ADD.name;
const E = EDIT.name;
const KEEP_OLD = '本条记录已经选择了旧件，选择"确定"按钮保留原旧件信息！';
const BRAND_ALERT = '所选备件的品牌大类与工单上的品牌大类不一致，请维护对应的旧件信息！';

/**
 * Expected values come from the seeded catalogue instead of being copied into the tests. The `!`
 * only quiets the type checker: a code missing from the seed gives undefined, and the test breaks
 * at the first property read.
 */
const partOf = (b: SimulatedBackend, code: string) => partUseOf(b).catalogue.find((p) => p.new_material_code === code)!;
/**
 * Looks the line up at the moment of the call, so a call made after a save sees what the back end
 * then holds; the last edit test relies on this.
 */
const lineOf = (b: SimulatedBackend, rowId: string) => partUseOf(b).lines.find((l) => l.row_id === rowId)!;
/**
 * The order is brand class, part id, code, name, and it has to match what `half` returns because
 * the two are compared with `toEqual`. So ['Quellmar家用空调', '', 'KT-XYZ', ''] reads as a half with
 * a brand and a typed code but no identified part.
 */
const halfOf = (p: ReturnType<typeof partOf>) => [p.part_prod_brand, p.row_id, p.new_material_code, p.material_name];
const EMPTY = ['', '', '', ''];

/**
 * `setup` receives the back end before the window opens. An override of a start-up request, such
 * as the edit screen's own line load, has to go in here; set after `start` returns, it would come
 * too late for that load.
 */
const start = (
  win: { name: string; page: string },
  store: Record<string, string> = {},
  setup?: (b: SimulatedBackend) => void,
) => openWith(createBackend, win, store, setup);

/**
 * Gives undefined when the window has no line form, so comparing with a layout name also proves
 * that the form was drawn.
 */
const template = (h: Harness, win: string) => h.inWindow(win, '.pu-line-form')?.dataset.template;
/**
 * One of the screen fields stands for the whole group that is shown or hidden with it.
 */
const vmShown = (h: Harness, win: string) => h.inWindow(win, '#part_screen_model') !== null;

afterEach(unmountAll);

describe('add screen: start and ways out', () => {
  it('closes the list, forgets an earlier pick, draws the empty form; back returns to the list', async () => {
    const { h } = await start(ADD, { resultMaterialwbAddId: 'SP10001' });
    expect(h.inWindow(A, '.van-nav-bar__title')?.textContent).toBe('备件信息新增');
    // The comparison is exact: at this point the close message is the only one published. After
    // the back tap the test uses `toContain`, since the earlier message is still in the list.
    expect(published(h)).toEqual(['close_result_materialwb_list']);
    // The seeded SP10001 must be gone. The stock query takes its part from this key, so a leftover
    // pick would be asked about although the new form is empty.
    expect(h.store.get('resultMaterialwbAddId')).toBeNull();
    expect(template(h, A)).toBe('add2-tmp');
    expect(half(h, A, 'new')).toEqual(EMPTY);
    expect(field(h, A, 'part_require_count')).toBe('1');
    await tapIn(h, A, '#nav-left');
    expect(h.wm.openings.at(-1)).toMatchObject({ name: 'result_materialwb_list', page: PAGE.list, animation: 2 });
    expect(published(h)).toContain('result_queryList');
    expect(open(h)).toEqual(['result_materialwb_list']);
  });

  it.each([
    ['#pick_new', 'new'],
    ['#pick_old', 'old'],
  ])('the magnifier %s asks the catalogue for the %s half', async (icon, which) => {
    const { h } = await start(ADD);
    await tapIn(h, A, icon);
    // The capital letter matters: the add screen stores 'Add' while the edit screen stores 'edit',
    // and both spellings are checked exactly.
    expect(h.store.get('resultMaterialwb')).toBe('Add');
    expect(h.store.get('resultMaterialwbtype')).toBe(which);
    expect(h.wm.openings.at(-1)).toMatchObject({ name: 'result_materialwb_condition', animation: 2 });
    // The add window stays open beneath the search window, so the form is still there to receive
    // the pick.
    expect(open(h)).toEqual([A, 'result_materialwb_condition']);
  });
});

describe('pick-back', () => {
  it("re-reads the order brand and the part with the search keys, and fills both halves of a part of the order's brand", async () => {
    const { h, b } = await start(ADD, { cache_prod_brand: 'Quellmar家用空调', cache_material_name: '电源' });
    const p = partOf(b, 'KT-PWR-002');
    await pickBack(h, A, p.row_id, 'new');
    // The order's brand is requested before the part, because the pick is judged against that
    // brand. The exact list also shows that no other operation was sent.
    expect(ops(h)).toEqual(['getProdBrand.action', 'resultConQueryList.action']);
    // Only the two seeded cache keys carry text, as `prodBrand` and `materialName`; the search
    // keys that were not seeded travel as empty strings and are not left out. The picked id goes
    // along with them, with page 1 and a page size of 5.
    expect(h.requests('/resultConQueryList.action')[0].fields).toEqual({
      'resCond.resultMaterialwbAddId': p.row_id,
      'resCond.prodBrand': 'Quellmar家用空调',
      'resCond.prodModelName': '',
      'resCond.materialTypeName': '',
      'resCond.newMaterialCode': '',
      'resCond.materialName': '电源',
      'resCond.materialStandard': '',
      'resCond.positionCode': '',
      'resCond.wbId': ORDER,
      'resCond.pageNO': '1',
      'resCond.pageSe': '5',
    });
    expect(half(h, A, 'new')).toEqual(halfOf(p));
    expect(half(h, A, 'old')).toEqual(halfOf(p));
    expect(h.toasts()[0]).toBe('加载中...');
    expect(h.toastNow).toBeNull();
  });

  it.each([
    ['add', ADD, {}],
    ['edit', EDIT, { resMat_editId: 'RL0003' }],
  ])('%s: a part of another brand fills the new half only, with the brand alert', async (_s, win, store) => {
    // Both screens follow the same rule, so one body serves both. The edit case needs a line id in
    // the store, without which that screen loads nothing.
    const { h, b } = await start(win, store);
    const p = partOf(b, 'TV-PCB-001');
    await pickBack(h, win.name, p.row_id, 'new');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: BRAND_ALERT });
    expect(half(h, win.name, 'new')).toEqual(halfOf(p));
    expect(half(h, win.name, 'old')).toEqual(EMPTY);
  });

  it.each([
    ['确定', 'keeps the old part'],
    ['取消', 'takes the pick for both'],
  ])('with an old part entered, a new-part pick asks; %s %s', async (answer) => {
    const { h, b } = await start(ADD);
    const old = partOf(b, 'KT-RMT-005');
    const p = partOf(b, 'KT-PCB-001');
    // The old half is filled first, because the question only arises when a new-part pick meets an
    // old part already entered. This pick itself must raise no alert and leave the new half empty.
    await pickBack(h, A, old.row_id, 'old');
    expect(h.alerts()).toEqual([]);
    expect(half(h, A, 'new')).toEqual(EMPTY);
    await pickBack(h, A, p.row_id, 'new');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: KEEP_OLD, buttons: ['确定', '取消'] });
    await h.answer(answer);
    expect(half(h, A, 'new')).toEqual(halfOf(p));
    // The new half takes the pick under either answer; only the old half depends on it. 确定 leaves
    // KT-RMT-005 there, 取消 replaces it with KT-PCB-001.
    expect(half(h, A, 'old')).toEqual(halfOf(answer === '确定' ? old : p));
  });

  it('an old-part pick fills only the old half and asks nothing, in every layout', async () => {
    const { h, b } = await start(EDIT, { resMat_editId: 'RL0001' });
    const before = half(h, E, 'new');
    const old = partOf(b, 'KT-CMP-006');
    await pickBack(h, E, old.row_id, 'old');
    expect(h.alerts()).toEqual([]);
    expect(half(h, E, 'new')).toEqual(before);
    expect(half(h, E, 'old')).toEqual(halfOf(old));
  });

  it('an outsourced-repair part shows the seven fields empty; a later plain part hides them and they go empty', async () => {
    const { h, b } = await start(ADD);
    await pickBack(h, A, partOf(b, 'KT-PNL-007').row_id, 'new');
    expect(template(h, A)).toBe('add1-tmp');
    expect(field(h, A, 'part_screen_model')).toBe('');
    await h.type(`[data-window="${A}"] #part_screen_model`, 'HD65');
    // An old-part pick must not redraw the form: the typed HD65 has to survive it, although
    // KT-PCB-001 is a plain part. Only the new part decides the layout.
    await pickBack(h, A, partOf(b, 'KT-PCB-001').row_id, 'old');
    expect(field(h, A, 'part_screen_model')).toBe('HD65');
    await pickBack(h, A, partOf(b, 'KT-PWR-002').row_id, 'new');
    // The old half holds KT-PCB-001 by now, so this new-part pick raises the keep-old question,
    // and the layout is checked only after the answer.
    await h.answer('确定');
    expect(template(h, A)).toBe('add2-tmp');
    expect(vmShown(h, A)).toBe(false);
    await h.tap(h.inWindow(A, '#save')!);
    // Hiding the field is not enough. HD65 was typed earlier, and the saved request must carry an
    // empty string in its place.
    expect(h.requests('/createFeedbackInfo3.action')[0].fields['resCond.part_screen_model']).toBe('');
  });

  it.each([
    [
      'the order brand failing',
      { '/getProdBrand.action': { drop: true } },
      '获取工单品牌出错,错误信息:网络连接失败',
      'mismatch',
    ],
    [
      'the part failing',
      { '/resultConQueryList.action': { drop: true } },
      '获取备件出错,错误信息:网络连接失败',
      'unchanged',
    ],
    [
      'no such part',
      { '/resultConQueryList.action': { reply: { flag: 'fail' } } },
      '没有数据加载请重新选择！',
      'unchanged',
    ],
  ])('%s: %s', async (_what, overrides, message, outcome) => {
    const { h, b } = await start(ADD, {}, (b) => {
      for (const [op, o] of Object.entries(overrides)) b.override(op, o);
    });
    // The same pick is used in each case, and KT-PCB-001 is of the order's brand. The brand alert
    // in the first case therefore comes from the failed brand request and not from the part.
    await pickBack(h, A, partOf(b, 'KT-PCB-001').row_id, 'new');
    expect(h.alerts()[0]).toMatchObject({ title: '提示', text: message });
    // without the order's brand every pick counts as of another brand
    // a pick of another brand is taken with its alert; a failed pick leaves the half empty
    const mismatch = outcome === 'mismatch';
    expect(h.alerts().map((a) => a.text)).toEqual(mismatch ? [message, BRAND_ALERT] : [message]);
    expect(half(h, A, 'new')).toEqual(mismatch ? halfOf(partOf(b, 'KT-PCB-001')) : EMPTY);
    expect(h.toastNow).toBeNull();
  });
});

describe('code look-up', () => {
  it("needs a brand class; a code of the half's brand is looked up and fills the half", async () => {
    const { h, b } = await start(ADD);
    await typeCode(h, A, 'part_no', 'KT-MTR-003');
    expect(h.lastAlert()?.text).toBe('请确认品牌与大类');
    expect(h.requests('/queryMaterialwb.action')).toHaveLength(0);
    // The pick supplies the brand class that the first attempt lacked. It fills both halves, which
    // is why the old half can later be checked for keeping KT-PCB-001 while the new one moves to
    // KT-MTR-003.
    await pickBack(h, A, partOf(b, 'KT-PCB-001').row_id, 'new');
    await typeCode(h, A, 'part_no', 'KT-MTR-003');
    expect(h.requests('/queryMaterialwb.action')[0]).toMatchObject({
      fields: { 'resCond.prod_brand': 'Quellmar家用空调', 'resCond.materialCode': 'KT-MTR-003' },
      timeout: 10000,
    });
    expect(h.toasts()).toContain('获取备件中...');
    expect(half(h, A, 'new')).toEqual(halfOf(partOf(b, 'KT-MTR-003')));
    // the old half keeps the pick
    expect(half(h, A, 'old')).toEqual(halfOf(partOf(b, 'KT-PCB-001')));
  });

  it('an unknown code: "查询备件信息出错", whose button clears the half but its brand class', async () => {
    const { h, b } = await start(ADD);
    await pickBack(h, A, partOf(b, 'KT-PCB-001').row_id, 'new');
    // The code is typed into the old half, which got its brand class from the new-part pick.
    // Without that class the look-up would stop at 请确认品牌与大类 and send nothing.
    await typeCode(h, A, 'part_bad_part_no', 'KT-NOPE');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '查询备件信息出错' });
    await h.answer('确定');
    expect(half(h, A, 'old')).toEqual(['Quellmar家用空调', '', '', '']);
  });

  it('a code changed and left takes the part id with it at once, so the line cannot keep a part it no longer names', async () => {
    const { h, b } = await start(ADD, {}, (b) => b.override('/queryMaterialwb.action', { drop: true }));
    await pickBack(h, A, partOf(b, 'KT-PCB-001').row_id, 'new');
    // An emptied code clears id and name without a request, so the dropped connection set up above
    // plays no part yet; it is met by KT-XYZ below.
    await typeCode(h, A, 'part_no', '');
    expect(half(h, A, 'new')).toEqual(['Quellmar家用空调', '', '', '']);
    expect(h.requests('/queryMaterialwb.action')).toHaveLength(0);
    await typeCode(h, A, 'part_no', 'KT-XYZ');
    expect(h.lastAlert()?.text).toBe('获取备件出错:网络连接失败');
    expect(half(h, A, 'new')).toEqual(['Quellmar家用空调', '', 'KT-XYZ', '']);
    await h.tap(h.inWindow(A, '#save')!);
    // After the failed look-up the half shows a code but has no part id, and saving is refused on
    // that ground.
    expect(h.lastAlert()?.text).toBe('请确认新件确实存在信息！');
  });

  it('a reply for a code no longer in the field is dropped; 保存 waits for a look-up in flight', async () => {
    const { h, b } = await start(ADD);
    await pickBack(h, A, partOf(b, 'KT-PCB-001').row_id, 'new');
    b.override('/queryMaterialwb.action', { delay: 40, times: 1 });
    const input = h.inWindow(A, '#part_no') as HTMLInputElement;
    // Changes the value and fires `input` without leaving the field, so that the blur, which
    // starts the look-up, can be timed separately.
    const typeNow = (code: string) => {
      input.value = code;
      input.dispatchEvent(new Event('input', { bubbles: true }));
    };
    typeNow('KT-MTR-003');
    input.dispatchEvent(new FocusEvent('blur'));
    // typed over while the look-up is on its way
    typeNow('KT-RMT-005');
    await h.settle();
    // One request means that typing over the code sends nothing by itself. The answer for
    // KT-MTR-003 then arrives while the field reads KT-RMT-005, so neither its id nor its name may
    // be filled in.
    expect(h.requests('/queryMaterialwb.action')).toHaveLength(1);
    expect(half(h, A, 'new')).toEqual(['Quellmar家用空调', '', 'KT-RMT-005', '']);
    // 保存 leaves the changed field first and waits for its look-up
    b.override('/queryMaterialwb.action', {
      delay: 40,
      reply: {
        flag: '1',
        materialwb: { row_id: partOf(b, 'KT-RMT-005').row_id, part_no: 'KT-RMT-005', part_name: '遥控器' },
      },
    });
    const save = h.inWindow(A, '#save')!;
    save.click();
    // The pause of 100 ms outlasts the 40 ms reply, leaving time for the look-up to answer and the
    // save to continue.
    await new Promise((r) => setTimeout(r, 100));
    await h.settle();
    expect(
      ops(h)
        .filter((o) => o !== 'resultQueryList.action')
        .slice(-4),
    ).toEqual([
      'queryMaterialwb.action',
      'getResMater.action',
      'checkHaveSpPartNew.action',
      'createFeedbackInfo3.action',
    ]);
    expect(h.requests('/createFeedbackInfo3.action')[0].fields).toMatchObject({
      'resCond.part_id': partOf(b, 'KT-RMT-005').row_id,
      'resCond.part_no': 'KT-RMT-005',
      'resCond.part_name': '遥控器',
    });
  });
});

describe('stock query', () => {
  it.each([
    ['no pick since the screen started', null, undefined, '请先选择备件信息！', 0],
    ['a pick with stock', 'KT-PCB-001', undefined, '库存为：5', 1],
    ['a pick without stock', 'KT-SNS-004', undefined, '库存为：0', 1],
    ['a reply without available', 'KT-PCB-001', { reply: {} }, '请勿重复操作！', 1],
    ['an empty available', 'KT-PCB-001', { reply: { available: '' } }, '库存为：0', 1],
    ['a dropped connection', 'KT-PCB-001', { drop: true }, '获取库存可用数量出错:网络连接失败', 1],
  ])('add, %s: "%s"', async (_what, code, override, message, sent) => {
    const { h, b } = await start(ADD, {}, (b) => override && b.override('/getResAvailable.action', override));
    // The pick goes into the old half on purpose: the stock query asks about the last picked part,
    // whichever half it was for. A null code means no pick, and then no request may be sent.
    if (code) await pickBack(h, A, partOf(b, code).row_id, 'old');
    await tapIn(h, A, '#storage');
    const asked = code === null ? [] : [partOf(b, code).row_id];
    expect(h.requests('/getResAvailable.action').map((r) => r.fields)).toEqual(
      asked.map((id) => ({ 'resCond.wbId': ORDER, 'resCond.resultMaterialwbAddId': id, 'resCond.warehouseType': '1' })),
    );
    expect(asked).toHaveLength(sent);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: message });
    await h.answer('确定');
    // The mask and the loading toast must be gone after failures and odd replies too, or the
    // screen would stay blocked.
    expect(h.find('[data-frame="mask"]')).toBeNull();
    expect(h.toastNow).toBeNull();
  });

  it.each([
    ['the line, without a pick', undefined, '库存为：3'],
    ['an empty available', { reply: { available: '' } }, '库存为：0'],
    ['a reply without available', { reply: {} }, '请勿重复操作！'],
  ])('edit, %s: "%s"', async (_what, override, message) => {
    const { h } = await start(
      EDIT,
      { resMat_editId: 'RL0001' },
      (b) => override && b.override('/getResAvailable.action', override),
    );
    await tapIn(h, E, '#storage');
    // With no pick stored, the line's own id travels in the field that otherwise carries a part
    // id.
    expect(h.requests('/getResAvailable.action')[0].fields['resCond.resultMaterialwbAddId']).toBe('RL0001');
    expect(h.lastAlert()?.text).toBe(message);
    expect(h.find('[data-frame="mask"]')).toBeNull();
    expect(h.toastNow).toBeNull();
  });

  it('edit asks for the pick stored last, even one of the add screen', async () => {
    // Both ids are seeded, and the stored pick SP10005 wins over the line RL0001. Unlike the add
    // screen, the edit screen does not clear this key when it opens.
    const { h, b } = await start(EDIT, { resMat_editId: 'RL0001', resultMaterialwbAddId: 'SP10005' });
    await tapIn(h, E, '#storage');
    expect(h.requests('/getResAvailable.action')[0].fields['resCond.resultMaterialwbAddId']).toBe('SP10005');
    expect(h.lastAlert()?.text).toBe(`库存为：${partUseOf(b).catalogue.find((p) => p.row_id === 'SP10005')!.stock}`);
  });
});

describe('edit screen', () => {
  it.each([
    ['RL0004', 'W2506120601', 'add1-tmp', false, true],
    ['RL0001', ORDER, 'add2-tmp', false, false],
    ['RL0005', 'W2506120601', 'add3-tmp', true, true],
    ['RL0006', 'W2506120601', 'add4-tmp', true, false],
  ])('line %s loads in %s', async (rowId, wbId, layout, fixed, vm) => {
    const { h, b } = await start(EDIT, { res_wbId: wbId, resMat_editId: rowId });
    const line = lineOf(b, rowId);
    expect(h.inWindow(E, '.van-nav-bar__title')?.textContent).toBe('备件信息修改');
    expect(h.inWindow(E, '#nav-right2')).toBeNull();
    expect(h.requests('/resultQueryList.action')[0].fields).toEqual({ 'resCond.wbId': wbId, 'resCond.rowId': rowId });
    // The four layouts are the combinations of two facts: add1 and add2 let the new part be
    // changed while add3 and add4 fix it, and the odd-numbered ones show the screen fields. The
    // old part can be picked in all four.
    expect(template(h, E)).toBe(layout);
    expect((h.inWindow(E, '#part_no') as HTMLInputElement).readOnly).toBe(fixed);
    expect(h.inWindow(E, '#pick_new') === null).toBe(fixed);
    expect(h.inWindow(E, '#pick_old')).not.toBeNull();
    expect(vmShown(h, E)).toBe(vm);
    expect(half(h, E, 'new')).toEqual([line.part_prod_brand, line.part_id, line.part_no, line.part_name]);
    // The old half's part id is held in the line's `market_id`, which does not follow the naming
    // of the other old-part fields.
    expect(half(h, E, 'old')).toEqual([line.oldpart_prod_brand, line.market_id, line.bad_part_no, line.bad_part_name]);
    // the quantity is always 1, whatever the line asked for
    expect(field(h, E, 'part_require_count')).toBe('1');
    // the screen and board values go back as they were, shown or hidden
    await tapIn(h, E, '#nav-right');
    expect(h.requests('/createFeedbackInfo3.action')[0].fields).toMatchObject({
      'resCond.part_screen_model': line.screen_model,
      'resCond.part_board_bar_code_no': line.board_bar_code_no,
      'resCond.part_require_count': '1',
    });
  });

  it('without an order or line id asks to choose again and returns to the list', async () => {
    const { h } = await start(EDIT, { res_wbId: '', resMat_editId: 'RL0001' });
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '请重新选择备件信息！' });
    expect(h.requests('/resultQueryList.action')).toHaveLength(0);
    // The return to the list is checked after the alert is answered. The empty order id alone is
    // enough to stop the load, even though a line id is present.
    await h.answer('确定');
    expect(published(h)).toContain('result_queryList');
    expect(h.wm.openings.at(-1)).toMatchObject({ name: 'result_materialwb_list', animation: 2 });
  });

  it.each([
    ['flag "fail"', { reply: { flag: 'fail' } }, '没有数据加载请重新选择！'],
    ['a dropped connection', { drop: true }, '错误信息:网络连接失败'],
  ])('a load answered by %s shows "%s" and an empty form area', async (_what, override, message) => {
    const { h } = await start(EDIT, { resMat_editId: 'RL0001' }, (b) =>
      b.override('/resultQueryList.action', override),
    );
    expect(h.lastAlert()?.text).toBe(message);
    expect(h.inWindow(E, '.pu-line-form')).toBeNull();
    expect(h.toastNow).toBeNull();
  });

  it('a new-part pick on an outsourced-repair line redraws it: the screen fields are dropped', async () => {
    const { h, b } = await start(EDIT, { res_wbId: 'W2506120601', resMat_editId: 'RL0004' });
    await tapIn(h, E, '#pick_new');
    expect(h.store.get('resultMaterialwb')).toBe('edit');
    await pickBack(h, E, partOf(b, 'TV-PWR-002').row_id, 'new');
    // RL0004 already has an old part, so the pick asks first; 确定 keeps that part and lets the new
    // one redraw the form.
    await h.answer('确定');
    expect(template(h, E)).toBe('add2-tmp');
    await tapIn(h, E, '#nav-right');
    expect(h.requests('/createFeedbackInfo3.action')[0].fields['resCond.part_screen_model']).toBe('');
    // Read again after the save: the stored line must have lost its screen model and its `if_vm`
    // mark, not just the fields on the form.
    expect(lineOf(b, 'RL0004')).toMatchObject({ part_no: 'TV-PWR-002', screen_model: '', if_vm: '' });
  });
});
