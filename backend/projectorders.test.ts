/*
 * Drives the project order operations through the back end's request entry, the way the client
 * would, and checks both the answers and the stored state. Each test creates its own back end,
 * logs in for a cookie and gets a function that posts an operation with that cookie. Since state
 * belongs to one back end, tests can accept, save or close orders without affecting each other.
 * The expected counts and ids come from the seeded orders and must be adapted when those change.
 */
import { describe, expect, it } from 'vitest';
import { createBackend, type SimulatedBackend } from './index.ts';
import { projectState } from './projectorders.ts';

// The project orders' state on the simulated server: counts follow the orders, a line's save
// moves its order to 已反馈 once every unit is entered, only such an order closes, uploads
// are served where the client reads them.

async function session(b: SimulatedBackend): Promise<Record<string, string>> {
  const login = await b.handle({
    method: 'POST',
    path: '/TalvoroCRMMobile/login.action',
    query: {},
    form: { 'user.psnAccount': 'zhangwei', 'user.psnPwd': '123456' },
    cookies: {},
  });
  // Takes the cookie value up to the first semicolon, leaving out its attributes. If the login is
  // refused, the assertions here fail with a TypeError before any order is tested.
  return { JSESSIONID: /JSESSIONID=([^;]+)/.exec(login!.headers['Set-Cookie'])![1] };
}

/**
 * Binds the back end and cookies once, so a test names only the operation, form and files; empty
 * cookies make a caller without a session.
 */
function client(b: SimulatedBackend, cookies: Record<string, string>) {
  return async (
    op: string,
    form: Record<string, string> = {},
    files?: Record<string, { name: string; size: number }>,
  ) => {
    // Parsing the query removes one layer of percent-encoding, so a value encoded twice reaches
    // the server still encoded once.
    const [p, q] = op.split('?');
    const reply = await b.handle({
      method: 'POST',
      path: `/TalvoroCRMMobile${p}`,
      query: Object.fromEntries(new URLSearchParams(q ?? '')),
      form,
      cookies,
      files,
    });
    return reply!;
  };
}

/**
 * Fits text answers only; a byte array would turn into a comma-separated list of numbers, which is
 * why the picture body is checked directly.
 */
const json = (r: { body: string | Uint8Array }) => JSON.parse(String(r.body)) as Record<string, unknown>;

/**
 * A form that passes by default. Giving one path leaves pic_2 empty, which the save refuses, and
 * the empty serial stands for a unit without one.
 */
const save = (wbId: string, rowId: string, pics = ['sx/p1.jpg', 'sx/p2.jpg']) => ({
  'sxWorkDetailVo.wb_id': wbId,
  'sxWorkDetailVo.row_id': rowId,
  'sxWorkDetailVo.remark': '已安装',
  'sxWorkDetailVo.serial_no': '',
  'sxWorkDetailVo.pic_1': pics[0] ?? '',
  'sxWorkDetailVo.pic_2': pics[1] ?? '',
});

