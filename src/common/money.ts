import Decimal from 'decimal.js';

// Money in exact decimal arithmetic. Amounts travel as decimal texts ("12.5", "-1", "0");
// a result is always written without trailing zeros and never in exponent form.

const D = Decimal.clone({ precision: 40, rounding: Decimal.ROUND_HALF_UP });
type Money = Decimal;

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** the texts that mean "no amount" in a fee table: they add nothing to a sum */
export const NO_AMOUNT = new Set(['', '-', 'No Info']);

/** a decimal text (or a number) as an exact value; null when it is no plain decimal */
function parse(value: unknown): Money | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new D(String(value)) : null;
  if (typeof value !== 'string') return null;
  const t = value.trim();
  return DECIMAL_TEXT.test(t) ? new D(t) : null;
}

function write(d: Money): string {
  return d.isZero() ? '0' : d.toFixed();
}

/** the value written as a decimal text without trailing zeros; null when it is no decimal */
export function moneyText(value: unknown): string | null {
  const d = parse(value);
  return d === null ? null : write(d);
}

/** the value without trailing zeros, or the text as it came when it is no decimal */
export function moneyOrRaw(value: unknown): string {
  return moneyText(value) ?? (value === undefined || value === null ? '' : String(value));
}

/** rounded to two places, halves going up (8.125 gives 8.13) */
export function roundPrice(value: unknown): string | null {
  const d = parse(value);
  return d === null ? null : write(d.toDecimalPlaces(2, D.ROUND_HALF_UP));
}

export function times(a: unknown, b: unknown): string | null {
  const x = parse(a);
  const y = parse(b);
  return x === null || y === null ? null : write(x.times(y));
}

export function minus(a: unknown, b: unknown): string | null {
  const x = parse(a);
  const y = parse(b);
  return x === null || y === null ? null : write(x.minus(y));
}

/**
 * The exact sum of the amounts; the texts of NO_AMOUNT add nothing. Null when one of them
 * is no decimal at all, so a broken amount never passes for a smaller one.
 */
export function sum(values: readonly unknown[]): string | null {
  let total = new D(0);
  for (const v of values) {
    if (typeof v === 'string' && NO_AMOUNT.has(v.trim())) continue;
    const d = parse(v);
    if (d === null) return null;
    total = total.plus(d);
  }
  return write(total);
}

/** -1, 0 or 1 as a is below, equal to or above b; null when either is no decimal */
export function compare(a: unknown, b: unknown): -1 | 0 | 1 | null {
  const x = parse(a);
  const y = parse(b);
  return x === null || y === null ? null : (x.comparedTo(y) as -1 | 0 | 1);
}

/** a unit price as the engineer may type it: digits, then at most two decimals ("12", "12.5", "12.") */
export function isUnitPrice(value: string): boolean {
  return /^\d+(\.\d{0,2})?$/.test(value);
}
