/*
 * Drives the mounted installation window through taps, typing and published messages against a
 * simulated backend, then reads back what the window shows and which requests went out. Most tests
 * open a form, bring it to the state they need (often by matching a serial, which brings in the
 * models and service modes), act once or twice and look at the result. The store picker's answer
 * is usually played by publishing `setMarketName` directly, so those tests need no picker window.
 * Published messages are followed by `settle`, since the form's reaction is not awaited by
 * `publish` itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createBackend } from '../../backend';
import { unmountAll } from '../platform/testing/harness';
import { choose, label, lastFields, match, openForm, options, SERIAL, shown, tapIn, typeIn, value } from './testing';

// The two installation windows: header, start-up, service modes, the store picker and its
// answer, the car form's purchase date, and closezjaz.

afterEach(() => unmountAll());

const title = (h: Awaited<ReturnType<typeof openForm>>) => h.inWindow('azapply', '.van-nav-bar__title')?.textContent;

describe('installation windows', () => {
  // Columns: form kind, title, whether the home control exists, number of photo slots, ids that
  // must be present, ids that must be absent. `as const` keeps the kind a literal type instead of
  // widening it to string.
  it.each([
    ['current', '自接安装', true, 5, ['innerSerialNoS', 'kaijiNum', 'addNewProduct'], ['plateNumber', 'buyDate']],
    [
      'car',
      '车载空调自接安装',
      false,
      3,
      ['plateNumber', 'VINNumber', 'InvoiceNumber', 'salePrice', 'buyDate'],
      ['innerSerialNoS', 'kaijiNum', 'addNewProduct'],
    ],
  ] as const)(
    'the %s form: its title, home control, photo slots and own fields',
    async (kind, text, home, slots, has, lacks) => {
      const h = await openForm(createBackend(), kind);
      expect(title(h)).toBe(text);
      expect(h.inWindow('azapply', '#nav-right2') !== null).toBe(home);
      expect(h.findAll('[data-window="azapply"] .az-slot-picture')).toHaveLength(slots);
      // The id is passed as the assertion's message, so a failure inside the loop names the
      // missing field.
      for (const id of has) expect(h.inWindow('azapply', `#${id}`), id).not.toBeNull();
      for (const id of lacks) expect(h.inWindow('azapply', `#${id}`), id).toBeNull();
      // nothing is listed before a serial is decoded; the channel waits for a store
      expect(options(h, 'jixinglist')).toEqual(['请选择']);
      expect(options(h, 'serviceModeId')).toEqual(['请选择']);
      expect((h.inWindow('azapply', '#channelSelect') as HTMLSelectElement).disabled).toBe(true);
      expect(label(h, 'channelSelect')).toBe('请选择');
      expect(shown(h, 'regionIdDiv')).toBe(false);
      expect(shown(h, 'innerSerialNoDiv')).toBe(false);
      // only the position's look-up went out
      expect(h.platform.http.log.map((r) => r.path.split('/').pop())).toEqual(['initUserinfoForZJAZ.action']);
    },
  );

  it.each([
    ['the back control', (h: Awaited<ReturnType<typeof openForm>>) => tapIn(h, 'nav-left')],
    ['the back key', (h: Awaited<ReturnType<typeof openForm>>) => h.back()],
    [
      'closezjaz',
      async (h: Awaited<ReturnType<typeof openForm>>) => {
        h.wm.publish('closezjaz', undefined);
        await h.settle();
      },
    ],
  ])('%s closes the window and ends the location', async (_what, leave) => {
    const h = await openForm(createBackend(), 'current', { fix: null });
    // Confirms that a watch is running before the form is left; without this, the 0 at the end
    // would also hold for a form that had never started one.
    expect(h.platform.location.watching).toBe(1);
    await leave(h);
    expect(h.windowNames()).toEqual(['root']);
    expect(h.platform.location.watching).toBe(0);
  });

  it('the home control reloads the dashboard, opens home and closes the form', async () => {
    const h = await openForm(createBackend());
    await tapIn(h, 'nav-right2');
    expect(h.messages('refreshHomepage')).toHaveLength(1);
    expect(h.windowNames()).toEqual(['root', 'home']);
  });

  it('a start-up step that fails says why and the next one still runs', async () => {
    const h = await openForm(createBackend(), 'current', {
      fix: null,
      prepare: (p) => {
        // Replaced in `prepare` so that the form's own start-up meets the throw; the alert below
        // must carry this error's message.
        p.location.watchPosition = () => {
          throw new Error('定位服务不可用');
        };
      },
    });
    expect(h.lastAlert()?.text).toBe('定位服务不可用');
    await h.answer('确定');
    // The store's answer serves as proof that start-up went on: the name can only appear if the
    // form still listens for this message after the location step has failed.
    h.wm.publish('setMarketName', '云购商城官方旗舰店;;MK-ON-0001;;1');
    await h.settle();
    expect(value(h, 'market_name')).toBe('云购商城官方旗舰店');
  });
});

describe('service modes', () => {
  it("load for the chosen model's brand and class, and again with each model chosen", async () => {
    const h = await openForm(createBackend());
    await match(h, SERIAL.fridge);
    expect(lastFields(h, '/initEndfeedbackForZJAZ.action')).toEqual({
      'customerProduct.logoId': 'QM',
      'customerProduct.productId': 'BX',
    });
    expect(h.requests('/initEndfeedbackForZJAZ.action')[0].timeout).toBe(10000);
    expect(options(h, 'serviceModeId')).toEqual(['请选择', '安装调试', '上门', '送装一体']);
    // A mode is chosen first so that its loss shows: the label must be back at "请选择" after the
    // model is cleared, not merely have stayed there.
    await choose(h, 'serviceModeId', '1');
    // "请选择" in 机型: no brand, and the mode chosen before is gone
    await choose(h, 'jixinglist', '');
    expect(lastFields(h, '/initEndfeedbackForZJAZ.action')['customerProduct.logoId']).toBe('');
    expect(options(h, 'serviceModeId')).toEqual(['请选择']);
    expect(label(h, 'serviceModeId')).toBe('请选择');
  });

  it('a refusal shows its reason and leaves the list; a failure says 网络异常; busy ends each time', async () => {
    const backend = createBackend();
    const h = await openForm(backend);
    await match(h, SERIAL.fridge);
    // `times: 1` limits the refusal to the next look-up. The model is then chosen only to trigger
    // that look-up, and the four modes loaded earlier must survive it.
    backend.override('/initEndfeedbackForZJAZ.action', { reply: { flag: '0', msg: '品牌未配置服务方式' }, times: 1 });
    await choose(h, 'jixinglist', 'PM-BX01-206');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '品牌未配置服务方式', buttons: ['确定'] });
    await h.answer('确定');
    expect(options(h, 'serviceModeId')).toEqual(['请选择', '安装调试', '上门', '送装一体']);
    backend.override('/initEndfeedbackForZJAZ.action', { drop: true, times: 1 });
    // Choosing the model that is already selected still asks again, which is how the dropped
    // request gets sent.
    await choose(h, 'jixinglist', 'PM-BX01-206');
    expect(h.toasts().at(-1)).toBe('网络异常');
    // `Busy` counts its masks and toasts, so a begin without its matching end on the failure path
    // would leave the mask up and the form unusable.
    expect(h.inWindow('azapply', '[data-frame="mask"]')).toBeNull();
    expect(h.toastNow).not.toBe('加载中...');
  });
});

describe('the purchase store', () => {
  // No serial is decoded in either row, so the first one also shows that a missing area number is
  // reported ahead of a missing class.
  it.each([
    ['no area number', async (h: Awaited<ReturnType<typeof openForm>>) => typeIn(h, 'areano', ''), '区号不能为空'],
    ['no decoded serial', async () => undefined, '您未扫描条码 或未解析到品牌大类！'],
  ])('查询 with %s says why and opens nothing, the order number emptied first', async (_what, prepare, toast) => {
    // The order number starts non-empty so that its clearing can be seen; it is emptied even
    // though the search is then refused.
    const h = await openForm(createBackend(), 'current', { store: { wbId: 'W2506090011' } });
    await prepare(h);
    await tapIn(h, 'search_hismarket');
    expect(h.toasts().at(-1)).toBe(toast);
    expect(h.store.get('wbId')).toBe('');
    expect(h.windowNames()).not.toContain('market');
  });

  it('查询 writes the search keys and opens the picker, which searches for them', async () => {
    const h = await openForm(createBackend(), 'current', { store: { wbId: 'W2506090011' } });
    await match(h, SERIAL.ktIndoor);
    await typeIn(h, 'market_name', '栖湾');
    await tapIn(h, 'search_hismarket');
    expect(h.wm.openings.at(-1)).toMatchObject({ name: 'market', page: 'queryMarket/queryMarket', animation: 10 });
    // the second candidate's brand class
    expect(lastFields(h, '/queryMarketList.action')).toEqual({
      wbId: '',
      market_desc: '栖湾',
      market_prodBrandId: 'PB-KTS',
      market_areano: '0688',
    });
  });

  // The payload is name, id and channel joined by ";;". Channel "1" shows 线上, while "0" and "2"
  // both show 线下, and each of them locks the select. The text "undefined" leaves the select open;
  // the typed name "家电" then stays, although the id is taken over, unless the answer is "商场不存在",
  // which does replace the name.
  it.each([
    ['an online store', '云购商城官方旗舰店;;MK-ON-0001;;1', '云购商城官方旗舰店', 'MK-ON-0001', '线上', true],
    ['an offline store', '栖湾锦程商厦;;MK-QW-0002;;0', '栖湾锦程商厦', 'MK-QW-0002', '线下', true],
    ['a store of another channel code', '栖湾锦程商厦;;MK-QW-0002;;2', '栖湾锦程商厦', 'MK-QW-0002', '线下', true],
    ['"商场不存在"', '商场不存在;;MK-0000;;undefined', '商场不存在', 'MK-0000', '请选择', false],
    [
      'a store without channel: the name typed stays',
      '栖北区家电城;;MK-QW-0003;;undefined',
      '家电',
      'MK-QW-0003',
      '请选择',
      false,
    ],
  ])('%s: name, id and channel as the answer gives them', async (_what, payload, name, id, channel, locked) => {
    const h = await openForm(createBackend());
    await typeIn(h, 'market_name', '家电');
    h.wm.publish('setMarketName', payload);
    await h.settle();
    expect([value(h, 'market_name'), value(h, 'marketId'), label(h, 'channelSelect')]).toEqual([name, id, channel]);
    expect((h.inWindow('azapply', '#channelSelect') as HTMLSelectElement).disabled).toBe(locked);
  });

  it('a channel left open after a locked one keeps what it showed and takes a choice', async () => {
    const h = await openForm(createBackend());
    h.wm.publish('setMarketName', '云购商城官方旗舰店;;MK-ON-0001;;1');
    await h.settle();
    h.wm.publish('setMarketName', '栖北区家电城;;MK-QW-0003;;undefined');
    await h.settle();
    // An answer without a channel only unlocks the select: 线上 from the previous store remains
    // until the user picks another.
    expect(label(h, 'channelSelect')).toBe('线上');
    await choose(h, 'channelSelect', '0');
    expect(label(h, 'channelSelect')).toBe('线下');
  });
});

describe('the car form', () => {
  it('the calendar sets 购买时间 without leading zeros; it can be typed as well', async () => {
    const h = await openForm(createBackend(), 'car');
    await tapIn(h, 'openTime');
    expect(h.openModal?.kind).toBe('date');
    await h.pick('2025-3-9');
    expect(value(h, 'buyDate')).toBe('2025-3-9');
    // The field keeps text as it was entered, so `buyDate` may hold either "2025-3-9" or
    // "2025-03-10"; code that reads it cannot count on a fixed width.
    await typeIn(h, 'buyDate', '2025-03-10');
    expect(value(h, 'buyDate')).toBe('2025-03-10');
  });
});
