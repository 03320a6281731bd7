/*
 * Plays each step of the delivery road once against a normal backend to learn which operations it
 * sends, then again for every pair of operation and malformed reply. The operations are gathered
 * while the tests are being laid out, so a request added to a step's screens gets its cases
 * without an edit here. A step's `open` takes a setup hook through which the override reaches the
 * backend before the window does; its `act` plays the taps. `replyFaults` then judges what is left
 * on the screen, and an empty list passes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBackend, type Override, type SimulatedBackend } from '../../backend';
import { answerAll, ERROR_PAGE, replyFaults } from '../common/replies-testing';
import type { Harness } from '../platform/testing/harness';
import { inWin, openDelivery, orderKeys } from './testing';

// Every operation of the delivery road answered with a reply that cannot be read: an HTML error
// page, the same page with HTTP 500, an empty body, null, and fields of the wrong types. Nothing
// may crash, no busy toast or mask may stay, and what the engineer reads must say something: no
// empty alert, no label with nothing after it, no markup, no program text.

const WRONG_TYPES = {
  flag: { v: 1 },
  msg: { text: 'x' },
  success: { ok: true },
  message: ['a'],
  data: 'none',
  notAccepted: {},
  notCheckout: [],
  checkout: { n: 1 },
  finished: { n: 3 },
  plCount: {},
  psCount: [],
  pvCount: { n: 2 },
  // an order or a detail with fields of the wrong types
  ID: { id: 1 },
  SH_ID: ['SH1'],
  CUSTOMER_NAME: { name: 'x' },
  STATUS: {},
  product_id: [],
  customer_name: { name: 'x' },
};
/**
 * The same wrong fields come in three shapes because the parsers part ways on shape.
 * `parseDeliveryList` gives null for the bare object, but maps the array, where
 * `parseDeliveryOrder` reads an `ID` of `{ id: 1 }` as empty text. The first text of each pair
 * goes into the test title.
 */
const MALFORMED: [string, Override][] = [
  ['an HTML error page', { raw: ERROR_PAGE }],
  ['HTTP 500', { raw: ERROR_PAGE, status: 500 }],
  ['an empty body', { raw: '' }],
  ['null', { reply: null }],
  ['fields of the wrong types', { reply: WRONG_TYPES }],
  ['a list of records of the wrong types', { reply: [WRONG_TYPES] }],
  ['a detail of the wrong types', { reply: { data: WRONG_TYPES } }],
];

/**
 * Only the four timer functions are replaced; `Date`, microtasks and animation frames stay real.
 */
const FAKE: Parameters<typeof vi.useFakeTimers>[0] = {
  toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
};
// Restores the clock even when a case fails halfway through `move`. `operationsOf` runs outside
// any test, where this hook does not apply, and so restores it itself.
afterEach(() => vi.useRealTimers());

const FIX = { lat: 31.23861, lng: 124.73192 };

interface Step {
  name: string;
  /**
   * `setup` must run before the window opens, or requests sent on opening would miss the override.
   */
  open(setup: (b: SimulatedBackend) => void): Promise<Harness>;
  act(h: Harness): Promise<void>;
}

/** a delivery window of zhangwei's, opened by name on a seeded order's keys */
async function at(
  setup: (b: SimulatedBackend) => void,
  window: { name: string; page: string },
  id: string,
  extra: Record<string, string> = {},
): Promise<Harness> {
  const backend = createBackend();
  // The keys are taken before `setup`, so they come from the backend as seeded, whatever the case
  // overrides.
  const keys = orderKeys(backend, id, extra);
  setup(backend);
  // `keys` is spread last, so a `numwbcount` among them would replace the 9.
  return openDelivery(backend, window, { store: { numwbcount: '9', ...keys } });
}

const LIST = { name: 'feedbackshlist', page: 'feedbacksh/feedbackshlist' };
const tapIn = (h: Harness, win: string, selector: string) => h.tap(inWin(h, win, selector));
/**
 * Binds the window first and takes the harness and selector later: `form('siteconfirm')(h,
 * '#submit')` taps `#submit` in that window's content frame, not a match in its header or footer.
 */
