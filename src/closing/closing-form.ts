import { text } from '../common/global';
import { messageOf } from '../common/reply';
import type { KeyValueStore } from '../platform/types';
import { LOADED_RECORD_KEYS, SITE_PHOTO_KEYS } from './keys';
import type { EndFeedbackInfo, KindCode, Option, ServiceFeedback } from './records';

// The closing form as data: its fields, the state kept beside them, the start-up rules and
// the way a loaded record fills it. The screen draws this and the checks read it.

export const PLEASE_CHOOSE: Option = { value: '', text: '请选择' };

/** a choice list with the label shown beside it; the label may name what no option holds */
export interface Choice {
  options: Option[];
  value: string;
  label: string;
  disabled: boolean;
}

export function choice(options: Option[] = [PLEASE_CHOOSE], value = '', label?: string): Choice {
  return { options, value, label: label ?? options.find((o) => o.value === value)?.text ?? '', disabled: false };
}

/** the chosen value: one that an option holds, else nothing */
export function chosen(c: Choice): string {
  return c.value !== '' && c.options.some((o) => o.value === c.value) ? c.value : '';
}

/** the text of the chosen option ("请选择" when the first, empty one is chosen) */
export function chosenText(c: Choice): string {
  return c.options.find((o) => o.value === chosen(c))?.text ?? '';
}

/** sets the value and its label together */
export function setChoice(c: Choice, value: string, label?: string): void {
  c.value = value;
  c.label = label ?? c.options.find((o) => o.value === value)?.text ?? '';
}

export function fromKindCodes(codes: KindCode[]): Option[] {
  return [PLEASE_CHOOSE, ...codes.map((c) => ({ value: c.k_value, text: c.k_name }))];
}

export interface AttributeRow {
  shown: boolean;
  serialLabel: string;
  modelLabel: string;
  serial: string;
  model: Choice;
}

export interface ClosingForm {
  wbId: string;
  customerName: string;
  telephone: string;
  address: string;
  midProductName: string;
  midProductId: string;
  logoName: string;
  logoId: string;
  modelId: Choice;
  /** laser-TV installation orders: the model select and its search button show */
  modelChangeable: boolean;
  serviceName: string;
  prodSerialNo: string;
  prodSerialNoEditable: boolean;
  prodSerialNo_1: string;
  innerSerialNo: string;
  innerSerialNoS: string;
  attr2: AttributeRow;
  attr3: AttributeRow;
  productDate: string;
  scodeInvoice: string;
  servciceObj: string;
  machineLevel: string;
  serviceFinishTime: string;
  price: string;
  buyDate: string;
  market_name: string;
  marketId: string;
  ecardNum: string;
  repairType: Choice;
  ybQueryVisible: boolean;
  warranty_time: string;
  golden_card_no: string;
  hetong_no: string;
  yb_end_date: string;
  installDate: string;
  userTypeShown: boolean;
  cache_special_customer_type: Choice;
  ifWarrant: Choice;
  /** project rows; a removed row is gone for the life of the window */
  flushRow: boolean;
  ifFlush: string;
  exceRow: boolean;
  exception: string;
  exce1Visible: boolean;
  isException: string[];
  serviceTypeId: Choice;
  serviceModeId: Choice;
  distance: string;
  materialSn: string;
  remark: string;
  couponsNo: string;
  couponsMoney: string;
  channelSelect: Choice;
  b2c: boolean;
  picturePath: string;
  picture1: string;
  picture2: string;
  picture3: string;
  /** lists of the older load chain; their fields are hidden on this form */
  olderLists: { servciceObj: Option[]; machineLevel: Option[]; marketId: Option[] };
}

/** what the form keeps beside its fields while the window is open */
export interface FormState {
  wbIdType: string;
  prodconfigcode: string;
  twoUnit: boolean;
  midProductId: string;
  productId: string;
  brandId: string;
  requireDate: string;
  customerProdId: string;
  customerId: string;
  currentDate: string;
  prodBrandId: string;
  rightsId: string;
  rightsName: string;
  ifCoupons: boolean;
  companyType: string;
  /** "JD" orders keep their service type */
  serviceTypeLocked: boolean;
  /** what the last scan or model search was for: 1 serial and model, 2 and 3 attribute units, 4 part SN */
  scanType: number;
  /** the save data the checks prepared last, with the service type it was gathered with */
  saveData: Record<string, string> | null;
  saveServiceType: string;
}

