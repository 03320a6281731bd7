import { codeIs, text } from '../common/global';
import { BUSY, record, replyMessage } from '../common/reply';
import type { Screen } from '../common/screen';
import type { FormFields } from '../platform/types';
import { parseDeliveryList, type DeliveryOrder } from './records';

// The delivery orders live on the micro-service: GET with the keys in the query or a form POST,
// JSON replies, the engineer's id in every list, count and write.

export const REQUEST_TIMEOUT = 10000;
/** set out and arrive, the re-booking check and the interim feedback wait the longest */
export const LONG_TIMEOUT = 60000;

export function engineerId(screen: Screen): string {
  return text(screen.store.get('engineer_id'));
}

export function msPost(screen: Screen, path: string, fields: FormFields, timeout = REQUEST_TIMEOUT): Promise<unknown> {
  return screen.platform.http.post(screen.settings.mserviceurl + path, fields, { timeout });
}

export function msGet(screen: Screen, path: string, query: FormFields, timeout = REQUEST_TIMEOUT): Promise<unknown> {
  return screen.platform.http.get(screen.settings.mserviceurl + path, query, { timeout });
}

/** a reply that should be a list and is not: as much a failure as a lost connection */
export class NotAList extends Error {
  constructor() {
    super('服务器返回的数据无法识别');
    this.name = 'NotAList';
  }
}

/** a list of orders; rejects on a transport failure and on a reply that is no list */
export async function fetchOrders(
  screen: Screen,
  method: 'GET' | 'POST',
  path: string,
  fields: FormFields,
): Promise<DeliveryOrder[]> {
  const reply = method === 'GET' ? await msGet(screen, path, fields) : await msPost(screen, path, fields);
  const list = parseDeliveryList(reply);
  if (list === null) throw new NotAList();
  return list;
}

export const COUNTS_PATH = '/api/sh-order/get-orders-count';

/** what a recorded write says when the micro-service gives no message of its own */
export const DONE = '操作成功！';

/**
 * A write of the scan-out or the sign-off under the mask and "提交中...": the reply's `message`
 * in the alert "提示" (else what was done, or "系统繁忙"); true once the alert of a recorded
 * write has been answered. A lost connection says "网络异常"; an expired session, its toast.
 */
export async function submitWrite(screen: Screen, path: string, fields: FormFields): Promise<boolean> {
  screen.showMask();
  screen.loading('提交中...');
  let reply: unknown;
  try {
    reply = await msPost(screen, path, fields);
  } catch {
    screen.toast('网络异常', 2000);
    screen.closeMask();
    return false;
  }
  if (!screen.checkLoginStatus(reply)) {
    screen.closeMask();
    return false;
  }
  const done = codeIs(record(reply).success, 'true');
  const answer = screen.res_alert(replyMessage(reply, 'message', done ? DONE : BUSY));
  screen.closeLoading();
  screen.closeMask();
  await answer;
  return done;
}
