/*
 * Drives the submission screen through a simulated backend and checks what a user would see and
 * what is sent. Most cases put seeded or overridden data in place, open the window with stored
 * order keys, tap 提交, answer the dialogs that follow, and then inspect the request log, published
 * messages, open windows and alerts. The backend, the key store and the window manager are shared
 * by the whole of a case, so overrides must be set before the step that sends the request they
 * affect. The date, deposit and stored-id rules are also called directly as plain functions,
 * without a window. Mounted screens are removed after each case, so no window carries over into
 * the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createBackend, type SimulatedBackend } from '../../backend';
import { partRequestOf } from '../../backend/partrequest';
import { unmountAll, type Harness } from '../platform/testing/harness';
import { confirmationProblem, depositOf, spnValidate, storedIds, tooOld } from './submission';
import { emptyOrderInfo, type RequestOrderInfo } from './records';
import {
  LG_ORDER,
  ORDER,
  TV_ORDER,
  W,
  XY_ORDER,
  ZK_ORDER,
  alertTexts,
  open,
  openAt,
  orderKeys,
  published,
  tapIn,
  typeIn,
} from './testing';

// The submission of request lines: its three start-up loads, the warranty select, 提交 through
// the count, the stock prompts, the confirmation order, the location check, the delivery
// address and the request, with every refusal and failure clearing the in-progress mark.

afterEach(unmountAll);

/**
 * Window names, used both to find elements inside a window and to compare with the list of open
 * windows.
 */
const O = W.oracle.name;
const A = W.address.name;

/** the seeded lines of the air conditioner: in stock, not suppliable, short of stock */
function seeded(b: SimulatedBackend, wbId = ORDER) {
  // Only lines with status '1' are kept, so a line drops out of this list once a submission has
  // moved it to another status. Look such a line up by its part_rowid instead.
  const lines = partRequestOf(b).lines.filter((l) => l.wbId === wbId && l.status === '1');
  // A line holds the part's row id and not its code, so the code is first resolved through the
  // parts table. The closing assertion hides a missing match: an unknown code, or a line no longer
  // at status '1', yields undefined at run time.
  const byCode = (code: string) =>
    lines.find((l) => l.partId === partRequestOf(b).parts.find((p) => p.part_no === code)?.row_id)!;
  return { lines, byCode };
}

/**
 * The order inside matters: setup runs first so that its overrides already apply to the start-up
 * loads, then pick reads the ids from the same backend, and the window opens last. The ids are
 * stored as one comma-joined text under part_rowid, in the order pick returned them.
 */
async function start(
  pick: (b: SimulatedBackend) => string[],
  setup?: (b: SimulatedBackend) => void,
  wbId = ORDER,
): Promise<{ h: Harness; b: SimulatedBackend; ids: string[] }> {
  const b = createBackend();
  setup?.(b);
  const ids = pick(b);
  const h = await openAt(b, W.oracle, { ...orderKeys(wbId, 'KT'), material_wb_id: wbId, part_rowid: ids.join(',') });
  return { h, b, ids };
}

/**
 * The three pickers select the branch 提交 takes: a part in stock brings the outbound-order prompt,
 * one that cannot be supplied leads to a confirmation order, and one that is short goes on to the
 * request without a prompt.
 */
const inStock = (b: SimulatedBackend) => [seeded(b).byCode('KT-RQ-101').part_rowid];
const notSuppliable = (b: SimulatedBackend) => [seeded(b).byCode('KT-RQ-106').part_rowid];
const short = (b: SimulatedBackend) => [seeded(b).byCode('KT-RQ-103').part_rowid];

const submit = (h: Harness) => tapIn(h, O, '#nav-right');
/**
 * The count is the first request 提交 sends, so this number tells how many taps got past the
 * in-progress mark and the warranty check. It covers the whole life of the harness, hence the
 * running totals of 2 or 3 further down.
 */
const counted = (h: Harness) => h.requests('/queryWbMaterialCount3.action').length;

/** order facts replaced in part */
const facts = (fields: Partial<RequestOrderInfo>) => (b: SimulatedBackend) => {
  // The override replaces the whole reply, so the facts a case does not name need usable values
  // here. They come from the order ORDER, whichever order the window is opened for, and the
  // far-off DATABASEDT keeps the purchase date from being later than the server date. The case's
  // own fields are spread last and win.
  const order = b.orders.find(ORDER)!;
  b.override('/getWbMaterialwb.action', {
    reply: {
      map: {
        BUY_DATE: '2024-03-01',
        REQUIRE_SERVICE_DATE: order.requireServiceDate,
        DATABASEDT: '2099-01-01',
        ENTER_TIME: '2025-06-01 09:00:00',
        PRODUCT_ID: 'KT',
        PROD_MODEL_NAME: order.modelName,
        ...fields,
      },
    },
  });
};

