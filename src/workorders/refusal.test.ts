import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBackend, type SimulatedBackend } from '../../backend';
import type { Harness } from '../platform/testing/harness';
import { kindCodesOf, withPleaseChoose } from './codes';
import { databaseFiles, fakeTime, openSignedIn, payloads, sessionCookie, tapTwiceAtOnce } from './testing';

// The named code lists, the refusal window and the return window.

const PENDING = 'WB24050101';
const ACCEPTED = 'WB24050102';

async function openWindow(
  name: 'refusewb' | 'returnwb',
  wbId: string,
  setup?: (b: SimulatedBackend) => void,
): Promise<Harness> {
  const backend = createBackend();
  backend.orders.list.push(
    { rowId: PENDING, engineer: 'zhangwei', condition: '1', wbStatus: '1', ifConfirm: '0' },
    { rowId: ACCEPTED, engineer: 'zhangwei', condition: '2', wbStatus: '3', ifConfirm: '0' },
  );
  setup?.(backend);
  return openSignedIn(backend, { window: { name, page: `${name}/${name}` }, store: { wbId } });
}

const backendOf = (h: Harness) => h.backend as SimulatedBackend;
const calls = (h: Harness) => h.wm.calls.map((c) => `${c.win} ${c.frame} ${c.fn}(${c.args.join(',')})`);

async function chooseReason(h: Harness, label: string): Promise<void> {
  await h.tap('#reason');
  await h.answer(label);
}

afterEach(() => {
  vi.useRealTimers();
});

describe('named code lists', () => {
  it('reads each asked list in reply order, with "请选择" first', () => {
    const reply = {
      SERVICE_OBJ: [
        { k_value: '1', k_name: '用户' },
        { k_value: 2, k_name: '经销商' },
      ],
      GUARANT_MODE: [{ k_value: 'A', k_name: '保内' }],
      MACHINE_LEVEL: [
        { k_value: 'N', k_name: '新机' },
        { k_value: 'O', k_name: '新机' },
      ],
    };
    expect(withPleaseChoose(kindCodesOf(reply, 'SERVICE_OBJ'))).toEqual([
      { k_value: '', k_name: '请选择' },
      { k_value: '1', k_name: '用户' },
      { k_value: '2', k_name: '经销商' },
    ]);
    expect(kindCodesOf(reply, 'GUARANT_MODE')).toHaveLength(1);
    // two entries of one label stay two, told apart by their codes
    expect(kindCodesOf(reply, 'MACHINE_LEVEL').map((c) => c.k_value)).toEqual(['N', 'O']);
  });

  it.each([[{}], [{ REFUSE_WB_REASON: [] }], [{ REFUSE_WB_REASON: 'x' }], [null]])(
    'a reply %j gives no entries',
    (reply) => {
      expect(kindCodesOf(reply, 'REFUSE_WB_REASON')).toEqual([]);
    },
  );
});

