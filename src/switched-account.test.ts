/*
 * Checks that after an account switch the app acts for the new engineer although the remembered
 * sign-in still names the old one. Each test first goes through `switchedToLiqiang`, which leaves
 * the two account keys in the store with different values and an empty request log. The first
 * group then performs one action per case and inspects the account field of the requests it
 * caused. The second group makes the count request fail, so old 送货单 counts would show up if they
 * were kept.
 */
import { describe, expect, it } from 'vitest';
import { createBackend, type SimulatedBackend } from '../backend';
import { serialOf } from '../backend/workorder-actions';
import type { Harness } from './platform/testing/harness';
import { orderKeys, typeIn, WINDOWS } from './closing/testing';
import { openAt as openPersonal } from './personal/testing';
import { currentOrderKeys, ORDERS, typeSerial, value, WINDOW as SITE_CONFIRM } from './sitevisit/testing';

// After 账号切换 from zhangwei to liqiang the remembered sign-in still names zhangwei, who typed
// it on the sign-in screen; every request that names the engineer names liqiang.

/**
 * zhangwei signed in with his sign-in remembered, then switched to liqiang in the personal centre
 * (`before` runs with the account switch open, before the tap)
 */
async function switchedToLiqiang(
  backend: SimulatedBackend,
  before: (h: Harness) => Promise<void> = async () => undefined,
): Promise<Harness> {
  const h = await openPersonal(backend, 'empchg', 'empchg/empchg', {
    store: { account: 'zhangwei', rememberme: 'true' },
  });
  await before(h);
  await h.tap('[data-window="empchg"] .empchg-row[data-account="liqiang"]');
  await h.answer('确定'); // his certificate runs out soon
  expect(h.topWindow).toBe('home');
  // The tests depend on these two keys differing: if both named liqiang, a request built from the
  // wrong key would pass unnoticed.
  expect([h.store.get('account'), h.store.get('psnAccount')]).toEqual(['zhangwei', 'liqiang']);
  // Emptied after the switch, so `h.requests` no longer returns anything sent while zhangwei was
  // signed in.
  h.platform.http.log.length = 0;
  return h;
}

/** the order's keys as a tap on its row leaves them, the order dispatched to liqiang */
function tapOrder(h: Harness, b: SimulatedBackend, wbId: string, keys: Record<string, string>): void {
  b.orders.find(wbId)!.engineer = 'liqiang';
  for (const [k, v] of Object.entries(keys)) h.store.set(k, v);
}

async function open(h: Harness, win: { name: string; page: string }): Promise<void> {
  h.wm.openWin(win.name, win.page, { animation: 10 });
  await h.settle();
}

const LIQIANG_VISIT = 'W2506100102';
const REPAIR = 'W2506050021';

/**
 * `op` selects the requests to inspect and `field` is the form key that carries the account, which
 * differs by operation (`account`, `emp_account`, `user_id`). `act` must cause at least one such
 * request.
 */
interface Case {
  name: string;
  op: string;
  field: string;
  act(h: Harness, b: SimulatedBackend): Promise<void>;
  /** what the engineer sees of the answer, for liqiang */
  then?(h: Harness): void;
}

