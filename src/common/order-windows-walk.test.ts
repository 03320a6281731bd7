import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { createBackend } from '../../backend';
import { UNLOCK_WINDOWS } from '../customerservices/keys';
import { draftFiles, orderKeys as deliveryKeys } from '../delivery/testing';
import { allPages } from '../pages';
import type { PageTable } from '../platform/registry';
import { mountApp, unmountAll, type Harness } from '../platform/testing/harness';
import { MENU_OPEN } from '../projectorders/menu';
import { currentOrderKeys } from '../sitevisit/testing';
import {
  declaredWorksOn,
  DELIVERY_ORDER,
  ORDER_KEYS,
  popoverOf,
  SERVICE_ORDER,
  worksOn,
  type WorksOn,
} from './order-windows';
import { SESSION_KEYS } from './testing';

// Every page of the table opened as a window, with an order of every kind in the keys: the keys
// its start-up reads through the store (its page and the frames it opens) say what it works on.
// The window manager's own reading of the declared keys is no read of the window's. A page that
// another window opens as a frame at start counts with that window. A window that reads a key
// naming an order is declared under the keys it reads and under no other, or is the pop-over of
// list windows that, walked, open it when their list asks for its menu.

const TABLE: PageTable = await allPages();
const blank = async () => defineComponent({ render: () => null });

interface StartUp {
  reads: Set<string>;
  /** the pages of the frames, frame groups and pop-overs it opened */
  frames: string[];
}

const WALKED = 'walked';
const IN = `[data-window="${WALKED}"]`;
type Use = (h: Harness) => Promise<void>;

/** the page opened as a window over a signed-in session, then used as `use` does */
async function startUp(table: PageTable, page: string, use?: Use): Promise<StartUp> {
  const b = createBackend();
  const wbId = 'W2506090013';
  b.orders.find(wbId)!.engineer = 'zhangwei';
  // a service order as its list leaves it, its hand-overs to the part and QR windows, a delivery order
  const order = {
    ...currentOrderKeys(b, wbId),
    res_wbId: wbId,
    material_wb_id: wbId,
    wbIdKey: wbId,
    ...deliveryKeys(b, b.delivery.orders[0].row.ID),
  };
  const reads = new Set<string>();
  let counting = true;
  const h = await mountApp({
    backend: b,
    files: await draftFiles(),
    pages: { ...table, blank },
    window: { name: 'root', page: 'blank' },
    store: { ...SESSION_KEYS, ...order },
    prepare: (p) => {
      const get = p.store.get.bind(p.store);
      p.store.get = (key) => {
        if (counting) reads.add(key);
        return get(key);
      };
    },
  });
  const subjectOf = h.wm.subjectOf;
  h.wm.subjectOf = (p) => {
    counting = false;
    try {
      return subjectOf(p);
    } finally {
      counting = true;
    }
  };
  await h.platform.http.post('/TalvoroCRMMobile/login.action', {
    'user.psnAccount': 'zhangwei',
    'user.psnPwd': '123456',
  });
  reads.clear();
  h.wm.openWin(WALKED, page);
  await h.settle();
  await use?.(h);
  const w = h.wm.find(WALKED);
  const frames = w ? [...w.frames, ...w.popovers, ...w.groups.flatMap((g) => g.frames)].map((f) => f.page) : [];
  unmountAll();
  return { reads, frames };
}

/** a list window asked for its menu as a tap on an order of its list asks: a message, or a function of its window */
const askForMenu: Use = async (h) => {
  h.wm.publish(MENU_OPEN, '');
  h.wm.runIn(WALKED, null, MENU_OPEN);
  await h.settle();
};

/** the pages each list window opens over its list when asked for its menu, by page table */
const menus = new WeakMap<PageTable, Map<string, Promise<string[]>>>();
function menusOf(table: PageTable, list: string): Promise<string[]> {
  if (!menus.has(table)) menus.set(table, new Map());
  const known = menus.get(table)!;
  let found = known.get(list);
  if (!found) known.set(list, (found = startUp(table, list, askForMenu).then((s) => s.frames)));
  return found;
}

/**
 * What the engineer does in a window that reads its order only when it sends: done once, the
 * keys read then count with those of its start-up.
 */
const SENDS: Record<string, Use> = {
  'refusewb/refusewb': async (h) => {
    await h.tap(`${IN} #reason`);
    await h.answer(1);
    await h.tap(`${IN} #submit`);
  },
  'returnwb/returnwb': async (h) => {
    await h.tap(`${IN} #reason`);
    await h.answer(1);
    await h.tap(`${IN} #submit`);
    // sent a second after the last tap
    await new Promise((done) => setTimeout(done, 1100));
    await h.settle();
  },
  'npsscore/smsverifi': (h) => h.tap(`${IN} #getsmsvbtn`),
  'npsscore/npswb': async (h) => {
    await h.tap(`${IN} #score0`);
    await h.tap(h.findAll(`${IN} .reason-option`)[0]);
    await h.tap(`${IN} #pjbtn`);
  },
};

