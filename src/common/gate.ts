import type { KeyValueStore } from '../platform/types';
import { text } from './global';
import type { Screen } from './screen';

// The certificate gate: insurance and the air-conditioner work-at-height certificate. Every
// road into a session passes it, the sign-in and the account switch alike.

export const GATE_TIMEOUT = 10000;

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

const applies = (status: string) => status !== '' && status !== '4';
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

/**
 * The gate's markers, one per account: on a shared phone each engineer's own marker goes
 * with his own gate request, so one engineer's sign-in never holds back another's warning.
 * They are kept under `dateStr` as a JSON object by account; anything else there holds none.
 */
function gateMarkers(store: KeyValueStore): Record<string, string> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(store.get('dateStr') ?? '');
  } catch {
    return {};
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
  return Object.fromEntries(Object.entries(parsed).filter(([, v]) => typeof v === 'string')) as Record<string, string>;
}

/** the account's stored marker; "null" and nothing send an empty one */
function storedDateStr(store: KeyValueStore, account: string): string {
  const v = gateMarkers(store)[account];
  return v === undefined || v === 'null' ? '' : v;
}

function storeDateStr(store: KeyValueStore, account: string, marker: string): void {
  store.set('dateStr', JSON.stringify({ ...gateMarkers(store), [account]: marker }));
}

/**
 * Asks the gate about `account` and tells the engineer what it says: true when he may pass
 * (after 确定 on a warning), false when he is refused or the gate did not answer. `prepare`
 * runs just before the request (the sign-in chooses its addresses there).
 */
export async function passGate(screen: Screen, account: string, prepare?: () => void): Promise<boolean> {
  let status: WorkCardStatus;
  try {
    prepare?.();
    status = (await screen.platform.http.post(
      `${screen.settings.serverurl}/getheightWorkCard.action`,
      { loginId: account, dateStr: storedDateStr(screen.store, account) },
      { timeout: GATE_TIMEOUT },
    )) as WorkCardStatus;
  } catch {
    // the gate fails closed: without its answer nobody is let in
    screen.closeMask();
    screen.toast('网络异常', 2000);
    return false;
  }
  if (status === null || typeof status !== 'object') {
    screen.toast('网络异常', 2000);
    return false;
  }
  storeDateStr(screen.store, account, text(status.dateStr));
  const decision = gateDecision(status);
  if (decision.kind === 'refuse') {
    await screen.alert(decision.message, { title: '提示', buttons: ['确定'] });
    return false;
  }
  if (decision.kind === 'warn' && decision.show) {
    await screen.alert(decision.message, { title: '提示', buttons: ['确定'] });
  }
  return true;
}
