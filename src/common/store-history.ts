import { text } from './global';

// The purchase-store names used before on this phone (the store key `hisMarketList`): a JSON
// list of names in the order of their first use, without repeats.

/** what the engineer is told of a history that cannot be read as a list of names */
export const UNREADABLE_STORE_HISTORY = '购买商场记录无法读取';

/** the names of the history; nothing stored (no key, an empty text, null) reads as none; throws what is no list */
export function storeHistoryNames(stored: string | null): string[] {
  if (stored === null || stored.trim() === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    throw new Error(UNREADABLE_STORE_HISTORY);
  }
  if (parsed === null) return [];
  if (!Array.isArray(parsed)) throw new Error(UNREADABLE_STORE_HISTORY);
  return parsed.map((n) => text(n));
}

/** the history with `name` at its end unless a name equals it exactly; throws what is no list */
export function withStoreName(stored: string | null, name: string): string[] {
  const names = storeHistoryNames(stored);
  return names.includes(name) ? names : [...names, name];
}