describe('refusal window', () => {
  it('loads the reasons under the mask, refuses with the chosen code and reloads the pending lists', async () => {
    const h = await openWindow('refusewb', PENDING);
    expect(h.text('.van-nav-bar__title')).toBe('拒收');
    const list = h.requests('/getKindCodelists.action');
    expect(list[0]).toMatchObject({ method: 'GET', fields: { kindvalues: 'REFUSE_WB_REASON' }, timeout: 10000 });
    expect(h.toasts()[0]).toBe('加载中...');
    expect(h.toastNow).toBeNull();
    expect(h.find('[data-frame="mask"]')).toBeNull();
    await h.tap('#reason');
    expect(h.lastAlert()?.buttons).toEqual([
      '请选择',
      '非本网点服务区域',
      '工程师休假或请假',
      '用户信息有误，无法联系',
      '用户已取消服务',
      '工单重复派发',
      '超出服务能力范围',
      '其他原因',
    ]);
    await h.answer('工单重复派发');
    expect((h.get('#reason') as HTMLInputElement).value).toBe('工单重复派发');
    await h.tap('#submit');
    expect(h.requests('/wbRefuse.action')[0]).toMatchObject({
      fields: { wbIds: PENDING, reason: '05' },
      timeout: 10000,
    });
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '拒收成功！', buttons: ['确定'] });
    expect(h.toastNow).toBeNull();
    expect(h.windowNames()).toEqual(['refusewb']);
    await h.answer('确定');
    expect(h.windowNames()).toEqual([]);
    expect(payloads(h, 'queryWbAccept')).toHaveLength(1);
    expect(payloads(h, 'queryWbFeedbackend')).toEqual([undefined]);
    expect(calls(h)).toContain('acceptwb content queryWbAccept()');
    expect(backendOf(h).orders.find(PENDING)).toMatchObject({ engineer: '', refuseReason: '05' });
  });

  it('refuses nothing without a reason; choosing "请选择" again clears the reason', async () => {
    const h = await openWindow('refusewb', PENDING);
    await chooseReason(h, '用户已取消服务');
    await chooseReason(h, '请选择');
    await h.tap('#submit');
    expect(h.toasts().at(-1)).toBe('原因不能为空');
    expect(h.requests('/wbRefuse.action')).toHaveLength(0);
  });

  it('without the reason list it says "网络异常", closes the mask and every submission stops at the reason', async () => {
    const h = await openWindow('refusewb', PENDING, (b) => b.override('/getKindCodelists.action', { drop: true }));
    expect(h.toasts()).toEqual(['加载中...', '网络异常']);
    expect(h.find('[data-frame="mask"]')).toBeNull();
    await h.tap('#reason');
    expect(h.lastAlert()?.buttons).toEqual(['请选择']);
    await h.answer('请选择');
    await h.tap('#submit');
    expect(h.toasts().at(-1)).toBe('原因不能为空');
  });

  it('shows the server refusal and stays; a second tap while sending sends nothing more', async () => {
    const h = await openWindow('refusewb', ACCEPTED, (b) =>
      b.override('/wbRefuse.action', {
        delay: 30,
        times: 1,
        reply: { return_code: '0', return_msg: '该工单已接收，不能拒收' },
      }),
    );
    await chooseReason(h, '其他原因');
    tapTwiceAtOnce(h, '#submit');
    await new Promise((r) => setTimeout(r, 60));
    await h.settle();
    expect(h.requests('/wbRefuse.action')).toHaveLength(1);
    expect(h.lastAlert()?.text).toBe('该工单已接收，不能拒收');
    await h.answer('确定');
    expect(h.windowNames()).toEqual(['refusewb']);
    expect(payloads(h, 'queryWbAccept')).toHaveLength(0);
  });

  it('says "网络异常" when the refusal fails and stays open', async () => {
    const h = await openWindow('refusewb', PENDING, (b) =>
      b.override('/wbRefuse.action', { raw: 'Service Unavailable', status: 503 }),
    );
    await chooseReason(h, '其他原因');
    await h.tap('#submit');
    expect(h.toasts().at(-1)).toBe('网络异常');
    expect(h.toastNow).toBe('网络异常');
    expect(h.windowNames()).toEqual(['refusewb']);
  });

  it.each([
    ['the back key', (h: Harness) => h.back()],
    [
      'closerefusewb',
      async (h: Harness) => {
        h.wm.publish('closerefusewb', undefined);
        await h.settle();
      },
    ],
    [
      'gotoacceptlist',
      async (h: Harness) => {
        h.wm.runIn('refusewb', null, 'gotoacceptlist');
        await h.settle();
      },
    ],
  ])('closes on %s', async (_what, act) => {
    const h = await openWindow('refusewb', PENDING);
    await act(h);
    expect(h.windowNames()).toEqual([]);
  });
});

