import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBackend, type SimulatedBackend } from '../../backend';
import { homeState } from '../../backend/home';
import { unmountAll, type Harness } from '../platform/testing/harness';
import { tapTwiceAtOnce } from '../workorders/testing';
import { choose, fillValidForm, lastFields, match, openForm, SERIAL, tapIn, typeIn, value } from './testing';

// 保存, 结单 and 新增: the order sent, the phone-owner check, the guards, the answers and
// where the window ends.

afterEach(() => unmountAll());

const SAVE = '/endFeedbackForAzzj.action';
const CLOSE = '/endWbForAzzj.action';
const spinning = (h: Harness, id: string) =>
  (h.inWindow('azapply', `#${id} .az-spin`) as HTMLElement | null)?.style.display !== 'none';
const backendOf = (h: Harness) => h.backend as SimulatedBackend;

async function photo(h: Harness, n: number): Promise<void> {
  await tapIn(h, `img${n}`);
  await h.answer('拍照上传');
}

describe('保存', () => {
  it('sends the installation as the form holds it, then the success alert; 确定 ends on home', async () => {
    const h = await openForm(createBackend());
    await fillValidForm(h);
    await photo(h, 2);
    await photo(h, 4);
    await tapIn(h, 'submitAz');
    expect(lastFields(h, '/valiTelphone.action')).toEqual({ empPhone: '13912345678' });
    const sent = lastFields(h, SAVE);
    expect(sent).toEqual({
      'customer.rowId': '',
      'customer.customerName': '林晓雨',
      'customer.regoinId': 'RG-0688-01',
      'customer.postcode': '266101',
      'customer.address': '沧澜省栖湾市栖北区枫林路88号2单元301',
      'customer.areaCode1': '0688',
      'customer.homeTelephone': '',
      'customer.officeTelephone': '13912345678',
      'customer.mobilePhone': '13912345678',
      'customer.belongCallcenter': 'BT-QW-01',
      'customerProduct.logoId': 'QM',
      'customerProduct.logoName': 'Quellmar',
      'customerProduct.prodBrandId': 'PB-KT',
      'customerProduct.midProductId': 'KT01',
      'customerProduct.midProductName': '家用空调',
      'customerProduct.modelId': 'PM-KT01-203',
      'customerProduct.modelName': 'KFR-26GW/QA3',
      'customerProduct.prodSerialNo': SERIAL.ktOutdoor,
      'customerProduct.innerSerialNo': SERIAL.ktIndoorNoCode,
      'customerProduct.innerSerialNoS': '',
      'customerProduct.productDate': '2025-03-18',
      'customerProduct.repairType': '1',
      'customerProduct.attribute15': '0',
      'customerProduct.productId': 'KT',
      'customerProduct.marketId': 'MK-QW-0001',
      'customerProduct.marketName': '栖湾恒泰电器(枫林路店)',
      'serviceInfo.serviceModeId': '4',
      'serviceFeedback.serviceTypeId': 'AZ',
      'serviceFeedback.serviceModeId': '4',
      'serviceFeedback.ifWarrant': '1',
      'serviceFeedback.attribute8': expect.stringMatching(/^zjaz\/\S+_2_\d+\.jpg,zjaz\/\S+_4_\d+\.jpg,$/),
      'serviceFeedback.picDate1': '',
      'serviceFeedback.picDate2': 'xj',
      'serviceFeedback.picDate3': '',
      'serviceFeedback.picDate4': 'xj',
      'serviceFeedback.picDate5': '',
      'serviceFeedback.kaijiNum': '',
      latitude: '31.0986',
      longitude: '124.3719',
      gpsAddr: '沧澜省栖湾市栖北区枫林路100号',
      ifCam: '0',
    });
    expect(h.requests(SAVE)[0].timeout).toBe(60000);
    const wbId = backendOf(h).orders.list.at(-1)!.rowId;
    expect(h.lastAlert()).toMatchObject({ title: '提示：', text: `工单号：${wbId}:\n保存成功`, buttons: ['确定'] });
    expect(backendOf(h).orders.find(wbId)).toMatchObject({
      wbStatus: '7',
      engineer: 'zhangwei',
      customerName: '林晓雨',
    });
    await h.answer('确定');
    expect(
      h
        .messages()
        .map((m) => m.name)
        .slice(-2),
    ).toEqual(['refreshHomepage', 'closezjaz']);
    expect(h.windowNames()).toEqual(['root', 'home']);
  });

  it('the car form sends its vehicle data, one indoor serial, three picture dates and no boot code', async () => {
    const h = await openForm(createBackend(), 'car');
    await typeIn(h, 'customerName', '林晓雨');
    await typeIn(h, 'mobilephone', '88661234');
    await typeIn(h, 'address', '枫林路88号');
    await match(h, SERIAL.carIndoor);
    await match(h, SERIAL.carOutdoor);
    await choose(h, 'serviceModeId', '4');
    h.wm.publish('setMarketName', '云购商城官方旗舰店;;MK-ON-0001;;1');
    await typeIn(h, 'buyDate', '2025-4-20');
    await typeIn(h, 'VINNumber', 'LVS1234567890');
    await typeIn(h, 'InvoiceNumber', 'FP0001');
    await typeIn(h, 'salePrice', '3,980.50');
    await tapIn(h, 'submitAz');
    // no phone-owner check for an 8-digit phone
    expect(h.requests('/valiTelphone.action')).toHaveLength(0);
    const sent = lastFields(h, SAVE);
    expect(sent).toMatchObject({
      'customer.homeTelephone': '88661234',
      'customer.officeTelephone': '',
      'customer.mobilePhone': '',
      'customerProduct.innerSerialNo': SERIAL.carIndoor,
      'customerProduct.prodSerialNo': SERIAL.carOutdoor,
      'customerProduct.productId': 'CK',
      'customerProduct.attribute15': '1',
      'serviceInfo.buyDate': '2025-4-20',
      'serviceInfo.plateNumber': '',
      'serviceInfo.vinNumber': 'LVS1234567890',
      'serviceInfo.invoiceNumber': 'FP0001',
      'serviceInfo.salePrice': '3,980.50',
    });
    expect(Object.keys(sent).filter((k) => k.startsWith('serviceFeedback.picDate'))).toEqual([
      'serviceFeedback.picDate1',
      'serviceFeedback.picDate2',
      'serviceFeedback.picDate3',
    ]);
    for (const k of ['customerProduct.innerSerialNoS', 'serviceFeedback.kaijiNum'])
      expect(sent, k).not.toHaveProperty(k);
  });

  it('sends the boot code only while it is asked, and ifCam as the photos left it', async () => {
    const h = await openForm(createBackend());
    await fillValidForm(h);
    await match(h, SERIAL.ktIndoor);
    await typeIn(h, 'kaijiNum', '8812');
    await match(h, SERIAL.ktOutdoor);
    h.platform.camera.albumQueue.push(null);
    await tapIn(h, 'img1');
    await h.answer('本地上传');
    await tapIn(h, 'submitAz');
    expect(lastFields(h, SAVE)).toMatchObject({ 'serviceFeedback.kaijiNum': '8812', ifCam: '1' });
  });

  it('two quick taps send one order; the second only shows the spinner again', async () => {
    const backend = createBackend();
    backend.override(SAVE, { delay: 50 });
    const h = await openForm(backend);
    await fillValidForm(h);
    tapTwiceAtOnce(h, '[data-window="azapply"] #submitAz');
    await h.settle();
    expect(h.requests(SAVE)).toHaveLength(1);
    expect(spinning(h, 'submitAz')).toBe(true);
  });

  it('a second 保存 while the save runs reaches the footer past the busy mask and sends nothing', async () => {
    // the save is held on fake time until the second tap has been made
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const backend = createBackend();
      const h = await openForm(backend);
      await fillValidForm(h);
      backend.override(SAVE, { delay: 5000, times: 1 });
      const save = h.get('[data-window="azapply"] #submitAz');
      save.click();
      for (let i = 0; i < 20 && h.requests(SAVE).length === 0; i++) await new Promise((r) => setImmediate(r));
      expect(h.requests(SAVE)).toHaveLength(1);
      h.wm.releaseShield();
      await new Promise((r) => setImmediate(r));
      const name = h.get('[data-window="azapply"] #customerName');
      expect(h.landing(name)).not.toBe(name);
      expect(h.landing(save)).toBe(save);
      save.click();
      await h.advance(5000);
      expect(h.requests(SAVE)).toHaveLength(1);
      expect(h.lastAlert()?.title).toBe('提示：');
    } finally {
      vi.useRealTimers();
    }
  });

  it('the back key waits while the save is on its way, so its order number is shown; then it closes the form', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const backend = createBackend();
      const h = await openForm(backend);
      await fillValidForm(h);
      backend.override(SAVE, { delay: 5000, times: 1 });
      h.get('[data-window="azapply"] #submitAz').click();
      for (let i = 0; i < 20 && h.requests(SAVE).length === 0; i++) await new Promise((r) => setImmediate(r));
      await h.back();
      expect(h.windowNames()).toEqual(['root', 'azapply']);
      await h.advance(5000);
      expect(h.lastAlert()?.text).toMatch(/^工单号：Z\d{10}:\n保存成功$/);
    } finally {
      vi.useRealTimers();
    }
    const h = await openForm(createBackend());
    await h.back();
    expect(h.windowNames()).toEqual(['root']);
  });

  it.each<[string, (b: SimulatedBackend) => void, string, 'toast' | 'alert']>([
    [
      'a refusal',
      (b) => b.override(SAVE, { reply: { flag: '0', msg: '该机号已安装' }, times: 1 }),
      '该机号已安装',
      'alert',
    ],
    ['a transport failure', (b) => b.override(SAVE, { drop: true, times: 1 }), '网络异常endFeedbackForAzzj', 'toast'],
    [
      'a reply that is no JSON',
      (b) => b.override(SAVE, { raw: '<html>', times: 1 }),
      '网络异常endFeedbackForAzzj',
      'toast',
    ],
    ['an ended session', (b) => b.override(SAVE, { sessionout: true, times: 1 }), '登录过期,请重新登录', 'toast'],
    [
      'a staff phone',
      (b) => b.override('/valiTelphone.action', { reply: { flag: '-1' }, times: 1 }),
      '电话不能是工程师或服务商的',
      'toast',
    ],
    [
      'a failed phone check',
      (b) => b.override('/valiTelphone.action', { drop: true, times: 1 }),
      '网络异常valiTelphone',
      'toast',
    ],
  ])('%s is told, the form stays and 保存 works again', async (_what, failing, text, kind) => {
    const backend = createBackend();
    const h = await openForm(backend);
    await fillValidForm(h);
    failing(backend);
    await tapIn(h, 'submitAz');
    if (kind === 'alert') {
      expect(h.lastAlert()).toMatchObject({ title: '提示', text, buttons: ['确定'] });
      await h.answer('确定');
    } else expect(h.toasts().at(-1)).toBe(text);
    expect(spinning(h, 'submitAz')).toBe(false);
    expect(h.inWindow('azapply', '[data-frame="mask"]')).toBeNull();
    expect(h.toastNow === '加载中...').toBe(false);
    expect(value(h, 'customerName')).toBe('林晓雨');
    await tapIn(h, 'submitAz');
    expect(h.lastAlert()?.title).toBe('提示：');
  });

  it('a failed check frees the control; the server refuses an engineer without authorisation or a staff phone', async () => {
    const backend = createBackend();
    const h = await openForm(backend);
    await tapIn(h, 'submitAz');
    expect(h.toasts().at(-1)).toBe('用户姓名不能为空');
    expect(spinning(h, 'submitAz')).toBe(false);
    await fillValidForm(h);
    homeState(backend).installers.delete('zhangwei');
    await tapIn(h, 'submitAz');
    expect(h.lastAlert()?.text).toBe('工程师没有安装授权，不能自接安装！');
    await h.answer('确定');
    homeState(backend).installers.add('zhangwei');
    // an engineer's phone that the client's check let through
    await typeIn(h, 'mobilephone', '13800000002');
    backend.override('/valiTelphone.action', { reply: { flag: '1' }, times: 1 });
    await tapIn(h, 'submitAz');
    expect(h.lastAlert()?.text).toBe('电话不能是工程师或服务商的');
    expect(backend.orders.list.some((o) => o.customerName === '林晓雨')).toBe(false);
  });
});

