import { text } from '../common/global';
import { PLEASE_CHOOSE, type Choice, type ClosingForm } from './closing-form';
import type { CouponCheckResult, Option } from './records';

// The serial, model and coupon rules of the closing form's companions, apart from the screen.

/** scan targets: 1 serial and model, 2 and 3 the attribute units, 4 the spare-part SN */
export type ScanTarget = 1 | 2 | 3 | 4;

/** a serial's model is looked up by its first 12 characters; a shorter one is not looked up */
export function modelPrefix(serial: string): string | null {
  const chars = Array.from(serial);
  return chars.length < 12 ? null : chars.slice(0, 12).join('');
}

/** a spare-part SN is taken when longer than 8 characters */
export function acceptsPartSn(sn: string): boolean {
  return Array.from(sn).length > 8;
}

/** the model picker's answer: id and name, split at the first "," so a name may hold commas */
export function parseModelSelection(payload: unknown): { id: string; name: string } {
  const raw = text(payload);
  const at = raw.indexOf(',');
  return at < 0 ? { id: raw, name: '' } : { id: raw.slice(0, at), name: raw.slice(at + 1) };
}

/** the model list a scan target writes: product model or one of the attribute units */
export function modelListOf(form: ClosingForm, target: number): Choice | null {
  if (target === 1) return form.modelId;
  if (target === 2) return form.attr2.model;
  if (target === 3) return form.attr3.model;
  return null;
}

/** a picked model joins the options already there and is chosen */
export function appendModel(list: Choice, id: string, name: string): void {
  list.options = [...list.options, { value: id, text: name }];
  list.value = id;
  list.label = name;
}

/** the models of a scanned prefix replace the options, none chosen yet */
export function replaceModels(list: Choice, models: Option[]): void {
  list.options = [PLEASE_CHOOSE, ...models];
  list.value = '';
  list.label = PLEASE_CHOOSE.text;
}

export type CouponOutcome = { amount: string } | { refusal: string };

/** what a coupon check answers for this order; null when the reply cannot be read */
export function couponOutcome(
  check: CouponCheckResult | null,
  companyType: string,
  wbId: string,
): CouponOutcome | null {
  if (!check) return null;
  if (!check.success) return { refusal: check.msg || '无可用抵扣券' };
  if (check.ticketCompany !== companyType) return { refusal: '该券不能用于该产品！' };
  if (check.verfication && check.wo_id !== wbId) return { refusal: `该券已在工单【${check.wo_id}】中使用！` };
  return { amount: check.ticketAmount };
}
