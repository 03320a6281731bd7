import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBackend as freshBackend, type SimulatedBackend } from '../../backend';
import { installationState } from '../../backend/installation';
import { unmountAll, type Harness } from '../platform/testing/harness';
import { STORE_HISTORY, WIZARD_CLOSING, WIZARD_CUSTOMER, WIZARD_SITE } from './keys';
import {
  choose,
  CUSTOMER_KEYS,
  label,
  lastFields,
  openWindow,
  options,
  PICTURE,
  SITE_KEYS,
  tapIn,
  typeIn,
} from './testing';
import { nowdaystr } from './wizard-closing';

// The older wizard's customer and closing steps, and the store history of the closing step.

afterEach(() => unmountAll());

/** a back end that holds the picture the site step uploaded */
function createBackend(): SimulatedBackend {
  const b = freshBackend();
  installationState(b).pictures.set('zhangwei', new Set([PICTURE]));
  return b;
}

describe('the customer step', () => {
  const C = WIZARD_CUSTOMER.name;
  const v = (h: Harness, id: string) => (h.inWindow(C, `#${id}`) as HTMLInputElement).value;
  const open = (store: Record<string, string> = SITE_KEYS, backend = createBackend()) =>
    openWindow(backend, WIZARD_CUSTOMER, { store });

  it('shows the product and takes area code and districts of the located city', async () => {
    const h = await open();
    expect(h.text(`[data-window="${C}"] .van-nav-bar__title`)).toBe('用户信息');
    expect([v(h, 'k_midClassName'), v(h, 'k_brandName'), v(h, 'k_prodModelName')]).toEqual([
      '家用空调',
      'Quellmar',
      'KFR-26GW/QA3',
    ]);
    expect(lastFields(h, '/initUserinfoForZJAZ.action')).toEqual({
      'cdCity.city': '栖湾',
      'cdCity.province': '沧澜',
    });
    expect(v(h, 'areano')).toBe('0688');
    expect(options(h, 'regionlist', C)).toEqual(['请选择', '栖北区', '栖南区', '望山区', '柳塘区']);
  });

  it('a district makes the address and brings its roads; each road is appended; "请选择" appends nothing', async () => {
    const h = await open();
    await choose(h, 'regionlist', 'RG-0688-01', C);
    expect(v(h, 'address')).toBe('中国沧澜省栖北区');
    expect(lastFields(h, '/initRoadForZJAZ.action')).toEqual({ 'cdRegion.rowId': 'RG-0688-01' });
    expect(options(h, 'roadslist', C)).toEqual(['请选择', '枫林路', '云杉路']);
    await choose(h, 'roadslist', 'RG-0688-01-R1', C);
    await choose(h, 'roadslist', 'RG-0688-01-R2', C);
    expect(v(h, 'address')).toBe('中国沧澜省栖北区枫林路云杉路');
    await choose(h, 'roadslist', '', C);
    expect(v(h, 'address')).toBe('中国沧澜省栖北区枫林路云杉路');
    await typeIn(h, 'customerName', '林晓雨', C);
    await typeIn(h, 'otherphone', '88661234', C);
    await tapIn(h, 'nextstep', C);
    expect(h.toasts().at(-1)).toBe('道路不能为空');
    // "请选择" as district: an empty address, the roads of no district
    await choose(h, 'regionlist', '', C);
    expect(v(h, 'address')).toBe('');
    expect(lastFields(h, '/initRoadForZJAZ.action')).toEqual({ 'cdRegion.rowId': '' });
  });

  it('a changed area code says "区号改变！", then rebuilds the districts and keeps the address', async () => {
    const h = await open();
    await choose(h, 'regionlist', 'RG-0688-02', C);
    await choose(h, 'roadslist', 'RG-0688-02-R1', C);
    await typeIn(h, 'areano', '0689', C);
    expect(h.lastAlert()).toMatchObject({ title: '', text: '区号改变！' });
    expect(h.requests('/initRegionForZJAZ.action')).toHaveLength(0);
    await h.answer('确定');
    expect(lastFields(h, '/initRegionForZJAZ.action')).toEqual({ 'cdRegion.areaNo': '0689' });
    expect(options(h, 'regionlist', C)).toEqual(['请选择', '岚东区', '岚中区']);
    expect([label(h, 'regionlist', C), label(h, 'roadslist', C)]).toEqual(['请选择', '请选择']);
    expect(v(h, 'address')).toBe('中国沧澜省栖南区澄江中路');
    // a district of the rebuilt list brings its post code and call centre
    await choose(h, 'regionlist', 'RG-0689-01', C);
    await choose(h, 'roadslist', 'RG-0689-01-R1', C);
    await typeIn(h, 'customerName', '林晓雨', C);
    await typeIn(h, 'homephone', '88661234', C);
    await tapIn(h, 'nextstep', C);
    expect([h.store.get('postcode'), h.store.get('branchTelId'), h.store.get('address')]).toEqual([
      '266201',
      'BT-LX-01',
      '中国沧澜省岚东区青禾路',
    ]);
  });

  it.each<[string, Record<string, string>, string]>([
    ['no name', { homephone: '1' }, '用户姓名不能为空'],
    ['no phone at all', { customerName: '林晓雨' }, '家庭电话、手机、其他电话必须填写其中一个！'],
    ['no district', { customerName: ' ', otherphone: 'x' }, '区县不能为空'],
  ])('下一步 with %s: its toast, no key, nothing opened', async (_what, fields, toast) => {
    const h = await open();
    for (const [id, text] of Object.entries(fields)) await typeIn(h, id, text, C);
    await tapIn(h, 'nextstep', C);
    expect(h.toasts().at(-1)).toBe(toast);
    expect(h.store.get('roadId')).toBeNull();
    expect(h.windowNames()).toEqual(['root', C]);
  });

  it('下一步 hands the customer on as WizardCustomerSet and opens the closing step', async () => {
    const h = await open();
    await typeIn(h, 'customerName', '林晓雨', C);
    await typeIn(h, 'mobilephone', '13912345678', C);
    await choose(h, 'regionlist', 'RG-0688-01', C);
    await choose(h, 'roadslist', 'RG-0688-01-R1', C);
    await tapIn(h, 'nextstep', C);
    expect(Object.fromEntries(Object.keys(CUSTOMER_KEYS).map((k) => [k, h.store.get(k)]))).toEqual(CUSTOMER_KEYS);
    expect(h.windowNames()).toEqual(['root', C, WIZARD_CLOSING.name]);
  });

  it('an empty district list leaves "请选择"; a refusal and a failure are told', async () => {
    const backend = createBackend();
    backend.override('/initUserinfoForZJAZ.action', { reply: { flag: '1', areano: '0688', listmap: [] }, times: 1 });
    const h = await open(SITE_KEYS, backend);
    expect(options(h, 'regionlist', C)).toEqual(['请选择']);
    h.unmount();
    const refused = await open({ ...SITE_KEYS, city: '雾川' }, backend);
    expect(refused.lastAlert()).toMatchObject({ title: '提示', text: '未找到该城市的区号' });
    refused.unmount();
    backend.override('/initUserinfoForZJAZ.action', { drop: true, times: 1 });
    const failed = await open(SITE_KEYS, backend);
    expect(failed.toasts().at(-1)).toBe('网络异常');
    expect(failed.inWindow(C, '[data-frame="mask"]')).toBeNull();
  });
});

