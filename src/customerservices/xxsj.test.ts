import { describe, expect, it } from 'vitest';
import type { SimulatedBackend } from '../../backend';
import type { Harness } from '../platform/testing/harness';
import { SERVICE_WINDOWS } from './keys';
import { ORDERS, openFor, tapIn, type OpenOptions } from './testing';
import { productsLabel, productsText, storedProducts, xxsjRefusal, type XxsjForm } from './xxsj';

// Customer information collection: the product-possibility choice with its "无", the seven
// rules of 保存 in order, the stored record shown again, and the save of the 22 fields.

const W = SERVICE_WINDOWS.xxsj.name;
const open = (wbId: string = ORDERS.xxsj, o?: OpenOptions) => openFor(wbId, SERVICE_WINDOWS.xxsj, o);
const label = (h: Harness, id: string) => h.text(`[data-window="${W}"] #${id}_label`);
const masked = (h: Harness) => h.find(`[data-window="${W}"] [data-frame="mask"]`) !== null;

async function choose(h: Harness, id: string, value: string): Promise<void> {
  await h.type(`[data-window="${W}"] #${id}`, value);
}

/** toggles possibility options by code in the popup */
async function toggle(h: Harness, ...codes: string[]): Promise<void> {
  await h.tap(h.inWindow(W, '#products')!);
  for (const code of codes) await h.tap(h.find(`.cs-check[data-code="${code}"]`)!);
}

describe('customer information: the possibility choice', () => {
  it.each<[string, string[], string, string]>([
    ['nothing', [], '', '请选择'],
    ['无 alone', [''], '', '无'],
    ['无 with 空调', ['KT', ''], ',KT', '空调'],
    ['in the order of the options, whatever the order chosen', ['qt', 'BX', 'TV'], 'TV,BX,qt', '电视,冰箱,其他'],
  ])('%s', (_what, chosen, text, shown) => {
    expect(productsText(chosen)).toBe(text);
    expect(productsLabel(chosen)).toBe(shown);
  });

  it.each<[string, string[], string]>([
    ['', [], '请选择'],
    [',KT', ['', 'KT'], '无,空调'],
    ['BX,KT', ['KT', 'BX'], '冰箱,空调'],
    ['KT,ZZ', ['KT'], '空调,无'],
  ])('the stored "%s"', (stored, chosen, shown) => {
    expect(storedProducts(stored)).toEqual({ chosen, label: shown });
  });
});

describe('customer information: the rules of 保存', () => {
  const complete: XxsjForm = {
    tv_logo: 'QM',
    tv_buy_year: '1',
    kt_logo: 'FL',
    kt_buy_year: '2',
    bx_logo: '',
    bx_buy_year: '',
    xy_logo: '',
    xy_buy_year: '',
    home_area: '1',
    home_color: '1',
    row_id: '',
    wb_id: 'W1',
    customer_id: 'C1',
    products: '',
    productsLabel: '无',
  };
  it.each<[string, Partial<XxsjForm>, string | null]>([
    ['a TV brand without years, before anything else', { tv_buy_year: '', home_color: '' }, '请填写完整电视信息'],
    ['an air-conditioner brand without years', { kt_buy_year: '' }, '请填写完整空调信息'],
    ['a washing-machine brand without years', { xy_logo: 'JL' }, '请填写完整洗衣机信息'],
    ['a single group', { kt_logo: '', kt_buy_year: '' }, '产品信息填写不能少于2组'],
    ['years without a brand count for nothing', { kt_logo: '', xy_buy_year: '3' }, '产品信息填写不能少于2组'],
    ['a refrigerator brand without years counts as a group', { kt_logo: '', kt_buy_year: '', bx_logo: 'HB' }, null],
    ['no possibility chosen', { productsLabel: '请选择' }, '请选择换新机的可能性'],
    ['no house area', { home_area: '' }, '请选择房屋面积'],
    ['no colour', { home_color: '' }, '请选择装修色调'],
    ['everything', {}, null],
  ])('%s', (_what, change, expected) => {
    expect(xxsjRefusal({ ...complete, ...change })).toBe(expected);
  });
});

