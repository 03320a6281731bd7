import { expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { createBackend } from '../../backend';
import { draftFiles, orderKeys as deliveryKeys } from '../delivery/testing';
import { allPages } from '../pages';
import type { PageTable } from '../platform/registry';
import { mountApp, unmountAll } from '../platform/testing/harness';
import { currentOrderKeys } from '../sitevisit/testing';
import { declaredWorksOn, ORDER_KEYS } from './order-windows';
import { SESSION_KEYS } from './testing';

// Every page of the table opened as a window, with an order of every kind in the keys: the keys
// its start-up reads through the store (its page and the frames it opens) say what it works on.
// A page that another window opens as a frame at start counts with that window. A window that
// reads a key naming an order is declared under the keys it reads and under no other, or declared
// to work on no order with its reason.

const TABLE: PageTable = await allPages();
const blank = async () => defineComponent({ render: () => null });

interface StartUp {
  reads: Set<string>;
  /** the pages of the frames, frame groups and pop-overs it opened */
  frames: string[];
}

async function startUp(page: string): Promise<StartUp> {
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
  const h = await mountApp({
    backend: b,
    files: await draftFiles(),
    pages: { ...TABLE, blank },
    window: { name: 'root', page: 'blank' },
    store: { ...SESSION_KEYS, ...order },
    prepare: (p) => {
      const get = p.store.get.bind(p.store);
      p.store.get = (key) => {
        reads.add(key);
        return get(key);
      };
    },
  });
  await h.platform.http.post('/TalvoroCRMMobile/login.action', {
    'user.psnAccount': 'zhangwei',
    'user.psnPwd': '123456',
  });
  reads.clear();
  h.wm.openWin('walked', page);
  await h.settle();
  const w = h.wm.find('walked');
  const frames = w ? [...w.frames, ...w.popovers, ...w.groups.flatMap((g) => g.frames)].map((f) => f.page) : [];
  unmountAll();
  return { reads, frames };
}

it('every window that reads the keys of an order is declared under those keys', async () => {
  const walked = new Map<string, StartUp>();
  for (const page of Object.keys(TABLE)) walked.set(page, await startUp(page));
  const frames = new Set([...walked].flatMap(([page, s]) => s.frames.filter((f) => f !== page)));

  const faults: string[] = [];
  for (const [page, { reads }] of walked) {
    const what = declaredWorksOn(TABLE[page]);
    const named = ORDER_KEYS.filter((k) => reads.has(k));
    if (frames.has(page)) {
      if (what) faults.push(`${page}: a frame of another window, declared`);
    } else if (what && 'noOrder' in what) {
      if (named.length === 0) faults.push(`${page}: declared to work on no order, reads no order's key`);
    } else {
      for (const k of named) if (!what?.includes(k)) faults.push(`${page}: reads ${k}, not declared under it`);
      for (const k of what ?? []) if (!reads.has(k)) faults.push(`${page}: declared under ${k}, does not read it`);
    }
  }
  expect(faults).toEqual([]);
}, 240_000);
