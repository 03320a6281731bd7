import { text } from './global';

// Reading the back ends' replies: a reply that is no object reads as an empty one, and a
// failure as its message.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** the reply's fields; anything but an object has none */
export function record(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** the text of a failure, thrown or rejected */
export function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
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
