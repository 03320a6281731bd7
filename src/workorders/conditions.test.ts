/*
 * Checks the comprehensive search in two layers. The first calls the check and storage functions
 * directly with partly filled forms and compares the refusal or the stored text. The second opens
 * the form window on a simulated back end and follows the data from the fields through the checks
 * into the stored notInfo, on to the result list and from there to the detail. Product and brand
 * lists come from the back end, so the tests of failing or crossing replies override those
 * requests before sign-in.
 */
import { describe, expect, it } from 'vitest';
import { createBackend, type SimulatedBackend } from '../../backend';
import type { Harness } from '../platform/testing/harness';
import { checkConditions, dateDiff, emptyConditions, notInfoOf, type ConditionForm } from './conditions';
import { openSignedIn } from './testing';

// The comprehensive search form: its checks in their order, the stored conditions, the
// look-ups, the pickers, 重置, and the road from the form through the results to the detail.

const WINDOW = { name: 'wb_info_condition', page: 'wb_Info/wb_info_condition' };
/**
 * Starts from an entirely empty form, so a case names only the fields it is about; to the checks,
 * an empty string means not entered.
 */
const form = (f: Partial<ConditionForm>): ConditionForm => ({ ...emptyConditions(), ...f });
const ONLY_ORDER = '请至少输入工单号、登记时间、预约时间、电话、延迟天数';

describe('search conditions: the checks', () => {
  // The limits lie on either side of a passing case. Registration counts fractions of a day:
  // 2024-1-25 10:00 to 2024-2-10 10:00 is exactly 16 days and passes, one minute more does not.
  // Booking counts calendar days: March 1 to 16 is 15 and passes, to 17 is 16 and fails. Delays
  // must not cross from 4 or less to above 4, so 3 to 5 fails, as does -1 to '007', which reads as
  // 7.
  it.each([
    [{ customerName: '胡波' }, ONLY_ORDER],
    [{ productId: 'KT', logoId: 'QM', isFinished: '1', engineerIfFinished: '0' }, ONLY_ORDER],
    [{ wb_info_id: 'W25' }, null],
    [{ timeStart: '2024-1-25 10:00' }, '请输入完整的登记时间'],
    [{ timeEnd: '2024-1-25 10:00' }, '请输入完整的登记时间'],
    [{ timeStart: '2024-2-10 10:00', timeEnd: '2024-2-10 9:59' }, '登记时间 开始时间不能晚于结束时间'],
    [{ timeStart: '2024-1-25 10:00', timeEnd: '2024-2-10 10:00' }, null],
    [{ timeStart: '2024-1-25 10:00', timeEnd: '2024-2-10 10:01' }, '登记时间的间隔不能超过16天'],
    [{ requireTimeStart: '2024-3-1' }, '请输入完整的预约时间'],
    [{ requireTimeStart: '2024-3-6', requireTimeTo: '2024-3-5' }, '预约时间开始时间不能晚于结束时间'],
    [{ requireTimeStart: '2024-3-1', requireTimeTo: '2024-3-16' }, null],
    [{ requireTimeStart: '2024-3-1', requireTimeTo: '2024-3-17' }, '预约时间间隔不能超过15天'],
    [{ requireTimeStart: '2024-3-5', requireTimeTo: '2024-3-5' }, null],
    [{ delayStart: '3' }, '请输入完整的延迟时间段'],
    [{ delayStart: '3', delayTo: '5' }, '延迟天数开始时间段在4天之内，则结束时间段也只能在4天之内'],
    [{ delayStart: '3', delayTo: '4' }, null],
    [{ delayStart: '5', delayTo: '9' }, null],
    [{ delayStart: '4', delayTo: '4' }, null],
    [{ delayStart: '-1', delayTo: '007' }, '延迟天数开始时间段在4天之内，则结束时间段也只能在4天之内'],
    [{ delayStart: '6', delayTo: '2' }, '请正确输入延迟天数时间段！'],
    // the registration is checked before the booking, the booking before the delay
    [{ timeStart: '2024-1-1 8:00', requireTimeStart: '2024-3-1', delayStart: '1' }, '请输入完整的登记时间'],
  ])('%j: %s', (fields, text) => {
    const refusal = checkConditions(form(fields));
    expect(refusal).toEqual(text === null ? null : { kind: 'toast', text });
  });

  // The values are tested as typed and not trimmed, so '5 ' with its blank is refused like 2.5 or
  // a letter.
  it.each([
    ['2.5', '3'],
    ['5 ', '6'],
    ['3', 'x'],
  ])('a delay from %j to %j that is no whole number gives the alert', (delayStart, delayTo) => {
    // An order number alone would be enough to search, but it does not excuse a broken delay
    // beside it.
    const refusal = checkConditions(form({ delayStart, delayTo, wb_info_id: 'W1' }));
    expect(refusal).toEqual({ kind: 'alert', text: '延迟天数只能输入整数！' });
  });

  it('counts calendar days across a month end', () => {
    // 2024 is a leap year: four days lead to February 29, and eleven more to March 11.
    expect(dateDiff('2024-2-25', '2024-3-11')).toBe(15);
    expect(dateDiff('2024-3-11', '2024-2-25')).toBe(15);
  });

  it('stores the members in their order, the name percent-encoded', () => {
    const stored = JSON.parse(notInfoOf(form({ wb_info_id: 'W1', customerName: '胡 波' })));
    // Comparing the key list also fixes the order in the stored text. The end of the delay stands
    // last there, away from its start.
    expect(Object.keys(stored)).toEqual([
      'wb_info_id',
      'timeStart',
      'timeEnd',
      'requireTimeStart',
      'requireTimeTo',
      'productId',
      'logoId',
      'delayStart',
      'isFinished',
      'engineerIfFinished',
      'customerName',
      'telephone',
      'delayTo',
    ]);
    expect(stored.customerName).toBe('%E8%83%A1%20%E6%B3%A2');
    // A field that was not filled is stored as an empty string and not left out.
    expect(stored.timeStart).toBe('');
  });
});

