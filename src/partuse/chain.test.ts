/*
 * Checks what happens when a part line is saved: a sequence of requests in which the reply to one
 * decides whether the next is sent, a check is skipped or the chain stops with a message. The pure
 * rules behind those decisions are tested first, then the chain runs on seeded orders, and then on
 * one order with single replies replaced. A run is judged by the exact requests sent, the last
 * alert and the number of lines the backend holds afterwards. The edit screen goes through the
 * same chain but replaces its line instead of adding one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createBackend, type Override, type SimulatedBackend } from '../../backend';
import { partUseOf } from '../../backend/partuse';
import { unmountAll, type Harness } from '../platform/testing/harness';
import { admitted, createFields, lineScreen, newForm, readsAsZero, templateOf } from './partline';
import type { GateMap } from './records';
import { ADD, EDIT, ORDER, open, openWindow, ops, pickBack, published } from './testing';

// The check-and-create chain of the add and edit screens: the gate, the audit, the follow-up
// order, the request checks and the create step, as tables of replies.

const A = ADD.name;

/**
 * The non-null assertion means a code absent from the seed fails at the caller's `row_id` access,
 * not here.
 */
function partOf(b: SimulatedBackend, code: string) {
  return partUseOf(b).catalogue.find((p) => p.new_material_code === code)!;
}

/** the add screen of an order with a new part picked from the order's own brand */
async function readyToSave(wbId: string, setup?: (b: SimulatedBackend) => void) {
  const b = createBackend();
  // Runs before the window opens, so an override also applies to requests sent while the window
  // loads and the part is picked.
  setup?.(b);
  const h = await openWindow(b, ADD, { res_wbId: wbId });
  const order = b.orders.find(wbId)!;
  // Relies on the seed having a part named after the order's product, such as KT-PCB-001 for
  // product KT.
  await pickBack(h, A, partOf(b, `${order.productId}-PCB-001`).row_id, 'new');
  // Whatever the opening and the pick showed is dropped, and `from` below skips their requests, so
  // the later checks see the save alone.
  h.wm.dialogs.history.length = 0;
  return { h, b, from: h.platform.http.log.length };
}

async function save(h: Harness): Promise<void> {
  await h.tap(h.inWindow(A, '#save')!);
}

/** the chain's requests since `from` (a created line's list reload left out) */
const chainOps = (h: Harness, from: number) => ops(h, from).filter((o) => o !== 'resultQueryList.action');

/**
 * The path of an order that needs the audit and has no requests. Its first two entries are the
 * path of an order stopped by the audit.
 */
const CHAIN = ['getResMater.action', 'thjAuditCheck.action', 'checkHaveSpPartNew.action'];
/**
 * Filters the backend's current lines on every call, so the counts before and after a save need a
 * call each.
 */
const linesOf = (b: SimulatedBackend, wbId: string) => partUseOf(b).lines.filter((l) => l.wbId === wbId);

afterEach(unmountAll);