describe('结单', () => {
  it('closes the order: no customer id or repair type, its number kept, then its picture', async () => {
    const h = await openForm(createBackend());
    await fillValidForm(h);
    await tapIn(h, 'endFeedBack');
    const sent = lastFields(h, CLOSE);
    expect(sent).not.toHaveProperty('customer.rowId');
    expect(sent).not.toHaveProperty('customerProduct.repairType');
    expect(h.requests(CLOSE)[0].timeout).toBe(100000);
    const wbId = backendOf(h).orders.list.at(-1)!.rowId;
    expect(backendOf(h).orders.find(wbId)?.wbStatus).toBe('8');
    expect(h.store.get('wbId')).toBe(wbId);
    expect(h.lastAlert()).toMatchObject({ title: '提示：', text: `工单号：${wbId}:\n结单成功` });
    await h.answer('确定');
    expect(h.windowNames()).toEqual(['root', 'showPic']);
    expect(h.wm.openings.at(-1)).toMatchObject({ name: 'showPic', page: 'feedbackwb/serviceFinishPic', animation: 10 });
    expect(lastFields(h, '/getErWeiMaPic.action')).toEqual({ wbId });
    expect(h.inWindow('showPic', '#finishPic')).not.toBeNull();
  });

  it('a refusal frees 结单 only; a running close does not stop 保存', async () => {
    const backend = createBackend();
    const h = await openForm(backend);
    await fillValidForm(h);
    backend.override(CLOSE, { reply: { flag: '0', msg: '工单已存在' }, times: 1 });
    await tapIn(h, 'endFeedBack');
    expect(h.lastAlert()?.text).toBe('工单已存在');
    await h.answer('确定');
    expect(spinning(h, 'endFeedBack')).toBe(false);
    backend.override('/valiTelphone.action', { delay: 50, times: 1 });
    h.get('[data-window="azapply"] #endFeedBack').click();
    await tapIn(h, 'submitAz');
    expect(h.requests(CLOSE)).toHaveLength(2);
    expect(h.requests(SAVE)).toHaveLength(1);
  });

  it('a transport failure says "网络异常endWbForAzzj"', async () => {
    const backend = createBackend();
    const h = await openForm(backend);
    await fillValidForm(h);
    backend.override(CLOSE, { drop: true, times: 1 });
    await tapIn(h, 'endFeedBack');
    expect(h.toasts().at(-1)).toBe('网络异常endWbForAzzj');
    expect(spinning(h, 'endFeedBack')).toBe(false);
  });

  it('confirmed, it also closes an open scan query', async () => {
    const backend = createBackend();
    const h = await openForm(backend);
    h.wm.openWin('searchscan', 'searchscan/searchscan', { animation: 10 });
    await h.settle();
    h.wm.openWin('azapply', 'azapply/azapplyNew');
    await h.settle();
    await fillValidForm(h);
    await tapIn(h, 'endFeedBack');
    await h.answer('确定');
    expect(h.windowNames()).not.toContain('searchscan');
  });
});

