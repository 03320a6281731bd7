/*
 * Each entry of STEPS pairs an `open`, which starts a window on a backend of its own, with an
 * `act`, which taps through the screens from there. The suite runs a step once undisturbed to
 * learn which operations it sends. It then repeats the whole step for each pairing of such an
 * operation with an unreadable reply, with that reply installed before the window opens. Coverage
 * therefore follows from what the steps do: an operation that no step triggers is not tested.
 */
import { describe, expect, it } from 'vitest';
import { createBackend, type SimulatedBackend } from '../../backend';
import { partRequestOf } from '../../backend/partrequest';
import type { Harness } from '../platform/testing/harness';
import { EMPTY_BODY, MALFORMED, answerAll, faults, operationsSent } from '../platform/testing/reply-sweep';
import { BX_ORDER, ORDER, VW_ORDER, W, openAsLiqiang, openAt, orderKeys } from './testing';

// Every operation of the spare-part requests answered with a reply that cannot be read: an
// HTML error page, the same with HTTP 500, null, fields of the wrong types and an empty body.
// Nothing may crash, no busy toast or mask may stay, and every dialog must say something.

interface Step {
  name: string;
  open(setup: (b: SimulatedBackend) => void): Promise<Harness>;
  act(h: Harness): Promise<void>;
}

/** taps the element when the screen shows it (a reply that cannot be read may leave it out) */
async function tapIf(h: Harness, win: string, selector: string): Promise<void> {
  // The screen is looked at when the call is made, so in a chain of calls a later selector can
  // match what an earlier tap opened. `answerAll` is called even when nothing was tapped.
  const el = h.inWindow(win, selector);
  if (el) await h.tap(el);
  await answerAll(h);
}

function backend(setup: (b: SimulatedBackend) => void): SimulatedBackend {
  const b = createBackend();
  // Setup comes before any window is opened, so an override also reaches the requests a window
  // sends while it starts.
  setup(b);
  return b;
}

/** the id of a seeded line of an order in 申请, by its part code */
const lineOf = (b: SimulatedBackend, wbId: string, code: string) => {
  const state = partRequestOf(b);
  // A line knows its part only by `partId`, so the code is compared through the parts list. Status
  // '1' is required too, as the same part may stand on a line in another state. Without a match
  // the `!` hides an undefined and reading `part_rowid` throws, so a change to the seeded data
  // shows up here first.
  return state.lines.find(
    (l) => l.wbId === wbId && l.status === '1' && state.parts.find((p) => p.row_id === l.partId)?.part_no === code,
  )!.part_rowid;
};

const partOf = (b: SimulatedBackend, code: string) => partRequestOf(b).parts.find((p) => p.part_no === code)!.row_id;

/** the submission of one line of the air-conditioner repair */
function submission(code: string) {
  return (setup: (b: SimulatedBackend) => void) => {
    // The backend is built here and not inside `openAt`, because the row id has to be looked up in
    // the very backend the window will talk to.
    const b = backend(setup);
    return openAt(b, W.oracle, {
      ...orderKeys(ORDER, 'KT'),
      material_wb_id: ORDER,
      part_rowid: lineOf(b, ORDER, code),
    });
  };
}

/**
 * Every `act` must also work on a screen that lacks its rows or controls, since any one of its
 * requests may be the one answered badly. That is why most taps go through `tapIf`. To cover a new
 * operation, add the tap that sends it to a step.
 */
