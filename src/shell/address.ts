import type { KeyValueStore } from '../platform/types';
import type { Settings } from '../common/global';

// The choice of back-end addresses from environment, carrier and route, and the stored set.

const DX_CARRIERS = ['中国移动', '中国电信'];

export function settingenvironment(s: Settings, store: KeyValueStore): void {
  const route = s.netflag;
  const dx = DX_CARRIERS.includes(s.operatorName);
  if (s.environment === '1') {
    if (route === '1')
      [s.loginurl, s.serverurl] = dx ? [s.dxloginurl1, s.dxserverurl1] : [s.ltloginurl1, s.ltserverurl1];
    if (route === '2')
      [s.loginurl, s.serverurl] = dx ? [s.dxloginurl2, s.dxserverurl2] : [s.ltloginurl2, s.ltserverurl2];
    if (route === '1' || route === '2') s.mserviceurl = s.mserviceurlprd;
    s.iosapp_downurl = s.iosapp_downurlz;
  } else {
    if (route === '1') [s.loginurl, s.serverurl] = [s.tsloginurl, s.tsserverurl];
    if (route === '2') [s.loginurl, s.serverurl] = [s.tsloginurl2, s.tsserverurl2];
    if (route === '1' || route === '2') s.mserviceurl = s.mserviceurltest;
    s.iosapp_downurl = s.iosapp_downurlt;
  }
  if (route === '1') s.app_downurl = `${s.serverurl}/mobile_app/TalvoroCRMApp_1.apk`;
  if (route === '2') s.app_downurl = `${s.serverurl}/mobile_app/TalvoroCRMApp_2.apk`;
  storeAddresses(s, store, ADDRESS_KEYS);
}

/** the stored address set, in the order it is written */
export const ADDRESS_KEYS = [
  'operatorName',
  'loginurl',
  'app_downurl',
  'serverurl',
  'mserviceurl',
  'environment',
  'iosapp_downurl',
] as const;

type TextSetting = { [K in keyof Settings]: Settings[K] extends string ? K : never }[keyof Settings];

/** writes the chosen addresses under their own names */
export function storeAddresses(s: Settings, store: KeyValueStore, keys: readonly TextSetting[]): void {
  for (const key of keys) store.set(key, s[key]);
}

/** the package addresses this build may download from: one of its own action servers */
export function isConfiguredPackageUrl(s: Settings, url: string): boolean {
  const bases = [s.ltserverurl1, s.dxserverurl1, s.ltserverurl2, s.dxserverurl2, s.tsserverurl, s.tsserverurl2];
  return bases.some(
    (b) => url === `${b}/mobile_app/TalvoroCRMApp_1.apk` || url === `${b}/mobile_app/TalvoroCRMApp_2.apk`,
  );
}
