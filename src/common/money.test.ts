/*
 * Pins the decimal arithmetic by example: rounding, exact results, the null given for unreadable
 * amounts, and the stricter pattern for typed unit prices.
 */
import { describe, expect, it } from 'vitest';
import { compare, isUnitPrice, minus, moneyText, roundPrice, sum, times } from './money';

describe('money', () => {
  // 2.005 is the telling row: as a binary float it lies just below the half and would round to
  // 2.00.
  it.each([
    ['8.125', '8.13'],
    ['8.124', '8.12'],
    ['2.005', '2.01'],
    ['12.50', '12.5'],
    ['3', '3'],
    ['0.1', '0.1'],
  ])('rounds %s half-up to %s', (price, rounded) => {
    expect(roundPrice(price)).toBe(rounded);
  });

  it('multiplies, subtracts and adds without floating-point error or trailing zeros', () => {
    expect(times('3', '0.1')).toBe('0.3');
    expect(times(2, '8.13')).toBe('16.26');
    expect(minus('100', '10.5')).toBe('89.5');
    expect(minus('0.3', '0.3')).toBe('0');
    // The dash, 'No Info' and the empty text are skipped, leaving 0.1 + 0.2 + 12.9.
    expect(sum(['0.1', '0.2', '-', 'No Info', '', '12.9'])).toBe('13.2');
    expect(moneyText('1e3')).toBeNull();
    expect(moneyText('100.00')).toBe('100');
  });

  it('gives no sum when one amount is no number, and compares as numbers', () => {
    expect(sum(['10', 'abc'])).toBeNull();
    expect(times('x', '2')).toBeNull();
    expect(compare('10', '9.99')).toBe(1);
    expect(compare('0', '0.00')).toBe(0);
    expect(compare('2', 'two')).toBeNull();
  });

  // This rule is narrower than the parser behind the sums, which trims blanks and takes '.5' and
  // '-1'.
  it.each([
    ['12', true],
    ['12.5', true],
    ['12.50', true],
    ['12.', true],
    ['0', true],
    ['12.345', false],
    ['.5', false],
    ['1,5', false],
    ['abc', false],
    [' 12', false],
    ['-1', false],
    ['', false],
  ])('the unit-price rule takes %j: %s', (value, ok) => {
    expect(isUnitPrice(value)).toBe(ok);
  });
});
