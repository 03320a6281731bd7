/*
 * Checks the query menu, the pure handling of a model reply, and the product-date window driven
 * through a simulated backend and scanner. The window tests share one path: productDates opens the
 * window on a fresh backend, a serial arrives by scan or by typing, and the helpers read the
 * fields back for comparison with the fixtures. A serial leads to a model look-up, in some cases a
 * boot-code check, and a date query, and the tests assert both the requests sent and what the
 * screen shows. Backend overrides stand in for refusals, dropped connections and slow replies.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBackend, type SimulatedBackend } from '../../backend';
import { SERIALS, SERIAL_PRODUCTS } from '../../backend/catalogue';
import { ScanError } from '../platform/scanner';
import type { Harness } from '../platform/testing/harness';
import { parseModelLookup } from './records';
import { applyModelReply, initialState } from './searchscan';
import { openLookup, typeAndLeave, valueOf, within } from './testing';

// The query menu and the product-date query by serial.

const WIN = 'searchscan';

/**
 * `setup` runs before the window opens, so an override it places is already in force for the first
 * request.
 */
async function productDates(setup?: (b: SimulatedBackend) => void): Promise<Harness> {
  const backend = createBackend();
  setup?.(backend);
  return openLookup(backend, WIN, 'searchscan/searchscan');
}

/**
 * Queues one scanner result and then taps, in that order, because the tap consumes the queue. A
 * ScanError in the queue plays a failing scan.
 */
async function scan(h: Harness, text: string | ScanError): Promise<void> {
  h.platform.scanner.queue.push(text);
  await h.tap(within(h, WIN, '#scanBtn'));
}

const field = (h: Harness, id: string) => valueOf(h, WIN, `#${id}`);
/**
 * The order is first indoor serial, second indoor serial, 机号, model. An expected list such as ['',
 * X, '', ''] therefore means that X stands in the second indoor field and the rest are empty.
 */
const units = (h: Harness) =>
  ['innerSerialNo', 'innerSerialNoS', 'prodSerialNo_1', 'jixinglist'].map((id) => field(h, id));
const dates = (h: Harness) => ['buyDate', 'installDate', 'repairendDate'].map((id) => field(h, id));
/**
 * The input stays in the document while hidden, so visibility is read from the inline display
 * style of the field around it.
 */
const indoorShown = (h: Harness) =>
  within(h, WIN, '#innerSerialNo').closest<HTMLElement>('.van-field')!.style.display !== 'none';
/**
 * Gives the dates as the screen should show them: the backend's text "null" becomes an empty
 * field. A serial without `dates` in the fixture throws here, so use it just for products that
 * have them.
 */
const datesOf = (serial: string) => {
  const d = SERIAL_PRODUCTS[serial].dates!;
  return [d.BUYDATE, d.INSTALLDATE, d.REPAIRENDDATE].map((v) => (v === 'null' ? '' : v));
};
const maskOpen = (h: Harness) => h.find(`[data-window="${WIN}"] [data-frame="mask"]`) !== null;

describe('query menu', () => {
  it.each([
    ['#searchscan', 'searchscan', 'searchscan/searchscan'],
    ['#feedbackListSeach', 'wb_info_condition', 'wb_Info/wb_info_condition'],
    ['#searchscan2', 'searchscan2', 'searchscan/searchscan2'],
  ])('%s opens %s above the menu', async (tile, name, page) => {
    const h = await openLookup(createBackend(), 'searchlist', 'searchlist/searchlist');
    expect(within(h, 'searchlist', '.van-nav-bar__title').textContent).toBe('查询列表');
    await h.tap(within(h, 'searchlist', tile));
    expect(h.wm.openings.at(-1)).toEqual({ name, page, animation: 10, params: {} });
    expect(h.windowNames()).toContain('searchlist');
  });

  it('closes with its back control and with the back key', async () => {
    const h = await openLookup(createBackend(), 'searchlist', 'searchlist/searchlist');
    await h.tap(within(h, 'searchlist', '#nav-left'));
    expect(h.windowNames()).toEqual(['root']);
    const again = await openLookup(createBackend(), 'searchlist', 'searchlist/searchlist');
    await again.back();
    expect(again.windowNames()).toEqual(['root']);
  });
});

