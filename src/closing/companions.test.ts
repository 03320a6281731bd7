/*
 * Drives the closing form as a user would, against a simulated backend, and checks what each
 * action leaves in the fields, the shared store, the requests and the opened windows. A test opens
 * an order, taps, types, scans or publishes an event as a side window would, lets the work settle
 * and then reads the results. Side windows get their input through store keys written before they
 * open, and answer by events or by further keys. Many tests end in a save, because the sent fields
 * show what the form really holds, not only what it displays.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBackend, type SimulatedBackend } from '../../backend';
import { closingState } from '../../backend/closing';
import { companionsState } from '../../backend/companions';
import { ScanError } from '../platform/scanner';
import type { Harness } from '../platform/testing/harness';
import { fakeTime, payloads } from '../workorders/testing';
import { openClosing, select, textOf, typeIn, valueOf } from './testing';

// The companions of the closing form: scans and model picks, coupons, the card count, the
// keys before each side window, the hand-backs, the type change and the older loaders.

const REPAIR = 'W2506050021'; // zhangwei, KT, two-unit layout
const PHONE = 'W2506050023'; // zhangwei, SJ, single layout
const LASER = 'SZ2506110060'; // liqiang, JG installation with attribute units
const LASER_REPAIR = 'SZ2506140072'; // liqiang, JG repair of an "SZ" order
const NO_COUPONS = 'W2506140071'; // liqiang, ZK
const PROJECT = 'W2506110059'; // liqiang, commercial project order
const USED_HERE = 'W2506110054'; // liqiang, KT, coupon QMQ0300003 used on it
/**
 * Element look-ups are limited to this window, since others such as feedbackfault may be open at
 * the same time.
 */
const W = 'endfeedback';

/**
 * Each call makes its own backend, so orders and coupons changed by one test do not reach another.
 * The setup runs before the form opens, so its overrides and edited orders already apply to the
 * opening requests.
 */
async function open(wbId: string, setup?: (b: SimulatedBackend) => void, store?: Record<string, string | undefined>) {
  const b = createBackend();
  setup?.(b);
  return openClosing(b, wbId, { store });
}
const backendOf = (h: Harness) => h.backend as SimulatedBackend;
/**
 * The cast hides a possible null: an id that is not in the window fails only when the result is
 * used.
 */
const el = <T extends HTMLElement>(h: Harness, id: string) => h.inWindow(W, `#${id}`) as T;
/**
 * Looks at the element's own inline display only, so a hidden parent would go unnoticed.
 */
const shown = (h: Harness, id: string) => el(h, id) !== null && el(h, id).style.display !== 'none';
const options = (h: Harness, id: string) => [...el<HTMLSelectElement>(h, id).options].map((o) => o.text);
/**
 * The result is queued before the tap, so it is waiting when the button starts the scanner. A
 * string is a read code, null a cancelled scan and a ScanError a failure.
 */
async function scan(h: Harness, button: string, result: string | null | ScanError): Promise<void> {
  h.platform.scanner.queue.push(result);
  await h.tap(el(h, button));
}
/**
 * Settling after the event lets requests started by its handlers finish before the test looks at
 * the form.
 */
async function publish(h: Harness, name: string, payload?: unknown): Promise<void> {
  h.wm.publish(name, payload);
  await h.settle();
}
/**
 * Reads the latest save, so a test with several saves sees the last one; it throws if nothing was
 * saved.
 */
const saved = (h: Harness) => h.requests('/saveendfeedback.action').at(-1)!.fields;

