/*
 * Checks the fee arithmetic and save formats as pure functions, with no screen or server. Small
 * builders turn a price and a count into the line objects the payment window shows, and those
 * lines then feed the total, the refusal checks and the saved lists. The last group covers which
 * service fees come from the settlement catalogue and what amount they are added at.
 */
import { describe, expect, it } from 'vitest';
import {
  addedFeeList,
  addedLine,
  amountsRefusal,
  payableOf,
  serviceFeeList,
  serviceLine,
  settlementAmount,
  spareFeeFields,
  spareLine,
  usesSettlement,
} from './fees';

// The rules of the fee tables that are more than wiring: prices and totals, the amounts, the
// checks before 保存, the saved formats and the service-fee picker's settlement rule.

const spare = (unit_price: string, count = '1') =>
  spareLine({ row_id: 'S', code: 'C', specification: '', descs: 'D', count, unit_price }, 0);
const added = (amount: string, count = '1') =>
  addedLine({ row_id: 'A', code: 'C', specification: '', description: 'D', count, amount }, 0);
const service = (totalprice: string) =>
  serviceLine(
    { row_id: 'V', code: 'C', specification: '', description: 'D', totalprice, count: '1', amount: totalprice },
    0,
  );
const labour = { shown: true, price: '50', total: '50' };

describe('fee rows', () => {
  // Rounding comes before multiplying: 8.125 becomes 8.13, and three of them make 24.39, where
  // rounding the product 24.375 would give 24.38. A price below zero means no price, so both
  // columns show "-".
  it.each([
    ['8.125', '1', '8.13', '8.13'],
    ['8.125', '3', '8.13', '24.39'],
    ['0.1', '3', '0.1', '0.3'],
    ['199.995', '1', '200', '200'],
    ['-1', '2', '-', '-'],
    ['-0.5', '1', '-', '-'],
  ])('a spare part at %s × %s shows %s and %s', (price, count, shown, total) => {
    expect(spare(price, count)).toMatchObject({ price: shown, total });
  });

  it.each([
    ['35', '2', '35', '70'],
    ['0.1', '3', '0.1', '0.3'],
    ['12.50', '1', '12.5', '12.5'],
    ['-1', '1', 'No Info', 'No Info'],
  ])('a value-added part at %s × %s shows %s and %s', (amount, count, price, total) => {
    expect(added(amount, count)).toMatchObject({ price, total });
  });

  it('sums every total shown exactly, and gives no sum for a total that is no amount', () => {
    const rows = [spare('8.125'), spare('-1')];
    // The markers "-" and "No Info" add nothing: 8.13 + 0.3 + 50 + 30 = 88.43. Other text that is
    // no number, such as 三十 below, empties the whole sum.
    expect(payableOf(rows, [added('0.1', '3'), added('-1')], labour, [service('30')])).toBe('88.43');
    expect(payableOf(rows, [], { ...labour, shown: false }, [service('0.7')])).toBe('8.83');
    expect(payableOf([], [], labour, [service('三十')])).toBe('');
  });
});

describe('checks before 保存', () => {
  // The order of the checks matters: an empty paid amount is refused before the discount is looked
  // at. A discount equal to the payable is refused too, except when both are zero. In the last row
  // 100 - 10.5 is 89.5, so a paid 90 counts as out of date.
  it.each([
    ['100', '', '100', null],
    ['100', '10.5', '89.5', null],
    ['0', '', '0', null],
    ['100', '', '', '请先计算实际支付金额'],
    ['100', '100', '0', '打折金额应该小于应付金额'],
    ['100', '120', '-20', '打折金额应该小于应付金额'],
    ['0', '5', '-5', '打折金额应该小于应付金额'],
    ['100', '10.5', '90', '金额发生变化，请重新计算实际支付金额'],
  ])('payable %s, discount %j, paid %j: %s', (payable, discount, paid, refusal) => {
    expect(amountsRefusal(payable, discount, paid)?.text ?? null).toBe(refusal);
  });
});

describe('saved fee lists', () => {
  it('keeps the spare-part rows as received, numbered from 0', () => {
    // The received row is saved, not the displayed price, so 8.125 and -1 go out unrounded and
    // unmasked.
    const rows = [spare('8.125').row, spare('-1', '2').row];
    expect(spareFeeFields('W1', rows)).toEqual({
      'sprtFeeList[0].wb_id': 'W1',
      'sprtFeeList[0].code': 'C',
      'sprtFeeList[0].descs': 'D',
      'sprtFeeList[0].count': '1',
      'sprtFeeList[0].unit_price': '8.125',
      'sprtFeeList[1].wb_id': 'W1',
      'sprtFeeList[1].code': 'C',
      'sprtFeeList[1].descs': 'D',
      'sprtFeeList[1].count': '2',
      'sprtFeeList[1].unit_price': '-1',
    });
  });

  it('writes the service fees labour first and the value-added parts with their unit price', () => {
    // Comparing the JSON text also pins the key order, which toEqual would ignore.
    expect(JSON.stringify(serviceFeeList('W1', labour, [service('30')]))).toBe(
      '[{"wb_id":"W1","description":"人工费","code":"RG210218001","count":"1","amount":"50"},' +
        '{"wb_id":"W1","description":"D","code":"C","count":"-","amount":"30"}]',
    );
    expect(serviceFeeList('W1', { ...labour, shown: false }, [])).toEqual([]);
    expect(JSON.stringify(addedFeeList('W1', [added('-1', '2')]))).toBe(
      '[{"wb_id":"W1","description":"D","code":"C","count":"2","amount":"No Info"}]',
    );
  });
});

describe('settlement rule', () => {
  // The description must occur literally inside a catalogue name, so an empty one matches and "."
  // is no wildcard. The full-width （ occurs in a name, the ASCII ( does not.
  it.each([
    ['TV', '', true],
    ['TV', '安装', true],
    ['BX', '拆机', true],
    ['LG', '拉修费', true],
    ['JG', '吊装拆机', true],
    ['KT', '座式安装', false],
    ['BX', '维修', false],
    ['TV', '（', true],
    ['TV', '(', false],
    ['TV', '.', false],
    ['TV', '座.*', false],
    ['', '座装', false],
  ])('%s with %j uses the settlement catalogue: %s', (productid, description, settlement) => {
    expect(usesSettlement(productid, description)).toBe(settlement);
  });

  it.each([
    ['-', '0'],
    ['', '0'],
    ['80', '80'],
    ['80.00', '80'],
  ])('a settlement amount %j is added as %s', (amount, sent) => {
    expect(settlementAmount(amount)).toBe(sent);
  });
});
