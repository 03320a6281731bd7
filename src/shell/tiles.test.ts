/*
 * Exercises the tile page of the home window: its badges, the window each tile opens, the
 * installation check and the position report. A test prepares the simulated backend, usually by
 * overriding a route before the client starts, then taps tiles and reads the rendered badges, the
 * window openings, the toasts and the request log. Tests that fake the clock do so before the
 * client starts, so that the page's own timers obey `h.advance`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBackend } from '../../backend';
import { homeState } from '../../backend/home';
import type { Harness } from '../platform/testing/harness';
import { opened, startAt, type StartOptions } from '../common/testing';

/**
 * Only these are faked. Promises and the remaining scheduling functions stay real, so awaited work
 * goes on without the clock being advanced.
 */
const FAKE: Parameters<typeof vi.useFakeTimers>[0] = {
  toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
};
/**
 * 6 × 60 × 60 × 1000 ms, written out rather than imported, so a change to the interval in the code
 * makes the position test fail.
 */
const SIX_HOURS = 21_600_000;

// Runs after failed tests too, so a faked clock does not leak into the next test, some of which
// wait on real timeouts.
afterEach(() => {
  vi.useRealTimers();
});

function badge(h: Harness, id: string): string | null {
  // The id may sit on an element around the badge or on the badge itself, so both are tried. Null
  // means no badge is drawn, which the tests keep apart from a badge showing 0.
  const el = h.find(`[data-frame="homepage"] #${id} .van-badge`) ?? h.find(`[data-frame="homepage"] .van-badge#${id}`);
  return el ? (el.textContent?.trim() ?? '') : null;
}

async function tiles(backend = createBackend(), options: StartOptions = {}): Promise<Harness> {
  const h = await startAt(backend, options);
  await h.tap('#tabview [data-tab="0"]');
  return h;
}

const tile = (h: Harness, id: string) => h.tap(h.inWindow('home', `[data-frame="homepage"] #${id}`)!);