// Gives the clock back after a test on fake time, even when that test failed halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('closing form: scans and model picks', () => {
  // Spaces are removed before the length is judged, and the limit is exclusive: nine characters
  // pass, eight are refused and the field stays empty. Spare parts ask for no models.
  it.each([
    ['123456789', '123456789', []],
    [' 12345 6789 ', '123456789', []],
    ['12345678', '', ['SN码必须大于8位!']],
  ])('the spare-part scan %j: 备件SN码 %j', async (scanned, field, alerts) => {
    const h = await open(PHONE);
    await scan(h, 'scanBtn4', scanned);
    expect(valueOf(h, W, 'materialSn')).toBe(field);
    expect(h.alerts().map((a) => [a.title, a.text])).toEqual(alerts.map((t) => ['提示', t]));
    expect(h.requests('/getModelByModelNo.action')).toHaveLength(0);
  });

  // The scanned text may be an address: only the part after the last slash is kept, without its
  // spaces. The look-up then sends the first twelve characters of that, BA0W25060500.
  it('a scanned serial fills 制造编码 although it is closed to typing, asks the models and keeps the product model', async () => {
    const h = await open(PHONE);
    await scan(h, 'scanBtn1', 'http://m.example.cn/a/b/BA0W 2506050023000000000');
    expect(valueOf(h, W, 'prodSerialNo')).toBe('BA0W2506050023000000000');
    expect(h.requests('/getModelByModelNo.action')[0]).toMatchObject({
      method: 'POST',
      timeout: 10000,
      fields: { m_no12: 'BA0W25060500' },
    });
    expect(textOf(h, W, 'modelId_label')).toBe('F50 Pro');
    expect(h.alerts()).toEqual([]);
    // a scan is no typed change: the card count is not asked
    expect(h.requests('/gerEcardNum.action')).toHaveLength(0);
  });

  // The look-up is only a help for choosing a model, so no outcome may cost the user the scanned
  // serial. A reply without a list stays silent, unlike an empty result or a lost connection.
  // These alerts have an empty title, where the spare-part scan uses 提示.
  it.each<[string, string | null, (b: SimulatedBackend) => void, string[]]>([
    ['an 11-character serial asks nothing', '12345678901', () => {}, []],
    ['an unknown prefix', 'ZZZ123456789', () => {}, ['未查到相应机型！']],
    [
      'a dropped look-up',
      'ZZZ123456789',
      (b) => b.override('/getModelByModelNo.action', { drop: true }),
      ['网络异常！'],
    ],
    ['a reply without a list', 'ZZZ123456789', (b) => b.override('/getModelByModelNo.action', { reply: {} }), []],
  ])('%s: the serial stays in its field', async (_what, scanned, setup, alerts) => {
    const h = await open(PHONE, setup);
    await scan(h, 'scanBtn1', scanned);
    expect(valueOf(h, W, 'prodSerialNo')).toBe(scanned);
    expect(h.alerts().map((a) => [a.title, a.text])).toEqual(alerts.map((t) => ['', t]));
  });

  // The look-up uses SCR880001234, the first twelve of thirteen characters. Two models fit, and
  // the list rests on 请选择 so that the user has to decide.
  it('a scan for the second unit offers the models of its prefix, none chosen', async () => {
    const h = await open(LASER);
    await scan(h, 'scanBtn2', 'SCR8800012345');
    expect(valueOf(h, W, 'attribute_prod_serial_no2')).toBe('SCR8800012345');
    expect(options(h, 'attribute_code2')).toEqual(['请选择', '88QL5-屏幕', '88QL5-屏幕(增强版)']);
    expect(textOf(h, W, 'attribute_code2_label')).toBe('请选择');
    expect(el(h, 'scanBtn3').style.display).toBe('none');
  });

  // Two scans but one alert: the cancel must add neither a message nor a value.
  it('a scanner failure is shown with its text; a cancel changes nothing', async () => {
    const h = await open(PHONE);
    await scan(h, 'scanBtn4', new ScanError('NO_CAMERA', '无法打开相机'));
    await scan(h, 'scanBtn4', null);
    expect(h.alerts().map((a) => a.text)).toEqual(['无法打开相机']);
    expect(valueOf(h, W, 'materialSn')).toBe('');
  });

  it.each([
    ['search_prodmodel2', 'before'],
    ['search_prodmodel3', 'after'],
  ])('%s asks open model lists to reload %s opening the picker', async (button, when) => {
    const h = await open(LASER);
    const log: string[] = [];
    // The originals are bound before the spies replace them. Called through h.wm inside the mocks,
    // they would lead back into the mocks without end.
    const publish = h.wm.publish.bind(h.wm);
    const openWin = h.wm.openWin.bind(h.wm);
    // The comma expression writes the log entry first and then returns the real call's result, so
    // both calls keep working and one log holds their relative order.
    vi.spyOn(h.wm, 'publish').mockImplementation((n, p, f) => (log.push(`${n} ${String(p)}`), publish(n, p, f)));
    vi.spyOn(h.wm, 'openWin').mockImplementation(
      (n, p, o) => (log.push(`${n} ${p} ${o?.animation}`), openWin(n, p, o)),
    );
    await h.tap(el(h, button));
    const opening = 'searchprodmodel_condition searchprodmodel/searchprodmodel_condition_end 10';
    // Both orders are expected as they are, one for each button, so a shared handler for the two
    // would fail one of the cases.
    expect(log).toEqual(when === 'before' ? ['queryProdModel 1', opening] : [opening, 'queryProdModel 1']);
  });

  // The event does not say which list it is for: the form remembers the last button used. Two
  // picks after search_prodmodel1 therefore both land in modelId, and the next one goes to
  // attribute_code3 only because search_prodmodel3 was tapped in between.
  it('a picked model is appended to the list it was searched for and saved with its whole name', async () => {
    const h = await open(LASER);
    await h.tap(el(h, 'search_prodmodel1'));
    // Only the first comma divides the payload, so the name here is "88QL5,激光,4K", commas
    // included.
    await publish(h, 'setSitConfirmModelEnd', 'M-JG-02,88QL5,激光,4K');
    await publish(h, 'setSitConfirmModelEnd', 'M-JG-03,100L9H');
    expect(options(h, 'modelId')).toEqual(['88QL5', '88QL5,激光,4K', '100L9H']);
    expect(textOf(h, W, 'modelId_label')).toBe('100L9H');
    await h.tap(el(h, 'search_prodmodel3'));
    await publish(h, 'setSitConfirmModelEnd', 'M-JG-A9,88QL5-音箱Pro');
    expect(textOf(h, W, 'attribute_code3_label')).toBe('88QL5-音箱Pro');
    // after the spare-part scan a pick lands nowhere
    await scan(h, 'scanBtn4', null);
    await publish(h, 'setSitConfirmModelEnd', 'M-X,别的');
    // Three is the order's own model plus the two picks, and two below is its own plus one, so the
    // stray pick reached neither list.
    expect(options(h, 'modelId')).toHaveLength(3);
    expect(options(h, 'attribute_code3')).toHaveLength(2);
    await select(h, W, 'cache_special_customer_type', '1');
    await h.tap('#saveStep');
    expect(saved(h)).toMatchObject({
      'servicefeedback.modelId': 'M-JG-03',
      'servicefeedback.modelName': '100L9H',
      'servicefeedback.attribute_code3': 'M-JG-A9',
      'servicefeedback.attribute_model_name3': '88QL5-音箱Pro',
    });
  });

  // The count belongs to the serial typed last, in either field: W123 has no card and gives 0, the
  // order's indoor serial brings back 1. The last step drops the request, and the 1 must stay
  // instead of being emptied.
  it('a typed serial refreshes the card count with its text; a failure keeps the count', async () => {
    const h = await open(REPAIR);
    expect(textOf(h, W, 'ecardNum')).toBe('1');
    await typeIn(h, W, 'prodSerialNo_1', 'W123');
    expect(h.requests('/gerEcardNum.action')[0]).toMatchObject({
      method: 'POST',
      timeout: 10000,
      fields: { serial_no: 'W123', prodBrandId: 'PB-KT', productId: 'KT' },
    });
    expect(textOf(h, W, 'ecardNum')).toBe('0');
    const inner = valueOf(h, W, 'innerSerialNo');
    await typeIn(h, W, 'innerSerialNo', inner);
    expect(textOf(h, W, 'ecardNum')).toBe('1');
    backendOf(h).override('/gerEcardNum.action', { drop: true });
    await typeIn(h, W, 'innerSerialNo', 'N1');
    expect(h.toasts().at(-1)).toBe('网络异常');
    expect(textOf(h, W, 'ecardNum')).toBe('1');
  });
});

