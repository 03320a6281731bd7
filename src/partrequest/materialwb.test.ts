/*
 * Drives the request window from outside and judges it by its traces: requests sent, messages
 * published, keys stored, alerts shown and windows left open. A test opens the window on a fresh
 * simulated backend with the order keys in the store, then taps the footer, pulls the list or
 * presses back. Overrides set after opening touch later requests, since page 1 has loaded by then.
 * Actions on a line need a row chosen first, and a question must be answered before its effect can
 * be checked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createBackend, type SimulatedBackend } from '../../backend';
import { partRequestOf } from '../../backend/partrequest';
import { unmountAll, type Harness } from '../platform/testing/harness';
import {
  BX_ORDER,
  ORDER,
  VW_ORDER,
  W,
  alertTexts,
  open,
  openAsLiqiang,
  openAt,
  orderKeys,
  published,
  rowIds,
  tapIn,
} from './testing';

// The request window: its footer by order and organisation, the paged list of request lines,
// the actions on the chosen line, the picture, and the ways out.

afterEach(unmountAll);

const M = W.materialwb.name;

async function start(
  store: Record<string, string> = orderKeys(ORDER, 'KT'),
  setup?: (b: SimulatedBackend) => void,
): Promise<{ h: Harness; b: SimulatedBackend }> {
  const b = createBackend();
  setup?.(b);
  const h = await openAt(b, W.materialwb, store);
  return { h, b };
}

const tabs = (h: Harness) => h.findAll(`[data-window="${M}"] .van-tabbar-item`).map((t) => t.textContent?.trim());
const pageRequests = (h: Harness) => h.requests('/materialwbList.action').map((r) => r.fields);
const pull = (h: Harness) => h.pull(M, 'content', true);
async function choose(h: Harness, rowId: string): Promise<void> {
  await tapIn(h, M, `.pr-row[data-rowid="${rowId}"]`);
}
/**
 * Ids come in the backend's own order, while the window lists them in reverse. So at(-1) picks a
 * line near the top of the list, and the expected first page is the reversed ids cut to five.
 */
const lineIds = (b: SimulatedBackend, wbId: string, status?: string) =>
  partRequestOf(b)
    .lines.filter((l) => l.wbId === wbId && (status === undefined || l.status === status))
    .map((l) => l.part_rowid);

