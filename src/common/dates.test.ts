import { describe, expect, it } from 'vitest';
import { compareDateTime, compileTo, Date1EqualDate2, getDateTimeDiff } from './dates';

describe('compareDateTime', () => {
  it.each([
    ['', '', 0],
    ['2020-1-5', '', 1],
    ['', '2020-1-5', -1],
    [null, '', 1],
    ['', null, -1],
    [undefined, '', 1],
    [null, '2020-1-5', 2],
    ['2020-1-5', undefined, 2],
    [null, null, 2],
    [undefined, undefined, 2],
  ])('handles empty and absent values: %j vs %j gives %i', (a, b, expected) => {
    expect(compareDateTime(a, b)).toBe(expected);
  });

  it.each([
    ['2020-1-5', '2020-01-05', 0],
    ['2021-1-1', '2020-12-31', 1],
    ['2020-12-31', '2021-1-1', -1],
    ['2020-1-15', '2020-1-5', 1],
    ['2020-9-30', '2020-10-1', -1],
    // only the first has a time
    ['2020-01-05 08:00:00', '2020-01-05', 1],
    ['2020-01-05', '2020-01-05 08:00:00', -1],
    ['2020-01-05 09:05', '2020-01-05 10:00', -1],
    // unpadded hours read as numbers: 9:05 is earlier than 10:00
    ['2020-01-05 9:05', '2020-01-05 10:00', -1],
    ['2020-1-5 9:05', '2020-01-05 09:05:00', 0],
    ['2020-01-05 10:00:01', '2020-01-05 10:00:00', 1],
    // a later date wins whatever the times
    ['2020-01-06 00:00', '2020-01-05 23:59', 1],
    // short texts with a time are still split at the blank
    ['2020-1-5 9', '2020-1-5 10', -1],
  ])('%s vs %s gives %i', (a, b, expected) => {
    expect(compareDateTime(a, b)).toBe(expected);
  });
});

describe('Date1EqualDate2', () => {
  it.each([
    ['2020-1-5', '2020-1-6', 1],
    ['2020-1-5', '2020-01-05', 2],
    ['2020-1-6', '2020-1-5', 0],
    ['2020-11-1', '2020-2-28', 0],
    // an unreadable date counts as earlier, never as equal
    ['abcd-1-1', '2020-1-1', 1],
    ['2020-1-1', 'abcd-1-1', 1],
    // only "-" separates the fields
    ['2020/01/05', '2019-12-31', 1],
  ])('%s vs %s gives %i', (a, b, expected) => {
    expect(Date1EqualDate2(a, b)).toBe(expected);
  });
});

describe('compileTo', () => {
  it.each([
    ['', '', 0],
    ['', '09:00', -1],
    ['09:00', '', 1],
    ['9:05', '10:00', -1],
    ['10:00', '9:59:59', 1],
    ['09:05', '09:05:00', 0],
    ['9:5', '09:05', 0],
    ['23:59:59', '23:59:58', 1],
  ])('%s vs %s gives %i', (a, b, expected) => {
    expect(compileTo(a, b)).toBe(expected);
  });
});

describe('getDateTimeDiff', () => {
  it.each([
    ['2020-01-01 12:00', '2020-01-05 00:00', 3.5],
    ['2020-01-05 00:00', '2020-01-01 12:00', -3.5],
    // unpadded texts read the same as padded ones
    ['2020-1-1 12:00', '2020-1-5', 3.5],
    // a date alone is midnight; seconds are ignored
    ['2020-01-05', '2020-01-05 06:00:59', 0.25],
    // the month counts from 1 and rolls over with the calendar (2020 is a leap year)
    ['2020-01-31', '2020-03-01', 30],
    // hour 24 is the next day
    ['2020-01-05', '2020-01-05 24:00', 1],
  ])('from %s to %s is %d days', (start, end, days) => {
    expect(getDateTimeDiff(start, end)).toBeCloseTo(days, 9);
  });

  it.each([
    ['abcd-01-01 12:00', '2020-01-05 00:00'],
    ['2020-01-01 12:00', '2020-01-05 xx:00'],
  ])('an unreadable field makes every comparison false (%s to %s)', (start, end) => {
    const diff = getDateTimeDiff(start, end);
    expect(diff > 3).toBe(false);
    expect(diff < 3).toBe(false);
    expect(diff === 3).toBe(false);
  });
});
