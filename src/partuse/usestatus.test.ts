/*
 * Drives the use-status window from its opening loads to the save, against a simulated back end
 * whose replies can be overridden or scripted. A save first passes the repair-method check when
 * the status to be sent is '1', then posts the line; the `str` in the reply decides what follows.
 * S ends in success, ST and SR each ask a question and send the request again with the answer
 * added, and other text is shown as it is. openType seeds the keys the window reads from the
 * store, scriptSave replaces the server's side of the dialogue, and the assertions compare the
 * recorded requests, alerts and open windows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { change, createBackend, type SimulatedBackend } from '../../backend';
import { partUseOf } from '../../backend/partuse';
import { unmountAll, type Harness } from '../platform/testing/harness';
import { PAGE } from './flow';
import { LIST, ORDER, open, openWindow, published, tapIn } from './testing';
import { joinMethods } from './usestatus';

// The use status of a line: the four loads, the scans and the bar-code pick, the repair-method
// gate and the save dialogue with the server.

const W = 'result_materialwb_type';
const TYPE = { name: W, page: PAGE.type };
// seeded lines of the walk's order: status 0 with old part; status 1 from a request; no old part
const LINE0 = 'RL0001';
const LINE1 = 'RL0002';
/**
 * An order that yields no repair methods, used with a line of its own to reach the refusal in the
 * gate.
 */
const NO_METHODS_ORDER = 'W2506120611';

/**
 * Looks into the back end's own records on every call, so a call after a save sees what was
 * stored. An unknown id gives undefined despite the `!` and fails at the first property read.
 */
function lineOf(b: SimulatedBackend, rowId: string) {
  return partUseOf(b).lines.find((l) => l.row_id === rowId)!;
}

/**
 * The order matters: setup may change the seeded line, so it runs before the line is looked up and
 * before the window loads it. The part id goes into the store because the repair-method check
 * sends it as partNo.
 */
async function openType(rowId = LINE0, setup?: (b: SimulatedBackend) => void, wbId = ORDER) {
  const b = createBackend();
  setup?.(b);
  const line = lineOf(b, rowId);
  const h = await openWindow(b, TYPE, { res_wbId: wbId, res_id: rowId, part_id: line.part_id });
  return { h, b, line };
}

/**
 * Gives what the field shows, so for the status this is the label, such as 已使用, and not the key
 * that is sent.
 */
const value = (h: Harness, id: string) => (h.inWindow(W, `#${id}`) as HTMLInputElement).value;

async function chooseStatus(h: Harness, label: string): Promise<void> {
  await tapIn(h, W, '#part_use_status');
  await h.answer(label);
}

async function save(h: Harness): Promise<void> {
  await tapIn(h, W, '#nav-right');
}

/** the save answers the replies in turn and records what each request carried */
function scriptSave(b: SimulatedBackend, replies: unknown[]): Record<string, string>[] {
  // The array is returned empty and fills as requests arrive, so it has to be read after the save.
  // Each request takes one reply off the front of `replies`; once they run out the answer is '?',
  // which the window shows as a message, so a request too many does not pass for a success.
  const sent: Record<string, string>[] = [];
  b.actions({
    '/savePartUseStatus.action': change(({ fields }) => {
      sent.push(fields);
      return replies.shift() ?? { str: '?' };
    }),
  });
  return sent;
}

/**
 * A field the request did not carry comes out as undefined, which is how the tests tell "not asked
 * yet" from an answer.
 */
const extraOf = (f: Record<string, string>) => ({
  copyPart: f['resCond.copyPart'],
  typeValue: f['resCond.typeValue'],
});

afterEach(unmountAll);

