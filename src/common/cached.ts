import type { Platform } from '../platform/types';
import type { Screen } from './screen';

// The caching request: an identical request within 3000 ms is answered from the last reply
// instead of going out again. The cache belongs to the phone (one per platform).

const CACHE_LIFE = 3000;
const caches = new WeakMap<Platform, Map<string, { at: number; reply: unknown }>>();

function cacheOf(platform: Platform): Map<string, { at: number; reply: unknown }> {
  let cache = caches.get(platform);
  if (!cache) caches.set(platform, (cache = new Map()));
  return cache;
}

export async function cachedRequest(
  screen: Screen,
  method: 'GET' | 'POST',
  path: string,
  fields: Record<string, string>,
): Promise<unknown> {
  const cache = cacheOf(screen.platform);
  const key = `${method} ${screen.settings.serverurl}${path} ${JSON.stringify(fields)}`;
  const hit = cache.get(key);
  if (hit && Date.now() - hit.at < CACHE_LIFE) return hit.reply;
  const reply = method === 'GET' ? await screen.actionGet(path, fields) : await screen.action(path, fields);
  cache.set(key, { at: Date.now(), reply });
  return reply;
}

/** forgets every cached reply (after a change on the server, so no stale list is served) */
export function forgetCachedRequests(platform: Platform): void {
  caches.delete(platform);
}
