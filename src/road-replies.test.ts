/*
 * Sweeps the service order's path from acceptance through the visit, closing, parts, rating and
 * payment, plus a few account and notice windows, with unreadable replies. Each entry of `STEPS`
 * is run once on an undisturbed back end, which yields its operations, and then again on a fresh
 * one for every pairing of operation and malformed reply. The shared sweep helpers answer leftover
 * modals and report what is wrong on screen, and that report must be empty. Every `open` has to
 * apply `setup` to its back end before the window under test loads, or the opening requests would
 * get normal replies.
 */
import { describe, expect, it } from 'vitest';
import { createBackend, type SimulatedBackend } from '../backend';
import { partUseOf } from '../backend/partuse';
import { personalState } from '../backend/personal';
import type { Harness } from './platform/testing/harness';
import { MALFORMED, answerAll, faults, operationsSent } from './platform/testing/reply-sweep';
import { openClosing } from './closing/testing';
import { openAt as openPersonal } from './personal/testing';
import { ADD, LIST, openWindow as openPartUse, ORDER as PART_ORDER, pickBack } from './partuse/testing';
import { PAGE } from './partuse/flow';
import { closingKeys, openers, ORDER as PAYMENT_ORDER } from './payment/testing';
import { openSiteConfirm, ORDERS, SERIAL, slotButton, typeSerial } from './sitevisit/testing';
import { databaseFiles, openSignedIn, tappedOrderKeys } from './workorders/testing';

// Every operation of an order's road answered with a reply that cannot be read: an HTML error
// page, the same page with HTTP 500, null, and fields of the wrong types. Nothing may crash,
// no busy toast or mask may stay, and what the engineer reads must say something: no empty
// alert, no label with nothing after it, no markup, no program text.

const { openWindow: openPaymentWindow } = openers(createBackend);
const CONDITION = { name: 'result_materialwb_condition', page: PAGE.condition };

interface Step {
  /** what the engineer does, from the opening of the window on */
  name: string;
  /**
   * Called with an empty `setup` for the learning run and with one that installs the override for
   * a test, so the script is the same in both.
   */
  open(setup: (b: SimulatedBackend) => void): Promise<Harness>;
  act(h: Harness): Promise<void>;
}

/**
 * For controls that must be there whatever the replies were: a missing one fails the test with
 * selector and window named, where a null would fail later and less clearly.
 */
const inWin = (h: Harness, win: string, selector: string) => {
  const el = h.inWindow(win, selector);
  if (!el) throw new Error(`no ${selector} in ${win}`);
  return el;
};
const tapIn = (h: Harness, win: string, selector: string) => h.tap(inWin(h, win, selector));
/**
 * Takes the option at index 1, passing over the one at index 0, so of three options the middle one
 * is set. With fewer than two, as after an unreadable reply, it leaves the field alone.
 */
async function selectFirst(h: Harness, win: string, id: string): Promise<void> {
  const el = h.inWindow(win, `#${id}`) as HTMLSelectElement | null;
  if (!el || el.options.length < 2) return;
  el.value = el.options[1].value;
  // Setting `value` from code fires no event, so the change has to be dispatched by hand for the
  // page to notice.
  el.dispatchEvent(new Event('change', { bubbles: true }));
  await h.settle();
}

/** the tabbed service-order window of zhangwei on a tab, or one of its frames' windows */
async function serviceOrders(setup: (b: SimulatedBackend) => void, store: Record<string, string>): Promise<Harness> {
  const backend = createBackend();
  setup(backend);
  return openSignedIn(backend, {
    window: { name: 'listServiceOrder', page: 'listServiceOrder/listServiceOrder' },
    files: await databaseFiles(),
    store,
  });
}

/** the action menu over 服务中 or 待上门 for a seeded order */
async function menuFor(
  setup: (b: SimulatedBackend) => void,
  wbId: string,
  wbindex: string,
  withFix = false,
): Promise<Harness> {
  // Opens the menu page directly, without the list: the store gets the keys a tap on the order
  // would have left. `wbId` must therefore be an order the back end is seeded with.
  const backend = createBackend();
  setup(backend);
  const order = backend.orders.find(wbId)!;
  const h = await openSignedIn(backend, {
    window: { name: 'listServiceOrder', page: 'feedbackwb/feedbackpopmenu2' },
    store: { ...tappedOrderKeys(order), Wbindex: wbindex },
  });
  if (withFix) h.platform.location.pushFix({ lat: 31.2286, lng: 124.7419 });
  return h;
}

