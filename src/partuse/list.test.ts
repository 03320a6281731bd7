/*
 * Mounts the part-use list against a simulated backend and checks what a tap leads to: requests
 * sent, alerts and toasts, windows opened or closed, messages published, and the lines the backend
 * still holds. A test seeds the store and may adjust the backend before the list opens, because
 * the first load runs as part of opening. After that it taps by element id, answers the dialog
 * where one appears, and compares the outcome. The recorded requests, openings and messages build
 * up during a test, so a check takes the first or last entry, or the messages are emptied just
 * before the step that matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createBackend, type SimulatedBackend } from '../../backend';
import { partUseOf } from '../../backend/partuse';
import { unmountAll, type Harness } from '../platform/testing/harness';
import { PAGE } from './flow';
import { LIST, ORDER, open, openWith, published, rowTexts, tapIn } from './testing';

// The part-use list: its two entries, the rows, delete, edit, use status, the submission of
// the closing feedback and the ways out.

const W = 'result_materialwb';
/** opened from the action menu, the list closes the flow's other windows */
const CLOSE_OTHERS = [
  'close_result_materialwb_query_list',
  'close_result_materialwb_edit',
  'close_result_materialwb_condition',
  'close_result_materialwb_add',
  'close_result_materialwb_type',
];
/** leaving the flow closes all of its windows, the list window among them, in this order */
const CLOSE_FLOW = [
  'close_result_materialwb_query_list',
  'close_result_materialwb_edit',
  'close_result_materialwb_condition',
  'close_result_materialwb_add',
  'close_result_materialwb_list',
  'close_result_materialwb_type',
];

/**
 * An override given in `setup` already governs the list's first load; the empty-list cases below
 * depend on that.
 */
const openList = (store: Record<string, string> = {}, setup?: (b: SimulatedBackend) => void) =>
  openWith(createBackend, LIST, store, setup);

/**
 * `filter` builds a new array around the same line objects, so an assignment to one reaches the
 * backend's record. Call it again after a delete: an array taken earlier still contains the
 * removed line.
 */
const linesOf = (b: SimulatedBackend, wbId = ORDER) => partUseOf(b).lines.filter((l) => l.wbId === wbId);
/**
 * Limited to one window because the list can stand twice, under two window names, each with its
 * own footer.
 */
const footer = (h: Harness, win = W) =>
  h.findAll(`[data-window="${win}"] .van-tabbar-item`).map((e) => e.textContent?.trim());

async function select(h: Harness, rowId: string, win = W): Promise<void> {
  await tapIn(h, win, `#radio_${rowId}`);
}

// Some tests open a second list beside the first; unmounting after each test keeps either from
// reacting in the next one.
afterEach(unmountAll);

