/*
 * Runs the outsourcing window against a simulated backend, from its opening on a seeded order to
 * the windows and messages it leaves behind. The start helper picks a request line, puts its row
 * id among the opening keys and returns the harness, the backend and that id; the tests then tap,
 * type or press back. Results are read in four places: the request log, the alerts and toasts, the
 * published messages and the backend's own lines. Overrides have to be in place before the request
 * they change, so those for the opening requests go through the setup callback.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createBackend, type SimulatedBackend } from '../../backend';
import { partRequestOf } from '../../backend/partrequest';
import { unmountAll, type Harness } from '../platform/testing/harness';
import {
  ORDER,
  VW_ORDER,
  W,
  alertTexts,
  open,
  openAsLiqiang,
  openAt,
  orderKeys,
  published,
  tapIn,
  typeIn,
} from './testing';

// The outsourced repair of a request line: the line shown with the supplier's remark, the
// outsourcing request and its answers, and the ways back.

afterEach(unmountAll);

/**
 * The window's name, which scopes element lookups, since the request window can be open at the
 * same time.
 */
const V = W.vwOracle.name;

/**
 * Builds a new backend per call, so a test may start twice without the first run's changes. The
 * setup callback runs before the window opens and can therefore change the answers to the opening
 * requests. The line chosen is the first of the order with status '1'; with no such line the
 * non-null assertion fails at once on reading part_rowid.
 */
async function start(setup?: (b: SimulatedBackend) => void): Promise<{ h: Harness; b: SimulatedBackend; id: string }> {
  const b = createBackend();
  setup?.(b);
  const id = partRequestOf(b).lines.find((l) => l.wbId === VW_ORDER && l.status === '1')!.part_rowid;
  const h = await openAsLiqiang(b, W.vwOracle, {
    ...orderKeys(VW_ORDER, 'TV'),
    second_org: 'T-TV-00',
    part_rowid: id,
    material_wb_id: VW_ORDER,
  });
  return { h, b, id };
}

const submit = (h: Harness) => tapIn(h, V, '#nav-right');

