import type { InProcessBackend } from '../platform/testing/doubles';
import type { Harness } from '../platform/testing/harness';
import { startAt } from '../common/testing';
import { ADD_WINDOW, EDIT_WINDOW, PAGE } from './flow';

// Set-up of the part-use screen tests: zhangwei signed in, the hand-over keys of the flow,
// and the window under test. The test brings its own back end (client code may not import it).

/** the seeded order of the browser walk: visited, KT, WX, with three lines */
export const ORDER = 'W2506050021';

export function openWindow(
  backend: InProcessBackend,
  window: { name: string; page: string },
  store: Record<string, string> = {},
): Promise<Harness> {
  return startAt(backend, { window, store: { res_wbId: ORDER, orgin: '', ...store } });
}

/** a fresh back end made by `make` and adjusted by `setup`, then the window opened */
export async function openWith<B extends InProcessBackend>(
  make: () => B,
  window: { name: string; page: string },
  store: Record<string, string> = {},
  setup?: (b: B) => void,
): Promise<{ h: Harness; b: B }> {
  const b = make();
  setup?.(b);
  const h = await openWindow(b, window, store);
  return { h, b };
}

/** the list as the action menu opens it */
export const LIST = { name: 'result_materialwb', page: PAGE.list };

/** the windows open now, bottom first, without the blank start window */
export const open = (h: Harness) => h.windowNames().filter((n) => n !== 'root');

/** the names of the messages published since start, in order */
export const published = (h: Harness) => h.wm.messages.map((m) => m.name);

/** the rows of a list frame, each as the texts of its lines */
export function rowTexts(h: Harness, win: string): string[][] {
  return h
    .findAll(`[data-window="${win}"] .pu-row`)
    .map((r) => [...r.querySelectorAll('.pu-row-line')].map((l) => (l.textContent ?? '').replace(/\s+/g, '')));
}

/** a tap on an element inside one window */
export async function tapIn(h: Harness, win: string, selector: string): Promise<void> {
  const el = h.inWindow(win, selector);
  if (!el) throw new Error(`no ${selector} in ${win}`);
  await h.tap(el);
}

// ---- the add and edit screens

export const ADD = { name: ADD_WINDOW, page: PAGE.add };
export const EDIT = { name: EDIT_WINDOW, page: PAGE.edit };

/** the value of a form field of a window */
export function field(h: Harness, win: string, id: string): string {
  const el = h.inWindow(win, `#${id}`) as HTMLInputElement | null;
  if (!el) throw new Error(`no #${id} in ${win}`);
  return el.value;
}

/** a half of the form as shown: brand, hidden id, code, name */
export function half(h: Harness, win: string, which: 'new' | 'old'): [string, string, string, string] {
  const ids =
    which === 'new'
      ? ['part_prod_brand', 'part_id', 'part_no', 'part_name']
      : ['part_oldpart_prod_brand', 'part_bad_part_id', 'part_bad_part_no', 'part_bad_part_name'];
  return ids.map((id) => field(h, win, id)) as [string, string, string, string];
}

/** types into a code field and leaves it */
export async function typeCode(h: Harness, win: string, id: string, code: string): Promise<void> {
  await h.type(`[data-window="${win}"] #${id}`, code);
  h.inWindow(win, `#${id}`)!.dispatchEvent(new FocusEvent('blur'));
  await h.settle();
}

/** the catalogue result list hands a pick back: the row id stored, the pick-back run in the window */
export async function pickBack(h: Harness, win: string, rowId: string, which: 'new' | 'old'): Promise<void> {
  h.store.set('resultMaterialwbAddId', rowId);
  h.store.set('resultMaterialwbtype', which);
  h.wm.runIn(win, 'content', win === EDIT_WINDOW ? 'Edit_result' : 'add_result');
  await h.settle();
}

/** the operations sent since `from`, by their last path segment */
export function ops(h: Harness, from = 0): string[] {
  return h.platform.http.log.slice(from).map((r) => r.path.split('/').pop() ?? '');
}