describe('新增', () => {
  const ADD_TEXT =
    '·同一用户同一地址多台空调安装，请点“确认”，当前安装单将保存为“已结单反馈”状态；\n·其他情况请“返回” ，并对当前安装单点“保存”或“结单”';

  it('asks first; 返回 does nothing; a failed check sends nothing', async () => {
    const h = await openForm(createBackend());
    await tapIn(h, 'addNewProduct');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: ADD_TEXT, buttons: ['确定', '返回'] });
    await h.answer('返回');
    await tapIn(h, 'addNewProduct');
    await h.answer('确定');
    expect(h.toasts().at(-1)).toBe('用户姓名不能为空');
    expect(h.requests(SAVE)).toHaveLength(0);
  });

  it('saves and keeps the customer for the next unit, whose save names the same customer', async () => {
    const h = await openForm(createBackend());
    await fillValidForm(h);
    await photo(h, 1);
    await tapIn(h, 'addNewProduct');
    await h.answer('确定');
    const first = backendOf(h).orders.list.at(-1)!;
    expect(h.lastAlert()?.text).toBe(`工单号：${first.rowId}:\n保存成功`);
    await h.answer('确定');
    // the window stays, ready for the next unit; nothing was closed
    expect(h.windowNames()).toEqual(['root', 'azapply']);
    expect(h.messages('closezjaz')).toHaveLength(0);
    expect(['prodSerialNo_1', 'innerSerialNo', 'innerSerialNoS'].map((id) => value(h, id))).toEqual(['', '', '']);
    expect((h.inWindow('azapply', '#jixinglist') as HTMLSelectElement).options).toHaveLength(0);
    expect(h.inWindow('azapply', '#img1 img')).toBeNull();
    expect(value(h, 'picDate1')).toBe('xj');
    for (const id of ['areano', 'customerName', 'mobilephone', 'address'])
      expect((h.inWindow('azapply', `#${id}`) as HTMLInputElement).readOnly, id).toBe(true);
    expect(value(h, 'serviceModeId')).toBe('4');
    // the refresh does nothing now
    await tapIn(h, 'refresh_gps');
    expect(h.platform.location.watching).toBe(0);
    // the next unit: indoor again into 内机号1
    await match(h, SERIAL.ktIndoorNoCode);
    expect(value(h, 'innerSerialNo')).toBe(SERIAL.ktIndoorNoCode);
    await match(h, SERIAL.ktOutdoor);
    await choose(h, 'serviceModeId', '4');
    await tapIn(h, 'submitAz');
    expect(lastFields(h, SAVE)).toMatchObject({
      'customer.rowId': first.customerId,
      'serviceFeedback.attribute8': '',
      'serviceFeedback.picDate1': 'xj',
    });
    expect(backendOf(h).orders.list.at(-1)!.customerId).toBe(first.customerId);
    await h.answer('确定');
    expect(h.windowNames()).toEqual(['root', 'home']);
  });

  it('after 新增, 结单 sends no customer id', async () => {
    const h = await openForm(createBackend());
    await fillValidForm(h);
    await tapIn(h, 'addNewProduct');
    await h.answer('确定');
    await h.answer('确定');
    await match(h, SERIAL.ktIndoorNoCode);
    await match(h, SERIAL.ktOutdoor);
    await tapIn(h, 'endFeedBack');
    expect(lastFields(h, CLOSE)).not.toHaveProperty('customer.rowId');
  });

  it('a double tap asks once; a second 新增 works after the first save ended', async () => {
    const backend = createBackend();
    const h = await openForm(backend);
    await fillValidForm(h);
    tapTwiceAtOnce(h, '[data-window="azapply"] #addNewProduct');
    await h.settle();
    expect(h.alerts()).toHaveLength(1);
    backend.override(SAVE, { drop: true, times: 1 });
    await h.answer('确定');
    expect(h.toasts().at(-1)).toBe('网络异常endFeedbackForAzzj');
    await tapIn(h, 'addNewProduct');
    expect(h.alerts()).toHaveLength(2);
  });
});
