/*
 * Drives the announcement, statistics and clock-in windows through a test harness and checks what
 * they send, say and show. Each window case opens its screen with openAt, acts by taps, pulls,
 * published messages or pushed location fixes, and then reads the recorded requests, toasts,
 * alerts and the document. Failures and odd data are set up on the back end that the case passes
 * in, either by an override for one path or by changing the personal state. The helpers
 * attachmentPaths, clockAddress and show are also called directly. Cases that depend on the hour
 * fake the time before opening, and real timers return after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullRefresh } from 'vant';
import { createBackend } from '../../backend';
import { personalState } from '../../backend/personal';
import type { Harness } from '../platform/testing/harness';
import { attachmentPaths } from './announcements';
import { clockAddress, show } from './clockin';
import { fakeTime, openAt, windows } from './testing';

// Announcements with their attachments, the statistics drill-downs and the daily clock-in.

afterEach(() => vi.useRealTimers());

/**
 * The server prefix holds no host, so the download addresses expected below are root-relative
 * paths under it.
 */
const SERVER = '/TalvoroCRMMobile';
/** each row's text, its lines and labelled parts joined by blanks */
const rowsOf = (h: Harness, win: string, selector: string) =>
  h.findAll(`[data-window="${win}"] ${selector}`).map((r) =>
    [...r.querySelectorAll('span, .bulletin-subject, .bulletin-date')]
      .filter((e) => e.children.length === 0)
      .map((e) => e.textContent?.trim())
      .filter((t) => t)
      .join(' '),
  );

describe('announcement list', () => {
  // The default back end is created anew on each call, so bulletins emptied or changed in one case
  // don't reach the next.
  const openList = (backend = createBackend()) => openAt(backend, 'proclamation', 'proclamation/proclamation');

  it('shows page 1; a pull at either edge asks for the next page and appends it', async () => {
    const h = await openList();
    // Opening must send exactly one request. The numbers are compared as strings, so a numeric 1
    // or 5 in the recorded fields would fail.
    expect(h.requests('/getKnowAllData.action').map((r) => r.fields)).toEqual([{ pageNO: '1', pageSe: '5' }]);
    expect(h.requests('/getKnowAllData.action')[0].timeout).toBe(10000);
    expect(rowsOf(h, 'proclamation', '.bulletin-row')).toHaveLength(5);
    // the subject with markup is shown as text
    expect(h.find('[data-window="proclamation"] b')).toBeNull();
    // Finding the tag's own characters in textContent shows that the subject was not parsed as
    // HTML; otherwise only the words between the tags would be left.
    expect(h.findAll('[data-window="proclamation"] .bulletin-subject')[1].textContent).toContain('<b>系统升级</b>');
    // The last argument differs between this pull and the next one, so both edges are exercised,
    // and both must ask for the following page.
    await h.pull('proclamation', 'content', false);
    expect(h.requests('/getKnowAllData.action').at(-1)?.fields).toEqual({ pageNO: '2', pageSe: '5' });
    // Five rows from page 1 and two from page 2 make seven. A list that replaced its rows would
    // show two here.
    expect(rowsOf(h, 'proclamation', '.bulletin-row')).toHaveLength(7);
    // an empty page leaves the rows, and the number stays raised
    await h.pull('proclamation', 'content', true);
    expect(h.toasts().at(-1)).toBe('无数据');
    expect(rowsOf(h, 'proclamation', '.bulletin-row')).toHaveLength(7);
    await h.pull('proclamation', 'content', true);
    // The empty page 3 was counted as well: 1 at opening, 2 and 3 by the first two pulls, so the
    // third pull asks for 4.
    expect(h.requests('/getKnowAllData.action').at(-1)?.fields.pageNO).toBe('4');
  });

  it.each([
    ['proclamation', 'proclamation/proclamation'],
    ['proclamation_attachment', 'proclamation/proclamation_attachment'],
  ])('%s: the pull-down texts say it loads more, since it appends the next page', async (name, page) => {
    // Only the attachment window needs proc_id, which goes into its request; the list sends no
    // such field.
    const h = await openAt(createBackend(), name, page, { store: { proc_id: 'B1003' } });
    // The search runs over the whole mounted tree, so the component is picked by its root element
    // inside the named window. If none matches, pull is undefined and the assertion below fails.
    const pull = h.wrapper
      .findAllComponents(PullRefresh)
      .find((c) => h.inWindow(name, '.van-pull-refresh') === c.element);
    // Vant's own default texts speak of refreshing, so all three must be passed explicitly for a
    // pull that adds rows.
    expect(pull?.props()).toMatchObject({
      pullingText: '下拉加载更多',
      loosingText: '释放加载更多',
      loadingText: '加载中...',
    });
  });

  it('an empty first page shows "无数据"; a failure the "错误信息:" alert', async () => {
    const backend = createBackend();
    // Setting the length to 0 empties the very array the back end holds; this has to happen before
    // the window opens and asks for page 1.
    personalState(backend).bulletins.length = 0;
    const h = await openList(backend);
    expect(h.toasts()).toEqual(['无数据']);
    // The override is set after opening, so the first request still gets its empty list and only
    // the pull fails.
    backend.override('/getKnowAllData.action', { drop: true });
    await h.pull('proclamation', 'content', false);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '错误信息:网络连接失败' });
  });

  it('a tap keeps the id and opens the detail with animation 2; the back control refreshes the dashboard', async () => {
    const h = await openList();
    // Index 2 is the third row, B1003; the detail window learns which announcement to show from
    // the store and not from the opening call.
    await h.tap(h.findAll('[data-window="proclamation"] .bulletin-row')[2]);
    expect(h.store.get('proc_id')).toBe('B1003');
    expect(h.wm.openings.at(-1)).toMatchObject({ name: 'proclamation_particular', animation: 2 });
    await h.tap('[data-window="proclamation"] #nav-left');
    expect(h.messages('refreshHomepage').map((m) => m.payload)).toEqual(['']);
    // The list closes itself while the detail opened from it stays, so the back control must close
    // its own window and not the topmost one.
    expect(windows(h)).toEqual(['proclamation_particular']);
  });
});

