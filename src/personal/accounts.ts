import { passGate } from '../common/gate';
import { text } from '../common/global';
import { replyMessage } from '../common/reply';
import { registerPush } from '../common/push';
import type { Screen } from '../common/screen';
import { DELIVERY_COUNT_KEYS, signedInAccount, storeSession, type LoginReply } from '../common/session';
import { removeTakenPictures } from '../common/taken-pictures';
import { parseGroup, type GroupAccount } from './records';

// The account switch: the accounts of the signed-in engineer's group, and the sign-in with
// one of them that makes the whole session the new account's.

export const SWITCH_TIMEOUT = 10000;

export type GroupLoad = { kind: 'list'; accounts: GroupAccount[] } | { kind: 'empty' } | { kind: 'stop' };

/** the group of the account signed in last; the failures are shown here */
export async function loadGroup(screen: Screen): Promise<GroupLoad> {
  screen.loading('加载中...');
  let reply: unknown;
  try {
    reply = await screen.action(
      '/empchg/queryEmpGroupList.action',
      { emp_account: signedInAccount(screen.store) },
      { timeout: SWITCH_TIMEOUT },
    );
  } catch {
    screen.toast('网络异常', 2000);
    return { kind: 'stop' };
  }
  if (!screen.checkLoginStatus(reply)) return { kind: 'stop' };
  const accounts = parseGroup(reply);
  if (accounts.length === 0) {
    screen.toast('数据为空', 2000);
    return { kind: 'empty' };
  }
  screen.closeLoading();
  return { kind: 'list', accounts };
}

/**
 * Signs in again with the account of a row; true when the session is now that account's. The
 * account meets the sign-in's certificate gate first: one the gate refuses is never signed in,
 * so the action server's session and every key stay the account's signed in before.
 */
export async function switchTo(screen: Screen, account: GroupAccount): Promise<boolean> {
  if (!(await passGate(screen, account.empAccount))) return false;
  const imei = screen.store.get('imei') ?? '';
  let reply: LoginReply;
  try {
    reply = (await screen.platform.http.post(
      screen.settings.loginurl,
      { 'user.psnAccount': account.empAccount, 'user.psnPwd': account.empPassword, 'user.imei': imei },
      { timeout: SWITCH_TIMEOUT },
    )) as LoginReply;
  } catch {
    screen.toast('网络异常', 2000);
    screen.closeMask();
    return false;
  }
  if (reply === null || typeof reply !== 'object' || text(reply.flag) !== 'success') {
    screen.toast(replyMessage(reply, 'msg', '登录失败'), 2000);
    screen.closeMask();
    return false;
  }
  screen.closeToast();
  screen.closeMask();
  await storeSession(screen.store, screen.platform.secure, reply, imei);
  for (const key of DELIVERY_COUNT_KEYS) screen.store.set(key, '');
  screen.publish('refreshHomepage');
  screen.publish('refreshPersonal');
  await registerPush(screen, text(reply.userInfo?.psnAccount), text(reply.userInfo?.psnName), imei);
  // windows left open under home read the previous account's orders when they loaded; opened
  // again by name they would show them to this one
  const kept = new Set(['login', 'home', screen.win]);
  for (const w of [...screen.wm.windows]) if (!kept.has(w.name)) screen.wm.closeWin(w.name);
  screen.openWin('home', 'home/home', { animation: 10 });
  // the windows that showed them are closed: the pictures the previous account took go too
  await removeTakenPictures(screen.platform);
  return true;
}
