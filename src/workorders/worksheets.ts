import { HttpError, type KeyValueStore } from '../platform/types';
import { text } from '../common/global';
import type { Screen } from '../common/screen';
import type { CardLine } from '../common/SheetCard.vue';
import { messageOf, parseServiceOrderRow, phoneLine, record, writeCurrentOrder, type ServiceOrderRow } from './records';

// The work-sheet hub: its five tabs, the footer's commands to the pending page, the state
// lists' requests and swipes, the cards and what a tap on a state card hands over.

export const HUB = { name: 'workSheets', page: 'workSheets/workSheets' } as const;

export interface HubTab {
  label: string;
  page: string;
  /** the footer bar shows on this tab only */
  footer: boolean;
  /** the list category the tab stores under `ifConfirm`; null leaves the key as it is */
  ifConfirm: string | null;
}

export const HUB_TABS: HubTab[] = [
  { label: '今日任务', page: 'workSheets/workSheets_content', footer: false, ifConfirm: null },
  { label: '待接收', page: 'workSheetsAccept/workSheetsAccept_content', footer: true, ifConfirm: null },
  { label: '待上门', page: 'workSheetsDoorToDoor/workSheetsDoorToDoor_content', footer: false, ifConfirm: '0' },
  { label: '服务中', page: 'workSheetsInService/workSheetsInService_content', footer: false, ifConfirm: '1' },
  { label: '已完工', page: 'workSheetsCompleted/workSheetsCompleted_content', footer: false, ifConfirm: '2' },
];

/** the pending page's commands, by the texts the footer sends */
export type PendingCommand = 'initTab' | 'acceptWb' | 'refuseWb' | 'detailWb';

const COMMANDS: Record<string, PendingCommand> = {
  'initTab()': 'initTab',
  'acceptWb()': 'acceptWb',
  'refuseWb()': 'refuseWb',
  'detailWb()': 'detailWb',
};

export type FooterButton = Exclude<PendingCommand, 'initTab'>;

export const FOOTER_BUTTONS: { id: FooterButton; label: string; icon: string }[] = [
  { id: 'acceptWb', label: '接收', icon: 'down' },
  { id: 'refuseWb', label: '拒收', icon: 'back-top' },
  { id: 'detailWb', label: '详情', icon: 'description-o' },
];

/** `acceptHandle`'s payload for a footer tap */
export function acceptHandlePayload(button: FooterButton): string {
  return JSON.stringify(['initTab()', `${button}()`]);
}

/**
 * The commands an `acceptHandle` payload names, in order, up to the first entry that names
 * none of the table; a payload that is no JSON list names none. Nothing is looked up by name.
 */