describe('tile grid badges', () => {
  it('shows the counts of both back ends', async () => {
    // The stored counts differ from the expected ones, so 4, 4 and 16 can only have come from the
    // replies.
    const h = await tiles(createBackend(), {
      store: { acceptshcount: '3', servicefeedbackshcount: '0', materialwb: '0' },
    });
    expect(h.requests('/taskcount.action').some((r) => r.timeout === 10000)).toBe(true);
    // The tile page asks for these counts with POST, while the sign-in chain uses GET on the same
    // path; the method tells the two apart.
    const delivery = h.requests('/api/sh-order/get-orders-count')[0];
    expect(delivery).toMatchObject({ method: 'POST', fields: { engineerId: 'ENG-1001' }, timeout: 10000 });
    expect(badge(h, 'materialSearch')).toBe('4');
    expect(badge(h, 'acceptshcount')).toBe('4');
    expect(badge(h, 'servicefeedbackshcount')).toBe('16');
    expect(h.toastNow).toBeNull();
  });

  it('shows the stored counts before the first reply arrives', async () => {
    vi.useFakeTimers(FAKE);
    const backend = createBackend();
    // Delays of the backend now run on the faked `setTimeout`, so the 5000 ms replies stay out
    // until the clock is advanced.
    backend.sleep = (ms) => new Promise((r) => setTimeout(r, ms));
    backend.override('/taskcount.action', { delay: 5000 });
    backend.override('/api/sh-order/get-orders-count', { delay: 5000 });
    const h = await tiles(backend, { store: { acceptshcount: '3', servicefeedbackshcount: '0', materialwb: '0' } });
    expect(badge(h, 'acceptshcount')).toBe('3');
    // A stored 0 hides a delivery badge, while the same 0 is drawn on the material badge below.
    expect(badge(h, 'servicefeedbackshcount')).toBeNull();
    expect(badge(h, 'materialSearch')).toBe('0');
    expect(h.toastNow).toBe('加载中...');
    await h.advance(5000);
    expect(badge(h, 'acceptshcount')).toBe('4');
    expect(h.toastNow).toBeNull();
  });

  it('zero counts: 备件与库存查询 shows 0, the delivery badges hide and the tiles still open', async () => {
    const backend = createBackend();
    // The zeros are numbers here, where the stored ones above were strings; both have to give the
    // same badges.
    backend.override('/taskcount.action', { reply: { materialwb: 0, acceptwbcount1: 0 } });
    backend.override('/api/sh-order/get-orders-count', { reply: { notAccepted: 0, notCheckout: 0, checkout: 0 } });
    const h = await tiles(backend);
    expect(badge(h, 'materialSearch')).toBe('0');
    expect(badge(h, 'acceptshcount')).toBeNull();
    expect(badge(h, 'servicefeedbackshcount')).toBeNull();
    await tile(h, 'acceptsh');
    await tile(h, 'feedbacksh');
    expect(opened(h).slice(-2)).toEqual(['acceptsh acceptsh/acceptsh', 'feedbacksh feedbacksh/feedbacksh']);
  });

  it('with both back ends unreachable the busy toast closes and nothing else shows', async () => {
    const backend = createBackend();
    // Two kinds of failure: a request that gets no reply, and a reply that cannot be read as JSON.
    backend.override('/taskcount.action', { drop: true });
    backend.override('/api/sh-order/get-orders-count', { raw: 'not json' });
    const h = await tiles(backend);
    // Neither route delivers a count, so the badges keep what the client held before.
    expect(badge(h, 'materialSearch')).toBe('4');
    expect(badge(h, 'acceptshcount')).toBe('2');
    expect(h.toastNow).toBeNull();
    expect(h.alerts()).toHaveLength(0);
    expect(h.toasts().filter((t) => t !== '加载中...')).toEqual([]);
  });

  it('an expired session stops the task-count reply with its toast', async () => {
    const backend = createBackend();
    backend.override('/taskcount.action', { sessionout: true });
    // The 30 ms delay puts this reply after the session toast; the 60 ms wait further down
    // outlasts it.
    backend.override('/api/sh-order/get-orders-count', { delay: 30 });
    const h = await startAt(backend);
    expect(h.toasts()).toContain('登录过期,请重新登录');
    expect(badge(h, 'materialSearch')).toBe('4');
    // the later delivery reply closes only a busy toast, not the session's own
    await new Promise((r) => setTimeout(r, 60));
    await h.settle();
    expect(h.requests('/api/sh-order/get-orders-count')).toHaveLength(1);
    expect(h.toastNow).toBe('登录过期,请重新登录');
  });

  it('refreshHomepage reloads the badges; a call in a window named homepage reaches nothing', async () => {
    const backend = createBackend();
    const h = await tiles(backend);
    // The count changes on the backend only, so the badge shows 9 just when the page asks again.
    backend.shell.taskCounts.get('zhangwei')!.materialwb = 9;
    // `homepage` is a frame inside the home window, not a window, so this call finds no target and
    // the badge stays at 4.
    h.wm.runIn('homepage', 'content', 'refreshTaskCount');
    await h.settle();
    expect(badge(h, 'materialSearch')).toBe('4');
    h.wm.publish('refreshHomepage', '');
    await h.settle();
    expect(badge(h, 'materialSearch')).toBe('9');
  });
});