describe('the gate', () => {
  const map = (SERVICE_TYPE_ID: string, PRODUCT_ID = 'KT', SERVICE_MODE_ID = '1'): GateMap => ({
    SERVICE_TYPE_ID,
    PRODUCT_ID,
    SERVICE_MODE_ID,
    IS_MODIFIABLE: '',
  });
  // WX and TF are admitted here without a special product or mode. HJ and JD need product SJ and
  // their own mode: HJ with SJJD02 is refused, and so is JD with SJHJ02. An unlisted or empty
  // service type is refused as well.
  it.each([
    [map('WX'), true],
    [map('TF', 'TV'), true],
    [map('HJ', 'SJ', 'SJHJ02'), true],
    [map('JD', 'SJ', 'SJJD02'), true],
    [map('HJ', 'SJ', 'SJJD02'), false],
    [map('HJ', 'KT', 'SJHJ02'), false],
    [map('JD', 'SJ', 'SJHJ02'), false],
    [map('AZ'), false],
    [map(''), false],
  ])('%j admitted: %s', (m, yes) => {
    expect(admitted(m)).toBe(yes);
  });

  // The results match JavaScript's loose comparison with 0: an empty string equals 0, but
  // undefined and null do not. A reply without a count is therefore not read as "no requests", and
  // the chain goes on to the check for open ones.
  it.each([
    ['0', true],
    ['', true],
    [0, true],
    [undefined, false],
    [null, false],
    ['2', false],
    ['x', false],
  ])('a request check of %j reads as 0: %s', (value, zero) => {
    expect(readsAsZero(value)).toBe(zero);
  });

  // An empty bill status selects between the first two templates and '2' between the last two.
  // Within a pair, if_vm '1' takes the first; both '' and '0' take the second.
  it.each([
    ['1', '', 'add1-tmp'],
    ['', '', 'add2-tmp'],
    ['1', '2', 'add3-tmp'],
    ['0', '2', 'add4-tmp'],
  ])('if_vm %j with bill status %j draws %s', (ifVm, bill, template) => {
    expect(templateOf(ifVm, bill)).toBe(template);
  });

  it('sends the create keys in their order, the line id first on the edit screen', () => {
    // An empty object is enough as the screen, because building the fields calls no method on it.
    const ctx = lineScreen({} as never, 'W1');
    // Object.keys returns string keys like these in insertion order, so comparing the array pins
    // the order in which the fields are sent.
    const keys = Object.keys(createFields(ctx, newForm(), 'RL1'));
    expect(keys).toEqual([
      'resCond.resultMaterialwbAddId',
      'resCond.wbId',
      'resCond.part_id',
      'resCond.part_no',
      'resCond.part_name',
      'resCond.part_barcode',
      'resCond.part_require_count',
      'resCond.part_use_status',
      'resCond.part_bad_part_id',
      'resCond.part_bad_part_no',
      'resCond.part_bad_part_name',
      'resCond.part_bad_part_number',
      'resCond.part_screen_model',
      'resCond.part_screen_id',
      'resCond.part_screen_deliver_time',
      'resCond.part_screen_version',
      'resCond.part_board_pba_no',
      'resCond.part_board_bar_code_no',
      'resCond.part_malfunction_time',
    ]);
    // Without a line id the field is left out rather than sent empty, so the order id moves to the
    // front.
    expect(Object.keys(createFields(ctx, newForm()))[0]).toBe('resCond.wbId');
  });
});

describe('the chain on the seeded orders', () => {
  // every stop of the chain has a seed order; the requests sent and the end
  it.each([
    ['W2506100024', 'an installation', ['getResMater.action'], '本工单不能够维护备件信息！'],
    ['W2506120602', 'a return or exchange', ['getResMater.action', 'createFeedbackInfo3.action'], '成功！'],
    ['W2506120603', 'a phone inspection', ['getResMater.action', 'createFeedbackInfo3.action'], '成功！'],
    ['W2506120604', 'an audit answered "C"', [...CHAIN, 'createFeedbackInfo3.action'], '成功！'],
    ['W2506120605', 'an audit under way', CHAIN.slice(0, 2), '该工单已经申请过退换机申请,无法进行此操作！'],
    ['W2506120606', 'a follow-up order', ['getResMater.action'], '该工单已经进行过生成新工单操作,无法进行此操作！'],
    [
      'W2506120607',
      'two open requests',
      ['getResMater.action', 'checkHaveSpPartNew.action', 'checkHaveApplyItemOrNotNew.action'],
      '工单 W2506120607 中尚有 2 个申领备件处于【申请】状态, 请先提交申请或删除后方可结单!',
    ],
    [
      'W2506120608',
      'requests, none open',
      [
        'getResMater.action',
        'checkHaveSpPartNew.action',
        'checkHaveApplyItemOrNotNew.action',
        'createFeedbackInfo3.action',
      ],
      '成功！',
    ],
    [
      ORDER,
      'a repair without requests',
      ['getResMater.action', 'checkHaveSpPartNew.action', 'createFeedbackInfo3.action'],
      '成功！',
    ],
  ])('%s (%s): %j then %s', async (wbId, _what, sent, end) => {
    const { h, b, from } = await readyToSave(wbId);
    const before = linesOf(b, wbId).length;
    await save(h);
    // The returns, exchanges and phone inspections in the table go from the gate straight to the
    // create step; the audit and the request checks appear only in the other rows.
    expect(chainOps(h, from)).toEqual(sent);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: end });
    expect(h.toasts()[0]).toBe('提交中...');
    // The busy toast must be gone at every end, whether the chain finished or stopped part way.
    expect(h.toastNow).toBeNull();
    // Only a finished chain may change the data, and by exactly one line.
    expect(linesOf(b, wbId)).toHaveLength(end === '成功！' ? before + 1 : before);
    // Covers the list reload after a success too, because this slice of the log is not filtered.
    for (const r of h.platform.http.log.slice(from)) expect(r.timeout).toBe(10000);
  });
});

