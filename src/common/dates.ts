// Date and time texts as the screens hold them: the date picker's unpadded year-month-day
// (2020-1-5) and the servers' padded date-times (2020-01-05 09:30:00). Fields are read as
// numbers, so padded and unpadded forms give the same answers.

type DateText = string | null | undefined;

/** date and time of a date-time text; a text without a blank is all date */
function splitDateTime(value: string): [string, string] {
  const [date = '', time = ''] = value.trim().split(/\s+/);
  return [date, time];
}

/** the leading digits as a number; NaN when the text does not start with a digit */
function leadingNumber(value: string): number {
  const digits = /^\d+/.exec(value);
  return digits ? Number(digits[0]) : NaN;
}

/** a whole-number field; empty counts as 0, anything else that is not digits is NaN */
function field(value: string | undefined): number {
  const v = (value ?? '').trim();
  if (v === '') return 0;
  return /^\d+$/.test(v) ? Number(v) : NaN;
}

/**
 * Compares two date-time texts: -1 the first is earlier, 0 equal, 1 the first is later,
 * 2 when there is nothing to compare. An empty text counts as earlier than any date; an
 * absent value (null, undefined) compares only against the empty text.
 */
export function compareDateTime(first: DateText, second: DateText): -1 | 0 | 1 | 2 {
  if (first === '' && second === '') return 0;
  if (second === '' && first !== '') return 1;
  if (first === '' && second !== '') return -1;
  if (typeof first !== 'string' || typeof second !== 'string') return 2;
  const [date1, time1] = splitDateTime(first);
  const [date2, time2] = splitDateTime(second);
  const dates = Date1EqualDate2(date1, date2);
  if (dates === 2) return compileTo(time1, time2);
  return dates === 1 ? -1 : 1;
}

function dateNumber(value: string): number {
  const year = value.slice(0, 4);
  let month = '';
  let day = '';
  let inDay = false;
  for (let i = 4; i < value.length; i++) {
    const c = value[i];
    if (inDay) day += c;
    else if (c !== '-') month += c;
    else if (i > 4) inDay = true;
  }
  if (month.length === 1) month = `0${month}`;
  if (day.length === 1) day = `0${day}`;
  return leadingNumber(year + month + day);
}

/**
 * Compares two date texts (year-month-day, month and day padded or not).
 * Note the codes: 1 the first is earlier (or either is unreadable), 2 equal, 0 the first is later.
 */
export function Date1EqualDate2(first: string, second: string): 0 | 1 | 2 {
  const a = dateNumber(first);
  const b = dateNumber(second);
  if (a > b) return 0;
  if (a === b) return 2;
  return 1;
}

function timeFields(value: string): number[] {
  return value
    .trim()
    .split(':')
    .map((part) => field(part));
}

function compareText(a: string, b: string): -1 | 0 | 1 {
  if (a === b) return 0;
  return a > b ? 1 : -1;
}

/**
 * Compares two time texts (hours:minutes[:seconds], padded or not): -1 the first is
 * earlier, 0 equal, 1 later. An empty time is earlier than any other; missing minutes or
 * seconds count as 0; a field that is not a number falls back to comparing the texts.
 */
export function compileTo(first: string, second: string): -1 | 0 | 1 {
  const a = first.trim();
  const b = second.trim();
  if (a === '' && b === '') return 0;
  if (a === '') return -1;
  if (b === '') return 1;
  const fa = timeFields(a);
  const fb = timeFields(b);
  if (fa.some(Number.isNaN) || fb.some(Number.isNaN)) return compareText(a, b);
  for (let i = 0; i < Math.max(fa.length, fb.length); i++) {
    const x = fa[i] ?? 0;
    const y = fb[i] ?? 0;
    if (x !== y) return x > y ? 1 : -1;
  }
  return 0;
}

/** local time of a date-time text; out-of-range fields roll over; NaN when a field is not a number */
function dateTimeMs(value: string): number {
  const [date, time] = splitDateTime(value);
  const [year, month, day] = date.split('-');
  const [hour, minute] = time.split(':');
  const parts = [field(year), field(month), field(day), field(hour), field(minute)];
  if (parts.some(Number.isNaN)) return NaN;
  const [y, m, d, h, min] = parts;
  const at = new Date(2000, 0, 1, 0, 0, 0, 0);
  // setFullYear keeps years below 100 as they are
  at.setFullYear(y, m - 1, d);
  at.setHours(h, min, 0, 0);
  return at.getTime();
}

/**
 * The end minus the start, in days with fraction. Seconds are ignored; a date without a
 * time means midnight. NaN when either text holds a field that is not a number, so every
 * comparison with the result is false.
 */
export function getDateTimeDiff(start: string, end: string): number {
  return (dateTimeMs(end) - dateTimeMs(start)) / 86_400_000;
}
