/*
 * Drives the shell's sub-menus through the test harness: each test starts the client against its
 * own mock backend, taps elements found by selector, then reads back the windows opened, requests,
 * toasts, alerts, published messages and stored keys. Most tests start directly in the menu window
 * under test; the knowledge menu and the dashboard refresh start without one and get there by
 * tapping. A backend override has to be set before the request it should affect, so for pages that
 * ask on opening it comes before the start.
 */
import { describe, expect, it } from 'vitest';
import { createBackend } from '../../backend';
import type { Harness } from '../platform/testing/harness';
import { opened, startAt, type StartOptions } from '../common/testing';

/**
 * `window` is written after the spread, so it replaces one passed in `options`. The default
 * backend is built anew on each call, so two calls in one test share no server state; pass one in
 * when replies must be overridden before the page opens.
 */
async function menu(
  name: string,
  page: string,
  options: StartOptions = {},
  backend = createBackend(),
): Promise<Harness> {
  return startAt(backend, { ...options, window: { name, page } });
}

/**
 * The `!` only satisfies the type checker: a selector that matches nothing still hands null to the
 * tap.
 */
const inMenu = (h: Harness, win: string, selector: string) => h.inWindow(win, selector)!;

describe('knowledge menu', () => {
  it.each([
    ['breakdown', 'breakdown breakdown/breakdown'],
    ['guarantee', 'guarantee guarantee/guarantee'],
    ['zhiShiKu', 'zhishiku zhiShiKu/zhiShiKu'],
  ])('%s opens %s', async (id, expected) => {
    const h = await startAt(createBackend());
    await h.tap('#tabview [data-tab="1"]');
    // Here the menu is a frame inside the home window, so it must not draw a back control of its
    // own.
    expect(h.inWindow('home', '[data-frame="knowlegeLib"] #nav-left')).toBeNull();
    await h.tap(h.inWindow('home', `[data-frame="knowlegeLib"] #${id}`)!);
    // Each opening reads as "window page", and earlier ones stay in the list, hence the look at
    // the last entry only.
    expect(opened(h).at(-1)).toBe(expected);
  });
});

describe('备件申请与库存查询 and 其他功能', () => {
  it.each([
    ['#meter', 'materialwb materialwb/materialwb'],
    ['#store', 'wb_info_condition inventorySearch/inventory_condition'],
  ])('othermeter %s opens %s and leaves wbId', async (selector, expected) => {
    // The order id is seeded so that the final check can tell an entry that leaves it alone from
    // one that removes it; two entries of 备件管理 open these same pages but do remove it.
    const h = await menu('othermeter', 'homepage/othermeter', { store: { wbId: 'WB1' } });
    expect(h.text('[data-window="othermeter"] .van-nav-bar__title')).toBe('备件申请与库存查询');
    await h.tap(inMenu(h, 'othermeter', selector));
    expect(opened(h).at(-1)).toBe(expected);
    expect(h.store.get('wbId')).toBe('WB1');
  });

  it.each([
    ['othermeter', 'homepage/othermeter'],
    ['otherorder', 'homepage/otherorder'],
  ])('%s: the home control refreshes and returns to home; the back key closes', async (name, page) => {
    const h = await menu(name, page);
    await h.tap(inMenu(h, name, '#nav-right2'));
    expect(h.messages('refreshHomepage')).toHaveLength(1);
    // The menu was started straight above root, as the back-key half below shows, so home is in
    // this list because the control opened it, not because closing uncovered it.
    expect(h.windowNames()).toEqual(['root', 'home']);
    // A second client is needed because the first one's menu is gone, and its message log already
    // holds a refresh.
    const again = await menu(name, page);
    await again.back();
    expect(again.windowNames()).toEqual(['root']);
    expect(again.messages('refreshHomepage')).toHaveLength(0);
  });

  it.each([
    ['#empchg', 'empchg empchg/empchg'],
    ['#faultcode', 'faultcode_condition faultcode/faultcode_condition'],
    ['#changepass .menu-square', 'changepwd userinfo/changepwd'],
  ])('otherorder %s opens %s', async (selector, expected) => {
    const h = await menu('otherorder', 'homepage/otherorder');
    await h.tap(inMenu(h, 'otherorder', selector));
    expect(opened(h).at(-1)).toBe(expected);
  });

  it('修改密码 and 退出登录 react only on their icon square', async () => {
    const h = await menu('otherorder', 'homepage/otherorder');
    // Read after the start, so that windows opened on the way to the menu do not count.
    const count = h.wm.openings.length;
    await h.tap(inMenu(h, 'otherorder', '#changepass .van-grid-item__text'));
    await h.tap(inMenu(h, 'otherorder', '#exit .van-grid-item__text'));
    expect(h.wm.openings.length).toBe(count);
    expect(h.platform.system.exited).toBe(0);
  });

  it('退出登录 clears the push alias and tags and ends the client', async () => {
    const h = await menu('otherorder', 'homepage/otherorder');
    await h.tap(inMenu(h, 'otherorder', '#exit .menu-square'));
    // signOut does not wait for this call but makes it before ending the client, so the blank
    // registration is already recorded here.
    expect(h.platform.push.registrations.at(-1)).toEqual({ alias: '', tags: [] });
    expect(h.platform.system.exited).toBe(1);
    expect(h.wm.state.exited).toBe(true);
  });

  it('退出登录 still ends the client when the push service fails, showing the failure', async () => {
    const h = await menu('otherorder', 'homepage/otherorder');
    // signOut turns a push failure into an alert and carries on, so the exit must still be counted
    // once alongside the message.
    h.platform.push.failWith = '推送服务不可用';
    await h.tap(inMenu(h, 'otherorder', '#exit .menu-square'));
    expect(h.platform.system.exited).toBe(1);
    expect(h.lastAlert()?.text).toBe('推送服务不可用');
  });
});

