import { describe, expect, it } from 'vitest';
import type { Harness } from '../platform/testing/harness';
import { fakeTime, tapTwiceAtOnce } from '../workorders/testing';
import { HUB, OFFERED, backendOf, openProject, orderOf } from './testing';

// The project-order hub with its counts, the offered orders with acceptance, the refusal and
// the detail of one offered order, and the standalone acceptance window.

const badges = (h: Harness) => [h.text('#acceptwbcountSX'), h.text('#feedbackWbcount')];
const frames = (h: Harness) => h.wm.find(HUB.name)!.frames.map((f) => `${f.name} ${f.page}`);
const rows = (h: Harness, frame = 'acceptwbSX1') =>
  h.findAll(`[data-frame="${frame}"] .sx-card`).map((c) => c.dataset.wbid);
const tick = (h: Harness, id: string) => h.tap(`#check${id}`);
const accepts = (h: Harness) => h.requests('/sxWbAccept.action');
const tab = (h: Harness, label: string) => h.tapText(label, '.van-tab');

describe('hub', () => {
  it('opens on 待接收 with the offered orders in frame acceptwbSX1 and the counts as badges', async () => {
    const h = await openProject(HUB, { store: { sxTaskcountFeedback: '9' } });
    expect(h.text('.van-nav-bar__title')).toBe('项目单');
    expect(h.find('#nav-right2')).toBeNull();
    expect(frames(h)).toEqual(['acceptwbSX1 serviceOrderSX/acceptwb/acceptwb_content']);
    expect(Number(h.store.get('titHeight'))).toBeGreaterThan(46);
    expect(h.requests('/sxTaskcount.action')).toEqual([expect.objectContaining({ fields: {}, timeout: 10000 })]);
    expect(badges(h)).toEqual(['4', '12']);
    expect(h.store.get('sxTaskcountFeedback')).toBe('12');
    expect(h.get('.van-tab--active').textContent).toContain('待接收');
    expect(rows(h)).toEqual(OFFERED);
  });

  it.each([
    ['a reply without the feedback count', { reply: { acceptwbcount: 3 } }, ['3', '0'], '0'],
    ['zero and empty counts', { reply: { acceptwbcount: 0, feedbackWbcount: '' } }, ['0', '0'], '0'],
    ['a dropped connection', { drop: true }, ['0', '0'], '9'],
    ['a reply that is not JSON', { raw: '<html>' }, ['0', '0'], '9'],
    ['an empty reply', { reply: {} }, ['', ''], '9'],
    ['counts of the wrong types', { reply: { acceptwbcount: { n: 3 }, feedbackWbcount: [] } }, ['0', '0'], '0'],
  ])('counts: %s', async (_what, override, shown, kept) => {
    const h = await openProject(HUB, {
      store: { sxTaskcountFeedback: '9' },
      setup: (b) => b.override('/sxTaskcount.action', override),
    });
    expect(badges(h)).toEqual(shown);
    expect(h.store.get('sxTaskcountFeedback')).toBe(kept);
    expect(h.toasts().filter((t) => t !== '加载中...')).toEqual([]);
  });

  it('待反馈 clears the list searches, sets ifConfirm and shows the pending list from page 1; 待接收 comes back', async () => {
    const h = await openProject(HUB, {
      store: { cache_prod_mid_id: 'KT', cache_customer_tel: '139', cache_alertBookingTime: '2025-6-1' },
    });
    await tab(h, '待反馈');
    for (const key of ['cache_prod_mid_id', 'cache_customer_tel', 'cache_alertBookingTime'])
      expect(h.store.get(key)).toBeNull();
    expect(h.store.get('ifConfirm')).toBe('2');
    expect(h.messages('queryWbFeedback').map((m) => m.payload)).toEqual(['1']);
    expect(frames(h)).toEqual(['feedbackwblist serviceOrderSX/feedbackWbList/feedbackWbList_content']);
    expect(h.requests('/sxQueryFeedbackWbList.action').at(-1)!.fields).toEqual({ pageNum: '1', pageSize: '5' });
    expect(h.get('.van-tab--active').textContent).toContain('待反馈');
    await tab(h, '待反馈');
    expect(h.messages('queryWbFeedback')).toHaveLength(2);
    await tab(h, '待接收');
    expect(frames(h)).toEqual(['acceptwbSX serviceOrderSX/acceptwb/acceptwb_content']);
    expect(rows(h, 'acceptwbSX')).toEqual(OFFERED);
    expect(h.requests('/sxQueryWbAccept.action')).toHaveLength(2);
  });

  it('opens the refusal and the detail on their messages and the menu frame when its list runs createPopmenuParent', async () => {
    const h = await openProject(HUB);
    h.wm.publish('toRefusewbSX', undefined);
    await h.settle();
    expect(h.wm.openings.at(-1)).toMatchObject({ name: 'refusewb', page: 'serviceOrderSX/refusewb/refusewb' });
    h.wm.closeWin('refusewb');
    h.wm.publish('tosxWbDetail', undefined);
    await h.settle();
    expect(h.wm.openings.at(-1)).toMatchObject({
      name: 'sxWbDetail',
      page: 'serviceOrderSX/sxWbDetail/sxWbDetail',
      animation: 10,
    });
    h.wm.closeWin('sxWbDetail');
    h.wm.runIn(HUB.name, null, 'createPopmenuParent');
    await h.settle();
    expect(frames(h)).toContain('feedbackpopmenu serviceOrderSX/feedbackpopmenu/feedbackpopmenu');
    // a tab tap leaves the menu open above the new list
    await tab(h, '待反馈');
    const f = h.wm.find(HUB.name)!.frames;
    expect(f.find((x) => x.name === 'feedbackpopmenu')!.z).toBeGreaterThan(
      f.find((x) => x.name === 'feedbackwblist')!.z,
    );
    h.wm.runIn(HUB.name, null, 'closeFeedbackPopmenu');
    await h.settle();
    expect(frames(h)).not.toContain('feedbackpopmenu serviceOrderSX/feedbackpopmenu/feedbackpopmenu');
    h.wm.publish('refreshListServiceOrder', undefined);
    await h.settle();
    expect(h.requests('/sxTaskcount.action')).toHaveLength(2);
  });

  it('the back control closes the hub and sends nothing', async () => {
    const h = await openProject(HUB);
    const sent = h.platform.http.log.length;
    await h.tap('#nav-left');
    expect(h.windowNames()).not.toContain(HUB.name);
    expect(h.platform.http.log.length).toBe(sent);
    expect(h.messages().filter((m) => m.name !== 'queryWbAccept')).toEqual([]);
  });
});