describe('the closing step', () => {
  const E = WIZARD_CLOSING.name;
  const v = (h: Harness, id: string) => (h.inWindow(E, `#${id}`) as HTMLInputElement).value;
  const open = (store: Record<string, string> = {}, backend = createBackend()) =>
    openWindow(backend, WIZARD_CLOSING, { store: { ...SITE_KEYS, ...CUSTOMER_KEYS, ...store } });
  const backendOf = (h: Harness) => h.backend as SimulatedBackend;

  it('loads its lists for the brand, with 正常, 保内, today and 安装 set', async () => {
    const h = await open();
    expect(h.text(`[data-window="${E}"] .van-nav-bar__title`)).toBe('结单反馈');
    expect(lastFields(h, '/initEndfeedbackForZJAZ.action')).toEqual({ 'customerProduct.logoId': 'QM' });
    expect(options(h, 'repairType', E)).toEqual(['请选择', '正常', '返修']);
    expect(options(h, 'ifWarrant', E)).toEqual(['请选择', '保内', '保外', '延保']);
    expect([label(h, 'repairType', E), label(h, 'ifWarrant', E), label(h, 'serviceModeId', E)]).toEqual([
      '正常',
      '保内',
      '请选择',
    ]);
    expect(v(h, 'installDate')).toBe(nowdaystr());
    expect(v(h, 'installDate')).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(v(h, 'serviceTypeId')).toBe('安装');
  });

  it('保存 sends the hand-over with this form; 确定 closes the wizard and ends on home', async () => {
    const backend = createBackend();
    const h = await openWindow(backend, WIZARD_SITE, { store: { ...SITE_KEYS, ...CUSTOMER_KEYS } });
    h.wm.openWin(WIZARD_CUSTOMER.name, WIZARD_CUSTOMER.page);
    h.wm.openWin(E, WIZARD_CLOSING.page);
    await h.settle();
    await typeIn(h, 'market_name', '栖湾锦程商厦', E);
    await choose(h, 'serviceModeId', '4', E);
    await choose(h, 'ifWarrant', '2', E);
    await typeIn(h, 'distance', '12', E);
    await typeIn(h, 'remark', '用户自购', E);
    await tapIn(h, 'savebtn', E);
    const today = nowdaystr();
    expect(lastFields(h, '/endFeedbackForAzzj.action')).toEqual({
      'customer.customerName': '林晓雨',
      'customer.regoinId': 'RG-0688-01',
      'customer.roadId': 'RG-0688-01-R1',
      'customer.postcode': '266101',
      'customer.address': '中国沧澜省栖北区枫林路',
      'customer.areaCode1': '0688',
      'customer.homeTelephone': '',
      'customer.officeTelephone': '',
      'customer.mobilePhone': '13912345678',
      'customer.belongCallcenter': 'BT-QW-01',
      'customerProduct.logoId': 'QM',
      'customerProduct.logoName': 'Quellmar',
      'customerProduct.prodBrandId': 'PB-KT',
      'customerProduct.midProductId': 'KT01',
      'customerProduct.midProductName': '家用空调',
      'customerProduct.modelId': 'PM-KT01-203',
      'customerProduct.modelName': 'KFR-26GW/QA3',
      'customerProduct.prodSerialNo': 'KT0220250W00012340004W1',
      'customerProduct.innerSerialNo': 'KT0220250N00012340002K2',
      'customerProduct.innerSerialNoS': '',
      'customerProduct.buyDate': '2025-4-1',
      'customerProduct.installDate': today,
      'customerProduct.marketName': '栖湾锦程商厦',
      'customerProduct.repairType': '1',
      'customerProduct.attribute15': '0',
      'serviceInfo.serviceModeId': '4',
      'serviceInfo.requireServiceDate': today,
      'serviceFeedback.serviceTypeId': 'AZ',
      'serviceFeedback.serviceModeId': '4',
      'serviceFeedback.ifWarrant': '2',
      'serviceFeedback.distance': '12',
      'serviceFeedback.remark': '用户自购',
      'serviceFeedback.attribute8': `,${PICTURE}`,
      'serviceFeedback.picDate1': '',
      'serviceFeedback.picDate2': 'xj',
      'serviceFeedback.picDate3': '',
      latitude: '31.0986',
      longitude: '124.3719',
      gpsAddr: '沧澜省栖湾市栖北区枫林路100号',
      ifCam: '0',
    });
    expect(h.requests('/endFeedbackForAzzj.action')[0].timeout).toBe(10000);
    expect(h.requests('/valiTelphone.action')).toHaveLength(0);
    expect(JSON.parse(h.store.get('hisMarketList')!)).toEqual(['栖湾锦程商厦']);
    const wbId = backendOf(h).orders.list.at(-1)!.rowId;
    expect(h.lastAlert()).toMatchObject({ title: '提示：', text: `工单号：${wbId}:\n保存成功` });
    await h.answer('确定');
    expect(
      h
        .messages()
        .map((m) => m.name)
        .slice(-2),
    ).toEqual(['refreshHomepage', 'closezjaz']);
    expect(h.windowNames()).toEqual(['root', 'home']);
  });

  it('结单 sends the warranty type and no repair type, and does not show the picture', async () => {
    const h = await open();
    await typeIn(h, 'market_name', '栖湾锦程商厦', E);
    await choose(h, 'serviceModeId', '4', E);
    await choose(h, 'ifWarrant', '', E);
    await tapIn(h, 'commitbtn', E);
    const sent = lastFields(h, '/endWbForAzzj.action');
    expect(sent).not.toHaveProperty('customerProduct.repairType');
    expect(sent['serviceFeedback.ifWarrant']).toBe('');
    await h.answer('确定');
    expect(h.windowNames()).toEqual(['root', 'home']);
    expect(h.store.get('wbId')).toBeNull();
  });

  it.each<[string, (h: Harness) => Promise<void>, string]>([
    ['no store', async () => undefined, '购买商场不能为空'],
    ['no repair type', (h) => choose(h, 'repairType', '', E), '保修方式不能为空'],
    ['no service mode', async () => undefined, '服务方式不能为空'],
  ])('%s: its toast; a typed store joins the history all the same', async (what, spoil, toast) => {
    const h = await open({ hisMarketList: JSON.stringify(['栖湾锦程商厦']) });
    if (what !== 'no store') await typeIn(h, 'market_name', '岚溪鸿运商城', E);
    if (what === 'no repair type') await choose(h, 'serviceModeId', '4', E);
    await spoil(h);
    await tapIn(h, 'savebtn', E);
    expect(h.toasts().at(-1)).toBe(toast);
    expect(JSON.parse(h.store.get('hisMarketList')!)).toEqual(
      what === 'no store' ? ['栖湾锦程商厦'] : ['栖湾锦程商厦', '岚溪鸿运商城'],
    );
    expect(h.requests('/endFeedbackForAzzj.action')).toHaveLength(0);
    // freed: a second tap checks again
    await tapIn(h, 'savebtn', E);
    expect(h.toasts().at(-1)).toBe(toast);
  });

  it('a name already there is not added twice; one that differs in case or blanks is', async () => {
    const h = await open({ hisMarketList: JSON.stringify(['Quellmar专卖店']) });
    await typeIn(h, 'market_name', 'Quellmar专卖店', E);
    await tapIn(h, 'savebtn', E);
    await typeIn(h, 'market_name', 'quellmar专卖店 ', E);
    await tapIn(h, 'commitbtn', E);
    expect(JSON.parse(h.store.get('hisMarketList')!)).toEqual(['Quellmar专卖店', 'quellmar专卖店 ']);
  });

  it('an unreadable history is told and the save goes on', async () => {
    const h = await open({ hisMarketList: '{栖湾' });
    await typeIn(h, 'market_name', '栖湾锦程商厦', E);
    await choose(h, 'serviceModeId', '4', E);
    await tapIn(h, 'savebtn', E);
    expect(h.alerts()[0].title).toBe('');
    expect(h.alerts()[0].text).toBe('购买商场记录无法读取');
    expect(h.requests('/endFeedbackForAzzj.action')).toHaveLength(1);
    expect(h.store.get('hisMarketList')).toBe('{栖湾');
  });

  it('a second tap while the save runs says "请勿重复操作"; 结单 meanwhile starts a close', async () => {
    const backend = createBackend();
    backend.override('/endFeedbackForAzzj.action', { delay: 50, times: 1 });
    const h = await open({}, backend);
    await typeIn(h, 'market_name', '栖湾锦程商厦', E);
    await choose(h, 'serviceModeId', '4', E);
    h.get(`[data-window="${E}"] #savebtn`).click();
    h.get(`[data-window="${E}"] #savebtn`).click();
    h.get(`[data-window="${E}"] #commitbtn`).click();
    await h.settle();
    expect(h.toasts()).toContain('请勿重复操作');
    expect(h.requests('/endFeedbackForAzzj.action')).toHaveLength(1);
    expect(h.requests('/endWbForAzzj.action')).toHaveLength(1);
  });

  it('a second 保存 under the busy mask reaches the footer and says "请勿重复操作"', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const backend = createBackend();
      const h = await open({}, backend);
      await typeIn(h, 'market_name', '栖湾锦程商厦', E);
      await choose(h, 'serviceModeId', '4', E);
      backend.override('/endFeedbackForAzzj.action', { delay: 5000, times: 1 });
      const save = h.get(`[data-window="${E}"] #savebtn`);
      save.click();
      for (let i = 0; i < 20 && h.requests('/endFeedbackForAzzj.action').length === 0; i++)
        await new Promise((r) => setImmediate(r));
      h.wm.releaseShield();
      await new Promise((r) => setImmediate(r));
      const remark = h.get(`[data-window="${E}"] #remark`);
      expect(h.landing(remark)).not.toBe(remark);
      expect(h.landing(save)).toBe(save);
      save.click();
      await new Promise((r) => setImmediate(r));
      expect(h.toastNow).toBe('请勿重复操作');
      await h.advance(5000);
      expect(h.requests('/endFeedbackForAzzj.action')).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('after a refusal or a failure 保存 works again; the back key does nothing', async () => {
    const backend = createBackend();
    const h = await open({}, backend);
    await typeIn(h, 'market_name', '栖湾锦程商厦', E);
    await choose(h, 'serviceModeId', '4', E);
    backend.override('/endFeedbackForAzzj.action', { reply: { flag: '0', msg: '该机号已安装' }, times: 1 });
    await tapIn(h, 'savebtn', E);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '该机号已安装' });
    await h.answer('确定');
    backend.override('/endFeedbackForAzzj.action', { drop: true, times: 1 });
    await tapIn(h, 'savebtn', E);
    expect(h.toasts().at(-1)).toBe('网络异常');
    expect(h.inWindow(E, '[data-frame="mask"]')).toBeNull();
    await h.back();
    expect(h.windowNames()).toEqual(['root', E]);
    await tapIn(h, 'savebtn', E);
    expect(h.lastAlert()?.title).toBe('提示：');
    // the closing step closes itself, not on closezjaz
    await h.answer('确定');
    expect(h.windowNames()).toEqual(['root', 'home']);
  });

  it('a failed start leaves the lists at "请选择" and the checks stop at 保修方式', async () => {
    const backend = createBackend();
    backend.override('/initEndfeedbackForZJAZ.action', { reply: { flag: '0', msg: '品牌未配置' }, times: 1 });
    const h = await open({}, backend);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '品牌未配置' });
    await h.answer('确定');
    expect([v(h, 'installDate'), v(h, 'serviceTypeId')]).toEqual(['', '']);
    await typeIn(h, 'market_name', '栖湾锦程商厦', E);
    await tapIn(h, 'savebtn', E);
    expect(h.toasts().at(-1)).toBe('保修方式不能为空');
  });
});

