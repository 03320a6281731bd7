import { codeIs, isSet } from '../common/global';
import { listOf, record, replyMessage, replyText } from '../common/reply';

// The replies of the unlock, activation, appeal and customer-information operations, read
// once here. A value that is no text or number reads as empty; a reply that gives no reason
// of its own reads as "系统繁忙".

const text = replyText;

/** a same-serial check: `return_code` "1" lets the unit on */
export function parseCheck(value: unknown): { ok: boolean; msg: string } {
  const r = record(value);
  return { ok: codeIs(r.return_code, 1), msg: replyMessage(r, 'return_msg') };
}

/** a save or look-up answered by `flag` "1" */
export function parseFlag(value: unknown): { ok: boolean; msg: string } {
  const r = record(value);
  return { ok: codeIs(r.flag, 1), msg: replyMessage(r) };
}

/** the unit number of a feature code */
export function parseNcode(value: unknown): { found: boolean; ncode: string; msg: string } {
  const r = record(value);
  return { found: codeIs(r.flag, 1), ncode: text(r.ncode), msg: replyMessage(r) };
}

/** the feature code and the unlock code of an indoor unit; a refusal may carry the feature code */
export function parseCodes(value: unknown): {
  ok: boolean;
  conditioncode: string;
  verificationcode: string;
  msg: string;
} {
  const r = record(value);
  return {
    ok: codeIs(r.flag, 1),
    conditioncode: text(r.conditioncode),
    verificationcode: text(r.verificationcode),
    msg: replyMessage(r),
  };
}

/** whether the outdoor unit's model drives a further indoor unit */
export function allowsNextUnit(value: unknown): boolean {
  const r = record(value);
  return codeIs(r.flag, 1) && codeIs(r.showOrNot, 1);
}

export const ACTIVATED = '设备激活成功';

/** the activation's verdict as the server wrote it; only "设备激活成功" means active */
export function activationVerdict(value: unknown): string {
  return replyMessage(value, 'detail_message');
}

/** the report of an activation was taken */
export function reportTaken(value: unknown): boolean {
  return codeIs(record(value).TvActivate, 1);
}

export const APPEAL_HEAD_FIELDS = [
  'wbId',
  'customerName',
  'mobilePhone',
  'address',
  'prodSerialNo',
  'modelId',
  'modelName',
  'innerSerialNo',
  'innerSerialNo2',
] as const;

export type AppealHead = Record<(typeof APPEAL_HEAD_FIELDS)[number], string>;

/** `azAppealHeadInfo`; null when the reply holds none */
export function parseAppealHead(value: unknown): AppealHead | null {
  const head = record(value).azAppealHeadInfo;
  if (head === null || typeof head !== 'object') return null;
  const r = record(head);
  return Object.fromEntries(APPEAL_HEAD_FIELDS.map((f) => [f, text(r[f])])) as AppealHead;
}

/** one entry of the customer-information code lists */
export interface CodeValueItem {
  codeValue: string;
  codeName: string;
}

export const XXSJ_LISTS = [
  'listTVLogo',
  'listKTLogo',
  'listBXLogo',
  'listXYLogo',
  'listBuyYear',
  'listHouseArea',
] as const;
export type XxsjList = (typeof XXSJ_LISTS)[number];

export interface XxsjLoad {
  /** the stored record's fields as texts; null when the order has none */
  record: Record<string, string> | null;
  lists: Record<XxsjList, CodeValueItem[]>;
}

export function parseXxsjLoad(value: unknown): XxsjLoad {
  const r = record(value);
  const stored = r.xxsjInfo;
  const fields =
    stored !== null && typeof stored === 'object' && !Array.isArray(stored)
      ? Object.fromEntries(Object.entries(stored as Record<string, unknown>).map(([k, v]) => [k, text(v)]))
      : null;
  const lists = Object.fromEntries(
    XXSJ_LISTS.map((name) => [
      name,
      (listOf(r, name) ?? []).map((e) => ({ codeValue: text(e.codeValue), codeName: text(e.codeName) })),
    ]),
  ) as Record<XxsjList, CodeValueItem[]>;
  return { record: fields, lists };
}

/** the save's answer: a `flag` that is set counts as saved, the text "0" among them */
export function parseXxsjSave(value: unknown): { saved: boolean; msg: string } {
  const r = record(value);
  return { saved: isSet(r.flag), msg: replyMessage(r) };
}