describe('submission: start-up', () => {
  it('sends the three loads together, closes the request window and shows the lines', async () => {
    const { h, ids } = await start((b) => [...inStock(b), ...short(b)]);
    expect(h.inWindow(O, '.van-nav-bar__title')?.textContent).toBe('备件申请提交');
    expect(h.inWindow(O, '#nav-right2')).toBeNull();
    // The log is compared as a whole, so a fourth request or a changed order fails here. The line
    // ids travel as the same comma-joined text that was stored.
    expect(h.platform.http.log.map((r) => [r.method, r.path.split('/').pop(), r.fields])).toEqual([
      ['GET', 'getWbMaterialwb.action', { wb_id: ORDER }],
      ['POST', 'materialwbList.action', { row_id: ids.join(',') }],
      ['POST', 'queryIfVw.action', { wb_id: ORDER }],
    ]);
    expect(published(h)).toContain('close_materialwb');
    const blocks = h.findAll(`[data-window="${O}"] .pr-block[data-rowid]`);
    // The blocks must follow the order of the stored ids, because the remark inputs are addressed
    // by position, as in #fws_remark_0.
    expect(blocks.map((x) => x.dataset.rowid)).toEqual(ids);
    expect([...blocks[0].querySelectorAll('.pr-field')].map((f) => f.textContent!.replace(/\s+/g, ''))).toEqual([
      '大类：KT',
      '品牌:QM',
      '备件代码:KT-RQ-101',
      '备件名称:家用空调主控电脑板',
      '备件申请数量:1',
      '服务商可用库存:6',
      '服务商备注：',
      '是否可提供：可提供',
    ]);
    expect(h.text(`[data-window="${O}"] #ifWarrant_label`)).toBe('请选择');
    expect(h.toastNow).toBeNull();
  });

  // The third load is held open by replacing the backend's sleep with a promise the case releases
  // itself, so the outcome does not depend on timing. The delay of 1 is there to make that reply
  // go through sleep.
  it('提交 does nothing until the three loads have answered', async () => {
    const { h, b } = await start(inStock);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    b.sleep = () => gate;
    b.override('/queryIfVw.action', { delay: 1, times: 1 });
    h.wm.publish('oracle_reload', undefined);
    // The first queryIfVw request belongs to the opening and the second to the reload. The page
    // function must be registered as well, since it is called directly below rather than through a
    // tap.
    const ready = () =>
      h.requests('/queryIfVw.action').length === 2 && h.wm.instance(O, 'content')?.functions.has('onSubmit11');
    // The wait is capped at 100 turns of the event loop, so a window that does not become ready
    // cannot hang the run.
    for (let i = 0; i < 100 && !ready(); i++) await new Promise((r) => setImmediate(r));
    h.wm.runIn(O, 'content', 'onSubmit11');
    // A few more turns give a wrongly sent count time to reach the log; without them the zero
    // below would prove little.
    for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
    expect(counted(h)).toBe(0);
    release();
    await h.settle();
    // The same action goes through once the load has answered, which also shows that the ignored
    // call left no in-progress mark behind.
    await submit(h);
    expect(counted(h)).toBe(1);
  });

  // Two of the four failures are silent: an empty list means that no alert at all was shown. A
  // "fail" answer and a dropped connection on the same lines request are told apart.
  it.each([
    ['the lines answer "fail"', '/materialwbList.action', { reply: { flag: 'fail' } }, ['没有数据返回请重新选择']],
    ['the lines fail', '/materialwbList.action', { drop: true }, []],
    ['the order facts fail', '/getWbMaterialwb.action', { drop: true }, ['网络连接失败']],
    ['the outsourcing state fails', '/queryIfVw.action', { drop: true }, []],
  ])('when %s', async (_what, op, override, alerts) => {
    const { h } = await start(inStock, (b) => b.override(op, override));
    expect(alertTexts(h)).toEqual(alerts);
  });

  // The columns are the line's own fields, the reply's YRDFlag, then the label, value and locked
  // state expected. Special types "2,3" lock the select while "2,4" leave it open, so a 4 anywhere
  // in the comma list lifts the lock.
  it.each([
    ["the line's warranty", { ifWarrant: '1', ifWarrantName: '保内' }, '0', '保内', '1', false],
    [
      'a name the select does not offer',
      { ifWarrant: '21', ifWarrantName: '保外转保内' },
      '0',
      '保外转保内',
      '',
      false,
    ],
    ['a special application', { ifSpecialFlag: '1', specialTypes: '2,3' }, '0', '请选择', '', true],
    ['a special application of type 4', { ifSpecialFlag: '1', specialTypes: '2,4' }, '0', '请选择', '', false],
    ['the back-office flag', {}, '2', '请选择', '', true],
  ])('the warranty select with %s', async (_what, line, yrd, label, value, locked) => {
    // The reply must name the row that start will pick afterwards, so the id is worked out here
    // from the same backend.
    const { h } = await start(inStock, (b) => {
      const ids = inStock(b);
      b.override('/materialwbList.action', {
        reply: { flag: '1', YRDFlag: yrd, materialwbList: [{ part_rowid: ids[0], available: '0', ...line }] },
        times: 1,
      });
    });
    const select = h.inWindow(O, '#ifWarrant') as HTMLSelectElement;
    expect(h.text(`[data-window="${O}"] #ifWarrant_label`)).toBe(label);
    // Label and value can differ: for a name that is not among the options the label still shows
    // it, while the select itself stays at the empty value and would send no warranty type.
    expect(select.value).toBe(value);
    expect(select.disabled).toBe(locked);
  });
});

