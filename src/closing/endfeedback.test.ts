import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBackend, type SimulatedBackend } from '../../backend';
import { closingState } from '../../backend/closing';
import { PROD_CONFIG_MAP } from '../../backend/shell';
import type { Harness } from '../platform/testing/harness';
import { fakeTime, payloads } from '../workorders/testing';
import { CONFIG_MAP, openClosing, select, textOf, typeIn, valueOf } from './testing';

// The closing form: its load, its leaving, and the roads of its save.

const REPAIR = 'W2506050021'; // KT, two-unit layout
const PHONE = 'W2506050023'; // SJ, single layout
const CLEANING = 'W2506110051';
const PENDING = 'W2506110053';
const YRD = 'W2506110054';
const APPRAISAL = 'W2506110058';
const PROJECT = 'W2506110059';
const LASER = 'SZ2506110060';
const W = 'endfeedback';

const calls = (h: Harness) => h.wm.calls.map((c) => `${c.win} ${c.frame} ${c.fn}(${c.args.join(',')})`);
const shown = (h: Harness, id: string) => {
  const el = h.inWindow(W, `#${id}`);
  return el !== null && el.style.display !== 'none';
};

async function open(wbId: string, setup?: (b: SimulatedBackend) => void, store?: Record<string, string | undefined>) {
  const b = createBackend();
  setup?.(b);
  return openClosing(b, wbId, { store });
}

afterEach(() => {
  vi.useRealTimers();
});