describe('closing form: coupons', () => {
  // The amount is compared with the backend's own coupon record, so the cases hold no copy of it.
  // A coupon already used on this very order counts as valid, which lets the order be saved again.
  it.each<[string, string, string]>([
    ['an unused coupon of the group', REPAIR, 'QMQ0300001'],
    ['a coupon used on this order', USED_HERE, 'QMQ0300003'],
  ])('%s is taken with its amount', async (_what, wbId, number) => {
    const h = await open(wbId);
    await typeIn(h, W, 'couponsNo', number);
    expect(h.requests('/checkCoupon.action')[0]).toMatchObject({
      method: 'POST',
      timeout: 10000,
      fields: { serviceTicketCode: number },
    });
    expect(valueOf(h, W, 'couponsNo')).toBe(number);
    expect(textOf(h, W, 'couponsMoney')).toBe(companionsState(backendOf(h)).coupons.get(number)!.amount);
    expect(h.alerts()).toEqual([]);
  });

  // An emptied number is still sent to the server, and its refusal brings the default text. Number
  // and amount are cleared together, so a refused coupon cannot be saved with either of them.
  it.each<[string, string, string]>([
    ['a coupon of another group', 'QMQ0100001', '该券不能用于该产品！'],
    ['a coupon used on another order', 'QMQ0300002', '该券已在工单【W2506010041】中使用！'],
    ['an unknown number', 'QMQ9', '抵扣券不存在'],
    ['an emptied number', '', '无可用抵扣券'],
  ])('%s is refused with "%s", number and amount emptied', async (_what, number, refusal) => {
    const h = await open(REPAIR);
    await typeIn(h, W, 'couponsNo', number);
    expect(h.requests('/checkCoupon.action')[0]).toMatchObject({
      method: 'POST',
      timeout: 10000,
      fields: { serviceTicketCode: number },
    });
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: refusal, buttons: ['确定'] });
    expect([valueOf(h, W, 'couponsNo'), textOf(h, W, 'couponsMoney')]).toEqual(['', '']);
  });

  // The refusal comes from the product class alone, so the form can give it without a request.
  it('a class in no coupon group refuses every number without asking', async () => {
    const h = await open(NO_COUPONS);
    await typeIn(h, W, 'couponsNo', 'QMQ0300001');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '该产品无可用抵扣券！' });
    expect(h.requests('/checkCoupon.action')).toHaveLength(0);
    expect(valueOf(h, W, 'couponsNo')).toBe('');
  });

  // No readable answer is not a refusal: the typed number stays for another try, and the amount
  // stays empty because nobody confirmed one. Only the lost connection is announced.
  it.each<[string, (b: SimulatedBackend) => void, string[]]>([
    ['a dropped check', (b) => b.override('/checkCoupon.action', { drop: true }), ['网络异常！']],
    ['a returnJson that is not JSON', (b) => b.override('/checkCoupon.action', { reply: { returnJson: '{x' } }), []],
    ['no returnJson', (b) => b.override('/checkCoupon.action', { reply: {} }), []],
  ])('%s leaves both fields as they were', async (_what, setup, alerts) => {
    const h = await open(REPAIR, setup);
    await typeIn(h, W, 'couponsNo', 'QMQ0300001');
    expect(h.alerts().map((a) => a.text)).toEqual(alerts);
    expect([valueOf(h, W, 'couponsNo'), textOf(h, W, 'couponsMoney')]).toEqual(['QMQ0300001', '']);
  });

  it('the amount is the server text; the save is re-checked and uses the coupon on the order', async () => {
    const h = await open(REPAIR);
    await typeIn(h, W, 'couponsNo', 'QMQ0300001');
    expect(textOf(h, W, 'couponsMoney')).toBe('150.50');
    await h.tap('#saveStep');
    expect(saved(h)).toMatchObject({
      'servicefeedback.couponsNo': 'QMQ0300001',
      'servicefeedback.couponsMoney': '150.50',
    });
    // Checking a coupon does not use it up; the save ties it to the order.
    expect(companionsState(backendOf(h)).coupons.get('QMQ0300001')!.usedOn).toBe(REPAIR);
    expect(h.windowNames()).toContain('feedbackfault');
  });

  // The override changes only what the form is told, 999. The backend still holds its own amount
  // and compares it at the save, so the order is refused and the coupon stays unused.
  it('the server refuses an amount that is not its own', async () => {
    const h = await open(REPAIR, (b) =>
      b.override('/checkCoupon.action', {
        reply: {
          returnJson: JSON.stringify({
            success: true,
            result: { ticketCompany: '03', verfication: false, wo_id: '', ticketAmount: '999' },
          }),
        },
      }),
    );
    await typeIn(h, W, 'couponsNo', 'QMQ0300001');
    await h.tap('#saveStep');
    expect(h.lastAlert()?.text).toBe('错误信息:抵扣金额与抵扣券不符');
    expect(companionsState(backendOf(h)).coupons.get('QMQ0300001')!.usedOn).toBe('');
  });
});

