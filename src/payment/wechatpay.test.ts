/*
 * Exercises the payment window from the outside, from loading its fee tables to saving and
 * leaving. A test opens the window on its own in-memory back end, with overrides delaying or
 * failing chosen requests, then types and taps through the harness. Results are read from the
 * fields, toasts and alerts, and also from the request log, the store and the back end's payment
 * state. Most amounts build on the seeded order `ORDER`, whose rows add up to 183.13. The request
 * order matters: several tests count or slice the log, so one more request during loading shifts
 * what they compare.
 */
import { describe, expect, it } from 'vitest';
import type { Harness } from '../platform/testing/harness';
import { createBackend } from '../../backend';
import { paymentState } from '../../backend/payment';
import { cells, closingKeys, lookKeys, ORDER, typeAndLeave, valueOf, openers } from './testing';

/**
 * Each call of an opener runs `createBackend` again, so a count changed or a row deleted in one
 * test does not reach the next. `backendOf` gives that same back end back for checks on the server
 * side.
 */
const { openPayment, openWindow, backendOf } = openers(createBackend);

// The payment window: its fee tables and labour fee, row changes and deletes, the amounts,
// the stored pay information and the lock, 保存 and 下一步, and the ways out.

const ops = (h: Harness) => h.platform.http.log.map((r) => r.path.replace('/TalvoroCRMMobile', ''));
/**
 * One entry for each request sent to `op`, in sending order, so comparing the whole array with a
 * one-element list also proves that nothing was sent twice.
 */
const fieldsOf = (h: Harness, op: string) => h.requests(op).map((r) => r.fields);
const disabled = (h: Harness, selector: string) => (h.get(selector) as HTMLInputElement).disabled;
/**
 * The table requests of the closing mode, in the order they are sent. The look at the fees differs
 * in the first one only, which is why tests reuse `START.slice(1)`.
 */
const START = [
  '/spartparts/selectListonly.action',
  '/cdpaytemp/selects.action',
  '/partstemp/selects.action',
  '/serviceinfo/selectproductid.action',
  '/serviceinfo/select.action',
];

