import type { KeyValueStore } from '../platform/types';
import type { Settings } from './global';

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
  store.set('operatorName', s.operatorName);
  store.set('loginurl', s.loginurl);
  store.set('app_downurl', s.app_downurl);
  store.set('serverurl', s.serverurl);
  store.set('mserviceurl', s.mserviceurl);
  store.set('environment', s.environment);
  store.set('iosapp_downurl', s.iosapp_downurl);
}

/** the package addresses this build may download from: one of its own action servers */
export function isConfiguredPackageUrl(s: Settings, url: string): boolean {
  const bases = [s.ltserverurl1, s.dxserverurl1, s.ltserverurl2, s.dxserverurl2, s.tsserverurl, s.tsserverurl2];
  return bases.some(
    (b) => url === `${b}/mobile_app/TalvoroCRMApp_1.apk` || url === `${b}/mobile_app/TalvoroCRMApp_2.apk`,
  );
}