describe('submission: 提交', () => {
  // Both conditions are needed. SX with a waiting reason is not asked, and neither is KT without
  // one.
  it.each([
    ['SJ', '缺件待修', true],
    ['KT', '拉回缺件', true],
    ['SX', '缺件待修', false],
    ['KT', '', false],
  ])('class %s waiting for "%s" without a warranty type: asked for one %s', async (cls, reason, asked) => {
    const { h } = await start(short, facts({ PRODUCT_ID: cls, UNFINISHED_REASON_TEMP: reason }));
    await submit(h);
    expect(h.toasts().includes('请选择保修类型！')).toBe(asked);
    // A missing warranty type stops 提交 before the count is sent, so the total stays 0 until a type
    // is chosen.
    expect(counted(h)).toBe(asked ? 0 : 1);
    if (!asked) return;
    await typeIn(h, O, '#ifWarrant', '2');
    await submit(h);
    expect(counted(h)).toBe(1);
  });

  // The two rules use different sets of classes: SJ needs a warranty type but no address, SX an
  // address but no type, ZK and XYJ neither.
  it.each([
    ['BX', true, true],
    ['LG', true, true],
    ['XY', true, true],
    ['KT', true, true],
    ['TV', true, true],
    ['JG', true, true],
    ['SJ', true, false],
    ['SX', false, true],
    ['ZK', false, false],
    ['XYJ', false, false],
  ])('class %s: a warranty type asked for %s, a delivery address %s', async (cls, warranty, address) => {
    const { h } = await start(short, facts({ PRODUCT_ID: cls, UNFINISHED_REASON_TEMP: '缺件待修' }));
    await submit(h);
    expect(h.toasts().includes('请选择保修类型！')).toBe(warranty);
    await typeIn(h, O, '#ifWarrant', '1');
    await submit(h);
    expect(open(h).includes(A)).toBe(address);
    // For ZK and XYJ the first 提交 already sent the request, so a length of exactly one also shows
    // that the second tap added none.
    expect(h.requests('/doNewRequestMaterial3.action')).toHaveLength(address ? 0 : 1);
  });

  // The limit is inclusive: a count of 10 passes and 11 is refused. A refusal ends the submission
  // before the location check goes out.
  it.each([
    [10, false],
    [11, true],
  ])('a parts count of %i refused: %s', async (ct, refused) => {
    const { h } = await start(short, (b) => b.override('/queryWbMaterialCount3.action', { reply: { ct } }));
    await submit(h);
    expect(h.requests('/queryWbMaterialCount3.action')[0]).toMatchObject({ method: 'GET', fields: { wb_id: ORDER } });
    expect(alertTexts(h).includes('每张工单的申请提交的备件总数，累积不能超过10个！')).toBe(refused);
    expect(h.requests('/checkNoExistLocationMaterial3.action')).toHaveLength(refused ? 0 : 1);
  });

  // The mark is held while the refusal is on screen. The second tap therefore leaves the total at
  // 1, and only after 确定 does another tap raise it to 2.
  it('the seeded order at the limit is refused, and its 确定 lets 提交 run again', async () => {
    const { h } = await start((b) => seeded(b, ZK_ORDER).lines.map((l) => l.part_rowid), undefined, ZK_ORDER);
    await submit(h);
    expect(h.lastAlert()!.text).toBe('每张工单的申请提交的备件总数，累积不能超过10个！');
    await submit(h);
    expect(counted(h)).toBe(1);
    await h.answer('确定');
    await submit(h);
    expect(counted(h)).toBe(2);
  });

  // The total of 3 is one failed count plus two taps on the empty screen. The second of those taps
  // gets through only if the first cleared its mark although nothing was shown.
  it('a failed count shows its error and clears the mark at once; a screen without lines ends quietly', async () => {
    const { h, b } = await start(short);
    b.override('/queryWbMaterialCount3.action', { drop: true, times: 1 });
    await submit(h);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '网络连接失败' });
    await h.answer('确定');
    b.override('/materialwbList.action', { reply: { flag: '1', materialwbList: [] } });
    // The emptied reply takes effect only through a reload, since the lines were already loaded
    // when the window opened.
    h.wm.publish('oracle_reload', undefined);
    await h.settle();
    await submit(h);
    await submit(h);
    expect(counted(h)).toBe(3);
    expect(alertTexts(h)).toHaveLength(1);
  });

  it('a double tap sends one count and says "请勿重复操作"', async () => {
    const { h } = await start(inStock);
    // The control is clicked twice in the same turn, with no settling in between, so the second
    // click arrives while the count is still unanswered. The single alert is the stock prompt of
    // the first click.
    const control = h.inWindow(O, '#nav-right')!;
    control.click();
    control.click();
    await h.settle();
    expect(counted(h)).toBe(1);
    expect(h.toasts()).toContain('请勿重复操作');
    expect(h.alerts()).toHaveLength(1);
  });

  it('in stock, 确定: the outbound order; code "1" returns to the request window', async () => {
    const { h, b, ids } = await start(inStock);
    await typeIn(h, O, '#fws_remark_0', '用户急需');
    await submit(h);
    expect(h.lastAlert()).toMatchObject({
      title: '提示',
      text: '您申请的备件【KT-RQ-101】还有库存,是否要自动创建出库单！',
      buttons: ['确定', '取消'],
    });
    await h.answer('确定');
    // The fallback is needed because the outbound order may already have moved the line away from
    // status '1', which hides it from seeded. The lookup by part_rowid finds it whatever its
    // status.
    expect(h.requests('/newCreateTran.action')[0]).toMatchObject({
      method: 'GET',
      fields: {
        'condition.material_id':
          seeded(b).byCode('KT-RQ-101')?.partId ?? partRequestOf(b).lines.find((l) => l.part_rowid === ids[0])!.partId,
        'condition.wb_id': ORDER,
        'condition.part_id': ids[0],
        'condition.part_barcode': '',
        'condition.fws_remark': '用户急需',
      },
    });
    expect(h.lastAlert()!.text).toMatch(/^出库单CK\d+已创建，请到服务商仓库领取$/);
    // Remembers the length of the message log, so that only messages published by the return are
    // compared and not those from the opening.
    const from = h.wm.messages.length;
    await h.answer('确定');
    expect(published(h, from).slice(0, 2)).toEqual(['sar', 'materialwb_reload']);
    expect(h.wm.openings.at(-1)).toMatchObject({ name: 'materialwb', animation: 10 });
    expect(open(h)).toEqual(['materialwb']);
    expect(h.requests('/doNewRequestMaterial3.action')).toHaveLength(0);
  });

  it.each([
    ['code "0"', { reply: { str: '0#库存已被占用#' } }, '库存已被占用'],
    ['a failure', { drop: true }, '失败请重试！'],
  ])('the outbound order with %s leaves the screen open for another 提交', async (_what, override, text) => {
    // In an answer such as "0#库存已被占用#" the text between the marks is what the alert shows. A
    // dropped connection has no such text and gets a fixed one.
    const { h } = await start(inStock, (x) => x.override('/newCreateTran.action', override));
    await submit(h);
    await h.answer('确定');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text });
    await h.answer('确定');
    expect(open(h)).toEqual([O]);
    await submit(h);
    expect(counted(h)).toBe(2);
  });

  // 取消 declines only the outbound order, not the submission: the flow goes on to the location
  // check and then to the address window.
  it('in stock, 取消: the request with a delivery address, the keys handed over and read back', async () => {
    const { h, b, ids } = await start(inStock);
    await typeIn(h, O, '#ifWarrant', '1');
    await submit(h);
    await h.answer('取消');
    expect(h.requests('/checkNoExistLocationMaterial3.action')[0]).toMatchObject({
      method: 'GET',
      fields: {
        materialId: partRequestOf(b).lines.find((l) => l.part_rowid === ids[0])!.partId,
        materialCode: 'KT-RQ-101',
        wb_id: ORDER,
      },
    });
    expect(open(h)).toEqual([O, A]);
    // This key holds a JSON array, unlike part_rowid, which holds comma-joined text. The two are
    // not interchangeable.
    expect(h.store.get('part_rowidss')).toBe(JSON.stringify(ids));
    expect(['wb_id', 'prod_id', 'logo_id', 'cc_error_flag', 'ifWarrant'].map((k) => h.store.get(k))).toEqual([
      ORDER,
      'KT',
      'QM',
      '',
      '1',
    ]);
    // the address window lists the addresses, the first under its own prompt
    const options = [...(h.inWindow(A, '#address_id') as HTMLSelectElement).options].map((o) => [o.value, o.text]);
    expect(options).toEqual([
      ['', '请选择发货地址'],
      ['AD1001', '沧澜省栖湾市栖北区枫林路88号 栖北区服务中心备件库'],
      ['AD1002', '沧澜省栖湾市栖南区澄江中路260号 栖湾恒泰电器仓库'],
    ]);
    await typeIn(h, A, '#address_id', 'AD1002');
    await tapIn(h, A, '#address_confirm');
    const [request] = h.requests('/doNewRequestMaterial3.action');
    // The comparison is exact, so an added or missing field fails. Both wb_id and row_id carry the
    // order id; the line ids go in part_rowid.
    expect(request.fields).toEqual({
      cc_error_remark: '',
      fws_remark: '',
      cc_material_flag: '0',
      cc_error_flag: '',
      prod_id: 'KT',
      logo_id: 'QM',
      wb_id: ORDER,
      row_id: ORDER,
      part_rowid: ids[0],
      address_id: 'AD1002',
      ifWarrant: '1',
    });
    expect(request.timeout).toBe(60000);
    expect(open(h)).toEqual([O]);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '备件申请单提交成功!' });
    await h.answer('确定');
    expect(open(h)).toEqual(['materialwb']);
    // The request sends the address id AD1002, and the line ends up with the full address text,
    // which the simulated backend looked up.
    expect(partRequestOf(b).lines.find((l) => l.part_rowid === ids[0])).toMatchObject({
      status: '2',
      sendAddress: '沧澜省栖湾市栖南区澄江中路260号 栖湾恒泰电器仓库',
    });
  });

  it('the address window: no choice sends an empty address; its back control sends nothing', async () => {
    const { h } = await start(short, (b) => b.override('/selectPointAddress.action', { reply: { list: [] } }));
    await submit(h);
    // With an empty address list the one remaining option is the prompt, whose value is empty;
    // that is why confirming sends an empty address_id.
    expect((h.inWindow(A, '#address_id') as HTMLSelectElement).options).toHaveLength(1);
    await tapIn(h, A, '#nav-left');
    expect(h.requests('/doNewRequestMaterial3.action')).toHaveLength(0);
    // the mark was cleared as the address window opened
    await submit(h);
    expect(counted(h)).toBe(2);
    await tapIn(h, A, '#address_confirm');
    // The commit has to come before the close message, as the submission screen sends the request
    // in answer to it.
    expect(published(h).slice(-2)).toEqual(['material_commit', 'close_address_win']);
    expect(h.requests('/doNewRequestMaterial3.action')[0].fields.address_id).toBe('');
  });

  it('the address list failing says "错误信息:"', async () => {
    const { h } = await start(short, (b) => b.override('/selectPointAddress.action', { drop: true }));
    await submit(h);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '错误信息:网络连接失败' });
  });

  // The delay keeps the first request unanswered while the second message arrives. Without the
  // mark a second request with AD1002 would follow and the same lines would be requested twice.
  it('a material_commit while the request is on its way is ignored', async () => {
    const { h, b } = await start(short);
    await submit(h);
    b.override('/doNewRequestMaterial3.action', { delay: 50 });
    h.wm.publish('material_commit', 'AD1001');
    h.wm.publish('material_commit', 'AD1002');
    await h.settle();
    expect(h.requests('/doNewRequestMaterial3.action').map((r) => r.fields.address_id)).toEqual(['AD1001']);
  });

  // Answers "0" and "1" both count as success and lead back to the request window. "2;" followed
  // by an amount is a short deposit; "2;" without one falls through to the general failure, which
  // appends the raw answer.
  it.each([
    ['0', '备件申请单提交成功!', true],
    ['1', '备件申请单提交成功!', true],
    ['2;128.50', '您的押金现有 128.50 元，不能满足此次申请，请及时充值！', false],
    ['2;30.00;QM', '您的押金现有 30.00 元，不能满足此次申请，请及时充值！', false],
    ['2;', '备件申请单提交失败!2;', false],
    ['E', '备件申请单提交失败!E', false],
    ['', '备件申请单提交失败!', false],
  ])('a request answered "%s": "%s"', async (str, text, done) => {
    const { h } = await start(short, (b) => {
      facts({ PRODUCT_ID: 'SJ' })(b);
      b.override('/doNewRequestMaterial3.action', { reply: { str } });
    });
    await submit(h);
    // a class without delivery address is requested at once
    expect(h.requests('/doNewRequestMaterial3.action')[0].fields.address_id).toBe('');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text });
    await h.answer('确定');
    expect(open(h)).toEqual(done ? ['materialwb'] : [O]);
  });

  // Two lines of one order end differently: the first passes the location check and fails on the
  // deposit, the second is stopped at the location check. The first screen is unmounted before a
  // fresh backend is started.
  it('the seeded washing machine: its deposit is short, and a part without storage location is refused', async () => {
    const { h } = await start((x) => [seeded(x, XY_ORDER).lines[0].part_rowid], undefined, XY_ORDER);
    await submit(h);
    await h.answer('取消');
    await typeIn(h, A, '#address_id', 'AD1001');
    await tapIn(h, A, '#address_confirm');
    expect(h.lastAlert()!.text).toBe('您的押金现有 128.50 元，不能满足此次申请，请及时充值！');
    h.unmount();
    const other = await start((x) => [seeded(x, XY_ORDER).lines[1].part_rowid], undefined, XY_ORDER);
    await submit(other.h);
    expect(other.h.lastAlert()!.text).toBe('库位不存在，请先维护仓库库位!');
  });

  // The prefix tells which step failed and how the procedure was entered: 3 and 2 after a stock
  // prompt, 6 and 5 without one. Class SJ has no delivery address, so the request follows the
  // location check directly.
  it.each([
    ['after 取消 on a stock prompt', inStock, true, '错误信息3:', '错误信息2:'],
    ['at once', short, false, '错误信息6:', '错误信息5:'],
  ])('failure texts of the procedure started %s', async (_what, pick, prompt, location, request) => {
    const { h, b } = await start(pick, facts({ PRODUCT_ID: 'SJ' }));
    b.override('/checkNoExistLocationMaterial3.action', { drop: true, times: 1 });
    await submit(h);
    if (prompt) await h.answer('取消');
    expect(h.lastAlert()!.text).toBe(`${location}网络异常`);
    await h.answer('确定');
    // The location override applied once only, so this second 提交 gets past that check and reaches
    // the failing request.
    b.override('/doNewRequestMaterial3.action', { drop: true, times: 1 });
    await submit(h);
    if (prompt) await h.answer('取消');
    expect(h.lastAlert()!.text).toBe(`${request}网络异常`);
  });

  // The procedure began with 取消 on a stock prompt, yet the prefix is 5 and not 2, because a
  // request confirmed in the address window reports under its own number regardless of the way in.
  it.each([
    ['is dropped', { drop: true }, '网络异常'],
    ['meets a server error', { status: 500 }, '系统繁忙'],
    ['is answered with a page that is not JSON', { raw: '<html><body>Bad Gateway</body></html>' }, '系统繁忙'],
  ])('a request with an address that %s says "错误信息5:" and what went wrong', async (_what, override, words) => {
    const { h, b } = await start(inStock);
    await submit(h);
    await h.answer('取消');
    b.override('/doNewRequestMaterial3.action', override);
    await tapIn(h, A, '#address_confirm');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: `错误信息5:${words}` });
  });

  // The limit counts characters, not bytes: 100 Chinese characters pass and 101 are refused.
  it.each([
    [100, false],
    [101, true],
  ])('a remark of %i characters refused: %s', async (n, refused) => {
    const { h } = await start(short, facts({ PRODUCT_ID: 'SJ' }));
    await typeIn(h, O, '#fws_remark_0', '备'.repeat(n));
    await submit(h);
    expect(alertTexts(h).includes('服务商备注不能超过100个字符！')).toBe(refused);
  });

  it('parts of different classes or brands cannot be requested together', async () => {
    const { h } = await start(
      (b) => [...short(b), ...inStock(b)],
      (b) => {
        // The ids must be built in the same order as the picker's, so that the overridden lines
        // match the stored ones. The class is equal and only the brand differs, which is enough
        // for the refusal.
        const [x, y] = [...short(b), ...inStock(b)];
        b.override('/materialwbList.action', {
          reply: {
            flag: '1',
            materialwbList: [
              { part_rowid: x, prod_id: 'KT', logo_id: 'QM', available: '0', providing_desc: '可提供' },
              { part_rowid: y, prod_id: 'KT', logo_id: 'QX', available: '', providing_desc: '可提供' },
            ],
          },
        });
      },
    );
    await submit(h);
    expect(h.lastAlert()!.text).toBe('要提交的备件的大类、品牌不一致！');
    expect(h.requests('/checkNoExistLocationMaterial3.action')).toHaveLength(0);
  });
});