describe('project orders on the server', () => {
  it('counts follow acceptance and refusal', async () => {
    const b = createBackend();
    const ask = client(b, await session(b));
    expect(json(await ask('/sxTaskcount.action'))).toEqual({ acceptwbcount: 4, feedbackWbcount: 12 });
    expect(json(await ask('/sxWbAccept.action', { wbIds: 'SX2506200001,SX2506200002' }))).toMatchObject({ flag: '1' });
    expect(json(await ask('/sxWbRefuse.action', { wbIds: 'SX2506200003', reason: '01' }))).toMatchObject({
      return_code: '1',
    });
    // Of 4 offered orders, 2 were accepted and 1 refused, leaving 1; the pending ones grow from 12
    // to 14.
    expect(json(await ask('/sxTaskcount.action'))).toEqual({ acceptwbcount: 1, feedbackWbcount: 14 });
    // the accepted orders lead the pending list
    const list = json(await ask('/sxQueryFeedbackWbList.action', { pageNum: '1', pageSize: '5' }));
    // Ids are accepted from left to right with rising numbers, so the second id of the request
    // comes out on top.
    expect((list.list as { row_id: string }[]).slice(0, 2).map((o) => o.row_id)).toEqual([
      'SX2506200002',
      'SX2506200001',
    ]);
    // 14 orders at 5 per page need three pages, the last holding 4.
    expect(list).toMatchObject({ pageCount: 3, total: 14 });
    // an order no longer offered is not accepted twice
    expect(json(await ask('/sxWbAccept.action', { wbIds: 'SX2506200001' }))).toMatchObject({ flag: '0' });
  });

  it('the last unit entered makes the order 已反馈, and only then does it close', async () => {
    const b = createBackend();
    const ask = client(b, await session(b));
    const id = 'SX2506150003';
    expect(json(await ask('/sxCloseWbInfo.action', { wbId: id }))).toEqual({
      return_code: '0',
      return_msg: '工单尚有机器未反馈，不能结单',
    });
    // With a single picture the save must fail and leave the unit blank.
    expect(json(await ask('/sxSaveFeedbackWbDetail.action', save(id, `${id}-01`, ['sx/p1.jpg'])))).toMatchObject({
      flag: '0',
    });
    await ask('/sxSaveFeedbackWbDetail.action', save(id, `${id}-01`));
    // Reads the server's state directly instead of asking through an operation.
    const order = () => projectState(b).orders.find((o) => o.row_id === id)!;
    expect(order().wb_status).toBe('3');
    await ask('/sxSaveFeedbackWbDetail.action', save(id, `${id}-02`));
    expect(order()).toMatchObject({ wb_status: '4', wb_status_name: '已反馈' });
    // The empty serial and the picture slot that was not sent are both stored as null.
    expect(order().groups[0].lines[1]).toMatchObject({ remark: '已安装', serial_no: null, pic_3: null });
    expect(json(await ask('/sxCloseWbInfo.action', { wbId: id }))).toEqual({
      return_code: '1',
      return_msg: '结单成功',
    });
    expect(json(await ask('/sxTaskcount.action')).feedbackWbcount).toBe(11);
  });

  it('a save refuses a serial another unit holds', async () => {
    const b = createBackend();
    const ask = client(b, await session(b));
    // This serial is already on the first unit of SX2506150005, so the clash spans two orders.
    const form = { ...save('SX2506150003', 'SX2506150003-01'), 'sxWorkDetailVo.serial_no': 'KT035202500000000000051' };
    expect(json(await ask('/sxSaveFeedbackWbDetail.action', form))).toMatchObject({ flag: '0', msg: '机号重复' });
  });

  it('an upload keeps its stamp and is served below the picture base', async () => {
    const b = createBackend();
    const ask = client(b, await session(b));
    // Encodes twice as the client does; the server has to undo the second layer itself.
    const twice = (s: string) => encodeURIComponent(encodeURIComponent(s));
    const reply = json(
      await ask(
        `/sxPicUpload.action?&gps=${twice('沧澜省栖湾市')}&picNum=2&picDate=${twice('2025-06-01 08:00:00')}`,
        {},
        {
          fileObj: { name: 'unit.jpg', size: 2048 },
        },
      ),
    );
    expect(reply).toMatchObject({ picName: 'unit.jpg' });
    expect(projectState(b).uploads[0]).toMatchObject({
      gps: '沧澜省栖湾市',
      picNum: '2',
      picDate: '2025-06-01 08:00:00',
    });
    // The returned path is relative, and the upload itself must have made it readable.
    const picture = await ask(`/main/pages/common/mapping/snPicture/${String(reply.picUrl)}`);
    expect(picture.status).toBe(200);
    expect(picture.body).toBeInstanceOf(Uint8Array);
  });

  it('every operation needs a session', async () => {
    const b = createBackend();
    const ask = client(b, {});
    // Covers reading and changing operations, since both have to stop before their handler runs.
    for (const op of ['/sxTaskcount.action', '/sxQueryWbAccept.action', '/sxSaveFeedbackWbDetail.action'])
      expect(json(await ask(op))).toEqual({ loginflag: 'sessionout' });
  });
});