describe('closing form: the keys before each side window', () => {
  // Two windows read the same key, prodSerialNo, but need different serials. Each button has to
  // write it anew before opening its window, or the second would get the serial left by the first.
  // The rights window has its own key, serialNo.
  it('审核 sends the first indoor serial of an air conditioner, rights and extended warranty the outdoor one', async () => {
    const h = await open(REPAIR);
    const outdoor = valueOf(h, W, 'prodSerialNo_1');
    const inner = valueOf(h, W, 'innerSerialNo');
    await h.tap(el(h, 'ecardQuery'));
    expect(h.store.get('prodSerialNo')).toBe(inner);
    expect(h.store.get('logoId')).toBe('QM');
    expect(h.wm.openings.at(-1)).toMatchObject({ name: 'eCard', page: 'feedbackwb/eCard', animation: 10 });
    await h.tap(el(h, 'ybQuery'));
    expect(h.store.get('prodSerialNo')).toBe(outdoor);
    expect(h.wm.openings.at(-1)).toMatchObject({ name: 'ybQuery', page: 'feedbackwb/ybQuery', animation: 10 });
    await h.tap(el(h, 'rightsImg'));
    expect(h.store.toJSON()).toMatchObject({
      customerName: '胡波',
      serialNo: outdoor,
      rightsName: '',
      rightsId: '',
      serviceModeName: '上门',
    });
    expect(h.wm.openings.at(-1)).toMatchObject({ name: 'rights', page: 'feedbackwb/userRights', animation: 10 });
  });

  // Only the text "0" blocks the review. An empty count means the number is not known, so the
  // window opens.
  it('a single-layout order sends 制造编码; a count of "0" opens no review, an empty one does', async () => {
    const h = await open(PHONE);
    const serial = valueOf(h, W, 'prodSerialNo');
    await h.tap(el(h, 'ybQuery'));
    expect(h.store.get('prodSerialNo')).toBe(serial);
    expect(textOf(h, W, 'ecardNum')).toBe('0');
    await h.tap(el(h, 'ecardQuery'));
    expect(h.toasts().at(-1)).toBe('没有需要审核的电子保修卡');
    expect(h.wm.openings.some((o) => o.name === 'eCard')).toBe(false);
    // The first form is taken down before a second one opens, so that two do not stand side by
    // side in one document.
    h.unmount();
    const empty = await open(PHONE, (b) => {
      b.orders.find(PHONE)!.eCardNum = '';
    });
    await empty.tap(empty.inWindow(W, '#ecardQuery')!);
    expect(empty.wm.openings.at(-1)?.name).toBe('eCard');
  });

  // The clear icon empties only the name, and the save then stops at the missing store. Once a
  // name is back, the save goes through with the id the record had from the start.
  it('查询 stores the typed store text and opens the store picker; the clear icon keeps the id', async () => {
    const h = await open(REPAIR);
    await typeIn(h, W, 'market_name', '恒泰');
    await h.tap(el(h, 'search_hismarket'));
    expect(h.store.get('market_desc')).toBe('恒泰');
    expect(h.wm.openings.at(-1)).toMatchObject({ name: 'market', page: 'queryMarket/queryMarket', animation: 10 });
    await h.tap(el(h, 'clearMarket'));
    await h.tap('#saveStep');
    expect(h.toasts().at(-1)).toBe('请选择购买商场');
    h.wm.publish('setMarketName', '栖湾锦程商厦');
    await h.settle();
    await h.tap('#saveStep');
    // a name from the history is taken as typed: the id of the record stays
    expect(saved(h)).toMatchObject({
      'servicefeedback.marketName': '栖湾锦程商厦',
      'servicefeedback.marketId': 'MK-QW-0001',
      'servicefeedback.p_attribute15': '0',
    });
  });
});