describe('自接 and 备件管理', () => {
  it.each([
    ['#azapply', 'azapply azapply/azapplyNew'],
    ['#czktazapply', 'azapply azapply/azCZKTapplyNew'],
  ])('自接 %s runs the authorisation, then opens %s', async (selector, expected) => {
    const h = await menu('listAutoOrder', 'listAutoOrder/listAutoOrder');
    await h.tap(inMenu(h, 'listAutoOrder', selector));
    // Exactly one authorisation request per tap; a second would mean the entry asked twice before
    // opening.
    expect(h.requests('/queryAZForZJAZ.action')).toHaveLength(1);
    expect(opened(h).at(-1)).toBe(expected);
  });

  it('自接 shows the refusal and the transport failure as the tiles do', async () => {
    const backend = createBackend();
    // `times: 1` limits the refusal to the first tap, and the second tap then meets the dropped
    // connection set up further down.
    backend.override('/queryAZForZJAZ.action', { reply: { flag: '1', count: 'false' }, times: 1 });
    const h = await menu('listAutoOrder', 'listAutoOrder/listAutoOrder', {}, backend);
    await h.tap(inMenu(h, 'listAutoOrder', '#azapply'));
    expect(h.lastAlert()?.text).toBe('工程师没有安装授权，不能自接安装！');
    await h.answer('确定');
    backend.override('/queryAZForZJAZ.action', { drop: true });
    await h.tap(inMenu(h, 'listAutoOrder', '#czktazapply'));
    expect(h.toasts().at(-1)).toBe('网络异常');
    // A failed attempt must leave no popover behind on the menu window.
    expect(h.wm.find('listAutoOrder')!.popovers).toHaveLength(0);
  });

  // The third column is what the store holds under wbId after the tap: the first entry keeps the
  // seeded WB1, while the other two remove it and so read back null.
  it.each([
    [
      '#result_materialwb_senior_condition_new',
      'result_materialwb_senior_condition_new result_materialwb/result_materialwb_senior_condition_new',
      'WB1',
    ],
    ['#materialwb', 'materialwb materialwb/materialwb', null],
    ['#inventory_condition', 'wb_info_condition inventorySearch/inventory_condition', null],
  ])('备件管理 %s opens %s, wbId then %s', async (selector, expected, wbId) => {
    const h = await menu('listSpareParts', 'listSpareParts/listSpareParts', { store: { wbId: 'WB1' } });
    await h.tap(inMenu(h, 'listSpareParts', selector));
    expect(opened(h).at(-1)).toBe(expected);
    expect(h.store.get('wbId')).toBe(wbId);
  });

  it.each([
    ['listAutoOrder', 'listAutoOrder/listAutoOrder'],
    ['listSpareParts', 'listSpareParts/listSpareParts'],
    ['listShipping', 'listShipping/listShipping'],
  ])('%s has no home control; its back control and the back key close it', async (name, page) => {
    const h = await menu(name, page);
    // The page table declares these windows with `home: false`, which leaves them without this
    // control.
    expect(h.inWindow(name, '#nav-right2')).toBeNull();
    await h.tap(inMenu(h, name, '#nav-left'));
    expect(h.windowNames()).toEqual(['root']);
    const again = await menu(name, page);
    await again.back();
    expect(again.windowNames()).toEqual(['root']);
  });
});

