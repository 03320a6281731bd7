import { codeIs, text } from '../common/global';
import { failureWords, record, replyMessage } from '../common/reply';
import type { Screen } from '../common/screen';
import type { KeyValueStore } from '../platform/types';
import { staticData } from './staticData';

// The tabbed delivery hub: its tabs, the sample cards, the dialling of a card's numbers and
// the acceptance or refusal of the ticked sample orders.

export const HUB = 'shippingSheetsAccept';
export const CARDS_PER_DRAW = 10;
export const ACCEPT_PATH = '/api/sh-order/accept-refuse-order';

export interface HubTab {
  label: string;
  page: string;
  footer: boolean;
  /** the `ifConfirm` the tab writes; null leaves the key as it is */
  ifConfirm: string | null;
}

export const HUB_TABS: HubTab[] = [
  { label: '待接收', page: 'shippingSheetsAccept/shippingSheetsAccept_content', footer: true, ifConfirm: null },
  {
    label: '未出库',
    page: 'shippingSheetsNotOutbound/shippingSheetsNotOutbound_content',
    footer: false,
    ifConfirm: '0',
  },
  { label: '已出库', page: 'shippingSheetsOutbound/shippingSheetsOutbound_content', footer: false, ifConfirm: '1' },
  {
    label: '已完成',
    page: 'shippingSheetsCompleted/shippingSheetsCompleted_content',
    footer: false,
    ifConfirm: null,
  },
];

/** the tab index of a category page, for its swipes to the neighbouring tabs */
export function tabOfPage(page: string): number {
  return HUB_TABS.findIndex((t) => t.page === page);
}

export interface PendingCard {
  key: number;
  /** the card's order id: the sample record's ID */
  id: string;
  sample: (typeof staticData.acceptsh)[number];
  numbers: string;
  selected: boolean;
}

export interface CategoryCard {
  key: number;
  sample: (typeof staticData.a)[number];
  numbers: string;
  highlighted: boolean;
}

let nextKey = 1;

export function pendingCards(): PendingCard[] {
  const sample = staticData.acceptsh[0];
  return Array.from({ length: CARDS_PER_DRAW }, () => ({
    key: nextKey++,
    id: String(sample.ID),
    sample,
    numbers: String(sample.TELEPHONE),
    selected: false,
  }));
}

export function categoryCards(): CategoryCard[] {
  const sample = staticData.a[0];
  return Array.from({ length: CARDS_PER_DRAW }, () => ({
    key: nextKey++,
    sample,
    numbers: [sample.telephone1, sample.telephone2, sample.telephone3].join(','),
    highlighted: false,
  }));
}

/** the numbers of a number list that can be dialled: split at ",", blanks dropped */
export function dialNumbers(list: string): string[] {
  return list
    .split(',')
    .map((n) => n.trim())
    .filter((n) => n !== '');
}

/** offers a card's numbers; the chosen one is dialled (no number: nothing is offered) */
export async function actionSheet(screen: Screen, list: string): Promise<void> {
  const numbers = dialNumbers(list);
  if (numbers.length === 0) return;
  const chosen = await screen.wm.dialogs.actionSheet('选择客户联系方式', numbers, '取消');
  if (chosen !== null && numbers[chosen]) screen.platform.dialler.dial(numbers[chosen]);
}

/** the order ids of the ticked cards, in card order */
export function checkedIds(cards: PendingCard[]): string[] {
  return cards.filter((c) => c.selected).map((c) => c.id.trim());
}

/** the counts as text; null when one of the three is missing */
export function countsText(reply: unknown): string | null {
  const r = record(reply);
  const keys = ['nconfirmwb', 'confirm', 'confirmWCwb'] as const;
  if (keys.some((k) => r[k] === undefined || r[k] === null)) return null;
  return JSON.stringify(Object.fromEntries(keys.map((k) => [k, text(r[k])])));
}

export type HubResult = { text: string; done: boolean };

/** sends the selection; the alert's text and whether the orders were taken */
export async function acceptOrRefuse(
  screen: Screen,
  store: KeyValueStore,
  ids: string[],
  operation: string,
): Promise<HubResult> {
  const word = operation === 'RECEIVE' ? '接收' : '拒绝';
  try {
    const reply = await screen.platform.http.post(
      screen.settings.mserviceurl + ACCEPT_PATH,
      { feedbackIds: ids.join(','), operation, engineerId: store.get('engineer_id') ?? '' },
      { timeout: 10000 },
    );
    const r = record(reply);
    return codeIs(r.flag, 1) ? { text: `${word}成功！`, done: true } : { text: replyMessage(r, 'msg'), done: false };
  } catch (e) {
    return { text: `网络异常:${ACCEPT_PATH}${failureWords(e)}`, done: false };
  }
}