describe('payment window: the fee tables', () => {
  // `lookKeys` sets `checkpart` to 'all', so the first request is `selectList` instead of
  // `selectListonly` and the spare part without a price is listed as well.
  it('费用查询 shows every table with the labour fee, without footer, receipt number or pay way', async () => {
    const h = await openPayment(ORDER, { store: lookKeys(ORDER) });
    expect(h.text('.van-nav-bar__title')).toBe('支付信息');
    expect(h.find('.window-footer')).toBeNull();
    expect(h.find('#payBlock')).toBeNull();
    expect(cells(h, '#sprtTable')).toEqual([
      ['SP-KT-0101', 'KFR-35 主板', '室外机主控板', '1', '8.13', '8.13'],
      ['SP-KT-0102', '35μF', '压缩机启动电容', '2', '12.5', '25'],
      ['SP-KT-0103', '', '遥控器（保内更换）', '1', '-', '-'],
    ]);
    expect(cells(h, '#partsTable')).toEqual([
      ['ZZ-KT-001', '1.5m', '加长铜管', '2', '35', '70', '删除'],
      ['ZZ-KT-002', '', '室外机防尘罩', '1', 'No Info', 'No Info', '删除'],
    ]);
    expect(cells(h, '#serviceTable')).toEqual([
      ['RG210218001', '', '人工费', '1', '50', '50', ''],
      ['FW-KT-010', '', '高空作业费', '-', '-', '30', '删除'],
    ]);
    // 8.13 + 25 for the spare parts, 70 for the added pipe, 50 labour and 30 for the service make
    // 183.13. Rows showing '-' or 'No Info' as their total add nothing. With no discount,
    // `#amount3` equals `#amount1`.
    expect(valueOf(h, '#amount1')).toBe('183.13');
    expect(valueOf(h, '#amount3')).toBe('183.13');
    expect(ops(h)).toEqual([
      '/spartparts/selectList.action',
      ...START.slice(1),
      '/getWbYrdPayInfo.action',
      '/judgeSuppBelongMorvex.action',
    ]);
    // Only the first request of each kind is compared. `toMatchObject` ignores further properties,
    // so the check fixes the order number and the 60-second timeout and leaves the rest open.
    for (const op of START.slice(1))
      expect(h.requests(op)[0]).toMatchObject({ fields: { wb_id: ORDER }, timeout: 60000 });
    expect(h.requests('/getWbYrdPayInfo.action')[0]).toMatchObject({ method: 'GET', fields: { wbId: ORDER } });
    expect(h.dialogs).toEqual([]);
  });

  it('in the closing mode lists the charged spare parts only, with the footer and the pay information', async () => {
    const h = await openPayment();
    // Only the first five requests are compared here; the pay information requests come after the
    // tables.
    expect(ops(h).slice(0, 5)).toEqual(START);
    expect(cells(h, '#sprtTable').map((r) => r[0])).toEqual(['SP-KT-0101', 'SP-KT-0102']);
    expect(h.findAll('.window-footer .van-tabbar-item').map((e) => e.textContent?.trim())).toEqual([
      '上一步',
      '保存',
      '下一步',
    ]);
    expect((h.get('#CASHPAY') as HTMLInputElement).checked).toBe(true);
    expect(disabled(h, '#proformaInvoice')).toBe(false);
  });

  // The total must not depend on which table arrives last. Each run holds one of the five answers
  // back for 40 ms, and the 60 ms wait outlasts that delay before the sum is read.
  it.each(START)('gets the amounts right when %s answers last', async (late) => {
    const h = await openPayment(ORDER, { setup: (b) => b.override(late, { delay: 40, times: 1 }) });
    await new Promise((r) => setTimeout(r, 60));
    await h.settle();
    expect(valueOf(h, '#amount1')).toBe('183.13');
  });

  // Whether a labour fee applies is known only once both answers are in, so each is delayed in
  // turn. A row added by the first answer has to disappear again, or be held back, when the other
  // one rules it out.
  it.each([
    ['/serviceinfo/select.action', '20.3'],
    ['/serviceinfo/selectproductid.action', '20.3'],
  ])('drops the labour fee of a class without one, whichever comes first (%s late)', async (late, payable) => {
    const h = await openPayment('W2506090017', { setup: (b) => b.override(late, { delay: 40, times: 1 }) });
    await new Promise((r) => setTimeout(r, 60));
    await h.settle();
    expect(h.find('#RG210218001')).toBeNull();
    // In binary floating point 3 × 0.1 gives 0.30000000000000004, so the expected '0.3' also pins
    // the rounding of a row total.
    expect(cells(h, '#partsTable')[0].slice(3, 6)).toEqual(['3', '0.1', '0.3']);
    expect(valueOf(h, '#amount1')).toBe(payable);
  });

  // With the service type 'AZ' the labour request is left out altogether, not just its row. The
  // same order opened as 'WX' further down shows 180, that is 60 labour on top of the 120 here.
  it('an installation has no labour fee and asks for none', async () => {
    const h = await openPayment('W2506090015', {
      store: { serviceTypeId: 'AZ', requireServiceTypeId: 'AZ' },
    });
    expect(h.find('#RG210218001')).toBeNull();
    expect(h.requests('/serviceinfo/select.action')).toHaveLength(0);
    expect(valueOf(h, '#amount1')).toBe('120');
    // a provider that is no direct team takes cash, with a receipt number
    expect(disabled(h, '#proformaInvoice')).toBe(false);
  });

  // Four ways for one table to fail. The override has no `times`, so it holds for the whole test
  // and a repeated request would fail as well.
  it.each([
    ['a dropped connection', { drop: true }, '网络异常'],
    ['a reply that is not JSON', { raw: '<html>' }, '网络异常'],
    ['a reply without its list', { reply: { flag: '0' } }, '网络异常'],
    ['an ended session', { sessionout: true }, '登录过期,请重新登录'],
  ])('a table that fails to load (%s) says so and 保存 is refused', async (_what, override, message) => {
    const h = await openPayment(ORDER, { setup: (b) => b.override('/cdpaytemp/selects.action', override) });
    expect(h.toasts()).toEqual([message]);
    // The one row left is the labour fee, which comes from other requests than the failed one. The
    // window therefore looks filled while its total is incomplete, and saving then would store too
    // low an amount.
    expect(cells(h, '#serviceTable')).toHaveLength(1);
    await h.tap('#save');
    expect(h.toasts().at(-1)).toBe('费用信息未加载完成，请重新进入');
    expect(h.requests('/savePayInfo.action')).toHaveLength(0);
  });

  it('refuses an order other than the current one: no table is loaded and nothing saved', async () => {
    // `options.store` is spread over the closing keys, so `wbId` stays `ORDER` and only
    // `sparewbid` differs. That mismatch has to stop the window before its first request, and it
    // still blocks 保存 after the alert is answered.
    const h = await openPayment(ORDER, { store: { sparewbid: 'W2506090012' } });
    expect(h.lastAlert()?.text).toBe('费用工单与当前工单不一致，请重新进入');
    expect(ops(h)).toEqual([]);
    await h.answer('确定');
    await h.tap('#save');
    expect(h.toasts().at(-1)).toBe('费用工单与当前工单不一致，请重新进入');
    expect(ops(h)).toEqual([]);
  });
});