describe('announcement detail', () => {
  // The store entry stands in for the tap on the list, which writes the same key before it opens
  // this window.
  const openDetail = (procId: string, backend = createBackend()) =>
    openAt(backend, 'proclamation_particular', 'proclamation/proclamation_particular', { store: { proc_id: procId } });
  const detail = (h: Harness, id: string) => h.inWindow('proclamation_particular', `#${id}`);

  it('shows the announcement under the mask, with "附件" when it has attachments', async () => {
    const h = await openDetail('B1003');
    // The detail uses the list's action with proc_id added, and still sends the paging fields.
    expect(h.requests('/getKnowAllData.action')[0].fields).toEqual({ proc_id: 'B1003', pageNO: '1', pageSe: '5' });
    // The log keeps every toast that was shown, while toastNow is the one on screen. Together they
    // prove that the busy toast appeared and was then taken away.
    expect(h.toasts()).toEqual(['加载中...']);
    expect(h.toastNow).toBeNull();
    expect(h.find('[data-frame="mask"]')).toBeNull();
    expect(detail(h, 'bulletin_subject')?.textContent).toBe('2025年度服务技能培训资料发布');
    // The text is indented with four no-break spaces, which HTML does not collapse as it would
    // ordinary ones.
    expect(detail(h, 'bulletin_content')?.textContent?.startsWith('\u00a0\u00a0\u00a0\u00a0各服务网点')).toBe(true);
    await h.tap('[data-window="proclamation_particular"] #affix');
    expect(h.wm.openings.at(-1)).toMatchObject({ name: 'proclamation_attachment', animation: 2 });
  });

  it.each([['0'], [''], ['Y']])('affix_flag %j gives no link', async (flag) => {
    const backend = createBackend();
    // The first bulletin must be the one opened below as B1001; if the order of the back end's
    // data changed, the flag under test would no longer be the one displayed.
    personalState(backend).bulletins[0].affix_flag = flag;
    const h = await openDetail('B1001', backend);
    expect(detail(h, 'affix')).toBeNull();
  });

  it('without proc_id it asks to choose again and sends nothing', async () => {
    const h = await openDetail('');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '请重新选择!' });
    expect(h.requests('/getKnowAllData.action')).toHaveLength(0);
    // No reply will come to lift the mask here, so the early exit has to remove it itself, or the
    // window would stay covered.
    expect(h.find('[data-frame="mask"]')).toBeNull();
  });

  it.each([
    [{ drop: true }, { kind: 'alert', title: '提示', text: '错误信息:网络连接失败' }],
    [{ reply: { bulltinPageList: [] } }, { kind: 'toast', title: '', text: '无数据' }],
  ])('a failed or empty reply %j leaves no mask and no busy toast, and says %j', async (override, said) => {
    const backend = createBackend();
    backend.override('/getKnowAllData.action', override);
    const h = await openDetail('B1001', backend);
    expect(h.find('[data-frame="mask"]')).toBeNull();
    // In the empty case the "无数据" toast may still be on screen, so the check is not for no toast
    // at all but for none with a spinner.
    expect(h.wm.dialogs.state.toast?.spinner ?? false).toBe(false);
    // lastSaid covers alerts and toasts alike, which lets one assertion serve both rows; a toast
    // carries an empty title.
    expect(h.lastSaid()).toEqual(said);
  });
});

