import { text } from '../common/global';
import { signedInAccount } from '../common/session';
import { config } from '../config';
import type { KeyValueStore } from '../platform/types';
import type { NpsSurveyOrder, SurveyReason } from './records';

// The satisfaction survey's rules: the hand-over keys of a tapped order, the paging, the
// score bands, the SMS check's answer and the submission's fields.

export const SURVEY_PAGE_SIZE = 5;
export const SURVEY_TIMEOUT = 60000;
export const SUBMIT_TIMEOUT = 10000;
export const COUNTDOWN_SECONDS = 60;
const NBSP3 = '\u00a0\u00a0\u00a0';

/** the keys a tapped order leaves for the verification, confirmation and form, in order */
export const HANDOVER_KEYS = [
  ['wbId', 'rowId'],
  ['telephone2', 'telephone2'],
  ['logoName', 'logoName'],
  ['logoId', 'logoId'],
  ['productName', 'productName'],
  ['customerName', 'customerName'],
  ['telephone1', 'telephone1'],
  ['telephone3', 'telephone3'],
  ['productId', 'productId'],
] as const;

export function writeHandover(store: KeyValueStore, order: NpsSurveyOrder): void {
  for (const [key, field] of HANDOVER_KEYS) store.set(key, order[field]);
}

/** the page a message asks for: missing or empty is the first */
export function askedPage(payload: unknown): number {
  const n = Number(payload === undefined || payload === null || payload === '' ? 1 : payload);
  return Number.isFinite(n) && n >= 1 ? Math.floor(n) : 1;
}

/** the band of a score: 9 and 10 are "2", every other score "1" */
export function bandOf(score: number): '1' | '2' {
  return score >= 9 ? '2' : '1';
}

/** the rows of the score options: 0 to 3, 4 to 7, 8 to 10 */
export const SCORE_ROWS = [
  [0, 1, 2, 3],
  [4, 5, 6, 7],
  [8, 9, 10],
];

/** the reason options two to a row, the last row holding one when the count is odd */
export function reasonRows(reasons: SurveyReason[]): SurveyReason[][] {
  const rows: SurveyReason[][] = [];
  for (let i = 0; i < reasons.length; i += 2) rows.push(reasons.slice(i, i + 2));
  return rows;
}

/** whether the code check passed: true, a number other than 0, or a text other than "", "0", "false" */
export function codeAccepted(flag: unknown): boolean {
  if (typeof flag === 'boolean') return flag;
  if (typeof flag === 'number') return flag !== 0 && !Number.isNaN(flag);
  if (typeof flag === 'string') return flag !== '' && flag !== '0' && flag !== 'false';
  return false;
}

/** the send button's label: the countdown's seconds left, or the offer to send */
export function sendLabel(secondsLeft: number | null): string {
  return secondsLeft === null ? `${NBSP3}点击获取${NBSP3}` : `${NBSP3}重新发送(${secondsLeft}秒)${NBSP3}`;
}

export interface SurveyAnswer {
  scoreId: string;
  score: string;
  reason: SurveyReason;
  remark: string;
}

/** the sixteen fields of the submission, in order */
export function submissionFields(store: KeyValueStore, answer: SurveyAnswer): [string, string][] {
  const key = (k: string) => text(store.get(k));
  return [
    ['npsscoreet.userName', config.surveyUserName],
    ['npsscoreet.passWord', config.surveyPassword],
    ['npsscoreet.wxPublicNo', 'Quellmar版'],
    ['npsscoreet.openId', signedInAccount(store)],
    ['npsscoreet.scoreId', answer.scoreId],
    ['npsscoreet.score', answer.score],
    ['npsscoreet.npsLinkCode', answer.reason.REASON_CODE],
    ['npsscoreet.npsLinkName', answer.reason.REASON_NAME],
    ['npsscoreet.scoreReasonId', answer.reason.DETAIL_CODE],
    ['npsscoreet.scoreReasonName', answer.reason.DETAIL_NAME],
    ['npsscoreet.npsDesc', answer.remark],
    ['npsscoreet.originFlag', 'J'],
    ['npsscoreet.productId', key('productId')],
    ['npsscoreet.logoName', key('logoName')],
    ['npsscoreet.logoId', key('logoId')],
    ['npsscoreet.wbId', key('wbId')],
  ];
}

/** back to the survey list on its first page */
export function backToList(publish: (name: string, payload?: unknown) => void, open: () => void): void {
  open();
  publish('queryNpsScoreWbList', '1');
}
