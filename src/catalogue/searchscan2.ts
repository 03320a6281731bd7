import { reactive } from 'vue';
import { codeIs, text } from '../common/global';
import { replyMessage } from '../common/reply';
import type { Screen } from '../common/screen';
import { isShownValue, record, transportFailure } from './records';
import { SCAN_QUERY_TIMEOUT, isFullSerial, wrongLength } from './scanquery';
import { queryTickets } from './tickets';

// The warranty months of a serial: the whole unit and its key parts or screen, with the
// model description, as the action server gives them.

export interface WarrantyMonthsState {
  prodSerialNo: string;
  /** the 机型 row: the model description */
  modelDesc: string;
  warrayLengthZj: string;
  warrayLengthGjbj: string;
}

export function useWarrantyMonths(screen: Screen) {
  const state = reactive<WarrantyMonthsState>({
    prodSerialNo: '',
    modelDesc: '',
    warrayLengthZj: '',
    warrayLengthGjbj: '',
  });
  const tickets = queryTickets();

  function clearReplyFields(): void {
    state.warrayLengthZj = '';
    state.warrayLengthGjbj = '';
    state.modelDesc = '';
  }

  /** the look-up of one serial, scanned or typed; no mask, so another can start meanwhile */
  async function queryModel(serial: string): Promise<void> {
    const current = tickets.take();
    state.prodSerialNo = serial;
    state.modelDesc = '';
    if (!isFullSerial(serial)) return wrongLength(screen);
    clearReplyFields();
    screen.loading('加载中...');
    let reply: unknown;
    try {
      reply = await screen.action(
        '/sxSnSelectWarray.action',
        { prod_serial_no: serial },
        { timeout: SCAN_QUERY_TIMEOUT },
      );
    } catch (e) {
      if (current()) screen.toast(transportFailure(e), 2000);
      return;
    }
    if (!current()) return;
    screen.closeLoading();
    const r = record(reply);
    if (codeIs(r.return_code, 1)) {
      if (isShownValue(r.warray_length_zj)) state.warrayLengthZj = String(r.warray_length_zj);
      if (isShownValue(r.warray_length_gjbj)) state.warrayLengthGjbj = String(r.warray_length_gjbj);
      state.modelDesc = text(r.prodModelDesc);
      return;
    }
    await screen.alert(replyMessage(r, 'return_msg'), { title: '提示', buttons: ['确定', '取消'] });
    if (current()) clearReplyFields();
  }

  return { state, queryModel };
}
