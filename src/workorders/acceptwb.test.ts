/*
 * Runs the list of offered orders against a simulated back end, mostly in the tabbed service-order
 * window and at the end in the older acceptance window. Each test builds its own back end, may
 * change it before sign-in, then taps rows and buttons and reads the outcome from the request log,
 * toasts, alerts, the store and the window manager. The helpers at the top reduce the screen to
 * order ids, ticks, badge text and mask state, so that results can be compared with slices and
 * filters of OFFERED. Ticks lead to 接收, 拒收 or 详情, and an open alert has to be answered before the
 * flow behind it goes on.
 */
import { describe, expect, it } from 'vitest';
import { createBackend, type SimulatedBackend } from '../../backend';
import type { Harness } from '../platform/testing/harness';
import { databaseFiles, openSignedIn } from './testing';

// The offered orders: the 待接收 tab of the service-order window and the older acceptance window.

const WINDOW = { name: 'listServiceOrder', page: 'listServiceOrder/listServiceOrder' };
const OLDER = { name: 'acceptwb', page: 'acceptwb/acceptwb' };
// zhangwei's offered orders in booking order
const OFFERED = ['W2506100001', 'W2506100002', 'W2506100003', 'W2506100004', 'W2506100005', 'W2506100006'];

/**
 * The setup runs before sign-in, so its overrides and changed orders already apply to the first
 * load. The wbId 'earlier' is a marker: a test that still finds it in the store knows that no
 * order was handed on.
 */
async function open(window = WINDOW, setup?: (b: SimulatedBackend) => void): Promise<Harness> {
  const backend = createBackend();
  setup?.(backend);
  return openSignedIn(backend, {
    window,
    files: await databaseFiles(),
    store: { Wbindex: '1', wbId: 'earlier' },
  });
}

/** the tabbed window on 待接收 with the stored task counts of six offered orders */
async function openCounted(): Promise<Harness> {
  // The stored count is a JSON string and is set to 6 to agree with the six ids of OFFERED. The
  // badge tests calculate from it: two accepted orders leave 4, one refused order leaves 5.
  return openSignedIn(createBackend(), {
    window: WINDOW,
    files: await databaseFiles(),
    store: { Wbindex: '1', taskcount: JSON.stringify({ acceptwbcount: 6 }) },
  });
}
/**
 * Reads the second tab by position. A tab without a badge gives undefined, but fewer than two tabs
 * would throw.
 */
const badge = (h: Harness) => h.findAll('.van-tab')[1].querySelector('.van-badge')?.textContent?.trim();

const rows = (h: Harness) => h.findAll('.aw-row').map((r) => r.dataset.wbid);
const tick = (h: Harness, id: string) => h.tap(`#check${id}`);
/**
 * The ids come in the order of the rows on the screen, not in the order in which they were ticked.
 */
const ticked = (h: Harness) => h.findAll('.aw-row.aw-checked').map((r) => r.dataset.wbid);
const accepts = (h: Harness) => h.requests('/wbAccept.action');
/**
 * The window has to be open, since the result of find is used without a check. The older window
 * needs its own name as the second argument.
 */
const masked = (h: Harness, win = WINDOW.name) => h.wm.find(win)!.popovers.some((p) => p.name === 'mask');
const backendOf = (h: Harness) => h.backend as SimulatedBackend;
// the lines both windows show, between the tabbed window's order number and service mark
const SHARED_LABELS = ['用户姓名:', '电话:', '用户等级:', '地址:', '产品中类:', '要求服务时间:', '问题描述:'];
const labelsOf = (row: HTMLElement) => [...row.querySelectorAll('.wo-label')].map((l) => l.textContent?.trim());