describe('the chain by reply', () => {
  // The default is an admitted order whose empty IS_MODIFIABLE skips the audit. The spread comes
  // last, so a row names only what differs, for example IS_MODIFIABLE '1' to bring the audit in.
  const gate = (m: Partial<GateMap>): Override => ({
    reply: { map: { SERVICE_TYPE_ID: 'WX', PRODUCT_ID: 'KT', SERVICE_MODE_ID: '1', IS_MODIFIABLE: '', ...m } },
  });
  // The requests are given by the short names defined below. The two counts treat a missing value
  // differently: in the first check it leads on to the open check, while in the open check a
  // missing or non-numeric count lets the create step run. An audit reply passes with "N" but
  // stops the chain when empty.
  it.each<[string, Record<string, Override>, string[], string]>([
    [
      'phones returned for repair',
      { '/getResMater.action': gate({ SERVICE_TYPE_ID: 'HJ', PRODUCT_ID: 'SJ', SERVICE_MODE_ID: 'SJHJ02' }) },
      ['getResMater', 'create'],
      '成功！',
    ],
    [
      'a return of another mode',
      { '/getResMater.action': gate({ SERVICE_TYPE_ID: 'HJ', PRODUCT_ID: 'SJ', SERVICE_MODE_ID: 'SJHJ01' }) },
      ['getResMater'],
      '本工单不能够维护备件信息！',
    ],
    [
      'the audit answered "N"',
      { '/getResMater.action': gate({ IS_MODIFIABLE: '1' }), '/thjAuditCheck.action': { reply: { str: 'N' } } },
      ['getResMater', 'thj', 'sp', 'create'],
      '成功！',
    ],
    [
      'the audit answered empty',
      { '/getResMater.action': gate({ IS_MODIFIABLE: '1' }), '/thjAuditCheck.action': { reply: { str: '' } } },
      ['getResMater', 'thj'],
      '该工单已经申请过退换机申请,无法进行此操作！',
    ],
    [
      'a request check without count',
      { '/checkHaveSpPartNew.action': { reply: {} }, '/checkHaveApplyItemOrNotNew.action': { reply: { str: 'x' } } },
      ['getResMater', 'sp', 'open', 'create'],
      '成功！',
    ],
    [
      'an empty request count',
      { '/checkHaveSpPartNew.action': { reply: { str: '' } } },
      ['getResMater', 'sp', 'create'],
      '成功！',
    ],
    [
      'an open count missing',
      { '/checkHaveSpPartNew.action': { reply: { str: '3' } }, '/checkHaveApplyItemOrNotNew.action': { reply: {} } },
      ['getResMater', 'sp', 'open', 'create'],
      '成功！',
    ],
    [
      'create "8"',
      { '/createFeedbackInfo3.action': { reply: { str: '8' } } },
      ['getResMater', 'sp', 'create'],
      '服务商上级旧件库不存在！',
    ],
    [
      'create "9"',
      { '/createFeedbackInfo3.action': { reply: { str: '9' } } },
      ['getResMater', 'sp', 'create'],
      '服务商旧件库不存在！',
    ],
    [
      'create without str',
      { '/createFeedbackInfo3.action': { reply: {} } },
      ['getResMater', 'sp', 'create'],
      '保存失败！',
    ],
    [
      'create with an empty str',
      { '/createFeedbackInfo3.action': { reply: { str: '' } } },
      ['getResMater', 'sp', 'create'],
      '保存失败！',
    ],
    [
      'the gate dropped',
      { '/getResMater.action': { drop: true } },
      ['getResMater'],
      '获取时间服务类型出错:网络连接失败',
    ],
    [
      'the audit dropped',
      { '/getResMater.action': gate({ IS_MODIFIABLE: '1' }), '/thjAuditCheck.action': { drop: true } },
      ['getResMater', 'thj'],
      '错误信息:网络连接失败',
    ],
    [
      'the request check dropped',
      { '/checkHaveSpPartNew.action': { drop: true } },
      ['getResMater', 'sp'],
      '网络连接失败',
    ],
    [
      'the open check dropped',
      { '/checkHaveSpPartNew.action': { reply: { str: '1' } }, '/checkHaveApplyItemOrNotNew.action': { drop: true } },
      ['getResMater', 'sp', 'open'],
      '网络连接失败',
    ],
    [
      'the create dropped',
      { '/createFeedbackInfo3.action': { drop: true } },
      ['getResMater', 'sp', 'create'],
      '网络连接失败',
    ],
  ])('%s', async (_what, overrides, sent, end) => {
    const { h, b, from } = await readyToSave(ORDER, (b) => {
      for (const [op, o] of Object.entries(overrides)) b.override(op, o);
    });
    const before = linesOf(b, ORDER).length;
    const short: Record<string, string> = {
      'getResMater.action': 'getResMater',
      'thjAuditCheck.action': 'thj',
      'checkHaveSpPartNew.action': 'sp',
      'checkHaveApplyItemOrNotNew.action': 'open',
      'createFeedbackInfo3.action': 'create',
    };
    await save(h);
    // A request without a short name keeps its full one, so an unexpected step shows up in the
    // comparison instead of turning into undefined.
    expect(chainOps(h, from).map((o) => short[o] ?? o)).toEqual(sent);
    expect(h.lastAlert()?.text).toBe(end);
    expect(h.toastNow).toBeNull();
    // A line is expected only when the backend's own create step ran; a replaced create reply
    // answers the screen but stores nothing.
    const created = end === '成功！' && !overrides['/createFeedbackInfo3.action'];
    expect(linesOf(b, ORDER)).toHaveLength(created ? before + 1 : before);
    // a saved line leads back to the lines; any stop keeps the add window
    expect(open(h)).toEqual(end === '成功！' ? ['result_materialwb_list'] : [A]);
  });

  it.each([['/getResMater.action'], ['/checkHaveSpPartNew.action'], ['/createFeedbackInfo3.action']])(
    'an expired sign-in at %s stops the chain with its toast only',
    async (op) => {
      const { h, from } = await readyToSave(ORDER, (b) => b.override(op, { sessionout: true }));
      await save(h);
      // The request that met the expired sign-in must be the last one logged, so neither a later
      // step nor a list reload follows. Overrides are keyed with a leading slash and the log names
      // have none, hence the slice.
      expect(ops(h, from).at(-1)).toBe(op.slice(1));
      expect(h.toasts().at(-1)).toBe('登录过期,请重新登录');
      expect(h.alerts()).toEqual([]);
    },
  );

  it('a form without a new part id is refused before the create step, and nothing is lost', async () => {
    const b = createBackend();
    const h = await openWindow(b, ADD);
    await save(h);
    // Taken over the whole log, so this also shows that opening an empty add window sends nothing.
    // The part id is checked only after the gate and the request check have passed.
    expect(ops(h)).toEqual(['getResMater.action', 'checkHaveSpPartNew.action']);
    expect(h.lastAlert()?.text).toBe('请确认新件确实存在信息！');
  });

  it('a created line: "成功！" shows, the list opens at once and reloads, and its load closes this window', async () => {
    const { h, b, from } = await readyToSave(ORDER);
    // Emptied so that the first message found below is the first one published by the save.
    h.wm.messages.length = 0;
    await save(h);
    const created = h.requests('/createFeedbackInfo3.action')[0];
    const line = linesOf(b, ORDER).at(-1)!;
    // With only a new part picked, the old half goes out with the same part id and a count of 1.
    expect(created.fields).toMatchObject({
      'resCond.wbId': ORDER,
      'resCond.part_id': line.part_id,
      'resCond.part_no': 'KT-PCB-001',
      'resCond.part_require_count': '1',
      'resCond.part_use_status': '0',
      'resCond.part_bad_part_id': line.part_id,
      'resCond.part_bad_part_number': '1',
      'resCond.part_screen_model': '',
    });
    // The backend tells a new line from a replacement by this field, so an add must not carry it.
    expect(created.fields['resCond.resultMaterialwbAddId']).toBeUndefined();
    expect(h.lastAlert()?.text).toBe('成功！');
    expect(h.wm.openings.at(-1)).toMatchObject({ name: 'result_materialwb_list', animation: 2 });
    expect(published(h).slice(0, 1)).toEqual(['result_queryList']);
    expect(open(h)).toEqual(['result_materialwb_list']);
    expect(ops(h, from)).toContain('resultQueryList.action');
  });

  it('a second 保存 while the chain runs sends nothing more', async () => {
    // The delay keeps the first chain waiting at the gate while the second click arrives. The AZ
    // reply then ends it there, so one request is all a single run can send.
    const { h, from } = await readyToSave(ORDER, (b) =>
      b.override('/getResMater.action', { delay: 30, reply: { map: { SERVICE_TYPE_ID: 'AZ' } } }),
    );
    const button = h.inWindow(A, '#save')!;
    // Plain clicks in the same turn, because awaiting `h.tap` in between could let the first chain
    // finish.
    button.click();
    button.click();
    // Waits longer than the delayed reply, so the requests of a second run would be in the log by
    // now.
    await new Promise((r) => setTimeout(r, 60));
    await h.settle();
    expect(ops(h, from)).toEqual(['getResMater.action']);
  });
});

