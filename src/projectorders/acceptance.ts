import { ref } from 'vue';
import { codeIs } from '../common/global';
import { record, replyMessage } from '../common/reply';
import type { Screen } from '../common/screen';
import { parseOrderList, type ProjectOrder } from './records';

// The project orders offered to the engineer: tick and accept several in one request, or
// hand one ticked order to the refusal or the detail, which the hub opens.

export interface OfferedItem {
  order: ProjectOrder;
  checked: boolean;
}

const TIMEOUT = 10000;

/** copies an order number or a telephone and says how it went */
export async function copyText(screen: Screen, value: string): Promise<void> {
  try {
    await screen.platform.clipboard.write(value);
    screen.toast('复制成功', 1000);
  } catch {
    screen.toast('复制失败', 1000);
  }
}

export function useOfferedOrders(screen: Screen) {
  const items = ref<OfferedItem[]>([]);
  /** the list has come back at least once (an empty one then says so) */
  const loaded = ref(false);
  // busy from a tap on 接收 until that acceptance has ended
  let accepting = false;

  /** `getCheckedWb`: the ticked orders, top to bottom */
  function getCheckedWb(): string[] {
    return items.value.filter((i) => i.checked).map((i) => i.order.row_id);
  }

  function untick(): void {
    for (const item of items.value) item.checked = false;
  }

  async function queryWbAccept(): Promise<void> {
    // a reload starts from no tick, whatever its outcome: a tick kept over a failed reload
    // would let 接收 send an order the engineer ticked before the list was asked for again
    untick();
    screen.loading('加载中...');
    let reply: unknown;
    try {
      reply = await screen.action('/sxQueryWbAccept.action', {}, { timeout: TIMEOUT });
    } catch {
      screen.toast('网络异常', 2000);
      return;
    }
    if (!screen.checkLoginStatus(reply)) {
      untick();
      return;
    }
    const rows = parseOrderList(reply, 'acceptwbList');
    if (rows === null) {
      screen.toast('网络异常', 2000);
      return;
    }
    items.value = rows.map((order) => ({ order, checked: false }));
    loaded.value = true;
    screen.closeToast();
  }

  async function acceptWb(): Promise<void> {
    if (accepting) {
      screen.toast('请勿重复接收', 2000);
      return;
    }
    accepting = true;
    screen.loading('提交中...');
    try {
      const checked = getCheckedWb();
      if (checked.length === 0) {
        await screen.res_alert('请选择要接收的工单！');
        screen.closeLoading();
        return;
      }
      let reply: unknown;
      try {
        reply = await screen.action('/sxWbAccept.action', { wbIds: checked.join(',') }, { timeout: TIMEOUT });
      } catch {
        screen.toast('网络异常', 2000);
        return;
      }
      const r = record(reply);
      const accepted = codeIs(r.flag, '1');
      const shown = screen.res_alert(accepted ? '接收成功！' : replyMessage(r, 'msg', '接收失败'));
      screen.closeLoading();
      await shown;
      if (!accepted) return;
      accepting = false;
      await queryWbAccept();
    } finally {
      accepting = false;
    }
  }

  function handOver(message: 'toRefusewbSX' | 'tosxWbDetail'): void {
    const checked = getCheckedWb();
    if (checked.length !== 1) {
      void screen.res_alert('请选择一条工单！');
      return;
    }
    screen.store.set('wbId', checked[0]);
    screen.publish(message);
  }

  return {
    items,
    loaded,
    queryWbAccept,
    acceptWb,
    refuseWb: () => handOver('toRefusewbSX'),
    wbInfo: () => handOver('tosxWbDetail'),
    copy: (order: ProjectOrder, zone: 'id' | 'phone') =>
      void copyText(screen, zone === 'id' ? order.row_id : order.customer_telephone),
  };
}
