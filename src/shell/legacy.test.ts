import { describe, expect, it } from 'vitest';
import { createBackend } from '../../backend';
import { addresses } from '../config';
import { MemoryStore } from '../platform/testing/doubles';
import type { Harness } from '../platform/testing/harness';
import { loadSettings } from '../common/global';
import { videoCallAddress } from './legacy';
import { olderAddressChoice } from './older-signin';
import { opened, startAt, type StartOptions } from '../common/testing';

const at = (name: string, page: string, options: StartOptions = {}, backend = createBackend()) =>
  startAt(backend, { ...options, window: { name, page } });

describe('older sign-in page', () => {
  const older = (options: StartOptions = {}, backend = createBackend()) =>
    at('login_content', 'login/login_content', { signedIn: false, ...options }, backend);

  async function fill(h: Harness, account: string, password: string): Promise<void> {
    await h.type('#uid', account);
    await h.type('#upwd', password);
  }

  it('checks the version by POST without cache-busting key, and clears an account not remembered', async () => {
    const h = await older({ store: { account: 'zhangwei', rememberme: 'false' } });
    const check = h.requests('/mobile_app/update.json');
    expect(check).toHaveLength(1);
    expect(check[0]).toMatchObject({ method: 'POST', fields: {}, timeout: 10000 });
    expect(h.toasts()).toContain('当前为最新版本8.7');
    expect(h.store.get('account')).toBe('');
    expect(h.store.get('os_type')).toBe('android');
    expect(h.wm.find('login_content')).toBeDefined();
  });

  it('restores a remembered account and password', async () => {
    const h = await older({
      store: { account: 'zhangwei', rememberme: 'true' },
      prepare: (x) => void x.platform.secure.set('pwd', '123456'),
    });
    expect((h.get('#uid') as HTMLInputElement).value).toBe('zhangwei');
    expect((h.get('#upwd') as HTMLInputElement).value).toBe('123456');
  });

  it('a failed version check says so', async () => {
    const backend = createBackend();
    backend.override('/mobile_app/update.json', { drop: true });
    const h = await older({}, backend);
    expect(h.toasts().at(-1)).toBe('请退出系统重新登陆');
  });

  it.each([
    ['', 'x', '账号不能为空'],
    ['zhangwei', '', '密码不能为空'],
  ])('登　录 refuses empty fields (account "%s")', async (account, password, toast) => {
    const h = await older();
    await fill(h, account, password);
    await h.tap('#submit');
    expect(h.toasts().at(-1)).toBe(toast);
    expect(h.requests('/login.action')).toHaveLength(0);
  });

  it('signs in with the smaller key set, opens the missing myhomepage and registers push only', async () => {
    const h = await older();
    await fill(h, 'zhangwei', '123456');
    await h.tap('#submit');
    const login = h.requests('/login.action');
    expect(login).toHaveLength(1);
    expect(login[0]).toMatchObject({
      fields: { 'user.psnAccount': 'zhangwei', 'user.psnPwd': '123456', 'user.imei': 'IMEI-TEST-0001' },
      timeout: 10000,
    });
    expect(h.toasts()).toContain('加载中...');
    expect(h.toastNow).toBeNull();
    expect(h.wm.find('login_content')!.popovers).toHaveLength(0);
    expect(opened(h).at(-1)).toBe('myhomepage homepage/myhomepage');
    expect(h.windowNames()).toEqual(['root', 'login_content']);
    expect(h.store.toJSON()).toMatchObject({
      acceptwbcount: '6',
      materialwb: '4',
      psnName: '张伟',
      psnAccount: 'zhangwei',
      psnId: 'E1001',
      deptName: '栖湾市栖北区服务中心',
      psnPhone: '13800000001',
      second_org: 'T-KT-00',
      rememberme: 'false',
    });
    expect(JSON.parse(h.store.get('userInfo')!).psnAccount).toBe('zhangwei');
    expect(h.requests('/getheightWorkCard.action')).toHaveLength(0);
    expect(h.requests('/api/sh-order/get-orders-count')).toHaveLength(0);
    expect(h.platform.push.registrations.at(-1)).toEqual({ alias: 'zhangwei', tags: ['IMEI-TEST-0001'] });
    expect(h.platform.pushChannel.bound).toBeNull();
    h.platform.push.deliver(JSON.stringify({ content: '广播明天停电' }));
    await h.settle();
    expect(h.lastAlert()).toMatchObject({ title: '派工信息', text: '广播明天停电' });
  });

  it('submitting the form from the keyboard signs in without the field checks', async () => {
    const h = await older();
    h.get('form.login-card').dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
    await h.settle();
    expect(h.requests('/login.action')[0].fields['user.psnAccount']).toBe('');
    expect(h.toasts().at(-1)).toBe('用户名或密码错误');
    expect(h.wm.find('login_content')!.popovers).toHaveLength(0);
  });

  it('a failed sign-in says 请退出系统重新登陆 and closes the mask', async () => {
    const backend = createBackend();
    backend.override('/login.action', { drop: true });
    const h = await older({}, backend);
    await fill(h, 'zhangwei', '123456');
    await h.tap('#submit');
    expect(h.toasts().at(-1)).toBe('请退出系统重新登陆');
    expect(h.wm.find('login_content')!.popovers).toHaveLength(0);
  });

  it('refuses to sign in while a newer mandatory version exists', async () => {
    const backend = createBackend();
    backend.shell.manifests.production = { version: '9.0', ifmust: '1', upgradecontent: '' };
    const h = await older({}, backend);
    await h.answer('取消');
    await fill(h, 'zhangwei', '123456');
    await h.tap('#submit');
    expect(h.toasts().at(-1)).toBe('当前不是最新版本,请更新');
    expect(h.requests('/login.action')).toHaveLength(0);
  });

  it('a newer version downloads under the fixed package name', async () => {
    const backend = createBackend();
    backend.shell.manifests.production = { version: '9.0', ifmust: '0', upgradecontent: '修复问题' };
    const h = await older({}, backend);
    expect(h.lastAlert()).toMatchObject({
      title: '提示',
      text: '当前发现新版本,是否更新?\n修复问题',
      buttons: ['确定', '取消'],
    });
    await h.answer('确定');
    expect(h.platform.system.downloads.at(-1)).toEqual({
      url: '/TalvoroCRMMobile/mobile_app/TalvoroCRMApp_2.apk',
      path: '/sdcard/TalvoroCRMApp.apk',
    });
  });

  it('ticking the box stores what is typed at that moment', async () => {
    const h = await older();
    await h.check('#rememberme input, #rememberme .van-checkbox__icon');
    expect(h.store.get('rememberme')).toBe('true');
    expect(h.store.get('account')).toBe('');
    expect(await h.platform.secure.get('pwd')).toBe('');
  });

  it('ticking after typing stores the typed values; unticking stores only "false"', async () => {
    const h = await older();
    await fill(h, 'zhangwei', '123456');
    await h.check('#rememberme .van-checkbox__icon');
    expect([h.store.get('rememberme'), h.store.get('account')]).toEqual(['true', 'zhangwei']);
    expect(await h.platform.secure.get('pwd')).toBe('123456');
    await fill(h, 'liqiang', '654321');
    await h.check('#rememberme .van-checkbox__icon');
    expect([h.store.get('rememberme'), h.store.get('account')]).toEqual(['false', 'zhangwei']);
    expect(await h.platform.secure.get('pwd')).toBe('123456');
  });

  it('the environment switch changes the addresses without asking for the manifest again', async () => {
    const h = await older();
    await h.tap('#environment');
    expect(h.store.get('environment')).toBe('2');
    expect(h.store.get('serverurl')).toBe('/sim-test/TalvoroCRMMobile');
    expect(h.requests('/mobile_app/update.json')).toHaveLength(1);
  });

  it('leaves the back key to the window manager', async () => {
    const h = await older();
    await h.back();
    expect(h.windowNames()).toEqual(['root']);
    expect(h.platform.push.registrations).toHaveLength(0);
  });
});

