import { compareDateTime, getDateTimeDiff } from '../common/dates';

// The conditions of the comprehensive order search: the checks of 查询 in their order, and
// the stored conditions `notInfo` that the result window reads.

export interface ConditionForm {
  wb_info_id: string;
  timeStart: string;
  timeEnd: string;
  requireTimeStart: string;
  requireTimeTo: string;
  productId: string;
  logoId: string;
  delayStart: string;
  delayTo: string;
  isFinished: string;
  engineerIfFinished: string;
  customerName: string;
  telephone: string;
}

export function emptyConditions(): ConditionForm {
  return {
    wb_info_id: '',
    timeStart: '',
    timeEnd: '',
    requireTimeStart: '',
    requireTimeTo: '',
    productId: '',
    logoId: '',
    delayStart: '',
    delayTo: '',
    isFinished: '',
    engineerIfFinished: '',
    customerName: '',
    telephone: '',
  };
}

/** how a refused search says why */
export interface Refusal {
  kind: 'toast' | 'alert';
  text: string;
}

const toast = (text: string): Refusal => ({ kind: 'toast', text });

/** the whole days between two dates (year-month-day), either way round, fraction dropped; NaN when unreadable */
export function dateDiff(a: string, b: string): number {
  const day = (v: string) => {
    const m = /^(\d+)-(\d+)-(\d+)$/.exec(v.trim());
    return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : NaN;
  };
  return Math.floor(Math.abs(day(b) - day(a)) / 86_400_000);
}

/** `DateTimeDiff`: from the start to the end in days with fraction, read as local times */
export const dateTimeDiff = getDateTimeDiff;

const oneOf = (a: string, b: string) => (a === '') !== (b === '');
const WHOLE = /^-?\d+$/;
const days = (v: string) => (v === '' ? 0 : Number(v));

/** the first check of 查询 that refuses the form, or null when it may search */
export function checkConditions(f: ConditionForm): Refusal | null {
  if (oneOf(f.timeStart, f.timeEnd)) return toast('请输入完整的登记时间');
  if (f.timeStart !== '' && f.timeEnd !== '') {
    if (compareDateTime(f.timeStart, f.timeEnd) === 1) return toast('登记时间 开始时间不能晚于结束时间');
    if (dateTimeDiff(f.timeStart, f.timeEnd) > 16) return toast('登记时间的间隔不能超过16天');
  }
  if (oneOf(f.requireTimeStart, f.requireTimeTo)) return toast('请输入完整的预约时间');
  if (f.requireTimeStart !== '' && f.requireTimeTo !== '') {
    if (compareDateTime(f.requireTimeStart, f.requireTimeTo) === 1) return toast('预约时间开始时间不能晚于结束时间');
    if (dateDiff(f.requireTimeStart, f.requireTimeTo) > 15) return toast('预约时间间隔不能超过15天');
  }
  if (oneOf(f.delayStart, f.delayTo)) return toast('请输入完整的延迟时间段');
  if ((f.delayStart !== '' && !WHOLE.test(f.delayStart)) || (f.delayTo !== '' && !WHOLE.test(f.delayTo))) {
    return { kind: 'alert', text: '延迟天数只能输入整数！' };
  }
  const from = days(f.delayStart);
  const to = days(f.delayTo);
  if (from > to) return toast('请正确输入延迟天数时间段！');
  if (from <= 4 && to > 4) return toast('延迟天数开始时间段在4天之内，则结束时间段也只能在4天之内');
  if ([f.wb_info_id, f.timeStart, f.requireTimeStart, f.telephone, f.delayStart].every((v) => v === '')) {
    return toast('请至少输入工单号、登记时间、预约时间、电话、延迟天数');
  }
  return null;
}

/** `notInfo`: the conditions as entered, in their order, the customer's name percent-encoded */
export function notInfoOf(f: ConditionForm): string {
  return JSON.stringify({
    wb_info_id: f.wb_info_id,
    timeStart: f.timeStart,
    timeEnd: f.timeEnd,
    requireTimeStart: f.requireTimeStart,
    requireTimeTo: f.requireTimeTo,
    productId: f.productId,
    logoId: f.logoId,
    delayStart: f.delayStart,
    isFinished: f.isFinished,
    engineerIfFinished: f.engineerIfFinished,
    customerName: encodeURIComponent(f.customerName),
    telephone: f.telephone,
    delayTo: f.delayTo,
  });
}