/** the blur a field gets when the focus leaves it (for the alert, or for the engineer's next tap) */
async function blur(h: Harness, selector: string): Promise<void> {
  // Unlike `typeAndLeave`, this sends the blur without typing first, so a test can place it while
  // an alert is up or after it was answered.
  h.get(selector).dispatchEvent(new Event('blur'));
  await h.settle();
}

describe('payment window: row changes', () => {
  // The check runs while typing, since the alert is there before any blur. Whole numbers from 1
  // without a leading zero pass; '01' and the empty text are refused like '1.5'.
  it.each(['0', '01', '2a', '-1', '1.5', ''])('a count typed as %j says "只能整数" and empties', async (typed) => {
    const h = await openPayment();
    await h.type('#count0', typed);
    expect(h.lastAlert()?.text).toBe('只能整数');
    expect(valueOf(h, '#count0')).toBe('');
    // the alert takes the focus: the field stays empty while it is up and once it is answered
    await blur(h, '#count0');
    expect(valueOf(h, '#count0')).toBe('');
    await h.answer('确定');
    expect(valueOf(h, '#count0')).toBe('');
    // the engineer leaving the empty field brings the last count back; nothing is sent
    await blur(h, '#count0');
    expect(valueOf(h, '#count0')).toBe('2');
    expect(h.requests('/partstemp/update.action')).toHaveLength(0);
    expect(valueOf(h, '#amount1')).toBe('183.13');
  });

  it('a count erased and typed again after "只能整数" is the count typed, and 保存 carries it', async () => {
    // a television repaired: labour fee 60 and one wall bracket at 120
    const TV = 'W2506090015';
    const h = await openPayment(TV);
    // The back end's own `row_id` is read before the change, so the request can be compared with
    // the id of exactly this row.
    const rowId = paymentState(backendOf(h)).fees.get(TV)!.added[0].row_id;
    expect(valueOf(h, '#amount1')).toBe('180');
    await h.type('#count0', '');
    await blur(h, '#count0');
    await h.answer('确定');
    // the engineer taps the field again and types 2 after what it holds
    await h.tap('#count0');
    // Typing is modelled as appending to what the field holds. An empty field gives '2'; had the
    // old count 1 been put back when the alert closed, the same tap would give '12'.
    await typeAndLeave(h, '#count0', `${valueOf(h, '#count0')}2`);
    expect(fieldsOf(h, '/partstemp/update.action')).toEqual([
      { wb_id: TV, description: '电视挂架', code: 'ZZ-TV-001', count: '2', row_id: rowId },
    ]);
    expect(cells(h, '#partsTable')[0].slice(3, 6)).toEqual(['2', '120', '240']);
    // 2 × 120 for the brackets plus 60 labour makes 300.
    expect(valueOf(h, '#amount1')).toBe('300');
    expect(valueOf(h, '#amount3')).toBe('300');
    await h.tap('#save');
    expect(fieldsOf(h, '/savePayInfo.action')[0]).toMatchObject({ amount1: '300', amount3: '300' });
    // The saved list carries the unit price 120 as `amount`, not the row total 240, next to the
    // new count.
    expect(JSON.parse(fieldsOf(h, '/saveValueAddPartFeeList.action')[0].tests)).toEqual([
      { wb_id: TV, description: '电视挂架', code: 'ZZ-TV-001', count: '2', amount: '120' },
    ]);
  });

  it('a new count updates the row with its row_id and the amounts follow', async () => {
    const h = await openPayment();
    const rowId = paymentState(backendOf(h)).fees.get(ORDER)!.added[0].row_id;
    // 3 × 35 = 105 replaces the row's 70, so the payable amount rises by 35 from 183.13 to 218.13.
    await typeAndLeave(h, '#count0', '3');
    expect(fieldsOf(h, '/partstemp/update.action')).toEqual([
      { wb_id: ORDER, description: '加长铜管', code: 'ZZ-KT-001', count: '3', row_id: rowId },
    ]);
    expect(cells(h, '#partsTable')[0][5]).toBe('105');
    expect(valueOf(h, '#amount1')).toBe('218.13');
    expect(paymentState(backendOf(h)).fees.get(ORDER)!.added[0].count).toBe('3');
  });

  it('a count of a part without price cannot change', async () => {
    const h = await openPayment();
    // Row 1 is the part whose price reads 'No Info'. The typed 4 is a valid count, so the refusal
    // comes from the missing price, and the old count 1 returns.
    await typeAndLeave(h, '#count1', '4');
    expect(h.lastAlert()?.text).toBe('不可修改');
    expect(valueOf(h, '#count1')).toBe('1');
    expect(h.requests('/partstemp/update.action')).toHaveLength(0);
  });

  // A failed update must leave the screen in step with the server: the field returns to 2 and the
  // sum stays as it was, otherwise 保存 would send a count the server never took.
  it('a count that does not reach the server goes back, with "网络异常"', async () => {
    const h = await openPayment(ORDER, { setup: (b) => b.override('/partstemp/update.action', { drop: true }) });
    await typeAndLeave(h, '#count0', '5');
    expect(h.toasts().at(-1)).toBe('网络异常');
    expect(valueOf(h, '#count0')).toBe('2');
    expect(valueOf(h, '#amount1')).toBe('183.13');
  });

  // A total needs a digit before the point and at most two after it, so '.5' is refused as well as
  // '12.345'. Unlike a count, a refused total returns to its last value instead of emptying.
  it.each(['12.345', 'abc', '', '.5', '1,5'])(
    'a total typed as %j breaks the price rule and goes back',
    async (typed) => {
      const h = await openPayment();
      await typeAndLeave(h, '#totalprice0', typed);
      expect(h.lastAlert()?.text).toBe('只能输入数字，小数点后只能保留两位');
      expect(valueOf(h, '#totalprice0')).toBe('30');
      expect(h.requests('/cdpaytemp/updates.action')).toHaveLength(0);
    },
  );

  it('a new total is sent without trailing zeros, with its row_id, and 应付金额 follows', async () => {
    const h = await openPayment();
    const rowId = paymentState(backendOf(h)).fees.get(ORDER)!.service[0].row_id;
    // '45.50' is normalised to '45.5' in both the request and the field. The total replaces the
    // former 30, so 183.13 + 15.5 = 198.63.
    await typeAndLeave(h, '#totalprice0', '45.50');
    expect(fieldsOf(h, '/cdpaytemp/updates.action')).toEqual([
      { wb_id: ORDER, description: '高空作业费', code: 'FW-KT-010', totalprice: '45.5', row_id: rowId },
    ]);
    expect(valueOf(h, '#totalprice0')).toBe('45.5');
    expect(valueOf(h, '#amount1')).toBe('198.63');
    // the labour fee has no field of its own to change
    expect(disabled(h, '#labourTotal')).toBe(true);
  });

  it('a delete asks first; 取消 sends nothing, 确定 deletes the row', async () => {
    const h = await openPayment();
    await h.tap('#delservice0');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '确认删除吗？', buttons: ['确定', '取消'] });
    await h.answer('取消');
    expect(h.requests('/cdpaytemp/deletes.action')).toHaveLength(0);
    const rowId = paymentState(backendOf(h)).fees.get(ORDER)!.added[0].row_id;
    await h.tap('#delparts0');
    await h.answer('确定');
    expect(fieldsOf(h, '/partstemp/deletes.action')).toEqual([{ row_id: rowId }]);
    expect(h.lastAlert()?.text).toBe('删除成功');
    // Rows keep their ids after a delete: the second part is still `#parts1` and is not renumbered
    // to `#parts0`. The sum loses the 70 of the deleted row, leaving 113.13.
    expect(h.find('#parts0')).toBeNull();
    expect(h.find('#parts1')).not.toBeNull();
    expect(valueOf(h, '#amount1')).toBe('113.13');
  });

  it.each([
    [{ reply: { flag: 0 } }, '删除失败'],
    [{ drop: true }, '网络异常'],
  ])('a delete answered %j keeps the row: %s', async (override, message) => {
    const h = await openPayment(ORDER, { setup: (b) => b.override('/cdpaytemp/deletes.action', override) });
    await h.tap('#delservice0');
    await h.answer('确定');
    // One failure may be told by toast and the other by alert, so both sources are searched. What
    // matters more is that the row and the sum stay until the server has confirmed the delete.
    expect([...h.toasts(), h.lastAlert()?.text]).toContain(message);
    expect(h.find('#service0')).not.toBeNull();
    expect(valueOf(h, '#amount1')).toBe('183.13');
  });
});

