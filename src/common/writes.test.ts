import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBackend, type SimulatedBackend } from '../../backend';
import { partRequestOf } from '../../backend/partrequest';
import { SERVICE_WINDOWS } from '../customerservices/keys';
import { ORDERS as SERVICE_ORDERS, openFor } from '../customerservices/testing';
import { inWin, openDelivery, orderKeys as deliveryKeys } from '../delivery/testing';
import { ORDER, W as PART_REQUEST, openAt, orderKeys as requestKeys } from '../partrequest/testing';
import { unmountAll, type Harness } from '../platform/testing/harness';
import { WRITE_OPERATIONS, isWrite, operationOf } from './writes';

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

  // an operation named as a change that is not a write the engineer waits for
  const NOT_WAITED_FOR: Record<string, string> = {
    // the position report runs by itself every six hours
    'savePsnTrackInfo.action': 'background',
    // the close's date check, a look-up
    'endWbCheckDate.action': 'look-up',
  };
  const CHANGES = /^(save|insert|update|delete|del|submit|commit|end|upload|add|cancel|refuse|accept|do|create|pass)/i;

  it('hold every operation of the back end named as a change, and name only operations it has', () => {
    // operations, not the files it serves
    const paths = createBackend()
      .operations()
      .filter((p) => p.endsWith('.action') || (p.startsWith('/api/') && !/\.\w+$/.test(p)));
    const ops = new Set(paths.map(operationOf));
    const named = [...ops].filter((op) => CHANGES.test(op.replace(/^sx/, '')) && !(op in NOT_WAITED_FOR));
    expect(named.filter((op) => !WRITE_OPERATIONS.has(op))).toEqual([]);
    expect([...WRITE_OPERATIONS].filter((op) => !ops.has(op))).toEqual([]);
    expect(named.length).toBeGreaterThan(40);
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
