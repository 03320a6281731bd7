/*
 * Drives the real windows through a test harness: a test opens one window over an in-memory
 * backend, taps or types as a user would, then reads the results from the page, the key store, the
 * request log and the alerts and toasts. Shared helpers seed the stored keys and find elements
 * inside a window. Replies are replaced on the backend before the action that triggers the
 * request, and an open alert has to be answered before the flow behind it goes on. Two tables at
 * the start of the password group call the check and reply functions directly, without a window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBackend } from '../../backend';
import { personalState } from '../../backend/personal';
import { ENCRYPTED_ACCOUNT } from '../common/session';
import type { Harness } from '../platform/testing/harness';
import { passwordProblem, passwordResult } from './password';
import { openAt, windows } from './testing';

// The personal tab, the account switch and the password change.

afterEach(() => vi.useRealTimers());

/**
 * Compared for exact equality in both account-switch groups, so liqiang's certificate date on the
 * backend and this text have to change together. It is a warning and not a refusal: answering 确定
 * lets the sign-in continue.
 */
const LIQIANG_WARNING = '空调高空证2027-01-15到期!';

/**
 * The default backend is created anew at each call, so changes one test makes to accounts or
 * replies do not reach the next. The store argument adds keys to a session that is already signed
 * in: with {} the tab still shows 张伟.
 */
const openTab = (store: Record<string, string> = {}, backend = createBackend()) =>
  openAt(backend, 'personal', 'personal/personal', { store });
const tab = (h: Harness, selector: string) => h.inWindow('personal', selector);

describe('personal tab', () => {
  it('shows who is signed in, with the default portrait when no photo is stored, and follows refreshPersonal', async () => {
    const h = await openTab();
    expect(h.text('[data-window="personal"] .van-nav-bar__title')).toBe('个人中心');
    expect(tab(h, '#psnName')?.textContent).toBe('张伟');
    expect(tab(h, '#server_org_name')?.textContent).toBe('栖湾市栖北区服务中心');
    // the default portrait ships with the page
    expect(tab(h, '#personalPhoto')?.getAttribute('src')).toMatch(/^data:image\/svg/);
    // Null means the element is absent, so a back control that was merely hidden would fail here.
    expect(h.find('[data-window="personal"] #nav-left')).toBeNull();

    // The keys change behind the page, and the message below carries no data, so the new name,
    // centre and photo can reach the page only if it reads the store again.
    h.store.set('psnName', '李强');
    h.store.set('server_org_name', '岚溪岚东服务中心');
    h.store.set('pictureUrl', 'photo/liqiang.png');
    h.wm.publish('refreshPersonal', undefined);
    await h.settle();
    expect(tab(h, '#psnName')?.textContent).toBe('李强');
    expect(tab(h, '#server_org_name')?.textContent).toBe('岚溪岚东服务中心');
    // The stored path is relative: photo/liqiang.png is shown from the server address followed by
    // the picture mapping path, the same joining storedPicture does.
    expect(tab(h, '#personalPhoto')?.getAttribute('src')).toBe(
      '/TalvoroCRMMobile/main/pages/common/mapping/snPicture/photo/liqiang.png',
    );
  });

  it.each([
    ['empchg', 'empchg empchg/empchg'],
    ['changepwd', 'changepwd userinfo/changepwd'],
  ])('%s opens its window with animation 10', async (id, opening) => {
    const h = await openTab();
    await h.tap(`[data-window="personal"] #${id}`);
    // Reading the last opening keeps the check independent of windows opened while the tab itself
    // was being set up.
    const last = h.wm.openings.at(-1)!;
    expect(`${last.name} ${last.page}`).toBe(opening);
    expect(last.animation).toBe(10);
  });

  it('signs out: the push registration is emptied, then the client ends', async () => {
    const h = await openTab();
    await h.tap('[data-window="personal"] #logout');
    // The registration is overwritten with an empty alias and no tags, so pushes are no longer
    // addressed to this engineer once the client has ended.
    expect(h.platform.push.registrations.at(-1)).toEqual({ alias: '', tags: [] });
    expect(h.platform.system.exited).toBe(1);
    expect(h.wm.state.exited).toBe(true);
  });

  it("signs out leaving none of the last order's customer or the lists' search, and keeps the engineer's sign-in", async () => {
    // One value for each key that must not survive a sign-out: order data, customer contacts, a
    // picture path, an amount and the search cache. A new key of this kind belongs here too, since
    // the loop below walks this object.
    const lastOrder = {
      wbId: 'W2506090011',
      customerName: '周杰',
      telephone2: '13960070077',
      address: '沧澜省栖湾市栖北区枫林路100号1单元301',
      hisMarketList: '["栖湾恒泰电器(枫林路店)"]',
      picture1: '2025/06/10/W2506090011_1_1.jpg',
      amount3: '183.13',
      res_wbId: 'W2506090011',
      cache_customer_tel: '13960070077',
    };
    const h = await openTab({ ...lastOrder, account: 'zhangwei', rememberme: 'true' });
    await h.tap('[data-window="personal"] #logout');
    expect(h.platform.system.exited).toBe(1);
    // The key is passed as the assertion's message, so a failure names the key that was left
    // behind.
    for (const key of Object.keys(lastOrder)) expect(h.store.get(key), key).toBeNull();
    // A partial match, as other session keys may remain. psnName is not seeded by this test; it
    // comes with the signed-in session and has to outlive the sign-out.
    expect(h.store.toJSON()).toMatchObject({ account: 'zhangwei', rememberme: 'true', psnName: '张伟' });
  });

  it('stays open and shows the error when the push service fails to clear', async () => {
    const h = await openTab();
    // Set after the tab is open, so the failure hits the clearing that the sign-out starts. As
    // clearing comes before the exit, the exit count below stays 0.
    h.platform.push.failWith = '推送服务不可用';
    await h.tap('[data-window="personal"] #logout');
    expect(h.lastAlert()).toMatchObject({ kind: 'alert', text: '推送服务不可用' });
    expect(h.platform.system.exited).toBe(0);
    expect(windows(h)).toEqual(['personal']);
  });
});