describe('payment window: amounts and pay information', () => {
  // The stored amounts are one yuan lower than what the rows give. The fields show 260 and 260 −
  // 9.5 = 250.5, while the store keeps 259 and 249.5 until something is changed.
  it('fills the stored discount and keeps the stored values, but works out the amounts itself', async () => {
    const h = await openPayment('W2506100022');
    expect(valueOf(h, '#amount2')).toBe('9.5');
    expect(valueOf(h, '#amount1')).toBe('260');
    expect(valueOf(h, '#amount3')).toBe('250.5');
    expect(h.store.toJSON()).toMatchObject({ amount1: '259', amount2: '9.5', amount3: '249.5', payway: 'CASHPAY' });
  });

  // The columns are the typed discount, the only message expected (null for none), the amount to
  // pay, the field afterwards and the stored `amount3`. 183.13 − 10.5 = 172.63. A discount equal
  // to the payable amount is refused but stays in the field, while a malformed one empties it; in
  // both cases nothing is stored.
  it.each([
    ['', '打折金额不填写代表0', '183.13', '', '183.13'],
    ['10.5', null, '172.63', '10.5', '172.63'],
    ['10.50', null, '172.63', '10.5', '172.63'],
    ['183.13', '打折金额应该小于应付金额', '183.13', '183.13', null],
    ['1.234', '只能输入数字，小数点后只能保留两位', '183.13', '', null],
  ])('a discount of %j: %s', async (typed, message, paid, field, stored) => {
    const h = await openPayment();
    await typeAndLeave(h, '#amount2', typed);
    expect([...h.toasts(), ...h.alerts().map((a) => a.text)]).toEqual(message ? [message] : []);
    expect(valueOf(h, '#amount3')).toBe(paid);
    expect(valueOf(h, '#amount2')).toBe(field);
    expect(h.store.get('amount3')).toBe(stored);
  });

  // The added parts are delayed by 40 ms so that their rows arrive after the other answers. The
  // lock therefore has to cover rows drawn later, not only those present when the paid state
  // became known.
  it('a paid order locks the discount and every row control, later rows too; 新增 and 保存 stay', async () => {
    const h = await openPayment('W2506090012', {
      store: { serviceTypeId: 'AZ' },
      setup: (b) => b.override('/partstemp/selects.action', { delay: 40, times: 1 }),
    });
    await new Promise((r) => setTimeout(r, 60));
    await h.settle();
    for (const id of ['#amount1', '#amount2', '#amount3', '#proformaInvoice', '#count0', '#delparts0', '#totalprice0'])
      expect(disabled(h, id)).toBe(true);
    expect(disabled(h, '#delservice0')).toBe(true);
    expect((h.get('#CASHPAY') as HTMLInputElement).checked).toBe(true);
    expect(disabled(h, '#CASHPAY')).toBe(false);
    expect(disabled(h, '#addparts')).toBe(false);
    await h.tap('#save');
    // Saving a locked order still sends its stored discount: 220 − 10 = 210.
    expect(fieldsOf(h, '/savePayInfo.action')[0]).toMatchObject({ amount1: '220', amount2: '10', amount3: '210' });
  });

  // `openings` still holds just the payment window itself, so no further window was opened along
  // with the alert.
  it('下一步 with cash asks for the payment and opens nothing', async () => {
    const h = await openPayment();
    await h.tap('#next');
    expect(h.alerts().map((a) => a.text)).toEqual(['请支付']);
    expect(h.wm.openings.map((o) => o.name)).toEqual(['wechatpay']);
  });
});

