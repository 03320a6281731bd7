import { text } from '../common/global';
import { isRecord, messageOf, record, records, replyMessage, replyText, texts } from '../common/reply';
import { FAULT_ITEM_FIELDS } from './keys';

// The replies of the closing step, parsed once: every field is text, a missing one is ''.

export interface KindCode {
  k_value: string;
  k_name: string;
}

export interface Option {
  value: string;
  text: string;
}

export { messageOf, record };

/** the fields of `servicefeedback` that the closing form reads */
export const SERVICE_FEEDBACK_FIELDS = [
  'rowId',
  'customerName',
  'telephone1',
  'telephone2',
  'telephone3',
  'address',
  'midProductName',
  'midProductId',
  'logoName',
  'logoId',
  'authorization',
  'modelId',
  'modelName',
  'productDate',
  'remark',
  'distance',
  'prodSerialNo',
  'innerSerialNo',
  'innerSerialNo2',
  'buyDate',
  'installDate',
  'scodeInvoice',
  'price',
  'marketName',
  'marketId',
  'repairType',
  'repairTypeName',
  'ifWarrant',
  'ifWarrantName',
  'p_attribute15',
  'p_attribute15Name',
  'serviceTypeId',
  'serviceTypeName',
  'serviceModeId',
  'serviceModeName',
  'requireServiceTypeId',
  'requireServiceTypeName',
  'requireServiceModeId',
  'requireServiceModeName',
  'contactUserTime',
  'serviceFinishTime',
  'stentDelivery',
  'stentDeliveryName',
  'checkupResult',
  'isModifiable',
  'receiptNo',
  'acceptFee1',
  'acceptFee2',
  'extWarranty',
  'warrantyCard',
  'hetong_no',
  'couponsNo',
  'couponsMoney',
  'if_b2c_sz',
  'rightsId',
  'rightsName',
  'prodBrandId',
  'userType',
  'projectNo',
  'special_customer_type',
  'attribute_name2',
  'attribute_code2',
  'attribute_model_name2',
  'attribute_prod_serial_no2',
  'attribute_name3',
  'attribute_code3',
  'attribute_model_name3',
  'attribute_prod_serial_no3',
  'attribute8Pic1',
  'attribute8Pic2',
  'attribute8Pic3',
  'attribute8',
] as const;

export type ServiceFeedback = Record<(typeof SERVICE_FEEDBACK_FIELDS)[number], string>;

export interface EndFeedbackInfo {
  applyItemCount: number;
  GUARANT_MODE: KindCode[];
  IF_WARRANT: KindCode[];
  SPECIAL_CUSTOMER_TYPE: KindCode[];
  serverServiceTypeList: Option[];
  serviceModeList: Option[];
  eCardNum: string;
  currentDate: string;
  /** null when the reply carries no record (an expired session among others) */
  servicefeedback: ServiceFeedback | null;
}

export function kindCodes(value: unknown): KindCode[] {
  return records(value).map((c) => ({ k_value: text(c.k_value), k_name: text(c.k_name) }));
}

export function parseServiceFeedback(value: unknown): ServiceFeedback {
  return texts(value, SERVICE_FEEDBACK_FIELDS);
}

export function parseEndFeedbackInfo(value: unknown): EndFeedbackInfo {
  const raw = record(value);
  const count = Number(text(raw.applyItemCount));
  const sf = raw.servicefeedback;
  return {
    applyItemCount: Number.isFinite(count) ? count : 0,
    GUARANT_MODE: kindCodes(raw.GUARANT_MODE),
    IF_WARRANT: kindCodes(raw.IF_WARRANT),
    SPECIAL_CUSTOMER_TYPE: kindCodes(raw.SPECIAL_CUSTOMER_TYPE),
    serverServiceTypeList: records(raw.serverServiceTypeList).map((t) => ({
      value: text(t.SERVICE_TYPE_ID),
      text: text(t.SERVICE_TYPE_NAME),
    })),
    serviceModeList: records(raw.serviceModeList).map((m) => ({
      value: text(m.SERVICE_MODE_ID),
      text: text(m.SERVICE_MODE_NAME),
    })),
    eCardNum: text(raw.eCardNum),
    currentDate: text(raw.currentDate),
    servicefeedback: isRecord(sf) ? parseServiceFeedback(sf) : null,
  };
}

