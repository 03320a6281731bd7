/*
 * Checks how the back-end addresses are chosen from environment, route and carrier, and which
 * package addresses are accepted. Settings are loaded from a made-up table, the environment and
 * carrier are set on them, and one call then rewrites the addresses and stores them. The settings
 * object and the in-memory store are both inspected, since the choice has to reach both. A fresh
 * store for each case keeps one choice from leaking into the next.
 */
import { describe, expect, it } from 'vitest';
import type { AddressTable } from '../config';
import { MemoryStore } from '../platform/testing/doubles';
import { isConfiguredPackageUrl, settingenvironment } from './address';
import { loadSettings } from '../common/global';

const table: AddressTable = {
  ltloginurl1: 'http://lt1/TalvoroCRMMobile/login.action',
  ltserverurl1: 'http://lt1/TalvoroCRMMobile',
  dxloginurl1: 'http://dx1/TalvoroCRMMobile/login.action',
  dxserverurl1: 'http://dx1/TalvoroCRMMobile',
  ltloginurl2: 'http://ext/TalvoroCRMMobile/login.action',
  ltserverurl2: 'http://ext/TalvoroCRMMobile',
  dxloginurl2: 'http://ext/TalvoroCRMMobile/login.action',
  dxserverurl2: 'http://ext/TalvoroCRMMobile',
  tsloginurl: 'http://ts1/TalvoroCRMMobile/login.action',
  tsserverurl: 'http://ts1/TalvoroCRMMobile',
  tsloginurl2: 'http://ts2/TalvoroCRMMobile/login.action',
  tsserverurl2: 'http://ts2/TalvoroCRMMobile',
  mserviceurlprd: 'http://ms',
  mserviceurltest: 'http://mstest',
  iosapp_downurlz: 'http://dl/talvoroios/ios_download.html',
  iosapp_downurlt: 'http://dl-t/talvoroios/ios_download.html',
  kaoTiUrl: 'http://academy/download/talvoro_serving/',
  zhiShiKuUrl: 'http://kb/ekp/new/mobile/showPage/index.html',
};

describe('address choice', () => {
  // Columns are environment, route, carrier, expected host, service address, package suffix and
  // start of the iOS page. The carrier matters only in environment 1 and must match the Chinese
  // name exactly: 'China Mobile' and an empty name both fall to the lt1 host.
  it.each([
    ['1', '1', '中国移动', 'http://dx1', 'http://ms', '_1.apk', 'http://dl/'],
    ['1', '1', '中国电信', 'http://dx1', 'http://ms', '_1.apk', 'http://dl/'],
    ['1', '1', '中国联通', 'http://lt1', 'http://ms', '_1.apk', 'http://dl/'],
    ['1', '1', 'China Mobile', 'http://lt1', 'http://ms', '_1.apk', 'http://dl/'],
    ['1', '1', '', 'http://lt1', 'http://ms', '_1.apk', 'http://dl/'],
    ['1', '2', '中国移动', 'http://ext', 'http://ms', '_2.apk', 'http://dl/'],
    ['1', '2', '中国联通', 'http://ext', 'http://ms', '_2.apk', 'http://dl/'],
    ['2', '1', '中国移动', 'http://ts1', 'http://mstest', '_1.apk', 'http://dl-t/'],
    ['2', '2', '中国联通', 'http://ts2', 'http://mstest', '_2.apk', 'http://dl-t/'],
  ])('environment %s, route %s, carrier %s', (environment, route, carrier, host, ms, apk, ios) => {
    const store = new MemoryStore();
    const s = loadSettings(store, route, table);
    s.environment = environment;
    s.operatorName = carrier;
    settingenvironment(s, store);
    expect(s.loginurl).toBe(`${host}/TalvoroCRMMobile/login.action`);
    expect(s.serverurl).toBe(`${host}/TalvoroCRMMobile`);
    expect(s.mserviceurl).toBe(ms);
    expect(s.app_downurl).toBe(`${host}/TalvoroCRMMobile/mobile_app/TalvoroCRMApp${apk}`);
    expect(s.iosapp_downurl.startsWith(ios)).toBe(true);
    expect(store.toJSON()).toMatchObject({
      operatorName: carrier,
      loginurl: s.loginurl,
      serverurl: s.serverurl,
      mserviceurl: ms,
      environment,
      app_downurl: s.app_downurl,
    });
  });

  it('on another route keeps the addresses of the settings and only chooses the iOS page', () => {
    const store = new MemoryStore();
    // Route 9 matches neither route branch, so the values set by loading must survive; loading
    // alone has already stored a package address.
    const s = loadSettings(store, '9', table);
    expect(s.serverurl).toBe('http://ts2/TalvoroCRMMobile');
    expect(store.get('app_downurl')).toBe('http://ts2/TalvoroCRMMobile/mobile_app/TalvoroCRMApp_1.apk');
    s.environment = '1';
    settingenvironment(s, store);
    expect(s.serverurl).toBe('http://ts2/TalvoroCRMMobile');
    expect(s.mserviceurl).toBe('http://mstest');
    expect(s.iosapp_downurl).toBe(table.iosapp_downurlz);
  });

  it('accepts only the build’s own package addresses', () => {
    const s = loadSettings(new MemoryStore(), '2', table);
    expect(isConfiguredPackageUrl(s, 'http://ext/TalvoroCRMMobile/mobile_app/TalvoroCRMApp_2.apk')).toBe(true);
    // Settings loaded for route 2 still accept the ts1 package, because the check covers all six
    // server addresses and both package names, not just the current choice.
    expect(isConfiguredPackageUrl(s, 'http://ts1/TalvoroCRMMobile/mobile_app/TalvoroCRMApp_1.apk')).toBe(true);
    // The comparison is on the whole address, so the right path on another host is refused, as is
    // another file name on the right host.
    expect(isConfiguredPackageUrl(s, 'http://evil/TalvoroCRMMobile/mobile_app/TalvoroCRMApp_2.apk')).toBe(false);
    expect(isConfiguredPackageUrl(s, 'http://ext/TalvoroCRMMobile/mobile_app/other.apk')).toBe(false);
  });
});