describe('request window: footer and list', () => {
  // Two independent switches make the four cases: having an order adds 新增, 上传照片 and 附件, and the
  // organisation T-TV-00 adds 生成委外. 删除 and 提交 stay in all four.
  it.each([
    ['an order, another organisation', ORDER, 'T-KT-00', ['新增', '删除', '提交', '上传照片', '附件']],
    ['an order, the TV organisation', ORDER, 'T-TV-00', ['新增', '删除', '提交', '生成委外', '上传照片', '附件']],
    ['no order, another organisation', '', 'T-KT-00', ['删除', '提交']],
    ['no order, the TV organisation', '', 'T-TV-00', ['删除', '提交', '生成委外']],
  ])('with %s the footer holds %j', async (_what, wbId, org, labels) => {
    const { h } = await start({ ...orderKeys(wbId, 'KT'), second_org: org });
    expect(tabs(h)).toEqual(labels);
    expect(pageRequests(h)[0]).toEqual({ 'condition.wb_id': wbId, 'condition.pageNO': '1', 'condition.pageSe': '5' });
  });

  it('titles the window, shows five lines with their fields and closes a leftover submission window', async () => {
    const { h, b } = await start();
    expect(h.inWindow(M, '.van-nav-bar__title')?.textContent).toBe('备件申请信息展示');
    // The order matters: startMaterialwb publishes close_oracle, then the first loadPage publishes
    // close_list and close_all before it sends its request.
    expect(published(h).slice(0, 3)).toEqual(['close_oracle', 'close_list', 'close_all']);
    expect(rowIds(h, M)).toEqual(lineIds(b, ORDER).reverse().slice(0, 5));
    const first = h.inWindow(M, '.pr-row')!;
    const lines = [...first.querySelectorAll('.pr-row-line')].map((l) => l.textContent!.replace(/\s+/g, ''));
    expect(lines[0]).toBe(`工单号:${ORDER}`);
    // The labels are cut at the first colon, half or full width, so this checks which fields a row
    // shows and in what order, whatever their values.
    expect(lines.map((l) => l.replace(/[:：].*/, ''))).toEqual([
      '工单号',
      '申请单号',
      '备件编码',
      '收货地址',
      '备件描述',
      '数量',
      '备件申请状态',
      '工单备件申请单状态',
      '工单备件委外状态',
    ]);
    expect(h.requests('/materialwbList.action')[0].timeout).toBe(10000);
  });

  it('pulls past either edge for the next page; one pull at a time; an empty page leaves the count where it is', async () => {
    const { h } = await start();
    // The two pulls follow each other with no settling between them, so the second arrives while
    // page 2 is still loading and is dropped. One request for page 2 results, and its 2 rows join
    // the first 5.
    h.wm.pull(M, 'content', false);
    h.wm.pull(M, 'content', true);
    await h.settle();
    expect(pageRequests(h).map((f) => f['condition.pageNO'])).toEqual(['1', '2']);
    expect(rowIds(h, M)).toHaveLength(7);
    await pull(h);
    await pull(h);
    // An empty page still moves the counter on: page 3 brings nothing, yet the next pull asks for
    // page 4. Both empty replies show their own toast.
    expect(pageRequests(h).map((f) => f['condition.pageNO'])).toEqual(['1', '2', '3', '4']);
    expect(h.toasts().filter((t) => t === '无数据')).toHaveLength(2);
    // a later empty page keeps the rows
    expect(rowIds(h, M)).toHaveLength(7);
    // every load closes the entry form and has the submission windows close theirs
    expect(published(h).filter((m) => m === 'close_list')).toHaveLength(4);
  });

  it('asks for a page that did not arrive again; its failure says so and the rows stay', async () => {
    const { h, b } = await start();
    // The drop applies to one request, so page 2 fails once and the next pull gets through. Unlike
    // an empty page, a failed one does not advance the counter, which gives 1, 2, 2.
    b.override('/materialwbList.action', { drop: true, times: 1 });
    await pull(h);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '错误信息:网络连接失败' });
    await h.answer('确定');
    expect(rowIds(h, M)).toHaveLength(5);
    await pull(h);
    expect(pageRequests(h).map((f) => f['condition.pageNO'])).toEqual(['1', '2', '2']);
    expect(rowIds(h, M)).toHaveLength(7);
  });

  it('an ended session leaves the list as it was; "fail" on page 1 empties it with "无数据"', async () => {
    const { h, b } = await start();
    // An ended session makes loadPage return "none", which leaves the rows alone. The "fail" reply
    // further down returns "empty", and on page 1 that clears the list.
    b.override('/materialwbList.action', { sessionout: true, times: 1 });
    h.wm.runIn(M, 'content', 'sar');
    await h.settle();
    expect(h.toasts().at(-1)).toBe('登录过期,请重新登录');
    expect(rowIds(h, M)).toHaveLength(5);
    b.override('/materialwbList.action', { reply: { flag: 'fail' }, times: 1 });
    h.wm.runIn(M, 'content', 'sar', 1);
    await h.settle();
    expect(h.toasts().at(-1)).toBe('无数据');
    expect(rowIds(h, M)).toEqual([]);
  });

  it('sar from another window loads page 1 while the window is open, and does nothing once it is closed', async () => {
    const { h } = await start();
    await pull(h);
    h.wm.runIn(M, 'content', 'sar');
    await h.settle();
    expect(pageRequests(h).map((f) => f['condition.pageNO'])).toEqual(['1', '2', '1']);
    await pull(h);
    // The reload through sar also resets the counter, so the pull after it asks for page 2 and not
    // page 3.
    expect(pageRequests(h).at(-1)!['condition.pageNO']).toBe('2');
    await tapIn(h, M, '#nav-left');
    // Counted after the window has closed, so a request sent by the late sar would show as a
    // difference.
    const sent = h.platform.http.log.length;
    h.wm.runIn(M, 'content', 'sar');
    await h.settle();
    expect(h.platform.http.log.length).toBe(sent);
  });
});