describe('the store history', () => {
  const S = STORE_HISTORY.name;
  const E = WIZARD_CLOSING.name;
  const names = (h: Harness) => h.findAll(`[data-window="${S}"] .az-pick`).map((r) => r.textContent?.trim());

  async function openHistory(history: string | null): Promise<Harness> {
    const store: Record<string, string> = { ...SITE_KEYS, ...CUSTOMER_KEYS };
    if (history !== null) store.hisMarketList = history;
    const h = await openWindow(createBackend(), WIZARD_CLOSING, { store });
    await typeIn(h, 'market_name', '手写商场', E);
    await tapIn(h, 'search_hismarket', E);
    return h;
  }

  it.each([
    ['no history', null],
    ['an empty text', ''],
    ['an empty list', '[]'],
  ])('%s: "无数据"; confirming asks for a store', async (_what, history) => {
    const h = await openHistory(history);
    expect(h.text(`[data-window="${S}"] .van-nav-bar__title`)).toBe('购买商场');
    expect(h.inWindow(S, '#nav-right2')).toBeNull();
    expect(h.toasts()).toContain('无数据');
    expect(names(h)).toEqual([]);
    // once the toast has gone the window still says so
    expect(h.text(`[data-window="${S}"] .cw-empty-list`)).toBe('暂无数据');
    await tapIn(h, 'nav-right', S);
    expect(h.toasts().at(-1)).toBe('请选择购买商场');
    expect(h.topWindow).toBe(S);
  });

  it('lists the names in stored order; the last row touched goes to the closing step, kept as it was', async () => {
    const h = await openHistory(JSON.stringify(['栖湾锦程商厦', '岚溪鸿运商城', '云购商城官方旗舰店']));
    expect(names(h)).toEqual(['栖湾锦程商厦', '岚溪鸿运商城', '云购商城官方旗舰店']);
    await tapIn(h, 'nav-right', S);
    expect(h.toasts().at(-1)).toBe('请选择购买商场');
    await h.tap(h.findAll(`[data-window="${S}"] .az-pick`)[0]);
    await h.tap(h.findAll(`[data-window="${S}"] .az-pick`)[1]);
    await tapIn(h, 'nav-right', S);
    expect(h.messages('setMarketNameazzj').map((m) => m.payload)).toEqual(['岚溪鸿运商城']);
    expect(h.messages('closehismarketazzj')).toHaveLength(1);
    expect(h.windowNames()).toEqual(['root', E]);
    expect((h.inWindow(E, '#market_name') as HTMLInputElement).value).toBe('岚溪鸿运商城');
    // the closing step was brought forward, not started again
    expect(h.requests('/initEndfeedbackForZJAZ.action')).toHaveLength(1);
  });

  it('an unreadable history is told and lists nothing; back leaves 购买商场 as it was', async () => {
    const h = await openHistory('{"a":1}');
    expect(h.lastAlert()?.text).toBe('购买商场记录无法读取');
    await h.answer('确定');
    expect(h.toastNow).toBeNull();
    expect(names(h)).toEqual([]);
    await h.back();
    expect(h.windowNames()).toEqual(['root', E]);
    expect((h.inWindow(E, '#market_name') as HTMLInputElement).value).toBe('手写商场');
  });
});