describe('return window', () => {
  it('sends one return a second after the last tap of a burst, with the remark as typed', async () => {
    fakeTime();
    const h = await openWindow('returnwb', ACCEPTED);
    // lets the busy toast finish leaving, which keeps taps off the screen until then
    await h.advance(500);
    expect(h.text('.van-nav-bar__title')).toBe('退单');
    expect(h.requests('/getKindCodelists.action')[0]).toMatchObject({
      fields: { kindvalues: 'REFUSE_WB_REASON' },
      timeout: 60000,
    });
    await chooseReason(h, '超出服务能力范围');
    await h.tap('#submit');
    await h.advance(500);
    await h.tap('#submit');
    await h.advance(500);
    await h.tap('#submit');
    await h.advance(999);
    expect(h.requests('/wbReturn.action')).toHaveLength(0);
    await h.advance(1);
    expect(h.requests('/wbReturn.action')).toHaveLength(1);
    expect(h.requests('/wbReturn.action')[0].fields).toEqual({ wbIds: ACCEPTED, reason: '06', remark: '' });
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '退单成功！' });
    expect(h.toastNow).toBeNull();
    await h.answer('确定');
    expect(h.windowNames()).toEqual([]);
    expect(calls(h)).toContain('feedbackwblist content queryWbFeedback()');
    expect(backendOf(h).orders.find(ACCEPTED)).toMatchObject({ engineer: '', returnReason: '06' });
  });

  it('a return takes the order off the tabbed list under it, and the counts follow', async () => {
    fakeTime();
    const h = await openSignedIn(createBackend(), {
      window: { name: 'listServiceOrder', page: 'listServiceOrder/listServiceOrder' },
      files: await databaseFiles(),
      store: { Wbindex: '2' },
    });
    await h.advance(500);
    const listed = () => h.findAll('.wo-card').map((c) => c.dataset.wbid);
    const returned = listed()[0]!;
    const counts = h.requests('/servicefeedbackIfConfirmCount.action').length;
    h.store.set('wbId', returned);
    h.wm.openWin('returnwb', 'returnwb/returnwb', { animation: 10 });
    await h.advance(500);
    await chooseReason(h, '其他原因');
    await h.tap('#submit');
    await h.advance(1000);
    await h.answer('确定');
    expect(h.windowNames()).toEqual(['listServiceOrder']);
    expect(listed()).not.toContain(returned);
    expect(h.requests('/servicefeedbackIfConfirmCount.action')).toHaveLength(counts + 1);
  });

  it('sends the remark and shows the server refusal; the window stays', async () => {
    fakeTime();
    const h = await openWindow('returnwb', ACCEPTED, (b) =>
      b.override('/wbReturn.action', { reply: { return_code: '-1', return_msg: '该工单已有备件申请，不能退单' } }),
    );
    await h.advance(500);
    await chooseReason(h, '其他原因');
    await h.type('#remark', '用户要求改派');
    await h.tap('#submit');
    await h.advance(1000);
    expect(h.requests('/wbReturn.action')[0].fields.remark).toBe('用户要求改派');
    expect(h.lastAlert()?.text).toBe('该工单已有备件申请，不能退单');
    await h.answer('确定');
    expect(h.windowNames()).toEqual(['returnwb']);
  });

  it('refuses nothing without a reason, and shows a transport failure with its message', async () => {
    fakeTime();
    const h = await openWindow('returnwb', ACCEPTED, (b) => b.override('/wbReturn.action', { drop: true }));
    await h.advance(500);
    await h.tap('#submit');
    await h.advance(1000);
    expect(h.toasts().at(-1)).toBe('原因不能为空');
    await chooseReason(h, '其他原因');
    await h.tap('#submit');
    await h.advance(1000);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '错误信息:网络连接失败' });
    expect(h.toastNow).toBeNull();
  });

  it('closes the busy toast when the reason list fails', async () => {
    const h = await openWindow('returnwb', ACCEPTED, (b) => b.override('/getKindCodelists.action', { drop: true }));
    expect(h.toasts()).toEqual(['加载中...', '网络异常']);
    expect(h.find('[data-frame="mask"]')).toBeNull();
  });

  it('its back key leads to the older list window; its back control only closes', async () => {
    const h = await openWindow('returnwb', ACCEPTED);
    await h.back();
    expect(h.windowNames()).toEqual(['feedbackwblist']);
    expect(h.wm.openings.at(-1)).toMatchObject({
      name: 'feedbackwblist',
      page: 'feedbackwblist/feedbackwblist',
      animation: 10,
    });
    expect(calls(h)).toContain('feedbackwblist content queryWbFeedback()');
    h.unmount();

    const again = await openWindow('returnwb', ACCEPTED);
    await again.tap('#nav-left');
    expect(again.windowNames()).toEqual([]);
    expect(again.wm.openings).toHaveLength(1);
  });
});

describe('refusal and return on the server', () => {
  it.each([
    ['/wbRefuse.action', { wbIds: ACCEPTED, reason: '01' }, '该工单已接收，不能拒收，请使用退单'],
    ['/wbRefuse.action', { wbIds: PENDING, reason: 'XX' }, '请选择有效的拒收原因'],
    ['/wbReturn.action', { wbIds: PENDING, reason: '01' }, '该工单尚未接收，请使用拒收'],
    ['/wbReturn.action', { wbIds: 'WB-OTHER', reason: '01' }, '工单不存在或已不属于您'],
  ])('%s %j is declined: %s', async (op, form, msg) => {
    const b = createBackend();
    b.orders.list.push(
      { rowId: PENDING, engineer: 'zhangwei', condition: '1', wbStatus: '1' },
      { rowId: ACCEPTED, engineer: 'zhangwei', condition: '2', wbStatus: '3' },
      { rowId: 'WB-OTHER', engineer: 'lina', condition: '2', wbStatus: '3' },
    );
    const sid = await sessionCookie(b);
    const reply = await b.handle({
      method: 'POST',
      path: `/TalvoroCRMMobile${op}`,
      query: {},
      form,
      cookies: { JSESSIONID: sid },
    });
    expect(JSON.parse(String(reply!.body))).toEqual({ return_code: 0, return_msg: msg });
  });
});
