import { text } from '../common/global';

// The replies read by the home window, its tabs and the sub-menus, parsed into plain records.
// A reply that is not an object reads as null; missing fields read as empty.

type Obj = Record<string, unknown>;

export function asObject(reply: unknown): Obj | null {
  return reply !== null && typeof reply === 'object' && !Array.isArray(reply) ? (reply as Obj) : null;
}

/** the dashboard's six indicators, by the id of the element that shows each */
export const INDICATOR_KEYS = [
  'npsScores',
  'complainCount',
  'notFinishCount',
  'dayWorkInfoCount',
  'monthWorkInfoCount',
  'testScores',
] as const;
export type IndicatorKey = (typeof INDICATOR_KEYS)[number];

/** the indicators a reply of /homePageCount.action carries; other keys are ignored */
export function dashboardCounts(reply: unknown): Partial<Record<IndicatorKey, string>> {
  const r = asObject(reply);
  const out: Partial<Record<IndicatorKey, string>> = {};
  if (!r) return out;
  for (const key of INDICATOR_KEYS) if (key in r) out[key] = text(r[key]);
  return out;
}

/** a count that is present and not zero ("0" and 0 alike) */
function nonZero(value: unknown): boolean {
  const t = text(value).trim();
  return t !== '' && Number(t) !== 0;
}

export interface NoticeLine {
  text: string;
  dot: boolean;
}

/** the dashboard's notice line from a /taskcount.action reply; null for an empty reply */
export function noticeLine(reply: unknown): NoticeLine | null {
  const r = asObject(reply);
  if (!r || Object.keys(r).length === 0) return null;
  const count = r.acceptwbcount1;
  return nonZero(count) ? { text: `您有${text(count)}条系统公告`, dot: true } : { text: '', dot: false };
}

export interface NewsMessage {
  PUSH_MSG: string;
  [field: string]: unknown;
}

/** the list of a /queryNews.action reply; null when the reply has no list */
export function newsList(reply: unknown): NewsMessage[] | null {
  const list = asObject(reply)?.newsList;
  if (!Array.isArray(list)) return null;
  return list.map((m) => {
    const entry = asObject(m) ?? {};
    return { ...entry, PUSH_MSG: text(entry.PUSH_MSG) };
  });
}

/** the stored message list (key messageData); empty when missing, empty or unreadable */
export function storedMessages(stored: string | null): NewsMessage[] {
  if (!stored) return [];
  try {
    return newsList({ newsList: JSON.parse(stored) }) ?? [];
  } catch {
    return [];
  }
}

/** the daily quote of a /getEnergyWord.action reply; null when it carries none */
export function energyWord(reply: unknown): string | null {
  const word = asObject(asObject(reply)?.energyWord);
  return word ? text(word.TEXT) : null;
}

export interface DeliveryOrderCounts {
  notAccepted: number | null;
  notCheckout: number | null;
  checkout: number | null;
  finished: number | null;
}

function count(value: unknown): number | null {
  const t = text(value).trim();
  if (t === '') return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** the micro-service's delivery-order counts; null when the reply is not a record */
export function deliveryOrderCounts(reply: unknown): DeliveryOrderCounts | null {
  const r = asObject(reply);
  if (!r) return null;
  return {
    notAccepted: count(r.notAccepted),
    notCheckout: count(r.notCheckout),
    checkout: count(r.checkout),
    finished: count(r.finished),
  };
}

/** the badge text of a count: empty (hidden) while it is missing or 0 */
export function badgeText(n: number | null): string {
  return n === null || n === 0 ? '' : String(n);
}

/** orders to serve: not yet out of stock plus out of stock; missing when either is missing */
export function toServe(c: DeliveryOrderCounts): number | null {
  return c.notCheckout === null || c.checkout === null ? null : c.notCheckout + c.checkout;
}

export interface EmployeeWarning {
  month: string;
  complaint: string;
  nps_low: string;
  visit_timely: string;
  close_order: string;
}

/** the first record of a /psnchg/queryEmployeeWarning.action reply; null when the list is empty */
export function employeeWarning(reply: unknown): EmployeeWarning | null {
  const list = asObject(reply)?.warning;
  if (!Array.isArray(list) || list.length === 0) return null;
  const first = asObject(list[0]) ?? {};
  return {
    month: text(first.month),
    complaint: text(first.complaint),
    nps_low: text(first.nps_low),
    visit_timely: text(first.visit_timely),
    close_order: text(first.close_order),
  };
}