describe('tile dispatch', () => {
  // The expected text is the window name, a space and the page. The last three tiles follow the
  // naming rule, so acceptsh gives `acceptsh acceptsh/acceptsh`.
  it.each([
    [
      'result_materialwb',
      'result_materialwb_senior_condition_new result_materialwb/result_materialwb_senior_condition_new',
    ],
    ['searchWbInfo', 'wb_info_condition wb_Info/wb_info_condition'],
    ['otherfunc', 'otherorder homepage/otherorder'],
    ['baoXiu', 'guarantee guarantee/guarantee'],
    ['zhiShiKu', 'zhishiku zhiShiKu/zhiShiKu'],
    ['acceptsh', 'acceptsh acceptsh/acceptsh'],
    ['feedbacksh', 'feedbacksh feedbacksh/feedbacksh'],
    ['feedbackfnsh', 'feedbackfnsh feedbackfnsh/feedbackfnsh'],
  ])('%s opens %s', async (id, expected) => {
    // `wbId` is seeded to prove that these tiles leave it alone; only the tile in the next test
    // removes it.
    const h = await tiles(createBackend(), { store: { wbId: 'WB1' } });
    await tile(h, id);
    expect(opened(h).at(-1)).toBe(expected);
    expect(h.wm.openings.at(-1)!.animation).toBe(10);
    expect(h.store.get('wbId')).toBe('WB1');
  });

  it('备件与库存查询 removes wbId before 备件申请与库存查询 opens', async () => {
    const h = await tiles(createBackend(), { store: { wbId: 'WB1' } });
    await tile(h, 'materInvenSearch');
    expect(h.store.get('wbId')).toBeNull();
    expect(h.topWindow).toBe('othermeter');
  });

  it('Talvoro学堂 opens the academy outside and no window; the grid stays shown', async () => {
    vi.useFakeTimers(FAKE);
    const h = await tiles();
    // Counted once the grid is shown, so an opening caused by the tap would raise it.
    const count = h.wm.openings.length;
    await tile(h, 'kaoTi');
    await h.advance(1500);
    expect(h.platform.system.opened).toEqual(['/download/talvoro_serving/']);
    expect(h.wm.openings.length).toBe(count);
    expect(h.wm.frameGroup('home', 'content')!.index).toBe(0);
  });
});

describe('installation authorisation', () => {
  // Both tiles open a window of the same name; only the page differs.
  it.each([
    ['azapply', 'azapply azapply/azapplyNew'],
    ['czktazapply', 'azapply azapply/azCZKTapplyNew'],
  ])('%s opens the form once the server authorises the engineer', async (id, expected) => {
    const h = await tiles();
    await tile(h, id);
    expect(h.requests('/queryAZForZJAZ.action')[0]).toMatchObject({ fields: {}, timeout: 10000 });
    // `toasts()` keeps those already closed, while `toastNow` is the one on screen, so the busy
    // toast can be found here and still be gone below.
    expect(h.toasts()).toContain('校验中...');
    expect(opened(h).at(-1)).toBe(expected);
    expect(h.toastNow).toBeNull();
    expect(h.wm.find('home')!.popovers).toHaveLength(0);
  });

  // The alert is reached only after the flag check, so the rows also show that the flag passes as
  // the string '1' and as the number 1. Anything but 'true' in `count`, even a missing one,
  // refuses.
  it.each([
    ['count not "true"', { flag: '1', count: 'false' }],
    ['count missing', { flag: 1 }],
  ])('refuses with the alert when %s', async (_case, reply) => {
    const backend = createBackend();
    backend.override('/queryAZForZJAZ.action', { reply });
    const h = await tiles(backend);
    await tile(h, 'azapply');
    expect(h.lastAlert()).toMatchObject({
      title: '提示',
      text: '工程师没有安装授权，不能自接安装！',
      buttons: ['确定'],
    });
    expect(h.wm.openings.some((o) => o.name === 'azapply')).toBe(false);
    expect(h.toastNow).toBeNull();
    expect(h.wm.find('home')!.popovers).toHaveLength(0);
  });

  it('the seed engineer without authorisation is refused by the simulated server', async () => {
    const backend = createBackend();
    // No route is overridden: the refusal comes from the backend's own list of installers.
    homeState(backend).installers.delete('zhangwei');
    const h = await tiles(backend);
    await tile(h, 'czktazapply');
    expect(h.lastAlert()?.text).toBe('工程师没有安装授权，不能自接安装！');
  });

  // The last column lists the toasts due after the busy one. With flag -1 it is empty although
  // `count` is 'true', because the flag is checked first and ends the check silently.
  it.each([
    ['flag -1', { reply: { flag: '-1', count: 'true' } }, []],
    ['a session that ended', { sessionout: true }, ['登录过期,请重新登录']],
    ['a transport failure', { drop: true }, ['网络异常']],
    ['a reply that is not JSON', { raw: '<html>' }, ['网络异常']],
  ])('%s opens nothing and closes toast and mask', async (_case, override, toasts) => {
    const backend = createBackend();
    backend.override('/queryAZForZJAZ.action', override);
    const h = await tiles(backend);
    // Toasts from the start are counted first, so the slice below holds only those the tap caused.
    const before = h.toasts().length;
    await tile(h, 'azapply');
    expect(h.toasts().slice(before)).toEqual(['校验中...', ...toasts]);
    expect(h.alerts()).toHaveLength(0);
    expect(h.wm.openings.some((o) => o.name === 'azapply')).toBe(false);
    expect(h.wm.find('home')!.popovers).toHaveLength(0);
    expect(h.toastNow).toBe(toasts.at(-1) ?? null);
  });

  it('a second tap while the check runs sends nothing more; the mask is up meanwhile', async () => {
    const backend = createBackend();
    backend.override('/queryAZForZJAZ.action', { delay: 40 });
    const h = await tiles(backend);
    const el = h.inWindow('home', '#azapply')!;
    // Two bare clicks with no await between them, so the second arrives while the first check is
    // still running. The running flag is set before the first await, which is why the second click
    // does nothing.
    el.click();
    el.click();
    // One microtask turn is far shorter than the 40 ms reply, so the mask is seen while the check
    // is pending.
    await Promise.resolve();
    expect(h.wm.find('home')!.popovers.map((p) => p.name)).toEqual(['mask']);
    await new Promise((r) => setTimeout(r, 60));
    await h.settle();
    expect(h.requests('/queryAZForZJAZ.action')).toHaveLength(1);
    expect(h.wm.openings.filter((o) => o.name === 'azapply')).toHaveLength(1);
  });
});