const form = (win: string) => (h: Harness, selector: string) => tapIn(h, win, `[data-frame="content"] ${selector}`);
async function choose(h: Harness, win: string, id: string, value: string): Promise<void> {
  const select = inWin(h, win, `#${id}`) as HTMLSelectElement;
  select.value = value;
  // Setting `value` from script fires no event, so the change has to be dispatched for the screen
  // to notice it.
  select.dispatchEvent(new Event('change', { bubbles: true }));
  await h.settle();
}
async function scan(h: Harness, win: string, row: string, code: string): Promise<void> {
  // Queued before the tap, so the code is already waiting when the button starts a scan.
  h.platform.scanner.queue.push(code);
  await tapIn(h, win, `#scan_${row}`);
}

/** the menu over the 已出库 list, one entry tapped and its fix given */
async function move(h: Harness, id: 'setout' | 'arrive'): Promise<void> {
  h.wm.publish('createPopmenuParent', '');
  await h.settle();
  // Timers turn fake only once the menu is open. The position is pushed after the tap, and the
  // advance lets timers due within six seconds run without a real wait.
  vi.useFakeTimers(FAKE);
  await tapIn(h, LIST.name, `[data-frame="feedbackpopmenu"] #${id}`);
  h.platform.location.pushFix(FIX);
  await h.advance(6000);
}

const STEPS: Step[] = [
  {
    name: '待接收送货单: the list, then 接收 of one order',
    open: (setup) => at(setup, { name: 'acceptsh', page: 'acceptsh/acceptsh' }, '31001'),
    act: async (h) => {
      // A malformed list may leave no row to tick, so the row is optional while 接收 is tapped
      // regardless. Steps must get to their end on broken replies too.
      const row = h.find('[data-window="acceptsh"] .pd-row');
      if (row) await h.tap(row);
      await tapIn(h, 'acceptsh', '#receive');
    },
  },
  {
    name: '送货单 hub: the counts, then 接收 of a ticked sample order',
    open: (setup) =>
      at(setup, { name: 'shippingSheetsAccept', page: 'shippingSheetsAccept/shippingSheetsAccept' }, '31001'),
    act: async (h) => {
      const card = h.find('[data-window="shippingSheetsAccept"] [data-frame="content"] .sample-card');
      if (card) await h.tap(card);
      await tapIn(h, 'shippingSheetsAccept', '#RECEIVE');
    },
  },
  {
    name: '待服务送货单: the counts',
    open: (setup) => at(setup, { name: 'feedbacksh', page: 'feedbacksh/feedbacksh' }, '31011'),
    // Opening the window already sends what this step is about.
    act: async () => undefined,
  },
  {
    name: '未出库信息: the list, then a search',
    // `ifConfirm` 0 selects the title 未出库信息, and the stored name is a search condition that
    // `filterFields` turns into the request field `customerName`.
    open: (setup) => at(setup, LIST, '31011', { ifConfirm: '0', cache_customer_name: '马超' }),
    act: async (h) => {
      h.wm.publish('queryFeedbacksh', '1');
      await h.settle();
    },
  },
  {
    name: '已完成送货单: the title count, the list and a search',
    open: (setup) =>
      at(setup, { name: 'feedbackfnsh', page: 'feedbackfnsh/feedbackfnsh' }, '31031', { cache_customer_name: '韩雪' }),
    act: async (h) => {
      h.wm.publish('queryFeedbackfnsh', '1');
      await h.settle();
    },
  },
  {
    name: '出发',
    open: (setup) => at(setup, LIST, '31021', { ifConfirm: '1' }),
    act: (h) => move(h, 'setout'),
  },
  {
    name: '到达',
    open: (setup) => at(setup, LIST, '31021', { ifConfirm: '1' }),
    act: (h) => move(h, 'arrive'),
  },
  {
    name: '信息反馈: the re-booking check, then 保存反馈',
    open: (setup) => at(setup, { name: 'midfeedback', page: 'feedbacksh/midfeedback' }, '31011'),
    act: async (h) => {
      // `checkFeedback` turns away an empty reason, so without this choice the save would stop
      // before its request. Value 2 is 未联系到用户.
      await choose(h, 'midfeedback', 'unfinishReason', '2');
      await tapIn(h, 'midfeedback', '#saveMidFeedback');
    },
  },
  ...(
    [
      [
        'an air conditioner',
        '31011',
        [
          ['prodSerialNo_1', 'KT0120250W00000031011W1'],
          ['innerSerialNo', 'KT0120250N00000031011K1'],
        ],
      ],
      ['a laser TV', '31013', [['jgHostNo', 'JPL20250300000031013H01']]],
      ['a refrigerator', '31016', [['prodSerialNo_3', 'BX020250600000031016F01']]],
    ] as const
  ).map(([kind, id, codes]): Step => ({
    name: `扫码出库 of ${kind}: its counts, then 确定`,
    open: (setup) => at(setup, { name: 'siteconfirm', page: 'feedbacksh/siteconfirm' }, id),
    act: async (h) => {
      // Each pair is a row and its code: `innerSerialNo` leads to a tap on `#scan_innerSerialNo`.
      // All codes are scanned before the submit.
      for (const [row, code] of codes) await scan(h, 'siteconfirm', row, code);
      await form('siteconfirm')(h, '#submit');
    },
  })),
  ...(
    [
      ['a laser TV', '31023', [['jgHostNo', 'JPL20250300000031023H01']]],
      ['a refrigerator', '31026', [['prodSerialNo_3', 'BX020250600000031026F01']]],
      ['a central air conditioner', '31022', [['prodSerialNo_1', 'ZK0120250W00098765432W1']]],
    ] as const
  ).map(([kind, id, codes]): Step => ({
    name: `用户签收 of ${kind}: its counts or look-up, a photo uploaded, then 确定`,
    open: (setup) =>
      at(setup, { name: 'userreceive', page: 'feedbacksh/userreceive' }, id, {
        prodConfigMap: JSON.stringify({ KT: 'K_T', ZK: 'T_Z', JG: 'J_G' }),
      }),
    act: async (h) => {
      const f = form('userreceive');
      for (const [row, code] of codes) await scan(h, 'userreceive', row, code);
      // Tapped only where the page shows it, so one script serves all three kinds of product.
      if (h.find('[data-window="userreceive"] #radio1')) await f(h, '#radio1');
      await choose(h, 'userreceive', 'userReceive', 'Y');
      await choose(h, 'userreceive', 'userInstall', 'Y');
      await f(h, '#btn1[data-slot="1"]');
      await f(h, '#btn2[data-slot="1"]');
      await answerAll(h);
      await f(h, '#submit');
    },
  })),
  {
    name: '详细信息: the order',
    open: (setup) => at(setup, { name: 'sh_detail', page: 'sh_detail/sh_detail' }, '31031'),
    act: async () => undefined,
  },
];

