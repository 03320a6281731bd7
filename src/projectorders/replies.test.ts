/*
 * Replays scripted engineer actions against a simulated back end, first undisturbed to learn which
 * operations each script sends, then once for each pair of operation and malformed reply with just
 * that operation overridden. The scripts in `STEPS` open a window and act on it, `answerAll`
 * clears the modals left over, and `faults` turns what was shown into a list that must be empty.
 * The override is set before the window opens, so requests sent while opening are covered too.
 * Scripts therefore have to cope with controls that a failed reply keeps off the screen.
 */
import { describe, expect, it } from 'vitest';
import type { Override, SimulatedBackend } from '../../backend';
import type { Harness } from '../platform/testing/harness';
import { fakeTime } from '../workorders/testing';
import { ENTRY, HUB, LINES, OFFERED, PENDING, openProject } from './testing';

// Every project-order operation answered with a reply that cannot be read: an HTML error page,
// the same with HTTP 500, an empty body, null, and fields of the wrong types. Nothing may
// crash, no busy toast may stay, and what the engineer reads must say something: no empty
// dialog, no markup, no program text, no badge or card line of program text.

const ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>Error</title></head><body><h1>Internal Server Error</h1></body></html>';
/**
 * An object put straight into text reads "[object Object]", which `PROGRAM_TEXT` matches, and an
 * empty array reads as empty text, which a dialog may not have.
 */
const WRONG_TYPES = {
  flag: { v: 1 },
  msg: { text: 'x' },
  return_code: { code: 1 },
  return_msg: ['a'],
  acceptwbcount: { n: 3 },
  feedbackWbcount: [],
  acceptwbList: 'none',
  list: 7,
  listDetail: {},
  currentDate: { day: 1 },
  sxWorkInfoVo: 'AZ',
  modelMap: ['a'],
  picUrl: { path: 'x' },
  picName: [],
  REFUSE_WB_REASON: 'none',
};
const MALFORMED: [string, Override][] = [
  ['an HTML error page', { raw: ERROR_PAGE }],
  ['HTTP 500', { raw: ERROR_PAGE, status: 500 }],
  ['an empty body', { raw: '' }],
  ['null', { reply: null }],
  ['fields of the wrong types', { reply: WRONG_TYPES }],
];

// SX2506150001 (AZ): unit -02 still to enter; SX2506150002: every unit entered (status 4)
const ORDER = PENDING[0];
/**
 * Handed to the entry window as JSON. `rowId` works out to SX2506150001-02; `remark` and
 * `serialNo` hold the word 'null' as text, not a null value.
 */
const UNIT = {
  modelId: 'PM1001',
  rowId: `${ORDER}-02`,
  modelCode: 'QM-KFR35GW/A1',
  remark: 'null',
  logoName: 'Quellmar',
  modelName: '挂壁式变频空调',
  midProductId: 'KTGB',
  serialNo: 'null',
};

interface Step {
  name: string;
  open(setup: (b: SimulatedBackend) => void): Promise<Harness>;
  act(h: Harness): Promise<void>;
}

const hub = (setup: (b: SimulatedBackend) => void) => openProject(HUB, { setup });
/**
 * An unreadable list draws no checkbox; skipping the tap lets the script go on to the button with
 * nothing ticked.
 */
async function tickFirst(h: Harness): Promise<void> {
  const box = h.find(`#check${OFFERED[0]}`);
  if (box) await h.tap(box);
}
async function pending(setup: (b: SimulatedBackend) => void): Promise<Harness> {
  const h = await hub(setup);
  await h.tap(h.findAll(`[data-window="${HUB.name}"] .van-tab`)[1]);
  return h;
}

