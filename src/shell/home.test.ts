/*
 * Drives the home window through the test harness against a simulated back end: first the frame,
 * its tabs and the back key, then the dashboard shown in the middle slot. Each test starts its own
 * client, acts by taps, published messages or clock steps, and reads the outcome from the page,
 * the request log, the store or the window list. Request counts are mostly compared with a
 * baseline taken just before the action, because starting the client already sends requests. Tests
 * about delays switch to fake timers before the client starts, so that its timers fall under the
 * controlled clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBackend } from '../../backend';
import { defineComponent } from 'vue';
import { allPages, firstPages } from '../pages';
import { mountApp, type Harness } from '../platform/testing/harness';
import { opened, startAt } from '../common/testing';

/**
 * Only these timers and the date are faked; microtasks stay real, so promises still resolve
 * without moving the clock.
 */
const FAKE: Parameters<typeof vi.useFakeTimers>[0] = {
  toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
};

// Puts the real clock back even after a failed test, so that a faked one cannot stall the tests
// that follow.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The `!` holds only once the frame group has been opened; the test that looks before the first
 * paint asks the window manager directly instead.
 */
const group = (h: Harness) => h.wm.frameGroup('home', 'content')!;
const activeTab = (h: Harness) => h.find('#tabview .van-tabbar-item--active')?.getAttribute('data-tab');
const tab = (h: Harness, i: number) => h.tap(`#tabview [data-tab="${i}"]`);