describe('request window: the actions on the chosen line', () => {
  it.each([
    ['#materialwb_delete', '请选择要删除的备件！'],
    ['#materialwb_submit', '请选择要提交的备件！'],
    ['#materialwb_vw', '请选择要生成委外维修的备件！'],
  ])('%s without a chosen line asks for one and sends nothing', async (tab, text) => {
    // The TV organisation is needed for 生成委外 to be in the footer at all; the other two actions do
    // not depend on it.
    const { h } = await start({ ...orderKeys(ORDER, 'KT'), second_org: 'T-TV-00' });
    const sent = h.platform.http.log.length;
    await tapIn(h, M, tab);
    expect(alertTexts(h)).toEqual([text]);
    expect(h.lastAlert()).toMatchObject({ title: '提示', buttons: ['确定'] });
    expect(h.platform.http.log.length).toBe(sent);
  });

  it.each([
    ['#materialwb_delete', '单据状态为申请才能删除！', ['确定', '取消']],
    ['#materialwb_submit', '单据状态为申请才能提交！', ['确定']],
    ['#materialwb_vw', '单据状态为申请才能生成委外维修的备件！', ['确定']],
  ])('%s of a line that is no longer 申请 is refused', async (tab, text, buttons) => {
    const { h, b } = await start({ ...orderKeys(ORDER, 'KT'), second_org: 'T-TV-00' });
    const submitted = lineIds(b, ORDER, '2')[0];
    // Cleared first, so that the null expected below shows the refused action stored no line for a
    // following window.
    h.store.remove('part_rowid');
    await choose(h, submitted);
    await tapIn(h, M, tab);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text, buttons });
    // The refusal of 删除 carries two buttons although it asks nothing, so the last button is used
    // to dismiss whichever alert came up.
    await h.answer(buttons.at(-1)!);
    expect(h.store.get('part_rowid')).toBeNull();
    expect(open(h)).toEqual([M]);
  });

  it('删除 asks, deletes, and once "删除成功！" is read reloads page 1', async () => {
    const { h, b } = await start();
    const target = lineIds(b, ORDER, '1').at(-1)!;
    // Moves the list on to page 2 first. Otherwise the return to page 1 after the delete could not
    // be told from a list that had stayed there.
    await pull(h);
    await choose(h, target);
    await tapIn(h, M, '#materialwb_delete');
    expect(h.lastAlert()).toMatchObject({ text: '确定要删除该条备件申请？', buttons: ['确定', '取消'] });
    await h.answer('取消');
    expect(h.requests('/doNewDelMaterial3.action')).toHaveLength(0);
    await tapIn(h, M, '#materialwb_delete');
    await h.answer('确定');
    expect(h.requests('/doNewDelMaterial3.action')[0]).toMatchObject({ method: 'GET', fields: { row_id: target } });
    expect(h.lastAlert()!.text).toBe('删除成功！');
    // Still the two loads from before: deleteChosen waits for "删除成功！" to be dismissed before it
    // returns true, and the reload follows that.
    expect(pageRequests(h)).toHaveLength(2);
    await h.answer('确定');
    expect(pageRequests(h).at(-1)!['condition.pageNO']).toBe('1');
    expect(h.toasts()).toContain('加载中...');
    expect(rowIds(h, M)).not.toContain(target);
    await pull(h);
    expect(pageRequests(h).at(-1)!['condition.pageNO']).toBe('2');
  });

  it('a delete the server does not make shows nothing; a failed one shows its error', async () => {
    const { h, b } = await start();
    const target = lineIds(b, ORDER, '1').at(-1)!;
    await choose(h, target);
    // A result of 0 is not above zero, so deleteChosen returns false without a message, and the
    // question remains the sole alert. The line stays chosen, which lets the second attempt below
    // start without choosing again.
    b.override('/doNewDelMaterial3.action', { reply: { str: '0' }, times: 1 });
    await tapIn(h, M, '#materialwb_delete');
    await h.answer('确定');
    expect(alertTexts(h)).toEqual(['确定要删除该条备件申请？']);
    b.override('/doNewDelMaterial3.action', { drop: true, times: 1 });
    await tapIn(h, M, '#materialwb_delete');
    await h.answer('确定');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '网络连接失败' });
    await h.answer('确定');
    expect(rowIds(h, M)).toContain(target);
  });

  it('a double tap on 删除 opens one question', async () => {
    const { h, b } = await start();
    await choose(h, lineIds(b, ORDER, '1').at(-1)!);
    const del = h.inWindow(M, '#materialwb_delete')!;
    // Both clicks are fired before anything settles, so the second lands while the first is still
    // being handled.
    del.click();
    del.click();
    await h.settle();
    expect(h.alerts()).toHaveLength(1);
  });

  it('提交 has an open submission window reload first, then hands the line over', async () => {
    const { h, b } = await start();
    const target = lineIds(b, ORDER, '1').at(-1)!;
    await tapIn(h, M, '#materialwb_submit');
    // submitChosen publishes oracle_reload before it looks at the choice, so the message goes out
    // even though this tap ends in the alert asking for a line.
    expect(published(h)).toContain('oracle_reload');
    await h.answer('确定');
    await choose(h, target);
    await tapIn(h, M, '#materialwb_submit');
    expect(h.lastAlert()).toMatchObject({ text: '确定要提交该条备件申请？', buttons: ['确定', '取消'] });
    await h.answer('确定');
    expect(h.store.get('part_rowid')).toBe(target);
    expect(h.store.get('material_wb_id')).toBe(ORDER);
    expect(h.wm.openings.at(-1)).toMatchObject({
      name: 'materialwb_oracle',
      page: 'materialwb/materialwb_oracle',
      animation: 2,
    });
  });

  it("without an order the footer reaches the frame by its messages, and 提交 takes the line's own order", async () => {
    const { h, b } = await start({ ...orderKeys('', 'KT') });
    const target = partRequestOf(b).lines.find((l) => l.wbId === BX_ORDER && l.status === '1')!.part_rowid;
    // Without an order the list is not limited to one, so the wanted line may lie beyond the first
    // five rows and is pulled into view.
    while (!rowIds(h, M).includes(target)) await h.pull(M, 'content', true);
    await choose(h, target);
    await tapIn(h, M, '#materialwb_submit');
    // With no order the footer publishes sss instead of calling into the content frame. The order
    // id stored below comes from the line itself, because the window has none to give.
    expect(published(h)).toContain('sss');
    await h.answer('确定');
    expect(h.store.get('material_wb_id')).toBe(BX_ORDER);
    expect(h.store.get('part_rowid')).toBe(target);
  });

  it('生成委外 closes the flow first, then hands the line to the outsourcing window', async () => {
    const b = createBackend();
    const h = await openAsLiqiang(b, W.materialwb, { ...orderKeys(VW_ORDER, 'TV'), second_org: 'T-TV-00' });
    const target = lineIds(b, VW_ORDER, '1')[0];
    await choose(h, target);
    // Marks the end of the messages published so far, so the checks below see just those caused by
    // the tap.
    const from = h.wm.messages.length;
    await tapIn(h, M, '#materialwb_vw');
    // close_all goes out before the question is asked. oracle_vw_reload must not be there yet, as
    // outsourceChosen publishes it after 确定.
    expect(published(h, from)).toEqual(['close_all']);
    expect(h.lastAlert()!.text).toBe('确定要对该条备件生成委外维修？');
    await h.answer('确定');
    expect(published(h, from)).toContain('oracle_vw_reload');
    expect(h.store.get('part_rowid')).toBe(target);
    expect(h.store.get('material_wb_id')).toBe(VW_ORDER);
    expect(h.wm.openings.find((o) => o.name === 'materialwb_vw_oracle')).toMatchObject({ animation: 2 });
  });

  it.each([
    ['QX', false],
    ['WX', true],
  ])('新增 with the service type %s', async (type, opens) => {
    // The stored id "earlier" reveals whether openEntry wrote to the store: it survives the
    // refusal for QX and is replaced by the window's order for WX.
    const { h } = await start({ ...orderKeys(ORDER, 'KT', type), material_wb_id: 'earlier' });
    await tapIn(h, M, '#materialwb_add');
    if (!opens) {
      expect(h.lastAlert()).toMatchObject({ title: '提示', text: '实际服务类型为维修,才能进行备件申请！' });
      expect(h.store.get('material_wb_id')).toBe('earlier');
      return;
    }
    expect(h.store.get('material_wb_id')).toBe(ORDER);
    expect(published(h)).toContain('red');
    expect(h.wm.openings.at(-1)).toMatchObject({ name: 'materialwb_list', animation: 10 });
    expect(open(h)).toEqual([M, 'materialwb_list']);
  });

  it('上传照片 opens the photo window over this one', async () => {
    const { h } = await start();
    await tapIn(h, M, '#materialwb_photo');
    expect(h.wm.openings.at(-1)).toMatchObject({ name: 'bp', page: 'materialwb/bp', animation: 2 });
    expect(open(h)).toEqual([M, 'bp']);
  });

  it.each([
    ['the order has no picture', { reply: { str: '' } }, '该工单没有备件图片！'],
    ['the request fails', { drop: true }, '网络连接失败'],
  ])('附件 when %s', async (_what, override, text) => {
    const { h, b } = await start();
    b.override('/getimg.action', override);
    await tapIn(h, M, '#materialwb_attachment');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text });
    expect(h.platform.imageBrowser.opened).toEqual([]);
  });

  it('the back key waits while 附件 waits for its picture, so its answer shows over this window', async () => {
    const { h, b } = await start();
    b.override('/getimg.action', { delay: 30, reply: { str: '' }, times: 1 });
    // Clicked without settling, because the test needs the moment in between: after 5 ms the
    // request is out, but its reply is held back for 30 ms.
    h.inWindow(M, '#materialwb_attachment')!.click();
    await new Promise((r) => setTimeout(r, 5));
    expect(h.requests('/getimg.action')).toHaveLength(1);
    // backKeyMaterialwb returns at once while the page waits, so no closing message is published
    // and the alert has a window to appear over. The same key closes the window once the answer
    // has been read.
    await h.back();
    expect(open(h)).toEqual([M]);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '该工单没有备件图片！' });
    await h.answer('确定');
    await h.back();
    expect(open(h)).toEqual([]);
  });

  it('附件 shows the stored picture', async () => {
    const { h, b } = await start();
    b.override('/getimg.action', { reply: { str: 'part/W2506150801_1.png' } });
    await tapIn(h, M, '#materialwb_attachment');
    expect(h.requests('/getimg.action')[0]).toMatchObject({ method: 'GET', fields: { wb_id: ORDER }, timeout: 10000 });
    // The reply holds a relative path; storedPictureUrl puts the picture folder in front of it.
    // The browser gets a list of one, opened at index 0.
    expect(h.platform.imageBrowser.opened).toEqual([
      { urls: ['/TalvoroCRMMobile/main/pages/common/mapping/snPicture/part/W2506150801_1.png'], index: 0 },
    ]);
  });
});