describe('offered orders', () => {
  it('show their lines with the copy zones; a copy ticks nothing', async () => {
    const h = await openProject(HUB);
    expect(h.requests('/sxQueryWbAccept.action')[0]).toMatchObject({ method: 'POST', fields: {}, timeout: 10000 });
    const card = h.get('.sx-card');
    expect([...card.querySelectorAll('.sx-line .title')].map((t) => t.textContent)).toEqual([
      '工单号',
      '用户姓名',
      '电话',
      '用户地址',
      '预计完成时间',
      '工单类型',
    ]);
    expect(card.querySelector('.sx-card-mark')?.textContent?.trim()).toBe('待接收');
    expect(card.textContent).toContain('AZ');
    await h.tap(card.querySelector<HTMLElement>('.sx-copy-phone')!);
    await h.tap(card.querySelector<HTMLElement>('.sx-copy-id .sx-copy-icon')!);
    expect(h.platform.clipboard.copied).toEqual(['0688-82316601', OFFERED[0]]);
    expect(h.toasts().at(-1)).toBe('复制成功');
    expect(h.findAll('.sx-checked')).toEqual([]);
  });

  it('an empty offer says so in place of the cards, and only once the list has come back', async () => {
    const h = await openProject(HUB, {
      setup: (b) => b.override('/sxQueryWbAccept.action', { reply: { acceptwbList: [] } }),
    });
    expect(rows(h)).toEqual([]);
    expect(h.text('[data-frame="acceptwbSX1"] .cw-empty-list')).toBe('暂无数据');
    expect(h.toasts().filter((t) => t !== '加载中...')).toEqual([]);
    backendOf(h).override('/sxQueryWbAccept.action', { drop: true });
    await tab(h, '待接收');
    expect(h.toasts().at(-1)).toBe('网络异常');
    expect(h.find('[data-frame="acceptwbSX"] .cw-empty-list')).toBeNull();
  });

  it('接收 sends the ticked orders in list order; the list reloads without them, the badge stays', async () => {
    const h = await openProject(HUB);
    await tick(h, OFFERED[2]);
    await h.tap(`.sx-card[data-wbid="${OFFERED[0]}"]`);
    await h.tap('#acceptWb');
    expect(accepts(h)).toEqual([
      expect.objectContaining({ fields: { wbIds: `${OFFERED[0]},${OFFERED[2]}` }, timeout: 10000 }),
    ]);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '接收成功！', buttons: ['确定'] });
    // the busy toast goes as soon as the result is up
    expect(h.toastNow).toBeNull();
    await h.answer('确定');
    expect(rows(h)).toEqual([OFFERED[1], OFFERED[3]]);
    expect(h.findAll('.sx-checked')).toEqual([]);
    expect(orderOf(h, OFFERED[0])).toMatchObject({ stage: 'pending', wb_status: '3' });
    expect(badges(h)).toEqual(['4', '12']);
  });

  it('接收 without a tick asks first; its busy toast stays until the answer and a second tap sends nothing', async () => {
    const h = await openProject(HUB);
    await h.tap('#acceptWb');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '请选择要接收的工单！', buttons: ['确定'] });
    expect(h.toastNow).toBe('提交中...');
    await h.tap('#acceptWb');
    expect(h.toasts().at(-1)).toBe('请勿重复接收');
    // the question takes its tap over the busy toast
    expect(h.unreachable()).toBeNull();
    await h.answer('确定');
    expect(h.toastNow).not.toBe('提交中...');
    expect(accepts(h)).toEqual([]);
    await tick(h, OFFERED[1]);
    tapTwiceAtOnce(h, '#acceptWb');
    await h.settle();
    expect(accepts(h)).toHaveLength(1);
  });

  it.each([
    ['a refusal', { reply: { flag: '0', msg: '工单已被改派' } }, '工单已被改派'],
    ['a refusal without a readable message', { reply: { flag: '0', msg: { text: '改派' } } }, '接收失败'],
    ['a dropped connection', { drop: true }, '网络异常'],
    ['a reply that is not JSON', { raw: 'oops' }, '网络异常'],
  ])('接收 meets %s: shown, list kept, 接收 free again', async (_what, override, shown) => {
    const h = await openProject(HUB);
    await tick(h, OFFERED[0]);
    backendOf(h).override('/sxWbAccept.action', { ...override, times: 1 });
    await h.tap('#acceptWb');
    if (shown === '网络异常') expect(h.toasts().at(-1)).toBe('网络异常');
    else {
      expect(h.lastAlert()).toMatchObject({ title: '提示', text: shown });
      await h.answer('确定');
    }
    expect(h.toastNow === null || h.toastNow === '网络异常').toBe(true);
    expect(h.requests('/sxQueryWbAccept.action')).toHaveLength(1);
    expect(rows(h)).toEqual(OFFERED);
    await h.tap('#acceptWb');
    expect(accepts(h)).toHaveLength(2);
  });

  it.each([
    ['a dropped connection', { drop: true }, '网络异常'],
    ['a reply that is not JSON', { raw: '<html>' }, '网络异常'],
    ['a reply without the list', { reply: { flag: '1' } }, '网络异常'],
    ['an ended session', { sessionout: true }, '登录过期,请重新登录'],
  ])('a reload meeting %s keeps the rows but no tick, so 接收 sends nothing', async (_what, override, toast) => {
    const h = await openProject(HUB);
    backendOf(h).override('/sxQueryWbAccept.action', override);
    await tick(h, OFFERED[1]);
    await tick(h, OFFERED[3]);
    h.wm.runIn(HUB.name, 'acceptwbSX1', 'queryWbAccept');
    await h.settle();
    expect(rows(h)).toEqual(OFFERED);
    expect(h.toasts().at(-1)).toBe(toast);
    expect(h.findAll('.sx-checked')).toEqual([]);
    await h.tap('#acceptWb');
    expect(h.lastAlert()).toMatchObject({ text: '请选择要接收的工单！' });
    expect(accepts(h)).toEqual([]);
  });

  it.each([
    ['#refuseWb', 'toRefusewbSX', 'refusewb'],
    ['#wbInfo', 'tosxWbDetail', 'sxWbDetail'],
  ])('%s needs exactly one tick, then hands it over', async (control, message, win) => {
    const h = await openProject(HUB, { store: { wbId: 'earlier' } });
    await h.tap(control);
    await h.answer('确定');
    await tick(h, OFFERED[0]);
    await tick(h, OFFERED[1]);
    await h.tap(control);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '请选择一条工单！' });
    await h.answer('确定');
    expect(h.store.get('wbId')).toBe('earlier');
    expect(h.messages(message)).toEqual([]);
    await tick(h, OFFERED[0]);
    await h.tap(control);
    expect(h.store.get('wbId')).toBe(OFFERED[1]);
    expect(h.messages(message)).toHaveLength(1);
    expect(h.topWindow).toBe(win);
  });
});