describe('closing form: hand-backs, abnormality and B2C', () => {
  // Two answers compete for the same months: the extended warranty brings 3 years, shown as 36,
  // and the right then replaces them with its own 24 and empties card and contract number.
  it('a rights answer becomes the form right; "延保服务" sets the months and hides the card query', async () => {
    const h = await open(REPAIR);
    await publish(
      h,
      'setYbData',
      JSON.stringify({ kahao: 'MV-1', hetonghao: 'HT-1', nianxian: '3', ybEndDate: '2030-3-15' }),
    );
    expect([textOf(h, W, 'warranty_time'), textOf(h, W, 'golden_card_no')]).toEqual(['36', 'MV-1']);
    // The resetVal event carries no data. The form reads the right from these store keys, so they
    // must be set before the event is published.
    Object.entries({ rights_id: 'QY-0001', rights_name: '延保服务', rule: '24' }).forEach(([k, v]) =>
      h.store.set(k, v),
    );
    await publish(h, 'resetVal');
    expect([textOf(h, W, 'warranty_time'), textOf(h, W, 'golden_card_no'), shown(h, 'ybQuery')]).toEqual([
      '24',
      '',
      false,
    ]);
    await h.tap('#saveStep');
    // The end date from the earlier answer is still sent, although card and contract number are
    // now empty.
    expect(saved(h)).toMatchObject({
      'servicefeedback.rightsId': 'QY-0001',
      'servicefeedback.rightsName': '延保服务',
      'servicefeedback.extWarranty': '24',
      'servicefeedback.warrantyCard': '',
      'servicefeedback.hetong_no': '',
      'servicefeedback.yb_end_date': '2030-3-15',
    });
    // Leaving "延保服务" empties the months, and the new right's rule of "1" is not taken as a number
    // of months. The card query comes back with it.
    Object.entries({ rights_id: 'QY-0002', rights_name: '免费清洗', rule: '1' }).forEach(([k, v]) => h.store.set(k, v));
    await publish(h, 'resetVal');
    expect([textOf(h, W, 'warranty_time'), shown(h, 'ybQuery')]).toEqual(['', true]);
  });

  it.each(['not json', JSON.stringify({ kahao: 'MV-2', nianxian: '三年' })])(
    'an extended-warranty answer %j keeps the months',
    async (payload) => {
      // A good answer first sets 2 years, 24 months. The bad one must then leave that 24 alone,
      // whether it cannot be parsed at all or only its term is no number.
      const h = await open(REPAIR);
      await publish(h, 'setYbData', JSON.stringify({ kahao: 'MV-1', nianxian: '2' }));
      await publish(h, 'setYbData', payload);
      expect(textOf(h, W, 'warranty_time')).toBe('24');
    },
  );

  // Each tap must change box and key together, since the box is only the display and the key is
  // what other windows can read.
  it('是 shows 异常原因 and 否 hides it; the B2C tick toggles its key', async () => {
    const h = await open(PROJECT);
    expect(shown(h, 'exce1')).toBe(false);
    await select(h, W, 'exception', 'Y');
    expect(shown(h, 'exce1')).toBe(true);
    await select(h, W, 'exception', 'N');
    expect(shown(h, 'exce1')).toBe(false);
    await h.tap(el(h, 'radio1'));
    expect([el<HTMLInputElement>(h, 'radio1').checked, h.store.get('if_b2c_sz')]).toEqual([true, '1']);
    await h.tap(el(h, 'radio1'));
    expect([el<HTMLInputElement>(h, 'radio1').checked, h.store.get('if_b2c_sz')]).toEqual([false, '0']);
  });

  // The picked date is shown as the picker gave it, 2024-3-5 without added zeros. Cancelling keeps
  // the date of the record; only the clear icon empties a field.
  it('the date icons fill their field; a cancelled picker and the clear icons', async () => {
    const h = await open(REPAIR);
    await h.tap(el(h, 'openbuyDate'));
    await h.pick('2024-3-5');
    await h.tap(el(h, 'openinstallDate'));
    await h.pick(null);
    expect([textOf(h, W, 'buyDate'), textOf(h, W, 'installDate')]).toEqual(['2024-3-5', '2024-03-18']);
    await h.tap(el(h, 'clearinstallDate'));
    await h.tap(el(h, 'clearbuyDate'));
    expect([textOf(h, W, 'buyDate'), textOf(h, W, 'installDate')]).toEqual(['', '']);
  });
});