describe('use status: opening', () => {
  it('sends the four loads in order, closes the list it came from and shows the current status and bar codes', async () => {
    const { h, line } = await openType(LINE0, (b) => {
      // Gives the line both bar codes before the window loads it, so the two fields have something
      // to show.
      Object.assign(lineOf(b, LINE0), { bad_part_barcode: 'OLD-1', part_barcode: 'NEW-1' });
    });
    expect(h.inWindow(W, '.van-nav-bar__title')?.textContent).toBe('使用状态修改');
    expect(h.inWindow(W, '#nav-right2')).toBeNull();
    const loads = h.platform.http.log.map((r) => `${r.method} ${r.path.split('/').pop()} ${r.timeout}`);
    // The second and third names differ by little but do different work: getPartUseStatus fetches
    // the one line by its row id, getpartUseStatuss fills the choices of the status selector.
    expect(loads).toEqual([
      'POST methodIdCheck.action 10000',
      'GET getPartUseStatus.action 60000',
      'GET getpartUseStatuss.action 10000',
      'GET getPartBarcodes.action 10000',
    ]);
    expect(h.requests('/methodIdCheck.action')[0].fields).toEqual({ wbId: ORDER });
    expect(h.requests('/getPartUseStatus.action')[0].fields).toEqual({ 'resCond.rowId': LINE0 });
    expect(h.requests('/getPartBarcodes.action')[0].fields).toEqual({ 'resCond.wbId': ORDER });
    expect(published(h)).toEqual(['close_result_materialwb_list']);
    expect(h.inWindow(W, '#wbId')?.textContent).toBe(ORDER);
    expect(value(h, 'part_use_status')).toBe(line.use_status);
    expect(value(h, 'bad_part_barcode')).toBe('OLD-1');
    expect(value(h, 'part_barcode')).toBe('NEW-1');
    await tapIn(h, W, '#part_use_status');
    expect(h.openModal?.buttons).toEqual(['请选择', '待确认', '已使用', '未使用', '已损坏']);
  });

  it.each([
    ['/getPartUseStatus.action', { reply: { flag: 'fail' } }, { title: '提示', text: '没有数据加载请重新选择！' }],
    ['/getPartUseStatus.action', { drop: true }, { title: '提示', text: 'Ajax error!' }],
    ['/getpartUseStatuss.action', { reply: { flag: 'fail' } }, { title: '提示', text: '没有数据加载请重新选择！' }],
    ['/getpartUseStatuss.action', { drop: true }, { title: '', text: 'Ajax error!' }],
    ['/getPartBarcodes.action', { drop: true }, { title: '', text: 'Ajax error!' }],
    ['/methodIdCheck.action', { drop: true }, { title: '', text: '网络异常！' }],
  ])('%s failing (%j) shows %j', async (op, override, alert) => {
    const { h } = await openType(LINE0, (b) => b.override(op, override));
    // Exactly one alert: the failing load reports itself and the other three stay quiet.
    expect(h.alerts()).toHaveLength(1);
    expect(h.lastAlert()).toMatchObject(alert);
  });

  it('an expired sign-in on the status list shows its toast and keeps "请选择" alone', async () => {
    const { h } = await openType(LINE0, (b) => b.override('/getpartUseStatuss.action', { sessionout: true }));
    expect(h.toasts()).toContain('登录过期,请重新登录');
    // The list of choices never arrived, so the selector offers its placeholder and nothing else.
    await tapIn(h, W, '#part_use_status');
    expect(h.openModal?.buttons).toEqual(['请选择']);
  });
});

describe('use status: bar codes', () => {
  it('a scan fills the field of the button pressed; a cancel leaves it; the pick copies a bar code, "请选择" empties it', async () => {
    const { h } = await openType();
    // One entry is used up per scan, in order; null is a scan the user cancelled. The tag in the
    // first code has to arrive as plain text, unchanged.
    h.platform.scanner.queue.push('OLD<b>9', null, 'NEW-7');
    await tapIn(h, W, '#scanbtn1');
    expect(value(h, 'bad_part_barcode')).toBe('OLD<b>9');
    expect(value(h, 'part_barcode')).toBe('');
    await tapIn(h, W, '#scanbtn1_2');
    expect(value(h, 'part_barcode')).toBe('');
    await tapIn(h, W, '#scanbtn1_2');
    expect(value(h, 'part_barcode')).toBe('NEW-7');
    expect(value(h, 'bad_part_barcode')).toBe('OLD<b>9');

    await tapIn(h, W, '#part_barcode_select');
    // The placeholder sits at index 0, so codes[1] is the first real bar code of the order.
    const codes = h.openModal!.buttons;
    expect(codes[0]).toBe('请选择');
    await h.answer(codes[1]);
    expect(value(h, 'part_barcode')).toBe(codes[1]);
    // The selector keeps the code too, while the text field beside it gets a copy; choosing "请选择"
    // later clears that copy.
    expect(value(h, 'part_barcode_select')).toBe(codes[1]);
    await tapIn(h, W, '#part_barcode_select');
    await h.answer('请选择');
    expect(value(h, 'part_barcode')).toBe('');
  });

  it('a scan that fails says why and changes nothing', async () => {
    const { h } = await openType();
    h.platform.scanner.fail('NO_CAMERA', '无法打开摄像头');
    await tapIn(h, W, '#scanbtn1');
    expect(h.lastAlert()?.text).toBe('无法打开摄像头');
    expect(value(h, 'bad_part_barcode')).toBe('');
  });
});

