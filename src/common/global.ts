import { addresses, config, type AddressTable } from '../config';
import type { KeyValueStore } from '../platform/types';

// The shared settings every screen loads: built-in values, the address table, and the
// start-up reload of the chosen addresses from the key-value store.

export const APP_VERSION = '8.7';
export const BASE_MAPPING = '/main/pages/common/mapping/snPicture/';
export const DB_NAME = 'talvorocrmapp_employee';

export interface Settings extends AddressTable {
  netflag: string;
  environment: string;
  app_version: string;
  app_version_r: string;
  qrCodeFlag: string;
  base_mapping: string;
  dbName: string;
  cText: 0;
  cJson: 1;
  cInt: 2;
  os_type: string;
  operatorName: string;
  imei: string;
  loginurl: string;
  serverurl: string;
  mserviceurl: string;
  app_downurl: string;
  iosapp_downurl: string;
}

/** the keys the shared start-up reloads, in order */
export const RELOADED_KEYS = [
  'operatorName',
  'loginurl',
  'app_downurl',
  'serverurl',
  'app_version_r',
  'os_type',
  'environment',
  'mserviceurl',
  'iosapp_downurl',
] as const;

/** the settings as the module sets them when it loads, with the route's addresses */
export function loadSettings(
  store: KeyValueStore,
  netflag = config.netflag,
  table: AddressTable = addresses,
): Settings {
  const s: Settings = {
    ...table,
    netflag,
    environment: '1',
    app_version: APP_VERSION,
    app_version_r: '',
    qrCodeFlag: '1',
    base_mapping: BASE_MAPPING,
    dbName: DB_NAME,
    cText: 0,
    cJson: 1,
    cInt: 2,
    os_type: '',
    operatorName: '',
    imei: '',
    loginurl: '',
    serverurl: '',
    mserviceurl: '',
    app_downurl: '',
    iosapp_downurl: table.iosapp_downurlt,
  };
  if (netflag === '1') {
    s.loginurl = table.ltloginurl1;
    s.serverurl = table.ltserverurl1;
  } else if (netflag === '2') {
    s.loginurl = table.ltloginurl2;
    s.serverurl = table.ltserverurl2;
  } else {
    s.loginurl = table.tsloginurl2;
    s.serverurl = table.tsserverurl2;
    s.mserviceurl = table.mserviceurltest;
    s.ltloginurl2 = s.dxloginurl2 = s.loginurl;
    s.ltserverurl2 = s.dxserverurl2 = s.serverurl;
    store.set('loginurl', s.loginurl);
    store.set('serverurl', s.serverurl);
    store.set('app_downurl', `${s.serverurl}/mobile_app/TalvoroCRMApp_1.apk`);
  }
  return s;
}

/**
 * The shared start-up: reloads the chosen addresses and a few values into this screen's
 * settings. Keys never written keep the built-in value; an empty environment counts as "1".
 * A failing store throws after the keys read so far are in place.
 */
export function sharedStartup(s: Settings, store: KeyValueStore): void {
  for (const key of RELOADED_KEYS) {
    const value = store.get(key);
    if (key === 'environment') s.environment = value ? value : '1';
    else if (value !== null) s[key] = value;
  }
}

/** false (after the toast) when the reply says the action server's session has ended */
export function checkLoginStatus(reply: unknown, toast: (text: string, ms: number) => void): boolean {
  if (reply !== null && typeof reply === 'object' && (reply as { loginflag?: unknown }).loginflag === 'sessionout') {
    toast('登录过期,请重新登录', 2000);
    return false;
  }
  return true;
}

// one pending timer per action, whichever handler started it
const debounceTimers = new WeakMap<object, ReturnType<typeof setTimeout>>();

/** a handler that runs `action` once, `delay` ms (1000 when absent or 0) after its last call */
export function Debounce<A>(action: (this: unknown, arg: A) => void, delay?: number): (this: unknown, arg: A) => void {
  const ms = delay ? delay : 1000;
  return function (this: unknown, arg: A) {
    clearTimeout(debounceTimers.get(action));
    debounceTimers.set(
      action,
      setTimeout(() => action.call(this, arg), ms),
    );
  };
}

/** removes the first element loosely equal to `value`, in place */
export function arr_remove<T>(list: T[], value: unknown): T[] {
  const index = list.findIndex((x) => x == value);
  if (index >= 0) list.splice(index, 1);
  return list;
}

/** a field of a reply that is set: present and neither false, 0, "" nor null */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** result codes compare by value: "1" and 1 alike */
export function codeIs(value: unknown, code: string | number): boolean {
  return value !== undefined && value !== null && String(value) === String(code);
}

/** a reply field as text; absent and null read as empty */
export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
