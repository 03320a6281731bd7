import type { KeyValueStore } from '../platform/types';
import { ADDRESS_KEYS, storeAddresses } from './address';
import { text, type Settings } from '../common/global';
import { asObject } from './records-home';
import type { Screen } from '../common/screen';
import { removeOrderKeys, sessionEntries, storeEntries, type LoginReply } from '../common/session';
import { signInFields, type SignInInput } from './signin';
import { isNewer, offerUpdate, type VersionState } from './version';

// The older sign-in page: its own address choice, version check and shorter sign-in, which
// stores a smaller key set and opens a home window this build does not have.

export const OLDER_TIMEOUT = 10000;
export const OLDER_PACKAGE = 'TalvoroCRMApp.apk';
/** the older page has no micro-service address to keep */
const OLDER_ADDRESS_KEYS = ADDRESS_KEYS.filter((key) => key !== 'mserviceurl');
const RELOGIN = '请退出系统重新登陆';

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The address choice of the older page: no micro-service address, and in production every
 * carrier but the three named ones gets the external pair, whatever the route.
 */
export function olderAddressChoice(s: Settings, store: KeyValueStore): void {
  const route = s.netflag;
  const carrier = s.operatorName;
  const pick = (pair: [string, string]) => ([s.loginurl, s.serverurl] = pair);
  if (s.environment === '1') {
    if (carrier === '中国移动' || carrier === '中国电信') {
      if (route === '1') pick([s.dxloginurl1, s.dxserverurl1]);
      if (route === '2') pick([s.dxloginurl2, s.dxserverurl2]);
    } else if (carrier === '中国联通') {
      if (route === '1') pick([s.ltloginurl1, s.ltserverurl1]);
      if (route === '2') pick([s.ltloginurl2, s.ltserverurl2]);
    } else {
      pick([s.ltloginurl2, s.ltserverurl2]);
    }
    s.iosapp_downurl = s.iosapp_downurlz;
  } else {
    if (route === '1') pick([s.tsloginurl, s.tsserverurl]);
    if (route === '2') pick([s.tsloginurl2, s.tsserverurl2]);
    s.iosapp_downurl = s.iosapp_downurlt;
  }
  const otherCarrier = s.environment === '1' && !['中国移动', '中国电信', '中国联通'].includes(carrier);
  if (otherCarrier || route === '2') s.app_downurl = `${s.serverurl}/mobile_app/TalvoroCRMApp_2.apk`;
  else if (route === '1') s.app_downurl = `${s.serverurl}/mobile_app/TalvoroCRMApp_1.apk`;
  storeAddresses(s, store, OLDER_ADDRESS_KEYS);
}

/** the version check of the older page: a POST without cache-busting key; a failure says so */
export async function olderVersionCheck(screen: Screen, state: VersionState): Promise<void> {
  const s = screen.settings;
  try {
    olderAddressChoice(s, screen.store);
  } catch (e) {
    await screen.alert(message(e));
    return;
  }
  let reply: unknown;
  try {
    reply = await screen.platform.http.post(`${s.serverurl}/mobile_app/update.json`, {}, { timeout: OLDER_TIMEOUT });
  } catch {
    screen.toast(RELOGIN, 2000);
    return;
  }
  const manifest = asObject(reply);
  if (!manifest) {
    screen.toast(RELOGIN, 2000);
    return;
  }
  await offerUpdate(screen, state, manifest, { ifmust: true, fileName: OLDER_PACKAGE });
}

/** the smaller key set of the older sign-in, in its order */
export function storeOlderSession(store: KeyValueStore, reply: LoginReply): void {
  storeEntries(store, [...sessionEntries(reply, 'deptName'), ['second_org', reply.userInfo?.dept?.second_org]]);
  removeOrderKeys(store);
}

/** the notification's text: its `content` when it carries one, else the text as received */
function notificationText(json: string): string {
  try {
    const parsed = asObject(JSON.parse(json));
    if (parsed && typeof parsed.content === 'string') return parsed.content;
  } catch {
    // not JSON: shown as it came
  }
  return json;
}

/** push service only (alias and one tag); its failures are ignored; every message is 派工信息 */
export async function registerOlderPush(screen: Screen, account: string, imei: string): Promise<void> {
  const { push } = screen.platform;
  const show = (json: string) => void screen.alert(notificationText(json), { title: '派工信息', buttons: ['确定'] });
  try {
    await push.init();
    await push.setAliasAndTags(account, [imei]);
    push.onNotificationReceived(show);
    push.onNotificationOpened(show);
  } catch {
    // the push service is optional for this page
  }
}

export type OlderSignInInput = SignInInput;

/** the submit handler of the older page (the field checks are the button's) */
export async function olderSignIn(screen: Screen, input: OlderSignInInput, version: VersionState): Promise<void> {
  const s = screen.settings;
  if (isNewer(s.app_version_r, s.app_version) && version.ifmust === '1') {
    screen.toast('当前不是最新版本,请更新', 2000);
    return;
  }
  screen.loading('加载中...');
  screen.showMask();
  let reply: LoginReply | null;
  try {
    reply = asObject(
      await screen.platform.http.post(s.loginurl, signInFields(input), { timeout: OLDER_TIMEOUT }),
    ) as LoginReply | null;
  } catch {
    screen.toast(RELOGIN, 2000);
    screen.closeMask();
    return;
  }
  if (!reply || text(reply.flag) !== 'success') {
    screen.toast(text(reply?.msg) || '登录失败', 2000);
    screen.closeMask();
    return;
  }
  screen.closeToast();
  screen.closeMask();
  screen.openWin('myhomepage', 'homepage/myhomepage', { animation: 10 });
  storeOlderSession(screen.store, reply);
  await registerOlderPush(screen, text(reply.userInfo?.psnAccount), input.imei);
}