describe('account switch', () => {
  // The backend comes first here and the store second, so a test that only seeds keys still has to
  // pass a backend.
  const openSwitch = (backend = createBackend(), store: Record<string, string> = {}) =>
    openAt(backend, 'empchg', 'empchg/empchg', { store });
  const rows = (h: Harness) => h.findAll('[data-window="empchg"] .empchg-row');
  // Finds a row by its account and not by position, so it keeps working where a test changes the
  // group's members.
  const row = (h: Harness, account: string) => h.get(`[data-window="empchg"] .empchg-row[data-account="${account}"]`);
  /** a tap on liqiang's row: the gate warns him about his certificate, 确定 lets him in */
  async function switchToLiqiang(h: Harness): Promise<void> {
    // Good for the first switch to liqiang in a store: a later one on the same day raises no new
    // warning, so there would be nothing to answer.
    await h.tap(row(h, 'liqiang'));
    expect(h.lastAlert()?.text).toBe(LIQIANG_WARNING);
    await h.answer('确定');
  }

  it("lists the signed-in account's group without any password in the page", async () => {
    const h = await openSwitch();
    expect(h.requests('/empchg/queryEmpGroupList.action')[0]).toMatchObject({
      fields: { emp_account: 'zhangwei' },
      timeout: 10000,
    });
    // toasts() keeps the history while toastNow is what is on screen, so together they show that
    // the loading toast appeared and was closed again.
    expect(h.toasts()).toEqual(['加载中...']);
    expect(h.toastNow).toBeNull();
    // Whitespace is stripped so that the layout of the markup does not matter; the order of the
    // rows does, and it follows the reply.
    expect(rows(h).map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual([
      '张伟帐号:zhangwei服务商:栖湾市栖北区服务中心',
      '李强帐号:liqiang服务商:岚溪岚东服务中心',
      '王芳帐号:wangfang服务商:栖湾市栖北区服务中心',
    ]);
    // parseGroup keeps each account's password in memory with its row. Searching the whole body's
    // HTML also catches one that ended up in an attribute.
    expect(document.body.innerHTML).not.toContain('123456');
  });

  // The first case changes the signed-in account to one with an empty group; the others keep
  // zhangwei and change the reply. A reply without the list gives the same toast as an empty group
  // because parseGroup turns both into an empty array.
  it.each([
    ['an empty group', 'zhaolei', undefined, '数据为空'],
    ['a reply without the list', 'zhangwei', { reply: {} }, '数据为空'],
    ['an ended session', 'zhangwei', { sessionout: true }, '登录过期,请重新登录'],
    ['a dropped connection', 'zhangwei', { drop: true }, '网络异常'],
  ])('%s leaves no rows and says so', async (_case, account, override, toast) => {
    const backend = createBackend();
    // The list is requested as the window opens, so the replacement has to be in place before
    // openSwitch.
    if (override) backend.override('/empchg/queryEmpGroupList.action', override);
    const h = await openSwitch(backend, { psnAccount: account });
    expect(rows(h)).toHaveLength(0);
    expect(h.toasts().at(-1)).toBe(toast);
  });

  it('signs in as the tapped account: the session is rewritten, the headers told, push registered, home in front', async () => {
    const h = await openSwitch(createBackend(), { pictureUrl: 'photo/zhangwei.png', account: 'zhangwei' });
    // Empties the log in place, dropping the list request, so that what follows counts only what
    // the tap sends.
    h.platform.http.log.length = 0;
    await h.tap(rows(h)[1]);
    // liqiang meets the sign-in's gate before anything is signed in or written
    expect(h.requests('/getheightWorkCard.action')[0]).toMatchObject({
      fields: { loginId: 'liqiang', dateStr: '' },
      timeout: 10000,
    });
    // While this warning stands unanswered, the next two checks prove that no sign-in was sent and
    // the session is still zhangwei's.
    expect(h.lastAlert()).toMatchObject({ kind: 'alert', title: '提示', text: LIQIANG_WARNING, buttons: ['确定'] });
    expect(h.requests('/login.action')).toHaveLength(0);
    expect(h.store.get('psnAccount')).toBe('zhangwei');
    await h.answer('确定');
    // Nobody typed this password: it comes from the tapped row's group record.
    expect(h.requests('/login.action')[0]).toMatchObject({
      fields: { 'user.psnAccount': 'liqiang', 'user.psnPwd': '123456', 'user.imei': 'IMEI-TEST-0001' },
      timeout: 10000,
    });
    const keys = h.store;
    expect(keys.get('psnName')).toBe('李强');
    expect(keys.get('psnAccount')).toBe('liqiang');
    expect(keys.get('psnId')).toBe('E1002');
    expect(keys.get('server_org_name')).toBe('岚溪岚东服务中心');
    expect(keys.get('engineer_id')).toBe('ENG-1002');
    expect(keys.get('imei')).toBe('IMEI-TEST-0001');
    // liqiang has no photo: the previous engineer's must not show
    expect(keys.get('pictureUrl')).toBe('');
    // the remembered sign-in stays
    expect(keys.get('account')).toBe('zhangwei');
    // The encrypted account belongs in secure storage, so the plain store must not hold it. The
    // secure value is the base64 of "crm:" followed by the account.
    expect(keys.get(ENCRYPTED_ACCOUNT)).toBeNull();
    expect(await h.platform.secure.get(ENCRYPTED_ACCOUNT)).toBe(Buffer.from('crm:liqiang').toString('base64'));
    const names = h.messages().map((m) => m.name);
    expect(names.indexOf('refreshHomepage')).toBeLessThan(names.indexOf('refreshPersonal'));
    // Push is set up in two places: the channel is bound to the user with a nickname, and the
    // registration takes the account as alias and the device's IMEI as its tag.
    expect(h.platform.pushChannel.bound).toEqual({ userId: 'liqiang', nickname: '李强' });
    expect(h.platform.push.registrations.at(-1)).toEqual({ alias: 'liqiang', tags: ['IMEI-TEST-0001'] });
    expect(h.topWindow).toBe('home');
    expect(windows(h)).toContain('empchg');
  });

  it('closes the windows the previous account left open under home, and removes the photos taken in them', async () => {
    const h = await openSwitch();
    h.wm.openWin('listServiceOrder', 'listServiceOrder/listServiceOrder');
    // Opening the switch again puts it back in front, leaving the order list beneath as a window
    // of the previous account.
    h.wm.openWin('empchg', 'empchg/empchg');
    await h.settle();
    // Stands for a photo taken in that window; the switch has to leave no saved file behind.
    h.platform.localFiles.add('local://files/1-camera.jpg');
    await switchToLiqiang(h);
    expect(windows(h)).not.toContain('listServiceOrder');
    expect(windows(h)).toContain('empchg');
    expect(h.topWindow).toBe('home');
    expect(await h.platform.localFiles.savedPaths()).toEqual([]);
  });

  it("opened again after a switch, lists the group of the account now signed in, not the previous one's", async () => {
    const backend = createBackend();
    // Gives liqiang a group of two, unlike zhangwei's three, so stale rows could not pass for the
    // new list.
    personalState(backend).groups.set('liqiang', ['liqiang', 'wangfang']);
    const h = await openSwitch(backend);
    await switchToLiqiang(h);
    expect(h.topWindow).toBe('home');
    // the previous group's rows (and their passwords) are gone from the window left under home
    expect(rows(h)).toHaveLength(0);
    h.wm.openWin('empchg', 'empchg/empchg', { animation: 10 });
    await h.settle();
    // The account is read at the time of each request: first zhangwei, then liqiang after the
    // switch.
    expect(h.requests('/empchg/queryEmpGroupList.action').map((r) => r.fields.emp_account)).toEqual([
      'zhangwei',
      'liqiang',
    ]);
    expect(rows(h).map((r) => r.getAttribute('data-account'))).toEqual(['liqiang', 'wangfang']);
    expect(h.toastNow).toBeNull();
    // brought back with the same account signed in, it asks for nothing again
    h.wm.openWin('home', 'home/home', { animation: 10 });
    h.wm.openWin('empchg', 'empchg/empchg', { animation: 10 });
    await h.settle();
    expect(h.requests('/empchg/queryEmpGroupList.action')).toHaveLength(2);
  });

  it('the right header control shows the home icon, so it can be seen and tapped', async () => {
    const h = await openSwitch();
    const control = h.get('[data-window="empchg"] #nav-right');
    expect(control.querySelector('.van-icon-wap-home-o')).not.toBeNull();
    expect(control.getAttribute('aria-label')).toBe('首页');
  });

  it('a second tap while the sign-in runs sends nothing', async () => {
    const backend = createBackend();
    const h = await openSwitch(backend);
    // The delay keeps the first sign-in running, and it is set after the window has opened.
    // zhangwei is tapped because he passes the gate without an alert, so nothing has to be
    // answered.
    backend.override('/login.action', { delay: 50 });
    // Two plain clicks with no await between them, so the second arrives while the first is still
    // being handled.
    row(h, 'zhangwei').click();
    row(h, 'zhangwei').click();
    await h.settle();
    // A single gate request shows that the second tap stops before the gate, not merely before the
    // sign-in.
    expect(h.requests('/getheightWorkCard.action')).toHaveLength(1);
    expect(h.requests('/login.action')).toHaveLength(1);
  });

  it.each([
    ['a refused sign-in', '/login.action', { reply: { flag: 'fail', msg: '该帐号已停用' } }, '该帐号已停用'],
    ['a dropped sign-in', '/login.action', { drop: true }, '网络异常'],
    ['a dropped gate', '/getheightWorkCard.action', { drop: true }, '网络异常'],
    ['a gate reply that cannot be read', '/getheightWorkCard.action', { reply: 'null' }, '网络异常'],
  ])('%s keeps the session and the push registration as they were', async (_case, op, override, toast) => {
    const backend = createBackend();
    const h = await openSwitch(backend);
    // Replaced after the window has opened, so the list loads normally and there is a row to tap.
    backend.override(op, override);
    await h.tap(row(h, 'liqiang'));
    // When the sign-in is the failing step, the gate still works and its warning must be answered
    // before the sign-in is sent. When the gate itself fails, the flow has to stop there without
    // sending one.
    if (op === '/login.action') await h.answer('确定');
    else expect(h.requests('/login.action')).toHaveLength(0);
    expect(h.toasts().at(-1)).toBe(toast);
    expect(h.store.get('psnAccount')).toBe('zhangwei');
    expect(h.messages('refreshPersonal')).toHaveLength(0);
    // Opening the window registers nothing, so an empty list means the push registration was left
    // untouched.
    expect(h.platform.push.registrations).toHaveLength(0);
    expect(h.topWindow).toBe('empchg');
  });

  it('the back key opens home without refreshHomepage; nav-right sends it', async () => {
    const h = await openSwitch();
    await h.back();
    expect(windows(h)).toEqual(['home']);
    expect(h.messages('refreshHomepage')).toHaveLength(0);

    // A fresh harness starts with its own windows and message log, so the one refreshHomepage
    // counted below comes from this tap.
    const h2 = await openSwitch();
    await h2.tap('[data-window="empchg"] #nav-right');
    expect(windows(h2)).toEqual(['home']);
    expect(h2.messages('refreshHomepage')).toHaveLength(1);
  });
});

describe("account switch: the sign-in's certificate gate", () => {
  // Seeds a remembered sign-in, so the comparison of the store before and after a refusal covers
  // those keys as well.
  const openSwitch = (backend = createBackend()) =>
    openAt(backend, 'empchg', 'empchg/empchg', { store: { account: 'zhangwei', rememberme: 'true' } });
  const row = (h: Harness, account: string) => h.get(`[data-window="empchg"] .empchg-row[data-account="${account}"]`);
  const gateAsked = (h: Harness) => h.requests('/getheightWorkCard.action').map((r) => r.fields.loginId);

  it.each([
    ['wangfang', '工程师保险已到期不能登录，请补办!'],
    ['zhaolei', '空调高空证截止时间未录入，不能登录！'],
  ])('%s, whom the sign-in refuses, is refused with its text and never signed in', async (account, text) => {
    const backend = createBackend();
    // zhaolei is not in zhangwei's usual group, so he is added here to have a row that can be
    // tapped.
    personalState(backend).groups.set('zhangwei', ['zhangwei', 'liqiang', 'wangfang', 'zhaolei']);
    const h = await openSwitch(backend);
    // Taken once the window has loaded, so any difference found later comes from the refused
    // attempt.
    const before = h.store.toJSON();
    h.platform.http.log.length = 0;
    await h.tap(row(h, account));
    expect(h.requests('/getheightWorkCard.action')[0].fields).toEqual({ loginId: account, dateStr: '' });
    expect(h.lastAlert()).toMatchObject({ kind: 'alert', title: '提示', text, buttons: ['确定'] });
    await h.answer('确定');
    // never signed in: the action server's session stays zhangwei's, and so does every key
    expect(h.requests('/login.action')).toHaveLength(0);
    // dateStr is the one key a refused attempt may add, so it is taken out before the rest is
    // compared. It holds JSON keyed by account, and the refused account has its entry there too.
    const { dateStr, ...after } = h.store.toJSON();
    expect(after).toEqual(before);
    expect(JSON.parse(dateStr)).toHaveProperty(account);
    expect(await h.platform.secure.get(ENCRYPTED_ACCOUNT)).toBeNull();
    expect(h.messages('refreshHomepage')).toHaveLength(0);
    expect(h.messages('refreshPersonal')).toHaveLength(0);
    expect(h.platform.push.registrations).toHaveLength(0);
    expect(h.topWindow).toBe('empchg');
    // The four rows stay, so another account can be chosen after the refusal.
    expect(h.findAll('[data-window="empchg"] .empchg-row')).toHaveLength(4);
  });

  it('liqiang is warned as at sign-in, once a day: switched to again that day, he is let in at once', async () => {
    const h = await openSwitch();
    await h.tap(row(h, 'liqiang'));
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: LIQIANG_WARNING, buttons: ['确定'] });
    expect(h.store.get('psnAccount')).toBe('zhangwei');
    await h.answer('确定');
    expect(h.store.get('psnAccount')).toBe('liqiang');
    // back to zhangwei, who passes without a word, then liqiang again
    for (const account of ['zhangwei', 'liqiang']) {
      // Each successful switch brings home to the front, so the switch window has to be brought
      // back before the next tap.
      h.wm.openWin('empchg', 'empchg/empchg', { animation: 10 });
      await h.settle();
      await h.tap(row(h, account));
      // alerts() accumulates over the whole test: the count stays at the one warning from the
      // first switch, so neither of these two passes raised another.
      expect(h.alerts()).toHaveLength(1);
      expect(h.store.get('psnAccount')).toBe(account);
      expect(h.topWindow).toBe('home');
    }
    // The gate is asked on every switch, even when it stays silent, so a once-a-day warning must
    // not be made by skipping the request.
    expect(gateAsked(h)).toEqual(['liqiang', 'zhangwei', 'liqiang']);
  });
});

