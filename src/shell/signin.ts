import { settingenvironment } from './address';
import { passGate } from '../common/gate';
import { text } from '../common/global';
import { registerPush } from '../common/push';
import type { Screen } from '../common/screen';
import { DELIVERY_COUNT_KEYS, storeSession, type LoginReply } from '../common/session';
import { removeTakenPictures } from '../common/taken-pictures';

// the sign-in screen's back key reaches the push code through this chunk
export { clearPush } from '../common/push';

// The sign-in chain: the sign-in request, the delivery-order counts beside it, the
// certificate gate, the session store, push registration and the home window.

export const SIGN_IN_TIMEOUT = 20000;
export const COUNTS_TIMEOUT = 10000;
const FIRST_HOME_PAGES = ['home/home', 'home/home_content'];

/** the home window and its dashboard load ahead, so they draw as soon as the engineer is in */
export function prefetchHome(screen: Screen): void {
  for (const page of FIRST_HOME_PAGES) screen.wm.pages.prefetch(page);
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

/** runs the whole chain; resolves when it has ended (home opened or the engineer stays) */
export async function signIn(screen: Screen, input: SignInInput): Promise<void> {
  const { store, platform } = screen;
  const s = screen.settings;
  prefetchHome(screen);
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
  for (const key of DELIVERY_COUNT_KEYS) screen.store.set(key, '');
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
  // by now the device has told its carrier: the addresses chosen here are the session's
  const passed = await passGate(screen, input.account, () => settingenvironment(screen.settings, screen.store));
  if (passed) await enter(screen, input, reply);
}

async function enter(screen: Screen, input: SignInInput, reply: LoginReply): Promise<void> {
  await storeSession(screen.store, screen.platform.secure, reply, input.imei);
  await registerPush(screen, text(reply.userInfo?.psnAccount), text(reply.userInfo?.psnName), input.imei);
  screen.openWin('home', 'home/home', { animation: 10 });
  await removeTakenPictures(screen.platform);
}
