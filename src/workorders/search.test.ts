import { describe, expect, it } from 'vitest';
import { createBackend, type SimulatedBackend } from '../../backend';
import type { Harness } from '../platform/testing/harness';
import { pickerDay } from './search';
import { databaseFiles, openSignedIn, payloads } from './testing';

// The order search of the service-order window and of the older list window.

const TABBED = { name: 'feedbackListSeach2', page: 'feedbackListSeach2/feedbackListSeach2' };
const OLDER = { name: 'feedbackListSeach', page: 'feedbackListSeach/feedbackListSeach' };
const FILTER_KEYS = ['cache_prod_mid_id', 'cache_customer_tel', 'cache_alertBookingTime'];

async function openSearch(
  window = TABBED,
  store: Record<string, string> = {},
  setup?: (b: SimulatedBackend) => void,
): Promise<Harness> {
  const backend = createBackend();
  setup?.(backend);
  return openSignedIn(backend, { window, store });
}

const input = (h: Harness, id: string) => (h.get(`#${id}`) as HTMLInputElement).value;
const filters = (h: Harness) => FILTER_KEYS.map((k) => h.store.get(k));
const opened = (h: Harness) => h.wm.openings.slice(1).map((o) => `${o.name} ${o.page} ${o.animation}`);

describe('order search: the form', () => {
  it('closes the replacement-batch window, asks for the product classes and starts empty', async () => {
    const h = await openSearch();
    expect(payloads(h, 'close_instead')).toEqual(['']);
    expect(h.requests('/seachProdMid.action')[0]).toMatchObject({ method: 'GET', fields: {}, timeout: 10000 });
    expect(h.toasts()).toEqual(['加载中...']);
    expect(h.toastNow).toBeNull();
    expect([input(h, 'customerTel'), input(h, 'alertBookingTime'), input(h, 'prodMidId')]).toEqual(['', '', '请选择']);
    await h.tap('#prodMidId');
    const sheet = h.openModal!;
    expect(sheet.kind).toBe('actionSheet');
    expect(sheet.buttons[0]).toBe('请选择');
    expect(sheet.buttons).toContain('家用空调');
  });

  it('the older search starts with the stored conditions and the stored class chosen', async () => {
    const h = await openSearch(OLDER, {
      cache_customer_tel: '139 6000',
      cache_alertBookingTime: '2024-3-7',
      cache_prod_mid_id: 'SJ01',
    });
    expect([input(h, 'customerTel'), input(h, 'alertBookingTime'), input(h, 'prodMidId')]).toEqual([
      '139 6000',
      '2024-3-7',
      '智能手机',
    ]);
  });

  it('the booking field empties, offers today, and stays empty when the picker is cancelled', async () => {
    const h = await openSearch(TABBED, { cache_alertBookingTime: '2024-1-2' });
    await h.tap('#alertBookingTime');
    expect(input(h, 'alertBookingTime')).toBe('');
    expect(h.openModal).toMatchObject({ kind: 'date', value: pickerDay(new Date()) });
    await h.pick('2024-3-7');
    expect(input(h, 'alertBookingTime')).toBe('2024-3-7');
    await h.tap('#alertBookingTime');
    await h.pick(null);
    expect(input(h, 'alertBookingTime')).toBe('');
  });

  it.each([
    ['nothing to offer', { reply: { flag: 'fail', prodMidList: [] } }, 'alert', '没有数据加载请重新选择！'],
    ['an ended session', { sessionout: true }, 'toast', '登录过期,请重新登录'],
    ['a transport failure', { drop: true }, 'alert', '网络连接失败'],
  ])('the classes with %s: the picker offers none, the busy toast closes', async (_label, override, kind, text) => {
    const h = await openSearch(TABBED, { cache_prod_mid_id: 'KT01' }, (b) =>
      b.override('/seachProdMid.action', override),
    );
    expect(h.lastSaid()).toMatchObject({ kind, title: kind === 'alert' ? '提示' : '', text });
    expect(h.wm.dialogs.state.toast?.spinner ?? false).toBe(false);
    while (h.openModal) await h.answer('确定');
    await h.tap('#prodMidId');
    expect(h.openModal!.buttons).toEqual(['请选择']);
  });
});

