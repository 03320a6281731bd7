/*
 * Drives the fee pickers, the manual entries and the spare-part lookup through a test harness,
 * with a simulated backend answering their requests. A test opens one window with a prepared
 * store, types, checks and taps as an engineer would, then reads back what the harness recorded:
 * requests, toasts, alerts, store values and window openings. An insert changes the backend's fee
 * rows, so the tables of the payment window that opens next show whether the row had arrived by
 * then. Failures and odd replies are staged by overriding a path in the setup callback.
 */
import { describe, expect, it } from 'vitest';
import type { Harness } from '../platform/testing/harness';
import { createBackend, type SimulatedBackend } from '../../backend';
import { paymentState } from '../../backend/payment';
import { cells, closingKeys, ORDER, valueOf, openers } from './testing';

const { openWindow, backendOf } = openers(createBackend);
type Setup = (b: SimulatedBackend) => void;

// The value-added part picker and the service-fee picker with their manual entries: the
// product class, the search and its guards, the settlement rule, the pick and its insert,
// and the payment window opened again once the server has the row.

const PARTS = { name: 'parts', page: 'feedbackwb/partsSprt' };
const SERVICE = { name: 'service', page: 'feedbackwb/serviceSprt' };
/**
 * Both manual entries open under the window name "insertparts", so a check of windowNames() cannot
 * tell them apart; the page in lastOpening() does.
 */
const MANUAL_PART = { name: 'insertparts', page: 'feedbackwb/insertpartsSprt' };
const MANUAL_SERVICE = { name: 'insertparts', page: 'feedbackwb/insertserviceSprt' };

type Win = { name: string; page: string };
/**
 * The setup has to reach the backend before the window opens, because the pickers ask for the
 * product class at start and an override made later would miss that request.
 */
const open = (win: Win, wbId = ORDER, setup?: Setup) =>
  openWindow(win.name, win.page, { store: closingKeys(wbId), setup });
/**
 * The openings log keeps windows that have since closed, so the last entry is the newest opening,
 * not necessarily a window still on screen. The trailing number is the animation, the one visible
 * difference between some reopenings.
 */
const lastOpening = (h: Harness) => {
  const o = h.wm.openings.at(-1)!;
  return `${o.name} ${o.page} ${o.animation}`;
};
/**
 * Comparing this whole array with toEqual checks the number of requests as well as their fields,
 * so a duplicate insert fails the test too.
 */
const sent = (h: Harness, op: string) => h.requests(op).map((r) => r.fields);

/**
 * Both fields are typed every time, so an empty argument clears what an earlier search left there.
 */
async function search(h: Harness, code: string, description: string): Promise<void> {
  await h.type('#sprtCode', code);
  await h.type('#sprtDesc', description);
  await h.tap('#querySprt');
}

