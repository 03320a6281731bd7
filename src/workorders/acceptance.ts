import { ref } from 'vue';
import { HttpError } from '../platform/types';
import { codeIs, text } from '../shell/global';
import type { Screen } from '../shell/screen';
import { parseAcceptList, phoneLine, type ServiceOrderRow } from './records';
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
  let checkedarr: string[] = [];
  // true while no acceptance is under way
  let acceptWbFlag = true;

  async function queryWbAccept(): Promise<void> {
    checkedarr = [];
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

  /** the ticked orders, top to bottom */
  function getCheckedWb(): string[] {
    checkedarr = items.value.filter((i) => i.checked).map((i) => i.row.rowId);
    return checkedarr;
  }

  async function acceptWb(): Promise<void> {
    if (!acceptWbFlag) {
      screen.toast('请勿重复接收', 2000);
      return;
    }
    screen.loading('提交中...');
    acceptWbFlag = false;
    getCheckedWb();
    if (checkedarr.length === 0) {
      await screen.res_alert('请选择要接收的工单！');
      acceptWbFlag = true;
      screen.closeToast();
      return;
    }
    const wbIds = checkedarr.join(',');
    screen.showMask('0');
    let reply: unknown;
    try {
      reply = await screen.action('/wbAccept.action', { wbIds }, { timeout: 10000 });
    } catch (e) {
      acceptWbFlag = true;
      screen.toast(e instanceof HttpError || !(e instanceof Error) ? '网络异常' : e.message, 2000);
      screen.closeMask();
      return;
    }
    const r = reply !== null && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
    const accepted = codeIs(r.flag, '1');
    const shown = screen.res_alert(accepted ? '接收成功！' : text(r.msg) || '接收失败');
    screen.closeToast();
    screen.closeMask();
    await shown;
    acceptWbFlag = true;
    if (accepted) {
      checkedarr = [];
      await queryWbAccept();
    }
  }

  function handOver(message: 'toRefusewb' | 'towbDetail'): void {
    getCheckedWb();
    if (checkedarr.length !== 1) {
      void screen.res_alert('请选择一条工单！');
      return;
    }
    screen.store.set('wbId', checkedarr[0]);
    if (variant === 'tabbed') {
      screen.publish(message, '');
      return;
    }
    const target = message === 'toRefusewb' ? REFUSE_WINDOW : DETAIL_WINDOW;
    screen.openWin(target.name, target.page, { animation: 10 });
  }

  async function copy(value: string): Promise<void> {
    try {
      await screen.platform.clipboard.write(value);
      screen.toast('复制成功', 1000);
    } catch {
      screen.toast('复制失败', 1000);
    }
  }

  return {
    items,
    queryWbAccept,
    getCheckedWb,
    acceptWb,
    refuseWb: () => handOver('toRefusewb'),
    wbInfo: () => handOver('towbDetail'),
    copyId: (row: ServiceOrderRow) => copy(row.rowId),
    copyPhone: (row: ServiceOrderRow) => copy(phoneLine(row)),
  };
}