describe('model reply', () => {
  // A successful reply for an indoor unit of class KT02; `over` is spread last, so a test replaces
  // just the fields it is about. It passes through parseModelLookup, so the tests start from what
  // the server would send.
  const reply = (over: Record<string, unknown>) =>
    parseModelLookup({
      flag: '1',
      msg: '',
      prodBig: 'KT',
      newModelCode: 'KT0120250N01',
      listmap: [{ RowId: 'M1', ShowName: '机型一', ProdMidclassId: 'KT02' }],
      ...over,
    });

  // the serial, the class and the two indoor serials afterwards
  it.each([
    [
      'an outdoor serial of an air conditioner the server knows not',
      'AK0120250W99999999999X1',
      '',
      undefined,
      ['AK0120250W99999999999X1', 'KT', 'OLD1', 'OLD2'],
    ],
    [
      'an outdoor serial the server calls "KT"',
      'ZZ0120250B99999999999X1',
      'KT',
      undefined,
      ['ZZ0120250B99999999999X1', 'KT', 'OLD1', 'OLD2'],
    ],
    ['an indoor air-conditioner serial', 'AR0120250N99999999999X1', '', '内机1或内机2：查无此机', ['', '', '', '']],
    ['a serial the server calls "KT"', 'ZZ0120250N99999999999X1', 'KT', '内机1或内机2：查无此机', ['', 'KT', '', '']],
    ['any other serial', 'ZZ0120250W99999999999X1', 'TV', '查无此机', ['', 'TV', 'OLD1', 'OLD2']],
  ])('not found, %s', (_what, serial, prodBig, alert, after) => {
    // The indoor fields start as OLD1 and OLD2 so that a field left alone can be told from one
    // that was emptied. The second and fourth rows show the rule most closely: both serials are
    // class "KT" and differ in the tenth character alone, yet B keeps the old indoor serials
    // without an alert while N empties them and raises one.
    const s = { ...initialState(), innerSerialNo: 'OLD1', innerSerialNoS: 'OLD2' };
    // An explicit undefined overrides the default product code, and the parser turns it into null.
    const outcome = applyModelReply(s, serial, reply({ flag: '0', msg: '查无此机', prodBig, newModelCode: undefined }));
    expect(outcome.alert).toBe(alert);
    expect([s.prodSerialNo, s.prodBig, s.innerSerialNo, s.innerSerialNoS]).toEqual(after);
  });

  it.each([
    ['no candidates', { listmap: [] }, '查询结果中没有可选的机型'],
    ['no product code', { newModelCode: null }, '查询结果中没有产品编码，无法判断内外机'],
  ])('a reply with %s is reported, leaving only "请选择"', (_what, over, alert) => {
    const s = initialState();
    expect(applyModelReply(s, SERIALS.ktIndoor, reply(over)).alert).toBe(alert);
    expect(s.chosen).toBe(-1);
  });

  it('a middle class other than "KT01" asks for no boot code', () => {
    const s = initialState();
    // toEqual ignores properties that are undefined, so this holds as long as the outcome carries
    // no alert or other set value.
    expect(applyModelReply(s, SERIALS.ktIndoor, reply({}))).toEqual({});
    expect([s.innerSerialNo, s.modelText, s.quMoNum]).toEqual([SERIALS.ktIndoor, '机型一', 2]);
  });
});