describe('value-added part picker', () => {
  // The field #productid displays the class name, while the id goes to the store under the key
  // "productid"; here those are 家用空调 and KT.
  it('fills the product class of the current order at start: its name shown, its id kept', async () => {
    const h = await open(PARTS);
    expect(h.text('.van-nav-bar__title')).toBe('查找增值配件');
    expect(h.find('#nav-right2')).toBeNull();
    expect(h.requests('/serviceinfo/selectproductid.action')[0]).toMatchObject({
      fields: { wb_id: ORDER },
      timeout: 60000,
    });
    expect(valueOf(h, '#productid')).toBe('家用空调');
    expect(h.store.get('productid')).toBe('KT');
  });

  // The second search is refused, yet the row found by the first one is gone, because querySprt()
  // clears before it looks at the fields. The request count staying at 1 shows that the guard
  // stopped it before sending.
  it('searches by code or description only, and empties the list before every guard', async () => {
    const h = await open(PARTS);
    await search(h, '', '铜管');
    expect(sent(h, '/servicesprt/selects1.action')).toEqual([{ code: '', productid: 'KT', description: '铜管' }]);
    expect(cells(h, '.fee-table')).toEqual([['0', 'ZZ-KT-001', '1.5m', '加长铜管', '-', '-']]);
    await search(h, '', '');
    expect(h.toasts().at(-1)).toBe('请输入编码或者描述');
    expect(cells(h, '.fee-table')).toEqual([]);
    expect(h.requests('/servicesprt/selects1.action')).toHaveLength(1);
  });

  it('stops at "产品大类id为空" for an order without a class', async () => {
    // The added order has no product class. The search below still needs a code, since the guard
    // for an empty code and description comes first and would otherwise answer with its own toast.
    const h = await open(PARTS, 'WB-NONE', (b) => b.orders.list.push({ rowId: 'WB-NONE', engineer: 'zhangwei' }));
    await search(h, 'ZZ', '');
    expect(h.toasts().at(-1)).toBe('产品大类id为空');
    expect(h.requests('/servicesprt/selects1.action')).toHaveLength(0);
  });

  it('a pick waits for its insert, then opens the payment window afresh with the new row', async () => {
    // The 200 ms delay holds the insert open long enough to look at the picker while the server
    // has not yet answered.
    const h = await open(PARTS, ORDER, (b) => b.override('/partstemp/inserts.action', { delay: 200, times: 1 }));
    await search(h, 'ZZ-KT', '');
    await h.tap('#select');
    expect(h.toasts().at(-1)).toBe('请先选择');
    expect(h.requests('/partstemp/inserts.action')).toHaveLength(0);
    // Pick numbers count from 0, so #pick2 is the third row found, ZZ-KT-004.
    await h.check('#pick2');
    // Two clicks with nothing awaited between them: the second arrives while the busy guard still
    // holds the first, so a single insert may go out.
    h.get('#select').click();
    h.get('#select').click();
    // After 50 ms the insert is sent but unanswered, and the picker must still be the open window.
    // The further 200 ms below bring the wait to 250 ms, past the delay.
    await new Promise((r) => setTimeout(r, 50));
    expect(h.requests('/partstemp/inserts.action')).toHaveLength(1);
    expect(h.windowNames()).toEqual(['parts']);
    await new Promise((r) => setTimeout(r, 200));
    await h.settle();
    // the entry's own count and price go, though the list shows "-"
    expect(sent(h, '/partstemp/inserts.action')).toEqual([
      { wb_id: ORDER, code: 'ZZ-KT-004', description: '空调支架', count: '1', amount: '88', specification: '不锈钢' },
    ]);
    expect(h.store.toJSON()).toMatchObject({
      result: 'retu',
      codename: 'ZZ-KT-004',
      specsname: '不锈钢',
      descname: '空调支架',
      countname: '1',
      moneyname: '88',
    });
    expect(h.windowNames()).toEqual(['wechatpay']);
    expect(lastOpening(h)).toBe('wechatpay feedbackwb/wechatpay 10');
    expect(cells(h, '#partsTable').map((r) => r[2])).toEqual(['加长铜管', '室外机防尘罩', '空调支架']);
    // The new part adds 1 × 88 to the 183.13 the order's other fees come to, giving 271.13.
    expect(valueOf(h, '#amount1')).toBe('271.13');
  });

  // insertFee() returns null once it has shown the failure, and select() then stops before it
  // clears the list or reopens the payment window.
  it('a failed insert is shown and the picker stays open', async () => {
    const h = await open(PARTS, ORDER, (b) => b.override('/partstemp/inserts.action', { drop: true }));
    await search(h, 'ZZ-KT-001', '');
    await h.check('#pick0');
    await h.tap('#select');
    expect(h.lastAlert()?.text).toBe('网络连接失败');
    expect(h.windowNames()).toEqual(['parts']);
  });

  it('offers the manual entry when nothing is found; 取消 keeps the picker', async () => {
    const h = await open(PARTS);
    await search(h, 'NOPE', '');
    expect(h.lastAlert()).toMatchObject({
      title: '提示',
      text: '未搜索到配件信息，是否手动新增？',
      buttons: ['确定', '取消'],
    });
    // confirm() answers with the button's index: 取消 is 1 and changes nothing, 确定 is 0 and swaps
    // the picker for the manual entry.
    await h.answer('取消');
    expect(h.windowNames()).toEqual(['parts']);
    await h.tap('#querySprt');
    await h.answer('确定');
    expect(h.windowNames()).toEqual(['insertparts']);
    expect(lastOpening(h)).toBe('insertparts feedbackwb/insertpartsSprt 0');
  });

  it.each([
    ['the header back control', (h: Harness) => h.tap('#nav-left')],
    ['the back key', (h: Harness) => h.back()],
    [
      'closeQuerymarket',
      async (h: Harness) => {
        h.wm.publish('closeQuerymarket', undefined);
        await h.settle();
      },
    ],
  ])('%s only closes, without the payment window', async (_what, leave) => {
    // The openings log must hold the picker alone: a payment window that opened and closed again
    // would still show up in it.
    const h = await open(PARTS);
    await leave(h);
    expect(h.windowNames()).toEqual([]);
    expect(h.wm.openings.map((o) => o.name)).toEqual(['parts']);
  });
});

