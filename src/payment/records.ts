import { isRecord, listOf, record, texts } from '../common/reply';

// The replies of the charge operations, read once into typed records. Every field is text;
// a missing one reads as empty.

export { isRecord, listOf, record, texts };

export const SPARE_FEE_FIELDS = ['row_id', 'code', 'specification', 'descs', 'count', 'unit_price'] as const;
export const SERVICE_FEE_FIELDS = [
  'row_id',
  'code',
  'specification',
  'description',
  'totalprice',
  'count',
  'amount',
] as const;
export const ADDED_FEE_FIELDS = ['row_id', 'code', 'specification', 'description', 'count', 'amount'] as const;
export const CATALOGUE_FIELDS = ['CODE', 'SPECIFICATION', 'DESCRIPTION', 'COUNT', 'AMOUNT'] as const;
export const SPARE_PART_FIELDS = ['material_code', 'material_desc', 'count', 'purchase_price'] as const;

/** a spare-part fee row of `msgs` */
export type SparePartFeeRow = Record<(typeof SPARE_FEE_FIELDS)[number], string>;
/** a service-fee row of the order's working list */
export type ServiceFeeRow = Record<(typeof SERVICE_FEE_FIELDS)[number], string>;
/** a value-added part row of the order's working list */
export type ValueAddedPart = Record<(typeof ADDED_FEE_FIELDS)[number], string>;
/** an entry of a fee catalogue (value-added parts, service fees) */
export type CatalogueItem = Record<(typeof CATALOGUE_FIELDS)[number], string>;
/** an entry of the spare-part price list */
export type SparePartFeeItem = Record<(typeof SPARE_PART_FIELDS)[number], string>;

/** `OrderPayInfo` as read */
export interface OrderPayInfo {
  amountsPayable: string;
  amountDiscount: string;
  amountActPaid: string;
  payWay: string;
  payStatus: string;
}

/** the stored pay information, or null when the reply holds none */
export function payInfoOf(reply: unknown): OrderPayInfo | null {
  const data = record(reply).paydata;
  if (!isRecord(data)) return null;
  return texts(record(data), ['amountsPayable', 'amountDiscount', 'amountActPaid', 'payWay', 'payStatus']);
}