describe('part-use list', () => {
  it('from the action menu: three footer entries, the rows as the server lists them, the others of the flow closed', async () => {
    // Row 0 is loaded with this field empty, and both amounts expected of it below are still
    // numbers, 1 and 0.
    const { h, b } = await openList({}, (b) => {
      linesOf(b)[0].min_pakage_amount = '';
    });
    expect(h.inWindow(W, '.van-nav-bar__title')?.textContent).toBe('结单反馈备件确认');
    expect(footer(h)).toEqual(['新增', '删除', '编辑']);
    expect(h.requests('/resultQueryList.action')[0]).toMatchObject({
      fields: { 'resCond.wbId': ORDER },
      timeout: 10000,
    });
    // Compares the order as well as the names. The expected names are written out in this test
    // rather than imported from the flow, so a reordering there fails here.
    expect(published(h)).toEqual([...CLOSE_OTHERS]);
    const [first, , third] = linesOf(b);
    expect(rowTexts(h, W)[0]).toEqual([
      `品牌大类:${first.part_prod_brand}`,
      `备件编码:${first.part_no}`,
      `备件名称:${first.part_name}`,
      `旧件品牌大类:${first.oldpart_prod_brand}`,
      `旧件编码:${first.bad_part_no}`,
      `旧件名称:${first.bad_part_name}`,
      `使用状态:${first.use_status}`,
      '申请数量:1',
      '库存可用数量:0',
      '备件申请状态:',
    ]);
    // Index 9 is the tenth text, the request status: row 0 has nothing after the label, while row
    // 1 carries a status.
    expect(rowTexts(h, W)[1][9]).toBe('备件申请状态:已审核');
    // A missing brand leaves the bare label, with no "null" or "undefined" behind it.
    expect(rowTexts(h, W)[2][3]).toBe('旧件品牌大类:');
    expect(h.inWindow(W, `[data-rowid="${third.row_id}"]`)?.dataset.partid).toBe(third.part_id);
    expect(h.find('[data-frame="mask"]')).toBeNull();
  });

  it('from the fault items: five footer entries; back returns to the fault items and closes every window of the flow', async () => {
    const { h } = await openList({ orgin: 'feedbackfault' });
    expect(footer(h)).toEqual(['新增', '删除', '编辑', '保存', '下一步']);
    // Drops the messages sent while the list opened, so the comparison below sees what going back
    // publishes and nothing earlier.
    h.wm.messages.length = 0;
    await h.back();
    expect(h.wm.openings.at(-1)).toMatchObject({ name: 'feedbackfault', animation: 10 });
    expect(published(h)).toEqual(['queryFeedbackFault', ...CLOSE_FLOW]);
    // only the fault items stand
    expect(open(h)).toEqual(['feedbackfault']);
  });

  it('from the menu, back opens nothing; home closes the list and goes home', async () => {
    // An `orgin` other than the fault items' value counts as the menu: the footer keeps its three
    // basic tabs and back has no window to return to.
    const { h } = await openList({ orgin: 'something' });
    expect(footer(h)).toHaveLength(3);
    await tapIn(h, W, '#nav-left');
    expect(h.wm.openings.map((o) => o.name)).not.toContain('feedbackfault');
    expect(open(h)).toEqual([]);
    const again = await openList();
    await tapIn(again.h, W, '#nav-right2');
    expect(open(again.h)).toEqual(['home']);
    expect(published(again.h)).toContain('refreshHomepage');
  });

  // Here `flag` "fail" means the order has no lines and must stay silent, unlike in the drop-down
  // lists, where the same flag raises an alert.
  it.each([
    ['an order without lines', { reply: { flag: 'fail' } }],
    ['an empty list', { reply: { flag: '1', spnPartVOList: [] } }],
  ])('%s shows an empty list saying "暂无数据", without a message', async (_what, override) => {
    const { h } = await openList({}, (b) => b.override('/resultQueryList.action', override));
    expect(rowTexts(h, W)).toEqual([]);
    expect(h.alerts()).toEqual([]);
    expect(h.inWindow(W, '.van-empty__description')?.textContent).toBe('暂无数据');
  });

  it('a list with lines, or one whose load failed, says nothing of "暂无数据"', async () => {
    const { h } = await openList();
    expect(rowTexts(h, W)).toHaveLength(3);
    expect(h.inWindow(W, '.van-empty')).toBeNull();
    // After a dropped load there are no rows either, but whether the order has lines is unknown,
    // so the empty text must not appear.
    const failed = await openList({}, (b) => b.override('/resultQueryList.action', { drop: true }));
    expect(failed.h.inWindow(W, '.van-empty')).toBeNull();
  });

  it('keeps the rows when a reload fails or the sign-in expired; a failure shows its error', async () => {
    const { h, b } = await openList();
    b.override('/resultQueryList.action', { sessionout: true, times: 1 });
    // The same message the flow's other screens publish to make an open list reload.
    h.wm.publish('result_queryList', undefined);
    await h.settle();
    expect(h.toasts().at(-1)).toBe('登录过期,请重新登录');
    expect(rowTexts(h, W)).toHaveLength(3);
    b.override('/resultQueryList.action', { drop: true });
    h.wm.publish('result_queryList', undefined);
    await h.settle();
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '错误信息:网络连接失败' });
    expect(rowTexts(h, W)).toHaveLength(3);
    expect(h.find('[data-frame="mask"]')).toBeNull();
  });
});

