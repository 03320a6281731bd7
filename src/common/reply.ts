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
