import type { Screen } from '../common/screen';

// The windows of the part-use flow, their pages, and the messages on which each closes.

const DIR = 'result_materialwb/';

export const PAGE = {
  list: `${DIR}result_materialwb_list`,
  listContent: `${DIR}result_materialwb_list_content`,
  type: `${DIR}result_materialwb_type`,
  typeContent: `${DIR}result_materialwb_type_content`,
  add: `${DIR}result_materialwb_add`,
  addContent: `${DIR}result_materialwb_add_content`,
  edit: `${DIR}result_materialwb_edit`,
  editContent: `${DIR}result_materialwb_edit_content`,
  condition: `${DIR}result_materialwb_condition`,
  conditionContent: `${DIR}result_materialwb_condition_content`,
  queryList: `${DIR}result_materialwb_query_list`,
  queryListContent: `${DIR}result_materialwb_query_list_content`,
  seniorNew: `${DIR}result_materialwb_senior_condition_new`,
  seniorNewContent: `${DIR}result_materialwb_senior_condition_content_new`,
  senior: `${DIR}result_materialwb_senior_condition`,
  seniorContent: `${DIR}result_materialwb_senior_condition_content`,
  seniorList: `${DIR}result_materialwb_query_senior_list`,
  seniorListContent: `${DIR}result_materialwb_query_senior_list_content`,
} as const;

/** a page of results that did not arrive: the next pull asks for it again */
export const FAILED = 'failed';

/** the window name under which the flow's own screens reopen the part-use list */
export const LIST_WINDOW = 'result_materialwb_list';
export const ADD_WINDOW = 'result_materialwb_add';
export const EDIT_WINDOW = 'result_materialwb_edit';
export const TYPE_WINDOW = 'result_materialwb_type';
export const CONDITION_WINDOW = 'result_materialwb_condition';
export const QUERY_LIST_WINDOW = 'result_materialwb_query_list';
export const SENIOR_LIST_WINDOW = 'result_materialwb_query_senior_list';

/** windows of other areas, opened by name */
export const OUTSIDE = {
  feedbackfault: { name: 'feedbackfault', page: 'feedbackwb/feedbackfault' },
  wechatpay: { name: 'wechatpay', page: 'feedbackwb/wechatpay' },
  listServiceOrder: { name: 'listServiceOrder', page: 'listServiceOrder/listServiceOrder' },
  materialwb: { name: 'materialwb', page: 'materialwb/materialwb' },
} as const;

/** every list load closes the flow's other windows, in this order */
export const CLOSE_OTHERS = [
  'close_result_materialwb_query_list',
  'close_result_materialwb_edit',
  'close_result_materialwb_condition',
  'close_result_materialwb_add',
  'close_result_materialwb_type',
] as const;

/** leaving the flow closes all of its windows, every list window included, in this order */
export const CLOSE_FLOW = [
  'close_result_materialwb_query_list',
  'close_result_materialwb_edit',
  'close_result_materialwb_condition',
  'close_result_materialwb_add',
  'close_result_materialwb_list',
  'close_result_materialwb_type',
] as const;

export function publishAll(screen: Screen, names: readonly string[]): void {
  for (const name of names) screen.publish(name);
}

/** the flow's screens return to the part-use list under its second name */
export function reopenList(screen: Screen): void {
  screen.openWin(LIST_WINDOW, PAGE.list, { animation: 2 });
}

/** reopens the list and has an open list reload (which closes the window the engineer came from) */
export function backToList(screen: Screen): void {
  reopenList(screen);
  screen.publish('result_queryList');
}

/** the window a catalogue pick goes to: "edit" the edit window, any other value the add window */
export function pickTarget(screen: Screen): { win: string; page: string; fn: string } {
  return screen.store.get('resultMaterialwb') === 'edit'
    ? { win: EDIT_WINDOW, page: PAGE.edit, fn: 'Edit_result' }
    : { win: ADD_WINDOW, page: PAGE.add, fn: 'add_result' };
}

/** removes a key and writes it again, as the hand-over keys are written */
export function rewrite(screen: Screen, key: string, value: string): void {
  screen.store.remove(key);
  screen.store.set(key, value);
}