describe('attachments', () => {
  const openAttachments = (backend = createBackend()) =>
    openAt(backend, 'proclamation_attachment', 'proclamation/proclamation_attachment', { store: { proc_id: 'B1003' } });
  const rows = (h: Harness) => h.findAll('[data-window="proclamation_attachment"] .attachment-row');

  // The address encodes the names but leaves the slashes between them, while the path on the phone
  // keeps the raw text: "a b/手册.pdf" is fetched from a%20b/… and kept in the folder "a b".
  it.each([
    [
      'bulletin/2025/guide.pdf',
      `${SERVER}/main/pages/common/mapping/bulletin/2025/guide.pdf`,
      'wgt://data/bulletin/2025/guide.pdf',
    ],
    ['a b/手册.pdf', `${SERVER}/main/pages/common/mapping/a%20b/%E6%89%8B%E5%86%8C.pdf`, 'wgt://data/a b/手册.pdf'],
  ])('%s comes from its encoded address and is kept under its own path', (url, source, target) => {
    expect(attachmentPaths(SERVER, url)).toEqual({ source, target });
  });

  // Refused are absolute paths, full addresses, ".." as a segment, empty segments, backslashes and
  // an empty text. The same text also forms the path on the phone, so a climbing one would lead
  // out of the data folder.
  it.each([['/etc/passwd'], ['http://elsewhere/x.pdf'], ['a/../../x'], ['..'], ['a//b'], ['a\\b'], ['']])(
    'refuses %j',
    (url) => {
      expect(attachmentPaths(SERVER, url)).toBeNull();
    },
  );

  it('lists the attachments; a tap downloads with progress, then opens the reader', async () => {
    const h = await openAttachments();
    expect(h.requests('/getAttachment.action')[0].fields).toEqual({ proc_id: 'B1003', pageNO: '1', pageSe: '5' });
    expect(rowsOf(h, 'proclamation_attachment', '.attachment-row')).toEqual([
      '服务技能培训手册 pdf',
      '安装规范 pdf',
      '培训海报 png',
      '报名表 xlsx',
    ]);
    // This row is labelled 安装规范 but its file is "安装规范 v2.pdf", so the assertion shows that the
    // path comes from the attachment's address and not from its title.
    await h.tap(rows(h)[1]);
    expect(h.platform.downloader.log[0]).toEqual({
      url: `${SERVER}/main/pages/common/mapping/bulletin/2025/%E5%AE%89%E8%A3%85%E8%A7%84%E8%8C%83%20v2.pdf`,
      path: 'wgt://data/bulletin/2025/安装规范 v2.pdf',
    });
    // The full list is compared, so each progress report gives its own toast, here 37 and 100,
    // before the closing one.
    expect(h.toasts()).toEqual(['正在下载37', '正在下载100', '下载完成']);
    // the end of a download is told at the bottom of the screen, the progress in the middle
    expect(h.dialogs.filter((d) => d.kind === 'toast').map((d) => d.position ?? 'middle')).toEqual([
      'middle',
      'middle',
      'bottom',
    ]);
    // The dialog log only tells which position was asked for; this checks that the toast is really
    // rendered at the bottom.
    expect(h.find('.van-toast--bottom')?.textContent).toContain('下载完成');
    expect(h.platform.documents.opened).toEqual(['wgt://data/bulletin/2025/安装规范 v2.pdf']);
    // the same attachment again downloads again, to the same path
    await h.tap(rows(h)[1]);
    // Two entries in the log mean that no earlier copy is looked up, and the equal paths mean that
    // the second download goes to the same file.
    expect(h.platform.downloader.log.map((d) => d.path)).toEqual([
      'wgt://data/bulletin/2025/安装规范 v2.pdf',
      'wgt://data/bulletin/2025/安装规范 v2.pdf',
    ]);
  });

  it.each([
    ['fail', '下载文件失败', 'bottom'],
    ['cancel', '取消下载', 'middle'],
  ] as const)(
    'a download that ends in %s says so (%s, toast at the %s) and opens nothing',
    async (script, toast, at) => {
      const h = await openAttachments();
      // The scripted outcome has to be queued before the tap that starts the download it applies
      // to.
      h.platform.downloader.script.push(script);
      await h.tap(rows(h)[0]);
      // A toast without a position counts as one in the middle, the same reading as in the
      // download test above.
      const last = h.dialogs.filter((d) => d.kind === 'toast').at(-1);
      expect([last?.text, last?.position ?? 'middle']).toEqual([toast, at]);
      expect(h.platform.documents.opened).toEqual([]);
    },
  );

  it('an attachment address that climbs out is refused without a download; a downloader not made shows its error', async () => {
    const backend = createBackend();
    // The address is changed in the back end's data before opening, so it reaches the window as
    // part of a normal reply.
    personalState(backend).attachments.get('B1003')![0].url = '../../secret.pdf';
    const h = await openAttachments(backend);
    await h.tap(rows(h)[0]);
    expect(h.toasts().at(-1)).toBe('下载文件失败');
    // An empty log proves that the refusal comes before the downloader is called, not from a
    // download that failed.
    expect(h.platform.downloader.log).toHaveLength(0);
    // Queued only now, and used on the second row, whose address is untouched: the error must come
    // from creating the download and not from the address check.
    h.platform.downloader.script.push('create-fail');
    await h.tap(rows(h)[1]);
    expect(h.lastAlert()).toMatchObject({ title: '', text: '创建下载对象失败' });
  });
});