describe('older address choice', () => {
  const table = {
    ...addresses,
    ltloginurl1: 'LT1/login',
    ltserverurl1: 'LT1',
    dxloginurl1: 'DX1/login',
    dxserverurl1: 'DX1',
    ltloginurl2: 'LT2/login',
    ltserverurl2: 'LT2',
    dxloginurl2: 'DX2/login',
    dxserverurl2: 'DX2',
    tsloginurl: 'TS1/login',
    tsserverurl: 'TS1',
    tsloginurl2: 'TS2/login',
    tsserverurl2: 'TS2',
    iosapp_downurlz: 'IOSZ',
    iosapp_downurlt: 'IOST',
  };

  it.each([
    ['1', '1', '中国移动', 'DX1', 'DX1/mobile_app/TalvoroCRMApp_1.apk', 'IOSZ'],
    ['1', '2', '中国电信', 'DX2', 'DX2/mobile_app/TalvoroCRMApp_2.apk', 'IOSZ'],
    ['1', '1', '中国联通', 'LT1', 'LT1/mobile_app/TalvoroCRMApp_1.apk', 'IOSZ'],
    ['1', '1', 'CMCC', 'LT2', 'LT2/mobile_app/TalvoroCRMApp_2.apk', 'IOSZ'],
    // on the test route the shared settings have put the test pair in place of the external one
    ['1', '9', '', 'TS2', 'TS2/mobile_app/TalvoroCRMApp_2.apk', 'IOSZ'],
    ['2', '1', '中国移动', 'TS1', 'TS1/mobile_app/TalvoroCRMApp_1.apk', 'IOST'],
    ['2', '2', 'CMCC', 'TS2', 'TS2/mobile_app/TalvoroCRMApp_2.apk', 'IOST'],
  ])('environment %s, route %s, carrier "%s" → %s', (environment, route, carrier, server, pkg, ios) => {
    const store = new MemoryStore();
    const s = loadSettings(store, route, table);
    s.environment = environment;
    s.operatorName = carrier;
    s.mserviceurl = 'KEPT';
    olderAddressChoice(s, store);
    expect([s.serverurl, s.loginurl, s.app_downurl, s.iosapp_downurl]).toEqual([server, `${server}/login`, pkg, ios]);
    expect(s.mserviceurl).toBe('KEPT');
    expect(store.get('mserviceurl')).toBeNull();
    expect(store.toJSON()).toMatchObject({
      serverurl: server,
      environment,
      operatorName: carrier,
      iosapp_downurl: ios,
    });
  });

  it('a named carrier on another route keeps the addresses in force', () => {
    const store = new MemoryStore();
    const s = loadSettings(store, '9', table);
    s.environment = '1';
    s.operatorName = '中国联通';
    const before = [s.serverurl, s.loginurl, s.app_downurl];
    olderAddressChoice(s, store);
    expect([s.serverurl, s.loginurl, s.app_downurl]).toEqual(before);
  });
});