describe('closing form: load', () => {
  it('asks the two stages in turn, fills the order and stores the keys for the screens after it', async () => {
    const h = await open(REPAIR);
    expect(CONFIG_MAP).toEqual(PROD_CONFIG_MAP);
    expect(h.requests('/queryYRDFeedback.action')[0]).toMatchObject({ method: 'GET', fields: { wbId: REPAIR } });
    expect(h.requests('/queryEndFeedbackInfo.action')[0]).toMatchObject({
      method: 'GET',
      fields: {
        wbId: REPAIR,
        serviceCorpId: 'QD-SB-01',
        requireServiceTypeId: 'WX',
        brandId: 'QM',
        prodMidclassId: 'KT01',
        productId: 'KT',
        serviceTypeId: 'WX',
        kindvalues: 'SERVICE_OBJ,GUARANT_MODE,MACHINE_LEVEL,IF_WARRANT,STENT_DELI,SPECIAL_CUSTOMER_TYPE',
      },
    });
    expect(h.toasts()).toEqual(['加载中...']);
    expect(h.toastNow).toBeNull();
    expect(h.inWindow(W, '[data-frame="mask"]')).toBeNull();
    expect(textOf(h, W, 'wbId')).toBe(REPAIR);
    expect(textOf(h, W, 'customerName')).toBe('胡波');
    expect(textOf(h, W, 'telephone')).toMatch(/^0688-\d+,139\d+,$/);
    expect(textOf(h, W, 'serviceName')).toBe('基础服务');
    expect(textOf(h, W, 'modelId_label')).toBe('KFR-35GW/QM3DA1Z');
    expect(shown(h, 'modelId')).toBe(false);
    // "K_T": the two-unit block alone
    expect(h.inWindow(W, '#prodnodiv1')).toBeNull();
    expect(valueOf(h, W, 'prodSerialNo_1')).toMatch(/^W/);
    expect(valueOf(h, W, 'innerSerialNo')).toMatch(/^N/);
    expect(textOf(h, W, 'repairType_label')).toBe('正常');
    expect([...(h.inWindow(W, '#ifWarrant') as HTMLSelectElement).options].map((o) => o.value)).toEqual(['', '1', '2']);
    expect((h.inWindow(W, '#channelSelect') as HTMLSelectElement).disabled).toBe(true);
    // project rows go for a household user
    expect(h.inWindow(W, '#Flush')).toBeNull();
    expect(h.inWindow(W, '#exce')).toBeNull();
    expect(h.store.toJSON()).toMatchObject({
      isYRDFeedBack: 'false',
      checkupResult: '',
      isModifiable: '',
      serviceTypeId: 'WX',
      serviceModeId: '1',
      ifWarrant: '1',
      ifWarrantName: '保内',
      if_b2c_sz: '0',
      picture1: `site/${REPAIR}/1.jpg`,
      picturePath: `site/${REPAIR}/1.jpg,site/${REPAIR}/2.jpg,site/${REPAIR}/3.jpg`,
    });
  });

  it.each<[string, string, Record<string, string | undefined>, boolean]>([
    ['a class without configuration', PHONE, {}, false],
    ['no configuration map', REPAIR, { prodConfigMap: undefined }, false],
    ['"T_K"', REPAIR, { prodConfigMap: JSON.stringify({ KT: 'T_K' }) }, true],
    ['"T_Z"', REPAIR, { prodConfigMap: JSON.stringify({ KT: 'T_Z' }) }, true],
  ])('%s: two-unit layout %s', async (_what, wbId, store, twoUnit) => {
    const h = await open(wbId, undefined, store);
    expect(h.inWindow(W, '#prodnodiv2') !== null).toBe(twoUnit);
    expect(h.inWindow(W, '#prodnodiv1') !== null).toBe(!twoUnit);
  });

  it('an unreadable configuration map is shown and the single layout is used', async () => {
    const h = await open(REPAIR, undefined, { prodConfigMap: '{KT' });
    expect(h.alerts()[0].text).toMatch(/JSON|token|property/i);
    expect(h.inWindow(W, '#prodnodiv1')).not.toBeNull();
  });

  it('pending part applications give the alert; the form is filled as usual', async () => {
    const h = await open(PENDING);
    expect(h.lastAlert()).toMatchObject({
      title: '提示',
      text: '该工单尚有 2 个申领备件处于【申请】状态, 请先提交申请或删除后方可进行结单反馈!',
    });
    expect(textOf(h, W, 'customerName')).toBe('董丽');
    expect(valueOf(h, W, 'prodSerialNo')).toMatch(/^BA0/);
  });

  it.each([
    ['handed to the back office: 保修类型', YRD, true, false],
    ['"JD": 实际服务类型', APPRAISAL, false, true],
  ])('%s locked', async (_what, wbId, warrantyLocked, typeLocked) => {
    const h = await open(wbId);
    expect(h.store.get('isYRDFeedBack')).toBe(String(warrantyLocked));
    expect((h.inWindow(W, '#ifWarrant') as HTMLSelectElement).disabled).toBe(warrantyLocked);
    expect((h.inWindow(W, '#serviceTypeId') as HTMLSelectElement).disabled).toBe(typeLocked);
  });

  it('an "SZ" order offers no "送装一体"; a laser-TV installation shows its attribute rows and opens model and serial', async () => {
    const h = await open(LASER);
    const types = [...(h.inWindow(W, '#serviceTypeId') as HTMLSelectElement).options].map((o) => o.text);
    expect(types).toContain('安装');
    expect(types).not.toContain('送装一体');
    expect(shown(h, 'userType')).toBe(true);
    expect(shown(h, 'modelId')).toBe(true);
    expect((h.inWindow(W, '#prodSerialNo') as HTMLInputElement).readOnly).toBe(false);
    expect(shown(h, 'tr_sx2')).toBe(true);
    expect(textOf(h, W, 'attr_prod_serial_no2')).toBe('屏幕机号');
    expect(textOf(h, W, 'attr_model_name3')).toBe('音箱机型');
    expect(textOf(h, W, 'attribute_code2_label')).toBe('88QL5-屏幕');
    expect(valueOf(h, W, 'attribute_prod_serial_no3')).toBe('SPK8800067890');
    h.unmount();
    const other = await open(PHONE);
    expect(shown(other, 'tr_sx2')).toBe(false);
    expect(shown(other, 'userType')).toBe(false);
  });

  it.each<[string, string, boolean, boolean]>([
    ['T-TV-00', PROJECT, true, true],
    ['T-KT-00', PROJECT, false, true],
    ['T-TV-00', REPAIR, false, false],
  ])('organisation %s, order %s: project rows by user type and organisation', async (org, wbId, flush, abnormal) => {
    const h = await open(wbId, undefined, { second_org: org });
    expect(h.inWindow(W, '#Flush') !== null).toBe(flush);
    expect(h.inWindow(W, '#exce') !== null).toBe(abnormal);
  });

  it('rights "延保服务" hide the extended-warranty query; a B2C record ticks the radio', async () => {
    const h = await open(REPAIR, (b) => {
      Object.assign(b.orders.find(REPAIR)!, { rightsId: 'R9', rightsName: '延保服务', if_b2c_sz: '1' });
    });
    expect(shown(h, 'ybQuery')).toBe(false);
    expect((h.inWindow(W, '#radio1') as HTMLInputElement).checked).toBe(true);
    expect(h.store.get('if_b2c_sz')).toBe('1');
  });

  it.each<[string, (b: SimulatedBackend) => void, string[]]>([
    ['stage 1 dropped', (b) => b.override('/queryYRDFeedback.action', { drop: true }), ['网络异常']],
    ['stage 2 dropped', (b) => b.override('/queryEndFeedbackInfo.action', { drop: true }), ['加载中...', '网络异常']],
    [
      'stage 1 session out',
      (b) => b.override('/queryYRDFeedback.action', { sessionout: true }),
      ['登录过期,请重新登录'],
    ],
    [
      'stage 2 session out',
      (b) => b.override('/queryEndFeedbackInfo.action', { sessionout: true }),
      ['加载中...', '登录过期,请重新登录'],
    ],
    [
      'stage 2 not JSON',
      (b) => b.override('/queryEndFeedbackInfo.action', { raw: '<html>' }),
      ['加载中...', '网络异常'],
    ],
  ])('%s: the form stays unfilled, busy state closed', async (_what, setup, toasts) => {
    const h = await open(REPAIR, setup);
    expect(h.toasts()).toEqual(toasts);
    expect(h.inWindow(W, '[data-frame="mask"]')).toBeNull();
    expect(textOf(h, W, 'wbId')).toBe('');
    expect(h.alerts()).toEqual([]);
    // the record is asked for only once the first stage has answered
    expect(h.requests('/queryEndFeedbackInfo.action')).toHaveLength(toasts[0] === '加载中...' ? 1 : 0);
  });

  it('a reply without the record fills the lists only', async () => {
    const h = await open(REPAIR, (b) =>
      b.override('/queryEndFeedbackInfo.action', {
        reply: { GUARANT_MODE: [{ k_value: '1', k_name: '正常' }], serviceModeList: [] },
      }),
    );
    expect(textOf(h, W, 'repairType_label')).toBe('正常');
    expect(textOf(h, W, 'customerName')).toBe('');
    expect(h.toastNow).toBeNull();
  });

  it('a store pick by message fills the store by its three rules', async () => {
    const h = await open(REPAIR);
    const pick = async (payload: string) => {
      h.wm.publish('setMarketName', payload);
      await h.settle();
    };
    await pick('汇诚易购;;MK9;;1');
    expect([valueOf(h, W, 'market_name'), textOf(h, W, 'channelSelect_label')]).toEqual(['汇诚易购', '线上']);
    expect((h.inWindow(W, '#channelSelect') as HTMLSelectElement).disabled).toBe(true);
    await pick('商场不存在;;MK0;;undefined');
    expect(valueOf(h, W, 'market_name')).toBe('商场不存在');
    expect((h.inWindow(W, '#channelSelect') as HTMLSelectElement).disabled).toBe(false);
    await typeIn(h, W, 'market_name', '街边小店');
    await pick('某店;;MK7;;');
    expect(valueOf(h, W, 'market_name')).toBe('街边小店');
  });
});