describe('position report', () => {
  it('reports the position when the page starts and every six hours, as the location service gives it', async () => {
    vi.useFakeTimers(FAKE);
    const backend = createBackend();
    const h = await startAt(backend);
    // the tile page lives from the start, before its tab is shown
    const first = h.requests('/psntrackinfo/savePsnTrackInfo.action');
    expect(first).toHaveLength(1);
    // The service gives numbers, but the form fields arrive as text, hence the quoted values.
    expect(first[0]).toMatchObject({
      fields: { 'psntrackinfo.longitude': '124.3719', 'psntrackinfo.latitude': '31.0986' },
      timeout: 10000,
    });
    expect(homeState(backend).tracks).toHaveLength(1);
    // Moving the phone between reports shows that each one takes a new position instead of
    // repeating the first.
    h.platform.location.position = { lat: 31.2, lng: 124.5 };
    // One millisecond short of the interval nothing more is sent; the next millisecond brings the
    // second report.
    await h.advance(SIX_HOURS - 1);
    expect(h.requests('/psntrackinfo/savePsnTrackInfo.action')).toHaveLength(1);
    await h.advance(1);
    expect(h.requests('/psntrackinfo/savePsnTrackInfo.action').at(-1)!.fields).toEqual({
      'psntrackinfo.longitude': '124.5',
      'psntrackinfo.latitude': '31.2',
    });
    await h.advance(SIX_HOURS);
    // One report at the start and two intervals make three.
    expect(h.requests('/psntrackinfo/savePsnTrackInfo.action')).toHaveLength(3);
  });

  it('a refused position sends nothing and shows nothing', async () => {
    const h = await startAt(createBackend(), {
      prepare: (x) => {
        x.platform.location.position = null;
      },
    });
    // The position was asked for once, so the missing report is due to the refusal and not to a
    // page that never started.
    expect(h.platform.location.requests).toBe(1);
    expect(h.requests('/psntrackinfo/savePsnTrackInfo.action')).toHaveLength(0);
    expect(h.alerts()).toHaveLength(0);
    expect(h.toasts().filter((t) => t !== '加载中...')).toEqual([]);
  });

  it('a failed report shows 网络异常 for 2000 ms; an ended session its own toast', async () => {
    const backend = createBackend();
    backend.override('/psntrackinfo/savePsnTrackInfo.action', { drop: true });
    const h = await startAt(backend);
    expect(h.toasts()).toContain('网络异常');
    // the count replies that come after it leave it shown
    expect(h.toastNow).toBe('网络异常');
    // Replaces the dropped connection for the second start, which runs on the same backend.
    backend.override('/psntrackinfo/savePsnTrackInfo.action', { sessionout: true });
    const again = await startAt(backend);
    expect(again.toasts()).toContain('登录过期,请重新登录');
  });
});