describe('outsourcing', () => {
  it('loads the line, asks the outsourcing state and closes the request window', async () => {
    const { h, id } = await start();
    expect(h.inWindow(V, '.van-nav-bar__title')?.textContent).toBe('备件委外申请提交');
    // The comparison covers the whole log in order: the line is asked for first, then the
    // outsourcing state, and nothing else is sent. An extra request at the start would fail here.
    expect(h.platform.http.log.map((r) => [r.path.split('/').pop(), r.fields])).toEqual([
      ['materialwbList.action', { row_id: id }],
      ['queryIfVw.action', { wb_id: VW_ORDER }],
    ]);
    expect(published(h)).toContain('close_materialwb');
    const card = h.inWindow(V, '.pr-block')!;
    // Whitespace is stripped so that template layout does not matter. The labels mix full-width
    // and ASCII colons, and the expected strings have to keep that mix.
    expect([...card.querySelectorAll('.pr-field')].map((f) => f.textContent!.replace(/\s+/g, ''))).toEqual([
      '大类：TV',
      '品牌:QM',
      '备件代码:TV-RQ-102',
      '备件名称:液晶电视显示屏组件',
      '备件申请数量:1',
      '服务商可用库存:2',
      '服务商备注：',
      '是否可提供：可提供',
    ]);
  });

  it('"fail" says "加载数据失败，请重试"; a failed load shows nothing', async () => {
    const { h } = await start((b) => b.override('/materialwbList.action', { reply: { flag: 'fail' } }));
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '加载数据失败，请重试' });
    h.unmount();
    // A dropped request rejects, and startOutsourcing returns from its catch without an alert of
    // its own; a 'fail' flag is an answer that arrived, so it gets the text above.
    const dropped = await start((b) => b.override('/materialwbList.action', { drop: true }));
    expect(alertTexts(dropped.h)).toEqual([]);
  });

  it('提交 outsources the line; after the success only "请勿重复操作"', async () => {
    const { h, b, id } = await start();
    await typeIn(h, V, '#vw_remark_0', '屏幕送修');
    await submit(h);
    expect(h.requests('/doAddVw.action')[0]).toMatchObject({
      method: 'POST',
      timeout: 10000,
      fields: { row_id: id, fws_remark: '屏幕送修', wb_id: VW_ORDER },
    });
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '委外维修单生成成功' });
    // The message count is taken while the success alert is still open. onSubmitVW awaits that
    // alert before it returns to the request window, so what is published from here on comes from
    // the confirmation.
    const from = h.wm.messages.length;
    await h.answer('确定');
    expect(published(h, from).slice(0, 2)).toEqual(['sar', 'materialwb_reload']);
    expect(h.wm.openings.at(-1)).toMatchObject({ name: 'materialwb', animation: 2 });
    expect(partRequestOf(b).lines.find((l) => l.part_rowid === id)).toMatchObject({ vwStatus: '委外维修中' });
    // this window stays beneath the request window until the flow closes it
    expect(open(h)).toEqual([V, 'materialwb']);
    // The message is published directly because the request window now lies on top. The sent flag
    // stays set after a success, so the handler only shows the toast and the request count stays
    // at 1.
    h.wm.publish('onSubmitVW', undefined);
    await h.settle();
    expect(h.toasts().at(-1)).toBe('请勿重复操作');
    expect(h.requests('/doAddVw.action')).toHaveLength(1);
  });

  it('a double tap sends one request', async () => {
    const { h } = await start();
    const control = h.inWindow(V, '#nav-right')!;
    // Both clicks happen before anything is awaited. The flag is set ahead of the request, so the
    // second tap already finds it set.
    control.click();
    control.click();
    await h.settle();
    expect(h.requests('/doAddVw.action')).toHaveLength(1);
    expect(h.toasts()).toContain('请勿重复操作');
  });

  it.each([
    ['a refusal', { reply: { str: '该备件已有委外维修单' } }, '该备件已有委外维修单'],
    ['a failure', { drop: true }, '网络连接失败'],
  ])('after %s the text shows as it came and 提交 works again', async (_what, override, text) => {
    const { h, b } = await start();
    // The override counts for one request, so the second 提交 reaches the backend's normal answer.
    // After a refusal the flag is cleared only once the alert is confirmed, which is why 确定 comes
    // before the next tap; after a dropped request it is cleared before the alert shows.
    b.override('/doAddVw.action', { ...override, times: 1 });
    await submit(h);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text });
    await h.answer('确定');
    await submit(h);
    expect(h.requests('/doAddVw.action')).toHaveLength(2);
  });

  // onSubmitVW returns at the login check without clearing the flag. The second tap would get a
  // normal answer, since the override is used up, but it never sends.
  it('an ended session keeps 提交 shut until the window is left', async () => {
    const { h } = await start((x) => x.override('/doAddVw.action', { sessionout: true, times: 1 }));
    await submit(h);
    expect(h.toasts().at(-1)).toBe('登录过期,请重新登录');
    await submit(h);
    expect(h.toasts().at(-1)).toBe('请勿重复操作');
    expect(h.requests('/doAddVw.action')).toHaveLength(1);
  });

  it('the server refuses engineers outside the TV organisation', async () => {
    const b = createBackend();
    // The line object is kept from before the submission, so its status can be compared afterwards
    // to show that the refusal changed nothing.
    const line = partRequestOf(b).lines.find((l) => l.wbId === ORDER && l.status === '1')!;
    const h = await openAt(b, W.vwOracle, {
      ...orderKeys(ORDER, 'KT'),
      part_rowid: line.part_rowid,
      material_wb_id: ORDER,
    });
    await submit(h);
    expect(h.lastAlert()!.text).toBe('非电视服务组织不能生成委外维修单！');
    expect(line.status).toBe('1');
  });

  it('the back control closes the flow and keeps the line; the back key removes it', async () => {
    const { h } = await start();
    const from = h.wm.messages.length;
    await tapIn(h, V, '#nav-left');
    // The back control publishes close_all and materialwb_reload one after the other, and the
    // relayed close messages follow both. The expected order therefore also fixes that relaying
    // starts after the publishing function has gone on.
    expect(published(h, from).slice(0, 6)).toEqual([
      'close_all',
      'materialwb_reload',
      'close_list',
      'close_query',
      'close_condition',
      'close_oracle',
    ]);
    expect(h.store.get('part_rowid')).not.toBeNull();
    expect(open(h)).toEqual(['materialwb']);
    h.unmount();
    const again = await start();
    const mark = again.h.wm.messages.length;
    await again.h.back();
    // no close_all of its own: the first that follows is the reopened request window's
    expect(published(again.h, mark).slice(0, 2)).toEqual(['materialwb_reload', 'close_oracle']);
    // Only the back key removes the stored row id; the back control above leaves it in place.
    expect(again.h.store.get('part_rowid')).toBeNull();
    expect(again.h.wm.openings.at(-1)).toMatchObject({ name: 'materialwb', animation: 2 });
  });
});