describe('delete and edit', () => {
  it('deletes the selected line after "删除成功！" and reloads; the reload clears the selection', async () => {
    const { h, b } = await openList();
    const line = linesOf(b)[0];
    await select(h, line.row_id);
    await tapIn(h, W, '#materialwb_delete');
    expect(h.requests('/resultdelete.action')[0]).toMatchObject({
      fields: { 'resCond.resultMaterialwbAddId': line.row_id },
      timeout: 10000,
    });
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '删除成功！' });
    // Still the one request from opening: the reload waits until the success message is answered.
    expect(h.requests('/resultQueryList.action')).toHaveLength(1);
    await h.answer('确定');
    expect(rowTexts(h, W)).toHaveLength(2);
    expect(linesOf(b).map((l) => l.row_id)).not.toContain(line.row_id);
    // Shows the cleared selection indirectly: had the row stayed selected, this tap would open the
    // edit window instead of asking for a record.
    await tapIn(h, W, '#materialwb_edit');
    expect(h.lastAlert()?.text).toBe('请选择备件申请记录！');
  });

  // Columns: case, index of the line to select, server override, expected message, delete requests
  // sent. The first two cases are stopped on the client, hence 0; the refusal has to reach the
  // server, hence 1.
  it.each([
    ['no line selected', null, undefined, '请选择备件申请记录！', 0],
    ['a line from a part request', 1, undefined, '该条记录从中间结果反馈申请，不能删除！', 0],
    ['a refusal of the server', 0, { reply: { str: '0' } }, '删除失败！', 1],
  ])('delete with %s is answered by its message', async (_what, index, override, message, sent) => {
    const { h, b } = await openList({}, (b) => override && b.override('/resultdelete.action', override));
    if (index !== null) await select(h, linesOf(b)[index].row_id);
    await tapIn(h, W, '#materialwb_delete');
    expect(h.requests('/resultdelete.action')).toHaveLength(sent);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: message });
    expect(linesOf(b)).toHaveLength(3);
  });

  it('a dropped delete shows its toast; a second tap while a delete runs sends nothing more', async () => {
    const { h, b } = await openList({}, (b) => b.override('/resultdelete.action', { delay: 30, drop: true }));
    await select(h, linesOf(b)[0].row_id);
    // Two direct clicks with no await between them, so the second lands while the first delete is
    // still waiting for its delayed reply.
    const del = h.inWindow(W, '#materialwb_delete')!;
    del.click();
    del.click();
    // Real time, longer than the 30 ms delay, so the dropped reply has arrived before the checks.
    await new Promise((r) => setTimeout(r, 60));
    await h.settle();
    expect(h.requests('/resultdelete.action')).toHaveLength(1);
    expect(h.toasts().at(-1)).toBe('错误信息:网络连接失败');
  });

  it('编辑 hands the line to the edit window; after an edit two list windows stand and one back closes both', async () => {
    const { h, b } = await openList();
    const line = linesOf(b)[1];
    await select(h, line.row_id);
    await tapIn(h, W, '#materialwb_edit');
    expect(h.store.get('resMat_editId')).toBe(line.row_id);
    expect(h.wm.openings.at(-1)).toMatchObject({ name: 'result_materialwb_edit', page: PAGE.edit, animation: 2 });
    expect(open(h)).toEqual([W, 'result_materialwb_edit']);
    await tapIn(h, 'result_materialwb_edit', '#nav-left');
    // Going back from the edit window reopens the list under its second name, which leaves the
    // first window standing beneath it.
    expect(open(h)).toEqual([W, 'result_materialwb_list']);
    await tapIn(h, 'result_materialwb_list', '#nav-left');
    // Both list windows subscribe to the same close message, so leaving one closes the pair.
    expect(open(h)).toEqual([]);
  });

  it("a line's 使用状态 hands its ids to the use-status window, whatever is selected", async () => {
    const { h, b } = await openList();
    const [first, second] = linesOf(b);
    // Selects a different row from the one tapped next, so ids taken from the selection would show
    // up as the wrong line.
    await select(h, first.row_id);
    await tapIn(h, W, `#use_status_${second.row_id}`);
    expect(h.store.get('res_id')).toBe(second.row_id);
    expect(h.store.get('part_id')).toBe(second.part_id);
    expect(h.wm.openings.at(-1)).toMatchObject({ name: 'result_materialwb_type', page: PAGE.type, animation: 2 });
    // the use-status window closes the list it came from
    expect(open(h)).toEqual(['result_materialwb_type']);
  });

  it('新增 opens the add window, which closes the list', async () => {
    const { h } = await openList();
    await tapIn(h, W, '#materialwb_add');
    expect(h.wm.openings.at(-1)).toMatchObject({ name: 'result_materialwb_add', page: PAGE.add, animation: 2 });
    // Unlike the edit window, which leaves the list open underneath.
    expect(open(h)).toEqual(['result_materialwb_add']);
  });
});