describe('home window', () => {
  it('opens the five-page frame on the dashboard with the five tabs', async () => {
    const h = await startAt(createBackend());
    const g = group(h);
    // The academy's slot is kept with an empty page so that slot numbers and tab numbers stay
    // equal.
    expect(g.frames.map((f) => f.page)).toEqual([
      'homepage/homepage_content',
      'knowlegeLib/knowlegeLib_content',
      'home/home_content',
      '',
      'personal/personal_content',
    ]);
    expect(g.index).toBe(2);
    expect(h.findAll('#tabview .van-tabbar-item').map((e) => e.textContent?.trim())).toEqual([
      '工单',
      '知识',
      '首页',
      'Talvoro学堂',
      '我的',
    ]);
    expect(activeTab(h)).toBe('2');
  });

  // Tab 3 is left out because it shows no slot of its own. The case of a tab already shown is i =
  // 2, as the client starts on the dashboard.
  it.each([0, 1, 2, 4])('tab %i shows its slot and publishes refreshHomepage, also when already shown', async (i) => {
    const h = await startAt(createBackend());
    const before = h.messages('refreshHomepage').length;
    await tab(h, i);
    expect(group(h).index).toBe(i);
    expect(activeTab(h)).toBe(String(i));
    expect(h.messages('refreshHomepage').length).toBe(before + 1);
  });

  it('tapping 首页 on the dashboard reloads the dashboard and the tile grid counts', async () => {
    const h = await startAt(createBackend());
    await tab(h, 0);
    await tab(h, 2);
    // Baselines are read after the tap that returns to the dashboard, since that tap reloads too;
    // only the repeated tap is measured.
    const counts = h.requests('/homePageCount.action').length;
    const tasks = h.requests('/taskcount.action').length;
    await tab(h, 2);
    expect(h.requests('/homePageCount.action').length).toBe(counts + 1);
    // the dashboard and the tile grid each ask
    expect(h.requests('/taskcount.action').length).toBe(tasks + 2);
  });

  it('the academy tab opens the outside address and returns to 首页 1000 ms later', async () => {
    vi.useFakeTimers(FAKE);
    const h = await startAt(createBackend());
    await tab(h, 0);
    const published = h.messages('refreshHomepage').length;
    await tab(h, 3);
    expect(h.platform.system.opened).toEqual(['/download/talvoro_serving/']);
    // The academy tap neither publishes a refresh nor moves the frame at once: slot 0 stays until
    // 999 ms and slot 2 appears at 1000 ms.
    expect(h.messages('refreshHomepage').length).toBe(published);
    expect(group(h).index).toBe(0);
    await h.advance(999);
    expect(group(h).index).toBe(0);
    await h.advance(1);
    expect(group(h).index).toBe(2);
    expect(activeTab(h)).toBe('2');
    expect(group(h).visited).not.toContain(3);
    // no window of the client opened
    expect(h.windowNames()).toEqual(['root', 'home']);
  });

  // With taps at 0 and 500 ms the returns fall at 1000 and 1500 ms. The second tap does not cancel
  // the first timer, and choosing 知识 in between does not cancel the second.
  it('two academy taps open the address twice, each returning to 首页 on its own timer', async () => {
    vi.useFakeTimers(FAKE);
    const h = await startAt(createBackend());
    await tab(h, 3);
    await h.advance(500);
    await tab(h, 3);
    await h.advance(500);
    expect(group(h).index).toBe(2);
    await tab(h, 1);
    await h.advance(500);
    // the second tap's timer brings 首页 back over 知识
    expect(group(h).index).toBe(2);
    expect(h.platform.system.opened).toHaveLength(2);
  });

  it('starts the dashboard first; the other pages start once its counts are drawn, sending what they send', async () => {
    const h = await startAt(createBackend());
    const paths = h.platform.http.log.map((r) => r.path);
    const counts = paths.indexOf('/TalvoroCRMMobile/homePageCount.action');
    // the tile grid's own requests come after the dashboard's indicators
    expect(counts).toBeGreaterThanOrEqual(0);
    // This also proves the request was sent: a path not found gives -1, which cannot exceed an
    // index that is at least 0.
    expect(paths.indexOf('/api/sh-order/get-orders-count')).toBeGreaterThan(counts);
    expect(paths.indexOf('/TalvoroCRMMobile/psntrackinfo/savePsnTrackInfo.action')).toBeGreaterThan(counts);
    expect(h.requests('/taskcount.action')).toHaveLength(2);
    // Sorted because the order in which the remaining pages start is not what is tested; slot 3
    // must be absent since it has no page.
    expect(group(h).visited.sort()).toEqual([0, 1, 2, 4]);
    expect(group(h).index).toBe(2);
  });

  it('until the dashboard has drawn, a tapped tab starts its page at once; the rest start 1500 ms in', async () => {
    vi.useFakeTimers(FAKE);
    // a dashboard that never gets its counts
    const pages = { ...(await allPages()), 'home/home_content': async () => defineComponent({ render: () => null }) };
    const h = await mountApp({ backend: createBackend(), pages, window: { name: 'home', page: 'home/home' } });
    expect(group(h).visited).toEqual([2]);
    await tab(h, 0);
    expect(group(h).visited).toEqual([2, 0]);
    expect(h.requests('/api/sh-order/get-orders-count')).toHaveLength(1);
    await h.advance(1499);
    expect(group(h).visited).toEqual([2, 0]);
    await h.advance(1);
    expect(group(h).visited.sort()).toEqual([0, 1, 2, 4]);
    // Starting the remaining pages in the background must not move the frame away from the tab the
    // engineer chose.
    expect(group(h).index).toBe(0);
  });

  it('opens from the sign-in with the first part of the page table alone, and its dashboard starts', async () => {
    // what the sign-in leads to loads while the engineer signs in, not after the rest of the table
    const h = await mountApp({ backend: createBackend(), pages: firstPages });
    await h.type('#uid', 'zhangwei');
    await h.type('#upwd', '123456');
    await h.tap('#submit');
    expect(h.topWindow).toBe('home');
    expect(group(h).index).toBe(2);
    expect(h.requests('/homePageCount.action')).toHaveLength(1);
  });

  it('slides in before its dashboard starts: the dashboard and its requests wait for the first paint', async () => {
    const paints: (() => void)[] = [];
    const h = await startAt(createBackend(), {
      prepare: (harness) => {
        // Holds back every paint by collecting the resolvers, so the test decides when the window
        // counts as painted. It is set in `prepare` so that it is in place before the client runs.
        harness.platform.display.afterPaint = () => new Promise<void>((resolve) => paints.push(resolve));
      },
    });
    // the window with its tab bar is up; the dashboard has not started yet
    expect(h.windowNames()).toContain('home');
    expect(activeTab(h)).toBe('2');
    expect(h.wm.frameGroup('home', 'content')).toBeUndefined();
    expect(h.requests('/homePageCount.action')).toHaveLength(0);
    // `splice(0)` empties the list as it hands over the resolvers, so each one is called once.
    for (const paint of paints.splice(0)) paint();
    await h.settle();
    expect(group(h).index).toBe(2);
    expect(h.requests('/homePageCount.action')).toHaveLength(1);
    expect(h.inWindow('home', '[data-frame="home"] #monthWorkInfoCount')?.textContent?.trim()).toBe('126');
  });

  it('a frame change moves the tab bar', async () => {
    const h = await startAt(createBackend());
    // The frame is moved through the window manager rather than by a tap, which shows that the tab
    // bar follows the frame and not just its own taps.
    h.wm.setFrameGroupIndex('home', 'content', 1);
    await h.settle();
    expect(activeTab(h)).toBe('1');
  });

  describe('back key', () => {
    it('first press hints, a second within 2000 ms ends the client', async () => {
      vi.useFakeTimers(FAKE);
      const h = await startAt(createBackend());
      await h.back();
      expect(h.toasts().at(-1)).toBe('再按一次退出应用');
      expect(h.windowNames()).toContain('home');
      await h.advance(1500);
      // The hint lasts 1000 ms but the armed period 2000 ms, so at 1500 ms the toast is gone and a
      // second press still ends the client.
      expect(h.toastNow).toBeNull();
      await h.back();
      expect(h.platform.system.exited).toBe(1);
      expect(h.wm.state.exited).toBe(true);
    });

    it('the page left after the end says so, with nothing over it, and starts the client again', async () => {
      const h = await startAt(createBackend());
      await h.back();
      expect(h.toastNow).toBe('再按一次退出应用');
      await h.back();
      expect(h.toastNow).toBeNull();
      expect(h.openModal).toBeUndefined();
      expect(h.text('.cw-exited-text')).toBe('客户端已退出');
      await h.tap('#restart');
      expect(h.platform.system.restarted).toBe(1);
    });

    it('a press after the 2000 ms window hints again and opens a new window', async () => {
      vi.useFakeTimers(FAKE);
      const h = await startAt(createBackend());
      await h.back();
      // One millisecond past the limit disarms the key, so the next press counts as a first one.
      // It arms a full new period, and a press 1999 ms later ends the client.
      await h.advance(2001);
      await h.back();
      expect(h.toasts().filter((t) => t === '再按一次退出应用')).toHaveLength(2);
      expect(h.platform.system.exited).toBe(0);
      await h.advance(1999);
      await h.back();
      expect(h.platform.system.exited).toBe(1);
    });
  });
});

