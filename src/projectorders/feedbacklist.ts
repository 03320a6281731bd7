import { ref } from 'vue';
import { record, replyText } from '../common/reply';
import type { Screen } from '../common/screen';
import { copyText } from './acceptance';
import { openMenu } from './menu';
import { parseOrderList, writeCurrentProjectOrder, type ProjectOrder } from './records';

// The accepted project orders waiting for feedback, five to a page. A pull-up always asks for
// the page after the last one asked; the reply's page count is not read.

export const PAGE_SIZE = 5;

/** what started a load: the page opening, a pull down or up, the reload message */
export type LoadTrigger = 'open' | 'down' | 'up' | 'message';

export interface NumberedOrder {
  no: number;
  order: ProjectOrder;
}

export function useFeedbackList(screen: Screen) {
  const cards = ref<NumberedOrder[]>([]);
  /** a page has come back at least once (an empty list then says so) */
  const loaded = ref(false);
  let page = 1;
  // the load whose reply counts: a later one supersedes an earlier one still on its way
  let latest = 0;
  let running = false;

  /** a page that did not arrive is asked for again by the next pull-up */
  function failed(asked: number): void {
    running = false;
    if (asked > 1) page = asked - 1;
    screen.toast('网络异常', 2000);
  }

  async function sxQueryFeedbackWbList(trigger: LoadTrigger): Promise<void> {
    const first = trigger !== 'up';
    // a pull-up while a page is on its way would ask a page twice or append to a list being replaced
    if (!first && running) return;
    const asked = first ? 1 : page + 1;
    page = asked;
    const id = ++latest;
    running = true;
    // during a pull the pull view shows its own indicator
    if (trigger === 'open' || trigger === 'message') screen.loading('加载中...');
    let reply: unknown;
    try {
      reply = await screen.action(
        '/sxQueryFeedbackWbList.action',
        { pageNum: String(asked), pageSize: String(PAGE_SIZE) },
        { timeout: 10000 },
      );
    } catch {
      if (id !== latest) return;
      failed(asked);
      return;
    }
    if (id !== latest) return;
    running = false;
    const currentDate = replyText(record(reply).currentDate);
    if (currentDate !== '') screen.store.set('currentDate', currentDate);
    const rows = parseOrderList(reply, 'list');
    if (rows === null) {
      failed(asked);
      return;
    }
    loaded.value = true;
    if (rows.length === 0) {
      // a first page without rows means nothing is pending: the cards shown no longer are
      if (first) cards.value = [];
      screen.toast(trigger === 'down' ? '无数据' : '无更多数据', 2000);
      return;
    }
    const start = first ? 0 : cards.value.length;
    const numbered = rows.map((order, i) => ({ no: start + i + 1, order }));
    cards.value = first ? numbered : [...cards.value, ...numbered];
    screen.closeLoading();
  }

  /** a tap on a card stores it; its order number or telephone copies, anywhere else opens the menu */
  function tap(order: ProjectOrder, zone: 'card' | 'id' | 'phone'): void {
    writeCurrentProjectOrder(screen.store, order);
    if (zone === 'card') {
      openMenu(screen);
      return;
    }
    void copyText(screen, zone === 'id' ? order.row_id : order.customer_telephone);
  }

  return { cards, loaded, sxQueryFeedbackWbList, tap };
}
