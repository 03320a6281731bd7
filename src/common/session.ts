import type { LocalFiles } from '../platform/files';
import type { KeyValueStore, ProtectedStorage, SqlDatabase } from '../platform/types';
import { text } from './global';
import { removeOrderHandover } from './handover';
import { removeTakenPictures } from './taken-pictures';

// The engineer's session keys as every sign-in writes them (the sign-in screens and the
// account switch alike).

export interface LoginReply {
  flag?: unknown;
  msg?: unknown;
  userInfo?: {
    psnName?: unknown;
    psnAccount?: unknown;
    psnId?: unknown;
    psnPhone?: unknown;
    pictureUrl?: unknown;
    prodList?: unknown;
    dept?: { rowId?: unknown; server_org_name?: unknown; second_org?: unknown; [k: string]: unknown };
    [k: string]: unknown;
  };
  acceptwbcount?: unknown;
  acceptwbcount1?: unknown;
  servicefeedbackwbcount?: unknown;
  npsscorect?: unknown;
  materialwb?: unknown;
  prodConfigMap?: unknown;
  encryAccount?: unknown;
}

/**
 * The account signed in now, as the server knows it: every request that names the engineer
 * sends this one. The remembered sign-in's `account` holds what was typed on the sign-in
 * screen, which an account switch leaves as it was, so it is never the engineer's name.
 */
export function signedInAccount(store: KeyValueStore): string {
  return store.get('psnAccount') ?? '';
}

/** an object of a reply is kept as its JSON text, a text as it stands */
function asStored(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** writes each entry, emptied where the reply has none */
export function storeEntries(store: KeyValueStore, entries: [string, unknown][]): void {
  for (const [key, value] of entries) store.set(key, asStored(value));
}

/** the session keys every sign-in writes first, in their order; `deptKey` holds the service organisation */
export function sessionEntries(reply: LoginReply, deptKey: string): [string, unknown][] {
  const user = reply.userInfo ?? {};
  return [
    ['acceptwbcount', reply.acceptwbcount],
    ['acceptwbcount1', reply.acceptwbcount1],
    ['servicefeedbackwbcount', reply.servicefeedbackwbcount],
    ['npsscorect', reply.npsscorect],
    ['materialwb', reply.materialwb],
    ['psnName', user.psnName],
    ['psnAccount', user.psnAccount],
    ['psnId', user.psnId],
    [deptKey, user.dept?.server_org_name],
    ['psnPhone', user.psnPhone],
    ['prodConfigMap', reply.prodConfigMap],
    ['userInfo', reply.userInfo],
  ];
}

/**
 * What the home window's pages keep for the engineer who is signed in: the last task counts,
 * the latest messages, the project orders awaiting feedback. They belong to one engineer, so
 * every sign-in empties them before its pages fill them again.
 */
export const ENGINEER_HOME_KEYS = ['taskcount', 'messageData', 'sxTaskcountFeedback'] as const;

/**
 * The engineer's delivery-order counts, stored by the sign-in for the 送货单 badges of the 工单
 * tab: the sign-in empties them before it asks for its own, and an account switch, which asks
 * for none, empties them, so no badge shows the previous engineer's counts.
 */
export const DELIVERY_COUNT_KEYS = ['acceptshcount', 'servicefeedbackshcount'] as const;

/**
 * The order lists' search conditions. Every list request carries them until they are removed,
 * and the device's back key leaves them set, so one engineer's search would narrow the next
 * engineer's lists: every sign-in removes them.
 */
export const ORDER_LIST_FILTER = ['cache_prod_mid_id', 'cache_customer_tel', 'cache_alertBookingTime'] as const;

/**
 * Removes what the last engineer's orders left in the store: their hand-over keys and the
 * lists' search. Sign-out and every sign-in run it, so none of it reaches the next engineer.
 */
export function removeOrderKeys(store: KeyValueStore): void {
  removeOrderHandover(store);
  for (const key of ORDER_LIST_FILTER) store.remove(key);
}

/**
 * Sign-out: what the engineer's work left on the phone goes with him (his orders' keys, the
 * home pages' keys, whose messages name his orders, and the pictures he took). His session and
 * remembered sign-in stay, as the next start's sign-in screen reads them.
 */
export async function removeEngineerTraces(
  store: KeyValueStore,
  platform: { localFiles: LocalFiles; db: SqlDatabase },
): Promise<void> {
  removeOrderKeys(store);
  for (const key of ENGINEER_HOME_KEYS) store.remove(key);
  await removeTakenPictures(platform);
}

/** the protected-storage name of the encrypted account for the knowledge base */
export const ENCRYPTED_ACCOUNT = 'encryAccount';

/**
 * Writes the engineer's session. Every key is rewritten, emptied where the reply has none, the
 * home pages' keys are emptied and the orders' keys removed, so a shared phone never shows the
 * previous engineer's data.
 */
export async function storeSession(
  store: KeyValueStore,
  secure: ProtectedStorage,
  reply: LoginReply,
  imei: string,
): Promise<void> {
  const user = reply.userInfo ?? {};
  const dept = user.dept ?? {};
  storeEntries(store, [
    ...sessionEntries(reply, 'server_org_name'),
    ['prodList', user.prodList],
    ['second_org', dept.second_org],
    ['imei', imei],
  ]);
  await secure.set(ENCRYPTED_ACCOUNT, text(reply.encryAccount));
  store.set('engineer_id', text(dept.rowId));
  store.set('pictureUrl', text(user.pictureUrl));
  for (const key of ENGINEER_HOME_KEYS) store.set(key, '');
  removeOrderKeys(store);
}