describe('use status: the repair-method gate', () => {
  it('joins the repair methods with a comma after each', () => {
    // The comma also follows the last method, and a numeric id is joined as text. No methods and
    // no reply at all both give the empty string.
    expect(joinMethods({ methodIdCheck: [{ repair_method_id: 'A' }, { repair_method_id: 2 }] })).toBe('A,2,');
    expect(joinMethods({ methodIdCheck: [] })).toBe('');
    expect(joinMethods(null)).toBe('');
  });

  // A null label means the status is left as loaded. What counts is the status to be sent, not
  // whether it was chosen just now: the second row sends the '1' its line already had and is
  // checked for it.
  it.each([
    ['"已使用" chosen: checked against the repair methods', LINE0, '已使用', true],
    ['"1" kept through "请选择": checked too', LINE1, null, true],
    ['another status: not checked', LINE0, '未使用', false],
    ['"请选择" on a line of status 0: not checked', LINE0, null, false],
  ])('%s', async (_what, rowId, label, gated) => {
    const { h, line } = await openType(rowId);
    if (label) await chooseStatus(h, label);
    await save(h);
    // The empty list expects that no check was sent at all; the gated rows expect exactly one,
    // with the joined methods, trailing comma included.
    expect(h.requests('/jdbjCheck.action').map((r) => [r.fields, r.timeout])).toEqual(
      gated ? [[{ repair_method_id: 'WXFS01,WXFS03,', partNo: line.part_id }, 10000]] : [],
    );
    // 未使用 goes out as '2' and 已使用 as '1'; the untouched line of status 0 goes out as '0'.
    expect(h.requests('/savePartUseStatus.action')[0].fields['resCond.part_use_status']).toBe(
      label === '未使用' ? '2' : gated ? '1' : '0',
    );
  });

  it('an order without repair methods refuses "已使用" before any request', async () => {
    // The row and the order are both given, since openType otherwise opens with the default order,
    // which has repair methods.
    const { h } = await openType('RL0008', undefined, NO_METHODS_ORDER);
    await chooseStatus(h, '已使用');
    await save(h);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '故障信息不能为空，请维护故障信息！' });
    expect(h.requests('/jdbjCheck.action')).toHaveLength(0);
    expect(h.requests('/savePartUseStatus.action')).toHaveLength(0);
  });

  it.each([
    [
      { reply: { return_code: '0', return_msg: '维修方式与备件不符' } },
      { title: '提示', text: '维修方式与备件不符', buttons: ['确定', '取消'] },
    ],
    [{ drop: true }, { title: '', text: '网络异常！' }],
  ])('a check answering %j stops the save with %j', async (override, alert) => {
    // The repair methods load normally here; it is the check itself that refuses or drops, and
    // either way the line must not be saved.
    const { h } = await openType(LINE0, (b) => b.override('/jdbjCheck.action', override));
    await chooseStatus(h, '已使用');
    await save(h);
    expect(h.lastAlert()).toMatchObject(alert);
    expect(h.requests('/savePartUseStatus.action')).toHaveLength(0);
  });

  it('a save made before the repair methods have arrived waits for them', async () => {
    const b = createBackend();
    // The delay keeps the methods under way while the rest of the window is ready. M9 is an id of
    // its own, so finding it in the check later proves that this reply was used.
    b.override('/methodIdCheck.action', { delay: 150, reply: { methodIdCheck: [{ repair_method_id: 'M9' }] } });
    const h = await openWindow(b, LIST);
    // A bare click returns at once, so the test can go on while requests are still running. The
    // window is entered from the list here, not opened directly as in openType.
    h.inWindow('result_materialwb', `#use_status_${LINE1}`)!.click();
    // the window has shown the line's status, while its repair methods are still on the way
    const shown = () => (h.inWindow(W, '#part_use_status') as HTMLInputElement | null)?.value === '已使用';
    // Looks every 5 ms, at most 100 times, and stops as soon as the status is shown; the line
    // after it fails the test if that never happened.
    for (let i = 0; i < 100 && !shown(); i++) await new Promise((r) => setTimeout(r, 5));
    expect(shown()).toBe(true);
    h.inWindow(W, '#nav-right')!.click();
    await h.settle();
    expect(h.requests('/jdbjCheck.action')[0].fields.repair_method_id).toBe('M9,');
    // This text would appear if the save had taken the methods that were not there yet for an
    // order that has none.
    expect(h.alerts().map((a) => a.text)).not.toContain('故障信息不能为空，请维护故障信息！');
  });
});

