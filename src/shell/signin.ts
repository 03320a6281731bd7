import type { KeyValueStore, ProtectedStorage } from '../platform/types';
import { settingenvironment } from './address';
import { gateDecision, type WorkCardStatus } from './gate';
import { text } from './global';
import { registerPush } from './push';
import type { Screen } from './screen';

// The sign-in chain: the sign-in request, the delivery-order counts beside it, the
// certificate gate, the session store, push registration and the home window.

export const SIGN_IN_TIMEOUT = 20000;
export const GATE_TIMEOUT = 10000;
export const COUNTS_TIMEOUT = 10000;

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

/** the protected-storage name of the encrypted account for the knowledge base */
export const ENCRYPTED_ACCOUNT = 'encryAccount';

/**
 * Writes the engineer's session. Every key is rewritten, emptied where the reply has none,
 * so a shared phone never shows the previous engineer's data.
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
}

export interface SignInInput {
  account: string;
  password: string;
  imei: string;
}

/** the sign-in request's form */
export function signInFields(input: SignInInput): Record<string, string> {
  return { 'user.psnAccount': input.account, 'user.psnPwd': input.password, 'user.imei': input.imei };
}

/** the gate's stored marker; "null" and nothing send an empty one */
function storedDateStr(store: KeyValueStore): string {
  const v = store.get('dateStr');
  return v === null || v === 'null' ? '' : v;
}

/** runs the whole chain; resolves when it has ended (home opened or the engineer stays) */
export async function signIn(screen: Screen, input: SignInInput): Promise<void> {
  const { store, platform } = screen;
  const s = screen.settings;
  let reply: LoginReply;
  try {
    reply = (await platform.http.post(s.loginurl, signInFields(input), { timeout: SIGN_IN_TIMEOUT })) as LoginReply;
  } catch {
    screen.closeMask();
    screen.toast('网络连接异常，请关闭APP重新登陆!', 2000);
    return;
  }
  if (reply === null || typeof reply !== 'object' || text(reply.flag) !== 'success') {
    screen.closeMask();
    screen.toast(text((reply as LoginReply | null)?.msg) || '登录失败', 2000);
    return;
  }
  screen.closeToast();
  screen.closeMask();
  const engineerId = text(reply.userInfo?.dept?.rowId);
  store.set('engineer_id', engineerId);
  void deliveryCounts(screen, engineerId);
  await gate(screen, input, reply);
}

async function deliveryCounts(screen: Screen, engineerId: string): Promise<void> {
  let counts: { notAccepted?: unknown; notCheckout?: unknown; checkout?: unknown };
  try {
    counts = (await screen.platform.http.get(
      `${screen.settings.mserviceurl}/api/sh-order/get-orders-count`,
      { engineerId },
      { timeout: COUNTS_TIMEOUT },
    )) as typeof counts;
  } catch {
    screen.toast('网络异常', 2000);
    return;
  }
  if (counts === null || typeof counts !== 'object') {
    screen.toast('网络异常', 2000);
    return;
  }
  screen.store.set('acceptshcount', text(counts.notAccepted));
  screen.store.set('servicefeedbackshcount', String(Number(counts.notCheckout ?? 0) + Number(counts.checkout ?? 0)));
  screen.closeToast();
}

async function gate(screen: Screen, input: SignInInput, reply: LoginReply): Promise<void> {
  const s = screen.settings;
  let status: WorkCardStatus;
  try {
    settingenvironment(s, screen.store);
    status = (await screen.platform.http.post(
      `${s.serverurl}/getheightWorkCard.action`,
      { loginId: input.account, dateStr: storedDateStr(screen.store) },
      { timeout: GATE_TIMEOUT },
    )) as WorkCardStatus;
  } catch {
    // the gate fails closed: without its answer nobody is let in
    screen.closeMask();
    screen.toast('网络异常', 2000);
    return;
  }
  if (status === null || typeof status !== 'object') {
    screen.toast('网络异常', 2000);
    return;
  }
  screen.store.set('dateStr', text(status.dateStr));
  const decision = gateDecision(status);
  if (decision.kind === 'refuse') {
    await screen.alert(decision.message, { title: '提示', buttons: ['确定'] });
    return;
  }
  if (decision.kind === 'warn' && decision.show) {
    await screen.alert(decision.message, { title: '提示', buttons: ['确定'] });
  }
  await enter(screen, input, reply);
}

async function enter(screen: Screen, input: SignInInput, reply: LoginReply): Promise<void> {
  await storeSession(screen.store, screen.platform.secure, reply, input.imei);
  await registerPush(screen, text(reply.userInfo?.psnAccount), text(reply.userInfo?.psnName), input.imei);
  screen.openWin('home', 'home/home', { animation: 10 });
}