describe('offered orders: list', () => {
  it('lists the offered orders with their lines, the tag and the copy zones', async () => {
    const h = await open();
    const load = h.requests('/queryWbAccept.action');
    // Opening the window asks for the list exactly once; later tests count their reloads from this
    // one request.
    expect(load).toHaveLength(1);
    expect(load[0]).toMatchObject({ method: 'POST', fields: {}, timeout: 10000 });
    expect(rows(h)).toEqual(OFFERED);
    const first = h.get('.aw-row');
    expect(labelsOf(first)).toEqual(['工单号:', ...SHARED_LABELS, '服务标识:']);
    expect(first.querySelector('.aw-tag')?.textContent).toBe('待接收');
    expect(h.toastNow).toBeNull();
  });

  it('copies the order number and the telephone line with its empty places', async () => {
    // With only the second number filled, the copied line is ',13900000001,': both separators stay
    // although the places beside them are empty.
    const h = await open(WINDOW, (b) =>
      Object.assign(b.orders.find('W2506100001')!, { telephone1: '', telephone2: '13900000001', telephone3: '' }),
    );
    await h.tap('.aw-row .aw-phone');
    await h.tap('.aw-row .aw-id');
    expect(h.platform.clipboard.copied).toEqual([',13900000001,', 'W2506100001']);
    expect(h.toasts().at(-1)).toBe('复制成功');
    // A tap on a copy zone must not also count as a tap on the card, which would tick the order.
    expect(ticked(h)).toEqual([]);
  });

  it.each([
    ['a dropped connection', { drop: true }, '网络异常'],
    ['a reply without the list', { reply: { flag: '1' } }, '网络异常'],
    ['an ended session', { sessionout: true }, '登录过期,请重新登录'],
  ])('keeps the list on %s', async (_what, override, toast) => {
    const h = await open();
    // The tick is set before the reload because it tells the failures apart: it survives a network
    // failure but not an ended session.
    await tick(h, OFFERED[0]);
    // The override comes after the first load, so the list is already filled and only the reload
    // caused by the published message fails.
    backendOf(h).override('/queryWbAccept.action', override);
    h.wm.publish('queryWbAccept', undefined);
    await h.settle();
    expect(rows(h)).toEqual(OFFERED);
    expect(h.toasts().at(-1)).toBe(toast);
    // an ended session also unticks every row
    expect(ticked(h)).toEqual(toast === '网络异常' ? [OFFERED[0]] : []);
  });
});

