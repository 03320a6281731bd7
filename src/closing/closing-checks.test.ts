import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../platform/testing/doubles';
import { gather, rememberStore, runChecks, saveData, storeSavedKeys } from './closing-checks';
import { choice, CHANNELS, emptyForm, PLEASE_CHOOSE, type ClosingForm, type FormState } from './closing-form';

// The checks of the closing form in their order, the store history between them and the save body.

const opts = (...pairs: [string, string][]) => [PLEASE_CHOOSE, ...pairs.map(([value, text]) => ({ value, text }))];

/** a form that passes every check: the order W1 of product `productId`, type `type` */
function passing(productId = 'KT', type = 'WX'): { form: ClosingForm; state: FormState; store: MemoryStore } {
  const form = emptyForm();
  Object.assign(form, {
    modelId: choice([{ value: 'M1', text: 'KFR-35' }], 'M1'),
    servciceObj: '1',
    machineLevel: '1',
    buyDate: '2024-3-15',
    market_name: '恒泰',
    marketId: 'MK1',
    repairType: choice(opts(['1', '正常']), '1'),
    ifWarrant: choice(opts(['1', '保内'], ['2', '保外']), '1'),
    serviceTypeId: choice(opts(['WX', '维修'], ['AZ', '安装'], ['QX', '清洗']), type),
    serviceModeId: choice(opts(['1', '上门'], ['3', '样机维修']), '1'),
    channelSelect: choice(CHANNELS, '0'),
    flushRow: false,
    exceRow: false,
  });
  const state: FormState = {
    wbIdType: 'W2',
    prodconfigcode: '',
    twoUnit: false,
    midProductId: 'KT01',
    productId,
    brandId: 'QM',
    requireDate: '2024-03-20 09:00:00',
    customerProdId: 'CP1',
    customerId: 'C1',
    currentDate: '2024-03-25 10:00:00',
    prodBrandId: 'PB',
    rightsId: '',
    rightsName: '',
    ifCoupons: false,
    companyType: '',
    serviceTypeLocked: false,
    scanType: 0,
    saveData: null,
    saveServiceType: '',
  };
  const store = new MemoryStore({ productId, wbId: 'W1', psnAccount: 'zhangwei', serviceTypeId: type, if_b2c_sz: '0' });
  return { form, state, store };
}

function check(setup: (f: ClosingForm, s: FormState, store: MemoryStore) => void, productId = 'KT', type = 'WX') {
  const { form, state, store } = passing(productId, type);
  setup(form, state, store);
  return runChecks(form, state, gather(form, state, store, 1), store, () => undefined);
}

const laserTv = (f: ClosingForm, s: FormState) => {
  s.wbIdType = 'SZ';
  f.cache_special_customer_type = choice(opts(['0', '家庭']), '0');
  f.prodSerialNo = 'JG123456789';
  f.attr2.model = choice([{ value: 'A2', text: '屏幕' }], 'A2');
  f.attr3.model = choice([{ value: 'A3', text: '音箱' }], 'A3');
  f.attr2.serial = '123456789';
  f.attr3.serial = '987654321';
};