export type FeedbackFaultItem = Record<'feedbackitemId' | (typeof FAULT_ITEM_FIELDS)[number], string>;

export function parseFaultItem(value: unknown): FeedbackFaultItem {
  return texts(value, ['feedbackitemId', ...FAULT_ITEM_FIELDS]);
}

/** the items of a list reply; null when the reply has no list (it then changes nothing) */
export function parseFaultItemList(value: unknown): FeedbackFaultItem[] | null {
  const items = record(value).servicefeedbackitemList;
  return Array.isArray(items) ? items.map(parseFaultItem) : null;
}

/** the reply of a save, a deletion or a submission: `flag` set means done */
export function parseFlagReply(value: unknown): { done: boolean; msg: string; sessionOut: boolean } {
  const raw = record(value);
  // any flag the server wrote counts; an object or a list in its place is no answer
  const done = replyText(raw.flag) !== '' || raw.flag === true;
  return { done, msg: replyMessage(raw), sessionOut: raw.loginflag === 'sessionout' };
}

/** one catalogue entry as a drop-down holds it */
export interface CatalogEntry {
  value: string;
  text: string;
  ifSoftVerson: string;
  ifInvalid: string;
  ifSp: string;
}

/** the reply lists of the catalogue, with the fields that give an entry's value and text */
export const CATALOG_LISTS = {
  faultphenomenatypeList: ['rowId', 'phenomenaTypeName'],
  faultphenomenaList: ['rowId', 'phenomenaDesc'],
  faultreasonList: ['rowId', 'reasonDesc'],
  repairmethodList: ['rowId', 'methodDesc'],
  repairpartList: ['rowId', 'materialTypeName'],
  list: ['', ''],
  invalidpositionList: ['rowId', 'invalidName'],
  reasonmodemapList: ['rowId', 'invalidName'],
  invalidList: ['invalidCode', 'invalidName'],
  invalidpartList: ['partModel', 'partModel'],
  providerList: ['provider', 'provider'],
} as const;

export type CatalogList = keyof typeof CATALOG_LISTS;

/** the entries of one reply list; an absent list is empty */
export function parseCatalog(reply: unknown, name: CatalogList): CatalogEntry[] {
  const items = record(reply)[name];
  if (!Array.isArray(items)) return [];
  const [valueField, textField] = CATALOG_LISTS[name];
  return items.map((item) => {
    // the position numbers come as plain texts
    if (valueField === '') {
      const t = text(item);
      return { value: t, text: t, ifSoftVerson: '', ifInvalid: '', ifSp: '' };
    }
    const r = record(item);
    return {
      value: text(r[valueField]),
      text: text(r[textField]),
      ifSoftVerson: text(r.ifSoftVerson),
      ifInvalid: text(r.ifInvalid),
      ifSp: text(r.ifSp),
    };
  });
}

/** the product configuration map of the sign-in; throws the parse failure of a text that is not JSON */
export function parseConfigMap(raw: string | null): Record<string, string> {
  if (raw === null || raw === '') return {};
  const parsed: unknown = JSON.parse(raw);
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(record(parsed))) out[k] = text(v);
  return out;
}

// ---- the companions of the closing form and its side windows

/** the list under `field` of a reply, each element read by `read`; null when the reply has no such list */
function listOf<T>(reply: unknown, field: string, read: (item: Record<string, unknown>) => T): T[] | null {
  const items = record(reply)[field];
  return Array.isArray(items) ? items.map((i) => read(record(i))) : null;
}

/** a JSON text held in a reply field; null when it is missing or not JSON */
export function jsonField(reply: unknown, field: string): unknown {
  const raw = record(reply)[field];
  if (typeof raw !== 'string') return null;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return null;
  }
}

/** `/getModelByModelNo.action`: the models of a serial prefix */
export function parseModelList(reply: unknown): Option[] | null {
  return listOf(reply, 'modelList', (m) => ({ value: text(m.MODEL_ID), text: text(m.PROD_MODEL_NAME) }));
}

/** `/getServiceModeList.action`: the modes of a service type */
export function parseServiceModeList(reply: unknown): Option[] | null {
  return listOf(reply, 'serviceModeList', (m) => ({ value: text(m.SERVICE_MODE_ID), text: text(m.SERVICE_MODE_NAME) }));
}

export interface AttributeUnit {
  name: string;
  code: string;
  modelName: string;
  serial: string;
}