describe('dashboard', () => {
  // Gives undefined for an element that is not there, so a comparison with '' also proves that the
  // element exists.
  const text = (h: Harness, id: string) => h.find(`#${id}`)?.textContent?.trim();

  it('loads the indicators, notice count, latest message and quote from the action server', async () => {
    const backend = createBackend();
    // 未完单量 counts the seed's orders accepted and not yet closed, so it grows with the seed
    const open = backend.orders.of('zhangwei').filter((o) => o.condition !== '1' && !(Number(o.wbStatus || 0) > 7));
    const h = await startAt(backend);
    expect(h.requests('/homePageCount.action')[0]).toMatchObject({ fields: { empId: 'E1001' }, timeout: 10000 });
    expect(h.requests('/queryNews.action')[0]).toMatchObject({ fields: { empId: 'E1001' }, timeout: 10000 });
    expect(h.requests('/getEnergyWord.action')[0]).toMatchObject({
      fields: { dateStr: '2020-08-08', pumStr: '2' },
      timeout: 10000,
    });
    // The last value, testScores, is expected to be empty: the element is present but shows no
    // number.
    expect(
      ['npsScores', 'complainCount', 'notFinishCount', 'dayWorkInfoCount', 'monthWorkInfoCount', 'testScores'].map(
        (id) => text(h, id),
      ),
    ).toEqual(['2', '2', String(open.length), '5', '126', '']);
    expect(text(h, 'acceptwbcount1')).toBe('您有7条系统公告');
    expect(h.find('.notice-dot')!.style.display).not.toBe('none');
    expect(JSON.parse(h.store.get('taskcount')!)).toMatchObject({ acceptwbcount: 6, acceptwbcount1: 7, materialwb: 4 });
    expect(text(h, 'messageItem')).toMatch(/^您有新派工单/);
    expect(JSON.parse(h.store.get('messageData')!)).toHaveLength(3);
    expect(text(h, 'advertising')).not.toBe('');
    expect(h.text('.dash-name')).toBe('张伟');
    expect(h.text('.dash-org')).toBe('栖湾市栖北区服务中心');
    // no stored photo: the default portrait
    expect(h.find('.dash-photo')!.getAttribute('src')).toMatch(/^data:image\/svg\+xml/);
  });

  it('shows only the named indicator fields, as text', async () => {
    const backend = createBackend();
    // The reply mixes markup, a plain number and two keys that match the ids of other lines on the
    // page. The markup must appear escaped, the number as text, and the two foreign keys must not
    // overwrite the quote or the message line.
    backend.override('/homePageCount.action', {
      reply: { npsScores: '<b>7</b>', advertising: 'overwritten', messageItem: 'x', testScores: 88 },
    });
    const h = await startAt(backend);
    expect(h.find('#npsScores')!.innerHTML).toBe('&lt;b&gt;7&lt;/b&gt;');
    expect(text(h, 'testScores')).toBe('88');
    expect(text(h, 'advertising')).not.toBe('overwritten');
    expect(text(h, 'messageItem')).not.toBe('x');
  });

  it('a notice count falling to 0 clears the line and hides its dot', async () => {
    const backend = createBackend();
    const h = await startAt(backend);
    // Overridden only after the start, so the line first holds a count that the refresh then has
    // to clear. The reply is still stored, as its acceptwbcount of 1 shows.
    backend.override('/taskcount.action', { reply: { acceptwbcount: 1, acceptwbcount1: 0, materialwb: 0 } });
    h.wm.publish('refreshHomepage', '');
    await h.settle();
    expect(text(h, 'acceptwbcount1')).toBe('');
    expect(h.find('.notice-dot')!.style.display).toBe('none');
    expect(JSON.parse(h.store.get('taskcount')!).acceptwbcount).toBe(1);
  });

  it('an empty message list stores the empty text; a reply without a list changes nothing', async () => {
    const backend = createBackend();
    const h = await startAt(backend);
    // `times: 1` limits this override to the next request. It comes before the empty list because
    // the message line must still be filled to show that a reply without a list leaves it alone.
    backend.override('/queryNews.action', { reply: { other: 1 }, times: 1 });
    h.wm.publish('refreshHomepage', '');
    await h.settle();
    expect(text(h, 'messageItem')).toMatch(/^您有新派工单/);
    backend.override('/queryNews.action', { reply: { newsList: [] } });
    h.wm.publish('refreshHomepage', '');
    await h.settle();
    expect(h.store.get('messageData')).toBe('');
    expect(text(h, 'messageItem')).toBe('');
    expect(h.find('.message-dot')!.style.display).toBe('none');
  });

  it('failed requests show nothing and keep what was shown', async () => {
    const backend = createBackend();
    const h = await startAt(backend);
    const dialogs = h.dialogs.length;
    for (const op of ['/homePageCount.action', '/queryNews.action', '/getEnergyWord.action'])
      backend.override(op, { drop: true });
    // Unlike the dropped requests this one does get an answer, but one that is not JSON; the
    // earlier count has to survive that as well.
    backend.override('/taskcount.action', { raw: '<html>error</html>' });
    h.wm.publish('refreshHomepage', '');
    await h.settle();
    expect(text(h, 'npsScores')).toBe('2');
    expect(text(h, 'acceptwbcount1')).toBe('您有7条系统公告');
    expect(text(h, 'messageItem')).toMatch(/^您有新派工单/);
    // the tile grid's busy toast is the only dialog since
    expect(h.dialogs.slice(dialogs).map((d) => d.text)).toEqual(['加载中...']);
    // The busy toast must be taken down even though the counts could not be read, or it would stay
    // over the page.
    expect(h.toastNow).toBeNull();
  });

  it('re-reads the engineer on refreshPersonal and sends the new empId next time', async () => {
    const h = await startAt(createBackend());
    h.store.set('psnId', 'E1002');
    h.store.set('psnName', '李强');
    h.store.set('pictureUrl', 'photo/liqiang.png');
    h.wm.publish('refreshPersonal', '');
    await h.settle();
    expect(h.text('.dash-name')).toBe('李强');
    expect(h.find('.dash-photo')!.getAttribute('src')).toBe(
      '/TalvoroCRMMobile/main/pages/common/mapping/snPicture/photo/liqiang.png',
    );
    // Still one request: refreshPersonal only re-reads the store. The new empId goes out with the
    // next refreshHomepage.
    expect(h.requests('/homePageCount.action')).toHaveLength(1);
    h.wm.publish('refreshHomepage', '');
    await h.settle();
    expect(h.requests('/homePageCount.action').at(-1)!.fields.empId).toBe('E1002');
    expect(h.requests('/queryNews.action').at(-1)!.fields.empId).toBe('E1002');
  });

  it.each(['refreshListServiceOrder', 'queryWbFeedbackend'])('%s reloads only the task counts', async (name) => {
    const h = await startAt(createBackend());
    const before = h.requests('/taskcount.action').length;
    h.wm.publish(name, '');
    await h.settle();
    // One more request here, against two for a tap on 首页, where the tile grid asks as well.
    expect(h.requests('/taskcount.action').length).toBe(before + 1);
    expect(h.requests('/homePageCount.action')).toHaveLength(1);
  });

  it('the quote line opens the whole quote in a dimmed layer that a tap hides', async () => {
    const h = await startAt(createBackend());
    const overlay = () => h.find('.dash-overlay') as HTMLElement | null;
    // Before the first tap the layer may be absent or merely hidden; both count as closed. After a
    // tap closes it, it must still exist and be hidden.
    expect(overlay() === null || overlay()!.style.display === 'none').toBe(true);
    await h.tap('#advertising');
    expect(overlay()!.style.display).not.toBe('none');
    expect(h.text('.dash-quote-full')).toBe(h.text('#advertising'));
    await h.tap('.dash-overlay');
    expect(overlay()!.style.display).toBe('none');
  });

  it.each([
    ['#punchtheclock', 'punchtheclock punchtheclock/punchtheclock'],
    ['#pnpsScores', 'pnpsScores navigationdetails/pnpsScores'],
    ['#pcomplainCount', 'pcomplainCount navigationdetails/pcomplainCount'],
    ['#ptestScores', 'ptestScores navigationdetails/ptestScores'],
    ['#listShipping', 'listShipping listShipping/listShipping'],
    ['#listAutoOrder', 'listAutoOrder listAutoOrder/listAutoOrder'],
    ['#listSpareParts', 'listSpareParts listSpareParts/listSpareParts'],
    ['#serviceOrderSX', 'serviceOrderSX serviceOrderSX/serviceOrderSX'],
    ['#proclamation', 'proclamation proclamation/proclamation'],
    ['#listMessage', 'listMessage listMessage/listMessage'],
    ['.dash-photo', 'attestation attestation/attestation_content'],
    ['.dash-tag', 'attestation attestation/attestation_content'],
  ])('%s opens %s with animation 10', async (selector, expected) => {
    const h = await startAt(createBackend());
    // The search is limited to the home window, so an element with the same selector in another
    // window cannot be tapped by mistake.
    await h.tap(h.inWindow('home', selector)!);
    expect(opened(h).at(-1)).toBe(expected);
    expect(h.wm.openings.at(-1)!.animation).toBe(10);
  });

  it('服务工单 opens the service-order window on 今日任务; 未完单量 leaves its keys alone', async () => {
    // Both keys start at values other than '0', so keys left alone can be told from keys reset.
    // The first tap must keep 3 and 2, the second must set both to 0.
    const h = await startAt(createBackend(), { store: { Wbindex: '3', ifConfirm: '2' } });
    await h.tap('[data-open="listServiceOrder"]');
    expect(opened(h).at(-1)).toBe('listServiceOrder listServiceOrder/listServiceOrder');
    expect([h.store.get('Wbindex'), h.store.get('ifConfirm')]).toEqual(['3', '2']);
    await h.tap('#listServiceOrder');
    expect([h.store.get('Wbindex'), h.store.get('ifConfirm')]).toEqual(['0', '0']);
  });

  it('日派单量 and 月派单量 react to no tap; the banner opens the public site outside', async () => {
    const h = await startAt(createBackend());
    const count = h.wm.openings.length;
    // The tap goes to the element around the number, so a handler on the whole tile would be
    // noticed too.
    await h.tap(h.find('#dayWorkInfoCount')!.parentElement!);
    await h.tap(h.find('#monthWorkInfoCount')!.parentElement!);
    expect(h.wm.openings.length).toBe(count);
    await h.tap('#workSheets');
    expect(h.platform.system.opened).toEqual(['/m/']);
    // The banner's address goes to the system, so the count of window openings must not change.
    expect(h.wm.openings.length).toBe(count);
  });
});
