import type { KeyValueStore } from '../platform/types';
import { isSet, text } from '../common/global';
import type { Screen } from '../common/screen';
import {
  failureText,
  KEY_IFCONFIRM,
  KEY_WBINDEX,
  parseServiceOrderCounts,
  parseServiceOrderListReply,
  record,
  removeOrderListFilter,
} from './records';
import { ACCEPT_FRAME_PAGE, LIST_FRAME_PAGE } from './windows';

// The tabs of the service-order window: which frame each shows, the keys a tab writes
// before its frame starts (the frame reads them at once), and the count badges.

export interface TabDef {
  index: number;
  label: string;
  frame: string;
  page: string;
  /** a list frame, which the window asks to load page 1 after opening it */
  list: boolean;
}

export const TABS: readonly TabDef[] = [
  { index: 0, label: '今日任务', frame: 'feedbackwblist0', page: LIST_FRAME_PAGE, list: true },
  { index: 1, label: '待接收', frame: 'acceptwb2', page: ACCEPT_FRAME_PAGE, list: false },
  { index: 2, label: '待上门', frame: 'feedbackwblist2', page: LIST_FRAME_PAGE, list: true },
  { index: 3, label: '服务中', frame: 'feedbackwblist3', page: LIST_FRAME_PAGE, list: true },
  { index: 4, label: '已完成', frame: 'feedbackwblist4', page: LIST_FRAME_PAGE, list: true },
];

export const TAB_FRAMES = TABS.map((t) => t.frame);

/** the tab to start on: the stored number, compared as a number; anything else is 今日任务 */
export function firstTab(stored: string | null): number {
  const n = Number(stored ?? '');
  return Number.isInteger(n) && n >= 0 && n <= 4 ? n : 0;
}

/**
 * The key changes of showing tab `index`, made before its frame opens. A tap clears the list
 * filters (except on 待接收); the start-up keeps them, so a list reopened by the search stays filtered.
 */
export function writeTabKeys(store: KeyValueStore, index: number, tapped: boolean): void {
  if (tapped && index !== 1) removeOrderListFilter(store);
  if (index === 0) store.set(KEY_IFCONFIRM, '0');
  if (index === 4) store.remove(KEY_IFCONFIRM);
  store.set(KEY_WBINDEX, String(index));
}

/** the window's back control: the tab and the list filters go, the older lists start on category 0 */
export function leaveListKeys(store: KeyValueStore): void {
  store.remove(KEY_WBINDEX);
  store.set(KEY_IFCONFIRM, '0');
  removeOrderListFilter(store);
}

/** the badge texts by tab index; '' shows no badge */
export type Badges = Record<number, string>;

/** the 待接收 badge of a count: "0" when it is missing, empty or 0 */
function acceptCount(count: unknown): string {
  return count === undefined || count === null || count === '' || Number(count) === 0 ? '0' : String(count);
}

/** the 待接收 badge from the stored task counts; absent key: no badge */
export function acceptBadge(taskcount: string | null): string {
  if (taskcount === null) return '';
  try {
    return acceptCount(record(JSON.parse(taskcount)).acceptwbcount);
  } catch {
    return '0';
  }
}

/**
 * The 待接收 badge again once the pending list has changed (an order refused, or accepted from
 * the menu): the task counts asked afresh. A failure, an ended session or a reply without the
 * count leaves the badge as it is; the other counts report those themselves.
 */
export async function reloadAcceptBadge(screen: Screen, badges: Badges): Promise<void> {
  let reply: Record<string, unknown>;
  try {
    reply = record(await screen.action('/taskcount.action', {}, { timeout: 10000 }));
  } catch {
    return;
  }
  if (reply.loginflag === 'sessionout' || !('acceptwbcount' in reply)) return;
  badges[1] = acceptCount(reply.acceptwbcount);
}

/** 待上门 and 服务中: the visit counts; this reply closes the busy toast of the list totals */
export async function servicefeedbackIfConfirmCount(screen: Screen, badges: Badges): Promise<void> {
  let reply: unknown;
  try {
    reply = await screen.action('/servicefeedbackIfConfirmCount.action', {}, { timeout: 10000 });
  } catch (e) {
    screen.toast(failureText(e), 2000);
    return;
  }
  if (!screen.checkLoginStatus(reply)) return;
  const counts = parseServiceOrderCounts(reply);
  badges[2] = String(counts.nconfirmwb);
  badges[3] = String(counts.confirm + counts.confirmWCwb);
  screen.closeToast();
}

/** 已完成 (2) or 今日任务 (3): the list total of that category; a failure shows 0 on both */
export async function queryWbFeedbackcomplete(screen: Screen, badges: Badges, n: 2 | 3): Promise<void> {
  screen.loading('加载中...');
  try {
    const reply = await screen.action('/queryFeedbackWbListBy2.action', { ifConfirm: String(n) }, { timeout: 10000 });
    badges[n === 2 ? 4 : 0] = String(parseServiceOrderListReply(reply).total);
  } catch {
    badges[0] = '0';
    badges[4] = '0';
  }
}

/**
 * Every count of the window: at the start the visit counts are asked first, on a recount the
 * totals are (each reply fills its own badges, whichever comes first).
 */
export function countTabs(screen: Screen, badges: Badges, visitCountsFirst: boolean): void {
  if (visitCountsFirst) void servicefeedbackIfConfirmCount(screen, badges);
  void queryWbFeedbackcomplete(screen, badges, 2);
  void queryWbFeedbackcomplete(screen, badges, 3);
  if (!visitCountsFirst) void servicefeedbackIfConfirmCount(screen, badges);
}

// ---- the older menu page of the service and project orders

/** the badges of the older menu page; '' shows none */
export interface MenuBadges {
  acceptwb: string;
  feedbackwb: string;
  acceptwbSX: string;
  feedbackwbSX: string;
}

/** a count worth a badge there: neither empty nor 0 */
const shown = (value: unknown) => isSet(value) && value !== '0';

function badgeOf(value: unknown): string {
  return shown(value) ? text(value) : '';
}

/** the service-order badges from the stored task counts; an unreadable count shows none */
export function serviceOrderBadges(taskcount: string | null): Pick<MenuBadges, 'acceptwb' | 'feedbackwb'> {
  let t: Record<string, unknown> = {};
  try {
    if (taskcount) t = record(JSON.parse(taskcount));
  } catch {
    // no badge
  }
  return { acceptwb: badgeOf(t.acceptwbcount), feedbackwb: badgeOf(t.servicefeedbackwbcount) };
}

/**
 * The project-order badges of /sxTaskcount.action. A failure or a reply with nothing in it
 * changes nothing; a shown feedback count is also kept for the project screens.
 */
export async function loadProjectBadges(screen: Screen, badges: MenuBadges): Promise<void> {
  let reply: unknown;
  try {
    reply = await screen.action('/sxTaskcount.action', {}, { timeout: 10000 });
  } catch {
    return;
  }
  if (reply === null || typeof reply !== 'object' || Object.keys(reply).length === 0) return;
  const r = reply as Record<string, unknown>;
  badges.acceptwbSX = badgeOf(r.acceptwbcount);
  badges.feedbackwbSX = badgeOf(r.feedbackWbcount);
  if (shown(r.feedbackWbcount)) screen.store.set('sxTaskcountFeedback', badges.feedbackwbSX);
  screen.closeToast();
}