const STEPS: Step[] = [
  {
    name: '备件申请信息展示: the lines, the next page, 删除 and 附件',
    open: (setup) => openAt(backend(setup), W.materialwb, orderKeys(ORDER, 'KT')),
    act: async (h) => {
      await h.pull(W.materialwb.name, 'content', true);
      await tapIf(h, W.materialwb.name, '.pr-row[data-status="1"]');
      await tapIf(h, W.materialwb.name, '#materialwb_delete');
      await tapIf(h, W.materialwb.name, '#materialwb_attachment');
    },
  },
  {
    name: '备件申请: the order model and 爆炸图',
    open: (setup) => openAt(backend(setup), W.list, { ...orderKeys(BX_ORDER, 'BX'), material_wb_id: BX_ORDER }),
    act: (h) => tapIf(h, W.list.name, '#changeEx_0'),
  },
  {
    name: '备件申请: a part loaded and 保存',
    open: (setup) => {
      const b = backend(setup);
      return openAt(b, W.list, {
        ...orderKeys(BX_ORDER, 'BX'),
        material_wb_id: BX_ORDER,
        materialwb_row_id: partOf(b, 'BX-RQ-101'),
      });
    },
    // `renovate` is called in the content frame directly, without a control being tapped. The
    // screen has to settle and its dialogs be answered before the save control is looked for.
    act: async (h) => {
      h.wm.runIn(W.list.name, 'content', 'renovate');
      await h.settle();
      await answerAll(h);
      await tapIf(h, W.list.name, '#save_0');
    },
  },
  {
    name: '备件申请查询: the categories, 查询, 上级库存, a short part picked, its batches and one chosen',
    open: (setup) =>
      openAt(backend(setup), W.condition, {
        ...orderKeys(ORDER, 'KT'),
        material_wb_id: ORDER,
        prod_model_name: 'KFR-35GW/QM3DA1Z',
      }),
    act: async (h) => {
      // Typing is not guarded, unlike the taps below it: the code field must be there whatever the
      // replies were.
      await h.type(`[data-window="${W.condition.name}"] #new_material_code`, 'KT-RQ-103');
      await tapIf(h, W.condition.name, '#query');
      await tapIf(h, W.queryList.name, '[data-storage]');
      await tapIf(h, W.queryList.name, '.pr-row');
      await tapIf(h, W.queryList.name, '#onbrandId');
      await tapIf(h, W.instead.name, '.pr-link');
    },
  },
  {
    name: '爆炸图: the bill and a line with one candidate taken',
    open: (setup) =>
      openAt(backend(setup), W.explodedviews, {
        ...orderKeys(BX_ORDER, 'BX'),
        modelCode: 'BCD-505WQMTD',
        bomtitle: 'BCD-505WQMTD 2024版',
        file: 'bom/BCD-505WQMTD-2024.pdf',
      }),
    act: (h) => tapIf(h, W.explodedviews.name, 'tr[data-material="M-PCB-1001"] .pr-link'),
  },
  {
    name: '备件申请提交: a line in stock taken from stock',
    open: submission('KT-RQ-101'),
    act: (h) => tapIf(h, W.oracle.name, '#nav-right'),
  },
  {
    name: '备件申请提交: a line in stock requested, with a delivery address',
    open: submission('KT-RQ-101'),
    act: async (h) => {
      // The submit control must exist even when the line could not be loaded, hence the `!` and
      // the plain tap.
      const submit = h.inWindow(W.oracle.name, '#nav-right')!;
      await h.tap(submit);
      // Answering 取消 leads on to requesting the part, where the step before this one takes it from
      // stock. With an unreadable reply this dialog may not come, so its buttons are looked at
      // first.
      if (h.openModal?.buttons.includes('取消')) await h.answer('取消');
      await answerAll(h);
      const select = h.inWindow(W.address.name, '#address_id') as HTMLSelectElement | null;
      // The first option is passed over, so at least two are needed before there is an address to
      // choose.
      if (select && select.options.length > 1) {
        select.value = select.options[1].value;
        // Setting `value` from a script fires no event, so the change is announced by hand for the
        // screen to notice it.
        select.dispatchEvent(new Event('change', { bubbles: true }));
        await h.settle();
      }
      await tapIf(h, W.address.name, '#address_confirm');
    },
  },
  {
    name: '备件申请提交: a part nobody supplies, to a confirmation order',
    open: submission('KT-RQ-106'),
    act: async (h) => {
      if (h.inWindow(W.oracle.name, '#fws_remark_0'))
        await h.type(`[data-window="${W.oracle.name}"] #fws_remark_0`, '压缩机损坏');
      await tapIf(h, W.oracle.name, '#nav-right');
    },
  },
  {
    name: '备件委外申请提交: the line and 提交',
    open: (setup) => {
      const b = backend(setup);
      return openAsLiqiang(b, W.vwOracle, {
        ...orderKeys(VW_ORDER, 'TV'),
        second_org: 'T-TV-00',
        material_wb_id: VW_ORDER,
        part_rowid: lineOf(b, VW_ORDER, 'TV-RQ-102'),
      });
    },
    act: (h) => tapIf(h, W.vwOracle.name, '#nav-right'),
  },
  {
    name: '图片上传: the stored picture, 拍照 and 上传',
    open: (setup) => openAt(backend(setup), W.bp, orderKeys(BX_ORDER, 'BX')),
    act: async (h) => {
      await tapIf(h, W.bp.name, '#bp_open');
      await tapIf(h, W.bp.name, '#bp_upload');
    },
  },
];

/** the screens' own dialogs ("选择版本", "切换备件") shown without a row to choose */
const emptyDialogs = (h: Harness) =>
  h
    .findAll('.pr-dialog')
    .filter((d) => d.querySelector('.pr-version, .pr-candidates tbody tr') === null)
    .map((d) => `the dialog "${d.getAttribute('aria-label')}" offers nothing`);

/** the operations a step sends on a normal day */
async function operationsOf(step: Step): Promise<string[]> {
  // The setup does nothing here, so the operations are those of a run with ordinary replies. The
  // harness is unmounted before the list is returned, so this run does not overlap with the tests.
  const h = await step.open(() => undefined);
  await step.act(h);
  const ops = operationsSent(h);
  h.unmount();
  return ops;
}

describe('spare-part requests: replies that cannot be read, on every operation', () => {
  for (const step of STEPS) {
    // Vitest awaits an async describe callback while collecting, so `ops` is known before
    // `it.each` builds its table from it.
    describe(step.name, async () => {
      const ops = await operationsOf(step);
      it('sends requests at all', () => {
        // With no operations the table below would be empty and the step would pass without
        // testing anything.
        expect(ops.length).toBeGreaterThan(0);
      });
      // One case for each operation and kind of reply: a step with 3 operations gets 3 ×
      // (MALFORMED.length + 1) cases.
      it.each(ops.flatMap((op) => [...MALFORMED, EMPTY_BODY].map(([kind, override]) => [op, kind, override] as const)))(
        '%s answering %s: nothing crashes, no busy state stays, every dialog says something',
        async (op, _kind, override) => {
          const h = await step.open((b) => b.override(op, override));
          await step.act(h);
          await answerAll(h);
          // Both lists hold readable findings, so comparing them with an empty array prints what
          // went wrong when the test fails.
          expect([...faults(h), ...emptyDialogs(h)]).toEqual([]);
          h.unmount();
        },
      );
    });
  }
});
