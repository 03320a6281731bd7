import { describe, expect, it } from 'vitest';
import { createBackend, type SimulatedBackend } from '../../backend';
import { MemoryFiles, MemorySecure, type TestPlatform } from '../platform/testing/doubles';
import { mountApp, type Harness, type MountOptions } from '../platform/testing/harness';

async function start(options: Partial<MountOptions> = {}): Promise<{ h: Harness; backend: SimulatedBackend }> {
  const backend = (options.backend as SimulatedBackend | undefined) ?? createBackend();
  const h = await mountApp({ ...options, backend });
  return { h, backend };
}

async function signInAs(h: Harness, account: string, password = '123456'): Promise<void> {
  await h.type('#uid', account);
  await h.type('#upwd', password);
  await h.tap('#submit');
}

/** protected storage that fails while `broken` (a keystore that cannot be read or written) */
class BrokenSecure extends MemorySecure {
  broken = true;
  private check(): void {
    if (this.broken) throw new Error('保护存储不可用');
  }
  override async get(key: string): Promise<string | null> {
    this.check();
    return super.get(key);
  }
  override async set(key: string, value: string): Promise<void> {
    this.check();
    return super.set(key, value);
  }
  override async remove(key: string): Promise<void> {
    this.check();
    return super.remove(key);
  }
}

const homeOpened = (h: Harness) => h.wm.openings.some((o) => o.name === 'home' && o.page === 'home/home');