describe('manual value-added part', () => {
  // A trailing point, as in "12.", is accepted, and the field keeps the text exactly as typed; it
  // is not normalised while still in the field.
  it.each(['12', '12.5', '12.50', '12.'])('takes the unit price %j', async (price) => {
    const h = await open(MANUAL_PART);
    await h.type('#money', price);
    expect(h.alerts()).toEqual([]);
    expect(valueOf(h, '#money')).toBe(price);
  });

  it.each(['12.345', '.5', '1,5', 'abc', ' 12', ''])('refuses the unit price %j and empties it', async (price) => {
    const h = await open(MANUAL_PART);
    // A valid 5 goes in first, so the empty field at the end is the work of the refusal and not
    // just its initial state.
    await h.type('#money', '5');
    await h.type('#money', price);
    expect(h.lastAlert()?.text).toBe('只能输入数字，小数点后只能保留两位');
    expect(valueOf(h, '#money')).toBe('');
  });

  it('needs both fields, then adds the part by the fee order with code "-" and count 1', async () => {
    // The store names two different orders, so the insert's wb_id shows which one the entry uses:
    // the fee order, not wbId.
    const h = await openWindow(MANUAL_PART.name, MANUAL_PART.page, {
      store: { ...closingKeys(ORDER), wbId: 'W2506050021' },
    });
    expect(h.text('.van-nav-bar__title')).toBe('增加增值配件');
    // Two spaces count as a description: the first tap is refused for the missing price, and the
    // second sends the spaces unchanged. The price, typed as 12.50, is sent as 12.5.
    await h.type('#descs', '  ');
    await h.tap('#insertparts');
    expect(h.lastAlert()?.text).toBe('请正确输入');
    await h.answer('确定');
    await h.type('#money', '12.50');
    await h.tap('#insertparts');
    expect(sent(h, '/partstemp/inserts.action')).toEqual([
      { wb_id: ORDER, code: '-', description: '  ', count: '1', amount: '12.5', specification: '' },
    ]);
    expect(lastOpening(h)).toBe('wechatpay feedbackwb/wechatpay 10');
    // The row is looked up in the backend because the payment window, given two different orders,
    // alerts about the mismatch and loads no tables.
    expect(paymentState(backendOf(h)).fees.get(ORDER)!.added.at(-1)).toMatchObject({ code: '-', amount: '12.5' });
  });
});

