import { text } from '../common/global';
import type { Screen } from '../common/screen';
import { storeHistoryNames } from '../common/store-history';
import { MARKET_QUERY_KEYS } from './keys';
import { messageOf, parseMarketList, type StoreEntry } from './records';

// The purchase-store picker, the store history and their messages.

/** name, id and channel joined by ";;"; a field the store lacks goes out as "undefined" */
export function marketSelection(store: StoreEntry): string {
  return [store.MARKET_NAME, store.MARKET_ID, store.QUDAO].map((v) => v ?? 'undefined').join(';;');
}

/** the store list of the current search keys; null when the query failed (the alert is shown) */
export async function queryMarketList(screen: Screen): Promise<StoreEntry[] | null> {
  screen.loading('加载中...');
  const fields = Object.fromEntries(MARKET_QUERY_KEYS.map((k) => [k, text(screen.store.get(k))]));
  let reply: unknown;
  try {
    reply = await screen.action('/queryMarketList.action', fields);
  } catch (e) {
    screen.closeLoading();
    await screen.res_alert(`错误信息:${messageOf(e)}`);
    return null;
  }
  const stores = parseMarketList(reply) ?? [];
  if (stores.length === 0) screen.toast('无数据', 2000);
  else screen.closeLoading();
  return stores;
}

/** a picked store goes to every form that listens, and the pickers close */
export function pickStore(screen: Screen, store: StoreEntry): void {
  if (!store.MARKET_NAME) {
    screen.toast('请选择购买商场', 2000);
    return;
  }
  screen.publish('setMarketName', marketSelection(store));
  screen.publish('closeQuerymarket');
}

/** the names of `hisMarketList`; throws what cannot be read as a list */
export const historyNames = storeHistoryNames;