describe("the edit screen's chain", () => {
  async function editLine(rowId: string, setup?: (b: SimulatedBackend) => void) {
    const b = createBackend();
    setup?.(b);
    // The edit window finds its line through this store key; `from` is read after loading, so the
    // requests that fill the form are left out.
    const h = await openWindow(b, EDIT, { resMat_editId: rowId });
    return { h, b, from: h.platform.http.log.length };
  }

  it('replaces the line, with its id first, and shows no busy toast', async () => {
    const { h, b, from } = await editLine('RL0001');
    const before = linesOf(b, ORDER).length;
    await h.tap(h.inWindow(EDIT.name, '#nav-right')!);
    expect(chainOps(h, from)).toEqual([
      'getResMater.action',
      'checkHaveSpPartNew.action',
      'createFeedbackInfo3.action',
    ]);
    const sent = h.requests('/createFeedbackInfo3.action')[0];
    expect(Object.keys(sent.fields)[0]).toBe('resCond.resultMaterialwbAddId');
    expect(sent.fields['resCond.resultMaterialwbAddId']).toBe('RL0001');
    expect(h.requests('/checkHaveSpPartNew.action')[0].timeout).toBe(10000);
    expect(h.toasts()).not.toContain('提交中...');
    expect(h.lastAlert()?.text).toBe('成功！');
    // An unchanged count shows that the sent id made the backend replace the line and not append
    // another.
    expect(linesOf(b, ORDER)).toHaveLength(before);
  });

  it('also refuses a new half without part id, and stops silently on an expired sign-in at the request check', async () => {
    const { h, from } = await editLine('RL0001', (b) => {
      // Cleared in the seed before the window loads, so the form is filled from a line that has no
      // part id.
      partUseOf(b).lines[0].part_id = '';
    });
    await h.tap(h.inWindow(EDIT.name, '#nav-right')!);
    expect(ops(h, from)).toEqual(['getResMater.action', 'checkHaveSpPartNew.action']);
    expect(h.lastAlert()?.text).toBe('请确认新件确实存在信息！');
    h.unmount();

    // Starts from a new backend, so the cleared part id does not carry over and the chain can stop
    // only because of the expired sign-in.
    const again = await editLine('RL0001', (b) => b.override('/checkHaveSpPartNew.action', { sessionout: true }));
    await again.h.tap(again.h.inWindow(EDIT.name, '#nav-right')!);
    expect(again.h.toasts().at(-1)).toBe('登录过期,请重新登录');
    expect(ops(again.h, again.from)).toEqual(['getResMater.action', 'checkHaveSpPartNew.action']);
  });
});
