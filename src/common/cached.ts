import type { Platform } from '../platform/types';
import type { Screen } from './screen';
import { phoneOf } from './write-tracking';

// The caching request: an identical request within 3000 ms is answered from the last reply
// instead of going out again. The cache belongs to the phone (one per platform). A request
// that changes the server (an insert, update, delete or save) is never served from the cache
// and makes it forget everything, so no list read afterwards can be stale.

const CACHE_LIFE = 3000;
/** the reply is kept as its text, so no caller can change what the next one reads */
const caches = new WeakMap<Platform, Map<string, { at: number; text: string }>>();

function cacheOf(platform: Platform): Map<string, { at: number; text: string }> {
  const phone = phoneOf(platform);
  let cache = caches.get(phone);
  if (!cache) caches.set(phone, (cache = new Map()));
  return cache;
}

/** an operation that changes what the server holds, by the last segment of its path */
export function changesServer(path: string): boolean {
  const last = path.split('?')[0].split('/').pop() ?? '';
  return /insert|update|delete|save/i.test(last);
}

/** the reply as text (JSON); the caller parses it */
export async function cachedRequestText(
  screen: Screen,
  method: 'GET' | 'POST',
  path: string,
  fields: Record<string, string>,
): Promise<string> {
  const platform = screen.platform;
  const send = () => (method === 'GET' ? screen.actionGet(path, fields) : screen.action(path, fields));
  if (changesServer(path)) {
    forgetCachedRequests(platform);
    try {
      return JSON.stringify(await send()) ?? 'null';
    } finally {
      forgetCachedRequests(platform);
    }
  }
  const cache = cacheOf(platform);
  const key = `${method} ${screen.settings.serverurl}${path} ${JSON.stringify(fields)}`;
  const hit = cache.get(key);
  if (hit && Date.now() - hit.at < CACHE_LIFE) return hit.text;
  const text = JSON.stringify(await send()) ?? 'null';
  // a change answered meanwhile may have made this reply stale: keep it only if nothing was forgotten
  if (caches.get(phoneOf(platform)) === cache) cache.set(key, { at: Date.now(), text });
  return text;
}

/** the reply, parsed */
export async function cachedRequest(
  screen: Screen,
  method: 'GET' | 'POST',
  path: string,
  fields: Record<string, string>,
): Promise<unknown> {
  return JSON.parse(await cachedRequestText(screen, method, path, fields)) as unknown;
}

/** forgets every cached reply (after a change on the server, so no stale list is served) */
export function forgetCachedRequests(platform: Platform): void {
  caches.delete(phoneOf(platform));
}
