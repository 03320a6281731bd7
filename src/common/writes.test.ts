import { afterEach, describe, expect, it, vi } from 'vitest';
import { Backend, change, createBackend, read, type Override, type SimulatedBackend } from '../../backend';
import { partRequestOf } from '../../backend/partrequest';
import { SERVICE_WINDOWS } from '../customerservices/keys';
import { ORDERS as SERVICE_ORDERS, openFor } from '../customerservices/testing';
import { inWin, openDelivery, orderKeys as deliveryKeys } from '../delivery/testing';
import { ORDER, W as PART_REQUEST, openAt, orderKeys as requestKeys, typeIn } from '../partrequest/testing';
import { openAt as openPersonal } from '../personal/testing';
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
  /** the control whose tap sends it: its window and selector */
  submit: [string, string];
  /** the control a second tap meets while it runs (the submit control unless named) */
  again: [string, string];
  outcome: string;
  /** how the engineer leaves the window once it lets go */
  leaves: WayOut;
  /** the ways out its header has */
  ways: WayOut[];
}

const tapIn = (h: Harness, win: string, selector: string) => h.tap(h.inWindow(win, selector)!);

/** the ways out of a window */
const WAYS_OUT = {
  'the back key': (h: Harness) => h.wm.back(),
  'the header’s back control': (h: Harness, win: string) => h.inWindow(win, '#nav-left')!.click(),
  'the home control': (h: Harness, win: string) => h.inWindow(win, '#nav-right2')!.click(),
};
type WayOut = keyof typeof WAYS_OUT;

/** a write sent by filling in (`prepare`) and a tap on `submit` */
function writeCase(
  c: Omit<WriteCase, 'send' | 'leaves' | 'ways' | 'again'> & {
    prepare?: (h: Harness) => Promise<void>;
    again?: [string, string];
    leaves?: WayOut;
    /** its header has no home control */
    noHome?: true;
  },
): WriteCase & { prepare: (h: Harness) => Promise<void> } {
  const prepare = c.prepare ?? (() => Promise.resolve());
  const ways = Object.keys(WAYS_OUT) as WayOut[];
  return {
    ...c,
    prepare,
    leaves: c.leaves ?? 'the back key',
    again: c.again ?? c.submit,
    ways: c.noHome ? ways.filter((w) => w !== 'the home control') : ways,
    send: async (h) => {
      await prepare(h);
      await tapIn(h, ...c.submit);
    },
  };
}

const TV_QR = 'https://tv.example.cn/act?a1=TV012025030001234567T01&a2=A4:5E:60:C1:22:9F&a3=8K0C2025A1B2C3D4&a4=65Q7T';

const CASES = {
  '信息收集 保存': writeCase({
    win: SERVICE_WINDOWS.xxsj.name,
    op: '/saveXxsjInfo.action',
    open: (b) => openFor(SERVICE_ORDERS.xxsj, SERVICE_WINDOWS.xxsj, {}, b),
    submit: [SERVICE_WINDOWS.xxsj.name, '#save'],
    outcome: '保存成功!',
  }),
  '送货单 信息反馈 保存反馈': writeCase({
    win: 'midfeedback',
    op: '/api/sh-order/save-feedback',
    open: (b) =>
      openDelivery(b, { name: 'midfeedback', page: 'feedbacksh/midfeedback' }, { store: deliveryKeys(b, '31011') }),
    prepare: async (h) => {
      const reason = inWin(h, 'midfeedback', '[data-frame="content"] #unfinishReason') as HTMLSelectElement;
      reason.value = '3';
      reason.dispatchEvent(new Event('change', { bubbles: true }));
      await h.settle();
    },
    submit: ['midfeedback', '#saveMidFeedback'],
    outcome: '信息反馈成功!',
  }),
  '备件申请 提交': writeCase({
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
    prepare: (h) => tapIn(h, PART_REQUEST.oracle.name, '#nav-right'),
    submit: [PART_REQUEST.address.name, '#address_confirm'],
    // the address window has closed by then
    again: [PART_REQUEST.oracle.name, '#nav-right'],
    outcome: '备件申请单提交成功!',
    noHome: true,
  }),
  '电视激活 激活': writeCase({
    win: SERVICE_WINDOWS.tv.name,
    op: '/queryCuanHuo.action',
    open: (b) => openFor(SERVICE_ORDERS.tv, SERVICE_WINDOWS.tv, {}, b),
    prepare: async (h) => {
      h.platform.scanner.queue.push(TV_QR);
      await tapIn(h, SERVICE_WINDOWS.tv.name, '#scan');
    },
    submit: [SERVICE_WINDOWS.tv.name, '#activate'],
    outcome: '设备激活成功',
    // the window keeps the back key to itself
    leaves: 'the header’s back control',
  }),
  '密码修改 确定': writeCase({
    win: 'changepwd',
    op: '/changePwd.action',
    open: (b) => openPersonal(b, 'changepwd', 'userinfo/changepwd'),
    prepare: async (h) => {
      await h.type('#psnPwd', '123456');
      await h.type('#newpwd', 'abcdef');
      await h.type('#newpwd2', 'abcdef');
    },
    submit: ['changepwd', '#btn2'],
    outcome: '密码修改成功！',
  }),
} satisfies Record<string, WriteCase>;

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