describe('closing checks', () => {
  it('a complete form passes', () => {
    expect(check(() => undefined)).toBeNull();
  });

  it.each<[string, (f: ClosingForm, s: FormState, st: MemoryStore) => void, string, string?, string?, string?]>([
    [
      'sample repair of a fridge out of warranty only',
      (f) => (f.serviceModeId.value = '3'),
      '冰冷洗产品样机维修报修类型只能是保外！',
      undefined,
      'BX',
    ],
    [
      'a laser TV without user type',
      (f, s) => (laserTv(f, s), (f.cache_special_customer_type.value = '')),
      '请选择用户类型！',
      undefined,
      'JG',
      'AZ',
    ],
    [
      'attribute model 2',
      (f, s) => (laserTv(f, s), (f.attr2.model.value = '')),
      '属性分类2机型不能为空！',
      'attribute_code2',
      'JG',
      'AZ',
    ],
    [
      'attribute model 3',
      (f, s) => (laserTv(f, s), (f.attr3.model = choice())),
      '属性分类3机型不能为空！',
      'attribute_code3',
      'JG',
      'AZ',
    ],
    [
      'serial of a laser TV',
      (f, s) => (laserTv(f, s), (f.prodSerialNo = '')),
      '制造编码不能为空',
      'prodSerialNo',
      'JG',
      'AZ',
    ],
    [
      'attribute serial 2 empty',
      (f, s) => (laserTv(f, s), (f.attr2.serial = '')),
      '属性分类2机号不能为空！',
      'attribute_prod_serial_no2',
      'JG',
      'AZ',
    ],
    [
      'attribute serial 2 of 8',
      (f, s) => (laserTv(f, s), (f.attr2.serial = '12345678')),
      '属性分类2机号输入错误！',
      'attribute_prod_serial_no2',
      'JG',
      'AZ',
    ],
    [
      'attribute serial 3 empty',
      (f, s) => (laserTv(f, s), (f.attr3.serial = '')),
      '属性分类3机号不能为空！',
      'attribute_prod_serial_no3',
      'JG',
      'AZ',
    ],
    [
      'attribute serial 3 of 8',
      (f, s) => (laserTv(f, s), (f.attr3.serial = '1234567')),
      '属性分类3机号输入错误！',
      'attribute_prod_serial_no3',
      'JG',
      'AZ',
    ],
    ['distance of 4', (f) => (f.distance = '12.5'), '"里程公里数"长度不能超过3位!'],
    ['model', (f) => (f.modelId = choice([])), '机型不能为空'],
    ['service object', (f) => (f.servciceObj = ''), '请选择服务对象'],
    ['buy date', (f) => (f.buyDate = ''), '购买日期不能为空'],
    ['buy date after the booked day', (f) => (f.buyDate = '2024-3-21'), '购买日期不能晚于工单预约日期'],
    ['store name', (f) => (f.market_name = ''), '请选择购买商场'],
    ['store id', (f) => (f.marketId = ''), '未找到匹配的购买商场，请选择不详！'],
    ['warranty mode', (f) => (f.repairType.value = ''), '请选择保修方式'],
    ['buy date after the installation', (f) => (f.installDate = '2024-3-14'), '购买日期不能晚于安装时间'],
    [
      'buy date after the server day',
      (f, s) => ((s.requireDate = ''), (f.buyDate = '2024-3-26')),
      '购买日期不能晚于系统时间',
    ],
    [
      'installation after the server day',
      (f) => (f.installDate = '2024-3-26'),
      '安装时间不能晚于系统时间，请正确输入安装时间 ',
    ],
    ['machine class', (f) => (f.machineLevel = ''), '请选择机器类型'],
    [
      'warranty type "4" that the list does not hold',
      (f) => ((f.ifWarrant.value = '4'), (f.ifWarrant.label = '待鉴定')),
      '请选择保修类型',
    ],
    ['service type', (f) => (f.serviceTypeId.value = ''), '请选择实际服务方式'],
    ['service mode', (f) => (f.serviceModeId.value = ''), '请选择实际服务模式'],
    ['TV repair without part serial', () => undefined, '电视维修的备件SN码必填', undefined, 'TV'],
    ['part serial of 8', (f) => (f.materialSn = '12345678'), 'SN码必需大于8位'],
    ['part serial with a hyphen', (f) => (f.materialSn = 'AB-123456'), 'SN码必需为数字或字母'],
    ['remark of 501', (f) => (f.remark = '备'.repeat(501)), '备注长度不能超过500个字符'],
    ['channel', (f) => (f.channelSelect.value = ''), '请选择渠道'],
    ['abnormal row empty', (f) => ((f.exceRow = true), (f.exception = '')), '是否异常不能为空'],
    ['abnormal without cause', (f) => ((f.exceRow = true), (f.exception = 'Y')), '异常信息不能为空'],
    ['flush row empty', (f) => ((f.flushRow = true), (f.ifFlush = '')), '是否刷机不能为空'],
  ])('%s: "%s"', (_what, setup, toast, focus, productId = 'KT', type = 'WX') => {
    expect(check(setup, productId, type)).toEqual({ toast, focus });
  });

  it.each<[string, (f: ClosingForm, s: FormState, st: MemoryStore) => void, string?, string?]>([
    ['a fridge sample repair out of warranty', (f) => ((f.serviceModeId.value = '3'), (f.ifWarrant.value = '2')), 'BX'],
    ['distance of 3', (f) => (f.distance = '999')],
    ['buy date on the booked day', (f) => (f.buyDate = '2024-03-20')],
    ['no booked date', (f, s) => ((s.requireDate = ''), (f.buyDate = '2024-3-22'))],
    ['no server date', (f, s) => ((s.currentDate = ''), (f.installDate = '2030-1-1'), (f.buyDate = '2024-3-1'))],
    ['"T_K" without a store', (f, s) => ((s.prodconfigcode = 'T_K'), (f.market_name = ''), (f.marketId = ''))],
    ['part serial "WKK"', (f) => (f.materialSn = 'WKK')],
    ['part serial of 9', (f) => (f.materialSn = 'AB1234567')],
    ['a TV installation without part serial', () => undefined, 'TV', 'AZ'],
    [
      'a locked "JD" order whose select shows nothing',
      (f, _s, st) => ((f.serviceTypeId.value = ''), st.set('serviceTypeId', 'JD')),
    ],
    ['abnormal with both causes', (f) => ((f.exceRow = true), (f.exception = 'Y'), (f.isException = ['1', '2']))],
  ])('%s passes', (_what, setup, productId = 'KT', type = 'WX') => {
    expect(check(setup, productId, type)).toBeNull();
  });

  it('a laser TV without user type stops at the user type before any attribute check', () => {
    expect(check((f, s) => ((s.wbIdType = 'SZ'), (f.attr2.serial = '1')), 'JG', 'AZ')?.toast).toBe('请选择用户类型！');
  });
});

