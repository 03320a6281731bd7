import Decimal from 'decimal.js';
import { text } from '../common/global';
import type { ClosingForm, FormState } from './closing-form';
import { record } from './records';

// The answers of the rights picker and the extended-warranty query, applied to the closing form.

export const EXTENDED_WARRANTY_RIGHT = '延保服务';

/** the right chosen in the picker becomes the form's; "延保服务" brings its months and hides the card query */
export function applyRights(
  form: ClosingForm,
  state: FormState,
  chosen: { id: string; name: string; rule: string },
): void {
  const leavingExtended = state.rightsName === EXTENDED_WARRANTY_RIGHT && chosen.name !== EXTENDED_WARRANTY_RIGHT;
  state.rightsId = chosen.id;
  state.rightsName = chosen.name;
  if (chosen.name === EXTENDED_WARRANTY_RIGHT) {
    form.ybQueryVisible = false;
    form.golden_card_no = '';
    form.hetong_no = '';
    form.warranty_time = chosen.rule;
    return;
  }
  form.ybQueryVisible = true;
  // the months came with that right alone
  if (leavingExtended) form.warranty_time = '';
}

/** years of a card term as months, exactly; null for a term that is no number */
export function termMonths(years: string): string | null {
  let d: Decimal;
  try {
    d = new Decimal(years.trim());
  } catch {
    return null;
  }
  return years.trim() === '' || !d.isFinite() ? null : d.times(12).toFixed();
}

/** an extended-warranty card picked in the query; a text that is not JSON changes nothing */
export function applyYbData(form: ClosingForm, payload: unknown): void {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text(payload));
  } catch {
    return;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return;
  const card = record(parsed);
  const months = termMonths(text(card.nianxian));
  if (months !== null) form.warranty_time = months;
  form.golden_card_no = text(card.kahao);
  form.hetong_no = text(card.hetonghao);
  form.yb_end_date = text(card.ybEndDate);
}
