/*
 * Pins the small decisions behind the closing form and its side windows by calling them directly,
 * with no window, backend or screen. Most checks are tables that pair an input, often a text from
 * a scan, a reply or a field, with the exact value expected back. Two helpers change their
 * arguments in place, so those tests build a list or form, call the helper several times and read
 * the same object after it. Nothing is shared between tests, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { choice, emptyForm, startState } from './closing-form';
import { cardToShow, invoiceAddress, stateText } from './ecard';
import { feeCheck, feeFields } from './fee-popup';
import { applyRights, termMonths } from './handbacks';
import { compensationAmountOk, savedFlag } from './makeup';
import { marketSelection, historyNames } from './market';
import { dateTimeText } from './older-page';
import { parseConfigMap, type EcardRecord, type RightsVo } from './records';
import { selectable } from './rights';
import { appendModel, couponOutcome, modelPrefix, parseModelSelection } from './scan-fields';

// Rules of the closing form's companions and side windows, apart from the screens.

describe('serial and model rules', () => {
  // The prefix is the first twelve characters, and a serial of eleven has none. The 23-character
  // BA0W2506050021000000000 is therefore cut to BA0W25060500.
  it.each([
    ['12345678901', null],
    ['123456789012', '123456789012'],
    ['BA0W2506050021000000000', 'BA0W25060500'],
  ])('serial %s looks its model up by %s', (serial, prefix) => {
    expect(modelPrefix(serial)).toBe(prefix);
  });

  // Only the first comma separates id from name, because a model name may hold commas itself.
  // Without a comma the whole text is the id and the name is empty.
  it.each([
    ['M1,88QL5', 'M1', '88QL5'],
    ['M1,88QL5,屏幕,增强版', 'M1', '88QL5,屏幕,增强版'],
    ['M1', 'M1', ''],
  ])('the pick %s gives id %s and name %s', (payload, id, name) => {
    expect(parseModelSelection(payload)).toEqual({ id, name });
  });

  it('a second pick joins the first and is the one chosen', () => {
    const list = choice([{ value: 'M0', text: '原型号' }], 'M0', '原型号');
    appendModel(list, 'M1', 'A');
    appendModel(list, 'M2', 'B');
    expect(list.options.map((o) => o.value)).toEqual(['M0', 'M1', 'M2']);
    expect([list.value, list.label]).toEqual(['M2', 'B']);
  });
});

describe('coupon check', () => {
  // The base answer is an unused coupon of group 03, and each case overrides only what it tests.
  // The last two arguments are the form's own group and order. "& object" takes null out of the
  // parameter type so that Partial has fields to work on.
  const check = (over: Partial<Parameters<typeof couponOutcome>[0] & object>) =>
    couponOutcome(
      {
        success: true,
        msg: '',
        ticketCompany: '03',
        verfication: false,
        wo_id: '',
        ticketAmount: '0.10',
        ...over,
      },
      '03',
      'W1',
    );

  // Amounts stay text: turned into a number, "0.10" would lose its last zero.
  it.each<[string, Parameters<typeof check>[0], ReturnType<typeof couponOutcome>]>([
    ['an unused coupon of the group: its amount as sent', {}, { amount: '0.10' }],
    ['another group, even unused', { ticketCompany: '01' }, { refusal: '该券不能用于该产品！' }],
    ['used on another order', { verfication: true, wo_id: 'W9' }, { refusal: '该券已在工单【W9】中使用！' }],
    ['used on this order', { verfication: true, wo_id: 'W1' }, { amount: '0.10' }],
    ['refused with a message', { success: false, msg: '已过期' }, { refusal: '已过期' }],
    ['refused without one', { success: false }, { refusal: '无可用抵扣券' }],
  ])('%s', (_what, over, outcome) => {
    expect(check(over)).toEqual(outcome);
  });

  it('an unreadable answer decides nothing', () => {
    expect(couponOutcome(null, '03', 'W1')).toBeNull();
  });

  // The store stub knows only productId and gives null for other keys. The code must match whole,
  // so "B" does not fall into the group of "BX".
  it.each([
    ['BX', true, '02'],
    ['SW', true, '04'],
    ['', false, ''],
    ['ZK', false, ''],
    ['B', false, ''],
  ])('product %j takes coupons: %s (group %j)', (productId, ifCoupons, companyType) => {
    const store = { get: (k: string) => ({ productId })[k] ?? null, set: () => {}, remove: () => {} };
    expect(startState(store, parseConfigMap, () => {})).toMatchObject({ ifCoupons, companyType });
  });
});

describe('rights and extended-warranty answers', () => {
  // The result must be rounded: in floating point 0.1 * 12 is 1.2000000000000002, not 1.2.
  // Number('') is 0 and Number('Infinity') is a number too, so both need a refusal of their own.
  it.each([
    ['3', '36'],
    ['1.5', '18'],
    ['0.1', '1.2'],
    [' 2 ', '24'],
    ['', null],
    ['三年', null],
    ['Infinity', null],
  ])('a term of %j years is %j months', (years, months) => {
    expect(termMonths(years)).toBe(months);
  });

  // Form and state are changed in place, and the three calls build on each other: entering the
  // right, leaving it, then moving between two rights that are both something else.
  it('"延保服务" brings its months; leaving it for another right empties them', () => {
    const form = emptyForm();
    Object.assign(form, { golden_card_no: 'K1', hetong_no: 'H1', warranty_time: '36' });
    const state = { rightsId: '', rightsName: '' } as Parameters<typeof applyRights>[1];
    applyRights(form, state, { id: 'R1', name: '延保服务', rule: '24' });
    expect([form.warranty_time, form.golden_card_no, form.hetong_no, form.ybQueryVisible]).toEqual([
      '24',
      '',
      '',
      false,
    ]);
    applyRights(form, state, { id: 'R2', name: '免费清洗', rule: '1' });
    expect([form.warranty_time, form.ybQueryVisible, state.rightsId]).toEqual(['', true, 'R2']);
    // Neither R2 nor R3 is "延保服务", so months set in between must survive the change.
    form.warranty_time = '36';
    applyRights(form, state, { id: 'R3', name: '以换代修', rule: '' });
    expect(form.warranty_time).toBe('36');
  });

  const right = (service_mode_name: string) =>
    ({ rights_id: 'R', rights_name: 'N', serial_no: '', rights_desc: '', rule: '', service_mode_name }) as RightsVo;

  // The chosen mode only has to occur somewhere in the text, so "上门" fits "上门清洗". An empty choice
  // needs its own refusal, since every string contains the empty one.
  it.each([
    ['上门,送修', '上门', 'SN1', true],
    ['上门清洗', '上门', 'SN1', true],
    ['送修', '上门', 'SN1', false],
    ['', '上门', 'SN1', false],
    ['上门', '', 'SN1', false],
    ['上门', '上门', '', false],
    ['上门', '上门', '888888888', false],
    ['请选择', '请选择', 'SN1', true],
  ])('modes %j, chosen %j, serial %j: selectable %s', (modes, mode, serial, ok) => {
    expect(selectable(right(modes), mode, serial)).toBe(ok);
  });
});

describe('warranty-card review', () => {
  const card = (rowId: string, activeFlag: string) => ({ rowId, activeFlag }) as EcardRecord;

  // List order decides among several waiting cards: B and C both carry "0" and B wins. With none
  // waiting, A is shown whatever its flag.
  it('shows the first card waiting for review, else the first card', () => {
    expect(cardToShow([card('A', '1'), card('B', '0'), card('C', '0')])?.rowId).toBe('B');
    expect(cardToShow([card('A', '2'), card('B', '1')])?.rowId).toBe('A');
    expect(cardToShow([])).toBeNull();
  });

  it.each([
    ['0', '待审核'],
    ['1', '已审核通过'],
    ['2', '已作废'],
    ['', '已作废'],
  ])('state %j shows %s', (flag, shown) => {
    expect(stateText(flag)).toBe(shown);
  });

  // Only http and https addresses open, in either letter case; relative paths and other schemes
  // give null.
  it.each([
    ['https://invoice.example.com/a.jpg', true],
    ['HTTP://10.0.0.1/a.jpg', true],
    ['invoice/a.jpg', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('invoice %j opens: %s', (address, opens) => {
    expect(invoiceAddress(address) !== null).toBe(opens);
  });
});

describe('stores', () => {
  // A null field is sent as the word "undefined", while an empty one stays empty, so the two
  // remain distinct in the payload.
  it.each([
    [{ MARKET_NAME: '云购', MARKET_ID: 'M1', QUDAO: '1' }, '云购;;M1;;1'],
    [{ MARKET_NAME: '家电城', MARKET_ID: 'M2', QUDAO: null }, '家电城;;M2;;undefined'],
    [{ MARKET_NAME: '小店', MARKET_ID: 'M3', QUDAO: '' }, '小店;;M3;;'],
    [{ MARKET_NAME: '无号', MARKET_ID: null, QUDAO: '0' }, '无号;;undefined;;0'],
  ])('%j is sent as %s', (store, payload) => {
    expect(marketSelection(store)).toBe(payload);
  });

  it.each<[string | null, string[]]>([
    [null, []],
    ['null', []],
    ['[]', []],
    ['["A","B"]', ['A', 'B']],
  ])('history %j reads as %j', (raw, names) => {
    expect(historyNames(raw)).toEqual(names);
  });

  // Valid JSON that is no array throws just like broken JSON, so a caller has to catch both.
  it.each([['{"a":1}'], ['[A']])('history %j cannot be read', (raw) => {
    expect(() => historyNames(raw)).toThrow();
  });
});

describe('compensation amount', () => {
  // An empty amount passes, so the field is optional. The limit is ten digits before the point and
  // two after it, leading zeros not counted: 0009999999999 passes, 10000000000 does not.
  it.each([
    ['', true],
    ['0', true],
    ['200', true],
    ['200.5', true],
    ['200.50', true],
    ['9999999999.99', true],
    ['0009999999999', true],
    ['10000000000', false],
    ['1.005', false],
    ['-1', false],
    ['1e3', false],
    [' 12', false],
    ['12.', false],
    ['.5', false],
    ['abc', false],
  ])('%j is accepted: %s', (amount, ok) => {
    expect(compensationAmountOk(amount)).toBe(ok);
  });

  // The flag is judged by truthiness, so the text "0" counts as saved and the number 0 does not.
  it.each([
    [{ flag: '1' }, true],
    [{ flag: '0' }, true],
    [{ flag: true }, true],
    [{ flag: 0 }, false],
    [{ flag: false }, false],
    [{ flag: '' }, false],
    [{}, false],
  ])('a save answering %j is saved: %s', (reply, saved) => {
    expect(savedFlag(reply)).toBe(saved);
  });
});

describe('fee pop-up and older page', () => {
  // Checks run in field order and stop at the first blank: with both fees missing, only the first
  // is named. Spaces alone count as blank.
  it.each([
    [{ receipt_no: ' ', accept_fee1: '1', accept_fee2: '1' }, '请输入票据号'],
    [{ receipt_no: 'R', accept_fee1: '', accept_fee2: '' }, '请输入保外维修费'],
    [{ receipt_no: 'R', accept_fee1: '1', accept_fee2: '  ' }, '请输入保外材料费'],
    [{ receipt_no: ' R ', accept_fee1: ' 1 ', accept_fee2: '2' }, null],
  ])('fees %j: %s', (fees, toast) => {
    expect(feeCheck(fees)).toBe(toast);
  });

  it('the answer keeps the fees as entered; one that cannot be read throws', () => {
    // Spaces survive here although the check ignores them when it looks for blanks.
    expect(feeFields('{"receipt_no":" R1 ","accept_fee1":"10","accept_fee2":" 5"}')).toEqual({
      'servicefeedback.receiptNo': ' R1 ',
      'servicefeedback.acceptFee1': '10',
      'servicefeedback.acceptFee2': ' 5',
    });
    expect(() => feeFields('{')).toThrow();
    expect(() => feeFields('[1]')).toThrow();
  });

  // Date and time parts lose their leading zeros, so 09:07 becomes 9:7.
  it.each([
    ['2024-3-5', '09:07', '2024-3-5 9:7'],
    ['2024-12-25', '18:30', '2024-12-25 18:30'],
  ])('date %s and time %s make %s', (date, time, joined) => {
    expect(dateTimeText(date, time)).toBe(joined);
  });
});
