import { afterEach, describe, expect, it, vi } from 'vitest';
import { Backend, change, createBackend, read, type SimulatedBackend } from '../../backend';
import { partRequestOf } from '../../backend/partrequest';
import { SERVICE_WINDOWS } from '../customerservices/keys';
import { ORDERS as SERVICE_ORDERS, openFor } from '../customerservices/testing';
import { inWin, openDelivery, orderKeys as deliveryKeys } from '../delivery/testing';
import { ORDER, W as PART_REQUEST, openAt, orderKeys as requestKeys, typeIn } from '../partrequest/testing';
import { unmountAll, type Harness } from '../platform/testing/harness';
import { UNWATCHED_CHANGES, WRITE_OPERATIONS, isWrite, operationOf } from './writes';

// While a write that a window sent is on its way, the back key and the home control wait: the
// window stays until the outcome has been shown, and the write goes out once.

afterEach(() => {
  vi.useRealTimers();
  unmountAll();
});

describe('the writes', () => {
  it('are named by the last part of their path', () => {
    expect(operationOf('http://host/TalvoroCRMMobile/saveXxsjInfo.action?x=1')).toBe('saveXxsjInfo.action');
    expect(isWrite('/ms/api/sh-order/save-feedback')).toBe(true);
    expect(isWrite('/TalvoroCRMMobile/queryXxsjInfo.action')).toBe(false);
  });

  it('are the changes the back end declares, less those no window waits for', () => {
    const b = createBackend();
    const changed = b.changes();
    const changes = new Set(changed.map(operationOf));
    const reads = new Set(
      b
        .operations()
        .filter((path) => !changed.includes(path))
        .map(operationOf),
    );
    // the client knows an operation by the last part of its path: one name, one kind
    expect([...changes].filter((op) => reads.has(op))).toEqual([]);
    const waited = [...changes].filter((op) => !(op in UNWATCHED_CHANGES));
    expect([...WRITE_OPERATIONS].sort()).toEqual(waited.sort());
    expect(Object.keys(UNWATCHED_CHANGES).filter((op) => !changes.has(op) || WRITE_OPERATIONS.has(op))).toEqual([]);
  });

  it('are declared where each operation is defined', () => {
    const b = new Backend();
    // @ts-expect-error: a bare handler says neither whether it reads nor whether it changes
    b.actions({ '/bare.action': () => ({}) });
    b.actions({ '/declared.action': change(() => ({})), '/looked-up.action': read(() => ({})) });
    expect(b.changes()).toEqual(['/declared.action']);
  });
});

interface WriteCase {
  /** the window the write is sent from */
  win: string;
  op: string;
  open: (b: SimulatedBackend) => Promise<Harness>;
  /** the engineer's taps that send the write */
  send: (h: Harness) => Promise<void>;
  outcome: string;
}

const tapIn = (h: Harness, win: string, selector: string) => h.tap(h.inWindow(win, selector)!);

const CASES: Record<string, WriteCase> = {
  '信息收集 保存': {
    win: SERVICE_WINDOWS.xxsj.name,
    op: '/saveXxsjInfo.action',
    open: (b) => openFor(SERVICE_ORDERS.xxsj, SERVICE_WINDOWS.xxsj, {}, b),
    send: (h) => tapIn(h, SERVICE_WINDOWS.xxsj.name, '#save'),
    outcome: '保存成功!',
  },
  '送货单 信息反馈 保存反馈': {
    win: 'midfeedback',
    op: '/api/sh-order/save-feedback',
    open: (b) =>
      openDelivery(b, { name: 'midfeedback', page: 'feedbacksh/midfeedback' }, { store: deliveryKeys(b, '31011') }),
    send: async (h) => {
      const reason = inWin(h, 'midfeedback', '[data-frame="content"] #unfinishReason') as HTMLSelectElement;
      reason.value = '3';
      reason.dispatchEvent(new Event('change', { bubbles: true }));
      await h.settle();
      await h.tap(inWin(h, 'midfeedback', '#saveMidFeedback'));
    },
    outcome: '信息反馈成功!',
  },
  '备件申请 提交': {
    win: PART_REQUEST.oracle.name,
    op: '/doNewRequestMaterial3.action',
    open: (b) => {
      const line = partRequestOf(b).lines.find(
        (l) =>
          l.wbId === ORDER &&
          l.status === '1' &&
          l.partId === partRequestOf(b).parts.find((p) => p.part_no === 'KT-RQ-103')?.row_id,
      )!;
      return openAt(b, PART_REQUEST.oracle, {
        ...requestKeys(ORDER, 'KT'),
        material_wb_id: ORDER,
        part_rowid: line.part_rowid,
      });
    },
    send: async (h) => {
      await tapIn(h, PART_REQUEST.oracle.name, '#nav-right');
      await tapIn(h, PART_REQUEST.address.name, '#address_confirm');
    },
    outcome: '备件申请单提交成功!',
  },
};