describe('help screens', () => {
  it('lists four entries of which only 我的信息 opens userinfo_help', async () => {
    const h = await at('help', 'help/help');
    expect(h.text('[data-window="help"] .van-nav-bar__title')).toBe('帮助');
    const count = h.wm.openings.length;
    for (const label of ['待接收工单', '待服务工单', '修改密码']) await h.tapText(label, '.van-cell');
    expect(h.wm.openings.length).toBe(count);
    await h.tapText('我的信息', '.van-cell');
    expect(opened(h).at(-1)).toBe('userinfo_help help/userinfo_help');
    expect(h.text('[data-window="userinfo_help"] .help-heading')).toBe('展示用户基本信息');
    expect(h.text('[data-window="userinfo_help"] .help-paragraph')).toBe('用户名、登录帐号、部门、联系电话'.repeat(9));
    expect(h.inWindow('userinfo_help', '.help-picture')!.getAttribute('src')).toMatch(/oaNews1/);
  });

  it.each(['#nav-left', '#nav-right'])('userinfo_help %s closes it', async (selector) => {
    const h = await at('userinfo_help', 'help/userinfo_help');
    await h.tap(h.inWindow('userinfo_help', selector)!);
    expect(h.windowNames()).toEqual(['root']);
  });

  it('help: back closes and asks homepage to refresh (reaching nothing); home returns to the hub', async () => {
    const h = await at('help', 'help/help');
    await h.tap(h.inWindow('help', '#nav-left')!);
    expect(h.windowNames()).toEqual(['root']);
    expect(h.wm.calls.at(-1)).toMatchObject({
      win: 'homepage',
      frame: 'content',
      fn: 'refreshTaskCount',
      reached: false,
    });
    const again = await at('help', 'help/help');
    await again.tap(again.inWindow('help', '#nav-right2')!);
    expect(again.messages('refreshHomepage')).toHaveLength(1);
    expect(again.windowNames()).toEqual(['root', 'home']);
  });
});