describe('closing form: service type', () => {
  it('a new type is stored, its modes replace the list and 实际服务方式 reads 请选择', async () => {
    const h = await open(REPAIR);
    await select(h, W, 'serviceTypeId', 'AZ');
    expect(h.store.get('serviceTypeId')).toBe('AZ');
    expect(h.requests('/getServiceModeList.action')[0]).toMatchObject({
      method: 'GET',
      timeout: 60000,
      fields: { brandId: 'QM', productId: 'KT', serviceTypeId: 'AZ' },
    });
    // The loading toast has to have appeared and to be gone again, together with the mask; a mask
    // left behind would block the form.
    expect(h.toasts().at(-1)).toBe('加载中...');
    expect(h.toastNow).toBeNull();
    expect(h.inWindow(W, '[data-frame="mask"]')).toBeNull();
    expect(options(h, 'serviceModeId')).toEqual(['请选择', '上门', '安装调试']);
    expect(textOf(h, W, 'serviceModeId_label')).toBe('请选择');
    // An air conditioner has no attribute units, so a change of type asks only for the modes.
    expect(h.requests('/queryWbEndServiceInfo.action')).toHaveLength(0);
    await h.tap('#saveStep');
    expect(h.toasts().at(-1)).toBe('请选择实际服务模式');
  });

  // Units appear only for the type that has them. Going on to QX must clear values as well as hide
  // rows, or hidden serials would still be in the fields at the save. That step asks the server
  // nothing: the count of attribute requests stays at one.
  it('a laser TV switched to 安装 shows the units the server names; switched on, they are emptied and hidden', async () => {
    const h = await open(LASER_REPAIR);
    expect([shown(h, 'tr_sx2'), shown(h, 'modelId')]).toEqual([false, false]);
    await select(h, W, 'serviceTypeId', 'AZ');
    expect(h.requests('/queryWbEndServiceInfo.action')[0]).toMatchObject({
      method: 'GET',
      fields: { wbId: LASER_REPAIR, serviceTypeId: 'AZ' },
    });
    expect([shown(h, 'tr_sx2'), shown(h, 'tr_sx3'), shown(h, 'modelId')]).toEqual([true, true, true]);
    expect(el<HTMLInputElement>(h, 'prodSerialNo').readOnly).toBe(false);
    expect(textOf(h, W, 'attr_prod_serial_no2')).toBe('屏幕机号');
    expect(textOf(h, W, 'attribute_code3_label')).toBe('100L9H-音箱');
    expect(valueOf(h, W, 'attribute_prod_serial_no2')).toBe('SCR1000054321');
    await select(h, W, 'serviceTypeId', 'QX');
    expect([shown(h, 'tr_sx2'), shown(h, 'tr_sx3'), shown(h, 'modelId')]).toEqual([false, false, true]);
    expect([textOf(h, W, 'attr_model_name2'), textOf(h, W, 'attribute_code2_label')]).toEqual(['', '请选择']);
    expect(valueOf(h, W, 'attribute_prod_serial_no3')).toBe('');
    expect(h.requests('/queryWbEndServiceInfo.action')).toHaveLength(1);
  });

  it('an attribute reply for a type no longer chosen is dropped', async () => {
    // Fake time starts before the backend is made, so that the delayed reply waits on the fake
    // clock.
    fakeTime();
    const b = createBackend();
    b.override('/queryWbEndServiceInfo.action', { delay: 5000, times: 1 });
    const h = await openClosing(b, LASER_REPAIR);
    await h.advance(100);
    const type = el<HTMLSelectElement>(h, 'serviceTypeId');
    // The change is fired by hand and time moved on by 100 ms only. That leaves the AZ reply, 5000
    // ms away, still open when the type changes again.
    type.value = 'AZ';
    type.dispatchEvent(new Event('change'));
    await vi.advanceTimersByTimeAsync(100);
    // the modes came; the attribute units are on their way
    expect(h.inWindow(W, '[data-frame="mask"]')).toBeNull();
    expect(h.requests('/queryWbEndServiceInfo.action')).toHaveLength(1);
    type.value = 'WX';
    type.dispatchEvent(new Event('change'));
    // Now the late AZ reply arrives. The type is WX by then, so the units stay hidden and the
    // modes are those of WX.
    await h.advance(5000);
    expect(shown(h, 'tr_sx2')).toBe(false);
    expect(options(h, 'serviceModeId')).toEqual(['请选择', '上门', '送修', '样机维修', '寄修']);
  });

  // The two requests run one after the other. If the modes fail, the old mode 上门 stays; if the
  // attribute units fail, the modes were already replaced and the list reads 请选择.
  it.each<[string, string]>([
    ['/getServiceModeList.action', '上门'],
    ['/queryWbEndServiceInfo.action', '请选择'],
  ])('a failed %s says "网络异常"; the lists stay and the busy state closes', async (op, mode) => {
    const h = await open(LASER_REPAIR, (b) => b.override(op, { drop: true }));
    await select(h, W, 'serviceTypeId', 'AZ');
    expect(h.toasts().at(-1)).toBe('网络异常');
    expect(h.toastNow).toBe('网络异常');
    expect(h.inWindow(W, '[data-frame="mask"]')).toBeNull();
    expect(textOf(h, W, 'serviceModeId_label')).toBe(mode);
    expect(shown(h, 'tr_sx2')).toBe(false);
  });
});

