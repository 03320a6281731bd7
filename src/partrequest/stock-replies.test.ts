/*
 * Two steps cover the stock query, one from the conditions window and one from the stock list, and
 * `sweepReplies` runs them against unreadable replies. The list step starts from stored
 * conditions, so it does not depend on the first window's lists having loaded.
 */
import { createBackend, type SimulatedBackend } from '../../backend';
import { startAt } from '../common/testing';
import { sweepReplies, type ReplyStep } from '../customerservices/testing';
import type { Harness } from '../platform/testing/harness';
import { BARCODE_WINDOW, STOCK_CONDITION_WINDOW, STOCK_LIST_WINDOW } from './stock-keys';

// Every operation of the stock query answered with replies that cannot be read: nothing may
// crash, no busy toast or mask may stay, and every dialog must say something readable.

const CONDITIONS = STOCK_CONDITION_WINDOW.name;

function openConditions(setup: (b: SimulatedBackend) => void): Promise<Harness> {
  const backend = createBackend();
  // Overrides have to be in place before `startAt`, because the window requests its lists as it
  // opens.
  setup(backend);
  return startAt(backend, { window: STOCK_CONDITION_WINDOW });
}

async function choose(h: Harness, id: string, value: string): Promise<void> {
  await h.type(`[data-window="${CONDITIONS}"] #${id}`, value);
}

const STEPS: ReplyStep[] = [
  {
    name: '库存查询: the lists, a brand class and a warehouse chosen, then 查询',
    open: openConditions,
    act: async (h) => {
      // The order matters: choosing a warehouse also fills the code field, so the code is set
      // last.
      await choose(h, 'prod_brand', 'PB-KT');
      await choose(h, 'warehouse_name', 'WH-QB01');
      await choose(h, 'warehouse_code', 'WH-QB01');
      await h.tap(h.inWindow(CONDITIONS, '#query')!);
    },
  },
  {
    name: '库存查询: the stock rows, a pull, a row and 查看条码',
    open: (setup) => {
      const backend = createBackend();
      setup(backend);
      return startAt(backend, {
        window: STOCK_LIST_WINDOW,
        store: { inventoryInfo: JSON.stringify({ warehouse_code: 'WH-QB01', warehouse_name: 'WH-QB01' }) },
      });
    },
    act: async (h) => {
      await h.pull(STOCK_LIST_WINDOW.name, 'content', true);
      const row = h.find(`[data-window="${STOCK_LIST_WINDOW.name}"] .stock-row`);
      // With an unreadable stock reply there may be no row to choose. The detail control then
      // raises an alert, which the answer below closes.
      if (row) await h.tap(row);
      await h.tap(h.inWindow(STOCK_LIST_WINDOW.name, '#detail')!);
      if (h.openModal) await h.answer('确定');
      // The bar-code window opens from the list only with a chosen row. Opening it directly keeps
      // its own operation in the run.
      if (!h.windowNames().includes(BARCODE_WINDOW.name)) {
        // no row came: the bar codes of a row chosen before
        h.store.set('inventory_store_rowid', 'ST000001');
        h.wm.openWin(BARCODE_WINDOW.name, BARCODE_WINDOW.page, { animation: 10 });
        await h.settle();
      }
    },
  },
];

sweepReplies('replies that cannot be read, on every operation of the stock query', STEPS);
