import { ref } from 'vue';
import { codeIs } from '../common/global';
import { replyMessage } from '../common/reply';
import { onStartup, type Screen } from '../common/screen';
import { copyZone } from './cards';
import { failureText, parseAcceptList, record, type ServiceOrderRow } from './records';
import { DETAIL_WINDOW, REFUSE_WINDOW } from './windows';

// The orders offered to the engineer: tick and accept them in one request, or hand one
// ticked order to the refusal or the detail. Used by the acceptance frame of the tabbed
// window and by the older acceptance window.

export interface AcceptItem {
  row: ServiceOrderRow;
  checked: boolean;
}

/** 'tabbed': the frame asks its window (by message) for refusal and detail; 'older' opens them itself */
export type AcceptVariant = 'tabbed' | 'older';

export function useAcceptList(screen: Screen, variant: AcceptVariant) {
  const items = ref<AcceptItem[]>([]);
  /** a first answer has come (or failed): an empty list may now say so */
  const loaded = ref(false);
  // true while no acceptance is under way
  let acceptWbFlag = true;

  async function queryWbAccept(): Promise<void> {
    screen.loading('加载中...');
    let reply: unknown;
    try {
      reply = await screen.action('/queryWbAccept.action', {}, { timeout: 10000 });
    } catch {
      screen.toast('网络异常', 2000);
      return;
    }
    if (!screen.checkLoginStatus(reply)) {
      for (const item of items.value) item.checked = false;
      return;
    }
    const rows = parseAcceptList(reply);
    if (rows === null) {
      screen.toast('网络异常', 2000);
      return;
    }
    items.value = rows.map((row) => ({ row, checked: false }));
    screen.closeToast();
  }

  async function load(): Promise<void> {
    await queryWbAccept();
    loaded.value = true;
  }

  /** the ticked orders, top to bottom */
  function getCheckedWb(): string[] {
    return items.value.filter((i) => i.checked).map((i) => i.row.rowId);
  }

  async function acceptWb(): Promise<void> {
    if (!acceptWbFlag) {
      screen.toast('请勿重复接收', 2000);
      return;
    }
    screen.loading('提交中...');
    acceptWbFlag = false;
    const checked = getCheckedWb();
    if (checked.length === 0) {
      await screen.res_alert('请选择要接收的工单！');
      acceptWbFlag = true;
      screen.closeToast();
      return;
    }
    const wbIds = checked.join(',');
    screen.showMask('0');
    let reply: unknown;
    try {
      reply = await screen.action('/wbAccept.action', { wbIds }, { timeout: 10000 });
    } catch (e) {
      acceptWbFlag = true;
      screen.toast(failureText(e), 2000);
      screen.closeMask();
      return;
    }
    const r = record(reply);
    const accepted = codeIs(r.flag, '1');
    const shown = screen.res_alert(accepted ? '接收成功！' : replyMessage(r, 'msg', '接收失败'));
    screen.closeToast();
    screen.closeMask();
    await shown;
    acceptWbFlag = true;
    if (!accepted) return;
    // the accepted orders leave the pending list: the lists, the window's counts and the
    // dashboard's reload (this frame reloads on the first message)
    screen.publish('queryWbAccept');
    screen.publish('queryWbFeedbackend');
  }

  function handOver(message: 'toRefusewb' | 'towbDetail'): void {
    const checked = getCheckedWb();
    if (checked.length !== 1) {
      void screen.res_alert('请选择一条工单！');
      return;
    }
    screen.store.set('wbId', checked[0]);
    if (variant === 'tabbed') {
      screen.publish(message, '');
      return;
    }
    const target = message === 'toRefusewb' ? REFUSE_WINDOW : DETAIL_WINDOW;
    screen.openWin(target.name, target.page, { animation: 10 });
  }

  return {
    items,
    loaded,
    load,
    getCheckedWb,
    acceptWb,
    refuseWb: () => handOver('toRefusewb'),
    wbInfo: () => handOver('towbDetail'),
    copyId: (row: ServiceOrderRow) => copyZone(screen, row, 'id'),
    copyPhone: (row: ServiceOrderRow) => copyZone(screen, row, 'phone'),
  };
}

export type AcceptList = ReturnType<typeof useAcceptList>;

/** the actions of the list that its tab bar runs, by the names other screens run them with */
export type AcceptAction = 'acceptWb' | 'refuseWb' | 'wbInfo';

/**
 * An acceptance frame: the list, loaded at its start, again on the message `queryWbAccept`
 * and when another screen runs `queryWbAccept` in it.
 */
export function useAcceptFrame(screen: Screen, variant: AcceptVariant): AcceptList {
  const list = useAcceptList(screen, variant);
  screen.expose('queryWbAccept', list.load);
  onStartup(screen, async () => {
    screen.subscribe('queryWbAccept', () => void list.load());
    await list.load();
  });
  return list;
}