describe('送货单', () => {
  // Null means the count element is not drawn at all; an element that is present but blank would
  // give an empty string instead.
  const count = (h: Harness, id: string) => h.inWindow('listShipping', `#${id}`)?.textContent?.trim() ?? null;
  const tapEntry = (h: Harness, id: string) => h.tap(inMenu(h, 'listShipping', `#${id}`));

  it('asks the micro-service once and shows each count that is not zero; entries with a count open', async () => {
    const h = await menu('listShipping', 'listShipping/listShipping');
    // Checked before any tap, so the request can only come from opening the menu.
    expect(h.requests('/api/sh-order/get-orders-count')).toHaveLength(1);
    expect(h.requests('/api/sh-order/get-orders-count')[0]).toMatchObject({
      method: 'POST',
      fields: { engineerId: 'ENG-1001' },
      timeout: 10000,
    });
    // The middle figure is a sum, notCheckout plus checkout as toServe adds them; the other two
    // are single fields of the reply.
    expect([count(h, 'acceptshcount'), count(h, 'servicefeedbackshcount'), count(h, 'finished')]).toEqual([
      '4',
      '16',
      '5',
    ]);
    // Awaited one at a time so that the openings are recorded in the order of the ids.
    for (const id of ['acceptsh', 'feedbacksh', 'feedbackfnsh']) await tapEntry(h, id);
    expect(opened(h).slice(-3)).toEqual([
      'acceptsh acceptsh/acceptsh',
      'feedbacksh feedbacksh/feedbacksh',
      'feedbackfnsh feedbackfnsh/feedbackfnsh',
    ]);
    // the lists opened ask by GET for their own counts; the menu asked once
    expect(h.requests('/api/sh-order/get-orders-count').filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  // Zero and missing both give an empty badge, which shippingTap takes as no orders. With checkout
  // missing, toServe returns null even though notCheckout is 1, so the entry counts as empty. An
  // empty object is still a record: its counts are read, all as null, and do not fall under the
  // failure case.
  it.each([
    ['notAccepted 0', { notAccepted: 0, notCheckout: 1, checkout: 1, finished: 3 }, 'acceptsh', '暂无待接收送货单'],
    ['checkout missing', { notAccepted: 2, notCheckout: 1, finished: 3 }, 'feedbacksh', '暂无待服务送货单'],
    ['finished 0', { notAccepted: 2, notCheckout: 1, checkout: 1, finished: 0 }, 'feedbackfnsh', '暂无已完成送货单'],
    ['an empty reply', {}, 'acceptsh', '暂无待接收送货单'],
  ])('%s: no count, and a tap says so and opens nothing', async (_case, reply, id, toast) => {
    const backend = createBackend();
    backend.override('/api/sh-order/get-orders-count', { reply });
    const h = await menu('listShipping', 'listShipping/listShipping', {}, backend);
    // Pairs each entry with its count element as SHIPPING_ENTRIES does; the ids follow no common
    // pattern, so they cannot be derived.
    const countId = { acceptsh: 'acceptshcount', feedbacksh: 'servicefeedbackshcount', feedbackfnsh: 'finished' }[id]!;
    expect(count(h, countId)).toBeNull();
    const before = h.wm.openings.length;
    await tapEntry(h, id);
    expect(h.toasts().at(-1)).toBe(toast);
    expect(h.wm.openings.length).toBe(before);
  });

  // All three must end in the failed state. The array is valid JSON, but asObject rejects arrays,
  // so it is treated like a lost connection.
  it.each([
    ['a transport failure', { drop: true }],
    ['a reply that is not JSON', { raw: 'oops' }],
    ['a reply that is no record', { reply: [1, 2] }],
  ])('after %s the entries say 网络异常 and still open their lists', async (_case, override) => {
    const backend = createBackend();
    backend.override('/api/sh-order/get-orders-count', override);
    const h = await menu('listShipping', 'listShipping/listShipping', {}, backend);
    expect(h.toasts().at(-1)).toBe('网络异常');
    expect([count(h, 'acceptshcount'), count(h, 'servicefeedbackshcount'), count(h, 'finished')]).toEqual([
      '网络异常',
      '网络异常',
      '网络异常',
    ]);
    // Unknown counts are not zero counts: shippingTap refuses only when the state is read.
    await tapEntry(h, 'acceptsh');
    expect(opened(h).at(-1)).toBe('acceptsh acceptsh/acceptsh');
  });

  it('coming back from a list it asks again, so an order accepted there leaves the pending count', async () => {
    const h = await menu('listShipping', 'listShipping/listShipping');
    expect(count(h, 'acceptshcount')).toBe('4');
    await tapEntry(h, 'acceptsh');
    // Accepts the first pending order: select its row, press receive, confirm the dialog.
    await h.tap(h.inWindow('acceptsh', '.pd-row')!);
    await h.tap(h.inWindow('acceptsh', '#receive')!);
    await h.answer('确定');
    await h.tap(h.inWindow('acceptsh', '#nav-left')!);
    expect(h.windowNames().at(-1)).toBe('listShipping');
    // One request from opening the menu and one from returning to it; the list's own GET requests
    // are filtered out.
    expect(h.requests('/api/sh-order/get-orders-count').filter((r) => r.method === 'POST')).toHaveLength(2);
    // Starting from 4, 16 and 5, the accepted order moves from pending to orders to serve, giving
    // 3 and 17, while finished stays at 5.
    expect([count(h, 'acceptshcount'), count(h, 'servicefeedbackshcount'), count(h, 'finished')]).toEqual([
      '3',
      '17',
      '5',
    ]);
  });

  it('a tap before the counts arrive opens the list rather than claiming there is none', async () => {
    const backend = createBackend();
    // The delay keeps the counts pending while the tap below is made.
    backend.override('/api/sh-order/get-orders-count', { delay: 50 });
    const h = await menu('listShipping', 'listShipping/listShipping', {}, backend);
    await h.tap(inMenu(h, 'listShipping', '#feedbacksh'));
    expect(opened(h).at(-1)).toBe('feedbacksh feedbacksh/feedbacksh');
    expect(h.toasts().filter((t) => t.startsWith('暂无'))).toEqual([]);
  });
});

describe('消息列表', () => {
  it('lists the stored messages in order, as text', async () => {
    // The second message must appear as literal characters and create no image element; the third
    // has no PUSH_MSG and still gets a card, with empty text.
    const data = JSON.stringify([
      { PUSH_MSG: '第一条' },
      { PUSH_MSG: '<img src=x onerror=alert(1)>' },
      { ROW_ID: 'N3' },
    ]);
    const h = await menu('listMessage', 'listMessage/listMessage', { store: { messageData: data } });
    const texts = h.findAll('[data-window="listMessage"] .message-text').map((e) => e.textContent);
    expect(texts).toEqual(['第一条', '<img src=x onerror=alert(1)>', '']);
    expect(h.inWindow('listMessage', '.message-text img')).toBeNull();
    // The list comes from the store alone, without a server request.
    expect(h.requests('.action')).toHaveLength(0);
  });

  // The first two give an empty list before any parsing, as storedMessages returns early on a
  // falsy value; the third makes JSON.parse throw, which is caught with the same result.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['unreadable', '{broken'],
  ])('a %s stored list shows 无数据', async (_case, stored) => {
    const h = await menu(
      'listMessage',
      'listMessage/listMessage',
      stored === undefined ? {} : { store: { messageData: stored } },
    );
    expect(h.toasts().at(-1)).toBe('无数据');
    expect(h.findAll('[data-window="listMessage"] .message-card')).toHaveLength(0);
  });

  it('an empty news list at the dashboard refresh leaves the message list with 无数据', async () => {
    const backend = createBackend();
    backend.override('/queryNews.action', { reply: { newsList: [] } });
    const h = await startAt(backend);
    await h.tap('#listMessage');
    expect(h.topWindow).toBe('listMessage');
    expect(h.toasts().at(-1)).toBe('无数据');
  });

  it('its back control refreshes the hub; the device back key only closes it', async () => {
    const h = await menu('listMessage', 'listMessage/listMessage', { store: { messageData: '[]' } });
    await h.tap(inMenu(h, 'listMessage', '#nav-left'));
    // Only the header control runs `onBack`, which publishes the refresh and then closes the
    // window.
    expect(h.messages('refreshHomepage')).toHaveLength(1);
    expect(h.windowNames()).toEqual(['root']);
    const again = await menu('listMessage', 'listMessage/listMessage');
    await again.back();
    expect(again.windowNames()).toEqual(['root']);
    expect(again.messages('refreshHomepage')).toHaveLength(0);
  });
});