/** what does not hold in the declaration of a page that another window does not open at start */
async function faultsOf(table: PageTable, page: string, start: StartUp): Promise<string[]> {
  const what: WorksOn | undefined = declaredWorksOn(table[page]);
  const faults: string[] = [];
  if (what && 'noOrder' in what) {
    if (!ORDER_KEYS.some((k) => start.reads.has(k)))
      faults.push(`${page}: declared to work on no order, reads no order's key`);
    for (const list of what.noOrder.popoverOf) {
      if (!(list in table)) faults.push(`${page}: declared the pop-over of ${list}, no page of the table`);
      else if (!(await menusOf(table, list)).includes(page))
        faults.push(`${page}: declared the pop-over of ${list}, which does not open it for a tapped order`);
    }
    return faults;
  }
  let reads = start.reads;
  if (what?.some((k) => !reads.has(k)) && page in SENDS)
    reads = new Set([...reads, ...(await startUp(table, page, SENDS[page])).reads]);
  for (const k of ORDER_KEYS)
    if (reads.has(k) && !what?.includes(k)) faults.push(`${page}: reads ${k}, not declared under it`);
  for (const k of what ?? []) if (!reads.has(k)) faults.push(`${page}: declared under ${k}, does not read it`);
  return faults;
}

it('every window that reads the keys of an order is declared under those keys', async () => {
  const walked = new Map<string, StartUp>();
  for (const page of Object.keys(TABLE)) walked.set(page, await startUp(TABLE, page));
  const frames = new Set([...walked].flatMap(([page, s]) => s.frames.filter((f) => f !== page)));

  const faults: string[] = [];
  for (const [page, s] of walked) {
    if (!frames.has(page)) faults.push(...(await faultsOf(TABLE, page, s)));
    else if (declaredWorksOn(TABLE[page])) faults.push(`${page}: a frame of another window, declared`);
  }
  for (const page of Object.keys(SENDS))
    if (!(page in TABLE)) faults.push(`${page}: used to send, no page of the table`);
  expect(faults).toEqual([]);
}, 240_000);

describe('a declaration that does not hold is found', () => {
  const INDOOR = UNLOCK_WINDOWS.indoor.page;
  const MODEL_SEARCH = UNLOCK_WINDOWS.searchCondition.page;
  const SERVICE_MENU = 'feedbackwb/feedbackpopmenu2';
  const REFUSAL = 'refusewb/refusewb';

  it.each<[string, string, WorksOn | undefined, string[]]>([
    [
      '扫描内机, declared to work on no order',
      INDOOR,
      popoverOf('listServiceOrder/listServiceOrder'),
      [
        `${INDOOR}: declared the pop-over of listServiceOrder/listServiceOrder, which does not open it for a tapped order`,
      ],
    ],
    [
      '扫描内机, the pop-over of a page the table lacks',
      INDOOR,
      popoverOf('nowhere/nowhere'),
      [`${INDOOR}: declared the pop-over of nowhere/nowhere, no page of the table`],
    ],
    ['扫描内机, declared under no order', INDOOR, undefined, [`${INDOOR}: reads wbId, not declared under it`]],
    [
      '扫描内机, declared under the delivery order too',
      INDOOR,
      [...SERVICE_ORDER, ...DELIVERY_ORDER],
      [`${INDOOR}: declared under ID, does not read it`],
    ],
    [
      '机型查询, declared under the service order',
      MODEL_SEARCH,
      SERVICE_ORDER,
      [`${MODEL_SEARCH}: declared under wbId, does not read it`],
    ],
    [
      'the action menu, the pop-over of the older list',
      SERVICE_MENU,
      popoverOf('feedbackwblist/feedbackwblist'),
      [
        `${SERVICE_MENU}: declared the pop-over of feedbackwblist/feedbackwblist, which does not open it for a tapped order`,
      ],
    ],
    [
      // what it reads when it sends counts, and only that
      '拒收, which reads its order when it sends, declared under the delivery order',
      REFUSAL,
      DELIVERY_ORDER,
      [`${REFUSAL}: reads wbId, not declared under it`, `${REFUSAL}: declared under ID, does not read it`],
    ],
  ])('%s', async (_, page, what, expected) => {
    const table = { ...TABLE, [page]: worksOn(what, () => TABLE[page]()) };
    expect(await faultsOf(table, page, await startUp(table, page))).toEqual(expected);
  });
});