describe('refusal', () => {
  async function openRefusal(): Promise<Harness> {
    const h = await openProject(HUB);
    await tick(h, OFFERED[1]);
    await h.tap('#refuseWb');
    return h;
  }
  const refusals = (h: Harness) => h.requests('/sxWbRefuse.action');

  it('offers the reasons after "请选择", refuses the stored order and reloads the hub list without it', async () => {
    const h = await openRefusal();
    expect(h.inWindow('refusewb', '.van-nav-bar__title')?.textContent).toBe('拒收');
    expect(h.requests('/getKindCodelists.action')[0]).toMatchObject({
      method: 'GET',
      fields: { kindvalues: 'REFUSE_WB_REASON' },
      timeout: 10000,
    });
    expect(h.wm.find('refusewb')!.popovers).toEqual([]);
    await h.tap('#submit');
    expect(h.toasts().at(-1)).toBe('原因不能为空');
    expect(refusals(h)).toEqual([]);
    await h.tap('#reason');
    expect(h.openModal!.buttons).toEqual([
      '请选择',
      '非本网点服务区域',
      '工程师休假或请假',
      '用户信息有误，无法联系',
      '用户已取消服务',
      '工单重复派发',
      '超出服务能力范围',
      '其他原因',
    ]);
    await h.answer('用户已取消服务');
    tapTwiceAtOnce(h, '#submit');
    await h.settle();
    expect(refusals(h)).toEqual([
      expect.objectContaining({ fields: { wbIds: OFFERED[1], reason: '04' }, timeout: 10000 }),
    ]);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '拒收成功！' });
    await h.answer('确定');
    expect(h.windowNames()).not.toContain('refusewb');
    expect(rows(h)).toEqual([OFFERED[0], OFFERED[2], OFFERED[3]]);
    expect(orderOf(h, OFFERED[1])).toMatchObject({ stage: 'refused', refuseReason: '04' });
  });

  it.each([
    ['a refusal by the server', { reply: { return_code: '0', return_msg: '该工单不能拒收' } }, '该工单不能拒收'],
    ['a refusal without a message', { reply: { return_code: '0' } }, '系统繁忙'],
    ['an empty reply', { raw: '' }, '系统繁忙'],
    ['a dropped connection', { drop: true }, ''],
  ])('stays open with its reason on %s', async (_what, override, message) => {
    const h = await openRefusal();
    backendOf(h).override('/sxWbRefuse.action', override);
    await h.tap('#reason');
    await h.answer('工单重复派发');
    await h.tap('#submit');
    if ('drop' in override) expect(h.toasts().at(-1)).toBe('网络异常');
    else {
      expect(h.lastAlert()).toMatchObject({ title: '提示', text: message });
      await h.answer('确定');
    }
    expect(h.topWindow).toBe('refusewb');
    expect((h.get('#reason') as HTMLInputElement).value).toBe('工单重复派发');
    expect(h.toastNow === null || h.toastNow === '网络异常').toBe(true);
  });

  it('without its reasons only "请选择" is there; the mask and the busy toast are gone', async () => {
    const h = await openProject(HUB, { setup: (b) => b.override('/getKindCodelists.action', { drop: true }) });
    await tick(h, OFFERED[0]);
    await h.tap('#refuseWb');
    expect(h.toasts().at(-1)).toBe('网络异常');
    expect(h.wm.find('refusewb')!.popovers).toEqual([]);
    await h.tap('#reason');
    expect(h.openModal!.buttons).toEqual(['请选择']);
  });

  it('the back key waits while a refusal is on its way; its outcome is seen and the order leaves the hub list', async () => {
    const h = await openRefusal();
    backendOf(h).override('/sxWbRefuse.action', { delay: 3000, times: 1 });
    await h.tap('#reason');
    await h.answer('工单重复派发');
    fakeTime();
    await h.tap('#submit');
    await h.back();
    await h.tap(h.inWindow('refusewb', '#nav-right2')!);
    expect(h.topWindow).toBe('refusewb');
    await h.advance(3000);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '拒收成功！' });
    await h.answer('确定');
    expect(refusals(h)).toHaveLength(1);
    expect(orderOf(h, OFFERED[1])).toMatchObject({ stage: 'refused' });
    expect(rows(h)).toEqual([OFFERED[0], OFFERED[2], OFFERED[3]]);
    expect(h.topWindow).toBe(HUB.name);
  });

  it('the home control leaves without refusing', async () => {
    const h = await openRefusal();
    await h.tap(h.inWindow('refusewb', '#nav-right2')!);
    expect(h.windowNames()).not.toContain('refusewb');
    expect(h.topWindow).toBe('home');
    expect(h.messages('refreshHomepage')).toHaveLength(1);
    expect(refusals(h)).toEqual([]);
  });
});

