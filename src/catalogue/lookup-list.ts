import { reactive } from 'vue';
import { text } from '../common/global';
import { texts } from '../common/reply';
import type { Screen } from '../common/screen';
import { POSITION_PAGE_SIZE, keyReader, positionForm, type FaultPick, type PickerLevel } from './fault-lookup';
import { messageOf, record } from './records';
import { queryTickets } from './tickets';

// The lists of the pickers: a single choice over the catalogue entries that fit the order and
// the levels chosen before. Only marking a row changes the choice; a reload takes the marks
// off the screen and leaves the choice as it was.

export interface ChoiceList<Row> {
  rows: Row[];
  /** the row marked on the screen, -1 for none */
  marked: number;
}

/**
 * Posts one list query and answers its reply list, or null when there is nothing to show:
 * a reply that a newer query of the same list replaced, a failure (shown here) or an
 * expired session. The busy toast closes on every outcome but the session's, whose toast
 * takes its place.
 */
async function fetchList(
  screen: Screen,
  isCurrent: () => boolean,
  path: string,
  fields: Record<string, string>,
  listName: string,
): Promise<{ list: unknown[]; reply: Record<string, unknown> } | null> {
  screen.loading('加载中...');
  let reply: unknown;
  try {
    reply = await screen.action(path, fields);
  } catch (e) {
    if (!isCurrent()) return null;
    screen.closeLoading();
    await screen.res_alert(`错误信息:${messageOf(e)}`);
    return null;
  }
  if (!isCurrent() || !screen.checkLoginStatus(reply)) return null;
  const raw = record(reply);
  const list = raw[listName];
  if (!Array.isArray(list)) {
    screen.closeLoading();
    void screen.alert(`回复中没有列表${listName}`);
    return null;
  }
  if (list.length === 0) screen.toast('无数据', 2000);
  else screen.closeLoading();
  return { list, reply: raw };
}

/** the marked entry's answer fields, each as text */
export function pickOf(fields: string[], entry: unknown): FaultPick {
  return texts(entry, fields);
}

export function usePickerList(screen: Screen, level: PickerLevel) {
  const state = reactive<ChoiceList<FaultPick>>({ rows: [], marked: -1 });
  let choice: FaultPick | null = null;
  const tickets = queryTickets();
  const key = keyReader(screen);

  return {
    state,

    async query(search: string): Promise<void> {
      const got = await fetchList(screen, tickets.take(), level.path, level.form(key, search), level.replyList);
      if (got === null) return;
      state.rows = got.list.map((e) => pickOf(level.fields, e));
      state.marked = -1;
    },

    mark(index: number): void {
      state.marked = index;
      choice = { ...state.rows[index] };
    },

    /** the confirm message: the choice goes to the editor, or the picker's toast */
    confirm(): void {
      if (choice === null) screen.toast(level.none, 2000);
      else screen.publish(level.answerMessage, { ...choice });
    },
  };
}

/**
 * The position numbers, 10 a page. The page counter advances only with a page that brought
 * rows, so a failed or empty page is asked for again by the next pull.
 */
export function usePositionList(screen: Screen) {
  const state = reactive<ChoiceList<string>>({ rows: [], marked: -1 });
  let choice: string | null = null;
  let page = 1;
  let pageCount = 0;
  const tickets = queryTickets();
  const key = keyReader(screen);

  async function query(pageNum: number): Promise<void> {
    const got = await fetchList(
      screen,
      tickets.take(),
      '/fault/filterPosition.action',
      positionForm(key, pageNum),
      'list',
    );
    if (got === null) return;
    const numbers = got.list.map((n) => text(n));
    if (numbers.length === 0) {
      // an empty later page keeps what is shown
      if (pageNum === 1) {
        state.rows = [];
        state.marked = -1;
      }
      return;
    }
    pageCount = Number(text(got.reply.pageCount)) || 0;
    page = pageNum;
    if (pageNum === 1) {
      state.rows = numbers;
      state.marked = -1;
    } else {
      state.rows = [...state.rows, ...numbers];
    }
  }

  return {
    state,
    pageSize: POSITION_PAGE_SIZE,
    first: () => query(1),

    /** a pull at either end asks for the next page while there is one */
    pull(): Promise<void> {
      if (pageCount > page) return query(page + 1);
      screen.toast('无数据', 2000);
      return Promise.resolve();
    },

    mark(index: number): void {
      state.marked = index;
      choice = state.rows[index];
    },

    confirm(): void {
      if (choice === null) screen.toast('请选择位号', 2000);
      else screen.publish('setPositionno', { positionNo: choice });
    },
  };
}