const CASES: Case[] = [
  {
    name: '出发',
    op: '/updateSetOutFlag.action',
    field: 'account',
    act: async (h, b) => {
      tapOrder(h, b, LIQIANG_VISIT, { ...currentOrderKeys(b, LIQIANG_VISIT), Wbindex: '2' });
      await open(h, { name: 'listServiceOrder', page: 'feedbackwb/feedbackpopmenu2' });
      await h.tap('#setout');
    },
    then: (h) => expect(h.lastAlert()?.text).toBe('已成功记录定位！'),
  },
  {
    name: '现场确认: the department that decides how a typed serial is checked',
    op: '/getDept.action',
    field: 'emp_account',
    act: async (h, b) => {
      tapOrder(h, b, ORDERS.tv, currentOrderKeys(b, ORDERS.tv));
      await open(h, SITE_CONFIRM);
      // Passing false stops after the input event, so the value is checked as it stands before the
      // field's change event.
      await typeSerial(h, 'prodSerialNo', '88', false);
    },
    // liqiang's department is exempt: "88" is not expanded to the placeholder
    then: (h) => expect(value(h, 'prodSerialNo')).toBe('88'),
  },
  {
    name: '结单反馈 下一步',
    op: '/saveendfeedback.action',
    field: 'servicefeedback.account',
    act: async (h, b) => {
      tapOrder(h, b, REPAIR, orderKeys(b, REPAIR));
      await open(h, WINDOWS.endfeedback);
      await typeIn(h, 'endfeedback', 'remark', '更换室外风机');
      await h.tap('#nextStep');
    },
    then: (h) => expect(h.topWindow).toBe('feedbackfault'),
  },
  {
    name: '电子保修卡 审核通过',
    op: '/passEcard.action',
    field: 'user_id',
    act: async (h, b) => {
      tapOrder(h, b, REPAIR, { ...orderKeys(b, REPAIR), prodSerialNo: serialOf(b.orders.find(REPAIR)!) });
      await open(h, WINDOWS.eCard);
      await h.tap('#passEcard');
      await h.answer('确定');
    },
    then: (h) => expect(h.lastAlert()?.text).toBe('操作成功！'),
  },
];

describe('the account a request names after an account switch', () => {
  it.each(CASES.map((c) => [c.name, c] as const))('%s names liqiang', async (_name, c) => {
    const backend = createBackend();
    const h = await switchedToLiqiang(backend);
    await c.act(h, backend);
    const sent = h.requests(c.op);
    // Needed because the comparison below would also pass for an empty list.
    expect(sent.length).toBeGreaterThan(0);
    // Builds one 'liqiang' per request, so a single request naming someone else fails the case.
    expect(sent.map((r) => r.fields[c.field])).toEqual(sent.map(() => 'liqiang'));
    c.then?.(h);
  });
});

describe('the 送货单 badges of the 工单 tab after an account switch', () => {
  const workTab = (h: Harness) => h.tap('[data-window="home"] #tabview [data-tab="0"]');
  // Gives the trimmed text of each badge, or null where none is drawn, in the order of the two
  // ids.
  const badges = (h: Harness) =>
    ['acceptshcount', 'servicefeedbackshcount'].map(
      (id) => h.find(`[data-window="home"] [data-frame="homepage"] #${id} .van-badge`)?.textContent?.trim() ?? null,
    );

  it.each([
    ['opened after the switch', false],
    ['open beneath the switch', true],
  ])('the tab %s shows none of zhangwei’s counts while liqiang’s cannot be had', async (_what, openBefore) => {
    const backend = createBackend();
    const h = await switchedToLiqiang(backend, async (h) => {
      if (openBefore) {
        await open(h, { name: 'home', page: 'home/home' });
        await workTab(h);
        // Proves that zhangwei's counts were on screen; without this, the nulls at the end could
        // simply mean that no badge had ever been drawn.
        expect(badges(h).every((b) => b !== null)).toBe(true);
        // The switch window is opened again on top of home, ready for the tap on liqiang's row
        // that follows `before`.
        await open(h, { name: 'empchg', page: 'empchg/empchg' });
      }
      // Set after zhangwei's counts have loaded and before the switch, so his requests succeed and
      // liqiang's are dropped.
      backend.override('/api/sh-order/get-orders-count', { drop: true });
    });
    await workTab(h);
    // Shows that the counts were asked for again after the switch, so the missing badges come with
    // a failed request and not with no request.
    expect(h.requests('/api/sh-order/get-orders-count').length).toBeGreaterThan(0);
    expect(badges(h)).toEqual([null, null]);
    // The stored counts must be emptied as well as the badges, so zhangwei's numbers don't remain
    // in the store.
    expect([h.store.get('acceptshcount'), h.store.get('servicefeedbackshcount')]).toEqual(['', '']);
  });
});
