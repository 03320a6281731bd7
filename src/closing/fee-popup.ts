import { text } from '../common/global';
import { record } from './records';

// The fee pop-up's fields, its checks, and the form's reading of its answer.

export interface FeeAnswer {
  receipt_no: string;
  accept_fee1: string;
  accept_fee2: string;
}

/** the first check that fails, as its toast; each field is tested without its outer blanks */
export function feeCheck(fees: FeeAnswer): string | null {
  if (fees.receipt_no.trim() === '') return '请输入票据号';
  if (fees.accept_fee1.trim() === '') return '请输入保外维修费';
  if (fees.accept_fee2.trim() === '') return '请输入保外材料费';
  return null;
}

/** the answer `okEndFeedBackPop` as the save's three fields; throws what cannot be read */
export function feeFields(payload: unknown): Record<string, string> {
  const parsed: unknown = JSON.parse(text(payload));
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('费用信息格式不正确');
  const fees = record(parsed);
  return {
    'servicefeedback.receiptNo': text(fees.receipt_no),
    'servicefeedback.acceptFee1': text(fees.accept_fee1),
    'servicefeedback.acceptFee2': text(fees.accept_fee2),
  };
}

/** the pop-up's answer when no checked save waits for it */
export const NO_PREPARED_SAVE = '请先保存结单反馈';