const STEPS: Step[] = [
  {
    name: '待接收: the list, then 接收 of one order',
    open: (setup) => serviceOrders(setup, { Wbindex: '1' }),
    act: async (h) => {
      const box = h.find('[data-frame="acceptwb2"] [id^="check"]');
      if (box) await h.tap(box);
      // Tapped even with nothing ticked, so accepting from a list that could not be read is
      // exercised as well.
      await h.tap(inWin(h, 'listServiceOrder', '#acceptWb'));
    },
  },
  {
    name: '服务中: the list and its counts',
    open: (setup) => serviceOrders(setup, { Wbindex: '3' }),
    act: async () => undefined,
  },
  {
    name: '待上门: 出发',
    open: (setup) => menuFor(setup, ORDERS.repair, '2', true),
    act: (h) => h.tap('#setout'),
  },
  {
    name: '待上门: 到达',
    open: (setup) => menuFor(setup, ORDERS.repair, '2', true),
    act: (h) => h.tap('#arrive'),
  },
  {
    name: '服务中: 结单反馈',
    open: (setup) => menuFor(setup, 'W2506200903', '3'),
    act: (h) => h.tap('#feedbackbtn'),
  },
  {
    name: '服务中: 结单 of a fed-back order',
    open: (setup) => menuFor(setup, 'W2506080031', '3'),
    act: (h) => h.tap('#endwbbtn'),
  },
  {
    name: '现场确认: serials, a photo uploaded, the purchase date, 确定',
    open: (setup) => openSiteConfirm(createBackend(), ORDERS.repair, { setup }),
    act: async (h) => {
      await typeSerial(h, 'prodSerialNo_1', SERIAL.ktOutdoor);
      await typeSerial(h, 'innerSerialNo', SERIAL.ktIndoor);
      await h.tap('#openTime');
      // The purchase date is picked only if the tap really opened the date dialog; any other modal
      // is left for `answerAll`.
      if (h.openModal?.kind === 'date') await h.pick('2025-6-1');
      await slotButton(h, 'btn1', 1);
      await slotButton(h, 'btn2', 1);
      await h.tap('#submit');
    },
  },
  {
    name: '结单反馈: the form, then 下一步',
    open: (setup) => {
      const b = createBackend();
      setup(b);
      return openClosing(b, 'W2506200903');
    },
    act: async (h) => {
      await h.type('#materialSn', '123456789');
      await h.tap(inWin(h, 'endfeedback', '#nextStep'));
    },
  },
  {
    name: '故障信息: the list, 删除 and 保存',
    open: (setup) => {
      const b = createBackend();
      setup(b);
      return openClosing(b, 'W2506110053', { window: 'feedbackfault' });
    },
    act: async (h) => {
      const row = h.find('[data-window="feedbackfault"] [data-itemid]');
      if (row) await h.tap(row);
      // 删除 is tapped whether or not a row was there to select. The selector keeps the text search
      // to the tab bar, so the same word elsewhere is not hit.
      await h.tapText('删除', '.van-tabbar-item');
      await h.tapText('保存', '.van-tabbar-item');
    },
  },
  {
    name: '故障信息维护: the catalogue cascade and 保存',
    open: (setup) => {
      const b = createBackend();
      setup(b);
      return openClosing(b, 'W2506200903', {
        window: 'editFeedbackFault',
        store: { faultitemflag: 'add', feedbackitemId: '', modelId: 'M-KT-01' },
      });
    },
    act: async (h) => {
      // Order matters: each list is filled from the choice before it, which is why `selectFirst`
      // settles after every change. A list left empty by a broken reply is passed over and the
      // save is still tried.
      for (const id of ['phenomenaTypeId', 'phenomenaId', 'faultreasonId', 'repairmethodId', 'repairpartsId'])
        await selectFirst(h, 'editFeedbackFault', id);
      await tapIn(h, 'editFeedbackFault', '#saveFeedbackFault');
    },
  },
  {
    name: '备件确认: the lines, 删除 and 下一步',
    open: (setup) => {
      const b = createBackend();
      setup(b);
      return openPartUse(b, LIST, { orgin: 'feedbackfault' });
    },
    act: async (h) => {
      const row = h.find('[data-window="result_materialwb"] .pu-row');
      if (row) await h.tap(row);
      await h.tapText('删除', '.van-tabbar-item');
      await h.tapText('下一步', '.van-tabbar-item');
    },
  },
  {
    name: '备件信息新增: a part picked from the catalogue, then 保存',
    open: (setup) => {
      const b = createBackend();
      setup(b);
      return openPartUse(b, ADD);
    },
    act: async (h) => {
      // The part is looked up in the back end's own catalogue, not on screen, so the pick does not
      // depend on a reply being readable.
      const part = partUseOf(h.backend as SimulatedBackend).catalogue.find((c) => c.new_material_code === 'KT-PWR-002');
      await pickBack(h, ADD.name, part?.row_id ?? '', 'new');
      await answerAll(h);
      await tapIn(h, ADD.name, '#save');
    },
  },
  {
    name: '备件查询: the catalogue search and its results',
    open: (setup) => {
      const b = createBackend();
      setup(b);
      return openPartUse(b, CONDITION, { resultMaterialwb: 'Add', resultMaterialwbtype: 'new' });
    },
    act: async (h) => {
      await tapIn(h, CONDITION.name, '#query');
    },
  },
  {
    name: '用户评价: a grade, then 保存',
    // No back end is built here: `openers` was given `createBackend` and `setup` travels as an
    // option.
    open: (setup) =>
      openPaymentWindow('yhpj_info', 'feedbackwb/yhpj_info', {
        setup,
        store: { wbId: PAYMENT_ORDER, serviceTypeId: 'WX' },
      }),
    act: async (h) => {
      await h.tap('#star5');
      await h.tap('#saveYhpjInfo');
    },
  },
  {
    name: '支付信息: the fees, then 保存',
    open: (setup) => openPaymentWindow('wechatpay', 'feedbackwb/wechatpay', { setup, store: closingKeys(PART_ORDER) }),
    act: async (h) => {
      const save = h.find('#save');
      if (save) await h.tap(save);
    },
  },
  {
    name: '二维码: the service-finish picture, then 用户评价',
    open: (setup) =>
      openPaymentWindow('showPic', 'feedbackwb/serviceFinishPic', {
        setup,
        store: { wbId: 'W2506010042', serviceTypeId: 'WX' },
      }),
    act: async (h) => {
      // Calls the page's own function in its frame instead of tapping; the call is not awaited,
      // hence the `settle`.
      h.wm.runIn('showPic', 'content', 'to_yhpj');
      await h.settle();
    },
  },
  {
    name: '账号切换: the group, then a switch',
    open: (setup) => {
      const b = createBackend();
      // the sign-in of the set-up goes through before the reply is replaced
      return openPersonal(b, 'empchg', 'empchg/empchg', { prepare: () => setup(b) });
    },
    act: async (h) => {
      // Index 1 is the second account; a group that could not be read has no such row.
      const row = h.findAll('[data-window="empchg"] .empchg-row')[1];
      if (row) await h.tap(row);
    },
  },
  {
    name: '查看公告: the list, a detail and its attachments',
    open: (setup) => {
      const b = createBackend();
      setup(b);
      return openPersonal(b, 'proclamation', 'proclamation/proclamation', { store: { proc_id: 'B1003' } });
    },
    act: async (h) => {
      // Both windows are opened from code, so they are reached even when the list came back
      // unreadable. Settling after each lets its requests finish before the next one opens.
      h.wm.openWin('proclamation_particular', 'proclamation/proclamation_particular', { animation: 2 });
      await h.settle();
      h.wm.openWin('proclamation_attachment', 'proclamation/proclamation_attachment', { animation: 2 });
      await h.settle();
    },
  },
  {
    name: '验证: send the code and check it',
    open: (setup) => {
      const b = createBackend();
      setup(b);
      personalState(b);
      return openPersonal(b, 'smsverifi', 'npsscore/smsverifi', {
        store: { wbId: 'W2506010041', telephone2: '13960070007' },
      });
    },
    act: async (h) => {
      await tapIn(h, 'smsverifi', '#getsmsvbtn');
      while (h.openModal) await h.answer(0);
      await h.type('[data-window="smsverifi"] #smscode', '123456');
      await tapIn(h, 'smsverifi', '#btn2');
    },
  },
  {
    name: '密码修改: 确定',
    open: (setup) => {
      const b = createBackend();
      setup(b);
      return openPersonal(b, 'changepwd', 'userinfo/changepwd');
    },
    act: async (h) => {
      await h.type('#psnPwd', '123456');
      await h.type('#newpwd', '654321');
      await h.type('#newpwd2', '654321');
      await tapIn(h, 'changepwd', '#btn2');
    },
  },
];