describe('payment window: 保存', () => {
  const VISITED = 'W2506050021';

  it('saves the pay information, each fee list with rows, then submits the feedback', async () => {
    const h = await openPayment(VISITED);
    await h.type('#proformaInvoice', '20250611');
    await typeAndLeave(h, '#amount2', '6.67');
    await h.tap('#save');
    // The first seven requests belong to loading: five tables and two for the pay information.
    // This order has no added parts, so `/saveValueAddPartFeeList.action` is left out; a list
    // without rows is not sent.
    expect(ops(h).slice(7)).toEqual([
      '/savePayInfo.action',
      '/saveSprtFeeList.action',
      '/saveServiceFeeList.action',
      '/submitFeedback.action',
    ]);
    // 50 + 150 for the services and 66.67 for the spare part make 266.67, less the discount of
    // 6.67 gives 260.
    expect(h.requests('/savePayInfo.action')[0]).toMatchObject({
      timeout: 10000,
      fields: {
        wbId: VISITED,
        amount1: '266.67',
        amount2: '6.67',
        amount3: '260',
        payWay: 'CASHPAY',
        serviceType: 'WX',
        serviceMoney: '260',
        visitMoney: '0',
        transportMoney: '0',
        otherMoney: '0',
        proformaInvoice: '20250611',
      },
    });
    // Spare parts travel as indexed form fields, the service list as JSON text in `tests`. The
    // unit price goes out unrounded as 66.666, although the sum counts it as 66.67.
    expect(fieldsOf(h, '/saveSprtFeeList.action')[0]).toMatchObject({
      'sprtFeeList[0].wb_id': VISITED,
      'sprtFeeList[0].unit_price': '66.666',
    });
    expect(JSON.parse(fieldsOf(h, '/saveServiceFeeList.action')[0].tests)).toEqual([
      { wb_id: VISITED, description: '人工费', code: 'RG210218001', count: '1', amount: '50' },
      { wb_id: VISITED, description: '加氟费', code: 'FW-KT-002', count: '-', amount: '150' },
    ]);
    expect(h.requests('/submitFeedback.action')[0]).toMatchObject({ fields: { wbId: VISITED }, timeout: 60000 });
    expect(h.toasts().filter((t) => t === '保存成功')).toHaveLength(1);
    expect(h.toastNow).toBe('保存成功');
    expect(h.messages('queryWbFeedback').map((m) => m.payload)).toEqual(['1']);
    expect(backendOf(h).orders.find(VISITED)?.wbStatus).toBe('7');
    expect(paymentState(backendOf(h)).fees.get(VISITED)!.pay).toMatchObject({ amountDiscount: '6.67' });
  });

  it('"保存成功" stays readable while the order lists behind the window reload', async () => {
    // The list is opened first and the payment window on top of it, so a real list is there to
    // answer the reload message. The count taken before the tap separates that reload from the
    // list's first load.
    const h = await openWindow('listServiceOrder', 'listServiceOrder/listServiceOrder', {
      store: { ...closingKeys(VISITED), Wbindex: '3' },
    });
    h.wm.openWin('wechatpay', 'feedbackwb/wechatpay');
    await h.settle();
    const listed = h.requests('/queryFeedbackWbListBy2.action').length;
    await h.tap('#save');
    expect(h.requests('/submitFeedback.action')).toHaveLength(1);
    // the list behind reloaded meanwhile, its busy toast held back while the message is read
    expect(h.requests('/queryFeedbackWbListBy2.action').length).toBeGreaterThan(listed);
    expect(h.toastNow).toBe('保存成功');
  });

  // The last column is the number of requests sent by the tap, the failing one included. `ORDER`
  // has rows in all three fee lists, so the full chain is five requests and a failure at the
  // service list stops it after three.
  it.each([
    ['/savePayInfo.action', { drop: true }, '网络异常', 1],
    ['/savePayInfo.action', { reply: { msg: 'fail' } }, '保存失败', 1],
    ['/savePayInfo.action', { sessionout: true }, '登录过期,请重新登录', 1],
    ['/saveSprtFeeList.action', { raw: 'oops' }, '网络异常', 2],
    ['/saveServiceFeeList.action', { reply: {} }, '保存失败', 3],
    ['/saveValueAddPartFeeList.action', { reply: { msg: 'error' } }, '保存失败', 4],
    ['/submitFeedback.action', { reply: { flag: '', msg: '工单已关闭' } }, '错误信息:工单已关闭', 5],
    ['/submitFeedback.action', { drop: true }, '网络异常', 5],
  ])('stops at %s answering %j: %s', async (op, override, message, sent) => {
    const h = await openPayment(ORDER, { setup: (b) => b.override(op, override) });
    const before = h.platform.http.log.length;
    await h.tap('#save');
    expect(h.platform.http.log.length - before).toBe(sent);
    // The busy toast is filtered out, so exactly one message may remain for the failure. The list
    // reload is not published either, because the feedback did not go through.
    const shown = [...h.toasts(), ...h.alerts().map((a) => a.text)].filter((t) => t !== '提交中...');
    expect(shown).toEqual([message]);
    expect(h.toastNow === null || h.toastNow === message).toBe(true);
    expect(h.messages('queryWbFeedback')).toHaveLength(0);
  });

  it('saves nothing while the amounts disagree, and ignores a second tap while saving', async () => {
    const h = await openPayment(VISITED, { setup: (b) => b.override('/savePayInfo.action', { delay: 30, times: 1 }) });
    // A discount equal to the payable 266.67 blocks the save. Emptying the field makes it valid
    // again, and it is then sent as '0'.
    await typeAndLeave(h, '#amount2', '266.67');
    await h.tap('#save');
    expect(h.toasts().at(-1)).toBe('打折金额应该小于应付金额');
    await typeAndLeave(h, '#amount2', '');
    // Two direct clicks without settling in between, so the second arrives while the delayed first
    // request is still running. `h.tap` would wait and could miss the overlap.
    h.get('#save').click();
    h.get('#save').click();
    await new Promise((r) => setTimeout(r, 50));
    await h.settle();
    expect(h.requests('/savePayInfo.action')).toHaveLength(1);
    expect(h.requests('/savePayInfo.action')[0].fields.amount2).toBe('0');
    expect(h.requests('/submitFeedback.action')).toHaveLength(1);
  });

  // The window stays open after a save, so a second tap is possible. Status '7' must not count as
  // an error: the chain runs in full again and the order keeps that status.
  it('a later 保存 of an order already fed back sends everything again and says "保存成功" again', async () => {
    const h = await openPayment(VISITED);
    await h.tap('#save');
    expect(backendOf(h).orders.find(VISITED)?.wbStatus).toBe('7');
    await h.tap('#save');
    expect(h.requests('/savePayInfo.action')).toHaveLength(2);
    expect(h.requests('/submitFeedback.action')).toHaveLength(2);
    expect(h.alerts()).toEqual([]);
    expect(h.toasts().filter((t) => t === '保存成功')).toHaveLength(2);
    expect(backendOf(h).orders.find(VISITED)?.wbStatus).toBe('7');
  });
});