describe('offered orders: 接收', () => {
  it('accepts the ticked orders in list order; they move to 待上门', async () => {
    const h = await open();
    // The fourth order is ticked before the first, so the expected wbIds show that the request
    // follows the list and not the taps. The first one is ticked by a tap on a line of its card
    // instead of its check box.
    await tick(h, OFFERED[3]);
    await h.tap(`.aw-row[data-wbid="${OFFERED[0]}"] .wo-line:nth-of-type(4)`);
    expect(ticked(h)).toEqual([OFFERED[0], OFFERED[3]]);
    await h.tap('#acceptWb');
    expect(accepts(h)).toHaveLength(1);
    expect(accepts(h)[0]).toMatchObject({ fields: { wbIds: `${OFFERED[0]},${OFFERED[3]}` }, timeout: 10000 });
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '接收成功！', buttons: ['确定'] });
    expect(h.toasts()).toContain('提交中...');
    // the busy toast and the mask close as soon as the result is up
    expect(h.toastNow).toBeNull();
    expect(masked(h)).toBe(false);
    // a second tap while the result is shown sends nothing
    await h.tap('#acceptWb');
    // The lock lasts until the alert is answered, although the busy toast and the mask are already
    // gone.
    expect(h.toasts().at(-1)).toBe('请勿重复接收');
    expect(accepts(h)).toHaveLength(1);
    await h.answer('确定');
    expect(rows(h)).toEqual(OFFERED.filter((id) => id !== OFFERED[0] && id !== OFFERED[3]));
    expect(ticked(h)).toEqual([]);
    await h.tapText('待上门', '.van-tab');
    await h.pull('listServiceOrder', 'feedbackwblist2', true);
    const listed = h.findAll('.wo-card').map((c) => c.dataset.wbid);
    // The tab may list other orders too, so only the presence of the two accepted ones is checked.
    expect(listed).toEqual(expect.arrayContaining([OFFERED[0], OFFERED[3]]));
  });

  it('asks for a choice first and keeps its busy toast until the engineer has read it', async () => {
    const h = await open();
    await h.tap('#acceptWb');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '请选择要接收的工单！' });
    expect(h.toastNow).toBe('提交中...');
    await h.tap('#acceptWb');
    expect(h.toasts().at(-1)).toBe('请勿重复接收');
    await h.answer('确定');
    expect(h.toastNow).toBeNull();
    expect(accepts(h)).toHaveLength(0);
    // Answering the alert has released the lock as well, so a tick and a second 接收 now send the
    // first request.
    await tick(h, OFFERED[1]);
    await h.tap('#acceptWb');
    expect(accepts(h)).toHaveLength(1);
  });

  it('after an acceptance the window shows its new counts, the 待接收 badge first', async () => {
    const h = await openCounted();
    expect(badge(h)).toBe('6');
    // Opening the window may already have asked for these counts, so the number so far is the
    // baseline and the acceptance has to add exactly one.
    const visits = h.requests('/servicefeedbackIfConfirmCount.action').length;
    await tick(h, OFFERED[0]);
    await tick(h, OFFERED[1]);
    await h.tap('#acceptWb');
    await h.answer('确定');
    expect(badge(h)).toBe('4');
    expect(rows(h)).toEqual(OFFERED.slice(2));
    expect(h.requests('/servicefeedbackIfConfirmCount.action')).toHaveLength(visits + 1);
    // One load came from opening the window and one from the reload after the acceptance.
    expect(h.requests('/queryWbAccept.action')).toHaveLength(2);
  });

  it('with nothing ticked the question can be answered at once over its busy toast', async () => {
    const h = await open();
    await h.tap('#acceptWb');
    expect(h.toastNow).toBe('提交中...');
    expect(h.unreachable()).toBeNull();
    await h.answer('确定');
    expect(h.toastNow).toBeNull();
  });

  it('shows a refusal and keeps the ticks, so a second 接收 sends the same orders', async () => {
    // With times set to 1 only the first acceptance is refused; the second reaches the simulated
    // back end's own handling.
    const h = await open(WINDOW, (b) =>
      b.override('/wbAccept.action', { reply: { flag: '0', msg: '工单已改派' }, times: 1 }),
    );
    await tick(h, OFFERED[2]);
    await h.tap('#acceptWb');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '工单已改派' });
    await h.answer('确定');
    expect(ticked(h)).toEqual([OFFERED[2]]);
    // A refusal does not reload the list; the count is still the one load of the start.
    expect(h.requests('/queryWbAccept.action')).toHaveLength(1);
    await h.tap('#acceptWb');
    expect(accepts(h).map((r) => r.fields.wbIds)).toEqual([OFFERED[2], OFFERED[2]]);
  });

  it('is ready again at once after a transport failure, with the mask closed', async () => {
    const h = await open(WINDOW, (b) => b.override('/wbAccept.action', { drop: true, times: 1 }));
    await tick(h, OFFERED[0]);
    await h.tap('#acceptWb');
    expect(h.toasts().at(-1)).toBe('网络异常');
    expect(masked(h)).toBe(false);
    expect(ticked(h)).toEqual([OFFERED[0]]);
    // No alert was shown for the failure, so nothing has to be answered before the next attempt.
    await h.tap('#acceptWb');
    expect(accepts(h)).toHaveLength(2);
    expect(h.lastAlert()?.text).toBe('接收成功！');
  });

  it('the back end refuses the whole request when one order is no longer offered', async () => {
    const h = await open();
    await tick(h, OFFERED[0]);
    await tick(h, OFFERED[1]);
    // The order changes in the back end after the list was loaded, so the screen still shows it
    // ticked and sends it.
    backendOf(h).orders.find(OFFERED[1])!.condition = '2';
    await h.tap('#acceptWb');
    expect(h.lastAlert()?.text).toContain(OFFERED[1]);
    // The first order was still acceptable, yet it keeps its condition: no part of the request is
    // carried out.
    expect(backendOf(h).orders.find(OFFERED[0])!.condition).toBe('1');
  });
});