/** the operations a step sends on a normal day, in the order first sent */
async function operationsOf(step: Step): Promise<string[]> {
  const h = await step.open(() => undefined);
  await step.act(h);
  await answerAll(h);
  // Cuts everything up to the context path and the query, so a path ending in
  // `/api/sh-order/save-feedback?x=1` becomes `/api/sh-order/save-feedback`, the form handed to
  // `override`.
  const ops = h.platform.http.log.map((r) => r.path.replace(/^.*\/TalvoroCRMMobile/, '').split('?')[0]);
  // The base address only lets a relative upload address parse; just the path is kept.
  const uploads = h.platform.uploader.log.map((u) => new URL(u.url, 'http://client.test').pathname);
  h.unmount();
  vi.useRealTimers();
  // The set drops repeats and keeps first places: a, b, a gives a, b. Uploads come after the other
  // requests, whenever they were sent.
  return [...new Set([...ops, ...uploads])];
}

describe('replies that cannot be read, on every operation of the delivery road', () => {
  for (const step of STEPS) {
    // Vitest awaits an async `describe` while collecting, so the operations are known before
    // `it.each` needs them. An error in the normal run therefore shows up at collection, not in a
    // single case.
    describe(step.name, async () => {
      const ops = await operationsOf(step);
      // With no operations the table below would be empty and the step would check nothing
      // unnoticed.
      it('sends requests at all', () => {
        expect(ops.length).toBeGreaterThan(0);
      });
      // Two operations give 14 cases, one for each of the seven malformed replies.
      it.each(ops.flatMap((op) => MALFORMED.map(([kind, override]) => [op, kind, override] as const)))(
        '%s answering %s: nothing crashes, no busy state stays, every dialog says something',
        async (op, _kind, override) => {
          // Only this one operation is spoiled; the others answer normally, so the step can still
          // reach a request that comes late in it.
          const h = await step.open((b) => b.override(op, override));
          await step.act(h);
          await answerAll(h);
          expect(replyFaults(h)).toEqual([]);
        },
      );
    });
  }
});
