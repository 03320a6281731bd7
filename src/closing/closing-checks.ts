import { compareDateTime } from '../common/dates';
import { text } from '../common/global';
import { messageOf } from '../common/reply';
import { signedInAccount } from '../common/session';
import { withStoreName } from '../common/store-history';
import type { KeyValueStore } from '../platform/types';
import { chosen, chosenText, isLaserTvInstall, type ClosingForm, type FormState } from './closing-form';

// The checks of the closing form, in the order the engineer meets them, the store history
// kept between them, and the body of the save.

/** the values the checks and the save read, gathered once per tap */
export interface ClosingValues {
  flag: string;
  wbId: string;
  productId: string;
  serviceType: string;
  serviceModeName: string;
  b2c: string;
  account: string;
  laserTv: boolean;
}

export function gather(form: ClosingForm, state: FormState, store: KeyValueStore, flag: unknown): ClosingValues {
  const key = (k: string) => text(store.get(k));
  const b2c = key('if_b2c_sz');
  // a locked "JD" order always sends "JD"
  const serviceType = key('serviceTypeId') === 'JD' ? 'JD' : chosen(form.serviceTypeId);
  const productId = key('productId');
  return {
    flag: flag === undefined || flag === null || flag === '' ? '0' : String(flag),
    wbId: key('wbId'),
    productId,
    serviceType,
    serviceModeName: chosenText(form.serviceModeId),
    b2c: b2c === '1' || b2c === '0' ? b2c : '0',
    account: signedInAccount(store),
    laserTv: isLaserTvInstall(productId, state.wbIdType, serviceType),
  };
}

export interface Failure {
  toast: string;
  /** the element id that takes the focus */
  focus?: string;
}

type Check = [applies: boolean, fails: () => boolean, toast: string, focus?: string];

const later = (a: string, b: string) => compareDateTime(a, b) === 1;

/** checks 1 to 16, before the store history */
function firstChecks(f: ClosingForm, s: FormState, v: ClosingValues): Check[] {
  const p = v.productId;
  return [
    [
      ['BX', 'LG', 'XY'].includes(p) && v.serviceType === 'WX',
      () => v.serviceModeName === '样机维修' && chosen(f.ifWarrant) !== '2',
      '冰冷洗产品样机维修报修类型只能是保外！',
    ],
    [p === 'JG', () => chosen(f.cache_special_customer_type) === '', '请选择用户类型！'],
    [v.laserTv, () => chosen(f.attr2.model) === '', '属性分类2机型不能为空！', 'attribute_code2'],
    [v.laserTv, () => chosen(f.attr3.model) === '', '属性分类3机型不能为空！', 'attribute_code3'],
    [v.laserTv, () => f.prodSerialNo === '', '制造编码不能为空', 'prodSerialNo'],
    [v.laserTv, () => f.attr2.serial === '', '属性分类2机号不能为空！', 'attribute_prod_serial_no2'],
    [v.laserTv, () => Array.from(f.attr2.serial).length < 9, '属性分类2机号输入错误！', 'attribute_prod_serial_no2'],
    [v.laserTv, () => f.attr3.serial === '', '属性分类3机号不能为空！', 'attribute_prod_serial_no3'],
    [v.laserTv, () => Array.from(f.attr3.serial).length < 9, '属性分类3机号输入错误！', 'attribute_prod_serial_no3'],
    [f.distance !== '', () => Array.from(f.distance).length > 3, '"里程公里数"长度不能超过3位!'],
    [true, () => chosen(f.modelId) === '', '机型不能为空'],
    [true, () => f.servciceObj === '', '请选择服务对象'],
    [true, () => f.buyDate === '', '购买日期不能为空'],
    // no booked date: nothing to compare with
    [s.requireDate !== '', () => later(f.buyDate, s.requireDate), '购买日期不能晚于工单预约日期'],
    [s.prodconfigcode !== 'T_K', () => f.market_name === '', '请选择购买商场'],
    [s.prodconfigcode !== 'T_K', () => f.marketId === '', '未找到匹配的购买商场，请选择不详！'],
  ];
}

/** checks 17 to 32, after the store history */
function lastChecks(f: ClosingForm, s: FormState, v: ClosingValues): Check[] {
  const sn = f.materialSn;
  return [
    [true, () => chosen(f.repairType) === '', '请选择保修方式'],
    [f.installDate !== '', () => later(f.buyDate, f.installDate), '购买日期不能晚于安装时间'],
    [s.currentDate !== '', () => later(f.buyDate, s.currentDate), '购买日期不能晚于系统时间'],
    [
      f.installDate !== '' && s.currentDate !== '',
      () => later(f.installDate, s.currentDate),
      '安装时间不能晚于系统时间，请正确输入安装时间 ',
    ],
    [true, () => f.machineLevel === '', '请选择机器类型'],
    [true, () => chosen(f.ifWarrant) === '', '请选择保修类型'],
    [true, () => v.serviceType === '', '请选择实际服务方式'],
    [true, () => chosen(f.serviceModeId) === '', '请选择实际服务模式'],
    [
      (v.productId === 'TV' || v.productId === 'tv') && (v.serviceType === 'WX' || v.serviceType === 'wx'),
      () => sn === '',
      '电视维修的备件SN码必填',
    ],
    [sn !== '', () => Array.from(sn).length <= 8 && sn !== 'WKK', 'SN码必需大于8位'],
    [sn !== '', () => !/^[A-Za-z0-9]+$/.test(sn), 'SN码必需为数字或字母'],
    [true, () => Array.from(f.remark).length > 500, '备注长度不能超过500个字符'],
    [true, () => chosen(f.channelSelect) === '', '请选择渠道'],
    [f.exceRow, () => f.exception === '', '是否异常不能为空'],
    [f.exceRow, () => f.exception === 'Y' && f.isException.length === 0, '异常信息不能为空'],
    [f.flushRow, () => f.ifFlush === '', '是否刷机不能为空'],
  ];
}