describe('the back key and the home control while a write is on its way', () => {
  it.each(Object.entries(CASES))('%s', async (_what, c) => {
    const b = createBackend();
    b.override(c.op, { delay: 3000, times: 1 });
    const h = await c.open(b);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    await c.send(h);
    expect(h.topWindow).toBe(c.win);
    h.wm.back();
    h.wm.releaseShield();
    h.inWindow(c.win, '#nav-right2')?.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.topWindow).toBe(c.win);
    expect(h.lastAlert()?.text).not.toBe(c.outcome);
    await h.advance(3000);
    expect(h.topWindow).toBe(c.win);
    expect(h.lastAlert()).toMatchObject({ text: c.outcome });
    expect(h.requests(c.op)).toHaveLength(1);
  });
});

/** one turn of the real event loop */
const realTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('the back key during the steps of a spare-part request', () => {
  const lineOf = (b: SimulatedBackend, code: string) =>
    partRequestOf(b).lines.find(
      (l) =>
        l.wbId === ORDER &&
        l.status === '1' &&
        l.partId === partRequestOf(b).parts.find((p) => p.part_no === code)?.row_id,
    )!;

  it('waits while the confirmation order of a part nobody can supply is generated', async () => {
    const b = createBackend();
    b.override('/batchBuildValidateOrder.action', { delay: 3000, times: 1 });
    const win = PART_REQUEST.oracle.name;
    const h = await openAt(b, PART_REQUEST.oracle, {
      ...requestKeys(ORDER, 'KT'),
      material_wb_id: ORDER,
      part_rowid: lineOf(b, 'KT-RQ-106').part_rowid,
    });
    await typeIn(h, win, '#fws_remark_0', '压缩机卡缸');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    await tapIn(h, win, '#nav-right');
    await h.answer('确定');
    expect(h.requests('/batchBuildValidateOrder.action')).toHaveLength(1);
    h.wm.back();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.topWindow).toBe(win);
    await h.advance(3000);
    expect(h.topWindow).toBe(win);
    expect(h.lastAlert()).toMatchObject({ text: '已经生成备件确认单!' });
    expect(h.requests('/batchBuildValidateOrder.action')).toHaveLength(1);
  });

  it('leaves the search conditions while their categories are looked up', async () => {
    const b = createBackend();
    const h = await openAt(b, PART_REQUEST.list, { ...requestKeys(ORDER, 'KT'), material_wb_id: ORDER });
    // the look-up's reply waits until the test lets it go
    let reply = () => {};
    b.sleep = () => new Promise((resolve) => (reply = resolve));
    b.override('/addMaterial.action', { delay: 1, times: 1 });
    h.wm.openWin(PART_REQUEST.condition.name, PART_REQUEST.condition.page, { animation: 10 });
    await vi.waitFor(() => expect(b.calls('/addMaterial.action')).toHaveLength(1));
    h.wm.releaseShield();
    h.wm.back();
    await realTurn();
    expect(h.windowNames()).not.toContain(PART_REQUEST.condition.name);
    expect(h.topWindow).toBe(PART_REQUEST.list.name);
    reply();
    await h.settle();
  });
});