describe('payment window: leaving', () => {
  // Collects the arguments of calls made into the `feedbackwblist` window. They are recorded even
  // though no such window is open in these tests, so the reload can be checked without loading a
  // list.
  const reloads = (h: Harness) => h.wm.calls.filter((c) => c.win === 'feedbackwblist').map((c) => c.args);

  // All three ways have the effect of `backToLists`: the window closes, the list is asked for page
  // 1 exactly once, and `queryWbFeedbackend` is published without a payload.
  it.each([
    ['the back key', (h: Harness) => h.back()],
    ['上一步', (h: Harness) => h.tap('#prev')],
    [
      'gotofeedbackwblist',
      async (h: Harness) => {
        h.wm.publish('gotofeedbackwblist', undefined);
        await h.settle();
      },
    ],
  ])('%s closes the window and reloads the order lists', async (_what, leave) => {
    const h = await openPayment();
    await leave(h);
    expect(h.windowNames()).toEqual([]);
    expect(reloads(h)).toEqual([[1]]);
    expect(h.messages('queryWbFeedbackend').map((m) => m.payload)).toEqual([undefined]);
  });

  // The contrast to the ways above: the window closes, but the lists are not called.
  it.each([
    ['the header back control', (h: Harness) => h.tap('#nav-left')],
    [
      'closeendfeedback',
      async (h: Harness) => {
        h.wm.publish('closeendfeedback', undefined);
        await h.settle();
      },
    ],
  ])('%s only closes', async (_what, leave) => {
    const h = await openPayment();
    await leave(h);
    expect(h.windowNames()).toEqual([]);
    expect(reloads(h)).toEqual([]);
  });

  // `opening` packs name, page and animation into one text, and its first word is the window
  // expected to remain. Finding only that one proves that the payment window closed and does not
  // lie under the picker.
  it.each([
    ['#addparts', 'parts feedbackwb/partsSprt 0'],
    ['#addservice', 'service feedbackwb/serviceSprt 0'],
  ])('%s closes the window and opens its picker', async (control, opening) => {
    const h = await openPayment();
    await h.tap(control);
    expect(h.windowNames()).toEqual([opening.split(' ')[0]]);
    const last = h.wm.openings.at(-1)!;
    expect(`${last.name} ${last.page} ${last.animation}`).toBe(opening);
  });
});