describe('service-fee picker', () => {
  // The order and the description together decide the search path. A settlement search lists the
  // entries' own amounts, with "-" for the one that has none; the ordinary search shows "-"
  // whatever the entry costs.
  it.each([
    ['W2506100022', '', '/servicesprt/settlement.action', ['80', '150', '100', '-'], 'W2506100022'],
    ['W2506100022', '安装', '/servicesprt/settlement.action', ['80', '150', '100'], 'W2506100022'],
    [ORDER, '座式安装', '/servicesprt/selects.action', ['-'], undefined],
  ])('order %s with %j searches %s', async (wbId, description, path, amounts, sentOrder) => {
    const h = await open(SERVICE, wbId);
    expect(h.text('.van-nav-bar__title')).toBe('查找服务费');
    await search(h, '', description);
    expect(h.platform.http.log.at(-1)?.path).toBe(`/TalvoroCRMMobile${path}`);
    expect(cells(h, '.fee-table').map((r) => r[5])).toEqual(amounts);
    // only the settlement names the order
    expect(h.requests(path)[0].fields.wb_id).toBe(sentOrder);
  });

  // Code and description are both empty here, yet the toast is about the class: unlike the part
  // picker, this one does not require either of them.
  it('without a product class, a search stops at "产品大类id为空", sends nothing and lists nothing', async () => {
    const h = await open(SERVICE, ORDER, (b) => b.override('/serviceinfo/selectproductid.action', { reply: {} }));
    await search(h, '', '');
    expect(h.toasts().at(-1)).toBe('产品大类id为空');
    expect(h.requests('/servicesprt/selects.action')).toHaveLength(0);
    expect(cells(h, '.fee-table')).toEqual([]);
  });

  it('shows a failed product-class request as a plain alert', async () => {
    const h = await open(SERVICE, ORDER, (b) => b.override('/serviceinfo/selectproductid.action', { drop: true }));
    expect(h.lastAlert()).toMatchObject({ title: '', text: '网络连接失败' });
    expect(valueOf(h, '#productid')).toBe('');
  });

  // This picker reopens the payment window with animation 0, where the part picker uses 10.
  it('a settlement pick without an amount adds 0 by the current order, and reopens the payment window', async () => {
    const h = await open(SERVICE, 'W2506100022');
    await search(h, '', '拆机');
    await h.check('#pick0');
    await h.tap('#select');
    expect(sent(h, '/cdpaytemp/savemoney.action')).toEqual([
      { wb_id: 'W2506100022', code: 'JS-TV-004', description: '挂式拆机', count: '1', amount: '0', specification: '' },
    ]);
    expect(lastOpening(h)).toBe('wechatpay feedbackwb/wechatpay 0');
    expect(cells(h, '#serviceTable').at(-1)?.slice(2, 6)).toEqual(['挂式拆机', '-', '-', '0']);
  });

  // The rows were found by a settlement search for 座式, but select() reads the description at the
  // moment of the tap. With 维修 there, the insert goes to inserts.action instead of
  // savemoney.action, while the chosen entry and its amount of 80 stay the same.
  it('a pick follows the description as it is now', async () => {
    const h = await open(SERVICE, 'W2506100022');
    await search(h, '', '座式');
    await h.check('#pick0');
    await h.type('#sprtDesc', '维修');
    await h.tap('#select');
    expect(h.requests('/cdpaytemp/savemoney.action')).toHaveLength(0);
    expect(sent(h, '/cdpaytemp/inserts.action')).toEqual([
      { wb_id: 'W2506100022', code: 'JS-TV-001', description: '座式安装', count: '1', amount: '80', specification: '' },
    ]);
  });

  it('offers the manual service fee when nothing is found', async () => {
    const h = await open(SERVICE);
    await search(h, 'NOPE', '');
    await h.answer('确定');
    expect(h.windowNames()).toEqual(['insertparts']);
    expect(lastOpening(h)).toBe('insertparts feedbackwb/insertserviceSprt 0');
  });
});