describe('use status: the save dialogue', () => {
  // the two questions, by the server's code that asks them
  const ASKED: Record<string, string> = {
    ST: '没有维护旧件，是否将旧件备件代码默认与新件备件代码一致?',
    SR: '该旧件对应的新件库存为0,是否为自购件\n(如果是自购件，且旧件符合三包规定，则可以回退三包)',
  };
  // replies of the server in turn, answers to the questions in turn, then what each request
  // carried besides the line and the end of the dialogue
  it.each([
    ['S', ['S'], [], [{}], '成功！'],
    ['ST, Q1 取消', ['ST'], ['取消'], [{}], '请维护旧件信息！'],
    ['ST, Q1 确定, S', ['ST', 'S'], ['确定'], [{}, { copyPart: '1' }], '成功！'],
    [
      'ST, 确定, SR, 确定 (D1)',
      ['ST', 'SR', 'S'],
      ['确定', '确定'],
      [{}, { copyPart: '1' }, { copyPart: '1', typeValue: '1' }],
      '成功！',
    ],
    [
      'ST, 确定, SR, 取消 (D2)',
      ['ST', 'SR', 'S'],
      ['确定', '取消'],
      [{}, { copyPart: '1' }, { copyPart: '1', typeValue: '2' }],
      '成功！',
    ],
    ['SR, 确定 (C1)', ['SR', 'S'], ['确定'], [{}, { typeValue: '1' }], '成功！'],
    ['SR, 取消 (C2)', ['SR', 'S'], ['取消'], [{}, { typeValue: '2' }], '成功！'],
    ['ST, 确定, ST again', ['ST', 'ST'], ['确定'], [{}, { copyPart: '1' }], 'ST'],
    ['SR, 确定, SR again', ['SR', 'SR'], ['确定'], [{}, { typeValue: '1' }], 'SR'],
    ['SR, 取消, ST', ['SR', 'ST'], ['取消'], [{}, { typeValue: '2' }], 'ST'],
    ['a message', ['该条码已被使用'], [], [{}], '该条码已被使用'],
  ])('%s', async (_case, replies, answers, extras, end) => {
    const { h } = await openType();
    // Replaced after the window is open, so the loads come from the seeded data and only the save
    // is scripted.
    const sent = scriptSave(
      h.backend as SimulatedBackend,
      replies.map((str) => ({ str })),
    );
    await h.type(`[data-window="${W}"] #bad_part_barcode`, 'OLD-1');
    await save(h);
    // Answer i belongs to the question asked by reply i. The last reply has no answer: it ends the
    // dialogue, except where cancelling ST does.
    for (const [i, answer] of answers.entries()) {
      expect(h.lastAlert()).toMatchObject({ title: '提示', text: ASKED[replies[i]] });
      await h.answer(answer);
    }
    // Answers add up over the requests. In D2 the first carries neither, the second copyPart '1',
    // the third copyPart '1' and typeValue '2'. Cancelling SR is itself an answer and goes on with
    // '2', while cancelling ST stops. Once an answer has been sent, a repeated code, or ST after
    // SR, is shown as plain text.
    expect(sent.map(extraOf)).toEqual(extras.map((e) => ({ copyPart: undefined, typeValue: undefined, ...e })));
    // Each repeat has to carry the whole line again, not just the new answer.
    for (const f of sent) {
      expect(f).toMatchObject({
        'resCond.wbId': ORDER,
        'resCond.rowId': LINE0,
        'resCond.part_use_status': '0',
        'resCond.part_bad_part_barcode': 'OLD-1',
        'resCond.part_barcode': '',
      });
    }
    expect(h.lastAlert()?.text).toBe(end);
  });

  // Nothing is scripted in this one, so the ST and SR codes come from the simulated server's own
  // handling of the line.
  it('the seeded line without old part and without stock walks the whole dialogue on the server', async () => {
    const { h, b, line } = await openType('RL0003');
    await save(h);
    await h.answer('确定');
    await h.answer('取消');
    expect(h.lastAlert()?.text).toBe('成功！');
    expect(h.requests('/savePartUseStatus.action').map((r) => extraOf(r.fields))).toEqual([
      { copyPart: undefined, typeValue: undefined },
      { copyPart: '1', typeValue: undefined },
      { copyPart: '1', typeValue: '2' },
    ]);
    // the old part's code is taken over from the new part
    expect(lineOf(b, 'RL0003')).toMatchObject({ bad_part_no: line.part_no, oldpart_prod_brand: line.part_prod_brand });
  });

  it('asks both questions with their texts; a new save after a stop starts again at the first request', async () => {
    const { h } = await openType();
    // Cancelling uses up ST alone, so the second save meets SR and the third request gets S.
    const sent = scriptSave(h.backend as SimulatedBackend, [{ str: 'ST' }, { str: 'SR' }, { str: 'S' }]);
    await save(h);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: ASKED.ST, buttons: ['确定', '取消'] });
    await h.answer('取消');
    expect(h.lastAlert()).toMatchObject({ title: '', text: '请维护旧件信息！', buttons: ['确定'] });
    await h.answer('确定');
    await save(h);
    // The second request is the first of a new save: nothing of the stopped dialogue may be left
    // in it.
    expect(extraOf(sent[1])).toEqual({ copyPart: undefined, typeValue: undefined });
    expect(h.lastAlert()).toMatchObject({
      text: '该旧件对应的新件库存为0,是否为自购件\n(如果是自购件，且旧件符合三包规定，则可以回退三包)',
    });
    await h.answer('确定');
    expect(h.lastAlert()?.text).toBe('成功！');
    // The success alert is still unanswered here, and until it is confirmed the window stays open.
    expect(open(h)).toEqual([W]);
  });

  it.each([
    ['an expired sign-in', { sessionout: true }, 'toast', '登录过期,请重新登录'],
    ['a dropped connection', { drop: true }, 'alert', '请求失败请重试！'],
  ])('%s ends the dialogue', async (_what, override, kind, text) => {
    const { h } = await openType(LINE0, (b) => b.override('/savePartUseStatus.action', override));
    await save(h);
    // lastSaid covers toasts as well as alerts, which lets one assertion serve both rows; a toast
    // has an empty title.
    expect(h.lastSaid()).toMatchObject({ kind, title: kind === 'alert' ? '提示' : '', text });
    expect(h.alerts().map((a) => a.text)).not.toContain('成功！');
    expect(open(h)).toEqual([W]);
  });

  it('saves on the server; "成功！" reopens the list, whose load closes this window and shows the status', async () => {
    const { h, b } = await openType();
    await chooseStatus(h, '未使用');
    await h.type(`[data-window="${W}"] #part_barcode`, 'NEW-55');
    await save(h);
    expect(lineOf(b, LINE0)).toMatchObject({ use_status: '未使用', part_barcode: 'NEW-55' });
    // Cleared so that the first message below is the first one sent after the confirmation, not
    // one from opening the window.
    h.wm.messages.length = 0;
    await h.answer('确定');
    expect(published(h)[0]).toBe('result_queryList');
    expect(h.wm.openings.at(-1)).toMatchObject({ name: 'result_materialwb_list', page: PAGE.list, animation: 2 });
    // The window does not close itself after a save: the reopened list publishes this message once
    // it loads, so a list that failed to load would leave both open.
    expect(published(h)).toContain('close_result_materialwb_type');
    expect(open(h)).toEqual(['result_materialwb_list']);
    expect(h.inWindow('result_materialwb_list', `#use_status_${LINE0}`)?.textContent?.trim()).toBe('未使用');
  });

  it('a second save while the dialogue waits sends nothing more', async () => {
    const { h } = await openType(LINE0, (b) =>
      b.override('/savePartUseStatus.action', { delay: 30, reply: { str: 'S' } }),
    );
    const icon = h.inWindow(W, '#nav-right')!;
    // Both clicks happen without waiting in between, so the second falls within the 30 ms before
    // the reply. The 60 ms pause below then outlasts that delay.
    icon.click();
    icon.click();
    await new Promise((r) => setTimeout(r, 60));
    await h.settle();
    expect(h.requests('/savePartUseStatus.action')).toHaveLength(1);
  });
});

describe('use status: leaving', () => {
  it('back reopens the list, closes this window and asks the request list to reload; the back key only closes', async () => {
    const { h } = await openType();
    await tapIn(h, W, '#nav-left');
    expect(h.wm.openings.at(-1)).toMatchObject({ name: 'result_materialwb_list', animation: 2 });
    expect(open(h)).toEqual(['result_materialwb_list']);
    // The request list is reached by a call into its window and frame, so the harness records it
    // under calls and not among the published messages.
    expect(h.wm.calls.map((c) => `${c.win} ${c.frame} ${c.fn}`)).toContain('materialwb content sar');

    // A second window is needed because the first has already been left. The back key takes a
    // shorter way out: no list is reopened and `sar` is not called.
    const again = await openType();
    await again.h.back();
    expect(open(again.h)).toEqual([]);
    expect(again.h.wm.calls.map((c) => c.fn)).not.toContain('sar');
  });
});