describe('detail of an offered order', () => {
  const DETAIL = { name: 'sxWbDetail', page: 'serviceOrderSX/sxWbDetail/sxWbDetail' };
  const table = (h: Harness) =>
    h.findAll('.sx-detail-table tr').map((r) => [...r.children].map((c) => c.textContent?.trim()));

  it('shows the models and quantities in reply order under their heads', async () => {
    const h = await openProject(DETAIL, { store: { wbId: OFFERED[0] } });
    expect(h.text('.van-nav-bar__title')).toBe('工单明细');
    expect(h.find('#nav-right2')).toBeNull();
    expect(h.requests('/sxWorkInfoDetail.action')[0]).toMatchObject({ fields: { wbId: OFFERED[0] }, timeout: 10000 });
    expect(table(h)).toEqual([
      ['产品型号', '数量'],
      ['QM-KFR35GW/A1', '2'],
      ['QM-KFR72LW/B2', '1'],
    ]);
    expect(h.toastNow).toBeNull();
    await h.back();
    expect(h.windowNames()).not.toContain('sxWbDetail');
  });

  it.each([
    ['no lines', { reply: { listDetail: [] } }, '无数据'],
    ['a reply without its list', { reply: { flag: '1' } }, '网络异常'],
    ['a dropped connection', { drop: true }, '网络异常'],
  ])('%s leaves only the heads', async (_what, override, toast) => {
    const h = await openProject(DETAIL, {
      store: { wbId: OFFERED[0] },
      setup: (b) => b.override('/sxWorkInfoDetail.action', override),
    });
    expect(table(h)).toEqual([['产品型号', '数量']]);
    expect(h.toasts().at(-1)).toBe(toast);
  });
});

describe('standalone acceptance window', () => {
  const WINDOW = { name: 'acceptwbSX', page: 'serviceOrderSX/acceptwb/acceptwb' };

  it('runs its footer in the list and leads back to the service orders', async () => {
    const h = await openProject(WINDOW);
    expect(h.text('.van-nav-bar__title')).toBe('待接收工单');
    expect(rows(h, 'content')).toEqual(OFFERED);
    // one footer: the window's
    expect(h.findAll('#acceptWb')).toHaveLength(1);
    await tick(h, OFFERED[3]);
    await h.tap('#acceptWb');
    expect(accepts(h)[0].fields).toEqual({ wbIds: OFFERED[3] });
    await h.answer('确定');
    expect(rows(h, 'content')).toEqual(OFFERED.slice(0, 3));
    await h.back();
    expect(h.windowNames()).not.toContain('acceptwbSX');
    expect(h.wm.openings.at(-1)).toMatchObject({ name: 'listServiceOrder', page: 'listServiceOrder/listServiceOrder' });
    expect(h.messages('refreshListServiceOrder')).toHaveLength(1);
  });
});