async function openForm(setup?: (b: SimulatedBackend) => void): Promise<Harness> {
  const backend = createBackend();
  setup?.(backend);
  return openSignedIn(backend, { window: WINDOW });
}

/**
 * Limits the search to the form's own frame, because several windows can be open at once and an id
 * may occur in more than one.
 */
const inForm = (id: string) => `[data-frame="wb_info_condition_content"] #${id}`;
/**
 * Writes each option as value:text, so the placeholder with its empty value reads ':请选择'.
 */
const options = (h: Harness, id: string) =>
  [...(h.get(inForm(id)) as HTMLSelectElement).options].map((o) => `${o.value}:${o.textContent}`);

describe('search conditions: the form', () => {
  it('loads the products at start and the brands of a chosen product', async () => {
    const h = await openForm();
    expect(h.text('.van-nav-bar__title')).toBe('工单综合查询');
    expect(h.requests('/getProductSearchWBInfo.action')[0]).toMatchObject({ method: 'GET', timeout: 10000 });
    expect(options(h, 'productId')[0]).toBe(':请选择');
    expect(options(h, 'productId')).toContain('KT:家用空调');
    await h.type(inForm('productId'), 'KT');
    expect(h.requests('/getLogoSearchWBInfo.action')[0]).toMatchObject({ fields: { productId: 'KT' }, timeout: 10000 });
    // The placeholder and two brands make three options; the 重置 test relies on that number.
    expect(options(h, 'logoId')).toEqual([':请选择', 'QM:Quellmar', 'QM-KT-S:Quellmar 精选(KT)']);
    await h.type(inForm('logoId'), 'QM');
    // a new product empties the brand condition
    await h.type(inForm('productId'), 'TV');
    expect((h.get(inForm('logoId')) as HTMLSelectElement).value).toBe('');
    expect(h.text(inForm('logoId_label'))).toBe('请选择');
  });

  it('keeps only the brands of the latest product when replies cross', async () => {
    // Only the first brand request is delayed, so the reply for KT arrives after the one for TV
    // and must be dropped.
    const h = await openForm((b) => b.override('/getLogoSearchWBInfo.action', { delay: 50, times: 1 }));
    const select = h.get(inForm('productId')) as HTMLSelectElement;
    select.value = 'KT';
    // The two change events follow each other without waiting, so the second request starts while
    // the first is still open.
    select.dispatchEvent(new Event('change'));
    select.value = 'TV';
    select.dispatchEvent(new Event('change'));
    // Waits longer than the 50 ms delay, so the late reply has arrived before the options are
    // read.
    await new Promise((r) => setTimeout(r, 80));
    await h.settle();
    expect(options(h, 'logoId')).toContain('QM-TV-S:Quellmar 精选(TV)');
  });

  it('a failed product list says 网络异常 and offers 请选择 alone', async () => {
    const h = await openForm((b) => b.override('/getProductSearchWBInfo.action', { drop: true }));
    expect(h.toastNow).toBe('网络异常');
    expect(options(h, 'productId')).toEqual([':请选择']);
  });

  it('a registration field takes the date and then the time; a booking field the date alone; clear empties', async () => {
    const h = await openForm();
    await h.tap(inForm('timeStart_open'));
    await h.pick('2024-1-25');
    // Choosing the date does not fill the field yet; the time picker follows first.
    expect(h.openModal?.kind).toBe('time');
    await h.pick('10:05');
    // The picked 10:05 is entered as 10:5, without a leading zero.
    expect((h.get(inForm('timeStart')) as HTMLInputElement).value).toBe('2024-1-25 10:5');
    await h.tap(inForm('timeEnd_open'));
    await h.pick('2024-1-26');
    // Cancelling the time drops the date chosen just before, so no half registration time stays in
    // the field.
    await h.pick(null);
    expect((h.get(inForm('timeEnd')) as HTMLInputElement).value).toBe('');
    await h.tap(inForm('requireTimeTo_open'));
    await h.pick('2024-3-5');
    expect((h.get(inForm('requireTimeTo')) as HTMLInputElement).value).toBe('2024-3-5');
    await h.tap(inForm('timeStart_clear'));
    expect((h.get(inForm('timeStart')) as HTMLInputElement).value).toBe('');
  });

  it('a refused search stores nothing and opens nothing; the alert of a broken delay', async () => {
    const h = await openForm();
    await h.tap('#query');
    expect(h.toastNow).toBe(ONLY_ORDER);
    await h.type(inForm('delayStart'), '2.5');
    await h.type(inForm('delayTo'), '3');
    await h.tap('#query');
    expect(h.lastAlert()).toMatchObject({ text: '延迟天数只能输入整数！' });
    // Neither the toast nor the alert got as far as storing: the checks come before notInfo is
    // written and before the result window opens.
    expect(h.store.get('notInfo')).toBeNull();
    expect(h.wm.openings.map((o) => o.name)).toEqual(['wb_info_condition']);
  });

  it('重置 empties the fields and the choices, keeps the brands offered and leaves notInfo', async () => {
    const h = await openForm();
    await h.type(inForm('wb_info_id'), 'W2506050021');
    await h.type(inForm('customerName'), '胡波');
    await h.type(inForm('productId'), 'KT');
    await h.type(inForm('logoId'), 'QM');
    await h.type(inForm('isFinished'), '1');
    // This search passes because of the order number and writes notInfo, which gives the later
    // comparison something to hold on to.
    await h.tap('#query');
    const stored = h.store.get('notInfo');
    await h.tap('#reset');
    for (const id of ['wb_info_id', 'customerName', 'productId', 'logoId', 'isFinished']) {
      expect((h.get(inForm(id)) as HTMLInputElement).value).toBe('');
    }
    // The brands of KT stay on offer although the product is empty again; only the chosen value is
    // cleared.
    expect(options(h, 'logoId')).toHaveLength(3);
    expect(h.store.get('notInfo')).toBe(stored);
  });

  it('the road: an order number lists that order over the form, and 工单详情 opens its detail', async () => {
    const h = await openForm();
    await h.type(inForm('wb_info_id'), 'W2506050021');
    await h.type(inForm('customerName'), '胡波');
    await h.tap('#query');
    // The name is stored percent-encoded while the field keeps the plain text; a reader of notInfo
    // has to decode it.
    expect(JSON.parse(h.store.get('notInfo')!)).toMatchObject({
      wb_info_id: 'W2506050021',
      customerName: encodeURIComponent('胡波'),
      telephone: '',
    });
    expect(h.windowNames().slice(-2)).toEqual(['wb_info_condition', 'wb_info_list']);
    expect(h.wm.openings.at(-1)).toMatchObject({ name: 'wb_info_list', page: 'wb_Info/wb_info_list', animation: 10 });
    // The result window builds its request from the stored conditions, and the order number
    // travels under this parameter name.
    expect(h.requests('/wbInfoSearchWBInfo.action')[0].fields['notParam.spid']).toBe('W2506050021');
    expect(h.findAll('.wi-title').map((e) => e.textContent!.trim())).toEqual(['W2506050021']);
    // The entry has to be tapped first, because the detail button works on the chosen order.
    await h.tap('.wi-entry');
    await h.tap('#detail');
    expect(h.topWindow).toBe('wb_detail');
    expect(h.requests('/queryWbInfo.action')[0].fields).toEqual({ wbId: 'W2506050021' });
    expect(h.text('[data-frame="wb_detail_content"] #rowId')).toBe('W2506050021');
    // back to the form, as it was
    await h.back();
    // The selector names the result window, so that the back control of another open window is not
    // hit.
    await h.tap('[data-window="wb_info_list"] #nav-left');
    expect(h.topWindow).toBe('wb_info_condition');
    expect((h.get(inForm('wb_info_id')) as HTMLInputElement).value).toBe('W2506050021');
  });

  it('the stock query opened under the same name replaces the form', async () => {
    const h = await openForm();
    // Window names are unique keys here: opening a known name with another page swaps the page,
    // and the form's frame disappears with it.
    h.wm.openWin('wb_info_condition', 'wb_detail/wb_detail');
    await h.settle();
    expect(h.wm.find('wb_info_condition')?.page).toBe('wb_detail/wb_detail');
    expect(h.find('[data-frame="wb_info_condition_content"]')).toBeNull();
  });
});