/** the operations a step sends on a normal day, in the order first sent */
async function operationsOf(step: Step): Promise<string[]> {
  const h = await step.open(() => undefined);
  await step.act(h);
  const ops = operationsSent(h);
  h.unmount();
  // Signing in belongs to the set-up of the other steps, so breaking it would test the set-up and
  // not the step. Switching accounts is the one step that keeps it, recognised by the start of its
  // name: renaming that step would drop the login from its cases.
  return ops.filter((op) => op !== '/login.action' || step.name.startsWith('账号切换'));
}

describe('replies that cannot be read, on every operation of the road', () => {
  for (const step of STEPS) {
    describe(step.name, async () => {
      const ops = await operationsOf(step);
      it('sends requests at all', () => {
        expect(ops.length).toBeGreaterThan(0);
      });
      it.each(ops.flatMap((op) => MALFORMED.map(([kind, override]) => [op, kind, override] as const)))(
        '%s answering %s: nothing crashes, no busy state stays, every dialog says something',
        async (op, _kind, override) => {
          const h = await step.open((b) => b.override(op, override));
          await step.act(h);
          // Modals are answered before `faults` looks, since code waiting on a dialog may still
          // have something to show.
          await answerAll(h);
          expect(faults(h)).toEqual([]);
        },
      );
    });
  }
});