export function commandsOf(payload: unknown): PendingCommand[] {
  let list: unknown;
  try {
    list = typeof payload === 'string' ? JSON.parse(payload) : payload;
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  const commands: PendingCommand[] = [];
  for (const entry of list) {
    const command = typeof entry === 'string' && Object.hasOwn(COMMANDS, entry) ? COMMANDS[entry] : undefined;
    if (!command) break;
    commands.push(command);
  }
  return commands;
}

/** `countObjWorkSheets`: the three counts of the reply, each as text */
export function countsText(reply: unknown): string {
  const r = record(reply);
  return JSON.stringify({ nconfirmwb: text(r.nconfirmwb), confirm: text(r.confirm), confirmWCwb: text(r.confirmWCwb) });
}

// ---- the state lists

export const STATE_PAGE_SIZE = 10;
export const TAB0_PAGE_SIZE = 5;

export interface StateList {
  page: string;
  /** the hub tabs a left and a right swipe go to; null: no swipe */
  left: string | null;
  right: string | null;
}

export const STATE_LISTS: Record<'doorToDoor' | 'inService' | 'completed', StateList> = {
  doorToDoor: { page: HUB_TABS[2].page, left: '3', right: '1' },
  inService: { page: HUB_TABS[3].page, left: '4', right: '2' },
  completed: { page: HUB_TABS[4].page, left: null, right: '3' },
};

/** the list request of the work-sheet pages, with the stored category and list filters */
export function stateListFields(store: KeyValueStore, page: number, pageSize: number): Record<string, string> {
  return {
    ifConfirm: text(store.get('ifConfirm')),
    pageNum: String(page),
    pageSize: String(pageSize),
    customerTel: text(store.get('cache_customer_tel')),
    prodMidId: text(store.get('cache_prod_mid_id')),
    bookingTime: text(store.get('cache_alertBookingTime')),
  };
}

/**
 * A tap on a state card hands the order over as the older list does, so the menu and the
 * screens after it never read an earlier order's values: the whole `CurrentOrder` set,
 * `requireServiceDate` beside `requireDate`, and the list's server date.
 */
export function handOver(store: KeyValueStore, row: ServiceOrderRow, currentDate: string): void {
  writeCurrentOrder(store, row, 'older');
  store.set('requireServiceDate', row.requireServiceDate);
  store.set('currentDate', currentDate);
}

// ---- cards

const booking = (r: Pick<ServiceOrderRow, 'requireServiceDate' | 'bookingRange'>) =>
  `${r.requireServiceDate} ${r.bookingRange}`;

export function pendingLines(r: ServiceOrderRow): CardLine[] {
  return [
    { label: '工单号', value: r.rowId, head: true, mark: r.wbStatusName },
    { label: '客户姓名', value: r.customerName, phone: true },
    { label: '预约时间', value: booking(r) },
    { label: '客户等级', value: r.vipType },
    { label: '产品种类', value: r.midProductName },
    { label: '问题描述', value: r.faultDesc },
    { label: '地址', value: r.address },
  ];
}

export function stateLines(r: ServiceOrderRow): CardLine[] {
  return [
    { label: '工单号', value: r.rowId, head: true, mark: r.wbStatusName },
    { label: '客户姓名', value: r.customerName, phone: true },
    { label: '客户等级', value: r.vipType },
    { label: '预约时间', value: booking(r) },
    { label: '机型', value: r.modelName },
    { label: '产品种类', value: r.midProductName },
    { label: '要求服务类型', value: r.requireServiceTypeName },
    { label: '地址', value: r.address },
    { label: '是否到达', value: r.ifArrive },
    { label: '未完成原因', value: r.unfinishedReasonName },
  ];
}

/** the cards of tab 0's loader */
export function taskLines(r: ServiceOrderRow): CardLine[] {
  return [
    { label: '工单号', value: r.rowId, head: true, mark: r.wbStatusName },
    { label: '客户姓名', value: r.customerName, phone: true },
    { label: '预约时间', value: booking(r) },
    { label: '产品种类', value: r.midProductName },
    { label: '要求服务类型', value: r.requireServiceTypeName },
    { label: '地址', value: r.address },
  ];
}

/** the fixed sample card of tab 0 */
export const SAMPLE_CARD: CardLine[] = [
  { label: '工单号', value: 'W2506000000', head: true, mark: '已接收' },
  { label: '客户姓名', value: '示例用户', phone: true },
  { label: '预约时间', value: '2025-06-10 09:00 上午' },
  { label: '要求服务类型', value: '安装' },
  { label: '地址', value: '沧澜省栖湾市栖北区示例路1号' },
];

/** the numbers a card's phone chooser offers */
export const numbersOf = (r: ServiceOrderRow) => phoneLine(r);

// ---- loading

export interface LoadedPage {
  rows: ServiceOrderRow[];
  currentDate: string;
}

/**
 * Sends a list request of the work-sheet pages (POST, 10 s) and reads its rows. A failure is
 * shown here ("网络异常" for the transport, else its text in an alert) and gives null; the
 * busy toast is closed on every outcome but a reply.
 */
export async function loadRows(
  screen: Screen,
  path: string,
  fields: Record<string, string>,
  list: 'list' | 'acceptwbList',
): Promise<LoadedPage | null> {
  let reply: unknown;
  try {
    reply = await screen.action(path, fields, { timeout: 10000 });
  } catch (e) {
    if (e instanceof HttpError) screen.toast('网络异常', 2000);
    else {
      screen.closeLoading();
      void screen.alert(messageOf(e));
    }
    return null;
  }
  const raw = record(reply)[list];
  // a reply without its list is no answer: what is shown stays
  if (!Array.isArray(raw)) {
    screen.toast('网络异常', 2000);
    return null;
  }
  const seen = new Set<string>();
  const rows = raw.map(parseServiceOrderRow).filter((r) => !seen.has(r.rowId) && seen.add(r.rowId));
  return { rows, currentDate: text(record(reply).currentDate) };
}
