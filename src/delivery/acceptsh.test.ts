import { describe, expect, it } from 'vitest';
import { createBackend } from '../../backend';
import { deliveryCounts } from '../../backend/delivery';
import type { Harness } from '../platform/testing/harness';
import { calls, inWin, openDelivery } from './testing';

// 待接收送货单: the offered orders with their tick boxes, accepted or refused together, and what
// the micro-service then does with them.

const WIN = { name: 'acceptsh', page: 'acceptsh/acceptsh' };
const LIST = '/api/sh-order/find-orders-unserved';
const ACCEPT = '/api/sh-order/accept-refuse-order';
const rows = (h: Harness) => h.findAll('[data-window="acceptsh"] [data-frame="content"] .pd-row');
const ids = (h: Harness) => rows(h).map((r) => r.dataset.id);
const tick = (h: Harness, id: string) => h.tap(inWin(h, 'acceptsh', `.pd-row[data-id="${id}"]`));
const footer = (h: Harness, id: 'receive' | 'deny') => h.tap(inWin(h, 'acceptsh', `#${id}`));

describe('pending delivery orders', () => {
  it('lists every offered order once, each line as plain text, nothing ticked', async () => {
    const backend = createBackend();
    const h = await openDelivery(backend, WIN);
    expect(calls(h, LIST)).toMatchObject([{ method: 'GET', fields: { engineerId: 'ENG-1001' }, timeout: 10000 }]);
    expect(h.text('[data-window="acceptsh"] .van-nav-bar__title')).toBe('待接收送货单');
    expect(ids(h)).toEqual(['31001', '31002', '31003', '31004']);
    const first = rows(h)[0].textContent?.replace(/\s+/g, '') ?? '';
    for (const part of ['工单号:SH2506210101', '用户姓名:周敏', '用户电话:13911100001', '预约时间:2025-06-2110:30'])
      expect(first).toContain(part);
    expect(rows(h).every((r) => !(r.querySelector('input') as HTMLInputElement).checked)).toBe(true);
    expect(h.toastNow).toBeNull();
  });

  it('接收 with nothing ticked keeps "提交中..." under the alert, sends nothing and is ready again', async () => {
    const h = await openDelivery(createBackend(), WIN);
    await footer(h, 'receive');
    expect(h.toasts().at(-1)).toBe('提交中...');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '请选择要操作的工单！', buttons: ['确定'] });
    expect(h.toastNow).toBe('提交中...');
    // the alert takes its tap over the busy toast
    await h.answer('确定');
    expect(h.toastNow).toBeNull();
    await footer(h, 'deny');
    expect(h.lastAlert()?.text).toBe('请选择要操作的工单！');
    await h.answer('确定');
    expect(calls(h, ACCEPT)).toHaveLength(0);
  });

  it('two ticked orders are accepted in list order, the list comes back without them and they wait for scan-out', async () => {
    const backend = createBackend();
    const h = await openDelivery(backend, WIN);
    await tick(h, '31003');
    await tick(h, '31001');
    await footer(h, 'receive');
    expect(calls(h, ACCEPT)).toMatchObject([
      { method: 'POST', fields: { feedbackIds: '31001,31003', operation: 'RECEIVE', engineerId: 'ENG-1001' } },
    ]);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '操作成功！' });
    // toast and mask close as soon as the alert shows; the list loads after it
    expect(h.toastNow).toBeNull();
    expect(h.wm.find('acceptsh')?.popovers).toHaveLength(0);
    expect(calls(h, LIST)).toHaveLength(1);
    await h.answer('确定');
    expect(calls(h, LIST)).toHaveLength(2);
    expect(ids(h)).toEqual(['31002', '31004']);
    expect(deliveryCounts(backend.delivery, 'ENG-1001')).toMatchObject({ notAccepted: 2, notCheckout: 11 });
  });

  it('拒收 drops the orders; a refusal shows its msg and keeps the ticks for a second try', async () => {
    const backend = createBackend();
    backend.override(ACCEPT, { reply: { flag: '0', msg: '送货单已被改派' }, times: 1 });
    const h = await openDelivery(backend, WIN);
    await tick(h, '31002');
    await tick(h, '31004');
    await footer(h, 'deny');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '送货单已被改派' });
    await h.answer('确定');
    expect(calls(h, LIST)).toHaveLength(1);
    expect(
      rows(h)
        .filter((r) => r.classList.contains('highlighted'))
        .map((r) => r.dataset.id),
    ).toEqual(['31002', '31004']);
    await footer(h, 'deny');
    expect(calls(h, ACCEPT).map((r) => r.fields.feedbackIds)).toEqual(['31002,31004', '31002,31004']);
    await h.answer('确定');
    expect(ids(h)).toEqual(['31001', '31003']);
    expect(backend.delivery.orders.some((o) => o.row.ID === '31002')).toBe(false);
  });

  it('a second tap while the request runs says "请勿重复接收" and sends nothing more', async () => {
    const backend = createBackend();
    backend.override(ACCEPT, { delay: 40, reply: { flag: '1' } });
    const h = await openDelivery(backend, WIN);
    await tick(h, '31001');
    inWin(h, 'acceptsh', '#receive').click();
    inWin(h, 'acceptsh', '#deny').click();
    await h.settle();
    expect(h.toasts()).toContain('请勿重复接收');
    expect(calls(h, ACCEPT)).toHaveLength(1);
    // while the result alert is open too
    inWin(h, 'acceptsh', '#receive').click();
    await h.settle();
    expect(h.toasts().filter((t) => t === '请勿重复接收')).toHaveLength(2);
    await h.answer('确定');
  });

  it.each([
    ['a lost connection', { drop: true }],
    ['a reply that is not JSON', { raw: '<html>502</html>' }],
  ])('after %s the accept says "网络异常", closes the mask and is ready at once', async (_case, override) => {
    const backend = createBackend();
    backend.override(ACCEPT, { ...override, times: 1 });
    const h = await openDelivery(backend, WIN);
    await tick(h, '31001');
    await footer(h, 'receive');
    expect(h.toasts().at(-1)).toBe('网络异常');
    expect(h.wm.find('acceptsh')?.popovers).toHaveLength(0);
    expect(h.alerts()).toHaveLength(0);
    await footer(h, 'receive');
    expect(h.lastAlert()?.text).toBe('操作成功！');
    await h.answer('确定');
  });

  it.each([
    ['a lost connection', { drop: true }, '网络异常'],
    ['a reply that is no list', { reply: { list: [] } }, '网络异常'],
    ['an empty list', { reply: [] }, '无数据'],
  ])(
    'a load that meets %s keeps the rows and says "%s"; the header refresh loads again',
    async (_c, override, toast) => {
      const backend = createBackend();
      const h = await openDelivery(backend, WIN);
      await tick(h, '31001');
      backend.override(LIST, { ...override, times: 1 });
      await h.tap(inWin(h, 'acceptsh', '#nav-right'));
      expect(h.toasts().at(-1)).toBe(toast);
      expect(ids(h)).toHaveLength(toast === '无数据' ? 0 : 4);
      expect(h.findAll('[data-window="acceptsh"] .van-empty').map((e) => e.textContent?.trim())).toEqual(
        toast === '无数据' ? ['无数据'] : [],
      );
      await h.tap(inWin(h, 'acceptsh', '#nav-right'));
      expect(ids(h)).toHaveLength(4);
      expect(rows(h).some((r) => r.classList.contains('highlighted'))).toBe(false);
    },
  );

  it('the micro-service takes only orders offered to the engineer who asks', async () => {
    const backend = createBackend();
    const answer = async (fields: Record<string, string>) =>
      JSON.parse(
        String((await backend.handle({ method: 'POST', path: ACCEPT, query: {}, form: fields, cookies: {} }))!.body),
      ) as unknown;
    expect(await answer({ feedbackIds: '32001', operation: 'RECEIVE', engineerId: 'ENG-1001' })).toEqual({
      flag: '0',
      msg: '送货单32001不存在或已处理',
    });
    // the tabbed hub's sample id names no order
    expect(await answer({ feedbackIds: '0', operation: 'RECEIVE', engineerId: 'ENG-1001' })).toMatchObject({
      flag: '0',
    });
    expect(await answer({ feedbackIds: '32001', operation: 'RECEIVE', engineerId: 'ENG-1002' })).toMatchObject({
      flag: '1',
    });
  });
});