describe('offered orders: 拒收 and 详情', () => {
  it.each([
    ['#refuseWb', 'toRefusewb', 'refusewb'],
    ['#wbInfo', 'towbDetail', 'wb_detail'],
  ])('%s hands one ticked order to the window', async (button, message, win) => {
    const h = await open();
    await tick(h, OFFERED[4]);
    await h.tap(button);
    // The chosen id replaces the marker 'earlier' in the store before the next window uses it.
    expect(h.store.get('wbId')).toBe(OFFERED[4]);
    expect(h.messages(message)).toHaveLength(1);
    expect(h.wm.openings.at(-1)).toMatchObject({ name: win, animation: 10 });
  });

  it('a refusal takes the order off the tab and its badge', async () => {
    const h = await openCounted();
    expect(badge(h)).toBe('6');
    await tick(h, OFFERED[2]);
    await h.tap('#refuseWb');
    await h.tap('#reason');
    await h.answer('其他原因');
    await h.tap('#submit');
    await h.answer('确定');
    expect(h.windowNames()).toEqual(['listServiceOrder']);
    expect(rows(h)).toEqual(OFFERED.filter((id) => id !== OFFERED[2]));
    // A refusal renews the badge through this request, whereas the acceptance test above counts
    // requests for the visit counts.
    expect(h.requests('/taskcount.action')).toHaveLength(1);
    expect(badge(h)).toBe('5');
  });

  // Each case is wrapped twice because it.each spreads a case into arguments; with one level less,
  // the two ids would arrive as two separate arguments.
  it.each([[[]], [[OFFERED[0], OFFERED[1]]]])('needs exactly one ticked order (ticked: %j)', async (ids) => {
    const h = await open();
    for (const id of ids) await tick(h, id);
    await h.tap('#refuseWb');
    await h.answer('确定');
    await h.tap('#wbInfo');
    // Both buttons give the same text, whether no order or two orders are ticked.
    expect(h.alerts().map((a) => a.text)).toEqual(['请选择一条工单！', '请选择一条工单！']);
    expect(h.store.get('wbId')).toBe('earlier');
    expect(h.messages('toRefusewb')).toHaveLength(0);
  });
});

describe('older acceptance window', () => {
  it('shows the orders under the order number and runs the tab bar in its content frame', async () => {
    const h = await open(OLDER);
    expect(h.inWindow('acceptwb', '.van-nav-bar__title')?.textContent).toBe('待接收工单');
    expect(h.findAll('.aw-title').map((t) => t.textContent)).toEqual(OFFERED);
    expect(h.findAll('.aw-tag, .aw-id, .aw-phone')).toHaveLength(0);
    expect(labelsOf(h.get('.aw-row'))).toEqual(SHARED_LABELS);
    await tick(h, OFFERED[5]);
    await h.tap('#refuseWb');
    // The bar's button sits outside the list, so the tap must arrive as a call of refuseWb in the
    // content frame.
    expect(h.wm.calls.at(-1)).toMatchObject({ win: 'acceptwb', frame: 'content', fn: 'refuseWb', reached: true });
    expect(h.store.get('wbId')).toBe(OFFERED[5]);
    expect(h.wm.openings.at(-1)).toMatchObject({ name: 'refusewb', page: 'refusewb/refusewb', animation: 10 });
    // Here the refusal window is opened directly, without the message that the tabbed window
    // receives.
    expect(h.messages('toRefusewb')).toHaveLength(0);
    // Nothing was submitted in the refusal window, so the tick still stands and the same order is
    // accepted.
    await h.tap('#acceptWb');
    expect(accepts(h)[0].fields.wbIds).toBe(OFFERED[5]);
    await h.answer('确定');
    expect(rows(h)).toHaveLength(5);
  });

  it('closes on closeacceptwb and by its back control', async () => {
    const h = await open(OLDER);
    h.wm.publish('closeacceptwb', undefined);
    await h.settle();
    expect(h.windowNames()).not.toContain('acceptwb');
    // The message has closed the window, so it is opened again to try the second way out.
    h.wm.openWin('acceptwb', OLDER.page);
    await h.settle();
    await h.tap('#nav-left');
    expect(h.windowNames()).not.toContain('acceptwb');
  });
});