describe('closing form: the older loaders', () => {
  // The loaders are called by name inside the window's content frame, so a renamed function breaks
  // these tests without a type error.
  const run = async (h: Harness, fn: string, ...args: unknown[]) => {
    h.wm.runIn(W, 'content', fn, ...args);
    await h.settle();
  };

  it('code lists, then stores, then the record, each under the busy state', async () => {
    // The reply differs on purpose from what the form loaded when it opened, e.g. "胡波(旧)", so a
    // match below proves that the older loader filled the field.
    const h = await open(REPAIR, (b) =>
      b.override('/queryWbInfo.action', {
        reply: {
          serviceTypeId: 'WX',
          serviceTypeName: '维修',
          ifWarrantName: '保内',
          stentDeliveryName: '未送达',
          servicefeedback: {
            rowId: REPAIR,
            customerName: '胡波(旧)',
            prodSerialNo: 'W-OLD',
            innerSerialNo: 'N-OLD',
            servciceObj: '2',
            machineLevel: '3',
            repairType: '2',
            marketName: '旧商场',
            rightsId: 'QY-0002',
            rightsName: '免费清洗',
          },
        },
      }),
    );
    const next = vi.fn();
    await run(h, 'initData', next);
    expect(h.requests('/getKindCodelists.action')[0]).toMatchObject({
      method: 'GET',
      fields: { kindvalues: 'SERVICE_OBJ,GUARANT_MODE,MACHINE_LEVEL' },
    });
    expect(options(h, 'servciceObj')).toEqual(['请选择', '用户', '经销商', '样机']);
    expect(options(h, 'machineLevel')).toEqual(['请选择', '新机', '样机', '旧机']);
    expect(options(h, 'repairType')).toEqual(['请选择', '保内', '保外', '延保']);
    expect(next).toHaveBeenCalledOnce();
    await run(h, 'getMarket');
    expect(h.requests('/getMarket.action')[0].fields).toEqual({ wbId: REPAIR });
    expect(options(h, 'marketId')).toContain('Quellmar空调专卖店(澄江中路)');
    await run(h, 'queryFeedbackInfo');
    // The reply has no requireServiceModeId; the key is still written, as an empty text.
    expect(h.store.toJSON()).toMatchObject({
      serviceTypeName: '维修',
      stentDeliveryName: '未送达',
      requireServiceModeId: '',
    });
    expect([textOf(h, W, 'customerName'), valueOf(h, W, 'prodSerialNo_1'), valueOf(h, W, 'market_name')]).toEqual([
      '胡波(旧)',
      'W-OLD',
      '旧商场',
    ]);
    expect([valueOf(h, W, 'servciceObj'), valueOf(h, W, 'machineLevel'), textOf(h, W, 'repairType_label')]).toEqual([
      '2',
      '3',
      '保外',
    ]);
    // The form's right is not read from a field here: opening the rights window writes it to the
    // store, which shows that the loader took it over.
    await h.tap(el(h, 'rightsImg'));
    expect(h.store.get('rightsId')).toBe('QY-0002');
    expect(h.toasts().filter((t) => t === '加载中...')).toHaveLength(4);
    expect(h.toastNow).toBeNull();
    expect(h.inWindow(W, '[data-frame="mask"]')).toBeNull();
  });

  // The follow-up must not run on lists that never came, so the callback depends on success, while
  // the busy state ends either way.
  it('a failed loader closes its busy state and runs nothing after it', async () => {
    const h = await open(REPAIR, (b) => b.override('/getKindCodelists.action', { drop: true }));
    const next = vi.fn();
    await run(h, 'initData', next);
    expect(next).not.toHaveBeenCalled();
    expect(h.toasts().at(-1)).toBe('网络异常');
    expect(h.inWindow(W, '[data-frame="mask"]')).toBeNull();
  });
});