describe('customer information: the form', () => {
  it('shows a stored record again, its possibility as stored, with the lists of the reply', async () => {
    const h = await open();
    expect(h.text(`[data-window="${W}"] .van-nav-bar__title`)).toBe('用户信息收集');
    expect(h.requests('/queryXxsjInfo.action')[0]).toMatchObject({
      method: 'GET',
      fields: { wbId: ORDERS.xxsj },
      timeout: 60000,
    });
    expect(
      ['tv_logo', 'tv_buy_year', 'kt_logo', 'kt_buy_year', 'bx_logo', 'bx_buy_year', 'home_area', 'home_color'].map(
        (id) => label(h, id),
      ),
    ).toEqual(['Quellmar', '1-3年', '枫岚', '5-8年', '寒铂', '请选择', '90-120㎡', '米色']);
    expect(h.text(`[data-window="${W}"] #products`)).toBe('无,空调');
    const options = [...(h.inWindow(W, '#xy_logo') as HTMLSelectElement).options].map((o) => o.text);
    expect(options).toEqual(['请选择', 'Quellmar', '净澜', '其他品牌']);
    expect(h.toastNow).toBeNull();
  });

  it('sends the 22 fields in order, the eight not shown empty, and ends in the lists', async () => {
    const h = await open();
    const customerId = h.store.get('customerId')!;
    await choose(h, 'home_color', '7');
    await tapIn(h, W, 'save');
    const sent = h.requests('/saveXxsjInfo.action')[0];
    expect(sent.timeout).toBe(10000);
    expect(Object.entries(sent.fields)).toEqual(
      Object.entries({
        row_id: 'XX25060001',
        wb_id: ORDERS.xxsj,
        customer_id: customerId,
        tv_logo: 'QM',
        tv_buy_year: '2',
        kt_logo: 'FL',
        kt_buy_year: '4',
        bx_logo: 'HB',
        bx_buy_year: '',
        bx_place: '',
        district_grade: '',
        home_is_new: '',
        home_style: '',
        home_area: '3',
        home_master_old: '',
        value_added_services: '',
        value_added_services_mark: '',
        customer_sex: '',
        xy_logo: '',
        xy_buy_year: '',
        products: ',KT',
        home_color: '7',
      }).map(([k, v]) => [`xxsjInfo.${k}`, v]),
    );
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '保存成功!' });
    expect(masked(h)).toBe(false);
    expect(h.toastNow).toBeNull();
    expect(h.windowNames()).toEqual([W]);
    await h.answer('确定');
    expect(h.windowNames()).toEqual([]);
    expect(h.wm.calls.map((c) => `${c.win} ${c.frame} ${c.fn}(${c.args.join(',')})`)).toEqual([
      'xxsj_info content saveXxsjInfo()',
      'xxsj_info null close_wb_info()',
      'feedbackwblist content queryWbFeedback(1)',
    ]);
    expect(h.messages('queryWbFeedbackend')).toHaveLength(1);
  });

  it('an order without a record takes its ids from the order; "无" alone is saved empty and shows 请选择 again', async () => {
    const h = await open(ORDERS.noXxsj);
    expect(['tv_logo', 'home_area', 'home_color'].map((id) => label(h, id))).toEqual(['请选择', '请选择', '请选择']);
    expect(h.text(`[data-window="${W}"] #products`)).toBe('请选择');
    await tapIn(h, W, 'save');
    expect(h.toasts().at(-1)).toBe('产品信息填写不能少于2组');
    await choose(h, 'tv_logo', 'HX');
    await choose(h, 'tv_buy_year', '1');
    await choose(h, 'bx_logo', 'QM');
    await tapIn(h, W, 'save');
    expect(h.toasts().at(-1)).toBe('请选择换新机的可能性');
    await toggle(h, 'KT', 'KT');
    expect(h.text(`[data-window="${W}"] #products`)).toBe('请选择');
    await tapIn(h, W, 'save');
    expect(h.toasts().at(-1)).toBe('请选择换新机的可能性');
    await toggle(h, '');
    expect(h.text(`[data-window="${W}"] #products`)).toBe('无');
    await h.back();
    expect(h.windowNames()).toEqual([W]);
    await choose(h, 'home_area', '2');
    await choose(h, 'home_color', '1');
    await tapIn(h, W, 'save');
    const fields = h.requests('/saveXxsjInfo.action')[0].fields;
    expect([
      fields['xxsjInfo.row_id'],
      fields['xxsjInfo.wb_id'],
      fields['xxsjInfo.customer_id'],
      fields['xxsjInfo.products'],
    ]).toEqual(['', ORDERS.noXxsj, h.store.get('customerId'), '']);
    await h.answer('确定');
    h.unmount();
    const again = await openFor(ORDERS.noXxsj, SERVICE_WINDOWS.xxsj, {}, h.backend as SimulatedBackend);
    expect(again.text(`[data-window="${W}"] #products`)).toBe('请选择');
    expect(label(again, 'tv_logo')).toBe('海芯');
  });

  it.each<[string, OpenOptions['setup'], { alert?: string; toast?: string }]>([
    [
      'the text "0" counts as saved',
      (b) => b.override('/saveXxsjInfo.action', { reply: { flag: '0' } }),
      { alert: '保存成功!' },
    ],
    [
      'a refusal',
      (b) => b.override('/saveXxsjInfo.action', { reply: { flag: false, msg: '用户信息与工单不符' } }),
      {
        alert: '错误信息:用户信息与工单不符',
      },
    ],
    [
      'a dropped connection',
      (b) => b.override('/saveXxsjInfo.action', { drop: true, times: 1 }),
      { toast: '网络异常' },
    ],
  ])('%s', async (_what, setup, expected) => {
    const h = await open(ORDERS.xxsj, { setup });
    await tapIn(h, W, 'save');
    expect(masked(h)).toBe(false);
    if (expected.alert) {
      expect(h.lastAlert()!.text).toBe(expected.alert);
      await h.answer('确定');
    } else expect(h.toastNow).toBe(expected.toast);
    const saved = expected.alert === '保存成功!';
    expect(h.windowNames()).toEqual(saved ? [] : [W]);
    if (saved) return;
    // the form is kept and can be saved again
    (h.backend as SimulatedBackend).clearOverrides();
    await tapIn(h, W, 'save');
    expect(h.requests('/saveXxsjInfo.action')).toHaveLength(2);
  });

  it('a second tap while a save runs sends nothing', async () => {
    const h = await open(ORDERS.xxsj, { setup: (b) => b.override('/saveXxsjInfo.action', { delay: 30, times: 1 }) });
    const save = h.inWindow(W, '#save')!;
    save.click();
    save.click();
    await h.settle();
    await new Promise((r) => setTimeout(r, 60));
    await h.settle();
    expect(h.requests('/saveXxsjInfo.action')).toHaveLength(1);
  });

  it('a load that fails says 网络异常; the form then fills its order from the store', async () => {
    const h = await open(ORDERS.noXxsj, { setup: (b) => b.override('/queryXxsjInfo.action', { drop: true }) });
    expect(h.toastNow).toBe('网络异常');
    expect([...(h.inWindow(W, '#tv_logo') as HTMLSelectElement).options].map((o) => o.text)).toEqual(['请选择']);
    await tapIn(h, W, 'save');
    expect(h.toasts().at(-1)).toBe('产品信息填写不能少于2组');
  });
});