describe('closing form: leaving', () => {
  it.each<[string, (h: Harness) => Promise<void>, boolean]>([
    ['上一步', (h) => h.tap('#prevStep'), true],
    ['the back key', (h) => h.back(), true],
    [
      'the message gotofeedbackwblist',
      async (h) => (h.wm.publish('gotofeedbackwblist', undefined), await h.settle()),
      true,
    ],
    ['the header back', (h) => h.tap('#nav-left'), false],
    ['closeendfeedback', async (h) => (h.wm.publish('closeendfeedback', undefined), await h.settle()), false],
  ])('%s closes the form', async (_what, act, reload) => {
    const h = await open(REPAIR);
    await act(h);
    expect(h.windowNames()).toEqual([]);
    expect(payloads(h, 'queryWbFeedbackend')).toEqual(reload ? [undefined] : []);
    expect(calls(h).includes('feedbackwblist content queryWbFeedback(1)')).toBe(reload);
  });

  it('the home control goes home; opened again by name the form comes forward unchanged', async () => {
    const h = await open(REPAIR);
    await typeIn(h, W, 'remark', '已更换电容');
    h.wm.openWin('endfeedback', 'feedbackwb/endfeedback', { animation: 10 });
    await h.settle();
    expect(h.requests('/queryEndFeedbackInfo.action')).toHaveLength(1);
    expect(valueOf(h, W, 'remark')).toBe('已更换电容');
    await h.tap('#nav-right2');
    expect(payloads(h, 'refreshHomepage')).toHaveLength(1);
    expect(h.wm.openings.at(-1)).toMatchObject({ name: 'home', animation: 10 });
    expect(h.windowNames()).not.toContain(W);
  });
});