// These tests enter with `orgin` "feedbackfault", since 保存 and 下一步 are added to the footer for
// that entry alone.
describe('the closing step', () => {
  it('下一步 asks "是否收费": 收费 opens the payment window and writes nothing', async () => {
    const { h } = await openList({ orgin: 'feedbackfault' });
    // A snapshot of the whole store, compared as text after the choice, so a key added, changed or
    // removed on the way to payment fails the test.
    const keys = JSON.stringify(h.store.toJSON());
    await tapIn(h, W, '#materialwb_next');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '是否收费', buttons: ['收费', '不收费'] });
    await h.answer('收费');
    expect(h.wm.openings.at(-1)).toMatchObject({ name: 'wechatpay', animation: 0 });
    expect(JSON.stringify(h.store.toJSON())).toBe(keys);
    expect(h.requests('/submitFeedback.action')).toHaveLength(0);
    expect(open(h)).toContain(W);
  });

  // Both routes must end in the same submission: 保存 directly, 下一步 after the question about
  // charging is answered with 不收费.
  it.each([['保存'], ['不收费']])(
    '%s submits the feedback; on "反馈成功" the order lists take over and the closing windows close in order',
    async (via) => {
      const { h, b } = await openList({ orgin: 'feedbackfault' });
      if (via === '保存') await tapIn(h, W, '#materialwb_save');
      else {
        await tapIn(h, W, '#materialwb_next');
        await h.answer('不收费');
      }
      expect(h.requests('/submitFeedback.action')[0]).toMatchObject({ fields: { wbId: ORDER }, timeout: 60000 });
      expect(h.toasts()).toContain('提交中...');
      expect(h.toastNow).toBeNull();
      expect(h.lastAlert()).toMatchObject({ title: '提示', text: '反馈成功' });
      // The order has its new status before the message is answered; 确定 then moves the windows.
      expect(b.orders.find(ORDER)?.wbStatus).toBe('7');
      h.wm.messages.length = 0;
      await h.answer('确定');
      expect(h.wm.openings.at(-1)).toMatchObject({ name: 'listServiceOrder', animation: 10 });
      expect(h.messages('queryWbFeedback')[0].payload).toBe('1');
      // the service-order window, now open, publishes its own messages afterwards
      expect(published(h).slice(0, 10)).toEqual([
        'queryWbFeedback',
        'closeendfeedback',
        'closefeedbackfault',
        'closeeditFeedbackFault',
        ...CLOSE_FLOW,
      ]);
      expect(open(h)).not.toContain(W);
    },
  );

  it.each([
    ['a refusal', { reply: { flag: '', msg: '故障信息未维护' } }, '错误信息:故障信息未维护'],
    ['a dropped connection', { drop: true }, '错误信息:网络连接失败'],
  ])('%s shows its reason and leaves every window open', async (_what, override, text) => {
    const { h } = await openList({ orgin: 'feedbackfault' }, (b) => b.override('/submitFeedback.action', override));
    await tapIn(h, W, '#materialwb_save');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text });
    expect(h.toastNow).toBeNull();
    expect(h.find('[data-frame="mask"]')).toBeNull();
    // Answering the error must not set off the window changes that follow a success, so the list
    // is still the one window open.
    await h.answer('确定');
    expect(open(h)).toEqual([W]);
    expect(h.wm.openings.map((o) => o.name)).not.toContain('listServiceOrder');
  });

  it('a second 保存 while the submission runs sends nothing more', async () => {
    // The delay keeps the first submission running inside the window's guard when the second click
    // arrives.
    const { h } = await openList({ orgin: 'feedbackfault' }, (b) =>
      b.override('/submitFeedback.action', { delay: 30, reply: { flag: '1' } }),
    );
    const save = h.inWindow(W, '#materialwb_save')!;
    save.click();
    save.click();
    await new Promise((r) => setTimeout(r, 60));
    await h.settle();
    expect(h.requests('/submitFeedback.action')).toHaveLength(1);
  });
});