describe('request window: the ways out', () => {
  // The exact sequence of the back control, compared in order. It ends with the window's own close
  // message, after those for the windows opened from it.
  const BACK = [
    'close_instead',
    'close_oracle',
    'close_list',
    'close_query',
    'close_condition',
    'close_vw_oracle',
    'close_address_win',
    'close_materialwb',
  ];

  it.each([
    ['with an order', ORDER, BACK],
    ['without an order', '', ['refreshHomepage', ...BACK]],
  ])('the back control %s closes every window of the flow', async (_what, wbId, messages) => {
    const { h } = await start(orderKeys(wbId, 'KT'));
    const from = h.wm.messages.length;
    await tapIn(h, M, '#nav-left');
    expect(published(h, from)).toEqual(messages);
    expect(open(h)).toEqual([]);
  });

  it('the back key publishes its own sequence and the window closes on its own message', async () => {
    const { h } = await start();
    const from = h.wm.messages.length;
    await h.back();
    // This differs from the back control: refreshHomepage is sent although there is an order, and
    // close_address_win is absent. The key handler does not close the window itself; the
    // subscription to close_materialwb does, so that message has to stay in the list.
    expect(published(h, from)).toEqual([
      'close_condition',
      'refreshHomepage',
      'close_instead',
      'close_oracle',
      'close_list',
      'close_query',
      'close_materialwb',
      'close_vw_oracle',
    ]);
    expect(open(h)).toEqual([]);
  });

  // windowStart keeps what it read in the page's data, so a window left open would go on with its
  // old order and service type. The cases change one or both of these, or neither, before
  // reopening.
  it.each([
    ['another order', BX_ORDER, 'BX', 'WX', true],
    ['no order', '', '', 'WX', true],
    ['the same order', ORDER, 'KT', 'WX', false],
    ['the same order, its service type since changed', ORDER, 'KT', 'AZ', true],
  ])(
    'left beneath home by the entry form, then opened again for %s: it starts afresh only for another order or service type',
    async (_what, wbId, productId, serviceTypeId, afresh) => {
      const { h, b } = await start();
      await tapIn(h, M, '#materialwb_add');
      // Going home from the entry form removes that form but leaves the request window open
      // beneath home, which is the state the reopening needs.
      await tapIn(h, W.list.name, '#nav-right2');
      expect(open(h)).toEqual([M, 'home']);
      const asked = pageRequests(h).length;
      h.store.set('wbId', wbId);
      h.store.set('productId', productId);
      h.store.set('serviceTypeId', serviceTypeId);
      // The window is already open, so this brings it above home rather than adding a second one.
      h.wm.openWin(M, W.materialwb.page, { animation: 10 });
      await h.settle();
      expect(open(h)).toEqual(['home', M]);
      if (afresh) {
        expect(pageRequests(h).slice(asked)).toEqual([
          { 'condition.wb_id': wbId, 'condition.pageNO': '1', 'condition.pageSe': '5' },
        ]);
        expect(tabs(h)).toEqual(wbId ? ['新增', '删除', '提交', '上传照片', '附件'] : ['删除', '提交']);
        // the first page of that order's lines
        if (wbId) expect(rowIds(h, M)).toEqual(lineIds(b, wbId).reverse().slice(0, 5));
        // For the AZ case the order is unchanged, so the refusal of 新增 proves that the service
        // type was read again.
        if (serviceTypeId !== 'WX') {
          await tapIn(h, M, '#materialwb_add');
          expect(h.lastAlert()?.text).toBe('实际服务类型为维修,才能进行备件申请！');
        }
      } else {
        // No new request, and the five rows are still there: the window came back as it was left.
        expect(pageRequests(h).slice(asked)).toEqual([]);
        expect(rowIds(h, M)).toHaveLength(5);
      }
    },
  );

  it('the home control goes home', async () => {
    const { h } = await start();
    await tapIn(h, M, '#nav-right2');
    // Unlike home from the entry form, this control takes the request window away, leaving home
    // alone.
    expect(open(h)).toEqual(['home']);
    expect(published(h)).toContain('refreshHomepage');
  });
});