describe('password change', () => {
  const openChange = (backend = createBackend()) => openAt(backend, 'changepwd', 'userinfo/changepwd');
  async function fill(h: Harness, old: string, next: string, again: string): Promise<void> {
    await h.type('#psnPwd', old);
    await h.type('#newpwd', next);
    await h.type('#newpwd2', again);
  }

  // Each row gets one check further than the row before, up to the comparison. ' b' against 'b' is
  // a mismatch because the values are compared as typed, without trimming.
  it.each([
    [['', '', ''], '原始密码不能为空'],
    [['a', '', ''], '设置密码不能为空'],
    [['a', 'b', ''], '确认密码不能为空'],
    [['a', 'b', 'c'], '设置密码和确认密码不匹配'],
    [['a', ' b', 'b'], '设置密码和确认密码不匹配'],
    [['a', 'b', 'b'], null],
  ])('checks %j in order', (values, problem) => {
    const [psnPwd, newpwd, newpwd2] = values;
    expect(passwordProblem({ psnPwd, newpwd, newpwd2 })).toBe(problem);
  });

  // The flag is compared as text, so the number -1 refuses just like "-1". An unknown flag such as
  // "x" counts as done, while a reply that is plain text has no flag and is unreadable.
  it.each([
    [{ flag: '-2' }, 'refused'],
    [{ flag: -1 }, 'refused'],
    [{ flag: '0' }, 'done'],
    [{ flag: 'x' }, 'done'],
    [{}, 'unreadable'],
    ['text', 'unreadable'],
  ])('reads the reply %j as %s', (reply, kind) => {
    expect(passwordResult(reply).kind).toBe(kind);
  });

  it('sends the passwords as typed, says "密码修改成功！" and closes on 确定', async () => {
    const h = await openChange();
    await fill(h, '123456', ' new pass ', ' new pass ');
    await h.tap('#btn2');
    // The spaces around the new password must reach the server, or the user could not sign in
    // later with what was typed.
    expect(h.requests('/changePwd.action')[0]).toMatchObject({
      fields: { 'user.oldpwd': '123456', 'user.newpwd': ' new pass ' },
      timeout: 60000,
    });
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '密码修改成功！', buttons: ['确定'] });
    // The success alert is awaited before the window is told to close, so it is still open here
    // and goes only after 确定.
    expect(windows(h)).toEqual(['changepwd']);
    await h.answer('确定');
    expect(windows(h)).toEqual([]);
    expect(h.store.toJSON()).not.toHaveProperty('newpwd');
  });

  it('the new password is the one that signs in next, on the sign-in screen and in the account switch', async () => {
    const backend = createBackend();
    const h = await openChange(backend);
    await fill(h, '123456', 'abcdef', 'abcdef');
    await h.tap('#btn2');
    await h.answer('确定');
    // Posts straight to the server without the sign-in screen, so it tests which password the
    // backend now accepts and leaves the open session alone.
    const signIn = (psnPwd: string) =>
      h.platform.http.post('/TalvoroCRMMobile/login.action', { 'user.psnAccount': 'zhangwei', 'user.psnPwd': psnPwd });
    expect(await signIn('123456')).toMatchObject({ flag: 'fail' });
    expect(await signIn('abcdef')).toMatchObject({ flag: 'success' });
    // the group carries the changed password, so switching to this account still signs in
    const group = (await h.platform.http.post('/TalvoroCRMMobile/empchg/queryEmpGroupList.action', {
      emp_account: 'zhangwei',
    })) as { empgroupList: { empAccount: string; empPassword: string }[] };
    expect(group.empgroupList.find((a) => a.empAccount === 'zhangwei')?.empPassword).toBe('abcdef');
  });

  // The first case has no override: the backend itself refuses the old password "wrong". The
  // others type the right one, so their text comes from the replaced reply. HTML arrives as a
  // reply without a flag, while a dropped connection throws and shows the error's own message.
  it.each([
    ['a wrong old password', undefined, '原始密码错误！'],
    ['an unknown user', { reply: { flag: '-1' } }, '用户不存在！'],
    ['a reply without flag', { reply: { msg: 'x' } }, '错误信息:服务器返回的数据无法识别'],
    ['a reply that is not JSON', { raw: '<html>' }, '错误信息:服务器返回的数据无法识别'],
    ['a dropped connection', { drop: true }, '错误信息:网络连接失败'],
  ])('%s is shown and the window stays with the fields', async (_case, override, text) => {
    const backend = createBackend();
    if (override) backend.override('/changePwd.action', override);
    const h = await openChange(backend);
    await fill(h, override ? '123456' : 'wrong', 'abcdef', 'abcdef');
    await h.tap('#btn2');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text });
    await h.answer('确定');
    expect(windows(h)).toEqual(['changepwd']);
    // The typed value survives the failure, so the user can correct one field and try again.
    expect((h.get('#newpwd') as HTMLInputElement).value).toBe('abcdef');
  });

  it('an ended session shows the session toast; a second tap while the change runs sends nothing', async () => {
    const backend = createBackend();
    // The delay holds the request open for the second click, and the reply then reports the ended
    // session.
    backend.override('/changePwd.action', { sessionout: true, delay: 30 });
    const h = await openChange(backend);
    await fill(h, '123456', 'abcdef', 'abcdef');
    h.get('#btn2').click();
    h.get('#btn2').click();
    await h.settle();
    expect(h.requests('/changePwd.action')).toHaveLength(1);
    // The login check shows this toast and changePassword returns false at once, which is why no
    // alert follows.
    expect(h.toasts().at(-1)).toBe('登录过期,请重新登录');
    expect(h.alerts()).toHaveLength(0);
  });
});