describe('closing form: save', () => {
  it('a repair saves and opens the fault items above the form; the keys are written first', async () => {
    const h = await open(REPAIR);
    await typeIn(h, W, 'remark', '更换室外风机');
    await h.tap('#nextStep');
    const sent = h.requests('/saveendfeedback.action');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ timeout: 10000 });
    expect(sent[0].fields).toMatchObject({
      'servicefeedback.feedbackflag': '0',
      'servicefeedback.remark': '更换室外风机',
      'servicefeedback.serviceFinishTime': h.store.get('serviceFinishTime'),
    });
    expect(h.store.get('modelId')).toBe('M-KT-01');
    expect(h.store.get('hisMarketList')).toBe('["栖湾恒泰电器(枫林路店)"]');
    expect(h.wm.openings.at(-1)).toMatchObject({
      name: 'feedbackfault',
      page: 'feedbackwb/feedbackfault',
      animation: 10,
    });
    expect(h.windowNames()).toEqual(['endfeedback', 'feedbackfault']);
    expect(h.toasts()).toEqual(['加载中...', '提交中...', '加载中...']);
    // a reopened form shows what was saved
    h.unmount();
    const again = await openClosing(h.backend as SimulatedBackend, REPAIR);
    expect(valueOf(again, W, 'remark')).toBe('更换室外风机');
  });

  it.each<[string, boolean, string[]]>([
    ['1000', true, []],
    ['12.5', true, []],
    ['015', false, ['015']],
    ['2.5', false, ['2.5']],
  ])('里程公里数 typed as %s: refused by the length rule %s, saved as %j', async (typed, refused, saved) => {
    const h = await open(REPAIR);
    // the digits keyboard, on a field that keeps the text as typed
    expect(h.inWindow(W, '#distance')!.getAttribute('inputmode')).toBe('decimal');
    await typeIn(h, W, 'distance', typed);
    await h.tap('#nextStep');
    expect(h.toasts().includes('"里程公里数"长度不能超过3位!')).toBe(refused);
    expect(h.requests('/saveendfeedback.action').map((r) => r.fields['servicefeedback.distance'])).toEqual(saved);
  });

  it('a failed check shows its toast, sends nothing and focuses the field', async () => {
    const h = await open(LASER);
    await select(h, W, 'cache_special_customer_type', '1');
    await typeIn(h, W, 'attribute_prod_serial_no2', '12345678');
    await h.tap('#saveStep');
    expect(h.toasts().at(-1)).toBe('属性分类2机号输入错误！');
    expect(h.requests('/saveendfeedback.action')).toHaveLength(0);
    expect(h.inWindow(W, '#attribute_prod_serial_no2')).toBe(document.activeElement);
  });

  it.each<[string, number, string[], unknown[], number]>([
    // 收费: the payment window above the form, which stays; nothing reloads yet
    ['收费', 0, [W, 'wechatpay'], [], 0],
    // 不收费: the form closes and the lists reload; the feedback is not submitted from here
    ['不收费', 1, [], [undefined], 0],
  ])('"是否收费" answered %s: the windows %j remain', async (_label, answer, windows, reloads, submitted) => {
    const h = await open(CLEANING);
    await h.tap('#saveStep');
    expect(h.lastAlert()).toMatchObject({
      kind: 'confirm',
      title: '提示',
      text: '是否收费',
      buttons: ['收费', '不收费'],
    });
    expect(h.inWindow(W, '[data-frame="mask"]')).toBeNull();
    expect(h.toastNow).toBeNull();
    await h.answer(answer);
    expect(h.windowNames()).toEqual(windows);
    expect(h.wm.openings.filter((o) => o.name === 'wechatpay')).toEqual(
      windows.includes('wechatpay') ? [expect.objectContaining({ page: 'feedbackwb/wechatpay', animation: 0 })] : [],
    );
    expect(payloads(h, 'queryWbFeedbackend')).toEqual(reloads);
    expect(h.requests('/submitFeedback.action')).toHaveLength(submitted);
  });

  it.each<[string, (b: SimulatedBackend) => void, 'toast' | 'alert', string]>([
    [
      'a refusal',
      (b) => b.override('/saveendfeedback.action', { reply: { flag: '', msg: '机型与工单不符' } }),
      'alert',
      '错误信息:机型与工单不符',
    ],
    [
      'an expired session',
      (b) => b.override('/saveendfeedback.action', { sessionout: true }),
      'toast',
      '登录过期,请重新登录',
    ],
    ['a dropped connection', (b) => b.override('/saveendfeedback.action', { drop: true }), 'toast', '网络异常'],
    [
      'a reply that is not JSON',
      (b) => b.override('/saveendfeedback.action', { raw: 'oops', status: 500 }),
      'toast',
      '网络异常',
    ],
  ])('%s keeps the form, opens nothing and closes the busy state', async (_what, setup, kind, text) => {
    const h = await open(REPAIR, setup);
    await h.tap('#saveStep');
    expect(h.lastSaid()).toMatchObject({ kind, title: kind === 'alert' ? '提示' : '', text });
    expect(h.windowNames()).toEqual([W]);
    expect(h.inWindow(W, '[data-frame="mask"]')).toBeNull();
    expect(h.wm.openings.filter((o) => o.name === 'feedbackfault')).toHaveLength(0);
  });

  it('a save that times out after 10 s says "网络异常"; a second tap meanwhile sends nothing', async () => {
    fakeTime();
    const b = createBackend();
    b.override('/saveendfeedback.action', { delay: 30000, times: 1 });
    const h = await openClosing(b, REPAIR);
    await h.advance(100);
    h.get('#saveStep').click();
    h.get('#saveStep').click();
    await vi.advanceTimersByTimeAsync(100);
    expect(h.inWindow(W, '[data-frame="mask"]')).not.toBeNull();
    await h.advance(9900);
    expect(h.requests('/saveendfeedback.action')).toHaveLength(1);
    expect(h.toasts().at(-1)).toBe('网络异常');
    expect(h.inWindow(W, '[data-frame="mask"]')).toBeNull();
    await h.tap('#saveStep');
    expect(h.requests('/saveendfeedback.action')).toHaveLength(2);
  });

  it('the server takes the author from the session', async () => {
    const h = await open(REPAIR, undefined, { psnAccount: 'liqiang' });
    await h.tap('#saveStep');
    expect(h.lastAlert()?.text).toBe('错误信息:提交人与登录账号不一致');
    expect(closingState(h.backend as SimulatedBackend).records.get(REPAIR)?.remark).toBe('');
  });
});