describe('product dates by serial', () => {
  it('a scanned address is reduced to its serial; indoor units alternate between the two indoor fields', async () => {
    const h = await productDates();
    expect(indoorShown(h)).toBe(false);
    expect(within(h, WIN, '.van-nav-bar__title').textContent).toBe('扫描查询');
    const first = SERIALS.ktIndoorBootCode;
    // The scanned text is an address with a blank after the serial's tenth character and a line
    // break at the end; the request below must carry the bare 23 characters.
    await scan(h, `https://qr.example.cn/p/s/${first.slice(0, 10)} ${first.slice(10)}\n`);

    expect(h.requests('/queryModelByMNOForZJAZ.action')[0]).toMatchObject({ fields: { mNo: first }, timeout: 10000 });
    expect(indoorShown(h)).toBe(true);
    expect(units(h)).toEqual([first, '', '', 'KFR-35GW/QM3DA1Z(家用空调)']);
    expect(h.requests('/checkaijiNum.action')[0]).toMatchObject({
      fields: { mNo: first, siNo: '', prodMidclassId: 'KT01', productId: 'KT' },
      timeout: 10000,
    });
    expect(h.requests('/getProdByCode.action')[0]).toMatchObject({ fields: { mNo: first }, timeout: 10000 });
    expect(dates(h)).toEqual(datesOf(first));
    // One loading toast covers the whole chain of three requests, and it must be gone, with the
    // mask, once the last reply is in.
    expect(h.toasts()).toEqual(['加载中...']);
    expect(h.toastNow).toBeNull();
    expect(maskOpen(h)).toBe(false);

    // the second indoor unit: 内机号2, no model; its installation date "null" leaves the emptied field
    await scan(h, SERIALS.ktIndoor);
    expect(units(h)).toEqual(['', SERIALS.ktIndoor, '', '']);
    expect(dates(h)).toEqual(datesOf(SERIALS.ktIndoor));
    // Asserted on its own because datesOf already maps "null" to ''; this pins that the fixture
    // really has no installation date and that the first unit's date does not linger.
    expect(dates(h)[1]).toBe('');
    expect(h.requests('/checkaijiNum.action')).toHaveLength(1);

    // The third indoor scan goes back to the first field, brings the model back and asks for a
    // boot code again, unlike the second one.
    await scan(h, SERIALS.ktIndoor);
    expect(units(h)).toEqual([SERIALS.ktIndoor, '', '', 'KFR-26GW/QM3DA1Z(家用空调)']);
    expect(h.requests('/checkaijiNum.action').at(-1)?.fields).toMatchObject({ mNo: SERIALS.ktIndoor, siNo: '' });
  });

  it('an outdoor unit stands in 机号 without a model; the earlier entries stay and a KT01 pick checks the boot code', async () => {
    const h = await productDates();
    await scan(h, SERIALS.ktIndoorBootCode);
    await scan(h, SERIALS.ktOutdoor);
    expect(units(h)).toEqual(['', '', SERIALS.ktOutdoor, '']);
    // Counted after both scans, so the comparison further down sees just the check caused by
    // picking a model.
    const checks = h.requests('/checkaijiNum.action').length;
    await h.tap(within(h, WIN, '#jixinglist'));
    expect(h.openModal?.buttons).toEqual(['请选择', 'KFR-35GW/QM3DA1Z(家用空调)', 'KFR-26GW/QM3DA1Z(家用空调)']);
    // The answer is a zero-based position among the buttons: 2 is the KFR-26GW entry, since 0 is
    // "请选择".
    await h.answer(2);
    expect(field(h, 'jixinglist')).toBe('KFR-26GW/QM3DA1Z(家用空调)');
    // the indoor fields as they stand, empty ones included
    expect(h.requests('/checkaijiNum.action')).toHaveLength(checks + 1);
    expect(h.requests('/checkaijiNum.action').at(-1)?.fields).toMatchObject({
      mNo: '',
      siNo: '',
      prodMidclassId: 'KT01',
    });
    expect(h.toastNow).toBeNull();
    expect(maskOpen(h)).toBe(false);
    await h.tap(within(h, WIN, '#jixinglist'));
    await h.answer('请选择');
    expect(field(h, 'jixinglist')).toBe('');
  });

  it('a double tap opens the scanner once and offers the models once', async () => {
    const h = await productDates();
    h.platform.scanner.queue.push(SERIALS.ktIndoorBootCode);
    // Both clicks fall before anything settles, so the second meets a scan still running.
    // scanSerial holds the screen in a set until its scan ends and gives null meanwhile.
    within(h, WIN, '#scanBtn').click();
    within(h, WIN, '#scanBtn').click();
    await h.settle();
    expect(h.platform.scanner.scans).toBe(1);
    expect(units(h)[0]).toBe(SERIALS.ktIndoorBootCode);
    within(h, WIN, '#jixinglist').click();
    await h.tap(within(h, WIN, '#jixinglist'));
    expect(h.wm.dialogs.state.modals).toHaveLength(1);
    await h.answer('请选择');
    expect(h.wm.dialogs.state.modals).toHaveLength(0);
    // A later scan must open the scanner again, which proves that the hold was released.
    await scan(h, SERIALS.ktIndoor);
    expect(h.platform.scanner.scans).toBe(2);
  });

  it('an air-conditioner outdoor serial the look-up does not know stands in 机号 silently and gets its dates', async () => {
    const h = await productDates();
    await typeAndLeave(h, WIN, '#prodSerialNo_1', SERIALS.unknownOutdoor);
    expect(units(h)).toEqual(['', '', SERIALS.unknownOutdoor, '']);
    expect(h.alerts()).toHaveLength(0);
    expect(dates(h)).toEqual(datesOf(SERIALS.unknownOutdoor));
  });

  it('an unknown serial gives the model alert and, with the dates refused too, a second alert that empties the dates', async () => {
    const h = await productDates();
    // A known television first fills the fields, so the empty dates after the unknown serial are a
    // real change.
    await scan(h, SERIALS.tv);
    expect(units(h)).toEqual(['', '', SERIALS.tv, '65Q7T(液晶电视)']);
    expect(dates(h)[2]).toBe('');
    await scan(h, SERIALS.unknown);
    expect(h.alerts().map((a) => [a.title, a.text, a.buttons])).toEqual([
      ['提示', '未查询到该机号对应的机型', ['确定']],
      ['提示', '未查询到该机号的产品信息', ['确定', '取消']],
    ]);
    expect(h.toastNow).toBeNull();
    // The dates are empty while both alerts are still open, so the emptying does not wait for an
    // answer.
    expect(dates(h)).toEqual(['', '', '']);
    await h.answer('取消');
    await h.answer('确定');
    expect(dates(h)).toEqual(['', '', '']);
  });

  it('a refused date query empties the dates with either button', async () => {
    const h = await productDates((b) => b.override('/getProdByCode.action', { reply: { flag: '0', msg: '系统维护' } }));
    await scan(h, SERIALS.tv);
    // A date is typed while the question is open. Without it the fields would be empty anyway, and
    // the test could not tell that the answer empties them.
    await typeAndLeave(h, WIN, '#buyDate', '2024-1-1');
    await h.answer('取消');
    expect(dates(h)).toEqual(['', '', '']);
  });

  it.each([
    ['22 characters scanned', 'scan', SERIALS.tv.slice(1)],
    ['24 characters scanned', 'scan', `${SERIALS.tv}1`],
    ['a typed blank that counts', 'type', `${SERIALS.tv} `],
  ])('%s: "只能为23位机号!" with the unit fields already empty, and no request', async (_what, how, serial) => {
    const h = await productDates();
    // A good serial goes first, to show what a refused one leaves behind: the unit fields are
    // emptied, but the dates of the earlier product stay.
    await scan(h, SERIALS.tv);
    const sent = h.requests('/queryModelByMNOForZJAZ.action').length;
    if (how === 'scan') await scan(h, serial);
    else await typeAndLeave(h, WIN, '#prodSerialNo_1', serial);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '只能为23位机号!', buttons: ['确定'] });
    expect(units(h)).toEqual(['', '', '', '']);
    expect(dates(h)).toEqual(datesOf(SERIALS.tv));
    expect(h.requests('/queryModelByMNOForZJAZ.action')).toHaveLength(sent);
  });

  it('only the length is tested: a typed serial is sent as it stands; an empty 机号 left says so', async () => {
    const h = await productDates();
    await typeAndLeave(h, WIN, '#prodSerialNo_1', '');
    expect(h.toasts()).toEqual(['机号不能为空']);
    // These are 23 characters with blanks and punctuation counted. Typed text is not cleaned as
    // scanned text is, so it reaches the server unchanged; being the first request in the log also
    // shows that the empty field sent none.
    await typeAndLeave(h, WIN, '#prodSerialNo_1', 'ab cd/ef:gh-ij_kl.mn+op');
    expect(h.requests('/queryModelByMNOForZJAZ.action')[0].fields.mNo).toBe('ab cd/ef:gh-ij_kl.mn+op');
  });

  it.each([
    ['an expired session', { sessionout: true }, '登录过期,请重新登录'],
    ['a dropped connection', { drop: true }, '网络异常:网络连接失败'],
    ['a reply that is not JSON', { raw: 'oops' }, '网络异常:服务器返回的数据无法识别'],
  ])('model look-up: %s shows the toast, closes the mask and asks no dates', async (_what, override, toast) => {
    const h = await productDates((b) => b.override('/queryModelByMNOForZJAZ.action', override));
    await scan(h, SERIALS.tv);
    expect(h.toastNow).toBe(toast);
    expect(maskOpen(h)).toBe(false);
    // A look-up that brings no usable reply ends the chain, whereas a "not found" reply still goes
    // on to the date query.
    expect(h.requests('/getProdByCode.action')).toHaveLength(0);
  });

  it('a failed reply is reported and still gets its dates; a failed date query leaves the dates', async () => {
    // The override lasts for one call, so the second serial in this test gets the backend's
    // ordinary model reply.
    const h = await productDates((b) =>
      b.override('/queryModelByMNOForZJAZ.action', {
        reply: { flag: '1', prodBig: 'TV', newModelCode: 'TV0265Q7T01', listmap: [] },
        times: 1,
      }),
    );
    await scan(h, SERIALS.tv);
    expect(h.lastAlert()?.text).toBe('查询结果中没有可选的机型');
    expect(h.toastNow).toBeNull();
    expect(maskOpen(h)).toBe(false);
    expect(dates(h)).toEqual(datesOf(SERIALS.tv));
    await h.answer('确定');

    (h.backend as SimulatedBackend).override('/getProdByCode.action', { drop: true });
    await typeAndLeave(h, WIN, '#prodSerialNo_1', SERIALS.unknownOutdoor);
    expect(h.toastNow).toBe('网络异常:网络连接失败');
    expect(dates(h)).toEqual(['', '', '']);
  });

  it("a late date reply of an earlier serial is dropped: the screen shows the newer product's dates", async () => {
    // Just the first date query is slowed, so the reply for the second serial can overtake it.
    const h = await productDates((b) => b.override('/getProdByCode.action', { delay: 80, times: 1 }));
    const input = within(h, WIN, '#prodSerialNo_1') as HTMLInputElement;
    // The events are sent by hand so that the test can go on while the first date reply is still
    // outstanding.
    input.value = SERIALS.tv;
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new Event('blur'));
    // The second serial must not be entered before the first date query has left, or there would
    // be no late reply to drop.
    await vi.waitFor(() => expect(h.requests('/getProdByCode.action')).toHaveLength(1));
    await typeAndLeave(h, WIN, '#prodSerialNo_1', SERIALS.unknownOutdoor);
    expect(h.requests('/getProdByCode.action').map((r) => r.fields.mNo)).toEqual([SERIALS.tv, SERIALS.unknownOutdoor]);
    expect(input.value).toBe(SERIALS.unknownOutdoor);
    expect(dates(h)).toEqual(datesOf(SERIALS.unknownOutdoor));
  });

  it('shows a scanner failure as a plain alert unless its whole text is "0"; a cancel does nothing', async () => {
    const h = await productDates();
    await scan(h, new ScanError('0', '0'));
    // A cancel is a queued null, which the scan helper's parameter type does not admit, so it is
    // pushed directly.
    h.platform.scanner.queue.push(null);
    await h.tap(within(h, WIN, '#scanBtn'));
    expect(h.alerts()).toHaveLength(0);
    await scan(h, new ScanError('NO_CAMERA', '无法打开相机'));
    expect(h.lastAlert()).toMatchObject({ title: '', text: '无法打开相机' });
    // The log is empty over all three attempts: neither a failed nor a cancelled scan reaches the
    // server.
    expect(h.platform.http.log).toHaveLength(0);
  });

  it.each([
    ['the back control', (h: Harness) => h.tap(within(h, WIN, '#nav-left'))],
    ['the back key', (h: Harness) => h.back()],
    [
      'closezjaz',
      async (h: Harness) => {
        // Published from outside the window, as another screen would do it; no tap is involved, so
        // the test has to settle by itself.
        h.wm.publish('closezjaz', undefined);
        await h.settle();
      },
    ],
  ])('closes on %s', async (_what, act) => {
    const h = await productDates();
    expect(h.inWindow(WIN, '#nav-right2')).toBeNull();
    await act(h);
    expect(h.windowNames()).toEqual(['root']);
  });
});
