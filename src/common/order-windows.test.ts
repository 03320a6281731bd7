import { afterEach, describe, expect, it } from 'vitest';
import { createBackend, type SimulatedBackend } from '../../backend';
import { deliveryOrderPages } from '../delivery/order-pages';
import { signoffPages } from '../delivery/signoff-pages';
import { orderKeys as deliveryKeys } from '../delivery/testing';
import { projectorderPages } from '../projectorders/pages';
import { PENDING } from '../projectorders/testing';
import { unmountAll, type Harness } from '../platform/testing/harness';
import { allPages } from '../pages';
import { currentOrderKeys } from '../sitevisit/testing';
import { ORDER_KEYS, orderWindowsOf, type OrderKeys } from './order-windows';
import { startAt } from './testing';

// Every window declared to work on one order: opened for order A and left beneath 首页, it
// comes back as it was for A; opened by name for order B it starts again with B's keys, and
// nothing typed, shown or sent for A remains. Of the keys that name an order only those it is
// declared under change to B's, so a window declared under the wrong keys still shows A.

const WINDOWS = orderWindowsOf(await allPages());

afterEach(unmountAll);

const TYPED = '为甲单所填';

interface Order {
  /** what the window may show or send of the order */
  marks: string[];
  keys: Record<string, string>;
}

/** two seeded orders of the kind the window's subsystem works on, with the keys their list leaves */
function ordersFor(page: string, b: SimulatedBackend): [Order, Order] {
  const pair = (of: (id: string) => Order, ids: string[]): [Order, Order] => [of(ids[0]), of(ids[1])];
  if (page in deliveryOrderPages || page in signoffPages) {
    const ids = b.delivery.orders.slice(0, 2).map((o) => o.row.ID);
    const sh = (id: string) => b.delivery.orders.find((o) => o.row.ID === id)!.row.SH_ID;
    return pair((id) => ({ marks: [id, sh(id)], keys: deliveryKeys(b, id) }), ids);
  }
  if (page in projectorderPages) return pair((id) => ({ marks: [id], keys: { wbId: id } }), PENDING);
  return pair(
    (id) => {
      b.orders.find(id)!.engineer = 'zhangwei';
      // every hand-over an order window reads its order from, the serial the closing form
      // hands on and the product the survey shows
      const handed = {
        res_wbId: id,
        material_wb_id: id,
        wbIdKey: id,
        prodSerialNo: `BA0${id}`,
        productName: `产品${id}`,
      };
      return { marks: [id], keys: { ...currentOrderKeys(b, id), ...handed } };
    },
    ['W2506090013', 'W2506090014'],
  );
}

function fields(h: Harness, name: string): HTMLInputElement[] {
  return [
    ...(document.querySelectorAll<HTMLInputElement>(
      `[data-window="${name}"] input, [data-window="${name}"] textarea`,
    ) ?? []),
  ].filter((el) => !['checkbox', 'radio', 'file', 'hidden'].includes(el.type) && !el.readOnly && !el.disabled);
}

const textOf = (name: string) => document.querySelector(`[data-window="${name}"]`)?.textContent ?? '';

/** order B's keys, but for those naming an order that the window is not declared under */
function write(h: Harness, keys: Record<string, string>, declared: OrderKeys): void {
  for (const [k, v] of Object.entries(keys)) if (declared.includes(k) || !ORDER_KEYS.includes(k)) h.store.set(k, v);
}

/** the window's name as its openers use it */
const NAMES: Record<string, string> = {
  'feedbackwb/partsSprt': 'parts',
  'feedbackwb/serviceSprt': 'service',
  'feedbackwb/serviceFinishPic': 'showPic',
  'feedbackwb/userRights': 'rights',
  'feedbackwb/editFeedbackFaultop': 'editFeedbackFault',
  'feedbackwb/transparencyqrcode': 'transparency',
  'queryMarket/queryMarket': 'market',
  positionno: 'searchpositionno',
  'result_materialwb/result_materialwb_list': 'result_materialwb',
  'serviceOrderSX/feedbackSubmit/feedbackSubmit': 'returnwb',
};
const nameOf = (page: string) => NAMES[page] ?? page.split('/').pop()!;

describe('a window brought back for another order starts afresh', () => {
  it.each(Object.keys(WINDOWS))('%s', async (page) => {
    const b = createBackend();
    const [a, other] = ordersFor(page, b);
    const name = nameOf(page);
    const h = await startAt(b, { store: a.keys, window: { name, page } });
    const first = h.wm.find(name)!.id;
    for (const el of fields(h, name)) await h.type(`#${el.id}`, TYPED).catch(() => undefined);
    const typedInto = fields(h, name).filter((el) => el.value === TYPED).length;
    const showedA = a.marks.some((m) => textOf(name).includes(m));

    // left beneath 首页 and brought back for the same order: as it was left
    h.wm.openWin('home', 'home/home');
    h.wm.openWin(name, page);
    await h.settle();
    expect(h.wm.find(name)!.id).toBe(first);
    expect(fields(h, name).filter((el) => el.value === TYPED)).toHaveLength(typedInto);

    // left again, and opened by name for order B
    h.wm.openWin('home', 'home/home');
    await h.settle();
    write(h, other.keys, WINDOWS[page]);
    const sentBefore = h.platform.http.log.length;
    h.wm.openWin(name, page);
    await h.settle();
    expect(h.topWindow).toBe(name);
    expect(h.wm.find(name)!.id).not.toBe(first);
    expect(fields(h, name).filter((el) => el.value === TYPED)).toEqual([]);
    const shown = textOf(name);
    expect(a.marks.filter((m) => shown.includes(m))).toEqual([]);
    if (showedA) expect(other.marks.some((m) => shown.includes(m))).toBe(true);
    const sent = h.platform.http.log.slice(sentBefore).map((r) => JSON.stringify(r.fields));
    expect(sent.filter((f) => a.marks.some((m) => f.includes(m)))).toEqual([]);
  });
});