describe('order search: 查询', () => {
  it('stores all three conditions, closes, shows the list window and reloads its page 1', async () => {
    const h = await openSearch();
    await h.tap('#alertBookingTime');
    await h.pick('2024-3-7');
    await h.tap('#btn2');
    expect(filters(h)).toEqual(['', '', '2024-3-7']);
    expect(payloads(h, 'close_condition')).toEqual([undefined]);
    expect(h.windowNames()).not.toContain(TABBED.name);
    expect(opened(h)).toEqual(['listServiceOrder listServiceOrder/listServiceOrder 10']);
    const fromSearch = h.wm.messages.filter((m) => m.from === TABBED.name).map((m) => `${m.name} ${m.payload}`);
    expect(fromSearch).toEqual(['close_instead ', 'close_condition undefined', 'queryWbFeedback 1']);
  });

  it('stores the telephone as typed and the chosen class', async () => {
    const h = await openSearch(OLDER);
    await h.type('#customerTel', ' 0688 8551 ');
    await h.tap('#prodMidId');
    await h.answer(h.openModal!.buttons.indexOf('冰箱'));
    await h.tap('#btn2');
    expect(filters(h)).toEqual(['BX01', ' 0688 8551 ', '']);
    expect(opened(h)).toEqual(['feedbackwblist feedbackwblist/feedbackwblist 10']);
  });

  it('needs one condition: the alert, the keys emptied, the window stays', async () => {
    const h = await openSearch(OLDER, { cache_customer_tel: '139', cache_prod_mid_id: 'NO-LONGER' });
    await h.type('#customerTel', '');
    await h.tap('#btn2');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '请输入一个查询条件！' });
    expect(filters(h)).toEqual(['', '', '']);
    expect(h.windowNames()).toEqual([OLDER.name]);
    expect(h.messages('queryWbFeedback')).toEqual([]);
  });

  it('narrows the tabbed list to the customer whose mobile number was typed', async () => {
    const backend = createBackend();
    const h = await openSignedIn(backend, {
      window: { name: 'listServiceOrder', page: 'listServiceOrder/listServiceOrder' },
      files: await databaseFiles(),
      store: { Wbindex: '2' },
    });
    await h.tap('[data-frame="feedbackwblist2"] #searchList');
    expect(h.topWindow).toBe(TABBED.name);
    const order = backend.orders.find('W2506090013')!;
    await h.type('#customerTel', order.telephone2);
    await h.tap('#btn2');
    expect(h.topWindow).toBe('listServiceOrder');
    const list = h.requests('/queryFeedbackWbList.action').at(-1)!;
    expect(list.fields).toMatchObject({ pageNum: '1', customerTel: order.telephone2, prodMidId: '', bookingTime: '' });
    expect(h.findAll('[data-frame="feedbackwblist2"] .wo-card').map((c) => c.dataset.wbid)).toEqual(['W2506090013']);
  });
});

describe('order search: leaving', () => {
  it.each([
    ['tabbed', 'nav-left', []],
    ['tabbed', 'back key', ['listServiceOrder listServiceOrder/listServiceOrder 0']],
    ['tabbed', 'nav-right2', ['home home/home 10']],
    ['older', 'nav-left', ['feedbackwblist feedbackwblist/feedbackwblist 10']],
    ['older', 'back key', ['feedbackwblist feedbackwblist/feedbackwblist 2']],
    ['older', 'nav-right2', ['home home/home 10']],
  ])('the %s search left by %s closes and opens %j', async (which, control, openings) => {
    const window = which === 'tabbed' ? TABBED : OLDER;
    const h = await openSearch(window);
    if (control === 'back key') await h.back();
    else await h.tap(`#${control}`);
    expect(h.windowNames()).not.toContain(window.name);
    expect(opened(h)).toEqual(openings);
    expect(h.messages('refreshHomepage')).toHaveLength(control === 'nav-right2' ? 1 : 0);
  });

  it('closes when another window sends close_condition', async () => {
    const h = await openSearch();
    h.wm.publish('close_condition', '');
    await h.settle();
    expect(h.windowNames()).toEqual([]);
  });
});
