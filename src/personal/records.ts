import { listOf, messageOf, record, texts } from '../common/reply';

// Replies of the personal centre's operations, read once into plain records. Every field
// is text; a missing one reads as empty.

export { listOf, messageOf, record, texts };

/** nothing came back: no reply, or empty text */
export function isEmptyReply(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

// ---- account switch

export interface GroupAccount {
  employeeName: string;
  empAccount: string;
  serverName: string;
  /** the account's sign-in password: kept in memory with its row, sent only to sign in */
  empPassword: string;
}

/** the group's accounts in reply order; a reply without the list is an empty group */
export function parseGroup(value: unknown): GroupAccount[] {
  return (listOf(value, 'empgroupList') ?? []).map((r) =>
    texts(r, ['employeeName', 'empAccount', 'serverName', 'empPassword'] as const),
  );
}

// ---- announcements

export const BULLETIN_FIELDS = [
  'row_id',
  'bulletin_subject1',
  'bulletin_subject',
  'publish_date',
  'bulletin_summary',
  'bulletin_content',
  'affix_flag',
] as const;
export type Bulletin = Record<(typeof BULLETIN_FIELDS)[number], string>;

export const ATTACHMENT_FIELDS = ['url', 'attachmentName', 'attachmentPostfixName'] as const;
export type BulletinAttachment = Record<(typeof ATTACHMENT_FIELDS)[number], string>;

export function parseBulletins(value: unknown): Bulletin[] {
  return (listOf(value, 'bulltinPageList') ?? []).map((r) => texts(r, BULLETIN_FIELDS));
}

export function parseAttachments(value: unknown): BulletinAttachment[] {
  return (listOf(value, 'bulltinPageList') ?? []).map((r) => texts(r, ATTACHMENT_FIELDS));
}

// ---- survey

export const SURVEY_ORDER_FIELDS = [
  'rowId',
  'customerName',
  'telephone1',
  'telephone2',
  'telephone3',
  'productId',
  'productName',
  'logoId',
  'logoName',
  'modelName',
  'serviceTypeName',
  'enterTime',
] as const;
export type NpsSurveyOrder = Record<(typeof SURVEY_ORDER_FIELDS)[number], string>;

export interface SurveyPage {
  list: NpsSurveyOrder[];
  pageCount: number;
}

/** a page of survey orders; null when the reply has no list */
export function parseSurveyPage(value: unknown): SurveyPage | null {
  const list = listOf(value, 'list');
  if (!list) return null;
  const count = Number(record(value).pageCount);
  return { list: list.map((r) => texts(r, SURVEY_ORDER_FIELDS)), pageCount: Number.isFinite(count) ? count : 0 };
}

export interface SurveyReason {
  DETAIL_CODE: string;
  DETAIL_NAME: string;
  REASON_CODE: string;
  REASON_NAME: string;
}

export function parseReasons(value: unknown): SurveyReason[] | null {
  const list = listOf(value, 'serviceItemList');
  return list ? list.map((r) => texts(r, ['DETAIL_CODE', 'DETAIL_NAME', 'REASON_CODE', 'REASON_NAME'] as const)) : null;
}

/** the phones of an order as the survey shows them: the three numbers joined by "," */
export function phones(o: { telephone1: string; telephone2: string; telephone3: string }): string {
  return [o.telephone1, o.telephone2, o.telephone3].join(',');
}