function attributeRow(): AttributeRow {
  return { shown: false, serialLabel: '', modelLabel: '', serial: '', model: choice() };
}

export const CHANNELS: Option[] = [PLEASE_CHOOSE, { value: '1', text: '线上' }, { value: '0', text: '线下' }];
export const YES_NO: Option[] = [
  { value: 'Y', text: '是' },
  { value: 'N', text: '否' },
];
export const ABNORMAL_CAUSES: Option[] = [
  { value: '1', text: '地址不一致' },
  { value: '2', text: '工程机类型不符' },
];

export function emptyForm(): ClosingForm {
  const channel = choice(CHANNELS);
  channel.disabled = true;
  return {
    wbId: '',
    customerName: '',
    telephone: '',
    address: '',
    midProductName: '',
    midProductId: '',
    logoName: '',
    logoId: '',
    modelId: choice([]),
    modelChangeable: false,
    serviceName: '',
    prodSerialNo: '',
    prodSerialNoEditable: false,
    prodSerialNo_1: '',
    innerSerialNo: '',
    innerSerialNoS: '',
    attr2: attributeRow(),
    attr3: attributeRow(),
    productDate: '',
    scodeInvoice: '',
    servciceObj: '',
    machineLevel: '',
    serviceFinishTime: '',
    price: '',
    buyDate: '',
    market_name: '',
    marketId: '',
    ecardNum: '',
    repairType: choice(),
    ybQueryVisible: true,
    warranty_time: '',
    golden_card_no: '',
    hetong_no: '',
    yb_end_date: '',
    installDate: '',
    userTypeShown: false,
    cache_special_customer_type: choice(),
    ifWarrant: choice(),
    flushRow: true,
    ifFlush: 'N',
    exceRow: true,
    exception: 'N',
    exce1Visible: false,
    isException: [],
    serviceTypeId: choice(),
    serviceModeId: choice(),
    distance: '',
    materialSn: '',
    remark: '',
    couponsNo: '',
    couponsMoney: '',
    channelSelect: channel,
    b2c: false,
    picturePath: '',
    picture1: '',
    picture2: '',
    picture3: '',
    olderLists: { servciceObj: [PLEASE_CHOOSE], machineLevel: [PLEASE_CHOOSE], marketId: [PLEASE_CHOOSE] },
  };
}

/** product ids of the coupon company groups, tested in this order (a later match wins) */
const COUPON_GROUPS: [string, string][] = [
  ['BX,LG,XY', '02'],
  ['TV,JG,SX', '01'],
  ['KT', '03'],
  ['SJ,SW', '04'],
];

export function couponGroup(productId: string): { ifCoupons: boolean; companyType: string } {
  let out = { ifCoupons: false, companyType: '' };
  // whole product ids: an empty or unknown id takes no coupons
  for (const [group, code] of COUPON_GROUPS)
    if (productId !== '' && group.split(',').includes(productId)) out = { ifCoupons: true, companyType: code };
  return out;
}

export const TWO_UNIT_CODES = ['K_T', 'T_K', 'T_Z'];

/**
 * The form state at start-up from the keys. A configuration map that cannot be parsed is
 * reported through `onMapError` and counts as a map without entries.
 */
export function startState(
  store: KeyValueStore,
  configMap: (raw: string | null) => Record<string, string>,
  onMapError: (message: string) => void,
): FormState {
  const key = (k: string) => text(store.get(k));
  let map: Record<string, string> = {};
  try {
    map = configMap(store.get('prodConfigMap'));
  } catch (e) {
    onMapError(messageOf(e));
  }
  const productId = key('productId');
  const prodconfigcode = map[productId] ?? '';
  return {
    wbIdType: key('wbId').slice(0, 2),
    prodconfigcode,
    twoUnit: TWO_UNIT_CODES.includes(prodconfigcode),
    midProductId: key('midProductId'),
    productId,
    brandId: key('brandId'),
    requireDate: key('requireDate'),
    customerProdId: key('customerProdId'),
    customerId: key('customerId'),
    currentDate: '',
    prodBrandId: '',
    rightsId: '',
    rightsName: '',
    ...couponGroup(productId),
    serviceTypeLocked: key('serviceTypeId') === 'JD',
    scanType: 0,
    saveData: null,
    saveServiceType: '',
  };
}

