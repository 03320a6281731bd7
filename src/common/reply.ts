import { text } from './global';
import { NO_TEXT } from '../platform/dialogs';

// Reading the back ends' replies: a reply that is no object reads as an empty one, and a
// failure as its message.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** the reply's fields; anything but an object has none */
export function record(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** the text of a failure, thrown or rejected; one without words of its own reads as "系统繁忙" */
export function messageOf(e: unknown): string {
  return failureMessage(e);
}

/** the elements of a reply list as records; anything but a list has none */
export function records(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.map(record) : [];
}

/** the list under `field` of a reply as records; null when the reply holds no list there */
export function listOf(reply: unknown, field: string): Record<string, unknown>[] | null {
  const list = record(reply)[field];
  return Array.isArray(list) ? records(list) : null;
}

/** the named fields of a reply as text; a missing one reads as empty */
export function texts<K extends string>(value: unknown, names: readonly K[]): Record<K, string> {
  const r = record(value);
  return Object.fromEntries(names.map((n) => [n, text(r[n])])) as Record<K, string>;
}

/** what the engineer is told when a reply or a failure gives no words of its own */
export const BUSY = NO_TEXT;

/**
 * A reply field as text the engineer can read: a text or a number; anything else (a missing
 * field, null, an object, a list, a page of markup) reads as empty.
 */
export function replyText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value !== 'string') return '';
  const t = value.trim();
  return /^<(!doctype|html|head|body|\?xml)|<\/(html|body)>/i.test(t) ? '' : value;
}

/**
 * The reply's own message: the first of `fields` that holds readable text, else `fallback`
 * (the failure text of the call, "系统繁忙" when it has none). A reply that is no object has none.
 */
export function replyMessage(reply: unknown, fields: string | readonly string[] = 'msg', fallback = BUSY): string {
  const r = record(reply);
  for (const f of typeof fields === 'string' ? [fields] : fields) {
    const t = replyText(r[f]);
    if (t.trim() !== '') return t;
  }
  return fallback;
}

/** the text of a failure for the engineer: its own message, else `fallback` */
export function failureMessage(e: unknown, fallback = BUSY): string {
  const m = e instanceof Error ? e.message : typeof e === 'string' ? e : '';
  return replyText(m).trim() !== '' ? m : fallback;
}

/** what each kind of failed call tells the engineer */
const KIND_WORDS = new Map<unknown, string>([
  ['network', '网络异常'],
  ['timeout', '请求超时'],
  ['status', BUSY],
  ['parse', BUSY],
]);

/**
 * A failure in words an engineer can read, for the alerts that follow their prefix with it: the
 * message of the reply it carries, else what its kind of failure means ("系统繁忙" for a failure
 * of no known kind); never the failure's inner make-up.
 */
export function failureWords(e: unknown): string {
  const r = record(e);
  return replyMessage(r, 'msg', KIND_WORDS.get(r.kind) ?? BUSY);
}