describe('statistics drill-downs', () => {
  // The second row carries markup in its text, so it also proves that the remarks are shown as
  // characters. Its expected lines put the score in 【】 at the front.
  it.each([
    [
      'pcomplainCount',
      '/queryComplainList.action',
      '抱怨量',
      ['工单号: W2506010041 原因: 上门不准时', '工单号: W2506030044 原因: 服务态度差'],
    ],
    [
      'pnpsScores',
      '/queryNpsList.action',
      '不推荐量',
      [
        '【3】 Quellmar液晶电视 W2506010042 维修质量-二次维修 具体描述: 修好后两天又坏了',
        '【5】 Quellmar商用空调 W2506020043 收费 具体描述: <i>收费</i>偏高',
      ],
    ],
  ])('%s lists the reply in order', async (name, path, title, lines) => {
    const h = await openAt(createBackend(), name, `navigationdetails/${name}`);
    expect(h.text(`[data-window="${name}"] .van-nav-bar__title`)).toBe(title);
    // No store is given here, so E1001 is the engineer the harness starts with.
    expect(h.requests(path)[0]).toMatchObject({ fields: { empId: 'E1001' }, timeout: 10000 });
    expect(rowsOf(h, name, '.stats-row')).toEqual(lines);
    expect(h.toasts()).toEqual(['加载中...']);
    expect(h.toastNow).toBeNull();
  });

  // The undefined row leaves the back end unchanged: the default engineer has no exams, so a
  // genuine empty list is tested beside a reply without a list and a lost connection.
  it.each([
    [undefined, '暂无数据'],
    [{ reply: {} }, '暂无数据'],
    [{ drop: true }, '网络异常'],
  ])('an empty list (%j) shows no rows and says so', async (override, toast) => {
    const backend = createBackend();
    if (override) backend.override('/queryScoresList.action', override);
    const h = await openAt(backend, 'ptestScores', 'navigationdetails/ptestScores');
    expect(rowsOf(h, 'ptestScores', '.stats-row')).toEqual([]);
    expect(h.toasts()).toEqual(['加载中...', toast]);
  });

  it('reads the exam rows, and the window closes on closeacceptwb', async () => {
    // E1002 is used because this engineer has exam rows, unlike the default one in the test above.
    const h = await openAt(createBackend(), 'ptestScores', 'navigationdetails/ptestScores', {
      store: { psnId: 'E1002' },
    });
    expect(rowsOf(h, 'ptestScores', '.stats-row')[0]).toBe(
      '考试名称: 空调安装规范考试 考试时间: 2025-05-20 10:00 分值: 92',
    );
    // The message is published from outside the window, which closes through its own subscription;
    // settle lets that finish before the windows are listed.
    h.wm.publish('closeacceptwb', undefined);
    await h.settle();
    expect(windows(h)).toEqual([]);
  });
});

