import { codeIs, text } from '../common/global';
import { replyMessage, replyText } from '../common/reply';
import type { Screen } from '../common/screen';
import { OUTSIDE, reopenList } from './flow';
import { currentStatusOf, record, type CurrentStatus } from './records';

// The use status of one part line and the bar codes of its old and new part. The save is a
// short dialogue with the server, which may ask whether the old part's code is taken over
// from the new part (Q1) and whether the new part is self-bought (Q2).

export const TIMEOUT = 10000;
/** the current status has no time-out of its own; it gets the longest wait of the flow */
export const STATUS_TIMEOUT = 60000;
/** the one status that needs the order's repair methods to fit the part */
export const USED = '1';

export const Q1 = '没有维护旧件，是否将旧件备件代码默认与新件备件代码一致?';
export const Q2 = '该旧件对应的新件库存为0,是否为自购件\n(如果是自购件，且旧件符合三包规定，则可以回退三包)';
const NO_DATA = '没有数据加载请重新选择！';

/** the repair-method ids joined with a comma after each, the last included */
export function joinMethods(reply: unknown): string {
  const list = record(reply).methodIdCheck;
  if (!Array.isArray(list)) return '';
  return list.map((m) => `${text(record(m).repair_method_id)},`).join('');
}

/** the order's repair methods; empty after a failure ("网络异常！") */
export async function loadMethods(screen: Screen, wbId: string): Promise<string> {
  try {
    return joinMethods(await screen.action('/methodIdCheck.action', { wbId }, { timeout: TIMEOUT }));
  } catch {
    void screen.alert('网络异常！');
    return '';
  }
}

/** the line's current status and bar codes; null when there is none */
export async function loadCurrent(screen: Screen, rowId: string): Promise<CurrentStatus | null> {
  let reply: unknown;
  try {
    reply = await screen.actionGet('/getPartUseStatus.action', { 'resCond.rowId': rowId }, { timeout: STATUS_TIMEOUT });
  } catch {
    void screen.res_alert('Ajax error!');
    return null;
  }
  const current = currentStatusOf(reply);
  if (!current) void screen.res_alert(NO_DATA);
  return current;
}

export type Step = 'A' | 'B' | 'C' | 'D';
type Next = 'success' | 'Q1' | 'Q2';

/**
 * The save dialogue by request and reply: A is the first request, B follows 确定 on Q1 (the
 * old part's code taken from the new part), C follows Q2 after A, D follows Q2 after B. A
 * reply not in the table is shown as the alert text and ends the dialogue.
 */
export const DIALOGUE: Record<Step, Partial<Record<string, Next>>> = {
  A: { ST: 'Q1', SR: 'Q2', S: 'success' },
  B: { SR: 'Q2', S: 'success' },
  C: { S: 'success' },
  D: { S: 'success' },
};

export interface SaveFields {
  wbId: string;
  rowId: string;
  status: string;
  badPartBarcode: string;
  partBarcode: string;
}

export type SaveOutcome = 'saved' | 'stopped';

/** runs the save dialogue to its end */
export async function saveDialogue(screen: Screen, fields: SaveFields): Promise<SaveOutcome> {
  const base = {
    'resCond.wbId': fields.wbId,
    'resCond.rowId': fields.rowId,
    'resCond.part_use_status': fields.status,
    'resCond.part_bad_part_barcode': fields.badPartBarcode,
    'resCond.part_barcode': fields.partBarcode,
  };
  let step: Step = 'A';
  let extra: Record<string, string> = {};
  for (;;) {
    let reply: unknown;
    try {
      reply = await screen.action('/savePartUseStatus.action', { ...base, ...extra }, { timeout: TIMEOUT });
    } catch {
      void screen.res_alert('请求失败请重试！');
      return 'stopped';
    }
    if (!screen.checkLoginStatus(reply)) return 'stopped';
    const str = replyText(record(reply).str);
    const next = DIALOGUE[step][str];
    if (next === 'success') return 'saved';
    if (next === 'Q1') {
      const answer = await screen.confirm(Q1, { title: '提示', buttons: ['确定', '取消'] });
      if (answer !== 0) {
        void screen.alert('请维护旧件信息！');
        return 'stopped';
      }
      step = 'B';
      extra = { 'resCond.copyPart': '1' };
    } else if (next === 'Q2') {
      const answer = await screen.confirm(Q2, { title: '提示', buttons: ['确定', '取消'] });
      step = step === 'A' ? 'C' : 'D';
      extra = { ...extra, 'resCond.typeValue': answer === 0 ? '1' : '2' };
    } else {
      void screen.res_alert(str || '请求失败请重试！');
      return 'stopped';
    }
  }
}

/**
 * The repair-method gate of the status sent: "1" needs the order's repair methods and the
 * server's check of the part against them. True when the save may go on.
 */
export async function passesGate(screen: Screen, status: string, methods: string, partId: string): Promise<boolean> {
  if (status !== USED) return true;
  if (methods === '') {
    void screen.res_alert('故障信息不能为空，请维护故障信息！');
    return false;
  }
  let reply: unknown;
  try {
    reply = await screen.action(
      '/jdbjCheck.action',
      { repair_method_id: methods, partNo: partId },
      { timeout: TIMEOUT },
    );
  } catch {
    void screen.alert('网络异常！');
    return false;
  }
  const r = record(reply);
  if (codeIs(r.return_code, 1)) return true;
  void screen.alert(replyMessage(r, 'return_msg'), { title: '提示', buttons: ['确定', '取消'] });
  return false;
}

/** back from the use status: the list again, and an open spare-part request list reloads */
export function leaveUseStatus(screen: Screen): void {
  reopenList(screen);
  screen.closeWin();
  screen.runIn(OUTSIDE.materialwb.name, 'content', 'sar');
}