describe('submission: the confirmation order', () => {
  // The remark is checked after the count, so the refused attempt is counted too: no remark, 取消
  // and the last tap make 3.
  it('needs a remark, then asks; 取消 ends the submission and 提交 may run again', async () => {
    const { h } = await start(notSuppliable);
    await submit(h);
    expect(h.lastAlert()!.text).toBe('生成备件确认单必须输入服务商备注！');
    await h.answer('确定');
    await typeIn(h, O, '#fws_remark_0', '压缩机卡缸,需整机评估');
    await submit(h);
    expect(h.lastAlert()).toMatchObject({
      text: '您申请的备件【KT-RQ-106】无库存，且无法提供，!\n点击【确定】生成备件确认单！',
      buttons: ['确定', '取消'],
    });
    await h.answer('取消');
    await submit(h);
    expect(counted(h)).toBe(3);
  });

  it('generates the confirmation order from the order facts and returns', async () => {
    const { h, b, ids } = await start(notSuppliable);
    await typeIn(h, O, '#fws_remark_0', '压缩机卡缸,需整机评估');
    await typeIn(h, O, '#ifWarrant', '2');
    await submit(h);
    await h.answer('确定');
    const [form] = h.requests('/batchBuildValidateOrder.action');
    const line = partRequestOf(b).lines.find((l) => l.part_rowid === ids[0])!;
    const order = b.orders.find(ORDER)!;
    // The number of fields is fixed separately because the comparison below checks just a subset
    // and would let an extra or missing one pass.
    expect(Object.keys(form.fields)).toHaveLength(21);
    // The typed remark contains a plain comma and is sent with a full-width one. The fault text,
    // in contrast, ends in a plain comma added after the line's description.
    expect(form.fields).toMatchObject({
      'spnValidate.materialId': line.partId,
      'spnValidate.materialCode': 'KT-RQ-106',
      'spnValidate.materialName': '家用空调压缩机组件，含启动器',
      'spnValidate.prodBrandId': 'PB-KT',
      'spnValidate.customerName': order.customerName,
      'spnValidate.servciceObj': '01',
      'spnValidate.if_warrant': '2',
      'spnValidate.fwsRemarks': '压缩机卡缸，需整机评估',
      'spnValidate.material_class_id': 'YSJ',
      'spnValidate.part_rowid': ids[0],
      'spnValidate.faultDescs': '压缩机不启动，有异响,',
      'spnValidate.order_id': ORDER,
      'spnValidate.orderId': ORDER,
    });
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '已经生成备件确认单!' });
    await h.answer('确定');
    expect(open(h)).toEqual(['materialwb']);
    expect(line.status).toBe('5');
  });

  // A remark is typed first so that the missing-remark rule cannot be what stops the submission.
  it('is refused while the order has outsourced repair, before anything is asked', async () => {
    const { h } = await start(notSuppliable, (b) => b.override('/queryIfVw.action', { reply: { ifPav: '0' } }));
    await typeIn(h, O, '#fws_remark_0', '需评估');
    await submit(h);
    expect(h.lastAlert()!.text).toBe(
      '该工单已经有生成委外维修的备件，且您申请的备件【KT-RQ-106】无库存，无法提供!不能提交！',
    );
    expect(h.requests('/batchBuildValidateOrder.action')).toHaveLength(0);
  });

  // The age rule is applied after 确定 on the prompt, not before it, so the user is asked first and
  // refused afterwards.
  it('the seeded TV is too old for one', async () => {
    const { h } = await start((b) => seeded(b, TV_ORDER).lines.map((l) => l.part_rowid), undefined, TV_ORDER);
    await typeIn(h, O, '#fws_remark_0', '屏幕损坏');
    await submit(h);
    await h.answer('确定');
    expect(h.lastAlert()!.text).toBe('产品大类TV在5年内才允许打备件确认单！');
  });

  it('the seeded freezer, bought more than six years before it was registered, is too old for one', async () => {
    const { h } = await start((b) => [seeded(b, LG_ORDER).byCode('LG-RQ-106').part_rowid], undefined, LG_ORDER);
    await typeIn(h, O, '#fws_remark_0', '压缩机损坏');
    await submit(h);
    await h.answer('确定');
    expect(h.lastAlert()!.text).toBe('产品大类除TV外6年内才允许打备件确认单！');
  });

  it.each([
    ['"S"', { reply: { str: 'S' } }, '已经生成备件确认单!'],
    ['another answer', { reply: { str: 'E' } }, '备件确认单生成失败!'],
  ])('answered %s', async (_what, override, text) => {
    const { h } = await start(notSuppliable, (b) => b.override('/batchBuildValidateOrder.action', override));
    await typeIn(h, O, '#fws_remark_0', '需评估');
    await submit(h);
    await h.answer('确定');
    expect(h.lastAlert()!.text).toBe(text);
  });

  // As with the other failures, the prefix depends on the way in. The first row needs a line in
  // stock ahead of the one that cannot be supplied, so the remark goes into the second input and
  // 取消 answers the stock prompt before 确定 confirms the order.
  it.each([
    ['after 取消 on a stock prompt', '错误信息1:'],
    ['at once', '错误信息4:'],
  ])('a failure %s', async (what, prefix) => {
    const { h } = await start(
      (b) => (what === 'at once' ? notSuppliable(b) : [...inStock(b), ...notSuppliable(b)]),
      (b) => b.override('/batchBuildValidateOrder.action', { drop: true }),
    );
    await typeIn(h, O, `#fws_remark_${what === 'at once' ? 0 : 1}`, '需评估');
    await submit(h);
    if (what !== 'at once') await h.answer('取消');
    await h.answer('确定');
    expect(h.lastAlert()!.text).toBe(`${prefix}网络异常`);
  });

  // These facts pass every check, so each row below can break one rule at a time. The purchase
  // date is left unpadded to show that such a form is accepted.
  const base: RequestOrderInfo = {
    ...emptyOrderInfo(),
    BUY_DATE: '2020-3-5',
    REQUIRE_SERVICE_DATE: '2025-06-10 09:00',
    DATABASEDT: '2025-06-12',
    ENTER_TIME: '2025-06-08 10:00:00',
    PRODUCT_ID: 'KT',
    PROD_MODEL_NAME: 'KFR-35GW',
  };

  // For the server-date row the purchase date equals the booked day, 2025-06-10, which is allowed,
  // so the check against 2025-06-09 is the one that fails. An empty booked date gives the same
  // text as a purchase after it.
  it.each([
    ['all facts in order', {}, null],
    ['no purchase date', { BUY_DATE: '' }, '购买日期不能为空!电脑端工单反馈完毕后再提交生成！'],
    [
      'a purchase after the booked date',
      { BUY_DATE: '2025-06-11' },
      '购买日期不能晚于工单预约日期！电脑端工单反馈完毕后再提交生成！',
    ],
    ['no booked date', { REQUIRE_SERVICE_DATE: '' }, '购买日期不能晚于工单预约日期！电脑端工单反馈完毕后再提交生成！'],
    [
      'a purchase after the server date',
      { BUY_DATE: '2025-06-10', DATABASEDT: '2025-06-09' },
      '购买日期不能晚于系统时间，请正确输入购买日期！电脑端工单反馈完毕后再提交生成！',
    ],
    ['too old', { BUY_DATE: '2019-06-07' }, '产品大类除TV外6年内才允许打备件确认单！'],
    ['no model', { PROD_MODEL_NAME: '' }, '请选择产品型号！电脑端工单反馈完毕后再提交生成！'],
  ])('order facts: %s', (_what, change, problem) => {
    expect(confirmationProblem({ ...base, ...change })).toBe(problem);
  });

  // The limit day itself still passes: KT bought 2015-05-21 may be registered on 2021-05-21 at any
  // hour, but not on 2021-05-22. From 2015-12-31 to 2021-01-01 is five years and a day, too old
  // for TV but not for KT. The unpadded 2015-5-9 must be read as numbers, since compared as text
  // its parts would sort wrongly.
  it.each([
    ['KT', '2015-05-21', '2021-05-21 10:00:00', false],
    ['KT', '2015-05-21', '2021-05-22', true],
    ['TV', '2015-05-21', '2020-05-21', false],
    ['TV', '2015-05-21', '2020-06-01', true],
    ['TV', '2015-12-31', '2021-01-01', true],
    ['KT', '2015-12-31', '2021-01-01', false],
    ['JG', '2015-05-21', '2021-05-21', false],
    ['SX', '2015-05-21', '2020-06-01', false],
    ['KT', '2015-5-9', '2021-05-10', true],
  ])('class %s bought %s, registered %s: too old %s', (cls, buy, entered, old) => {
    expect(tooOld(buy, entered, cls)).toBe(old);
  });

  // A blank fault is not trimmed or dropped: its three spaces are kept and the comma is added
  // behind them.
  it('one line with an empty fault description sends three blanks and a comma', () => {
    const fields = spnValidate(
      base,
      [{ partNo: 'A', materialId: 'M', partName: 'N', id: 'R', classId: 'C', remark: 'x', fault: '   ' }],
      '',
      'W1',
    );
    expect(fields['spnValidate.faultDescs']).toBe('   ,');
  });
});

