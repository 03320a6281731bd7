import type { Screen } from '../common/screen';
import { messageOf } from './records';
import { CONTENT, MSG, PAGE, WIN } from './keys';

// What the windows of the request flow share: the messages published together, the return to
// the request window, and the failure texts.

export const TIMEOUT = 10000;

/** runs a function of the window's own content frame */
export function inContent(screen: Screen, fn: string, ...args: unknown[]): void {
  screen.runIn(screen.win, CONTENT, fn, ...args);
}

const WAITING = 'pageWaits';

function waits(screen: Screen): Map<string, unknown> {
  return screen.wm.instance(screen.win, null)?.data ?? screen.instance.data;
}

/**
 * A request the whole window waits for (it blocks the page): the back key waits with it, so
 * its answer comes to the window that asked.
 */
export async function waitedFor<T>(screen: Screen, request: Promise<T>): Promise<T> {
  const data = waits(screen);
  data.set(WAITING, Number(data.get(WAITING) ?? 0) + 1);
  try {
    return await request;
  } finally {
    data.set(WAITING, Number(data.get(WAITING)) - 1);
  }
}

/** true while the window waits for such a request */
export function pageWaits(screen: Screen): boolean {
  return Number(waits(screen).get(WAITING) ?? 0) > 0;
}

export function publishAll(screen: Screen, names: readonly string[]): void {
  for (const name of names) screen.publish(name);
}

/** the request window's back control closes every other window of the flow, in this order */
export const BACK_CLOSES = [
  MSG.closeInstead,
  MSG.closeOracle,
  MSG.closeList,
  MSG.closeQuery,
  MSG.closeCondition,
  MSG.closeVwOracle,
  MSG.closeAddressWin,
  MSG.closeMaterialwb,
] as const;

/** the request window's back key: the same but for the address window, and the home reload first */
export const BACK_KEY_CLOSES = [
  MSG.closeCondition,
  MSG.refreshHomepage,
  MSG.closeInstead,
  MSG.closeOracle,
  MSG.closeList,
  MSG.closeQuery,
  MSG.closeMaterialwb,
  MSG.closeVwOracle,
] as const;

/** `close_all` as the submission window relays it */
export const ORACLE_RELAYS = [
  MSG.closeList,
  MSG.closeQuery,
  MSG.closeCondition,
  MSG.closeOracle,
  MSG.closeVwOracle,
] as const;
/** `close_all` as the outsourcing window relays it */
export const VW_RELAYS = [MSG.closeList, MSG.closeQuery, MSG.closeCondition, MSG.closeOracle] as const;

/** opens the request window; an open one comes forward, a closed one starts afresh */
export function openMaterialwb(screen: Screen, animation: number): void {
  screen.openWin(WIN.materialwb, PAGE.materialwb, { animation });
}

/** the submission and outsourcing windows' return: the request list reloads (or starts) */
export function returnToMaterialwb(screen: Screen, animation: number): void {
  screen.publish(MSG.sar);
  screen.publish(MSG.materialwbReload);
  openMaterialwb(screen, animation);
}

/**
 * Opens the catalogue list for a new search. A list still open from an earlier search is
 * closed first, so the new one starts with the conditions just stored.
 */
export function openQueryList(screen: Screen, animation: number): void {
  if (screen.wm.isOpen(WIN.queryList)) screen.closeWin(WIN.queryList);
  screen.openWin(WIN.queryList, PAGE.queryList, { animation });
}

export { messageOf };

/** a value of a comma-joined column: its own commas become full-width ones, so each row keeps one entry */
export function columnValue(value: string): string {
  return value.replace(/,/g, '，');
}

/** one column of a list request: the rows' values in order, joined by "," */
export function column<T>(rows: readonly T[], pick: (row: T) => string): string {
  return rows.map((row) => columnValue(pick(row))).join(',');
}
