import type { KeyValueStore } from '../platform/types';
import { codeIs, text } from '../common/global';
import { isRecord, listOf, record, replyText } from '../common/reply';

// The replies of the project-order operations, read once into typed records, and the keys the
// project-order screens hand to one another.

/** one project order of the two lists */
export interface ProjectOrder {
  row_id: string;
  customer_name: string;
  customer_telephone: string;
  customer_address: string;
  pre_finish_time: string;
  wb_type: string;
  wb_type_name: string;
  wb_status: string;
  wb_status_name: string;
}

const ORDER_FIELDS = [
  'row_id',
  'customer_name',
  'customer_telephone',
  'customer_address',
  'pre_finish_time',
  'wb_type',
  'wb_type_name',
  'wb_status',
  'wb_status_name',
] as const;

export function parseProjectOrder(value: unknown): ProjectOrder {
  const r = record(value);
  return Object.fromEntries(ORDER_FIELDS.map((f) => [f, replyText(r[f])])) as unknown as ProjectOrder;
}

/** the rows under `field`; null when the reply holds no list there (it could not be read) */
export function parseOrderList(reply: unknown, field: 'acceptwbList' | 'list'): ProjectOrder[] | null {
  const rows = listOf(reply, field);
  return rows === null ? null : rows.map(parseProjectOrder);
}

/** a count badge: "0" for a missing, empty, zero or unreadable count, otherwise the count as it came */
export function countBadge(value: unknown): string {
  const count = replyText(value);
  return count.trim() === '' || Number(count) === 0 ? '0' : count;
}

/** `ProjectOrderCounts`; null for a reply with nothing in it */
export function parseCounts(reply: unknown): { accept: string; feedback: string } | null {
  if (!isRecord(reply) || Object.keys(reply).length === 0) return null;
  return { accept: countBadge(reply.acceptwbcount), feedback: countBadge(reply.feedbackWbcount) };
}

/** `CurrentProjectOrder`: the keys a tapped pending-feedback row leaves, with the row field of each */
export const CURRENT_PROJECT_ORDER_KEYS = [
  ['wbId', 'row_id'],
  ['customer_name', 'customer_name'],
  ['customer_telephone', 'customer_telephone'],
  ['customer_address', 'customer_address'],
  ['pre_finish_time', 'pre_finish_time'],
  ['wb_type', 'wb_type'],
  ['wb_status', 'wb_status'],
] as const satisfies readonly (readonly [string, keyof ProjectOrder])[];

/** the unit line handed from the order lines to its entry, and whether that entry shows the serial */
export const KEY_SUBMIT_PARAMS = 'submitParams';
export const KEY_IS_SHOW = 'isShow';

/** the keys a tapped pending-feedback row leaves for the menu, the lines and the cancel screen */
export function writeCurrentProjectOrder(store: KeyValueStore, o: ProjectOrder): void {
  for (const [key, field] of CURRENT_PROJECT_ORDER_KEYS) store.set(key, o[field]);
}

/** `wb_status` "4", 已反馈: every unit has its feedback, and only such an order closes */
export const isFedBack = (status: string): boolean => codeIs(status, 4);

/** the order types whose units carry a serial */
const SERIAL_TYPES = ['AZ', 'XJ', 'YW'];

/** `isShow`: "1" shows (and demands) the serial row */
export function isShowOf(wbType: string): '1' | '0' {
  return SERIAL_TYPES.includes(wbType) ? '1' : '0';
}

// ---- the order lines

export const PIC_SLOTS = [1, 2, 3, 4, 5] as const;
export type PicSlot = (typeof PIC_SLOTS)[number];

/** the members of a unit line handed to the entry, in their order, with the reply field each comes from */
export const SUBMIT_MEMBERS: readonly (readonly [string, string])[] = [
  ['modelId', 'model_id'],
  ['rowId', 'row_id'],
  ['modelCode', 'model_code'],
  ['remark', 'remark'],
  ['logoName', 'logo_name'],
  ['modelName', 'model_name'],
  ['midProductId', 'mid_product_id'],
  ['serialNo', 'serial_no'],
  ...PIC_SLOTS.map((n) => [`pic_${n}`, `pic_${n}`] as const),
  ...PIC_SLOTS.map((n) => [`pic_name_${n}`, `pic_name_${n}`] as const),
];

/** one unit line as the server sent it */
export type UnitLine = Record<string, unknown>;

export interface LineGroup {
  title: string;
  lines: UnitLine[];
}

export interface OrderLines {
  header: {
    wb_type: string;
    contract_no: string;
    created_date: string;
    customer_name: string;
    customer_address: string;
    customer_telephone: string;
  };
  groups: LineGroup[];
}

/** the order's header and unit groups; null when the reply holds no unit map (it could not be read) */
export function parseOrderLines(reply: unknown): OrderLines | null {
  const r = record(reply);
  if (!isRecord(r.modelMap)) return null;
  const h = record(r.sxWorkInfoVo);
  const map = r.modelMap;
  return {
    header: {
      wb_type: replyText(h.wb_type),
      contract_no: replyText(h.contract_no),
      created_date: replyText(h.created_date),
      customer_name: replyText(h.customer_name),
      customer_address: replyText(h.customer_address),
      customer_telephone: replyText(h.customer_telephone),
    },
    groups: Object.entries(map).map(([title, lines]) => ({
      title,
      lines: Array.isArray(lines) ? lines.map(record) : [],
    })),
  };
}

/** a handed-over text that stands for nothing: absent, empty or "null" */
export function blank(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 'null';
}

/** a text as the entry shows it: nothing for a blank one */
export const shown = (value: unknown): string => (blank(value) ? '' : text(value));

/** a line counts as entered once it has a remark */
export function isEntered(line: UnitLine): boolean {
  return !blank(line.remark);
}

/** `submitParams`: every member as text, in order; null (or absent) becomes "null" */
export function submitParamsOf(line: UnitLine): string {
  const members = SUBMIT_MEMBERS.map(([member, field]) => {
    const v = line[field];
    return [member, v === undefined || v === null ? 'null' : String(v)];
  });
  return JSON.stringify(Object.fromEntries(members));
}

/** the handed-over line; a key that is absent or not a JSON object hands over nothing */
export function readSubmitParams(json: string | null): Record<string, unknown> {
  if (json === null) return {};
  try {
    return record(JSON.parse(json));
  } catch {
    return {};
  }
}

/** `flag` 1, as number or text */
export const passed = (reply: unknown): boolean => codeIs(record(reply).flag, 1);

/** the lines of an offered order's detail; null when the reply holds no list */
export function parseDetailLines(reply: unknown): { model_code: string; num: string }[] | null {
  const rows = listOf(reply, 'listDetail');
  return rows === null ? null : rows.map((r) => ({ model_code: replyText(r.model_code), num: replyText(r.num) }));
}
