import { badgeText, toServe, type DeliveryOrderCounts } from './records-home';
import type { Screen } from '../common/screen';
import { removeEngineerTraces } from '../common/session';

// Rules of the sub-menus: the delivery menu's counts and taps, and the sign-out.

/** an entry of a sub-menu's list */
export interface MenuCell {
  /** element id of the entry, where it has one */
  id?: string;
  title: string;
  /** the line under the title */
  label?: string;
  icon: string;
  color: string;
}

export interface ShippingEntry {
  id: 'acceptsh' | 'feedbacksh' | 'feedbackfnsh';
  title: string;
  /** element id of the entry's count */
  countId: string;
  count: (c: DeliveryOrderCounts) => number | null;
}

export const SHIPPING_ENTRIES: ShippingEntry[] = [
  { id: 'acceptsh', title: '待接收送货单', countId: 'acceptshcount', count: (c) => c.notAccepted },
  { id: 'feedbacksh', title: '待服务送货单', countId: 'servicefeedbackshcount', count: toServe },
  { id: 'feedbackfnsh', title: '已完成送货单', countId: 'finished', count: (c) => c.finished },
];

/** where the delivery menu's counts stand: not yet answered, unavailable, or read */
export type ShippingCounts =
  { status: 'pending' } | { status: 'failed' } | { status: 'read'; counts: DeliveryOrderCounts };

export const COUNTS_FAILED = '网络异常';

/** what an entry shows on its right: its count, the failure, or nothing */
export function shippingBadge(state: ShippingCounts, entry: ShippingEntry): string {
  if (state.status === 'failed') return COUNTS_FAILED;
  if (state.status === 'pending') return '';
  return badgeText(entry.count(state.counts));
}

/**
 * A tap on a delivery entry: with counts read, an entry without orders says so and opens
 * nothing; while the counts are unknown (not answered or not available) the list opens, so
 * the engineer is never told there are no orders when nobody knows.
 */
export function shippingTap(
  state: ShippingCounts,
  entry: ShippingEntry,
): { open: true } | { open: false; toast: string } {
  if (state.status !== 'read') return { open: true };
  return badgeText(entry.count(state.counts)) === '' ? { open: false, toast: `暂无${entry.title}` } : { open: true };
}

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * 退出登录: the phone leaves the push registration (not awaited) and keeps nothing of this
 * engineer's orders, then the client ends
 */
export async function signOut(screen: Screen): Promise<void> {
  try {
    void screen.platform.push.setAliasAndTags('', []).catch((e: unknown) => void screen.alert(message(e)));
  } catch (e) {
    void screen.alert(message(e));
  }
  await removeEngineerTraces(screen.store, screen.platform);
  screen.exitApp();
}
