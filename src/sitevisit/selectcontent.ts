import type { Platform } from '../platform/types';
import { HttpError } from '../platform/types';
import { text } from '../common/global';
import type { Screen } from '../common/screen';

// The general inspection items of one order: its product class first, then the items of
// that class (air conditioners by their service type, every other class "ALL").

const CACHE_LIFE = 3000;
const caches = new WeakMap<Platform, Map<string, { at: number; reply: unknown }>>();

/** the caching request: an equal request within 3000 ms is answered from the last reply */
async function cached(screen: Screen, method: 'GET' | 'POST', path: string, fields: Record<string, string>) {
  let cache = caches.get(screen.platform);
  if (!cache) caches.set(screen.platform, (cache = new Map()));
  const key = `${method} ${screen.settings.serverurl}${path} ${JSON.stringify(fields)}`;
  const hit = cache.get(key);
  if (hit && Date.now() - hit.at < CACHE_LIFE) return hit.reply;
  const reply = method === 'GET' ? await screen.actionGet(path, fields) : await screen.action(path, fields);
  cache.set(key, { at: Date.now(), reply });
  return reply;
}

function field(reply: unknown, name: string): unknown {
  return reply !== null && typeof reply === 'object' ? (reply as Record<string, unknown>)[name] : undefined;
}

/** one item line: four non-breaking spaces, the number from 1, ":" and the item */
export function itemLine(content: unknown, index: number): string {
  return `\u00a0\u00a0\u00a0\u00a0${index + 1}:${text(content)}`;
}

/**
 * The item lines of the order. A transport failure is shown as a plain alert; a reply that
 * cannot be read gives no items and no message.
 */
export async function loadInspectionItems(screen: Screen, wbId: string, serviceTypeIds: string): Promise<string[]> {
  const fail = (e: unknown): string[] => {
    if (!(e instanceof HttpError && e.kind === 'parse')) void screen.alert(e instanceof Error ? e.message : String(e));
    return [];
  };
  let product: unknown;
  try {
    product = await cached(screen, 'POST', '/serviceinfo/selectproductid.action', { wb_id: wbId });
  } catch (e) {
    return fail(e);
  }
  const serviceTypeId = field(product, 'productid') === 'KT' ? serviceTypeIds : 'ALL';
  let items: unknown;
  try {
    items = await cached(screen, 'GET', '/selectcontent/selectcon.action', { rowid: wbId, serviceTypeId });
  } catch (e) {
    return fail(e);
  }
  const list = field(items, 'ordermsg');
  if (!Array.isArray(list)) return [];
  return list.map((item, i) => itemLine(field(item, 'content'), i));
}