describe('sign-in screen', () => {
  it('shows the fields and controls and checks the version at start-up', async () => {
    const { h } = await start();
    for (const id of ['#uid', '#upwd', '#rememberme', '#submit', '#checkupbtn']) expect(h.find(id)).not.toBeNull();
    expect(h.text('#submit')).toBe('登\u3000录');
    expect(h.requests('/mobile_app/update.json')).toHaveLength(1);
    expect(h.requests('/mobile_app/update.json')[0].fields.rndNum).toMatch(/^\d{8}$/);
    expect(h.toasts()).toContain('当前为最新版本8.7');
    expect(h.store.get('os_type')).toBe('android');
    expect(h.store.get('serverurl')).toBe('/TalvoroCRMMobile');
  });

  it.each([
    ['', 'x', '账号不能为空'],
    ['zhangwei', '', '密码不能为空'],
  ])('refuses empty fields (account "%s")', async (account, password, toast) => {
    const { h } = await start();
    await h.type('#uid', account);
    await h.type('#upwd', password);
    await h.tap('#submit');
    expect(h.toasts().at(-1)).toBe(toast);
    expect(h.requests('/login.action')).toHaveLength(0);
  });

  it('signs a seed engineer in through the gate, stores the session, registers push and opens home', async () => {
    const { h } = await start();
    await signInAs(h, 'zhangwei');
    const login = h.requests('/login.action');
    expect(login).toHaveLength(1);
    expect(login[0].fields).toEqual({
      'user.psnAccount': 'zhangwei',
      'user.psnPwd': '123456',
      'user.imei': 'IMEI-TEST-0001',
    });
    expect(login[0].timeout).toBe(20000);
    const counts = h.requests('/api/sh-order/get-orders-count');
    expect(counts[0]).toMatchObject({ method: 'GET', fields: { engineerId: 'ENG-1001' }, timeout: 10000 });
    const gate = h.requests('/getheightWorkCard.action');
    expect(gate[0]).toMatchObject({ fields: { loginId: 'zhangwei', dateStr: '' }, timeout: 10000 });
    expect(h.store.toJSON()).toMatchObject({
      account: 'zhangwei',
      rememberme: 'false',
      engineer_id: 'ENG-1001',
      acceptshcount: '4',
      servicefeedbackshcount: '16',
      acceptwbcount: '6',
      materialwb: '4',
      psnName: '张伟',
      psnAccount: 'zhangwei',
      psnId: 'E1001',
      server_org_name: '栖湾市栖北区服务中心',
      second_org: 'T-KT-00',
      imei: 'IMEI-TEST-0001',
      pictureUrl: 'photo/zhangwei.png',
    });
    expect(JSON.parse(h.store.get('prodConfigMap')!)).toMatchObject({ KT: 'K_T' });
    expect(JSON.parse(h.store.get('userInfo')!).dept.rowId).toBe('ENG-1001');
    expect(JSON.parse(h.store.get('dateStr')!)).toEqual({ zhangwei: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
    // the encrypted account is a secret: protected storage only
    expect(h.store.get('encryAccount')).toBeNull();
    expect(await h.platform.secure.get('encryAccount')).not.toBe('');
    expect(h.platform.push.registrations.at(-1)).toEqual({ alias: 'zhangwei', tags: ['IMEI-TEST-0001'] });
    expect(h.platform.pushChannel.bound).toEqual({ userId: 'zhangwei', nickname: '张伟' });
    expect(homeOpened(h)).toBe(true);
    expect(h.wm.openings.find((o) => o.name === 'home')?.animation).toBe(10);
  });

  it('ignores a second tap while the chain runs', async () => {
    const { h, backend } = await start();
    backend.override('/login.action', { delay: 50, times: 1 });
    await h.type('#uid', 'zhangwei');
    await h.type('#upwd', '123456');
    h.get('#submit').click();
    h.get('#submit').click();
    await new Promise((r) => setTimeout(r, 120));
    await h.settle();
    expect(h.requests('/login.action')).toHaveLength(1);
    expect(h.platform.push.registrations).toHaveLength(1);
  });

  it('shows a refused sign-in and asks for no counts', async () => {
    const { h } = await start();
    await signInAs(h, 'zhangwei', 'wrong');
    expect(h.toasts().at(-1)).toBe('用户名或密码错误');
    expect(h.requests('/api/sh-order/get-orders-count')).toHaveLength(0);
    expect(homeOpened(h)).toBe(false);
  });

  it.each([
    ['dropped connection', { drop: true }],
    ['reply that is not JSON', { raw: '<html>error</html>' }],
  ])('a sign-in request that fails (%s) says so and stays', async (_n, override) => {
    const { h, backend } = await start();
    backend.override('/login.action', override);
    await signInAs(h, 'zhangwei');
    expect(h.toasts().at(-1)).toBe('网络连接异常，请关闭APP重新登陆!');
    expect(homeOpened(h)).toBe(false);
  });

  it('keeps out an engineer whose insurance has run out, storing none of his session', async () => {
    const { h } = await start();
    await signInAs(h, 'wangfang');
    expect(h.lastAlert()).toMatchObject({
      title: '提示',
      text: '工程师保险已到期不能登录，请补办!',
      buttons: ['确定'],
    });
    await h.answer('确定');
    expect(homeOpened(h)).toBe(false);
    expect(h.store.get('psnName')).toBeNull();
    expect(h.store.get('engineer_id')).toBe('ENG-1003');
    expect(h.platform.push.registrations).toHaveLength(0);
  });

  it('warns once a day about a certificate that runs out soon, then lets the engineer in', async () => {
    const { h } = await start();
    await signInAs(h, 'liqiang');
    expect(h.lastAlert()?.text).toBe('空调高空证2027-01-15到期!');
    expect(homeOpened(h)).toBe(false);
    await h.answer('确定');
    expect(homeOpened(h)).toBe(true);
    // the marker goes back with the next gate request, which then holds the warning back
    const alertsBefore = h.alerts().length;
    await h.tap('#submit');
    expect(h.requests('/getheightWorkCard.action')[1].fields.dateStr).toBe(JSON.parse(h.store.get('dateStr')!).liqiang);
    expect(h.alerts()).toHaveLength(alertsBefore);
  });

  it.each([
    ['dropped', { drop: true }],
    ['not JSON', { raw: 'oops' }],
    ['server error', { status: 500 }],
  ])('fails closed when the gate cannot answer (%s)', async (_n, override) => {
    const { h, backend } = await start();
    backend.override('/getheightWorkCard.action', override);
    await signInAs(h, 'zhangwei');
    expect(h.toasts()).toContain('网络异常');
    expect(homeOpened(h)).toBe(false);
    expect(h.store.get('psnName')).toBeNull();
  });

  it('goes on when the delivery counts fail, with the toast', async () => {
    const { h, backend } = await start();
    backend.override('/api/sh-order/get-orders-count', { drop: true });
    await signInAs(h, 'zhangwei');
    expect(h.toasts()).toContain('网络异常');
    expect(homeOpened(h)).toBe(true);
  });

  it('rewrites every session key on the next sign-in, so no previous engineer shows', async () => {
    const { h } = await start();
    await signInAs(h, 'zhangwei');
    expect(h.store.get('pictureUrl')).toBe('photo/zhangwei.png');
    // the second engineer is warned about his own certificate
    await signInAs(h, 'liqiang');
    await h.answer('确定');
    expect(h.store.toJSON()).toMatchObject({
      psnName: '李强',
      pictureUrl: '',
      engineer_id: 'ENG-1002',
      second_org: 'T-TV-00',
    });
  });

  it("leaves none of the first engineer's home data to the next when the home window's requests fail", async () => {
    const { h, backend } = await start();
    await signInAs(h, 'zhangwei');
    expect(h.store.get('messageData')).toContain('WB20240601001');
    expect(h.store.get('taskcount')).not.toBe('');
    expect(h.store.get('acceptshcount')).not.toBe('');
    h.store.set('sxTaskcountFeedback', '3');
    for (const op of [
      '/homePageCount.action',
      '/taskcount.action',
      '/queryNews.action',
      '/api/sh-order/get-orders-count',
    ])
      backend.override(op, { drop: true });
    await signInAs(h, 'liqiang');
    await h.answer('确定');
    expect(h.store.get('psnName')).toBe('李强');
    for (const key of ['messageData', 'taskcount', 'acceptshcount', 'servicefeedbackshcount', 'sxTaskcountFeedback'])
      expect([key, h.store.get(key)]).toEqual([key, '']);
    h.wm.openWin('listMessage', 'listMessage/listMessage');
    await h.settle();
    expect(h.toasts().at(-1)).toBe('无数据');
    expect(h.inWindow('listMessage', '.message-card')).toBeNull();
    // said once, as the toast
    expect(h.findAll('[data-window="listMessage"] *').filter((e) => e.textContent === '无数据')).toEqual([]);
  });

  it("narrows none of the next engineer's lists with the first one's order search", async () => {
    const { h } = await start();
    await signInAs(h, 'zhangwei');
    // the search's conditions, left set when its list is left by the device's back key
    h.store.set('cache_customer_tel', '13960070007');
    h.store.set('cache_prod_mid_id', 'KT01');
    h.store.set('cache_alertBookingTime', '2026-1-2');
    await signInAs(h, 'liqiang');
    await h.answer('确定');
    h.wm.openWin('listServiceOrder', 'listServiceOrder/listServiceOrder');
    await h.settle();
    const list = h.requests('/queryFeedbackWbListBy2.action').at(-1)!;
    expect(list.fields).toMatchObject({ customerTel: '', prodMidId: '', bookingTime: '' });
    expect(h.findAll('[data-window="listServiceOrder"] [data-wbid]').length).toBeGreaterThan(0);
  });

  it('sends the stored "null" marker as an empty one', async () => {
    const { h } = await start({ store: { dateStr: JSON.stringify({ zhangwei: 'null' }) } });
    await signInAs(h, 'zhangwei');
    expect(h.requests('/getheightWorkCard.action')[0].fields.dateStr).toBe('');
  });

  it('shows push notifications with their titles, and the channel’s messages except "null"', async () => {
    const { h } = await start();
    await signInAs(h, 'zhangwei');
    h.platform.push.deliver(JSON.stringify({ content: '广播今晚停电' }));
    h.platform.push.deliver(JSON.stringify({ content: '登门信息：请18点前上门' }), true);
    h.platform.push.deliver('not json');
    h.platform.pushChannel.arrive('null');
    h.platform.pushChannel.arrive('新派工单 W1');
    await h.settle();
    expect(h.alerts().slice(-3)).toMatchObject([
      { title: '广播公告信息', text: '今晚停电' },
      { title: '登门信息', text: '请18点前上门' },
      { title: '', text: '新派工单 W1' },
    ]);
  });

  it('says when there is no network, and sends and stores an empty device identifier', async () => {
    const { h } = await start({
      prepare: (p) => {
        p.device.network = -1;
        p.device.id = '';
      },
    });
    expect(h.toasts()).toContain('网络不可用');
    await signInAs(h, 'zhangwei');
    expect(h.requests('/login.action')[0].fields['user.imei']).toBe('');
    expect(h.store.get('imei')).toBe('');
    expect(homeOpened(h)).toBe(true);
  });

  it.each([
    ['the container channel', (p: TestPlatform) => (p.pushChannel.failWith = '绑定失败'), '绑定失败'],
    ['the push service', (p: TestPlatform) => (p.push.failWith = '别名设置失败'), '别名设置失败'],
  ])('a failing registration on %s is shown and home still opens', async (_n, prepare, text) => {
    const { h } = await start({ prepare });
    await signInAs(h, 'zhangwei');
    expect(h.alerts().map((a) => a.text)).toContain(text);
    expect(homeOpened(h)).toBe(true);
  });

  it('a channel message whose content cannot be fetched shows the failure', async () => {
    const { h } = await start();
    await signInAs(h, 'zhangwei');
    h.platform.pushChannel.content = () => Promise.reject(new Error('消息读取失败'));
    h.platform.pushChannel.arrive('x');
    await h.settle();
    expect(h.lastAlert()?.text).toBe('消息读取失败');
  });

  it('shows failing protected storage, still starts up, and signs nobody in until it works', async () => {
    const secure = new BrokenSecure();
    const { h } = await start({ secure, store: { rememberme: 'true', account: 'zhangwei' } });
    expect(h.lastAlert()?.text).toBe('保护存储不可用');
    await h.answer('确定');
    // the rest of the start-up ran: version check and back key
    expect(h.requests('/mobile_app/update.json')).toHaveLength(1);
    await h.type('#upwd', '123456');
    await h.tap('#rememberme');
    expect(h.lastAlert()?.text).toBe('保护存储不可用');
    await h.answer('确定');
    await h.tap('#submit');
    expect(h.lastAlert()?.text).toBe('保护存储不可用');
    await h.answer('确定');
    expect(h.requests('/login.action')).toHaveLength(0);
    // the button is free again
    secure.broken = false;
    await h.tap('#submit');
    expect(homeOpened(h)).toBe(true);
    expect(await secure.get('pwd')).toBe('123456');
  });

  it('back key clears the push registration and ends the client', async () => {
    const { h } = await start();
    await h.back();
    expect(h.platform.push.registrations.at(-1)).toEqual({ alias: '', tags: [] });
    expect(h.platform.system.exited).toBe(1);
    expect(h.wm.state.exited).toBe(true);
  });
});

describe('remembered sign-in', () => {
  it('fills both fields after a restart while ticked, and forgets the password once unticked', async () => {
    const secure = new MemorySecure();
    const files = new MemoryFiles();
    const { h, backend } = await start({ secure, files });
    await h.type('#uid', 'zhangwei');
    await h.type('#upwd', 'secret-pw');
    await h.tap('#rememberme');
    expect(h.store.get('rememberme')).toBe('true');
    // the password never sits in the plain store
    expect(Object.values(h.store.toJSON())).not.toContain('secret-pw');
    const store = h.store.toJSON();
    h.unmount();

    const again = await mountApp({ backend, secure, files, store });
    expect((again.get('#uid') as HTMLInputElement).value).toBe('zhangwei');
    expect((again.get('#upwd') as HTMLInputElement).value).toBe('secret-pw');
    await again.tap('#rememberme');
    expect(again.store.get('rememberme')).toBe('false');
    const store2 = again.store.toJSON();
    again.unmount();

    const third = await mountApp({ backend, secure, files, store: store2 });
    expect((third.get('#uid') as HTMLInputElement).value).toBe('');
    expect((third.get('#upwd') as HTMLInputElement).value).toBe('');
    expect(await secure.get('pwd')).toBeNull();
    expect(third.store.get('account')).toBe('zhangwei');
    expect(third.store.get('rememberme')).toBe('');
  });
});

describe('version check and update', () => {
  it('refuses to sign in while a newer mandatory version exists', async () => {
    const backend = createBackend();
    backend.shell.manifests.production = { version: '8.10', ifmust: '1', upgradecontent: '必须更新' };
    const { h } = await start({ backend });
    expect(h.lastAlert()).toMatchObject({
      title: '提示',
      text: '当前发现新版本,是否更新?\n必须更新',
      buttons: ['确定', '取消'],
    });
    await h.answer('取消');
    await signInAs(h, 'zhangwei');
    expect(h.toasts().at(-1)).toBe('当前不是最新版本,请更新');
    expect(h.requests('/login.action')).toHaveLength(0);
    expect(h.store.get('app_version_r')).toBe('8.10');
  });

  it('downloads the package from the configured address and hands it to the installer', async () => {
    const backend = createBackend();
    backend.shell.manifests.production = { version: 9, ifmust: 0 };
    const { h } = await start({ backend });
    expect(h.lastAlert()?.text).toBe('当前发现新版本,是否更新?\n');
    await h.answer('确定');
    expect(h.platform.system.downloads).toEqual([
      { url: '/TalvoroCRMMobile/mobile_app/TalvoroCRMApp_2.apk', path: '/sdcard/TalvoroCRMApp8.7.apk' },
    ]);
    expect(h.toasts()).toContain('下载进度：50%');
    expect(h.platform.system.installed).toEqual(['/sdcard/TalvoroCRMApp8.7.apk']);
    expect(h.toastNow).toBeNull();
  });

  it.each([
    ['no storage folder', (h: Harness) => h.platform.system.folders.clear(), '请检查手机的sd卡是否正常'],
    ['a failed download', (h: Harness) => (h.platform.system.downloadScript = [10, 'fail']), undefined],
  ])('update with %s installs nothing, with the alert %j', async (_n, prepare, alert) => {
    const backend = createBackend();
    backend.shell.manifests.production = { version: '8.8', ifmust: '0' };
    const { h } = await start({ backend });
    prepare(h);
    await h.answer('确定');
    expect(h.platform.system.installed).toEqual([]);
    expect(h.toastNow).toBeNull();
    expect(
      h
        .alerts()
        .slice(1)
        .map((a) => a.text),
    ).toEqual(alert === undefined ? [] : [alert]);
  });

  it('opens the download page outside the client on iOS', async () => {
    const backend = createBackend();
    backend.shell.manifests.production = { version: '8.8', ifmust: '0' };
    const { h } = await start({ backend, prepare: (p) => (p.system.name = 'ios') });
    await h.answer('确定');
    expect(h.platform.system.opened).toEqual(['/talvoroios/ios_download.html']);
  });

  it('the button’s check leaves the mandatory flag as it was', async () => {
    const backend = createBackend();
    const { h } = await start({ backend });
    backend.shell.manifests.production = { version: '9.0', ifmust: '1' };
    await h.tap('#checkupbtn');
    await h.answer('取消');
    await signInAs(h, 'zhangwei');
    expect(homeOpened(h)).toBe(true);
  });

  it('an unreachable manifest, asked for at start, shows nothing and stops no sign-in', async () => {
    const backend = createBackend();
    backend.override('/mobile_app/update.json', { drop: true });
    const { h } = await start({ backend });
    expect(h.requests('/mobile_app/update.json')).toHaveLength(1);
    expect(h.dialogs).toHaveLength(0);
    await signInAs(h, 'zhangwei');
    expect(homeOpened(h)).toBe(true);
  });

  it('the environment switch moves the whole session to the test back end', async () => {
    const { h } = await start();
    await h.tap('#environment');
    expect(h.text('#environment-label')).toBe('测试环境');
    expect(h.requests('/mobile_app/update.json').at(-1)?.url).toMatch(/^\/sim-test\/TalvoroCRMMobile\//);
    expect(h.lastAlert()?.text).toContain('当前发现新版本');
    await h.answer('取消');
    expect(h.store.get('environment')).toBe('2');
    await signInAs(h, 'zhangwei');
    expect(h.requests('/login.action')[0].url).toBe('/sim-test/TalvoroCRMMobile/login.action');
    expect(h.requests('/getheightWorkCard.action')[0].url).toBe('/sim-test/TalvoroCRMMobile/getheightWorkCard.action');
    expect(h.requests('/api/sh-order/get-orders-count')[0].url).toMatch(/^\/sim-test\/api\//);
  });
});