const STEPS: Step[] = [
  { name: 'the hub: counts and offered orders', open: hub, act: async () => undefined },
  {
    name: '接收 of one ticked order',
    open: hub,
    act: async (h) => {
      await tickFirst(h);
      await h.tap('#acceptWb');
    },
  },
  {
    name: '拒收: the reasons, one chosen, 确定',
    open: hub,
    act: async (h) => {
      await tickFirst(h);
      await h.tap('#refuseWb');
      if (!h.inWindow('refusewb', '#reason')) return;
      await h.tap('#reason');
      // With two or more buttons the second is chosen; otherwise index 0 is, which covers a plain
      // alert shown in place of the reasons.
      const reasons = h.openModal?.buttons ?? [];
      await h.answer(reasons.length > 1 ? 1 : 0);
      await h.tap(h.inWindow('refusewb', '#submit')!);
    },
  },
  {
    name: '明细',
    open: (setup) =>
      openProject(
        { name: 'sxWbDetail', page: 'serviceOrderSX/sxWbDetail/sxWbDetail' },
        { setup, store: { wbId: OFFERED[0] } },
      ),
    act: async () => undefined,
  },
  {
    name: '待反馈: the first page and a pull-up',
    open: pending,
    act: (h) => h.pull(HUB.name, 'feedbackwblist', true),
  },
  {
    name: '结单 of an order with all its feedback',
    open: (setup) => pending(setup),
    act: async (h) => {
      // the customer's name: no copy zone
      const name = h.findAll(`.sx-card[data-wbid="${PENDING[1]}"] .sx-line`)[1];
      if (name) await h.tap(name);
      if (h.find('#closeSX')) {
        await h.tap('#closeSX');
        await h.answer('确定');
      }
    },
  },
  {
    name: '信息反馈: the lines',
    open: (setup) => openProject(LINES, { setup, store: { wbId: ORDER } }),
    act: async () => undefined,
  },
  {
    name: '信息录入: a serial, two camera photos, a remark, 提交',
    open: (setup) => {
      fakeTime();
      return openProject(ENTRY, {
        setup,
        store: { wbId: ORDER, isShow: '1', submitParams: JSON.stringify(UNIT) },
      });
    },
    act: async (h) => {
      await h.type('#serialNo', 'KT035202500000000000101');
      await answerAll(h);
      // `submitHandle` stops with a toast unless slots 1 and 2 both hold a picture, so leaving one
      // out would keep the save from being sent and tested.
      for (const slot of [1, 2]) {
        await h.tap(`[data-slot="${slot}"]`);
        if (h.openModal?.kind === 'actionSheet') await h.answer('拍照上传');
        await answerAll(h);
      }
      await h.type('#remark', '一楼大厅挂机');
      await h.tap('#submit');
      // Lets the debounced submit run. Its confirmation lists 确定 first, so `answerAll` picks that
      // and the save goes out.
      await h.advance(1000);
      await answerAll(h);
    },
  },
  {
    name: '退单 with a remark',
    open: (setup) => {
      fakeTime();
      return openProject(
        { name: 'sxCancel', page: 'serviceOrderSX/sxCancel/sxCancel' },
        { setup, store: { wbId: ORDER } },
      );
    },
    act: async (h) => {
      await h.type('#remark', '用户项目延期');
      await h.tap('#submit');
      await h.advance(1000);
      await answerAll(h);
    },
  },
];

/** the operations a step sends on a normal day, uploads included, in the order first sent */
async function operationsOf(step: Step): Promise<string[]> {
  const h = await step.open(() => undefined);
  await step.act(h);
  // The base address only lets relative paths parse. Query and application folder are cut off,
  // leaving for instance /sxCheckSnRepeat.action, the form `override` is given.
  const path = (url: string) => new URL(url, 'http://client.test').pathname.replace(/^.*\/TalvoroCRMMobile/, '');
  const ops = [...h.platform.http.log.map((r) => path(r.path)), ...h.platform.uploader.log.map((u) => path(u.url))];
  h.unmount();
  // A path sent three times stays one entry and so gives five cases, not fifteen.
  return [...new Set(ops)];
}

/**
 * Case matters here, and `Error\b` also hits TypeError but not Errors.
 */
const PROGRAM_TEXT = /undefined|null|NaN|\[object|Error\b|Cannot |is not |JSON|Unexpected/;

/** what is wrong with what the engineer was shown, one line each */
function faults(h: Harness): string[] {
  // One dialog can give several lines: the HTML error page shown as an alert counts both as markup
  // and, through the word Error, as program text.
  const found: string[] = [];
  for (const d of h.dialogs) {
    if (d.kind === 'actionSheet') continue;
    const said = `${d.kind} "${d.title}" "${d.text}"`;
    if (d.text.trim() === '') found.push(`${said}: says nothing`);
    if (/<|&lt;|DOCTYPE/i.test(d.text)) found.push(`${said}: markup`);
    if (PROGRAM_TEXT.test(d.text)) found.push(`${said}: program text`);
  }
  for (const el of h.findAll('.sx-tab-badge, .sx-card, .sx-info, .sx-detail-table'))
    if (PROGRAM_TEXT.test(el.textContent ?? '')) found.push(`"${el.textContent?.trim()}": program text on screen`);
  if (h.wm.dialogs.state.toast?.spinner) found.push(`the busy toast "${h.wm.dialogs.state.toast.text}" stays`);
  if (h.find('[data-frame="mask"]')) found.push('the busy mask stays');
  return found;
}

/** answers whatever waits for an answer, as an engineer taps 确定 (or the first button) */
async function answerAll(h: Harness): Promise<void> {
  // The limit of eight ends the loop if every answer brings up another dialog; an action sheet is
  // closed without a choice.
  for (let i = 0; i < 8 && h.openModal; i++) {
    if (h.openModal.kind === 'actionSheet') h.openModal.resolve(null);
    else await h.answer(0);
    await h.settle();
  }
}

describe('project-order replies that cannot be read', () => {
  for (const step of STEPS) {
    // Vitest awaits this callback while collecting, so `ops` is known before `it.each` builds its
    // cases.
    describe(step.name, async () => {
      const ops = await operationsOf(step);
      // Without this, an empty `ops` would yield no cases and the sweep would pass having tested
      // nothing.
      it('sends requests at all', () => {
        expect(ops.length).toBeGreaterThan(0);
      });
      it.each(ops.flatMap((op) => MALFORMED.map(([kind, override]) => [op, kind, override] as const)))(
        '%s answering %s: nothing crashes, no busy state stays, every dialog says something',
        async (op, _kind, override) => {
          const h = await step.open((b) => b.override(op, override));
          await step.act(h);
          await answerAll(h);
          expect(faults(h)).toEqual([]);
        },
      );
    });
  }
});