/** a laser-TV installation order: class "JG", order number "SZ…", service type "AZ" */
export function isLaserTvInstall(productId: string, wbIdType: string, serviceType: string): boolean {
  return productId === 'JG' && wbIdType === 'SZ' && serviceType === 'AZ';
}

/** the options of the load (steps 2 to 5), which also come when the record does not */
export function applyLists(form: ClosingForm, state: FormState, info: EndFeedbackInfo, yrdFeedback: boolean): void {
  form.repairType = choice(fromKindCodes(info.GUARANT_MODE));
  setChoice(form.repairType, '1', '正常');
  form.ifWarrant = choice(fromKindCodes(info.IF_WARRANT.filter((c) => c.k_value !== '4')));
  form.ifWarrant.disabled = yrdFeedback;
  const types = info.serverServiceTypeList.filter((t) => !(state.wbIdType === 'SZ' && t.text === '送装一体'));
  form.serviceTypeId = { ...choice([PLEASE_CHOOSE, ...types]), disabled: state.serviceTypeLocked };
  form.serviceModeId = choice([PLEASE_CHOOSE, ...info.serviceModeList]);
  form.ecardNum = info.eCardNum;
}

function setIfText(c: Choice, value: string, label: string): void {
  if (value !== '') c.value = value;
  if (label !== '') c.label = label;
}

/** the record's part of the load (steps 6 to 15), with the keys it stores */
export function applyRecord(
  form: ClosingForm,
  state: FormState,
  info: EndFeedbackInfo,
  store: KeyValueStore,
  secondOrg: string,
  specialTypes: KindCode[],
): void {
  const sf = info.servicefeedback;
  if (!sf) return;
  state.prodBrandId = sf.prodBrandId;
  // rights
  if (sf.rightsId !== '') {
    state.rightsId = sf.rightsId;
    state.rightsName = sf.rightsName;
  }
  if (state.rightsName === '延保服务') form.ybQueryVisible = false;
  // project rows
  const project = sf.userType === '1' && sf.projectNo !== '';
  if (!(project && secondOrg === 'T-TV-00')) form.flushRow = false;
  if (!project) {
    form.exceRow = false;
    form.exce1Visible = false;
  }
  for (const key of LOADED_RECORD_KEYS) store.set(key, sf[key]);
  form.warranty_time = sf.extWarranty;
  form.golden_card_no = sf.warrantyCard;
  form.hetong_no = sf.hetong_no;
  form.couponsNo = sf.couponsNo;
  form.couponsMoney = sf.couponsMoney;
  store.set('if_b2c_sz', sf.if_b2c_sz);
  form.b2c = sf.if_b2c_sz === '1';
  // the model select holds the record's model alone
  form.modelId = choice([{ value: sf.modelId, text: sf.modelName }], sf.modelId, sf.modelName);
  if (state.productId === 'JG') {
    form.userTypeShown = true;
    form.cache_special_customer_type = choice(fromKindCodes(specialTypes));
    form.cache_special_customer_type.value = sf.special_customer_type;
    if (sf.special_customer_type !== '')
      form.cache_special_customer_type.label =
        specialTypes.find((c) => c.k_value === sf.special_customer_type)?.k_name ?? '';
    if (isLaserTvInstall(state.productId, state.wbIdType, sf.serviceTypeId)) {
      form.modelChangeable = true;
      form.prodSerialNoEditable = true;
      fillAttribute(
        form.attr2,
        sf.attribute_name2,
        sf.attribute_code2,
        sf.attribute_model_name2,
        sf.attribute_prod_serial_no2,
      );
      fillAttribute(
        form.attr3,
        sf.attribute_name3,
        sf.attribute_code3,
        sf.attribute_model_name3,
        sf.attribute_prod_serial_no3,
      );
    }
  }
  fillOrderRows(form, state, sf);
  form.serviceName = sf.authorization === '1' || sf.authorization === '2' ? '高端服务' : '基础服务';
  form.remark = sf.remark;
  form.distance = sf.distance;
  form.servciceObj = '1';
  form.marketId = sf.marketId;
  setIfText(form.repairType, sf.repairType, sf.repairTypeName);
  form.machineLevel = '1';
  form.ifWarrant.value = sf.ifWarrant;
  if (sf.ifWarrantName !== '') form.ifWarrant.label = sf.ifWarrantName;
  form.channelSelect.value = sf.p_attribute15;
  if (sf.p_attribute15Name !== '') form.channelSelect.label = sf.p_attribute15Name;
  setIfText(form.serviceTypeId, sf.serviceTypeId, sf.serviceTypeName);
  setIfText(form.serviceModeId, sf.serviceModeId, sf.serviceModeName);
  state.currentDate = info.currentDate;
  form.serviceFinishTime = info.currentDate;
  form.picture1 = sf.attribute8Pic1;
  form.picture2 = sf.attribute8Pic2;
  form.picture3 = sf.attribute8Pic3;
  form.picturePath = sf.attribute8;
  const photos = [sf.attribute8Pic1, sf.attribute8Pic2, sf.attribute8Pic3, sf.attribute8];
  SITE_PHOTO_KEYS.forEach((key, i) => store.set(key, photos[i]));
}