describe('manual service fee', () => {
  // The entry asks for no price: the fee goes in at 0, and its amount can be changed later in the
  // payment window's service table.
  it('needs a description, then adds the fee at 0 by the fee order', async () => {
    const h = await openWindow(MANUAL_SERVICE.name, MANUAL_SERVICE.page, {
      store: { ...closingKeys(ORDER), wbId: 'W2506050021' },
    });
    expect(h.text('.van-nav-bar__title')).toBe('增加服务费用');
    await h.tap('#insertparts');
    expect(h.lastAlert()?.text).toBe('请正确输入');
    await h.answer('确定');
    await h.type('#descs', '上楼搬运费');
    await h.tap('#insertparts');
    expect(sent(h, '/cdpaytemp/inserts.action')).toEqual([
      { wb_id: ORDER, code: '-', description: '上楼搬运费', count: '1', amount: '0', specification: '' },
    ]);
    expect(lastOpening(h)).toBe('wechatpay feedbackwb/wechatpay 10');
  });

  it('a failed add is shown and the entry stays open', async () => {
    const h = await open(MANUAL_SERVICE, ORDER, (b) => b.override('/cdpaytemp/inserts.action', { status: 500 }));
    await h.type('#descs', '上楼搬运费');
    await h.tap('#insertparts');
    expect(h.lastAlert()?.text).toBe('服务器错误(500)');
    expect(h.windowNames()).toEqual(['insertparts']);
  });
});

describe('spare-part fee lookup', () => {
  const LOOKUP = { name: 'sprt', page: 'feedbackwb/querySprt' };

  // The first request leaves with an empty code before anything is typed. In the second, 电容 is
  // typed as the description but not sent, so both parts whose code starts with SP-KT-01 are
  // listed.
  it('lists the parts at once, and looks up by the part code alone', async () => {
    const h = await open(LOOKUP);
    expect(h.text('.van-nav-bar__title')).toBe('查找备件');
    expect(h.requests('/getSprtListInfo.action')[0]).toMatchObject({
      method: 'GET',
      fields: { sprtCode: '' },
      timeout: 60000,
    });
    expect(cells(h, '.fee-table')[3]).toEqual(['3', 'SP-TV-0201', '电源板', '1', '199.99']);
    await search(h, 'SP-KT-01', '电容');
    expect(h.requests('/getSprtListInfo.action')[1].fields).toEqual({ sprtCode: 'SP-KT-01' });
    expect(cells(h, '.fee-table').map((r) => r[1])).toEqual(['SP-KT-0101', 'SP-KT-0102']);
  });

  // Unlike the other pickers, the lookup shows the server's reply text as it came, and the payment
  // window waits until that alert is answered.
  it('a pick adds the part, shows the reply, then opens the payment window and closes', async () => {
    const h = await open(LOOKUP);
    await h.tap('#select');
    expect(h.toasts().at(-1)).toBe('请先选择');
    await h.check('#pick2');
    await h.tap('#select');
    expect(sent(h, '/spartparts/inserts.action')).toEqual([
      { wb_id: ORDER, code: 'SP-KT-0401', descs: '室内风机电机', count: '1', unit_price: '156' },
    ]);
    expect(h.store.toJSON()).toMatchObject({ result: 'retu', codename: 'SP-KT-0401', moneyname: '156' });
    expect(h.lastAlert()?.text).toBe('{"flag":"1","msg":"备件费用已添加"}');
    expect(h.windowNames()).toEqual(['sprt']);
    await h.answer('确定');
    expect(h.windowNames()).toEqual(['wechatpay']);
    expect(lastOpening(h)).toBe('wechatpay feedbackwb/wechatpay 10');
    expect(cells(h, '#sprtTable').at(-1)).toEqual(['SP-KT-0401', '', '室内风机电机', '1', '156', '156']);
  });

  it('a failed insert is shown and the lookup stays', async () => {
    const h = await open(LOOKUP, ORDER, (b) => b.override('/spartparts/inserts.action', { drop: true }));
    await h.check('#pick0');
    await h.tap('#select');
    expect(h.lastAlert()?.text).toBe('网络连接失败');
    // Answering the alert is what moves on after a successful insert, so it is answered here too,
    // to show that a failure leaves the lookup open.
    await h.answer('确定');
    expect(h.windowNames()).toEqual(['sprt']);
  });
});
