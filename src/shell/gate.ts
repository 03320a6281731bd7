/*
 * Turns the reply about insurance and certificate into one decision: pass, refuse or warn. Missing
 * dates are tested first, then the statuses that refuse, then those that only warn; the first
 * match wins, so a refusal outranks a warning. Nothing is displayed here, the result only carries
 * the message and whether to show it.
 */
import { text } from '../common/global';

// The certificate gate: insurance and the air-conditioner work-at-height certificate.

export interface WorkCardStatus {
  insuranceStatus?: unknown;
  insuranceTime?: unknown;
  cardStatus?: unknown;
  cardTime?: unknown;
  isFirst?: unknown;
  dateStr?: unknown;
}

export type GateDecision =
  | { kind: 'pass' }
  /** the alert is shown and the engineer stays */
  | { kind: 'refuse'; message: string }
  /** the alert is shown (unless `show` is false) and the engineer passes after 确定 */
  | { kind: 'warn'; message: string; show: boolean };

/**
 * An empty status or '4' asks for no date, so a reply with both statuses empty passes without
 * dates.
 */
const applies = (status: string) => status !== '' && status !== '4';
/**
 * Tests the raw reply value and treats the text 'null' like a real null.
 */
const missing = (value: unknown) => value === undefined || value === null || value === '' || value === 'null';

export function gateDecision(reply: WorkCardStatus): GateDecision {
  const ins = text(reply.insuranceStatus);
  const card = text(reply.cardStatus);
  const insTime = text(reply.insuranceTime);
  const cardTime = text(reply.cardTime);
  const show = text(reply.isFirst) !== 'no';
  const insApplies = applies(ins);
  const cardApplies = applies(card);

  if (insApplies || cardApplies) {
    const insMissing = missing(reply.insuranceTime);
    const cardMissing = missing(reply.cardTime);
    if (insMissing && cardMissing && insApplies && cardApplies) {
      return { kind: 'refuse', message: '工程师保险截止时间未录入，不能登录！  空调高空证截止时间未录入，不能登录！' };
    }
    if (insMissing && (insApplies || cardApplies)) {
      // the insurance date is asked for whenever either item applies
      return { kind: 'refuse', message: '工程师保险截止时间未录入，不能登录！' };
    }
    if (cardMissing && cardApplies) return { kind: 'refuse', message: '空调高空证截止时间未录入，不能登录！' };
  }

  if (ins === '3' || card === '3' || card === '6') {
    let m = '';
    if (ins === '3') m += '工程师保险已到期不能登录，请补办!';
    if (card === '3') m += '空调高空证已到期不能登录，请补办!';
    if (card === '6') m += '空调高空证到期未复审，不能登录!';
    // Warnings join a refusal only while `show` holds: with insurance '2' and card '3', isFirst
    // 'no' leaves just the card's text, otherwise the insurance date follows it.
    if (ins === '2' && show) m += `工程师保险${insTime}到期!`;
    if (card === '2' && show) m += `空调高空证${cardTime}到期!`;
    if (card === '5' && show) m += `空调高空证${cardTime}前需要复审!`;
    return { kind: 'refuse', message: m };
  }

  if (ins === '2' || card === '2' || card === '5') {
    let m = '';
    if (ins === '2') m += `工程师保险${insTime}到期!`;
    if (card === '2') m += `空调高空证${cardTime}到期!`;
    if (card === '5') m += `空调高空证${cardTime}前需要复审`;
    return { kind: 'warn', message: m, show };
  }
  return { kind: 'pass' };
}