describe('store history', () => {
  it.each<[string | null, string, string | null]>([
    ['["A"]', 'A', '["A"]'],
    ['["A"]', 'B', '["A","B"]'],
    [null, 'B', '["B"]'],
  ])('%s with store %s gives %s', (before, name, after) => {
    const store = new MemoryStore(before === null ? {} : { hisMarketList: before });
    rememberStore(store, name, () => undefined);
    expect(store.get('hisMarketList')).toBe(after);
  });

  it('an unreadable history is reported and left; the checks go on', () => {
    const errors: string[] = [];
    const { form, state, store } = passing();
    store.set('hisMarketList', '[oops');
    expect(runChecks(form, state, gather(form, state, store, 1), store, (m) => errors.push(m))).toBeNull();
    expect(errors).toHaveLength(1);
    expect(store.get('hisMarketList')).toBe('[oops');
  });

  it('is written even when a later check fails, and not when an earlier one does', () => {
    const later = passing();
    later.form.repairType.value = '';
    expect(
      runChecks(later.form, later.state, gather(later.form, later.state, later.store, 0), later.store, () => undefined)
        ?.toast,
    ).toBe('请选择保修方式');
    expect(later.store.get('hisMarketList')).toBe('["恒泰"]');
    const earlier = passing();
    earlier.form.marketId = '';
    runChecks(
      earlier.form,
      earlier.state,
      gather(earlier.form, earlier.state, earlier.store, 0),
      earlier.store,
      () => undefined,
    );
    expect(earlier.store.get('hisMarketList')).toBeNull();
  });
});

describe('save data', () => {
  it('sends fifty fields under servicefeedback., differing between 保存 and 下一步 only in the flag', () => {
    const { form, state, store } = passing();
    const save = saveData(form, state, gather(form, state, store, 1));
    const next = saveData(form, state, gather(form, state, store, 0));
    expect(Object.keys(save)).toHaveLength(50);
    expect(Object.keys(save).every((k) => k.startsWith('servicefeedback.'))).toBe(true);
    expect({ ...save, 'servicefeedback.feedbackflag': '0' }).toEqual(next);
    expect(saveData(form, state, gather(form, state, store, undefined))['servicefeedback.feedbackflag']).toBe('0');
    expect(save).toMatchObject({
      'servicefeedback.rowId': 'W1',
      'servicefeedback.modelId': 'M1',
      'servicefeedback.modelName': 'KFR-35',
      'servicefeedback.attribute_code': 'M1',
      'servicefeedback.attribute_model_name2': '请选择',
      'servicefeedback.account': 'zhangwei',
      'servicefeedback.ifFlush': '',
      'servicefeedback.isAbnormal': '',
      'servicefeedback.abnormalCauses': '',
    });
  });

  it('the two-unit layout sends no serial whatever is typed', () => {
    const { form, state, store } = passing();
    state.twoUnit = true;
    form.prodSerialNo_1 = 'W123';
    form.innerSerialNo = 'N123';
    const data = saveData(form, state, gather(form, state, store, 1));
    expect(data['servicefeedback.prodSerialNo']).toBe('');
    expect(Object.values(data)).not.toContain('W123');
  });

  it('sends the chosen causes joined by ","; "JD" from the key; an odd B2C flag as "0", stored', () => {
    const { form, state, store } = passing();
    Object.assign(form, { exceRow: true, exception: 'Y', isException: ['1', '2'], flushRow: true, ifFlush: 'N' });
    store.set('serviceTypeId', 'JD');
    store.set('if_b2c_sz', 'x');
    const values = gather(form, state, store, 1);
    storeSavedKeys(form, values, store);
    const data = saveData(form, state, values);
    expect(data).toMatchObject({
      'servicefeedback.abnormalCauses': '1,2',
      'servicefeedback.isAbnormal': 'Y',
      'servicefeedback.ifFlush': 'N',
      'servicefeedback.serviceTypeId': 'JD',
      'servicefeedback.if_b2c_sz': '0',
    });
    expect(store.get('if_b2c_sz')).toBe('0');
    expect(store.get('serviceTypeId')).toBe('JD');
    expect(store.get('modelId')).toBe('M1');
  });
});
