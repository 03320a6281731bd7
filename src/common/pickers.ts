import type { Dialogs } from '../platform/dialogs';

// The date fields of the forms: a date picker opened on today, and for a date-and-time field
// the time picker right after it, opened on the current hour and minute. What the pickers
// give is taken as it stands.

export function todayText(now = new Date()): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

export function nowTimeText(now = new Date()): string {
  return `${now.getHours()}:${now.getMinutes()}`;
}

/** a picked date (year-month-day), or null when the picker is dismissed */
export function pickDay(dialogs: Dialogs): Promise<string | null> {
  return dialogs.pickDate('', todayText());
}

/** the date, a blank and the time; null when either picker is dismissed */
export async function pickDayAndTime(dialogs: Dialogs): Promise<string | null> {
  const day = await dialogs.pickDate('', todayText());
  if (day === null) return null;
  const time = await dialogs.pickTime('', nowTimeText());
  return time === null ? null : `${day} ${time}`;
}