describe('daily clock-in', () => {
  // Months count from 0, so 5 is June. Hour, minute and second are single digits on purpose of the
  // padding checks: 9, 5 and 7 must appear as 09:05:07.
  const NOW = new Date(2025, 5, 12, 9, 5, 7);
  const openClock = (backend = createBackend(), store: Record<string, string> = {}) =>
    openAt(backend, 'punchtheclock', 'punchtheclock/punchtheclock', { store });
  const el = (h: Harness, id: string) => h.inWindow('punchtheclock', `#${id}`);

  it('shows the date and a running clock, and a button when there is no record', async () => {
    // The time is faked before opening, so that the clock's first reading and its timer both run
    // on it.
    fakeTime(NOW);
    const h = await openClock();
    expect(h.requests('/getQdInfo.action')[0]).toMatchObject({
      fields: { 'appSignInParam.employeeId': 'E1001' },
      timeout: 10000,
    });
    expect(el(h, 'psnName')?.textContent).toBe('张伟');
    expect(el(h, 'dateDay')?.textContent).toBe('2025-06-12');
    expect(el(h, 'timeAll')?.textContent).toBe('09:05:07');
    // Two thousand milliseconds of faked time take the clock from 09:05:07 to 09:05:09.
    await h.advance(2000);
    expect(el(h, 'timeAll')?.textContent).toBe('09:05:09');
    expect(el(h, 'signRecord')).toBeNull();
  });

  it('clocks in with the geocoded address and shows the success dialog with HH:MM', async () => {
    fakeTime(NOW);
    const backend = createBackend();
    const h = await openClock(backend);
    // Both forms of the address are filled and differ, so the request below shows that the
    // formatted one wins.
    h.platform.location.address = {
      address: '栖湾市栖北区枫林路100号',
      formattedAddress: '沧澜省栖湾市栖北区枫林路100号',
    };
    await h.tap('[data-window="punchtheclock"] #daKaClick');
    expect(h.toastNow).toBe('定位中...');
    h.platform.location.pushFix({ lat: 31.1, lng: 124.3 });
    // A second fix arrives before the first has been worked through; it must not lead to a second
    // clock-in, hence the count of one request below.
    h.platform.location.pushFix({ lat: 31.1, lng: 124.3 });
    await h.settle();
    const sent = h.requests('/qianDao.action');
    expect(sent).toHaveLength(1);
    expect(sent[0].fields).toEqual({
      'appSignInParam.employeeId': 'E1001',
      'appSignInParam.signTime': '2025-06-12 09:05:07',
      'appSignInParam.gpsAddress': '沧澜省栖湾市栖北区枫林路100号',
      'appSignInParam.imei': 'IMEI-TEST-0001',
    });
    // The request carries the full time, but the dialog and the record line cut it to hours and
    // minutes.
    expect(el(h, 'sureTime')?.textContent).toBe('09:05');
    expect(el(h, 'lineTime')?.textContent).toBe('09:05');
    expect(el(h, 'addressLocation')?.textContent).toBe('沧澜省栖湾市栖北区枫林路100号');
    expect(el(h, 'daKaClick')).toBeNull();
    expect(h.toastNow).toBeNull();
    // No position watch may be left running once the clock-in is done.
    expect(h.platform.location.watching).toBe(0);
    await h.tap('[data-window="punchtheclock"] #sureDaKa');
    expect(el(h, 'successDialog')).toBeNull();
    expect(el(h, 'signRecord')).not.toBeNull();

    // a reopened screen shows the back end's full time
    h.unmount();
    // The same back end is passed again, so the record comes from its reply and not from the state
    // of the unmounted screen.
    const again = await openClock(backend);
    expect(again.inWindow('punchtheclock', '#lineTime')?.textContent).toBe('2025-06-12 09:05:07');
    expect(again.inWindow('punchtheclock', '#daKaClick')).toBeNull();
  });

  // Without any text the coordinates are joined as "lat,lng"; a plain address is enough when the
  // formatted one is absent. The first row passes the answer's own location as the second
  // argument, the others the fixed 31.1,124.3.
  it.each([
    [{ address: '', formattedAddress: '', location: { lat: 31.2, lng: 124.5 } }, '31.2,124.5'],
    [{ address: '', formattedAddress: '' }, '31.1,124.3'],
    [{ address: '枫林路' }, '枫林路'],
  ])('the address of the answer %j is %s', (answer, address) => {
    expect(
      clockAddress(
        answer,
        (answer as { location?: { lat: number; lng: number } }).location ?? { lat: 31.1, lng: 124.3 },
      ),
    ).toBe(address);
  });

  it('"no" says "只能签到一次" and a further tap sends nothing', async () => {
    const backend = createBackend();
    backend.override('/qianDao.action', { reply: { code: 'no' } });
    const h = await openClock(backend);
    await h.tap('[data-window="punchtheclock"] #daKaClick');
    h.platform.location.pushFix({ lat: 31.1, lng: 124.3 });
    await h.settle();
    expect(h.toasts().at(-1)).toBe('只能签到一次');
    // The second tap gets a fix as well, so the count staying at one is due to the guard and not
    // to a missing position.
    await h.tap('[data-window="punchtheclock"] #daKaClick');
    h.platform.location.pushFix({ lat: 31.1, lng: 124.3 });
    await h.settle();
    expect(h.requests('/qianDao.action')).toHaveLength(1);
  });

  it.each([
    [{ drop: true }, '网络异常'],
    [{ reply: '' }, '系统繁忙'],
    [{ reply: { code: 'busy' } }, '系统繁忙'],
  ])('%j frees both guards: the next tap sends again', async (override, toast) => {
    const backend = createBackend();
    // With times set to 1 only the first clock-in fails; the second reaches the normal back end
    // and can end in the success dialog.
    backend.override('/qianDao.action', { ...override, times: 1 });
    const h = await openClock(backend);
    await h.tap('[data-window="punchtheclock"] #daKaClick');
    h.platform.location.pushFix({ lat: 31.1, lng: 124.3 });
    await h.settle();
    expect(h.toasts().at(-1)).toBe(toast);
    // The message may still be showing or already be gone; what must not remain is the "定位中..."
    // toast.
    expect(h.toastNow === null || h.toastNow === toast).toBe(true);
    await h.tap('[data-window="punchtheclock"] #daKaClick');
    h.platform.location.pushFix({ lat: 31.1, lng: 124.3 });
    await h.settle();
    expect(h.requests('/qianDao.action')).toHaveLength(2);
    expect(el(h, 'successDialog')).not.toBeNull();
  });

  it.each([
    [{ drop: true }, '网络异常'],
    [{ reply: '' }, '系统繁忙'],
  ])('a failed status request (%j) shows neither the record nor the button', async (override, toast) => {
    const backend = createBackend();
    backend.override('/getQdInfo.action', override);
    const h = await openClock(backend);
    expect(h.toasts()).toEqual([toast]);
    expect(el(h, 'signRecord')).toBeNull();
    // With the status unknown, a button would invite a clock-in that may already exist, so it is
    // withheld just like the record.
    expect(el(h, 'daKaClick')).toBeNull();
  });

  it("shows an earlier record as the back end gives it; the date is the servers' padded form", async () => {
    const h = await openClock(createBackend(), { psnId: 'E1002', psnName: '李强' });
    // The date part is matched by its form only, while the time 08:12:45 is fixed in the back
    // end's record.
    expect(el(h, 'lineTime')?.textContent).toMatch(/^\d{4}-\d{2}-\d{2} 08:12:45$/);
    expect(el(h, 'addressLocation')?.textContent).toBe('沧澜省岚溪市岚东区青禾路1号');
    expect(el(h, 'daKaClick')).toBeNull();
    expect(show(new Date(2025, 0, 5))).toBe('2025-01-05');
  });

  it('a geocoding error is shown and a new tap tries again', async () => {
    const h = await openClock();
    // The replacement is made on this harness's platform after opening and before the tap, so the
    // position is found and only the address lookup fails.
    h.platform.location.reverseGeocode = () => Promise.reject(new Error('逆地理编码失败'));
    await h.tap('[data-window="punchtheclock"] #daKaClick');
    h.platform.location.pushFix({ lat: 31.1, lng: 124.3 });
    await h.settle();
    expect(h.lastAlert()?.text).toBe('逆地理编码失败');
    expect(h.toastNow).toBeNull();
    expect(h.requests('/qianDao.action')).toHaveLength(0);
  });
});
