import { HttpError } from '../platform/types';
import { text } from '../common/global';
import { cachedRequest } from '../common/cached';
import type { Screen } from '../common/screen';

// The general inspection items of one order: its product class first, then the items of
// that class (air conditioners by their service type, every other class "ALL").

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
    product = await cachedRequest(screen, 'POST', '/serviceinfo/selectproductid.action', { wb_id: wbId });
  } catch (e) {
    return fail(e);
  }
  const serviceTypeId = field(product, 'productid') === 'KT' ? serviceTypeIds : 'ALL';
  let items: unknown;
  try {
    items = await cachedRequest(screen, 'GET', '/selectcontent/selectcon.action', { rowid: wbId, serviceTypeId });
  } catch (e) {
    return fail(e);
  }
  const list = field(items, 'ordermsg');
  if (!Array.isArray(list)) return [];
  return list.map((item, i) => itemLine(field(item, 'content'), i));
}