describe('closing form: the fee pop-up answers', () => {
  const FEES = JSON.stringify({ receipt_no: ' R-1 ', accept_fee1: '10', accept_fee2: '5.5' });

  // All three events are stopped before anything is sent, each with an alert. The third would not
  // be readable even after a save.
  it('before a checked save an answer saves nothing', async () => {
    const h = await open(REPAIR);
    await publish(h, 'okEndFeedBackPop', FEES);
    await publish(h, 'closeEndFeedBackPop');
    await publish(h, 'okEndFeedBackPop', '{oops');
    expect(h.alerts()).toHaveLength(3);
    expect(h.alerts()[0].text).toBe('请先保存结单反馈');
    expect(h.requests('/saveendfeedback.action')).toHaveLength(0);
  });

  // The form keeps the fields of its last checked save, and the pop-up's answer sends them again.
  // No field is read anew, so the second request equals the first plus three fees, spaces in the
  // receipt number included.
  it('确定 adds the fees to the checked save and sends it; 取消 sends it as it is; the pop-over closes', async () => {
    const h = await open(REPAIR);
    await h.tap('#saveStep');
    // The first save went on to feedbackfault; closing it puts the closing form on top again, so
    // the windows listed later prove that the second save opened it anew.
    h.wm.closeWin('feedbackfault');
    h.wm.openPopover(W, { name: 'endfeedbackpop', page: 'feedbackwb/endfeedback_popcontent' });
    await h.settle();
    expect(h.inWindow(W, '#receipt_no')).not.toBeNull();
    await publish(h, 'okEndFeedBackPop', FEES);
    expect(h.inWindow(W, '#receipt_no')).toBeNull();
    const [first, second] = h.requests('/saveendfeedback.action').map((r) => r.fields);
    expect(second).toEqual({
      ...first,
      'servicefeedback.receiptNo': ' R-1 ',
      'servicefeedback.acceptFee1': '10',
      'servicefeedback.acceptFee2': '5.5',
    });
    expect(closingState(backendOf(h)).records.get(REPAIR)).toMatchObject({ receiptNo: ' R-1 ', acceptFee1: '10' });
    expect(h.windowNames()).toEqual([W, 'feedbackfault']);
    h.wm.closeWin('feedbackfault');
    await publish(h, 'closeEndFeedBackPop');
    const sent = h.requests('/saveendfeedback.action').map((r) => r.fields);
    // The fees must go into a copy of the kept save. Written into the save itself, they would turn
    // up in this third request too.
    expect(sent).toHaveLength(3);
    // 取消 after a 确定: the checked save as it was, none of the three fee fields
    expect(sent[2]).toEqual(first);
    expect(Object.keys(sent[2]).filter((k) => /receiptNo|acceptFee/.test(k))).toEqual([]);
    expect(payloads(h, 'closeEndFeedBackPop')).toEqual([undefined]);
  });
});