/** the tap that sends the write, returning once it has gone out (the reply is held meanwhile) */
async function press(h: Harness, c: WriteCase): Promise<void> {
  const el = h.inWindow(...c.submit)!;
  h.wm.releaseShield();
  el.click();
  for (let i = 0; i < 500 && h.requests(c.op).length === 0; i++) await new Promise((r) => setImmediate(r));
  expect(h.requests(c.op)).toHaveLength(1);
}

async function sending(c: (typeof CASES)[keyof typeof CASES], override: Override): Promise<Harness> {
  const b = createBackend();
  b.override(c.op, { ...override, delay: 3000, times: 1 });
  const h = await c.open(b);
  await c.prepare(h);
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  await press(h, c);
  return h;
}

/** every case with every row */
const eachCase = <T>(rows: Record<string, T>) =>
  Object.entries(CASES).flatMap(([what, c]) =>
    Object.entries(rows).map(([row, value]) => [what, row, c, value] as const),
  );

describe('every way out waits while a write is on its way', () => {
  const rows = eachCase(WAYS_OUT).filter(([, way, c]) => c.ways.includes(way as WayOut));
  it.each(rows)('%s: %s', async (_what, _way, c, wayOut) => {
    const h = await sending(c, {});
    wayOut(h, c.win);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.topWindow).toBe(c.win);
    await h.advance(3000);
    expect(h.topWindow).toBe(c.win);
    expect(h.lastAlert()).toMatchObject({ text: c.outcome });
    expect(h.requests(c.op)).toHaveLength(1);
  });
});

describe('a write that fails lets its window go once the failure has been shown', () => {
  const FAILURES: Record<string, Override> = {
    'a dropped connection': { drop: true },
    'HTTP 500': { status: 500 },
    'a reply that is not JSON': { raw: 'not json' },
  };

  it.each(eachCase(FAILURES))('%s: %s', async (_what, _failure, c, failure) => {
    const h = await sending(c, failure);
    // tapped again while it runs
    h.inWindow(...c.again)!.click();
    await vi.advanceTimersByTimeAsync(0);
    await h.advance(3000);
    expect(h.requests(c.op)).toHaveLength(1);
    const said = h.lastSaid();
    expect(said?.text).toBeTruthy();
    expect(said?.text).not.toBe(c.outcome);
    // dismissed: the dialog answered, or the message toast run out
    for (let i = 0; i < 3 && h.openModal; i++) await h.answer(0);
    await h.advance(3000);
    expect(h.topWindow).toBe(c.win);
    h.wm.releaseShield();
    WAYS_OUT[c.leaves](h, c.win);
    await h.settle();
    expect(h.wm.isOpen(c.win)).toBe(false);
  });
});