describe('月度统计', () => {
  const value = (h: Harness, field: string) => h.inWindow('empwarning', `[data-field="${field}"]`)?.textContent;

  it('shows the first record of the month', async () => {
    const h = await at('empwarning', 'homepage/empwarning');
    expect(h.requests('/psnchg/queryEmployeeWarning.action')[0]).toMatchObject({
      fields: { employeeId: 'E1001' },
      timeout: 20000,
    });
    expect(['month', 'complaint', 'nps_low', 'visit_timely', 'close_order'].map((f) => value(h, f))).toEqual([
      '2024-05',
      '0',
      '1',
      '2',
      '118',
    ]);
  });

  it.each([
    ['a transport failure', { drop: true }, ['网络异常']],
    ['an empty list', { reply: { warning: [] } }, []],
  ])('%s leaves the values empty, with the toasts %j', async (_case, override, toasts) => {
    const backend = createBackend();
    backend.override('/psnchg/queryEmployeeWarning.action', override);
    const h = await at('empwarning', 'homepage/empwarning', {}, backend);
    expect(value(h, 'month')).toBe('');
    expect(h.toasts().filter((t) => t === '网络异常')).toEqual(toasts);
  });

  it.each([
    ['a finger moving left of 600', 599, ['root']],
    ['a finger moving at 600 or beyond', 600, ['root', 'empwarning']],
  ])('%s', async (_case, x, windows) => {
    const h = await at('empwarning', 'homepage/empwarning');
    const content = h.inWindow('empwarning', '.empwarning')!;
    const move = new Event('touchmove', { bubbles: true }) as Event & { touches: unknown; changedTouches: unknown };
    Object.assign(move, { touches: [{ pageX: x, pageY: 10 }], changedTouches: [] });
    content.dispatchEvent(move);
    await h.settle();
    expect(h.windowNames()).toEqual(windows);
  });

  it.each(['#nav-left', '#nav-right3'])('%s closes it', async (selector) => {
    const h = await at('empwarning', 'homepage/empwarning');
    await h.tap(h.inWindow('empwarning', selector)!);
    expect(h.windowNames()).toEqual(['root']);
  });
});

describe('legacy main window', () => {
  const legacy = (backend = createBackend()) =>
    at('homepage', 'homepage/homepage', { store: { deptName: '栖湾市栖北区服务中心' } }, backend);

  it('shows the engineer over the tile page, with no tab bar', async () => {
    const h = await legacy();
    expect(h.text('[data-window="homepage"] .legacy-who')).toContain('用户名:张伟');
    expect(h.text('[data-window="homepage"] .legacy-who')).toContain('部门:栖湾市栖北区服务中心');
    expect(h.wm.frame('homepage', 'content')?.page).toBe('homepage/homepage_content');
    expect(h.inWindow('homepage', '.van-tabbar')).toBeNull();
  });

  it('its tile page answers refreshTaskCount run in the window homepage', async () => {
    const backend = createBackend();
    const h = await legacy(backend);
    const before = h.requests('/taskcount.action').length;
    h.wm.runIn('homepage', 'content', 'refreshTaskCount');
    await h.settle();
    expect(h.requests('/taskcount.action').length).toBe(before + 1);
  });

  it.each([
    ['#nav-left', 'attestation attestation/attestation', 2],
    ['#qianDao', 'punchtheclock punchtheclock/punchtheclock', 10],
  ])('%s opens %s', async (selector, expected, animation) => {
    const h = await legacy();
    await h.tap(h.inWindow('homepage', selector)!);
    expect(opened(h).at(-1)).toBe(expected);
    expect(h.wm.openings.at(-1)!.animation).toBe(animation);
  });

  it('the refresh control publishes refreshHomepage', async () => {
    const h = await legacy();
    await h.tap(h.inWindow('homepage', '#nav-right')!);
    expect(h.messages('refreshHomepage')).toHaveLength(1);
  });

  it('the back key opens the sign-in page in root, asks for a version check and closes', async () => {
    const h = await legacy();
    await h.back();
    expect(opened(h).at(-1)).toBe('root login/login');
    expect(h.messages('checkvupdate')).toHaveLength(1);
    expect(h.windowNames()).toEqual(['root']);
    expect(h.wm.find('root')!.page).toBe('login/login');
  });

  it('closes on closehomepage', async () => {
    const h = await legacy();
    h.wm.publish('closehomepage', '');
    await h.settle();
    expect(h.windowNames()).toEqual(['root']);
  });
});

describe('video screen', () => {
  it("builds the video-call address from the settings' account, group and report, encoded; none without an address", () => {
    const address = videoCallAddress({
      videoCallUrl: 'https://video.example/call',
      videoAccount: 'guest 1',
      videoGroup: 'g',
      videoReportId: '7',
    });
    expect(address).toBe('https://video.example/call?customer_account=guest+1&group=g&report_id=7');
    expect(videoCallAddress({ videoCallUrl: '', videoAccount: 'a', videoGroup: 'g', videoReportId: '1' })).toBe('');
  });

  it('home control returns to the hub; back closes', async () => {
    const h = await at('video', 'homepage/video');
    expect(h.wm.frame('video', 'content')?.page).toBe('homepage/video_content');
    await h.tap(h.inWindow('video', '#nav-left')!);
    expect(h.windowNames()).toEqual(['root']);
    const again = await at('video', 'homepage/video');
    await again.tap(again.inWindow('video', '#nav-right2')!);
    expect(again.messages('refreshHomepage')).toHaveLength(1);
    expect(again.windowNames()).toEqual(['root', 'home']);
  });
});