// The amount is the second part between semicolons and needs a non-empty first part, so ";5" gives
// null. The code in front is not judged here: "1;80;QM" yields 80.
describe('submission: keys and replies read', () => {
  it.each([
    ['2;128.50', '128.50'],
    ['1;80;QM', '80'],
    ['2;', null],
    [';5', null],
    ['S', null],
  ])('the deposit of "%s" is %s', (str, deposit) => {
    expect(depositOf(str)).toBe(deposit);
  });

  // Absent, broken and non-array texts give an empty list instead of throwing, unlike the stored
  // stock query, whose reader throws on a text it cannot parse.
  it.each([
    ['["RQ1","RQ2"]', ['RQ1', 'RQ2']],
    ['not json', []],
    [null, []],
    ['{"a":1}', []],
  ])('part_rowidss %s reads back as %j', (stored, ids) => {
    expect(storedIds(stored)).toEqual(ids);
  });
});

describe('submission: the window', () => {
  it('the back control returns to the request window, which lists page 1', async () => {
    const { h } = await start(inStock);
    const from = h.wm.messages.length;
    await tapIn(h, O, '#nav-left');
    expect(published(h, from).slice(0, 2)).toEqual(['sar', 'materialwb_reload']);
    expect(h.wm.openings.at(-1)).toMatchObject({ name: 'materialwb', animation: 10 });
    expect(open(h)).toEqual(['materialwb']);
    // Going back leaves the chosen line ids in the store.
    expect(h.store.get('part_rowid')).not.toBeNull();
  });

  it('oracle_reload starts the window afresh with the lines stored by then', async () => {
    const { h, b } = await start(inStock);
    await typeIn(h, O, '#fws_remark_0', 'typed');
    // The reload message carries no ids; the window reads part_rowid again, so the new value must
    // be stored before publishing. The empty remark shows that typed text does not survive the
    // restart.
    h.store.set('part_rowid', short(b)[0]);
    h.wm.publish('oracle_reload', undefined);
    await h.settle();
    expect(h.findAll(`[data-window="${O}"] .pr-block[data-rowid]`).map((x) => x.dataset.rowid)).toEqual(short(b));
    expect((h.inWindow(O, '#fws_remark_0') as HTMLInputElement).value).toBe('');
  });
});