/** the order's own rows of a feedback record: customer, product, serials by layout, dates, invoice, store name */
export function fillOrderRows(form: ClosingForm, state: FormState, sf: ServiceFeedback): void {
  form.wbId = sf.rowId;
  form.customerName = sf.customerName;
  form.telephone = [sf.telephone1, sf.telephone2, sf.telephone3].join(',');
  form.address = sf.address;
  form.midProductName = sf.midProductName;
  form.midProductId = sf.midProductId;
  form.logoName = sf.logoName;
  form.logoId = sf.logoId;
  form.productDate = sf.productDate;
  form.buyDate = sf.buyDate;
  if (state.twoUnit) {
    form.prodSerialNo_1 = sf.prodSerialNo;
    form.innerSerialNo = sf.innerSerialNo;
    form.innerSerialNoS = sf.innerSerialNo2;
  } else {
    form.prodSerialNo = sf.prodSerialNo;
  }
  form.scodeInvoice = sf.scodeInvoice;
  form.market_name = sf.marketName;
  form.price = sf.price;
  form.installDate = sf.installDate;
}

/** an attribute unit the server names: its row shows with the unit's model and serial */
export function fillAttribute(row: AttributeRow, name: string, code: string, modelName: string, serial: string): void {
  if (name === '') return;
  row.shown = true;
  row.serialLabel = `${name}机号`;
  row.modelLabel = `${name}机型`;
  row.model = choice([{ value: code, text: modelName }], code, modelName);
  row.serial = serial;
}

/** the pending-application alert of the load, or null */
export function pendingApplicationText(count: number): string | null {
  return count > 0 ? `该工单尚有 ${count} 个申领备件处于【申请】状态, 请先提交申请或删除后方可进行结单反馈!` : null;
}

/** a store picked in the store picker: name, id and channel joined by ";;" */
export function setMarketName(form: ClosingForm, payload: unknown): void {
  const raw = text(payload);
  // the store history sends a name alone: taken as if typed, id and channel stay
  if (!raw.includes(';;')) {
    form.market_name = raw;
    return;
  }
  const [name = '', id = '', channel = ''] = raw.split(';;');
  // a store without a channel sends "undefined"; an empty channel is no channel either
  if (channel !== 'undefined' && channel !== '') {
    form.market_name = name;
    form.marketId = id;
    form.channelSelect.value = channel;
    form.channelSelect.label = channel === '1' ? '线上' : '线下';
    form.channelSelect.disabled = true;
  } else if (name === '商场不存在') {
    form.market_name = name;
    form.marketId = id;
    form.channelSelect.disabled = false;
  } else {
    form.marketId = id;
    form.channelSelect.disabled = false;
  }
}