/** `/queryWbEndServiceInfo.action`: attribute units 2 and 3; null without `servicemodel` */
export function parseServiceModel(reply: unknown): { unit2: AttributeUnit; unit3: AttributeUnit } | null {
  const raw = record(reply).servicemodel;
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const m = record(raw);
  const unit = (n: 2 | 3): AttributeUnit => ({
    name: text(m[`attribute_name${n}`]),
    code: text(m[`attribute_code${n}`]),
    modelName: text(m[`attribute_model_name${n}`]),
    serial: text(m[`attribute_prod_serial_no${n}`]),
  });
  return { unit2: unit(2), unit3: unit(3) };
}

export interface CouponCheckResult {
  success: boolean;
  msg: string;
  ticketCompany: string;
  verfication: boolean;
  wo_id: string;
  /** the server's text, never read as a number */
  ticketAmount: string;
}

const truthy = (v: unknown) => v === true || v === 'true';

/** `/checkCoupon.action`: its `returnJson` text read; null when missing or not JSON */
export function parseCouponCheck(reply: unknown): CouponCheckResult | null {
  const json = jsonField(reply, 'returnJson');
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
  const raw = record(json);
  const result = record(raw.result);
  return {
    success: truthy(raw.success),
    msg: replyText(raw.msg),
    ticketCompany: text(result.ticketCompany),
    verfication: truthy(result.verfication),
    wo_id: text(result.wo_id),
    ticketAmount: text(result.ticketAmount),
  };
}

export const ECARD_FIELDS = [
  'rowId',
  'productId',
  'logoId',
  'modelId',
  'prodSerialNo',
  'buyDate',
  'scodeInvoice',
  'invoicePhoto',
  'activeFlag',
] as const;

export type EcardRecord = Record<(typeof ECARD_FIELDS)[number], string>;

/** `/queryECard.action`: the cards of a serial */
export function parseEcards(reply: unknown): EcardRecord[] | null {
  return listOf(reply, 'queryECard', (c) => texts(c, ECARD_FIELDS));
}

/** one store of the picker; a field the server leaves out is null */
export interface StoreEntry {
  MARKET_NAME: string | null;
  MARKET_ID: string | null;
  QUDAO: string | null;
}

const present = (v: unknown) => (v === undefined || v === null ? null : String(v));

/** `/queryMarketList.action` and `/getMarket.action`: the stores */
export function parseMarketList(reply: unknown): StoreEntry[] | null {
  return listOf(reply, 'marketList', (m) => ({
    MARKET_NAME: present(m.MARKET_NAME),
    MARKET_ID: present(m.MARKET_ID),
    QUDAO: present(m.QUDAO),
  }));
}

/** `/queryMarkeRegionIdList.action`: the regions of an area code */
export function parseRegions(reply: unknown): Option[] | null {
  return listOf(reply, 'markeRegionList', (r) => ({ value: text(r.REGION_CODE), text: text(r.REGION_NAME) }));
}

export const RIGHTS_FIELDS = [
  'rights_id',
  'rights_name',
  'serial_no',
  'rights_desc',
  'rule',
  'service_mode_name',
] as const;

export type RightsVo = Record<(typeof RIGHTS_FIELDS)[number], string>;

/** `/queryRightsList.action`: the rights of the order */
export function parseRights(reply: unknown): RightsVo[] | null {
  return listOf(reply, 'rightsVoList', (r) => texts(r, RIGHTS_FIELDS));
}

export interface ExtWarrantyCard {
  YANBAOMINGCHENG: string;
  YANBAOHETONGHAO: string;
  YANBAONIANXIAN: string;
  YANBAOFUWUJIESHURIQI: string;
}

/** `/getmvYbCard.action`: the `rows` of the object in its `returnJson` text */
export function parseYbCards(reply: unknown): ExtWarrantyCard[] | null {
  const json = jsonField(reply, 'returnJson');
  return listOf(json, 'rows', (c) => ({
    YANBAOMINGCHENG: text(c.YANBAOMINGCHENG),
    YANBAOHETONGHAO: text(c.YANBAOHETONGHAO),
    YANBAONIANXIAN: text(c.YANBAONIANXIAN),
    YANBAOFUWUJIESHURIQI: text(c.YANBAOFUWUJIESHURIQI),
  }));
}