function firstFailure(checks: Check[]): Failure | null {
  for (const [applies, fails, toast, focus] of checks) if (applies && fails()) return { toast, focus };
  return null;
}

/** adds a store name to `hisMarketList`; a list that cannot be read is reported and left */
export function rememberStore(store: KeyValueStore, name: string, onError: (message: string) => void): void {
  let names: string[];
  try {
    names = withStoreName(store.get('hisMarketList'), name);
  } catch (e) {
    onError(messageOf(e));
    return;
  }
  store.set('hisMarketList', JSON.stringify(names));
}

/** runs every check in order, with the store history between 16 and 17; the first failure or null */
export function runChecks(
  form: ClosingForm,
  state: FormState,
  values: ClosingValues,
  store: KeyValueStore,
  onHistoryError: (message: string) => void,
): Failure | null {
  const first = firstFailure(firstChecks(form, state, values));
  if (first) return first;
  if (form.market_name !== '') rememberStore(store, form.market_name, onHistoryError);
  return firstFailure(lastChecks(form, state, values));
}

/** the keys written once every check has passed, before the request leaves */
export function storeSavedKeys(form: ClosingForm, values: ClosingValues, store: KeyValueStore): void {
  store.set('modelId', chosen(form.modelId));
  store.set('buyDate', form.buyDate);
  store.set('productDate', form.productDate);
  store.set('ifWarrant', chosen(form.ifWarrant));
  store.set('serviceTypeId', values.serviceType);
  store.set('serviceModeId', chosen(form.serviceModeId));
  store.set('serviceFinishTime', form.serviceFinishTime);
  if (text(store.get('if_b2c_sz')) !== values.b2c) store.set('if_b2c_sz', values.b2c);
}

/** the body of /saveendfeedback.action, in this order */
export function saveData(form: ClosingForm, state: FormState, v: ClosingValues): Record<string, string> {
  const serial = state.twoUnit ? '' : form.prodSerialNo;
  const modelId = chosen(form.modelId);
  const fields: [string, string][] = [
    ['rowId', v.wbId],
    ['feedbackflag', v.flag],
    ['modelId', modelId],
    ['modelName', form.modelId.label],
    ['attribute_code', modelId],
    ['attribute_model_name', form.modelId.label],
    ['prodSerialNo', serial],
    ['attribute_prod_serial_no', serial],
    ['attribute_code2', chosen(form.attr2.model)],
    ['attribute_model_name2', form.attr2.model.label || '请选择'],
    ['attribute_prod_serial_no2', form.attr2.serial],
    ['attribute_code3', chosen(form.attr3.model)],
    ['attribute_model_name3', form.attr3.model.label || '请选择'],
    ['attribute_prod_serial_no3', form.attr3.serial],
    ['servciceObj', form.servciceObj],
    ['scodeInvoice', form.scodeInvoice],
    ['productDate', form.productDate],
    ['buyDate', form.buyDate],
    ['marketId', form.marketId],
    ['marketName', form.market_name],
    ['price', form.price],
    ['repairType', chosen(form.repairType)],
    ['installDate', form.installDate],
    ['machineLevel', form.machineLevel],
    ['ifWarrant', chosen(form.ifWarrant)],
    ['serviceTypeId', v.serviceType],
    ['serviceModeId', chosen(form.serviceModeId)],
    ['serviceFinishTime', form.serviceFinishTime],
    ['customerProdId', state.customerProdId],
    ['customerId', state.customerId],
    ['remark', form.remark],
    ['distance', form.distance],
    ['materialSn', form.materialSn],
    ['p_attribute15', chosen(form.channelSelect)],
    ['special_customer_type', v.productId === 'JG' ? chosen(form.cache_special_customer_type) : ''],
    ['extWarranty', form.warranty_time],
    ['warrantyCard', form.golden_card_no],
    ['hetong_no', form.hetong_no],
    ['yb_end_date', form.yb_end_date],
    ['couponsNo', form.couponsNo],
    ['couponsMoney', form.couponsMoney],
    ['midProductId', state.midProductId],
    ['productId', v.productId],
    ['account', v.account],
    ['rightsName', state.rightsName],
    ['rightsId', state.rightsId],
    ['ifFlush', form.flushRow ? form.ifFlush : ''],
    ['isAbnormal', form.exceRow ? form.exception : ''],
    // one field, the chosen codes joined by ","
    ['abnormalCauses', form.exceRow ? form.isException.join(',') : ''],
    ['if_b2c_sz', v.b2c],
  ];
  return Object.fromEntries(fields.map(([k, value]) => [`servicefeedback.${k}`, value]));
}

/** service types whose save ends in the charge prompt */
export const CHARGED_TYPES = ['AZ', 'QX', 'CX'];
